/**
 * The in-memory notes: loaded once from the notes file, kept pinned first and
 * newest first, every change written back as a whole list.
 */
import { takeNoteDraft } from './noteDraft';
import { uniqueClockMicros } from '../platform/clockIds';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { LoadableStore } from '../platform/notifier';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { compareTitleWordCounts, titleStopWords, titleWords } from '../text/spellerLexicon';
import { Note, UNTITLED_NOTE, newNote, type NoteAudio, type NoteHighlight } from './note';
import { mergeNotes, NotesFileStore } from './notesFileStore';

export { Note, noteDisplayTitle } from './note';

/** Tag keyword table: a keyword counts when it occurs anywhere in the text. */
export const noteTagKeywords: readonly (readonly [tag: string, keywords: readonly string[]])[] =
  Object.freeze([
    [
      'کار',
      [
        'جلسه',
        'پروژه',
        'قرارداد',
        'مشتری',
        'تیم',
        'مدیر',
        'گزارش',
        'بودجه',
        'فاکتور',
        'حقوق',
        'استخدام',
        'دِدلاین',
        'ددلاین',
        'تحویل',
        'همکار',
      ],
    ],
    ['شخصی', ['خانواده', 'دوست', 'تعطیلات', 'سفر', 'خرید', 'تولد', 'مهمونی', 'مهمانی', 'خونه', 'خانه']],
    [
      'مالی',
      [
        'پول',
        'تومان',
        'ریال',
        'بانک',
        'حساب',
        'کارت',
        'واریز',
        'برداشت',
        'قیمت',
        'خرید',
        'فروش',
        'تخفیف',
        'قسط',
        'بدهی',
        'طلب',
      ],
    ],
    ['سلامت', ['دکتر', 'دارو', 'بیمارستان', 'نسخه', 'آزمایش', 'ورزش', 'رژیم', 'خواب', 'درد', 'سلامت']],
    [
      'آموزش',
      ['کلاس', 'درس', 'کتاب', 'جزوه', 'امتحان', 'آزمون', 'دانشگاه', 'مدرسه', 'استاد', 'درس', 'یادگیری'],
    ],
    [
      'فناوری',
      [
        'کامپیوتر',
        'موبایل',
        'اپلیکیشن',
        'برنامه',
        'سایت',
        'اینترنت',
        'کد',
        'برنامه\u200cنویسی',
        'هوش مصنوعی',
      ],
    ],
    ['دینی', ['نماز', 'دعا', 'قرآن', 'روزه', 'امام', 'پیامبر', 'مسجد', 'حج', 'زیارت', 'شهید']],
    ['سفر', ['بلیط', 'هتل', 'پرواز', 'قطار', 'اتوبوس', 'چمدان', 'پاسپورت', 'ویزا', 'تور', 'مسافرت']],
    ['غذا', ['صبحانه', 'ناهار', 'شام', 'رستوران', 'دستور پخت', 'شیرینی', 'میوه', 'سبزیجات', 'گوشت']],
  ]);

/** Pinned first; within each group the later `updatedAt` first. */
export function compareNotes(a: Note, b: Note): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  return b.updatedAt.getTime() - a.updatedAt.getTime();
}

/**
 * The form notes are searched in: the shared matching normaliser (Arabic
 * letter forms folded, half-spaces and punctuation to blanks, digits to
 * Latin, lower case), then without the blanks, so "یادداشتها",
 * "یادداشت ها" and "یادداشت‌ها" are one word to search.
 */
export function noteSearchKey(text: string): string {
  return normalizeForMatching(text).replace(/ /g, '');
}

/** Notes never change in place (an edit makes a new one), so a note's search form is made once. */
const searchKeys = new WeakMap<Note, readonly string[]>();

/** The search forms of the text, the title and each tag (a match does not run from one into the next). */
function searchKeysOf(note: Note): readonly string[] {
  let keys = searchKeys.get(note);
  if (keys === undefined) {
    keys = [note.text, note.title, ...note.tags].map(noteSearchKey);
    searchKeys.set(note, keys);
  }
  return keys;
}

/** A title made from the text, for a new note without one. */
export function suggestNoteTitle(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return UNTITLED_NOTE;
  const firstLine = trimmed.split('\n')[0].trim();
  if (trimmed.length <= 40) return firstLine;
  const words = titleWords(trimmed);
  const counts = new Map<string, number>();
  for (const w of words) if (!titleStopWords.has(w)) counts.set(w, (counts.get(w) ?? 0) + 1);
  if (counts.size === 0) return firstLine.length > 50 ? `${firstLine.slice(0, 50)}...` : firstLine;
  const top = new Set(
    [...counts]
      .sort(compareTitleWordCounts)
      .slice(0, 5)
      .map(([w]) => w),
  );
  const picked: string[] = [];
  for (const w of words) {
    if (picked.length >= 5) break;
    if (top.has(w) && !picked.includes(w)) picked.push(w);
  }
  return picked.join(' ');
}

/** Up to three tags guessed from the keywords of the text. */
export function suggestNoteTags(text: string): string[] {
  if (text.trim().length < 10) return [];
  const counted: [string, number][] = [];
  for (const [tag, keywords] of noteTagKeywords) {
    let count = 0;
    for (const k of keywords) if (text.includes(k)) count++;
    if (count > 0) counted.push([tag, count]);
  }
  // Stable sort: equal counts keep table order.
  counted.sort((a, b) => b[1] - a[1]);
  return counted.slice(0, 3).map(([t]) => t);
}

export interface AddNoteOptions {
  title?: string;
  tags?: readonly string[];
}

export interface UpdateNoteFields {
  text?: string;
  title?: string;
  tags?: readonly string[];
  pinned?: boolean;
  archived?: boolean;
  audios?: readonly NoteAudio[];
}

export class NotesController extends LoadableStore {
  private static singleton: NotesController | null = null;
  /** The process-wide controller the home page creates. */
  static get instance(): NotesController {
    if (!NotesController.singleton) NotesController.singleton = new NotesController();
    return NotesController.singleton;
  }
  static resetForTests(): void {
    NotesController.singleton = null;
  }

  readonly store: NotesFileStore;
  private list: Note[] = [];
  /** Deleted notes, newest last, so a delete can be undone. */
  readonly deletedHistory: Note[] = [];

  constructor(store: NotesFileStore = new NotesFileStore()) {
    super();
    this.store = store;
    // Another page's notes came in with a save: this page's edits since that save stay on top of them.
    store.onMerged = (saved, merged) => {
      this.list = mergeNotes(saved, this.list, merged);
      this.sortNotes();
      this.notifyListeners();
    };
  }

  /** After this page took the device back: writes the list again, merging what another page wrote meanwhile. */
  async resync(): Promise<void> {
    if (!this.loaded) return;
    await this.store.saveNotesToDisk(this.list);
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The notes in sort order (read-only view). */
  get notes(): readonly Note[] {
    return this.list;
  }

  ensureNotesLoaded(): Promise<void> {
    return this.loadNotes();
  }

  loadNotes(): Promise<void> {
    return this.ensureLoaded();
  }

  protected async doLoad(): Promise<void> {
    try {
      const notes = await this.store.loadNotesFromDisk();
      this.list = [...notes];
      this.sortNotes();
    } catch (e) {
      log(`[NotesController] init error: ${String(e)}`);
      return;
    }
    await this.saveKeptDraft();
  }

  /** What the editor held when the page went away, unless its own save landed after all. */
  private async saveKeptDraft(): Promise<void> {
    const draft = takeNoteDraft();
    if (!draft || (draft.text === '' && draft.title === '')) return;
    const at = now();
    const i = draft.noteId === null ? -1 : this.list.findIndex((n) => n.id === draft.noteId);
    if (i >= 0) {
      if (this.list[i].text === draft.text && this.list[i].title === draft.title) return;
      this.list[i] = this.list[i].copyWith(new Date(at), { text: draft.text, title: draft.title });
    } else {
      if (this.list.some((n) => n.text === draft.text && n.title.trim() === (draft.title || suggestNoteTitle(draft.text)))) return;
      this.list.unshift(
        newNote({ id: this.nextId(at), text: draft.text, title: draft.title || suggestNoteTitle(draft.text), tags: suggestNoteTags(draft.text), createdAt: new Date(at) }),
      );
    }
    this.sortNotes();
    try {
      await this.store.saveNotesToDisk(this.list);
    } catch (e) {
      log(`[NotesController] ✗ the kept draft could not be saved: ${String(e)}`);
    }
  }

  listNotes(): readonly Note[] {
    return Object.freeze([...this.list]);
  }

  noteById(id: string): Note | null {
    return this.list.find((n) => n.id === id) ?? null;
  }

  searchNotes(query: string): readonly Note[] {
    const q = noteSearchKey(query);
    if (q === '') return this.listNotes();
    return this.list.filter((n) => searchKeysOf(n).some((k) => k.includes(q)));
  }

  /**
   * Adds a note of the trimmed text; none for a blank text. Accepts the title and
   * tags either as an options record or as two positional arguments.
   */
  async addNote(
    text: string,
    titleOrOptions?: string | AddNoteOptions,
    tagsArg?: readonly string[],
  ): Promise<Note | null> {
    await this.ensureNotesLoaded();
    const body = String(text ?? '').trim();
    if (body === '') return null;
    const options: AddNoteOptions =
      typeof titleOrOptions === 'string' ? { title: titleOrOptions, tags: tagsArg } : (titleOrOptions ?? {});
    return this.createNote({ text: body, title: options.title, tags: options.tags });
  }

  /**
   * The editor's create: like `addNote`, but a note with only a title or only
   * recordings is kept too. None when there is nothing at all.
   */
  async createNote(fields: {
    text: string;
    title?: string;
    tags?: readonly string[];
    audios?: readonly NoteAudio[];
  }): Promise<Note | null> {
    await this.ensureNotesLoaded();
    const text = fields.text.trim();
    const title = (fields.title ?? '').trim();
    const audios = fields.audios ?? [];
    if (text === '' && title === '' && audios.length === 0) return null;
    const at = now();
    const note = newNote({
      id: this.nextId(at),
      text,
      title,
      tags: [...(fields.tags ?? [])],
      audios,
      createdAt: new Date(at),
    });
    this.list.unshift(note);
    this.sortNotes();
    this.notifyListeners();
    await this.store.saveNotesToDisk(this.list);
    return note;
  }

  async updateNote(id: string, fields: UpdateNoteFields): Promise<void> {
    await this.ensureNotesLoaded();
    const i = this.list.findIndex((n) => n.id === id);
    if (i < 0) return;
    this.list[i] = this.list[i].copyWith(new Date(now()), fields);
    this.sortNotes();
    this.notifyListeners();
    await this.store.saveNotesToDisk(this.list);
  }

  /** Replaces the highlights; the list is not sorted again. */
  async updateNoteHighlights(id: string, highlights: readonly NoteHighlight[]): Promise<void> {
    await this.ensureNotesLoaded();
    const i = this.list.findIndex((n) => n.id === id);
    if (i < 0) return;
    this.list[i] = this.list[i].copyWith(new Date(now()), { highlights });
    this.notifyListeners();
    await this.store.saveNotesToDisk(this.list);
  }

  async deleteNote(id: string): Promise<void> {
    await this.ensureNotesLoaded();
    const i = this.list.findIndex((n) => n.id === id);
    if (i < 0) return;
    const [removed] = this.list.splice(i, 1);
    this.deletedHistory.push(removed);
    if (this.deletedHistory.length > 100) this.deletedHistory.shift();
    this.notifyListeners();
    await this.store.saveNotesToDisk(this.list);
  }

  /** The voice command's delete: the id must be text. */
  async deleteNoteChecked(id: unknown): Promise<void> {
    if (typeof id !== 'string') throw new TypeError('note id must be text');
    await this.deleteNote(id);
  }

  /** Puts deleted notes back (the undo of a delete); ids already present are skipped. */
  async restoreNotes(notes: readonly Note[]): Promise<void> {
    await this.ensureNotesLoaded();
    let changed = false;
    for (const n of notes) {
      if (this.list.some((x) => x.id === n.id)) continue;
      this.list.push(n);
      const h = this.deletedHistory.lastIndexOf(n);
      if (h >= 0) this.deletedHistory.splice(h, 1);
      changed = true;
    }
    if (!changed) return;
    this.sortNotes();
    this.notifyListeners();
    await this.store.saveNotesToDisk(this.list);
  }

  async toggleNotePinned(id: string): Promise<void> {
    const note = this.noteById(id);
    if (!note) return;
    await this.updateNote(id, { pinned: !note.pinned });
  }

  suggestNoteTitle(text: string): string {
    return suggestNoteTitle(text);
  }

  suggestNoteTags(text: string): string[] {
    return suggestNoteTags(text);
  }

  sortNotes(): void {
    this.list.sort(compareNotes);
  }

  private nextId(at: number): string {
    return uniqueClockMicros(at, (id) => this.list.some((n) => n.id === id));
  }
}

/** The home page's notes controller. */
export function constructNotesController(): NotesController {
  return NotesController.instance;
}
