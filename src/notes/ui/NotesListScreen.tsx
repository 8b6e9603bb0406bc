/**
 * The notes list: header, search, statistics, filter and tag chips, the
 * arrangement row, the groups of notes (virtualised), selection and bulk
 * actions, and the new-note button.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import AddRounded from '@mui/icons-material/AddRounded';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import UnarchiveRounded from '@mui/icons-material/UnarchiveRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ViewQuiltRounded from '@mui/icons-material/ViewQuiltRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { now } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { noteDisplayTitle, type Note } from '../note';
import {
  noteThemeFor,
  type FilterMode,
  type GroupMode,
  type NoteTheme,
  type SortMode,
  type ViewMode,
} from '../noteSettings';
import type { NotesController } from '../notesController';
import { allNoteTags, listHeaderSubtitle, paletteColourFor, type NoteGroup } from '../notesListRules';
import { NotesListState } from '../notesListState';
import { NoteGroupView } from './NoteCards';
import { NoteSheet } from './NoteEditorSheets';
import { NoteSettingsSheet } from './NoteSettingsSheet';
import {
  NotesLoadingPage,
  css,
  FloatingMessageView,
  haptic,
  NotePage,
  onAccent,
  useConfirm,
  ToolButton,
  useFloatingMessage,
} from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

export interface NotesListScreenProps {
  controller: NotesController;
  openEditor(noteId: string | null): Promise<void>;
  onBack?: () => void;
}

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

const groupSegments: readonly [GroupMode, string, typeof SearchRounded][] = [
  ['smartDate', 'هوشمند', AutoAwesomeRounded],
  ['byTag', 'برچسب', LocalOfferRounded],
  ['byEntity', 'نوع', CategoryRounded],
  ['none', 'ساده', ViewAgendaRounded],
];

const viewIcons: Record<ViewMode, typeof SearchRounded> = {
  masonry: ViewQuiltRounded,
  grid: GridViewRounded,
  list: ViewListRounded,
  compact: ViewAgendaRounded,
};
const viewNames: Record<ViewMode, string> = {
  masonry: 'نمای آجری',
  grid: 'نمای شبکه',
  list: 'نمای فهرست',
  compact: 'نمای فشرده',
};

function sortRows(theme: NoteTheme): [SortMode, string, number][] {
  return [
    ['updated', 'آخرین تغییر', theme.accent],
    ['created', 'جدیدترین', theme.success],
    ['title', 'حروف الفبا', theme.warning],
    ['length', 'طولانی\u200cترین', theme.pin],
  ];
}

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

/** Notes per virtual item: a group longer than this is built in parts as it scrolls into view. */
const PART_SIZE = 24;

function listItems(
  groups: readonly NoteGroup[],
): { group: NoteGroup; part: { first: boolean; total: number; offset: number } }[] {
  const out: { group: NoteGroup; part: { first: boolean; total: number; offset: number } }[] = [];
  for (const g of groups) {
    for (let i = 0; i < Math.max(1, g.notes.length); i += PART_SIZE) {
      out.push({
        group: { ...g, notes: g.notes.slice(i, i + PART_SIZE) },
        part: { first: i === 0, total: g.notes.length, offset: i },
      });
    }
  }
  return out;
}

export function NotesListScreen({ controller, openEditor, onBack }: NotesListScreenProps) {
  const [message, showMessage, hideMessage] = useFloatingMessage();
  const themeRef = useRef<NoteTheme>(noteThemeFor({ theme: 'midnight' }));
  const [ask, confirmDialog] = useConfirm(themeRef.current);
  const state = useMemo(
    () =>
      new NotesListState(controller, {
        showMessage: (t, undo) => showMessage(t, undo),
        haptic: (k) => haptic(k),
        confirmBulkDelete: (n) =>
          ask(`حذف ${toPersianDigits(n)} یادداشت؟`, 'این یادداشت\u200cها برای همیشه حذف می\u200cشوند.'),
        confirmSwipeDelete: (note) =>
          ask('حذف یادداشت؟', `«${noteDisplayTitle(note)}» برای همیشه حذف می\u200cشود.`),
      }),
    [controller],
  );
  useNotifier(state);
  useNotifier(controller);
  const [sortOpen, setSortOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [newSheetOpen, setNewSheetOpen] = useState(false);
  const [entrance, setEntrance] = useState(1);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    void state.applyStoredListSettings();
    return () => state.dispose();
  }, [state]);

  // The entrance replays whenever the state asks for it.
  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const step = (t: number) => {
      const v = Math.min(1, (t - start) / 400);
      setEntrance(v);
      if (v < 1) raf = requestAnimationFrame(step);
    };
    setEntrance(0);
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [state.entranceRun]);

  const theme = noteThemeFor(state.settings);
  themeRef.current = theme;
  const groups = state.loaded ? state.groups() : [];
  const items = listItems(groups);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 420,
    overscan: 2,
  });

  if (!state.loaded) return <NotesLoadingPage testId="notes-list-loading" />;

  const all = controller.listNotes();
  const visible = state.visible();
  const tags = allNoteTags(controller);
  const haptics = state.settings.hapticFeedback;
  const open = async (id: string | null) => {
    await openEditor(id);
    state.refresh();
  };
  const today = new Date(now());
  const isToday = (d: Date) =>
    d.getFullYear() === today.getFullYear() &&
    d.getMonth() === today.getMonth() &&
    d.getDate() === today.getDate();

  const header = state.selecting ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px' }}>
      <ToolButton
        label="بستن انتخاب"
        theme={theme}
        onClick={() => (haptic('selectionClick', haptics), state.exitSelection())}
      >
        <CloseRounded />
      </ToolButton>
      <span style={{ fontSize: 16, fontWeight: 800, color: css(theme.textPrimary) }}>
        {toPersianDigits(state.selectedIds.size)} انتخاب
      </span>
      <span style={{ flex: 1 }} />
      <ToolButton label="انتخاب همه" theme={theme} onClick={() => state.toggleSelectAll()}>
        <SelectAllRounded />
      </ToolButton>
    </div>
  ) : (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 16px',
        opacity: entrance,
        transform: `translateY(${-12 * (1 - entrance)}px)`,
      }}
    >
      {onBack && (
        <ToolButton label="بازگشت" theme={theme} onClick={onBack}>
          <CloseRounded />
        </ToolButton>
      )}
      <span
        aria-hidden
        style={{
          width: 44,
          height: 44,
          borderRadius: 14,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${css(theme.accent)}, ${css(theme.accentDeep)})`,
          boxShadow: `0 4px 14px ${css(theme.accentGlow)}`,
        }}
      >
        <AutoAwesomeRounded style={{ color: '#fff' }} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: 19, fontWeight: 900, color: css(theme.textPrimary) }}>
          یادداشت‌ها
        </h1>
        <div style={{ fontSize: 11, fontWeight: 600, color: css(theme.textMuted) }}>
          {listHeaderSubtitle(all.length, visible.length)}
        </div>
      </div>
      <ToolButton
        label={state.searchOpen ? 'بستن جستجو' : 'جستجو'}
        theme={theme}
        onClick={() => {
          state.toggleSearch();
          if (state.searchOpen) window.setTimeout(() => searchRef.current?.focus(), 200);
        }}
      >
        {state.searchOpen ? <CloseRounded /> : <SearchRounded />}
      </ToolButton>
      <ToolButton
        label="تنظیمات یادداشت"
        theme={theme}
        onClick={() => (haptic('selectionClick', haptics), setSettingsOpen(true))}
      >
        <SettingsRounded />
      </ToolButton>
    </div>
  );

  const searchBar = state.searchOpen && (
    <div
      style={{
        margin: '0 16px 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 12px',
        borderRadius: 14,
        background: css(theme.surface),
        border:
          state.query !== ''
            ? `1.4px solid ${css(theme.accent, 0.5)}`
            : `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      <SearchRounded style={{ color: state.query !== '' ? css(theme.accent) : css(theme.textMuted) }} />
      <InputBase
        inputRef={searchRef}
        value={state.query}
        onChange={(e) => state.setQuery(e.target.value)}
        placeholder="جستجو در متن، عنوان، برچسب..."
        slotProps={{ input: { 'aria-label': 'جستجوی یادداشت‌ها', dir: 'rtl' } }}
        sx={{ flex: 1, color: css(theme.textPrimary), fontSize: 14 }}
      />
      {state.query !== '' && (
        <IconButton
          size="small"
          aria-label="پاک کردن جستجو"
          onClick={() => state.setQuery('')}
          sx={{ color: css(theme.textMuted) }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </div>
  );

  const stats = state.showStats && all.length > 0 && (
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
            <div style={{ fontSize: 15, fontWeight: 900, color: css(theme.textPrimary) }}>{toPersianDigits(count)}</div>
            <div style={{ fontSize: 9.5, fontWeight: 700, color: css(theme.textMuted) }}>{label}</div>
          </span>
        </div>
      ))}
    </div>
  );

  const rows = !state.searchOpen && !state.selecting && (
    <>
      {stats}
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
          onClick={() => (haptic('selectionClick', haptics), setSortOpen(true))}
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

  const empty = visible.length === 0 && (
    <div style={{ textAlign: 'center', padding: '48px 24px', color: css(theme.textPrimary) }}>
      <div
        style={{
          width: 100,
          height: 100,
          margin: '0 auto 16px',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(circle, ${css(theme.accent, 0.15)}, ${css(theme.accent, 0.02)})`,
        }}
      >
        {all.length === 0 ? (
          <StickyNote2Rounded style={{ fontSize: 42, color: css(theme.accent) }} />
        ) : (
          <SearchOffRounded style={{ fontSize: 42, color: css(theme.accent) }} />
        )}
      </div>
      <div style={{ fontSize: 17, fontWeight: 900 }}>
        {all.length === 0 ? 'هنوز یادداشتی نداری' : 'چیزی پیدا نشد'}
      </div>
      <div style={{ fontSize: 12.5, lineHeight: 1.6, color: css(theme.textMuted), marginTop: 6 }}>
        {all.length === 0
          ? 'اولین یادداشتت رو با دکمه\u200cی پایین بساز'
          : 'فیلتر یا عبارت جستجو رو تغییر بده'}
      </div>
      {all.length === 0 && (
        <ButtonBase
          onClick={() => void open(null)}
          sx={{
            mt: 2,
            px: 2,
            py: 1,
            borderRadius: '12px',
            background: css(theme.accent),
            color: onAccent(theme),
            fontWeight: 800,
            gap: '4px',
          }}
        >
          <AddRounded /> یادداشت جدید
        </ButtonBase>
      )}
    </div>
  );

  const bulkBar = state.selecting && (
    <div
      role="toolbar"
      aria-label="کارهای گروهی"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 20,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 8,
        borderRadius: 20,
        background: css(theme.surface),
        border: `1px solid ${css(theme.borderStrong)}`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
      }}
    >
      {(
        [
          ['سنجاق', PushPinRounded, theme.pin, () => state.pinSelectedNotes()],
          (state.filterMode === 'archived'
            ? ['خروج از بایگانی', UnarchiveRounded, theme.warning, () => state.unarchiveSelectedNotes()]
            : ['بایگانی', ArchiveRounded, theme.warning, () => state.archiveSelectedNotes()]) as readonly [
            string,
            typeof ArchiveRounded,
            typeof theme.warning,
            () => Promise<void>,
          ],
          ['حذف', DeleteRounded, theme.danger, () => state.deleteSelectedNotes()],
        ] as const
      ).map(([label, Icon, colour, action]) => {
        const enabled = state.selectedIds.size > 0;
        return (
          <ButtonBase
            key={label}
            disabled={!enabled}
            onClick={() => void action()}
            sx={{
              gap: '4px',
              px: 1.25,
              height: 34,
              borderRadius: '17px',
              fontSize: 11,
              fontWeight: 800,
              color: css(colour, enabled ? 1 : 0.4),
              background: css(colour, enabled ? 0.12 : 0.04),
              border: `1px solid ${css(colour, enabled ? 0.3 : 0.1)}`,
            }}
          >
            <Icon style={{ fontSize: 15 }} />
            {label}
          </ButtonBase>
        );
      })}
      <span style={{ flex: 1 }} />
      <IconButton
        aria-label="بستن انتخاب"
        onClick={() => state.exitSelection()}
        sx={{ color: css(theme.textMuted) }}
      >
        <CloseRounded style={{ fontSize: 20 }} />
      </IconButton>
    </div>
  );

  const newNoteButton = !state.selecting && (
    <ButtonBase
      aria-label="یادداشت جدید"
      data-testid="new-note"
      onContextMenu={(e) => {
        e.preventDefault();
        haptic('mediumImpact');
        setNewSheetOpen(true);
      }}
      onClick={() => {
        haptic('mediumImpact', haptics);
        void open(null);
      }}
      // Inline, so the right-to-left styling keeps it in the bottom-left corner.
      style={{ position: 'absolute', left: 24, bottom: 24 }}
      sx={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${css(theme.accent)}, ${css(theme.accentDeep)})`,
        boxShadow: `0 6px 22px ${css(theme.accentGlow)}`,
        color: '#fff',
      }}
    >
      <AddRounded style={{ fontSize: 30 }} />
    </ButtonBase>
  );

  return (
    <NotePage theme={theme} testId="notes-list">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {header}
        {searchBar}
        {rows}
        <div ref={scrollRef} data-testid="notes-scroll" style={{ flex: 1, overflowY: 'auto', paddingTop: 4 }}>
          {empty}
          {groups.length > 0 && (
            <div style={{ height: virtualizer.getTotalSize() + 120, position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={`${items[item.index].group.title}-${item.index}`}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  <NoteGroupView
                    group={items[item.index].group}
                    part={items[item.index].part}
                    viewMode={state.viewMode}
                    theme={theme}
                    selecting={state.selecting}
                    selectedIds={state.selectedIds}
                    entrance={entrance}
                    onTap={(n: Note) => (state.selecting ? state.toggleNoteSelection(n.id) : void open(n.id))}
                    onLongPress={(n: Note) => state.enterSelection(n.id)}
                    onSwipe={(n: Note, d) => state.onNoteSwiped(n, d)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
        {bulkBar}
        {newNoteButton}
      </div>
      <NoteSheet
        open={sortOpen}
        onClose={() => setSortOpen(false)}
        theme={theme}
        label="ترتیب نمایش"
        title="ترتیب نمایش"
        icon={<SortRounded style={{ color: css(theme.accent) }} />}
      >
        {sortRows(theme).map(([mode, label, tint]) => (
          <ButtonBase
            key={mode}
            onClick={() => {
              state.setSort(mode);
              setSortOpen(false);
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1 }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 12,
                background: css(tint, 0.15),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SortRounded style={{ color: css(tint) }} />
            </span>
            <span
              style={{
                flex: 1,
                textAlign: 'start',
                fontSize: 13.5,
                fontWeight: 700,
                color: state.sortMode === mode ? css(tint) : css(theme.textPrimary),
              }}
            >
              {label}
            </span>
            {state.sortMode === mode && <CheckRounded style={{ color: css(tint) }} />}
          </ButtonBase>
        ))}
      </NoteSheet>
      <NoteSheet
        open={newSheetOpen}
        onClose={() => setNewSheetOpen(false)}
        theme={theme}
        label="یادداشت جدید"
      >
        {(
          [
            ['یادداشت خالی', theme.accent, StickyNote2Rounded],
            ['از قالب آماده', theme.success, DashboardRounded],
            ['شروع با دیکته', 0xffef5350, AutoAwesomeRounded],
          ] as const
        ).map(([label, tint, Icon]) => (
          <ButtonBase
            key={label}
            onClick={() => {
              setNewSheetOpen(false);
              void open(null);
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1 }}
          >
            <span
              style={{
                width: 42,
                height: 42,
                borderRadius: 12,
                background: css(tint, 0.15),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon style={{ color: css(tint) }} />
            </span>
            <span style={{ fontSize: 14, fontWeight: 800 }}>{label}</span>
          </ButtonBase>
        ))}
      </NoteSheet>
      <NoteSettingsSheet
        open={settingsOpen}
        settings={state.settings}
        onChange={(s) => state.applySettings(s)}
        onClose={() => setSettingsOpen(false)}
      />
      {confirmDialog}
      <FloatingMessageView message={message} theme={theme} onClose={hideMessage} weight={700} />
    </NotePage>
  );
}
