import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { extractSurahQuery, findSurahIndex, persianSurahNames } from './surahLookup';

describe('persianSurahNames', () => {
  it('holds the 114 names in order, آل‌عمران with its half space', () => {
    expect(persianSurahNames).toHaveLength(114);
    expect(persianSurahNames[0]).toBe('فاتحه');
    expect(persianSurahNames[2]).toBe('آل\u200cعمران');
    expect(persianSurahNames[35]).toBe('یس');
    expect(persianSurahNames[113]).toBe('ناس');
  });
});

describe('extractSurahQuery', () => {
  it.each<[string, string | null]>([
    ['سوره بقره رو بخون', 'بقره'],
    ['سوره کهف رو باز کن', 'کهف'],
    ['سوره رو بخون', null],
    ['سوره نور را بخوان', 'نور را بخوان'],
    ['سوره ی قدر', 'قدر'],
    ['سوره\u200cی قدر', 'قدر'],
    ['سوره یونس رو بخون برام', 'یونس'],
    ['Quran', 'Quran'],
    ['quran', null],
    ['سوره ' + 'الف'.repeat(11), null],
  ])('%s', (text, expected) => {
    expect(extractSurahQuery(text)).toBe(expected);
  });
});

describe('findSurahIndex', () => {
  it.each<[string, number]>([
    ['سوره بقره رو بخون', 1],
    ['سوره کهف رو باز کن', 17],
    ['سوره آل\u200cعمران', 2],
    ['سوره الرحمن', 54],
    ['سوره نور را بخوان', 23],
    ['سوره رو بخون', -1],
    ['سوره ' + 'بقره '.repeat(8), -1],
    ['', -1],
    // Aliases people say: «حمد» is the opening surah, «یاسین» is یس.
    ['سوره حمد رو بخون', 0],
    ['حمد', 0],
    ['سوره یاسین رو بخون', 35],
    // A separate «ی» after «سوره» is dropped, so «قدر» is not read as «ق».
    ['سوره ی قدر', 96],
    ['سوره یس', 35],
    ['سوره یوسف', 11],
    // Letters are folded like every other matcher: Arabic yeh and kaf, no half space.
    ['سوره آل عمران', 2],
    ['سوره ملك', 66],
    ['سوره مومنون', 22],
    // One-letter names count only as words of their own.
    ['سوره ق', 49],
    ['قدر را بخوان', 96],
    // The one-letter names said by their letter's name; «قاف» is not read as احقاف.
    ['سوره صاد', 37],
    ['سوره قاف رو بخون', 49],
    ['سوره احقاف', 45],
  ])('%s → %i', (text, expected) => {
    expect(findSurahIndex(text)).toBe(expected);
  });

  it('never throws and stays in range', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        const i = findSurahIndex(t);
        expect(i >= -1 && i < 114).toBe(true);
      }),
    );
  });
});
