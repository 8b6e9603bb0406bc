/**
 * A line's box widened to the ink of the band it lies on. A big word whose letters all join is one blob, which
 * tesseract makes no row of beside a row of the next word's dots and tanwin: the page reads that row alone, and a
 * line read again in its box loses the word («بسته» of «بسته حتماً» at 96 px read «ته»). The band of ink, white
 * above and below, reaches over the whole line.
 */
import type { Box } from './cameraBlocks';
import type { InkBand } from './printBands';
import { verticalOverlap } from './printRows';

/** A line on a band at least this share of the line's height is a line of its own there, not the line's marks. */
const LINE_OF_ITS_OWN = 0.5;
/** A band this many times the line's height is more than one line's, its ink reaching past this line's. */
const BAND_OF_LINE = 2;
/** Ink reaching this many line heights past a side of the line is print the line lost, not a faint edge of it. */
const LOST_PRINT = 1;

const height = (b: Box) => b.bottom - b.top;

/**
 * `box` widened to the ink of its band (`bands`), up to the nearest line of its own height read beside it on that band
 * (`others`), when that ink reaches a line's height or more past it; otherwise the box as it was.
 */
export function widenedToBand(box: Box, bands: readonly InkBand[] | null, others: readonly Box[]): Box {
  const centre = (box.top + box.bottom) / 2;
  const band = bands?.find((b) => b.top <= centre && b.bottom >= centre && height(b) <= BAND_OF_LINE * height(box));
  if (band === undefined) return box;
  const beside = others.filter((o) => o !== box && verticalOverlap(o, box) > 0.5 && height(o) >= LINE_OF_ITS_OWN * height(box));
  const left = Math.max(band.left, ...beside.filter((o) => o.right <= box.left).map((o) => o.right));
  const right = Math.min(band.right, ...beside.filter((o) => o.left >= box.right).map((o) => o.left));
  if (Math.max(box.left - left, right - box.right) < LOST_PRINT * height(box)) return box;
  // Read again, the word needs its band's rows too: cut to the row of dots, its letters reach past the box.
  return { left: Math.min(left, box.left), top: Math.min(band.top, box.top), right: Math.max(right, box.right), bottom: Math.max(band.bottom, box.bottom) };
}

/**
 * The lines of a page with their boxes widened to their bands' ink (`widenedToBand`), each widened one changed and
 * holding print its words lost: ink its row left out is letters the page reading never saw («ممنوع» read «نوع»).
 */
export function linesWidenedToBands<L extends { readonly box: Box; readonly changed?: boolean; readonly lostWord?: boolean }>(lines: readonly L[], bands: readonly InkBand[] | null): L[] {
  const boxes = lines.map((l) => l.box);
  return lines.map((l) => {
    const box = widenedToBand(l.box, bands, boxes);
    return box === l.box ? l : { ...l, box, changed: true, lostWord: true };
  });
}
