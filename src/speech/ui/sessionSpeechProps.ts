import type { SpeechEngine } from '../speechEngine';

/** A page's way to the running session's speech engine, read when the page needs it. */
export interface SessionSpeechProps {
  readonly speechEngine: () => SpeechEngine;
}
