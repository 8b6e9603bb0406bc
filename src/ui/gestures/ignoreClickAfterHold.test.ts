// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { ignoreClickAfterHold } from './ignoreClickAfterHold';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => {
  setClock(systemClock);
  document.body.innerHTML = '';
});

/** A row of what the hold opened, counting the clicks that reach it. */
function openedRow(): { row: HTMLButtonElement; clicks: () => number } {
  // The row must be in the document, so that its click passes the guard's capture listeners on the
  // way down.
  const row = document.createElement('button');
  let n = 0;
  row.addEventListener('click', () => n++);
  document.body.append(row);
  return { row, clicks: () => n };
}

/**
 * A plain Event is enough, as the guard reads no pointer fields.
 */
const pointer = (type: string) => document.dispatchEvent(new Event(type, { bubbles: true }));

describe('the click that ends a long press', () => {
  // The 500 ms wait outlasts the 400 ms that a release allows, so in the third case the click is
  // heard. With no release, as in the last case, only the 10 000 ms limit is running and the click
  // is still swallowed.
  it.each([
    ['the release click goes nowhere, the next tap is heard', ['pointerup', 'click', 'pointerdown', 'pointerup', 'click'], 1],
    ['a new press before any click ends the guard', ['pointerdown', 'click'], 1],
    ['no click after the release: the guard ends on its own', ['pointerup', 'wait', 'click'], 1],
    ['the finger still down: a click is still the release one', ['wait', 'click'], 0],
  ])('%s', async (_what, steps, heard) => {
    const { row, clicks } = openedRow();
    ignoreClickAfterHold();
    for (const step of steps) {
      if (step === 'click') row.click();
      else if (step === 'wait') await fake.advance(500);
      else pointer(step);
    }
    expect(clicks()).toBe(heard);
  });

  it('a hold the page never sees end stops guarding after a while, and leaves no timer behind', async () => {
    const { row, clicks } = openedRow();
    ignoreClickAfterHold();
    await fake.advance(10_000);
    row.click();
    expect(clicks()).toBe(1);
    // stop cancels the timers as well as removing the listeners, whichever way the guard ends.
    expect(fake.pendingTimers).toBe(0);
  });
});
