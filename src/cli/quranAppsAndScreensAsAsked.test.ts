/*
 * Pins down which app, screen or surah a spoken Persian sentence leads to, and which sentences
 * lead to none. Most cases send one sentence through `run` and look at three things: the intent,
 * the entities drawn from the words, and the package `opened` finds in the outcome. Cases that
 * depend on a spoken question or heading use `run.turns` with a single sentence, as its outcomes
 * carry the reply and the spoken lines. Near-identical wordings are paired throughout, so
 * loosening a rule for one group tends to show up as a failure in its counterpart.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-asked-');

describe('an app asked of a person called by a given name is said to them; a noun before the app is still the app', () => {
  it.each([['سعید روبیکا رو وا کن'], ['زهرا جان یوتیوبو وا کن'], ['مهدی دیوارو باز کن ببین چی داره']])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    // Opening nothing is not enough: the sentence must not fall through to some other command
    // either.
    expect(o.intent).toBe('unknown');
  }, 60_000);

  it.each([
    ['برنامه‌ی تلگرامو باز کن', 'org.telegram.messenger'],
    ['اپ دیوارو باز کن', 'ir.divar'],
  ])('«%s» opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);

  it.each([['کتاب قرآن رو واسم باز کن'], ['کتاب قرآن رو برام بیار']])('«%s» opens the Quran reader, never an app', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('openQuran');
    // The sentence has an opening verb and a title, which is also the shape of an app request, so
    // the absence of a launched package is checked beside the intent.
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});

describe('a word that only holds an app’s name inside it names no app', () => {
  // The first word contains «فایل» and the second starts like «اپل», so matching on a fragment
  // would find a name in them. The next group keeps the opposite edge: possessive and object
  // endings on a real name must still be stripped.
  it.each([['پروفایلمو باز کن'], ['اپلیکیشن رو باز کن']])('«%s» opens nothing', async (said) => {
    expect(opened(await run(said))).toBeUndefined();
  }, 60_000);

  it.each([
    ['فایلامو باز کن', 'com.google.android.documentsui'],
    ['تلگراممو باز کن', 'org.telegram.messenger'],
  ])('«%s» still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('a screen of Veskor’s named loosely opens that screen and does nothing else', () => {
  it.each([
    ['ترجمه‌ی تصویر رو برام باز کن', 'openCameraTranslator'],
    ['مترجم عکس', 'openCameraTranslator'],
    ['تو قرآن دنبال آیه‌ای درباره‌ی صبر بگرد', 'openQuran'],
    ['توی قرآن کلمه‌ی رحمت رو پیدا کن', 'openQuran'],
  ])('«%s» is %s', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // The words left over, such as «تصویر» or «صبر», must not be carried along as a text to
    // translate or a query to search, since the request is just for the screen.
    expect(o.entities.translateText).toBeUndefined();
    expect(o.entities.query).toBeUndefined();
  }, 60_000);

  it.each([['پلی‌لیستامو بیار'], ['فهرست آهنگامو نشون بده'], ['موزیکامو باز کن']])('«%s» opens the player, no app and no song', async (said) => {
    const o = await run(said);
    // The screen entity is what tells the player apart here; the intent is not fixed by this
    // group.
    expect(o.entities.screen).toBe('music');
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});

describe('a surah asked for by no name after a remark is asked about', () => {
  it.each([['حوصله‌م سر رفته یه سوره برام بخون'], ['خوابم نمی‌بره یه سوره بذار گوش بدم']])('«%s» asks which surah', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.intent).toBe('readQuranSurah');
    // The remark before the request must not be taken for the surah's name, because then the
    // reading would fail or start instead of asking.
    expect(o.reply).toBe('کدوم سوره رو بخونم؟');
  }, 60_000);
});

describe('a surah told of opens nothing; one asked for where the user is, is read', () => {
  it.each([['سوره‌ی فجر اسم یه مدرسه‌ست تو محله‌مون'], ['سوره‌ی کهف رو معمولا جمعه‌ها می‌خونن'], ['سوره‌ی طه قشنگ‌ترین سوره‌ست']])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(o.result.success).toBe(false);
    // A missing name and an empty one are treated alike, as either means that no surah was picked
    // out of the statement.
    expect(o.entities.surahName ?? '').toBe('');
  }, 60_000);

  // «تو ماشین» and «تو تاکسی» say where the listener is. They stand after the request in one row
  // and before it in the other, and must not turn it into a statement or join the name.
  it.each([['سوره‌ی مریم رو بخون تو ماشین گوش بدم', 'مریم'], ['تو تاکسی سوره‌ی یس رو پخش کن', 'یس']])('«%s» reads %s', async (said, surah) => {
    const o = await run(said);
    expect(o.intent).toBe('readQuranSurah');
    expect(o.entities.surahName).toBe(surah);
  }, 60_000);
});

describe('what is looked for, then the site, is searched there; never a surah or an app its words name', () => {
  it.each([
    ['سوره‌ی نصر رو تو یوتیوب پیدا کن', 'youtubeSearch', 'سوره‌ی نصر'],
    ['اینستاگرام رو تو گوگل سرچ کن', 'webSearch', 'اینستاگرام'],
    ['تلاوت سوره‌ی ملک رو از یوتیوب بیار', 'youtubeSearch', 'تلاوت سوره‌ی ملک'],
  ])('«%s» is a %s of «%s»', async (said, intent, query) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // The web row looks for the query itself in the message, while the YouTube rows look for the
    // site's name.
    expect(o.result.message).toContain(intent === 'webSearch' ? query : 'یوتیوب');
    // Guards the second row, where the thing searched for is itself the name of an app.
    expect(opened(o)).not.toBe('com.instagram.android');
  }, 60_000);

  it.each([['سوره رو تموم کن'], ['سوره رو دیگه نخون']])('«%s» stops the reading', async (said) => {
    expect((await run(said)).intent).toBe('pauseTts');
  }, 60_000);
});

describe('an app of the phone needed, wanted or brought up by its name', () => {
  it.each([
    ['همراه منو بیار', 'ir.mci.ecareapp'],
    ['ایرانسل من رو بیارش', 'com.myirancell'],
    ['دیجی کالا رو لازم دارم', 'com.digikala'],
    ['به تپسی نیاز دارم', 'com.tapsi.passenger'],
    ['ایتا رو می‌خوام', 'ir.eitaa.messenger'],
    // «بزن» after an app's name opens it, a reason after it or none.
    ['آپارات رو بزن یه فیلم ببینیم', 'com.sabaidea.aparat'],
    ['بازارو بزن', 'com.farsitel.bazaar'],
    // An app of the phone the known names lack, opened with a reason that has an object of its own.
    ['بلد رو باز کن آدرسو پیدا کنم', 'ir.balad'],
  ])('«%s» opens %s', async (said, pkg) => {
    const o = await run(said);
    expect(opened(o)).toBe(pkg);
    // The verb is no part of the name.
    expect(o.entities.app).not.toMatch(/بیار|لازم|نیاز|خوام|بزن/);
  }, 60_000);

  // The same verbs of needing, wanting and pressing as above, but with ordinary nouns. The verb
  // must not be enough to make an app of whatever precedes it.
  it.each([['پول لازم دارم'], ['یه دوربین نو لازم دارم'], ['به یه استراحت نیاز دارم'], ['چراغو بزن']])('«%s» names no app and opens nothing', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('«بزن» after a messenger with no object mark is still a message to someone, never the app opened', async () => {
    const o = await run('واتساپ پیام بزن به بابا بگو رسیدم');
    // The messenger's name precedes «بزن» here as well, but «پیام» stands between them, so the
    // verb belongs to the message and the app entity must stay unset.
    expect(o.intent).toBe('whatsapp');
    expect(o.entities.app).toBeUndefined();
  }, 60_000);
});

describe('a surah asked of Veskor as a question, or named after the book, is read with the verses said', () => {
  it.each([
    // «you read it for me?»: asked, not told.
    ['سوره ملک رو برام میخونی', 'ملک', 'سوره ملک'],
    ['میشه قرآن برام بخونی سوره‌ی قدر', 'قدر', 'سوره قدر'],
    // The book named first, the surah after it: the surah, never the book's first page.
    ['قرآن بخون واسم سوره کوثر', 'کوثر', 'سوره کوثر'],
    ['قرآن برام می‌خونی؟ سوره‌ی عصر', 'عصر', 'سوره عصر'],
    // The verse said by an ordinal before it, or the first few.
    ['سومین آیه‌ی سوره‌ی ملک رو بخون', 'ملک', 'آیه ۳ سوره ملک'],
    ['دو آیه اول سوره فلق رو بخون', 'فلق', 'آیه‌های ۱ تا ۲ سوره فلق'],
  ])('«%s» reads %s', async (said, surah, heading) => {
    const [o] = await run.turns([said]);
    expect(o.intent).toBe('readQuranSurah');
    expect(o.entities.surahName).toBe(surah);
    // The first spoken line is the heading, which shows the verses chosen: «دو آیه اول» becomes
    // verses 1 to 2, and «سومین» becomes verse 3 alone. The cast is needed to reach `spoken`,
    // which the outcome's declared type does not offer.
    expect((o as unknown as { spoken: string[] }).spoken[0]).toBe(heading);
  }, 60_000);

  // These differ from the accepted questions by little: a third-person verb with its own subject
  // in one, and «همیشه», which makes a habit of it, in the other.
  it.each([['مامانم هر شب سوره ملک رو برام میخونه'], ['همیشه برام سوره یس میخونی']])('«%s» tells of a reading and reads nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).not.toBe('readQuranSurah');
  }, 60_000);
});
