/** One recording of the note: its player, speed, transcription and delete. */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { NoteAudio } from '../note';
import { formatMinutesSeconds, nextPlaybackSpeed } from '../noteAudioFormat';
import { formatFileSize, toPersianDigits } from '../../text/persianDigits';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';
import { TranscribeButton, TranscriptBox } from './AudioTileTranscript';
import { useAudioTilePlayer } from './useAudioTilePlayer';

/**
 * The audio element is the source of truth for playback. The buttons and slider act on the
 * element, and its events then update the position, length and playing state that the tile draws.
 * A pause the element makes by itself therefore shows on the button too.
 */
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
  /**
   * Handed straight to the transcribe button together with the transcribing flag; the tile keeps
   * no transcription state of its own.
   */
  progress: number;
  onTranscribe(): void;
  onDelete(): void;
}) {
  // Position and length are in milliseconds, while the element works in seconds, hence the factors
  // of 1000 below. Without a src no audio element is drawn and ref.current is empty, which is why
  // each control checks it first.
  const { ref, src, position, setPosition, length, setLength, playing, setPlaying, speed, setSpeed } = useAudioTilePlayer(audio);
  // A missing transcription becomes an empty string, so one comparison below decides whether the
  // transcript box is drawn.
  const transcription = audio.transcription ?? '';
  // A duration that is not finite is ignored, which keeps the length already held. The slider
  // shows 0 while the length is 0, avoiding a division by zero, and is otherwise held between 0
  // and 1. A refused play() is swallowed; since playing is set by the play and pause events, the
  // button needs no correction of its own.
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
            // Rewinds the element as well as the displayed position, so the slider returns to the
            // start and the next press plays from there.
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
            // The slider's value is a share of the length: 0.25 of 90,000 ms is 22,500 ms, set as
            // 22.5 seconds. Only the element is moved; the position shown follows through its time
            // update event.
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
            // The state feeds the label and the next step of the cycle, while the element needs
            // its own playbackRate to change the sound at once. A whole speed is labelled with one
            // decimal, so 1 is written as 1.0 before its digits are converted.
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
        <TranscribeButton theme={theme} transcribing={transcribing} progress={progress} transcription={transcription} onTranscribe={onTranscribe} />
      </div>
      {transcription !== '' && <TranscriptBox theme={theme} transcription={transcription} />}
    </div>
  );
}
