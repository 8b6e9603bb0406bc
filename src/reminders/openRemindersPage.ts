/** Opens the reminders page once the store has loaded (the home page's "اعلان‌ها"). */
import { notificationNavigatorKey } from './notificationService';
import { ReminderStore } from './reminderStore';

export async function openRemindersPage(isShown: () => boolean = () => true): Promise<void> {
  await ReminderStore.instance.ensureLoaded();
  if (isShown()) notificationNavigatorKey.current?.push({ kind: 'reminders' });
}
