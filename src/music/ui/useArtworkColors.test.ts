/*
 * Checks the order in which `pickArtworkColors` falls back for background and accent. Each case
 * fills some swatches of an all-null palette with distinct small numbers, so the result reveals
 * which swatch was chosen, down to the default colours.
 */
import { describe, expect, it } from 'vitest';
import { pickArtworkColors } from './useArtworkColors';

describe('pickArtworkColors', () => {
  const none = { dominant: null, vibrant: null, lightVibrant: null, darkVibrant: null, muted: null, darkMuted: null };
  it.each([
    ['dark vibrant and vibrant first', { ...none, darkVibrant: 1, darkMuted: 2, dominant: 3, vibrant: 4, lightVibrant: 5 }, { background: 1, accent: 4 }],
    ['then dark muted and light vibrant', { ...none, darkMuted: 2, dominant: 3, lightVibrant: 5 }, { background: 2, accent: 5 }],
    ['then the commonest colour', { ...none, dominant: 3 }, { background: 3, accent: 3 }],
    ['else the screen’s own colours', none, { background: 0xff0a0e1a, accent: 0xff4f8cff }],
  ])('%s', (_name, palette, expected) => {
    expect(pickArtworkColors(palette)).toEqual(expected);
  });
});
