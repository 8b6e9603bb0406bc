/*
 * Checks the reminder editor's form functions first as pure steps, each taking a form and
 * returning the next one, then saves forms through the real store. The saving tests need a fresh
 * device before each case, because the store is reached through a shared instance. The form tests
 * need none, as they touch no storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepeatType } from '../commands/repeatType';
import {
  addQuarterHour,
  chooseRepeat,
  daysSummary,
  initialForm,
  saveReminderForm,
  tapCustomDaysCard,
  toggleDay,
  withClockTime,
  withJalaliDate,
} from './reminderEditorForm';
import { ReminderStore } from './reminderStore';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

/**
 * Ten minutes before midnight and with 30 seconds on the clock, so the default of one hour ahead
 * lands on the next day, at 00:50:30 on 9 January.
 */
const now = new Date(2026, 0, 8, 23, 50, 30).getTime();

describe('the editor form', () => {
  it('a new reminder starts an hour ahead, once, uncategorised, with sound and vibration', () => {
    expect(initialForm(null, now)).toMatchObject({ time: new Date(now + 3_600_000), repeat: RepeatType.none, categoryId: '', soundEnabled: true, vibrateEnabled: true, customDays: [] });
  });

  it('repeat chips empty the days; the custom-days card fills all seven; the last day off falls back to once', () => {
    let f = tapCustomDaysCard(initialForm(null, now));
    expect(f.customDays).toEqual([6, 7, 1, 2, 3, 4, 5]);
    f = chooseRepeat(f, RepeatType.daily);
    expect(f).toMatchObject({ repeat: RepeatType.daily, customDays: [] });
    f = tapCustomDaysCard(f);
    expect(f.customDays).toHaveLength(7);
    // Switching day 1 off and on again takes it from third place and appends it, giving [6, 7, 2,
    // 3, 4, 5, 1]. The summary follows the list's order, so that day is named last.
    f = toggleDay(toggleDay(f, 1), 1);
    expect(daysSummary(f.customDays)).toBe('انتخاب شده: شنبه، یکشنبه، سه‌شنبه، چهارشنبه، پنج‌شنبه، جمعه، دوشنبه');
    // Six of these toggles leave the repeat as it was; the seventh empties the list, which resets
    // it to none.
    for (const d of [6, 7, 2, 3, 4, 5, 1]) f = toggleDay(f, d);
    expect(f).toMatchObject({ repeat: RepeatType.none, customDays: [] });
    expect(daysSummary([])).toBe('هیچ روزی انتخاب نشده');
  });

  it('+15 minutes passes midnight; a date keeps the clock time, a clock time keeps the date; both drop seconds', () => {
    const f = initialForm(null, now);
    const late = withClockTime({ ...f, time: new Date(2026, 0, 8, 9, 0) }, 23, 50);
    expect(addQuarterHour(late).time).toEqual(new Date(2026, 0, 9, 0, 5));
    // 29 Esfand 1404 is 20 March 2026; the month index 2 means March.
    expect(withJalaliDate(late, 1404, 12, 29).time).toEqual(new Date(2026, 2, 20, 23, 50));
    expect(withClockTime({ ...f, time: new Date(2026, 0, 9, 1, 2, 3) }, 8, 5).time).toEqual(new Date(2026, 0, 9, 8, 5));
  });
});

describe('saving', () => {
  let dev: ReminderDevice;
  beforeEach(() => {
    dev = createReminderDevice({ fakeClock: now });
  });
  afterEach(() => dev.dispose());

  it('refuses blank text, stores a weekly reminder without days, and clears an edited custom sound', async () => {
    expect(await saveReminderForm({ ...initialForm(null, now), text: '   ' }, null)).toBe('متن یادآور نمی‌تونه خالی باشه');
    // The card fills in seven days here, so the weekly choice below has something to clear.
    const withDays = tapCustomDaysCard({ ...initialForm(null, now), text: ' ورزش ', customSoundUri: 'content://veskor.sounds/a' });
    expect(await saveReminderForm(chooseRepeat(withDays, RepeatType.weekly), null)).toBeNull();
    const store = ReminderStore.instance;
    const [r] = store.reminders;
    expect(r).toMatchObject({ content: 'ورزش', repeat: RepeatType.weekly, customDays: [], customSoundUri: 'content://veskor.sounds/a', fromVoice: false });
    // A null URI makes the save send clearCustomSound as true along with it.
    await saveReminderForm({ ...initialForm(r, now), customSoundUri: null, soundEnabled: false }, r);
    expect(store.reminders[0]).toMatchObject({ id: r.id, customSoundUri: null, soundEnabled: false, createdAt: r.createdAt });
    // Edited after it was deleted: nothing changes, nothing fails.
    await store.deleteReminder(r.id);
    expect(await saveReminderForm(initialForm(r, now), r)).toBeNull();
    expect(store.reminders).toEqual([]);
  });
});
