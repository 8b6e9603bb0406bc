import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-codes-lists-');
/** The messages one sentence sent, each as its number and words. */
const sentBy = async (said: string): Promise<string[][]> => (await run(said)).phone.sentSms.map((m) => [m.number, m.body]);

describe('a code said digit by digit, or from its star to its square, is dialled whole', () => {
  it.each([
    // A «نه» among the digits after «کد» or «شماره» is nine, never «no» taking the digits before it back.
    ['کد نه نه هشت رو بگیر', '998', 0],
    ['شماره‌ی نه یک دو رو بگیر لطفا', '912', 0],
    ['کد یک نه نه رو دایل کن', '199', 0],
    // A mobile said from its «صفر» or in groups stays the phone number, its nines with it.
    ['شماره‌ی صفر نه یک دو، هفت هفت هفت، هشتاد و هشت، نود و نه رو بگیر', '09127778899', 0],
    // The operator's code with its star and square said as words, the noun «کد» before it or not, a line after it.
    ['ستاره یک چهار یک مربع رو بگیر', '*141#', 0],
    ['کد ستاره ۵۵۵ ستاره یک هشتگ رو شماره گیری کن', '*555*1#', 0],
    ['کد دستوری ستاره یک چهار صفر مربع رو بگیر با سیم دو', '*140#', 1],
    // Whatever the code is used for, it is dialled.
    ['شارژمو با کد ستاره یک چهار یک مربع ببین', '*141#', 0],
    ['موجودیمو با ستاره یک دو سه مربع چک کن با سیم دو', '*123#', 1],
  ])('«%s» dials %s', async (said, number, simSlot) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.phone.placedCalls).toEqual([{ number, simSlot }]);
  }, 60_000);

  it.each([
    // «ستاره» said without a square is a name, and no one of that name is saved.
    ['به ستاره زنگ بزن'],
    // A «نه» that takes back what was said before it, with the words that do so, is still «no».
    ['کد نه نه ببخشید اشتباه شد'],
  ])('«%s» dials nothing', async (said) => {
    expect((await run(said)).phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the messages or the contacts asked for as a whole open their list', () => {
  it.each([
    // The plural ending joined, after a half-space, or apart as the recogniser writes it; with «my» or without.
    ['پیامک‌ها رو نشون بده', 'پیامک'],
    ['مسیجامو باز کن', 'پیامک'],
    ['اس ام اس ها رو نشونم بده', 'پیامک'],
    ['لیست پیام‌هامو بیار', 'پیامک'],
    ['کانتکت‌ها رو نشون بده', 'مخاطبین'],
    ['کانتکت ها رو باز کن', 'مخاطبین'],
    ['کنتاکتامو نشون بده', 'مخاطبین'],
  ])('«%s» opens %s, nobody looked for and nothing read', async (said, app) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(o.entities.app).toBe(app);
    expect(o.entities.contact).toBeUndefined();
    expect(o.result.success).toBe(true);
  }, 60_000);

  it.each([
    // Read out, or one sender's, they are read as before.
    ['پیامک‌هامو بخون', 'readLastSms', undefined],
    ['مسیجای سارا رو نشونم بده', 'readSmsFromContact', 'سارا'],
  ])('«%s» is still %s', async (said, intent, sender) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities.smsContact).toBe(sender);
  }, 60_000);
});

describe('a time said before a message asked for sends nothing now, and says how to put it in', () => {
  it.each([
    ['ساعت پنج به بابا پیام بده که میام'],
    ['فردا به آبجی بگو کلید پیش منه'],
    ['نیم ساعت دیگه یه پیامک به داداش بفرست که رسیدم'],
    ['امشب مسیج بده به سارا که دیر میام'],
    ['فردا صبح ساعت هشت با سیم دو به مامان پیام بده بگو کلاس تعطیله'],
  ])('«%s»', async (said) => {
    const o = await run(said);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.entities.noCommandFor).toBe('messageLater');
    expect(o.result.message).toContain('«که»');
  }, 60_000);

  it.each([
    // Said after the send verb, the time is the message's own; «now» said first is now.
    ['به بابا پیام بده که ساعت پنج میام', 'بابا', 'ساعت پنج میام'],
    ['الان به سارا پیام بده که رسیدم', 'سارا', 'رسیدم'],
  ])('«%s» sends %s its words', async (said, who, body) => {
    expect(await sentBy(said)).toEqual([[SEEDED_MOBILE[who], body]]);
  }, 60_000);
});

describe('a voice message asked for sends nothing and says so', () => {
  it.each([
    ['یه پیام صوتی واسه داداش بفرست'],
    ['به آبجی ویس بده'],
    ['یه وویس برای مامان بگیر که دیر میام'],
    ['پیامک صوتی ضبط کن'],
  ])('«%s»', async (said) => {
    const o = await run(said);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.entities.noCommandFor).toBe('voiceMessage');
    expect(o.result.message).toContain('پیام صوتی');
  }, 60_000);

  it.each([
    // What is told may name one; a text message is sent as asked.
    ['به بابا پیام بده بگو ویس بده', 'بابا', 'ویس بده'],
    ['یه پیام متنی برای سارا بفرست که رسیدم', 'سارا', 'رسیدم'],
  ])('«%s» sends %s its words', async (said, who, body) => {
    expect(await sentBy(said)).toEqual([[SEEDED_MOBILE[who], body]]);
  }, 60_000);
});

describe('what a message puts right is its own, what the speaker puts right is theirs', () => {
  it.each([
    // Words told that open with «no» answer the one written to: their «… نه …» is sent as said.
    ['به سارا بگو نه ساعت شش نه هفت', 'سارا', 'نه ساعت شش نه هفت'],
    ['پیام بده به بابا که نه امروز نه فردا', 'بابا', 'نه امروز نه فردا'],
    // The speaker's own «نه ببخشید» puts the number said before it right, whom stays.
    ['به سارا بگو فردا ساعت شش نه ببخشید هفت میام', 'سارا', 'فردا ساعت هفت میام'],
    ['به آبجی پیام بده که پنج تا نون بگیره نه ببخشید شش تا', 'آبجی', 'شش تا نون بگیره'],
  ])('«%s» writes to %s «%s»', async (said, who, body) => {
    expect(await sentBy(said)).toEqual([[SEEDED_MOBILE[who], body]]);
  }, 60_000);
});

describe('a message\'s words are sent without the frame they are said in', () => {
  it.each([
    // The noun for the text said before the words: «با متن», «با این متن که», «به این مضمون که».
    ['یه پیامک بفرست به بابا با متن کلید زیر گلدونه', 'بابا', 'کلید زیر گلدونه'],
    ['به داداش پیام بده با این متن که ناهار حاضره', 'داداش', 'ناهار حاضره'],
    ['یه اس ام اس به آبجی بزن به این مضمون که فردا تعطیله', 'آبجی', 'فردا تعطیله'],
    // Once the words have begun, such a phrase is theirs.
    ['به مامان پیام بده که با این متن مشکل دارم', 'مامان', 'با این متن مشکل دارم'],
    // The send said after what is written, and the marks that quote the words.
    ['به سارا بنویس دارم میرسم و بفرست', 'سارا', 'دارم می‌رسم'],
    ['برای بابا یه پیامک کوتاه بنویس «شام حاضره»', 'بابا', 'شام حاضره'],
    ['میشه به داداش بنویس کلیدو آوردم و بفرستی', 'داداش', 'کلیدو آوردم'],
    ['به سارا بنویس شام خوردم و بفرست لطفا', 'سارا', 'شام خوردم'],
    // Thanks after the telling verb asked politely are the words told.
    ['میشه به بابا اس بدی بگی مرسی', 'بابا', 'مرسی'],
    // What is said of the message is no part of whom it is for.
    ['یه پیام فوری برای داداش بنویس که زنگ بزنه', 'داداش', 'زنگ بزنه'],
    // The message named first, then answered.
    ['پیام سارا رو جواب بده بگو باشه', 'سارا', 'باشه'],
    ['مسیج علی رو جواب بده بنویس الان میام', 'علی', 'الان میام'],
  ])('«%s» writes to %s «%s»', async (said, who, body) => {
    expect(await sentBy(said)).toEqual([[SEEDED_MOBILE[who], body]]);
    expect(run.stored('notes')).toBe('');
  }, 60_000);
});

describe('a call said formally, urged, or to someone\'s mobile goes to the one named', () => {
  it.each([
    ['با آبجی تماس برقرار کنید', 'آبجی'],
    ['یه تماس با علی برقرار کن', 'علی'],
    ['بی‌زحمت مریم موسوی رو برام بگیر', 'مریم موسوی'],
    ['بابا رو بگیر زود باش', 'بابا'],
    ['به موبایل داداش زنگ بزن', 'داداش'],
    ['گوشی سارا رو بگیر', 'سارا'],
  ])('«%s» calls %s', async (said, who) => {
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[who]]);
  }, 60_000);
});

it('«to someone, tell» with no words after it names that one and sends nothing yet', async () => {
  const o = await run('به بابا بگو');
  expect([o.intent, o.entities.contact]).toEqual(['sms', 'بابا']);
  expect(o.phone.sentSms).toEqual([]);
}, 60_000);
