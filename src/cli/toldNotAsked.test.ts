/*
 * Checks that sentences which only tell of something do not set off the command their words
 * resemble, and that close variants which do ask for it still work. Each test says one sentence in
 * a run of its own and looks at the intent, the calls and messages reported, the settings changed,
 * the app opened or the music state. Many groups pair a refused sentence with an accepted one, so
 * a rule made too strict fails as surely as one made too loose.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest, type Ran } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-told-');

/**
 * The type is widened with an optional music field. A result without one counts as not playing, so
 * the false cases alone prove little; the song asked for outright, further down, shows that the
 * field does get reported.
 */
const playing = (o: Ran): boolean => (o as Ran & { music?: { playing: boolean } }).music?.playing === true;

describe('what happens whenever something does, with nothing asked', () => {
  // Each row holds a verb or noun that could pass for a command, such as «پخش», «زنگ» or «باز»,
  // but in the present tense after «هر وقت» or «وقتی», which makes it a habit.
  it.each([
    ['هر وقت آهنگ مرغ سحر پخش می‌شه دلم می‌گیره'],
    ['هروقت مرغ سحر رو می‌شنوم یاد بابابزرگم می‌افتم'],
    ['وقتی مامان زنگ می‌زنه گوشیم همیشه سایلنته'],
    ['وقتی که سارا پیام می‌ده زود جواب می‌دم'],
    ['هر بار که تلگرام رو باز می‌کنم حالم بد می‌شه'],
    ['وقتی صدای گوشی بلنده سرم درد می‌گیره'],
  ])('«%s» plays, calls and opens nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
    expect(o.phone.placedCalls).toEqual([]);
    expect(playing(o)).toBe(false);
  }, 60_000);

  it('a command after the when-clause is still asked', async () => {
    // No hour is given, so only the intent is checked, not a stored time.
    expect((await run('هر وقت رسیدم خونه یادم بنداز لباسا رو بشورم')).intent).toBe('setReminder');
  }, 60_000);

  it('a level asked for when something happens is not set now', async () => {
    // «صدا رو کم کن» is a full command by itself; the clause before it ties it to a later moment,
    // so the volume must stay as it is.
    const o = await run('وقتی رسیدم خونه صدا رو کم کن');
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('the song asked for outright is played', async () => {
    expect(playing(await run('آهنگ مرغ سحر رو پخش کن'))).toBe(true);
  }, 60_000);
});

describe('someone else’s words to remember are told, not a reminder asked for', () => {
  it.each([
    ['زهره می‌گه یادت باشه پس‌فردا ساعت نه کلاس داریم'],
    ['علی بهم گفت یادم باشه فردا قبض برق رو بدم'],
    ['مامان گفت یادت نره ساعت پنج بری دنبال بچه‌ها'],
    ['بابام گفت فراموش نکن فردا ساعت هشت دکتر داری'],
  ])('«%s» sets no reminder', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    // A refusal has to show in the result too, not just in the intent.
    expect(o.result.success).toBe(false);
  }, 60_000);

  it('the same words said by the user are still a reminder', async () => {
    expect((await run('یادت باشه پس‌فردا ساعت نه کلاس داریم')).intent).toBe('setReminder');
  }, 60_000);
});

describe('an app known by name that the phone lacks', () => {
  // «اسکایپو» has the spoken object ending stuck to the name; the reply must give the bare
  // «اسکایپ».
  it.each([
    ['اسکایپ رو باز کن', 'اسکایپ'],
    ['اسکایپو باز کن', 'اسکایپ'],
    ['روبلوکس رو اجرا کن', 'روبلوکس'],
    ['دیزر رو باز کن', 'دیزر'],
    ['گوگل میت رو باز کن', 'گوگل میت'],
  ])('«%s» opens nothing and says there is no %s', async (said, app) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.result.success).toBe(false);
    expect(o.result.message).toBe(`برنامه\u200cای به اسم «${app}» پیدا نکردم`);
  }, 60_000);

  // The counterpart of the group above: short names, spoken endings and two-word Google names must
  // still reach their package, so refusing unknown names cannot go as far as refusing these.
  it.each([
    ['اینستا رو باز کن', 'com.instagram.android'],
    ['پیامک رو باز کن', 'com.google.android.apps.messaging'],
    ['تلگرامو باز کن', 'org.telegram.messenger'],
    ['گوگل درایو رو باز کن', 'com.google.android.apps.docs'],
    ['گوگل کروم رو اجرا کن', 'com.android.chrome'],
  ])('«%s» still opens %s, found by its name', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('how things are, told before a comma, then the command', () => {
  // Both remarks speak of «هوا», but only the first command names «هواشناسی». The number called
  // has to come from the words after the comma: 134 in one row, the father's mobile in the other.
  it.each([
    ['هوا خیلی سرده، به هواشناسی زنگ بزن', '134'],
    ['هوا امروز خیلی گرمه، بابا رو بگیر', '09123456789'],
  ])('«%s» calls %s', async (said, number) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  // With no comma, the weather's «هوا» is still no service: only the callee the command names may be one.
  it.each([
    ['امروز هوا خوبه با بابا تماس بگیر', 'call', '09123456789'],
    ['هوا خیلی گرمه داداشو بگیر', 'call', '09122223344'],
    ['هوا خیلی سرده به آبجی پیام بده بگو کاپشن بیاره', 'sms', '09353334455'],
  ])('«%s» reaches the person named (%s %s), never the weather line', async (said, kind, number) => {
    const o = await run(said);
    // The kind picks the list to read, so a call made where a message was asked for leaves the
    // list empty and fails.
    const reached = kind === 'call' ? o.phone.placedCalls.map((c) => c.number) : o.phone.sentSms.map((m) => m.number);
    expect(reached).toEqual([number]);
    // Looks at calls and messages together, which also catches a stray call to 134 beside a
    // correct message.
    expect([...o.phone.placedCalls, ...o.phone.sentSms].map((x) => x.number)).not.toContain('134');
  }, 60_000);

  // A remark the callee was not told apart from: its everyday word («هوا», «برق», «آب») names no service.
  it.each(['هوا بارونیه داداشو بگیر', 'آب قطع شده آبجی رو بگیر', 'برق نداریم هنوز با بابا تماس بگیر'])('«%s» calls no service line', async (said) => {
    const o = await run(said);
    // Numbers of up to six digits count as service lines. Whether the person gets called is left
    // open: an empty call list passes too.
    expect(o.phone.placedCalls.filter((c) => c.number.length <= 6)).toEqual([]);
  }, 60_000);

  // A comma does not always part a remark from a command. «وقتی» and «اگه» make it conditional,
  // «علی گفت» makes it someone's words, and in the last row علی is the one to write, not the one
  // written to.
  it.each([
    ['وقتی رسیدی، یه زنگ به خاله بزن'],
    ['اگه دیر شد، به بابا پیام بده'],
    ['علی گفت، یه زنگ به عمو بزن'],
    ['منتظرم، علی بهم پیام بده'],
  ])('«%s» puts the command off or tells it on: nobody is called or written to', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a call or a message hoped for', () => {
  // «بده» and «بزنه» are wishes here, about what somebody else may do. The intent must be unknown
  // rather than a message command, which would go on to ask what to send.
  it.each([['امیدوارم مامان پیام بده'], ['امیدوارم که بابا زود زنگ بزنه'], ['خدا کنه علی زنگ بزنه'], ['ایشالا سارا پیام بده']])(
    '«%s» calls and writes to nobody and asks for no text',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
      expect(o.phone.placedCalls).toEqual([]);
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );
});

describe('what was said first, pointed back at by a note asked for', () => {
  // «اینو» and «این رو» stand for the words before them, with or without a comma. The third row
  // opens with «بابا گفت» and is still noted, because the report is the content and the request
  // after it is the user's own.
  it.each([
    ['فردا ساعت نه کلاس داریم، اینو یادداشت کن', 'فردا ساعت نه کلاس داریم'],
    ['شیر و پنیر بگیرم این رو بنویس', 'شیر و پنیر بگیرم'],
    ['بابا گفت قبض گاز رو بدم، اینو یادداشت کن', 'بابا گفت قبض گاز رو بدم'],
  ])('«%s» notes «%s»', async (said, content) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    // An exact match: the pointing words, the verb and the comma before them are all gone from the
    // content.
    expect(o.entities.noteContent).toBe(content);
  }, 60_000);

  it('the note itself asked by someone else, with nothing said before it, is told on', async () => {
    // Here «گفت» covers the request itself and nothing precedes it to be noted, unlike «بابا گفت
    // قبض گاز رو بدم» above.
    expect((await run('داداشم گفت اینو یادداشت کن')).intent).toBe('unknown');
  }, 60_000);
});

describe('a switch someone else is to work, told of', () => {
  it.each([['خواهرم بلد نیست وای‌فای رو روشن کنه'], ['بابام نمی‌دونه چطوری بلوتوث رو خاموش کنه'], ['داداشم نمی‌تونه چراغ‌قوه رو روشن کنه']])(
    '«%s» switches nothing',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('unknown');
      expect(o.phone.changed).toEqual({});
    },
    60_000,
  );

  it('the same switch asked after how things are is worked', async () => {
    const o = await run('هدفونم وصل نمی‌شه بلوتوثو یه لحظه روشن کن');
    expect(o.intent).toBe('bluetoothOn');
  }, 60_000);
});
