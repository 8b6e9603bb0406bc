/*
 * Drives the background wake task with a fake clock, a scripted recogniser and a hand-operated
 * microphone, so that hours of waiting are not needed and no audio device is touched. A test
 * pushes chunks through `micChunk`, moves the clock, calls `flush`, and then looks at the messages
 * in `sent`, the log in `lines` and the open-stream count in `micOpen`. Task data and preferences
 * are read from module variables at call time, so changing them mid-test acts like a change made
 * by another part of the app. Later groups cover the voice gate, capture failures, the screen and
 * motion policy and the sample arithmetic.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import type { SpeechServiceBackend, SpeechServiceEvent } from '../speech/speechBackend';
import { ScriptedVosk } from '../speech/__fixtures__/scriptedVosk';
import { PRE_ROLL_BYTES, WakeWordTaskHandler, boostPcmGain, chunkRms, type WakeTaskEnvironment } from './wakeWordTaskHandler';

let clock: FakeClock;
let dir: string;
let vosk: ScriptedVosk;
let sent: { type: string; remaining: string }[];
let lines: string[];
let taskData: Map<string, string>;
let prefs: { screenOn: boolean | null; listenWhileScreenOff: boolean | null };
let micOpen: number;
let micChunk: ((c: Uint8Array) => void) | null;
let micError: ((e: unknown) => void) | null;
let micFails: boolean;
let serviceListeners: ((e: SpeechServiceEvent) => void)[];
let handler: WakeWordTaskHandler;

/**
 * Sixteen samples per millisecond at two bytes each: 100 ms gives 1600 samples or 3200 bytes. The
 * default amplitude has a level near 0.17, well above the 0.025 speech threshold.
 */
function tone(ms: number, amplitude = 8000): Uint8Array {
  const n = Math.round((ms / 1000) * 16000);
  const out = new Uint8Array(n * 2);
  const v = new DataView(out.buffer);
  for (let i = 0; i < n; i++) v.setInt16(i * 2, Math.round(Math.sin(i / 3) * amplitude), true);
  return out;
}
/**
 * Zero-filled samples with level 0, so no threshold can take them for speech.
 */
const quiet = (ms: number) => new Uint8Array(Math.round((ms / 1000) * 16000) * 2);

function env(): WakeTaskEnvironment {
  const service: SpeechServiceBackend = {
    createService: async () => 7,
    startService: async () => true,
    stopService: async () => true,
    destroyService: async () => undefined,
    listenService: (_s, l) => {
      // Collects every listener without sorting by event type; the handler registers two, and each
      // has to filter for itself.
      serviceListeners.push(l);
      return () => undefined;
    },
  };
  return {
    vosk,
    microphone: {
      open(onChunk, onError) {
        // Throws before the counter rises, so a refused microphone leaves `micOpen` at 0.
        if (micFails) throw new Error('RECORD_AUDIO denied');
        micOpen++;
        micChunk = onChunk;
        micError = onError;
        return () => {
          micOpen--;
          micChunk = null;
        };
      },
    },
    speechService: service,
    readTaskData: async (k) => taskData.get(k) ?? null,
    // Reads `prefs` at call time, so assigning a new object in a test reaches the handler on its
    // next read.
    readScreenPrefs: async () => ({ ...prefs }),
    folderExists: async (p) => p === dir,
    sendToMain: (d) => void sent.push(d),
    voiceGate: null,
    log: (l) => lines.push(l),
  };
}

/**
 * Timer callbacks and stream errors start async work that nobody awaits. Several event-loop turns
 * let it settle before `drain` waits for the recogniser steps it may have queued.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  await handler.drain();
}

beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-wake-'));
  mkdirSync(path.join(dir, 'am'));
  writeFileSync(path.join(dir, 'am', 'final.mdl'), 'm');
  vosk = new ScriptedVosk();
  sent = [];
  lines = [];
  taskData = new Map([['vosk_path_fa', dir]]);
  prefs = { screenOn: null, listenWhileScreenOff: null };
  micOpen = 0;
  micChunk = null;
  micError = null;
  micFails = false;
  serviceListeners = [];
  handler = new WakeWordTaskHandler(env());
});
afterEach(async () => {
  // Must run while the fake clock is still installed: it cancels the two intervals that
  // `onWakeTaskStart` created on that clock.
  await handler.onWakeTaskDestroy();
  setClock(systemClock);
  rmSync(dir, { recursive: true, force: true });
});

describe('start and the wake message', () => {
  it('loads the recogniser, opens the microphone and sends one wake for the utterance', async () => {
    vosk.utterances = ['خب سلام وسکور ساعت چنده'];
    await handler.onWakeTaskStart();
    // With both preference flags null the policy assumes screen on and listening allowed, so it
    // adds no line between these three.
    expect(lines.slice(0, 3)).toEqual(['[TaskHandler] onStart', '[TaskHandler] ✓ Vosk ready', '[TaskHandler] 🎤 mic active']);
    // Five loud chunks open and fill a segment; thirteen silent ones carry it past its end, which
    // comes at the twelfth. Advancing the clock by the length of a chunk keeps the throttle and
    // the cooldown realistic.
    for (const c of [...Array.from({ length: 5 }, () => tone(100)), ...Array.from({ length: 13 }, () => quiet(100))]) {
      micChunk!(c);
      await flush();
      await clock.advance(100);
    }
    // The growing partial «خب سلام وسکور» woke it; the final within 3 s is not sent again.
    expect(sent).toEqual([{ type: 'wake_word', remaining: '' }]);
    expect(lines).toContain('[TaskHandler] 🎯 WAKE: "خب سلام وسکور" | remaining: ""');
    expect(lines).toContain('[TaskHandler] ✓ sent: ""');
  });

  it.each([
    [undefined, '[TaskHandler] ✗ no model path'],
    ['/nowhere', '[TaskHandler] ✗ path not exist'],
  ])('model path %s: stays silent, timers run, and a later repeat loads it', async (p, line) => {
    if (p === undefined) taskData.delete('vosk_path_fa');
    else taskData.set('vosk_path_fa', p);
    await handler.onWakeTaskStart();
    expect(lines).toContain(line);
    // With no recogniser there is nothing to feed, so the microphone must stay closed until a
    // repeat event has loaded one.
    expect(micOpen).toBe(0);
    taskData.set('vosk_path_fa', dir);
    await handler.onWakeTaskRepeat();
    expect(handler.recognizerReady).toBe(true);
    expect(micOpen).toBe(1);
  });

  // The cooldown compares whole seconds: 2900 ms truncates to 2, which is below 3 and suppressed,
  // while 3000 ms gives 3 and passes. Both gaps are beyond the 120 ms throttle, so the cooldown
  // alone decides.
  it.each([
    [2900, 1],
    [3000, 2],
  ])('two wake phrases %d ms apart send %d message(s)', async (gap, count) => {
    await handler.onWakeTaskStart();
    handler.checkBackgroundWake('سلام وسکور');
    expect(sent).toHaveLength(1);
    await clock.advance(gap);
    handler.checkBackgroundWake('سلام وسکور');
    expect(sent).toHaveLength(count);
    expect(sent[0].remaining).toBe('');
  });

  // The skipped check at 50 ms does not restart the throttle. The third call is measured from the
  // first one, 50 + 70 = 120 ms, and 120 is no longer below the limit.
  it('a final 50 ms after the partial is not checked (throttle); after 120 ms it is', async () => {
    await handler.onWakeTaskStart();
    handler.checkBackgroundWake('خب');
    await clock.advance(50);
    handler.checkBackgroundWake('سلام وسکور');
    expect(sent).toHaveLength(0);
    await clock.advance(70);
    handler.checkBackgroundWake('سلام وسکور');
    expect(sent).toHaveLength(1);
  });
});

describe('the voice-activity gate', () => {
  beforeEach(async () => {
    await handler.onWakeTaskStart();
  });

  // One byte holds no 16-bit sample, so it must not count as a sign of life for the watchdog
  // either.
  it('a 1-byte chunk is ignored entirely; a 2-byte one is examined', async () => {
    const before = handler.lastAudioAt;
    await clock.advance(1000);
    micChunk!(new Uint8Array(1));
    expect(handler.lastAudioAt).toBe(before);
    micChunk!(new Uint8Array(2));
    expect(handler.lastAudioAt).toBe(clock.now());
  });

  // Two accepted buffers after the first loud chunk are the pre-roll and the chunk itself. Silence
  // counts past 800 ms from the ninth chunk on, and chunks nine to twelve add the 400 ms of
  // hangover that close the segment.
  it('silence is never fed; the segment opens with the pre-roll and ends at the 12th silent 100 ms chunk', async () => {
    micChunk!(quiet(100));
    micChunk!(quiet(100));
    await flush();
    expect(vosk.accepted).toBe(0);
    micChunk!(tone(100));
    await flush();
    expect(vosk.accepted).toBe(2);
    for (let i = 0; i < 11; i++) micChunk!(quiet(100));
    expect(handler.inSpeech).toBe(true);
    micChunk!(quiet(100));
    expect(handler.inSpeech).toBe(false);
  });

  it('keeps only the last 2400 bytes before speech', () => {
    // 93.75 ms is 1500 samples or 3000 bytes, so the oldest 600 bytes have to be dropped.
    micChunk!(quiet(93.75));
    expect(handler.preRoll.byteLength).toBe(PRE_ROLL_BYTES);
  });

  // The flag is set directly and the clock stands still, so no policy run overwrites it. The tenth
  // chunk opens the segment; the next nine are not examined but still add nine accepted buffers.
  it('with the screen off, only every 10th chunk is examined, but every chunk of an open segment is fed', async () => {
    handler.screenOn = false;
    for (let i = 0; i < 9; i++) micChunk!(tone(100));
    expect(handler.inSpeech).toBe(false);
    micChunk!(tone(100));
    expect(handler.inSpeech).toBe(true);
    await flush();
    const opened = vosk.accepted;
    for (let i = 0; i < 9; i++) micChunk!(tone(100));
    await flush();
    expect(vosk.accepted - opened).toBe(9);
  });

  // A sine of amplitude 0.07 has a level near 0.05. A floor of 0.02 puts the threshold at 4 × 0.02
  // = 0.08, above it; a floor of 0.005 gives 0.02, so the fixed minimum of 0.025 applies and the
  // tone passes.
  it('the threshold follows the noise floor', () => {
    handler.noiseFloor = 0.02;
    micChunk!(tone(100, 0.07 * 32768));
    expect(handler.inSpeech).toBe(false);
    handler.noiseFloor = 0.005;
    micChunk!(tone(100, 0.07 * 32768));
    expect(handler.inSpeech).toBe(true);
  });
});

describe('capture failures and the policy', () => {
  it('a refused microphone falls back to the speech service, whose results are checked', async () => {
    micFails = true;
    await handler.onWakeTaskStart();
    expect(lines).toContain('[TaskHandler] ⚠ mic unavailable: RECORD_AUDIO denied');
    expect(lines).toContain('[TaskHandler] 🎤 fallback SpeechService active');
    // The event goes to both registered listeners, yet one message is expected, since the partial
    // listener ignores results. The payload is plain text, which the field reader hands back as it
    // is.
    for (const l of serviceListeners) l({ type: 'result', json: 'سلام وسکور بیا' });
    expect(sent).toEqual([{ type: 'wake_word', remaining: 'بیا' }]);
  });

  // The broken stream has to be cancelled as well, otherwise two captures would hold the
  // microphone; hence the open count of 0.
  it('a microphone stream error switches to the fallback', async () => {
    await handler.onWakeTaskStart();
    micError!(new Error('device lost'));
    await flush();
    expect(handler.usingFallbackService).toBe(true);
    expect(micOpen).toBe(0);
  });

  it('screen off with listening disabled turns the microphone off; enabling it again reopens it', async () => {
    await handler.onWakeTaskStart();
    prefs = { screenOn: false, listenWhileScreenOff: false };
    // The policy runs on a 30-second interval, so a changed preference shows at the next tick.
    await clock.advance(30_000);
    await flush();
    expect(micOpen).toBe(0);
    expect(lines).toContain('[TaskHandler] screen off + policy disabled → mic off');
    prefs = { screenOn: false, listenWhileScreenOff: true };
    await clock.advance(30_000);
    await flush();
    expect(micOpen).toBe(1);
  });

  // The first tick at 30 s starts the idle period, so it reaches 600 s at 630 s, the 21st tick.
  // The 23 rounds leave some slack.
  it('screen off with no motion: the microphone goes off ten minutes after the policy first saw it', async () => {
    await handler.onWakeTaskStart();
    prefs = { screenOn: false, listenWhileScreenOff: true };
    taskData.set('last_motion', String(clock.now()));
    for (let t = 0; t < 23; t++) {
      // A chunk every 30 s keeps the watchdog quiet, whose limit is 60 s with the screen off. Once
      // the policy has closed the stream, `micChunk` is null and the call is skipped.
      micChunk?.(quiet(100));
      await clock.advance(30_000);
      await flush();
    }
    expect(lines).toContain('[TaskHandler] 😴 going idle — mic off');
    taskData.set('last_motion', String(clock.now()));
    await clock.advance(30_000);
    await flush();
    expect(lines).toContain('[TaskHandler] 🏃 motion detected → resume mic');
    expect(micOpen).toBe(1);
  });

  it('audio that stops arriving restarts the microphone after 5 s with the screen on', async () => {
    await handler.onWakeTaskStart();
    // The limit is 5 s, but the watchdog looks every 10 s, so the first restart reports 10 s.
    await clock.advance(10_000);
    // The restart waits 400 ms on the fake clock between closing and opening. Small steps with a
    // flush in between let it register that timer and then run past it.
    for (let i = 0; i < 10; i++) {
      await flush();
      await clock.advance(100);
    }
    expect(lines.some((l) => l.startsWith('[TaskHandler] 🐕 mic dead 10s (attempt 1, screen=true) → restart'))).toBe(true);
    expect(lines).toContain('[TaskHandler] ✓ mic restarted');
    expect(micOpen).toBe(1);
  });
});

describe('pcm helpers', () => {
  // In 64 bytes the samples at offsets 0 and 32 are read: 0.5 and 0. The loud one at offset 2 is
  // skipped, which leaves √(0.25 / 2).
  it('the level reads every 16th sample', () => {
    const c = new Uint8Array(64);
    new DataView(c.buffer).setInt16(0, 16384, true);
    new DataView(c.buffer).setInt16(2, 32767, true);
    expect(chunkRms(c)).toBeCloseTo(Math.sqrt(0.25 / 2), 6);
    expect(chunkRms(new Uint8Array(1))).toBe(0);
  });

  // 20000 doubles to 40000 and is cut to 32767, while −100 becomes −200. The fifth byte is no full
  // sample and is not copied.
  it('the gain doubles and clamps; an odd last byte stays 0', () => {
    const c = new Uint8Array(5);
    const v = new DataView(c.buffer);
    v.setInt16(0, 20000, true);
    v.setInt16(2, -100, true);
    c[4] = 9;
    const out = new DataView(boostPcmGain(c).buffer);
    expect([out.getInt16(0, true), out.getInt16(2, true), out.getUint8(4)]).toEqual([32767, -200, 0]);
  });
});
