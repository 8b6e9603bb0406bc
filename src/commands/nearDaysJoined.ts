/**
 * Near days said together with «و»: «فردا و پس‌فردا ساعت هشت», «امروز و فردا عصر». Each is a day of
 * its own for the one hour said, so a reminder rings on every one of them, never on the last alone.
 */
import { halfSpacesAsBlanks } from './spokenNumberWords';

const NEAR_DAY = '(?:امروز|امشب|پس\\s?فردا|فردا)';
const JOINED = new RegExp(`(?:^|\\s)${NEAR_DAY}(?:\\s+و\\s+${NEAR_DAY})+(?=\\s|$)`);

function offsetOf(day: string): number {
  if (day.startsWith('پس')) return 2;
  return day === 'فردا' ? 1 : 0;
}

/** The days from today that the text names together, in order; [] unless it joins two or more. */
export function nearDaysJoined(text: string): number[] {
  const t = halfSpacesAsBlanks(text);
  if (!t.includes(' و ')) return [];
  const hit = JOINED.exec(t);
  if (hit === null) return [];
  const days = [...new Set(hit[0].trim().split(/\s+و\s+/).map(offsetOf))].sort((a, b) => a - b);
  return days.length >= 2 ? days : [];
}
