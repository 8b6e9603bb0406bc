/**
 * What the full-screen alert does: rings the reminder's sound in a loop and
 * pulses the vibration motor until the user snoozes, acknowledges or deletes;
 * the first action wins and every later one is ignored. It rings and pulses
 * whatever the reminder's sound and vibration flags say: those govern only
 * its notification, and a due reminder that reached this screen must be heard.
 */
import { hapticFeedback } from '../platform/deviceFacilities';
import { COLORED_SNACK_MS, SnackMessenger } from '../ui/feedback/feedbackMessages';
import { createAudioPlayer, type AudioPlayer } from '../platform/audio';
import { MethodChannel } from '../platform/channels';
import { delay, now } from '../platform/clock';
import { log } from '../platform/log';
import { type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { ReminderStore } from './reminderStore';

export const ringtoneChannelName = 'veskor/ringtone';
export const hapticPauseMs = 1800;
export const snoozeMs = 10 * 60_000;
export const snoozedText = '✓ ۱۰ دقیقه دیگه یادت می‌ندازم';
export const snoozeFailedText = '✗ یادآوری ۱۰ دقیقه بعد ثبت نشد';

/** The alert ringing now, if any: a spoken «آلارم رو قطع کن» stops this one. */
export function ringingReminderAlert(): ReminderAlert | null {
  const alert = ReminderAlert.ringingNow;
  return alert?.ringing === true && alert.mounted ? alert : null;
}

export class ReminderAlert {
  static ringingNow: ReminderAlert | null = null;
  ringing = true;
  closing = false;
  mounted = true;
  private player: AudioPlayer | null = null;
  private readonly ringtone = new MethodChannel(ringtoneChannelName);

  constructor(
    readonly reminder: Reminder,
    /** Pops the screen. */
    private readonly close: () => void,
  ) {}

  /** After the first frame: the ringtone and the haptic pulses, side by side. */
  open(): void {
    ReminderAlert.ringingNow = this;
    void this.startRingtone();
    void this.hapticLoop();
  }

  private async startRingtone(): Promise<void> {
    if (!this.ringing) return;
    let path: string;
    try {
      const answer = await this.ringtone.invokeMethod<{ path?: unknown } | null>('start', { soundUri: this.reminder.customSoundUri });
      if (!answer || typeof answer.path !== 'string') throw new Error('no sound to play');
      path = answer.path;
      log('[ReminderAlert] ringtone started');
    } catch (e) {
      log(`[ReminderAlert] ringtone start error: ${String(e)}`);
      return;
    }
    const player = createAudioPlayer();
    this.player = player;
    await player.setVolume?.(1);
    while (this.ringing && this.mounted && this.player === player) {
      try {
        await player.play(path);
      } catch (e) {
        log(`[ReminderAlert] ringtone play error: ${String(e)}`);
        break;
      }
    }
  }

  private async hapticLoop(): Promise<void> {
    while (this.mounted && this.ringing) {
      await hapticFeedback('heavyImpact');
      if (!this.mounted || !this.ringing) return;
      await delay(hapticPauseMs);
    }
  }

  private async stopRinging(): Promise<void> {
    if (!this.ringing) return;
    this.ringing = false;
    if (ReminderAlert.ringingNow === this) ReminderAlert.ringingNow = null;
    const player = this.player;
    this.player = null;
    await player?.stop().catch(() => undefined);
    await this.ringtone.invokeMethod('stop').catch(() => undefined);
  }

  private begin(): boolean {
    if (this.closing) return false;
    this.closing = true;
    return true;
  }

  /** "باشه، فهمیدم" and the back gesture. */
  async acknowledge(): Promise<void> {
    if (!this.begin()) return;
    await this.stopRinging();
    try {
      await ReminderStore.instance.acknowledgeReminder(this.reminder.id);
    } catch {
      // The screen closes all the same.
    }
    if (this.mounted) this.close();
  }

  /** "۱۰ دقیقه بعد": a separate one-time reminder ten minutes ahead. */
  async snooze(): Promise<void> {
    if (!this.begin()) return;
    await this.stopRinging();
    const r = this.reminder;
    let added = false;
    try {
      await ReminderStore.instance.addReminder(r.content, r.customSoundUri, r.soundEnabled, new Date(now() + snoozeMs), r.vibrateEnabled, {
        repeat: RepeatType.none,
        categoryId: r.categoryId,
        fromVoice: false,
        customDays: [],
      });
      added = true;
    } catch (e) {
      log(`[ReminderAlert] snooze error: ${String(e)}`);
    }
    if (!this.mounted) return;
    this.close();
    SnackMessenger.instance.show({ message: added ? snoozedText : snoozeFailedText, durationMs: COLORED_SNACK_MS, background: null, emphasized: false });
  }

  /** "حذف این یادآور": no confirmation, no undo. */
  async remove(): Promise<void> {
    if (!this.begin()) return;
    await this.stopRinging();
    try {
      await ReminderStore.instance.deleteReminder(this.reminder.id);
    } catch {
      // The screen closes all the same.
    }
    if (this.mounted) this.close();
  }

  dispose(): void {
    this.mounted = false;
    this.ringing = false;
    if (ReminderAlert.ringingNow === this) ReminderAlert.ringingNow = null;
    const player = this.player;
    this.player = null;
    void player?.stop().catch(() => undefined);
    void this.ringtone.invokeMethod('stop').catch(() => undefined);
  }
}
