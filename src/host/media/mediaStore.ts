/**
 * The simulated phone's media store: the audio files of a music folder,
 * read with their real tags and durations, answered as rows of the columns
 * the music library asks for.
 */
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import type { ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import { toneWav, type ToneTrackTags } from './toneWav';

export const MEDIA_STORE_CHANNEL = 'veskor/media-store';

const audioExtensions = new Set(['.wav', '.mp3', '.flac', '.ogg', '.oga', '.m4a', '.opus', '.aac']);

export interface MediaRow {
  readonly _id: number;
  readonly _data: string;
  readonly title: string;
  readonly artist: string | null;
  readonly album: string | null;
  readonly album_id: number;
  readonly duration: number | null;
  readonly _size: number;
  readonly is_music: boolean;
}

async function audioFilesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: string): Promise<void> => {
    let entries;
    try {
      entries = await fsp.readdir(d, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const full = path.join(d, e.name);
      // Links are not followed: the store lists what lies in the folder itself.
      if (e.isDirectory()) await walk(full);
      else if (e.isFile() && audioExtensions.has(path.extname(e.name).toLowerCase())) out.push(full);
    }
  };
  await walk(dir);
  return out.sort();
}

function stableNumber(text: string): number {
  // FNV-1a, kept below 2^31 so it reads as a plain integer everywhere.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

/** The tag reader loads on the first song read: the device starts without it. */
async function parseTags(file: string, options: import('music-metadata').IOptions): Promise<import('music-metadata').IAudioMetadata> {
  const { parseFile } = await import('music-metadata');
  return parseFile(file, options);
}

export class MediaStore {
  /** Row ids stay the same for a path as long as the store lives. */
  private readonly ids = new Map<string, number>();
  private nextId = 1;
  private readonly pictures = new Map<number, Uint8Array | null>();
  private rows: MediaRow[] = [];

  constructor(readonly musicDir: string) {}

  /** Reads the folder afresh: every audio file, sorted by title ignoring case. */
  async querySongs(): Promise<MediaRow[]> {
    const files = await audioFilesUnder(this.musicDir);
    const rows: (MediaRow | null)[] = new Array<MediaRow | null>(files.length).fill(null);
    for (const file of files) {
      if (!this.ids.has(file)) this.ids.set(file, this.nextId++);
    }
    // Tags are read a few files at a time: the disk waits overlap, the order stays the folder's.
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < files.length) {
        const at = next++;
        rows[at] = await this.readRow(files[at], this.ids.get(files[at])!);
      }
    };
    await Promise.all(Array.from({ length: Math.min(16, files.length) }, worker));
    return this.finish(rows.filter((r): r is MediaRow => r !== null));
  }

  private async readRow(file: string, id: number): Promise<MediaRow | null> {
    try {
      const [stat, meta] = await Promise.all([fsp.stat(file), parseTags(file, { duration: true, skipCovers: true })]);
      const c = meta.common;
      const seconds = meta.format.duration;
      return {
        _id: id,
        _data: file,
        title: c.title?.trim() ? c.title : path.basename(file, path.extname(file)),
        artist: c.artist ?? null,
        album: c.album ?? null,
        album_id: stableNumber(c.album ?? ''),
        duration: seconds === undefined ? null : Math.round(seconds * 1000),
        _size: stat.size,
        is_music: true,
      };
    } catch (e) {
      log(`[MediaStore] ✗ unreadable file skipped: ${path.basename(file)} (${String(e)})`);
      return null;
    }
  }

  private finish(rows: MediaRow[]): MediaRow[] {
    rows.sort((a, b) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()));
    this.rows = rows;
    return rows;
  }

  /** The embedded picture of a row's file, or none. */
  async albumArt(id: number): Promise<Uint8Array | null> {
    if (this.pictures.has(id)) return this.pictures.get(id) ?? null;
    const row = this.rows.find((r) => r._id === id);
    if (!row) return null;
    let picture: Uint8Array | null = null;
    try {
      const meta = await parseTags(row._data, { skipCovers: false });
      const p = meta.common.picture?.[0];
      picture = p ? new Uint8Array(p.data) : null;
    } catch {
      picture = null;
    }
    this.pictures.set(id, picture);
    return picture;
  }

  /**
   * The file behind a shared song: a media content URI of this store, or a
   * file path inside the music folder. Anything else (the app's own data
   * among it) is not handed out.
   */
  async resolve(uri: string): Promise<string | null> {
    const m = /^content:\/\/media\/external\/audio\/media\/(\d+)$/.exec(uri);
    if (m) {
      if (this.rows.length === 0) await this.querySongs();
      return this.rows.find((r) => r._id === Number(m[1]))?._data ?? null;
    }
    if (!path.isAbsolute(uri) || !this.holds(uri)) return null;
    try {
      const real = await fsp.realpath(uri);
      const root = await fsp.realpath(this.musicDir);
      return real.startsWith(root + path.sep) && (await fsp.stat(real)).isFile() ? path.resolve(uri) : null;
    } catch {
      return null;
    }
  }

  /** Whether a path is one of this store's files (the page may fetch only those). */
  holds(file: string): boolean {
    const rel = path.relative(this.musicDir, path.resolve(file));
    return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
  }
}

export function rowToChannel(r: MediaRow): { [key: string]: ChannelValue } {
  return { ...r };
}

/** The tracks a fresh phone has: short melodies with Persian and Latin tags. */
export const seedMusicTracks: readonly (ToneTrackTags & { file: string; seconds: number; baseHz: number })[] = [
  { file: 'شجریان/مرغ سحر.wav', title: 'مرغ سحر', artist: 'محمدرضا شجریان', album: 'بیداد', seconds: 9, baseHz: 330 },
  { file: 'شجریان/شب‌های تهران.wav', title: 'شب‌های تهران', artist: 'محمدرضا شجریان', album: 'بیداد', seconds: 8, baseHz: 392 },
  { file: 'باران.wav', title: 'باران', artist: 'گروه نوا', album: 'فصل‌ها', seconds: 7, baseHz: 440 },
  { file: 'باران پاییزی.wav', title: 'باران پاییزی', artist: 'گروه نوا', album: 'فصل‌ها', seconds: 7, baseHz: 494 },
  { file: 'Latin/Mah.wav', title: 'Mah', artist: 'Sina Band', album: 'Night', seconds: 6, baseHz: 523 },
  { file: 'Latin/Love.wav', title: 'Love', artist: 'Sina Band', album: 'Night', seconds: 6, baseHz: 587 },
  { file: 'ماه من.wav', title: 'ماه من', seconds: 6, baseHz: 262 },
];

/** Writes the seed tracks into an empty or missing music folder; a folder with files is left alone. */
export async function seedMusicFolder(musicDir: string): Promise<number> {
  if ((await audioFilesUnder(musicDir)).length > 0) return 0;
  for (const t of seedMusicTracks) {
    const file = path.join(musicDir, t.file);
    await fsp.mkdir(path.dirname(file), { recursive: true });
    await fsp.writeFile(file, toneWav(t, { seconds: t.seconds, baseHz: t.baseHz }));
  }
  return seedMusicTracks.length;
}
