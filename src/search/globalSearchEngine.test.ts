/*
 * Exercises the app's global search from its pure parts up to the screen, against a simulated
 * phone on a fake clock. Each test gets a fresh device, real Quran text and an emptied folder
 * store. An engine built over that device sends its channel calls through the device's transport,
 * where they are recorded, so tests can count calls as well as inspect results. Engine tests
 * collect the lists handed to the delivery callback, await the run and, where the end state
 * matters, flush microtasks before asserting. Screen tests instead advance the clock by hand to
 * pass the typing pause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSearchIndex } from '../launcher/appSearchIndex';
import { InstalledApp } from '../launcher/installedApp';
import { flushMicrotasks } from '../platform/clock';
import { createTestDevice, type TestDevice } from '../host/testing';
import { installRealQuran } from '../quran/__fixtures__/realQuran';
import { QuranData } from '../quran/quranData';
import { MusicTrack } from '../music/musicTrack';
import { GlobalSearchEngine, type SearchSourceDeps } from './globalSearchEngine';
import { formatFileSize } from '../text/persianDigits';
import { GlobalSearchScreenState } from './globalSearchScreenState';
import { WARM_UP_QUERIES } from './searchWarmUp';
import { defaultSearchSettings, SearchResultType, SearchSort, searchResultFromJson, searchResultToJson, searchSettingsFromJson, SearchFolderStore, type SearchResult } from './searchRecords';
import { computeResultRelevance, RelevanceMemo, scoreTextMatch, sortSearchResults } from './searchRelevance';

let device: TestDevice;
// The folder store is a shared instance, so folders toggled or created in one test would otherwise
// show up in the next.
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  installRealQuran();
  SearchFolderStore.resetForTests();
});
afterEach(() => {
  device.dispose();
  QuranData.resetForTests();
});

/**
 * The id comes from type and title, so two results alike in both share an id. The extra fields are
 * spread last and can replace any default, the id included.
 */
function result(title: string, type = SearchResultType.file, extra: Partial<SearchResult> = {}): SearchResult {
  return { id: `${type}:${title}`, type, title, subtitle: '', preview: null, date: null, size: null, data: {}, ...extra };
}

/** The phone's channels, with the apps and reminders of the tests. */
function engineOverPhone(extra: Partial<SearchSourceDeps> = {}): GlobalSearchEngine {
  // Overrides are spread after the defaults, so a test replaces just the source it cares about and
  // the rest still answer from the phone.
  return new GlobalSearchEngine({
    apps: async () => [new InstalledApp({ packageName: 'org.telegram.messenger', label: 'تلگرام', className: 'x', isSystem: false, icon: null, isDual: false, userId: 0 })],
    reminders: async () => [],
    tracks: async () => [],
    loadQuran: () => QuranData.instance.ensureQuranLoaded(),
    // The device variable is read at call time, not when the engine is built, so calls reach
    // whichever device the current test set up.
    call: (channel, method, args) => device.transport.invoke(channel, method, args),
    contactsGranted: async () => true,
    ...extra,
  });
}

/** Resolves when the screen's search has delivered its whole answer. */
function searchFinished(screen: GlobalSearchScreenState): Promise<void> {
  // The state is checked on a notification, not on entry. Call this while the search is still
  // pending: after the last notification, the promise would wait for one that may never come. The
  // listener removes itself before resolving, so later notifications leave it alone.
  return new Promise((resolve) => {
    const check = () => {
      if (screen.searchInProgress) return;
      screen.removeListener(check);
      resolve();
    };
    screen.addListener(check);
  });
}

describe('records', () => {
  it('reads stored settings with their defaults and keeps an app in a folder without its icon', () => {
    // Each field falls back on its own: the unknown kind 'nope' becomes file while 'video' is
    // kept, null turns into true, the unknown layout into 'list', and 7.9 is cut to 7 rather than
    // rounded to 8.
    const s = searchSettingsFromJson({ types: ['video', 'nope'], showRecent: null, layout: 'zz', maxPerCat: 7.9 });
    expect([...s.types]).toEqual([SearchResultType.video, SearchResultType.file]);
    expect([s.showRecent, s.layout, s.maxPerCat]).toEqual([true, 'list', 7]);
    // An empty list of kinds reads as all 13 kinds, so stored settings cannot leave the search
    // with nothing to look in.
    expect(searchSettingsFromJson({ types: [] }).types.size).toBe(13);
    const app = result('x', SearchResultType.app, { data: { package: 'p', userId: 0, isDual: false, icon: 'AAAA' } });
    expect(searchResultFromJson(searchResultToJson(app, true)).data).toEqual({ package: 'p', userId: 0, isDual: false });
  });

  it('formats file sizes', () => {
    // The unit is chosen with rounding in mind: 1,048,575 bytes is 1023.999 KB, which would round
    // to 1024 KB, so it is shown as 1 MB. A whole number loses its decimal, while 1536 bytes keeps
    // it as 1.5 KB.
    expect([1023, 1024, 1_048_575, 1_048_576, 1536].map(formatFileSize)).toEqual(['۱۰۲۳ بایت', '۱ کیلوبایت', '۱ مگابایت', '۱ مگابایت', '۱٫۵ کیلوبایت']);
  });

  it('keeps recent searches trimmed, unique and capped', async () => {
    const e = engineOverPhone();
    e.settings = { ...defaultSearchSettings, maxRecent: 3 };
    // Traced with a cap of 3: ' aa ' is stored as 'aa', 'bb' goes in front, the second 'aa' moves
    // to the front instead of being added twice, 'cc' fills the list, 'dd' pushes out 'bb', and
    // the one-character 'x' is not kept.
    for (const q of [' aa ', 'bb', 'aa', 'cc', 'dd', 'x']) await e.saveRecentSearches(q);
    expect(e.recentQueries).toEqual(['dd', 'cc', 'aa']);
  });

  it('creates the default folders, toggles membership, names a blank folder', async () => {
    const store = SearchFolderStore.instance;
    await store.ensureSearchFoldersLoaded();
    expect(store.folders.map((f) => f.id)).toEqual(['favorites', 'useful', 'entertainment']);
    const r = result('a');
    // The toggle returns the new membership: true when the result was added, false when it was
    // taken out.
    expect(await store.toggleInSearchFolder('favorites', r)).toBe(true);
    expect(store.isInSearchFolder('favorites', r.id)).toBe(true);
    expect(await store.toggleInSearchFolder('favorites', r)).toBe(false);
    expect((await store.createSearchFolder('   ', '📁')).name).toBe('پوشه‌ی جدید');
    // An unknown folder id answers false instead of throwing.
    expect(store.isInSearchFolder('nope', r.id)).toBe(false);
  });
});

describe('relevance and sorting', () => {
  it.each([
    ['an equal title', 'Car', 'car', SearchResultType.file, 100],
    ['an equal app name', 'Car', 'car', SearchResultType.app, 102],
    ['a contact for a name', 'علی', 'علی', SearchResultType.contact, 103],
    ['a contact for digits', '0912', '0912', SearchResultType.contact, 101],
    ['nothing alike', 'zzzz', 'car', SearchResultType.file, 0],
  ])('%s scores its match and bonus', (_, title, q, type, score) => {
    // An exact match gives 100 regardless of letter case, and the kind adds a small bonus: 2 for
    // an app, 3 for a contact found by name, 1 for a contact found by digits, none for a file.
    expect(computeResultRelevance(result(title, type), q)).toBeCloseTo(score, 5);
  });

  it('orders texts by how much of the query they hold, and how well', () => {
    // Each row holds less of "red car", or holds it less well, than the one before.
    const ladder = ['red car', 'red car wash', 'a red carpet', 'car red', 'red bus', 'bus'];
    const scores = ladder.map((t) => scoreTextMatch('red car', t));
    // Comparing with a sorted copy proves the order but would let equal neighbours pass; the set
    // size on the next line rules out ties.
    expect(scores).toEqual([...scores].sort((x, y) => y - x));
    expect(new Set(scores).size).toBe(ladder.length);
    expect(scores.at(-1)).toBe(0);
  });

  it.each([
    ['a typo', 'تلگرم', 'تلگرام'],
    ['a typo before a suffix', 'کتابخنه', 'کتابخانه‌ها'],
    ['a half-space left out', 'دیجیکالا', 'خرید از دیجی‌کالا'],
    ['vowel marks in the text', 'قل هو الله احد', 'قُلْ هُوَ اللَّهُ أَحَدٌ'],
  ])('forgives %s', (_, q, text) => {
    // A lower bound rather than an exact score, so the matching can be tuned as long as these
    // forgiving matches stay above it.
    expect(scoreTextMatch(q, text)).toBeGreaterThan(0.4);
  });

  it('a result scores its preview too, and its source\'s own score wins over its texts', () => {
    const sms = result('09121234567', SearchResultType.sms, { preview: 'فردا ساعت ده جلسه داریم' });
    // The title is a phone number that shares nothing with the query, so the high score can come
    // from the preview alone.
    expect(computeResultRelevance(sms, 'ساعت ده جلسه')).toBeGreaterThan(85);
    // A source's own score is a fraction scaled to 100: 0.25 gives 25, although the title by
    // itself would be an exact match worth 100.
    expect(computeResultRelevance(result('Car', SearchResultType.file, { score: 0.25 }), 'car')).toBe(25);
  });

  it('sorts by each order; the memo is per query', () => {
    const list = [result('b', SearchResultType.file, { date: 2, size: 5 }), result('a', SearchResultType.file, { date: 3, size: 1 }), result('ab', SearchResultType.file, { date: null, size: null })];
    // One memo serves every call below, including the last with query 'b'. Were scores remembered
    // by result alone, those computed for 'a' would be reused there and 'a' would lead again.
    const memo = new RelevanceMemo();
    const by = (s: SearchSort, q = 'a') => {
      // Sorting works in place, so each order starts from a copy of the same unsorted list.
      const l = [...list];
      sortSearchResults(l, q, s, memo);
      return l.map((r) => r.title);
    };
    expect(by(SearchSort.relevance)).toEqual(['a', 'ab', 'b']);
    // A missing date counts as the lowest value: 'ab' comes last in descending order and first in
    // ascending. A missing size likewise sorts last under sizeDesc.
    expect(by(SearchSort.dateDesc)).toEqual(['a', 'b', 'ab']);
    expect(by(SearchSort.dateAsc)).toEqual(['ab', 'b', 'a']);
    expect(by(SearchSort.nameAsc)).toEqual(['a', 'ab', 'b']);
    expect(by(SearchSort.nameDesc)).toEqual(['b', 'ab', 'a']);
    expect(by(SearchSort.sizeDesc)).toEqual(['b', 'a', 'ab']);
    expect(by(SearchSort.relevance, 'b')[0]).toBe('b');
  });
});

describe('the engine over the phone', () => {
  it('a one-character query runs no source', async () => {
    const got: [number, boolean][] = [];
    // The spaces are trimmed before the length is judged, so ' a ' counts as one character. The
    // caller still gets one delivery, empty and marked done, and so is not left waiting.
    await engineOverPhone().runGlobalSearch(' a ', () => false, null, (l, d) => got.push([l.length, d]));
    expect(got).toEqual([[0, true]]);
    expect(device.phone.callsTo('veskor/global-search')).toHaveLength(0);
  });

  it('delivers source by source, the last one done and sorted whole; a repeat within a minute comes from the cache', async () => {
    const e = engineOverPhone();
    const got: { n: number; done: boolean }[] = [];
    let final: SearchResult[] = [];
    const run = e.runGlobalSearch('علی', () => false, null, (l, done) => {
      got.push({ n: l.length, done });
      if (done) final = l;
    });
    await run;
    // Lets promise callbacks that are still queued run before the deliveries are counted.
    await flushMicrotasks();
    // apps, contacts, reminders, music, files, call log, SMS, Quran, settings entries (no notes controller given)
    expect(got).toHaveLength(9);
    expect(got.filter((g) => g.done)).toHaveLength(1);
    expect(got.at(-1)!.done).toBe(true);
    expect(final.some((r) => r.type === SearchResultType.contact)).toBe(true);
    const scores = final.map((r) => e.memo.score(r, 'علی'));
    // The final list is ordered by the same memo that scored it, so reading the scores back must
    // give a descending row.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(device.phone.callsTo('veskor/global-search', 'searchSms').map((c) => c.args)).toEqual([{ query: 'علی', limit: 20 }]);

    const again: boolean[] = [];
    await e.runGlobalSearch('علی', () => false, null, (_, d) => again.push(d));
    // A cached answer arrives as a single delivery already marked done, unlike the nine partial
    // ones of a fresh run, and the SMS call count stays at 1.
    expect(again).toEqual([true]);
    expect(device.phone.callsTo('veskor/global-search', 'searchSms')).toHaveLength(1);
    // 61 seconds puts the entry just past its one-minute life, so the next run asks the phone
    // again.
    await device.clock!.advance(61_000);
    const run3 = e.runGlobalSearch('علی', () => false, null, () => undefined);
    await run3;
    expect(device.phone.callsTo('veskor/global-search', 'searchSms')).toHaveLength(2);
  });

  it('ranks every source on one scale: a whole verse beats an app sharing one word; a typo of an app finds it', async () => {
    const app = (packageName: string, label: string) => new InstalledApp({ packageName, label, className: 'x', isSystem: false, icon: null, isDual: false, userId: 0 });
    // Two of the labels each hold one word of the four-word verse searched below. If a source were
    // ranked by its kind before its match, one of these apps could come ahead of the full verse.
    const e = engineOverPhone({ apps: async () => [app('org.telegram.messenger', 'تلگرام'), app('com.hu.go', 'هو Go'), app('com.ahad.pro', 'احد Pro')] });
    const first = async (q: string) => {
      let final: SearchResult[] = [];
      // Partial deliveries are ignored; the list is taken from the delivery marked done, which is
      // the sorted whole.
      const run = e.runGlobalSearch(q, () => false, null, (l, d) => d && (final = l));
      await run;
      await flushMicrotasks();
      return final;
    };
    expect((await first('قل هو الله احد'))[0]).toMatchObject({ id: 'quran:112:1' });
    expect((await first('تلگرم'))[0]).toMatchObject({ id: 'app:org.telegram.messenger' });
  });

  it('finds seeded files by kind and Quran verses', async () => {
    const e = engineOverPhone();
    let final: SearchResult[] = [];
    const run = e.runGlobalSearch('عکس', () => false, null, (l, d) => d && (final = l));
    await run;
    await flushMicrotasks();
    expect(final.find((r) => r.title === 'عکس تولد.jpg')).toMatchObject({ type: SearchResultType.image, subtitle: '۲٫۳ مگابایت' });
    const run2 = e.runGlobalSearch('الرحمن الرحیم', () => false, null, (l, d) => d && (final = l));
    await run2;
    await flushMicrotasks();
    // The first Quran result must be the verse made up of just these two words, not another verse
    // that holds them among others.
    expect(final.find((r) => r.type === SearchResultType.quran)).toMatchObject({ title: 'سوره فاتحه — آیه 3', data: { surah: 1, ayah: 3 } });
  });

  it('songs match by title, artist or album, in library order; an untitled song answers to «نامشخص»; settings entries carry their action', async () => {
    const tracks = [
      new MusicTrack('1', '/m/a.mp3', 'مرغ سحر', 'محمدرضا شجریان', 'بیداد', 9000, null, 1),
      new MusicTrack('2', '/m/b.mp3', '  ', 'Unknown', 'Sahar Live', 9000, null, 1),
      new MusicTrack('3', '/m/c.mp3', 'Sahar', '', 'x', 9000, null, 1),
    ];
    const e = engineOverPhone({ tracks: async () => tracks });
    const search = async (q: string) => {
      let final: SearchResult[] = [];
      const run = e.runGlobalSearch(q, () => false, null, (l, d) => d && (final = l));
      await run;
      await flushMicrotasks();
      return final;
    };
    const sahar = (await search('sahar')).filter((r) => r.type === SearchResultType.music);
    // The second song matches through its album, since its title is blank, and is shown under the
    // placeholder title. The third matches by title, and its empty artist is replaced by a
    // placeholder too.
    expect(sahar.map((r) => [r.id, r.title, r.subtitle, r.data])).toEqual(
      expect.arrayContaining([
        ['music:2', 'نامشخص', 'Unknown', { trackId: '2' }],
        ['music:3', 'Sahar', 'هنرمند ناشناس', { trackId: '3' }],
      ]),
    );
    // arrayContaining tolerates extra entries, so this length is what shows that the first song,
    // whose title is in Persian script, does not answer to the Latin spelling.
    expect(sahar).toHaveLength(2);
    // The placeholder is searchable like a real title, so a user can type what the list shows.
    expect((await search('نامشخص')).filter((r) => r.type === SearchResultType.music).map((r) => r.id)).toEqual(['music:2']);
    expect((await search('شجریان')).find((r) => r.type === SearchResultType.music)?.id).toBe('music:1');
    const wifi = (await search('وای‌فای')).find((r) => r.type === SearchResultType.setting);
    expect(wifi).toMatchObject({ title: 'وای‌فای', subtitle: 'تنظیمات گوشی', data: { action: 'android.settings.WIFI_SETTINGS' } });
    // Switched off, the kind asks the phone nothing.
    e.settings = { ...e.settings, types: new Set([SearchResultType.app]) };
    // Earlier searches in this test already reached the settings source, so the count is compared
    // with its value here rather than with zero. The query that follows is new, so a cached answer
    // cannot explain the missing call.
    const before = device.phone.callsTo('veskor/global-search', 'searchSettings').length;
    await search('بلوتوث');
    expect(device.phone.callsTo('veskor/global-search', 'searchSettings')).toHaveLength(before);
  });

  it('without the contacts permission the contacts source yields nothing and the answer is not cached', async () => {
    const e = engineOverPhone({ contactsGranted: async () => false });
    const run = e.runGlobalSearch('علی', () => false, null, () => undefined);
    await run;
    await flushMicrotasks();
    expect(e.contactsDenied).toBe(true);
    expect(device.phone.callsTo('veskor/contacts', 'findPhones')).toHaveLength(0);
    // Caching this answer would keep the contacts missing for up to a minute after the permission
    // is granted.
    expect(e.resultCache.size).toBe(0);
  });

  it('warms up once; a newly granted contacts permission rebuilds the contacts index; an old index is refreshed', async () => {
    let granted = false;
    let quranLoads = 0;
    // The permission is read through a closure so the test can grant it later, and the Quran
    // loader merely counts its calls.
    const e = engineOverPhone({ contactsGranted: async () => granted, loadQuran: async () => void quranLoads++ });
    // The index is a shared instance; emptying it first makes sure the size checked below was
    // built by this warm-up.
    AppSearchIndex.resetForTests();
    await e.warmUpSearch();
    await e.warmUpSearch();
    // Two warm-ups leave one preload, sent without arguments; a forced one carries force: true,
    // which is how the two are told apart below.
    expect(device.phone.callsTo('veskor/global-search', 'preload').map((c) => c.args)).toEqual([null]);
    // The apps' search keys are built, so the first search does not pay for them.
    expect(AppSearchIndex.instance.size).toBeGreaterThan(0);
    // The Quran waits for the search screen: it is large, and the home is in use meanwhile.
    expect(quranLoads).toBe(0);
    e.warmUpQuran();
    // Checked without awaiting anything, so warmUpQuran has to call the loader synchronously.
    expect(quranLoads).toBe(1);
    // A marker entry: its disappearance shows that the refresh dropped results computed without
    // contacts.
    e.resultCache.set('x', { list: [], at: 0 });
    granted = true;
    await e.refreshSearchCacheIfStale();
    expect(e.resultCache.size).toBe(0);
    expect(device.phone.callsTo('veskor/global-search', 'invalidateContacts')).toHaveLength(1);
    expect(device.phone.callsTo('veskor/global-search', 'preload').map((c) => c.args)).toEqual([null, { force: true }]);
    // Fresh: no refresh; four hours and a moment later: one.
    await e.refreshSearchCacheIfStale();
    expect(device.phone.callsTo('veskor/global-search', 'preload')).toHaveLength(2);
    // One millisecond past four hours, counted from the refresh that the new permission caused,
    // since the call in between changed nothing.
    await device.clock!.advance(4 * 3600_000 + 1);
    await e.refreshSearchCacheIfStale();
    expect(device.phone.callsTo('veskor/global-search', 'preload')).toHaveLength(3);
  });

  it.each([
    { before: true, after: false, searched: [] },
    { before: false, after: true, searched: [...WARM_UP_QUERIES] },
  ])('the warm-up searches contacts by the permission as it stands when it searches ($before → $after)', async ({ before, after, searched }) => {
    // Permission granted at the start but gone by the time of searching must lead to no contact
    // lookups; in the opposite case each warm-up query is looked up, in order.
    let granted = before;
    // The permission changes while the warm-up reads the songs, after its first look at it.
    const e = engineOverPhone({ contactsGranted: async () => granted, tracks: async () => ((granted = after), []) });
    await e.warmUpSearch();
    expect(device.phone.callsTo('veskor/contacts', 'findPhones').map((c) => (c.args as { name: string }).name)).toEqual(searched);
  });

  it('a failing source yields nothing and the run still finishes', async () => {
    // The rejection stays inside its source: the run resolves instead of throwing, and the last
    // delivery is still marked done.
    const e = engineOverPhone({ apps: async () => Promise.reject(new Error('gone')) });
    const done: boolean[] = [];
    const run = e.runGlobalSearch('تلگرام', () => false, null, (_, d) => done.push(d));
    await run;
    await flushMicrotasks();
    expect(done.at(-1)).toBe(true);
  });
});

describe('the screen on fake time', () => {
  it('waits for the typing pause, runs one search for the last text, drops older generations and keeps the query as recent', async () => {
    const e = engineOverPhone();
    await e.ensureSearchInitialized();
    const screen = new GlobalSearchScreenState(e, null);
    screen.onSearchQueryChanged('عل');
    await device.clock!.advance(100);
    screen.onSearchQueryChanged('علی');
    // The search counts as in progress already during the typing pause, before any source has been
    // asked.
    expect(screen.searchInProgress).toBe(true);
    // The pause is 180 ms from the last change. The first text would have been due 80 ms after the
    // second was typed, so silence at 179 ms also shows that its timer was dropped.
    await device.clock!.advance(179);
    expect(device.phone.callsTo('veskor/contacts', 'findPhones')).toHaveLength(0);
    // Subscribed before the final millisecond starts the search, so its closing notification
    // cannot be missed.
    const finished = searchFinished(screen);
    await device.clock!.advance(1);
    await finished;
    expect(device.phone.callsTo('veskor/contacts', 'findPhones').map((c) => c.args)).toEqual([{ name: 'علی' }]);
    expect(screen.deliveries).toBeGreaterThan(1);
    expect(screen.groups[0].type).toBe(SearchResultType.contact);
    // The query is stored as recent once it has stood for a while; by this point the unfinished
    // first text must not have been stored.
    await device.clock!.advance(1500);
    expect(e.recentQueries).toEqual(['علی']);
  });

  it('the filter shows the chosen kinds; groups rank by their first result, ties by size', async () => {
    const e = engineOverPhone();
    const screen = new GlobalSearchScreenState(e, null);
    // Query and results are set directly, so grouping and filtering are tested without running a
    // search.
    screen.queryText = 'car';
    screen.allResults = [result('a car', SearchResultType.note), result('car', SearchResultType.file), result('zz', SearchResultType.sms), result('zy', SearchResultType.sms), result('car x', SearchResultType.file)];
    // The file group leads on its exact title; the note holds the query, so it comes before the larger SMS group.
    expect(screen.groups.map((g) => [g.type, g.results.length])).toEqual([
      [SearchResultType.file, 2],
      [SearchResultType.note, 1],
      [SearchResultType.sms, 2],
    ]);
    // Counts follow the order in which kinds first appear in the results, not the ranking of the
    // groups.
    expect([...screen.typeCounts]).toEqual([
      [SearchResultType.note, 1],
      [SearchResultType.file, 2],
      [SearchResultType.sms, 2],
    ]);
    screen.toggleTypeFilter(SearchResultType.sms);
    screen.toggleTypeFilter(SearchResultType.note);
    // Toggling adds a kind to the filter rather than replacing the previous one, and the visible
    // results keep the order of the full list, whatever the order of the toggles.
    expect(screen.visibleResults.map((r) => r.title)).toEqual(['a car', 'zz', 'zy']);
    expect(screen.groups.map((g) => g.type)).toEqual([SearchResultType.note, SearchResultType.sms]);
    screen.clearTypeFilter();
    expect(screen.visibleResults).toHaveLength(5);
    // Equal scores: the larger group first.
    screen.allResults = [result('q1', SearchResultType.sms), result('q2', SearchResultType.image), result('q3', SearchResultType.image)];
    expect(screen.groups.map((g) => g.type)).toEqual([SearchResultType.image, SearchResultType.sms]);
  });

  it('an answer of an older generation never reaches the list', async () => {
    const e = engineOverPhone();
    const screen = new GlobalSearchScreenState(e, null);
    screen.onSearchQueryChanged('علی');
    // Starts the search at once with the current generation, bypassing the typing pause; the next
    // change of text makes that generation outdated while the run is under way.
    const older = screen.runScreenSearch('علی', screen.searchGeneration);
    screen.onSearchQueryChanged('x');
    await older;
    await flushMicrotasks();
    // The older run still completes, but none of its deliveries is counted or stored. The new text
    // is a single character, so no search is pending for it either.
    expect(screen.deliveries).toBe(0);
    expect(screen.allResults).toEqual([]);
    expect(screen.searchInProgress).toBe(false);
  });
});
