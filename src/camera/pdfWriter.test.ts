/*
 * Checks the PDF writer by reading its bytes back, and the layout by the drawings it returns.
 * `parsePdf` goes the way a PDF reader does, from `startxref` to the table to each object, and
 * hands back the objects by number for the writer case to search. That case uses a real JPEG made
 * by sharp, because the writer refuses bytes that do not start like one.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { A4_HEIGHT, A4_WIDTH, buildPdfDocument, unicodeString } from './pdfWriter';
import { layoutPdfPages, PDF_MARGIN, wrapText } from './pdfLayout';

/**
 * Latin-1 gives one character per byte, so positions in the string are byte offsets in the file;
 * decoding as UTF-8 would merge or replace picture bytes and shift the offsets after them.
 */
const latin1 = (b: Uint8Array) => Buffer.from(b).toString('latin1');

/** Reads the objects the cross-reference table points at, and checks each offset lands on its object. */
function parsePdf(bytes: Uint8Array) {
  const text = latin1(bytes);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const xref = text.slice(startxref);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(xref) ?? [];
  // The first two lines are `xref` and the object range, so the entries start at the third.
  const entries = xref.split('\n').slice(2, 2 + Number(count));
  const objects = new Map<number, string>();
  entries.forEach((line, i) => {
    // Entry 0 is the head of the free list and points at no object.
    if (i === 0) return;
    const offset = Number(line.slice(0, 10));
    const n = Number(first) + i;
    expect(text.startsWith(`${n} 0 obj`, offset)).toBe(true);
    objects.set(n, text.slice(offset, text.indexOf('endobj', offset)));
  });
  return { text, objects };
}

const jpeg = (w: number, h: number) => sharp({ create: { width: w, height: h, channels: 3, background: '#336699' } }).jpeg().toBuffer();

describe('PDF writer', () => {
  it('writes A4 pages with their pictures, text and a Unicode subject that a reader can find by the cross-reference table', async () => {
    const picture = new Uint8Array(await jpeg(40, 20));
    // Objects 1 to 4 are the catalog, page tree, info and font; the first page then takes 5 to 7
    // (page, contents, picture) and the second 8 and 9.
    const pdf = buildPdfDocument(
      [
        { images: [{ jpeg: picture, pixelWidth: 40, pixelHeight: 20, x: 0, y: 0, width: A4_WIDTH, height: A4_HEIGHT }] },
        { images: [], texts: [{ text: 'Page (2) \\ done', x: 50, y: 700, size: 12 }] },
      ],
      { title: 'Camera Translator', subject: 'سلام دنیا\n→ Hello world', created: 'D:20261227110500' },
    );
    const { text, objects } = parsePdf(pdf);
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(objects.get(2)).toContain('/Count 2');
    // The space after `/Page` keeps the page tree, whose type is `/Pages`, out of the count.
    const pages = [...objects.values()].filter((o) => o.includes('/Type /Page '));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain(`/MediaBox [0 0 ${A4_WIDTH} ${A4_HEIGHT}]`);
    const image = [...objects.values()].find((o) => o.includes('/Subtype /Image'));
    expect(image).toContain('/Width 40 /Height 20');
    expect(image).toContain(`/Length ${picture.length}`);
    // The picture's bytes are kept whole.
    expect(Buffer.from(pdf).includes(Buffer.from(picture))).toBe(true);
    expect(text).toContain('(Page \\(2\\) \\\\ done) Tj');
    expect(objects.get(3)).toContain(`/Subject ${unicodeString('سلام دنیا\n→ Hello world')}`);
  });

  it('writes Unicode strings as UTF-16 with a byte-order mark', () => {
    expect(unicodeString('سA')).toBe('<FEFF06330041>');
  });

  it('refuses what it cannot write', () => {
    expect(() => buildPdfDocument([], { title: 'x' })).toThrow(/at least one page/);
    // Four bytes are enough for the length check, so it is the missing FF D8 FF start that gets
    // this picture refused.
    expect(() => buildPdfDocument([{ images: [{ jpeg: new Uint8Array([1, 2, 3, 4]), pixelWidth: 1, pixelHeight: 1, x: 0, y: 0, width: 1, height: 1 }] }], { title: 'x' })).toThrow(/JPEG/);
  });
});

// The A4 sizes used here are the writer's, so these cases also fail if its page size and the
// layout's drift apart.
describe('PDF layout', () => {
  const measure = (s: string) => s.length * 6;

  it('wraps by words, keeps the text’s own line breaks and leaves a too-long word alone on its line', () => {
    expect(wrapText('aaa bbb ccc', 45, measure)).toEqual(['aaa bbb', 'ccc']);
    expect(wrapText('one\ntwo', 1000, measure)).toEqual(['one', 'two']);
    expect(wrapText('x '.concat('w'.repeat(30)), 60, measure)).toEqual(['x', 'w'.repeat(30)]);
  });

  it('puts the photo first in a 220-point box, then a bordered box per block; blocks move to the next page rather than being cut', () => {
    // Each source wraps to three lines, so a box is 73.6 points tall, or 96.8 with a translation
    // (a gap of 4 and one more line of 19.2). Below the photo five boxes fit on the first page;
    // the sixth would end past the bottom margin and opens the second.
    const blocks = Array.from({ length: 12 }, (_, i) => ({ source: `Block ${i + 1} ${'word '.repeat(40)}`, translation: i % 2 === 0 ? `ترجمه ${i + 1}` : '' }));
    const pages = layoutPdfPages(blocks, { width: 800, height: 600 }, measure);
    expect(pages.length).toBeGreaterThan(1);
    const photo = pages[0][0];
    if (photo.kind !== 'photo') throw new Error('the photo comes first');
    expect(photo.y).toBe(PDF_MARGIN);
    expect(photo.height).toBeCloseTo(220);
    // Centred across the text width.
    expect(photo.x + photo.width / 2).toBeCloseTo(A4_WIDTH / 2);
    const firstBox = pages[0].find((d) => d.kind === 'box');
    expect(firstBox?.y).toBeCloseTo(PDF_MARGIN + 220 + 14);
    const boxes = pages.map((p) => p.filter((d) => d.kind === 'box'));
    expect(boxes.flat()).toHaveLength(12);
    for (const page of pages)
      for (const d of page) if (d.kind !== 'text') expect(d.y + d.height).toBeLessThanOrEqual(A4_HEIGHT - PDF_MARGIN + 0.01);
    const texts = pages.flat().filter((d) => d.kind === 'text');
    expect(texts.filter((d) => d.translation).map((d) => d.text)).toEqual(['ترجمه 1', 'ترجمه 3', 'ترجمه 5', 'ترجمه 7', 'ترجمه 9', 'ترجمه 11']);
  });

  it('splits a block taller than a page across pages', () => {
    const pages = layoutPdfPages([{ source: Array.from({ length: 60 }, (_, i) => `line ${i}`).join('\n'), translation: '' }], null, measure);
    expect(pages).toHaveLength(2);
    expect(pages.flat().filter((d) => d.kind === 'text')).toHaveLength(60);
    expect(pages.map((p) => p.filter((d) => d.kind === 'box').length)).toEqual([1, 1]);
  });
});
