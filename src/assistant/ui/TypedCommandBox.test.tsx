// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { TypedCommandBox } from './TypedCommandBox';

// Unmounting does not clear the text that the box keeps at module level, so a box drawn in a later
// test starts with the words an earlier test typed.
afterEach(cleanup);

const box = () => screen.getByRole('textbox', { name: 'فرمان برای دستیار' });

/** The home swaps one box for another as its code arrives; `swap` does it in one commit. */
function Swapping({ first, second, swap }: { first: ReactNode; second: ReactNode; swap: { to: () => void } }) {
  const [which, setWhich] = useState(0);
  // Assigned on each render, so the test holds the state setter only after the first render.
  // Calling it inside `act` takes one box out and puts the other in with a single commit.
  swap.to = () => setWhich(1);
  return <>{which === 0 ? first : second}</>;
}

it.each([
  ['the box is put in another place', false],
  ['the new box is still loading, so a stand-in box shows meanwhile', true],
])('a box swapped while the user types in it keeps the words and the focus: %s', async (_, throughSuspense) => {
  let resolveLate!: () => void;
  // `resolveLate` gets its value when React first renders `Late` and calls this loader, so the
  // swap has to happen before the test can call it.
  const Late = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>((resolve) => {
        resolveLate = () => resolve({ default: () => <section><TypedCommandBox onSubmit={async () => undefined} /></section> });
      }),
  );
  const swap = { to: () => undefined as void };
  const sent: string[] = [];
  // The boxes sit in different parents (`div`, `article`, `section`), which makes React build a
  // new box instead of reusing the old one with its state and focus intact.
  render(
    <Suspense fallback={<TypedCommandBox onSubmit={async (t) => void sent.push(t)} />}>
      <Swapping
        swap={swap}
        first={<div><TypedCommandBox onSubmit={async (t) => void sent.push(t)} /></div>}
        second={throughSuspense ? <Late /> : <article><TypedCommandBox onSubmit={async (t) => void sent.push(t)} /></article>}
      />
    </Suspense>,
  );
  box().focus();
  fireEvent.change(box(), { target: { value: 'چراغ قوه' } });
  act(() => swap.to());
  if (throughSuspense) {
    // The stand-in took over; the real box arrives after.
    expect(document.activeElement).toBe(box());
    expect(box()).toHaveProperty('value', 'چراغ قوه');
    fireEvent.change(box(), { target: { value: 'چراغ قوه رو' } });
    // The async `act` lets the resolved import and the render that follows it finish before the
    // checks below.
    await act(async () => resolveLate());
  }
  // `getAllByRole` leaves out hidden elements by default, so this counts the boxes a user can
  // reach.
  expect(screen.getAllByRole('textbox')).toHaveLength(1);
  expect(document.activeElement).toBe(box());
  expect(box()).toHaveProperty('value', throughSuspense ? 'چراغ قوه رو' : 'چراغ قوه');
});

it('a box that was not focused does not take the focus when it is swapped', () => {
  const swap = { to: () => undefined as void };
  render(
    <>
      <input aria-label="جای دیگر" />
      <Swapping swap={swap} first={<div><TypedCommandBox onSubmit={async () => undefined} /></div>} second={<p><TypedCommandBox onSubmit={async () => undefined} /></p>} />
    </>,
  );
  const elsewhere = screen.getByRole('textbox', { name: 'جای دیگر' });
  elsewhere.focus();
  // The old box's cleanup finds another element focused and hands nothing over, so the new box
  // leaves the focus alone.
  act(() => swap.to());
  expect(document.activeElement).toBe(elsewhere);
});

it('a box put on screen long after the focused one left does not take the focus', async () => {
  const swap = { to: () => undefined as void };
  const { rerender } = render(<div><TypedCommandBox onSubmit={async () => undefined} /></div>);
  box().focus();
  // The home's box leaves (another screen), and comes back later.
  rerender(<div />);
  // This wait lets the queued microtask clear the hand-over flag. Without it the next box would be
  // drawn in the same synchronous run and would take the focus.
  await act(async () => undefined);
  rerender(<Swapping swap={swap} first={<TypedCommandBox onSubmit={async () => undefined} />} second={null} />);
  expect(document.activeElement).not.toBe(box());
});
