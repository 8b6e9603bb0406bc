/** Serving the built web app: files confined to one folder, sent precompressed when the browser takes it, cached for good only when hashed. */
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

export type ContentEncoding = 'br' | 'gzip';

/** The encodings an Accept-Encoding header takes (q above zero), in the order the device prefers them. */
function acceptedEncodings(header: string | undefined): ContentEncoding[] {
  const taken = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    taken.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (taken.get(name) ?? (name !== 'identity' ? taken.get('*') : undefined) ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(wants);
}

/**
 * The precompressed copy of a static file the browser takes, built beside it
 * (`x.js.br`, `x.js.gz`), or null to send the file as it is.
 */
export async function precompressedFile(root: string, urlPath: string, acceptEncoding: string | undefined): Promise<{ file: string; encoding: ContentEncoding } | null> {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const file = await resolveStaticFile(root, `${urlPath}.${encoding === 'br' ? 'br' : 'gz'}`);
    if (file) return { file, encoding };
  }
  return null;
}

/** A built file whose name carries its content hash (`index-HKu0-06f.js`): it never changes under that name. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath);
}
