import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-opened-');

describe('what «X رو باز کن» names is read against the phone’s own apps and the surahs', () => {
  it.each([
    // Labels of the phone that are everyday words too: no «my» is read into them.
    ['حکم رو باز کن', 'ir.medrick.hokm'],
    ['بام رو برام باز کن', 'ir.bmi.bam.nativeweb'],
    // A label that is a surah's name as well: the app is opened, the surah is asked for with «سوره».
    ['بلدو باز کن', 'ir.balad'],
    ['اوم بلدو وا کن', 'ir.balad'],
    // A Latin label said in Persian letters, one of its words, or a name the browser stands for.
    ['کلش رو باز کن', 'com.supercell.clashofclans'],
    ['گوگل درایو رو باز کن', 'com.google.android.apps.docs'],
    ['گوگل رو باز کن', 'com.android.chrome'],
    // The loanword for the phone's settings.
    ['ستینگ گوشیمو وا کن', 'com.android.settings'],
    // The loanword open verb.
    ['اینستاگرامو ران کن', 'com.instagram.android'],
    // A label ending in «ت» with «رو» apart is no «your …» said to the phone.
    ['مایکت رو برام باز کن', 'ir.mservices.market'],
    // A near form of a label is still its name.
    ['پیامکو باز کن', 'com.google.android.apps.messaging'],
  ])('«%s» opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);

  it.each([
    // Things of the house and words of a kind of app («کتاب» is no bookshop's name): not understood.
    ['کمد رو باز کن', 'متوجه نشدم'],
    ['کتاب رو برام باز کن', 'متوجه نشدم'],
    ['بازی رو باز کن', 'متوجه نشدم'],
    ['کمد رو ببند', 'متوجه نشدم'],
    // An app the phone lacks is never one that shares a few letters with it.
    ['اسکایپو برام باز کن', 'پیدا نکردم'],
    // A word some letters from an app's label is another word: the app is named back, never opened.
    ['کالری رو باز کن', '«گالری» رو می‌خوای'],
    ['اسنب رو برام وا کن', '«اسنپ» رو می‌خوای'],
    // A word of the dictionary near an app's name («تلگراف», a telegraph) was said as itself.
    ['تلگرافو باز کن', '«تلگرام» رو می‌خوای'],
    ['یه لحظه تلگراف رو وا کن', '«تلگرام» رو می‌خوای'],
    // Another service of an installed app's line is another app, not the one installed.
    ['اسنپ مارکتو برام باز کن', 'روی گوشی نیست'],
    ['تپسی پی رو وا کن', 'روی گوشی نیست'],
    // «آب», heard as the word for an app, names none: which app is asked.
    ['آب و هوا رو باز کن', 'چه برنامه‌ای'],
  ])('«%s» opens nothing and says «%s»', async (said, reply) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.result.success).toBe(false);
    expect(o.result.message).toContain(reply);
  }, 60_000);

  it.each([['با بلد برو خونه'], ['با آبجیم برو خونه']])('«%s», going home with someone or by an app, never goes to the home screen', async (said) => {
    expect((await run(said)).intent).not.toBe('goHome');
  }, 60_000);

  it('the translator named by its loanword is Veskor’s own, never the app its first word names', async () => {
    const o = await run('گوگل ترنسلیتو باز کن');
    expect(o.intent).toBe('openTranslator');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('a surah named with «سوره» is still the Quran’s', async () => {
    const o = await run('سوره‌ی بلد رو باز کن');
    expect(o.intent).toBe('openQuranSurah');
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});

describe('an app named with another app’s name and a word more', () => {
  it.each([
    // Another edition of an installed app is not that app: said so, nothing opened.
    ['واتس‌اپ بیزنس رو برام باز کن', 'واتساپ بیزنس'],
    ['لطفا تلگرام ایکسو اجرا کن', 'تلگرام ایکس'],
    // The music word is the app's name: never a song looked for, nor YouTube opened for it.
    ['یوتیوب موزیکو باز کن', 'یوتیوب موزیک'],
    // An edition word after a known app names another edition, known by name or not.
    ['اینستاگرام لایتو باز کن', 'اینستاگرام لایت'],
    ['ببین روبیکا پلاس رو باز کن', 'روبیکا پلاس'],
  ])('«%s» opens nothing and names «%s» as missing', async (said, app) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(opened(o)).toBeUndefined();
    expect(o.result.message).toContain(app);
  }, 60_000);

  it.each([['واتساپ دومو باز کن'], ['واتساپ ۲ رو بیار بالا']])('«%s» asks which WhatsApp, never a contact’s chat', async (said) => {
    const o = (await run(said)) as Awaited<ReturnType<typeof run>> & { choices: { kind: string; options: string[] }[] };
    expect(o.intent).toBe('openApp');
    expect(o.choices.map((c) => c.kind)).toEqual(['apps']);
    expect(o.choices[0].options.length).toBe(2);
  }, 60_000);

  it('the messenger before a contact’s name is still that chat', async () => {
    expect((await run('واتساپ سارا رو باز کن')).entities).toEqual({ contact: 'سارا' });
  }, 60_000);
});

describe('an errand told before the app that does it', () => {
  it.each([
    ['باید یه ماشین بگیرم برم فرودگاه تپسی رو باز کن', 'com.tapsi.passenger'],
    ['میخوام شام سفارش بدم اسنپ فودو باز کن', 'app.snapp.snappfood'],
    ['یه مبل دست دوم می‌خوام بخرم دیوارو باز کن', 'ir.divar'],
  ])('«%s» opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);

  it('an errand with no app named opens nothing', async () => {
    expect(opened(await run('یه پیتزای بزرگ برامون سفارش بده'))).toBeUndefined();
  }, 60_000);
});

describe('the Quran opened by its name or a part of it is the reader, never the app called «قرآن»', () => {
  it.each([['قران باز کن'], ['اپ قرآن رو برام بیار'], ['صفحه‌ی ۲۰ قرآن رو باز کن'], ['جزء سی رو بیار'], ['اوپن کن قرآنو']])('«%s»', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('openQuran');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('someone’s own copy fetched is a thing in the room', async () => {
    const o = await run('قرآن بابابزرگمو بیار');
    expect(o.intent).toBe('unknown');
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});

describe('a surah read as people ask for it', () => {
  it.each([
    // For whom it is read, or «one» of it, said first.
    ['به روح پدربزرگم یه فاتحه بخون', 'سوره فاتحه'],
    ['واسه مادرجون فاتحه بخون', 'سوره فاتحه'],
    // Named after «سوره» with the reciter's voice and no verb.
    ['سوره‌ی ملک با صدای منشاوی', 'سوره ملک'],
    // Named by its number, the word for a number before it.
    ['سوره‌ی شماره‌ی صد و دوازده رو برام بخون', 'سوره اخلاص'],
  ])('«%s» recites «%s»', async (said, first) => {
    const o = (await run(said)) as Awaited<ReturnType<typeof run>> & { spoken: string[] };
    expect(o.intent).toBe('readQuranSurah');
    expect(o.spoken[0]).toBe(first);
  }, 60_000);

  it.each([['قرآن گوش بدم'], ['یه کم قرآن پلی کن']])('«%s» is the Quran’s, never a song searched for', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.intent).toBe('openQuran');
    expect(o.music.playing).toBe(false);
  }, 60_000);

  it.each([['سوره‌ی کهف رو قطع کن'], ['سوره ی ملک رو دیگه نخون']])('«%s» stops the reading and opens nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('pauseTts');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('a part of the Quran no surah names opens the reader, never an app', async () => {
    const o = await run('سوره‌ی بعدی رو باز کن');
    expect(opened(o)).toBeUndefined();
    expect(o.result.message).not.toContain('برنامه');
  }, 60_000);
});
