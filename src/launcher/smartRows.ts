/**
 * Filling the assistant page's rows: the phone's everyday apps in the first
 * row once, and fresh suggestions in the smart rows, on resume, on start and
 * every 30 minutes.
 */
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { AppScanner } from './appScanner';
import { detectDefaultApps } from './defaultAppsDetector';
import { hasAnyApp, HomeAppsSettings, isSmartRowDue, type HomeAppsRow } from './homeAppsSettings';
import { suggestAppsForNow } from './smartAppSuggestions';

export const SMART_ROWS_MIN_GAP_MS = 30_000;
export const SMART_ROWS_PERIOD_MS = 30 * 60_000;

/** What the refresher needs of the home page. */
export interface SmartRowsHost {
  readonly mounted: boolean;
  /** The home page's current tab; 0 is the assistant tab. */
  currentTab(): number;
  rebuild(): void;
}

function otherRowsPackages(rows: readonly HomeAppsRow[], rowId: string): Set<string> {
  const out = new Set<string>();
  for (const r of rows) if (r.id !== rowId) for (const p of r.packages) if (p !== '') out.add(p);
  return out;
}

/** One per home page state: it keeps the time of the last resume refresh and the periodic timer. */
export class SmartRowsRefresher {
  lastSmartRowsRefreshAt: number | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly host: SmartRowsHost) {}

  /** Re-suggests every smart row, at most every 30 s; rows whose suggestion is unchanged are left alone. */
  async refreshSmartRows(): Promise<number> {
    const at = now();
    if (this.lastSmartRowsRefreshAt !== null && at - this.lastSmartRowsRefreshAt < SMART_ROWS_MIN_GAP_MS) return 0;
    this.lastSmartRowsRefreshAt = at;
    const settings = HomeAppsSettings.instance;
    await settings.loadHomeAppsSettings();
    const apps = AppScanner.instance.apps;
    if (apps.length === 0) return 0;
    let updated = 0;
    for (const row of [...settings.rows]) {
      if (!row.isSmart) continue;
      try {
        const suggestion = await suggestAppsForNow(apps, 5, otherRowsPackages(settings.rows, row.id));
        if (suggestion.length === 0) continue;
        const current = row.packages.filter((p) => p !== '');
        if (current.length === suggestion.length && current.every((p, i) => p === suggestion[i])) continue;
        await settings.setRowApps(row.id, suggestion);
        await settings.markRowSuggested(row.id);
        log(`[SmartRow] ✓ "${row.id}" updated: ${suggestion.length} apps`);
        updated++;
      } catch (e) {
        log(`[SmartRow] error: ${String(e)}`);
      }
    }
    if (updated > 0 && this.host.mounted) this.host.rebuild();
    return updated;
  }

  /** The first row from the phone's everyday apps once per install, then every due smart row. */
  async applyDefaultAppsAndAutofill(): Promise<void> {
    try {
      const settings = HomeAppsSettings.instance;
      await settings.loadHomeAppsSettings();
      const scanner = AppScanner.instance;
      if (scanner.apps.length === 0) await scanner.getInstalledApps({ force: true });
      for (let attempt = 1; attempt <= 10 && scanner.apps.length === 0; attempt++) {
        await delay(500);
        if (!this.host.mounted) return;
        log(`[Defaults] waiting for apps... retry ${attempt}/10`);
        if (attempt === 3 || attempt === 6) await scanner.getInstalledApps({ force: true });
      }
      const apps = scanner.apps;
      if (apps.length === 0) {
        log('[Defaults] ❌ apps still empty after 5s — will retry next run');
        return;
      }
      log(`[Defaults] ✓ ${apps.length} apps available`);
      if (settings.defaultsApplied) {
        log('[Defaults] already applied — skip');
      } else {
        if (settings.rows.length > 0 && !settings.rows.some(hasAnyApp)) {
          const detected = await detectDefaultApps(apps);
          log(`[Defaults] detected: ${JSON.stringify(detected)}`);
          if (detected.length === 0) {
            log('[Defaults] ⚠️ no matching apps — will retry next run');
            return;
          }
          await settings.setRowApps(settings.rows[0].id, detected);
          log('[Defaults] ✓ first row filled');
        }
        await settings.markDefaultsApplied();
      }
      for (const row of [...settings.rows]) {
        if (!isSmartRowDue(row)) continue;
        try {
          const suggestion = await suggestAppsForNow(apps, 5, otherRowsPackages(settings.rows, row.id));
          if (suggestion.length === 0) continue;
          await settings.setRowApps(row.id, suggestion);
          await settings.markRowSuggested(row.id);
          log(`[AutoFill] ✓ row ${row.id} updated: ${suggestion.length}`);
        } catch (e) {
          log(`[AutoFill] error: ${String(e)}`);
        }
      }
    } catch (e) {
      log(`[FavApps] load error: ${String(e)}`);
    }
  }

  /** The body of the 30-minute timer: only on the assistant tab and only when some smart row is due. */
  async refreshSmartRowsPeriodic(): Promise<void> {
    if (!this.host.mounted || this.host.currentTab() !== 0) return;
    try {
      if (![...HomeAppsSettings.instance.rows].some((r) => isSmartRowDue(r))) return;
      log('[SmartRow] 🔄 refreshing...');
      await this.applyDefaultAppsAndAutofill();
    } catch (e) {
      log(`[SmartRow] error: ${String(e)}`);
    }
  }

  startPeriodicRefresh(): void {
    this.timer?.cancel();
    this.timer = clock().setInterval(() => void this.refreshSmartRowsPeriodic(), SMART_ROWS_PERIOD_MS);
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
