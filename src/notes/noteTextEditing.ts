/**
 * Edits at the cursor that the key bar, the quick commands and dictation
 * share: inserting with the spaces a word needs, deleting a character,
 * word or sentence back, and moving or widening the selection.
 */
import type { MarkedTextController, TextSelection } from './markedText';
import { withoutLastSentence, withoutLastWord } from './noteDictation';
import type { NoteEditorHost } from './noteEditorHost';

/**
 * Tells whether joining x and y, the characters left and right of a seam, needs a space.
 * Whitespace on either side already separates them, and a closing mark on the right belongs to the
 * word before it. The order matters: 'a' then '،' gives false, but '،' then 'a' gives true.
 */
export function needsSpaceBetween(x: string, y: string): boolean {
  if (x === ' ' || x === '\n' || x === '\t' || y === ' ' || y === '\n' || y === '\t') return false;
  return !'.،؟!:؛,.;?!'.includes(y);
}

/**
 * Scans left from n, first over whitespace and then over the word before it. In "ab cd " with n =
 * 6 it skips the space at 5, passes "cd" and stops at the space at 2, so it returns 3. With
 * nothing but whitespace before n the result is 0.
 */
export function previousWordStart(text: string, n: number): number {
  if (n < 1) return 0;
  let i = n - 1;
  while (i >= 0 && /\s/.test(text[i])) i--;
  while (i >= 0 && !/\s/.test(text[i])) i--;
  return i + 1;
}

/**
 * Mirror of previousWordStart: it leaves the current word, then the whitespace behind it, so "ab
 * cd" from 0 gives 3. From the last word it returns text.length.
 */
export function nextWordStart(text: string, a: number): number {
  if (a >= text.length) return text.length;
  let i = a;
  while (i < text.length && !/\s/.test(text[i])) i++;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** The selection with its start before its end, whichever way it was dragged. */
export function orderedSelection({ start, end }: TextSelection): { start: number; end: number } {
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

export interface TextEditingEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic'>;
  /**
   * Takes the text as it was before an edit, so it has to be called ahead of setText.
   */
  pushUndoSnapshot(text: string): void;
  refreshNoteTextStats(): void;
}

export interface TextEditingSupport {
  rebuild(): void;
}

export class EditorTextEditing {
  constructor(
    private readonly editor: TextEditingEditor,
    private readonly support: TextEditingSupport,
  ) {}

  /**
   * Builds the new text from what lies before the insertion point, the padded piece and the rest,
   * then puts a collapsed caret behind the piece and any space added after it. Inserting "x" at 2
   * in "abcd" gives "ab x cd" with the caret at 5: 2, plus 1 for the letter, plus 1 for each
   * space.
   */
  insertAtCursor(s: string): void {
    // An empty string has no first character, and needsSpaceBetween answers true for undefined
    // next to a letter, so without this exit an empty insert could still add spaces.
    if (s === '') return;
    const body = this.editor.body;
    const text = body.text;
    const { start, end } = orderedSelection(body.selection);
    // A negative offset means there is no caret in the body, and the text then goes to the end.
    const a = start < 0 || end < 0 ? text.length : start;
    const before = text.slice(0, a);
    const after = text.slice(a);
    let piece = s;
    let caret = a + s.length;
    if (before !== '' && needsSpaceBetween(before[before.length - 1], piece[0])) {
      piece = ` ${piece}`;
      caret++;
    }
    if (after !== '' && needsSpaceBetween(piece[piece.length - 1], after[0])) {
      piece = `${piece} `;
      caret++;
    }
    body.setText(before + piece + after, { start: caret, end: caret });
  }

  /**
   * Deletes the selected range if there is one, otherwise the one visible character before the
   * caret. Without a caret it does nothing.
   */
  deleteBackward(): void {
    const editor = this.editor;
    const { start, end } = orderedSelection(editor.body.selection);
    if (start < 0 || end < 0) return;
    const text = editor.body.text;
    if (start < end) {
      editor.pushUndoSnapshot(text);
      editor.body.setText(text.slice(0, start) + text.slice(end), { start, end: start });
      editor.host.haptic('selectionClick');
      return;
    }
    // Leaving before the snapshot keeps a press at the start of the text from adding an undo step.
    if (start === 0) return;
    editor.pushUndoSnapshot(text);
    // Grapheme clusters are used because one visible character can span several string units. In
    // "a👍🏽" the thumb with its skin tone fills units 1 to 4, so deleting at 5 removes all four and
    // leaves "a" with the caret at 1.
    const segments = [...new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(text)];
    let j = segments.length;
    for (let i = 0; i < segments.length; i++) {
      // Finds the first cluster that ends beyond the caret; the one before it is deleted. If none
      // does, the caret is at the end and j stays at the length, which picks the last cluster.
      if (segments[i].index + segments[i].segment.length > start) {
        j = i;
        break;
      }
    }
    // A caret inside the first cluster has no whole cluster before it, and segments[j - 1] would
    // be undefined.
    if (j === 0) return;
    const seg = segments[j - 1];
    editor.body.setText(text.slice(0, seg.index) + text.slice(seg.index + seg.segment.length), {
      start: seg.index,
      end: seg.index,
    });
    this.support.rebuild();
    editor.host.haptic('selectionClick');
    editor.refreshNoteTextStats();
  }

  /** Where a spoken or pressed "delete the last…" counts back from. */
  private cursorForDelete(): number {
    const { start } = orderedSelection(this.editor.body.selection);
    // With no caret in the body, deletion counts back from the end of the text.
    return start < 0 ? this.editor.body.text.length : start;
  }

  /**
   * withoutLastWord works out the new text and caret without touching the editor; replaceBack then
   * applies them.
   */
  deleteLastWord(): void {
    this.replaceBack(withoutLastWord(this.editor.body.text, this.cursorForDelete()));
  }

  deleteLastSentence(): void {
    this.replaceBack(withoutLastSentence(this.editor.body.text, this.cursorForDelete()));
  }

  /**
   * Shared last step of both deletions. A null result means there is nothing to remove, so neither
   * the undo history nor the body changes.
   */
  private replaceBack(r: { text: string; cursor: number } | null): void {
    if (!r) return;
    this.editor.pushUndoSnapshot(this.editor.body.text);
    this.editor.body.setText(r.text, { start: r.cursor, end: r.cursor });
  }

  /**
   * Moves from the selection's start and leaves a collapsed caret. Single steps are clamped to 0
   * and text.length; when the target equals the present position there is no haptic tick.
   */
  moveCursorBy(step: -1 | 1, byWord = false): void {
    const body = this.editor.body;
    const sel = body.selection;
    if (sel.start < 0 || sel.end < 0) return;
    const text = body.text;
    const d = sel.start;
    const target = byWord
      ? step < 0
        ? previousWordStart(text, d)
        : nextWordStart(text, d)
      : Math.min(text.length, Math.max(0, d + step));
    if (target === d) return;
    body.setSelection({ start: target, end: target });
    this.editor.host.haptic('selectionClick');
  }

  /**
   * Selects the word touching the caret by widening both ways. On whitespace inside the text it
   * reaches back instead, from the start of the previous word up to the caret: in "ab  cd" with
   * the caret at 3 it selects 0 to 3, which includes one space.
   */
  selectWordAtCursor(): void {
    const body = this.editor.body;
    const sel = body.selection;
    const text = body.text;
    if (sel.start < 0 || sel.end < 0 || text === '') return;
    const j = Math.min(text.length, Math.max(0, sel.start));
    let start = j;
    let end = j;
    const ws = (c: string | undefined) => c !== undefined && c.trim() === '';
    if (j === text.length || j === 0 || !ws(text[j])) {
      while (start > 0 && !ws(text[start - 1])) start--;
      while (end < text.length && !ws(text[end])) end++;
    } else {
      start = previousWordStart(text, j);
      end = j;
    }
    // Happens for a caret at 0 before leading whitespace, where neither loop can widen the range.
    if (start >= end) return;
    body.setSelection({ start, end });
    this.editor.host.haptic('mediumImpact');
  }

  selectAllText(): void {
    this.editor.body.setSelection({ start: 0, end: this.editor.body.text.length });
    this.editor.host.haptic('mediumImpact');
  }
}
