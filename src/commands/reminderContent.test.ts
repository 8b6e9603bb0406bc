import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RepeatType } from './repeatType';
import { detectRepeatKind, extractReminderContent, extractWeekdays } from './reminderContent';

describe('extractReminderContent', () => {
  it.each<[string, string | null]>([
    ['یادم بنداز که فردا ساعت 8 نون بخرم', 'نون بخرم'],
    ['سه روز دیگه یادم بنداز', 'یادم بنداز'],
    // The amount said before «ربع» or «نیم» goes with it; the «و» that joined two days goes with them.
    ['یک ساعت و نیم دیگه یادم بنداز', 'یادم بنداز'],
    ['نون و شیر بخرم و نیم ساعت دیگه', 'نون و شیر بخرم'],
    ['شنبه و دوشنبه ساعت ۱۰ یادم بنداز', 'یادم بنداز'],
    ['remind me to call mom', 'call mom'],
    ['یادآوری کن که نیم ساعت دیگه قرص بخورم', 'قرص بخورم'],
    ['یادم بنداز ده دقیقه دیگه به خاله زنگ بزنم', 'به خاله زنگ بزنم'],
    ['یادم بنداز جمعه ساعت هفت و نیم شب مهمونی', 'مهمونی'],
    // Persian digits are matched like ASCII ones; the day goes with its month.
    ['یادم بنداز ۲۵ اسفند ۱۴۰۳ تولد سارا', 'تولد سارا'],
    ['یادم بنداز فردا ساعت ۸ نون بخرم', 'نون بخرم'],
    // A day number said before its month goes with it; a trigger said last leaves what came before.
    ['۷ تیر ساعت ۶ بلیت قطار بگیرم یادم بنداز', 'بلیت قطار بگیرم'],
    ['یادم بنداز ۳۰م بهمن اجاره رو بدم', 'اجاره رو بدم'],
    ['۹ دی ساعت ۱۱ خبرم کن', 'خبرم کن'],
    ['ساعت ۶ صبح کلاس یوگا خبرم کن', 'کلاس یوگا'],
    ['۱۲ نفر مهمون داریم یادم بنداز', '۱۲ نفر مهمون داریم'],
    ['یادم بنداز ساعت ۷:۳۰ ۳ تا نون بخرم', '۳ تا نون بخرم'],
    ['یادم بنداز ۱۴۰۳/۱۲/۲۵ تولد سارا', 'تولد سارا'],
    ['یادم بنداز ٢٥-١٢-١٤٠٣ تولد سارا', 'تولد سارا'],
    // The classifier's text has «آ» folded to «ا»; its phrases and words are found in that form too.
    ['یاداوری کن که فردا ساعت 8 نون بخرم', 'نون بخرم'],
    ['یاداور بذار برای فردا ساعت 8 شب دارو', 'دارو'],
    ['الارم بذار ساعت 6 صبح', null],
    ['الارم بذار که ساعت 6 صبح ورزش', 'ورزش'],
    ['یادم بنداز جمعه اینده ساعت 9 جلسه', 'جلسه'],
    ['یادم بنداز هفته اینده جلسه', 'جلسه'],
    ['یادم بنداز دو روز اینده خرید', 'خرید'],
    ['یادم بنداز 10 اذر تولد سارا', 'تولد سارا'],
    // A weekday written with a space in place of its half space is removed whole.
    ['یادم بنداز یک شنبه ساعت 9 دارو', 'دارو'],
    ['یادم بنداز پنج شنبه جلسه', 'جلسه'],
    // An hour word is removed whole, not cut at a shorter word it starts with.
    ['یادم بنداز ساعت دوازده نون بخرم', 'نون بخرم'],
    ['یادم بنداز ساعت چهارده جلسه', 'جلسه'],
    ['یادم بنداز ساعت شانزده جلسه', 'جلسه'],
    ['یادم بنداز ساعت بیست و دو فیلم', 'فیلم'],
    ['یادم بنداز ساعت ده جلسه', 'جلسه'],
    ['یادم بنداز 25 اسفند 1403 تولد سارا', 'تولد سارا'],
    ['یادم بنداز که هفته بعد جلسه', 'جلسه'],
    ['یادم بنداز', 'یادم بنداز'],
    ['فردا ساعت 8', null],
    ['   ', null],
    ['یادم بنداز امشب فیلم ببینم؟', 'فیلم ببینم'],
    // The word that says which weekday goes with it; «بعد از …» is the subject's.
    ['یادم بنداز سه‌شنبه‌ی دیگه ساعت ده بیمه رو تمدید کنم', 'بیمه رو تمدید کنم'],
    ['یادم بنداز جمعه ی بعد ساعت هشت بریم کوه', 'بریم کوه'],
    ['یادم بنداز شنبه ساعت نه بعد از جلسه فایلا رو بفرستم', 'بعد از جلسه فایلا رو بفرستم'],
    // An hour said before «نصف شب» goes with it, «ساعت» or none.
    ['یادم بنداز سه و نیم نصفه شب چمدونا رو ببندم', 'چمدونا رو ببندم'],
    ['یادم بنداز ساعت ۲ نصف شب ماشین لباسشویی رو خالی کنم', 'ماشین لباسشویی رو خالی کنم'],
    // The day word written with its half-space goes whole, as it does with a blank.
    ['یادم بنداز پس‌فردا کتابا رو پس بدم', 'کتابا رو پس بدم'],
  ])('%s', (text, expected) => {
    expect(extractReminderContent(text)).toBe(expected);
  });

  it.each<[string, string]>([
    // How often it rings is no part of what it is about.
    ['یادم بنداز هر جمعه ساعت ده صبح گلدونا رو آب بدم', 'گلدونا رو آب بدم'],
    ['یادم بنداز روزانه ساعت نه شب فشارمو بگیرم', 'فشارمو بگیرم'],
    ['یادم بنداز هر دوشنبه و چهارشنبه ساعت شش استخر', 'استخر'],
    ['یادم بنداز شنبه\u200cها ساعت هشت کلاس گیتار', 'کلاس گیتار'],
    // The month said with its word «ماه», apart or run together.
    ['یادم بنداز پنجم آبان ماه ساعت هشت دندونپزشکی', 'دندونپزشکی'],
    ['یادم بنداز دهم مهر\u200cماه تمدید بیمه', 'تمدید بیمه'],
    // The object mark before an asking said last.
    ['پنجشنبه ساعت شش عصر کلاس پیانو رو یادم بنداز', 'کلاس پیانو'],
    // «هر» that says no repeat stays.
    ['یادم بنداز هر کدوم از قبضا رو جدا بذارم', 'هر کدوم از قبضا رو جدا بذارم'],
  ])('«%s» is about «%s»', (text, expected) => {
    expect(extractReminderContent(text)).toBe(expected);
  });

  it('reads each text for itself, whatever was read before it', () => {
    // In turns, back to front and each twice running: no text is given another's subject.
    const rows: readonly [string, string | null][] = [
      ['یادم بنداز که فردا ساعت 8 نون بخرم', 'نون بخرم'],
      ['یادم بنداز ساعت ده جلسه', 'جلسه'],
      ['یادم بنداز هر جمعه ساعت ده صبح گلدونا رو آب بدم', 'گلدونا رو آب بدم'],
      ['پنجشنبه ساعت شش عصر کلاس پیانو رو یادم بنداز', 'کلاس پیانو'],
      ['یادم بنداز', 'یادم بنداز'],
      ['فردا ساعت 8', null],
    ];
    const order = [...rows, ...[...rows].reverse(), ...rows.flatMap((row) => [row, row])];
    expect(order.map(([text]) => extractReminderContent(text))).toEqual(order.map(([, subject]) => subject));
  });

  it('keeps words that merely contain a month name', () => {
    // «دیوار» holds «دی», «مهربان» holds «مهر».
    expect(extractReminderContent('یادم بنداز دیوار رو رنگ کنم')).toBe('دیوار رو رنگ کنم');
    expect(extractReminderContent('یادم بنداز به مهربان زنگ بزنم')).toBe('به مهربان زنگ بزنم');
    expect(extractReminderContent('یادم بنداز مهرماه اجاره رو بدم')).toBe('اجاره رو بدم');
  });
});

describe('detectRepeatKind', () => {
  it.each<[string, RepeatType | null]>([
    ['هر روز صبح', RepeatType.daily],
    ['روزانه', RepeatType.daily],
    ['هرهفته جمعه', RepeatType.weekly],
    ['ماهانه قبض', RepeatType.monthly],
    ['هر سال تولدش', RepeatType.yearly],
    ['روزهای کاری', RepeatType.weekdays],
    ['شنبه تا چهارشنبه', RepeatType.weekdays],
    ['هر 10 دقیقه', RepeatType.every10min],
    ['هر ده دقیقه', RepeatType.every10min],
    // Persian and Arabic-Indic digits count like ASCII ones.
    ['هر ۱۰ دقیقه', RepeatType.every10min],
    ['هر ١٠ دقیقه', RepeatType.every10min],
    ['هر ۲۰ دقیقه', null],
    ['فردا', null],
  ])('%s', (text, expected) => {
    expect(detectRepeatKind(text)).toBe(expected);
  });
});

describe('extractWeekdays', () => {
  it.each<[string, number[]]>([
    ['یکشنبه و سه شنبه', [7, 2]],
    ['شنبه تا چهارشنبه', [6, 3]],
    ['جمعه و شنبه و جمعه', [6, 5]],
    ['پنج‌شنبه', [4]],
    ['هیچ', []],
  ])('%s', (text, expected) => {
    expect(extractWeekdays(text)).toEqual(expected);
  });
});

describe('robustness', () => {
  it('never throws on random text', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        extractReminderContent(t);
        detectRepeatKind(t);
        extractWeekdays(t);
      }),
      { numRuns: 500 },
    );
  });

  it('handles long texts', () => {
    for (const t of ['یادم بنداز '.repeat(5000), 'سه روز دیگه '.repeat(5000), 'شنبه'.repeat(10000)]) {
      extractReminderContent(t);
      extractWeekdays(t);
    }
  });
});
