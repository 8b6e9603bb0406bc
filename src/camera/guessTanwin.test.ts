import { describe, expect, it } from 'vitest';
import { endsInBareAlef, hasBareAlefBeforeMark, withTanwinOfReadings, withTanwinSeen } from './guessTanwin';
import { printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('tanwin over a Latin guess’s last alef, read reaching higher', () => {
  it.each([
    ['a word ending in alef', 'حتما', true],
    ['one ending in alef and a stop', 'لطفا.', true],
    ['one with its tanwin read', 'لطفاً', false],
    ['one ending in another letter', 'بانک', false],
  ] as const)('%s is looked at again: %s', (_, reading, looked) => {
    expect(endsInBareAlef(reading)).toBe(looked);
  });

  it.each([
    ['the same letters with the mark', 'لطفا.', 'لطفاً.', 'لطفاً.'],
    ['the mark written before the alef', 'حتما', 'حتمًا', 'حتماً'],
    // Reaching higher it can take in the marks of the line above, read as other letters: nothing is taken then.
    ['other letters with the mark', 'حتما', 'ختماً', 'حتما'],
    ['the same letters with no mark', 'فردا', 'فردا', 'فردا'],
    ['another mark over the alef', 'فردا', 'فرداٍ', 'فردا'],
  ] as const)('%s', (_, reading, higher, expected) => {
    expect(withTanwinSeen(reading, higher)).toBe(expected);
  });
});

describe('big print ending in tanwin and a stop', () => {
  // The page reads «لطفاً» as a Latin guess, read alone in Persian; the stop after it, apart on the baseline, is
  // the line's by its ink, and tanwin over the alef still ends the line in a letter.
  it('keeps its stop', async () => {
    const lines = ['نان تعطیل حتماً.', 'مترو نان', 'ساعت پنج لطفاً.', 'خرید جدید'];
    const got = await readDrawnLines({ lines, width: 900, size: 57, font: printFonts[1], tilt: 0.4 }, 'auto');
    expect(got).toContain('ساعت پنج لطفاً.');
  }, 60_000);
});

describe('tanwin a reading again read over a line’s bare alef', () => {
  it.each([
    ['the same letters with the mark over the last word', 'امروز حتما!', ['امروز حتم؛', 'امروز حتماً!'], 'امروز حتماً!'],
    ['over a word inside the line', 'لطفا ساعت پنج', ['لطفاً ساعت پنج'], 'لطفاً ساعت پنج'],
    // A reading of other letters, or split otherwise, may have read the marks of another line as tanwin.
    ['other letters', 'امروز حتما!', ['امروز ختماً!'], 'امروز حتما!'],
    ['other words', 'امروز حتما!', ['امروزحتماً!'], 'امروز حتما!'],
    ['a line with no bare alef', 'ساعت پنج', ['ساعت پنج'], 'ساعت پنج'],
  ] as const)('%s', (_, line, readings, expected) => {
    expect(withTanwinOfReadings(line, readings)).toBe(expected);
  });

  // Big print read again as a line of words keeps the tanwin over an alef before «!» that the page reading drops.
  it('is kept over an alef before «!»', async () => {
    const got = await readDrawnLines({ lines: ['امروز حتماً!'], width: 900, size: 60, font: printFonts[2], tilt: 0.6 }, 'auto', 2);
    expect(got).toEqual(['امروز حتماً!']);
  }, 30_000);
});

describe('a line read surely with a bare alef before a mark', () => {
  it.each([
    ['before «!»', 'فردا بیایید حتما!', true],
    ['before «؟» inside the line', 'حتما؟ فردا', true],
    ['before a comma', 'لطفا، بیایید', true],
    ['with its tanwin read', 'فردا بیایید حتماً!', false],
    // A bare alef with no mark after it is read again only when the line is doubted: most are words without tanwin.
    ['with no mark after it', 'فردا بیایید', false],
    ['a mark after another letter', 'بیایید!', false],
  ] as const)('%s is read again for its tanwin: %s', (_, line, looked) => {
    expect(hasBareAlefBeforeMark(line)).toBe(looked);
  });

  it.each([
    // Big bold print read surely: the page reading drops the tanwin before the mark, a raw reading of the line keeps it.
    ['before «!», read surely', ['کلاس امروز تعطیل', 'فردا بیایید حتماً!', 'دفتر مدرسه'], 50, 2, 11],
    ['before «؟», read surely', ['کلاس امروز تعطیل', 'نان تازه بخرید حتماً؟', 'دفتر مدرسه'], 50, 2, 11],
    // Read surer at the picture's size, where the tanwin was dropped, than smaller, where it was read.
    ['read at two sizes', ['بیایید داخل لطفاً!', 'درب شمالی'], 42, 0, 7],
  ] as const)('keeps the tanwin %s', async (_, lines, size, font, seed) => {
    const got = await readDrawnLines({ lines: [...lines], width: 900, size, font: printFonts[font], tilt: 0.3 }, 'auto', seed);
    expect(got).toEqual(lines);
  }, 60_000);
});
