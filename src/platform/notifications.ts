/**
 * Local notifications. The device shows them; the app only asks.
 */
import { clock, now, type TimerHandle } from './clock';
import type { ChannelValue } from './channels';
import { isValidTimeZone, nextMatchAfter, repeatMatches, type RepeatMatch } from './zonedTime';

export type { RepeatMatch } from './zonedTime';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string;
  importance?: 'low' | 'default' | 'high' | 'max';
  sound?: boolean;
  vibrate?: boolean;
  /** A sound URI other than the system default. */
  soundUri?: string | null;
  /** "alarm" rings on the alarm stream, "notification" on the notification one. */
  usage?: 'alarm' | 'notification';
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back to the app when the user taps the notification. */
  payload?: string;
  ongoing?: boolean;
  /** Whether it plays a sound; the channel's sound unless `soundUri` names another. */
  playSound?: boolean;
  soundUri?: string | null;
  vibrate?: boolean;
  /** Asks to take the screen (alarm clocks, reminders). */
  fullScreen?: boolean;
}

export interface ScheduleOptions {
  /** Exact alarms fire on the minute even in idle; inexact ones may be batched. */
  exact?: boolean;
  /** Repeats at the same wall-clock time in `timeZone`. */
  repeat?: RepeatMatch | null;
  timeZone?: string;
}

export type NotificationPermission = 'exactAlarm' | 'fullScreenIntent' | 'notification';

export interface ShownNotification extends LocalNotification {
  shownAt: number;
}

export interface ScheduledNotification extends LocalNotification {
  at: number;
  exact?: boolean;
  repeat?: RepeatMatch | null;
  timeZone?: string;
}

export interface Notifications {
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows at `at` (ms since epoch); a time in the past shows at once. The same id replaces. */
  schedule(notification: LocalNotification, at: number, options?: ScheduleOptions): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Notifications still waiting for their time. */
  pending(): Promise<ScheduledNotification[]>;
  /** Whether exact alarms may be scheduled now. */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Asks the user; answers whether it is granted afterwards. */
  requestPermission(permission: NotificationPermission): Promise<boolean>;
}

/** Keeps everything in memory and records what was shown: Node runtime and tests. */
export class RecordingNotifications implements Notifications {
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** Every notification shown, in order, including cancelled ones. */
  readonly shown: ShownNotification[] = [];
  /** What is on screen now, by id. */
  readonly active = new Map<number, ShownNotification>();
  private readonly scheduled = new Map<number, { n: ScheduledNotification; timer: TimerHandle }>();

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    check(notification);
    const shown = { ...notification, shownAt: now() };
    this.shown.push(shown);
    this.active.set(notification.id, shown);
  }

  exactAlarmsAllowed = true;
  readonly permissionRequests: NotificationPermission[] = [];

  async schedule(notification: LocalNotification, at: number, options: ScheduleOptions = {}): Promise<void> {
    check(notification);
    checkSchedule(at, options);
    this.scheduled.get(notification.id)?.timer.cancel();
    const entry: ScheduledNotification = { ...notification, at, exact: options.exact ?? false, repeat: options.repeat ?? null, timeZone: options.timeZone };
    const arm = (when: number) => {
      const timer = clock().setTimeout(() => {
        void this.show(notification);
        if (entry.repeat && entry.timeZone) {
          entry.at = nextMatchAfter(at, entry.repeat, entry.timeZone, when);
          this.scheduled.set(notification.id, { n: entry, timer: arm(entry.at) });
        } else {
          this.scheduled.delete(notification.id);
        }
      }, Math.max(0, when - now()));
      return timer;
    };
    // A repeating notification whose first time has passed waits for its next match.
    if (entry.repeat && entry.timeZone && at <= now()) entry.at = nextMatchAfter(at, entry.repeat, entry.timeZone, now());
    this.scheduled.set(notification.id, { n: entry, timer: arm(entry.at) });
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.exactAlarmsAllowed;
  }

  async requestPermission(permission: NotificationPermission): Promise<boolean> {
    this.permissionRequests.push(permission);
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.active.delete(id);
    const s = this.scheduled.get(id);
    if (s) {
      s.timer.cancel();
      this.scheduled.delete(id);
    }
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.active.keys(), ...this.scheduled.keys()]) await this.cancel(id);
  }

  async pending(): Promise<ScheduledNotification[]> {
    return [...this.scheduled.values()].map((s) => ({ ...s.n })).sort((a, b) => a.at - b.at);
  }
}

/** Throws a TypeError for a time or repeat that cannot be scheduled. */
export function checkSchedule(at: number, options: ScheduleOptions): void {
  if (!Number.isFinite(at)) throw new TypeError('Scheduled time must be a number');
  if (options.repeat !== undefined && options.repeat !== null) {
    if (!repeatMatches.includes(options.repeat)) throw new TypeError(`Unknown repeat "${String(options.repeat)}"`);
    if (!isValidTimeZone(options.timeZone)) throw new TypeError('A repeating notification needs a valid time zone');
  }
}

function check(n: LocalNotification): void {
  if (!n || !Number.isInteger(n.id)) throw new TypeError('A notification needs an integer id');
  if (typeof n.channelId !== 'string' || n.channelId === '') throw new TypeError('A notification needs a channel');
}

/** Converts a notification for the channel. */
export function notificationToChannel(n: LocalNotification): { [key: string]: ChannelValue } {
  return {
    id: n.id,
    channelId: n.channelId,
    title: n.title,
    body: n.body,
    payload: n.payload ?? null,
    ongoing: n.ongoing ?? false,
    playSound: n.playSound ?? true,
    soundUri: n.soundUri ?? null,
    vibrate: n.vibrate ?? true,
    fullScreen: n.fullScreen ?? false,
  };
}

let current: Notifications = new RecordingNotifications();

export function setNotifications(n: Notifications): void {
  current = n;
}

export function notifications(): Notifications {
  return current;
}
