/**
 * The camera translator's core: its settings and languages, live frames
 * through the frame gate into the recogniser, the camera's controls, and the
 * blocks and their translations. The photos, speech, history and the
 * results' ways out build on it in CameraTranslatorState.
 */
import { ChangeNotifier } from '../platform/notifier';
import { clock, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { hapticFeedback } from '../platform/deviceFacilities';
import { translateWithFallback, type TranslationResult } from '../translation/translationService';
import { buildBlocks, type CameraTextBlock, guessLanguage } from './cameraBlocks';
import { clampZoom, focusPointFor, type ZoomRange } from './cameraZoom';
import type { PdfPhoto } from './pdfExport';
import {
  defaultCameraSettings,
  TranslationViewMode,
  loadCameraSettings,
  saveCameraSettings,
  type CameraTranslatorSettings,
} from './cameraSettings';
import { loadCameraHistory, type CameraHistoryItem } from './cameraHistory';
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
const readableChoice = (code: string): CameraTranslatorCore['sourceChoice'] => (code === 'fa' || code === 'ar' || code === 'en' ? code : 'auto');

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export abstract class CameraTranslatorCore extends ChangeNotifier {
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

  protected readonly cache = new TranslationCache();
  protected readonly stability = new StabilityGate();
  protected readonly recognizers = new Map<string, Promise<TextRecognizer>>();
  protected lastLiveText = '';
  protected lastWholeText = '';
  protected frameBusy = false;
  protected lastFrameAt = 0;
  protected framesInWindow = 0;
  protected fpsWindowStart = 0;
  protected liveTimer: TimerHandle | null = null;
  protected grabFrame: (() => RecognizerImage | null) | null = null;
  protected speechGeneration = 0;
  protected readStopped = false;
  protected messageId = 0;
  protected closed = false;
  protected readonly pendingFrees: TimerHandle[] = [];
  protected autoScrollTimer: TimerHandle | null = null;
  protected focusTimer: TimerHandle | null = null;
  protected readingScroll: { offset(): number; max(): number | null; jump(to: number): void } | null = null;

  constructor(protected readonly ports: CameraTranslatorPorts) {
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

  protected changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  protected show(text: string, ms: number, error = false, openNotes = false): void {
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

  protected recognizerFor(language: string): Promise<TextRecognizer> {
    let r = this.recognizers.get(language);
    if (!r) {
      r = this.ports.createRecognizer(language);
      this.recognizers.set(language, r);
      // A failed start is not kept, so the next try makes a new one.
      r.catch(() => this.recognizers.delete(language));
    }
    return r;
  }

  protected discardBlocks(list: CameraTextBlock[]): void {
    for (const b of list) {
      this.selectedBlockIds.delete(b.id);
      b.translation.dispose();
    }
    list.length = 0;
  }

  protected freeLater(blocks: readonly CameraTextBlock[], ms: number): void {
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


  chooseSource(choice: CameraTranslatorCore['sourceChoice']): void {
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

  protected translate(text: string): Promise<TranslationResult> {
    return (this.ports.translate ?? translateWithFallback)(this.fromLanguage, text, this.toLanguage);
  }

  /** Translates one block of a list through the cache; a result for a block that left, or an older generation, is not shown. */
  protected async translateBlockOf(list: () => CameraTextBlock[], index: number, onDone?: (text: string) => void): Promise<void> {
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

  // ---- what the results side answers ----

  abstract translatePhotoBlocks(): Promise<void>;
  abstract speakCameraText(text: string, language: string): Promise<void>;
  abstract stopAllSpeech(): Promise<void>;
  abstract speakBlock(block: CameraTextBlock): Promise<void>;
}
