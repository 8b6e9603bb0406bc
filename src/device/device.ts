/**
 * The device process: stands where the phone would. Serves the built web app,
 * the channel WebSocket, the page's platform facilities and the simulated
 * phone, all on the loopback interface by default.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync, promises as fsp, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import * as path from 'node:path';
import { microphoneOf } from '../host/channels/audioCapture';
import { registerForegroundServiceHost } from '../host/channels/foregroundService';
import { registerMicrophoneDemand } from './microphoneDemand';
import { registerSpeechHost } from './speechNativeHost';
import { SimulatedPhone } from '../host/simulatedPhone';
import { log } from '../platform/log';
import { setForegroundService } from '../platform/foregroundService';
import { defaultDataRoot, installNodePlatform, type NodePlatform } from '../platform/node/installNodePlatform';
import { WorkerForegroundService } from '../platform/node/workerForegroundService';
import { sweepStaleTempFiles, writeFileAtomic } from '../platform/node/nodeFileSystem';
import { setModelFolderCheck, sweepModelStaging } from '../speech/modelPackInstaller';
import { nativeModelFolderCheck } from '../speech/native/nodeSpeechBackend';
import { setSpeechBackend } from '../speech/speechBackend';
import { attachWebSocketServer, type AttachedWebSocketServer } from '../platform/transport/webSocketServer';
import { acquireDataRootLock } from './dataRootLock';
import { MediaStore, seedMusicFolder } from '../host/media/mediaStore';
import { registerMediaStore } from '../host/channels/mediaStore';
import { devInfoFileName } from './devInfo';
import { DEV_PHONE_CHANNEL, PhoneCommandError, runPhoneCommand } from './phoneCommands';
import { registerReminderSounds } from './reminderSounds';
import { finishCutRestores } from '../settings/restoreJournal';
import { registerGalleryImages } from './galleryImages';
import { notificationsOf } from '../host/channels/notifications';
import { setNotifications } from '../platform/notifications';
import { PlatformHost, combineHosts } from './platformHost';
import { loadOrCreatePageToken, pageAddress } from './pageToken';
import { contentTypeOf, isHashedAsset, precompressedFile, resolveStaticFile, userTranslationIfPresent } from './staticFiles';
import { OCR_PREFIX, ocrFileTable, ocrWorkerPolicy } from './ocrFiles';

export interface DeviceOptions {
  port?: number;
  host?: string;
  dataRoot?: string;
  staticDir?: string;
  /** Connection limits (tests make them small). */
  limits?: DeviceLimits;
}

export interface DeviceLimits {
  /** Open connections at most, pages included (default: what the descriptor limit allows, up to 1024). */
  maxConnections?: number;
  /** Sockets without their token yet, at most (default 16). */
  maxStrangers?: number;
  /** Time a socket has to present its token. */
  helloTimeoutMs?: number;
}

/** Descriptors kept for the app's own files, the database and the native libraries. */
const reservedDescriptors = 256;

/** This process's soft limit of open files, when the system says. */
function openFileLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

export function defaultMaxConnections(): number {
  const limit = openFileLimit();
  return limit === null ? 1024 : Math.max(32, Math.min(1024, limit - reservedDescriptors));
}

export interface RunningDevice {
  url: string;
  port: number;
  /** The page's token (kept across restarts in the data root). */
  token: string;
  /** The address that opens the page with its token in the fragment. */
  pageUrl: string;
  /** `pageUrl` for another path of the app. */
  pageUrlFor(pathname: string): string;
  /** The developer token of the phone commands, also in `devInfoFile`. */
  devToken: string;
  devInfoFile: string;
  dataRoot: string;
  phone: SimulatedPhone;
  platform: NodePlatform;
  close(): Promise<void>;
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

function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}): void {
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

export async function startDevice(options: DeviceOptions = {}): Promise<RunningDevice> {
  const bindHost = options.host ?? '127.0.0.1';
  // Before anything touches the folder: a second device on it stops here.
  const lock = acquireDataRootLock(path.resolve(options.dataRoot ?? defaultDataRoot()));
  try {
    return await startLockedDevice(options, bindHost, lock.release);
  } catch (e) {
    lock.release();
    throw e;
  }
}

async function startLockedDevice(options: DeviceOptions, bindHost: string, releaseLock: () => void): Promise<RunningDevice> {
  const platform = installNodePlatform({ dataRoot: options.dataRoot });
  const dataRoot = platform.dataRoot;
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const token = await loadOrCreatePageToken(dataRoot);
  const devToken = randomBytes(32).toString('hex');
  const swept = await sweepStaleTempFiles(dataRoot);
  if (swept > 0) log(`[Device] 🧹 removed ${swept} temporary files left by killed writers`);
  // Before any page connects: a restore cut off by a kill lands whole.
  await finishCutRestores();
  const dbPath = path.join(dataRoot, 'phone.db');
  // SQLite gives its journal files the database's mode: the phone's data is the user's alone.
  closeSync(openSync(dbPath, 'a', 0o600));
  chmodSync(dbPath, 0o600);
  const phone = new SimulatedPhone({ dbPath, maxRecordedCalls: 500 });
  for (const companion of [`${dbPath}-wal`, `${dbPath}-shm`]) {
    if (existsSync(companion)) chmodSync(companion, 0o600);
  }
  // Native libraries and models load on first use: a missing model fails that call, never the device.
  // App code the device itself runs (the background wake worker) shares the same backend and microphone.
  setSpeechBackend(registerSpeechHost(phone));
  setModelFolderCheck(nativeModelFolderCheck);
  // A model install cut off by a kill may have left the working model aside: it goes back first.
  // Each folder the models may live in (see ModelStorage), without choosing one yet.
  for (const base of [await platform.fileSystem.externalDir(), await platform.fileSystem.supportDir()]) {
    const storage = base === null ? null : path.join(base, 'veskor');
    if (storage === null || !existsSync(storage)) continue;
    await sweepModelStaging(storage).catch((e: unknown) => log(`[Device] ✗ model staging could not be swept: ${String(e)}`));
  }
  registerMicrophoneDemand(phone);
  // The always-on service's worker hears the same microphone the page lends the phone.
  const wakeService = new WorkerForegroundService({ dataRoot, microphone: microphoneOf(phone) });
  setForegroundService(wakeService);
  registerForegroundServiceHost(phone, wakeService);
  registerReminderSounds(phone);
  registerGalleryImages(phone);
  // The phone's music: a folder under the data root, seeded with a few tagged tracks when empty.
  const musicStore = new MediaStore(path.join(dataRoot, 'Music'));
  await seedMusicFolder(musicStore.musicDir).catch((e: unknown) => log(`[Device] ✗ music folder could not be seeded: ${String(e)}`));
  registerMediaStore(phone, musicStore);
  // App code the device runs itself posts on the phone's own shade too.
  setNotifications(notificationsOf(phone));
  // The page's developer panel: the same phone events as `npm run phone`, over the page's own authenticated socket.
  phone.registerMethod(DEV_PHONE_CHANNEL, 'run', async (args) => {
    const argv = (args as { argv?: unknown } | null)?.argv;
    if (!Array.isArray(argv) || !argv.every((a) => typeof a === 'string')) throw new PhoneCommandError('argv must be a list of texts');
    return runPhoneCommand(phone, argv);
  });
  const platformHost = new PlatformHost(platform);
  let port = 0;

  // Names the page may be reached by; anything else (a rebound DNS name) is refused.
  const allowedHosts = (): string[] => {
    const names = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
    if (bindHost !== '0.0.0.0' && bindHost !== '::') names.add(bindHost.includes(':') ? `[${bindHost}]:${port}` : `${bindHost}:${port}`);
    return [...names];
  };
  const allowedOrigins = () => allowedHosts().map((h) => `http://${h}`);

  /** A built file, precompressed when the browser takes that; `Vary` so no cache hands one encoding to another browser. */
  async function sendBuilt(req: IncomingMessage, res: ServerResponse, urlPath: string, file: string, cacheControl: string): Promise<void> {
    const type = contentTypeOf(file);
    const compressed = await precompressedFile(staticDir, urlPath, req.headers['accept-encoding']);
    const body = await fsp.readFile(compressed?.file ?? file);
    send(res, 200, body, type, {
      'Cache-Control': cacheControl,
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': compressed.encoding } : {}),
    });
  }

  async function serveIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const index = await resolveStaticFile(staticDir, 'index.html');
    if (!index) {
      send(res, 503, 'The web app is not built yet: run "npm run build".\n');
      return;
    }
    // The token is never in the page: anyone on this machine can fetch it. The page is never kept, so a new build shows at once.
    await sendBuilt(req, res, '/index.html', index, 'no-store');
  }

  async function serveDeviceFile(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const given = req.headers['x-veskor-token'];
    if (!sameToken(typeof given === 'string' ? given : undefined, token)) {
      send(res, 401, 'token required\n');
      return;
    }
    const wanted = url.searchParams.get('path') ?? '';
    // The phone's songs play from the music folder; nothing else of the data root is served from there.
    if (musicStore.holds(wanted) && path.isAbsolute(wanted)) {
      const rel = path.relative(musicStore.musicDir, path.resolve(wanted));
      const file = await resolveStaticFile(musicStore.musicDir, rel.split(path.sep).map(encodeURIComponent).join('/'));
      if (file) {
        send(res, 200, await fsp.readFile(file), contentTypeOf(file), {
          'Cache-Control': 'no-store',
          'Content-Security-Policy': deviceFilePolicy,
          'Content-Disposition': 'attachment',
        });
        return;
      }
    }
    for (const folder of [await platform.fileSystem.temporaryDir(), await platform.fileSystem.documentsDir()]) {
      const rel = path.relative(folder, path.resolve(folder, wanted));
      if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) continue;
      const file = await resolveStaticFile(folder, rel.split(path.sep).map(encodeURIComponent).join('/'));
      if (file) {
        send(res, 200, await fsp.readFile(file), contentTypeOf(file), {
          'Cache-Control': 'no-store',
          'Content-Security-Policy': deviceFilePolicy,
          'Content-Disposition': 'attachment',
        });
        return;
      }
    }
    send(res, 404, 'not found\n');
  }

  const ocrFiles = ocrFileTable(path.resolve('node_modules'));
  async function serveOcrFile(res: ServerResponse, name: string): Promise<void> {
    const file = ocrFiles.get(name);
    if (file === undefined || !existsSync(file)) {
      send(res, 404, 'not found\n');
      return;
    }
    const type = name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream';
    send(res, 200, await fsp.readFile(file), type, { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': ocrWorkerPolicy });
  }

  async function servePhoneCommand(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
    if (!sameToken(auth.startsWith('Bearer ') ? auth.slice(7) : undefined, devToken)) {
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
      const message = await runPhoneCommand(phone, argv, { musicDir: musicStore.musicDir });
      send(res, 200, JSON.stringify({ ok: true, message }), 'application/json');
    } catch (e) {
      const status = e instanceof PhoneCommandError ? 400 : 500;
      send(res, status, JSON.stringify({ ok: false, message: e instanceof Error ? e.message : String(e) }), 'application/json');
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = req.headers.host ?? '';
    if (!allowedHosts().includes(host)) {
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
    if (url.pathname === '/dev/phone' && req.method === 'POST') return servePhoneCommand(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed\n', undefined, { Allow: 'GET, HEAD' });
      return;
    }
    if (url.pathname === '/files') return serveDeviceFile(req, res, url);
    if (url.pathname.startsWith(OCR_PREFIX)) return serveOcrFile(res, url.pathname.slice(OCR_PREFIX.length));
    if (url.pathname === '/' || url.pathname === '/index.html') return serveIndex(req, res);
    // A translation the user placed in the data root stands in for the empty one shipped.
    const userFile = url.pathname === '/assets/quran/quran_fa.json' ? await userTranslationIfPresent(dataRoot) : null;
    if (userFile) {
      send(res, 200, await fsp.readFile(userFile), contentTypeOf(userFile), { 'Cache-Control': 'no-cache' });
      return;
    }
    const file = await resolveStaticFile(staticDir, url.pathname);
    if (file) return sendBuilt(req, res, url.pathname, file, isHashedAsset(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Client-side routes get the page; missing files (anything with an extension) do not.
    if (path.extname(url.pathname) === '' && !url.pathname.includes('..') && !/%2e/i.test(url.pathname)) return serveIndex(req, res);
    send(res, 404, 'not found\n');
  }

  const server: Server = createServer((req, res) => {
    onRequest(req, res).catch((e: unknown) => {
      log(`[Device] ✗ request failed: ${String(e)}`);
      if (!res.headersSent) send(res, 500, 'internal error\n');
      else res.destroy();
    });
  });

  // A connection that says nothing, or too slowly, is let go; one that idles between requests too.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.keepAliveTimeout = 5_000;
  server.timeout = 60_000;
  // Open connections are capped below the descriptor limit, so the page's own files always open;
  // at the cap the oldest connection that is not a page goes first, and a page is never dropped for a stranger.
  const maxConnections = options.limits?.maxConnections ?? defaultMaxConnections();
  // The server's own cap is only a backstop: below it, strangers are shed first.
  server.maxConnections = maxConnections + 16;
  const sockets = new Set<Socket>();
  let ws: AttachedWebSocketServer | null = null;
  let shedLogged = false;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    // Whoever holds the socket later (the HTTP parser, an upgrade, nobody), a reset only ends it.
    socket.on('error', () => socket.destroy());
    if (sockets.size <= maxConnections) return;
    let victim: Socket = socket;
    for (const s of sockets) {
      if (s !== socket && !ws?.isPageSocket(s)) {
        victim = s;
        break;
      }
    }
    if (!shedLogged) log('[Device] ⚠ too many open connections: closing the oldest that is not a page');
    shedLogged = true;
    sockets.delete(victim);
    victim.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8420, bindHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  ws = attachWebSocketServer(server, combineHosts(platformHost, phone), {
    path: '/ws',
    token,
    allowedOrigins,
    allowedHosts,
    maxStrangers: options.limits?.maxStrangers,
    helloTimeoutMs: options.limits?.helloTimeoutMs,
  });
  const socketServer = ws;

  const shownHost = bindHost === '0.0.0.0' || bindHost === '::' ? '127.0.0.1' : bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  const url = `http://${shownHost}:${port}/`;
  const devInfoFile = path.join(dataRoot, devInfoFileName);
  await writeFileAtomic(devInfoFile, JSON.stringify({ url, devToken, pid: process.pid }), 0o600);
  await fsp.chmod(devInfoFile, 0o600);

  let closed = false;
  return {
    url,
    port,
    token,
    pageUrl: pageAddress(url, token),
    pageUrlFor: (pathname: string) => pageAddress(url, token, pathname),
    devToken,
    devInfoFile,
    dataRoot,
    phone,
    platform,
    async close() {
      if (closed) return;
      closed = true;
      await wakeService.stop().catch(() => undefined);
      await socketServer.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      phone.close();
      await fsp.rm(devInfoFile, { force: true });
      releaseLock();
    },
  };
}
