import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

// The seeded phone's contacts: مامان, بابا, داداش, آبجی, سارا, امیر, علی رضایی, رضا کریمی, فاطمه احمدی, زهرا محمدی …
const NUMBER: Readonly<Record<string, string>> = {
  بابا: '09123456789',
  داداش: '09122223344',
  ابجی: '09353334455',
  سارا: '09127778899',
  امیر: '09380001122',
  'علی رضایی': '09351234567',
  'رضا کریمی': '09017654321',
  'فاطمه احمدی': '09361239876',
};

const run = oneRunPerTest('veskor-frames-');

describe('a call: the callee is the name the frame bounds, whatever is said after the verb', () => {
  it.each([
    // «… رو بگیر» with a reason, a filler, the words to tell, or a clause set off by a comma after it.
    ['داداشو بگیر، می‌خوام ببینم کجاست', 'داداش', undefined],
    ['سارا رو بگیر لطفا یه لحظه', 'سارا', undefined],
    ['امیرو بگیر بگو ماشینو آوردم', 'امیر', undefined],
    // What is told on the call may itself say «no need»: the call stands.
    ['به سارا زنگ بزن بگو لازم نیست بیاد دنبالم', 'سارا', undefined],
    ['فاطمه احمدی رو بگیر چون منتظر جوابشه', 'فاطمه احمدی', undefined],
    // «به/با X … زنگ بزن / تماس بگیر»: the name ends at the verb; the line may follow it.
    ['به آبجی زنگ بزن و بگو کلید پیش منه', 'ابجی', undefined],
    ['با رضا کریمی یه زنگ بزن، با سیم دو', 'رضا کریمی', 1],
    ['به علی رضایی تماس بگیر از خط دوم', 'علی رضایی', 1],
    // Verb first, a reason after the name: the name shown is the one called.
    ['زنگ بزن داداش حالش خوب نیست', 'داداش', undefined],
    // A wish and a polite question before it are no part of the name.
    ['می‌خواستم ببینم می‌شه به سارا زنگ بزنی', 'سارا', undefined],
    ['میخواستم ببینم میشه بابا رو بگیری', 'بابا', undefined],
    ['بی زحمت شماره داداش رو بگیر', 'داداش', undefined],
    // «نه» after the verb takes back whom: the one put right is called.
    ['با امیر تماس بگیرید نه ببخشید به آبجی', 'ابجی', undefined],
    // Said fondly, with «my» or an object marker run on: the relation saved.
    ['به داداش جونم زنگ بزن', 'داداش', undefined],
    ['آبجی گلمو بگیر', 'ابجی', undefined],
    ['زنگ بزن به داداش جان از سیم دو', 'داداش', 1],
    // A question put to the callee after the name is what will be said on the call.
    ['زنگ بزن امیر کجایی', 'امیر', undefined],
    ['با بابا تماس بگیر چرا جواب نمیدی', 'بابا', undefined],
    // The line said after the dial verb; a polite «if» is still a request.
    ['بابا رو بگیر با ایرانسل', 'بابا', 1],
    ['اگه میشه به سارا زنگ بزن', 'سارا', undefined],
    // A ring the callee sees is a call.
    ['یه تک زنگ به امیر بزن', 'امیر', undefined],
    ['یه میس بنداز برای سارا', 'سارا', undefined],
    ['یه تک بزن به امیر', 'امیر', undefined],
    // The dial verb first, the marked object after it.
    ['بگیر داداشو', 'داداش', undefined],
    // Whom the user wants to talk to, then the phone asked to get them on the line.
    ['میخوام با فاطمه احمدی صحبت کنم بگیرش', 'فاطمه احمدی', undefined],
    ['منو به داداش وصل کن', 'داداش', undefined],
    // How things are, then the call: the callee is bounded by «به» and the verb.
    ['دارم از خونه میرم بیرون یه زنگ به داداش بزن بگو منتظرم باشه', 'داداش', undefined],
    ['الان سرم خیلی شلوغه به سارا زنگ بزن با سیم دو', 'سارا', 1],
    // The verb first, the callee put right after it; the line said before the verb; thanks set off first.
    ['زنگ بزن به امیر نه ببخشید به داداش', 'داداش', undefined],
    ['با ایرانسل زنگ بزن داداش', 'داداش', 1],
    ['با سیم دو آبجی رو بگیر', 'ابجی', 1],
    ['ممنون، حالا به سارا زنگ بزن', 'سارا', undefined],
    ['مرسی حالا به امیر زنگ بزن', 'امیر', undefined],
    // The call's noun first, whom between it and the light verb.
    ['یه کال با رضا کریمی بگیر', 'رضا کریمی', undefined],
    ['یه تماس به آبجی بزن', 'ابجی', undefined],
    // The line named with «my» on the operator.
    ['با خط ایرانسلم به رضا کریمی زنگ بزن', 'رضا کریمی', 1],
    // The carrier of two words, before the name or after the verb.
    ['با سیم‌کارت همراه اول آبجی رو بگیر', 'ابجی', 0],
    ['داداشو بگیر با خط همراه اول', 'داداش', 0],
    // Once more, said first, is no part of whom; said before the verb alone it redials.
    ['دوباره به امیر زنگ بزن', 'امیر', undefined],
    ['یه بار دیگه با رضا کریمی تماس بگیر از خط دوم', 'رضا کریمی', 1],
  ])('«%s» calls %s', async (said, callee, simSlot) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.entities.contact).toBe(callee);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[callee]]);
    if (simSlot !== undefined) expect(o.phone.placedCalls[0].simSlot).toBe(simSlot);
  }, 60_000);

  it.each([
    // A time with the call asks for it later: nothing is dialled now.
    ['مامانو بگیر ساعت پنج'],
    ['به سارا زنگ بزن فردا صبح'],
    ['به بابا ساعت پنج زنگ بزن'],
    // What one «takes» that is nobody, with a remark after it.
    ['عکس رو بگیر، نور خوبه'],
    // A «نه» that names nobody leaves whom open.
    ['با سارا یه تماس بگیر نه'],
    // Taken back in the same breath, whichever side of the verb the callee is said.
    ['آبجیمو بگیر، نه بیخیال'],
    ['با امیر تماس بگیر، ولش کن'],
    ['تماس بگیر با داداش، بی خیال'],
    // A call on a condition is none now.
    ['وقتی رسیدی خونه به آبجی زنگ بزن'],
    ['اگه دیر کردم با بابا تماس بگیر'],
  ])('«%s» places no call', async (said) => {
    const o = await run(said);
    expect(o.intent).not.toBe('call');
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it.each([
    // A name nobody is saved under, however like a saved one it sounds: said not found, nobody guessed.
    ['به سامان زنگ بزن', 'پیدا نکردم'],
    ['به سامان پیام بده سلام', 'پیدا نکردم'],
    ['با پرهام تماس بگیر', 'پیدا نکردم'],
  ])('«%s» calls and writes to nobody: %s', async (said, reply) => {
    const o = await run(said);
    expect(o.result.message).toContain(reply);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('wanting to talk to someone now is a call to them', () => {
  it.each([
    ['می‌خوام با داداش حرف بزنم', 'داداش'],
    ['میشه با رضا کریمی صحبت کنم؟', 'رضا کریمی'],
    ['دلم می‌خواد با آبجی یه کم حرف بزنم', 'ابجی'],
    ['بذار با امیر حرف بزنم', 'امیر'],
    ['میخواستم با فاطمه احمدی صحبت کنم', 'فاطمه احمدی'],
  ])('«%s» calls %s', async (said, callee) => {
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[callee]]);
  }, 60_000);

  it.each(['می‌خوام با تو حرف بزنم', 'باید با بابا حرف بزنم', 'می‌خوام با سارا درباره‌ی سفر حرف بزنم', 'فردا می‌خوام با داداش صحبت کنم', 'دیروز با آبجی حرف زدم'])(
    '«%s» places no call',
    async (said) => {
      expect((await run(said)).phone.placedCalls).toEqual([]);
    },
    60_000,
  );
});

describe('a call asked for later with no clock hour', () => {
  it.each([
    'پس فردا با خاله تماس بگیر',
    'به آبجی زنگ بزنین غروب',
    'یه ربع دیگه زنگ بزن به داداش',
    // So many minutes said as a number with whom (without anyone, it is the phone's own ring then), and a
    // name dialled with «… رو بگیر».
    '۴۰ دقیقه دیگه با آبجی تماس بگیر',
    'دو ساعت دیگه زنگ بزن به ۰۹۱۲۳۴۵۶۷۸۹',
    'یه ساعت دیگه بابا رو بگیر',
    'امشب داداشو بگیر',
  ])('«%s» dials nobody and sets no reminder at an hour of its own', async (said) => {
    const o = await run(said);
    expect({ intent: o.intent, calls: o.phone.placedCalls }).toEqual({ intent: 'unknown', calls: [] });
    expect(o.result.message).toContain('از من برنمیاد');
  }, 60_000);

  it('with the clock hour said, reminds the user to call then', async () => {
    const o = await run('ساعت هفت شب به خاله زنگ بزن');
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain('T19:00');
  }, 60_000);
});

describe('two people for one call or message: one is called or written to only once the user says which', () => {
  it.each([
    ['به داداش و آبجی زنگ بزن', 'زنگ بزنم'],
    ['امیر و سارا رو بگیر', 'زنگ بزنم'],
    ['برای بابا و داداش بفرست شام نمیام', 'پیام بفرستم'],
  ])('«%s» asks whom, and does nothing yet', async (said, asked) => {
    const o = await run(said);
    expect(o.result.success).toBe(false);
    expect(o.result.message).toContain(asked);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it('the answer to «به کی …؟» is the one called, and a message keeps its words', async () => {
    const [, called] = await run.turns(['با امیر و سارا تماس بگیر', 'سارا']);
    expect(called.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['سارا']]);
    const [, first] = await run.turns(['به داداش و آبجی زنگ بزن', 'اول آبجی']);
    expect(first.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['ابجی']]);
    const [, sent] = await run.turns(['برای بابا و داداش بفرست شام نمیام', 'داداش']);
    expect(sent.phone.sentSms).toMatchObject([{ number: NUMBER['داداش'], body: 'شام نمیام' }]);
  }, 60_000);

  it('an «و» that goes on with what to ask on the call names nobody else', async () => {
    const o = await run('زنگ بزن به امیر و بپرس کی میاد');
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['امیر']]);
  }, 60_000);
});

describe('a second callee said after the first call: the first is called, the reply says the second was not', () => {
  it.each([
    ['اول به امیر زنگ بزن بعد به بابا', 'امیر', 'بابا'],
    ['به آبجی زنگ بزن بعدشم به داداش', 'ابجی', 'داداش'],
    ['اول امیرو بگیر بعد به سارا', 'امیر', 'سارا'],
    // Another put before the one said: that one is called first.
    ['به آبجی زنگ بزن ولی اول به امیر', 'امیر', 'ابجی'],
  ])('«%s» calls %s and leaves %s', async (said, first, second) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[first]]);
    expect(o.result.message).toContain(`به ${second} زنگ بزن`);
  }, 60_000);
});

describe('a message: the noun, the send verb and whom to, in any order; what follows is the message', () => {
  it.each([
    // A message that opens with a greeting is sent, never answered as one.
    ['به آبجی پیام بده سلام، رسیدم خونه', 'ابجی', 'سلام، رسیدم خونه'],
    ['بفرست واسه داداش یه پیامک: سلام، شب دیر میام', 'داداش', 'سلام، شب دیر میام'],
    // How things are, then the message: the recipient is bounded by «به» and the message noun.
    ['دارم غذا درست می‌کنم یه پیامک به داداش بده بگو ماشین رو ببره', 'داداش', 'ماشین رو ببره'],
    ['گوشیم داره خاموش می‌شه به علی رضایی پیام بده که بعدا زنگ می‌زنم', 'علی رضایی', 'بعدا زنگ می‌زنم'],
    // What is said of the message («فوری») is no part of the name.
    ['یه پیامک فوری به بابا بفرست که در رو قفل کنه', 'بابا', 'در رو قفل کنه'],
    // Thanks set off by a comma inside the message are its own words.
    ['پیامک کن به علی رضایی: جلسه ساعت ده، ممنون', 'علی رضایی', 'جلسه ساعت ده، ممنون'],
    // Whom taken back and said again whole: the message goes to the one put right, without the correction.
    ['به بابا پیام بده نه به آبجی پیام بده بگو کلید پیشمه', 'ابجی', 'کلید پیشمه'],
    // A greeting to the phone before the command is no part of the name.
    ['سلام، یه پیامک به داداش بده بگو نون بخره', 'داداش', 'نون بخره'],
    // «می‌گم که …» opens the message as «بگو که …» does; a verb is never a word of the name.
    ['پیام بفرست به آبجی میگم که کلاس لغو شد', 'ابجی', 'کلاس لغو شد'],
    // Told with no message noun: «که» opens what is told.
    ['بگو به بابا که ماشین رو بردم', 'بابا', 'ماشین رو بردم'],
    // «بفرست» alone with whom to on either side of it: the rest is the message, a greeting too.
    ['بفرست برای امیر سلام چطوری', 'امیر', 'سلام چطوری'],
    ['واسه سارا بفرست سلام', 'سارا', 'سلام'],
    // Asked politely in the second person; the verbs of the message stay as said.
    ['میشه برای امیر بفرستی که پولو بدی', 'امیر', 'پولو بدی'],
    ['برای داداش بفرست که کلید زیر فرشه', 'داداش', 'کلید زیر فرشه'],
    // Said fondly: the relation saved, and the endearment in no part of the message.
    ['به بابا جونم پیام بده بگو دارم میام', 'بابا', 'دارم میام'],
    // An answer to someone named is a message to them; what follows «بگو» or «که» is its words.
    ['جواب پیامک داداش رو بده بگو فردا', 'داداش', 'فردا'],
    ['جواب امیر رو بده که نمی‌تونم بیام', 'امیر', 'نمی‌تونم بیام'],
    ['جواب آبجیمو بده بگو باشه فردا میام', 'ابجی', 'باشه فردا میام'],
    // The last of their messages named as what is answered.
    ['جواب آخرین پیامک داداشو بده بنویس رسیدم', 'داداش', 'رسیدم'],
    ['جواب مسیج آخر امیر رو بده که فردا', 'امیر', 'فردا'],
    // The loanword for a text is a message noun.
    ['تکست بده به داداش بگو زود بیا', 'داداش', 'زود بیا'],
    // Whom to with no preposition, and the other loanwords; the same word inside the message stays as said.
    ['تکست بده آبجی بگو کلیدو یادش نره', 'ابجی', 'کلیدو یادش نره'],
    ['پی ام بده به امیر بگو تکست بده', 'امیر', 'تکست بده'],
    ['یه تکست کن به بابا که رسیدم', 'بابا', 'رسیدم'],
    // How things are, said first with a comma, is nobody spoken to; the message's words are its own, not the same words before.
    ['تو ماشینم، به امیر پیام بده بگو ده دقیقه دیگه', 'امیر', 'ده دقیقه دیگه'],
    ['ببین من برگشتم، به بابا پیام بده که برگشتم', 'بابا', 'برگشتم'],
    ['به آبجی جواب بده باشه میام', 'ابجی', 'باشه میام'],
    // Whom to said before the verb: what follows is the message, however it reads on its own.
    ['به امیر پیامک بزن کلید رو یادت نره', 'امیر', 'کلید رو یادت نره'],
  ])('«%s» → %s «%s»', async (said, to, body) => {
    const o = await run(said);
    expect(o.intent).toBe('sms');
    expect(o.entities.contact).toBe(to);
    expect(o.phone.sentSms).toMatchObject([{ number: NUMBER[to], body }]);
  }, 60_000);

  it.each(['جوابشو بده', 'جواب پیامشو بده', 'بهش جواب بده', 'براش جواب بنویس'])('«%s» with no message read asks whose, and sends nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.result.message).toBe('جواب کی رو بدم؟ اول یه پیام بخونم');
  }, 60_000);

  it.each([
    [['پیامای مامانو بخون', 'جواب پیامشو بده', 'نون گرفتم'], 'نون گرفتم'],
    [['پیام آخر مامان رو بخون', 'بهش جواب بده بگو تو راهم'], 'تو راهم'],
  ])('%j answers the sender of the message read, the words asked for when not said', async (turns, body) => {
    const outcomes = await run.turns(turns);
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([['09121234567', body]]);
  }, 60_000);

  it.each([
    ['به رضا پیام بده کریمی زنگ زد', '09017654321', 'کریمی زنگ زد'],
    ['برای فاطمه بنویس احمدی رو دیدم', '09361239876', 'احمدی رو دیدم'],
  ])('«%s»: the name bounded before the verb keeps the words after it, however they end a saved name', async (said, number, body) => {
    expect((await run(said)).phone.sentSms).toMatchObject([{ number, body }]);
  }, 60_000);

  it('a thing named after «بفرست برای …» is no message: its words are asked for', async () => {
    const o = await run('بفرست برای بابا عکس تولد رو');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it('asks for the words when only «a short message» is said, with the adjective out of the name', async () => {
    const o = await run('یه پیام کوچیک بده به سارا');
    expect(o.intent).toBe('sms');
    expect(o.entities.contact).toBe('سارا');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([
    // «واتساپی» makes it the messenger's, and the name stays the contact's alone.
    ['یه پیام واتساپی به سارا بده بگو رسیدم', 'whatsapp', { contact: 'سارا', smsBody: 'رسیدم' }],
    ['واتساپی به آبجی پیام بده که امروز کلاس تعطیله', 'whatsapp', { contact: 'ابجی', smsBody: 'امروز کلاس تعطیله' }],
    // «ببین» after an object marker is the message's own verb, not a filler.
    ['با واتساپ به داداش پیام بده بگو فیلما رو ببین', 'whatsapp', { contact: 'داداش', smsBody: 'فیلما رو ببین' }],
    // Another messenger is never sent as an SMS.
    ['به علی رضایی تو تلگرام پیام بده سلام', 'openApp', { app: 'تلگرام' }],
    // The messenger named after the message noun, and a chat opened with the marker run onto the name.
    ['یه پیام واتساپ به امیر بده بگو کجایی', 'whatsapp', { contact: 'امیر', smsBody: 'کجایی' }],
    ['واتساپ آبجیمو باز کن', 'whatsapp', { contact: 'ابجی' }],
    // «واتساپی» as an adverb before a told message.
    ['واتساپی به امیر بگو جلسه کنسله', 'whatsapp', { contact: 'امیر', smsBody: 'جلسه کنسله' }],
  ])('«%s» → %s, no SMS', async (said, intent, entities) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities).toMatchObject(entities);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a contact looked up', () => {
  it('«تو مخاطبام شماره‌ی …» names the contact, not «شماره …»', async () => {
    const o = await run('توی گوشیم شماره سارا هست؟');
    expect(o.intent).toBe('openApp');
    expect(o.entities.contact).toBe('سارا');
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('«شماره‌ی خونه‌ی …» looks up the contact, the kind of number no part of the name', async () => {
    const o = await run('شماره خونه علی رضایی چنده');
    expect(o.entities.contact).toBe('علی رضایی');
    expect(o.result.message).toContain('۰۲۱۸۸۰۰۱۱۲۲');
  }, 60_000);

  it.each([['اوم شماره امیر چند بود'], ['شماره‌ی امیر چی بود'], ['شماره امیر یادم رفته']])('«%s», asked as what it was or as forgotten, says the number', async (said) => {
    const o = await run(said);
    expect(o.result.message).toContain('۰۹۳۸۰۰۰۱۱۲۲');
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('the contact looked up is the one «بهش» points at next', async () => {
    const [, called] = await run.turns(['شماره آبجی رو بهم بگو', 'یه زنگ بهش بزن']);
    expect(called.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['ابجی']]);
  }, 60_000);

  it('a number asked to be sent to the speaker is said, not sent to anyone', async () => {
    const o = await run('شماره امیر رو واسم بفرست');
    expect(o.result.message).toContain('۰۹۳۸۰۰۰۱۱۲۲');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([['شماره‌ی آبجی رو واسه امیر بفرست'], ['شماره بابا رو بفرست برای داداش'], ['شماره‌ی سارا رو به علی رضایی اس کن']])(
    '«%s»: a contact sent to someone else has no command; the reply says so and nothing is sent',
    async (said) => {
      const o = await run(said);
      expect(o.entities.noCommandFor).toBe('contactShare');
      expect(o.result.message).toContain('اشتراک');
      expect(o.phone.sentSms).toEqual([]);
      expect(o.phone.placedCalls).toEqual([]);
    },
    60_000,
  );

  it.each([['دفترچه تلفنمو باز کن'], ['برو تو دفتر تلفن']])('«%s» opens the contacts, never the dialer', async (said) => {
    const o = await run(said);
    expect(o.phone.changed.foregroundPackage?.to).toBe('com.android.contacts');
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the call log named by who rang', () => {
  it.each([['به کسی که آخرین بار زنگ زد زنگ بزن'], ['کسی که همین الان بهم زنگ زد رو بگیر']])(
    '«%s» calls the last caller, never a contact named «کسی»',
    async (said) => {
      const o = await run(said);
      expect(o.entities.callTarget).toBe('lastIncoming');
      expect(o.phone.placedCalls).toHaveLength(1);
    },
    60_000,
  );
});

describe('messages asked about', () => {
  it.each([
    // The newest message of one sender, with «از» or without.
    ['آخرین پیامک زهرا محمدی چی بود', 'readSmsFromContact', { smsContact: 'زهرا محمدی' }],
    ['پیام آخر از مامان رو بخون', 'readSmsFromContact', { smsContact: 'مامان' }],
    // A plural said apart is no sender.
    ['آخرین مسیج ها رو برام بخون', 'readLastSms', {}],
    // How they are read, one after another, is no sender either.
    ['دونه به دونه پیامکارو بخون', 'readLastSms', {}],
    ['مسیجای زهرا محمدی رو تک تک بخون', 'readSmsFromContact', { smsContact: 'زهرا محمدی' }],
    ['همه‌ی پیامکامو یکی یکی برام بخون', 'readLastSms', {}],
    ['پیامای سارا رو یکی یکی بخون', 'readSmsFromContact', { smsContact: 'سارا' }],
    // Read again or aloud: how it is read, never a sender, never the volume.
    ['پیام آخر امیر رو بلند برام بخون', 'readSmsFromContact', { smsContact: 'امیر' }],
    ['پیامای جدیدمو یه بار دیگه بخون', 'readLastSms', {}],
    // Nobody named: whether anything came is today's messages.
    ['از ظهر تا الان کسی واسم پیامک فرستاده؟', 'checkTodaySms', {}],
    ['کسی برام اس داده یا نه', 'checkTodaySms', {}],
    ['کی بهم پیامک داده', 'checkTodaySms', {}],
    // A relation with «my» or an endearment: the saved relation's messages.
    ['آخرین پیام مامانم رو بخون', 'readSmsFromContact', { smsContact: 'مامان' }],
    ['پیامای داداش عزیزم رو بخون', 'readSmsFromContact', { smsContact: 'داداش' }],
    // How many from someone: the having is no part of the sender.
    ['چند تا پیام از بابا دارم', 'readSmsFromContact', { smsContact: 'بابا' }],
    ['داداش چی پیام داده بود', 'readSmsFromContact', { smsContact: 'داداش' }],
    ['امیر چی واسم نوشته؟', 'readSmsFromContact', { smsContact: 'امیر' }],
    ['آخرین پیام آبجیمو بخون', 'readSmsFromContact', { smsContact: 'ابجی' }],
    // The last call asked about is the list of calls.
    ['آخرین تماسم کی بود', 'openApp', { screen: 'calls' }],
    // The missed calls shown, by any of their names: the list, none of them called back.
    ['زنگ‌های بی‌جوابمو نشونم بده', 'openApp', { screen: 'calls' }],
    ['تماسای از دست رفته رو بیار ببینم', 'openApp', { screen: 'calls' }],
    ['میس‌کالامو باز کن', 'openApp', { screen: 'calls' }],
  ])('«%s» → %s %o', async (said, intent, entities) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities).toMatchObject(entities);
    expect(o.entities.smsContact ?? '').not.toMatch(/کسی/);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.changed.volumes).toBeUndefined();
  }, 60_000);
});

describe('a language after «بگو به» is nobody to send to', () => {
  it('«بگو به انگلیسی که گرسنمه» translates what follows and sends nothing', async () => {
    const o = await run('بگو به انگلیسی که گرسنمه');
    expect(o.intent).toBe('translateText');
    expect(o.entities).toMatchObject({ targetLanguage: 'انگلیسی' });
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('what asks nothing of the phone is not acted on', () => {
  it.each([
    // Whom taken back and not said again whole.
    ['به داداش پیام بده نه به آبجی'],
    // Messages talked about, with no read asked.
    ['پیامای گروه مدرسه خیلی زیاد شده'],
    // No command saves or changes a contact: it is never saved as a note instead.
    ['شماره جدید امیر رو سیو کن'],
    ['سارا رو از مخاطبام حذف کن'],
    // What the speaker means to do, in the first person, asks nothing of the phone.
    ['به نظرت به آبجی زنگ بزنم'],
    ['بهتره یه پیامک به داداش بدم'],
    // Two people offered is no choice made: nobody is guessed.
    ['به داداش یا بابا زنگ بزن'],
    ['امیر یا سارا رو بگیر'],
    ['به آبجی یا مامان پیام بده بگو رسیدم'],
    // A call made already, told or asked about: no verb asks for one.
    ['آبجی، تو به من زنگ زدی؟'],
    ['زنگ خونه رو زدن برو درو باز کن'],
    ['سارا تماس گرفته بود'],
    ['به بابا زنگ زدم، جواب نداد'],
    ['داداش، با امیر تماس گرفتی یا نه'],
    // A call someone else asked for, or one due, told of before it.
    ['بابا گفت به امیر زنگ بزن'],
    ['قرار بود یه زنگ به آبجی بزنی'],
    // Someone called by name, then asked to call or write to another: said to them, not to the phone.
    ['داداش، با خاله تماس بگیر بپرس شام چی داریم'],
    ['آبجی، به سارا یه پیامک بده بگو فردا نمیام'],
    // A call or a message wished for is no request.
    ['ای کاش سارا یه پیامک بده'],
    ['کاشکی امیر یه زنگ بهم بزنه'],
    // The phone answered is no message to anyone.
    ['به گوشی جواب بده'],
  ])('«%s» → unknown', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a contact saved, changed or deleted', () => {
  it.each([['یه مخاطب جدید بساز'], ['این شماره رو به اسم رضا سیو کن'], ['اسم امیر رو تو مخاطبام عوض کن']])(
    '«%s» is answered honestly, nothing else done',
    async (said) => {
      const o = await run(said);
      expect(o.result.message).toContain('مخاطب');
      expect(o.result.message).not.toContain('متوجه نشدم');
      expect(o.phone.placedCalls).toEqual([]);
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );
});

describe('a call, a message or a number inside another command stays that command', () => {
  it.each([
    ['یادداشت کن که پس‌فردا به داداش زنگ بزنم', 'saveNote'],
    ['یه یادداشت بنویس که به آبجی پیام بدم', 'saveNote'],
    // A note holding a number is the note, whatever is done to it.
    ['یادداشتی که شماره بانک توش بود رو پاک کن', 'deleteNote'],
  ])('«%s» → %s', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});
