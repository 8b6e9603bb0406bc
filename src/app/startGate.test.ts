/*
 * Checks both ways into the start decision: a table of flag and version pairs for the direct rule,
 * then settled promises for the awaited one.
 */
import { describe, expect, it } from 'vitest';
import { resolveStartGate, startGateTarget } from './startGate';

describe('start gate', () => {
  it.each([
    [true, '1.0.0', 'home'],
    [true, '', 'setup'],
    [true, null, 'setup'],
    [true, '1.0.0 ', 'setup'],
    [true, '1.0', 'setup'],
    [true, '2.0.0', 'setup'],
    [false, '1.0.0', 'setup'],
    [null, '1.0.0', 'setup'],
    [null, null, 'setup'],
  ] as const)('flag %j, version %j -> %s', (f, v, target) => {
    expect(startGateTarget(f, v)).toBe(target);
  });

  it('treats a failed check as not done', async () => {
    // A rejected check must resolve to setup, not pass its error on.
    expect(await resolveStartGate(Promise.reject(new Error('boom')))).toBe('setup');
    expect(await resolveStartGate(Promise.resolve(true))).toBe('home');
  });
});
