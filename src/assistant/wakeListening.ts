/**
 * Wake listening: the capture that waits for the wake phrase, its retries,
 * the way in (an in-app, background or typed wake) and the way back after a
 * turn. The microphone is yielded while the call announcer's auto-answer
 * holds it.
 */
import { AssistantState } from '../actions/assistantState';
import { delay, now, type TimerHandle } from '../platform/clock';
import { errorText } from '../speech/modelStorage';
import { SpeechModelMissingError, type SpeechStreamHandle } from '../speech/speechEngine';
import { isScreenOffWakeBlocked } from './screenPolicy';
import type { SessionTimers } from './sessionTimers';
import { cancelSubscriptions, openStream, type VoiceSession } from './voiceSession';
import type { WakeWordMatcher } from './wakeWordMatcher';

/** A capture that will not start is retried after this, then twice as long each time up to the cap. */
export const WAKE_RETRY_FIRST_MS = 800;
export const WAKE_RETRY_MAX_MS = 30_000;

/** The call announcer's hold on the microphone during auto-answer. */
export interface MicrophoneOwner {
  readonly autoAnswerActive: boolean;
  onAutoAnswerReleased: (() => void) | null;
}

/** What wake listening needs of the session. */
export interface WakeSession extends VoiceSession {
  readonly matcher: WakeWordMatcher;
  wakeHandled: boolean;
  readonly userStopped: boolean;
  readonly pausedByScreenOff: boolean;
  resumeOnScreenOn: boolean;
  wokeFromBackground: boolean;
  unknownAttempts: number;
  emptyRetries: number;
  commandTyped: boolean;
  readonly watchdogStateSince: Date | null;
  /** The last start found no recogniser model. */
  speechModelMissing: boolean;
  clearListeningBlocks(): void;
  startWakeListening(): Promise<void>;
  onWakeStreamText(text: string, final?: boolean): void;
  wakeWordFound(remaining?: string, remainingIsFinal?: boolean): Promise<void>;
  runCommandTurn(initialText: string, initialIsFinal?: boolean): Promise<void>;
  dispatchCommand(command: string): Promise<void>;
  forceResetAssistant(): void;
  showListeningOverlay(): Promise<void>;
  hideAssistantOverlay(immediately?: boolean): Promise<void>;
}

/** The rest of the session wake listening starts or consults. */
export interface WakeParts {
  readonly microphone: MicrophoneOwner;
  readonly music: { isPlaying(): boolean };
  /** The wake vibration (not awaited). */
  readonly vibrate: () => Promise<void>;
  /** The system click sound of an in-app wake (not awaited). */
  readonly playClick: () => Promise<void>;
  readonly timers: SessionTimers;
  readonly screen: { installHandler(): void };
  readonly watchdog: { start(): void };
}

/** Wake-phrase texts from both streams of `handle` go to the session. */
export function subscribeWake(
  s: Pick<WakeSession, 'finalSubscription' | 'partialSubscription' | 'onWakeStreamText'>,
  handle: SpeechStreamHandle,
): void {
  s.finalSubscription = handle.finalResults.listen((t) => s.onWakeStreamText(t, true));
  s.partialSubscription = handle.partialResults.listen((t) => s.onWakeStreamText(t));
}

/**
 * A command that came while a turn was busy; `cut` when it was typed over the turn's reply
 * or while the turn's next listening pass was opening: the pass takes it as its words.
 */
interface QueuedCommand {
  text: string;
  typed: boolean;
  cut: boolean;
  done: () => void;
}

export class WakeListening {
  /** Typed commands that arrived while one was being carried out, oldest first. */
  private readonly queued: QueuedCommand[] = [];
  private retryTimer: TimerHandle | null = null;
  private retryMs = WAKE_RETRY_FIRST_MS;

  constructor(
    private readonly session: WakeSession,
    private readonly parts: WakeParts,
  ) {}

  private get autoAnswerActive(): boolean {
    return this.parts.microphone.autoAnswerActive;
  }

  /**
   * A typed command goes where recognised speech goes: into the command being
   * heard, or, from any other state, as the text that followed the wake phrase.
   * `typed` is false for a command said with the wake phrase from the
   * background service: it takes the same road, and the same queue.
   */
  async typedCommandArrived(text: string, typed = true): Promise<void> {
    const s = this.session;
    const command = text.trim();
    if (!command) return;
    if (s.state === AssistantState.commandListening && s.typedTextSink) {
      s.commandTyped = typed;
      // Enter ends the command: the pass being heard takes it as its last words.
      s.typedTextSink(command);
      return;
    }
    if (s.state === AssistantState.commandListening) {
      // The pass is still opening the microphone: it takes these words once it listens
      // (or, if it never does, they wait for the turn to end), never as recognised speech
      // that later typing would overwrite.
      s.logAssistant(`⏳ در صف (${this.queued.length + 1}): "${command}"`);
      return new Promise<void>((done) => this.queued.push({ text: command, typed, cut: true, done }));
    }
    s.clearListeningBlocks();
    const busy = s.state !== AssistantState.wakeListening && s.state !== AssistantState.idle;
    if (busy) {
      // The turn before is not over: this one is its next words or the next turn, in order,
      // never a second turn beside it.
      s.logAssistant(`⏳ در صف (${this.queued.length + 1}): "${command}"`);
      // A typed command cuts the reply being said short; one said from the background lets it end.
      const cut = typed && s.state === AssistantState.speaking;
      const taken = new Promise<void>((done) => this.queued.push({ text: command, typed, cut, done }));
      if (cut) s.speechEngine.tts.stopSpeaking().catch(() => undefined);
      return taken;
    }
    s.commandTyped = typed;
    // Nothing is left to hear: no wake cue, no listening overlay, no silence wait.
    cancelSubscriptions(s);
    s.unknownAttempts = 0;
    s.emptyRetries = 0;
    s.wakeHandled = true;
    s.logAssistant(`📝 فرمان: "${command}"`);
    await s.dispatchCommand(command);
  }

  /**
   * True while a command typed to cut the reply short waits: the turn says
   * nothing more, so it ends or listens at once.
   */
  get replyCutShort(): boolean {
    return this.queued.some((q) => q.cut);
  }

  /**
   * A listening pass takes typed text through `sink`. A command typed while
   * this turn spoke is its words at once (typed during the question, it is the
   * answer); one typed before, while it was carried out, was not meant as an
   * answer and waits for the turn to end.
   */
  listenForTyped(sink: (text: string) => void): void {
    const s = this.session;
    s.typedTextSink = sink;
    const i = this.queued.findIndex((q) => q.cut);
    if (i < 0) return;
    const [next] = this.queued.splice(i, 1);
    s.commandTyped = next.typed;
    sink(next.text);
    next.done();
  }

  async start(): Promise<void> {
    const s = this.session;
    if (this.parts.timers.disposed) return;
    if (this.autoAnswerActive) {
      s.logAssistant('⏸ wake start skipped — auto-answer owns the mic');
      return;
    }
    this.parts.screen.installHandler();
    if (this.parts.microphone.onAutoAnswerReleased === null) {
      this.parts.microphone.onAutoAnswerReleased = () => void this.resumeAfterAutoAnswer();
    }
    this.parts.watchdog.start();
    if (s.pausedByScreenOff) {
      s.resumeOnScreenOn = true;
      s.logAssistant('🔋 wake listening skipped — screen off + policy disabled');
      s.setState(AssistantState.idle);
      return;
    }
    if (s.state === AssistantState.wakeListening) {
      if (s.speechEngine.isListening) return;
      s.logAssistant('⚠️ state=wakeListening but bridge not listening → restart');
    }
    s.wakeHandled = false;
    // Known to have no recogniser: tried again quietly, said once.
    const knownMissing = s.speechModelMissing;
    if (!knownMissing) s.logAssistant('🎧 شروع گوش دادن به Wake Word');
    s.matcher.enabled = true;
    s.setState(AssistantState.wakeListening);
    const handle = openStream(s);
    cancelSubscriptions(s);
    subscribeWake(s, handle);
    try {
      await handle.start();
      this.retryMs = WAKE_RETRY_FIRST_MS;
      this.cancelRetry();
      if (knownMissing) {
        s.speechModelMissing = false;
        s.logAssistant('🎧 شروع گوش دادن به Wake Word');
      }
      // Listening again after a reset: a command typed during the stuck turn is next, not one after it.
      this.takeQueued();
    } catch (e) {
      if (e instanceof SpeechModelMissingError) {
        // Retrying cannot help: the model's arrival starts listening (modelInstalled).
        if (!knownMissing) s.logAssistant(`✗ مدل تشخیص گفتار نصب نیست — دستیار نمی‌شنود (${errorText(e)})`);
        s.speechModelMissing = true;
        cancelSubscriptions(s);
        s.setState(AssistantState.idle);
        // Typed commands need no recogniser.
        this.takeQueued();
        return;
      }
      s.logAssistant(`✗ خطا در شروع: ${errorText(e)}`);
      s.setState(AssistantState.idle);
      this.scheduleRetry();
    }
  }

  /**
   * One retry at a time, each twice as far off as the last: a phone with no
   * speech model would otherwise retry, and log, forever at the first pace.
   */
  private scheduleRetry(): void {
    const s = this.session;
    if (this.retryTimer !== null || this.parts.timers.disposed) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, WAKE_RETRY_MAX_MS);
    this.retryTimer = this.parts.timers.after(wait, () => {
      this.retryTimer = null;
      if (s.state !== AssistantState.idle) return;
      s.logAssistant('🔄 retry startWakeListening');
      s.startWakeListening().catch(() => undefined);
    });
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.parts.timers.cancel(this.retryTimer);
    this.retryTimer = null;
  }

  /** A model just installed may be what the capture lacked: back to the first pace, and try now if waiting. */
  modelInstalled(): void {
    const s = this.session;
    this.retryMs = WAKE_RETRY_FIRST_MS;
    const waiting = this.retryTimer !== null || (s.speechModelMissing && !s.userStopped);
    if (!waiting || this.parts.timers.disposed) return;
    this.cancelRetry();
    if (s.state !== AssistantState.idle) return;
    s.logAssistant('🔄 retry startWakeListening');
    s.startWakeListening().catch(() => undefined);
  }

  /** The session is disposed: its timers are gone, the retry with them. */
  dispose(): void {
    this.retryTimer = null;
    for (const q of this.queued.splice(0)) q.done();
  }

  private async resumeAfterAutoAnswer(): Promise<void> {
    const s = this.session;
    if (s.userStopped) return;
    await delay(600);
    if (s.userStopped || this.autoAnswerActive) return;
    if (s.state !== AssistantState.wakeListening && s.state !== AssistantState.idle) return;
    s.logAssistant('🎧 auto-answer finished → resume wake listening');
    await s.startWakeListening().catch(() => undefined);
  }

  async stop(): Promise<void> {
    const s = this.session;
    s.logAssistant('⏹ توقف گوش دادن');
    s.matcher.enabled = false;
    cancelSubscriptions(s);
    try {
      await openStream(s).stop();
    } catch {
      // Ignored.
    }
    s.setState(AssistantState.idle);
  }

  async goBackToWake(): Promise<void> {
    try {
      await this.returnToWake();
    } finally {
      this.takeQueued();
    }
  }

  /** The next typed command that waited, now that the session is free. */
  private takeQueued(): void {
    const s = this.session;
    if (s.state !== AssistantState.wakeListening && s.state !== AssistantState.idle) return;
    // The turn is over: what is left waits as plain commands, none an answer to the next turn.
    for (const q of this.queued) q.cut = false;
    const next = this.queued.shift();
    if (!next) return;
    void this.typedCommandArrived(next.text, next.typed).finally(next.done);
  }

  private async returnToWake(): Promise<void> {
    const s = this.session;
    await s.hideAssistantOverlay(true);
    s.wokeFromBackground = false;
    s.unknownAttempts = 0;
    s.emptyRetries = 0;
    s.wakeHandled = false;
    if (s.userStopped) {
      s.logAssistant('⏭ goBackToWake skipped (user stopped)');
      s.setState(AssistantState.idle);
      return;
    }
    if (this.parts.music.isPlaying()) {
      s.logAssistant('🎵 music playing — skip wake listening');
      s.setState(AssistantState.idle);
      return;
    }
    try {
      await s.startWakeListening();
    } catch (e) {
      s.logAssistant(`✗ goBackToWake error: ${errorText(e)}`);
    }
    this.parts.timers.after(2500, () => {
      if (s.userStopped || s.speechModelMissing || s.state !== AssistantState.idle) return;
      s.logAssistant('⚠️ safety net: still idle → force start wake');
      s.startWakeListening().catch(() => undefined);
    });
  }

  onStreamText(text: string, final = false): void {
    const s = this.session;
    if (s.state !== AssistantState.wakeListening && s.state !== AssistantState.speaking) return;
    if (s.wakeHandled) return;
    const match = s.matcher.matchWakeWord(text);
    if (!match.matched) return;
    s.wakeHandled = true;
    if (s.speechEngine.tts.speaking) {
      s.speechEngine.tts.stopSpeaking().catch(() => undefined);
      s.logAssistant('⚡ TTS قطع شد — دستور جدید');
    }
    void s.wakeWordFound(match.remainingText ?? undefined, final);
  }

  /** `remainingIsFinal`: the remainder ends a final text, so a whole command in it may run at once. */
  async wakeWordFound(remaining?: string, remainingIsFinal = false): Promise<void> {
    const s = this.session;
    const state = s.state;
    if (state !== AssistantState.wakeListening && state !== AssistantState.idle && state !== AssistantState.speaking) return;
    if (s.pausedByScreenOff) {
      s.logAssistant('⛔ wake ignored: screen off + policy disabled');
      s.wakeHandled = false;
      return;
    }
    s.logAssistant('🎯 Wake Word detected!');
    await s.showListeningOverlay();
    this.parts.vibrate().catch(() => undefined);
    this.parts.playClick().catch(() => undefined);
    if (s.state === AssistantState.speaking) {
      await s.speechEngine.tts.stopSpeaking().catch(() => undefined);
      s.logAssistant('⚡ TTS قطع شد');
    }
    cancelSubscriptions(s);
    // The last reply stays: «تکرار کن» and «ذخیره کن» need it after a new wake.
    s.currentCommandText = '';
    s.unknownAttempts = 0;
    s.emptyRetries = 0;
    const text = (remaining ?? '').trim();
    if (text !== '') s.logAssistant(`⚡ متن اولیه: "${text}" — ادامه می‌دهم...`);
    s.state = AssistantState.commandListening;
    s.currentCommandText = text;
    s.notify();
    await s.runCommandTurn(text, remainingIsFinal);
  }

  async handleBackgroundWake(remaining: string): Promise<void> {
    const s = this.session;
    if (await isScreenOffWakeBlocked()) {
      s.logAssistant('⛔ ignored: screen off + policy disabled');
      s.wakeHandled = false;
      return;
    }
    const text = (remaining ?? '').trim();
    s.logAssistant(`🎯 Wake از پس‌زمینه: "${text}"`);
    s.wokeFromBackground = true;
    const busy = () => s.state !== AssistantState.idle && s.state !== AssistantState.wakeListening;
    if (s.watchdogStateSince && Math.trunc((now() - s.watchdogStateSince.getTime()) / 1000) > 20 && busy()) {
      s.logAssistant('🐕 stuck before wake → force reset');
      s.forceResetAssistant();
      await delay(500);
    }
    if (busy()) await openStream(s).stop().catch(() => undefined);
    this.parts.vibrate().catch(() => undefined);
    await s.showListeningOverlay();
    cancelSubscriptions(s);
    // As after an in-app wake, the last reply is kept.
    s.currentCommandText = text;
    if (text !== '') {
      s.commandTyped = false;
      s.setState(AssistantState.commandListening);
      await s.dispatchCommand(text);
      return;
    }
    s.logAssistant('🎧 فقط Wake Word — گوش دادن از پس‌زمینه');
    s.setState(AssistantState.commandListening);
    try {
      await openStream(s).start();
    } catch (e) {
      s.logAssistant(`✗ BG listen failed: ${errorText(e)}`);
      await s.goBackToWake();
      return;
    }
    await s.runCommandTurn('');
  }

  async refresh(): Promise<void> {
    const s = this.session;
    if (s.userStopped || s.state !== AssistantState.wakeListening) return;
    if (this.autoAnswerActive) {
      s.logAssistant('⏸ wake refresh skipped — auto-answer owns the mic');
      return;
    }
    s.logAssistant('🔄 refreshing wake listener');
    try {
      cancelSubscriptions(s);
      await openStream(s).stop();
      await delay(150);
      const handle = openStream(s);
      subscribeWake(s, handle);
      await handle.start();
      s.logAssistant('✓ wake listener refreshed');
    } catch (e) {
      s.logAssistant(`✗ refresh error: ${errorText(e)}`);
    }
  }
}
