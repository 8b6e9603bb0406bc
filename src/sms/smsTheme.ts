/** The seven colour themes of the SMS screens; every SMS screen names its colours by these roles. */
export interface SmsTheme {
  /**
   * The key smsThemeById looks for; the preferences hold a theme as this id.
   */
  readonly id: string;
  readonly name: string;
  readonly isDark: boolean;
  /**
   * From here on the fields are packed colour numbers. Screens turn them into CSS text with c(),
   * which also takes an opacity.
   */
  readonly background: number;
  readonly background2: number;
  readonly surface: number;
  readonly card: number;
  readonly input: number;
  readonly border: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textMuted: number;
  readonly accent: number;
  readonly accent2: number;
  readonly accent3: number;
  readonly outgoingBubble: number;
  readonly outgoingText: number;
  readonly incomingBubble: number;
  readonly incomingText: number;
  readonly danger: number;
  readonly success: number;
  readonly warning: number;
}

/**
 * This list drives both the type of TABLE and the copying into each theme. A role added to
 * SmsTheme but not here would still compile, because of the cast below, and be undefined at run
 * time.
 */
const ROLES = [
  'background',
  'background2',
  'surface',
  'card',
  'input',
  'border',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'accent',
  'accent2',
  'accent3',
  'outgoingBubble',
  'outgoingText',
  'incomingBubble',
  'incomingText',
  'danger',
  'success',
  'warning',
] as const;

// One column per theme, in the order the settings screen shows them.
const IDS = ['dark', 'light', 'midnight', 'ocean', 'sunset', 'forest', 'aurora'] as const;
/**
 * Matched to IDS by position. The escape in the third name is a zero-width non-joiner, which keeps
 * its two parts unjoined without a visible space.
 */
const NAMES = ['تیره', 'روشن', 'نیمه\u200cشب', 'اقیانوس', 'غروب', 'جنگل', 'شفق'];
/**
 * Also by position: only the second theme, "light", is not dark.
 */
const DARK = [true, false, true, true, true, true, true];
/**
 * The type demands a row for every role but doesn't check a row's length, so a new theme needs a
 * value at the same place in all the rows, as well as in IDS, NAMES and DARK.
 */
const TABLE: Record<(typeof ROLES)[number], readonly number[]> = {
  background: [0xff05070d, 0xfff0f3fa, 0xff000000, 0xff0a1428, 0xff1a0a1f, 0xff0a1f14, 0xff0a0b1e],
  background2: [0xff0a0e1a, 0xffe8edf7, 0xff0a0a15, 0xff0f1e3d, 0xff2d1033, 0xff0f2e1f, 0xff111133],
  surface: [0xff0f1524, 0xffffffff, 0xff10101f, 0xff152a4a, 0xff3d1533, 0xff143d28, 0xff1a1b3a],
  card: [0xff141b2e, 0xfff5f8ff, 0xff181828, 0xff1e3a5f, 0xff4d1f3d, 0xff1a4d33, 0xff232547],
  input: [0xff1a2238, 0xffffffff, 0xff1e1e30, 0xff234872, 0xff5d2950, 0xff205d3f, 0xff2d3055],
  border: [0xff1f2a42, 0xffe0e7f1, 0xff2a2a40, 0xff2f5580, 0xff6d3555, 0xff2a6d4b, 0xff3a3d65],
  textPrimary: [0xfff5f7ff, 0xff0f172a, 0xffffffff, 0xffe3f2fd, 0xfffff0f5, 0xffe8f5e9, 0xfff0f2ff],
  textSecondary: [0xff8890aa, 0xff6b7a99, 0xff8e8ea0, 0xff7ba4c7, 0xffb888a0, 0xff7ba88a, 0xff9a9dbf],
  textMuted: [0xff5a6485, 0xff9aabcc, 0xff5a5a70, 0xff5a7a99, 0xff996a80, 0xff5a7a68, 0xff6e7194],
  accent: [0xff00e5c0, 0xff00887a, 0xff00e5c0, 0xff4fc3f7, 0xffff6b9d, 0xff10d9a0, 0xff9b6dff],
  accent2: [0xff00b4d8, 0xff006b60, 0xff00b4a0, 0xff26c6da, 0xffd81b60, 0xff0a9870, 0xff6b4dd9],
  accent3: [0xff5b8def, 0xff3b82f6, 0xff6366f1, 0xff42a5f5, 0xffffb84d, 0xff66bb6a, 0xff5b8def],
  outgoingBubble: [0xff00b4d8, 0xff00a88f, 0xff0080c0, 0xff2196f3, 0xffe91e63, 0xff2e7d32, 0xff9b6dff],
  outgoingText: [0xff001220, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  incomingBubble: [0xff1a2238, 0xffffffff, 0xff1a1a2e, 0xff1e3a5f, 0xff4d1f3d, 0xff1a4d33, 0xff232547],
  incomingText: [0xfff5f7ff, 0xff0f172a, 0xffffffff, 0xffe3f2fd, 0xfffff0f5, 0xffe8f5e9, 0xfff0f2ff],
  danger: [0xffe15b6f, 0xffdc3545, 0xffff5555, 0xffef5350, 0xffff5252, 0xffef5350, 0xffff5c7a],
  success: [0xff10d9a0, 0xff10b981, 0xff00e676, 0xff66bb6a, 0xff66bb6a, 0xff66bb6a, 0xff10d9a0],
  warning: [0xffffb84d, 0xfff59e0b, 0xffffb74d, 0xffffa726, 0xffffa726, 0xffffa726, 0xffffb84d],
};

/**
 * Built once when the module loads. The list and its themes are frozen, since all screens share
 * the same objects.
 */
export const smsThemes: readonly SmsTheme[] = Object.freeze(
  IDS.map((id, i) => {
    const theme: Record<string, unknown> = { id, name: NAMES[i], isDark: DARK[i] };
    // Takes one column out of the table: for "ocean" i is 3, so accent becomes 0xff4fc3f7.
    for (const role of ROLES) theme[role] = TABLE[role][i];
    return Object.freeze(theme) as unknown as SmsTheme;
  }),
);

/** The theme with that id; "dark" for any other value. */
export function smsThemeById(id: string): SmsTheme {
  // The fallback is by position, so "dark" must stay first in IDS.
  return smsThemes.find((t) => t.id === id) ?? smsThemes[0];
}
