/**
 * What the four home swipes do, and the home content's spacing density.
 */
import { isJsonObject } from '../platform/json';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

/**
 * Holds three home screen preferences, each in its own process-wide object that notifies
 * listeners: the action bound to each swipe direction, the spacing density, and the double-tap
 * lock switch. Swipe bindings travel as small JSON objects, one preference key per direction, and
 * text that cannot be used leaves that direction's default. Setters change memory first and then
 * try to write, so a failed write does not undo the choice. Swipe listeners are told after the
 * write attempt, those of the other two before it. The label helpers turn a binding into the text
 * shown to the user.
 */
export enum HomeGestureAction {
  /**
   * The text values are what the store holds, so changing one makes bindings saved under the old
   * text read as none.
   */
  none = 'none',
  openAppsLauncher = 'openAppsLauncher',
  openGlobalSearch = 'openGlobalSearch',
  openAssistant = 'openAssistant',
  openNotes = 'openNotes',
  openMusic = 'openMusic',
  openTranslate = 'openTranslate',
  openQuran = 'openQuran',
  openReminders = 'openReminders',
  openTools = 'openTools',
  openSettings = 'openSettings',
  openCamera = 'openCamera',
  customApp = 'customApp',
}

/** In member order, with the label and emoji the action sheet shows. */
export const homeGestureActions: readonly { action: HomeGestureAction; label: string; emoji: string }[] = [
  { action: HomeGestureAction.none, label: 'هیچ کاری نکن', emoji: '🚫' },
  { action: HomeGestureAction.openAppsLauncher, label: 'برنامه\u200cها', emoji: '📱' },
  { action: HomeGestureAction.openGlobalSearch, label: 'جستجوی گوشی', emoji: '🔍' },
  { action: HomeGestureAction.openAssistant, label: 'دستیار صوتی', emoji: '🎤' },
  { action: HomeGestureAction.openNotes, label: 'یادداشت\u200cها', emoji: '📝' },
  { action: HomeGestureAction.openMusic, label: 'موزیک', emoji: '🎵' },
  { action: HomeGestureAction.openTranslate, label: 'ترجمه', emoji: '🌐' },
  { action: HomeGestureAction.openQuran, label: 'قرآن', emoji: '📖' },
  { action: HomeGestureAction.openReminders, label: 'یادآورها', emoji: '⏰' },
  { action: HomeGestureAction.openTools, label: 'تب ابزارها', emoji: '🧰' },
  { action: HomeGestureAction.openSettings, label: 'تب تنظیمات', emoji: '⚙️' },
  { action: HomeGestureAction.openCamera, label: 'دوربین', emoji: '📷' },
  { action: HomeGestureAction.customApp, label: 'برنامه دلخواه', emoji: '📦' },
];

export function homeGestureActionLabel(action: HomeGestureAction): string {
  // An action absent from the table gives an empty label, so a new member needs an entry there
  // too.
  return homeGestureActions.find((a) => a.action === action)?.label ?? '';
}

export function homeGestureActionEmoji(action: HomeGestureAction): string {
  return homeGestureActions.find((a) => a.action === action)?.emoji ?? '';
}

export interface HomeGestureBinding {
  readonly action: HomeGestureAction;
  /**
   * Only customApp uses this for its label; with other actions it is stored and read back but not
   * shown.
   */
  readonly package: string | null;
}

export function homeGestureBinding(action: HomeGestureAction, packageName: string | null = null): HomeGestureBinding {
  return { action, package: packageName };
}

/**
 * Holds the text values, not the member names, because those are what the JSON carries.
 */
const memberNames: ReadonlySet<string> = new Set(Object.values(HomeGestureAction));

/**
 * The short keys a and p must match those homeGestureBindingFromJson reads.
 */
export function homeGestureBindingToJson(b: HomeGestureBinding): { a: string; p: string | null } {
  return { a: b.action, p: b.package };
}

/** A stored binding; a missing or unknown action reads as none. */
export function homeGestureBindingFromJson(m: Record<string, unknown>): HomeGestureBinding {
  const a = m.a === undefined || m.a === null ? 'none' : String(m.a);
  const p = m.p === undefined || m.p === null ? null : String(m.p);
  // An unknown action loses its name but keeps its package: { a: 'fly', p: 'x.y' } becomes none
  // with 'x.y'.
  return { action: memberNames.has(a) ? (a as HomeGestureAction) : HomeGestureAction.none, package: p };
}

export type HomeGestureDirection = 'right' | 'left' | 'up' | 'down';
/**
 * Loading and resetting both walk this list, so a direction left out would be neither read nor
 * reset.
 */
export const homeGestureDirections: readonly HomeGestureDirection[] = ['right', 'left', 'up', 'down'];

/**
 * Bindings are stored apart, so one damaged text does not affect the other directions.
 */
export const homeGestureKeys: Readonly<Record<HomeGestureDirection, string>> = {
  right: 'home_gesture_right_v1',
  left: 'home_gesture_left_v1',
  up: 'home_gesture_up_v1',
  down: 'home_gesture_down_v1',
};

/**
 * Also what a reset returns to. The objects are shared with the settings fields, so a binding is
 * replaced whole and not altered in place.
 */
const defaultBindings: Readonly<Record<HomeGestureDirection, HomeGestureBinding>> = {
  right: homeGestureBinding(HomeGestureAction.none),
  left: homeGestureBinding(HomeGestureAction.none),
  up: homeGestureBinding(HomeGestureAction.openAppsLauncher),
  down: homeGestureBinding(HomeGestureAction.none),
};

export class HomeGestureSettings extends ChangeNotifier {
  private static singleton: HomeGestureSettings | null = null;
  static get instance(): HomeGestureSettings {
    HomeGestureSettings.singleton ??= new HomeGestureSettings();
    return HomeGestureSettings.singleton;
  }
  static resetForTests(): void {
    HomeGestureSettings.singleton = null;
  }

  /**
   * The four field names must equal the HomeGestureDirection values, since other methods reach
   * them as this[direction].
   */
  right = defaultBindings.right;
  left = defaultBindings.left;
  up = defaultBindings.up;
  down = defaultBindings.down;
  isLoaded = false;

  binding(direction: HomeGestureDirection): HomeGestureBinding {
    return this[direction];
  }

  /**
   * Reads the four keys in turn, and each one that holds a usable object replaces its field's
   * default.
   */
  async loadGestureSettings(): Promise<void> {
    if (this.isLoaded) return;
    try {
      const prefs = await Preferences.getInstance();
      for (const d of homeGestureDirections) {
        const text = prefs.getString(homeGestureKeys[d]);
        // Missing and empty texts both leave the field as it is.
        if (!text) continue;
        try {
          const v: unknown = JSON.parse(text);
          // Text that parses to something other than an object, such as 5, is passed over without
          // an error and the default stays.
          if (isJsonObject(v)) this[d] = homeGestureBindingFromJson(v);
        } catch {
          // An unreadable binding keeps the default of its direction.
        }
      }
      this.isLoaded = true;
      this.notifyListeners();
    } catch (e) {
      log(`[Gestures] load error: ${String(e)}`);
      // A failed load still counts as done, so the next call does not retry. Directions read
      // before the error keep their stored binding, and listeners are not told.
      this.isLoaded = true;
    }
  }

  /** Writes one binding; any error is swallowed. */
  async saveGestureBinding(key: string, binding: HomeGestureBinding): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(key, JSON.stringify(homeGestureBindingToJson(binding)));
    } catch {
      // Memory holds the binding either way.
    }
  }

  /**
   * The new binding can be read through binding() before the write ends. saveGestureBinding does
   * not throw, so the notification follows even when nothing was stored.
   */
  async setGestureBinding(direction: HomeGestureDirection, binding: HomeGestureBinding): Promise<void> {
    this[direction] = binding;
    await this.saveGestureBinding(homeGestureKeys[direction], binding);
    this.notifyListeners();
  }

  setRightGesture(b: HomeGestureBinding): Promise<void> {
    return this.setGestureBinding('right', b);
  }
  setLeftGesture(b: HomeGestureBinding): Promise<void> {
    return this.setGestureBinding('left', b);
  }
  setUpGesture(b: HomeGestureBinding): Promise<void> {
    return this.setGestureBinding('up', b);
  }
  setDownGesture(b: HomeGestureBinding): Promise<void> {
    return this.setGestureBinding('down', b);
  }

  /**
   * Removes the keys instead of writing the defaults, so the next load finds no text and falls
   * back to defaultBindings.
   */
  async resetGestureSettings(): Promise<void> {
    for (const d of homeGestureDirections) this[d] = defaultBindings[d];
    try {
      const prefs = await Preferences.getInstance();
      for (const d of homeGestureDirections) await prefs.remove(homeGestureKeys[d]);
    } catch {
      // The removals end quietly; memory already holds the defaults.
    }
    this.notifyListeners();
  }
}

/** The label of a binding: "اپ: " and the app's name for a chosen app, else the action's label. */
export function gestureBindingLabel(b: HomeGestureBinding, apps: readonly { packageName: string; label: string }[]): string {
  // A customApp binding without a package, null or empty, falls through to the action's own label.
  if (b.action === HomeGestureAction.customApp && b.package) {
    const app = apps.find((a) => a.packageName === b.package);
    // An app not in the list is named by the end of its package: com.example.notes shows as notes.
    return `اپ: ${app ? app.label : lastPackagePart(b.package)}`;
  }
  return homeGestureActionLabel(b.action);
}

/** The part of a package name after its last "." (the whole name without one). */
export function lastPackagePart(packageName: string): string {
  const i = packageName.lastIndexOf('.');
  // In com.example.notes the last dot is at 11, so the slice starts at 12 and gives "notes". A
  // name ending in a dot gives an empty text.
  return i < 0 ? packageName : packageName.slice(i + 1);
}

export const HOME_SPACING_DENSITY_KEY = 'home_spacing_density_v1';

/**
 * One factor for the home content's spacing, 1.0 until a load or a setter changes it.
 */
export class HomeSpacingDensity extends ChangeNotifier {
  private static singleton: HomeSpacingDensity | null = null;
  static get instance(): HomeSpacingDensity {
    HomeSpacingDensity.singleton ??= new HomeSpacingDensity();
    return HomeSpacingDensity.singleton;
  }
  static resetForTests(): void {
    HomeSpacingDensity.singleton = null;
  }

  density = 1.0;

  /**
   * Has no loaded flag: each call reads the store again and notifies when the read succeeds.
   */
  async loadHomeSpacingDensity(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.density = prefs.getDouble(HOME_SPACING_DENSITY_KEY) ?? 1.0;
      this.notifyListeners();
    } catch {
      // The default stays.
    }
  }

  async setHomeSpacingDensity(value: number): Promise<void> {
    if (!Number.isFinite(value)) return;
    // Holds the factor to 0.4..1.8, so 0.1 becomes 0.4 and 3 becomes 1.8. NaN and both infinities
    // were turned away above and change nothing.
    this.density = Math.min(1.8, Math.max(0.4, value));
    // Told before the write, so the screen need not wait for the store.
    this.notifyListeners();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setDouble(HOME_SPACING_DENSITY_KEY, this.density);
    } catch {
      // Memory holds the value.
    }
  }
}

export const DOUBLE_TAP_TO_LOCK_KEY = 'double_tap_to_lock_v1';

/** Whether a double tap on the home screen locks the phone (default on). */
export class HomeDoubleTapToLock extends ChangeNotifier {
  private static singleton: HomeDoubleTapToLock | null = null;
  static get instance(): HomeDoubleTapToLock {
    HomeDoubleTapToLock.singleton ??= new HomeDoubleTapToLock();
    return HomeDoubleTapToLock.singleton;
  }
  static resetForTests(): void {
    HomeDoubleTapToLock.singleton = null;
  }

  enabled = true;
  isLoaded = false;
  private loading: Promise<void> | null = null;

  /** One load for every caller; a failed read keeps the default. */
  load(): Promise<void> {
    // The promise is kept after it settles, so later calls get the finished load and do not read
    // again. It does not reject on a store error, because the inner catch handles that.
    this.loading ??= (async () => {
      try {
        const prefs = await Preferences.getInstance();
        this.enabled = prefs.getBool(DOUBLE_TAP_TO_LOCK_KEY) ?? true;
      } catch {
        // The default stays.
      }
      // Set after a failed read as well, so isLoaded means the attempt is over, not that a stored
      // value was found.
      this.isLoaded = true;
      this.notifyListeners();
    })();
    return this.loading;
  }

  async set(on: boolean): Promise<void> {
    this.enabled = on;
    // A choice made before any load counts as loaded, as enabled no longer holds just the default.
    this.isLoaded = true;
    this.notifyListeners();
    try {
      await (await Preferences.getInstance()).setBool(DOUBLE_TAP_TO_LOCK_KEY, on);
    } catch {
      // Memory holds the choice for this run.
    }
  }
}
