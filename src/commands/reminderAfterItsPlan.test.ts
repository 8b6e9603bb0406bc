import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { classifyIntent } from './classifyIntent';

// Tuesday 5 January 2027, 10:00 on the device.
beforeEach(() => setClock(new FakeClock(new Date(2027, 0, 5, 10, 0))));
afterEach(() => setClock(systemClock));

describe('a plan told with its hour, then a reminder asked with its own', () => {
  it.each([
    ['ساعت شش عصر باید برم فرودگاه پس یادم بنداز ساعت پنج', '2027-01-05T17:00', 'فرودگاه'],
    ['فردا ساعت یازده مصاحبه دارم ساعت ده یادم بنداز', '2027-01-06T10:00', 'مصاحبه'],
    ['ساعت سه کلاس زبان دارم، یه یادآور برای ساعت دو و نیم بذار', '2027-01-05T14:30', 'کلاس'],
    // The reminder asked first already has its hour first.
    ['یادم بنداز ساعت دو که ساعت سه جلسه دارم', '2027-01-05T14:00', 'جلسه'],
    // One clause, the hour before the reminder its own and the other what it is about.
    ['ساعت چهار یادم بنداز ساعت پنج برم استخر', '2027-01-05T16:00', 'استخر'],
  ])('«%s» rings at %s about «%s»', (said, at, about) => {
    const r = classifyIntent(said);
    expect(r.type).toBe('setReminder');
    expect(r.entity('reminderTime')).toMatch(new RegExp(`^${at}`));
    expect(r.entity('noteContent')).toContain(about);
  });

  it('a plan whose only hour is its own is the reminder’s hour', () => {
    expect(classifyIntent('فردا ساعت هشت صبح امتحان دارم یادم بنداز').entity('reminderTime')).toMatch(/^2027-01-06T08:00/);
  });
});
