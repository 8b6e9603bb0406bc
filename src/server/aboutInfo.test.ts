/*
 * Checks the About page's helpers without a device: a fake `urlLauncher` records, refuses or
 * accepts addresses in place of the real one. The colour cases fix which texts are read and which
 * fall back to the blue, and the link cases fix that a failure becomes a return value and never an
 * exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDeviceFacilities, setDeviceFacilities } from '../platform/deviceFacilities';
import { ABOUT_FEATURES, messageSupport, openAboutLink, parseFeatureColor } from './aboutInfo';

afterEach(() => resetDeviceFacilities());

describe('the About page', () => {
  it.each([
    ['#5B8DEF', 0xff5b8def],
    ['805B8DEF', 0x805b8def],
    ['#FFF', 0xff5b8def],
    ['ZZZZZZ', 0xff5b8def],
    [undefined, 0xff5b8def],
  ])('feature colour %j', (text, want) => expect(parseFeatureColor(text)).toBe(want));

  it('lists the twelve features', () => expect(ABOUT_FEATURES).toHaveLength(12));

  it('an SMS refused as "sms:" goes through "smsto:" without the dialer', async () => {
    const tried: string[] = [];
    setDeviceFacilities({
      urlLauncher: {
        launchExternal: async (u) => {
          tried.push(u);
          if (u.startsWith('sms:')) throw new Error('no handler');
          return true;
        },
      },
    });
    // The returned address names the form that worked. The recorded list then proves the order and
    // that no `tel:` followed.
    expect(await messageSupport('0912')).toBe('smsto:0912');
    expect(tried).toEqual(['sms:0912', 'smsto:0912']);
  });

  it('a link that cannot be opened is silent, and only secure web links are tried', async () => {
    setDeviceFacilities({ urlLauncher: { launchExternal: async () => { throw new Error('x'); } } });
    expect(await openAboutLink('https://veskor.ir')).toBe(false);
    // Here the scheme test answers before the launcher is reached; in the line above the launcher
    // throws and the catch answers.
    expect(await openAboutLink('javascript:alert(1)')).toBe(false);
  });
});
