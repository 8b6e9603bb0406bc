import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-remark-kinds-');

// Intents that would read, call, write or change something on the phone.
const DOING = ['call', 'sms', 'whatsapp', 'readSmsFromContact', 'readLastSms', 'volumeUp', 'volumeDown', 'mute', 'openApp'];

describe('a remark of each kind asks the phone nothing', () => {
  it.each([
    // A wish told with what stood in its way.
    ['می‌خواستم به سارا زنگ بزنم ولی وقت نشد'],
    ['میخواستم به مامان پیام بدم اما یادم رفت'],
    ['می‌خوام به بابا زنگ بزنم ولی روم نمیشه'],
    // «When it happened»: «X که …ـد», then what someone is to do.
    ['کلاس که تموم شد زنگ بزن'],
    ['زنگ مدرسه که خورد صدام کن'],
    ['بابا که اومد صدای آهنگو کم کن'],
    // «Your» kin: said to a person in the room.
    ['به داداشت زنگ بزن ببین کجاست'],
    ['سارا یه پیام بده به خواهرت'],
    ['زنگ بزن به مامانت بگو شب میایم'],
    // A message told with the words it carried.
    ['امیر بهم پیامک داد که دیر میاد'],
    ['مامان پیام داده که نون بخر'],
    // A message waited for.
    ['منتظر پیام مامانم'],
    // An open or a close said to a person, the door after the verb.
    ['باز کن درو لطفا'],
    ['ببند پنجره رو سرده'],
    // The children called with no half-space, asked in the plural.
    ['بچهها صدای ضبطو کم کنید'],
    // A surah, an app or a site named with no verb, then what it is or where: a place, a person, a state.
    ['سوره‌ی فجر اسم یه نونوایی تو محله‌ست'],
    ['سوره الرحمن اسم کوچه پشتیمونه'],
    ['سوره‌ی عصر اسم یه پاساژه توی بازار تجریش'],
    ['تلگرام اسم گربه‌ی همسایه‌مونه'],
    ['یوتیوب تو اداره فیلتره'],
    // What someone else did with a level, told with its plain past.
    ['آبجی صدای گوشیشو زیاد کرد'],
    // A wish with nothing asked after it.
    ['کاشکی بابا زودتر برسه'],
    ['داداشم صدای آهنگو کم کرد'],
  ])('«%s» calls, writes, reads and changes nothing', async (said) => {
    const o = await run(said);
    expect(DOING).not.toContain(o.intent);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('the phone\'s own internet, which no command switches, is answered and nothing changed', () => {
  it.each([['نت گوشیمو قطع کن'], ['اینترنت موبایلمو روشن کن'], ['اینترنت گوشی رو خاموش کن لطفاً'], ['بسته اینترنتمو فعال کن']])(
    '«%s» is no wifi switch',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
      expect(o.phone.changed).toEqual({});
      expect(o.result.message).not.toBe('');
    },
    60_000,
  );
});

describe('a request said with the same words, asking the phone, still acts', () => {
  it.each([
    ['می‌خوام به سارا زنگ بزنم', SEEDED_MOBILE.سارا],
    ['ببین من دارم میرم بیرون یه زنگ به مامان بزن', SEEDED_MOBILE.مامان],
    ['جلسه‌م تموم شد حالا به آبجی زنگ بزن', SEEDED_MOBILE.آبجی],
    ['به مامانم زنگ بزن', SEEDED_MOBILE.مامان],
    // Words of turning to the phone before the command are no part of the name.
    ['راستی یه زنگ به آبجی بزن', SEEDED_MOBILE.آبجی],
    ['باشه پس به آبجی زنگ بزن', SEEDED_MOBILE.آبجی],
    ['زود باش به سارا زنگ بزن', SEEDED_MOBILE.سارا],
    // What I was told to do, then the command asked now, with no comma between.
    ['آبجی گفت بهش زنگ بزنم یه زنگ به آبجی بزن', SEEDED_MOBILE.آبجی],
    ['سارا گفت بهش زنگ بزنم پس بهش زنگ بزن', SEEDED_MOBILE.سارا],
    // What happened, ended by a plain past, then the command; «بهش» is who rang.
    ['آبجی زنگ زد بهش زنگ بزن', SEEDED_MOBILE.آبجی],
    ['درسم تموم شد یه زنگ به داداش بزن', SEEDED_MOBILE.داداش],
    // A wish ended by someone else's verb, then the command, with no comma between.
    ['کاشکی بابا زودتر برسه یه زنگ به باباجون بزن', SEEDED_MOBILE.بابا],
    ['ایشالا آبجی امشب بیاد یه زنگ به سارا بزن', SEEDED_MOBILE.سارا],
  ])('«%s» calls %s', async (said, number) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it.each([
    ['دوستت دارم عزیزم رو به آلمانی ترجمه کن', 'translateText'],
    ['پیامی که امیر فرستاد رو بخون', 'readSmsFromContact'],
    ['هوا تاریک شد روشنایی صفحه رو بیشتر کن', 'brightnessUp'],
    ['کلیدمو جا گذاشتم به عربی ترجمه کن', 'translateText'],
    ['آبجی گفت فلش گوشی رو روشن کنم فلش رو روشن کن', 'flashlightOn'],
    // The internet said alone is the wifi; a surah, an app or a site named with its verb acts.
    ['اینترنت رو وصل کن', 'wifiOn'],
    ['نتو وصل کن', 'wifiOn'],
    ['سوره‌ی فجر رو بخون', 'readQuranSurah'],
    ['قاری منشاوی سوره الرحمن', 'readQuranSurah'],
    ['دیوارو برام باز کن', 'openApp'],
    ['صدای گوشی رو زیاد کن', 'volumeUp'],
  ])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('what was called off, told, stops nothing', () => {
  it.each([['جلسه‌ی امروز کنسل شد'], ['کلاس زبان فردا لغو شده'], ['دیروز نوشتم که قرار شام کنسل شد']])(
    '«%s» leaves the song playing',
    async (said) => {
      const turns = await run.turns(['یه آهنگ شاد برام پخش کن', said]);
      expect(turns[0].music.playing).toBe(true);
      expect(turns[1].intent).not.toBe('stop');
      expect(turns[1].music.playing).toBe(true);
    },
    60_000,
  );

  it.each([['کنسلش کن'], ['همه‌شو لغو کن']])('«%s», asked, is still a stop', async (said) => {
    expect((await run(said)).intent).toBe('stop');
  }, 60_000);
});

describe('a plan for another time, or someone else\'s wish, plays, calls and reads nothing', () => {
  it.each([
    // The speaker's wish or duty, a time other than now before it or just after it.
    ['پس فردا می‌خوام آهنگای معین رو گوش بدم'],
    ['تابستون میخوایم بریم شمال'],
    ['می‌خوام هفته دیگه سوره‌ی مریم رو حفظ کنم'],
    ['شب باید سوره الرحمن رو گوش بدم'],
    ['جمعه قراره به عمو زنگ بزنم'],
    ['بعدا میخوام برای آبجی پیامک بفرستم'],
    // Someone else wants it, or is to do it; a title that looks like a verb («باران») is no verb of theirs.
    ['آبجی میخواد آهنگ شاد گوش بده'],
    ['آبجی باید به عمو پیامک بده'],
    ['بابا قراره به مامان زنگ بزنه'],
    ['داداشم باید آهنگ باران رو گوش بده'],
  ])('«%s» is done neither now nor later', async (said) => {
    const o = await run(said);
    expect(DOING).not.toContain(o.intent);
    expect(o.intent).not.toBe('readQuranSurah');
    expect(o.music.playing).toBe(false);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([
    // Asked now: no time, or «الان»; a time with an imperative asks too.
    ['همین الان می‌خوام به بابا زنگ بزنم', 'call'],
    ['فردا ساعت نه صبح یادم بنداز به عمو زنگ بزنم', 'setReminder'],
    ['می‌خوام سوره‌ی مریم رو گوش بدم', 'readQuranSurah'],
  ])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);

  it.each([['می‌خوام یه آهنگ شاد گوش بدم'], ['الان میخوام یه آهنگ شاد گوش بدم']])('«%s», with no time or with «now», plays', async (said) => {
    expect((await run(said)).music.playing).toBe(true);
  }, 60_000);
});

describe('a question about the world that compares changes no level and opens nothing', () => {
  it.each([['پرجمعیت‌ترین کشور دنیا کدومه'], ['کدوم سیاره از همه بزرگ‌تره؟'], ['روشن‌ترین ستاره‌ی آسمون چیه'], ['بلندترین برج ایران کجاست']])(
    '«%s» leaves the phone as it was',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
      expect(o.phone.changed).toEqual({});
      expect(o.music.playing).toBe(false);
    },
    60_000,
  );

  it.each([['صدا رو بلندتر کن', 'volumeUp'], ['نور صفحه رو کمترش کن', 'brightnessDown']])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});
