/**
 * Whether this page is the one that writes the device's files. Several pages
 * may be open on one device; the newest takes over, and an older one stops
 * writing until the user takes it back. Outside a browser there is one page,
 * always active.
 */
import { log } from './log';
import { ChangeNotifier } from './notifier';

/** The error code of a write this page refused while another page is the active one. */
export const inactivePageCode = 'inactivePage';

export class PageActivity extends ChangeNotifier {
  private static singleton: PageActivity | null = null;
  static get instance(): PageActivity {
    PageActivity.singleton ??= new PageActivity();
    return PageActivity.singleton;
  }
  static resetForTests(): void {
    PageActivity.singleton = null;
  }

  private activeNow = true;
  /** This page's id as the device knows it; every write names it, and the device refuses a page that is not the active one. */
  pageId: string | null = null;
  private claimer: (() => Promise<void>) | null = null;
  private readonly resumeHandlers = new Set<() => Promise<void> | void>();

  get isActive(): boolean {
    return this.activeNow;
  }

  /** How this page claims the device back; set by the platform installer. */
  setClaimer(claim: () => Promise<void>): void {
    this.claimer = claim;
  }

  /** Another page took over (false) or this page holds the device (true). */
  setActive(active: boolean): void {
    if (active === this.activeNow) return;
    this.activeNow = active;
    log(active ? '[Page] ✓ this page is the active one' : '[Page] ⏸ another page took over; not writing');
    this.notifyListeners();
  }

  /** Runs after this page took the device back: stores read what the other page wrote and merge. */
  onResumed(handler: () => Promise<void> | void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  /** "Use it here": claims the device, then lets every store catch up. */
  async takeOver(): Promise<void> {
    await this.claimer?.();
    this.setActive(true);
    for (const handler of [...this.resumeHandlers]) {
      try {
        await handler();
      } catch (e) {
        log(`[Page] ✗ catching up failed: ${String(e)}`);
      }
    }
  }
}
