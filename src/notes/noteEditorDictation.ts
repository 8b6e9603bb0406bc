/**
 * Dictation into the note body: the partial results previewed in place,
 * the final ones parsed into text and spoken edit commands, and the
 * listening started and stopped with the page.
 */
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { SpeechStreamHandle, TextSubscription } from '../speech/speechEngine';
import { NO_SELECTION, type MarkedTextController, type TextSelection } from './markedText';
import { parseDictation } from './noteDictation';
import type { EditorSpeechEngine, NoteEditorHost } from './noteEditorHost';
import { orderedSelection } from './noteTextEditing';

/**
 * What dictation needs from the editor. The speech engine and the stream handle can each be null,
 * and toggle reports either case with its own message.
 */
export interface DictationEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic'>;
  readonly speechEngine: EditorSpeechEngine | null;
  readonly dictationHandle: SpeechStreamHandle | null;
  readonly shown: boolean;
  isDictating: boolean;
  dictationStatus: string;
  insertAtCursor(s: string): void;
  deleteLastWord(): void;
  deleteLastSentence(): void;
  pushUndoSnapshot(text: string): void;
  undoEdit(): void;
  saveNow(): Promise<void>;
  leaveEditor(): Promise<void>;
  showEditorMessage(text: string): void;
}

/**
 * writeQuietly is for the preview alone; recognised text and commands go through the editor's own
 * methods or the body.
 */
export interface DictationSupport {
  rebuild(): void;
  writeQuietly(text: string, selection: TextSelection): void;
}

/** The same final text again this soon is the recogniser repeating itself. */
const repeatWindowMs = 1499;

/**
 * Runs one listening session at a time. toggle subscribes to the stream and starts it, onPartial
 * keeps redrawing a preview, and onFinal takes that preview out before applying the parsed
 * operations. isDictating on the editor gates both handlers and the removal of the preview, so the
 * order in which it changes matters.
 */
export class EditorDictation {
  /** Where the partial preview stands in the body; -1 while none is shown. */
  private previewAnchor = -1;
  /**
   * The body on either side of the anchor, captured at the first partial result. Each later
   * partial is written between these two, so it takes the place of the one before instead of
   * piling up.
   */
  private previewPrefix = '';
  private previewSuffix = '';
  /**
   * The last accepted final result and its time, kept to recognise a repeat.
   */
  private lastFinalText = '';
  private lastFinalTime = 0;
  private finalSub: TextSubscription | null = null;
  private partialSub: TextSubscription | null = null;

  constructor(
    private readonly editor: DictationEditor,
    private readonly support: DictationSupport,
  ) {}

  /**
   * Stops a running session or starts a new one. A failure while starting is logged, shown to the
   * user and undone by abortStart.
   */
  async toggle(): Promise<void> {
    const editor = this.editor;
    if (!editor.speechEngine) {
      editor.showEditorMessage('موتور صوتی در دسترس نیست');
      return;
    }
    if (editor.isDictating) {
      await this.stop();
      return;
    }
    const handle = editor.dictationHandle;
    if (!handle) {
      editor.showEditorMessage('تایپ صوتی در دسترس نیست');
      return;
    }
    try {
      this.clearPreview();
      // Forgotten between sessions, so the first phrase of a new one is not dropped for equalling
      // the last phrase of the old.
      this.lastFinalText = '';
      this.lastFinalTime = 0;
      // Subscriptions left from an earlier session would deliver each result twice.
      this.finalSub?.cancel();
      this.partialSub?.cancel();
      this.finalSub = handle.finalResults.listen((t) => this.onFinal(t));
      this.partialSub = handle.partialResults.listen((t) => this.onPartial(t));
      // Taken before any result can touch the body, so undo can return to the text as it stood
      // before dictation.
      editor.pushUndoSnapshot(editor.body.text);
      await handle.start();
      if (!editor.speechEngine.isListening) {
        // Has its own try so that a failed recording start is logged without reaching the outer
        // catch, which would tear the session down.
        try {
          await editor.speechEngine.startSmartRecording();
        } catch (e) {
          log(`[Dictation] startSmartRecording failed: ${String(e)}`);
        }
      }
      // The page may have closed during the awaits above. Until isDictating is set here, both
      // result handlers ignore what arrives.
      if (editor.shown) {
        editor.isDictating = true;
        editor.dictationStatus = '';
        this.support.rebuild();
      }
      editor.host.haptic('mediumImpact');
    } catch (e) {
      log(`[Dictation] start error: ${String(e)}`);
      editor.showEditorMessage(`خطا: ${String(e)}`);
      this.abortStart();
    }
  }

  private clearPreview(): void {
    this.previewAnchor = -1;
    this.previewPrefix = '';
    this.previewSuffix = '';
  }

  private dropSubscriptions(): void {
    this.finalSub?.cancel();
    this.partialSub?.cancel();
    this.finalSub = null;
    this.partialSub = null;
  }

  /**
   * Unlike stop, it writes nothing to the body: no preview is drawn before isDictating is set, so
   * resetting the fields is enough.
   */
  private abortStart(): void {
    this.dropSubscriptions();
    if (this.editor.shown) {
      this.editor.isDictating = false;
      this.editor.dictationStatus = '';
      this.support.rebuild();
    }
    this.clearPreview();
  }

  async stop(): Promise<void> {
    const editor = this.editor;
    try {
      // Has to come before isDictating is cleared, since removePreview restores the body only
      // while that flag is set; in the other order the preview would stay in the note as text.
      this.removePreview();
      // Cancelled before the stream is stopped, so a result delivered during the stop is not
      // applied.
      this.finalSub?.cancel();
      this.finalSub = null;
      this.partialSub?.cancel();
      this.partialSub = null;
      await editor.dictationHandle?.stop();
    } catch {
      // Stopping always ends idle.
    }
    if (editor.shown) {
      editor.isDictating = false;
      editor.dictationStatus = '';
      this.support.rebuild();
      editor.host.haptic('lightImpact');
    }
  }

  /** The spoken cancel: stop listening and leave the way the back key does, keeping the text. */
  async stopAndClose(): Promise<void> {
    // Awaited first so that the preview is out of the body before the editor is left.
    await this.stop();
    await this.editor.leaveEditor();
  }

  /** The page is gone: no more results, and the stream is let go. */
  dispose(): void {
    this.dropSubscriptions();
    const handle = this.editor.dictationHandle;
    // Nobody waits for this stop, so its rejection is swallowed here instead of surfacing as
    // unhandled.
    if (handle) void handle.stop().catch(() => undefined);
  }

  /**
   * Puts the body back to prefix plus suffix with the caret between them, where the final text is
   * to go. Calling it with no preview shown just resets the fields.
   */
  removePreview(): void {
    if (this.previewAnchor >= 0 && this.editor.isDictating) {
      const caret = this.previewPrefix.length;
      this.support.writeQuietly(this.previewPrefix + this.previewSuffix, { start: caret, end: caret });
    }
    this.clearPreview();
  }

  onPartial(raw: string): void {
    const editor = this.editor;
    if (!editor.shown || !editor.isDictating) return;
    const text = raw.trim();
    // An empty partial clears the status line but leaves the preview as it stands.
    if (text === '') {
      editor.dictationStatus = '';
      this.support.rebuild();
      return;
    }
    editor.dictationStatus = text;
    // The anchor is fixed by the first partial and holds until the preview is removed. A negative
    // selection start means no caret, so the preview goes at the end; a start beyond the body is
    // pulled back to its length.
    if (this.previewAnchor < 0) {
      const { start } = orderedSelection(editor.body.selection);
      const body = editor.body.text;
      this.previewAnchor = start < 0 ? body.length : Math.min(start, body.length);
      this.previewPrefix = body.slice(0, this.previewAnchor);
      this.previewSuffix = body.slice(this.previewAnchor);
    }
    const last = this.previewPrefix[this.previewPrefix.length - 1];
    // A space is added unless the prefix is empty or already ends in a space, line break or tab.
    // With prefix «سلام» and partial «خوب», the caret lands at 4 + 1 + 3 = 8.
    const sep = this.previewPrefix !== '' && last !== ' ' && last !== '\n' && last !== '\t' ? ' ' : '';
    const caret = this.previewPrefix.length + sep.length + text.length;
    // The preview is not an edit of its own: undo goes back to before the dictation.
    this.support.writeQuietly(this.previewPrefix + sep + text + this.previewSuffix, {
      start: caret,
      end: caret,
    });
    this.support.rebuild();
  }

  /**
   * Applies one final result: drops repeats, removes the preview, runs the parsed operations in
   * order, and acts on cancel, save or stop last.
   */
  onFinal(raw: string): void {
    const editor = this.editor;
    if (!editor.shown || !editor.isDictating) return;
    editor.dictationStatus = '';
    this.support.rebuild();
    const text = raw.trim();
    if (text === '') {
      this.removePreview();
      return;
    }
    const t = now();
    // The window is inclusive and runs from the accepted result, because a dropped repeat does not
    // renew the time. After one at 10000, the same text at 11499 is ignored and at 11500 is
    // applied.
    if (text === this.lastFinalText && t - this.lastFinalTime <= repeatWindowMs) return;
    this.lastFinalText = text;
    this.lastFinalTime = t;
    // The operations must work on the real text and caret; with the preview still in place,
    // deleteLastWord would take a previewed word.
    this.removePreview();
    const ops = parseDictation(text);
    for (const o of ops) {
      switch (o.type) {
        case 'insert':
          editor.insertAtCursor(o.text);
          break;
        case 'deleteWord':
          editor.deleteLastWord();
          break;
        case 'deleteSentence':
          editor.deleteLastSentence();
          break;
        case 'clearAll':
          // setText overwrites the body, so the snapshot has to be taken first for undo to bring
          // the text back.
          editor.pushUndoSnapshot(editor.body.text);
          editor.body.setText('', NO_SELECTION);
          break;
        case 'undo':
          editor.undoEdit();
          break;
        case 'replace': {
          editor.pushUndoSnapshot(editor.body.text);
          if (o.text !== '' && o.replacement !== '') {
            // Split and join replace each occurrence literally, with no pattern characters to
            // escape. Matches inside longer words count too: replacing cat with dog turns category
            // into dogegory.
            const next = editor.body.text.split(o.text).join(o.replacement);
            if (next !== editor.body.text) {
              editor.body.setText(next, { start: next.length, end: next.length });
              editor.showEditorMessage(`✓ "${o.text}" → "${o.replacement}"`);
            }
          }
          break;
        }
        // Save, stop and cancel change no text and are handled after the loop.
        default:
          break;
      }
    }
    // Not awaited, so the handler returns at once. Saving comes before stopping, and the saved
    // text holds no preview because it was removed above.
    if (ops.some((o) => o.type === 'cancel')) void this.stopAndClose();
    else if (ops.some((o) => o.type === 'save')) void editor.saveNow().then(() => this.stop());
    else if (ops.some((o) => o.type === 'stop')) void this.stop();
  }
}
