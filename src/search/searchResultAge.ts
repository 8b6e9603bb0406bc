import { formatAgo } from '../text/formatAgo';
import { toPersianDigits } from '../text/persianDigits';

/** The age of a result as its tile shows it. */

/** «الان», then «۵ دقیقه پیش», «۳ ساعت پیش», «۲ روز پیش»; from 7 days on, and for any time still to come, the date. */
export function formatResultAge(date: number, nowMs: number): string {
  const ago = formatAgo(date, nowMs, { justNow: 'الان' });
  if (ago !== null) return ago;
  const d = new Date(date);
  return toPersianDigits(`${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`);
}
