/**
 * Lines of print kept apart by white. Tesseract finds lines over the whole picture, and where big print, a tilt or
 * lines of other sizes throw its line finding off it mixes two lines into one box and reads them as a few letters
 * of each; given a picture of one of those lines alone it finds it cleanly. Rows of pixels with no ink across the
 * whole width part such lines beyond doubt, and a page read with a line over two of them is read band by band.
 */
import type { Box, RecognisedBlock, RecognisedLine, RecognisedText } from './cameraBlocks';

/** A picture's grey levels, one byte a pixel, row after row. */
type Grey = { readonly data: Uint8Array; readonly width: number; readonly height: number };

/** Rows `top` to `bottom` (end not included) of the picture holding ink, white above and below, and the columns its ink spans. */
export type InkBand = Box;

/**
 * A band this share of its neighbour's height or less, this close to it in the neighbour's height, is that line's
 * dots, tanwin or marks over its letters, which white parts from them.
 */
const MARKS_BAND = 0.35;
const MARKS_GAP = 0.3;
/** White this share of the taller neighbour's height parts a letter from its dots; more parts lines. */
const LETTER_GAP = 0.15;
/** A band of fewer rows is specks of noise. */
const SPECKS = 3;
/** A box lies on a band when it covers this share of the band's rows. */
const ON_BAND = 0.5;

/** The runs of rows holding ink darker than `ink`, with the marks of a line taken into its band. */
export function inkBands(grey: Grey, ink: number): InkBand[] {
  const runs: { top: number; bottom: number; left: number; right: number }[] = [];
  for (let y = 0; y < grey.height; y++) {
    const row = y * grey.width;
    let left = 0;
    while (left < grey.width && grey.data[row + left] >= ink) left++;
    if (left === grey.width) continue;
    let right = grey.width;
    while (grey.data[row + right - 1] >= ink) right--;
    const last = runs.at(-1);
    if (last !== undefined && last.bottom === y) Object.assign(last, { bottom: y + 1, left: Math.min(last.left, left), right: Math.max(last.right, right) });
    else runs.push({ top: y, bottom: y + 1, left, right });
  }
  const bands = runs.filter((r) => r.bottom - r.top >= SPECKS);
  // Join a band to a neighbour it belongs to, again and again, until none does.
  for (let joined = true; joined; ) {
    joined = false;
    for (let i = 0; i + 1 < bands.length; i++) {
      const [a, b] = [bands[i], bands[i + 1]];
      const [ha, hb] = [a.bottom - a.top, b.bottom - b.top];
      const gap = b.top - a.bottom;
      const taller = Math.max(ha, hb);
      const shorter = Math.min(ha, hb);
      if (gap <= LETTER_GAP * taller || (shorter <= MARKS_BAND * taller && gap <= MARKS_GAP * taller)) {
        bands.splice(i, 2, { top: a.top, bottom: b.bottom, left: Math.min(a.left, b.left), right: Math.max(a.right, b.right) });
        joined = true;
      }
    }
  }
  return bands;
}

type Rows = { readonly top: number; readonly bottom: number };
/** The share of `band`'s rows `box` covers (or of `box`'s rows, `band` given as the box). */
const coverOf = (box: Rows, band: Rows) => Math.max(0, Math.min(box.bottom, band.bottom) - Math.max(box.top, band.top)) / Math.max(1, band.bottom - band.top);
/** Whether a line's box lies on a band: over most of the band's rows, or the band over most of its own. */
const onBand = (box: Box, band: InkBand) => coverOf(box, band) >= ON_BAND || coverOf(band, box) >= ON_BAND;

/** The lines read across this share of a band's ink or less lost some of its print. */
const CUT_SHORT = 0.9;

/**
 * The bands worth reading alone: those a line of the reading lies on two or more of at once, its lines mixed up
 * there, and those whose lines read reach over less of their ink than `CUT_SHORT`, a word or a whole line lost.
 */
export function bandsToReadAlone(lines: readonly Box[], bands: readonly InkBand[]): InkBand[] {
  const alone = new Set<InkBand>();
  for (const line of lines) {
    const on = bands.filter((b) => coverOf(line, b) >= ON_BAND);
    if (on.length > 1) for (const b of on) alone.add(b);
  }
  for (const band of bands) {
    const own = lines.filter((l) => onBand(l, band));
    const across = own.length === 0 ? 0 : Math.min(band.right, Math.max(...own.map((l) => l.right))) - Math.max(band.left, Math.min(...own.map((l) => l.left)));
    if (across < CUT_SHORT * (band.right - band.left)) alone.add(band);
  }
  return bands.filter((b) => alone.has(b));
}

export interface BandReading<Image> {
  /** The picture's ink bands, null when they cannot be told. */
  readonly bands: (image: Image) => Promise<InkBand[] | null>;
  /** Rows `top` to `bottom` of the picture alone, with white round them, and how many rows of white went above. */
  readonly cut: (image: Image, top: number, bottom: number) => Promise<{ image: Image; above: number } | null>;
}

const shifted = (b: Box, dy: number): Box => ({ left: b.left, top: b.top + dy, right: b.right, bottom: b.bottom + dy });

/** A line of a band this share of the band's height or less, over or under another of its lines, is a piece of that line. */
const PIECE_OF_BAND = MARKS_BAND;

/**
 * The lines of a band's reading (`lines`, in the picture's rows) that are pieces of another line of it: no taller than
 * `PIECE_OF_BAND` of the band, and over or under a taller line across some of the same columns. White parts every
 * line of print from the next, so a band holds one line but where a tilt or its marks join two; a big line's dots
 * or tails read apart from its letters come back as a short line of junk over or under it («شیر» read «ی اس» over «سیر»).
 */
export function marksReadApart(lines: readonly RecognisedLine[], band: InkBand): Set<RecognisedLine> {
  const height = (b: Box) => b.bottom - b.top;
  const across = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0;
  const stacked = (a: Box, b: Box) => (a.bottom + a.top) / 2 < b.top || (a.bottom + a.top) / 2 > b.bottom;
  return new Set(lines.filter((l) => height(l.box) <= PIECE_OF_BAND * (band.bottom - band.top) && lines.some((o) => o !== l && height(o.box) > height(l.box) && across(l.box, o.box) && stacked(l.box, o.box))));
}

/** Whether the whole reading (`lines`) has a line on `band` and each of its lines there lies on that band alone. */
function ownLinesOn(band: InkBand, lines: readonly RecognisedLine[], bands: readonly InkBand[]): boolean {
  const there = lines.filter((l) => onBand(l.box, band));
  return there.length > 0 && there.every((l) => bands.every((b) => b === band || !onBand(l.box, b)));
}

/**
 * The picture as `read` reads it, but where a line read lies over two bands of ink parted by white, those bands are
 * each read alone and their lines take the place of the lines read over them.
 */
export async function readInBands<Image>(image: Image, read: (image: Image) => Promise<RecognisedText>, by: BandReading<Image>): Promise<RecognisedText> {
  const whole = await read(image);
  const lines = whole.blocks.flatMap((b) => b.lines);
  const bands = await by.bands(image);
  if (bands === null || bands.length < 2) return whole;
  const alone = bandsToReadAlone(
    lines.map((l) => l.box),
    bands,
  );
  if (alone.length === 0) return whole;
  const apart: RecognisedBlock[] = [];
  const readAlone: InkBand[] = [];
  for (const band of alone) {
    // The band's edges are its darkest ink: the faint edges of its letters lie in the white beside it, taken up to
    // halfway to the next band.
    const at = bands.indexOf(band);
    const reach = (band.bottom - band.top) / 4;
    const top = Math.floor(Math.max(band.top - reach, at > 0 ? (bands[at - 1].bottom + band.top) / 2 : 0));
    const bottom = Math.ceil(Math.min(band.bottom + reach, at + 1 < bands.length ? (band.bottom + bands[at + 1].top) / 2 : Infinity));
    const cut = await by.cut(image, top, bottom);
    if (cut === null) return whole;
    const dy = top - cut.above;
    const moved = (await read(cut.image)).blocks.map((block) => ({ ...block, box: shifted(block.box, dy), lines: block.lines.map((l) => ({ ...l, box: shifted(l.box, dy) })) }));
    const marks = marksReadApart(
      moved.flatMap((b) => b.lines),
      band,
    );
    // Read alone, one line of it came back in pieces, its dots or tails a line of their own: where the whole reading
    // read the band as lines of its own, those stay; else the band keeps its reading without the pieces.
    if (marks.size > 0 && ownLinesOn(band, lines, bands)) continue;
    const own = moved
      .map((block) => {
        const kept = block.lines.filter((l) => !marks.has(l));
        return kept.length === block.lines.length ? block : { ...block, text: kept.map((l) => l.text).join('\n'), lines: kept };
      })
      .filter((b) => b.lines.length > 0);
    // A band read alone as nothing keeps what the whole reading made of it.
    if (own.length === 0) continue;
    readAlone.push(band);
    apart.push(...own);
  }
  // A line of the whole reading on bands each read alone is theirs now; one on a band read as nothing stays.
  const onBandsRead = (box: Box) => {
    const on = bands.filter((b) => onBand(box, b));
    return on.length > 0 && on.every((b) => readAlone.includes(b));
  };
  const kept = whole.blocks
    .map((block) => {
      const own = block.lines.filter((l) => !onBandsRead(l.box));
      return { ...block, text: own.map((l) => l.text).join('\n'), lines: own };
    })
    .filter((b) => b.lines.length > 0);
  const blocks = [...kept, ...apart].sort((a, b) => a.box.top - b.box.top);
  return { text: blocks.map((b) => b.text).join('\n\n'), blocks };
}
