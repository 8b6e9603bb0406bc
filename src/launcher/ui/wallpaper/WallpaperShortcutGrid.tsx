/**
 * The home body in wallpaper mode: the active wallpaper page with its app
 * cards, its shortcut row and the quick-launch bar, and the page dots.
 * Press and hold, then drag: cards and the bar move, shortcuts reorder,
 * an app dragged out of a card onto the shortcut row becomes a shortcut,
 * and anything dropped on the remove band leaves the page.
 */
import { memo, Suspense, useDeferredValue, useMemo, useState } from 'react';
import { DndContext, PointerSensor, useDroppable, useSensor, useSensors } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { appCardHeight, appCardWidth } from '../../cards/appCardsStore';
import { activeContactCardId, clampCardToPage, loopPage, shortcutGridHeight, shortcutIconSize } from '../../cards/wallpaperViewState';
import { contactCardHeight, contactCardWidth } from '../../cards/contactCardsStore';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { HiddenAppsStore } from '../../hiddenAppsStore';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { resolveCardApps } from '../../cards/appCardActions';
import { LazyCardSheetsHost, LazyOpenAppCardView, LazyOpenContactCardView } from './lazyWallpaperSheets';
import { ContactCardView } from './ContactCardView';
import { AppCardView } from './ClosedAppCardView';
import { QuickLaunchBar, quickLaunchPlace } from './QuickLaunchBar';
import { OpenCardPager, PageDots } from './WallpaperPager';
import { wallpaperDragHandlers, type PageEdge } from './wallpaperDragHandlers';
import { slotLaunchMessage } from '../../homeSlotActions';
import { useHoldToOpen } from './useHoldToOpen';
import { WallpaperSheets } from './wallpaperSheets';
import { useWallpaperPages, type WallpaperPagesState } from './useWallpaperPages';
import { useDrawnInFrames } from './useDrawnInFrames';
import { useSlideIn } from './useSlideIn';
import { wallpaperItem, WALLPAPER_BOTTOM, WALLPAPER_TOP } from './wallpaperItemKit';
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

/**
 * A change of the pages' stores (loaded, laid out, saved) redraws the pages
 * as a background redraw that React draws in slices: the stores' own
 * redraws are synchronous, and the pages with their cards made them long
 * tasks. What a touch changes draws at once all the same: the drag's own
 * state and an opened card redraw the body, which reads the stores as they
 * are.
 */
export function WallpaperShortcutGrid(props: WallpaperShortcutGridProps) {
  const live = useWallpaperPages();
  const storesVersion = [live.pages, live.cards, live.contacts, live.quickLaunch].map((n) => n.getVersion()).join(':');
  const drawnVersion = useDeferredValue(storesVersion);
  const openCardId = live.openCardId.value;
  // Kept as it was until the deferred version, the app list or an opened card moves on.
  const s = useMemo(() => live, [drawnVersion, live.apps, openCardId]);
  return <WallpaperPagesBody s={s} {...props} />;
}

const WallpaperPagesBody = memo(function WallpaperPagesBody({
  s,
  onLaunch: launchApp,
  onOpenTarget,
  onMessage,
  onPickContacts,
  onOpenSms,
}: WallpaperShortcutGridProps & { s: WallpaperPagesState }) {
  // The same word as the assistant tab's rows: which app the phone opened, or that it did not.
  const onLaunch = (app: InstalledApp) => void launchApp(app).then((launched) => onMessage(slotLaunchMessage({ label: app.label, launched })));
  const hidden = useNotifier(HiddenAppsStore.instance).hiddenPackages;
  const openContactId = useNotifier(activeContactCardId).value;
  const [dragKind, setDragKind] = useState<string | null>(null);
  // The card being dragged far enough past a side to go to the page beyond.
  const [edge, setEdge] = useState<PageEdge>(null);
  // Hold first, then drag: a quick swipe stays a page swipe and a tap stays a tap.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 8 } }));
  // Locked: nothing drags; a held shortcut or bar still opens its menu.
  const noSensors = useSensors();
  const locked = s.pages.layoutLocked;
  // The pages' first draw, once their stores are in, is a background one that React draws in slices: in the
  // frame the data arrives in it was one long task, while the compact bar already takes taps.
  const storesIn = useDeferredValue(s.pages.loaded && s.cards.loaded, false);
  const ready = storesIn && s.pages.loaded && s.pages.pages.length > 0;
  const active = s.pages.activePage;
  const contactCards = ready ? s.contacts.contactCardsOnPage(active) : [];
  const cards = ready ? s.cards.appCardsOnPage(active) : [];
  // The shortcut row first, then each card, then the quick-launch bar: one part a frame at the first draw.
  const parts = useDrawnInFrames(ready ? contactCards.length + cards.length + 2 : 0);
  // A new page slides in from the side it lies on: right to left, the next page waits on the left.
  const slide = useSlideIn(ready ? active : null, (a, b) => a === b, (before, now) => now === loopPage(before, 1, s.pages.pages.length));
  if (!ready) return null;

  const width = window.innerWidth;
  const height = window.innerHeight;
  const shortcuts = s.pages.currentWallpaperPagePackages().flatMap((p) => {
    const app = s.appsByPackage.get(p);
    return app ? [app] : [];
  });
  const columns = s.pages.columns;
  const iconSize = shortcutIconSize(s.pages.iconSize, columns, width);
  const shown = shortcuts.slice(0, columns * s.pages.rows);
  const gridHeight = shortcutGridHeight(shown.length, columns, s.pages.rows, iconSize);
  const cardsLayerHeight = height - WALLPAPER_TOP - WALLPAPER_BOTTOM - gridHeight;
  const openContact = openContactId === null ? null : (s.contacts.cards.find((c) => c.id === openContactId) ?? null);
  const openCard = s.openCardId.value === null ? null : (s.cards.cards.find((c) => c.id === s.openCardId.value) ?? null);

  const { onDragStart, onDragMove, onDragEnd, onDragCancel } = wallpaperDragHandlers({ s, width, height, gridHeight, cardsLayerHeight, edge, setEdge, setDragKind, onMessage });

  return (
    <DndContext
      sensors={locked ? noSensors : sensors}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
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
      <div dir="rtl" data-testid="wallpaper-pages" data-page={active} style={{ position: 'absolute', inset: 0, paddingTop: WALLPAPER_TOP }}>
        {dragKind !== null && dragKind !== 'ql' && dragKind !== 'app' ? <RemoveBand /> : null}
        <div key={active} className={slide} data-testid="wallpaper-page" style={{ position: 'absolute', inset: 0 }}>
        <div data-testid="app-cards-layer" style={{ position: 'absolute', top: WALLPAPER_TOP, left: 0, right: 0, bottom: WALLPAPER_BOTTOM + gridHeight }}>
          {contactCards.slice(0, parts - 1).map((card) => (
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
          {cards.slice(0, Math.max(0, parts - 1 - contactCards.length)).map((card) => (
            <AppCardView key={card.id} card={card} s={s} onLaunch={onLaunch} locked={locked} apps={resolveCardApps(card, s.appsByPackage, hidden)} place={clampCardToPage({ x: card.x, y: card.y, width: appCardWidth(card.size), height: appCardHeight(card.size) }, width, cardsLayerHeight)} edge={edge?.id === `card:${card.id}` ? edge.side : null} />
          ))}
        </div>
        <ShortcutRow apps={shown} columns={columns} iconSize={iconSize} onLaunch={onLaunch} dragging={dragKind === 'app'} locked={locked} />
        {parts === contactCards.length + cards.length + 2 && s.quickLaunch.loaded && s.quickLaunch.enabled && s.quickLaunch.page === active && openCard === null ? (
          <QuickLaunchBar s={s} place={quickLaunchPlace(s, width, height, gridHeight)} onOpenTarget={onOpenTarget} locked={s.quickLaunch.locked || locked} />
        ) : null}
        </div>
        {s.pages.pages.length >= 2 ? <PageDots count={s.pages.pages.length} active={active} onPick={(p) => void s.pages.setActiveWallpaperPage(p)} /> : null}
        <Suspense fallback={null}>
          {openCard ? (
            <OpenCardPager cards={cards} openId={openCard.id} onShow={(id) => (s.openCardId.value = id)} bottom={WALLPAPER_BOTTOM + gridHeight}>
            <LazyOpenAppCardView
              card={openCard}
              apps={resolveCardApps(openCard, s.appsByPackage, hidden)}
              store={s.cards}
              starred={s.cards.isCardStarred(openCard.id)}
              gridHeight={gridHeight}
              top={WALLPAPER_TOP}
              bottom={WALLPAPER_BOTTOM}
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
              top={WALLPAPER_TOP}
              bottom={WALLPAPER_BOTTOM + gridHeight}
              onCollapse={() => (activeContactCardId.value = null)}
            />
          ) : null}
        </Suspense>
        <LazyCardSheetsHost s={s} onLaunch={onLaunch} pickContacts={(sel) => onPickContacts(sel)} openSms={onOpenSms} />
      </div>
    </DndContext>
  );
});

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
        bottom: WALLPAPER_BOTTOM,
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
        {...wallpaperItem}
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
