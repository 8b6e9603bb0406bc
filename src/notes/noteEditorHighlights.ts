/**
 * The note's highlights: added and removed over the selection, kept on
 * their words through edits, and saved a moment after the last change.
 */
import { log } from '../platform/log';
import type { MarkedTextController } from './markedText';
import { highlightNameOf, type Note, type NoteHighlight } from './note';
import type { NoteEditorHost } from './noteEditorHost';
import type { EditorTimers } from './noteEditorTimers';
import type { NotesController } from './notesController';
import { orderedSelection } from './noteTextEditing';

/** Moves highlights after one edit of the body; drops those left shorter than two characters. */
export function shiftHighlightsForEdit(
  highlights: readonly NoteHighlight[],
  oldText: string,
  newText: string,
): NoteHighlight[] {
  // Still a new array, so the caller may alter the result without touching its input.
  if (oldText === newText) return [...highlights];
  const a = oldText.length;
  const d = newText.length;
  const shorter = Math.min(a, d);
  // The edit is found by comparing the texts: p counts the equal characters at the front and q
  // those at the back, and what lies between is what changed.
  let p = 0;
  while (p < shorter && oldText.charCodeAt(p) === newText.charCodeAt(p)) p++;
  let q = 0;
  // Limited to shorter - p so the two runs cannot overlap. From aa to aaa, p is 2 and q must stay
  // 0; without the limit q would reach 2 and put the end of the edit before its start.
  while (q < shorter - p && oldText.charCodeAt(a - 1 - q) === newText.charCodeAt(d - 1 - q)) q++;
  // End of the changed span in old positions, exclusive; delta is how far the text behind it
  // moved.
  const editEnd = a - q;
  const delta = d - a;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const out: NoteHighlight[] = [];
  for (const h of highlights) {
    // A highlight that ends where the edit begins is left alone, so typing right behind it does
    // not stretch it.
    if (h.end <= p) out.push(h);
    else if (h.start < editEnd) {
      // The edit touches the highlight: its start stays and its end moves with the text. For a
      // highlight 2–6, deleting the characters at 3 and 4 gives 2–4, which is kept; deleting 3 to
      // 5 gives 2–3, which is too short and dropped.
      const start = clamp(h.start, 0, d);
      const end = clamp(h.end + delta, start, d);
      if (end - start >= 2) out.push({ ...h, start, end });
    } else {
      // Wholly behind the edit, so both ends move alike: three characters inserted earlier turn
      // 10–14 into 13–17. Text inserted exactly at a highlight's start also ends up here and stays
      // outside it.
      out.push({ ...h, start: clamp(h.start + delta, 0, d), end: clamp(h.end + delta, 0, d) });
    }
  }
  return out;
}

/**
 * The editor's side of highlighting. The highlights array is replaced as a whole on each change,
 * and the body is handed the same list so that both agree.
 */
export interface HighlightEditor {
  readonly body: MarkedTextController;
  readonly controller: Pick<NotesController, 'noteById' | 'updateNoteHighlights'>;
  readonly host: Pick<NoteEditorHost, 'haptic'>;
  readonly note: Note | null;
  highlights: NoteHighlight[];
  showEditorMessage(text: string): void;
  analyseNoteText(): void;
}

export interface HighlightSupport {
  readonly timers: Pick<EditorTimers, 'restart'>;
  rebuild(): void;
}

/**
 * Changes made over a selection go through replace, which updates editor and body and schedules
 * the save; edits of the text come in through followEdit and only shift positions.
 */
export class EditorHighlights {
  constructor(
    private readonly editor: HighlightEditor,
    private readonly support: HighlightSupport,
  ) {}

  /** Keeps the highlights on their words after the body went from oldText to newText. */
  followEdit(oldText: string, newText: string): void {
    const editor = this.editor;
    if (editor.highlights.length === 0) return;
    editor.highlights = shiftHighlightsForEdit(editor.highlights, oldText, newText);
    editor.body.setHighlights(editor.highlights);
  }

  add(colorKey: string): void {
    const editor = this.editor;
    const sel = editor.body.selection;
    const s = sel.start;
    const e = sel.end;
    if (s === e || s < 0 || s >= e) {
      editor.showEditorMessage('اول متن رو انتخاب کن');
      return;
    }
    // Ranges are half-open, so neighbours that merely touch both stay: 2–5 survives a new 5–8. An
    // overlapping one such as 2–6 is removed whole, not trimmed, which keeps the new highlight
    // from overlapping another.
    const kept = editor.highlights.filter((h) => !(h.start < e && s < h.end));
    kept.push({ start: s, end: e, color: colorKey });
    // The new one was appended at the end, so the list is put back in order of position.
    kept.sort((a, b) => a.start - b.start);
    this.replace(kept);
    editor.showEditorMessage(`✓ هایلایت ${highlightNameOf(colorKey)}`);
  }

  removeInSelection(): void {
    const editor = this.editor;
    const { start, end } = orderedSelection(editor.body.selection);
    if (start === end) {
      editor.showEditorMessage('اول متن رو انتخاب کن');
      return;
    }
    // A highlight that the selection only partly covers is removed entirely.
    const kept = editor.highlights.filter((h) => !(h.start < end && start < h.end));
    const removed = editor.highlights.length - kept.length;
    if (removed === 0) {
      editor.showEditorMessage('هایلایتی در این ناحیه نیست');
      return;
    }
    this.replace(kept);
    editor.showEditorMessage(`✓ ${removed} هایلایت برداشته شد`);
  }

  /**
   * Shared last step of add and removeInSelection, so neither can update the editor's list without
   * the body or the save.
   */
  private replace(kept: NoteHighlight[]): void {
    this.editor.highlights = kept;
    this.editor.body.setHighlights(kept);
    this.scheduleSave();
    this.editor.host.haptic('mediumImpact');
  }

  clear(): void {
    const editor = this.editor;
    editor.highlights = [];
    editor.body.setHighlights([]);
    // Dismissals are forgotten before the analysis runs, so that it works without them.
    editor.body.clearDismissedMarks();
    editor.analyseNoteText();
    editor.showEditorMessage('✓ پاک شد');
    this.support.rebuild();
  }

  /**
   * Each change restarts the 500 ms timer, so a quick series ends in one save.
   */
  scheduleSave(): void {
    this.support.timers.restart('highlight', 500, () => {
      // Note and highlights are read when the timer fires, not when it was set, so the latest list
      // is saved. A note without an id, or one the controller no longer finds, is skipped.
      const editor = this.editor;
      const id = editor.note?.id;
      if (id && editor.controller.noteById(id)) {
        editor.controller
          .updateNoteHighlights(id, editor.highlights)
          .catch((e: unknown) => log(`[Editor] highlight save error: ${String(e)}`));
      }
    });
  }
}
