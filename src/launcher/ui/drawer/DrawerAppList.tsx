/**
 * The drawer's list: section headers and rows of app tiles in one
 * virtualised scroll view, and the empty states.
 */
import { toPersianDigits } from '../../../text/persianDigits';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAfterFirstPaint } from '../../../ui/afterFirstPaint';
import { useVirtualizer } from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DockRounded from '@mui/icons-material/DockRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import { buildIconFromKey } from '../../../ui/components/IconFromKey';
import type { AppDrawerState } from '../../drawer/appDrawerState';
import { filterColor, type ListBody, type SectionHead } from '../../drawer/drawerComposition';
import type { LauncherSettings } from '../../drawer/launcherSettings';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { hexA, usePress, type DrawerColors } from './drawerKit';
import { AppCardsStore } from '../../cards/appCardsStore';

/**
 * Flattens the drawer's sections into one list of banner, header and row items and draws just
 * those near the visible part. Item heights are computed, not measured: settings and container
 * width give the cell size, the cell gives the row height, and the virtualiser places items from
 * these numbers. Drawn heights must therefore agree with the planned ones. Scrolling is reported
 * to the drawer state, which in turn supplies the list body and the signal to return to the top.
 * An empty body replaces the list with a message.
 */
type Item =
  | { readonly kind: 'banner'; readonly key: string }
  | { readonly kind: 'head'; readonly key: string; readonly head: SectionHead }
  | { readonly kind: 'row'; readonly key: string; readonly apps: readonly InstalledApp[] };

/**
 * Used both for the virtualiser's plan and for the header's own style, so the two cannot drift
 * apart.
 */
const HEAD_HEIGHT = 44;
/**
 * Includes the margins: the banner's box is 12 px lower, 58 px, and its margins of 4 above and 8
 * below bring it back to 70.
 */
const BANNER_HEIGHT = 70;

/**
 * Derives the icon box's padding and the label size from the column count and the icon scale. A
 * larger scale shrinks the padding and enlarges the text. iconScale must not be zero, as it is a
 * divisor.
 */
export function gridLook(s: LauncherSettings): { padding: number; font: number } {
  // The pairs are padding and font size; more columns mean less of both. A count other than 3, 5
  // or 6 takes the last pair, [8, 10].
  const base = s.gridColumns === 3 ? [14, 12] : s.gridColumns === 5 ? [6, 9.5] : s.gridColumns === 6 ? [4, 8.5] : [8, 10];
  // With 4 columns and a scale of 1.25 the padding is 8 / 1.25 = 6.4 and the font 10 × 1.25 =
  // 12.5.
  return { padding: base[0] / s.iconScale, font: base[1] * s.iconScale };
}

/**
 * CSS limits a radius to what the box can hold, so 999 turns the square icon box into a circle at
 * any size. An unknown shape gets 14.
 */
export function iconRadius(shape: string): number {
  return shape === 'circle' ? 999 : shape === 'square' ? 6 : shape === 'squircle' ? 18 : 14;
}

/**
 * The opacity of card and border sets the styles apart. A style name that matches none of the
 * three tests gets the last look, with a drop shadow.
 */
function tileBox(style: string, c: DrawerColors): React.CSSProperties {
  if (style === 'flat') return { background: c.cardA(0.85), border: `1px solid ${c.surfaceA(0.5)}` };
  if (style === 'glass') return { background: c.cardA(0.4), border: `1px solid ${c.surfaceA(0.3)}`, boxShadow: `0 0 12px -2px ${c.accentA(0.08)}` };
  if (style === 'outlined') return { background: 'transparent', border: `1.5px solid ${c.surfaceA(0.7)}` };
  return { background: c.cardA(0.7), border: `1px solid ${c.surfaceA(0.5)}`, boxShadow: '0 3px 8px rgba(0,0,0,0.15)' };
}

/**
 * A small round badge placed by `corner` against the nearest positioned ancestor, here the icon
 * box. `color` has to be six-digit hex, because the glow appends '80' to it for about half
 * opacity.
 */
function Mark({ color, corner, children }: { color: string; corner: React.CSSProperties; children: React.ReactNode }) {
  return (
    <span style={{ position: 'absolute', ...corner, width: 16, height: 16, borderRadius: 8, background: color, border: '1.2px solid rgba(255,255,255,0.5)', boxShadow: `0 0 6px ${color}80`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
      {children}
    </span>
  );
}

/**
 * Draws one app as a button, with its badges and, if the settings ask for it, a label. What the
 * tile does on tap and long press is decided by the drawer state.
 */
function AppTile({ app, state, c }: { app: InstalledApp; state: AppDrawerState; c: DrawerColors }) {
  const s = state.settings;
  // The same look that sizes the rows. The icon is 48 × scale less the padding, but at least 16:
  // with 4 columns and scale 1 it is 48 − 8 = 40.
  const look = gridLook(s);
  const press = usePress(
    () => state.tapApp(app),
    () => state.longPressApp(app),
  );
  // Pinned, docked and hidden are looked up by package name without the user id, so two copies of
  // one package under different users carry the same badges.
  const pinned = state.pinned.has(app.packageName);
  const docked = state.dock.includes(app.packageName);
  const hidden = state.hidden.has(app.packageName);
  // Comes from the cards store, not from the drawer state that the other badges use.
  const isNew = AppCardsStore.instance.wasRecentlyAddedApp(app.packageName);
  return (
    <button
      type="button"
      {...press}
      aria-label={app.label}
      data-testid="drawer-app-tile"
      data-package={app.packageName}
      className="drawer-tile"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', borderRadius: 18, padding: 2, border: 0, background: 'transparent', font: 'inherit', color: 'inherit', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', touchAction: 'manipulation' }}
    >
      <span style={{ position: 'relative', width: '100%', aspectRatio: '1', boxSizing: 'border-box', padding: look.padding, borderRadius: iconRadius(s.iconShape), display: 'flex', alignItems: 'center', justifyContent: 'center', ...tileBox(s.cardStyle, c) }}>
        <AppIconView app={app} size={Math.max(16, 48 * s.iconScale - look.padding)} accent={c.accent} />
        {pinned && (
          <Mark color="#FFB84D" corner={{ top: -3, right: -3 }}>
            <PushPinRounded style={{ fontSize: 8 }} />
          </Mark>
        )}
        {docked && (
          <Mark color={c.accent} corner={{ bottom: -3, left: -3 }}>
            <DockRounded style={{ fontSize: 8 }} />
          </Mark>
        )}
        {hidden && (
          <Mark color="#9C27B0" corner={{ bottom: -3, right: -3 }}>
            <VisibilityOffRounded style={{ fontSize: 8 }} />
          </Mark>
        )}
        {isNew && (
          // Put on a wallpaper card within the hour.
          <span data-testid="drawer-new-tag" style={{ position: 'absolute', top: -4, right: -4, padding: '2px 5px', borderRadius: 6, background: '#E15BFF', color: '#fff', fontSize: 12, fontWeight: 900, lineHeight: 1, boxShadow: '0 0 4px rgba(225,91,255,0.5)' }}>
            جدید
          </span>
        )}
      </span>
      {s.showLabels && (
        <span dir="auto" style={{ marginTop: 3, width: '100%', fontSize: look.font, fontWeight: 700, letterSpacing: -0.2, lineHeight: 1.1, color: c.text, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {app.label}
        </span>
      )}
    </button>
  );
}

/**
 * The clear button needs both the section's own clearAction and a handler. The list passes a
 * handler to all headers, so clearAction decides which one shows it.
 */
function SectionHeader({ head, c, onClear }: { head: SectionHead; c: DrawerColors; onClear?: () => void }) {
  return (
    <div role="heading" aria-level={2} style={{ display: 'flex', alignItems: 'center', gap: 8, height: HEAD_HEIGHT, padding: '0 4px' }}>
      <span style={{ width: 26, height: 26, borderRadius: 8, background: hexA(head.color, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {buildIconFromKey(head.icon, head.color, 14)}
      </span>
      <span style={{ fontSize: 13, fontWeight: 900, color: c.text }}>{head.title}</span>
      <span style={{ fontSize: 10, fontWeight: 800, color: head.color, background: hexA(head.color, 0.15), borderRadius: 6, padding: '1px 6px' }}>{toPersianDigits(head.count)}</span>
      <span style={{ flex: 1 }} />
      {head.clearAction && onClear && (
        <Button size="small" onClick={onClear} aria-label="پاک کردن پراستفاده" sx={{ minWidth: 0, fontSize: 11, color: '#FFB84D' }}>
          پاک
        </Button>
      )}
    </div>
  );
}

/**
 * Fills the list's area and centres its content; the minimum height keeps it from collapsing in a
 * low container. The children are the place for a button that leads out of the empty state.
 */
function EmptyState({ icon, title, sub, children }: { icon: React.ReactNode; title: string; sub?: string; children?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, height: '100%', minHeight: 240, textAlign: 'center', padding: 24 }}>
      {icon}
      <div style={{ fontSize: 14, fontWeight: 800 }}>{title}</div>
      {sub && <div style={{ fontSize: 12, opacity: 0.8 }}>{sub}</div>}
      {children}
    </div>
  );
}

/** What the list says when it has no apps to show, and the way out where there is one. */
function EmptyList({ empty: e, state, c }: { empty: NonNullable<ListBody['empty']>; state: AppDrawerState; c: DrawerColors }) {
  // Exactly one branch matches a given kind. The wrapper keeps the flex sizing and the test id of
  // the real list, so the page's layout holds when one replaces the other.
  return (
    <div data-testid="drawer-list" style={{ flex: 1, minHeight: 0, color: c.text }}>
      {e.kind === 'loading' && (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری برنامه‌ها" sx={{ color: c.accent }} />
        </div>
      )}
      {e.kind === 'noApps' && <EmptyState icon={<SearchOffRounded style={{ fontSize: 40, color: c.muted }} />} title="برنامه‌ای پیدا نشد" sub='مجوز "همه برنامه‌ها" لازم است' />}
      {e.kind === 'noHidden' && <EmptyState icon={<VisibilityOffRounded style={{ fontSize: 40, color: c.muted }} />} title="برنامه‌ی مخفی وجود نداره" />}
      {e.kind === 'nothingFound' && (
        <EmptyState icon={<SearchOffRounded style={{ fontSize: 40, color: c.muted }} />} title="چیزی پیدا نشد">
          {e.clearButton && (
            <Button variant="outlined" onClick={() => state.clearFilters()} sx={{ color: c.accent, borderColor: c.accent }}>
              پاک‌کردن فیلترها
            </Button>
          )}
        </EmptyState>
      )}
      {e.kind === 'filterMissing' && <EmptyState icon={<SearchOffRounded style={{ fontSize: 40, color: c.muted }} />} title="فیلتر پیدا نشد" />}
      {e.kind === 'filterEmpty' && (
        <EmptyState icon={buildIconFromKey(e.filter.emoji, filterColor(e.filter), 36)} title={`فیلتر «${e.filter.name}» خالیه`}>
          <Button variant="contained" onClick={() => state.openOverlay({ kind: 'filterApps', filterId: e.filter.id })} sx={{ background: filterColor(e.filter) }}>
            + افزودن برنامه
          </Button>
        </EmptyState>
      )}
    </div>
  );
}

/**
 * Turns the body into a flat list in display order: banner, then each section's header followed by
 * its rows. `columns` must be at least 1, or the row loop would not advance.
 */
function itemsOf(body: ListBody, columns: number): Item[] {
  const items: Item[] = [];
  if (body.banner) items.push({ kind: 'banner', key: 'banner' });
  for (const s of body.sections) {
    // A header is added even for a section without apps. The prefixes keep header and row keys
    // apart when they share a section id.
    items.push({ kind: 'head', key: `h:${s.head.id}`, head: s.head });
    // Ten apps in 4 columns give rows starting at 0, 4 and 8, holding 4, 4 and 2 apps. The key
    // uses the start index, so it names a position in the section, not the apps in it.
    for (let i = 0; i < s.apps.length; i += columns) items.push({ kind: 'row', key: `r:${s.head.id}:${i}`, apps: s.apps.slice(i, i + columns) });
  }
  return items;
}

/**
 * Measured as the finger's travel in CSS pixels from where the touch began; a travel of exactly 60
 * does not close.
 */
export const PULL_CLOSE_PX = 60;

/** A tile's height: its square icon box, and the label's line when labels show (`labelFont`, else null). */
export function tileHeight(cell: number, labelFont: number | null): number {
  // The tile's 2 px padding takes off the box's width what it adds to its height.
  return cell + (labelFont === null ? 0 : 3 + labelFont * 1.25);
}

/** The widest an app's cell grows: on a wide window the grid keeps phone-sized tiles and centres them. */
export const MAX_TILE_PX = 104;

/** `onPullClose` runs once when the list, at its top, is pulled down more than 60 px. */
export function DrawerAppList({ state, c, onPullClose }: { state: AppDrawerState; c: DrawerColors; onPullClose?: () => void }) {
  // The y position where a pull began, or null when the current touch cannot close the drawer.
  // Kept in a ref because moves should not cause renders.
  const pull = useRef<number | null>(null);
  const body = state.listBody;
  const s = state.settings;
  // Rounded and held to 1 or more: a column count of 0 would make the row loop in itemsOf run
  // forever and divide the width by zero below.
  const columns = Math.max(1, Math.round(s.gridColumns));
  // The items are rebuilt when the body object or the column count changes, so other renders keep
  // the same array.
  const items = useMemo(() => itemsOf(body, columns), [body, columns]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // An assumed width for the first frame, including the scroller's side padding, until the resize
  // observer reports the real one.
  const [width, setWidth] = useState(392);
  const look = gridLook(s);
  // The 20 is the scroller's padding of 10 on both sides. At a width of 392 with 4 columns and a
  // gap of 8 the cell is (392 − 20 − 24) / 4 = 87. At 900 it would be 214 and is cut to 104; the
  // grid then centres its columns.
  const cell = Math.min(MAX_TILE_PX, (width - 20 - s.gridGap * (columns - 1)) / columns);
  // A row is as tall as its tiles (the icon box and its label line) and the grid's gap, the same gap as between
  // the columns: a taller planned cell left rows of one category standing apart.
  const rowHeight = tileHeight(cell, s.showLabels ? look.font : null) + s.gridGap;
  // The first rows draw before the list attaches to its scroller: attaching reads and writes the
  // scroll offset, which before the first paint forces a layout of the whole page from script.
  const attached = useAfterFirstPaint();
  // Supplies its own size and offset observers in place of the library's, so that opening the list
  // relies on the assumed first rectangle and not on reading the layout.
  const virtualizer = useVirtualizer({
    count: items.length,
    // While this is null both observers below return early, and the virtualiser works from
    // initialRect and initialOffset.
    getScrollElement: () => (attached ? scrollRef.current : null),
    // These are final heights, not guesses, since the drawn items take them as they are. A cell of
    // 87 with a 10 px label and a gap of 8 gives 87 + 3 + 12.5 + 8 = 110.5.
    estimateSize: (i) => (items[i].kind === 'row' ? rowHeight : items[i].kind === 'head' ? HEAD_HEIGHT : BANNER_HEIGHT),
    // Lets the virtualiser keep sizes by item, not by index, when items are added or removed
    // above.
    getItemKey: (i) => items[i].key,
    overscan: 3,
    // The first frame already holds the rows a phone screen shows; later sizes come from a
    // resize observer, so opening never forces a layout from script.
    initialRect: { width: 392, height: 700 },
    initialOffset: 0,
    observeElementRect: (instance, cb) => {
      const el = instance.scrollElement;
      // Without a scroller or without ResizeObserver the assumed size stays in use.
      if (!el || typeof ResizeObserver === 'undefined') return;
      const ro = new ResizeObserver((entries) => {
        // contentRect leaves out the padding, which is why 20 is added back for `width`: the cell
        // formula takes it off again.
        const r = entries[0]?.contentRect;
        if (!r) return;
        cb({ width: r.width, height: r.height });
        setWidth(r.width + 20);
      });
      // Observing delivers a first callback without waiting for a size change, which replaces the
      // assumed width.
      ro.observe(el);
      return () => ro.disconnect();
    },
    // The list opens at its top; the offset is read only when it scrolls.
    observeElementOffset: (instance, cb) => {
      const el = instance.scrollElement;
      if (!el) return;
      // The second argument says whether a scroll is in progress: true here, false once scrollend
      // has fired.
      const moving = () => cb(el.scrollTop, true);
      const settled = () => cb(el.scrollTop, false);
      el.addEventListener('scroll', moving, { passive: true });
      el.addEventListener('scrollend', settled, { passive: true });
      // The listeners are removed without options, as the browser matches them by type, function
      // and capture alone.
      return () => {
        el.removeEventListener('scroll', moving);
        el.removeEventListener('scrollend', settled);
      };
    },
  });
  // The row height the virtualiser last planned with, kept to notice a change.
  const plannedRow = useRef(rowHeight);
  useEffect(() => {
    // Skips the first run and any render that leaves the height alone, as there is nothing to plan
    // again.
    if (plannedRow.current === rowHeight) return;
    plannedRow.current = rowHeight;
    // Sizes are cached, so a new column count, label setting or width would otherwise keep the old
    // row heights. This drops the cache and the heights are asked for afresh.
    virtualizer.measure();
  }, [rowHeight, virtualizer]);
  const signal = state.scrollToTopSignal;
  // Starts at the present value, so what counts is a change of the signal after mounting, not its
  // size.
  const seenSignal = useRef(signal);
  useEffect(() => {
    // Not on opening: the list starts at its top, and a scroll there would force a layout.
    if (seenSignal.current === signal) return;
    seenSignal.current = signal;
    scrollRef.current?.scrollTo({ top: 0 });
  }, [signal]);
  // The time from the apps' arrival to the first list with them on screen (read by the benchmark).
  const painted = useRef(false);
  // Has no dependency list and so runs after each commit until it succeeds. It needs rendered
  // items and an existing 'drawer-data' mark, because performance.measure throws when its start
  // mark is missing.
  useLayoutEffect(() => {
    if (painted.current || virtualizer.getVirtualItems().length === 0 || performance.getEntriesByName('drawer-data').length === 0) return;
    painted.current = true;
    performance.measure('drawer-first-paint', 'drawer-data');
  });
  // The offset at the previous scroll event, from which the receiver can tell the direction.
  const last = useRef(0);
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Passes the current offset, the previous one and the greatest possible one: a content height
    // of 2000 in a 700 px view gives 1300. `last` is updated after the call, or both offsets would
    // be equal.
    state.onListScroll(el.scrollTop, last.current, el.scrollHeight - el.clientHeight);
    last.current = el.scrollTop;
  };

  // Stands after all the hooks, because React needs the same hooks in the same order whether the
  // list is empty or not.
  if (body.empty) return <EmptyList empty={body.empty} state={state} c={c} />;

  return (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      onTouchStart={(e) => {
        // A pull counts if the list was at its top when the touch began. A touch that starts
        // further down and scrolls up to the top does not close the drawer.
        pull.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY ?? null : null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // All conditions must allow it: a pull from the top, a known finger position, more than
        // the limit travelled, no overlay open and a handler given. Starting at 100, a move to 160
        // does nothing and one to 161 closes.
        if (pull.current === null || y === undefined || y - pull.current <= PULL_CLOSE_PX || state.overlay !== null || !onPullClose) return;
        // Cleared before the callback, so further moves of the same touch cannot fire it again.
        pull.current = null;
        state.platform.haptic('mediumImpact');
        onPullClose();
      }}
      data-testid="drawer-list" role="list" aria-label="فهرست برنامه‌ها" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: '4px 10px 24px' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          // The virtualiser knows positions and keys alone; the index leads back to the content.
          // The wrapper around it is placed by a transform and has the planned height with hidden
          // overflow, so content taller than planned would be cut off, not push the next row down.
          const item = items[v.index];
          return (
            // Every row has the height the virtualiser planned, so nothing is measured (no forced layout on open).
            <div key={v.key} role="listitem" style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', height: v.size, overflow: 'hidden', transform: `translateY(${v.start}px)` }}>
              {item.kind === 'banner' && (
                <div data-testid="hidden-mode-banner" style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '4px 0 8px', padding: 8, height: BANNER_HEIGHT - 12, boxSizing: 'border-box', borderRadius: 14, background: hexA('#9C27B0', 0.15), color: c.text }}>
                  <VisibilityOffRounded style={{ color: '#9C27B0' }} />
                  <div style={{ flex: 1 }}>
                    <div style={{ fontWeight: 900, fontSize: 13 }}>حالت مخفی</div>
                    <div style={{ fontSize: 11, color: c.muted }}>برای خروج، جستجو را پاک کن</div>
                  </div>
                  <IconButton aria-label="خروج از حالت مخفی" onClick={() => state.onSearchChanged('')} sx={{ color: c.text }}>
                    <CloseRounded />
                  </IconButton>
                </div>
              )}
              {item.kind === 'head' && <SectionHeader head={item.head} c={c} onClear={() => state.openOverlay({ kind: 'clearMostUsed' })} />}
              {item.kind === 'row' && (
                <div data-testid="drawer-row" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${cell}px)`, justifyContent: 'center', columnGap: s.gridGap, paddingBottom: s.gridGap }}>
                  {item.apps.map((app) => (
                    <AppTile key={`${app.packageName}:${app.userId}`} app={app} state={state} c={c} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
