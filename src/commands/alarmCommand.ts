/**
 * Alarms: «آلارم ساعت شش و نیم», «ساعت رو برای پنج صبح کوک کن», «یه زنگ برای ساعت ۱۰ بذار»,
 * «منو ساعت ۶ بیدار کن». A time said after an alarm word is the alarm's time, never a volume
 * level nor a contact's name.
 */
import { parseSpokenDateTime } from './parseSpokenDateTime';
import { saysOwnStep } from './ringAtATime';

// The alarm words; a bare «زنگ» counts only with a set verb and no call verb.
const ALARM_WORD = /(^|\s)(?:الارم|alarm|هشدار|ساعت ?زنگ ?دار|زنگ ساعت|کوک|بیدارم|بیدار\s+(?:کن|بکن|کنید))/;
const ALARM_CLOCK = /(?:(?:^|\s)(?:یه|یک))?(?:^|\s)(?:ساعت\s*زنگ\s*دار|زنگ\s+ساعت)(?=\s|$)/g;
const AN_ALARM = /(^|\s)(?:یه|یک)\s+(?=(?:الارم|alarm|هشدار|زنگ)(?:\s|$))/g;
const RING_WORD = /(^|\s)زنگ(?=\s|$)/;
const SET_VERB = /(^|\s)(?:بذار|بزار|بگذار|بذارید|بگذارید|تنظیم|ست)(?=\s|$)/;
const CALL_VERB = /(^|\s)(?:بزن|بزنی|بزنم|بزنه|بزنید|بگیر|بگیری|زد|زدم|خورد)(?=\s|$)/;
const LOUDNESS = /(^|\s)(?:صدا|صدای|ولوم|volume|بلندی)/;
const CLOCK_NUMBER =
  /(^|\s)(\d{1,2}(?:\s+\d{2})?|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)(?=\s|$)/;

// «می‌خوام ساعت شش بیدار شم», «میخوام فردا هفت پاشم»: the speaker's wish to wake, said with its hour, asks for an
// alarm then; to be reminded of it («یادم بنداز …») is a reminder's, to sleep («بخوابم») is no alarm, and what one
// has to do («باید ساعت پنج بیدار شم») is told, not asked.
const WAKE_WISH = /(?:^|\s)می\s?خوام(?:\s+\S+){0,6}?\s+(?:از\s+خواب\s+)?(?:(?:بیدار|پا|بلند)\s+(?:شم|بشم)|پاشم)(?<then>(?:\s+\S+){0,4})$/;
const REMINDED_OF = /(?:^|\s)(?:یادم|یادت)(?=\s|$)/;

/** Whether the wish to wake is said, alone or with the speaker's next step after it («… پاشم برم سرکار»). */
export function wakeWished(t: string): boolean {
  const then = WAKE_WISH.exec(t)?.groups?.then?.trim();
  return then !== undefined && (then === '' || saysOwnStep(then)) && !REMINDED_OF.test(t);
}

// «من می‌خوام …»: the wish and who wishes it are no part of the alarm's title.
const WISH_WORD = /(^|\s)(?:من\s+)?می[\s\u200c]?خوام(?=\s)/;
const WAKE_SAID = /(?:از\s+خواب\s+)?(?:(?:بیدار|پا|بلند)\s+(?:شم|بشم)|پاشم)(?=[\s.!]|$)/;

/** «می‌خوام ساعت شش بیدار شم» said as the alarm it asks for, «ساعت شش بیدارم کن»; any other text as it is. */
export function wakeWishAsAsked(text: string): string {
  if (!wakeWished(text.replace(/\u200c/g, ' '))) return text;
  return text.replace(WISH_WORD, '$1').replace(WAKE_SAID, 'بیدارم کن').replace(/\s+/g, ' ').trim();
}

/** Whether the text asks for an alarm at all. */
export function namesAlarm(normalizedText: string): boolean {
  if (LOUDNESS.test(normalizedText)) return false;
  if (ALARM_WORD.test(normalizedText)) return true;
  if (wakeWished(normalizedText)) return true;
  return RING_WORD.test(normalizedText) && SET_VERB.test(normalizedText) && !CALL_VERB.test(normalizedText) && /ساعت/.test(normalizedText);
}

// «یادم بنداز فردا ساعت هشت آلارم بذارم»: an alarm to be reminded of is what the reminder is about.
const ALARM_REMINDED_OF = /(?:^|\s)(?:یادم|یادت)\s+(?:بنداز|بیار|باشه|بمونه)(?:\s+\S+){0,6}?\s+(?:الارم|هشدار|زنگ\s+ساعت)(?=\s|$)/;

/** Whether an alarm is named only inside what a reminder reminds of. */
export function alarmRemindedOf(normalizedText: string): boolean {
  return normalizedText.includes('یاد') && ALARM_REMINDED_OF.test(normalizedText);
}

/** The text with «ساعت زنگ‌دار» (apart or run together) and «زنگ ساعت» said as the alarm word: the clock, not an hour or a title. */
export function alarmClockAsAlarmWord(text: string): string {
  return text.replace(ALARM_CLOCK, ' الارم ').replace(AN_ALARM, '$1').replace(/\s+/g, ' ').trim();
}

/**
 * The time of an alarm command, or null. `texts` are the forms of the utterance to read, best
 * first (the one with «7:15» kept, the one with the spoken number words kept).
 */
export function alarmTime(said: readonly string[]): Date | null {
  // «ساعت زنگ‌دار» and «زنگ ساعت» name the clock, not an hour.
  // «یه آلارم …»: the article is no hour.
  const texts = said.map(alarmClockAsAlarmWord);
  for (const t of texts) {
    const at = parseSpokenDateTime(t);
    if (at !== null) return at;
  }
  // «برای پنج صبح», «آلارم ۷ صبح», «ساعت گوشی رو برای ۶ کوک کن»: an hour said without «ساعت».
  // The spoken words first: dictation reads «شش و ده دقیقه» as 16 minutes, the words as 06:10.
  for (const t of [...texts].reverse()) {
    const m = CLOCK_NUMBER.exec(t.replace(/(^|\s)ساعت(?=\s|$)/g, ' '));
    if (m === null) continue;
    const from = t.indexOf(m[2], m.index);
    // Said again as an alarm, so that its small hours stay the morning's.
    const at = parseSpokenDateTime(`ساعت ${t.slice(from).replace(/^(\d{1,2})\s+(\d{2})(?=\s|$)/, '$1:$2')} الارم`);
    if (at !== null) return at;
  }
  return null;
}
