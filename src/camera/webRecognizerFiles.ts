/** The recogniser's files in the page: served by the device under /ocr/ (see src/device/ocrFiles.ts). */
import { inkCheck, inkSpanCheck, markInkCheck, type GreyPicture } from './printInk';
import { cutToInk } from './smallPrintCut';
import type { RecognizerFiles, RecognizerImage } from './textRecognizer';

/** A frame, photo or blob drawn smaller (or bigger, cut to ink) on a canvas; an address comes back as it is (tesseract loads it itself). */
async function scaleInPage(image: RecognizerImage, factor: number): Promise<RecognizerImage> {
  if (typeof image === 'string' || typeof createImageBitmap !== 'function') return image;
  const bitmap = await createImageBitmap(image as ImageBitmapSource);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * factor));
    canvas.height = Math.max(1, Math.round(bitmap.height * factor));
    const context = canvas.getContext('2d');
    if (!context) return image;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    if (factor > 1) cutInPage(context, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

/** Print brought up on a canvas cut to ink (see `cutToInk`), as the CLI hands it to the recogniser. */
function cutInPage(context: CanvasRenderingContext2D, width: number, height: number): void {
  const picture = context.getImageData(0, 0, width, height);
  const rgba = picture.data;
  const grey = cutToInk({ data: greyLevels(rgba), width, height }).data;
  for (let i = 0; i < grey.length; i++) rgba.fill(grey[i], 4 * i, 4 * i + 3);
  context.putImageData(picture, 0, 0);
}

/** The grey level of each pixel of RGBA bytes. */
const greyLevels = (rgba: Uint8ClampedArray): Uint8Array => {
  const data = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < data.length; i++) data[i] = Math.round(0.299 * rgba[4 * i] + 0.587 * rgba[4 * i + 1] + 0.114 * rgba[4 * i + 2]);
  return data;
};

/** The size of a frame, photo or blob; null for an address, which tesseract loads itself. */
async function sizeInPage(image: RecognizerImage): Promise<{ width: number; height: number } | null> {
  if (typeof image === 'string' || typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(image as ImageBitmapSource);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** A frame, photo or blob as grey levels, drawn on a canvas; null for an address or where no canvas draws. */
async function greyInPage(image: object): Promise<GreyPicture | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(image as ImageBitmapSource);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return { data: greyLevels(context.getImageData(0, 0, bitmap.width, bitmap.height).data), width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export const webRecognizerFiles: RecognizerFiles = {
  workerPath: '/ocr/worker.min.js',
  corePath: '/ocr/core',
  langPath: '/ocr/lang',
  scaleImage: scaleInPage,
  imageSize: sizeInPage,
  // The page reads the bands of white its first reading left as the CLI does: an empty one is not read at all.
  inkIn: inkCheck(greyInPage),
  inkSpan: inkSpanCheck(greyInPage),
  markInk: markInkCheck(greyInPage),
};
