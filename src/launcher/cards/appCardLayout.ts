/**
 * Where the app cards go on the wallpaper pages: in rows, centred, right to
 * left, page after page; and the first page with room for one more card.
 */
import { appCardBounds, appCardHeight, appCardSizeOf, appCardWidth, type AppCard } from './appCardModel';

export interface AutoLayoutResult {
  readonly placed: number;
  readonly pages: number;
}

const GAP = 12;
const SIDE = 12;
const TOP_OFFSET = 60;
const CAP_WIDTH = 475;
export const bottomLimitOf = (screenHeight: number, bottomInset: number): number => screenHeight - bottomInset - 68 - 20;

export interface LayoutScreen {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

/** The cards in rows that fit the screen's width, a new page when a row does not fit under the last; a wide screen caps a page's cards. */
export function placeCardsInRows(built: readonly AppCard[], size: string, screen: LayoutScreen): { cards: AppCard[]; lastPage: number } {
  const { screenWidth, screenHeight, topInset, bottomInset } = screen;
  const cards: AppCard[] = [];
  const sizeKind = appCardSizeOf(size);
  const cap = screenWidth >= CAP_WIDTH && sizeKind === 'medium' ? 6 : screenWidth >= CAP_WIDTH && sizeKind === 'large' ? 2 : null;
  const top = topInset + TOP_OFFSET;
  const bottomLimit = bottomLimitOf(screenHeight, bottomInset);
  const rowLimit = screenWidth - 2 * SIDE;
  let page = 0;
  let onPage = 0;
  let y = top;
  let next = 0;
  while (next < built.length) {
    if (cap !== null && onPage >= cap) {
      page++;
      onPage = 0;
      y = top;
    }
    const row: AppCard[] = [];
    let width = 0;
    while (next < built.length && (cap === null || onPage + row.length < cap)) {
      const w = appCardWidth(built[next].size);
      const added = row.length === 0 ? w : width + GAP + w;
      if (added > rowLimit) break;
      row.push(built[next++]);
      width = added;
    }
    if (row.length === 0) {
      row.push(built[next++]);
      width = appCardWidth(row[0].size);
    }
    const tallest = Math.max(...row.map((c) => appCardHeight(c.size)));
    if (y + tallest > bottomLimit && (onPage > 0 || y > top)) {
      page++;
      onPage = 0;
      y = top;
    }
    let right = (screenWidth + width) / 2;
    for (const c of row) {
      const w = appCardWidth(c.size);
      cards.push({ ...c, x: right - w, y, page });
      onPage++;
      right -= w + GAP;
    }
    y += tallest + GAP;
  }
  return { cards, lastPage: page };
}

/** The first page (up to one past the last) where a card of this size fits under or beside the cards there. */
export function pageWithRoomForCard(cardsOn: (page: number) => readonly AppCard[], maxPage: number, cardHeight: number, cardWidth: number, bottomInset: number, screenHeight: number): number {
  const limit = bottomLimitOf(screenHeight, bottomInset);
  for (let j = 0; j <= maxPage + 1; j++) {
    const onPage = cardsOn(j);
    if (onPage.length === 0) return j;
    const lowest = Math.max(...onPage.map((c) => appCardBounds(c).bottom));
    if (lowest + GAP + cardHeight <= limit) return j;
    for (const c of onPage) {
      const b = appCardBounds(c);
      const x = b.left - GAP - cardWidth;
      const top = b.top;
      const bottom = b.top + cardHeight;
      if (x < SIDE || bottom > limit) continue;
      const overlaps = onPage.some((d) => {
        if (d === c) return false;
        const e = appCardBounds(d);
        return x < e.right && x + cardWidth > e.left && top < e.bottom && bottom > e.top;
      });
      if (!overlaps) return j;
    }
  }
  return maxPage + 1;
}
