import type { Block } from 'tesseract.js';
import { describe, expect, it } from 'vitest';
import type { Box } from './cameraBlocks';
import { layoutRows, lineBox, pageLineBoxes } from './lineBox';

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

  describe('a line read with a mark of the line above', () => {
    const bbox = (b: Box) => ({ x0: b.left, y0: b.top, x1: b.right, y1: b.bottom });
    const read = (l: Box, w: readonly (readonly [string, Box])[]) => ({ text: w.map(([t]) => t).join(' '), bbox: bbox(l), words: w.map(([text, x]) => ({ text, bbox: bbox(x) })) });
    // A line of 30 px print across the page, and a shorter one under it at its right end.
    const upper = read(box(87, 87, 549, 130), [['تخفیف', box(471, 106, 549, 124)], ['حتماً؟', box(87, 87, 153, 130)]]);
    const ownWords = [['مترو', box(504, 164, 550, 187)], ['سکوت', box(420, 159, 493, 187)]] as const;
    const lower = (mark: readonly [string, Box], given = box(90, 115, 550, 187)) => read(given, [...ownWords, mark]);
    const boxOfLower = (l: ReturnType<typeof lower>) => pageLineBoxes([{ paragraphs: [{ lines: [upper, l] }] }] as unknown as Block[])[0][0][1].box;
    const ownBox = box(420, 159, 550, 187);

    it.each([
      // The dot under the upper line's «؟», read as a kasra of the lower line: tesseract's own box reaches it.
      ['a mark inside the upper line is left out of the box', ['\u0650', box(90, 115, 94, 119)], ownBox],
      // Its own tanwin or dots over its words, level with them, are its own.
      ['a mark level with its words stays', ['\u064b', box(380, 150, 390, 165)], box(90, 115, 550, 187)],
      // A mark alone where no other line lies is a speck of its own line's, read badly.
      // Tanwin over the upper line's letters, read as «=» where the upper line's box stops short of them.
      ['a mark as near the upper line as its marks reach is left out', ['=', box(100, 131, 109, 138)], ownBox],
      ['a mark under no other line stays', ['\u0650', box(300, 148, 304, 152)], box(90, 115, 550, 187)],
      // Letters are a word of the line wherever they lie: another check sees to those.
      ['a word of letters inside the upper line stays', ['سا', box(90, 115, 120, 128)], box(90, 115, 550, 187)],
    ] as const)('%s', (_, mark, expected) => {
      expect(boxOfLower(lower(mark))).toEqual(expected);
    });

    it('a line of marks alone keeps its box', () => {
      const marks = read(box(90, 115, 94, 119), [['\u0650', box(90, 115, 94, 119)]]);
      expect(boxOfLower(marks)).toEqual(box(90, 115, 94, 119));
    });
  });
});
