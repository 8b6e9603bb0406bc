/*
 * Pins the catalogue's size, name uniqueness and category order, then checks how a typed key
 * resolves to an entry, including the hyphen fallback and the keys that must give null. It reads
 * the real catalogue, so adding or removing an icon means updating the counts here.
 */
import { describe, expect, it } from 'vitest';
import { allIconEntries, findIconForKey, iconCatalog, iconCategories } from './iconCatalog';

describe('icon keys', () => {
  it('holds 110 uniquely named entries in 12 categories', () => {
    expect(iconCategories).toHaveLength(12);
    expect(allIconEntries()).toHaveLength(110);
    expect(new Set(allIconEntries().map((e) => e.name)).size).toBe(110);
    expect(iconCatalog.get('کاربردی')).toHaveLength(17);
    expect(iconCategories[0]).toBe('کاربردی');
  });

  it.each([
    ['fa:star', 'star'],
    ['fa:book-', 'book'],
    ['fa:chart-line', 'chart-line'],
  ])('%s finds %s', (key, name) => {
    expect(findIconForKey(key)?.name).toBe(name);
  });

  // Matching is case-sensitive, and a name without the prefix is plain text even when an icon
  // bears it.
  it.each(['fa:STAR', 'fa:', 'fa:chart-x', '🎵', 'A', 'star'])('%s names no icon', (key) => {
    expect(findIconForKey(key)).toBeNull();
  });

  it('star is the regular style; book-open and quran share a glyph', () => {
    expect(findIconForKey('fa:star')?.style).toBe('regular');
    expect(findIconForKey('fa:quran')?.codePoint).toBe(findIconForKey('fa:book-open')?.codePoint);
  });
});
