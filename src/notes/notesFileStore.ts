/**
 * Reads and writes the notes file `veskor_notes/notes.json` with its ".tmp",
 * ".bak" and ".recovery" companions, and moves the notes of the old
 * preference keys into it once.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { Note } from './note';

export const NOTES_FOLDER = 'veskor_notes';
export const NOTES_FILE = 'notes.json';
export const LEGACY_NOTES_KEYS = ['veskor_notes_v17', 'veskor_notes_v16'] as const;

/** An error as a log may show it: JSON parse messages quote the text they failed on, so only their kind is kept. */
export function safeError(e: unknown): string {
  if (e instanceof SyntaxError) return 'SyntaxError: not valid JSON';
  return String(e);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A note is worth keeping when it has text, a title or a recording. */
export function isKeptNote(note: Note): boolean {
  return note.text.trim() !== '' || note.title.trim() !== '' || note.audios.length > 0;
}

/** The notes of one file's text; null when the text is not a JSON array. */
export function decodeNotesJson(text: string): Note[] | null {
  if (text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    log(`[Notes] JSON decode error: ${safeError(e)}`);
    return null;
  }
  if (!Array.isArray(value)) {
    log('[Notes] not a list');
    return null;
  }
  const notes: Note[] = [];
  let corrupt = 0;
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    let note: Note;
    try {
      note = Note.fromJson(item as Record<string, unknown>);
    } catch (e) {
      log(`[Notes] skip corrupted entry: ${String(e)}`);
      corrupt++;
      continue;
    }
    if (isKeptNote(note)) notes.push(note);
  }
  if (corrupt > 0) log(`[Notes] ⚠️ ${corrupt} corrupted entries skipped`);
  return notes;
}

export class NotesFileStore {
  /** Saves run one after another, so two saves never interleave their file steps. */
  private saveChain: Promise<void> = Promise.resolve();

  async notesFile(): Promise<string> {
    const dir = joinPath(await files().documentsDir(), NOTES_FOLDER);
    if (!(await files().exists(dir))) await files().mkdir(dir);
    return joinPath(dir, NOTES_FILE);
  }

  async notesBackupFile(): Promise<string> {
    return `${await this.notesFile()}.bak`;
  }

  /** Writes the whole list; only a failure to reach the notes folder reaches the caller. */
  saveNotesToDisk(notes: readonly Note[]): Promise<void> {
    const snapshot = [...notes];
    return this.saveReportingSuccess(snapshot).then(() => undefined);
  }

  /** As `saveNotesToDisk`, answering whether the main file now holds the list. */
  private saveReportingSuccess(notes: readonly Note[]): Promise<boolean> {
    const run = this.saveChain.then(() => this.writeNotes(notes));
    this.saveChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async writeNotes(notes: readonly Note[]): Promise<boolean> {
    const fs = files();
    const main = await this.notesFile();
    const bak = `${main}.bak`;
    const tmp = `${main}.tmp`;
    const recovery = `${main}.recovery`;
    let encoded: string;
    try {
      encoded = JSON.stringify(notes.map((n) => n.toJson()));
    } catch (e) {
      log(`[Notes] encode error: ${String(e)}`);
      return false;
    }
    log(`[Notes] saving ${notes.length} notes (${utf8Length(encoded)} bytes)`);
    try {
      await fs.writeText(tmp, encoded);
    } catch (e) {
      log(`[Notes] tmp write failed: ${String(e)}`);
      return false;
    }
    try {
      const back = await fs.readText(tmp);
      if (back.length !== encoded.length) {
        log('[Notes] tmp verify failed');
        await fs.delete(tmp).catch(() => undefined);
        return false;
      }
    } catch (e) {
      log(`[Notes] tmp verify error: ${String(e)}`);
      await fs.delete(tmp).catch(() => undefined);
      return false;
    }
    try {
      if (await fs.exists(main)) await fs.copy(main, bak);
    } catch (e) {
      log(`[Notes] backup failed (continuing): ${String(e)}`);
    }
    let saved = false;
    try {
      // A rename replaces the main file in one step: no moment without a main file.
      await fs.rename(tmp, main);
      log('[Notes] saved successfully');
      saved = true;
    } catch (e) {
      log(`[Notes] rename failed, trying copy: ${String(e)}`);
      try {
        await fs.copy(tmp, main);
        await fs.delete(tmp).catch(() => undefined);
        log('[Notes] saved via copy fallback');
        saved = true;
      } catch (e2) {
        log(`[Notes] ALL SAVE METHODS FAILED: ${String(e2)}`);
        await fs.copy(tmp, recovery).catch(() => undefined);
      }
    }
    if (saved) {
      // An older recovery file would otherwise win over this newer save at the next load.
      await fs.delete(recovery).catch(() => undefined);
    }
    return saved;
  }

  /** Half-written files a killed save left beside the companions (the file system writes through its own temporaries). */
  private async removeTornWrites(main: string): Promise<void> {
    try {
      const dir = main.slice(0, main.lastIndexOf('/'));
      for (const name of await files().list(dir)) {
        if (/^notes\.json(\.tmp|\.bak|\.recovery)?\.tmp-/.test(name))
          await files().delete(joinPath(dir, name));
      }
    } catch {
      // Litter only: the load goes on.
    }
  }

  /** The notes by the recovery order; never fails (the last resort is an empty list). */
  async loadNotesFromDisk(): Promise<Note[]> {
    const fs = files();
    let main: string;
    try {
      main = await this.notesFile();
    } catch (e) {
      log(`[Notes] load main error: ${String(e)}`);
      return [];
    }
    const bak = `${main}.bak`;
    const tmp = `${main}.tmp`;
    const recovery = `${main}.recovery`;
    await this.removeTornWrites(main);
    try {
      if (await fs.exists(recovery)) {
        const notes = decodeNotesJson(await fs.readText(recovery));
        if (notes && notes.length > 0) {
          log(`[Notes] recovered ${notes.length} from .recovery`);
          await fs.copy(recovery, main);
          await fs.delete(recovery).catch(() => undefined);
          return notes;
        }
      }
      if (await fs.exists(tmp)) {
        const notes = decodeNotesJson(await fs.readText(tmp));
        if (notes && notes.length > 0 && !(await fs.exists(main))) {
          log(`[Notes] recovered ${notes.length} from .tmp`);
          await fs.copy(tmp, main);
          await fs.delete(tmp).catch(() => undefined);
          return notes;
        }
      }
    } catch (e) {
      log(`[Notes] recovery error: ${String(e)}`);
    }
    try {
      if (await fs.exists(main)) {
        const notes = decodeNotesJson(await fs.readText(main));
        if (notes) {
          log(`[Notes] ✓ loaded ${notes.length} from main file`);
          await fs.copy(main, bak).catch(() => undefined);
          return notes;
        }
        log('[Notes] ⚠️ main file corrupted → try backup');
      }
    } catch (e) {
      log(`[Notes] load main error: ${String(e)}`);
    }
    try {
      if (await fs.exists(bak)) {
        const notes = decodeNotesJson(await fs.readText(bak));
        if (notes) {
          log(`[Notes] ✓ recovered ${notes.length} from backup`);
          await fs.copy(bak, main).catch(() => undefined);
          return notes;
        }
      }
    } catch (e) {
      log(`[Notes] load backup error: ${String(e)}`);
    }
    try {
      const prefs = await Preferences.getInstance();
      // An empty newer key does not hide notes kept under the older one.
      let text = prefs.getString(LEGACY_NOTES_KEYS[0]) ?? '';
      if (text.trim() === '') text = prefs.getString(LEGACY_NOTES_KEYS[1]) ?? '';
      if (text.trim() !== '') {
        const notes = decodeNotesJson(text);
        if (notes && notes.length > 0) {
          log(`[Notes] ✓ migrated ${notes.length} from prefs`);
          // The keys go only once the file holds the notes.
          if (await this.saveReportingSuccess(notes)) {
            for (const key of LEGACY_NOTES_KEYS) await prefs.remove(key);
          }
          return notes;
        }
      }
    } catch (e) {
      log(`[Notes] migration error: ${String(e)}`);
    }
    log('[Notes] no data found → empty');
    return [];
  }
}
