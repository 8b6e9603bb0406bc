import { afterAll, describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { takesScriptOf } from './lineScript';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from './textRecognizer';
import { everydayLine, linesRead, printFonts, renderPrint } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('the script a line read again may take', () => {
  it.each([
    ['Persian letters for Latin ones on a Latin page', 'لس', 'only here', ['لس', 'Exit next.', 'keep left'], true],
    ['Persian letters for Latin ones on a Persian page', 'پیام جدید', 'ply lay', ['پیام جدید', 'خروج'], false],
    ['Persian letters for Latin ones on a page of both', 'پیام', 'ply', ['پیام', 'Exit', 'خروج'], false],
    ['Persian letters for Latin ones on a page of that line alone', 'لس', 'only', ['لس'], false],
    ['Latin letters for Persian ones', 'ply', 'پیام', ['ply', 'Exit'], true],
    ['Persian letters for Persian ones', 'ممتوع', 'ممنوع', ['ممتوع'], true],
  ] as const)('%s', (_, line, again, page, takes) => {
    expect(takesScriptOf(line, again, page)).toBe(takes);
  });
});

describe('small English lines between bigger ones', () => {
  let recognizer: Promise<TextRecognizer> | null = null;
  afterAll(async () => recognizer && (await recognizer).close());

  // Every other line at about 12 px under or over lines of 30: read with the Persian model too, the small ones
  // came back as Persian letters.
  it('are read in Latin letters', async () => {
    const reader = await (recognizer ??= createTextRecognizer('auto', nodeRecognizerFiles()));
    const lost: string[] = [];
    for (let seed = 13; seed < 25; seed++) {
      const random = seededRandom(seed);
      const lines = Array.from({ length: 3 + random.nextInt(4) }, () => everydayLine('en', random));
      const lineScales = lines.map((_, i) => (i % 2 === seed % 2 ? 0.4 + random.nextInt(100) / 1000 : 0.9 + random.nextInt(300) / 1000));
      const font = printFonts[[3, 1, 0][seed % 3]];
      const { png } = await renderPrint({ lines, lineScales, width: 900, size: 30, font, tilt: random.nextInt(2001) / 1000 - 1, noise: 12, random: () => random.nextInt(1e6) / 1e6 });
      const got = buildBlocks(await reader.recognize(png), BlockGroupingMode.line).map((b) => b.text);
      if (linesRead(lines, got) < lines.length) lost.push(`«${lines.join(' / ')}» read «${got.join(' / ')}»`);
    }
    expect(lost).toEqual([]);
  }, 120_000);
});
