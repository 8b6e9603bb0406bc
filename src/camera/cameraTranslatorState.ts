/**
 * The one state of the camera translator screen: live frames through the
 * frame gate into the recogniser, photos, blocks, their translations, speech,
 * history and the results' ways out. Plain code; the screen gives it the
 * camera's frames, the recogniser, the speech engine and the notes.
 */
import { ChangeNotifier } from '../platform/notifier';
import { clock, now, nowDate, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { files, joinPath } from '../platform/files';
import { hapticFeedback } from '../platform/deviceFacilities';
import { toPersianDigits } from '../text/persianDigits';
import { translateWithFallback, type TranslationResult } from '../translation/translationService';
import { buildBlocks, type CameraTextBlock, guessLanguage, normalizeCameraText, singleScriptLanguageFor } from './cameraBlocks';
import { readPhotoBlocks } from './photoReading';
import { clampZoom, focusPointFor, nextReadingOffset, READING_SCROLL_PERIOD_MS, type ZoomRange } from './cameraZoom';
import type { PdfPhoto } from './pdfExport';
import {
  defaultCameraSettings,
  ExportFormat,
  TranslationViewMode,
  exportFileName,
  exportLabels,
  exportMimes,
  loadCameraSettings,
  saveCameraSettings,
  type CameraTranslatorSettings,
} from './cameraSettings';
import {
  buildJsonExport,
  buildMarkdownExport,
  buildShareText,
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

/** What the screen's camera can do beyond giving frames; the page fills it from the stream's track. */
export interface CameraControl {
  readonly zoomRange: ZoomRange;
  setZoom(value: number): Promise<void>;
  readonly torchSupported: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Focuses at a point relative to the preview (0..1 each); resolves without effect where the camera cannot. */
  setFocusPoint(x: number, y: number): Promise<void>;
}

/** What goes to the share sheet: a text with a subject, or a written file with a text. */
export interface SharePayload {
  readonly subject?: string;
  readonly text: string;
  readonly file?: { readonly path: string; readonly name: string; readonly mime: string; readonly bytes: Uint8Array };
}

export interface CameraTranslatorPorts {
  /** A recogniser for a source language; "auto" reads Persian and Latin print together. */
  createRecognizer(language: string): Promise<TextRecognizer>;
  speech(): CameraSpeech | null;
  /** Keeps a note; false or a throw when it was not kept. */
  addNote(text: string, title: string, tags: readonly string[]): Promise<boolean>;
  translate?(from: string, text: string, to: string): Promise<TranslationResult>;
  share?(payload: SharePayload): Promise<void>;
  /** The PDF export's font file (Vazirmatn); a rejection leaves the writer's standard font. */
  pdfFont?(): Promise<Uint8Array>;
  /** The photo shown, as JPEG or PNG bytes; null when there is none. */
  pdfPhoto?(): Promise<PdfPhoto | null>;
}

export const TORCH_UNSUPPORTED = 'این دوربین چراغ\u200cقوه ندارد';
export const FOCUS_RING_MS = 900;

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

/** The source choice for a language the camera reads; a guess for any other. */
const readableChoice = (code: string): CameraTranslatorState['sourceChoice'] => (code === 'fa' || code === 'ar' || code === 'en' ? code : 'auto');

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
  /** The photo alone, without bars or results. */
  photoOnly = false;
  /** 0: the sections tab of the results, 1: the sentences tab. */
  resultsTab = 0;

  blockGeneration = 0;
  errorText: string | null = null;
  isSpeaking = false;
  history: readonly CameraHistoryItem[] = [];
  readonly selectedBlockIds = new Set<number>();
  message: FloatingMessage | null = null;

  camera: CameraControl | null = null;
  zoomLevel = 1;
  minZoom = 1;
  maxZoom = 1;
  torchOn = false;
  focusPoint: { x: number; y: number } | null = null;
  focusing = false;
  /** The live block a tap froze the view on. */
  focusedBlock: number | null = null;
  /** The photo block chosen by a tap (overlay and split views). */
  selectedPhotoBlock: number | null = null;
  autoScrollOn = false;
  /** The batch's result lines while its dialog is shown. */
  batchResults: string[] | null = null;
  batchBusy = false;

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
  private autoScrollTimer: TimerHandle | null = null;
  private focusTimer: TimerHandle | null = null;
  private readingScroll: { offset(): number; max(): number | null; jump(to: number): void } | null = null;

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

  dismissError(): void {
    this.errorText = null;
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

  /** Applies a change at once; `store` false leaves storing to the end of a drag. */
  updateSettings(change: Partial<CameraTranslatorSettings>, store = true): void {
    Object.assign(this.settings, change);
    this.changed();
    if (store) void saveCameraSettings(this.settings);
  }


  chooseSource(choice: CameraTranslatorState['sourceChoice']): void {
    this.sourceChoice = choice;
    if (choice === 'auto') this.changed();
    else this.setLanguages(choice, this.toLanguage);
  }

  /** A language chosen in a picker; choosing the current one still starts afresh. */
  pickLanguage(source: boolean, code: string): void {
    if (code === (source ? this.toLanguage : this.fromLanguage)) return;
    this.blockGeneration++;
    if (source) {
      this.fromLanguage = code;
      this.sourceChoice = readableChoice(code);
    } else this.toLanguage = code;
    this.cache.clear();
    this.lastLiveText = '';
    this.changed();
  }

  swapCameraLanguages(): void {
    void this.stopAllSpeech();
    this.blockGeneration++;
    [this.fromLanguage, this.toLanguage] = [this.toLanguage, this.fromLanguage];
    // After a swap the source is the language the user just saw as the target, no longer a guess.
    this.sourceChoice = readableChoice(this.fromLanguage);
    this.cache.clear();
    this.discardBlocks(this.liveBlocks);
    this.discardBlocks(this.photoBlocks);
    this.lastLiveText = '';
    this.liveLocked = false;
    this.selectedPhotoBlock = null;
    this.focusedBlock = null;
    this.wholeTranslation = null;
    this.lastWholeText = '';
    this.changed();
  }

  clearTranslationCache(): void {
    this.cache.clear();
    this.show('✓ کش پاک شد', 4000);
  }

  /** A chip of the view-mode strip: the mode, a cleared photo selection, stored settings. */
  selectCameraViewMode(mode: TranslationViewMode): void {
    this.settings.viewMode = mode;
    this.selectedPhotoBlock = null;
    this.changed();
    void saveCameraSettings(this.settings);
    void hapticFeedback('selectionClick');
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
    this.focusedBlock = null;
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

  /** A tap on a live block freezes the view on it and reads it. */
  selectCameraBlock(index: number): void {
    if (index < 0 || index >= this.liveBlocks.length) return;
    this.liveLocked = true;
    this.focusedBlock = index;
    this.changed();
    void this.speakBlock(this.liveBlocks[index]);
    void hapticFeedback('mediumImpact');
  }

  unlockLive(): void {
    this.liveLocked = false;
    this.focusedBlock = null;
    this.changed();
  }

  // ---- camera controls ----

  /** The opened camera; its zoom range replaces the 1..1 of no camera. */
  attachCamera(control: CameraControl | null): void {
    this.camera = control;
    this.minZoom = control?.zoomRange.min ?? 1;
    this.maxZoom = Math.max(this.minZoom, control?.zoomRange.max ?? 1);
    this.zoomLevel = this.minZoom;
    this.torchOn = false;
    this.changed();
  }

  /** Clamped to the camera's range; a failed camera call leaves the zoom as it was. */
  async setZoom(value: number): Promise<void> {
    const cam = this.camera;
    if (!cam) return;
    const z = clampZoom(value, { min: this.minZoom, max: this.maxZoom });
    try {
      await cam.setZoom(z);
      this.zoomLevel = z;
      this.changed();
    } catch (e) {
      log(`[CameraTranslator] zoom failed: ${errorText(e)}`);
    }
  }

  /** The slider's value: shown at once, then given to the camera. */
  async applyZoom(value: number): Promise<void> {
    const cam = this.camera;
    if (!cam || this.maxZoom <= this.minZoom) return;
    this.zoomLevel = value;
    this.changed();
    await cam.setZoom(value).catch((e: unknown) => log(`[CameraTranslator] zoom failed: ${errorText(e)}`));
  }

  async toggleTorch(): Promise<void> {
    const cam = this.camera;
    if (!cam) return;
    if (!cam.torchSupported) {
      this.show(TORCH_UNSUPPORTED, 4000, true);
      return;
    }
    try {
      await cam.setTorch(!this.torchOn);
      this.torchOn = !this.torchOn;
      this.changed();
    } catch (e) {
      this.show(`${TORCH_UNSUPPORTED}: ${errorText(e)}`, 4000, true);
    }
  }

  /** A tap on the preview: focus there and show the ring for a moment; taps during a focus are ignored. */
  async focusAt(x: number, y: number, width: number, height: number): Promise<void> {
    const cam = this.camera;
    if (!this.settings.tapToFocus || !cam || this.focusing) return;
    this.focusing = true;
    const p = focusPointFor(x, y, width, height);
    try {
      await cam.setFocusPoint(p.x, p.y);
      if (this.closed) return;
      this.focusPoint = { x, y };
      this.changed();
      this.focusTimer = clock().setTimeout(() => {
        this.focusTimer = null;
        this.focusing = false;
        this.focusPoint = null;
        this.changed();
      }, FOCUS_RING_MS);
    } catch (e) {
      log(`[CameraTranslator] focus failed: ${errorText(e)}`);
      this.focusing = false;
      this.focusPoint = null;
      this.changed();
    }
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
   * Shows and recognises a photo (camera shot, picked file or the floating tools' capture).
   * It opens alone with the results pill, or with the results already shown when
   * `openResults` (one photo out of a multi-pick, where the user asked for results).
   * A late result of an earlier photo is dropped by the generation it started under.
   */
  async processPhoto(image: RecognizerImage, label: string, openResults = false): Promise<void> {
    if (this.closed) return;
    this.stopLive();
    const generation = ++this.blockGeneration;
    this.discardBlocks(this.photoBlocks);
    this.selectedPhotoBlock = null;
    this.photoLabel = label;
    this.photoBusy = true;
    this.resultsOpen = openResults;
    this.photoOnly = !openResults;
    this.errorText = null;
    this.changed();
    try {
      await this.ready;
      const guessing = this.settings.autoDetectLanguage && this.sourceChoice === 'auto';
      const language = guessing ? 'auto' : this.fromLanguage;
      let recognised = await (await this.recognizerFor(language)).recognize(image);
      if (this.closed || generation !== this.blockGeneration) return;
      // Read with both models, a Persian sign can come back with Latin noise in it: read it again with its own script's model.
      const again = guessing ? singleScriptLanguageFor(recognised.text, this.fromLanguage) : null;
      if (again) {
        recognised = await (await this.recognizerFor(again)).recognize(image);
        if (this.closed || generation !== this.blockGeneration) return;
      }
      const reading = readPhotoBlocks(recognised, this.settings.blockGrouping, again ?? this.fromLanguage, guessing);
      const blocks = reading.blocks;
      this.fromLanguage = reading.language;
      // Translating a text into its own language gives nothing: the other of Persian and English then.
      if (this.fromLanguage === this.toLanguage) this.toLanguage = this.fromLanguage === 'fa' ? 'en' : 'fa';
      this.photoBlocks = blocks;
      this.photoBusy = false;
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

  /**
   * The shutter: `take` gives the camera's picture. Live reading the shot
   * paused goes on behind the photo once it is read; a picture that could not
   * be taken is said in the live layer's error chip.
   */
  async capturePhoto(take: () => Promise<RecognizerImage>, label: string): Promise<void> {
    if (this.closed) return;
    void hapticFeedback('mediumImpact');
    const resume = this.liveRunning ? this.grabFrame : null;
    this.stopLive();
    this.errorText = null;
    this.selectedPhotoBlock = null;
    this.changed();
    let image: RecognizerImage;
    try {
      image = await take();
    } catch (e) {
      if (this.closed) return;
      this.photoBusy = false;
      this.errorText = `خطا: ${errorText(e)}`;
      this.changed();
      return;
    }
    await this.processPhoto(image, label);
    if (resume && !this.closed) this.startLive(resume);
  }

  closePhoto(): void {
    this.blockGeneration++;
    this.stopAutoScroll();
    this.selectedPhotoBlock = null;
    this.discardBlocks(this.photoBlocks);
    this.photoOnly = false;
    this.resultsTab = 0;
    this.photoLabel = null;
    this.photoBusy = false;
    this.resultsOpen = false;
    this.changed();
  }

  setResultsOpen(open: boolean): void {
    this.resultsOpen = open;
    this.changed();
  }

  setPhotoOnly(on: boolean, openResults = false): void {
    this.photoOnly = on;
    if (openResults) this.resultsOpen = true;
    this.changed();
  }

  setResultsTab(tab: number): void {
    if (tab === this.resultsTab) return;
    this.resultsTab = tab;
    this.changed();
    void hapticFeedback('selectionClick');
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

  /** On-line view: reads the translation; the other views choose or release the block. */
  tapPhotoBlock(index: number): void {
    const block = this.photoBlocks[index];
    if (!block) return;
    if (this.settings.viewMode === TranslationViewMode.overlayOnLine) {
      const t = block.translation.value.text?.trim() ?? '';
      if (t !== '') void this.speakCameraText(t, this.toLanguage);
    } else {
      this.selectedPhotoBlock = this.selectedPhotoBlock === index ? null : index;
      this.changed();
    }
    void hapticFeedback('selectionClick');
  }

  toggleBlockFavorite(block: CameraTextBlock): void {
    block.favorite = !block.favorite;
    this.changed();
    void hapticFeedback('selectionClick');
  }

  selectAllCameraBlocks(): void {
    this.selectedBlockIds.clear();
    for (const b of this.currentBlocks) {
      b.selected = true;
      this.selectedBlockIds.add(b.id);
    }
    this.changed();
    void hapticFeedback('mediumImpact');
  }

  clearCameraSelection(): void {
    for (const b of this.currentBlocks) b.selected = false;
    this.selectedBlockIds.clear();
    this.changed();
  }

  // ---- reading view ----

  /** The reading list the auto-scroll moves; none while that view is not shown. */
  attachReadingScroll(scroll: CameraTranslatorState['readingScroll']): void {
    this.readingScroll = scroll;
  }

  toggleReadingAutoScroll(): void {
    this.autoScrollOn = !this.autoScrollOn;
    this.autoScrollTimer?.cancel();
    this.autoScrollTimer = this.autoScrollOn ? clock().setInterval(() => this.readingTick(), READING_SCROLL_PERIOD_MS) : null;
    this.changed();
  }

  private readingTick(): void {
    const list = this.readingScroll;
    const max = list?.max() ?? null;
    if (!list || max === null) return;
    list.jump(nextReadingOffset(list.offset(), max));
  }

  private stopAutoScroll(): void {
    this.autoScrollTimer?.cancel();
    this.autoScrollTimer = null;
    this.autoScrollOn = false;
  }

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
  clearHistory(announce = false): void {
    this.history = [];
    this.changed();
    if (this.settings.saveHistory) void saveCameraHistory(this.history);
    if (announce) this.show('✓ تاریخچه پاک شد', 4000);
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

  /** A short word about the camera itself (the page's camera calls this). */
  cameraNotice(text: string): void {
    this.show(text, 2000);
  }

  /** Shares the blocks that have a translation, as text. */
  async shareTranslation(): Promise<void> {
    const blocks = this.currentBlocks;
    if (blocks.length === 0 || !this.ports.share) return;
    await this.ports.share({ subject: 'ترجمه دوربین', text: buildShareText(blocks) }).catch((e: unknown) => log(`[CameraTranslator] share failed: ${errorText(e)}`));
  }

  /** Writes the result to the documents folder and offers it to the share sheet; answers the file's path, or null. */
  async exportTranslation(format: ExportFormat): Promise<string | null> {
    const blocks = this.currentBlocks;
    if (blocks.length === 0) return null;
    try {
      const dir = await files().documentsDir();
      const at = nowDate();
      let copy = 1;
      while (await files().exists(joinPath(dir, exportFileName(format, at, copy)))) copy++;
      const path = joinPath(dir, exportFileName(format, at, copy));
      let bytes: Uint8Array;
      if (format === ExportFormat.pdf) bytes = await this.buildPdfExport(blocks);
      else {
        const build = format === ExportFormat.txt ? buildTextExport : format === ExportFormat.json ? buildJsonExport : buildMarkdownExport;
        bytes = new TextEncoder().encode(build(blocks, this.fromLanguage, this.toLanguage));
      }
      await files().writeBytes(path, bytes);
      const text = `Camera Translator — ${exportLabels[format]}`;
      if (this.ports.share) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        await this.ports.share({ text, file: { path, name, mime: exportMimes[format], bytes } });
      } else this.show(text, 2000);
      return path;
    } catch (e) {
      this.show(`خروجی انجام نشد: ${errorText(e)}`, 4000, true);
      return null;
    }
  }

  /** The PDF: the photo when one is shown, then each block's text and translation as selectable text. */
  async buildPdfExport(blocks: readonly CameraTextBlock[]): Promise<Uint8Array> {
    const [{ buildPdfBytes }, font, photo] = await Promise.all([
      import('./pdfExport'),
      this.ports.pdfFont ? this.ports.pdfFont().catch((e: unknown) => (log(`[CameraTranslator] PDF font not loaded: ${errorText(e)}`), null)) : null,
      this.photoShown && this.ports.pdfPhoto ? this.ports.pdfPhoto().catch(() => null) : null,
    ]);
    return buildPdfBytes({
      blocks: blocks.map((b) => ({ source: b.text, translation: b.translation.value.text ?? '' })),
      photo,
      font,
      title: 'Camera Translator',
      subject: copyAllText(blocks, true),
      created: nowDate(),
    });
  }

  // ---- several photos at once ----

  /**
   * Reads and translates the photos one after another, in the order given;
   * each that holds text becomes a result line and a history item.
   */
  async translateImageBatch(images: readonly { image: RecognizerImage; label: string }[]): Promise<string[]> {
    if (this.batchBusy || images.length === 0) return [];
    this.batchBusy = true;
    this.changed();
    const lines: string[] = [];
    try {
      await this.ready;
      for (const { image, label } of images) {
        if (this.closed) break;
        try {
          const guessing = this.sourceChoice === 'auto';
          const recognised = await (await this.recognizerFor(guessing ? 'auto' : this.fromLanguage)).recognize(image);
          const text = recognised.text.trim();
          if (text === '') continue;
          const from = guessing ? guessLanguage(text, this.fromLanguage) : this.fromLanguage;
          const to = from === this.toLanguage ? (from === 'fa' ? 'en' : 'fa') : this.toLanguage;
          const result = await (this.ports.translate ?? translateWithFallback)(from, text, to);
          lines.push(`▸ ${result.text}`);
          if (this.settings.saveHistory && this.settings.autoRecordHistory) {
            this.history = withHistoryItem(this.history, { source: text, target: result.text.trim(), from, to, at: localIso(), imagePath: label });
          }
        } catch (e) {
          log(`[CameraTranslator] batch photo skipped (${label}): ${errorText(e)}`);
        }
      }
      if (this.settings.saveHistory) void saveCameraHistory(this.history);
    } finally {
      this.batchBusy = false;
    }
    if (!this.closed) {
      this.batchResults = lines;
      this.changed();
    }
    return lines;
  }

  closeBatchResults(): void {
    this.batchResults = null;
    this.changed();
  }

  /** The screen is shown (again, after a development re-mount closed it). */
  open(): void {
    this.closed = false;
  }

  async dispose(): Promise<void> {
    this.stopLive();
    this.stopAutoScroll();
    this.focusTimer?.cancel();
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
