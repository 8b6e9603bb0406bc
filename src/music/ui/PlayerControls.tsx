/** The player's transport and volume rows. */
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeMuteRounded from '@mui/icons-material/VolumeMuteRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import RepeatOneRounded from '@mui/icons-material/RepeatOneRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { MusicPlayerService } from '../musicPlayerService';
import { PulsePlayButton } from './PulsePlayButton';

/** Shuffle, previous, play or pause, next and loop; the order reads right to left. */
export function PlayerTransportRow({ service, playing, accent }: { service: MusicPlayerService; playing: boolean; accent: number }) {
  // Apart from `playing` and `accent`, the state shown here is read from `service` during render,
  // and nothing in this component subscribes to it, so the parent must re-render for a shuffle or
  // loop change to show. Loop mode 'one' has its own icon, while 'all' and 'off' share one and
  // differ only in colour and label. With these ring sizes the pulse canvas is 2 * (39 + 14) + 6 =
  // 112 px on a 92 px button, so it overhangs by 10 px a side, more than the 6 px gap; it ignores
  // pointer events, which keeps the neighbouring buttons clickable.
  return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IconButton aria-label={service.isShuffleEnabled ? 'پخش تصادفی: روشن' : 'پخش تصادفی: خاموش'} onClick={() => void service.toggleShuffle()} style={{ color: service.isShuffleEnabled ? argbToCss(accent) : undefined }}>
          <ShuffleRounded />
        </IconButton>
        {/* Transport order reads right to left: previous at the start side. */}
        <IconButton aria-label="آهنگ قبلی" onClick={() => void service.skipToPreviousTrack()}>
          <SkipNextRounded />
        </IconButton>
        <PulsePlayButton
          area={92}
          disc={64}
          ring={{ color: accent, bars: 48, innerRadius: 39, barLength: 14 }}
          playing={playing}
          testId="music-play-pause"
          onClick={() => void service.togglePlayPause()}
        />
        <IconButton aria-label="آهنگ بعدی" data-testid="music-next" onClick={() => void service.next()}>
          <SkipPreviousRounded />
        </IconButton>
        <IconButton
          aria-label={service.loopMode === 'one' ? 'تکرار: یک آهنگ' : service.loopMode === 'all' ? 'تکرار: همه' : 'تکرار: خاموش'}
          onClick={() => void service.cycleLoopMode()}
          style={{ color: service.loopMode === 'off' ? undefined : argbToCss(accent) }}
        >
          {service.loopMode === 'one' ? <RepeatOneRounded /> : <RepeatRounded />}
        </IconButton>
      </div>
  );
}

/**
 * Steps the system volume through the shared service instance, not through the `service` prop, and
 * passes only a direction. This is a different level from `playerVolume`, which the slider sets.
 */
const stepVolume = (delta: 1 | -1) => MusicPlayerService.instance.stepSystemVolume(delta);

/** The player's own volume, with the phone's volume keys on either side. */
export function PlayerVolumeRow({ service, accent }: { service: MusicPlayerService; accent: number }) {
  // Clamped because the slider's range is 0 to 1: a reported 1.2 is drawn as 1 and -0.1 as 0.
  const volume = Math.min(1, Math.max(0, service.playerVolume));
  // Rounded because the product can fall just short of a whole number: 0.29 * 100 gives 28.999…,
  // which must read 29. A volume of 0.004 reads 0 but does not get the "off" icon, which needs
  // exactly 0.
  const percent = Math.round(volume * 100);
  // The slider is controlled: dragging calls `setPlayerVolume` on each change, and the thumb
  // follows once a render brings the new `playerVolume`. Its 0.01 step matches one unit of the
  // percentage shown.
  return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%' }} data-testid="music-volume-row">
        <IconButton aria-label="صدای کمتر" size="small" onClick={() => void stepVolume(-1)}>
          <VolumeDownRounded />
        </IconButton>
        <span aria-hidden style={{ display: 'flex', opacity: 0.8 }}>
          {volume === 0 ? <VolumeOffRounded fontSize="small" /> : volume < 0.5 ? <VolumeMuteRounded fontSize="small" /> : <VolumeUpRounded fontSize="small" />}
        </span>
        <Slider
          aria-label="بلندی صدای پخش"
          value={volume}
          min={0}
          max={1}
          step={0.01}
          shiftStep={0.1}
          onChange={(_, v) => void service.setPlayerVolume(v)}
          slotProps={{ input: { 'aria-valuetext': `${toPersianDigits(percent)} درصد` } }}
          sx={{ color: argbToCss(accent), flex: 1, mx: 1 }}
        />
        <span data-testid="music-volume-percent" style={{ minWidth: 28, textAlign: 'center', fontSize: 13, fontWeight: 700 }}>
          {toPersianDigits(percent)}
        </span>
        <IconButton aria-label="صدای بیشتر" size="small" onClick={() => void stepVolume(1)}>
          <VolumeUpRounded />
        </IconButton>
      </div>
  );
}
