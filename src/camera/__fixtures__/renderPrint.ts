/**
 * Pictures of print drawn fresh: lines set by pango (through sharp, so Persian and Arabic are shaped and joined)
 * in a shipped or installed font, on white, with light noise and a slight tilt.
 */
import sharp from 'sharp';
import type { RandomGenerator } from '../../platform/sharedCallbacks';
import { textEditDistance } from '../../text/textEditDistance';
import { normalizeCameraText } from '../cameraBlocks';

const ZWNJ = '\u200c';
/** Everyday words of signs and notes, with tanwin and half-spaces, to draw lines from. */
const WORDS = {
  fa: ['لطفاً', 'حتماً', 'فردا', 'ساعت', 'پنج', 'عصر', 'جلسه', 'داریم', `می${ZWNJ}رویم`, 'کتابخانه', `کتاب${ZWNJ}ها`, 'پیام', 'جدید', 'خرید', 'نان', 'شیر', 'بانک', 'بسته', 'است', 'ورود', 'ممنوع', 'خروج', 'اضطراری', 'دانشگاه', 'مترو', 'ایستگاه', 'بعدی', 'تخفیف', 'ویژه', 'امروز', 'تعطیل', `می${ZWNJ}شود`, 'ساختمان', 'طبقه', 'دوم', 'لطفا', 'سکوت', 'را', 'رعایت', 'کنید'],
  en: ['please', 'come', 'to', 'the', 'meeting', 'at', 'five', 'new', 'message', 'library', 'closed', 'today', 'exit', 'only', 'no', 'entry', 'second', 'floor', 'open', 'daily', 'from', 'until', 'station', 'next', 'train', 'sale', 'special', 'offer', 'keep', 'quiet'],
  ar: ['مرحبا', 'بكم', 'في', 'المكتبة', 'الرجاء', 'عدم', 'التدخين', 'المخرج', 'الطابق', 'الثاني', 'مغلق', 'اليوم', 'شكرا', 'لكم', 'الدخول', 'ممنوع', 'المحطة', 'التالية', 'عرض', 'خاص'],
};
const ENDS = { fa: ['', '.', '؟', '!', '،'], en: ['', '.', '?', '!', ','], ar: ['', '.', '؟', '!'] };

export type PrintLanguage = keyof typeof WORDS;

/** A random everyday line of two to six words, maybe capitalised, maybe ending in a mark. */
export function everydayLine(lang: PrintLanguage, random: RandomGenerator): string {
  const pick = <T>(list: readonly T[]): T => list[random.nextInt(list.length)];
  const words = Array.from({ length: 2 + random.nextInt(5) }, () => pick(WORDS[lang]));
  if (lang === 'en' && random.nextInt(2) === 0) words[0] = words[0][0].toUpperCase() + words[0].slice(1);
  return words.join(' ') + pick(ENDS[lang]);
}

/** Character error rate of what came back against the printed text, both in the camera's letter forms. */
export function characterErrorRate(expected: string, got: string): number {
  const a = normalizeCameraText(expected);
  return textEditDistance(a, normalizeCameraText(got)) / Math.max(1, [...a].length);
}

/**
 * Lines of `got` (as the camera's blocks give them) that come back as one of the printed lines: each printed line
 * counts once, when some line read holds it with at most a third of its letters wrong.
 */
export function linesRead(expected: readonly string[], got: readonly string[]): number {
  const left = [...got];
  let read = 0;
  for (const line of expected) {
    const rates = left.map((g) => characterErrorRate(line, g));
    const best = rates.indexOf(Math.min(...rates));
    if (best >= 0 && rates[best] <= 1 / 3) {
      read++;
      left.splice(best, 1);
    }
  }
  return read;
}

/** Shipped and installed faces; a Latin-only one is for English lines alone. */
export const printFonts = [
  { family: 'Vazirmatn', file: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', latinOnly: false },
  { family: 'DejaVu Sans', file: undefined, latinOnly: false },
  { family: 'Vazirmatn Bold', file: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', latinOnly: false },
  { family: 'Liberation Sans', file: undefined, latinOnly: true },
] as const;

export interface PrintSpec {
  readonly lines: readonly string[];
  /** The picture's width in pixels; the type is sized to fill most of it. */
  readonly width: number;
  /** The type size in pixels; by default the largest from 12 to 96 that fills `fill` of the width. */
  readonly size?: number;
  /**
   * Each line's size as a share of `size` (a heading over small print), kept within 12–96 px and smaller still when
   * the line would not fit the width on one line; all at `size` unless told.
   */
  readonly lineScales?: readonly number[];
  /** The share of the width the longest line takes when no size is given; 0.85 unless told. */
  readonly fill?: number;
  readonly font: (typeof printFonts)[number];
  /** Degrees; a slight tilt as a hand-held photo has. */
  readonly tilt: number;
  /** Grey levels of noise, 0 for none. */
  readonly noise: number;
  /** 0 to 1, for the noise. */
  readonly random: () => number;
}

const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The picture as PNG bytes, the type size it was set in, and each line's size as drawn. */
export async function renderPrint(spec: PrintSpec): Promise<{ png: Buffer; size: number; sizes: number[] }> {
  const scale = (i: number) => spec.lineScales?.[i] ?? 1;
  // The widest line, in letters of the base size, is the one that fills the width.
  const longest = Math.max(...spec.lines.map((l, i) => [...l].length * scale(i)));
  const size = spec.size ?? Math.max(12, Math.min(96, Math.floor((spec.width * (spec.fill ?? 0.85)) / (longest * 0.55))));
  const room = Math.round(spec.width * 0.95);
  const face = { font: `${spec.font.family} ${size}`, ...(spec.font.file ? { fontfile: spec.font.file } : {}), dpi: 72 };
  // Pango sizes are in 1024ths of a point, and a point is a pixel at 72 dpi.
  const sized = (l: string, px: number) => `<span size="${Math.round(px * 1024)}">${escape(l)}</span>`;
  // A line in a size of its own is drawn on one line, as a sign is: one the width would wrap is set smaller to fit.
  const sizes = await Promise.all(
    spec.lines.map(async (l, i) => {
      const px = Math.max(12, Math.min(96, size * scale(i)));
      if (scale(i) === 1) return px;
      const drawn = (await sharp({ text: { ...face, text: sized(l, px) } }).metadata()).width ?? 0;
      return drawn > room ? Math.floor((px * room) / drawn) : px;
    }),
  );
  const line = (l: string, i: number) => (scale(i) === 1 ? escape(l) : sized(l, sizes[i]));
  const text = await sharp({
    text: {
      ...face,
      text: `<span foreground="black">${spec.lines.map(line).join('\n')}</span>`,
      rgba: true,
      spacing: Math.round(size * 0.5),
      width: room,
    },
  })
    .png()
    .toBuffer();
  const m = await sharp(text).metadata();
  const width = Math.max(spec.width, (m.width ?? 0) + 2 * Math.round(size / 2));
  const height = (m.height ?? 0) + 2 * size;
  const flat = await sharp({ create: { width, height, channels: 3, background: 'white' } })
    .composite([{ input: text, left: Math.round((width - (m.width ?? 0)) / 2), top: size }])
    .rotate(spec.tilt, { background: 'white' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = flat.data;
  if (spec.noise > 0) for (let i = 0; i < pixels.length; i++) pixels[i] = Math.max(0, Math.min(255, pixels[i] + Math.round((spec.random() - 0.5) * 2 * spec.noise)));
  const png = await sharp(pixels, { raw: { width: flat.info.width, height: flat.info.height, channels: 1 } })
    .resize({ width: spec.width, fit: 'fill', height: Math.round((flat.info.height * spec.width) / flat.info.width) })
    .png()
    .toBuffer();
  return { png, size, sizes };
}
