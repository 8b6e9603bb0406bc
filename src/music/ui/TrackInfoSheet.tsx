/** A track's details: album, length, size, how often it played, and its file. */
import Button from '@mui/material/Button';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { formatFileSize, toPersianDigits } from '../../text/persianDigits';
import { ArtworkThumbnail } from '../../ui/components/ArtworkThumbnail';
import { MusicLibrary } from '../musicLibrary';
import { type MusicTrack } from '../musicTrack';
import { PlayerSheetFrame, fa, copyTrackPath, type SheetActions } from './PlayerSheetFrame';

/**
 * Kept at module level so that the thumbnail gets the same function on every render. The id is
 * turned into a string because the library is asked by string id.
 */
const loadArtwork = (id: string | number, size: number) =>
  MusicLibrary.instance.loadTrackArtwork(String(id), size);

export function TrackInfoSheet(
  props: SheetActions & { track: MusicTrack; playCount: number; favorite: boolean },
) {
  const { service, onClose, track: t } = props;
  // Labels double as React keys, so they must differ. The length uses `||`, so a stored 0 counts
  // as unknown: the player's duration stands in if this track is the current one, otherwise 0 is
  // formatted. The file row keeps what follows the last slash; without a slash `lastIndexOf` gives
  // -1 and the slice starts at 0, keeping the whole path.
  const rows: [string, string][] = [
    ['آلبوم', t.album === '' ? 'نامشخص' : t.album],
    // A file another app shared has no stored length: the player knows it once it plays.
    ['مدت', fa(t.duration || (service.currentTrack?.id === t.id ? service.currentDuration : 0))],
    ['حجم', formatFileSize(t.size)],
    ['تعداد پخش', `${toPersianDigits(props.playCount)} بار`],
    ...(props.favorite ? ([['وضعیت', '❤️ در علاقه‌مندی‌ها']] as [string, string][]) : []),
    ['فایل', t.path.slice(t.path.lastIndexOf('/') + 1)],
  ];
  // Each row's wrapper has `display: contents`, so its `dt` and `dd` become cells of the
  // two-column grid directly. `bdi` isolates a value's direction, so a Latin file name does not
  // reorder the right-to-left text around it. The copy button hands over `props` because
  // `copyTrackPath` closes the sheet itself, and only after the copy succeeded.
  return (
    <PlayerSheetFrame title="اطلاعات آهنگ" icon={<InfoOutlined />} onClose={onClose}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginBottom: 12 }}
      >
        <ArtworkThumbnail songId={t.id} size={96} radius={18} glow loadArtwork={loadArtwork} />
        <div style={{ fontWeight: 900, fontSize: 16, textAlign: 'center' }}>{t.displayTitle}</div>
        <div style={{ opacity: 0.7, fontSize: 13 }}>{t.displayArtist}</div>
      </div>
      <dl
        style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '6px 12px' }}
        data-testid="music-track-info"
      >
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'contents' }}>
            <dt style={{ opacity: 0.65 }}>{`${label}:`}</dt>
            <dd style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
      <Button fullWidth variant="outlined" onClick={() => void copyTrackPath(t, props)} sx={{ mt: 2 }}>
        کپی مسیر
      </Button>
    </PlayerSheetFrame>
  );
}
