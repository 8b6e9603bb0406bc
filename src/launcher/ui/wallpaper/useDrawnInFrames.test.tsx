// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDrawnInFrames } from './useDrawnInFrames';

/** Draws `total` parts as the hook allows, and records each count it drew. */
function Parts({ total, seen }: { total: number; seen: number[] }) {
  const drawn = useDrawnInFrames(total);
  // Records changes only: the redraw in which the hook marks all parts as drawn returns the same
  // count and must not add a duplicate.
  if (seen[seen.length - 1] !== drawn) seen.push(drawn);
  return <div data-testid="parts">{drawn}</div>;
}

const drawnNow = () => Number(screen.getByTestId('parts').textContent);

// Every test looks up the same test id, and getByTestId throws if an earlier render is still in
// the document.
afterEach(cleanup);

describe('parts drawn in frames', () => {
  it('the first draw adds one part a frame until all are drawn', async () => {
    const seen: number[] = [];
    render(<Parts total={4} seen={seen} />);
    await waitFor(() => expect(drawnNow()).toBe(4));
    // The whole sequence is checked, since a jump from 1 to 4 would end at the same count.
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('waits while there is nothing to draw, then starts from the first part', async () => {
    const seen: number[] = [];
    const { rerender } = render(<Parts total={0} seen={seen} />);
    rerender(<Parts total={3} seen={seen} />);
    await waitFor(() => expect(drawnNow()).toBe(3));
    // The hook's counter stays at 1 while the total is 0, giving min(1, 0) = 0, then min(1, 3) =
    // 1.
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  it('once all are drawn, more or fewer parts are drawn at once', async () => {
    const seen: number[] = [];
    const { rerender } = render(<Parts total={2} seen={seen} />);
    await waitFor(() => expect(drawnNow()).toBe(2));
    rerender(<Parts total={6} seen={seen} />);
    // Read without waiting: the full count must be there on the very next draw.
    expect(drawnNow()).toBe(6);
    rerender(<Parts total={1} seen={seen} />);
    expect(drawnNow()).toBe(1);
    expect(seen).toEqual([1, 2, 6, 1]);
  });
});
