import { describe, expect, it } from 'vitest';
import { linesWidenedToBands, widenedToBand } from './bandWidened';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('a line widened to the ink of its band', () => {
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  // A row of dots and tanwin, 38 px high, on a band whose ink reaches 68 px further right.
  const line = box(79, 76, 246, 114);
  const band = box(74, 59, 314, 127);
  it.each([
    ['ink reaching a line height past it: the band', [band], [], band],
    ['ink a few pixels past it: as it was', [box(75, 59, 250, 127)], [], line],
    ['up to a line of its own beside it', [band], [box(300, 78, 314, 112)], box(74, 59, 300, 127)],
    ['past the marks read apart on its band', [band], [box(301, 120, 309, 127), box(74, 59, 87, 72)], band],
    ['a band of several lines: as it was', [box(0, 0, 600, 400)], [], line],
    ['no band told: as it was', null, [], line],
  ] as const)('%s', (_, bands, others, expected) => {
    expect(widenedToBand(line, bands, [line, ...others])).toEqual(expected);
  });

  it('a line widened is changed and holds print its words lost; one left as it was is neither', () => {
    const [widened, kept] = linesWidenedToBands([{ box: line }, { box: box(79, 200, 246, 238) }], [band]);
    expect(widened).toEqual({ box: band, changed: true, lostWord: true });
    expect(kept).toEqual({ box: box(79, 200, 246, 238) });
  });

  // The joined first word is one blob the line finder leaves out beside the row of the second word's dots.
  it('a short word of one blob in big print is read whole, its tanwin kept', async () => {
    const got = await readDrawnLines({ lines: ['بسته مثلاً'], width: 640, size: 96, font: printFonts[0], tilt: 0 }, 'auto');
    expect(characterErrorRate('بسته مثلاً', got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
