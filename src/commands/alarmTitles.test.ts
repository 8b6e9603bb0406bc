/*
 * Calls `classifyIntent` directly and checks that an alarm sentence splits into a clock time and
 * an optional title.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('an alarm is titled by what it is for, never by its time', () => {
  it.each<[string, string, string | undefined]>([
    ['آلارم بذار برای ۶:۴۵', 'T06:45', undefined],
    ['یه هشدار واسه نه و ربع تنظیم کن', 'T09:15', undefined],
    ['آلارم گوشی رو برای پنج و نیم صبح بذار', 'T05:30', undefined],
    ['منو ساعت هفت و بیست دقیقه بیدار کن', 'T07:20', undefined],
    ['آلارم بذار برای ساعت ۱۰:۰۵', 'T10:05', undefined],
    ['آلارم ساعت شش برای پیاده روی بذار', 'T06:00', 'پیاده روی'],
    ['ساعت ۵:۳۰ بیدارم کن که برم فرودگاه', 'T05:30', 'برم فرودگاه'],
    // «another», «new» alarm, and the «که» that opens what it is for, are no title.
    ['یه آلارم دیگه واسه شیش و ربع بذار', 'T06:15', undefined],
    ['یه هشدار دیگه هم واسه هفت بذار', 'T07:00', undefined],
    ['ساعت شش و ربع زنگ بزن بیدارم کن', 'T06:15', undefined],
    ['یه زنگ هشدار تازه برای هشت تنظیم کن', 'T08:00', undefined],
    ['یه آلارم برای شش بذار که نون بگیرم', 'T06:00', 'نون بگیرم'],
  ])('«%s» at %s, titled %s', (said, time, title) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    // Only the time of day is matched and the date chosen is left open: «نه و ربع» (nine and a
    // quarter) must give T09:15.
    expect(r.entities.reminderTime).toContain(time);
    // Undefined means no title at all: leftovers such as «دیگه» or «تازه» would show up here.
    expect(r.entities.noteContent).toBe(title);
    expect(r.entities.query).toBe(title);
  });
});
