/**
 * The home page's side of the assistant: the 21 callbacks the session calls
 * for notes, the Quran, translation, the activity log, reminders, the timer,
 * screens, region tools, global search and the wallpaper; the screen openers
 * they share with the home screen's tools; and the overlay's translate calls.
 */
import { guessTextLanguage } from '../translation/translationLanguages';
import { voiceTimerGeneration } from '../reminders/voiceReminder';
import { AssistantState } from '../actions/assistantState';
import type { AssistantActions } from '../actions/assistantActions';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { storeAssistantActions, versesTitle } from '../actions/storeAssistantActions';
import type { RepeatType } from '../commands/repeatType';
import { hapticFeedback } from '../platform/deviceFacilities';
import { showColoredSnack, showQuickSnack, showStatusSnack, SNACK_DARK, SNACK_ERROR, type FeedbackView } from '../ui/feedback/feedbackMessages';
import type { AssistantController } from '../assistant/assistantController';
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import type { NotesController } from '../notes/notesController';
import type { SpeechEngine } from '../speech/speechEngine';
import type { HomePageNavigator, HomePageRoute } from './homeRoutes';
import type { HomeServices } from './homeServices';
import { NoNavigatorError, SCREEN_NOT_READY } from '../platform/appNavigator';
import { persianSurahNames, type VerseSpan } from '../commands/surahLookup';

/** The reader shows the verses but has no voice to read them with. */
export const NO_VOICE_FOR_VERSES = 'صدای فارسی نصب نیست؛ آیه‌ها روی صفحه هستن ولی خونده نمی‌شن';

export { clockText, MAX_NOTE_TEXTS, NOTE_LOG_PREVIEW_CHARS, notePreview, SURAH_NOT_FOUND } from '../actions/storeAssistantActions';
export const OVERLAY_TRANSLATE_FAILED = 'ترجمه ناموفق بود';
export const DEFAULT_WALLPAPER = 'assets/images/wallpaper.jpg';
export const GLOBAL_SEARCH_DELAY_MS = 300;
/** The shell's tab that holds Veskor's own settings. */
export const SETTINGS_TAB = 3;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(e);
}

/** What the screen openers need of the home page. */
export interface OpenersHome extends FeedbackView {
  readonly services: Pick<HomeServices, 'quranLibrary' | 'reminderStore'>;
  readonly navigator: HomePageNavigator | null;
  readonly assistant: AssistantController;
  readonly speechEngine: SpeechEngine;
  readonly notesController: NotesController;
  quranLoaded: boolean;
  quranVerseCount: number;
  readonly addActivityLogEntry: (text: string) => void;
  rebuild(change?: () => void): void;
}

/** What the session's callbacks need of the home page. */
export interface AssistantActionsHome extends FeedbackView {
  readonly services: Pick<
    HomeServices,
    'quranLibrary' | 'translateWithFallback' | 'createReminder' | 'scheduleVoiceTimer' | 'ensureSearchInitialized'
  >;
  readonly navigator: HomePageNavigator | null;
  readonly assistant: AssistantController;
  readonly notesController: NotesController;
  readonly openers: HomeScreenOpeners;
  readonly wallpaperStore: WallpaperStore;
  readonly addActivityLogEntry: (text: string) => void;
  rebuild(change?: () => void): void;
  /** The shell's tab; the settings tab is `SETTINGS_TAB`. */
  currentTab: number;
  wallpaperModeActive: boolean;
  showActivityLogSheet(): void;
  clearActivityLog(): void;
}

/** What the overlay's translate calls need of the home page. */
export interface OverlayTranslateHome {
  readonly services: Pick<HomeServices, 'translateWithFallback'>;
  readonly addActivityLogEntry: (text: string) => void;
}

/** The pages the home page opens over itself, shared by the actions and the home screen's tools. */
export class HomeScreenOpeners {
  constructor(private readonly state: OpenersHome) {}

  push(route: HomePageRoute): Promise<void> {
    const nav = this.state.navigator;
    if (!nav) return Promise.reject(new NoNavigatorError(route.kind));
    return nav.push(route);
  }

  async openNotesPage(): Promise<void> {
    const s = this.state;
    if (!s.mounted) return;
    const wasWake = s.assistant.state === AssistantState.wakeListening;
    await Promise.all([s.notesController.ensureNotesLoaded(), wasWake ? s.assistant.stopWakeListening().catch(() => undefined) : null]);
    try {
      if (s.mounted) await this.push({ kind: 'notes', speechEngine: s.speechEngine, dictationHandle: s.speechEngine.openSpeechStream() });
    } finally {
      // Dictation in the notes screen holds the microphone; listening comes back when it closes.
      if (wasWake && s.mounted) await s.assistant.startWakeListening().catch(() => undefined);
    }
  }

  async loadQuranForHomePage(): Promise<void> {
    const s = this.state;
    if (s.quranLoaded) return;
    try {
      const library = s.services.quranLibrary();
      await library.ensureQuranLoaded();
      if (!s.mounted) return;
      s.rebuild(() => {
        s.quranLoaded = true;
        s.quranVerseCount = library.quranVerseCount;
      });
    } catch (e) {
      s.addActivityLogEntry(`✗ خطا در قرآن: ${errorText(e)}`);
    }
  }

  /** `verses`: opened at the first; with `playAll`, read from it through the last. */
  async openQuranPage(surahIndex: number | null = null, playAll = false, verses: VerseSpan | null = null): Promise<void> {
    const s = this.state;
    if (!s.services.quranLibrary().isLoaded) await this.loadQuranForHomePage();
    if (!s.mounted) return;
    const at = verses === null ? {} : playAll ? { ayah: verses.from, readTo: verses.to } : { ayah: verses.from };
    await this.push(playAll ? { kind: 'quranReader', surahIndex, playAll, ...at } : { kind: 'quranReader', surahIndex, ...at });
  }

  async openCameraTranslatorPage(imagePath: string | null = null): Promise<void> {
    if (this.state.mounted) await this.push({ kind: 'cameraTranslator', imagePath });
  }

  async openTranslatorPage(): Promise<void> {
    if (!this.state.mounted) return;
    await this.push({ kind: 'translator' });
    this.state.rebuild();
  }

  async openGlobalSearch(): Promise<void> {
    void hapticFeedback('selectionClick');
    if (this.state.mounted) await this.push({ kind: 'globalSearch', query: '', animated: false });
  }

  async openRemindersPage(): Promise<void> {
    const s = this.state;
    // The shared load: a start-up load still under way is waited for, not skipped.
    const store = s.services.reminderStore();
    if (!store.isLoaded) await store.ensureLoaded();
    if (s.mounted) await this.push({ kind: 'reminders' });
  }

  async openQuickLaunchTarget(key: string): Promise<void> {
    const s = this.state;
    if (!s.mounted) return;
    void hapticFeedback('selectionClick');
    try {
      switch (key) {
        case 'reminders':
          await this.openRemindersPage();
          break;
        case 'music':
          if (s.mounted) await this.push({ kind: 'music' });
          break;
        case 'camera_translate':
          await this.openCameraTranslatorPage();
          break;
        case 'notes':
          await this.openNotesPage();
          break;
        case 'translation':
          await this.openTranslatorPage();
          break;
        case 'sms':
          if (s.mounted) await this.push({ kind: 'smsHome' });
          break;
        default:
          break;
      }
    } catch (e) {
      log(`[QuickLaunch] error (${key}): ${errorText(e)}`);
      log(stackOf(e));
      if (s.mounted && e instanceof NoNavigatorError) showStatusSnack(s, SCREEN_NOT_READY);
      else if (s.mounted) showColoredSnack(s, `خطا در باز کردن: ${key}`, SNACK_ERROR);
    }
  }

  /** Opens without waiting, so the reply is spoken while the page comes up. */
  startOpening(name: string, open: () => Promise<void>): void {
    if (!this.state.mounted) return;
    void open().catch((e: unknown) => {
      log(`[HomePage] ✗ ${name}: ${errorText(e)}`);
      if (e instanceof NoNavigatorError && this.state.mounted) showStatusSnack(this.state, SCREEN_NOT_READY);
    });
  }
}

/** The actions that open a screen or the region selection, or bring the phone's search. */
function screenActions(s: AssistantActionsHome): Pick<
  AssistantActions,
  | 'openTranslator'
  | 'openCameraTranslator'
  | 'openNotes'
  | 'openQuran'
  | 'openAppsList'
  | 'openMusicPlayer'
  | 'startRegionTranslate'
  | 'startRegionSearch'
  | 'openGlobalSearchWithQuery'
> {
  const services = s.services;
  const openers = s.openers;
  return {
    async openTranslator() {
      openers.startOpening('translator', () => openers.openTranslatorPage());
    },
    async openCameraTranslator() {
      openers.startOpening('camera translator', () => openers.openCameraTranslatorPage());
    },
    async openNotes() {
      openers.startOpening('notes', () => openers.openNotesPage());
    },
    async openQuran() {
      openers.startOpening('quran', () => openers.openQuranPage());
    },
    async openAppsList() {
      openers.startOpening('apps list', () => openers.push({ kind: 'appsLauncher' }));
    },
    async openMusicPlayer() {
      openers.startOpening('music player', () => openers.push({ kind: 'music' }));
    },

    async startRegionTranslate() {
      try {
        await new MethodChannel('veskor/overlay-actions').invokeMethod('startRegionSelect', { mode: 'translate' });
      } catch (e) {
        s.addActivityLogEntry(`✗ startRegionSelect translate: ${errorText(e)}`);
      }
    },

    async startRegionSearch() {
      try {
        await new MethodChannel('veskor/overlay-actions').invokeMethod('startRegionSelect', { mode: 'search' });
      } catch (e) {
        s.addActivityLogEntry(`✗ startRegionSelect search: ${errorText(e)}`);
      }
    },

    async openGlobalSearchWithQuery(query) {
      try {
        try {
          await new MethodChannel('veskor/system').invokeMethod('bringToFront');
        } catch {
          // Already in front, or the host cannot: go on.
        }
        await new Promise<void>((resolve) => clock().setTimeout(resolve, GLOBAL_SEARCH_DELAY_MS));
        await services.ensureSearchInitialized();
        if (!s.mounted) return;
        const nav = s.navigator;
        if (!nav) throw new NoNavigatorError('globalSearch');
        void nav.push({ kind: 'globalSearch', query, animated: false }).catch(() => undefined);
      } catch (e) {
        s.addActivityLogEntry(`✗ globalSearch error: ${errorText(e)}`);
      }
    },
  };
}

/** The next wallpaper and the default one, each said in the log and shown. */
function wallpaperActions(s: AssistantActionsHome): Pick<AssistantActions, 'nextWallpaper' | 'resetWallpaper'> {
  return {
    async nextWallpaper() {
      try {
        const store = s.wallpaperStore;
        await store.loadWallpapers();
        if (store.listWallpaperImages().length + store.userImagePaths.length < 2) {
          s.addActivityLogEntry('⚠️ فقط ۱ تصویر زمینه موجوده');
          if (s.mounted) showColoredSnack(s, 'برای تغییر، حداقل ۲ تصویر زمینه لازمه', SNACK_DARK);
          return false;
        }
        const changed = await store.showNextWallpaper();
        if (changed) {
          s.addActivityLogEntry(`🖼️ تصویر زمینه عوض شد (${store.activePath.split('/').pop() ?? ''})`);
          if (s.mounted) {
            void hapticFeedback('selectionClick');
            s.rebuild();
          }
        } else {
          s.addActivityLogEntry('✗ تغییر ناموفق');
        }
        return changed;
      } catch (e) {
        s.addActivityLogEntry(`✗ changeWallpaper error: ${errorText(e)}`);
        return false;
      }
    },

    async resetWallpaper() {
      try {
        const changed = await s.wallpaperStore.selectBuiltInWallpaper(DEFAULT_WALLPAPER);
        if (changed) {
          s.addActivityLogEntry('🖼️ تصویر زمینه به حالت پیش‌فرض برگشت');
          if (s.mounted) {
            void hapticFeedback('selectionClick');
            s.rebuild();
            showQuickSnack(s, '✓ تصویر زمینه اصلی فعال شد');
          }
        } else {
          s.addActivityLogEntry('ℹ️ از قبل پیش‌فرض بود');
        }
        return changed;
      } catch (e) {
        s.addActivityLogEntry(`✗ resetWallpaperToDefault error: ${errorText(e)}`);
        return false;
      }
    },
  };
}

export function buildAssistantActions(state: AssistantActionsHome): AssistantActions {
  const s = state;
  const services = s.services;
  const openers = s.openers;
  const shared = storeAssistantActions({
    notes: () => s.notesController,
    addActivityLogEntry: (line) => s.addActivityLogEntry(line),
    quranLibrary: () => services.quranLibrary(),
    loadQuran: () => openers.loadQuranForHomePage(),
    speak: (text) => s.assistant.speakThenResumeListening(text),
    translateWithFallback: (from, text, to) => services.translateWithFallback(from, text, to),
  });

  return {
    saveVoiceNote: shared.saveVoiceNote,
    listNoteTexts: shared.listNoteTexts,
    searchNoteTexts: shared.searchNoteTexts,
    deleteNotes: shared.deleteNotes,

    async openQuranSurah(name, span = null) {
      const index = await shared.findSurah(name);
      if (!s.mounted) return;
      openers.startOpening('quran reader', () => openers.openQuranPage(index, false, span));
      s.addActivityLogEntry(`📖 سوره ${name} (شماره ${index + 1})`);
    },
    async readQuranSurah(name, span = null) {
      // The reader opens at the surah and reads the verses in turn; with no screen, the voice reads them.
      if (!s.navigator) return shared.readQuranSurah(name, span);
      const { index, verses } = await shared.findVerses(name, span);
      if (!s.mounted) return;
      const read = span && { from: verses[0].ayah, to: verses[verses.length - 1].ayah };
      openers.startOpening('quran reader', () => openers.openQuranPage(index, true, read));
      s.addActivityLogEntry(`📖 خواندن ${versesTitle(persianSurahNames[index], span && verses)}`);
      if (!(await s.assistant.speechEngine.tts.isPersianVoiceInstalled())) return NO_VOICE_FOR_VERSES;
    },
    translate: shared.translate,
    saveLastReply: shared.saveLastReply,

    async showHistory() {
      if (s.mounted) s.showActivityLogSheet();
    },

    async clearHistory() {
      s.clearActivityLog();
    },

    async addVoiceReminder(time: Date, text: string, repeat: RepeatType, customDays: readonly number[], spoken?: boolean) {
      // The reminder side logs its own outcome; a reminder that was not stored must not be confirmed.
      await services.createReminder(time, text, repeat, customDays, s.addActivityLogEntry, spoken);
    },

    async startTimer(durationMs, label) {
      // The reminders side logs the outcome; the countdown below runs whatever it was.
      await services.scheduleVoiceTimer(durationMs, label ?? null, s.addActivityLogEntry).catch(() => undefined);
      // Not kept: the notification ends the timer even when the page is gone. A timer taken away
      // or replaced since does not ring.
      const generation = voiceTimerGeneration();
      clock().setTimeout(() => {
        if (!s.mounted || voiceTimerGeneration() !== generation) return;
        void s.assistant.speakThenResumeListening('تایمر تمام شد').catch(() => undefined);
        s.addActivityLogEntry('⏱ تایمر تمام شد');
      }, Math.max(0, durationMs));
    },

    ...screenActions(s),
    ...wallpaperActions(s),

    async openCallHistory() {
      openers.startOpening('call history', () => openers.push({ kind: 'callHistory' }));
    },

    async openReminders() {
      openers.startOpening('reminders', () => openers.push({ kind: 'reminders' }));
    },

    async openOwnSettings() {
      // The settings are a tab of the home page: the pages over it close so that the tab shows.
      s.navigator?.popToHome();
      s.rebuild(() => {
        s.currentTab = SETTINGS_TAB;
        s.wallpaperModeActive = false;
      });
    },
  };
}

/** "translate" {text, from, to} from the floating overlay; any other method answers nothing. */
export async function handleOverlayTranslateCall(state: OverlayTranslateHome, method: string, args: ChannelValue): Promise<ChannelValue> {
  if (method !== 'translate') return null;
  const m = args && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? (args as { [key: string]: ChannelValue }) : {};
  const text = m.text === null || m.text === undefined ? '' : String(m.text);
  if (text === '') return null;
  try {
    // A side left out, or "auto", follows the text: English text goes into Persian, Persian into English.
    const given = (v: ChannelValue | undefined) => (v === null || v === undefined || v === 'auto' ? null : String(v));
    const from = given(m.from) ?? guessTextLanguage(text);
    const to = given(m.to) ?? (from === 'fa' ? 'en' : 'fa');
    return (await state.services.translateWithFallback(from, text, to)).text;
  } catch (e) {
    state.addActivityLogEntry(`✗ overlay translate error: ${errorText(e)}`);
    return OVERLAY_TRANSLATE_FAILED;
  }
}
