/**
 * The callbacks through which the assistant reaches what the home page owns:
 * notes, the Quran pages, translation, the activity log, reminders, the timer,
 * screens and the wallpaper. The home page builds one record and hands it to
 * the assistant; the executor turns their results into spoken replies.
 * A callback that fails rejects; the executor's handler answers its failure reply.
 */
import type { RepeatType } from '../commands/repeatType';
import type { VerseSpan } from '../commands/surahLookup';

/**
 * What a callback rejects with when the runtime has no screen for it (the command-line tool has no
 * wallpaper, no search page): its message says so, and it is the reply, never a failure of the work.
 */
export class ScreenNotHereError extends Error {}

export interface AssistantActions {
  saveVoiceNote(text: string): Promise<void>;
  listNoteTexts(): Promise<string[]>;
  searchNoteTexts(query: string): Promise<string[]>;
  /** Every note whose text holds `query`; with `whole`, only those whose text is `query` itself. */
  deleteNotes(query: string, whole?: boolean): Promise<number>;
  /** `verses`: opened at the first of them. */
  openQuranSurah(surahName: string, verses?: VerseSpan | null): Promise<void>;
  /**
   * `verses`: only those are read; a surah without them rejects with `VerseNotFoundError`.
   * Answers a note for the screen when the verses are shown but cannot be read aloud.
   */
  readQuranSurah(surahName: string, verses?: VerseSpan | null): Promise<string | void>;
  /**
   * Several surahs read one after another («چهار قل»). Left out where a reading takes the screen and
   * one reader would cover the next; there the user is asked which one.
   */
  readQuranSurahsInTurn?(surahNames: readonly string[]): Promise<void>;
  /** `from` and `to` are language codes ('fa', 'en', 'ar', …); a failure with its reason is thrown as the service's `TranslationError`. */
  translate(text: string, from: string, to: string): Promise<string | null>;
  saveLastReply(text: string): Promise<void>;
  showHistory(): Promise<void>;
  clearHistory(): Promise<void>;
  /** `time` is a local date-time; `customDays` are weekdays 1 (Monday) … 7 (Sunday). */
  /** `spoken`: false when the command was typed, so the reminder carries no spoken mark. */
  addVoiceReminder(time: Date, text: string, repeat: RepeatType, customDays: readonly number[], spoken?: boolean): Promise<void>;
  startTimer(durationMs: number, label: string | null): Promise<void>;
  openTranslator(): Promise<void>;
  openCameraTranslator(): Promise<void>;
  openNotes(): Promise<void>;
  openQuran(): Promise<void>;
  /** The list of every app; absent where there is none to show. */
  openAppsList?(): Promise<void>;
  /** The music player's screen; absent where there is none to show. */
  openMusicPlayer?(): Promise<void>;
  startRegionTranslate(): Promise<void>;
  startRegionSearch(): Promise<void>;
  openGlobalSearchWithQuery(query: string): Promise<void>;
  nextWallpaper(): Promise<boolean>;
  resetWallpaper(): Promise<boolean>;
  openCallHistory(): Promise<void>;
  /** The reminders screen; absent where there is none to show. */
  openReminders?(): Promise<void>;
  /** Veskor's own settings; absent where there are none to show. */
  openOwnSettings?(): Promise<void>;
}

/** The member names in their fixed order. */
export const ASSISTANT_ACTION_NAMES = Object.freeze([
  'saveVoiceNote',
  'listNoteTexts',
  'searchNoteTexts',
  'deleteNotes',
  'openQuranSurah',
  'readQuranSurah',
  'translate',
  'saveLastReply',
  'showHistory',
  'clearHistory',
  'addVoiceReminder',
  'startTimer',
  'openTranslator',
  'openCameraTranslator',
  'openNotes',
  'openQuran',
  'openAppsList',
  'openMusicPlayer',
  'startRegionTranslate',
  'startRegionSearch',
  'openGlobalSearchWithQuery',
  'nextWallpaper',
  'resetWallpaper',
  'openCallHistory',
  'openReminders',
  'openOwnSettings',
] as const satisfies readonly (keyof AssistantActions)[]);
