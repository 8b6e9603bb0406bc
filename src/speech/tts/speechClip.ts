/** Audio of one synthesised segment, before joining. */
export interface SpeechClip {
  /** Nominally in -1..1. */
  readonly samples: Float32Array;
  /** Samples per second. */
  readonly sampleRate: number;
  /** Silence wanted after the clip, milliseconds. */
  readonly pauseMs: number;
  /** The chunk's volume. */
  readonly gain: number;
}

/** Rate of every joined chunk signal. */
export const joinedSampleRate = 24000;
