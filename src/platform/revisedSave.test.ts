import { describe, expect, it } from 'vitest';
import { mergePrefEntries, type PrefEntries } from './preferences';

const s = (v: string) => ({ t: 'string' as const, v });

describe('merging another page’s preferences', () => {
  const base: PrefEntries = { kept: s('0'), mine: s('0'), theirs: s('0'), both: s('0'), goneHere: s('0'), goneThere: s('0'), editedGone: s('0') };
  it.each([
    ['untouched on both sides', 'kept', '0'],
    ['changed here only', 'mine', 'here'],
    ['changed there only', 'theirs', 'there'],
    ['changed on both sides: this page wins', 'both', 'here'],
    ['removed here, untouched there', 'goneHere', undefined],
    ['removed there, untouched here', 'goneThere', undefined],
    ['removed there, changed here', 'editedGone', 'here'],
    ['added here', 'newHere', 'here'],
    ['added there', 'newThere', 'there'],
  ])('%s', (_name, key, expected) => {
    const local: PrefEntries = { kept: s('0'), mine: s('here'), theirs: s('0'), both: s('here'), goneThere: s('0'), editedGone: s('here'), newHere: s('here') };
    const remote: PrefEntries = { kept: s('0'), mine: s('0'), theirs: s('there'), both: s('there'), goneHere: s('0'), newThere: s('there') };
    expect(mergePrefEntries(base, local, remote)[key]?.v).toBe(expected);
  });
});
