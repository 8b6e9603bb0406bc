/**
 * Commands that act inside the app through the home page's callbacks: notes,
 * the Quran, translation, timer, reminder, history, wallpaper, feature pages,
 * region selection and the phone search; and repeat, resume and pause of the
 * spoken reply, which need no callback.
 */
import { asSaidInRuns } from './callSmsActions';
import { cancelVoiceTimer } from '../reminders/voiceReminder';
import { AssistantState } from './assistantState';
import { parseSpokenDuration } from '../commands/parseSpokenDateTime';
import { extractSurahQuery, findSurahIndex, spokenSurah, surahsOfName, unknownSurahReply, verseSpanOf } from '../commands/surahLookup';
import { VerseNotFoundError } from '../quran/quranLibrary';
import { ScreenNotHereError, type AssistantActions } from './assistantActions';
import {
  extractGlobalSearchQuery,
  extractNoteDeleteQuery,
  allNotesAskedToGo,
  extractNoteSearchQuery,
} from '../commands/commandTextHelpers';
import type { ExecutorSession } from './executorSession';
import { extractNoteContent } from '../commands/extractEntities';
import { extractTranslateText, type ContinuedTranslation } from '../commands/translationRequest';
import { ActionResult, CANCEL_REMINDER, IntentResult, IntentType, NOTE_WORDS_ENTITY } from '../commands/intentType';
import { languageCodeForName, translationDirection } from '../translation/translationLanguages';
import { TRANSLATION_FAILED, translationFailureReply } from '../translation/translationFailureReply';
import { toPersianDigits } from '../text/persianDigits';
import { notesNamedInPlural, notesToDelete } from './noteToDelete';

const ZWNJ = '\u200c';
export const notAvailableReply = 'در دسترس نیست';
const quranNotAvailable = 'قرآن در دسترس نیست';
const noteSeparator = '  •  ';

/** The entity when present (even empty), else the extractor's answer on the raw text. */
// What an answer to «کدوم سوره …؟» may be read as on its own: a name alone, or a surah command.
const ANSWERS_A_SURAH_QUESTION: ReadonlySet<IntentType> = new Set([
  IntentType.unknown, IntentType.readQuranSurah, IntentType.openQuranSurah, IntentType.openQuran, IntentType.openApp, IntentType.call,
]);

function entityOr(intent: IntentResult, key: string, extract: (text: string) => string | null): string {
  const v = intent.entity(key);
  return (v !== undefined ? v : (extract(intent.rawText) ?? '')).trim();
}

/** Both units where both are there: 90 minutes is «۱ ساعت و ۳۰ دقیقه», not «۱ ساعت». */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h} ساعت`);
  if (m > 0) parts.push(`${m} دقیقه`);
  if (s > 0 || parts.length === 0) parts.push(`${s} ثانیه`);
  return toPersianDigits(parts.join(' و '));
}

/** Simple openers: their failures are not caught here, they reach the dispatch. */
export const SIMPLE_OPENERS: ReadonlyMap<IntentType, readonly [keyof AssistantActions, string]> = new Map([
  [IntentType.openQuran, ['openQuran', 'قرآن رو باز کردم']],
  [IntentType.openTranslator, ['openTranslator', 'مترجم رو باز کردم']],
  [IntentType.openCameraTranslator, ['openCameraTranslator', 'دوربین رو باز کردم']],
  [IntentType.openNotes, ['openNotes', `یادداشت${ZWNJ}ها رو باز کردم`]],
  [IntentType.showHistory, ['showHistory', '']],
  [IntentType.clearHistory, ['clearHistory', 'تاریخچه پاک شد']],
]);

/** Veskor's screens reached through an open command, by the screen the command names: the opener and the reply. */
const ownScreens: Readonly<
  Record<string, readonly ['openAppsList' | 'openMusicPlayer' | 'openCallHistory' | 'openReminders' | 'openOwnSettings', string, string?]>
> = {
  apps: ['openAppsList', `فهرست برنامه${ZWNJ}ها رو باز کردم`],
  music: ['openMusicPlayer', `پخش${ZWNJ}کننده${ZWNJ}ی موزیک رو باز کردم`],
  calls: ['openCallHistory', `سابقه${ZWNJ}ی تماس${ZWNJ}ها رو باز کردم`],
  reminders: ['openReminders', `صفحه${ZWNJ}ی یادآورها رو باز کردم`],
  // Taking a reminder or an alarm away by voice is no command here: it is done on their screen.
  [CANCEL_REMINDER]: [
    'openReminders',
    `پاک کردن یادآور و زنگ با صدا از من برنمیاد؛ صفحه${ZWNJ}ی یادآورها رو باز کردم، از اونجا پاکش کن`,
    `پاک کردن یادآور و زنگ با صدا از من برنمیاد؛ از صفحه${ZWNJ}ی یادآورها پاکش کن`,
  ],
  settings: ['openOwnSettings', `تنظیمات وسکور رو باز کردم`, `تنظیمات وسکور از دکمه${ZWNJ}ی تنظیمات پایین صفحه باز میشه`],
};

/** A screen this runtime has not is said so; any other failure is the work's. */
function failedWith(e: unknown, reply: string): ActionResult {
  return ActionResult.fail(e instanceof ScreenNotHereError ? e.message : reply);
}

export interface FeatureActionsOptions {
  log(line: string): void;
  /** Stops the spoken output now. */
  stopSpeaking?: () => Promise<void>;
}

export const ASK_FOR_TRANSLATION = 'چی رو ترجمه کنم؟';
export const ASK_TIMER_LENGTH = 'چند دقیقه تایمر بذارم؟';
export const ASK_NOTE_CONTENT = 'چی رو یادداشت کنم؟';

export class FeatureActions {
  constructor(private readonly options: FeatureActionsOptions) {}

  private log(line: string): void {
    this.options.log(line);
  }

  async runSimpleOpener(type: IntentType, actions: AssistantActions | null): Promise<ActionResult | null> {
    const row = SIMPLE_OPENERS.get(type);
    if (!row) return null;
    if (!actions) return ActionResult.fail(notAvailableReply);
    const [callback, done] = row;
    await (actions[callback] as () => Promise<unknown>)();
    return ActionResult.succeed(done);
  }

  async executeSaveNote(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    // The note is kept in the user's own letters and digits, not the matching form.
    const found = entityOr(intent, 'noteContent', extractNoteContent);
    // «… رو یادداشت کن …»: what is named before the verb and the words after it, each found as said.
    const content = found === '' ? '' : found.split(': ').map((part) => asSaidInRuns(part, intent.rawText)).join(': ').trim();
    if (content === '') return ActionResult.fail(ASK_NOTE_CONTENT);
    if (!actions) return ActionResult.fail(`یادداشت${ZWNJ}ها در دسترس نیست`);
    try {
      await actions.saveVoiceNote(content);
      return ActionResult.succeed('یادداشت ثبت شد');
    } catch {
      return ActionResult.fail('ثبت یادداشت ناموفق بود');
    }
  }

  async executeReadNotes(actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    try {
      const notes = await actions.listNoteTexts();
      return notes.length > 0
        ? ActionResult.succeed(notes.slice(0, 10).join(noteSeparator))
        : ActionResult.fail('یادداشتی نداری');
    } catch {
      return ActionResult.fail(`نتونستم یادداشت${ZWNJ}ها رو بخونم`);
    }
  }

  async executeSearchNotes(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    const query = extractNoteSearchQuery(intent.rawText)?.trim() ?? '';
    if (query === '') return ActionResult.fail('چی رو جستجو کنم؟');
    try {
      const hits = await actions.searchNoteTexts(query);
      return hits.length > 0
        ? ActionResult.succeed(hits.slice(0, 5).join(noteSeparator))
        : ActionResult.fail(`یادداشتی درباره «${query}» پیدا نکردم`);
    } catch {
      return ActionResult.fail('جستجو ناموفق بود');
    }
  }

  async executeDeleteNote(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    // No command clears every note at once: nothing goes by a word that names none of them.
    if (allNotesAskedToGo(intent.rawText)) return ActionResult.fail('پاک کردن همه‌ی یادداشت‌ها با هم از من برنمیاد؛ بگو کدوم یادداشت رو پاک کنم، یا از صفحه‌ی یادداشت‌ها پاکشون کن');
    const query = (intent.entity(NOTE_WORDS_ENTITY) ?? extractNoteDeleteQuery(intent.rawText) ?? '').trim();
    if (query === '') return ActionResult.fail('چی رو پاک کنم؟');
    try {
      // The notes that hold the words somewhere, by their longest word; which of them go is decided on whole words.
      const key = query.split(/[\s\u200c]+/).reduce((a, b) => (b.length > a.length ? b : a), '').replace(/(?<=\S{2})(?:رو|و)$/, '');
      const picked = notesToDelete(query, await actions.searchNoteTexts(key), notesNamedInPlural(intent.rawText));
      if (picked.kind === 'which') return ActionResult.fail(picked.reply);
      let count = 0;
      for (const text of picked.kind === 'delete' ? picked.texts : []) count += await actions.deleteNotes(text, true);
      return count > 0
        ? ActionResult.succeed(`${toPersianDigits(count)} یادداشت پاک شد`)
        : ActionResult.fail(`یادداشتی با «${query}» پیدا نکردم`);
    } catch {
      return ActionResult.fail('پاک کردن ناموفق بود');
    }
  }

  async executeSaveLast(session: ExecutorSession, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    const text = (session.lastReply.trim() !== '' ? session.lastReply : session.currentCommandText).trim();
    if (text === '') return ActionResult.fail('چیزی برای ذخیره نیست');
    try {
      await actions.saveLastReply(text);
      return ActionResult.succeed('ذخیره شد');
    } catch {
      return ActionResult.fail('ذخیره ناموفق بود');
    }
  }

  /** Repeat and resume speak the last reply themselves. */
  async speakLastReply(session: ExecutorSession, emptyReply: string): Promise<ActionResult> {
    if (session.lastReply.trim() === '') return ActionResult.fail(emptyReply);
    session.setState(AssistantState.speaking);
    await session.speakThenResumeListening(session.lastReply);
    return ActionResult.SILENT;
  }

  async executePauseTts(): Promise<ActionResult> {
    try {
      await this.options.stopSpeaking?.();
    } catch {
      // Nothing was playing.
    }
    return ActionResult.SILENT;
  }

  /** After «کدوم سوره رو بخونم؟»: whether the next turn's surah is read or opened; null when nothing is asked. */
  awaitingSurah: IntentType.readQuranSurah | IntentType.openQuranSurah | null = null;

  /** Whether a turn answers «کدوم سوره …؟» by naming a surah. */
  answersSurahQuestion(intent: IntentResult): boolean {
    return this.awaitingSurah !== null && ANSWERS_A_SURAH_QUESTION.has(intent.type) && spokenSurah(`سوره ${intent.normalizedText}`) !== null;
  }

  /** The surah named in answer to «کدوم سوره …؟», read or opened as asked; null when the answer names none. */
  async executeAwaitedSurah(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult | null> {
    const asked = this.awaitingSurah;
    this.awaitingSurah = null;
    // «یاسین», «کوثر رو», «سوره‌ی ملک»: the answer is the name, with or without the word for a surah.
    const surah = spokenSurah(`سوره ${intent.normalizedText}`);
    if (asked === null || surah === null || !ANSWERS_A_SURAH_QUESTION.has(intent.type)) return null;
    const answered = new IntentResult({ ...intent, type: asked, entities: { surahName: surah.name } });
    return asked === IntentType.readQuranSurah ? this.executeReadQuranSurah(answered, actions) : this.executeOpenQuranSurah(answered, actions);
  }

  /** The surah the last command named, for a «بخونش» after it; each command takes it, so it lasts one turn. */
  private lastSurahNamed: string | null = null;

  takeLastSurahNamed(): string | null {
    const named = this.lastSurahNamed;
    this.lastSurahNamed = null;
    return named;
  }

  async executeOpenQuranSurah(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(quranNotAvailable);
    const name = entityOr(intent, 'surahName', extractSurahQuery);
    if (name !== '') this.lastSurahNamed = name;
    if (name === '') {
      this.awaitingSurah = IntentType.openQuranSurah;
      return ActionResult.fail('کدوم سوره؟');
    }
    // «چهار قل رو باز کن»: the first of the four is shown.
    const shown = surahsOfName(name)[0];
    if (shown !== name) {
      await actions.openQuranSurah(shown, null);
      return ActionResult.succeed(`سوره ${shown} باز شد`);
    }
    // A name that matches no surah is said so; a known one that fails to open is the opener's failure.
    if (findSurahIndex(name) < 0) return ActionResult.fail(unknownSurahReply(name));
    await actions.openQuranSurah(name, verseSpanOf(intent.rawText));
    return ActionResult.succeed(`سوره ${name} باز شد`);
  }

  /** One of Veskor's own screens without an intent of its own: the list of apps, the music player, the call history. */
  async openScreen(screen: string, actions: AssistantActions | null): Promise<ActionResult> {
    const opened = ownScreens[screen];
    const open = opened === undefined ? undefined : actions?.[opened[0]];
    if (!actions || !open || opened === undefined) return ActionResult.fail(opened?.[2] ?? notAvailableReply);
    await open.call(actions);
    return ActionResult.succeed(opened[1]);
  }

  async executeReadQuranSurah(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(quranNotAvailable);
    const name = entityOr(intent, 'surahName', extractSurahQuery);
    if (name !== '') this.lastSurahNamed = name;
    if (name === '') {
      this.awaitingSurah = IntentType.readQuranSurah;
      return ActionResult.fail('کدوم سوره رو بخونم؟');
    }
    // «چهار قل»: the four read in turn where the voice reads them; where a reader takes the screen, which one is asked.
    const group = surahsOfName(name);
    if (group.length > 1) {
      if (actions.readQuranSurahsInTurn === undefined) {
        this.awaitingSurah = IntentType.readQuranSurah;
        return ActionResult.fail(`${name} یعنی سوره‌های ${group.slice(0, -1).join('، ')} و ${group[group.length - 1]}؛ کدوم رو بخونم؟`);
      }
      await actions.readQuranSurahsInTurn(group);
      return ActionResult.succeed('');
    }
    if (findSurahIndex(name) < 0) return ActionResult.fail(unknownSurahReply(name));
    try {
      // «آیه ۵ سوره بقره», «آیت‌الکرسی»: only the verses named are read.
      const note = await actions.readQuranSurah(name, verseSpanOf(intent.rawText));
      return ActionResult.succeed(note ?? '');
    } catch (e) {
      if (e instanceof VerseNotFoundError) return ActionResult.fail(e.message);
      return ActionResult.fail('خواندن سوره ناموفق بود');
    }
  }

  /**
   * «ترجمه کن» with nothing after it asks for the text: the next thing said is
   * translated, into the language this command named.
   */
  awaitingTranslation: { readonly targetLanguage: string | undefined } | null = null;

  async executeTranslateText(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail('ترجمه در دسترس نیست');
    const text = entityOr(intent, 'translateText', extractTranslateText);
    if (text === '') {
      this.awaitingTranslation = { targetLanguage: intent.entity('targetLanguage') };
      return ActionResult.fail(ASK_FOR_TRANSLATION);
    }
    return this.translateSaid(text, intent.entity('targetLanguage'), actions);
  }

  /** The text last translated, while the next command may still go on with it («حالا به عربی»). */
  lastTranslatedText: string | null = null;

  /** «حالا به عربی» after a translation: the same text, or the one said with it, into that language. */
  async executeContinuedTranslation(continued: ContinuedTranslation, actions: AssistantActions | null): Promise<ActionResult> {
    const text = continued.text ?? this.lastTranslatedText ?? '';
    if (!actions) return ActionResult.fail('ترجمه در دسترس نیست');
    return this.translateSaid(text, continued.language, actions);
  }

  /** The text said after «چی رو ترجمه کنم؟», translated as the asking command named. */
  async executeAwaitedTranslation(said: string, actions: AssistantActions | null): Promise<ActionResult> {
    const waiting = this.awaitingTranslation;
    this.awaitingTranslation = null;
    if (!actions) return ActionResult.fail('ترجمه در دسترس نیست');
    return this.translateSaid(said.trim(), waiting?.targetLanguage, actions);
  }

  private async translateSaid(text: string, targetLanguage: string | undefined, actions: AssistantActions): Promise<ActionResult> {
    // «به کره‌ای», «به ایتالیایی»: a language no translator here is asked for is said so, never put into English.
    if (targetLanguage?.trim() && languageCodeForName(targetLanguage) === null) {
      return ActionResult.fail(`ترجمه به ${targetLanguage.trim().replace(/ ای$/, '\u200cای')} رو بلد نیستم`);
    }
    // Into the language named («به عربی»), from the language the text is written in.
    const { from, to } = translationDirection(text, targetLanguage);
    try {
      const translated = (await actions.translate(text, from, to))?.trim() ?? '';
      if (translated === '') return ActionResult.fail(TRANSLATION_FAILED);
      this.lastTranslatedText = text;
      return ActionResult.succeed(translated);
    } catch (e) {
      // No internet, a language with no offline table, a word the dictionary lacks: the reason is said.
      return ActionResult.fail(translationFailureReply(e, text, from, to));
    }
  }

  /** «تایمر رو بردار»: the timer Veskor set before is taken away, its notification and countdown both. */
  async cancelOwnTimer(): Promise<ActionResult> {
    try {
      return (await cancelVoiceTimer((line) => this.log(line)))
        ? ActionResult.succeed('تایمر رو برداشتم')
        : ActionResult.fail('تایمری روشن نیست');
    } catch (e) {
      this.log(`✗ timer error: ${String(e)}`);
      return ActionResult.fail('برداشتن تایمر ناموفق بود');
    }
  }

  async executeTimerSet(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    // The length given in answer to the question is the entity's; the command's own words hold it otherwise.
    const given = Number(intent.entity('timerDuration') ?? Number.NaN);
    const duration = given > 0 ? given * 1000 : parseSpokenDuration(intent.rawText);
    if (duration === null) return ActionResult.fail(ASK_TIMER_LENGTH);
    try {
      await actions.startTimer(duration, null);
      const text = durationText(duration);
      this.log(`⏱ تایمر: ${text}`);
      return ActionResult.succeed(`تایمر ${text} تنظیم شد`);
    } catch (e) {
      this.log(`✗ timer error: ${String(e)}`);
      return ActionResult.fail('تنظیم تایمر ناموفق بود');
    }
  }

  async executeSmartSelect(
    session: ExecutorSession,
    actions: AssistantActions | null,
  ): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    try {
      if (session.currentCommandText.toLowerCase().includes('ترجمه')) {
        await actions.startRegionTranslate();
        return ActionResult.succeed(`ناحیه${ZWNJ}ای که می${ZWNJ}خوای رو بکش برای ترجمه`);
      }
      await actions.startRegionSearch();
      return ActionResult.succeed(`ناحیه${ZWNJ}ای که می${ZWNJ}خوای رو بکش تا جستجو کنم`);
    } catch (e) {
      this.log(`✗ smartSelect error: ${String(e)}`);
      return failedWith(e, 'باز کردن ناموفق بود');
    }
  }

  async executeChangeWallpaper(actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    try {
      return (await actions.nextWallpaper())
        ? ActionResult.succeed('تصویر زمینه عوض شد')
        : ActionResult.fail(
            `تصویر زمینه${ZWNJ}ای برای تغییر پیدا نشد. اول از تنظیمات، چند تصویر زمینه اضافه کن`,
          );
    } catch (e) {
      this.log(`✗ changeWallpaper error: ${String(e)}`);
      return failedWith(e, 'تغییر تصویر زمینه ناموفق بود');
    }
  }

  async executeResetWallpaper(actions: AssistantActions | null): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    try {
      return (await actions.resetWallpaper())
        ? ActionResult.succeed('تصویر زمینه اصلی برگشت')
        : ActionResult.succeed(`تصویر زمینه از قبل پیش${ZWNJ}فرض است`);
    } catch (e) {
      this.log(`✗ resetWallpaperToDefault error: ${String(e)}`);
      return failedWith(e, 'برگشت به تصویر اصلی ناموفق بود');
    }
  }

  async executeGlobalSearch(
    intent: IntentResult,
    session: ExecutorSession,
    actions: AssistantActions | null,
  ): Promise<ActionResult> {
    if (!actions) return ActionResult.fail(notAvailableReply);
    const query = extractGlobalSearchQuery(intent.rawText);
    this.log(`🔍 global search: "${query}"`);
    try {
      await session.hideOverlay(true);
      session.overlayShownAt = null;
    } catch {
      // The search opens over the overlay as well.
    }
    try {
      await actions.openGlobalSearchWithQuery(query);
      return ActionResult.succeed('');
    } catch (e) {
      this.log(`✗ globalSearch error: ${String(e)}`);
      return failedWith(e, 'جستجو ناموفق بود');
    }
  }
}
