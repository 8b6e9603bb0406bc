/*
 * Checks that a pointing word such as «ببندش» or «پاکش کن» refers to what the turn directly before
 * it opened or saved, and to nothing once another command has come between. The note cases read
 * the store after the last turn, because what counts is which text is left.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-pointed-at-');
const notes = (): string[] => (JSON.parse(run.stored('notes') || '[]') as { text: string }[]).map((n) => n.text);

describe('«ببندش» right after an app was opened', () => {
  it.each([['ببندش'], ['اینو ببند دیگه'], ['لطفا ببندش']])('«%s» is about the app just opened', async (said) => {
    const [, after] = await run.turns(['تلگرامو باز کن', said]);
    expect(after.intent).toBe('closeApp');
    expect(after.entities.app).toBe('تلگرام');
  }, 60_000);

  it('points at nothing once another command came between', async () => {
    const outcomes = await run.turns(['تلگرامو باز کن', 'ساعت چنده', 'ببندش']);
    expect(outcomes[2].intent).toBe('unknown');
  }, 60_000);
});

describe('«پاکش کن» right after a note was saved', () => {
  it.each([['پاکش کن'], ['همینو حذف کن'], ['این یادداشتو پاک کن']])('«%s» deletes that note and no other', async (said) => {
    // The older note is the beginning of the newer one, so a loose match on the words could delete
    // the wrong one or both.
    const outcomes = await run.turns(['یادداشت کن قبض آب', 'یادداشت کن قبض آب و برق', said]);
    expect(outcomes[2].intent).toBe('deleteNote');
    expect(notes()).toEqual(['قبض آب']);
  }, 60_000);

  it('deletes nothing once another command came between', async () => {
    await run.turns(['یادداشت کن قبض آب', 'ساعت چنده', 'پاکش کن']);
    expect(notes()).toEqual(['قبض آب']);
  }, 60_000);
});
