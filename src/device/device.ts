/**
 * The device process: stands where the phone would. Serves the built web app,
 * the channel WebSocket, the page's platform facilities and the simulated
 * phone, all on the loopback interface by default.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync, promises as fsp, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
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
import { ocrFileTable } from './ocrFiles';
import { send, serveDeviceRequest, type DeviceHttpContext } from './deviceHttp';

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

/** At the cap the oldest connection that is not a page goes first; a page is never dropped for a stranger. */
function shedConnections(server: Server, maxConnections: number, isPage: (socket: Socket) => boolean): void {
  const sockets = new Set<Socket>();
  let shedLogged = false;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    // Whoever holds the socket later (the HTTP parser, an upgrade, nobody), a reset only ends it.
    socket.on('error', () => socket.destroy());
    if (sockets.size <= maxConnections) return;
    let victim: Socket = socket;
    for (const s of sockets) {
      if (s !== socket && !isPage(s)) {
        victim = s;
        break;
      }
    }
    if (!shedLogged) log('[Device] ⚠ too many open connections: closing the oldest that is not a page');
    shedLogged = true;
    sockets.delete(victim);
    victim.destroy();
  });
}

/**
 * The simulated phone on its database in the data root, with what the device
 * lends it: native speech, the microphone, the wake service, reminder sounds,
 * gallery pictures, the music folder, notifications and the developer panel.
 */
async function startPhone(platform: NodePlatform): Promise<{ phone: SimulatedPhone; wakeService: WorkerForegroundService; musicStore: MediaStore }> {
  const dataRoot = platform.dataRoot;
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
  return { phone, wakeService, musicStore };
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
  const { phone, wakeService, musicStore } = await startPhone(platform);
  const platformHost = new PlatformHost(platform);
  let port = 0;

  // Names the page may be reached by; anything else (a rebound DNS name) is refused.
  const allowedHosts = (): string[] => {
    const names = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
    if (bindHost !== '0.0.0.0' && bindHost !== '::') names.add(bindHost.includes(':') ? `[${bindHost}]:${port}` : `${bindHost}:${port}`);
    return [...names];
  };
  const allowedOrigins = () => allowedHosts().map((h) => `http://${h}`);

  const http: DeviceHttpContext = {
    staticDir,
    dataRoot,
    token,
    devToken,
    platform,
    phone,
    musicStore,
    ocrFiles: ocrFileTable(path.resolve('node_modules')),
    allowedHosts,
  };

  const server: Server = createServer((req, res) => {
    serveDeviceRequest(http, req, res).catch((e: unknown) => {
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
  let ws: AttachedWebSocketServer | null = null;
  shedConnections(server, maxConnections, (socket) => ws?.isPageSocket(socket) ?? false);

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
