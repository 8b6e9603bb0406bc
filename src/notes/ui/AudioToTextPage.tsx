/**
 * Turns a picked WAV file into text with the speech engine's file
 * transcription, showing progress and the partial text; returns the text.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { files, joinPath } from '../../platform/files';
import type { NoteTheme } from '../noteSettings';
import type { EditorSpeechEngine } from '../noteEditorHost';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';
import { uniqueClockMicros } from '../../platform/clockIds';

export function AudioFileTranscribePage({
  speechEngine,
  theme,
  onClose,
}: {
  speechEngine: EditorSpeechEngine;
  theme: NoteTheme;
  onClose(result: string | null): void;
}) {
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const [pickedName, setPickedName] = useState<string | null>(null);
  const [isTranscribing, setTranscribing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [partialText, setPartial] = useState('');
  const [result, setResult] = useState<string | null>(null);
  const [errorText, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const pickAudioFile = async (file: File | undefined) => {
    if (!file) return;
    try {
      const dir = await files().temporaryDir();
      const path = joinPath(dir, `picked_${uniqueClockMicros()}.wav`);
      await files().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      setPickedPath(path);
      setPickedName(file.name);
      setResult(null);
      setError(null);
      setProgress(0);
      setPartial('');
    } catch (e) {
      setError(String(e));
    }
  };

  const transcribe = async () => {
    if (!pickedPath) return;
    setTranscribing(true);
    setProgress(0);
    setResult(null);
    setError(null);
    setPartial('');
    try {
      const text = await speechEngine.transcribeAudioFile(
        pickedPath,
        (p) => shown.current && setProgress(p),
        (t) => shown.current && setPartial(t),
      );
      if (!shown.current) return;
      setResult(text);
      setPartial('');
      setTranscribing(false);
    } catch (e) {
      if (!shown.current) return;
      setError(String(e instanceof Error ? e.message : e));
      setTranscribing(false);
    }
  };

  const card = {
    background: css(theme.surface),
    border: `1px solid ${css(theme.borderFaint)}`,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  };
  const words = result === null ? 0 : result.split(/\s+/).length;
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
        {result !== null && (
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
              onClick={() => onClose(result)}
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
        )}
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
