import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBlocks } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from './textRecognizer';
import { printFonts, renderPrint } from './__fixtures__/renderPrint';

type Family = (typeof printFonts)[number]['family'];
const vazirmatn: Family = 'Vazirmatn';
const dejaVu: Family = 'DejaVu Sans';
const vazirmatnBold: Family = 'Vazirmatn Bold';

// One line of small print ending in a mark, on a picture as narrow as a phone's, read by the recogniser of its
// language. Small print's «،» and «.» are a few pixels across, and tesseract boxes them loosely.
describe('the mark ending a line of small print', () => {
  const recognizers: Partial<Record<'auto' | 'ar', TextRecognizer>> = {};
  beforeAll(async () => {
    recognizers.auto = await createTextRecognizer('auto', nodeRecognizerFiles());
    recognizers.ar = await createTextRecognizer('ar', nodeRecognizerFiles());
  }, 30_000);
  afterAll(async () => {
    await Promise.all(Object.values(recognizers).map((r) => r.close()));
  });

  async function lastMark(words: string, mark: string, family: Family, size: number, language: 'auto' | 'ar'): Promise<string> {
    const font = printFonts.find((f) => f.family === family);
    if (font === undefined) throw new Error(`no face ${family}`);
    const { png } = await renderPrint({ lines: [`${words}${mark}`], width: 320, size, font, tilt: 0, noise: 0, random: () => 0 });
    const recognizer = recognizers[language];
    if (recognizer === undefined) throw new Error('no recogniser');
    const text = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line)
      .map((b) => b.text)
      .join(' ');
    return text.at(-1) ?? '';
  }

  const PERSIAN = 'فروشگاه فردا باز است';
  const PLEASE = 'لطفاً کتاب‌ها را ببندید';
  const ARABIC = 'المكتبة مغلقة اليوم';
  it.each([
    // Read as «.», «؛» or «»», the comma is told by its shape: squat in small print, three or four pixels wide in
    // small bold print.
    ['Persian', PERSIAN, '،', dejaVu, 12, 'auto'],
    ['Persian', PERSIAN, '،', dejaVu, 14, 'auto'],
    ['Persian', PLEASE, '،', vazirmatn, 20, 'auto'],
    ['Persian', PLEASE, '،', vazirmatn, 24, 'auto'],
    ['Persian', PLEASE, '،', vazirmatnBold, 18, 'auto'],
    ['Persian', PERSIAN, '،', vazirmatnBold, 22, 'auto'],
    ['Arabic', ARABIC, '،', vazirmatnBold, 22, 'ar'],
    ['Arabic', ARABIC, '،', vazirmatn, 22, 'ar'],
    ['Arabic', ARABIC, '،', vazirmatn, 24, 'ar'],
    ['Arabic', ARABIC, '،', dejaVu, 14, 'ar'],
    // Boxed by tesseract no taller than a stop, the comma of this size is told by its ink.
    ['Arabic', ARABIC, '،', dejaVu, 22, 'ar'],
    // Taken into a Latin guess at the last word by the page and dropped by the line read again.
    ['Persian', PERSIAN, '،', vazirmatn, 24, 'auto'],
    // Stops, question and exclamation marks of the same sizes stay as drawn.
    ['Persian', PERSIAN, '.', vazirmatnBold, 22, 'auto'],
    ['Persian', PERSIAN, '.', dejaVu, 12, 'auto'],
    ['Arabic', ARABIC, '.', vazirmatnBold, 22, 'ar'],
    ['Arabic', ARABIC, '.', dejaVu, 22, 'ar'],
    // A stop two pixels across, boxed as tall as the letters beside it.
    ['Arabic', ARABIC, '.', vazirmatn, 12, 'ar'],
    ['Persian', PERSIAN, '؟', vazirmatnBold, 22, 'auto'],
    ['Arabic', ARABIC, '!', vazirmatn, 24, 'ar'],
  ] as const)('%s «%s%s» in %s at %i px', async (_, words, mark, font, size, language) => {
    expect(await lastMark(words, mark, font, size, language)).toBe(mark);
  }, 30_000);
});
