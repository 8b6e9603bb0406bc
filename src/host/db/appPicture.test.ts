/*
 * Checks app pictures at three levels: the choice of the initial, the drawn RGBA pixels, and the
 * PNG icons in a simulated phone's app list. The pixel tests draw at a small side and count opaque
 * pixels within loose colour and area bounds, so they need no stored image to compare with. The
 * last test opens its own phone and closes it even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedPhone } from '../simulatedPhone';
import { APP_PICTURE_SIDE, appInitial, drawAppPicture } from './appPicture';

describe('the letter an app picture shows', () => {
  it.each([
    ['Clash of Clans', 'C'],
    ['v2rayNG', 'V'],
    ['\u200cدیجی\u200cکالا', 'د'],
    ['  آپارات', 'آ'],
    ['۲۴ پذیرش', '۲'],
    ['(+)', ''],
  ])('%s → %s', (label, letter) => {
    expect(appInitial(label)).toBe(letter);
  });
});

const side = 48;
/**
 * Four bytes a pixel, row by row: pixel (1, 2) starts at byte (2 * 48 + 1) * 4 = 388.
 */
const pixel = (rgba: Uint8Array, x: number, y: number) => Array.from(rgba.subarray((y * side + x) * 4, (y * side + x) * 4 + 4));
const inked = (rgba: Uint8Array, ink: (p: number[]) => boolean) => {
  let n = 0;
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) if (pixel(rgba, x, y)[3] === 255 && ink(pixel(rgba, x, y))) n++;
  return n;
};

describe('an app picture', () => {
  it('is a rounded tile of the brand colour with the initial drawn on it', () => {
    const rgba = drawAppPicture('تلگرام', 0x2aabee, side);
    expect(pixel(rgba, 0, 0)[3]).toBe(0);
    // Near the bottom edge the tile's light has almost faded: row 45 of 48 adds round(1.75) = 2 to
    // each channel, within the tolerance of 3.
    const [r, g, b, a] = pixel(rgba, side / 2, side - 3);
    expect([Math.abs(r - 0x2a), Math.abs(g - 0xab), Math.abs(b - 0xee)].every((d) => d <= 3) && a === 255).toBe(true);
    const white = inked(rgba, ([r, g, b]) => r > 240 && g > 240 && b > 240);
    expect(white).toBeGreaterThan(side * side * 0.04);
    expect(white).toBeLessThan(side * side * 0.4);
  });

  it('draws a dark letter on a light brand and a different picture for a different letter', () => {
    const keep = drawAppPicture('Keep', 0xfbbc04, side);
    expect(inked(keep, ([r, g, b]) => r < 60 && g < 60 && b < 60)).toBeGreaterThan(side * side * 0.04);
    expect(drawAppPicture('Gmail', 0xea4335, side)).not.toEqual(drawAppPicture('نقشه', 0xea4335, side));
  });

  it('is what the seeded phone lists for its apps, at the side the cards and the drawer draw', () => {
    const phone = new SimulatedPhone();
    try {
      const apps = phone.db.listApps();
      expect(apps.length).toBeGreaterThan(40);
      // A PNG holds its width as a big-endian number at byte 16, after the 8-byte signature and
      // the header chunk's length and type.
      const widths = new Set(apps.map((a) => Buffer.from(a.icon!, 'base64').readUInt32BE(16)));
      expect([...widths]).toEqual([APP_PICTURE_SIDE]);
      // Apps of one colour still differ by their letter.
      expect(new Set(apps.map((a) => a.icon)).size).toBe(new Set(apps.map((a) => `${a.label}`)).size);
    } finally {
      phone.close();
    }
  });
});
