/**
 * The state of the note editor page: the body and title, undo and redo,
 * statistics, the analysis pass, autosave and leaving, highlights, in-note
 * search, the key bar's operations, dictation and the note's recordings.
 * Plain code: the page draws it and hands it a host for what only a page can do.
 */
import { clock, now, type TimerHandle } from '../platform/clock';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechEngine, SpeechStreamHandle, TextSubscription } from '../speech/speechEngine';
import { twoDigits as two } from '../text/formatDictatedEntity';
import { correctionMessage, correctNoteBody } from './cloudCorrection';
import { MarkedTextController, NO_SELECTION, type TextSelection } from './markedText';
import {
  copyNoteAudioWithTranscription,
  highlightNameOf,
  noteDisplayTitle,
  type Note,
  type NoteAudio,
  type NoteHighlight,
} from './note';
import { parseDictation, withoutLastSentence, withoutLastWord } from './noteDictation';
import {
  extractNoteEntities,
  findEntityMarks,
  findRelatedNotes,
  mightHoldEntities,
  type NoteEntity,
  type TextMark,
} from './noteEntities';
import { noteExportFile } from './noteExport';
import { defaultNoteSettings, loadNoteSettings, type NoteSettings } from './noteSettings';
import type { NoteTemplate } from './noteTemplates';
import { suggestNoteTags, suggestNoteTitle, type NotesController } from './notesController';

export type EditorSpeechEngine = Pick<
  SpeechEngine,
  'isListening' | 'language' | 'startSmartRecording' | 'transcribeAudioFile' | 'setRecognitionLanguage'
>;
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

/** What only the page can do. */
export interface NoteEditorHost {
  closePage(): void;
  showMessage(text: string): void;
  haptic(kind: HapticKind): void;
  copyText(text: string): Promise<void>;
  /** The template sheet; null when closed without a choice. */
  pickTemplate(): Promise<NoteTemplate | null>;
  /** The audio-to-text page; its text or null. */
  openAudioToText(): Promise<string | null>;
  confirmDeleteNote(): Promise<boolean>;
  confirmDeleteAttachment(audio: NoteAudio): Promise<boolean>;
  /** Hands a file to the user (a download in the page). */
  shareFile(fileName: string, content: string, mimeType: string, subject: string): Promise<void>;
  openRelatedNote(noteId: string): Promise<void>;
  focusBody(): void;
  blurBody(): void;
  focusSearch(): void;
}

export interface NoteTextStats {
  readonly words: number;
  readonly letters: number;
  readonly sentences: number;
  readonly paragraphs: number;
  readonly minutes: number;
}

export const emptyTextStats: NoteTextStats = Object.freeze({
  words: 0,
  letters: 0,
  sentences: 0,
  paragraphs: 0,
  minutes: 0,
});

export function computeNoteTextStats(text: string): NoteTextStats {
  const trimmed = text.trim();
  if (trimmed === '') return { ...emptyTextStats, letters: text.replace(/\n/g, '').length };
  const words = trimmed.split(/\s+/).filter((w) => w !== '').length;
  return {
    words,
    letters: text.replace(/\n/g, '').length,
    sentences: Math.max(1, (text.match(/[.!?؟…]+/g) ?? []).length),
    paragraphs: text.split(/\n\s*\n/).filter((p) => p.trim() !== '').length,
    minutes: words === 0 ? 0 : Math.max(1, Math.ceil(words / 200)),
  };
}

export function needsSpaceBetween(x: string, y: string): boolean {
  if (x === ' ' || x === '\n' || x === '\t' || y === ' ' || y === '\n' || y === '\t') return false;
  return !'.،؟!:؛,.;?!'.includes(y);
}

/** Moves highlights after one edit of the body; drops those left shorter than two characters. */
export function shiftHighlightsForEdit(
  highlights: readonly NoteHighlight[],
  oldText: string,
  newText: string,
): NoteHighlight[] {
  if (oldText === newText) return [...highlights];
  const a = oldText.length;
  const d = newText.length;
  const shorter = Math.min(a, d);
  let p = 0;
  while (p < shorter && oldText.charCodeAt(p) === newText.charCodeAt(p)) p++;
  let q = 0;
  while (q < shorter - p && oldText.charCodeAt(a - 1 - q) === newText.charCodeAt(d - 1 - q)) q++;
  const editEnd = a - q;
  const delta = d - a;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const out: NoteHighlight[] = [];
  for (const h of highlights) {
    if (h.end <= p) out.push(h);
    else if (h.start < editEnd) {
      const start = clamp(h.start, 0, d);
      const end = clamp(h.end + delta, start, d);
      if (end - start >= 2) out.push({ ...h, start, end });
    } else {
      out.push({ ...h, start: clamp(h.start + delta, 0, d), end: clamp(h.end + delta, 0, d) });
    }
  }
  return out;
}

export function previousWordStart(text: string, n: number): number {
  if (n < 1) return 0;
  let i = n - 1;
  while (i >= 0 && /\s/.test(text[i])) i--;
  while (i >= 0 && !/\s/.test(text[i])) i--;
  return i + 1;
}

export function nextWordStart(text: string, a: number): number {
  if (a >= text.length) return text.length;
  let i = a;
  while (i < text.length && !/\s/.test(text[i])) i++;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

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

/** "1023 B", "1.0 KB", "1.00 MB". */
export function formatAudioSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n > 1_048_575) return `${(n / 1024 / 1024).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** Minutes, ":" and two-digit seconds. */
export function formatMinutesSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${two(total % 60)}`;
}

export const playbackSpeeds = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

export function nextPlaybackSpeed(speed: number): number {
  const i = (playbackSpeeds as readonly number[]).indexOf(speed);
  return i < 0 ? 1.0 : playbackSpeeds[(i + 1) % playbackSpeeds.length];
}

export interface NoteEditorOptions {
  noteId: string | null;
  controller: NotesController;
  host: NoteEditorHost;
  dictationHandle?: SpeechStreamHandle | null;
  speechEngine?: EditorSpeechEngine | null;
}

export class NoteEditorState extends ChangeNotifier {
  readonly controller: NotesController;
  readonly host: NoteEditorHost;
  readonly dictationHandle: SpeechStreamHandle | null;
  readonly speechEngine: EditorSpeechEngine | null;
  readonly body = new MarkedTextController();

  note: Note | null = null;
  isNewNote = false;
  settings: NoteSettings = defaultNoteSettings;
  settingsLoaded = false;
  title = '';
  savedBody = '';
  savedTitle = '';
  private lastBody = '';
  hasUnsavedChanges = false;
  isSaving = false;
  isLeaving = false;
  private runningSave: Promise<void> | null = null;
  textStats: NoteTextStats = emptyTextStats;
  highlights: NoteHighlight[] = [];
  entities: NoteEntity[] = [];
  suggestedTags: string[] = [];
  relatedNotes: [Note, number][] = [];
  lastRelatedAt = 0;
  undoStack: string[] = [];
  redoStack: string[] = [];
  private pendingUndoBase: string | null = null;
  private applyingHistory = false;
  hasSelection = false;
  private lastSelection: TextSelection = { start: 0, end: 0 };
  quickMenuOpen = false;
  cursorKeysOpen = false;
  keyboardRequested = false;
  focusMode = false;
  audioSectionOpen = false;
  searchOpen = false;
  shown = true;

  // search
  query = '';
  matches: number[] = [];
  currentMatch = -1;
  private savedMarks: readonly TextMark[] | null = null;
  private savedSelection: TextSelection | null = null;

  // dictation
  isDictating = false;
  dictationStatus = '';
  private previewAnchor = -1;
  private previewPrefix = '';
  private previewSuffix = '';
  private lastFinalText = '';
  private lastFinalTime = 0;
  private finalSub: TextSubscription | null = null;
  private partialSub: TextSubscription | null = null;

  // attachments
  transcribingAudioId: string | null = null;
  transcribeProgress = 0;

  private timers: Record<
    'autosave' | 'stats' | 'analysis' | 'undo' | 'highlight' | 'periodic' | 'firstFrame',
    TimerHandle | null
  > = {
    autosave: null,
    stats: null,
    analysis: null,
    undo: null,
    highlight: null,
    periodic: null,
    firstFrame: null,
  };
  private readonly onBodyEvent = () => {
    this.onBodyChanged();
    this.onBodySelectionChanged();
  };

  constructor(options: NoteEditorOptions) {
    super();
    this.controller = options.controller;
    this.host = options.host;
    this.dictationHandle = options.dictationHandle ?? null;
    this.speechEngine = options.speechEngine ?? null;
    this.loadNoteIntoEditor(options.noteId);
    void this.loadEditorSettings();
    this.attach();
  }

  /** Listeners and the periodic save; the page calls it again when it is shown again after a dispose. */
  attach(): void {
    const again = !this.shown;
    this.shown = true;
    this.body.removeListener(this.onBodyEvent);
    this.body.addListener(this.onBodyEvent);
    this.cancel('firstFrame', 'periodic');
    this.timers.firstFrame = clock().setTimeout(() => {
      if (this.shown) this.analyseNoteText();
    }, 0);
    this.timers.periodic = clock().setInterval(() => {
      if (this.hasUnsavedChanges && !this.isLeaving && this.shown && !this.isSaving) void this.saveNow();
    }, 15_000);
    if (again && !this.settingsLoaded) void this.loadEditorSettings();
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  private restart(name: keyof NoteEditorState['timers'], ms: number, fn: () => void): void {
    this.timers[name]?.cancel();
    this.timers[name] = clock().setTimeout(() => {
      this.timers[name] = null;
      if (this.shown) fn();
    }, ms);
  }

  private cancel(...names: (keyof NoteEditorState['timers'])[]): void {
    for (const n of names) {
      this.timers[n]?.cancel();
      this.timers[n] = null;
    }
  }

  // ---- opening ----

  private loadNoteIntoEditor(noteId: string | null): void {
    if (noteId === null) {
      this.isNewNote = true;
      return;
    }
    const note = this.controller.noteById(noteId);
    if (!note) {
      log(`[Editor] note ${noteId} not found → fallback to new`);
      this.isNewNote = true;
      return;
    }
    this.note = note;
    this.savedBody = note.text;
    this.savedTitle = note.title;
    this.title = note.title;
    this.highlights = [...note.highlights];
    this.lastBody = note.text;
    this.body.setText(note.text, { start: note.text.length, end: note.text.length });
    this.lastSelection = this.body.selection;
    this.body.setHighlights(this.highlights);
    this.audioSectionOpen = note.audios.length > 0;
    this.textStats = computeNoteTextStats(note.text);
  }

  async loadEditorSettings(): Promise<void> {
    const s = await loadNoteSettings();
    if (!this.shown) return;
    this.settings = s;
    this.settingsLoaded = true;
    this.rebuild();
  }

  applySettings(s: NoteSettings): void {
    this.settings = s;
    this.rebuild();
  }

  // ---- following changes ----

  /** The page's text field reports typing here. */
  setBody(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    this.body.setText(text, selection);
  }

  setSelection(selection: TextSelection): void {
    this.body.setSelection(selection);
  }

  setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    const unsaved = title !== this.savedTitle;
    if (unsaved !== this.hasUnsavedChanges) {
      this.hasUnsavedChanges = unsaved;
    }
    if (unsaved && this.settings.autoSaveEnabled)
      this.restart('autosave', this.settings.autoSaveDelayMs, () => void this.saveNow());
    this.rebuild();
  }

  private onBodyChanged(): void {
    const text = this.body.text;
    if (text !== this.lastBody) {
      const previous = this.lastBody;
      this.lastBody = text;
      if (this.body.marks.length > 0) this.body.setMarks([]);
      if (!this.applyingHistory) {
        if (this.pendingUndoBase === null) this.pendingUndoBase = previous;
        this.restart('undo', 700, () => this.commitTypingUndo());
      }
      if (this.highlights.length > 0) {
        this.highlights = shiftHighlightsForEdit(this.highlights, previous, text);
        this.body.setHighlights(this.highlights);
      }
      const unsaved = text !== this.savedBody;
      if (unsaved !== this.hasUnsavedChanges) this.hasUnsavedChanges = unsaved;
      if (unsaved && this.settings.autoSaveEnabled)
        this.restart('autosave', this.settings.autoSaveDelayMs, () => void this.saveNow());
      if (unsaved) this.restart('analysis', 2500, () => this.analyseNoteText());
      this.restart('stats', 800, () => this.refreshNoteTextStats());
    }
    const sel = this.body.selection;
    const p = sel.start;
    const trigger =
      sel.start === sel.end &&
      p >= 1 &&
      p <= text.length &&
      text[p - 1] === '/' &&
      (p === 1 || text[p - 2].trim() === '');
    if (trigger !== this.quickMenuOpen) {
      this.quickMenuOpen = trigger;
    }
    this.rebuild();
  }

  private onBodySelectionChanged(): void {
    if (this.searchOpen) return;
    const sel = this.body.selection;
    if (sel.start === this.lastSelection.start && sel.end === this.lastSelection.end) return;
    this.lastSelection = sel;
    const s = Math.min(sel.start, sel.end);
    const e = Math.max(sel.start, sel.end);
    const selected = s >= 0 && s < e;
    if (selected !== this.hasSelection) {
      this.hasSelection = selected;
      this.rebuild();
    }
  }

  onBodyFocusChanged(hasFocus: boolean): void {
    if (this.shown && !hasFocus && this.keyboardRequested) {
      this.keyboardRequested = false;
      this.rebuild();
    }
  }

  refreshNoteTextStats(): void {
    if (!this.shown) return;
    this.textStats = computeNoteTextStats(this.body.text);
    this.rebuild();
  }

  // ---- editing ----

  private selectionRange(): { start: number; end: number } {
    const { start, end } = this.body.selection;
    return { start: Math.min(start, end), end: Math.max(start, end) };
  }

  insertAtCursor(s: string): void {
    if (s === '') return;
    const text = this.body.text;
    const { start, end } = this.selectionRange();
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
    this.body.setText(before + piece + after, { start: caret, end: caret });
  }

  /** Closes the running burst of typing as its own undo step. */
  private commitTypingUndo(): void {
    const base = this.pendingUndoBase;
    this.cancel('undo');
    this.pendingUndoBase = null;
    if (base !== null && base !== this.body.text) this.pushUndoSnapshot(base);
  }

  pushUndoSnapshot(text: string): void {
    // Typing just before a tool run is older than the tool's step: a late timer must not land on top of it.
    this.commitTypingUndo();
    if (this.undoStack.length > 0 && this.undoStack[this.undoStack.length - 1] === text) return;
    this.undoStack.push(text);
    if (this.undoStack.length > 40) this.undoStack.shift();
    this.redoStack = [];
    this.rebuild();
  }

  private applyHistory(text: string): void {
    this.cancel('undo');
    this.pendingUndoBase = null;
    this.applyingHistory = true;
    try {
      this.body.setText(text, { start: text.length, end: text.length });
    } finally {
      this.applyingHistory = false;
    }
    this.host.haptic('selectionClick');
    this.refreshNoteTextStats();
    this.rebuild();
  }

  undoEdit(): void {
    this.commitTypingUndo();
    if (this.undoStack.length === 0) {
      this.showEditorMessage('↶ چیزی برای برگرداندن نیست');
      return;
    }
    const text = this.undoStack.pop()!;
    this.redoStack.push(this.body.text);
    this.applyHistory(text);
  }

  redoEdit(): void {
    this.commitTypingUndo();
    if (this.redoStack.length === 0) {
      this.showEditorMessage('↷ چیزی برای جلو بردن نیست');
      return;
    }
    const text = this.redoStack.pop()!;
    this.undoStack.push(this.body.text);
    this.applyHistory(text);
  }

  showEditorMessage(text: string): void {
    this.host.showMessage(text);
  }

  // ---- saving and leaving ----

  saveNow(): Promise<void> {
    if (this.isSaving) return this.runningSave ?? Promise.resolve();
    this.isSaving = true;
    this.runningSave = this.runSave().finally(() => {
      this.isSaving = false;
      this.runningSave = null;
    });
    return this.runningSave;
  }

  private async runSave(): Promise<void> {
    const body = this.body.text.trim();
    const title = this.title.trim();
    if (body === '' && title === '' && !(this.note && this.note.audios.length > 0)) return;
    try {
      if (this.isNewNote || this.note === null) {
        const storeTitle = title !== '' ? title : suggestNoteTitle(body);
        // A note with only a title is stored too.
        const created = await this.controller.createNote({
          text: body,
          title: storeTitle,
          tags: suggestNoteTags(body),
        });
        if (!created) return;
        this.note = this.controller.noteById(created.id) ?? created;
        this.isNewNote = false;
        if (this.highlights.length > 0)
          await this.controller.updateNoteHighlights(created.id, this.highlights);
      } else {
        const id = this.note.id;
        const tags = [
          ...this.note.tags,
          ...suggestNoteTags(body).filter((t) => !this.note!.tags.includes(t)),
        ];
        await this.controller.updateNote(id, { text: body, title, tags });
        await this.controller.updateNoteHighlights(id, this.highlights);
        this.note = this.controller.noteById(id);
      }
      this.savedBody = body;
      this.savedTitle = title;
      // Typing during the save is not saved yet.
      this.hasUnsavedChanges = this.body.text.trim() !== body || this.title.trim() !== title;
      this.rebuild();
    } catch (e) {
      log(`[Editor] autoSave error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  saveOnAppPause(state: 'paused' | 'inactive' | 'hidden' | 'detached' | 'resumed'): void {
    if (state === 'resumed') return;
    this.cancel('autosave');
    if (this.hasUnsavedChanges && !this.isLeaving) void this.saveNow();
  }

  async leaveEditor(): Promise<void> {
    if (this.isLeaving) return;
    this.isLeaving = true;
    try {
      if (this.isDictating) await this.stopDictation();
      this.cancel('autosave', 'analysis', 'stats', 'highlight', 'periodic');
      const hasRecordings = this.note !== null && this.note.audios.length > 0;
      if (this.body.text.trim() !== '' || this.title.trim() !== '' || hasRecordings) {
        // A save still running would drop ours: wait for it, then save what is on the page now.
        if (this.runningSave) await this.runningSave;
        await this.saveNow();
        if (this.note && this.highlights.length > 0)
          await this.controller.updateNoteHighlights(this.note.id, this.highlights);
      } else if (this.note) {
        const id = this.note.id;
        await this.controller.deleteNote(id);
        log(`[Editor] empty note deleted on exit: ${id}`);
      }
    } catch (e) {
      log(`[Editor] save on exit error: ${String(e)}`);
    }
    if (this.shown) this.host.closePage();
  }

  dispose(): void {
    this.cancel('periodic', 'autosave', 'stats', 'analysis', 'highlight', 'undo', 'firstFrame');
    this.finalSub?.cancel();
    this.partialSub?.cancel();
    this.finalSub = null;
    this.partialSub = null;
    if (this.dictationHandle) void this.dictationHandle.stop().catch(() => undefined);
    this.body.removeListener(this.onBodyEvent);
    this.shown = false;
  }

  // ---- modes ----

  enterFocusMode(): void {
    this.focusMode = true;
    this.rebuild();
  }

  exitFocusMode(): void {
    this.focusMode = false;
    this.rebuild();
  }

  toggleAudioSection(): void {
    this.audioSectionOpen = !this.audioSectionOpen;
    this.rebuild();
  }

  // ---- analysis and chips ----

  analyseNoteText(): void {
    if (!this.shown) return;
    const text = this.body.text;
    if (text.trim() === '') {
      if (this.entities.length > 0) {
        this.entities = [];
        this.rebuild();
      }
      this.body.setMarks([]);
      return;
    }
    if (!this.settings.showEntities) return;
    if (!mightHoldEntities(text)) {
      this.body.setMarks([]);
      if (this.entities.length > 0) {
        this.entities = [];
        this.rebuild();
      }
      return;
    }
    const entities = extractNoteEntities(text);
    const tags = suggestNoteTags(text);
    this.body.setMarks(findEntityMarks(text, this.body.dismissedKeys));
    let related = this.relatedNotes;
    if (this.note && now() - this.lastRelatedAt >= 5000) {
      related = findRelatedNotes(this.controller, this.note.id);
      this.lastRelatedAt = now();
    }
    if (
      entities.length === this.entities.length &&
      tags.length === this.suggestedTags.length &&
      related.length === this.relatedNotes.length
    )
      return;
    this.entities = entities;
    this.suggestedTags = tags;
    this.relatedNotes = related;
    this.rebuild();
  }

  async copyOrShowEntity(entity: NoteEntity): Promise<void> {
    this.host.haptic('lightImpact');
    if (
      entity.type === 'phone' ||
      entity.type === 'amount' ||
      entity.type === 'card' ||
      entity.type === 'iban'
    ) {
      await this.host.copyText(entity.displayText);
      this.showEditorMessage('✓ کپی شد');
    } else {
      this.showEditorMessage(entity.displayText);
    }
  }

  hasMarksOfType(type: string): boolean {
    return this.body.marks.some((m) => m.type === type);
  }

  dismissEntityMarks(type: string): void {
    for (const m of this.body.marks) if (m.type === type) this.body.dismissMark(m);
    this.analyseNoteText();
    this.rebuild();
  }

  /** The note's own tags, then the suggested ones it does not have. */
  tagChips(): { tag: string; own: boolean }[] {
    const own = this.note?.tags ?? [];
    return [
      ...own.map((tag) => ({ tag, own: true })),
      ...this.suggestedTags.filter((t) => !own.includes(t)).map((tag) => ({ tag, own: false })),
    ];
  }

  async addSuggestedTag(tag: string): Promise<void> {
    if (!this.note || this.note.tags.includes(tag)) return;
    await this.controller.updateNote(this.note.id, { tags: [...this.note.tags, tag] });
    this.note = this.controller.noteById(this.note.id);
    this.rebuild();
    this.host.haptic('lightImpact');
  }

  // ---- highlights ----

  addHighlight(colorKey: string): void {
    const sel = this.body.selection;
    const s = sel.start;
    const e = sel.end;
    if (s === e || s < 0 || s >= e) {
      this.showEditorMessage('اول متن رو انتخاب کن');
      return;
    }
    const kept = this.highlights.filter((h) => !(h.start < e && s < h.end));
    kept.push({ start: s, end: e, color: colorKey });
    kept.sort((a, b) => a.start - b.start);
    this.highlights = kept;
    this.body.setHighlights(kept);
    this.scheduleHighlightSave();
    this.host.haptic('mediumImpact');
    this.showEditorMessage(`✓ هایلایت ${highlightNameOf(colorKey)}`);
  }

  removeHighlightsInSelection(): void {
    const { start, end } = this.selectionRange();
    if (start === end) {
      this.showEditorMessage('اول متن رو انتخاب کن');
      return;
    }
    const kept = this.highlights.filter((h) => !(h.start < end && start < h.end));
    const removed = this.highlights.length - kept.length;
    if (removed === 0) {
      this.showEditorMessage('هایلایتی در این ناحیه نیست');
      return;
    }
    this.highlights = kept;
    this.body.setHighlights(kept);
    this.scheduleHighlightSave();
    this.host.haptic('mediumImpact');
    this.showEditorMessage(`✓ ${removed} هایلایت برداشته شد`);
  }

  clearHighlights(): void {
    this.highlights = [];
    this.body.setHighlights([]);
    this.body.clearDismissedMarks();
    this.analyseNoteText();
    this.showEditorMessage('✓ پاک شد');
    this.rebuild();
  }

  scheduleHighlightSave(): void {
    this.restart('highlight', 500, () => {
      const id = this.note?.id;
      if (id && this.controller.noteById(id)) {
        this.controller
          .updateNoteHighlights(id, this.highlights)
          .catch((e: unknown) => log(`[Editor] highlight save error: ${String(e)}`));
      }
    });
  }

  // ---- in-note search ----

  openNoteSearch(): void {
    this.savedMarks = this.body.marks;
    this.savedSelection = this.body.selection;
    this.searchOpen = true;
    this.query = '';
    this.matches = [];
    this.currentMatch = -1;
    this.rebuild();
    clock().setTimeout(() => {
      if (this.shown) this.host.focusSearch();
    }, 0);
  }

  onNoteSearchChanged(query: string): void {
    this.query = query;
    if (query === '') {
      this.body.setMarks(this.savedMarks ?? []);
      this.matches = [];
      this.currentMatch = -1;
      this.rebuild();
      return;
    }
    const body = this.body.text.toLowerCase();
    const q = query.toLowerCase();
    const found: number[] = [];
    for (let i = body.indexOf(q); i >= 0; i = body.indexOf(q, i + q.length)) found.push(i);
    this.matches = found;
    this.currentMatch = found.length > 0 ? 0 : -1;
    this.refreshSearchMarks();
    this.rebuild();
    if (this.currentMatch !== -1) this.selectSearchMatch(this.currentMatch);
  }

  refreshSearchMarks(): void {
    if (this.query === '') {
      this.body.setMarks(this.savedMarks ?? []);
      return;
    }
    const len = this.query.length;
    this.body.setMarks(
      this.matches.map((start, i) => ({
        start,
        end: start + len,
        colour: i === this.currentMatch ? '#FF5722' : '#FFD54F',
        type: 'search',
      })),
    );
  }

  selectSearchMatch(i: number): void {
    if (i < 0 || i >= this.matches.length) return;
    const start = this.matches[i];
    const end = start + this.query.length;
    if (end > this.body.text.length) return;
    this.body.setSelection({ start, end });
    this.host.focusBody();
  }

  private stepSearch(by: number): void {
    const n = this.matches.length;
    if (n === 0) return;
    this.currentMatch = (this.currentMatch + by + n) % n;
    this.refreshSearchMarks();
    this.selectSearchMatch(this.currentMatch);
    this.rebuild();
    this.host.haptic('selectionClick');
  }

  nextSearchMatch(): void {
    this.stepSearch(1);
  }

  previousSearchMatch(): void {
    this.stepSearch(-1);
  }

  closeNoteSearch(): void {
    this.body.setMarks(this.savedMarks ?? []);
    this.savedMarks = null;
    if (this.savedSelection) this.body.setSelection(this.savedSelection);
    this.savedSelection = null;
    this.searchOpen = false;
    this.query = '';
    this.matches = [];
    this.currentMatch = -1;
    this.lastSelection = this.body.selection;
    this.rebuild();
    clock().setTimeout(() => {
      if (this.shown) this.host.focusBody();
    }, 0);
  }

  // ---- key bar, quick commands, templates, cursor keys ----

  runQuickCommand(id: string): void {
    const text = this.body.text;
    if (text.endsWith('/')) this.body.setText(text.slice(0, -1), NO_SELECTION);
    if (id === 'template') {
      void this.insertTemplate();
      this.quickMenuOpen = false;
      this.rebuild();
      return;
    }
    this.insertAtCursor(quickCommandText(id, new Date(now())));
    this.quickMenuOpen = false;
    this.rebuild();
  }

  closeQuickMenu(): void {
    const text = this.body.text;
    if (text.endsWith('/'))
      this.body.setText(text.slice(0, -1), { start: text.length - 1, end: text.length - 1 });
    this.quickMenuOpen = false;
    this.rebuild();
  }

  toggleQuickMenu(): void {
    this.host.haptic('selectionClick');
    this.quickMenuOpen = !this.quickMenuOpen;
    this.rebuild();
  }

  async insertTemplate(): Promise<void> {
    const template = await this.host.pickTemplate();
    if (!template || !this.shown) return;
    if (this.body.text.trim() !== '') {
      this.insertAtCursor(`\n\n${template.body}`);
    } else {
      this.pushUndoSnapshot(this.body.text);
      this.body.setText(template.body, { start: template.body.length, end: template.body.length });
    }
    this.refreshNoteTextStats();
  }

  deleteBackward(): void {
    const { start, end } = this.selectionRange();
    if (start < 0 || end < 0) return;
    const text = this.body.text;
    if (start < end) {
      this.pushUndoSnapshot(text);
      this.body.setText(text.slice(0, start) + text.slice(end), { start, end: start });
      this.host.haptic('selectionClick');
      return;
    }
    if (start === 0) return;
    this.pushUndoSnapshot(text);
    const segments = [...new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(text)];
    let j = segments.length;
    for (let i = 0; i < segments.length; i++) {
      if (segments[i].index + segments[i].segment.length > start) {
        j = i;
        break;
      }
    }
    if (j === 0) return;
    const seg = segments[j - 1];
    this.body.setText(text.slice(0, seg.index) + text.slice(seg.index + seg.segment.length), {
      start: seg.index,
      end: seg.index,
    });
    this.rebuild();
    this.host.haptic('selectionClick');
    this.refreshNoteTextStats();
  }

  toggleKeyboard(): void {
    this.host.haptic('selectionClick');
    if (this.keyboardRequested) {
      this.host.blurBody();
      this.keyboardRequested = false;
      this.rebuild();
      return;
    }
    this.keyboardRequested = true;
    this.rebuild();
    clock().setTimeout(() => {
      if (this.shown) this.host.focusBody();
    }, 0);
  }

  toggleCursorKeys(): void {
    this.host.haptic('selectionClick');
    this.cursorKeysOpen = !this.cursorKeysOpen;
    this.rebuild();
  }

  chooseRecognitionLanguage(code: string): void {
    if (!this.speechEngine) return;
    this.speechEngine.setRecognitionLanguage(code);
    this.rebuild();
    this.host.haptic('selectionClick');
  }

  async openAudioToText(): Promise<void> {
    this.host.haptic('selectionClick');
    await this.insertTranscribedAudioFile();
  }

  /** The audio-to-text page from outside the key bar; its text goes in at the cursor. */
  openAudioTranscription(): Promise<void> {
    return this.insertTranscribedAudioFile();
  }

  async insertTranscribedAudioFile(): Promise<void> {
    const text = await this.host.openAudioToText();
    if (text && text !== '' && this.shown) {
      this.insertAtCursor(`\n${text}\n`);
      this.showEditorMessage('✓ متن اضافه شد');
    }
  }

  moveCursorBy(step: -1 | 1, byWord = false): void {
    const sel = this.body.selection;
    if (sel.start < 0 || sel.end < 0) return;
    const text = this.body.text;
    const d = sel.start;
    const target = byWord
      ? step < 0
        ? previousWordStart(text, d)
        : nextWordStart(text, d)
      : Math.min(text.length, Math.max(0, d + step));
    if (target === d) return;
    this.body.setSelection({ start: target, end: target });
    this.host.haptic('selectionClick');
  }

  selectWordAtCursor(): void {
    const sel = this.body.selection;
    const text = this.body.text;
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
    if (start >= end) return;
    this.body.setSelection({ start, end });
    this.host.haptic('mediumImpact');
  }

  selectAllText(): void {
    this.body.setSelection({ start: 0, end: this.body.text.length });
    this.host.haptic('mediumImpact');
  }

  async openRelatedNote(note: Note): Promise<void> {
    this.cancel('autosave');
    await this.saveNow();
    if (!this.shown) return;
    await this.host.openRelatedNote(note.id);
    this.rebuild();
  }

  // ---- text tools ----

  applyArrangeTransform(transform: (text: string) => string, label: string): void {
    const body = this.body.text;
    if (body.trim() === '') {
      this.showEditorMessage('چیزی برای مرتب\u200cسازی نیست');
      return;
    }
    this.pushUndoSnapshot(body);
    const next = transform(body);
    this.applyingHistory = true;
    try {
      this.body.setText(next, { start: next.length, end: next.length });
    } finally {
      this.applyingHistory = false;
    }
    this.refreshNoteTextStats();
    this.host.haptic('mediumImpact');
    this.showEditorMessage(`✓ ${label} انجام شد`);
  }

  async runNoteAutoCorrect(): Promise<void> {
    const body = this.body.text;
    if (body.trim() === '') {
      this.showEditorMessage('چیزی برای اصلاح نیست');
      return;
    }
    try {
      this.dictationStatus = 'در حال اصلاح هوشمند...';
      this.rebuild();
      const result = await correctNoteBody(body);
      this.dictationStatus = '';
      this.rebuild();
      if (result.suggestions.length === 0) {
        this.showEditorMessage('✓ متن شما بی\u200cنقص است');
        return;
      }
      this.pushUndoSnapshot(body);
      this.applyingHistory = true;
      try {
        this.body.setText(result.text, { start: result.text.length, end: result.text.length });
      } finally {
        this.applyingHistory = false;
      }
      this.rebuild();
      this.refreshNoteTextStats();
      this.showEditorMessage(correctionMessage(result));
    } catch (e) {
      this.dictationStatus = '';
      this.rebuild();
      this.showEditorMessage(`خطا: ${String(e)}`);
    }
  }

  // ---- options and export ----

  async exportNoteFile(format: string): Promise<void> {
    try {
      this.cancel('autosave');
      await this.saveNow();
      const note = this.note ? this.controller.noteById(this.note.id) : null;
      if (!note) return;
      const file = noteExportFile(note, format);
      await this.host.shareFile(file.fileName, file.content, file.mimeType, noteDisplayTitle(note));
    } catch (e) {
      this.showEditorMessage(`خطا: ${String(e)}`);
    }
  }

  async copyNoteMarkdown(): Promise<void> {
    this.cancel('autosave');
    await this.saveNow();
    const note = this.note ? this.controller.noteById(this.note.id) : null;
    if (!note) return;
    await this.host.copyText(noteExportFile(note, 'md').content);
    this.showEditorMessage('✓ کپی شد');
  }

  async copyNoteText(): Promise<void> {
    await this.host.copyText(this.body.text);
    this.showEditorMessage('✓ کپی شد');
  }

  async togglePinFromEditor(): Promise<void> {
    if (!this.note) await this.saveNow();
    if (!this.note) return;
    await this.controller.toggleNotePinned(this.note.id);
    this.note = this.controller.noteById(this.note.id);
    this.rebuild();
  }

  async confirmDeleteNote(): Promise<void> {
    if (!(await this.host.confirmDeleteNote())) return;
    if (this.note) await this.controller.deleteNote(this.note.id);
    this.isLeaving = true;
    this.cancel('autosave', 'analysis', 'stats', 'highlight', 'periodic');
    if (this.shown) this.host.closePage();
  }

  // ---- recordings ----

  async transcribeAttachment(audio: NoteAudio): Promise<void> {
    if (!this.speechEngine) {
      this.showEditorMessage('موتور صوتی آماده نیست');
      return;
    }
    this.transcribingAudioId = audio.id;
    this.transcribeProgress = 0;
    this.rebuild();
    try {
      const text = await this.speechEngine.transcribeAudioFile(audio.path, (p) => {
        if (!this.shown) return;
        this.transcribeProgress = p;
        this.rebuild();
      });
      if (text.trim() === '') {
        this.showEditorMessage('متن قابل تشخیص نبود');
      } else if (this.note) {
        const id = this.note.id;
        const audios = this.note.audios.map((a) =>
          a.id === audio.id ? copyNoteAudioWithTranscription(a, text) : a,
        );
        await this.controller.updateNote(id, { audios });
        this.note = this.controller.noteById(id);
        this.rebuild();
        this.showEditorMessage(`✓ تبدیل شد (${text.trim().split(/\s+/).length} کلمه)`);
      }
    } catch (e) {
      this.showEditorMessage(`خطا در تبدیل: ${String(e)}`);
    }
    if (this.shown) {
      this.transcribingAudioId = null;
      this.rebuild();
    }
  }

  /** Deletes a recording and its file, after the user said yes. */
  async deleteAttachment(audio: NoteAudio): Promise<void> {
    if (!(await this.host.confirmDeleteAttachment(audio))) return;
    try {
      await files().delete(audio.path);
    } catch {
      // A file already gone still leaves the note.
    }
    if (!this.note) return;
    const id = this.note.id;
    await this.controller.updateNote(id, { audios: this.note.audios.filter((a) => a.id !== audio.id) });
    this.note = this.controller.noteById(id);
    this.rebuild();
  }

  /** Attaches a recording the page made and the device stored. */
  async attachRecording(audio: NoteAudio): Promise<void> {
    if (!this.note) await this.saveNow();
    if (!this.note) {
      // An empty new note: the recording alone makes it.
      const created = await this.controller.createNote({ text: '', title: '', audios: [audio] });
      if (!created) return;
      this.note = created;
      this.isNewNote = false;
      this.audioSectionOpen = true;
      this.rebuild();
      return;
    }
    await this.controller.updateNote(this.note.id, { audios: [...this.note.audios, audio] });
    this.note = this.controller.noteById(this.note.id);
    this.audioSectionOpen = true;
    this.rebuild();
  }

  // ---- dictation ----

  async toggleDictation(): Promise<void> {
    if (!this.speechEngine) {
      this.showEditorMessage('موتور صوتی در دسترس نیست');
      return;
    }
    if (this.isDictating) {
      await this.stopDictation();
      return;
    }
    const handle = this.dictationHandle;
    if (!handle) {
      this.showEditorMessage('تایپ صوتی در دسترس نیست');
      return;
    }
    try {
      this.previewAnchor = -1;
      this.previewPrefix = '';
      this.previewSuffix = '';
      this.lastFinalText = '';
      this.lastFinalTime = 0;
      this.finalSub?.cancel();
      this.partialSub?.cancel();
      this.finalSub = handle.finalResults.listen((t) => this.onDictationFinal(t));
      this.partialSub = handle.partialResults.listen((t) => this.onDictationPartial(t));
      this.pushUndoSnapshot(this.body.text);
      await handle.start();
      if (!this.speechEngine.isListening) {
        try {
          await this.speechEngine.startSmartRecording();
        } catch (e) {
          log(`[Dictation] startSmartRecording failed: ${String(e)}`);
        }
      }
      if (this.shown) {
        this.isDictating = true;
        this.dictationStatus = '';
        this.rebuild();
      }
      this.host.haptic('mediumImpact');
    } catch (e) {
      log(`[Dictation] start error: ${String(e)}`);
      this.showEditorMessage(`خطا: ${String(e)}`);
      this.abortDictationStart();
    }
  }

  private abortDictationStart(): void {
    this.finalSub?.cancel();
    this.partialSub?.cancel();
    this.finalSub = null;
    this.partialSub = null;
    if (this.shown) {
      this.isDictating = false;
      this.dictationStatus = '';
      this.rebuild();
    }
    this.previewAnchor = -1;
    this.previewPrefix = '';
    this.previewSuffix = '';
  }

  async stopDictation(): Promise<void> {
    try {
      this.removeDictationPreview();
      this.finalSub?.cancel();
      this.finalSub = null;
      this.partialSub?.cancel();
      this.partialSub = null;
      await this.dictationHandle?.stop();
    } catch {
      // Stopping always ends idle.
    }
    if (this.shown) {
      this.isDictating = false;
      this.dictationStatus = '';
      this.rebuild();
      this.host.haptic('lightImpact');
    }
  }

  /** The spoken cancel: stop listening and leave the way the back key does, keeping the text. */
  async stopDictationAndClose(): Promise<void> {
    await this.stopDictation();
    await this.leaveEditor();
  }

  removeDictationPreview(): void {
    if (this.previewAnchor >= 0 && this.isDictating) {
      const caret = this.previewPrefix.length;
      this.applyingHistory = true;
      try {
        this.body.setText(this.previewPrefix + this.previewSuffix, { start: caret, end: caret });
      } finally {
        this.applyingHistory = false;
      }
    }
    this.previewAnchor = -1;
    this.previewPrefix = '';
    this.previewSuffix = '';
  }

  onDictationPartial(raw: string): void {
    if (!this.shown || !this.isDictating) return;
    const text = raw.trim();
    if (text === '') {
      this.dictationStatus = '';
      this.rebuild();
      return;
    }
    this.dictationStatus = text;
    if (this.previewAnchor < 0) {
      const { start } = this.selectionRange();
      const body = this.body.text;
      this.previewAnchor = start < 0 ? body.length : Math.min(start, body.length);
      this.previewPrefix = body.slice(0, this.previewAnchor);
      this.previewSuffix = body.slice(this.previewAnchor);
    }
    const last = this.previewPrefix[this.previewPrefix.length - 1];
    const sep = this.previewPrefix !== '' && last !== ' ' && last !== '\n' && last !== '\t' ? ' ' : '';
    const caret = this.previewPrefix.length + sep.length + text.length;
    // The preview is not an edit of its own: undo goes back to before the dictation.
    this.applyingHistory = true;
    try {
      this.body.setText(this.previewPrefix + sep + text + this.previewSuffix, { start: caret, end: caret });
    } finally {
      this.applyingHistory = false;
    }
    this.rebuild();
  }

  onDictationFinal(raw: string): void {
    if (!this.shown || !this.isDictating) return;
    this.dictationStatus = '';
    this.rebuild();
    const text = raw.trim();
    if (text === '') {
      this.removeDictationPreview();
      return;
    }
    const t = now();
    if (text === this.lastFinalText && t - this.lastFinalTime <= 1499) return;
    this.lastFinalText = text;
    this.lastFinalTime = t;
    this.removeDictationPreview();
    const ops = parseDictation(text);
    for (const o of ops) {
      switch (o.type) {
        case 'insert':
          this.insertAtCursor(o.text);
          break;
        case 'deleteWord':
          this.deleteLastWord();
          break;
        case 'deleteSentence':
          this.deleteLastSentence();
          break;
        case 'clearAll':
          this.pushUndoSnapshot(this.body.text);
          this.body.setText('', NO_SELECTION);
          break;
        case 'undo':
          this.undoEdit();
          break;
        case 'replace': {
          this.pushUndoSnapshot(this.body.text);
          if (o.text !== '' && o.replacement !== '') {
            const next = this.body.text.split(o.text).join(o.replacement);
            if (next !== this.body.text) {
              this.body.setText(next, { start: next.length, end: next.length });
              this.showEditorMessage(`✓ "${o.text}" → "${o.replacement}"`);
            }
          }
          break;
        }
        default:
          break;
      }
    }
    if (ops.some((o) => o.type === 'cancel')) void this.stopDictationAndClose();
    else if (ops.some((o) => o.type === 'save')) void this.saveNow().then(() => this.stopDictation());
    else if (ops.some((o) => o.type === 'stop')) void this.stopDictation();
  }

  private cursorForDelete(): number {
    const { start } = this.selectionRange();
    return start < 0 ? this.body.text.length : start;
  }

  deleteLastWord(): void {
    const r = withoutLastWord(this.body.text, this.cursorForDelete());
    if (!r) return;
    this.pushUndoSnapshot(this.body.text);
    this.body.setText(r.text, { start: r.cursor, end: r.cursor });
  }

  deleteLastSentence(): void {
    const r = withoutLastSentence(this.body.text, this.cursorForDelete());
    if (!r) return;
    this.pushUndoSnapshot(this.body.text);
    this.body.setText(r.text, { start: r.cursor, end: r.cursor });
  }
}
