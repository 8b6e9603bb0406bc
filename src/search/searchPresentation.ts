/** How search results look: each kind's label and colour, file kinds, phone display, the second line of small tiles, the screen's themes and the names of layouts and orders. */
import { SearchLayout, SearchResultType, SearchSort, type SearchResult } from './searchRecords';

/**
 * Record over the enum makes the compiler ask for a label here as soon as SearchResultType gains a
 * kind, so no lookup by type can come back undefined.
 */
export const searchTypeLabels: Readonly<Record<SearchResultType, string>> = {
  app: 'برنامه‌ها',
  file: 'فایل‌ها',
  image: 'عکس‌ها',
  video: 'ویدیوها',
  audio: 'صداها',
  contact: 'مخاطبین',
  sms: 'پیامک‌ها',
  callLog: 'تماس‌ها',
  note: 'یادداشت‌ها',
  reminder: 'یادآورها',
  music: 'موزیک',
  quran: 'قرآن',
  setting: 'تنظیمات',
};

/**
 * The numbers have ff as their top byte and so exceed the signed 32-bit range: a bitwise operator
 * such as & or | returns a negative number unless `>>> 0` follows.
 */
export const searchTypeColors: Readonly<Record<SearchResultType, number>> = {
  app: 0xff4f8cff,
  file: 0xff00e5c0,
  image: 0xffffb547,
  video: 0xffe15bff,
  audio: 0xff10b981,
  contact: 0xff7c5cff,
  sms: 0xff38e8d4,
  callLog: 0xffe15b6f,
  note: 0xffffc857,
  reminder: 0xff9b6dff,
  music: 0xffe15bff,
  quran: 0xff4ade80,
  setting: 0xff8890aa,
};

/** A file's badge: which of the icon set it shows (by kind name), its colour and its short label. */
export interface FileKind {
  /**
   * Two sets of names meet here: fileKindFor gives names such as 'sheet' or 'archive', while
   * resultKindStyle gives the result type itself, such as 'contact'. Whatever draws the icon has
   * to know both.
   */
  readonly icon: string;
  readonly color: number;
  /**
   * Empty for results that are not files, which is how a caller can tell that there is no badge to
   * draw.
   */
  readonly label: string;
}

/**
 * Lower case, because the extension is lowered before the lookup. Extensions with a rule of their
 * own, such as html, css and json, are caught earlier and need no entry.
 */
const codeExts = new Set(['dart', 'py', 'js', 'ts', 'java', 'kt', 'cpp', 'c', 'h', 'cs', 'go', 'rs', 'rb', 'php', 'sh', 'swift', 'lua']);
/**
 * Matches inside the MIME type, so 'word' also meets 'application/msword'. Such loose parts are
 * why the order of the rules in fileKindFor matters.
 */
const has = (mime: string, parts: readonly string[]) => parts.some((p) => mime.includes(p));
const kind = (label: string, icon: string, color: number): FileKind => ({ label, icon, color });

/** The kind of a file from its MIME type and name; the first rule that fits wins. */
export function fileKindFor(mimeType: string | null | undefined, fileName: string): FileKind {
  const mime = (mimeType ?? '').toLowerCase();
  // The text after the last dot: 'a.tar.gz' gives 'gz' and 'Report.PDF' gives 'pdf'. A name
  // without a dot is its own extension, so a file called just 'pdf' passes as one.
  const ext = fileName.toLowerCase().split('.').at(-1) ?? '';
  const e = (...xs: string[]) => xs.includes(ext);
  if (mime === 'application/pdf' || e('pdf')) return kind('PDF', 'pdf', 0xffe15b6f);
  // The office rules have to stay above the JSON and XML rule: the MIME types of docx, xlsx and
  // pptx contain 'openxmlformats', and with it 'xml'.
  if (has(mime, ['word', 'msword', 'officedocument.wordprocessing']) || e('doc', 'docx', 'rtf', 'odt')) return kind('Word', 'doc', 0xff2b579a);
  if (has(mime, ['excel', 'spreadsheet', 'officedocument.spreadsheet']) || e('xls', 'xlsx', 'ods', 'csv')) return kind('Excel', 'sheet', 0xff217346);
  if (has(mime, ['powerpoint', 'presentation', 'officedocument.presentation']) || e('ppt', 'pptx', 'odp')) return kind('PPT', 'slides', 0xffd24726);
  if (has(mime, ['zip', 'rar', '7z', 'tar', 'gzip', 'compressed']) || e('zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz')) return kind('ZIP', 'archive', 0xffffb84d);
  if (mime.includes('android.package') || e('apk', 'aab', 'xapk')) return kind('APK', 'apk', 0xff10b981);
  // Compared whole, not as a prefix, so text/css and text/markdown go on to their own rules below.
  if (mime === 'text/plain' || e('txt')) return kind('TXT', 'text', 0xff8890aa);
  if (e('md') || mime === 'text/markdown') return kind('MD', 'text', 0xff4f8cff);
  // Stands before the XML rule because 'application/xhtml+xml' holds both words and should read as
  // HTML.
  if (mime.includes('html') || e('html', 'htm')) return kind('HTML', 'code', 0xffe44d26);
  if (e('css') || mime === 'text/css') return kind('CSS', 'css', 0xff264de4);
  if (has(mime, ['json', 'xml']) || e('json', 'xml')) return kind(ext === 'json' ? 'JSON' : 'XML', 'data', 0xff7c5cff);
  // The label is the extension itself, so 'main.py' shows 'PY'. Standing above the video rule also
  // keeps a '.ts' file as code when its MIME type starts with 'video/'.
  if (codeExts.has(ext) || has(mime, ['javascript', 'x-python', 'x-sh'])) return kind(ext.toUpperCase(), 'code', 0xff4f8cff);
  // The image, video and audio colours here, and the one of the last fallback, equal those of
  // searchTypeColors for the same kinds; change them in both places to keep badge and result
  // alike.
  if (mime.startsWith('image/') || e('jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg', 'heic', 'heif')) return kind('IMG', 'image', 0xffffb547);
  if (mime.startsWith('video/') || e('mp4', 'mkv', 'avi', 'mov', 'webm', '3gp', 'flv')) return kind('VIDEO', 'video', 0xffe15bff);
  if (mime.startsWith('audio/') || e('mp3', 'wav', 'ogg', 'm4a', 'aac', 'flac', 'opus')) return kind('AUDIO', 'audio', 0xff10b981);
  if (mime.includes('calendar') || e('ics')) return kind('ICS', 'calendar', 0xff4f8cff);
  if (mime.includes('font') || e('ttf', 'otf', 'woff', 'woff2')) return kind('FONT', 'font', 0xff9c27b0);
  if (e('epub', 'mobi', 'azw', 'fb2')) return kind('کتاب', 'book', 0xff10b981);
  return kind('FILE', 'file', 0xff00e5c0);
}

/**
 * The kinds whose look depends on the file itself. Music is not among them, so a song keeps the
 * music colour and gets no badge.
 */
const fileTypes: ReadonlySet<SearchResultType> = new Set([SearchResultType.file, SearchResultType.image, SearchResultType.video, SearchResultType.audio]);

/** A file's kind; any other result shows its own kind's colour and no badge. */
export function resultKindStyle(r: SearchResult): FileKind {
  // The title serves as the file name, so the extension rules work only while titles keep their
  // extension. A MIME type that is not a string counts as missing: an image without one, titled
  // 'photo', ends as the plain 'FILE' kind.
  if (fileTypes.has(r.type)) return fileKindFor(typeof r.data.mime === 'string' ? r.data.mime : '', r.title);
  return { icon: r.type, color: searchTypeColors[r.type], label: '' };
}

/** A phone number grouped for reading: 0912 345 6789, +98 912 345 6789; short codes come back as they were. */
export function formatPhoneForDisplay(text: string): string {
  // Only ASCII digits and the plus survive. A sender's name, or a number written wholly in Persian
  // digits, leaves nothing here and comes back unchanged.
  const digits = text.replace(/[^0-9+]/g, '');
  if (digits === '') return text;
  if (digits.length === 11 && digits.startsWith('0')) return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
  if (digits.startsWith('+98') && digits.length === 13) return `+98 ${digits.slice(3, 6)} ${digits.slice(6, 9)} ${digits.slice(9)}`;
  // The national number without its zero: 9123456789 becomes 912 345 6789.
  if (digits.length === 10 && !digits.startsWith('0') && !digits.startsWith('+')) return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  // Returns the text as it was given, with its own spaces and dashes, not the stripped digits. The
  // plus counts towards the eight.
  if (digits.length < 8) return text;
  // Any other length is cut into fours from the left, the plus taking a place: 00989123456789
  // becomes 0098 9123 4567 89.
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v as string));

/** The second line of a compact-grid tile. */
export function resultInfoLine(r: SearchResult): string {
  switch (r.type) {
    case SearchResultType.contact:
    case SearchResultType.callLog: {
      // `number` is read only when `phone` is null or absent. A phone held as a number works too,
      // since textOf turns it into text.
      const phone = textOf(r.data.phone ?? r.data.number).trim();
      return phone !== '' ? formatPhoneForDisplay(phone) : r.subtitle;
    }
    case SearchResultType.sms: {
      const body = textOf(r.data.body).trim();
      if (body === '') return r.subtitle;
      // Spreading splits by code point, so the cut at 30 cannot halve an emoji stored as a
      // surrogate pair, as a plain slice could. A body of 31 shows its first 30 and the ellipsis.
      const chars = [...body];
      return chars.length <= 30 ? body : `${chars.slice(0, 30).join('')}…`;
    }
    case SearchResultType.note:
      return r.preview ?? r.subtitle;
    default:
      return r.subtitle;
  }
}

/** The colours of the search screens; chosen by the settings' `themeId`. */
export interface SearchTheme {
  /**
   * This id is what the settings store as `themeId`; after a rename, settings that hold the old id
   * fall back to the light theme.
   */
  readonly id: string;
  readonly name: string;
  readonly background: readonly [number, number];
  readonly surface: number;
  readonly sheet: number;
  readonly accent: number;
  readonly accent2: number;
  readonly text: number;
  readonly textMuted: number;
  readonly isDark: boolean;
}

/**
 * The 'light' entry has to stay: it is the default of the settings and the fallback of
 * searchThemeById.
 */
export const searchThemes: readonly SearchTheme[] = [
  { id: 'aurora', name: 'شفق', background: [0xff05070d, 0xff0b1020], surface: 0xff141b2e, sheet: 0xff1a2238, accent: 0xff5b8def, accent2: 0xff9b6dff, text: 0xfff5f7ff, textMuted: 0xff8890aa, isDark: true },
  { id: 'midnight', name: 'نیمه‌شب', background: [0xff000000, 0xff0f0f1a], surface: 0xff1a1a2e, sheet: 0xff24243e, accent: 0xff00e5c0, accent2: 0xff00b4d8, text: 0xffffffff, textMuted: 0xff8e8ea0, isDark: true },
  { id: 'ocean', name: 'اقیانوس', background: [0xff0a1428, 0xff0f1e3d], surface: 0xff152a4a, sheet: 0xff1e3a5f, accent: 0xff4fc3f7, accent2: 0xff26c6da, text: 0xffe3f2fd, textMuted: 0xff7ba4c7, isDark: true },
  { id: 'sunset', name: 'غروب', background: [0xff1a0a1f, 0xff2d1033], surface: 0xff3d1533, sheet: 0xff4d1f3d, accent: 0xffff6b9d, accent2: 0xffffb84d, text: 0xfffff0f5, textMuted: 0xffb888a0, isDark: true },
  { id: 'forest', name: 'جنگل', background: [0xff0a1f14, 0xff0f2e1f], surface: 0xff143d28, sheet: 0xff1a4d33, accent: 0xff10d9a0, accent2: 0xff66bb6a, text: 0xffe8f5e9, textMuted: 0xff7ba88a, isDark: true },
  { id: 'light', name: 'روشن', background: [0xffeaf1fb, 0xfff5f3fc], surface: 0xffffffff, sheet: 0xfff5f7ff, accent: 0xff4f8cff, accent2: 0xff7c5cff, text: 0xff0f172a, textMuted: 0xff6b7a99, isDark: false },
];

/** The theme of that id, or the light one when none has it. */
export function searchThemeById(id: string): SearchTheme {
  // The cast hides the undefined that the second find would give if the light theme were gone; the
  // compiler would not notice.
  return searchThemes.find((t) => t.id === id) ?? (searchThemes.find((t) => t.id === 'light') as SearchTheme);
}

/** The layouts in the order of the layout menu. */
export const layoutLabels: ReadonlyArray<readonly [SearchLayout, string]> = [
  [SearchLayout.list, 'لیست'],
  [SearchLayout.compact, 'فشرده'],
  [SearchLayout.grid, 'شبکه'],
  [SearchLayout.compactGrid, 'شبکه فشرده'],
  [SearchLayout.cards, 'کارت'],
];

export function layoutLabel(l: SearchLayout): string {
  // The labels are a list of pairs, not a Record, so a layout left out of it still compiles and
  // takes the name of the list layout.
  return layoutLabels.find(([k]) => k === l)?.[1] ?? 'لیست';
}

export const sortLabels: Readonly<Record<SearchSort, string>> = {
  relevance: 'مرتبط‌ترین',
  dateDesc: 'جدیدترین',
  dateAsc: 'قدیمی‌ترین',
  nameAsc: 'الفبا',
  nameDesc: 'الفبا معکوس',
  sizeDesc: 'بزرگ‌ترین',
};

/** Columns of the grid layouts: cards always two; grid the setting within 2..5; the compact grid one more, within 3..5. */
export function gridColumnsFor(layout: SearchLayout, gridColumns: number): number {
  // The stored setting has no range of its own, so the limits are applied here. A setting of 2
  // gives 2 columns in the grid and 3 in the compact grid, 5 gives 5 in both, and 0 gives 2 and 3.
  // The list layouts also get the grid's number.
  if (layout === SearchLayout.cards) return 2;
  if (layout === SearchLayout.compactGrid) return Math.min(5, Math.max(3, gridColumns + 1));
  return Math.min(5, Math.max(2, gridColumns));
}
