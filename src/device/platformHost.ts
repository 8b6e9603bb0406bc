/**
 * The device side of the "platform/*" channels: preferences, files, secrets
 * of the page, kept by the device on disk. Every path is
 * confined to the data root.
 */
import * as path from 'node:path';
import {
  PlatformError,
  PlatformErrorCode,
  type AppEndpoint,
  type ChannelHost,
  type ChannelValue,
  type EventSink,
} from '../platform/channels';
import { inactivePageCode } from '../platform/pageActivity';
import { sanitize } from '../platform/preferences';
import { pathInside } from '../platform/node/confinedPath';
import type { NodePlatform } from '../platform/node/installNodePlatform';
import type { PrefEntries } from '../platform/preferences';
import { callerScope, type CallerScope } from '../platform/transport/callerScope';
import { httpBridgeMethods } from './httpBridge';

type Args = { [key: string]: ChannelValue };
type Method = (a: Args) => Promise<ChannelValue> | ChannelValue;

function map(args: ChannelValue): Args {
  if (args === null || args === undefined) return {};
  if (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) {
    throw new PlatformError(PlatformErrorCode.badArgs, 'Arguments must be a map');
  }
  return args;
}

function text(a: Args, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be text`);
  return v;
}

function bytes(a: Args, key: string): Uint8Array {
  const v = a[key];
  if (!(v instanceof Uint8Array))
    throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be bytes`);
  return v;
}

/** The page's folders under the data root; the device's own files (phone data, secrets, tokens) stay out of reach. */
/** "storage" is the phone's shared storage (its "/storage/emulated/0"), where backups go. */
export const appFolders = ['documents', 'support', 'temporary', 'storage'] as const;

/** An absolute path inside one of the app folders as written, or a badArgs error. */
export function confinePath(dataRoot: string, p: string): string {
  if (typeof p !== 'string' || p === '' || p.includes('\0'))
    throw new PlatformError(PlatformErrorCode.badArgs, 'Not a path');
  const root = path.resolve(dataRoot);
  const resolved = path.resolve(root, p);
  const inside = appFolders.some((f) => {
    const folder = path.join(root, f);
    return resolved === folder || resolved.startsWith(folder + path.sep);
  });
  if (!inside) throw new PlatformError(PlatformErrorCode.badArgs, 'Path is outside the app folders');
  return resolved;
}

/** The app folders of a data root, as absolute paths. */
export function appFolderPaths(dataRoot: string): string[] {
  return appFolders.map((f) => path.join(path.resolve(dataRoot), f));
}

/** As confinePath, and a symbolic link on the way must not lead out of the app folders either. */
export async function confineRealPath(dataRoot: string, p: string): Promise<string> {
  const resolved = confinePath(dataRoot, p);
  if ((await pathInside(appFolderPaths(dataRoot), resolved)) === null) {
    throw new PlatformError(PlatformErrorCode.badArgs, 'Path is outside the app folders');
  }
  return resolved;
}

function fsError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  if (e instanceof RangeError) return new PlatformError(PlatformErrorCode.badArgs, e.message);
  const code = (e as { code?: string }).code;
  if (code === 'ENOENT') return new PlatformError('notFound', 'No such file');
  return new PlatformError(
    PlatformErrorCode.error,
    code ? `File operation failed (${code})` : 'File operation failed',
  );
}

/** The revision a save was based on: text, or null for "the file did not exist". */
function revisionArg(a: Args): string | null {
  const v = a.basedOn;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string')
    throw new PlatformError(PlatformErrorCode.badArgs, '"basedOn" must be text or null');
  return v;
}

/** Calls that change what the device keeps: only the active page may make them. */
const writeMethods: Readonly<Record<string, readonly string[]>> = {
  'platform/preferences': ['save', 'saveIfRevision'],
  'platform/files': [
    'writeText',
    'writeBytes',
    'appendBytes',
    'delete',
    'rename',
    'copy',
    'mkdir',
    'writeTextIfRevision',
    'renameIfRevision',
  ],
  'platform/secure': ['write', 'delete'],
  // Served by the phone, kept on the same disk: the background task's data.
  'platform/foreground-service': ['saveData'],
};

/** The page's preferences, whole-store saves guarded by the revision the page read. */
function preferencesMethods(platform: NodePlatform): Record<string, Method> {
  return {
    load: async () => (await platform.preferences.load()) as unknown as ChannelValue,
    save: async (a) => {
      const entries = a.entries;
      if (!entries || typeof entries !== 'object' || Array.isArray(entries)) {
        throw new PlatformError(PlatformErrorCode.badArgs, '"entries" must be a map');
      }
      await platform.preferences.save(sanitize(entries) as PrefEntries);
      return true;
    },
    loadRevised: async () => {
      const prefs = platform.preferences;
      if (!prefs.loadRevised)
        return { entries: (await prefs.load()) as unknown as ChannelValue, revision: null };
      const read = await prefs.loadRevised();
      return { entries: read.entries as unknown as ChannelValue, revision: read.revision };
    },
    // A page's whole-store save lands only over the store it read: another page's keys are never lost.
    saveIfRevision: async (a) => {
      const entries = a.entries;
      if (!entries || typeof entries !== 'object' || Array.isArray(entries)) {
        throw new PlatformError(PlatformErrorCode.badArgs, '"entries" must be a map');
      }
      const prefs = platform.preferences;
      if (!prefs.saveIfRevision)
        throw new PlatformError(PlatformErrorCode.notImplemented, 'These preferences keep no revisions');
      return prefs.saveIfRevision(sanitize(entries) as PrefEntries, revisionArg(a));
    },
  };
}

/** The page's files, confined to the data root; the app folders themselves are never moved or deleted. */
function fileChannelMethods(platform: NodePlatform): Record<string, Method> {
  const fs = platform.fileSystem;
  const inRoot = (a: Args, key = 'path') => confineRealPath(platform.dataRoot, text(a, key));
  const isAppFolder = (p: string) => appFolderPaths(platform.dataRoot).includes(p);
  // Moving an app folder away, or over one, would take the page's whole store with it.
  const notAppFolder = async (a: Args, key: string) => {
    const p = await inRoot(a, key);
    if (isAppFolder(p))
      throw new PlatformError(PlatformErrorCode.badArgs, 'Cannot move or replace an app folder');
    return p;
  };
  const guarded =
    (fn: Method): Method =>
    async (a) => {
      try {
        return await fn(a);
      } catch (e) {
        throw fsError(e);
      }
    };

  const fileMethods: Record<string, Method> = {
    documentsDir: () => fs.documentsDir(),
    supportDir: () => fs.supportDir(),
    temporaryDir: () => fs.temporaryDir(),
    externalDir: () => fs.externalDir(),
    exists: async (a) => fs.exists(await inRoot(a)),
    stat: async (a) => {
      const s = await fs.stat(await inRoot(a));
      return s ? { size: s.size, modifiedMs: s.modifiedMs, isDirectory: s.isDirectory } : null;
    },
    readText: async (a) => fs.readText(await inRoot(a)),
    readBytes: async (a) => fs.readBytes(await inRoot(a)),
    readRange: async (a) => {
      const offset = a.offset;
      const length = a.length;
      if (typeof offset !== 'number' || typeof length !== 'number' || length > 64 * 1024 * 1024) {
        throw new PlatformError(
          PlatformErrorCode.badArgs,
          '"offset" and "length" (at most 64 MiB) must be numbers',
        );
      }
      return fs.readRange(await inRoot(a), offset, length);
    },
    writeText: async (a) => {
      await fs.writeText(await inRoot(a), text(a, 'text'));
      return null;
    },
    writeBytes: async (a) => {
      await fs.writeBytes(await inRoot(a), bytes(a, 'data'));
      return null;
    },
    appendBytes: async (a) => {
      await fs.appendBytes(await inRoot(a), bytes(a, 'data'));
      return null;
    },
    delete: async (a) => {
      const target = await inRoot(a);
      if (isAppFolder(target)) {
        throw new PlatformError(PlatformErrorCode.badArgs, 'Cannot delete an app folder');
      }
      await fs.delete(target, { recursive: a.recursive === true });
      return null;
    },
    rename: async (a) => {
      await fs.rename(await notAppFolder(a, 'from'), await notAppFolder(a, 'to'));
      return null;
    },
    copy: async (a) => {
      await fs.copy(await inRoot(a, 'from'), await notAppFolder(a, 'to'));
      return null;
    },
    mkdir: async (a) => {
      await fs.mkdir(await inRoot(a));
      return null;
    },
    list: async (a) => fs.list(await inRoot(a)),
    readRevised: async (a) => {
      const read = await fs.readRevised(await inRoot(a));
      return { text: read.text, revision: read.revision };
    },
    // Whole-file saves: refused when the file moved on since the page read it.
    writeTextIfRevision: async (a) =>
      fs.writeTextIfRevision(
        await inRoot(a),
        a.data instanceof Uint8Array ? new TextDecoder().decode(a.data) : text(a, 'text'),
        revisionArg(a),
      ),
    renameIfRevision: async (a) =>
      fs.renameIfRevision(await notAppFolder(a, 'from'), await notAppFolder(a, 'to'), revisionArg(a)),
  };
  for (const k of Object.keys(fileMethods)) fileMethods[k] = guarded(fileMethods[k]);
  return fileMethods;
}

/** The page's secrets store. */
function secureMethods(platform: NodePlatform): Record<string, Method> {
  const key = (a: Args) => text(a, 'key');
  return {
    read: (a) => platform.secure.read(key(a)),
    write: async (a) => {
      await platform.secure.write(key(a), text(a, 'value'));
      return null;
    },
    delete: async (a) => {
      await platform.secure.delete(key(a));
      return null;
    },
    containsKey: (a) => platform.secure.containsKey(key(a)),
  };
}

/** What a page that is not the active one hears instead of the active page's id. */
export const anotherPage = 'another';

export class PlatformHost implements ChannelHost {
  private readonly channels = new Map<string, Record<string, Method>>();
  /**
   * The page that writes the files now, and the connection it claimed on: a write is the active
   * page's only when it comes on that connection, whatever id it names. A newer page takes over,
   * an older one hears of it.
   */
  private activePage: string | null = null;
  private activeCaller: CallerScope | null = null;
  /** Each claimed id belongs to the connection that claimed it, while that connection lives. */
  private readonly pageOwners = new Map<string, CallerScope>();
  private readonly pageSinks = new Map<EventSink, CallerScope | undefined>();

  constructor(platform: NodePlatform) {
    this.channels.set('platform/preferences', preferencesMethods(platform));
    this.channels.set('platform/http', httpBridgeMethods);
    this.channels.set('platform/files', fileChannelMethods(platform));
    this.channels.set('platform/secure', secureMethods(platform));
    this.channels.set('platform/page', {
      claim: (a) => {
        const page = text(a, 'page');
        if (page === '' || page.length > 64)
          throw new PlatformError(PlatformErrorCode.badArgs, '"page" must be a short id');
        const caller = callerScope();
        if (!caller) return true;
        const owner = this.pageOwners.get(page);
        if (owner && owner !== caller)
          throw new PlatformError(PlatformErrorCode.badArgs, 'That page id belongs to another connection');
        if (!owner) {
          this.pageOwners.set(page, caller);
          caller.onClose(() => this.pageGone(page, caller));
        }
        this.activePage = page;
        this.activeCaller = caller;
        this.announce();
        return true;
      },
    });

    // Notifications are the phone's own facility (its database keeps the alarms).
  }

  /** Tells every watching page who holds the device: its own id to the active page, "another" to the rest. */
  private announce(): void {
    for (const [sink, caller] of [...this.pageSinks]) sink.success({ active: this.stateFor(caller) });
  }

  private stateFor(caller: CallerScope | undefined): string | null {
    if (this.activePage === null) return null;
    return caller !== undefined && caller === this.activeCaller ? this.activePage : anotherPage;
  }

  private pageGone(page: string, caller: CallerScope): void {
    if (this.pageOwners.get(page) === caller) this.pageOwners.delete(page);
    if (this.activeCaller !== caller) return;
    // Nobody holds the device: the page that held it claims again when it comes back.
    this.activePage = null;
    this.activeCaller = null;
    this.announce();
  }

  /**
   * Once a page has claimed the device, a write must come on the connection the active page
   * claimed on, whatever id it names. Before any claim (a device just started) every page writes.
   * The device's own calls come on no connection.
   */
  ensureActiveWriter(): void {
    const caller = callerScope();
    if (!caller || this.activeCaller === null || this.activeCaller === caller) return;
    throw new PlatformError(inactivePageCode, 'Another page is the active one; this page does not write until it takes the device back');
  }

  /** Whether a call of the page changes what the device keeps. */
  isWrite(channel: string, method: string): boolean {
    return writeMethods[channel]?.includes(method) ?? false;
  }

  handles(channel: string): boolean {
    return this.channels.has(channel);
  }

  async handleCall(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const fn = this.channels.get(channel)?.[method];
    if (!fn || !Object.prototype.hasOwnProperty.call(this.channels.get(channel), method)) {
      throw new PlatformError(PlatformErrorCode.notImplemented, `${channel} has no method ${method}`);
    }
    try {
      const a = map(args);
      if (this.isWrite(channel, method)) this.ensureActiveWriter();
      const v = await fn(a);
      return v === undefined ? null : v;
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      if (e instanceof TypeError || e instanceof RangeError)
        throw new PlatformError(PlatformErrorCode.badArgs, e.message);
      throw new PlatformError(PlatformErrorCode.error, e instanceof Error ? e.message : String(e));
    }
  }

  subscribe(channel: string, _args: ChannelValue, sink: EventSink): () => void {
    if (channel === 'platform/page') {
      const caller = callerScope();
      this.pageSinks.set(sink, caller);
      sink.success({ active: this.stateFor(caller) });
      return () => this.pageSinks.delete(sink);
    }
    throw new PlatformError(PlatformErrorCode.notImplemented, `No event channel ${channel}`);
  }

  attachApp(_app: AppEndpoint): () => void {
    return () => undefined;
  }
}

/** One host for the page: "platform/*" to the platform, everything else to the phone. */
export function combineHosts(platform: PlatformHost, phone: ChannelHost): ChannelHost {
  return {
    handleCall: async (channel, method, args) => {
      if (platform.handles(channel)) return platform.handleCall(channel, method, args);
      if (platform.isWrite(channel, method)) platform.ensureActiveWriter();
      return phone.handleCall(channel, method, args);
    },
    subscribe: (channel, args, sink) =>
      platform.handles(channel)
        ? platform.subscribe(channel, args, sink)
        : phone.subscribe(channel, args, sink),
    attachApp: (app) => phone.attachApp(app),
  };
}
