/**
 * The built app's text files precompressed beside themselves (`x.js.br`,
 * `x.js.gz`), so the device sends each as the browser asks without
 * compressing on every request. Fonts and pictures are compressed already.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** What gains from compression; the rest is compressed in its own format. */
export const compressibleExtensions: ReadonlySet<string> = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.map', '.txt', '.wasm', '.ttf', '.ico']);
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fsp.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes the brotli and gzip copies of every compressible file under `dir`; answers how many files got them. */
export async function precompressDir(dir: string): Promise<number> {
  const wanted = (await filesUnder(dir)).filter((f) => compressibleExtensions.has(path.extname(f).toLowerCase()));
  let done = 0;
  await Promise.all(
    wanted.map(async (file) => {
      const bytes = await fsp.readFile(file);
      if (bytes.length < minBytes) return;
      const [br, gzipped] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gz(bytes, { level: 9 }),
      ]);
      // A copy no smaller than the file is not worth sending.
      if (br.length < bytes.length) await fsp.writeFile(`${file}.br`, br);
      if (gzipped.length < bytes.length) await fsp.writeFile(`${file}.gz`, gzipped);
      done++;
    }),
  );
  return done;
}

/** Runs once the build has written every file. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'veskor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
