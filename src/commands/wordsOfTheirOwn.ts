/**
 * Whether a near match of the pattern table turned one real word into another. Letter similarity
 * is there to forgive letters the recogniser misheard; a said word that the dictionary holds,
 * and that is no form of the phrase's own words, was said as itself («اسمت» is no «ساعت»).
 */
import { loadedDictionaryWords } from '../text/dictionaryWordTables';
import { unpackWords } from '../text/packedWords';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { spellerLexicon } from '../text/spellerLexicon';
import { asksToGoOrDo } from './statementFrame';
import { phoneticKeyOfNormalized } from '../text/persianPhoneticKey';

const PERSIAN_WORD = /^[\u0600-\u06FF]+$/;

// Endings a short word carries as said: «کیفمو» is «کیفم» + «و», «کتابامو» «کتابام» + «و».
const SPOKEN_OBJECT_ENDING = /(?:رو|و)$/;

// The dictionary is written Persian; the notes' lexicon adds the spoken words it lacks («باشه»).
// Both are unpacked when first asked, not when the table loads.
let knownWords: ReadonlySet<string> | undefined;

/** Whether the normalised word is one of the short everyday words the dictionary holds («کیف», «کمد»). */
export function isEverydayWord(word: string): boolean {
  if (knownWords === undefined) {
    knownWords = new Set([...unpackWords(loadedDictionaryWords().shortWordsPacked), ...[...spellerLexicon].map(normalizeForMatching)]);
  }
  return knownWords.has(word);
}

/** Whether the normalised word is one the dictionary holds, or such a word with the spoken «و»/«رو». */
function isKnownWord(word: string): boolean {
  if (isEverydayWord(word)) return true;
  const bare = word.replace(SPOKEN_OBJECT_ENDING, '');
  return bare.length >= 2 && bare !== word && isEverydayWord(bare);
}

function commonStart(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * A form of the phrase word: the same sound of three letters or more («بزار», «بذار»), one inside the other from the start
 * («بزنید», «بزن»), or the same first three letters («بگیرش», «بگیرید»).
 */
function isFormOf(word: string, phraseWord: string): boolean {
  const start = commonStart(word, phraseWord);
  if (start >= 3 || (start >= 2 && start === Math.min(word.length, phraseWord.length))) return true;
  // Two letters of sound are too few to tell «بله» from «بالا».
  const key = phoneticKeyOfNormalized(word);
  return key.length >= 3 && key === phoneticKeyOfNormalized(phraseWord);
}

/** Whether the table scored the phrase by its letters alone: not equal, not inside, not all its long words. */
export function matchedByLettersOnly(text: string, phrase: string): boolean {
  if (text === phrase || (phrase.length >= 3 && text.includes(phrase))) return false;
  const long = phrase.split(' ').filter((w) => w.length >= 3);
  return long.length === 0 || !long.every((w) => text.includes(w));
}

/**
 * Whether the text, matched to the phrase by letters alone, says a word of its own where the
 * phrase has another: a dictionary word that is none of the phrase's words nor a form of one.
 * Both are normalised for matching.
 */
export function saysAnotherWord(text: string, phrase: string): boolean {
  if (!matchedByLettersOnly(text, phrase)) return false;
  const phraseWords = phrase.split(' ');
  for (const word of text.split(' ')) {
    // Two letters («تو», «به», «یه») are the small words around a command, never a word put for another.
    if (word.length < 3 || phraseWords.includes(word) || !PERSIAN_WORD.test(word)) continue;
    if (phraseWords.some((p) => isFormOf(word, p))) continue;
    // A verb said for the phrase's own («بالا بیا» for «بالا برو») is judged by the verbs, not here.
    if (asksToGoOrDo(word)) continue;
    if (isKnownWord(word)) return true;
  }
  return false;
}
