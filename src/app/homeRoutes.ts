import type { SpeechEngine, SpeechStreamHandle } from '../speech/speechEngine';

/**
 * The pages the home page pushes over itself. The view that draws the home
 * page gives its state a navigator; `push` settles when the page closes.
 */
export type HomePageRoute =
  | {
      readonly kind: 'notes';
      readonly noteId?: string | null;
      /** The page's engine and a stream of it, for dictation and file transcription in the editor. */
      readonly speechEngine?: SpeechEngine | null;
      readonly dictationHandle?: SpeechStreamHandle | null;
    }
  | {
      readonly kind: 'quranReader';
      readonly surahIndex: number | null;
      /** Opens the surah at this verse. */
      readonly ayah?: number | null;
      /** Reads the surah aloud, verse after verse: from `ayah` when given, through `readTo` when given. */
      readonly playAll?: boolean;
      readonly readTo?: number | null;
    }
  | {
      readonly kind: 'cameraTranslator';
      /** A picture handed over (the floating tools' capture) to translate instead of the live camera. */
      readonly imagePath?: string | null;
    }
  | { readonly kind: 'translator' }
  | { readonly kind: 'globalSearch'; readonly query: string; readonly animated: boolean }
  | { readonly kind: 'reminders' }
  | { readonly kind: 'callHistory' }
  | { readonly kind: 'music' }
  | { readonly kind: 'smsHome' }
  | { readonly kind: 'appsLauncher' }
  | { readonly kind: 'aiSettings' }
  | { readonly kind: 'announcerSettings' };

export interface HomePageNavigator {
  push(route: HomePageRoute): Promise<void>;
  /** Closes every page above the home page. */
  popToHome(): void;
}
