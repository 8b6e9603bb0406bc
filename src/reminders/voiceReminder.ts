/**
 * The reminder side of the spoken reminder and timer commands: reading a
 * spoken reminder's time, content and repeat, handing it to the home page's
 * callback, the spoken confirmation; the voice defaults of sound and
 * vibration; and the notification that ends a voice timer.
 */
import { toPersianDigits } from '../text/persianDigits';
import { ActionResult, type IntentResult } from '../commands/intentType';
import { PlatformError } from '../platform/channels';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { notifications, type LocalNotification } from '../platform/notifications';
import { Preferences } from '../platform/preferences';
import { deviceTimeZone, zonedParts } from '../platform/zonedTime';
import {
  ensureNotificationChannel,
  ensureNotificationsReady,
  schedulingTimeZone,
  timerNotificationId,
  urgentChannelId,
} from './notificationService';
import { JALALI_MONTHS, LAST_SMALL_HOUR, namesTheNight, parseSpokenDateTime, WEEKDAY_NAMES } from '../commands/parseSpokenDateTime';
import { namesMissingJalaliDate } from '../commands/jalaliDates';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { jalaliMonthName, toJalaliDate } from '../text/numberToPersianWords';
import { type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import {
  detectRepeatKind,
  evenOrOddDays,
  extractReminderContent,
  extractWeekdays,
  reminderTitle,
} from '../commands/reminderContent';
import { alarmRemindedOf, namesAlarm } from '../commands/alarmCommand';
import { reminderWhenWords } from '../commands/subjectOwnTimes';
import { nearDaysJoined } from '../commands/nearDaysJoined';
import { timesOffered, withChoiceMade, type TimesOffered } from '../commands/timesOffered';
import { weekdayBesideDate, weekdayOfDate } from '../commands/weekdayOfTheDate';
import { ReminderStore } from './reminderStore';

export interface VoiceReminderPrefs {
  soundEnabled: boolean;
  vibrateEnabled: boolean;
  customSoundUri: string | null;
}

export const voiceSoundKey = 'voice_reminder_sound_enabled';
export const voiceVibrateKey = 'voice_reminder_vibrate_enabled';
export const voiceCustomSoundKey = 'voice_reminder_custom_sound_uri';

export const notAvailableText = 'در دسترس نیست';
export const noTimeText = 'نگفتی چه ساعتی. دوباره بگو';
/** Asked when a reminder's time was given in answer and it still has nothing to remind of. */
export const askSubjectText = 'چی رو یادت بندازم؟';
export const missingDateText = 'این ماه این روز رو نداره؛ یادآور تنظیم نشد. یه تاریخ دیگه بگو';
export const passedTimeText = 'این زمان گذشته؛ یادآور تنظیم نشد. یه زمان بعد از الان بگو';
export const reminderFailedText = 'تنظیم یادآور ناموفق بود';
/** The questions of a reminder offered two days or two hours: which one. */
export const whichDayText = 'کدوم روز یادت بندازم؟';
export const whichHourText = 'کدوم ساعت یادت بندازم؟';
function whichOfText(offered: TimesOffered): string {
  return `${offered.said}؛ ${offered.kind === 'day' ? whichDayText : whichHourText}`;
}

/** «۱۲ اسفند چهارشنبه‌ست، نه پنج‌شنبه؛ …»: a weekday said beside a date that falls on another. */
export function weekdayMismatchText(at: Date, said: number): string {
  const j = toJalaliDate(at, deviceTimeZone());
  const day = `${toPersianDigits(String(j.day))} ${jalaliMonthName(j.month)}`;
  return `${day} ${weekdayName(weekdayOfDate(at))}\u200cست، نه ${weekdayName(said)}؛ یادآور تنظیم نشد. روزش رو دوباره بگو`;
}
/**
 * The words a reminder's time was given in when they are not the command's own (an answer to
 * «نگفتی چه ساعتی», a correction), with the command's: whether a day was named is read from them.
 */
export const TIME_SAID_ENTITY = 'reminderTimeSaid';
/** The title of a reminder said with no subject. */
export const UNTITLED_REMINDER = 'یادآور';

const repeatLabels: Readonly<Record<string, string>> = {
  daily: 'هر روز',
  weekly: 'هر هفته',
  monthly: 'هر ماه',
  yearly: 'هر سال',
  weekdays: 'روزهای کاری',
  every10min: 'هر ۱۰ دقیقه',
  customDays: 'روزهای هفته',
};

export function repeatLabel(kind: string): string {
  return repeatLabels[kind] ?? '';
}

/** Weekday names, Monday = 1 … Sunday = 7. */
export const weekdayNames: Readonly<Record<number, string>> = {
  6: 'شنبه',
  7: 'یکشنبه',
  1: 'دوشنبه',
  2: 'سه‌شنبه',
  3: 'چهارشنبه',
  4: 'پنج‌شنبه',
  5: 'جمعه',
};

export function weekdayName(day: number): string {
  return weekdayNames[day] ?? '';
}

export function repeatTypeFromName(name: string): RepeatType {
  return name !== RepeatType.none && (Object.values(RepeatType) as string[]).includes(name) ? (name as RepeatType) : RepeatType.none;
}

export async function loadVoiceReminderPrefs(): Promise<VoiceReminderPrefs> {
  const prefs = await Preferences.getInstance();
  const uri = prefs.getString(voiceCustomSoundKey);
  return {
    soundEnabled: prefs.getBool(voiceSoundKey) ?? true,
    vibrateEnabled: prefs.getBool(voiceVibrateKey) ?? true,
    customSoundUri: uri === null ? null : uri,
  };
}

/** Writes all three; a failed write rejects. */
export async function saveVoiceReminderPrefs(p: VoiceReminderPrefs): Promise<void> {
  const prefs = await Preferences.getInstance();
  const ok = (done: boolean) => {
    if (!done) throw new Error('Preferences could not be saved');
  };
  ok(await prefs.setBool(voiceSoundKey, p.soundEnabled));
  ok(await prefs.setBool(voiceVibrateKey, p.vibrateEnabled));
  if (p.customSoundUri) ok(await prefs.setString(voiceCustomSoundKey, p.customSoundUri));
  else ok(await prefs.remove(voiceCustomSoundKey));
}

/**
 * The home page's reminder callback: stores a reminder the assistant was
 * given, with the voice defaults; `spoken` marks it as said (not typed). It
 * resolves once the reminder is saved. Its activity-log lines go to
 * `activityLog`; a failure (a save too) is logged there and rejects, so the
 * spoken reply can say it was not set.
 */
export async function createReminder(
  time: Date,
  content: string,
  repeat: RepeatType,
  customDays: readonly number[],
  activityLog: (line: string) => void = log,
  spoken = true,
): Promise<Reminder> {
  try {
    const store = ReminderStore.instance;
    if (!store.loaded) void store.initReminderStore();
    const prefs = await loadVoiceReminderPrefs();
    const r = await store.addReminder(content, prefs.customSoundUri, prefs.soundEnabled, time, prefs.vibrateEnabled, {
      repeat,
      fromVoice: spoken,
      customDays,
    });
    // Said set only once it is in the file: a page closed right after the reply must not lose it.
    await store.lastSave;
    activityLog(`⏰ یادآور ثبت شد: ${content}`);
    return r;
  } catch (e) {
    activityLog(`✗ خطای یادآور صوتی: ${String(e)}`);
    log(e instanceof Error ? e.stack ?? String(e) : String(e));
    throw e;
  }
}

/** Where a recognised reminder is stored: the home page's reminder action. */
export interface VoiceReminderSink {
  /** `time` is a local date-time; `customDays` are weekdays 1 (Monday) … 7 (Sunday). */
  addVoiceReminder(time: Date, text: string, repeat: RepeatType, customDays: readonly number[], spoken?: boolean): Promise<void>;
}

export interface SetReminderContext {
  readonly actions: VoiceReminderSink | null;
  /** False for a command typed into the assistant box: the reminder carries no spoken mark. */
  readonly spoken?: boolean;
  log(line: string): void;
}

const two = (n: number) => String(n).padStart(2, '0');

const DAY_MS = 24 * 60 * 60 * 1000;
const dayNumber = (d: Date) => Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / DAY_MS);

/**
 * When a one-off reminder rings, as said back: «۱۰ دقیقه دیگه» within the hour (rounded, so ten
 * minutes never reads nine), else the day — «امروز», «فردا», «پس‌فردا» or the weekday and the
 * Jalali date — and the clock time.
 */
export function whenLabel(time: Date, nowMs: number, hhmm: string): string {
  const s = Math.round((time.getTime() - nowMs) / 1000);
  if (s >= 1 && s <= 59) return `${toPersianDigits(String(s))} ثانیه دیگه`;
  const m = Math.round(s / 60);
  if (s >= 60 && m <= 59) return `${toPersianDigits(String(m))} دقیقه دیگه`;
  const days = dayNumber(time) - dayNumber(new Date(nowMs));
  if (days === 0) return `امروز ساعت ${hhmm}`;
  if (days === 1) return `فردا ساعت ${hhmm}`;
  if (days === 2) return `پس‌فردا ساعت ${hhmm}`;
  // The date in the zone the time was read in, the device's own, as its hour and weekday are.
  const zone = deviceTimeZone();
  const j = toJalaliDate(time, zone);
  const weekday = weekdayName(((time.getDay() + 6) % 7) + 1);
  // «۲۵ مهر ۱۴۰۶»: a date in another year says its year.
  const year = j.year !== toJalaliDate(new Date(nowMs), zone).year ? ` ${toPersianDigits(String(j.year))}` : '';
  return `${weekday} ${toPersianDigits(String(j.day))} ${jalaliMonthName(j.month)}${year} ساعت ${hhmm}`;
}

/** Carries out a spoken "remind me" command. */
// Words that name the day of a reminder; without any, an hour gone by today is tomorrow's.
const DAY_NAMED = new RegExp(
  ['امروز', 'امشب', 'فردا', 'روز', 'هفته', 'ماه', 'سال', ...JALALI_MONTHS, ...WEEKDAY_NAMES.map(([w]) => w)]
    .map((w) => normalizeForMatching(w))
    .join('|'),
);
// «۱۴۰۵/۱۲/۰۳», «12-3»: a date in digits; read before the matching form blanks its marks.
const DATE_IN_DIGITS = /[0-9۰-۹]\s*[/-]\s*[0-9۰-۹]/;

/** Whether a reminder said with an hour and no day was moved to tomorrow because the hour had gone by today. */
function movedToTomorrow(time: Date, raw: string): boolean {
  const today = new Date(now());
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const sameDay = time.getFullYear() === tomorrow.getFullYear() && time.getMonth() === tomorrow.getMonth() && time.getDate() === tomorrow.getDate();
  const said = normalizeForMatching(raw);
  // «ساعت دو شب» said in the evening is the coming night's, moved nowhere.
  const smallHours = time.getHours() <= LAST_SMALL_HOUR && namesTheNight(said);
  // «ساعت یک» said at ten at night is tonight's, three hours on: nothing gone by was moved.
  const ahead = time.getTime() - now();
  return sameDay && !smallHours && ahead > 12 * 3_600_000 && ahead < 24 * 3_600_000 && !DATE_IN_DIGITS.test(raw) && !DAY_NAMED.test(said);
}

/** Whether an hour said bare in the small hours, its morning's gone by, was read as this afternoon's. */
function readInTheAfternoon(time: Date, said: string): boolean {
  const today = new Date(now());
  if (today.getHours() > LAST_SMALL_HOUR || time.getHours() < 13 || time.getDate() !== today.getDate() || time.getMonth() !== today.getMonth()) return false;
  // Read again as the morning's: the hour said is then the one twelve before, unless it was said the 24-hour way.
  const morning = parseSpokenDateTime(`${said} صبح`);
  return morning !== null && morning.getHours() === time.getHours() - 12 && morning.getMinutes() === time.getMinutes();
}

/** What a reminder command reminds of, without its asking and its time; '' when it has no subject of its own. */
export function reminderSubject(raw: string): string {
  const extracted = extractReminderContent(withChoiceMade(raw));
  // Nothing left once the asking and the time are cut out: the reminder has no subject of its own.
  const said = extracted && extracted.trim() !== '' ? extracted : '';
  // A command with nothing but its time («۲۵ مهر ساعت ۱۰ یادم بنداز», «آلارم بذار برای ۷:۲۰») is titled
  // as a reminder, not by its trigger words nor by its time.
  return reminderTitle(said, asksForAnAlarm(normalizeForMatching(raw)));
}

/** Whether the command asks for an alarm, not for a reminder that speaks of one. */
function asksForAnAlarm(norm: string): boolean {
  return namesAlarm(norm) && !alarmRemindedOf(norm);
}

/** Whether a reminder (not an alarm) was asked for with nothing to remind of: «یادم بنداز فردا ساعت نه». */
export function lacksSubject(raw: string): boolean {
  return !asksForAnAlarm(normalizeForMatching(raw)) && reminderSubject(raw) === '';
}

/** The reminder with the words it reminds of as its content, once they are said in a later turn. */
export function withSubject(intent: IntentResult): IntentResult {
  const subject = reminderSubject(intent.rawText);
  return subject === '' ? intent : intent.withEntities({ ...intent.entities, noteContent: subject, query: subject });
}

export async function executeSetReminder(ctx: SetReminderContext, intent: IntentResult): Promise<ActionResult> {
  const actions = ctx.actions;
  if (!actions) return ActionResult.fail(notAvailableText);
  const raw = intent.rawText;
  // «… بگم فردا ساعت ده میام»: the times the subject says of itself are none of the reminder's.
  const said = reminderWhenWords(raw);
  // «فردا یا پس‌فردا ساعت هشت»: a choice not yet made is asked, never guessed; once made, only the one chosen counts.
  // The answer may be read as the subject's own time («… برم بانک پس‌فردا ساعت نه»): the whole command tells.
  const offered = timesOffered(said);
  if (offered !== null && !offered.made && timesOffered(raw)?.made !== true) return ActionResult.fail(whichOfText(offered));
  const when = offered === null ? said : offered.rest;
  let time = intent.reminderTime ?? parseSpokenDateTime(when) ?? undefined;
  if (!time || Number.isNaN(time.getTime())) return ActionResult.fail(namesMissingJalaliDate(when) ? missingDateText : noTimeText);
  // «پنج‌شنبه دوازدهم اسفند» when that date is a Wednesday: either day would be a guess.
  const besideDate = detectRepeatKind(when) ? null : weekdayBesideDate(when, time);
  if (besideDate !== null && !besideDate.agrees) return ActionResult.fail(weekdayMismatchText(time, besideDate.said));
  // A time gone by is never set silently: it would never ring.
  if (time.getTime() <= now() && !detectRepeatKind(when) && extractWeekdays(when).length === 0) return ActionResult.fail(passedTimeText);
  const content = reminderSubject(raw) || UNTITLED_REMINDER;
  const kindName: string = detectRepeatKind(when) ?? 'none';
  let repeat = repeatTypeFromName(kindName);
  // «شنبه سوم تیر», «فردا … جلسه‌ی جمعه»: weekdays the reminder does not ring on are no days of its own.
  const named = extractWeekdays(when);
  // «شنبه بیست و هشتم آذر»: the weekday only says which day the date is, once.
  const evenOrOdd = evenOrOddDays(when);
  const days = evenOrOdd.length > 0 ? evenOrOdd : named.includes(weekdayOfDate(time)) && besideDate === null ? named : [];
  if (days.length > 0) repeat = RepeatType.customDays;
  // «یکشنبه و سه‌شنبه ساعت نه»: the days start with the first of them to come, not the one read last.
  if (days.length > 1) time = firstOfTheDays(days, time);
  // «فردا و پس‌فردا ساعت هشت»: one reminder on each day named, never the last day's alone.
  const together = kindName === 'none' && days.length === 0 ? nearDaysJoined(when) : [];
  if (together.length > 0) return setOnEachDay(ctx, actions, together, time, content);
  try {
    await actions.addVoiceReminder(time, content, repeat, days, ctx.spoken ?? true);
    const hhmm = toPersianDigits(`${two(time.getHours())}:${two(time.getMinutes())}`);
    let label: string;
    if (days.length > 0) {
      label = `${days.map(weekdayName).filter((n) => n !== '').join('، ')} ساعت ${hhmm}`;
    } else if (kindName === 'none') {
      label = whenLabel(time, now(), hhmm);
      // «ساعت دو» said after two: the reminder is tomorrow's, and the reply says why.
      const said = intent.entity(TIME_SAID_ENTITY) ?? when;
      if (movedToTomorrow(time, said)) label = `ساعت ${hhmm} امروز گذشته؛ برای فردا ساعت ${hhmm}`;
      // «ساعت یک و نیم» said at four in the morning: this afternoon's, and the reply says which.
      else if (readInTheAfternoon(time, said)) label = `ساعت ${toPersianDigits(`${two(time.getHours() - 12)}:${two(time.getMinutes())}`)} گذشته؛ برای امروز ساعت ${hhmm}`;
    } else {
      label = `${repeatLabel(kindName)} ساعت ${hhmm}`;
    }
    ctx.log(`⏰ یادآور: "${content}" → ${label} (repeat=${kindName})`);
    return ActionResult.succeed(`یادآور برای ${label} تنظیم شد`);
  } catch (e) {
    ctx.log(`✗ reminder error: ${String(e)}`);
    return ActionResult.fail(reminderFailedText);
  }
}

/** The first of the weekdays (Monday 1 … Sunday 7) still to come at the hour of `time`, today's included. */
function firstOfTheDays(days: readonly number[], time: Date): Date {
  const today = new Date(now());
  const weekday = ((today.getDay() + 6) % 7) + 1;
  const next = days.map((d) => {
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ((d - weekday + 7) % 7), time.getHours(), time.getMinutes());
    return at.getTime() > now() ? at : new Date(at.getFullYear(), at.getMonth(), at.getDate() + 7, at.getHours(), at.getMinutes());
  });
  return next.reduce((a, b) => (b.getTime() < a.getTime() ? b : a));
}

const NEAR_DAY_NAMES = ['امروز', 'فردا', 'پس‌فردا'];

/** One reminder at the hour of `time` on each day from today in `offsets`; none when any has gone by. */
async function setOnEachDay(
  ctx: SetReminderContext,
  actions: NonNullable<SetReminderContext['actions']>,
  offsets: readonly number[],
  time: Date,
  content: string,
): Promise<ActionResult> {
  const today = new Date(now());
  const times = offsets.map((d) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, time.getHours(), time.getMinutes()));
  const hhmm = toPersianDigits(`${two(time.getHours())}:${two(time.getMinutes())}`);
  // Today's hour gone by: the other days alone would be a guess at what was meant.
  if (times.some((t) => t.getTime() <= now())) return ActionResult.fail(`ساعت ${hhmm} امروز گذشته؛ یادآوری تنظیم نشد`);
  const label = `${offsets.map((d) => NEAR_DAY_NAMES[d]).join(' و ')} ساعت ${hhmm}`;
  try {
    for (const t of times) await actions.addVoiceReminder(t, content, RepeatType.none, [], ctx.spoken ?? true);
    ctx.log(`⏰ یادآور: "${content}" → ${label} (repeat=none)`);
    return ActionResult.succeed(`یادآور برای ${label} تنظیم شد`);
  } catch (e) {
    ctx.log(`✗ reminder error: ${String(e)}`);
    return ActionResult.fail(reminderFailedText);
  }
}

function zonedText(t: number): string {
  const zone = schedulingTimeZone();
  const p = zonedParts(t, zone);
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)} ${zone}`;
}

/** The notification that ends a voice timer; a newer timer replaces it. */
export async function scheduleTimerDoneNotification(end: Date, body: string): Promise<void> {
  await ensureNotificationsReady();
  const at = end.getTime();
  if (at < now()) {
    log(`[Notif] scheduleAt skipped past: ${zonedText(at)}`);
    return;
  }
  await ensureNotificationChannel('alarm', urgentChannelId, 'Veskor Alerts', true, true);
  const n: LocalNotification = {
    id: timerNotificationId,
    channelId: urgentChannelId,
    title: 'تایمر تمام شد',
    body,
    playSound: true,
    vibrate: true,
    fullScreen: true,
  };
  try {
    await notifications().schedule(n, at, { exact: true });
    log(`[Notif] ✓ scheduleAt exact: id=${timerNotificationId} ${zonedText(at)}`);
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    log(`[Notif] exact scheduleAt failed (${e.code}) → fallback`);
    try {
      await notifications().schedule(n, at, { exact: false });
      log(`[Notif] ✓ scheduleAt fallback: id=${timerNotificationId} ${zonedText(at)}`);
    } catch (e2) {
      log(`[Notif] ✗ scheduleAt fallback failed: ${String(e2)}`);
    }
  }
}

/** Whole minutes from one minute up; whole seconds below, so a short timer never reads «0 دقیقه». */
export function timerLengthText(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  return seconds >= 60 ? `${Math.floor(seconds / 60)} دقیقه` : `${seconds} ثانیه`;
}

let timerGeneration = 0;

/** Changes whenever the voice timers are taken away: an in-app countdown rings only if none was since it began. */
export function voiceTimerGeneration(): number {
  return timerGeneration;
}

/**
 * Takes away the timer the assistant set: its end notification and any in-app countdown.
 * True when one was pending on the phone.
 */
export async function cancelVoiceTimer(activityLog: (line: string) => void = log): Promise<boolean> {
  timerGeneration++;
  await ensureNotificationsReady();
  const pending = (await notifications().pending()).some((n) => n.id === timerNotificationId);
  // With no timer pending there is nothing to take away: the phone is left as it is.
  if (pending) await notifications().cancel(timerNotificationId);
  activityLog(pending ? '⏱ تایمر برداشته شد' : '⏱ تایمری نبود');
  return pending;
}

/** The name the home page's timer uses. */
export const scheduleTimerNotification = scheduleTimerDoneNotification;

/**
 * The notification part of the home page's timer callback: its activity-log
 * lines, then the end notification. A failure is logged there and rejects;
 * the in-app countdown is the caller's.
 */
export async function scheduleVoiceTimer(durationMs: number, label: string | null, activityLog: (line: string) => void = log): Promise<void> {
  const length = timerLengthText(durationMs);
  activityLog(`⏱ تایمر ${length}`);
  try {
    await ensureNotificationsReady();
    await scheduleTimerDoneNotification(new Date(now() + durationMs), label ?? `${length} گذشت`);
    activityLog('✓ اعلان تایمر تنظیم شد');
  } catch (e) {
    activityLog(`✗ خطای تایمر: ${String(e)}`);
    log(e instanceof Error ? e.stack ?? String(e) : String(e));
    throw e;
  }
}
