/**
 * The player's bottom sheets: A-B repeat, sleep timer, playback speed and
 * track information. Loaded the first time one opens. Each sheet shows what
 * was true when it opened and closes itself before its action runs.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { phonePath } from '../../platform/phonePath';
import { useNotifier } from '../../platform/ui/useNotifier';
import { formatFileSize, toPersianDigits } from '../../text/persianDigits';
import { SheetHandle } from '../../ui/components/SheetHandle';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { MusicLibrary } from '../musicLibrary';
import { abRepeatMessage, sleepTimerStartedMessage, SLEEP_TIMER_CANCELLED, timerText } from '../musicPlayerMessages';
import type { MusicPlayerService } from '../musicPlayerService';
import { formatMinutesSeconds, type MusicTrack } from '../musicTrack';
import { shareTrackFile } from '../shareTrackFile';

export type PlayerSheetKind = 'ab' | 'sleep' | 'speed' | 'info' | 'more';

export const SLEEP_CHOICES = [5, 10, 15, 30, 45, 60, 90] as const;
export const SPEED_CHOICES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));
/** 0.5x, 1.0x, 1.25x: the shortest decimal, keeping ".0". */
/** «۱٫۵×»: Persian digits take the times sign, not a Latin «x». */
export const speedChoiceLabel = (v: number) => `${toPersianDigits(Number.isInteger(v) ? v.toFixed(1) : String(v))}×`;
const loadArtwork = (id: string | number, size: number) => MusicLibrary.instance.loadTrackArtwork(String(id), size);

function PlayerSheetFrame(props: { title: string; subtitle?: string; icon: ReactNode; onClose: () => void; children: ReactNode }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': props.title,
          style: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            background: '#12172a',
            color: '#fff',
            padding: '0 18px 22px',
            maxHeight: '80vh',
          },
        },
      }}
    >
      <div dir="rtl">
        <SheetHandle color="rgba(255,255,255,0.25)" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: props.subtitle ? 4 : 14 }}>
          <span style={{ color: argbToCss(p.accent), display: 'flex' }}>{props.icon}</span>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 900 }}>{props.title}</h2>
        </div>
        {props.subtitle && <div style={{ fontSize: 13, opacity: 0.7, marginBottom: 14 }}>{props.subtitle}</div>}
        {props.children}
      </div>
    </Drawer>
  );
}

function PointCard(props: { title: string; value: number | null; color: string; onClick: () => void }) {
  const set = props.value !== null;
  return (
    <button
      type="button"
      onClick={props.onClick}
      aria-label={`${props.title}${set ? `: ${fa(props.value!)}` : ''}`}
      style={{
        flex: 1,
        padding: '14px 8px',
        borderRadius: 16,
        cursor: 'pointer',
        font: 'inherit',
        color: '#fff',
        background: set ? `${props.color}33` : 'rgba(255,255,255,0.06)',
        border: `1.5px solid ${set ? props.color : 'rgba(255,255,255,0.12)'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <span style={{ fontWeight: 800 }}>{props.title}</span>
      <span style={{ fontSize: 18, fontWeight: 900 }}>{set ? fa(props.value!) : '—'}</span>
    </button>
  );
}

export interface PlayerSheetsProps {
  readonly kind: PlayerSheetKind;
  readonly service: MusicPlayerService;
  readonly track: MusicTrack | null;
  readonly playCount: number;
  readonly favorite: boolean;
  readonly favoriteCount: number;
  readonly onToggleFavorite: () => void;
  /** The library's favourites or recently played list. */
  readonly onBrowse: (kind: 'favorites' | 'recent') => void;
  /** Opens another sheet in this one's place. */
  readonly onOpen: (kind: PlayerSheetKind) => void;
  readonly onClose: () => void;
  /** The player's short floating message. */
  readonly say: (message: string) => void;
}

export default function PlayerSheets(props: PlayerSheetsProps) {
  const { service, onClose, say } = props;
  const p = useNotifier(ThemeController.instance).current;
  const accent = argbToCss(p.accent);
  const then = (run: () => void) => () => {
    onClose();
    run();
  };
  if (props.kind === 'ab') {
    const a = service.repeatA;
    const b = service.repeatB;
    return (
      <PlayerSheetFrame title="تکرار A-B" subtitle="یک بازه از آهنگ را تکرار کن" icon={<RepeatRounded />} onClose={onClose}>
        <div style={{ display: 'flex', gap: 12 }}>
          <PointCard title="ثبت A" value={a} color={accent} onClick={then(() => say(abRepeatMessage(service.markRepeatPointA())))} />
          <PointCard title="ثبت B" value={b} color="#10D9A0" onClick={then(() => say(abRepeatMessage(service.markRepeatPointB())))} />
        </div>
        {(a !== null || b !== null) && (
          <Button
            fullWidth
            variant="outlined"
            color="error"
            startIcon={<CloseRounded />}
            onClick={then(() => say(abRepeatMessage(service.clearAbRepeat())))}
            sx={{ mt: 2 }}
          >
            پاک کردن
          </Button>
        )}
      </PlayerSheetFrame>
    );
  }
  if (props.kind === 'sleep') {
    const left = service.sleepRemainingMs;
    return (
      <PlayerSheetFrame
        title="تایمر خواب"
        subtitle={left === null ? undefined : `باقیمانده: ${timerText(left)}`}
        icon={<BedtimeRounded />}
        onClose={onClose}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {SLEEP_CHOICES.map((m) => (
            <Chip
              key={m}
              label={`${toPersianDigits(m)} دقیقه`}
              onClick={then(() => {
                service.startSleepTimer(m);
                say(sleepTimerStartedMessage(m * 60_000));
              })}
              sx={{ color: '#fff', background: 'rgba(255,255,255,0.1)' }}
            />
          ))}
          {left !== null && (
            <Chip
              label="لغو تایمر"
              color="error"
              onClick={then(() => {
                service.cancelSleepTimer();
                say(SLEEP_TIMER_CANCELLED);
              })}
            />
          )}
        </div>
      </PlayerSheetFrame>
    );
  }
  if (props.kind === 'speed') {
    const speed = service.playbackSpeed;
    return (
      <PlayerSheetFrame title="سرعت پخش" icon={<SpeedRounded />} onClose={onClose}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} role="radiogroup" aria-label="سرعت پخش">
          {SPEED_CHOICES.map((v) => {
            const selected = Math.abs(speed - v) < 0.01;
            return (
              <Chip
                key={v}
                role="radio"
                aria-checked={selected}
                label={<bdi dir="ltr">{speedChoiceLabel(v)}</bdi>}
                aria-label={speedChoiceLabel(v)}
                onClick={then(() => void service.setPlaybackSpeed(v))}
                sx={{ color: '#fff', background: selected ? accent : 'rgba(255,255,255,0.1)' }}
              />
            );
          })}
        </div>
      </PlayerSheetFrame>
    );
  }
  const t = props.track;
  if (!t) return null;
  const copyPath = async () => {
    try {
      await navigator.clipboard.writeText(await phonePath(t.path));
    } catch {
      // No clipboard in this browser: the path is still on the sheet.
      return;
    }
    onClose();
    say('✓ مسیر کپی شد');
  };
  if (props.kind === 'more') {
    const rows: { label: string; icon: ReactNode; run: () => void }[] = [
      {
        label: props.favorite ? 'حذف از علاقه‌مندی' : 'افزودن به علاقه‌مندی',
        icon: props.favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />,
        run: then(props.onToggleFavorite),
      },
      { label: 'اشتراک‌گذاری فایل', icon: <ShareRounded />, run: then(() => void shareTrackFile(t, say)) },
      { label: 'کپی مسیر', icon: <ContentCopyRounded />, run: () => void copyPath() },
      { label: 'اطلاعات آهنگ', icon: <InfoOutlined />, run: () => props.onOpen('info') },
      { label: 'اخیراً پخش شده', icon: <HistoryRounded />, run: then(() => props.onBrowse('recent')) },
      { label: `علاقه‌مندی‌ها (${toPersianDigits(props.favoriteCount)})`, icon: <FavoriteRounded />, run: then(() => props.onBrowse('favorites')) },
    ];
    return (
      <PlayerSheetFrame title={t.displayTitle} subtitle={t.displayArtist} icon={<MoreVertRounded />} onClose={onClose}>
        <div role="menu" aria-label="بیشتر" style={{ display: 'flex', flexDirection: 'column' }}>
          {rows.map((r) => (
            <button
              key={r.label}
              type="button"
              role="menuitem"
              onClick={r.run}
              style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 14, padding: '12px 4px', fontWeight: 700 }}
            >
              <span style={{ display: 'flex', color: accent }}>{r.icon}</span>
              {r.label}
            </button>
          ))}
        </div>
      </PlayerSheetFrame>
    );
  }
  const rows: [string, string][] = [
    ['آلبوم', t.album === '' ? 'نامشخص' : t.album],
    // A file another app shared has no stored length: the player knows it once it plays.
    ['مدت', fa(t.duration || (service.currentTrack?.id === t.id ? service.currentDuration : 0))],
    ['حجم', formatFileSize(t.size)],
    ['تعداد پخش', `${toPersianDigits(props.playCount)} بار`],
    ...(props.favorite ? ([['وضعیت', '❤️ در علاقه‌مندی‌ها']] as [string, string][]) : []),
    ['فایل', t.path.slice(t.path.lastIndexOf('/') + 1)],
  ];
  return (
    <PlayerSheetFrame title="اطلاعات آهنگ" icon={<InfoOutlined />} onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginBottom: 12 }}>
        <ArtworkThumbnail songId={t.id} size={96} radius={18} glow loadArtwork={loadArtwork} />
        <div style={{ fontWeight: 900, fontSize: 16, textAlign: 'center' }}>{t.displayTitle}</div>
        <div style={{ opacity: 0.7, fontSize: 13 }}>{t.displayArtist}</div>
      </div>
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '6px 12px' }} data-testid="music-track-info">
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'contents' }}>
            <dt style={{ opacity: 0.65 }}>{`${label}:`}</dt>
            <dd style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
      <Button fullWidth variant="outlined" onClick={() => void copyPath()} sx={{ mt: 2 }}>
        کپی مسیر
      </Button>
    </PlayerSheetFrame>
  );
}
