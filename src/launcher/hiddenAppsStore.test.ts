/*
 * Checks how the hidden-apps store loads and when it tells its listeners, with a replaceable
 * preferences backend behind it. Each test starts from a new singleton, attaches a listener where
 * it counts notifications, and then loads or sets the packages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { HiddenAppsStore } from './hiddenAppsStore';

beforeEach(() => {
  setConsoleLogging(false);
  HiddenAppsStore.resetForTests();
});
afterEach(() => setConsoleLogging(true));

describe('HiddenAppsStore', () => {
  it('loads the stored list once and notifies', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.entries = { apps_hidden_v1: { t: 'stringList', v: ['com.a', 'com.b'] } };
    setPreferencesBackend(backend);
    const store = HiddenAppsStore.instance;
    let notified = 0;
    store.addListener(() => notified++);
    await store.ensureHiddenAppsLoaded();
    // The repeated call must neither read into the set again nor notify, hence the count of 1.
    await store.ensureHiddenAppsLoaded();
    expect([...store.hiddenPackages]).toEqual(['com.a', 'com.b']);
    expect(store.isLoaded).toBe(true);
    expect(notified).toBe(1);
  });

  it('concurrent loads share one read and one notification', async () => {
    let reads = 0;
    setPreferencesBackend({
      load: async () => {
        reads++;
        return { apps_hidden_v1: { t: 'stringList', v: ['com.a'] } };
      },
      save: async () => {},
    });
    const store = HiddenAppsStore.instance;
    let notified = 0;
    store.addListener(() => notified++);
    const first = store.ensureHiddenAppsLoaded();
    const second = store.ensureHiddenAppsLoaded();
    // Identity matters: making `ensureHiddenAppsLoaded` async would wrap the shared promise in a
    // new one for each caller and fail here.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(reads).toBe(1);
    expect(notified).toBe(1);
    expect([...store.hiddenPackages]).toEqual(['com.a']);
  });

  it('still counts as loaded when the preference store cannot be read', async () => {
    setPreferencesBackend({ load: () => Promise.reject(new Error('x')), save: async () => {} });
    const store = HiddenAppsStore.instance;
    // `doLoad` catches the rejection, so this resolves and the set stays empty.
    await store.ensureHiddenAppsLoaded();
    expect(store.isLoaded).toBe(true);
    expect(store.hiddenAppsCount).toBe(0);
  });

  // Needs no backend, as `setHiddenApps` works in memory only. The second call has the same size
  // and members and returns early; emptying the set is the second real change.
  it('setHiddenApps notifies only on a real change', () => {
    const store = HiddenAppsStore.instance;
    let notified = 0;
    store.addListener(() => notified++);
    store.setHiddenApps(['com.a']);
    store.setHiddenApps(new Set(['com.a']));
    store.setHiddenApps([]);
    expect(notified).toBe(2);
    expect(store.hiddenAppsCount).toBe(0);
  });
});
