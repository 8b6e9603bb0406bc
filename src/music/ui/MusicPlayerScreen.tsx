/**
 * The music page: the player (artwork, seek bar, transport, shuffle, repeat,
 * A-B section, speed, sleep timer, queue), the library by folder, artist or
 * album, and the whole track list with search.
 */
import { Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import PlaylistAddCheckRounded from '@mui/icons-material/PlaylistAddCheckRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { screenPaths } from '../../platform/screenPaths';
import { toPersianDigits } from '../../text/persianDigits';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';
import { formatMinutesSeconds, type MusicTrack } from '../musicTrack';
import { abRepeatMessage, abSectionText, timerText } from '../musicPlayerMessages';
import { showQuickSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { PlayerTransportRow, PlayerVolumeRow } from './PlayerControls';
import { useArtworkColors } from './useArtworkColors';
import { useMusicScreen, type BrowseKind } from './useMusicScreen';
import { lazyRetrying } from '../../ui/components/LateCodeViews';
import { SearchField } from '../../ui/components/SearchField';

/**
 * The sheets load through a dynamic import, so PlayerSheets can suspend while its code arrives. It
 * must stay inside the Suspense boundary in MusicPlayerScreen, whose null fallback leaves the page
 * unchanged during the wait.
 */
const PlayerSheets = lazyRetrying('PlayerSheets', () => import('./PlayerSheets'));

/**
 * The digits are swapped last, on the finished minutes-and-seconds string, so the formatter itself
 * works with plain numbers. The seek bar's spoken value, both time labels, the A point and the row
 * durations go through here and therefore read alike.
 */
const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));
/** The phone's media volume by one step; when the phone refuses, the player's own volume moves. */
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);

/**
 * One row shared by the virtual lists, the play queue and the favorites and recent lists; the
 * optional props decide which extras it shows. The queue and remove buttons are siblings of the
 * play button, not children, because a button may not contain another button and a tap on them
 * must not start the track. The 56 px height with border-box sizing is a contract with
 * VirtualTrackList, which places rows by that number without measuring them.
 */
function TrackRow(props: {
  track: MusicTrack;
  current: boolean;
  onPlay: () => void;
  /**
   * Leaving this out hides the remove button. PlayerView does so for the track that is current, so
   * that one cannot be taken out of the queue from its own row.
   */
  onRemove?: () => void;
  /** 0-based place in the queue, or -1; with `onQueue`, the row shows it and offers the queue button. */
  queuePosition?: number;
  /**
   * Without this callback the row shows neither the badge nor the queue button, even when
   * queuePosition is given, and data-queued is absent from the element.
   */
  onQueue?: () => void;
}) {
  const p = useNotifier(ThemeController.instance).current;
  const t = props.track;
  // The test is against zero, not truthiness, because position 0 is a real place in the queue. A
  // missing position becomes -1 and counts as not queued. The badge adds one for display, so
  // position 0 reads as 1, and it is left out on the current track even though that track is
  // queued.
  const queued = (props.queuePosition ?? -1) >= 0;
  return (
    <div
      data-queued={props.onQueue ? String(queued) : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 12px', height: 56, boxSizing: 'border-box' }}
    >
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
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={{ fontSize: 12, opacity: 0.7, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {t.displayArtist} · {fa(t.duration)}
            </span>
            {props.onQueue && !props.current && queued && (
              <span data-testid="music-queued-badge" style={{ flexShrink: 0, fontSize: 11, fontWeight: 800, color: '#fff', background: '#00C9A7', borderRadius: 8, padding: '0 6px' }}>
                {`صف ${toPersianDigits(props.queuePosition! + 1)}`}
              </span>
            )}
          </span>
        </span>
      </button>
      {props.onQueue && (
        <IconButton
          aria-label={queued ? `${t.displayTitle} در صف پخش است` : `افزودن ${t.displayTitle} به صف`}
          size="small"
          onClick={props.onQueue}
          style={{ color: queued ? '#00D7B0' : undefined }}
        >
          {queued ? <PlaylistAddCheckRounded fontSize="small" /> : <PlaylistAddRounded fontSize="small" />}
        </IconButton>
      )}
      {props.onRemove && (
        <IconButton aria-label={`حذف ${t.displayTitle} از صف`} size="small" onClick={props.onRemove}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </div>
  );
}

/**
 * Keeps only the rows near the viewport in the DOM, so long libraries stay cheap to render. The
 * outer div is the scroll container: it needs a flex column parent with a limited height, as both
 * callers give it, or it would grow to the full list and nothing would be left to virtualize.
 */
function VirtualTrackList(props: { tracks: readonly MusicTrack[]; currentId: string | null; onPlay: (t: MusicTrack) => void; label: string }) {
  const parent = useRef<HTMLDivElement>(null);
  // Subscribing here, and not only in the parent, lets the badges and queue icons follow the
  // service when a track is appended from this list.
  const service = useNotifier(MusicPlayerService.instance);
  const view = useFeedbackView();
  // Turns the queue into an id-to-position lookup, so a visible row needs one map read instead of
  // a scan of the whole queue. The memo compares the array by identity, so it relies on the
  // service handing out a new array when the queue changes; an array altered in place would keep
  // the old positions.
  const queueAt = useMemo(() => {
    const at = new Map<string, number>();
    // The has check makes the first occurrence win: a queue of ids a, b, a gives a at 0 and b at
    // 1. It agrees with the findIndex in PlayerView, which also stops at the first match.
    service.queue.forEach((q, i) => at.has(q.id) || at.set(q.id, i));
    return at;
  }, [service.queue]);
  // The result of appendToQueue picks the message: exactly 1 for the single track passed in means
  // it was added, and anything else is reported as already queued. The button stays active on
  // queued rows, so that second message is an ordinary outcome.
  const addToQueue = (t: MusicTrack) =>
    showQuickSnack(view, service.appendToQueue([t]) === 1 ? 'به انتهای صف اضافه شد' : 'این آهنگ از قبل در صف است');
  // No row is measured, so the 56 here is the final height and has to change together with
  // TrackRow's. With 100 tracks the inner div is 5600 px tall and the row at index 10 is shifted
  // to 560 px. The overscan keeps 8 extra rows on either side of the visible ones, which hides
  // blank gaps during quick scrolling.
  const v = useVirtualizer({ count: props.tracks.length, getScrollElement: () => parent.current, estimateSize: () => 56, overscan: 8 });
  return (
    <div ref={parent} role="list" aria-label={props.label} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((item) => {
          // The virtual item carries just an index and an offset; the track comes from the current
          // props. The key is the track id rather than the index, so a row keeps its identity when
          // a search shifts it, which requires ids to be unique within the list.
          const t = props.tracks[item.index];
          return (
            <div key={t.id} role="listitem" style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              <TrackRow
                track={t}
                current={t.id === props.currentId}
                onPlay={() => props.onPlay(t)}
                queuePosition={queueAt.get(t.id) ?? -1}
                onQueue={() => addToQueue(t)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A tool tile that shares its row equally with its neighbours: flex 1 with a zero minimum width
 * lets a long label shrink to an ellipsis instead of pushing the others out. Pass ariaLabel when
 * the visible label is too short to make sense when read aloud, as with the speed or the A-B
 * state.
 */
function ToolButton(props: { icon: ReactNode; label: string; onClick: () => void; accent: number; active?: boolean; testId?: string; ariaLabel?: string }) {
  // The accent is a packed ARGB number, not a CSS string, so it must go through argbToCss. The
  // same number also gives the active tile its background at 0.16 opacity and its border at 0.5.
  const color = props.active ? argbToCss(props.accent) : 'rgba(255,255,255,0.7)';
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.ariaLabel}
      aria-pressed={props.active ?? false}
      onClick={props.onClick}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '10px 6px',
        borderRadius: 14,
        cursor: 'pointer',
        font: 'inherit',
        fontSize: 13,
        fontWeight: 700,
        color,
        background: props.active ? argbToCss(props.accent, 0.16) : 'rgba(255,255,255,0.06)',
        border: `1px solid ${props.active ? argbToCss(props.accent, 0.5) : 'rgba(255,255,255,0.1)'}`,
      }}
    >
      {props.icon}
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.label}</span>
    </button>
  );
}

/**
 * Draws the player tab from the shared screen state in s and sends commands straight to the
 * service. The only state of its own is the drag position. It is mounted just while its tab is
 * selected, so an unfinished drag is forgotten when the tab changes.
 */
function PlayerView({ s, accent }: { s: ReturnType<typeof useMusicScreen>; accent: number }) {
  const p = useNotifier(ThemeController.instance).current;
  const service = s.service;
  const view = useFeedbackView();
  const setSheet = s.setSheet;
  /** The seek bar's value while the finger is on it; the player seeks on release only. */
  const [dragAt, setDragAt] = useState<number | null>(null);
  // Marks the queue section further down the same scrolling page. Both the queue tool button and
  // the position chip scroll to it, and the optional chaining makes the tap harmless if the
  // element is not mounted.
  const queueRef = useRef<HTMLDivElement>(null);
  const t = s.track;
  const say = (message: string) => showQuickSnack(view, message);
  // Null means no timer is set. The checks below compare with null rather than testing truthiness,
  // so a remaining time of 0 still shows the timer icon and the active tile.
  const sleepLeft = service.sleepRemainingMs;
  // Each section point is null until it is set, and 0 ms is a valid point at the very start of the
  // song, hence the explicit null checks. With just A set, the chip shows that single time and the
  // A-B tile stays inactive; the tile turns active once B exists.
  const a = service.repeatA;
  const b = service.repeatB;
  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on every render, with or without a track. The text tells a library that is still
  // being read from an empty queue. From here on t is known to be present.
  if (!t) {
    return (
      <div style={{ padding: 24, textAlign: 'center', opacity: 0.8 }} data-testid="music-empty">
        {s.library.isLoaded ? 'آهنگی در صف نیست؛ از کتابخانه یکی را انتخاب کنید' : 'در حال خواندن آهنگ‌ها...'}
      </div>
    );
  }
  // A drag value wins over playback, and since ?? passes over only null and undefined, dragging to
  // 0 works. Otherwise the position is capped at the duration: 201000 of 200000 shows 200000. A
  // duration of 0, not yet known, makes the cap the position itself, so 5000 stays 5000 instead of
  // dropping to 0.
  const shown = dragAt ?? Math.min(s.position, s.duration || s.position);
  // A track with no entry in the map counts as 0 plays, and the play-count chip is then left out.
  const plays = s.history.playCounts.get(t.id) ?? 0;
  // Gives -1 when the current track is not in the queue; the position chip then shows just the
  // queue length. At index 2 in a queue of 12 it shows 3 / 12, in Persian digits.
  const queueAt = service.queue.findIndex((q) => q.id === t.id);
  // Two fixed decimals keep the tile's label the same length at each speed: 1.5 reads 1.50 here,
  // while the speed sheet writes 1.5.
  const speedLabel = `${toPersianDigits(service.playbackSpeed.toFixed(2))}×`;
  return (
    <div
      data-testid="music-player-view"
      data-accent={argbToCss(accent)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 16px 16px' }}
    >
      <div data-testid="music-artwork" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8 }}>
        <ArtworkThumbnail songId={t.id} size={220} radius={24} glow loadArtwork={loadArtwork} />
      </div>
      <div data-testid="music-now-title" style={{ fontSize: 20, fontWeight: 900, textAlign: 'center', marginTop: 8 }}>
        {t.displayTitle}
      </div>
      <span style={{ fontSize: 14, opacity: 0.75 }}>{t.displayArtist}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton
          aria-label={s.history.isFavorite(t.id) ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
          aria-pressed={s.history.isFavorite(t.id)}
          onClick={() => void s.history.toggleFavorite(t)}
          style={{ color: s.history.isFavorite(t.id) ? '#ff5c8a' : undefined }}
        >
          {s.history.isFavorite(t.id) ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        </IconButton>
        {plays > 0 && <Chip size="small" icon={<HeadphonesRounded />} label={`${toPersianDigits(plays)} بار پخش`} data-testid="music-play-count" />}
      </div>
      <Slider
        aria-label="جابجایی در آهنگ"
        value={shown}
        min={0}
        max={Math.max(1, s.duration)}
        onChange={(_, v) => setDragAt(v)}
        onChangeCommitted={(_, v) => {
          // Clearing the drag value hands the bar back to the playing position. If it were kept,
          // the thumb and the time label would stay frozen at the release point while the song
          // moved on.
          setDragAt(null);
          // The seek happens once, with the final value, not for each movement of the thumb. It is
          // not awaited, so the bar may briefly show the old position until the player reports the
          // new one.
          void service.seekTo(v);
        }}
        sx={{ color: argbToCss(accent), mt: 1, '& .MuiSlider-rail': { color: argbToCss(p.textSecondary), opacity: 0.35 } }}
        slotProps={{ input: { 'aria-valuetext': `${fa(shown)} از ${fa(s.duration)}` } }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', fontSize: 12, opacity: 0.75 }}>
        <span data-testid="music-position">{fa(shown)}</span>
        <span data-testid="music-duration">{fa(s.duration)}</span>
      </div>
      {(a !== null || b !== null) && (
        <Chip
          data-testid="music-loop-chip"
          color="primary"
          icon={<RepeatRounded />}
          label={b === null || a === null ? `A: ${fa(a ?? 0)}` : `A-B: ${abSectionText(a, b)}`}
          onDelete={() => say(abRepeatMessage(service.clearAbRepeat()))}
          deleteIcon={<CloseRounded role="button" aria-label="پاک کردن تکرار A-B" aria-hidden={false} />}
        />
      )}
      <PlayerTransportRow service={service} playing={s.playing} accent={accent} />
      <PlayerVolumeRow service={service} accent={accent} />
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        <ToolButton accent={accent} icon={<SpeedRounded fontSize="small" />} label={speedLabel} ariaLabel={`سرعت پخش ${speedLabel}`} testId="music-speed" onClick={() => setSheet('speed')} />
        <ToolButton accent={accent} icon={<SearchRounded fontSize="small" />} label="جستجو" onClick={() => s.setTab('tracks')} />
        <ToolButton accent={accent} icon={<QueueMusicRounded fontSize="small" />} label="صف" onClick={() => queueRef.current?.scrollIntoView({ behavior: 'smooth' })} />
      </div>
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        <ToolButton
          accent={accent}
          icon={sleepLeft === null ? <BedtimeRounded fontSize="small" /> : <TimerRounded fontSize="small" />}
          label={sleepLeft === null ? 'خواب' : timerText(sleepLeft)}
          ariaLabel={sleepLeft === null ? 'تایمر خواب' : `تایمر خواب: ${timerText(sleepLeft)} مانده`}
          active={sleepLeft !== null}
          testId="music-sleep"
          onClick={() => setSheet('sleep')}
        />
        <ToolButton
          accent={accent}
          icon={<RepeatRounded fontSize="small" />}
          label={b !== null ? 'A-B' : a !== null ? 'A ثبت' : 'تکرار'}
          ariaLabel="تکرار A-B"
          active={b !== null}
          testId="music-ab"
          onClick={() => setSheet('ab')}
        />
        <ToolButton accent={accent} icon={<InfoOutlined fontSize="small" />} label="اطلاعات" ariaLabel="اطلاعات آهنگ" onClick={() => setSheet('info')} />
      </div>
      {service.queue.length > 0 && (
        <Chip
          size="small"
          data-testid="music-queue-position"
          label={queueAt >= 0 ? `${toPersianDigits(queueAt + 1)} / ${toPersianDigits(service.queue.length)}` : toPersianDigits(service.queue.length)}
          onClick={() => queueRef.current?.scrollIntoView({ behavior: 'smooth' })}
        />
      )}
      <div style={{ width: '100%', marginTop: 8 }} ref={queueRef}>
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

/**
 * The Record type makes the compiler demand a label for each BrowseKind. The key order is also the
 * order of the chips in BrowseView, and the same texts name the back button and the lists for
 * screen readers.
 */
const browseLabels: Record<BrowseKind, string> = {
  folders: 'پوشه‌ها',
  artists: 'هنرمندان',
  albums: 'آلبوم‌ها',
  favorites: 'علاقه‌مندی‌ها',
  recent: 'اخیراً پخش‌شده',
};

/**
 * Shows one of two levels, chosen by s.group: the tracks of an opened group, or the category chips
 * with the lists below them. Opening a group passes its key, and openGroup(null) leads back.
 * Play-all starts the group at index 0, while tapping a track hands over the whole group together
 * with the tapped track.
 */
function BrowseView({ s }: { s: ReturnType<typeof useMusicScreen> }) {
  // The check narrows s.group for the markup, but TypeScript drops that narrowing inside the click
  // callbacks, which is why they repeat it with a non-null assertion.
  if (s.group) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px' }}>
          <Button size="small" onClick={() => s.openGroup(null)} aria-label={`بازگشت به ${browseLabels[s.browseKind]}`}>
            {browseLabels[s.browseKind]}
          </Button>
          <span style={{ fontWeight: 900, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{s.group.label}</span>
          <Button size="small" variant="contained" startIcon={<PlaylistPlayRounded />} onClick={() => void s.service.playQueue(s.group!.tracks, 0)}>
            پخش همه
          </Button>
        </div>
        <VirtualTrackList tracks={s.group.tracks} currentId={s.track?.id ?? null} onPlay={(t) => s.playTracks(s.group!.tracks, t)} label={s.group.label} />
      </div>
    );
  }
  // A tap in favorites passes the whole favorites list along with the track, while a tap in recent
  // passes a list of that one track, so the recent list does not become the queue. Groups are
  // keyed and opened by g.key, never by label, because a label may be empty; an empty one is shown
  // and read out as the Persian word for unknown.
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
          <div role="listitem" key={g.key} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <button
              type="button"
              data-testid="music-group"
              onClick={() => s.openGroup(g.key)}
              style={{ all: 'unset', cursor: 'pointer', display: 'flex', justifyContent: 'space-between', flex: 1, minWidth: 0, padding: '12px 4px', boxSizing: 'border-box' }}
            >
              <span style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.label || 'نامشخص'}</span>
              <span style={{ opacity: 0.7, flexShrink: 0 }}>{`${toPersianDigits(String(g.tracks.length))} آهنگ`}</span>
            </button>
            <IconButton aria-label={`پخش همه ${g.label || 'نامشخص'}`} size="small" onClick={() => void s.service.playQueue(g.tracks, 0)}>
              <PlayCircleRounded />
            </IconButton>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The artwork's dark colour at the top, fading into near black. */
function artworkGradient(background: number): string {
  // The trailing colour after the comma is the bottom layer, which CSS allows only in last place.
  // The middle stop is 55% opaque, so that near black shows through and darkens the artwork colour
  // before the end stop covers it fully.
  return `linear-gradient(180deg, ${argbToCss(background)} 0%, ${argbToCss(background, 0.55)} 45%, #05070d 100%), #05070d`;
}

/**
 * Holds the single useMusicScreen state and hands it to the tabs and the sheets, so a search, an
 * opened group or a tab change is seen by all of them. Only the selected tab is mounted. The sheet
 * sits outside the tab panels, so the header's more button can open it over whichever tab is
 * showing.
 */
export default function MusicPlayerScreen() {
  const s = useMusicScreen();
  const view = useFeedbackView();
  const navigate = useNavigate();
  const p = useNotifier(ThemeController.instance).current;
  // Both colours follow the current track: the background feeds the page gradient and the accent
  // tints the player's controls. Null stands for no track.
  const colors = useArtworkColors(s.track?.id ?? null);
  return (
    <ScreenPage
      title="موزیک"
      testId="music-screen"
      background={artworkGradient(colors.background)}
      actions={
        <>
          {s.track && (
            <IconButton color="inherit" aria-label="بیشتر" data-testid="music-more" onClick={() => s.setSheet('more')}>
              <MoreVertRounded />
            </IconButton>
          )}
          <IconButton color="inherit" aria-label="تمام صفحه" onClick={() => void navigate(screenPaths.musicNowPlaying)}>
            <FullscreenRounded />
          </IconButton>
          <IconButton color="inherit" aria-label="تنظیمات موزیک" onClick={() => void navigate(screenPaths.musicSettings)}>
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
        {s.sheet && (
          <Suspense fallback={null}>
            <PlayerSheets
              kind={s.sheet}
              service={s.service}
              track={s.track}
              playCount={s.track ? (s.history.playCounts.get(s.track.id) ?? 0) : 0}
              favorite={s.track ? s.history.isFavorite(s.track.id) : false}
              favoriteCount={s.favorites.length}
              onToggleFavorite={() => s.track && void s.history.toggleFavorite(s.track)}
              onBrowse={(kind) => {
                // Both calls are needed. BrowseView exists only while its tab is selected, so
                // changing the kind alone would show nothing to someone who opened the sheet from
                // another tab.
                s.setTab('browse');
                s.setBrowseKind(kind);
              }}
              onOpen={(kind) => s.setSheet(kind)}
              onClose={() => s.setSheet(null)}
              say={(m) => showQuickSnack(view, m)}
            />
          </Suspense>
        )}
        {s.tab === 'player' && (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <PlayerView s={s} accent={colors.accent} />
          </div>
        )}
        {s.tab === 'browse' && (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
            <BrowseView s={s} />
          </div>
        )}
        {s.tab === 'tracks' && (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <SearchField
              label="جستجوی آهنگ"
              placeholder="جستجوی آهنگ، هنرمند یا آلبوم"
              value={s.query}
              onChange={s.setQuery}
              colors={{ background: argbToCss(p.surface), border: 'transparent', text: argbToCss(p.textPrimary), icon: argbToCss(p.textSecondary) }}
              style={{ margin: '8px 12px' }}
            />
            <VirtualTrackList tracks={s.listed} currentId={s.track?.id ?? null} onPlay={(t) => s.playTracks(s.listed, t)} label="همه آهنگ‌ها" />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
