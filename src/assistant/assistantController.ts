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
import { OneShot, TurnTimer } from './turnTimer';
import { CommandDispatch } from './commandDispatch';
import { CommandTurn } from './commandTurn';
import { FollowUpListening } from './followUpListening';
import { ScreenPolicy } from './screenPolicy';
import { SessionTimers } from './sessionTimers';
import { SessionWatchdog } from './sessionWatchdog';
import { cancelSubscriptions, openStream } from './voiceSession';
import { WakeListening, type MicrophoneOwner } from './wakeListening';
import { WakeWordMatcher } from './wakeWordMatcher';
import { errorText, onModelInstalled } from '../speech/modelStorage';

export { EXECUTE_FAILURE_REPLY, type DirectExecutor } from './commandDispatch';
export { SCREEN_OFF_LISTENING_KEY, SCREEN_ON_KEY, SCREEN_STATE_CHANNEL } from './screenPolicy';
export { stateText } from './sessionWatchdog';
export { WAKE_RETRY_FIRST_MS, WAKE_RETRY_MAX_MS, type MicrophoneOwner } from './wakeListening';

export const ASSISTANT_OVERLAY_CHANNEL = 'veskor/assistant-overlay';
export const LISTENING_OVERLAY_TEXT = 'گوش می‌دم...';
export const OVERLAY_MIN_DISPLAY_MS = 600;
const ECHO_WINDOW_S = 10;
const WARMUP_MS = 600;

/** The music player's side of the session: is it playing, and its spoken commands. */
export interface MusicSide {
  isPlaying(): boolean;
  mentionsMusic(text: string): boolean;
  /** True when handled (it has spoken for itself). */
  handleMusicCommand(text: string): Promise<boolean>;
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

const noMicOwner: MicrophoneOwner = { autoAnswerOwnsMic: false, onAutoAnswerFinished: null };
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

  readonly matcher: WakeWordMatcher;
  readonly companion: CompanionChatBrain;
  private readonly overlay = new MethodChannel(ASSISTANT_OVERLAY_CHANNEL);
  private readonly screen = new ScreenPolicy(this);
  private readonly timers = new SessionTimers();
  private readonly watchdog: SessionWatchdog;
  private readonly wake: WakeListening;
  private readonly commandTurn = new CommandTurn(this);
  private readonly dispatch: CommandDispatch;
  private readonly followUps = new FollowUpListening(this);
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
      playClick: options.playClick ?? (async () => undefined),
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
  typedCommandArrived(text: string): Promise<void> {
    return this.wake.typedCommandArrived(text);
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

  onWakeStreamText(text: string): void {
    this.wake.onStreamText(text);
  }

  wakeWordFound(remaining?: string): Promise<void> {
    return this.wake.wakeWordFound(remaining);
  }

  handleBackgroundWake(remaining: string): Promise<void> {
    return this.wake.handleBackgroundWake(remaining);
  }

  refreshWakeListener(): Promise<void> {
    return this.wake.refresh();
  }

  // ---------------------------------------------------------------- command turn

  runCommandTurn(initialText: string): Promise<void> {
    return this.commandTurn.run(initialText);
  }

  /** Merges a new final text into the command heard so far; null drops it. */
  mergeCommandFinal(a: string, t: string): string | null {
    return this.commandTurn.mergeFinal(a, t);
  }

  // ---------------------------------------------------------------- dispatch and follow-ups

  dispatchCommand(command: string, expandedIds?: Set<string>): Promise<void> {
    return this.dispatch.dispatch(command, expandedIds);
  }

  listenForSmsBody(recipient: string): Promise<void> {
    return this.followUps.listenForSmsBody(recipient);
  }

  listenQuickFollowUp(): Promise<void> {
    return this.followUps.listenQuickFollowUp();
  }

  mergeQuickFollowUp(answer: string): Promise<void> {
    return this.followUps.mergeQuickFollowUp(answer);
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

  async enterCompanionChat(trigger: string): Promise<void> {
    this.logAssistant(`💬 ورود به حالت گفتگو — trigger: "${trigger}"`);
    this.conversationMode = true;
    this.companion.resetCompanionChat();
    this.setState(AssistantState.speaking);
    const greeting = this.companion.companionGreeting(trigger);
    this.lastSpokenText = greeting;
    this.lastSpokenAt = nowDate();
    await this.speakThenResumeListening(greeting);
    if (this.conversationStopRequested) return;
    await delay(700);
    if (this.conversationStopRequested || !this.conversationMode) return;
    this.setState(AssistantState.commandListening);
    await this.listenForCompanionChat();
  }

  private conversationOn(): boolean {
    return !this.conversationStopRequested && this.conversationMode;
  }

  async listenForCompanionChat(): Promise<void> {
    if (!this.conversationOn()) return;
    for (let i = 0; i < 40 && this.speechEngine.tts.speaking; i++) {
      await delay(150);
      if (this.conversationStopRequested) return;
    }
    await delay(800);
    if (!this.conversationOn()) return;

    const handle = openStream(this);
    const result = new OneShot<string>();
    cancelSubscriptions(this);
    let combined = '';
    let accumulatedFinals = '';
    let currentPartial = '';
    let heardSpeech = false;
    const listenStartedAt = now();
    const silence = new TurnTimer();
    const passLimit = new TurnTimer();
    const noSpeech = new TurnTimer();
    const finish = (text = combined.trim()) => result.complete(text);
    const restartSilence = () => silence.start(combined.length >= 5 && combined.length <= 29 ? 2800 : 2200, () => finish());
    const rebuild = () => {
      let text = '';
      if (accumulatedFinals !== '' && currentPartial !== '') {
        const words = accumulatedFinals.split(' ');
        const last = words[words.length - 1];
        text = currentPartial.startsWith(last)
          ? `${accumulatedFinals} ${currentPartial.slice(last.length)}`.trim()
          : `${accumulatedFinals} ${currentPartial}`;
      } else {
        text = accumulatedFinals !== '' ? accumulatedFinals : currentPartial;
      }
      text = text.replace(/\s+/g, ' ').trim();
      if (text !== '') {
        combined = text;
        this.currentCommandText = text;
        this.notifyListeners();
      }
    };
    const inWarmUp = () => now() - listenStartedAt < WARMUP_MS;

    this.partialSubscription = handle.partialResults.listen((raw) => {
      if (result.done) return;
      const t = raw.trim();
      if (t === '' || this.conversationStopRequested || inWarmUp() || this.isEchoOfLastReply(t)) return;
      currentPartial = t;
      heardSpeech = true;
      rebuild();
      void this.updateOverlayText(`«${combined}»`);
      this.logAssistant(`📝 partial: "${t}" → "${combined}"`);
      restartSilence();
    });
    this.finalSubscription = handle.finalResults.listen((raw) => {
      if (result.done) return;
      if (this.conversationStopRequested) {
        finish('');
        return;
      }
      const t = raw.trim();
      if (t === '') return;
      if (inWarmUp()) {
        this.logAssistant(`🔥 warmup final ignored: "${t}"`);
        return;
      }
      if (this.isEchoOfLastReply(t)) {
        this.logAssistant('🔇 echo final ignored');
        restartSilence();
        return;
      }
      const a = accumulatedFinals;
      if (a === '' || t.startsWith(a) || t.includes(a)) accumulatedFinals = t;
      else if (!a.endsWith(t)) {
        if (t.length < 3) return;
        accumulatedFinals = `${a} ${t}`;
        this.logAssistant(`📥 concat final: "${t}" → "${accumulatedFinals}"`);
      }
      currentPartial = '';
      heardSpeech = true;
      rebuild();
      void this.updateOverlayText(`«${combined}»`);
      this.logAssistant(`📥 final: "${t}" → "${combined}"`);
      restartSilence();
    });

    try {
      if (this.speechEngine.isListening) {
        await handle.stop().catch(() => undefined);
        await delay(100);
      }
      await handle.start();
      await delay(400);
    } catch (e) {
      this.logAssistant(`✗ listen error: ${errorText(e)}`);
      cancelSubscriptions(this);
      this.conversationMode = false;
      await this.goBackToWake();
      return;
    }
    if (this.conversationStopRequested) {
      cancelSubscriptions(this);
      return;
    }
    passLimit.start(60_000, () => finish());
    // The first wait is the long one: a pass that hears nothing ends after 15 s, not after the first silence.
    noSpeech.start(15_000, () => {
      if (!heardSpeech) finish();
    });
    const text = (await result.promise).trim();
    silence.cancel();
    passLimit.cancel();
    noSpeech.cancel();
    cancelSubscriptions(this);
    if (!this.conversationOn()) return;
    this.logAssistant(`🎤 گفتگو: "${text}"`);
    if (text.length >= 2) {
      await this.handleCompanionChatUtterance(text);
      return;
    }
    this.setState(AssistantState.speaking);
    await this.speakThenResumeListening('گوش می‌دم، بگو.');
    if (this.conversationStopRequested) return;
    await delay(800);
    if (!this.conversationOn()) return;
    this.setState(AssistantState.commandListening);
    await this.listenForCompanionChat();
  }

  async handleCompanionChatUtterance(text: string): Promise<void> {
    if (this.conversationStopRequested) return;
    if (this.isEchoOfLastReply(text)) {
      this.logAssistant(`🔇 echo ignored: "${text}"`);
      // Nobody would be listening otherwise: listen again.
      if (!this.conversationOn()) return;
      this.setState(AssistantState.commandListening);
      await this.listenForCompanionChat();
      return;
    }
    const reply = await this.companion.replyCompanionChat(text);
    if (this.conversationStopRequested) return;
    this.lastReply = reply.text;
    this.lastSpokenText = reply.text;
    this.lastSpokenAt = nowDate();
    this.setState(AssistantState.speaking);
    if (reply.endsChat) {
      this.conversationMode = false;
      this.logAssistant('💬 خروج از گفتگو');
      await this.speakThenResumeListening(reply.text);
      if (!this.conversationStopRequested) await this.goBackToWake();
      return;
    }
    await this.speakThenResumeListening(reply.text);
    if (!this.conversationOn()) return;
    await delay(700);
    if (!this.conversationOn()) return;
    this.setState(AssistantState.commandListening);
    await this.listenForCompanionChat();
  }

  isEchoOfLastReply(heard: string): boolean {
    if (this.lastSpokenText === '' || !this.lastSpokenAt) return false;
    if (Math.trunc((now() - this.lastSpokenAt.getTime()) / 1000) > ECHO_WINDOW_S) return false;
    const reply = cleanForEcho(this.lastSpokenText);
    const h = cleanForEcho(heard);
    if (reply === '' || h === '') return false;
    if ((reply.includes(h) && h.length > 4) || (h.includes(reply) && reply.length > 4)) return true;
    const words = (t: string) => new Set(t.split(' ').filter((w) => w.length > 2));
    const hw = words(h);
    const rw = words(reply);
    if (hw.size === 0 || rw.size === 0) return false;
    let shared = 0;
    for (const w of hw) if (rw.has(w)) shared++;
    return shared / hw.size >= 0.6;
  }

  async hardStopConversation(): Promise<void> {
    this.logAssistant('🛑 توقف سخت مکالمه');
    this.conversationStopRequested = true;
    this.conversationMode = false;
    void this.hideAssistantOverlay();
    await this.speechEngine.tts.stopSpeaking().catch(() => undefined);
    cancelSubscriptions(this);
    await openStream(this).stop().catch(() => undefined);
    this.lastSpokenText = '';
    this.lastSpokenAt = null;
    this.setState(AssistantState.idle);
    await delay(300);
    this.conversationStopRequested = false;
    try {
      await this.startWakeListening();
    } catch (e) {
      this.logAssistant(`✗ wake restart error: ${errorText(e)}`);
    }
  }

  async startConversationFromButton(): Promise<void> {
    if (this.conversationMode) return;
    this.logAssistant('💬 شروع درد و دل از دکمه');
    if (this.state !== AssistantState.wakeListening && this.state !== AssistantState.idle) await delay(300);
    await this.stopWakeListening().catch(() => undefined);
    await this.enterCompanionChat('سلام');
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

/** Lower case, punctuation and zero-width characters to spaces, runs collapsed. */
export function cleanForEcho(text: string): string {
  return text
    .toLowerCase()
    .replace(/[.,،!؟?؛:«»"'\- \u200C\u200B]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
