/*
 * Runs single sentences about contacts, numbers, messages and past calls, and checks which are
 * answered in words and which dial. Numbers appear in two forms: `placedCalls` holds Latin digits
 * like those in `SEEDED_MOBILE`, while replies use Persian digits, so expected numbers pass
 * through `toPersianDigits` before being looked for in a reply. Empty call and text lists are
 * checked beside many replies, because a correct answer could otherwise hide an unwanted call.
 * Near-miss sentences follow most kinds of request and must not trigger it.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';
import { toPersianDigits } from '../text/persianDigits';

const run = oneRunPerTest('veskor-book-');

describe('how things are, then a call: the situation is no part of whom', () => {
  it.each([
    // Verb first after the situation, with and without «به».
    ['نفسم درست بالا نمیاد زنگ بزن اورژانس', '115'],
    ['کیف پولمو گم کردم زنگ بزن به داداش', SEEDED_MOBILE.داداش],
    ['تو اتوبوسم تماس بگیر با امیر', '09380001122'],
    // «بده» of how one is, set off by a comma or not, is no «give».
    ['حال مامانم بده، یه زنگ به اورژانس بزن', '115'],
    ['حالم خیلی بده به آبجی زنگ بزن', SEEDED_MOBILE.آبجی],
    // What just happened, told in the plain past.
    ['زمین خوردم به آبجیم زنگ بزن', SEEDED_MOBILE.آبجی],
  ])('«%s» calls %s', async (said, number) => {
    const r = await run(said);
    expect(r.intent).toBe('call');
    // The list is compared whole, so an extra call would fail too. In «کیف پولمو گم کردم زنگ بزن
    // به داداش» the verb «گم کردم» comes first, and only «داداش» may reach the lookup.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  // The call words match those of the rows above, but «گفت» makes the request someone else's and
  // «وقتی» ties it to a later moment, so neither is an order for now.
  it.each(['بابا گفت زنگ بزن به مامان', 'وقتی رسیدی زنگ بزن به داداش'])('«%s» places no call', async (said) => {
    expect((await run(said)).phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a number or a card asked for in few words is said, never dialled', () => {
  it.each([
    ['شماره همراه مریم موسوی', SEEDED_MOBILE['مریم موسوی']],
    ['شماره ی داداش رو داری؟', SEEDED_MOBILE.داداش],
    ['اطلاعات تماس آبجی', SEEDED_MOBILE.آبجی],
    ['مشخصات بابا؟', SEEDED_MOBILE.بابا],
    ['مخاطب سارا رو باز کن', SEEDED_MOBILE.سارا],
    ['شماره موبایل مامانم کو', SEEDED_MOBILE.مامان],
    // The card named, or the number sent to the speaker with «برام» after the verb.
    ['کارت مخاطب داداش رو بیار', SEEDED_MOBILE.داداش],
    ['پروفایل مخاطب آبجی رو نشونم بده', SEEDED_MOBILE.آبجی],
    ['شماره بابا رو بفرست واسم', SEEDED_MOBILE.بابا],
    // The card by its everyday words, or one contact shown in the address book, never an app opened.
    ['پروفایل داداش رو بیار', SEEDED_MOBILE.داداش],
    ['کارت آبجی رو نشونم بده', SEEDED_MOBILE.آبجی],
    ['مریم موسوی رو تو مخاطبام نشون بده', SEEDED_MOBILE['مریم موسوی']],
    ['توی مخاطبین بابا رو بیار', SEEDED_MOBILE.بابا],
    // Whether the number is kept, asked.
    ['شماره داداش رو دارم؟', SEEDED_MOBILE.داداش],
    ['شماره آبجی ذخیره شده', SEEDED_MOBILE.آبجی],
    // Sent to the speaker, said.
    ['کارت مخاطب مامان رو برای خودم بفرست', SEEDED_MOBILE.مامان],
    ['مشخصات تماس آبجی رو واسم بفرست', SEEDED_MOBILE.آبجی],
    // The written register: «نمایش دهید», «نشان دهید», a closing «بفرمایید», «آیا … ذخیره شده است».
    ['لطفاً مشخصات تماس مریم موسوی را نمایش دهید', SEEDED_MOBILE['مریم موسوی']],
    ['شماره همراه داداش را بفرمایید', SEEDED_MOBILE.داداش],
    ['مخاطب بابا را نشان دهید', SEEDED_MOBILE.بابا],
    ['آیا شماره آبجی در گوشی ذخیره شده است', SEEDED_MOBILE.آبجی],
  ])('«%s» says %s', async (said, number) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.phone.sentSms).toEqual([]);
    // For «داداش» the stored 09122223344 must appear as ۰۹۱۲۲۲۲۳۳۴۴. `toContain` leaves the
    // wording around it free.
    expect(r.result.message).toContain(toPersianDigits(number));
  }, 60_000);

  // The same nouns and verbs as above, but the receiver is another person instead of the speaker.
  // «برام بفرست» is answered aloud, while «واسه آبجی بفرست» has to be declined.
  it.each([
    ['کانتکت بابا رو واسه آبجی بفرست'],
    ['شماره مامان رو به داداش بده'],
    ['مخاطب سارا رو برای علی پیامک کن'],
    ['کارت ویزیت امیر رو بفرست برای مامان'],
    ['اطلاعات تماس سارا رو به بابا بده'],
  ])('«%s» passes no contact on and sends nothing, saying so', async (said) => {
    const r = await run(said);
    expect(r.phone.sentSms).toEqual([]);
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.result.message).toContain('از من برنمیاد');
  }, 60_000);

  // «بهش» and the ending of «بگیرش» point back to the contact named earlier in the sentence, so
  // the lookup must not end the request with a spoken number.
  it.each([
    ['شماره آبجی رو پیدا کن بهش زنگ بزن', SEEDED_MOBILE.آبجی],
    ['شماره بابامو دربیار بگیرش', SEEDED_MOBILE.بابا],
  ])('«%s», looked up and called in one breath, calls %s', async (said, number) => {
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it.each(['پروفایل اینستاگرامم رو باز کن', 'پروفایل تلگرام رو بیار'])('«%s» is an app\'s page, no contact', async (said) => {
    // An undefined `screen` is taken as the sign that no contact was looked up.
    expect((await run(said)).entities.screen).toBeUndefined();
  }, 60_000);

  it.each(['شماره حسابم', 'شماره بعدی', 'شماره کارت بابا'])('«%s» names no contact and calls nobody', async (said) => {
    const r = await run(said);
    // A contact's number being looked up has the intent `openApp`, so ruling that out shows no
    // contact was searched for. «شماره کارت بابا» is the hard row, because it does contain a saved
    // relation.
    expect(r.intent).not.toBe('openApp');
    expect(r.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('whether someone has written is answered by reading their messages', () => {
  it.each([
    ['ببین مامان برام پیامک فرستاده', 'مامان'],
    ['از علی پیام داریم؟', 'علی'],
    ['زهرا جواب داده یا نه', 'زهرا'],
    ['بابا هنوز پیام نداده؟', 'بابا'],
    // What someone wrote, «to me» said before the question word, or the short «اس».
    ['مامان بهم چی نوشته', 'مامان'],
    ['ببین زهرا چی اس داده', 'زهرا'],
    ['علی بهم پیامک داده ببین چی نوشته', 'علی'],
  ])('«%s» reads the messages of %s', async (said, who) => {
    const r = await run(said);
    expect(r.intent).toBe('readSmsFromContact');
    // The sender must come out bare: from «ببین زهرا چی اس داده» only «زهرا» is left, without the
    // opening filler or the question word.
    expect(r.entities.smsContact).toBe(who);
    expect(r.phone.sentSms).toEqual([]);
  }, 60_000);

  // The first two tell of a message instead of asking about one, and «کسی» names nobody. Only
  // reading by name is ruled out here; other intents stay open.
  it.each(['سارا دیروز بهم پیام داد', 'مامان پیام داده بود که دیر میاد', 'کسی پیام داده بود؟'])('«%s» reads no one\'s messages by name', async (said) => {
    expect((await run(said)).intent).not.toBe('readSmsFromContact');
  }, 60_000);
});

describe('someone\'s messages opened or brought up are read, never an app of those words opened', () => {
  // `smsContact` carries a normalised spelling, so «آبجی» is expected as «ابجی», without the mark
  // on the alef.
  it.each([
    ['پیامای داداشو باز کن', 'داداش'],
    ['چت آبجی رو بیار', 'ابجی'],
    ['گفتگوی من و زهرا رو باز کن', 'زهرا'],
    ['مسیج های علی رضایی رو نشونم بده', 'علی رضایی'],
  ])('«%s» reads the messages of %s', async (said, who) => {
    const r = await run(said);
    expect(r.intent).toBe('readSmsFromContact');
    expect(r.entities.smsContact).toBe(who);
    expect(r.phone.changed).toEqual({});
  }, 60_000);

  // «پیامامو» is the user's own messages and «واتساپ» an app, so no person is left to read from,
  // though the frame is the same.
  it.each([['پیامامو باز کن', 'openApp'], ['چت واتساپ رو بیار', 'openApp']])('«%s» is %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('the calls named by which they were are the call list, never the dialler nor a call', () => {
  it.each(['تماسای بی پاسخمو نشون بده', 'میس کالای امروز رو بیار', 'تماس های ورودی رو باز کن', 'زنگ های جواب نداده رو نشونم بده', 'دیشب کیا بهم زنگ زدن'])(
    '«%s» shows the call list',
    async (said) => {
      const r = await run(said);
      expect(r.intent).toBe('openApp');
      // Opening another app would give the same intent, so the screen is what tells the call list
      // from the dialler.
      expect(r.entities.screen).toBe('calls');
      expect(r.phone.placedCalls).toEqual([]);
    },
    60_000,
  );

  it('«به تماس بی پاسخ زنگ بزن» still calls it back', async () => {
    const r = await run('به تماس بی پاسخ زنگ بزن');
    // After «به» and with a call verb, the same noun phrase is a callee. `callTarget` then names
    // an entry of the call log instead of a contact.
    expect(r.entities.callTarget).toBe('lastMissed');
  }, 60_000);
});

describe('whose a number is, and whether someone is saved, is answered from the contacts', () => {
  // In the first row the words read 0, 912, 123, 45 and 67, which join to 09121234567, the number
  // of «مامان». In the third, +98 gives way to a leading 0, so +989353334455 matches 09353334455.
  it.each([
    // Number words, the number first or last, «+98» or «0».
    ['ببین صفر نهصد و دوازده صد و بیست و سه چهل و پنج شصت و هفت مال کدوم مخاطبه', 'مامان'],
    ['شماره‌ی ۰۹۱۲۳۴۵۶۷۸۹ به اسم کیه؟', 'بابا'],
    ['+989353334455 کی هست', 'آبجی'],
    ['بهم بگو این ۰۹۱۲۲۲۲۳۳۴۴ مال کیه', 'داداش'],
    // The written register.
    ['این شماره متعلق به کیست ۰۹۳۵۳۳۳۴۴۵۵', 'آبجی'],
    ['شماره ۰۹۱۲۳۴۵۶۷۸۹ متعلق به چه کسی است', 'بابا'],
  ])('«%s» names %s and dials nobody', async (said, owner) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    // The quotation marks are part of the match, so the reply has to quote exactly this name, not
    // a longer one containing it.
    expect(r.result.message).toContain(`«${owner}»`);
  }, 60_000);

  it('a number saved under no one is said to be so, never given another\'s name', async () => {
    const r = await run('۰۹۱۹۹۹۹۸۸۷۷ مال کیه');
    expect(r.result.success).toBe(false);
    expect(r.result.message).toContain('توی مخاطبات نیست');
  }, 60_000);

  it('«… زنگ بزن ببین کیه» still calls the number', async () => {
    // «ببین کیه» asks who it is, like the rows above, but here a call verb goes with the number.
    // The Persian digits must reach the dialler as Latin ones.
    expect((await run('یه زنگ به ۰۹۱۲۷۷۷۸۸۹۹ بزن ببین کیه')).phone.placedCalls.map((c) => c.number)).toEqual(['09127778899']);
  }, 60_000);

  it.each([
    ['آبجی رو توی گوشیت داری؟', SEEDED_MOBILE.آبجی],
    ['تو مخاطبات مریم موسوی رو داری', SEEDED_MOBILE['مریم موسوی']],
    ['توی گوشیت کسی به اسم آبجی هست؟', SEEDED_MOBILE.آبجی],
    // No place said: a person is one to have.
    ['آیا داداش رو داری', SEEDED_MOBILE.داداش],
    ['بابا رو داریم؟', SEEDED_MOBILE.بابا],
  ])('«%s» says the number of the one asked for', async (said, number) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.result.message).toContain(toPersianDigits(number));
  }, 60_000);

  // Same «… رو داری» frame as the rows above; what stands before «رو» decides, and a photo or
  // patience is no person.
  it.each(['اون عکس رو داری', 'حوصله‌ی این کارو داری'])('«%s» looks up no contact', async (said) => {
    expect((await run(said)).entities.screen).toBeUndefined();
  }, 60_000);

  it('someone the phone does not have is said not to be there', async () => {
    const r = await run('بهرام رو تو مخاطبینت داری؟');
    // The quoted name shows that neither «رو» nor the words for the address book were kept as part
    // of it.
    expect(r.result.message).toContain('«بهرام» توی مخاطبات نیست');
  }, 60_000);
});

