/**
 * sherpa-onnx voices and speaker diarization. Every model file is checked
 * first (`checkModelFiles`): the library ends the process on bad models.
 */
import { createRequire } from 'node:module';
import type {
  CreatedVoice,
  DiarizationBackend,
  DiarizationConfig,
  GeneratedSpeech,
  SupertonicVoiceConfig,
  TtsBackend,
  TtsVoiceOptions,
  VitsVoiceConfig,
} from '../speechBackend';
import {
  EMBEDDING_META,
  ONNX_FLOAT,
  ONNX_INT64,
  SEGMENTATION_META,
  VITS_META,
  checkEspeakData,
  checkOnnxInputs,
  checkOnnxMetaValue,
  checkOnnxModel,
  checkSupertonicJson,
  checkTokens,
  checkUnicodeIndexer,
  checkVoiceStyle,
} from './checkModelFiles';

/**
 * These interfaces describe by hand just the part of the bindings used here. The module is cast to
 * them, so the compiler cannot notice when the package differs.
 */
interface SherpaTtsRequest {
  text: string;
  sid: number;
  speed: number;
  generationConfig?: { sid: number; speed: number; extra: Record<string, string> };
}
interface SherpaTts {
  sampleRate: number;
  numSpeakers: number;
  generate(req: SherpaTtsRequest): { samples: Float32Array; sampleRate: number };
  generateAsync?(req: SherpaTtsRequest): Promise<{ samples: Float32Array; sampleRate: number }>;
}
interface SherpaModule {
  OfflineTts: new (config: unknown) => SherpaTts;
  OfflineSpeakerDiarization: new (config: unknown) => { sampleRate: number };
}

/**
 * Gives this ES module a CommonJS `require`, so the native library loads on first use. Importing
 * the module for its checks alone, as the folder check does, loads nothing native.
 */
const require = createRequire(import.meta.url);
let sherpa: SherpaModule | null = null;

/** Loads the bindings (and libsherpa-onnx-c-api.so) once. */
export function initSherpaBindings(): SherpaModule {
  // If loading throws, `sherpa` stays null and the next call tries again.
  if (!sherpa) sherpa = require('sherpa-onnx-node') as SherpaModule;
  return sherpa;
}

/**
 * Shared by `createVoice` and the folder check, so both judge a voice by the same rules. It throws
 * at the first problem.
 */
export function checkVitsVoice(model: VitsVoiceConfig): void {
  checkOnnxModel(model.model, VITS_META);
  checkTokens(model.tokens);
  if (model.dataDir) checkEspeakData(model.dataDir);
}

const F = ONNX_FLOAT;
const I = ONNX_INT64;

export function checkSupertonicVoice(model: SupertonicVoiceConfig): void {
  // With no required keys this tests only presence, minimum size and the first byte. It runs first
  // so that a missing file is reported as missing; the input check below would call it not an ONNX
  // model.
  for (const f of [model.durationPredictor, model.textEncoder, model.vectorEstimator, model.vocoder]) checkOnnxModel(f, []);
  // (text ids, style, text mask); the vector estimator adds latents, masks and steps.
  checkOnnxInputs(model.durationPredictor, 'duration predictor', [I, F, F]);
  checkOnnxInputs(model.textEncoder, 'text encoder', [I, F, F]);
  checkOnnxInputs(model.vectorEstimator, 'vector estimator', [F, F, F, F, F, F, F]);
  checkOnnxInputs(model.vocoder, 'vocoder', [F]);
  checkSupertonicJson(model.ttsJson);
  checkUnicodeIndexer(model.unicodeIndexer);
  // The speaker count it returns is not needed here; what matters is that it throws on a malformed
  // file.
  checkVoiceStyle(model.voiceStyle);
}

export function checkDiarizationModels(config: DiarizationConfig): void {
  checkOnnxModel(config.segmentation.pyannote.model, SEGMENTATION_META);
  checkOnnxModel(config.embedding.model, EMBEDDING_META);
  // Must follow the check above, which proves that the file exists: reading the tail of a missing
  // file would fail with a size of -1 instead of a clear message.
  checkOnnxMetaValue(config.embedding.model, 'framework', ['wespeaker', '3d-speaker']);
}

const arabicScript = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * Supertonic tags the text with a language and takes "en" unless told, which
 * would read Arabic with the English tag; it is given only Arabic and English.
 */
export function supertonicLanguage(text: string): 'ar' | 'en' {
  // One Arabic-script character is enough: "Hello سلام" gives "ar". Text without any, digits alone
  // included, gives "en".
  return arabicScript.test(text) ? 'ar' : 'en';
}

/**
 * Fills only the section that matches the voice's kind, `vits` or `supertonic`, and turns the
 * boolean `debug` into 0 or 1.
 */
function sherpaTtsConfig(model: VitsVoiceConfig | SupertonicVoiceConfig, o: TtsVoiceOptions): unknown {
  const modelConfig: Record<string, unknown> = { numThreads: o.numThreads, debug: o.debug ? 1 : 0, provider: o.provider };
  if (model.kind === 'vits') {
    modelConfig.vits = {
      model: model.model,
      lexicon: model.lexicon,
      tokens: model.tokens,
      dataDir: model.dataDir,
      noiseScale: model.noiseScale,
      noiseScaleW: model.noiseScaleW,
      lengthScale: model.lengthScale,
    };
  } else {
    modelConfig.supertonic = {
      durationPredictor: model.durationPredictor,
      textEncoder: model.textEncoder,
      vectorEstimator: model.vectorEstimator,
      vocoder: model.vocoder,
      ttsJson: model.ttsJson,
      unicodeIndexer: model.unicodeIndexer,
      voiceStyle: model.voiceStyle,
    };
  }
  return {
    model: modelConfig,
    ruleFsts: o.ruleFsts,
    ruleFars: o.ruleFars,
    maxNumSentences: o.maxNumSentences,
    silenceScale: o.silenceScale,
  };
}

export class NativeSherpa implements TtsBackend, DiarizationBackend {
  /**
   * Voices and diarizers share this counter and numbers are not reused, so a stale handle finds
   * nothing instead of another object.
   */
  private nextId = 1;
  private readonly voices = new Map<number, { tts: SherpaTts; supertonic: boolean }>();
  private readonly diarizers = new Map<number, unknown>();
  /**
   * The end of each voice's queue: a promise that settles once its latest generation is done.
   */
  private readonly generating = new Map<number, Promise<unknown>>();

  /**
   * The order matters: files are checked before the bindings see them, and a handle is given out
   * only after the constructor has returned.
   */
  async createVoice(model: VitsVoiceConfig | SupertonicVoiceConfig, options: TtsVoiceOptions): Promise<CreatedVoice> {
    if (model.kind === 'vits') checkVitsVoice(model);
    else checkSupertonicVoice(model);
    const lib = initSherpaBindings();
    const tts = new lib.OfflineTts(sherpaTtsConfig(model, options));
    const id = this.nextId++;
    this.voices.set(id, { tts, supertonic: model.kind === 'supertonic' });
    return { handle: id, sampleRate: tts.sampleRate ?? 0, numSpeakers: tts.numSpeakers ?? 0 };
  }

  async generate(voice: number, text: string, speakerId: number, speed: number): Promise<GeneratedSpeech> {
    // Looked up before queueing, so a generation already waiting keeps its voice and still
    // finishes after `freeVoice`.
    const entry = this.voices.get(voice);
    if (!entry) throw new Error('voice not created');
    const { tts, supertonic } = entry;
    // One generation per voice at a time; the async form keeps the event loop free.
    const run = async (): Promise<GeneratedSpeech> => {
      const req: SherpaTtsRequest = { text, sid: speakerId, speed };
      // The language is chosen anew for each text, so one Supertonic voice can speak Arabic and
      // then English.
      if (supertonic) req.generationConfig = { sid: speakerId, speed, extra: { lang: supertonicLanguage(text) } };
      // Without `generateAsync` the plain call blocks the event loop until the audio is ready.
      const audio = tts.generateAsync ? await tts.generateAsync(req) : tts.generate(req);
      return { samples: audio.samples, sampleRate: audio.sampleRate };
    };
    const prev = this.generating.get(voice) ?? Promise.resolve();
    // `run` is passed for both outcomes, so a failed generation does not block the ones behind it.
    // With calls A, B and C, B starts when A settles and C when B settles.
    const next = prev.then(run, run);
    // The queue keeps a version that cannot reject, while the caller gets `next` itself and so
    // sees the error.
    this.generating.set(voice, next.catch(() => undefined));
    return next;
  }

  async freeVoice(voice: number): Promise<void> {
    // The binding frees the native object when it is collected.
    this.voices.delete(voice);
  }

  async createDiarizer(config: DiarizationConfig): Promise<{ handle: number; sampleRate: number }> {
    checkDiarizationModels(config);
    const lib = initSherpaBindings();
    const sd = new lib.OfflineSpeakerDiarization(config);
    // Written as a negated comparison so that a missing or NaN sample rate is refused as well as
    // zero.
    if (!sd || !(sd.sampleRate > 0)) throw new Error('speaker diarization could not be created');
    const id = this.nextId++;
    this.diarizers.set(id, sd);
    return { handle: id, sampleRate: sd.sampleRate };
  }

  async freeDiarizer(handle: number): Promise<void> {
    this.diarizers.delete(handle);
  }
}

