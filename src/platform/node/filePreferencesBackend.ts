/**
 * Preferences in one JSON file. Writes go through a temporary file and a
 * rename; a file that cannot be read back is set aside, never overwritten,
 * so a damaged store costs the settings but not the evidence.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { log } from '../log';
import type { PrefEntries, PreferencesBackend, RevisedPrefs } from '../preferences';
import { checkRevision, revisionLockDir, revisionOf, withPathLock } from './fileRevision';
import { writeFileAtomic } from './nodeFileSystem';
import { uniqueClockMicros } from '../clockIds';

export class FilePreferencesBackend implements PreferencesBackend {
  /** Set when the file exists but could not be read: a save then would wipe it. */
  private unreadable = false;
  /** Saves run one at a time; the newest snapshot waiting is the one written. */
  private chain: Promise<void> = Promise.resolve();
  private waiting: string | null = null;

  constructor(readonly filePath: string) {}

  async load(): Promise<PrefEntries> {
    return (await this.loadRevised()).entries;
  }

  async loadRevised(): Promise<RevisedPrefs> {
    let text: string;
    let revision: string;
    try {
      const bytes = await fsp.readFile(this.filePath);
      text = bytes.toString('utf8');
      revision = revisionOf(bytes);
      this.unreadable = false;
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') {
        this.unreadable = false;
        return { entries: {}, revision: null };
      }
      this.unreadable = true;
      throw e;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      await this.setAside();
      return { entries: {}, revision: null };
    }
    return { entries: parsed as PrefEntries, revision };
  }

  /** Writes in turn with the other saves, and only while the file is still at `basedOn`. */
  saveIfRevision(entries: PrefEntries, basedOn: string | null): Promise<string> {
    if (this.unreadable) return Promise.reject(new Error('the preferences file could not be read; not overwriting it'));
    const text = JSON.stringify(entries);
    const run = this.chain.then(() =>
      withPathLock(
        this.filePath,
        async (held) => {
          await checkRevision(this.filePath, basedOn);
          await writeFileAtomic(this.filePath, text, 0o600, held);
          return revisionOf(text);
        },
        revisionLockDir(path.dirname(this.filePath)),
      ),
    );
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  save(entries: PrefEntries): Promise<void> {
    if (this.unreadable) return Promise.reject(new Error('the preferences file could not be read; not overwriting it'));
    this.waiting = JSON.stringify(entries);
    const run = this.chain.then(async () => {
      const text = this.waiting;
      // Already written by an earlier turn, together with this snapshot or a newer one.
      if (text === null) return;
      this.waiting = null;
      try {
        await writeFileAtomic(this.filePath, text, 0o600);
      } catch (e) {
        // Nothing newer arrived: the next save in line tries this snapshot again.
        if (this.waiting === null) this.waiting = text;
        throw e;
      }
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async setAside(): Promise<void> {
    const aside = `${this.filePath}.corrupt-${uniqueClockMicros()}`;
    try {
      await fsp.rename(this.filePath, aside);
      log(`[Prefs] ✗ damaged preferences file set aside as ${path.basename(aside)}; starting with defaults`);
    } catch (e) {
      log(`[Prefs] ✗ damaged preferences file could not be set aside: ${String(e)}`);
    }
  }
}
