/*
 * Checks sentences in which «نه» takes back one command and another follows, against those where
 * the same word is the hour nine, part of a message or a mark setting someone apart. Each sentence
 * runs by itself, and the calls and messages that came out are compared with the seeded numbers.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const NUMBER = SEEDED_MOBILE;

const run = oneRunPerTest('veskor-takeback-');

describe('what is taken back and said again in one breath', () => {
  it.each([
    ['زنگ بزن داداش نه وایسا آره به آبجی زنگ بزن', 'آبجی'],
    ['ساعت شش نه، همین الان با مامان تماس بگیر', 'مامان'],
    ['پیام بده به سارا نه ولش کن داداشمو بگیر', 'داداش'],
    ['به سارا زنگ بزن نه صبر کن اشتباه شد خب یه زنگ به مامان بزن', 'مامان'],
  ])('«%s» calls only the one said last', async (said, who) => {
    const r = await run(said);
    // The whole list is compared, so a call to the person taken back would show up as an extra
    // entry.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
    // The third row opens with a message to «سارا» that is then let go, so it must not be sent
    // beside the call.
    expect(r.phone.sentSms).toEqual([]);
  });

  it('sends the message said last, with its own words', async () => {
    const r = await run('به داداش پیام بده نه ببخشید به سارا پیام بده بگو دارم میام');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER['سارا'], 'دارم میام']]);
  });

  it.each([
    // Neither of two.
    ['نه به سارا زنگ بزن نه به داداش'],
    // Nine o'clock, not a «no»: no call now.
    ['ساعت نه با مامان تماس بگیر'],
    // A «no» that is the message's own word.
    ['به داداش بگو نه، مامانو بگیر'],
  ])('«%s» places no call now', async (said) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
  });
});

describe('one asked for with «فقط» and another set apart', () => {
  it.each([
    ['فقط با داداش تماس بگیر، نه آبجی', 'داداش'],
    ['فقط آبجی رو بگیر نه داداش', 'آبجی'],
  ])('«%s» calls %s, never the one set apart', async (said, who) => {
    const r = await run(said);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  it('keeps a «نه …» that ends the message\'s own words', async () => {
    const r = await run('فقط به سارا پیام بده بگو دیر نمیام نه بابا');
    // «بابا» is a saved contact too, so «نه بابا» could be mistaken for someone set apart; it has
    // to stay in the body.
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER['سارا'], 'دیر نمیام نه بابا']]);
  });
});
