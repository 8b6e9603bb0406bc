import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-notes-deleted-');

/** The last reply, and the notes stored after the lines are said in one session. */
async function notesLeftAfter(lines: readonly string[]): Promise<{ reply: string; left: string[] }> {
  const outcomes = await run.turns(lines);
  const left = (JSON.parse(run.stored('notes') || '[]') as { text: string }[]).map((n) => n.text).sort();
  return { reply: outcomes[outcomes.length - 1].reply, left };
}

const SAVED = ['یادداشت کن قبض گاز این ماه رو بدم', 'یادداشت کن قبض آب رو بدم', 'یادداشت کن شیر بخرم'];

describe('a note deleted by its words', () => {
  it.each([
    // One note holds the words: it goes, the others stay.
    ['یادداشت شیر رو پاک کن', ['قبض آب رو بدم', 'قبض گاز این ماه رو بدم']],
    ['یادداشت قبض گازو حذف کن', ['شیر بخرم', 'قبض آب رو بدم']],
    // Named in the plural: every note of those words goes.
    ['یادداشتای قبض رو پاک کن', ['شیر بخرم']],
    ['یادداشت‌های قبض رو حذف کن', ['شیر بخرم']],
  ])('«%s» leaves %j', async (said, left) => {
    expect((await notesLeftAfter([...SAVED, said])).left).toEqual(left);
  }, 60_000);

  it('asks which when two notes hold the words, and deletes neither', async () => {
    const { reply, left } = await notesLeftAfter([...SAVED, 'یادداشت قبض رو پاک کن']);
    expect(reply).toContain('قبض گاز این ماه رو بدم');
    expect(reply).toContain('قبض آب رو بدم');
    expect(left).toHaveLength(3);
  }, 60_000);

  it.each([
    // «شی» is no word of «شیر بخرم»; «آب» is a word of only one of the notes.
    ['یادداشت شی رو پاک کن', 3],
    ['یادداشت آب رو پاک کن', 2],
  ])('«%s» matches whole words only (%i notes left)', async (said, count) => {
    expect((await notesLeftAfter([...SAVED, said])).left).toHaveLength(count);
  }, 60_000);

  it('takes the note that is exactly the words said over a longer one holding them', async () => {
    const { left } = await notesLeftAfter(['یادداشت کن نون بخرم', 'یادداشت کن نون بخرم و پنیر', 'یادداشت نون بخرم رو پاک کن']);
    expect(left).toEqual(['نون بخرم و پنیر']);
  }, 60_000);
});
