/**
 * The one state of the camera translator screen: live frames through the
 * frame gate into the recogniser, photos, blocks, their translations, speech,
 * history and the results' ways out. Plain code; the screen gives it the
 * camera's frames, the recogniser, the speech engine and the notes.
 */
import { ChangeNotifier } from '../platform/notifier';
import { clock, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { files, joinPath } from '../platform/files';
import { hapticFeedback } from '../platform/deviceFacilities';
import { toPersianDigits } from '../text/persianDigits';
import { translateWithFallback, type TranslationResult } from '../translation/translationService';
import { buildBlocks, type CameraTextBlock, guessLanguage, normalizeCameraText } from './cameraBlocks';
import { readPhotoBlocks } from './photoReading';
import {
  defaultCameraSettings,
  ExportFormat,
  exportExtensions,
  exportLabels,
  loadCameraSettings,
  saveCameraSettings,
  type CameraTranslatorSettings,
} from './cameraSettings';
import {
  buildJsonExport,
  buildMarkdownExport,
  buildTextExport,
  copyAllText,
  copySelectedText,
  historySourceTarget,
  loadCameraHistory,
  localIso,
  noteFor,
  saveCameraHistory,
  withHistoryItem,
  type CameraHistoryItem,
} from './cameraHistory';
import { matchLiveBlocks, StabilityGate, TranslationCache } from './cameraTracking';
import type { RecognizerImage, TextRecognizer } from './textRecognizer';

/** The speech engine as this screen uses it (the session's TtsEngine fits). */
export interface CameraSpeech {
  persianSpeed: number;
  multilingualSpeed: number;
  speakInLanguage(text: string, language: string): Promise<void>;
  stopSpeaking(): Promise<void>;
  waitForSpeechDone(): Promise<void>;
}

export interface CameraTranslatorPorts {
  /** A recogniser for a source language; "auto" reads Persian and Latin print together. */
  createRecognizer(language: string): Promise<TextRecognizer>;
  speech(): CameraSpeech | null;
  /** Keeps a note; false or a throw when it was not kept. */
  addNote(text: string, title: string, tags: readonly string[]): Promise<boolean>;
  translate?(from: string, text: string, to: string): Promise<TranslationResult>;
}

export interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly ms: number;
  readonly error: boolean;
  readonly openNotes?: boolean;
}

export const NOTHING_TO_SAVE = 'چیزی برای ذخیره نیست.';
export const NOTE_NOT_SAVED = 'ذخیره در یادداشت\u200cها انجام نشد';
export const NOTHING_SELECTED = 'هیچ خطی انتخاب نشده است.';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class CameraTranslatorState extends ChangeNotifier {
  readonly settings: CameraTranslatorSettings = defaultCameraSettings();
  /** Settles once the stored settings and history are read; the camera waits for it. */
  readonly ready: Promise<void>;
  fromLanguage = 'en';
  toLanguage = 'fa';
  /** The source the user chose; "auto" reads Persian and Latin print and guesses which it was. */
  sourceChoice: 'auto' | 'fa' | 'ar' | 'en' = 'auto';

  liveRunning = false;
  liveLocked = false;
  liveBlocks: CameraTextBlock[] = [];
  fps = 0;
  wholeTranslation: string | null = null;

  photoLabel: string | null = null;
  photoBlocks: CameraTextBlock[] = [];
  photoBusy = false;
  resultsOpen = false;

  blockGeneration = 0;
  errorText: string | null = null;
  isSpeaking = false;
  history: readonly CameraHistoryItem[] = [];
  readonly selectedBlockIds = new Set<number>();
  message: FloatingMessage | null = null;

  private readonly cache = new TranslationCache();
  private readonly stability = new StabilityGate();
  private readonly recognizers = new Map<string, Promise<TextRecognizer>>();
  private lastLiveText = '';
  private lastWholeText = '';
  private frameBusy = false;
  private lastFrameAt = 0;
  private framesInWindow = 0;
  private fpsWindowStart = 0;
  private liveTimer: TimerHandle | null = null;
  private grabFrame: (() => RecognizerImage | null) | null = null;
  private speechGeneration = 0;
  private readStopped = false;
  private messageId = 0;
  private closed = false;
  private readonly pendingFrees: TimerHandle[] = [];

  constructor(private readonly ports: CameraTranslatorPorts) {
    super();
    this.ready = Promise.all([
      loadCameraSettings(this.settings),
      loadCameraHistory().then((h) => {
        this.history = h;
      }),
    ]).then(() => this.changed());
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get photoShown(): boolean {
    return this.photoLabel !== null;
  }

  /** The photo's blocks when a photo is shown, else the live ones. */
  get currentBlocks(): CameraTextBlock[] {
    return this.photoShown ? this.photoBlocks : this.liveBlocks;
  }

  get translationCacheSize(): number {
    return this.cache.size;
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  private show(text: string, ms: number, error = false, openNotes = false): void {
    this.message = { id: ++this.messageId, text, ms, error, openNotes };
    this.changed();
  }

  dismissMessage(id: number): void {
    if (this.message?.id !== id) return;
    this.message = null;
    this.changed();
  }

  private recognizerFor(language: string): Promise<TextRecognizer> {
    let r = this.recognizers.get(language);
    if (!r) {
      r = this.ports.createRecognizer(language);
      this.recognizers.set(language, r);
      // A failed start is not kept, so the next try makes a new one.
      r.catch(() => this.recognizers.delete(language));
    }
    return r;
  }

  private discardBlocks(list: CameraTextBlock[]): void {
    for (const b of list) {
      this.selectedBlockIds.delete(b.id);
      b.translation.dispose();
    }
    list.length = 0;
  }

  private freeLater(blocks: readonly CameraTextBlock[], ms: number): void {
    if (blocks.length === 0) return;
    this.pendingFrees.push(clock().setTimeout(() => blocks.forEach((b) => b.translation.dispose()), ms));
  }

  // ---- settings and languages ----

  updateSettings(change: Partial<CameraTranslatorSettings>): void {
    Object.assign(this.settings, change);
    this.changed();
    void saveCameraSettings(this.settings);
  }

  chooseSource(choice: CameraTranslatorState['sourceChoice']): void {
    this.sourceChoice = choice;
    if (choice === 'auto') this.changed();
    else this.setLanguages(choice, this.toLanguage);
  }

  setLanguages(from: string, to: string): void {
    if (from === this.fromLanguage && to === this.toLanguage) return;
    this.fromLanguage = from;
    this.toLanguage = to;
    this.blockGeneration++;
    this.lastLiveText = '';
    this.changed();
    if (this.photoShown) void this.translatePhotoBlocks();
  }

  // ---- live camera ----

  /** Starts reading frames from `grab` (the preview drawn into an image), at most one per interval. */
  startLive(grab: () => RecognizerImage | null): void {
    if (this.liveRunning || this.closed) return;
    this.grabFrame = grab;
    this.liveRunning = true;
    this.liveLocked = false;
    this.fps = 0;
    this.framesInWindow = 0;
    this.fpsWindowStart = now();
    this.stability.reset();
    this.liveTimer = clock().setInterval(() => this.onCameraFrame(), 100);
    void hapticFeedback('mediumImpact');
    this.changed();
  }

  stopLive(): void {
    if (!this.liveRunning) return;
    this.liveRunning = false;
    this.liveTimer?.cancel();
    this.liveTimer = null;
    this.grabFrame = null;
    this.discardBlocks(this.liveBlocks);
    this.lastLiveText = '';
    this.liveLocked = false;
    this.stability.reset();
    this.changed();
  }

  toggleLiveLock(): void {
    this.liveLocked = !this.liveLocked;
    this.changed();
  }

  /** The frame gate: one frame per interval, never two at once, none while locked. */
  onCameraFrame(): void {
    if (!this.liveRunning || this.frameBusy || this.liveLocked) return;
    const t = now();
    if (t - this.lastFrameAt < this.settings.frameIntervalMs) return;
    const image = this.grabFrame?.() ?? null;
    if (image === null) return;
    this.lastFrameAt = t;
    this.frameBusy = true;
    this.framesInWindow++;
    const window = t - this.fpsWindowStart;
    if (window >= 1000) {
      this.fps = Math.round((this.framesInWindow * 1000) / window);
      this.framesInWindow = 0;
      this.fpsWindowStart = t;
    }
    void this.processLiveFrame(image).finally(() => {
      this.frameBusy = false;
    });
  }

  async processLiveFrame(image: RecognizerImage): Promise<void> {
    try {
      const choice = this.sourceChoice;
      const language = choice === 'auto' ? 'auto' : this.fromLanguage;
      const recognised = await (await this.recognizerFor(language)).recognize(image);
      if (this.closed || !this.liveRunning || choice !== this.sourceChoice) return;
      const blocks = buildBlocks(recognised, this.settings.blockGrouping);
      if (choice === 'auto' && blocks.length > 0) this.fromLanguage = guessLanguage(blocks.map((b) => b.text).join(' '), this.fromLanguage);
      for (const b of blocks.splice(this.settings.maxLiveBlocks)) b.translation.dispose();
      this.liveUpdate(blocks);
    } catch (e) {
      log(`[CameraTranslator] live frame skipped: ${errorText(e)}`);
    }
  }

  /** What one frame's blocks change on screen. */
  liveUpdate(blocks: CameraTextBlock[]): void {
    const text = blocks.map((b) => b.text).join('\n');
    if (this.settings.smartStability && !this.stability.accept(text, this.lastLiveText, this.liveBlocks.length > 0)) {
      blocks.forEach((b) => b.translation.dispose());
      return;
    }
    if (this.settings.liveStability) {
      const m = matchLiveBlocks(this.liveBlocks, blocks);
      m.absorbed.forEach((b) => b.translation.dispose());
      if (m.unchanged) {
        this.lastLiveText = text;
        return;
      }
      this.liveBlocks = m.blocks;
      this.changed();
      this.liveBlocks.forEach((b, i) => {
        const v = b.translation.value;
        if (v.text === null && !v.translating && !v.failed) void this.translateLiveBlock(i);
      });
      this.freeLater(m.removed, 350);
    } else {
      const old = this.liveBlocks;
      this.liveBlocks = blocks;
      this.changed();
      this.liveBlocks.forEach((_, i) => void this.translateLiveBlock(i));
      this.freeLater(old, 500);
    }
    this.lastLiveText = text;
    if (text.trim().length >= 3 && text !== this.lastWholeText && this.liveBlocks.length > 0) void this.translateWholeText(text);
    if (this.settings.vibrateOnDetect && this.liveBlocks.length > 0) void hapticFeedback('selectionClick');
  }

  private translate(text: string): Promise<TranslationResult> {
    return (this.ports.translate ?? translateWithFallback)(this.fromLanguage, text, this.toLanguage);
  }

  /** Translates one block of a list through the cache; a result for a block that left, or an older generation, is not shown. */
  private async translateBlockOf(list: () => CameraTextBlock[], index: number, onDone?: (text: string) => void): Promise<void> {
    const block = list()[index];
    if (!block) return;
    const generation = this.blockGeneration;
    const key = TranslationCache.blockKey(this.fromLanguage, this.toLanguage, block.text);
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      block.translation.markDone(cached);
      onDone?.(cached);
      return;
    }
    block.translation.markTranslating();
    try {
      const result = await this.translate(block.text);
      this.cache.set(key, result.text);
      if (this.closed || generation !== this.blockGeneration) return;
      if (list()[index] === block) {
        block.translation.markDone(result.text);
        onDone?.(result.text);
      }
    } catch (e) {
      log(`[CameraTranslator] translation failed: ${errorText(e)}`);
      if (!this.closed && list()[index] === block) block.translation.markFailed();
    }
  }

  translateLiveBlock(index: number): Promise<void> {
    return this.translateBlockOf(() => this.liveBlocks, index, (text) => {
      if (this.settings.speakOnDetect && index === 0) void this.speakCameraText(text, this.toLanguage);
    });
  }

  async translateWholeText(text: string): Promise<void> {
    const generation = this.blockGeneration;
    this.lastWholeText = text;
    this.wholeTranslation = null;
    this.changed();
    const key = TranslationCache.wholeKey(this.fromLanguage, this.toLanguage, text);
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.wholeTranslation = cached;
      this.changed();
      return;
    }
    try {
      const result = await this.translate(text);
      if (this.closed || generation !== this.blockGeneration || text !== this.lastWholeText) return;
      this.cache.set(key, result.text);
      this.wholeTranslation = result.text;
      this.changed();
    } catch {
      // No whole translation then; the blocks show their own state.
    }
  }

  // ---- photos ----

  /**
   * Recognises a photo (camera shot, picked file or the floating tools' capture).
   * A late result of an earlier photo is dropped by the generation it started under.
   */
  async processPhoto(image: RecognizerImage, label: string): Promise<void> {
    if (this.closed) return;
    this.stopLive();
    const generation = ++this.blockGeneration;
    this.discardBlocks(this.photoBlocks);
    this.photoLabel = label;
    this.photoBusy = true;
    this.resultsOpen = false;
    this.errorText = null;
    this.changed();
    try {
      await this.ready;
      const guessing = this.settings.autoDetectLanguage && this.sourceChoice === 'auto';
      const language = guessing ? 'auto' : this.fromLanguage;
      const recognised = await (await this.recognizerFor(language)).recognize(image);
      if (this.closed || generation !== this.blockGeneration) return;
      const reading = readPhotoBlocks(recognised, this.settings.blockGrouping, this.fromLanguage, guessing);
      const blocks = reading.blocks;
      this.fromLanguage = reading.language;
      // Translating a text into its own language gives nothing: the other of Persian and English then.
      if (this.fromLanguage === this.toLanguage) this.toLanguage = this.fromLanguage === 'fa' ? 'en' : 'fa';
      this.photoBlocks = blocks;
      this.photoBusy = false;
      this.resultsOpen = true;
      this.changed();
      log(`[CameraTranslator] photo read: ${blocks.length} blocks (${this.fromLanguage})`);
      void this.translatePhotoBlocks();
    } catch (e) {
      if (this.closed || generation !== this.blockGeneration) return;
      this.photoBusy = false;
      this.errorText = `خطای OCR: ${errorText(e)}`;
      this.changed();
    }
  }

  closePhoto(): void {
    this.blockGeneration++;
    this.discardBlocks(this.photoBlocks);
    this.photoLabel = null;
    this.photoBusy = false;
    this.resultsOpen = false;
    this.changed();
  }

  setResultsOpen(open: boolean): void {
    this.resultsOpen = open;
    this.changed();
  }

  /** Four at a time; then the history item and, when asked for, the note. */
  async translatePhotoBlocks(): Promise<void> {
    const generation = this.blockGeneration;
    for (let i = 0; i < this.photoBlocks.length; i += 4) {
      const group = [i, i + 1, i + 2, i + 3].filter((k) => k < this.photoBlocks.length);
      await Promise.all(group.map((k) => this.translateBlockOf(() => this.photoBlocks, k)));
      if (this.closed || generation !== this.blockGeneration) return;
    }
    this.changed();
    this.recordHistory();
    if (this.settings.autoSaveToNotes) await this.saveToNotes();
  }

  // ---- selection ----

  toggleSelected(block: CameraTextBlock): void {
    block.selected = !block.selected;
    if (block.selected) this.selectedBlockIds.add(block.id);
    else this.selectedBlockIds.delete(block.id);
    this.changed();
  }

  // ---- speech ----

  async speakCameraText(text: string, language: string): Promise<void> {
    const trimmed = text.trim();
    const speech = this.ports.speech();
    if (trimmed === '' || speech === null) return;
    const g = ++this.speechGeneration;
    await speech.stopSpeaking().catch(() => undefined);
    if (this.closed || g !== this.speechGeneration) return;
    this.isSpeaking = true;
    this.changed();
    speech.persianSpeed = this.settings.ttsSpeechRate;
    speech.multilingualSpeed = this.settings.ttsSpeechRate;
    log(`[CameraTranslator] reading aloud (${language}): ${trimmed}`);
    let spoke = false;
    try {
      await speech.speakInLanguage(trimmed, language);
      spoke = true;
    } catch (e) {
      if (language !== 'fa') {
        try {
          await speech.speakInLanguage(trimmed, 'fa');
          spoke = true;
        } catch (e2) {
          log(`[CameraTranslator] speech failed: ${errorText(e2)}`);
        }
      } else log(`[CameraTranslator] speech failed: ${errorText(e)}`);
    }
    if (spoke) await speech.waitForSpeechDone().catch(() => undefined);
    if (!this.closed && g === this.speechGeneration) {
      this.isSpeaking = false;
      this.changed();
    }
  }

  speakBlock(block: CameraTextBlock): Promise<void> {
    return this.speakCameraText(normalizeCameraText(block.text.trim()), this.fromLanguage);
  }

  /** Reads the blocks from the first selected one (or the first) to the end. */
  async readAllAloud(): Promise<void> {
    const blocks = this.currentBlocks;
    if (blocks.length === 0) return;
    const start = Math.max(0, blocks.findIndex((b) => this.selectedBlockIds.has(b.id)));
    const queue = blocks.slice(start).filter((b) => b.text.trim() !== '');
    this.readStopped = false;
    for (const b of queue) {
      if (this.readStopped || this.closed) break;
      await this.speakBlock(b);
    }
  }

  async stopAllSpeech(): Promise<void> {
    this.speechGeneration++;
    this.readStopped = true;
    await this.ports.speech()?.stopSpeaking().catch(() => undefined);
    this.isSpeaking = false;
    this.changed();
  }

  // ---- history, notes, copies, exports ----

  recordHistory(): void {
    if (!this.settings.saveHistory || !this.settings.autoRecordHistory) return;
    const { source, target } = historySourceTarget(this.currentBlocks);
    const next = withHistoryItem(this.history, { source, target, from: this.fromLanguage, to: this.toLanguage, at: localIso(), imagePath: this.photoLabel });
    if (next === this.history) return;
    this.history = next;
    this.changed();
    if (this.settings.saveHistory) void saveCameraHistory(this.history);
  }

  setHistoryQuery(query: string): void {
    this.settings.historyQuery = query;
    this.changed();
  }

  /** Empties the history at once, without asking. */
  clearHistory(): void {
    this.history = [];
    this.changed();
    if (this.settings.saveHistory) void saveCameraHistory(this.history);
  }

  /** Keeps the current result as one note; the message says whether it was kept. */
  async saveToNotes(): Promise<boolean> {
    const note = noteFor(this.currentBlocks, this.fromLanguage, this.toLanguage);
    if (note === null) {
      this.show(NOTHING_TO_SAVE, 2000);
      return false;
    }
    try {
      if (!(await this.ports.addNote(note.text, note.title, note.tags))) throw new Error('note not kept');
    } catch (e) {
      log(`[CameraTranslator] ✗ note not saved: ${errorText(e)}`);
      this.show(NOTE_NOT_SAVED, 4000, true);
      return false;
    }
    void hapticFeedback('mediumImpact');
    const count = this.currentBlocks.filter((b) => b.text.trim() !== '').length;
    this.show(`${toPersianDigits(String(count))} جمله + ترجمه ذخیره شد`, 2000, false, true);
    this.recordHistory();
    return true;
  }

  /** The text to put on the clipboard and its message; null with nothing to copy. */
  copyText(kind: 'all' | 'allWithTranslations' | 'selected' | 'selectedWithTranslations'): { text: string; message: string } | null {
    const blocks = this.currentBlocks;
    if (kind === 'all' || kind === 'allWithTranslations') {
      if (blocks.length === 0) return null;
      const withT = kind === 'allWithTranslations';
      return { text: copyAllText(blocks, withT), message: withT ? '✓ همه متن + ترجمه کپی شد' : '✓ همه متن اصلی کپی شد' };
    }
    const withT = kind === 'selectedWithTranslations';
    const text = copySelectedText(blocks, this.selectedBlockIds, withT);
    if (text === null) {
      this.show(NOTHING_SELECTED, 2000);
      return null;
    }
    return { text, message: withT ? '✓ انتخاب\u200cشده + ترجمه کپی شد' : '✓ انتخاب\u200cشده کپی شد' };
  }

  copied(message: string): void {
    this.show(message, 1000);
  }

  /** Writes the result to the documents folder; answers the file's path, or null. */
  async exportTranslation(format: ExportFormat.txt | ExportFormat.json | ExportFormat.markdown): Promise<string | null> {
    const blocks = this.currentBlocks;
    if (blocks.length === 0) return null;
    try {
      const build = format === ExportFormat.txt ? buildTextExport : format === ExportFormat.json ? buildJsonExport : buildMarkdownExport;
      const path = joinPath(await files().documentsDir(), `translation_${now()}${exportExtensions[format]}`);
      await files().writeText(path, build(blocks, this.fromLanguage, this.toLanguage));
      this.show(`Camera Translator — ${exportLabels[format]}`, 2000);
      return path;
    } catch (e) {
      this.show(`خروجی انجام نشد: ${errorText(e)}`, 4000, true);
      return null;
    }
  }

  /** The screen is shown (again, after a development re-mount closed it). */
  open(): void {
    this.closed = false;
  }

  async dispose(): Promise<void> {
    this.stopLive();
    await this.stopAllSpeech();
    this.closed = true;
    for (const t of this.pendingFrees) t.cancel();
    this.discardBlocks(this.liveBlocks);
    this.discardBlocks(this.photoBlocks);
    const recognizers = [...this.recognizers.values()];
    this.recognizers.clear();
    await Promise.all(recognizers.map((r) => r.then((x) => x.close()).catch(() => undefined)));
  }
}
