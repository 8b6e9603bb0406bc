/*
 * Sends messages to people named with an endearment or a title and checks that these words go with
 * the name and not into the text. The same must hold when the text comes a turn later and opens
 * with the name again. A short group covers asking what someone sent in everyday wording.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-dear-');

describe('an endearment or a title said after the name is the name\'s, never a word of the message', () => {
  it.each([
    ['پیامک بده به آبجی جون فردا تولد باباست', '09353334455', 'فردا تولد باباست'],
    ['بفرست برای داداش گلم کلید زیر فرشه', '09122223344', 'کلید زیر فرشه'],
    ['پیام بده به زهرا خانم کتابتو آوردم', '+989121112233', 'کتابتو آوردم'],
    ['یه پیام بفرست به امیر آقا که ماشین حاضره', '09380001122', 'ماشین حاضره'],
    ['مسیج بده به سارا جانم ساعت شش میام', '09127778899', 'ساعت شش میام'],
  ])('«%s» sends %s «%s»', async (said, number, body) => {
    const o = await run(said);
    // Numbers are compared as written, with no common form: زهرا has hers with +98, the others
    // start with 0.
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);

  it.each(['پیام بده به بابا جون', 'بفرست برای آبجی عزیزم'])('«%s» has no words yet: they are asked for, nothing is sent', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('sms');
    expect(o.phone.sentSms).toEqual([]);
    // If «جون» or «عزیزم» were left over after the name, it would pass for the text and be sent.
    // The intent stays sms, but the run counts as unsuccessful until the words are given.
    expect(o.result.success).toBe(false);
  }, 60_000);
});

describe('what someone sent, asked with the everyday «اس»', () => {
  it.each([
    ['داداش چی اس زده', 'داداش'],
    ['ببین امیر چی مسیج داده بود', 'امیر'],
  ])('«%s» reads the messages of %s', async (said, from) => {
    const o = await run(said);
    expect(o.intent).toBe('readSmsFromContact');
    // «ببین» before the name must be dropped.
    expect(o.entities.smsContact).toBe(from);
  }, 60_000);
});

describe('the words given when asked for them, opened with the name and an endearment', () => {
  it.each([
    ['به داداش پیام بده', 'داداش جون کلید رو بیار', '09122223344', 'کلید رو بیار'],
    ['یه پیام برای زهرا بفرست', 'زهرا خانم کتابتون رسید', '+989121112233', 'کتابتون رسید'],
  ])('«%s» then «%s» sends %s «%s»', async (first, answer, number, body) => {
    const [asked, sent] = await run.turns([first, answer]);
    // Nothing may leave before the answer, and the answer then loses its opening «داداش جون» or
    // «زهرا خانم».
    expect(asked.phone.sentSms).toEqual([]);
    expect(sent.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);
});
