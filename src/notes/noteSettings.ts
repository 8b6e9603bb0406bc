/**
 * How notes look and behave, stored as one text under `note_settings_v3`, and
 * the fourteen note themes.
 */
import { isJsonObject } from '../platform/json';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';

export const NOTE_SETTINGS_KEY = 'note_settings_v3';

/**
 * The first member of a list is what memberNamed falls back to, and in these four lists it equals
 * the matching value in defaultNoteSettings; keep the two in step when reordering.
 */
export const viewModes = ['masonry', 'grid', 'list', 'compact'] as const;
export const sortModes = ['updated', 'created', 'title', 'length'] as const;
export const groupModes = ['smartDate', 'byTag', 'byEntity', 'none'] as const;
export const filterModes = [
  'all',
  'pinned',
  'today',
  'hasAmount',
  'hasDate',
  'hasCard',
  'hasPhone',
  'archived',
] as const;
export const dictationOpTypes = [
  'insert',
  'deleteWord',
  'deleteSentence',
  'clearAll',
  'undo',
  'stop',
  'save',
  'cancel',
  'replace',
] as const;

/**
 * Taken from the arrays, so a member added to a list joins its type as well.
 */
export type ViewMode = (typeof viewModes)[number];
export type SortMode = (typeof sortModes)[number];
export type GroupMode = (typeof groupModes)[number];
export type FilterMode = (typeof filterModes)[number];
export type DictationOpType = (typeof dictationOpTypes)[number];

/** The member named exactly by the text, else the first member. */
export function memberNamed<T extends string>(members: readonly T[], text: string): T {
  // The list must not be empty, or the fallback would be undefined. The comparison is exact:
  // 'Grid' is not 'grid'.
  return (members as readonly string[]).includes(text) ? (text as T) : members[0];
}

/**
 * Theme and list modes are plain strings, because a stored text may name something unknown; such
 * names are kept here and settled on use, for example by noteThemeFor. A new field also needs a
 * default and an entry in fieldKinds.
 */
export interface NoteSettings {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly theme: string;
  readonly textAlign: string;
  readonly showCounter: boolean;
  readonly showEntities: boolean;
  readonly showRelated: boolean;
  readonly autoSaveEnabled: boolean;
  readonly autoSaveDelayMs: number;
  readonly spellCheckEnabled: boolean;
  readonly hapticFeedback: boolean;
  readonly animationsEnabled: boolean;
  readonly listViewMode: string;
  readonly listSortMode: string;
  readonly listGroupMode: string;
  readonly listFilterMode: string;
  readonly listSelectedTag: string;
  readonly listShowStats: boolean;
}

/**
 * loadNoteSettings hands out this very object, so it is frozen to keep callers from changing the
 * defaults for each other. The flags are all true here, which matches noteSettingsFromJson, where
 * a missing flag reads as true; a flag that is off by default would need a change there too.
 */
export const defaultNoteSettings: NoteSettings = Object.freeze({
  fontSize: 15.0,
  lineHeight: 1.8,
  letterSpacing: 0.0,
  fontFamily: 'default',
  fontWeight: 400,
  theme: 'midnight',
  textAlign: 'right',
  showCounter: true,
  showEntities: true,
  showRelated: true,
  autoSaveEnabled: true,
  autoSaveDelayMs: 900,
  spellCheckEnabled: true,
  hapticFeedback: true,
  animationsEnabled: true,
  listViewMode: 'masonry',
  listSortMode: 'updated',
  listGroupMode: 'smartDate',
  listFilterMode: 'all',
  listSelectedTag: '',
  listShowStats: true,
});

type FieldKind = 'real' | 'int' | 'text' | 'bool';
/**
 * One table drives both directions: the kind decides how a value is written and how it is read
 * back, and the order of the keys is their order in the stored text. The Record type demands an
 * entry for each setting.
 */
const fieldKinds: Readonly<Record<keyof NoteSettings, FieldKind>> = {
  fontSize: 'real',
  lineHeight: 'real',
  letterSpacing: 'real',
  fontFamily: 'text',
  fontWeight: 'int',
  theme: 'text',
  textAlign: 'text',
  showCounter: 'bool',
  showEntities: 'bool',
  showRelated: 'bool',
  autoSaveEnabled: 'bool',
  autoSaveDelayMs: 'int',
  spellCheckEnabled: 'bool',
  hapticFeedback: 'bool',
  animationsEnabled: 'bool',
  listViewMode: 'text',
  listSortMode: 'text',
  listGroupMode: 'text',
  listFilterMode: 'text',
  listSelectedTag: 'text',
  listShowStats: 'bool',
};
/**
 * Object.keys returns such names in the order they were written, which fixes the order of the
 * stored text.
 */
const settingKeys = Object.keys(fieldKinds) as (keyof NoteSettings)[];

/** The fields the settings sheet may change (hapticFeedback and animationsEnabled have no control). */
export type NoteSettingsChanges = Partial<Omit<NoteSettings, 'hapticFeedback' | 'animationsEnabled'>>;

/**
 * Returns a new frozen record and leaves s as it was. The two fields set after the spread keep
 * their old values even if changes carries them at run time.
 */
export function copyNoteSettings(s: NoteSettings, changes: NoteSettingsChanges): NoteSettings {
  return Object.freeze({
    ...s,
    ...changes,
    hapticFeedback: s.hapticFeedback,
    animationsEnabled: s.animationsEnabled,
  });
}

function writeNumber(v: number, kind: FieldKind): string {
  if (kind === 'int') return String(Math.trunc(v));
  const s = String(v);
  // A whole real number gets a point, so 15 is stored as 15.0; 1.8 and numbers with an exponent
  // already show their kind. NaN and the infinities get nothing added.
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/** The stored text: the keys in their order, texts in standard JSON escaping. */
export function noteSettingsToText(s: NoteSettings): string {
  const entries = settingKeys.map((key) => {
    const kind = fieldKinds[key];
    const v = s[key];
    // A flag is written as true only when it is exactly true. Texts go through JSON.stringify, so
    // a comma, quotation mark or line break in a tag cannot end the value early.
    const value =
      kind === 'text'
        ? JSON.stringify(String(v))
        : kind === 'bool'
          ? String(v === true)
          : writeNumber(Number(v), kind);
    return `"${key}":${value}`;
  });
  return `{${entries.join(',')}}`;
}

/**
 * Copies the values as they are, without the truncation and conversions of noteSettingsToText,
 * into a new object that the caller may change.
 */
export function noteSettingsToJson(s: NoteSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of settingKeys) out[key] = s[key];
  return out;
}

function readQuoted(inner: string): string {
  // Standard escapes first; texts written by older versions only escaped the quotation mark.
  try {
    // A raw line break inside the text makes JSON.parse throw; the text then comes back unchanged
    // except that \" becomes a plain quotation mark.
    const v: unknown = JSON.parse(`"${inner}"`);
    if (typeof v === 'string') return v;
  } catch {
    // falls through
  }
  return inner.replace(/\\"/g, '"');
}

/** The lenient reader of older stored texts: entries split at top-level commas. */
export function parseNoteSettingsText(text: string): Map<string, unknown> {
  // Each brace is removed by itself, so a text that lacks one of them is still read.
  let t = text.trim();
  if (t.startsWith('{')) t = t.slice(1);
  if (t.endsWith('}')) t = t.slice(0, -1);
  const entries: string[] = [];
  let current = '';
  let inQuotes = false;
  let depth = 0;
  for (let i = 0; i < t.length; i++) {
    const ch = t[i];
    // A quotation mark after a backslash belongs to the value and does not switch the state.
    // Brackets inside quotes are not counted either, so a tag such as "a,[b" stays in one piece.
    if (ch === '"' && t[i - 1] !== '\\') inQuotes = !inQuotes;
    else if (!inQuotes && (ch === '{' || ch === '[')) depth++;
    else if (!inQuotes && (ch === '}' || ch === ']')) depth--;
    // depth may drop below zero after a stray closing bracket; such a text is still split at its
    // commas.
    if (ch === ',' && !inQuotes && depth <= 0) {
      entries.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  // No comma follows the last entry, so it is added here.
  if (current !== '') entries.push(current);
  const map = new Map<string, unknown>();
  for (const entry of entries) {
    const colon = entry.indexOf(':');
    // An entry without a colon, or with nothing before it, is skipped. "not settings" therefore
    // gives an empty map, and from that noteSettingsFromJson builds the defaults. Splitting at the
    // first colon leaves later ones in the value.
    if (colon <= 0) continue;
    const key = entry.slice(0, colon).trim().replace(/"/g, '');
    const raw = entry.slice(colon + 1).trim();
    // Stays null for a value of no known form. noteSettingsFromJson then takes the default for a
    // number or text and true for a flag.
    let value: unknown = null;
    // The length test matters for a lone quotation mark, which both starts and ends with one.
    if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) value = readQuoted(raw.slice(1, -1));
    else if (raw === 'true') value = true;
    else if (raw === 'false') value = false;
    else if (/^[+-]?\d+$/.test(raw)) value = Number.parseInt(raw, 10);
    else if (raw !== '' && Number.isFinite(Number(raw))) value = Number(raw);
    // When a key occurs twice, the later value wins.
    map.set(key, value);
  }
  return map;
}

/** The record from a key-value map; throws when a numeric key holds something else. */
export function noteSettingsFromJson(map: ReadonlyMap<string, unknown>): NoteSettings {
  const out: Record<string, unknown> = {};
  // Walks the known keys rather than the map, so unknown stored keys are ignored and missing ones
  // are filled in.
  for (const key of settingKeys) {
    const kind = fieldKinds[key];
    const v = map.get(key);
    const def = defaultNoteSettings[key];
    // Missing and null both give the default, and a whole-number field loses its fraction: a
    // weight of 650.7 becomes 650. The throw rejects the entire record, so one quoted number makes
    // loadNoteSettings return the defaults for everything.
    if (kind === 'real' || kind === 'int') {
      if (v == null) out[key] = def;
      else if (typeof v === 'number') out[key] = kind === 'int' ? Math.trunc(v) : v;
      else throw new TypeError(`${key} is not a number`);
    } else if (kind === 'text') {
      // Other types are turned into text, so a stored number 5 becomes "5".
      out[key] = v == null ? def : String(v);
    } else {
      // Only a real false switches a flag off; 0, null and a missing key all count as true.
      out[key] = v !== false;
    }
  }
  return Object.freeze(out as unknown as NoteSettings);
}

function readStoredText(text: string): NoteSettings {
  try {
    const v: unknown = JSON.parse(text);
    // JSON that isJsonObject refuses is not returned here but goes on to the lenient reader below.
    if (isJsonObject(v)) return noteSettingsFromJson(new Map(Object.entries(v)));
  } catch (e) {
    // Only a SyntaxError means that the text is not JSON. The TypeError for a wrong number type
    // comes from inside the same try and must pass on to loadNoteSettings instead of starting a
    // second reading.
    if (!(e instanceof SyntaxError)) throw e;
  }
  return noteSettingsFromJson(parseNoteSettingsText(text));
}

/**
 * Any failure while reading is logged and ends in the defaults, so callers need no error handling
 * of their own for unreadable settings.
 */
export async function loadNoteSettings(): Promise<NoteSettings> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(NOTE_SETTINGS_KEY);
    if (text == null || text === '') return defaultNoteSettings;
    return readStoredText(text);
  } catch (e) {
    log(`[Notes] settings unreadable, defaults used: ${String(e)}`);
    return defaultNoteSettings;
  }
}

/**
 * Replaces the whole stored text each time. Unlike loading, it lets a failure reach the caller.
 */
export async function saveNoteSettings(settings: NoteSettings): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setString(NOTE_SETTINGS_KEY, noteSettingsToText(settings));
}

export interface NoteTextStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight: 400 | 500 | 600 | 700;
  fontFamily: string;
}

/**
 * Turns stored values into ones that can be drawn. A weight counts only if it is exactly 500, 600
 * or 700, so 650 becomes 400 and is not rounded; an unknown font name gives the same family as
 * 'default'.
 */
export function noteTextStyle(s: NoteSettings): NoteTextStyle {
  const w = s.fontWeight;
  return {
    fontSize: s.fontSize,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    fontWeight: w === 500 || w === 600 || w === 700 ? w : 400,
    fontFamily:
      s.fontFamily === 'serif' ? 'serif' : s.fontFamily === 'mono' ? 'monospace' : 'Vazirmatn, sans-serif',
  };
}

/** Colours as 0xAARRGGBB numbers. */
export interface NoteTheme {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly description: string;
  readonly brightness: 'dark' | 'light';
  /**
   * The highest byte is the alpha. Such numbers exceed the signed 32-bit range and turn negative
   * under |, & and >>, so take the alpha with >>> 24.
   */
  readonly background: number;
  readonly gradient: readonly number[];
  readonly surface: number;
  readonly surfaceRaised: number;
  readonly surfaceHigh: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textMuted: number;
  readonly borderFaint: number;
  readonly borderStrong: number;
  readonly accent: number;
  readonly accentDeep: number;
  /**
   * Carries its transparency in the alpha byte: midnight's 0x264f8cff has alpha 0x26, 38 of 255,
   * or about 15 percent, over the same blue as its accent.
   */
  readonly accentFaint: number;
  readonly accentGlow: number;
  readonly success: number;
  readonly warning: number;
  readonly danger: number;
  readonly pin: number;
  /**
   * May be empty, as in midnight, so code that uses it must cope with no colours.
   */
  readonly glows: readonly number[];
}

/**
 * Within a group the position gives the meaning: surfaces run plain, raised, high; texts primary,
 * secondary, muted; borders faint, strong; accents base, deep, faint, glow. The tuple type catches
 * a missing colour but not two that are swapped.
 */
type ThemeRow = [
  id: string,
  name: string,
  emoji: string,
  description: string,
  brightness: 'dark' | 'light',
  background: number,
  gradient: number[],
  surfaces: [number, number, number],
  texts: [number, number, number],
  borders: [number, number],
  accents: [number, number, number, number],
  states: [number, number, number, number],
  glows: number[],
];

/**
 * In the order success, warning, danger, pin. Several rows share this one array, so a change here
 * alters all of those themes.
 */
const STD_STATES: [number, number, number, number] = [0xff4ade80, 0xffffb74d, 0xffef5350, 0xffffc857];

/**
 * The first row is the fallback of noteThemeFor, so midnight must stay on top. The ids are what
 * settings store: after a rename, settings with the old id would show midnight.
 */
const themeRows: ThemeRow[] = [
  [
    'midnight',
    'نیمه\u200cشب',
    '🌌',
    'آبی عمیق و آرام',
    'dark',
    0xff0a0e1a,
    [0xff0a0e1a, 0xff0f1729],
    [0xff141b2e, 0xff1c2540, 0xff243050],
    [0xfff0f4ff, 0xffb8c2d9, 0xff7b87a3],
    [0x1f4f8cff, 0x3d4f8cff],
    [0xff4f8cff, 0xff3a6fd9, 0x264f8cff, 0x4d4f8cff],
    STD_STATES,
    [],
  ],
  [
    'liquid_glass',
    'شیشه مایع',
    '🌊',
    'شفاف و لطیف — مثل آیفون',
    'light',
    0xffeaf0f8,
    [0xffe4ecf7, 0xfff2eff8, 0xffe8f4f8],
    [0xb3ffffff, 0xd9ffffff, 0xf2ffffff],
    [0xff171923, 0xff5f6675, 0xff9ba2b2],
    [0x33000000, 0x66000000],
    [0xff007aff, 0xff0055cc, 0x1a007aff, 0x33007aff],
    [0xff34c759, 0xffff9500, 0xffff3b30, 0xffff9500],
    [0xff8fc4ff, 0xffffb8d9, 0xffa8ffda, 0xffffdfa0],
  ],
  [
    'dark_glass',
    'شیشه تاریک',
    '🌌',
    'شیشه\u200cای تیره و مخملی',
    'dark',
    0xff0a0e1a,
    [0xff0a0e1a, 0xff131728, 0xff0d1420],
    [0x8c1a1f2e, 0xb31f2538, 0xd9282f45],
    [0xfff2f5ff, 0xffb0b8cc, 0xff7a8399],
    [0x22ffffff, 0x44ffffff],
    [0xff00e5c0, 0xff00a88c, 0x2600e5c0, 0x4d00e5c0],
    [0xff00e5c0, 0xffffb547, 0xffff5c7a, 0xffffc857],
    [0xff7b61ff, 0xff00e5c0, 0xff5b8def, 0xffe15bff],
  ],
  [
    'snow',
    'برف',
    '❄️',
    'سفید خالص و روشن',
    'light',
    0xfff8fafc,
    [0xffffffff, 0xfff1f5f9],
    [0xffffffff, 0xfff8fafc, 0xffeff4f9],
    [0xff0f172a, 0xff475569, 0xff94a3b8],
    [0x0f0f172a, 0x1f0f172a],
    [0xff0ea5e9, 0xff0284c7, 0x1a0ea5e9, 0x330ea5e9],
    [0xff10b981, 0xfff59e0b, 0xffef4444, 0xfff59e0b],
    [],
  ],
  [
    'parchment',
    'کاغذ کهنه',
    '📜',
    'قهوه\u200cای گرم و کلاسیک',
    'light',
    0xfff5ecd9,
    [0xfffbf3e0, 0xffede0c8],
    [0xfffdf7e8, 0xfff7edd6, 0xfff0e3c4],
    [0xff3e2c14, 0xff6b5436, 0xff9b8565],
    [0x1f8b6f47, 0x3d8b6f47],
    [0xff8b4513, 0xff6b3410, 0x1a8b4513, 0x338b4513],
    [0xff4a7c59, 0xffc68a28, 0xffb33a3a, 0xffb8860b],
    [],
  ],
  [
    'forest',
    'جنگل',
    '🌲',
    'سبز آرامش\u200cبخش',
    'dark',
    0xff0b1611,
    [0xff0b1611, 0xff122019],
    [0xff162a1f, 0xff1e3829, 0xff264a35],
    [0xffe8f5ec, 0xffb0d0bb, 0xff7b9b85],
    [0x1f6bd68c, 0x3d6bd68c],
    [0xff4ade80, 0xff22c55e, 0x264ade80, 0x4d4ade80],
    STD_STATES,
    [],
  ],
  [
    'sunset',
    'غروب',
    '🌅',
    'نارنجی و صورتی گرم',
    'dark',
    0xff1a0d14,
    [0xff1a0d14, 0xff26141d],
    [0xff2d1822, 0xff3d2130, 0xff4d2a3d],
    [0xfffff0f5, 0xffe8b8c8, 0xffb08899],
    [0x1fff7e4d, 0x3dff7e4d],
    [0xffff8fb1, 0xffe56b95, 0x26ff8fb1, 0x4dff8fb1],
    STD_STATES,
    [],
  ],
  [
    'amber',
    'کهربا',
    '✨',
    'طلایی لوکس',
    'dark',
    0xff14100a,
    [0xff14100a, 0xff1f1810],
    [0xff26200f, 0xff362d18, 0xff453a22],
    [0xfffff8e8, 0xffe8d8a8, 0xffb8a478],
    [0x1fffc857, 0x3dffc857],
    [0xffffc857, 0xffe5a020, 0x26ffc857, 0x4dffc857],
    STD_STATES,
    [],
  ],
  [
    'ocean',
    'اقیانوس',
    '🌊',
    'فیروزه\u200cای عمیق',
    'dark',
    0xff071a24,
    [0xff071a24, 0xff0d2838],
    [0xff10303f, 0xff174154, 0xff1e526a],
    [0xffe8f6fa, 0xffa8d0dd, 0xff6f97a5],
    [0x1f4fb3e8, 0x3d4fb3e8],
    [0xff4fb3e8, 0xff2f94c9, 0x264fb3e8, 0x4d4fb3e8],
    STD_STATES,
    [],
  ],
  [
    'indigo',
    'نیلی',
    '💜',
    'بنفش رویایی',
    'dark',
    0xff0e0a1f,
    [0xff0e0a1f, 0xff181230],
    [0xff1f1840, 0xff2d2358, 0xff3d2f73],
    [0xfff0ebff, 0xffc8b8e8, 0xff9080b0],
    [0x1f8a5cff, 0x3d8a5cff],
    [0xff8a5cff, 0xff7040e5, 0x268a5cff, 0x4d8a5cff],
    STD_STATES,
    [],
  ],
  [
    'ink',
    'شب\u200cقلم',
    '🖋️',
    'مینیمال سیاه و سفید',
    'dark',
    0xff0a0a0a,
    [0xff0a0a0a, 0xff141414],
    [0xff1a1a1a, 0xff242424, 0xff303030],
    [0xfff5f5f5, 0xffcccccc, 0xff888888],
    [0x1fffffff, 0x3dffffff],
    [0xffffffff, 0xffcccccc, 0x26ffffff, 0x4dffffff],
    STD_STATES,
    [],
  ],
  [
    'mint',
    'نعنایی',
    '🍃',
    'فیروزه\u200cای تازه',
    'dark',
    0xff071414,
    [0xff071414, 0xff0f2222],
    [0xff132b2b, 0xff1c3d3d, 0xff265050],
    [0xffe0f5f5, 0xffa8d8d8, 0xff6f9f9f],
    [0x1f00e5c7, 0x3d00e5c7],
    [0xff00e5c7, 0xff00b89f, 0x2600e5c7, 0x4d00e5c7],
    STD_STATES,
    [],
  ],
  [
    'cherry',
    'گیلاس',
    '🌸',
    'صورتی لطیف',
    'light',
    0xfffff5f7,
    [0xfffff8f9, 0xffffeef2],
    [0xffffffff, 0xfffff0f4, 0xffffe5ec],
    [0xff4a1828, 0xff7a3a50, 0xffaa7890],
    [0x1fd84a78, 0x3dd84a78],
    [0xffd84a78, 0xffb03060, 0x1ad84a78, 0x33d84a78],
    [0xff10b981, 0xfff59e0b, 0xffef4444, 0xffd84a78],
    [],
  ],
  [
    'desert',
    'صحرا',
    '🏜️',
    'شنی و آرام',
    'light',
    0xfff5ede0,
    [0xfffbf5e8, 0xffede2cc],
    [0xfffdf9f0, 0xfff5ecd8, 0xffe8dbc0],
    [0xff3a2e1f, 0xff6b5738, 0xff9a8865],
    [0x1fb8956b, 0x3db8956b],
    [0xffb8956b, 0xff8b6f47, 0x1ab8956b, 0x33b8956b],
    [0xff6b9b5a, 0xffc68a28, 0xffb33a3a, 0xff8b6f47],
    [],
  ],
];

/**
 * Spreads each row into named fields once, when the module loads. The list and each theme are
 * frozen; the gradient and glows arrays are the rows' own and are read-only by type alone.
 */
export const noteThemes: readonly NoteTheme[] = Object.freeze(
  themeRows.map(([id, name, emoji, description, brightness, background, gradient, s, t, b, a, st, glows]) =>
    Object.freeze({
      id,
      name,
      emoji,
      description,
      brightness,
      background,
      gradient,
      surface: s[0],
      surfaceRaised: s[1],
      surfaceHigh: s[2],
      textPrimary: t[0],
      textSecondary: t[1],
      textMuted: t[2],
      borderFaint: b[0],
      borderStrong: b[1],
      accent: a[0],
      accentDeep: a[1],
      accentFaint: a[2],
      accentGlow: a[3],
      success: st[0],
      warning: st[1],
      danger: st[2],
      pin: st[3],
      glows,
    }),
  ),
);

export function noteThemeFor(settings: Pick<NoteSettings, 'theme'>): NoteTheme {
  // The id must match exactly; an unknown one such as 'nope' gives the first theme, so callers
  // always get a theme.
  return noteThemes.find((t) => t.id === settings.theme) ?? noteThemes[0];
}
