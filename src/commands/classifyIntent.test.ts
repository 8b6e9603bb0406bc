/*
 * Drives classifyIntent with spoken Persian commands and checks the type, confidence and entities
 * that come back. After the worked examples the groups follow the order in which an utterance is
 * tried: phone search, reminder, SMS of today, reading SMS, and last the open-app fallback for
 * short texts. The stage helpers are also called directly, often on the normalised text of a
 * classified utterance, because that is the form they compare. All tests share a clock set
 * beforehand, so relative days have fixed answers. Random and oversized inputs then check that
 * every text gets a valid result.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import {
  PHONE_SEARCH_MARKER,
  classifyIntent,
  detectPhoneSearch,
  detectReminderCommand,
  detectTodaySms,
  extractPhoneSearchQuery,
  openAppFallback,
  stripReminderPhrases,
  toLocalIsoDateTime,
} from './classifyIntent';
import { INTENT_TYPES, IntentType } from './intentType';

// The clock stands still for the whole run: «فردا» is 2026-01-08 in the reminder tests only
// because today is set to 2026-01-07.
beforeAll(() => {
  setConsoleLogging(false);
  // Wednesday 2026-01-07 10:00 local time.
  setClock(new FakeClock(new Date(2026, 0, 7, 10, 0)));
});

// The clock and the logging switch live in shared modules, so both are given back once the tests
// are done.
afterAll(() => {
  setClock(systemClock);
  setConsoleLogging(true);
});

describe('classifyIntent: the notes and the Quran named with what to do', () => {
  it.each([
    ['توی یادداشت\u200cها بگرد دنبال خرید', IntentType.searchNotes, {}],
    ['تو یادداشت\u200cهام دنبال نون بگرد', IntentType.searchNotes, {}],
    ['یادداشت\u200cهای خرید رو پاک کن', IntentType.deleteNote, {}],
    ['یادداشتای خرید رو پاک کن', IntentType.deleteNote, {}],
    ['یادداشت\u200cهام رو باز کن', IntentType.openNotes, {}],
    // Deleting needs its verb; a read verb reads.
    ['یادداشتای خرید رو پیدا کن', IntentType.searchNotes, {}],
    ['یادداشت\u200cهامو برام بخون', IntentType.readNotes, {}],
    ['delete note shopping', IntentType.deleteNote, {}],
    ['یاداشت رو باز کن', IntentType.openNotes, {}],
    ['یاداشتامو بخون', IntentType.readNotes, {}],
    ['آیت\u200cالکرسی رو بخون', IntentType.readQuranSurah, { surahName: 'بقره' }],
    ['آیت الکرسی رو باز کن', IntentType.openQuranSurah, { surahName: 'بقره' }],
    ['آیه ۵ سوره بقره رو بخون', IntentType.readQuranSurah, { surahName: 'بقره' }],
    ['تمام', IntentType.stop, {}],
  ])('«%s» → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    // Type and entities are compared as one pair, so a failure shows both at once.
    expect([r.type, r.entities]).toEqual([type, entities]);
  });
});

describe('classifyIntent: worked examples', () => {
  // Neighbouring rows show what tips the choice: «سابقه تماس ها» opens the list of calls, but «به
  // سابقه زنگ بزن» calls a contact of that name. A text with two commands still gives one result,
  // as in the Wi-Fi and Bluetooth row. Counts are strings, and «پیام آخر» without a number counts
  // as '1'. A bare app name scores only 0.7, against 0.97 when «باز کن» is said.
  it.each([
    // utterance, type, confidence, entities
    ['توی گوشیم عکس های سفر رو بگرد', IntentType.globalSearch, 0.99, { query: 'عکس های سفر' }],
    ['بگرد توی گوشیم', IntentType.globalSearch, 0.99, {}],
    ['امروز پیام داشتم', IntentType.checkTodaySms, 0.95, {}],
    // The list of calls, never a call to a contact named «تاریخچه» or «سابقه».
    ['تاریخچه\u200cی تماس\u200cها', IntentType.openApp, 0.95, { app: 'calls', screen: 'calls' }],
    ['سابقه تماس ها رو نشون بده', IntentType.openApp, 0.95, { app: 'calls', screen: 'calls' }],
    ['تماس\u200cهای اخیر رو بیار', IntentType.openApp, 0.95, { app: 'calls', screen: 'calls' }],
    ['به سابقه زنگ بزن', IntentType.call, 0.935, { contact: 'سابقه' }],
    ['پیام های امروز رو بخون', IntentType.checkTodaySms, 0.95, {}],
    ['آخرین پیام مریم رو بخون', IntentType.readSmsFromContact, 0.95, { smsContact: 'مریم', smsCount: '1' }],
    [
      'آخرین پیام از مریم رو بخون',
      IntentType.readSmsFromContact,
      0.95,
      { smsContact: 'مریم', smsCount: '1' },
    ],
    ['سه پیام آخر رو بخون', IntentType.readLastSms, 0.95, { smsCount: '3' }],
    // The counting word run on: the count, never a sender.
    ['چهارتا پیام آخرمو بخون', IntentType.readLastSms, 0.95, { smsCount: '4' }],
    ['سه‌تا از آخرین پیامامو بخون', IntentType.readLastSms, 0.95, { smsCount: '3' }],
    ['پیام آخر رو بخون', IntentType.readLastSms, 0.95, { smsCount: '1' }],
    ['تلگرام', IntentType.openApp, 0.7, { app: 'تلگرام' }],
    ['اینستا رو', IntentType.openApp, 0.7, { app: 'اینستا رو' }],
    ['یه عکس بگیر', IntentType.unknown, 0, {}],
    ['زنگ بزن به مامان', IntentType.call, 0.975, { contact: 'مامان' }],
    ['بخون', IntentType.confirmReadSms, 1, {}],
    ['لطفا وای فای رو ببند و بلوتوث روشن بشه', IntentType.bluetoothOn, 0.965, {}],
    ['اینستا رو باز کن', IntentType.openApp, 0.97, { app: 'اینستا' }],
    ['سیم کارت دو', IntentType.switchSim, 0.965, {}],
    ['صداشو قطع کن', IntentType.pauseTts, 1, {}],
  ])('«%s» → %s', (text, type, confidence, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    // Compared to nine decimals rather than exactly, so floating-point rounding in a score doesn't
    // fail a row.
    expect(r.confidence).toBeCloseTo(confidence, 9);
    expect(r.entities).toEqual(entities);
  });

  // The opening command has to win over the greeting inside the text to translate. The last check
  // is the counterpart: the same greeting without the command is no translation.
  it('translates a greeting instead of answering it when the text opens with the translate command', () => {
    const r = classifyIntent('ترجمه کن سلام، حالت چطوره؟ به انگلیسی');
    expect(r.type).toBe(IntentType.translateText);
    expect(r.entities.translateText).toContain('حالت چطوره');
    expect(classifyIntent('سلام حالت چطوره').type).not.toBe(IntentType.translateText);
  });

  it('prints the log form of a call', () => {
    // The confidence is rounded to a whole percent: this call scores 0.975 and prints as 98%.
    expect(classifyIntent('زنگ بزن به مامان').toString()).toBe(
      'Intent: IntentType.call | Entities: {contact: مامان} | Conf: 98%',
    );
  });

  it('answers a blank utterance with unknown, the input unchanged and no normalised text', () => {
    for (const blank of ['', '   ', '\n\t ']) {
      const r = classifyIntent(blank);
      expect(r).toMatchObject({
        type: IntentType.unknown,
        rawText: blank,
        normalizedText: '',
        confidence: 0,
      });
      // Checked apart with toEqual, because toMatchObject would let extra entity keys through.
      expect(r.entities).toEqual({});
    }
  });

  // The two forms differ in what they keep: the number word becomes a digit in both, «دو» to 2,
  // but the exclamation mark survives only in the raw text.
  it('keeps the dictation form as raw text and the matching form as normalised text', () => {
    const r = classifyIntent('سیم کارت دو');
    expect(r.rawText).toBe('سیم کارت 2');
    expect(r.normalizedText).toBe('سیم کارت 2');
    const s = classifyIntent('صداشو قطع کن!');
    expect(s.rawText).toBe('صداشو قطع کن!');
    expect(s.normalizedText).toBe('صداشو قطع کن');
  });

  // Unlike the other results, the fallback loses the «!» from its raw text as well, so rawText
  // can't be relied on there for the punctuation said.
  it('sets both texts to the normalised form in the open-app fallback', () => {
    const r = classifyIntent('تلگرام!');
    expect(r).toMatchObject({ type: IntentType.openApp, rawText: 'تلگرام', normalizedText: 'تلگرام' });
  });

  it('reads phone numbers in Persian digits for calls', () => {
    // Persian digits come out as ASCII digits, and the number stays a string, which keeps its
    // leading zero.
    expect(classifyIntent('زنگ بزن به ۰۹۱۲۳۴۵۶۷۸۹').entities).toEqual({ contact: '09123456789' });
  });

  // Guards against state left over between calls, such as the lastIndex of a shared global regular
  // expression. The reminder time can be compared too, since the clock doesn't move.
  it('gives the same result when asked twice', () => {
    const a = classifyIntent('یادم بنداز فردا ساعت ۸ به خاله زنگ بزنم');
    const b = classifyIntent('یادم بنداز فردا ساعت ۸ به خاله زنگ بزنم');
    expect(b.toJSON()).toEqual(a.toJSON());
  });
});

describe('stage 1: search on the phone', () => {
  it('needs a phone word and a search word', () => {
    // There are three outcomes: the phrase itself when it stands together in the text, undefined
    // when the phone word or the search word is lacking, and the marker when both occur but apart,
    // as in «دنبال فایل تو موبایل».
    expect(detectPhoneSearch('توی گوشیم بگرد')).toBe('توی گوشیم بگرد');
    expect(detectPhoneSearch('گوشی مامان')).toBeUndefined();
    expect(detectPhoneSearch('بگرد دنبال کتاب')).toBeUndefined();
    expect(detectPhoneSearch('دنبال فایل تو موبایل')).toBe(PHONE_SEARCH_MARKER);
  });

  it.each([
    // the phrase is cut first, then the phrase words everywhere, then a leading «که»
    ['توی گوشی بگرد دنبال عکس', 'عکس'],
    ['توی گوشی جستجو کن که فایل ها', 'فایل ها'],
    // a «که» that follows cut words is not at the very start, so it stays
    ['توی گوشیم که عکس رو بگرد', 'که عکس'],
    // words are cut inside longer words too
    ['توی موبایلم دنبالش بگرد', 'ش'],
    ['گوشی رو بگرد برای رسید خرید', 'برای رسید خرید'],
  ])('«%s» searches «%s»', (text, query) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(IntentType.globalSearch);
    expect(r.confidence).toBe(0.99);
    // The query is what the cuts leave over: «توی گوشی بگرد دنبال عکس» loses the phrase, then
    // «دنبال», and «عکس» remains.
    expect(r.entities).toEqual({ query });
  });

  // The second phrase is missing from the answer too, but by another step: after the one cut of
  // the whole phrase, its words are removed wherever they still stand, leaving «الف».
  it('cuts only the first occurrence of the detected phrase', () => {
    expect(extractPhoneSearchQuery('تو گوشی بگرد الف تو گوشی بگرد', 'تو گوشی بگرد')).toBe('الف');
  });
});

describe('stage 2: reminder', () => {
  it('fires on a reminder phrase and fills time, content and SIM', () => {
    const r = classifyIntent('یادم بنداز فردا ساعت ۸ با سیم دو به عمو زنگ بزنم');
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.confidence).toBe(0.98);
    // Tomorrow at 8 counted from the set clock. The text carries no zone suffix, so it reads as
    // local time, and the next check confirms it parses back to the same instant.
    expect(r.entities.reminderTime).toBe('2026-01-08T08:00:00.000');
    expect(r.reminderTime?.getTime()).toBe(new Date(2026, 0, 8, 8, 0).getTime());
    // SIM slots count from zero, so SIM two is '1'.
    expect(r.entities.simSlot).toBe('1');
    expect(r.entities.query).toBeTruthy();
    expect(r.entities.noteContent).toBe(r.entities.query);
    // Object.keys follows insertion order, so this also fixes the order in which the entities are
    // written.
    expect(Object.keys(r.entities)).toEqual(['reminderTime', 'query', 'noteContent', 'simSlot']);
  });

  // ASCII and Persian digits must give the same minutes, and neither the time nor the reminder
  // phrase may remain in the note.
  it.each([
    ['فردا ساعت 8:30 یادم بنداز نون بخرم', '2026-01-08T08:30:00.000'],
    ['فردا ساعت ۸:۳۰ یادم بنداز نون بخرم', '2026-01-08T08:30:00.000'],
  ])('keeps the minutes of a written clock time: %s', (text, time) => {
    const r = classifyIntent(text);
    expect(r.entities.reminderTime).toBe(time);
    expect(r.entities.noteContent).toBe('نون بخرم');
  });

  it('falls back to cutting the reminder phrases when the content extractor finds nothing, and a time left alone is no subject', () => {
    // The content extractor drops the day word and is left with nothing: «فردا» says when, not what.
    const r = classifyIntent('یادم بنداز فردا');
    // With nothing to be reminded of, the type is still a reminder, and the subject fields are
    // absent rather than empty strings.
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.query).toBeUndefined();
    expect(r.entities.noteContent).toBeUndefined();
    expect(r.entities.simSlot).toBeUndefined();
  });

  it.each([
    ['یادم باندازی که فردا زنگ بزنم', true], // similar to «بنداز»
    ['لطفا فردا یادم باندازی که فردا زنگ بزنم', true], // «لطفا» is no part of the command
    ['لطفا تو یادم باندازی', true], // position 8
    ['لطفا شما یادم باندازی', true], // position 4 once «لطفا» is gone
    ['هفته‌ی پیش رفتیم بیرون یادم باندازی', false], // «یادم» past position 8
    ['یادم فردا بنداز', true], // the second word
    ['یادت صبح زود بیاری', true], // the third word
    ['یادم رفت', false],
    ['آگاهم کن', true], // phrases are compared in their normalised form
    ['ساعت هفت بیدارم کن', true],
  ])('«%s» → %s', (text, fires) => {
    // Each text goes through classifyIntent first, since the phrases are compared in normalised
    // form. Positions count from zero: in «لطفا شما یادم باندازی» «یادم» stands at 9, past the
    // limit of 8, and at 4 once «لطفا» is left out, which is why that row fires.
    expect(detectReminderCommand(classifyIntent(text).normalizedText)).toBe(fires);
  });

  // The sentence also contains «زنگ بزنم», so this holds only while the reminder is tried before
  // the call rules.
  it('reads a reminder asked for politely as a reminder, not as the call it is about', () => {
    expect(classifyIntent('لطفا فردا یادم باندازی که فردا زنگ بزنم').type).toBe(IntentType.setReminder);
  });

  it('strips the reminder phrases longest first', () => {
    // «یادم بنداز که» goes whole before «یادم بنداز» could leave «که» behind.
    expect(stripReminderPhrases('یادم بنداز که نان بخرم')).toBe('نان بخرم');
    // More than one phrase may go from the same text: «منو» and «یادت باشه» are both cut, leaving
    // «شیر».
    expect(stripReminderPhrases('منو یادت باشه شیر')).toBe('شیر');
  });

  it('writes local ISO-8601 date-times', () => {
    // Date counts months from zero, so 10 is written as 11. Every part is padded, the 42
    // milliseconds to 042; without the padding the text would not be valid ISO-8601.
    expect(toLocalIsoDateTime(new Date(2026, 10, 3, 7, 5, 9, 42))).toBe('2026-11-03T07:05:09.042');
  });
});

describe('stage 3: SMS of today', () => {
  // «امروز» is neither enough nor required: «امروز هوا خوبه» doesn't fire, while «پیام جدیدی دارم»
  // does. A request to send, «پیام بده», must stay out, or a message to be written would be taken
  // for a question about the inbox.
  it.each([
    ['امروز پیام داشتم', true],
    ['امروز از بانک پیامک اومده', true],
    ['امروز پیام امده', true], // the «آمده» form once normalised
    ['پیام های امروز', true],
    ['پیامک امروز', true],
    ['پیام جدیدی دارم', true],
    ['امروز چه تعداد پیام', true],
    ['امروز هوا خوبه', false],
    ['پیام بده به علی', false],
  ])('«%s» → %s', (text, fires) => {
    expect(detectTodaySms(classifyIntent(text).normalizedText)).toBe(fires);
  });

  // The text has a reading verb as well, so the outcome depends on the order of the stages.
  it('comes before reading SMS', () => {
    expect(classifyIntent('پیام های امروز رو بخون').type).toBe(IntentType.checkTodaySms);
  });
});

describe('stage 4: reading SMS', () => {
  // «پیام بده» blocks the reading stage although the text speaks of a message. The score of 0.975
  // is that of the rule table, not the 0.95 seen on reading results.
  it('is vetoed by a send phrase, which goes on to the table', () => {
    const r = classifyIntent('پیام بده به مریم که دیر میام');
    expect(r.type).toBe(IntentType.sms);
    expect(r.confidence).toBeCloseTo(0.975, 9);
  });

  it('reads a count in digits', () => {
    expect(classifyIntent('۵ پیام آخر رو بخون').entities).toEqual({ smsCount: '5' });
  });
});

describe('stage 6: open-app fallback', () => {
  it('takes 1 to 4 words holding an app word', () => {
    // Four words is the upper limit: «تلگرام رو برام لطفا» just fits, and adding «زود» makes five.
    // A short text without an app word, like «فلان», is refused as well.
    expect(openAppFallback('تلگرام رو برام لطفا')).toBe(true);
    expect(openAppFallback('تلگرام رو برام لطفا زود')).toBe(false);
    expect(openAppFallback('')).toBe(false);
    expect(openAppFallback('فلان')).toBe(false);
  });

  // Normalising turns «آ» into «ا», so an app word compared as written would never match. The
  // entity keeps the normalised spelling, «الارم».
  it('matches app words written with «آ» against the normalised text', () => {
    expect(classifyIntent('آلارم')).toMatchObject({ type: IntentType.openApp, confidence: 0.7 });
    expect(classifyIntent('آلارم').entities).toEqual({ app: 'الارم' });
  });

  it('never takes five words or more', () => {
    expect(classifyIntent('تلگرام رو برام لطفا زود').type).not.toBe(IntentType.openApp);
  });
});

describe('classifyIntent: robustness', () => {
  // No Persian or Latin letters belong in this list: without them no command word can form, which
  // is what lets a later test demand unknown for every sample.
  const gibberishChars = [
    ...'.,!?؟،؛:«»-_()[]*#@/\\|~^%$&+=<>\'"',
    ...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩',
    ...'你好世界Жфыщ',
    '😀',
    '🙂',
    ' ',
    '\u200c',
    '\n',
    '\t',
  ];
  const gibberish = fc.array(fc.constantFrom(...gibberishChars), { maxLength: 60 }).map((a) => a.join(''));
  // Real command words are mixed with Arabic letter forms, a lone vowel mark, three kinds of
  // digits and a link, so random sentences reach the rules themselves instead of being dismissed
  // as noise.
  const persianWords = fc.constantFrom(
    'زنگ',
    'بزن',
    'به',
    'پیام',
    'امروز',
    'یادم',
    'بنداز',
    'گوشی',
    'بگرد',
    'تلگرام',
    'رو',
    'باز',
    'کن',
    'سیم',
    'کارت',
    'دو',
    'سه',
    '۱۲۳۴۵',
    '٤٥٦٧',
    '12345',
    'سلام',
    'آ',
    'ي',
    'ك',
    'ـ',
    'َ',
    'x',
    '!',
    '؟',
    'https://a.b',
  );
  const mixed = fc.array(persianWords, { maxLength: 30 }).map((a) => a.join(' '));

  it('never throws and always answers a valid result', () => {
    // Each run draws from one of three sources: arbitrary strings, shuffled command words or
    // gibberish. Only what holds for every answer is checked: a known type, a confidence from 0 to
    // 1 and entities that are all strings.
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 80, unit: 'binary' }), mixed, gibberish), (text) => {
        const r = classifyIntent(text);
        expect(INTENT_TYPES).toContain(r.type);
        expect(r.confidence).toBeGreaterThanOrEqual(0);
        expect(r.confidence).toBeLessThanOrEqual(1);
        for (const v of Object.values(r.entities)) expect(typeof v).toBe('string');
      }),
      { numRuns: 600 },
    );
  });

  // A stricter demand than a valid result: digits and symbols alone must not reach a guess such as
  // the open-app fallback or a call to a number.
  it('answers unknown with confidence 0 for gibberish', () => {
    fc.assert(
      fc.property(gibberish, (text) => {
        const r = classifyIntent(text);
        expect(r.type).toBe(IntentType.unknown);
        expect(r.confidence).toBe(0);
        expect(r.entities).toEqual({});
      }),
      { numRuns: 400 },
    );
  });

  it('copes with long and odd input', () => {
    // The repeats are long enough for a pattern with runaway backtracking to stall here, and the
    // lone surrogates are not valid Unicode text.
    const cases = [
      'زنگ بزن به مامان '.repeat(700), // about 12 kB
      '؟'.repeat(10_000),
      'یادم '.repeat(2_000),
      '\u200c'.repeat(5_000),
      'a'.repeat(10_000),
      '\ud800'.repeat(100), // lone surrogates
    ];
    for (const text of cases) {
      const r = classifyIntent(text);
      expect(INTENT_TYPES).toContain(r.type);
    }
    expect(classifyIntent('؟'.repeat(10_000))).toMatchObject({ type: IntentType.unknown, confidence: 0 });
  });

  it('treats a non-text argument as blank', () => {
    // The cast gets past the compiler; types are gone at run time, so a caller may still hand over
    // undefined, and that must not throw.
    expect(classifyIntent(undefined as unknown as string)).toMatchObject({
      type: IntentType.unknown,
      confidence: 0,
    });
  });
});

describe('a SIM named inside a call or message command', () => {
  // The same «سیم کارت دو» that switches the SIM when said alone only names the line to use inside
  // a call or a message. Without that distinction the first three commands would ask about the SIM
  // instead of being carried out.
  it.each([
    ['با سیم کارت دو به 09121234567 زنگ بزن', IntentType.call],
    ['به علی با سیم کارت دو زنگ بزن', IntentType.call],
    ['با سیم کارت یک به مامان پیام بده که میام', IntentType.sms],
    ['سیم کارت رو عوض کن', IntentType.switchSim],
  ])('%s → %s', (text, type) => {
    expect(classifyIntent(text).type).toBe(type);
  });
});

describe('classifyIntent: everyday short forms', () => {
  // «بگیر» calls when a person is its object, and the endings come off the name: «مامانمو» gives
  // «مامان». «عکس بگیر» opens the camera, whereas «یه عکس بگیر» in the worked examples is unknown,
  // so a small word can change the outcome. «پیام هامو بخون» names no number and gets a count of
  // '1'.
  it.each<[string, IntentType, Record<string, string>]>([
    ['مامان رو بگیر', IntentType.call, { contact: 'مامان' }],
    ['مامانمو بگیر', IntentType.call, { contact: 'مامان' }],
    ['شماره بابا رو بگیر', IntentType.call, { contact: 'بابا' }],
    ['سارا رو با سیم دو بگیر', IntentType.call, { contact: 'سارا', simSlot: '1' }],
    ['بس کن', IntentType.stop, {}],
    ['عکس بگیر', IntentType.openCamera, {}],
    ['فلش رو بزن', IntentType.flashlightOn, {}],
    ['نور رو کامل کن', IntentType.brightnessUp, {}],
    ['اعلان ها رو باز کن', IntentType.openNotifications, {}],
    ['نقشه رو باز کن', IntentType.openApp, { app: 'نقشه' }],
    ['اینستا', IntentType.openApp, { app: 'اینستا' }],
    ['برنامه های اخیر رو نشون بده', IntentType.showRecents, {}],
    ['پیامای امروز رو بخون', IntentType.checkTodaySms, {}],
    ['پیام هامو بخون', IntentType.readLastSms, { smsCount: '1' }],
    ['یه اس به مامان بده بگو دیر میام', IntentType.sms, { contact: 'مامان', smsBody: 'دیر میام' }],
  ])('%s → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    expect(r.entities).toEqual(entities);
  });

  it.each(['عکس رو بگیر', 'اینو بگیر', 'یه اسنپ بگیر', 'تماس بگیر'])('«%s» dials nobody by name', (text) => {
    const r = classifyIntent(text);
    // The type is left open: another intent passes, and so does a call without a contact, as «تماس
    // بگیر» may be. What must not happen is that «عکس», «اینو» or «اسنپ» is dialled as a name.
    expect(r.type === IntentType.call ? r.entities.contact : undefined).toBeUndefined();
  });
});
