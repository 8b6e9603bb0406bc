/*
 * Checks the whole path from a spoken text to an intent and its entities, along with the guards
 * that keep similar commands apart. Most tables go through classifyIntent; others call one guard
 * or parser directly, among them the volume and forget parsers, which must answer null for a text
 * they leave to the classifier. The clock is shared state: it is fixed before the first case,
 * since reminder times are worked out from it, and put back at the end. The last groups repeat
 * wordings to great length and compare faster forms of a check with plain ones on random input.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { classifyIntent } from './classifyIntent';
import {
  allowsMessage,
  anyOf,
  asksToShow,
  contradictsDirection,
  deviceCommand,
  directionsClash,
  MessageCues,
  sendCommandHead,
  tellsSomeone,
} from './intentGuards';
import { navigationPlace } from './navigationPlace';
import { intentPatternTable } from './intentPatterns';
import { IntentType } from './intentType';
import { parseForgetCommand } from './learnedShortcuts';
import { parseSmsCommand } from './smsCommandParser';
import { parseVolumeCommand, VolumeIntentType } from '../actions/volumeCommands';

beforeAll(() => {
  setConsoleLogging(false);
  // Wednesday 2026-01-07 10:00 local time.
  setClock(new FakeClock(new Date(2026, 0, 7, 10, 0)));
});

// Clock and console logging are set for the whole module, so both are put back for whatever runs
// after these cases.
afterAll(() => {
  setClock(systemClock);
  setConsoleLogging(true);
});

const T = IntentType;

describe('direction words decide between the two rows of a pair', () => {
  it.each([
    ['نور صفحه رو بیشتر کن', T.brightnessUp],
    ['روشنایی رو کم کن', T.brightnessDown],
    ['صدای گوشی رو یه کم ببر بالا', T.volumeUp],
    ['صدا رو بیار پایین', T.volumeDown],
    ['وای فای گوشی رو خاموش کن', T.wifiOff],
    ['بلوتوث گوشی رو روشن کن', T.bluetoothOn],
    ['بلوتوث رو خاموش کن', T.bluetoothOff],
    ['چراغ قوه‌ی گوشی رو خاموش کن', T.flashlightOff],
    ['اینستا رو ببند', T.closeApp],
    ['تلگرامو باز کن', T.openApp],
  ])('«%s» → %s', (text, type) => {
    expect(classifyIntent(text).type).toBe(type);
  });

  // Every up/down, on/off and open/close pair, with each word of each way.
  const PAIRS: [string, [string[], IntentType][]][] = [
    [
      'نور',
      [
        [['زیاد', 'بیشتر', 'بالا', 'روشنتر'], T.brightnessUp],
        [['کم', 'کمتر', 'پایین', 'تاریک'], T.brightnessDown],
      ],
    ],
    [
      'صدا',
      [
        [['زیاد', 'بیشتر', 'بلند', 'بلندتر'], T.volumeUp],
        [['کم', 'کمتر', 'پایین', 'یواش', 'آروم'], T.volumeDown],
      ],
    ],
    [
      'وای فای',
      [
        [['روشن', 'فعال', 'وصل'], T.wifiOn],
        [['خاموش', 'قطع', 'غیرفعال'], T.wifiOff],
      ],
    ],
    [
      'بلوتوث',
      [
        [['روشن', 'فعال', 'وصل'], T.bluetoothOn],
        [['خاموش', 'قطع', 'غیرفعال'], T.bluetoothOff],
      ],
    ],
    [
      'چراغ قوه',
      [
        [['روشن', 'فعال'], T.flashlightOn],
        [['خاموش', 'قطع'], T.flashlightOff],
      ],
    ],
  ];
  // Builds one sentence for each word: «نور» with «کم» becomes «نور رو کم کن» and must give
  // brightnessDown. «غیرفعال» holds «فعال» inside it, so a plain search for the word would find
  // both directions in one text.
  const cases = PAIRS.flatMap(([device, ways]) =>
    ways.flatMap(([words, type]) => words.map((w) => [`${device} رو ${w} کن`, type] as const)),
  );
  it.each(cases)('«%s» → %s', (text, type) => {
    expect(classifyIntent(text).type).toBe(type);
  });

  it('keeps every phrase of a directional row off the opposite row', () => {
    // Each pair is entered both ways, because the loop looks up the opposite by the type of the
    // row it stands on.
    const opposite = new Map<IntentType, IntentType>([
      [T.volumeUp, T.volumeDown],
      [T.volumeDown, T.volumeUp],
      [T.brightnessUp, T.brightnessDown],
      [T.brightnessDown, T.brightnessUp],
      [T.scrollUp, T.scrollDown],
      [T.scrollDown, T.scrollUp],
      [T.wifiOn, T.wifiOff],
      [T.wifiOff, T.wifiOn],
      [T.bluetoothOn, T.bluetoothOff],
      [T.bluetoothOff, T.bluetoothOn],
      [T.flashlightOn, T.flashlightOff],
      [T.flashlightOff, T.flashlightOn],
      [T.openApp, T.closeApp],
      [T.closeApp, T.openApp],
    ]);
    for (const row of intentPatternTable) {
      const other = opposite.get(row.type);
      // Rows without an opposite, such as call, have nothing to be confused with here.
      if (other === undefined) continue;
      // Only the opposite row is ruled out; a phrase may still be taken by some third row. The
      // phrase is put in the compared pair so that a failure names it.
      for (const p of row.phrases) expect([p, classifyIntent(p).type]).not.toEqual([p, other]);
    }
  });

  it.each([
    ['صدا رو کم کن', T.volumeUp, true],
    ['وای فای رو روشن کن', T.wifiOn, false],
    ['زنگ بزن به مامان', T.call, false],
  ])('contradictsDirection(«%s», %s) = %s', (text, type, expected) => {
    // True means that the text's direction goes against the type. A type with no opposite, such as
    // call, gives false.
    expect(contradictsDirection(type, text)).toBe(expected);
  });

  it.each([
    // «بلند کن» is a step up, as «زیاد کن» is; a level word alone («صدا رو بلند») still sets 80.
    ['صداشو بلند کن', VolumeIntentType.up, null],
    ['صداش خیلی کمه زیادش کن', VolumeIntentType.set, 80],
    ['صدا رو تا ته زیاد کن', VolumeIntentType.set, 100],
  ])('the volume pre-filter reads «%s» as %s %s', (text, kind, percent) => {
    // A step up carries no percent, hence null, while a set carries its level. In the second row
    // «کمه» tells how the sound is and «زیادش کن» what to do, so the level is 80 and not a lower
    // one.
    const c = parseVolumeCommand(text);
    expect([c?.kind, c?.percent]).toEqual([kind, percent]);
  });

  it('never lets a learned trigger stand for its opposite', () => {
    expect(directionsClash('چراغ رو روشن کن', 'چراغ رو خاموش کن')).toBe(true);
    expect(directionsClash('صدا زیاد', 'صدا کم')).toBe(true);
    // Different wording with the same direction is no clash, and neither are two texts without any
    // direction.
    expect(directionsClash('صدا زیاد', 'صدای گوشی رو زیاد کن')).toBe(false);
    expect(directionsClash('سلام', 'خداحافظ')).toBe(false);
  });
});

describe('«بده» alone is no message; «نشون بده» asks to show', () => {
  it.each([
    ['یادداشت خرید رو پیدا کن', T.searchNotes, {}],
    ['یادداشتامو یکی یکی بخون', T.readNotes, {}],
    ['سوره نور رو تلاوت کن', T.readQuranSurah, { surahName: 'نور' }],
    ['دو تا پیام آخرمو بخون', T.readLastSms, { smsCount: '2' }],
  ])('«%s» → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    // An empty object is truthy, so the rows with {} are compared too and must yield no entities
    // at all.
    if (entities) expect(r.entities).toEqual(entities);
  });

  it.each(['ساعتو نشونم بده', 'فلش رو بزن', 'برنامه‌های اخیر رو نشون بده', 'عکسای گالری رو نشونم بده'])(
    '«%s» is not an SMS',
    (text) => {
      // Only the SMS reading is ruled out, so these rows do not fix which intent wins instead.
      expect(classifyIntent(text).type).not.toBe(T.sms);
    },
  );

  it.each([
    ['به علی بگو فردا بیاد', { contact: 'علی', smsBody: 'فردا بیاد' }],
    ['برای بابا بگو رسیدم', { contact: 'بابا', smsBody: 'رسیدم' }],
  ])('«%s» is still an SMS', (text, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(T.sms);
    expect(r.entities).toEqual(entities);
  });

  it('leaves «به من بگو» to the assistant', () => {
    // «به من» points back at the speaker, so there is nobody to write to and the question itself
    // decides.
    expect(classifyIntent('به من بگو الان ساعت چنده').type).toBe(T.time);
  });
});

describe('the topic a command names', () => {
  it.each([
    ['قرآن بخون', T.openQuran, {}],
    ['قرآن رو برام بخون', T.openQuran, {}],
    ['سوره بقره آیه ۲۵۵ رو بخون', T.readQuranSurah, { surahName: 'بقره' }],
  ])('«%s» → %s %j', (text, type, entities) => {
    const r = classifyIntent(text);
    // The entities must match exactly: the verse number after «آیه» may neither stay in the
    // surah's name nor appear under a key of its own.
    expect([r.type, r.entities]).toEqual([type, entities]);
  });
});

describe('a verse asked for is never a message read out', () => {
  it.each(['آیت‌الکرسی رو بخون', 'آیت الکرسی رو تلاوت کن', 'آیه الکرسی رو برام بخون', 'قرآن بخون'])('«%s»', (text) => {
    expect([T.confirmReadSms, T.readLastSms, T.readSmsFromContact, T.checkTodaySms]).not.toContain(classifyIntent(text).type);
  });
});

describe('a greeting found inside other words is no greeting', () => {
  it.each([
    ['خداحافض', T.goodbye],
  ])('«%s» → %s', (text, type) => {
    // The word is spelt with «ض» in place of «ظ» and must still be read as a goodbye.
    expect(classifyIntent(text).type).toBe(type);
  });
});

describe('navigation wordings', () => {
  it.each([
    ['منو ببر به میدان ونک', 'میدان ونک'],
    ['مسیریابی کن به فرودگاه', 'فرودگاه'],
    ['برو به نونوایی نزدیک', 'نونوایی نزدیک'],
  ])('«%s» → mapsNavigate to «%s»', (text, place) => {
    const r = classifyIntent(text);
    expect([r.type, r.entities.query]).toEqual([T.mapsNavigate, place]);
  });

  it('leaves «برو به» with an app name to the app, and a bare wording without a place', () => {
    expect(classifyIntent('برو به تنظیمات').type).toBe(T.openApp);
    // undefined tells that no place was said, as the text ends right after «به».
    expect(navigationPlace('چطور برم به')).toBeUndefined();
  });
});

describe('the message of a send command never decides the intent', () => {
  // Each message holds a word that alone would pick another row or detector.
  it.each([
    ['به مامان پیام بده بگو صدا رو کم کنه', T.sms, { contact: 'مامان', smsBody: 'صدا رو کم کنه' }],
    ['پیام بده به بابا که آخرین پیامشو بخونه', T.sms, { contact: 'بابا', smsBody: 'آخرین پیامشو بخونه' }],
  ])('«%s» → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    // The body comes without the «بگو» or «که» that introduces it, and the contact without its
    // «به».
    expect(r.entities).toEqual(entities);
  });

  it.each([
    ['به علی بگو فردا بیاد', 'به علی بگو'],
    ['پیام بده به علی', undefined],
  ])('the head of «%s» is «%s»', (text, head) => {
    // The head runs up to and including the word that opens the message. With no message after the
    // recipient there is no head to cut off, so the answer is undefined.
    expect(sendCommandHead(text)).toBe(head);
  });

  it.each([
    'به علی بگو صدا رو کم کنه',
    'واتساپ بده به علی که صدا رو کم کن',
    'پیام بده به مامان که صدا رو زیاد کنه',
  ])('the dispatch pre-filters leave «%s» to the classifier', (text) => {
    // Two of these messages ask to lower the sound and one to raise it, so a parser that read past
    // the head would change the volume instead of sending the text.
    expect(parseVolumeCommand(text)).toBeNull();
    expect(parseForgetCommand(text)).toBeNull();
    expect(classifyIntent(text).type).toBe(text.startsWith('واتساپ') ? T.whatsapp : T.sms);
  });

  it('reads no forget command out of a message', () => {
    expect(parseForgetCommand('پیام بده به مریم که یادداشت رو پاک کن')).toBeNull();
    // A real forget command is checked as well, since a parser that answered null to everything
    // would pass the line above.
    expect(parseForgetCommand('دستور ۱ رو پاک کن')).not.toBeNull();
  });

  it('sends through the messenger when it is named', () => {
    // The name is written with a half-space here and as one word below; both must lead to the
    // messenger.
    expect(classifyIntent('تو واتس‌اپ به خاله پیام بده').type).toBe(T.whatsapp);
    expect(classifyIntent('واتساپ پیام بده به کاوه').entities.contact).toBe('کاوه');
  });
});

describe('entities as a user sees them', () => {
  it.each([
    ['پیام بده به دکتر محمدی که فردا نمیام', T.sms, { contact: 'دکتر محمدی', smsBody: 'فردا نمیام' }],
    ['با سیم کارت اول به خاله زنگ بزن', T.call, { contact: 'خاله', simSlot: '0' }],
    [
      'کتاب خوبیه رو به عربی ترجمه کن',
      T.translateText,
      { translateText: 'کتاب خوبیه', targetLanguage: 'عربی' },
    ],
  ])('«%s» → %s %j', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    // Slot '0' is the first SIM and a real value, so any test on the way that drops falsy numbers
    // would lose it. In the translate row the object mark «رو» and the language stay out of the
    // sentence to translate.
    expect(r.entities).toEqual(entities);
  });

  it('still splits the worked SMS examples as before', () => {
    // At this stage the body still begins with «که» or «بگو»; extractIntentEntities strips that
    // word later. A missing recipient or body is an empty string, not null, and the caller tests
    // for exactly that.
    expect(parseSmsCommand('به پریسا پیام بده که امروز دیر میام')).toEqual({
      recipient: 'پریسا',
      body: 'که امروز دیر میام',
    });
    expect(parseSmsCommand('برای کاوه پیام بفرست بگو امشب نمیام')).toEqual({
      recipient: 'کاوه',
      body: 'بگو امشب نمیام',
    });
    expect(parseSmsCommand('یه پیام بده')).toEqual({ recipient: '', body: '' });
  });

  it('gives a translate command without a sentence no sentence', () => {
    expect(classifyIntent('ترجمه کن').entities).toEqual({});
  });
});

describe('values that were missing', () => {
  it('reads the time of a reminder the table took', () => {
    const r = classifyIntent('یه آلارم برای ساعت پنج و نیم بذار');
    expect(r.type).toBe(T.setReminder);
    // The clock stands at 10:00 on 7 January, so half past five in the morning has already gone by
    // and the alarm moves to the 8th. The value carries no zone, as it is local time.
    expect(r.entities.reminderTime).toBe('2026-01-08T05:30:00.000');
  });

  it.each([
    ['یه تایمر هفت دقیقه‌ای بذار', '420'],
    ['تایمر بیست دقیقه بذار', '1200'],
    ['یه تایمر ۵۰ ثانیه بزن', '50'],
  ])('«%s» has the duration %s s', (text, seconds) => {
    const r = classifyIntent(text);
    // Durations are strings of seconds: seven minutes give 7 * 60 = 420, and twenty give 1200.
    expect([r.type, r.entities.timerDuration]).toEqual([T.timerSet, seconds]);
  });

  it.each([
    ['09351234567 رو بگیر', '09351234567'],
    ['شماره ۱۱۵ رو بگیر', '115'],
  ])('«%s» calls %s', (text, number) => {
    const r = classifyIntent(text);
    // A bare number before «رو بگیر» is enough for a call, even a short one such as 115. «شماره»
    // is dropped and the Persian digits come out as ASCII.
    expect([r.type, r.entities.contact]).toEqual([T.call, number]);
  });
});

describe('long texts', () => {
  // Each wording repeated to 40 000 characters: every check reads such a text in one pass.
  it.each([
    ['راه رو ', T.unknown],
    ['مسیر به ', T.mapsNavigate],
    ['پیام بده به علی ', T.sms],
    ['صدا رو کم کن ', T.volumeDown],
    ['معنی ', T.unknown],
    ['سرچ کن رو رو ', T.webSearch],
  ])('«%s…» → %s', (unit, type) => {
    // Rounding up keeps the text from falling short: «راه رو » has 7 characters, so 5715 copies
    // give 40,005. A pattern that tried again from every repeat would need time that grows with
    // the square of the length.
    expect(classifyIntent(unit.repeat(Math.ceil(40_000 / unit.length))).type).toBe(type);
  });
});

describe('the device a text names', () => {
  it.each<[string, IntentType | undefined]>([
    // Named after white space other than a plain space, or at the very start.
    ['روشن کن\u00a0وایفای', T.wifiOn],
    ['روشن کن\tوایفای', T.wifiOn],
    ['بلوتوثو خاموش کن', T.bluetoothOff],
    // Inside another word a device word names nothing.
    ['اصدا رو زیاد کن', undefined],
    ['صدا و وای فای رو زیاد کن', undefined],
  ])('deviceCommand(%j) is %s', (text, expected) => {
    // The answer joins device and direction, so the device alone is not enough. Two devices in one
    // text leave it open which is meant, and the result is undefined.
    expect(deviceCommand(text)).toBe(expected);
  });
});

describe('the message checks of one text, read once', () => {
  // The pool mixes the words these checks turn on with fillers, so short random texts often land
  // near the border between a message and a request to show.
  const word = fc.constantFrom(
    'به',
    'برای',
    'مامان',
    'علی',
    'من',
    'بگو',
    'بنویس',
    'پیام',
    'پیامک',
    'متن',
    'نشون',
    'نشونم',
    'بده',
    'بدین',
    'sms',
    'x',
  );
  // These names serve both as methods of MessageCues and as keys of the direct functions, so they
  // must match on both sides.
  const ask = fc.constantFrom('allowsMessage', 'asksToShow', 'tellsSomeone');

  it('answer as the three checks do, whatever is asked first and how often', () => {
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 8 }),
        fc.array(ask, { minLength: 1, maxLength: 6 }),
        (words, asks) => {
          const text = words.join(' ');
          // One object answers all the questions of a run, so a result kept from an earlier call
          // is used again whenever a name repeats; more than three questions force a repeat.
          const cues = new MessageCues(text);
          const direct = { allowsMessage, asksToShow, tellsSomeone };
          // The direct functions read the text afresh for each question, which makes them the
          // measure for the shared object.
          expect(asks.map((a) => cues[a]())).toEqual(asks.map((a) => direct[a](text)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('a word list as one pattern', () => {
  it('finds what a search for each word finds, also with marks that mean something in a pattern', () => {
    // A lone «[» or «\» would break an unescaped pattern, and «|» or «?» would quietly change what
    // it matches. The empty piece allows words and texts of no length.
    const piece = fc.constantFrom(
      'پیام',
      'پی',
      'ام',
      'a.b',
      '(x)',
      'x',
      '|',
      '\\',
      '$',
      '^',
      '[',
      ']',
      '?',
      '*',
      '+',
      ' ',
      '',
    );
    fc.assert(
      fc.property(
        fc.array(
          fc.array(piece, { minLength: 1, maxLength: 3 }).map((p) => p.join('')),
          { maxLength: 5 },
        ),
        fc.array(piece, { maxLength: 8 }),
        (words, parts) => {
          const text = parts.join('');
          // Two edges follow from the plain search: an empty list must match nothing, though
          // joining no words gives a pattern that matches everything, and an empty word must match
          // every text. Words are found anywhere in the text, also inside longer ones.
          expect(anyOf(words).test(text)).toBe(words.some((w) => text.includes(w)));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
