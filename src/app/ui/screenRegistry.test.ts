/*
 * Checks registered patterns against addresses: a wildcard also covers its bare base, a parameter
 * must be filled, and an exact path ignores the query but refuses deeper segments.
 */
import { describe, expect, it } from 'vitest';
import { isScreenRegistered, registerScreenPaths } from './screenRegistry';

describe('isScreenRegistered', () => {
  registerScreenPaths(['/reg-notes/*', '/reg-tickets/:id', '/reg-exact']);
  it.each([
    ['/reg-notes', true],
    ['/reg-notes/note/3', true],
    ['/reg-tickets/12', true],
    ['/reg-tickets', false],
    ['/reg-exact?q=1', true],
    ['/reg-exact/more', false],
    ['/nowhere', false],
  ])('%s → %s', (path, want) => expect(isScreenRegistered(path)).toBe(want));
});
