/**
 * The text translator's state: languages, input, the latest result, history
 * and favourites for as long as the screen is open. Only the latest request's
 * outcome applies, recorded with the pair it was asked for.
 */
import { clock, delay, type TimerHandle } from '../platform/clock';
import { hapticFeedback, type HapticStrength } from '../platform/deviceFacilities';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechEngine } from '../speech/speechEngine';
import { translateWithFallback, type TranslationResult } from './translationService';
import { TranslatorSettings } from './translatorSettings';

/**
 * One history or favourites entry. It carries its own languages, so it stays correct after the
 * screen's languages change.
 */
export interface TranslationPair {
  readonly sourceLanguage: string;
  readonly targetLanguage: string;
  readonly sourceText: string;
  readonly translation: string;
}

/**
 * The translation is left out on purpose: asking the same text in the same direction again counts
 * as the same pair, even if the answer differs.
 */
export const samePair = (a: TranslationPair, b: TranslationPair): boolean =>
  a.sourceText === b.sourceText && a.sourceLanguage === b.sourceLanguage && a.targetLanguage === b.targetLanguage;

const HISTORY_CAP = 50;
const AUTO_DELAY_MS = 900;

/**
 * The outside effects the state needs, passed in so they can be replaced. A null speechEngine and
 * a function that returns null are treated alike, as no engine.
 */
export interface TextTranslatorDeps {
  translate: (from: string, text: string, to: string) => Promise<TranslationResult>;
  speechEngine: (() => SpeechEngine | null) | null;
  writeClipboard: (text: string) => Promise<void>;
  readClipboard: () => Promise<string>;
  haptic: (kind: HapticStrength) => void;
}

export const defaultTextTranslatorDeps = (): TextTranslatorDeps => ({
  translate: translateWithFallback,
  speechEngine: null,
  writeClipboard: async () => undefined,
  readClipboard: async () => '',
  // The call is not awaited, so a rejection is caught here; otherwise it would surface as an
  // unhandled one.
  haptic: (kind) => void hapticFeedback(kind).catch(() => undefined),
});

export class TextTranslatorState extends ChangeNotifier {
  sourceLanguage = 'fa';
  targetLanguage = 'en';
  input = '';
  result: TranslationResult | null = null;
  loading = false;
  errorText: string | null = null;
  listening = false;
  partialText = '';
  /**
   * Changes to this list and to favourites assign a new array instead of editing the old one, so a
   * reference taken earlier keeps its contents.
   */
  history: TranslationPair[] = [];
  favourites: TranslationPair[] = [];
  autoTranslate = false;
  snack: { text: string; id: number } | null = null;
  /** Bumped on every successful translation, so the card plays its entry again. */
  resultSerial = 0;

  private autoTimer: TimerHandle | null = null;
  /**
   * Number of the newest request. An answer applies only while its own number still equals this
   * one.
   */
  private requestSerial = 0;
  /**
   * Set once by dispose and checked after awaits, since a pending promise cannot be cancelled.
   */
  private disposed = false;
  private subscriptions: { cancel(): void }[] = [];
  private snackTimer: TimerHandle | null = null;

  constructor(private readonly deps: TextTranslatorDeps = defaultTextTranslatorDeps()) {
    super();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * The setting is read at each call, so switching haptics off takes effect at once.
   */
  private haptic(kind: HapticStrength): void {
    if (TranslatorSettings.instance.haptic) this.deps.haptic(kind);
  }

  setInput(text: string): void {
    this.input = text;
    this.changed();
    this.scheduleAutoTranslate();
  }

  scheduleAutoTranslate(): void {
    if (!this.autoTranslate) return;
    this.autoTimer?.cancel();
    this.autoTimer = null;
    // Spaces at the ends do not count towards the three characters. The timer passes no text:
    // translateInput reads the input and languages as they are when it fires.
    if (this.input.trim().length >= 3) this.autoTimer = clock().setTimeout(() => void this.translateInput(), AUTO_DELAY_MS);
  }

  toggleAutoTranslate(): void {
    this.autoTranslate = !this.autoTranslate;
    if (this.autoTranslate) this.haptic('selectionClick');
    this.changed();
  }

  /**
   * Translates the trimmed input and applies the outcome only if no later request has started. A
   * failure sets errorText and leaves the earlier result in place; this method handles it, so
   * callers need not catch translation errors.
   */
  async translateInput(): Promise<void> {
    const t = this.input.trim();
    if (!t) return;
    // The languages are copied before the await, because the user may change them while the
    // request runs and the history entry must name the pair that was asked.
    const from = this.sourceLanguage;
    const to = this.targetLanguage;
    // If request 1 is still running when request 2 starts, the field becomes 2; the answer to 1
    // then compares 1 with 2 and is ignored.
    const serial = ++this.requestSerial;
    this.loading = true;
    this.errorText = null;
    this.changed();
    try {
      const r = await this.deps.translate(from, t, to);
      // A newer request owns the screen; this answer is stale.
      if (this.disposed || serial !== this.requestSerial) return;
      this.result = r;
      this.loading = false;
      this.resultSerial++;
      this.haptic('selectionClick');
      this.addToHistory({ sourceLanguage: from, targetLanguage: to, sourceText: t, translation: r.text });
    } catch (e) {
      // A stale failure is dropped too, or it would end the loading state of the newer request and
      // show an error that is not its own.
      if (this.disposed || serial !== this.requestSerial) return;
      this.errorText = e instanceof Error ? `Exception: ${e.message}` : String(e);
      this.loading = false;
    }
    this.changed();
  }

  addToHistory(p: TranslationPair): void {
    // The new pair goes to the front, an older equal one is removed, and the cut comes last. With
    // 50 entries a repeat leaves 50, while a new pair pushes out the oldest.
    this.history = [p, ...this.history.filter((h) => !samePair(h, p))].slice(0, HISTORY_CAP);
    this.changed();
  }

  removeFromHistory(p: TranslationPair): void {
    // Compares by reference, so the caller must pass the object from the history itself; an equal
    // copy removes nothing.
    this.history = this.history.filter((h) => h !== p);
    this.changed();
  }

  clearHistory(): void {
    this.history = [];
    this.changed();
  }

  isFavourite(p: TranslationPair): boolean {
    return this.favourites.some((f) => samePair(f, p));
  }

  toggleFavourite(p: TranslationPair): void {
    const i = this.favourites.findIndex((f) => samePair(f, p));
    // Removes the matching entry or puts the pair at the front. As an equal pair is never added
    // beside an existing one here, one removal is enough.
    this.favourites = i >= 0 ? this.favourites.filter((_, j) => j !== i) : [p, ...this.favourites];
    this.haptic('selectionClick');
    this.changed();
  }

  /** The pair the result card shows: the languages and input as they are now. */
  currentPair(): TranslationPair | null {
    if (!this.result) return null;
    return { sourceLanguage: this.sourceLanguage, targetLanguage: this.targetLanguage, sourceText: this.input.trim(), translation: this.result.text };
  }

  swapLanguages(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    // Kept in a local because the field is cleared before the text becomes the input. The old
    // translation is now source text, so it must not stay as the result.
    const shown = this.result;
    this.haptic('selectionClick');
    if (shown) {
      this.result = null;
      // setInput notifies the listeners and, with auto-translate on, starts the wait for the
      // opposite direction.
      this.setInput(shown.text);
    } else this.changed();
  }

  chooseLanguage(side: 'source' | 'target', code: string): void {
    const other = side === 'source' ? this.targetLanguage : this.sourceLanguage;
    // Keeps source and target different: with fa to en, choosing fa as the target is ignored.
    if (code === other) return;
    if (side === 'source') this.sourceLanguage = code;
    else this.targetLanguage = code;
    this.haptic('selectionClick');
    this.changed();
    // A shown translation belongs to the old pair, so it is asked again; without one, changing a
    // language sends nothing.
    if (this.result) void this.translateInput();
  }

  clearInput(): void {
    this.input = '';
    this.result = null;
    this.errorText = null;
    this.changed();
  }

  usePhrase(sentence: string): void {
    this.setInput(sentence);
    void this.translateInput();
    this.haptic('selectionClick');
  }

  reusePair(p: TranslationPair): void {
    // Both languages are assigned directly. Through chooseLanguage, going from fa→en to en→fa
    // would be refused at the first step, because en is still the target.
    this.sourceLanguage = p.sourceLanguage;
    this.targetLanguage = p.targetLanguage;
    this.setInput(p.sourceText);
    void this.translateInput();
  }

  async pasteIntoInput(): Promise<void> {
    try {
      const text = await this.deps.readClipboard();
      // An empty clipboard leaves the typed input as it is.
      if (text && !this.disposed) this.setInput(text);
    } catch {
      // Nothing to paste.
    }
  }

  async copyAndNotify(text: string): Promise<void> {
    try {
      await this.deps.writeClipboard(text);
    } catch {
      // A failed write ends here, so the message that the text was copied is not shown.
      return;
    }
    if (this.disposed) return;
    this.haptic('selectionClick');
    this.showSnack('✓ کپی شد');
  }

  showSnack(text: string): void {
    // The id is one above that of the snack still showing, so the same text shown twice in a row
    // can be told apart. Once a snack has expired, the count starts at 1 again.
    this.snack = { text, id: (this.snack?.id ?? 0) + 1 };
    // Without this the older timer would clear the newer message: a snack shown 3 s after another
    // would vanish after 1 s instead of 4.
    this.snackTimer?.cancel();
    this.snackTimer = clock().setTimeout(() => {
      this.snack = null;
      this.changed();
    }, 4000);
    this.changed();
  }

  async speakTranslation(text: string, language: string): Promise<void> {
    const engine = this.deps.speechEngine?.();
    if (!engine) return;
    try {
      await engine.tts.speakInLanguage(text, language);
      await engine.tts.waitForSpeechDone();
    } catch {
      // A voice that is not ready stays silent.
    }
  }

  async toggleDictation(): Promise<void> {
    if (this.listening) return this.stopDictation();
    const engine = this.deps.speechEngine?.();
    if (!engine) {
      this.showSnack('خطا در شروع میکروفون');
      return;
    }
    if (engine.language !== this.sourceLanguage) {
      engine.setRecognitionLanguage(this.sourceLanguage);
      // Gives the recogniser time after a language switch before the stream is opened; no wait is
      // needed when the language already matches.
      await delay(180);
    }
    const handle = engine.openSpeechStream();
    // Earlier listeners are dropped first, or a second dictation would deliver each text twice.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [
      handle.finalResults.listen((text) => {
        // The final text replaces the whole input and, through setInput, can start the
        // auto-translate wait.
        if (!this.disposed) this.setInput(text);
      }),
      handle.partialResults.listen((text) => {
        if (this.disposed) return;
        this.partialText = text;
        this.changed();
      }),
    ];
    try {
      // The listeners are attached before the start, so results that arrive right away are not
      // lost. The listening flag is set only once the start has succeeded.
      await handle.start();
    } catch {
      this.showSnack('خطا در شروع میکروفون');
      return;
    }
    if (this.disposed) return;
    this.listening = true;
    this.partialText = '';
    this.result = null;
    this.errorText = null;
    this.haptic('mediumImpact');
    this.changed();
  }

  async stopDictation(): Promise<void> {
    try {
      const engine = this.deps.speechEngine?.();
      if (engine) await engine.openSpeechStream().stop();
      for (const s of this.subscriptions) s.cancel();
      this.subscriptions = [];
    } catch {
      // Leaving the listening state matters more than a clean stop.
    }
    if (this.disposed) return;
    this.listening = false;
    this.partialText = '';
    this.haptic('selectionClick');
    this.changed();
    // Runs after the listening state has ended, and translates whatever the input now holds; a
    // blank input sends nothing.
    if (this.input.trim()) await this.translateInput();
  }

  dispose(): void {
    // Set before the clean-up, so that work still waiting on a promise finds the flag and changes
    // nothing more on screen.
    this.disposed = true;
    this.autoTimer?.cancel();
    this.snackTimer?.cancel();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.removeAllListeners();
  }
}
