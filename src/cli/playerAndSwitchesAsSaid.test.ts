/*
 * Runs everyday Persian lines and checks what each did to the phone, its apps and the player.
 * `run` takes a single line, while `run.turns` says its lines in one session, so a song started
 * first is what «ردش کن» later acts on. `phone.changed` holds what a line moved, and an empty one
 * shows that nothing was switched. For a request no command serves, `entities.noCommandFor` names
 * the setting it was understood as. Many groups set a line that must act beside a similar one that
 * must not, so a rule widened for the first can break the second.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-player-');

describe('an app opened after what the user is about to do with it', () => {
  it.each([
    // What is told first names an everyday word that is an app's name too («فایل», «عکس», «تماس»).
    ['باید یه فایل برای علی بفرستم تلگرامو باز کن', 'org.telegram.messenger'],
    ['چندتا عکس دارم که باید بفرستم ایتا رو برام باز کن', 'ir.eitaa.messenger'],
    ['باید مخاطب جدید بسازم تلگرامو باز کن', 'org.telegram.messenger'],
    // Of the two words before the verb, the first ends what was told.
    ['یه تماس تصویری دارم واتساپو باز کن', 'com.whatsapp'],
    // What the user wants to do, read as a command of its own by the front step, before the app.
    ['می‌خوام یه ویس بفرستم تلگرامو باز کن', 'org.telegram.messenger'],
    ['میخوام یه آگهی ببینم دیوارو باز کن', 'ir.divar'],
    // A label the known names lack is the phone's to find, never the told words' loose meaning («کتاب»).
    ['می‌خوام یه کتاب صوتی گوش کنم طاقچه رو باز کن', 'com.taaghche.app'],
    // The loanword or everyday open verb first, the app alone after it.
    ['اوپن کن دیوار', 'ir.divar'],
    ['وا کن تلگرامو', 'org.telegram.messenger'],
  ])('«%s» opens %s', async (said, pkg) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    // The intent alone would also pass with the wrong app, so the package opened is compared as
    // well.
    expect(opened(o)).toBe(pkg);
  }, 60_000);

  // Each of these ends in an open verb just like the rows above, so the verb by itself may not
  // decide. Who gives the command and what is to be opened count too.
  it.each([['علی گفت تلگرامو باز کن'], ['داداشم گفت ایتا رو باز کن'], ['می‌خوام شام بپزم یخچالو باز کن']])('«%s», someone else’s command or a thing of the house, opens nothing', async (said) => {
    expect(opened(await run(said))).toBeUndefined();
  }, 60_000);
});

describe('switches said as one’s own or with a complaint after them', () => {
  it.each([
    ['اینترنت همراهمو روشن کن', 'mobileData'],
    ['داده همراهمو قطع کن', 'mobileData'],
    ['لوکیشنمو خاموش کن', 'location'],
    // The rotation locked is never the screen locked.
    ['چرخش خودکارو قفل کن', 'autoRotate'],
    ['قفل چرخش رو بزن', 'autoRotate'],
    // The screen turned is the rotation's too, never a lock.
    ['صفحه‌ی گوشیمو بچرخون', 'autoRotate'],
    ['گوشی رو افقی کن', 'autoRotate'],
  ])('«%s», a switch with no command, changes nothing', async (said, what) => {
    const o = await run(said);
    // The line must be understood and still do nothing: `noCommandFor` shows which switch was
    // meant, and the empty `changed` shows that no neighbour of it, such as the Wi-Fi or the
    // screen lock, was moved in its place.
    expect(o.entities.noCommandFor).toBe(what);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    // The light set to a level: there is only a step, so it is said, never a surah «نور» nor a guessed step.
    ['نور صفحه رو بذار رو هفتاد', 'brightnessLevel'],
    ['روشنایی گوشی رو نصف کن', 'brightnessLevel'],
    ['نورو تا سی درصد بیار', 'brightnessLevel'],
    // An end of the scale, or «کم» the light is put on, is a level too: «نور» is the setting, not the surah.
    ['نورو ببر رو بیشترین', 'brightnessLevel'],
    ['روشنایی صفحه رو بذار رو حداقل', 'brightnessLevel'],
    ['نور گوشی رو بذار رو کم', 'brightnessLevel'],
    // The screen kept on is its timeout, never more light.
    ['صفحه‌ی گوشیمو روشن نگه دار', 'screenTimeout'],
    ['نذار صفحه قفل بشه', 'screenTimeout'],
  ])('«%s», a level or a timeout no command sets, changes nothing', async (said, what) => {
    const o = await run(said);
    // The three values are compared as one list, so a failure shows together what the line was
    // taken for and what it moved.
    expect([o.intent, o.entities.noCommandFor, o.phone.changed]).toEqual(['unknown', what, {}]);
  }, 60_000);

  it.each([
    // Seeded media 8 of 15 (53 %): twenty percent less is 33 %, 5 of 15; two steps more is 10.
    ['صدای گوشی رو بیست درصد کم کن', 5],
    ['صدا رو دو پله ببر بالا', 10],
    // What plays silenced is the media, and the ringer stays as it is.
    ['آهنگو بی‌صدا کن', 0],
  ])('«%s» leaves the media at %i', async (said, media) => {
    const o = await run(said);
    expect(o.phone.changed.ringerMode).toBeUndefined();
    // `volumes` is there only when a volume moved. A line that did nothing gives undefined here,
    // which fails even the row expecting 0: silence has to be a change that was made, not a
    // missing one.
    expect((o.phone.changed.volumes as { to: { media: number } } | undefined)?.to.media).toBe(media);
  }, 60_000);

  it.each([['وای‌فای مودمو قطع کن'], ['بلوتوث لپ‌تاپ رو روشن کن'], ['وای فای کامپیوترو خاموش کن']])('«%s», another machine’s switch, changes nothing of the phone', async (said) => {
    expect((await run(said)).phone.changed).toEqual({});
  }, 60_000);

  // The `from` values are the state a run starts in, Wi-Fi on and Bluetooth off, so each row asks
  // for a real change. `changed` is compared whole, and a second switch moved along with the right
  // one would fail.
  it.each([
    ['وای‌فایو آف کن', 'wifiOff', { wifi: { from: true, to: false } }],
    ['بلوتوث رو کانکت کن', 'bluetoothOn', { bluetooth: { from: false, to: true } }],
    ['وای فای رو دیسکانکت کن', 'wifiOff', { wifi: { from: true, to: false } }],
  ])('«%s», a switch said with the loanword, is turned that way', async (said, intent, changed) => {
    const o = await run(said);
    expect([o.intent, o.phone.changed]).toEqual([intent, changed]);
  }, 60_000);

  it.each([['چراغ قوه گوشیمو بزن'], ['فلش موبایلو بزن اینجا خیلی تاریکه'], ['چراغ قوه موبایلمو بزن تاریکه']])('«%s» turns the torch on', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('flashlightOn');
    expect(o.phone.changed).toEqual({ torch: { from: false, to: true } });
  }, 60_000);
});

describe('«نت», the everyday short «اینترنت»', () => {
  // Said alone it is what «اینترنت» is, the Wi-Fi, in both directions; the phone's own is its mobile data.
  it.each([
    ['نتو قطع کن', 'wifiOff', { wifi: { from: true, to: false } }],
    ['یه لحظه نتمو ببند', 'wifiOff', { wifi: { from: true, to: false } }],
    ['اینترنتو خاموش کن', 'wifiOff', { wifi: { from: true, to: false } }],
  ])('«%s» is %s, as «اینترنت» said alone is', async (said, intent, changed) => {
    const o = await run(said);
    expect([o.intent, o.phone.changed]).toEqual([intent, changed]);
  }, 60_000);

  it.each([['نت گوشیمو خاموش کن'], ['اینترنت موبایلمو قطع کن']])('«%s» is answered as mobile data: never the Wi-Fi, never the screen lock', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.entities.noCommandFor).toBe('mobileData');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  // «نتم خیلی کنده» names the internet but has no verb that switches it, and «نتیجه» only begins
  // with the letters of «نت». Matching the short word by its first letters would break the second.
  it.each([['نتم خیلی کنده'], ['نتیجه‌ی بازی رو بگو']])('«%s» moves no switch', async (said) => {
    expect((await run(said)).phone.changed.wifi).toBeUndefined();
  }, 60_000);
});

describe('how loud the phone is, complained of', () => {
  it.each([
    ['صدای این موبایل خیلی کمه آخه', 'soundTooLow'],
    ['صدای گوشی من کمه لطفا', 'soundTooLow'],
    ['صدای این آهنگ خیلی زیاده دیگه', 'soundTooHigh'],
  ])('«%s» moves no volume and says how to ask', async (said, way) => {
    // `way` is the direction complained of, too low or too high. The volume stays put even though
    // the direction is clear, since a complaint is not taken as an order.
    const o = await run(said);
    expect([o.intent, o.entities.noCommandFor, o.phone.changed]).toEqual(['unknown', way, {}]);
  }, 60_000);
});

describe('how bright the screen is, complained of with how much said first', () => {
  it.each([
    ['چقدر صفحه‌ی گوشیم تاریکه', 'lightTooLow'],
    ['وای چقدر نور صفحه زیاده', 'lightTooHigh'],
  ])('«%s» is read as a complaint (%s) and moves no light', async (said, way) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe(way);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('«بازم زیادش کن» after a step moves the same light again', async () => {
    const [first, again] = await run.turns(['نور گوشیو بیشتر کن', 'بازم زیادش کن']);
    // `changed` tells each turn's own move, so the second step must start where the first one
    // ended and go up from there. If the second line moved no light, `brightness` would be missing
    // and reading `from` would throw, which fails the test too.
    const step = (o: typeof first) => o.phone.changed.brightness as { from: number; to: number };
    expect(step(again).from).toBe(step(first).to);
    expect(step(again).to).toBeGreaterThan(step(again).from);
  }, 60_000);

  it('how dark a room is moves no light', async () => {
    expect((await run('چقدر این اتاق تاریکه')).phone.changed).toEqual({});
  }, 60_000);
});

describe('the list of calls said as one’s own', () => {
  it.each([['تاریخچه تماس‌هامو بیار'], ['تماسای اخیرمو ببینم'], ['لیست زنگامو نشونم بده']])('«%s» shows the calls, no app and no call', async (said) => {
    const o = await run(said);
    // `entities.screen` tells which list is shown. The two checks after it are needed because
    // «تماس» and «زنگ» are also words for placing a call, and «تماس» can name an app.
    expect(o.entities.screen).toBe('calls');
    expect(opened(o)).toBeUndefined();
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

/**
 * Adds the optional `loop` to the type of a turn's music. Casting to it checks nothing at run
 * time, so the expectations on the value itself are what show it is there.
 */
type Turn = Awaited<ReturnType<typeof run.turns>>[number] & { music: { loop?: string } };

describe('the player’s words with no music word', () => {
  it.each([['اینو اسکیپ کن'], ['این یکی رو رد کن'], ['ردش کن'], ['نکست']])('«%s» while a song plays moves to another song', async (skip) => {
    const [first, second] = await run.turns(['مرغ سحر رو پلی کن', skip]);
    // Without a song in the first turn, the last check would compare with null, and any song
    // started by the second line would pass for a skip.
    expect(first.music.track).not.toBeNull();
    expect(second.music.playing).toBe(true);
    expect(second.music.track).not.toBe(first.music.track);
  }, 60_000);

  it.each([['این یکیو رد کن'], ['ردش کن']])('«%s» with nothing loaded starts nothing', async (skip) => {
    const [o] = await run.turns([skip]);
    expect(o.music.playing).toBe(false);
    // «رد کن» can be said of a phone call as well, so with no song to skip the line must not turn
    // into anything done with calls.
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it.each([['پلی کن'], ['پلیش کن'], ['پخش کن']])('«%s» alone plays music and opens no browser', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    // «پلی کن» and «پخش کن» name nothing to play, so music starts by itself and the verb is not
    // looked up as the name of an app or a page.
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it.each([
    ['ریپیتو روشن کن', 'all'],
    ['لوپ رو فعال کن', 'all'],
  ])('«%s» sets the player’s repeat', async (said, loop) => {
    const turns = (await run.turns(['باران رو برام پخش کن', said])) as Turn[];
    expect(turns[1].music.loop).toBe(loop);
  }, 60_000);

  it('the repeat loanword turned off after it was on', async () => {
    const turns = (await run.turns(['باران رو برام پخش کن', 'ریپیت رو فعال کن', 'ریپیتو خاموش کن'])) as Turn[];
    // The whole course is compared: 'off' at the start shows that the second line turned the
    // repeat on, and 'all' in the middle shows that the third had something to turn off.
    expect(turns.map((t) => t.music.loop)).toEqual(['off', 'all', 'off']);
  }, 60_000);
});

describe('a singer or a song asked for as people say it', () => {
  it.each([
    // A title of respect before the singer is no part of the name.
    ['آهنگای استاد شجریانو بذار'],
    ['یه چیزی از استاد شجریان بزن'],
    // «از …» after the play verb names the singer.
    ['پخش کن از شجریان'],
    ['یه موزیک بذار از استاد شجریان'],
  ])('«%s» plays the singer’s songs', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    // Anything may stand between the two words, so the singer's name or a number of songs can
    // vary, as long as the reply speaks of playing «آهنگ».
    expect(o.reply).toMatch(/پخش .* آهنگ/);
  }, 60_000);

  it.each([['یه ترانه بذار حالم خوب نیست'], ['یه موزیک پلی کن دلم گرفته']])('«%s»: the feeling told after the play names no song', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    // Music playing is not enough here: «پیدا نکردم» in the reply would mean that the feeling had
    // been searched for as a title.
    expect(o.reply).not.toContain('پیدا نکردم');
  }, 60_000);

  it('a title said after the play verb is still the song asked for', async () => {
    const [o] = await run.turns(['یه ترانه بذار مرغ سحر']);
    // The same place in the sentence that held a feeling above holds a title here, so words after
    // «بذار» cannot simply be dropped. The track may carry more than the title, hence `toContain`.
    expect(o.music.track).toContain('مرغ سحر');
  }, 60_000);
});

describe('the screen’s keys said as loanwords', () => {
  it.each([
    ['بریم هوم', 'goHome'],
    ['دکمه‌ی هوم رو بزن', 'goHome'],
    ['یه لحظه برو بک', 'goBack'],
    ['بک کن لطفا', 'goBack'],
    ['ریسنت اپس رو بیار', 'showRecents'],
    ['اسکرول داون کن', 'scrollDown'],
    ['صفحه رو اسکرول آپ کن', 'scrollUp'],
  ])('«%s» is %s, no app and no tap', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // A loanword taken for an app or for something to tap on the screen would be answered with
    // found or not found, so neither may be in the message.
    expect(o.result.message).not.toContain('پیدا');
  }, 60_000);

  // «هوم» is the home key only with a verb of its own, as in «بریم هوم». In front of another
  // command it is dropped, and the message still goes to «سارا».
  it('«هوم» alone before a command is still a hesitation', async () => {
    expect((await run('هوم یه پیام به سارا بده سلام')).entities).toMatchObject({ contact: 'سارا' });
  }, 60_000);
});

describe('the player’s loanwords and a surah with only a play verb', () => {
  it.each([['موزیکو نکست کن'], ['نکست ترانه']])('«%s» moves on from the song playing', async (skip) => {
    const [first, second] = await run.turns(['باران رو پخش کن', skip]);
    expect(second.music.playing).toBe(true);
    expect(second.music.track).not.toBe(first.music.track);
  }, 60_000);

  // «ببند» closes an app elsewhere, but with a song as its object it stops the player. The first
  // turn is there only so that something is playing.
  it.each([['آهنگو ببند'], ['این موزیک رو ببندش']])('«%s» stops the song playing', async (said) => {
    const [, o] = await run.turns(['شب‌های تهران رو برام بذار', said]);
    expect(o.music.playing).toBe(false);
  }, 60_000);

  it('the previous song’s loanword goes back to the one before', async () => {
    const turns = await run.turns(['باران رو پخش کن', 'بعدی', 'آهنگو پریویس کن']);
    expect(turns[2].music.track).toBe(turns[0].music.track);
  }, 60_000);

  it('the loanwords with the pronoun of the song playing move to the next and back', async () => {
    const turns = await run.turns(['باران رو برام بذار', 'نکستش کن', 'پریویسش کن']);
    // The track has to leave the first song here, or being back on it in the third turn would
    // prove nothing.
    expect(turns[1].music.track).not.toBe(turns[0].music.track);
    expect(turns[2].music.track).toBe(turns[0].music.track);
  }, 60_000);

  it.each([['شافلش کن'], ['آهنگارو شافلش کن']])('«%s» while a song plays shuffles it', async (said) => {
    // `shuffle` is added to the type just for this test, as `loop` is in `Turn`.
    const [, o] = (await run.turns(['یه موزیک بذار', said])) as (Turn & { music: { shuffle?: boolean } })[];
    expect(o.music.shuffle).toBe(true);
  }, 60_000);

  it.each([['یه چیزی بذار گوش بدیم'], ['یه چیزی پلی کن واسمون'], ['بذار یه چیزی با هم گوش کنیم'], ['ببین یه چیزی برامون بذار'], ['یه چیز باحال بذار دیگه'], ['یه ترانه‌ی قشنگ پخش کن']])('«%s» plays something, no song looked for by name', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    expect(o.reply).not.toContain('پیدا نکردم');
  }, 60_000);

  // The name said and the name recited can differ: «یاسین» is announced as «سوره یس», and «ملکو»
  // loses the object's «و» to become «سوره ملک».
  it.each([
    ['الرحمن رو بذار', 'سوره الرحمن'],
    ['یاسین رو بذار', 'سوره یس'],
    // With «برام» after the verb, the verb first, or the object's «و» run onto the name.
    ['ملکو برام پخش کن', 'سوره ملک'],
    ['بذار کوثر رو', 'سوره کوثر'],
    ['واقعه رو برامون بذار گوش بدیم', 'سوره واقعه'],
    ['تکاثرو بذار واسم', 'سوره تکاثر'],
  ])('«%s» recites the surah, never a song', async (said, first) => {
    const [o] = (await run.turns([said])) as (Turn & { spoken: string[] })[];
    expect(o.intent).toBe('readQuranSurah');
    expect(o.spoken[0]).toBe(first);
    // «بذار» and «پخش کن» start songs as well, so the player must stay silent while the surah is
    // read.
    expect(o.music.playing).toBe(false);
  }, 60_000);
});

describe('a sentence that only starts with a word of the player plays nothing', () => {
  it.each([['ادامه‌ی سریال رو شب با بچه‌ها می‌بینیم'], ['رزومه‌مو دیروز برای اون شرکت فرستادم'], ['ادامه‌ی کتاب کجاست']])('«%s» starts no music', async (said) => {
    expect((await run(said)).music.playing).toBe(false);
  }, 60_000);

  it('after a song, «ادامه بده دیگه» and «بعدی» still drive the player', async () => {
    const turns = await run.turns(['یه آهنگ از شجریان برام پخش کن', 'آهنگو پاز کن', 'ادامه بده دیگه', 'بعدی']);
    // In order: the song starts, the pause stops it, «ادامه بده دیگه» takes it up again, and
    // «بعدی» moves on with the music still playing.
    expect(turns.map((t) => t.music.playing)).toEqual([true, false, true, true]);
  }, 60_000);
});

describe('where a thing is on the phone, asked, searches the phone', () => {
  it.each([
    ['رزومه‌م تو موبایلم کجاست', 'رزومه'],
    ['قرارداد اجاره کجای گوشیمه', 'قرارداد اجاره'],
  ])('«%s» searches the phone for «%s» and plays nothing', async (said, query) => {
    const o = await run(said);
    expect(o.intent).toBe('globalSearch');
    expect(o.entities.query).toBe(query);
    expect(o.music.playing).toBe(false);
  }, 60_000);

  // The same question with no word for the phone in it is about a thing in the world, so «کجاست»
  // alone must not start a search.
  it('«کلید ماشین کجاست», nothing on the phone, searches nothing', async () => {
    expect((await run('کلید ماشین کجاست')).intent).toBe('unknown');
  }, 60_000);
});

describe('the songs of a singer listened to are the singer\'s songs played', () => {
  it.each([['می‌خوام آهنگ‌های شجریان رو گوش بدم'], ['آهنگ های شجریان رو گوش کنیم']])('«%s» queues the singer\'s two songs', async (said) => {
    const o = await run(said);
    expect(o.music.playing).toBe(true);
    // One song playing would satisfy the check above, so the queue has to hold both of the
    // singer's songs.
    expect(o.music.queue).toBe(2);
  }, 60_000);
});
