/**
 * The native speech work (Vosk recognition, sherpa-onnx voices and speaker
 * diarization) behind one interface. In Node it runs in-process
 * (`src/speech/native/`); the browser reaches the device's native backend over
 * the transport (`remoteSpeechBackend`). Handles are plain numbers so they can
 * cross a channel.
 */

export interface VoskBackend {
  /** Loads a model folder; rejects with a clear error when the folder holds no usable model. */
  loadModel(path: string): Promise<number>;
  freeModel(model: number): Promise<void>;
  createRecognizer(model: number, sampleRate: number): Promise<number>;
  setWords(recognizer: number, words: boolean): Promise<void>;
  /** True when an utterance ended with this chunk. */
  acceptWaveform(recognizer: number, pcm16: Uint8Array): Promise<boolean>;
  result(recognizer: number): Promise<string>;
  partialResult(recognizer: number): Promise<string>;
  finalResult(recognizer: number): Promise<string>;
  reset(recognizer: number): Promise<void>;
  freeRecognizer(recognizer: number): Promise<void>;
}

export interface VitsVoiceConfig {
  kind: 'vits';
  model: string;
  tokens: string;
  dataDir: string;
  lexicon: string;
  noiseScale: number;
  noiseScaleW: number;
  lengthScale: number;
}

export interface SupertonicVoiceConfig {
  kind: 'supertonic';
  durationPredictor: string;
  textEncoder: string;
  vectorEstimator: string;
  vocoder: string;
  ttsJson: string;
  unicodeIndexer: string;
  voiceStyle: string;
}

export interface TtsVoiceOptions {
  numThreads: number;
  provider: string;
  debug: boolean;
  ruleFsts: string;
  ruleFars: string;
  maxNumSentences: number;
  silenceScale: number;
}

export interface CreatedVoice {
  handle: number;
  /** 0 when the library could not create the voice. */
  sampleRate: number;
  numSpeakers: number;
}

export interface GeneratedSpeech {
  samples: Float32Array;
  sampleRate: number;
}

export interface TtsBackend {
  createVoice(model: VitsVoiceConfig | SupertonicVoiceConfig, options: TtsVoiceOptions): Promise<CreatedVoice>;
  generate(voice: number, text: string, speakerId: number, speed: number): Promise<GeneratedSpeech>;
  freeVoice(voice: number): Promise<void>;
}

export interface DiarizationConfig {
  segmentation: { pyannote: { model: string }; windowShiftRatio: number; numThreads: number; debug: boolean; provider: string };
  embedding: { model: string; numThreads: number; debug: boolean; provider: string };
  clustering: { numClusters: number; threshold: number; computeConfidence: boolean };
  minDurationOn: number;
  minDurationOff: number;
}

export interface DiarizationBackend {
  createDiarizer(config: DiarizationConfig): Promise<{ handle: number; sampleRate: number }>;
  freeDiarizer(handle: number): Promise<void>;
}

/** One event of a running speech service: Vosk JSON text of a result or partial. */
export interface SpeechServiceEvent {
  type: 'result' | 'partial' | 'error';
  json: string;
}

/**
 * The microphone service of normal capture: the device records the
 * microphone for one recogniser and reports its result and partial events.
 */
export interface SpeechServiceBackend {
  createService(recognizer: number, sampleRate: number): Promise<number>;
  /** Answers whether recording started. */
  startService(service: number): Promise<boolean>;
  stopService(service: number): Promise<boolean>;
  destroyService(service: number): Promise<void>;
  /** Returns the cancel function. */
  listenService(service: number, listener: (event: SpeechServiceEvent) => void): () => void;
}

export interface SpeechBackend {
  vosk: VoskBackend;
  speechService: SpeechServiceBackend;
  tts: TtsBackend;
  diarization: DiarizationBackend;
}

let current: SpeechBackend | null = null;

/** Chosen at start-up: the in-process native backend in Node, the remote one in the browser. */
export function setSpeechBackend(backend: SpeechBackend | null): void {
  current = backend;
}

/** The backend, or null when none was installed (the engine then answers "not ready"). */
export function speechBackend(): SpeechBackend | null {
  return current;
}
