/**
 * The assistant session as the command-line tool runs it: the page's own
 * `AssistantController`, fed with typed or recognised texts instead of a
 * microphone, its speech recorded, and the executor's work watched so the
 * tool knows when a command is over. `veskor run` and `veskor listen` both
 * go through it, so what they show is what a spoken command does.
 */
import { AssistantState } from '../actions/assistantState';
import type { ExecutorSession, IntentExecutor } from '../actions/executorSession';
import { AssistantController } from '../assistant/assistantController';
import { EXECUTE_FAILURE_REPLY, type DirectExecutor } from '../assistant/commandDispatch';
import { WakeWordMatcher } from '../assistant/wakeWordMatcher';
import { ActionResult, IntentResult, IntentType } from '../commands/intentType';
import { musicSessionSide } from '../music/musicCommands';
import type { Clock, TimerHandle } from '../platform/clock';
import { fileWorkPending } from '../platform/node/fileWorkPending';
import { SpeechEngine, type SpeechStreamHandle } from '../speech/speechEngine';
import { createCliAssistantActions, NoScreenError } from './cliAssistantActions';
import { PhoneIntentExecutor } from '../actions/intentExecutor';

/**
 * Real work the session waits on: actions and replies being voiced, counted
 * here, and file or loop work still queued.
 */
export class RealWork {
  private running = 0;
  /** Real time the whole run may spend waiting for quiet; something that never settles cannot hold it forever. */
  waitLeftMs = 60_000;

  async track<T>(work: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
    }
  }

  get busy(): boolean {
    return this.running > 0 || fileWorkPending();
  }
}

/**
 * The session's time for `veskor run`: it starts where the caller's clock
 * stands and runs on in real time, but the short pauses meant for a listener
 * pass at once. A long timer (a follow-up's silence, the pending read-out's
 * 30 s) runs in real time without keeping the process alive, and can be
 * reached at once with `skipToNextLong` when nobody will say anything more.
 */
export class CliClock implements Clock {
  private readonly realStart = Date.now();
  private skipped = 0;
  private nextId = 1;
  private readonly long = new Map<number, { at: number; fire: () => void }>();

  constructor(private readonly start: number) {}

  now(): number {
    return this.start + (Date.now() - this.realStart) + this.skipped;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    if (ms <= 2000) {
      const id = setTimeout(fn, 0);
      return { cancel: () => clearTimeout(id) };
    }
    const key = this.nextId++;
    const fire = () => {
      if (!this.long.delete(key)) return;
      clearTimeout(id);
      fn();
    };
    const id = setTimeout(fire, ms);
    id.unref();
    this.long.set(key, { at: this.now() + ms, fire });
    return {
      cancel: () => {
        this.long.delete(key);
        clearTimeout(id);
      },
    };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = setInterval(fn, ms);
    id.unref();
    return { cancel: () => clearInterval(id) };
  }

  /** Moves time on to the earliest long timer and fires it; false when none is waiting. */
  skipToNextLong(): boolean {
    let next: { at: number; fire: () => void } | null = null;
    for (const t of this.long.values()) if (next === null || t.at < next.at) next = t;
    if (next === null) return false;
    this.skipped += Math.max(0, next.at - this.now());
    next.fire();
    return true;
  }
}

/** Recognised or typed texts stand in for the recogniser; what the session says is kept, and voiced to a WAV when asked. */
export class TextFedSpeechEngine extends SpeechEngine {
  readonly clips: Float32Array[] = [];
  /** Every text the session spoke, in order. */
  readonly spoken: string[] = [];
  speakToFile = false;
  work: RealWork | null = null;

  override openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => {
        this.isListening = true;
        this.forwardResults = true;
      },
      stop: async () => {
        this.isListening = false;
      },
    };
  }

  override async speakThenResumeListening(text: string): Promise<void> {
    if (text.trim() === '') return;
    this.spoken.push(text);
    if (!this.speakToFile) return;
    const synthesize = () => this.tts.synthesizeText(text);
    try {
      this.clips.push(await (this.work ? this.work.track(synthesize) : synthesize()));
    } catch {
      this.speakToFile = false;
    }
  }
}

/** One thing the executor was asked to do, and its answer. */
export interface ExecutedIntent {
  intent: IntentResult;
  result: ActionResult;
}

/**
 * The phone's executor with every run recorded, its direct entries (a number
 * heard alone, a dictated message body) kept as the page has them.
 */
export class RecordingExecutor implements IntentExecutor, Partial<DirectExecutor> {
  readonly executed: ExecutedIntent[] = [];
  /** Told of each intent as it starts. */
  onIntent: ((intent: IntentResult) => void) | null = null;

  /**
   * `answerFor`: the answer to an error the action threw, when the tool has
   * one (what needs a screen says so); other errors go on to the session.
   */
  constructor(
    private readonly inner: IntentExecutor & Partial<DirectExecutor>,
    private readonly work: RealWork,
    private readonly answerFor: (error: unknown) => ActionResult | null = () => null,
  ) {}

  private async record(intent: IntentResult, run: () => Promise<ActionResult>): Promise<ActionResult> {
    this.onIntent?.(intent);
    let result: ActionResult;
    try {
      result = await this.work.track(run);
    } catch (e) {
      const answer = this.answerFor(e);
      if (answer === null) {
        this.executed.push({ intent, result: ActionResult.fail(EXECUTE_FAILURE_REPLY) });
        throw e;
      }
      result = answer;
    }
    this.executed.push({ intent, result });
    return result;
  }

  takesAnswer(intent: IntentResult, session: ExecutorSession): boolean {
    return this.inner.takesAnswer?.(intent, session) ?? false;
  }

  async executeIntent(said: IntentResult, session: ExecutorSession): Promise<ActionResult> {
    // Recorded with the names the phone's contacts have, as the executor acts on them.
    const intent = (await this.inner.withNamesAsSaved?.(said)) ?? said;
    return this.record(intent, () => this.inner.executeIntent(intent, session));
  }

  get callWithSimChoice(): DirectExecutor['callWithSimChoice'] | undefined {
    const direct = this.inner.callWithSimChoice?.bind(this.inner);
    if (!direct) return undefined;
    return (phone, simSlot, session) =>
      this.record(this.intentFor('call', { contact: phone }, session), () => direct(phone, simSlot, session));
  }

  get sendSmsToSpokenRecipient(): DirectExecutor['sendSmsToSpokenRecipient'] | undefined {
    const direct = this.inner.sendSmsToSpokenRecipient?.bind(this.inner);
    if (!direct) return undefined;
    return (recipient, body, session) =>
      this.record(this.intentFor('sms', { contact: recipient, smsBody: body }, session), () =>
        direct(recipient, body, session),
      );
  }

  /** The intent a direct entry stands for, as the session would have classified it. */
  private intentFor(type: 'call' | 'sms', entities: Record<string, string>, session: ExecutorSession): IntentResult {
    const text = session.currentCommandText;
    return new IntentResult({ type: IntentType[type], rawText: text, normalizedText: text, confidence: 1, entities });
  }
}

/**
 * The executor both tools carry commands out with: the phone's own (or `inner`), recorded, its
 * speech stopped by the engine, and what needs a screen answered that it is not here.
 */
export function phoneExecutor(engine: SpeechEngine, work: RealWork, inner?: IntentExecutor & Partial<DirectExecutor>): RecordingExecutor {
  return new RecordingExecutor(inner ?? new PhoneIntentExecutor({ stopSpeaking: () => engine.tts.stopSpeaking() }), work, (e) =>
    e instanceof NoScreenError ? ActionResult.fail(e.message) : null,
  );
}

/** The session of one run, with the tool's own assistant actions. */
export async function createCliController(
  engine: SpeechEngine,
  executor: IntentExecutor,
  log?: (line: string) => void,
): Promise<AssistantController> {
  let controller: AssistantController | null = null;
  const c = new AssistantController(engine, executor, {
    vibrate: async () => undefined,
    playClick: async () => undefined,
    matcher: new WakeWordMatcher(),
    music: musicSessionSide(() => controller!),
  });
  controller = c;
  if (log) c.onLog = log;
  c.actions = await createCliAssistantActions({
    log: (line) => c.logAssistant(line),
    speak: (text) => c.speakThenResumeListening(text),
  });
  return c;
}

/** The session waits for its next command: no turn is open and nothing is heard. */
export function sessionAtRest(c: AssistantController): boolean {
  return c.state === AssistantState.wakeListening || c.state === AssistantState.idle;
}

/** The session is hearing a follow-up (a question's answer, a message body): the next text answers it. */
export function sessionAwaitsAnswer(c: AssistantController): boolean {
  return c.state !== AssistantState.wakeListening && c.typedTextSink !== null;
}
