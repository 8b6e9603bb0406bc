import { describe, expect, it } from 'vitest';
import { findSurahIndex, spokenSurah } from './surahLookup';

describe('a surah named with its blank lost or put in', () => {
  it.each<[string, number]>([
    ['سوره یا سین رو تلاوت کن', 35],
    ['سوره یا سین رو گوش بدم', 35],
    ['سوره آلعمران رو بخون', 2],
    ['سوره ال عمران', 2],
    ['سوره الرح من', 54],
    ['سوره بنیاسرائیل', 16],
    ['سوره الحمدلله', 0],
  ])('«%s» is surah %i', (said, index) => {
    expect(findSurahIndex(said)).toBe(index);
    expect(spokenSurah(said)?.index).toBe(index);
  });

  it('two short words run together never make a one-letter surah', () => {
    // «ق» and «ص» are names of their own; a join-blind key of two letters or fewer is not looked up.
    expect(spokenSurah('سوره ق')?.index).toBe(49);
    expect(spokenSurah('سوره ی ب')).toBeNull();
  });
});
