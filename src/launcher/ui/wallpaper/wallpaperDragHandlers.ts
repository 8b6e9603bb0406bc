/**
 * What a press-hold-and-drag on the wallpaper page does when it ends: a card
 * moves (past a side, to the page beyond), the quick-launch bar moves,
 * shortcuts reorder, an app from a card becomes a shortcut, anything on the
 * remove band leaves the page; held still, the item's menu opens.
 */
import type { DragEndEvent, DragMoveEvent, DragStartEvent } from '@dnd-kit/core';
import { toPersianDigits } from '../../../text/persianDigits';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { appCardHeight, appCardWidth, type AppCard } from '../../cards/appCardsStore';
import { openCardSheet } from '../../cards/cardSheetState';
import { contactCardHeight, contactCardWidth, type ContactCard } from '../../cards/contactCardsStore';
import { cardDropPlace, clampCardToPage, wallpaperDrag, type CardBox } from '../../cards/wallpaperViewState';
import { quickLaunchPlace } from './QuickLaunchBar';
import type { WallpaperPagesState } from './useWallpaperPages';
import { WallpaperSheets } from './wallpaperSheets';

/** Held and let go without moving: the item's menu rather than a move. */
const STILL_PX = 10;

export type PageEdge = { readonly id: string; readonly side: 'left' | 'right' } | null;

export interface WallpaperDragPage {
  readonly s: WallpaperPagesState;
  readonly width: number;
  readonly height: number;
  readonly gridHeight: number;
  readonly cardsLayerHeight: number;
  readonly edge: PageEdge;
  setEdge(edge: PageEdge): void;
  setDragKind(kind: string | null): void;
  onMessage(text: string): void;
}

export function wallpaperDragHandlers(page: WallpaperDragPage): {
  onDragStart(e: DragStartEvent): void;
  onDragMove(e: DragMoveEvent): void;
  onDragEnd(e: DragEndEvent): void;
  onDragCancel(): void;
} {
  const { s, width, height, gridHeight, cardsLayerHeight, edge, setEdge, setDragKind, onMessage } = page;
  const pageCount = s.pages.pages.length;
  // A closed card's box where it is shown (kept on its page).
  const shownBox = (c: { x: number; y: number }, width_: number, height_: number): CardBox => ({ width: width_, height: height_, ...clampCardToPage({ x: c.x, y: c.y, width: width_, height: height_ }, width, cardsLayerHeight) });
  const appCardBox = (c: AppCard) => shownBox(c, appCardWidth(c.size), appCardHeight(c.size));
  const contactCardBox = (c: ContactCard) => shownBox(c, contactCardWidth(c.size), contactCardHeight(c.size));
  // A dragged card's box at its shown place, moved by the drag.
  const draggedBox = (id: string, dx: number, dy: number): { box: CardBox; page: number } | null => {
    const [kind, a] = id.split(':');
    const card = kind === 'card' ? s.cards.cards.find((c) => c.id === a) : kind === 'cc' ? s.contacts.cards.find((c) => c.id === a) : undefined;
    if (!card) return null;
    const at = kind === 'card' ? appCardBox(card as AppCard) : contactCardBox(card as ContactCard);
    return { box: { ...at, x: at.x + dx, y: at.y + dy }, page: card.page };
  };
  const onDragMove = (e: DragMoveEvent) => {
    const id = String(e.active.id);
    const dragged = draggedBox(id, e.delta.x, e.delta.y);
    const to = dragged ? cardDropPlace(dragged.box, dragged.page, pageCount, width, cardsLayerHeight).page - dragged.page : 0;
    // Right to left: the page after lies past the left side.
    const side = to > 0 ? 'left' : to < 0 ? 'right' : null;
    if ((edge?.side ?? null) !== side || (side && edge?.id !== id)) setEdge(side ? { id, side } : null);
  };
  // The closed cards of a page, for a card moved there to land clear of them.
  const cardBoxesOn = (page: number): CardBox[] => [...s.cards.appCardsOnPage(page).map(appCardBox), ...s.contacts.contactCardsOnPage(page).map(contactCardBox)];
  /** Dropped past a side: the card goes to the page beyond, which is shown. */
  const dropCard = (id: string, dx: number, dy: number, move: (page: number, x: number, y: number) => Promise<void>) => {
    const dragged = draggedBox(id, dx, dy);
    if (!dragged) return;
    const to = cardDropPlace(dragged.box, dragged.page, pageCount, width, cardsLayerHeight, cardBoxesOn);
    void move(to.page, to.x, to.y);
    if (to.page !== dragged.page) {
      void s.pages.setActiveWallpaperPage(to.page);
      void hapticFeedback('mediumImpact');
    }
  };

  const onDragStart = (e: DragStartEvent) => {
    wallpaperDrag.active = true;
    setDragKind(String(e.active.id).split(':')[0]);
    void hapticFeedback('mediumImpact');
  };
  const onDragEnd = (e: DragEndEvent) => {
    wallpaperDrag.active = false;
    setDragKind(null);
    setEdge(null);
    const id = String(e.active.id);
    const over = e.over ? String(e.over.id) : null;
    const [kind, a, b] = id.split(':');
    if (Math.abs(e.delta.x) + Math.abs(e.delta.y) < STILL_PX) {
      void hapticFeedback('mediumImpact');
      if (kind === 'card') return openCardSheet({ kind: 'cardMenu', cardId: a });
      if (kind === 'cc') return openCardSheet({ kind: 'contactMenu', cardId: a });
      if (kind === 'app') return openCardSheet({ kind: 'app', cardId: b, packageName: a });
    }
    if (kind === 'card') {
      const card = s.cards.cards.find((c) => c.id === a);
      if (!card) return;
      if (over === 'remove') return void s.cards.removeAppCard(card.id);
      if (card.locked) return;
      return dropCard(id, e.delta.x, e.delta.y, async (page, x, y) => {
        if (page !== card.page) await s.cards.moveAppCardToPage(card.id, page);
        await s.cards.moveAppCard(card.id, x, y);
      });
    }
    if (kind === 'cc') {
      const card = s.contacts.cards.find((c) => c.id === a);
      if (!card) return;
      if (card.locked && over !== 'remove') return;
      if (over === 'remove') return void s.contacts.removeContactsCard(card.id);
      return dropCard(id, e.delta.x, e.delta.y, (page, x, y) => s.contacts.moveContactCard(card.id, page, x, y));
    }
    const moved = Math.hypot(e.delta.x, e.delta.y);
    if (kind === 'ql') {
      // Held without dragging: the bar's own settings.
      if (moved < 20) return WallpaperSheets.instance.showQuickLaunchSettings();
      const { x, y } = quickLaunchPlace(s, width, height, gridHeight);
      return void s.quickLaunch.setQuickLaunchPosition(Math.max(0, x + e.delta.x), Math.max(0, y + e.delta.y));
    }
    if (kind === 'sc') {
      // Held still and let go: the shortcut's menu.
      const held = s.appsByPackage.get(a);
      if (moved < 8 && held) return WallpaperSheets.instance.showShortcutMenu(held);
      if (over === 'remove') return void s.pages.removeShortcutFromActivePage(a);
      if (over?.startsWith('sc:')) {
        const list = s.pages.currentWallpaperPagePackages();
        return void s.pages.moveShortcutWithinPage(list.indexOf(a), list.indexOf(over.slice(3)));
      }
      return;
    }
    if (kind === 'app' && (over === 'grid' || over?.startsWith('sc:'))) {
      void b;
      if (s.pages.currentWallpaperPagePackages().includes(a)) return;
      if (!s.pages.wallpaperPageHasRoom()) {
        const cap = s.pages.columns * s.pages.rows;
        return onMessage(`صفحه پر است؛ حداکثر ${toPersianDigits(cap)} میانبر (${toPersianDigits(s.pages.columns)} × ${toPersianDigits(s.pages.rows)})`);
      }
      return void s.pages.addShortcutToActivePage(a);
    }
  };

  const onDragCancel = () => {
    wallpaperDrag.active = false;
    setDragKind(null);
    setEdge(null);
  };
  return { onDragStart, onDragMove, onDragEnd, onDragCancel };
}
