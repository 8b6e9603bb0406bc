/**
 * Saving the open note: the autosave after an edit, one save at a time,
 * saving when the app goes to the background, and leaving the page (which
 * saves what it shows, or deletes a note left empty).
 */
import { clearNoteDraft, keepNoteDraft } from './noteDraft';
import { log } from '../platform/log';
import type { MarkedTextController } from './markedText';
import type { Note, NoteHighlight } from './note';
import type { NoteEditorHost } from './noteEditorHost';
import type { EditorTimerName, EditorTimers } from './noteEditorTimers';
import type { NoteSettings } from './noteSettings';
import { suggestNoteTags, suggestNoteTitle, type NotesController } from './notesController';

export interface SavingEditor {
  readonly body: MarkedTextController;
  readonly controller: Pick<
    NotesController,
    'createNote' | 'updateNote' | 'updateNoteHighlights' | 'deleteNote' | 'noteById'
  >;
  readonly host: Pick<NoteEditorHost, 'closePage' | 'confirmDeleteNote'>;
  readonly settings: NoteSettings;
  readonly title: string;
  readonly highlights: readonly NoteHighlight[];
  readonly shown: boolean;
  readonly isDictating: boolean;
  note: Note | null;
  isNewNote: boolean;
  savedBody: string;
  savedTitle: string;
  hasUnsavedChanges: boolean;
  isSaving: boolean;
  isLeaving: boolean;
  stopDictation(): Promise<void>;
}

export interface SavingSupport {
  readonly timers: Pick<EditorTimers, 'restart' | 'cancel'>;
  rebuild(): void;
}

/** Nothing of these may run once the page is on its way out. */
const leavingTimers: readonly EditorTimerName[] = ['autosave', 'analysis', 'stats', 'highlight', 'periodic'];

export class EditorSaving {
  private running: Promise<void> | null = null;

  constructor(
    private readonly editor: SavingEditor,
    private readonly support: SavingSupport,
  ) {}

  /** A field now differs from what is stored, or no longer does. */
  edited(unsaved: boolean): void {
    const editor = this.editor;
    if (unsaved !== editor.hasUnsavedChanges) editor.hasUnsavedChanges = unsaved;
    if (unsaved && editor.settings.autoSaveEnabled)
      this.support.timers.restart('autosave', editor.settings.autoSaveDelayMs, () => void this.save());
  }

  save(): Promise<void> {
    const editor = this.editor;
    if (editor.isSaving) return this.running ?? Promise.resolve();
    editor.isSaving = true;
    this.running = this.runSave().finally(() => {
      editor.isSaving = false;
      this.running = null;
    });
    return this.running;
  }

  private async runSave(): Promise<void> {
    const editor = this.editor;
    const body = editor.body.text.trim();
    const title = editor.title.trim();
    if (body === '' && title === '' && !(editor.note && editor.note.audios.length > 0)) return;
    try {
      if (editor.isNewNote || editor.note === null) {
        const storeTitle = title !== '' ? title : suggestNoteTitle(body);
        // A note with only a title is stored too.
        const created = await editor.controller.createNote({
          text: body,
          title: storeTitle,
          tags: suggestNoteTags(body),
        });
        if (!created) return;
        editor.note = editor.controller.noteById(created.id) ?? created;
        editor.isNewNote = false;
        if (editor.highlights.length > 0)
          await editor.controller.updateNoteHighlights(created.id, editor.highlights);
      } else {
        const id = editor.note.id;
        const tags = [
          ...editor.note.tags,
          ...suggestNoteTags(body).filter((t) => !editor.note!.tags.includes(t)),
        ];
        await editor.controller.updateNote(id, { text: body, title, tags });
        await editor.controller.updateNoteHighlights(id, editor.highlights);
        editor.note = editor.controller.noteById(id);
      }
      editor.savedBody = body;
      editor.savedTitle = title;
      // Typing during the save is not saved yet.
      editor.hasUnsavedChanges = editor.body.text.trim() !== body || editor.title.trim() !== title;
      if (!editor.hasUnsavedChanges) clearNoteDraft();
      this.support.rebuild();
    } catch (e) {
      log(`[Editor] autoSave error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  onAppPause(state: 'paused' | 'inactive' | 'hidden' | 'detached' | 'resumed'): void {
    if (state === 'resumed') return;
    const editor = this.editor;
    this.support.timers.cancel('autosave');
    if (!editor.hasUnsavedChanges || editor.isLeaving) return;
    // Kept at once: a page that is unloading never finishes the save below.
    keepNoteDraft({ noteId: editor.isNewNote ? null : (editor.note?.id ?? null), text: editor.body.text.trim(), title: editor.title.trim() });
    void this.save();
  }

  async leave(): Promise<void> {
    const editor = this.editor;
    if (editor.isLeaving) return;
    editor.isLeaving = true;
    try {
      if (editor.isDictating) await editor.stopDictation();
      this.support.timers.cancel(...leavingTimers);
      const hasRecordings = editor.note !== null && editor.note.audios.length > 0;
      if (editor.body.text.trim() !== '' || editor.title.trim() !== '' || hasRecordings) {
        // A save still running would drop ours: wait for it, then save what is on the page now.
        if (this.running) await this.running;
        await this.save();
        if (editor.note && editor.highlights.length > 0)
          await editor.controller.updateNoteHighlights(editor.note.id, editor.highlights);
      } else if (editor.note) {
        const id = editor.note.id;
        await editor.controller.deleteNote(id);
        log(`[Editor] empty note deleted on exit: ${id}`);
      }
    } catch (e) {
      log(`[Editor] save on exit error: ${String(e)}`);
    }
    if (editor.shown) editor.host.closePage();
  }

  /** Deletes the note after the user said yes, and leaves without saving. */
  async deleteAndLeave(): Promise<void> {
    const editor = this.editor;
    if (!(await editor.host.confirmDeleteNote())) return;
    if (editor.note) await editor.controller.deleteNote(editor.note.id);
    editor.isLeaving = true;
    this.support.timers.cancel(...leavingTimers);
    if (editor.shown) editor.host.closePage();
  }
}
