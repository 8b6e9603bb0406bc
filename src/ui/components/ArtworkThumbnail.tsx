/**
 * A song's cover, tinted by its dominant colour; a music-note placeholder on
 * a tinted square when the song has none. A late answer for a song no longer
 * shown is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import { argbToCss } from '../theme/appThemePalette';

export const DEFAULT_ARTWORK_TINT = 0xff4f8cff;
const DECODE_TIMEOUT_MS = 15_000;

/** The most common colour of the image, in 4-bit buckets per channel; null when it has none. */
async function dominantColour(bytes: Uint8Array): Promise<number | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: 100,
    resizeHeight: 100,
  });
  const canvas = new OffscreenCanvas(100, 100);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, 100, 100).data;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 128) continue;
    const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let best = -1;
  let bestCount = 0;
  for (const [k, n] of counts) if (n > bestCount) [best, bestCount] = [k, n];
  if (best < 0) return null;
  const c = (v: number) => (v << 4) | 8;
  return (0xff000000 | (c(best >> 8) << 16) | (c((best >> 4) & 15) << 8) | c(best & 15)) >>> 0;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('decode timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function ArtworkThumbnail(props: {
  songId: string | number | null;
  size: number;
  radius: number;
  glow?: boolean;
  /** The music library's artwork of a song at a size; null when it has none. */
  loadArtwork: (id: string | number, size: number) => Promise<Uint8Array | null>;
}) {
  const { songId, size, radius, loadArtwork } = props;
  const [art, setArt] = useState<string | null>(null);
  const [tint, setTint] = useState<number | null>(null);
  const lastId = useRef<string | number | null>(null);
  useEffect(() => {
    let live = true;
    if (songId === null) {
      setArt(null);
      setTint(null);
      lastId.current = null;
      return;
    }
    if (songId === lastId.current) return;
    lastId.current = songId;
    void (async () => {
      try {
        const bytes = await loadArtwork(songId, 300);
        if (!live || lastId.current !== songId) return;
        if (!bytes || bytes.length === 0) {
          setArt(null);
          setTint(null);
          return;
        }
        setArt(URL.createObjectURL(new Blob([bytes as BlobPart])));
        const colour = await withTimeout(dominantColour(bytes), DECODE_TIMEOUT_MS);
        if (live && lastId.current === songId) setTint(colour);
      } catch {
        if (live && lastId.current === songId) {
          setArt(null);
          setTint(null);
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [songId, loadArtwork]);
  useEffect(() => () => void (art && URL.revokeObjectURL(art)), [art]);
  const t = tint ?? DEFAULT_ARTWORK_TINT;
  return (
    <div
      data-testid="artwork-thumbnail"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
        background: argbToCss(t, 0.15),
        boxShadow: props.glow ? `0 14px 40px -4px ${argbToCss(t, 0.45)}` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {art ? (
        <img src={art} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <MusicNoteRounded aria-hidden style={{ fontSize: size * 0.35, color: argbToCss(t, 0.7) }} />
      )}
    </div>
  );
}
