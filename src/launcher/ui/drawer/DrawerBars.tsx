/** The drawer's top bar, search bar, chip bar with its category view, and the dock. */
import { toPersianDigits } from '../../../text/persianDigits';
import { DndContext, PointerSensor, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddRounded from '@mui/icons-material/AddRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { buildIconFromKey } from '../../../ui/components/IconFromKey';
import type { AppCategory } from '../../appCategory';
import { effectiveCategoryColumns, type AppDrawerState } from '../../drawer/appDrawerState';
import { categoryLabel, resolvedCategoryColor, resolvedCategoryFontSize, resolvedCategoryIcon } from '../../drawer/categoryCustomizationStore';
import { customCategoryColor, filterColor } from '../../drawer/drawerComposition';
import { AppBadgeView, type BadgeMode } from '../AppBadgeView';
import { AppIconView } from '../AppIconView';
import { hexA, usePress, type DrawerColors } from './drawerKit';
import { persianDragAccessibility } from '../../../ui/components/dragAccessibility';
import { AppCardsStore } from '../../cards/appCardsStore';
import { useNotifier } from '../../../platform/ui/useNotifier';

/**
 * Icon-only button, so `label` is its accessible name. With no `tinted` value the background stays
 * unset and just the icon and the thin grey border show.
 */
function TopBarButton({ label, color, onClick, children, tinted }: { label: string; color: string; onClick: () => void; children: React.ReactNode; tinted?: string }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 34, height: 34, borderRadius: '10px', color, background: tinted, border: '1px solid rgba(128,128,128,0.25)' }}>
      {children}
    </IconButton>
  );
}

/**
 * Every button here hands its work to `state` or to a callback; the bar keeps no state of its own.
 * `onPickTheme` is optional, and without it the theme button still shows and gives its haptic,
 * then does nothing more. The reset button calls `resetCategoryOrders` straight away with no
 * confirmation at this level, and `void` marks that the result is not awaited.
 */
export function DrawerTopBar({ state, c, onBack, onPickTheme }: { state: AppDrawerState; c: DrawerColors; onBack: () => void; onPickTheme?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 10px 4px', gap: 4 }}>
      <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: c.text }}>
        <ArrowForwardRounded />
      </IconButton>
      <span aria-hidden style={{ width: 34, height: 34, borderRadius: 10, marginInlineStart: 4, marginInlineEnd: 10, background: `linear-gradient(90deg, ${c.accent}, ${c.accent2})`, boxShadow: `0 0 10px -2px ${c.accentA(0.35)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppsRounded style={{ color: '#fff', fontSize: 18 }} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: 15, fontWeight: 900, letterSpacing: -0.2, color: c.text }}>برنامه‌ها</h1>
        <div data-testid="drawer-count" style={{ fontSize: 10.5, fontWeight: 600, color: c.muted }}>
          {toPersianDigits(state.visibleApps.length)} برنامه
        </div>
      </div>
      <TopBarButton label="تنظیمات لانچر" color={c.text} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'settings' }); }}>
        <TuneRounded style={{ fontSize: 16 }} />
      </TopBarButton>
      <TopBarButton label="دسته‌ی جدید" color={c.accent} tinted={c.accentA(0.12)} onClick={() => { state.platform.haptic('selectionClick'); state.openOverlay({ kind: 'newCategory', packageName: null }); }}>
        <CreateNewFolderRounded style={{ fontSize: 16 }} />
      </TopBarButton>
      <TopBarButton label="تم لانچر" color={c.accent} onClick={() => { state.platform.haptic('selectionClick'); onPickTheme?.(); }}>
        <PaletteRounded style={{ fontSize: 16 }} />
      </TopBarButton>
      <TopBarButton label="بازنشانی ترتیب دسته‌ها" color={c.muted} onClick={() => void state.resetCategoryOrders()}>
        <RestartAltRounded style={{ fontSize: 16 }} />
      </TopBarButton>
    </div>
  );
}

/**
 * The input is fully controlled: the text shown is `state.query`, and each keystroke goes to
 * `onSearchChanged` with no local copy. Typing therefore appears only once `state` has taken the
 * new value and the bar has rendered again.
 */
export function DrawerSearchBar({ state, c }: { state: AppDrawerState; c: DrawerColors }) {
  // Any non-empty query counts, even a single space, since nothing is trimmed. It switches on the
  // accent border and the clear button together.
  const active = state.query !== '';
  return (
    <div style={{ margin: '4px 10px 6px', display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', height: 44, borderRadius: 14, background: c.cardA(0.7), border: active ? `1.5px solid ${c.accentA(0.5)}` : `1px solid ${c.surfaceA(0.6)}` }}>
      <SearchRounded style={{ color: c.muted, fontSize: 20 }} />
      <InputBase
        value={state.query}
        onChange={(e) => state.onSearchChanged(e.target.value)}
        placeholder="جستجوی برنامه..."
        inputProps={{ 'aria-label': 'جستجوی برنامه', 'data-testid': 'drawer-search' }}
        sx={{ flex: 1, color: c.text, fontSize: 14 }}
      />
      {active && (
        <IconButton size="small" aria-label="پاک کردن جستجو" onClick={() => state.clearSearch()} sx={{ color: c.muted }}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </div>
  );
}

/**
 * `color` goes through `hexA` when the chip is selected, so it has to be a hex colour; for the
 * first chip `DrawerChipBar` passes the accent only if it starts with '#'. Leaving out `count`
 * drops the badge, while a count of 0 still shows one, because the test is against undefined and
 * not truthiness.
 */
function Chip({ emoji, label, count, color, selected, onClick, c, ariaLabel }: { emoji: string; label: string; count?: number; color: string; selected: boolean; onClick: () => void; c: DrawerColors; ariaLabel?: string }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      aria-label={ariaLabel ?? label}
      sx={{
        flexShrink: 0,
        gap: '5px',
        px: '10px',
        height: 32,
        borderRadius: '11px',
        background: selected ? `linear-gradient(90deg, ${hexA(color, 0.22)}, ${hexA(color, 0.1)})` : `linear-gradient(90deg, ${c.cardA(0.75)}, ${c.cardA(0.55)})`,
        border: selected ? `1.4px solid ${hexA(color, 0.55)}` : `1px solid ${c.surfaceA(0.5)}`,
        transition: 'all 200ms',
      }}
    >
      <span style={{ fontSize: 11 }}>{emoji}</span>
      <span style={{ fontSize: 10.5, fontWeight: 700, color: selected ? color : c.text }}>{label}</span>
      {count !== undefined && (
        <span style={{ fontSize: 8.5, fontWeight: 900, borderRadius: 5, padding: '1px 4px', color: selected ? color : c.muted, background: selected ? hexA(color, 0.15) : c.mutedA(0.15) }}>{toPersianDigits(count)}</span>
      )}
    </ButtonBase>
  );
}

/**
 * One tile for both built-in and custom categories. The caller resolves label, icon and colour
 * beforehand, and the tile tells the two kinds apart by the first letter of `dragId` alone: 'b' or
 * 'c'. It uses dnd-kit hooks, so it has to be rendered inside the `DndContext` of `DrawerChipBar`.
 * `state` is read here just for the settings.
 */
function CategoryTile({ label, icon, color, count, selected, fontSize, state, c, onTap, onLong, testId, dragId, recent }: { label: string; icon: string; color: string; count: number; selected: boolean; fontSize: number; state: AppDrawerState; c: DrawerColors; onTap: () => void; onLong: () => void; testId: string; dragId: string; recent: boolean }) {
  const s = state.settings;
  // These handlers are spread onto the button below, where `onPointerDown` and `onClick` are then
  // replaced by wrappers that call them, so that tap, long press and drag can share one element.
  const press = usePress(onTap, onLong);
  // A press that moves drags the tile (built-in onto built-in, custom onto custom); one that stays opens the menu.
  const drag = useDraggable({ id: dragId });
  // Registered under the same id as the draggable, so a tile can be picked up and can also receive
  // another. It can thus be reported as being over itself, which is why both the highlight below
  // and `onDragEnd` compare the two ids.
  const drop = useDroppable({ id: dragId });
  // Just the pointer-down listener is taken from dnd-kit, matching the single `PointerSensor` set
  // up in `DrawerChipBar`. It is called by hand because spreading the listeners would overwrite
  // the handler of `usePress`. The listeners may be undefined, hence the optional call later.
  const dragPointerDown = drag.listeners?.onPointerDown as ((e: React.PointerEvent) => void) | undefined;
  // A ref and not state, because it has to outlive the drag without causing a render: `isDragging`
  // may already be false again by the time the click arrives.
  const wasDragged = useRef(false);
  // Set while rendering, as the tile renders again when its drag begins. It stays true after the
  // drag ends, until the next click or pointer-down clears it.
  if (drag.isDragging) wasDragged.current = true;
  // Lights the tile up for a drop that `onDragEnd` would accept: another tile, of the same kind.
  // With 'b:x' being dragged, tile 'b:y' glows, while 'c:z' and 'b:x' itself do not. Keep this
  // test in step with the one in `onDragEnd`.
  const hovered = drop.isOver && drag.active !== null && drag.active.id !== dragId && String(drag.active.id)[0] === dragId[0];
  // 999 is larger than half of any realistic tile side, so the browser reduces it to fully round
  // ends. Any shape other than 'circle' and 'square' gets 14.
  const radius = s.categoryShape === 'circle' ? 999 : s.categoryShape === 'square' ? 6 : 14;
  const compact = s.categoryLayout === 'compact';
  // In the compact row the icon shrinks to 85%, so a setting of 40 gives 34. The corner radius and
  // the glyph inside scale from this value, not from the setting.
  const iconSide = compact ? s.categoryIconSize * 0.85 : s.categoryIconSize;
  // Compact tiles have a fixed height, held between 36 and 64: an icon size of 40 gives 54, 20
  // gives 34 and is raised to 36, and 60 gives 74 and is cut to 64. It starts from the unshrunk
  // icon size. In the other layout the height is left undefined and follows the content.
  const height = compact ? Math.min(64, Math.max(36, s.categoryIconSize + 14)) : undefined;
  // Evaluates to false when icons are switched off, which React renders as nothing. The dot for a
  // recent addition sits inside this box, so it disappears along with the icon.
  const iconBox = s.categoryShowIcons && (
    <span style={{ position: 'relative', width: iconSide, height: iconSide, flexShrink: 0, borderRadius: iconSide * 0.28, background: `linear-gradient(135deg, ${color}, ${hexA(color, 0.8)})`, boxShadow: `0 2px 6px -1px ${hexA(color, 0.45)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buildIconFromKey(icon, '#fff', iconSide * 0.46)}
      {recent ? (
        // Its wallpaper card got a new app within the hour.
        <span data-testid="category-recent-dot" title="برنامه‌ی تازه در کارت" style={{ position: 'absolute', top: -5, right: -5, width: 12, height: 12, borderRadius: 6, background: '#FFD54F', color: '#1a1a1a', fontSize: 8, fontWeight: 900, lineHeight: '12px', textAlign: 'center' }}>
          +
        </span>
      ) : null}
    </span>
  );
  // The badge text is one pixel smaller than the label, held between 6 and 12: a label size of 11
  // gives 10, and a label size of 16 gives 12.
  const countBadge = s.categoryShowCounts && (
    <span style={{ fontSize: Math.min(12, Math.max(6, fontSize - 1)), fontWeight: 900, borderRadius: 5, padding: '1px 5px', color: selected ? color : c.muted, background: selected ? hexA(color, 0.18) : c.mutedA(0.18) }}>{toPersianDigits(count)}</span>
  );
  // Order matters in the props: `press` is spread first, so the explicit `onPointerDown` and
  // `onClick` after it win. Moving the spread below them would cut off dragging and bring back a
  // tap at the end of each drag.
  return (
    <button
      type="button"
      ref={(el) => {
        // dnd-kit keeps separate node refs for dragging and dropping. Both need this same element,
        // and a button takes just one `ref`, so the callback passes it on to each.
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      {...press}
      onPointerDown={(e) => {
        // Clears a flag left over from a drag that ended without a click on this tile; otherwise
        // the next real tap would be swallowed.
        wasDragged.current = false;
        press.onPointerDown(e);
        // Both recognisers see every press. dnd-kit begins a drag only after the distance set in
        // `DrawerChipBar`, so a press that stays put is left to `usePress`.
        dragPointerDown?.(e);
      }}
      onClick={() => {
        // The release that ends a drag is no tap.
        if (wasDragged.current) wasDragged.current = false;
        else press.onClick();
      }}
      aria-pressed={selected}
      aria-label={`${label}، ${toPersianDigits(count)} برنامه`}
      data-testid={testId}
      style={{
        opacity: drag.isDragging ? 0.25 : 1,
        transform: drag.transform ? `translate(${drag.transform.x}px, ${drag.transform.y}px)` : undefined,
        zIndex: drag.isDragging ? 2 : undefined,
        boxShadow: hovered ? `0 0 12px 1px ${hexA(color, 0.5)}` : undefined,
        height,
        display: 'flex',
        alignItems: 'center',
        flexDirection: compact ? 'row' : 'column',
        justifyContent: compact ? 'flex-start' : 'center',
        gap: compact ? 8 : 4,
        padding: compact ? '0 8px' : 8,
        borderRadius: radius,
        background: selected ? `linear-gradient(135deg, ${hexA(color, 0.25)}, ${hexA(color, 0.1)})` : `linear-gradient(135deg, ${c.cardA(0.72)}, ${c.cardA(0.5)})`,
        border: selected ? `1.4px solid ${hexA(color, 0.55)}` : `1px solid ${c.surfaceA(0.45)}`,
        transition: s.animationsEnabled ? 'all 200ms' : undefined,
        minWidth: 0,
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {iconBox}
      {s.categoryShowLabels ? (
        <span style={{ flex: compact ? 1 : undefined, minWidth: 0, textAlign: compact ? 'start' : 'center', fontSize, fontWeight: 800, color: selected ? color : c.text, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{label}</span>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {countBadge}
    </button>
  );
}

/**
 * Stacks the filter cards, the row of chips and the category area. Tiles are named to dnd-kit by
 * prefixed ids, 'b:' plus the category for built-in ones and 'c:' plus the name for custom ones,
 * and the drop handler and the announcements both decode that prefix. A change to the format has
 * to be made in all of these places and in the tile's hover test.
 */
export function DrawerChipBar({ state, c }: { state: AppDrawerState; c: DrawerColors }) {
  const s = state.settings;
  const filters = state.filters;
  // Decides whether the area shows at all and supplies the count of each built-in tile; a category
  // with no entry counts as 0. Custom tiles bring their own count.
  const groups = state.appsByCategory;
  // The wallpaper cards' recent additions mark their categories here.
  const cards = useNotifier(AppCardsStore.instance);
  // Hides the heading as well as the tiles. The size test covers the built-in groups, so with no
  // groups the custom tiles are not shown either.
  const showArea = s.showCategoryChips && groups.size > 0 && !state.hiddenMode;
  const cols = effectiveCategoryColumns(s);
  // The pointer has to travel 10 pixels before a drag starts. Without this threshold, dnd-kit
  // would start dragging on pointer-down and taps and long presses on the tiles would be lost.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 10 } }));
  // Runs once when a tile is released. It changes nothing on screen itself: the new order comes
  // from `state`, whose drop methods are started here and not awaited.
  const onDragEnd = (e: DragEndEvent) => {
    const from = String(e.active.id);
    // `over` is null when the tile is let go outside every other target; the empty string stands
    // for that and makes the next check return.
    const to = e.over ? String(e.over.id) : '';
    // Built-in and custom tiles never take each other's place.
    if (to === '' || from === to || from[0] !== to[0]) return;
    // Both prefixes are two characters long, so `slice(2)` gives back the bare key. Only the start
    // is cut, so a custom name with a colon survives: 'c:a:b' becomes 'a:b'. The kind of `to`
    // needs no test, since the check above has already matched the first letters.
    if (from[0] === 'b') void state.dropCategory(from.slice(2) as AppCategory, to.slice(2) as AppCategory);
    else void state.dropCustomCategory(from.slice(2), to.slice(2));
  };
  // The category area has three outcomes: collapsed shows a single button to open it, expanded
  // with no filter selected shows the grid, and expanded with a filter selected shows just the
  // heading with its active-filter mark. In hidden mode the first chip counts the hidden apps in
  // place of the visible ones.
  return (
    <div data-testid="drawer-chip-bar" style={{ padding: '0 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      {filters.length > 0 && (
        <div role="group" aria-label="فیلترهای من" style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 88, alignItems: 'stretch' }}>
          {filters.map((f) => (
            <FilterCard key={f.id} state={state} c={c} filterId={f.id} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1 }}>
          <Chip emoji="📱" label="همه" count={state.hiddenMode ? state.hidden.size : state.visibleApps.length} color={c.accent.startsWith('#') ? c.accent : '#4F8CFF'} selected={state.allChipSelected} onClick={() => state.tapAllChip()} c={c} />
          <Chip
            emoji={state.showSystem ? '⚙️' : '👤'}
            label={state.showSystem ? 'با سیستم' : 'کاربری'}
            ariaLabel={state.showSystem ? 'با سیستم' : 'کاربری'}
            color="#FFB84D"
            selected={state.showSystem}
            onClick={() => state.toggleSystemChip()}
            c={c}
          />
        </div>
        <ButtonBase aria-label={state.sortOrder === 'nameAsc' ? 'مرتب‌سازی نام، صعودی' : 'مرتب‌سازی نام، نزولی'} onClick={() => state.toggleSort()} sx={{ height: 32, px: '8px', gap: '4px', borderRadius: '11px', color: c.text, background: c.cardA(0.7), border: `1px solid ${c.surfaceA(0.5)}` }}>
          <SortRounded style={{ fontSize: 16, transform: state.sortOrder === 'nameDesc' ? 'scaleY(-1)' : undefined }} />
          <span style={{ fontSize: 10.5, fontWeight: 700 }}>نام</span>
        </ButtonBase>
        <IconButton aria-label="تنظیمات سیستم" onClick={() => state.openSystemSettings()} sx={{ width: 32, height: 32, borderRadius: '10px', color: c.text, background: c.cardA(0.7) }}>
          <SettingsRounded style={{ fontSize: 16 }} />
        </IconButton>
      </div>
      {showArea && (
        <div>
          <ButtonBase onClick={() => state.toggleCategoriesCollapsed()} aria-expanded={!state.categoriesCollapsed} aria-label="دسته‌بندی‌ها" sx={{ gap: '4px', color: c.muted, py: '2px' }}>
            {state.categoriesCollapsed ? <ExpandMoreRounded style={{ fontSize: 16 }} /> : <ExpandLessRounded style={{ fontSize: 16 }} />}
            <span style={{ fontSize: 11, fontWeight: 700 }}>دسته‌بندی‌ها</span>
            {state.selectedFilterId !== null && <span style={{ fontSize: 9, fontWeight: 800, color: c.accent, background: c.accentA(0.15), borderRadius: 5, padding: '1px 5px' }}>فیلتر فعال</span>}
          </ButtonBase>
          {state.categoriesCollapsed ? (
            <ButtonBase onClick={() => state.showCategories()} sx={{ width: '100%', height: 30, borderRadius: '10px', background: c.accentA(0.12), color: c.accent, gap: '4px' }}>
              <ExpandMoreRounded style={{ fontSize: 16 }} />
              <span style={{ fontSize: 11, fontWeight: 700 }}>نمایش دسته‌بندی‌ها</span>
            </ButtonBase>
          ) : (
            state.selectedFilterId === null && (
              <DndContext
                sensors={sensors}
                onDragEnd={onDragEnd}
                accessibility={persianDragAccessibility((id) => {
                  // Turns a drag id into the name used in the drag announcements. Built-in keys
                  // are looked up in `state.styles`, so a renamed category is spoken by the label
                  // on its tile; for a custom category the key after the prefix is already that
                  // label.
                  const key = String(id);
                  return key.startsWith('b:') ? categoryLabel(state.styles, key.slice(2) as AppCategory) : key.slice(2);
                })}
              >
              <div role="group" aria-label="دسته‌ها" data-testid="category-view" style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: s.categoryGap, maxHeight: 230, overflowY: 'auto' }}>
                {state.displayedCategories.map((cat: AppCategory) => (
                  <CategoryTile
                    key={cat}
                    testId="category-tile"
                    label={categoryLabel(state.styles, cat)}
                    icon={resolvedCategoryIcon(state.styles, cat)}
                    color={resolvedCategoryColor(state.styles, cat)}
                    fontSize={resolvedCategoryFontSize(state.styles, cat) ?? s.categoryFontSize}
                    count={groups.get(cat)?.length ?? 0}
                    selected={state.selectedCategory === cat}
                    state={state}
                    c={c}
                    onTap={() => state.selectCategory(cat)}
                    onLong={() => state.longPressCategory(cat)}
                    dragId={`b:${cat}`}
                    recent={cards.hasRecentCardAddition(cat)}
                  />
                ))}
                {state.customCategoryTiles.map((t) => (
                  <CategoryTile
                    key={`custom:${t.name}`}
                    testId="custom-category-tile"
                    label={t.name}
                    icon={state.overrides.customCategoryIcon(t.name)}
                    color={customCategoryColor(t.name)}
                    fontSize={s.categoryFontSize}
                    count={t.count}
                    selected={state.selectedCustomCategory === t.name}
                    state={state}
                    c={c}
                    onTap={() => state.selectCustomCategory(t.name)}
                    onLong={() => state.longPressCustomCategory(t.name)}
                    dragId={`c:${t.name}`}
                    recent={cards.hasRecentCardAddition(t.name)}
                  />
                ))}
              </div>
              </DndContext>
            )
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Takes the id and looks the filter up again on each render, so the card shows the current name,
 * icon and app count. A tap selects the filter and a long press opens its menu.
 */
function FilterCard({ state, c, filterId }: { state: AppDrawerState; c: DrawerColors; filterId: string }) {
  const f = state.filters.find((x) => x.id === filterId);
  // Has to stay above the early return, because React requires the same hooks on every render.
  // That works since the callbacks use `filterId` and never touch `f`, which may be undefined
  // here.
  const press = usePress(
    () => state.selectFilter(filterId),
    () => {
      state.hapticTick();
      state.openOverlay({ kind: 'filterMenu', filterId });
    },
  );
  // Covers an id that is no longer in `state.filters`; the card then renders nothing instead of
  // failing on the missing filter.
  if (!f) return null;
  const color = filterColor(f);
  const selected = state.selectedFilterId === f.id;
  return (
    <ButtonBase
      {...press}
      aria-pressed={selected}
      aria-label={`فیلتر ${f.name}`}
      data-testid="filter-card"
      sx={{ flexShrink: 0, width: 92, flexDirection: 'column', gap: '3px', p: '6px', borderRadius: '14px', background: selected ? `linear-gradient(135deg, ${hexA(color, 0.25)}, ${hexA(color, 0.1)})` : c.cardA(0.7), border: selected ? `2px solid ${hexA(color, 0.6)}` : `1px solid ${c.surfaceA(0.5)}`, transition: state.settings.animationsEnabled ? 'all 200ms' : undefined }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {buildIconFromKey(f.emoji, selected ? color : c.text, 20)}
        <span style={{ fontSize: 9, fontWeight: 900, color, background: hexA(color, 0.15), borderRadius: 5, padding: '0 4px' }}>{toPersianDigits(f.appPackages.size)}</span>
      </span>
      <span style={{ fontSize: 10.5, fontWeight: 800, color: selected ? color : c.text, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{f.name}</span>
    </ButtonBase>
  );
}

/**
 * Maps the dock style setting to CSS that `DrawerDock` spreads over its own style. `opacity`
 * affects the background alone, not the icons, and is separate from the fading done in
 * `DrawerDock`.
 */
function dockLook(style: string, c: DrawerColors, opacity: number): React.CSSProperties {
  const shadow = '0 6px 20px -4px rgba(0,0,0,0.25)';
  if (style === 'solid') return { background: c.surfaceA(opacity), border: `1.2px solid ${c.surfaceA(0.8)}`, boxShadow: shadow };
  // The user's opacity is scaled down further, so 0.8 gives 0.32 for the card colour and 0.24 for
  // the surface colour. The blur keeps icons readable over whatever lies behind, and this style
  // has no shadow.
  if (style === 'transparent') return { background: `linear-gradient(135deg, ${c.cardA(opacity * 0.4)}, ${c.surfaceA(opacity * 0.3)})`, backdropFilter: 'blur(8px)', border: `1.2px solid ${c.surfaceA(0.3)}` };
  // No background is set, so the opacity setting has no effect in this style.
  if (style === 'outlined') return { border: `1.5px solid ${c.accentA(0.35)}` };
  // The fallback for every other style string, so an unknown setting still gives a usable dock. At
  // opacity 0.8 the gradient runs from 0.8 to 0.6.
  return { background: `linear-gradient(135deg, ${c.cardA(opacity)}, ${c.surfaceA(opacity * 0.75)})`, backdropFilter: 'blur(16px)', border: `1.2px solid ${c.surfaceA(0.7)}`, boxShadow: shadow };
}

/**
 * A slot is identified by its position, not by its app. Reordering uses the browser's own drag and
 * drop with the index as the payload, unlike the category tiles, which use dnd-kit.
 */
function DockSlot({ state, c, index }: { state: AppDrawerState; c: DrawerColors; index: number }) {
  const s = state.settings;
  // All inner measures follow from this one. A padding of 0.15 on each side plus an icon of 0.7
  // fills the button: 48 gives 7.2 + 33.6 + 7.2. The column around it is 6 pixels wider, which
  // gives the label a little more room.
  const size = s.dockIconSize;
  const app = state.dockApp(index);
  // What a press does depends on whether the slot is filled. A tap opens the app, or the picker
  // with nothing to replace when the slot is empty; a long press acts on a filled slot and is
  // ignored on an empty one.
  const press = usePress(
    () => {
      state.hapticTick();
      if (app) void state.openFromDrawer(app);
      else state.openOverlay({ kind: 'dockPicker', replacing: null });
    },
    () => (app ? state.longPressDockSlot(app) : undefined),
  );
  // An empty slot has no package to look up and counts as 0, and a count of 0 draws no badge.
  const badge = app ? state.badges.badgeCountFor(app.packageName) : 0;
  // The drop target is the whole column, label included, while the drag starts from the button.
  // `onDragOver` has to cancel the default action, or the browser would refuse the drop and
  // `onDrop` would never fire. Empty slots cannot be dragged, but an app can be dropped on them.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: size + 6 }}
      onDragOver={(e) => e.preventDefault()}
      onDrop={(e) => {
        // Stops the browser's own handling of the dropped data, which in some browsers means
        // navigating to it.
        e.preventDefault();
        const from = Number(e.dataTransfer.getData('text/x-dock-slot'));
        if (Number.isInteger(from)) void state.swapDockSlots(from, index);
      }}
    >
      <ButtonBase
        {...press}
        draggable={app !== null}
        onDragStart={(e: React.DragEvent) => e.dataTransfer.setData('text/x-dock-slot', String(index))}
        aria-label={app ? app.label : 'افزودن به نوار پایین'}
        data-testid="dock-slot"
        sx={{ position: 'relative', width: size, height: size, borderRadius: `${size * 0.25}px`, p: app ? `${size * 0.15}px` : 0, background: app ? c.card : c.cardA(0.3), border: app ? undefined : `1px dashed ${c.surfaceA(0.8)}` }}
      >
        {app ? <AppIconView app={app} size={size * 0.7} accent={c.accent} /> : <AddRounded style={{ fontSize: size * 0.4, color: c.muted }} />}
        {app && s.badgeMode !== 'hidden' && badge > 0 && (
          <span style={{ position: 'absolute', top: -4, right: -4 }}>
            <AppBadgeView count={badge} mode={s.badgeMode as BadgeMode} />
          </span>
        )}
      </ButtonBase>
      {s.dockShowLabels && app && <span dir="auto" style={{ marginTop: 3, fontSize: 9, fontWeight: 600, color: c.text, maxWidth: size + 6, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{app.label}</span>}
    </div>
  );
}

/**
 * Maps over `state.dock` for the positions alone; each `DockSlot` fetches its own app by index.
 * Keying by index fits this, because a swap changes what a slot holds and not which slots exist.
 */
export function DrawerDock({ state, c }: { state: AppDrawerState; c: DrawerColors }) {
  const s = state.settings;
  // Auto-hide dims the dock to 0.35 while the chip bar is collapsed and does not remove it. It
  // keeps its space in the layout, and its slots still respond to presses.
  const faded = s.dockAutoHide && state.chipBarCollapsed;
  return (
    <div role="toolbar" aria-label="نوار پایین" data-testid="drawer-dock" style={{ margin: '6px 10px 10px', padding: s.dockShowLabels ? '10px 8px 6px' : '10px 8px', borderRadius: 22, display: 'flex', justifyContent: 'space-evenly', opacity: faded ? 0.35 : 1, transition: 'opacity 250ms', ...dockLook(s.dockStyle, c, s.dockOpacity) }}>
      {state.dock.map((_, i) => (
        <DockSlot key={i} state={state} c={c} index={i} />
      ))}
    </div>
  );
}
