import { describe, expect, it } from 'vitest';
import { reminderWhenWords, withOwnTimesKept } from './subjectOwnTimes';

describe('the words a reminder’s time is read from', () => {
  it.each([
    // What is told after a verb of telling, up to the asking said last.
    ['ساعت یازده به رضا بگم شنبه ساعت هشت میام یادم بنداز', 'ساعت یازده به رضا بگم یادم بنداز'],
    // A later hour, with the day said before it; the half-space of the ezafe as said.
    ['یادم بنداز ساعت یک ناهارو گرم کنم مهمونا فردا ساعت دو میان', 'یادم بنداز ساعت یک ناهارو گرم کنم مهمونا'],
    ['ساعت هفت یادم بنداز برنامه‌ی شنبه رو بفرستم', 'ساعت هفت یادم بنداز برنامه‌ی رو بفرستم'],
    ['ساعت هفت یادم بنداز برنامه ی شنبه رو بفرستم', 'ساعت هفت یادم بنداز برنامه ی رو بفرستم'],
    // A part of the day the subject says of itself, after the asking or in a clause said first.
    ['ساعت نه یادم بنداز که عصر کلاس زبان داریم', 'ساعت نه یادم بنداز که کلاس زبان داریم'],
    ['یادم بنداز ساعت هشت که شب بلیط داریم', 'یادم بنداز ساعت هشت که بلیط داریم'],
    ['فردا ظهر مهمون داریم ساعت ده یادم بنداز', 'فردا مهمون داریم ساعت ده یادم بنداز'],
    // A day gone by, not next to the hour.
    ['ساعت پنج یادم بنداز کتابی که دیروز گرفتم رو پس بدم', 'ساعت پنج یادم بنداز کتابی که گرفتم رو پس بدم'],
    // An hour said alone before the asking is read with «ساعت».
    ['ده و نیم یادم بنداز', 'ساعت ده و نیم یادم بنداز'],
  ])('«%s» → «%s»', (said, when) => {
    expect(reminderWhenWords(said)).toBe(when);
  });

  it.each([
    // Two hours with a correction between them, or only time words: both are the reminder's.
    ['ساعت ده نه ببخشید ساعت یازده یادم بنداز'],
    ['ساعت ده و ساعت یازده یادم بنداز'],
    // A plan told first: the hour next to the asking is read by the plan's own rule.
    ['ساعت شش کلاس دارم یادم بنداز ساعت پنج'],
    // No second hour, no telling: nothing is the subject's.
    ['فردا ساعت ده یادم بنداز به دکتر زنگ بزنم'],
    ['یادم بنداز پنج‌شنبه ساعت چهار برم بانک'],
    // The part of the day next to the hour, or said before the asking with the hour after it: the reminder's.
    ['ساعت ده شب یادم بنداز دارو بخورم'],
    ['شب یادم بنداز ساعت ده دارو بخورم'],
    ['ساعت هشت کم ربع شب یادم بنداز'],
    ['یادم بنداز ساعت دو نصف شب لباسا رو دربیارم'],
    ['دیروز ساعت پنج یادم بنداز'],
  ])('«%s» is read whole', (said) => {
    expect(reminderWhenWords(said)).toBe(said);
  });

  it('puts the kept words back where they were in what was read', () => {
    const read = (t: string) => t.replace(/^ساعت \S+ یادم بنداز /, '');
    expect(withOwnTimesKept('ساعت شش یادم بنداز امتحان جمعه رو بخونم', read)).toBe('امتحان جمعه رو بخونم');
    expect(withOwnTimesKept('ساعت شش یادم بنداز', () => null)).toBeNull();
  });
});
