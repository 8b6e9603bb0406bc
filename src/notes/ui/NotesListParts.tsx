/** The notes list's empty state, bulk-action bar, new-note button and its sort and new-note sheets. */
import AddRounded from '@mui/icons-material/AddRounded';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import UnarchiveRounded from '@mui/icons-material/UnarchiveRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { NoteTheme, SortMode } from '../noteSettings';
import type { NotesListState } from '../notesListState';
import { NoteSheet } from './NoteEditorSheets';
import { css, haptic, onAccent } from './noteUi';

/**
 * Shown when nothing is visible in the list. total counts the stored notes before filtering, and
 * it picks between two messages. With total 0 the user has no notes yet, so a first-note hint and
 * a button calling onNew appear. With total 12 and a search that matches none of them, the text
 * asks for a different filter or search, and the button is left out.
 */
export function NotesEmpty({ theme, total, onNew }: { theme: NoteTheme; total: number; onNew: () => void }) {
  // Each branch below tests this length against 0, so the icon, the title, the hint and the button
  // switch together.
  const all = { length: total };
  return (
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
          onClick={onNew}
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
}

/**
 * Floating toolbar for the selected notes. Each button comes from a tuple of label, icon, colour
 * and action. The middle row depends on the filter: in the archived view it takes notes out of the
 * archive, elsewhere it puts them in. The cast on that row gives both branches one tuple type, so
 * the destructuring in map keeps a typed colour and action. The label is also the React key, so
 * the labels must stay distinct.
 */
export function NotesBulkBar({ state, theme }: { state: NotesListState; theme: NoteTheme }) {
  // NewNoteButton makes the opposite test, so the bar and the round button never share the bottom
  // edge.
  if (!state.selecting) return null;
  return (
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
        // Selection mode can be on while no note is ticked. The buttons then stay in place,
        // disabled and faded (text at 0.4 instead of 1), so the bar does not change shape as notes
        // are ticked and unticked.
        const enabled = state.selectedIds.size > 0;
        // The actions return promises that are dropped here. The bar neither waits for them nor
        // asks for confirmation; the delete question reaches the state as a callback from
        // NotesListScreen.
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
}

/** A tap writes a new note; a long press offers the ways to start one. */
export function NewNoteButton({
  state,
  theme,
  onNew,
  onMenu,
}: {
  /**
   * Read for two things: whether selection mode hides the button, and the user's haptic setting on
   * a tap.
   */
  state: NotesListState;
  theme: NoteTheme;
  onNew: () => void;
  /**
   * Called from the context-menu event, which a right click raises as well as a long press;
   * NotesListScreen answers it by opening NewNoteSheet.
   */
  onMenu: () => void;
}) {
  // During selection this corner belongs to NotesBulkBar, which spans the width at nearly the same
  // height.
  if (state.selecting) return null;
  return (
    <ButtonBase
      aria-label="یادداشت جدید"
      data-testid="new-note"
      onContextMenu={(e) => {
        // Without this the browser would open its own context menu over the sheet that onMenu is
        // about to show.
        e.preventDefault();
        haptic('mediumImpact');
        onMenu();
      }}
      onClick={() => {
        // The setting is read at the moment of the tap, so a change made in the settings sheet
        // applies to the next tap.
        haptic('mediumImpact', state.settings.hapticFeedback);
        onNew();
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
}

/**
 * One row per sort mode: the mode, its label and its tint as a colour number. The array order is
 * the order on screen. The type rejects a mode that is not a SortMode, but a mode added to
 * SortMode gets no row until one is written here. It is a function because the tints come from the
 * current theme.
 */
function sortRows(theme: NoteTheme): [SortMode, string, number][] {
  return [
    ['updated', 'آخرین تغییر', theme.accent],
    ['created', 'جدیدترین', theme.success],
    ['title', 'حروف الفبا', theme.warning],
    ['length', 'طولانی\u200cترین', theme.pin],
  ];
}

/**
 * Lists the rows of sortRows and marks the one equal to state.sortMode with a tinted label and a
 * tick. The sheet keeps no choice of its own, so what it marks is whatever the state holds at that
 * render.
 */
export function NotesSortSheet({
  state,
  theme,
  open,
  onClose,
}: {
  state: NotesListState;
  theme: NoteTheme;
  open: boolean;
  /**
   * Called when the sheet is dismissed and also after a row is picked, so the caller need only
   * clear its open flag.
   */
  onClose: () => void;
}) {
  // The sheet element is rendered even while closed; open is passed down and NoteSheet decides
  // what to show.
  return (
    <NoteSheet
      open={open}
      onClose={onClose}
      theme={theme}
      label="ترتیب نمایش"
      title="ترتیب نمایش"
      icon={<SortRounded style={{ color: css(theme.accent) }} />}
    >
      {sortRows(theme).map(([mode, label, tint]) => (
        <ButtonBase
          key={mode}
          onClick={() => {
            // The mode goes to the state first and then the sheet closes. Tapping the row already
            // ticked takes the same path, so it also works as a way to close.
            state.setSort(mode);
            onClose();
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
  );
}

/**
 * Bottom sheet reached from the new-note button's menu. It holds no state: the caller owns the
 * open flag, and a tapped row reports back through onClose and onNew. As in the bulk bar, the
 * label doubles as the React key and must stay unique.
 */
export function NewNoteSheet({
  theme,
  open,
  onClose,
  onNew,
}: {
  theme: NoteTheme;
  open: boolean;
  onClose: () => void;
  onNew: () => void;
}) {
  return (
    <NoteSheet open={open} onClose={onClose} theme={theme} label="یادداشت جدید">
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
            // Closing comes first because the list stays mounted underneath the editor that onNew
            // opens. A sheet left open would still be there when the user returns.
            onClose();
            onNew();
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
  );
}
