import { describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer } from './textRecognizer';
import { characterErrorRate, everydayLine, linesRead, printFonts, renderPrint } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('print of middle sizes read at its own size', () => {
  // Read at the picture's own size, its dots and tanwin close to its letters, a line came back unsure and wrong
  // («لطفاً» as «تماعاً»), or a short line was lost; read a little bigger, the same line reads right. And a line whose
  // Latin guesses were mended from an unsure reading («نخفیف لملفا») counted as sure as the page's own words, so the
  // surer reading of it a little bigger did not replace it.
  it.each([
    ['read bigger', 9503],
    ['read bigger', 9514],
    ['read bigger', 9528],
    ['mended unsure', 9511],
    ['mended unsure', 9526],
  ])('Persian lines, %s, drawn from seed %i are each read', async (_, seed) => {
    const random = seededRandom(seed);
    const lines = Array.from({ length: 1 + random.nextInt(3) }, () => everydayLine('fa', random));
    const size = 18 + random.nextInt(15);
    const width = [320, 640][random.nextInt(2)];
    const tilt = random.nextInt(2001) / 1000 - 1;
    const { png } = await renderPrint({ lines, width, size, font: printFonts[1], tilt, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 });
    const recognizer = await createTextRecognizer('auto', nodeRecognizerFiles());
    try {
      const got = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line).map((b) => b.text);
      expect(linesRead(lines, got)).toBe(lines.length);
      expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
    } finally {
      await recognizer.close();
    }
  }, 30_000);
});
