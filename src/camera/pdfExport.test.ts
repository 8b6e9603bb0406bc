/*
 * Checks PDF export at two levels: how one line is split into display-order pieces, and what a
 * finished document holds. The document tests drive a real translator state with a stubbed
 * recogniser and translator, from photo to exported bytes. Those bytes are then read back through
 * pdftotext, or searched as raw PDF syntax where no extractor is needed. Tests that need pdftotext
 * are skipped on a machine without it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { translationResult } from '../translation/translationResult';
import { ExportFormat } from './cameraSettings';
import { CameraTranslatorState, type CameraTranslatorPorts } from './cameraTranslatorState';
import { nodePdfFont } from './nodePdfFont';
import { visualPieces } from './pdfExport';
import { documentsInMemory, page } from './__fixtures__/exportFixtures';

/**
 * Found while the tests are being collected, because `skipIf` needs its answer before any test
 * runs. A missing program makes `execFileSync` throw, which counts as absent.
 */
const popplerHere = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('PDF line order', () => {
  // The texts as the shaper receives them, in display order from the left. The shaper reverses
  // a run whose first scripted character is Arabic script, Persian digits included.
  it.each([
    ['Persian then digits: the digits stay in reading order', 'سال ۱۴۰۵', true, [['۵۰۴۱', false], ['سال ', true]]],
    ['brackets in Persian are mirrored', '(نسخه)', true, [[')نسخه(', true]]],
    ['a Latin word and Latin digits inside Persian', 'نسخه iPhone 15 جدید', true, [[' جدید', true], ['iPhone 15', false], ['نسخه ', true]]],
    ['a half-space splits the word and is dropped', 'می\u200cرم', true, [['رم', true], ['می', true]]],
    ['neutrals alone in a right-to-left line', '[1]', true, [['[', true], ['1', false], [']', true]]],
    ['Latin line with a Persian word', 'Hello سلام world', false, [['Hello ', false], ['سلام', true], [' world', false]]],
    ['plain Latin', 'Hello (world)', false, [['Hello (world)', false]]],
  ] as const)('%s', (_name, line, rtl, expected) => {
    // For «سال ۱۴۰۵» the letters are at level 1 and the digits at level 2, so reversing the level
    // 1 stretch puts the digits first. Their text is then fed backwards, as «۵۰۴۱», for the shaper
    // to turn round again.
    expect(visualPieces(line, rtl).map((p) => [p.text, p.rtl])).toEqual(expected);
  });

  it('gives nothing for an empty line or one of half-spaces', () => {
    expect(visualPieces('', true)).toEqual([]);
    expect(visualPieces('\u200c', true)).toEqual([]);
  });
});

describe('PDF export', () => {
  const written = documentsInMemory();

  const translations: Record<string, string> = {
    'سلام، کتاب من در سال ۱۴۰۵ چاپ شد': 'Hello, my book was printed in 1405',
    'گوشی iPhone 15 (نو) را می\u200cخرم': 'I buy the (new) iPhone 15 phone',
  };

  // `ports` is spread last, so a test's own font or photo port replaces a default. A line with no
  // entry in `translations` gets an empty translation.
  async function exportPdf(ports: Partial<CameraTranslatorPorts>, lines = Object.keys(translations)): Promise<Uint8Array> {
    const s = new CameraTranslatorState({
      createRecognizer: async () => ({ recognize: async () => page(...lines), close: async () => undefined }),
      speech: () => null,
      addNote: async () => true,
      translate: async (_from, text, to) => translationResult(translations[text] ?? '', to, 'test'),
      ...ports,
    });
    await s.ready;
    s.setLanguages('fa', 'en');
    await s.processPhoto('photo', 'photo');
    // A turn of the timer queue lets promise callbacks already waiting run before the export reads
    // the result.
    await new Promise((r) => setTimeout(r, 0));
    const file = await s.exportTranslation(ExportFormat.pdf);
    await s.dispose();
    // On a failed export the state's own message becomes the assertion's text.
    expect(file, s.message?.text).not.toBeNull();
    return written.get(file!)!;
  }

  // Each call writes to a fresh folder, so two readings in one test cannot overwrite each other.
  // The final `-` sends the text to standard output.
  function pdfText(bytes: Uint8Array, ...args: string[]): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-pdf-'));
    const file = path.join(dir, 'export.pdf');
    writeFileSync(file, bytes);
    // Bidi controls the extractor adds around right-to-left runs are not text.
    return execFileSync('pdftotext', [...args, file, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
  }

  it.skipIf(!popplerHere)('writes the Persian, Latin and digits as text a reader extracts in reading order', async () => {
    const bytes = await exportPdf({ pdfFont: () => nodePdfFont() });
    const text = pdfText(bytes);
    for (const word of ['سلام', 'کتاب', 'چاپ', '۱۴۰۵', 'iPhone 15', 'گوشی', 'Hello, my book was printed in 1405', 'I buy the (new) iPhone 15 phone']) expect(text).toContain(word);
    // These are the year and the phone's name backwards, as they would read if one of the two
    // reversals were lost.
    expect(text).not.toContain('۵۰۴۱');
    expect(text).not.toContain('51 enohPi');
    // Brackets in a Persian run read as written, not turned round.
    expect(text).toContain('(نو)');
    expect(text).not.toContain(')نو(');
    // Persian lines are aligned to the right edge of their box, Latin ones to the left.
    const boxes = pdfText(bytes, '-bbox');
    const words = [...boxes.matchAll(/xMin="([\d.]+)"[^>]*xMax="([\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // Precision 0 allows a difference under half a point: the leftmost word starts near 64.69 and
    // the rightmost ends near 530.59.
    expect(Math.min(...words.map((w) => w[0]))).toBeCloseTo(56.69 + 8, 0);
    expect(Math.max(...words.map((w) => w[1]))).toBeCloseTo(595.28 - 56.69 - 8, 0);
  });

  it.skipIf(!popplerHere)('still writes a document when the font cannot be loaded: Latin stays, Persian shows as "?"', async () => {
    const bytes = await exportPdf({ pdfFont: () => Promise.reject(new Error('missing asset')) });
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('/FontFile2');
    const text = pdfText(bytes);
    expect(text).toContain('Hello, my book was printed in 1405');
    // Each of the four letters of «گوشی» becomes one "?", so the last two stand before the Latin
    // name.
    expect(text).toContain('?? iPhone 15');
  });

  it('puts the photo shown first, and leaves a photo it cannot read out rather than failing', async () => {
    const jpeg = new Uint8Array(await sharp({ create: { width: 40, height: 20, channels: 3, background: '#369' } }).jpeg().toBuffer());
    for (const [photo, images] of [
      [{ bytes: jpeg, type: 'jpeg' as const }, 1],
      [{ bytes: new Uint8Array([1, 2, 3]), type: 'png' as const }, 0],
    ] as const) {
      const latin1 = Buffer.from(await exportPdf({ pdfFont: () => nodePdfFont(), pdfPhoto: async () => photo })).toString('latin1');
      // The JPEG gives one image object. Three stray bytes are no PNG, so embedding throws and
      // none is written, while the font check below shows the text kept its font.
      expect(latin1.match(/\/Subtype \/Image/g)?.length ?? 0).toBe(images);
      expect(latin1).toContain('/FontFile2');
    }
  });
});
