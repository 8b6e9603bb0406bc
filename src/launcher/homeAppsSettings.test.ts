/*
 * Tests the home page's app rows: how they are loaded or migrated from older lists, how edits
 * change and store them, and when a smart row is due for new suggestions. `start` seeds an
 * in-memory backend and hands out a new settings object, which a test must load before it edits. A
 * fake clock makes the time stamps exact. Results are read both from the object and from the raw
 * stored entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../platform/preferences';
import {
  fiveSlots,
  HOME_APPS_ROWS_KEY,
  HOME_APPS_ROWS_UNREADABLE_KEY,
  HomeAppsSettings,
  isSmartRowDue,
  MAX_HOME_ROWS,
  type HomeAppsRow,
} from './homeAppsSettings';

let backend: MemoryPreferencesBackend;
let fake: FakeClock;

function start(entries: PrefEntries = {}): HomeAppsSettings {
  backend = new MemoryPreferencesBackend();
  // Cloned so that a save cannot change the object the caller passed in, which the tests compare
  // with or share through a case table.
  backend.entries = structuredClone(entries);
  setPreferencesBackend(backend);
  // Drops the singleton so that the next access builds one with no rows loaded from an earlier
  // backend.
  HomeAppsSettings.resetForTests();
  return HomeAppsSettings.instance;
}

const text = (v: string): PrefEntries[string] => ({ t: 'string', v });
const list = (v: string[]): PrefEntries[string] => ({ t: 'stringList', v });
/**
 * Parses the stored text itself, and throws when no rows were ever saved, so it also proves that a
 * save took place.
 */
const storedRows = (): unknown[] => JSON.parse(backend.entries[HOME_APPS_ROWS_KEY].v as string) as unknown[];

beforeEach(() => {
  setConsoleLogging(false);
  fake = new FakeClock(Date.UTC(2026, 2, 1, 9));
  setClock(fake);
});
afterEach(() => {
  // The clock is set for the whole process, so the real one has to be put back.
  setClock(systemClock);
  setConsoleLogging(true);
});

describe('loading the rows', () => {
  it('first start: one empty manual row and the default look', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    expect(s.rows).toHaveLength(1);
    expect(s.rows[0]).toMatchObject({ packages: ['', '', '', '', ''], isSmart: false, lastSuggestedAt: null });
    expect(s.rows[0].id).toMatch(/^r\d+$/);
    expect([s.spacing, s.iconSize, s.defaultsApplied]).toEqual([6, 34, false]);
  });

  // Twelve packages fill rows of five, five and two, the last padded with three empty slots. In
  // the third case the newer list exists, so its emptiness counts as the user's state: the older
  // list with `a` and `b` is not consulted and the single starting row appears.
  it.each([
    ['home_apps_packages_v2', { home_apps_packages_v2: list(Array.from({ length: 12 }, (_, i) => `p${i}`)) }, 3],
    ['home_favorite_apps_v2 when the newer list is absent', { home_favorite_apps_v2: list(Array.from({ length: 12 }, (_, i) => `p${i}`)) }, 3],
    ['nothing when the newer list is present but empty', { home_apps_packages_v2: list([]), home_favorite_apps_v2: list(['a', 'b']) }, 1],
  ])('migrates from %s', async (_case, entries, rowCount) => {
    const s = start(entries);
    await s.loadHomeAppsSettings();
    expect(s.rows).toHaveLength(rowCount);
    if (rowCount === 3) {
      expect(s.rows.map((r) => r.packages)).toEqual([
        ['p0', 'p1', 'p2', 'p3', 'p4'],
        ['p5', 'p6', 'p7', 'p8', 'p9'],
        ['p10', 'p11', '', '', ''],
      ]);
      // No edit was made, so finding three stored rows shows that the load itself writes the
      // migrated result.
      expect(storedRows()).toHaveLength(3);
    }
  });

  it('reads rows of any length as five slots, and keeps millisecond times', async () => {
    // The first row has seven packages and a fractional time: `f` and `g` are dropped and .7 is
    // cut off. The second has no id, so one is generated, and its `isSmart` is the text 'true',
    // which does not count as true.
    const rows = [
      { id: 'r1', packages: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], isSmart: true, lastSuggestedAt: 1772355600123.7 },
      { packages: ['x', 'y'], isSmart: 'true', lastSuggestedAt: null },
    ];
    const s = start({ [HOME_APPS_ROWS_KEY]: text(JSON.stringify(rows)) });
    await s.loadHomeAppsSettings();
    expect(s.rows[0]).toEqual({ id: 'r1', packages: ['a', 'b', 'c', 'd', 'e'], isSmart: true, lastSuggestedAt: 1772355600123 });
    expect(s.rows[1]).toMatchObject({ packages: ['x', 'y', '', '', ''], isSmart: false });
    expect(s.rows[1].id).toMatch(/^r\d+$/);
  });

  it('skips one unreadable row, keeps the others, and never saves over it', async () => {
    const good = { id: 'r1', packages: ['a', '', '', '', ''], isSmart: false, lastSuggestedAt: null };
    const s = start({ [HOME_APPS_ROWS_KEY]: text(JSON.stringify([good, 42, 'broken'])) });
    await s.loadHomeAppsSettings();
    expect(s.rows.map((r) => r.id)).toEqual(['r1']);
    // Slots count from 0, so `b` lands in the second one. The save this triggers must write 42 and
    // 'broken' back as they were, after the readable row.
    await s.setHomeSlotPackage('r1', 1, 'b');
    expect(storedRows()).toEqual([{ ...good, packages: ['a', 'b', '', '', ''] }, 42, 'broken']);
  });

  it('sets an undecodable rows text aside before the first save replaces it', async () => {
    // The older list gives the load something to fall back on, so `m1` becomes the row in use
    // while the broken text is kept under its own key without any edit by the test.
    const s = start({ [HOME_APPS_ROWS_KEY]: text('[{"id": "r1", oops'), home_apps_packages_v2: list(['m1']) });
    await s.loadHomeAppsSettings();
    expect(s.rows.map((r) => r.packages[0])).toEqual(['m1']);
    expect(backend.entries[HOME_APPS_ROWS_UNREADABLE_KEY]).toEqual(text('[{"id": "r1", oops'));
  });

  it('concurrent loads share one read', async () => {
    const s = start();
    const seen: HomeAppsRow[][] = [];
    await Promise.all([s.loadHomeAppsSettings().then(() => seen.push(s.rows)), s.loadHomeAppsSettings().then(() => seen.push(s.rows))]);
    // Compares the array itself, not its content: a second read that replaced the rows between the
    // two callbacks would show up as two arrays.
    expect(seen[0]).toBe(seen[1]);
    expect(s.rows).toHaveLength(1);
  });
});

describe('row operations', () => {
  it('setRowApps pads or cuts to five and stamps the time; an unknown id does nothing', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    const id = s.rows[0].id;
    let notified = 0;
    s.addListener(() => notified++);
    await s.setRowApps(id, ['a', 'b']);
    expect(s.rows[0].packages).toEqual(['a', 'b', '', '', '']);
    expect(s.rows[0].lastSuggestedAt).toBe(fake.now());
    await s.setRowApps(id, ['1', '2', '3', '4', '5', '6', '7']);
    expect(s.rows[0].packages).toEqual(['1', '2', '3', '4', '5']);
    await s.setRowApps('nope', ['z']);
    // Two valid calls, two notifications; the unknown id adds none.
    expect(notified).toBe(2);
  });

  it('swaps within one row and refuses indices outside 0..4', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    const id = s.rows[0].id;
    await s.setRowApps(id, ['a', 'b', 'c', 'd', 'e']);
    await s.swapHomeSlots(id, 0, 3);
    expect(s.rows[0].packages).toEqual(['d', 'b', 'c', 'a', 'e']);
    // Index 5 is one past the last slot, and the next call names a row that does not exist. Both
    // must leave the order from the first swap alone.
    await s.swapHomeSlots(id, 0, 5);
    await s.swapHomeSlots('gone', 0, 1);
    expect(s.rows[0].packages).toEqual(['d', 'b', 'c', 'a', 'e']);
  });

  it('adds at most six rows, and deleting the last leaves one new empty row', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    // Loading already gave one row, so five additions, alternating manual and smart, reach the
    // limit of six. A further one returns null instead of a row.
    for (let i = 1; i < MAX_HOME_ROWS; i++) expect(await s.addHomeAppsRow(i % 2 === 0)).not.toBeNull();
    expect(await s.addHomeAppsRow(true)).toBeNull();
    expect(s.rows).toHaveLength(6);
    // Runs over a copy because each deletion changes the rows. The final deletion puts an empty
    // row in place, so the list is never left without one.
    for (const r of [...s.rows]) await s.deleteHomeAppsRow(r.id);
    expect(s.rows).toHaveLength(1);
    expect(s.rows[0].packages).toEqual(fiveSlots([]));
  });

  it('moves rows by position and clamps the look with the 0.01 rule', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    const first = s.rows[0].id;
    const second = (await s.addHomeAppsRow(true))!.id;
    await s.moveHomeAppsRow(0, 1);
    expect(s.rows.map((r) => r.id)).toEqual([second, first]);
    // With two rows the valid positions are 0 and 1, so a target of 2 is ignored, not clamped to
    // the end.
    await s.moveHomeAppsRow(0, 2);
    expect(s.rows.map((r) => r.id)).toEqual([second, first]);
    let notified = 0;
    s.addListener(() => notified++);
    // 25 is clamped to 20 and notifies. 19.995 is then only 0.005 away, under the 0.01 threshold,
    // so it is dropped. The icon size 10 is raised to 24, giving the second notification.
    await s.setHomeAppsSpacing(25);
    await s.setHomeAppsSpacing(19.995);
    await s.setHomeAppsIconSize(10);
    expect([s.spacing, s.iconSize, notified]).toEqual([20, 24, 2]);
  });

  it('turning a smart row manual keeps its apps and clears its time; reset starts over', async () => {
    const s = start();
    await s.loadHomeAppsSettings();
    const id = s.rows[0].id;
    await s.setHomeAppsRowSmart(id, true);
    // Gives the smart row a time stamp, without which the null expected after the switch to manual
    // would prove nothing.
    await s.setRowApps(id, ['a']);
    await s.setHomeAppsRowSmart(id, false);
    expect(s.rows[0]).toMatchObject({ isSmart: false, packages: ['a', '', '', '', ''], lastSuggestedAt: null });
    // Raises the flag first, so that the false at the end shows the reset cleared it.
    await s.markDefaultsApplied();
    await s.resetHomeAppsSettings();
    expect(s.rows).toHaveLength(1);
    // The reset row gets a new id, so an id held from before no longer finds a row.
    expect(s.rows[0].id).not.toBe(id);
    expect([s.spacing, s.iconSize, s.defaultsApplied]).toEqual([6, 34, false]);
  });
});

describe('isSmartRowDue', () => {
  // With a last suggestion at time 0, the `at` of each case is also the row's age in milliseconds.
  const row = (over: Partial<HomeAppsRow>): HomeAppsRow => ({ id: 'r', packages: ['a', '', '', '', ''], isSmart: true, lastSuggestedAt: 0, ...over });
  const hour = 3_600_000;
  it.each([
    ['manual rows never', row({ isSmart: false, lastSuggestedAt: null }), 0, false],
    ['no time yet', row({ lastSuggestedAt: null }), 0, true],
    ['empty smart row', row({ packages: fiveSlots([]) }), 1, true],
    ['23 h 59 min old', row({}), 24 * hour - 60_000, false],
    ['24 h old', row({}), 24 * hour, true],
  ])('%s', (_case, r, at, due) => {
    // The limit is inclusive: 86,340,000 ms is not yet due, 86,400,000 ms is. An empty smart row
    // is due after 1 ms whatever its age, and a manual row is not due even with no time at all, so
    // being manual outweighs the null time.
    expect(isSmartRowDue(r, at)).toBe(due);
  });
});
