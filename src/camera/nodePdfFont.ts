/** The PDF export's font outside the page: the installed Vazirmatn package's TrueType file. */
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';

export async function nodePdfFont(root = 'node_modules'): Promise<Uint8Array> {
  return new Uint8Array(await readFile(path.resolve(root, 'vazirmatn', 'fonts', 'ttf', 'Vazirmatn-Regular.ttf')));
}
