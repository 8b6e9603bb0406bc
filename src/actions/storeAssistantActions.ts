/**
 * The callbacks that only reach stores and services, not screens: notes, the
 * Quran text and translation. The home page and the command-line tool build
 * their records on these, so a note saved or read answers alike in both.
 */
import type { NotesController } from '../notes/notesController';
import { NotesNotSavedError } from '../notes/notesFileStore';
import { nowDate } from '../platform/clock';
import { toPersianDigits } from '../text/persianDigits';
import { QuranNotInstalledError, versesInSpan, type QuranLibrary, type QuranVerse } from '../quran/quranLibrary';
import { findSurahIndex, persianSurahNames, type VerseSpan } from '../commands/surahLookup';
import { isOfflineResult, TranslationError, unknownWordsNote, type TranslationResult } from '../translation/translationResult';
import type { AssistantActions } from './assistantActions';

export const SURAH_NOT_FOUND = 'سوره پیدا نشد';
/** Only the start of a note goes into the activity log. */
export const NOTE_LOG_PREVIEW_CHARS = 60;
export const MAX_NOTE_TEXTS = 10;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of the local time now; two digits each, so 9:05 and 9:50 never read alike. */
export function clockText(d: Date = nowDate()): string {
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export function notePreview(text: string): string {
  const t = text.trim();
  return t.length <= NOTE_LOG_PREVIEW_CHARS ? t : `${t.slice(0, NOTE_LOG_PREVIEW_CHARS)}…`;
}

export interface StoreActionDeps {
  notes(): NotesController;
  addActivityLogEntry(line: string): void;
  quranLibrary(): QuranLibrary;
  /** Loads the Quran text if it can; a failure is logged by it, not thrown. */
  loadQuran(): Promise<void>;
  speak(text: string): Promise<void>;
  translateWithFallback(from: string, text: string, to: string): Promise<TranslationResult>;
}

export type StoreActions = Pick<
  AssistantActions,
  'saveVoiceNote' | 'listNoteTexts' | 'searchNoteTexts' | 'deleteNotes' | 'readQuranSurah' | 'readQuranSurahsInTurn' | 'translate' | 'saveLastReply'
> & {
  /** The surah's index, loading the text first; rejects when the name matches none. */
  findSurah(name: string): Promise<number>;
  /**
   * The surah's index and the verses to read (all, or those of `span`); rejects when the
   * name matches none, the text is not installed, or the surah has none of the span.
   */
  findVerses(name: string, span: VerseSpan | null): Promise<{ index: number; verses: readonly QuranVerse[] }>;
};

export function storeAssistantActions(deps: StoreActionDeps): StoreActions {
  const notes = () => deps.notes();
  const addLog = (line: string) => deps.addActivityLogEntry(line);

  const addNoteWithFallback = async (text: string, title: string, tags: readonly string[]): Promise<void> => {
    try {
      await notes().addNote(text, { title, tags });
    } catch (e) {
      // The note is in the list already when only its save failed: a second one would be a copy.
      if (e instanceof NotesNotSavedError) throw e;
      await notes().addNote(text);
    }
  };

  const findSurah = async (name: string): Promise<number> => {
    if (!deps.quranLibrary().isLoaded) await deps.loadQuran();
    const index = findSurahIndex(name);
    if (index < 0) throw new Error(SURAH_NOT_FOUND);
    return index;
  };

  const findVerses = async (name: string, span: VerseSpan | null) => {
    const index = await findSurah(name);
    const all = deps.quranLibrary().versesOfSurah(index);
    // The name alone is not a reading: without the text the caller hears that it failed.
    if (all.length === 0) throw new QuranNotInstalledError();
    return { index, verses: versesInSpan(all, span, persianSurahNames[index]) };
  };

  const readSurah = async (name: string, span: VerseSpan | null = null) => {
    const { index, verses } = await findVerses(name, span);
    // One reply per verse, in order: each is recognised and read as the verse it is.
    await deps.speak(versesTitle(persianSurahNames[index], span && verses));
    for (const v of verses) await deps.speak(v.text);
  };

  return {
    findSurah,
    findVerses,

    async saveVoiceNote(text) {
      try {
        await addNoteWithFallback(text, `یادداشت صوتی ${toPersianDigits(clockText())}`, ['صوتی', 'دستیار']);
      } catch (e) {
        addLog(`✗ خطا در افزودن یادداشت: ${errorText(e)}`);
        throw e;
      }
      addLog(`📝 یادداشت: ${notePreview(text)}`);
    },

    async listNoteTexts() {
      try {
        return notes()
          .listNotes()
          .map((n) => n.text ?? '')
          .filter((t) => t !== '')
          .slice(0, MAX_NOTE_TEXTS);
      } catch (e) {
        addLog(`✗ خطا در خواندن یادداشت: ${errorText(e)}`);
        return [];
      }
    },

    async searchNoteTexts(query) {
      try {
        const q = query.toLowerCase();
        return notes()
          .listNotes()
          .map((n) => n.text ?? '')
          .filter((t) => t.toLowerCase().includes(q))
          .slice(0, MAX_NOTE_TEXTS);
      } catch {
        return [];
      }
    },

    async deleteNotes(query, whole = false) {
      let matching;
      try {
        const q = query.toLowerCase();
        matching = notes()
          .listNotes()
          .filter((n) => (whole ? (n.text ?? '').toLowerCase() === q : (n.text ?? '').toLowerCase().includes(q)));
      } catch {
        return 0;
      }
      let deleted = 0;
      for (const note of matching) {
        if (!note.id) continue;
        try {
          await notes().deleteNoteChecked(note.id);
          deleted++;
        } catch {
          // Skipped; the others still go.
        }
      }
      return deleted;
    },

    readQuranSurah: readSurah,

    async readQuranSurahsInTurn(names) {
      for (const name of names) await readSurah(name);
    },

    async translate(text, from, to) {
      try {
        const r = await deps.translateWithFallback(from, text, to);
        // The user hears when the answer came from the built-in tables rather than a service.
        // Words the tables do not hold are named rather than left in the answer.
        if (r.unknownWords?.length) return `${r.text} (ترجمه آفلاین؛ ${unknownWordsNote(r.unknownWords)})`;
        return isOfflineResult(r) ? `${r.text} (ترجمه آفلاین)` : r.text;
      } catch (e) {
        addLog(`✗ خطای ترجمه: ${errorText(e)}`);
        // The service's failure carries why (offline, no answer); the reply says it.
        if (e instanceof TranslationError) throw e;
        return null;
      }
    },

    async saveLastReply(text) {
      // A reply that was not kept must not be answered «ذخیره شد».
      await addNoteWithFallback(text, `ذخیره صوتی ${toPersianDigits(clockText())}`, ['صوتی']);
    },
  };
}

/** «سوره بقره», «آیه ۵ سوره بقره», «آیه‌های ۲۵۵ تا ۲۵۷ سوره بقره»: what a reading begins with. */
export function versesTitle(surahName: string, verses: readonly QuranVerse[] | null): string {
  if (verses === null) return `سوره ${surahName}`;
  const first = verses[0].ayah;
  const last = verses[verses.length - 1].ayah;
  if (first === last) return `آیه ${toPersianDigits(first)} سوره ${surahName}`;
  return `آیه\u200cهای ${toPersianDigits(first)} تا ${toPersianDigits(last)} سوره ${surahName}`;
}
