/*
 * Checks the joined signal sample by sample, using constant clips where a fade must show as an
 * exact factor and sine clips where only the peak matters. Lengths are chosen around the fade and
 * crossfade sizes, so the expected positions follow by simple arithmetic. The helpers for
 * resampling, peak and gain are then tested alone, including when they hand back the same array.
 */
import { describe, expect, it } from 'vitest';
import { applyClipGain, joinSpeechClips, normalizeClipPeak, resampleClip } from './joinSpeechClips';
import type { SpeechClip } from './speechClip';

/**
 * With a period of 48 the sine reaches its peak exactly at sample 12, so the normalising factor is
 * exact.
 */
const sine = (length: number, peak: number, period = 48): Float32Array =>
  Float32Array.from({ length }, (_, i) => peak * Math.sin((2 * Math.PI * i) / period));
const constant = (length: number, value: number): Float32Array => new Float32Array(length).fill(value);
const clip = (samples: Float32Array, over: Partial<SpeechClip> = {}): SpeechClip => ({
  samples,
  sampleRate: 24000,
  pauseMs: 0,
  gain: 1,
  ...over,
});
const peakOf = (s: Float32Array): number => s.reduce((m, x) => Math.max(m, Math.abs(x)), 0);

describe('joinSpeechClips', () => {
  it('gives an empty array for no clips', () => {
    expect(joinSpeechClips([])).toEqual(new Float32Array(0));
  });

  it('scales one clip to peak 0.85, fades in over 360 samples and out over the last 480', () => {
    const out = joinSpeechClips([clip(constant(1000, 0.5))]);
    expect(out).toHaveLength(1000);
    expect(out[0]).toBe(0);
    expect(out[180]).toBeCloseTo(0.85 * 0.5, 6);
    expect(out[360]).toBeCloseTo(0.85, 6);
    expect(out[519]).toBeCloseTo(0.85, 6);
    expect(out[520]).toBeCloseTo(0.85, 6);
    expect(out[760]).toBeCloseTo(0.85 * 0.5, 6);
    // The fade-out starts at 520, so sample 999 is step 479 and keeps 1 − 479/480, which is 1/480.
    expect(out[999]).toBeCloseTo(0.85 / 480, 6);
  });

  it('resamples 22050 Hz clips to 24000 Hz', () => {
    expect(joinSpeechClips([clip(sine(22050, 0.3), { sampleRate: 22050 })])).toHaveLength(24000);
  });

  it('puts the pause after the first clip and overlaps its last 600 samples with the next clip', () => {
    const out = joinSpeechClips([clip(constant(1000, 0.5), { pauseMs: 100 }), clip(constant(2000, 0.5))]);
    // A pause of 100 ms is 2400 samples, so the total is 4800. The second clip starts at 3400 −
    // 600 = 2800.
    expect(out).toHaveLength(1000 + 2400 + 2000 - 600);
    // p − 25 ms of full silence between the clips
    expect(out.subarray(1000, 1000 + 1800).every((x) => x === 0)).toBe(true);
    expect(out[2800]).toBe(0);
    // Halfway through the crossfade. What it overlaps is silence, so it acts as a fade-in for the
    // second clip.
    expect(out[2800 + 300]).toBeCloseTo(0.85 * 0.5, 6);
    expect(out[3400]).toBeCloseTo(0.85, 6);
    expect(out[4800 - 481]).toBeCloseTo(0.85, 6);
    expect(out[4799]).toBeCloseTo(0.85 / 480, 6);
  });

  it('follows the fade-out with the last clip pause as silence', () => {
    const out = joinSpeechClips([clip(sine(2400, 0.4), { pauseMs: 750 })]);
    expect(out).toHaveLength(2400 + 18000);
    expect(peakOf(out.subarray(2400))).toBe(0);
    // The last 48 samples keep at most a tenth of their level, since the fade is at step 432 of
    // 480 where they begin.
    expect(peakOf(out.subarray(2400 - 48, 2400))).toBeLessThan(0.85 * 0.1);
    expect(peakOf(out.subarray(1000, 1900))).toBeCloseTo(0.85, 3);
  });

  it('applies the gain after normalising: 0.85 × 1.12 = 0.952', () => {
    const out = joinSpeechClips([clip(sine(4800, 0.2), { gain: 1.12 })]);
    expect(peakOf(out)).toBeCloseTo(0.952, 4);
  });

  it('appends a short later clip without crossfade', () => {
    const out = joinSpeechClips([clip(constant(1000, 0.5)), clip(constant(500, 0.5))]);
    expect(out).toHaveLength(1500);
    // A clip of 500 samples is not longer than the 600 of the crossfade, so it starts at full
    // level. The fade-out begins only at 1020.
    expect(out[1000]).toBeCloseTo(0.85, 6);
  });

  it('passes a silent clip through without scaling', () => {
    const out = joinSpeechClips([clip(constant(1000, 0))]);
    expect(peakOf(out)).toBe(0);
  });
});

describe('clip helpers', () => {
  it('interpolates linearly when resampling a ramp', () => {
    const ramp = Float32Array.from({ length: 8 }, (_, i) => i / 8);
    const out = resampleClip(ramp, 12000);
    expect(out).toHaveLength(16);
    expect(out[1]).toBeCloseTo(1 / 16, 6);
    expect(out[2]).toBeCloseTo(2 / 16, 6);
    // Sample 15 falls at 7.5 in the source, past its last sample, so the last value is held.
    expect(out[15]).toBeCloseTo(7 / 8, 6);
    expect(resampleClip(ramp, 24000)).toBe(ramp);
    expect(resampleClip(new Float32Array(0), 16000)).toHaveLength(0);
  });

  it('limits the normalising factor to 10 and clamps the result', () => {
    // Reaching 0.85 would take a factor of 85; the limit of 10 gives 0.1.
    expect(peakOf(normalizeClipPeak(constant(10, 0.01)))).toBeCloseTo(0.1, 6);
    const tiny = constant(10, 0.000001);
    expect(normalizeClipPeak(tiny)).toBe(tiny);
    expect(peakOf(applyClipGain(constant(10, 0.9), 3))).toBe(1);
    // A negative gain is not refused; it inverts the signal.
    expect(applyClipGain(constant(3, 0.5), -1)[0]).toBe(-0.5);
  });

  it('turns samples that are not numbers into silence', () => {
    // NaN fails the comparison in the peak search, so the peak stays 0.5, and clamping then turns
    // that sample into 0.
    const out = joinSpeechClips([clip(Float32Array.from([0.5, Number.NaN, 0.5, 0.5]))]);
    expect(out.every((x) => Number.isFinite(x))).toBe(true);
  });
});
