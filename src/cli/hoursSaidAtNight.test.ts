import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { storedReminders, type StoredReminder } from './__fixtures__/storedReminders';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-night-hours-');
afterEach(() => setClock(systemClock));


const reminders = (): StoredReminder[] => storedReminders(run);

/** Sets the device clock to Thursday 17 December 2026 at hh:mm. */
function at(hh: number, mm: number): void {
  setClock(new FakeClock(new Date(2026, 11, 17, hh, mm)));
}

describe('an hour said bare is read by the time of day it is said at', () => {
  it.each([
    // In the small hours, a morning hour gone by is this afternoon's, and the reply names both.
    [3, 39, 'ساعت یک و نیم بیدارم کن', '2026-12-17T13:30', '۰۱:۳۰ گذشته؛ برای امروز ساعت ۱۳:۳۰'],
    [4, 10, 'ساعت سه منو بیدار کن', '2026-12-17T15:00', '۰۳:۰۰ گذشته؛ برای امروز ساعت ۱۵:۰۰'],
    [2, 5, 'ساعت ۱ یادم بنداز قرصمو بخورم', '2026-12-17T13:00', 'برای امروز ساعت ۱۳:۰۰'],
    // Still ahead, or said with its part of the day: as said.
    [3, 39, 'ساعت هشت بیدارم کن', '2026-12-17T08:00', 'امروز ساعت ۰۸:۰۰'],
    [3, 39, 'ساعت یک صبح بیدارم کن', '2026-12-18T01:00', 'برای فردا ساعت ۰۱:۰۰'],
    // The 24-hour way says its half of the day itself.
    [3, 39, 'ساعت سیزده و نیم بیدارم کن', '2026-12-17T13:30', 'امروز ساعت ۱۳:۳۰'],
    // In the evening, twelve is the coming midnight and an hour just ahead is tonight's.
    [23, 30, 'ساعت دوازده و ربع یادم بنداز گاز رو ببندم', '2026-12-18T00:15', '۴۵ دقیقه دیگه'],
    [21, 0, 'ساعت ده یادم بنداز لباسا رو پهن کنم', '2026-12-17T22:00', 'امروز ساعت ۲۲:۰۰'],
    // Its other half more than twelve hours off: the next morning.
    [23, 30, 'ساعت ده بیدارم کن', '2026-12-18T10:00', 'فردا ساعت ۱۰:۰۰'],
    // In the small hours «فردا» is the day now dawning.
    [1, 10, 'فردا ساعت هشت بیدارم کن', '2026-12-17T08:00', 'امروز ساعت ۰۸:۰۰'],
    [2, 30, 'پس فردا ساعت ده یادم بنداز برم بانک', '2026-12-18T10:00', 'فردا ساعت ۱۰:۰۰'],
    // By day an hour gone by is tomorrow's, and the reply says why.
    [10, 0, 'ساعت هشت بیدارم کن', '2026-12-18T08:00', '۰۸:۰۰ امروز گذشته؛ برای فردا'],
  ])('at %i:%i «%s» rings at %s', async (hh, mm, said, time, reply) => {
    at(hh, mm);
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([time]);
    expect(r.result.message).toContain(reply);
  }, 60_000);
});

describe('an hour given in answer to «what time?» is read with the command it answers', () => {
  it.each([
    // An alarm's small hours are the morning's, whatever the answer leaves out.
    [['بیدارم کن', 'ساعت شیش'], '2026-12-18T06:00'],
    [['آلارم بذار', 'شیش و نیم'], '2026-12-18T06:30'],
    [['صبح زود بیدارم کن', 'پنج'], '2026-12-18T05:00'],
    // The part of the day the answer says wins over the command's.
    [['بیدارم کن', 'ساعت شیش عصر'], '2026-12-17T18:00'],
    // A reminder's bare small hour stays the afternoon's.
    [['یادم بنداز قرص بخورم', 'ساعت سه'], '2026-12-17T15:00'],
  ])('%j sets %s', async (lines, time) => {
    at(10, 0);
    const replies = await run.turns(lines);
    expect(replies[replies.length - 1].intent).toBe('setReminder');
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([time]);
  }, 60_000);

  it('«صبح زود» is when, not what: the hour is asked and the alarm keeps no title of it', async () => {
    at(10, 0);
    const [asked, answered] = await run.turns(['فردا صبح زود بیدارم کن', 'ساعت پنج و ربع']);
    expect(asked.result.success).toBe(false);
    expect(asked.entities.noteContent ?? '').not.toContain('زود');
    expect(answered.intent).toBe('setReminder');
    const stored = reminders();
    expect(stored.map((x) => x.time.slice(0, 16))).toEqual(['2026-12-18T05:15']);
    expect(stored[0].content).not.toContain('زود');
  }, 60_000);
});
