/**
 * The watchdog: once a minute it checks the session has not been left stuck
 * in one state, and resets it to wake listening when it has. A long read-out
 * or an action waiting on the user is spared.
 */
import { AssistantState } from '../actions/assistantState';
import { clock, nowDate, type TimerHandle } from '../platform/clock';
import type { SessionTimers } from './sessionTimers';
import { cancelSubscriptions, openStream, type VoiceSession } from './voiceSession';
import { subscribeWake } from './wakeListening';
import type { WakeWordMatcher } from './wakeWordMatcher';

const WATCHDOG_PERIOD_MS = 60_000;

export function stateText(state: AssistantState): string {
  return `AssistantState.${state}`;
}

/** What the watchdog needs of the session. */
export interface WatchdogSession extends VoiceSession {
  readonly matcher: WakeWordMatcher;
  wakeHandled: boolean;
  readonly userStopped: boolean;
  wokeFromBackground: boolean;
  unknownAttempts: number;
  watchdogTimer: TimerHandle | null;
  watchdogLastState: AssistantState | null;
  watchdogStateSince: Date | null;
  readonly longActionsRunning: number;
  readonly speechModelMissing: boolean;
  runWatchdogTick(): Promise<void>;
  onWakeStreamText(text: string, final?: boolean): void;
  startWakeListening(): Promise<void>;
  forceResetAssistant(): void;
}

export class SessionWatchdog {
  constructor(
    private readonly session: WatchdogSession,
    private readonly microphone: { readonly autoAnswerActive: boolean },
    private readonly timers: SessionTimers,
  ) {}

  /** Starts the ticks unless they run already. */
  start(): void {
    const s = this.session;
    if (s.watchdogTimer === null) {
      s.watchdogTimer = clock().setInterval(() => void s.runWatchdogTick(), WATCHDOG_PERIOD_MS);
    }
  }

  stop(): void {
    const s = this.session;
    s.watchdogTimer?.cancel();
    s.watchdogTimer = null;
  }

  async tick(): Promise<void> {
    const s = this.session;
    if (this.timers.disposed) return;
    const at = nowDate();
    if (this.microphone.autoAnswerActive) {
      s.watchdogStateSince = at;
      return;
    }
    if (s.state !== s.watchdogLastState) {
      s.watchdogLastState = s.state;
      s.watchdogStateSince = at;
      return;
    }
    if (!s.watchdogStateSince) return;
    const seconds = Math.trunc((at.getTime() - s.watchdogStateSince.getTime()) / 1000);
    switch (s.state) {
      case AssistantState.wakeListening:
        if (seconds <= 9) return;
        if (s.speechEngine.tts.speaking) s.watchdogStateSince = at;
        else if (!s.speechEngine.isListening) {
          s.logAssistant('🐕 wake state but bridge stopped → restart');
          s.forceResetAssistant();
        } else s.watchdogStateSince = at;
        return;
      case AssistantState.idle:
        // Without a recogniser there is nothing to repair until one is installed.
        if (s.userStopped || s.speechModelMissing || seconds <= 14) return;
        s.logAssistant(`🐕 watchdog: idle for ${seconds}s → try wake`);
        if (s.speechEngine.isListening) {
          // The state was lost while capture kept running: relabel it and listen to the streams again.
          s.matcher.enabled = true;
          s.wakeHandled = false;
          cancelSubscriptions(s);
          subscribeWake(s, openStream(s));
          s.setState(AssistantState.wakeListening);
          s.logAssistant('🐕 fixed state: idle → wakeListening');
        } else {
          await s.startWakeListening().catch(() => undefined);
        }
        return;
      default:
        // A long read-out or an open chooser is the user's time, not a stuck session.
        if (s.speechEngine.tts.speaking || s.longActionsRunning > 0) {
          s.watchdogStateSince = at;
          return;
        }
        if (seconds > 34) {
          s.logAssistant(`🐕 watchdog: stuck in ${stateText(s.state)} for ${seconds}s → force reset`);
          s.forceResetAssistant();
        }
    }
  }

  forceReset(): void {
    const s = this.session;
    if (this.microphone.autoAnswerActive) return;
    s.logAssistant('🐕 force reset');
    s.watchdogLastState = null;
    s.watchdogStateSince = null;
    s.speechEngine.tts.stopSpeaking().catch(() => undefined);
    openStream(s).stop().catch(() => undefined);
    cancelSubscriptions(s);
    s.state = AssistantState.idle;
    s.wokeFromBackground = false;
    s.unknownAttempts = 0;
    s.wakeHandled = false;
    s.notify();
    this.timers.after(400, () => {
      if (!s.userStopped) s.startWakeListening().catch(() => undefined);
    });
  }
}
