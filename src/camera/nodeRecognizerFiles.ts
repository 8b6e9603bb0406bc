/** Where the recogniser finds its language data outside the page: the installed data packages. */
import type { RecognizerFiles } from './textRecognizer';

export function nodeRecognizerFiles(root = 'node_modules'): RecognizerFiles {
  return { langPath: (lang) => `${root}/@tesseract.js-data/${lang}/4.0.0_best_int` };
}
