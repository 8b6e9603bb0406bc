import type { RunOnce } from './oneRun';

/** A reminder as the runs stored it. */
export interface StoredReminder {
  content: string;
  time: string;
  customDays: number[];
}

/** The reminders the test's runs left in the store; none when nothing was written. */
export function storedReminders(run: RunOnce): StoredReminder[] {
  const file = run.stored('reminders');
  return file === '' ? [] : (JSON.parse(file) as StoredReminder[]);
}
