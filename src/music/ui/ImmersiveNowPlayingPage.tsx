/** The full-screen now-playing page: black, a slowly turning disc, the seek bar and large controls. */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';
import { formatMinutesSeconds } from '../musicTrack';

const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);

/** One full turn every 30 s while the music plays. */
function useDiscAngle(playing: boolean): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    if (!playing) return;
    const t = clock().setInterval(() => setAngle((a) => (a + 1.2) % 360), 100);
    return () => t.cancel();
  }, [playing]);
  return angle;
}

export default function ImmersiveNowPlayingPage() {
  const service = useNotifier(MusicPlayerService.instance);
  const t = service.currentTrack;
  const angle = useDiscAngle(service.isMusicPlaying);
  const d = service.currentDuration;
  return (
    <div
      dir="rtl"
      data-testid="music-immersive"
      style={{ height: '100%', background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 20px 24px', boxSizing: 'border-box' }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <ScreenBackButton color="#fff" />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, width: '100%' }}>
        <div style={{ borderRadius: '50%', overflow: 'hidden', transform: `rotate(${angle}deg)` }} data-testid="music-disc">
          <ArtworkThumbnail songId={t?.id ?? null} size={240} radius={120} loadArtwork={loadArtwork} />
        </div>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 900, textAlign: 'center' }}>{t ? t.displayTitle : 'آهنگی در حال پخش نیست'}</h1>
        {t && <div style={{ opacity: 0.75 }}>{t.displayArtist}</div>}
        <Slider
          aria-label="جابجایی در آهنگ"
          value={Math.min(service.currentPosition, d || service.currentPosition)}
          min={0}
          max={Math.max(1, d)}
          onChange={(_, v) => void service.seekTo(v)}
          sx={{ color: '#fff', '& .MuiSlider-rail': { opacity: 0.3 } }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', fontSize: 12, opacity: 0.75 }}>
          <span>{fa(service.currentPosition)}</span>
          <span>{fa(d)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <IconButton aria-label="آهنگ قبلی" onClick={() => void service.skipToPreviousTrack()} style={{ color: '#fff' }}>
            <SkipNextRounded fontSize="large" />
          </IconButton>
          <IconButton
            aria-label={service.isMusicPlaying ? 'مکث' : 'پخش'}
            onClick={() => void service.togglePlayPause()}
            style={{ color: '#000', background: '#fff', width: 80, height: 80 }}
          >
            {service.isMusicPlaying ? <PauseRounded fontSize="large" /> : <PlayArrowRounded fontSize="large" />}
          </IconButton>
          <IconButton aria-label="آهنگ بعدی" onClick={() => void service.next()} style={{ color: '#fff' }}>
            <SkipPreviousRounded fontSize="large" />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
