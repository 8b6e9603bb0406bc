/**
 * How sure the page reading is of a line. Tesseract gives a line of the page the confidence of its first word alone
 * («را اما» 91, «اما» read at 28; «في خاص + 4» 96), and a line read again by itself the mean of its words': the page's
 * line is as sure as the less of the two, so that a word read badly after a sure one makes it unsure, and the line
 * compares with a reading of it again. A first word read badly still tells alone: words read well after it raise the
 * mean past what the line is worth («بسته اضط ارو است»).
 */
type Scored = { readonly confidence: number };

/** The line's own confidence or its words' mean, whichever is less. */
export function lineConfidence(line: Scored & { readonly words: readonly Scored[] }): number {
  return line.words.length === 0 ? line.confidence : Math.min(line.confidence, line.words.reduce((s, w) => s + w.confidence, 0) / line.words.length);
}
