/**
 * An app card opened over the page: its header with the card's menus, the
 * toolbar of view settings shared by every card, and all its apps as a grid
 * or a list. Hold an app and let go for its sheet; hold and drag it onto
 * another app to put it just before that one.
 */
import { useState, type CSSProperties } from 'react';
import { DndContext, DragOverlay, PointerSensor, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { toPersianDigits } from '../../../text/persianDigits';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { IconFromKey } from '../../../ui/components/IconFromKey';
import { nextCardColumns, nextCardViewMode } from '../../cards/appCardActions';
import { CardBgTheme, type AppCard, type AppCardsStore } from '../../cards/appCardsStore';
import { openCardSheet } from '../../cards/cardSheetState';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { launchCardApp } from './AppCardSheets';
import { usePrecacheCardIcons } from './usePrecacheCardIcons';
import { bareButton, OpenCardButton, OpenCardChip } from './openCardParts';
import { openCardFrame, wallpaperItem as item } from './wallpaperItemKit';
import { persianDragAccessibility } from '../../../ui/components/dragAccessibility';

/**
 * How long a press must last, in milliseconds, before it becomes a drag. A shorter one remains a
 * click and launches the app.
 */
const HOLD_MS = 600;
/**
 * Limit for a hold that counts as still, measured as the horizontal plus the vertical shift. A
 * shift of 6 and 3 gives 9 and opens the sheet; 6 and 4 gives 10 and is a move.
 */
const STILL_PX = 10;

/**
 * Typed as a full record, so a new theme without a background here fails to compile. Only white is
 * light, which is why the text colour is switched on that theme alone.
 */
const openBackgrounds: Record<CardBgTheme, string> = {
  [CardBgTheme.glass]: 'rgba(30,40,80,0.78)',
  [CardBgTheme.black]: 'rgba(6,8,14,0.94)',
  [CardBgTheme.white]: 'rgba(250,250,252,0.97)',
  [CardBgTheme.navy]: 'rgba(16,28,64,0.95)',
};

export interface OpenAppCardProps {
  /**
   * Besides title, icon and colour it supplies `packages`, the order that moves are counted in.
   */
  card: AppCard;
  /**
   * The apps to draw, in this order; the counts shown in the header and toolbar are the length of
   * this list.
   */
  apps: readonly InstalledApp[];
  store: AppCardsStore;
  starred: boolean;
  /** Height of the page's shortcut band, kept clear below the card. */
  gridHeight: number;
  /**
   * `top` and `bottom` are the room to leave at the edges. The shortcut band and a gap of 8 are
   * added to `bottom`: with 24 and a band of 96 the frame gets 128.
   */
  top: number;
  bottom: number;
  onLaunch(app: InstalledApp): void;
  /**
   * Runs from the close button, and also from any click that bubbles up to the card's root.
   */
  onCollapse(): void;
}

/**
 * View settings are read straight from the store, while the one piece of local state is the app
 * being dragged. Taps launch, a still hold opens the app's sheet and a longer drag reorders; the
 * last two are told apart only at release, in `onDragEnd`.
 */
export function OpenAppCardView({ card, apps, store, starred, gridHeight, top, bottom, onLaunch, onCollapse }: OpenAppCardProps) {
  // Null while nothing is dragged. Otherwise it dims the app in its place and feeds the copy drawn
  // in the overlay.
  const [dragged, setDragged] = useState<InstalledApp | null>(null);
  usePrecacheCardIcons(apps, true);
  // A finger that strays more than 8 pixels before the delay is over cancels the hold, so no drag
  // starts.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: HOLD_MS, tolerance: 8 } }));
  // Stands for dark text, not a dark card: it is true on the white theme.
  const dark = store.theme === CardBgTheme.white;
  const secondary = dark ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.65)';
  const color = argbToCss(card.colorValue);
  const n = apps.length;
  const grid = store.viewMode === 'grid';
  // Looks in `card.packages` and not in `apps`, because the store's move works on the card's own
  // order and the two lists needn't have the same indexes. An unknown package gives -1.
  const positionOf = (p: string): number => card.packages.indexOf(p);

  // Runs once the hold has lasted long enough, and the haptic tells the user so. Cutting three
  // characters removes the `oc:` prefix: `oc:com.example.mail` becomes `com.example.mail`.
  const onDragStart = (e: DragStartEvent) => {
    void hapticFeedback('selectionClick');
    setDragged(apps.find((a) => a.packageName === String(e.active.id).slice(3)) ?? null);
  };
  // Decides between sheet, move and nothing. dnd-kit swallows the click that follows an active
  // drag, so letting go doesn't launch the app as well.
  const onDragEnd = (e: DragEndEvent) => {
    // Cleared before the early returns below, so that no path leaves the overlay copy behind. A
    // cancelled drag clears it through its own handler.
    setDragged(null);
    const pkg = String(e.active.id).slice(3);
    // Held still and let go: the app's sheet rather than a move.
    if (Math.abs(e.delta.x) + Math.abs(e.delta.y) < STILL_PX) return openCardSheet({ kind: 'app', cardId: card.id, packageName: pkg });
    // Drop targets carry the four-character prefix `ocd:`, hence a different cut than for the
    // dragged id. Null means the app was let go over no target.
    const over = e.over ? String(e.over.id).slice(4) : null;
    // Each app is a target as well as draggable, so it can be dropped on itself; that changes
    // nothing.
    if (over === null || over === pkg) return;
    // With packages A, B, C, D, dragging D onto B asks the store for a move from 3 to 1.
    void store.moveAppWithinCard(card.id, positionOf(pkg), positionOf(over));
  };
  const look = { color, dark, secondary };
  // Toolbar chip with the card's colours and haptics filled in. The view chip shows the present
  // mode while its label names the one a tap leads to. The columns chip exists only in the grid
  // and is lit when the count is not 4.
  const chip = (text: string, active: boolean, label: string, onTap: () => void, testId: string) => (
    <OpenCardChip text={text} active={active} label={label} onTap={onTap} testId={testId} haptic look={look} />
  );
  const headerButton = (label: string, icon: React.ReactNode, onTap: () => void, testId: string) => (
    <OpenCardButton label={label} icon={icon} onTap={onTap} testId={testId} />
  );

  // The root collapses the card on click, so controls inside must stop their clicks if the card is
  // to stay open. Without a title, the app count moves up into the heading and the line below is
  // dropped. Columns are held at 1 or more, since CSS rejects a repeat of zero. The dragged app
  // stays in the list, and a copy in the overlay follows the finger.
  return (
    <div
      role="dialog"
      aria-label={`کارت ${card.title}`}
      data-testid="open-app-card"
      {...item}
      onClick={onCollapse}
      style={{
        ...openCardFrame(top, bottom + gridHeight + 8, dark ? '#111' : '#fff'),
        background: openBackgrounds[store.theme],
        backdropFilter: 'blur(14px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 30, height: 30, borderRadius: 9, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <IconFromKey iconKey={card.iconKey} color="#fff" size={15} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.title === '' ? `${toPersianDigits(n)} برنامه` : card.title}</h2>
          {card.title !== '' ? <div style={{ fontSize: 9.5, color: secondary }}>{`${toPersianDigits(n)} برنامه`}</div> : null}
        </div>
        {starred ? <StarRounded aria-label="برنامه جدید" sx={{ color: '#FFD54F', fontSize: 30 }} /> : null}
        {headerButton('ظاهر کارت‌ها', <PaletteRounded sx={{ fontSize: 20 }} />, () => {
          void hapticFeedback('mediumImpact');
          // No card id goes along, because the look is shared by all cards.
          openCardSheet({ kind: 'theme' });
        }, 'open-card-theme')}
        {headerButton('تنظیمات کارت', <SettingsRounded sx={{ fontSize: 20 }} />, () => openCardSheet({ kind: 'cardMenu', cardId: card.id }), 'open-card-settings')}
        {headerButton('بستن کارت', <CloseRounded sx={{ fontSize: 20 }} />, onCollapse, 'close-app-card')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '10px 0' }}>
        {chip(grid ? '⊞' : '☰', false, grid ? 'نمایش فهرستی' : 'نمایش شبکه‌ای', () => void store.setAppCardViewMode(nextCardViewMode(store.viewMode)), 'open-card-view-chip')}
        {grid ? chip(toPersianDigits(store.gridColumns), store.gridColumns !== 4, 'تعداد ستون‌ها', () => void store.setAppCardColumns(nextCardColumns(store.gridColumns)), 'open-card-columns-chip') : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 10.5, color: secondary }}>{toPersianDigits(n)}</span>
      </div>
      <DndContext
        sensors={sensors}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragged(null)}
        accessibility={persianDragAccessibility((id) => apps.find((a) => a.packageName === String(id).replace(/^ocd?:/, ''))?.label)}
      >
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {n === 0 ? (
            <p style={{ textAlign: 'center', fontSize: 12.5, color: secondary, marginTop: 40 }}>برنامه‌ای در این کارت نیست</p>
          ) : (
            <div
              role="list"
              data-testid="open-card-apps"
              style={grid ? { display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, store.gridColumns)}, 1fr)`, rowGap: 10, columnGap: 8 } : { display: 'flex', flexDirection: 'column', gap: 6 }}
            >
              {apps.map((app) => (
                <OpenCardApp key={app.packageName} app={app} grid={grid} color={color} dark={dark} secondary={secondary} isNew={grid && store.wasRecentlyAddedApp(app.packageName)} cardId={card.id} onLaunch={onLaunch} dragging={dragged?.packageName === app.packageName} />
              ))}
            </div>
          )}
        </div>
        <DragOverlay dropAnimation={null}>
          {dragged ? (
            <div aria-hidden style={{ width: 60, height: 60, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: 58, height: 58, borderRadius: 16, border: '2px solid #10D9A0', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                <AppIconView app={dragged} size={46} />
              </div>
            </div>
          ) : null}
        </DragOverlay>
      </DndContext>
    </div>
  );
}

/**
 * One app, as a grid cell or a list row. The drop target is the outer element and the drag handle
 * is the main button, so in a list the whole row accepts a drop, but a hold on its launch or more
 * button starts no drag.
 */
function OpenCardApp({
  app,
  grid,
  color,
  dark,
  secondary,
  isNew,
  cardId,
  onLaunch,
  dragging,
}: {
  app: InstalledApp;
  grid: boolean;
  color: string;
  dark: boolean;
  secondary: string;
  /**
   * Draws the badge in the grid only; the caller passes false for a list.
   */
  isNew: boolean;
  cardId: string;
  onLaunch(app: InstalledApp): void;
  dragging: boolean;
}) {
  // The prefixes of these two ids are cut off by length in `onDragStart` and `onDragEnd`, and by a
  // pattern in the accessibility texts. Change them together.
  const drag = useDraggable({ id: `oc:${app.packageName}` });
  const drop = useDroppable({ id: `ocd:${app.packageName}` });
  // The dragged app usually lies over its own target at first; leaving it out avoids marking a
  // drop that would do nothing.
  const hovered = drop.isOver && !dragging;
  // Appending `33` to the colour adds an alpha of 0x33 / 255, or 20 percent, which works only for
  // a colour written as six hex digits. The hover tint takes precedence over the faint ground of a
  // list row.
  const box: CSSProperties = {
    borderRadius: 14,
    opacity: dragging ? 0.35 : 1,
    outline: hovered ? `2px solid ${color}` : undefined,
    background: hovered ? `${color}33` : grid ? undefined : dark ? 'rgba(0,0,0,0.04)' : 'rgba(255,255,255,0.06)',
    touchAction: 'none',
  };
  const launch = (e: React.MouseEvent) => {
    // Without this the click would reach the root and collapse the card too.
    e.stopPropagation();
    launchCardApp(app, onLaunch);
  };
  if (grid) {
    return (
      <div role="listitem" ref={drop.setNodeRef} style={box}>
        <button
          type="button"
          ref={drag.setNodeRef}
          {...drag.attributes}
          {...drag.listeners}
          aria-label={app.label}
          data-testid={`open-card-app-${app.packageName}`}
          onClick={launch}
          style={{ ...bareButton, width: '100%', aspectRatio: '0.72', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, position: 'relative', touchAction: 'none' }}
        >
          <span style={{ position: 'relative', width: '70%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIconView app={app} size={44} />
            {isNew ? (
              <span style={{ position: 'absolute', top: -2, left: -2, background: '#E15BFF', color: '#fff', fontSize: 10, borderRadius: 8, padding: '0 5px' }}>جدید</span>
            ) : null}
          </span>
          <span dir="auto" style={{ fontSize: 9, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{app.label}</span>
        </button>
      </div>
    );
  }
  // The list row has room for the package name and for two more buttons. Its launch button does
  // the same as a tap on the row, and the more button opens the sheet without a hold.
  return (
    <div role="listitem" ref={drop.setNodeRef} style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, padding: 6 }}>
      <button
        type="button"
        ref={drag.setNodeRef}
        {...drag.attributes}
        {...drag.listeners}
        aria-label={app.label}
        data-testid={`open-card-app-${app.packageName}`}
        onClick={launch}
        style={{ ...bareButton, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, touchAction: 'none', textAlign: 'start' }}
      >
        <span style={{ width: 42, height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <AppIconView app={app} size={38} />
        </span>
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span dir="auto" style={{ fontSize: 12.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{app.label}</span>
          {app.packageName !== '' ? (
            <span dir="ltr" style={{ fontSize: 9.5, fontFamily: 'monospace', color: secondary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {app.packageName}
            </span>
          ) : null}
        </span>
      </button>
      <button type="button" aria-label={`باز کردن ${app.label}`} onClick={launch} style={{ ...bareButton, width: 32, height: 32, borderRadius: 16, background: `${color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LaunchRounded sx={{ fontSize: 14, color, transform: 'scaleX(-1)' }} />
      </button>
      <button
        type="button"
        aria-label={`بیشتر برای ${app.label}`}
        onClick={(e) => {
          e.stopPropagation();
          void hapticFeedback('mediumImpact');
          // The same sheet that a still hold opens, asked for with the same card id and package
          // name.
          openCardSheet({ kind: 'app', cardId, packageName: app.packageName });
        }}
        style={{ ...bareButton, width: 32, height: 32, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <MoreVertRounded sx={{ fontSize: 16 }} />
      </button>
    </div>
  );
}
