/**
 * The synthesiser's two voice models: where each lives, the files each needs,
 * and how each is created on the speech backend (a Persian VITS voice, a
 * multilingual Supertonic voice).
 */
import { files, joinPath } from '../../platform/files';
import type { SpeechBackend, TtsVoiceOptions } from '../speechBackend';

export const persianVoiceFolder = 'sherpa_fa_amir';
export const multilingualVoiceFolder = 'sherpa_ar_supertonic';
export const speakerDiarizationFolder = 'speaker_diarization';
export const persianModelFile = 'fa_IR-amir-medium.onnx';

/** Multilingual files under the keys of the failure text, in test order. */
export const multilingualVoiceFiles: readonly (readonly [string, string])[] = [
  ['duration_predictor', 'duration_predictor.int8.onnx'],
  ['text_encoder', 'text_encoder.int8.onnx'],
  ['vector_estimator', 'vector_estimator.int8.onnx'],
  ['vocoder', 'vocoder.int8.onnx'],
  ['tts_json', 'tts.json'],
  ['unicode_indexer', 'unicode_indexer.bin'],
  ['voice', 'voice.bin'],
];

/** How both voices are created: 4 threads on the CPU. */
export const voiceOptions: TtsVoiceOptions = {
  numThreads: 4,
  provider: 'cpu',
  debug: false,
  ruleFsts: '',
  ruleFars: '',
  maxNumSentences: 1,
  silenceScale: 0.2,
};

/** A voice made on the backend. */
export interface CreatedVoice {
  readonly handle: number;
  readonly sampleRate: number;
  readonly numSpeakers?: number;
}

/** The Persian voice from its folder; throws naming the file that is missing. */
export async function createPersianVoice(backend: SpeechBackend, dir: string): Promise<CreatedVoice> {
  const model = joinPath(dir, persianModelFile);
  const espeak = joinPath(dir, 'espeak-ng-data');
  if (!(await files().exists(model))) throw new Error('fa onnx missing');
  const espeakStat = await files().stat(espeak);
  if (!espeakStat?.isDirectory) throw new Error('fa espeak missing');
  return backend.tts.createVoice(
    {
      kind: 'vits',
      model,
      lexicon: '',
      tokens: joinPath(dir, 'tokens.txt'),
      dataDir: espeak,
      noiseScale: 0.667,
      noiseScaleW: 0.8,
      lengthScale: 1.0,
    },
    voiceOptions,
  );
}

/** The multilingual voice from its folder; throws naming the part that is missing. */
export async function createMultilingualVoice(backend: SpeechBackend, dir: string): Promise<CreatedVoice> {
  const paths: Record<string, string> = {};
  for (const [key, name] of multilingualVoiceFiles) {
    const p = joinPath(dir, name);
    if (!(await files().exists(p))) throw new Error(`ar missing: ${key}`);
    paths[key] = p;
  }
  return backend.tts.createVoice(
    {
      kind: 'supertonic',
      durationPredictor: paths.duration_predictor,
      textEncoder: paths.text_encoder,
      vectorEstimator: paths.vector_estimator,
      vocoder: paths.vocoder,
      ttsJson: paths.tts_json,
      unicodeIndexer: paths.unicode_indexer,
      voiceStyle: paths.voice,
    },
    voiceOptions,
  );
}
