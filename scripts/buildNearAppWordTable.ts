/**
 * Writes src/text/wordsNearAppNames.ts: the words of the Persian spelling dictionary
 * (@cspell/dict-fa-ir) whose letters the app-name matcher would take for a known app's name
 * («تلگراف» for «تلگرام»). Such a word was said as itself: the matcher leaves it to be a word.
 *
 *   npx tsx scripts/buildNearAppWordTable.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aliasNearByLetters, isKnownAppName } from '../src/commands/appNameEntity';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { dictionaryWords, wordSetSource } from './buildWholeWordTable';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const NEAR_APP_TABLE_FILE = join(root, 'src/text/wordsNearAppNames.ts');

/** The dictionary's words (3 to 9 letters, normalised) that the letters alone take for an app, none an app's name itself; sorted. */
export function nearAppWordsFromDictionary(): string[] {
  const out = new Set<string>();
  for (const raw of dictionaryWords()) {
    if (raw.startsWith('~')) continue;
    const word = normalizeForMatching(raw);
    if (!/^[\u0600-\u06FF]{3,9}$/.test(word) || isKnownAppName(word)) continue;
    const alias = aliasNearByLetters(word);
    if (alias === undefined) continue;
    // A word holding the whole name («تلگرامی») or held by it is that name with an ending, not another word.
    const name = normalizeForMatching(alias).replace(/\s/g, '');
    if (!word.includes(name) && !name.includes(word)) out.add(word);
  }
  return [...out].sort();
}

export function nearAppTableSource(words: readonly string[]): string {
  const doc = "Words of the dictionary whose letters are near a known app's name but that are words of their own («تلگراف»).";
  return wordSetSource(words, 'buildNearAppWordTable.ts', doc, 'WORDS_NEAR_APP_NAMES', 12);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const words = nearAppWordsFromDictionary();
  writeFileSync(NEAR_APP_TABLE_FILE, nearAppTableSource(words));
  console.log(`${words.length} words → ${NEAR_APP_TABLE_FILE}`);
}
