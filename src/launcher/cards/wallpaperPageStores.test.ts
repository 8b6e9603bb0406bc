/*
 * Runs the four wallpaper page stores against an in-memory preference backend and a fake clock.
 * Each case seeds raw stored entries, takes a store's shared instance, loads it, and then checks
 * both its public state and what was written back. Seeding has to come before the load, since a
 * loaded store does not read again. The shared instances are dropped before every case, so state
 * from one cannot reach the next. Time moves only when a case advances the clock, which makes
 * cooldowns and expiry exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { captureLog, setConsoleLogging } from '../../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../../platform/preferences';
import { AppScanner } from '../appScanner';
import { AppUsageStore } from '../drawer/appUsageStore';
import { InstalledApp } from '../installedApp';
import { AppCardsStore, comparePersianAlphabetical, type AppCard } from './appCardsStore';
import { ContactCardsStore } from './contactCardsStore';
import { QuickLaunchStore } from './quickLaunchStore';
import { WallpaperShortcutsStore } from './wallpaperShortcutsStore';

/**
 * Replaced by every call to `stored`; the read helpers go through this variable and so see the
 * newest backend.
 */
let backend: MemoryPreferencesBackend;
let fake: FakeClock;

/**
 * Swaps in a whole new backend, so entries from an earlier call are gone rather than merged.
 */
function stored(entries: PrefEntries): void {
  backend = new MemoryPreferencesBackend();
  backend.entries = entries;
  setPreferencesBackend(backend);
}
/**
 * Wraps a value as a string entry holding its JSON, the form in which the stores keep their lists.
 */
const str = (v: unknown): PrefEntries[string] => ({ t: 'string', v: JSON.stringify(v) });
/**
 * Gives undefined for a key that was never written.
 */
const raw = (key: string): unknown => backend.entries[key]?.v;
/**
 * Throws for a missing key, as the text 'undefined' is not JSON, so a case fails loudly if nothing
 * was saved.
 */
const json = (key: string): unknown => JSON.parse(String(raw(key)));
const app = (packageName: string, label = packageName): InstalledApp => new InstalledApp({ packageName, label, className: '' });

beforeEach(() => {
  setConsoleLogging(false);
  // Months count from zero, so this is noon on 1 June 2026, local time.
  fake = new FakeClock(new Date(2026, 5, 1, 12, 0).getTime());
  setClock(fake);
  stored({});
  WallpaperShortcutsStore.resetForTests();
  ContactCardsStore.resetForTests();
  QuickLaunchStore.resetForTests();
  AppCardsStore.resetForTests();
  AppScanner.resetForTests();
  AppUsageStore.resetForTests();
});
// Puts the real clock and console logging back, so the fakes set for a case do not outlive it.
afterEach(() => {
  AppCardsStore.resetForTests();
  setClock(systemClock);
  setConsoleLogging(true);
});

describe('WallpaperShortcutsStore', () => {
  it('a first start gives two empty pages of 7 × 1 at 90 and marks the defaults applied', async () => {
    const s = WallpaperShortcutsStore.instance;
    // Two calls at once: if each ran its own load, pages could be added twice.
    await Promise.all([s.ensureWallpaperPagesLoaded(), s.ensureWallpaperPagesLoaded()]);
    expect(s.pages.map((p) => p.packages)).toEqual([[], []]);
    expect([s.columns, s.rows, s.iconSize, s.activePage]).toEqual([7, 1, 90, 0]);
    expect(raw('wallpaper_defaults_v2_applied')).toBe(true);
  });

  it('skips only the unreadable page, keeps the ones after it, and sets the stored text aside before saving', async () => {
    // The middle page has a text where a list belongs, which makes that page alone unreadable.
    const text = JSON.stringify([{ id: 'p1', packages: ['a'] }, { id: 'p2', packages: 'x' }, { id: 'p3', packages: ['c'] }]);
    stored({ wallpaper_pages_v2: { t: 'string', v: text }, wallpaper_defaults_v2_applied: { t: 'bool', v: true } });
    const s = WallpaperShortcutsStore.instance;
    await s.ensureWallpaperPagesLoaded();
    expect(s.pages.map((p) => p.id)).toEqual(['p1', 'p3']);
    await s.addShortcutToActivePage('b');
    // The whole original text must be kept, not just the page that failed, and the new list must
    // hold p1 and p3 with the shortcut added to p1.
    expect(raw('wallpaper_pages_v2_unreadable')).toBe(text);
    expect(json('wallpaper_pages_v2')).toEqual([
      { id: 'p1', packages: ['a', 'b'] },
      { id: 'p3', packages: ['c'] },
    ]);
  });

  it('a text that is not JSON is set aside, never lost, and the store still has pages', async () => {
    stored({ wallpaper_pages_v2: { t: 'string', v: '{broken' }, wallpaper_defaults_v2_applied: { t: 'bool', v: true } });
    const s = WallpaperShortcutsStore.instance;
    await s.ensureWallpaperPagesLoaded();
    expect(s.pages).toHaveLength(1);
    // Adding a page makes the store save, which is the moment the broken text has to be moved
    // aside.
    await s.addWallpaperPage();
    expect(raw('wallpaper_pages_v2_unreadable')).toBe('{broken');
  });

  // Each row holds stored columns, rows and icon size, then the expected three. In the last row 9
  // columns become 7, 0 rows become 1 and size 200 becomes 100.
  it.each([
    ['old 4 × 2 at 46 become 7 × 1 at 90', { c: 4, r: 2, s: 46 }, [7, 1, 90]],
    ['5 × 2 is kept', { c: 5, r: 2, s: 46 }, [5, 2, 46]],
    ['out of range values are clamped', { c: 9, r: 0, s: 200 }, [7, 1, 100]],
  ])('grid on load: %s', async (_n, g, expected) => {
    stored({ wallpaper_grid_cols_v1: { t: 'int', v: g.c }, wallpaper_grid_rows_v1: { t: 'int', v: g.r }, wallpaper_icon_size_v1: { t: 'double', v: g.s } });
    const s = WallpaperShortcutsStore.instance;
    await s.ensureWallpaperPagesLoaded();
    expect([s.columns, s.rows, s.iconSize]).toEqual(expected);
  });

  it('capacity is columns × rows; fewer rows trim every page; deleting a page keeps the active number', async () => {
    const s = WallpaperShortcutsStore.instance;
    await s.ensureWallpaperPagesLoaded();
    await s.setWallpaperGridRows(2);
    // Seven columns by two rows hold 14, so the fifteenth shortcut must be turned away.
    for (let i = 0; i < 15; i++) await s.addShortcutToActivePage(`p${i}`);
    expect(s.currentWallpaperPageCount()).toBe(14);
    // Back to one row, the page keeps its first seven shortcuts and loses the rest.
    await s.setWallpaperGridRows(1);
    expect(s.currentWallpaperPagePackages()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    await s.addWallpaperPage();
    expect(s.activePage).toBe(2);
    // The added third page was active at index 2. With the first page gone two remain, and the
    // active index must be 1 to stay within them.
    await s.deleteWallpaperPage(0);
    expect([s.pages.length, s.activePage]).toEqual([2, 1]);
    // Nothing is checked afterwards: moving a shortcut onto its own place only has to finish
    // without an error.
    await s.moveShortcutWithinPage(0, 0);
  });
});

describe('ContactCardsStore', () => {
  // A complete contact whose name equals its number, so cases differ only in the phone.
  const entry = (phone: string) => ({ phone, name: phone, photo: '', isFavorite: false, contactCount: 0, lastContactedAt: null });

  it('concurrent loads share one load; a repeated id gets a new one in its place, a card with a bad contact is skipped', async () => {
    stored({
      wallpaper_contacts_cards_v3: str([
        { id: 'a', contacts: [entry('1')] },
        { id: 'b', contacts: [{ phone: '2', contactCount: 'many' }] },
        { id: 'a', contacts: [] },
        { id: 'c', contacts: [] },
      ]),
    });
    const s = ContactCardsStore.instance;
    await Promise.all([s.loadContactCards(), s.loadContactCards(), s.loadContactCards()]);
    const ids = s.cards.map((c) => c.id);
    expect(ids).toHaveLength(3);
    // The order has to hold: the renamed card stays between a and c.
    expect([ids[0], ids[2]]).toEqual(['a', 'c']);
    expect(ids[1]).toMatch(/^cc\d+$/);
    expect(s.cards[1].contacts).toEqual([]);
    // Mending the id has already caused one save during the load. This change saves again, and the
    // text set aside must still be the damaged original.
    await s.toggleContactFavorite('a', '1');
    expect(raw('wallpaper_contacts_cards_v3_unreadable')).toContain('"many"');
    expect((json('wallpaper_contacts_cards_v3') as { id: string }[]).map((c) => c.id)).toEqual(ids);
  });

  it('migrates the older single list, dropping contacts without a phone, and keeps the old key', async () => {
    // Only the older key is present, so the current list reads as empty and the migration runs.
    stored({ wallpaper_contacts_v2: str([entry('1'), entry(''), entry('3')]) });
    const s = ContactCardsStore.instance;
    await s.loadContactCards();
    expect(s.cards).toHaveLength(1);
    expect(s.cards[0]).toMatchObject({ x: 16, y: 100, page: 0, size: 'small' });
    expect(s.cards[0].contacts.map((c) => c.phone)).toEqual(['1', '3']);
    // The migration copies, so the older list must still be there afterwards.
    expect(raw('wallpaper_contacts_v2')).toBeDefined();
  });

  it('adds at most 24 contacts, stacks new cards under the page\'s cards, and refuses a second card within 500 ms', async () => {
    const s = ContactCardsStore.instance;
    await s.loadContactCards();
    const first = await s.createContactCard(0);
    expect(first?.y).toBe(100);
    expect(await s.createContactCard(0)).toBeNull();
    // Goes past the 500 ms cooldown that refused the call before it.
    await fake.advance(600);
    // The first card starts at 100 and a small one is 196 high; with the gap of 12 the second
    // lands at 308.
    expect((await s.createContactCard(0))?.y).toBe(100 + 196 + 12);
    // Thirty different numbers are offered to an empty card, of which 24 fit.
    expect(await s.addContactsToCard(first!.id, Array.from({ length: 30 }, (_, i) => entry(`0912${i}`)))).toBe(24);
    // The card is full and already holds this number, so nothing may be added.
    expect(await s.addContactsToCard(first!.id, [entry('09120')])).toBe(0);
  });
});

describe('QuickLaunchStore', () => {
  it('the first start shows the bar with the six items; an empty or unreadable list falls back to them', async () => {
    const s = QuickLaunchStore.instance;
    await s.loadQuickLaunchBar();
    expect(s.enabled).toBe(true);
    expect(raw('wql_first_setup_done_v1')).toBe(true);
    expect(s.items.map((i) => i.routeKey)).toEqual(['reminders', 'music', 'camera_translate', 'notes', 'translation', 'sms']);
    // A second start is played by dropping the instance and seeding a finished setup. The stored
    // false must now win over the first-start default.
    QuickLaunchStore.resetForTests();
    stored({ wql_first_setup_done_v1: { t: 'bool', v: true }, wql_enabled_v1: { t: 'bool', v: false }, wql_items_v1: { t: 'string', v: 'nope' } });
    await QuickLaunchStore.instance.loadQuickLaunchBar();
    expect(QuickLaunchStore.instance.enabled).toBe(false);
    expect(QuickLaunchStore.instance.items).toHaveLength(6);
    // Any change would do here: it triggers the save that sets the unreadable item text aside.
    await QuickLaunchStore.instance.setQuickLaunchPosition(10, 20);
    expect(raw('wql_items_v1_unreadable')).toBe('nope');
  });

  it('never hides the last visible item; reset keeps enabled and page', async () => {
    const s = QuickLaunchStore.instance;
    await s.loadQuickLaunchBar();
    // Hides five of the six one after another, leaving 'yadavar' as the last visible item.
    for (const i of s.items.slice(1)) await s.setQuickLaunchItemHidden(i.id, true);
    const log = captureLog();
    await s.setQuickLaunchItemHidden('yadavar', true);
    log.stop();
    expect(s.visibleQuickLaunchCount()).toBe(1);
    expect(log.lines.join('\n')).toContain('[QuickLaunch] cannot hide last visible icon');
    await s.setQuickLaunchPage(3);
    await s.setQuickLaunchEnabled(false);
    await s.resetQuickLaunch();
    // Reset shows all six items again and returns x to -1, while the page 3 and the switched-off
    // state set just before remain.
    expect([s.enabled, s.page, s.visibleQuickLaunchCount(), s.x]).toEqual([false, 3, 6, -1]);
  });
});

describe('AppCardsStore', () => {
  const cardJson = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: 'social', categoryId: 'social', packages: [], ...extra });

  it('loads once for every caller; a repeated id gets a new one in its place, an unreadable card is skipped, the rest written back', async () => {
    // Card b has a text as its x and is unreadable. A `locked` of 'yes' is merely not true, so
    // card c loads unlocked.
    const text = JSON.stringify([cardJson('a'), cardJson('b', { x: '12' }), cardJson('a', { x: 40 }), cardJson('c', { locked: 'yes', title: 'کار' })]);
    stored({ wallpaper_app_cards_v2: { t: 'string', v: text }, wac_theme: { t: 'int', v: 7 } });
    const s = AppCardsStore.instance;
    await Promise.all([s.ensureAppCardsLoaded(), s.ensureAppCardsLoaded()]);
    const ids = s.cards.map((c) => c.id);
    expect(new Set(ids).size).toBe(3);
    // The stored title 'social' comes out as the Persian label while the custom title is kept, and
    // a missing x becomes 16.
    expect(s.cards.map((c) => [c.title, c.x, c.locked, c.showLabels])).toEqual([
      ['پیام رسان', 16, false, true],
      ['پیام رسان', 40, false, true],
      ['کار', 16, false, true],
    ]);
    expect([ids[0], ids[2]]).toEqual(['a', 'c']);
    expect(s.theme).toBe(3);
    // Storage is looked at only after the fake clock has moved on by 400 ms.
    await fake.advance(400);
    expect(raw('wallpaper_app_cards_v2_unreadable')).toBe(text);
    expect((json('wallpaper_app_cards_v2') as AppCard[]).map((c) => c.id)).toEqual(ids);
  });

  it('a hundred cards made within one tick of a frozen clock have a hundred ids, none of them a stored one', async () => {
    const frozen = fake.now();
    const s = AppCardsStore.instance;
    await s.ensureAppCardsLoaded();
    // Leaves the clock alone, so all hundred ids are asked for at the same millisecond and time
    // cannot tell them apart.
    const make = () => s.createAppCard({ apps: [app('a')], categoryId: '', colorValue: 0, iconKey: 'fa:cube', page: 0, x: 0, y: 0, title: 't' });
    const ids = Array.from({ length: 100 }, () => make().id);
    expect(fake.now()).toBe(frozen);
    expect(new Set(ids).size).toBe(100);
    // A stored card stamped ahead of this clock (another run, a clock set back) is never handed out again.
    AppCardsStore.resetForTests();
    // Builds an id from a moment 5 ms ahead: 'ac' followed by the milliseconds times 1000.
    const ahead = `ac${(frozen + 5) * 1000}`;
    stored({ wallpaper_app_cards_v2: str([cardJson(ahead)]) });
    await AppCardsStore.instance.ensureAppCardsLoaded();
    // Moves the clock to exactly the stamped millisecond, where an id made from time alone would
    // repeat the stored one.
    fake = new FakeClock(frozen + 5);
    setClock(fake);
    expect(AppCardsStore.instance.createAppCard({ apps: [app('a')], categoryId: '', colorValue: 0, iconKey: 'fa:cube', page: 0, x: 0, y: 0, title: 't' }).id).not.toBe(ahead);
  });

  it('refuses a second card within 500 ms; moves apps within a card', async () => {
    const s = AppCardsStore.instance;
    const one = s.createAppCard({ apps: [app('a'), app('b'), app('c')], categoryId: '', colorValue: 0, iconKey: 'fa:cube', page: 0, x: 0, y: 0, title: 't' });
    expect(await s.addAppCard(one)).toBe(true);
    // The clock has not moved since the first card, so the new id does not help: the cooldown
    // refuses it.
    expect(await s.addAppCard({ ...one, id: 'other' })).toBe(false);
    // The target is a gap in the old order: 3 lies behind the last of three apps, so 'a' goes to
    // the end.
    await s.moveAppWithinCard(one.id, 0, 3);
    expect(s.cards[0].packages).toEqual(['b', 'c', 'a']);
    await s.moveAppWithinCard(one.id, 2, 0);
    expect(s.cards[0].packages).toEqual(['a', 'b', 'c']);
    // Gap 4 does not exist in a list of three, so the order must stay as it was.
    await s.moveAppWithinCard(one.id, 0, 4);
    expect(s.cards[0].packages).toEqual(['a', 'b', 'c']);
  });

  it('the new-app pass fills the category card, falls back to "other", drops uninstalled apps and leaves cards alone with no app list', async () => {
    const s = AppCardsStore.instance;
    stored({
      wallpaper_app_cards_v2: str([
        cardJson('t', { categoryId: 'tools', title: 'tools', packages: ['com.gone'] }),
        cardJson('o', { categoryId: 'other', title: 'other' }),
      ]),
    });
    await s.ensureAppCardsLoaded();
    // No apps have been scanned yet. An empty app list must not be taken to mean that everything
    // was uninstalled, so com.gone stays.
    await s.placeNewAppsReturningAdditions();
    expect(s.cards[0].packages).toEqual(['com.gone']);
    AppScanner.instance.apps = [app('com.android.calculator2', 'Calculator'), app('com.lonelycatgames.Xplore', 'X-plore'), app('com.supercell.clashofclans', 'Clash')];
    const added = await s.placeNewAppsReturningAdditions();
    expect(s.cards[0].packages).toEqual(['com.lonelycatgames.Xplore', 'com.android.calculator2']);
    // The two tools apps have a card of their own category. Only the game, which has none here and
    // lands in 'other', is in the returned list, yet both cards get a star.
    expect(added.map((a) => [a.packageName, a.cardId])).toEqual([['com.supercell.clashofclans', 'o']]);
    expect([s.isCardStarred('t'), s.isCardStarred('o')]).toEqual([true, true]);
    expect(s.wasRecentlyAddedApp('com.android.calculator2')).toBe(true);
    expect(raw('wac_starred_cards')).toEqual(['t', 'o']);
  });

  it("a category is marked while its card got an app within the hour, by the card's category, not the app's", async () => {
    const s = AppCardsStore.instance;
    stored({
      wallpaper_app_cards_v2: str([cardJson('t', { categoryId: 'tools', title: 'tools' }), cardJson('o', { categoryId: 'other', title: 'other' }), cardJson('s', { categoryId: 'social', title: 'social' })]),
    });
    await s.ensureAppCardsLoaded();
    AppScanner.instance.apps = [app('com.android.calculator2', 'Calculator'), app('com.supercell.clashofclans', 'Clash')];
    await s.placeNewAppsReturningAdditions();
    // Lists which of five categories are marked, including one without a card and the empty name.
    const marked = () => ['tools', 'other', 'social', 'games', ''].filter((c) => s.hasRecentCardAddition(c));
    expect(marked()).toEqual(['tools', 'other']);
    fake.advance(59 * 60_000);
    expect(marked()).toEqual(['tools', 'other']);
    // Completes exactly 60 minutes, at which point the mark must be gone; at 59 it was still
    // there.
    fake.advance(60_000);
    expect(marked()).toEqual([]);
    expect(s.wasRecentlyAddedApp('com.android.calculator2')).toBe(false);
  });

  it.each([
    ['480-wide medium: at most 6 cards on a page', 480, 'medium', 8, 2],
    ['411-wide medium: pages break only by height', 411, 'medium', 8, 2],
    ['360-wide large: one card a row, centred', 360, 'large', 3, 2],
  ])('arrangeAppCards %s', async (_n, width, size, groups, pages) => {
    const s = AppCardsStore.instance;
    // One app for each category, so the first n of them call for n cards.
    const cats = ['com.instagram.android', 'com.android.chrome', 'com.spotify.music', 'com.supercell.clashofclans', 'com.microsoft.office.word', 'com.android.calculator2', 'com.v2ray.ang', 'com.bankmellat.mobilebank'];
    const result = await s.arrangeAppCards(cats.slice(0, groups).map((p) => app(p)), size, 0, 0, 915, width);
    expect(result.placed).toBe(s.cards.length);
    expect(result.pages).toBe(pages);
    if (width === 480) expect(s.appCardsOnPage(0).length).toBeLessThanOrEqual(6);
    // Centring leaves (360 - 236) / 2 = 62 on the left of a card 236 wide.
    if (size === 'large') expect(s.cards[0].x).toBe(62);
    for (const page of [0, 1]) {
      const on = s.appCardsOnPage(page);
      // Two medium cards at the same height must lie at least 176 apart, one card's width. Pairs
      // at different heights, or of another size, pass without a closer look.
      for (const a of on) for (const b of on) if (a !== b) expect(a.x + 176 <= b.x || b.x + 176 <= a.x || a.y !== b.y || a.size !== 'medium').toBe(true);
    }
  });

  it('finds the first page with room below or beside the cards', async () => {
    const s = AppCardsStore.instance;
    await s.arrangeAppCards([app('com.instagram.android')], 'medium', 0, 0, 915, 412);
    // The first two numbers are height and width. A card 196 high still fits on page 0, while one
    // of 900 on a page of 915 has to go to page 1.
    expect(await s.findPageWithRoomForCard(196, 176, 0, 0, 915)).toBe(0);
    expect(await s.findPageWithRoomForCard(900, 176, 0, 0, 915)).toBe(1);
  });

  // A negative result puts the first title earlier. The last pair sets a Latin title against the
  // final Persian letter, and the Latin one still comes after it.
  it('orders Persian titles by letter, Latin last', () => {
    expect(comparePersianAlphabetical('ابزارها', 'بازی')).toBeLessThan(0);
    expect(comparePersianAlphabetical('پیام رسان', 'بانک و مالی')).toBeGreaterThan(0);
    expect(comparePersianAlphabetical('Zebra', 'ی')).toBeGreaterThan(0);
  });
});
