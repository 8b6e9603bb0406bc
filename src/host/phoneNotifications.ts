/**
 * The phone's local-notification facility: channels, scheduled alarms and the
 * posted notifications, all kept in the phone database so that a restart of
 * the phone keeps them. One timer waits for the earliest alarm; an alarm
 * whose time passed while the phone was off fires once when it starts again.
 */
import { clock, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import {
  checkSchedule,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationPermission,
  type Notifications,
  type ScheduleOptions,
  type ScheduledNotification,
} from '../platform/notifications';
import { nextMatchAfter, type RepeatMatch } from '../platform/zonedTime';
import type { PhoneDb } from './db/phoneDb';

/**
 * What the shade holds for one id. Posting the same id again replaces the entry.
 */
export interface PostedNotification extends LocalNotification {
  /**
   * Epoch milliseconds of the latest post under this id; a repost moves the entry to the end of
   * the shade's order.
   */
  postedAt: number;
  /** Fired late, at start, because the phone was off at its time. */
  missed: boolean;
}

/**
 * A removal is announced just for notifications that were on the shade; cancelling an alarm that
 * has not fired sends nothing.
 */
export type NotificationEvent =
  | { event: 'posted'; notification: PostedNotification }
  | { event: 'removed'; id: number };

export interface PhoneNotificationsOptions {
  /**
   * Called synchronously after the database write, so a listener reading posted() sees the change.
   * What it throws is logged and goes no further.
   */
  onEvent?: (event: NotificationEvent) => void;
  /** Answers a notification permission request (the phone's permission dialog). */
  requestPermission?: (permission: NotificationPermission) => boolean;
}

/**
 * Keyed by id, so an id has at most one alarm and one posted entry, and may have both. The index
 * on at serves the two timer queries: what is due, and what comes first.
 */
const schema = `
CREATE TABLE IF NOT EXISTS notification_channels (id TEXT PRIMARY KEY, spec TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications_scheduled (
  id INTEGER PRIMARY KEY, notification TEXT NOT NULL, at INTEGER NOT NULL, anchor INTEGER NOT NULL,
  exact INTEGER NOT NULL DEFAULT 0, repeat TEXT, timeZone TEXT
);
CREATE INDEX IF NOT EXISTS notifications_scheduled_at ON notifications_scheduled(at);
CREATE TABLE IF NOT EXISTS notifications_posted (
  id INTEGER PRIMARY KEY, notification TEXT NOT NULL, postedAt INTEGER NOT NULL, missed INTEGER NOT NULL DEFAULT 0
);
`;

interface ScheduledRow {
  id: number;
  notification: string;
  /**
   * Next firing time in epoch milliseconds; moves forward when a repeating alarm fires.
   */
  at: number;
  /**
   * The time the caller asked for. Firing leaves it alone, so later matches are computed from the
   * original time.
   */
  anchor: number;
  exact: number;
  repeat: string | null;
  timeZone: string | null;
}

/** setTimeout cannot wait longer than this; a longer wait re-arms on the way. */
const maxTimerMs = 2 ** 31 - 1;

/**
 * Only the stored text 'false' withdraws the permission; an absent value counts as allowed.
 */
export const exactAlarmsMetaKey = 'exactAlarmsAllowed';

/**
 * The tables are the truth and the timer is just a wake-up for the smallest at. Methods that
 * change the alarms finish with arm(), which reads that minimum again; the timer callback runs
 * fireDue() and then arm().
 */
export class PhoneNotifications implements Notifications {
  private timer: TimerHandle | null = null;
  /**
   * The alarm time the live timer serves, not the moment it wakes, which may be earlier for a long
   * wait. Infinity when no alarm is waited for.
   */
  private timerAt = Infinity;
  private disposed = false;
  /** Every permission request, in order (tests). */
  readonly permissionRequests: NotificationPermission[] = [];

  constructor(
    private readonly db: PhoneDb,
    private readonly options: PhoneNotificationsOptions = {},
  ) {
    db.db.exec(schema);
  }

  /** Fires what was missed while the phone was off, then waits for the next alarm. */
  start(): void {
    // Must run before arm(): an alarm 20 seconds overdue would otherwise fire from the timer with
    // missed false.
    this.fireDue(true);
    this.arm();
  }

  /**
   * Stops the waiting but leaves the rows, so the next start on the same database picks them up.
   */
  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!channel || typeof channel.id !== 'string' || channel.id === '') throw new TypeError('A channel needs an id');
    if (typeof channel.name !== 'string') throw new TypeError('A channel needs a name');
    // Sound and vibration are on unless exactly false, and a usage other than 'alarm' becomes
    // 'notification'. The upsert below replaces the whole spec, so fields left out now are not
    // kept from before.
    const spec: NotificationChannelSpec = {
      id: channel.id,
      name: channel.name,
      description: typeof channel.description === 'string' ? channel.description : undefined,
      importance: channel.importance,
      sound: channel.sound !== false,
      vibrate: channel.vibrate !== false,
      soundUri: typeof channel.soundUri === 'string' ? channel.soundUri : null,
      usage: channel.usage === 'alarm' ? 'alarm' : 'notification',
    };
    this.db.db
      .prepare('INSERT INTO notification_channels (id, spec) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET spec = excluded.spec')
      .run(spec.id, JSON.stringify(spec));
  }

  channels(): NotificationChannelSpec[] {
    const rows = this.db.db.prepare('SELECT spec FROM notification_channels ORDER BY id').all() as { spec: string }[];
    return rows.map((r) => JSON.parse(r.spec) as NotificationChannelSpec);
  }

  /**
   * Posts at once and leaves a scheduled alarm with the same id in place.
   */
  async show(notification: LocalNotification): Promise<void> {
    check(notification);
    this.post(notification, false);
  }

  async schedule(notification: LocalNotification, at: number, options: ScheduleOptions = {}): Promise<void> {
    check(notification);
    checkSchedule(at, options);
    const repeat = options.repeat ?? null;
    const zone = repeat ? options.timeZone ?? null : null;
    // A repeating alarm whose first time has passed waits for its next match instead of firing now.
    const first = repeat && zone && at <= now() ? nextMatchAfter(at, repeat, zone, now()) : at;
    // Scheduling an id again replaces its alarm. For a daily 07:00 set at 08:00, at becomes
    // tomorrow's 07:00 while anchor keeps today's.
    this.db.db
      .prepare(
        `INSERT INTO notifications_scheduled (id, notification, at, anchor, exact, repeat, timeZone) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET notification = excluded.notification, at = excluded.at, anchor = excluded.anchor,
         exact = excluded.exact, repeat = excluded.repeat, timeZone = excluded.timeZone`,
      )
      .run(notification.id, JSON.stringify(plainNotification(notification)), first, at, options.exact ? 1 : 0, repeat, zone);
    // A one-shot time already reached is posted before the promise resolves, not through a timer.
    if (first <= now()) this.fireDue(false);
    this.arm();
  }

  async cancel(id: number): Promise<void> {
    if (!Number.isInteger(id)) throw new TypeError('A notification id must be an integer');
    this.db.db.prepare('DELETE FROM notifications_scheduled WHERE id = ?').run(id);
    // The change count tells whether the shade held this id, which decides if a removal is
    // announced.
    const removed = this.db.db.prepare('DELETE FROM notifications_posted WHERE id = ?').run(id).changes > 0;
    if (removed) this.emit({ event: 'removed', id });
    this.arm();
  }

  async cancelAll(): Promise<void> {
    // The ids must be read before the delete, which leaves nothing to announce from.
    const posted = this.posted().map((p) => p.id);
    this.db.db.exec('DELETE FROM notifications_scheduled; DELETE FROM notifications_posted;');
    for (const id of posted) this.emit({ event: 'removed', id });
    this.arm();
  }

  async pending(): Promise<ScheduledNotification[]> {
    const rows = this.db.db.prepare('SELECT * FROM notifications_scheduled ORDER BY at, id').all() as ScheduledRow[];
    return rows.map((r) => ({
      ...(JSON.parse(r.notification) as LocalNotification),
      at: r.at,
      exact: r.exact === 1,
      repeat: (r.repeat as RepeatMatch | null) ?? null,
      timeZone: r.timeZone ?? undefined,
    }));
  }

  /** What the notification shade shows now, oldest first. */
  posted(): PostedNotification[] {
    const rows = this.db.db.prepare('SELECT * FROM notifications_posted ORDER BY postedAt, id').all() as {
      notification: string;
      postedAt: number;
      missed: number;
    }[];
    return rows.map((r) => ({ ...(JSON.parse(r.notification) as LocalNotification), postedAt: r.postedAt, missed: r.missed === 1 }));
  }

  /** Removes a posted notification (a tap with auto-cancel, or a swipe away); answers it. */
  takePosted(id: number): PostedNotification | null {
    const found = this.posted().find((p) => p.id === id) ?? null;
    if (found) {
      this.db.db.prepare('DELETE FROM notifications_posted WHERE id = ?').run(id);
      this.emit({ event: 'removed', id });
    }
    return found;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.db.getMeta(exactAlarmsMetaKey) !== 'false';
  }

  async requestPermission(permission: NotificationPermission): Promise<boolean> {
    // Recorded before the answer is known, so refused requests are listed too.
    this.permissionRequests.push(permission);
    // Exact alarms follow the stored setting and do not go through the dialog callback. For other
    // permissions a missing callback means granted.
    if (permission === 'exactAlarm') return this.canScheduleExactAlarms();
    return this.options.requestPermission?.(permission) ?? true;
  }

  private post(n: LocalNotification, missed: boolean): void {
    const posted: PostedNotification = { ...plainNotification(n), postedAt: now(), missed };
    this.db.db
      .prepare(
        `INSERT INTO notifications_posted (id, notification, postedAt, missed) VALUES (?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET notification = excluded.notification, postedAt = excluded.postedAt, missed = excluded.missed`,
      )
      .run(n.id, JSON.stringify(plainNotification(n)), posted.postedAt, missed ? 1 : 0);
    log(`[Phone] notification posted id=${n.id}${missed ? ' (missed)' : ''}`);
    this.emit({ event: 'posted', notification: posted });
  }

  /** Posts every alarm that is due; a repeating one moves on to its next time. */
  private fireDue(missed: boolean): void {
    // A closed database would make the queries throw, so firing stops quietly here, as arm() does.
    if (this.disposed || !this.db.db.open) return;
    // Read once for the whole pass; an alarm that comes due during the loop is picked up by the
    // next arm().
    const t = now();
    const due = this.db.db.prepare('SELECT * FROM notifications_scheduled WHERE at <= ? ORDER BY at, id').all(t) as ScheduledRow[];
    for (const row of due) {
      const n = JSON.parse(row.notification) as LocalNotification;
      // The alarm is moved on or deleted before it is posted, so a listener that reads pending()
      // sees the new state.
      this.db.transaction(() => {
        if (row.repeat && row.timeZone) {
          // Searching from now skips the matches in between: a daily 07:30 alarm after three days
          // off posts once and waits for the coming 07:30.
          const next = nextMatchAfter(row.anchor, row.repeat as RepeatMatch, row.timeZone, Math.max(t, row.at));
          this.db.db.prepare('UPDATE notifications_scheduled SET at = ? WHERE id = ?').run(next, row.id);
        } else {
          // Matching at as well spares a row that a listener, called for an earlier alarm in this
          // loop, has moved to another time.
          this.db.db.prepare('DELETE FROM notifications_scheduled WHERE id = ? AND at = ?').run(row.id, row.at);
        }
      });
      // Late by more than a minute: the phone was off or asleep at its time.
      this.post(n, missed || t - row.at > 60_000);
    }
  }

  private arm(): void {
    if (this.disposed || !this.db.db.open) return;
    // MIN over an empty table still gives one row, holding null, which becomes Infinity.
    const row = this.db.db.prepare('SELECT MIN(at) AS at FROM notifications_scheduled').get() as { at: number | null };
    const next = row.at ?? Infinity;
    // Keeps the running timer when the earliest alarm has not changed.
    if (next === this.timerAt && this.timer) return;
    this.timer?.cancel();
    this.timer = null;
    this.timerAt = next;
    if (next === Infinity) return;
    // An alarm 30 days off (2,592,000,000 ms) first waits 2,147,483,647 ms; that wake finds
    // nothing due and arms again for the remaining 444,516,353 ms. A time already past waits 0.
    const wait = Math.min(maxTimerMs, Math.max(0, next - now()));
    this.timer = clock().setTimeout(() => {
      // Cleared first, so that an arm() reached from a listener during firing does not mistake
      // this spent timer for a live one.
      this.timer = null;
      this.timerAt = Infinity;
      try {
        this.fireDue(false);
      } catch (e) {
        log(`[Phone] ✗ alarm failed: ${String(e)}`);
      }
      this.arm();
    }, wait);
  }

  /**
   * Containing the listener's error lets fireDue() go on to the remaining due alarms.
   */
  private emit(event: NotificationEvent): void {
    try {
      this.options.onEvent?.(event);
    } catch (e) {
      log(`[Phone] ✗ notification listener failed: ${String(e)}`);
    }
  }
}

/**
 * Checks at run time because channel calls can bring values of other types. Just the id and
 * channel are required; plainNotification fills in the rest.
 */
function check(n: LocalNotification): void {
  if (!n || !Number.isInteger(n.id)) throw new TypeError('A notification needs an integer id');
  if (typeof n.channelId !== 'string' || n.channelId === '') throw new TypeError('A notification needs a channel');
}

/** Only the known fields, each of its type: what the phone keeps of a notification. */
export function plainNotification(n: LocalNotification): LocalNotification {
  // Sound and vibration default to on, ongoing and fullScreen to off. An undefined payload drops
  // out of the stored JSON, while a null soundUri stays.
  return {
    id: n.id,
    channelId: n.channelId,
    title: typeof n.title === 'string' ? n.title : '',
    body: typeof n.body === 'string' ? n.body : '',
    payload: typeof n.payload === 'string' ? n.payload : undefined,
    ongoing: n.ongoing === true,
    playSound: n.playSound !== false,
    soundUri: typeof n.soundUri === 'string' ? n.soundUri : null,
    vibrate: n.vibrate !== false,
    fullScreen: n.fullScreen === true,
  };
}
