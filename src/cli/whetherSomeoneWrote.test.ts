/*
 * Checks that asking whether a named sender has written becomes `readSmsFromContact` with that
 * name alone, so «امروز» stays out of «داداش». Statements and questions about the speaker's own
 * messages must miss that intent; for those the intent is all that is checked.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-whether-wrote-');

describe('whether someone wrote, asked to be looked at', () => {
  it.each([
    ['ببین بابا پیام داده یا نه', 'بابا'],
    ['داداش امروز پیامک داده یا نه', 'داداش'],
    ['علی رضایی بهم اس ام اس فرستاده یا نه', 'علی رضایی'],
  ])('«%s» reads what that sender wrote, sending nothing', async (said, who) => {
    const r = await run(said);
    expect(r.intent).toBe('readSmsFromContact');
    expect(r.entities.smsContact).toBe(who);
    expect(r.phone.sentSms).toEqual([]);
  });

  it.each([
    // Told, not asked.
    ['بابا امروز پیام داد'],
    // The speaker's own message is no sender to look up.
    ['ببین من پیام دادم یا نه'],
  ])('«%s» reads no one\'s messages', async (said) => {
    const r = await run(said);
    expect(r.intent).not.toBe('readSmsFromContact');
  });
});
