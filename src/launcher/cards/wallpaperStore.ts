/**
 * The home wallpaper choice: the user's images, the selected one, and the
 * built-in asset in use.
 */
import { LoadableStore } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';

export const WALLPAPER_PATHS_KEY = 'home_wallpaper_paths_v2';
export const WALLPAPER_ACTIVE_KEY = 'home_wallpaper_active_v2';
export const WALLPAPER_USE_ASSET_KEY = 'home_wallpaper_use_asset_v1';
export const WALLPAPER_ACTIVE_ASSET_KEY = 'home_wallpaper_active_asset_v1';
/** The single path of older versions, folded into the list once. */
export const WALLPAPER_OLD_PATH_KEY = 'home_wallpaper_path_v1';
export const DEFAULT_WALLPAPER_ASSET = 'assets/images/wallpaper.jpg';

export class WallpaperStore extends LoadableStore {
  private static singleton: WallpaperStore | null = null;
  static get instance(): WallpaperStore {
    if (!WallpaperStore.singleton) WallpaperStore.singleton = new WallpaperStore();
    return WallpaperStore.singleton;
  }
  static resetForTests(): void {
    WallpaperStore.singleton = null;
  }

  private paths: string[] = [];
  activeIndex = 0;
  useAsset = true;
  activeAsset = DEFAULT_WALLPAPER_ASSET;

  /** A copy of the user's image paths, in order. */
  get userImagePaths(): readonly string[] {
    return [...this.paths];
  }

  /** Loads once, concurrent callers sharing the load; a failure leaves the defaults and still counts as loaded. */
  loadWallpapers(): Promise<void> {
    return this.ensureLoaded();
  }

  protected async doLoad(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      let paths = prefs.getStringList(WALLPAPER_PATHS_KEY) ?? [];
      if (paths.length === 0) {
        const old = prefs.getString(WALLPAPER_OLD_PATH_KEY);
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
      this.activeAsset = prefs.getString(WALLPAPER_ACTIVE_ASSET_KEY) ?? DEFAULT_WALLPAPER_ASSET;
    } catch {
      // The values read so far stay; the rest keep their defaults.
    }
    if (this.paths.length === 0) this.useAsset = true;
  }

  /** The built-in wallpapers shipped with the app. */
  static readonly builtInAssets: readonly string[] = Object.freeze([DEFAULT_WALLPAPER_ASSET]);

  /** Every wallpaper to cycle through: the built-in ones, then the user's images. */
  listWallpaperImages(): string[] {
    return [...WallpaperStore.builtInAssets, ...this.paths];
  }

  /** The built-in asset in use, or the selected user image. */
  get activePath(): string {
    return this.useAsset || this.paths.length === 0 ? this.activeAsset : this.paths[this.activeIndex];
  }

  /** Moves to the next wallpaper of the list; false when there is only one. */
  async showNextWallpaper(): Promise<boolean> {
    await this.loadWallpapers();
    const all = this.listWallpaperImages();
    if (all.length < 2) return false;
    const current = Math.max(0, all.indexOf(this.activePath));
    const next = all[(current + 1) % all.length];
    const userIndex = this.paths.indexOf(next);
    if (userIndex >= 0) {
      this.useAsset = false;
      this.activeIndex = userIndex;
    } else {
      this.useAsset = true;
      this.activeAsset = next;
    }
    this.notifyListeners();
    await this.saveChoice();
    return true;
  }

  /** Makes a built-in image active; false when it already was. */
  async selectBuiltInWallpaper(asset: string = DEFAULT_WALLPAPER_ASSET): Promise<boolean> {
    await this.loadWallpapers();
    if (this.useAsset && this.activeAsset === asset) return false;
    this.useAsset = true;
    this.activeAsset = asset;
    this.notifyListeners();
    await this.saveChoice();
    return true;
  }

  private async saveChoice(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setBool(WALLPAPER_USE_ASSET_KEY, this.useAsset);
      await prefs.setString(WALLPAPER_ACTIVE_ASSET_KEY, this.activeAsset);
      await prefs.setInt(WALLPAPER_ACTIVE_KEY, this.activeIndex);
    } catch {
      // The choice holds for this run.
    }
  }
}
