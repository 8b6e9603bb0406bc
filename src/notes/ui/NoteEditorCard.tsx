/** The note's card: its title, the body, the cursor keys, the counts line and the related notes. */
import type { RefObject } from 'react';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { NoteBodyField } from './NoteBodyField';
import { NoteCursorKeys } from './NoteCursorKeys';
import type { EditorSheet } from './NoteEditorDialogs';
import { NoteRelatedNotes } from './NoteRelatedNotes';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Stacks the parts of the note in one flexible column that takes the height left over by the
 * screen. Title and text live in the editor state, so this component just displays them and passes
 * edits back.
 */
export function NoteEditorCard({
  state,
  theme,
  focus,
  bodyRef,
  openSheet,
}: {
  state: NoteEditorState;
  theme: NoteTheme;
  /**
   * Changes more than the frame: it also hides the cursor keys and the related notes, even when
   * their own settings are on. The counts line is not tied to it and stays while showCounter is
   * set.
   */
  focus: boolean;
  /**
   * Owned by the screen, which gives the same ref to the state hook. Here it is passed to the body
   * field and used to move focus out of the title.
   */
  bodyRef: RefObject<HTMLTextAreaElement | null>;
  openSheet(sheet: EditorSheet): void;
}) {
  // Feeds the counts line. The statistics sheet reads the same property, so both present the same
  // figures.
  const stats = state.textStats;
  // The minHeight of 0 allows the card to become shorter than its content, so a long note does not
  // push the bars below it off the page. With zero words the counts line shows a prompt instead of
  // a row of zeros, but it remains a button and still opens the statistics sheet.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        margin: focus ? '15px 20px 12px' : '0 12px 8px',
        borderRadius: 22,
        background: css(theme.surface),
        border: `1px solid ${focus ? css(theme.accent, 0.2) : css(theme.borderFaint)}`,
        boxShadow: focus ? `0 0 40px ${css(theme.accentGlow)}` : '0 4px 16px rgba(0,0,0,0.12)',
        transition: 'margin 200ms',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '14px 22px 8px' }}>
        {state.note?.pinned && (
          <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 18, color: css(theme.pin) }} />
        )}
        <InputBase
          value={state.title}
          onChange={(e) => state.setTitle(e.target.value)}
          onKeyDown={(e) => {
            // The title is a single-line field, so Enter has no line break to insert and serves to
            // jump to the body. The optional call covers the case where no text area is attached
            // to the ref.
            if (e.key === 'Enter') bodyRef.current?.focus();
          }}
          placeholder="عنوان یادداشت..."
          slotProps={{ input: { 'aria-label': 'عنوان یادداشت', dir: 'rtl' } }}
          sx={{ flex: 1, fontSize: 22, fontWeight: 900, letterSpacing: -0.6, color: css(theme.textPrimary) }}
        />
      </div>
      <div
        aria-hidden
        style={{
          height: 1,
          margin: '0 22px',
          background: `linear-gradient(to right, transparent, ${css(theme.accent, 0.18)}, transparent)`,
        }}
      />
      <NoteBodyField state={state} theme={theme} focus={focus} bodyRef={bodyRef} />
      {state.cursorKeysOpen && !focus && <NoteCursorKeys state={state} theme={theme} />}
      {state.settings.showCounter && (
        <ButtonBase
          aria-label="آمار یادداشت"
          onClick={() => openSheet('stats')}
          sx={{
            justifyContent: 'flex-start',
            gap: '6px',
            px: 2.5,
            py: 1,
            fontSize: 11,
            color: css(theme.textMuted),
            borderTop: `1px solid ${css(theme.borderFaint)}`,
          }}
        >
          <BarChartRounded style={{ fontSize: 14 }} />
          {stats.words === 0 ? (
            <i>شروع به نوشتن...</i>
          ) : (
            <span data-testid="note-stats">{toPersianDigits(`${stats.words} کلمه · ${stats.letters} حرف · ${stats.sentences} جمله · ${stats.paragraphs} پاراگراف · ${stats.minutes} دقیقه`)}</span>
          )}
        </ButtonBase>
      )}
      {state.settings.showRelated && state.relatedNotes.length > 0 && !focus && (
        <NoteRelatedNotes state={state} theme={theme} />
      )}
    </div>
  );
}
