/**
 * Update checks against the maker's server, and the forced update that
 * blocks the app until it is installed.
 */
import { now } from '../platform/clock';
import { deviceFacilities } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { SnackMessenger, QUICK_SNACK_MS, type FeedbackView } from '../ui/feedback/feedbackMessages';
import { absoluteLink, APP_VERSION, checkForUpdateRequest, isAllowedServerOrigin } from './serverEndpoints';

export const FORCED_UPDATE_KEY = 'veskor_forced_update_v1';
export const UPDATE_SHOWN_KEY = 'veskor_update_shown_v1';
export const UPDATE_LAST_SHOWN_KEY = 'veskor_update_last_shown_v1';

export type UpdateAnswer = Record<string, unknown>;

const CACHE_MS = 60 * 60 * 1000;
const REOFFER_HOURS = 24;
const SHOWN_LIMIT = 10;
const UP_TO_DATE_GREEN = 0xff10d9a0;

export const UP_TO_DATE_MESSAGE = '✓ برنامه بروز است';
export const CHECK_FAILED_MESSAGE = '✗ بررسی بروزرسانی انجام نشد؛ اتصال را بررسی کنید';

/** 1 when `version` is newer than this build, −1 when older, 0 when equal. */
export function compareAppVersion(version: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p.replace(/[^0-9]/g, ''), 10) || 0);
  const a = parts(version);
  const b = parts(APP_VERSION);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** A JSON value written as text for the log: "null" when missing. */
function asText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function versionText(answer: UpdateAnswer): string {
  const v = answer.current_version;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v as number);
}

function isForced(answer: UpdateAnswer): boolean {
  return answer.update_available === true && answer.force_update === true;
}

/** The download address of an answer, "" when it has none. */
export function downloadUrlOf(answer: UpdateAnswer): string {
  const apk = answer.apk;
  if (apk === null || typeof apk !== 'object' || Array.isArray(apk)) return '';
  const url = (apk as Record<string, unknown>).url;
  return typeof url === 'string' ? url : '';
}

/** Only https links leave the app; plain http only to this machine (the local server). */
export function isOpenableUpdateLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || isAllowedServerOrigin(u.origin);
  } catch {
    return false;
  }
}

export class UpdateService extends ChangeNotifier {
  private static singleton: UpdateService | null = null;
  static get instance(): UpdateService {
    if (!UpdateService.singleton) UpdateService.singleton = new UpdateService();
    return UpdateService.singleton;
  }
  static resetForTests(): void {
    UpdateService.singleton = null;
  }

  updateAvailable = false;
  latestVersion: string | null = null;
  updateInfo: UpdateAnswer | null = null;
  forcedUpdatePending = false;
  forcedUpdateInfo: UpdateAnswer | null = null;
  cachedAnswer: UpdateAnswer | null = null;
  cachedAt: number | null = null;
  lastRefreshAt: number | null = null;
  initialised = false;
  /** The answer the normal pop-up presents while it is open. */
  dialogAnswer: UpdateAnswer | null = null;
  private initPromise: Promise<void> | null = null;

  /** Set while an update must be installed before the app can be used. */
  get hasForcedUpdate(): boolean {
    return this.forcedUpdatePending && this.forcedUpdateInfo !== null;
  }

  /**
   * Once: loads the stored forced update, then starts a check when `checkWhen`
   * runs it (the app's start gives it idle time; the stored one shows at once).
   */
  initUpdateService(checkWhen: (check: () => void) => void = (check) => check()): Promise<void> {
    if (!this.initPromise) {
      this.initialised = true;
      this.initPromise = (async () => {
        await this.loadForcedUpdate();
        checkWhen(() => void this.refreshUpdateCheck());
      })();
    }
    return this.initPromise;
  }

  async checkForUpdate(force = false): Promise<UpdateAnswer | null> {
    if (!force && this.cachedAnswer && this.cachedAt !== null && now() - this.cachedAt < CACHE_MS) return this.cachedAnswer;
    try {
      const answer = await checkForUpdateRequest();
      if (!answer) return null;
      log(
        `[Update] available=${asText(answer.update_available)} latest=${asText(answer.current_version)} force=${asText(answer.force_update)}`,
      );
      this.cachedAnswer = answer;
      this.cachedAt = now();
      await this.persistForcedUpdate(answer);
      this.applyUpdateResult(answer);
      return answer;
    } catch (e) {
      log(`[Update] check error: ${String(e)}`);
      return null;
    }
  }

  /** Every call checks; a clock set back answers true without one. */
  async refreshUpdateCheck(): Promise<boolean> {
    const t = now();
    if (this.lastRefreshAt !== null && t < this.lastRefreshAt) return true;
    this.lastRefreshAt = t;
    return (await this.checkForUpdate(true)) !== null;
  }

  /**
   * A fresh check. A failed one keeps what was known: it says nothing about
   * whether an update exists.
   */
  async recheckUpdate(): Promise<{ checked: boolean; available: boolean }> {
    const answer = await this.checkForUpdate(true);
    if (!answer) return { checked: false, available: this.updateAvailable };
    this.applyUpdateResult(answer);
    return { checked: true, available: this.updateAvailable };
  }

  /** The settings tab's «بررسی بروزرسانی». */
  async checkForUpdateManually(view: FeedbackView): Promise<void> {
    const result = await this.recheckUpdate();
    if (!view.mounted || this.forcedUpdatePending) return;
    if (result.checked && this.updateAvailable && this.updateInfo) {
      this.showUpdateDialog(view, this.updateInfo);
      return;
    }
    SnackMessenger.instance.show({
      message: result.checked ? UP_TO_DATE_MESSAGE : CHECK_FAILED_MESSAGE,
      durationMs: QUICK_SNACK_MS,
      background: result.checked ? UP_TO_DATE_GREEN : 0xffff5c7a,
      emphasized: true,
    });
  }

  /** The start prompt: a new version at once, one already offered after 24 hours. */
  async promptUpdateOnStart(view: FeedbackView): Promise<void> {
    const answer = await this.checkForUpdate(false);
    if (!answer || !view.mounted || answer.update_available !== true || this.forcedUpdatePending) return;
    const version = versionText(answer);
    if (!version) return;
    try {
      const prefs = await Preferences.getInstance();
      const shown = prefs.getStringList(UPDATE_SHOWN_KEY) ?? [];
      if (shown.includes(version)) {
        const hours = Math.floor((now() - (prefs.getInt(UPDATE_LAST_SHOWN_KEY) ?? 0)) / 3_600_000);
        if (hours < REOFFER_HOURS) {
          log(`[Update] already shown ${hours} h ago`);
          return;
        }
      } else {
        await prefs.setStringList(UPDATE_SHOWN_KEY, [...shown, version].slice(-SHOWN_LIMIT));
      }
      await prefs.setInt(UPDATE_LAST_SHOWN_KEY, now());
    } catch {
      // The offer still goes ahead; only the memory of it failed.
    }
    if (view.mounted) this.showUpdateDialog(view, answer);
  }

  showUpdateDialog(_view: FeedbackView, answer: UpdateAnswer): void {
    this.dialogAnswer = answer;
    this.notifyListeners();
  }

  closeUpdateDialog(): void {
    if (!this.dialogAnswer) return;
    this.dialogAnswer = null;
    this.notifyListeners();
  }

  /** Opens the download address in an outside app; without one, asks the server again. */
  async launchUpdateDownload(answer: UpdateAnswer): Promise<void> {
    const link = downloadUrlOf(answer);
    if (!link) {
      void this.refreshUpdateCheck();
      return;
    }
    const url = absoluteLink(link);
    if (!isOpenableUpdateLink(url)) {
      log('Launch URL error: only https download links are opened');
      return;
    }
    try {
      const opened = await deviceFacilities.urlLauncher.launchExternal(url);
      if (!opened) log('Launch URL error: no app took the address');
    } catch (e) {
      log(`Launch URL error: ${String(e)}`);
    }
  }

  /** The system back while a forced update is pending is consumed. */
  consumeBackWhenForced(): boolean {
    return this.forcedUpdatePending;
  }

  private async loadForcedUpdate(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const raw = prefs.getString(FORCED_UPDATE_KEY);
      if (raw === null) return;
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(raw);
      } catch {
        parsed = null;
      }
      const answer = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UpdateAnswer) : null;
      const version = answer ? versionText(answer) : '';
      if (answer && isForced(answer) && version && compareAppVersion(version) > 0) {
        this.forcedUpdatePending = true;
        this.forcedUpdateInfo = answer;
        this.notifyListeners();
      } else {
        await prefs.remove(FORCED_UPDATE_KEY);
      }
    } catch (e) {
      log(`[Update] load forced error: ${String(e)}`);
    }
  }

  private async persistForcedUpdate(answer: UpdateAnswer): Promise<void> {
    const version = versionText(answer);
    const forced = isForced(answer) && version !== '' && compareAppVersion(version) > 0;
    this.forcedUpdatePending = forced;
    this.forcedUpdateInfo = forced ? answer : null;
    try {
      const prefs = await Preferences.getInstance();
      if (forced) await prefs.setString(FORCED_UPDATE_KEY, JSON.stringify(answer));
      else await prefs.remove(FORCED_UPDATE_KEY);
    } catch {
      // The state in memory holds for this run.
    }
  }

  private applyUpdateResult(answer: UpdateAnswer): void {
    this.updateAvailable = answer.update_available === true;
    this.latestVersion = this.updateAvailable ? versionText(answer) : null;
    this.updateInfo = this.updateAvailable ? answer : null;
    this.notifyListeners();
  }
}
