/**
 * Undo and redo of the note body: a burst of typing is one step, every tool
 * run is one more, and the editor's own writes (a step applied, a dictation
 * preview) are no typing at all.
 */
import type { MarkedTextController, TextSelection } from './markedText';
import type { NoteEditorHost } from './noteEditorHost';
import type { EditorTimers } from './noteEditorTimers';

export interface HistoryEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic'>;
  undoStack: string[];
  redoStack: string[];
  showEditorMessage(text: string): void;
  refreshNoteTextStats(): void;
}

export interface HistorySupport {
  readonly timers: Pick<EditorTimers, 'restart' | 'cancel'>;
  rebuild(): void;
}

const maxSteps = 40;

export class EditHistory {
  /** The text before the running burst of typing; null between bursts. */
  private pendingBase: string | null = null;
  private writing = false;

  constructor(
    private readonly editor: HistoryEditor,
    private readonly support: HistorySupport,
  ) {}

  /** The body changed from previous: opens or extends the burst of typing, unless the editor wrote it. */
  typed(previous: string): void {
    if (this.writing) return;
    if (this.pendingBase === null) this.pendingBase = previous;
    this.support.timers.restart('undo', 700, () => this.commitTyping());
  }

  /** Writes the body without it counting as typing. */
  writeQuietly(text: string, selection: TextSelection): void {
    this.writing = true;
    try {
      this.editor.body.setText(text, selection);
    } finally {
      this.writing = false;
    }
  }

  /** Closes the running burst of typing as its own undo step. */
  private commitTyping(): void {
    const base = this.pendingBase;
    this.support.timers.cancel('undo');
    this.pendingBase = null;
    if (base !== null && base !== this.editor.body.text) this.push(base);
  }

  push(text: string): void {
    // Typing just before a tool run is older than the tool's step: a late timer must not land on top of it.
    this.commitTyping();
    const { undoStack } = this.editor;
    if (undoStack.length > 0 && undoStack[undoStack.length - 1] === text) return;
    undoStack.push(text);
    if (undoStack.length > maxSteps) undoStack.shift();
    this.editor.redoStack = [];
    this.support.rebuild();
  }

  undo(): void {
    this.travel('undoStack', 'redoStack', '↶ چیزی برای برگرداندن نیست');
  }

  redo(): void {
    this.travel('redoStack', 'undoStack', '↷ چیزی برای جلو بردن نیست');
  }

  /** Takes the last step off one stack, keeps the body as it is now on the other, and shows the step. */
  private travel(from: 'undoStack' | 'redoStack', to: 'undoStack' | 'redoStack', nothingLeft: string): void {
    this.commitTyping();
    if (this.editor[from].length === 0) {
      this.editor.showEditorMessage(nothingLeft);
      return;
    }
    const text = this.editor[from].pop()!;
    this.editor[to].push(this.editor.body.text);
    this.apply(text);
  }

  private apply(text: string): void {
    this.support.timers.cancel('undo');
    this.pendingBase = null;
    this.writeQuietly(text, { start: text.length, end: text.length });
    this.editor.host.haptic('selectionClick');
    this.editor.refreshNoteTextStats();
    this.support.rebuild();
  }
}
