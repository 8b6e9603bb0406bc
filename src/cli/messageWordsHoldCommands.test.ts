/*
 * Feeds whole spoken sentences through one run each and checks what the simulated phone ended up
 * doing: calls placed, texts sent and the SIM slot used. The cases share one question, which words
 * are an instruction and which are content: a command inside a message stays text, a corrected
 * number replaces the first one, and a line counts only when said outside the message's words.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-words-hold-');

describe('a message whose words ask for something is sent; what they ask is never done', () => {
  it.each([
    ['واسه داداش بنویس زنگ بزن به عمو', SEEDED_MOBILE.داداش, 'زنگ بزن به عمو'],
    ['به آبجی بنویس که پس‌فردا ساعت شش بیدارم کنه', SEEDED_MOBILE.آبجی, 'بیدارم کنه'],
    ['برای سارا بنویس آهنگ رو برام بفرست', SEEDED_MOBILE.سارا, 'آهنگ رو برام بفرست'],
    ['به مامان بنویس بگو چراغ رو خاموش کنه', SEEDED_MOBILE.مامان, 'چراغ رو خاموش کنه'],
  ])('«%s» texts %s «%s»', async (said, number, words) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    // The exact list comes before the body check, so `sentSms[0]` is known to exist on the next
    // line.
    expect(r.phone.sentSms.map((m) => m.number)).toEqual([number]);
    // Half-spaces become plain spaces on both sides, so either spelling passes. Only a containing
    // match is asked: the آبجی row leaves open how the day and hour before «بیدارم کنه» are
    // written.
    expect(r.phone.sentSms[0].body.replace(/\u200c/g, ' ')).toContain(words.replace(/\u200c/g, ' '));
  }, 60_000);

  it('«برای بابا بنویس» alone asks what to write and sends nothing yet', async () => {
    const r = await run('برای بابا بنویس');
    expect(r.intent).toBe('sms');
    // Intent and contact show the request was understood, so the empty list below means waiting
    // for words, not a sentence that was missed.
    expect(r.entities.contact).toBe('بابا');
    expect(r.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a number put right while it is said is the one dialled or texted', () => {
  // A correction replaces as much as it says again. The first row starts over from the prefix,
  // giving 0935 110 20 30; the second has 0912 333 44 55 and swaps only the last group for 56.
  it.each([
    ['زنگ بزن به صفر نهصد و دوازده دویست و بیست، نه ببخشید، صفر نهصد و سی و پنج صد و ده بیست سی', '09351102030'],
    ['زنگ بزن صفر نهصد و دوازده سیصد و سی و سه چهل و چهار پنجاه و پنج نه پنجاه و شش', '09123334456'],
    // Groups in digits, put right after «نه ببخشید» or «نه منظورم» with no comma: the number's correction, not the callee's.
    ['زنگ بزن به ۰۹۳۶ ۲۲۲ نه ببخشید ۲۲۳ ۱۰ ۲۰', '09362231020'],
    ['زنگ بزن ۰۹۱۹ ۸۸۸ ۷۷ نه ببخشید ۷۶ ۶۶', '09198887666'],
    ['بگیر ۰۹۱۲ ۳۳۳ نه یعنی ۳۳۴ ۵۵ ۶۶', '09123345566'],
  ])('«%s» calls %s', async (said, number) => {
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('a message to a number put right goes to that number', async () => {
    // Here 0935 123 45 has its 45 replaced by 46, then 67 follows: 09351234667.
    const r = await run('به صفر نهصد و سی و پنج صد و بیست و سه چهل و پنج منظورم چهل و شش شصت و هفت پیام بده بگو رسیدم');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([['09351234667', 'رسیدم']]);
  }, 60_000);
});

describe('a line said inside a message is its words; said outside them, the line it goes on', () => {
  it.each([
    // Inside the words: sent as said, on the line the chooser gives (its first here).
    ['به آبجی پیامک بده بگو با ایرانسل زنگ بزنه', SEEDED_MOBILE.آبجی, 'ایرانسل زنگ بزنه', 0],
    ['اس بده به امیر که خط دومم خاموشه', '09380001122', 'خاموشه', 0],
    // Before or after the words: the line.
    ['به آبجی پیامک بده با سیم دو بگو تو راهم', SEEDED_MOBILE.آبجی, 'تو راهم', 1],
    ['به امیر پیامک بده بگو تو راهم با خط دوم', '09380001122', 'تو راهم', 1],
  ])('«%s» texts %s «…%s» on SIM slot %i', async (said, number, words, slot) => {
    const r = await run(said);
    // Slots count from zero, so «سیم دو» and «خط دوم» are slot 1.
    expect(r.phone.sentSms.map((m) => [m.number, m.simSlot])).toEqual([[number, slot]]);
    expect(r.phone.sentSms[0].body).toContain(words);
  }, 60_000);

  it('a line said only inside the words is never the one texted on without asking', async () => {
    const r = await run('به آبجی پیامک بده بگو با سیم دو زنگ بزنه');
    expect(r.entities.simSlot).toBeUndefined();
  }, 60_000);
});
