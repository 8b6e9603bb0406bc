import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const NUMBER = SEEDED_MOBILE;

const run = oneRunPerTest('veskor-loose-');

beforeEach(() => {
  // Wednesday 6 January 2027, 10:00 on the device.
  setClock(new FakeClock(new Date(2027, 0, 6, 10, 0)));
});
afterEach(() => setClock(systemClock));

describe('what is said around a call or a message is no part of whom it is for', () => {
  it.each([
    // How the speaker is, said first.
    ['امروز خیلی گشنمه یه زنگ به مامان بزن', 'مامان'],
    ['دیرم شده به سارا زنگ بزن', 'سارا'],
    ['من واقعا خستم بابا رو بگیر', 'بابا'],
    // A greeting with no comma before a command that carries no words.
    ['سلام یه زنگ به سارا بزن مرسی', 'سارا'],
    ['سلام به سارا زنگ بزن لطفا', 'سارا'],
  ])('«%s» calls %s', async (said, who) => {
    const r = await run(said);
    expect(r.intent).toBe('call');
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  it.each([
    // Where or how the speaker is, then «به … بگو» with the words told and no «که».
    ['من الان تو مترو ام به آبجی بگو یه ساعت دیگه می‌رسم', 'آبجی', 'یه ساعت دیگه می‌رسم'],
    ['دستم بنده به داداش بگو بیاد دنبالم', 'داداش', 'بیاد دنبالم'],
    ['خیلی خسته‌ام برای مامان بنویس شام نمیام', 'مامان', 'شام نمیام'],
  ])('«%s» writes to %s: «%s»', async (said, who, body) => {
    const r = await run(said);
    expect(r.intent).toBe('sms');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[who], body]]);
  });

  it('keeps a state that is the text to translate', async () => {
    const r = await run('من گشنمه رو به انگلیسی ترجمه کن');
    expect(r.intent).toBe('translateText');
    expect(r.entities.translateText).toContain('گشنمه');
  });
});

describe('a call or a message waited for, or a state said alone, asks nothing of the phone', () => {
  it.each([['منتظر زنگ بابام'], ['منتظرم سارا بهم پیام بده'], ['قراره مامان زنگ بزنه'], ['منتظر تماس امیرم'], ['خسته شدم از این گوشی'], ['دیرم شده امروز']])('«%s» does nothing', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.phone.sentSms).toEqual([]);
  });
});

describe('a message already there is never forwarded with other words', () => {
  it.each([['این پیامو بفرست برای بابا'], ['پیام سارا رو بفرست واسه مامان'], ['آخرین پیامم رو بفرست به سارا']])('«%s» is answered honestly', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    expect(r.entities.noCommandFor).toBe('forwardMessage');
    expect(r.phone.sentSms).toEqual([]);
  });

  it('answers «اینو بفرست …» after a message was read, asking no words for it', async () => {
    const [, sent] = await run.turns(['پیامامو بخون', 'اینو بفرست واسه سارا']);
    expect(sent.entities.noCommandFor).toBe('forwardMessage');
    expect(sent.phone.sentSms).toEqual([]);
  });

  it.each([['یه پیام بفرست برای مامان'], ['پیامک بفرست برای سارا']])('«%s» sends no message of its recipient’s name', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('sms');
    expect(r.phone.sentSms).toEqual([]);
  });
});

describe('a question about an alarm set is not told the clock', () => {
  it.each([
    ['آلارم فردام ساعت چنده'], ['یادآورام چیا هستن'], ['آلارممو واسه ساعت چند گذاشتم'],
    // The ones set, asked to be read out: not the phone's clock app, which holds none of them.
    ['یادآورامو برام بخون'], ['چه یادآورهایی برام گذاشتی'],
  ])('«%s»', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    expect(r.entities.noCommandFor).toBe('reminderAsked');
    expect(r.phone.changed).toEqual({});
  });

  it('shown, they are Veskor’s reminders screen, which lists them', async () => {
    const r = await run('آلارمامو نشونم بده');
    expect(r.intent).toBe('openApp');
    expect(r.entities.screen).toBe('reminders');
    expect(r.phone.changed).toEqual({});
  });

  it('still sets one asked with an hour', async () => {
    const r = await run('یه آلارم برای ساعت هفت و نیم صبح بذار');
    expect(r.intent).toBe('setReminder');
    expect(r.entities.reminderTime).toBe('2027-01-07T07:30:00.000');
  });
});

describe('a reminder said loosely: its day, its hour and its words', () => {
  it.each([
    // The weekend is the coming Friday; «… بعد» the one after.
    ['آخر هفته ساعت یازده یادم بنداز برم کوه', '2027-01-08T11:00:00.000', 'برم کوه'],
    ['یادم بنداز آخر هفته ی بعد ساعت ده صبح ماشینو ببرم تعمیرگاه', '2027-01-15T10:00:00.000', 'ماشینو ببرم تعمیرگاه'],
    // A small hour with no part of the day, for another day, is the afternoon's.
    ['یادم بنداز جمعه ساعت سه برم خونه خاله', '2027-01-08T15:00:00.000', 'برم خونه خاله'],
    ['فردا ساعت چهار یادم بنداز قبض برق رو بدم', '2027-01-07T16:00:00.000', 'قبض برق رو بدم'],
    // Today, gone by in the morning: this afternoon's.
    ['ساعت دو یادم بنداز غذای گربه رو بدم', '2027-01-06T14:00:00.000', 'غذای گربه رو بدم'],
    // Said with its part of the day, the morning stays.
    ['یادم بنداز فردا ساعت پنج صبح برم فرودگاه', '2027-01-07T05:00:00.000', 'برم فرودگاه'],
    // An hour taken back with «ببخشید» alone, and «نه» said again as nine.
    ['یادم بنداز فردا ساعت شش ببخشید هفت برم باشگاه', '2027-01-07T07:00:00.000', 'برم باشگاه'],
    ['فردا ساعت هشت منظورم نه صبح یادم بنداز دارو بخرم', '2027-01-07T09:00:00.000', 'دارو بخرم'],
    // The words of a week and of a correction are no part of the title.
    ['یادم بنداز شنبه ی این هفته ساعت ده صبح برم اداره', '2027-01-09T10:00:00.000', 'برم اداره'],
    ['یادم بنداز ببخشید پس فردا ساعت نه صبح جلسه دارم', '2027-01-08T09:00:00.000', 'جلسه دارم'],
  ])('«%s» at %s, «%s»', async (said, at, title) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(r.entities.reminderTime).toBe(at);
    expect(r.entities.noteContent).toBe(title);
  });
});
