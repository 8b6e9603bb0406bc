/**
 * A line one reading of the page read whole where the other read only a piece of it: big print read at two sizes can
 * come back at one of them as a few letters of a line («ت؟» of «نوبت شما کی است؟»), or as one letter for a line the
 * page reading mixed up with the line above, and such a piece is about as sure as the whole line read at the other.
 */
import type { Box, RecognisedBlock } from './cameraBlocks';
import { HAS_LETTER_OR_DIGIT } from './printMarks';
import { horizontalOverlapOf, verticalOverlap } from './printRows';

/** A line of the page read at another size, its box in this page's pixels, and how sure that reading was. */
export interface LineElsewhere {
  readonly text: string;
  readonly box: Box;
  readonly sure: number;
}

/** A whole line counts when read at least this surely. */
const SURE_WHOLE = 60;
/** A whole line this much less sure than the pieces it would replace is no better. */
const LESS_SURE = 5;
/** Lines sharing no more than this share of the shorter one's height lie one over the other. */
const STACKED = 0.25;

/** How many letters and digits a reading holds. */
export const letters = (text: string) => [...text].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).length;

/**
 * The page's lines with each whole line of `others` in place of the pieces of it the page read: page lines lying on
 * its row (most of their height and width in its box), side by side, whose letters are under half of its, and none
 * much surer than it. `sureness` is each line's, by box; the whole line's is set in it. Lines one above another are
 * no pieces of one line: a reading over both mixed them up.
 */
export function withWholeLines(blocks: readonly RecognisedBlock[], sureness: Map<Box, number>, others: readonly LineElsewhere[]): RecognisedBlock[] {
  let out = [...blocks];
  for (const whole of others) {
    if (whole.sure < SURE_WHOLE) continue;
    const pieces = out.flatMap((b) => b.lines).filter((l) => verticalOverlap(l.box, whole.box) > 0.5 && horizontalOverlapOf(l.box, whole.box) > 0.5);
    if (pieces.length === 0 || pieces.some((a) => pieces.some((b) => a !== b && verticalOverlap(a.box, b.box) <= STACKED))) continue;
    if (2 * pieces.reduce((n, p) => n + letters(p.text), 0) >= letters(whole.text)) continue;
    if (whole.sure + LESS_SURE < Math.max(...pieces.map((p) => sureness.get(p.box) ?? 0))) continue;
    sureness.set(whole.box, whole.sure);
    const first = pieces[0];
    out = out.flatMap((block) => {
      const lines = block.lines.flatMap((l) => (l === first ? [{ text: whole.text, box: whole.box }] : pieces.includes(l) ? [] : [l]));
      if (lines.length === 0) return [];
      return [lines.length === block.lines.length && lines.every((l, i) => l === block.lines[i]) ? block : { ...block, text: lines.map((l) => l.text).join('\n'), lines }];
    });
  }
  return out;
}
