/*
 * Checks that a single pick is pending at a time, and that each asker's promise settles with its
 * own outcome.
 */
import { describe, expect, it } from 'vitest';
import { beginContactPick, currentContactPick, finishContactPick } from './contactPick';

describe('asking the contact picker', () => {
  it('hands the choice to the asker once; a newer ask ends the older without a choice', async () => {
    const first = beginContactPick({ multiSelect: true, initialSelected: ['0912'] });
    expect(currentContactPick()).toEqual({ multiSelect: true, initialSelected: ['0912'] });
    const second = beginContactPick({ multiSelect: false, initialSelected: [] });
    expect(await first).toBeNull();
    finishContactPick(['0935']);
    // With nothing pending any more, this second finish has no effect on the settled choice.
    finishContactPick(['ignored']);
    expect(await second).toEqual(['0935']);
    expect(currentContactPick()).toBeNull();
  });
});
