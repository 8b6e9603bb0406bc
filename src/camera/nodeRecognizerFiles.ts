/**
 * Where the recogniser finds its language data outside the page: the installed
 * data packages. Tesseract reads every model from one folder, so the three
 * packages' files are linked into one.
 */
import { mkdtemp, symlink } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import type { RecognizerFiles, RecognizerImage } from './textRecognizer';

let folder: Promise<string> | null = null;

async function linkedModels(root: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veskor-ocr-'));
  for (const lang of ['fas', 'ara', 'eng']) {
    await symlink(path.resolve(root, '@tesseract.js-data', lang, '4.0.0_best_int', `${lang}.traineddata.gz`), path.join(dir, `${lang}.traineddata.gz`));
  }
  return dir;
}

/** A file path or image bytes, scaled by sharp; other forms are the page's and come back as they are. */
async function scaleImage(image: RecognizerImage, factor: number): Promise<RecognizerImage> {
  if (typeof image !== 'string' && !Buffer.isBuffer(image)) return image;
  const { default: sharp } = await import('sharp');
  const { width } = await sharp(image).metadata();
  if (!width) return image;
  return sharp(image).resize({ width: Math.max(1, Math.round(width * factor)) }).png().toBuffer();
}

/** The size of a file's or bytes' picture, by sharp. */
async function imageSize(image: RecognizerImage): Promise<{ width: number; height: number } | null> {
  if (typeof image !== 'string' && !Buffer.isBuffer(image)) return null;
  const { default: sharp } = await import('sharp');
  const { width, height } = await sharp(image).metadata();
  return width && height ? { width, height } : null;
}

interface Grey {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  /** The grey level parting ink from paper over the whole picture. */
  readonly ink: number;
}

/** Each picture's grey levels, decoded once for all the bands looked at in it. */
const decoded = new WeakMap<Buffer, Promise<Grey>>();

/**
 * The grey level parting ink from paper: the one that best parts the picture's levels in two (Otsu's), but never
 * above halfway from its darkest pixel to its middle level. With little print on much paper the best parting runs
 * through the paper's grain, which is no ink.
 */
export function inkLevel(data: Uint8Array): number {
  const counts = new Array<number>(256).fill(0);
  for (const v of data) counts[v]++;
  const total = data.length;
  const sum = counts.reduce((s, c, v) => s + c * v, 0);
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let level = 128;
  for (let v = 0; v < 256; v++) {
    below += counts[v];
    belowSum += counts[v] * v;
    const above = total - below;
    if (below === 0 || above === 0) continue;
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (between > best) {
      best = between;
      level = v + 1;
    }
  }
  let darkest = 0;
  while (counts[darkest] === 0) darkest++;
  let middle = 0;
  for (let seen = counts[0]; 2 * seen < total; seen += counts[++middle]);
  return Math.min(level, (darkest + middle) / 2);
}

async function greyOf(image: Buffer): Promise<Grey> {
  let grey = decoded.get(image);
  if (grey === undefined) {
    const { default: sharp } = await import('sharp');
    grey = sharp(image)
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => ({ data, width: info.width, height: info.height, ink: inkLevel(data) }));
    decoded.set(image, grey);
  }
  return grey;
}

/** Whether rows `top` to `bottom` of image bytes hold a pixel of ink, by the whole picture's level. */
async function inkIn(image: RecognizerImage, top: number, bottom: number): Promise<boolean | null> {
  if (!Buffer.isBuffer(image)) return null;
  const { data, width, height, ink } = await greyOf(image);
  const end = Math.min(height, Math.ceil(bottom)) * width;
  for (let i = Math.max(0, Math.floor(top)) * width; i < end; i++) if (data[i] < ink) return true;
  return false;
}

export function nodeRecognizerFiles(root = 'node_modules'): RecognizerFiles {
  return { langPath: () => (folder ??= linkedModels(root)), scaleImage, imageSize, inkIn };
}
