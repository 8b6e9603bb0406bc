import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_FILE, tableSource, wholeWordsFromDictionary } from './buildWholeWordTable';

describe('the table of whole words made from the Persian dictionary', () => {
  const words = wholeWordsFromDictionary();

  it('is the one the dictionary gives today (run scripts/buildWholeWordTable.ts after an update)', () => {
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(tableSource(words));
  });

  it('holds the words that only end like a joined ending, and no plural', () => {
    expect(words).toEqual(expect.arrayContaining(['الهام', 'اتهام', 'شبهات', 'آگهی', 'گروهی']));
    expect(words.some((w) => /ه(?:ها|های)$/.test(w))).toBe(false);
    expect(words.length).toBeLessThan(1000);
  });
});
