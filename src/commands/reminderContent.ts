/**
 * Reading a spoken reminder command apart from its time: what the reminder is
 * about, its repeat phrase and the weekdays it names.
 */
import { collapseBlanks, containsAny, skipBlanks, trimEdgePunctuation } from './commandTextHelpers';
import { clockTimesSaid, normalizeDigits } from './parseSpokenDateTime';
import { LiteralFinder } from './literalFinder';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import { keptAnswers } from '../platform/lastAnswer';
import { blankTimePhrases, namesNearDay, withFoldedAlef, WordAlternatives } from './reminderSubjectBlanks';
import { RepeatType } from './repeatType';
import { KEPT_AT_THE_END, withOwnTimesKept } from './subjectOwnTimes';
import { NUMBER_VALUE } from './spokenNumberWords';
import { Told, toldBy } from './statementFrame';
import { normalizeForMatching } from '../text/normalizeForMatching';

const COMMAND_PHRASES = [
  'یادم بنداز که', 'یادم بنداز', 'یادم بیار که', 'یادم بیار', 'یادم بناز', 'یادم به ناز', 'یادم انداز',
  'یادت باشه که', 'یادت باشه', 'یادم باشه که', 'یادم باشه', 'یادم بمونه که', 'یادم بمونه', 'یادت بمونه که', 'یادت بمونه', 'یادتون بمونه', 'یادتون باشه', 'یادآور بساز', 'یادآوری بساز', 'یادآور درست کن',
  'یادآوری درست کن', 'یادآور ثبت کن', 'یادآوری ثبت کن', 'یادت بناز', 'یادت به ناز', 'یادش باشه که', 'یادش باشه', 'یادش بناز',
  'یادش به ناز', 'منو یادت باشه', 'یاد من باشه', 'یادآور تنظیم کن که', 'یادآور تنظیم کن', 'یادآور بذار که',
  'یادآور بذار', 'یادآور بزار که', 'یادآور بزار', 'یادآور بگذار که', 'یادآور بگذار', 'یادآوری بذار که',
  'یادآوری بذار', 'یادآوری بزار که', 'یادآوری بزار', 'یادآوری کن که', 'یادآوری کن', 'به من یادآوری کن که',
  'به من یادآوری کن', 'اعلان تنظیم کن که', 'اعلان تنظیم کن', 'اعلان بذار که', 'اعلان بذار', 'اعلان بزار که',
  'اعلان بزار', 'اعلان بگذار که', 'اعلان بگذار', 'اعلان بده که', 'اعلان بده', 'اطلاع رسانی کن', 'اطلاع بده که',
  'اطلاع بده', 'به من اطلاع بده که', 'به من اطلاع بده', 'به من خبر بده که', 'به من خبر بده', 'خبرم کن که',
  'خبرم کن', 'خبر بده که', 'خبر بده', 'خبر دار کن', 'مطلع کن', 'آگاهم کن', 'آلارم تنظیم کن که', 'آلارم تنظیم کن',
  'آلارم بذار که', 'آلارم بذار', 'آلارم بزار که', 'آلارم بزار', 'آلارم بگذار که', 'آلارم بگذار', 'هشدار بذار که',
  'هشدار بذار', 'هشدار بزار که', 'هشدار بزار', 'هشدار بده که', 'هشدار بده', 'زنگ هشدار بذار که', 'زنگ هشدار بذار',
  'زنگ هشدار', 'بیدارم کن که', 'بیدارم کن', 'منو بیدار کن', 'منو از خواب بیدار کن', 'برای فردا بیدارم کن',
  'یادت نره که', 'یادت نره', 'یادم نره که', 'یادم نره', 'فراموش نکن که', 'فراموش نکن', 'فراموشم نشه که', 'فراموشم نشه',
  'نذار یادم بره که', 'نذار یادم بره',
  'صدام کن', 'صدام بزن', 'یادآور ست کن که', 'یادآور ست کن', 'ریمایندر بذار که', 'ریمایندر بذار', 'ریمایندر بزار که', 'ریمایندر بزار',
  'ریمایندر ست کن که', 'ریمایندر ست کن', 'ریمایندر تنظیم کن که', 'ریمایندر تنظیم کن', 'ریمایندر بساز که', 'ریمایندر بساز',
  'remind me that', 'remind me to', 'remind me', 'wake me up', 'notify me that', 'notify me',
];

const PHRASES_LONGEST_FIRST = withFoldedAlef(COMMAND_PHRASES)
  .map((p, i) => ({ p, i }))
  .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
  .map((x) => x.p);

const PHRASE_FINDER = builtOnFirstUse(() => new LiteralFinder(PHRASES_LONGEST_FIRST));
const PHRASE_SET = new Set(PHRASES_LONGEST_FIRST);

// Words that only say when: a clock time in digits or words, its parts, the part of the day, a near day.
const WHEN_WORD =
  /^(?:[0-9۰-۹]{1,2}(?:[:٫.][0-9۰-۹]{2})?|و|ربع|نیم|دقیقه|ساعت|صبح|ظهر|بعدازظهر|عصر|غروب|شب|بامداد|سحر|نصف|برای|واسه|به|کم|بعد|از|امروز|فردا|پس|پسفردا|امشب)$/;
// What asks for an alarm: its word, the set and wake verbs, the article, the object mark, «another», «too» or «new».
const SETTING_WORD =
  /^(?:الارم|alarm|هشدار|زنگ|بزن|کوک|گوشی|گوشیم|گوشیمو|گوشیو|گوشیرو|موبایل|موبایلمو|بیدارم|بیدار|منو|مرا|یه|یک|دیگه|دیگر|هم|جدید|تازه|که|بذار|بزار|بگذار|بذارید|بگذارید|تنظیم|ست|کن|بکن|کنید|رو|را|برام|واسم|لطفا|بیخیال)$/;

/**
 * What a reminder or an alarm is about: the words left between its time and the asking for it, or ''
 * when none are («آلارم بذار برای ۷:۲۰», «… شش و ربع», «یه آلارم برای هفت بذار»): a time is no title.
 */
export function subjectBeyondItsTime(text: string): string {
  const words = text.split(/\s+/).filter(Boolean);
  // The clock «۷:۲۰» is read before folding, which blanks its colon.
  const noise = (word: string): boolean => {
    const w = normalizeForMatching(word);
    return WHEN_WORD.test(word) || WHEN_WORD.test(w) || NUMBER_VALUE.has(w) || SETTING_WORD.test(w);
  };
  let from = 0;
  let to = words.length;
  while (from < to && noise(words[from])) from++;
  while (to > from && noise(words[to - 1])) to--;
  return words.slice(from, to).join(' ');
}

// «خسته‌ام», «مریض هستم»: how the speaker is, its copula said apart.
const COPULA_LAST = /\s(?:ام|ایم|هستم|هستیم|نیستم|شدم)$/;

/** Whether words in the matching form tell how things are («خوب نخوابیدم», «جلسه دارم», «خسته ام»). */
export function tellsHowThingsAre(said: string): boolean {
  return said !== '' && (toldBy(said) !== Told.none || COPULA_LAST.test(said));
}

/**
 * An alarm's title without what was told before it was asked for («دیشب خوب نخوابیدم، یه آلارم …»):
 * a situation said first is the reason, not what the alarm is for. '' when only that is left.
 */
export function alarmSubject(text: string): string {
  const subject = subjectBeyondItsTime(text);
  const said = normalizeForMatching(trimEdgePunctuation(subject));
  return tellsHowThingsAre(said) ? '' : subject;
}

/**
 * The title of a reminder from what was left of its command: an alarm's is only what it is for; another
 * reminder keeps its words unless they say no more than when and how. '' when there is none.
 */
export function reminderTitle(said: string, isAlarm: boolean): string {
  const subject = isAlarm ? alarmSubject(said) : subjectBeyondItsTime(said);
  // «یادم بنداز ساعت هشت»: the asking and its time, nothing to be reminded of.
  if (isOnlyReminderPhrase(said) || isOnlyReminderPhrase(subject)) return '';
  return isAlarm || subject === '' ? subject : said;
}

/** Whether the text is one command phrase and nothing else («یادم بنداز»): a reminder with no subject. */
export function isOnlyReminderPhrase(text: string): boolean {
  return PHRASE_SET.has(collapseBlanks(text).trim());
}

const AMOUNT_WORDS = new Set([
  'صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده', 'سیزده',
  'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد',
  'نود', 'صد', 'صد و', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد', 'یه',
]);
// «۳۸ دقیقه دیگه», «120 دقیقه بعد»: any amount in digits.
const AMOUNT_IN_DIGITS = /^[0-9]{1,3}$/;
const isAmountWord = (w: string): boolean => {
  const d = normalizeDigits(w);
  return AMOUNT_WORDS.has(d) || AMOUNT_IN_DIGITS.test(d);
};
const RUN_WORDS = new Set(['و', 'یه', 'یک', 'نیم', 'ربع']);
// The units an amount before «و نیم» may end in.
const SHORT_UNITS = new Set(['ساعت', 'دقیقه']);
const UNITS = new Set(['دقیقه', 'ساعت', 'روز', 'هفته', 'ماه', 'سال']);
const EDGE_OF_UNIT = new Set(withFoldedAlef(['اول', 'آخر']));
const LATER_WORDS = new Set(withFoldedAlef(['دیگه', 'بعد', 'بعدا', 'بعدش', 'بعدی', 'آینده']));

/** Whether `words[k]` says "from now": the «بعد» of «بعد از ظهر» names the afternoon instead. */
function saysLater(words: readonly string[], k: number): boolean {
  if (!LATER_WORDS.has(words[k] ?? '')) return false;
  if (words[k] !== 'بعد') return true;
  const next = words[k + 1] ?? '';
  return !(next === 'ازظهر' || (next === 'از' && words[k + 2] === 'ظهر'));
}

/** Where the amount said before `words[i]` begins: number words, «و», «یه», and with `units` «ساعت» or «دقیقه». */
function amountStart(words: readonly string[], i: number, units: boolean): number {
  let start = i;
  while (start > 0) {
    const w = words[start - 1];
    if (!isAmountWord(w) && !RUN_WORDS.has(w) && !(units && SHORT_UNITS.has(w))) break;
    start--;
  }
  return start;
}

/** Removes the first «amount unit later» (سه روز دیگه) from the words. */
function removeRelativeAmount(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (!UNITS.has(words[i]) || !saysLater(words, i + 1)) continue;
    // «آخر ماه بعد», «اول هفته‌ی دیگه»: the first or the last of that unit goes with it.
    const start = i > 0 && EDGE_OF_UNIT.has(words[i - 1]) ? i - 1 : amountStart(words, i, false);
    return [...words.slice(0, start), ...words.slice(i + 2)];
  }
  return words;
}

/**
 * Removes the first «نیم ساعت (دیگه)» or «ربع دیگه» from the words, with the amount said
 * before it: «یه ربع دیگه», «یک ساعت و نیم دیگه».
 */
function removeHalfOrQuarter(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (words[i] !== 'نیم' && words[i] !== 'ربع') continue;
    const next = words[i + 1];
    if (next !== 'ساعت' && !saysLater(words, i + 1)) continue;
    const end = saysLater(words, i + 2) ? i + 3 : i + 2;
    return [...words.slice(0, amountStart(words, i, true)), ...words.slice(end)];
  }
  return words;
}

const THAT = ['که', 'اینکه', 'این\\s+که'];
const THAT_OR_AND = [...THAT, 'و'];
/** Words said before the subject, each followed by a blank. */
const leading = (words: readonly string[]): WordAlternatives => new WordAlternatives(words, 'blank');
const LEADING_THAT_OR_OBJECT = leading([...THAT, 'رو', 'را']);
const LEADING_THAT_OR_AND = leading(THAT_OR_AND);
const LEADING_FOR = leading(['برای', 'واسه', 'به', 'تا']);
// «ببخشید …», «پنج‌شنبه‌ی …» with its day taken: a word taken back, or an ezafe left of the time, opens no subject.
const LEADING_LEFT_OF_TIME = leading(['نه\\s+ببخشید', 'ببخشید', 'ببخش', 'منظورم', 'ی']);
const ONLY_THAT_OR_AND = new WordAlternatives(THAT_OR_AND);
const LEFT_OF_THE_TIME = /^[\s،,]*(?:تا|برای|واسه|این|همین|از)[\s،,.!]*$/;
const LATER_STEMS = ['دیگه', 'بعد', 'ینده'];

// «به مامان زنگ بزنم», «برای بابا دارو بگیرم»: said right before the subject's own word, «به» or «برای» is
// the subject's; left before a time taken out («برای ساعت هشت …»), it is the time's.
// The subject is then something to do, ending in its verb: «برای جلسه» alone is only what it is for.
const FOR_AND_NEXT = /^(?:برای|واسه|به)\s+(?!(?:من|خودم)(?:\s|$))\S+/;
// «… آب بدم», «… بگم»: the short verbs too.
const ENDS_IN_A_DOING = /\s(?:[بن]\S+(?:م|یم)|کنم|کنیم|باشم|باشیم)$/;
function opensTheSubject(t: string, beforeTime: string): boolean {
  const said = collapseBlanks(t);
  const m = FOR_AND_NEXT.exec(said);
  return m !== null && beforeTime.includes(` ${m[0]} `) && ENDS_IN_A_DOING.test(trimEdgePunctuation(said).replace(KEPT_AT_THE_END, ''));
}

/** The text without the blanks it opens with, the first of `words` standing there, and the blanks after it. */
function dropLeadingWord(t: string, words: WordAlternatives): string {
  const end = words.endAt(t, skipBlanks(t, 0));
  return end < 0 ? t : t.slice(skipBlanks(t, end));
}

// How often it rings says when, not what: «هر روز», «هفتگی», «هر جمعه», «شنبه‌ها».
// «هر شب», «صبحا»: a part of the day said of every day is daily too.
const REPEAT_WORDS =
  /(^|\s)(?:هر\s*(?:روز|هفته|ماه|سال|10\s*دقیقه|ده\s*دقیقه|شب|صبح|ظهر|عصر)|(?:شب|صبح|عصر)\s?(?:ها|ا)|همه\s*روزه?|روزانه|هفتگی|ماهانه|سالانه|هرساله|روز(?:ه|\s)?ای\s*کاری)(?=\s|$)/g;
const EVERY_BEFORE_WEEKDAY = /(^|\s)هر(?=\s+(?:(?:یک|دو|سه|چهار|پنج)\s?)?(?:شنبه|جمعه))/g;
const PLURAL_WEEKDAY = /(شنبه|جمعه)[\s\u200c]?ها(?=\s|$)/g;

// «همین موقع» says the hour is now's.
const SAME_TIME_WORDS = /(^|\s)همین\s+(?:موقع|ساعت|وقت)(?=\s|$)/g;

function blankRepeatWords(t: string): string {
  return t.replace(REPEAT_WORDS, '$1 ').replace(SAME_TIME_WORDS, '$1 ').replace(EVERY_BEFORE_WEEKDAY, '$1 ').replace(PLURAL_WEEKDAY, '$1');
}

/**
 * What a reminder command is about, without its command words and time phrases; null when nothing is left.
 * The times the subject says of itself («… بگم فردا ساعت ده میام») stay in it as said.
 */
export function extractReminderContent(text: string): string | null {
  return keptSubjects(text);
}

// One command reads its subject from the same few forms again (the matching form and the text as
// said are often one, and the table's reminder row reads them after the rule did): the last few
// are kept. The reading depends on the text alone.
const keptSubjects = keptAnswers((text: string) => withOwnTimesKept(text, contentWithoutItsTime), 4, 400);

// «یه یادآوری برام بذار …», «یه یادآور واسه ساعت هفت بذار …», «برام یه یادآوری تنظیم کن …»: the asking said with
// words between its noun and its verb. Gathered into one phrase, the time said between goes before it and «برام» goes.
const ASKING_NOUN_AND_VERB =
  /(^|\s)(?:(?:برام|واسم|برای\s+من)\s+)?(?:(?:یه|یک)\s+)?(?:یاداور|یاداوری|یادآور|یادآوری|ریمایندر)((?:\s+\S+){0,6}?)\s+(?:بذار|بزار|بگذار|بذاری|بزاری|بذارید|(?:تنظیم|ست|ثبت|درست)\s+(?:کن|کنی|کنید)|بساز|بسازی)(?=\s|$)/;
const FOR_ME = /^(?:برام|واسم|من|به|لطفا|لطفاً|یه|یک)$/;

function askingGathered(t: string): string {
  const m = ASKING_NOUN_AND_VERB.exec(t);
  // With nothing said after it, the asking is left as it was: it has no subject to open.
  if (m === null || t.slice(m.index + m[0].length).trim() === '') return t;
  const between = m[2].trim().split(/\s+/).filter(Boolean);
  const said = (w: string): boolean => FOR_ME.test(w) || WHEN_WORD.test(w) || NUMBER_VALUE.has(normalizeForMatching(w));
  if (!between.every(said)) return t;
  const when = between.filter((w) => !FOR_ME.test(w));
  return `${t.slice(0, m.index)}${m[1]}${[...when, 'یادآور بذار'].join(' ')}${t.slice(m.index + m[0].length)}`;
}

function contentWithoutItsTime(text: string): string | null {
  // «ده دقیقه به شش», «۲۱ و ۴۰ دقیقه» are clock times: read as «ساعت 5:50», none of their words is left behind.
  // «…، یادم بنداز.»: the marks that close the sentence leave the asking said last.
  let t = askingGathered(clockTimesSaid(trimEdgePunctuation(text.trim())));
  if (t === '') return null;
  const nearDay = namesNearDay(t);
  const finder = PHRASE_FINDER();
  finder.scan(t);
  // A phrase said last («… یادم بنداز»): when no phrase opens the subject, the subject is what came
  // before it; when that is only its time, the phrase itself is what is left.
  let saidLast: { at: number; phrase: string } | null = null;
  let opened = false;
  for (let k = 0; k < PHRASES_LONGEST_FIRST.length; k++) {
    const i = finder.firstAt(k);
    if (i < 0) continue;
    const end = i + PHRASES_LONGEST_FIRST[k].length;
    // Only blanks after the phrase: nothing would be left.
    if (skipBlanks(t, end) === t.length) {
      if (!saidLast && i > 0) saidLast = { at: i, phrase: t.slice(i).trim() };
      continue;
    }
    t = t.slice(end).trim();
    opened = true;
    break;
  }
  const lastPhrase = !opened && saidLast && t.slice(0, saidLast.at).trim() !== '' ? saidLast.phrase : null;
  // «… کلاس زبان رو یادم بنداز»: the object mark before the asking is no part of the subject.
  if (lastPhrase !== null && saidLast) t = t.slice(0, saidLast.at).trim().replace(/\s+(?:رو|را)$/, '');
  t = dropLeadingWord(t, LEADING_THAT_OR_OBJECT);
  // Without a «later» word the amount stays, and «نیم»/«ربع» goes only before «ساعت»; the words
  // joined are the text collapsed.
  if (containsAny(t, LATER_STEMS)) {
    let words = t.split(/\s+/).filter(Boolean);
    words = removeRelativeAmount(words);
    words = removeHalfOrQuarter(words);
    t = words.join(' ');
  } else {
    t = collapseBlanks(t);
    if (t.includes('نیم ساعت') || t.includes('ربع ساعت')) t = removeHalfOrQuarter(t.split(' ')).join(' ');
  }
  const beforeTime = ` ${collapseBlanks(t)} `;
  t = blankRepeatWords(t);
  t = blankTimePhrases(t, nearDay);
  t = dropLeadingWord(t, LEADING_LEFT_OF_TIME);
  if (!opensTheSubject(t, beforeTime)) t = dropLeadingWord(t, LEADING_FOR);
  // Collapsed, the text opens with no blank, so skipping none first changes nothing.
  // «شنبه و دوشنبه …»: the «و» that joined the days taken away opens nothing.
  t = dropLeadingWord(collapseBlanks(t), LEADING_THAT_OR_AND);
  // What joined the time words is no subject of its own.
  // «تا نیم ساعت دیگه …», «این پنج‌شنبه …»: what led into the time, left alone, is no subject either.
  if (ONLY_THAT_OR_AND.endAt(t, 0) === t.length || LEFT_OF_THE_TIME.test(t)) t = '';
  if (t === '') return lastPhrase;
  const r = trimEdgePunctuation(t);
  return r === '' ? null : r;
}

const prepareRepeatText = (text: string): string =>
  collapseBlanks(normalizeDigits(text).toLowerCase().replace(/\u200C/g, ' '));

const REPEAT_RULES: readonly (readonly [RegExp, RepeatType])[] = [
  [/هر\s*روز|همه\s*روز|روزانه|هرروز|هر\s*(?:شب|صبح|ظهر|عصر)(?=\s|$)|(?:^|\s)(?:شب|صبح|عصر)\s?(?:ها|ا)(?=\s|$)/, RepeatType.daily],
  [/هر\s*هفته|هفتگی|هرهفته/, RepeatType.weekly],
  [/هر\s*ماه|ماهانه|هرماه/, RepeatType.monthly],
  [/هر\s*سال|سالانه|هرساله/, RepeatType.yearly],
  [/روز(?:ه|\s)?ای\s*کاری|شنبه\s*تا\s*چهارشنبه/, RepeatType.weekdays],
  [/هر\s*(10|ده)\s*دقیقه/, RepeatType.every10min],
];

/** The repeat kind a command names («هر روز», «هفتگی» …), or null. */
export function detectRepeatKind(text: string): RepeatType | null {
  const t = prepareRepeatText(text);
  for (const [re, kind] of REPEAT_RULES) if (re.test(t)) return kind;
  return null;
}

const REPEAT_WEEKDAYS: readonly (readonly [string, number])[] = [
  ['یکشنبه', 7], ['یک شنبه', 7], ['دوشنبه', 1], ['دو شنبه', 1], ['سه شنبه', 2], ['چهارشنبه', 3],
  ['چهار شنبه', 3], ['پنجشنبه', 4], ['پنج شنبه', 4], ['جمعه', 5], ['شنبه', 6],
];
const REPEAT_WEEKDAYS_LONGEST_FIRST = REPEAT_WEEKDAYS.map((e, i) => ({ e, i }))
  .sort((a, b) => b.e[0].length - a.e[0].length || a.i - b.i)
  .map((x) => x.e);

/** Saturday-first order of weekday numbers (Monday 1 … Sunday 7). */
const SATURDAY_FIRST = [6, 7, 1, 2, 3, 4, 5];

/** The weekdays a command names, without repeats, Saturday first. */
export function extractWeekdays(text: string): number[] {
  let t = prepareRepeatText(text);
  const found = new Set<number>();
  for (const [name, day] of REPEAT_WEEKDAYS_LONGEST_FIRST) {
    while (t.includes(name)) {
      found.add(day);
      t = t.replace(name, ' ');
    }
  }
  return SATURDAY_FIRST.filter((d) => found.has(d));
}

// «روزهای زوج», «روزای فرد»: the even days of the week are Saturday, Monday and Wednesday, the odd ones Sunday, Tuesday and Thursday.
const EVEN_OR_ODD_DAYS = /(?:^|\s)روز\s?(?:ها|های|ای|هایی)\s+(زوج|فرد)(?=\s|$)/;

/** The weekdays of «روزهای زوج» or «روزهای فرد» (Monday 1 … Sunday 7), Saturday first; [] when neither is said. */
export function evenOrOddDays(text: string): number[] {
  const hit = EVEN_OR_ODD_DAYS.exec(prepareRepeatText(text));
  if (hit === null) return [];
  return hit[1] === 'زوج' ? [6, 1, 3] : [7, 2, 4];
}
