import { describe, expect, it } from 'vitest';
import { lineReader, mostlyArabicScript, surenessWithGuesses } from './latinReadPersian';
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
  // The first reading, whether the page holds Persian, the raw reading of the page's models and the Persian one's as
  // a raw line and as a line of words (null where that model is not to be asked), how many times the Persian model
  // is asked, and what the line is told: the model to read it again, whether Persian print, and how sure its Latin
  // guesses count as where a Persian reading told it so (none where the line's own words tell).
  const told = { reader: persian, persianLine: true, guesses: 0 };
  const latin = { reader: page, persianLine: false };
  const lala = { text: 'لطفا،', confidence: 71 };
  it.each([
    ['a sure Latin line of a Latin page, read again in Latin', 'pac ply', 95, false, { text: 'pac ply', confidence: 94 }, null, 0, latin],
    ['a Latin line the page’s models read again half in Persian', 'pac ply', 90, false, { text: 'ply عصر', confidence: 75 }, null, 0, told],
    // However sure the page's models were: a Persian line of two big words comes back all in Latin at 82.
    ['a Latin line of a Persian page the Persian model reads alike both ways', 'Sib ply', 82, true, null, [{ text: 'پیام بانک', confidence: 81 }, { text: 'پیام بانک', confidence: 79 }], 2, told],
    ['a Latin line of a Persian page the Persian model reads as digits', 'Samsung', 90, true, null, [{ text: 'تا 5305', confidence: 75 }, null], 1, { reader: persian, persianLine: true }],
    ['a Persian line of a Latin page', 'پیام عصر', 60, false, null, null, 0, { reader: persian, persianLine: false }],
    ['an unsure Latin line the Persian model reads surer', 'Lala)', 67, false, { text: 'Lala)', confidence: 68 }, [lala, lala], 2, told],
    // The page's models, reading it again, were surer of their Latin: they read it so from the last line's model.
    ['an unsure Latin line the Persian model reads surer than the page did', 'pac ply', 75, false, { text: 'pac ply', confidence: 86 }, [{ text: 'پیام عصر', confidence: 79 }, { text: 'پیام عصر', confidence: 70 }], 2, told],
    // Big Persian print of a word or two the page's models read in Latin as surely as they read real Latin words.
    ['a fairly sure Latin line the Persian model reads alike both ways', 'ply pac', 84, false, { text: 'ely pac', confidence: 76 }, [{ text: 'عصر پیام', confidence: 78 }, { text: 'عصر پیام', confidence: 70 }], 2, told],
    // A short line of few letters: the Latin model's guesses at it are about as sure as the Persian model's reading.
    ['a short Latin line the Persian model reads alike, a little less surely', 'Sib, lo)', 76, false, { text: 'Sib, lo)', confidence: 75 }, [{ text: 'بانک ما،', confidence: 60 }, { text: 'بانک ما،', confidence: 72 }], 2, told],
    ['an unsure Latin line the Persian model reads less surely', 'Lala)', 67, false, { text: 'Lala)', confidence: 68 }, [{ ...lala, confidence: 60 }, { ...lala, confidence: 60 }], 2, latin],
    // The Persian model writes a real Latin word as digits, or as a few letters that differ from one way to the other.
    ['an unsure Latin line the Persian model reads as digits', 'Samsung', 67, false, { text: 'Samsung', confidence: 68 }, [{ text: 'تا 5305', confidence: 75 }, null], 1, latin],
    ['an unsure Latin line the Persian model reads as other letters each way', 'keep', 50, false, { text: 'keep', confidence: 52 }, [{ text: 'پر', confidence: 61 }, { text: 'مع', confidence: 58 }], 2, latin],
  ] as const)('%s is read again as told', async (_, text, confidence, persianPage, byPage: Raw, byPersian: readonly [Raw, Raw] | null, persianAsked, expected) => {
    const asked: string[] = [];
    const read = async (models: string, asWords: boolean) => {
      asked.push(models);
      return (models === page ? byPage : byPersian?.[asWords ? 1 : 0]) ?? { text: '', confidence: 0 };
    };
    expect(await lineReader({ text, confidence }, persianPage, page, persian, read)).toEqual(expected);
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
    // Read in Latin as surely as 83, and read alike both ways by the Persian model.
    ['عصر پیام', 96, -0.145, 1920, 2],
  ] as const)('«%s» at %i px, tilted %f°, is read in Persian', async (line, size, tilt, width, face) => {
    const got = await readDrawnLines({ lines: [line], width, size, font: printFonts[face], tilt }, 'auto');
    expect(characterErrorRate(line, got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});

describe('how sure a line is that still holds Latin guesses', () => {
  // The line, how sure it was read, how sure its Latin guesses were, whether the picture holds Persian print and
  // whether both models are loaded, and how sure the line counts.
  it.each([
    // A Persian word the Latin model took surely, on a Persian page, is no surer than a guess.
    ['a guess among Persian words on a Persian page', 'امروز lala) ویژه.', 77, 78, true, true, 0],
    ['a guess among Persian words elsewhere is as sure as the guess', 'امروز lala) ویژه.', 77, 40, false, true, 40],
    ['a Persian line without a guess keeps its sureness', 'امروز لطفاً ویژه.', 77, 100, true, true, 77],
    ['a Latin line of a Persian page holds no guess among Persian words', 'please come', 88, 100, true, true, 88],
    ['one model makes no guesses in another script', 'امروز 15 ویژه.', 70, 100, true, false, 70],
  ] as const)('%s', (_, text, sure, doubted, persianPage, persianModel, expected) => {
    expect(surenessWithGuesses(text, sure, doubted, persianPage, persianModel)).toBe(expected);
  });
});
