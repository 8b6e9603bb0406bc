/**
 * `veskor listen`: runs the assistant session against a simulated phone, from
 * a WAV file through the real recogniser, or from recognised texts as if the
 * recogniser had produced them, printing each state change, the dispatched
 * intent and the reply.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { AssistantController } from '../assistant/assistantController';
import { AssistantState } from '../actions/assistantState';
import type { IntentExecutor } from '../actions/executorSession';
import type { IntentResult } from '../commands/intentType';
import { microphoneOf } from '../host/channels/audioCapture';
import { scriptChooser } from '../host/channels/contactPicker';
import { parseWavHeader } from '../platform/audio';
import { clock, FakeClock, setClock } from '../platform/clock';
import { addLogSink } from '../platform/log';
import { installNodePlatform } from '../platform/node/installNodePlatform';
import { convertToMono16k } from '../speech/audioFileTranscriber';
import { ModelStorage } from '../speech/modelStorage';
import { installNodeSpeechBackend } from '../speech/native/nodeSpeechBackend';
import type { VoskBackend } from '../speech/speechBackend';
import { SpeechEngine } from '../speech/speechEngine';
import { TtsEngine, encodeWav, joinSamples } from '../speech/ttsEngine';
import { UsageError, type CliIo, type Subcommand } from './cliTypes';
import { openCliPhone, phoneEffectLines, phoneEffects, snapshotPhone, type PhoneEffects } from './cliPhone';
import { createCliController, phoneExecutor, RealWork, TextFedSpeechEngine } from './cliSession';

/** Another executor for the session to dispatch to (tests script one); without it, `veskor run`'s phone executor. */
export let listenExecutorFactory: (() => IntentExecutor) | null = null;

export function setListenExecutorFactory(f: (() => IntentExecutor) | null): void {
  listenExecutorFactory = f;
}

let recognizerOverride: VoskBackend | null = null;

/** Another recogniser behind the same interface (tests script one; there is no Persian model here). */
export function setListenRecognizer(vosk: VoskBackend | null): void {
  recognizerOverride = vosk;
}

interface ListenOptions {
  texts: string[];
  wav: string | null;
  json: boolean;
  noWake: boolean;
  out: string | null;
  data: string | null;
}

function parseListenArgs(args: readonly string[]): ListenOptions {
  const o: ListenOptions = { texts: [], wav: null, json: false, noWake: false, out: null, data: null };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const [name, inline] = a.startsWith('--') && a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    const value = (): string => {
      const v = inline ?? args[++i];
      if (v === undefined) throw new UsageError(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--text':
        o.texts.push(value());
        break;
      case '--wav':
        o.wav = value();
        break;
      case '--out':
        o.out = value();
        break;
      case '--data':
        o.data = value();
        break;
      case '--json':
        o.json = true;
        break;
      case '--no-wake':
        o.noWake = true;
        break;
      default:
        throw new UsageError(`unknown argument ${a}`);
    }
  }
  if (o.wav && o.texts.length > 0) throw new UsageError('give --wav or --text, not both');
  if (!o.wav && o.texts.length === 0) throw new UsageError('nothing to listen to: give --wav <file> or --text "…"');
  return o;
}

interface Report {
  states: string[];
  intents: ReturnType<IntentResult['toJSON']>[];
  replies: string[];
  log: string[];
  /** What the phone itself did over the whole session. */
  phone: PhoneEffects | null;
}

function pcmOfWav(file: string): Uint8Array {
  const bytes = new Uint8Array(readFileSync(file));
  const info = parseWavHeader(bytes);
  if (!info) throw new Error(`${file} is not a WAV file`);
  const data = bytes.subarray(info.dataOffset, info.dataOffset + info.dataLength);
  return convertToMono16k(data, info.sampleRate, info.channels, info.bitsPerSample, info.formatCode);
}

export const listenCommand: Subcommand = {
  name: 'listen',
  summary: 'run the assistant session on a WAV file or on recognised texts',
  usage: [
    'veskor listen --wav command.wav [--json]        wake phrase + command through the installed recogniser',
    'veskor listen --wav command.wav --no-wake       the command alone',
    'veskor listen --text "سلام وسکور" --text "زنگ بزن به مامان" [--out reply.wav]   texts as the recogniser would give them',
    'veskor listen --data ~/veskor-data …            models under another data root (see docs/models.md)',
  ],
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const o = parseListenArgs(args);
    const platform = installNodePlatform(o.data ? { dataRoot: o.data } : {});
    ModelStorage.reset();
    // The same phone, songs, schedule and executor as `veskor run`: what one shows, a spoken command does.
    const cli = await openCliPhone(platform.dataRoot);
    const { phone } = cli;
    const phoneBefore = snapshotPhone(phone);
    // Nobody is at the phone to pick from a chooser: the first candidate is taken, and said so.
    scriptChooser(phone, (req) => {
      if (!o.json) io.out(`chooser: ${req.kind}, ${req.options.length} candidate(s), took the first`);
      return 0;
    });
    const report: Report = { states: [], intents: [], replies: [], log: [], phone: null };
    const stopLog = addLogSink((line) => {
      if (line.startsWith('[Assistant] ')) report.log.push(line.slice(12));
    });
    // The session's time starts where the caller's clock stands, as `run`'s does (a test fixes it there).
    const previousClock = clock();
    const fake = o.wav ? null : new FakeClock(previousClock.now());
    const work = new RealWork();
    if (fake) setClock(fake);
    let controller: AssistantController | null = null;
    let engine: SpeechEngine | null = null;
    try {
      if (o.wav) {
        if (!(await ModelStorage.instance.isVoskModelReady('fa'))) {
          const dir = await ModelStorage.instance.ensureModelStorageDir();
          io.err(`veskor listen: no Persian recogniser model is installed; put a Vosk model in ${path.join(dir, 'vosk-model-fa')} (see docs/models.md), or use --text`);
          return 1;
        }
        installNodeSpeechBackend({ microphone: microphoneOf(phone), vosk: recognizerOverride ?? undefined });
        engine = new SpeechEngine({ tts: new TtsEngine() });
      } else {
        installNodeSpeechBackend();
        const fed = new TextFedSpeechEngine({ tts: new TtsEngine() });
        fed.work = work;
        fed.speakToFile = o.out !== null && (await fed.tts.isPersianVoiceInstalled());
        if (o.out !== null && !fed.speakToFile) io.err('veskor listen: no Persian voice installed; the reply is printed only');
        engine = fed;
      }
      const executor = phoneExecutor(engine, work, listenExecutorFactory?.());
      executor.onIntent = (intent) => {
        report.intents.push(intent.toJSON());
        if (!o.json) io.out(`intent: ${intent.toString()}`);
      };
      controller = await createCliController(engine, executor);
      const c = controller;
      // Every reply the session says, the ones it makes itself (a teach, a question) too.
      const voice = engine;
      const said = voice.speakThenResumeListening.bind(voice);
      voice.speakThenResumeListening = async (text: string) => {
        if (text.trim() !== '') {
          report.replies.push(text);
          if (!o.json) io.out(`reply: ${text}`);
        }
        await said(text);
      };
      c.addListener(() => {
        const s = c.state;
        if (report.states[report.states.length - 1] === s) return;
        report.states.push(s);
        if (!o.json) io.out(`state: ${s}`);
      });
      if (fake) await runTexts(c, engine, fake, work, o);
      else await runWav(c, engine, microphoneOf(phone), pcmOfWav(path.resolve(o.wav!)), o.noWake);
      if (o.out && engine instanceof TextFedSpeechEngine && engine.clips.length > 0) {
        writeFileSync(path.resolve(o.out), encodeWav(joinSamples(engine.clips), 24000));
        if (!o.json) io.out(`spoken: ${path.resolve(o.out)}`);
      }
      report.phone = phoneEffects(phone, phoneBefore);
      if (o.json) io.out(JSON.stringify(report));
      else for (const line of phoneEffectLines(report.phone)) io.out(line);
      return report.intents.length > 0 || report.log.length > 0 ? 0 : 1;
    } finally {
      stopLog();
      await controller?.disposeAssistantController();
      await engine?.disposeSpeechEngine().catch(() => undefined);
      scriptChooser(phone, null);
      cli.close();
      if (fake) setClock(previousClock);
    }
  },
};

const turnEnd = (c: AssistantController, left: { value: boolean }) =>
  left.value && (c.state === AssistantState.wakeListening || c.state === AssistantState.idle);

async function runTexts(c: AssistantController, engine: SpeechEngine, clock: FakeClock, work: RealWork, o: ListenOptions): Promise<void> {
  const left = { value: false };
  c.addListener(() => {
    if (c.state !== AssistantState.wakeListening && c.state !== AssistantState.idle) left.value = true;
  });
  await c.startWakeListening();
  if (o.noWake) void c.wakeWordFound();
  for (const [i, text] of o.texts.entries()) {
    // Fed only once someone listens: after a wake the command turn subscribes after a few awaits;
    // after a turn the wake phrase is listened for again, during a follow-up its answer.
    const wanted =
      i === 0 ? (o.noWake ? [AssistantState.commandListening] : [AssistantState.wakeListening]) : [AssistantState.commandListening, AssistantState.wakeListening];
    await until(() => engine.finalController.listenerCount > 0 && wanted.includes(c.state));
    // A line after a turn that ended is the next command, as a typed line is to `veskor run`: woken for,
    // unless it says the wake phrase itself.
    if (i > 0 && c.state === AssistantState.wakeListening && !c.matcher.matchWakeWord(text).matched) {
      void c.wakeWordFound();
      await until(() => c.state === AssistantState.commandListening && engine.finalController.listenerCount > 0);
    }
    const words = text.trim().split(/\s+/);
    // Partial first, as the recogniser hears it grow, then the final.
    if (words.length > 1) {
      const wasWaiting = c.state === AssistantState.wakeListening;
      engine.partialController.add(words.slice(0, Math.ceil(words.length / 2)).join(' '));
      // A partial that woke the session: its final reaches the command turn, as it would a little later on a phone.
      if (wasWaiting && c.wakeHandled) {
        await until(() => c.state === AssistantState.commandListening && engine.finalController.listenerCount > 0);
      }
    }
    engine.finalController.add(text);
    await until(() => engine.finalController.listenerCount === 0 || c.state !== AssistantState.wakeListening);
    await advanceWhenQuiet(clock, work, 300);
  }
  // A minute of the session's own time with no end of the turn: it is waiting on nobody, stop.
  for (let waited = 0; waited < 60_000 && !turnEnd(c, left); waited += 250) await advanceWhenQuiet(clock, work, 250);
  // What the last turn saved (a learned shortcut, a note) is on disk before the tool ends.
  await until(() => !work.busy);
}

const realTurn = () => new Promise((r) => setTimeout(r, 2));

/** Waits in real time (the session's own clock is fake here) for a condition, at most 30 s. */
async function until(test: () => boolean): Promise<void> {
  const limit = Date.now() + 30_000;
  while (!test() && Date.now() < limit) await realTurn();
}

/**
 * Moves the session's clock only once nothing real is in flight, twice in a
 * row: its timers stand for the user's time, and a slow machine must not
 * make them run out while an action or a file write is still going.
 */
async function advanceWhenQuiet(clock: FakeClock, work: RealWork, ms: number): Promise<void> {
  const started = Date.now();
  for (let quiet = 0; quiet < 2 && Date.now() - started < work.waitLeftMs; ) {
    await realTurn();
    quiet = work.busy ? 0 : quiet + 1;
  }
  work.waitLeftMs = Math.max(0, work.waitLeftMs - (Date.now() - started));
  await clock.advance(ms);
}

async function runWav(
  c: AssistantController,
  _engine: SpeechEngine,
  mic: ReturnType<typeof microphoneOf>,
  pcm: Uint8Array,
  noWake: boolean,
): Promise<void> {
  const left = { value: false };
  c.addListener(() => {
    if (c.state !== AssistantState.wakeListening && c.state !== AssistantState.idle) left.value = true;
  });
  await c.startWakeListening();
  if (noWake) void c.wakeWordFound();
  const chunk = 3200;
  for (let at = 0; at < pcm.length; at += chunk) {
    mic.feed(pcm.slice(at, Math.min(pcm.length, at + chunk)));
    await new Promise((r) => setTimeout(r, 20));
  }
  // A second of silence closes the last utterance.
  mic.feed(new Uint8Array(32000));
  const started = Date.now();
  while (!turnEnd(c, left) && Date.now() - started < 30_000) await new Promise((r) => setTimeout(r, 100));
}
