import { describe, expect, it } from 'vitest';
import type { Box } from './cameraBlocks';
import { marksInsideLine, marksOfLinesBeside } from './bandMarks';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

describe('a row found between lines', () => {
  // Two lines of big print, 90 pixels tall, with white between them from 100 to 150.
  const big = [box(100, 10, 1500, 100), box(300, 150, 1500, 240)];
  it.each([
    ['two dots under a big letter, read alone as «یی», are its marks', box(700, 110, 723, 119), big, true],
    ['tanwin over the big line under it is its marks', box(1400, 138, 1418, 146), big, true],
    ['a small line as wide as its words is print', box(400, 115, 700, 130), big, false],
    ['a short small word among small lines is print', box(700, 40, 730, 52), [box(600, 10, 900, 24), box(650, 70, 900, 84)], false],
    ['a mark beside no line is print it holds', box(20, 110, 43, 119), big, false],
  ] as const)('%s', (_, row, lines, marks) => {
    expect(marksOfLinesBeside(row, lines)).toBe(marks);
  });
});

describe('a row found between lines, measured by the bands of ink they lie on', () => {
  // A big line whose box is the body of its letters (250–316), its tanwin above it from 225 in its band of ink.
  const lines = [box(800, 40, 1700, 140), box(1390, 250, 1730, 316)];
  const bands = [box(800, 30, 1700, 150), box(1390, 225, 1730, 340)];
  it.each([
    ['tanwin as tall as a third of the box, in the line’s band, is its marks', box(1570, 225, 1592, 247), bands, true],
    ['without the bands it is told by the box alone', box(1570, 225, 1592, 247), [], false],
    ['a small line in the line’s band, as wide as its words, is print', box(1400, 226, 1600, 246), bands, false],
    ['a row in no band of a line is told by the box alone', box(1570, 180, 1592, 202), bands, false],
    // A box brought back from a smaller reading can reach a pixel past the band.
    ['tanwin in the band of a line whose box reaches just past it', box(1570, 225, 1592, 247), [box(1390, 225, 1730, 315)], true],
  ] as const)('%s', (_, row, inkBands, marks) => {
    expect(marksOfLinesBeside(row, lines, inkBands)).toBe(marks);
  });
});

describe('a row found inside a line read', () => {
  // A line of 96 px print, its box reaching down over the dots under its last letter.
  const line = [box(574, 98, 1346, 216)];
  it.each([
    ['the two dots under its last letter, read alone as «يا», are its marks', box(589, 202, 620, 217), line, true],
    ['a small line as wide as its words, taken into the box, is print', box(700, 180, 900, 200), line, false],
    ['a piece as tall as a third of the line is a letter', box(589, 150, 620, 190), line, false],
    ['dots beside the line, not under it, are no marks of it', box(1400, 202, 1431, 217), line, false],
  ] as const)('%s', (_, row, lines, marks) => {
    expect(marksInsideLine(row, lines)).toBe(marks);
  });
});
