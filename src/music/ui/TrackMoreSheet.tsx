/** The track's menu: favourite, share, copy the path, its details, and the recent and favourite lists. */
import type { ReactNode } from 'react';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { type MusicTrack } from '../musicTrack';
import { shareTrackFile } from '../shareTrackFile';
import {
  PlayerSheetFrame,
  type PlayerSheetsProps,
  closeThen,
  copyTrackPath,
  type SheetActions,
} from './PlayerSheetFrame';

export function TrackMoreSheet(
  props: SheetActions & { track: MusicTrack } & Pick<
      PlayerSheetsProps,
      'favorite' | 'favoriteCount' | 'onToggleFavorite' | 'onBrowse' | 'onOpen'
    >,
) {
  const { onClose, say, track: t } = props;
  // Wraps an action so that the sheet closes first; the wrapped function runs nothing until its
  // row is clicked.
  const then = closeThen(onClose);
  const accent = argbToCss(useNotifier(ThemeController.instance).current.accent);
  // Most rows go through `then`, but two must not. Copying closes the sheet itself after the
  // clipboard write succeeds; closing first would take the sheet away even when the copy fails.
  // The details row calls `onOpen`, which puts the info sheet in this one's place, so there is
  // nothing to close beforehand. Labels are also the React keys and must stay distinct, including
  // the two favourites rows, whose texts depend on `favorite` and `favoriteCount`.
  const rows: { label: string; icon: ReactNode; run: () => void }[] = [
    {
      label: props.favorite ? 'حذف از علاقه‌مندی' : 'افزودن به علاقه‌مندی',
      icon: props.favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />,
      run: then(props.onToggleFavorite),
    },
    { label: 'اشتراک‌گذاری فایل', icon: <ShareRounded />, run: then(() => void shareTrackFile(t, say)) },
    { label: 'کپی مسیر', icon: <ContentCopyRounded />, run: () => void copyTrackPath(t, props) },
    { label: 'اطلاعات آهنگ', icon: <InfoOutlined />, run: () => props.onOpen('info') },
    { label: 'اخیراً پخش شده', icon: <HistoryRounded />, run: then(() => props.onBrowse('recent')) },
    {
      label: `علاقه‌مندی‌ها (${toPersianDigits(props.favoriteCount)})`,
      icon: <FavoriteRounded />,
      run: then(() => props.onBrowse('favorites')),
    },
  ];
  // In the button style `all: 'unset'` has to stay first: it clears the browser's button look, and
  // the properties after it build the row up again. Placed last, it would wipe out the padding and
  // flex layout too. The explicit `menuitem` roles pair with the `menu` role on the container.
  return (
    <PlayerSheetFrame
      title={t.displayTitle}
      subtitle={t.displayArtist}
      icon={<MoreVertRounded />}
      onClose={onClose}
    >
      <div role="menu" aria-label="بیشتر" style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((r) => (
          <button
            key={r.label}
            type="button"
            role="menuitem"
            onClick={r.run}
            style={{
              all: 'unset',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              padding: '12px 4px',
              fontWeight: 700,
            }}
          >
            <span style={{ display: 'flex', color: accent }}>{r.icon}</span>
            {r.label}
          </button>
        ))}
      </div>
    </PlayerSheetFrame>
  );
}
