/** The full-screen now-playing page: black, a slowly turning disc, the seek bar and large controls. */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import ShareRounded from '@mui/icons-material/ShareRounded';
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
import { shareTrackFile } from '../shareTrackFile';
import { showQuickSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { PulsePlayButton } from './PulsePlayButton';

const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));
/**
 * Kept outside the component so the thumbnail gets the same function on every render. The turning
 * disc renders the page about ten times a second, and an inline arrow would be a new prop each
 * time.
 */
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);

/** One full turn every 30 s while the music plays. */
function useDiscAngle(playing: boolean): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    // No timer runs while paused. The angle is kept in state, so the disc stops where it is and
    // turns on from there.
    if (!playing) return;
    // 1.2° every 100 ms is 12° a second, so 360° takes 30 s. The remainder keeps the angle below
    // 360: 359.4 + 1.2 gives 0.6. The updater form is needed because this callback outlives the
    // render that made it; a captured `angle` would stay at its old value and the disc would stick
    // after one step.
    const t = clock().setInterval(() => setAngle((a) => (a + 1.2) % 360), 100);
    // Runs on pause and when the page goes away. Without it each resume would add another timer,
    // and the disc would turn faster every time.
    return () => t.cancel();
  }, [playing]);
  return angle;
}

/**
 * The page is laid out right to left, so the first button of the control row, previous, sits on
 * the right and carries the right-pointing SkipNext icon, while next sits on the left with
 * SkipPrevious. Swapping the icons to match their names would point both arrows inwards. Controls
 * start the service's calls without awaiting them, and the slider seeks on every change during a
 * drag, not just on release.
 */
export default function ImmersiveNowPlayingPage() {
  const service = useNotifier(MusicPlayerService.instance);
  // Null when no track is current: the share button and artist line go, the heading says nothing
  // is playing, and the thumbnail gets a null id.
  const t = service.currentTrack;
  const angle = useDiscAngle(service.isMusicPlaying);
  // The slider caps the position at this length: 200,400 in a track of 200,000 is shown as
  // 200,000. At 0 the maximum becomes 1, so the range is never empty, and the cap falls back to
  // the position itself.
  const d = service.currentDuration;
  // Where the share button's messages appear. shareTrackFile speaks up when the file was
  // downloaded instead or when sharing failed; otherwise nothing is shown here.
  const view = useFeedbackView();
  return (
    <div
      dir="rtl"
      data-testid="music-immersive"
      style={{ height: '100%', background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 20px 24px', boxSizing: 'border-box' }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
        <ScreenBackButton color="#fff" />
        {t && (
          <IconButton aria-label="اشتراک‌گذاری فایل آهنگ" data-testid="music-immersive-share" onClick={() => void shareTrackFile(t, (m) => showQuickSnack(view, m))} style={{ color: '#fff' }}>
            <ShareRounded />
          </IconButton>
        )}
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
          <PulsePlayButton
            area={120}
            disc={80}
            ring={{ color: 0xffffffff, bars: 42, innerRadius: 46, barLength: 10 }}
            playing={service.isMusicPlaying}
            testId="music-immersive-play"
            onClick={() => void service.togglePlayPause()}
          />
          <IconButton aria-label="آهنگ بعدی" onClick={() => void service.next()} style={{ color: '#fff' }}>
            <SkipPreviousRounded fontSize="large" />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
