import { afterAll, describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from './textRecognizer';
import { everydayLine, linesRead, printFonts, renderPrint } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

// Big print on a wide picture with every third line small, set close to the big lines beside it: the white between
// their boxes began at the small line's tall letters or cut through it, and the line was lost (seed 8); a big line's
// words the page's direction marks set backwards read as no line of the picture (seed 6).
describe('big print with small lines close between', () => {
  let recognizer: Promise<TextRecognizer> | null = null;
  afterAll(async () => recognizer && (await recognizer).close());

  it.each([6, 8])('is read line by line (lines drawn from seed %i)', async (seed) => {
    const reader = await (recognizer ??= createTextRecognizer('auto', nodeRecognizerFiles()));
    const random = seededRandom(seed);
    const lines = Array.from({ length: 6 + random.nextInt(4) }, () => everydayLine('fa', random));
    const lineScales = lines.map((_, i) => (i % 3 === 2 ? 0.5 + random.nextInt(100) / 1000 : 1.3 + random.nextInt(200) / 1000));
    const { png } = await renderPrint({ lines, lineScales, width: 2560, size: 72, font: printFonts[1], tilt: random.nextInt(2001) / 1000 - 1, noise: 12, random: () => random.nextInt(1e6) / 1e6 });
    const got = buildBlocks(await reader.recognize(png), BlockGroupingMode.line).map((b) => b.text);
    expect(linesRead(lines, got), `«${lines.join(' / ')}» read «${got.join(' / ')}»`).toBe(lines.length);
  }, 60_000);
});
