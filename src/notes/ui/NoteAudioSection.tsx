/** The note's recordings under its card, one tile each. */
import CloseRounded from '@mui/icons-material/CloseRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import IconButton from '@mui/material/IconButton';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { AudioTile } from './AudioTile';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * The state keeps one transcribing id and one progress value. Each tile is given the same
 * progress, but only the tile whose id matches is marked as transcribing, so the others should not
 * read it as their own. The close button flips the section through the state; whether this
 * component is mounted is up to its parent.
 */
export function NoteAudioSection({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // With no note loaded the list is empty: the header shows a zero count and no tile is drawn.
  const recordings = state.note?.audios ?? [];
  // Tiles are keyed by recording id, so deleting one does not hand its tile's local state to a
  // neighbour.
  return (
    <section aria-label="فایل‌های صوتی" style={{ padding: '0 12px', maxHeight: '35vh', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 6 }}>
        <GraphicEqRounded style={{ fontSize: 14, color: css(theme.accent) }} />
        <span style={{ fontSize: 10.5, fontWeight: 800, color: css(theme.textPrimary) }}>
          {toPersianDigits(recordings.length)} فایل صوتی
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="بستن فایل‌های صوتی"
          onClick={() => state.toggleAudioSection()}
          sx={{ color: css(theme.textMuted) }}
        >
          <CloseRounded style={{ fontSize: 14 }} />
        </IconButton>
      </div>
      {recordings.map((a) => (
        <AudioTile
          key={a.id}
          audio={a}
          theme={theme}
          transcribing={state.transcribingAudioId === a.id}
          progress={state.transcribeProgress}
          onTranscribe={() => void state.transcribeAttachment(a)}
          onDelete={() => void state.deleteAttachment(a)}
        />
      ))}
    </section>
  );
}
