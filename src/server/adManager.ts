/**
 * The maker's promotions and push messages: fetched from the server, shown
 * one at a time by their display rules, recorded on the phone and reported.
 */
import { AppLifecycle } from '../platform/appLifecycle';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { deviceFacilities } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { withoutDirectionMarks } from '../text/linkSafety';
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { deviceId, fetchPromotions, markPushRead, reportAdClick, reportAdImpression } from './serverEndpoints';

export const AD_SHOWN_KEY = 'veskor_ad_shown_v2';
export const AD_SESSION_KEY = 'veskor_ad_session_v2';
/**
 * The promotion's id is appended, so each has its own entry holding Unix seconds.
 */
export const AD_LAST_SHOWN_PREFIX = 'veskor_ad_last_shown_v1_';
export const PUSH_SHOWN_KEY = 'veskor_push_shown_v2';

export const BANNER_MS = 9000;
const CLICK_REPORT_LIMIT_MS = 5000;

/**
 * Only `id` has been checked when a message gets this type. Every other field is unknown and must
 * be tested where it is used.
 */
export type PromoMessage = Record<string, unknown> & { id: number };
export type PromoViewKind = 'dialog' | 'banner' | 'push';

export interface PromoView {
  readonly kind: PromoViewKind;
  readonly promo: PromoMessage;
}

/** A colour text of 6 hex digits (opaque) or 8 (alpha first), "#" anywhere; else the default. */
export function parsePromoColor(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = String(value as string).replace(/#/g, '');
  // Checks all characters first, since `parseInt` would accept a text such as "12zz" by reading
  // only its start.
  if (!/^[0-9a-fA-F]+$/.test(text)) return fallback;
  // The OR gives a negative signed number; `>>> 0` makes it unsigned, so "FF0000" becomes
  // 0xffff0000.
  if (text.length === 6) return (0xff000000 | Number.parseInt(text, 16)) >>> 0;
  if (text.length === 8) return Number.parseInt(text, 16) >>> 0;
  return fallback;
}

/** The address a promotion link opens, or null: only web links leave the app. */
export function promoLinkTarget(link: string): string | null {
  const trimmed = withoutDirectionMarks(link);
  if (!trimmed) return null;
  const withScheme = /^https?:\/\//i.test(trimmed) || trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  try {
    const u = new URL(withScheme);
    // Judged on the parsed address, where the scheme is already in lower case, and returned in the
    // parser's normal form.
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

export async function openPromoLink(link: string): Promise<void> {
  const target = promoLinkTarget(link);
  if (!target) return;
  try {
    await deviceFacilities.urlLauncher.launchExternal(target);
  } catch (e) {
    log(`Launch URL error: ${String(e)}`);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isIntOrMissing(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
}

/** A promotion or push message whose fields can be read; a malformed one is left out alone. */
function readPromo(v: unknown, promotion: boolean): PromoMessage | null {
  if (!isObject(v) || typeof v.id !== 'number' || !Number.isInteger(v.id)) return null;
  // These fields feed the arithmetic in `isPromotionDue`, so a text or a fraction in one of them
  // rejects the promotion. Push messages do not use them and are not checked for them.
  if (promotion && !['max_impressions_per_user', 'shown_count', 'last_shown_at', 'display_x_hours'].every((k) => isIntOrMissing(v[k]))) return null;
  return v as PromoMessage;
}

function readPromos(value: unknown, promotion: boolean): PromoMessage[] {
  if (!Array.isArray(value)) return [];
  const out: PromoMessage[] = [];
  for (const item of value) {
    const p = readPromo(item, promotion);
    if (p) out.push(p);
    else log('[AdManager] malformed promotion skipped');
  }
  return out;
}

/**
 * Null and missing fields both pass `readPromo`, and both turn into the fallback here.
 */
const intField = (p: PromoMessage, key: string, fallback: number): number => (typeof p[key] === 'number' ? (p[key] as number) : fallback);

export class AdManager extends ChangeNotifier {
  private static singleton: AdManager | null = null;
  static get instance(): AdManager {
    if (!AdManager.singleton) AdManager.singleton = new AdManager();
    return AdManager.singleton;
  }
  static resetForTests(): void {
    // Closing first settles the promise that a sequence may be waiting on; otherwise that sequence
    // would hang on an instance no one can reach.
    AdManager.singleton?.closeView();
    AdManager.singleton = null;
  }

  running = false;
  showing = false;
  adDelaySeconds = 10;
  /** How many times a sequence was asked for (the home page's start and resume paths are judged by it). */
  runs = 0;
  /** The promotion on screen, for the page's view. */
  view: PromoView | null = null;
  /**
   * Set exactly while a view is shown. Calling it is the one way the waiting sequence is let go.
   */
  private closeCurrent: (() => void) | null = null;
  private bannerTimer: TimerHandle | null = null;
  private sessionCleared = false;

  /**
   * Answers true when at least one view was shown, and false when nothing was due, the server gave
   * no answer, or another sequence was under way. A refused call still counts in `runs`.
   */
  async runPromotionSequence(page: FeedbackView): Promise<boolean> {
    this.runs++;
    if (this.running || this.showing) return false;
    this.running = true;
    try {
      return await this.runSequence(page);
    } finally {
      // In a finally, so an exception during the run cannot block all later ones.
      this.running = false;
    }
  }

  private async runSequence(page: FeedbackView): Promise<boolean> {
    if (!(await deviceId())) {
      log('[AdManager] deviceId empty');
      return false;
    }
    const answer = await fetchPromotions();
    if (!answer) return false;
    const delaySeconds = typeof answer.inter_ad_delay_seconds === 'number' ? Math.trunc(answer.inter_ad_delay_seconds) : 10;
    // A negative delay becomes 0, which skips the pause, and a fraction was cut before: 2.9 waits
    // 2 s. A missing or non-numeric delay gives 10.
    this.adDelaySeconds = Number.isFinite(delaySeconds) ? Math.max(0, delaySeconds) : 10;
    const ads = readPromos(answer.ads, true);
    const pushes = readPromos(answer.push_messages, false);
    // The page may have closed during the fetch. The check is repeated after later waits for the
    // same reason.
    if (!page.mounted) return false;
    log(`[AdManager] 📥 ${ads.length} ads, ${pushes.length} pushes, delay=${this.adDelaySeconds}s`);
    const prefs = await Preferences.getInstance();
    // Must come before the session list and the shown map are read, or marks from the previous
    // start would still hold promotions back.
    await this.clearSessionOnce(prefs);

    // Only the first push of the answer is looked at. Once shown it ends the run, so promotions
    // wait for a run where that push is gone, or is `show_once` and already recorded.
    const push = pushes[0];
    if (push) {
      const key = `push_${push.id}`;
      const shownPushes = prefs.getStringList(PUSH_SHOWN_KEY) ?? [];
      // Only a literal `true` limits a push to one showing; any other value lets it return on
      // every run.
      if (push.show_once !== true || !shownPushes.includes(key)) {
        if (!page.mounted) return false;
        if (!shownPushes.includes(key)) await prefs.setStringList(PUSH_SHOWN_KEY, [...shownPushes, key]).catch(() => false);
        void markPushRead(push.id);
        await this.present('push', push);
        return true;
      }
    }
    if (ads.length === 0) return false;

    const shown = this.readShownMap(prefs);
    const session = prefs.getStringList(AD_SESSION_KEY) ?? [];
    // Brings the stored session ids into the same map, so `isPromotionDue` has one place to look.
    for (const id of session) shown[`session_${id}`] = true;
    const due: PromoMessage[] = [];
    // Decided for the whole list before the first is shown, so showing one does not change whether
    // a later one in this run is due.
    for (const ad of ads) if (await this.isPromotionDue(ad, shown)) due.push(ad);
    if (due.length === 0) {
      log('[AdManager] no matching ads');
      return false;
    }
    log(`[AdManager] 🎬 showing ${due.length} ads in sequence`);
    for (let k = 0; k < due.length; k++) {
      if (!page.mounted) break;
      const state = AppLifecycle.instance.state;
      if (state !== 'resumed') {
        log('[AdManager] app not resumed, stop sequence');
        break;
      }
      const ad = due[k];
      const idText = String(ad.id);
      // Counted as it is drawn: nothing is recorded for a page that has gone.
      await this.saveAdLastShown(idText);
      // Not awaited: a slow or failing report must not hold up the view.
      void reportAdImpression(ad.id);
      // Milliseconds here, while the per-promotion entry from `saveAdLastShown` is in seconds; the
      // two must not be compared directly.
      shown[idText] = now();
      shown[`session_${idText}`] = true;
      await prefs.setString(AD_SHOWN_KEY, JSON.stringify(shown)).catch(() => false);
      await prefs.setStringList(AD_SESSION_KEY, session.includes(idText) ? session : [...session, idText]).catch(() => false);
      log(`[AdManager] ▶ ad ${k + 1}/${due.length} (id=${idText})`);
      await this.present(ad.display_style === 'banner' ? 'banner' : 'dialog', ad);
      // No pause after the last one, so the sequence ends as soon as that view closes.
      if (k < due.length - 1 && this.adDelaySeconds > 0 && page.mounted) {
        log(`[AdManager] ⏳ waiting ${this.adDelaySeconds}s`);
        await delay(this.adDelaySeconds * 1000);
      }
    }
    return true;
  }

  /** Session records belong to one run of the app. */
  private async clearSessionOnce(prefs: Preferences): Promise<void> {
    if (this.sessionCleared) return;
    // Set before the first await, so a second call on this instance cannot clear marks written in
    // the meantime.
    this.sessionCleared = true;
    const shown = this.readShownMap(prefs);
    const kept = Object.fromEntries(Object.entries(shown).filter(([k]) => !k.startsWith('session_')));
    if (Object.keys(kept).length !== Object.keys(shown).length) await prefs.setString(AD_SHOWN_KEY, JSON.stringify(kept)).catch(() => false);
    if (prefs.containsKey(AD_SESSION_KEY)) await prefs.remove(AD_SESSION_KEY).catch(() => false);
  }

  /**
   * Missing, broken or non-object JSON all give an empty map. The result is a fresh copy that the
   * caller may change.
   */
  private readShownMap(prefs: Preferences): Record<string, unknown> {
    try {
      const v: unknown = JSON.parse(prefs.getString(AD_SHOWN_KEY) ?? '{}');
      return isObject(v) ? { ...v } : {};
    } catch {
      return {};
    }
  }

  async isPromotionDue(ad: PromoMessage, shown: Readonly<Record<string, unknown>>): Promise<boolean> {
    const mode = typeof ad.display_mode === 'string' ? ad.display_mode : 'once_per_day';
    const cap = intField(ad, 'max_impressions_per_user', 0);
    const count = intField(ad, 'shown_count', 0);
    const serverLast = intField(ad, 'last_shown_at', 0);
    const localLast = await this.readAdLastShown(String(ad.id));
    // The later of the server's and the phone's time counts, both in Unix seconds, so a report
    // that was lost or is not yet counted does not make the promotion due early.
    const last = Math.max(serverLast, localLast);
    // Comes before the modes, so the cap holds for all of them. A cap of 0 or less means no limit.
    if (cap > 0 && count >= cap) return false;
    const elapsed = Math.floor(now() / 1000) - last;
    switch (mode) {
      case 'every_open':
        return true;
      case 'once_per_session':
        return shown[`session_${ad.id}`] === undefined;
      case 'once_per_day':
        return last === 0 || elapsed >= 86_400;
      case 'every_x_hours':
        // With `display_x_hours` 6, it is due again after 21,600 s; without the field, after 24
        // hours. A `last` of 0 means never shown.
        return last === 0 || elapsed >= intField(ad, 'display_x_hours', 24) * 3600;
      case 'once':
        // Both sides must agree that it was never shown, so either record alone is enough to stop
        // it.
        return count === 0 && localLast === 0;
      default:
        return true;
    }
  }

  async saveAdLastShown(id: string): Promise<void> {
    try {
      await (await Preferences.getInstance()).setInt(AD_LAST_SHOWN_PREFIX + id, Math.floor(now() / 1000));
    } catch {
      // A lost record only means the promotion may show again.
    }
  }

  async readAdLastShown(id: string): Promise<number> {
    try {
      return (await Preferences.getInstance()).getInt(AD_LAST_SHOWN_PREFIX + id) ?? 0;
    } catch {
      return 0;
    }
  }

  /** Shows a view and waits until it closes. */
  private present(kind: PromoViewKind, promo: PromoMessage): Promise<void> {
    // Closes an earlier view first. Its closing function is replaced below, and without this the
    // promise waiting on it would never resolve.
    this.closeView();
    return new Promise<void>((resolve) => {
      this.showing = true;
      this.view = { kind, promo };
      let closed = false;
      this.closeCurrent = () => {
        // The tap, the page and the banner timer can all ask for the close; only the first has an
        // effect.
        if (closed) return;
        closed = true;
        this.bannerTimer?.cancel();
        this.bannerTimer = null;
        this.showing = false;
        this.view = null;
        this.closeCurrent = null;
        // Runs after the fields are reset and before the promise resolves, so listeners see an
        // empty screen before the sequence goes on.
        this.notifyListeners();
        resolve();
      };
      if (kind === 'banner') this.bannerTimer = clock().setTimeout(() => this.closeView(), BANNER_MS);
      this.notifyListeners();
    });
  }

  closeView(): void {
    this.closeCurrent?.();
  }

  /** The promotion's link button or banner tap: report (at most 5 s), close, then open. */
  async tapPromotion(): Promise<void> {
    // Kept in a local variable because a banner may time out while the report is awaited. The link
    // must still be the one that was tapped.
    const view = this.view;
    if (!view) return;
    if (view.kind !== 'push') {
      // A failed report counts as finished, and a silent server costs at most 5 s, so the link
      // opens either way.
      await Promise.race([reportAdClick(view.promo.id).catch(() => undefined), delay(CLICK_REPORT_LIMIT_MS)]);
    }
    this.closeView();
    const link = typeof view.promo.link_url === 'string' ? view.promo.link_url : '';
    if (link) await openPromoLink(link);
  }
}
