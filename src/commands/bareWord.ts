/** The marks a said word may carry at its ends («سلام،», ««مامان»»), which no rule reads as letters. */
const EDGE_PUNCTUATION = /^[،,.!?؟؛:«»"]+|[،,.!?؟؛:«»"]+$/g;
const EDGE_MARKS: ReadonlySet<number> = new Set([...'،,.!?؟؛:«»"'].map((c) => c.charCodeAt(0)));
const isEdgeMark = (c: number): boolean => EDGE_MARKS.has(c);

/** A word without the marks at its ends; most words have none, and are given back without a search. */
export function bareWord(word: string): string {
  if (word === '' || (!isEdgeMark(word.charCodeAt(0)) && !isEdgeMark(word.charCodeAt(word.length - 1)))) return word;
  return word.replace(EDGE_PUNCTUATION, '');
}
