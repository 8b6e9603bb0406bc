import { describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { textEditDistance } from '../text/textEditDistance';
import { ocrFixtures } from './__fixtures__/ocrFixtures';
import { buildBlocks, normalizeCameraText } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, needsArabicScriptReread } from './textRecognizer';
import { printFonts, renderPrint } from './__fixtures__/renderPrint';

/** Character error rate of what came back against the printed text. */
function cer(expected: string, got: string): number {
  const a = normalizeCameraText(expected);
  return textEditDistance(a, normalizeCameraText(got)) / Math.max(1, [...a].length);
}

describe('offline recognition of printed pages', () => {
  it.each(ocrFixtures.map((f) => [f.name, f] as const))('%s comes back line by line', async (_name, f) => {
    const recognizer = await createTextRecognizer(f.language, nodeRecognizerFiles());
    try {
      const result = await recognizer.recognize(`src/camera/__fixtures__/${f.name}.png`);
      const blocks = buildBlocks(result, BlockGroupingMode.line);
      const rate = cer(f.lines.join(' '), blocks.map((b) => b.text).join(' '));
      log(`[CameraTranslator] test ${f.name}: character error rate ${(rate * 100).toFixed(1)}%`);
      expect(rate).toBeLessThanOrEqual(0.1);
      expect(blocks).toHaveLength(f.lines.length);
      // Boxes are in image pixels and in reading order (top to bottom here).
      for (const b of blocks) expect(b.box.right).toBeLessThanOrEqual(640 * (f.scale ?? 1));
      expect(blocks.map((b) => b.box.top)).toEqual([...blocks.map((b) => b.box.top)].sort((x, y) => x - y));
    } finally {
      await recognizer.close();
    }
  }, 30_000);
});

describe('print drawn fresh', () => {
  // Rows of small dotted letters (پنج، بیایید) used to be taken for noise and dropped whole.
  it.each(['fa', 'auto'])('a plain two-line sign is read whole (%s)', async (language) => {
    const lines = ['خروج اضطراری', 'لطفاً فردا ساعت پنج بیایید.'];
    // A common size on a 900 px picture, as a sign is photographed.
    const { png } = await renderPrint({ lines, width: 900, size: 40, font: printFonts[0], tilt: 0, noise: 0, random: () => 0 });
    const recognizer = await createTextRecognizer(language, nodeRecognizerFiles());
    try {
      const blocks = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line);
      expect(blocks).toHaveLength(2);
      expect(cer(lines.join(' '), blocks.map((b) => b.text).join(' '))).toBeLessThanOrEqual(0.05);
    } finally {
      await recognizer.close();
    }
  }, 30_000);

  it.each([
    ['Persian with Latin guesses among it', 'لطفاً ساعت pac zy به جلسه', true],
    ['a short Persian line read mostly as Latin', '1 دوم olay', true],
    ['Persian only', 'لطفاً ساعت پنج عصر', false],
    ['a Latin line', 'Please come at five.', false],
  ])('%s: re-read with the Persian model is %s', (_, line, expected) => {
    expect(needsArabicScriptReread(line)).toBe(expected);
  });
});
