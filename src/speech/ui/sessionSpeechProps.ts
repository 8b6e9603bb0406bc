import type { SpeechEngine } from '../speechEngine';

/** A page's way to the running session's speech engine, read when the page needs it. */
export interface SessionSpeechProps {
  readonly speechEngine: () => SpeechEngine;
  /** Stores whether the wake phrase is listened for with the screen off, and applies it to the session. */
  readonly setListenWhileScreenOff?: (on: boolean) => Promise<void>;
}
