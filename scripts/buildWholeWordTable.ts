/**
 * Writes src/text/dictionaryWholeWords.ts: the words of the Persian spelling dictionary
 * (@cspell/dict-fa-ir) that end like a word in «ه» with a joined ending («الهام», «شبهات», «آگهی»), so
 * that the recogniser's text keeps them whole. A few hundred words of the dictionary's 760,000: the
 * page carries the table, never the dictionary.
 *
 *   npx tsx scripts/buildWholeWordTable.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { importTrie, iteratorTrieWords } from 'cspell-trie-lib';
import { ENDINGS_AFTER_H, H_WORD_WITH_ENDING } from '../src/text/joinedEndings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const TABLE_FILE = join(root, 'src/text/dictionaryWholeWords.ts');

/** Every word of the dictionary, as it spells them. */
export function dictionaryWords(): Iterable<string> {
  const require = createRequire(import.meta.url);
  const dir = dirname(require.resolve('@cspell/dict-fa-ir/cspell-ext.json'));
  const trie = importTrie(gunzipSync(readFileSync(join(dir, 'fa-IR.trie.gz'))).toString('utf8').split('\n'));
  return iteratorTrieWords(trie);
}

/** The dictionary's words of the shape «…ه» + an ending that may be a word's own, sorted. */
export function wholeWordsFromDictionary(): string[] {
  const out = new Set<string>();
  for (const raw of dictionaryWords()) {
    // «~» marks the dictionary's case-folded copy of a word.
    const word = raw.replace(/^~/, '');
    const m = H_WORD_WITH_ENDING.exec(word);
    if (m !== null && ENDINGS_AFTER_H.includes(m[2])) out.add(word);
  }
  return [...out].sort();
}

/** The source of a generated set of words: `perLine` words to a line, under its header and doc line. */
export function wordSetSource(words: readonly string[], script: string, doc: string, name: string, perLine: number): string {
  const lines: string[] = [];
  for (let i = 0; i < words.length; i += perLine) lines.push(`  '${words.slice(i, i + perLine).join(' ')}',`);
  return [
    `// Made by scripts/${script} from @cspell/dict-fa-ir: do not edit by hand.`,
    `/** ${doc} */`,
    `export const ${name}: ReadonlySet<string> = new Set(`,
    '  [',
    ...lines,
    "  ].join(' ').split(' '),",
    ');',
    '',
  ].join('\n');
}

/** The table's source text. */
export function tableSource(words: readonly string[]): string {
  const doc = 'Words the Persian dictionary holds whole that end like a word in «ه» with a joined ending.';
  return wordSetSource(words, 'buildWholeWordTable.ts', doc, 'WHOLE_WORDS', 12);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const words = wholeWordsFromDictionary();
  writeFileSync(TABLE_FILE, tableSource(words));
  console.log(`${words.length} words → ${TABLE_FILE}`);
}
