/*
 * Checks what opening, calling and searching from a result does, seen from both sides: the calls
 * that reach a simulated phone and the calls made on the search screen. A test builds a result by
 * hand, passes it to SearchResultActions and awaits the action. It then compares the phone's
 * record of calls with the screen's own list of events. The device is made anew before a test and
 * disposed after it, so recorded calls and changes such as a removed SIM don't leak into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { GlobalSearchEngine } from './globalSearchEngine';
import { SearchResultType, type SearchResult } from './searchRecords';
import { messengerPath, SearchResultActions, type SearchScreenPort } from './searchResultActions';
import { createMusicKit } from '../music/__fixtures__/musicKit';

/**
 * Shared by the hooks and the tests; the song test replaces it midway, so read it at the time of
 * use and don't keep a copy.
 */
let device: TestDevice;
beforeEach(() => {
  device = createTestDevice();
});
afterEach(() => device.dispose());

/**
 * A screen that only writes down what it is asked to do. One list for all events keeps their
 * order, and comparing the whole list also proves that nothing else happened. `mounted` stays
 * true, so a screen that closes during an action is not covered.
 */
function port() {
  const did: string[] = [];
  const p: SearchScreenPort = {
    mounted: true,
    close: () => did.push('close'),
    openNote: (id) => did.push(`note ${id}`),
    openReminders: () => did.push('reminders'),
    openQuranVerse: (s, a) => did.push(`quran ${s}:${a}`),
    openContactDetails: (phone, name) => did.push(`details ${phone} ${name}`),
    openCallHistory: (phone, name) => did.push(`history ${phone} ${name}`),
    snack: (m) => did.push(`snack ${m}`),
  };
  return { p, did };
}

/**
 * Results of one type share the same id, which is enough here because these checks don't look at
 * it.
 */
const res = (type: SearchResultType, data: Record<string, unknown>, title = 't'): SearchResult => ({ id: `${type}:x`, type, title, subtitle: '', preview: null, date: null, size: null, data });

describe('result actions on the phone', () => {
  it('an SMS result opens its address percent-encoded, then the screen closes', async () => {
    const { p, did } = port();
    await new SearchResultActions(p, new GlobalSearchEngine()).openSearchResult(res(SearchResultType.sms, { address: '+98 912?x&y' }));
    // The plus, space, question mark and ampersand become %2B, %20, %3F and %26. Left raw, the
    // question mark would end the address and start the URL's query part.
    expect(device.phone.callsTo('veskor/apps', 'launchUrl').map((c) => c.args)).toEqual([{ url: 'sms:%2B98%20912%3Fx%26y' }]);
    expect(did).toContain('close');
  });

  it('a file result goes to the phone with its type, "*/*" without one, and closes only when opened', async () => {
    const { p, did } = port();
    const a = new SearchResultActions(p, new GlobalSearchEngine());
    await a.openSearchResult(res(SearchResultType.image, { uri: 'content://media/external/file/1', mime: 'image/jpeg' }));
    await a.openSearchResult(res(SearchResultType.file, { uri: 'content://nope' }));
    expect(device.phone.callsTo('veskor/global-search', 'openFile').map((c) => c.args)).toEqual([
      { uri: 'content://media/external/file/1', mime: 'image/jpeg' },
      { uri: 'content://nope', mime: '*/*' },
    ]);
    // Two files were opened but one close is recorded. Only closes are counted, so other events
    // don't matter to this check.
    expect(did.filter((d) => d === 'close')).toHaveLength(1);
  });

  it('an app result launches for its user (0 when missing) and closes', async () => {
    const { p, did } = port();
    // Taken from the phone's own list, so the launch is for an app it really has.
    const app = device.phone.db.listApps()[0];
    await new SearchResultActions(p, new GlobalSearchEngine()).openSearchResult(res(SearchResultType.app, { package: app.packageName }));
    expect(device.phone.callsTo('veskor/apps', 'launchApp').map((c) => c.args)).toEqual([{ package: app.packageName, userId: 0 }]);
    expect(did).toEqual(['close']);
  });

  it('a call says «در حال تماس» only when the phone placed it', async () => {
    const { p, did } = port();
    const a = new SearchResultActions(p, new GlobalSearchEngine());
    await a.callSearchResult(res(SearchResultType.contact, { phone: '09351234567' }, 'علی رضایی'));
    expect(device.phone.callsTo('veskor/apps', 'callWithSim').map((c) => c.args)).toEqual([{ number: '09351234567', simSlot: 0 }]);
    expect(did).toEqual(['snack 📞 در حال تماس با علی رضایی...']);
    // Empties the very array the port writes to; assigning a new one would cut the test off from
    // later events.
    did.length = 0;
    // Without a SIM in the slot the phone answers false: nothing is said.
    device.phone.db.removeSim(0);
    await a.callSearchResult(res(SearchResultType.contact, { phone: '09351234567' }, 'علی رضایی'));
    // The phone's record keeps growing, so two means this call was made as well. Together with the
    // empty list it shows that the phone was asked and the message held back.
    expect(device.phone.callsTo('veskor/apps', 'callWithSim')).toHaveLength(2);
    expect(did).toEqual([]);
  });

  it('notes, reminders, contacts and verses open their pages; the query is kept from three letters on', async () => {
    const { p, did } = port();
    const engine = new GlobalSearchEngine();
    let q = 'ab';
    // The query is passed as a function, so changing `q` between the steps is seen by the same
    // actions object.
    const a = new SearchResultActions(p, engine, () => q);
    await a.openSearchResult(res(SearchResultType.note, { noteId: 'n1' }));
    // Checked before `q` grows to three letters; later the list would no longer show that 'ab' was
    // left out.
    expect(engine.recentQueries).toEqual([]);
    q = 'abc';
    await a.openSearchResult(res(SearchResultType.reminder, { reminderId: 'r' }));
    // The data has no name, so the title stands in for it.
    await a.openSearchResult(res(SearchResultType.callLog, { phone: '0912' }, 'علی'));
    // Here the name in the data wins over the title, and its outer spaces are trimmed.
    await a.openSearchResult(res(SearchResultType.contact, { phone: '0935', name: ' علی رضایی ' }, 'علی'));
    // No number: nothing to open.
    await a.openSearchResult(res(SearchResultType.contact, { phone: '' }, 'بی‌شماره'));
    await a.openSearchResult(res(SearchResultType.quran, { surah: 36, ayah: 5 }));
    // The contact without a number leaves no entry, and there is no 'close' either: these pages
    // open without closing the search.
    expect(did).toEqual(['note n1', 'reminders', 'history 0912 علی', 'details 0935 علی رضایی', 'quran 36:5']);
    // Several results were opened with 'abc', yet it is kept once.
    expect(engine.recentQueries).toEqual(['abc']);
  });

  it('the messenger path and the web search', async () => {
    // Separators and the plus go first, then a leading zero gives way to the country code: 0912
    // 123-4567 becomes 09121234567 and then 989121234567.
    expect(['0912 123-4567', '+98 912 1234567', '00989121234567'].map(messengerPath)).toEqual(['989121234567', '989121234567', '980989121234567']);
    const { p } = port();
    await new SearchResultActions(p, new GlobalSearchEngine(), () => 'هوا تهران').openGoogleSearch();
    expect(device.phone.callsTo('veskor/apps', 'launchUrl').map((c) => c.args)).toEqual([{ url: `https://www.google.com/search?q=${encodeURIComponent('هوا تهران')}` }]);
  });
});

describe('songs and settings entries', () => {
  it('a song plays through the player with the whole library as its queue and the screen closes; a song gone since does nothing', async () => {
    // The music kit comes with a setup of its own, so the device from beforeEach is disposed
    // first.
    device.dispose();
    const kit = await createMusicKit();
    try {
      // The scan has to come first: the song is looked up among the library's tracks on the next
      // line.
      await kit.library.scanMusicLibrary();
      const song = kit.library.tracks.find((t) => t.title === 'مرغ سحر')!;
      const { p, did } = port();
      const a = new SearchResultActions(p, new GlobalSearchEngine());
      await a.openSearchResult(res(SearchResultType.music, { trackId: song.id }));
      expect(kit.service.currentTrack?.id).toBe(song.id);
      // Compares the ids in order, so a queue that held only the chosen song, or a shuffled one,
      // would fail.
      expect(kit.service.queue.map((t) => t.id)).toEqual(kit.library.tracks.map((t) => t.id));
      expect(did).toEqual(['close']);
      await a.openSearchResult(res(SearchResultType.music, { trackId: 'gone' }));
      // The same single 'close' as before, so the missing track added no event.
      expect(did).toEqual(['close']);
    } finally {
      // In the finally block so that it also runs after a failed check: the kit goes first, then a
      // new device takes its place for afterEach to dispose.
      kit.dispose();
      device = createTestDevice();
    }
  });

  it('a settings entry opens on the phone and the screen closes; an action the phone cannot open keeps it', async () => {
    const { p, did } = port();
    const a = new SearchResultActions(p, new GlobalSearchEngine());
    await a.openSearchResult(res(SearchResultType.setting, { action: 'android.settings.WIFI_SETTINGS' }));
    await a.openSearchResult(res(SearchResultType.setting, { action: 'evil://x' }));
    // Both actions reach the phone, so the refusal is the phone's answer and not a filter in front
    // of it; the single 'close' belongs to the entry that opened.
    expect(device.phone.callsTo('veskor/global-search', 'openSettingsEntry').map((c) => c.args)).toEqual([{ action: 'android.settings.WIFI_SETTINGS' }, { action: 'evil://x' }]);
    expect(did).toEqual(['close']);
  });
});
