/*
 * Calls the speech host through its method channel and checks which paths get as far as the
 * backend. Before each test a fresh device is registered with a backend that pushes what it is
 * handed into `opened`, the list the assertions read. A request either comes back refused with
 * `badArgs` or ends up in that list, so an empty `opened` shows that the refusal came before the
 * backend's load or create call. A symbolic link placed inside the support folder but leading out
 * of it covers the case where a path only looks confined.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { setConsoleLogging } from '../platform/log';
import { speechNativeChannel } from '../speech/remoteSpeechBackend';
import type { SpeechBackend } from '../speech/speechBackend';
import { createTestDevice, type TestDevice } from '../host/testing';
import { registerSpeechHost } from './speechNativeHost';

setConsoleLogging(false);

/** A backend that only records the paths it was handed. */
function recordingBackend(opened: string[]): SpeechBackend {
  // Fills the calls these tests do not make. It rejects instead of returning a value, so a handler
  // that reached one by mistake would fail.
  const none = async () => {
    throw new Error('not used');
  };
  return {
    vosk: {
      // The comma expression records the path and then yields 1, the handle that the first test
      // expects back through the channel.
      loadModel: async (p) => (opened.push(p), 1),
      freeModel: none,
      createRecognizer: none,
      setWords: none,
      acceptWaveform: none,
      result: none,
      partialResult: none,
      finalResult: none,
      reset: none,
      freeRecognizer: none,
    },
    speechService: {
      createService: none,
      startService: none,
      stopService: none,
      destroyService: none,
      listenService: () => () => undefined,
    },
    tts: {
      createVoice: async (model, options) => {
        // Only model strings with a slash count as paths, so the kind `vits` and an empty lexicon
        // stay out. `ruleFsts` is recorded unfiltered.
        opened.push(
          ...Object.values(model).filter((v): v is string => typeof v === 'string' && v.includes('/')),
          options.ruleFsts,
        );
        return { handle: 1, sampleRate: 22050, numSpeakers: 1 };
      },
      generate: none,
      freeVoice: none,
    },
    diarization: {
      createDiarizer: async (config) => {
        // The names of the segmentation settings are recorded beside the two model paths, so a
        // test can tell whether an extra key came through.
        opened.push(
          config.segmentation.pyannote.model,
          config.embedding.model,
          ...Object.keys(config.segmentation),
        );
        return { handle: 1, sampleRate: 16000 };
      },
      freeDiarizer: none,
    },
  };
}

let device: TestDevice;
let outside: string;
let support: string;
let opened: string[];
const speech = () => new MethodChannel(speechNativeChannel);

beforeEach(() => {
  device = createTestDevice();
  // The new list must exist before the backend is made, because the backend keeps a reference to
  // this very array; assigning another one later would leave the assertions reading a list nobody
  // fills.
  opened = [];
  registerSpeechHost(device.phone, recordingBackend(opened));
  outside = mkdtempSync(path.join(os.tmpdir(), 'veskor-outside-'));
  support = path.join(device.dataRoot, 'support');
  mkdirSync(path.join(support, 'veskor'), { recursive: true });
  // The link's own path lies under support while its target does not, so comparing path text alone
  // would accept it.
  symlinkSync(outside, path.join(support, 'veskor', 'linked-out'));
});
afterEach(() => {
  device.dispose();
  rmSync(outside, { recursive: true, force: true });
});

/**
 * `extra` is spread last, so a case can replace one path, such as `dataDir`, while the others stay
 * under `dir`.
 */
const vits = (dir: string, extra: Record<string, ChannelValue> = {}) => ({
  model: {
    kind: 'vits',
    model: `${dir}/m.onnx`,
    tokens: `${dir}/tokens.txt`,
    dataDir: `${dir}/espeak-ng-data`,
    lexicon: '',
    noiseScale: 0.6,
    noiseScaleW: 0.8,
    lengthScale: 1,
    ...extra,
  },
  options: {
    numThreads: 1,
    provider: 'cpu',
    debug: false,
    ruleFsts: '',
    ruleFars: '',
    maxNumSentences: 1,
    silenceScale: 0.2,
  },
});
const diarization = (seg: string, emb: string, extraSegmentation: Record<string, ChannelValue> = {}) => ({
  config: {
    segmentation: {
      pyannote: { model: seg },
      windowShiftRatio: 0.1,
      numThreads: 1,
      debug: false,
      provider: 'cpu',
      ...extraSegmentation,
    },
    embedding: { model: emb, numThreads: 1, debug: false, provider: 'cpu' },
    clustering: { numClusters: -1, threshold: 0.5, computeConfidence: false },
    minDurationOn: 0.3,
    minDurationOff: 0.5,
  },
});

describe('the native speech host opens only files of the app folders', () => {
  it('loads models from the support folder', async () => {
    const dir = path.join(support, 'veskor');
    expect(await speech().invokeMethod('vosk.loadModel', { path: `${dir}/vosk-model-fa` })).toBe(1);
    await speech().invokeMethod('tts.createVoice', vits(`${dir}/sherpa_fa_amir`));
    await speech().invokeMethod(
      'diarization.create',
      diarization(`${dir}/sd/segmentation.onnx`, `${dir}/sd/embedding.onnx`),
    );
    expect(opened).toContain(`${dir}/vosk-model-fa`);
    expect(opened).toContain(`${dir}/sherpa_fa_amir/m.onnx`);
    expect(opened).toContain(`${dir}/sd/embedding.onnx`);
  });

  // The arguments are functions because the table is built before `beforeEach` has set `support`
  // and `device`; they are called inside the test.
  it.each<[string, string, () => Record<string, ChannelValue>]>([
    ['vosk.loadModel', 'a system folder', () => ({ path: '/etc' })],
    ['vosk.loadModel', 'dot-dot out of support', () => ({ path: `${support}/../../..` })],
    ['vosk.loadModel', 'a link out of the folders', () => ({ path: `${support}/veskor/linked-out` })],
    ['vosk.loadModel', 'the data root', () => ({ path: device.dataRoot })],
    ['tts.createVoice', 'a model outside', () => vits('/usr/share')],
    [
      'tts.createVoice',
      'a data folder outside',
      () => vits(`${support}/veskor/v`, { dataDir: '/usr/share/espeak-ng-data' }),
    ],
    [
      'tts.createVoice',
      'a lexicon outside',
      () => vits(`${support}/veskor/v`, { lexicon: `${support}/veskor/a.txt,/etc/passwd` }),
    ],
    [
      'tts.createVoice',
      'rule files outside',
      () => ({ ...vits(`${support}/veskor/v`), options: { ...vits('').options, ruleFsts: '/etc/r.fst' } }),
    ],
    [
      'diarization.create',
      'a segmentation model outside',
      () => diarization('/tmp/seg.onnx', `${support}/e.onnx`),
    ],
    [
      'diarization.create',
      'an embedding model through a link',
      () => diarization(`${support}/s.onnx`, `${support}/veskor/linked-out/e.onnx`),
    ],
  ])('%s refuses %s', async (method, _what, args) => {
    await expect(speech().invokeMethod(method, args())).rejects.toMatchObject({ code: 'badArgs' });
    // In the rule file case the model paths are all inside support, so this also shows that the
    // options are checked before the backend is called.
    expect(opened).toEqual([]);
  });

  it('hands the diarizer only the known settings', async () => {
    await speech().invokeMethod(
      'diarization.create',
      diarization(`${support}/s.onnx`, `${support}/e.onnx`, { otherModel: '/etc/passwd' }),
    );
    expect(opened).not.toContain('otherModel');
  });
});
