/*
 * Speaks Persian call and message commands to a seeded simulated phone and checks who is reached,
 * with which words, and what is answered when nothing should be done. A single `run` covers a
 * sentence that stands alone; `run.turns` takes several lines as one conversation, so a later line
 * can lean on a person or a question from an earlier one. Outcomes are judged mainly by the
 * phone's lists of placed calls and sent messages, which are compared whole, so an extra call or
 * message fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

// The seeded phone: مامان, بابا, داداش, آبجی, سارا, علی رضایی (mobile and home), امیر, امیرحسین صادقی …
const run = oneRunPerTest('veskor-meant-');

describe('a message goes to the one named, with only the words that are its message', () => {
  it.each([
    // A surname said after the verb is the message's, even where it completes a saved name.
    ['به علی پیام بده رضایی امروز نمیاد', SEEDED_MOBILE['علی'], 'رضایی امروز نمیاد'],
    // Politeness between the verb and what opens the message asks; it is no word of it.
    ['به بابا پیامک بفرست لطفا که کلیدو برداشتم', SEEDED_MOBILE['بابا'], 'کلیدو برداشتم'],
    ['یه پیام بده خواهشا به آبجی بگو شام حاضره', SEEDED_MOBILE['آبجی'], 'شام حاضره'],
    ['پیام بفرست لطفا به داداش که ماشین دستمه', SEEDED_MOBILE['داداش'], 'ماشین دستمه'],
    // «لطفا» with no opener after it may well be the message's own.
    ['به سارا پیام بده لطفا کتابمو بیار', SEEDED_MOBILE['سارا'], 'لطفا کتابمو بیار'],
    // An endearment said after a short form is no word of the name: فاطمه احمدی.
    ['به فاطی جون پیام بده شب بخیر', '09361239876', 'شب بخیر'],
  ])('«%s» sends %s «%s»', async (said, number, body) => {
    const o = await run(said);
    // Number and body are compared as pairs in one list, so a wrong person, a stray word or a
    // second message each fails. For «به بابا پیامک بفرست لطفا که کلیدو برداشتم» both «لطفا» and
    // the opener «که» must be gone, leaving «کلیدو برداشتم».
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the last message answered goes to whoever sent the message read, never to a name made of its words', () => {
  it.each(['جواب آخرین پیام رو بده بگو فردا', 'به پیام آخرم جواب بده که باشه', 'جواب پیام آخر رو بده'])(
    '«%s» on a phone where nothing was read sends nothing and says why',
    async (said) => {
      const o = await run(said);
      expect(o.phone.sentSms).toEqual([]);
      // An empty outbox would also result from a sentence simply not understood; the reply shows
      // that the missing earlier reading is what stopped it.
      expect(o.result.message).toContain('اول یه پیام بخونم');
    },
    60_000,
  );

  it('after the messages of one person are read, the answer goes to that person', async () => {
    // Both lines belong to one conversation: reading مامان's messages is what gives «آخرین پیام» a
    // sender to answer.
    const [, answered] = await run.turns(['پیامای مامان رو بخون', 'جواب آخرین پیام رو بده که نون گرفتم']);
    expect(answered.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['مامان'], 'نون گرفتم']]);
  }, 60_000);
});

describe('a remark before a call or a message to «him» leaves the command, never the remark, to be done', () => {
  it.each(['هوا خیلی گرمه بهش زنگ بزن', 'امروز سرم شلوغه یه پیام بهش بده'])(
    '«%s» alone asks whom, and nothing else is done',
    async (said) => {
      const o = await run(said);
      expect(['call', 'sms']).toContain(o.intent);
      // The pattern is anchored at both ends, so the reply must be the bare question. A remark
      // taken for a name, such as «هوا خیلی گرمه», would have no place in it.
      expect(o.result.message).toMatch(/^به کی (?:زنگ بزنم|پیام بفرستم)؟$/);
      expect(o.phone.placedCalls).toEqual([]);
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );

  // Here the remark itself names a saved person, so «بهش» has someone to point to. The second
  // remark speaks of a message, yet the verb of the command decides: it is still a call.
  it.each([
    ['دیروز بابا زنگ زد بهش زنگ بزن', 'بابا'],
    ['صبح داداش پیام داده بود بهش زنگ بزن', 'داداش'],
  ])('«%s» calls the one the remark told of, %s', async (said, callee) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);

  it('after someone was spoken of, «him» after a remark is that person', async () => {
    // The remark about rain names nobody, so «بهش» has to reach back past it to the person of the
    // previous turn.
    const [, called] = await run.turns(['پیامای آبجی رو بخون', 'بارون گرفته بهش زنگ بزن']);
    expect(called.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['آبجی']]);
  }, 60_000);

  // Each sentence holds the words of a call but puts them under a condition, in someone else's
  // mouth or in a thought. «بابا گفت» even names a saved contact, so finding a name near «زنگ بزن»
  // is not enough to dial.
  it.each(['اگه بیدار شد بهش زنگ بزن', 'بابا گفت بهش زنگ بزن', 'فکر کنم باید بهش زنگ بزنم'])('«%s» is no call now', async (said) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a call or a message asked in the first person, the verb first, is the command', () => {
  it.each([
    ['پیام بدم به آبجی که دارم میرسم', 'sms', 'آبجی'],
    ['یه زنگ بزنم به بابا', 'call', 'بابا'],
    ['تماس بگیرم با داداش', 'call', 'داداش'],
  ])('«%s» is done for %s', async (said, intent, who) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // The table mixes calls and messages, so the numbers are taken from the list that the expected
    // intent fills.
    const numbers = intent === 'call' ? o.phone.placedCalls.map((c) => c.number) : o.phone.sentSms.map((m) => m.number);
    expect(numbers).toEqual([SEEDED_MOBILE[who]]);
  }, 60_000);

  it('without words it is a message still to be worded, never messages read from a name made of the verb', async () => {
    const o = await run('پیام بدم به همکارم');
    expect(o.intent).toBe('sms');
    // The contact is kept as it was spoken, «همکارم», with the verb «بدم» no part of it.
    expect(o.entities.contact).toBe('همکارم');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  // These use the same first-person verbs as the commands above. What turns them into questions is
  // small: a closing «؟», an opening «به نظرت» or a trailing «یا نه».
  it.each(['زنگ بزنم به مامان؟', 'به نظرت پیام بدم به سارا', 'پیام بدم به بابا یا نه'])('«%s» asks advice and does nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a voice message asked to be played is answered honestly', () => {
  it.each(['پیام صوتی بابا رو گوش بده', 'ویسای آبجی رو پخش کن', 'پیام های صوتی تلگرام رو پلی کن', 'آخرین وویس داداش رو باز کن'])(
    '«%s» plays nothing, looks nobody up, and says it cannot',
    async (said) => {
      const o = await run(said);
      // Several rows carry bait for other intents: saved names, the app name «تلگرام», and «باز
      // کن», which elsewhere opens apps. `unknown` together with the explanation rules those
      // readings out.
      expect(o.intent).toBe('unknown');
      expect(o.result.message).toContain('پخش پیام صوتی از من برنمیاد');
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );
});

describe('a name put right inside the sentence replaces whom the command was to', () => {
  it.each([
    ['زنگ بزن به آبجی نه نه داداش', 'داداش'],
    ['یه تماس با داداش بگیر نه ببخشید آبجی', 'آبجی'],
    ['داداش رو بگیر نه نه سارا', 'سارا'],
  ])('«%s» calls %s only', async (said, callee) => {
    const o = await run(said);
    // A list of exactly one number means the name said first must not be dialled as well: «آبجی نه
    // نه داداش» gives داداش alone.
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);

  it.each([
    ['پیام بده به سارا نه نه آبجی بگو دیر میام', 'آبجی', 'دیر میام'],
    // The words after the name go on the command said before, its verb kept.
    ['به داداش پیام بده نه ببخشید بابا که کلید پیش منه', 'بابا', 'کلید پیش منه'],
  ])('«%s» sends %s «%s»', async (said, to, body) => {
    const o = await run(said);
    // The correction and the message share one sentence, so the body must start after the opener
    // that follows the second name. «نه نه آبجی بگو دیر میام» leaves «دیر میام», with neither the
    // correction nor «بگو» in it.
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE[to], body]]);
  }, 60_000);
});

describe('whom to call told by the message they sent', () => {
  it.each(['به اونی که آخر از همه پیام داد زنگ بزن', 'کسی که یه ساعت پیش بهم پیامک داده رو بگیر', 'زنگ بزن به آخرین کسی که برام مسیج فرستاد'])(
    '«%s» calls the newest message\'s sender that is a person, not a bank\'s short number',
    async (said) => {
      // The seeded inbox: a bank's code 15 minutes ago, then مامان 40 minutes ago.
      const o = await run(said);
      // The row saying «یه ساعت پیش» also ends at مامان, whose message is 40 minutes old, so a
      // spoken hour is taken loosely rather than to the minute.
      expect(o.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['مامان']]);
    },
    60_000,
  );
});

describe('whom to call told by the day of their message', () => {
  it.each([
    // The seeded inbox: علی رضایی wrote yesterday morning; nobody the day before.
    ['به اونی که دیروز بهم پیامک داد زنگ بزن', [SEEDED_MOBILE['علی']]],
    ['کسی که پریروز برام پیام فرستاده بود رو بگیر', []],
  ])('«%s» calls only a sender of that day', async (said, numbers) => {
    const o = await run(said);
    // A named day is strict, unlike the loose hour above: with no message from «پریروز» the list
    // stays empty, and the nearest sender is not called instead.
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual(numbers);
  }, 60_000);
});

describe('a number asked for by a name saved whole is that contact\'s only', () => {
  it.each([
    ['شماره‌ی امیر رو بگو', 'امیر', 'امیرحسین'],
    ['رضا تو مخاطبام هست؟', 'رضا کریمی', 'علی رضایی'],
  ])('«%s» names %s, not %s', async (said, shown, left) => {
    const o = await run(said);
    expect(o.result.message).toContain(shown);
    // This is the check that separates the two names. «امیر» is also the start of «امیرحسین», so
    // the line above would pass for either; likewise «رضا» is a word of «رضا کریمی» but only the
    // opening letters of «رضایی».
    expect(o.result.message).not.toContain(left);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

// «دوربینی» contains the word for camera and «نوری» the word for light, so matching on part of a
// word could open an app or switch a setting.
describe('whom a call is to is a person, whatever word of the phone the name looks like', () => {
  it.each(['یه زنگ به دوربینی بزن', 'یه زنگ به نوری بزن'])('«%s» is a call, not found, and opens or switches nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.result.message).toContain('پیدا نکردم');
    // An empty `changed` shows that no setting was touched on the way to the not-found reply.
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    ['یه زنگش بزن', 'آبجی'],
    ['شماره‌اش رو دایل کن', 'آبجی'],
    ['شمارشو بگیر', 'آبجی'],
  ])('after reading someone\'s messages, «%s» calls them', async (said, callee) => {
    const [, called] = await run.turns(['پیامای آبجی رو بخون', said]);
    expect(called.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);

  // The last row resolves the same suffix inside one sentence: «زنگش» points back to the مامان of
  // the remark before it.
  it.each([
    ['بابا رو دایل کن', 'بابا'],
    ['شماره‌ی داداشو دیال کن', 'داداش'],
    ['دلم برای مامان تنگ شده زنگش بزن', 'مامان'],
  ])('«%s» calls %s', async (said, callee) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);
});

describe('whose a number is, or whether someone is saved, is looked up and said', () => {
  it.each([
    ['این شماره مال کیه ۰۹۱۲۲۲۲۳۳۴۴', 'به اسم «داداش» ذخیره شده'],
    ['صفر نهصد و سی و پنج سیصد و سی و سه چهل و چهار پنجاه و پنج کیه', 'به اسم «آبجی» ذخیره شده'],
    ['۰۹۱۸۷۷۷۶۶۵۵ شماره‌ی کیه؟', 'توی مخاطبات نیست'],
    ['بابا رو تو مخاطبینم داری؟', '۰۹۱۲۳۴۵۶۷۸۹'],
  ])('«%s» says «%s» and calls nobody', async (said, reply) => {
    const o = await run(said);
    // Numbers arrive as Persian digits or as words and must meet the same saved contact. «صفر نهصد
    // و سی و پنج سیصد و سی و سه چهل و چهار پنجاه و پنج» reads as 0, 935, 333, 44, 55, which is
    // 09353334455. The last row goes the other way, from a name to its number, written in Persian
    // digits.
    expect(o.result.message).toContain(reply);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a line the phone lacks is never swapped for another', () => {
  it.each(['با سیمکارت سوم داداشو بگیر', 'از خط سه به آبجی پیام بده سلام'])('«%s» says the phone has two and does nothing', async (said) => {
    const o = await run(said);
    // Both commands are otherwise complete, with a saved person and, for the message, its words.
    // The line asked for is the one thing that stops them.
    expect(o.result.message).toContain('سیمکارت سوم توی گوشی نیست');
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('the answer to whom, said with what people say around a name', () => {
  it.each([
    ['قبلا بهت گفتم داداش', 'داداش'],
    ['گفتم که به آبجی', 'آبجی'],
    ['همون بابا دیگه', 'بابا'],
  ])('«%s» in answer to «به کی زنگ بزنم؟» calls %s', async (answer, callee) => {
    const [asked, called] = await run.turns(['زنگ بزن', answer]);
    // Checking the question first proves that the second line was taken as its answer, and not as
    // a command of its own.
    expect(asked.reply).toBe('به کی زنگ بزنم؟');
    expect(called.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);

  it('said to `listen`, the answer is taken the same way', async () => {
    // `listened` gives one result for the whole session, where `turns` gives one per line, so
    // there is no list to pick the last outcome from.
    const heard = await run.listened(['زنگ بزن', 'قبلا بهت گفتم آبجی']);
    expect(heard.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['آبجی']]);
  }, 60_000);
});

describe('the home line, asked by its words or after the call', () => {
  // علی رضایی has a mobile and a home line; مامان only a mobile.
  it('«خونه‌ی علی رضایی رو بگیر» calls the home line', async () => {
    const o = await run('خونه‌ی علی رضایی رو بگیر');
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual(['02188001122']);
  }, 60_000);

  it.each(['رو خونش', 'نه خونه‌اش رو بگیر', 'شماره‌ی خونش'])('«%s» after a call to علی calls his home line, never the home screen', async (after) => {
    const [first, second] = await run.turns(['علی رو بگیر', after]);
    // The bare name must reach the mobile first; otherwise the second turn could reach the home
    // line without having switched anything.
    expect(first.phone.placedCalls.map((c) => c.number)).toEqual(['09351234567']);
    // The second outcome lists its own call only, not the mobile call made in the first turn.
    expect(second.phone.placedCalls.map((c) => c.number)).toEqual(['02188001122']);
    expect(second.intent).toBe('call');
  }, 60_000);

  it('after a call to one with no home line, it says so and calls nobody', async () => {
    const [, second] = await run.turns(['مامان رو بگیر', 'رو خونش']);
    // With no home number saved, falling back to the mobile just called would be wrong, so the
    // list must be empty and the reply must name what is lacking.
    expect(second.phone.placedCalls).toEqual([]);
    expect(second.reply).toContain('شماره‌ی خونه‌ی مامان رو ندارم');
  }, 60_000);
});

// «نه» is both "nine" and "no", and a doubled «نه نه» between names marks a correction. Inside a
// number it has to stay digits: «صفر نه یک دو» 0912, «چهار چهار چهار» 444, «پنج پنج» 55, «نه نه»
// 99, together 09124445599.
describe('a number said in groups keeps a «نه نه» at its end as its digits', () => {
  it.each([
    ['با صفر نه یک دو، چهار چهار چهار، پنج پنج، نه نه تماس بگیر', '09124445599'],
    ['به صفر نه سه پنج، یک یک یک، دو دو، نه نه پیام بده سلام', '09351112299'],
  ])('«%s» goes to %s', async (said, number) => {
    const o = await run(said);
    // Joining both lists lets one check serve the call row and the message row, and it also fails
    // if a sentence causes both.
    expect([...o.phone.placedCalls, ...o.phone.sentSms].map((c) => c.number)).toEqual([number]);
  }, 60_000);
});

describe('a saved name split by the recogniser, or run into the message', () => {
  it('«امیر حسین صادقی» said apart is the saved «امیرحسین صادقی», and the rest is the message', async () => {
    // «امیر» is a saved name too, so stopping at the first match would send to the wrong person.
    // The longer name has to win, and the body begins after «که».
    const o = await run('یه پیام بفرست به امیر حسین صادقی که کلاس تعطیله');
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([['09130004455', 'کلاس تعطیله']]);
  }, 60_000);

  // Without «صادقی» the sentence reads two ways: «حسین داره میاد» as a message to امیر, or «امیر
  // حسین» as the start of the longer name. Asking avoids sending to the wrong one.
  it('a name and the first word after it that together start another saved name are not guessed between', async () => {
    // «امیر» and «امیرحسین صادقی» are both saved.
    const o = await run('پیام بده به امیر حسین داره میاد');
    expect(o.phone.sentSms).toEqual([]);
    expect(o.result.message).toBe('«امیر» یا «امیرحسین صادقی»؛ به کی پیام بفرستم؟');
  }, 60_000);
});

describe('a call or a message forbidden outright is answered, and nothing is done', () => {
  // The forbidding is a single prefix on the verb, «نزن», «نده», «نگیر», while the names are saved
  // and complete. Missing that prefix would do exactly what was forbidden.
  it.each(['به داداش زنگ نزن', 'پیام نده به آبجی', 'سارا رو نگیر'])('«%s» says so', async (said) => {
    const o = await run(said);
    expect(o.result.message).toBe('باشه، نه زنگی می‌زنم نه پیامی می‌فرستم');
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});
