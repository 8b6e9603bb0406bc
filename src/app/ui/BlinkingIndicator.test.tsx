// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { BlinkingIndicator } from './BlinkingIndicator';

let fake: FakeClock;
// The component takes its timers from the shared clock, so the fake must be in place before it
// renders.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
// Unmounts first, so the component cancels its pending wait before the system clock is put back.
afterEach(() => {
  cleanup();
  setClock(systemClock);
});

it('while active the bar keeps changing height as time goes on; inactive it lies flat', async () => {
  const { rerender } = render(<BlinkingIndicator active highlighted color="#7C3AED" />);
  const heights = new Set<string>();
  // Thirty steps of 90 ms cover 2.7 seconds of fake time. The shapes are random, so the test asks
  // for variety in the heights and not for particular values.
  for (let i = 0; i < 30; i++) {
    await act(() => fake.advance(90));
    heights.add(screen.getByTestId('blinking-indicator').style.height);
  }
  expect(heights.size).toBeGreaterThan(3);
  rerender(<BlinkingIndicator active={false} highlighted color="#7C3AED" />);
  expect(screen.getByTestId('blinking-indicator').style.height).toBe('2.5px');
});
