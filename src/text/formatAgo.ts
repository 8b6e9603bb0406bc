import { toPersianDigits } from './persianDigits';

export interface AgoOptions {
  /** What a moment under a minute old reads as («همین الان» unless the screen words it its own way). */
  readonly justNow?: string;
  /** From this many whole days on the caller shows a date instead: `formatAgo` answers null. */
  readonly dayLimit?: number;
}

/**
 * How long ago `pastMs` was, in the largest whole unit: «۴ دقیقه پیش»,
 * «۱ ساعت پیش», «۳ روز پیش». A time still to come, or one at least
 * `dayLimit` days back, answers null so the caller writes its date.
 */
export function formatAgo(pastMs: number, nowMs: number, options: AgoOptions = {}): string | null {
  const diff = nowMs - pastMs;
  if (!Number.isFinite(diff) || diff < 0) return null;
  const minutes = Math.floor(diff / 60_000);
  if (minutes < 1) return options.justNow ?? 'همین الان';
  if (minutes < 60) return `${toPersianDigits(minutes)} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${toPersianDigits(hours)} ساعت پیش`;
  const days = Math.floor(hours / 24);
  if (days >= (options.dayLimit ?? 7)) return null;
  return `${toPersianDigits(days)} روز پیش`;
}
