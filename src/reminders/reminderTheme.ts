/**
 * The ten colour themes of the reminder screens, chosen on the reminders
 * screen and kept under one preference key. Colours are ARGB hex as the
 * table gives them; `cssColor` turns one into CSS.
 */
import { Preferences } from '../platform/preferences';

/**
 * One theme as the screens read it. The objects are built once from `rows` and shared, so callers
 * must not change them; colours are eight hex digits with alpha first.
 */
export interface ReminderTheme {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly description: string;
  /**
   * Decides the colour that `onAccent` puts on an accent fill.
   */
  readonly brightness: 'light' | 'dark';
  readonly background: string;
  /**
   * Two or three colours, depending on the theme, so a reader must not assume a fixed number of
   * stops.
   */
  readonly backgroundGradient: readonly string[];
  /**
   * Four colours on the glass themes and an empty array on the others.
   */
  readonly glowColors: readonly string[];
  /**
   * Partly transparent on the glass themes, so what lies behind shows through: B3 is 179 / 255,
   * about 70 % opaque. The other themes use FF here.
   */
  readonly panel: string;
  readonly surface: string;
  readonly raisedSurface: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly border: string;
  readonly accent: string;
  readonly accentSecondary: string;
  readonly warning: string;
  readonly danger: string;
  readonly success: string;
  readonly isGlass: boolean;
}

/**
 * Holds only the theme's id. Under a different key, choices already saved would no longer be found
 * and loading would give the default.
 */
export const reminderThemeKey = 'reminder_theme_id_v1';

/**
 * Values are matched by position alone. Most neighbours are plain strings, so two swapped colours
 * still compile; a new column has to go in at the same place here, in every row and in the
 * destructuring below. `isGlass` comes before the colours, unlike in `ReminderTheme`.
 */
type Row = [
  id: string, name: string, emoji: string, description: string, brightness: 'light' | 'dark', isGlass: boolean,
  background: string, gradient: string[], glows: string[], panel: string, surface: string, raised: string,
  textPrimary: string, textSecondary: string, textTertiary: string, border: string, accent: string,
  accentSecondary: string, warning: string, danger: string, success: string,
];

/**
 * The first row is also the fallback for a missing or unknown id, so moving another row to the top
 * changes the default. Ids are what preferences store: renaming one sends those who chose it back
 * to the default.
 */
const rows: Row[] = [
  ['liquid_glass', 'شیشه مایع', '🌊', 'شفاف و لطیف — مثل آیفون', 'light', true, 'FFEAF0F8', ['FFE4ECF7', 'FFF2EFF8', 'FFE8F4F8'], ['FF8FC4FF', 'FFFFB8D9', 'FFA8FFDA', 'FFFFDFA0'], 'B3FFFFFF', 'D9FFFFFF', 'F2FFFFFF', 'FF171923', 'FF5F6675', 'FF9BA2B2', '66000000', 'FF007AFF', 'FF5856D6', 'FFFF9500', 'FFFF3B30', 'FF34C759'],
  ['dark_glass', 'شیشه تاریک', '🌌', 'شیشه‌ای تیره و مخملی', 'dark', true, 'FF0A0E1A', ['FF0A0E1A', 'FF131728', 'FF0D1420'], ['FF7B61FF', 'FF00E5C0', 'FF5B8DEF', 'FFE15BFF'], '8C1A1F2E', 'B31F2538', 'D9282F45', 'FFF2F5FF', 'FFB0B8CC', 'FF7A8399', '44FFFFFF', 'FF00E5C0', 'FF7B61FF', 'FFFFB547', 'FFFF5C7A', 'FF00E5C0'],
  ['midnight', 'نیمه‌شب', '🌙', 'آبی عمیق و آرام', 'dark', false, 'FF06080F', ['FF06080F', 'FF0A0F1F'], [], 'FF0C1120', 'FF141E38', 'FF1A2540', 'FFF2F5FF', 'FF8A93B0', 'FF5A6485', '2EFFFFFF', 'FF4F8CFF', 'FF7B61FF', 'FFFFB547', 'FFFF5C7A', 'FF00E5C0'],
  ['aurora', 'شفق', '✨', 'بنفش و فیروزه‌ای', 'dark', false, 'FF080A1A', ['FF080A1A', 'FF0E0F26'], [], 'FF12142E', 'FF1A1D3F', 'FF252850', 'FFF5F2FF', 'FF9B98C8', 'FF6B6890', '38FFFFFF', 'FF00E5C0', 'FF7B61FF', 'FFE15BFF', 'FFFF5C7A', 'FF00E5C0'],
  ['sunset', 'غروب', '🌅', 'نارنجی و صورتی گرم', 'dark', false, 'FF1A0D14', ['FF1A0D14', 'FF26141D'], [], 'FF2D1822', 'FF3D2130', 'FF4D2A3D', 'FFFFF0F5', 'FFE8B8C8', 'FFB08899', '3DFF7E4D', 'FFFF8FB1', 'FFFFB547', 'FFFFC857', 'FFFF4D6D', 'FF4ADE80'],
  ['forest', 'جنگل', '🌲', 'سبز آرامش‌بخش', 'dark', false, 'FF0B1611', ['FF0B1611', 'FF122019'], [], 'FF162A1F', 'FF1E3829', 'FF264A35', 'FFE8F5EC', 'FFB0D0BB', 'FF7B9B85', '3D6BD68C', 'FF4ADE80', 'FF22D3A8', 'FFFFC857', 'FFEF5350', 'FF4ADE80'],
  ['snow', 'برف', '❄️', 'سفید خالص و آرام', 'light', false, 'FFF8FAFC', ['FFFFFFFF', 'FFF1F5F9'], [], 'FFFFFFFF', 'FFF8FAFC', 'FFEFF4F9', 'FF0F172A', 'FF475569', 'FF94A3B8', '2E0F172A', 'FF0EA5E9', 'FF6366F1', 'FFF59E0B', 'FFEF4444', 'FF10B981'],
  ['rose', 'گیلاس', '🌸', 'صورتی لطیف', 'light', false, 'FFFFF5F7', ['FFFFF8F9', 'FFFFEEF2'], [], 'FFFFFFFF', 'FFFFF0F4', 'FFFFE5EC', 'FF4A1828', 'FF7A3A50', 'FFAA7890', '3DD84A78', 'FFD84A78', 'FFB03060', 'FFFFB547', 'FFEF4444', 'FF10B981'],
  ['amber', 'کهربا', '👑', 'طلایی لوکس', 'dark', false, 'FF14100A', ['FF14100A', 'FF1F1810'], [], 'FF26200F', 'FF362D18', 'FF453A22', 'FFFFF8E8', 'FFE8D8A8', 'FFB8A478', '3DFFC857', 'FFFFC857', 'FFE5A020', 'FFFF8F4D', 'FFEF5350', 'FF4ADE80'],
  ['ocean', 'اقیانوس', '🐋', 'فیروزه‌ای عمیق', 'dark', false, 'FF071A24', ['FF071A24', 'FF0D2838'], [], 'FF10303F', 'FF174154', 'FF1E526A', 'FFE8F6FA', 'FFA8D0DD', 'FF6F97A5', '3D4FB3E8', 'FF4FB3E8', 'FF2F94C9', 'FFFFC857', 'FFEF5350', 'FF4ADE80'],
];

/**
 * Freezes the list and each theme, but not the gradient and glow arrays inside; those are
 * protected only by their `readonly` types.
 */
export const reminderThemes: readonly ReminderTheme[] = Object.freeze(
  rows.map(([id, name, emoji, description, brightness, isGlass, background, backgroundGradient, glowColors, panel, surface, raisedSurface, textPrimary, textSecondary, textTertiary, border, accent, accentSecondary, warning, danger, success]) =>
    Object.freeze({ id, name, emoji, description, brightness, isGlass, background, backgroundGradient, glowColors, panel, surface, raisedSurface, textPrimary, textSecondary, textTertiary, border, accent, accentSecondary, warning, danger, success }),
  ),
);

export const defaultReminderTheme = reminderThemes[0];

/**
 * Compares ids exactly, with no trimming or case folding, and always returns a theme, so callers
 * need no null check.
 */
export function reminderThemeById(id: string): ReminderTheme {
  return reminderThemes.find((t) => t.id === id) ?? defaultReminderTheme;
}

/**
 * Never rejects: a failing preference store, a missing value and an unknown id all give the
 * default theme.
 */
export async function loadReminderTheme(): Promise<ReminderTheme> {
  try {
    const prefs = await Preferences.getInstance();
    // An unknown stored id is only replaced in the result; the preference itself keeps its value.
    return reminderThemeById(prefs.getString(reminderThemeKey) ?? defaultReminderTheme.id);
  } catch {
    return defaultReminderTheme;
  }
}

/**
 * Resolves even when the write fails, so a caller cannot tell from the promise whether the choice
 * was kept. The id is stored without a check against the table; the lookup on loading deals with
 * unknown ones.
 */
export async function saveReminderThemeId(id: string): Promise<void> {
  try {
    await (await Preferences.getInstance()).setString(reminderThemeKey, id);
  } catch {
    // The screen keeps showing the choice until it closes.
  }
}

/** An ARGB hex colour ("FF007AFF") as CSS, optionally at a fraction of its opacity. */
export function cssColor(argb: string, opacity = 1): string {
  // `opacity` scales the colour's own alpha and does not replace it: '66000000' at 0.5 gives 0.4 ×
  // 0.5 = 0.2.
  const a = (parseInt(argb.slice(0, 2), 16) / 255) * opacity;
  const r = parseInt(argb.slice(2, 4), 16);
  const g = parseInt(argb.slice(4, 6), 16);
  const b = parseInt(argb.slice(6, 8), 16);
  // Alpha is rounded to three decimals, so B3 (179 / 255 = 0.70196…) is written as 0.702.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A blend of two ARGB colours, t of the way from a to b. */
export function blendColors(a: string, b: string, t: number): string {
  // `i` is the position of a channel's first hex digit. `t` should lie between 0 and 1; beyond
  // that a channel can leave 0 to 255 and no longer fit two digits.
  const mix = (i: number) => Math.round(parseInt(a.slice(i, i + 2), 16) * (1 - t) + parseInt(b.slice(i, i + 2), 16) * t);
  // Alpha is blended like the other channels. Padding keeps small values at two digits (10 becomes
  // 0A), without which the later channels would shift.
  return [0, 2, 4, 6].map((i) => mix(i).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** Text and icons on an accent fill: black on dark themes, white on light ones. */
export function onAccent(theme: ReminderTheme): string {
  // Depends on `brightness` alone; the accent colour itself is not looked at.
  return theme.brightness === 'dark' ? '#000000' : '#FFFFFF';
}

/** A soft round glow: the colour at 55 % in the centre, fading to nothing at the edge. */
export function themeGlow(color: string, diameter: number): { width: number; height: number; borderRadius: string; background: string } {
  // Both stops use the same red, green and blue, so only the opacity falls off. `closest-side`
  // ends the gradient at the edge of the circle that the 50 % radius cuts out.
  return {
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    background: `radial-gradient(circle closest-side, ${cssColor(color, 0.55)}, ${cssColor(color, 0)})`,
  };
}
