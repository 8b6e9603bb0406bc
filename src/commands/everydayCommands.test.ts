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
import { FakeClock, setClock, systemClock } from '../platform/clock';

const MIN = 60_000;

describe('alarms are alarms, never a volume level or a contact', () => {
  it.each([
    ['آلارم ساعت پنج و نیم صبح بذار', 'T05:30'],
    ['یه زنگ برای ساعت ۹ بذار', 'T09:00'],
    ['ساعت رو برای شش صبح کوک کن', 'T06:00'],
    ['زنگ ساعت ۸ و ربع', 'T08:15'],
    ['آلارم گوشی رو برای شش و ده دقیقه بذار', 'T06:10'],
  ])('%s', (text, time) => {
    // The volume parser is asked on its own, since `classifyIntent` giving a reminder would not
    // show that the volume parser leaves the hour alone.
    expect(parseVolumeCommand(text)).toBeNull();
    const r = classifyIntent(text);
    expect(r.type).toBe(IntentType.setReminder);
    // No fake clock is set here, so the day depends on when the test runs; only the hour and
    // minute are compared.
    expect(r.entities.reminderTime).toContain(time);
  });
});

describe('durations read whole', () => {
  // Each part must be counted: two minutes and thirty seconds are 2 × 60,000 + 30,000 = 150,000
  // ms. A parser stopping at the first unit would give 120,000.
  it.each([
    ['نیم ساعت تایمر بذار', 30 * MIN],
    ['یه ساعت تایمر بذار', 60 * MIN],
    ['تایمر دو دقیقه و سی ثانیه', 150_000],
  ])('%s', (text, ms) => {
    expect(parseSpokenDuration(text)).toBe(ms);
  });

  it.each(['تایمرمو بردار', 'شمارش معکوس رو متوقف کنید', 'تایمرو قطع کن', 'تایمر رو کنسل کنید'])(
    '«%s» takes the timer away',
    (text) => {
      // The type alone would not tell this from words that mean nothing; `noCommandFor` carries
      // what was asked for.
      expect(classifyIntent(text)).toMatchObject({ type: IntentType.unknown, entities: { noCommandFor: 'cancelTimer' } });
    },
  );
});

describe('numbers', () => {
  // Length alone does not decide: 096380 and 091234 both have six digits and start with 09, yet
  // only the first, a service number, is possible. A mobile number has eleven digits in its 09
  // form, so nine or twelve are refused.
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

  // A leading 0 gives way to 98, a leading 00 or + is dropped, and a bare 912… gains 98. A number
  // with another country's code keeps it, and the short 110 gets no code at all.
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
    // The groups have to be joined before a number is looked for: `extractContact` takes the first
    // run of four or more digits, which here would be 0912 alone.
    expect(classifyIntent('با ۰۹۱۲ ۱۲۳ ۴۵ ۶۷ تماس بگیر').entities.contact).toBe('09121234567');
  });
});

describe('spacing slips and formal verbs', () => {
  it.each([
    ['وایفایرو روشنکن', 'وایفای رو روشن کن'],
    ['یوتیوب رو بازکن', 'یوتیوب رو باز کن'],
    ['به امیر پیام بدهید که جلسه لغو شد', 'به امیر پیام بده که جلسه لغو شد'],
    ['سوره فلق رو بخونید', 'سوره فلق رو بخون'],
    ['پیامای نگین رو بخونین', 'پیامای نگین رو بخون'],
    ['شارژر رو بیارین', 'شارژر رو بیار'],
    // The message keeps its words as said.
    ['به علی بگو وای فای رو روشن کنید', 'به علی بگو وای فای رو روشن کنید'],
  ])('%s', (text, want) => {
    // Both sides are normalised, so the rows can be written in ordinary spelling and only a change
    // of words or of spacing fails. In the last row «کنید» stays because it belongs to the message
    // for علی, not to the command.
    expect(everydayForm(normalizeForMatching(text))).toBe(normalizeForMatching(want));
  });

  it.each([
    ['تپسی رو بازکن', 'تپسی'],
    ['اسنپفود رو وا کن', 'اسنپ فود'],
  ])('%s opens %s', (text, app) => {
    expect(classifyIntent(text)).toMatchObject({ type: IntentType.openApp });
    // Blanks are taken out of both names, so «اسنپفود» and «اسنپ فود» count as the same app; a
    // missing app becomes an empty text and fails the comparison.
    expect(normalizeForMatching(classifyIntent(text).entities.app ?? '').replace(/ /g, '')).toBe(
      normalizeForMatching(app).replace(/ /g, ''),
    );
  });
});

describe('the voice told or asked to go louder or softer is one step', () => {
  // «صدات» speaks of the assistant's own voice and asks for a step up; the phone's sound said not
  // to come, in the next group, must give null.
  it.each([
    ['اصلا صدات نمیاد', VolumeIntentType.up],
    ['یه کم بلندتر بگو', VolumeIntentType.up],
    ['یه کم یواش‌تر', VolumeIntentType.down],
  ])('%s', (text, kind) => {
    expect(parseVolumeCommand(text)).toMatchObject({ kind, delta: 1 });
  });
});

describe('a complaint about the sound steps nothing', () => {
  it.each([['صدای گوشی اصلا نمیاد'], ['خیلی بلنده گوشم درد گرفت'], ['صدای آهنگ یه کم زیاده']])('%s', (text) => {
    expect(parseVolumeCommand(text)).toBeNull();
  });
});

describe('calendar questions', () => {
  // Sunday 6 Dey 1405 in Tehran.
  const now = new Date('2026-12-27T08:00:00Z');
  // Gives null when the text is no calendar question, which then fails the pattern. The instant is
  // 11:30 in Tehran, well inside the same day as in UTC.
  const reply = (text: string) => {
    const q = parseCalendarQuestion(normalizeForMatching(text));
    return q === null ? null : calendarReply(q, now, 'Asia/Tehran');
  };
  it.each([
    ['دیروز چندم بود', /^دیروز روز پنجم دی .* بود$/],
  ])('%s', (text, want) => {
    expect(reply(text)).toMatch(want);
  });

  // From Sunday 6 Dey the coming Friday is the 11th; the coming Tuesday is the 8th, so «بعدی»
  // makes it the 15th. Yalda night, the last of Azar, has just passed, so the days run to next
  // year's; the pattern accepts any count written without a blank.
  it.each([
    // A weekday named is its coming day; «بعدی» the one after.
    ['جمعه چندمه', /^جمعه روز یازدهم دی /],
    ['سه شنبه بعدی چندمه', /^سه‌شنبه روز پانزدهم دی /],
    // The month or the year asked is told with the date.
    ['الان چه ماهیه', /^امروز روز ششم دی ماهه/],
    ['امسال چه سالیه', /سال هزار و چهارصد و پنج$/],
    // «چه تاریخیه» asks the date; «تا … چقدر مونده» the days left.
    ['پس فردا چه تاریخیه', /^پس‌فردا روز هشتم دی /],
    ['تا شب یلدا چقدر وقت مونده', /^تا شب یلدا \S+ روز مونده$/],
  ])('%s, asked on Sunday 6 Dey', (text, want) => {
    // `reply` hands `now` to `calendarReply` only, while `parseCalendarQuestion` takes no time;
    // the shared clock is set to the same instant so that both agree.
    setClock(new FakeClock(now));
    try {
      expect(reply(text)).toMatch(want);
    } finally {
      // The clock is shared by the tests after this one, so it is put back even when the
      // expectation throws.
      setClock(systemClock);
    }
  });

  // «تاریخ» is both date and history, and «تاریخچه» merely begins with it, so the word alone must
  // not make a calendar question.
  it.each(['درباره تاریخ روم سرچ کن', 'تاریخچه رو نشون بده', 'سلام'])('«%s» asks nothing of the calendar', (text) => {
    expect(parseCalendarQuestion(normalizeForMatching(text))).toBeNull();
  });

  // A coat or an umbrella asked about counts as weather though no weather word is said.
  it.each(['پالتو بپوشم؟', 'چتر ببرم؟', 'هوای بیرون سرده؟', 'آیا فردا هوا بارانی است', 'دمای بیرون چنده'])(
    '«%s» asks about the weather',
    (text) => {
      expect(classifyIntent(text).type).toBe(IntentType.weather);
    },
  );
});

describe('what is no command for the phone is not understood', () => {
  // The verbs are those of real phone commands, but the object is a household thing, the sentence
  // reports or asks something, or nothing is named to act on.
  it.each([
    'تلویزیون رو روشن کن',
    'ماشین ظرفشویی رو خاموش کن',
    'چراغ پذیرایی رو خاموش کن',
    'روشنش کن ببینم',
    'بزن',
    'گوشی بابا زنگ خورد',
    'تبلتم دیروز خاموش شد',
    'اپ شیپور امنه؟',
    'تلگرام بهتره یا بله؟',
    'اینستا چرا باز نمیشه',
    'پنجره رو باز کن',
    'کلید برق رو بزن',
    'چراغ اتاقم رو خاموش کن',
    'وای فای خونه قطعه',
  ])('%s', (text) => {
    expect(classifyIntent(text).type).toBe(IntentType.unknown);
  });

  it.each([
    ['آهنگ بعدیو بزن'],
    ['ترانه رو نگه دار'],
  ])('«%s» is left to the music commands', (text) => {
    // The same `unknown` as in the group above, so this shows only that no other intent claims the
    // words, not that music plays.
    expect(classifyIntent(text).type).toBe(IntentType.unknown);
  });
});

describe('bodies and queries', () => {
  it('a search said to happen in the video site searches there, in any register', () => {
    // The site, the polite opening and the verb are cut from the query. It comes back normalised,
    // so «آموزش» is expected as «اموزش».
    expect(classifyIntent('لطفاً در یوتیوب ویدیوی آموزش زبان را جستجو کنید')).toMatchObject({
      type: IntentType.youtubeSearch,
      entities: { query: 'ویدیوی اموزش زبان' },
    });
  });

  it.each([
    ['آدرس داروخانه رو سرچ کن', 'query', 'ادرس داروخانه'],
  ])('%s', (text, key, want) => {
    expect(classifyIntent(text).entities[key]).toBe(want);
  });
});
