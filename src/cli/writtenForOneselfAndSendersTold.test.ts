/*
 * Checks whom a sentence is about: words for oneself, a day or an occasion become a stored note,
 * words for a named person become a text, and a sender just mentioned becomes the one whose
 * messages are read. Notes are read back from what the run stored, texts from its phone.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-oneself-');

describe('«برای/واسه» a day, an occasion or the speaker before «بنویس» writes a note, never a text', () => {
  it.each([
    // The speaker: the words alone are the note.
    ['واسه خودم بنویس کارت ملی رو بردارم', 'کارت ملی رو بردارم'],
    ['برای خودم یادداشت کن رمز وای‌فای مهمون', 'رمز وای‌فای مهمون'],
    ['برای من بنویس که قبض آب مونده', 'قبض آب مونده'],
    // A day or an occasion stays in the note, as said.
    ['برای پس فردا بنویس آزمایش خون', 'برای پس فردا آزمایش خون'],
    ['واسه جمعه بنویس که بریم کوه', 'واسه جمعه بریم کوه'],
    ['برای هفته‌ی بعد بنویس تمدید بیمه', 'برای هفته‌ی بعد تمدید بیمه'],
    ['برای سفر یادداشت کن شارژر و پاسپورت', 'برای سفر شارژر و پاسپورت'],
  ])('«%s» saves the note «%s» and texts nobody', async (said, text) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    expect(o.phone.sentSms).toEqual([]);
    // Parsed and compared as a whole list: a second note, or the day dropped from «برای پس فردا
    // آزمایش خون», fails.
    expect((JSON.parse(run.stored('notes')) as { text: string }[]).map((n) => n.text)).toEqual([text]);
  }, 60_000);

  it('with no words, asks what to write and saves nothing', async () => {
    const o = await run('واسه فردا یه چیزی بنویس');
    expect(o.intent).toBe('saveNote');
    // «یه چیزی» («something») is not content. Of the reply only the asking word «چی» is pinned, so
    // the rest may be reworded.
    expect(o.result.message).toContain('چی');
    expect(run.stored('notes')).toBe('');
  }, 60_000);

  // In the second row «واسه امیر» chooses the recipient, while the later «برای شنبه» belongs to
  // the body.
  it.each([
    // Someone named is written to, even with a day in the words.
    ['برای آبجی بنویس فردا شب میام', '09353334455', 'فردا شب میام'],
    ['واسه امیر بنویس برای شنبه آماده باش', '09380001122', 'برای شنبه آماده باش'],
    // Asked politely, the verb in the second person.
    ['میشه واسه داداش بنویسی کلید پیش نگهبانه', '09122223344', 'کلید پیش نگهبانه'],
  ])('«%s» still texts the one named', async (said, number, body) => {
    const o = await run(said);
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);
});

describe('a sender told of, then their messages asked for: the sender is the one told of', () => {
  it.each([
    ['امیر پیام داده بود، بخونش', 'امیر'],
    ['داداش اس داده بود پیامشو بخون', 'داداش'],
    ['سارا مسیج فرستاده بود مسیجشو برام بخون', 'سارا'],
    ['آبجی پیامک زده بود بخون ببینم چی نوشته', 'ابجی'],
  ])('«%s» reads the messages of %s', async (said, from) => {
    const o = await run(said);
    expect(o.intent).toBe('readSmsFromContact');
    expect(o.entities.smsContact).toBe(from);
  }, 60_000);

  // The same telling as above with no reading verb after it: naming a sender is not yet a request.
  it.each(['بابا پیام داده بود', 'مامان اس داد'])('«%s» only tells: nothing is read or sent', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});
