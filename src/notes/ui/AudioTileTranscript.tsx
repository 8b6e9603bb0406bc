/** A recording tile's transcription parts: the button that starts it and the text it gave. */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { NoteTheme } from '../noteSettings';
import { copyToClipboard, css } from './noteUi';

/**
 * Holds no state of its own: the props choose between the ring with its percentage and the idle
 * label. The button is disabled while a run is on, so onTranscribe can't be fired again from here
 * until the owner sets transcribing back to false.
 */
export function TranscribeButton({
  theme,
  transcribing,
  progress,
  transcription,
  onTranscribe,
}: {
  theme: NoteTheme;
  transcribing: boolean;
  /**
   * A fraction from 0 to 1, since both the ring and the label multiply it by 100: 0.374 sets the
   * ring to 37.4 and the label to 37%.
   */
  progress: number;
  /**
   * Its text is not shown here; it only picks the idle label, first run or repeat. A recording
   * that already has text can still be transcribed again.
   */
  transcription: string;
  onTranscribe(): void;
}) {
  return (
    <ButtonBase
      disabled={transcribing}
      onClick={onTranscribe}
      sx={{
        gap: '4px',
        px: 1.25,
        py: 0.5,
        borderRadius: '9px',
        fontSize: 10,
        fontWeight: 800,
        color: css(theme.accent),
        background: css(theme.accent, 0.1),
        border: `1px solid ${css(theme.accent, 0.3)}`,
      }}
    >
      {transcribing ? (
        <>
          <CircularProgress
            size={10}
            thickness={1.6}
            variant="determinate"
            value={progress * 100}
            sx={{ color: css(theme.accent) }}
          />
          {`${Math.round(progress * 100)}%`}
        </>
      ) : (
        <>
          <GraphicEqRounded style={{ fontSize: 14 }} />
          {transcription !== '' ? 'دوباره' : 'تبدیل به متن'}
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Draws whatever string it is given without checking it, so the caller decides when the box
 * appears. The copy button hands on that same string, and the outcome of the copy is not shown
 * here.
 */
export function TranscriptBox({ theme, transcription }: { theme: NoteTheme; transcription: string }) {
  return (
    <div
      style={{
        marginTop: 8,
        padding: 10,
        borderRadius: 10,
        background: css(theme.accent, 0.06),
        border: `1px solid ${css(theme.accent, 0.18)}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 9.5,
          fontWeight: 900,
          letterSpacing: 0.3,
          color: css(theme.accent),
        }}
      >
        <GraphicEqRounded style={{ fontSize: 12 }} /> متن تبدیل‌شده
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="کپی متن تبدیل‌شده"
          onClick={() => void copyToClipboard(transcription)}
          sx={{ color: css(theme.textMuted) }}
        >
          <ContentCopyRounded style={{ fontSize: 12 }} />
        </IconButton>
      </div>
      <div style={{ fontSize: 11.5, lineHeight: 1.6, color: css(theme.textPrimary) }}>
        {transcription}
      </div>
    </div>
  );
}
