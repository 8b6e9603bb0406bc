/**
 * Words of another reading put back into a line read again: the page reading and a raw reading of the same box each
 * misread words the other read right, and each word is as good as the reading was sure of it.
 */
import { ARABIC_LETTER } from './printMarks';

/** A word of a reading and how sure that reading was of it. */
export interface PageWord {
  readonly text: string;
  readonly confidence: number;
}

/** For each word of a reading again, the other reading's word at its place, or undefined where it has none. */
export type WordPlaces = readonly (PageWord | undefined)[];

/** A word read with a digit in it, or with no Arabic-script letter, is no reading of a word of Persian print. */
const readsArabicScriptWord = (word: string) => ARABIC_LETTER.test(word) && !/\p{Nd}/u.test(word);

/**
 * The words of a reading again (`words`, read `confidence` surely), each given the other reading's word at its place
 * (`places`) when that one was read surer by more than `margin`, or when the reading again wrote no Arabic-script
 * word there.
 */
export function withSurerWordsBack(words: readonly string[], confidence: number, places: WordPlaces, margin = 0): string {
  return words
    .map((word, i) => {
      const other = places[i];
      if (other === undefined) return word;
      return !readsArabicScriptWord(word) || other.confidence > confidence + margin ? other.text : word;
    })
    .join(' ');
}
