/** The player screen's short messages for A-B repeat and the sleep timer, with Persian digits. */
import { toPersianDigits } from '../text/persianDigits';
import type { AbRepeatResult } from './abRepeat';
import { formatMinutesSeconds, formatTimerDuration } from './musicTrack';

const time = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));

/** The section as the chip and the messages write it: A, then the end it loops at. */
export function abSectionText(a: number, b: number): string {
  return `${time(a)} → ${time(b)}`;
}

export function abRepeatMessage(result: AbRepeatResult): string {
  switch (result.kind) {
    case 'markedA':
      return `A ثبت شد: ${time(result.a)}`;
    case 'looping':
      return `A-B فعال: ${abSectionText(result.a, result.b)}`;
    case 'noA':
      return 'اول A را ثبت کن';
    case 'notAfterA':
      return 'B باید بعد از A باشد';
    case 'cleared':
      return 'A-B پاک شد';
  }
}

export function timerText(ms: number): string {
  return toPersianDigits(formatTimerDuration(ms));
}

export const sleepTimerStartedMessage = (ms: number) => `تایمر خواب: ${timerText(ms)}`;
export const SLEEP_TIMER_CANCELLED = 'تایمر خواب لغو شد';
