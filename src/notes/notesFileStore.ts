/**
 * Reads and writes the notes file `veskor_notes/notes.json` with its ".tmp",
 * ".bak" and ".recovery" companions, and moves the notes of the old
 * preference keys into it once.
 */
import { now } from '../platform/clock';
import { files, isStaleRevision, joinPath, staleTempAgeMs } from '../platform/files';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { mergeKeyed, revisedSaveAttempts, saveRevised, type RevisedState } from '../platform/revisedSave';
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

function sameNote(a: Note, b: Note): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** Another page's notes merged into this page's: a note both changed keeps the later edit. */
export function mergeNotes(base: readonly Note[], local: readonly Note[], remote: readonly Note[]): Note[] {
  return mergeKeyed(base, local, remote, (n) => n.id, sameNote, (l, r) =>
    r.updatedAt.getTime() > l.updatedAt.getTime() ? r : l,
  );
}

/** A write step that failed; `reason` is what the file system answered. */
class NotSaved extends Error {
  constructor(readonly reason: unknown = null) {
    super('not saved');
  }
}

/** A save the notes file does not hold; `cause` is what the file system answered, when it did. */
export class NotesNotSavedError extends Error {
  override readonly name = 'NotesNotSavedError';
  /** The refusal's code (another page is the active one, …), when there was one. */
  readonly code: string | null;
  constructor(readonly reason: unknown) {
    super('یادداشت‌ها ذخیره نشد');
    const code = (reason as { code?: unknown } | null)?.code;
    this.code = typeof code === 'string' ? code : null;
  }
}

/** A name part no other save (in this page, another page or process) picks at the same time. */
function uniqueSuffix(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return Array.from(c.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The temporary files of saves: this store's own (one per save) and the single one of earlier versions. */
const saveTempPattern = /^notes\.json\.tmp(\.[0-9a-f-]{32,36})?$/;
/** Half-written files of the file system's own writes beside the notes file and its companions. */
const tornWritePattern = /^notes\.json(\.tmp(\.[0-9a-f-]{32,36})?|\.bak|\.recovery)?\.tmp-/;

/**
 * A recovery file's notes merged into the main file's: the main file's were
 * acknowledged, the recovery's were not, so nothing is dropped from either; a
 * note both hold keeps its later edit (the main file's when they tie).
 */
export function mergeRecovered(onDisk: readonly Note[], recovered: readonly Note[]): Note[] {
  return mergeNotes([], onDisk, recovered);
}

export class NotesFileStore {
  /** Saves run one after another, so two saves never interleave their file steps. */
  private saveChain: Promise<void> = Promise.resolve();
  /** The main file as last read or written here, with its revision: every save is based on it. */
  private known: RevisedState<Note[]> | null = null;
  /** What the file system answered to the last save that failed. */
  private lastFailure: unknown = null;
  /**
   * What this store put in the recovery file (the list of its last save that
   * all failed) or merged in from it at a load, with the file's text as the load
   * read it. A later good save takes out only these notes; another writer's stay
   * for the next load to merge in.
   */
  private ownRecovery: { notes: readonly Note[]; text: string | null } | null = null;
  /** Told when a save found another page's notes and merged them in: what was saved, and what the file now holds. */
  onMerged: ((saved: readonly Note[], merged: readonly Note[]) => void) | null = null;

  async notesFile(): Promise<string> {
    const dir = joinPath(await files().documentsDir(), NOTES_FOLDER);
    if (!(await files().exists(dir))) await files().mkdir(dir);
    return joinPath(dir, NOTES_FILE);
  }

  async notesBackupFile(): Promise<string> {
    return `${await this.notesFile()}.bak`;
  }

  /**
   * Writes the whole list, merging in what another page or process wrote
   * meanwhile. Rejects with `NotesNotSavedError` when the file does not hold
   * the list afterwards: the notes stay in memory, and the caller can say so.
   */
  async saveNotesToDisk(notes: readonly Note[]): Promise<void> {
    const snapshot = [...notes];
    if (!(await this.saveReportingSuccess(snapshot))) throw new NotesNotSavedError(this.lastFailure);
  }

  /** As `saveNotesToDisk`, answering whether the main file now holds the list. */
  private saveReportingSuccess(notes: readonly Note[]): Promise<boolean> {
    const run = this.saveChain.then(() => this.saveMerging([...notes]));
    this.saveChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * The main file's notes with its revision; null when it cannot be read. A main
   * file that does not decode counts as `unchanged` (the notes this page knew):
   * a merge must never take damage for another page's deletes.
   */
  private async readMain(unchanged: readonly Note[] = []): Promise<RevisedState<Note[]> | null> {
    try {
      const read = await files().readRevised(await this.notesFile());
      return { value: decodeNotesJson(read.text) ?? [...unchanged], revision: read.revision };
    } catch (e) {
      log(`[Notes] load main error: ${String(e)}`);
      return null;
    }
  }

  /** Saves based on the file as this page knows it; another page's newer notes are merged in, never overwritten. */
  private async saveMerging(notes: Note[]): Promise<boolean> {
    const known = this.known ?? (await this.readMain());
    this.lastFailure = null;
    if (!known) return false;
    let saved: RevisedState<Note[]> | null;
    let merging = false;
    try {
      saved = await saveRevised(known, notes, {
        write: async (value, basedOn) => {
          // A merged list goes straight over the file it was merged with: the fewer steps between
          // reading the other writer's file and replacing it, the less likely it moved on again.
          const failure: { reason: unknown } = { reason: null };
          const revision = merging ? await this.writeMerged(value, basedOn, failure) : await this.writeNotes(value, basedOn, failure);
          merging = true;
          if (revision === null) throw new NotSaved(failure.reason);
          return revision;
        },
        read: () => this.readMain(known.value),
        merge: mergeNotes,
        isStale: isStaleRevision,
        tag: '[Notes]',
      });
    } catch (e) {
      if (!(e instanceof NotSaved)) log(`[Notes] save error: ${String(e)}`);
      this.lastFailure = e instanceof NotSaved ? e.reason : e;
      return false;
    }
    this.lastFailure = null;
    if (!saved) return false;
    this.known = saved;
    if (saved.value !== notes) this.onMerged?.(notes, saved.value);
    return true;
  }

  /** Writes the list; answers the main file's new revision, or null when it was not saved. A stale base rejects. */
  private async writeNotes(notes: readonly Note[], basedOn: string | null, failure: { reason: unknown }): Promise<string | null> {
    const fs = files();
    const main = await this.notesFile();
    const bak = `${main}.bak`;
    // Every save its own temporary file: another page or process saving at once never takes or replaces it.
    const tmp = `${main}.tmp.${uniqueSuffix()}`;
    const recovery = `${main}.recovery`;
    let encoded: string;
    try {
      encoded = JSON.stringify(notes.map((n) => n.toJson()));
    } catch (e) {
      log(`[Notes] encode error: ${String(e)}`);
      return null;
    }
    log(`[Notes] saving ${notes.length} notes (${utf8Length(encoded)} bytes)`);
    try {
      await fs.writeText(tmp, encoded);
    } catch (e) {
      log(`[Notes] tmp write failed: ${String(e)}`);
      failure.reason = e;
      return null;
    }
    try {
      const back = await fs.readText(tmp);
      if (back.length !== encoded.length) {
        log('[Notes] tmp verify failed');
        await fs.delete(tmp).catch(() => undefined);
        return null;
      }
    } catch (e) {
      log(`[Notes] tmp verify error: ${String(e)}`);
      await fs.delete(tmp).catch(() => undefined);
      return null;
    }
    try {
      if (await fs.exists(main)) await fs.copy(main, bak);
    } catch (e) {
      log(`[Notes] backup failed (continuing): ${String(e)}`);
    }
    let saved: string | null = null;
    try {
      // A rename replaces the main file in one step: no moment without a main file. It lands
      // only over the file this list was based on, so another page's save is never lost.
      saved = await fs.renameIfRevision(tmp, main, basedOn);
      log('[Notes] saved successfully');
    } catch (e) {
      if (isStaleRevision(e)) {
        await fs.delete(tmp).catch(() => undefined);
        throw e;
      }
      log(`[Notes] rename failed, trying copy: ${String(e)}`);
      try {
        saved = await fs.writeTextIfRevision(main, encoded, basedOn);
        await fs.delete(tmp).catch(() => undefined);
        log('[Notes] saved via copy fallback');
      } catch (e2) {
        if (isStaleRevision(e2)) {
          await fs.delete(tmp).catch(() => undefined);
          throw e2;
        }
        log(`[Notes] ALL SAVE METHODS FAILED: ${String(e2)}`);
        failure.reason = e2;
        await this.keepInRecovery(recovery, notes);
        await fs.delete(tmp).catch(() => undefined);
      }
    }
    if (saved !== null) await this.dropOwnRecovery(recovery);
    return saved;
  }

  /** Writes a merged list over the main file in one step (the file system's own atomic write); the backup stays the one the first attempt made. */
  private async writeMerged(notes: readonly Note[], basedOn: string | null, failure: { reason: unknown }): Promise<string | null> {
    const fs = files();
    const main = await this.notesFile();
    let saved: string;
    try {
      saved = await fs.writeTextIfRevision(main, JSON.stringify(notes.map((n) => n.toJson())), basedOn);
    } catch (e) {
      if (isStaleRevision(e)) throw e;
      log(`[Notes] merged save failed: ${String(e)}`);
      failure.reason = e;
      return null;
    }
    log(`[Notes] saved ${notes.length} notes, merged`);
    await this.dropOwnRecovery(`${main}.recovery`);
    return saved;
  }

  /**
   * Puts the list of a save that found no way to the disk in the recovery file. Another
   * writer's failed save may have left its own list there: that stays beside this one,
   * while this store's earlier list there is replaced by the newer one.
   */
  private async keepInRecovery(recovery: string, notes: readonly Note[]): Promise<void> {
    const fs = files();
    try {
      for (let attempt = 0; attempt < revisedSaveAttempts; attempt++) {
        const read = await fs.readRevised(recovery);
        const there = (read.revision === null ? null : decodeNotesJson(read.text)) ?? [];
        const text = JSON.stringify(mergeNotes(this.ownRecovery?.notes ?? [], notes, there).map((n) => n.toJson()));
        try {
          await fs.writeTextIfRevision(recovery, text, read.revision);
        } catch (e) {
          // Another writer's failed save wrote it meanwhile: merge with its list instead.
          if (isStaleRevision(e)) continue;
          throw e;
        }
        this.ownRecovery = { notes: [...notes], text: null };
        return;
      }
      log('[Notes] recovery file kept changing: not written');
    } catch (e) {
      log(`[Notes] recovery write failed: ${String(e)}`);
    }
  }

  /**
   * Takes this store's notes out of the recovery file once a save holds them, and the file
   * away when nothing else is left in it. A note another writer changed there stays.
   */
  private async dropOwnRecovery(recovery: string): Promise<void> {
    const own = this.ownRecovery;
    if (own === null) return;
    this.ownRecovery = null;
    const fs = files();
    try {
      for (let attempt = 0; attempt < revisedSaveAttempts; attempt++) {
        const read = await fs.readRevised(recovery);
        if (read.revision === null) return;
        // The text a load merged in whole goes whole (a note without an id decodes anew each time).
        const there = read.text === own.text ? [] : decodeNotesJson(read.text);
        // A file that does not decode is left as it is.
        if (there === null) return;
        const left = mergeNotes(own.notes, [], there);
        if (left.length === 0) {
          await fs.delete(recovery);
          return;
        }
        try {
          await fs.writeTextIfRevision(recovery, JSON.stringify(left.map((n) => n.toJson())), read.revision);
          return;
        } catch (e) {
          if (!isStaleRevision(e)) throw e;
        }
      }
    } catch {
      // Left for the next load to merge in again (which keeps every note).
    }
  }

  /**
   * Removes the temporary files beside the notes file that are stale: saves that
   * never reached their rename and half-written files of killed writes. Another
   * writer's save in progress keeps its file, so its rename still lands.
   */
  private async removeStaleTemps(): Promise<void> {
    const fs = files();
    try {
      const main = await this.notesFile();
      const dir = main.slice(0, main.lastIndexOf('/'));
      for (const name of await fs.list(dir)) {
        if (!saveTempPattern.test(name) && !tornWritePattern.test(name)) continue;
        const p = joinPath(dir, name);
        const stat = await fs.stat(p);
        // Ages by the app's clock; a file from its future is taken for a fresh one.
        const stale = (await fs.tempWriterGone?.(p)) === true || (stat !== null && now() - stat.modifiedMs > staleTempAgeMs);
        if (stale) await fs.delete(p).catch(() => undefined);
      }
    } catch {
      // Litter only: the load goes on.
    }
  }

  /** The notes by the recovery order; never fails (the last resort is an empty list). */
  async loadNotesFromDisk(): Promise<Note[]> {
    const notes = await this.loadInOrder();
    await this.removeStaleTemps();
    return notes;
  }

  /**
   * Merges the recovery file (the list of a save that found no way to the disk)
   * into the main file, over the revision it read; the notes now on disk, or
   * null when there is no recovery to merge.
   */
  private async mergeRecovery(main: string, bak: string, recovery: string): Promise<Note[] | null> {
    const fs = files();
    if (!(await fs.exists(recovery))) return null;
    const text = await fs.readText(recovery);
    const recovered = decodeNotesJson(text);
    if (!recovered || recovered.length === 0) return null;
    for (let attempt = 0; attempt < revisedSaveAttempts; attempt++) {
      const read = await fs.readRevised(main);
      // A missing or damaged main file: its backup stands for it, as at any load.
      const onDisk = (read.revision === null ? null : decodeNotesJson(read.text)) ?? (await fs.readText(bak).then(decodeNotesJson, () => null)) ?? [];
      const merged = mergeRecovered(onDisk, recovered);
      let revision: string;
      try {
        revision = await fs.writeTextIfRevision(main, JSON.stringify(merged.map((n) => n.toJson())), read.revision);
      } catch (e) {
        // Another writer saved meanwhile: merge into its file instead.
        if (isStaleRevision(e)) continue;
        throw e;
      }
      this.known = { value: [...merged], revision };
      log(`[Notes] recovered ${recovered.length} from .recovery`);
      this.ownRecovery = { notes: recovered, text };
      await this.dropOwnRecovery(recovery);
      return merged;
    }
    return null;
  }

  private async loadInOrder(): Promise<Note[]> {
    this.known = null;
    const fs = files();
    let main: string;
    try {
      main = await this.notesFile();
    } catch (e) {
      log(`[Notes] load main error: ${String(e)}`);
      return [];
    }
    const bak = `${main}.bak`;
    const recovery = `${main}.recovery`;
    const dir = main.slice(0, main.lastIndexOf('/'));
    const temps = (await fs.list(dir).catch(() => [] as string[])).filter((n) => saveTempPattern.test(n)).map((n) => joinPath(dir, n));
    try {
      const merged = await this.mergeRecovery(main, bak, recovery);
      if (merged) return merged;
      // A save cut off before its rename, with no main file yet: the newest list it wrote.
      if (temps.length > 0 && !(await fs.exists(main))) {
        const newestFirst = await Promise.all(temps.map(async (t) => ({ t, at: (await fs.stat(t))?.modifiedMs ?? 0 })));
        newestFirst.sort((a, b) => b.at - a.at);
        for (const { t } of newestFirst) {
          const text = await fs.readText(t);
          const notes = decodeNotesJson(text);
          if (!notes || notes.length === 0) continue;
          // Only while there is still no main file: another process may have saved one since the look,
          // and its saved notes must not be replaced by this cut-off list.
          try {
            this.known = { value: [...notes], revision: await fs.writeTextIfRevision(main, text, null) };
          } catch (e) {
            if (isStaleRevision(e)) break;
            throw e;
          }
          log(`[Notes] recovered ${notes.length} from .tmp`);
          return notes;
        }
      }
    } catch (e) {
      log(`[Notes] recovery error: ${String(e)}`);
    }
    let mainRevision: string | null = null;
    try {
      const read = await fs.readRevised(main);
      mainRevision = read.revision;
      if (read.revision !== null) {
        const notes = decodeNotesJson(read.text);
        if (notes) {
          this.known = { value: [...notes], revision: read.revision };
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
        const text = await fs.readText(bak);
        const notes = decodeNotesJson(text);
        if (notes) {
          log(`[Notes] ✓ recovered ${notes.length} from backup`);
          // Only over the damaged (or missing) main file seen above, never over a save that replaced it since:
          // then that save is what loads.
          try {
            this.known = { value: [...notes], revision: await fs.writeTextIfRevision(main, text, mainRevision) };
          } catch (e) {
            // Any other failure leaves the file as it was: the notes still load.
            const now = isStaleRevision(e) ? await this.readMain(notes) : null;
            if (now) {
              this.known = now;
              return [...now.value];
            }
            this.known = { value: [...notes], revision: mainRevision };
          }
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
          // Based on the file as this load found it: a note another writer saved since is merged in.
          this.known = { value: [], revision: mainRevision };
          // The keys go only once the file holds the notes.
          if (await this.saveReportingSuccess(notes)) {
            for (const key of LEGACY_NOTES_KEYS) await prefs.remove(key);
            return [...this.known.value];
          }
          return notes;
        }
      }
    } catch (e) {
      log(`[Notes] migration error: ${String(e)}`);
    }
    log('[Notes] no data found → empty');
    // Based on the file as this load found it (none): a save another writer made since is merged in, never replaced.
    this.known = { value: [], revision: mainRevision };
    return [];
  }
}
