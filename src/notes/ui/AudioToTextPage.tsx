/**
 * Turns a picked WAV file into text with the speech engine's file
 * transcription, showing progress and the partial text; returns the text.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { NoteTheme } from '../noteSettings';
import type { EditorSpeechEngine } from '../noteEditorHost';
import { css } from './noteUi';
import { AudioFilePickCard, TranscriptCard, transcribeCardStyle } from './AudioTranscribeCards';
import { useAudioFileTranscribe } from './useAudioFileTranscribe';

/**
 * Covers the whole window from a fixed position and does not hide itself: the owner has to unmount
 * it when onClose is called. The back arrow stays enabled during a run, so onClose(null) can
 * arrive while a transcription is still going.
 */
export function AudioFileTranscribePage({
  speechEngine,
  theme,
  onClose,
}: {
  /**
   * Goes straight to the hook; nothing in this component calls the engine itself.
   */
  speechEngine: EditorSpeechEngine;
  theme: NoteTheme;
  /**
   * A string is the finished transcript and null means the user went back without taking one. A
   * finished run does not close the page: the text is handed over only when the add button on the
   * result card is pressed.
   */
  onClose(result: string | null): void;
}) {
  // The hook owns the run and this page only maps its values to parts: pickedPath brings in the
  // start button, isTranscribing the bar and partial text, result the transcript card, errorText
  // the alert. These checks are independent, so the hook alone decides which parts may show
  // together. The progress value is a fraction: 0.5 becomes 50 for the bar and the label.
  const { pickedPath, pickedName, isTranscribing, progress, partialText, result, errorText, pickAudioFile, transcribe } =
    useAudioFileTranscribe(speechEngine);
  // Used here for the error alert only; the two cards call the same function themselves, which
  // keeps all the frames alike. The alert spreads it first, so its own keys win if both ever set
  // the same one.
  const card = transcribeCardStyle(theme);
  // The partial text sits inside the isTranscribing branch, so it disappears as soon as the run
  // ends and only result can keep text on screen. The start button is disabled for the same span,
  // which stops a second transcribe call from being made here.
  return (
    <div
      dir="rtl"
      role="dialog"
      aria-label="تبدیل صوت به متن"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        background: css(theme.background),
        color: css(theme.textPrimary),
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 12px',
          background: css(theme.surface),
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => onClose(null)} sx={{ color: css(theme.textPrimary) }}>
          <ArrowForwardRounded />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 900 }}>تبدیل صوت به متن</h1>
      </div>
      <div style={{ padding: 16 }}>
        <AudioFilePickCard theme={theme} pickedName={pickedName} isTranscribing={isTranscribing} pickAudioFile={pickAudioFile} />
        {pickedPath && (
          <Button
            fullWidth
            variant="contained"
            disabled={isTranscribing}
            onClick={() => void transcribe()}
            sx={{ py: 1.75, mb: 1.5, background: css(theme.accent), fontSize: 13, fontWeight: 900, gap: 1 }}
          >
            {isTranscribing ? (
              <>
                <CircularProgress size={16} thickness={2} sx={{ color: '#fff' }} />{' '}
                {`در حال تبدیل... (${Math.round(progress * 100)}٪)`}
              </>
            ) : (
              <>
                <PlayArrowRounded /> شروع تبدیل
              </>
            )}
          </Button>
        )}
        {isTranscribing && (
          <>
            <LinearProgress
              aria-label="پیشرفت تبدیل"
              variant="determinate"
              value={progress * 100}
              sx={{ height: 6, mb: 1.5, '& .MuiLinearProgress-bar': { background: css(theme.accent) } }}
            />
            {partialText !== '' && (
              <div
                style={{
                  padding: 10,
                  background: css(theme.accent, 0.06),
                  fontStyle: 'italic',
                  fontSize: 11.5,
                  color: css(theme.textMuted),
                }}
              >
                {partialText}
              </div>
            )}
          </>
        )}
        {result !== null && <TranscriptCard theme={theme} result={result} onAdd={() => onClose(result)} />}
        {errorText !== null && (
          <div
            role="alert"
            style={{ ...card, color: '#EF5350', display: 'flex', gap: 6, fontSize: 12, lineHeight: 1.5 }}
          >
            <ErrorOutlineRounded style={{ fontSize: 20 }} />
            {errorText}
          </div>
        )}
      </div>
    </div>
  );
}
