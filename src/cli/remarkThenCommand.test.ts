import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-remark-then-');

describe('a level or a ringer someone else asked for is told on', () => {
  it.each([
    ['خواهرم بهم گفت صدای گوشیتو بیار پایین'],
    ['عموم همیشه میگه صدای زنگ گوشیتو زیاد کن'],
    ['شوهرم گفت گوشیتو بذار رو ویبره'],
    ['معلم گفت همه گوشیاشونو سایلنت کنن'],
  ])('«%s» sets no level and no ringer', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    ['خواهرم گفت صداشو کم کن ولی الان صدای گوشی رو زیاد کن', 'volumeUp'],
    ['شوهرم گفت گوشی رو بذار رو ویبره پس بذارش رو ویبره', 'mute'],
  ])('«%s» does the user’s own command said after it (%s)', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.phone.changed).not.toEqual({});
  }, 60_000);
});

describe('a remark, then the command asked now', () => {
  it.each([
    // What happened, then a word that turns to asking now; «بهش» is whom the call told of was to.
    ['صبح به بابا زنگ زدم در دسترس نبود حالا بهش زنگ بزن', 'بابا'],
    ['دیشب یادم رفت به آبجی زنگ بزنم، الان بهش زنگ بزن', 'آبجی'],
    // A wish holds no command of anyone's; what follows it is asked.
    ['ای کاش داداش خودش زنگ می‌زد، یه زنگ به داداش بزن', 'داداش'],
    // Someone's words passed on as what I am to do, whole before the comma.
    ['سارا ازم خواست بهش زنگ بزنم، سارا رو بگیر', 'سارا'],
    // A command quoted whole, then the user's own after «ولی الان».
    ['مامانم همیشه میگه به علی زنگ نزن ولی الان علی رو بگیر', 'علی'],
    // Who rang or wrote, then a call to «him», with a comma or none.
    ['بابا زنگ زده بود برنداشتم، بگیرش', 'بابا'],
    ['آبجی پیام داده بود، یه زنگ بهش بزن', 'آبجی'],
    // Whom I want to talk to or miss, then «call him».
    ['می‌خوام با داداش صحبت کنم بهش زنگ بزن', 'داداش'],
    ['دلم واسه بابا تنگ شده باهاش تماس بگیر', 'بابا'],
    // A filler before the remark, or the call asked politely, changes none of it.
    ['ببین آبجی زنگ زده بود جواب ندادم، بگیرش', 'آبجی'],
    ['میشه بابا پیام داده بود، بهش زنگ بزنی', 'بابا'],
    // A call or a message told in the plain past, then a command that points back at its one person, with no turning word.
    ['به آبجی زنگ زدم برنداشت دوباره بگیرش', 'آبجی'],
    ['به مامان پیام دادم ندید، دوباره بگیرش لطفا', 'مامان'],
    ['امروز صبح برای سارا پیامک فرستادم جواب نداد بهش زنگ بزن', 'سارا'],
    // How someone is, told of them alone, then a call to «him».
    ['داداش حسابی عصبانیه بهش زنگ بزن', 'داداش'],
    ['مامانم منتظره باهاش تماس بگیر', 'مامان'],
  ])('«%s» calls %s', async (said, who) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[who]]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([
    ['آبجیم ناراحته یه پیام بهش بده بگو الان میام', 'آبجی', 'الان میام'],
    ['سارا نگرانه براش پیام بفرست بگو خوبم', 'سارا', 'خوبم'],
  ])('«%s» writes to %s', async (said, who, body) => {
    const o = await run(said);
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE[who], body]]);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it.each([
    // The words after a verb of saying are the quote, whatever opens them.
    ['داداش گفت حالا مامانو بگیر'],
    ['بابام گفت، الان سارا رو بگیر'],
    // A command forbidden and one asked after it, both quoted.
    ['خاله گفت بابا رو نگیر داداشو بگیر'],
    // Someone held to their word.
    ['تو که گفتی به عمو پیام میدی'],
    // A condition puts off what follows it.
    ['اگه سارا زنگ زد، الان علی رو بگیر'],
    // The turn leads to nothing asked.
    ['مامان گفت زنگ بزن به خاله ولی الان حوصله ندارم'],
    // A call told with what came of it, and nothing pointed back at.
    ['به آبجی زنگ زدم گفت بعدا بهش زنگ بزنم'],
    ['به علی زنگ زدم کسی که جواب داد گفت بگیرش'],
    // How a thing is, not a person: «بهش» points at nobody.
    ['کار خیلی زیاده بهش زنگ بزن'],
  ])('«%s» calls and writes to nobody', async (said) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a command asked for when something happens', () => {
  it.each([
    ['هر دفعه که زهرا پیام فرستاد برام بخونش'],
    ['دفعه‌ی بعد که مامان زنگ زد گوشی رو بذار رو بلندگو'],
    ['وقتیکه هوا روشن شد چراغ‌قوه‌ی گوشی رو خاموش کن'],
    ['اگه نت قطع شد وای‌فای گوشی رو خاموش کن'],
    ['تا رسیدیم مدرسه به بابا پیام بده'],
  ])('«%s» is answered that nothing waits for it, and nothing is done', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.entities.noCommandFor).toBe('whenItHappens');
    expect(o.phone).toMatchObject({ placedCalls: [], sentSms: [], changed: {} });
  }, 60_000);

  it.each([
    // Politeness, how far, and whether it has happened already open no clause of when.
    ['اگه ممکنه وای‌فای رو روشن کن', 'wifiOn'],
    ['تا ته روشنایی صفحه رو زیاد کن', 'brightnessUp'],
    ['اگه مامان پیام داده بخونش', 'readSmsFromContact'],
    // Its own hour is when it rings.
    ['وقتی ساعت هفت شد یادم بنداز به گلدونا آب بدم', 'setReminder'],
  ])('«%s» is still done now (%s)', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities.noCommandFor).toBeUndefined();
  }, 60_000);
});

describe('words to remember', () => {
  it.each([
    // The user's own, in every person and form: only a reminder or a note may come of them.
    ['یادمون بمونه پس‌فردا به عمو پیام بدیم'],
    ['یادم باشه شب به خاله زنگ بزنم'],
    // Someone else's, passed on: nothing is set from them.
    ['زهرا گفت نذار یادت بره به مامان زنگ بزنی'],
  ])('«%s» calls, writes and sets nothing', async (said) => {
    const o = await run(said);
    expect(o.phone).toMatchObject({ placedCalls: [], sentSms: [] });
    expect(o.intent).not.toMatch(/^(?:call|sms|setReminder)$/);
  }, 60_000);
});

describe('the call itself handled', () => {
  it.each([['تماسای امروز رو پاک کن'], ['این تماس رو ضبط کن'], ['تماسشو رد کن'], ['تماس رو بذار روی اسپیکر']])(
    '«%s» is answered that no command does it, and nobody is called',
    async (said) => {
      const o = await run(said);
      expect(o.entities.noCommandFor).toBe('callItself');
      expect(o.phone).toMatchObject({ placedCalls: [], changed: {} });
    },
    60_000,
  );

  it('a call asked with the noun still calls', async () => {
    expect((await run('یه تماس با آبجی بگیر')).phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['آبجی']]);
  }, 60_000);
});
