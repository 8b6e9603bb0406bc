/**
 * Short outcome messages: three floating snack-bar variants and one overlay
 * toast. The state lives here; `FeedbackHost` draws it.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';

export const QUICK_SNACK_MS = 2000;
export const STATUS_SNACK_MS = 3000;
export const COLORED_SNACK_MS = 4000;
export const TOAST_MS = 1800;
/** The toast fades in over this, and out again from TOAST_FADE_OUT_AT_MS. */
export const TOAST_ANIMATION_MS = 280;
export const TOAST_FADE_OUT_AT_MS = 1400;

export const SNACK_DARK = 0xff1a1f35;
export const SNACK_ERROR = 0xffff5c7a;
export const TOAST_DEFAULT_COLOR = 0xff10d9a0;

/** What a message needs of the calling view: whether it is still shown. */
export interface FeedbackView {
  readonly mounted: boolean;
}

/** A view handle for code that shows messages outside a screen's own hooks. */
export function createFeedbackView(): FeedbackView & { dispose(): void } {
  const view = {
    mounted: true,
    dispose() {
      view.mounted = false;
    },
  };
  return view;
}

export interface SnackMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** Background colour; null takes the toolkit's default. */
  readonly background: number | null;
  /** Rounded (radius 12, no border) with bold 12.5 text, or the default floating look. */
  readonly emphasized: boolean;
  /** A button on the bar, e.g. a shortcut to the settings that would mend the message. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

let nextId = 1;

/** A notifier that hosts on screen draw; it knows whether one is there. */
abstract class HostedNotifier extends ChangeNotifier {
  private hosts = 0;

  /** True while a host draws the messages. */
  get isAttached(): boolean {
    return this.hosts > 0;
  }

  /** Counts a host in; the function it returns counts it out, once however often it is called. */
  attach(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }
}

/** One snack bar on screen at a time; the rest wait in order. */
export class SnackMessenger extends HostedNotifier {
  private static singleton: SnackMessenger | null = null;
  static get instance(): SnackMessenger {
    if (!SnackMessenger.singleton) SnackMessenger.singleton = new SnackMessenger();
    return SnackMessenger.singleton;
  }
  static resetForTests(): void {
    SnackMessenger.singleton?.clear();
    SnackMessenger.singleton = null;
  }

  private shown: SnackMessage | null = null;
  private readonly queue: SnackMessage[] = [];
  private timer: TimerHandle | null = null;

  get current(): SnackMessage | null {
    return this.shown;
  }

  get pending(): readonly SnackMessage[] {
    return [...this.queue];
  }


  show(snack: Omit<SnackMessage, 'id'>): SnackMessage {
    const entry: SnackMessage = { ...snack, id: nextId++ };
    this.queue.push(entry);
    if (!this.shown) this.promote();
    else this.notifyListeners();
    return entry;
  }

  /** Closes the snack bar on screen; the next one waiting shows right after. */
  hideCurrent(): void {
    if (!this.shown) return;
    this.timer?.cancel();
    this.timer = null;
    this.shown = null;
    this.promote();
  }

  clear(): void {
    this.timer?.cancel();
    this.timer = null;
    this.shown = null;
    this.queue.length = 0;
    this.notifyListeners();
  }

  private promote(): void {
    const next = this.queue.shift() ?? null;
    this.shown = next;
    if (next) {
      this.timer = clock().setTimeout(() => {
        if (this.shown?.id === next.id) this.hideCurrent();
      }, next.durationMs);
    }
    this.notifyListeners();
  }
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly color: number;
}

/** The app overlay's one toast. */
export class ToastOverlay extends HostedNotifier {
  private static singleton: ToastOverlay | null = null;
  static get instance(): ToastOverlay {
    if (!ToastOverlay.singleton) ToastOverlay.singleton = new ToastOverlay();
    return ToastOverlay.singleton;
  }
  static resetForTests(): void {
    ToastOverlay.singleton = null;
  }

  private entry: ToastEntry | null = null;

  /** `currentToast`: the toast on screen, if any. */
  get currentToast(): ToastEntry | null {
    return this.entry;
  }


  insert(entry: ToastEntry): void {
    this.entry = entry;
    this.notifyListeners();
  }

  remove(id: number): void {
    if (this.entry?.id !== id) return;
    this.entry = null;
    this.notifyListeners();
  }
}

function showSnack(view: FeedbackView, snack: Omit<SnackMessage, 'id'>, hideFirst: boolean): void {
  if (!view.mounted) return;
  const messenger = SnackMessenger.instance;
  if (!messenger.isAttached) return;
  if (hideFirst) messenger.hideCurrent();
  messenger.show(snack);
}

export function showQuickSnack(view: FeedbackView, message: string): void {
  showSnack(view, { message, durationMs: QUICK_SNACK_MS, background: SNACK_DARK, emphasized: true }, true);
}

export function showStatusSnack(view: FeedbackView, message: string, options: { isError?: boolean } = {}): void {
  const background = options.isError ? SNACK_ERROR : SNACK_DARK;
  showSnack(view, { message, durationMs: STATUS_SNACK_MS, background, emphasized: true }, true);
}

export function showColoredSnack(view: FeedbackView, message: string, color: number): void {
  showSnack(view, { message, durationMs: COLORED_SNACK_MS, background: color, emphasized: false }, true);
}

/** A 4 s snack bar with one action button. */
export function showActionSnack(view: FeedbackView, message: string, action: { label: string; run: () => void }): void {
  showSnack(view, { message, durationMs: COLORED_SNACK_MS, background: SNACK_DARK, emphasized: false, action }, true);
}

/** A plain 4 s snack bar that waits behind the one on screen instead of replacing it. */
export function showQueuedSnack(view: FeedbackView, message: string): void {
  showSnack(view, { message, durationMs: COLORED_SNACK_MS, background: null, emphasized: false }, false);
}

/**
 * Shows the toast for 1.8 s above everything; never raises. A missing
 * overlay, or a calling view that is gone, shows nothing.
 */
export function showToast(context: FeedbackView | null, message: string, options: { color?: number } = {}): void {
  try {
    const overlay = ToastOverlay.instance;
    const previous = overlay.currentToast;
    if (previous) overlay.remove(previous.id);
    if (!overlay.isAttached || context?.mounted === false) return;
    const entry: ToastEntry = { id: nextId++, message, color: options.color ?? TOAST_DEFAULT_COLOR };
    overlay.insert(entry);
    // Only this toast's own timer may remove it; a newer toast outlives it.
    clock().setTimeout(() => {
      try {
        overlay.remove(entry.id);
      } catch {
        // Already gone.
      }
    }, TOAST_MS);
  } catch {
    // A toast is never worth an error.
  }
}
