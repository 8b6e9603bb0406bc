/*
 * Drives the bridge as the host does, through calls on the 'veskor/voice-input' channel of a test
 * device, with a scripted recogniser behind the speech engine. Texts are fed in by hand through
 * the engine's final and partial controllers, and whatever the bridge sends back gathers in
 * `pushed`. Two kinds of time run side by side: the fake clock decides the 400 ms gate, the 100 ms
 * throttle and the 60 s limit, while `until` waits in real time for the engine's file work.
 * Device, engine and bridge are built anew before each test, so no texts carry over.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { microphoneOf } from '../host/channels/audioCapture';
import { createTestDevice, type TestDevice } from '../host/testing';
import type { ChannelValue } from '../platform/channels';
import type { FakeClock } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { ModelStorage } from './modelStorage';
import { createNodeSpeechBackend } from './native/nodeSpeechBackend';
import { SpeechEngine } from './speechEngine';
import { TtsEngine } from './ttsEngine';
import { VoiceInputBridge, voiceInputLimitMs } from './voiceInputBridge';
import { ScriptedVosk } from './__fixtures__/scriptedVosk';
import { ScriptedPlayer } from './__fixtures__/speechTestKit';

let device: TestDevice;
let clock: FakeClock;
let engine: SpeechEngine;
let bridge: VoiceInputBridge;
/**
 * What the host received through onPartial, in order of arrival; compared whole, so an extra push
 * fails a test as surely as a missing one.
 */
let pushed: string[];
let logs: { lines: string[]; stop: () => void };

// The singletons are reset before the bridge is taken, and the model folder is on disk before any
// start, since a start without an installed fa model fails. The failing-start tests delete that
// folder again.
beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: true });
  clock = device.clock!;
  Preferences.reset();
  ModelStorage.reset();
  VoiceInputBridge.reset();
  const dir = path.join(device.dataRoot, 'support', 'veskor', 'vosk-model-fa', 'am');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'final.mdl'), 'x');
  const backend = createNodeSpeechBackend({ vosk: new ScriptedVosk(), microphone: microphoneOf(device.phone) });
  engine = new SpeechEngine({ backend, tts: new TtsEngine({ backend, player: new ScriptedPlayer() }) });
  bridge = VoiceInputBridge.instance;
  bridge.attachVoiceInputBridge(engine);
  pushed = [];
  device.phone.registerMethod('veskor/voice-input', 'onPartial', (args: ChannelValue) => {
    pushed.push((args as { text: string }).text);
    return null;
  });
  logs = captureLog();
});

// The engine is let go of first, while the device it works on still exists.
afterEach(async () => {
  await engine.disposeSpeechEngine();
  logs.stop();
  device.dispose();
});

/** Waits in real time for what the engine's file work decides; fails the test when it never comes. */
function until(cond: () => boolean): Promise<void> {
  return vi.waitFor(
    () => {
      if (!cond()) throw new Error('condition not reached');
    },
    { timeout: 10_000, interval: 2 },
  );
}

/**
 * The answer comes wrapped in an object because an async function returning the promise itself
 * would make `await startRequest()` wait for the whole recognition.
 */
async function startRequest(): Promise<{ answer: Promise<ChannelValue> }> {
  // Counted before the call, so a rise shows that this request has subscribed, whatever was
  // listening earlier.
  const listeners = engine.finalController.listenerCount;
  const answer = device.phone.callApp('veskor/voice-input', 'recognizeOnce');
  // Listening, and the request has taken its subscriptions (and its time limit) once the start resolved.
  await until(() => engine.isListening && engine.finalController.listenerCount > listeners);
  expect(engine.isListening).toBe(true);
  return { answer };
}

describe('voice input bridge', () => {
  it('answers nothing before it is attached', async () => {
    VoiceInputBridge.reset();
    expect(await VoiceInputBridge.instance.recognizeOnce()).toBeNull();
  });

  it('collects finals, throttles partials and answers the text with digits when the host stops', async () => {
    const { answer } = await startRequest();
    expect(await device.phone.callApp('veskor/voice-input', 'isListening')).toBe(true);
    // No fake time has passed since the request began, so the 400 ms gate drops this text; it
    // shows up in neither the answer nor the pushes.
    engine.finalController.add('left over');
    await clock.advance(400);
    engine.partialController.add('سلام');
    await clock.advance(50);
    // Only 50 ms after the last push: it is kept as the partial text but not sent.
    engine.partialController.add('سلام خوبی');
    await clock.advance(100);
    // The second final starts with the first and replaces it, 'سه' is appended, and its repeat
    // changes nothing. All four come at the same instant, yet the first three are pushed because
    // finals skip the throttle.
    engine.finalController.add('شماره');
    engine.finalController.add('شماره دو');
    engine.finalController.add('سه');
    engine.finalController.add('سه');
    expect(await device.phone.callApp('veskor/voice-input', 'stopListening')).toBe(true);
    expect(await answer).toBe('شماره 2 3');
    await clock.advance(10);
    expect(pushed).toEqual(['سلام', 'شماره', 'شماره دو', 'شماره دو سه']);
    expect(engine.isListening).toBe(false);
    expect(await device.phone.callApp('veskor/voice-input', 'isListening')).toBe(false);
  });

  it('stops listening at the 60 s limit and answers what it heard', async () => {
    const { answer } = await startRequest();
    await clock.advance(500);
    engine.partialController.add('نیمه');
    await clock.advance(voiceInputLimitMs);
    expect(await answer).toBe('نیمه');
    await clock.advance(10);
    expect(engine.isListening).toBe(false);
    expect(engine.forwardResults).toBe(false);
  });

  // Timeline: the first request starts at 0 and the second at 1000 ms, so their limits fall at
  // 60,000 and 61,000. The clock stops at 60,500, past the first limit and short of the second.
  it('a second request while one waits: both callers get the text of the one completion', async () => {
    const { answer: first } = await startRequest();
    let firstDone = false;
    void first.then(() => (firstDone = true));
    await clock.advance(1000);
    const listeners = engine.finalController.listenerCount;
    const second = bridge.recognizeOnce();
    // The second request listens once its start has resolved.
    await until(() => engine.finalController.listenerCount > listeners);
    await clock.advance(500);
    engine.finalController.add('دو');
    // The first request's limit passes without ending the newer request or the listening.
    await clock.advance(voiceInputLimitMs - 1000);
    expect(firstDone).toBe(false);
    expect(engine.isListening).toBe(true);
    expect(await device.phone.callApp('veskor/voice-input', 'stopListening')).toBe(true);
    expect(await first).toBe('2');
    expect(await second).toBe('2');
    expect(bridge.isListening).toBe(false);
  });

  it('a failing start of a second request also answers the waiting first caller', async () => {
    const { answer: first } = await startRequest();
    await clock.advance(500);
    const { rmSync } = await import('node:fs');
    rmSync(path.join(device.dataRoot, 'support', 'veskor', 'vosk-model-fa'), { recursive: true });
    // With the loaded model and its remembered path forgotten as well, the next start cannot get
    // by without the deleted folder.
    engine.loadedModels.clear();
    engine.modelPaths.clear();
    await engine.stopActiveRecognizer();
    expect(await bridge.recognizeOnce()).toBeNull();
    // The second request cleared the texts as it began, so its failure completes it with an empty
    // text, which is handed on to the first caller; the second caller gets null.
    expect(await first).toBe('');
  });

  it('ignores a partial equal to the accumulated text; 60 s of silence answers the empty text', async () => {
    const { answer } = await startRequest();
    await clock.advance(400);
    engine.finalController.add('سلام');
    await clock.advance(200);
    engine.partialController.add(' سلام ');
    expect(bridge.partialText).toBe('');
    expect(pushed).toEqual(['سلام']);
    bridge.stopListening();
    expect(await answer).toBe('سلام');
    // The engine finishes stopping before the next request.
    await until(() => !engine.isListening);

    const silent = await startRequest();
    // Silence answers an empty text, not null, which tells the host that the request did start.
    await clock.advance(voiceInputLimitMs);
    expect(await silent.answer).toBe('');
  });

  it('"stopListening" with no request pending still stops the listening', async () => {
    // Started on the engine directly, so the bridge has no request to complete but must still pass
    // the stop on.
    await engine.openSpeechStream().start();
    expect(engine.isListening).toBe(true);
    expect(await device.phone.callApp('veskor/voice-input', 'stopListening')).toBe(true);
    await until(() => !engine.isListening);
    expect(engine.isListening).toBe(false);
    expect(engine.forwardResults).toBe(false);
  });

  it('a failing start answers nothing and logs it', async () => {
    const { rmSync } = await import('node:fs');
    rmSync(path.join(device.dataRoot, 'support', 'veskor', 'vosk-model-fa'), { recursive: true });
    expect(await device.phone.callApp('veskor/voice-input', 'recognizeOnce')).toBeNull();
    expect(logs.lines).toContain('[VoiceInputBridge] bridge.start failed: Vosk fa not installed');
  });

  // The rows follow the branches of combineBridgeText in order, one row per branch, ending with
  // the plain join.
  it.each([
    ['', 'P', 'P'],
    ['A', '', 'A'],
    ['A', 'A B', 'A B'],
    ['X A', 'A', 'X A'],
    ['A', 'X A Y', 'X A Y'],
    ['A', 'B', 'A B'],
  ])('combines accumulated %j and partial %j as %j', (a, p, expected) => {
    bridge.accumulatedText = a;
    bridge.partialText = p;
    expect(bridge.combineBridgeText()).toBe(expected);
  });
});
