/** The saved listening session: two JSON files in the app support directory. */
import { files } from '../platform/files';
import { isJsonObject } from '../platform/json';
import { log } from '../platform/log';

export const MUSIC_STATE_FILE = 'music_state_v1.json';
export const MUSIC_POSITIONS_FILE = 'music_positions_v1.json';

export class MusicStateFiles {
  private static singleton: MusicStateFiles | null = null;
  static get instance(): MusicStateFiles {
    if (!MusicStateFiles.singleton) MusicStateFiles.singleton = new MusicStateFiles();
    return MusicStateFiles.singleton;
  }
  /**
   * Drops the cached directory along with the instance, so the next use asks the platform for it
   * again.
   */
  static resetForTests(): void {
    MusicStateFiles.singleton = null;
  }

  /**
   * Asked for once, on the first read or write, then reused for both files.
   */
  private dir: string | null = null;

  private async path(name: string): Promise<string> {
    if (this.dir === null) this.dir = await files().supportDir();
    return `${this.dir}/${name}`;
  }

  /**
   * Failures are logged, not thrown. MusicSessionKeeper chains each save on the one before, so a
   * rejection here would make every later save in that chain be skipped.
   */
  async saveState(state: Record<string, unknown>): Promise<void> {
    try {
      await files().writeText(await this.path(MUSIC_STATE_FILE), JSON.stringify(state));
    } catch (e) {
      log(`[Music] persistence saveState error: ${String(e)}`);
    }
  }

  async savePositions(positions: ReadonlyMap<string, number>): Promise<void> {
    try {
      const out: Record<string, number> = {};
      // Positions of a second or less are left out: 1000 is dropped, 1001 is kept. The file is
      // replaced whole, so a track left out here also loses the position saved for it earlier.
      for (const [id, ms] of positions) if (ms > 1000) out[id] = ms;
      await files().writeText(await this.path(MUSIC_POSITIONS_FILE), JSON.stringify(out));
    } catch (e) {
      log(`[Music] persistence savePositions error: ${String(e)}`);
    }
  }

  /** The state, or null when there is none. A malformed file is kept aside, never written over unread. */
  async loadState(): Promise<Record<string, unknown> | null> {
    try {
      const p = await this.path(MUSIC_STATE_FILE);
      // A missing or blank file is an ordinary first start: null, with nothing logged.
      if (!(await files().exists(p))) return null;
      const text = await files().readText(p);
      if (text.trim() === '') return null;
      let v: unknown;
      try {
        v = JSON.parse(text);
      } catch (e) {
        // The copy has to be made before null is returned, because the player then starts fresh
        // and its next save replaces the original. A failed copy is swallowed so that the parse
        // error is the one logged.
        await files().writeText(`${p}.unreadable`, text).catch(() => undefined);
        throw e;
      }
      return isJsonObject(v) ? v : null;
    } catch (e) {
      log(`[Music] persistence loadState error: ${String(e)}`);
      return null;
    }
  }

  /**
   * Always resolves: on a failure the map is returned as filled so far, so a restore goes on
   * without saved positions.
   */
  async loadPositions(): Promise<Map<string, number>> {
    const out = new Map<string, number>();
    try {
      const p = await this.path(MUSIC_POSITIONS_FILE);
      if (!(await files().exists(p))) return out;
      const text = await files().readText(p);
      if (text.trim() === '') return out;
      const v: unknown = JSON.parse(text);
      if (!isJsonObject(v)) return out;
      // Entries are judged one by one: a text value is skipped without losing its neighbours, and
      // 1500.9 becomes 1500.
      for (const [k, ms] of Object.entries(v)) if (typeof ms === 'number' && Number.isFinite(ms)) out.set(k, Math.trunc(ms));
    } catch (e) {
      log(`[Music] persistence loadPositions error: ${String(e)}`);
    }
    return out;
  }
}
