/**
 * Recognised text to the camera translator's blocks: cleaning, reading order
 * for either direction, and grouping lines by line, smartly or by paragraph.
 * Also the small text functions of the feature (script choice, letter
 * normalisation, joining spaced-out letters, the language guess).
 */
import { ChangeNotifier } from '../platform/notifier';
import { isRtlDominant } from '../text/isRtlDominant';
import { BlockGroupingMode } from './cameraSettings';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RecognisedLine {
  readonly text: string;
  readonly box: Box;
}

export interface RecognisedBlock {
  readonly text: string;
  readonly box: Box;
  readonly lines: readonly RecognisedLine[];
}

/** What a text recogniser returns for one image. */
export interface RecognisedText {
  readonly text: string;
  readonly blocks: readonly RecognisedBlock[];
}

export interface BlockTranslationValue {
  readonly text: string | null;
  readonly translating: boolean;
  readonly failed: boolean;
}

/** The translation state of one block; the block owns it and frees it when dropped. */
class BlockTranslation extends ChangeNotifier {
  private state: BlockTranslationValue = { text: null, translating: false, failed: false };
  private disposed = false;

  get value(): BlockTranslationValue {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  set(value: BlockTranslationValue): void {
    if (this.disposed) return;
    this.state = value;
    this.notifyListeners();
  }

  markTranslating(): void {
    this.set({ text: this.state.text, translating: true, failed: false });
  }

  markDone(text: string): void {
    this.set({ text, translating: false, failed: false });
  }

  markFailed(): void {
    this.set({ text: null, translating: false, failed: true });
  }

  dispose(): void {
    this.disposed = true;
    this.removeAllListeners();
  }
}

let lastBlockId = 0;

export class CameraTextBlock {
  readonly id = ++lastBlockId;
  readonly translation = new BlockTranslation();
  selected = false;
  favorite = false;

  constructor(
    readonly text: string,
    public box: Box,
  ) {}
}

export const boxWidth = (b: Box) => b.right - b.left;
export const boxHeight = (b: Box) => b.bottom - b.top;
const centreX = (b: Box) => b.left + boxWidth(b) / 2;
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function horizontalOverlap(a: Box, b: Box): number {
  const overlap = Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left));
  const narrower = Math.min(boxWidth(a), boxWidth(b));
  return narrower <= 0 ? 0 : overlap / narrower;
}

export function sameColumn(a: Box, b: Box): boolean {
  if (horizontalOverlap(a, b) >= 0.08) return true;
  const tolerance = clamp((boxWidth(a) + boxWidth(b)) * 0.45, 18, 260);
  return Math.abs(centreX(a) - centreX(b)) <= tolerance;
}

/** Intersection over union. */
export function boxOverlap(a: Box, b: Box): number {
  const inter =
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
    Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
  const union = boxWidth(a) * boxHeight(a) + boxWidth(b) * boxHeight(b) - inter;
  return union <= 0 ? 0 : inter / union;
}

export function boxCentreDistance(a: Box, b: Box): number {
  const dx = centreX(a) - centreX(b);
  const dy = a.top + boxHeight(a) / 2 - (b.top + boxHeight(b) / 2);
  return Math.hypot(dx, dy);
}

interface LinePiece {
  readonly text: string;
  readonly box: Box;
  readonly sourceBlock: number;
}

const lineBreakGroups: Record<Exclude<BlockGroupingMode, BlockGroupingMode.line>, { factor: number; threshold: number }> = {
  [BlockGroupingMode.smart]: { factor: 0.7, threshold: 0.18 },
  [BlockGroupingMode.paragraph]: { factor: 2.0, threshold: 0.08 },
};

function piecesOf(recognised: RecognisedText): LinePiece[] {
  const pieces: LinePiece[] = [];
  recognised.blocks.forEach((block, sourceBlock) => {
    const candidates = block.lines.length > 0 ? block.lines : [block];
    for (const c of candidates) {
      const text = joinArabicLetters(c.text);
      if ([...text].length < 2 || boxWidth(c.box) < 20 || boxHeight(c.box) < 7) continue;
      pieces.push({ text, box: { ...c.box }, sourceBlock });
    }
  });
  return pieces;
}

/**
 * Whether two boxes lie on one row: they share most of the shorter one's height and each one's middle lies in the
 * other. A line whose box took in the marks above it is still below the line before; a box reaching over the line
 * under it too shares that one's height, but its middle lies above it.
 */
function onOneRow(a: Box, b: Box): boolean {
  const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  const middleIn = (x: Box, y: Box) => (x.top + x.bottom) / 2 > y.top && (x.top + x.bottom) / 2 < y.bottom;
  return shared >= Math.min(boxHeight(a), boxHeight(b)) / 2 && middleIn(a, b) && middleIn(b, a);
}

/**
 * Pieces in reading order: a piece before another on its row when further along the script's direction, before one
 * on another row when its top is higher. Lying on one row is not transitive (a tilted line's middle word shares a row
 * with both ends, which share none), so that comparison alone could order pieces differently from one sort to the
 * next: each piece is placed by how many others it comes before, which is the same order wherever the comparison is
 * consistent, and the higher top first where it is not.
 */
function inReadingOrder(pieces: readonly LinePiece[], rtl: boolean): LinePiece[] {
  const before = (a: Box, b: Box) => (onOneRow(a, b) ? (rtl ? a.left > b.left : a.left < b.left) : a.top < b.top);
  const byTop = (a: Box, b: Box) => a.top - b.top || a.bottom - b.bottom || a.left - b.left || a.right - b.right;
  const placed = pieces.map((piece) => ({ piece, ahead: pieces.filter((other) => before(piece.box, other.box)).length }));
  return placed.sort((a, b) => b.ahead - a.ahead || byTop(a.piece.box, b.piece.box)).map((p) => p.piece);
}

export function buildBlocks(recognised: RecognisedText, grouping: BlockGroupingMode): CameraTextBlock[] {
  const pieces = piecesOf(recognised);
  if (pieces.length === 0) return [];
  const rtl = isRtlDominant(pieces.map((p) => p.text).join(' '));
  const ordered = inReadingOrder(pieces, rtl);
  if (grouping === BlockGroupingMode.line) return ordered.map((p) => new CameraTextBlock(p.text, p.box));

  // Columns first, then paragraphs down each column.
  const columns: { pieces: LinePiece[]; centre: number }[] = [];
  for (const p of [...ordered].sort((a, b) => centreX(a.box) - centreX(b.box))) {
    let best: (typeof columns)[number] | null = null;
    let bestDistance = Infinity;
    for (const column of columns) {
      const q = column.pieces[column.pieces.length - 1];
      const distance = Math.abs(centreX(p.box) - column.centre);
      const tolerance = clamp((boxWidth(p.box) + boxWidth(q.box)) * 0.45, 18, 260);
      if ((horizontalOverlap(p.box, q.box) >= 0.1 || distance <= tolerance) && distance < bestDistance) {
        best = column;
        bestDistance = distance;
      }
    }
    if (best === null) columns.push({ pieces: [p], centre: centreX(p.box) });
    else {
      best.pieces.push(p);
      best.centre = best.pieces.reduce((s, x) => s + centreX(x.box), 0) / best.pieces.length;
    }
  }
  for (const c of columns) c.pieces.sort((a, b) => a.box.top - b.box.top);
  columns.sort((a, b) => (rtl ? centreX(b.pieces[0].box) - centreX(a.pieces[0].box) : centreX(a.pieces[0].box) - centreX(b.pieces[0].box)));

  const { factor, threshold } = lineBreakGroups[grouping];
  const paragraphs: LinePiece[][] = [];
  for (const column of columns) {
    for (const p of column.pieces) {
      const last = paragraphs[paragraphs.length - 1];
      if (last === undefined) {
        paragraphs.push([p]);
        continue;
      }
      const q = last[last.length - 1];
      const gap = Math.max(0, p.box.top - q.box.bottom);
      const averageHeight = Math.max(1, (boxHeight(p.box) + boxHeight(q.box)) / 2);
      const joins =
        sameColumn(p.box, q.box) &&
        gap <= averageHeight * factor &&
        (horizontalOverlap(p.box, q.box) >= threshold || p.sourceBlock === q.sourceBlock);
      if (joins) last.push(p);
      else paragraphs.push([p]);
    }
  }
  return paragraphs.map(
    (ps) =>
      new CameraTextBlock(
        ps.map((p) => p.text).join('\n'),
        {
          left: Math.min(...ps.map((p) => p.box.left)),
          top: Math.min(...ps.map((p) => p.box.top)),
          right: Math.max(...ps.map((p) => p.box.right)),
          bottom: Math.max(...ps.map((p) => p.box.bottom)),
        },
      ),
  );
}

const isLoneArabicLetter = (t: string): boolean => {
  if (t.length !== 1) return false;
  const c = t.charCodeAt(0);
  return (c >= 0x600 && c <= 0x6ff) || (c >= 0x750 && c <= 0x77f) || (c >= 0x8a0 && c <= 0x8ff);
};

/** Alef in its forms, which joins no letter after it: standing alone, it begins the word after it. */
const LONE_ALEF = /^[\u0627\u0623\u0625]$/u;
const STARTS_ARABIC_LETTER = /^[\u0621-\u064a\u066e-\u06d3]/u;

/**
 * «س ل ا م» → «سلام»: runs of two or more lone Arabic-script letters are joined, and so is a lone alef to the word
 * after it («ا لمخرج» → «المخرج»): an alef joins no letter after it, so the reading can set a gap there, and no word of
 * either language is an alef alone.
 */
export function joinArabicLetters(text: string): string {
  const cleaned = text.replace(/\s+/g, ' ').trim();
  if (cleaned === '') return cleaned;
  const tokens = cleaned.split(' ');
  const out: string[] = [];
  for (let i = 0; i < tokens.length; ) {
    if (!isLoneArabicLetter(tokens[i])) {
      out.push(tokens[i++]);
      continue;
    }
    let j = i;
    while (j < tokens.length && isLoneArabicLetter(tokens[j])) j++;
    const letters = tokens.slice(i, j).join('');
    if (j === i + 1 && LONE_ALEF.test(letters) && j < tokens.length && STARTS_ARABIC_LETTER.test(tokens[j])) {
      out.push(letters + tokens[j]);
      i = j + 1;
      continue;
    }
    out.push(letters);
    i = j;
  }
  return out.join(' ');
}

export function normalizeCameraText(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u06C0/g, '\u0647\u0654')
    .replace(/\u0629/g, '\u0647')
    .replace(/[\u0640\u200E\u200F]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * "fa", "ar", "en" or the fallback, from the raw recognised text. The letters
 * only Persian writes (پ چ ژ گ ک ی) are weighed against those only Arabic
 * writes (ك ي ة ى): a Persian sentence is mostly letters the two share, so a
 * count against all Arabic letters would call nearly every one Arabic.
 * Arabic-script text with neither is Persian when the context (the fallback)
 * already says Persian: «سلام» alone cannot tell the two apart.
 */
export function guessLanguage(text: string, fallback: string): string {
  let persian = 0;
  let arabic = 0;
  let shared = 0;
  let latin = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c === 0x67e || c === 0x686 || c === 0x698 || c === 0x6a9 || c === 0x6af || c === 0x6cc) persian++;
    else if (c === 0x643 || c === 0x64a || c === 0x629 || c === 0x649) arabic++;
    else if ((c >= 0x600 && c <= 0x6ff) || (c >= 0x750 && c <= 0x77f)) shared++;
    else if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) latin++;
  }
  if (persian > arabic) return 'fa';
  if (arabic > persian) return 'ar';
  if (shared > 0) return fallback === 'fa' ? 'fa' : 'ar';
  if (latin > 0) return 'en';
  return fallback;
}

/**
 * The one-script model to read a photo again with when the two-model reading came back
 * mixed («ورود ممنوغ Cowl»): the script most of its letters are in. Null when the text
 * holds one script only (nothing to read again).
 */
export function singleScriptLanguageFor(text: string, fallback: string): string | null {
  let arabicScript = 0;
  let latin = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if ((c >= 0x600 && c <= 0x6ff) || (c >= 0x750 && c <= 0x77f)) arabicScript++;
    else if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) latin++;
  }
  if (arabicScript === 0 || latin === 0) return null;
  if (latin > arabicScript) return 'en';
  const arabicPart = [...text].filter((ch) => /[\u0600-\u06ff\u0750-\u077f]/.test(ch)).join('');
  return guessLanguage(arabicPart, fallback === 'ar' ? 'ar' : 'fa');
}

export type RecognizerScript = 'latin' | 'arabic' | 'chinese' | 'japanese' | 'korean' | 'devanagari';

/** Persian, Arabic and Urdu need the Arabic-script model; the Latin one reads them as noise. */
export function recognizerScriptFor(code: string): RecognizerScript {
  switch (code) {
    case 'zh':
      return 'chinese';
    case 'ja':
      return 'japanese';
    case 'ko':
      return 'korean';
    case 'hi':
      return 'devanagari';
    case 'fa':
    case 'ar':
    case 'ur':
      return 'arabic';
    default:
      return 'latin';
  }
}
