/**
 * Wall-clock time in a named (IANA) time zone, and the next instant that
 * matches a repeating wall-clock pattern there. Alarms repeat at local time,
 * so a daily 08:00 stays 08:00 across a daylight-saving change.
 */

export interface ZonedParts {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
}

export type RepeatMatch = 'time' | 'dayOfWeekAndTime' | 'dayOfMonthAndTime' | 'dateAndTime';

export const repeatMatches: readonly RepeatMatch[] = Object.freeze(['time', 'dayOfWeekAndTime', 'dayOfMonthAndTime', 'dateAndTime']);

const formatters = new Map<string, Intl.DateTimeFormat>();
const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isValidTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.trim() === '') return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone the device itself is set to, as Intl reports it. */
export function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return isValidTimeZone(zone) ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

export function zonedParts(ms: number, zone: string): ZonedParts {
  const out: Record<string, string> = {};
  for (const p of formatter(zone).formatToParts(new Date(ms))) out[p.type] = p.value;
  return {
    year: Number(out.year),
    month: Number(out.month),
    day: Number(out.day),
    hour: Number(out.hour) % 24,
    minute: Number(out.minute),
    second: Number(out.second),
    weekday: WEEKDAYS[out.weekday] ?? 1,
  };
}

function offsetAt(ms: number, zone: string): number {
  const p = zonedParts(ms, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant of a wall-clock time in a zone. Fields out of range roll over
 * as calendar arithmetic does (day 31 of April is 1 May). A time that the
 * zone skips (spring forward) lands just after the gap.
 */
export function zonedTimeToEpoch(
  p: { year: number; month: number; day: number; hour: number; minute: number; second?: number; ms?: number },
  zone: string,
): number {
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second ?? 0, p.ms ?? 0);
  const first = wall - offsetAt(wall, zone);
  const second = wall - offsetAt(first, zone);
  if (second === first) return first;
  // Inside a gap neither guess shows the wall time; the later one is past the gap.
  const third = wall - offsetAt(second, zone);
  return third === second ? second : Math.max(first, second);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Adds whole days to a calendar date (no zone involved). */
export function addCalendarDays(year: number, month: number, day: number, days: number): { year: number; month: number; day: number } {
  const d = new Date(Date.UTC(year, month - 1, day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * The first instant strictly after `afterMs` whose wall clock in `zone`
 * matches the anchor's: its time of day, plus its weekday, day of month or
 * date. A day of month the month lacks falls on the month's last day.
 */
export function nextMatchAfter(anchorMs: number, match: RepeatMatch, zone: string, afterMs: number): number {
  const a = zonedParts(anchorMs, zone);
  const n = zonedParts(afterMs, zone);
  const at = (year: number, month: number, day: number) =>
    zonedTimeToEpoch({ year, month, day, hour: a.hour, minute: a.minute, second: a.second }, zone);
  switch (match) {
    case 'time': {
      for (let i = 0; i < 3; i++) {
        const d = addCalendarDays(n.year, n.month, n.day, i);
        const t = at(d.year, d.month, d.day);
        if (t > afterMs) return t;
      }
      break;
    }
    case 'dayOfWeekAndTime': {
      const ahead = (a.weekday - n.weekday + 7) % 7;
      for (const extra of [0, 7, 14]) {
        const d = addCalendarDays(n.year, n.month, n.day, ahead + extra);
        const t = at(d.year, d.month, d.day);
        if (t > afterMs) return t;
      }
      break;
    }
    case 'dayOfMonthAndTime': {
      for (let i = 0; i < 3; i++) {
        const first = new Date(Date.UTC(n.year, n.month - 1 + i, 1));
        const y = first.getUTCFullYear();
        const m = first.getUTCMonth() + 1;
        const t = at(y, m, Math.min(a.day, daysInMonth(y, m)));
        if (t > afterMs) return t;
      }
      break;
    }
    case 'dateAndTime': {
      for (let i = 0; i < 3; i++) {
        const y = n.year + i;
        const t = at(y, a.month, Math.min(a.day, daysInMonth(y, a.month)));
        if (t > afterMs) return t;
      }
      break;
    }
  }
  throw new RangeError(`No next time for ${match}`);
}
