/**
 * The screen-off policy: with the screen off and screen-off listening turned
 * off, wake listening pauses, and resumes when the screen comes back on.
 */
import { AssistantState } from '../actions/assistantState';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { Preferences } from '../platform/preferences';

export const SCREEN_STATE_CHANNEL = 'veskor/screen-state';
export const SCREEN_OFF_LISTENING_KEY = 'voice_listen_screen_off_v1';
export const SCREEN_ON_KEY = 'veskor_screen_on';

/** What the policy needs of the session. */
export interface ScreenSession {
  readonly state: AssistantState;
  screenOn: boolean;
  screenHandlerInstalled: boolean;
  pausedByScreenOff: boolean;
  resumeOnScreenOn: boolean;
  readonly userStopped: boolean;
  logAssistant(message: string): void;
  onScreenStateChanged(on: boolean): Promise<void>;
  startWakeListening(): Promise<void>;
  stopWakeListening(): Promise<void>;
}

/**
 * The pause is kept as two session flags: pausedByScreenOff marks that this policy acted, and
 * resumeOnScreenOn whether wake listening was running at that moment.
 */
export class ScreenPolicy {
  private readonly channel = new MethodChannel(SCREEN_STATE_CHANNEL);

  constructor(private readonly session: ScreenSession) {}

  installHandler(): void {
    const s = this.session;
    if (s.screenHandlerInstalled) return;
    s.screenHandlerInstalled = true;
    this.channel.setMethodCallHandler(async (method: string, args: ChannelValue) => {
      if (method !== 'onScreen') return null;
      // Anything but a literal true, null included, counts as screen off.
      await s.onScreenStateChanged(args === true);
      return null;
    });
  }

  removeHandler(): void {
    const s = this.session;
    if (s.screenHandlerInstalled) this.channel.setMethodCallHandler(null);
    s.screenHandlerInstalled = false;
  }

  async screenStateChanged(on: boolean): Promise<void> {
    const s = this.session;
    // Set before the first await, so that a screen-on arriving while the preferences load is
    // visible to the check after them.
    s.screenOn = on;
    if (!on) {
      let listenWhileOff: boolean | null;
      try {
        const prefs = await Preferences.getInstance();
        await prefs.reload();
        listenWhileOff = prefs.getBool(SCREEN_OFF_LISTENING_KEY);
      } catch {
        // With the choice unreadable, listening goes on and no flag changes.
        return;
      }
      // A choice never stored (null) counts as allowed. A second screen-off must not get past
      // here: the state is no longer wakeListening by then, so resumeOnScreenOn would be
      // overwritten with false and listening would stay off.
      if (listenWhileOff === null || listenWhileOff || s.pausedByScreenOff || s.screenOn) return;
      s.pausedByScreenOff = true;
      // Read before stopWakeListening, which may change the state.
      s.resumeOnScreenOn = s.state === AssistantState.wakeListening;
      s.logAssistant('🔋 screen off + policy disabled → pause wake listening');
      if (s.state === AssistantState.wakeListening) await s.stopWakeListening().catch(() => undefined);
      return;
    }
    await this.resume();
  }

  /** The user switched screen-off listening; the screen's current state decides. */
  async choiceChanged(listenWhileOff: boolean): Promise<void> {
    const s = this.session;
    if (s.screenOn) return;
    // Allowing it lifts the pause at once, with the screen still off; refusing it takes the same
    // path as the screen going off, which reads the stored preference and not this argument.
    if (listenWhileOff) await this.resume();
    else await this.screenStateChanged(false);
  }

  private async resume(): Promise<void> {
    const s = this.session;
    if (!s.pausedByScreenOff) return;
    // Worked out before the flags are cleared; a stop by the user during the pause wins over the
    // resume.
    const resume = s.resumeOnScreenOn && !s.userStopped;
    s.pausedByScreenOff = false;
    s.resumeOnScreenOn = false;
    if (resume) {
      s.logAssistant('🔋 screen on → resume wake listening');
      await s.startWakeListening().catch(() => undefined);
    }
  }
}

/** A background wake is refused with the screen off and screen-off listening turned off. */
export async function isScreenOffWakeBlocked(): Promise<boolean> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.reload();
    // Missing values count as true, so a wake is blocked only when both are stored as false.
    const screenOn = prefs.getBool(SCREEN_ON_KEY) ?? true;
    const listen = prefs.getBool(SCREEN_OFF_LISTENING_KEY) ?? true;
    return !screenOn && !listen;
  } catch {
    // A failed read lets the wake through.
    return false;
  }
}
