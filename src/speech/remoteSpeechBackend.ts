/**
 * The speech backend of the browser app: the same native work, done by the
 * device process, reached over "veskor-native/speech" (calls) and
 * "veskor-native/speech-events" (speech service events).
 */
import { EventChannel, MethodChannel, type ChannelValue } from '../platform/channels';
import type { ModelPackInstallRunner } from './modelPackInstallRunner';
import type {
  CreatedVoice,
  DiarizationConfig,
  GeneratedSpeech,
  SpeechBackend,
  SpeechServiceEvent,
  SupertonicVoiceConfig,
  TtsVoiceOptions,
  VitsVoiceConfig,
} from './speechBackend';

export const speechNativeChannel = 'veskor-native/speech';
export const speechEventsChannel = 'veskor-native/speech-events';
/** Events {recording: boolean}: whether anything on the device records the phone's microphone now. */
export const microphoneDemandChannel = 'veskor-native/microphone-demand';

/**
 * Guards answers used as handles or rates: null, undefined or a string throws here instead of
 * travelling on into a later call. NaN is of type number and passes.
 */
function asNumber(v: ChannelValue): number {
  if (typeof v !== 'number') throw new Error('native speech: bad answer');
  return v;
}

/**
 * Copies just the bytes this view covers, since its buffer may be larger: 2 samples at byte offset
 * 4 give the 8 bytes from 4 to 11. The floats keep the machine's byte order, which `bytesToFloats`
 * relies on as well.
 */
export function floatsToBytes(samples: Float32Array): Uint8Array {
  return new Uint8Array(samples.buffer.slice(samples.byteOffset, samples.byteOffset + samples.byteLength));
}

/**
 * Slicing a plain Uint8Array gives a copy at offset 0 of its own buffer; a Float32Array would
 * throw on an offset that is not a multiple of 4. An incomplete last sample is dropped: 10 bytes
 * give 2 floats.
 */
export function bytesToFloats(bytes: Uint8Array): Float32Array {
  const copy = bytes.slice();
  return new Float32Array(copy.buffer, 0, Math.floor(copy.byteLength / 4));
}

/**
 * The page's model installs: the device installs the pack beside its files,
 * with the native loaders' checks, and answers the statuses it went through.
 */
export const installModelPackOnDevice: ModelPackInstallRunner = async (path, progress, status) => {
  const answer = await new MethodChannel(speechNativeChannel).invokeMethod<{ ok?: unknown; statuses?: unknown } | null>('models.install', { path });
  // Statuses come together in the one answer, so the caller hears them after the device has
  // finished; a missing list counts as empty and entries that are not text are skipped.
  const statuses = Array.isArray(answer?.statuses) ? answer.statuses : [];
  for (const s of statuses) if (typeof s === 'string') status(s);
  progress(1);
  // A null answer, or one without `ok: true`, counts as a failed install.
  return answer?.ok === true;
};

export function createRemoteSpeechBackend(): SpeechBackend {
  const channel = new MethodChannel(speechNativeChannel);
  const events = new EventChannel(speechEventsChannel);
  const call = (method: string, args: { [k: string]: ChannelValue } = {}) => channel.invokeMethod<ChannelValue>(method, args);
  return {
    vosk: {
      loadModel: async (path) => asNumber(await call('vosk.loadModel', { path })),
      // `void` drops the answer, but the await stays so that a failure on the device still rejects
      // here.
      freeModel: async (model) => void (await call('vosk.freeModel', { model })),
      createRecognizer: async (model, sampleRate) => asNumber(await call('vosk.createRecognizer', { model, sampleRate })),
      setWords: async (recognizer, words) => void (await call('vosk.setWords', { recognizer, words })),
      // Any answer but a literal true, null included, means the utterance has not ended.
      acceptWaveform: async (recognizer, pcm) => (await call('vosk.acceptWaveform', { recognizer, pcm })) === true,
      result: async (recognizer) => String(await call('vosk.result', { recognizer })),
      partialResult: async (recognizer) => String(await call('vosk.partialResult', { recognizer })),
      finalResult: async (recognizer) => String(await call('vosk.finalResult', { recognizer })),
      reset: async (recognizer) => void (await call('vosk.reset', { recognizer })),
      freeRecognizer: async (recognizer) => void (await call('vosk.freeRecognizer', { recognizer })),
    },
    speechService: {
      createService: async (recognizer, sampleRate) => asNumber(await call('service.create', { recognizer, sampleRate })),
      startService: async (service) => (await call('service.start', { service })) === true,
      stopService: async (service) => (await call('service.stop', { service })) === true,
      destroyService: async (service) => void (await call('service.destroy', { service })),
      listenService: (service, listener) => {
        const sub = events.receiveBroadcastStream({ service }).listen((e) => {
          // Events are untyped on arrival: null and unknown types are ignored, and a missing
          // `json` becomes an empty string.
          const m = e as { type?: unknown; json?: unknown } | null;
          if (m && (m.type === 'result' || m.type === 'partial' || m.type === 'error')) {
            listener({ type: m.type, json: String(m.json ?? '') } satisfies SpeechServiceEvent);
          }
        });
        return () => sub.cancel();
      },
    },
    tts: {
      createVoice: async (model: VitsVoiceConfig | SupertonicVoiceConfig, options: TtsVoiceOptions): Promise<CreatedVoice> => {
        // A shallow copy is enough, as both objects hold only strings, numbers and booleans.
        const r = (await call('tts.createVoice', { model: { ...model }, options: { ...options } })) as { [k: string]: ChannelValue };
        return { handle: asNumber(r.handle), sampleRate: asNumber(r.sampleRate), numSpeakers: asNumber(r.numSpeakers) };
      },
      generate: async (voice, text, speakerId, speed): Promise<GeneratedSpeech> => {
        const r = (await call('tts.generate', { voice, text, speakerId, speed })) as { [k: string]: ChannelValue };
        // Samples cross the channel as raw bytes and are turned back into floats below; any other
        // form is refused.
        if (!(r.samples instanceof Uint8Array)) throw new Error('native speech: bad answer');
        return { samples: bytesToFloats(r.samples), sampleRate: asNumber(r.sampleRate) };
      },
      freeVoice: async (voice) => void (await call('tts.freeVoice', { voice })),
    },
    diarization: {
      createDiarizer: async (config: DiarizationConfig) => {
        // This config is nested, so the JSON round trip copies every level into plain objects,
        // where a spread would still share the inner ones.
        const r = (await call('diarization.create', { config: JSON.parse(JSON.stringify(config)) as ChannelValue })) as { [k: string]: ChannelValue };
        return { handle: asNumber(r.handle), sampleRate: asNumber(r.sampleRate) };
      },
      freeDiarizer: async (handle) => void (await call('diarization.free', { handle })),
    },
  };
}
