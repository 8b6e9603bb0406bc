/**
 * The decoded-image cache for icons, wallpapers and artwork, bounded by
 * count and by bytes; the least recently used image goes first.
 */
export class ImageCache<T = unknown> {
  private static singleton: ImageCache | null = null;
  static get instance(): ImageCache {
    if (!ImageCache.singleton) ImageCache.singleton = new ImageCache();
    return ImageCache.singleton;
  }

  private entries = new Map<string, { value: T; bytes: number }>();
  private bytes = 0;
  private maxBytes = 100 * 1024 * 1024;
  private maxCount = 1000;

  get maximumSizeBytes(): number {
    return this.maxBytes;
  }
  set maximumSizeBytes(value: number) {
    this.maxBytes = Math.max(0, value);
    this.evict();
  }

  get maximumSize(): number {
    return this.maxCount;
  }
  set maximumSize(value: number) {
    this.maxCount = Math.max(0, Math.trunc(value));
    this.evict();
  }

  get size(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  get(key: string): T | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.value;
  }

  /** An image bigger than the whole byte limit is not kept. */
  put(key: string, value: T, bytes: number): void {
    this.remove(key);
    if (bytes > this.maxBytes) return;
    this.entries.set(key, { value, bytes });
    this.bytes += bytes;
    this.evict();
  }

  remove(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.bytes -= e.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private evict(): void {
    for (const [key] of this.entries) {
      if (this.entries.size <= this.maxCount && this.bytes <= this.maxBytes) break;
      this.remove(key);
    }
  }
}
