/**
 * Reading print nobody tuned for: pictures drawn fresh on every run from random everyday Persian, English and
 * Arabic lines (two fonts, 1–8 lines, punctuation, tanwin, half-spaces, light noise, a slight tilt) at widths from
 * 320 to 2560 px, read as `veskor read-image` reads them. Figures: lines read and character error rate per width.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { buildBlocks, normalizeCameraText } from '../src/camera/cameraBlocks';
import { BlockGroupingMode } from '../src/camera/cameraSettings';
import { nodeRecognizerFiles } from '../src/camera/nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from '../src/camera/textRecognizer';
import { characterErrorRate, everydayLine, printFonts, renderPrint } from '../src/camera/__fixtures__/renderPrint';
import { seededRandom } from '../src/platform/sharedCallbacks';
import { fmt } from './stats';

export async function run(): Promise<void> {
  // A new seed each run, printed so that a bad picture can be drawn again.
  const seed = Number(process.env.VESKOR_BENCH_SEED ?? Date.now() % 1_000_000);
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[random.nextInt(list.length)];
  console.log(`pictures from seed ${seed}`);
  const recognizers: Record<'auto' | 'ar', TextRecognizer> = {
    auto: await createTextRecognizer('auto', nodeRecognizerFiles()),
    ar: await createTextRecognizer('ar', nodeRecognizerFiles()),
  };
  try {
    for (const width of [320, 640, 900, 1280, 1920, 2560]) {
      let lines = 0;
      let read = 0;
      let errors = 0;
      let letters = 0;
      let worst = 0;
      for (let p = 0; p < 6; p++) {
        const lang = (['fa', 'fa', 'en', 'ar', 'fa', 'en'] as const)[p];
        const count = 1 + random.nextInt(width < 640 ? 3 : 8);
        const text = Array.from({ length: count }, () => everydayLine(lang, random));
        const { png } = await renderPrint({ lines: text, width, font: lang === 'ar' ? printFonts[0] : pick(printFonts), tilt: (random.nextInt(2001) / 1000 - 1), noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 });
        const blocks = buildBlocks(await recognizers[lang === 'ar' ? 'ar' : 'auto'].recognize(png), BlockGroupingMode.line);
        const rate = characterErrorRate(text.join(' '), blocks.map((b) => b.text).join(' '));
        const n = [...normalizeCameraText(text.join(' '))].length;
        lines += text.length;
        read += Math.min(text.length, blocks.length);
        errors += rate * n;
        letters += n;
        worst = Math.max(worst, rate);
        if (rate > 0.05 || blocks.length < text.length) {
          // VESKOR_BENCH_PICTURES=folder keeps the pictures read badly, to look at.
          if (process.env.VESKOR_BENCH_PICTURES) writeFileSync(path.join(process.env.VESKOR_BENCH_PICTURES, `${seed}-${width}-${p}.png`), png);
          console.log(`  ${lang}, ${text.length} lines: ${fmt(100 * rate, 1)} %, «${text.join(' / ')}» read «${blocks.map((b) => b.text).join(' / ')}»`);
        }
      }
      console.log(`width ${width} px: lines read ${read} of ${lines}; character error rate ${fmt((100 * errors) / letters, 1)} % (worst picture ${fmt(100 * worst, 1)} %; target every line, ≤ 5 %)`);
    }
  } finally {
    await Promise.all([recognizers.auto.close(), recognizers.ar.close()]);
  }
}
