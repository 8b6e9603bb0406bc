/**
 * What the page does when the user takes the device back from another page:
 * each whole-file store writes again, so what the other page wrote meanwhile
 * is read, merged in and shown.
 */
import { PageActivity } from '../platform/pageActivity';
import { Preferences } from '../platform/preferences';

export async function catchUpStores(): Promise<void> {
  if (Preferences.isLoaded) await Preferences.instance.resync();
  // The reminders' and notes' code loads after the first screen.
  const { ReminderStore } = await import('../reminders/reminderStore');
  await ReminderStore.instance.resync();
  const { NotesController } = await import('../notes/notesController');
  await NotesController.instance.resync();
}

/** Installs the catch-up; answers its removal. */
export function installPageTakeover(activity: PageActivity = PageActivity.instance): () => void {
  return activity.onResumed(catchUpStores);
}
