/*
 * Checks where the toolbar goes for selections in the middle, near the top and at either side of
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { toolbarPosition } from './BubbleSelectionToolbar';

describe('the selection toolbar', () => {
  it.each([
    [
      'above a selection lower down',
      { top: 300, bottom: 320, left: 100, right: 200 },
      { top: 246, left: 30 },
    ],
    [
      'below one within 62 px of the top',
      { top: 60, bottom: 80, left: 100, right: 200 },
      { top: 114, left: 30 },
    ],
    ['8 px from the left edge at most', { top: 300, bottom: 320, left: 0, right: 20 }, { top: 246, left: 8 }],
    [
      '8 px from the right edge at most',
      { top: 300, bottom: 320, left: 380, right: 410 },
      { top: 246, left: 164 },
    ],
  ])('sits %s', (_, rect, want) => {
    // On a 412 px screen the right limit is 412 - 240 - 8 = 164; the left limit is 8.
    expect(toolbarPosition(rect, 412)).toEqual(want);
  });
});
