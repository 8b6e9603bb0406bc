/**
 * Writes src/text/dictionaryShortWords.ts: the words of up to four letters that the Persian
 * spelling dictionary (@cspell/dict-fa-ir) holds, as the matcher normalises them. A short word
 * the recogniser heard is a word of its own, and the pattern table's letter similarity must not
 * take it for another («اسمت» is no misheard «ساعت»). The page carries these, never the dictionary.
 *
 *   npx tsx scripts/buildShortWordTable.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { packWords } from '../src/text/packedWords';
import { dictionaryWords } from './buildWholeWordTable';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SHORT_TABLE_FILE = join(root, 'src/text/dictionaryShortWords.ts');

/** The longest word kept, in letters after normalising. */
export const SHORT_WORD_LETTERS = 4;

/** The dictionary's words of two to four Persian letters, normalised, sorted. */
export function shortWordsFromDictionary(): string[] {
  const out = new Set<string>();
  const shape = new RegExp(`^[\\u0600-\\u06FF]{2,${SHORT_WORD_LETTERS}}$`);
  for (const raw of dictionaryWords()) {
    const word = normalizeForMatching(raw.replace(/^~/, ''));
    if (shape.test(word)) out.add(word);
  }
  return [...out].sort();
}

/** The table's source text: the words packed (src/text/packedWords.ts), in lines a reader can page through. */
export function shortTableSource(words: readonly string[]): string {
  const packed = packWords(words);
  const lines: string[] = [];
  for (let i = 0; i < packed.length; i += 100) lines.push(`  '${packed.slice(i, i + 100)}',`);
  return [
    '// Made by scripts/buildShortWordTable.ts from @cspell/dict-fa-ir: do not edit by hand.',
    "/** The dictionary's words of two to four letters, normalised for matching, sorted and packed. */",
    'export const SHORT_WORDS_PACKED: string = [',
    ...lines,
    "].join('');",
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const words = shortWordsFromDictionary();
  writeFileSync(SHORT_TABLE_FILE, shortTableSource(words));
  console.log(`${words.length} words → ${SHORT_TABLE_FILE}`);
}
