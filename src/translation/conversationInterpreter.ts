/**
 * Two people, one phone: listens to one side at a time, commits a turn after
 * 1.8 s of silence, translates it into the other side's language (using a
 * prefetched translation when text and direction match), speaks it, and in
 * auto mode hands the turn to the other side.
 */
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { NetworkMonitor } from '../server/networkMonitor';
import type { SpeechEngine } from '../speech/speechEngine';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';
import { languageByCode, type TranslationLanguage } from './translationLanguages';
import { isOfflineResult, translateWithFallback, type TranslationResult } from './translationService';

export type ConversationSide = 'a' | 'b';
const other = (s: ConversationSide): ConversationSide => (s === 'a' ? 'b' : 'a');

export interface ConversationTurn {
  readonly id: string;
  readonly side: ConversationSide;
  readonly sourceText: string;
  readonly translation: string;
  readonly sourceLanguage: string;
  readonly targetLanguage: string;
  readonly time: number;
  readonly pending: boolean;
  readonly offline: boolean;
  readonly failed: boolean;
  readonly elapsedMs: number;
  readonly label: string;
}

/**
 * A partial that stays unchanged for 400 ms starts a prefetch, which leaves about 1400 ms for the
 * translation to arrive before the 1800 ms commit needs it.
 */
const SILENCE_MS = 1800;
const PREFETCH_MS = 400;
const SWITCH_PAUSE_MS = 180;
const AUTO_PAUSE_MS = 400;
const AUTO_TURNS = 30;

function logConversation(message: string): void {
  log(`[Conversation] ${message}`);
}

/**
 * The state moves from listening (listeningSide set) to translating and back to idle. Recogniser
 * results only update text and restart timers; commitOnSilence and commitNow both end in
 * commitTurn, which is where a turn is added. Listeners are told through changed() after the
 * fields are set, so a new field that is shown to the user needs that call too.
 */
export class ConversationInterpreter extends ChangeNotifier {
  languageA = 'fa';
  languageB = 'en';
  labelA = 'شما';
  labelB = 'مخاطب';
  /**
   * Replaced by a new array on each change and never edited in place, so a reference taken earlier
   * keeps its old contents.
   */
  turns: ConversationTurn[] = [];
  listeningSide: ConversationSide | null = null;
  livePartial = '';
  /**
   * Survives a commit and is cleared when a side starts listening. Both commit paths prefer it to
   * livePartial.
   */
  lastFinal = '';
  translating = false;
  speakTranslations = true;
  nextSide: ConversationSide = 'a';
  autoSendPending = false;
  autoSendSeconds = 0;
  autoMode = false;
  autoTurnCount = 0;
  /**
   * True while commitTurn waits out the pause before a handover, so that two overlapping commits
   * cannot both open the next side.
   */
  private autoSwitching = false;
  private subscriptions: { cancel(): void }[] = [];
  private commitTimer: TimerHandle | null = null;
  private countdownTimer: TimerHandle | null = null;
  private prefetchTimer: TimerHandle | null = null;
  /** The prefetched translation, with the direction it was asked in. */
  private prefetched: { text: string; from: string; to: string; result: TranslationResult } | null = null;
  private disposed = false;
  private lastId = 0;

  constructor(
    private readonly engine: () => SpeechEngine | null,
    private readonly translate: (from: string, text: string, to: string) => Promise<TranslationResult> = translateWithFallback,
  ) {
    super();
  }

  /**
   * Work that finishes after dispose() may still land here, and the flag keeps it from notifying.
   */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  languageOf(side: ConversationSide): string {
    return side === 'a' ? this.languageA : this.languageB;
  }

  sideLanguage(side: ConversationSide): TranslationLanguage {
    return languageByCode(this.languageOf(side));
  }

  async startSideListening(side: ConversationSide): Promise<void> {
    // A start is ignored while a translation is running or when this side is already listening.
    // Changing sides in mid-sentence drops the uncommitted text, because stopping commits nothing.
    if (this.translating || this.listeningSide === side) return;
    if (this.listeningSide) await this.stopSideListening();
    // Set before the first wait below, so a second tap on the same side returns at the guard
    // instead of opening the stream twice.
    this.listeningSide = side;
    this.livePartial = '';
    this.lastFinal = '';
    this.autoSendPending = false;
    this.autoSendSeconds = 0;
    this.changed();
    const engine = this.engine();
    const code = this.languageOf(side);
    try {
      if (!engine) throw new Error('no speech engine');
      // The pause is paid only when the recogniser really changes language; the same language
      // again opens at once.
      if (engine.language !== code) {
        engine.setRecognitionLanguage(code);
        await delay(SWITCH_PAUSE_MS);
      }
      const handle = engine.openSpeechStream();
      this.cancelSubscriptions();
      // Both listeners are attached before start(), so results that come right at the start are
      // not missed.
      this.subscriptions = [handle.finalResults.listen((t) => this.onSideFinalResult(t)), handle.partialResults.listen((t) => this.onSidePartialResult(t))];
      await handle.start();
      logConversation(`🎤 شروع ${side} (${code})`);
    } catch (e) {
      // A missing engine and a failed start end the same way: the error is logged, the side goes
      // back to idle, and the caller sees no rejection.
      logConversation(`start error: ${String(e)}`);
      this.listeningSide = null;
      this.changed();
    }
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private async stopSideListening(): Promise<void> {
    try {
      await this.engine()?.openSpeechStream().stop();
    } catch {
      // Stopping is best effort.
    }
    // Subscriptions are still live while the stop is awaited, so a late result can restart the
    // timers. That is why the timers are cancelled last.
    this.cancelSubscriptions();
    this.cancelSilenceTimers();
  }

  onSidePartialResult(text: string): void {
    const side = this.listeningSide;
    if (!side) return;
    this.livePartial = text;
    this.changed();
    const trimmed = text.trim();
    if (trimmed.length >= 3) {
      // Each longer partial pushes the prefetch back. Partials at 0, 200 and 500 ms give one
      // request, at 900 ms, for the last text.
      this.prefetchTimer?.cancel();
      this.prefetchTimer = clock().setTimeout(() => void this.prefetchTranslation(trimmed, side), PREFETCH_MS);
    }
    this.restartSilenceTimers();
  }

  onSideFinalResult(text: string): void {
    const t = text.trim();
    // An empty final result is dropped without touching the timers, so it does not prolong the
    // silence wait.
    if (!t || !this.listeningSide) return;
    this.lastFinal = t;
    this.restartSilenceTimers();
  }

  private restartSilenceTimers(): void {
    this.commitTimer?.cancel();
    this.countdownTimer?.cancel();
    // The old timers are already cancelled here, so with no text nothing is left that could
    // commit.
    if (!this.livePartial.trim() && !this.lastFinal.trim()) {
      this.autoSendPending = false;
      this.autoSendSeconds = 0;
      return;
    }
    if (!this.autoSendPending) {
      this.autoSendPending = true;
      this.changed();
    }
    this.autoSendSeconds = 2;
    // The countdown is for display and does not commit. It shows 2, drops to 1 after 1000 ms, and
    // the commit at 1800 ms cancels it before a second tick.
    this.countdownTimer = clock().setInterval(() => {
      if (this.autoSendSeconds <= 1) {
        this.countdownTimer?.cancel();
        return;
      }
      this.autoSendSeconds--;
      this.changed();
    }, 1000);
    this.commitTimer = clock().setTimeout(() => void this.commitOnSilence(), SILENCE_MS);
  }

  private cancelSilenceTimers(): void {
    for (const t of [this.commitTimer, this.countdownTimer, this.prefetchTimer]) t?.cancel();
    this.commitTimer = this.countdownTimer = this.prefetchTimer = null;
  }

  private async commitOnSilence(): Promise<void> {
    if (!this.listeningSide) return;
    this.cancelSilenceTimers();
    const text = this.lastFinal || this.livePartial.trim();
    if (text) {
      logConversation('✓ silence — commit');
      await this.commitTurn(text);
    } else if (!this.autoMode) await this.cancelListening();
    else this.restartSilenceTimers();
  }

  async commitNow(): Promise<void> {
    if (!this.listeningSide) return;
    this.cancelSilenceTimers();
    // If the conversion changes the text, it no longer equals the prefetched text, and commitTurn
    // asks for a new translation.
    const text = convertSpokenNumbersToDigits(this.lastFinal || this.livePartial).trim();
    if (text) await this.commitTurn(text);
    else await this.cancelListening();
  }

  async cancelListening(): Promise<void> {
    // In auto mode this goes on even when nobody is listening, so a cancel during the handover
    // pause clears autoMode and the next side does not open.
    if (!this.listeningSide && !this.autoMode) return;
    this.cancelSilenceTimers();
    await this.stopSideListening();
    this.listeningSide = null;
    this.livePartial = '';
    this.autoSendPending = false;
    this.autoSendSeconds = 0;
    if (this.autoMode) {
      this.autoMode = false;
      this.autoTurnCount = 0;
    }
    this.changed();
  }

  private async prefetchTranslation(text: string, side: ConversationSide): Promise<void> {
    // The direction is read before the wait and stored with the result, so a swap made meanwhile
    // cannot mislabel it. One slot is kept, and the last request to finish fills it.
    const from = this.languageOf(side);
    const to = this.languageOf(other(side));
    if (this.prefetched?.text === text && this.prefetched.from === from && this.prefetched.to === to) return;
    try {
      const result = await this.translate(from, text, to);
      this.prefetched = { text, from, to, result };
      logConversation(`⚡ prefetch (${result.label}, ${result.elapsedMs}ms)`);
    } catch {
      // The commit asks again.
    }
  }

  private async commitTurn(text: string): Promise<void> {
    const side = this.listeningSide;
    if (!side) return;
    await this.stopSideListening();
    this.listeningSide = null;
    this.livePartial = '';
    this.autoSendPending = false;
    this.autoSendSeconds = 0;
    const from = this.languageOf(side);
    const to = this.languageOf(other(side));
    // A prefetch counts only for the same text in the same direction (the sides may have swapped).
    const pre = this.prefetched && this.prefetched.text === text && this.prefetched.from === from && this.prefetched.to === to ? this.prefetched.result : null;
    this.prefetched = null;
    const t = now();
    // Ids rise even when two turns share a millisecond or the clock steps back: with t = 5 twice,
    // the ids are 5000 and 5001.
    this.lastId = Math.max(this.lastId + 1, t * 1000);
    const turn: ConversationTurn = { id: String(this.lastId), side, sourceText: text, translation: '', sourceLanguage: from, targetLanguage: to, time: t, pending: true, offline: false, failed: false, elapsedMs: 0, label: '' };
    this.turns = [...this.turns, turn];
    this.translating = true;
    this.changed();
    let ok = false;
    try {
      if (pre) logConversation('⚡ prefetch used');
      else logConversation(`📤 (${from}→${to})`);
      const r = pre ?? (await this.translate(from, text, to));
      this.replaceTurn(turn.id, { translation: r.text, label: r.label, elapsedMs: r.elapsedMs, offline: isOfflineResult(r) });
      // Cleared before speaking, so a side can be started by hand while the speech plays. The
      // automatic handover still waits for the speech to end.
      this.translating = false;
      this.nextSide = other(side);
      this.changed();
      ok = true;
      if (this.speakTranslations) await this.speakTurnText(r.text, to);
    } catch (e) {
      logConversation(`translate error: ${String(e)}`);
      this.replaceTurn(turn.id, { translation: NetworkMonitor.instance.online ? '⚠ خطا در ترجمه' : '(آفلاین — این جمله در دیکشنری نبود)', failed: true });
      this.translating = false;
      this.changed();
    }
    if (this.disposed) return;
    // Thirty successful turns hand over, taking the count from 0 to 30; the next commit finds 30
    // and turns auto mode off. Below that limit a failed turn neither counts nor hands over, and
    // auto mode stays on.
    if (this.autoMode && ok && this.autoTurnCount < AUTO_TURNS) {
      this.autoTurnCount++;
      logConversation(`🤖 حالت خودکار — رفتن به ${other(side)} (نوبت ${this.autoTurnCount})`);
      if (!this.autoSwitching) {
        this.autoSwitching = true;
        await delay(AUTO_PAUSE_MS);
        this.autoSwitching = false;
        // Everything is checked again because the user may have cancelled, started a side or left
        // during the pause.
        if (this.autoMode && !this.listeningSide && !this.translating && !this.disposed) await this.startSideListening(other(side));
      }
    } else if (this.autoMode && this.autoTurnCount >= AUTO_TURNS) {
      logConversation('🤖 حداکثر نوبت — خاموش کردن خودکار');
      this.autoMode = false;
      this.autoTurnCount = 0;
      this.changed();
    }
  }

  /**
   * Any change also ends the pending state. If the turn was deleted while it was being translated,
   * no id matches and nothing is added back.
   */
  private replaceTurn(id: string, change: Partial<ConversationTurn>): void {
    this.turns = this.turns.map((t) => (t.id === id ? { ...t, ...change, pending: false } : t));
  }

  /**
   * Speech errors are caught here, so a translated turn is not marked as failed because its voice
   * output failed.
   */
  async speakTurnText(text: string, language: string): Promise<void> {
    try {
      const engine = this.engine();
      if (!engine) return;
      await engine.tts.speakInLanguage(text, language);
      await engine.tts.waitForSpeechDone();
    } catch (e) {
      logConversation(`tts error: ${String(e)}`);
    }
  }

  setSideLanguage(side: ConversationSide, code: string): void {
    if (this.languageOf(side) === code) return;
    // The two sides never end up with the same language through this method. With a = fa and b =
    // en, setting a to en first gives b the old fa, then a becomes en.
    if (this.languageOf(other(side)) === code) {
      if (side === 'a') this.languageB = this.languageA;
      else this.languageA = this.languageB;
    }
    if (side === 'a') this.languageA = code;
    else this.languageB = code;
    this.changed();
  }

  /**
   * Recorded turns keep their own language codes, so a swap does not alter them.
   */
  swapSides(): void {
    [this.languageA, this.languageB] = [this.languageB, this.languageA];
    [this.labelA, this.labelB] = [this.labelB, this.labelA];
    this.changed();
  }

  /**
   * This neither starts nor stops listening; the new mode takes effect when a turn is committed.
   */
  toggleAutoMode(): void {
    this.autoMode = !this.autoMode;
    this.autoTurnCount = 0;
    logConversation(this.autoMode ? '🤖 حالت خودکار روشن' : '⏹ حالت خودکار خاموش');
    this.changed();
  }

  setSpeakTranslations(on: boolean): void {
    this.speakTranslations = on;
    this.changed();
  }

  /**
   * lastId is kept, so ids from the cleared turns are not used again.
   */
  clearConversation(): void {
    this.turns = [];
    this.nextSide = 'a';
    this.changed();
  }

  deleteTurn(id: string): void {
    this.turns = this.turns.filter((t) => t.id !== id);
    this.changed();
  }

  dispose(): void {
    // Set first, so a commitTurn still waiting for its translation stops before any handover.
    this.disposed = true;
    this.cancelSilenceTimers();
    this.cancelSubscriptions();
    this.removeAllListeners();
  }
}
