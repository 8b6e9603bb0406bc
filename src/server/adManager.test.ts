/*
 * Runs the real `AdManager` against a mock server on the network, with the clock, preferences,
 * lifecycle and link launcher replaced. Two kinds of time are at work: network answers arrive in
 * real time, while banner timers, pauses and display rules follow the fake clock. The helpers
 * therefore wait for real answers and move the fake clock on by hand. Each test scripts the
 * server's promotions, runs one or more sequences, and then judges what was shown, stored and
 * reported.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../platform/appLifecycle';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { resetDeviceFacilities, setDeviceFacilities } from '../platform/deviceFacilities';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { startMockServer, type MockServer } from '../mockServer/mockServer';
import { AD_SESSION_KEY, AD_SHOWN_KEY, AdManager, parsePromoColor, promoLinkTarget, PUSH_SHOWN_KEY, type PromoMessage } from './adManager';
import { setDeviceIdForTests, setServerOrigin } from './serverEndpoints';

setConsoleLogging(false);

let server: MockServer;
let clock: FakeClock;
let prefs: MemoryPreferencesBackend;
let opened: string[];
/**
 * Stands for a page that stays open: no test here unmounts it, so the mounted checks always pass.
 */
const page = { mounted: true };

beforeAll(async () => {
  // One server serves all the tests, so its script and its recorded requests must be cleared
  // before each of them.
  server = await startMockServer();
  setServerOrigin(server.url);
});
afterAll(async () => {
  setServerOrigin(null);
  await server.close();
});
beforeEach(() => {
  // Months count from zero, so this is 1 December at 10:00 local time. The once-a-day test relies
  // on this hour.
  clock = new FakeClock(new Date(2026, 11, 1, 10, 0));
  setClock(clock);
  prefs = new MemoryPreferencesBackend();
  setPreferencesBackend(prefs);
  Preferences.reset();
  AdManager.resetForTests();
  AppLifecycle.resetForTests();
  setDeviceIdForTests('dev-a');
  server.clearRequests();
  // Sets the delay to 0, so only tests that ask for a pause between promotions get one.
  server.script({ ads: [], push_messages: [], inter_ad_delay_seconds: 0, fail: {} });
  opened = [];
  // The comma expression records the address and answers true, as a launcher that succeeded.
  setDeviceFacilities({ urlLauncher: { launchExternal: async (u) => (opened.push(u), true) } });
});
afterEach(() => {
  setClock(systemClock);
  resetDeviceFacilities();
  setDeviceIdForTests(null);
});

/** Runs a sequence, closing each view as it appears; answers what was shown. */
async function run(m = AdManager.instance): Promise<{ result: boolean; shown: string[] }> {
  const shown: string[] = [];
  // Called on closing as well, but the view is null by then, so each view is recorded once. The
  // close is put off to a microtask so that it does not notify listeners from inside a
  // notification.
  const off = () => {
    if (m.view) {
      shown.push(`${m.view.kind}:${m.view.promo.id}`);
      queueMicrotask(() => m.closeView());
    }
  };
  m.addListener(off);
  const pending = m.runPromotionSequence(page);
  // Each round gives the sequence 10 ms of real time for network answers, then moves the fake
  // clock a second so that pauses run out. The 500 rounds keep a stuck sequence from looping for
  // ever.
  for (let i = 0; i < 500 && !(await Promise.race([pending.then(() => true), new Promise((r) => setTimeout(() => r(false), 10))])); i++) {
    await clock.advance(1000);
  }
  m.removeListener(off);
  return { result: await pending, shown };
}

/** A new start of the app on the same preferences. */
function restart(): AdManager {
  // Only the objects are dropped; the stored entries stay in the same backend. The new manager has
  // not yet cleared the session records, and so behaves like a fresh start.
  Preferences.reset();
  AdManager.resetForTests();
  return AdManager.instance;
}

const settle = () => new Promise((r) => setTimeout(r, 30));
/** Real network answers arrive in real time: wait for them, however loaded the machine is. */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
}
const ad = (id: number, extra: Partial<PromoMessage> = {}) => ({ id, title: `ad ${id}`, ...extra });

describe('the promotion sequence', () => {
  it('a show_once push is shown alone first; the next run shows the due promotions', async () => {
    server.script({ push_messages: [{ id: 5, title: 'خبر', show_once: true }], ads: [ad(1, { display_mode: 'every_open' }), ad(2, { display_mode: 'every_open' })] });
    expect(await run()).toEqual({ result: true, shown: ['push:5'] });
    // The key is kept even after the view has gone, which is why the second run passes over this
    // push and reaches the promotions.
    expect(prefs.entries[PUSH_SHOWN_KEY].v).toEqual(['push_5']);
    await until(() => server.requests('push_read.php').length > 0);
    expect(server.requests('push_read.php')).toHaveLength(1);
    expect(await run()).toEqual({ result: true, shown: ['dialog:1', 'dialog:2'] });
  });

  it('a push without show_once comes back on every run', async () => {
    server.script({ push_messages: [{ id: 6 }] });
    await run();
    await run();
    await until(() => server.requests('push_read.php').length >= 2);
    expect(server.requests('push_read.php')).toHaveLength(2);
  });

  it('once_per_day: not due at 09:59 the next day, due at 10:00', async () => {
    // No display mode is given, so the default `once_per_day` applies.
    server.script({ ads: [ad(3)] });
    expect((await run()).shown).toEqual(['dialog:3']);
    const shownAt = clock.now();
    // Less than 24 hours have passed since the record: at most 86,340 s at this moment, against
    // the 86,400 s needed.
    await clock.advance(new Date(2026, 11, 2, 9, 59).getTime() - clock.now());
    expect((await run()).shown).toEqual([]);
    // `shownAt` was read after the run ended, so it is not earlier than the stored time, and a
    // full day after it is surely enough.
    await clock.advance(shownAt + 86_400_000 - clock.now());
    expect((await run()).shown).toEqual(['dialog:3']);
  });

  // The cap is tested before the mode: 3 shown of 3 allowed refuses even `every_open`. An unknown
  // mode has no rule of its own and counts as due.
  it.each([
    ['a cap reached', ad(4, { display_mode: 'every_open', max_impressions_per_user: 3, shown_count: 3 }), false],
    ['an unknown mode', ad(4, { display_mode: 'sometimes' }), true],
    ['every_x_hours without hours, shown 23 h ago', ad(4, { display_mode: 'every_x_hours', last_shown_at: 0 }), true],
  ])('due: %s', async (_name, promo, due) => {
    expect(await AdManager.instance.isPromotionDue(promo as PromoMessage, {})).toBe(due);
  });

  it('"once" shows once even when the server still counts 0', async () => {
    server.script({ ads: [ad(7, { display_mode: 'once', shown_count: 0 })] });
    expect((await run()).shown).toEqual(['dialog:7']);
    // The server's count would allow it again; the time stored on the phone is what refuses it.
    expect((await run()).shown).toEqual([]);
  });

  it('"once_per_session" shows once per start of the app', async () => {
    server.script({ ads: [ad(8, { display_mode: 'once_per_session' })] });
    expect((await run()).shown).toEqual(['dialog:8']);
    expect((await run()).shown).toEqual([]);
    // Ids are stored as text, so the number 8 appears as "8".
    expect(prefs.entries[AD_SESSION_KEY].v).toEqual(['8']);
    expect((await run(restart())).shown).toEqual(['dialog:8']);
    // The mark is there again because the restarted run showed the promotion and wrote it anew,
    // after the old marks had been cleared.
    expect(JSON.parse(prefs.entries[AD_SHOWN_KEY].v as string)).toMatchObject({ session_8: true });
  });

  it('a malformed promotion is left out; the others still show', async () => {
    // The first has a count that is not a number and the second an id that is not one. Each is
    // dropped alone, leaving only 10.
    server.script({ ads: [ad(9, { display_mode: 'every_open', shown_count: 'two' }), { id: 'x' }, ad(10, { display_mode: 'every_open' })] });
    expect((await run()).shown).toEqual(['dialog:10']);
  });

  it('waits the delay between promotions, never after the last', async () => {
    server.script({ ads: [ad(11, { display_mode: 'every_open' }), ad(12, { display_mode: 'every_open', display_style: 'banner' })], inter_ad_delay_seconds: 10 });
    const log = captureLog();
    const r = await run();
    log.stop();
    expect(r.shown).toEqual(['dialog:11', 'banner:12']);
    // Two promotions give one waiting line: the pause belongs between them, and the last one ends
    // the sequence at once.
    expect(log.lines.filter((l) => l.includes('⏳'))).toEqual(['[AdManager] ⏳ waiting 10s']);
  });

  it('stops before the next promotion when the app went to the background', async () => {
    server.script({ ads: [ad(13, { display_mode: 'every_open' }), ad(14, { display_mode: 'every_open' })], inter_ad_delay_seconds: 10 });
    const m = AdManager.instance;
    const log = captureLog();
    const pending = m.runPromotionSequence(page);
    await until(() => m.view !== null);
    expect(m.view?.promo.id).toBe(13);
    m.closeView();
    // Set right after the close, before the sequence goes on. The state is looked at only at the
    // top of the next round, so the pause still runs in full first.
    AppLifecycle.instance.setState('paused');
    await until(() => server.requests('ad_impression.php').some((r) => r.fields.adId === '13'));
    let done = false;
    void pending.then(() => (done = true));
    // The pause between promotions runs on the fake clock; move it on until the sequence ends.
    for (let i = 0; i < 500 && !done; i++) {
      await clock.advance(1000);
      await settle();
    }
    // Still true, because one promotion was shown before the sequence stopped.
    expect(await pending).toBe(true);
    log.stop();
    expect(log.lines).toContain('[AdManager] app not resumed, stop sequence');
    // Reports are sent without being awaited, so the list is narrowed to this test's ids before it
    // is compared.
    expect(server.requests('ad_impression.php').map((r) => r.fields.adId).filter((id) => id === '13' || id === '14')).toEqual(['13']);
  });

  it('a banner closes itself after 9 s; a tap reports the click and opens the link', async () => {
    server.script({ ads: [ad(15, { display_mode: 'every_open', display_style: 'banner', link_url: 'veskor.example/offer' })] });
    const m = AdManager.instance;
    let pending = m.runPromotionSequence(page);
    await until(() => m.view !== null);
    expect(m.view?.kind).toBe('banner');
    // Exactly `BANNER_MS` on the fake clock, with no one touching the banner.
    await clock.advance(9000);
    expect(await pending).toBe(true);
    expect(m.showing).toBe(false);
    pending = m.runPromotionSequence(page);
    await until(() => m.view !== null);
    // The click report races a 5 s limit on the fake clock, which nobody moves here, so the real
    // answer from the server decides when the tap goes on.
    await m.tapPromotion();
    await pending;
    await until(() => server.requests('ad_impression.php').some((r) => r.fields.clicked === '1'));
    expect(server.requests('ad_impression.php').filter((r) => r.fields.clicked === '1')).toHaveLength(1);
    expect(opened).toEqual(['https://veskor.example/offer']);
  });
});

describe('promotion looks and links', () => {
  // "#F00" is valid hex, but three digits are neither six nor eight, so the default is used.
  it.each([
    ['#80FF0000', 0x80ff0000],
    ['FF0000', 0xffff0000],
    ['#F00', 0xff1a1a2e],
    ['zzzzzz', 0xff1a1a2e],
    [undefined, 0xff1a1a2e],
  ])('colour %j', (v, want) => expect(parsePromoColor(v, 0xff1a1a2e)).toBe(want));

  it.each([
    ['veskor.example/a', 'https://veskor.example/a'],
    // Right-to-left text leaves direction marks around a link typed in it.
    ['\u200fveskor.example/a\u200e', 'https://veskor.example/a'],
    ['http://veskor.example/', 'http://veskor.example/'],
    ['intent://scan#Intent;end', null],
    ['javascript:alert(1)', null],
    ['   ', null],
  ])('link %j opens %j', (link, want) => expect(promoLinkTarget(link)).toBe(want));
});
