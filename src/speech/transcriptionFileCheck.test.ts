/*
 * Runs the WAV check on bytes made in memory, using the speech engine's own WAV encoder for
 * accepted files. Refusals come from foreign or cut-off bytes, a patched header and a very short
 * clip, and each is compared with the exported message it should give.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './ttsEngine';
import { checkTranscribableWav, NOT_A_WAV, TOO_SHORT, UNSUPPORTED_WAV } from './transcriptionFileCheck';

function wav(seconds: number, rate = 16000): Uint8Array {
  return encodeWav(new Float32Array(Math.round(seconds * rate)), rate);
}

describe('checkTranscribableWav', () => {
  it('accepts a WAV long enough to hear', () => {
    expect(checkTranscribableWav(wav(1))).toBeNull();
    expect(checkTranscribableWav(wav(1, 44100))).toBeNull();
  });

  it.each([
    ['an MP3', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4])],
    ['text', new TextEncoder().encode('not audio at all, just words')],
    ['a RIFF file cut off before its data', wav(1).subarray(0, 30)],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s as not a WAV', (_what, bytes) => {
    expect(checkTranscribableWav(bytes)).toBe(NOT_A_WAV);
  });

  it('refuses a compressed WAV and one too short to hold speech', () => {
    const adpcm = wav(1);
    // Bytes 20 and 21 of the header hold the little-endian format code. Code 2 is ADPCM, neither 1
    // (integer PCM) nor 3 (float).
    new DataView(adpcm.buffer).setUint16(20, 2, true);
    expect(checkTranscribableWav(adpcm)).toBe(UNSUPPORTED_WAV);
    expect(checkTranscribableWav(wav(0.05))).toBe(TOO_SHORT);
  });
});
