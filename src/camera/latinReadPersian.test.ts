import { describe, expect, it } from 'vitest';
import { lineReader, mostlyArabicScript } from './latinReadPersian';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('Persian print the page’s models read all in Latin', () => {
  it.each([
    ['Persian words alone', 'پیام عصر', true],
    ['one Latin guess as long as its Persian word', 'ply عصر', true],
    ['mostly Latin guesses', 'rac ply عص', false],
    ['Latin alone', 'pac ply', false],
    // The page's models write Persian digits for short Latin words they could not read.
    ['Latin with Persian digits', 'to ۱۵ no', false],
  ] as const)('a raw reading of %s tells Persian print: %s', (_, text, persian) => {
    expect(mostlyArabicScript(text)).toBe(persian);
  });

  const page = 'page models';
  const persian = 'Persian model';
  type Raw = { readonly text: string; readonly confidence: number } | null;
  // The first reading, whether the page holds Persian, the raw reading of the page's models and the Persian one's
  // (either way; null where that model is not to be asked), and how many times the Persian model is asked.
  it.each([
    ['a sure Latin line of a Latin page, read again in Latin', 'pac ply', 90, false, { text: 'pac ply', confidence: 88 }, null, 0, page, false],
    ['a Latin line the page’s models read again half in Persian', 'pac ply', 90, false, { text: 'ply عصر', confidence: 75 }, null, 0, persian, true],
    ['a Latin line of a Persian page', 'pac ply', 90, true, null, null, 0, persian, true],
    ['a Persian line of a Latin page', 'پیام عصر', 60, false, null, null, 0, persian, false],
    ['an unsure Latin line the Persian model reads surer', 'Lala)', 67, false, { text: 'Lala)', confidence: 68 }, { text: 'لطفا،', confidence: 71 }, 1, persian, true],
    // The page's models, reading it again, were surer of their Latin: they read it so from the last line's model.
    ['an unsure Latin line the Persian model reads surer than the page did', 'pac ply', 75, false, { text: 'pac ply', confidence: 86 }, { text: 'پیام عصر', confidence: 79 }, 1, persian, true],
    ['an unsure Latin line the Persian model reads less surely', 'Lala)', 67, false, { text: 'Lala)', confidence: 68 }, { text: 'لطفا،', confidence: 60 }, 2, page, false],
    // The Persian model writes a real Latin word as digits.
    ['an unsure Latin line the Persian model reads as digits', 'Samsung', 67, false, { text: 'Samsung', confidence: 68 }, { text: 'تا 5305', confidence: 75 }, 2, page, false],
  ] as const)('%s is read again by the %s', async (_, text, confidence, persianPage, byPage: Raw, byPersian: Raw, persianAsked, reader, persianLine) => {
    const asked: string[] = [];
    const read = async (models: string) => {
      asked.push(models);
      return (models === page ? byPage : byPersian) ?? { text: '', confidence: 0 };
    };
    expect(await lineReader({ text, confidence }, persianPage, page, persian, read)).toEqual({ reader, persianLine });
    // Each model is asked only where the line and the readings before cannot tell.
    expect(asked).toEqual([...(byPage ? [page] : []), ...Array<string>(persianAsked).fill(persian)]);
  });

  it('with one model only, that model reads every line again', async () => {
    expect(await lineReader({ text: 'pac ply', confidence: 50 }, false, page, null, async () => ({ text: 'پیام', confidence: 90 }))).toEqual({ reader: page, persianLine: false });
  });

  // Big print of one Persian line alone, which the page's models read as Latin at the size it is read at, at one
  // a little smaller, or a little bigger.
  it.each([
    ['پیام عصر', 79, 0.5, 900, 0],
    ['پیام عصر', 79, -0.6, 900, 0],
    ['عصر پیام.', 74, 0.3, 900, 0],
    // The page's models read it again all in Latin too, less surely than the Persian model reads it.
    ['لطفا،', 94, -0.4, 2560, 1],
  ] as const)('«%s» at %i px, tilted %f°, is read in Persian', async (line, size, tilt, width, face) => {
    const got = await readDrawnLines({ lines: [line], width, size, font: printFonts[face], tilt }, 'auto');
    expect(characterErrorRate(line, got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
