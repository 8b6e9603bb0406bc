import type { Block } from 'tesseract.js';
import { describe, expect, it } from 'vitest';
import type { Box } from './cameraBlocks';
import { layoutRows, lineBox } from './lineBox';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
// Two words of one line 32 px tall, in a page of 900 × 500, with lines above and below it.
const words = [box(600, 160, 700, 190), box(480, 162, 580, 192)];
const line = box(480, 160, 700, 192);
const page = box(0, 0, 900, 500);
const others = [box(300, 60, 700, 100), box(200, 250, 700, 290)];

describe('a line box from its line and its words', () => {
  it.each([
    ['a line box that left out its last word reaches it', box(600, 160, 700, 192), words, line],
    ['a line box over the other lines of the page is its words’ box', page, words, line],
    ['a word box over the whole page is left out', line, [...words, page], line],
    ['a lone word box over the whole page is left out', line, [page], line],
    ['a line with no words keeps its box', line, [], line],
    // Dots and specks found as words of their own are much lower than the line, and are still on it.
    ['a line whose words are dots keeps its height', line, [box(510, 170, 516, 173), box(590, 174, 595, 177)], line],
    // Tall letters and dots make one word of a line taller than the rest: it is still the line's.
    ['a word twice the others’ height is kept', line, [...words, box(380, 140, 460, 200)], box(380, 140, 700, 200)],
  ] as const)('%s', (_, given, on, expected) => {
    expect(lineBox(given, on, [given, ...others])).toEqual(expected);
  });

  it('a line alone on its page may reach past its words', () => {
    expect(lineBox(box(400, 100, 800, 260), words, [box(400, 100, 800, 260)])).toEqual(box(400, 100, 800, 260));
  });

  it('the rows of a layout pass are its lines, none over the page', () => {
    const bbox = (b: Box) => ({ x0: b.left, y0: b.top, x1: b.right, y1: b.bottom });
    const laid = (l: Box, w: readonly Box[]) => ({ bbox: bbox(l), words: w.map((x) => ({ bbox: bbox(x) })) });
    const blocks = [{ paragraphs: [{ lines: [laid(others[0], [others[0]]), laid(page, words), laid(others[1], [others[1], page])] }] }] as unknown as Block[];
    expect(layoutRows(blocks)).toEqual([others[0], line, others[1]]);
  });
});
