/**
 * The state of the note editor page: the body and title, undo and redo,
 * statistics, the analysis pass, autosave and leaving, highlights, in-note
 * search, the key bar's operations, dictation and the note's recordings.
 * Plain code: the page draws it and hands it a host for what only a page can do.
 * Each part keeps its working state and its steps in its own module; this
 * class holds what the page reads and follows the body's changes.
 */
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechStreamHandle } from '../speech/speechEngine';
import { MarkedTextController, type TextSelection } from './markedText';
import type { Note, NoteAudio, NoteHighlight } from './note';
import { EditHistory } from './noteEditHistory';
import { EditorAnalysis } from './noteEditorAnalysis';
import { EditorDictation } from './noteEditorDictation';
import { EditorHighlights } from './noteEditorHighlights';
import type { EditorSpeechEngine, NoteEditorHost } from './noteEditorHost';
import { EditorKeyBar } from './noteEditorKeyBar';
import { EditorRecordings } from './noteEditorRecordings';
import { EditorSaving } from './noteEditorSaving';
import { EditorSearch } from './noteEditorSearch';
import { EditorSharing } from './noteEditorSharing';
import { EditorTextTools } from './noteEditorTextTools';
import { EditorTimers } from './noteEditorTimers';
import type { NoteEntity } from './noteEntities';
import { defaultNoteSettings, loadNoteSettings, type NoteSettings } from './noteSettings';
import { EditorQuickCommands, opensQuickMenu } from './noteQuickCommands';
import { EditorTextEditing } from './noteTextEditing';
import { computeNoteTextStats, emptyTextStats, type NoteTextStats } from './noteTextStats';
import type { NotesController } from './notesController';

/**
 * A null noteId opens an empty new note. The dictation handle and the speech engine may be left
 * out, and the constructor then stores null, so readers test for null and not for undefined.
 */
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
  /**
   * The body that unsaved changes are judged against. Typing a letter and deleting it again makes
   * the text equal to this once more, so the edit is then reported as not unsaved.
   */
  savedBody = '';
  savedTitle = '';
  /**
   * The text as onBodyChanged last saw it. It tells a real edit from an event that only moved the
   * cursor or changed marks, and supplies the text from before the edit.
   */
  private lastBody = '';
  hasUnsavedChanges = false;
  isSaving = false;
  isLeaving = false;
  textStats: NoteTextStats = emptyTextStats;
  highlights: NoteHighlight[] = [];
  entities: NoteEntity[] = [];
  suggestedTags: string[] = [];
  relatedNotes: [Note, number][] = [];
  lastRelatedAt = 0;
  undoStack: string[] = [];
  redoStack: string[] = [];
  hasSelection = false;
  /**
   * The last selection already handled; an event that brings the same start and end is ignored.
   */
  private lastSelection: TextSelection = { start: 0, end: 0 };
  quickMenuOpen = false;
  cursorKeysOpen = false;
  keyboardRequested = false;
  focusMode = false;
  audioSectionOpen = false;
  searchOpen = false;
  /**
   * True from construction until dispose, and true again after attach. Timers, redraws and the
   * settings load test it before they act on the page.
   */
  shown = true;

  // search
  query = '';
  matches: number[] = [];
  /**
   * Starts at -1, an index that points at no entry of matches.
   */
  currentMatch = -1;

  // dictation
  isDictating = false;
  dictationStatus = '';

  // attachments
  transcribingAudioId: string | null = null;
  transcribeProgress = 0;

  /**
   * The timers get a function and not the value, so shown is read when a timer fires and not when
   * it was started.
   */
  private readonly timers = new EditorTimers(() => this.shown);
  /** What the parts below may do that the page may not. */
  private readonly support = {
    timers: this.timers,
    rebuild: () => this.rebuild(),
    // history is created further down, which works because this arrow function looks it up only
    // when called. Calling it while the fields are still being set up would fail.
    writeQuietly: (text: string, selection: TextSelection) => this.history.writeQuietly(text, selection),
    // Marks the present selection as already handled, so the next selection event with the same
    // ends returns early and leaves hasSelection as it is.
    selectionSeen: () => {
      this.lastSelection = this.body.selection;
    },
  };
  /**
   * Fields are set in the order written, so timers and support must stay above the parts. All the
   * parts are built before the constructor body runs: they may keep the editor they are given, but
   * controller and host are still undefined while their own constructors run.
   */
  private readonly history = new EditHistory(this, this.support);
  private readonly saving = new EditorSaving(this, this.support);
  private readonly editing = new EditorTextEditing(this, this.support);
  private readonly analysis = new EditorAnalysis(this, this.support);
  private readonly marking = new EditorHighlights(this, this.support);
  private readonly search = new EditorSearch(this, this.support);
  private readonly quick = new EditorQuickCommands(this, this.support);
  private readonly keyBar = new EditorKeyBar(this, this.support);
  private readonly tools = new EditorTextTools(this, this.support);
  private readonly sharing = new EditorSharing(this, this.support);
  private readonly recordings = new EditorRecordings(this, this.support);
  private readonly dictation = new EditorDictation(this, this.support);
  /**
   * One function kept for the life of the object, because removeListener has to be given the same
   * reference that addListener got. The text is handled before the selection.
   */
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
    // Loading comes before attach, so putting the note's text into the body happens without a
    // listener and is not taken for typing: no undo step and no unsaved flag come from it.
    this.loadNoteIntoEditor(options.noteId);
    // Not awaited: the page starts with the default settings and is redrawn when the stored ones
    // arrive.
    void this.loadEditorSettings();
    this.attach();
  }

  /** Listeners and the periodic save; the page calls it again when it is shown again after a dispose. */
  attach(): void {
    // Must be read before shown is set on the next line. It is false on the call from the
    // constructor and true when the page returns after dispose.
    const again = !this.shown;
    this.shown = true;
    // Removing first keeps a second attach without a dispose between from registering the listener
    // twice.
    this.body.removeListener(this.onBodyEvent);
    this.body.addListener(this.onBodyEvent);
    // keep overwrites a handle without cancelling it, so the old timers have to be cancelled here
    // or they would go on running out of reach.
    this.timers.cancel('firstFrame', 'periodic');
    this.timers.keep(
      'firstFrame',
      clock().setTimeout(() => {
        // The zero delay puts the first analysis after the current call, so the constructor has
        // returned by then.
        if (this.shown) this.analyseNoteText();
      }, 0),
    );
    this.timers.keep(
      'periodic',
      clock().setInterval(() => {
        // Checked every 15 seconds. A tick does nothing when there is nothing unsaved, when a save
        // is already running, or when the editor is being left; the next tick tests again.
        if (this.hasUnsavedChanges && !this.isLeaving && this.shown && !this.isSaving) void this.saveNow();
      }, 15_000),
    );
    // A dispose during the first load makes loadEditorSettings drop its result, so the page would
    // keep the defaults if it were not asked for again here.
    if (again && !this.settingsLoaded) void this.loadEditorSettings();
  }

  /**
   * Lets late results from the parts ask for a redraw freely: after dispose the listeners are not
   * called.
   */
  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  // ---- opening ----

  private loadNoteIntoEditor(noteId: string | null): void {
    if (noteId === null) {
      this.isNewNote = true;
      return;
    }
    const note = this.controller.noteById(noteId);
    // An unknown id is treated like null: the editor opens empty as a new note, and this.note
    // stays null.
    if (!note) {
      log(`[Editor] note ${noteId} not found → fallback to new`);
      this.isNewNote = true;
      return;
    }
    this.note = note;
    this.savedBody = note.text;
    this.savedTitle = note.title;
    this.title = note.title;
    // A copy, so adding to or removing from the editor's list does not alter the note's own array.
    this.highlights = [...note.highlights];
    this.lastBody = note.text;
    this.body.setText(note.text, { start: note.text.length, end: note.text.length });
    // Read back from the body, so the first event that leaves the cursor at the end of the text
    // does not count as a move.
    this.lastSelection = this.body.selection;
    this.body.setHighlights(this.highlights);
    this.audioSectionOpen = note.audios.length > 0;
    this.textStats = computeNoteTextStats(note.text);
  }

  async loadEditorSettings(): Promise<void> {
    const s = await loadNoteSettings();
    // The page may have gone during the wait. Returning before settingsLoaded is set is what makes
    // attach load again later.
    if (!this.shown) return;
    this.settings = s;
    this.settingsLoaded = true;
    this.rebuild();
  }

  /**
   * Changes the settings this editor works with and redraws; nothing is written to storage here.
   */
  applySettings(s: NoteSettings): void {
    this.settings = s;
    this.rebuild();
  }

  // ---- following changes ----

  /** The page's text field reports typing here. */
  setBody(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    // Only the body is written here. Undo, saving and the timers are driven from onBodyEvent, so
    // they work the same for changes that come from elsewhere.
    this.body.setText(text, selection);
  }

  setSelection(selection: TextSelection): void {
    this.body.setSelection(selection);
  }

  setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    // Compared with the saved title and not the previous one, so typing the old title back reports
    // no unsaved title.
    this.saving.edited(title !== this.savedTitle);
    this.rebuild();
  }

  private onBodyChanged(): void {
    const text = this.body.text;
    // Body events also come without a text change, and those must not add undo steps or restart
    // timers. lastBody is updated first in this branch, so an event raised by the steps below
    // finds equal texts and does not enter it again.
    if (text !== this.lastBody) {
      const previous = this.lastBody;
      this.lastBody = text;
      // Marks hold positions in the old text and would cover the wrong letters after an edit.
      if (this.body.marks.length > 0) this.body.setMarks([]);
      this.history.typed(previous);
      this.marking.followEdit(previous, text);
      const unsaved = text !== this.savedBody;
      this.saving.edited(unsaved);
      // Each edit starts the wait again. With edits at 0, 1000 and 2000 ms the analysis runs once,
      // at 4500 ms, while the 800 ms wait of the statistics lets them run at 800, 1800 and 2800
      // ms.
      if (unsaved) this.timers.restart('analysis', 2500, () => this.analyseNoteText());
      this.timers.restart('stats', 800, () => this.refreshNoteTextStats());
    }
    const trigger = opensQuickMenu(text, this.body.selection);
    // Works in both directions: the menu opens when text and cursor call for it, and any body
    // event where they do not closes it, however it was opened.
    if (trigger !== this.quickMenuOpen) {
      this.quickMenuOpen = trigger;
    }
    this.rebuild();
  }

  private onBodySelectionChanged(): void {
    // While the in-note search is open, selection changes are not followed, so hasSelection keeps
    // the value it had.
    if (this.searchOpen) return;
    const sel = this.body.selection;
    if (sel.start === this.lastSelection.start && sel.end === this.lastSelection.end) return;
    this.lastSelection = sel;
    // A selection dragged backwards has its start after its end: 9 to 4 becomes s = 4, e = 9 and
    // counts as selected. A bare cursor such as 5 to 5, or a negative position, does not.
    const s = Math.min(sel.start, sel.end);
    const e = Math.max(sel.start, sel.end);
    const selected = s >= 0 && s < e;
    // Redraws only when the answer flips, not for each letter by which a selection grows.
    if (selected !== this.hasSelection) {
      this.hasSelection = selected;
      this.rebuild();
    }
  }

  onBodyTapped(): void {
    this.keyBar.onBodyTapped();
  }

  onBodyFocusChanged(hasFocus: boolean): void {
    this.keyBar.onBodyFocusChanged(hasFocus);
  }

  refreshNoteTextStats(): void {
    // Besides the timer, the text tools call this directly after an awaited correction, when the
    // page may be gone.
    if (!this.shown) return;
    this.textStats = computeNoteTextStats(this.body.text);
    this.rebuild();
  }

  // ---- editing ----

  insertAtCursor(s: string): void {
    this.editing.insertAtCursor(s);
  }

  /**
   * Callers pass the text from before their change, as the text tools do just before they write
   * the new body.
   */
  pushUndoSnapshot(text: string): void {
    this.history.push(text);
  }

  undoEdit(): void {
    this.history.undo();
  }

  redoEdit(): void {
    this.history.redo();
  }

  showEditorMessage(text: string): void {
    this.host.showMessage(text);
  }

  // ---- saving and leaving ----

  saveNow(): Promise<void> {
    return this.saving.save();
  }

  saveOnAppPause(state: 'paused' | 'inactive' | 'hidden' | 'detached' | 'resumed'): void {
    this.saving.onAppPause(state);
  }

  leaveEditor(): Promise<void> {
    return this.saving.leave();
  }

  dispose(): void {
    // Names every timer there is; a new name in EditorTimerName has to be added here too.
    this.timers.cancel('periodic', 'autosave', 'stats', 'analysis', 'highlight', 'undo', 'firstFrame');
    // Runs while the listener is attached and shown is still true, so a body change made by it is
    // still followed. A timer such a change restarts finds shown false when it fires and does
    // nothing. The editor's fields are kept, so attach can bring the page back.
    this.dictation.dispose();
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
    this.analysis.analyse();
  }

  copyOrShowEntity(entity: NoteEntity): Promise<void> {
    return this.analysis.copyOrShowEntity(entity);
  }

  hasMarksOfType(type: string): boolean {
    return this.analysis.hasMarksOfType(type);
  }

  dismissEntityMarks(type: string): void {
    this.analysis.dismissEntityMarks(type);
  }

  /** The note's own tags, then the suggested ones it does not have. */
  tagChips(): { tag: string; own: boolean }[] {
    return this.analysis.tagChips();
  }

  addSuggestedTag(tag: string): Promise<void> {
    return this.analysis.addSuggestedTag(tag);
  }

  openRelatedNote(note: Note): Promise<void> {
    return this.analysis.openRelatedNote(note);
  }

  // ---- highlights ----

  addHighlight(colorKey: string): void {
    this.marking.add(colorKey);
  }

  removeHighlightsInSelection(): void {
    this.marking.removeInSelection();
  }

  clearHighlights(): void {
    this.marking.clear();
  }

  scheduleHighlightSave(): void {
    this.marking.scheduleSave();
  }

  // ---- in-note search ----

  openNoteSearch(): void {
    this.search.open();
  }

  onNoteSearchChanged(query: string): void {
    this.search.change(query);
  }

  refreshSearchMarks(): void {
    this.search.refreshMarks();
  }

  selectSearchMatch(i: number): void {
    this.search.select(i);
  }

  nextSearchMatch(): void {
    this.search.step(1);
  }

  previousSearchMatch(): void {
    this.search.step(-1);
  }

  closeNoteSearch(): void {
    this.search.close();
  }

  // ---- key bar, quick commands, templates, cursor keys ----

  runQuickCommand(id: string): void {
    this.quick.run(id);
  }

  closeQuickMenu(): void {
    this.quick.closeMenu();
  }

  toggleQuickMenu(): void {
    this.quick.toggleMenu();
  }

  insertTemplate(): Promise<void> {
    return this.quick.insertTemplate();
  }

  deleteBackward(): void {
    this.editing.deleteBackward();
  }

  toggleKeyboard(): void {
    this.keyBar.toggleKeyboard();
  }

  toggleCursorKeys(): void {
    this.keyBar.toggleCursorKeys();
  }

  chooseRecognitionLanguage(code: string): void {
    this.keyBar.chooseRecognitionLanguage(code);
  }

  openAudioToText(): Promise<void> {
    return this.keyBar.openAudioToText();
  }

  /** The audio-to-text page from outside the key bar; its text goes in at the cursor. */
  openAudioTranscription(): Promise<void> {
    // Takes the same path as insertTranscribedAudioFile, without going through the key bar's
    // openAudioToText.
    return this.keyBar.insertTranscribedAudioFile();
  }

  insertTranscribedAudioFile(): Promise<void> {
    return this.keyBar.insertTranscribedAudioFile();
  }

  moveCursorBy(step: -1 | 1, byWord = false): void {
    this.editing.moveCursorBy(step, byWord);
  }

  selectWordAtCursor(): void {
    this.editing.selectWordAtCursor();
  }

  selectAllText(): void {
    this.editing.selectAllText();
  }

  // ---- text tools ----

  applyArrangeTransform(transform: (text: string) => string, label: string): void {
    this.tools.applyArrangeTransform(transform, label);
  }

  runNoteAutoCorrect(): Promise<void> {
    return this.tools.runNoteAutoCorrect();
  }

  // ---- options and export ----

  exportNoteFile(format: string): Promise<void> {
    return this.sharing.exportNoteFile(format);
  }

  copyNoteMarkdown(): Promise<void> {
    return this.sharing.copyNoteMarkdown();
  }

  copyNoteText(): Promise<void> {
    return this.sharing.copyNoteText();
  }

  togglePinFromEditor(): Promise<void> {
    return this.sharing.togglePin();
  }

  confirmDeleteNote(): Promise<void> {
    // Deleting goes to the saving part, which also handles leaving, and not to the sharing part
    // that serves the other options.
    return this.saving.deleteAndLeave();
  }

  // ---- recordings ----

  transcribeAttachment(audio: NoteAudio): Promise<void> {
    return this.recordings.transcribe(audio);
  }

  /** Deletes a recording and its file, after the user said yes. */
  deleteAttachment(audio: NoteAudio): Promise<void> {
    return this.recordings.delete(audio);
  }

  /** Attaches a recording the page made and the device stored. */
  attachRecording(audio: NoteAudio): Promise<void> {
    return this.recordings.attach(audio);
  }

  // ---- dictation ----

  toggleDictation(): Promise<void> {
    return this.dictation.toggle();
  }

  stopDictation(): Promise<void> {
    return this.dictation.stop();
  }

  /** The spoken cancel: stop listening and leave the way the back key does, keeping the text. */
  stopDictationAndClose(): Promise<void> {
    return this.dictation.stopAndClose();
  }

  removeDictationPreview(): void {
    this.dictation.removePreview();
  }

  onDictationPartial(raw: string): void {
    this.dictation.onPartial(raw);
  }

  onDictationFinal(raw: string): void {
    this.dictation.onFinal(raw);
  }

  deleteLastWord(): void {
    this.editing.deleteLastWord();
  }

  deleteLastSentence(): void {
    this.editing.deleteLastSentence();
  }
}
