/** The notes list's filter rows: statistics, filter and tag chips, grouping, view and order. */
import { type ReactNode } from 'react';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ViewQuiltRounded from '@mui/icons-material/ViewQuiltRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { now } from '../../platform/clock';
import { type Note } from '../note';
import { type FilterMode, type GroupMode, type NoteTheme, type ViewMode } from '../noteSettings';
import { paletteColourFor } from '../notesListRules';
import type { NotesListState } from '../notesListState';
import { css, haptic } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * The array order is the order on screen. The first element is what gets passed to setFilter and
 * compared with filterMode, so labels and icons can change freely while the mode strings must stay
 * within FilterMode. The icon type is borrowed from one MUI icon, since they all share the same
 * component type.
 */
const filterChips: readonly [FilterMode, string, typeof SearchRounded][] = [
  ['all', 'همه', DashboardRounded],
  ['pinned', 'سنجاق', PushPinRounded],
  ['today', 'امروز', TodayRounded],
  ['hasAmount', 'مبلغ', PaymentsRounded],
  ['hasDate', 'تاریخ', CalendarMonthRounded],
  ['hasCard', 'کارت', CreditCardRounded],
  ['hasPhone', 'تماس', PhoneRounded],
  ['archived', 'بایگانی', ArchiveRounded],
];

/**
 * Laid out like filterChips, but drawn as equal-width segments of one bar, so each further entry
 * narrows the others.
 */
const groupSegments: readonly [GroupMode, string, typeof SearchRounded][] = [
  ['smartDate', 'هوشمند', AutoAwesomeRounded],
  ['byTag', 'برچسب', LocalOfferRounded],
  ['byEntity', 'نوع', CategoryRounded],
  ['none', 'ساده', ViewAgendaRounded],
];

/**
 * Typed as a Record over ViewMode, so adding a view mode fails to compile until it has an icon
 * here and a name below. The lookups in the view button therefore need no fallback.
 */
const viewIcons: Record<ViewMode, typeof SearchRounded> = {
  masonry: ViewQuiltRounded,
  grid: GridViewRounded,
  list: ViewListRounded,
  compact: ViewAgendaRounded,
};
/**
 * Read out as part of the view button's accessible name, because the button shows only an icon.
 */
const viewNames: Record<ViewMode, string> = {
  masonry: 'نمای آجری',
  grid: 'نمای شبکه',
  list: 'نمای فهرست',
  compact: 'نمای فشرده',
};

/**
 * Shared by the filter row and the tag row. It does not remember being selected: the caller
 * compares its own state and passes the result, and a tap on a selected chip calls onClick again
 * like any other tap.
 */
function Chip({
  label,
  selected,
  colour,
  theme,
  onClick,
  icon,
}: {
  label: string;
  selected: boolean;
  /**
   * The colour used while selected: in full for text, at 0.15 opacity for the background and 0.5
   * for the border. Unselected chips ignore it and use the theme's neutral colours. It is a number
   * because css turns it into a colour string with the wanted opacity.
   */
  colour: number;
  theme: NoteTheme;
  onClick(): void;
  icon?: ReactNode;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      sx={{
        flex: 'none',
        gap: '4px',
        px: 1.25,
        height: 32,
        borderRadius: '11px',
        fontSize: 12,
        fontWeight: 800,
        transition: 'all 200ms',
        color: selected ? css(colour) : css(theme.textMuted),
        background: selected ? css(colour, 0.15) : css(theme.surface),
        border: selected ? `1.5px solid ${css(colour, 0.5)}` : `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

function NotesStats({
  state,
  theme,
  all,
}: {
  state: NotesListState;
  theme: NoteTheme;
  /**
   * Counted as given, with no filter applied here, so the figures do not follow the selected chip
   * unless the caller narrows this list.
   */
  all: readonly Note[];
}) {
  // With no notes the row disappears instead of showing three zeros.
  if (!state.showStats || all.length === 0) return null;
  // Read once per render through the app's clock, so each note in this pass is judged against the
  // same day.
  const today = new Date(now());
  // Compares local calendar fields rather than elapsed time. A note updated at 23:50 yesterday
  // does not count at 00:10 today, although only 20 minutes have passed, while one from 00:05
  // still counts at 23:00 the same day.
  const isToday = (d: Date) =>
    d.getFullYear() === today.getFullYear() &&
    d.getMonth() === today.getMonth() &&
    d.getDate() === today.getDate();
  // Each entry holds label, count, colour and icon. The const assertion keeps them as tuples, so
  // destructuring gives every position its own type instead of a union of all four. The today
  // figure goes by updatedAt, so an old note edited today is included.
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
      {(
        [
          ['کل', all.length, theme.accent, StickyNote2Rounded],
          ['سنجاق', all.filter((n) => n.pinned).length, theme.pin, PushPinRounded],
          ['امروز', all.filter((n) => isToday(n.updatedAt)).length, theme.success, AccessTimeRounded],
        ] as const
      ).map(([label, count, colour, Icon]) => (
        <div
          key={label}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 10px',
            borderRadius: 14,
            background: css(theme.surface),
            border: `1px solid ${css(theme.borderFaint)}`,
          }}
        >
          <span
            style={{
              width: 28,
              height: 28,
              borderRadius: 9,
              background: css(colour, 0.15),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon style={{ fontSize: 15, color: css(colour) }} />
          </span>
          <span>
            <div style={{ fontSize: 15, fontWeight: 900, color: css(theme.textPrimary) }}>
              {toPersianDigits(count)}
            </div>
            <div style={{ fontSize: 9.5, fontWeight: 700, color: css(theme.textMuted) }}>{label}</div>
          </span>
        </div>
      ))}
    </div>
  );
}

/** The statistics, the filter and tag chips, and the grouping, view and order controls. */
export function NotesFilterRows(props: {
  state: NotesListState;
  theme: NoteTheme;
  all: readonly Note[];
  /**
   * Must hold no duplicates, since each tag is also its chip's React key. With an empty list the
   * whole tag row is left out.
   */
  tags: readonly string[];
  /**
   * Called after the haptic feedback when the order button is tapped. Choosing the order happens
   * with the caller; this component only reads sortMode.
   */
  onSort: () => void;
}) {
  const { state, theme, all, tags, onSort } = props;
  // Both searching and selecting hide the statistics and all the rows. Filter, tag, grouping and
  // view live in the state object, so they are unaffected by the rows being unmounted and show
  // again as they were.
  if (state.searchOpen || state.selecting) return null;
  // The filter, tag and group rows are independent: each compares its own field and calls its own
  // setter, so any combination can be active. Tag chips take their selected colour from
  // paletteColourFor, while the filter chips use the accent. The small dot on the order button
  // appears whenever sortMode is anything but updated, as a hint that the list is not in its usual
  // order; it is hidden from screen readers.
  return (
    <>
      <NotesStats state={state} theme={theme} all={all} />
      <div
        role="tablist"
        aria-label="فیلتر یادداشت‌ها"
        style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '0 16px 8px' }}
      >
        {filterChips.map(([mode, label, Icon]) => (
          <Chip
            key={mode}
            label={label}
            selected={state.filterMode === mode}
            colour={theme.accent}
            theme={theme}
            onClick={() => state.setFilter(mode)}
            icon={<Icon style={{ fontSize: 15 }} />}
          />
        ))}
      </div>
      {tags.length > 0 && (
        <div
          role="tablist"
          aria-label="برچسب‌ها"
          style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '0 16px 8px' }}
        >
          <Chip
            label="همه برچسب‌ها"
            selected={state.selectedTag === ''}
            colour={theme.accent}
            theme={theme}
            onClick={() => state.setTag('')}
          />
          {tags.map((t) => (
            <Chip
              key={t}
              label={`#${t}`}
              selected={state.selectedTag === t}
              colour={paletteColourFor(t, theme)}
              theme={theme}
              onClick={() => state.setTag(t)}
            />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 4px', alignItems: 'center' }}>
        <div
          role="tablist"
          aria-label="گروه‌بندی"
          style={{
            flex: 1,
            display: 'flex',
            height: 36,
            borderRadius: 12,
            background: css(theme.surface),
            border: `1px solid ${css(theme.borderFaint)}`,
            overflow: 'hidden',
          }}
        >
          {groupSegments.map(([mode, label, Icon]) => (
            <ButtonBase
              key={mode}
              role="tab"
              aria-selected={state.groupMode === mode}
              onClick={() => state.setGroup(mode)}
              sx={{
                flex: 1,
                gap: '3px',
                fontSize: 10.5,
                fontWeight: 800,
                transition: 'all 200ms',
                color: state.groupMode === mode ? css(theme.accent) : css(theme.textMuted),
                background: state.groupMode === mode ? css(theme.accent, 0.15) : 'transparent',
              }}
            >
              <Icon style={{ fontSize: 14 }} />
              {label}
            </ButtonBase>
          ))}
        </div>
        {(() => {
          // Picked for the current view mode, not the one a tap leads to; cycleViewMode decides
          // what comes next. The capital letter is required, as JSX would treat a lowercase name
          // as an HTML tag. The surrounding function exists to give this constant a place inside
          // the markup.
          const Icon = viewIcons[state.viewMode];
          return (
            <IconButton
              aria-label={`نما: ${viewNames[state.viewMode]}`}
              onClick={() => state.cycleViewMode()}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '11px',
                background: css(theme.surface),
                border: `1px solid ${css(theme.borderFaint)}`,
                color: css(theme.textPrimary),
              }}
            >
              <Icon fontSize="small" />
            </IconButton>
          );
        })()}
        <IconButton
          aria-label="ترتیب نمایش"
          onClick={() => (haptic('selectionClick', state.settings.hapticFeedback), onSort())}
          sx={{
            position: 'relative',
            width: 36,
            height: 36,
            borderRadius: '11px',
            background: css(theme.surface),
            border: `1px solid ${css(theme.borderFaint)}`,
            color: css(theme.textPrimary),
          }}
        >
          <SortRounded fontSize="small" />
          {state.sortMode !== 'updated' && (
            <span
              aria-hidden
              style={{
                position: 'absolute',
                top: 5,
                right: 5,
                width: 6,
                height: 6,
                borderRadius: 3,
                background: css(theme.accent),
              }}
            />
          )}
        </IconButton>
      </div>
    </>
  );
}
