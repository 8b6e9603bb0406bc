/** The row under the field: layout, sort, theme and settings pills; the permission cards; the kind filter. */
import { useState, type ComponentType } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ViewHeadlineRounded from '@mui/icons-material/ViewHeadlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { SearchLayout, searchResultTypes } from '../searchRecords';
import { hasBasicSearchPermissions } from '../searchPermissions';
import { layoutLabel, layoutLabels, searchThemeById, searchTypeColors, searchTypeLabels, sortLabels } from '../searchPresentation';
import { type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { typeIcons, type ThemeCss } from './searchVisuals';

/**
 * The props an icon must accept to be used by the pills, menu rows and chips here. It lets an icon
 * be stored in a table or passed as a prop and still be type-checked in JSX.
 */
type Icon = ComponentType<{ style?: React.CSSProperties; fontSize?: 'small' | 'inherit' | 'medium' }>;
/**
 * Record over SearchLayout makes the compiler demand an entry for each layout, so a new layout
 * doesn't build until it has an icon here.
 */
const layoutIcons: Readonly<Record<SearchLayout, Icon>> = {
  list: ViewListRounded,
  compact: ViewHeadlineRounded,
  grid: GridViewRounded,
  compactGrid: AppsRounded,
  cards: ViewAgendaRounded,
};

/**
 * The `|| undefined` drops aria-pressed when active is false, so pills that just open something
 * aren't announced as toggles. The click event is passed on because the layout pill needs the
 * button element as its menu anchor. Without an ariaLabel the visible label is also the accessible
 * name.
 */
function Pill({ icon: I, label, onClick, C, ariaLabel, active = false }: { icon: Icon; label: string; onClick: (e: React.MouseEvent<HTMLButtonElement>) => void; C: ThemeCss; ariaLabel?: string; active?: boolean }) {
  return (
    <ButtonBase onClick={onClick} aria-label={ariaLabel ?? label} aria-pressed={active || undefined} style={{ flex: 'none', gap: 3, padding: '4px 7px', borderRadius: 999, background: active ? C.accentTint : C.surface, border: `1px solid ${active ? C.accent : C.line}`, color: active ? C.accent : C.muted, fontFamily: 'inherit', fontSize: 11.5, fontWeight: 700 }}>
      <I style={{ fontSize: 15 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The pills act in three ways: some call the model directly, theme and sort ask it to open a
 * sheet, and layout opens a menu kept in local state. openAppDrawer and toggleFolders are passed
 * as bare references, so they must work without `this`; they also receive the click event.
 */
export function Toolbar({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  // One value does two jobs: null means the layout menu is closed, and an element means it is open
  // and placed at that element. There is no separate open flag to keep in step.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The stored layout must be a key of the table, since React throws when asked to render an
  // undefined component.
  const LI = layoutIcons[s.layout];
  return (
    <div role="toolbar" aria-label="نمای جستجو" style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
      <Pill icon={AppsRounded} label="برنامه‌ها" onClick={m.openAppDrawer} C={C} />
      <Pill icon={m.showFolders ? SearchRounded : FolderRounded} label={m.showFolders ? 'جستجو' : 'پوشه‌ها'} ariaLabel={m.showFolders ? 'بازگشت به جستجو' : 'فهرست پوشه‌ها'} active={m.showFolders} onClick={m.toggleFolders} C={C} />
      <Pill icon={PaletteRounded} label={searchThemeById(s.themeId).name} ariaLabel={`تم: ${searchThemeById(s.themeId).name}`} onClick={() => m.setSheet('theme')} C={C} />
      <span style={{ flex: 1, minWidth: 0 }} />
      <Pill icon={LI} label={layoutLabel(s.layout)} ariaLabel={`چیدمان: ${layoutLabel(s.layout)}`} onClick={(e) => setAnchor(e.currentTarget)} C={C} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
        {layoutLabels.map(([l, label]) => {
          const I = layoutIcons[l];
          return (
            <MenuItem
              key={l}
              selected={l === s.layout}
              dir="rtl"
              onClick={() => {
                // A MUI menu item doesn't close its menu by itself, so without this the menu would
                // stay open over the new layout.
                setAnchor(null);
                // Passes the complete settings with one field replaced. Picking the layout already
                // in use takes this path too, as there is no check for an unchanged value.
                m.changeSettings({ ...s, layout: l });
              }}
              style={{ gap: 8, fontFamily: 'inherit', minWidth: 160 }}
            >
              <I style={{ fontSize: 18 }} />
              <span style={{ flex: 1 }}>{label}</span>
              {l === s.layout && <CheckRounded style={{ fontSize: 18, color: C.accent }} />}
            </MenuItem>
          );
        })}
      </Menu>
      <Pill icon={SortRounded} label={sortLabels[s.sort]} ariaLabel={`ترتیب: ${sortLabels[s.sort]}`} onClick={() => m.setSheet('sort')} C={C} />
    </div>
  );
}

/**
 * Builds a list of card data first and draws it with one shared markup. The order of the pushes is
 * the order on screen, so the basic permissions come before file access. With both missing there
 * are two cards; with both granted there are none.
 */
export function PermissionCards({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const p = m.permissions;
  // null is not the same as "nothing granted": without a permission record no card is drawn, so
  // the user isn't asked for something that may already be allowed.
  if (p === null) return null;
  const cards: { id: string; color: number; title: string; subtitle: string; run: () => void }[] = [];
  // The wrapper discards the returned promise so that run fits its void type. The model's
  // permissions decide whether the card goes away, not the tap itself.
  if (!hasBasicSearchPermissions(p)) cards.push({ id: 'basic', color: 0xffff6b6b, title: 'مجوزهای پایه فعال نیست', subtitle: 'برای جستجوی مخاطبین و پیامک', run: () => void m.grantSearchPermissions() });
  if (!p.allFiles) cards.push({ id: 'all-files', color: 0xff00e5c0, title: 'دسترسی به همه‌ی فایل‌ها', subtitle: 'برای دیدن PDF، Word، و فایل‌های حافظه', run: m.askAllFilesAccess });
  // Leaves before the container is drawn, since an empty one would still add its 8px top margin.
  if (cards.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      {cards.map((c) => (
        <div key={c.id} data-testid={`permission-card-${c.id}`} role="group" aria-label={c.title} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderRadius: 14, background: C.tint(c.color), border: `1px solid ${argbToCss(c.color, 0.4)}` }}>
          <LockOpenRounded style={{ color: argbToCss(c.color) }} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 13, fontWeight: 800, color: C.text }}>{c.title}</span>
            <span style={{ display: 'block', fontSize: 11, color: C.muted }}>{c.subtitle}</span>
          </span>
          <Button size="small" variant="contained" onClick={c.run} style={{ background: argbToCss(c.color), color: '#0b1020', fontFamily: 'inherit', fontWeight: 800 }}>
            فعال کن
          </Button>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one chip per listed kind between a chip for everything and, while a filter is set, a chip
 * that clears it. The filter lives in m.state and this bar just calls its methods, so the
 * selection shown is read back from there on each render.
 */
export function TypeFilterBar({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const st = m.state;
  const counts = st.typeCounts;
  const enabled = m.engine.settings.types;
  // Lists a kind if it has results or is enabled, so a kind with leftover results stays visible
  // after being switched off. With A at 2, B at 7 and C enabled without results, the order is B,
  // A, C. Equal counts keep the order of searchResultTypes because the sort is stable. filter
  // returns a new array, so sorting in place leaves the shared list untouched.
  const listed = searchResultTypes.filter((t) => counts.has(t) || enabled.has(t)).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
  // A plain function returning an element, not a component, so the key must be passed in and set
  // here. A null onTap disables the chip and fades it to 0.45. The fills use color-mix because the
  // colour arrives as a finished CSS string, to which no alpha can simply be added.
  const chip = (key: string, selected: boolean, color: string, count: number, label: string, onTap: (() => void) | null, I: Icon | null) => (
    <ButtonBase
      key={key}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-pressed={selected}
      aria-label={`${label} ${toPersianDigits(count)}`}
      style={{ flex: 'none', gap: 4, padding: '4px 10px', borderRadius: 999, fontFamily: 'inherit', fontSize: 12, fontWeight: 700, transition: 'all 220ms cubic-bezier(0.33, 1, 0.68, 1)', color: selected ? color : C.muted, background: selected ? `color-mix(in srgb, ${color} 18%, transparent)` : C.surface, border: `1px solid ${selected ? color : C.line}`, opacity: onTap === null ? 0.45 : 1 }}
    >
      {I && <I style={{ fontSize: 15 }} />}
      {label}
      <span style={{ fontSize: 10, borderRadius: 999, padding: '0 5px', background: selected ? `color-mix(in srgb, ${color} 25%, transparent)` : C.sheet }}>{toPersianDigits(count)}</span>
    </ButtonBase>
  );
  // An empty filter means everything is shown, which is why the first chip is selected at size 0.
  // It carries the total, while the clear chip carries the number left after filtering: 3 visible
  // out of 20 shows 20 and 3. Both can also undo a filter on a kind that currently has no chip.
  return (
    <div role="toolbar" aria-label="فیلتر نتیجه‌ها" data-testid="type-filter-bar" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 0 2px', scrollbarWidth: 'none' }}>
      {chip('all', st.typeFilter.size === 0, C.accent, st.allResults.length, 'همه', () => st.clearTypeFilter(), null)}
      {listed.map((t) => {
        // A kind listed because it is enabled may have no entry in the map, and counts as zero.
        const count = counts.get(t) ?? 0;
        const selected = st.typeFilter.has(t);
        // A chip with no results is disabled unless it is selected. If a new search leaves the
        // filtered kind at 0, its chip must stay tappable so that the user can take the filter off
        // again.
        return chip(t, selected, argbToCss(searchTypeColors[t]), count, searchTypeLabels[t], count === 0 && !selected ? null : () => st.toggleTypeFilter(t), typeIcons[t]);
      })}
      {st.typeFilter.size > 0 && chip('clear', true, '#f44336', st.visibleResults.length, 'پاک‌کردن فیلتر', () => st.clearTypeFilter(), CloseRounded)}
    </div>
  );
}
