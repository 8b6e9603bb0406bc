/**
 * The home wallpaper choice: the built-in images the app ships, the user's
 * own image files, and which of them is shown.
 */
import { assetBundle } from '../../platform/assetBundle';
import { files } from '../../platform/files';
import { log } from '../../platform/log';
import { LoadableStore } from '../../platform/notifier';
import { keepUnreadableAside, Preferences } from '../../platform/preferences';

export const WALLPAPER_PATHS_KEY = 'home_wallpaper_paths_v2';
export const WALLPAPER_ACTIVE_KEY = 'home_wallpaper_active_v2';
export const WALLPAPER_USE_ASSET_KEY = 'home_wallpaper_use_asset_v1';
export const WALLPAPER_ACTIVE_ASSET_KEY = 'home_wallpaper_active_asset_v1';
/** The single path of older versions, folded into the list once. */
export const WALLPAPER_OLD_PATH_KEY = 'home_wallpaper_path_v1';
export const DEFAULT_WALLPAPER_ASSET = 'assets/images/wallpaper.jpg';
/** The list of files that come with the app. */
export const ASSET_MANIFEST_PATH = 'assets/AssetManifest.json';

/** Built-in images looked for in the manifest, in this order. */
export const BUILT_IN_WALLPAPER_CANDIDATES: readonly string[] = Object.freeze([
  DEFAULT_WALLPAPER_ASSET,
  ...Array.from({ length: 11 }, (_, i) => `assets/images/wallpaper${i + 1}.jpg`),
]);

/** The asset names a manifest lists: a list of names, or an object keyed by them. */
export function manifestAssetNames(text: string): Set<string> {
  const decoded: unknown = JSON.parse(text);
  if (Array.isArray(decoded)) return new Set(decoded.filter((e): e is string => typeof e === 'string'));
  if (decoded !== null && typeof decoded === 'object') return new Set(Object.keys(decoded));
  throw new Error('the asset manifest is neither a list nor an object');
}

export class WallpaperStore extends LoadableStore {
  private static singleton: WallpaperStore | null = null;
  static get instance(): WallpaperStore {
    if (!WallpaperStore.singleton) WallpaperStore.singleton = new WallpaperStore();
    return WallpaperStore.singleton;
  }
  static resetForTests(): void {
    WallpaperStore.singleton = null;
  }

  private builtIn: string[] = [DEFAULT_WALLPAPER_ASSET];
  private paths: string[] = [];
  activeIndex = 0;
  useAsset = true;
  activeAsset = DEFAULT_WALLPAPER_ASSET;
  /** A stored path list that was not a list of texts, kept aside before the first save replaces it. */
  private unreadablePaths: string | null = null;

  /** A copy of the built-in images, in order. */
  listWallpaperImages(): string[] {
    return [...this.builtIn];
  }

  /** A copy of the user's image paths, in order. */
  get userImagePaths(): readonly string[] {
    return [...this.paths];
  }

  /** The selected user image, or null when there is none. */
  get activeUserWallpaperPath(): string | null {
    return this.paths.length === 0 ? null : (this.paths[this.activeIndex] ?? null);
  }

  /** The built-in asset in use, or the selected user image. */
  get activePath(): string {
    return this.useAsset ? this.activeAsset : (this.activeUserWallpaperPath ?? this.activeAsset);
  }

  /** Whether a user image is in use and its file is there; any failure answers false. */
  async hasUsableUserWallpaper(): Promise<boolean> {
    if (this.useAsset) return false;
    const p = this.activeUserWallpaperPath;
    if (!p) return false;
    try {
      return await files().exists(p);
    } catch {
      return false;
    }
  }

  /** Loads once, concurrent callers sharing the load; a failure leaves the defaults and still counts as loaded. */
  loadWallpapers(): Promise<void> {
    return this.ensureLoaded();
  }

  private async loadBuiltInAssets(): Promise<void> {
    try {
      const listed = manifestAssetNames(await assetBundle.loadString(ASSET_MANIFEST_PATH));
      const found = BUILT_IN_WALLPAPER_CANDIDATES.filter((c) => listed.has(c));
      this.builtIn = found.length > 0 ? found : [DEFAULT_WALLPAPER_ASSET];
      log(`[Wallpaper] built-in assets: ${this.builtIn.join(', ')}`);
    } catch (e) {
      log(`[Wallpaper] _loadBuiltInAssets error: ${String(e)}`);
    }
  }

  protected async doLoad(): Promise<void> {
    await this.loadBuiltInAssets();
    try {
      const prefs = await Preferences.getInstance();
      let paths = this.readPaths(prefs);
      if (paths.length === 0 && this.unreadablePaths === null) {
        const old = prefs.getString(WALLPAPER_OLD_PATH_KEY)?.trim();
        if (old) {
          paths = [old];
          await prefs.setStringList(WALLPAPER_PATHS_KEY, paths);
          await prefs.remove(WALLPAPER_OLD_PATH_KEY);
        }
      }
      this.paths = paths;
      const index = prefs.getInt(WALLPAPER_ACTIVE_KEY) ?? 0;
      this.activeIndex = paths.length === 0 ? 0 : Math.min(Math.max(index, 0), paths.length - 1);
      this.useAsset = prefs.getBool(WALLPAPER_USE_ASSET_KEY) ?? true;
      const asset = prefs.getString(WALLPAPER_ACTIVE_ASSET_KEY) ?? DEFAULT_WALLPAPER_ASSET;
      this.activeAsset = this.builtIn.includes(asset) ? asset : DEFAULT_WALLPAPER_ASSET;
    } catch {
      // The values read so far stay; the rest keep their defaults.
    }
    if (this.paths.length === 0) this.useAsset = true;
  }

  /** The stored paths, trimmed, blank and repeated ones skipped; a value of another type is remembered. */
  private readPaths(prefs: Preferences): string[] {
    if (!prefs.containsKey(WALLPAPER_PATHS_KEY)) return [];
    const list = prefs.getStringList(WALLPAPER_PATHS_KEY);
    if (list === null) {
      this.unreadablePaths = JSON.stringify(prefs.get(WALLPAPER_PATHS_KEY));
      return [];
    }
    const out: string[] = [];
    for (const raw of list) {
      const p = typeof raw === 'string' ? raw.trim() : '';
      if (p !== '' && !out.includes(p)) out.push(p);
    }
    return out;
  }

  /** Next image: the built-in ones in order, then the user's, then back to the first built-in one. */
  async showNextWallpaper(): Promise<boolean> {
    await this.loadWallpapers();
    const first = this.builtIn[0] ?? DEFAULT_WALLPAPER_ASSET;
    if (this.useAsset) {
      const i = this.builtIn.indexOf(this.activeAsset);
      if (i + 1 < this.builtIn.length) return this.selectBuiltInWallpaper(this.builtIn[i + 1]);
      if (this.paths.length > 0) {
        await this.selectUserWallpaper(0);
        return true;
      }
      if (this.builtIn.length <= 1) return false;
      return this.selectBuiltInWallpaper(first);
    }
    const n = this.paths.length;
    if (n === 0 || this.activeIndex + 1 === n) return this.selectBuiltInWallpaper(first);
    this.activeIndex = (this.activeIndex + 1) % n;
    await this.saveWallpapers();
    this.notifyListeners();
    return true;
  }

  /** Makes a built-in image active; false when it already was. */
  async selectBuiltInWallpaper(asset: string = DEFAULT_WALLPAPER_ASSET): Promise<boolean> {
    await this.loadWallpapers();
    if (this.useAsset && this.activeAsset === asset) return false;
    this.useAsset = true;
    this.activeAsset = asset;
    await this.saveWallpapers();
    this.notifyListeners();
    return true;
  }

  /** Makes the user image at `index` active; an index outside the list does nothing. */
  async selectUserWallpaper(index: number): Promise<void> {
    await this.loadWallpapers();
    if (!Number.isInteger(index) || index < 0 || index >= this.paths.length) return;
    this.activeIndex = index;
    this.useAsset = false;
    await this.saveWallpapers();
    this.notifyListeners();
  }

  /** Appends a user image (not made active); a blank or listed path is skipped. Answers whether it was added. */
  async addUserImage(path: string): Promise<boolean> {
    await this.loadWallpapers();
    const p = path.trim();
    if (p === '' || this.paths.includes(p)) return false;
    this.paths.push(p);
    await this.saveWallpapers();
    this.notifyListeners();
    return true;
  }

  /** Drops a user image from the list (its file stays); the same image stays shown where it can. */
  async removeUserImage(path: string): Promise<void> {
    await this.loadWallpapers();
    const i = this.paths.indexOf(path);
    if (i < 0) return;
    this.paths.splice(i, 1);
    if (this.paths.length === 0) {
      this.resetToDefault();
    } else if (this.activeIndex >= this.paths.length) {
      this.activeIndex = this.paths.length - 1;
    } else if (i < this.activeIndex) {
      this.activeIndex--;
    }
    await this.saveWallpapers();
    this.notifyListeners();
  }

  /** Empties the user's list; the default built-in image becomes active. */
  async clearUserWallpapers(): Promise<void> {
    await this.loadWallpapers();
    this.paths = [];
    this.resetToDefault();
    await this.saveWallpapers();
    this.notifyListeners();
  }

  private resetToDefault(): void {
    this.activeIndex = 0;
    this.useAsset = true;
    this.activeAsset = DEFAULT_WALLPAPER_ASSET;
  }

  /** Writes the whole choice; a failure is ignored and memory keeps it for this run. */
  async saveWallpapers(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      if (this.unreadablePaths !== null) {
        await keepUnreadableAside(prefs, WALLPAPER_PATHS_KEY, this.unreadablePaths);
        this.unreadablePaths = null;
      }
      await prefs.setStringList(WALLPAPER_PATHS_KEY, this.paths);
      await prefs.setInt(WALLPAPER_ACTIVE_KEY, this.activeIndex);
      await prefs.setBool(WALLPAPER_USE_ASSET_KEY, this.useAsset);
      await prefs.setString(WALLPAPER_ACTIVE_ASSET_KEY, this.activeAsset);
    } catch {
      // The choice holds for this run.
    }
  }
}
