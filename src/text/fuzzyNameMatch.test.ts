/*
 * Checks the ranking of apps against a query by exact scores, then its text helpers one at a time.
 * Small builders make an app from a label and read back the top score, so a table row needs just a
 * query, a label and a number. A property test on random text and one very long input check bounds
 * and completion rather than exact values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  editRatio,
  editSimilarity,
  latinFoldKey,
  latinSoundKey,
  matchAppAliasGroups,
  normalizeFuzzyText,
  queryLooksLikeName,
  queryWawVariants,
  rankFuzzyNameMatches,
  transliterateForSearch,
} from './fuzzyNameMatch';

/**
 * The default package name is the label in lower case without blanks, so "Telegram X" becomes
 * com.example.telegramx. Scoring searches package names too, so query words can also be found
 * there.
 */
const app = (label: string, packageName = `com.example.${label.toLowerCase().replace(/\s+/g, '')}`) => ({
  label,
  packageName,
});
/**
 * An app dropped by the 0.35 threshold leaves an empty list, which reads as 0 here.
 */
const scoreOf = (query: string, label: string, pkg?: string): number =>
  rankFuzzyNameMatches(query, [app(label, pkg)])[0]?.score ?? 0;

describe('rankFuzzyNameMatches', () => {
  it('gives the empty list for a blank query', () => {
    expect(rankFuzzyNameMatches('   ', [app('Chrome')])).toEqual([]);
  });

  it.each(['؟', '...', ' ، ! '])('gives the empty list for a query of punctuation only (%s)', (query) => {
    expect(rankFuzzyNameMatches(query, [app('Chrome'), app('Telegram')])).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['Calculator', 'calculator', 1],
    ['calc', 'Calculator', 0.91],
    ['مرورگر', 'Chrome', 0.78],
    ['تلگرام', 'Telegram', 0.95],
    ['واتساپ', 'WhatsApp', 0.82],
  ])('%s against %s', (query, label, expected) => {
    // The 0.91 for calc is 0.85 + 0.15 × 4 / 10. مرورگر gets 0.78 through the browser alias group,
    // and the 0.95 for تلگرام is the score of equal sound keys.
    expect(scoreOf(query, label)).toBeCloseTo(expected, 10);
  });

  it('keeps only matches of 0.35 or more, best first, within the limit', () => {
    const apps = Array.from({ length: 25 }, (_, i) => app(`Camera ${i}`));
    apps.push(app('Telegram'));
    // Camera 0 scores 0.85 + 0.15 × 6 / 8 = 0.9625; the default limit then cuts the list to 20.
    const ranked = rankFuzzyNameMatches('camera', apps);
    expect(ranked).toHaveLength(20);
    expect(ranked.every((m) => m.score >= 0.35 && m.app.label.startsWith('Camera'))).toBe(true);
    expect(rankFuzzyNameMatches('camera', apps, 1)).toHaveLength(1);
    const mixed = rankFuzzyNameMatches('تلگرام', [app('Zzz'), app('Telegram'), app('Telegram X')]);
    expect(mixed.map((m) => m.app.label)).toEqual(['Telegram', 'Telegram X']);
    expect(mixed[0].score).toBeGreaterThanOrEqual(mixed[1].score);
  });
});

describe('helpers', () => {
  it('editSimilarity trims and lower-cases', () => {
    expect(editSimilarity('Chrome', ' chrome ')).toBe(1);
    expect(editSimilarity('', 'x')).toBe(0);
    expect(editSimilarity('abcd', 'abce')).toBeCloseTo(0.75, 10);
  });

  it('editRatio does not fold', () => {
    expect(editRatio('A', 'a')).toBe(0);
    // Two edits, dropping f and adding n, over four letters.
    expect(editRatio('flaw', 'lawn')).toBeCloseTo(0.5, 10);
  });

  it.each<[string, string]>([
    ['واتساپ ۲', 'oatsap'],
    ['Hello_World-2', 'hello world 2'],
    ['ءآب', 'ab'],
  ])('transliterateForSearch(%s)', (text, expected) => {
    expect(transliterateForSearch(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['0912 345 6789', false],
    ['+98 (21) 1234', false],
    ['report.pdf', false],
    ['a/b', false],
    ['x', false],
    ['tea', true],
    ['چای', true],
  ])('queryLooksLikeName(%s)', (q, expected) => {
    expect(queryLooksLikeName(q)).toBe(expected);
  });

  it('builds keys and variants', () => {
    expect(latinFoldKey('phonebook')).toBe('fnbk');
    expect(latinSoundKey('WhatsApp')).toBe('whtsp');
    expect(queryWawVariants('واتساپ')).toEqual(['واتساپ', 'oاتساپ', 'uاتساپ', 'wاتساپ', 'vاتساپ']);
    expect(queryWawVariants('abc')).toEqual(['abc']);
    expect(normalizeFuzzyText(' كتاب‌خانه، يك ')).toBe('کتاب خانه یک');
    expect([...matchAppAliasGroups('open camera')]).toEqual(['camera']);
  });

  it('never throws and scores within 0..1', () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.record({ label: fc.string(), packageName: fc.string() }), { maxLength: 5 }), (q, apps) => {
        for (const m of rankFuzzyNameMatches(q, apps)) expect(m.score >= 0.35 && m.score <= 1).toBe(true);
      }),
      { numRuns: 300 },
    );
    // There is no assertion: the call passes by returning, with five variants of 5000 letters
    // each.
    rankFuzzyNameMatches('و'.repeat(5000), [app('Telegram'), app('x'.repeat(2000))]);
  });
});
