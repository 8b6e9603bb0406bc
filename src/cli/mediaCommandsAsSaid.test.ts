import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { toneWav } from '../host/media/toneWav';
import { opened, oneRunPerTest, type Ran } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-apps-');

describe('an app of the phone opened as people say it', () => {
  it.each([
    // The open verb first, a reason after it that sounds like small talk.
    ['باز کن تلگرامو ببینم کسی چی گفته', 'org.telegram.messenger'],
    ['دیوارو وا کن که یه نگاه به آگهیا بندازم', 'ir.divar'],
    // A visit to an app the known names lack is asked of the phone's own apps.
    ['یه سر بزن به بازار', 'com.farsitel.bazaar'],
    ['یه سر بزن به بازار ببین برنامه‌ی جدیدی اومده', 'com.farsitel.bazaar'],
    // The app taken back is never opened; the one said after it is.
    ['واتساپو نه، بله رو برام باز کن', 'ir.nasim'],
    ['اینستا نه نه تلگرامو باز کن', 'org.telegram.messenger'],
    // Verb first, an app the known names lack, and a look after it.
    ['باز کن بازارو ببینم آپدیتی هست', 'com.farsitel.bazaar'],
    // The visit verb after the app.
    ['یه سر به روبیکا بزن ببین کسی چیزی فرستاده', 'ir.resaneh1.iptv'],
    // Photos shown are the gallery's, never an app called «عکس».
    ['عکسای دیروز رو نشونم بده', 'com.google.android.apps.photos'],
    ['فیلمایی که تو سفر گرفتم رو بیار', 'com.google.android.apps.photos'],
    // The word for an app before its name, and the object's «و» glued to the name, are no part of it:
    // «بانک» alone would bring another bank's app first.
    ['نرم‌افزار بانک ملت رو باز کن', 'com.bankmellat.mobilebank'],
    ['بانک ملتو باز کن', 'com.bankmellat.mobilebank'],
    ['فیلیمو باز کن', 'com.sabaidea.filimo'],
    // As the recogniser spells a Latin name, with the everyday «وا کن».
    ['یه لحظه یوتوبو وا کن', 'com.google.android.youtube'],
    // The object's «و» run onto a short last word of the name.
    ['گوگل مپو برام وا کن', 'com.google.android.apps.maps'],
    // A ride asked for by its app's name.
    ['اسنپ بگیر برم خونه', 'cab.snapp.passenger'],
    // The loanword open verb.
    ['دیوارو اوپنش کن', 'ir.divar'],
    ['اوپن کن تلگرامو ببینم چه خبره', 'org.telegram.messenger'],
  ])('«%s» opens %s', async (said, pkg) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(opened(o)).toBe(pkg);
  }, 60_000);

  it.each([
    // Taken back with no other app named: nothing is guessed.
    ['دیوار نه، اون یکی رو باز کن'],
    // A visit to someone, or a thing of the house opened, is no app.
    ['یه سر بزن به خاله ببین حالش خوبه'],
    ['یه سر به همسایه بزن'],
    ['باز کن یخچالو ببینم چی داریم'],
    ['در کمد رو باز کن'],
    ['کمدو وا کن'],
    // An app the phone lacks is never another whose name begins it.
    ['اسنپچتو برام باز کن'],
    ['اسنپ چت رو اجرا کن'],
  ])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the screen commands, whatever is said around them', () => {
  it.each([
    // «ببر» with a screen of the phone goes back; it opens no map.
    ['منو ببر به صفحه‌ی قبل', 'goBack'],
    ['دستم خورد، منو ببر صفحه قبلی', 'goBack'],
    ['این صفحه رو نمی‌خواستم، برگرد عقب', 'goBack'],
    // Smart select opened, whatever it is wanted for.
    ['اسمارت سلکت رو باز کن یه تیکه از متن رو ترجمه کنم', 'smartSelect'],
    ['انتخاب هوشمند رو بیار', 'smartSelect'],
    // The notification shade, never an app named by the words.
    ['اعلانا رو بیار پایین', 'openNotifications'],
    ['پنل نوتیفیکیشن رو باز کن', 'openNotifications'],
    ['ببین کسی پیام داده، اعلان‌ها رو باز کن', 'openNotifications'],
  ])('«%s» → %s, no app brought up', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('still takes a place after «منو ببر» to the map', async () => {
    const o = await run('منو ببر به پارک ملت');
    expect(o.intent).toBe('mapsNavigate');
    expect(o.entities.query).toBe('پارک ملت');
  }, 60_000);
});

describe('a remark about the Quran or about translating opens and translates nothing', () => {
  it.each([
    ['قرآن خونه‌ی مادربزرگم خیلی قدیمیه'],
    ['یه قرآن کوچیک تو کیفم دارم'],
    ['ترجمه‌های این اپ گاهی بی‌معنیه'],
    ['این برنامه خیلی بد ترجمه می‌کنه'],
  ])('«%s»', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it.each([['قرآن'], ['قرآن رو باز کن'], ['برو قرآن']])('«%s» still opens it', async (said) => {
    expect((await run(said)).intent).toBe('openQuran');
  }, 60_000);
});

describe('a song asked for, then another command joined to it', () => {
  it.each([
    // A title with only a play verb is still the first command: the second is said to be left, never done instead.
    ['شب‌های تهرانو برام بذار بعدش بلوتوث گوشیو خاموش کن', 'شب‌های تهران', 'بلوتوث گوشیو خاموش کن'],
    ['آهنگ مرغ سحر رو برام پخش کن و نور صفحه رو کم کن', 'مرغ سحر', 'نور صفحه رو کم کن'],
  ])('«%s» plays «%s» and says «%s» was not done', async (said, title, undone) => {
    const [o] = await run.turns([said]);
    expect(o.music.track).toBe(title);
    expect(o.result.message).toContain(`«${undone}» رو انجام ندادم`);
    expect(Object.keys(o.phone.changed)).toEqual([]);
  }, 60_000);
});

/** A music folder of the titles given, in place of the seeded songs. */
function songsOnThePhone(titles: readonly string[]): void {
  const dir = path.join(run.root(), 'Music');
  mkdirSync(dir, { recursive: true });
  for (const title of titles) writeFileSync(path.join(dir, `${title}.wav`), toneWav({ title }, { seconds: 6 }));
}

describe('the song asked about is chosen in the next turn', () => {
  it.each([
    // «گل» names «گل سرخ» and «گل یخ» each by a word: the player asks which.
    [['ترانه‌ی گل رو پخش کن', 'دومیو بذار'], 1],
    [['یه کم آهنگ گل گوش بدیم', 'همون گل سرخ'], 'گل سرخ'],
  ])('%j plays the one chosen (%s)', async (lines, chosenOne) => {
    songsOnThePhone(['گل سرخ', 'گل یخ', 'Mah']);
    const [asked, chosen] = await run.turns(lines);
    expect(asked.result.message).toMatch(/^کدوم آهنگ؟/);
    expect(asked.music.track).toBeNull();
    // A place in the question is the title said there.
    const offered = [...asked.result.message.matchAll(/«([^»]+)»/g)].map((m) => m[1]);
    expect(offered.sort()).toEqual(['گل سرخ', 'گل یخ']);
    const title = typeof chosenOne === 'number' ? [...asked.result.message.matchAll(/«([^»]+)»/g)][chosenOne][1] : chosenOne;
    expect(chosen.music).toMatchObject({ track: title, playing: true });
  }, 60_000);

  it('an answer that chooses none is a command of its own', async () => {
    songsOnThePhone(['گل سرخ', 'گل یخ']);
    const [, next] = await run.turns(['آهنگ گل رو برام بذار', 'ولش کن، بلوتوثمو برام روشن کن']);
    expect(next.intent).toBe('bluetoothOn');
    expect(next.music.track).toBeNull();
  }, 60_000);
});

describe('a music command someone else gave, or what someone plays, is told, not asked', () => {
  it.each([
    ['آبجیم گفت ترانه‌ی بعدیو بزن'],
    ['بابا میگه شب‌های تهرانو برامون بذار'],
    // What someone always plays, or what was played yesterday.
    ['داداشم همیشه آهنگای شاد پلی میکنه'],
    ['دیشب آهنگ شب‌های تهران رو پخش کردم'],
    ['داداشم شبا آهنگای گروه نوا رو پلی می‌کنه'],
    ['من صبحا ترانه‌ی مرغ سحر رو گوش میدم'],
  ])('«%s» plays nothing', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.track).toBeNull();
    expect(o.music.playing).toBe(false);
  }, 60_000);
});

describe('an app named inside what the user means to do with it', () => {
  it.each([
    // Going into the app, then what for.
    ['برو تو تپسی یه تاکسی بگیرم', 'com.tapsi.passenger'],
    ['می‌خوام برم تو تلگرام', 'org.telegram.messenger'],
    // By means of the app; the object may come first, and the recogniser runs the name together.
    ['با اسنپ‌فود یه پیتزا سفارش بدم', 'app.snapp.snappfood'],
    ['یه شام با اسنپ فود سفارش بدم', 'app.snapp.snappfood'],
    ['از دیجی کالا یه هدفون بخرم', 'com.digikala'],
    // Where the user goes afterwards is no part of the reason.
    ['با اسنپ یه ماشین بگیرم برم فرودگاه', 'cab.snapp.passenger'],
  ])('«%s» opens %s', async (said, pkg) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(opened(o)).toBe(pkg);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it.each([
    // Told of in the past, or someone rather than an app.
    ['با اسنپ اومدم سر کار'],
    ['دیروز با تپسی رفته بودم'],
    ['با داداشم یه فیلم ببینم'],
    // A word that is also an app's name, used as the everyday word.
    ['با بله جوابشو بدم'],
  ])('«%s» opens nothing and calls nobody', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the phone’s own photos, messages and files looked for are searched on the phone', () => {
  it.each([
    ['عکس‌های عروسی رو پیدا کن', 'globalSearch'],
    ['پیامای بانک ملت رو برام پیدا کن', 'globalSearch'],
    ['تو پیامام دنبال رمز یکبار مصرف بگرد', 'globalSearch'],
    ['فایل رزومه‌مو پیدا کن', 'globalSearch'],
    // The phone's settings searched, the verb before what is looked for or after it.
    ['تو تنظیمات سرچ کن دنبال اعلان‌ها', 'globalSearch'],
    ['توی ستینگ گوشیم بگرد هات اسپات', 'globalSearch'],
    ['تنظیمات باتری رو برام پیدا کن', 'globalSearch'],
    // Something wanted anew, or the web named, is the web's.
    ['یه عکس خوشگل برای پس‌زمینه پیدا کن', 'webSearch'],
    ['تو گوگل عکس برج آزادی رو پیدا کن', 'webSearch'],
    // A thing of one's own lost in the house is neither on the phone nor on the web.
    ['عینکمو پیدا کن', 'unknown'],
    ['سوییچ ماشینم رو پیدا کن', 'unknown'],
  ])('«%s» → %s', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(opened(o) === 'com.android.chrome').toBe(intent === 'webSearch');
  }, 60_000);
});

/** Where the screen's light went, or undefined when it did not move. */
function lightMoved(o: Ran): 'up' | 'down' | undefined {
  const change = (o.phone.changed as Record<string, { from?: number; to?: number } | undefined>).brightness;
  if (change?.from === undefined || change.to === undefined) return undefined;
  return change.to > change.from ? 'up' : 'down';
}

describe('a complaint about the screen’s light leaves it, and says how to ask the other way', () => {
  it.each([
    ['صفحه‌ی گوشی خیلی روشنه', 'نور رو کم کن'],
    ['نور صفحه زیادی تنده چشمام درد گرفت', 'نور رو کم کن'],
    ['چشمم اذیت میشه روشنایی زیاده', 'نور رو کم کن'],
    ['نور گوشی کمه', 'نور رو زیاد کن'],
    ['صفحه خیلی تاریکه هیچی نمی‌بینم', 'نور رو زیاد کن'],
  ])('«%s» → «%s» offered', async (said, asked) => {
    const o = await run(said);
    expect(lightMoved(o)).toBeUndefined();
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).toContain(`«${asked}»`);
  }, 60_000);

  it.each([
    // A room's light, the phone being on, a screen that was dark: nothing asked of the screen.
    ['اتاقم خیلی تاریکه'],
    ['نور آشپزخونه کمه'],
    ['گوشی روشنه'],
    ['دیشب صفحه خیلی تاریک بود'],
    // How dark or light a place is, said without the screen.
    ['وای چه تاریکه اینجا'],
    ['بیرون هنوز خیلی روشنه'],
    ['راهرو تاریک شده'],
  ])('«%s» leaves the light as it is', async (said) => {
    const o = await run(said);
    expect(lightMoved(o)).toBeUndefined();
    expect(o.intent).toBe('unknown');
  }, 60_000);
});

describe('a surah asked for by no name', () => {
  type Turn = Ran & { reply: string; spoken?: string[] };

  it.each([
    [['یه سوره‌ی کوتاه برام بخون', 'کوثر'], 'سوره کوثر'],
    [['یه سوره بخون', 'سوره‌ی ناس رو'], 'سوره ناس'],
    [['یه سوره قشنگ برام بذار گوش بدم', 'الرحمن'], 'سوره الرحمن'],
    // The part of the book named by its number still names no surah.
    [['یکی از سوره‌های کوتاه جزء سی رو بخون', 'توحید'], 'سوره اخلاص'],
  ])('%j asks which, then reads the one named', async (lines, heading) => {
    const [asked, answered] = (await run.turns(lines)) as Turn[];
    // Nothing is picked for the user.
    expect(asked.reply).toBe('کدوم سوره رو بخونم؟');
    expect(asked.spoken ?? []).toEqual([]);
    expect(answered.result.success).toBe(true);
    expect(answered.spoken?.[0]).toBe(heading);
  }, 60_000);

  it('another command in the next turn is carried out as itself', async () => {
    const [, next] = (await run.turns(['یه سوره بخون', 'نور رو کم کن'])) as Turn[];
    expect(next.intent).toBe('brightnessDown');
    expect(lightMoved(next)).toBe('down');
    expect(next.spoken ?? []).not.toContain('سوره نور');
  }, 60_000);
});

describe('a setting of the phone with no command here is answered honestly', () => {
  it.each([
    ['فونت گوشی رو یکم درشت‌تر کن', 'اندازه‌ی نوشته‌های گوشی'],
    ['آهنگ زنگ گوشیمو عوض کن', 'آهنگ زنگ گوشی'],
    // Set, the phone's language is no text to translate.
    ['زبان گوشی رو فارسی کن', 'زبان گوشی'],
    ['حالت صرفه‌جویی باتری رو فعال کن', 'حالت صرفه‌جویی باتری'],
    // The number reader makes thirty of the last letter's name.
    ['ان اف سی رو روشن کن', 'ان‌اف‌سی'],
    ['فیلترشکن رو وصل کن', 'فیلترشکن'],
    // A picture of the screen is no photo: the camera stays shut.
    ['از صفحه‌ی گوشی یه عکس بگیر', 'اسکرین‌شات'],
    // Notifications turned off, all or one app's: neither the shade opened nor the speech stopped.
    ['اعلانای گوشیمو خاموش کن', 'اعلان‌ها'],
    ['نوتیفیکیشنای واتساپ رو قطع کن لطفا', 'اعلان‌ها'],
  ])('«%s» names %s and changes nothing', async (said, named) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.result.success).toBe(false);
    expect(o.result.message).toContain(named);
    expect(o.result.message).toContain('از من برنمیاد');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    // The ring made softer is still the volume, and a photo taken is the camera's.
    ['صدای زنگ گوشی رو کم کن', 'volumeDown'],
    ['ازم عکس بگیر', 'openCamera'],
    // The sound of notifications silenced is the volume's; the shade asked for still opens.
    ['صدای نوتیفیکیشنا رو قطع کن', 'mute'],
    ['اعلانامو باز کن ببینم', 'openNotifications'],
  ])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('someone sent to go and look, or what others did, is no command for the phone', () => {
  it.each([
    ['آیفون رو زدن برو ببین کیه'],
    ['صدای بچه میاد برو ببین چی شده'],
    ['یکی در زد، برو ببین کیه'],
    ['مهمونا رسیدن برو درو باز کن'],
  ])('«%s» opens, calls and moves nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('going into an app to see still opens it', async () => {
    expect(opened(await run('برو تو روبیکا ببین چی شده'))).toBe('ir.resaneh1.iptv');
  }, 60_000);
});

describe('the text asked for after «چی رو ترجمه کنم؟»', () => {
  it.each([
    // A greeting or a question of small talk is the text, never a chat.
    [['اینو ترجمه کن', 'سلام صبح بخیر'], 'Good morning'],
    [['ترجمه‌ی این جمله رو برام بگو', 'حالت چطوره'], 'how are you'],
  ])('%j translates the second turn', async (lines, english) => {
    const [asked, answered] = await run.turns(lines);
    expect(asked.reply).toBe('چی رو ترجمه کنم؟');
    expect(answered.reply.toLowerCase()).toContain(english.toLowerCase());
  }, 60_000);
});

describe('the player stopped or sent back with nothing playing', () => {
  it.each([['ترانه‌ی قبلی'], ['برو آهنگ قبل'], ['موزیکو خاموش کن'], ['آهنگو پاز کن'], ['این ترانه رو استپ کن']])(
    '«%s» says nothing plays and loads no queue',
    async (said) => {
      const [o] = await run.turns([said]);
      expect(o.reply).toBe('الان آهنگی پخش نمی‌شه');
      expect(o.music).toMatchObject({ playing: false, changed: [] });
    },
    60_000,
  );

  it('a song played first is still paused and stepped back from', async () => {
    const [, back, paused] = await run.turns(['برو موزیک بعد', 'ترانه‌ی قبلی', 'آهنگه رو نگهش دار']);
    expect(back.music).toMatchObject({ playing: true, changed: ['track'] });
    expect(paused.music).toMatchObject({ playing: false, changed: ['playing'] });
  }, 60_000);
});

describe('a thing of one’s own looked for, or a switch let go in the same breath, is no command', () => {
  it.each([
    ['گوشیم رو پیدا کن'],
    ['موبایلمو پیدا کن برام'],
    ['ساعتمو پیدا کن'],
    ['عینکامو پیدا کن'],
    ['کیف پولمو پیدا کن'],
    ['نقشمو پیدا کن برام'],
    ['فلشو روشن کن نه نمی‌خواد دیگه'],
    ['چراغ‌قوه‌ی گوشیو بزن نه نمیخوام'],
    ['وای‌فای رو ببند نه لازم نیست'],
    ['صدای گوشیو کم کن نه ولش کن'],
  ])(
    '«%s» is understood as nothing and does nothing',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
      expect(o.phone.changed).toEqual({});
    },
    60_000,
  );

  it.each([
    ['تلگراممو باز کن', 'org.telegram.messenger'],
    ['گالریمو باز کن', 'com.google.android.apps.photos'],
  ])('an app said as one’s own, «%s», still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('a switch pointed back at after it was moved', () => {
  it('«خاموشش کن» after a word of the moment turns off what was just turned on', async () => {
    const [, off] = await run.turns(['یه لحظه بلوتوث رو وصل کن', 'خب الان خاموشش کن']);
    expect(off.phone.changed).toEqual({ bluetooth: { from: true, to: false } });
  }, 60_000);
});

describe('the pace of the song playing, said by its adjective', () => {
  it.each([
    ['تندش کن', 1.25],
    ['یه کم سریع‌تر پخش کن', 1.25],
    ['آهنگو تندترش کن', 1.25],
    ['کندش کن', 0.75],
    ['یه خورده یواش‌ترش کن', 0.75],
    ['با سرعت کمتر پخش کن', 0.75],
  ])('«%s» sets the speed to %s and keeps the song', async (said, speed) => {
    const [, paced] = await run.turns(['آهنگ مرغ سحرو پلی کن', said]);
    expect(paced.music).toMatchObject({ track: 'مرغ سحر', playing: true, speed });
  }, 60_000);

  it('a play said quickly is no pace: «سریع پخش کن» is not a song called «سریع» played faster', async () => {
    const [, o] = await run.turns(['آهنگ مرغ سحرو پلی کن', 'سریع پخش کن']);
    expect(o.music).toMatchObject({ speed: 1 });
  }, 60_000);
});

describe('a play said with what it is for', () => {
  it.each([['یه ترانه بذار حالم خوب شه'], ['یه آهنگ شاد پلی کن دلمون وا شه']])('«%s» plays one of the songs, no title looked for', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    expect(o.result.message).not.toContain('پیدا نکردم');
  }, 60_000);
});

describe('a song taken back in the same breath', () => {
  it.each([
    // Only the object said again: the verb before the take-back is meant for it.
    ['باران رو بذار، نه، باران پاییزی رو', 'باران پاییزی'],
    ['شب‌های تهران رو پخش کن نه مرغ سحر رو', 'مرغ سحر'],
    ['شب‌های تهران رو بذار نه ببخشید باران رو', 'باران'],
    // The whole command said again.
    ['باران پاییزی رو بذار نه باران رو بذار', 'باران'],
  ])('«%s» plays «%s»', async (said, title) => {
    const [o] = await run.turns([said]);
    expect(o.music).toMatchObject({ track: title, playing: true });
  }, 60_000);
});
