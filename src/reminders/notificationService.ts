/**
 * Local notifications of reminders: channels, one or more scheduled
 * notifications per reminder (exact when the phone allows it), the test
 * notification and the notification permissions. Also owns the app's one
 * global navigator key, through which notification handlers open screens.
 */
import { appNavigatorKey, type NoRouteParams } from '../platform/appNavigator';
import { clock, now } from '../platform/clock';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { notifications, type LocalNotification, type RepeatMatch } from '../platform/notifications';
import { Preferences } from '../platform/preferences';
import { addCalendarDays, deviceTimeZone, isValidTimeZone, zonedParts, zonedTimeToEpoch } from '../platform/zonedTime';
import { describeTap, type ReminderJson } from './reminderPayload';
import { reminderCategoryById, reminderToJson, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';

declare module '../platform/appNavigator' {
  // Merged into the navigator's own route map, so a push of one of these kinds is type-checked.
  // The alert route carries the reminder in its JSON form, not as a Reminder with Date objects.
  interface AppRoutes {
    reminderAlert: { readonly reminder: ReminderJson };
    reminders: NoRouteParams;
    voiceReminderSettings: NoRouteParams;
  }
}

/**
 * These two ids must stay above every id a reminder can use. Base ids end at 99,999 and a series
 * adds at most 7, so anything from 100,007 up is free.
 */
export const testNotificationId = 200_000;
export const timerNotificationId = 200_001;
export const reminderIdRange = 100_000;

/**
 * On Android a channel keeps the sound and vibration it was first created with, so changing those
 * settings for existing installs takes a new id.
 */
export const urgentChannelId = 'veskor_now_v2';
export const smsChannelId = 'veskor_sms_incoming_v1';
export const callChannelId = 'veskor_call_incoming_v1';
export const reminderChannelPrefix = 'veskor_reminders_v6';
export const defaultNotificationSound = 'content://settings/system/notification_sound';

/** The zone reminders are scheduled in; absent means the device's own. */
export const timeZonePrefKey = 'reminder_time_zone';

type AudioUsage = 'alarm' | 'notification';

export class NotificationService {
  static readonly navigatorKey = appNavigatorKey;

  private static singleton: NotificationService | null = null;
  static get instance(): NotificationService {
    if (!NotificationService.singleton) NotificationService.singleton = new NotificationService();
    return NotificationService.singleton;
  }
  static resetForTests(): void {
    NotificationService.singleton = null;
  }

  initialised = false;
  initFuture: Promise<void> | null = null;
  /**
   * Null until the zone is first read or set; afterwards the getter returns this value without
   * looking at the preferences again.
   */
  private zone: string | null = null;
  /**
   * The scheduling zone, worked out on first use: the first time-zone lookup loads the
   * platform's zone data, one long task if it were done as the service starts.
   */
  get timeZone(): string {
    if (this.zone === null) {
      // UTC exists wherever zone data does, so failing here means the data itself is absent, not
      // that a stored name is bad.
      if (!isValidTimeZone('UTC')) throw new Error('No time-zone data');
      this.zone = readTimeZonePref();
    }
    return this.zone;
  }
  set timeZone(zone: string) {
    this.zone = zone;
  }
}

export const notificationNavigatorKey = NotificationService.navigatorKey;

/** The zone of every reminder's schedule and repeat match. */
export function schedulingTimeZone(): string {
  // Before initialisation the preference is read afresh each time and not cached, because the
  // preferences may not be loaded yet and the device zone would otherwise stick.
  const s = NotificationService.instance;
  return s.initialised ? s.timeZone : readTimeZonePref();
}

function readTimeZonePref(): string {
  // An unloaded store, an absent value and an unknown zone name all end in the device's zone.
  const stored = Preferences.isLoaded ? Preferences.instance.getString(timeZonePrefKey) : null;
  return stored && isValidTimeZone(stored) ? stored : deviceTimeZone();
}

/** Chooses the scheduling zone (null: the device's own); the next schedules use it. */
export async function setSchedulingTimeZone(zone: string | null): Promise<void> {
  // Checked before anything is written, so an invalid name leaves both the preference and the
  // current zone as they were.
  if (zone !== null && !isValidTimeZone(zone)) throw new RangeError(`Unknown time zone "${zone}"`);
  const prefs = await Preferences.getInstance();
  if (zone === null) await prefs.remove(timeZonePrefKey);
  else await prefs.setString(timeZonePrefKey, zone);
  // Updates the cached zone only after the preference is stored. Notifications already scheduled
  // are not touched here; they keep the zone they were scheduled with.
  NotificationService.instance.timeZone = zone ?? deviceTimeZone();
}

export function ensureNotificationsReady(): Promise<void> {
  const s = NotificationService.instance;
  if (s.initialised) return Promise.resolve();
  if (!s.initFuture) {
    // Concurrent callers share this one promise. A failure clears it before rethrowing, so
    // everyone waiting sees the error and the next call starts over instead of receiving the same
    // rejection.
    s.initFuture = initNotificationService(s).catch((e: unknown) => {
      s.initFuture = null;
      log(`[Notif] ✗ initialization failed: ${String(e)}\n${e instanceof Error ? e.stack ?? '' : ''}`);
      throw e;
    });
  }
  return s.initFuture;
}

async function initNotificationService(s: NotificationService): Promise<void> {
  try {
    await Preferences.getInstance();
  } catch {
    // Filling the zone here keeps the getter from consulting preferences that could not be loaded;
    // schedules then use UTC until another zone is set.
    s.timeZone = 'UTC';
  }
  // Creation stops at the first channel that fails, yet the service still counts as initialised.
  // Reminders and the test notification ensure their own channel again before use.
  try {
    await ensureNotificationChannel('alarm', urgentChannelId, 'Veskor Alerts', true, true);
    await ensureNotificationChannel('notification', smsChannelId, 'Veskor SMS', true, true, null, false);
    await ensureNotificationChannel('notification', callChannelId, 'Veskor Calls', true, true, null, false);
  } catch (e) {
    log(`[Notif] channel pre-create failed: ${String(e)}`);
  }
  s.initialised = true;
  log('[Notif] ✓ notification service initialized');
}

/** The facility's tap callback: opens the alert of a tapped reminder notification; other payloads only log. */
export function handleNotificationTap(payload: string | null | undefined): void {
  const reminder = describeTap(payload);
  // Without a mounted navigator the tap opens nothing and raises nothing.
  if (reminder) notificationNavigatorKey.current?.push({ kind: 'reminderAlert', reminder: reminderToJson(reminder) });
}

/** 32-bit FNV-1a of the UTF-8 bytes of a text. */
export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) {
    h ^= b;
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could exceed 2^53 and
    // lose them. The shift by zero turns the signed result back into an unsigned number.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export function soundUriHash(uri: string): string {
  return fnv1a32(uri).toString(16);
}

/** The base notification id of a reminder: the same on every run, in 0..99999. */
export function notificationIdFor(reminderId: string): number {
  // Stored nowhere, so a reminder can be rescheduled or cancelled from its id alone. Changing the
  // hash or the range would orphan notifications that are already scheduled.
  return Math.abs(fnv1a32(reminderId)) % reminderIdRange;
}

/**
 * Sound and vibration are part of the id because an Android channel cannot change them once
 * created; another combination therefore gets another channel. Silence is tested first, so a
 * custom URI is ignored while sound is off.
 */
export function reminderChannelId(customSoundUri: string | null | undefined, soundEnabled: boolean, vibrateEnabled: boolean): string {
  const v = vibrateEnabled ? 'v' : 'n';
  if (!soundEnabled) return `${reminderChannelPrefix}_silent_${v}`;
  if (customSoundUri) return `${reminderChannelPrefix}_custom_${soundUriHash(customSoundUri)}_${v}`;
  return `${reminderChannelPrefix}_default_${v}`;
}

/** Whether the system can play a sound URI. */
export async function isUsableSoundUri(uri: string | null | undefined): Promise<boolean> {
  if (!uri) return false;
  try {
    // The await inside the try matters: without it a rejected file check would escape the catch.
    // Malformed percent-encoding throws here too and also counts as unusable.
    if (uri.startsWith('file://')) return await files().exists(decodeURIComponent(uri.slice('file://'.length)));
    // Content URIs are accepted by their scheme alone, without being opened; any other scheme is
    // refused.
    return uri.startsWith('content://');
  } catch (e) {
    log(`[Notif] sound URI check error: ${String(e)}`);
    return false;
  }
}

export async function ensureNotificationChannel(
  usage: AudioUsage,
  id: string,
  name: string,
  playSound: boolean,
  enableVibration: boolean,
  customSoundUri: string | null = null,
  maxImportance = true,
): Promise<void> {
  let soundUri: string | null = null;
  // An unusable custom sound leaves soundUri null, and the channel is still created with sound on.
  if (playSound && customSoundUri) {
    try {
      if (await isUsableSoundUri(customSoundUri)) soundUri = customSoundUri;
      else log(`[Notif] ⚠️ invalid sound URI, using default: ${customSoundUri}`);
    } catch (e) {
      log(`[Notif] sound error: ${String(e)}`);
    }
  }
  await notifications().createChannel({
    id,
    name,
    description: 'Veskor notifications',
    importance: maxImportance ? 'max' : 'high',
    sound: playSound,
    vibrate: enableVibration,
    soundUri,
    usage,
  });
  log(`[Notif] ✓ channel ready: ${id} (usage=${usage})`);
}

/**
 * A unique symbol cannot be confused with a value the raced promise resolves to, including
 * undefined.
 */
const timedOut = Symbol('timeout');

/** Races a promise against the clock; the promise goes on when it loses. */
export function withTimeLimit<T>(p: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    // Uses the app's clock, so a fake clock can drive the limit in tests. Whichever side settles
    // first wins, since later resolve or reject calls on a settled promise have no effect.
    const timer = clock().setTimeout(() => resolve(timedOut), ms);
    p.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
export const isTimeout = (v: unknown): v is typeof timedOut => v === timedOut;

function hourMinute(t: Date, zone: string): { hour: number; minute: number } {
  const p = zonedParts(t.getTime(), zone);
  return { hour: p.hour, minute: p.minute };
}

/** The next time a daily, weekly, monthly or yearly reminder comes due, at or after now. */
export function nextOccurrence(r: Reminder, nowMs: number = now(), zone: string = schedulingTimeZone()): Date {
  const { hour, minute } = hourMinute(r.time, zone);
  const n = zonedParts(nowMs, zone);
  // Keeps the reminder's local hour and minute on whichever date it is given. A day beyond the
  // month's end rolls into the next month, so 31 April gives 1 May.
  const at = (year: number, month: number, day: number) => zonedTimeToEpoch({ year, month, day, hour, minute }, zone);
  const anchor = zonedParts(r.time.getTime(), zone);
  switch (r.repeat) {
    case RepeatType.weekly: {
      const t = r.time.getTime();
      // Jumps close to now instead of walking from the first week, starting one week short as a
      // margin for clock changes. For 5 January 09:00 and now 1 March 10:00, 55 days give 7 - 1 =
      // 6, and the loop tries 16 and 23 February before returning 2 March. The floor of 0 keeps a
      // future reminder at its own first time.
      let weeks = Math.max(0, Math.floor((nowMs - t) / (7 * 86_400_000)) - 1);
      for (;;) {
        const d = addCalendarDays(anchor.year, anchor.month, anchor.day, 7 * weeks);
        const candidate = zonedTimeToEpoch({ ...d, hour: anchor.hour, minute: anchor.minute, second: anchor.second }, zone);
        if (candidate >= nowMs) return new Date(candidate);
        weeks++;
      }
    }
    case RepeatType.monthly: {
      let year = n.year;
      let month = n.month;
      // Starts in the current month. For a reminder on the 31st at 08:00 and now 31 January 09:00,
      // the first candidate is an hour late and the second, 31 February 2026, lands on 3 March.
      for (let i = 0; i < 48; i++) {
        const t = at(year, month, anchor.day);
        if (t >= nowMs) return new Date(t);
        // Rebuilt from its own (rolled-over) year and month, plus one.
        const own = zonedParts(t, zone);
        year = own.year + (own.month === 12 ? 1 : 0);
        month = own.month === 12 ? 1 : own.month + 1;
      }
      return new Date(at(year, month, anchor.day));
    }
    case RepeatType.yearly: {
      // Needs at most the following year when this year's date has passed. 29 February rolls to 1
      // March in a common year.
      for (let year = n.year; ; year++) {
        const t = at(year, anchor.month, anchor.day);
        if (t >= nowMs) return new Date(t);
      }
    }
    default: {
      let t = at(n.year, n.month, n.day);
      if (t < nowMs) {
        // Steps one calendar day and not 24 hours, so the local time survives a day of 23 or 25
        // hours.
        const d = addCalendarDays(n.year, n.month, n.day, 1);
        t = at(d.year, d.month, d.day);
      }
      return new Date(t);
    }
  }
}

/**
 * A repeat type without an entry gets no match here: none fires once, and the series types pass
 * their own match.
 */
const matchByRepeat: Partial<Record<RepeatType, RepeatMatch>> = {
  [RepeatType.daily]: 'time',
  [RepeatType.weekly]: 'dayOfWeekAndTime',
  [RepeatType.monthly]: 'dayOfMonthAndTime',
  [RepeatType.yearly]: 'dateAndTime',
};

export async function scheduleReminderNotification(r: Reminder): Promise<void> {
  await ensureNotificationsReady();
  // Series types branch off before the past check below, because they work out a first time for
  // each of their notifications.
  if (r.repeat === RepeatType.every10min) return scheduleEvery10MinSeries(r);
  if (r.repeat === RepeatType.weekdays || r.repeat === RepeatType.customDays) return scheduleWeekdaySeries(r);
  let t = r.time;
  // A future time is used as it stands, even for repeating reminders, so a series starts on its
  // chosen date. A past one-time reminder is dropped; a past repeating one moves to its next
  // occurrence.
  if (t.getTime() < now()) {
    if (r.repeat === RepeatType.none) return;
    t = nextOccurrence(r);
  }
  const title = `یادآور ${reminderCategoryById(r.categoryId).name}`;
  await scheduleNotificationAt(notificationIdFor(r.id), title, r.content, r.customSoundUri, r.soundEnabled, r.vibrateEnabled, t, matchByRepeat[r.repeat] ?? null, r);
}

/** The weekday series of a weekdays or customDays reminder: one weekly notification per day, at base + day. */
async function scheduleWeekdaySeries(r: Reminder): Promise<void> {
  const zone = schedulingTimeZone();
  // Days run from 1 for Monday to 7 for Sunday, so the weekdays type means Saturday to Wednesday.
  // An empty custom list means all seven days.
  const days =
    r.repeat === RepeatType.weekdays ? [6, 7, 1, 2, 3] : r.customDays.length > 0 ? [...r.customDays] : [6, 7, 1, 2, 3, 4, 5];
  const base = notificationIdFor(r.id);
  const { hour, minute } = hourMinute(r.time, zone);
  const n = zonedParts(now(), zone);
  for (const d of days) {
    // Values outside 1..7 would produce ids beyond the series' own base + 1 to base + 7, so they
    // are skipped. A repeated day reuses its id.
    if (!Number.isInteger(d) || d < 1 || d > 7) continue;
    // Counting starts from the reminder's own date while that is ahead, otherwise from today at
    // the reminder's time.
    const startMs = r.time.getTime() >= now() ? r.time.getTime() : zonedTimeToEpoch({ year: n.year, month: n.month, day: n.day, hour, minute }, zone);
    const s = zonedParts(startMs, zone);
    // Days from the start to weekday d, 0 to 6. From Wednesday (3), Monday gives (1 - 3 + 7) % 7 =
    // 5 and Saturday gives 3.
    const ahead = (d - s.weekday + 7) % 7;
    const day = addCalendarDays(s.year, s.month, s.day, ahead);
    const t = zonedTimeToEpoch({ ...day, hour: s.hour, minute: s.minute }, zone);
    await scheduleNotificationAt(base + d, 'یادآور', r.content, r.customSoundUri, r.soundEnabled, r.vibrateEnabled, new Date(t), 'dayOfWeekAndTime', r);
  }
}

async function scheduleEvery10MinSeries(r: Reminder): Promise<void> {
  const zone = schedulingTimeZone();
  const base = notificationIdFor(r.id);
  const { hour, minute } = hourMinute(r.time, zone);
  const n = zonedParts(now(), zone);
  // Six notifications ten minutes apart, each repeating daily at its own time, cover the 50
  // minutes from the reminder's time; their ids are base to base + 5.
  for (let j = 0; j <= 5; j++) {
    // Minutes past 59 carry into the hour and the date: 23:55 with j = 1 is minute 65, or 00:05
    // tomorrow.
    let t = zonedTimeToEpoch({ year: n.year, month: n.month, day: n.day, hour, minute: minute + 10 * j }, zone);
    if (t < now()) {
      const p = zonedParts(t, zone);
      // Steps from the candidate's own date, which the carry may already have moved, and not from
      // today's.
      const d = addCalendarDays(p.year, p.month, p.day, 1);
      t = zonedTimeToEpoch({ ...d, hour: p.hour, minute: p.minute }, zone);
    }
    await scheduleNotificationAt(base + j, 'یادآور', r.content, r.customSoundUri, r.soundEnabled, r.vibrateEnabled, new Date(t), 'time', r);
  }
}

function zonedText(t: Date, zone: string): string {
  const p = zonedParts(t.getTime(), zone);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)} ${zone}`;
}

async function exactAllowed(): Promise<boolean> {
  try {
    // Only an explicit true selects exact mode; any other answer or an error leads to inexact
    // scheduling.
    return (await notifications().canScheduleExactAlarms()) === true;
  } catch (e) {
    log(`[Notif] perm check failed: ${String(e)}`);
    return false;
  }
}

/** Schedules one notification; never raises for a scheduling failure. */
export async function scheduleNotificationAt(
  id: number,
  title: string,
  body: string,
  customSoundUri: string | null,
  soundEnabled: boolean,
  vibrateEnabled: boolean,
  time: Date,
  match: RepeatMatch | null,
  reminder: Reminder,
): Promise<void> {
  await ensureNotificationsReady();
  const exact = await exactAllowed();
  log(`[Notif] schedule: exact=${exact} id=${id} time=${time.toISOString()}`);
  const zone = schedulingTimeZone();
  // Time is checked again here because the awaits above take time and other callers may pass any
  // date. Repeating notifications are let through, since their match yields later firings.
  if (match === null && time.getTime() < now()) {
    log(`[Notif] skipped past: ${zonedText(time, zone)}`);
    return;
  }
  let sound: string | null = null;
  if (soundEnabled && customSoundUri) {
    try {
      if (await isUsableSoundUri(customSoundUri)) sound = customSoundUri;
      else log('[Notif] ⚠️ invalid custom sound → using default sound');
    } catch (e) {
      log(`[Notif] custom sound error: ${String(e)}`);
    }
  }
  if (soundEnabled && !sound) sound = defaultNotificationSound;
  // Named after the stored URI even if its sound proved unusable, so the channel id depends only
  // on the reminder's settings.
  const channelId = reminderChannelId(customSoundUri, soundEnabled, vibrateEnabled);
  try {
    await ensureNotificationChannel('alarm', channelId, 'Veskor Reminder', soundEnabled, vibrateEnabled, customSoundUri);
  } catch (e) {
    log(`[Notif] channel error: ${String(e)}`);
  }
  const n: LocalNotification = {
    id,
    channelId,
    title,
    body,
    payload: JSON.stringify(reminderToJson(reminder)),
    playSound: soundEnabled,
    soundUri: sound,
    vibrate: vibrateEnabled,
    fullScreen: true,
  };
  const at = time.getTime();
  const repeat = { repeat: match, timeZone: zone };
  const mode = exact ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle';
  try {
    const r = await withTimeLimit(notifications().schedule(n, at, { exact, ...repeat }), 8000);
    // A timeout does not trigger the fallback: the first call is still running and may yet
    // complete, so a second would compete with it under the same id.
    if (isTimeout(r)) {
      log('[Notif] ⚠️ timeout after 8s — scheduled anyway');
      return;
    }
    log(`[Notif] ✓ scheduled id=${id} mode=${mode}`);
  } catch (e) {
    log(`[Notif] ✗ schedule failed: ${String(e)}`);
    // The retry differs only in being inexact, so it makes sense only after an exact attempt
    // failed. It reuses the id and gets its own 8 seconds.
    if (!exact) return;
    try {
      const r = await withTimeLimit(notifications().schedule(n, at, { exact: false, ...repeat }), 8000);
      if (isTimeout(r)) log('[Notif] ✗ fallback failed: timeout');
      else log('[Notif] ✓ scheduled fallback');
    } catch (e2) {
      log(`[Notif] ✗ fallback failed: ${String(e2)}`);
    }
  }
}

/**
 * Removes one id only. A whole series needs a call for each of its ids: base to base + 5 for the
 * ten-minute type, base + 1 to base + 7 for weekday types. Unlike scheduling, a failure here
 * reaches the caller.
 */
export async function cancelNotification(id: number): Promise<void> {
  await ensureNotificationsReady();
  await notifications().cancel(id);
  log(`[Notif] cancelled id=${id}`);
}

export async function sendTestNotification(): Promise<void> {
  await ensureNotificationsReady();
  // Ensured again because the creation during initialisation may have failed with no more than a
  // log entry.
  await ensureNotificationChannel('alarm', urgentChannelId, 'Veskor Alerts', true, true);
  await notifications().show({
    id: testNotificationId,
    channelId: urgentChannelId,
    title: '🔔 تست اعلان',
    body: 'اگه اینو می‌بینی، اعلان‌ها کار می‌کنن',
    payload: '',
    playSound: true,
    vibrate: true,
    fullScreen: false,
  });
  log(`[Notif] ✓ showNow id=${testNotificationId}`);
}

export async function ensureExactAlarmPermission(): Promise<void> {
  try {
    // Asks only on an explicit false; an unknown answer prompts nothing.
    if ((await notifications().canScheduleExactAlarms()) === false) await notifications().requestPermission('exactAlarm');
  } catch (e) {
    log(`[Notif] ExactAlarm permission error: ${String(e)}`);
  }
}

/**
 * A failed request is logged and not raised, so callers cannot tell from this promise whether
 * access was granted.
 */
export async function requestFullScreenIntentPermission(): Promise<void> {
  try {
    await notifications().requestPermission('fullScreenIntent');
  } catch (e) {
    log(`[Notif] FullScreenIntent permission error: ${String(e)}`);
  }
}

export async function requestNotificationPermission(): Promise<void> {
  try {
    await notifications().requestPermission('notification');
  } catch (e) {
    log(`[Notif] notification permission error: ${String(e)}`);
  }
}
