/** The counts under the note body and in the statistics sheet. */

export interface NoteTextStats {
  readonly words: number;
  /**
   * String length without line breaks, so spaces and punctuation count too.
   */
  readonly letters: number;
  readonly sentences: number;
  readonly paragraphs: number;
  readonly minutes: number;
}

export const emptyTextStats: NoteTextStats = Object.freeze({
  words: 0,
  letters: 0,
  sentences: 0,
  paragraphs: 0,
  minutes: 0,
});

/**
 * "Hi... ok?" gives 2 words, 9 letters, 2 sentences, 1 paragraph and 1 minute. A run of end marks
 * counts once, and text without any mark is still one sentence. Minutes round up at 200 words
 * each, so 201 words take 2.
 */
export function computeNoteTextStats(text: string): NoteTextStats {
  const trimmed = text.trim();
  // Blank text still reports the spaces it holds as letters, while the other counts stay 0.
  if (trimmed === '') return { ...emptyTextStats, letters: text.replace(/\n/g, '').length };
  const words = trimmed.split(/\s+/).filter((w) => w !== '').length;
  return {
    words,
    letters: text.replace(/\n/g, '').length,
    sentences: Math.max(1, (text.match(/[.!?؟…]+/g) ?? []).length),
    paragraphs: text.split(/\n\s*\n/).filter((p) => p.trim() !== '').length,
    minutes: words === 0 ? 0 : Math.max(1, Math.ceil(words / 200)),
  };
}
