/**
 * Reminders, alarms and timers: «یادم بنداز …», «ساعت هفت بیدارم کن», «فردا ساعت پنج جلسه را ثبت
 * کنید», «تایمر پنج دقیقه», «تایمر رو بردار». The time said becomes the reminder's time; what is
 * left once the reminder words are cut out is what to remind of.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { textSimilarity } from '../text/textSimilarity';
import { alarmClockAsAlarmWord, alarmRemindedOf, alarmTime, namesAlarm, wakeWishAsAsked } from './alarmCommand';
import { result, type CommandRule } from './commandRule';
import { blankEvery, collapseBlanks } from './commandTextHelpers';
import { parseSimSlot } from './extractEntities';
import { anyOf } from './intentGuards';
import { CANCEL_REMINDER, CANCEL_TIMER, CHANGE_REMINDER, IntentType, LEFT_UNDONE_ENTITY, NO_COMMAND_ENTITY, REMINDER_ASKED } from './intentType';
import { minutesAroundTheHour, parseSpokenDateTime, parseSpokenDuration } from './parseSpokenDateTime';
import { alarmSubject, extractReminderContent, subjectBeyondItsTime, tellsHowThingsAre } from './reminderContent';
import { onTheDayGoneBy } from './dayGoneBy';
import { reminderWhenWords } from './subjectOwnTimes';
import { ringAsReminder, ringAskedAtATime, WHEN_WORDS } from './ringAtATime';

// prettier-ignore
const REMINDER_PHRASES: readonly string[] = Object.freeze(
  [
    'یادآور بذار', 'یادآور بزار', 'یادآور بگذار', 'یادآور تنظیم کن', 'یادآور کن', 'یادآوری بذار',
    'یادآوری بزار', 'یادآوری کن', 'یادم بنداز', 'یادم بیار', 'یادم بنداز که', 'یادم بیار که', 'یادت باشه',
    'یادش باشه', 'یادت بنداز', 'منو یادت باشه', 'یاد من باشه', 'به من یادآوری کن', 'اعلان بذار',
    'اعلان بزار', 'اعلان بگذار', 'اعلان تنظیم کن', 'اعلان بده', 'اطلاع بده', 'اطلاع رسانی کن',
    'به من اطلاع بده', 'به من خبر بده', 'خبرم کن', 'خبر بده', 'مطلع کن', 'آگاهم کن', 'آلارم بذار',
    'آلارم بزار', 'آلارم بگذار', 'آلارم تنظیم کن', 'هشدار بذار', 'هشدار بزار', 'هشدار بده',
    'زنگ هشدار بذار', 'زنگ هشدار', 'بیدارم کن', 'منو بیدار کن', 'بیدارم کن که', 'برای فردا بیدارم کن',
    'منو از خواب بیدار کن', 'یادم بناز', 'یادم به ناز', 'یادم بی ناز', 'یادم بیناز', 'یادم بینداز',
    'یادم بندار', 'یادت بناز', 'یادت به ناز', 'یادش بناز', 'یادش به ناز', 'به یادم بیار', 'به یادم بنداز',
    // «یادت بمونه …», «یادتون باشه …»: kept in mind for me is a reminder too.
    'یادت بمونه', 'یادتون بمونه', 'یادتون باشه',
    // «ساعت پنج یادم باشه …»: kept in mind, said of oneself, asked of the phone with a time.
    'یادم باشه', 'یادم بمونه',
    // «یه یادآور بساز …»: made as a note is made.
    'یادآور بساز', 'یادآوری بساز', 'یادآور درست کن', 'یادآوری درست کن', 'یادآور ثبت کن', 'یادآوری ثبت کن',
    // The loanword and its set verb: «یه ریمایندر بذار …», «یادآور ست کن …».
    // «ده دقیقه دیگه صدام کن»: called at a time is woken then.
    'صدام کن', 'صدام بزن',
    'یادآور ست کن', 'ریمایندر بذار', 'ریمایندر بزار', 'ریمایندر ست کن', 'ریمایندر تنظیم کن', 'ریمایندر بساز',
  ].map(normalizeForMatching),
);

const REMINDER_PHRASES_LONGEST_FIRST: readonly string[] = Object.freeze(
  REMINDER_PHRASES.map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
    .map((x) => x.p),
);

const REMINDER_PROMPT_WORDS = ['یادم', 'یادت', 'یادش'] as const;
const REMINDER_VERBS = ['بنداز', 'بیار'] as const;

function similarToReminderVerb(candidate: string, threshold: number): boolean {
  return REMINDER_VERBS.some((v) => textSimilarity(candidate, v) >= threshold);
}

/** Whether the text asks for a reminder: a reminder phrase, or «یادم/یادت/یادش» near the start and a word like «بنداز». */
// Every reminder phrase holds one of these stems, and the similarity rule needs «یاد»: a text
// without any of them is no reminder, which spares the phrase and similarity tests.
const REMINDER_STEMS = /یاد|فراموش|اعلان|اطلاع|خبر|مطلع|اگاه|الارم|هشدار|بیدار|ریمایندر|صدام/;

const REMINDER_PHRASE = anyOf(REMINDER_PHRASES.filter((p) => p !== ''));

// «یادت نره …», «فراموش نکن …» ask to be reminded when they open the command (after a word of
// time at most); at its end they belong to what is told («… یادم نره» in a note).
const NOT_TO_FORGET_FIRST = /^(?:\S+\s+){0,3}?(?:(?:یادت|یادم|یادتون)\s+نره|فراموش\s+(?:نکن|نکنی|نکنید)|فراموشم\s+نشه|نذار\s+یادم\s+بره)(?:\s|$)/;

export function detectReminderCommand(normalizedText: string): boolean {
  if (!REMINDER_STEMS.test(normalizedText)) return false;
  if (REMINDER_PHRASE.test(normalizedText) || NOT_TO_FORGET_FIRST.test(normalizedText)) return true;
  for (const prompt of REMINDER_PROMPT_WORDS) {
    const at = normalizedText.indexOf(prompt);
    if (at < 0 || at > 8) continue;
    const rest = normalizedText.slice(at + prompt.length).trim();
    if (rest === '') continue;
    const [w1, w2, w3] = rest.split(/\s+/);
    // One word or two of the first three may be a misheard «بنداز».
    if (similarToReminderVerb(w1, 0.6)) return true;
    if (w2 === undefined) continue;
    if (similarToReminderVerb(`${w1} ${w2}`, 0.55) || similarToReminderVerb(w2, 0.6)) return true;
    if (w3 === undefined) continue;
    if (similarToReminderVerb(`${w2} ${w3}`, 0.55) || similarToReminderVerb(w3, 0.6)) return true;
  }
  return false;
}

const ASKED_AT_THE_END = new RegExp(`(?:^|\\s)(?:${REMINDER_PHRASES_LONGEST_FIRST.filter((p) => p !== '').join('|')})(?:\\s+(?:لطفا|برام|واسم))?$`);

/**
 * «ساعت شش بیدارم کن», «فردا ساعت ده یادم بنداز»: the asking closes the reminder, so what is
 * joined after it by «و» is no part of what to remind of.
 */
export function closedByItsAsking(normalizedText: string): boolean {
  const t = normalizedText.trim();
  // «آلارم ساعت هفت بذار»: an alarm named, its set verb last.
  return ASKED_AT_THE_END.test(t) || (ALARM_NAMED.test(t) && SET_LAST.test(t));
}

const ALARM_NAMED = /(^|\s)(?:الارم|هشدار|زنگ\s+ساعت|یاداور|یاداوری)(?=\s|$)/;
const SET_LAST = /(?:^|\s)(?:بذار|بزار|بگذار|بذارید|بذارین|(?:تنظیم|ست|کوک)\s+(?:کن|بکن|کنید|کنین))(?:\s+(?:لطفا|برام|واسم))?$/;

/** The text with every reminder phrase (longest first) cut out. */
export function stripReminderPhrases(normalizedText: string): string {
  let t = normalizedText;
  for (const p of REMINDER_PHRASES_LONGEST_FIRST) if (p !== '') t = blankEvery(t, p);
  return t.replace(/\s+/g, ' ').trim();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 local date-time text, as "2026-01-02T08:30:00.000". */
export function toLocalIsoDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// The matching normaliser turns «:» and «-» into blanks, so «8:30» and «2027-01-05» must be read before it.
const JOINED_CLOCK_OR_DATE = /[0-9۰-۹٠-٩]\s*[:-]\s*[0-9۰-۹٠-٩]/;
const JOINED_CLOCK = /([0-9۰-۹٠-٩]{1,2})\s*:\s*[0-9۰-۹٠-٩]{2}/g;

const ALARM_WORD_SAID = /آلارم|الارم|هشدار|زنگ/;
/** The words a reminder's time is read from; an alarm named only in what it reminds of wakes nobody. */
function whenSaid(text: string): string {
  const words = reminderWhenWords(text);
  return ALARM_WORD_SAID.test(words) && alarmRemindedOf(normalizeForMatching(words)) ? words.replace(/آلارم|الارم|هشدار/g, 'یادآور') : words;
}

export function reminderEntities(normalizedText: string, rawText: string): Record<string, string> {
  const entities: Record<string, string> = {};
  const joined = JOINED_CLOCK_OR_DATE.test(rawText);
  // The times the subject says of itself («… بگم فردا ساعت ده میام») are not the reminder's.
  const when = onTheDayGoneBy(normalizedText, (joined ? parseSpokenDateTime(whenSaid(rawText)) : null) ?? parseSpokenDateTime(whenSaid(normalizedText)));
  if (when instanceof Date && !Number.isNaN(when.getTime())) entities.reminderTime = toLocalIsoDateTime(when);
  // The minutes of «8:30» are part of the time, not of the content.
  // «ده دقیقه به شش», «یه ربع بعد از هشت» are the time too: read as «ساعت 5:50», they leave the content as the clock does.
  const before = minutesAroundTheHour(normalizedText);
  const contentText = joined ? normalizeForMatching(rawText.replace(JOINED_CLOCK, '$1')) : before === normalizedText ? before : before.replace(JOINED_CLOCK, '$1');
  let content = extractReminderContent(contentText) ?? '';
  if (content.trim() === '') {
    // «یادم بنداز ساعت 7»: what is left of the asking may be only its time, which is no subject.
    const rest = stripReminderPhrases(contentText);
    content = subjectBeyondItsTime(rest) === '' ? '' : rest;
  }
  content = content.trim();
  // «ساعت پنج یادم بنداز»: the asking alone is no subject; the reminder is titled as one («یادآور»).
  if (content !== '' && stripReminderPhrases(content) === '') content = '';
  // «سطل آشغال», «پنج‌شنبه»: the subject as said, when it is the same words as the matching form's.
  const asSaid = extractReminderContent(rawText)?.trim();
  if (asSaid && asSaid !== content && normalizeForMatching(asSaid) === content) content = asSaid;
  if (content !== '') {
    entities.query = content;
    entities.noteContent = content;
  }
  const slot = parseSimSlot(normalizedText);
  if (slot !== null && slot !== undefined) entities.simSlot = String(slot);
  return entities;
}

const TIMER_WORD = /(^|\s)(?:تایمر|شمارش معکوس|کرنومتر|timer)/;
// «تایمرو بیخیال شو», «تایمر لازم نیست», «تایمر رو ول کن»: let go of is taken away too.
const TIMER_CANCEL =
  /(^|\s)(?:بردار|برش دار|برداری|لغو|کنسل|کنسلش|خاموش|خاموشش|قطع|قطعش|پاک|حذف|متوقف|نگه ?دار|ولش|ول کن|بیخیال|بیخیالش|بی خیال|نمی ?خوام|نمی ?خوامش|لازم نیست|نمی ?خواد|استاپ|استاپش|استپ|دیلیت|دیلیتش|cancel|stop)(?=\s|$)/;

// What opens the words of what a timer is for; the set verb before them says it is set.
const TIMER_PURPOSE = /\s(?:که|تا|یادم|یادت|بعدش|بعد|برای\s+اینکه|واسه\s+اینکه|چون)\s/;
const CANCEL_FORBIDDEN = /(?:^|\s)(?:خاموش|خاموشش|قطع|قطعش|پاک|پاکش|حذف|حذفش|کنسل|کنسلش|لغو|لغوش|متوقف|متوقفش)\s+(?:نکن|نکنی|نکنید|نکنین)(?=\s|$)/g;
const TIMER_SET = /(?:^|\s)(?:بذار|بزار|بگذار|بذاری|بزاری|بذارید|بذارین|تنظیم|ست|راه\s+بنداز)(?=\s|$)/;

const FORMAL_SET = /(^|\s)(?:ثبت|یاداوری|یاد اوری)\s+(?:کنید|بکنید|نمایید|بفرمایید|فرمایید|کن|بکن)(?=\s|$)|(^|\s)یاداوری\s+(?:برای\s+(?:من\s+)?)?(?:تنظیم|ثبت)\s+(?:کنید|کن|نمایید)(?=\s|$)/;
const SAYS_WHEN = /(^|\s)(?:ساعت\s+\S+|\S+\s+دقیقه|ربع\s+ساعت|نیم\s+ساعت|فردا|پس\s?فردا|امشب)(?=\s|$)/;

const FORMAL_WORDS =
  /(^|\s)(?:لطفا|خواهشمندم|خواهش میکنم|خواهش می کنم|(?:را|رو)\s+(?:برای|به)\s+من|(?:برای|به)\s+من|(?:ثبت|یاداوری)\s+(?:کنید|کن|نمایید)|(?:تنظیم|ثبت)\s+(?:کنید|کن|نمایید)|یاداوری|دیگر|دیگه)(?=\s|$)/g;

/** What a formal reminder is about, without its polite and verb words: «جلسه ی را برای من ثبت کن» → «جلسه». */
function formalContent(content: string): string {
  let t = collapseBlanks(content.replace(FORMAL_WORDS, ' '));
  for (let last = ''; last !== t; ) {
    last = t;
    t = t.replace(/(^|\s)(?:ی|را|رو|برای|واسه)$/, '').replace(/^(?:برای|واسه)(\s|$)/, '').trim();
  }
  return t;
}

// «آلارم ساعت هفت رو کنسل کن», «یادآور فردا رو پاک کن», «هشدار صبح رو بردار»: what was set, taken away.
// «آلارممو», «یادآورامو», «ریمایندرا»: the thing with a possessive or the object mark run on.
// «ساعت زنگمو»: the alarm clock with a possessive run on; «زنگ صبح», the morning's alarm.
const SET_THING =
  '(?:(?:یاداور|یاداوری|الارم|هشدار|ریمایندر)(?:هایی|ها|هام|هامو|ایی|ای|ا|ام|امو|م|مو|و|ه|ی)?|(?:یاداور|یاداوری|الارم) (?:هایی|ها|هام|هامو)|زنگ ساعت(?:م|مو)?|زنگ هشدار|زنگ بیدارباش|زنگ صبح|ساعت زنگ(?:م|مو|و)|alarm|reminder)';
// «… رو بذار کنار»: put aside is taken away too; «آلارم فردا رو نذار», not to be set.
// «آلارم فردا رو نمی‌خوام», «یادآور دکتر رو بیخیال شو»: no longer wanted is taken away too.
const NOT_WANTED =
  '(?:نمی\\s?خوام(?:ش)?|نمی\\s?خواهم|نمی\\s?خواد|لازم\\s+(?:نیست|ندارم)|لازمش\\s+ندارم|نیازی\\s+نیست|(?:بیخیال|بی\\s+خیال|بیخیالش)(?:\\s+(?:شو|بشو|شید|شین))?|ولش(?:\\s+کن)?|ول\\s+کن)';
const TAKE_AWAY =
  `(?:${NOT_WANTED}|(?:کنسل|لغو|پاک|حذف|غیرفعال|غیر فعال|خاموش|متوقف|قطع|دیلیت|ریموو)\\s+(?:کن|بکن|کنید|کنین)|(?:کنسلش|پاکش|حذفش|قطعش|خاموشش|دیلیتش)\\s+کن|بردار|برش\\s+دار|بردارش|(?:بذار|بزار|بذارش|بزارش)\\s+کنار|کنار\\s+(?:بذار|بزار|بذارش|بزارش)|نذار|نزار|نذارش|نزارش|cancel|delete|remove)`;
const PUT_ASIDE = /(?:^|\s)(?:(?:بذار|بزار|بذارش|بزارش)\s+کنار|کنار\s+(?:بذار|بزار|بذارش|بزارش))(?=\s|$)/;
const TAKE_AWAY_SAID = new RegExp(`(?:^|\\s)${TAKE_AWAY}(?=\\s|$)`);
// The verbs that set one: «… یه آلارم برای هشت بذار», «… فردا ساعت ده یادم بنداز».
const SETS_AGAIN = /(?:^|\s)(?:بذار|بزار|بگذار|(?:تنظیم|ست|کوک)\s+کن|بیدارم\s+کن|یادم\s+(?:بنداز|بیار))(?=\s|$)/;
const SETS_ONE = /(^|\s)(?:بذار|بزار|بگذار|تنظیم|ست|کوک|بیدارم|یادم)(?=\s|$)/;
// Every name of a thing set holds one of these words: a text without any takes nothing away.
const NAMES_A_SET_THING = /یاداور|الارم|هشدار|ریمایندر|زنگ|alarm|reminder/;
// «… رو نمی‌خوام دیگه»: a word of emphasis may close it; «بیخیال آلارم فردا»: let go of, said first.
const CANCELS_SET_THING = new RegExp(
  `^(?:\\S+\\s+){0,2}?${SET_THING}(?:\\s+\\S+){0,6}?\\s+${TAKE_AWAY}(?:\\s+(?:دیگه|دیگر|اصلا|لطفا))?$|^(?:دیگه\\s+)?(?:بیخیال|بی\\s+خیال)\\s+(?:\\S+\\s+)?${SET_THING}(?:\\s+\\S+){0,4}$`,
);
/** «زنگ هشدار رو قطع کن», «آلارمو خاموش کن»: an alarm or reminder itself taken away or stopped, not its loudness. */
export function takesAwayASetThing(norm: string): boolean {
  return CANCELS_SET_THING.test(norm) && !/(?:^|\s)صدای?(?=\s|$)/.test(norm);
}
// A reminder of a deletion («یادم بنداز برنامه رو حذف کنم») is still a reminder.
const ASKS_TO_BE_REMINDED = /(^|\s)(?:یادم|یادت|یادش|بیدارم)(?=\s|$)/;
const WAKE_DAY = '(?:دیگه|دیگر|فردا|پس\\s?فردا|صبح|امشب|شب|اول\\s+صبح)';
const NO_LONGER_WANTED = new RegExp(
  `^(?:${WAKE_DAY}\\s+)*(?:لازم\\s+نیست|نمی\\s?خواد|نمی\\s?خوام|نیازی\\s+نیست)\\s+(?:\\S+\\s+){0,3}?(?:بیدارم|یادم)\\s+(?:کنی|بکنی|بندازی|بیاری)(?=\\s|$)|^(?:${WAKE_DAY}\\s+)*(?:بیدارم|یادم)\\s+(?:نکن|ننداز|نیار)(?=\\s|$)`,
);

// «آلارم فردا رو بذار برای هشت», «یادآورمو بنداز عقب», «ساعت زنگ صبح رو عوض کن»: one already set,
// pointed at by what it is for (a day, an hour, a possessive) or by a verb of change, moved to
// another time. No command moves one; setting another would leave both ringing.
const SET_THING_POINTED_AT = new RegExp(
  `^(?:ساعت\\s+)?${SET_THING}(?!\\s+(?:ی\\s+)?(?:گوشی|گوشیم|موبایل|موبایلم)(?:\\s|$))(?:\\s+(?:ی\\s+)?(?!رو|را)\\S+){1,3}\\s+(?:رو|را)\\s|^(?:ساعت\\s+)?(?:یاداورم|یاداوریم|الارمم|هشدارم|یاداورمو|یاداوریمو|الارممو|هشدارمو)(?:\\s+(?:رو|را))?\\s`,
);
const MOVED_TO =
  /(?:^|\s)(?:(?<!(?:تنظیم|ست|کوک)\s)(?:بذار|بزار|بذارش|بزارش|بکن|بکنش|کن|کنش)\s+(?:برای|رو|روی|به|واسه|ساعت)\s+\S+|(?<!(?:تنظیم|ست|کوک)\s)(?:بکن|بکنش|کن|کنش)$|عوض\s+(?:کن|بکن)|عوضش\s+کن|تغییر\s+(?:بده|بدید)|جا\s?به\s?جا\s+کن|(?:بنداز|بندازش|ببر|ببرش|بکش)\s+(?:عقب|جلو|جلوتر|عقب\s?تر))(?=\s|$)/;
const SET_THING_SAID = new RegExp(`(?:^|\\s)${SET_THING}(?=\\s|$)`);
// «آلارم هفتو بکن هشت», «یادآورمو بنداز فردا», «ساعت آلارمو بکن هفت»: a verb of moving with the time
// it moves to said right after it; with the thing set pointed at (its object mark or possessive), it moves one.
const TIME_MOVED_TO = `(?:ساعت\\s+)?(?:\\d+|${['یک', 'یه', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده', 'فردا', 'پس\\s?فردا', 'امشب', 'فرداشب', 'شنبه', 'یکشنبه', 'دوشنبه', 'سه\\s?شنبه', 'چهارشنبه', 'پنج\\s?شنبه', 'جمعه'].join('|')})`;
const MOVED_BY_ITS_VERB = new RegExp(`(?:^|\\s)(?:بکن|بکنش|کنش|بنداز|بندازش|ببر|ببرش)\\s+(?:(?:برای|واسه|رو|روی|به)\\s+)?${TIME_MOVED_TO}(?=\\s|$)`);
// Its own: a possessive run on («آلارممو»), or words saying which one with the object mark glued on («یادآور دکترو»).
const THING_OF_ONES_OWN = new RegExp(`(?:^|\\s)(?:(?:یاداور|یاداوری|الارم|هشدار|ریمایندر)(?:هامو|امو|مو|م|ام)|ساعت زنگ(?:م|مو))(?=\\s|$)|(?:^|\\s)${SET_THING}(?:\\s+\\S+){0,2}?\\s+(?!(?:رو|دو|تو|بو)\\s)\\S+(?<!جلو|برو|رادیو)و(?=\\s)`);
// «اون آلارمی که برای شیش گذاشتم رو …»: the one told by what was done with it.
const TOLD_WHICH = new RegExp(`(${SET_THING})\\s+که(?:(?:\\s+\\S+){1,6}?\\s+(?:رو|را)|(?:\\s+\\S+){0,5}?\\s+\\S+[^\\sر]و)(?=\\s)`);
// «آلارمو», «آلارم رو»: the one there is, or the one told by what was done with it, pointed at by the object mark alone.
const THE_THING = new RegExp(`(?:^|\\s)(?:(?:یاداور|یاداوری|الارم|هشدار|ریمایندر)و|${SET_THING}\\s+(?:رو|را))(?=\\s|$)|${TOLD_WHICH.source}`);
// «… که جلسه رو عقب بندازم»: a change said in a clause of its own is what the reminder is about.
const CLAUSE_OPENED = /\s(?:که|تا|چون)\s/;
// «یه ساعت دیرتر بیدارم کن», «نیم ساعت زودتر»: later or earlier than the one set; «به جای هفت، هشت»: another hour in its place.
const SHIFTED = /(?:^|\s)(?:دیرتر|زودتر|دیر\s+تر|زود\s+تر)(?=\s|$)/;
const IN_PLACE_OF_AN_HOUR = /(?:^|\s)(?:بجای|به\s?جای)\s+(?:ساعت\s+)?(?:\d+|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)(?=\s|$)/;
// The wake-up asked for in words of its own («بیدارم کن», «صدام کن»); «یه ساعت زودتر یادم بنداز» is before what is to come.
const WAKE_OR_REMIND = /(?:^|\s)(?:بیدارم|بیدار|صدام)(?=\s|$)/;
// An hour of its own («ساعت شش», «شش صبح»): said with a later or earlier wake-up, it is the time of a new one.
const OWN_HOUR = /(?:^|\s)ساعت\s+(?:\d|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)|(?:^|\s)\S+\s+(?:صبح|عصر|شب|بعد\s?از\s?ظهر)(?=\s|$)/;

/** Whether the words move an alarm or a reminder already set rather than ask for another. */
function movesOneSet(t: string): boolean {
  if (SET_THING_SAID.test(t)) {
    // «آلارمی که … گذاشتم رو ببر هفت»: the clause that tells which one is no clause of its own.
    const own = t.includes(' که ') ? t.replace(TOLD_WHICH, '$1 رو').split(CLAUSE_OPENED)[0] : t.split(CLAUSE_OPENED)[0];
    // «آلارم رو بذار برای هشت» with nothing that points at one set sets it; a verb of change always moves one.
    if (CHANGE_NAMED.test(own)) return true;
    if (MOVED_TO.test(t) && (SET_THING_POINTED_AT.test(t) || THING_OF_ONES_OWN.test(t))) return true;
    if (MOVED_BY_ITS_VERB.test(own) && (THING_OF_ONES_OWN.test(t) || THE_THING.test(t) || SET_THING_POINTED_AT.test(t))) return true;
  }
  return WAKE_OR_REMIND.test(t) && (IN_PLACE_OF_AN_HOUR.test(t) || (SHIFTED.test(t) && !OWN_HOUR.test(t)));
}
// «آلارمم ساعت چنده», «یادآورام چیا هستن», «زنگ ساعت فردا رو برای کی گذاشتم»: a question about one set;
// «… برای چه ساعتی گذاشتم»: «چه» asks only with the thing asked after it.
const ASKS_ABOUT_SET =
  /(?:^|\s)(?:چند|چنده|چندتا|چندیه|چندم|کی|کیه|چی|چیه|چیا|چیان|کدوم|کدوما|کدام|ایا|چه\s+(?:ساعت|وقت|روز|موقع|زمان|تاریخ)(?:ی|یه)?|چه(?=\s+(?:یاداور|یاداوری|الارم|هشدار)(?:\s?هایی|ایی)))(?=\s|$)|[?؟]\s*$/;
// «یادآورامو بخون», «آلارمامو بگو»: the ones set, several or one's own, asked to be told. Shown
// («… نشون بده») they are the reminders screen, which lists them.
const SET_ONES_TOLD = /^(?:یاداور|یاداوری|الارم|هشدار|ریمایندر)(?:\s?(?:ها|هام|هامو)|ا|ام|امو)(?:\s+(?:رو|را))?(?:\s+(?:برام|واسم|بهم))?\s+(?:بخون|بخونشون|بگو|بگوشون|لیست\s+کن)$/;
const CHANGE_NAMED = /(?:^|\s)(?:عوض|عوضش|تغییر|جا\s?به\s?جا|عقب|جلو|جلوتر|عقب\s?تر|دیرتر|زودتر)(?=\s|$)/;

// «… صداش خیلی بلنده», «صدای … کمه»: a loudness told as it is, at the end of what is said.
const ALARM_SOUND_TOLD = /(?:^|\s)(?:صدا|صدای|صداش|صداشم)(?:\s+\S+){0,3}?\s+(?:خیلی\s+|یکم\s+|زیادی\s+)?(?:بلنده|زیاده|بالاست|کمه|ضعیفه|پایینه|ارومه|یواشه)[.!]?$/;
const STEPPED = /(?:^|\s)(?:کن|بکن|کنید|بیار|ببر|بذار|بزار)(?=\s|$)/;
export const ALARM_SOUND_TOLD_ENTITY = 'alarmSoundTold';

/** The last words of `raw` whose matching form is `words`, or `words` when they are not found so. */
function lastWordsAsSaid(raw: string, words: string): string {
  const said = raw.trim().replace(/[.!؟?]+$/, '').split(/\s+/);
  for (let k = 1; k <= said.length; k++) {
    const tail = said.slice(said.length - k).join(' ');
    if (normalizeForMatching(tail).trim() === words) return tail;
  }
  return words;
}
// «ساعت هفت رو بیست دقیقه عقب بنداز», «ساعت شیشو خاموش کن»: an hour pointed at by its object mark, with
// nothing else named, is the alarm or reminder set at it.
const HOUR_POINTED_AT = /^((?:\S+\s+){0,2}?)(ساعت\s+(?:\d{1,2}(?::\d{2})?|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)(?:\s+و\s+(?:نیم|ربع))?(?:\s+(?:صبح|شب|عصر|ظهر))?(?:\s+(?:رو|را)|(?<=[^\s])و))(?=\s)/;

/** The text with an hour pointed at said as the alarm set at it; as it is otherwise. */
function hourAsTheOneSet(t: string): string {
  return NAMES_A_SET_THING.test(t) ? t : t.replace(HOUR_POINTED_AT, '$1الارم $2');
}

// The askings after which a reminder is complete: a second request may follow them without «و».
const ASKING_CLOSES = /(?:^|\s)(?:بیدارم\s+کن|منو\s+بیدار\s+کن|صدام\s+کن|یادم\s+(?:بنداز|بیار)|یادت\s+باشه|خبرم\s+کن)(?=\s)/g;

/**
 * «فردا ساعت هفت بیدارم کن آلارم قبلی رو پاک کن»: a reminder closed by its asking, then, without «و»,
 * one already set taken away or moved; the two requests, or undefined. What to be reminded of is said
 * in the first person («… پاکش کنم») and is no request of its own.
 */
export function setThenOneSetTakenAway(norm: string): readonly [string, string] | undefined {
  if (!NAMES_A_SET_THING.test(norm) || !REMINDER_STEMS.test(norm)) return undefined;
  ASKING_CLOSES.lastIndex = 0;
  for (const m of norm.matchAll(ASKING_CLOSES)) {
    const end = m.index + m[0].length;
    const first = norm.slice(0, end).trim();
    const second = norm.slice(end).trim();
    if (!SET_THING_SAID.test(second) || !(CANCELS_SET_THING.test(second) || movesOneSet(second))) continue;
    if (parseSpokenDateTime(reminderWhenWords(first)) !== null) return [first, second];
  }
  return undefined;
}


export const REMINDER_RULES: readonly CommandRule[] = [
  {
    name: 'cancelReminder',
    covers: '«آلارم ساعت هفت رو کنسل کن», «یادآور فردا رو پاک کن», «هشدار صبح رو بردار»: never sets one; the reply says where it is done',
    needs: ['یاداور', 'الارم', 'هشدار', 'ریمایندر', 'زنگ', 'alarm', 'reminder', 'بیدارم', 'یادم', 'ساعت'],
    // Every way of taking one away, or of no longer wanting it, holds one of these.
    alsoNeeds: ['نمی', 'لازم', 'نیازی', 'خیال', 'ول', 'کنسل', 'لغو', 'پاک', 'حذف', 'غیر', 'خاموش', 'قطع', 'متوقف', 'بردار', 'برش', 'کنار', 'نذار', 'نزار', 'نکن', 'ننداز', 'نیار', 'دیلیت', 'ریموو', 'cancel', 'delete', 'remove'],
    decide: ({ raw, norm, trimmed: asSaid }) => {
      const trimmed = hourAsTheOneSet(asSaid);
      // «فردا صبح بیدارم نکن», «نمی‌خواد فردا بیدارم کنی»: the wake-up set, no longer wanted.
      if (NO_LONGER_WANTED.test(trimmed) && collapseBlanks(trimmed.replace(NO_LONGER_WANTED, ' ')).split(' ').length <= 2 && !SETS_ONE.test(trimmed.replace(NO_LONGER_WANTED, ' '))) {
        return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CANCEL_REMINDER });
      }
      if (!NAMES_A_SET_THING.test(trimmed)) return undefined;
      // «دیگه لازم نیست بیدارم کنی، آلارم فردا رو بردار»: a wake-up no longer wanted is the reason, not a new one.
      let said = collapseBlanks(trimmed.replace(NO_LONGER_WANTED, ' '));
      let then = '';
      // «زنگ ساعت هفت رو خاموش کن دیگه بیدار شدم», «آلارم شش رو پاک کن امروز جمعه‌ست»: whatever is said after
      // the verb that takes it away, it is taken away; an alarm set in the same words is another command.
      if (!CANCELS_SET_THING.test(said)) {
        const upTo = TAKE_AWAY_SAID.exec(said);
        const head = upTo === null ? said : said.slice(0, upTo.index + upTo[0].length);
        if (!SETS_ONE.test(head.replace(PUT_ASIDE, ' '))) {
          then = said.slice(head.length).replace(/^\s*(?:و\s+)?/, '');
          said = head;
        }
      }
      if (TIMER_WORD.test(said) || ASKS_TO_BE_REMINDED.test(said) || SETS_ONE.test(said.replace(PUT_ASIDE, ' ')) || !CANCELS_SET_THING.test(said)) return undefined;
      // «آلارم هفت رو خاموش کن یه آلارم برای هشت بذار»: a new one asked after is said to be left, never set in silence.
      const entities: Record<string, string> = { [NO_COMMAND_ENTITY]: CANCEL_REMINDER };
      if (then !== '' && SETS_AGAIN.test(then)) entities[LEFT_UNDONE_ENTITY] = lastWordsAsSaid(raw, then);
      return result(IntentType.unknown, raw, norm, 0.9, entities);
    },
  },
  {
    name: 'reminderAsked',
    covers: '«آلارمم ساعت چنده», «یادآورام چیا هستن»: asked about the alarms and reminders set; answered honestly, the clock is not told',
    needs: ['یاداور', 'الارم', 'هشدار', 'ریمایندر', 'زنگ ساعت', 'زنگ هشدار', 'زنگ بیدارباش', 'alarm', 'reminder'],
    decide: ({ raw, norm, trimmed }) => {
      if (SET_ONES_TOLD.test(trimmed)) return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: REMINDER_ASKED });
      if (!SET_THING_SAID.test(trimmed) || !ASKS_ABOUT_SET.test(trimmed)) return undefined;
      if (SETS_ONE.test(trimmed) || TAKE_AWAY_SAID.test(trimmed) || MOVED_TO.test(trimmed) || TIMER_WORD.test(trimmed)) return undefined;
      return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: REMINDER_ASKED });
    },
  },
  {
    name: 'alarmSoundTold',
    covers: '«آلارم گوشیم صداش خیلی بلنده», «صدای زنگ ساعتم کمه»: how loud the alarm is, told as it is; nothing is stepped, the answer says how to ask',
    needs: ['الارم', 'هشدار', 'زنگ ساعت', 'alarm'],
    decide: ({ raw, norm, trimmed }) =>
      ALARM_SOUND_TOLD.test(trimmed) && SET_THING_SAID.test(trimmed) && !STEPPED.test(trimmed)
        ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: ALARM_SOUND_TOLD_ENTITY })
        : undefined,
  },
  {
    name: 'reminderMoved',
    covers: '«آلارم فردا رو بذار برای هشت», «یادآورمو بنداز عقب»: the time of one already set changed; answered honestly, none added',
    needs: ['یاداور', 'الارم', 'هشدار', 'ریمایندر', 'زنگ', 'alarm', 'reminder', 'دیرتر', 'زودتر', 'دیر تر', 'زود تر', 'جای', 'بیدار', 'صدام', 'ساعت'],
    decide: ({ raw, norm, trimmed: asSaid }) => {
      const trimmed = hourAsTheOneSet(asSaid);
      if (!movesOneSet(trimmed)) return undefined;
      // «یادم بنداز آلارمو عوض کنم»: to be reminded of a change is a reminder; «بیدارم کن»'s own «یادم» is not asked here.
      if ((ASKS_TO_BE_REMINDED.test(trimmed) && SET_THING_SAID.test(trimmed) && !SHIFTED.test(trimmed)) || TAKE_AWAY_SAID.test(trimmed)) return undefined;
      return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CHANGE_REMINDER });
    },
  },
  {
    name: 'timer',
    covers: '«تایمر پنج دقیقه», «شمارش معکوس ده ثانیه», «تایمر رو بردار»: a timer set for a length; taken away, no command',
    needs: ['تایمر', 'شمارش معکوس', 'کرنومتر', 'timer'],
    // «تایمر رو بردار», «شمارش معکوس رو لغو کن» take the timer away; «شمارش معکوس پنج دقیقه» sets one.
    decide: ({ raw, norm, text }) => {
      const timer = TIMER_WORD.exec(text);
      if (timer === null) return undefined;
      // «یادم بنداز ساعت پنج تایمر فر رو خاموش کنم»: a timer inside what to be reminded of is the reminder's.
      if (ASKS_TO_BE_REMINDED.test(text.slice(0, timer.index))) return undefined;
      // Taken away, it is no timer set: no command stands for it, and none is done in its place.
      // «تایمر ده دقیقه بذار یادم باشه گازو خاموش کنم»: what a timer set is for may turn something off; the timer stays.
      // «… خاموشش نکن»: a taking away forbidden takes nothing away.
      const said = text.replace(CANCEL_FORBIDDEN, ' ');
      const own = said.split(TIMER_PURPOSE)[0];
      if (TIMER_CANCEL.test(own) || (TIMER_CANCEL.test(said) && !TIMER_SET.test(own))) return result(IntentType.unknown, raw, norm, 0.95, { [NO_COMMAND_ENTITY]: CANCEL_TIMER });
      const duration = parseSpokenDuration(raw) ?? parseSpokenDuration(norm);
      if (duration !== null && duration > 0) {
        return result(IntentType.timerSet, raw, norm, 0.95, { timerDuration: String(Math.round(duration / 1000)) });
      }
      // «تایمرو قطع نکن»: left as it is, nothing is asked.
      return said === text ? undefined : result(IntentType.unknown, raw, norm, 0);
    },
  },
];

const KEPT_IN_MIND_BY_ONESELF = /(?:^|\s)یادم\s+(?:باشه|بمونه)(?=\s|$)/;

// «بهم بگو», «به من بگید»: told me, which at a time said first is a reminder, and otherwise a question.
const TELL_ME = /(^|\s)(?:بهم|به\s+من|بم)\s+(?:بگو|بگید|بگین|بگی)(?=\s|$)/;
const ASKS_WHAT = /(^|\s)(?:چند|چنده|چی|چیه|کی|کجا|چطور|چه|چقدر)(?=\s|$)/;

// «بنویس …», «یادداشت کن …» first: an alarm or a reminder in the words is what the note says.
const WRITTEN_DOWN = /^(?:بنویس|بنویسید|بنویسین|(?:یادداشت|نوت)\s+(?:کن|بکن|کنید|کنین))\s/;
// «… آلارم ساعت شیش رو خاموش کنم»: an alarm taken away, by whoever says it, is never set.
const TAKEN_AWAY_IN_ANY_PERSON = /(?:^|\s)(?:کنسل|لغو|پاک|حذف|غیرفعال|خاموش|متوقف)\s+(?:ب?کن|می\s?کن|نکن)(?:م|ی|ه|یم|ید|ین|ن|د)?(?=\s|$)/;

// «دیشب خوب نخوابیدم، …», «فردا امتحان دارم، …»: how things are, told and set off by a comma.
const TOLD_THEN_ASKED = /^([^،,]+)[،,]\s*(\S.*)$/;
const DAY_AHEAD = /(?:^|\s)(پس\s?فردا|فردا)(?=\s|$)/;

/** The words after a comma when those before it tell how things are, not what to set; else null. */
function askedAfterWhatWasTold(raw: string): string | null {
  const m = TOLD_THEN_ASKED.exec(raw.trim());
  if (m === null) return null;
  const head = normalizeForMatching(m[1]);
  if (!tellsHowThingsAre(subjectBeyondItsTime(head)) || !namesAlarm(normalizeForMatching(m[2]))) return null;
  // «فردا امتحان دارم، …»: a day ahead told is the one the alarm is for; «امروز», «دیشب» are only when it was so.
  const ahead = DAY_AHEAD.exec(head);
  return ahead === null || DAY_AHEAD.test(normalizeForMatching(m[2])) ? m[2] : `${ahead[1]} ${m[2]}`;
}

export const ALARM_RULES: readonly CommandRule[] = [
  {
    name: 'alarm',
    covers: '«ساعت هفت بیدارم کن», «آلارم ساعت شش و نیم», «می‌خوام ساعت شش بیدار شم»: an alarm at the hour said',
    needs: ['الارم', 'alarm', 'هشدار', 'ساعت', 'زنگ', 'کوک', 'بیدار', 'پاشم', 'پا شم', 'پا بشم', 'بلند شم', 'بلند بشم'],
    decide: (said) => {
      const { text } = said;
      if (text !== said.norm || !namesAlarm(said.norm) || alarmRemindedOf(said.norm) || WRITTEN_DOWN.test(text) || TAKEN_AWAY_IN_ANY_PERSON.test(text)) return undefined;
      // «می‌خوام ساعت شش بیدار شم»: read as the alarm it asks for, so that the wish is no title.
      const [raw, norm, input] = [said.raw, said.norm, said.input].map(wakeWishAsAsked);
      // Dictation reads «هفت و بیست دقیقه» as 27 minutes: the words as spoken are read too.
      const joined = JOINED_CLOCK_OR_DATE.test(raw);
      // «امروز خیلی خسته‌ام، یه آلارم ساعت شش بذار»: the day of what was told first is not the alarm's.
      const asked = askedAfterWhatWasTold(raw);
      const at = alarmTime((asked !== null ? [asked, normalizeForMatching(asked)] : joined ? [raw, norm] : [norm, normalizeForMatching(input)]).map(reminderWhenWords));
      if (at === null || Number.isNaN(at.getTime())) return undefined;
      const entities = reminderEntities(alarmClockAsAlarmWord(norm), raw);
      entities.reminderTime = toLocalIsoDateTime(onTheDayGoneBy(norm, at) ?? at);
      const title = alarmSubject(entities.noteContent ?? '');
      if (title === '') {
        delete entities.noteContent;
        delete entities.query;
      } else entities.noteContent = entities.query = title;
      return result(IntentType.setReminder, raw, norm, 0.98, entities);
    },
  },
  {
    name: 'rungAtATime',
    covers: '«ده دقیقه دیگه زنگ بزن», «ساعت هفت زنگ بزن بیدار شم», «یه ربع به هشت زنگ بزن که غذا رو بردارم»: a ring asked at a time said first, with nobody named to call, is the phone ringing then, titled by what it is for',
    needs: ['زنگ'],
    decide: ({ raw, norm, text }) => {
      const ring = ringAskedAtATime(text);
      if (ring === null) return undefined;
      const [asked, askedNorm] = ringAsReminder(raw, norm, ring.after);
      const entities = reminderEntities(askedNorm, asked);
      return entities.reminderTime === undefined ? undefined : result(IntentType.setReminder, asked, norm, 0.9, entities);
    },
  },
  {
    name: 'formalReminder',
    covers: '«لطفاً جلسه‌ی ساعت پنج عصر را برای من ثبت کنید»: the formal register sets a reminder at the time said',
    needs: ['ثبت', 'یاداوری', 'یاد اوری'],
    decide: ({ raw, norm, text }) => {
      if (!FORMAL_SET.test(text) || !SAYS_WHEN.test(text)) return undefined;
      const entities = reminderEntities(norm, raw);
      const content = formalContent(normalizeForMatching(entities.noteContent ?? ''));
      if (content === '') {
        delete entities.noteContent;
        delete entities.query;
      } else entities.noteContent = entities.query = content;
      return result(IntentType.setReminder, raw, norm, 0.95, entities);
    },
  },
  {
    name: 'toldMeAt',
    covers: '«ساعت ده بهم بگو دارو بخورم», «نیم ساعت دیگه به من بگو برم بیرون»: told at a time said before it is reminded then',
    needs: ['بگو', 'بگی'],
    decide: ({ raw, norm, text }) => {
      const tell = TELL_ME.exec(text);
      if (tell === null || ASKS_WHAT.test(text)) return undefined;
      const before = text.slice(0, tell.index).trim();
      if (before === '' || before.split(' ').length > WHEN_WORDS || parseSpokenDateTime(before) === null) return undefined;
      const entities = reminderEntities(norm.replace(TELL_ME, '$1یادم بنداز'), raw.replace(TELL_ME, '$1یادم بنداز'));
      return entities.reminderTime === undefined ? undefined : result(IntentType.setReminder, raw, norm, 0.9, entities);
    },
  },
  {
    name: 'reminder',
    covers: '«یادم بنداز …», «یادت باشه …», «خبرم کن …», a misheard «بنداز» after «یادم»: a reminder',
    needs: ['یاد', 'فراموش', 'اعلان', 'اطلاع', 'خبر', 'مطلع', 'اگاه', 'الارم', 'هشدار', 'بیدار', 'ریمایندر', 'صدام'],
    decide: ({ raw, norm, text }) => {
      if (!detectReminderCommand(text) || WRITTEN_DOWN.test(text)) return undefined;
      const entities = reminderEntities(norm, raw);
      // «یادم باشه شب به خاله زنگ بزنم»: said of oneself with no hour, it is kept in mind, not asked of the phone.
      if (entities.reminderTime === undefined && KEPT_IN_MIND_BY_ONESELF.test(text) && !detectReminderCommand(text.replace(KEPT_IN_MIND_BY_ONESELF, ' '))) return undefined;
      return result(IntentType.setReminder, raw, norm, 0.98, entities);
    },
  },
];
