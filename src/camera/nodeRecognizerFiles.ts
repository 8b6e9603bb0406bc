/**
 * Where the recogniser finds its language data outside the page: the installed
 * data packages. Tesseract reads every model from one folder, so the three
 * packages' files are linked into one.
 */
import { mkdtemp, readFile, symlink } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import { inkBandsCheck, inkCheck, inkSpanCheck, markInkCheck, type GreyPicture } from './printInk';
import { cutToInk } from './smallPrintCut';
import type { RecognizerFiles, RecognizerImage } from './textRecognizer';

let folder: Promise<string> | null = null;

const FETCHED_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i;
const BASE64_DATA = /^data:image\/[a-z+.-]*;base64,(.*)$/is;

async function linkedModels(root: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veskor-ocr-'));
  for (const lang of ['fas', 'ara', 'eng']) {
    await symlink(path.resolve(root, '@tesseract.js-data', lang, '4.0.0_best_int', `${lang}.traineddata.gz`), path.join(dir, `${lang}.traineddata.gz`));
  }
  return dir;
}

/** A file path or image bytes, scaled by sharp (and brought up, cut to ink); other forms are the page's and come back as they are. */
async function scaleImage(image: RecognizerImage, factor: number): Promise<RecognizerImage> {
  if (typeof image !== 'string' && !Buffer.isBuffer(image)) return image;
  const { default: sharp } = await import('sharp');
  const { width } = await sharp(image).metadata();
  if (!width) return image;
  const resized = sharp(image).resize({ width: Math.max(1, Math.round(width * factor)) });
  if (factor <= 1) return resized.png().toBuffer();
  // Print brought up is cut to ink here, where its dots keep their size (see `cutToInk`).
  const { data, info } = await resized.flatten({ background: 'white' }).greyscale().raw().toBuffer({ resolveWithObject: true });
  cutToInk({ data, width: info.width, height: info.height });
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 1 } }).png().toBuffer();
}

/** The size of a file's or bytes' picture, by sharp. */
async function imageSize(image: RecognizerImage): Promise<{ width: number; height: number } | null> {
  if (typeof image !== 'string' && !Buffer.isBuffer(image)) return null;
  const { default: sharp } = await import('sharp');
  const { width, height } = await sharp(image).metadata();
  return width && height ? { width, height } : null;
}

/** Rows `top` to `bottom` of image bytes alone, with white round them as high as half of them, by sharp. */
async function bandCut(image: RecognizerImage, top: number, bottom: number): Promise<{ image: RecognizerImage; above: number } | null> {
  if (!Buffer.isBuffer(image)) return null;
  const { default: sharp } = await import('sharp');
  const { width, height } = await sharp(image).metadata();
  if (!width || !height) return null;
  const from = Math.max(0, Math.floor(top));
  const rows = Math.min(height, Math.ceil(bottom)) - from;
  if (rows <= 0) return null;
  const above = Math.max(8, Math.round(rows / 2));
  const white = { r: 255, g: 255, b: 255, alpha: 1 };
  const cut = await sharp(image).extract({ left: 0, top: from, width, height: rows }).extend({ top: above, bottom: above, background: white }).png().toBuffer();
  return { image: cut, above };
}

/** Image bytes as grey levels, by sharp; other forms are the page's and cannot be told. */
async function greyOf(image: object): Promise<GreyPicture | null> {
  if (!Buffer.isBuffer(image)) return null;
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(image).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * A file path's or a base64 data address's bytes, so that a picture given so is measured for ink like the same
 * picture given as bytes; other forms, and addresses tesseract fetches itself, come back as they are.
 */
async function readImage(image: RecognizerImage): Promise<RecognizerImage> {
  if (typeof image !== 'string' || FETCHED_ADDRESS.test(image)) return image;
  const data = BASE64_DATA.exec(image);
  return data ? Buffer.from(data[1], 'base64') : readFile(image);
}

/** Whether rows of image bytes hold a pixel of ink, by the whole picture's level. */
const inkIn = inkCheck(greyOf);

export function nodeRecognizerFiles(root = 'node_modules'): RecognizerFiles {
  return { langPath: () => (folder ??= linkedModels(root)), scaleImage, imageSize, inkIn, inkSpan: inkSpanCheck(greyOf), inkBands: inkBandsCheck(greyOf), bandCut, readImage, markInk: markInkCheck(greyOf) };
}
