/**
 * Preferences in one JSON file. Writes go through a temporary file and a
 * rename; a file that cannot be read back is set aside, never overwritten,
 * so a damaged store costs the settings but not the evidence.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { now } from '../clock';
import { log } from '../log';
import type { PrefEntries, PreferencesBackend } from '../preferences';
import { writeFileAtomic } from './nodeFileSystem';

export class FilePreferencesBackend implements PreferencesBackend {
  /** Set when the file exists but could not be read: a save then would wipe it. */
  private unreadable = false;
  /** Saves run one at a time; the newest snapshot waiting is the one written. */
  private chain: Promise<void> = Promise.resolve();
  private waiting: string | null = null;

  constructor(readonly filePath: string) {}

  async load(): Promise<PrefEntries> {
    let text: string;
    try {
      text = await fsp.readFile(this.filePath, 'utf8');
      this.unreadable = false;
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') {
        this.unreadable = false;
        return {};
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
      return {};
    }
    return parsed as PrefEntries;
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
    const aside = `${this.filePath}.corrupt-${now()}`;
    try {
      await fsp.rename(this.filePath, aside);
      log(`[Prefs] ✗ damaged preferences file set aside as ${path.basename(aside)}; starting with defaults`);
    } catch (e) {
      log(`[Prefs] ✗ damaged preferences file could not be set aside: ${String(e)}`);
    }
  }
}
