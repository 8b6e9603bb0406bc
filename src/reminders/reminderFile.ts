/**
 * The reminders file: documents/veskor_reminders/reminders.json, a compact
 * JSON array of reminders. Writes run one after another, so the file ends up
 * holding the most recently started save. A file (or entry) that cannot be
 * read is copied aside before the first save replaces it.
 */
import { files, joinPath } from '../platform/files';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { reminderFromJson, reminderToJson, type Reminder } from './reminder';

export const remindersFolderName = 'veskor_reminders';
export const remindersFileName = 'reminders.json';

/** The reminders file's path; creates its folder when missing. */
export async function reminderFile(): Promise<string> {
  const fs = files();
  const folder = joinPath(await fs.documentsDir(), remindersFolderName);
  if (!(await fs.exists(folder))) await fs.mkdir(folder);
  return joinPath(folder, remindersFileName);
}

/** Set when the last load left something of the file behind. */
let keepCopyBeforeSave = false;
let saveChain: Promise<void> = Promise.resolve();

export async function loadReminders(): Promise<Reminder[]> {
  try {
    const path = await reminderFile();
    const fs = files();
    if (!(await fs.exists(path))) return [];
    const text = await fs.readText(path);
    if (text.trim() === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      keepCopyBeforeSave = true;
      throw e;
    }
    if (!Array.isArray(decoded)) {
      keepCopyBeforeSave = true;
      return [];
    }
    const list: Reminder[] = [];
    for (const entry of decoded) {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
        keepCopyBeforeSave = true;
        continue;
      }
      try {
        list.push(reminderFromJson(entry as Record<string, unknown>));
      } catch {
        keepCopyBeforeSave = true;
      }
    }
    log(`[Reminders] ✓ ${list.length} بارگذاری شد`);
    return list;
  } catch (e) {
    log(`[Reminders] load error: ${String(e)}`);
    return [];
  }
}

/** Writes the whole list; failures are logged. Resolves when this save has ended. */
export function saveReminders(list: readonly Reminder[]): Promise<void> {
  const text = JSON.stringify(list.map(reminderToJson));
  const count = list.length;
  const run = saveChain.then(async () => {
    try {
      const path = await reminderFile();
      const fs = files();
      if (keepCopyBeforeSave) {
        if (await fs.exists(path)) {
          const aside = `${path}.unreadable-${now()}`;
          await fs.copy(path, aside);
          log(`[Reminders] ⚠️ unreadable file kept as ${aside}`);
        }
        keepCopyBeforeSave = false;
      }
      await fs.writeText(path, text);
      log(`[Reminders] ✓ ${count} ذخیره شد`);
    } catch (e) {
      log(`[Reminders] save error: ${String(e)}`);
    }
  });
  saveChain = run;
  return run;
}

/** Forgets what the last load found (tests). */
export function resetReminderFileState(): void {
  keepCopyBeforeSave = false;
  saveChain = Promise.resolve();
}
