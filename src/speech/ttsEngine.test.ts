/*
 * Drives the speech engine from text to played WAV files, with a Node speech backend, a scripted
 * player and temporary folders standing behind it. Most checks follow one path: text is split into
 * chunks, each chunk is synthesised and written as a scratch file, and the player's list of paths
 * shows what was heard and in which order. File names carry the speech's generation and the chunk
 * index, so they tell one speech from another. Setup rebuilds the kit, player and log capture
 * before each test, and teardown puts the system clock back because some tests swap it.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import type { AudioPlayerState } from '../platform/audio';
import { captureLog } from '../platform/log';
import { createNodeSpeechBackend } from './native/nodeSpeechBackend';
import type { SpeechBackend } from './speechBackend';
import { SegmentLang, TtsVoice } from './tts/langSegment';
import { SpeechStyle } from './tts/speechStyle';
import { TtsEngine, defaultTtsTextPipeline, encodeWav, joinSamples, playbackMarginMs, scaledChunkPauseMs, type TtsTextPipeline } from './ttsEngine';
import { ScriptedPlayer, createSpeechTestKit, type SpeechTestKit } from './__fixtures__/speechTestKit';

/** Sentences split on "."; every sentence one Persian segment; clips simply laid end to end. */
const simplePipeline: TtsTextPipeline = {
  ...defaultTtsTextPipeline,
  verbalizeForSpeech: (t) => t,
  classifySpeechStyle: () => SpeechStyle.neutral,
  // Only blank pieces are dropped, so "یک. ###. سه" gives three chunks and "###" still reaches the
  // cleaning step. The pause of 100 and the speed of 1.3 for text starting with "تند" are the
  // inputs that the pause and speed tests calculate from.
  splitSpeechChunks: (t) =>
    t
      .split('.')
      .map((s) => s.trim())
      .filter((s) => s.length > 0)
      .map((s) => ({ text: s, speed: s.startsWith('تند') ? 1.3 : 1, volume: 1, pauseMs: 100, style: SpeechStyle.neutral })),
  // Reduces "###" to an empty string, which is how a test gets a chunk with nothing left to say.
  cleanChunkText: (t) => t.replace(/#/g, '').trim(),
  stripSpeechSymbols: (t) => t,
  preparePersianForVoice: (t) => t,
  splitLanguageSegments: (t) => (t ? [{ text: t, lang: SegmentLang.fa }] : []),
  pickVoiceForText: () => TtsVoice.persian,
  // Neither pauses nor sample rates are used here, so the output length is exactly the sum of the
  // clip lengths: the first pass sizes the array and the second copies each clip at the running
  // offset.
  joinSpeechClips: (clips) => {
    const n = clips.reduce((a, c) => a + c.samples.length, 0);
    const out = new Float32Array(n);
    let at = 0;
    for (const c of clips) {
      out.set(c.samples, at);
      at += c.samples.length;
    }
    return out;
  },
};

let kit: SpeechTestKit;
let backend: SpeechBackend;
let player: ScriptedPlayer;
let logs: { lines: string[]; stop: () => void };

/**
 * The extra options are spread last, so a test can replace the pipeline or add an audio session
 * and keep the other defaults.
 */
function engine(extra: Partial<ConstructorParameters<typeof TtsEngine>[0]> = {}): TtsEngine {
  return new TtsEngine({ player, pipeline: simplePipeline, backend, ...extra });
}

/**
 * Answers an empty list while the folder does not exist yet, so loops can poll it before the first
 * chunk has been written.
 */
function tempWavs(): string[] {
  const dir = path.join(kit.dataRoot, 'temporary');
  return existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.wav')) : [];
}

beforeEach(() => {
  kit = createSpeechTestKit();
  backend = createNodeSpeechBackend();
  player = new ScriptedPlayer();
  logs = captureLog();
});

// The clock is restored even for tests that never changed it; a fake clock left in place would
// stop the timers of the next test from running by themselves.
afterEach(() => {
  logs.stop();
  setClock(systemClock);
  kit.dispose();
});

describe('voices and lifecycle', () => {
  // The Persian voice is required and the multilingual one optional: its absence leaves a log
  // line, while ensureTtsReady still resolves.
  it('readies the Persian voice alone when the multilingual voice is not installed', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    expect(tts.persianReady).toBe(true);
    expect(tts.multilingualReady).toBe(false);
    expect(logs.lines).toContain('[TTS] fa sampleRate = 22050');
    expect(logs.lines).toContain('[TTS] fa warm-up done');
    expect(logs.lines.some((l) => l.startsWith('[TTS] ✗ Arabic model unavailable: ') && l.includes('Sherpa Ar not installed'))).toBe(true);
  });

  // A missing Persian voice ends initialisation before the multilingual step starts. Speaking then
  // rejects with the same error, and the speaking flag must be down afterwards, or the engine
  // would look busy for good.
  it('fails with "Sherpa Fa not installed" and never tries the multilingual voice', async () => {
    const tts = engine();
    await expect(tts.ensureTtsReady()).rejects.toThrow('Sherpa Fa not installed');
    expect(logs.lines).not.toContain('[TTS] === Arabic TTS init ===');
    expect(logs.lines).toContain('[TTS] ✗ Persian TTS FAIL: Sherpa Fa not installed');
    await expect(tts.speakText('سلام')).rejects.toThrow('Sherpa Fa not installed');
    expect(tts.speaking).toBe(false);
  });

  // The espeak message comes from createPersianVoice, which checks the model file and then the
  // espeak folder. It builds the tokens path without checking it, so the tokens message is raised
  // elsewhere.
  it.each([
    ['tokens missing', 'tokens.txt', 'Sherpa Fa tokens missing'],
    ['espeak data missing', 'espeak-ng-data', 'fa espeak missing'],
  ])('reports %s', async (_n, remove, message) => {
    const dir = kit.installVoice();
    const { rmSync } = await import('node:fs');
    rmSync(path.join(dir, remove), { recursive: true });
    await expect(engine().ensureTtsReady()).rejects.toThrow(message);
  });

  // The same engine is used for both attempts, so a failed initialisation must not be remembered:
  // if its rejected promise were kept, the second call would fail although the model file is good
  // again.
  it('a broken voice file is refused with a clear error and a retry works once it is fixed', async () => {
    const dir = kit.installVoice();
    const model = path.join(dir, 'fa_IR-amir-medium.onnx');
    const good = readFileSync(model);
    writeFileSync(model, 'garbage');
    const tts = engine();
    await expect(tts.ensureTtsReady()).rejects.toThrow(/not an ONNX model/);
    writeFileSync(model, good);
    await tts.ensureTtsReady();
    expect(tts.persianReady).toBe(true);
  });

  it('reports the missing multilingual file by its key', async () => {
    kit.installVoice();
    const ar = path.join(kit.storageDir, 'sherpa_ar_supertonic');
    mkdirSync(ar, { recursive: true });
    // These are the first three entries of multilingualVoiceFiles. The existence loop stops at the
    // first gap, so the fourth key, vocoder, is the one reported, and the one-byte contents are
    // never loaded as models.
    for (const f of ['duration_predictor.int8.onnx', 'text_encoder.int8.onnx', 'vector_estimator.int8.onnx']) writeFileSync(path.join(ar, f), 'x');
    await engine().ensureTtsReady();
    expect(logs.lines).toContain('[TTS] ✗ Arabic model unavailable: ar missing: vocoder');
  });

  it('sets the player to full volume when the voice starts, and disposes it with the engine', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    expect(player.volumes).toEqual([1]);
    await tts.disposeTtsEngine();
    expect(player.disposed).toBe(true);
    expect(tts.persianReady).toBe(false);
  });

  it('shares one initialisation between concurrent callers', async () => {
    kit.installVoice();
    const spy = vi.spyOn(backend.tts, 'createVoice');
    const tts = engine();
    // Three callers arrive before the first has finished. One createVoice call is the right count
    // only because the multilingual voice is not installed; with both voices present a single
    // initialisation would create two.
    await Promise.all([tts.ensureTtsReady(), tts.ensureTtsReady(), tts.ensureTtsReady()]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Ids are held to 0..9. Here 12 becomes 9 and re-warms, 9 again changes nothing, and -3 becomes
  // 0 and re-warms, which makes two. The comparison is therefore made on the clamped id.
  it('clamps the speaker id and re-warms only on a change', () => {
    const tts = engine();
    const rewarm = vi.spyOn(tts, 'rewarmArabicVoice');
    tts.setArabicSpeakerId(12);
    expect(tts.arabicSpeakerId).toBe(9);
    tts.setArabicSpeakerId(9);
    tts.setArabicSpeakerId(-3);
    expect(tts.arabicSpeakerId).toBe(0);
    expect(rewarm).toHaveBeenCalledTimes(2);
  });

  // Two files match a scratch prefix and are deleted. The folder matches too but is passed over
  // because it is a directory, and song.wav has no such prefix, so the logged count is 2.
  it('cleans only stale scratch files', async () => {
    const dir = path.join(kit.dataRoot, 'temporary');
    mkdirSync(path.join(dir, 'veskor_tts_folder'), { recursive: true });
    for (const f of ['veskor_chunk_1_0.wav', 'veskor_speak_2_5.wav', 'song.wav']) writeFileSync(path.join(dir, f), 'x');
    await engine().cleanStaleTtsFiles();
    expect(readdirSync(dir).sort()).toEqual(['song.wav', 'veskor_tts_folder']);
    expect(logs.lines).toContain('[TTS] cleaned 2 stale wav files');
  });

  it('synthesises at most three chunks ahead of playback', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    const gen = vi.spyOn(backend.tts, 'generate');
    player.mode = 'manual';
    const speech = tts.speakText('یک. دو. سه. چهار. پنج. شش');
    // Three files on disk mean the producer has reached its limit while the first clip is still
    // held by the manual player.
    while (tempWavs().length < 3) await new Promise((r) => setTimeout(r, 5));
    // Several of the producer's 50 ms polls.
    await new Promise((r) => setTimeout(r, 300));
    // The limit of three includes the clip being played: one is playing and two are waiting.
    // Finishing a clip frees a place, and only then is the fourth generate call made.
    expect(player.played).toHaveLength(1);
    expect(gen).toHaveBeenCalledTimes(3);
    expect(tempWavs().sort()).toEqual(['veskor_chunk_1_0.wav', 'veskor_chunk_1_1.wav', 'veskor_chunk_1_2.wav']);
    player.completeNow();
    while (gen.mock.calls.length < 4) await new Promise((r) => setTimeout(r, 5));
    // The second clip may have started while the mode was still manual, so changing the mode alone
    // might leave it hanging. The loop waits for it to start, and the next completeNow releases
    // it.
    player.mode = 'complete';
    while (player.played.length < 2) await new Promise((r) => setTimeout(r, 5));
    player.completeNow();
    await speech;
    expect(gen).toHaveBeenCalledTimes(6);
    expect(player.played).toHaveLength(6);
  });

  it('getting ready during a speech leaves the files it has yet to play', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    player.mode = 'manual';
    const speech = tts.speakText('یک. دو. سه. چهار. پنج');
    while (player.played.length === 0) await new Promise((r) => setTimeout(r, 5));
    while (tempWavs().length < 3) await new Promise((r) => setTimeout(r, 5));
    // A leftover of generation 0, while the running speech is generation 1. Getting ready again
    // must delete this one and keep names starting with veskor_chunk_1_, or the later chunks would
    // have no file to play.
    writeFileSync(path.join(kit.dataRoot, 'temporary', 'veskor_chunk_0_0.wav'), 'x');
    await tts.ensureTtsReady();
    expect(tempWavs()).not.toContain('veskor_chunk_0_0.wav');
    player.mode = 'complete';
    player.completeNow();
    await speech;
    expect(player.played.map((p) => path.basename(p))).toEqual([0, 1, 2, 3, 4].map((i) => `veskor_chunk_1_${i}.wav`));
    expect(logs.lines.filter((l) => l.includes('!! play error'))).toEqual([]);
  });

  // Requests at 0 s and 10 s count as one, because the second falls within the 30 s window; the
  // one at 31 s asks again. The session is configured once, however often focus is requested.
  it('requests audio focus at most once per 30 s', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const session = { configureForSpeech: vi.fn(async () => {}), requestFocus: vi.fn(async () => {}), releaseFocus: vi.fn(async () => {}) };
    const tts = engine({ audioSession: session });
    await tts.activateAudioFocus();
    await fake.advance(10_000);
    await tts.activateAudioFocus();
    expect(session.requestFocus).toHaveBeenCalledTimes(1);
    await fake.advance(21_000);
    await tts.activateAudioFocus();
    expect(session.requestFocus).toHaveBeenCalledTimes(2);
    expect(session.configureForSpeech).toHaveBeenCalledTimes(1);
  });
});

describe('speaking', () => {
  it('writes one 24 kHz WAV per chunk, plays them in order and deletes them', async () => {
    kit.installVoice();
    const tts = engine();
    const sizes: number[] = [];
    player.onStateChanged((s) => {
      // The rate is read from byte 24 of the WAV header when playback starts, because the file is
      // deleted once it has been played. Despite its name, the array holds sample rates.
      if (s === 'playing') sizes.push(readFileSync(player.played[player.played.length - 1]).readUInt32LE(24));
    });
    await tts.speakText('سلام دنیا. امروز هوا خوب است. خداحافظ');
    expect(player.played.map((p) => path.basename(p))).toEqual(['veskor_chunk_1_0.wav', 'veskor_chunk_1_1.wav', 'veskor_chunk_1_2.wav']);
    expect(sizes).toEqual([24000, 24000, 24000]);
    expect(tempWavs()).toEqual([]);
    expect(tts.speaking).toBe(false);
    expect(logs.lines).toContain('[TTS] streaming done (played 3/3)');
    expect(logs.lines).toContain('[TTS] chunks: 3 (streaming mode)');
  });

  // The empty chunk fails in synthesis and is skipped in playback, yet it advances the played
  // counter. The log therefore ends with 3/3 although the player received two files, and the file
  // index jumps from 0 to 2.
  it('skips a chunk that cleans to nothing and still counts it', async () => {
    kit.installVoice();
    await engine().speakText('یک. ###. سه');
    expect(player.played.map((p) => path.basename(p))).toEqual(['veskor_chunk_1_0.wav', 'veskor_chunk_1_2.wav']);
    expect(logs.lines).toContain('[TTS]   !! chunk 1 failed: empty after cleanup');
    expect(logs.lines).toContain('[TTS]   [skip] chunk 1');
    expect(logs.lines[logs.lines.length - 1]).toBe('[TTS] streaming done (played 3/3)');
  });

  // Generation 0 and an empty log show that blank text returns before a speech is begun or a voice
  // is loaded.
  it('does nothing for blank text', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.speakText('   ');
    expect(tts.generation).toBe(0);
    expect(logs.lines).toEqual([]);
  });

  it('cuts long input in the log to 80 characters', async () => {
    kit.installVoice();
    const long = 'ب'.repeat(200);
    await engine().speakText(long);
    expect(logs.lines).toContain(`[TTS] input: ${'ب'.repeat(80)}...`);
  });

  it('the pause setting changes the pause joined after each chunk', async () => {
    kit.installVoice();
    const pauses: number[] = [];
    // The comma expression records the pauses and then returns the usual joined samples, so the
    // speech goes on as normal while it is observed.
    const tts = engine({ pipeline: { ...simplePipeline, joinSpeechClips: (clips) => (pauses.push(...clips.map((c) => c.pauseMs)), simplePipeline.joinSpeechClips(clips)) } });
    // The setting scales the chunk's own pause relative to 120: 100 × 120 / 120 = 100, 100 × 400 /
    // 120 rounds to 333, and 100 × 40 / 120 rounds to 33. A setting that is not a number leaves
    // the pause as it was, and a negative one gives 0.
    for (const setting of [120, 400, 40]) {
      tts.segmentPauseMs = setting;
      await tts.speakText('یک');
    }
    // The chunker asked for 100 ms each time.
    expect(pauses).toEqual([100, 333, 33]);
    expect(scaledChunkPauseMs(100, Number.NaN)).toBe(100);
    expect(scaledChunkPauseMs(100, -5)).toBe(0);
  });

  it('clamps the synthesis speed to 0.7..1.2', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    // The spy is attached after the voice is ready, so warm-up generation is not among the
    // recorded calls and index 0 is the first spoken chunk.
    const gen = vi.spyOn(backend.tts, 'generate');
    tts.persianSpeed = 1.0;
    await tts.speakText('تند بخوان');
    // The fourth argument of generate is the speed: the chunk's 1.3 times the setting 1.0 is 1.3,
    // cut to 1.2. Below, 1 × 0.6 is raised to 0.7.
    expect(gen.mock.calls[0][3]).toBeCloseTo(1.2);
    tts.persianSpeed = 0.6;
    await tts.speakText('آرام');
    expect(gen.mock.calls[1][3]).toBeCloseTo(0.7);
  });

  it('a newer speech stops the older one, releases its waiters and plays nothing more of it', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    player.mode = 'manual';
    const first = tts.speakText('یک. دو. سه. چهار. پنج');
    while (player.played.length === 0) await new Promise((r) => setTimeout(r, 5));
    let released = false;
    // This waiter belongs to the first speech, whose clip never finishes by itself in manual mode.
    // It can be released only because the second speech takes over.
    const waiter = tts.waitForSpeechDone().then(() => (released = true));
    // Changed before the second speech starts, so that its clip finishes without a call to
    // completeNow.
    player.mode = 'complete';
    const second = tts.speakText('تازه');
    await waiter;
    expect(released).toBe(true);
    await Promise.all([first, second]);
    const names = player.played.map((p) => path.basename(p));
    expect(names[0]).toBe('veskor_chunk_1_0.wav');
    // Nothing of generation 1 is played after its first clip. The new speech has number 3 rather
    // than 2, so taking over uses up a generation as well; code that compares generations must not
    // expect them to be consecutive.
    expect(names.slice(1)).toEqual(['veskor_chunk_3_0.wav']);
    expect(tts.speaking).toBe(false);
    expect(tempWavs()).toEqual([]);
  });

  it('stopSpeaking ends the speech at once and leaves no files', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    player.mode = 'manual';
    const speech = tts.speakText('یک. دو. سه. چهار. پنج');
    while (player.played.length === 0) await new Promise((r) => setTimeout(r, 5));
    // The flag must be down as soon as the stop resolves, without waiting for the speech promise,
    // which may still have work to unwind.
    await tts.stopSpeaking();
    expect(tts.speaking).toBe(false);
    await speech;
    expect(player.played).toHaveLength(1);
    // The files go after the speech has ended, by file work of their own.
    await vi.waitFor(() => expect(tempWavs()).toEqual([]), { timeout: 10_000, interval: 5 });
  });

  // playWavToEnd treats a pause as the end of the clip and then stops the player. Without that,
  // the first chunk would block the second and the speech would never finish.
  it('finishes when the platform pauses playback and never completes it', async () => {
    kit.installVoice();
    const tts = engine();
    player.mode = 'pauseMidway';
    await tts.speakText('یک. دو');
    expect(player.played).toHaveLength(2);
    expect(tts.speaking).toBe(false);
    await tts.waitForSpeechDone();
  });

  it('finishes after the clip length plus a margin when the player never reports', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    // No state change arrives in this mode, so only the time limit can end the wait. It runs on
    // the system clock, which makes this test last at least the 2000 ms margin.
    player.mode = 'hang';
    const started = Date.now();
    await tts.speakText('سلام');
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(playbackMarginMs);
    expect(tts.speaking).toBe(false);
  });

  it('a clip that is slow to start is not cut off by the time limit', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.ensureTtsReady();
    // The fake clock is set after the voice is ready and drives only timers made through clock().
    // The plain setTimeout loops below still run in real time.
    const fake = new FakeClock();
    setClock(fake);
    const listeners = new Set<(s: AudioPlayerState) => void>();
    let finish: (() => void) | null = null;
    const slow = {
      state: 'idle' as AudioPlayerState,
      played: [] as string[],
      set(s: AudioPlayerState) {
        // The state is stored before the listeners run, because playWavToEnd reads player.state
        // again once its wait is over.
        slow.state = s;
        for (const l of [...listeners]) l(s);
      },
      play(p: string) {
        slow.played.push(p);
        // The play promise stays open until finish is called, since its resolution would end the
        // wait just as a completed state does.
        return new Promise<void>((r) => (finish = r));
      },
      stop: async () => undefined,
      pause: async () => undefined,
      resume: async () => undefined,
      onStateChanged(l: (s: AudioPlayerState) => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    tts.player = slow;
    let ended = false;
    const speech = tts.speakText('سلام').then(() => (ended = true));
    while (slow.played.length === 0) await new Promise((r) => setTimeout(r, 5));
    // At 24000 samples a second and two bytes each, one millisecond takes 48 bytes. Removing the
    // 44-byte header and dividing by 48 gives the clip's length, to which the margin is added.
    const allow = ((readFileSync(slow.played[0]).length - 44) / 48) + playbackMarginMs;
    await fake.advance(allow - 50);
    slow.set('playing');
    // Together the two advances pass the first deadline but not the restarted one. With a 1000 ms
    // clip the allowance is 3000: playback starts at 2950, the clock reaches 5900, and the new
    // limit is 5950.
    await fake.advance(allow - 50);
    // Room for the speech to run on, had the wait given up.
    await Promise.race([speech, new Promise((r) => setTimeout(r, 300))]);
    expect(ended).toBe(false);
    slow.set('completed');
    finish!();
    await speech;
    expect(ended).toBe(true);
    expect(logs.lines).toContain('[TTS] streaming done (played 1/1)');
  });

  it('a player failure is logged and the next chunk plays', async () => {
    kit.installVoice();
    const tts = engine();
    let n = 0;
    // Bound to the player, so the original method keeps its own object when the replacement calls
    // it.
    const play = player.play.bind(player);
    // The first call rejects without reaching the scripted player, which is why its list holds one
    // path after two chunks.
    player.play = (p: string) => (n++ === 0 ? Promise.reject(new Error('device busy')) : play(p));
    await tts.speakText('یک. دو');
    expect(logs.lines).toContain('[TTS]   !! play error: device busy');
    expect(player.played).toHaveLength(1);
  });

  it('in call announcement mode sends the chunk files into the call, and falls back to the player', async () => {
    kit.installVoice();
    const tts = engine();
    await tts.setCallAnnouncementMode(true);
    const seen: string[] = [];
    kit.host.on('veskor/call_announcement_audio', 'playWav', (args) => {
      const a = args as { path: string; duplicateToSpeaker: boolean };
      expect(a.duplicateToSpeaker).toBe(true);
      seen.push(path.basename(a.path));
      return { ok: true };
    });
    // While the host accepts the files, the player stays untouched. Once the handler throws, the
    // next chunk goes to the player instead, so a failed call route does not lose the speech.
    await tts.speakText('یک. دو');
    expect(seen).toEqual(['veskor_chunk_1_0.wav', 'veskor_chunk_1_1.wav']);
    expect(player.played).toEqual([]);
    kit.host.on('veskor/call_announcement_audio', 'playWav', () => {
      throw new Error('no call');
    });
    await tts.speakText('سه');
    expect(player.played).toHaveLength(1);
    expect(logs.lines).toContain('[TTS] call announcement fallback: audio focus not requested');
  });

  // English needs the multilingual voice and is refused without it, while Persian goes through the
  // same method with the Persian voice. These clips use the veskor_speak_ prefix, which the
  // stale-file cleaning also recognises.
  it('speakInLanguage without the multilingual voice fails and is not speaking', async () => {
    kit.installVoice();
    const tts = engine();
    await expect(tts.speakInLanguage('hello', 'en')).rejects.toThrow('Multilingual TTS not ready (lang=en)');
    expect(tts.speaking).toBe(false);
    await tts.speakInLanguage('سلام', 'fa');
    expect(path.basename(player.played[0])).toMatch(/^veskor_speak_\d+_\d+\.wav$/);
    await expect(tts.speakInLanguageEntry(1, 'fa')).rejects.toThrow(TypeError);
  });

  it('waitForSpeechDone returns at once when nothing was spoken', async () => {
    await engine().waitForSpeechDone();
  });
});

describe('the multilingual voice', () => {
  /** Simple chunks, but the real language split and voice choice. */
  const mixedPipeline: TtsTextPipeline = {
    ...simplePipeline,
    splitLanguageSegments: defaultTtsTextPipeline.splitLanguageSegments,
    pickVoiceForText: defaultTtsTextPipeline.pickVoiceForText,
  };

  function installBoth(): void {
    kit.installVoice();
    kit.installVoice('sherpa_ar_supertonic');
  }

  it('is created and warmed up when installed', async () => {
    installBoth();
    const tts = engine();
    await tts.ensureTtsReady();
    expect(tts.persianReady).toBe(true);
    expect(tts.multilingualReady).toBe(true);
    expect(tts.multilingualVoice).not.toBeNull();
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '[TTS] === Arabic TTS init ===',
        '[TTS] ar sampleRate = 24000',
        '[TTS] ar numSpeakers = 10',
        '[TTS] ar warm-up done (sid=0)',
        '[TTS] ✓ Arabic TTS ready',
      ]),
    );
    // A failed multilingual voice does not reject, so the absence of failure marks in the log is
    // checked separately.
    expect(logs.lines.filter((l) => l.includes('✗'))).toEqual([]);
  });

  it('speaks English and Arabic segments, and Persian with the Persian voice', async () => {
    installBoth();
    const tts = engine({ pipeline: mixedPipeline });
    await tts.ensureTtsReady();
    // Set directly: no re-warm generation among the recorded calls.
    tts.arabicSpeakerId = 4;
    const gen = vi.spyOn(backend.tts, 'generate');
    const sizes: number[] = [];
    player.onStateChanged((s) => {
      if (s === 'playing') sizes.push(readFileSync(player.played[player.played.length - 1]).readUInt32LE(24));
    });
    await tts.speakText('سلام Hello world خداحافظ. بسم الله الرحمن الرحيم');
    const fa = tts.persianVoice;
    const ml = tts.multilingualVoice;
    // The speed is left out of the comparison. The first chunk is cut into three segments spoken
    // in text order, with speaker 0 for Persian and the chosen speaker 4 for the multilingual
    // voice.
    expect(gen.mock.calls.map(([voice, text, sid]) => [voice, text, sid])).toEqual([
      [fa, 'سلام', 0],
      [ml, 'Hello world', 4],
      [fa, 'خداحافظ', 0],
      [ml, defaultTtsTextPipeline.stripSpeechSymbols(defaultTtsTextPipeline.prepareArabicForVoice('بسم الله الرحمن الرحيم')), 4],
    ]);
    const clips = await Promise.all(gen.mock.results.map((r) => r.value as ReturnType<SpeechBackend['tts']['generate']>));
    // The voices answer at different rates, yet both files carry 24000 in their headers. Four
    // generated clips become two files, one for each chunk.
    expect(clips.map((c) => c.sampleRate)).toEqual([22050, 24000, 22050, 24000]);
    expect(clips.every((c) => c.samples.length > 0)).toBe(true);
    expect(player.played).toHaveLength(2);
    expect(sizes).toEqual([24000, 24000]);
    expect(logs.lines).toContain('[TTS] streaming done (played 2/2)');
  });

  it('without it the same text is spoken by the Persian voice alone', async () => {
    kit.installVoice();
    const tts = engine({ pipeline: mixedPipeline });
    await tts.ensureTtsReady();
    const gen = vi.spyOn(backend.tts, 'generate');
    await tts.speakText('سلام Hello world. بسم الله الرحمن الرحيم');
    expect(gen.mock.calls.length).toBeGreaterThan(0);
    // A set is compared because only the voice matters here, not how many segments the text gives.
    // The size check before it keeps an empty run from passing for the wrong reason.
    expect(new Set(gen.mock.calls.map((c) => c[0]))).toEqual(new Set([tts.persianVoice]));
  });

  it('speakInLanguage plays a 24 kHz clip for English and Arabic', async () => {
    installBoth();
    const tts = engine();
    await tts.ensureTtsReady();
    const headers: { rate: number; bytes: number }[] = [];
    player.onStateChanged((s) => {
      if (s !== 'playing') return;
      const wav = readFileSync(player.played[player.played.length - 1]);
      // Byte 40 holds the size of the sample data, so a value above 0 shows that the file is more
      // than a header.
      headers.push({ rate: wav.readUInt32LE(24), bytes: wav.readUInt32LE(40) });
    });
    await tts.speakInLanguage('Good morning', 'en');
    await tts.speakInLanguage('صباح الخير', 'ar');
    expect(headers.map((h) => h.rate)).toEqual([24000, 24000]);
    expect(headers.every((h) => h.bytes > 0)).toBe(true);
    expect(player.played.map((p) => path.basename(p))).toEqual([expect.stringMatching(/^veskor_speak_/), expect.stringMatching(/^veskor_speak_/)]);
    expect(tts.speaking).toBe(false);
  });

  it('a speaker change re-warms the real voice with the new speaker', async () => {
    installBoth();
    const tts = engine();
    await tts.ensureTtsReady();
    tts.setArabicSpeakerId(7);
    // setArabicSpeakerId starts the re-warm in the background and gives nothing to await, so the
    // log is polled until the line appears.
    while (!logs.lines.some((l) => l.includes('re-warm'))) await new Promise((r) => setTimeout(r, 5));
    expect(logs.lines).toContain('[TTS] re-warm ar with sid=7');
  });

  it('a broken voice style leaves the engine speaking Persian, with the reason in the log', async () => {
    installBoth();
    const style = path.join(kit.storageDir, 'sherpa_ar_supertonic', 'voice.bin');
    // The cut file still exists, so the existence check in createMultilingualVoice passes and the
    // failure comes from creating the voice. It is handled like an absent voice: logged, with
    // Persian still ready.
    writeFileSync(style, readFileSync(style).subarray(0, 100));
    const tts = engine();
    await tts.ensureTtsReady();
    expect(tts.persianReady).toBe(true);
    expect(tts.multilingualReady).toBe(false);
    expect(logs.lines).toContain('[TTS] ✗ Arabic model unavailable: voice.bin: size does not match its dimensions');
  });
});

describe('WAV files', () => {
  it('has the 44-byte header and sizes of 16-bit mono PCM', () => {
    // The value 2 lies outside the sample range, so it must be clamped to 1 and stored as 32767.
    // The 24000 samples take 48000 bytes, which gives 48044 in total and 48036 in the RIFF size
    // field, as that leaves out the first 8 bytes.
    const bytes = encodeWav(new Float32Array(24000).fill(2), 24000);
    const v = Buffer.from(bytes);
    expect(bytes.length).toBe(48044);
    expect(v.readUInt32LE(4)).toBe(48036);
    expect(v.readUInt32LE(40)).toBe(48000);
    expect(v.readUInt32LE(28)).toBe(48000);
    expect(v.readInt16LE(44)).toBe(32767);
    expect(v.toString('ascii', 0, 4) + v.toString('ascii', 8, 16) + v.toString('ascii', 36, 40)).toBe('RIFFWAVEfmt data');
  });

  it.each<[string, number[][], number[]]>([
    ['no pieces', [], []],
    ['pieces in order, an empty one among them', [[0.5, -0.5], [], [0.25]], [0.5, -0.5, 0.25]],
  ])('joins %s into one run of samples', (_name, pieces, joined) => {
    // The values are exact in 32-bit floats, so plain equality works. The empty piece adds nothing
    // to the offset, and 0.25 lands at index 2.
    expect([...joinSamples(pieces.map((p) => Float32Array.from(p)))]).toEqual(joined);
  });
});

describe('voice settings', () => {
  it('absent preferences give speaker 0, smooth voice, 120 ms and speed 1.0; saved values come back', async () => {
    const { applyVoiceSettings, readVoiceSettings, saveVoiceSettings } = await import('./voiceSettings');
    const tts = engine();
    const defaults = await readVoiceSettings();
    expect(defaults).toEqual({ arabicSpeakerId: 0, preferSmoothVoice: true, segmentPauseMs: 120, speedFactor: 1.0, listenScreenOff: true });
    // A pause of 200.6 comes back as 201, so it is rounded to whole milliseconds on the way. The
    // single speed factor of 0.8 sets both the Persian and the multilingual speed.
    await saveVoiceSettings({ ...defaults, arabicSpeakerId: 4, segmentPauseMs: 200.6, speedFactor: 0.8 });
    applyVoiceSettings(tts, await readVoiceSettings());
    expect([tts.arabicSpeakerId, tts.segmentPauseMs, tts.persianSpeed, tts.multilingualSpeed, tts.preferSmoothVoice]).toEqual([4, 201, 0.8, 0.8, true]);
  });
});

describe('with the real text preparation', () => {
  it('speaks a Persian reply with numbers chunk by chunk and leaves no files', async () => {
    kit.installVoice();
    // With no pipeline given, the engine falls back to the default text steps.
    const tts = new TtsEngine({ player, backend });
    await tts.speakText('سلام! ساعت ۱۰:۳۰ است. فردا ساعت ۸ جلسه داری.');
    expect(player.played.length).toBeGreaterThan(0);
    // The back-reference requires the played count to equal the total, whatever number of chunks
    // the real splitter makes.
    expect(logs.lines.some((l) => /^\[TTS\] streaming done \(played (\d+)\/\1\)$/.test(l))).toBe(true);
    expect(tempWavs()).toEqual([]);
  });
});
