/*
 * Feeds spoken Persian sentences to the assistant and checks that remarks, quotations, questions
 * and words meant for somebody else leave the phone alone, while close neighbours of them still
 * act. Most refusals are paired with commands built from the same words, so a rule drawn too
 * widely fails here as surely as one drawn too narrowly. A run yields an outcome from which the
 * tests read the chosen intent, the app opened, and the phone's record of changes, calls and
 * messages. One test sends two sentences through `run.turns`; the others send a single sentence.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-remarks-');

describe('politeness before a remark asks nothing', () => {
  // What these sentences share is a verb that only says how a thing is, such as «خرابه», is
  // broken. The polite word in front must not lend them the force of a request.
  it.each([
    ['لطفا دوربین عقب گوشیم خرابه'],
    ['زحمت بکش چراغ قوه گوشیم خرابه'],
    ['زحمت بکش دوربین پشت گوشیم ترک داره'],
    ['لطفا قرآن بابام خیلی قدیمیه'],
    ['لطفا یادداشتای من خیلی زیاده'],
    ['لطفا مترجم گوشی خرابه'],
    ['خواهشا دوربین جلو تاره'],
  ])('«%s» opens and switches nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    // Checked beside the intent, because an intent of unknown would not by itself show that no
    // setting had moved.
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  // The second sentence ends in a complaint of its own, «چشمم درد گرفت», yet «کم کن» has already
  // asked. The remark that trails a command must not cancel it.
  it.each([
    ['لطفا دوربین سلفی رو باز کن', 'openCamera'],
    ['زحمت بکش نور صفحه رو کم کن چشمم درد گرفت', 'brightnessDown'],
  ])('«%s» still asks, with a verb of its own', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('an open said first, its purpose after: the open is the command', () => {
  // «پیام داده» is also how one asks about messages, as the next test shows, so these sentences
  // pull two ways. The imperative that comes first decides.
  it.each([
    ['باز کن روبیکا رو ببینم کسی پیام داده یا نه', 'ir.resaneh1.iptv'],
    ['باز کن تلگرام رو ببینم کی بهم پیام داده', 'org.telegram.messenger'],
  ])('«%s» opens %s and reads no messages', async (said, pkg) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    // The intent does not tell which app was meant, so the package is compared as well.
    expect(opened(o)).toBe(pkg);
  }, 60_000);

  it('with no open, whether anyone wrote is still asked of today’s messages', async () => {
    expect((await run('کسی امروز بهم پیام داده'))).toMatchObject({ intent: 'checkTodaySms' });
  }, 60_000);
});

describe('the words of stopping or going on said of how a thing is', () => {
  // «قطع» and «ادامه» occur in real commands too. «برنامه شاد قطع شده» tells a state, «قطع کن»
  // gives an order, so the word alone cannot decide and its verb has to be read with it.
  it.each([['اینستا قطعه'], ['برنامه شاد قطع شده'], ['سریالش هنوز ادامه داره'], ['اینترنت خونه قطع شد']])(
    '«%s» stops and resumes nothing',
    async (said) => {
      expect((await run(said)).intent).toBe('unknown');
    },
    60_000,
  );

  // Two of these carry a remark about the speaker, «خسته شدم» and «دارم گوش میدم». The request in
  // front of it still counts.
  it.each([
    ['قطع کن', 'pauseTts'],
    ['بسه دیگه خسته شدم', 'pauseTts'],
    ['ادامه بده دارم گوش میدم', 'resumeTts'],
  ])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('a loudness or a switch asked for later is not set now', () => {
  // Dropping the time and acting at once would be the harmful mistake: «ده دقیقه دیگه صدای گوشی رو
  // زیاد کن» would raise the volume ten minutes early. The expected answer is to do nothing, not
  // to put the change off.
  it.each([
    ['فردا شب گوشیمو بذار رو ویبره'],
    ['ساعت ده شب گوشی رو بذار رو سایلنت'],
    ['ده دقیقه دیگه صدای گوشی رو زیاد کن'],
    ['امشب ساعت دوازده صدا رو قطع کن'],
    ['یه ربع دیگه بلوتوث رو خاموش کن'],
    ['بعدا وای فای رو روشن کن'],
  ])('«%s» changes nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('asked for now, the ringer is switched', async () => {
    const o = await run('گوشیمو بذار رو ویبره');
    expect(o.intent).toBe('mute');
    // A partial match: only the mode arrived at is compared, so whatever else the record holds
    // does not matter.
    expect(o.phone.changed).toMatchObject({ ringerMode: { to: 'vibrate' } });
  }, 60_000);

  it('the same words in one session: nothing is set before the classifier has read them', async () => {
    // The timed sentence goes first and the plain one second. The volume moving on the second turn
    // shows that the hour held the first one back, not a phone unable to change.
    const turns = await run.turns(['ساعت یازده شب صدای گوشی رو کم کن', 'صدای گوشی رو کم کن']);
    expect(turns[0].intent).toBe('unknown');
    expect(turns[0].phone.changed).toEqual({});
    expect(turns[1].phone.changed).toHaveProperty('volumes');
  }, 60_000);
});

describe('an app whose name is an everyday word, said without an open verb', () => {
  // «بله» is also yes and «دیوار» is also a wall, so the bare word is no sign that an app is
  // wanted.
  it.each([['بله حتما'], ['بله چشم'], ['دیوار']])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  // An open verb settles the doubtful name. «اینستا» needs none, having no everyday meaning, so
  // bare app names must not be refused altogether.
  it.each([
    ['بله رو برام باز کن', 'ir.nasim'],
    ['اینستا', 'com.instagram.android'],
  ])('«%s» still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('a ringer told as it is, or a command quoted with who gave it after', () => {
  // Three of these hold a complete imperative, and only the words after it, «بهم گفتن» or «داداشم
  // گفته», turn it into a report. The sentence has to be read to its end before anything is done.
  it.each([
    ['گوشی بابام رو سایلنته'],
    ['گوشیم الان بی صداست'],
    ['عکس بگیر بهش گفتن'],
    ['بلوتوث رو خاموش کن داداشم گفته'],
    ['به خاله زنگ بزن بهم گفتن'],
  ])('«%s» does nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  // «گفته» belongs here to the message that follows «بگو», so the rule for quoted commands must
  // not reach into it.
  it('a call whose message tells who said it is still placed', async () => {
    const o = await run('شماره زهرا محمدی رو بگیر بگو استادمون گفته کلاس تعطیله');
    expect(o.phone.placedCalls).toHaveLength(1);
  }, 60_000);
});

describe('what someone else wants to do, told', () => {
  it.each([
    ['خواهرم میخواد به عمو زنگ بزنه'],
    ['بابا می‌خواد واسه خاله پیامک بده'],
    ['مامانم می‌خواد برای بابا اس ام اس بفرسته'],
    ['رضا میخواد با سیم دو به علی زنگ بزنه'],
  ])('«%s» does nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect([...o.phone.placedCalls, ...o.phone.sentSms]).toEqual([]);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    ['می‌خوام به عمو زنگ بزنم', 'call'],
    ['زنگ بزن به عمو می‌خواد باهات حرف بزنه', 'call'],
  ])('«%s» is still asked by the one speaking', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('someone in the room told by name what to do', () => {
  it.each([['زهرا ساکت باش'], ['حسین بیا اینجا'], ['نیلوفر صبر کن']])('«%s» does nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  // «دیگه» and «فعلا» stand where a name stood above, and must not be mistaken for a person being
  // addressed.
  it.each([['دیگه ساکت باش'], ['فعلا ساکت باش']])('«%s», said to the assistant, still stops it', async (said) => {
    expect((await run(said)).intent).toBe('stop');
  }, 60_000);
});

describe('a loudness someone else asked for is told, not asked', () => {
  // The verb of saying comes before the command here, whereas the quoted commands further up have
  // it after. Both orders must be recognised.
  it.each([['داداشم دیشب بهم گفت صدای گوشیتو بیار پایین'], ['بابام میگه صدای موبایلو زیاد کن'], ['مامان گفت صدای گوشیو کم کنم']])('«%s» moves no volume', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('the same asked by the user still moves it', async () => {
    const o = await run('صدای گوشیمو بیار پایین');
    expect(o.intent).toBe('volumeDown');
    expect(o.phone.changed.volumes).toBeDefined();
  }, 60_000);
});

describe('an app asked of a person called first is said to them', () => {
  it.each([['نیما، اینستا رو برام وا کن ببین کی لایک کرده'], ['داداش روبیکا رو وا کن'], ['عمو جون تلگرامو باز کنید']])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  // «کافه» belongs to a name of two words. Taken for somebody being called, it would block the
  // open.
  it.each([
    ['کافه بازار رو باز کن', 'com.farsitel.bazaar'],
    ['فعلا روبیکامو برام وا کن', 'ir.resaneh1.iptv'],
  ])('«%s», a word of the name or a time first, still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('a switch asked of a person called first by name is said to them', () => {
  it.each([
    ['رضا، اون فلشو خاموش کن دیگه'],
    ['نگار جان اون وای‌فایو خاموش کن'],
    ['مامان این چراغو روشن کن'],
    ['امیر بلوتوثو وصل کن لطفا'],
  ])('«%s» switches nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  // «گوشی بلوتوث رو وصل کن» is built just like «امیر بلوتوثو وصل کن لطفا». Only the first word
  // tells phone from person, so word order cannot be the test.
  it.each([
    ['ببین فلشو خاموش کن', 'flashlightOff'],
    ['فعلا وای‌فایو خاموش کن لطفا', 'wifiOff'],
    ['گوشی بلوتوث رو وصل کن', 'bluetoothOn'],
  ])('«%s», with a filler, a time or the phone first, still switches', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('a message told of as come reads nothing', () => {
  it.each([['پیامت رسید مرسی'], ['پیام داداش اومد'], ['پیامک بیمه رسید']])('«%s» is no request', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
  }, 60_000);

  // «پیام جدید اومده؟» shares its verb with «پیام داداش اومد» above, but asks where the other
  // tells.
  it.each([
    ['پیامای داداش رو بخون', 'readSmsFromContact'],
    ['پیام جدید اومده؟', 'readLastSms'],
  ])('«%s» still reads', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('whether someone read or got one\'s messages, asked of them, reads nothing', () => {
  // «نخوندی» comes from the verb for reading, yet it asks what the other person did and orders
  // nothing.
  it.each([['داداش، پیاممو دیدی؟'], ['آبجی پیامای منو نخوندی هنوز'], ['امیر پیامم به دستت رسید یا نه'], ['مسیجمو گرفتین؟']])(
    '«%s» is asked of a person',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
    },
    60_000,
  );

  it('«بخون ببین آبجی چی پیام داده» reads her messages', async () => {
    const o = await run('بخون ببین آبجی چی پیام داده');
    expect(o.intent).toBe('readSmsFromContact');
    // The contact comes back with a plain alef, «ابجی», though the sentence has «آبجی».
    // Comparisons with this entity need that spelling.
    expect(o.entities.smsContact).toBe('ابجی');
  }, 60_000);
});

describe('a bell of the house or someone sent down or up is no level of the phone', () => {
  // «زنگ» is both a bell and the ringer, and «بالا» and «پایین» are directions for people as well
  // as for levels. The intent is left open here; only the phone's record counts.
  it.each([
    ['زنگ مدرسه که خورد بیا بالا'],
    ['زنگ درو زدن برو پایین ببین کیه'],
    ['صدای زنگ در اومد برو پایین'],
    ['زنگ کلاس که بخوره میام پایین'],
    ['زنگ خونه رو کم کن'],
  ])('«%s» changes nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  // The second sentence holds both senses: «ببر بالا» is for the sound, «بیا پایین شام» calls
  // somebody to dinner.
  it.each([
    ['صدای زنگ گوشی رو بیار پایین', 'ring'],
    ['صدا رو ببر بالا بیا پایین شام', 'media'],
  ])('«%s», the phone’s own sound, still moves', async (said, stream) => {
    const volumes = (await run(said)).phone.changed.volumes as { from: Record<string, number>; to: Record<string, number> } | undefined;
    // With no change recorded both sides are undefined, and this fails as it should. It proves
    // that the stream moved, not in which direction.
    expect(volumes?.to[stream]).not.toBe(volumes?.from[stream]);
    // Needed beside the line above, which would also pass if the stream were present in `from` and
    // absent from `to`.
    expect(volumes?.to[stream]).toBeDefined();
  }, 60_000);
});

describe('how loud the sound is, asked, moves nothing', () => {
  it.each([['صدای آهنگ بلنده؟'], ['به نظرت صدای گوشی کمه'], ['صداش زیادیه مگه'], ['صدای موزیک زیاده یا نه']])('«%s» changes nothing', async (said) => {
    expect((await run(said)).phone.changed).toEqual({});
  }, 60_000);

  // A question mark does not settle it: «میشه … کنی؟» is a request in the form of a question, and
  // «کمش کن» is an order following a real one.
  it.each([['میشه صدای آهنگو کم کنی؟', 'volumeDown'], ['صدای آهنگ بلنده؟ کمش کن', 'volumeDown']])('«%s», a step asked for, still moves it', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.phone.changed.volumes).toBeDefined();
  }, 60_000);
});
