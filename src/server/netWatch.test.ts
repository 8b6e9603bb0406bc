/*
 * Exercises the connection-kind rule, the reconnect watcher, the reachability monitor and the
 * phone's own connectivity channel. The first three run without a device: a scripted facility
 * hands connection kinds to the singletons, and a fake clock decides how much time lies between
 * events. Both singletons and the clock are replaced before each test, so no earlier reconnect
 * time or online state carries over. The last group goes through the default channel facility to a
 * test device instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StreamSubscription } from '../platform/channels';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConnectivity, setReachability } from '../host/channels/connectivity';
import { NetWatch } from './netWatch';
import { hasUsableConnection, NetworkMonitor, type ConnectivityFacility } from './networkMonitor';

setConsoleLogging(false);

/**
 * Events reach the code under test synchronously through `emit`, and do nothing before a
 * subscription or after its cancel. A host missing from `probes` answers false, and each probe is
 * recorded so tests can count checks.
 */
function scripted(first: string[], probes: Record<string, boolean> = {}) {
  let listener: ((k: string[]) => void) | null = null;
  const f: ConnectivityFacility & { emit(k: string[]): void; probed: string[] } = {
    probed: [],
    async checkConnectivity() {
      return first;
    },
    onConnectivityChanged(on): StreamSubscription {
      listener = on;
      return { cancel: () => (listener = null) };
    },
    async probeHost(host) {
      f.probed.push(host);
      return probes[host] ?? false;
    },
    emit: (k) => listener?.(k),
  };
  return f;
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  NetWatch.resetForTests();
  NetworkMonitor.resetForTests();
});
afterEach(() => setClock(systemClock));

describe('hasUsableConnection', () => {
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['vpn'], true],
    [['ethernet'], true],
    [['bluetooth'], false],
    [['satellite', 'other'], false],
    [['none'], false],
    [[], false],
  ])('%j → %s', (kinds, want) => expect(hasUsableConnection(kinds)).toBe(want));
});

describe('NetWatch', () => {
  // The facility and `refresh` must be replaced before the start, which reads the first kinds and
  // subscribes. Awaiting it ensures the listener exists before a test emits; the counter stands in
  // for the real update check.
  async function started(first: string[]) {
    const f = scripted(first);
    const w = NetWatch.instance;
    w.connectivity = f;
    let refreshes = 0;
    w.refresh = async () => void refreshes++;
    await w.startNetWatch();
    return { f, w, refreshes: () => refreshes };
  }

  it('none → wifi → none → wifi within 5 s refreshes once and skips the duplicate', async () => {
    const { f, refreshes } = await started(['none']);
    const log = captureLog();
    f.emit(['wifi']);
    await clock.advance(2000);
    f.emit(['none']);
    f.emit(['wifi']);
    log.stop();
    // The second reconnect comes 2000 ms after the first, inside the 8000 ms window, so it is
    // logged and dropped.
    expect(refreshes()).toBe(1);
    expect(log.lines).toContain('[NetWatch] duplicate network event — skipped');
    await clock.advance(8000);
    // The skipped event still left `wasOnline` true, so going offline again is needed before wifi
    // counts as a reconnect. By now 10,000 ms have passed since the first refresh.
    f.emit(['none']);
    f.emit(['wifi']);
    expect(refreshes()).toBe(2);
  });

  it.each([
    ['still online', ['wifi'], [['wifi', 'vpn']]],
    ['bluetooth alone', ['none'], [['bluetooth']]],
    ['online from the start', ['wifi'], [['wifi'], ['mobile']]],
  ])('no refresh: %s', async (_name, first, events) => {
    const { f, refreshes } = await started(first);
    for (const e of events) f.emit(e);
    expect(refreshes()).toBe(0);
  });
});

describe('NetworkMonitor', () => {
  it('one reachable host is enough; a change of order is no change; the same answer twice logs once', async () => {
    const f = scripted(['wifi', 'mobile'], { 'dns.google': true });
    const m = NetworkMonitor.instance;
    m.connectivity = f;
    // The monitor starts out as online, so without this the first good answer would be no change
    // and log nothing.
    m.online = false;
    const log = captureLog();
    m.startNetworkMonitor();
    await clock.advance(0);
    expect(m.online).toBe(true);
    f.emit(['mobile', 'wifi']);
    await clock.advance(0);
    // The start probes both hosts once. The reordered kinds have the same length and members, so
    // they add no probes.
    expect(f.probed).toHaveLength(2);
    f.emit(['wifi']);
    await clock.advance(0);
    log.stop();
    // Dropping from two kinds to one is a change and probes both hosts again, 2 + 2 = 4. The
    // answer is still true, so no second line is logged.
    expect(f.probed).toHaveLength(4);
    expect(log.lines.filter((l) => l.startsWith('[Network]'))).toEqual(['[Network] آنلاین ✓']);
  });

  it('a check during a probe answers the current value at once', async () => {
    let release: (v: boolean) => void = () => {};
    const m = NetworkMonitor.instance;
    m.probe = () => new Promise<boolean>((r) => (release = r));
    // Runs synchronously as far as the pending probe, so `checking` and `release` are already set
    // when the second call arrives. That call returns the initial `online` value, true, without
    // waiting.
    const first = m.checkInternetReachable();
    expect(await m.checkInternetReachable()).toBe(true);
    release(false);
    expect(await first).toBe(false);
    expect(m.online).toBe(false);
  });
});

describe('the phone’s connectivity channel', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = createTestDevice();
  });
  afterEach(() => device.dispose());

  it('reports scripted kinds, sends their changes, and probes as scripted', async () => {
    const m = NetworkMonitor.instance;
    const seen: string[][] = [];
    const sub = m.connectivity.onConnectivityChanged((k) => seen.push(k));
    setConnectivity(device.phone, ['mobile']);
    expect(await m.connectivity.checkConnectivity()).toEqual(['mobile']);
    // The change arrives asynchronously from the device, so this polls in 10 ms steps for up to
    // about 5 s.
    for (let i = 0; i < 500 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([['mobile']]);
    expect(await m.connectivity.probeHost('dns.google')).toBe(false);
    setReachability(device.phone, true);
    expect(await m.connectivity.probeHost('dns.google')).toBe(true);
    // Reachability is still switched on here, so this false comes from the host text itself.
    expect(await m.connectivity.probeHost('bad host; rm')).toBe(false);
    sub.cancel();
    expect(() => setConnectivity(device.phone, ['carrier-pigeon'])).toThrow(/Unknown connection kind/);
  });
});
