import { SpeechStyle } from './speechStyle';

/** One piece of a reply, synthesised and played on its own. */
export interface SpeechChunk {
  /** Non-empty, already through `cleanChunkText`. */
  readonly text: string;
  /** Rate factor for the voice. */
  readonly speed: number;
  /** Gain. */
  readonly volume: number;
  /** Silence wanted after the chunk, whole milliseconds. */
  readonly pauseMs: number;
  readonly style: SpeechStyle;
}

/** Log form: "text" (spd=1.00, vol=1.00, +140ms, neutral). */
export function describeSpeechChunk(chunk: SpeechChunk): string {
  const shown = chunk.text.length > 55 ? `${chunk.text.slice(0, 55)}...` : chunk.text;
  return `"${shown}" (spd=${chunk.speed.toFixed(2)}, vol=${chunk.volume.toFixed(2)}, +${chunk.pauseMs}ms, ${chunk.style})`;
}
