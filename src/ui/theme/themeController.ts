/**
 * Process-wide holder of the current palette. Views read `current` when they
 * build; the root app listens and rebuilds the app theme on every change.
 */
import { ChangeNotifier } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { appThemePaletteById, appThemePalettes, type AppThemePalette } from './appThemePalette';

export const APP_THEME_ID_KEY = 'app_theme_id';

export class ThemeController extends ChangeNotifier {
  private static singleton: ThemeController | null = null;

  static get instance(): ThemeController {
    if (!ThemeController.singleton) ThemeController.singleton = new ThemeController();
    return ThemeController.singleton;
  }

  /** Forgets the singleton (tests simulate a restart with it). */
  static resetForTests(): void {
    ThemeController.singleton = null;
  }

  private palette: AppThemePalette = appThemePalettes[0];

  get current(): AppThemePalette {
    return this.palette;
  }

  /**
   * Reads the stored id; notifies only when the palette changes. The start
   * reads it twice, and each notice redrew every view of the page, the
   * theme's consumers all at once, in one long task for the same colours.
   */
  async loadTheme(): Promise<void> {
    const before = this.palette;
    try {
      const prefs = await Preferences.getInstance();
      const id = prefs.getString(APP_THEME_ID_KEY);
      if (id !== null) this.palette = appThemePaletteById(id);
    } catch {
      // The default palette stays.
    }
    if (this.palette !== before) this.notifyListeners();
  }

  async setTheme(palette: AppThemePalette): Promise<void> {
    if (palette.id === this.palette.id) return;
    this.palette = palette;
    this.notifyListeners();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(APP_THEME_ID_KEY, palette.id);
    } catch {
      // The new palette stays for this run; the next start loads the old id.
    }
  }
}
