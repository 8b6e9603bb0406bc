/*
 * Runs the actions behind the app and contacts cards against a simulated phone, checking the lists
 * held in memory and, for some of them, what reached the preferences. The stores are single
 * instances and the open sheet is module state, so both outlive a test; the setup before each one
 * builds a new device, resets the stores, puts four scanned apps in place and closes the sheet. A
 * test then seeds cards through storeWith or the contacts store, calls an action and reads the
 * result back from the same store. Tests that depend on a pause advance the fake clock instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { AppUsageStore } from '../drawer/appUsageStore';
import { HiddenAppsStore, HIDDEN_APPS_KEY } from '../hiddenAppsStore';
import { InstalledApp } from '../installedApp';
import {
  addCardForCategory,
  appCardWithEdits,
  cardForCategory,
  collectCategoryChoices,
  hideCardApp,
  mostCommonCardSize,
  moveAppToCategory,
  nextCardColumns,
  nextCardViewMode,
  resolveCardApps,
} from './appCardActions';
import { APP_CARDS_KEY, AppCardsStore, type AppCard } from './appCardsStore';
import { closeCardSheet, cardSheet, followCardSheet, openCardSheet } from './cardSheetState';
import {
  contactCardWithEdits,
  contactSections,
  refreshCardContactDetails,
  sortedCardContacts,
  whatsAppNumber,
  openCardContactWhatsApp,
} from './contactCardActions';
import { ContactCardsStore, type ContactCardEntry } from './contactCardsStore';
import { WallpaperShortcutsStore } from './wallpaperShortcutsStore';

setConsoleLogging(false);

let device: TestDevice;
const app = (packageName: string, label = packageName): InstalledApp => new InstalledApp({ packageName, label, className: '' });
// Telegram and WhatsApp are messengers, Chrome a browser, Clash a game, by the categoriser's tables.
const telegram = app('org.telegram.messenger', 'Telegram');
const whatsapp = app('com.whatsapp', 'WhatsApp');
const chrome = app('com.android.chrome', 'Chrome');
const clash = app('com.supercell.clashofclans', 'Clash');

/**
 * The extra fields are spread last, so a test can override any default, the size or position
 * included; the title simply repeats the category key.
 */
function card(id: string, categoryId: string, packages: string[], extra: Partial<AppCard> = {}): AppCard {
  return {
    id,
    title: categoryId,
    iconKey: 'fa:cube',
    categoryId,
    packages,
    x: 16,
    y: 100,
    page: 0,
    iconSize: 44,
    columns: 3,
    showLabels: true,
    locked: false,
    colorValue: 0xff9b6dff,
    size: 'medium',
    ...extra,
  };
}

/**
 * Reads the saved JSON rather than the store's list, so an assertion on it proves that a save
 * happened; a key never written counts as no cards.
 */
async function storedCards(): Promise<AppCard[]> {
  return JSON.parse((await Preferences.getInstance()).getString(APP_CARDS_KEY) ?? '[]') as AppCard[];
}

beforeEach(() => {
  device = createTestDevice({ fakeClock: new Date(2026, 5, 1, 12, 0).getTime() });
  // The tests reach these stores through their shared instance, so without the reset, cards,
  // hidden packages and category choices of one test would show up in the next.
  for (const s of [AppCardsStore, ContactCardsStore, WallpaperShortcutsStore, HiddenAppsStore, AppCategoryOverrides, AppScanner, AppUsageStore]) s.resetForTests();
  AppScanner.instance.apps = [telegram, whatsapp, chrome, clash];
  closeCardSheet();
});
afterEach(() => {
  AppCardsStore.resetForTests();
  device.dispose();
});

/**
 * The load is awaited before the list is assigned, so what the preferences held cannot replace the
 * test's cards afterwards.
 */
async function storeWith(...cards: AppCard[]): Promise<AppCardsStore> {
  const s = AppCardsStore.instance;
  await s.ensureAppCardsLoaded();
  s.cards = cards;
  return s;
}

describe('moving an app of a card to another category', () => {
  it('stores the category, takes the app out of its card and appends it to the first card of the category', async () => {
    // Two cards share the target category so that the test can tell "first card" from "any card":
    // b receives the app and c must stay empty.
    const s = await storeWith(card('a', 'social', [telegram.packageName, whatsapp.packageName]), card('b', 'internet', [chrome.packageName]), card('c', 'internet', []));
    const message = await moveAppToCategory('a', telegram, { key: 'internet', label: 'اینترنت', iconKey: 'fa:globe', color: 0, appCount: 1 });
    expect(message).toBe('✓ «Telegram» به «اینترنت» منتقل شد');
    expect(s.cards.map((c) => c.packages)).toEqual([[whatsapp.packageName], [chrome.packageName, telegram.packageName], []]);
    expect(AppCategoryOverrides.instance.effectiveCategoryOf(telegram.label, telegram.packageName)).toBe('internet');
    // Saving explicitly before reading the preferences keeps the next check independent of whether
    // the move's own save has finished.
    await AppCardsStore.instance.saveAppCards();
    expect((await storedCards())[1].packages).toEqual([chrome.packageName, telegram.packageName]);
  });

  it('leaves the last app of a card an empty card; a category without a card only stores the choice', async () => {
    const s = await storeWith(card('a', 'games', [clash.packageName]));
    const message = await moveAppToCategory('a', clash, { key: 'tools', label: 'ابزارها', iconKey: 'fa:wrench', color: 0, appCount: 1 });
    // The wording differs from the plain success message: it says that the category changed but
    // its card has not been built yet.
    expect(message).toBe('✓ «Clash» به «ابزارها» تغییر یافت (کارتش هنوز ساخته نشده)');
    expect(s.cards).toHaveLength(1);
    expect(s.cards[0].packages).toEqual([]);
    expect(AppCategoryOverrides.instance.effectiveCategoryOf(clash.label, clash.packageName)).toBe('tools');
  });

  it('moved into the category of the very card that holds it, the app ends last in that card', async () => {
    // The app starts first on purpose. Taken out and then appended, [clash, chrome] becomes
    // [chrome] and then [chrome, clash]; with the app already last, the result would look the same
    // as doing nothing.
    const s = await storeWith(card('a', 'media', [clash.packageName, chrome.packageName]));
    await moveAppToCategory('a', clash, { key: 'media', label: 'مدیا', iconKey: 'fa:film', color: 0, appCount: 1 });
    expect(s.cards[0].packages).toEqual([chrome.packageName, clash.packageName]);
  });
});

describe('hiding an app from a card', () => {
  it('goes through the hidden-apps store, so a hide made elsewhere is kept and every card leaves the app out', async () => {
    const hidden = HiddenAppsStore.instance;
    await hidden.hideApps(['com.other.hidden']);
    // The listener is added after the first hide, so the count covers only the notifications
    // caused by hideCardApp.
    let told = 0;
    hidden.addListener(() => told++);
    await hideCardApp(whatsapp.packageName);
    expect([...hidden.hiddenPackages].sort()).toEqual(['com.other.hidden', whatsapp.packageName].sort());
    expect([...((await Preferences.getInstance()).getStringList(HIDDEN_APPS_KEY) ?? [])].sort()).toEqual(['com.other.hidden', whatsapp.packageName].sort());
    expect(told).toBe(1);
    // Hiding again changes nothing and tells nobody.
    await hideCardApp(whatsapp.packageName);
    expect(told).toBe(1);
    const c = card('a', 'social', [telegram.packageName, whatsapp.packageName]);
    // The map is built from the full scan, hidden app included, so the app can be left out below
    // only because of the hidden set and not because its lookup failed.
    const byPackage = new Map(AppScanner.instance.apps.map((a) => [a.packageName, a]));
    expect(resolveCardApps(c, byPackage, hidden.hiddenPackages).map((a) => a.packageName)).toEqual([telegram.packageName]);
    // The card keeps the package, so unhiding brings it back.
    expect(c.packages).toContain(whatsapp.packageName);
  });
});

describe('the categories offered', () => {
  it('counts hidden apps too, puts the largest first and keeps the declared order on ties; custom categories follow', async () => {
    // The game is hidden here and must still be counted below. The browser moves to the custom
    // category, which leaves its former category without apps, so that one is not offered. Games
    // and the custom category then tie at one app, and the custom one comes second.
    await HiddenAppsStore.instance.hideApps([clash.packageName]);
    await AppCategoryOverrides.instance.addCustomCategory('کار');
    await AppCategoryOverrides.instance.setCategoryOverride(chrome.packageName, 'کار');
    const choices = collectCategoryChoices(AppScanner.instance.apps);
    expect(choices.map((c) => [c.key, c.appCount])).toEqual([
      ['social', 2],
      ['games', 1],
      ['کار', 1],
    ]);
    expect(choices[2]).toMatchObject({ label: 'کار', color: 0xff00bcd4 });
    expect(collectCategoryChoices([])).toEqual([]);
  });
});

describe('a card refilled with another category', () => {
  // The rows sit on both sides of the two limits: up to 4 apps give 2 columns, 5 to 9 give 3, and
  // 10 already gives 4.
  it.each([
    [4, 2],
    [5, 3],
    [9, 3],
    [10, 4],
  ])('%i apps give %i columns', (n, columns) => {
    const apps = Array.from({ length: n }, (_, i) => app(`com.game${i}.games`, `Game ${i}`));
    AppScanner.instance.apps = apps;
    // The old card holds the package "x", which is not among the apps; a length of exactly n shows
    // that the packages are replaced rather than added to.
    const next = cardForCategory(card('a', 'social', ['x']), { key: 'games', label: 'بازی', iconKey: 'fa:gamepad', color: 1, appCount: n }, apps);
    expect(next.columns).toBe(columns);
    expect(next.packages).toHaveLength(n);
    expect(next).toMatchObject({ categoryId: 'games', title: 'بازی', iconKey: 'fa:gamepad', colorValue: 1 });
  });
});

describe('an edit sheet writing its copy of the card', () => {
  it('keeps the apps, contacts and place the store got meanwhile, and takes only the edited fields', async () => {
    // This object plays the copy the sheet took when it opened; it goes stale as soon as the
    // store's card changes.
    const opened = card('a', 'social', [telegram.packageName]);
    const s = await storeWith(opened);
    // The new-app pass and a drag change the card while the sheet is open.
    await s.replaceAppCard({ ...opened, packages: [telegram.packageName, whatsapp.packageName], x: 200 });
    // The first argument is the store's present card, the second the stale copy with its edits.
    // Title, size and lock come from the copy, while x stays 200 instead of going back to 16 and
    // the second package survives.
    await s.replaceAppCard(appCardWithEdits(s.cards[0], { ...opened, title: 'گفتگو', size: 'large', locked: true }));
    expect(s.cards[0]).toMatchObject({ title: 'گفتگو', size: 'large', locked: true, x: 200, packages: [telegram.packageName, whatsapp.packageName] });

    const contacts = ContactCardsStore.instance;
    await contacts.loadContactCards();
    const c = (await contacts.createContactCard(0))!;
    await contacts.addContactsToCard(c.id, [{ phone: '0912', name: 'Ali', photo: '', isFavorite: false, contactCount: 0, lastContactedAt: null }]);
    // The edited copy has an empty contact list, as if the sheet had opened before the contact was
    // added. Only title, size, colour and lock are taken from it, so the number 0912 stays in the
    // card.
    await contacts.updateContactCard(contactCardWithEdits(contacts.allContactCards()[0], { ...c, contacts: [], title: 'خانواده' }));
    expect(contacts.allContactCards()[0]).toMatchObject({ title: 'خانواده' });
    expect(contacts.allContactCards()[0].contacts.map((e) => e.phone)).toEqual(['0912']);
  });
});

describe('the open card toolbar', () => {
  // The toolbar cycles 3, 4, 5 and back to 3; a count outside that range, such as 2 or 6, also
  // lands on 3.
  it.each([
    [3, 4],
    [4, 5],
    [5, 3],
    [2, 3],
    [6, 3],
  ])('columns %i go to %i', (from, to) => expect(nextCardColumns(from)).toBe(to));
  // A view mode the toolbar doesn't know falls back to the grid.
  it.each([
    ['grid', 'list'],
    ['list', 'grid'],
    ['tiles', 'grid'],
  ])('view %s goes to %s', (from, to) => expect(nextCardViewMode(from)).toBe(to));
});

describe('reordering inside the open card and the cards themselves', () => {
  it('moves by stored positions: a hidden app between keeps its place in the stored list', async () => {
    const s = await storeWith(card('a', 'social', ['A', 'H', 'B']));
    await s.moveAppWithinCard('a', 2, 0);
    expect(s.cards[0].packages).toEqual(['B', 'A', 'H']);
    // The target is a gap counted before the app is taken out. Moving 0 to 2 in [B, A, H] means
    // "in front of H": without B the list is [A, H], the gap shifts to 1, and the result is [A, B,
    // H].
    await s.moveAppWithinCard('a', 0, 2);
    expect(s.cards[0].packages).toEqual(['A', 'B', 'H']);
  });

  it('reorders cards within the store and saves the new order; out-of-range moves do nothing', async () => {
    const s = await storeWith(card('a', 'social', []), card('b', 'games', []), card('c', 'media', []));
    await s.reorderAppCard(2, 0);
    expect(s.cards.map((c) => c.id)).toEqual(['c', 'a', 'b']);
    expect((await storedCards()).map((c) => c.id)).toEqual(['c', 'a', 'b']);
    // With three cards the last valid index is 2, so 3 is refused rather than read as "to the
    // end".
    await s.reorderAppCard(0, 3);
    await s.reorderAppCard(-1, 0);
    expect(s.cards.map((c) => c.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('adding one card per category from the manager', () => {
  const room = { topInset: 0, bottomInset: 216, screenHeight: 860 };

  it('places the first card at the top of an empty page and the next one below the cards of its page', async () => {
    const s = await storeWith();
    const first = await addCardForCategory('social', AppScanner.instance.apps, room);
    expect(first).toEqual({ added: true, title: 'پیام رسان', page: 0 });
    expect(s.cards[0]).toMatchObject({ x: 12, y: 60, size: 'small', categoryId: 'social', packages: [telegram.packageName, whatsapp.packageName] });
    // The store refuses a new card too soon after the last one; without this step the second add
    // would be refused, as the next test shows.
    device.clock!.advance(600);
    const second = await addCardForCategory('games', AppScanner.instance.apps, room);
    expect(second).toMatchObject({ added: true });
    // The sum is 202, counted from the first card's top at 60; x stays 12, so the second card
    // stands straight below the first.
    expect(s.cards[1]).toMatchObject({ x: 12, y: 60 + 130 + 12 });
  });

  it('reports a card the store refused, instead of a success', async () => {
    const s = await storeWith();
    expect((await addCardForCategory('social', AppScanner.instance.apps, room)).added).toBe(true);
    // Within the store's pause between two new cards.
    expect(await addCardForCategory('games', AppScanner.instance.apps, room)).toEqual({ added: false, reason: 'refused' });
    expect(s.cards).toHaveLength(1);
    // The clock has still not moved, yet the answer is "empty" and not "refused": a category
    // without apps is reported as such even during the pause.
    expect(await addCardForCategory('travel', AppScanner.instance.apps, room)).toEqual({ added: false, reason: 'empty' });
  });

  it('takes the size most cards have, the one met first on a tie, small with none', () => {
    const sized = (...sizes: string[]) => sizes.map((size, i) => card(String(i), 'x', [], { size }));
    expect(mostCommonCardSize([])).toBe('small');
    expect(mostCommonCardSize(sized('medium', 'large', 'medium', 'large', 'medium'))).toBe('medium');
    // One card of each size is a tie, so the answer depends on list order alone.
    expect(mostCommonCardSize(sized('large', 'medium'))).toBe('large');
  });
});

describe('the card windows', () => {
  it('a following window opens after the first has had time to close, and not when another opened meanwhile', () => {
    openCardSheet({ kind: 'app', cardId: 'a', packageName: 'p' });
    followCardSheet({ kind: 'moveApp', cardId: 'a', packageName: 'p' });
    // Following closes the present window at once; the next one is set by the timer, which the
    // clock then brings to exactly its 250 ms.
    expect(cardSheet.value).toBeNull();
    device.clock!.advance(250);
    expect(cardSheet.value).toEqual({ kind: 'moveApp', cardId: 'a', packageName: 'p' });
    followCardSheet({ kind: 'cardCategory', cardId: 'a' });
    openCardSheet({ kind: 'theme' });
    // 300 ms is longer than the pause, so a timer left running would have fired by now. Opening
    // the theme window cancelled it.
    device.clock!.advance(300);
    expect(cardSheet.value).toEqual({ kind: 'theme' });
  });
});

describe('contacts card actions', () => {
  const entry = (phone: string, name: string, extra: Partial<ContactCardEntry> = {}): ContactCardEntry => ({ phone, name, photo: '', isFavorite: false, contactCount: 0, lastContactedAt: null, ...extra });

  // Spaces and dashes go first: "0912 345-6789" becomes 09123456789, and its leading 0 is replaced
  // by 98. A number with a plus only loses the plus, and one with neither is left as it is,
  // without a country code.
  it.each([
    ['0912 345-6789', '989123456789'],
    ['+98 912 345 6789', '989123456789'],
    ['912 345 6789', '9123456789'],
  ])('the messenger link of %s is for %s', (phone, number) => expect(whatsAppNumber(phone)).toBe(number));

  it('opens the messenger chat and counts a use only when the link was opened', async () => {
    const store = ContactCardsStore.instance;
    await store.loadContactCards();
    const c = (await store.createContactCard(0))!;
    await store.addContactsToCard(c.id, [entry('09123456789', 'Ali')]);
    await openCardContactWhatsApp(c.id, '09123456789');
    const urls = device.phone.callsTo('veskor/apps', 'launchUrl').map((call) => (call.args as { url: string }).url);
    expect(urls).toEqual(['https://wa.me/989123456789']);
    // The seeded phone has a browser, so the link opened.
    expect(store.allContactCards()[0].contacts[0].contactCount).toBe(1);
  });

  it('counts no use when no app could open the messenger link', async () => {
    // A device without seeded data has nothing to open the link with. It is created beside the one
    // from the setup, so the test must dispose of it itself, even when an expectation fails.
    const device2 = createTestDevice({ seed: false });
    try {
      ContactCardsStore.resetForTests();
      const store = ContactCardsStore.instance;
      await store.loadContactCards();
      const c = (await store.createContactCard(0))!;
      await store.addContactsToCard(c.id, [entry('09123456789', 'Ali')]);
      await openCardContactWhatsApp(c.id, '09123456789');
      // One recorded launch proves that the link was tried, so the count of 0 comes from the
      // failed opening and not from a skipped call.
      expect(device2.phone.callsTo('veskor/apps', 'launchUrl')).toHaveLength(1);
      expect(store.allContactCards()[0].contacts[0].contactCount).toBe(0);
    } finally {
      device2.dispose();
    }
  });

  it('sorts favourites first, then names by code units; the list groups digits under # and Latin letters upper-cased', () => {
    const list = [entry('1', 'omid'), entry('2', '12'), entry('3', 'Omid'), entry('4', 'زهرا', { isFavorite: true })];
    const sorted = sortedCardContacts(list, 'name', false);
    // The favourite leads although its letter has the highest code. The rest follow code units:
    // "1" is 0x31, "O" 0x4F and "o" 0x6F, so the capitalised name precedes the lower-case one. The
    // sections are then ordered by letter alone, which puts the favourite's section last.
    expect(sorted.map((e) => e.name)).toEqual(['زهرا', '12', 'Omid', 'omid']);
    expect(contactSections(sorted).map((s) => [s.letter, s.entries.map((e) => e.name)])).toEqual([
      ['#', ['12']],
      ['O', ['Omid', 'omid']],
      ['ز', ['زهرا']],
    ]);
    expect(sortedCardContacts(list, 'name', true).map((e) => e.name)).toEqual(['زهرا']);
  });

  it('under "recent", contacts never reached come last in their stored order', () => {
    const list = [entry('1', 'a'), entry('2', 'b', { lastContactedAt: 10 }), entry('3', 'c'), entry('4', 'd', { lastContactedAt: 20 })];
    // Times 20 and 10 put 4 before 2; entries 1 and 3 have no time, compare as equal and keep
    // their order because the sort is stable.
    expect(sortedCardContacts(list, 'recent', false).map((e) => e.phone)).toEqual(['4', '2', '1', '3']);
    expect(sortedCardContacts([entry('1', 'a', { contactCount: 1 }), entry('2', 'b', { contactCount: 5 })], 'most', false).map((e) => e.phone)).toEqual(['2', '1']);
  });

  it('refreshes names and photos from the address book, counting each changed entry once and saving only on a change', async () => {
    const book = device.phone.db;
    book.addContact({ name: 'Sara Ahmadi', phones: ['09350001111'], photo: 'AQID' });
    book.addContact({ name: 'Reza', phones: ['09350002222'] });
    const store = ContactCardsStore.instance;
    await store.loadContactCards();
    const c = (await store.createContactCard(0))!;
    // The three entries cover the cases: the first differs from the address book in both name and
    // photo yet counts once, the second already matches, and the third is not in the book and
    // keeps what it had.
    await store.addContactsToCard(c.id, [entry('09350001111', 'old'), entry('09350002222', 'Reza'), entry('09999999999', 'stranger')]);
    expect(await refreshCardContactDetails(c.id)).toBe(1);
    expect(store.allContactCards()[0].contacts.map((e) => [e.name, e.photo])).toEqual([
      ['Sara Ahmadi', 'AQID'],
      ['Reza', ''],
      ['stranger', ''],
    ]);
    let told = 0;
    store.addListener(() => told++);
    // The second pass finds the entries already up to date, so it returns 0 and skips the store
    // update, which would have told the listener.
    expect(await refreshCardContactDetails(c.id)).toBe(0);
    expect(told).toBe(0);
    expect(await refreshCardContactDetails('missing')).toBe(0);
  });
});
