/**
 * The editor sheet's form: its first values, the rules between repeat kind
 * and weekdays, the time buttons, and the save.
 */
import { jalaliToGregorian } from '../commands/jalaliDates';
import { repeatTypesByIndex, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { ReminderStore } from './reminderStore';
import { weekdayName } from './voiceReminder';

export interface ReminderForm {
  text: string;
  time: Date;
  repeat: RepeatType;
  categoryId: string;
  soundEnabled: boolean;
  vibrateEnabled: boolean;
  customSoundUri: string | null;
  customDays: number[];
}

/** Saturday first, as the sheet shows them. */
export const sheetWeekdays: readonly number[] = Object.freeze([6, 7, 1, 2, 3, 4, 5]);

/** The repeats a chip picks: all but the chosen days, which the day chips pick. */
export const repeatChipKinds: readonly RepeatType[] = Object.freeze(repeatTypesByIndex.filter((k) => k !== RepeatType.customDays));

export const emptyTextMessage = 'متن یادآور نمی‌تونه خالی باشه';

export function initialForm(reminder: Reminder | null, nowMs: number): ReminderForm {
  if (!reminder) {
    return { text: '', time: new Date(nowMs + 3_600_000), repeat: RepeatType.none, categoryId: '', soundEnabled: true, vibrateEnabled: true, customSoundUri: null, customDays: [] };
  }
  return {
    text: reminder.content,
    time: reminder.time,
    repeat: reminder.repeat,
    categoryId: reminder.categoryId,
    soundEnabled: reminder.soundEnabled,
    vibrateEnabled: reminder.vibrateEnabled,
    customSoundUri: reminder.customSoundUri,
    customDays: [...reminder.customDays],
  };
}

/** A repeat chip: any kind but customDays, which empties the day list. */
export function chooseRepeat(f: ReminderForm, repeat: RepeatType): ReminderForm {
  return { ...f, repeat, customDays: repeat === RepeatType.customDays ? f.customDays : [] };
}

/** The custom-days card's header: switches to customDays, with every day when none were chosen. */
export function tapCustomDaysCard(f: ReminderForm): ReminderForm {
  if (f.repeat === RepeatType.customDays) return f;
  return { ...f, repeat: RepeatType.customDays, customDays: f.customDays.length > 0 ? f.customDays : [...sheetWeekdays] };
}

export function toggleDay(f: ReminderForm, day: number): ReminderForm {
  const days = f.customDays.includes(day) ? f.customDays.filter((d) => d !== day) : [...f.customDays, day];
  return { ...f, customDays: days, repeat: days.length === 0 ? RepeatType.none : f.repeat };
}

export function daysSummary(days: readonly number[]): string {
  return days.length === 0 ? 'هیچ روزی انتخاب نشده' : `انتخاب شده: ${days.map(weekdayName).join('، ')}`;
}

export function addQuarterHour(f: ReminderForm): ReminderForm {
  return { ...f, time: new Date(f.time.getTime() + 15 * 60_000) };
}

/** A chosen Jalali day, keeping the hour and minute. */
export function withJalaliDate(f: ReminderForm, jy: number, jm: number, jd: number): ReminderForm {
  const d = jalaliToGregorian(jy, jm, jd, f.time.getHours(), f.time.getMinutes());
  return d ? { ...f, time: d } : f;
}

/** A chosen clock time on the same day. */
export function withClockTime(f: ReminderForm, hour: number, minute: number): ReminderForm {
  const t = f.time;
  return { ...f, time: new Date(t.getFullYear(), t.getMonth(), t.getDate(), hour, minute, 0, 0) };
}

export function timeCardText(d: Date, jalali: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${jalali}  —  ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Saves the form; a message to show when it was refused, else null. Store failures reject. */
export async function saveReminderForm(f: ReminderForm, editing: Reminder | null): Promise<string | null> {
  const text = f.text.trim();
  if (text === '') return emptyTextMessage;
  const days = f.repeat === RepeatType.customDays ? [...f.customDays] : [];
  const store = ReminderStore.instance;
  if (!editing) {
    await store.addReminder(text, f.customSoundUri, f.soundEnabled, f.time, f.vibrateEnabled, { repeat: f.repeat, categoryId: f.categoryId, customDays: days });
  } else {
    await store.updateReminder(editing.id, {
      content: text,
      time: f.time,
      repeat: f.repeat,
      categoryId: f.categoryId,
      soundEnabled: f.soundEnabled,
      vibrateEnabled: f.vibrateEnabled,
      customSoundUri: f.customSoundUri,
      clearCustomSound: !f.customSoundUri,
      customDays: days,
    });
  }
  // The editor closes once the file holds the change, or stays open with the failure.
  await store.lastSave;
  return null;
}
