/**
 * Lines the line finder saw only the marks of. A big word whose letters all join is one blob of ink, and tesseract
 * makes no row of a lone blob: of «بسته» at 96 px it finds only the rows of its dots, at every scale, and the
 * picture measures as specks and reads as nothing. The band of ink the word lies in, white above and below, tells
 * where it is.
 */
import type { Box } from './cameraBlocks';
import type { InkBand } from './printBands';
import { horizontalOverlapOf } from './printRows';

/** A row spanning this share of its band's width or more is a line's, not its marks'. */
const LINE_ACROSS = 1 / 3;
/** A band fewer rows of pixels high than this holds specks and lone dots, not a line. */
const LEAST_LINE = 8;

const width = (b: Box) => b.right - b.left;

/**
 * The bands of ink (`bands`) none of whose rows found (`rows`) spans a third of its width, as rows of their own:
 * a row of a line spans most of it, the rows of its dots a few letters' width.
 */
export function unfoundLines(rows: readonly Box[], bands: readonly InkBand[] | null): Box[] {
  if (bands === null) return [];
  const lies = (r: Box, band: InkBand) => r.bottom > band.top && r.top < band.bottom && horizontalOverlapOf(r, band) > 0;
  return bands.filter((band) => band.bottom - band.top >= LEAST_LINE && !rows.some((r) => lies(r, band) && width(r) >= LINE_ACROSS * width(band)));
}
