/**
 * "veskor-native/speech": the device's native speech (libvosk, sherpa-onnx)
 * for an app that runs elsewhere (the browser). The speech service records
 * the phone's microphone.
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../platform/channels';
import { files } from '../platform/files';
import { pathInside } from '../platform/node/confinedPath';
import { installModelPackHere } from '../speech/modelPackInstaller';
import { createNodeSpeechBackend } from '../speech/native/nodeSpeechBackend';
import { floatsToBytes, speechEventsChannel, speechNativeChannel } from '../speech/remoteSpeechBackend';
import type { DiarizationConfig, SpeechBackend, SupertonicVoiceConfig, TtsVoiceOptions, VitsVoiceConfig } from '../speech/speechBackend';
import type { SimulatedPhone } from '../host/simulatedPhone';
import { microphoneOf } from '../host/channels/audioCapture';
import { log } from '../platform/log';
import { callerScope } from '../platform/transport/callerScope';

type Args = { [key: string]: ChannelValue };

function argsOf(v: ChannelValue): Args {
  // Null, arrays and byte arrays are all of type `object` in JavaScript, so each needs its own
  // test before the value can be read by key.
  if (!v || typeof v !== 'object' || Array.isArray(v) || v instanceof Uint8Array) throw new Error('arguments must be a map');
  return v as Args;
}

function num(a: Args, key: string): number {
  const v = a[key];
  // NaN and the infinities also have type `number`; the finite test keeps them from being used as
  // handles, rates or speeds.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${key} must be a number`);
  return v;
}

function text(a: Args, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new Error(`${key} must be a text`);
  return v;
}

/**
 * A model or data path from the page, kept to the app's folders (also through
 * symbolic links): the native libraries would open any file they are given.
 */
async function appPath(value: ChannelValue, what: string, optional = false): Promise<string> {
  // A value of the wrong type is a plain error, while a path outside the folders carries the
  // `badArgs` code that a caller can tell apart.
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  // An empty path is let through only where the caller marks it optional, as for `dataDir`; there
  // is nothing to confine then.
  if (optional && value === '') return value;
  const fs = files();
  const roots = [await fs.supportDir(), await fs.documentsDir(), await fs.temporaryDir()];
  // Callers must pass on the returned path, not the value they received, since the returned one is
  // what was checked against the three roots.
  const inside = await pathInside(roots, value);
  if (inside === null) throw new PlatformError(PlatformErrorCode.badArgs, `${what} is outside the app folders`);
  return inside;
}

/** A list of paths joined by commas, as the rule files are given; empty means none. */
async function appPathList(value: ChannelValue, what: string): Promise<string> {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  const parts: string[] = [];
  // Each piece is trimmed and confined by itself, so `/s/a.txt, /s/b.txt` becomes
  // `/s/a.txt,/s/b.txt` when both lie inside, and one path outside fails the whole list. An empty
  // piece, as after a trailing comma, is not skipped but goes through the same check.
  for (const p of value.split(',')) parts.push(await appPath(p.trim(), what));
  return parts.join(',');
}

/**
 * Works on a copy of the model map and replaces its path fields with confined ones; the other
 * settings are carried over as they came. A path field added to either voice type must also be
 * added here, or it would be passed on without the check.
 */
async function confinedVoice(model: Args): Promise<VitsVoiceConfig | SupertonicVoiceConfig> {
  const out: Args = { ...model };
  // Every kind other than `vits` is held to the second list, so an unknown kind fails at the first
  // of these fields that is not a text.
  const fields =
    model.kind === 'vits'
      ? (['model', 'tokens'] as const)
      : (['durationPredictor', 'textEncoder', 'vectorEstimator', 'vocoder', 'ttsJson', 'unicodeIndexer', 'voiceStyle'] as const);
  for (const f of fields) out[f] = await appPath(model[f], f);
  if (model.kind === 'vits') {
    // A missing `dataDir` becomes an empty text, which the optional flag then accepts.
    out.dataDir = await appPath(model.dataDir ?? '', 'dataDir', true);
    out.lexicon = await appPathList(model.lexicon, 'lexicon');
  }
  return out as unknown as VitsVoiceConfig | SupertonicVoiceConfig;
}

async function confinedVoiceOptions(options: Args): Promise<TtsVoiceOptions> {
  // Both rule lists are written after the spread so that they override the received values; a
  // missing list turns into an empty text.
  const out: Args = { ...options, ruleFsts: await appPathList(options.ruleFsts, 'ruleFsts'), ruleFars: await appPathList(options.ruleFars, 'ruleFars') };
  return out as unknown as TtsVoiceOptions;
}

/** Only the known parts go to the native library, so no other model path slips through. */
async function confinedDiarization(config: Args): Promise<DiarizationConfig> {
  const segmentation = argsOf(config.segmentation);
  const embedding = argsOf(config.embedding);
  const pyannote = argsOf(segmentation.pyannote);
  // The segmentation and embedding settings are named one by one instead of spread, so a new
  // setting reaches the backend only once it is added here.
  const out = {
    segmentation: {
      pyannote: { model: await appPath(pyannote.model, 'segmentation model') },
      windowShiftRatio: segmentation.windowShiftRatio,
      numThreads: segmentation.numThreads,
      debug: segmentation.debug,
      provider: segmentation.provider,
    },
    embedding: {
      model: await appPath(embedding.model, 'embedding model'),
      numThreads: embedding.numThreads,
      debug: embedding.debug,
      provider: embedding.provider,
    },
    clustering: argsOf(config.clustering),
    minDurationOn: config.minDurationOn,
    minDurationOff: config.minDurationOff,
  };
  return out as unknown as DiarizationConfig;
}

/**
 * Registers the speech methods and the event stream on the phone and returns the backend they use.
 * Without a given backend it creates the Node one on this phone's microphone; a test can pass its
 * own.
 */
export function registerSpeechHost(phone: SimulatedPhone, backend: SpeechBackend = createNodeSpeechBackend({ microphone: microphoneOf(phone) })): SpeechBackend {
  const b = backend;
  // One flag for this registration, shared by all pages that call it, so their installs cannot
  // overlap.
  let installing = false;
  const m = (fn: (a: Args) => Promise<ChannelValue> | ChannelValue) => (args: ChannelValue) => fn(argsOf(args));
  // What a page loads or creates is its own: freed when its connection closes, unless it freed it first.
  const owned = new Map<string, () => void>();
  // Returns the id unchanged so that a handler can answer with it directly. A call without a
  // caller scope is not tracked, and its handle then stays until it is freed explicitly. The kind
  // is part of the key because handles of different kinds may share a number: model 1 and voice 1
  // become `model:1` and `voice:1`.
  const own = <T extends number>(kind: string, id: T, free: (id: T) => Promise<unknown>): T => {
    const scope = callerScope();
    if (!scope) return id;
    const key = `${kind}:${id}`;
    owned.set(
      key,
      scope.onClose(() => {
        // Nobody waits for this free, so a failure is logged here instead of becoming an unhandled
        // rejection.
        owned.delete(key);
        free(id).catch((e: unknown) => log(`[Speech] ✗ could not free the ${kind} a closed page left: ${e instanceof Error ? e.message : String(e)}`));
      }),
    );
    return id;
  };
  // Calls the function that `onClose` gave back and forgets the entry; an id that is not tracked
  // is ignored. The handlers call it before they await the free, so a connection closing in the
  // meantime does not free the same handle again.
  const disown = (kind: string, id: number): void => {
    const key = `${kind}:${id}`;
    owned.get(key)?.();
    owned.delete(key);
  };
  // Handlers that open something confine the paths first, then call the backend, then record the
  // new handle with `own`. The freeing ones use a comma expression to disown, free and answer
  // null.
  phone.registerMethods(speechNativeChannel, {
    'vosk.loadModel': m(async (a) => own('model', await b.vosk.loadModel(await appPath(text(a, 'path'), 'path')), (id) => b.vosk.freeModel(id))),
    'vosk.freeModel': m(async (a) => (disown('model', num(a, 'model')), await b.vosk.freeModel(num(a, 'model')), null)),
    'vosk.createRecognizer': m(async (a) => own('recognizer', await b.vosk.createRecognizer(num(a, 'model'), num(a, 'sampleRate')), (id) => b.vosk.freeRecognizer(id))),
    'vosk.setWords': m(async (a) => (await b.vosk.setWords(num(a, 'recognizer'), a.words === true), null)),
    'vosk.acceptWaveform': m((a) => {
      if (!(a.pcm instanceof Uint8Array)) throw new Error('pcm must be bytes');
      return b.vosk.acceptWaveform(num(a, 'recognizer'), a.pcm);
    }),
    'vosk.result': m((a) => b.vosk.result(num(a, 'recognizer'))),
    'vosk.partialResult': m((a) => b.vosk.partialResult(num(a, 'recognizer'))),
    'vosk.finalResult': m((a) => b.vosk.finalResult(num(a, 'recognizer'))),
    'vosk.reset': m(async (a) => (await b.vosk.reset(num(a, 'recognizer')), null)),
    'vosk.freeRecognizer': m(async (a) => (disown('recognizer', num(a, 'recognizer')), await b.vosk.freeRecognizer(num(a, 'recognizer')), null)),
    'service.create': m(async (a) => own('service', await b.speechService.createService(num(a, 'recognizer'), num(a, 'sampleRate')), (id) => b.speechService.destroyService(id))),
    'service.start': m((a) => b.speechService.startService(num(a, 'service'))),
    'service.stop': m((a) => b.speechService.stopService(num(a, 'service'))),
    'service.destroy': m(async (a) => (disown('service', num(a, 'service')), await b.speechService.destroyService(num(a, 'service')), null)),
    'tts.createVoice': m(async (a) => {
      // Model and options are both confined before the backend runs, so a refused path leaves no
      // voice behind to free.
      const voice = await b.tts.createVoice(await confinedVoice(argsOf(a.model)), await confinedVoiceOptions(argsOf(a.options)));
      own('voice', voice.handle, (id) => b.tts.freeVoice(id));
      return { handle: voice.handle, sampleRate: voice.sampleRate, numSpeakers: voice.numSpeakers };
    }),
    'tts.generate': m(async (a) => {
      const audio = await b.tts.generate(num(a, 'voice'), text(a, 'text'), num(a, 'speakerId'), num(a, 'speed'));
      return { samples: floatsToBytes(audio.samples), sampleRate: audio.sampleRate };
    }),
    'tts.freeVoice': m(async (a) => (disown('voice', num(a, 'voice')), await b.tts.freeVoice(num(a, 'voice')), null)),
    'diarization.create': m(async (a) => {
      const created = await b.diarization.createDiarizer(await confinedDiarization(argsOf(a.config)));
      own('diarizer', created.handle, (id) => b.diarization.freeDiarizer(id));
      return { handle: created.handle, sampleRate: created.sampleRate };
    }),
    'diarization.free': m(async (a) => (disown('diarizer', num(a, 'handle')), await b.diarization.freeDiarizer(num(a, 'handle')), null)),
    // A page's install runs here, where the files are written and the native checks can open them.
    'models.install': m(async (a) => {
      // A second install is refused, not queued. No await stands between this test and setting the
      // flag, so two calls cannot both get past it.
      if (installing) throw new PlatformError(PlatformErrorCode.unavailable, 'A model install is already running');
      installing = true;
      try {
        const statuses: string[] = [];
        // The path is confined inside the `try`, so a refused path also clears the flag and the
        // next install can start.
        const ok = await installModelPackHere(() => undefined, (s) => statuses.push(s), await appPath(text(a, 'path'), 'path'));
        // Only the last 50 status lines are sent: of 120, the answer holds the 71st to the 120th.
        return { ok, statuses: statuses.slice(-50) };
      } finally {
        installing = false;
      }
    }),
    // The browser's microphone is the phone's: its PCM is fed in here.
    'mic.feed': m((a) => {
      if (!(a.pcm instanceof Uint8Array)) throw new Error('pcm must be bytes');
      microphoneOf(phone).feed(a.pcm);
      return true;
    }),
  });
  phone.registerStream(speechEventsChannel, (args, sink) => {
    // Each listener names one service, and what `listenService` returns is handed back to the
    // stream.
    const service = num(argsOf(args), 'service');
    return b.speechService.listenService(service, (e) => sink.success({ type: e.type, json: e.json }));
  });
  return b;
}

