/**
 * The camera result as a PDF of real text: the recognised and translated
 * lines are laid out with Vazirmatn so a reader can select, search and copy
 * them. The font's shaper joins Persian letters but decides a run's direction
 * from its script alone, so each line is split here into bidirectional runs,
 * ordered for display and handed over one run at a time. Loaded only when a
 * PDF is exported: pdf-lib, fontkit and the bidi tables are large.
 */
import bidiFactory from 'bidi-js';
import { PDFDocument, PDFHexString, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { isRtlDominant } from '../text/isRtlDominant';
import { A4_HEIGHT, A4_WIDTH, layoutPdfPages, PDF_FONT_SIZE, PDF_LINE_HEIGHT, type PdfBlockText } from './pdfLayout';

export interface PdfPhoto {
  readonly bytes: Uint8Array;
  readonly type: 'jpeg' | 'png';
}

export interface PdfExportInput {
  readonly blocks: readonly PdfBlockText[];
  readonly photo: PdfPhoto | null;
  /** The TrueType font's bytes; without it the writer's standard font stands in. */
  readonly font: Uint8Array | null;
  readonly title: string;
  readonly subject: string;
  readonly created: Date;
}

/** A piece of a line in display order, as the font's shaper must receive it. */
export interface VisualPiece {
  readonly text: string;
  readonly rtl: boolean;
}

const ZWNJ = '\u200c';
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const NO_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;

let bidi: ReturnType<typeof bidiFactory> | null = null;

/** Whether the shaper would lay a text out right to left: by the first character that has a script. */
function shaperRtl(text: string): boolean {
  for (const ch of text) if (!NO_SCRIPT.test(ch)) return RTL_SCRIPT.test(ch);
  return false;
}

const reversed = (text: string) => [...text].reverse().join('');

/**
 * Splits a line into runs of one embedding level and puts them in display
 * order. A half-space ends a run, so the letters around it take their
 * separate forms, and is itself dropped: the font gives it a space's width.
 * Each run's text is prepared so the shaper's own reversal leaves it in the
 * right order: right-to-left runs have their brackets mirrored, and digits
 * (which the shaper takes for Arabic script) are fed backwards.
 */
export function visualPieces(line: string, rtl: boolean): VisualPiece[] {
  bidi ??= bidiFactory();
  const { levels } = bidi.getEmbeddingLevels(line, rtl ? 'rtl' : 'ltr');
  const runs: { text: string; level: number }[] = [];
  let current: { text: string; level: number } | null = null;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (ch === ZWNJ) {
      current = null;
      continue;
    }
    if (current === null || current.level !== levels[i]) {
      current = { text: '', level: levels[i] };
      runs.push(current);
    }
    current.text += ch;
  }
  if (runs.length === 0) return [];
  // Reverse every stretch at each level from the highest down to the lowest odd one.
  const highest = Math.max(...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : Infinity)));
  for (let level = highest; level >= lowestOdd && Number.isFinite(lowestOdd); level--) {
    for (let i = 0; i < runs.length; ) {
      if (runs[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      const stretch = runs.slice(i, j).reverse();
      runs.splice(i, j - i, ...stretch);
      i = j;
    }
  }
  return runs.map(({ text, level }) => {
    const isRtl = level % 2 === 1;
    if (isRtl) {
      const mirrored = [...text].map((ch) => bidi!.getMirroredCharacter(ch) ?? ch).join('');
      return { text: shaperRtl(mirrored) ? mirrored : reversed(mirrored), rtl: true };
    }
    return { text: shaperRtl(text) ? reversed(text) : text, rtl: false };
  });
}

interface LineWriter {
  width(line: string): number;
  draw(page: PDFPage, line: string, left: number, right: number, baseline: number, grey: number): void;
}

interface ShaperGlyph {
  codePoints: number[];
}
interface Shaper {
  layout(text: string, features?: unknown): { glyphs: ShaperGlyph[] };
}


interface SubsetEmbedder {
  font?: Shaper;
  subset: { glyphs: number[] };
  glyphs: ShaperGlyph[];
  glyphIdMap: Map<number, number>;
  glyphCache: { invalidate(): void };
  glyphId(glyph: ShaperGlyph | undefined): number;
  encodeText(text: string): PDFHexString;
}

/**
 * Readers extract text from the glyphs as drawn and reverse right-to-left
 * words, characters of a ligature included: «سلام» would come back «سالم».
 * A ligature drawn right to left therefore lists its characters backwards
 * in the font's character map, and the reversal puts them right. A bracket
 * mirrored for a right-to-left run is the same picture as its partner but
 * must read back as itself («(خطر)», not «)خطر(»): it is written as a copy of
 * that glyph which the character map names by the bracket as written.
 */
function mapGlyphsForExtraction(font: PDFFont): void {
  // pdf-lib keeps the fontkit font on its embedder; the character map is written from these glyphs on save.
  const embedder = (font as unknown as { embedder?: SubsetEmbedder }).embedder;
  const shaper = embedder?.font;
  if (!embedder || !shaper || !Array.isArray(embedder.subset?.glyphs)) return;
  const layout = shaper.layout.bind(shaper);
  const flipped = new WeakSet<ShaperGlyph>();
  const mirrored = new WeakSet<ShaperGlyph>();
  shaper.layout = (text, features) => {
    const run = layout(text, features);
    if (shaperRtl(text)) {
      run.glyphs = run.glyphs.map((g) => {
        if (g.codePoints.length === 1) {
          const written = bidi?.getMirroredCharacter(String.fromCodePoint(g.codePoints[0]));
          if (!written) return g;
          // Glyphs are shared between runs: the copy carries the bracket as written.
          const copy = Object.create(g) as ShaperGlyph & { id: number };
          copy.codePoints = [written.codePointAt(0)!];
          mirrored.add(copy);
          return copy;
        }
        if (flipped.has(g)) return g;
        g.codePoints = [...g.codePoints].reverse();
        flipped.add(g);
        return g;
      });
    }
    return run;
  };
  const copies = new Map<number, number>();
  const glyphId = embedder.glyphId.bind(embedder);
  const subsetId = (g: ShaperGlyph & { id: number }): number => {
    let id = copies.get(g.id);
    if (id === undefined) {
      embedder.subset.glyphs.push(g.id);
      id = embedder.subset.glyphs.length - 1;
      copies.set(g.id, id);
    }
    return id;
  };
  embedder.glyphId = (g) => (g && mirrored.has(g) ? (copies.get((g as ShaperGlyph & { id: number }).id) ?? -1) : glyphId(g));
  const encodeText = embedder.encodeText.bind(embedder);
  embedder.encodeText = (text) => {
    const glyphs = shaper.layout(text).glyphs as (ShaperGlyph & { id: number })[];
    if (!glyphs.some((g) => mirrored.has(g))) return encodeText(text);
    const hex = glyphs.map((g) => {
      const id = mirrored.has(g) ? subsetId(g) : (embedder.subset as unknown as { includeGlyph(g: ShaperGlyph): number }).includeGlyph(g);
      embedder.glyphs[id - 1] = g;
      if (!mirrored.has(g)) embedder.glyphIdMap.set(g.id, id);
      return id.toString(16).padStart(4, '0');
    });
    embedder.glyphCache.invalidate();
    return PDFHexString.of(hex.join(''));
  };
}

function shapedWriter(font: PDFFont): LineWriter {
  mapGlyphsForExtraction(font);
  const pieces = (line: string) => {
    const rtl = isRtlDominant(line);
    return { rtl, parts: visualPieces(line, rtl).map((p) => ({ text: p.text, width: font.widthOfTextAtSize(p.text, PDF_FONT_SIZE) })) };
  };
  return {
    width: (line) => pieces(line).parts.reduce((s, p) => s + p.width, 0),
    draw(page, line, left, right, baseline, grey) {
      const { rtl, parts } = pieces(line);
      const total = parts.reduce((s, p) => s + p.width, 0);
      let x = rtl ? right - total : left;
      for (const p of parts) {
        page.drawText(p.text, { x, y: baseline, size: PDF_FONT_SIZE, font, color: rgb(grey, grey, grey) });
        x += p.width;
      }
    },
  };
}

/** Without the font only what the standard font can encode is written; the rest shows as "?". */
function standardWriter(font: PDFFont): LineWriter {
  const encodable = (line: string) => [...line.replaceAll(ZWNJ, ' ')].map((ch) => (/[\x20-\x7e\xa0-\xff]/.test(ch) ? ch : '?')).join('');
  return {
    width: (line) => font.widthOfTextAtSize(encodable(line), PDF_FONT_SIZE),
    draw(page, line, left, right, baseline, grey) {
      const text = encodable(line);
      const x = isRtlDominant(line) ? right - font.widthOfTextAtSize(text, PDF_FONT_SIZE) : left;
      page.drawText(text, { x, y: baseline, size: PDF_FONT_SIZE, font, color: rgb(grey, grey, grey) });
    },
  };
}

async function writerFor(doc: PDFDocument, fontBytes: Uint8Array | null): Promise<LineWriter> {
  if (fontBytes) {
    try {
      doc.registerFontkit(fontkit);
      return shapedWriter(await doc.embedFont(fontBytes, { subset: true }));
    } catch {
      // A damaged font file: fall back to the standard font below.
    }
  }
  return standardWriter(await doc.embedFont(StandardFonts.Helvetica));
}

export async function buildPdfBytes(input: PdfExportInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(input.title);
  doc.setSubject(input.subject);
  doc.setCreator('Veskor');
  doc.setProducer('Veskor');
  doc.setCreationDate(input.created);
  doc.setModificationDate(input.created);
  const writer = await writerFor(doc, input.font);
  let photo = null;
  if (input.photo) {
    try {
      photo = input.photo.type === 'png' ? await doc.embedPng(input.photo.bytes) : await doc.embedJpg(input.photo.bytes);
    } catch {
      photo = null; // A photo that cannot be read leaves the text alone.
    }
  }
  const layout = layoutPdfPages(input.blocks, photo ? { width: photo.width, height: photo.height } : null, (s) => writer.width(s));
  const border = rgb(0xe0 / 255, 0xe0 / 255, 0xe0 / 255);
  for (const drawings of layout) {
    const page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
    for (const d of drawings) {
      if (d.kind === 'photo' && photo) page.drawImage(photo, { x: d.x, y: A4_HEIGHT - d.y - d.height, width: d.width, height: d.height });
      else if (d.kind === 'box') page.drawRectangle({ x: d.x, y: A4_HEIGHT - d.y - d.height, width: d.width, height: d.height, borderColor: border, borderWidth: 1 });
      else if (d.kind === 'text') {
        const baseline = A4_HEIGHT - d.y - (PDF_LINE_HEIGHT + PDF_FONT_SIZE * 0.75) / 2;
        writer.draw(page, d.text, d.x, d.x + d.width, baseline, d.translation ? 0.07 : 0.33);
      }
    }
  }
  // Plain objects rather than object streams: older readers and quick checks can follow them.
  return doc.save({ useObjectStreams: false });
}
