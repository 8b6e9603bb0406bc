/**
 * A speech in progress, streamed: one slot per chunk that the synthesiser
 * fills ahead of playback (a path, or "" for a chunk that gave nothing) and
 * the player waits on in order.
 */
import type { SpeechChunk } from './speechChunk';

export interface SpeechSlot {
  path: string | null;
  filled: boolean;
  wait: Promise<void>;
  fill: (p: string) => void;
}

export interface SpeakState {
  chunks: SpeechChunk[];
  slots: SpeechSlot[];
  produced: number;
  handled: number;
  myGeneration: number;
}

/** The state of a speech of these chunks, every slot still empty. */
export function newSpeakState(chunks: SpeechChunk[], myGeneration: number): SpeakState {
  const state: SpeakState = { chunks, slots: [], produced: 0, handled: 0, myGeneration };
  for (let i = 0; i < chunks.length; i++) {
    let fill!: (p: string) => void;
    const slot: SpeechSlot = { path: null, filled: false, wait: Promise.resolve(), fill: (_p: string) => undefined };
    slot.wait = new Promise<void>((r) => (fill = (p: string) => {
      if (slot.filled) return;
      slot.filled = true;
      slot.path = p;
      r();
    }));
    slot.fill = fill;
    state.slots.push(slot);
  }
  return state;
}
