import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { buildBlocks, normalizeCameraText } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { cutToInk } from './smallPrintCut';
import { createTextRecognizer, type TextRecognizer } from './textRecognizer';
import { characterErrorRate, everydayLine, printFonts, renderPrint, type PrintLanguage } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('small print cut to ink', () => {
  // Paper, the grey round a letter's edge at two depths, and ink, with the paper the most of the picture.
  const row = (data: Uint8Array) => ({ data: Uint8Array.from(data), width: data.length, height: 1 });
  const levels = (paper: number, edge: number, ink: number) => Uint8Array.from([...new Array<number>(20).fill(paper), edge, paper - 1, ink, ink]);
  it.each([
    // Grey a little nearer the paper than halfway is ink: it is the spread of a small dot.
    ['black print on white', levels(255, 150, 0), [255, 0, 255, 0]],
    ['dark print on grey paper', levels(200, 130, 50), [255, 0, 255, 0]],
    // Grey nearer the paper than a third of the way is still paper.
    ['a faint edge on white', levels(255, 190, 0), [255, 255, 255, 0]],
  ] as const)('%s', (_, grey, cut) => {
    const { data } = cutToInk(row(grey));
    expect([data[0], data[20], data[21], data[22]]).toEqual(cut);
  });

  it.each([
    ['a blank frame', new Uint8Array(30).fill(240)],
    // Light print on a dark sign: the paper's level is its darkest, and nothing is darker to cut.
    ['light print on dark', Uint8Array.from([...new Array<number>(20).fill(30), 250, 250, 200])],
  ])('%s is left as it is', (_, grey) => {
    expect(cutToInk(row(grey)).data).toEqual(grey);
  });

  it('paper in a shadow stays paper, and the print in it ink', () => {
    // Paper of 250 over most of the picture and of 140 in a shadow at its right, a column of ink in each.
    const width = 192;
    const data = Uint8Array.from({ length: width * 64 }, (_, i) => (i % width === 10 || i % width === 160 ? 0 : i % width < 128 ? 250 : 140));
    const cut = cutToInk({ data, width, height: 64 }).data;
    expect([cut[5 * width + 10], cut[5 * width + 30], cut[5 * width + 160], cut[5 * width + 180]]).toEqual([0, 255, 0, 255]);
  });

  it('the CLI scales small print up cut to ink and leaves big print scaled down grey', async () => {
    const { png } = await renderPrint({ lines: ['نان فردا'], size: 14, width: 320, font: printFonts[1], tilt: 0, noise: 12, random: () => 0.3 });
    const scale = nodeRecognizerFiles().scaleImage!;
    const levelsOf = async (image: unknown) => new Set((await sharp(image as Buffer).greyscale().raw().toBuffer()).values());
    expect([...(await levelsOf(await scale(png, 2.5)))].sort((a, b) => a - b)).toEqual([0, 255]);
    expect((await levelsOf(await scale(png, 0.5))).size).toBeGreaterThan(2);
  });
});

describe('dots of small print read right', () => {
  const recognizers = new Map<string, Promise<TextRecognizer>>();
  const recognizer = (language: string) => recognizers.get(language) ?? recognizers.set(language, createTextRecognizer(language, nodeRecognizerFiles())).get(language)!;
  afterAll(async () => Promise.all([...recognizers.values()].map(async (r) => (await r).close())));

  // A face whose dots are broad at this size: a lone dot read as two («ن» → «ت», «ف» → «ق») cost one letter in
  // fifty.
  it.each([
    ['Persian', 'fa', 'auto'],
    ['Arabic', 'ar', 'ar'],
  ] as const)('%s in DejaVu Sans at 13 to 16 px', async (_, lang: PrintLanguage, language) => {
    const random = seededRandom(lang === 'fa' ? 6113 : 6151);
    let errors = 0;
    let letters = 0;
    for (const size of [13, 14, 15, 16]) {
      for (let p = 0; p < 4; p++) {
        const lines = Array.from({ length: 1 + random.nextInt(3) }, () => everydayLine(lang, random));
        const width = Math.max(320, Math.round(size * (0.6 * Math.max(...lines.map((l) => l.length)) + 4)));
        const { png } = await renderPrint({ lines, size, width, font: printFonts[1], tilt: random.nextInt(2001) / 1000 - 1, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 });
        const got = buildBlocks(await (await recognizer(language)).recognize(png), BlockGroupingMode.line).map((b) => b.text);
        const n = [...normalizeCameraText(lines.join(' '))].length;
        errors += characterErrorRate(lines.join(' '), got.join(' ')) * n;
        letters += n;
      }
    }
    expect(errors / letters).toBeLessThanOrEqual(0.012);
  }, 60_000);
});
