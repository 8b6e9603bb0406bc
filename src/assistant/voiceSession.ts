/**
 * What every part of the voice session works on: its state, its log, the
 * two capture subscriptions and its voice. Each part declares what more it
 * needs in its own interface; the controller implements them all.
 */
import { AssistantState } from '../actions/assistantState';
import { dictionaryWordTables } from '../text/dictionaryWordTables';
import type { SpeechEngine, SpeechStreamHandle, TextSubscription } from '../speech/speechEngine';

export interface VoiceSession {
  state: AssistantState;
  /** The text being heard or dispatched. */
  currentCommandText: string;
  finalSubscription: TextSubscription | null;
  /**
   * Set while a listening pass is heard (a command turn, a follow-up): a
   * typed text is its last words, and Enter ends the pass at once.
   */
  typedTextSink: ((text: string) => void) | null;
  /** Sets `typedTextSink` for a pass; a command typed while the turn was busy is given to it at once. */
  listenForTyped(sink: (text: string) => void): void;
  partialSubscription: TextSubscription | null;
  readonly speechEngine: SpeechEngine;
  setState(state: AssistantState): void;
  /** Tells the screens the session changed. */
  notify(): void;
  logAssistant(message: string): void;
  /** The one way the session speaks; never throws. */
  speakThenResumeListening(text: string): Promise<void>;
  goBackToWake(): Promise<void>;
}

export function openStream(s: VoiceSession): SpeechStreamHandle {
  return s.speechEngine.openSpeechStream();
}

export function cancelSubscriptions(s: VoiceSession): void {
  try {
    s.finalSubscription?.cancel();
  } catch {
    // Cleared regardless.
  }
  try {
    s.partialSubscription?.cancel();
  } catch {
    // Cleared regardless.
  }
  s.finalSubscription = null;
  s.partialSubscription = null;
  // Nothing is heard any more, so nothing takes typed text either.
  s.typedTextSink = null;
}

export async function speak(s: VoiceSession, text: string): Promise<void> {
  s.setState(AssistantState.speaking);
  await s.speakThenResumeListening(text);
}

/** Said when the understanding's late tables would not load: the command was not understood, and the next one loads them afresh. */
export const NOT_READY_REPLY = 'هنوز آماده نشدم، یه بار دیگه بگو';

/**
 * Whether the understanding's late tables are in: at once when they are, else once they load (the
 * session says it is getting ready). A load that fails after its retries is said, and the session
 * goes back to waking; false then.
 */
export function understandingReady(s: VoiceSession): true | Promise<boolean> {
  if (dictionaryWordTables.value !== null) return true;
  s.logAssistant('⏳ آماده می‌شم (جدول‌های واژه‌نامه)');
  return dictionaryWordTables.get().then(
    () => true,
    async (e: unknown) => {
      s.logAssistant(`✗ جدول‌های واژه‌نامه نیومدن: ${String(e)}`);
      await speak(s, NOT_READY_REPLY);
      await s.goBackToWake();
      return false;
    },
  );
}
