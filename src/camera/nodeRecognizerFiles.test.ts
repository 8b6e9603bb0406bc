import { describe, expect, it } from 'vitest';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { inkCheck, inkLevel } from './printInk';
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
  });
});
