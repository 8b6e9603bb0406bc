// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { ChooserWindow } from './ChooserWindow';

let fake: FakeClock;
// The window takes its timer from the shared clock, so the fake one must be in place before
// anything renders.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => {
  cleanup();
  // The clock is shared, so the real one is put back for whatever runs next.
  setClock(systemClock);
});

// Each row is a number of entries and the picks expected once 800 ms have passed: one entry gives
// index 0, two start no timer.
it.each([
  [1, [0]],
  [2, []],
])('with %i entries, after the auto-launch delay it has picked %j by itself', async (count, picked) => {
  const got: number[] = [];
  const entries = Array.from({ length: count }, (_, i) => ({ title: `سیم ${i + 1}` }));
  render(<ChooserWindow title="کدام سیم‌کارت؟" entries={entries} autoLaunchMs={800} onPick={(i) => got.push(i)} onClose={() => undefined} />);
  // One millisecond short of the delay; the next step reaches exactly 800.
  await act(() => fake.advance(799));
  expect(got).toEqual([]);
  await act(() => fake.advance(1));
  expect(got).toEqual(picked);
});

it('a tap picks its entry and the close button closes', () => {
  const got: (number | null)[] = [];
  render(
    <ChooserWindow
      title="کدام مخاطب؟"
      entries={[{ title: 'علی', subtitle: '0912' }, { title: 'علی رضایی' }]}
      onPick={(i) => got.push(i)}
      onClose={() => got.push(null)}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'علی رضایی' }));
  // The name joins title and subtitle, which sets this entry apart from the other one beginning
  // with the same word.
  fireEvent.click(screen.getByRole('button', { name: 'علی، 0912' }));
  fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
  expect(got).toEqual([1, 0, null]);
});
