/**
 * The phone's songs, read once per process from its media store into one
 * list (by title). The music player keeps no database of its own.
 */
import { MethodChannel, channelMaps, type ChannelMap } from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { sharedRandom } from '../platform/sharedCallbacks';
import { MusicTrack, UNKNOWN_TEXT } from './musicTrack';

export const MEDIA_STORE_CHANNEL = 'veskor/media-store';
const MIN_TRACK_MS = 5000;
const ARTWORK_CACHE_SIZE = 50;

function rowToTrack(row: ChannelMap): MusicTrack | null {
  if (row.is_music !== true) return null;
  const duration = row.duration;
  if (typeof duration !== 'number' || duration < MIN_TRACK_MS) return null;
  const { _id, _data, title, _size } = row;
  if (typeof _id !== 'number' || typeof _data !== 'string' || typeof title !== 'string' || typeof _size !== 'number') {
    throw new Error('a song row lacks one of its columns');
  }
  const albumId = typeof row.album_id === 'number' ? row.album_id : null;
  return new MusicTrack(
    String(_id),
    _data,
    title,
    typeof row.artist === 'string' ? row.artist : UNKNOWN_TEXT,
    typeof row.album === 'string' ? row.album : UNKNOWN_TEXT,
    duration,
    albumId === null ? null : `content://media/external/audio/albumart/${albumId}`,
    _size,
  );
}

export class MusicLibrary extends ChangeNotifier {
  private static singleton: MusicLibrary | null = null;
  static get instance(): MusicLibrary {
    if (!MusicLibrary.singleton) MusicLibrary.singleton = new MusicLibrary();
    return MusicLibrary.singleton;
  }
  static resetForTests(): void {
    MusicLibrary.singleton = null;
  }

  private readonly channel = new MethodChannel(MEDIA_STORE_CHANNEL);
  tracks: readonly MusicTrack[] = [];
  isLoaded = false;
  private running: Promise<void> | null = null;
  private readonly artworkCache = new Map<string, Uint8Array | null>();

  get isScanning(): boolean {
    return this.running !== null;
  }

  /**
   * Reads the songs once per process. A call during a running scan waits for
   * it, so an early "play" sees the songs and not an empty list.
   */
  scanMusicLibrary(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    if (!this.running) {
      this.running = this.scan().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private async scan(): Promise<void> {
    try {
      if (!(await this.requestMusicPermission())) {
        log('[Music] permission denied');
        return;
      }
      const rows = channelMaps(await this.channel.invokeMethod('querySongs'));
      const out: MusicTrack[] = [];
      for (const row of rows) {
        const t = rowToTrack(row);
        if (t) out.push(t);
      }
      this.tracks = out;
      this.isLoaded = true;
      log(`[Music] ✓ scanned ${out.length} tracks`);
      this.notifyListeners();
    } catch (e) {
      log(`[Music] scan error: ${String(e)}`);
    }
  }

  /**
   * The media store's length (ms) and size of a file, read afresh when the scan lacks it: a file
   * shared after the scan, or one too short to list as a song.
   */
  async fileFacts(path: string): Promise<{ duration: number; size: number } | null> {
    const known = this.tracks.find((t) => t.path === path);
    if (known) return { duration: known.duration, size: known.size };
    try {
      const row = channelMaps(await this.channel.invokeMethod('querySongs')).find((r) => r._data === path);
      if (row) return { duration: typeof row.duration === 'number' ? row.duration : 0, size: typeof row._size === 'number' ? row._size : 0 };
    } catch (e) {
      log(`[Music] lookup error: ${String(e)}`);
    }
    return null;
  }

  async requestMusicPermission(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('permission')) === 'granted';
    } catch {
      return false;
    }
  }

  /** A new list of every track in random order; the library's own list is not changed. */
  shuffledLibraryTracks(): MusicTrack[] {
    const out = [...this.tracks];
    const random = sharedRandom();
    for (let i = out.length - 1; i > 0; i--) {
      const j = random.nextInt(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /** The album picture of a track, cached (misses too); external files have none. */
  async loadTrackArtwork(id: string, size: number): Promise<Uint8Array | null> {
    const key = `${id}_${size}`;
    if (this.artworkCache.has(key)) return this.artworkCache.get(key) ?? null;
    if (!/^\d+$/.test(id)) return null;
    let answer: Uint8Array | null = null;
    try {
      const v = await this.channel.invokeMethod('albumArt', { id: Number(id), size });
      answer = v instanceof Uint8Array && v.length > 0 ? v : null;
    } catch (e) {
      log(`[Music] artwork error: ${String(e)}`);
    }
    this.artworkCache.set(key, answer);
    if (this.artworkCache.size > ARTWORK_CACHE_SIZE) {
      const oldest = this.artworkCache.keys().next().value;
      if (oldest !== undefined) this.artworkCache.delete(oldest);
    }
    return answer;
  }

  /** Tests and the bench: a library of given tracks. */
  setTracksForTests(tracks: readonly MusicTrack[]): void {
    this.tracks = tracks;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
