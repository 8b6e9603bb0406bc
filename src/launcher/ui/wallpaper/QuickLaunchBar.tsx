/** The quick-launch bar on its wallpaper page: dragged by its grip, held for its settings. */
import { useState, type ReactNode } from 'react';
import { useDraggable } from '@dnd-kit/core';
import { CSS } from '@dnd-kit/utilities';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import type { QuickLaunchItem } from '../../cards/quickLaunchStore';
import { quickLaunchGlyphs } from './quickLaunchGlyphs';
import { useHoldToOpen, type HoldHandlers } from './useHoldToOpen';
import { WallpaperSheets } from './wallpaperSheets';
import type { WallpaperPagesState } from './useWallpaperPages';
import { bareButton, wallpaperItem as item, WALLPAPER_BOTTOM } from './wallpaperItemKit';

/**
 * Places and draws the quick-launch bar. The placing function returns the stored position, or one
 * worked out from the screen size and the number of visible icons, and the bar takes such a
 * position as a prop and adds the live drag offset. Dragging starts from the grip alone; the icons
 * carry hold handlers instead, and the grip gets those too once the bar is locked and can no
 * longer be dragged.
 */
export function quickLaunchPlace(s: WallpaperPagesState, width: number, height: number, gridHeight: number): { x: number; y: number } {
  // A negative x or y means there is no stored place; 0 is a valid one. Both must be usable,
  // otherwise the pair is dropped and worked out afresh.
  if (s.quickLaunch.x >= 0 && s.quickLaunch.y >= 0) return { x: s.quickLaunch.x, y: s.quickLaunch.y };
  const visible = s.quickLaunch.visibleQuickLaunchCount();
  // Estimates the width as 56 px per visible icon plus 28. Four icons give 252, so on a 360 px
  // screen x becomes (360 - 252) / 2 = 54. Six give 364, the centred x would be -2, and the
  // minimum of 8 applies.
  const barWidth = visible * 56 + 28;
  return { x: Math.max(8, (width - barWidth) / 2), y: height - WALLPAPER_BOTTOM - gridHeight - 80 };
}

export function QuickLaunchBar({ s, place, onOpenTarget, locked }: { s: WallpaperPagesState; place: { x: number; y: number }; onOpenTarget(key: string): void; locked: boolean }) {
  // The transform is only the offset of the running drag, added on top of the place given by the
  // caller. The bar must be rendered inside a DndContext, which sees it under this id.
  const { setNodeRef, attributes, listeners, transform, isDragging } = useDraggable({ id: 'ql:bar', disabled: locked });
  // One set of hold handlers is shared by the icons and, when locked, the grip. An unlocked grip
  // goes without them because there a press belongs to the drag.
  const hold = useHoldToOpen(() => {
    void hapticFeedback('selectionClick');
    WallpaperSheets.instance.showQuickLaunchSettings();
  });
  const items = s.quickLaunch.items.filter((i: QuickLaunchItem) => !i.hidden);
  return (
    <nav
      ref={setNodeRef}
      aria-label="نوار دسترسی سریع"
      data-testid="quick-launch-bar"
      style={{
        position: 'absolute',
        left: place.x,
        top: place.y,
        transform: CSS.Translate.toString(transform),
        zIndex: isDragging ? 55 : 20,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: 6,
        borderRadius: 28,
        background: 'rgba(10,12,20,0.6)',
        backdropFilter: 'blur(10px)',
      }}
    >
      <button type="button" {...item} {...attributes} {...listeners} {...(locked ? hold : {})} aria-label="جابه‌جایی نوار دسترسی سریع" data-testid="quick-launch-grip" style={{ ...bareButton, width: 20, height: 44, color: 'rgba(255,255,255,0.6)' }}>
        ⋮
      </button>
      {items.map((i) => (
        <QuickLaunchButton key={i.id} label={i.label} image={i.assetPath} glyph={quickLaunchGlyphs[i.routeKey] ?? '•'} onTap={() => onOpenTarget(i.routeKey)} hold={hold} />
      ))}
    </nav>
  );
}

/**
 * The broken flag is never set back, so after a failed load the glyph stays until the button is
 * mounted again. A path without a leading slash gets one, so "a/b.png" is requested as "/a/b.png"
 * from the site root and not relative to the current address.
 */
function QuickLaunchButton({ label, image, glyph, onTap, hold }: { label: string; image: string; glyph: ReactNode; onTap(): void; hold: HoldHandlers }) {
  // A picture that does not load leaves the feature's glyph in its place.
  const [broken, setBroken] = useState(image === '');
  // An icon does not drag the bar; held, it opens the bar's settings.
  return (
    <button
      type="button"
      {...item}
      {...hold}
      aria-label={label}
      onClick={onTap}
      style={{ ...bareButton, width: 48, height: 48, borderRadius: 14, background: broken ? 'rgba(255,255,255,0.12)' : 'none', color: '#fff', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {broken ? (
        glyph
      ) : (
        <img alt="" src={image.startsWith('/') ? image : `/${image}`} width={48} height={48} draggable={false} onError={() => setBroken(true)} data-testid="quick-launch-image" style={{ pointerEvents: 'none', objectFit: 'contain' }} />
      )}
    </button>
  );
}
