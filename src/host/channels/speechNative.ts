/**
 * "veskor-native/speech": the device's native speech (libvosk, sherpa-onnx)
 * for an app that runs elsewhere (the browser). The speech service records
 * the phone's microphone.
 */
import type { ChannelValue } from '../../platform/channels';
import { createNodeSpeechBackend } from '../../speech/native/nodeSpeechBackend';
import { floatsToBytes, speechEventsChannel, speechNativeChannel } from '../../speech/remoteSpeechBackend';
import type { DiarizationConfig, SpeechBackend, SupertonicVoiceConfig, TtsVoiceOptions, VitsVoiceConfig } from '../../speech/speechBackend';
import type { SimulatedPhone } from '../simulatedPhone';
import { microphoneOf } from './audioCapture';

type Args = { [key: string]: ChannelValue };

/**
 * Null, arrays and byte arrays all have typeof "object", so each is ruled out by name before the
 * value is read as a map.
 */
function argsOf(v: ChannelValue): Args {
  if (!v || typeof v !== 'object' || Array.isArray(v) || v instanceof Uint8Array) throw new Error('arguments must be a map');
  return v as Args;
}

/**
 * Takes real numbers only: a missing key, NaN, an infinity or a text such as "16000" throws, and
 * nothing is converted. Handles go through here as well, so a call without one fails before it
 * reaches the backend.
 */
function num(a: Args, key: string): number {
  const v = a[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${key} must be a number`);
  return v;
}

function text(a: Args, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new Error(`${key} must be a text`);
  return v;
}

/**
 * Puts each backend call behind a named method, with handles travelling as plain numbers. The
 * default backend is built only when none is passed, and it records from the same
 * microphoneOf(phone) that "mic.feed" fills. A caller that passes its own backend must connect it
 * to that microphone itself if fed sound is to reach it.
 */
export function registerSpeechHost(phone: SimulatedPhone, backend: SpeechBackend = createNodeSpeechBackend({ microphone: microphoneOf(phone) })): SpeechBackend {
  const b = backend;
  // Wraps a handler so that its arguments are checked to be a map first. Handlers written as
  // (await ..., null) wait for the backend and then answer null, so a backend failure still
  // reaches the caller.
  const m = (fn: (a: Args) => Promise<ChannelValue> | ChannelValue) => (args: ChannelValue) => fn(argsOf(args));
  phone.registerMethods(speechNativeChannel, {
    'vosk.loadModel': m((a) => b.vosk.loadModel(text(a, 'path'))),
    'vosk.freeModel': m(async (a) => (await b.vosk.freeModel(num(a, 'model')), null)),
    'vosk.createRecognizer': m((a) => b.vosk.createRecognizer(num(a, 'model'), num(a, 'sampleRate'))),
    'vosk.setWords': m(async (a) => (await b.vosk.setWords(num(a, 'recognizer'), a.words === true), null)),
    'vosk.acceptWaveform': m((a) => {
      if (!(a.pcm instanceof Uint8Array)) throw new Error('pcm must be bytes');
      return b.vosk.acceptWaveform(num(a, 'recognizer'), a.pcm);
    }),
    'vosk.result': m((a) => b.vosk.result(num(a, 'recognizer'))),
    'vosk.partialResult': m((a) => b.vosk.partialResult(num(a, 'recognizer'))),
    'vosk.finalResult': m((a) => b.vosk.finalResult(num(a, 'recognizer'))),
    'vosk.reset': m(async (a) => (await b.vosk.reset(num(a, 'recognizer')), null)),
    'vosk.freeRecognizer': m(async (a) => (await b.vosk.freeRecognizer(num(a, 'recognizer')), null)),
    'service.create': m((a) => b.speechService.createService(num(a, 'recognizer'), num(a, 'sampleRate'))),
    'service.start': m((a) => b.speechService.startService(num(a, 'service'))),
    'service.stop': m((a) => b.speechService.stopService(num(a, 'service'))),
    'service.destroy': m(async (a) => (await b.speechService.destroyService(num(a, 'service')), null)),
    'tts.createVoice': m(async (a) => {
      // Only checks that model and options are maps; the casts check no fields, so these reach the
      // backend as they were sent.
      const voice = await b.tts.createVoice(argsOf(a.model) as unknown as VitsVoiceConfig | SupertonicVoiceConfig, argsOf(a.options) as unknown as TtsVoiceOptions);
      // Answers just these three fields, whatever else the backend's voice object holds.
      return { handle: voice.handle, sampleRate: voice.sampleRate, numSpeakers: voice.numSpeakers };
    }),
    'tts.generate': m(async (a) => {
      const audio = await b.tts.generate(num(a, 'voice'), text(a, 'text'), num(a, 'speakerId'), num(a, 'speed'));
      // The samples cross the channel as bytes, so the receiver has to turn them back into floats.
      return { samples: floatsToBytes(audio.samples), sampleRate: audio.sampleRate };
    }),
    'tts.freeVoice': m(async (a) => (await b.tts.freeVoice(num(a, 'voice')), null)),
    'diarization.create': m(async (a) => {
      const created = await b.diarization.createDiarizer(argsOf(a.config) as unknown as DiarizationConfig);
      return { handle: created.handle, sampleRate: created.sampleRate };
    }),
    'diarization.free': m(async (a) => (await b.diarization.freeDiarizer(num(a, 'handle')), null)),
    // The browser's microphone is the phone's: its PCM is fed in here.
    'mic.feed': m((a) => {
      // Checked before feeding, so a wrong value never gets into the microphone that the speech
      // service records.
      if (!(a.pcm instanceof Uint8Array)) throw new Error('pcm must be bytes');
      microphoneOf(phone).feed(a.pcm);
      return true;
    }),
  });
  phone.registerStream(speechEventsChannel, (args, sink) => {
    const service = num(argsOf(args), 'service');
    // One subscription follows one service, named by its handle in the listen arguments. What
    // listenService returns is handed back to registerStream, and only type and json of each event
    // are passed on.
    return b.speechService.listenService(service, (e) => sink.success({ type: e.type, json: e.json }));
  });
  // Returned so that the caller holds the backend in use, also when it was created by default.
  return b;
}

