import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { printFonts, renderPrint } from './renderPrint';

/** The bands of rows holding ink, top to bottom, in a greyscale picture. */
async function inkBands(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let bands = 0;
  let inInk = false;
  for (let y = 0; y < info.height; y++) {
    let ink = false;
    for (let x = 0; x < info.width && !ink; x++) ink = data[y * info.width + x] < 128;
    if (ink && !inInk) bands++;
    inInk = ink;
  }
  return bands;
}

describe('pictures of print', () => {
  // Latin lines, whose letters have no dots apart from them above the line, so that one band of ink is one line.
  it.each([
    // The base size would come out under the smallest, and the heading was set at twice the smallest.
    ['a long heading twice the size on a narrow picture', ['Keep quiet in the library please', 'Closed today'], [2, 1], 320],
    // The small line was held at the smallest size, wider than the share it was measured by.
    ['a long line of small print under a heading', ['Exit', 'Please come to the second floor meeting at five today only'], [1.6, 0.3], 320],
  ] as const)('a line in a size of its own is drawn on one line: %s', async (_, lines, lineScales, width) => {
    const { png, sizes } = await renderPrint({ lines, lineScales, width, font: printFonts[3], tilt: 0, noise: 0, random: () => 0 });
    expect(await inkBands(png)).toBe(lines.length);
    expect(sizes[0]).toBeGreaterThan(sizes[1]);
  });
});
