/**
 * The quick-launch bar of the wallpaper pages: whether it shows, on which
 * page and where, its lock, and its items with a hidden flag each.
 */
import { log } from '../../platform/log';
import { ChangeNotifier, SharedRun } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { isRecord, readStoredList, textOf, UnreadableGuard } from './storedList';

export const QL_ENABLED_KEY = 'wql_enabled_v1';
export const QL_FIRST_SETUP_KEY = 'wql_first_setup_done_v1';
export const QL_LOCKED_KEY = 'wql_locked_v1';
export const QL_X_KEY = 'wql_x_v1';
export const QL_Y_KEY = 'wql_y_v1';
export const QL_PAGE_KEY = 'wql_page_v1';
export const QL_ITEMS_KEY = 'wql_items_v1';

export interface QuickLaunchItem {
  readonly id: string;
  readonly label: string;
  readonly assetPath: string;
  readonly routeKey: string;
  /**
   * The one field that changes after creation; setQuickLaunchItemHidden writes it in place.
   */
  hidden: boolean;
}

/**
 * Each row is id, label and route key. The id also names the icon file, so 'music' gives
 * assets/icon_program/music.png.
 */
const defaults: readonly (readonly [string, string, string])[] = [
  ['yadavar', 'یادآور', 'reminders'],
  ['music', 'موزیک', 'music'],
  ['dorbin_motargem', 'دوربین مترجم', 'camera_translate'],
  ['yaddasht', 'یادداشت', 'notes'],
  ['tarjome', 'ترجمه', 'translation'],
  ['payamak', 'پیامک', 'sms'],
];

/**
 * Builds new objects on each call, so hiding an item never leaks into the defaults used by a later
 * reset.
 */
export function defaultQuickLaunchItems(): QuickLaunchItem[] {
  return defaults.map(([id, label, routeKey]) => ({ id, label, assetPath: `assets/icon_program/${id}.png`, routeKey, hidden: false }));
}

/**
 * Missing texts become empty strings, so only an element that is no object is rejected.
 */
function itemFromJson(v: unknown): QuickLaunchItem | null {
  if (!isRecord(v)) return null;
  return {
    id: textOf(v.id, ''),
    label: textOf(v.label, ''),
    assetPath: textOf(v.assetPath, ''),
    routeKey: textOf(v.routeKey, ''),
    hidden: v.hidden === true,
  };
}

export class QuickLaunchStore extends ChangeNotifier {
  private static singleton: QuickLaunchStore | null = null;
  static get instance(): QuickLaunchStore {
    QuickLaunchStore.singleton ??= new QuickLaunchStore();
    return QuickLaunchStore.singleton;
  }
  static resetForTests(): void {
    QuickLaunchStore.singleton = null;
  }

  enabled = false;
  locked = false;
  /**
   * Both coordinates stay at -1 until a position is stored, and resetQuickLaunch returns them to
   * it.
   */
  x = -1;
  y = -1;
  page = 0;
  items: QuickLaunchItem[] = [];
  loaded = false;
  private readonly loading = new SharedRun();
  private readonly unreadable = new UnreadableGuard();

  /**
   * Callers during a load share that run. After a failed load `loaded` stays false, so the next
   * call reads again.
   */
  loadQuickLaunchBar(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loading.run(() => this.doLoad());
  }

  quickLaunchItems(): readonly QuickLaunchItem[] {
    return [...this.items];
  }

  visibleQuickLaunchCount(): number {
    return this.items.filter((i) => !i.hidden).length;
  }

  async setQuickLaunchEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    await this.changed();
  }

  async setQuickLaunchPage(page: number): Promise<void> {
    if (page === this.page) return;
    this.page = page;
    await this.changed();
  }

  async setQuickLaunchPosition(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.changed();
  }

  async setQuickLaunchLocked(locked: boolean): Promise<void> {
    this.locked = locked;
    await this.changed();
  }

  async setQuickLaunchItemHidden(id: string, hidden: boolean): Promise<void> {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    // Guards only the step from visible to hidden: with one visible item left it is refused, while
    // showing an item or hiding an already hidden one passes.
    if (hidden && !item.hidden && this.visibleQuickLaunchCount() <= 1) {
      log('[QuickLaunch] cannot hide last visible icon');
      return;
    }
    item.hidden = hidden;
    await this.changed();
  }

  /**
   * Leaves `enabled` and `page` alone, so a bar that is switched off stays off.
   */
  async resetQuickLaunch(): Promise<void> {
    this.x = -1;
    this.y = -1;
    this.locked = false;
    this.items = defaultQuickLaunchItems();
    await this.changed();
  }

  /**
   * Notifies before saving, so listeners see the new state without waiting for storage.
   */
  private async changed(): Promise<void> {
    this.notifyListeners();
    await this.saveQuickLaunchBar();
  }

  /**
   * Writes the keys one after another; if one write fails, the rest are skipped until the next
   * save. Any damaged item text is set aside first, as the last write replaces it.
   */
  async saveQuickLaunchBar(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await this.unreadable.setAside(prefs);
      await prefs.setBool(QL_ENABLED_KEY, this.enabled);
      await prefs.setBool(QL_LOCKED_KEY, this.locked);
      await prefs.setDouble(QL_X_KEY, this.x);
      await prefs.setDouble(QL_Y_KEY, this.y);
      await prefs.setInt(QL_PAGE_KEY, this.page);
      await prefs.setString(QL_ITEMS_KEY, JSON.stringify(this.items.map((i) => ({ ...i }))));
    } catch (e) {
      log(`[QuickLaunch] save error: ${String(e)}`);
    }
  }

  private async doLoad(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // On the first start the bar is switched on. The setup flag is written last, so a run cut
      // off between the two writes counts as a first start again.
      if (prefs.getBool(QL_FIRST_SETUP_KEY) !== true) {
        this.enabled = true;
        await prefs.setBool(QL_ENABLED_KEY, true);
        await prefs.setBool(QL_FIRST_SETUP_KEY, true);
      } else {
        this.enabled = prefs.getBool(QL_ENABLED_KEY) ?? false;
      }
      this.locked = prefs.getBool(QL_LOCKED_KEY) ?? false;
      this.x = prefs.getDouble(QL_X_KEY) ?? -1;
      this.y = prefs.getDouble(QL_Y_KEY) ?? -1;
      this.page = prefs.getInt(QL_PAGE_KEY) ?? 0;
      const stored = readStoredList(prefs.getString(QL_ITEMS_KEY), itemFromJson);
      this.unreadable.remember(QL_ITEMS_KEY, stored.unreadable);
      // An empty list, or one without a readable item, would leave the bar bare, so the defaults
      // step in. They stay in memory until the next save.
      this.items = stored.items.length > 0 ? stored.items : defaultQuickLaunchItems();
      // Reached only when all reads succeeded, which is what lets a failed load be repeated.
      this.loaded = true;
      this.notifyListeners();
    } catch (e) {
      // Not loaded: the next call tries again.
      log(`[QuickLaunch] load error: ${String(e)}`);
    }
  }
}
