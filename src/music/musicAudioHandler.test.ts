/*
 * Drives the music player through a fake media session and checks what the system would show and
 * what its buttons do. Each test gets a fresh kit, and the session is installed before the handler
 * is attached, because attaching registers the button callbacks on the session current at that
 * moment. Service changes then flow to the recorded metadata and state, while button presses flow
 * back into the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaSession, type MediaSessionAction, type MediaSessionMetadata, type MediaSessionPort } from '../platform/mediaSession';
import { createMusicKit, type MusicKit } from './__fixtures__/musicKit';
import { MusicAudioHandler } from './musicAudioHandler';

class RecordingSession implements MediaSessionPort {
  meta: MediaSessionMetadata | null = null;
  state = 'none';
  readonly handlers = new Map<MediaSessionAction, (d: { seekTime?: number; seekOffset?: number }) => void>();
  setMetadata(m: MediaSessionMetadata | null) {
    this.meta = m;
  }
  setPlaybackState(s: 'none' | 'paused' | 'playing') {
    this.state = s;
  }
  setPositionState() {}
  setActionHandler(a: MediaSessionAction, h: ((d: { seekTime?: number; seekOffset?: number }) => void) | null) {
    if (h) this.handlers.set(a, h);
    else this.handlers.delete(a);
  }
  /**
   * Pressing an action nobody registered throws. The registered callbacks drop the service's
   * promise, so there is nothing to await; five short real timers give that work time to finish.
   */
  async press(a: MediaSessionAction, d: { seekTime?: number; seekOffset?: number } = {}) {
    this.handlers.get(a)!(d);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 2));
  }
}

let kit: MusicKit;
let session: RecordingSession;

beforeEach(async () => {
  kit = await createMusicKit();
  session = new RecordingSession();
  setMediaSession(session);
  const handler = new MusicAudioHandler();
  handler.setUp();
  kit.service.attachAudioHandler(handler);
  await kit.service.initMusicService();
});
afterEach(() => {
  setMediaSession(null);
  kit.dispose();
});

describe('the media session', () => {
  it('shows the song, and its next and previous keys move through the whole queue', async () => {
    const tracks = kit.library.tracks;
    await kit.service.playQueue(tracks, 0);
    expect(session.meta).toEqual({ title: tracks[0].displayTitle, artist: tracks[0].displayArtist, album: tracks[0].album, artwork: null });
    expect(session.state).toBe('playing');
    await session.press('nexttrack');
    expect(kit.service.currentTrack?.id).toBe(tracks[1].id);
    await session.press('nexttrack');
    await session.press('previoustrack');
    // The queue index goes 0, 1, 2 and back to 1, so the previous key really changes the track.
    expect(kit.service.currentTrack?.id).toBe(tracks[1].id);
    await session.press('pause');
    expect(session.state).toBe('paused');
  });

  it('skipping forward on a song of unknown length moves on instead of back to the start', async () => {
    await kit.service.playExternalTrack('content://media/external/audio/5');
    await kit.clock!.advance(2000);
    // No offset is passed, so the handler falls back to its 10,000 ms skip: 2,000 played plus
    // 10,000 gives 12,000.
    await session.press('seekforward');
    expect(kit.service.currentPosition).toBe(12_000);
  });

  it('raises the phone’s media volume only when it is muted', async () => {
    const tracks = kit.library.tracks;
    // Reads of the volume are filtered out; only writes count.
    const sets = () => kit.phone.recordedCalls.filter((c) => c.channel === 'veskor/system-volume' && c.method === 'set');
    await kit.service.playQueue(tracks, 0);
    expect(sets()).toEqual([]);
    kit.phone.db.setState({ volumes: { ...kit.phone.db.getState().volumes, media: 0 } });
    await kit.service.next();
    expect(sets().map((c) => c.args)).toEqual([{ stream: 'media', percent: 50 }]);
  });
});
