/**
 * Search inside the open note: the matches marked in the body, stepping
 * through them, and the marks and selection put back on close.
 */
import { clock } from '../platform/clock';
import type { MarkedTextController, TextSelection } from './markedText';
import type { NoteEditorHost } from './noteEditorHost';
import type { TextMark } from './noteEntities';

export interface SearchEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic' | 'focusBody' | 'focusSearch'>;
  readonly shown: boolean;
  searchOpen: boolean;
  query: string;
  matches: number[];
  currentMatch: number;
}

export interface SearchSupport {
  rebuild(): void;
  /** The selection in the body is the one the editor last saw, with no change to report. */
  selectionSeen(): void;
}

export class EditorSearch {
  /**
   * Marks and selection from before the search, taken in open and given back in close; both are
   * null while no search is open.
   */
  private savedMarks: readonly TextMark[] | null = null;
  private savedSelection: TextSelection | null = null;

  constructor(
    private readonly editor: SearchEditor,
    private readonly support: SearchSupport,
  ) {}

  open(): void {
    const editor = this.editor;
    this.savedMarks = editor.body.marks;
    this.savedSelection = editor.body.selection;
    editor.searchOpen = true;
    editor.query = '';
    editor.matches = [];
    editor.currentMatch = -1;
    this.support.rebuild();
    // Focus waits for a zero-delay timer, so it comes after the redraw request and the current
    // call. The page may have gone by then, hence the check.
    clock().setTimeout(() => {
      if (editor.shown) editor.host.focusSearch();
    }, 0);
  }

  /**
   * Searches the whole body again for each query, ignoring case, and makes the first match the
   * current one. An empty query brings back the earlier marks but leaves the search open.
   */
  change(query: string): void {
    const editor = this.editor;
    editor.query = query;
    if (query === '') {
      editor.body.setMarks(this.savedMarks ?? []);
      editor.matches = [];
      editor.currentMatch = -1;
      this.support.rebuild();
      return;
    }
    const body = editor.body.text.toLowerCase();
    const q = query.toLowerCase();
    const found: number[] = [];
    // Continuing after the whole match keeps matches from overlapping: "آآ" in "آآآآ" is found at
    // 0 and 2, not at 1.
    for (let i = body.indexOf(q); i >= 0; i = body.indexOf(q, i + q.length)) found.push(i);
    editor.matches = found;
    editor.currentMatch = found.length > 0 ? 0 : -1;
    this.refreshMarks();
    this.support.rebuild();
    if (editor.currentMatch !== -1) this.select(editor.currentMatch);
  }

  refreshMarks(): void {
    const editor = this.editor;
    if (editor.query === '') {
      editor.body.setMarks(this.savedMarks ?? []);
      return;
    }
    // Search marks take the place of the saved ones in the body, and the current match gets its
    // own colour.
    const len = editor.query.length;
    editor.body.setMarks(
      editor.matches.map((start, i) => ({
        start,
        end: start + len,
        colour: i === editor.currentMatch ? '#FF5722' : '#FFD54F',
        type: 'search',
      })),
    );
  }

  select(i: number): void {
    const editor = this.editor;
    if (i < 0 || i >= editor.matches.length) return;
    const start = editor.matches[i];
    const end = start + editor.query.length;
    // The body may have become shorter since the matches were found, and a selection must not
    // reach past its end.
    if (end > editor.body.text.length) return;
    editor.body.setSelection({ start, end });
    editor.host.focusBody();
  }

  step(by: number): void {
    const editor = this.editor;
    const n = editor.matches.length;
    if (n === 0) return;
    // Adding n keeps the left side from going negative: stepping back from match 0 of 3 gives (0 -
    // 1 + 3) % 3 = 2.
    editor.currentMatch = (editor.currentMatch + by + n) % n;
    this.refreshMarks();
    this.select(editor.currentMatch);
    this.support.rebuild();
    editor.host.haptic('selectionClick');
  }

  close(): void {
    const editor = this.editor;
    editor.body.setMarks(this.savedMarks ?? []);
    this.savedMarks = null;
    // The selection is put back before selectionSeen is called, so the editor takes the restored
    // one as already known.
    if (this.savedSelection) editor.body.setSelection(this.savedSelection);
    this.savedSelection = null;
    editor.searchOpen = false;
    editor.query = '';
    editor.matches = [];
    editor.currentMatch = -1;
    this.support.selectionSeen();
    this.support.rebuild();
    clock().setTimeout(() => {
      if (editor.shown) editor.host.focusBody();
    }, 0);
  }
}
