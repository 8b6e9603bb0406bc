/**
 * The text recogniser's worker, core and language data, served to the page from
 * the installed packages (never a download). Only these names are served.
 */
import * as path from 'node:path';

export const OCR_PREFIX = '/ocr/';

const coreFiles = ['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'];

export function ocrFileTable(modulesDir: string): ReadonlyMap<string, string> {
  const table = new Map<string, string>([['worker.min.js', path.join(modulesDir, 'tesseract.js', 'dist', 'worker.min.js')]]);
  for (const f of coreFiles) table.set(`core/${f}`, path.join(modulesDir, 'tesseract.js-core', f));
  for (const lang of ['fas', 'ara', 'eng']) {
    table.set(`lang/${lang}.traineddata.gz`, path.join(modulesDir, '@tesseract.js-data', lang, '4.0.0_best_int', `${lang}.traineddata.gz`));
  }
  return table;
}

/**
 * The worker's own policy: its scripts and data from this device only, and
 * WebAssembly compilation, which the page itself does not get.
 */
export const ocrWorkerPolicy = "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";
