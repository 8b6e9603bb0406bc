/**
 * The browser's platform facilities: the device keeps preferences, files,
 * secrets and notifications, and the page reaches them over the transport.
 */
import { MethodChannel, PlatformError, PlatformErrorCode, type ChannelTransport, type ChannelValue } from '../channels';
import type { AppFileSystem, FileStat, RevisedText } from '../files';
import { inactivePageCode, PageActivity } from '../pageActivity';
import { maxPageFrameBytes } from '../transport/wireCodec';
import { newPageId } from './pageClaim';
import {
  notificationToChannel,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationPermission,
  type Notifications,
  type ScheduleOptions,
  type ScheduledNotification,
} from '../notifications';
import type { PrefEntries, PreferencesBackend, RevisedPrefs } from '../preferences';
import type { SecureStoreBackend } from '../secureStore';

/** Writes stop while another page is the active one: its newer data must not be overwritten from here. */
function ensureActivePage(activity: PageActivity = PageActivity.instance): void {
  // Each caller is an async method, so this throw reaches its caller as a rejected promise, and
  // the request after it is not sent.
  if (!activity.isActive) {
    throw new PlatformError(inactivePageCode, 'Another page is the active one; this page does not write');
  }
}

/** What a write adds to its arguments: the page it comes from, so the device can refuse a page that is not the active one. */
function writer(activity: PageActivity = PageActivity.instance): { page?: string } {
  // With no page id the result is an empty object, so spreading it leaves the `page` key out of
  // the arguments altogether instead of sending a null.
  return activity.pageId === null ? {} : { page: activity.pageId };
}

/**
 * Plain and revised calls share one `loaded` gate: a successful `load` or `loadRevised` opens it
 * for both `save` and `saveIfRevision`, and it never closes again for this instance. Both saves
 * then need this page to be the active one.
 */
export class ChannelPreferencesBackend implements PreferencesBackend {
  private readonly channel: MethodChannel;
  /** Saves are whole snapshots: before one load succeeded, a save would wipe the device's store. */
  private loaded = false;
  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel('platform/preferences', transport);
  }
  async load(): Promise<PrefEntries> {
    // A null answer counts as an empty store, not as a failure, so saving is allowed afterwards. A
    // rejected call leaves this method before the flag is set, and saves stay refused.
    const entries = ((await this.channel.invokeMethod<PrefEntries | null>('load')) ?? {}) as PrefEntries;
    this.loaded = true;
    return entries;
  }
  async save(entries: PrefEntries): Promise<void> {
    if (!this.loaded) throw new PlatformError(PlatformErrorCode.unavailable, 'Preferences were never loaded from the device; not overwriting them');
    ensureActivePage();
    await this.channel.invokeMethod('save', { entries: entries as unknown as ChannelValue, ...writer() });
  }
  async loadRevised(): Promise<RevisedPrefs> {
    const answer = await this.channel.invokeMethod<{ entries?: PrefEntries; revision?: string | null } | null>('loadRevised');
    this.loaded = true;
    // The revision is meant to come back as `basedOn` in `saveIfRevision`; an answer without one
    // gives null, which that method passes on as it is.
    return { entries: (answer?.entries ?? {}) as PrefEntries, revision: answer?.revision ?? null };
  }
  async saveIfRevision(entries: PrefEntries, basedOn: string | null): Promise<string> {
    if (!this.loaded) throw new PlatformError(PlatformErrorCode.unavailable, 'Preferences were never loaded from the device; not overwriting them');
    ensureActivePage();
    return this.channel.invokeMethod<string>('saveIfRevision', { entries: entries as unknown as ChannelValue, basedOn, ...writer() });
  }
}

/** Bytes one write sends: a frame's limit, less room for its header. */
const partBytes = maxPageFrameBytes - 64 * 1024;

/** Texts longer than this go to the device as bytes. */
const longTextChars = 128 * 1024;

/**
 * Reads go straight to the device, while public writes first check that this page is active and
 * then send its id along. Data too large for one frame is split by `writeParts` or `appendBytes`.
 * Without an `activity` of its own, the instance falls back to the shared `PageActivity.instance`,
 * looked up at each call.
 */
export class ChannelFileSystem implements AppFileSystem {
  private readonly channel: MethodChannel;
  /**
   * Holds the promises rather than the paths, so callers that ask while the first lookup is still
   * under way share that one request.
   */
  private readonly dirs = new Map<string, Promise<string>>();
  constructor(
    transport?: ChannelTransport,
    private readonly activity?: PageActivity,
  ) {
    this.channel = new MethodChannel('platform/files', transport);
  }
  private dir(method: string): Promise<string> {
    let p = this.dirs.get(method);
    if (!p) {
      p = this.channel.invokeMethod<string>(method);
      // A failed lookup is asked again next time.
      p.catch(() => this.dirs.delete(method));
      // Stored in the same turn as the request: the catch handler above runs in a later microtask
      // at the earliest, so its delete cannot come before this set. The caller still sees the
      // failure, because it gets `p` itself and not the caught branch.
      this.dirs.set(method, p);
    }
    return p;
  }
  documentsDir(): Promise<string> {
    return this.dir('documentsDir');
  }
  supportDir(): Promise<string> {
    return this.dir('supportDir');
  }
  temporaryDir(): Promise<string> {
    return this.dir('temporaryDir');
  }
  externalDir(): Promise<string | null> {
    // Not kept in `dirs`, so each call asks the device again and may get null.
    return this.channel.invokeMethod<string | null>('externalDir');
  }
  exists(path: string): Promise<boolean> {
    return this.channel.invokeMethod<boolean>('exists', { path });
  }
  stat(path: string): Promise<FileStat | null> {
    return this.channel.invokeMethod<FileStat | null>('stat', { path });
  }
  readText(path: string): Promise<string> {
    return this.channel.invokeMethod<string>('readText', { path });
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.channel.invokeMethod<Uint8Array>('readBytes', { path });
  }
  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.channel.invokeMethod<Uint8Array>('readRange', { path, offset, length });
  }
  /**
   * The limit counts UTF-16 units, not bytes. A text of 131,072 units still goes as JSON: even if
   * each unit were escaped to six bytes it would take 786,432 bytes, below the 1 MiB that
   * `maxJsonFrameBytes` sets for a page's JSON. One unit more and it goes through `writeBytes`.
   */
  async writeText(path: string, text: string): Promise<void> {
    ensureActivePage(this.activity);
    // A long text travels as its UTF-8 bytes: the device reads bytes without decoding them.
    if (text.length > longTextChars) await this.writeBytes(path, new TextEncoder().encode(text));
    else await this.channel.invokeMethod('writeText', { path, text, ...writer(this.activity) });
  }
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    ensureActivePage(this.activity);
    // 16 MiB less 64 KiB is 16,711,680 bytes; data of exactly that length still goes in one call.
    if (data.byteLength <= partBytes) {
      await this.channel.invokeMethod('writeBytes', { path, data, ...writer(this.activity) });
      return;
    }
    // Longer than a frame carries: in parts beside it, then moved over in one step.
    const parts = await this.writeParts(path, data);
    // No call names `path` before this one, so an upload that fails midway has not touched the
    // file there.
    await this.channel.invokeMethod('rename', { from: parts, to: path, ...writer(this.activity) });
  }
  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    ensureActivePage(this.activity);
    // The `at === 0` case makes empty data still send one empty append. For 40,000,000 bytes the
    // parts start at 0, 16,711,680 and 33,423,360, the last one holding 6,576,640 bytes. Each is
    // awaited before the next, which keeps them in order.
    for (let at = 0; at < data.byteLength || at === 0; at += partBytes) {
      await this.channel.invokeMethod('appendBytes', { path, data: data.subarray(at, at + partBytes), ...writer(this.activity) });
    }
  }
  /** Writes `data` in frame-sized parts to a new file beside `path`; answers its name. */
  private async writeParts(path: string, data: Uint8Array): Promise<string> {
    // The added id keeps two writes to the same `path` from sharing a parts file.
    const parts = `${path}.parts-${newPageId()}`;
    try {
      // The first part goes through `writeBytes`, so the file starts from this data, and the rest
      // is appended. For 20,000,000 bytes that is 16,711,680 here and one append of 3,288,320.
      await this.channel.invokeMethod('writeBytes', { path: parts, data: data.subarray(0, partBytes), ...writer(this.activity) });
      for (let at = partBytes; at < data.byteLength; at += partBytes) {
        await this.channel.invokeMethod('appendBytes', { path: parts, data: data.subarray(at, at + partBytes), ...writer(this.activity) });
      }
    } catch (e) {
      // A failed cleanup is swallowed so that the caller gets the error that stopped the upload,
      // not the one from the delete.
      await this.channel.invokeMethod('delete', { path: parts, ...writer(this.activity) }).catch(() => undefined);
      throw e;
    }
    return parts;
  }
  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    ensureActivePage(this.activity);
    await this.channel.invokeMethod('delete', { path, recursive: options.recursive ?? false, ...writer(this.activity) });
  }
  async rename(from: string, to: string): Promise<void> {
    ensureActivePage(this.activity);
    await this.channel.invokeMethod('rename', { from, to, ...writer(this.activity) });
  }
  async copy(from: string, to: string): Promise<void> {
    ensureActivePage(this.activity);
    await this.channel.invokeMethod('copy', { from, to, ...writer(this.activity) });
  }
  async mkdir(path: string): Promise<void> {
    ensureActivePage(this.activity);
    await this.channel.invokeMethod('mkdir', { path, ...writer(this.activity) });
  }
  list(path: string): Promise<string[]> {
    return this.channel.invokeMethod<string[]>('list', { path });
  }
  async readRevised(path: string): Promise<RevisedText> {
    const answer = await this.channel.invokeMethod<{ text?: string; revision?: string | null } | null>('readRevised', { path });
    // A null answer reads as empty text with a null revision, so a caller that must tell an absent
    // answer from an empty file cannot do it by `text` alone.
    return { text: answer?.text ?? '', revision: answer?.revision ?? null };
  }
  async writeTextIfRevision(path: string, text: string, basedOn: string | null): Promise<string> {
    ensureActivePage(this.activity);
    // As in writeText, a long text travels as its UTF-8 bytes.
    if (text.length > longTextChars) {
      const data = new TextEncoder().encode(text);
      // The encoded size decides here, not the text's length: 6,000,000 three-byte characters make
      // 18,000,000 bytes and go in parts, while as many ASCII ones fit one frame. In parts, the
      // revision is compared only at the final rename, and `renameIfRevision` checks the active
      // page again, since that may have changed during the upload.
      if (data.byteLength > partBytes) return this.renameIfRevision(await this.writeParts(path, data), path, basedOn);
      // Same device method as for a short text, but the content is under `data` instead of `text`.
      return this.channel.invokeMethod<string>('writeTextIfRevision', { path, data, basedOn, ...writer(this.activity) });
    }
    return this.channel.invokeMethod<string>('writeTextIfRevision', { path, text, basedOn, ...writer(this.activity) });
  }
  /**
   * `basedOn` is the revision expected of `to`, the file being replaced, not of `from`.
   */
  async renameIfRevision(from: string, to: string, basedOn: string | null): Promise<string> {
    ensureActivePage(this.activity);
    return this.channel.invokeMethod<string>('renameIfRevision', { from, to, basedOn, ...writer(this.activity) });
  }
}

/**
 * Each call names a single key, so unlike the preferences there is no snapshot to load before the
 * first write.
 */
export class ChannelSecureBackend implements SecureStoreBackend {
  private readonly channel: MethodChannel;
  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel('platform/secure', transport);
  }
  read(key: string): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('read', { key });
  }
  async write(key: string, value: string): Promise<void> {
    ensureActivePage();
    await this.channel.invokeMethod('write', { key, value, ...writer() });
  }
  async delete(key: string): Promise<void> {
    await this.channel.invokeMethod('delete', { key, ...writer() });
  }
  async containsKey(key: string): Promise<boolean> {
    // Only an explicit true counts; a null answer means the key is not there.
    return (await this.channel.invokeMethod<boolean | null>('containsKey', { key })) === true;
  }
}

/**
 * These calls neither check for the active page nor send a page id, so they go out from an
 * inactive page as well.
 */
export class ChannelNotifications implements Notifications {
  private readonly channel: MethodChannel;
  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel('platform/notifications', transport);
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await this.channel.invokeMethod('createChannel', { ...channel });
  }
  async show(notification: LocalNotification): Promise<void> {
    await this.channel.invokeMethod('show', notificationToChannel(notification));
  }
  async schedule(notification: LocalNotification, at: number, options: ScheduleOptions = {}): Promise<void> {
    // Unset options are sent as explicit values: `{ exact: true }` alone goes out with `repeat`
    // and `timeZone` as null.
    await this.channel.invokeMethod('schedule', {
      notification: notificationToChannel(notification),
      at,
      exact: options.exact ?? false,
      repeat: options.repeat ?? null,
      timeZone: options.timeZone ?? null,
    });
  }
  async cancel(id: number): Promise<void> {
    await this.channel.invokeMethod('cancel', { id });
  }
  async cancelAll(): Promise<void> {
    await this.channel.invokeMethod('cancelAll');
  }
  async pending(): Promise<ScheduledNotification[]> {
    // A null answer becomes an empty list, so callers can iterate without a check.
    return ((await this.channel.invokeMethod<ScheduledNotification[] | null>('pending')) ?? []) as ScheduledNotification[];
  }
  async canScheduleExactAlarms(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean | null>('canScheduleExactAlarms')) === true;
  }
  async requestPermission(permission: NotificationPermission): Promise<boolean> {
    // A null answer counts as not granted.
    return (await this.channel.invokeMethod<boolean | null>('requestPermission', { permission })) === true;
  }
}
