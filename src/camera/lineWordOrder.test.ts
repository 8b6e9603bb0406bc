import { describe, expect, it } from 'vitest';
import type { Word } from 'tesseract.js';
import { inBoxOrder } from './lineWordOrder';

/** Words of a line at their boxes' left and right edges. */
const words = (...read: [string, number, number][]) => read.map(([text, x0, x1]) => ({ text, confidence: 90, bbox: { x0, y0: 10, x1, y1: 40 } }) as unknown as Word);

describe('a line of Arabic script in the order its words lie', () => {
  it.each([
    // The page's marks set the words backwards; their boxes lie from the right.
    ['words set backwards are turned', 'اضطراری، لطفا دانشگاه دانشگاه،', words(['‏دانشگاه', 800, 950], ['دانشگاه', 600, 780], ['‎لطفا‏', 480, 580], ['اضطراری,', 250, 460]), 'دانشگاه دانشگاه، لطفا اضطراری،'],
    ['words in order stay', 'بسته ساختمان ورود', words(['بسته', 500, 600], ['ساختمان', 300, 480], ['ورود', 100, 280]), 'بسته ساختمان ورود'],
    // A Latin run keeps its own order, left to right, in its place.
    ['a Latin run is read from its left', 'فروشگاه Samsung Galaxy امروز', words(['فروشگاه', 700, 900], ['Samsung', 450, 680], ['Galaxy', 300, 430], ['امروز', 100, 280]), 'فروشگاه Samsung Galaxy امروز'],
    // A box over other words tells nothing of where each lies.
    ['boxes over each other leave the text', 'ورود بسته', words(['بسته', 100, 600], ['ورود', 300, 480]), 'ورود بسته'],
    ['tokens that are not the words leave the text', 'ورود بسته باز', words(['بسته', 500, 600], ['ورود', 300, 480]), 'ورود بسته باز'],
    ['an English line stays as it came', 'Open ساعت daily', words(['Open', 100, 200], ['ساعت', 220, 300], ['daily', 320, 420]), 'Open ساعت daily'],
  ] as const)('%s', (_, text, read, expected) => {
    expect(inBoxOrder(text, read)).toBe(expected);
  });
});
