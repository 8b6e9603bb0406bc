import type { SpeechEngine } from '../speechEngine';

/** A page's way to the running session's speech engine, read when the page needs it. */
export interface SessionSpeechProps {
  readonly speechEngine: () => SpeechEngine;
  /** Keeps a text as a new note; false when there was nothing to keep. Given by the app, which owns the notes. */
  readonly addTextAsNote?: (text: string) => Promise<boolean>;
  /** Stores whether the wake phrase is listened for with the screen off, and applies it to the session. */
  readonly setListenWhileScreenOff?: (on: boolean) => Promise<void>;
}
