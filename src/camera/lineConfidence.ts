/**
 * How sure the page reading is of a line. Tesseract gives a line of the page the confidence of its first word alone
 * («را اما» 91, «اما» read at 28; «في خاص + 4» 96), and a line read again by itself the mean of its words': the page's
 * line is measured as the mean of its words too, so that a word read badly makes it unsure and the two compare.
 */
type Scored = { readonly confidence: number };

/** The mean confidence of the line's words, or the line's own when it has none. */
export function lineConfidence(line: Scored & { readonly words: readonly Scored[] }): number {
  return line.words.length === 0 ? line.confidence : line.words.reduce((s, w) => s + w.confidence, 0) / line.words.length;
}
