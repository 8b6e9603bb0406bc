// @vitest-environment happy-dom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../notifier';
import { useNotifier, useNotifierInSlices } from './useNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(background: boolean): void {
    this.value++;
    if (background) this.notifyListenersInBackground();
    else this.notifyListeners();
  }
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  cleanup();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('a view redrawn by a store', () => {
  it.each<[string, typeof useNotifier, boolean, boolean]>([
    ['at once for an urgent change', useNotifierInSlices, false, true],
    ['as a background update for a background change', useNotifierInSlices, true, false],
    ['at once for any change, when it does not draw in slices', useNotifier, true, true],
  ])('%s', async (_name, hook, background, atOnce) => {
    const store = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return hook(store).value;
    });
    // Outside act, so the update runs where React schedules it: a sync redraw before the next task, a transition after.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const before = renders;
    store.bump(background);
    await Promise.resolve();
    expect(result.current === 1).toBe(atOnce);
    await waitFor(() => expect(result.current).toBe(1));
    // One redraw per change, never a second one for the same notify.
    expect(renders - before).toBe(1);
  });
});
