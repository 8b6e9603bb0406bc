/*
 * Checks how a page is divided into bands of ink and when a band is read again by itself. It goes
 * from the parts to the whole: finding bands in drawn pixels, choosing those whose lines do not
 * cover them well, then `readInBands` with a recogniser that looks its answers up by picture name.
 * No real recognition runs, so each case fixes exactly what the whole page and each band are read
 * as.
 */
import { describe, expect, it } from 'vitest';
import type { Box, RecognisedText } from './cameraBlocks';
import { bandsToReadAlone, inkBands, marksReadApart, readInBands, type InkBand } from './printBands';

const WIDTH = 200;
/**
 * Lies between the two greys `picture` uses, 20 for ink and 240 for paper.
 */
const INK = 128;

/** A white picture `height` rows tall with black rectangles of ink at `marks` (rows and columns, ends excluded). */
function picture(height: number, marks: readonly Box[]) {
  const data = new Uint8Array(WIDTH * height).fill(240);
  for (const m of marks) for (let y = m.top; y < m.bottom; y++) for (let x = m.left; x < m.right; x++) data[y * WIDTH + x] = 20;
  return { data, width: WIDTH, height };
}
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * Takes its numbers in another order than `box`: rows first, then columns. The bottom and right
 * ends are excluded in both.
 */
const band = (top: number, bottom: number, left: number, right: number): InkBand => ({ top, bottom, left, right });

describe('bands of ink parted by white', () => {
  // The white rows between marks decide these cases. Gaps of 6 rows above a 30-row line and 8
  // above a 44-row line are bridged; gaps of 20 between two lines and 30 under a heading part
  // them.
  it.each([
    ['two lines apart are two bands, each as wide as its ink', [box(20, 10, 180, 40), box(60, 60, 180, 90)], [band(10, 40, 20, 180), band(60, 90, 60, 180)]],
    // A row of dots over a line, parted from its letters by a little white, is that line's.
    ['a line’s dots over it are the line’s', [box(50, 10, 60, 14), box(20, 20, 180, 50)], [band(10, 50, 20, 180)]],
    ['tanwin just over a tall line is the line’s', [box(30, 2, 44, 8), box(20, 16, 180, 60)], [band(2, 60, 20, 180)]],
    ['a small line well under a heading is a band of its own', [box(20, 10, 180, 60), box(100, 90, 180, 104)], [band(10, 60, 20, 180), band(90, 104, 100, 180)]],
    ['specks of two rows are no band', [box(20, 10, 180, 40), box(5, 70, 8, 72)], [band(10, 40, 20, 180)]],
  ] as const)('%s', (_, marks, expected) => {
    expect(inkBands(picture(120, marks), INK)).toEqual(expected);
  });
});

describe('the bands read alone', () => {
  const bands = [band(10, 40, 20, 180), band(60, 90, 20, 180), band(110, 130, 100, 180)];
  // Coverage counts in both directions. A line over rows 58 to 130 spans two bands, so both are
  // read again; one starting at column 70 leaves 50 of its band's 160 columns uncovered. The 5
  // columns between two pieces of one line are let pass.
  it.each([
    ['none where each line covers its band', [box(20, 10, 180, 40), box(20, 60, 180, 90), box(100, 110, 180, 130)], []],
    ['those a line read over two of them mixes up', [box(20, 10, 180, 40), box(20, 58, 180, 130)], [bands[1], bands[2]]],
    ['one whose line lost a word of its ink', [box(20, 10, 180, 40), box(70, 60, 180, 90), box(100, 110, 180, 130)], [bands[1]]],
    ['one no line was read on', [box(20, 10, 180, 40), box(20, 60, 180, 90)], [bands[2]]],
    ['none for a line read in two pieces across its band', [box(20, 10, 90, 40), box(95, 10, 180, 40), box(20, 60, 180, 90), box(100, 110, 180, 130)], []],
  ] as const)('%s', (_, lines, expected) => {
    expect(bandsToReadAlone(lines, bands)).toEqual(expected);
  });
});

describe('a page read band by band', () => {
  const page = (lines: readonly { text: string; box: Box }[]): RecognisedText => ({
    text: lines.map((l) => l.text).join('\n\n'),
    blocks: lines.map((l) => ({ text: l.text, box: l.box, lines: [l] })),
  });
  const bands = [band(10, 40, 20, 180), band(60, 90, 20, 180)];
  // Pictures are told apart by name; a band cut out is named by its top row, and starts 8 rows down its picture.
  const cut = (_: string, top: number, bottom: number) => {
    // Finds the band lying wholly within the rows asked for. Whatever margin the caller adds, `top
    // - above` comes to the band's top less 8, so row 8 of the cut picture is row 10 of the page
    // for the first band and row 60 for the second.
    const on = bands.find((b) => b.top >= top && b.bottom <= bottom);
    return Promise.resolve(on ? { image: `band ${on.top}`, above: 8 + top - on.top } : null);
  };

  it('lines mixed over two bands give way to each band’s reading, in order down the page', async () => {
    const readings: Record<string, RecognisedText> = {
      whole: page([{ text: 'mixed', box: box(20, 10, 180, 90) }]),
      'band 60': page([{ text: 'second', box: box(20, 8, 180, 38) }]),
      'band 10': page([{ text: 'first', box: box(20, 8, 180, 38) }]),
    };
    const read = await readInBands('whole', (image) => Promise.resolve(readings[image]), { bands: () => Promise.resolve(bands), cut });
    expect(read.blocks.map((b) => [b.text, b.lines[0].box.top])).toEqual([
      ['first', 10],
      ['second', 60],
    ]);
  });

  it('a band read alone as nothing keeps the whole reading’s line; a page with each line on its band is read once', async () => {
    const asked: string[] = [];
    const readings: Record<string, RecognisedText> = {
      whole: page([{ text: 'mixed', box: box(20, 10, 180, 90) }]),
      'band 10': page([]),
      'band 60': page([{ text: 'second', box: box(20, 8, 180, 38) }]),
      clean: page([
        { text: 'first', box: box(20, 10, 180, 40) },
        { text: 'second', box: box(20, 60, 180, 90) },
      ]),
    };
    const read = (image: string) => {
      asked.push(image);
      return Promise.resolve(readings[image]);
    };
    const by = { bands: () => Promise.resolve(bands), cut };
    // The mixed line covers both bands. The first band's own reading is empty, so the mixed line
    // stays for it, while the second band's reading is taken.
    expect((await readInBands('whole', read, by)).blocks.map((b) => b.text)).toEqual(['mixed', 'second']);
    // Emptied in place, because `read` keeps adding to this same array.
    asked.length = 0;
    expect((await readInBands('clean', read, by)).text).toBe(readings.clean.text);
    expect(asked).toEqual(['clean']);
  });

  // A band read alone whose big line came back as its dots over its letters, each a line of its own.
  it.each([
    ['the whole reading’s line stays where it read the band as a line of its own', [{ text: 'شیر شیر', box: box(40, 60, 150, 90) }], ['first', 'شیر شیر']],
    ['the band’s letters stand without the piece where the whole reading lost the line', [], ['first', 'سیر سیر']],
  ] as const)('%s', async (_, whole, expected) => {
    // Rows 8 to 16 and 18 to 38 of the second band's picture are rows 60 to 68 and 70 to 90 of the
    // page: a short piece over the letters. What differs between the two cases is whether the
    // whole reading already had a line there.
    const readings: Record<string, RecognisedText> = {
      whole: page([{ text: 'first', box: box(20, 10, 180, 40) }, ...whole]),
      'band 10': page([{ text: 'first', box: box(20, 8, 180, 38) }]),
      'band 60': page([
        { text: 'ی اس', box: box(60, 8, 150, 16) },
        { text: 'سیر سیر', box: box(20, 18, 180, 38) },
      ]),
    };
    const read = await readInBands('whole', (image) => Promise.resolve(readings[image]), { bands: () => Promise.resolve(bands), cut });
    // Lines are flattened out of their blocks, so the check does not depend on how they are
    // grouped.
    expect(read.blocks.flatMap((b) => b.lines.map((l) => l.text))).toEqual(expected);
  });

  it('a short line beside a taller one, in other columns, is a line of its own', () => {
    const band60 = band(60, 90, 20, 180);
    // The first two lines are equally short and at the same height; the columns tell them apart.
    // 'piece' lies over 'line', which spans columns 70 to 180, while 'kept' ends at column 60,
    // before it starts.
    const lines = [
      { text: 'kept', box: box(20, 60, 60, 68) },
      { text: 'piece', box: box(80, 60, 150, 68) },
      { text: 'line', box: box(70, 70, 180, 90) },
    ];
    expect([...marksReadApart(lines, band60)].map((l) => l.text)).toEqual(['piece']);
  });
});
