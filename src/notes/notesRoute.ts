/** The notes page as a route, and the live speech objects it is opened with. */
import type { SpeechEngine, SpeechStreamHandle } from '../speech/speechEngine';

declare module '../platform/appNavigator' {
  interface AppRoutes {
    notes: {
      /** Opens this note's editor straight away (a search hit). */
      readonly noteId?: string | null;
      /** The home page hands on its speech objects for dictation and transcription. */
      readonly speechEngine?: SpeechEngine | null;
      readonly dictationHandle?: SpeechStreamHandle | null;
    };
  }
}
