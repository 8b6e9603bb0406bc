/** The audio-file transcription page's two cards: choosing the WAV file and the finished text. */
import { useRef, type CSSProperties } from 'react';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Returns a new object on each call, so a caller may spread or extend it without changing the
 * other cards. The bottom margin is part of the style and sets the gap between stacked cards.
 */
export function transcribeCardStyle(theme: NoteTheme): CSSProperties {
  return {
    background: css(theme.surface),
    border: `1px solid ${css(theme.borderFaint)}`,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  };
}

/**
 * The visible button stands in for a hidden file input: pressing it clicks the input through the
 * ref, and the input's change event passes the first chosen file to pickAudioFile. Disabling the
 * button during a run keeps the user from swapping the file through it halfway.
 */
export function AudioFilePickCard({
  theme,
  pickedName,
  isTranscribing,
  pickAudioFile,
}: {
  theme: NoteTheme;
  /**
   * Null until a file has been picked, which makes the button show its prompt instead of a name.
   */
  pickedName: string | null;
  isTranscribing: boolean;
  /**
   * Gets undefined when the change event carries no file, so the implementation has to accept
   * that. The promise is not awaited here.
   */
  pickAudioFile(file: File | undefined): Promise<void>;
}) {
  // Null until the input is mounted, hence the optional call in the click handler.
  const input = useRef<HTMLInputElement | null>(null);
  const card = transcribeCardStyle(theme);
  // The accept list is only a hint to the browser's file picker and admits other audio types
  // besides WAV, so the format is not settled when pickAudioFile is called. The bdi elements keep
  // the Latin format names from disturbing the order of the right-to-left sentence around them.
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, fontWeight: 900 }}>
        <AudioFileRounded style={{ fontSize: 20, color: css(theme.accent) }} /> انتخاب فایل صوتی
      </div>
      <div
        style={{
          margin: '10px 0',
          padding: 10,
          borderRadius: 10,
          background: 'rgba(255,183,77,0.1)',
          border: '1px solid rgba(255,183,77,0.35)',
          display: 'flex',
          gap: 6,
          fontSize: 11,
          lineHeight: 1.5,
          color: css(theme.textPrimary, 0.85),
          whiteSpace: 'pre-line',
        }}
      >
        <WarningAmberRounded style={{ fontSize: 16, color: '#FFB74D' }} />
        {'⚠️ فقط فایل WAV با کیفیت ۱۶ کیلوهرتز تک\u200cکاناله پشتیبانی می\u200cشود.\nفایل\u200cهای '}
        <bdi>MP3</bdi> و <bdi>M4A</bdi>
        {' را اول به WAV تبدیل کن.'}
      </div>
      <input
        ref={input}
        type="file"
        accept="audio/*,.wav"
        hidden
        aria-label="فایل صوتی"
        onChange={(e) => void pickAudioFile(e.target.files?.[0])}
      />
      <Button
        fullWidth
        variant="outlined"
        disabled={isTranscribing}
        onClick={() => input.current?.click()}
        sx={{
          py: 1.75,
          color: css(theme.textPrimary),
          borderColor: css(theme.borderStrong),
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        {pickedName ?? 'انتخاب فایل از حافظه'}
      </Button>
    </div>
  );
}

/**
 * Calls onAdd without an argument because the caller already holds the text. The paragraph allows
 * selection, so a part of it can be copied by hand.
 */
export function TranscriptCard({ theme, result, onAdd }: { theme: NoteTheme; result: string; onAdd(): void }) {
  const card = transcribeCardStyle(theme);
  // Splits on runs of whitespace, so a double space or a line break counts as one gap: "one  two"
  // followed by a new line and "three" gives 3.
  const words = result.split(/\s+/).length;
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <TextSnippetRounded style={{ fontSize: 18, color: css(theme.accent) }} />
        <span style={{ fontSize: 13, fontWeight: 900, flex: 1 }}>متن تبدیل‌شده</span>
        <span style={{ fontSize: 10, fontWeight: 700, color: css(theme.textMuted) }}>{toPersianDigits(words)} کلمه</span>
      </div>
      <p style={{ fontSize: 13, lineHeight: 1.8, userSelect: 'text' }}>{result}</p>
      <Button
        fullWidth
        variant="outlined"
        onClick={onAdd}
        sx={{
          color: css(theme.accent),
          borderColor: css(theme.accent),
          fontSize: 12,
          fontWeight: 900,
          gap: 1,
        }}
      >
        <NoteAddRounded /> افزودن به یادداشت
      </Button>
    </div>
  );
}
