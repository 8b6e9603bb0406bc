/**
 * The rows editor's state: its own app list, the rows being re-suggested,
 * and the actions behind its controls.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { showColoredSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { log } from '../../platform/log';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AppScanner } from '../appScanner';
import { HomeAppsSettings, type HomeAppsRow } from '../homeAppsSettings';
import type { InstalledApp } from '../installedApp';
import { suggestAppsForNow } from '../smartAppSuggestions';

export const SUCCESS_GREEN_ARGB = 0xff10d9a0;

/**
 * `current` is an empty string for an empty slot, and `used` holds the packages placed in the
 * rows, without `current`.
 */
export interface SlotPickRequest {
  rowId: string;
  index: number;
  current: string;
  used: ReadonlySet<string>;
}

export function useHomeAppsSettingsScreen() {
  const settings = useNotifier(HomeAppsSettings.instance);
  const view = useFeedbackView();
  const open = useRef(true);
  const [apps, setApps] = useState<readonly InstalledApp[]>([]);
  // Mirrors `apps` so that the callbacks can read the latest list without being rebuilt after each
  // load.
  const appsRef = useRef<readonly InstalledApp[]>([]);
  const [suggesting, setSuggesting] = useState<ReadonlySet<string>>(new Set());
  const [picking, setPicking] = useState<SlotPickRequest | null>(null);

  const loadApps = useCallback(async (): Promise<readonly InstalledApp[]> => {
    try {
      const scanner = AppScanner.instance;
      let list = scanner.apps;
      if (list.length === 0) list = await scanner.getInstalledApps();
      // The forced scan runs only if both the list already held and an ordinary request came back
      // empty.
      if (list.length === 0) list = await scanner.getInstalledApps({ force: true });
      if (open.current) {
        appsRef.current = list;
        setApps(list);
      }
      log(`[HomeApps] loaded ${list.length} apps (system: ${list.filter((a) => a.isSystem).length})`);
      return list;
    } catch (e) {
      log(`[HomeApps] loadApps error: ${String(e)}`);
      // A failed load hands back the last list kept, which may still be empty, so `resuggestRow`
      // checks the length instead of catching an error.
      return appsRef.current;
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect a second time in
    // development, which would otherwise leave the flag false and block later updates.
    open.current = true;
    void settings.loadHomeAppsSettings();
    void loadApps();
    return () => {
      open.current = false;
    };
  }, [settings, loadApps]);

  const resuggestRow = useCallback(
    async (row: HomeAppsRow) => {
      let list = appsRef.current;
      if (list.length === 0) list = await loadApps();
      if (list.length === 0) return;
      setSuggesting((s) => new Set(s).add(row.id));
      void hapticFeedback('mediumImpact');
      const done = (): void => {
        if (!open.current) return;
        // Building a new Set from the latest state lets several rows be in progress at once.
        // Changing the old Set in place would not make React render.
        setSuggesting((s) => {
          const next = new Set(s);
          next.delete(row.id);
          return next;
        });
      };
      try {
        const excluded = new Set<string>();
        // Packages in the other rows are passed as exclusions, while this row's own apps stay
        // eligible. With rows [a, b] and [c, ''], redoing the second excludes a and b.
        for (const r of HomeAppsSettings.instance.rows) if (r.id !== row.id) for (const p of r.packages) if (p !== '') excluded.add(p);
        const suggestion = await suggestAppsForNow(list, 5, excluded);
        // If the screen closes while the suggestion is worked out, the row is not written. Closing
        // during the write below skips just the message.
        if (!open.current) return;
        await HomeAppsSettings.instance.setRowApps(row.id, suggestion);
        if (!open.current) return;
        done();
        showColoredSnack(view, `✓ ${suggestion.length} اپ پیشنهاد شد`, SUCCESS_GREEN_ARGB);
      } catch {
        done();
      }
    },
    [loadApps, view],
  );

  const pickAppForSlot = useCallback(
    async (rowId: string, index: number) => {
      void hapticFeedback('selectionClick');
      if (appsRef.current.length === 0) await loadApps();
      const row = HomeAppsSettings.instance.rowById(rowId);
      if (!row || !open.current) return;
      const current = row.packages[index] ?? '';
      const used = new Set<string>();
      for (const r of HomeAppsSettings.instance.rows) for (const p of r.packages) if (p !== '') used.add(p);
      // The slot's present app must not count as taken, or the picker would treat it as used
      // elsewhere. For an empty slot this removes nothing.
      used.delete(current);
      setPicking({ rowId, index, current, used });
    },
    [loadApps],
  );

  const finishPick = useCallback(
    (pkg: string | null) => {
      const p = picking;
      setPicking(null);
      // A null leaves the slot untouched; another value goes to the address saved in the request,
      // which was read before being cleared.
      if (p && pkg !== null) void HomeAppsSettings.instance.setRowSlot(p.rowId, p.index, pkg);
    },
    [picking],
  );

  const clearSlot = useCallback(async (rowId: string, index: number) => {
    void hapticFeedback('mediumImpact');
    await HomeAppsSettings.instance.setRowSlot(rowId, index, '');
  }, []);

  const addRow = useCallback(
    async (isSmart: boolean) => {
      void hapticFeedback('mediumImpact');
      const row = await HomeAppsSettings.instance.addHomeAppsRow(isSmart);
      if (row && isSmart && open.current) await resuggestRow(row);
    },
    [resuggestRow],
  );

  const toggleSmart = useCallback(
    async (row: HomeAppsRow) => {
      const next = !row.isSmart;
      await HomeAppsSettings.instance.setHomeAppsRowSmart(row.id, next);
      // The row is read again because the argument predates the write and the row may be gone by
      // now. Switching smart off starts no suggestion.
      const again = HomeAppsSettings.instance.rowById(row.id);
      if (next && again) await resuggestRow(again);
    },
    [resuggestRow],
  );

  return { settings, apps, suggesting, picking, view, loadApps, resuggestRow, pickAppForSlot, finishPick, clearSlot, addRow, toggleSmart };
}
