/*
 * Runs the update service against a local mock server and checks what it remembers, shows and
 * opens. Each test scripts the server's answer or failure, calls the service, then looks at its
 * fields, the stored preferences, the snack message, the launched addresses or the number of
 * requests. Clock, preferences and URL launcher are replaced before each test, and the singletons
 * are reset so that nothing cached carries over. `restart` imitates a new process by dropping the
 * objects in memory while keeping the stored entries, which separates what is persisted from what
 * is merely cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { resetDeviceFacilities, setDeviceFacilities } from '../platform/deviceFacilities';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';
import { startMockServer, type MockServer } from '../mockServer/mockServer';
import { setDeviceIdForTests, setServerOrigin } from './serverEndpoints';
import {
  CHECK_FAILED_MESSAGE,
  compareAppVersion,
  FORCED_UPDATE_KEY,
  UP_TO_DATE_MESSAGE,
  UPDATE_SHOWN_KEY,
  UpdateService,
} from './updateService';

setConsoleLogging(false);

/**
 * Version 1.6.0 is newer than the running build, which the comparison cases below place at 1.5.8;
 * a forced answer that is not newer would be ignored. The relative address exercises the joining
 * with the site root.
 */
const forced = { update_available: true, force_update: true, current_version: '1.6.0', changelog: 'v1.6.0:\n- تازه', apk: { url: 'files/app.apk', size: 31457280 } };
const optional = { update_available: true, force_update: false, current_version: '1.6.0', apk: { url: 'https://dl.example/app.apk' } };
/**
 * The service looks at `mounted` after its awaits and shows nothing when it is false.
 */
const view = { mounted: true };

let server: MockServer;
let prefs: MemoryPreferencesBackend;
let clock: FakeClock;
let opened: string[];

// A server of each test's own: a check an earlier test left on its way (its start-up or
// «download» re-check) must not land among this test's requests.
beforeEach(async () => {
  // Comes first because the origin set next needs the address the server was given.
  server = await startMockServer();
  setServerOrigin(server.url);
  clock = new FakeClock(Date.UTC(2026, 11, 1, 9, 0));
  setClock(clock);
  prefs = new MemoryPreferencesBackend();
  setPreferencesBackend(prefs);
  Preferences.reset();
  UpdateService.resetForTests();
  SnackMessenger.resetForTests();
  setDeviceIdForTests('dev-1');
  server.script({ update: null, fail: {} });
  opened = [];
  // The comma expression records the address and then yields true, which the service reads as
  // successfully opened.
  setDeviceFacilities({ urlLauncher: { launchExternal: async (url) => (opened.push(url), true) } });
});
afterEach(async () => {
  setServerOrigin(null);
  await server.close();
  setClock(systemClock);
  resetDeviceFacilities();
  setDeviceIdForTests(null);
});

/** A new process on the same preferences. */
function restart(): UpdateService {
  // The entries in `prefs` survive this. The new service has no cached answer, so its next prompt
  // asks the server even within the hour.
  Preferences.reset();
  UpdateService.resetForTests();
  return UpdateService.instance;
}

describe('compareAppVersion', () => {
  it.each([
    ['1.5.10', 1],
    ['1.5', -1],
    ['1.5.8.0', 0],
    ['v1.6', 1],
    ['1.6.0-beta', 1],
    ['1.5.8', 0],
  ])('%s → %i', (v, want) => expect(compareAppVersion(v)).toBe(want));
});

describe('the forced update', () => {
  it('is stored from a forced answer and blocks the next start before any network answer', async () => {
    server.script({ update: forced });
    await UpdateService.instance.checkForUpdate(true);
    expect(UpdateService.instance.hasForcedUpdate).toBe(true);
    expect(prefs.entries[FORCED_UPDATE_KEY]).toBeDefined();
    // With the server failing, the block after the restart can only come from the stored entry.
    server.script({ fail: { 'update_check.php': { status: 500 } } });
    const next = restart();
    await next.initUpdateService();
    expect(next.hasForcedUpdate).toBe(true);
  });

  it('blocks a start at once while the server is asked only when the start lets it', async () => {
    server.script({ update: forced });
    await UpdateService.instance.checkForUpdate(true);
    const asked = server.requests('update_check.php').length;
    let held: (() => void) | null = null;
    const next = restart();
    // Keeps the check instead of running it, so the load of the stored update is observed alone.
    await next.initUpdateService((check) => (held = check));
    expect([next.hasForcedUpdate, server.requests('update_check.php').length]).toEqual([true, asked]);
    expect(held).not.toBeNull();
    held!();
    // The check is started without being awaited, so the test has to poll for the request.
    await vi.waitFor(() => expect(server.requests('update_check.php')).toHaveLength(asked + 1));
    expect(next.hasForcedUpdate).toBe(true);
  });

  // An equal or older version means the update is already installed. The failing server shows that
  // loading alone removes the entry.
  it.each(['1.5.8', '1.5'])('a stored forced version %s is dropped at start', async (version) => {
    prefs.entries[FORCED_UPDATE_KEY] = { t: 'string', v: JSON.stringify({ ...forced, current_version: version }) };
    server.script({ fail: { 'update_check.php': { status: 500 } } });
    await UpdateService.instance.initUpdateService();
    expect(UpdateService.instance.hasForcedUpdate).toBe(false);
    expect(prefs.entries[FORCED_UPDATE_KEY]).toBeUndefined();
  });

  // Each case fails a different condition: the flag must be the boolean true, a version must be
  // present, and it must be newer than the build.
  it.each([
    ['the text "true"', { ...forced, force_update: 'true' }],
    ['no version', { update_available: true, force_update: true }],
    ['an older version', { ...forced, current_version: '1.4.0' }],
  ])('is never set by a malformed answer: %s', async (_name, answer) => {
    server.script({ update: answer });
    await UpdateService.instance.checkForUpdate(true);
    expect(UpdateService.instance.hasForcedUpdate).toBe(false);
    expect(prefs.entries[FORCED_UPDATE_KEY]).toBeUndefined();
  });

  it('ends as soon as an answer no longer demands it, and a failed check never touches it', async () => {
    server.script({ update: forced });
    const s = UpdateService.instance;
    await s.checkForUpdate(true);
    server.script({ fail: { 'update_check.php': { status: 502 } } });
    // A failed check returns before the forced state is written, so memory and storage both keep
    // it.
    expect(await s.refreshUpdateCheck()).toBe(false);
    expect(s.hasForcedUpdate).toBe(true);
    // The empty `fail` lifts the scripted 502. The clock has not moved since the last refresh, yet
    // the check runs: only an earlier time skips it.
    server.script({ fail: {}, update: { update_available: false } });
    expect(await s.refreshUpdateCheck()).toBe(true);
    expect(s.hasForcedUpdate).toBe(false);
    expect(prefs.entries[FORCED_UPDATE_KEY]).toBeUndefined();
  });

  it('the text "true" in update_available is no update', async () => {
    server.script({ update: { ...optional, update_available: 'true' } });
    await UpdateService.instance.checkForUpdate(true);
    expect(UpdateService.instance.updateAvailable).toBe(false);
  });
});

describe('the start prompt', () => {
  it('offers a version once, again only 24 hours after the last offer', async () => {
    server.script({ update: optional });
    const log = captureLog();
    await UpdateService.instance.promptUpdateOnStart(view);
    expect(UpdateService.instance.dialogAnswer).toEqual(optional);
    // 23 full hours are below 24, so the offer is withheld and the time of the last offer is not
    // renewed. One more hour gives exactly 24, which is enough.
    await clock.advance(23 * 3_600_000);
    let s = restart();
    await s.promptUpdateOnStart(view);
    expect(s.dialogAnswer).toBeNull();
    expect(log.lines).toContain('[Update] already shown 23 h ago');
    await clock.advance(3_600_000);
    s = restart();
    await s.promptUpdateOnStart(view);
    log.stop();
    expect(s.dialogAnswer).toEqual(optional);
  });

  it('keeps the last ten offered versions', async () => {
    // Holds 1.5.20 to 1.5.29. Adding 1.7.0 makes eleven, and keeping the last ten drops 1.5.20.
    prefs.entries[UPDATE_SHOWN_KEY] = { t: 'stringList', v: Array.from({ length: 10 }, (_, i) => `1.5.${20 + i}`) };
    server.script({ update: { ...optional, current_version: '1.7.0' } });
    await UpdateService.instance.promptUpdateOnStart(view);
    const list = prefs.entries[UPDATE_SHOWN_KEY].v as string[];
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('1.5.21');
    expect(list[9]).toBe('1.7.0');
  });

  it('a second prompt within the hour uses the kept answer; a manual check always asks', async () => {
    server.script({ update: { update_available: false } });
    const s = UpdateService.instance;
    // An answer without an update is cached too, so the second prompt sends nothing; the manual
    // check bypasses the cache.
    await s.promptUpdateOnStart(view);
    await s.promptUpdateOnStart(view);
    expect(server.requests('update_check.php')).toHaveLength(1);
    await s.checkForUpdateManually(view);
    expect(server.requests('update_check.php')).toHaveLength(2);
  });
});

describe('the manual check', () => {
  it('says the app is up to date when the server says so', async () => {
    server.script({ update: { update_available: false } });
    await UpdateService.instance.checkForUpdateManually(view);
    expect(SnackMessenger.instance.current?.message).toBe(UP_TO_DATE_MESSAGE);
  });

  it('without the server keeps the known update and says the check failed', async () => {
    server.script({ update: optional });
    const s = UpdateService.instance;
    await s.checkForUpdate(true);
    // The failure leaves the fields from the first answer untouched, and the message must not
    // claim that the app is up to date.
    server.script({ fail: { 'update_check.php': { status: 500 } } });
    await s.checkForUpdateManually(view);
    expect(SnackMessenger.instance.current?.message).toBe(CHECK_FAILED_MESSAGE);
    expect(s.updateAvailable).toBe(true);
    expect(s.latestVersion).toBe('1.6.0');
  });

  it('with an update opens the pop-up', async () => {
    server.script({ update: optional });
    await UpdateService.instance.checkForUpdateManually(view);
    expect(UpdateService.instance.dialogAnswer).toEqual(optional);
  });
});

describe('the download', () => {
  it('opens a relative address under the site root, and checks again without one', async () => {
    const s = UpdateService.instance;
    await s.launchUpdateDownload({ apk: { url: 'files/app.apk' } });
    expect(opened).toEqual([`${server.url}/files/app.apk`]);
    await s.launchUpdateDownload({});
    // The new check is not awaited by the launch, so this waits up to about five seconds for its
    // request.
    for (let i = 0; i < 500 && server.requests('update_check.php').length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(server.requests('update_check.php')).toHaveLength(1);
  });

  it('opens plain http only on this machine; anything else without "http" stays under the site root', async () => {
    const s = UpdateService.instance;
    // Neither https nor an allowed server origin, so it is logged and not launched.
    await s.launchUpdateDownload({ apk: { url: 'http://dl.example/app.apk' } });
    expect(opened).toEqual([]);
    // The text becomes a path under the server's address, so it is opened as an ordinary link
    // there and never as a script.
    await s.launchUpdateDownload({ apk: { url: 'javascript:alert(1)' } });
    expect(opened).toEqual([`${server.url}/javascript:alert(1)`]);
  });
});
