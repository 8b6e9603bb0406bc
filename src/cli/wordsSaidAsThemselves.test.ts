/*
 * Sets sentences the assistant must leave alone beside close ones it must still carry out, such as
 * a greeting passed on as a text. The tests run on a fake clock, put back afterwards.
 * `nothingDone` looks at calls, texts and changed state together, while the intent is asserted
 * apart; follow-ups go through `run.turns`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-words-');

// Months count from 0, so this is 10:00 on 6 January 2027, local time; hours and days said do not
// depend on when the tests run.
beforeEach(() => setClock(new FakeClock(new Date(2027, 0, 6, 10, 0))));
afterEach(() => setClock(systemClock));

const nothingDone = (r: Awaited<ReturnType<typeof run>>) => {
  expect(r.phone.placedCalls).toEqual([]);
  expect(r.phone.sentSms).toEqual([]);
  expect(r.phone.changed).toEqual({});
};

describe('a word said as itself is not taken for a pattern word it sounds near', () => {
  it.each([
    // A name asked about, near «ساعت چیه» and «معنی چیه».
    ['اسمت چی بود'],
    ['اسم تو چیه'],
    // Yes-words near «بیار بالا», and an app named by an everyday word with no open verb.
    ['باشه بله'],
    ['آره آره بله'],
    // Things of one's own opened are no apps.
    ['کمدمو باز کن'],
    ['دفترم رو وا کن'],
    ['کمدشو ببند'],
    ['جیبمو بگرد'],
    // A thing's state said, a person called by voice.
    ['ساعت گوشی عقبه'],
    ['صدا کن امیر رو'],
    ['سیم کارت دومم کجاست'],
  ])('«%s» does nothing', async (said) => {
    const r = await run(said);
    expect(['unknown', 'greeting']).toContain(r.intent);
    nothingDone(r);
  });

  // «بله» is the yes-word of «باشه بله» until something is to be done to it, and the «مو» of
  // «فیلیمو» is part of the name, not the «my» and object mark of «کمدمو».
  it.each([
    ['ساعت چنده', 'time'],
    ['بله رو باز کن', 'openApp'],
    ['فیلیمو باز کن', 'openApp'],
  ])('«%s» is still %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  });
});

describe('what is said to others, or told of, is not done', () => {
  // Several rows hold a full command, such as «یه پیام به امیر بده»; calling a person first, or
  // telling it with «گفتم», is what stops it.
  it.each([
    ['بچه‌ها یه لحظه ساکت باشین'],
    ['آقا صبر کنید'],
    ['رضا جان بیا اینجا'], ['داداش بس کن'],
    ['تلگرامو باز کن گفتم بهش'],
    ['بهش گفتم صفحه رو قفل کن'],
    ['گفتم که یه پیام به امیر بده'],
    ['بهم گفت یه پیام به سارا بده'],
    ['رضا جون یه پیام به سارا بده'],
    ['داداش برو اونور'],
    ['بچه‌ها هیس'],
    ['خانما یه زنگ بزنید به سارا'],
    ['نگفتم پیام بده'],
  ])('«%s» acts on nothing', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    nothingDone(r);
  });

  it('still does a command that names the phone among the people', async () => {
    // «وسکور» matches NAMES_THE_PHONE in addressedToSomeone.ts, so askedOfTheRoom returns false at
    // once. Without it «بچه ها» would match PEOPLE_CALLED, the rest, «ساکت شو», ROOM_REQUEST, and
    // the order would count as the room's.
    const r = await run('بچه ها وسکور ساکت شو');
    expect(['stop', 'pauseTts']).toContain(r.intent);
  });
});

describe('a greeting passed on is a message with the greeting in it', () => {
  // Words after the greeting are joined to it, «سلام» and «شب میام» making «سلام شب میام»; the
  // «my» in «سلام منو» and «سلامم» is left out.
  it.each([
    ['سلام به سارا بگو شب میام', 'سارا', 'سلام شب میام'],
    ['به بابا سلام برسون', 'بابا', 'سلام'],
    ['سلام منو به مامان برسون', 'مامان', 'سلام'],
    ['به امیر سلام کن', 'امیر', 'سلام'],
    ['سلام بگو به امیر', 'امیر', 'سلام'],
    ['سلامم رو به بابا برسون', 'بابا', 'سلام'],
  ])('«%s» writes to %s', async (said, to, body) => {
    const r = await run(said);
    expect(r.intent).toBe('sms');
    expect(r.entities.contact).toBe(to);
    expect(r.phone.sentSms.map((m) => m.body)).toEqual([body]);
  });

  it('sends nothing when the greeting is for the speaker', async () => {
    const r = await run('به من سلام بگو');
    expect(r.phone.sentSms).toEqual([]);
  });
});

describe('questions about the alarms set are answered as such', () => {
  it.each([['آلارمامو واسه چه روزی گذاشتم'], ['زنگ هشدار فردا چه ساعتیه']])('«%s» sets nothing', async (said) => {
    const r = await run(said);
    expect(r.entities.noCommandFor).toBe('reminderAsked');
    nothingDone(r);
  });
});

describe('a command after «نه» in a session is no name', () => {
  it('looks for no contact of the words after it', async () => {
    // The first result is skipped. A name may follow «نه», as the next test shows, and «صبر کن»
    // must not be taken for one.
    const [, second] = await run.turns(['به سارا زنگ بزن', 'نه صبر کن']);
    expect(second.intent).not.toBe('call');
    expect(second.phone.placedCalls).toEqual([]);
  });

  it('still takes a name after «نه» as the person meant', async () => {
    const [, second] = await run.turns(['به سارا زنگ بزن', 'نه بابا']);
    expect(second.intent).toBe('call');
    expect(second.entities.contact).toBe('بابا');
  });
});
