/*
 * Follows spoken Persian times from the sentence to the reminder's timestamp, and checks that the
 * words of the time are gone from its title. Most cases run the whole classifier on raw speech;
 * the others call dictation, the number parser or the spoken label directly, to pin the step a
 * wrong time would come from. The clock is frozen for every test, as the expected dates depend on
 * what has already passed at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { postProcessDictation } from '../text/postProcessDictation';
import { whenLabel } from '../reminders/voiceReminder';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { namesMissingJalaliDate } from './jalaliDates';
import { parseNumberWords } from './spokenNumberWords';

// Tuesday 5 January 2027 (15 Dey 1405), 16:00 local time.
const NOW = new Date(2027, 0, 5, 16, 0, 0);
/**
 * Takes the month counted from 1, unlike the Date constructor, which counts from 0: local(2027, 1,
 * 5, 21, 20) gives «2027-01-05T21:20:00.000». The string has no zone suffix, so it is compared as
 * device time.
 */
const local = (y: number, mo: number, d: number, h: number, m = 0): string =>
  `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00.000`;

// At 16:00 a quarter past three in the afternoon is already over, so such rows expect 6 January;
// with the real clock the expected dates would shift from day to day.
beforeEach(() => setClock(new FakeClock(NOW)));
// The clock is shared by the whole module, so the real one is put back after each test.
afterEach(() => setClock(systemClock));

describe('an hour with its minutes said in words', () => {
  // Nine and twenty must not be added up to 29: the hour is 9, the part of the day makes it 21,
  // and the minutes stay 20. In the last row the minutes are taken away instead, 19:00 less 20
  // being 18:40.
  it.each([
    // The hour and the minutes are two numbers, whatever their sizes.
    ['ساعت نه و بیست دقیقه شب یادم بنداز قبض برق رو بدم', local(2027, 1, 5, 21, 20), 'قبض برق رو بدم'],
    ['ساعت یازده و ده دقیقه شب یادم بنداز در رو قفل کنم', local(2027, 1, 5, 23, 10), 'در رو قفل کنم'],
    ['ساعت ده و پنج دقیقه شب یادم بنداز', local(2027, 1, 5, 22, 5), null],
    ['ساعت شیش و سی و پنج دقیقه عصر یادم بنداز برم استخر', local(2027, 1, 5, 18, 35), 'برم استخر'],
    ['یادم بنداز ساعت ۷ و ۴۰ شب گلدونا رو آب بدم', local(2027, 1, 5, 19, 40), 'گلدونا رو آب بدم'],
    // Without «ساعت», before the part of the day.
    ['نه و نیم شب یادم بنداز گاز رو ببندم', local(2027, 1, 5, 21, 30), 'گاز رو ببندم'],
    ['یادم بنداز هشت و بیست و پنج دقیقه شب سریال', local(2027, 1, 5, 20, 25), 'سریال'],
    // Before the hour.
    ['ساعت بیست دقیقه به هفت عصر یادم بنداز غذا رو از فریزر دربیارم', local(2027, 1, 5, 18, 40), 'غذا رو از فریزر دربیارم'],
  ])('«%s» rings at %s', (said, time, content) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe(time);
    // A null content stands for a sentence that names nothing to do. Its title may be missing,
    // hence the empty string, but no leftover of the time may stand in it.
    if (content !== null) expect(r.entities.noteContent).toBe(content);
    else expect(r.entities.noteContent ?? '').not.toMatch(/دقیقه|پنج/);
  });

  // In «صد و بیست و سه» each part is smaller than the one before and they add up to 123, while
  // eleven and ten stay two numbers, so an hour and its minutes are not merged.
  it.each([
    ['شیش و بیست', 'شیش و 20'],
    ['یازده و ده', '11 و ده'],
    ['دو هزار و پونصد', '2500'],
    ['صد و بیست و سه', '123'],
    ['سیصد و ده', '310'],
    ['یک میلیون و دویست هزار', '1200000'],
  ])('dictation reads «%s» as «%s»: «و» joins only a smaller part', (words, written) => {
    expect(postProcessDictation(`ساعت ${words} دقیقه`)).toBe(`ساعت ${written} دقیقه`);
  });
});

describe('a Jalali day and month with an hour', () => {
  // A date already past goes to its next occurrence: 2 Dey is behind 15 Dey 1405, so it lands in
  // December 2027, while 23 Bahman is still ahead and falls in February.
  it.each([
    ['یادم بنداز بیست و سوم بهمن ساعت نه صبح بیمه ماشین رو تمدید کنم', local(2027, 2, 12, 9), 'بیمه ماشین رو تمدید کنم'],
    ['یادم بنداز نوزدهم اسفند ساعت پنج عصر کادوی مهسا', local(2027, 3, 10, 17), 'کادوی مهسا'],
    ['سی و یکم فروردین ساعت ده یادم بنداز', local(2027, 4, 20, 10), null],
    ['یادم بنداز دوم دی ساعت هشت شب جشن', local(2027, 12, 23, 20), 'جشن'],
  ])('«%s» is set for %s', (said, time, content) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe(time);
    if (content !== null) expect(r.entities.noteContent).toBe(content);
  });

  // Aban has 30 days, and Esfand has 29 in 1405, which is no leap year. The type stays
  // setReminder, so the missing time and namesMissingJalaliDate together tell this case from other
  // sentences.
  it.each([
    // No such day in that month: no time at all, and the reply says why, never today's or tomorrow's.
    'یادم بنداز سی و یکم آبان ساعت نه کلاس زبان',
    'یادم بنداز سی ام اسفند ساعت ده عیدی',
  ])('«%s» names a day the month does not have', (said) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBeUndefined();
    expect(namesMissingJalaliDate(said)).toBe(true);
  });

  it('«سی ام» written apart is the 30th, and leaves no day in the title', () => {
    const r = classifyIntent('یادم بنداز سی ام بهمن ساعت ده عیدی بچه‌ها');
    expect(r.entities.reminderTime).toBe(local(2027, 2, 19, 10));
    expect(r.entities.noteContent).toBe('عیدی بچه‌ها');
  });

  // The parser has to accept digits, words and a mix of both around «و», since dictation may have
  // rewritten only some of the parts.
  it('dictation keeps a compound ordinal as words, so the day is read whole', () => {
    expect(postProcessDictation('بیست و سوم بهمن')).toBe('بیست و سوم بهمن');
    expect(parseNumberWords('20 و 3')).toBe(23);
    expect(parseNumberWords('20 و سه')).toBe(23);
  });
});

describe('the day a reminder is said back with', () => {
  // Read while the tests are being collected, before any of them changes TZ.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text «undefined», so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tehran'])('is the Jalali date of the device zone (%s)', (tz) => {
    process.env.TZ = tz;
    // 3 Khordad 1406 at 21:00 device time: late enough to be the next day in Tehran when the device is elsewhere.
    const time = new Date(2027, 4, 24, 21, 0);
    // In Los Angeles this moment is already 25 May in Tehran, yet the label must still say the
    // 3rd.
    expect(whenLabel(time, new Date(2027, 0, 5, 16, 0).getTime(), '۲۱:۰۰')).toBe('دوشنبه ۳ خرداد ۱۴۰۶ ساعت ۲۱:۰۰');
  });
});

describe('a part of the day said in several words is taken whole', () => {
  // Midnight of 5 January is long past at 16:00, so «نیمه شب» expects 00:00 on the 6th.
  it.each([
    // «بعد از ظهر» is the afternoon, never «… بعد» (from now) and a stray «از».
    ['یادم بنداز سه و ربع بعد از ظهر لباسا رو جمع کنم', local(2027, 1, 6, 15, 15), 'لباسا رو جمع کنم'],
    ['فردا پنج و نیم بعد ازظهر یادم بنداز کلید رو بدم', local(2027, 1, 6, 17, 30), 'کلید رو بدم'],
    // «قبل از ظهر» is the morning.
    ['یادم بنداز فردا نه و ربع قبل از ظهر بیمه رو تمدید کنم', local(2027, 1, 6, 9, 15), 'بیمه رو تمدید کنم'],
    ['یادم بنداز فردا یازده قبل ازظهر کارت رو بگیرم', local(2027, 1, 6, 11, 0), 'کارت رو بگیرم'],
    // The word that narrows the part of the day goes with it.
    ['فردا سر ظهر یادم بنداز گلا رو آب بدم', local(2027, 1, 6, 12, 0), 'گلا رو آب بدم'],
    ['یادم بنداز نیمه شب شارژر رو بکشم', local(2027, 1, 6, 0, 0), 'شارژر رو بکشم'],
  ])('«%s» rings at %s', (said, time, content) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe(time);
    expect(r.entities.noteContent).toBe(content);
  });

  it('keeps «اول صبح» out of what to be reminded of', () => {
    const r = classifyIntent('یادم بنداز فردا اول صبح قبض گاز رو بدم');
    expect(r.entities.noteContent).toBe('قبض گاز رو بدم');
  });

  it('still reads «یه ربع بعد» as a quarter from now', () => {
    expect(classifyIntent('یه ربع بعد یادم بنداز چایی رو بردارم').entities.reminderTime).toBe(local(2027, 1, 5, 16, 15));
  });
});
