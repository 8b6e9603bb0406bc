/** The icons of each result kind and file kind, and a search theme's colours as CSS. */
import type { ComponentType } from 'react';
import AppsRounded from '@mui/icons-material/AppsRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import AndroidRounded from '@mui/icons-material/AndroidRounded';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import DataObjectRounded from '@mui/icons-material/DataObjectRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FontDownloadRounded from '@mui/icons-material/FontDownloadRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import type { SearchResultType } from '../searchRecords';
import type { SearchTheme } from '../searchPresentation';

/**
 * Each icon component must take `style` and `fontSize`, so the views can size and colour any icon
 * from either table in the same way.
 */
type Icon = ComponentType<{ style?: React.CSSProperties; fontSize?: 'small' | 'inherit' | 'medium' }>;
/**
 * Keyed by the whole `SearchResultType` union: a kind added there without an icon here is a
 * compile error, so a lookup by result type needs no fallback.
 */
export const typeIcons: Readonly<Record<SearchResultType, Icon>> = {
  app: AppsRounded,
  file: InsertDriveFileRounded,
  image: ImageRounded,
  video: MovieRounded,
  audio: AudiotrackRounded,
  contact: PersonRounded,
  sms: SmsRounded,
  callLog: CallRounded,
  note: StickyNote2Rounded,
  reminder: AlarmRounded,
  music: MusicNoteRounded,
  quran: AutoStoriesRounded,
  setting: SettingsRounded,
};
/**
 * Keyed by plain strings, unlike `typeIcons`, so the compiler does not notice a missing entry. A
 * key outside this table gives undefined at run time although the type promises an icon, so the
 * lookup needs a fallback of its own. `code` and `css` share one icon on purpose of the table, not
 * by key.
 */
export const fileIcons: Readonly<Record<string, Icon>> = {
  pdf: PictureAsPdfRounded,
  doc: DescriptionRounded,
  sheet: TableChartRounded,
  slides: SlideshowRounded,
  archive: FolderZipRounded,
  apk: AndroidRounded,
  text: ArticleRounded,
  code: CodeRounded,
  css: CodeRounded,
  data: DataObjectRounded,
  calendar: EventRounded,
  font: FontDownloadRounded,
  book: MenuBookRounded,
};

/** The theme's colours as CSS. */
export interface ThemeCss {
  readonly id: string;
  /**
   * A whole `linear-gradient(...)` value rather than a colour, so it fits `background` but not
   * `background-color` or `color`.
   */
  readonly bg: string;
  readonly surface: string;
  readonly sheet: string;
  readonly line: string;
  readonly accent: string;
  readonly accent2: string;
  /** A faint wash of the accent, behind chosen things. */
  readonly accentTint: string;
  readonly text: string;
  readonly muted: string;
  readonly isDark: boolean;
  /**
   * Gives any packed ARGB colour the same faint strength as `accentTint`, for things that have a
   * colour of their own.
   */
  readonly tint: (argb: number) => string;
}

/**
 * Works out every value anew from the theme and keeps nothing, so each call returns a new object
 * with a new `tint` function. A component that compares by identity should hold on to one result
 * per theme.
 */
export function themeCss(t: SearchTheme): ThemeCss {
  // The dark and light themes differ in two places. Separator lines use the sheet colour at full
  // strength in the dark, and the muted text colour at 0.25 in the light. Washes use 0.22 in the
  // dark and 0.13 in the light.
  return {
    id: t.id,
    bg: `linear-gradient(180deg, ${argbToCss(t.background[0])}, ${argbToCss(t.background[1])})`,
    surface: argbToCss(t.surface),
    sheet: argbToCss(t.sheet),
    line: argbToCss(t.isDark ? t.sheet : t.textMuted, t.isDark ? 1 : 0.25),
    accent: argbToCss(t.accent),
    accent2: argbToCss(t.accent2),
    accentTint: argbToCss(t.accent, t.isDark ? 0.22 : 0.13),
    text: argbToCss(t.text),
    muted: argbToCss(t.textMuted),
    isDark: t.isDark,
    // The two strengths must match those of `accentTint` above: `tint(t.accent)` and `accentTint`
    // are then the same colour, and chosen things look alike whichever one a view uses.
    tint: (argb) => argbToCss(argb, t.isDark ? 0.22 : 0.13),
  };
}

