/*
 * Checks the suggestion scoring and the usage store it reads, with a fake clock and in-memory
 * preferences so that hours and history are exact. The first group has no launch history, so only
 * the fixed lists and the installed order decide. The second adds launches and shows them
 * outranking those lists. The last group tests the store itself: reading damaged data, saving it
 * back, and the limits of its time windows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../platform/preferences';
import { APPS_USAGE_TIMESTAMPS_KEY, AppUsageStore, CUSTOM_FILTERS_KEY } from './drawer/appUsageStore';
import { suggestAppsForNow } from './smartAppSuggestions';

/**
 * The order matters, since suggestions that no list covers are filled in this order.
 * com.example.notes is in none of the fixed lists, so it can rise only through launch history.
 */
const installed = [
  'com.example.notes', 'com.android.chrome', 'org.telegram.messenger', 'com.whatsapp', 'com.android.dialer', 'com.google.android.youtube',
  'com.android.deskclock', 'com.google.android.gm', 'com.instagram.android', 'com.android.calculator2',
].map((packageName) => ({ packageName }));

let backend: MemoryPreferencesBackend;
/**
 * The entries are cloned so that saves made by the store cannot change the caller's object. The
 * store is reset along with the backend, so the next load reads the new entries.
 */
function prefs(entries: PrefEntries = {}): void {
  backend = new MemoryPreferencesBackend();
  backend.entries = structuredClone(entries);
  setPreferencesBackend(backend);
  AppUsageStore.resetForTests();
}
const at = (h: number, m = 0): FakeClock => {
  // Months count from zero, so this is 10 March. The time is local, which matches the getHours
  // call in the scoring whatever zone the tests run in.
  const c = new FakeClock(new Date(2026, 2, 10, h, m).getTime());
  setClock(c);
  return c;
};

beforeEach(() => {
  setConsoleLogging(false);
  prefs();
});
afterEach(() => {
  setClock(systemClock);
  setConsoleLogging(true);
});

describe('suggestAppsForNow without history', () => {
  // At 06:00 the dialer scores 0.5, Gmail 0.38 and Chrome 0.32 by their places in the morning
  // list. WhatsApp gets 0.30 from the popular list and so passes the clock app at 0.29. Places of
  // apps that are not installed still count.
  it.each([
    ['06:00 morning', 6, ['com.android.dialer', 'com.google.android.gm', 'com.android.chrome', 'com.whatsapp', 'com.android.deskclock']],
    ['09:59 still morning', 9.99, ['com.android.dialer', 'com.google.android.gm', 'com.android.chrome', 'com.whatsapp', 'com.android.deskclock']],
    ['10:00 working day', 10, ['com.android.chrome', 'com.google.android.gm', 'org.telegram.messenger', 'com.whatsapp', 'com.instagram.android']],
    ['21:59 evening', 21.99, ['org.telegram.messenger', 'com.whatsapp', 'com.instagram.android', 'com.google.android.youtube', 'com.android.dialer']],
    ['22:00 night', 22, ['com.google.android.youtube', 'org.telegram.messenger', 'com.instagram.android', 'com.android.deskclock', 'com.whatsapp']],
    ['03:00 night', 3, ['com.google.android.youtube', 'org.telegram.messenger', 'com.instagram.android', 'com.android.deskclock', 'com.whatsapp']],
  ])('%s', async (_case, hour, expected) => {
    // A fraction of .99 in the table stands for minute 59 and a whole number for minute 0, so 9.99
    // becomes 09:59. Rounding absorbs the floating-point error of the remainder.
    at(Math.floor(hour), Math.round((hour % 1) * 100) === 99 ? 59 : 0);
    expect(await suggestAppsForNow(installed, 5)).toEqual(expected);
  });

  it('fills from the given order after the lists, and nothing for no apps or count 0', async () => {
    at(12);
    // At noon eight of the ten apps get a score. Notes is in no list and the clock app only in the
    // morning and night ones, so these two fill the end in installed order.
    expect((await suggestAppsForNow(installed, 10)).slice(-2)).toEqual(['com.example.notes', 'com.android.deskclock']);
    expect(await suggestAppsForNow([], 5)).toEqual([]);
    expect(await suggestAppsForNow(installed, 0)).toEqual([]);
  });

  it('ignores the exclusion when it would leave too few candidates', async () => {
    at(12);
    const three = installed.slice(0, 3);
    // Excluding Chrome would leave two candidates for three places, so the exclusion is dropped.
    // With all ten installed nine remain, and it holds.
    expect(await suggestAppsForNow(three, 3, new Set(['com.android.chrome']))).toContain('com.android.chrome');
    expect(await suggestAppsForNow(installed, 3, new Set(['com.android.chrome']))).not.toContain('com.android.chrome');
  });
});

describe('suggestAppsForNow with history', () => {
  it('an app launched just now and often at this hour comes first', async () => {
    const clock = at(20);
    const usage = AppUsageStore.instance;
    await usage.ensureUsageStoreLoaded();
    // Puts launches at 20:00 on 9, 8 and 7 March straight into the loaded map, as recordAppLaunch
    // can only stamp the current time.
    for (let day = 1; day <= 3; day++) {
      (usage.launchTimes.get('com.example.notes') ?? usage.launchTimes.set('com.example.notes', []).get('com.example.notes')!).push(
        new Date(2026, 2, 10 - day, 20).getTime(),
      );
    }
    await usage.recordAppLaunch('com.example.notes');
    expect(clock.now()).toBeGreaterThan(0);
    // Notes is first both around this hour and among recent launches, which adds up to 0.6 + 0.4 =
    // 1.0. The best a time-of-day list can give is 0.5.
    expect((await suggestAppsForNow(installed, 5))[0]).toBe('com.example.notes');
  });
});

describe('AppUsageStore', () => {
  it('skips an unreadable launch list without losing it, and a launch made before the load keeps the history', async () => {
    at(12);
    // The 'x' makes the whole com.bad list unreadable, while its neighbours load normally.
    const stored = { 'com.a': [1, 2], 'com.bad': [3, 'x'], 'com.b': [5] };
    prefs({
      [APPS_USAGE_TIMESTAMPS_KEY]: { t: 'string', v: JSON.stringify(stored) },
      [CUSTOM_FILTERS_KEY]: { t: 'string', v: JSON.stringify([7, { id: 9 }, { id: 'x', appPackages: 'nope' }]) },
    });
    const usage = AppUsageStore.instance;
    // Recording without loading first: the new stamp must land after the stored 1 and 2, not
    // replace them.
    const recording = usage.recordAppLaunch('com.a');
    await recording;
    expect(usage.launchTimes.get('com.a')).toEqual([1, 2, new Date(2026, 2, 10, 12).getTime()]);
    expect(usage.launchTimes.get('com.b')).toEqual([5]);
    const saved = JSON.parse(backend.entries[APPS_USAGE_TIMESTAMPS_KEY].v as string) as Record<string, unknown>;
    // The unreadable list is written back exactly as it was found, though it takes no part in the
    // history.
    expect(saved['com.bad']).toEqual([3, 'x']);
    expect(saved['com.b']).toEqual([5]);
    // Only the object with id 9 counts as a filter: its id becomes text and the missing fields get
    // defaults.
    expect(usage.customFilters.map((f) => [f.id, f.name, f.emoji, f.color, f.appPackages.size])).toEqual([['9', '', '📁', '#4F8CFF', 0]]);
    await usage.toggleAppInFilter('9', 'com.a');
    // Readable filters are saved first and the unreadable items follow in their stored order,
    // which is why 7 is no longer in front.
    expect(JSON.parse(backend.entries[CUSTOM_FILTERS_KEY].v as string)).toEqual([
      { id: '9', name: '', emoji: '📁', color: '#4F8CFF', appPackages: ['com.a'] },
      7,
      { id: 'x', appPackages: 'nope' },
    ]);
  });

  it('keeps the last 100 launches; recent means at most ten minutes old; the hour window wraps midnight', async () => {
    const clock = at(23, 30);
    const usage = AppUsageStore.instance;
    await usage.ensureUsageStoreLoaded();
    for (let i = 0; i < 101; i++) await usage.recordAppLaunch('com.many');
    expect(usage.launchTimes.get('com.many')).toHaveLength(100);
    // At 23:30 the window takes in 21:00 and, past midnight, 01:59, whereas 20:59 falls just
    // outside. com.many leads with 100 launches against 2.
    usage.launchTimes.set('com.near', [new Date(2026, 2, 10, 21, 0).getTime(), new Date(2026, 2, 10, 1, 59).getTime()]);
    usage.launchTimes.set('com.far', [new Date(2026, 2, 10, 20, 59).getTime()]);
    expect(usage.topAppsAroundThisHour()).toEqual(['com.many', 'com.near']);
    // 600,000 ms are exactly ten minutes, which still counts as recent; one more millisecond ends
    // it.
    await clock.advance(600_000);
    expect(usage.recentlyLaunchedPackages()).toEqual(['com.many']);
    await clock.advance(1);
    expect(usage.recentlyLaunchedPackages()).toEqual([]);
  });
});
