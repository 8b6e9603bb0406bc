/**
 * The home wallpaper choice: the user's images, the selected one, and the
 * built-in asset in use.
 */
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';

export const WALLPAPER_PATHS_KEY = 'home_wallpaper_paths_v2';
export const WALLPAPER_ACTIVE_KEY = 'home_wallpaper_active_v2';
export const WALLPAPER_USE_ASSET_KEY = 'home_wallpaper_use_asset_v1';
export const WALLPAPER_ACTIVE_ASSET_KEY = 'home_wallpaper_active_asset_v1';
/** The single path of older versions, folded into the list once. */
export const WALLPAPER_OLD_PATH_KEY = 'home_wallpaper_path_v1';
export const DEFAULT_WALLPAPER_ASSET = 'assets/images/wallpaper.jpg';

export class WallpaperStore extends ChangeNotifier {
  private static singleton: WallpaperStore | null = null;
  static get instance(): WallpaperStore {
    if (!WallpaperStore.singleton) WallpaperStore.singleton = new WallpaperStore();
    return WallpaperStore.singleton;
  }
  static resetForTests(): void {
    WallpaperStore.singleton = null;
  }

  private loaded = false;
  paths: string[] = [];
  activeIndex = 0;
  useAsset = true;
  activeAsset = DEFAULT_WALLPAPER_ASSET;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads once; a failure leaves the defaults and still counts as loaded. */
  async loadWallpapers(): Promise<void> {
    if (this.loaded) return;
    try {
      const prefs = await Preferences.getInstance();
      const paths = prefs.getStringList(WALLPAPER_PATHS_KEY) ?? [];
      const old = prefs.getString(WALLPAPER_OLD_PATH_KEY);
      if (old && !paths.includes(old)) paths.push(old);
      this.paths = paths;
      const index = prefs.getInt(WALLPAPER_ACTIVE_KEY) ?? 0;
      this.activeIndex = index >= 0 && index < paths.length ? index : 0;
      this.useAsset = prefs.getBool(WALLPAPER_USE_ASSET_KEY) ?? paths.length === 0;
      this.activeAsset = prefs.getString(WALLPAPER_ACTIVE_ASSET_KEY) ?? DEFAULT_WALLPAPER_ASSET;
    } catch (e) {
      log(`[Wallpaper] load error: ${String(e)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }
}
