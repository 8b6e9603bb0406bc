/** Colours of the camera screens by role, from the current app theme. */
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { ProTheme } from '../cameraSettings';

export interface CameraColours {
  readonly accent: string;
  readonly error: string;
  readonly surface: string;
  readonly card: string;
  readonly text: string;
  readonly muted: string;
  readonly outline: string;
}

export function cameraColours(p: AppThemePalette): CameraColours {
  return {
    accent: argbToCss(p.primary),
    error: argbToCss(p.error),
    surface: argbToCss(p.surface),
    card: argbToCss(p.card),
    text: argbToCss(p.textPrimary),
    muted: argbToCss(p.textSecondary),
    outline: argbToCss(p.cardHigh),
  };
}

/** Block state colours: failed, translated, translating, waiting (the accent). */
export function blockStateColour(t: { text: string | null; translating: boolean; failed: boolean }, accent: string): string {
  if (t.failed) return '#F44336';
  if (t.text !== null) return '#10B981';
  if (t.translating) return '#FFB74D';
  return accent;
}

/** A short single word is kept on one line (and shrunk to fit); anything else wraps. */
export const fitsOneLine = (text: string) => text.length < 19 && !text.includes(' ') && !text.includes('\n');

/** The camera screen's own colours under each of its themes: page, bars, chips, panel and block accent. */
export interface CameraTheme {
  readonly page: string;
  readonly bar: string;
  readonly barText: string;
  readonly barMuted: string;
  /** Language chips and the round bar buttons. */
  readonly chip: string;
  /** Extra look of the bars and the panel (glass blurs what lies behind). */
  readonly backdrop?: string;
  /** The results panel and the text stages, and the waiting colour of the block boxes. */
  readonly panel: CameraColours;
}

export function cameraTheme(theme: ProTheme, app: CameraColours): CameraTheme {
  switch (theme) {
    case ProTheme.glass:
      return {
        page: 'rgb(11, 16, 32)',
        bar: 'rgba(255, 255, 255, 0.08)',
        barText: '#fff',
        barMuted: 'rgba(255, 255, 255, 0.7)',
        chip: 'rgba(255, 255, 255, 0.18)',
        backdrop: 'blur(16px) saturate(1.4)',
        panel: { ...app, accent: 'rgb(125, 211, 252)', surface: 'rgba(22, 28, 48, 0.78)', card: 'rgba(255, 255, 255, 0.08)', text: '#fff', muted: 'rgba(255, 255, 255, 0.7)', outline: 'rgba(255, 255, 255, 0.2)' },
      };
    case ProTheme.amoled:
      return {
        page: 'rgb(0, 0, 0)',
        bar: 'rgb(0, 0, 0)',
        barText: '#fff',
        barMuted: 'rgba(255, 255, 255, 0.6)',
        chip: 'rgb(20, 20, 20)',
        panel: { ...app, accent: 'rgb(16, 185, 129)', surface: 'rgb(0, 0, 0)', card: 'rgb(14, 14, 14)', text: '#fff', muted: 'rgb(160, 160, 160)', outline: 'rgb(40, 40, 40)' },
      };
    case ProTheme.lightPro:
      return {
        page: 'rgb(245, 247, 250)',
        bar: 'rgb(255, 255, 255)',
        barText: 'rgb(26, 29, 35)',
        barMuted: 'rgb(91, 100, 114)',
        chip: 'rgba(0, 0, 0, 0.06)',
        panel: { ...app, accent: 'rgb(37, 99, 235)', surface: 'rgb(255, 255, 255)', card: 'rgb(238, 241, 246)', text: 'rgb(26, 29, 35)', muted: 'rgb(91, 100, 114)', outline: 'rgb(214, 219, 227)' },
      };
    default:
      return {
        page: 'rgb(0, 0, 0)',
        bar: 'rgb(17, 17, 17)',
        barText: '#fff',
        barMuted: 'rgba(255, 255, 255, 0.7)',
        chip: 'rgba(255, 255, 255, 0.14)',
        panel: { ...app, surface: 'rgb(24, 26, 32)', card: 'rgb(34, 37, 45)', text: 'rgb(245, 247, 250)', muted: 'rgb(154, 163, 178)', outline: 'rgb(52, 56, 66)' },
      };
  }
}

/** Heights of the results panel, as parts of the page, it comes to rest at. */
export const RESULTS_SNAPS = [0.22, 0.55, 0.94] as const;

/** Where a let-go panel rests: the snap nearest its height, or the next one along a quick flick. */
export function snapResultsHeight(fraction: number, velocity = 0, snaps: readonly number[] = RESULTS_SNAPS): number {
  // A flick (page heights per second) carries the panel on to the next point in its direction.
  if (Math.abs(velocity) > 1.2) {
    const on = velocity > 0 ? snaps.find((s) => s > fraction + 0.01) : [...snaps].reverse().find((s) => s < fraction - 0.01);
    if (on !== undefined) return on;
  }
  return snaps.reduce((best, s) => (Math.abs(s - fraction) < Math.abs(best - fraction) ? s : best), snaps[0]);
}

/** The snap one step up or down from the current one, for the keyboard. */
export function stepResultsHeight(current: number, step: 1 | -1, snaps: readonly number[] = RESULTS_SNAPS): number {
  const at = snaps.indexOf(snapResultsHeight(current, 0, snaps));
  return snaps[Math.min(snaps.length - 1, Math.max(0, at + step))];
}
