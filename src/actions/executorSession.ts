/**
 * Where the session and the executor meet. The assistant controller
 * implements `ExecutorSession`; the executor reads and writes only these
 * fields, and the controller calls the executor only through `IntentExecutor`.
 */
import type { AssistantState } from './assistantState';
import type { AssistantActions } from './assistantActions';
import type { ActionResult, IntentResult } from '../commands/intentType';

/** One message waiting to be read aloud, as the SMS history channel gives it. */
export type PendingSms = Readonly<Record<string, unknown>>;

export interface ExecutorSession {
  /** The home page's callbacks; absent until the home page sets them. */
  readonly actions: AssistantActions | null;
  state: AssistantState;
  setState(state: AssistantState): void;
  /** The text being dispatched. */
  currentCommandText: string;
  /** The last reply the session spoke. */
  lastReply: string;
  /** True when the command being carried out was typed into the assistant box, not heard. */
  readonly commandTyped?: boolean;
  /** True while the current turn was started by the background wake service. */
  readonly wokeFromBackground: boolean;
  awaitingSmsReadConfirm: boolean;
  pendingSmsToRead: PendingSms[];
  overlayShownAt: Date | null;
  /** Pauses capture, speaks, waits for the end, resumes capture; never throws. */
  speakThenResumeListening(text: string): Promise<void>;
  /** Hides the listening overlay (at once, or after its minimum display time). */
  hideOverlay(immediately?: boolean): Promise<void>;
  /** One line to the activity log. */
  log(line: string): void;
  /**
   * Runs an action that waits on the user (an open chooser): the watchdog
   * leaves the session alone meanwhile. Absent in sessions without a watchdog.
   */
  runLongAction?<T>(action: () => Promise<T>): Promise<T>;
}

export interface IntentExecutor {
  executeIntent(intent: IntentResult, session: ExecutorSession): Promise<ActionResult>;
  /**
   * True when a command nothing understood answers a question the executor
   * still has open («آره» to a read-out, the text a bare «ترجمه کن» asked
   * for, «روشنش کن» after a switch): the session hands it over instead of
   * saying it did not understand.
   */
  takesAnswer?(intent: IntentResult, session: ExecutorSession): boolean;
  /** The intent with each name it holds as the phone's contacts have it («مریمو» → «مریم»). */
  withNamesAsSaved?(intent: IntentResult): Promise<IntentResult>;
}
