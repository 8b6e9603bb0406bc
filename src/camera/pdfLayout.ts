/**
 * Where the PDF export puts things: A4 pages with 2 cm margins, the photo
 * first when there is one, then one bordered box per block holding its text
 * and translation. Coordinates are in points from the page's top-left corner;
 * the PDF export draws them.
 */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;

export const PDF_MARGIN = 56.69;
export const PDF_FONT_SIZE = 12;
export const PDF_LINE_HEIGHT = PDF_FONT_SIZE * 1.6;
const PHOTO_BOX_HEIGHT = 220;
const PHOTO_SPACE = 14;
const PADDING = 8;
const BLOCK_SPACE = 10;
const TRANSLATION_SPACE = 4;

export type PdfDrawing =
  | { readonly kind: 'photo'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly kind: 'box'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly kind: 'text'; readonly x: number; readonly y: number; readonly width: number; readonly text: string; readonly translation: boolean };

export interface PdfBlockText {
  readonly source: string;
  readonly translation: string;
}

/** Breaks a text into lines no wider than `width`; its own line breaks stay. A word wider than a line stands alone. */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    const words = para.split(/\s+/).filter((w) => w !== '');
    if (words.length === 0) {
      out.push('');
      continue;
    }
    let line = '';
    for (const w of words) {
      const candidate = line === '' ? w : `${line} ${w}`;
      if (line !== '' && measure(candidate) > width) {
        out.push(line);
        line = w;
      } else line = candidate;
    }
    out.push(line);
  }
  return out;
}

/**
 * The pages' drawings. A block that does not fit on what is left of a page
 * moves to the next; one taller than a whole page is split between pages.
 */
export function layoutPdfPages(blocks: readonly PdfBlockText[], photo: { width: number; height: number } | null, measure: (s: string) => number): PdfDrawing[][] {
  const contentWidth = A4_WIDTH - 2 * PDF_MARGIN;
  const top = PDF_MARGIN;
  const bottom = A4_HEIGHT - PDF_MARGIN;
  const pages: PdfDrawing[][] = [[]];
  let page = pages[0];
  let y = top;
  const newPage = () => {
    page = [];
    pages.push(page);
    y = top;
  };
  if (photo && photo.width > 0 && photo.height > 0) {
    const scale = Math.min(contentWidth / photo.width, PHOTO_BOX_HEIGHT / photo.height);
    const w = photo.width * scale;
    const h = photo.height * scale;
    page.push({ kind: 'photo', x: PDF_MARGIN + (contentWidth - w) / 2, y, width: w, height: h });
    y += h + PHOTO_SPACE;
  }
  const inner = contentWidth - 2 * PADDING;
  for (const b of blocks) {
    type Row = { text: string; translation: boolean } | { gap: number };
    const rows: Row[] = wrapText(b.source, inner, measure).map((text) => ({ text, translation: false }));
    const t = b.translation.trim();
    if (t !== '') {
      rows.push({ gap: TRANSLATION_SPACE });
      for (const text of wrapText(t, inner, measure)) rows.push({ text, translation: true });
    }
    const rowHeight = (r: Row) => ('gap' in r ? r.gap : PDF_LINE_HEIGHT);
    const total = 2 * PADDING + rows.reduce((s, r) => s + rowHeight(r), 0);
    if (y + total > bottom && y > top && total <= bottom - top) newPage();
    let boxTop = y;
    y += PADDING;
    const closeBox = () => page.push({ kind: 'box', x: PDF_MARGIN, y: boxTop, width: contentWidth, height: y + PADDING - boxTop });
    for (const r of rows) {
      const h = rowHeight(r);
      if (y + h + PADDING > bottom && y > boxTop + PADDING) {
        closeBox();
        newPage();
        boxTop = y;
        y += PADDING;
      }
      if (!('gap' in r)) page.push({ kind: 'text', x: PDF_MARGIN + PADDING, y, width: inner, text: r.text, translation: r.translation });
      y += h;
    }
    closeBox();
    y += PADDING + BLOCK_SPACE;
  }
  return pages;
}
