/**
 * The dictionary's word tables the understanding reads (its short words, its words near an app's
 * name), loaded after the home is interactive: the session waits for them before it understands its
 * first command, and Node loads them before its first (the CLI, the tests' setup, the benchmarks).
 */
import { LateCode } from '../platform/lateCode';

export interface DictionaryWords {
  /** The words of two to four letters, packed (see packedWords). */
  readonly shortWordsPacked: string;
  /** The words whose letters are near a known app's name but that are words of their own. */
  readonly wordsNearAppNames: ReadonlySet<string>;
}

export const dictionaryWordTables = new LateCode<DictionaryWords>('dictionary word tables', async () => {
  const m = await import('./dictionaryLateWords');
  return { shortWordsPacked: m.SHORT_WORDS_PACKED, wordsNearAppNames: m.WORDS_NEAR_APP_NAMES };
});

/** The loaded tables. Asked before they are in, an answer would differ from the one given after: this throws, and a caller waits for them. */
export function loadedDictionaryWords(): DictionaryWords {
  const tables = dictionaryWordTables.value;
  if (tables === null) throw new Error('the dictionary word tables are asked before they loaded (wait for dictionaryWordTables.get())');
  return tables;
}
