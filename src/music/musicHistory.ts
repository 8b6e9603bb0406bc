/**
 * Favourite songs and play counts (stored as preferences) and the recently
 * played list (memory only, newest first, at most 30).
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import type { MusicTrack } from './musicTrack';

export const MUSIC_FAVORITES_KEY = 'music_favorites_v1';
export const MUSIC_PLAY_COUNTS_KEY = 'music_play_counts_v1';
const RECENT_MAX = 30;

export class MusicHistory extends ChangeNotifier {
  private static singleton: MusicHistory | null = null;
  static get instance(): MusicHistory {
    if (!MusicHistory.singleton) MusicHistory.singleton = new MusicHistory();
    return MusicHistory.singleton;
  }
  static resetForTests(): void {
    MusicHistory.singleton = null;
  }

  favoriteIds: ReadonlySet<string> = new Set();
  playCounts: ReadonlyMap<string, number> = new Map();
  recentTracks: readonly MusicTrack[] = [];
  loaded = false;
  /**
   * The promise of the first load is kept for good, so later calls share its result and the
   * preferences are read once per instance.
   */
  private loading: Promise<void> | null = null;
  private lastCountedId: string | null = null;

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = (async () => {
        const p = await Preferences.getInstance();
        const favs = p.getStringList(MUSIC_FAVORITES_KEY);
        // Wrong-typed or unreadable values read as empty; they are replaced on the next change only.
        if (favs) this.favoriteIds = new Set(favs);
        const text = p.getString(MUSIC_PLAY_COUNTS_KEY);
        if (text) {
          try {
            const v: unknown = JSON.parse(text);
            if (v && typeof v === 'object' && !Array.isArray(v)) {
              const m = new Map<string, number>();
              // Zero, negative, fractional and non-numeric counts are dropped entry by entry:
              // {"5":3,"6":0,"7":1.5} loads as 5 → 3 alone, and one bad entry does not cost the
              // others.
              for (const [k, n] of Object.entries(v)) if (typeof n === 'number' && Number.isInteger(n) && n > 0) m.set(k, n);
              this.playCounts = m;
            }
          } catch (e) {
            log(`[Music] play counts unreadable: ${String(e)}`);
          }
        }
        this.loaded = true;
        this.notifyListeners();
      })();
    }
    return this.loading;
  }

  isFavorite(id: string): boolean {
    return this.favoriteIds.has(id);
  }

  async toggleFavorite(track: MusicTrack): Promise<boolean> {
    // Waiting for the load keeps the write below from replacing the stored list with a set that
    // lacks the earlier favourites.
    await this.load();
    // Changes go into a copy, so a set that a reader already holds stays as it was and the new
    // reference shows the change.
    const next = new Set(this.favoriteIds);
    const on = !next.has(track.id);
    if (on) next.add(track.id);
    else next.delete(track.id);
    this.favoriteIds = next;
    this.notifyListeners();
    await (await Preferences.getInstance()).setStringList(MUSIC_FAVORITES_KEY, [...next]);
    return on;
  }

  /** A track that started playing: counted once per start, newest first in the recent list. */
  async recordTrackPlayed(track: MusicTrack): Promise<void> {
    await this.load();
    // A repeated report of the track at the head is dropped. From zero, the starts A, A, B, A end
    // with A at 2 and B at 1.
    if (this.lastCountedId === track.id && this.recentTracks[0]?.id === track.id) return;
    this.lastCountedId = track.id;
    // The old entry is filtered out before the track goes in front, so an id appears once; a 31st
    // entry falls off the end.
    this.recentTracks = [track, ...this.recentTracks.filter((t) => t.id !== track.id)].slice(0, RECENT_MAX);
    const counts = new Map(this.playCounts);
    counts.set(track.id, (counts.get(track.id) ?? 0) + 1);
    this.playCounts = counts;
    this.notifyListeners();
    // A Map would stringify to {}, so it becomes a plain object, the shape load() accepts.
    await (await Preferences.getInstance()).setString(MUSIC_PLAY_COUNTS_KEY, JSON.stringify(Object.fromEntries(counts)));
  }
}
