/**
 * The analysis pass over the note body and what it feeds: the entity marks
 * and chips, the suggested tags and the related notes.
 */
import { now } from '../platform/clock';
import type { MarkedTextController } from './markedText';
import type { Note } from './note';
import type { NoteEditorHost } from './noteEditorHost';
import type { EditorTimers } from './noteEditorTimers';
import {
  extractNoteEntities,
  findEntityMarks,
  findRelatedNotes,
  mightHoldEntities,
  type NoteEntity,
} from './noteEntities';
import type { NoteSettings } from './noteSettings';
import { suggestNoteTags, type NotesController } from './notesController';

/**
 * The part of the editor that the analysis reads and fills. The results live here and not in
 * EditorAnalysis, which keeps no state of its own between calls.
 */
export interface AnalysisEditor {
  readonly body: MarkedTextController;
  readonly controller: Pick<NotesController, 'noteById' | 'listNotes' | 'updateNote'>;
  readonly host: Pick<NoteEditorHost, 'haptic' | 'copyText' | 'openRelatedNote'>;
  readonly settings: NoteSettings;
  readonly shown: boolean;
  note: Note | null;
  entities: NoteEntity[];
  suggestedTags: string[];
  relatedNotes: [Note, number][];
  /**
   * Clock time of the last related-notes search, compared with now() to space the searches out.
   */
  lastRelatedAt: number;
  showEditorMessage(text: string): void;
  saveNow(): Promise<void>;
}

export interface AnalysisSupport {
  readonly timers: Pick<EditorTimers, 'cancel'>;
  rebuild(): void;
}

export class EditorAnalysis {
  constructor(
    private readonly editor: AnalysisEditor,
    private readonly support: AnalysisSupport,
  ) {}

  /**
   * Recomputes marks, entities, tags and related notes from the present body. Marks go straight to
   * the body, the rest is stored on the editor, and a rebuild is asked for only on the paths that
   * change the stored lists. It does nothing once the editor is no longer shown.
   */
  analyse(): void {
    const editor = this.editor;
    if (!editor.shown) return;
    const text = editor.body.text;
    // Stands before the settings check, so an emptied body loses its marks and entities even when
    // showing entities is switched off.
    if (text.trim() === '') {
      if (editor.entities.length > 0) {
        editor.entities = [];
        this.support.rebuild();
      }
      editor.body.setMarks([]);
      return;
    }
    if (!editor.settings.showEntities) return;
    // A cheaper question asked before the full extraction. On a no, marks and entities from the
    // earlier text must still be cleared, or they would stay over words that have changed.
    if (!mightHoldEntities(text)) {
      editor.body.setMarks([]);
      if (editor.entities.length > 0) {
        editor.entities = [];
        this.support.rebuild();
      }
      return;
    }
    const entities = extractNoteEntities(text);
    const tags = suggestNoteTags(text);
    // Set before the comparison below, which may return early: the marks have to follow the text
    // even when no chip changes.
    editor.body.setMarks(findEntityMarks(text, editor.body.dismissedKeys));
    let related = editor.relatedNotes;
    // Related notes need a note that already exists, and the search runs at most once in five
    // seconds. After a search at 10000, a pass at 14999 reuses the earlier list and one at 15000
    // searches again.
    if (editor.note && now() - editor.lastRelatedAt >= 5000) {
      related = findRelatedNotes(editor.controller, editor.note.id);
      editor.lastRelatedAt = now();
    }
    if (
      entities.length === editor.entities.length &&
      tags.length === editor.suggestedTags.length &&
      related.length === editor.relatedNotes.length
    )
      return;
    editor.entities = entities;
    editor.suggestedTags = tags;
    editor.relatedNotes = related;
    this.support.rebuild();
  }

  /**
   * Phone numbers, amounts, cards and IBANs are copied; other kinds are just shown as a message.
   * The confirmation waits for copyText, so a rejected copy reports no success.
   */
  async copyOrShowEntity(entity: NoteEntity): Promise<void> {
    this.editor.host.haptic('lightImpact');
    if (
      entity.type === 'phone' ||
      entity.type === 'amount' ||
      entity.type === 'card' ||
      entity.type === 'iban'
    ) {
      await this.editor.host.copyText(entity.displayText);
      this.editor.showEditorMessage('✓ کپی شد');
    } else {
      this.editor.showEditorMessage(entity.displayText);
    }
  }

  hasMarksOfType(type: string): boolean {
    return this.editor.body.marks.some((m) => m.type === type);
  }

  dismissEntityMarks(type: string): void {
    const body = this.editor.body;
    for (const m of body.marks) if (m.type === type) body.dismissMark(m);
    // Runs the analysis again so the marks are worked out with the new dismissals. The rebuild
    // after it is unconditional because analyse can return without asking for one.
    this.analyse();
    this.support.rebuild();
  }

  /** The note's own tags, then the suggested ones it does not have. */
  tagChips(): { tag: string; own: boolean }[] {
    // Before the note exists there are no own tags, and each suggestion is offered. With own tags
    // a and suggestions a and b, the chips are a as own and b as suggested.
    const own = this.editor.note?.tags ?? [];
    return [
      ...own.map((tag) => ({ tag, own: true })),
      ...this.editor.suggestedTags.filter((t) => !own.includes(t)).map((tag) => ({ tag, own: false })),
    ];
  }

  async addSuggestedTag(tag: string): Promise<void> {
    const editor = this.editor;
    if (!editor.note || editor.note.tags.includes(tag)) return;
    // Passes a new array instead of pushing onto the note's own, so the note held by the editor is
    // not altered before the update. It is then read again from the controller, so that the check
    // above and the chips see the added tag.
    await editor.controller.updateNote(editor.note.id, { tags: [...editor.note.tags, tag] });
    editor.note = editor.controller.noteById(editor.note.id);
    this.support.rebuild();
    editor.host.haptic('lightImpact');
  }

  async openRelatedNote(note: Note): Promise<void> {
    // The pending autosave is dropped because the text is saved right here; left running, it could
    // fire while the other note is opening.
    this.support.timers.cancel('autosave');
    await this.editor.saveNow();
    // The page may have gone away while the save was awaited, and then it must not navigate.
    if (!this.editor.shown) return;
    await this.editor.host.openRelatedNote(note.id);
    this.support.rebuild();
  }
}
