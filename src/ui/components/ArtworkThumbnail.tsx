/**
 * A song's cover, tinted by its dominant colour; a music-note placeholder on
 * a tinted square when the song has none. A late answer for a song no longer
 * shown is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import { argbToCss } from '../theme/appThemePalette';
import { paletteOfImage } from './artworkPalette';

export const DEFAULT_ARTWORK_TINT = 0xff4f8cff;

/** The most common colour of the image; null when it has none. */
async function dominantColour(bytes: Uint8Array): Promise<number | null> {
  return (await paletteOfImage(bytes, 100))?.dominant ?? null;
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
        const colour = await dominantColour(bytes);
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
