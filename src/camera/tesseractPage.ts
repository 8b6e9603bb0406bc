/**
 * Tesseract's page reading in the recogniser's own terms: its paragraphs as blocks of lines in reading order, boxes
 * as boxes.
 */
import type { Block } from 'tesseract.js';
import type { RecognisedBlock, RecognisedText } from './cameraBlocks';
import { hamzasByShape, inReadingOrder, linesInReadingOrder, withCommasByShape } from './printMarks';
import { pageLineBoxes, toBox } from './lineBox';
import { inBoxOrder } from './lineWordOrder';

/** Tesseract's paragraphs become the recogniser's blocks, each with its lines. */
export function recognisedFromTesseract(text: string, blocks: readonly Block[] | null): RecognisedText {
  const out: RecognisedBlock[] = [];
  const commas = hamzasByShape(blocks);
  const boxes = pageLineBoxes(blocks ?? []);
  for (const [b, block] of (blocks ?? []).entries()) {
    for (const [q, p] of block.paragraphs.entries()) {
      out.push({
        text: linesInReadingOrder(withCommasByShape(p.text, commas)),
        box: toBox(p.bbox),
        lines: p.lines.map((l, i) => ({ text: inBoxOrder(inReadingOrder(withCommasByShape(l.text, commas)), l.words), box: boxes[b][q][i].box })),
      });
    }
  }
  return { text: linesInReadingOrder(withCommasByShape(text, commas)), blocks: out };
}
