/*
 * Checks the song scan, the player service and the opening of outside audio files against a phone,
 * store and clock supplied by a test kit. A new kit is built before each test and disposed after
 * it, so queues, positions and stubs do not carry over. Playback tests first run the service's
 * start-up to fill the library, then queue its tracks and move the fake clock by exact amounts.
 * That lets them look at the state one millisecond before and after an event. Stubs on the
 * media-store channel stand in for a failing or slow phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { captureLog } from '../platform/log';
import { flushMicrotasks, type FakeClock } from '../platform/clock';
import { toneWav } from '../host/media/toneWav';
import { createMusicKit, type MusicKit } from './__fixtures__/musicKit';
import { MusicLibrary } from './musicLibrary';
import { MUSIC_STATE_FILE } from './musicStateFiles';
import { formatTimerDuration, UNKNOWN_ARTIST, UNKNOWN_TEXT } from './musicTrack';
import { abRepeatMessage } from './musicPlayerMessages';

let kit: MusicKit;
let clock: FakeClock;

beforeEach(async () => {
  kit = await createMusicKit();
  // The kit's clock is optional by type; the assertion lets the tests use it without a check each
  // time.
  clock = kit.clock!;
});
afterEach(() => kit.dispose());

/**
 * Start-up fills the library, and the tests then pick tracks by index. A scan assigns a new array
 * instead of changing the old one, so the returned list stays fixed for the test.
 */
async function ready() {
  await kit.service.initMusicService();
  return kit.library.tracks;
}

describe('music library from the phone media store', () => {
  it('reads real tags and lengths, by title, and leaves out what is under 5 s', async () => {
    // The file must exist before the scan, because a loaded library does not read the store again.
    // Its 4 s are 4000 ms, under the 5000 ms minimum in rowToTrack.
    await fsp.writeFile(path.join(kit.store.musicDir, 'short.wav'), toneWav({ title: 'کوتاه' }, { seconds: 4 }));
    await kit.library.scanMusicLibrary();
    const titles = kit.library.tracks.map((t) => t.title);
    expect(titles).toContain('شب‌های تهران');
    expect(titles).not.toContain('کوتاه');
    // The copy matters: sort() works in place, so sorting titles itself would compare the array
    // with itself and pass in any order.
    expect(titles).toEqual([...titles].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    const morgh = kit.library.tracks.find((t) => t.title === 'مرغ سحر')!;
    expect(morgh.artist).toBe('محمدرضا شجریان');
    expect(morgh.album).toBe('بیداد');
    expect(morgh.duration).toBe(9000);
    // A file without artist or album shows the stored fallback; an outside file the artist fallback.
    const mine = kit.library.tracks.find((t) => t.title === 'ماه من')!;
    expect([mine.artist, mine.album, mine.displayArtist]).toEqual([UNKNOWN_TEXT, UNKNOWN_TEXT, UNKNOWN_TEXT]);
    await kit.service.playExternalTrack('content://media/external/audio/9');
    expect(kit.service.currentTrack!.displayArtist).toBe(UNKNOWN_ARTIST);
    // The ext_ prefix also fails the digits-only test in loadTrackArtwork, so an uncached lookup
    // for such a track gives null without asking the phone.
    expect(kit.service.currentTrack!.id).toMatch(/^ext_\d+$/);
  });

  it('a scan asked for while one runs waits for it instead of answering an empty list', async () => {
    const first = kit.library.scanMusicLibrary();
    // The first call has already set the running promise, so this one gets the same promise.
    // Awaiting it alone must therefore be enough to see the tracks.
    const second = kit.library.scanMusicLibrary();
    await second;
    expect(kit.library.tracks.length).toBe(7);
    await first;
    const calls = kit.phone.recordedCalls.filter((c) => c.method === 'querySongs');
    // Two requests but one query show that the scan was shared, not run twice in a row.
    expect(calls).toHaveLength(1);
  });

  it('a failing media store leaves the library unloaded and the next request scans again', async () => {
    const restore = kit.phone.stub('veskor/media-store', 'querySongs', () => {
      throw new Error('store gone');
    });
    const log = captureLog();
    // scan() catches the error and logs it, so this await resolves. The library stays unloaded and
    // the running promise is cleared, which is what lets the later call scan again.
    await kit.library.scanMusicLibrary();
    expect(kit.library.isLoaded).toBe(false);
    expect(log.lines.some((l) => l.startsWith('[Music] scan error: '))).toBe(true);
    log.stop();
    restore();
    await kit.library.scanMusicLibrary();
    expect(kit.library.tracks.length).toBe(7);
  });
});

describe('player service on fake time', () => {
  it('plays the queue, plays each track to its very end, then moves on by itself', async () => {
    const tracks = await ready();
    const started = kit.service.startAutoNextListener();
    // The listener's start is not awaited yet: the clock has to move first, so that a wait on fake
    // time inside it can finish.
    await flushMicrotasks();
    await clock.advance(300);
    await started;
    await kit.service.playQueue(tracks, 1);
    const first = tracks[1];
    expect(kit.service.isMusicPlaying).toBe(true);
    expect(kit.service.currentTrack?.id).toBe(first.id);
    // 900 ms before the end it still plays: no early cut.
    await clock.advance(first.duration - 900);
    expect(kit.service.currentTrack?.id).toBe(first.id);
    expect(kit.service.isMusicPlaying).toBe(true);
    // Now 1 ms before the end: duration − 900 + 899. The single millisecond after it reaches the
    // exact end, where playback must stop.
    await clock.advance(899);
    expect(kit.service.isMusicPlaying).toBe(true);
    await clock.advance(1);
    expect(kit.service.isMusicPlaying).toBe(false);
    // The stop and the move to the next track are separate moments; half a second gives the
    // listener time to start tracks[2].
    await clock.advance(500);
    expect(kit.service.currentTrack?.id).toBe(tracks[2].id);
    expect(kit.service.isMusicPlaying).toBe(true);
  });

  it('without an auto-next listener the fallback moves on 25 s after the end', async () => {
    const tracks = await ready();
    await kit.service.playQueue(tracks, 0);
    const log = captureLog();
    // No listener was started here. At 24 s past the end the finished track must still be current,
    // and one more second reaches the 25 s of the fallback.
    await clock.advance(tracks[0].duration + 24_000);
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    await clock.advance(1_000);
    expect(log.lines).toContain('[Music] ⏭ fallback → next');
    expect(kit.service.currentTrack?.id).toBe(tracks[1].id);
    log.stop();
  });

  it('next wraps to the first entry, previous goes back only in the first 3 s', async () => {
    const tracks = await ready();
    // Starting on the last entry makes the following next() the wrapping case.
    await kit.service.playQueue(tracks, tracks.length - 1);
    await kit.service.next();
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    await kit.service.skipToPreviousTrack(); // first entry: no wrap backwards
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    await kit.service.next();
    // Exactly 3000 ms still counts as the first 3 s, so previous goes from tracks[1] to tracks[0];
    // the 3100 ms used further down is past the limit.
    await clock.advance(3000);
    await kit.service.skipToPreviousTrack();
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    // tracks[1] was left midway above. Clearing the stored positions makes it start at 0, so the
    // 3100 ms are counted from its beginning.
    kit.service.resumePositions.clear();
    await kit.service.playQueue(tracks, 1);
    await clock.advance(3100);
    await kit.service.skipToPreviousTrack(); // later: back to the start of the same track
    expect(kit.service.currentTrack?.id).toBe(tracks[1].id);
    expect(kit.service.currentPosition).toBe(0);
  });

  it('start indexes are clamped, an empty list changes nothing, and a track left midway resumes there', async () => {
    const tracks = await ready();
    await kit.service.playQueue([]);
    // With three entries the valid indexes are 0 to 2, so 7 becomes 2 and the −2 below becomes 0.
    await kit.service.playQueue(tracks.slice(0, 3), 7);
    expect(kit.service.currentTrack?.id).toBe(tracks[2].id);
    await kit.service.playQueue(tracks.slice(0, 3), -2);
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    await clock.advance(2500);
    // Leaving tracks[0] at 2500 ms stores that position, and playAtIndex(0) has to pick it up. The
    // clock does not move in between, so the value can be compared exactly.
    await kit.service.next();
    await kit.service.playAtIndex(0);
    expect(kit.service.currentPosition).toBe(2500);
  });

  it('seeks, changes speed and volume within bounds; seeking without a known length keeps the position', async () => {
    const tracks = await ready();
    await kit.service.playQueue(tracks);
    await kit.service.seekTo(4000);
    expect(kit.service.currentPosition).toBe(4000);
    // 9 is above the upper bound and ends at 2.5; the volume change of −5 likewise stops at the
    // lower bound, 0.
    await kit.service.setPlaybackSpeed(9);
    expect(kit.service.playbackSpeed).toBe(2.5);
    await kit.service.changeVolume(-5);
    expect(kit.service.playerVolume).toBe(0);
    await kit.service.playExternalTrack('content://media/external/audio/77');
    // With no known length there is no end to clamp against, so the requested 12 s must be kept
    // and not pulled back to 0.
    await kit.service.seekTo(12_000);
    expect(kit.service.currentPosition).toBe(12_000);
  });

  it('the queue sheet removes by track id, and the playing track is never removed', async () => {
    const tracks = await ready();
    await kit.service.playQueue(tracks, 0);
    expect(kit.service.removeFromQueue(tracks[3].id)).toBe(true);
    expect(kit.service.queue.map((t) => t.id)).not.toContain(tracks[3].id);
    // The second removal finds no such id and answers false. The next line also gives false, but
    // because tracks[0] is playing.
    expect(kit.service.removeFromQueue(tracks[3].id)).toBe(false);
    expect(kit.service.removeFromQueue(tracks[0].id)).toBe(false);
    // tracks[1] is still queued and is skipped as a duplicate, so the answer is 1 and tracks[3],
    // removed above, lands at the end.
    expect(kit.service.appendToQueue([tracks[3], tracks[1]])).toBe(1);
    expect(kit.service.queue.at(-1)?.id).toBe(tracks[3].id);
  });

  it('A-B repeat loops the section, and the sleep timer pauses with no screen open', async () => {
    const tracks = await ready();
    await kit.service.playQueue(tracks, 0);
    await clock.advance(1000);
    expect(kit.service.markRepeatPoint()).toBe('a');
    await clock.advance(2000);
    // A was set at 1000 ms and B is set at 3000 ms, a section of 2000 ms. Setting B also jumps
    // back to A at once.
    expect(kit.service.markRepeatPoint()).toBe('b');
    expect(kit.service.repeatB! - kit.service.repeatA!).toBe(2000);
    expect(kit.service.currentPosition).toBe(kit.service.repeatA);
    // 5000 ms is two and a half passes of the section, so the position can stay inside it only by
    // looping. The upper check leaves 200 ms for an overshoot past B.
    await clock.advance(5000);
    expect(kit.service.currentPosition).toBeGreaterThanOrEqual(kit.service.repeatA!);
    expect(kit.service.currentPosition).toBeLessThanOrEqual(kit.service.repeatB! + 200);
    expect(kit.service.currentTrack?.id).toBe(tracks[0].id);
    expect(kit.service.markRepeatPoint()).toBe('cleared');

    // Repeating one track keeps the music going through the minute, so the pause at its end must
    // come from the sleep timer.
    await kit.service.setLoopMode('one');
    kit.service.startSleepTimer(1);
    // The timer takes minutes, while the remaining time is in milliseconds: 1 reads as 60,000.
    // Once it has fired the value is null, not 0.
    expect(kit.service.sleepRemainingMs).toBe(60_000);
    await clock.advance(59_000);
    expect(kit.service.isMusicPlaying).toBe(true);
    await clock.advance(1_000);
    expect(kit.service.isMusicPlaying).toBe(false);
    expect(kit.service.sleepRemainingMs).toBeNull();
  });

  it('A-B points answer with their messages: B only after A, a later A drops an earlier B, a new track clears both', async () => {
    const tracks = await ready();
    await kit.service.pause();
    await kit.service.playQueue(tracks, 0);
    // While paused the position does not run on, so each point lands exactly where the seek put
    // it.
    await kit.service.pause();
    const at = async (ms: number) => {
      await kit.service.seekTo(ms);
      await flushMicrotasks();
    };
    expect(abRepeatMessage(kit.service.markRepeatPointB())).toBe('اول A را ثبت کن');
    await at(1_000);
    expect(abRepeatMessage(kit.service.markRepeatPointA())).toBe('A ثبت شد: ۰:۰۱');
    // With A at 1000 ms, a B at the same place and one before it are both refused: B must be
    // strictly later.
    for (const ms of [1_000, 500]) {
      await at(ms);
      expect(abRepeatMessage(kit.service.markRepeatPointB())).toBe('B باید بعد از A باشد');
      expect(kit.service.repeatB).toBeNull();
    }
    // The one-button road refuses a B at A too, never clearing A on the way.
    expect(kit.service.markRepeatPoint()).toBe('refused');
    expect(kit.service.repeatA).toBe(1_000);
    await at(3_000);
    expect(abRepeatMessage(kit.service.markRepeatPointB())).toBe('A-B فعال: ۰:۰۱ → ۰:۰۳');
    expect(kit.service.currentPosition).toBe(1_000);
    await at(4_000);
    // The new A at 4000 ms lies beyond B at 3000 ms, so B is dropped and a section that ends
    // before it starts cannot arise.
    expect(abRepeatMessage(kit.service.markRepeatPointA())).toBe('A ثبت شد: ۰:۰۴');
    expect([kit.service.repeatA, kit.service.repeatB]).toEqual([4_000, null]);
    await at(5_000);
    // This B at 5000 ms completes a pair with A at 4000 ms, so the check after next() shows that
    // both points are cleared, not just A.
    kit.service.markRepeatPointB();
    await kit.service.next();
    expect([kit.service.repeatA, kit.service.repeatB]).toEqual([null, null]);
    expect(abRepeatMessage(kit.service.clearAbRepeat())).toBe('A-B پاک شد');
  });

  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [5 * 60_000, '5:00'],
    [30 * 60_000, '30:00'],
    [90 * 60_000, '1:30:00'],
    [90 * 60_000 - 1000, '1:29:59'],
    [-5, '0:00'],
  ])('a countdown of %i ms reads %s', (ms, text) => {
    // Time is cut to whole seconds, not rounded: 59,999 ms reads 0:59. Hours appear when needed,
    // as in 1:30:00 for 90 minutes, and a negative rest reads 0:00.
    expect(formatTimerDuration(ms)).toBe(text);
  });

  it('nothing is saved before the stored session is read back', async () => {
    const statePath = path.join(await kit.fileSystem.supportDir(), MUSIC_STATE_FILE);
    await kit.fileSystem.writeText(statePath, JSON.stringify({ queue_ids: ['2'], current_id: '2', position_ms: 3000 }));
    // A library marked as loaded would answer the scan at once without querySongs, and the restore
    // could not be held back.
    MusicLibrary.instance.isLoaded = false;
    // The library scan is held back, so the restore is still running when the app goes to the background.
    let release: () => void = () => undefined;
    // A promise runs its executor immediately, so release is already the real resolver before the
    // stub waits on held.
    const held = new Promise<void>((r) => (release = r));
    const restoreStub = kit.phone.stub('veskor/media-store', 'querySongs', async () => {
      await held;
      return (await kit.store.querySongs()).map((r) => ({ ...r }));
    });
    const init = kit.service.initMusicService();
    // Init is not awaited yet, so this save falls in the middle of the restore. Writing now would
    // replace the stored session with the player's still unrestored state, so the file has to stay
    // unchanged.
    await kit.service.saveMusicStateNow();
    expect(JSON.parse(await kit.fileSystem.readText(statePath))).toEqual({ queue_ids: ['2'], current_id: '2', position_ms: 3000 });
    release();
    await init;
    restoreStub();
    expect(kit.service.currentTrack?.id).toBe('2');
    // The 3000 ms come from position_ms in the stored file, which shows that the early save did
    // not cost the listener's place.
    expect(kit.service.resumePositions.get('2')).toBe(3000);
  });
});

describe('audio files other apps hand over', () => {
  it('plays a media-store song alone and opens the music page; refuses the app’s own files', async () => {
    const { playExternalAudioFile } = await import('./playExternalAudioFile');
    await ready();
    const opened: string[] = [];
    // Page openings and error texts go into one array, so a single comparison shows both what
    // happened and what did not.
    const view = { mounted: true, openMusicPage: () => opened.push('music'), showError: (t: string) => opened.push(t) };
    const row = (await kit.store.querySongs()).find((r) => r.title === 'باران')!;
    await playExternalAudioFile(`content://media/external/audio/media/${row._id}`, 'audio/wav', view);
    // The queue holds this one song although the library has more, and its title is the file name
    // with extension, not the stored tag.
    expect(kit.service.queue.map((t) => t.title)).toEqual(['باران.wav']);
    expect(kit.service.currentTrack?.id).toMatch(/^ext_/);
    expect(kit.service.isMusicPlaying).toBe(true);
    expect(opened).toEqual(['music']);

    // The path is percent-encoded for the URI, so the player has to decode it to arrive at the
    // store's own _data path.
    await playExternalAudioFile(`file://${encodeURI(row._data)}`, 'audio/wav', view);
    expect(kit.service.currentTrack?.path).toBe(row._data);

    const secret = path.join(await kit.fileSystem.supportDir(), 'music_state_v1.json');
    // The file really exists, so the error below cannot come from a missing file.
    await kit.fileSystem.writeText(secret, '{}');
    // The view's callbacks hold this same array, so it is emptied in place to drop the earlier
    // page openings.
    opened.length = 0;
    await playExternalAudioFile(`file://${secret}`, 'audio/wav', view);
    // This one comes as a plain path without a scheme and with an empty type. path.join resolves
    // the "..", so it points beside the music folder.
    await playExternalAudioFile(path.join(kit.store.musicDir, '..', 'phone.db'), '', view);
    expect(opened).toEqual(['پخش فایل ناموفق: این فایل از آهنگ‌های گوشی نیست', 'پخش فایل ناموفق: این فایل از آهنگ‌های گوشی نیست']);
    // A refused file must also leave the player alone: the song opened before is still the current
    // one.
    expect(kit.service.currentTrack?.path).toBe(row._data);
  });
});
