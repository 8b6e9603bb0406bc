/*
 * Checks that offline translation stays unavailable until the shared table load has finished, and
 * works afterwards.
 */
import { describe, expect, it } from 'vitest';
import { translateOffline } from './offlineTranslator';
import { loadTranslationTables, translationTablesLoaded, wordTableFor } from './tables';

describe('the tables load on first use', () => {
  it('gives no offline answer and reads no table before the load, and both after one shared load', async () => {
    expect(translationTablesLoaded()).toBe(false);
    expect(translateOffline('fa', 'سلام', 'en')).toBeNull();
    expect(() => wordTableFor('fa', 'en')).toThrow(/not loaded/);
    // Both calls are made before either is awaited, so the second must join a load still in
    // progress.
    const [a, b] = [loadTranslationTables(), loadTranslationTables()];
    expect(a).toBe(b);
    await a;
    expect(translationTablesLoaded()).toBe(true);
    expect(translateOffline('fa', 'سلام', 'en')?.text).toMatch(/hello/i);
  });
});
