/**
 * Where the recogniser finds its language data outside the page: the installed
 * data packages. Tesseract reads every model from one folder, so the three
 * packages' files are linked into one.
 */
import { mkdtemp, symlink } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import type { RecognizerFiles } from './textRecognizer';

let folder: Promise<string> | null = null;

async function linkedModels(root: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veskor-ocr-'));
  for (const lang of ['fas', 'ara', 'eng']) {
    await symlink(path.resolve(root, '@tesseract.js-data', lang, '4.0.0_best_int', `${lang}.traineddata.gz`), path.join(dir, `${lang}.traineddata.gz`));
  }
  return dir;
}

export function nodeRecognizerFiles(root = 'node_modules'): RecognizerFiles {
  return { langPath: () => (folder ??= linkedModels(root)) };
}
