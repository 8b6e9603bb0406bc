/** A recording tile's player: the file read into a playable address, where it plays, how long it is, its speed. */
import { useEffect, useRef, useState } from 'react';
import { files } from '../../platform/files';
import type { NoteAudio } from '../note';

export function useAudioTilePlayer(audio: NoteAudio) {
  const ref = useRef<HTMLAudioElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [position, setPosition] = useState(0);
  // Starts from the duration stored with the note; setLength lets the tile replace it.
  const [length, setLength] = useState(audio.durationMs);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1.0);
  useEffect(() => {
    let url: string | null = null;
    // Turns false when the path changes or the tile goes. A read that ends later then creates no
    // URL, which this finished cleanup could no longer revoke.
    let alive = true;
    files()
      .readBytes(audio.path)
      .then((bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      // An object URL keeps its blob in memory until revoked, so each one ends with the effect run
      // that made it.
      if (url) URL.revokeObjectURL(url);
    };
  }, [audio.path]);
  return { ref, src, position, setPosition, length, setLength, playing, setPlaying, speed, setSpeed };
}
