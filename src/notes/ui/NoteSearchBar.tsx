/** The bar that takes the toolbar's place while searching in the note: the query, the count and the steps. */
import type { RefObject } from 'react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Holds no state of its own and subscribes to nothing: each value is read from the state object
 * during render, so the parent must render again after that object changes. The close, typing and
 * step handlers only call methods on it.
 */
export function NoteSearchBar({
  state,
  theme,
  searchRef,
}: {
  /**
   * Its methods are called inside arrow functions rather than handed over bare, which keeps their
   * receiver intact.
   */
  state: NoteEditorState;
  theme: NoteTheme;
  /**
   * Handed to the inner input element rather than its wrapper, so the owner of the ref can focus
   * the field. It is null while the bar is not mounted.
   */
  searchRef: RefObject<HTMLInputElement | null>;
}) {
  // The counter exists only once something is typed. currentMatch is zero-based, so 1 is added for
  // display: currentMatch 0 with 5 matches reads 1/5, in Persian digits. Without a match the index
  // is ignored, 0/0 appears in the danger colour, and both step buttons are disabled. The counter
  // is forced to ltr because the surrounding text is right to left and the current position must
  // stay before the total.
  return (
    <div
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '10px 12px',
        padding: '4px 8px',
        borderRadius: 14,
        background: css(theme.surface),
        border: `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      <IconButton
        aria-label="بستن جستجو"
        onClick={() => state.closeNoteSearch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <CloseRounded />
      </IconButton>
      <InputBase
        inputRef={searchRef}
        value={state.query}
        onChange={(e) => state.onNoteSearchChanged(e.target.value)}
        placeholder="جستجو در این یادداشت..."
        slotProps={{ input: { 'aria-label': 'جستجو در این یادداشت', dir: 'rtl' } }}
        sx={{ flex: 1, color: css(theme.textPrimary) }}
      />
      {state.query !== '' && (
        <span
          data-testid="search-counter"
          style={{
            fontSize: 12,
            fontWeight: 800,
            color: state.matches.length > 0 ? css(theme.accent) : css(theme.danger),
          }}
          dir="ltr"
        >
          {toPersianDigits(state.matches.length > 0 ? `${state.currentMatch + 1}/${state.matches.length}` : '0/0')}
        </span>
      )}
      <IconButton
        aria-label="مورد قبلی"
        disabled={state.matches.length === 0}
        onClick={() => state.previousSearchMatch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <KeyboardArrowUpRounded />
      </IconButton>
      <IconButton
        aria-label="مورد بعدی"
        disabled={state.matches.length === 0}
        onClick={() => state.nextSearchMatch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <KeyboardArrowDownRounded />
      </IconButton>
    </div>
  );
}
