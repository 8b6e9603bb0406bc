/*
 * Checks `wrapText` and `layoutPdfPages` with plain numbers, without writing a PDF. Both take the
 * text measure as a parameter, so a fixed six points per character takes the place of a real font
 * and the line breaks can be worked out by hand. The layout cases then look through the returned
 * drawings page by page, at their kinds, places and counts.
 */
import { describe, expect, it } from 'vitest';
import { A4_HEIGHT, A4_WIDTH, layoutPdfPages, PDF_MARGIN, wrapText } from './pdfLayout';

describe('PDF layout', () => {
  const measure = (s: string) => s.length * 6;

  it('wraps by words, keeps the text’s own line breaks and leaves a too-long word alone on its line', () => {
    expect(wrapText('aaa bbb ccc', 45, measure)).toEqual(['aaa bbb', 'ccc']);
    expect(wrapText('one\ntwo', 1000, measure)).toEqual(['one', 'two']);
    expect(wrapText('x '.concat('w'.repeat(30)), 60, measure)).toEqual(['x', 'w'.repeat(30)]);
  });

  it('puts the photo first in a 220-point box, then a bordered box per block; blocks move to the next page rather than being cut', () => {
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
    // Sixty lines of 19.2 points plus 16 of padding make 1168, more than the 728.51 between the
    // margins, so the block is split where it stands: 37 lines fit on the first page and 23 go to
    // the second, each part closed with its own box.
    const pages = layoutPdfPages([{ source: Array.from({ length: 60 }, (_, i) => `line ${i}`).join('\n'), translation: '' }], null, measure);
    expect(pages).toHaveLength(2);
    expect(pages.flat().filter((d) => d.kind === 'text')).toHaveLength(60);
    expect(pages.map((p) => p.filter((d) => d.kind === 'box').length)).toEqual([1, 1]);
  });
});
