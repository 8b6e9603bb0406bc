/**
 * The offline text recogniser: tesseract.js in its own worker, with the
 * language data shipped beside the app (never a download). The Node CLI and
 * the page differ only in where the worker, core and data files are found.
 */
import { createWorker, OEM, PSM, type Block, type Rectangle, type Worker } from 'tesseract.js';
import { HAS_LETTER_OR_DIGIT, hamzasByShape, lastMarkByShape, linesInReadingOrder, strayWordConfidence, withArabicMarks, withCommasByShape, withEndMarkByShape, withoutStrayMarks, withPersianCommas, withTanwinOnAlef } from './printMarks';
import { betterLineReading, hasArabicScriptLetter, keepsRawReading, latinGuessConfidence, type LineReading, looksLikeNoise, mendedWordByWord, needsArabicScriptReread, rawWordsKept, readsSameLine, replacesLatinLine, settledSureness, withFirstMarks } from './lineReadings';
import { piecesJoined, withoutMarksOfLines } from './pageLines';
import { findsLostWord, hasLostWord } from './lostWords';
import { recognisedFromTesseract } from './tesseractPage';
import { layoutRows } from './lineBox';
import { takesScriptOf } from './lineScript';
import { type PageReading, withSurerLines } from './surerLines';
import { withoutWordsOfOtherLines } from './seamWords';
import { withGuessWordsRead } from './guessWords';
import { hasBareAlefBeforeMark, withTanwinOfReadings } from './guessTanwin';
import { lineConfidence } from './lineConfidence';
import { readInBands, type BandReading } from './printBands';
import { withoutLinesReadTwice } from './linesReadTwice';
import { withDotsOfOtherSizes } from './dotsByVote';
import { withMarksOfLinesApart } from './marksApart';
import { losesSureWords, sureWordsOf, type SureWords, withSurerPageWords } from './sureWords';
import { marksInsideLine, marksOfLinesBeside } from './bandMarks';
import { doubtedLatinLine, lineReader, surenessWithGuesses } from './latinReadPersian';
import { unfoundLines } from './unfoundLines';
import { linesWidenedToBands } from './bandWidened';
import { surerAsWords } from './rowAsWords';
import { hasNarrowGap, hasWordPiece, piecesSureness, readsWordsWhole } from './brokenWords';
import { rowsApartFromMarks } from './rowsApartFromMarks';
import { rowPastWhite } from './rowPastWhite';
import { surenessWithWeakWords } from './weakWords';
import { endMarksOf, withLostEndMark } from './endMarkInk';
import { type MarkMeasure, withoutStemsReadAsAlef } from './markStems';
import { log } from '../platform/log';
import type { Box, RecognisedBlock, RecognisedLine, RecognisedText } from './cameraBlocks';
import { recognizerScriptFor } from './cameraBlocks';
import { bodyOf, fittedToRow, horizontalOverlapOf, inkPrintHeight, type InkSpan, printHeight, printScale, rowApartFromLines, rowsToRead, SMALLER_PRINT, rowsAcross, rowsInPieces, rawMargins, shrunkRows, linesToReadAgain, smallLine, unionBox, unreadBands, verticalOverlap, widenedToRow } from './printRows';

export interface RecognizerFiles {
  /** Folder (an address in the page) holding `<lang>.traineddata.gz` of every language, or its maker. */
  readonly langPath: string | (() => Promise<string>);
  readonly workerPath?: string;
  readonly corePath?: string;
  /** The picture `factor` times its size (below 1), in a form tesseract reads; without it pictures are read as given. */
  readonly scaleImage?: (image: RecognizerImage, factor: number) => Promise<RecognizerImage>;
  /** The picture's size in pixels, null when it cannot be told; without it no band of white is read again. */
  readonly imageSize?: (image: RecognizerImage) => Promise<{ width: number; height: number } | null>;
  /**
   * Whether rows `top` to `bottom` of the picture hold any ink at all (null when it cannot be told): tesseract works
   * over the whole picture for any rectangle of it, so looking for print in a band of white cost as much as reading a
   * line of big print. Without it every band is looked at.
   */
  readonly inkIn?: (image: RecognizerImage, top: number, bottom: number) => Promise<boolean | null>;
  /** The rows of pixels the ink under a box spans (see `inkSpan`), null when it cannot be told. */
  readonly inkSpan?: (image: RecognizerImage, box: Box) => Promise<InkSpan | null>;
  /** The picture's bands of ink and one band of it alone (see `readInBands`); without them a page is read whole. */
  readonly inkBands?: BandReading<RecognizerImage>['bands'];
  readonly bandCut?: BandReading<RecognizerImage>['cut'];
  /** The picture in the form every check above reads (a file's bytes), read once as it comes in; without it as given. */
  readonly readImage?: (image: RecognizerImage) => Promise<RecognizerImage>;
  /** The ink of a line's last mark, or of a lone piece ending it (see `markInk`), and of an alef before it (see `alefStands`), null when it cannot be told; without it marks are told by their boxes. */
  readonly markInk?: MarkMeasure<RecognizerImage>;
}

export { type PageReading, withSurerLines };

/** Image forms tesseract reads: a file path or bytes (Node), a canvas, image data or blob (page). */
export type RecognizerImage = Parameters<Worker['recognize']>[0];

export interface TextRecognizer {
  recognize(image: RecognizerImage): Promise<RecognisedText>;
  close(): Promise<void>;
}

/** The trained models for a source language: its script's model, Persian for unknown Arabic script. */
export function tesseractLanguagesFor(code: string): string {
  if (code === 'auto') return 'fas+eng';
  if (recognizerScriptFor(code) === 'arabic') return code === 'ar' ? 'ara' : 'fas';
  return 'eng';
}

/**
 * The page-layout settings the Arabic model carries in its own data and the Persian one lacks. Without them
 * tesseract takes a row whose letters are mostly small dotted pieces (پنج، بیایید) for a row of noise and drops the
 * whole line before any model reads it. Its noise-row test still dropped short rows of tanwin and dots («ممنوع
 * حتماً») at every ratio, so it is off: a row of specks reads as no letter and is left out after reading.
 */
export const arabicScriptLayout = {
  segment_nonalphabetic_script: '1',
  textord_noise_rowratio: '20.0',
  textord_noise_syfract: '0.6',
  textord_noise_rejrows: '0',
} as const;

/**
 * Looser line finding than tesseract's own: a row whose letters are mostly dots, tanwin and short joined pieces
 * («تخفیف لطفاً طبقه») is shorter than its default minimum in x-heights, and the whole line was lost.
 */
export const lineFinding = { textord_min_linesize: '1.0' } as const;

/** Whether two boxes lie on one line of print: most of the shorter one's height, and some of its width. */
const onOneLine = (a: Box, b: Box) => verticalOverlap(a, b) > 0.5 && horizontalOverlapOf(a, b) > 0.3;

/** A first reading this unsure, or one that looks like noise, is read again as one raw line. */
const UNSURE_LINE = 80;
/** A row the first reading missed counts only when read this surely. */
const FOUND_ROW = 60;
/** A line of a band of white counts when read this surely: the band is read on its own, with no other print in it. */
const FOUND_BAND_LINE = 50;
/** Lines lower than this, in pixels, are specks and lone dots, not print. */
const MEASURABLE_PRINT = 8;

/** A row at a band's edge this share of the picture's width wide is specks of noise, not print beside a line. */
const NOISE_ACROSS = 0.95;

/** White a row of a band keeps from the picture's edge, in shares of its height: with less, the edge cuts through it. */
const EDGE_WHITE = 0.25;

/** A small line's box this many times as tall as the row under it reaches into the marks of the lines beside it. */
const TALLER_THAN_ROW = 1.5;

/** A page read again this much surer is read better. */
const SURER_PAGE = 5;

/** Whether a line of the page was read unsure, however sure the page was as a whole. */
const unsureLine = (page: PageReading) => [...page.sureness.values()].some((c) => c < UNSURE_LINE);

class TesseractRecognizer implements TextRecognizer {
  /**
   * `worker` reads the page with every model of the language; `single`, one model for the line's script, reads a
   * doubtful line again as one raw line, and reads the rows the first reading lost (null when `worker` is one model).
   */
  constructor(
    private readonly worker: Worker,
    private readonly persian: Worker | null,
    private readonly scaleImage: RecognizerFiles['scaleImage'],
    private readonly imageSize: RecognizerFiles['imageSize'],
    private readonly inkIn: RecognizerFiles['inkIn'],
    private readonly inkSpan: RecognizerFiles['inkSpan'],
    /** Whether the page's models read Persian, whose readings the comma mend applies to. */
    private readonly readsPersian: boolean,
    private readonly bands: BandReading<RecognizerImage> | null,
    private readonly readImage: RecognizerFiles['readImage'],
    private readonly markInk: RecognizerFiles['markInk'],
  ) {}

  private marked(text: string): string {
    const marks = withTanwinOnAlef(withArabicMarks(withoutStrayMarks(text)));
    return this.readsPersian ? withPersianCommas(marks) : marks;
  }

  private async readRaw(worker: Worker, image: RecognizerImage, box: Box, ink: readonly Box[], mode: PSM = PSM.RAW_LINE): Promise<LineReading> {
    const height = box.bottom - box.top;
    // Sideways the row may grow freely; up and down as far as the print around it allows.
    const side = Math.round(height * 0.15);
    const { above, below } = rawMargins(box, ink);
    const left = Math.max(0, box.left - side);
    const top = Math.max(0, box.top - above);
    const rectangle: Rectangle = { left, top, width: box.right + side - left, height: box.bottom + below - top };
    const { data } = await worker.recognize(image, { rectangle, tessedit_pageseg_mode: mode } as never, { text: true, blocks: true });
    const last = data.blocks?.at(-1)?.paragraphs.at(-1)?.lines.at(-1);
    const text = linesInReadingOrder(withCommasByShape(data.text, hamzasByShape(data.blocks))).replace(/\s*\n\s*/g, ' ');
    return { text: last ? withEndMarkByShape(text, lastMarkByShape(last)) : text, confidence: data.confidence };
  }

  /**
   * A doubtful line read again by the Arabic-script model, as a raw line and then, when that reading is no better,
   * as one line of words: each way loses lines the other reads (a «ط» of one face read as «لحل» raw, a short word
   * dropped as a line), and the kept reading, or the first mended by it word by word, is the line.
   */
  private async settledLine(
    image: RecognizerImage,
    first: string,
    box: Box,
    ink: readonly Box[],
    confidence: number,
    doubted: number,
    persianPage: boolean,
    lostWord = false,
    pieced = false,
    sure: SureWords | null = null,
  ): Promise<LineReading> {
    // A Latin line of a picture with no Persian in it is read again by the page's own models: the Persian model
    // reads Latin as Persian letters, and the page's models left Persian digits in it for words they misread.
    const { reader, persianLine, guesses = doubted } = await lineReader({ text: first, confidence }, persianPage, this.worker, this.persian, (w, asWords) => this.readRaw(w, image, box, ink, asWords ? PSM.SINGLE_LINE : PSM.RAW_LINE));
    const readings: string[] = [];
    for (const mode of [PSM.RAW_LINE, PSM.SINGLE_LINE]) {
      const again = await this.readRaw(reader, image, box, ink, mode);
      readings.push(again.text);
      if (again.text === '' || looksLikeNoise(again.text)) continue;
      const replaces = keepsRawReading(first, confidence, again, doubted) || (persianLine && replacesLatinLine(first, again, guesses)) || (lostWord && findsLostWord(first, again, readsSameLine(first, again.text))) || readsWordsWhole(first, again, pieced);
      if (replaces && !losesSureWords(sure, again)) return { text: this.marked(withFirstMarks(rawWordsKept(first, confidence, { ...again, text: withSurerPageWords(again, sure) }), first)), confidence: again.confidence };
      const mended = needsArabicScriptReread(first) ? mendedWordByWord(first, again.text) : null;
      // Its mended words are only as sure as the reading they came from.
      if (mended !== null) return { text: this.marked(mended), confidence: again.confidence < UNSURE_LINE ? Math.min(confidence, again.confidence) : Math.max(confidence, again.confidence) };
    }
    return { text: this.marked(withTanwinOfReadings(first, readings)), confidence };
  }

  /**
   * A line the page read surely, with the tanwin over an alef before a mark that the page reading dropped in every
   * size and face («حتما!» for «حتماً!») where a raw reading of it by the Arabic-script model sees it.
   */
  private async sureLine(image: RecognizerImage, first: string, box: Box, ink: readonly Box[], confidence: number): Promise<LineReading> {
    if (!hasBareAlefBeforeMark(first)) return { text: this.marked(first), confidence };
    const again = await this.readRaw(this.persian ?? this.worker, image, box, ink);
    return { text: this.marked(withTanwinOfReadings(first, [again.text])), confidence };
  }

  /** The raw-line readings worth trying for one row: the Arabic-script model's, and the page's own models'. */
  private async readRow(image: RecognizerImage, box: Box, ink: readonly Box[], mode: PSM = PSM.RAW_LINE): Promise<LineReading | null> {
    const arabic = await this.readRaw(this.persian ?? this.worker, image, box, ink, mode);
    const latin = this.persian ? await this.readRaw(this.worker, image, box, ink, mode) : null;
    return betterLineReading(arabic, latin);
  }

  /** The picture brought up by `factor` and cut to ink, made once a picture and factor. */
  private broughtUp: { image: RecognizerImage; pictures: Map<number, Promise<RecognizerImage>> } | null = null;

  private broughtUpPicture(image: RecognizerImage, factor: number): Promise<RecognizerImage> | null {
    if (!this.scaleImage) return null;
    if (this.broughtUp?.image !== image) this.broughtUp = { image, pictures: new Map() };
    let picture = this.broughtUp.pictures.get(factor);
    if (picture === undefined) this.broughtUp.pictures.set(factor, (picture = this.scaleImage(image, factor)));
    return picture;
  }

  /**
   * A row of the picture read at its own size and, when small print (`smallLine`, measured by `rows`), on the row
   * under it, at its own size and brought up and cut to ink as a page of small print alone is: beside bigger print the
   * page is read at a size where a small line's dots run together or the line reads as a few words of junk. The
   * surer reading, an Arabic-script one before a Latin guess about as sure (see `betterLineReading`), and whether it
   * is the one brought up.
   */
  private async readRowAtSize(image: RecognizerImage, box: Box, ink: readonly Box[], rows: readonly Box[]): Promise<{ reading: LineReading | null; up: boolean }> {
    const small = smallLine(box, await rowsApartFromMarks(rows, box, image, this.inkIn));
    const picture = small === null ? null : this.broughtUpPicture(image, small.factor);
    if (small === null || picture === null) return { reading: await this.readRow(image, box, ink), up: false };
    const { factor } = small;
    const own = await this.readRow(image, small.box, ink);
    const scale = (b: Box): Box => ({ left: b.left * factor, top: b.top * factor, right: b.right * factor, bottom: b.bottom * factor });
    const up = await this.readRow(await picture, scale(small.box), ink.map(scale));
    if (up === null || own === null) return { reading: up ?? own, up: up !== null };
    const script = (r: LineReading) => (hasArabicScriptLetter(r.text) ? 1 : 0);
    const upFirst = script(up) !== script(own) ? betterLineReading(script(up) ? up : own, script(up) ? own : up) === up : up.confidence > own.confidence;
    return upFirst ? { reading: up, up: true } : { reading: own, up: false };
  }

  /** The rows a loose line finder sees, as boxes; in `rectangle` alone when given. */
  private async rows(image: RecognizerImage, rectangle?: Rectangle): Promise<Box[]> {
    const options = rectangle ? { ...lineFinding, rectangle } : lineFinding;
    const { data } = await (this.persian ?? this.worker).recognize(image, options as never, { text: false, blocks: false, layoutBlocks: true });
    // The layout pass returns its blocks under `layoutBlocks`, which the typings leave out.
    const blocks = (data as { layoutBlocks?: Block[] | null }).layoutBlocks ?? [];
    const rows = layoutRows(blocks);
    return rectangle || !this.bands ? rows : [...rows, ...unfoundLines(rows, await this.bands.bands(image))];
  }

  /** The factor that brings big print down to the height the page reading reads best at (see `printScale`). */
  private async readingScale(image: RecognizerImage): Promise<number> {
    const scaleImage = this.scaleImage;
    if (!scaleImage) return 1;
    const inkSpan = this.inkSpan;
    return printScale(async (factor) => {
      const rows = await this.rows(factor === 1 ? image : await scaleImage(image, factor));
      return inkSpan ? inkPrintHeight(rows, factor, (box) => inkSpan(image, box)) : printHeight(rows);
    });
  }

  async recognize(given: RecognizerImage): Promise<RecognisedText> {
    const image = this.readImage ? await this.readImage(given) : given;
    return withoutLinesReadTwice(await (this.bands ? readInBands(image, (picture) => this.readPicture(picture), this.bands) : this.readPicture(image)));
  }

  private async readPicture(image: RecognizerImage): Promise<RecognisedText> {
    const scale = await this.readingScale(image);
    let scaled = scale === 1 || !this.scaleImage ? image : await this.scaleImage(image, scale);
    let factor = scaled === image ? 1 : scale;
    let page = await this.read(scaled);
    // Big print the line finder broke into pieces measures as print of their height, and read there, comes back as
    // pieces of letters on lines of their own: a page read unsure on rows in pieces is read again at half the size,
    // and that reading is kept when surer, or as sure and on whole rows.
    // There the rows of the picture's own size are those pieces, and the smaller reading's rows tell where lines lie.
    let inPieces = false;
    if (this.scaleImage && page.confidence < UNSURE_LINE && rowsInPieces(page.rows)) {
      const smaller = await this.scaleImage(image, factor / 2);
      const again = await this.read(smaller);
      const whole = !rowsInPieces(again.rows) && again.confidence >= page.confidence;
      if (whole || again.confidence > page.confidence + SURER_PAGE) [page, scaled, factor, inPieces] = [again, smaller, factor / 2, true];
    }
    // Faces fill their rows unlike: big print brought down and read unsure is read again smaller, kept when surer.
    if (this.scaleImage && !inPieces && factor < 1 && (page.confidence < UNSURE_LINE || unsureLine(page))) {
      const smaller = await this.scaleImage(image, factor * SMALLER_PRINT);
      const again = await this.read(smaller);
      // Whichever page is kept, a line it read unsure takes the other's reading of it when that one is surer.
      const smallerKept = again.confidence > page.confidence + SURER_PAGE;
      if (smallerKept) [page, scaled, factor] = [withSurerLines(again, page, 1 / SMALLER_PRINT), smaller, factor * SMALLER_PRINT];
      else page = withSurerLines(page, again, SMALLER_PRINT);
      // A line still unsure may read right a little bigger, its dots and tanwin apart from its letters.
      const bigger = factor / SMALLER_PRINT;
      if (!smallerKept && bigger <= 1 && unsureLine(page)) {
        page = withSurerLines(page, await this.read(await this.scaleImage(image, bigger)), 1 / SMALLER_PRINT);
      }
      // Print read at its own size, a line unsure, may read right a little bigger too.
    } else if (this.scaleImage && !inPieces && factor === 1 && unsureLine(page)) page = withSurerLines(page, await this.read(await this.scaleImage(image, 1 / SMALLER_PRINT)), 1 / SMALLER_PRINT);
    const { read, rows: scaledRows, unsure, lost, sureness } = page;
    const back = (b: Box): Box => (factor === 1 ? b : { left: b.left / factor, top: b.top / factor, right: b.right / factor, bottom: b.bottom / factor });
    const rows = inPieces ? scaledRows.map(back) : factor === 1 ? scaledRows : await this.rows(image);
    // A line read unsure may hold lines of smaller print, which the line finding sized by bigger print beside them
    // merged into its box, or which the scale that brought big print down shrank below what reads: rows found in its
    // box alone, where only that print sizes the line finding, are read instead, each at a size of its own.
    // Each line read once: pieces of one row read unsure both find the whole row.
    const blocks: RecognisedBlock[] = [];
    const again: RecognisedLine[] = [];
    // The lines the page read unsure, in the picture's pixels: only their dots are put to the vote of other sizes.
    const unsureBoxes = new Set<Box>();
    const sure = read.blocks.flatMap((b) => b.lines.filter((l) => !unsure.has(l.box)).map((l) => back(l.box)));
    const size = this.imageSize ? await this.imageSize(image) : null;
    // Whether the line gave way to lines read again in its box, or to those read in another's already.
    const readAgain = async (box: Box, lostLine: boolean, asSure = 0) => {
      if (again.some((l) => onOneLine(l.box, box))) return true;
      const others = [...sure, ...again.map((l) => l.box)];
      const inside = await this.linesIn(image, scaled, box, factor, rows, others, lostLine, size?.height ?? Infinity, asSure);
      again.push(...inside);
      return inside.length > 0;
    };
    for (const block of read.blocks) {
      const lines: RecognisedLine[] = [];
      for (const line of block.lines) {
        const box = back(line.box);
        if (inPieces || !unsure.has(line.box) || !(await readAgain(box, false, sureness.get(line.box)))) lines.push({ ...line, box });
        if (unsure.has(line.box)) unsureBoxes.add(box);
      }
      if (lines.length > 0) blocks.push({ ...block, box: back(block.box), text: lines.map((l) => l.text).join('\n'), lines });
    }
    for (const box of inPieces ? [] : lost) await readAgain(back(box), true);
    for (const line of again) blocks.push({ text: line.text, box: line.box, lines: [line] });
    if (factor === 1) return this.withSmallLinesBroughtUp(image, await this.withBandsRead(image, { text: blocks.map((b) => b.text).join('\n\n'), blocks }, rows), rows, factor);
    // Small print beside the big: its rows are read at the picture's own size, where no line of the scaled reading
    // lies on them.
    const boxes = blocks.flatMap((b) => b.lines.map((l) => l.box));
    const centre = (b: Box) => (b.top + b.bottom) / 2;
    for (const row of shrunkRows(rows, factor)) {
      if (boxes.some((b) => centre(b) > row.top && centre(b) < row.bottom && horizontalOverlapOf(b, row) > 0.3)) continue;
      // Nor where it lies within a line read, fitted to the row under it: the upper half of big print, found apart.
      if (boxes.some((b) => onOneLine(fittedToRow(b, rows), row)) || marksInsideLine(row, boxes)) continue;
      const { reading } = await this.readRowAtSize(image, row, [...rows, ...boxes], rows);
      if (reading === null || reading.confidence < FOUND_ROW) continue;
      const text = this.marked(reading.text);
      boxes.push(row);
      blocks.push({ text, box: row, lines: [{ text, box: row }] });
    }
    const whole = await this.withSmallLinesBroughtUp(image, await this.withBandsRead(image, { text: blocks.map((b) => b.text).join('\n\n'), blocks }, rows), rows, factor);
    return factor > 1 && unsureBoxes.size > 0 ? withDotsOfOtherSizes(whole, factor, unsureBoxes, (size) => this.pageAtSize(image, size)) : whole;
  }

  /** The page read at `size`, its boxes in the picture's pixels. */
  private async pageAtSize(image: RecognizerImage, size: number): Promise<RecognisedText> {
    const { data } = await this.worker.recognize(await this.scaleImage!(image, size), {}, { text: true, blocks: true });
    const back = (b: Box): Box => ({ left: b.left / size, top: b.top / size, right: b.right / size, bottom: b.bottom / size });
    return { text: data.text, blocks: recognisedFromTesseract(data.text, data.blocks).blocks.map((b) => ({ ...b, box: back(b.box), lines: b.lines.map((l) => ({ text: this.marked(l.text), box: back(l.box) })) })) };
  }

  /**
   * The reading with each line of small print read again brought up (`smallLine`) and cut to ink, as a page of
   * small print alone is: beside bigger print, the page was read at a size where small print's dots run together
   * («ن» read «ت») or its line comes back as a few words of junk. The line brought up, read surely, is the line.
   */
  private async withSmallLinesBroughtUp(image: RecognizerImage, read: RecognisedText, rows: readonly Box[], factor: number): Promise<RecognisedText> {
    // A page brought up whole was read so already.
    if (!this.scaleImage || factor > 1) return read;
    const ink = [...rows, ...read.blocks.flatMap((b) => b.lines.map((l) => l.box))];
    const texts = read.blocks.flatMap((b) => b.lines.map((l) => l.text));
    let changed = false;
    const blocks: RecognisedBlock[] = [];
    for (const block of read.blocks) {
      const lines: RecognisedLine[] = [];
      for (const line of block.lines) {
        const small = smallLine(line.box, rows);
        const { reading, up } = small === null ? { reading: null, up: false } : await this.readRowAtSize(image, line.box, ink.filter((b) => b !== line.box), rows);
        // A box reaching well past the row under it took in the marks of the lines beside it, and was read as junk:
        // the row's own reading is the line's at either size.
        const offRow = small !== null && line.box.bottom - line.box.top > TALLER_THAN_ROW * (small.box.bottom - small.box.top);
        const sameScript = reading !== null && takesScriptOf(line.text, reading.text, texts);
        const sure = (up || offRow) && sameScript && HAS_LETTER_OR_DIGIT.test(reading.text) && reading.confidence >= FOUND_ROW;
        changed ||= sure;
        lines.push(sure ? { ...line, text: this.marked(withFirstMarks(reading.text, line.text)) } : line);
      }
      blocks.push({ ...block, text: lines.map((l) => l.text).join('\n'), lines });
    }
    return changed ? { text: blocks.map((b) => b.text).join('\n\n'), blocks } : read;
  }

  /**
   * The rows of `band` grown to the edges of the lines read above and below it (`lines`, each as far as the row under
   * it, among `rows`, reaches), and the grown band's edges.
   */
  private async bandGrownToLines(image: RecognizerImage, band: { top: number; bottom: number }, lines: readonly Box[], rows: readonly Box[], size: { width: number; height: number }) {
    const top = Math.round(Math.max(0, ...lines.filter((b) => b.bottom <= band.top).map((b) => bodyOf(b, rows).bottom)));
    const bottom = Math.round(Math.min(size.height, ...lines.filter((b) => b.top >= band.bottom).map((b) => bodyOf(b, rows).top)));
    return { rows: await this.rows(image, { left: 0, top, width: size.width, height: bottom - top }), top, bottom };
  }

  /**
   * The reading with the lines of small print found in the bands of white it left (`unreadBands`), each band read on
   * its own at the picture's own size, so that its print alone sizes the line finding. A line counts when read surely.
   */
  private async withBandsRead(image: RecognizerImage, read: RecognisedText, rows: readonly Box[]): Promise<RecognisedText> {
    const size = this.imageSize ? await this.imageSize(image) : null;
    if (size === null) return read;
    // A line's box can reach over the small print beside it (read at a smaller scale, both fell in one box): where
    // print lies is told by the rows under it.
    const boxes = read.blocks.flatMap((b) => b.lines.map((l) => fittedToRow(l.box, rows)));
    const blocks = [...read.blocks];
    const unread = unreadBands(boxes, size.height);
    const inkBands = (unread.length > 0 && this.bands ? await this.bands.bands(image) : null) ?? [];
    for (const band of unread) {
      // Rows are found first, by the line finder alone, and only they are read: reading a band of white takes long.
      if (this.inkIn && (await this.inkIn(image, band.top, band.bottom)) === false) continue;
      const found = await this.rows(image, { left: 0, top: band.top, width: size.width, height: band.bottom - band.top });
      // The rows found again in the band grown to the lines beside it, looked for once a band.
      let grown: Promise<{ rows: Box[]; top: number; bottom: number }> | null = null;
      const seenRows = rowsToRead(found);
      // A band between two lines is kept clear of their marks, and can cut through a small line close to one of
      // them, which is then not found in it: found in the band grown to the lines, apart from them, it is read too.
      if (band.top > 0 && band.bottom < size.height) {
        const around = await (grown ??= this.bandGrownToLines(image, band, boxes, rows, size));
        const cut = (r: Box) => (r.top < band.top || r.bottom > band.bottom) && r.bottom > band.top && r.top < band.bottom && r.top > around.top + 1 && r.bottom < around.bottom - 1;
        for (const r of rowsToRead(around.rows).filter(cut)) {
          // The band's own row of that line is only the part of it the band holds.
          const at = seenRows.findIndex((s) => verticalOverlap(s, r) > 0.5 && horizontalOverlapOf(s, r) > 0.3);
          if (at < 0) seenRows.push(r);
          else if (r.bottom - r.top > seenRows[at].bottom - seenRows[at].top) seenRows[at] = r;
        }
      }
      for (const seen of seenRows) {
        if (seen.bottom - seen.top < MEASURABLE_PRINT) continue;
        // Marks of the line beside the band reach into it up to its edge, and so does small print closer to that line
        // than the band keeps clear: looked at again up to the line, only a row apart from it is print.
        const above = seen.top <= band.top + 1 && band.top > 0;
        const below = seen.bottom >= band.bottom - 1 && band.bottom < size.height;
        // Specks of noise over the band make rows across all the picture's width, which no line of print fills.
        const across = seen.right - seen.left >= NOISE_ACROSS * size.width;
        if ((above || below) && !across) grown ??= this.bandGrownToLines(image, band, boxes, rows, size);
        const box = above || below ? (grown && !across ? (rowApartFromLines(seen, above, below, await grown) ?? (await rowPastWhite(seen, above, below, await grown, this.inkIn && ((t, b) => this.inkIn!(image, t, b))))) : null) : seen;
        if (box === null) continue;
        const h = box.bottom - box.top;
        const inside = box.top - h * EDGE_WHITE >= 0 && box.bottom + h * EDGE_WHITE <= size.height && box.left - h * EDGE_WHITE >= 0 && box.right + h * EDGE_WHITE <= size.width;
        if (h < MEASURABLE_PRINT || !inside || marksOfLinesBeside(box, boxes, inkBands)) continue;
        const row = await surerAsWords((await this.readRowAtSize(image, box, boxes, rows)).reading, FOUND_BAND_LINE, () => this.readRow(image, box, boxes, PSM.SINGLE_LINE));
        if (row === null || row.confidence < FOUND_BAND_LINE || !HAS_LETTER_OR_DIGIT.test(row.text)) continue;
        const text = this.marked(row.text);
        boxes.push(box);
        blocks.push({ text, box, lines: [{ text, box }] });
      }
    }
    return blocks.length === read.blocks.length ? read : { text: blocks.map((b) => b.text).join('\n\n'), blocks };
  }

  /**
   * The lines of print in `box`, a line read unsure at the scale `factor` that brought big print down (`scaled`, the
   * picture at that scale): rows found in the box alone at the picture's own size, each line of them read at its own
   * size, small print as it is and big print scaled, and kept when read surely. None unless one line of small print
   * that scale shrank below what reads is read so, or lines one above another, or the line was `lost` (read as no
   * letter). `ink` is where other print lies, for how far a line read may reach up and down; `others`, the boxes of
   * lines read surely or read again, whose rows are theirs; `height`, the picture's; `asSure`, how sure the line's own
   * reading was, which none of them may be less sure than.
   */
  private async linesIn(image: RecognizerImage, scaled: RecognizerImage, box: Box, factor: number, ink: readonly Box[], others: readonly Box[], lost: boolean, height: number, asSure: number): Promise<RecognisedLine[]> {
    // As wide as the rows it lies on, and with white above and below as far as the print around allows: the page
    // reading's box can hold only part of a line it read unsure.
    const row = ink.filter((r) => verticalOverlap(r, box) > 0.5 && horizontalOverlapOf(r, box) > 0.3).reduce(unionBox, box);
    const margins = rawMargins(row, ink);
    const wide = { ...row, top: Math.max(0, row.top - margins.above), bottom: Math.min(height, row.bottom + margins.below) };
    const left = Math.max(0, Math.floor(wide.left));
    const top = Math.floor(wide.top);
    const found = await this.rows(image, { left, top, width: Math.ceil(wide.right) - left, height: Math.ceil(wide.bottom) - top });
    // The white taken round it can reach the lines beside it, read on their own.
    const rows = found.filter((r) => !others.some((o) => onOneLine(o, r)));
    const around = [...rows, ...ink];
    const scale = (b: Box): Box => ({ left: b.left * factor, top: b.top * factor, right: b.right * factor, bottom: b.bottom * factor });
    const lines: RecognisedLine[] = [];
    let small = false;
    for (const line of linesToReadAgain(wide, rows, factor, lost)) {
      const reading = line.big ? await this.readRow(scaled, scale(line.box), around.map(scale)) : (await this.readRowAtSize(image, line.box, around, rows)).reading;
      if (reading === null || reading.confidence < FOUND_ROW || !HAS_LETTER_OR_DIGIT.test(reading.text)) continue;
      // A line read less surely than the whole was read is its dots or tanwin, or a part of it, found apart.
      if (reading.confidence < asSure) return [];
      small ||= !line.big;
      lines.push({ text: this.marked(reading.text), box: line.box });
    }
    return small ? lines : [];
  }

  /** The page's reading, its rows and how sure it was of the page and of each line (see `PageReading`). */
  private async read(image: RecognizerImage): Promise<PageReading> {
    const { data: page } = await this.worker.recognize(image, {}, { text: true, blocks: true });
    const data = { ...page, blocks: await withoutStemsReadAsAlef(await withGuessWordsRead(withoutWordsOfOtherLines(page.blocks), this.persian, image), image, this.markInk?.alefStands) };
    const first = recognisedFromTesseract(data.text, data.blocks);
    const endMarks = await endMarksOf(data.blocks, image, this.markInk);
    let mark = 0;
    const confidences = (data.blocks ?? []).flatMap((b) =>
      b.paragraphs.flatMap((p) => p.lines.map((l) => ({ line: lineConfidence(l), doubted: Math.min(latinGuessConfidence(l.words), strayWordConfidence(l.words)), endMark: endMarks[mark++], lostWord: hasLostWord(l), pieced: hasNarrowGap(l), sureWords: sureWordsOf(l.words) }))),
    );
    const rows = await this.rows(image);
    const bands = this.bands ? await this.bands.bands(image) : null;
    let at = 0;
    const found = first.blocks.flatMap((block, index) =>
      block.lines.map((l) => {
        const { line: confidence, doubted, endMark, lostWord, pieced, sureWords } = confidences[at++] ?? { line: 0, doubted: 0, endMark: null, lostWord: false, pieced: false, sureWords: null };
        const box = widenedToRow(fittedToRow(l.box, rows), rows, first.blocks.flatMap((b) => b.lines.map((o) => o.box)));
        return { text: l.text, box, confidence, doubted, endMark, block: index, changed: box !== l.box, across: rowsAcross(l.box, rows), lostWord, pieced, sureWords };
      }),
    );
    // Where the page reading mixed rows up, none of its lines there holds: those rows are read on their own below.
    const mixed = found.flatMap((l) => l.across);
    const onMixedRow = (b: Box) => mixed.some((r) => verticalOverlap(r, b) > 0.5 && horizontalOverlapOf(r, b) > 0.3);
    const kept = found.filter((l) => l.across.length === 0 && !onMixedRow(l.box));
    // Where print lies, for how far a line read again may reach up and down.
    const ink = [...rows, ...kept.map((l) => l.box)];
    // A picture of Persian print, where a line read all in Latin may be Persian the Latin model took.
    const persianPage = this.persian !== null && kept.some((l) => hasArabicScriptLetter(l.text));
    const blocks: RecognisedBlock[] = [];
    const unsure = new Set<Box>();
    const lost: Box[] = [];
    const sureness = new Map<Box, number>();
    const joined = linesWidenedToBands(withMarksOfLinesApart(withoutMarksOfLines(piecesJoined(kept, rows, looksLikeNoise), looksLikeNoise)), bands);
    for (const [index, block] of first.blocks.entries()) {
      const lines: RecognisedLine[] = [];
      for (const line of joined.filter((l) => l.block === index)) {
        const { confidence, doubted, box } = line;
        const doubtful =
          line.changed ||
          line.lostWord === true ||
          line.pieced === true ||
          confidence < UNSURE_LINE ||
          looksLikeNoise(line.text) ||
          hasWordPiece(line.text) ||
          doubtedLatinLine(line.text, confidence, this.persian !== null) ||
          (this.persian !== null && needsArabicScriptReread(line.text));
        const settled = doubtful ? await this.settledLine(image, line.text, box, ink, confidence, doubted, persianPage, line.lostWord, line.pieced, line.sureWords) : await this.sureLine(image, line.text, box, ink, confidence);
        const text = withLostEndMark(withEndMarkByShape(settled.text, line.endMark ?? null), line.text, line.endMark ?? null);
        if (confidence < UNSURE_LINE || looksLikeNoise(line.text)) unsure.add(box);
        // A row of specks or marks alone, which the noise filter no longer drops, reads as no letter and no digit.
        if (!HAS_LETTER_OR_DIGIT.test(text)) {
          lost.push(box);
          continue;
        }
        lines.push({ text, box });
        // A line left with Latin guesses among its Persian words is as sure as they are (see `surenessWithGuesses`).
        const sure = surenessWithGuesses(text, settledSureness({ text: line.text, confidence }, settled, UNSURE_LINE), doubted, persianPage, this.persian !== null);
        sureness.set(box, surenessWithWeakWords(piecesSureness(text, sure, UNSURE_LINE), settled, confidence, line.sureWords?.words));
      }
      if (lines.length > 0) blocks.push({ ...block, text: lines.map((l) => l.text).join('\n'), lines });
    }
    // Rows the page reading dropped whole: found by a looser line finder, read as raw lines.
    const read = blocks.flatMap((b) => b.lines.map((l) => l.box));
    for (const box of rowsToRead(rows)) {
      if (read.some((r) => verticalOverlap(r, box) > 0.5 && horizontalOverlapOf(r, box) > 0.3)) continue;
      const row = await this.readRow(image, box, ink);
      // A row the page reading mixed up surely holds print; another one counts when read surely.
      if (row === null || (row.confidence < FOUND_ROW && !mixed.some((m) => onOneLine(m, box)))) continue;
      read.push(box);
      if (row.confidence < UNSURE_LINE) unsure.add(box);
      const text = this.marked(row.text);
      sureness.set(box, row.confidence);
      blocks.push({ text, box, lines: [{ text, box }] });
    }
    return { read: { text: blocks.map((b) => b.text).join('\n\n'), blocks }, rows, unsure, lost, confidence: data.confidence, sureness };
  }

  async close(): Promise<void> {
    await Promise.all([this.worker.terminate(), this.persian?.terminate()]);
  }
}

export async function createTextRecognizer(languageCode: string, files: RecognizerFiles): Promise<TextRecognizer> {
  const langs = tesseractLanguagesFor(languageCode);
  const langPath = typeof files.langPath === 'string' ? files.langPath : await files.langPath();
  const start = async (models: string) => {
    const worker = await createWorker(models, OEM.LSTM_ONLY, {
      langPath,
      gzip: true,
      // No cache folder and no blob worker: the data is ours and the page's policy allows only its own scripts.
      cacheMethod: 'none',
      workerBlobURL: false,
      ...(files.workerPath ? { workerPath: files.workerPath } : {}),
      ...(files.corePath ? { corePath: files.corePath } : {}),
      errorHandler: (e: unknown) => log(`[CameraTranslator] recogniser error: ${e instanceof Error ? e.message : String(e)}`),
    });
    if (models.split('+').some((m) => m === 'fas' || m === 'ara')) await worker.setParameters(arabicScriptLayout);
    return worker;
  };
  const mixed = langs.includes('+');
  const bands = files.inkBands && files.bandCut ? { bands: files.inkBands, cut: files.bandCut } : null;
  const [worker, persian] = await Promise.all([start(langs), mixed ? start('fas') : Promise.resolve(null)]);
  return new TesseractRecognizer(worker, persian, files.scaleImage, files.imageSize, files.inkIn, files.inkSpan, langs.split('+').includes('fas'), bands, files.readImage, files.markInk);
}
