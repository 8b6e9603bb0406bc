/*
 * Feeds small synthetic pixel arrays to the palette picker and checks which colour lands in which
 * kind. Colours are chosen to sit clearly inside one kind's saturation and lightness range, so no
 * image decoding is needed.
 */
import { describe, expect, it } from 'vitest';
import { paletteFromPixels } from './artworkPalette';

/** RGBA pixels: each [argb, count] repeated. */
function pixels(parts: readonly [number, number][]): Uint8Array {
  const out: number[] = [];
  for (const [c, n] of parts) for (let i = 0; i < n; i++) out.push((c >> 16) & 255, (c >> 8) & 255, c & 255, 255);
  return new Uint8Array(out);
}

/**
 * Plain RGB without alpha. The expectations add 0xff000000 rather than OR it, because a bitwise OR
 * would give a negative number.
 */
const ORANGE = 0xff6a00;
const NAVY = 0x0b1d4a;
const GREY = 0x808080;
const DARK_GREY = 0x3a3a3a;
const PALE_PINK = 0xffa3c4;

describe('paletteFromPixels', () => {
  it('sorts a picture’s colours into the vibrant, dark and muted kinds and finds the commonest', () => {
    const p = paletteFromPixels(pixels([[NAVY, 500], [ORANGE, 200], [GREY, 100], [DARK_GREY, 80], [PALE_PINK, 60]]));
    expect(p.dominant).toBe(0xff000000 + NAVY);
    expect(p.vibrant).toBe(0xff000000 + ORANGE);
    // Navy is both dominant and dark vibrant: being the commonest does not use a bucket up.
    expect(p.darkVibrant).toBe(0xff000000 + NAVY);
    expect(p.lightVibrant).toBe(0xff000000 + PALE_PINK);
    expect(p.muted).toBe(0xff000000 + GREY);
    expect(p.darkMuted).toBe(0xff000000 + DARK_GREY);
  });

  it('a grey picture has no vibrant kinds; a transparent one has nothing at all', () => {
    const grey = paletteFromPixels(pixels([[GREY, 50]]));
    expect([grey.vibrant, grey.lightVibrant, grey.darkVibrant]).toEqual([null, null, null]);
    expect(grey.dominant).toBe(0xff808080);
    // Alphas of 0 and 10 fall below the cutoff of 128, so no bucket forms.
    expect(paletteFromPixels(new Uint8Array([255, 0, 0, 0, 0, 255, 0, 10])).dominant).toBeNull();
  });
});
