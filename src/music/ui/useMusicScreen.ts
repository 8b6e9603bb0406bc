/** The music page's state: the service and library it shows, and what the user picks. */
import { useEffect, useMemo, useState } from 'react';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { MusicHistory } from '../musicHistory';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';
import { searchMusicLibrary } from '../musicSearch';
import type { MusicTrack } from '../musicTrack';
import type { PlayerSheetKind } from './PlayerSheetFrame';

export type MusicTab = 'player' | 'browse' | 'tracks';
export type BrowseKind = 'folders' | 'artists' | 'albums' | 'favorites' | 'recent';

/**
 * `key` identifies the group and `label` is what is shown. Folders at /a/Rock and /b/Rock share
 * the label "Rock" but stay two groups.
 */
export interface BrowseGroup {
  readonly key: string;
  readonly label: string;
  readonly tracks: readonly MusicTrack[];
}

function groupsOf(tracks: readonly MusicTrack[], kind: BrowseKind): BrowseGroup[] {
  // These two are flat lists that the hook returns separately, so they have no groups.
  if (kind === 'favorites' || kind === 'recent') return [];
  const by = new Map<string, MusicTrack[]>();
  for (const t of tracks) {
    const key = kind === 'artists' ? t.displayArtist : kind === 'albums' ? t.album : t.folder;
    const list = by.get(key);
    if (list) list.push(t);
    else by.set(key, [t]);
  }
  // A folder's label is its last path segment: /music/Pop gives "Pop". A key ending in a slash
  // would leave nothing, so the whole key is used. Sorting follows Persian collation.
  return [...by.entries()]
    .map(([key, list]) => ({ key, label: kind === 'folders' ? key.slice(key.lastIndexOf('/') + 1) || key : key, tracks: list }))
    .sort((a, b) => a.label.localeCompare(b.label, 'fa'));
}

export function useMusicScreen() {
  const service = useNotifier(MusicPlayerService.instance);
  const library = useNotifier(MusicLibrary.instance);
  const history = useNotifier(MusicHistory.instance);
  const [tab, setTab] = useState<MusicTab>('player');
  const [browseKind, setBrowseKind] = useState<BrowseKind>('folders');
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [sheet, setSheet] = useState<PlayerSheetKind | null>(null);
  const [, setTick] = useState(0);

  useEffect(() => {
    void service.initMusicService();
    void library.scanMusicLibrary();
    void history.load();
  }, [service, library, history]);

  // The position and the sleep timer's countdown move on screen while it is open.
  useEffect(() => {
    // The counter's value is never read; setting it forces a render every 500 ms, which reads
    // `currentPosition` from the service afresh.
    const t = clock().setInterval(() => setTick((n) => n + 1), 500);
    return () => t.cancel();
  }, []);

  // Memoised so the half-second tick does not regroup the library; regrouping needs a new
  // `library.tracks` reference or another kind.
  const groups = useMemo(() => groupsOf(library.tracks, browseKind), [library.tracks, browseKind]);
  const listed = useMemo(() => (query.trim() === '' ? library.tracks : searchMusicLibrary(library.tracks, query, 100)), [library.tracks, query]);
  // Looked up by key on each render, so regrouped tracks show up in the open group, and a key that
  // no longer exists gives null.
  const group = groups.find((g) => g.key === openGroup) ?? null;
  const favorites = useMemo(() => library.tracks.filter((t) => history.favoriteIds.has(t.id)), [library.tracks, history.favoriteIds]);

  return {
    service,
    library,
    tab,
    setTab,
    browseKind,
    setBrowseKind: (k: BrowseKind) => {
      // The open key belongs to the previous kind, so it is cleared together with the switch.
      setBrowseKind(k);
      setOpenGroup(null);
    },
    groups,
    group,
    history,
    favorites,
    recent: history.recentTracks,
    openGroup: setOpenGroup,
    query,
    setQuery,
    /** The bottom sheet open over the page, if any. */
    sheet,
    setSheet,
    listed,
    track: service.currentTrack,
    playing: service.isMusicPlaying,
    position: service.currentPosition,
    duration: service.currentDuration,
    playTracks: (tracks: readonly MusicTrack[], track: MusicTrack) => {
      // Not awaited: the player tab opens at once while the queue starts.
      void service.playTrackInQueue(track, tracks);
      setTab('player');
    },
  };
}
