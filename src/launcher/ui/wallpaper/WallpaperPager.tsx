/** The open card's pager over the wallpaper page, and the page dots. */
import { useRef, type ReactNode } from 'react';
import { toPersianDigits } from '../../../text/persianDigits';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import type { AppCard } from '../../cards/appCardsStore';
import { wallpaperDrag } from '../../cards/wallpaperViewState';
import { ignoreClickAfterHold } from '../../../ui/gestures/ignoreClickAfterHold';
import { useSlideIn } from './useSlideIn';
import { bareButton, wallpaperItem as item, WALLPAPER_BOTTOM } from './wallpaperItemKit';

/**
 * The open card and its neighbours of the page, as a pager: a sideways swipe
 * shows the next card (right to left, the next one waits on the left) or
 * the one before, the way the pages turn; the dots pick one.
 */
const SWIPE_MAX_MS = 450;

export function OpenCardPager({ cards, openId, onShow, bottom, children }: { cards: readonly AppCard[]; openId: string; onShow(id: string): void; bottom: number; children: ReactNode }) {
  const start = useRef<{ x: number; y: number; id: number; at: number } | null>(null);
  const index = Math.max(0, cards.findIndex((c) => c.id === openId));
  const slide = useSlideIn({ id: openId, index }, (a, b) => a.id === b.id, (before, now) => now.index > before.index);
  const go = (step: number) => {
    const next = cards[index + step];
    if (!next) return;
    void hapticFeedback('selectionClick');
    onShow(next.id);
  };
  if (cards.length < 2) return <>{children}</>;
  return (
    <>
      <div
        key={openId}
        className={slide}
        data-testid="open-card-pager"
        style={{ position: 'absolute', inset: 0, zIndex: 70, pointerEvents: 'none' }}
        onPointerDownCapture={(e) => (start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, at: e.timeStamp })}
        onPointerUpCapture={(e) => {
          const from = start.current;
          start.current = null;
          // Quick, or it is a held app being moved inside the card.
          if (!from || from.id !== e.pointerId || wallpaperDrag.active || e.timeStamp - from.at > SWIPE_MAX_MS) return;
          const dx = e.clientX - from.x;
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
          // The click that ends a mouse swipe is no tap on the card.
          ignoreClickAfterHold();
          go(dx > 0 ? 1 : -1);
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>{children}</div>
      </div>
      <div role="tablist" aria-label="کارت‌های این صفحه" style={{ position: 'absolute', bottom: bottom - 4, left: 0, right: 0, zIndex: 71, display: 'flex', justifyContent: 'center', gap: 6 }}>
        {cards.map((c, i) => (
          <button
            key={c.id}
            type="button"
            {...item}
            role="tab"
            aria-selected={i === index}
            aria-label={`کارت ${c.title}`}
            onClick={() => go(i - index)}
            style={{ width: i === index ? 16 : 7, height: 7, borderRadius: 4, border: 'none', padding: 0, cursor: 'pointer', background: i === index ? '#fff' : 'rgba(255,255,255,0.45)' }}
          />
        ))}
      </div>
    </>
  );
}

export function PageDots({ count, active, onPick }: { count: number; active: number; onPick(page: number): void }) {
  return (
    <div data-testid="page-dots" style={{ position: 'absolute', bottom: WALLPAPER_BOTTOM - 18, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
      {Array.from({ length: count }, (_, p) => (
        <button
          key={p}
          type="button"
          {...item}
          aria-label={`صفحه ${toPersianDigits(p + 1)}`}
          aria-current={p === active ? 'page' : undefined}
          onClick={() => onPick(p)}
          style={{ ...bareButton, width: p === active ? 18 : 6, height: 6, borderRadius: 3, background: p === active ? '#fff' : 'rgba(255,255,255,0.45)', transition: 'width 220ms' }}
        />
      ))}
    </div>
  );
}
