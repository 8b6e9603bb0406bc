/**
 * «برای فردا بنویس نون بخرم», «واسه خودم بنویس قبض گاز», «برای جلسه یادداشت کن گزارش ماهانه»: what
 * «برای/واسه» names before «بنویس» is the speaker, a day or an occasion, not someone to text. The
 * words are a note (a reminder would need an hour nobody said); the day or occasion stays in them.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { normalizeForMatching } from '../text/normalizeForMatching';

// The speaker.
const SELF = '(?:خودم|خودمون|من|ما)';
// A day, a part of it, or a time from now: «فردا», «فردا صبح», «پس فردا», «شنبه», «هفته‌ی بعد».
const WEEKDAY = '(?:شنبه|یکشنبه|یک\\s+شنبه|دوشنبه|دو\\s+شنبه|سه\\s+شنبه|چهارشنبه|چهار\\s+شنبه|پنجشنبه|پنج\\s+شنبه|جمعه)';
const DAY =
  `(?:امروز|فردا|پس\\s*فردا|امشب|فردا\\s+شب|${WEEKDAY}(?:\\s+(?:بعد|اینده))?|(?:هفته|ماه|سال)(?:\\s+ی)?\\s+(?:بعد|دیگه|اینده)|اخر\\s+هفته)` +
  '(?:\\s+(?:صبح|ظهر|عصر|شب|بعد\\s+از\\s+ظهر))?';
// An occasion or a list: «برای جلسه», «واسه خرید», «برای سفر».
const OCCASION = '(?:جلسه|خرید|کلاس|سفر|مهمونی|امتحان)';
const WRITE = '(?:بنویس|بنویسید|بنویسین|(?:یادداشت|نوت)\\s+(?:کن|بکن|کنید|کنین)|یادداشت\\s+بردار)';
const FOR_ONESELF = new RegExp(
  `^(?<for>(?:برای|واسه)\\s+(?:(?<self>${SELF})|${DAY}|${OCCASION}))\\s+(?:(?:یه|یک)\\s+(?:چیزی\\s+)?)?${WRITE}(?:\\s+(?:برام|واسم))?(?:\\s+(?:که\\s+)?(?<body>\\S.*))?$`,
);

const FOR_WORD = /^(?:برای|واسه)$/;
const WRITE_WORD = /^(?:بنویس|بنویسید|بنویسین|یادداشت|نوت)$/;
const AFTER_THE_VERB = /^(?:کن|بکن|کنید|کنین|بردار|برام|واسم|که)$/;

/** The note's words as said (half-spaces, «آ»), the day or occasion before them unless it is the speaker; undefined when the words cannot be found in `raw`. */
function noteAsSaid(raw: string, self: boolean): string | undefined {
  const words = raw.trim().split(/\s+/);
  const keys = words.map((w) => normalizeForMatching(w).trim());
  const from = keys.findIndex((k) => FOR_WORD.test(k));
  const verb = keys.findIndex((k, i) => i > from && WRITE_WORD.test(k));
  if (from < 0 || verb < 0) return undefined;
  let start = verb + 1;
  while (start < words.length && AFTER_THE_VERB.test(keys[start])) start++;
  const body = words.slice(start).join(' ');
  const before = words.slice(from, verb).filter((_, i, all) => i < all.length - 1 || !/^(?:یه|یک|چیزی)$/.test(keys[from + i]));
  return body === '' ? undefined : self ? body : `${before.join(' ')} ${body}`;
}

export const writtenForOneselfRule: CommandRule = {
  name: 'writtenForOneself',
  covers: '«برای فردا بنویس نون بخرم», «واسه خودم بنویس قبض گاز», «برای جلسه بنویس …»: a note, the day or occasion kept in its words; nobody is texted',
  needs: ['بنویس', 'یادداشت', 'نوت'],
  decide: ({ raw, norm }) => {
    const g = norm.startsWith('برای') || norm.startsWith('واسه') ? FOR_ONESELF.exec(norm.trim())?.groups : undefined;
    if (g === undefined) return undefined;
    const body = g.body?.trim() ?? '';
    // «برای خودم بنویس»: with no words, they are asked for.
    if (body === '') return result(IntentType.saveNote, raw, norm, 0.9);
    const self = g.self !== undefined;
    return result(IntentType.saveNote, raw, norm, 0.9, { noteContent: noteAsSaid(raw, self) ?? (self ? body : `${g.for} ${body}`) });
  },
};
