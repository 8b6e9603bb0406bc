/**
 * The times a reminder's subject says of itself, which are never the reminder's own: what is to be
 * told («یادم بنداز به علی بگم فردا ساعت ده میام»), an hour said after the reminder's own hour
 * («ساعت چهار یادم بنداز برم دنبال بچه‌ها، کلاسشون ساعت پنج تموم می‌شه»), and a day said of a thing
 * («ساعت هشت یادم بنداز جلسه‌ی فردا رو آماده کنم»). Both the matching form and the text as said are
 * read; the places found are those of the text given.
 */

import { daysGoneByOfTheSubject } from './dayGoneBy';
import { withHourNamed } from './hourSaidAlone';
import { keptAnswers } from '../platform/lastAnswer';

type Span = readonly [number, number];

// A verb of telling someone, in the first person: the words after it are what is told.
const TELLING =
  /(?:^|[\s\u200c])(?:بگم|بگیم|بپرسم|بپرسیم|(?:خبر|اطلاع)\s+بدم|یاد(?:آ|ا)وری\s+کنم|یادش\s+بندازم|یادشون\s+بندازم|بنویسم)(?:\s+(?:که|بهش|بهشون|بهشون|بهم))?\s+/;
// Every time word holds one of these.
const SAYS_A_TIME = /ساعت|دیروز|پریروز|[0-9۰-۹]|فردا|امروز|امشب|شنبه|جمعه|صبح|ظهر|عصر|شب|دقیقه|هفته|ماه|سال/;
// The asking said last («… یادم بنداز», «… بیدارم کن»): no part of the subject's words.
const ASKED_LAST =
  /[\s\u200c،,]+(?:یادم|یادت|یادتون)\s+(?:بنداز|بنداز\s+لطفا|بیار|باشه|بمونه)(?:\s+(?:لطفا|لطفاً|برام|ممنون))?[\s.!؟?،,]*$|[\s\u200c،,]+(?:یاد(?:آ|ا)وری\s+کن|خبرم\s+کن|بیدارم\s+کن)[\s.!؟?،,]*$/;
// The asking itself, wherever it is said.
const ASKING =
  /(?:^|[\s\u200c])(?:یادم\s+(?:بنداز|بیار|باشه)|یادت\s+(?:باشه|بمونه)|یاد(?:آ|ا)ور(?:ی)?\s+(?:بذار|بزار|کن|تنظیم\s+کن)|بیدارم\s+کن|خبرم\s+کن)(?=[\s\u200c،,.!]|$)/;
const HOUR = '(?:[0-9۰-۹]{1,2}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)';
// «ساعت هفته», «ساعت پنجو»: the hour with the copula or the object mark run on is an hour too.
const CLOCK = new RegExp(`(?:^|[\\s\\u200c])ساعت\\s+${HOUR}(?=[\\s\\u200c:،,.!]|[هو](?:\\s|$)|$)`, 'g');
// Only how a time is said: its minutes, its part of the day, its day.
const TIME_WORD =
  /^(?:[0-9۰-۹:]+|و|نیم|ربع|دقیقه|ساعت|صبح|ظهر|عصر|غروب|شب|بعد|از|بعدازظهر|امروز|فردا|پس|امشب|برای|واسه|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|بیست|سی|چهل|پنجاه|که|،|,)$/;
// Between two hours, a word that puts the first right makes the second the one meant.
const PUTS_RIGHT = /(?:^|[\s\u200c،,])(?:نه|ببخشید|ببخش|منظورم|یعنی|اشتباه|یا)(?=[\s\u200c،,]|$)/;
// The day said with the later hour goes with it.
const DAY_BEFORE = /(?:^|[\s\u200c])(?:پس\s?فردا|فردا|امروز|امشب|(?:یک|دو|سه|چهار|پنج)?[\s\u200c]?شنبه|جمعه)[\s\u200c]*$/;
// «جلسه‌ی فردا», «امتحان فردا رو», «کلاس شنبه‌رو»: a day said of a thing.
const DAY_OF_A_THING =
  /(?:(?<=\S\u200cی\s)|(?<=\S\sی\s))(?:پس\s?فردا|فردا|امروز|امشب|(?:یک|دو|سه|چهار|پنج)?[\s\u200c]?شنبه|جمعه)(?=[\s\u200c]|$)|(?<=\S\s)(?:پس\s?فردا|فردا|امروز|امشب|(?:یک|دو|سه|چهار|پنج)?[\s\u200c]?شنبه|جمعه)(?=(?:\s+(?:رو|را)|[\s\u200c]?رو|و)(?:\s|$))/g;

const onlyTimeWords = (t: string): boolean => t.split(/[\s\u200c]+/).every((w) => w === '' || TIME_WORD.test(w));

/** Where the subject's own words that say a time run to: before the asking said last, or the end. */
function subjectEnd(text: string, from: number): number {
  const last = ASKED_LAST.exec(text);
  return last !== null && last.index >= from ? last.index : text.length;
}

/** What is to be told, when it says a time. */
function toldSpan(text: string): Span | undefined {
  const m = TELLING.exec(text);
  if (m === null) return undefined;
  const from = m.index + m[0].length;
  const to = subjectEnd(text, from);
  return to > from && SAYS_A_TIME.test(text.slice(from, to)) ? [from, to] : undefined;
}

/** An hour said after the reminder's own, with other words between them, and its day. */
function laterHourSpan(text: string): Span | undefined {
  if (!text.includes('ساعت')) return undefined;
  const clocks = [...text.matchAll(CLOCK)].map((m) => ({ at: m.index + (m[0].length - m[0].trimStart().length), end: m.index + m[0].length }));
  if (clocks.length < 2) return undefined;
  const [first, second] = clocks;
  const between = text.slice(first.end, second.at);
  if (PUTS_RIGHT.test(between) || onlyTimeWords(between)) return undefined;
  // The first hour is the reminder's when the asking is said next to it, or first of all.
  const asking = ASKING.exec(text);
  if (asking === null) return undefined;
  const askAt = asking.index;
  const askEnd = askAt + asking[0].length;
  if (askAt > second.at) return undefined;
  const nextToIt = askEnd <= first.at ? onlyTimeWords(text.slice(askEnd, first.at)) : onlyTimeWords(text.slice(first.end, askAt));
  if (!nextToIt) return undefined;
  const day = DAY_BEFORE.exec(text.slice(0, second.at));
  const from = day === null ? second.at : day.index + (day[0].length - day[0].trimStart().length);
  const to = subjectEnd(text, second.end);
  return to > from ? [from, to] : undefined;
}

// A part of the day said as a word of its own («امشب», «فردا شب» are days, and stay the reminder's).
const PART_OF_DAY = /(?<=^|\s)(?:بعد\s?از\s?ظهر|صبح|ظهر|عصر|غروب|شب|بامداد)(?=[\s\u200c،,.!]|$)/g;
const FIRST_CLOCK = new RegExp(CLOCK.source);
const PART_OF_DAY_WORD = /صبح|ظهر|عصر|غروب|شب|بامداد/;
const DAY_RIGHT_BEFORE = /(?:^|\s)(?:فردا|پس\s?فردا|امروز)$/;
// «هشت کم ربع شب», «ده دقیقه به نه شب», «دو نصف شب»: the hour's own words, before its part of the day.
const OF_THE_HOUR = /(?:^|\s)(?:کم|به|مونده|مانده|دقیقه|نصف|نصفه|نیمه)(?=\s|$)/g;
const onlyWordsOfTheHour = (t: string): boolean => onlyTimeWords(t.replace(OF_THE_HOUR, ' '));

/**
 * «ساعت ده یادم بنداز که شب مهمون داریم», «فردا شب عروسی دعوتیم ساعت ده و نیم یادم بنداز»: a part
 * of the day with words of the subject between it and the hour says when the thing is, not when to
 * be reminded; so does one said after the asking when the hour came before it. The hour is then
 * read as said alone.
 */
function subjectPartsOfDay(text: string): Span[] {
  if (!PART_OF_DAY_WORD.test(text) || !text.includes('ساعت')) return [];
  const clock = text.match(FIRST_CLOCK);
  if (clock?.index === undefined) return [];
  const hourAt = clock.index + (clock[0].length - clock[0].trimStart().length);
  const hourEnd = clock.index + clock[0].length;
  const asking = ASKING.exec(text);
  const spans: Span[] = [];
  for (const m of text.matchAll(PART_OF_DAY)) {
    const at = m.index;
    const end = at + m[0].length;
    if (DAY_RIGHT_BEFORE.test(text.slice(0, at).trimEnd()) && at > hourEnd) continue;
    const between = at > hourEnd ? text.slice(hourEnd, at) : text.slice(end, hourAt);
    const unasked = asking === null ? between : between.replace(asking[0].trim(), ' ');
    const apart = !onlyWordsOfTheHour(unasked) || /(?:^|\s)که(?:\s|$)/.test(unasked);
    // After the asking, with the hour before it: the subject's, when words of the subject follow.
    const inTheSubject =
      asking !== null && hourEnd <= asking.index && at >= asking.index + asking[0].length && !onlyWordsOfTheHour(text.slice(end, subjectEnd(text, end)));
    if (apart || inTheSubject) spans.push([at, end]);
  }
  return spans;
}

/** The places in the text of the times its subject says of itself, in order, none inside another. */
export function subjectOwnTimes(text: string): Span[] {
  if (!SAYS_A_TIME.test(text)) return [];
  const tails = [toldSpan(text), laterHourSpan(text)].filter((s): s is Span => s !== undefined);
  const tail = tails.length === 0 ? undefined : tails.reduce((a, b) => (b[0] < a[0] ? b : a));
  const spans: Span[] = [];
  DAY_OF_A_THING.lastIndex = 0;
  for (const m of text.matchAll(DAY_OF_A_THING)) {
    if (tail !== undefined && m.index >= tail[0]) break;
    spans.push([m.index, m.index + m[0].length]);
  }
  if (tail !== undefined) spans.push(tail);
  const parts = [...subjectPartsOfDay(text), ...daysGoneByOfTheSubject(text)].filter(([a, b]) => spans.every(([x, y]) => b <= x || a >= y));
  return parts.length === 0 ? spans : [...spans, ...parts].sort((p, q) => p[0] - q[0]);
}

// One command's rules read its times from the same few forms of its words, in turns (the alarm's
// time from its matching form, its subject from that and from the text as said): the places found in
// the last few forms asked are kept for the next asking.
const ownTimesOf = keptAnswers(
  (said: string): { readonly text: string; readonly spans: readonly Span[] } => {
    const text = withHourNamed(said);
    return { text, spans: subjectOwnTimes(text) };
  },
  4,
  400,
);

/** The text with the subject's own times blanked: what the reminder's time, day and repeat are read from. */
export function reminderWhenWords(said: string): string {
  const { text, spans } = ownTimesOf(said);
  if (spans.length === 0) return text;
  let out = '';
  let from = 0;
  for (const [a, b] of spans) {
    out += `${text.slice(from, a)} `;
    from = b;
  }
  return (out + text.slice(from)).replace(/\s+/g, ' ').trim();
}

// A stand-in word no reading of time or of the asking knows, one per place kept.
const KEPT = (i: number): string => `qkeptq${String.fromCharCode(97 + i)}`;
/** The stand-ins that close a subject read by `withOwnTimesKept`: what it ends in is the word before them. */
export const KEPT_AT_THE_END = /(?:\s+qkeptq[a-z])+$/;

/**
 * The subject `read` finds in the text, with the subject's own times kept as said: each is stood in
 * for while `read` cuts the reminder's time and asking out, and put back after.
 */
export function withOwnTimesKept(said: string, read: (t: string) => string | null): string | null {
  const { text, spans: all } = ownTimesOf(said);
  const spans = all.slice(0, 26);
  if (spans.length === 0) return read(text);
  let hidden = '';
  let from = 0;
  spans.forEach(([a, b], i) => {
    hidden += `${text.slice(from, a)}${KEPT(i)}`;
    from = b;
  });
  const subject = read(hidden + text.slice(from));
  if (subject === null) return null;
  let back = subject;
  spans.forEach(([a, b], i) => {
    back = back.replace(KEPT(i), text.slice(a, b).trim());
  });
  return back;
}
