/**
 * The music page: the player (artwork, seek bar, transport, shuffle, repeat,
 * A-B section, speed, sleep timer, queue), the library by folder, artist or
 * album, and the whole track list with search.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RepeatOneRounded from '@mui/icons-material/RepeatOneRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { screenPaths } from '../../platform/screenPaths';
import { toPersianDigits } from '../../text/persianDigits';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { PainterCanvas } from '../../ui/components/PainterCanvas';
import { paintRadialBars } from '../../ui/components/ornamentPainters';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';
import { formatMinutesSeconds, type MusicTrack } from '../musicTrack';
import { useMusicScreen, type BrowseKind } from './useMusicScreen';

const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));
/** The phone's media volume by one step; when the phone refuses, the player's own volume moves. */
const stepVolume = (delta: 1 | -1) => MusicPlayerService.instance.stepSystemVolume(delta);
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);
const sleepChoices = [5, 10, 15, 30, 45, 60, 90];
const speeds = [0.75, 1, 1.25, 1.5, 2];

function TrackRow(props: { track: MusicTrack; current: boolean; onPlay: () => void; onRemove?: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  const t = props.track;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 12px', height: 56, boxSizing: 'border-box' }}>
      <button
        type="button"
        onClick={props.onPlay}
        aria-label={`پخش ${t.displayTitle}`}
        data-testid="music-track-row"
        style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0 }}
      >
        <ArtworkThumbnail songId={t.id} size={40} radius={8} loadArtwork={loadArtwork} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={{ fontWeight: props.current ? 900 : 600, color: props.current ? argbToCss(p.accent) : undefined, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t.displayTitle}
          </span>
          <span style={{ fontSize: 12, opacity: 0.7, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t.displayArtist} · {fa(t.duration)}
          </span>
        </span>
      </button>
      {props.onRemove && (
        <IconButton aria-label={`حذف ${t.displayTitle} از صف`} size="small" onClick={props.onRemove}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </div>
  );
}

function VirtualTrackList(props: { tracks: readonly MusicTrack[]; currentId: string | null; onPlay: (t: MusicTrack) => void; label: string }) {
  const parent = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({ count: props.tracks.length, getScrollElement: () => parent.current, estimateSize: () => 56, overscan: 8 });
  return (
    <div ref={parent} role="list" aria-label={props.label} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((item) => {
          const t = props.tracks[item.index];
          return (
            <div key={t.id} role="listitem" style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              <TrackRow track={t} current={t.id === props.currentId} onPlay={() => props.onPlay(t)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function PlayerView({ s }: { s: ReturnType<typeof useMusicScreen> }) {
  const p = useNotifier(ThemeController.instance).current;
  const service = s.service;
  const [sleepAnchor, setSleepAnchor] = useState<HTMLElement | null>(null);
  const t = s.track;
  const sleepLeft = service.sleepRemainingMs;
  const abLabel = service.repeatA === null ? 'تکرار بخش: شروع' : service.repeatB === null ? 'تکرار بخش: پایان' : 'لغو تکرار بخش';
  if (!t) {
    return (
      <div style={{ padding: 24, textAlign: 'center', opacity: 0.8 }} data-testid="music-empty">
        {s.library.isLoaded ? 'آهنگی در صف نیست؛ از کتابخانه یکی را انتخاب کنید' : 'در حال خواندن آهنگ‌ها...'}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 16px 16px' }}>
      <div style={{ position: 'relative', width: 248, height: 248, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {service.isMusicPlaying ? (
          // A ring of bars that ripples round the picture while the song plays.
          <span aria-hidden data-testid="music-visualizer" style={{ position: 'absolute', inset: 0 }}>
            <PainterCanvas width={248} height={248} periodMs={4000} paint={(time, w, h) => paintRadialBars(time, p.accent, 48, 106, 14, w, h)} />
          </span>
        ) : null}
        <ArtworkThumbnail songId={t.id} size={200} radius={24} glow loadArtwork={loadArtwork} />
      </div>
      <div data-testid="music-now-title" style={{ fontSize: 20, fontWeight: 900, textAlign: 'center', marginTop: 8 }}>
        {t.displayTitle}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ fontSize: 14, opacity: 0.75 }}>{t.displayArtist}</span>
        <IconButton
          aria-label={s.history.isFavorite(t.id) ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
          aria-pressed={s.history.isFavorite(t.id)}
          onClick={() => void s.history.toggleFavorite(t)}
          style={{ color: s.history.isFavorite(t.id) ? '#ff5c8a' : undefined }}
        >
          {s.history.isFavorite(t.id) ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        </IconButton>
      </div>
      <Slider
        aria-label="جابجایی در آهنگ"
        value={Math.min(s.position, s.duration || s.position)}
        min={0}
        max={Math.max(1, s.duration)}
        onChange={(_, v) => void service.seekTo(v)}
        sx={{ color: argbToCss(p.accent), mt: 1, '& .MuiSlider-rail': { color: argbToCss(p.textSecondary), opacity: 0.35 } }}
        slotProps={{ input: { 'aria-valuetext': `${fa(s.position)} از ${fa(s.duration)}` } }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', fontSize: 12, opacity: 0.75 }}>
        <span data-testid="music-position">{fa(s.position)}</span>
        <span data-testid="music-duration">{fa(s.duration)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IconButton aria-label={service.isShuffleEnabled ? 'پخش تصادفی: روشن' : 'پخش تصادفی: خاموش'} onClick={() => void service.toggleShuffle()} style={{ color: service.isShuffleEnabled ? argbToCss(p.accent) : undefined }}>
          <ShuffleRounded />
        </IconButton>
        {/* Transport order reads right to left: previous at the start side. */}
        <IconButton aria-label="آهنگ قبلی" onClick={() => void service.skipToPreviousTrack()}>
          <SkipNextRounded />
        </IconButton>
        <IconButton
          aria-label={s.playing ? 'مکث' : 'پخش'}
          data-testid="music-play-pause"
          onClick={() => void service.togglePlayPause()}
          style={{ background: argbToCss(p.accent), color: '#fff', width: 64, height: 64 }}
        >
          {s.playing ? <PauseRounded fontSize="large" /> : <PlayArrowRounded fontSize="large" />}
        </IconButton>
        <IconButton aria-label="آهنگ بعدی" onClick={() => void service.next()}>
          <SkipPreviousRounded />
        </IconButton>
        <IconButton
          aria-label={service.loopMode === 'one' ? 'تکرار: یک آهنگ' : service.loopMode === 'all' ? 'تکرار: همه' : 'تکرار: خاموش'}
          onClick={() => void service.cycleLoopMode()}
          style={{ color: service.loopMode === 'off' ? undefined : argbToCss(p.accent) }}
        >
          {service.loopMode === 'one' ? <RepeatOneRounded /> : <RepeatRounded />}
        </IconButton>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        <Chip
          label={service.repeatA === null ? 'تکرار A-B' : service.repeatB === null ? `A: ${fa(service.repeatA)}` : `A-B: ${fa(service.repeatA)} ← ${fa(service.repeatB)}`}
          aria-label={abLabel}
          data-testid="music-ab"
          onClick={() => service.markRepeatPoint()}
          color={service.repeatA === null ? 'default' : 'primary'}
        />
        <Chip
          label={`سرعت ${toPersianDigits(String(service.playbackSpeed))}×`}
          aria-label={`سرعت پخش ${toPersianDigits(String(service.playbackSpeed))}`}
          onClick={() => {
            const i = speeds.indexOf(service.playbackSpeed);
            void service.setPlaybackSpeed(speeds[(i + 1) % speeds.length]);
          }}
        />
        <IconButton aria-label="صدای کمتر" size="small" onClick={() => void stepVolume(-1)}>
          <VolumeDownRounded />
        </IconButton>
        <IconButton aria-label="صدای بیشتر" size="small" onClick={() => void stepVolume(1)}>
          <VolumeUpRounded />
        </IconButton>
        <Chip
          icon={<BedtimeRounded />}
          label={sleepLeft === null ? 'تایمر خواب' : `خواب ${fa(sleepLeft)}`}
          aria-label={sleepLeft === null ? 'تایمر خواب' : `تایمر خواب: ${fa(sleepLeft)} مانده`}
          data-testid="music-sleep"
          onClick={(e) => setSleepAnchor(e.currentTarget)}
          color={sleepLeft === null ? 'default' : 'primary'}
        />
      </div>
      <Menu anchorEl={sleepAnchor} open={sleepAnchor !== null} onClose={() => setSleepAnchor(null)}>
        {sleepChoices.map((m) => (
          <MenuItem
            key={m}
            onClick={() => {
              service.startSleepTimer(m);
              setSleepAnchor(null);
            }}
          >
            {`${toPersianDigits(String(m))} دقیقه`}
          </MenuItem>
        ))}
        {sleepLeft !== null && (
          <MenuItem
            onClick={() => {
              service.cancelSleepTimer();
              setSleepAnchor(null);
            }}
          >
            لغو تایمر خواب
          </MenuItem>
        )}
      </Menu>
      <div style={{ width: '100%', marginTop: 8 }}>
        <div style={{ fontWeight: 800, fontSize: 14, padding: '4px 12px' }}>{`صف پخش (${toPersianDigits(String(service.queue.length))})`}</div>
        <div role="list" aria-label="صف پخش" data-testid="music-queue">
          {service.queue.slice(0, 60).map((q) => (
            <div role="listitem" key={q.id}>
              <TrackRow
                track={q}
                current={q.id === t.id}
                onPlay={() => void service.playTrackInQueue(q, service.queue)}
                onRemove={q.id === t.id ? undefined : () => service.removeFromQueue(q.id)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const browseLabels: Record<BrowseKind, string> = {
  folders: 'پوشه‌ها',
  artists: 'هنرمندان',
  albums: 'آلبوم‌ها',
  favorites: 'علاقه‌مندی‌ها',
  recent: 'اخیراً پخش‌شده',
};

function BrowseView({ s }: { s: ReturnType<typeof useMusicScreen> }) {
  if (s.group) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px' }}>
          <Button size="small" onClick={() => s.openGroup(null)} aria-label={`بازگشت به ${browseLabels[s.browseKind]}`}>
            {browseLabels[s.browseKind]}
          </Button>
          <span style={{ fontWeight: 900 }}>{s.group.label}</span>
        </div>
        <VirtualTrackList tracks={s.group.tracks} currentId={s.track?.id ?? null} onPlay={(t) => s.playTracks(s.group!.tracks, t)} label={s.group.label} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 12px' }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }} role="group" aria-label="دسته‌بندی کتابخانه">
        {(Object.keys(browseLabels) as BrowseKind[]).map((k) => (
          <Chip key={k} label={browseLabels[k]} color={s.browseKind === k ? 'primary' : 'default'} onClick={() => s.setBrowseKind(k)} aria-pressed={s.browseKind === k} />
        ))}
      </div>
      {(s.browseKind === 'favorites' || s.browseKind === 'recent') && (
        <div role="list" aria-label={browseLabels[s.browseKind]} data-testid="music-special-list">
          {(s.browseKind === 'favorites' ? s.favorites : s.recent).map((t) => (
            <div role="listitem" key={t.id}>
              <TrackRow track={t} current={t.id === s.track?.id} onPlay={() => s.playTracks(s.browseKind === 'favorites' ? s.favorites : [t], t)} />
            </div>
          ))}
          {(s.browseKind === 'favorites' ? s.favorites : s.recent).length === 0 && (
            <div style={{ padding: 16, opacity: 0.75 }}>{s.browseKind === 'favorites' ? 'هنوز آهنگی را نشان نکرده‌اید' : 'هنوز آهنگی پخش نشده'}</div>
          )}
        </div>
      )}
      <div role="list" aria-label={browseLabels[s.browseKind]}>
        {s.groups.map((g) => (
          <div role="listitem" key={g.key}>
            <button
              type="button"
              data-testid="music-group"
              onClick={() => s.openGroup(g.key)}
              style={{ all: 'unset', cursor: 'pointer', display: 'flex', justifyContent: 'space-between', width: '100%', padding: '12px 4px', boxSizing: 'border-box' }}
            >
              <span style={{ fontWeight: 700 }}>{g.label || 'نامشخص'}</span>
              <span style={{ opacity: 0.7 }}>{`${toPersianDigits(String(g.tracks.length))} آهنگ`}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function MusicPlayerScreen() {
  const s = useMusicScreen();
  const navigate = useNavigate();
  const p = useNotifier(ThemeController.instance).current;
  return (
    <ScreenPage
      title="موزیک"
      testId="music-screen"
      actions={
        <>
          <IconButton aria-label="تمام صفحه" onClick={() => void navigate(screenPaths.musicNowPlaying)}>
            <FullscreenRounded />
          </IconButton>
          <IconButton aria-label="تنظیمات موزیک" onClick={() => void navigate(screenPaths.musicSettings)}>
            <SettingsRounded />
          </IconButton>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Tabs value={s.tab} onChange={(_, v: typeof s.tab) => s.setTab(v)} variant="fullWidth" aria-label="بخش‌های موزیک">
          <Tab value="player" label="در حال پخش" />
          <Tab value="browse" label="کتابخانه" />
          <Tab value="tracks" label="همه آهنگ‌ها" />
        </Tabs>
        {s.tab === 'player' && (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <PlayerView s={s} />
          </div>
        )}
        {s.tab === 'browse' && (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
            <BrowseView s={s} />
          </div>
        )}
        {s.tab === 'tracks' && (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div style={{ margin: '8px 12px', padding: '4px 12px', borderRadius: 12, background: argbToCss(p.surface) }}>
              <InputBase
                fullWidth
                placeholder="جستجوی آهنگ، هنرمند یا آلبوم"
                value={s.query}
                onChange={(e) => s.setQuery(e.target.value)}
                slotProps={{ input: { 'aria-label': 'جستجوی آهنگ' } }}
              />
            </div>
            <VirtualTrackList tracks={s.listed} currentId={s.track?.id ?? null} onPlay={(t) => s.playTracks(s.listed, t)} label="همه آهنگ‌ها" />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
