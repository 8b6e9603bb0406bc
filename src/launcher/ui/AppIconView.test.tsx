// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeIconBase64 } from '../../host/db/pngIcon';
import { AppIconCache } from '../appIconCache';
import { precacheCardIcons } from './wallpaper/usePrecacheCardIcons';
import { AppIconView, iconDecodes } from './AppIconView';

/**
 * The icon depends on the length of the package name alone: 'com.a.mail' has 10 characters and
 * passes 40990, 'com.b.maps.long' has 15 and passes 61485. Two names of equal length would get the
 * same icon.
 */
const app = (packageName: string, label: string) => ({ packageName, label, userId: 0, icon: makeIconBase64(packageName.length * 4099) });

/**
 * Returns the live array, which is still empty at that point; each later `decode` call appends its
 * source, in call order.
 */
function stubDecode(decodes: (src: string) => boolean): string[] {
  const seen: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    seen.push(this.src);
    return decodes(this.src) ? Promise.resolve() : Promise.reject(new Error('undecodable'));
  });
  return seen;
}

// The cache is a singleton, so without the reset icons would carry over between tests.
beforeEach(() => AppIconCache.resetForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('app icon view', () => {
  it.each([
    ['a picture that decodes stays drawn', true],
    ['a picture that does not decode gives way to the letter avatar', false],
  ])('%s', async (_, decodes) => {
    stubDecode(() => decodes);
    const mail = app('com.a.mail', 'Mail');
    const { container } = render(<AppIconView app={mail} size={40} />);
    const picture = () => container.querySelector('span[style*="data:image/png"]');
    expect(picture()).not.toBeNull();
    // `iconDecodes` hands back the promise the view is already waiting on, so `act` also covers
    // the redraw after a failed decode.
    await act(() => iconDecodes(AppIconCache.instance.iconFor(mail)!));
    expect(picture() !== null).toBe(decodes);
    expect(screen.queryByText('M') !== null).toBe(!decodes);
  });

  it('decodes each picture once, for every view of it and the card precache', async () => {
    const seen = stubDecode(() => true);
    const mail = app('com.a.mail', 'Mail');
    const maps = app('com.b.maps.long', 'Maps');
    render(
      <>
        <AppIconView app={mail} size={40} />
        <AppIconView app={mail} size={24} />
        <AppIconView app={maps} size={40} />
      </>,
    );
    await precacheCardIcons([mail, maps], false, () => true);
    // Three views and a precache of two apps must end in just two decodes, mail first.
    expect(seen).toEqual([mail, maps].map((a) => AppIconCache.instance.iconFor(a)?.url));
  });
});
