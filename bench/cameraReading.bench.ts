/**
 * Reading print nobody tuned for: pictures drawn fresh on every run from random everyday Persian, English and
 * Arabic lines (four faces, type from 12 to 96 px, 1–8 lines, punctuation, tanwin, half-spaces, light noise, a slight
 * tilt; some with each line in a size of its own) at widths from 320 to 2560 px, read as `veskor read-image` reads
 * them. Figures per width: the character error rate, the share of pictures with every line read, the lines read, and
 * the median time to read a picture.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { buildBlocks, normalizeCameraText } from '../src/camera/cameraBlocks';
import { BlockGroupingMode } from '../src/camera/cameraSettings';
import { nodeRecognizerFiles } from '../src/camera/nodeRecognizerFiles';
import { createTextRecognizer, type TextRecognizer } from '../src/camera/textRecognizer';
import { characterErrorRate, everydayLine, linesRead, printFonts, renderPrint, type PrintLanguage } from '../src/camera/__fixtures__/renderPrint';
import { seededRandom } from '../src/platform/sharedCallbacks';
import { fmt, summarize } from './stats';

const WIDTHS = [320, 640, 900, 1280, 1920, 2560];
const PICTURES_PER_WIDTH = 8;
const MIXED_PER_WIDTH = 4;
const LANGUAGES: readonly PrintLanguage[] = ['fa', 'fa', 'en', 'ar', 'fa', 'en', 'fa', 'ar'];

export async function run(): Promise<void> {
  // New seeds each run, printed so that a bad picture can be drawn again; VESKOR_BENCH_SEED=1,2,3 draws given ones.
  const seeds = (process.env.VESKOR_BENCH_SEED ?? String(Date.now() % 1_000_000)).split(',').map(Number);
  const recognizers: Record<'auto' | 'ar', TextRecognizer> = {
    auto: await createTextRecognizer('auto', nodeRecognizerFiles()),
    ar: await createTextRecognizer('ar', nodeRecognizerFiles()),
  };
  try {
    for (const seed of seeds) {
      console.log(`pictures from seed ${seed}`);
      // Pictures of one size per picture, then pictures whose lines come in sizes of their own (a heading over small
      // print) from a stream of their own, so that adding these left the first ones as they were drawn.
      const sets = [
        { name: 'one size', random: seededRandom(seed), count: PICTURES_PER_WIDTH, mixed: false },
        { name: 'lines of their own sizes', random: seededRandom(seed + 7_919_000), count: MIXED_PER_WIDTH, mixed: true },
      ];
      for (const set of sets) {
        const random = set.random;
        const pick = <T>(list: readonly T[]): T => list[random.nextInt(list.length)];
        for (const width of WIDTHS) {
          let lines = 0;
          let read = 0;
          let whole = 0;
          let errors = 0;
          let letters = 0;
          let worst = 0;
          const times: number[] = [];
          for (let p = 0; p < set.count; p++) {
            const lang = LANGUAGES[p % LANGUAGES.length];
            const count = (set.mixed ? 2 : 1) + random.nextInt(width < 640 ? 3 : 8);
            const text = Array.from({ length: count }, () => everydayLine(lang, random));
            const fonts = printFonts.filter((f) => lang === 'en' || !f.latinOnly);
            const font = pick(fonts);
            // The longest line takes from half to nearly all of the width, so the type comes in every size.
            const fill = 0.5 + random.nextInt(451) / 1000;
            const tilt = random.nextInt(2001) / 1000 - 1;
            // From half to twice the picture's size, one line to another.
            const lineScales = set.mixed ? text.map(() => 0.5 + random.nextInt(1501) / 1000) : undefined;
            const { png, size, sizes: drawn } = await renderPrint({ lines: text, lineScales, width, fill, font, tilt, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 });
            const started = performance.now();
            const recognised = await recognizers[lang === 'ar' ? 'ar' : 'auto'].recognize(png);
            times.push(performance.now() - started);
            const got = buildBlocks(recognised, BlockGroupingMode.line).map((b) => b.text);
            const rate = characterErrorRate(text.join(' '), got.join(' '));
            const n = [...normalizeCameraText(text.join(' '))].length;
            const linesBack = linesRead(text, got);
            lines += text.length;
            read += linesBack;
            if (linesBack === text.length) whole++;
            errors += rate * n;
            letters += n;
            worst = Math.max(worst, rate);
            if (rate > 0.05 || linesBack < text.length) {
              // VESKOR_BENCH_PICTURES=folder keeps the pictures read badly, to look at.
              if (process.env.VESKOR_BENCH_PICTURES) writeFileSync(path.join(process.env.VESKOR_BENCH_PICTURES, `${seed}-${set.mixed ? 'mixed-' : ''}${width}-${p}.png`), png);
              const sizes = lineScales ? drawn.map((s) => Math.round(s)).join('/') : String(size);
              console.log(`  ${lang}, ${font.family} ${sizes} px, ${text.length} lines: ${fmt(100 * rate, 1)} %, «${text.join(' / ')}» read «${got.join(' / ')}»`);
            }
          }
          console.log(
            `width ${width} px, ${set.name}: character error rate ${fmt((100 * errors) / letters, 1)} % (worst picture ${fmt(100 * worst, 1)} %); ` +
              `every line read in ${whole} of ${set.count} pictures; lines read ${read} of ${lines} (target every line, ≤ 5 %); ` +
              `reading ${fmt(summarize(times).median / 1000, 2)} s a picture (median)`,
          );
        }
      }
    }
  } finally {
    await Promise.all([recognizers.auto.close(), recognizers.ar.close()]);
  }
}
