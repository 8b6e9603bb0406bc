/*
 * Plays short conversations through the program and checks what a turn does when an earlier turn
 * left a question open or was not understood. `run.turns` takes the sentences in order and gives
 * one outcome for each, so destructuring can skip to the second. The cases separate an answer that
 * stands as a command from words that belong to the pending call, message or note. Intent, calls,
 * texts and stored notes are checked side by side, since a right intent alone would not show that
 * the pending request was dropped.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-answers-commands-');

describe('the answer to «به کی …؟» that is a command of its own', () => {
  it.each([
    ['یه زنگ بزن', 'بلوتوث گوشیو روشن کن', 'bluetoothOn'],
    ['میخوام پیام بدم', 'چراغ قوه رو دیگه خاموش کن', 'flashlightOff'],
    ['زنگ بزن', 'وای‌فای گوشیو قطع کن', 'wifiOff'],
    ['پیامک بفرست', 'امروز چندمه', 'date'],
  ])('«%s», then «%s»: carried out, and nobody is called or texted', async (asked, answer, intent) => {
    const [, second] = await run.turns([asked, answer]);
    expect(second.intent).toBe(intent);
    // An answer swallowed as a name would show here, even where the lookup then failed and no call
    // was placed.
    expect(second.entities.contact).toBeUndefined();
    expect(second.phone.placedCalls).toEqual([]);
    expect(second.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a question for Veskor said where a message’s words were asked for', () => {
  it.each([['الان ساعت چنده'], ['امروز چه روزیه']])('«%s» is answered, and sends nothing', async (answer) => {
    const [, second] = await run.turns(['یه پیامک به بابا بده', answer]);
    // The list holds one question about the hour and one about the day, so either intent is
    // accepted for both.
    expect(['time', 'date']).toContain(second.intent);
    expect(second.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([
    // A question only the one written to can answer, and words opened with «بگو», stay the message,
    // spelt as the same words said in one sentence with the command would be.
    ['فردا ساعت چند میای', 'فردا ساعت چند میای'],
    ['بگو ساعت شش میرسم', 'ساعت شش می‌رسم'],
    ['اممم بگو شام نمیخورم', 'شام نمی‌خورم'],
    ['اوم فردا زنگ میزنم', 'فردا زنگ می‌زنم'],
  ])('«%s» is sent as «%s»', async (answer, body) => {
    const [, second] = await run.turns(['یه پیامک به بابا بده', answer]);
    expect(second.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['بابا'], body]]);
  }, 60_000);
});

describe('a command for this phone said where a message’s or a note’s words were asked for', () => {
  // The user's own notes, this phone's screens and an alarm asked for are Veskor's to do; none is words for someone.
  it.each([
    ['یه پیامک به بابا بده', 'یادداشت‌هامو یکی یکی بخون', 'readNotes'],
    ['یه پیامک به بابا بده', 'توی یادداشتام دنبال آدرس بگرد', 'searchNotes'],
    ['به داداش پیام بده', 'یادداشت قبض برقو پاک کن', 'deleteNote'],
    ['به داداش پیام بده', 'برو صفحه اصلی', 'goHome'],
    ['پیامک بده به آبجی', 'آلارم بذار برای ساعت شش', 'setReminder'],
    ['یادداشت کن', 'لیست یادداشتامو بخون', 'readNotes'],
  ])('«%s», then «%s»: carried out, and nothing is sent or noted', async (asked, answer, intent) => {
    const [, second] = await run.turns([asked, answer]);
    expect(second.intent).toBe(intent);
    expect(second.phone.sentSms).toEqual([]);
    // `JSON.parse` throws on an empty string, so the fallback lets a blank entry read as no notes.
    expect(JSON.parse(run.stored('notes') || '[]')).toEqual([]);
  }, 60_000);

  it.each([['برگرد'], ['آلارم گوشیتو برای شش بذار']])('«%s», which the one written to may be told, is sent', async (answer) => {
    const [, second] = await run.turns(['یه پیامک به بابا بده', answer]);
    expect(second.phone.sentSms.map((m) => m.number)).toEqual([SEEDED_MOBILE['بابا']]);
  }, 60_000);
});

it('a yes before whom is no part of the name', async () => {
  const [, second] = await run.turns(['میشه یه زنگ بزنی', 'آره به داداش']);
  expect(second.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['داداش']]);
}, 60_000);

describe('what is said after «متوجه نشدم»', () => {
  it.each([
    // A whole command of its own: carried out alone; its question then takes the next turn.
    [['زنگ بزنم؟', 'زنگ بزن', 'سارا'], SEEDED_MOBILE['سارا']],
    [['کیو بگیرم', 'با داداش تماس بگیر'], SEEDED_MOBILE['داداش']],
    // Words that only complete the ones before.
    [['به آبجی'], null],
    [['به آبجی', 'زنگ بزن'], SEEDED_MOBILE['آبجی']],
  ])('%j calls %s', async (lines, number) => {
    const outcomes = await run.turns(lines);
    // The first line has to fail, otherwise the later ones would test an ordinary follow-up.
    expect(outcomes[0].reply).toMatch(/متوجه نشدم/);
    // Calls are gathered over all turns, so the three-line case must place exactly one, whichever
    // turn does it.
    expect(outcomes.flatMap((o) => o.phone.placedCalls).map((c) => c.number)).toEqual(number === null ? [] : [number]);
  }, 60_000);

  it('a sentence not understood is no part of the command said next', async () => {
    const outcomes = await run.turns(['دیروز با مامان رفتیم خرید کلی خوش گذشت', 'زنگ بزن']);
    // The exact question shows that «مامان» from the sentence before was not taken as the callee.
    expect(outcomes[1].reply).toBe('به کی زنگ بزنم؟');
    expect(outcomes[1].phone.placedCalls).toEqual([]);
  }, 60_000);
});
