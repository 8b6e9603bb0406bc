/**
 * Joins the clips of one chunk into a single 24000 Hz signal with even loudness and no
 * clicks: each clip is resampled, normalised to a fixed peak and scaled by its gain;
 * clips overlap in a short crossfade, pauses become silence, and the speech fades in
 * and out before the last clip's pause.
 */
import { joinedSampleRate, type SpeechClip } from './speechClip';

const FADE_IN = 360;
const CROSSFADE = 600;
const FADE_OUT = 480;
const PEAK_TARGET = 0.85;

/** Clamped to -1..1; a sample that is not a number becomes silence. */
function clampSample(x: number): number {
  if (Number.isNaN(x)) return 0;
  return x < -1 ? -1 : x > 1 ? 1 : x;
}

function silenceSamples(pauseMs: number): number {
  if (!(pauseMs > 0) || !Number.isFinite(pauseMs)) return 0;
  return Math.round((pauseMs * joinedSampleRate) / 1000);
}

/** Linear interpolation to 24000 Hz; unchanged at 24000 Hz or when empty. */
export function resampleClip(samples: Float32Array, rate: number): Float32Array {
  if (rate === joinedSampleRate || samples.length === 0 || !(rate > 0) || !Number.isFinite(rate)) return samples;
  const ratio = joinedSampleRate / rate;
  const length = Math.round(samples.length * ratio);
  const out = new Float32Array(length);
  const last = samples.length - 1;
  for (let j = 0; j < length; j++) {
    const x = j / ratio;
    const a = Math.min(Math.max(Math.floor(x), 0), last);
    const b = Math.min(a + 1, last);
    const frac = x - a;
    out[j] = samples[a] * (1 - frac) + samples[b] * frac;
  }
  return out;
}

/** Scaled so that the peak is 0.85 (at most ×10); a silent clip is unchanged. */
export function normalizeClipPeak(samples: Float32Array): Float32Array {
  let peak = 0;
  for (const s of samples) {
    const a = Math.abs(s);
    if (a > peak) peak = a;
  }
  if (peak < 0.00001) return samples;
  const scale = Math.max(0, Math.min(PEAK_TARGET / peak, 10));
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = clampSample(samples[i] * scale);
  return out;
}

/** Multiplied by the gain and clamped; unchanged for gain 1.0 or an empty clip. */
export function applyClipGain(samples: Float32Array, gain: number): Float32Array {
  if (gain === 1.0 || samples.length === 0) return samples;
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = clampSample(samples[i] * gain);
  return out;
}

/** Joined clips at 24000 Hz; an empty list gives an empty array. */
export function joinSpeechClips(clips: readonly SpeechClip[]): Float32Array {
  if (clips.length === 0) return new Float32Array(0);
  const prepared = clips.map((clip) => {
    let s = clip.sampleRate !== joinedSampleRate ? resampleClip(clip.samples, clip.sampleRate) : clip.samples;
    s = normalizeClipPeak(s);
    return clip.gain !== 1.0 ? applyClipGain(s, clip.gain) : s;
  });
  // Upper bound of the joined length: crossfades only shorten it.
  let capacity = 0;
  clips.forEach((clip, i) => (capacity += prepared[i].length + silenceSamples(clip.pauseMs)));
  const out = new Float32Array(capacity);
  let length = 0;
  prepared.forEach((s, i) => {
    if (i === 0) {
      const n = Math.min(FADE_IN, s.length);
      for (let k = 0; k < s.length; k++) out[length + k] = k < n ? (s[k] * k) / n : s[k];
      length += s.length;
    } else {
      const n = s.length > CROSSFADE && length > CROSSFADE ? CROSSFADE : 0;
      const base = length - n;
      for (let k = 0; k < n; k++) out[base + k] = out[base + k] * (1 - k / n) + (s[k] * k) / n;
      out.set(s.subarray(n), length);
      length += s.length - n;
    }
    if (i < clips.length - 1) length += silenceSamples(clips[i].pauseMs);
  });
  if (length > FADE_OUT) {
    const start = length - FADE_OUT;
    for (let k = 0; k < FADE_OUT; k++) out[start + k] *= 1 - k / FADE_OUT;
  }
  length += silenceSamples(clips[clips.length - 1].pauseMs);
  return out.slice(0, length);
}
