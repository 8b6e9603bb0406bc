/**
 * The music screen's two colours, taken from the shown track's artwork: the
 * background of its gradient and the accent of its highlights. A track is
 * tried once; a track without artwork (or an unreadable one) keeps the
 * colours of the track before it.
 */
import { useEffect, useRef, useState } from 'react';
import { paletteOfImage, type ArtworkPalette } from '../../ui/components/artworkPalette';
import { MusicLibrary } from '../musicLibrary';

export const DEFAULT_ARTWORK_ACCENT = 0xff4f8cff;
export const DEFAULT_ARTWORK_BACKGROUND = 0xff0a0e1a;

export interface ArtworkColors {
  readonly accent: number;
  readonly background: number;
}

export function pickArtworkColors(p: ArtworkPalette): ArtworkColors {
  return {
    background: p.darkVibrant ?? p.darkMuted ?? p.dominant ?? DEFAULT_ARTWORK_BACKGROUND,
    accent: p.vibrant ?? p.lightVibrant ?? p.dominant ?? DEFAULT_ARTWORK_ACCENT,
  };
}

export function useArtworkColors(trackId: string | null): ArtworkColors & { readonly trackId: string | null } {
  const [colors, setColors] = useState<ArtworkColors & { trackId: string | null }>({
    accent: DEFAULT_ARTWORK_ACCENT,
    background: DEFAULT_ARTWORK_BACKGROUND,
    trackId: null,
  });
  const paletteTrackId = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (trackId === null || trackId === paletteTrackId.current) return;
    // Set before loading: a failed attempt is not retried for the same track.
    paletteTrackId.current = trackId;
    void (async () => {
      try {
        const bytes = await MusicLibrary.instance.loadTrackArtwork(trackId, 200);
        if (!bytes || !mounted.current) return;
        const palette = await paletteOfImage(bytes, 80);
        if (!palette || !mounted.current) return;
        setColors({ ...pickArtworkColors(palette), trackId });
      } catch {
        // No colours from this picture: the screen keeps the ones it has.
      }
    })();
  }, [trackId]);
  return colors;
}
