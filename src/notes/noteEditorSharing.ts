/** The options sheet's ways out for the note: export files, copies and the pin. */
import type { MarkedTextController } from './markedText';
import { noteDisplayTitle, type Note } from './note';
import type { NoteEditorHost } from './noteEditorHost';
import type { EditorTimers } from './noteEditorTimers';
import { noteExportFile } from './noteExport';
import type { NotesController } from './notesController';

export interface SharingEditor {
  readonly body: MarkedTextController;
  readonly controller: Pick<NotesController, 'noteById' | 'toggleNotePinned'>;
  readonly host: Pick<NoteEditorHost, 'copyText' | 'shareFile'>;
  note: Note | null;
  saveNow(): Promise<void>;
  showEditorMessage(text: string): void;
}

export interface SharingSupport {
  readonly timers: Pick<EditorTimers, 'cancel'>;
  rebuild(): void;
}

export class EditorSharing {
  constructor(
    private readonly editor: SharingEditor,
    private readonly support: SharingSupport,
  ) {}

  /** Saves now, so what leaves the page is what it shows; null for a note never stored. */
  private async savedNote(): Promise<Note | null> {
    // The save below covers what a pending autosave would have stored, so its timer is dropped.
    this.support.timers.cancel('autosave');
    await this.editor.saveNow();
    // Read back from the controller, so exports use the stored note and not the editor's copy.
    // With no text, title or recording the save creates nothing and this gives null.
    return this.editor.note ? this.editor.controller.noteById(this.editor.note.id) : null;
  }

  /**
   * Shares the note as a file in the given format, with its display title as the subject. A note
   * never stored ends the call without a message.
   */
  async exportNoteFile(format: string): Promise<void> {
    try {
      const note = await this.savedNote();
      if (!note) return;
      const file = noteExportFile(note, format);
      await this.editor.host.shareFile(file.fileName, file.content, file.mimeType, noteDisplayTitle(note));
    } catch (e) {
      this.editor.showEditorMessage(`خطا: ${String(e)}`);
    }
  }

  async copyNoteMarkdown(): Promise<void> {
    const note = await this.savedNote();
    if (!note) return;
    await this.editor.host.copyText(noteExportFile(note, 'md').content);
    this.editor.showEditorMessage('✓ کپی شد');
  }

  /**
   * Copies the body as it is on the page, without saving and without the title, so it also works
   * for a note not stored yet.
   */
  async copyNoteText(): Promise<void> {
    await this.editor.host.copyText(this.editor.body.text);
    this.editor.showEditorMessage('✓ کپی شد');
  }

  async togglePin(): Promise<void> {
    const editor = this.editor;
    // The pin is toggled through the note's id, so a new note is saved first. If it is empty it
    // still has no id, and the call ends there.
    if (!editor.note) await editor.saveNow();
    if (!editor.note) return;
    await editor.controller.toggleNotePinned(editor.note.id);
    editor.note = editor.controller.noteById(editor.note.id);
    this.support.rebuild();
  }
}
