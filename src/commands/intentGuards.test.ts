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
  navigationPlace,
  sendCommandHead,
  tellsSomeone,
} from './intentGuards';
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

afterAll(() => {
  setClock(systemClock);
  setConsoleLogging(true);
});

const T = IntentType;

describe('direction words decide between the two rows of a pair', () => {
  it.each([
    ['نور صفحه رو زیاد کن', T.brightnessUp],
    ['نور رو بیشتر کن', T.brightnessUp],
    ['روشنایی رو ببر بالا', T.brightnessUp],
    ['روشنایی صفحه رو کمتر کن', T.brightnessDown],
    ['روشنایی رو بیار پایین', T.brightnessDown],
    ['صفحه رو یکم تاریک‌تر کن', T.brightnessDown],
    ['صدا رو یه کم زیاد کن', T.volumeUp],
    ['یکم صدا رو بیشتر کن', T.volumeUp],
    ['ولومشو بیار پایین', T.volumeDown],
    ['صداش خیلی بلنده، کمش کن', T.volumeDown],
    ['صدای گوشی رو قطع کن', T.mute],
    ['وایفای رو قطع کن', T.wifiOff],
    ['وای فای رو غیر فعال کن', T.wifiOff],
    ['وایفای رو وصل کن', T.wifiOn],
    ['بلوتوث رو قطع کن', T.bluetoothOff],
    ['بلوتوثو غیرفعال کن', T.bluetoothOff],
    ['بلوتوث رو فعال کن لطفا', T.bluetoothOn],
    ['چراغ قوه رو قطع کن', T.flashlightOff],
    ['فلش گوشی رو روشن کن', T.flashlightOn],
    ['وای فای گوشی رو روشن کن', T.wifiOn],
    ['تلگرام رو ببند', T.closeApp],
    ['از اینستا بیا بیرون', T.closeApp],
    ['تلگرام رو باز کن لطفا', T.openApp],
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
  const cases = PAIRS.flatMap(([device, ways]) =>
    ways.flatMap(([words, type]) => words.map((w) => [`${device} رو ${w} کن`, type] as const)),
  );
  it.each(cases)('«%s» → %s', (text, type) => {
    expect(classifyIntent(text).type).toBe(type);
  });

  it('keeps every phrase of a directional row off the opposite row', () => {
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
      if (other === undefined) continue;
      for (const p of row.phrases) expect([p, classifyIntent(p).type]).not.toEqual([p, other]);
    }
  });

  it.each([
    ['صدا رو کم کن', T.volumeUp, true],
    ['صدا رو یه کم زیاد کن', T.volumeUp, false], // «یه کم» is "a bit"
    ['صدا رو یه کم زیاد کن', T.volumeDown, true],
    ['وای فای رو روشن کن', T.wifiOn, false],
    ['تلگرام رو ببند', T.openApp, true],
    ['زنگ بزن به مامان', T.call, false],
  ])('contradictsDirection(«%s», %s) = %s', (text, type, expected) => {
    expect(contradictsDirection(type, text)).toBe(expected);
  });

  it.each([
    // «بلند کن» is a step up, as «زیاد کن» is; a level word alone («صدا رو بلند») still sets 80.
    ['صداشو بلند کن', VolumeIntentType.up, null],
    ['صداش خیلی بلنده، کمش کن', VolumeIntentType.set, 30],
    ['صدا خیلی کمه زیادش کن', VolumeIntentType.set, 80],
    ['صدا رو تا ته زیاد کن', VolumeIntentType.set, 100],
  ])('the volume pre-filter reads «%s» as %s %s', (text, kind, percent) => {
    const c = parseVolumeCommand(text);
    expect([c?.kind, c?.percent]).toEqual([kind, percent]);
  });

  it('never lets a learned trigger stand for its opposite', () => {
    expect(directionsClash('چراغ رو روشن کن', 'چراغ رو خاموش کن')).toBe(true);
    expect(directionsClash('صدا زیاد', 'صدا کم')).toBe(true);
    expect(directionsClash('صدا زیاد', 'صدا رو زیاد کن')).toBe(false);
    expect(directionsClash('سلام', 'خداحافظ')).toBe(false);
  });
});

describe('«بده» alone is no message; «نشون بده» asks to show', () => {
  it.each([
    ['عکسامو نشونم بده', T.openApp, { app: 'عکس' }],
    ['تنظیمات رو نشون بده', T.openApp, { app: 'تنظیمات' }],
    ['مسیر خونه رو نشونم بده', T.mapsNavigate, { query: 'خونه' }],
    ['روی دکمه ارسال بزن', T.clickOnText, undefined],
  ])('«%s» → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    if (entities) expect(r.entities).toEqual(entities);
  });

  it.each(['ساعت رو نشون بده', 'چراغ‌قوه رو بزن', 'اپ‌های اخیر رو نشون بده', 'عکسامو نشونم بده'])(
    '«%s» is not an SMS',
    (text) => {
      expect(classifyIntent(text).type).not.toBe(T.sms);
    },
  );

  it.each([
    ['به مریم پیام بده', { contact: 'مریم' }],
    ['به علی بگو فردا بیاد', { contact: 'علی', smsBody: 'فردا بیاد' }],
    ['برای بابا بگو رسیدم', { contact: 'بابا', smsBody: 'رسیدم' }],
  ])('«%s» is still an SMS', (text, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(T.sms);
    expect(r.entities).toEqual(entities);
  });

  it('leaves «به من بگو» to the assistant', () => {
    expect(classifyIntent('به من بگو ساعت چنده').type).toBe(T.time);
  });
});

describe('the topic a command names', () => {
  it.each([
    ['یادداشت لیست خرید رو پیدا کن', T.searchNotes, {}],
    ['یادداشتامو برام بخون', T.readNotes, {}],
    ['یادداشت‌ها رو باز کن', T.openNotes, {}],
    ['سوره ملک رو تلاوت کن', T.readQuranSurah, { surahName: 'ملک' }],
    ['سوره حمد رو برام بخون', T.readQuranSurah, { surahName: 'حمد' }],
    ['سوره کهف رو بیار', T.openQuranSurah, { surahName: 'کهف' }],
    ['قرآن بخون', T.openQuran, {}],
    ['قرآن رو برام بخون', T.openQuran, {}],
    ['سوره بقره آیه ۲۵۵ رو بخون', T.readQuranSurah, { surahName: 'بقره' }],
    ['آخرین اس ام اس رو بخون', T.readLastSms, { smsCount: '1' }],
    ['دو تا پیام آخر رو برام بخون', T.readLastSms, { smsCount: '2' }],
    ['پیامای مریم رو برام بخون', T.readSmsFromContact, { smsContact: 'مریم', smsCount: '1' }],
  ])('«%s» → %s %j', (text, type, entities) => {
    const r = classifyIntent(text);
    expect([r.type, r.entities]).toEqual([type, entities]);
  });
});

describe('a verse asked for is never a message read out', () => {
  it.each(['آیت‌الکرسی رو بخون', 'آیت الکرسی بخون', 'آیه الکرسی رو برام بخون', 'قرآن بخون'])('«%s»', (text) => {
    expect([T.confirmReadSms, T.readLastSms, T.readSmsFromContact, T.checkTodaySms]).not.toContain(classifyIntent(text).type);
  });
});

describe('a greeting found inside other words is no greeting', () => {
  it.each([
    ['باید برم خرید', T.unknown],
    ['غذا خیلی خوشمزه بود', T.unknown],
    ['دیروز رفتیم پارک خیلی خوش گذشت', T.unknown],
    ['مرسی، خدا نگهدارت', T.goodbye],
    ['خداحافض', T.goodbye],
    ['سلام وسکور جان', T.greeting],
    ['شب خوش عزیزم', T.goodbye],
  ])('«%s» → %s', (text, type) => {
    expect(classifyIntent(text).type).toBe(type);
  });
});

describe('navigation wordings', () => {
  it.each([
    ['منو ببر به میدان آزادی', 'میدان ازادی'],
    ['چطوری برم فرودگاه امام', 'فرودگاه امام'],
    ['مسیریابی کن به بیمارستان', 'بیمارستان'],
    ['مسیر خونه رو نشونم بده', 'خونه'],
    ['برو به پمپ بنزین نزدیک', 'پمپ بنزین نزدیک'],
  ])('«%s» → mapsNavigate to «%s»', (text, place) => {
    const r = classifyIntent(text);
    expect([r.type, r.entities.query]).toEqual([T.mapsNavigate, place]);
  });

  it('leaves «برو به» with an app name to the app, and a bare wording without a place', () => {
    expect(classifyIntent('برو به تنظیمات').type).toBe(T.openApp);
    expect(navigationPlace('چطور برم به')).toBeUndefined();
  });
});

describe('the message of a send command never decides the intent', () => {
  // Each message holds a word that alone would pick another row or detector.
  it.each([
    ['واتساپ بده به حسین که جلسه کنسله', T.whatsapp, { contact: 'حسین' }],
    ['پیام بده به علی که یادش باشه نون بخره', T.sms, { contact: 'علی', smsBody: 'یادش باشه نون بخره' }],
    ['پیام بده به مریم که گوشیشو پیدا کرده', T.sms, { contact: 'مریم', smsBody: 'گوشیشو پیدا کرده' }],
    ['به مامان پیام بده بگو صدا رو کم کنه', T.sms, { contact: 'مامان', smsBody: 'صدا رو کم کنه' }],
    ['پیام بده به بابا که آخرین پیامشو بخونه', T.sms, { contact: 'بابا', smsBody: 'اخرین پیامشو بخونه' }],
    ['مسیج بده به حسین که کلید پیش منه', T.sms, { contact: 'حسین', smsBody: 'کلید پیش منه' }],
  ])('«%s» → %s', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    expect(r.entities).toEqual(entities);
  });

  it.each([
    ['پیام بده به علی که دیر میام', 'پیام بده به علی'],
    ['به مامان پیام بده بگو دارم میام', 'به مامان پیام بده'],
    ['به علی بگو فردا بیاد', 'به علی بگو'],
    ['پیام بده به علی', undefined],
    ['یادم بنداز ساعت ۸ قرص بخورم', undefined],
  ])('the head of «%s» is «%s»', (text, head) => {
    expect(sendCommandHead(text)).toBe(head);
  });

  it.each([
    'به علی بگو صدا رو کم کنه',
    'واتساپ بده به علی که صدا رو کم کن',
    'پیام بده به مامان که صدا رو زیاد کنه',
  ])('the dispatch pre-filters leave «%s» to the classifier', (text) => {
    expect(parseVolumeCommand(text)).toBeNull();
    expect(parseForgetCommand(text)).toBeNull();
    expect(classifyIntent(text).type).toBe(text.startsWith('واتساپ') ? T.whatsapp : T.sms);
  });

  it('reads no forget command out of a message', () => {
    expect(parseForgetCommand('پیام بده به مریم که یادداشت رو پاک کن')).toBeNull();
    expect(parseForgetCommand('دستور ۱ رو پاک کن')).not.toBeNull();
  });

  it('sends through the messenger when it is named', () => {
    expect(classifyIntent('تو واتس‌اپ به مامان پیام بده').type).toBe(T.whatsapp);
    expect(classifyIntent('واتساپ پیام بده به سارا').entities.contact).toBe('سارا');
  });
});

describe('entities as a user sees them', () => {
  it.each([
    ['پیام بده به علی که دیر میام', T.sms, { contact: 'علی', smsBody: 'دیر میام' }],
    ['پیام بده به دکتر محمدی که فردا نمیام', T.sms, { contact: 'دکتر محمدی', smsBody: 'فردا نمیام' }],
    ['یه پیامک بفرست برای سارا که جلسه ساعت ۵ است', T.sms, { contact: 'سارا', smsBody: 'جلسه ساعت 5 است' }],
    ['با سیم کارت دوم به بابا زنگ بزن', T.call, { contact: 'بابا', simSlot: '1' }],
    ['با سیم کارت اول به مامان زنگ بزن', T.call, { contact: 'مامان', simSlot: '0' }],
    [
      'سلام چطوری رو به عربی ترجمه کن',
      T.translateText,
      { translateText: 'سلام چطوری', targetLanguage: 'عربی' },
    ],
    ['تو گوگل سرچ کن قیمت دلار', T.webSearch, { query: 'قیمت دلار' }],
    ['قیمت طلا رو سرچ کن', T.webSearch, { query: 'قیمت طلا' }],
    ['تو یوتیوب آهنگ شادمهر رو بگرد', T.youtubeSearch, { query: 'اهنگ شادمهر' }],
    ['اینستا رو وا کن', T.openApp, { app: 'اینستا' }],
  ])('«%s» → %s %j', (text, type, entities) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    expect(r.entities).toEqual(entities);
  });

  it('still splits the worked SMS examples as before', () => {
    expect(parseSmsCommand('به مریم پیام بده که دیر میام')).toEqual({
      recipient: 'مریم',
      body: 'که دیر میام',
    });
    expect(parseSmsCommand('برای رضا پیام بفرست بگو فردا نمیام')).toEqual({
      recipient: 'رضا',
      body: 'بگو فردا نمیام',
    });
    expect(parseSmsCommand('یه پیام بده')).toEqual({ recipient: '', body: '' });
  });

  it('gives a translate command without a sentence no sentence', () => {
    expect(classifyIntent('ترجمه کن').entities).toEqual({});
  });
});

describe('values that were missing', () => {
  it('reads the time of a reminder the table took', () => {
    const r = classifyIntent('یه آلارم برای ساعت شش و نیم بذار');
    expect(r.type).toBe(T.setReminder);
    expect(r.entities.reminderTime).toBe('2026-01-08T06:30:00.000');
  });

  it.each([
    ['یه تایمر پنج دقیقه‌ای بذار', '300'],
    ['تایمر ده دقیقه بذار', '600'],
    ['یه تایمر ۱۵ دقیقه بزن', '900'],
  ])('«%s» has the duration %s s', (text, seconds) => {
    const r = classifyIntent(text);
    expect([r.type, r.entities.timerDuration]).toEqual([T.timerSet, seconds]);
  });

  it.each([
    ['شماره ۰۹۱۲۳۴۵۶۷۸۹ رو بگیر', '09123456789'],
    ['09351234567 رو بگیر', '09351234567'],
    ['شماره ۱۱۵ رو بگیر', '115'],
  ])('«%s» calls %s', (text, number) => {
    const r = classifyIntent(text);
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
    expect(deviceCommand(text)).toBe(expected);
  });
});

describe('the message checks of one text, read once', () => {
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
  const ask = fc.constantFrom('allowsMessage', 'asksToShow', 'tellsSomeone');

  it('answer as the three checks do, whatever is asked first and how often', () => {
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 8 }),
        fc.array(ask, { minLength: 1, maxLength: 6 }),
        (words, asks) => {
          const text = words.join(' ');
          const cues = new MessageCues(text);
          const direct = { allowsMessage, asksToShow, tellsSomeone };
          expect(asks.map((a) => cues[a]())).toEqual(asks.map((a) => direct[a](text)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('a word list as one pattern', () => {
  it('finds what a search for each word finds, also with marks that mean something in a pattern', () => {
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
          expect(anyOf(words).test(text)).toBe(words.some((w) => text.includes(w)));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
