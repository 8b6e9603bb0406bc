/** The notes related to this one, with how close each is; a tap opens it. */
import LinkRounded from '@mui/icons-material/LinkRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { noteDisplayTitle } from '../note';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/**
 * Each entry of state.relatedNotes is a pair of note and score, shown in the order given. The
 * score is treated as a fraction of one: 0.734 becomes 73 percent after multiplying and rounding.
 * Note ids serve as keys, so a note must not occur twice.
 */
export function NoteRelatedNotes({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // The heading is drawn even for an empty list, so hiding the section is up to the caller. Long
  // titles are cut with an ellipsis at 140 px, which keeps the percentage beside them visible, and
  // the row scrolls sideways.
  return (
    <div style={{ padding: '0 16px 10px' }}>
      <div
        style={{
          fontSize: 10,
          fontWeight: 900,
          color: css(theme.textMuted),
          display: 'flex',
          gap: 4,
          alignItems: 'center',
        }}
      >
        <LinkRounded style={{ fontSize: 12 }} /> مرتبط
      </div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 30, alignItems: 'center' }}>
        {state.relatedNotes.map(([n, score]) => (
          <ButtonBase
            key={n.id}
            onClick={() => void state.openRelatedNote(n)}
            sx={{
              flex: 'none',
              gap: '4px',
              px: 1,
              height: 26,
              borderRadius: '9px',
              fontSize: 11,
              color: css(theme.textPrimary),
              background: css(theme.surfaceRaised),
            }}
          >
            <span
              style={{
                maxWidth: 140,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {noteDisplayTitle(n)}
            </span>
            <span style={{ color: css(theme.accent), fontWeight: 800 }}>{Math.round(score * 100)}٪</span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
