/** One recording of the note: its player, speed, transcription and delete. */
import { useEffect, useRef, useState } from 'react';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { files } from '../../platform/files';
import type { NoteAudio } from '../note';
import { formatMinutesSeconds, nextPlaybackSpeed } from '../noteAudioFormat';
import { formatFileSize, toPersianDigits } from '../../text/persianDigits';
import type { NoteTheme } from '../noteSettings';
import { copyToClipboard, css } from './noteUi';

export function AudioTile({
  audio,
  theme,
  transcribing,
  progress,
  onTranscribe,
  onDelete,
}: {
  audio: NoteAudio;
  theme: NoteTheme;
  transcribing: boolean;
  progress: number;
  onTranscribe(): void;
  onDelete(): void;
}) {
  const ref = useRef<HTMLAudioElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(audio.durationMs);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1.0);
  useEffect(() => {
    let url: string | null = null;
    let alive = true;
    files()
      .readBytes(audio.path)
      .then((bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [audio.path]);
  const transcription = audio.transcription ?? '';
  return (
    <div
      data-testid={`audio-${audio.id}`}
      style={{
        background: css(theme.surface),
        border: `1px solid ${css(theme.borderFaint)}`,
        borderRadius: 14,
        padding: 12,
        marginBottom: 10,
      }}
    >
      {src && (
        <audio
          ref={ref}
          src={src}
          preload="metadata"
          onLoadedMetadata={(e) =>
            Number.isFinite(e.currentTarget.duration) && setLength(e.currentTarget.duration * 1000)
          }
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime * 1000)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={(e) => {
            e.currentTarget.currentTime = 0;
            setPosition(0);
            setPlaying(false);
          }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <MicRounded style={{ fontSize: 16, color: css(theme.accent) }} />
        <span style={{ fontSize: 12, fontWeight: 800, color: css(theme.textPrimary) }}>
          {formatMinutesSeconds(audio.durationMs)}
        </span>
        <span style={{ fontSize: 10, fontWeight: 600, color: css(theme.textMuted) }}>
          · {formatFileSize(audio.sizeBytes)}
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="حذف فایل صوتی"
          onClick={onDelete}
          sx={{ color: css(theme.textMuted) }}
        >
          <DeleteOutlineRounded style={{ fontSize: 16 }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton
          aria-label={playing ? 'توقف پخش' : 'پخش'}
          onClick={() => void (playing ? ref.current?.pause() : ref.current?.play().catch(() => undefined))}
          sx={{
            width: 40,
            height: 40,
            background: css(theme.accent, 0.15),
            border: `1px solid ${css(theme.accent, 0.35)}`,
            color: css(theme.accent),
          }}
        >
          {playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <Slider
          aria-label="جای پخش"
          size="small"
          value={length > 0 ? Math.min(1, Math.max(0, position / length)) : 0}
          min={0}
          max={1}
          step={0.001}
          onChange={(_e, v) => {
            if (ref.current) ref.current.currentTime = Math.round((v as number) * length) / 1000;
          }}
          sx={{ color: css(theme.accent) }}
        />
        <span
          style={{
            fontSize: 10,
            fontWeight: 700,
            color: css(theme.textMuted),
            fontVariantNumeric: 'tabular-nums',
          }}
          dir="ltr"
        >
          {formatMinutesSeconds(position)}/{formatMinutesSeconds(length)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ButtonBase
          aria-label="سرعت پخش"
          onClick={() => {
            const next = nextPlaybackSpeed(speed);
            setSpeed(next);
            if (ref.current) ref.current.playbackRate = next;
          }}
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            fontSize: 10,
            fontWeight: 900,
            color: css(theme.accent),
            background: css(theme.accent, 0.1),
            border: `1px solid ${css(theme.accent, 0.25)}`,
          }}
        >
          <span>{toPersianDigits(Number.isInteger(speed) ? speed.toFixed(1) : String(speed))}×</span>
        </ButtonBase>
        <span style={{ flex: 1 }} />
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
      </div>
      {transcription !== '' && (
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
      )}
    </div>
  );
}
