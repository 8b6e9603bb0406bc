/*
 * Runs the audio player against a hand-driven audio element and a stub fetch, so no sound or
 * network is needed. The setup function hands back the player with the list of requests and the
 * list of elements it made. A test starts a clip, waits one timer turn for the fetch and the
 * element to be in place, then ends or stops the clip by hand and checks the states and promises
 * that follow.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerState } from '../audio';
import { HtmlAudioPlayer } from './htmlAudioPlayer';

/** Just enough of an audio element: play() starts, the test ends it. */
class FakeAudio {
  src = '';
  volume = 1;
  ended = false;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onplay: (() => void) | null = null;
  async play(): Promise<void> {
    // Fires after play() has returned, as the real event does, not inside the call.
    queueMicrotask(() => this.onplay?.());
  }
  pause(): void {
    this.onpause?.();
  }
  finish(): void {
    this.ended = true;
    this.onended?.();
  }
}

function setup(status = 200) {
  const requests: { url: string; token: string | null }[] = [];
  const audios: FakeAudio[] = [];
  const player = new HtmlAudioPlayer({
    fileUrl: '/files',
    token: 'tok',
    fetch: (async (url: string, init?: RequestInit) => {
      requests.push({ url, token: new Headers(init?.headers).get('X-Veskor-Token') });
      return new Response(new Uint8Array([1, 2]), { status });
    }) as typeof fetch,
    createAudio: () => {
      const a = new FakeAudio();
      audios.push(a);
      return a as unknown as HTMLAudioElement;
    },
  });
  return { player, requests, audios };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HtmlAudioPlayer', () => {
  it('fetches the clip with the token and resolves when it ends', async () => {
    const { player, requests, audios } = setup();
    const states: AudioPlayerState[] = [];
    player.onStateChanged((s) => states.push(s));
    const done = player.play('/data/temporary/tts 1.wav');
    await tick();
    // encodeURIComponent turns each slash into %2F and the space into %20.
    expect(requests).toEqual([{ url: '/files?path=%2Fdata%2Ftemporary%2Ftts%201.wav', token: 'tok' }]);
    expect(audios[0].src).toMatch(/^blob:/);
    audios[0].finish();
    await done;
    // No 'stopped' comes first: the stop() that opens play() returns early when there is no
    // element.
    expect(states).toEqual(['playing', 'completed']);
  });

  it('stop resolves the pending play; a missing file rejects', async () => {
    const { player, audios } = setup();
    const done = player.play('/a.wav');
    await tick();
    await player.stop();
    await done;
    expect(player.state).toBe('stopped');
    audios[0].finish(); // a late end of the old element changes nothing
    expect(player.state).toBe('stopped');
    await expect(setup(404).player.play('/b.wav')).rejects.toThrow(/404/);
  });

  it('keeps its volume for later clips, clamped to 0..1', async () => {
    const { player, audios } = setup();
    await player.setVolume(0.4);
    void player.play('/a.wav');
    await tick();
    // Set before the element existed, so the player kept it and applied it when the clip started.
    // Below, 7 is cut to 1 on the live element.
    expect(audios[0].volume).toBe(0.4);
    await player.setVolume(7);
    expect(audios[0].volume).toBe(1);
    await player.dispose();
    expect(player.state).toBe('stopped');
  });
});
