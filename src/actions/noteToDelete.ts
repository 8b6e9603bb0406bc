/**
 * Which notes a spoken deletion picks out. The words said must stand in a note as words of
 * their own («نو» is no word of «نون بخرم»); one note named by them goes, and of several the
 * user is asked which, unless the notes were named in the plural («یادداشتای خرید»). A note
 * is never deleted by a guess: what is stored stays until it is plainly the one meant.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { toPersianDigits } from '../text/persianDigits';

// What Persian runs onto a word without making it another: plural, possessive, object marks.
const SUFFIX = /^(?:ها|های|هایی|ای|ا|ی|یی|و|رو|م|ت|ش|مو|تو|شو|مون|تون|شون|ام|ات|اش|امو|اتو|اشو)$/;

function wordsOf(text: string): string[] {
  return normalizeForMatching(text)
    .replace(/[\u200c،,.!؟?:;«»"()]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** Whether the note's word is the word said, with only a suffix or an object mark between them. */
function sameWord(said: string, inNote: string): boolean {
  if (said === inNote) return true;
  if (inNote.startsWith(said) && SUFFIX.test(inNote.slice(said.length))) return true;
  // «خریدو» for the note «خرید نون»: the object mark run onto the word said.
  const unmarked = said.replace(/(?<=\S{2})(?:رو|و)$/, '');
  return unmarked !== said && (unmarked === inNote || (inNote.startsWith(unmarked) && SUFFIX.test(inNote.slice(unmarked.length))));
}

/** Whether the note holds the words said, in their order, each as a word of its own. */
function noteHoldsWords(query: string, note: string): boolean {
  const said = wordsOf(query);
  const words = wordsOf(note);
  if (said.length === 0) return false;
  for (let i = 0; i + said.length <= words.length; i++) {
    if (said.every((w, j) => sameWord(w, words[i + j]))) return true;
  }
  return false;
}

// «یادداشتای خرید», «یادداشت‌های قبض»: every note of those words is asked to go.
const NOTES_IN_PLURAL = /(?:^|\s)(?:یادد?اشت|نوت)(?:\s?ها|ا)(?:ی|مو|م|رو|و)?(?=\s|$)/;

/** Whether the deletion names the notes in the plural. */
export function notesNamedInPlural(rawText: string): boolean {
  return NOTES_IN_PLURAL.test(normalizeForMatching(rawText).replace(/\u200c/g, ' '));
}

export type NotesPicked = { kind: 'delete'; texts: readonly string[] } | { kind: 'none' } | { kind: 'which'; reply: string };

/**
 * The texts to delete among `found` (notes that hold the words said somewhere): those holding them
 * as words; several only when asked in the plural, or when one note is exactly the words said.
 */
export function notesToDelete(query: string, found: readonly string[], plural: boolean): NotesPicked {
  const texts = [...new Set(found.filter((t) => noteHoldsWords(query, t)))];
  if (texts.length === 0) return { kind: 'none' };
  if (texts.length === 1 || plural) return { kind: 'delete', texts };
  const said = wordsOf(query).join(' ');
  const exact = texts.filter((t) => wordsOf(t).join(' ') === said);
  if (exact.length === 1) return { kind: 'delete', texts: exact };
  const shown = texts.slice(0, 3).map((t) => `«${t}»`).join('، ');
  return {
    kind: 'which',
    reply: `${toPersianDigits(texts.length)} تا یادداشت با «${query}» هست: ${shown}؛ بگو کدومو پاک کنم، یا «یادداشتای ${query} رو پاک کن»`,
  };
}
