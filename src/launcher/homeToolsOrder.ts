/**
 * The assistant tab's quick tools: the catalogue of sixteen and the stored
 * order of the ones shown (`home_tools_order_v1`).
 */
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

/**
 * `key` identifies the tool in the stored order, so it has to stay stable; name, subtitle and
 * color are for display.
 */
export interface HomeTool {
  readonly key: string;
  readonly name: string;
  readonly subtitle: string;
  /** 0xAARRGGBB */
  readonly color: number;
}

/**
 * homeTools.ts stores its order under this same key, as a string list too.
 */
export const HOME_TOOLS_ORDER_KEY = 'home_tools_order_v1';
/**
 * Measured against `keys`, not `shown`, so keys without a catalogue entry count towards it.
 */
export const MAX_SHOWN_TOOLS = 5;
/**
 * The zero-width non-joiner, kept in a constant because it cannot be seen when typed into the
 * Persian texts.
 */
const ZW = '\u200c';

/**
 * The freeze covers the array, not the entry objects, which are protected by their readonly types
 * alone. This order is also the order of `available`.
 */
export const homeTools: readonly HomeTool[] = Object.freeze([
  { key: 'translate', name: 'ترجمه', subtitle: 'متن و صدا', color: 0xff5b8def },
  { key: 'apps', name: `برنامه${ZW}ها`, subtitle: 'لانچر هوشمند', color: 0xff4f8cff },
  { key: 'notes', name: 'یادداشت', subtitle: 'دفترچه شخصی', color: 0xff7c5cff },
  { key: 'camera', name: 'دوربین مترجم', subtitle: 'ترجمه تصویری', color: 0xffe15b6b },
  { key: 'music', name: 'موزیک', subtitle: 'پخش موسیقی', color: 0xffe15bff },
  { key: 'quran', name: 'قرآن', subtitle: 'کتاب آسمانی', color: 0xff4ade80 },
  { key: 'search', name: 'جستجو', subtitle: `همه${ZW}جا`, color: 0xff00e5c0 },
  { key: 'reminders', name: 'یادآور', subtitle: 'زمان‌بندی', color: 0xff9b6dff },
  { key: 'torch', name: 'چراغ', subtitle: `چراغ${ZW}قوه`, color: 0xffffd54f },
  { key: 'wifi', name: `وای${ZW}فای`, subtitle: 'مدیریت شبکه', color: 0xff26a69a },
  { key: 'bluetooth', name: 'بلوتوث', subtitle: `اتصال${ZW}ها`, color: 0xff2196f3 },
  { key: 'calculator', name: 'حسابگر', subtitle: 'ماشین حساب', color: 0xffff9800 },
  { key: 'clock', name: 'ساعت', subtitle: 'زمان و تایمر', color: 0xff9c27b0 },
  { key: 'settings', name: 'تنظیمات', subtitle: 'تنظیمات سیستم', color: 0xff607d8b },
  { key: 'ai', name: 'هوش AI', subtitle: 'تنظیمات AI', color: 0xffe15bff },
  { key: 'announcer', name: 'اعلام تماس', subtitle: 'خواندن نام', color: 0xffff6b9d },
]);

/**
 * Both default lists are frozen, so they are copied before use: the in-place `push` and `splice`
 * on `keys` would throw on a frozen array.
 */
export const firstStartToolKeys = Object.freeze(['translate', 'notes', 'apps', 'camera', 'music']);
export const resetToolKeys = Object.freeze(['translate', 'apps', 'notes', 'camera', 'music']);

export function homeToolByKey(key: string): HomeTool | null {
  return homeTools.find((t) => t.key === key) ?? null;
}

/**
 * Edits change `keys` in memory and then go through `save`, which notifies before it writes.
 */
export class HomeToolsOrder extends ChangeNotifier {
  private static singleton: HomeToolsOrder | null = null;
  static get instance(): HomeToolsOrder {
    return (HomeToolsOrder.singleton ??= new HomeToolsOrder());
  }
  static resetForTests(): void {
    HomeToolsOrder.singleton = null;
  }

  keys: string[] = [];
  loaded = false;

  /**
   * A null row means nothing was ever stored, and the defaults are then written at once; an empty
   * row is kept as it is. Each call reads again and notifies. A failure falls back to the defaults
   * in memory and still sets `loaded`.
   */
  async load(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const stored = prefs.getStringList(HOME_TOOLS_ORDER_KEY);
      if (stored === null) {
        this.keys = [...firstStartToolKeys];
        await prefs.setStringList(HOME_TOOLS_ORDER_KEY, this.keys);
      } else this.keys = [...stored];
    } catch {
      this.keys = [...firstStartToolKeys];
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * Listeners are told before the write starts, so they do not wait for storage. The promise
   * resolves even when the write fails, which is why `addHomeTool` still answers true then.
   */
  private async save(): Promise<void> {
    this.notifyListeners();
    try {
      await (await Preferences.getInstance()).setStringList(HOME_TOOLS_ORDER_KEY, this.keys);
    } catch {
      // The order on screen stays; the next start reads the old one.
    }
  }

  /**
   * Keys without a catalogue entry are skipped here but stay in `keys`, so positions can differ:
   * with translate, gone, notes, the notes tool is at 1 here and at 2 in `keys`.
   */
  get shown(): HomeTool[] {
    return this.keys.map(homeToolByKey).filter((t): t is HomeTool => t !== null);
  }

  get available(): HomeTool[] {
    return homeTools.filter((t) => !this.keys.includes(t.key));
  }

  /**
   * Positions refer to `keys`, not `shown`. The item is taken out first and `to` is its final
   * place: in a, b, c, d, moving 0 to 2 gives b, c, a, d. Invalid or equal positions resolve
   * without a save.
   */
  moveHomeTool(from: number, to: number): Promise<void> {
    if (from === to || from < 0 || to < 0 || from >= this.keys.length || to >= this.keys.length) return Promise.resolve();
    const [k] = this.keys.splice(from, 1);
    this.keys.splice(to, 0, k);
    return this.save();
  }

  /**
   * A tool already listed, a full list or a key outside the catalogue gives false, with no
   * notification or write.
   */
  addHomeTool(tool: HomeTool): Promise<boolean> {
    if (this.keys.includes(tool.key) || this.keys.length >= MAX_SHOWN_TOOLS || !homeToolByKey(tool.key)) return Promise.resolve(false);
    this.keys.push(tool.key);
    return this.save().then(() => true);
  }

  /**
   * Removing a tool that is not listed still notifies and saves.
   */
  removeHomeTool(tool: HomeTool): Promise<void> {
    this.keys = this.keys.filter((k) => k !== tool.key);
    return this.save();
  }

  resetHomeTools(): Promise<void> {
    this.keys = [...resetToolKeys];
    return this.save();
  }
}
