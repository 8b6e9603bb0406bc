/**
 * A session on fake time against the simulated phone: a speech engine whose
 * recogniser is the test's script (texts are "heard" by calling `hear`), an
 * executor the test controls, and the state sequence and log lines recorded.
 */
import type { ExecutorSession, IntentExecutor } from '../../actions/executorSession';
import { ActionResult, type IntentResult } from '../../commands/intentType';
import { LearnedShortcutStore } from '../../commands/learnedShortcuts';
import { delay, type FakeClock } from '../../platform/clock';
import { captureLog, setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { SpeechEngine, type SpeechStreamHandle } from '../../speech/speechEngine';
import { TtsEngine } from '../../speech/ttsEngine';
import { ScriptedPlayer } from '../../speech/__fixtures__/speechTestKit';
import { CompanionChatBrain } from '../../translation/companionChatBrain';
import { AssistantController, type AssistantControllerOptions } from '../assistantController';
import { AssistantState } from '../../actions/assistantState';
import { WakeWordMatcher } from '../wakeWordMatcher';

/** Capture and speech without models: starts and stops are counted, speech takes `speakMs`. */
export class ScriptedSpeechEngine extends SpeechEngine {
  readonly spoken: string[] = [];
  starts = 0;
  stops = 0;
  failStart: Error | null = null;
  /** While set, a capture's start waits for it (a phone slow to open the microphone). */
  startGate: Promise<void> | null = null;
  speakMs = 50;

  constructor() {
    super({ tts: new TtsEngine({ player: new ScriptedPlayer() }) });
  }

  override openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => {
        if (this.startGate) await this.startGate;
        if (this.failStart) throw this.failStart;
        this.starts++;
        this.isListening = true;
        this.forwardResults = true;
      },
      stop: async () => {
        this.stops++;
        this.isListening = false;
      },
    };
  }

  override async speakThenResumeListening(text: string): Promise<void> {
    this.spoken.push(text);
    this.tts.speaking = true;
    await delay(this.speakMs);
    this.tts.speaking = false;
  }

  hear(text: string): void {
    this.finalController.add(text);
  }

  hearPartial(text: string): void {
    this.partialController.add(text);
  }
}

export type ExecuteFn = (intent: IntentResult, session: ExecutorSession) => Promise<ActionResult>;

/** The executor the tests script; it records what it was given. */
export class ScriptedExecutor implements IntentExecutor {
  readonly executed: IntentResult[] = [];
  answer: ExecuteFn = async () => ActionResult.succeed('باشه');
  executeIntent(intent: IntentResult, session: ExecutorSession): Promise<ActionResult> {
    this.executed.push(intent);
    return this.answer(intent, session);
  }
}

export interface SessionKit {
  clock: FakeClock;
  engine: ScriptedSpeechEngine;
  executor: ScriptedExecutor;
  controller: AssistantController;
  /** The state after every change notification, repeats folded. */
  states: AssistantState[];
  /** Session log lines without the "[Assistant] " prefix. */
  lines: string[];
  /** Every debug line. */
  debug: string[];
  advance(ms: number): Promise<void>;
  dispose(): Promise<void>;
}

/** Lets pending work that is not timer-driven run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** `clock` is the fake clock of the test's device (the device itself belongs to the test). */
export function createSessionKit(clock: FakeClock, options: AssistantControllerOptions = {}): SessionKit {
  setConsoleLogging(false);
  Preferences.reset();
  LearnedShortcutStore.reset();
  CompanionChatBrain.resetForTests();
  const engine = new ScriptedSpeechEngine();
  const executor = new ScriptedExecutor();
  const controller = new AssistantController(engine, executor, {
    vibrate: async () => undefined,
    matcher: new WakeWordMatcher(),
    ...options,
  });
  const states: AssistantState[] = [];
  const lines: string[] = [];
  controller.onLog = (l) => lines.push(l);
  controller.addListener(() => {
    if (states[states.length - 1] !== controller.state) states.push(controller.state);
  });
  const logs = captureLog();
  return {
    clock,
    engine,
    executor,
    controller,
    states,
    lines,
    debug: logs.lines,
    async advance(ms) {
      // Channel calls and preference loads take real turns of the event loop before a timer is set.
      await settle();
      await clock.advance(ms);
      await settle();
    },
    async dispose() {
      await controller.disposeAssistantController();
      logs.stop();
    },
  };
}
