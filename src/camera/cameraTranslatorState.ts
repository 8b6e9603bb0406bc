/**
 * The one state of the camera translator screen: the core's live camera and
 * blocks, plus photos, selection, the reading view, speech, history and the
 * results' ways out. Plain code; the screen gives it the camera's frames, the
 * recogniser, the speech engine and the notes.
 */
import { clock, nowDate } from '../platform/clock';
import { log } from '../platform/log';
import { files, joinPath } from '../platform/files';
import { hapticFeedback } from '../platform/deviceFacilities';
import { toPersianDigits } from '../text/persianDigits';
import { translateWithFallback } from '../translation/translationService';
import { type CameraTextBlock, guessLanguage, normalizeCameraText, singleScriptLanguageFor } from './cameraBlocks';
import { readPhotoBlocks } from './photoReading';
import { nextReadingOffset, READING_SCROLL_PERIOD_MS } from './cameraZoom';
import { CAMERA_TRANSLATOR_NAME, ExportFormat, TranslationViewMode, exportFileName, exportLabels, exportMimes } from './cameraSettings';
import {
  buildJsonExport,
  buildMarkdownExport,
  buildShareText,
  buildTextExport,
  copyAllText,
  copySelectedText,
  historySourceTarget,
  localIso,
  noteFor,
  saveCameraHistory,
  withHistoryItem,
} from './cameraHistory';
import type { RecognizerImage } from './textRecognizer';

import {
  CameraTranslatorCore,
  NOTE_NOT_SAVED,
  NOTHING_SELECTED,
  NOTHING_TO_SAVE,
  errorText,
} from './cameraTranslatorCore';

export {
  FOCUS_RING_MS,
  NOTE_NOT_SAVED,
  NOTHING_SELECTED,
  NOTHING_TO_SAVE,
  TORCH_UNSUPPORTED,
  type CameraControl,
  type CameraSpeech,
  type CameraTranslatorPorts,
  type FloatingMessage,
  type SharePayload,
} from './cameraTranslatorCore';

export class CameraTranslatorState extends CameraTranslatorCore {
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
    await this.ports.share({ subject: CAMERA_TRANSLATOR_NAME, text: buildShareText(blocks) }).catch((e: unknown) => log(`[CameraTranslator] share failed: ${errorText(e)}`));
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
      const text = `${CAMERA_TRANSLATOR_NAME} — ${exportLabels[format]}`;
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
