/** Whole-body tools: the smart arrange transforms and the smart correction, each one undo step. */
import { correctionMessage, correctNoteBody } from './cloudCorrection';
import type { MarkedTextController, TextSelection } from './markedText';
import type { NoteEditorHost } from './noteEditorHost';

/**
 * Just what the tools use of the editor. NoteEditorState fits it by shape, so renaming one of
 * these members there breaks the call that builds the tools.
 */
export interface TextToolsEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic'>;
  dictationStatus: string;
  pushUndoSnapshot(text: string): void;
  refreshNoteTextStats(): void;
  showEditorMessage(text: string): void;
}

export interface TextToolsSupport {
  rebuild(): void;
  writeQuietly(text: string, selection: TextSelection): void;
}

export class EditorTextTools {
  constructor(
    private readonly editor: TextToolsEditor,
    private readonly support: TextToolsSupport,
  ) {}

  applyArrangeTransform(transform: (text: string) => string, label: string): void {
    const editor = this.editor;
    const body = editor.body.text;
    // A body of spaces or line breaks counts as empty, and no undo step is made for it.
    if (body.trim() === '') {
      editor.showEditorMessage('چیزی برای مرتب\u200cسازی نیست');
      return;
    }
    // The old text must be stored before the write below replaces it.
    editor.pushUndoSnapshot(body);
    const next = transform(body);
    // The old cursor position may not fit the new text, so the cursor goes to its end.
    this.support.writeQuietly(next, { start: next.length, end: next.length });
    editor.refreshNoteTextStats();
    editor.host.haptic('mediumImpact');
    editor.showEditorMessage(`✓ ${label} انجام شد`);
  }

  async runNoteAutoCorrect(): Promise<void> {
    const editor = this.editor;
    const body = editor.body.text;
    if (body.trim() === '') {
      editor.showEditorMessage('چیزی برای اصلاح نیست');
      return;
    }
    try {
      editor.dictationStatus = 'در حال اصلاح هوشمند...';
      this.support.rebuild();
      const result = await correctNoteBody(body);
      editor.dictationStatus = '';
      this.support.rebuild();
      // With no suggestions the body and the undo stack stay untouched.
      if (result.suggestions.length === 0) {
        editor.showEditorMessage('✓ متن شما بی\u200cنقص است');
        return;
      }
      editor.pushUndoSnapshot(body);
      this.support.writeQuietly(result.text, { start: result.text.length, end: result.text.length });
      this.support.rebuild();
      editor.refreshNoteTextStats();
      editor.showEditorMessage(correctionMessage(result));
    } catch (e) {
      // A failed correction jumps past the reset above, so the progress text has to be cleared
      // here as well.
      editor.dictationStatus = '';
      this.support.rebuild();
      editor.showEditorMessage(`خطا: ${String(e)}`);
    }
  }
}
