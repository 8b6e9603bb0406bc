/**
 * Endings a recogniser runs onto a word that ends in «ه» when it drops the half-space: «گرسنهام»,
 * «نخوندهمو», «خونهمون», «ذخیرهست», «سورهی». Whether such a word is one word of its own («الهام»,
 * «اتهام», «شبهات», «آگهی», «گروهی») a suffix cannot tell; a spelling dictionary can, so the words of
 * that shape that the Persian dictionary holds whole are kept as said (`dictionaryWholeWords.ts`,
 * made from the dictionary by `scripts/buildWholeWordTable.ts`).
 */
import { WHOLE_WORDS } from './dictionaryWholeWords';

const ZWNJ = '\u200c';

/** Endings after a «ه» that a whole dictionary word may end in too: the ezafe, «am/at/ash», «ast», clitics. */
export const ENDINGS_AFTER_H: readonly string[] = ['ی', 'ام', 'ات', 'اش', 'اند', 'ست', 'مو', 'تو', 'شو', 'مون', 'تون', 'شون'];
// The plural is never part of a word after a «ه» («کوهها», «دوازدهها» are plurals too).
const PLURAL_ENDINGS: readonly string[] = ['ها', 'های', 'هایی', 'هامو', 'هاتو', 'هاشو', 'هامون', 'هاتون', 'هاشون'];

/** The dictionary's shape of such a word: at least two letters, a letter other than «ا», «ه», an ending. */
export const H_WORD_WITH_ENDING = new RegExp(`^([آ-ی]+[^\\sا]ه)(${[...PLURAL_ENDINGS, ...ENDINGS_AFTER_H].sort((a, b) => b.length - a.length).join('|')})$`);

/** «گرسنهام» → «گرسنه‌ام», «سورهی» → «سوره‌ی», «کوهها» → «کوه‌ها»; null for a word that is whole («الهام», «آگهی»). */
export function splitAfterH(word: string): string | null {
  const m = H_WORD_WITH_ENDING.exec(word);
  if (m === null) return null;
  const [, head, ending] = m;
  if (!PLURAL_ENDINGS.includes(ending) && WHOLE_WORDS.has(word)) return null;
  return `${head}${ZWNJ}${ending}`;
}
