/*
 * Rebuilds three word tables from the dictionary and compares each, character for character, with
 * the table file on disk, so a file left stale after a dictionary change fails here. Each block
 * computes its word list once, while the tests are being collected, and both of its tests share
 * that list. The second test of each block looks at the words themselves, which catches a builder
 * that went wrong even when the file was regenerated from its output.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_FILE, tableSource, wholeWordsFromDictionary } from './buildWholeWordTable';
import { SHORT_TABLE_FILE, SHORT_WORD_LETTERS, shortTableSource, shortWordsFromDictionary } from './buildShortWordTable';
import { NEAR_APP_TABLE_FILE, nearAppTableSource, nearAppWordsFromDictionary } from './buildNearAppWordTable';

describe('the table of whole words made from the Persian dictionary', () => {
  const words = wholeWordsFromDictionary();

  it('is the one the dictionary gives today (run scripts/buildWholeWordTable.ts after an update)', () => {
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(tableSource(words));
  });

  it('holds the words that only end like a joined ending, and no plural', () => {
    expect(words).toEqual(expect.arrayContaining(['الهام', 'اتهام', 'شبهات', 'آگهی', 'گروهی']));
    // The pattern needs ه directly before a final ها or های, so «گروهی», which ends in هی, passes.
    expect(words.some((w) => /ه(?:ها|های)$/.test(w))).toBe(false);
    expect(words.length).toBeLessThan(1000);
  });
});

describe('the table of short words made from the Persian dictionary', () => {
  const words = shortWordsFromDictionary();

  it('is the one the dictionary gives today (run scripts/buildShortWordTable.ts after an update)', () => {
    expect(readFileSync(SHORT_TABLE_FILE, 'utf8')).toBe(shortTableSource(words));
  });

  it('holds everyday short words as the matcher spells them, and nothing longer than four letters', () => {
    expect(words).toEqual(expect.arrayContaining(['اسم', 'اسمت', 'کیف', 'بله', 'اره']));
    // `every` would also hold for an empty list; the five words required above rule that out.
    expect(words.every((w) => w.length >= 2 && w.length <= SHORT_WORD_LETTERS)).toBe(true);
  });
});

describe('the table of dictionary words near an app name', () => {
  const words = nearAppWordsFromDictionary();

  it('is the one the dictionary and the app names give today (run scripts/buildNearAppWordTable.ts after a change of either)', () => {
    expect(readFileSync(NEAR_APP_TABLE_FILE, 'utf8')).toBe(nearAppTableSource(words));
  });

  it('holds words of their own near a name, never a name or a name with an ending', () => {
    expect(words).toEqual(expect.arrayContaining(['تلگراف']));
    expect(words).not.toEqual(expect.arrayContaining(['تلگرام', 'تلگرامی', 'اینستاگرام', 'دیوار']));
  });
}, 60_000);
