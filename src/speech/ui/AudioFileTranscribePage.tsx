/** Turns a WAV file into Persian text with the device's speech engine. */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { GlassCard } from '../../ui/components/GlassCard';
import { ScreenPage, useCloseScreen } from '../../ui/components/ScreenPage';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { useAudioFileTranscribePage, wordCount } from './useAudioFileTranscribePage';
import type { SessionSpeechProps } from './sessionSpeechProps';
import { log } from '../../platform/log';
import { showColoredSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';

export const TRANSCRIPT_ADDED = '✓ متن به یادداشت\u200cها اضافه شد';
/**
 * Asks the user to try again, which works because the page and its transcript stay open after a
 * failed save.
 */
export const TRANSCRIPT_NOT_ADDED = 'یادداشت ذخیره نشد؛ دوباره امتحان کن';

/**
 * The hook holds the picked file, the progress and the transcript; the component itself keeps only
 * `adding`, for the time a note is being saved. `addTextAsNote` is optional, and without it the
 * note button merely closes the page.
 */
export default function AudioFileTranscribePage({ speechEngine, addTextAsNote }: SessionSpeechProps) {
  const p = useNotifier(ThemeController.instance).current;
  const close = useCloseScreen();
  // The file input is hidden, so the visible button opens the file picker by clicking it through
  // this ref.
  const input = useRef<HTMLInputElement>(null);
  const { state: s, pickAudioFile, transcribePickedAudioFile } = useAudioFileTranscribePage(speechEngine);
  const text = argbToCss(p.textPrimary);
  // Taken while the page is shown and used after awaits, both to tell whether the page is still
  // mounted and to show the messages.
  const view = useFeedbackView();
  // Disables the note button during a save, so a second tap cannot add the same transcript twice.
  const [adding, setAdding] = useState(false);
  // The text becomes a note before the page closes; a failure keeps the page and its text.
  const addToNote = async (result: string) => {
    // With no way to save, or only blank text, there is nothing to lose and the page just closes.
    if (!addTextAsNote || result.trim() === '') return close();
    setAdding(true);
    try {
      const added = await addTextAsNote(result);
      // The user may leave while the note is being saved. The save itself is done by then; only
      // closing and the message are dropped, since this page is no longer there to close.
      if (!view.mounted) return;
      close();
      // A falsy result is not treated as an error: the page closes as usual, but success is not
      // claimed.
      if (added) showColoredSnack(view, TRANSCRIPT_ADDED, p.success);
    } catch (e) {
      log(`[Transcribe] ✗ note not saved: ${e instanceof Error ? e.message : String(e)}`);
      if (view.mounted) showColoredSnack(view, TRANSCRIPT_NOT_ADDED, p.error);
    } finally {
      // This also runs after the early return and after `close()`, when the page may be gone,
      // hence the check. After a failure it enables the button again for another try.
      if (view.mounted) setAdding(false);
    }
  };
  // The blocks below appear independently of each other. A progress of 0.424 shows as 42 in
  // Persian digits on the button, while the bar receives 42.4. The result is compared with null,
  // not tested for truth, so an empty transcript still opens its card, and its button then only
  // closes the page.
  return (
    <ScreenPage title="تبدیل صوت به متن" testId="transcribe-page">
      <div style={{ padding: '4px 16px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AudioFileRounded style={{ color: argbToCss(p.primary) }} />
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900 }}>انتخاب فایل صوتی</h2>
        </div>
        <GlassCard padding={14}>
          <div style={{ display: 'flex', gap: 10 }}>
            <WarningAmberRounded style={{ color: '#ffb74d', flex: 'none' }} />
            <div style={{ fontSize: 12, lineHeight: 1.8, color: argbToCss(p.textSecondary) }}>
              <div>⚠️ فقط فایل WAV با کیفیت ۱۶ کیلوهرتز تک‌کاناله پشتیبانی می‌شود.</div>
              <div>
                فایل‌های <bdi>MP3</bdi> و <bdi>M4A</bdi> را اول به WAV تبدیل کن.
              </div>
            </div>
          </div>
        </GlassCard>
        <input
          ref={input}
          type="file"
          accept=".wav,audio/wav,audio/x-wav,audio/*"
          aria-label="فایل صوتی"
          data-testid="audio-file-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            // The file is read from the list before the reset below empties it. A selection
            // without a file passes undefined on to the hook. The `accept` list is only a hint to
            // the picker, so other formats can still arrive here.
            void pickAudioFile(e.target.files?.[0]);
            // Browsers fire no change event when the same file is chosen again. Clearing the value
            // lets the user pick that file a second time, for instance after an error.
            e.target.value = '';
          }}
        />
        <Button
          variant="outlined"
          fullWidth
          disabled={s.converting}
          onClick={() => input.current?.click()}
          style={{ padding: 12, textTransform: 'none' }}
        >
          {s.selectedName ?? 'انتخاب فایل از حافظه'}
        </Button>
        {s.selectedPath ? (
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={s.converting}
            onClick={() => void transcribePickedAudioFile()}
            startIcon={s.converting ? <CircularProgress size={16} aria-hidden /> : undefined}
            style={{ padding: 12 }}
          >
            {s.converting ? `در حال تبدیل... (${toPersianDigits(Math.round(s.progress * 100))}٪)` : 'شروع تبدیل'}
          </Button>
        ) : null}
        {s.converting ? (
          <>
            <LinearProgress variant="determinate" value={s.progress * 100} aria-label="پیشرفت تبدیل" />
            {s.partialTranscript ? (
              <div style={{ fontStyle: 'italic', fontSize: 13, color: argbToCss(p.textSecondary) }}>
                {s.partialTranscript}
              </div>
            ) : null}
          </>
        ) : null}
        {s.resultText !== null ? (
          <GlassCard padding={14}>
            <div data-testid="transcribe-result">
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <TextSnippetRounded style={{ color: argbToCss(p.success) }} />
                <strong style={{ flex: 1, fontSize: 14, color: text }}>متن تبدیل‌شده</strong>
                <span style={{ fontSize: 12, color: argbToCss(p.textSecondary) }}>
                  {toPersianDigits(wordCount(s.resultText))} کلمه
                </span>
              </div>
              <div style={{ marginTop: 10, fontSize: 14, lineHeight: 1.8, userSelect: 'text', color: text }}>
                {s.resultText}
              </div>
              <Button
                variant="contained"
                disableElevation
                startIcon={<NoteAddRounded />}
                disabled={adding}
                onClick={() => void addToNote(s.resultText ?? '')}
                style={{ marginTop: 12 }}
              >
                افزودن به یادداشت
              </Button>
            </div>
          </GlassCard>
        ) : null}
        {s.errorText !== null ? (
          <div
            role="alert"
            data-testid="transcribe-error"
            style={{
              display: 'flex',
              gap: 10,
              padding: 14,
              borderRadius: 16,
              background: 'rgba(239,83,80,0.12)',
              border: '1px solid rgba(239,83,80,0.4)',
            }}
          >
            <ErrorOutlineRounded style={{ color: '#ef5350', flex: 'none' }} />
            <span style={{ color: '#ff8a80', fontSize: 13, lineHeight: 1.7 }}>{s.errorText}</span>
          </div>
        ) : null}
      </div>
    </ScreenPage>
  );
}
