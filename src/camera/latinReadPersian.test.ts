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
  it.each([
    ['a Latin line of a Latin page, read again in Latin', 'pac ply', false, 'pac ply', page, false],
    ['a Latin line the page’s models read again mostly in Persian', 'pac ply', false, 'ply عصر', persian, true],
    ['a Latin line of a Persian page', 'pac ply', true, null, persian, true],
    ['a Persian line of a Latin page', 'پیام عصر', false, null, persian, false],
  ] as const)('%s is read again by the %s', async (_, first, persianPage, raw, reader, persianLine) => {
    let asked = 0;
    const read = async () => {
      asked++;
      return { text: raw ?? '', confidence: 70 };
    };
    expect(await lineReader(first, persianPage, page, persian, read)).toEqual({ reader, persianLine });
    // The page's models are asked only where the line alone cannot tell.
    expect(asked).toBe(raw === null ? 0 : 1);
  });

  it('with one model only, that model reads every line again', async () => {
    expect(await lineReader('pac ply', false, page, null, async () => ({ text: 'پیام', confidence: 90 }))).toEqual({ reader: page, persianLine: false });
  });

  // Big print of one Persian line alone, which the page's models read as Latin at the size it is read at, at one
  // a little smaller, or a little bigger.
  it.each([
    ['پیام عصر', 79, 0.5],
    ['پیام عصر', 79, -0.6],
    ['عصر پیام.', 74, 0.3],
  ] as const)('«%s» at %i px, tilted %f°, is read in Persian', async (line, size, tilt) => {
    const got = await readDrawnLines({ lines: [line], width: 900, size, font: printFonts[0], tilt }, 'auto');
    expect(characterErrorRate(line, got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
