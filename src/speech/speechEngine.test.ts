/*
 * Runs the speech engine against a simulated phone, from finding models through capture to the
 * text that reaches a listener. Recognition is scripted except in one test, so results are
 * predictable while queues, sessions and fallbacks are the engine's own. Outcomes are often read
 * from the captured log, which makes the exact log texts part of what is tested. Models are plain
 * folders written under the device's data root, and what a test puts there decides whether
 * activation succeeds. Singletons are reset before a new engine is built, so no test inherits
 * readiness from another.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { microphoneOf, type SimulatedMicrophone } from '../host/channels/audioCapture';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { ModelStorage } from './modelStorage';
import { createNodeSpeechBackend } from './native/nodeSpeechBackend';
import { SpeakerDiarizer } from './speakerDiarizer';
import type { SpeechBackend } from './speechBackend';
import { cleanDigitSpacing, looksLikeNumber } from './recognizedText';
import { SpeechEngine } from './speechEngine';
import { readRecognizerField } from './readRecognizerField';
import { TtsEngine } from './ttsEngine';
import { ScriptedVosk, silence, wavPcm } from './__fixtures__/scriptedVosk';
import { ScriptedPlayer, fixtureAudio, fixtureModels } from './__fixtures__/speechTestKit';

let device: TestDevice;
let mic: SimulatedMicrophone;
let vosk: ScriptedVosk;
let backend: SpeechBackend;
let logs: { lines: string[]; stop: () => void };
let engine: SpeechEngine;
const speech = wavPcm(new Uint8Array(readFileSync(path.join(fixtureAudio, 'fa-salam.wav'))));

function storage(...parts: string[]): string {
  return path.join(device.dataRoot, 'support', 'veskor', ...parts);
}

/**
 * Lays out a small folder that the storage accepts as a Vosk model, one with `am/final.mdl`. `sub`
 * pushes it deeper: 'outer/inner' puts the model two folders below `vosk-model-en`.
 */
function installVoskModel(code: 'fa' | 'en' | 'ar', sub = ''): string {
  const dir = storage(`vosk-model-${code}`, sub);
  mkdirSync(path.join(dir, 'am'), { recursive: true });
  writeFileSync(path.join(dir, 'am', 'final.mdl'), 'model');
  return dir;
}

function newEngine(): SpeechEngine {
  return new SpeechEngine({ backend, tts: new TtsEngine({ backend, player: new ScriptedPlayer() }) });
}

/**
 * Waits in real time, for work the engine does without handing back a promise the test could
 * await.
 */
async function settle(ms = 20): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

async function setPrefs(values: Record<string, boolean | number>): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await prefs.setBool(k, v);
    else await prefs.setInt(k, v);
  }
}

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  Preferences.reset();
  ModelStorage.reset();
  SpeakerDiarizer.reset();
  // Microphone, backend and engine build on each other in this order, and they come after the
  // resets so that the engine meets new singletons.
  mic = microphoneOf(device.phone);
  vosk = new ScriptedVosk();
  backend = createNodeSpeechBackend({ vosk, microphone: mic });
  logs = captureLog();
  engine = newEngine();
});

// Also runs after tests that disposed the engine themselves, so disposing twice has to work.
afterEach(async () => {
  await engine.disposeSpeechEngine();
  logs.stop();
  device.dispose();
});

describe('activation and models', () => {
  it('fails clearly without a model and stays usable', async () => {
    await expect(engine.activateRecognizer('fa')).rejects.toThrow('Vosk fa not installed');
    expect(logs.lines).toContain('✗ activate fa FAIL: Vosk fa not installed');
    // A failed activation has to leave no language in this set; a later call would take the
    // leftover for a run in progress and wait on it.
    expect(engine.activatingLanguages.size).toBe(0);
    installVoskModel('fa');
    await engine.activateRecognizer('fa');
    expect(engine.activeLanguage).toBe('fa');
    expect(logs.lines.some((l) => /^✓ سرویس fa فعال شد \(\d+ms\)$/.test(l))).toBe(true);
  });

  it('finds a model one folder down, not two', async () => {
    installVoskModel('fa', 'vosk-model-small-fa-0.42');
    installVoskModel('en', 'outer/inner');
    expect(await ModelStorage.instance.isVoskModelReady('fa')).toBe(true);
    expect(await ModelStorage.instance.findModelPath('fa')).toBe(storage('vosk-model-fa', 'vosk-model-small-fa-0.42'));
    expect(await ModelStorage.instance.isVoskModelReady('en')).toBe(false);
  });

  it('activating the active language again does nothing; two at once run one after the other', async () => {
    installVoskModel('fa');
    // The second call waits for the first and then finds `fa` active, so one recogniser is opened
    // instead of two.
    await Promise.all([engine.activateRecognizer('fa'), engine.activateRecognizer('fa')]);
    expect(vosk.openRecognizers).toBe(1);
    const before = logs.lines.length;
    await engine.activateRecognizer('fa');
    expect(logs.lines.length).toBe(before);
  });

  it('a waiting activation returns without activating when the engine is disposed', async () => {
    installVoskModel('fa');
    // Marking the language by hand makes the next call believe an activation is running, so it
    // waits. Removing the mark after the dispose lets it go on, notice the disposed engine and
    // resolve without an error.
    engine.activatingLanguages.add('fa');
    const waiting = engine.activateRecognizer('fa');
    await engine.disposeSpeechEngine();
    engine.activatingLanguages.delete('fa');
    await waiting;
    expect(engine.activeLanguage).toBeNull();
  });

  it('with the real libvosk a folder that is no model is reported and the engine is not ready', async () => {
    // Without the `vosk` option the backend uses the real library. The folder passes the check for
    // `am/final.mdl`, but its content is plain text, so the failure comes from the loader.
    const real = createNodeSpeechBackend({ microphone: mic });
    const e = new SpeechEngine({ backend: real, tts: new TtsEngine({ backend: real, player: new ScriptedPlayer() }) });
    installVoskModel('fa');
    await expect(e.activateRecognizer('fa')).rejects.toThrow(/Vosk could not load the model/);
    expect(logs.lines.some((l) => l.startsWith('✗ activate fa FAIL: Vosk could not load the model'))).toBe(true);
    expect(e.speechService).toBeNull();
    await e.disposeSpeechEngine();
  });
});

describe('warm-up', () => {
  it('readies voice, diarizer and recognition together and then takes the fast path', async () => {
    for (const c of ['fa', 'en', 'ar'] as const) installVoskModel(c);
    const { cpSync } = await import('node:fs');
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), storage('sherpa_fa_amir'), { recursive: true });
    cpSync(path.join(fixtureModels, 'speaker_diarization'), storage('speaker_diarization'), { recursive: true });
    await engine.warmUpSpeechEngine();
    expect(engine.tts.persianReady).toBe(true);
    expect(SpeakerDiarizer.instance.ready).toBe(true);
    expect(engine.activeLanguage).toBe('fa');
    // A Map keeps insertion order, so this also fixes the load order: `fa`, then `ar`, then `en`.
    expect([...engine.loadedModels.keys()]).toEqual(['fa', 'ar', 'en']);
    expect((await Preferences.getInstance()).getBool('vosk_preloaded_v1')).toBe(true);
    // The `replace` removes the tag, leaving two spaces and `✓ Persian TTS ready`; the indent is
    // part of the logged line.
    expect(logs.lines).toContain('  [TTS] ✓ Persian TTS ready'.replace('[TTS] ', ''));
    expect(logs.lines).toContain('  ✓ Speaker Diarization ready');

    // A second engine on the same storage finds the flag and paths the first one stored; on the
    // fast path it loads `fa` and not the other two.
    const again = newEngine();
    await again.preloadModels();
    expect(logs.lines).toContain('✓ کش معتبر — لود سریع');
    expect([...again.loadedModels.keys()]).toEqual(['fa']);
    const before = logs.lines.length;
    await again.tts.ensureTtsReady();
    await again.warmUpSpeechEngine();
    expect(logs.lines.slice(before).filter((l) => l.startsWith('⚡'))).toEqual([]);
    await again.disposeSpeechEngine();
  });

  it('a deleted model folder sends the next start down the full path, which stores the flag false first', async () => {
    for (const c of ['fa', 'en', 'ar'] as const) installVoskModel(c);
    await engine.preloadModels();
    // The stored flag and paths still claim three models, so the next start has to look at the
    // disk to notice the missing one.
    rmSync(storage('vosk-model-en'), { recursive: true });
    const writes: boolean[] = [];
    const prefs = await Preferences.getInstance();
    // Bound before it is replaced, so the wrapper can still store the value through the original
    // method while noting the order of writes.
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = (k: string, v: boolean) => {
      if (k === 'vosk_preloaded_v1') writes.push(v);
      return setBool(k, v);
    };
    const again = newEngine();
    await expect(again.preloadModels()).rejects.toThrow('Vosk en not installed');
    // False is written before the work, and true would follow only on success. The failure on `en`
    // therefore leaves false behind, and the start after that takes the full path again.
    expect(writes).toEqual([false]);
    expect(prefs.getBool('vosk_preloaded_v1')).toBe(false);
    await again.disposeSpeechEngine();
  });

  it('with voice and diarizer ready, warm-up runs only the model preparation', async () => {
    installVoskModel('fa');
    engine.tts.persianReady = true;
    SpeakerDiarizer.instance.ready = true;
    await engine.warmUpSpeechEngine();
    expect(logs.lines.filter((l) => l.startsWith('⏳'))).toEqual([]);
    expect(logs.lines).toContain('✓ مجوز میکروفون');
    expect(logs.lines.some((l) => l.startsWith('✗ Vosk init error: Vosk '))).toBe(true);
  });

  it('the flag set with only two recorded paths takes the full path and stores the flag false first', async () => {
    for (const c of ['fa', 'en', 'ar'] as const) installVoskModel(c);
    const prefs = await Preferences.getInstance();
    await prefs.setBool('vosk_preloaded_v1', true);
    await prefs.setString('vosk_model_paths_v1', JSON.stringify({ fa: storage('vosk-model-fa'), en: storage('vosk-model-en') }));
    const writes: boolean[] = [];
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = (k: string, v: boolean) => {
      if (k === 'vosk_preloaded_v1') writes.push(v);
      return setBool(k, v);
    };
    await engine.preloadModels();
    expect(logs.lines).toContain('✓ 2 مسیر از prefs خونده شد');
    expect(logs.lines).toContain('📦 اولین اجرا — استخراج و لود کامل');
    // False covers the time in which models are being loaded; true follows once all three are in
    // place.
    expect(writes).toEqual([false, true]);
    expect(JSON.parse(prefs.getString('vosk_model_paths_v1')!)).toEqual({
      fa: storage('vosk-model-fa'),
      ar: storage('vosk-model-ar'),
      en: storage('vosk-model-en'),
    });
  });

  it('warm-up never fails: each missing part is logged and the rest goes on', async () => {
    installVoskModel('fa');
    await engine.warmUpSpeechEngine();
    expect(logs.lines).toContain('✗ TTS init error: Sherpa Fa not installed');
    expect(logs.lines).toContain('✗ Diarizer init error: segmentation.onnx missing');
    expect(logs.lines.some((l) => l.startsWith('✗ Vosk init error: Vosk '))).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('⚡ راه‌اندازی کامل در '))).toBe(true);
  });
});

describe('capture', () => {
  beforeEach(() => {
    installVoskModel('fa');
    vosk.utterances = ['سلام وسکور'];
  });

  it('normal capture: the speech service hears the microphone and the handle gets the texts', async () => {
    const handle = engine.openSpeechStream();
    const finals: string[] = [];
    const partials: string[] = [];
    // Both listeners are attached before the start, so that no early text is missed.
    handle.finalResults.listen((t) => finals.push(t));
    handle.partialResults.listen((t) => partials.push(t));
    await handle.start();
    expect(logs.lines).toContain('🎤 شروع شنیدن عادی');
    // That channel belongs to enhanced capture; normal capture goes through the backend's speech
    // service and leaves it unused.
    expect(device.phone.callsTo('veskor/audio-capture', 'start')).toEqual([]);
    mic.feedPcm(speech);
    mic.feedPcm(silence(300));
    await settle(50);
    expect(finals).toEqual(['سلام وسکور']);
    expect(partials).toContain('سلام');
    await handle.stop();
    expect(engine.isListening).toBe(false);
    expect(engine.forwardResults).toBe(false);
  });

  // Columns: stored gain, headset connected, enhanced capture expected, gain sent to the host.
  // Without a headset, 130 still means normal capture and 131 is the first value that does not;
  // with a headset even 100 is enough. -5 is raised to 0 on its way out. In the first row nothing
  // is sent, so its last column is not checked.
  it.each([
    [130, false, false, 130],
    [131, false, true, 131],
    [100, true, true, 100],
    [-5, true, true, 0],
  ])('gain %i, headset %s: enhanced capture %s', async (gain, headset, enhanced, sent) => {
    await setPrefs({ mic_enhanced_enabled_v1: true, mic_gain_level_v1: gain });
    if (headset) device.phone.db.setState({ headset: { connected: true, type: 'wired', name: 'EarPods' } });
    await engine.openSpeechStream().start();
    const starts = device.phone.callsTo('veskor/audio-capture', 'start');
    expect(starts.length > 0).toBe(enhanced);
    if (enhanced) expect(starts[0].args).toEqual({ gain: sent, useHeadset: headset });
  });

  it('a handle stop while not listening only turns forwarding off', async () => {
    // Forwarding is switched on by hand with no capture running; the missing stop line in the log
    // shows that recognition was not stopped again.
    engine.forwardResults = true;
    await engine.openSpeechStream().stop();
    expect(engine.forwardResults).toBe(false);
    expect(logs.lines).not.toContain('⏹ توقف');
  });

  it('enhanced capture recognises the streamed PCM; gains beyond 0..255 are clamped but logged as stored', async () => {
    await setPrefs({ mic_enhanced_enabled_v1: true, mic_gain_level_v1: 300 });
    const handle = engine.openSpeechStream();
    const finals: string[] = [];
    handle.finalResults.listen((t) => finals.push(t));
    await handle.start();
    expect(device.phone.callsTo('veskor/audio-capture', 'start')[0].args).toEqual({ gain: 255, useHeadset: false });
    expect(logs.lines).toContain('🎤 شروع شنیدن پیشرفته (gain=300 headset=false)');
    mic.feedPcm(speech);
    mic.feedPcm(silence(300));
    await settle(50);
    expect(finals).toEqual(['سلام وسکور']);
  });

  it.each([[false], [null]])('falls back to normal capture when the host answers "start" with %j', async (answer) => {
    await setPrefs({ mic_enhanced_enabled_v1: true, mic_gain_level_v1: 200 });
    device.phone.stub('veskor/audio-capture', 'start', () => answer);
    await engine.openSpeechStream().start();
    expect(engine.pcmCapturing).toBe(false);
    expect(logs.lines).toContain('🎤 شروع شنیدن عادی');
    // One recogniser is left; a second would mean the abandoned attempt had not closed its own.
    expect(vosk.openRecognizers).toBe(1);
  });

  it('keeps only the newest 12 chunks while one is being recognised, and drops chunks of an old session', async () => {
    await setPrefs({ mic_enhanced_enabled_v1: true, mic_gain_level_v1: 200 });
    await engine.openSpeechStream().start();
    let open!: () => void;
    // While this promise is open the recogniser does not finish a chunk, so the rest piles up in
    // the queue.
    vosk.gate = new Promise<void>((r) => (open = r));
    const session = engine.captureSession;
    const chunks = Array.from({ length: 14 }, (_, i) => new Uint8Array([i, 0]));
    for (const c of chunks) engine.queuePcmChunk(c, session);
    // Chunk 0 is taken out at once and waits at the gate. The other 13 exceed the limit of 12, so
    // the oldest waiting one, chunk 1, is dropped and the queue runs from 2 to 13. With chunk 0
    // that makes the 13 accepted at the end.
    expect(engine.pcmQueue).toHaveLength(12);
    expect(engine.pcmQueue[0][0]).toBe(2);
    // A chunk carries the session it was recorded in; one from the session before is refused on
    // arrival.
    engine.queuePcmChunk(new Uint8Array([99, 0]), session - 1);
    expect(engine.pcmQueue.some((c) => c[0] === 99)).toBe(false);
    vosk.gate = null;
    open();
    await settle(30);
    expect(vosk.accepted).toBe(13);
  });

  it('a stop ends the session: late audio is dropped and the recogniser closed', async () => {
    await setPrefs({ mic_enhanced_enabled_v1: true, mic_gain_level_v1: 200 });
    const handle = engine.openSpeechStream();
    await handle.start();
    const pcmRec = engine.pcmRecognizer!;
    await handle.stop();
    expect(vosk.freed).toContain(pcmRec);
    const before = vosk.accepted;
    mic.feedPcm(speech);
    await settle();
    expect(vosk.accepted).toBe(before);
    expect(device.phone.subscriberCount('veskor/audio-stream')).toBe(0);
  });

  it('pauses the host only while a headset capture runs', async () => {
    await engine.openSpeechStream().start();
    await engine.runWithListeningPaused(async () => undefined);
    expect(device.phone.callsTo('veskor/audio-capture', 'pause')).toEqual([]);

    await engine.stopRecognition();
    device.phone.db.setState({ headset: { connected: true, type: 'wired', name: 'EarPods' } });
    await engine.openSpeechStream().start();
    // The failing task checks that resume runs on the error path too, and that the error still
    // reaches the caller.
    await expect(engine.runWithListeningPaused(async () => Promise.reject(new Error('speak failed')))).rejects.toThrow('speak failed');
    expect(device.phone.callsTo('veskor/audio-capture', 'pause')).toHaveLength(1);
    expect(device.phone.callsTo('veskor/audio-capture', 'resume')).toHaveLength(1);
  });

  // Columns: the host's answer, the logged line, whether the warning follows. Fields the host
  // leaves out are printed as null. The warning comes when a headset was requested and
  // `headsetActive` is not true, so a missing value warns just as false does.
  it.each([
    [
      { running: true, headsetRequested: true, headsetActive: false, inputName: 'Built-in microphone', inputType: 'builtin' },
      '🎙 route: headsetRequested=true headsetActive=false input=Built-in microphone type=builtin',
      true,
    ],
    [{ headsetRequested: true }, '🎙 route: headsetRequested=true headsetActive=null input=null type=null', true],
    [
      { running: true, headsetRequested: true, headsetActive: true, inputName: 'EarPods', inputType: 'headset' },
      '🎙 route: headsetRequested=true headsetActive=true input=EarPods type=headset',
      false,
    ],
  ])('logs the capture route %j', async (info, line, warns) => {
    device.phone.stub('veskor/audio-capture', 'routeInfo', () => info);
    await engine.logCaptureRoute();
    expect(logs.lines).toContain(line);
    expect(logs.lines.includes('⚠️ میکروفون هندزفری فعال نشد؛ از میکروفون گوشی استفاده می\u200cشود')).toBe(warns);
  });

  it('a failing headset query falls back to the last known headset flag', async () => {
    device.phone.stub('veskor/headset', 'hasHeadset', () => {
      throw new Error('gone');
    });
    engine.useHeadsetMic = true;
    expect(await engine.hasHeadsetConnected()).toBe(true);
  });
});

describe('language and recognised text', () => {
  beforeEach(() => {
    installVoskModel('fa');
    installVoskModel('en');
  });

  it('ignores unknown or unchanged languages', () => {
    engine.setRecognitionLanguage('de');
    engine.setRecognitionLanguage('fa');
    expect(logs.lines).toEqual([]);
  });

  it('drops a result of the old language after a switch', async () => {
    const handle = engine.openSpeechStream();
    const finals: string[] = [];
    handle.finalResults.listen((t) => finals.push(t));
    engine.forwardResults = true;
    // Results carry the language of the recogniser they came from. After the switch to `en` the
    // late `fa` result is dropped, which leaves the first and the third.
    engine.onServiceResult('fa', '{"text":"یک"}');
    engine.setRecognitionLanguage('en');
    expect(logs.lines).toContain('🌐 زبان: 🇬🇧 English');
    engine.onServiceResult('fa', '{"text":"دو"}');
    engine.onServiceResult('en', '{"text":"three"}');
    expect(finals).toEqual(['یک', 'three']);
  });

  it('with forwarding off logs partials as read and finals after clean-up', () => {
    // The partial is trimmed and keeps the gaps between its digits; the final goes through the
    // clean-up, which joins `1 2 3 4` to `1234`.
    engine.onServicePartial('fa', '{"partial":" ۱ ۲ ۳ ۴ "}');
    engine.onServiceResult('fa', '{"text":"1 2 3 4"}');
    expect(logs.lines).toContain('🎤 (partial) ۱ ۲ ۳ ۴');
    expect(logs.lines).toContain('🎤 1234');
  });

  // A JSON object without the wanted key gives an empty text, whereas other input is taken as the
  // text itself: `[1,2]` parses as JSON and still comes back unchanged.
  it.each([
    ['{"text":"  سلام "}', 'text', 'سلام'],
    ['{"text":""}', 'text', ''],
    ['{"partial":"x"}', 'text', ''],
    ['  bare words  ', 'text', 'bare words'],
    ['[1,2]', 'text', '[1,2]'],
  ])('reads %s under %s as %j', (json, key, expected) => {
    expect(readRecognizerField(json, key)).toBe(expected);
  });

  // Three digits are too few and four are enough; Persian digits and spaces in between are
  // accepted.
  it.each([
    ['123', false],
    ['12 ab', false],
    ['1234', true],
    ['۰۹۱۲ ۳۴۵', true],
    ['12ab3', false],
  ])('looksLikeNumber(%j) is %s', (text, expected) => {
    expect(looksLikeNumber(text)).toBe(expected);
  });

  // Spaces between Latin digits vanish, and `ده` next to a digit becomes 0, so `5 ده 6` turns into
  // `506`. Persian digits are not joined: their three spaces shrink to one. The `replace` in the
  // second row yields `09123456789`.
  it.each([
    ['1 2 3 4', '1234'],
    ['09 12 345  67 89', '0912345 6789'.replace(' ', '')],
    ['5 ده 6', '506'],
    ['5 ده', '50'],
    ['ده 5', '05'],
    ['۰۹۱۲   ۳۴۵', '۰۹۱۲ ۳۴۵'],
  ])('cleanDigitSpacing(%j) is %j', (text, expected) => {
    expect(cleanDigitSpacing(text)).toBe(expected);
  });

  it('number-like finals skip the dictation clean-up; partials never get it', () => {
    // Seven digits count as a number, so the joined form is returned as it is, and the log line
    // tells which way was taken.
    expect(engine.postprocessFinalText(' 0912 345 ')).toBe('0912345');
    expect(logs.lines).toContain('🔢 شماره تشخیص داده شد → بدون normalize');
    expect(engine.cleanPartialText(' سلام ')).toBe('سلام');
  });
});
