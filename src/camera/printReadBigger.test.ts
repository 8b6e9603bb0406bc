import { describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer } from './textRecognizer';
import { characterErrorRate, everydayLine, linesRead, printFonts, renderPrint } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

// Print read at the picture's own size, its dots and tanwin close to its letters, read a line unsure and wrong
// («لطفاً» as «تماعاً»), or lost a short line; read a little bigger, the same line reads right.
describe('print of middle sizes read at its own size', () => {
  it.each([9503, 9514, 9528])('Persian lines drawn from seed %i are each read', async (seed) => {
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
