/**
 * The voice assistant session. This is the surface the home page and the
 * screens use; the session's own workings fill it in.
 */
import type { AssistantActions } from '../commands/assistantActions';
import { CannedIntentExecutor } from '../commands/cannedIntentExecutor';
import type { ExecutorSession, IntentExecutor, PendingSms } from '../commands/executorSession';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechEngine } from '../speech/speechEngine';
import { AssistantState } from './assistantState';

export class AssistantController extends ChangeNotifier implements ExecutorSession {
  actions: AssistantActions | null = null;
  /** Every line the session logs goes here too (the home page's activity log). */
  onLog: ((line: string) => void) | null = null;
  executor: IntentExecutor;

  state: AssistantState = AssistantState.idle;
  currentCommandText = '';
  lastReply = '';
  wokeFromBackground = false;
  awaitingSmsReadConfirm = false;
  pendingSmsToRead: PendingSms[] = [];
  overlayShownAt: Date | null = null;
  manualOff = false;
  screenOffBlock = false;
  screenOffSkipped = false;

  constructor(
    readonly speechEngine: SpeechEngine,
    executor: IntentExecutor = new CannedIntentExecutor(),
  ) {
    super();
    this.executor = executor;
  }

  setState(state: AssistantState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  log(line: string): void {
    this.onLog?.(line);
  }

  async startWakeListening(): Promise<void> {
    this.setState(AssistantState.wakeListening);
  }

  async stopWakeListening(): Promise<void> {
    this.setState(AssistantState.idle);
  }

  async wakeWordFound(_remaining?: string): Promise<void> {}

  async handleBackgroundWake(_remaining: string): Promise<void> {}

  async refreshWakeListener(): Promise<void> {}

  async speakThenResumeListening(_text: string): Promise<void> {}

  async hideOverlay(_immediately = false): Promise<void> {
    this.overlayShownAt = null;
  }

  async disposeAssistantController(): Promise<void> {}
}
