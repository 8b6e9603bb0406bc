/*
 * Joins the shared reminder store, the saved theme and the screen's own query and tab into one
 * object for rendering. Store and theme start loading in an effect after mount, while counts and
 * items are derived again on each render, so no filtered copy can go stale.
 */
import { useCallback, useEffect, useState } from 'react';
import { now } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { defaultReminderTheme, loadReminderTheme, saveReminderThemeId, type ReminderTheme } from '../reminderTheme';
import { ReminderStore } from '../reminderStore';
import { reminderCounts, searchReminders, tabReminders, type RemindersTab } from '../remindersView';

/** The reminders screen's view state over the store. */
export function useRemindersScreen() {
  const store = useNotifier(ReminderStore.instance);
  const [theme, setTheme] = useState<ReminderTheme>(defaultReminderTheme);
  const [themeLoaded, setThemeLoaded] = useState(false);
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<RemindersTab>(0);

  useEffect(() => {
    // Drops a theme load that resolves after unmount, before it touches state.
    let shown = true;
    if (!store.loaded) void store.initReminderStore();
    void loadReminderTheme().then((t) => {
      if (!shown) return;
      setTheme(t);
      setThemeLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [store]);

  const chooseTheme = useCallback(async (t: ReminderTheme) => {
    setTheme(t);
    await saveReminderThemeId(t.id);
  }, []);

  // One clock reading serves counts, items and the returned now, so all three judge the list at
  // the same instant.
  const at = now();
  const list = store.reminders;
  return {
    store,
    theme,
    themeLoaded,
    query,
    setQuery,
    tab,
    setTab,
    chooseTheme,
    counts: reminderCounts(list, at),
    items: searchReminders(tabReminders(list, tab, at), query),
    now: at,
  };
}
