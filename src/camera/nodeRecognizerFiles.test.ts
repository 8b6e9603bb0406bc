import { describe, expect, it } from 'vitest';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { inkCheck, inkLevel, inkSpan, inkSpanCheck, joinedInkSpan } from './printInk';
import { inkPrintHeight } from './printRows';
import { webRecognizerFiles } from './webRecognizerFiles';

/** Grey levels of a picture: `count` pixels spread evenly over each range [from, to]. */
const picture = (...parts: readonly (readonly [count: number, from: number, to: number])[]) =>
  Uint8Array.from(parts.flatMap(([count, from, to]) => Array.from({ length: count }, (_, i) => Math.round(from + ((to - from) * i) / Math.max(1, count - 1)))));

describe('the level parting ink from paper', () => {
  it.each([
    ['black print on white', picture([100, 0, 0], [900, 255, 255]), 0, 255],
    // Grain on the paper and grey at the letters' edges stay on their own sides.
    ['print on grainy paper', picture([50, 0, 40], [950, 230, 255]), 40, 230],
    // The best parting of so few dark pixels from so many runs through the grain.
    ['a little print on much grainy paper', picture([5, 0, 10], [5000, 240, 255]), 10, 240],
    ['a little grey print on much grainy paper', picture([5, 140, 150], [5000, 240, 255]), 150, 240],
  ] as const)('%s', (_, data, inkTo, paperFrom) => {
    const level = inkLevel(data);
    expect(level).toBeGreaterThan(inkTo);
    expect(level).toBeLessThanOrEqual(paperFrom);
  });

  it('a picture of one grey has no ink in it', () => {
    expect(inkLevel(new Uint8Array(100).fill(250))).toBeLessThanOrEqual(250);
  });
});

describe('the ink check over bands of a picture', () => {
  // A picture 4 pixels wide: white, a row of print on rows 3–4, white below.
  const rows = [255, 255, 255, 10, 10, 250, 255, 255];
  const grey = { data: Uint8Array.from(rows.flatMap((v) => [v, v, v, v])), width: 4, height: rows.length };

  it('tells bands of white from bands with print, decoding each picture once', async () => {
    let decodes = 0;
    const inkIn = inkCheck(async () => (decodes++, grey));
    const picture = Buffer.from('a picture');
    expect(await Promise.all([inkIn(picture, 0, 3), inkIn(picture, 2, 4), inkIn(picture, 5, 8)])).toEqual([false, true, false]);
    expect(decodes).toBe(1);
  });

  it('cannot tell for a form it does not decode, nor for an address', async () => {
    const inkIn = inkCheck(async () => null);
    expect(await inkIn(Buffer.from('x'), 0, 8)).toBeNull();
    expect(await inkIn('photo.png', 0, 8)).toBeNull();
  });

  // The page searches the same bands of white the CLI does, and looks for ink in them first the same way.
  it.each([
    ['the CLI', nodeRecognizerFiles()],
    ['the page', webRecognizerFiles],
  ])('%s has the ink check', async (_, files) => {
    expect(files.inkIn).toBeTypeOf('function');
    expect(await files.inkIn?.('photo.png', 0, 8)).toBeNull();
    expect(await files.inkSpan?.('photo.png', { left: 0, top: 0, right: 4, bottom: 8 })).toBeNull();
  });
});

describe('the rows of pixels a line’s ink spans', () => {
  /**
   * A picture 10 pixels wide drawn from one letter a row: ' ' white, 'o' ink in the left half, '#' ink across. A big
   * line: dots on row 1, tall letters 3–12, its body down to 18, dots under it on 20–21; then white, and the next
   * line from row 30.
   */
  const drawn = [' ', 'o', ' ', ...Array<string>(10).fill('o'), ...Array<string>(6).fill('#'), ' ', 'o', 'o', ...Array<string>(8).fill(' '), '#', '#'];
  const grey = {
    data: Uint8Array.from(drawn.flatMap((c) => Array.from({ length: 10 }, (_, x) => (c === '#' || (c === 'o' && x < 5) ? 0 : 255)))),
    width: 10,
    height: drawn.length,
  };

  it.each([
    // The line finder's row of the tall letters alone grows over the gaps to the dots, not to the next line.
    ['a row of the tall letters', { left: 0, right: 10, top: 3, bottom: 13 }, { top: 1, bottom: 22 }],
    ['a row of the dots under it', { left: 0, right: 10, top: 20, bottom: 22 }, { top: 1, bottom: 22 }],
    // Where no ink of the tall letters lies, the row is the body and dots alone.
    ['a row on the right of the body', { left: 6, right: 10, top: 13, bottom: 19 }, { top: 13, bottom: 19 }],
    ['the next line', { left: 0, right: 10, top: 30, bottom: 32 }, { top: 30, bottom: 32 }],
  ])('%s', (_, box, expected) => {
    expect(inkSpan(grey, 128, box)).toEqual(expected);
  });

  it('is told for pictures the decoder reads, and not for others', async () => {
    const span = inkSpanCheck(async (image) => (Buffer.isBuffer(image) ? grey : null));
    expect(await span(Buffer.from('a picture'), { left: 0, right: 10, top: 3, bottom: 13 })).toEqual({ top: 1, bottom: 22, joined: { top: 3, bottom: 19 } });
    expect(await span('photo.png', { left: 0, right: 10, top: 3, bottom: 13 })).toBeNull();
  });

  it('follows the strokes a row cut off, and not the marks apart from them', () => {
    // A whole line's row 4–7 with a tall letter's stroke over it (2–3), a tail curving under it (8–9), and marks apart
    // from them: a tanwin on row 0 and a dot on row 11.
    const line = ['      mm  ', '          ', ' |        ', ' |        ', '##########', '##########', '##########', '##########', '        | ', '       || ', '          ', '   .      '];
    const picture = { data: Uint8Array.from(line.flatMap((r) => [...r].map((c) => (c === ' ' ? 255 : 0)))), width: 10, height: line.length };
    const row = { left: 0, right: 10, top: 4, bottom: 8 };
    expect(joinedInkSpan(picture, 128, row)).toEqual({ top: 2, bottom: 10 });
    expect(inkSpan(picture, 128, row)).toEqual({ top: 0, bottom: 12 });
    // A row of white past its edges has nothing joined to it.
    expect(joinedInkSpan(picture, 128, { left: 0, right: 10, top: 10, bottom: 11 })).toEqual({ top: 10, bottom: 11 });
  });

  // Big print cut into rows of its tall letters and of its dots measured as print half its height, and was not
  // brought down to the size it reads at.
  // The ink of a line reaching 4 pixels over its row and 30 under it, in the picture's own pixels.
  const grownBy = async (b: { top: number; bottom: number }) => ({ top: b.top - 4, bottom: b.bottom + 30 });
  it.each([
    ['big print cut into rows of its parts', [{ left: 0, right: 100, top: 10, bottom: 40 }, { left: 20, right: 80, top: 46, bottom: 60 }], 1, grownBy, 64],
    // Rows found in the picture at half its size are grown in its own pixels and measured at half size again.
    ['rows found in the picture at half its size', [{ left: 0, right: 100, top: 3, bottom: 36 }], 0.5, grownBy, 50],
    // Its tanwin and dots reaching a little past a whole line's row are no part of the print's height.
    ['a whole line with its marks past its row', [{ left: 0, right: 100, top: 10, bottom: 90 }], 1, grownBy, 80],
    // Its tall letters and tails the row cut off, joined to its body, are.
    ['a whole line with its tall letters past its row', [{ left: 0, right: 100, top: 10, bottom: 90 }], 1, async (b: { top: number; bottom: number }) => ({ ...(await grownBy(b)), joined: { top: b.top - 4, bottom: b.bottom + 6 } }), 90],
    // A line cut into a row of its tall letters as well is measured by that row grown, not twice by its body's; the
    // line alone on its row under it, by the ink joined to it.
    ['a whole line cut into a row of its tall letters too', [{ left: 0, right: 100, top: 10, bottom: 90 }, { left: 10, right: 60, top: 0, bottom: 30 }, { left: 0, right: 100, top: 200, bottom: 270 }], 1, async (b: { top: number; bottom: number }) => ({ top: b.top, bottom: b.bottom + (b.bottom === 30 ? 60 : 6), joined: { top: b.top - 10, bottom: b.bottom + 6 } }), 86],
    // Close lines of small print would run into each other.
    ['small print', [{ left: 0, right: 100, top: 10, bottom: 24 }], 1, grownBy, 14],
    ['small print with its tails joined past its row', [{ left: 0, right: 100, top: 10, bottom: 24 }], 1, async (b: { top: number; bottom: number }) => ({ ...(await grownBy(b)), joined: { top: b.top, bottom: b.bottom + 5 } }), 14],
    // A big line alone found as a row of its tall letters' tops and one of its tails, nothing of its body between.
    ['big print found as the tops and the tails of its letters', [{ left: 0, right: 100, top: 10, bottom: 28 }, { left: 20, right: 70, top: 70, bottom: 82 }], 1, async (b: { top: number; bottom: number }) => ({ ...b, joined: b.top === 10 ? { top: 10, bottom: 78 } : { top: 20, bottom: 82 } }), 68],
    ['a picture whose ink cannot be told', [{ left: 0, right: 100, top: 10, bottom: 40 }], 1, async () => null, 30],
  ] as const)('measures %s', async (_, rows, factor, span, expected) => {
    expect(await inkPrintHeight(rows, factor, span)).toBe(expected);
  });
});
