/**
 * The everyday and formal wordings that used to be read wrong, class by class, at the level of
 * understanding: each row was misread before. What the phone then does is checked through
 * `veskor run` in the acceptance tests.
 */
import { describe, expect, it } from 'vitest';
import { parseVolumeCommand, VolumeIntentType } from '../actions/volumeCommands';
import { internationalPhoneDigits, isPlausibleIranianNumber } from '../text/phoneNumberForms';
import { calendarReply, parseCalendarQuestion } from './calendarQuestion';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { parseSpokenDuration } from './parseSpokenDateTime';
import { everydayForm } from './spokenForms';
import { normalizeForMatching } from '../text/normalizeForMatching';

const MIN = 60_000;

describe('alarms are alarms, never a volume level or a contact', () => {
  it.each([
    ['آلارم ساعت شش و نیم صبح', 'T06:30'],
    ['یه زنگ برای ساعت ۱۰ بذار', 'T10:00'],
    ['ساعت رو برای پنج صبح کوک کن', 'T05:00'],
    ['یه ساعت‌زنگ‌دار برای ۵ و نیم تنظیم کن', 'T05:30'],
    ['زنگ ساعت ۷ و ربع', 'T07:15'],
    ['آلارم گوشی رو برای هفت و بیست دقیقه بذار', 'T07:20'],
    ['alarm برای ۶:۴۵', 'T06:45'],
  ])('%s', (text, time) => {
    expect(parseVolumeCommand(text)).toBeNull();
    const r = classifyIntent(text);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toContain(time);
  });
});

describe('durations read whole', () => {
  it.each([
    ['تایمر یک ساعت و نیم بذار', 90 * MIN],
    ['تایمر دو ساعت و ربع', 135 * MIN],
    ['یه ربع تایمر بذار', 15 * MIN],
    ['ربع ساعت تایمر بذار', 15 * MIN],
    ['نیم ساعت تایمر بذار', 30 * MIN],
    ['سه ربع تایمر بذار', 45 * MIN],
    ['یه ساعت تایمر بذار', 60 * MIN],
    ['تایمر دو دقیقه و سی ثانیه', 150_000],
  ])('%s', (text, ms) => {
    expect(parseSpokenDuration(text)).toBe(ms);
  });

  it.each(['تایمر رو بردار', 'شمارش معکوس رو لغو کن', 'تایمر رو خاموش کن', 'تایمر رو کنسل کن'])(
    '«%s» takes the timer away',
    (text) => {
      expect(classifyIntent(text)).toMatchObject({ type: IntentType.timerSet, entities: { timerAction: 'cancel' } });
    },
  );
});

describe('numbers', () => {
  it.each([
    ['09121234567', true],
    ['+989121234567', true],
    ['989121234567', true],
    ['02188001122', true],
    ['110', true],
    ['88001122', true],
    ['096380', true],
    ['091234', false],
    ['091234567', false],
    ['091212345678', false],
    ['+98912', false],
  ])('%s is a possible Iranian number: %s', (n, ok) => {
    expect(isPlausibleIranianNumber(n)).toBe(ok);
  });

  it.each([
    ['09121234567', '989121234567'],
    ['+98 912 123 4567', '989121234567'],
    ['00989121234567', '989121234567'],
    ['9121234567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['110', '110'],
  ])('%s in international form is %s', (n, want) => {
    expect(internationalPhoneDigits(n)).toBe(want);
  });

  it('a number said in groups is one number', () => {
    expect(classifyIntent('زنگ بزن به ۰۹۱۲ ۱۲۳ ۴۵ ۶۷').entities.contact).toBe('09121234567');
  });
});

describe('spacing slips and formal verbs', () => {
  it.each([
    ['اسمسبده به مامان بگو دیر میام', 'اس ام اس بده به مامان بگو دیر میام'],
    ['زنگبزن به علی', 'زنگ بزن به علی'],
    ['وایفایرو خاموشکن', 'وایفای رو خاموش کن'],
    ['بلو توث رو روشن کن', 'بلوتوث رو روشن کن'],
    ['تل گرام رو بازکن', 'تلگرام رو باز کن'],
    ['به امیر پیام بدهید که جلسه لغو شد', 'به امیر پیام بده که جلسه لغو شد'],
    // The message keeps its words as said.
    ['به علی بگو وای فای رو روشن کنید', 'به علی بگو وای فای رو روشن کنید'],
  ])('%s', (text, want) => {
    expect(everydayForm(normalizeForMatching(text))).toBe(normalizeForMatching(want));
  });

  it.each([
    ['اسنپفود رو باز کن', 'اسنپ فود'],
    ['دیجیکالا رو بازکن', 'دیجیکالا'],
  ])('%s opens %s', (text, app) => {
    expect(classifyIntent(text)).toMatchObject({ type: IntentType.openApp });
    expect(normalizeForMatching(classifyIntent(text).entities.app ?? '').replace(/ /g, '')).toBe(
      normalizeForMatching(app).replace(/ /g, ''),
    );
  });
});

describe('the volume from a complaint is one step', () => {
  it.each([
    ['اصلاً صداتو ندارم', VolumeIntentType.up],
    ['بلندتر حرف بزن', VolumeIntentType.up],
    ['صدا خیلی کمه', VolumeIntentType.up],
    ['داری داد می‌زنی', VolumeIntentType.down],
    ['یه کم آرومتر', VolumeIntentType.down],
    ['صدات خیلی بلنده', VolumeIntentType.down],
    ['کمی صدا را کاهش دهید', VolumeIntentType.down],
    ['یه ذره صدا رو ببر بالا', VolumeIntentType.up],
  ])('%s', (text, kind) => {
    expect(parseVolumeCommand(text)).toMatchObject({ kind, delta: 1 });
  });
});

describe('calendar questions', () => {
  // Sunday 6 Dey 1405 in Tehran.
  const now = new Date('2026-12-27T08:00:00Z');
  const reply = (text: string) => {
    const q = parseCalendarQuestion(normalizeForMatching(text));
    return q === null ? null : calendarReply(q, now, 'Asia/Tehran');
  };
  it.each([
    ['فردا چندمه؟', /^فردا روز هفتم دی ماهه سال هزار و چهارصد و پنج$/],
    ['امروز چندم است؟', /^امروز روز ششم دی/],
    ['دهم بهمن چندشنبه می‌افته', /^۱۰ بهمن شنبه است$/],
    ['فردا چند شنبه‌ست', /^فردا دوشنبه است$/],
    ['امروز چه روزی از هفته است', /^امروز یکشنبه است$/],
    ['چند روز مونده تا یلدا', /^تا شب یلدا ۳۵۹ روز مونده$/],
    ['چند روز مونده تا نوروز', /^تا نوروز ۸۴ روز مونده$/],
    ['دیروز چندم بود', /^دیروز روز پنجم دی .* بود$/],
  ])('%s', (text, want) => {
    expect(reply(text)).toMatch(want);
  });

  it.each(['درباره تاریخ ایران سرچ کن', 'تاریخچه رو نشون بده', 'سلام'])('«%s» asks nothing of the calendar', (text) => {
    expect(parseCalendarQuestion(normalizeForMatching(text))).toBeNull();
  });

  it.each(['کاپشن بپوشم؟', 'چتر بردارم؟', 'هوا سوز داره؟', 'آیا پس‌فردا هوا برفی است', 'دمای هوا چنده'])(
    '«%s» asks about the weather',
    (text) => {
      expect(classifyIntent(text).type).toBe(IntentType.weather);
    },
  );
});

describe('what is no command for the phone is not understood', () => {
  it.each([
    'کولر رو روشن کن',
    'ماشین لباسشویی رو خاموش کن',
    'چراغ آشپزخونه رو خاموش کن',
    'روشن کن',
    'بزن',
    'تلفن خونه زنگ خورد',
    'گوشیم دیشب خاموش شد',
    'اپ دیوار امنه؟',
    'روبیکا بهتره یا ایتا؟',
    'واتساپ چرا کار نمی‌کنه',
    'در رو باز کن',
    'کلید برق رو بزن',
    'چراغ اتاقم رو خاموش کن',
    'وای فای خونه قطعه',
  ])('%s', (text) => {
    expect(classifyIntent(text).type).toBe(IntentType.unknown);
  });

  it.each([
    ['برو آهنگ بعد'],
    ['موزیکو قطع کن'],
    ['یه ترانه از شادمهر پلی کن'],
    ['موزیک رو ادامه بده'],
  ])('«%s» is left to the music commands', (text) => {
    expect(classifyIntent(text).type).toBe(IntentType.unknown);
  });
});

describe('bodies and queries', () => {
  it('a search said to happen in the video site searches there, in any register', () => {
    expect(classifyIntent('لطفاً در یوتیوب ویدیوی آموزش زبان را جستجو کنید')).toMatchObject({
      type: IntentType.youtubeSearch,
      entities: { query: 'ویدیوی اموزش زبان' },
    });
  });

  it.each([
    ['یادداشت کن که فردا کلاس دارم', 'noteContent', 'فردا کلاس دارم'],
    ['بنویس که شیر و نون بخرم', 'noteContent', 'شیر و نون بخرم'],
    ['آدرس داروخانه رو سرچ کن', 'query', 'ادرس داروخانه'],
    ['در گوگل جستجو کنید قیمت طلا', 'query', 'قیمت طلا'],
    ['برو تو نقشه دنبال پمپ بنزین بگرد', 'query', 'پمپ بنزین'],
    ['آدرس بیمارستان میلاد رو نشونم بده', 'query', 'بیمارستان میلاد'],
  ])('%s', (text, key, want) => {
    expect(classifyIntent(text).entities[key]).toBe(want);
  });
});
