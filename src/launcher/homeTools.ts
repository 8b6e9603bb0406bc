/**
 * The assistant tab's quick tools: the catalogue, the user's ordered list of
 * at most five.
 */
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

/**
 * The class in homeToolsOrder.ts reads and writes the same key, so a change of name or value
 * format here has to be matched there.
 */
export const HOME_TOOLS_ORDER_KEY = 'home_tools_order_v1';
/**
 * Compared with the length of `keys`, so a stored key that the catalogue lacks takes up a place
 * too. The check is made when adding; a loaded list is not cut to this length.
 */
export const MAX_HOME_TOOLS = 5;

/**
 * `key` is the part that gets stored and compared; the other fields are for display, with the
 * color as a #RRGGBB string.
 */
export interface HomeTool {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
}

export const homeToolCatalogue: readonly HomeTool[] = [
  { key: 'translate', title: 'ترجمه', subtitle: 'متن و صدا', color: '#5B8DEF' },
  { key: 'apps', title: 'برنامه\u200cها', subtitle: 'لانچر هوشمند', color: '#4F8CFF' },
  { key: 'notes', title: 'یادداشت', subtitle: 'دفترچه شخصی', color: '#7C5CFF' },
  { key: 'camera', title: 'دوربین مترجم', subtitle: 'ترجمه تصویری', color: '#E15B6B' },
  { key: 'music', title: 'موزیک', subtitle: 'پخش موسیقی', color: '#E15BFF' },
  { key: 'quran', title: 'قرآن', subtitle: 'کتاب آسمانی', color: '#4ADE80' },
  { key: 'search', title: 'جستجو', subtitle: 'همه\u200cجا', color: '#00E5C0' },
  { key: 'reminders', title: 'یادآور', subtitle: 'زمان\u200cبندی', color: '#9B6DFF' },
  { key: 'torch', title: 'چراغ', subtitle: 'چراغ\u200cقوه', color: '#FFD54F' },
  { key: 'wifi', title: 'وای\u200cفای', subtitle: 'مدیریت شبکه', color: '#26A69A' },
  { key: 'bluetooth', title: 'بلوتوث', subtitle: 'اتصال\u200cها', color: '#2196F3' },
  { key: 'calculator', title: 'حسابگر', subtitle: 'ماشین حساب', color: '#FF9800' },
  { key: 'clock', title: 'ساعت', subtitle: 'زمان و تایمر', color: '#9C27B0' },
  { key: 'settings', title: 'تنظیمات', subtitle: 'تنظیمات سیستم', color: '#607D8B' },
  { key: 'ai', title: 'هوش AI', subtitle: 'تنظیمات AI', color: '#E15BFF' },
  { key: 'announcer', title: 'اعلام تماس', subtitle: 'خواندن نام', color: '#FF6B9D' },
];

/**
 * The two defaults differ in their second and third places: loading without a usable row puts
 * notes before apps, the reset puts apps first.
 */
const loadDefault = ['translate', 'notes', 'apps', 'camera', 'music'];
const resetDefault = ['translate', 'apps', 'notes', 'camera', 'music'];

/**
 * Null means the key is not in the catalogue, which `addHomeTool` uses to refuse it.
 */
export function homeToolByKey(key: string): HomeTool | null {
  return homeToolCatalogue.find((t) => t.key === key) ?? null;
}

/** The same lookup under the name the tools menu uses. */
export const homeToolInfo = homeToolByKey;

/**
 * Edits put a new array in `keys`, notify the listeners and then save, so the screen can follow
 * before the write has finished.
 */
export class HomeToolsOrder extends ChangeNotifier {
  private static singleton: HomeToolsOrder | null = null;
  static get instance(): HomeToolsOrder {
    HomeToolsOrder.singleton ??= new HomeToolsOrder();
    return HomeToolsOrder.singleton;
  }
  static resetForTests(): void {
    HomeToolsOrder.singleton = null;
  }

  keys: string[] = [];
  isLoaded = false;

  /**
   * Once loaded, further calls return without reading or notifying. A failed read also counts as
   * loaded, so it is not tried again, and the defaults stay in memory without being written.
   */
  async loadHomeToolsOrder(): Promise<void> {
    if (this.isLoaded) return;
    try {
      const prefs = await Preferences.getInstance();
      // An emptied row is the user's choice and stays empty; only a missing or unreadable key gets the defaults.
      const stored = prefs.getStringList(HOME_TOOLS_ORDER_KEY);
      this.keys = stored ? [...stored] : [...loadDefault];
    } catch {
      this.keys = [...loadDefault];
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  /**
   * Write errors end here, so callers finish normally and `addHomeTool` answers true even when
   * nothing was stored.
   */
  async saveHomeToolsOrder(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setStringList(HOME_TOOLS_ORDER_KEY, this.keys);
    } catch {
      // Memory keeps the order.
    }
  }

  /** Appends a catalogue key not shown yet while fewer than five are shown; true when added. */
  async addHomeTool(key: string): Promise<boolean> {
    if (this.keys.includes(key) || this.keys.length >= MAX_HOME_TOOLS || !homeToolByKey(key)) return false;
    this.keys = [...this.keys, key];
    this.notifyListeners();
    await this.saveHomeToolsOrder();
    return true;
  }

  /**
   * `to` is the position in the finished list. Moving 0 to 3 in translate, notes, apps, camera,
   * music gives notes, apps, camera, translate, music. Equal or out-of-range positions change
   * nothing and notify nobody.
   */
  async moveHomeTool(from: number, to: number): Promise<void> {
    const n = this.keys.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    const keys = [...this.keys];
    const [k] = keys.splice(from, 1);
    keys.splice(to, 0, k);
    this.keys = keys;
    this.notifyListeners();
    await this.saveHomeToolsOrder();
  }

  /**
   * A key that is not in the list still causes a notification and a write.
   */
  async removeHomeTool(key: string): Promise<void> {
    this.keys = this.keys.filter((k) => k !== key);
    this.notifyListeners();
    await this.saveHomeToolsOrder();
  }

  async resetHomeTools(): Promise<void> {
    // Copied because `keys` is public and a caller could otherwise alter the default itself.
    this.keys = [...resetDefault];
    this.notifyListeners();
    await this.saveHomeToolsOrder();
  }
}
