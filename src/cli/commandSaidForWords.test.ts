/*
 * Checks how a turn is taken when the one before it asked for a message to someone but gave no
 * words: as a new command, as the message itself, or as a pause that leaves the question open. The
 * lines of a case go through `run.turns` in order as one conversation, and the outcomes come back
 * in that same order. The tables hold near-alike sentences with opposite results, so loosening the
 * rule for one can break another.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-command-for-words-');

describe('a command said where a message’s words were asked for', () => {
  it.each([
    // A call to someone else: placed, and nothing is sent.
    ['یه پیامک به داداش بفرست', 'سارا رو بگیر', 'call', SEEDED_MOBILE['سارا']],
    ['واسه بابا مسیج بده', 'یه زنگ به مامانم بزن', 'call', SEEDED_MOBILE['مامان']],
    ['به آبجی اس ام اس بده', 'با علی رضایی تماس بگیر', 'call', SEEDED_MOBILE['علی']],
  ])('«%s» then «%s» is the new command', async (first, answer, intent, number) => {
    // The outcome of the opening request is skipped, so intent, calls and messages are checked for
    // the answering turn alone.
    const [, second] = await run.turns([first, answer]);
    expect(second.intent).toBe(intent);
    expect(second.phone.sentSms).toEqual([]);
    expect(second.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it.each([
    ['یه پیام به مامان بده', 'اینستا رو برام باز کن', 'openApp'],
    ['پیام بده به سارا', 'سوره‌ی الرحمن رو برام بخون', 'readQuranSurah'],
    ['به داداش پیام بده', 'بلوتوث رو خاموش کن', 'bluetoothOff'],
    ['به بابا پیام بفرست', 'یادم بنداز پس فردا ساعت هشت قبضو بدم', 'setReminder'],
    ['یه پیامک به علی بده', 'ساعت شش صبح بیدارم کن', 'setReminder'],
    ['به سارا اس ام اس بده', 'فلش رو برام روشن کن', 'flashlightOn'],
  ])('«%s» then «%s» sends nothing', async (first, answer, intent) => {
    const [, second] = await run.turns([first, answer]);
    expect(second.intent).toBe(intent);
    expect(second.phone.sentSms).toEqual([]);
  }, 60_000);

  // Whom the verb points at decides: «یه زنگ به مامانم بزن» above places a call, while «یه زنگ بهم
  // بزن» here is sent. Only the recipient is compared, not the body.
  it.each([
    // Asked of the one written to, or told to them: the message's words.
    ['یه زنگ بهم بزن'],
    ['زنگ بزن به من'],
    ['یادت باشه شیر بخری'],
    ['شب بارون میاد چتر بردار'],
    ['بهش بگو فردا میام'],
    ['چراغا رو خاموش کن بخواب'],
    ['اون آهنگ جدیده رو شنیدی'],
  ])('«%s» is still the message', async (answer) => {
    const [, second] = await run.turns(['به آبجی پیام بده', answer]);
    expect(second.phone.sentSms.map((m) => m.number)).toEqual([SEEDED_MOBILE['آبجی']]);
    expect(second.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('what is said around the words of a message asked for', () => {
  it.each([
    // Asked to wait: the question stays open and the next turn is the message.
    [['یه پیام به آبجی بده', 'یه لحظه صبر کن', 'شب میام پیشت'], 'شب میام پیشت'],
    [['به آبجی پیامک بده', 'اوم بذار فکر کنم', 'بگو شب میام پیشت'], 'شب میام پیشت'],
    [['یه پیامک واسه آبجی بفرست', 'اممم', 'شب میام پیشت'], 'شب میام پیشت'],
    // A yes before «بگو» is no part of the words; one that is the whole answer is.
    [['میشه به آبجی یه پیام بدی', 'آره بنویس شب میام پیشت'], 'شب میام پیشت'],
    [['به آبجی پیام بده', 'آره حتما'], 'آره حتما'],
  ])('%j sends %j', async (lines, body) => {
    const outcomes = await run.turns(lines);
    // Messages are gathered over all turns, so a pause such as «اممم» sent as a text would show up
    // as an extra pair, and a question closed too early as a missing one.
    expect(outcomes.flatMap((o) => o.phone.sentSms.map((m) => [m.number, m.body]))).toEqual([[SEEDED_MOBILE['آبجی'], body]]);
  }, 60_000);

  it('puts a song on when asked for one instead', async () => {
    const [, second] = await run.turns(['به داداش پیام بده', 'یه آهنگ آروم برام بذار']);
    expect(second.phone.sentSms).toEqual([]);
    expect(second.music.playing).toBe(true);
  }, 60_000);
});
