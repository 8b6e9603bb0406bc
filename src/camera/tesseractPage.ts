/**
 * Tesseract's page reading in the recogniser's own terms: its paragraphs as blocks of lines in reading order, boxes
 * as boxes.
 */
import type { Block } from 'tesseract.js';
import type { Box, RecognisedBlock, RecognisedText } from './cameraBlocks';
import { hamzasByShape, inReadingOrder, linesInReadingOrder, withCommasByShape } from './printMarks';
import { unionBox } from './printRows';

export const toBox = (b: { x0: number; y0: number; x1: number; y1: number }): Box => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });

/** Tesseract's paragraphs become the recogniser's blocks, each with its lines. */
export function recognisedFromTesseract(text: string, blocks: readonly Block[] | null): RecognisedText {
  const out: RecognisedBlock[] = [];
  const commas = hamzasByShape(blocks);
  for (const block of blocks ?? []) {
    for (const p of block.paragraphs) {
      out.push({
        text: linesInReadingOrder(withCommasByShape(p.text, commas)),
        box: toBox(p.bbox),
        // A line's own box can leave out its last word (seen when the Latin model took one word of a Persian line):
        // read again in that box, the line would lose it.
        lines: p.lines.map((l) => ({ text: inReadingOrder(withCommasByShape(l.text, commas)), box: (l.words ?? []).map((w) => toBox(w.bbox)).reduce(unionBox, toBox(l.bbox)) })),
      });
    }
  }
  return { text: linesInReadingOrder(withCommasByShape(text, commas)), blocks: out };
}
