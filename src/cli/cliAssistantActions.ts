/**
 * The assistant's callbacks for `veskor run`: notes, reminders and the timer
 * reach the same stores the home page uses, under the same data root. There is
 * no screen, so what would open a page rejects and the command answers that
 * it failed rather than that it was done.
 */
import { ScreenNotHereError, type AssistantActions } from '../actions/assistantActions';
import { storeAssistantActions } from '../actions/storeAssistantActions';
import { NotesController } from '../notes/notesController';
import { QuranLibrary } from '../quran/quranLibrary';
import { ReminderStore } from '../reminders/reminderStore';
import { createReminder, scheduleVoiceTimer } from '../reminders/voiceReminder';
import { translateWithFallback } from '../translation/translationService';

export const NO_SCREEN_TEXT = 'در ابزار خط فرمان در دسترس نیست';

/** What would need the home screen; the message is the reply. */
export class NoScreenError extends ScreenNotHereError {
  constructor(readonly what: string) {
    super(NO_SCREEN_TEXT);
    this.name = 'NoScreenError';
  }
}

export interface CliActionsHost {
  log(line: string): void;
  speak(text: string): Promise<void>;
}

/** The notes are read from disk once, here, before the first command. */
export async function createCliAssistantActions(host: CliActionsHost): Promise<AssistantActions> {
  const notes = new NotesController();
  await notes.ensureNotesLoaded();
  const shared = storeAssistantActions({
    notes: () => notes,
    addActivityLogEntry: (line) => host.log(line),
    quranLibrary: () => QuranLibrary.instance,
    loadQuran: async () => {
      try {
        await QuranLibrary.instance.ensureQuranLoaded();
      } catch (e) {
        host.log(`✗ خطا در قرآن: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    speak: (text) => host.speak(text),
    translateWithFallback,
  });
  const noScreen = (what: string) => async (): Promise<never> => {
    throw new NoScreenError(what);
  };
  return {
    saveVoiceNote: shared.saveVoiceNote,
    listNoteTexts: shared.listNoteTexts,
    searchNoteTexts: shared.searchNoteTexts,
    deleteNotes: shared.deleteNotes,
    openQuranSurah: noScreen('quran reader'),
    readQuranSurah: shared.readQuranSurah,
    readQuranSurahsInTurn: shared.readQuranSurahsInTurn,
    translate: shared.translate,
    saveLastReply: shared.saveLastReply,
    showHistory: noScreen('history'),
    clearHistory: noScreen('history'),
    async addVoiceReminder(time, text, repeat, customDays, spoken) {
      // Unlike the home page, a reminder that was not stored fails the reply: nothing else would show it.
      await createReminder(time, text, repeat, customDays, (line) => host.log(line), spoken);
      // The file and the phone's alarm are written in the background; this process ends right after.
      const store = ReminderStore.instance;
      await Promise.all([store.lastSave, store.lastSchedule]);
    },
    async startTimer(durationMs, label) {
      // The phone's notification ends the timer; this process is gone long before.
      await scheduleVoiceTimer(durationMs, label, (line) => host.log(line));
    },
    openTranslator: noScreen('translator'),
    openCameraTranslator: noScreen('camera translator'),
    openNotes: noScreen('notes'),
    openQuran: noScreen('quran'),
    openAppsList: noScreen('apps list'),
    openMusicPlayer: noScreen('music player'),
    startRegionTranslate: noScreen('region select'),
    startRegionSearch: noScreen('region select'),
    openGlobalSearchWithQuery: noScreen('global search'),
    nextWallpaper: noScreen('wallpaper'),
    resetWallpaper: noScreen('wallpaper'),
    openCallHistory: noScreen('call history'),
  };
}
