/*
 * Checks that a picture given as a path or a data address is turned into bytes before the
 * recogniser works on it. One small sign is rendered without tilt or noise and written to a
 * temporary folder, so the same picture exists both as a file and as a Buffer. The first group
 * calls the file helpers directly; the second runs the whole recogniser both ways and compares the
 * results.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, type RecognizerImage } from './textRecognizer';
import { printFonts, renderPrint } from './__fixtures__/renderPrint';

let dir: string;
let png: Buffer;
let file: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'veskor-picture-'));
  // Two lines of different sizes, so that the band and small-print checks have something to look at.
  ({ png } = await renderPrint({ lines: ['خروج اضطراری', 'Exit this way'], lineScales: [1.6, 0.7], width: 640, font: printFonts[0], tilt: 0, noise: 0, random: () => 0 }));
  file = path.join(dir, 'sign.png');
  await writeFile(file, png);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('a picture as it comes into the recogniser', () => {
  const readImage = nodeRecognizerFiles().readImage!;

  // The rows hold functions because the table is built before `beforeAll` runs, when `file` and
  // `png` are still unset.
  it.each([
    ['a file path', () => file],
    ['a base64 data address', () => `data:image/png;base64,${png.toString('base64')}`],
  ])('%s is read into the picture’s bytes', async (_, given) => {
    const read = await readImage(given());
    expect(Buffer.isBuffer(read)).toBe(true);
    expect((read as Buffer).equals(png)).toBe(true);
  });

  it.each([
    ['bytes', () => png],
    // Tesseract fetches an address itself; nothing here reads the network.
    ['an address to fetch', () => 'https://example.test/sign.png'],
  ])('%s come back as given', async (_, given) => {
    const image = given();
    // `toBe` asks for the very same object, so a copy with equal bytes would fail.
    expect(await readImage(image)).toBe(image);
  });

  it('a missing file is a clear error naming it', async () => {
    const missing = path.join(dir, 'nothing-here.png');
    await expect(readImage(missing)).rejects.toThrow(/ENOENT.*nothing-here\.png/);
  });

  it('the bytes read from a path are measured for ink, as the bytes themselves are', async () => {
    const files = nodeRecognizerFiles();
    // Given the path itself, the ink check answers null; given the bytes read from it, the same
    // rows answer true. A check handed an unread path would therefore learn nothing about the
    // picture.
    expect(await files.inkIn?.(file, 0, 640)).toBeNull();
    expect(await files.inkIn?.(await readImage(file), 0, 640)).toBe(true);
  });
});

describe('one picture given by path or as bytes', () => {
  it('reaches every check as bytes and is read the same', async () => {
    const files = nodeRecognizerFiles();
    const seen = new Set<string>();
    const note = (image: RecognizerImage) => seen.add(Buffer.isBuffer(image) ? 'bytes' : typeof image);
    // Each wrapper notes what kind of image it was handed and then calls the real check, so the
    // recognition runs as usual.
    const watched = {
      ...files,
      inkIn: (image: RecognizerImage, top: number, bottom: number) => (note(image), files.inkIn!(image, top, bottom)),
      inkSpan: (image: RecognizerImage, box: Parameters<NonNullable<typeof files.inkSpan>>[1]) => (note(image), files.inkSpan!(image, box)),
      inkBands: (image: RecognizerImage) => (note(image), files.inkBands!(image)),
    };
    const recognizer = await createTextRecognizer('auto', watched);
    try {
      const byPath = await recognizer.recognize(file);
      // Looked at before the second read, whose Buffer could put 'bytes' in the set by itself. The
      // exact match also fails if no check was called at all.
      expect([...seen]).toEqual(['bytes']);
      const byBytes = await recognizer.recognize(png);
      expect(byPath.blocks.flatMap((b) => b.lines.map((l) => [l.text, l.box]))).toEqual(byBytes.blocks.flatMap((b) => b.lines.map((l) => [l.text, l.box])));
    } finally {
      await recognizer.close();
    }
  }, 60_000);
});
