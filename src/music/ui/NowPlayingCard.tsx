/** The home page's now-playing card: the song, play and pause, next, open the music page, dismiss. */
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';

/**
 * Defined at module level so the thumbnail receives the same function on each render; an inline
 * one would be new every time.
 */
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);

/** `glass`: the wallpaper page's form, a frosted card over the picture. */
export function NowPlayingCard(props: { onOpen: () => void; glass?: boolean }) {
  // The subscription is what keeps the card live: track, play state and position are all read from
  // the service during render.
  const service = useNotifier(MusicPlayerService.instance);
  const p = useNotifier(ThemeController.instance).current;
  const t = service.currentTrack;
  // All three conditions hide the card: no current track, a track that is known but not loaded, or
  // a card the user has closed. The return comes after both hooks so that their order never
  // changes.
  if (!t || !service.hasLoadedTrack || service.nowPlayingDismissed) return null;
  const d = service.currentDuration;
  // A duration of 0 gives 0 instead of a division that would put NaN in the width. The cap at 1
  // keeps the bar inside the card if the position runs past the end. At 45000 of 180000 the result
  // is 0.25, drawn as 25%.
  const progress = d > 0 ? Math.min(1, service.currentPosition / d) : 0;
  // The title area and the controls are sibling buttons, so pausing or closing does not also open
  // the music page. The next button uses the SkipPrevious icon on purpose of direction: its arrow
  // points left, which is forward in right-to-left reading.
  return (
    <section
      aria-label="در حال پخش"
      data-testid="now-playing-card"
      style={{
        margin: '0 12px 6px',
        borderRadius: 18,
        background: props.glass ? 'rgba(12,14,24,0.55)' : argbToCss(p.surface),
        backdropFilter: props.glass ? 'blur(14px)' : undefined,
        border: `1px solid ${argbToCss(p.accent, 0.3)}`,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px' }}>
        <button
          type="button"
          onClick={props.onOpen}
          aria-label={`باز کردن موزیک: ${t.displayTitle}`}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0 }}
        >
          <ArtworkThumbnail songId={t.id} size={40} radius={10} loadArtwork={loadArtwork} />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span data-testid="now-playing-title" style={{ fontWeight: 800, color: argbToCss(p.textPrimary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {t.displayTitle}
            </span>
            <span style={{ fontSize: 12, color: argbToCss(p.textSecondary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.displayArtist}</span>
          </span>
        </button>
        <IconButton aria-label={service.isMusicPlaying ? 'مکث' : 'پخش'} onClick={() => void service.togglePlayPause()} style={{ color: argbToCss(p.accent) }}>
          {service.isMusicPlaying ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <IconButton aria-label="آهنگ بعدی" onClick={() => void service.next()} style={{ color: argbToCss(p.textPrimary) }}>
          <SkipPreviousRounded />
        </IconButton>
        <IconButton aria-label="بستن کارت پخش" onClick={() => service.dismissNowPlaying()} style={{ color: argbToCss(p.textSecondary) }}>
          <CloseRounded fontSize="small" />
        </IconButton>
      </div>
      <div style={{ height: 3, background: argbToCss(p.textSecondary, 0.2) }}>
        <div style={{ height: 3, width: `${progress * 100}%`, background: argbToCss(p.accent) }} />
      </div>
    </section>
  );
}
