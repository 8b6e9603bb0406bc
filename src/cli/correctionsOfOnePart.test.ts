/*
 * Holds conversations in which the second line changes, repeats or completes the first, and checks
 * that only the part spoken of changes. A correction may replace the person, the SIM line, the
 * message text or the timer length, and the rest is carried over from the turn before. Each
 * outcome lists what its own turn did, so a first call does not show up in the second outcome.
 * Lines that merely resemble a correction, such as thanks or a «not» about someone else, must do
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-one-part-');
/**
 * The Persian keys are given Latin names, which the tables below use as expected numbers.
 */
const { مامان: MAMAN, بابا: BABA, آبجی: ABJI, داداش: DADASH } = SEEDED_MOBILE;

describe('a correction of only the person', () => {
  it.each([
    [['یه زنگ به داداش بزن', 'اشتباه شد، آبجی'], ABJI],
    [['با بابا تماس بگیر', 'اشتباه گفتم مامان'], MAMAN],
    [['به آبجی زنگ بزن', 'الان نه، به بابا'], BABA],
    [['شماره‌ی مامانو بگیر', 'مامان نه، داداش'], DADASH],
    [['به امیر زنگ بزن', 'منظورم امیرحسین صادقی بود'], '09130004455'],
    [['زنگ بزن به محمد', 'نه محمد حسینی نه، رضا کریمی'], '09017654321'],
    // Said with «that is whom I said».
    [['با داداش تماس بگیر', 'اشتباه شد بابا رو گفتم'], BABA],
    [['زنگ بزن به آبجی', 'نه مامانو می‌گفتم'], MAMAN],
  ])('%j calls the one meant after the first', async (lines, number) => {
    const [, after] = await run.turns(lines);
    // One number is expected, not two: the mistaken call belongs to the first outcome, and this
    // turn adds only the call to the one meant.
    expect(after.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('sends the same words to the one meant', async () => {
    const [, after] = await run.turns(['به بابا پیام بده بگو کلید ندارم', 'بابا نه، آبجی']);
    // The text is never repeated in the second line, so «کلید ندارم» can only come from the
    // remembered message.
    expect(after.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[ABJI, 'کلید ندارم']]);
  }, 60_000);

  it('is no correction when the one said «not» was not the one before', async () => {
    const [, after] = await run.turns(['یه زنگ به مامان بزن', 'سارا نه، بابا']);
    // مامان was called, yet سارا is the one denied. With nothing to take back, naming بابا is not
    // enough to place a call.
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a correction of only the line', () => {
  it.each([
    [['با ایرانسل شماره‌ی بابا رو بگیر', 'نه با همراه اول'], 0],
    [['با همراه اول شماره‌ی مامانو بگیر', 'نه از ایرانسل بگیر'], 1],
    [['زنگ بزن به داداش', 'سیم یک نه سیم دو'], 1],
  ])('%j calls the same number on the line meant', async (lines, slot) => {
    const [before, after] = await run.turns(lines);
    // The number is taken from the first outcome, which shows it was carried over rather than
    // named again. Slots count from zero, so «سیم دو» is slot 1.
    expect(after.phone.placedCalls.map((c) => [c.number, c.simSlot])).toEqual([[before.phone.placedCalls[0].number, slot]]);
  }, 60_000);
});

it.each([['مرسی'], ['باشه ممنون'], ['دستت درد نکنه']])('«%s» after a command is thanked back, and nothing is done', async (said) => {
  const [, after] = await run.turns(['یه زنگ به مامان بزن', said]);
  expect(after.reply).toBe('خواهش می‌کنم');
  // The earlier call is still the latest command, and politeness must not make it run again.
  expect(after.phone.placedCalls).toEqual([]);
}, 60_000);

describe('a correction of only the words of the message just sent', () => {
  it.each([
    ['به جاش بنویس فردا صبح میام'],
    ['اشتباه شد بگو فردا صبح میام'],
    ['نه متنشو عوض کن بگو فردا صبح میام'],
  ])('«%s» sends the new words to the same person', async (again) => {
    const [, after] = await run.turns(['به داداش پیام بده بگو امشب میام', again]);
    // The lead-in («به جاش بنویس», «اشتباه شد بگو», «متنشو عوض کن بگو») must be stripped, leaving
    // just the new text for داداش, who is not named again.
    expect(after.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[DADASH, 'فردا صبح میام']]);
  }, 60_000);
});

describe('the words said on to one more', () => {
  it('«همینو برای مامان بفرست» after the time was asked sends the answer given', async () => {
    const [before, after] = await run.turns(['ساعت چنده', 'همینو برای مامان بفرست']);
    // What gets sent is the assistant's own reply, so it is compared with that reply instead of a
    // fixed time.
    expect(after.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[MAMAN, before.reply]]);
  }, 60_000);

  it.each([['به آبجی هم همینو بگو'], ['اینو به آبجی هم بگو'], ['همینو واسه آبجی بفرست']])('«%s» sends the last message’s words', async (said) => {
    const [, after] = await run.turns(['به داداش پیام بده بگو شام نمیام', said]);
    // Here «همینو» means the text of the message before, not the reply that announced it; after a
    // question, as above, it means the answer.
    expect(after.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[ABJI, 'شام نمیام']]);
  }, 60_000);
});

describe('answers to a question about whom or what', () => {
  it('«برای بابا» in answer to whom is the one written to', async () => {
    const outcomes = await run.turns(['یه پیامک بفرست', 'برای بابا', 'بنویس دیر میام']);
    // The messages of all three turns are gathered, so the text must go out exactly once in the
    // whole conversation and not early, when only the receiver is known.
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([[BABA, 'دیر میام']]);
  }, 60_000);

  it.each([['نه صبر کن'], ['نه یه لحظه']])('«%s» in answer to the words is no message: they are still to come', async (wait) => {
    const outcomes = await run.turns(['پیام بده به آبجی', wait, 'بگو رسیدم']);
    // Index 1 is the turn that asks for a pause. It must neither be sent as the text nor end the
    // waiting, since the third turn still completes the message.
    expect(outcomes[1].phone.sentSms).toEqual([]);
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([[ABJI, 'رسیدم']]);
  }, 60_000);
});

describe('a correction of only the length of the timer just set', () => {
  it.each([
    [['تایمرو بذار رو ده دقیقه', 'نه هفت دقیقه'], '420'],
    [['یه تایمر برای بیست دقیقه بذار', 'نه یه ربع'], '900'],
    [['تایمر بذار پنج دقیقه', 'نه منظورم ده دقیقه بود'], '600'],
    [['یه تایمر سه دقیقه‌ای بذار', 'نه نیم ساعت بذار'], '1800'],
  ])('%j sets it again for %s seconds', async (lines, seconds) => {
    const [, after] = await run.turns(lines);
    expect(after.intent).toBe('timerSet');
    // The duration is a string of seconds: seven minutes is 7 × 60 = «420», «یه ربع» is 15 × 60 =
    // «900» and «نیم ساعت» is «1800».
    expect(after.entities.timerDuration).toBe(seconds);
  }, 60_000);

  it('a length said after a call is no timer', async () => {
    const [, after] = await run.turns(['یه زنگ به مامان بزن', 'نه پنج دقیقه']);
    // A bare length corrects a timer only when a timer was the command before it.
    expect(after.intent).not.toBe('timerSet');
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('fillers said before a correction or an answer', () => {
  it.each([
    [['یه زنگ به مامان بزن', 'اوم نه منظورم بابا بود'], BABA],
    [['زنگ بزن', 'اوم چیزه داداش'], DADASH],
    [['زنگ بزن', 'خب ببین آبجی'], ABJI],
  ])('%j calls the one named', async (lines, number) => {
    const [, after] = await run.turns(lines);
    // The first row corrects a finished call, while the other two answer the question whom to
    // call; fillers must be skipped on both paths.
    expect(after.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it.each([
    [['به داداش پیام بده', 'ببین بگو در رو قفل کن'], 'در رو قفل کن'],
    [['پیامک بده به بابا', 'اوم چیزه بنویس دیر میام'], 'دیر میام'],
  ])('%j: what is said to Veskor before «بگو» is no part of the message', async (lines, body) => {
    const [, after] = await run.turns(lines);
    // Everything up to and including «بگو» or «بنویس» is dropped, so neither «ببین» nor «اوم چیزه»
    // reaches the receiver.
    expect(after.phone.sentSms.map((m) => m.body)).toEqual([body]);
  }, 60_000);
});

it('«again» after a call says its reply, not what the chooser announced', async () => {
  const [before, after] = await run.turns(['با بابام تماس بگیر', 'دوباره بگو']);
  expect(after.reply).toBe(before.reply);
  // «دوباره» could also mean doing it again, so no second call may be placed.
  expect(after.phone.placedCalls).toEqual([]);
}, 60_000);
