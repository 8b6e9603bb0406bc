/*
 * Checks WAV header parsing and the clock-driven player against files built in memory. The player
 * tests write those clips to a test device, start playback without awaiting it, and move a fake
 * clock by hand to reach exact moments of the clip. Each waits for the playing state before
 * advancing, because the clip's timer exists only from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { ClockAudioPlayer, parseWavHeader, type AudioPlayerState } from './audio';
import { files } from './files';
import { encodeWav } from '../speech/tts/wavFile';

/** A silent WAV of `ms`; `extraChunk` puts a LIST chunk between its format and its data, as some recorders do. */
function wav(ms: number, sampleRate = 24000, extraChunk = false): Uint8Array {
  // One sample per frame: 1500 ms at 24000 Hz gives 36000 samples.
  const plain = encodeWav(new Float32Array(Math.round((sampleRate * ms) / 1000)), sampleRate);
  if (!extraChunk) return plain;
  const list = new Uint8Array([...'LIST'].map((c) => c.charCodeAt(0)).concat([4, 0, 0, 0], [...'INFO'].map((c) => c.charCodeAt(0))));
  const out = new Uint8Array(plain.length + list.length);
  // The first 36 bytes are the 12-byte RIFF header and the 24-byte format chunk; the data chunk
  // follows, so the LIST chunk goes in between.
  out.set(plain.subarray(0, 36));
  out.set(list, 36);
  out.set(plain.subarray(36), 36 + list.length);
  // The RIFF size counts everything after its own first 8 bytes, so it has to grow with the added
  // chunk.
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

describe('parseWavHeader', () => {
  it('reads the length of a plain and a chunked header', () => {
    expect(parseWavHeader(wav(1500))).toMatchObject({ sampleRate: 24000, channels: 1, bitsPerSample: 16, durationMs: 1500 });
    expect(parseWavHeader(wav(250, 16000, true))?.durationMs).toBe(250);
  });

  it('takes the bytes present when the header claims more', () => {
    const w = wav(1000);
    // Offset 40 holds the data chunk's size. The parser takes the smaller of this claim and the
    // 48000 bytes present, which is still 1000 ms.
    new DataView(w.buffer).setUint32(40, 0xffffffff, true);
    expect(parseWavHeader(w)?.durationMs).toBe(1000);
  });

  // The last case keeps the format chunk's 8-byte head but cuts its body to nothing, so the parser
  // gives up there.
  it.each([
    ['empty', new Uint8Array(0)],
    ['not RIFF', new TextEncoder().encode('ID3 this is an mp3 file....')],
    ['no fmt', wav(10).subarray(0, 20)],
  ])('answers null for %s', (_n, bytes) => {
    expect(parseWavHeader(bytes)).toBeNull();
  });
});

/** The file is read from disk first; playback starts on the clock after that. */
async function started(player: ClockAudioPlayer): Promise<void> {
  await vi.waitFor(() => expect(player.state).toBe('playing'), { timeout: 10_000, interval: 2 });
}

describe('ClockAudioPlayer', () => {
  let device: TestDevice;
  afterEach(() => device.dispose());

  it('plays for the clip length, pauses and resumes, and reports states', async () => {
    device = createTestDevice({ fakeClock: true });
    const p = `${await files().temporaryDir()}/a.wav`;
    await files().writeBytes(p, wav(2000));
    const player = new ClockAudioPlayer();
    const states: AudioPlayerState[] = [];
    player.onStateChanged((s) => states.push(s));
    let done = false;
    const playing = player.play(p).then(() => (done = true));
    await started(player);
    await device.clock!.advance(1000);
    await player.pause();
    // Pausing cancelled the timer with 1000 ms left, so this time does not count; after resuming,
    // 999 ms is still one short of the end.
    await device.clock!.advance(5000);
    expect(done).toBe(false);
    await player.resume();
    await device.clock!.advance(999);
    expect(done).toBe(false);
    await device.clock!.advance(1);
    await playing;
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
  });

  it('stop ends the wait; an unreadable file rejects', async () => {
    device = createTestDevice({ fakeClock: true });
    const dir = await files().temporaryDir();
    await files().writeBytes(`${dir}/a.wav`, wav(60_000));
    await files().writeText(`${dir}/bad.wav`, 'hello');
    const player = new ClockAudioPlayer();
    const playing = player.play(`${dir}/a.wav`);
    await started(player);
    await device.clock!.advance(10);
    // Stopping resolves the pending play instead of rejecting it, so the await below returns.
    await player.stop();
    await playing;
    expect(player.state).toBe('stopped');
    await expect(player.play(`${dir}/bad.wav`)).rejects.toThrow(/Not a playable WAV/);
    await expect(player.play(`${dir}/none.wav`)).rejects.toThrow();
  });
});
