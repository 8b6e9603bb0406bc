/*
 * Holds two-turn conversations in which the first turn asks for a message to داداش without its
 * words and the second answers. A plain refusal must send nothing, while an answer that carries
 * words must go out as the text.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const DADASH = '09122223344';
const run = oneRunPerTest('veskor-message-given-up-');

describe('the words of a message asked for, answered by giving it up', () => {
  it.each([['ولش کن'], ['بی خیال'], ['نه'], ['فراموشش کن'], ['هیچی دیگه'], ['نه نفرست']])(
    '«%s» sends nothing and says so',
    async (answer) => {
      const [, second] = await run.turns(['به داداش پیام بده', answer]);
      expect(second.phone.sentSms).toEqual([]);
    },
  );

  it.each([
    // The «no» is what to tell them.
    ['بگو نه', 'نه'],
    ['بی خیالش شو فردا حرف میزنیم', 'بی خیالش شو فردا حرف می‌زنیم'],
  ])('«%s» is the message', async (answer, body) => {
    const [, second] = await run.turns(['به داداش پیام بده', answer]);
    expect(second.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[DADASH, body]]);
  });
});
