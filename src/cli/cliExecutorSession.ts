/**
 * The session the command-line tool runs commands in: no microphone and no
 * screen, so speaking is recorded instead of played and the overlay is a flag.
 * It keeps the last reply and the pending read-out across the lines of one run.
 */
import { AssistantState } from '../actions/assistantState';
import type { AssistantActions } from '../actions/assistantActions';
import type { ExecutorSession, PendingSms } from '../actions/executorSession';

export class CliExecutorSession implements ExecutorSession {
  actions: AssistantActions | null = null;
  state: AssistantState = AssistantState.idle;
  currentCommandText = '';
  lastReply = '';
  readonly wokeFromBackground = false;
  awaitingSmsReadConfirm = false;
  pendingSmsToRead: PendingSms[] = [];
  overlayShownAt: Date | null = null;
  /** What was spoken during the current command, in order. */
  spoken: string[] = [];

  constructor(private readonly onLog: (line: string) => void) {}

  setState(state: AssistantState): void {
    this.state = state;
  }

  async speakThenResumeListening(text: string): Promise<void> {
    if (text.trim() !== '') this.spoken.push(text);
  }

  async hideOverlay(): Promise<void> {
    this.overlayShownAt = null;
  }

  log(line: string): void {
    this.onLog(`[Assistant] ${line}`);
  }
}
