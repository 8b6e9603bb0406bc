/**
 * Local notifications. The device shows them; the app only asks.
 */
import { clock, now, type TimerHandle } from './clock';
import type { ChannelValue } from './channels';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string;
  importance?: 'low' | 'default' | 'high';
  sound?: boolean;
  vibrate?: boolean;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back to the app when the user taps the notification. */
  payload?: string;
  ongoing?: boolean;
}

export interface ShownNotification extends LocalNotification {
  shownAt: number;
}

export interface ScheduledNotification extends LocalNotification {
  at: number;
}

export interface Notifications {
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows at `at` (ms since epoch); a time in the past shows at once. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Notifications still waiting for their time. */
  pending(): Promise<ScheduledNotification[]>;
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

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    check(notification);
    if (!Number.isFinite(at)) throw new TypeError('Scheduled time must be a number');
    this.scheduled.get(notification.id)?.timer.cancel();
    const timer = clock().setTimeout(() => {
      this.scheduled.delete(notification.id);
      void this.show(notification);
    }, Math.max(0, at - now()));
    this.scheduled.set(notification.id, { n: { ...notification, at }, timer });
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
  };
}

let current: Notifications = new RecordingNotifications();

export function setNotifications(n: Notifications): void {
  current = n;
}

export function notifications(): Notifications {
  return current;
}
