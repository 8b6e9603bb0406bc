/**
 * The quick menu: opened by a "/" typed at a word's start or from the key
 * bar, it inserts dates, list marks, dividers or a template at the cursor.
 */
import { now } from '../platform/clock';
import { twoDigits as two } from '../text/formatDictatedEntity';
import { NO_SELECTION, type MarkedTextController, type TextSelection } from './markedText';
import type { NoteEditorHost } from './noteEditorHost';

/**
 * id selects the text in quickCommandText, apart from 'template', which EditorQuickCommands.run
 * handles itself.
 */
export interface QuickCommand {
  readonly id: string;
  readonly label: string;
}

export const quickCommands: readonly QuickCommand[] = Object.freeze([
  { id: 'date', label: 'تاریخ' },
  { id: 'time', label: 'ساعت' },
  { id: 'heading', label: 'عنوان' },
  { id: 'bullet', label: 'لیست' },
  { id: 'numbered', label: 'شماره\u200cدار' },
  { id: 'check', label: 'چک\u200cلیست' },
  { id: 'quote', label: 'نقل قول' },
  { id: 'divider', label: 'جداکننده' },
  { id: 'template', label: 'قالب' },
]);

/**
 * The moment is passed in rather than read here, so the same id and time give the same text. An
 * unknown id gives an empty text.
 */
export function quickCommandText(id: string, at: Date): string {
  switch (id) {
    case 'date':
      return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
    case 'time':
      return `${two(at.getHours())}:${two(at.getMinutes())}`;
    case 'heading':
      return '## ';
    case 'bullet':
      return '• ';
    case 'numbered':
      return '۱. ';
    case 'check':
      return '☐ ';
    case 'quote':
      return '«»';
    case 'divider':
      return '\n─────────────\n';
    default:
      return '';
  }
}

/** A "/" just typed at the cursor, at the start of the text or after a blank, opens the menu. */
export function opensQuickMenu(text: string, sel: TextSelection): boolean {
  // Needs a plain cursor, not a selection. "a /" with the cursor at 3 opens the menu, while "1/"
  // does not, because the character before the slash is no blank.
  const p = sel.start;
  return (
    sel.start === sel.end &&
    p >= 1 &&
    p <= text.length &&
    text[p - 1] === '/' &&
    (p === 1 || text[p - 2].trim() === '')
  );
}

/**
 * The part of the editor these commands need. quickMenuOpen is the state they change, and a
 * rebuild follows each change.
 */
export interface QuickCommandEditor {
  readonly body: MarkedTextController;
  readonly host: Pick<NoteEditorHost, 'haptic' | 'pickTemplate'>;
  readonly shown: boolean;
  quickMenuOpen: boolean;
  insertAtCursor(s: string): void;
  pushUndoSnapshot(text: string): void;
  refreshNoteTextStats(): void;
}

export interface QuickCommandSupport {
  rebuild(): void;
}

export class EditorQuickCommands {
  constructor(
    private readonly editor: QuickCommandEditor,
    private readonly support: QuickCommandSupport,
  ) {}

  run(id: string): void {
    const editor = this.editor;
    const text = editor.body.text;
    if (text.endsWith('/')) editor.body.setText(text.slice(0, -1), NO_SELECTION);
    if (id === 'template') {
      // Not awaited: the picker is asked for first, then the menu closes and the view is rebuilt
      // while the choice is still pending.
      void this.insertTemplate();
      editor.quickMenuOpen = false;
      this.support.rebuild();
      return;
    }
    editor.insertAtCursor(quickCommandText(id, new Date(now())));
    editor.quickMenuOpen = false;
    this.support.rebuild();
  }

  closeMenu(): void {
    const editor = this.editor;
    const text = editor.body.text;
    if (text.endsWith('/'))
      editor.body.setText(text.slice(0, -1), { start: text.length - 1, end: text.length - 1 });
    editor.quickMenuOpen = false;
    this.support.rebuild();
  }

  /**
   * Leaves the text alone, unlike closeMenu, which also takes away a slash at the end.
   */
  toggleMenu(): void {
    this.editor.host.haptic('selectionClick');
    this.editor.quickMenuOpen = !this.editor.quickMenuOpen;
    this.support.rebuild();
  }

  async insertTemplate(): Promise<void> {
    const editor = this.editor;
    const template = await editor.host.pickTemplate();
    // shown is read after the wait, because the editor may have been closed while the picker was
    // open. No choice also ends here, with the note unchanged.
    if (!template || !editor.shown) return;
    // A note with content gets the template at the cursor after an empty line; one that is empty
    // or holds only blanks is replaced by it.
    if (editor.body.text.trim() !== '') {
      editor.insertAtCursor(`\n\n${template.body}`);
    } else {
      // The snapshot must come before setText, which overwrites the text that undo would bring
      // back.
      editor.pushUndoSnapshot(editor.body.text);
      editor.body.setText(template.body, { start: template.body.length, end: template.body.length });
    }
    editor.refreshNoteTextStats();
  }
}
