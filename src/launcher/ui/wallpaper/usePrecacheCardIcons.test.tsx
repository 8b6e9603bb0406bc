// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIconCache, type IconApp } from '../../appIconCache';
import { usePrecacheCardIcons } from './usePrecacheCardIcons';

const app = (packageName: string): IconApp => ({ packageName, userId: 0, icon: null });

/**
 * Draws nothing, as only the hook's mount effect matters; false selects the closed card.
 */
function Card({ apps }: { apps: readonly IconApp[] }) {
  usePrecacheCardIcons(apps, false);
  return null;
}

// The spy sits on the shared cache instance, so both are put back between tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppIconCache.resetForTests();
});

describe('card icon precache', () => {
  it('every card drawn in one frame asks for its icons, in order, and a card gone before its turn asks nothing', async () => {
    const asked: string[] = [];
    // One app per card makes each recorded name stand for one card's request.
    vi.spyOn(AppIconCache.instance, 'requestHiResIcons').mockImplementation((apps) => void asked.push(apps[0].packageName));
    const view = render(
      <>
        <Card apps={[app('a')]} />
        <Card apps={[app('b')]} />
        <Card apps={[app('c')]} />
      </>,
    );
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b', 'c']));
    // New keys force fresh mounts; a reused card would not run its once-per-view effect again.
    view.rerender(
      <>
        <Card apps={[app('d')]} key="d" />
        <Card apps={[app('e')]} key="e" />
      </>,
    );
    // Card d unmounts before its turn, so its cleanup cancels the frame or turns its queued start
    // into a no-op.
    view.rerender(<Card apps={[app('e')]} key="e" />);
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b', 'c', 'e']));
  });
});
