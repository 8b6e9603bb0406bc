import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const NUMBER: Readonly<Record<string, string>> = {
  مامان: '09121234567',
  بابا: '09123456789',
  داداش: '09122223344',
  ابجی: '09353334455',
  سارا: '09127778899',
  امیر: '09380001122',
  'فاطمه احمدی': '09361239876',
};

const run = oneRunPerTest('veskor-soon-');

describe('how soon or once more, said among the words naming whom, is no part of the name', () => {
  it.each([
    // «… رو بگیر», the adverb before the name, between it and the verb, or after the verb.
    ['همین الان آبجیمو بگیر', 'ابجی'],
    ['یه دفعه دیگه امیرو بگیر', 'امیر'],
    ['مجددا فاطمه احمدی رو بگیر', 'فاطمه احمدی'],
    ['داداش رو زود بگیر', 'داداش'],
    ['بگیر الان سارا رو', 'سارا'],
    // The word for a contact before the name names nobody.
    ['مخاطب آبجی رو همین الان بگیر', 'ابجی'],
    // «به … زنگ بزن», «زنگ بزن به …», «تماس بگیر با …».
    ['به امیر فوری زنگ بزن', 'امیر'],
    ['به آبجی یه دفعه دیگه سریع زنگ بزن', 'ابجی'],
    ['زنگ بزن همین الان به داداش', 'داداش'],
    ['دوباره تماس بگیر با فاطمه احمدی', 'فاطمه احمدی'],
    // «باز», «بازم» before a call are «once more», never a name.
    ['باز امیرو بگیر', 'امیر'],
    ['بازم زنگ بزن به داداش', 'داداش'],
  ])('«%s» calls %s', async (said, callee) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.entities.contact).toBe(callee);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[callee]]);
  }, 60_000);

  it.each([
    ['دوباره به امیر پیام بده بگو کلید پیش منه', 'امیر', 'کلید پیش منه'],
    ['الان برای آبجی بنویس شام حاضره', 'ابجی', 'شام حاضره'],
    ['واسه داداش زود بنویس که منتظرم', 'داداش', 'منتظرم'],
    ['سریع پیام بده به سارا که جلسه عقب افتاد', 'سارا', 'جلسه عقب افتاد'],
    // In what is told, the adverb is the other person's and stays in the words.
    ['به بابا بگو دوباره زنگ بزنه', 'بابا', 'دوباره زنگ بزنه'],
  ])('«%s» writes to %s: «%s»', async (said, to, body) => {
    const o = await run(said);
    expect(o.intent).toBe('sms');
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[to], body]]);
  }, 60_000);

  it.each([
    ['الان پیامای داداش رو بخون', 'داداش'],
    ['پیامای امیر رو یه بار دیگه بخون', 'امیر'],
  ])('«%s» reads the messages of %s', async (said, from) => {
    const o = await run(said);
    expect(o.intent).toBe('readSmsFromContact');
    expect(o.entities.smsContact).toBe(from);
  }, 60_000);

  it.each([
    // The adverb alone says which: the last number is called again.
    ['یه دفعه دیگه بگیرش', 'lastDialled'],
    ['مجددا زنگ بزن', 'lastDialled'],
    ['دوباره آخرین شماره رو بگیر', 'lastDialled'],
    ['باز زنگ بزن', 'lastDialled'],
    ['بازم بگیرش لطفا', 'lastDialled'],
    ['مجددا بگیر دیگه', 'lastDialled'],
    // The object mark run onto «the last call» or «the one before».
    ['تماس آخرو دوباره بگیر', 'lastDialled'],
    ['شماره قبلیو بگیر', 'lastDialled'],
  ])('«%s» calls from the log (%s)', async (said, target) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.entities.callTarget).toBe(target);
    expect(o.entities.contact).toBeUndefined();
  }, 60_000);
});

describe('once more said to the speaker is no message', () => {
  it.each(['ببین یه بار دیگه به من بگو', 'اوم دوباره به من بگو'])('«%s» asks to hear the last reply again', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('repeatLast');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a line named in what is told on a call is not the line the call is placed on', () => {
  it.each([
    // Inside the words told: the call itself is on the line the phone chooses (the chooser's first).
    ['به آبجی زنگ بزن بگو با سیم یک بهم زنگ بزنه', 'ابجی', 0, false],
    ['زنگ بزن به امیر بگو از خط ایرانسل پیام بده', 'امیر', 0, false],
    ['داداشو بگیر بگو با سیم دو تماس بگیره', 'داداش', 0, false],
    // Outside them: before the name, or after the words at the very end.
    ['با سیم دو به سارا زنگ بزن بگو بیاد پایین', 'سارا', 1, true],
    ['به امیر زنگ بزن بگو نون هم بگیره با سیم دو', 'امیر', 1, true],
  ])('«%s» calls %s on SIM %i (asked: %s)', async (said, callee, slot, asked) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([{ number: NUMBER[callee], simSlot: slot }]);
    expect(o.entities.simSlot !== undefined).toBe(asked);
  }, 60_000);
});

describe('a line chosen for a call to someone places the call on it', () => {
  it.each([
    // The line first, what it is for after it, or the other way round; by its number or its operator.
    ['سیم یک رو برای زنگ زدن به بابا استفاده کن', 'بابا', 0],
    ['از خط دوم واسه تماس با داداش استفاده کن', 'داداش', 1],
    ['برای تماس با فاطمه احمدی سیم دو رو انتخاب کن', 'فاطمه احمدی', 1],
    ['واسه زنگ به سارا از همراه اول استفاده کن', 'سارا', 0],
    ['ایرانسلمو برای تماس با امیر بذار', 'امیر', 1],
    ['خط دو رو بذار واسه زنگ به آبجی', 'ابجی', 1],
  ])('«%s» calls %s on SIM %i', async (said, callee, slot) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([{ number: NUMBER[callee], simSlot: slot }]);
  }, 60_000);

  it('a line chosen for a call to no one saved calls nobody', async () => {
    expect((await run('خط دو رو برای تماس با کیوان استفاده کن')).phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('«این شماره» points at the number said after the verb', () => {
  it.each([
    ['به این شماره زنگ بزن صفر نه سه پنج یک یک یک دو دو سه سه', '09351112233', undefined],
    ['با همین شماره تماس بگیر ۰۹۱۹۸۸۸۷۷۶۶', '09198887766', undefined],
    ['به این شماره پیام بده ۰۹۱۹۸۸۸۷۷۶۶ بگو در بازه', '09198887766', 'در بازه'],
    ['به همین شماره یه پیامک بفرست ۰۹۳۵۱۱۱۲۲۳۳ که رسیدم', '09351112233', 'رسیدم'],
  ])('«%s» reaches %s', async (said, number, body) => {
    const o = await run(said);
    if (body === undefined) expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
    else expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);
});
