/** The notes list's top: the title or selection header, and the search bar. */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { type NoteTheme } from '../noteSettings';
import { listHeaderSubtitle } from '../notesListRules';
import type { NotesListState } from '../notesListState';
import { css, haptic, ToolButton } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';
import { SearchField } from '../../ui/components/SearchField';
import type { RefObject } from 'react';

/**
 * The count is the size of the selectedIds set, so a note cannot be counted twice. Closing gives
 * haptic feedback first and then leaves selection mode; the comma expression runs the two in that
 * order. The other button calls toggleSelectAll, and which way it toggles is settled in the state
 * object.
 */
export function NotesSelectionHeader({ state, theme }: { state: NotesListState; theme: NoteTheme }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px' }}>
      <ToolButton
        label="بستن انتخاب"
        theme={theme}
        onClick={() => (haptic('selectionClick', state.settings.hapticFeedback), state.exitSelection())}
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
  );
}

export function NotesTitleHeader(props: {
  state: NotesListState;
  theme: NoteTheme;
  /**
   * Progress of the entrance animation, from 0 to 1, driven by the caller. It sets the opacity
   * directly and the offset as -12 * (1 - entrance): 0 is invisible and 12px too high, 0.5 is half
   * visible and 6px too high, 1 is in place.
   */
  entrance: number;
  /**
   * Passed with total to listHeaderSubtitle, which takes total first. Both are numbers, so
   * swapping them would not be caught by the compiler.
   */
  shown: number;
  total: number;
  /**
   * The same ref must go to NotesSearchBar, since this header focuses the field that the bar
   * renders.
   */
  searchRef: RefObject<HTMLInputElement | null>;
  /**
   * Optional: without it there is no back button at all, rather than a disabled one.
   */
  onBack?: () => void;
  onSettings: () => void;
}) {
  const { state, theme, entrance, searchRef, onBack, onSettings } = props;
  return (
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
          {listHeaderSubtitle(props.total, props.shown)}
        </div>
      </div>
      <ToolButton
        label={state.searchOpen ? 'بستن جستجو' : 'جستجو'}
        theme={theme}
        onClick={() => {
          // Must come before the check below, which reads searchOpen from the same object and
          // expects the value after the toggle. Only opening the search moves the focus; closing
          // it does not.
          state.toggleSearch();
          // The field does not exist yet at this moment, because NotesSearchBar renders nothing
          // while the search is closed. The 200 ms wait gives it time to mount, and the optional
          // call covers a search that was closed again in the meantime, when the ref is null.
          if (state.searchOpen) window.setTimeout(() => searchRef.current?.focus(), 200);
        }}
      >
        {state.searchOpen ? <CloseRounded /> : <SearchRounded />}
      </ToolButton>
      <ToolButton
        label="تنظیمات یادداشت"
        theme={theme}
        onClick={() => (haptic('selectionClick', state.settings.hapticFeedback), onSettings())}
      >
        <SettingsRounded />
      </ToolButton>
    </div>
  );
}

export function NotesSearchBar({
  state,
  theme,
  searchRef,
}: {
  state: NotesListState;
  theme: NoteTheme;
  searchRef: RefObject<HTMLInputElement | null>;
}) {
  // Unmounted rather than hidden while closed, so the input ref is null then. The query itself
  // lives in the state object and not in the field.
  if (!state.searchOpen) return null;
  // Open and searching are different things: the bar can be open with nothing typed, and then it
  // keeps its neutral look.
  const searching = state.query !== '';
  // The active border is spread into style only when there is a query. Otherwise the key is absent
  // altogether, so it cannot override the border colour given through colors with an undefined
  // value.
  return (
    <SearchField
      inputRef={searchRef}
      value={state.query}
      onChange={(q) => state.setQuery(q)}
      label="جستجوی یادداشت‌ها"
      placeholder="جستجو در متن، عنوان، برچسب..."
      radius={14}
      fontSize={14}
      colors={{
        background: css(theme.surface),
        border: css(theme.borderFaint),
        text: css(theme.textPrimary),
        icon: searching ? css(theme.accent) : css(theme.textMuted),
      }}
      style={{
        margin: '0 16px 8px',
        padding: '4px 12px',
        ...(searching ? { border: `1.4px solid ${css(theme.accent, 0.5)}` } : {}),
      }}
    />
  );
}
