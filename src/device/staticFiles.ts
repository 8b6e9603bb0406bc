/** Serving the built web app: files confined to one folder, index.html with the page token. */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { resolveInside } from '../platform/files';
import { userTranslationFile } from '../platform/node/nodeAssetSource';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.onnx': 'application/octet-stream',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The real file inside `root` for a URL path, or null when it escapes (also
 * through a symbolic link), is malformed or is not a file.
 */
export async function resolveStaticFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = resolveInside(path.resolve(root), decoded.replace(/^\/+/, ''));
  if (!candidate) return null;
  try {
    const realRoot = await fsp.realpath(root);
    const real = await fsp.realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const s = await fsp.stat(real);
    return s.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** The user's own Quran translation under the data root, when there is one. */
export async function userTranslationIfPresent(dataRoot: string): Promise<string | null> {
  const file = userTranslationFile(dataRoot);
  try {
    return (await fsp.stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}
