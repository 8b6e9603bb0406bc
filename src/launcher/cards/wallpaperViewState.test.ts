import { describe, expect, it } from 'vitest';
import { cardDropPlace, clampCardToPage } from './wallpaperViewState';

// A 412 × 600 cards layer and a 200 × 220 card.
const W = 412;
const H = 600;
const box = (x: number, y: number) => ({ x, y, width: 200, height: 220 });

describe('a closed card on its page', () => {
  it.each([
    ['inside', box(40, 100), { x: 40, y: 100 }],
    ['dragged past the top left corner', box(-300, -500), { x: 8, y: 8 }],
    ['dragged past the bottom right corner', box(900, 2000), { x: W - 200 - 8, y: H - 220 - 8 }],
  ])('%s stays on the page', (_what, card, place) => {
    expect(clampCardToPage(card, W, H)).toEqual(place);
  });

  it('a page smaller than the card keeps it at the top corner, never at a negative place', () => {
    expect(clampCardToPage(box(50, 50), 150, 100)).toEqual({ x: 8, y: 8 });
  });
});

describe('where a dragged card is dropped', () => {
  it.each([
    // The pages run right to left: 51 px past the left margin, the page after, on its right side.
    ['far past the left side on page 0', box(8 - 51, 100), 0, { page: 1, x: W - 200 - 8, y: 100 }],
    ['far past the left side of the last page', box(8 - 51, 100), 2, { page: 2, x: 8, y: 100 }],
    ['just 50 px past the left side', box(8 - 50, 100), 0, { page: 0, x: 8, y: 100 }],
    ['far past the right side on page 1', box(W - 200 - 8 + 51, 900), 1, { page: 0, x: 8, y: H - 220 - 8 }],
    ['far past the right side of the first page', box(W + 100, 100), 0, { page: 0, x: W - 200 - 8, y: 100 }],
    ['inside', box(100, 120), 1, { page: 1, x: 100, y: 120 }],
  ])('%s', (_what, card, page, to) => {
    expect(cardDropPlace(card, page, 3, W, H)).toEqual(to);
  });

  it('lands clear of the cards on the page beyond, at the nearest free height of its side', () => {
    const on = (p: number) => (p === 1 ? [{ x: W - 150 - 8, y: 60, width: 150, height: 200 }] : []);
    // The free room starts just under the card already there.
    expect(cardDropPlace(box(8 - 60, 100), 0, 3, W, H, on)).toEqual({ page: 1, x: W - 200 - 8, y: 260 });
    // The other side of that page is free: it keeps its height.
    expect(cardDropPlace(box(W, 100), 2, 3, W, H, on)).toEqual({ page: 1, x: 8, y: 100 });
    // A side with no room left keeps the place it was dropped at.
    const full = () => [{ x: 0, y: 0, width: W, height: H }];
    expect(cardDropPlace(box(8 - 60, 100), 0, 3, W, H, full)).toEqual({ page: 1, x: W - 200 - 8, y: 100 });
  });
});
