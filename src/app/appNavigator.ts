/**
 * The screens that code outside any view can open (intents, notification
 * taps), and the navigator that the root app hands out for it.
 */
import type { ReminderJson } from '../reminders/notificationIntentHandler';
import type { SpeechEngine, SpeechStreamHandle } from '../speech/speechEngine';

export type AppRoute =
  | { readonly kind: 'smsChat'; readonly address: string; readonly title: string; readonly initialText?: string }
  | { readonly kind: 'reminderAlert'; readonly reminder: ReminderJson }
  | { readonly kind: 'reminders' }
  | { readonly kind: 'voiceReminderSettings' }
  | {
      readonly kind: 'notes';
      /** Opens this note's editor straight away (a search hit). */
      readonly noteId?: string | null;
      /** The home page hands on its speech objects for dictation and transcription. */
      readonly speechEngine?: SpeechEngine | null;
      readonly dictationHandle?: SpeechStreamHandle | null;
    };

export interface NotesSpeech {
  readonly speechEngine: SpeechEngine;
  readonly dictationHandle: SpeechStreamHandle | null;
}

/**
 * The speech objects the last notes route was opened with. Live objects cannot
 * travel in a browser history entry, so the notes screen finds them here.
 */
export const notesPageSpeech: { current: NotesSpeech | null } = { current: null };

export interface AppNavigator {
  push(route: AppRoute): void;
}

/** Holds the navigator while the root app's navigator exists. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

export function routePath(route: AppRoute): string {
  switch (route.kind) {
    case 'smsChat':
      return '/sms/chat';
    case 'reminderAlert':
      return '/reminders/alert';
    case 'reminders':
      return '/reminders';
    case 'voiceReminderSettings':
      return '/reminders/voice-settings';
    case 'notes':
      return '/notes';
  }
}
