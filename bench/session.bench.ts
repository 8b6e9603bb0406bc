/**
 * The assistant session: wake matching per partial text, from the final
 * command text to the reply text (synthesis left out), and the background
 * worker's voice gate with the recogniser feed per second of audio (the
 * Silero detector against the energy gate alone).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { AssistantController } from '../src/assistant/assistantController';
import { WakeWordMatcher } from '../src/assistant/wakeWordMatcher';
import { WakeWordTaskHandler, type VoiceGate } from '../src/assistant/wakeWordTaskHandler';
import { createSileroVoiceGate } from '../src/assistant/wakeWorkerRuntime';
import type { ExecutorSession, IntentExecutor } from '../src/actions/executorSession';
import { PhoneIntentExecutor } from '../src/actions/intentExecutor';
import { scriptChooser } from '../src/host/channels/contactPicker';
import type { IntentResult } from '../src/commands/intentType';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { parseWavHeader } from '../src/platform/audio';
import { setDefaultTransport } from '../src/platform/channels';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { SpeechEngine, type SpeechStreamHandle } from '../src/speech/speechEngine';
import { TtsEngine } from '../src/speech/ttsEngine';
import { ScriptedVosk } from '../src/speech/__fixtures__/scriptedVosk';
import { ScriptedPlayer } from '../src/speech/__fixtures__/speechTestKit';
import { fmt, summarize } from './stats';

const UTTERANCES = [
  'سلام وسکور زنگ بزن به مامان',
  'خب سلام وسکور ساعت چنده',
  'hey veskor open telegram',
  'وسکور چراغ قوه رو روشن کن',
  'یه پیام بده به علی که دیر میام',
  'امروز هوا چطوره',
  'سلام وسکوری که دوستش دارم',
  'پخش آهنگ از محسن یگانه',
];

/**
 * Grows each utterance word by word, as a recogniser's partial results do: "امروز هوا چطوره" gives
 * "امروز", "امروز هوا" and the whole. The eight utterances make 42 texts.
 */
function partials(): string[] {
  const out: string[] = [];
  for (const u of UTTERANCES) {
    const words = u.split(' ');
    for (let i = 1; i <= words.length; i++) out.push(words.slice(0, i).join(' '));
  }
  return out;
}

/**
 * The subtraction is done on bigints and only the small difference becomes a Number, so no
 * nanoseconds are lost to rounding before the division to microseconds.
 */
function micros(fn: () => void): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1000;
}

function benchWake(): void {
  const matcher = new WakeWordMatcher();
  matcher.enabled = true;
  matcher.debugLog = false;
  const texts = partials();
  // An untimed warm-up of about 47 passes over the texts, so that the samples are not taken on
  // cold code. The same matcher then serves the timed 400 × 42 = 16,800 calls.
  for (let i = 0; i < 2000; i++) matcher.matchWakeWord(texts[i % texts.length]);
  const samples: number[] = [];
  for (let round = 0; round < 400; round++) for (const t of texts) samples.push(micros(() => matcher.matchWakeWord(t)));
  const s = summarize(samples);
  console.log(`wake match per partial text (${texts.length} texts × 400): median ${fmt(s.median)} µs, p99 ${fmt(s.p99)} µs`);
}

/**
 * Stands in for the speech side of the session: starting and stopping only flip isListening, and
 * speaking returns at once. The controller can thus run a whole command with no recogniser or
 * synthesis in the timing.
 */
class InstantEngine extends SpeechEngine {
  replied: (() => void) | null = null;
  override openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => void (this.isListening = true),
      stop: async () => void (this.isListening = false),
    };
  }
  override async speakThenResumeListening(): Promise<void> {
    this.replied?.();
  }
}

async function benchTextToReply(label: string, inner: IntentExecutor): Promise<void> {
  const phone = new SimulatedPhone({ seed: true });
  const transport = new InProcessTransport(phone);
  setDefaultTransport(transport);
  // The chooser is scripted to answer 0, so a command that opens it does not wait for a person.
  scriptChooser(phone, () => 0);
  const engine = new InstantEngine({ tts: new TtsEngine({ player: new ScriptedPlayer() }) });
  const canned = inner;
  // Written by the executor wrapper and read after each dispatch. It keeps the stamp of the
  // previous command until then, so every text in commands has to reach the executor for its
  // sample to mean anything.
  let replyAt = 0n;
  const executor = {
    async executeIntent(i: IntentResult, s: ExecutorSession) {
      const r = await canned.executeIntent(i, s);
      // Stamped as soon as the result is back, so what the controller does with the reply
      // afterwards is not counted.
      replyAt = process.hrtime.bigint();
      return r;
    },
  };
  const c = new AssistantController(engine, executor, { vibrate: async () => undefined, matcher: new WakeWordMatcher() });
  const commands = ['ساعت چنده', 'امروز چندمه', 'سلام', 'خداحافظ', 'زنگ بزن به مامان', 'چراغ قوه رو روشن کن', 'بلوتوث رو روشن کن', 'تلگرام رو باز کن'];
  const samples: number[] = [];
  for (let round = 0; round < 60; round++) {
    for (const text of commands) {
      const t = process.hrtime.bigint();
      await c.dispatchCommand(text);
      // The first five rounds are warm-up, which leaves 55 × 8 = 440 samples, turned from
      // nanoseconds into milliseconds.
      if (round > 4) samples.push(Number(replyAt - t) / 1e6);
    }
  }
  const s = summarize(samples);
  console.log(`final text → reply text (${label}, no synthesis, ${samples.length} commands): median ${fmt(s.median, 3)} ms, p99 ${fmt(s.p99, 3)} ms`);
  // The controller goes first, while the transport and phone it may still use are open.
  await c.disposeAssistantController();
  transport.close();
  phone.close();
  setDefaultTransport(null);
}

async function benchGate(label: string, gate: () => VoiceGate | null, audio: Uint8Array, seconds: number): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-'));
  mkdirSync(path.join(dir, 'am'));
  // A one-letter placeholder laid out like a model folder. It is enough because the recogniser is
  // scripted and never reads a real model.
  writeFileSync(path.join(dir, 'am', 'final.mdl'), 'm');
  const vosk = new ScriptedVosk();
  vosk.utterances = Array.from({ length: 1000 }, () => 'سلام وسکور');
  // Filled when the handler opens the microphone, which has to happen during onWakeTaskStart().
  // From then on the bench plays the microphone by calling it.
  let feed: ((c: Uint8Array) => void) | null = null;
  const handler = new WakeWordTaskHandler({
    vosk,
    microphone: { open: (onChunk) => ((feed = onChunk), () => undefined) },
    speechService: null,
    readTaskData: async (k) => (k === 'vosk_path_fa' ? dir : null),
    readScreenPrefs: async () => ({ screenOn: true, listenWhileScreenOff: true }),
    folderExists: async () => true,
    sendToMain: () => undefined,
    voiceGate: gate(),
    log: () => undefined,
  });
  await handler.onWakeTaskStart();
  const samples: number[] = [];
  for (let round = 0; round < 25; round++) {
    const t = process.hrtime.bigint();
    // With 32,000 bytes to a second, 3,200 bytes are a tenth of a second. The last chunk may be
    // shorter, and subarray gives views, so no copying enters the timing.
    for (let at = 0; at < audio.length; at += 3200) feed!(audio.subarray(at, Math.min(audio.length, at + 3200)));
    // The feed calls return nothing to wait for, so the handler's queued work is drained before
    // the clock is read.
    await handler.drain();
    // Three warm-up rounds are dropped, leaving 22 samples. Dividing by the clip's length gives
    // the cost of one second of audio, whatever clip is used.
    if (round > 2) samples.push(Number(process.hrtime.bigint() - t) / 1e6 / seconds);
  }
  await handler.onWakeTaskDestroy();
  rmSync(dir, { recursive: true, force: true });
  const s = summarize(samples);
  // The chunk count is not reset after the warm-up, so it covers all 25 rounds. It shows how much
  // audio each gate let through to the recogniser.
  console.log(`${label}: median ${fmt(s.median, 3)} ms, p99 ${fmt(s.p99, 3)} ms per second of audio (${vosk.accepted} chunks fed)`);
}

export async function run(): Promise<void> {
  benchWake();
  await benchTextToReply('phone executor on the seeded phone', new PhoneIntentExecutor());
  const wav = new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../src/speech/__fixtures__/audio/fa-salam.wav')));
  const info = parseWavHeader(wav)!;
  // Only the sample data is taken. Header bytes left in front would be heard as a burst of noise.
  const speech = wav.subarray(info.dataOffset, info.dataOffset + info.dataLength);
  // Speech with two seconds of silence after it, as a wake phrase in a quiet room.
  const audio = new Uint8Array(speech.length + 64000);
  // The rest of the array keeps its zeros, and those are the silence.
  audio.set(speech);
  // The same rate makes the added 64,000 bytes two seconds: a clip of 32,000 bytes becomes 96,000,
  // or 3 seconds and 30 chunks a round.
  const seconds = audio.length / 32000;
  // The gate is passed as a function, so it is built inside benchGate() for that handler alone.
  // Both runs get the same audio, so their figures differ by the gate.
  await benchGate('worker gate, Silero + energy, recogniser feed', () => createSileroVoiceGate(), audio, seconds);
  await benchGate('worker gate, energy only (peer), recogniser feed', () => null, audio, seconds);
}
