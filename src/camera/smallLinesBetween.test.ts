import { afterAll, describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from './textRecognizer';
import { everydayLine, linesRead, printFonts, renderPrint, type PrintLanguage } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('small lines between bigger ones', () => {
  let recognizer: Promise<TextRecognizer> | null = null;
  afterAll(async () => recognizer && (await recognizer).close());

  // Every other line at 12–14 px, over and under lines of 27–36 px, on a picture 900 px wide.
  it.each([
    // Read with the Persian model too, the small English lines came back as Persian letters.
    ['English', 'en', [3, 1, 0], 13],
    // A small line closer to the lines beside it than their marks reach was never looked for.
    ['Persian', 'fa', [0, 1, 2], 9],
  ] as const)('%s lines are all read', async (_, lang: PrintLanguage, fonts, first) => {
    const reader = await (recognizer ??= createTextRecognizer('auto', nodeRecognizerFiles()));
    const lost: string[] = [];
    for (let seed = first; seed < first + 12; seed++) {
      const random = seededRandom(seed);
      const lines = Array.from({ length: 3 + random.nextInt(4) }, () => everydayLine(lang, random));
      const lineScales = lines.map((_, i) => (i % 2 === seed % 2 ? 0.4 + random.nextInt(100) / 1000 : 0.9 + random.nextInt(300) / 1000));
      const font = printFonts[fonts[seed % 3]];
      const { png } = await renderPrint({ lines, lineScales, width: 900, size: 30, font, tilt: random.nextInt(2001) / 1000 - 1, noise: 12, random: () => random.nextInt(1e6) / 1e6 });
      const got = buildBlocks(await reader.recognize(png), BlockGroupingMode.line).map((b) => b.text);
      if (linesRead(lines, got) < lines.length) lost.push(`«${lines.join(' / ')}» read «${got.join(' / ')}»`);
    }
    expect(lost).toEqual([]);
  }, 120_000);
});
