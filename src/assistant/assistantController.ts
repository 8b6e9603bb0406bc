/**
 * The voice assistant session: wake listening, the command turn, dispatch
 * and its follow-ups, the spoken reply and the way back to wake listening,
 * with the watchdog, the screen policy, the overlay and conversation mode.
 * The controller holds the session's state and its public surface; each
 * part's workings live in its own file and reach the session through the
 * interface that file declares. Overlap between stream callbacks, timers and
 * the turn is kept apart by the state and by flags re-read after every
 * await, never by locks.
 */
import { vibrateOnWake } from './vibrateOnWake';
import type { AssistantActions } from '../actions/assistantActions';
import { PhoneIntentExecutor } from '../actions/intentExecutor';
import type { ExecutorSession, IntentExecutor, PendingSms } from '../actions/executorSession';
import { MethodChannel } from '../platform/channels';
import { delay, now, nowDate, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechEngine, TextSubscription } from '../speech/speechEngine';
import { CompanionChatBrain } from '../translation/companionChatBrain';
import { AssistantState } from '../actions/assistantState';
import { CommandDispatch } from './commandDispatch';
import { CommandTurn } from './commandTurn';
import { ConversationMode } from './conversationMode';
import { FollowUpListening } from './followUpListening';
import { ScreenPolicy } from './screenPolicy';
import { SessionMemory, type PendingQuestion } from './sessionMemory';
import { SessionTimers } from './sessionTimers';
import { SessionWatchdog } from './sessionWatchdog';
import { cancelSubscriptions } from './voiceSession';
import { WakeListening, type MicrophoneOwner } from './wakeListening';
import { WakeWordMatcher } from './wakeWordMatcher';
import { errorText, onModelInstalled } from '../speech/modelStorage';
import { playWakeClick } from '../speech/wakeClick';

export { EXECUTE_FAILURE_REPLY, type DirectExecutor } from './commandDispatch';
export { cleanForEcho } from './conversationMode';
export { SCREEN_OFF_LISTENING_KEY, SCREEN_ON_KEY, SCREEN_STATE_CHANNEL } from './screenPolicy';
export { stateText } from './sessionWatchdog';
export { WAKE_RETRY_FIRST_MS, WAKE_RETRY_MAX_MS, type MicrophoneOwner } from './wakeListening';

export const ASSISTANT_OVERLAY_CHANNEL = 'veskor/assistant-overlay';
export const LISTENING_OVERLAY_TEXT = 'گوش می‌دم...';
export const OVERLAY_MIN_DISPLAY_MS = 600;

/** The music player's side of the session: is it playing, and its spoken commands. */
export interface MusicSide {
  isPlaying(): boolean;
  mentionsMusic(text: string): boolean;
  /** True when handled (it has spoken for itself). */
  handleMusicCommand(text: string): Promise<boolean>;
  /** The player's own words while music is loaded, taken before the general classifier. */
  claimsCommand?(text: string): boolean;
}

export interface AssistantControllerOptions {
  callAnnouncer?: MicrophoneOwner;
  music?: MusicSide;
  /** The wake vibration (not awaited). */
  vibrate?: () => Promise<void>;
  /** The system click sound of an in-app wake (not awaited). */
  playClick?: () => Promise<void>;
  matcher?: WakeWordMatcher;
  companion?: CompanionChatBrain;
}

const noMicOwner: MicrophoneOwner = { autoAnswerActive: false, onAutoAnswerReleased: null };
const noMusic: MusicSide = { isPlaying: () => false, mentionsMusic: () => false, handleMusicCommand: async () => false };

export class AssistantController extends ChangeNotifier implements ExecutorSession {
  actions: AssistantActions | null = null;
  lastSpokenText = '';
  lastSpokenAt: Date | null = null;
  conversationStopRequested = false;
  state: AssistantState = AssistantState.idle;
  unknownAttempts = 0;
  emptyRetries = 0;
  conversationMode = false;
  wokeFromBackground = false;
  awaitingSmsReadConfirm = false;
  pendingSmsToRead: PendingSms[] = [];
  lastPickedContactName: string | null = null;
  lastPickedContactAt: Date | null = null;
  overlayShownAt: Date | null = null;
  watchdogTimer: TimerHandle | null = null;
  watchdogLastState: AssistantState | null = null;
  watchdogStateSince: Date | null = null;
  currentCommandText = '';
  lastReply = '';
  wakeHandled = false;
  userStopped = false;
  finalSubscription: TextSubscription | null = null;
  typedTextSink: ((text: string) => void) | null = null;
  partialSubscription: TextSubscription | null = null;
  /** Every line the session logs goes here too (the home page's activity log). */
  onLog: ((line: string) => void) | null = null;
  pausedByScreenOff = false;
  resumeOnScreenOn = false;
  screenOn = true;
  screenHandlerInstalled = false;
  executor: IntentExecutor;
  /**
   * Actions that wait on the user (a read-out, an open chooser). The watchdog
   * spares the session while any is running.
   */
  longActionsRunning = 0;
  /** The command being carried out was typed, not heard (a spoken turn clears it). */
  commandTyped = false;
  /** The last start of listening found no recogniser model: the screens say so, the retries stop. */
  speechModelMissing = false;
  /** The user closed the screen's note about the missing model. */
  speechModelNoticeDismissed = false;

  readonly matcher: WakeWordMatcher;
  readonly companion: CompanionChatBrain;
  /** The last turns, for the commands that point back at them. */
  readonly memory = new SessionMemory();
  private readonly overlay = new MethodChannel(ASSISTANT_OVERLAY_CHANNEL);
  private readonly screen = new ScreenPolicy(this);
  private readonly timers = new SessionTimers();
  private readonly watchdog: SessionWatchdog;
  private readonly wake: WakeListening;
  private readonly commandTurn = new CommandTurn(this);
  private readonly dispatch: CommandDispatch;
  private readonly followUps = new FollowUpListening(this);
  private readonly conversation = new ConversationMode(this);
  private stopWatchingModels: (() => void) | null = null;

  constructor(
    readonly speechEngine: SpeechEngine,
    executor: IntentExecutor = new PhoneIntentExecutor({ stopSpeaking: () => speechEngine.tts.stopSpeaking() }),
    options: AssistantControllerOptions = {},
  ) {
    super();
    this.executor = executor;
    const microphone = options.callAnnouncer ?? noMicOwner;
    const music = options.music ?? noMusic;
    this.matcher = options.matcher ?? WakeWordMatcher.instance;
    this.companion = options.companion ?? CompanionChatBrain.instance;
    this.watchdog = new SessionWatchdog(this, microphone, this.timers);
    this.wake = new WakeListening(this, {
      microphone,
      music,
      vibrate: options.vibrate ?? vibrateOnWake,
      playClick: options.playClick ?? playWakeClick,
      timers: this.timers,
      screen: this.screen,
      watchdog: this.watchdog,
    });
    this.dispatch = new CommandDispatch(this, music);
    this.matcher.sessionLog = (line) => this.logAssistant(line);
    this.stopWatchingModels = onModelInstalled(() => this.modelInstalled());
  }

  // Older names of three flags, still read by the screens.
  get manualOff(): boolean {
    return this.userStopped;
  }
  set manualOff(v: boolean) {
    this.userStopped = v;
  }
  get screenOffBlock(): boolean {
    return this.pausedByScreenOff;
  }
  set screenOffBlock(v: boolean) {
    this.pausedByScreenOff = v;
  }
  get screenOffSkipped(): boolean {
    return this.resumeOnScreenOn;
  }
  set screenOffSkipped(v: boolean) {
    this.resumeOnScreenOn = v;
  }

  /** The user asked to listen (mic tap or typed command): their stop and the screen-off pause no longer hold. */
  clearListeningBlocks(): void {
    this.userStopped = false;
    this.pausedByScreenOff = false;
    this.resumeOnScreenOn = false;
  }

  /** A typed command, taken as if heard. */
  listenForTyped(sink: (text: string) => void): void {
    this.wake.listenForTyped(sink);
  }

  typedCommandArrived(text: string): Promise<void> {
    return this.wake.typedCommandArrived(text);
  }

  /** A command said with the wake phrase while the one before is still carried out: it waits its turn, in order. */
  spokenCommandWhileBusy(text: string): Promise<void> {
    return this.wake.typedCommandArrived(text, false);
  }

  // ---------------------------------------------------------------- basics

  setState(state: AssistantState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Alias of `setState` under the session's own name. */
  setSessionState(state: AssistantState): void {
    this.setState(state);
  }

  notify(): void {
    this.notifyListeners();
  }

  logAssistant(message: string): void {
    log(`[Assistant] ${message}`);
    try {
      this.onLog?.(message);
    } catch {
      // The activity log never breaks the session.
    }
  }

  log(line: string): void {
    this.logAssistant(line);
  }

  /** The one way the session speaks; never throws. */
  async speakThenResumeListening(text: string): Promise<void> {
    if (text.trim() !== '') this.memory.spoke(text);
    // The user typed past this reply: it stays on screen, unsaid.
    if (this.wake.replyCutShort) return;
    try {
      await this.speechEngine.speakThenResumeListening(text);
    } catch (e) {
      this.logAssistant(`✗ speak error: ${errorText(e)}`);
    }
  }

  /** Runs an action that waits on the user, sparing it from the watchdog. */
  async runLongAction<T>(action: () => Promise<T>): Promise<T> {
    this.longActionsRunning++;
    try {
      return await action();
    } finally {
      this.longActionsRunning--;
    }
  }

  // ---------------------------------------------------------------- wake listening

  startWakeListening(): Promise<void> {
    return this.wake.start();
  }

  modelInstalled(): void {
    this.wake.modelInstalled();
  }

  stopWakeListening(): Promise<void> {
    return this.wake.stop();
  }

  goBackToWake(): Promise<void> {
    return this.wake.goBackToWake();
  }

  onWakeStreamText(text: string, final = false): void {
    this.wake.onStreamText(text, final);
  }

  wakeWordFound(remaining?: string, remainingIsFinal = false): Promise<void> {
    return this.wake.wakeWordFound(remaining, remainingIsFinal);
  }

  handleBackgroundWake(remaining: string): Promise<void> {
    return this.wake.handleBackgroundWake(remaining);
  }

  refreshWakeListener(): Promise<void> {
    return this.wake.refresh();
  }

  // ---------------------------------------------------------------- command turn

  runCommandTurn(initialText: string, initialIsFinal = false): Promise<void> {
    return this.commandTurn.run(initialText, initialIsFinal);
  }

  /** Merges a new final text into the command heard so far; null drops it. */
  mergeCommandFinal(a: string, t: string): string | null {
    return this.commandTurn.mergeFinal(a, t);
  }

  // ---------------------------------------------------------------- dispatch and follow-ups

  dispatchCommand(command: string, expandedIds?: Set<string>): Promise<void> {
    return this.dispatch.dispatch(command, expandedIds);
  }

  listenForSmsBody(recipient: string, simSlot: number | null = null): Promise<void> {
    return this.followUps.listenForSmsBody(recipient, simSlot);
  }

  listenQuickFollowUp(): Promise<void> {
    return this.followUps.listenQuickFollowUp();
  }

  mergeQuickFollowUp(answer: string): Promise<void> {
    return this.followUps.mergeQuickFollowUp(answer);
  }

  answerQuestion(pending: PendingQuestion, answer: string): Promise<void> {
    return this.dispatch.answerQuestion(pending, answer);
  }

  // ---------------------------------------------------------------- watchdog and screen policy

  runWatchdogTick(): Promise<void> {
    return this.watchdog.tick();
  }

  forceResetAssistant(): void {
    this.watchdog.forceReset();
  }

  onScreenStateChanged(on: boolean): Promise<void> {
    return this.screen.screenStateChanged(on);
  }

  /** Screen-off listening was switched: applied at once while the screen is off. */
  screenListeningChoiceChanged(listenWhileOff: boolean): Promise<void> {
    return this.screen.choiceChanged(listenWhileOff);
  }

  // ---------------------------------------------------------------- overlay

  async showListeningOverlay(): Promise<void> {
    this.overlayShownAt = nowDate();
    try {
      await this.overlay.invokeMethod('show', { text: LISTENING_OVERLAY_TEXT });
    } catch {
      // The overlay is a nicety; the session goes on without it.
    }
  }

  async updateOverlayText(text: string): Promise<void> {
    this.overlayShownAt ??= nowDate();
    try {
      await this.overlay.invokeMethod('update', { text });
    } catch {
      // As above.
    }
  }

  async hideAssistantOverlay(immediately = false): Promise<void> {
    try {
      if (!immediately && this.overlayShownAt) {
        const shown = Math.trunc(now() - this.overlayShownAt.getTime());
        if (shown < OVERLAY_MIN_DISPLAY_MS) await delay(OVERLAY_MIN_DISPLAY_MS - shown);
      }
      await this.overlay.invokeMethod('hide');
      this.overlayShownAt = null;
    } catch (e) {
      log(`[Launcher] hide error: ${errorText(e)}`);
    }
  }

  hideOverlay(immediately = false): Promise<void> {
    return this.hideAssistantOverlay(immediately);
  }

  // ---------------------------------------------------------------- conversation mode

  enterCompanionChat(trigger: string): Promise<void> {
    return this.conversation.enter(trigger);
  }

  listenForCompanionChat(): Promise<void> {
    return this.conversation.listen();
  }

  handleCompanionChatUtterance(text: string): Promise<void> {
    return this.conversation.handleUtterance(text);
  }

  isEchoOfLastReply(heard: string): boolean {
    return this.conversation.isEchoOfLastReply(heard);
  }

  hardStopConversation(): Promise<void> {
    return this.conversation.hardStop();
  }

  startConversationFromButton(): Promise<void> {
    return this.conversation.startFromButton();
  }

  // ---------------------------------------------------------------- dispose

  async disposeAssistantController(): Promise<void> {
    this.timers.dispose();
    this.screen.removeHandler();
    this.watchdog.stop();
    this.wake.dispose();
    this.stopWatchingModels?.();
    this.stopWatchingModels = null;
    cancelSubscriptions(this);
    if (this.matcher.sessionLog) this.matcher.sessionLog = null;
    this.removeAllListeners();
  }
}
