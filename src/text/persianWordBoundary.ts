/**
 * Word boundaries that see Persian letters: a position is a boundary on a side when the
 * neighbour there is the edge of the text or not a word character (letters, combining
 * marks, decimal digits, connector punctuation and the joiners U+200C and U+200D).
 * Patterns built from these need the `u` flag.
 */

/** One word character, as a regular-expression class. */
export const persianWordChar = '[\\p{Alphabetic}\\p{M}\\p{Nd}\\p{Pc}\\u200c\\u200d]';

/** Boundary on the left of the next character. */
export const persianBoundaryBefore = `(?<!${persianWordChar})`;

/** Boundary on the right of the previous character. */
export const persianBoundaryAfter = `(?!${persianWordChar})`;

/** A text taken literally inside a pattern. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * A pattern matching any of the phrases (tried in order) as whole words. A half-space
 * in a phrase is optional, since texts are written both with and without one.
 */
export function wholeWordsPattern(phrases: readonly string[], flags = 'gu'): RegExp {
  const body = phrases.map((p) => escapeRegExp(p).replace(/\u200c/g, '\\u200c?')).join('|');
  return new RegExp(`${persianBoundaryBefore}(?:${body})${persianBoundaryAfter}`, flags);
}

/**
 * Whether `part` begins one of the blank-separated words of `text`: «تلگرامو» begins with «تلگرام»;
 * «پروفایلمو» holds «فایل» inside a word of its own.
 */
export function beginsAWord(text: string, part: string): boolean {
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) if (at === 0 || text[at - 1] === ' ') return true;
  return false;
}
