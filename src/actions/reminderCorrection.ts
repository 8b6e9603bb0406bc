/**
 * A reminder whose time was put right («نه منظورم ساعت نه بود»), or that was given its subject a
 * turn after it was set, is set again; the one set before at the old time gives way, so only the
 * one put right rings.
 */
import { REPLACES_REMINDER_ENTITY, type IntentResult } from '../commands/intentType';
import { ReminderStore } from '../reminders/reminderStore';

/** Takes away the voice reminder the corrected one replaces: the newest set for the old time. */
export async function withdrawCorrectedReminder(corrected: IntentResult, log: (line: string) => void): Promise<void> {
  const was = corrected.entity(REPLACES_REMINDER_ENTITY);
  const wasMs = was === undefined ? Number.NaN : new Date(was).getTime();
  if (Number.isNaN(wasMs)) return;
  const store = ReminderStore.instance;
  await store.ensureLoaded();
  const at = corrected.reminderTime?.getTime();
  // At the same time (only the subject put right), the newest is the one just set: the one before it goes.
  const old = store.reminders
    .filter((r) => r.time.getTime() === wasMs)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[at === wasMs ? 1 : 0];
  if (old === undefined) return;
  await store.deleteReminder(old.id);
  await store.lastSave;
  log('✏️ یادآور قبلی جای خود را به اصلاح‌شده داد');
}
