/*
 * Checks what happens between the end of one track and the start of the next: a spoken cue, a
 * spell of listening, then either the song that was heard or the next queue entry. The player and
 * the flow's timers run on the kit's fake clock, which the tests move by exact amounts, while a
 * scripted voice records the cue and feeds in recognised text. Stored settings load in real time,
 * so fake and real waiting have to alternate in the right order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, type FakeClock } from '../platform/clock';
import { Preferences } from '../platform/preferences';
import { createMusicKit, type MusicKit } from './__fixtures__/musicKit';
import { handleTrackEndedAutoNext, type AutoNextVoice } from './autoNext';
import { musicSettingKeys } from './musicSettings';

class Feed {
  private readonly fns = new Set<(t: string) => void>();
  listen(fn: (t: string) => void) {
    this.fns.add(fn);
    return { cancel: () => this.fns.delete(fn) };
  }
  add(t: string) {
    // Iterates over a copy, so listeners that cancel or subscribe while a text is delivered do not
    // change who receives that text.
    for (const f of [...this.fns]) f(t);
  }
}

class ScriptedVoice implements AutoNextVoice {
  spoken: string[] = [];
  finals = new Feed();
  partials = new Feed();
  listening = false;
  async speakThenResumeListening(t: string) {
    this.spoken.push(t);
  }
  /**
   * Resolves at once, so the cue takes no fake time and the waits below count from the start of
   * listening.
   */
  async waitForSpeechDone() {}
  openSpeechStream() {
    return {
      finalResults: this.finals,
      partialResults: this.partials,
      start: async () => {
        this.listening = true;
      },
      stop: async () => {
        this.listening = false;
      },
    };
  }
}

let kit: MusicKit;
let clock: FakeClock;
let voice: ScriptedVoice;

beforeEach(async () => {
  kit = await createMusicKit();
  clock = kit.clock!;
  voice = new ScriptedVoice();
  await kit.service.initMusicService();
  // The promise is kept and awaited only after the clock has moved 300 ms, since a wait on the
  // fake clock can end only when the test advances it.
  const started = kit.service.startAutoNextListener(() => handleTrackEndedAutoNext(() => voice));
  await flushMicrotasks();
  await clock.advance(300);
  await started;
});
afterEach(() => kit.dispose());

async function endFirstTrack(): Promise<void> {
  const tracks = kit.library.tracks;
  await kit.service.playQueue(tracks, 0);
  await clock.advance(tracks[0].duration);
  // The settings load takes real turns before the flow's timers are set.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('when a track ends', () => {
  it('says the cue, hears a song name and plays it with the whole library as the queue', async () => {
    await endFirstTrack();
    expect(voice.spoken).toEqual(['بعدی']);
    expect(voice.listening).toBe(true);
    voice.partials.add('مرغ');
    voice.finals.add('مرغ سحر');
    await clock.advance(5000);
    await flushMicrotasks();
    expect(voice.listening).toBe(false);
    expect(kit.service.currentTrack?.title).toBe('مرغ سحر');
    expect(kit.service.queue).toHaveLength(kit.library.tracks.length);
  });

  it('silence moves to the next entry after the wait; a user who keeps talking is cut at the wait plus 2 s', async () => {
    await endFirstTrack();
    // Pins the boundary: at 4,999 ms the first track is still current, and one more millisecond
    // moves on.
    await clock.advance(4999);
    expect(kit.service.currentTrack?.id).toBe(kit.library.tracks[0].id);
    await clock.advance(1);
    await flushMicrotasks();
    expect(kit.service.currentTrack?.id).toBe(kit.library.tracks[1].id);

    await clock.advance(kit.library.tracks[1].duration);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
    // Partials arrive at 0, 1,000 and so on up to 5,000 ms, leaving the clock at 6,000. The last
    // second below reaches 7,000, which is the 5,000 ms wait plus 2,000.
    for (let i = 0; i < 6; i++) {
      voice.partials.add('هنوز دارم می‌گم');
      await clock.advance(1000);
    }
    await clock.advance(1000);
    await flushMicrotasks();
    expect(voice.listening).toBe(false);
    expect(kit.service.currentTrack?.id).toBe(kit.library.tracks[2].id);
  });

  it('with auto-next off the next entry starts after half a second, without a word', async () => {
    await (await Preferences.getInstance()).setBool(musicSettingKeys.autoNextEnabled, false);
    await endFirstTrack();
    await clock.advance(500);
    await flushMicrotasks();
    expect(kit.service.currentTrack?.id).toBe(kit.library.tracks[1].id);
    expect(voice.spoken).toEqual([]);
  });

  it('a stored setting of the wrong kind reads as its default', async () => {
    // A string is stored under a boolean key; the cue is still spoken, so the default is on.
    await (await Preferences.getInstance()).setString(musicSettingKeys.autoNextEnabled, 'yes');
    await endFirstTrack();
    expect(voice.spoken).toEqual(['بعدی']);
  });
});
