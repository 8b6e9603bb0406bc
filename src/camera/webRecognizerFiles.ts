/** The recogniser's files in the page: served by the device under /ocr/ (see src/device/ocrFiles.ts). */
import type { RecognizerFiles, RecognizerImage } from './textRecognizer';

/** A frame, photo or blob drawn smaller on a canvas; an address comes back as it is (tesseract loads it itself). */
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
    return canvas;
  } finally {
    bitmap.close();
  }
}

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

export const webRecognizerFiles: RecognizerFiles = {
  workerPath: '/ocr/worker.min.js',
  corePath: '/ocr/core',
  langPath: '/ocr/lang',
  scaleImage: scaleInPage,
  imageSize: sizeInPage,
};
