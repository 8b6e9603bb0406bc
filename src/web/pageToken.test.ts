/*
 * Checks how a page gets its token: a well-formed one in the fragment wins and is stored,
 * otherwise the stored one is used, and an empty string means neither exists. The address is
 * replaced through a callback that records its calls, so the tests need no browser.
 */
import { describe, expect, it } from 'vitest';
import { pageTokenStorageKey, takePageToken } from './pageToken';

/**
 * Two characters repeated 32 times give 64 lowercase hex digits, exactly what the token pattern
 * accepts.
 */
const token = 'ab'.repeat(32);

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items };
}

describe('takePageToken', () => {
  it('takes the token from the fragment, keeps it and drops it from the address', () => {
    const storage = memoryStorage();
    const replaced: string[] = [];
    expect(takePageToken({ hash: `#token=${token}`, pathname: '/notes', search: '?q=1' }, storage, (u) => replaced.push(u))).toBe(token);
    expect(replaced).toEqual(['/notes?q=1']);
    expect(storage.items.get(pageTokenStorageKey)).toBe(token);
  });

  // Columns after the name are fragment, stored token, expected result and expected address
  // replacements. '#token=<script>' parses to a non-null value, so the address becomes '/', but it
  // fails the pattern and the stored token is returned.
  it.each([
    ['no fragment: the stored token', '', token, token, []],
    ['another fragment is left alone', '#section', token, token, []],
    ['a malformed token is dropped from the address, the stored one kept', '#token=<script>', token, token, ['/']],
    ['nothing anywhere', '', undefined, '', []],
  ])('%s', (_name, hash, stored, expected, replacedExpected) => {
    const storage = memoryStorage(stored ? { [pageTokenStorageKey]: stored } : {});
    const replaced: string[] = [];
    expect(takePageToken({ hash, pathname: '/', search: '' }, storage, (u) => replaced.push(u))).toBe(expected);
    expect(replaced).toEqual(replacedExpected);
  });

  it('works when storage refuses', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(takePageToken({ hash: `#token=${token}`, pathname: '/', search: '' }, broken, () => {})).toBe(token);
    expect(takePageToken({ hash: '', pathname: '/', search: '' }, broken, () => {})).toBe('');
  });
});
