/**
 * A closed app card on its wallpaper page: its title bar, and its apps as a
 * mosaic of large and small slots (a small card: two rows of two).
 */
import type { CSSProperties } from 'react';
import { useDraggable } from '@dnd-kit/core';
import { CSS } from '@dnd-kit/utilities';
import { toPersianDigits } from '../../../text/persianDigits';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { appCardHeight, appCardSizeOf, appCardWidth, CardBgTheme, type AppCard } from '../../cards/appCardsStore';
import { cardMosaic } from '../../cards/wallpaperViewState';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { PageEdgeBadge } from './PageEdgeBadge';
import { useRefusedHold } from './useHoldToOpen';
import type { WallpaperPagesState } from './useWallpaperPages';
import { usePrecacheCardIcons } from './usePrecacheCardIcons';
import { bareButton, closedCardFrame, wallpaperItem as item } from './wallpaperItemKit';

/**
 * The colours are partly transparent so that the blurred wallpaper shows through. The Record type
 * makes the compiler ask for an entry per theme.
 */
const cardBackgrounds: Record<CardBgTheme, string> = {
  [CardBgTheme.glass]: 'rgba(255,255,255,0.14)',
  [CardBgTheme.black]: 'rgba(10,12,20,0.72)',
  [CardBgTheme.white]: 'rgba(255,255,255,0.9)',
  [CardBgTheme.navy]: 'rgba(16,28,64,0.85)',
};

/**
 * Two locks meet here. The locked prop stands for the whole layout: it disables dragging and
 * attaches the refused-hold handlers. The card's own lock leaves the drag sensors working and just
 * drops the movement.
 */
export function AppCardView({
  card,
  s,
  onLaunch,
  locked,
  apps,
  place,
  edge,
}: {
  card: AppCard;
  s: WallpaperPagesState;
  onLaunch(app: InstalledApp): void;
  locked: boolean;
  apps: InstalledApp[];
  place: { x: number; y: number };
  edge: 'left' | 'right' | null;
}) {
  // A card locked in place still answers a hold with its menu; it just does not move.
  // With the whole layout locked a hold is refused, and says so with a click.
  const { setNodeRef, attributes, listeners, transform: dragTransform, isDragging } = useDraggable({ id: `card:${card.id}`, disabled: locked });
  const refusedHold = useRefusedHold();
  // Discarding the offset keeps a locked card in its place on screen although the drag is still
  // being tracked.
  const transform = card.locked ? null : dragTransform;
  const w = appCardWidth(card.size);
  const h = appCardHeight(card.size);
  // Stands for dark text, not a dark card: it is true for the white theme, where white text could
  // not be read.
  const dark = s.cards.theme === CardBgTheme.white;
  usePrecacheCardIcons(apps, false);
  const small = appCardSizeOf(card.size) === 'small';
  // The mask removes the alpha byte and the padding restores leading zeros. 0xff5b8def becomes
  // "#5b8def"; 0xff00bcd4 is masked to 0xbcd4, which prints as "bcd4" and is padded to "#00bcd4".
  // Without the padding that would be a different colour.
  const tint = `#${(card.colorValue & 0xffffff).toString(16).padStart(6, '0')}`;
  const starred = s.cards.isCardStarred(card.id);
  // Shared by the title and the slots that open the card. The store is told of the opening whether
  // or not the card is starred, and the card opens without waiting for it.
  const open = () => {
    void hapticFeedback('selectionClick');
    void s.cards.openStarredCard(card.id);
    s.openCardId.value = card.id;
  };
  // The whole section is the node that moves, but the drag listeners sit on the title button, so
  // the card is held by its title and the app icons can have drags of their own. Overflow turns
  // visible while an edge badge is shown, as the badge would otherwise be clipped at the card's
  // border.
  return (
    <section
      ref={setNodeRef}
      {...(locked ? refusedHold : {})}
      aria-label={`کارت ${card.title}`}
      data-testid={`app-card-${card.id}`}
      style={{
        ...closedCardFrame(place, w, h, transform, isDragging),
        background: cardBackgrounds[s.cards.theme],
        boxShadow: isDragging ? '0 12px 32px rgba(0,0,0,0.45)' : '0 4px 14px rgba(0,0,0,0.3)',
        backdropFilter: 'blur(10px)',
        overflow: edge ? 'visible' : 'hidden',
        color: dark ? '#111' : '#fff',
        boxSizing: 'border-box',
        padding: 8,
      }}
    >
      {edge ? <PageEdgeBadge side={edge} cardHeight={h} /> : null}
      <button
        type="button"
        {...item}
        {...attributes}
        {...listeners}
        aria-label={`باز کردن کارت ${card.title}`}
        data-testid={`app-card-title-${card.id}`}
        onClick={open}
        style={{ ...bareButton, width: '100%', height: 28, display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 13 }}
      >
        <span style={{ width: 10, height: 10, borderRadius: 5, background: `#${(card.colorValue & 0xffffff).toString(16).padStart(6, '0')}` }} />
        <span style={{ flex: 1, textAlign: 'start', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{card.title}</span>
        {starred ? <span aria-label="برنامه جدید" style={{ color: '#FFC107' }}>★</span> : null}
        <span style={{ opacity: 0.7, fontSize: 11 }}>{toPersianDigits(apps.length)}</span>
      </button>
      {small ? <SmallCardCells cardId={card.id} apps={apps} width={w} height={h} tint={tint} dark={dark} onOpen={open} /> : <CardMosaicSlots cardId={card.id} apps={apps} width={w} height={h} tint={tint} dark={dark} onLaunch={onLaunch} onOpen={open} />}
    </section>
  );
}

/**
 * The radius is a percentage, so large and small empty slots keep the same shape.
 */
const faintSlot = (dark: boolean): CSSProperties => ({ borderRadius: '28%', background: dark ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.07)' });

/**
 * A medium or large closed card: three large slots (a tap launches the app),
 * four small ones (a tap opens the card), the last one "+N" past seven apps.
 */
function CardMosaicSlots({ cardId, apps, width, height, tint, dark, onLaunch, onOpen }: { cardId: string; apps: readonly InstalledApp[]; width: number; height: number; tint: string; dark: boolean; onLaunch(app: InstalledApp): void; onOpen(): void }) {
  const mosaic = cardMosaic(apps);
  // The side of a large slot is the smaller of what width and height allow. The width loses 16 for
  // the padding and 6 for the gap; the height loses 16 for the padding, 28 for the title and 10
  // for the gap and top margin. A card of 300 by 340 gives min(139, 143) = 139.
  const column = Math.min((width - 16 - 6) / 2, (height - 16 - 28 - 10) / 2);
  // An empty slot is still a button that opens the card, so a tap on a gap is not lost.
  const large = (app: InstalledApp | null, i: number) =>
    app ? (
      <span key={`l${i}`} style={{ width: column, height: column, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CardAppIcon cardId={cardId} app={app} size={column - 16} label={false} dark={dark} onLaunch={onLaunch} />
      </span>
    ) : (
      <button key={`l${i}`} type="button" {...item} aria-label="باز کردن کارت" onClick={onOpen} style={{ ...bareButton, width: column, height: column, ...faintSlot(dark) }} />
    );
  // Two small slots and their gap of 6 fill one large slot exactly: a column of 139 gives 66.5
  // each.
  const smallSide = (column - 6) / 2;
  // The small icons get onOpen as their launch callback, so a tap opens the card and not the app;
  // they can still be dragged.
  const smalls = mosaic.small.map((app, i) =>
    app ? (
      <CardAppIcon key={`s${i}`} cardId={cardId} app={app} size={smallSide - 6} label={false} dark={dark} onLaunch={onOpen} />
    ) : (
      <button key={`s${i}`} type="button" {...item} aria-label="باز کردن کارت" onClick={onOpen} style={{ ...bareButton, width: smallSide, height: smallSide, ...faintSlot(dark) }} />
    ),
  );
  // Pushed after the small entries so that it takes the last place in their grid. The "40" added
  // to the tint is a hex alpha of about a quarter.
  if (mosaic.more > 0) {
    smalls.push(
      <button key="more" type="button" {...item} aria-label={`${toPersianDigits(mosaic.more)} برنامه‌ی دیگر`} data-testid="app-card-more" onClick={onOpen} style={{ ...bareButton, width: smallSide, height: smallSide, borderRadius: '28%', background: `${tint}40`, fontSize: 9, fontWeight: 900 }}>
        {`+${toPersianDigits(mosaic.more)}`}
      </button>,
    );
  }
  // The first column holds large slots 0 and 2, the second holds 1 above the small ones, so the
  // first two apps share the top row.
  return (
    <div data-testid="app-card-mosaic" style={{ display: 'grid', gridTemplateColumns: `${column}px ${column}px`, gap: 6, marginTop: 4, justifyContent: 'center' }}>
      <div style={{ display: 'grid', gap: 6 }}>
        {large(mosaic.large[0], 0)}
        {large(mosaic.large[2], 2)}
      </div>
      <div style={{ display: 'grid', gap: 6, alignContent: 'start' }}>
        {large(mosaic.large[1], 1)}
        <div style={{ display: 'grid', gridTemplateColumns: `${smallSide}px ${smallSide}px`, gap: 6 }}>{smalls}</div>
      </div>
    </div>
  );
}

/** A small closed card: two rows of two apps (a tap opens the card), "+N" past four. */
function SmallCardCells({ cardId, apps, width, height, tint, dark, onOpen }: { cardId: string; apps: readonly InstalledApp[]; width: number; height: number; tint: string; dark: boolean; onOpen(): void }) {
  // The same reckoning as in the mosaic with a gap of 4: the final 8 is that gap plus the top
  // margin. A card of 150 by 170 gives min(65, 59) = 59, and icons of 51.
  const side = Math.min((width - 16 - 4) / 2, (height - 16 - 28 - 8) / 2);
  // Four cells are drawn whatever the number of apps, so the card keeps its shape. With six apps
  // the badge reads "+2"; it ignores the pointer, so a tap on it reaches the cell beneath.
  return (
    <div style={{ position: 'relative', display: 'grid', gridTemplateColumns: `${side}px ${side}px`, gap: 4, marginTop: 4, justifyContent: 'center' }}>
      {[0, 1, 2, 3].map((i) =>
        apps[i] ? (
          <CardAppIcon key={i} cardId={cardId} app={apps[i]} size={side - 8} label={false} dark={dark} onLaunch={onOpen} />
        ) : (
          <button key={i} type="button" {...item} aria-label="باز کردن کارت" onClick={onOpen} style={{ ...bareButton, width: side, height: side, ...faintSlot(dark) }} />
        ),
      )}
      {apps.length > 4 ? (
        <span data-testid="app-card-more" style={{ position: 'absolute', bottom: -2, right: -2, padding: '1px 5px', borderRadius: 8, background: tint, color: '#fff', fontSize: 8.5, fontWeight: 900, pointerEvents: 'none' }}>
          {`+${toPersianDigits(apps.length - 4)}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The drag id joins package name and card id because dnd-kit needs unique ids and the same app may
 * sit on several cards. The "app:" prefix keeps it apart from the "card:" ids. What a tap does is
 * up to the caller, which passes either a launch or the opening of the card.
 */
function CardAppIcon({ cardId, app, size, label, dark, onLaunch }: { cardId: string; app: InstalledApp; size: number; label: boolean; dark: boolean; onLaunch(app: InstalledApp): void }) {
  const { setNodeRef, attributes, listeners, transform, isDragging } = useDraggable({ id: `app:${app.packageName}:${cardId}` });
  // At rest no inline style is set; during a drag the icon follows the pointer and is raised above
  // its neighbours.
  return (
    <button
      type="button"
      ref={setNodeRef}
      {...item}
      {...attributes}
      {...listeners}
      aria-label={app.label}
      data-testid={`card-app-${app.packageName}`}
      onClick={() => {
        void hapticFeedback('selectionClick');
        onLaunch(app);
      }}
      className="vk-wp-item vk-wp-card-app"
      style={transform || isDragging ? { transform: CSS.Translate.toString(transform), zIndex: isDragging ? 60 : undefined } : undefined}
    >
      <AppIconView app={app} size={size} />
      {label ? (
        <span className={dark ? 'vk-wp-label vk-wp-label-dark' : 'vk-wp-label'} dir="auto" style={{ fontSize: 10 }}>
          {app.label}
        </span>
      ) : null}
    </button>
  );
}
