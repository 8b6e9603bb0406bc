/*
 * Checks the setup flags against an in-memory preference backend, comparing what is stored with
 * what the flag functions answer. Each test starts with an empty backend; two tests replace it
 * with one that refuses to load or to save, to show which failures are hidden and which reach the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend, type PrefEntries } from '../platform/preferences';
import { setConsoleLogging } from '../platform/log';
import { isSetupDone, markSetupDone, resetSetupDone } from './setupFlags';

/**
 * Stored entries carry their type beside the value, which is how a test can store the text 'true'
 * where a boolean belongs.
 */
const flag = (v: boolean) => ({ t: 'bool' as const, v });
const text = (v: string) => ({ t: 'string' as const, v });

describe('setup flags in the preference store', () => {
  let backend: MemoryPreferencesBackend;
  afterEach(() => setConsoleLogging(true));
  beforeEach(() => {
    setConsoleLogging(false);
    backend = new MemoryPreferencesBackend();
    setPreferencesBackend(backend);
  });

  it.each<[string, PrefEntries, boolean]>([
    ['nothing stored', {}, false],
    ['both keys right', { veskor_setup_done_v1: flag(true), veskor_setup_done_v1_version: text('1.0.0') }, true],
    ['version missing', { veskor_setup_done_v1: flag(true) }, false],
    ['flag of another type', { veskor_setup_done_v1: text('true'), veskor_setup_done_v1_version: text('1.0.0') }, false],
    ['flag false', { veskor_setup_done_v1: flag(false), veskor_setup_done_v1_version: text('1.0.0') }, false],
  ])('isSetupDone with %s', async (_name, entries, expected) => {
    // The entries are replaced directly in the backend, so the preferences are reset to make the
    // next read load them.
    backend.entries = entries;
    Preferences.reset();
    expect(await isSetupDone()).toBe(expected);
  });

  it('is false when the store cannot be read', async () => {
    setPreferencesBackend({
      load: () => Promise.reject(new Error('locked')),
      save: async () => {},
    });
    expect(await isSetupDone()).toBe(false);
  });

  it('marks and resets setup', async () => {
    await markSetupDone();
    // Compares the whole store, so a stray extra key would fail the test too.
    expect(backend.entries).toEqual({ veskor_setup_done_v1: flag(true), veskor_setup_done_v1_version: text('1.0.0') });
    expect(await isSetupDone()).toBe(true);
    await resetSetupDone();
    expect(backend.entries).toEqual({});
    expect(await isSetupDone()).toBe(false);
  });

  it('reports a write that did not land, so setup can be retried', async () => {
    let fail = true;
    setPreferencesBackend({
      load: async () => ({}),
      save: async () => {
        if (fail) throw new Error('disk full');
      },
    });
    // The flag is written first, so its failure is the one named and the version is not attempted.
    await expect(markSetupDone()).rejects.toThrow('could not save the setup flag');
    fail = false;
    await expect(markSetupDone()).resolves.toBeUndefined();
    // This backend loads nothing and keeps nothing, so the true answer comes from the values the
    // loaded preferences hold in memory.
    expect(await isSetupDone()).toBe(true);
  });
});
