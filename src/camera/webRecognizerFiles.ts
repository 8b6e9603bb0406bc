/** The recogniser's files in the page: served by the device under /ocr/ (see src/device/ocrFiles.ts). */
import type { RecognizerFiles } from './textRecognizer';

export const webRecognizerFiles: RecognizerFiles = {
  workerPath: '/ocr/worker.min.js',
  corePath: '/ocr/core',
  langPath: '/ocr/lang',
};
