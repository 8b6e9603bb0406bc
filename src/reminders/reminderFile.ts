/**
 * The reminders file: documents/veskor_reminders/reminders.json, a compact
 * JSON array of reminders. Writes run one after another, so the file ends up
 * holding the most recently started save. A file (or entry) that cannot be
 * read is copied aside before the first save replaces it.
 */
import { files, isStaleRevision, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { mergeKeyed, saveRevised, type RevisedState } from '../platform/revisedSave';
import { reminderFromJson, reminderToJson, type Reminder } from './reminder';
import { uniqueClockMicros } from '../platform/clockIds';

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
/** The file as last read or written here, with its revision: every save is based on it. */
let known: RevisedState<Reminder[]> | null = null;

function sameReminder(a: Reminder, b: Reminder): boolean {
  return JSON.stringify(reminderToJson(a)) === JSON.stringify(reminderToJson(b));
}

/** Another page's reminders merged into this page's; one both changed keeps this page's version. */
export function mergeReminders(base: readonly Reminder[], local: readonly Reminder[], remote: readonly Reminder[]): Reminder[] {
  return mergeKeyed(base, local, remote, (r) => r.id, sameReminder, (l) => l);
}

/** The reminders of a file's text; `damaged` when something in it could not be read. */
function decodeReminders(text: string): { list: Reminder[]; damaged: boolean } {
  if (text.trim() === '') return { list: [], damaged: false };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { list: [], damaged: true };
  }
  if (!Array.isArray(decoded)) return { list: [], damaged: true };
  const list: Reminder[] = [];
  let damaged = false;
  for (const entry of decoded) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      damaged = true;
      continue;
    }
    try {
      list.push(reminderFromJson(entry as Record<string, unknown>));
    } catch {
      damaged = true;
    }
  }
  return { list, damaged };
}

/**
 * The file as it is now. Where it is damaged, the reminders of `known` that it
 * no longer holds count as still there: a merge must never take damage for
 * another page's deletes.
 */
async function readKnown(known: readonly Reminder[] = []): Promise<RevisedState<Reminder[]> | null> {
  try {
    const read = await files().readRevised(await reminderFile());
    const { list, damaged } = decodeReminders(read.text);
    if (!damaged) return { value: list, revision: read.revision };
    keepCopyBeforeSave = true;
    const held = new Set(list.map((r) => r.id));
    return { value: [...list, ...known.filter((r) => !held.has(r.id))], revision: read.revision };
  } catch (e) {
    log(`[Reminders] load error: ${String(e)}`);
    return null;
  }
}

export async function loadReminders(): Promise<Reminder[]> {
  try {
    const read = await files().readRevised(await reminderFile());
    const { list, damaged } = decodeReminders(read.text);
    if (damaged) {
      keepCopyBeforeSave = true;
      log('[Reminders] load error: part of the file could not be read');
    }
    known = { value: [...list], revision: read.revision };
    if (read.text.trim() !== '') log(`[Reminders] ✓ ${list.length} بارگذاری شد`);
    return list;
  } catch (e) {
    log(`[Reminders] load error: ${String(e)}`);
    return [];
  }
}

/** A save the reminders file does not hold; `reason` is what the file system answered, when it did. */
export class RemindersNotSavedError extends Error {
  override readonly name = 'RemindersNotSavedError';
  constructor(readonly reason: unknown = null) {
    super('یادآورها ذخیره نشد');
  }
}

/**
 * Writes the whole list, based on the file as this page last knew it: when
 * another page wrote first, its reminders are merged in and `onMerged` hears
 * what was saved and what the file now holds. Resolves when the file holds
 * the list; a failure is logged and rejects with `RemindersNotSavedError`
 * (the next save, in turn, carries the list again).
 */
export function saveReminders(
  list: readonly Reminder[],
  onMerged?: (saved: readonly Reminder[], merged: readonly Reminder[]) => void,
): Promise<void> {
  const snapshot = [...list];
  const run = saveChain.then(async () => {
    try {
      const path = await reminderFile();
      const fs = files();
      const base = known ?? (await readKnown());
      if (!base) throw new RemindersNotSavedError();
      const saved = await saveRevised(base, snapshot, {
        write: async (value, basedOn) => {
          // A file (or entry) this page could not read is copied aside before it is replaced.
          if (keepCopyBeforeSave) {
            if (await fs.exists(path)) {
              const aside = `${path}.unreadable-${uniqueClockMicros()}`;
              await fs.copy(path, aside);
              log(`[Reminders] ⚠️ unreadable file kept as ${aside}`);
            }
            keepCopyBeforeSave = false;
          }
          return fs.writeTextIfRevision(path, JSON.stringify(value.map(reminderToJson)), basedOn);
        },
        read: () => readKnown(base.value),
        merge: mergeReminders,
        isStale: isStaleRevision,
        tag: '[Reminders]',
      });
      if (!saved) throw new RemindersNotSavedError();
      known = saved;
      log(`[Reminders] ✓ ${saved.value.length} ذخیره شد`);
      if (saved.value !== snapshot) onMerged?.(snapshot, saved.value);
    } catch (e) {
      log(`[Reminders] save error: ${String(e)}`);
      throw e instanceof RemindersNotSavedError ? e : new RemindersNotSavedError(e);
    }
  });
  saveChain = run.catch(() => undefined);
  return run;
}

/** Forgets what the last load found (tests). */
export function resetReminderFileState(): void {
  keepCopyBeforeSave = false;
  known = null;
  saveChain = Promise.resolve();
}
