/**
 * App icons, each decoded at most once: a memo per app object, a bounded
 * keyed cache, remembered failures, and sharper icons fetched from the phone
 * in small batches and announced through a version counter.
 */
import { MethodChannel } from '../platform/channels';
import { APPS_CHANNEL } from '../platform/deviceChannels';
import { delay } from '../platform/clock';
import { ChangeNotifier } from '../platform/notifier';

export const DECODED_ICONS_MAX = 600;
export const HI_RES_ICONS_MAX = 160;
export const DECODED_BYTES_MAX = 120;
export const ICON_DECODE_WIDTH = 192;
const hiResBatch = 10;
const hiResSize = 256;
const pumpPauseMs = 16;

/** What the cache reads of an installed app. */
export interface IconApp {
  readonly packageName: string;
  readonly userId: number;
  readonly icon: string | null;
}

/** An icon ready to draw: PNG bytes, drawn at a width of 192 pixels (never enlarged). */
export interface AppIconImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  /** A data URL of the bytes, made once, for image elements. */
  readonly url: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Base64 text to bytes; null when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const t = text.replace(/\s+/g, '');
  if (t === '' || t.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return null;
  // The engine's own decoder where there is one: a page of icons decoded a byte at a time in script was a long task.
  const native = (Uint8Array as { fromBase64?: (s: string) => Uint8Array }).fromBase64;
  if (native) {
    try {
      return native(t);
    } catch {
      return null;
    }
  }
  try {
    const bin = atob(t);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The width a PNG is drawn at: 192, or its own width when narrower. */
function pngDrawWidth(bytes: Uint8Array): number | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const w = ((bytes[16] << 24) | (bytes[17] << 16) | (bytes[18] << 8) | bytes[19]) >>> 0;
  return w > 0 ? Math.min(ICON_DECODE_WIDTH, w) : null;
}

/** An image of PNG bytes, or null when they are no PNG. */
export function imageFromPng(bytes: Uint8Array, base64?: string): AppIconImage | null {
  const width = pngDrawWidth(bytes);
  if (width === null) return null;
  return { bytes, width, url: `data:image/png;base64,${base64 ?? bytesToBase64(bytes)}` };
}

/** A stable 32-bit FNV-1a hash of the icon text. */
function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

export function iconKeyOf(app: IconApp): string {
  const icon = app.icon ?? '';
  return `${app.packageName}|${app.userId}|${icon.length}|${textHash(icon)}`;
}

/** A counter icon views watch; raised after a batch stored a sharper icon. */
export class IconCacheVersion extends ChangeNotifier {
  value = 0;
  raise(): void {
    this.value++;
    this.notifyListeners();
  }
}

export class AppIconCache {
  private static singleton: AppIconCache | null = null;
  static get instance(): AppIconCache {
    AppIconCache.singleton ??= new AppIconCache();
    return AppIconCache.singleton;
  }
  static resetForTests(): void {
    AppIconCache.singleton = null;
  }

  readonly hiResIcons = new Map<string, AppIconImage>();
  private memo = new WeakMap<object, AppIconImage>();
  /** Least recently used first. */
  readonly decodedIcons = new Map<string, AppIconImage>();
  readonly failedIconKeys = new Set<string>();
  readonly hiResQueue: string[] = [];
  readonly hiResRequested = new Set<string>();
  readonly hiResFailed = new Set<string>();
  readonly iconVersion = new IconCacheVersion();
  /** Decodes made, for the benchmark and tests. */
  decodeCount = 0;
  private pumping = false;
  private bytesMemo = new WeakMap<object, Uint8Array>();
  private bytesBad = new WeakSet<object>();

  /**
   * The image of an app when it needs no decoding: a sharper icon, one this
   * app object already has, or null for an app without an icon. Undefined
   * where `iconFor` would have to look it up and decode it.
   */
  iconAtHand(app: IconApp): AppIconImage | null | undefined {
    const at = this.hiResIcons.get(app.packageName) ?? this.memo.get(app);
    if (at) return at;
    return app.icon ? undefined : null;
  }

  /** The image of an app, or null when it has no usable icon; never fails. */
  iconFor(app: IconApp): AppIconImage | null {
    const hi = this.hiResIcons.get(app.packageName);
    if (hi) return hi;
    const memo = this.memo.get(app);
    if (memo) return memo;
    if (!app.icon) return null;
    const key = iconKeyOf(app);
    const hit = this.decodedIcons.get(key);
    if (hit) {
      this.decodedIcons.delete(key);
      this.decodedIcons.set(key, hit);
      this.memo.set(app, hit);
      return hit;
    }
    if (this.failedIconKeys.has(key)) return null;
    this.decodeCount++;
    const bytes = decodeBase64(app.icon);
    const image = bytes ? imageFromPng(bytes, app.icon.replace(/\s+/g, '')) : null;
    if (!image) {
      this.failedIconKeys.add(key);
      return null;
    }
    if (this.decodedIcons.size >= DECODED_ICONS_MAX) {
      const oldest = this.decodedIcons.keys().next().value;
      if (oldest !== undefined) this.decodedIcons.delete(oldest);
    }
    this.decodedIcons.set(key, image);
    this.memo.set(app, image);
    return image;
  }

  /** The name the card views use for the same lookup. */
  appIconImage(app: IconApp): AppIconImage | null {
    return this.iconFor(app);
  }

  /** Decoded bytes per app object, with a per-object failure mark. */
  cachedIconBytes(app: IconApp): Uint8Array | null {
    const known = this.bytesMemo.get(app);
    if (known) return known;
    if (this.bytesBad.has(app) || !app.icon) return null;
    const bytes = decodeBase64(app.icon);
    if (!bytes) {
      this.bytesBad.add(app);
      return null;
    }
    this.bytesMemo.set(app, bytes);
    return bytes;
  }

  /** Queues the packages that have no sharp icon yet and starts the pump. */
  requestHiResIcons(apps: readonly { readonly packageName: string }[]): void {
    let added = false;
    for (const a of apps) {
      const p = a.packageName;
      if (this.hiResIcons.has(p) || this.hiResFailed.has(p) || this.hiResRequested.has(p) || this.hiResQueue.includes(p)) continue;
      this.hiResQueue.push(p);
      added = true;
    }
    if (added) void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.hiResQueue.length > 0) {
        const batch = this.hiResQueue.splice(0, hiResBatch);
        for (const p of batch) this.hiResRequested.add(p);
        let reply: unknown = null;
        let failed = false;
        try {
          reply = await new MethodChannel(APPS_CHANNEL).invokeMethod('getAppIconsHiRes', { packages: batch, size: hiResSize });
        } catch {
          failed = true;
        }
        const map = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
        let stored = false;
        for (const p of batch) {
          this.hiResRequested.delete(p);
          const v = map[p];
          const image = v instanceof Uint8Array && v.length > 0 ? imageFromPng(v) : null;
          if (image) {
            if (this.hiResIcons.size >= HI_RES_ICONS_MAX) {
              const oldest = this.hiResIcons.keys().next().value;
              if (oldest !== undefined) this.hiResIcons.delete(oldest);
            }
            this.hiResIcons.set(p, image);
            stored = true;
          } else if (!failed) {
            // Only a package the phone answered without bytes is given up on; a failed call is tried again later.
            this.hiResFailed.add(p);
          }
        }
        if (stored) this.iconVersion.raise();
        await delay(pumpPauseMs);
      }
    } finally {
      this.pumping = false;
    }
  }
}

/** Decoded bytes per Base64 text, oldest dropped beyond 120; one instance per user (cards, contact photos). */
export class DecodedBytesCache {
  private readonly entries = new Map<string, Uint8Array>();

  decodedBytesFor(base64: string): Uint8Array | null {
    const hit = this.entries.get(base64);
    if (hit) return hit;
    const bytes = decodeBase64(base64);
    if (!bytes) return null;
    if (this.entries.size >= DECODED_BYTES_MAX) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(base64, bytes);
    return bytes;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The home rows' icon bytes per package, owned by the home page; a failed decode is not remembered. */
export class HomeRowIconBytes {
  private readonly byPackage = new Map<string, Uint8Array>();

  homeSlotIconBytes(packageName: string, iconText: string | null | undefined): Uint8Array | null {
    if (!iconText) return null;
    const known = this.byPackage.get(packageName);
    if (known) return known;
    const bytes = decodeBase64(iconText);
    if (bytes) this.byPackage.set(packageName, bytes);
    return bytes;
  }
}
