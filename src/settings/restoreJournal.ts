/**
 * A restore lands whole or not at all, even when the page or the device dies
 * part-way. Its files are staged in a folder beside the documents; once all
 * are there, a journal in that folder names them with the settings they
 * bring, and from then on the restore is finished whatever happens: by the
 * page that started it, or when the device or the page starts again, before
 * anything reads the data. A folder without a journal was only staged:
 * nothing of it had moved, and it is removed.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { Preferences, type PrefEntries } from '../platform/preferences';
import { BACKUP_DATA_FOLDERS, isProtectedKey, keyInSelection, selectionOf } from './backupCategories';

/** Restores stage their files in folders of this name in the documents folder. */
export const restoreStagingPrefix = '.restore-';
const journalName = 'journal.json';

export interface RestoreJournal {
  /** The files' paths below the documents folder. */
  readonly files: readonly string[];
  readonly categories: readonly string[];
  /** The categories' settings after the restore; every other key of theirs goes. */
  readonly prefs: PrefEntries;
}

/** Writes the journal: the step after which the restore is finished rather than undone. */
export async function commitRestore(staging: string, journal: RestoreJournal): Promise<void> {
  await files().writeText(joinPath(staging, journalName), JSON.stringify(journal));
}

/**
 * Moves every staged file still waiting into place (what it replaces is set
 * aside, then dropped), replaces the categories' settings and removes the
 * staging folder. Each step is safe to run again after a kill.
 */
export async function finishRestore(docs: string, staging: string, journal: RestoreJournal): Promise<void> {
  const fs = files();
  for (const rel of journal.files) {
    const next = joinPath(staging, 'new', rel);
    if (!(await fs.exists(next))) continue;
    const target = joinPath(docs, rel);
    if (await fs.exists(target)) await fs.rename(target, joinPath(staging, 'old', rel));
    await fs.rename(next, target);
  }
  const selection = selectionOf(journal.categories);
  if (!selection) throw new Error('the journal names an unknown category');
  const prefs = await Preferences.getInstance();
  const saved = await prefs.replaceKeys((key) => keyInSelection(key, selection) && !isProtectedKey(key), journal.prefs);
  if (!saved) throw new Error('the settings could not be saved');
  await fs.delete(staging, { recursive: true });
}

/**
 * Undoes a restore that failed while the page ran it (a move or the settings' save refused):
 * what landed goes back to the staging folder and what it replaced comes back, last first, then
 * the journal goes. Answers whether every file is as it was; if not, the journal stays and the
 * next start finishes the restore.
 */
export async function rollBackRestore(docs: string, staging: string, journal: RestoreJournal): Promise<boolean> {
  const fs = files();
  let all = true;
  for (const rel of [...journal.files].reverse()) {
    const next = joinPath(staging, 'new', rel);
    const old = joinPath(staging, 'old', rel);
    const target = joinPath(docs, rel);
    try {
      if (!(await fs.exists(next))) await fs.rename(target, next);
      if (await fs.exists(old)) await fs.rename(old, target);
    } catch (e) {
      all = false;
      log(`[Backup] ✗ could not put back ${rel}: ${String(e)}`);
    }
  }
  if (all) await fs.delete(staging, { recursive: true }).catch(() => undefined);
  return all;
}

async function readJournal(staging: string): Promise<RestoreJournal | null> {
  const fs = files();
  const file = joinPath(staging, journalName);
  if (!(await fs.exists(file))) return null;
  const parsed = JSON.parse(await fs.readText(file)) as Partial<RestoreJournal>;
  if (!Array.isArray(parsed.files) || !Array.isArray(parsed.categories) || !parsed.prefs || typeof parsed.prefs !== 'object') {
    throw new Error('the restore journal is damaged');
  }
  return parsed as RestoreJournal;
}

/**
 * Finishes every restore a kill or a crash cut off, and removes what was only
 * staged. Run when the device and the page start, before the stores load.
 */
export async function finishCutRestores(): Promise<void> {
  const fs = files();
  const docs = await fs.documentsDir();
  for (const name of await fs.list(docs)) {
    if (!name.startsWith(restoreStagingPrefix)) continue;
    const staging = joinPath(docs, name);
    try {
      const journal = await readJournal(staging);
      if (journal) {
        await finishRestore(docs, staging, journal);
        log('[Backup] ✓ finished a restore that was cut off');
      } else if (await putBackLegacy(docs, staging)) {
        await fs.delete(staging, { recursive: true });
      }
    } catch (e) {
      // Kept as it is for the next start: nothing in it is thrown away.
      log(`[Backup] ✗ could not finish a cut-off restore: ${String(e)}`);
    }
  }
}

/**
 * A staging folder an older version left without a journal may hold files it
 * had set aside: each whose place is empty goes back. Answers whether all did.
 */
async function putBackLegacy(docs: string, staging: string): Promise<boolean> {
  const fs = files();
  const old = joinPath(staging, 'old');
  let all = true;
  const walk = async (rel: string): Promise<void> => {
    for (const entry of await fs.list(joinPath(old, rel))) {
      const childRel = `${rel}/${entry}`;
      if ((await fs.stat(joinPath(old, childRel)))?.isDirectory) {
        await walk(childRel);
        continue;
      }
      const target = joinPath(docs, childRel);
      if (await fs.exists(target)) continue;
      try {
        await fs.rename(joinPath(old, childRel), target);
      } catch (e) {
        all = false;
        log(`[Backup] ✗ could not put back ${childRel}: ${String(e)}`);
      }
    }
  };
  for (const folder of BACKUP_DATA_FOLDERS) if (await fs.exists(joinPath(old, folder))) await walk(folder);
  return all;
}
