/*
 * Drives the remembered name-to-phone choices through the shared instance and looks at the results
 * both as answers and as the JSON left in the store. A fresh in-memory backend replaces the
 * preferences before each case, and the singleton is dropped before and after, so maps loaded by
 * one case never answer for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { CONTACT_ALIASES_KEY, CONTACT_PREFS_KEY, ContactMemory } from './contactMemory';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  ContactMemory.resetForTests();
});
afterEach(() => ContactMemory.resetForTests());

const memory = () => ContactMemory.instance;

describe('ContactMemory', () => {
  it.each([
    [[3], true],
    [[2], false],
    [[4, 2], true],
    [[5, 3], false],
    [[6, 3, 3], true],
  ])('counts %j give a dominant phone: %s', async (counts, dominant) => {
    // Count i belongs to the phone ending in i. For [4, 2] the leader has at least 3 picks and 4
    // >= 2 * 2, so it wins; for [5, 3] it fails because 5 < 2 * 3.
    for (const [i, n] of counts.entries())
      for (let k = 0; k < n; k++) await memory().rememberContactChoice('Ali', `091200000${i}`);
    expect(await memory().dominantPhoneFor('  ali ')).toBe(dominant ? '0912000000' : null);
  });

  it('stores both maps, the latest phone as the alias', async () => {
    await memory().rememberContactChoice(' Mom ', '0912');
    await memory().rememberContactChoice('mom', '0935');
    // An empty name or phone returns before either map is touched, so nothing of these two calls
    // may show up below.
    await memory().rememberContactChoice('', '0912');
    await memory().rememberContactChoice('x', '');
    expect(JSON.parse(backend.entries[CONTACT_ALIASES_KEY].v as string)).toEqual({ mom: '0935' });
    expect(JSON.parse(backend.entries[CONTACT_PREFS_KEY].v as string)).toEqual({
      mom: { '0912': 1, '0935': 1 },
    });
  });

  it('skips a damaged member and keeps the rest, and starts empty on text that is not JSON', async () => {
    backend.entries[CONTACT_PREFS_KEY] = {
      t: 'string',
      v: JSON.stringify({ mom: { '0912': 4 }, bad: 'x', odd: { '0935': 'two', '0936': 3.7 } }),
    };
    expect(await memory().dominantPhoneFor('mom')).toBe('0912');
    // The count 'two' is dropped as no number, and 3.7 is truncated to 3, just the minimum for a
    // dominant phone.
    expect(await memory().dominantPhoneFor('odd')).toBe('0936');
    // An instance reads the store once, so the changed entry is seen only by a new one.
    ContactMemory.resetForTests();
    backend.entries[CONTACT_PREFS_KEY] = { t: 'string', v: '{not json' };
    setPreferencesBackend(backend);
    expect(await memory().dominantPhoneFor('mom')).toBeNull();
  });

  it('overlapping first uses share one load', async () => {
    backend.entries[CONTACT_PREFS_KEY] = { t: 'string', v: JSON.stringify({ mom: { '0912': 2 } }) };
    // A second load replacing the maps could lose the increment; the stored 2 must become exactly
    // 3.
    await Promise.all([memory().rememberContactChoice('mom', '0912'), memory().dominantPhoneFor('mom')]);
    expect(await memory().dominantPhoneFor('mom')).toBe('0912');
    expect(JSON.parse(backend.entries[CONTACT_PREFS_KEY].v as string)).toEqual({ mom: { '0912': 3 } });
  });
});
