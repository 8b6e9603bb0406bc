/**
 * The device's HTTP side: the built page (precompressed where the browser
 * takes it), the phone's files for the page, the OCR worker's files and the
 * developer's phone commands, each behind its own check.
 */
import { timingSafeEqual } from 'node:crypto';
import { existsSync, promises as fsp } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import type { MediaStore } from '../host/media/mediaStore';
import type { SimulatedPhone } from '../host/simulatedPhone';
import type { NodePlatform } from '../platform/node/installNodePlatform';
import { OCR_PREFIX, ocrWorkerPolicy } from './ocrFiles';
import { PhoneCommandError, runPhoneCommand } from './phoneCommands';
import { contentTypeOf, isHashedAsset, precompressedFile, resolveStaticFile, userTranslationIfPresent } from './staticFiles';

/** What the requests read: the device's folders, tokens, phone and the names it may be reached by. */
export interface DeviceHttpContext {
  readonly staticDir: string;
  readonly dataRoot: string;
  /** The page's token. */
  readonly token: string;
  /** The developer token of the phone commands. */
  readonly devToken: string;
  readonly platform: NodePlatform;
  readonly phone: SimulatedPhone;
  readonly musicStore: MediaStore;
  readonly ocrFiles: ReadonlyMap<string, string>;
  allowedHosts(): string[];
}

function sameToken(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  // Other sites may not embed or open a window onto anything the device serves.
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The page's own files are data, never a document that could run at the device's origin. */
const deviceFilePolicy = "default-src 'none'; sandbox";

/**
 * What the built page may load: its own scripts, styles (the UI library
 * writes style tags), fonts, pictures and sounds as data or blob URLs, and
 * its own socket. Nothing else runs, frames it, or is sent anywhere.
 */
export function contentSecurityPolicy(host: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ws://${host}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

export function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}): void {
  res.writeHead(status, { ...securityHeaders, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}

async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** A built file, precompressed when the browser takes that; `Vary` so no cache hands one encoding to another browser. */
async function sendBuilt(
  ctx: DeviceHttpContext,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  file: string,
  cacheControl: string,
): Promise<void> {
  const type = contentTypeOf(file);
  const compressed = await precompressedFile(ctx.staticDir, urlPath, req.headers['accept-encoding']);
  const body = await fsp.readFile(compressed?.file ?? file);
  send(res, 200, body, type, {
    'Cache-Control': cacheControl,
    Vary: 'Accept-Encoding',
    ...(compressed ? { 'Content-Encoding': compressed.encoding } : {}),
  });
}

async function serveIndex(ctx: DeviceHttpContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const index = await resolveStaticFile(ctx.staticDir, 'index.html');
  if (!index) {
    send(res, 503, 'The web app is not built yet: run "npm run build".\n');
    return;
  }
  // The token is never in the page: anyone on this machine can fetch it. The page is never kept, so a new build shows at once.
  await sendBuilt(ctx, req, res, '/index.html', index, 'no-store');
}

/** One of the phone's own files, as data to download, never a document of the device's origin. */
async function sendDeviceFile(res: ServerResponse, file: string): Promise<void> {
  send(res, 200, await fsp.readFile(file), contentTypeOf(file), {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': deviceFilePolicy,
    'Content-Disposition': 'attachment',
  });
}

async function serveDeviceFile(ctx: DeviceHttpContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const { musicStore, platform } = ctx;
  const given = req.headers['x-veskor-token'];
  if (!sameToken(typeof given === 'string' ? given : undefined, ctx.token)) {
    send(res, 401, 'token required\n');
    return;
  }
  const wanted = url.searchParams.get('path') ?? '';
  // The phone's songs play from the music folder; nothing else of the data root is served from there.
  if (musicStore.holds(wanted) && path.isAbsolute(wanted)) {
    const rel = path.relative(musicStore.musicDir, path.resolve(wanted));
    const file = await resolveStaticFile(musicStore.musicDir, rel.split(path.sep).map(encodeURIComponent).join('/'));
    if (file) {
      await sendDeviceFile(res, file);
      return;
    }
  }
  for (const folder of [await platform.fileSystem.temporaryDir(), await platform.fileSystem.documentsDir()]) {
    const rel = path.relative(folder, path.resolve(folder, wanted));
    if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) continue;
    const file = await resolveStaticFile(folder, rel.split(path.sep).map(encodeURIComponent).join('/'));
    if (file) {
      await sendDeviceFile(res, file);
      return;
    }
  }
  send(res, 404, 'not found\n');
}

async function serveOcrFile(ctx: DeviceHttpContext, res: ServerResponse, name: string): Promise<void> {
  const file = ctx.ocrFiles.get(name);
  if (file === undefined || !existsSync(file)) {
    send(res, 404, 'not found\n');
    return;
  }
  const type = name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream';
  send(res, 200, await fsp.readFile(file), type, { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': ocrWorkerPolicy });
}

async function servePhoneCommand(ctx: DeviceHttpContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    send(res, 403, 'loopback only\n');
    return;
  }
  // Browsers always name the page behind a POST; the developer tool is no page.
  if (req.headers.origin !== undefined) {
    send(res, 403, 'not for web pages\n');
    return;
  }
  const auth = req.headers.authorization ?? '';
  if (!sameToken(auth.startsWith('Bearer ') ? auth.slice(7) : undefined, ctx.devToken)) {
    send(res, 401, 'developer token required\n');
    return;
  }
  let body: string;
  try {
    body = await readBody(req, 64 * 1024);
  } catch (e) {
    const tooLarge = e instanceof Error && e.message === 'body too large';
    send(res, tooLarge ? 413 : 400, JSON.stringify({ ok: false, message: tooLarge ? 'body too large (64 KiB at most)' : 'body could not be read' }), 'application/json', {
      Connection: 'close',
    });
    req.resume();
    return;
  }
  let argv: unknown;
  try {
    argv = (JSON.parse(body) as { argv?: unknown }).argv;
  } catch {
    send(res, 400, JSON.stringify({ ok: false, message: 'body must be JSON {"argv": [...]}' }), 'application/json');
    return;
  }
  if (!Array.isArray(argv) || !argv.every((a) => typeof a === 'string')) {
    send(res, 400, JSON.stringify({ ok: false, message: 'argv must be a list of texts' }), 'application/json');
    return;
  }
  try {
    const message = await runPhoneCommand(ctx.phone, argv, { musicDir: ctx.musicStore.musicDir });
    send(res, 200, JSON.stringify({ ok: true, message }), 'application/json');
  } catch (e) {
    const status = e instanceof PhoneCommandError ? 400 : 500;
    send(res, status, JSON.stringify({ ok: false, message: e instanceof Error ? e.message : String(e) }), 'application/json');
  }
}

/** Answers one request to the device: the page, its files, the phone's files and the developer's phone commands. */
export async function serveDeviceRequest(ctx: DeviceHttpContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const host = req.headers.host ?? '';
  if (!ctx.allowedHosts().includes(host)) {
    res.setHeader('Content-Security-Policy', "default-src 'none'");
    send(res, 421, 'unknown host\n');
    return;
  }
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(host));
  const url = new URL(req.url ?? '/', 'http://device');
  try {
    decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, 'malformed path\n');
    return;
  }
  if (url.pathname === '/dev/phone' && req.method === 'POST') return servePhoneCommand(ctx, req, res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'method not allowed\n', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  if (url.pathname === '/files') return serveDeviceFile(ctx, req, res, url);
  if (url.pathname.startsWith(OCR_PREFIX)) return serveOcrFile(ctx, res, url.pathname.slice(OCR_PREFIX.length));
  if (url.pathname === '/' || url.pathname === '/index.html') return serveIndex(ctx, req, res);
  // A translation the user placed in the data root stands in for the empty one shipped.
  const userFile = url.pathname === '/assets/quran/quran_fa.json' ? await userTranslationIfPresent(ctx.dataRoot) : null;
  if (userFile) {
    send(res, 200, await fsp.readFile(userFile), contentTypeOf(userFile), { 'Cache-Control': 'no-cache' });
    return;
  }
  const file = await resolveStaticFile(ctx.staticDir, url.pathname);
  if (file) return sendBuilt(ctx, req, res, url.pathname, file, isHashedAsset(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
  // Client-side routes get the page; missing files (anything with an extension) do not.
  if (path.extname(url.pathname) === '' && !url.pathname.includes('..') && !/%2e/i.test(url.pathname)) return serveIndex(ctx, req, res);
  send(res, 404, 'not found\n');
}
