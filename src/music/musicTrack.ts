/** One playable track; two tracks with the same id are the same track. */
export const UNKNOWN_TEXT = 'نامشخص';
export const UNKNOWN_ARTIST = 'هنرمند ناشناس';

export class MusicTrack {
  constructor(
    readonly id: string,
    readonly path: string,
    readonly title: string,
    readonly artist: string,
    readonly album: string,
    /** Milliseconds; 0 when unknown. */
    readonly duration: number,
    readonly artUri: string | null,
    readonly size: number,
  ) {}

  get displayTitle(): string {
    return this.title.trim() ? this.title : UNKNOWN_TEXT;
  }

  get displayArtist(): string {
    return this.artist.trim() ? this.artist : UNKNOWN_ARTIST;
  }

  /** The folder the file lies in (the browse page groups by it). */
  get folder(): string {
    const at = this.path.lastIndexOf('/');
    return at > 0 ? this.path.slice(0, at) : '';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      path: this.path,
      title: this.title,
      artist: this.artist,
      album: this.album,
      duration: this.duration,
      artUri: this.artUri,
      size: this.size,
    };
  }

  /** A stored track; null when a field is missing or of the wrong kind. */
  static fromJson(v: unknown): MusicTrack | null {
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    const text = (k: string): string | null => (typeof o[k] === 'string' ? (o[k] as string) : null);
    const id = text('id');
    const p = text('path');
    if (!id || !p) return null;
    const duration = typeof o.duration === 'number' && Number.isFinite(o.duration) ? Math.max(0, Math.floor(o.duration)) : 0;
    const size = typeof o.size === 'number' && Number.isFinite(o.size) ? Math.max(0, Math.floor(o.size)) : 0;
    return new MusicTrack(id, p, text('title') ?? '', text('artist') ?? '', text('album') ?? '', duration, text('artUri'), size);
  }
}

/** The minutes and two-digit seconds of a length ("3:07"). */
export function formatMinutesSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m}:${s.toString().padStart(2, '0')}`;
}

/** A countdown: m:ss under an hour, h:mm:ss from an hour on. */
export function formatTimerDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = (total % 60).toString().padStart(2, '0');
  return h > 0 ? `${h}:${m.toString().padStart(2, '0')}:${s}` : `${m}:${s}`;
}
