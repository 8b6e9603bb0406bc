/**
 * The home body in wallpaper mode: the active wallpaper page with its app
 * cards, its shortcut row and the quick-launch bar, and the page dots.
 * Press and hold, then drag: cards and the bar move, shortcuts reorder,
 * an app dragged out of a card onto the shortcut row becomes a shortcut,
 * and anything dropped on the remove band leaves the page.
 */
import { Suspense, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  DndContext,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { toPersianDigits } from '../../../text/persianDigits';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { appCardHeight, appCardSizeOf, appCardWidth, CardBgTheme, type AppCard } from '../../cards/appCardsStore';
import type { QuickLaunchItem } from '../../cards/quickLaunchStore';
import { cardDropPlace, cardMosaic, clampCardToPage, loopPage, shortcutGridHeight, shortcutIconSize, WALLPAPER_ITEM_ATTR, wallpaperDrag, type CardBox } from '../../cards/wallpaperViewState';
import { contactCardHeight, contactCardWidth } from '../../cards/contactCardsStore';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { HiddenAppsStore } from '../../hiddenAppsStore';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { resolveCardApps } from '../../cards/appCardActions';
import { openCardSheet } from '../../cards/cardSheetState';
import { activeContactCardId } from '../../cards/wallpaperViewState';
import { quickLaunchGlyphs } from './quickLaunchGlyphs';
import { LazyCardSheetsHost, LazyOpenAppCardView, LazyOpenContactCardView } from './lazyWallpaperSheets';
import { ContactCardView } from './ContactCardView';
import { slotLaunchMessage } from '../../homeSlotActions';
import { ignoreClickAfterHold } from '../../../ui/gestures/ignoreClickAfterHold';
import { PageEdgeBadge } from './PageEdgeBadge';
import { useHoldToOpen, useRefusedHold, type HoldHandlers } from './useHoldToOpen';
import { WallpaperSheets } from './wallpaperSheets';
import { useWallpaperPages, type WallpaperPagesState } from './useWallpaperPages';
import { usePrecacheCardIcons } from './usePrecacheCardIcons';
import './wallpaperItems.css';
import { persianDragAccessibility } from '../../../ui/components/dragAccessibility';

export interface WallpaperShortcutGridProps {
  /** Answers whether the phone opened the app. */
  onLaunch(app: InstalledApp): Promise<boolean>;
  onOpenTarget(routeKey: string): void;
  onMessage(text: string): void;
  /** Opens the contact picker with the given numbers ticked; answers the chosen numbers or none. */
  onPickContacts(selected?: readonly string[]): Promise<readonly string[] | null>;
  /** Opens the message conversation with a number. */
  onOpenSms(address: string, title: string): void;
}

/** Held and let go without moving: the item's menu rather than a move. */
const STILL_PX = 10;

const TOP = 30;
const BOTTOM = 84;
const item = { [WALLPAPER_ITEM_ATTR]: '' };

const cardBackgrounds: Record<CardBgTheme, string> = {
  [CardBgTheme.glass]: 'rgba(255,255,255,0.14)',
  [CardBgTheme.black]: 'rgba(10,12,20,0.72)',
  [CardBgTheme.white]: 'rgba(255,255,255,0.9)',
  [CardBgTheme.navy]: 'rgba(16,28,64,0.85)',
};

export function WallpaperShortcutGrid({ onLaunch: launchApp, onOpenTarget, onMessage, onPickContacts, onOpenSms }: WallpaperShortcutGridProps) {
  // The same word as the assistant tab's rows: which app the phone opened, or that it did not.
  const onLaunch = (app: InstalledApp) => void launchApp(app).then((launched) => onMessage(slotLaunchMessage({ label: app.label, launched })));
  const s = useWallpaperPages();
  const hidden = useNotifier(HiddenAppsStore.instance).hiddenPackages;
  const openContactId = useNotifier(activeContactCardId).value;
  const [dragKind, setDragKind] = useState<string | null>(null);
  // The card being dragged far enough past a side to go to the page beyond.
  const [edge, setEdge] = useState<{ id: string; side: 'left' | 'right' } | null>(null);
  // Hold first, then drag: a quick swipe stays a page swipe and a tap stays a tap.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 8 } }));
  // Locked: nothing drags; a held shortcut or bar still opens its menu.
  const noSensors = useSensors();
  const locked = s.pages.layoutLocked;
  const shownPage = useRef<number | null>(null);
  if (!s.pages.loaded || s.pages.pages.length === 0) return null;

  const width = window.innerWidth;
  const height = window.innerHeight;
  const active = s.pages.activePage;
  // A new page slides in from the side it lies on: right to left, the next page waits on the left.
  const before = shownPage.current;
  const slide = before === null || before === active ? null : active === loopPage(before, 1, s.pages.pages.length) ? 'vk-wp-from-left' : 'vk-wp-from-right';
  shownPage.current = active;
  const shortcuts = s.pages.currentWallpaperPagePackages().flatMap((p) => {
    const app = s.appsByPackage.get(p);
    return app ? [app] : [];
  });
  const columns = s.pages.columns;
  const iconSize = shortcutIconSize(s.pages.iconSize, columns, width);
  const shown = shortcuts.slice(0, columns * s.pages.rows);
  const gridHeight = shortcutGridHeight(shown.length, columns, s.pages.rows, iconSize);
  const cards = s.cards.appCardsOnPage(active);
  const cardsLayerHeight = height - TOP - BOTTOM - gridHeight;
  const openContact = openContactId === null ? null : (s.contacts.cards.find((c) => c.id === openContactId) ?? null);
  const openCard = s.openCardId.value === null ? null : (s.cards.cards.find((c) => c.id === s.openCardId.value) ?? null);

  const pageCount = s.pages.pages.length;
  // A dragged card's box at its shown (kept on the page) place, moved by the drag.
  const draggedBox = (id: string, dx: number, dy: number): { box: CardBox; page: number } | null => {
    const [kind, a] = id.split(':');
    if (kind === 'card') {
      const card = s.cards.cards.find((c) => c.id === a);
      if (!card) return null;
      const size = { width: appCardWidth(card.size), height: appCardHeight(card.size) };
      const at = clampCardToPage({ x: card.x, y: card.y, ...size }, width, cardsLayerHeight);
      return { box: { x: at.x + dx, y: at.y + dy, ...size }, page: card.page };
    }
    if (kind === 'cc') {
      const card = s.contacts.cards.find((c) => c.id === a);
      if (!card) return null;
      const size = { width: contactCardWidth(card.size), height: contactCardHeight(card.size) };
      const at = clampCardToPage({ x: card.x, y: card.y, ...size }, width, cardsLayerHeight);
      return { box: { x: at.x + dx, y: at.y + dy, ...size }, page: card.page };
    }
    return null;
  };
  const onDragMove = (e: DragMoveEvent) => {
    const id = String(e.active.id);
    const dragged = draggedBox(id, e.delta.x, e.delta.y);
    const to = dragged ? cardDropPlace(dragged.box, dragged.page, pageCount, width, cardsLayerHeight).page - dragged.page : 0;
    const side = to < 0 ? 'left' : to > 0 ? 'right' : null;
    if ((edge?.side ?? null) !== side || (side && edge?.id !== id)) setEdge(side ? { id, side } : null);
  };
  /** Dropped past a side: the card goes to the page beyond, which is shown. */
  const dropCard = (id: string, dx: number, dy: number, move: (page: number, x: number, y: number) => Promise<void>) => {
    const dragged = draggedBox(id, dx, dy);
    if (!dragged) return;
    const to = cardDropPlace(dragged.box, dragged.page, pageCount, width, cardsLayerHeight);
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

  return (
    <DndContext
      sensors={locked ? noSensors : sensors}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={() => ((wallpaperDrag.active = false), setDragKind(null), setEdge(null))}
      accessibility={persianDragAccessibility((id) => {
        const [kind, rest = ''] = String(id).split(':');
        if (kind === 'remove') return 'حذف';
        if (kind === 'grid') return 'صفحه\u200cی میانبرها';
        if (kind === 'ql') return 'نوار دسترسی سریع';
        if (kind === 'card') return `کارت ${s.cards.cards.find((c) => c.id === rest)?.title ?? ''}`;
        // «sc:<package>» and «app:<package>:<card>» are apps.
        return s.appsByPackage.get(rest)?.label;
      })}
    >
      <div dir="rtl" data-testid="wallpaper-pages" data-page={active} style={{ position: 'absolute', inset: 0, paddingTop: TOP }}>
        {dragKind !== null && dragKind !== 'ql' && dragKind !== 'app' ? <RemoveBand /> : null}
        <div key={active} className={slide ?? undefined} data-testid="wallpaper-page" style={{ position: 'absolute', inset: 0 }}>
        <div data-testid="app-cards-layer" style={{ position: 'absolute', top: TOP, left: 0, right: 0, bottom: BOTTOM + gridHeight }}>
          {s.contacts.contactCardsOnPage(active).map((card) => (
            <ContactCardView
              key={card.id}
              card={card}
              s={s}
              locked={locked}
              place={clampCardToPage({ x: card.x, y: card.y, width: contactCardWidth(card.size), height: contactCardHeight(card.size) }, width, cardsLayerHeight)}
              edge={edge?.id === `cc:${card.id}` ? edge.side : null}
              onPickContacts={onPickContacts}
              onOpen={() => (activeContactCardId.value = card.id)}
            />
          ))}
          {cards.map((card) => (
            <AppCardView key={card.id} card={card} s={s} onLaunch={onLaunch} locked={locked} apps={resolveCardApps(card, s.appsByPackage, hidden)} place={clampCardToPage({ x: card.x, y: card.y, width: appCardWidth(card.size), height: appCardHeight(card.size) }, width, cardsLayerHeight)} edge={edge?.id === `card:${card.id}` ? edge.side : null} />
          ))}
        </div>
        <ShortcutRow apps={shown} columns={columns} iconSize={iconSize} onLaunch={onLaunch} dragging={dragKind === 'app'} locked={locked} />
        {s.quickLaunch.loaded && s.quickLaunch.enabled && s.quickLaunch.page === active && openCard === null ? (
          <QuickLaunchBar s={s} place={quickLaunchPlace(s, width, height, gridHeight)} onOpenTarget={onOpenTarget} locked={s.quickLaunch.locked || locked} />
        ) : null}
        </div>
        {s.pages.pages.length >= 2 ? <PageDots count={s.pages.pages.length} active={active} onPick={(p) => void s.pages.setActiveWallpaperPage(p)} /> : null}
        <Suspense fallback={null}>
          {openCard ? (
            <OpenCardPager cards={cards} openId={openCard.id} onShow={(id) => (s.openCardId.value = id)} bottom={BOTTOM + gridHeight}>
            <LazyOpenAppCardView
              card={openCard}
              apps={resolveCardApps(openCard, s.appsByPackage, hidden)}
              store={s.cards}
              starred={s.cards.isCardStarred(openCard.id)}
              gridHeight={gridHeight}
              top={TOP}
              bottom={BOTTOM}
              onLaunch={onLaunch}
              onCollapse={() => (s.openCardId.value = null)}
            />
            </OpenCardPager>
          ) : null}
          {openContact && !openCard ? (
            <LazyOpenContactCardView
              card={openContact}
              theme={s.cards.theme}
              ctx={{ store: s.contacts, pickContacts: (sel) => onPickContacts(sel), openSms: onOpenSms }}
              top={TOP}
              bottom={BOTTOM + gridHeight}
              onCollapse={() => (activeContactCardId.value = null)}
            />
          ) : null}
        </Suspense>
        <LazyCardSheetsHost s={s} onLaunch={onLaunch} pickContacts={(sel) => onPickContacts(sel)} openSms={onOpenSms} />
      </div>
    </DndContext>
  );
}

function quickLaunchPlace(s: WallpaperPagesState, width: number, height: number, gridHeight: number): { x: number; y: number } {
  if (s.quickLaunch.x >= 0 && s.quickLaunch.y >= 0) return { x: s.quickLaunch.x, y: s.quickLaunch.y };
  const visible = s.quickLaunch.visibleQuickLaunchCount();
  const barWidth = visible * 56 + 28;
  return { x: Math.max(8, (width - barWidth) / 2), y: height - BOTTOM - gridHeight - 80 };
}

function RemoveBand() {
  const { setNodeRef, isOver } = useDroppable({ id: 'remove' });
  return (
    <div
      ref={setNodeRef}
      data-testid="wallpaper-remove-band"
      role="region"
      aria-label="رها کنید تا از صفحه حذف شود"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 72,
        zIndex: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontWeight: 700,
        background: isOver ? 'rgba(229,57,53,0.85)' : 'rgba(229,57,53,0.55)',
      }}
    >
      حذف از صفحه
    </div>
  );
}

function ShortcutRow({ apps, columns, iconSize, onLaunch, dragging, locked }: { apps: InstalledApp[]; columns: number; iconSize: number; onLaunch(app: InstalledApp): void; dragging: boolean; locked: boolean }) {
  const { setNodeRef, isOver } = useDroppable({ id: 'grid' });
  const labelSize = Math.min(12, Math.max(8, iconSize * 0.2));
  return (
    <div
      ref={setNodeRef}
      data-testid="wallpaper-shortcuts"
      aria-label="میانبرهای صفحه"
      role="list"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: BOTTOM,
        minHeight: dragging ? iconSize + 30 : undefined,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: 12,
        columnGap: 8,
        borderRadius: 16,
        outline: dragging ? `2px dashed ${isOver ? '#fff' : 'rgba(255,255,255,0.5)'}` : undefined,
      }}
    >
      <SortableContext items={apps.map((a) => `sc:${a.packageName}`)} strategy={rectSortingStrategy}>
        {apps.map((app) => (
          <ShortcutCell key={app.packageName} app={app} iconSize={iconSize} labelSize={labelSize} onLaunch={onLaunch} locked={locked} />
        ))}
      </SortableContext>
    </div>
  );
}

function ShortcutCell({ app, iconSize, labelSize, onLaunch, locked }: { app: InstalledApp; iconSize: number; labelSize: number; onLaunch(app: InstalledApp): void; locked: boolean }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: `sc:${app.packageName}` });
  const hold = useHoldToOpen(() => {
    void hapticFeedback('mediumImpact');
    WallpaperSheets.instance.showShortcutMenu(app);
  });
  return (
    <div role="listitem" ref={setNodeRef} className="vk-wp-cell" style={transform || transition || isDragging ? { transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 40 : undefined } : undefined}>
      <button
        type="button"
        {...item}
        {...attributes}
        {...listeners}
        {...(locked ? hold : {})}
        aria-label={app.label}
        data-testid={`shortcut-${app.packageName}`}
        onClick={() => {
          void hapticFeedback('selectionClick');
          onLaunch(app);
        }}
        className="vk-wp-item vk-wp-shortcut"
        style={{ height: iconSize + 30 }}
      >
        <AppIconView app={app} size={iconSize * 0.74} />
        <span className="vk-wp-label" dir="auto" style={{ fontSize: labelSize }}>
          {app.label}
        </span>
      </button>
    </div>
  );
}

const bareButton: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer', touchAction: 'none' };

function AppCardView({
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
  const transform = card.locked ? null : dragTransform;
  const w = appCardWidth(card.size);
  const h = appCardHeight(card.size);
  const dark = s.cards.theme === CardBgTheme.white;
  usePrecacheCardIcons(apps, false);
  const small = appCardSizeOf(card.size) === 'small';
  const tint = `#${(card.colorValue & 0xffffff).toString(16).padStart(6, '0')}`;
  const starred = s.cards.isCardStarred(card.id);
  const open = () => {
    void hapticFeedback('selectionClick');
    void s.cards.openStarredCard(card.id);
    s.openCardId.value = card.id;
  };
  return (
    <section
      ref={setNodeRef}
      {...(locked ? refusedHold : {})}
      aria-label={`کارت ${card.title}`}
      data-testid={`app-card-${card.id}`}
      style={{
        position: 'absolute',
        left: place.x,
        top: place.y,
        width: w,
        height: h,
        transform: CSS.Translate.toString(transform),
        zIndex: isDragging ? 50 : 10,
        borderRadius: 20,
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

const faintSlot = (dark: boolean): CSSProperties => ({ borderRadius: '28%', background: dark ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.07)' });

/**
 * A medium or large closed card: three large slots (a tap launches the app),
 * four small ones (a tap opens the card), the last one "+N" past seven apps.
 */
function CardMosaicSlots({ cardId, apps, width, height, tint, dark, onLaunch, onOpen }: { cardId: string; apps: readonly InstalledApp[]; width: number; height: number; tint: string; dark: boolean; onLaunch(app: InstalledApp): void; onOpen(): void }) {
  const mosaic = cardMosaic(apps);
  const column = Math.min((width - 16 - 6) / 2, (height - 16 - 28 - 10) / 2);
  const large = (app: InstalledApp | null, i: number) =>
    app ? (
      <span key={`l${i}`} style={{ width: column, height: column, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CardAppIcon cardId={cardId} app={app} size={column - 16} label={false} dark={dark} onLaunch={onLaunch} />
      </span>
    ) : (
      <button key={`l${i}`} type="button" {...item} aria-label="باز کردن کارت" onClick={onOpen} style={{ ...bareButton, width: column, height: column, ...faintSlot(dark) }} />
    );
  const smallSide = (column - 6) / 2;
  const smalls = mosaic.small.map((app, i) =>
    app ? (
      <CardAppIcon key={`s${i}`} cardId={cardId} app={app} size={smallSide - 6} label={false} dark={dark} onLaunch={onOpen} />
    ) : (
      <button key={`s${i}`} type="button" {...item} aria-label="باز کردن کارت" onClick={onOpen} style={{ ...bareButton, width: smallSide, height: smallSide, ...faintSlot(dark) }} />
    ),
  );
  if (mosaic.more > 0) {
    smalls.push(
      <button key="more" type="button" {...item} aria-label={`${toPersianDigits(mosaic.more)} برنامه‌ی دیگر`} data-testid="app-card-more" onClick={onOpen} style={{ ...bareButton, width: smallSide, height: smallSide, borderRadius: '28%', background: `${tint}40`, fontSize: 9, fontWeight: 900 }}>
        {`+${toPersianDigits(mosaic.more)}`}
      </button>,
    );
  }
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
  const side = Math.min((width - 16 - 4) / 2, (height - 16 - 28 - 8) / 2);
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

function CardAppIcon({ cardId, app, size, label, dark, onLaunch }: { cardId: string; app: InstalledApp; size: number; label: boolean; dark: boolean; onLaunch(app: InstalledApp): void }) {
  const { setNodeRef, attributes, listeners, transform, isDragging } = useDraggable({ id: `app:${app.packageName}:${cardId}` });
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


function QuickLaunchBar({ s, place, onOpenTarget, locked }: { s: WallpaperPagesState; place: { x: number; y: number }; onOpenTarget(key: string): void; locked: boolean }) {
  const { setNodeRef, attributes, listeners, transform, isDragging } = useDraggable({ id: 'ql:bar', disabled: locked });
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

/**
 * The open card and its neighbours of the page, as a pager: a sideways swipe
 * shows the next card (right to left, the next one waits on the left) or
 * the one before, the way the pages turn; the dots pick one.
 */
const SWIPE_MAX_MS = 450;

function OpenCardPager({ cards, openId, onShow, bottom, children }: { cards: readonly AppCard[]; openId: string; onShow(id: string): void; bottom: number; children: ReactNode }) {
  const start = useRef<{ x: number; y: number; id: number; at: number } | null>(null);
  const shown = useRef<{ id: string; index: number } | null>(null);
  const index = Math.max(0, cards.findIndex((c) => c.id === openId));
  const before = shown.current;
  const slide = before === null || before.id === openId ? null : index > before.index ? 'vk-wp-from-left' : 'vk-wp-from-right';
  shown.current = { id: openId, index };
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
        className={slide ?? undefined}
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

function PageDots({ count, active, onPick }: { count: number; active: number; onPick(page: number): void }) {
  return (
    <div data-testid="page-dots" style={{ position: 'absolute', bottom: BOTTOM - 18, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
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
