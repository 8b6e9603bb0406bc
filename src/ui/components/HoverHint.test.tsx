// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoverHint, hintPlace } from './HoverHint';

// Unmounts what a test rendered, so that its button and the label portalled into the body are gone
// before the next test.
afterEach(cleanup);

/**
 * Renders a button inside the hint and records its clicks in the caller's array, which shows
 * whether the wrapper passes the click on to the button's own handler.
 */
function hinted(clicks: string[]) {
  render(
    <HoverHint title="جستجوی گوشی">
      <button onClick={() => clicks.push('clicked')}>x</button>
    </HoverHint>,
  );
  return screen.getByRole('button');
}

describe('a hover hint', () => {
  // The steps build on each other: the touch must leave nothing open, the mouse then opens the
  // label that the click closes, and a second entry reopens it so that the leave has something to
  // close.
  it('shows for a resting mouse, never for a finger, and a click puts it away and still reaches the button', () => {
    const clicks: string[] = [];
    const button = hinted(clicks);
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(screen.getByRole('tooltip').textContent).toBe('جستجوی گوشی');
    fireEvent.click(button);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(clicks).toEqual(['clicked']);
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // With a height of 915, the first box needs 50 + 48 = 98, which fits, so y is 50 + 8 = 58. The
  // second needs 900 + 48 = 948, which does not, so y is 860 - 8 = 852.
  it.each([
    [
      'under a button at the top',
      { left: 10, width: 40, top: 10, bottom: 50 },
      { x: 30, y: 58, above: false },
    ],
    [
      'over a button in the bottom bar',
      { left: 100, width: 60, top: 860, bottom: 900 },
      { x: 130, y: 852, above: true },
    ],
  ])('goes %s', (_, box, place) => {
    expect(hintPlace(box, 915)).toEqual(place);
  });
});
