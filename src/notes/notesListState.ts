/**
 * The state of the notes list screen: the stored list modes, search, and the
 * selection with its bulk pin, archive and delete (a delete can be undone).
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import type { Note } from './note';
import {
  copyNoteSettings,
  defaultNoteSettings,
  filterModes,
  groupModes,
  loadNoteSettings,
  memberNamed,
  saveNoteSettings,
  sortModes,
  viewModes,
  type FilterMode,
  type GroupMode,
  type NoteSettings,
  type SortMode,
  type ViewMode,
} from './noteSettings';
import type { NotesController } from './notesController';
import { groupNotes, visibleNotes, type NoteGroup } from './notesListRules';
import { toPersianDigits } from '../text/persianDigits';

/**
 * What the state needs from its screen. Each confirmation resolves to true to go ahead; false
 * leaves everything as it was.
 */
export interface NotesListHost {
  showMessage(text: string, undo?: () => void): void;
  haptic(kind: 'selectionClick' | 'mediumImpact'): void;
  confirmBulkDelete(count: number): Promise<boolean>;
  confirmSwipeDelete(note: Note): Promise<boolean>;
}

/**
 * The modes, tag and statistics switch are stored with the settings; the query, search box and
 * selection last only as long as this object. Changes end in a notification, after which the
 * screen reads the fields and calls visible() or groups() again.
 */
export class NotesListState extends ChangeNotifier {
  settings: NoteSettings = defaultNoteSettings;
  loaded = false;
  query = '';
  viewMode: ViewMode = 'masonry';
  sortMode: SortMode = 'updated';
  groupMode: GroupMode = 'smartDate';
  filterMode: FilterMode = 'all';
  selectedTag = '';
  /**
   * Kept apart from the size of selectedIds, because clearing a full selection with select-all
   * leaves selection mode on with nothing selected.
   */
  selecting = false;
  readonly selectedIds = new Set<string>();
  searchOpen = false;
  showStats = true;
  /** Bumped to replay the cards' entrance. */
  entranceRun = 0;
  /**
   * False once the screen has gone. Work resuming after an await checks it before touching the
   * list or showing a message.
   */
  shown = true;

  constructor(
    readonly controller: NotesController,
    readonly host: NotesListHost,
  ) {
    super();
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  async applyStoredListSettings(): Promise<void> {
    // Set again here, so a state that was disposed can be used once more.
    this.shown = true;
    const s = await loadNoteSettings();
    await this.controller.ensureNotesLoaded();
    // The screen may have closed during either wait. All fields are assigned after this point
    // without another await, so listeners never see half of the stored modes.
    if (!this.shown) return;
    this.settings = s;
    this.viewMode = memberNamed(viewModes, s.listViewMode);
    this.sortMode = memberNamed(sortModes, s.listSortMode);
    this.groupMode = memberNamed(groupModes, s.listGroupMode);
    this.filterMode = memberNamed(filterModes, s.listFilterMode);
    this.selectedTag = s.listSelectedTag;
    this.showStats = s.listShowStats;
    this.loaded = true;
    this.entranceRun++;
    this.rebuild();
  }

  /**
   * Only lowers the flag. Bulk work already running carries on, but ends without a message or a
   * notification.
   */
  dispose(): void {
    this.shown = false;
  }

  /**
   * Worked out anew on each call, so it follows the controller's notes and the current modes
   * without a cache to clear.
   */
  visible(): Note[] {
    return visibleNotes(this.controller, this.query, this.filterMode, this.selectedTag, this.sortMode);
  }

  groups(): NoteGroup[] {
    return groupNotes(this.visible(), this.groupMode);
  }

  saveListSettings(): void {
    // Puts the list modes over the current settings, so the other settings, such as haptics, are
    // written back as they are.
    this.settings = copyNoteSettings(this.settings, {
      listViewMode: this.viewMode,
      listSortMode: this.sortMode,
      listGroupMode: this.groupMode,
      listFilterMode: this.filterMode,
      listSelectedTag: this.selectedTag,
      listShowStats: this.showStats,
    });
    // Nobody waits for the save: the change shows at once, and a failure is only logged.
    saveNoteSettings(this.settings).catch((e: unknown) => log(`[Notes] settings save failed: ${String(e)}`));
  }

  restartEntrance(): void {
    this.entranceRun++;
  }

  private click(): void {
    if (this.settings.hapticFeedback) this.host.haptic('selectionClick');
  }

  /**
   * The query is not stored, and typing does not replay the entrance of the cards.
   */
  setQuery(q: string): void {
    this.query = q;
    this.rebuild();
  }

  toggleSearch(): void {
    this.click();
    this.searchOpen = !this.searchOpen;
    // Closing the box clears the query, or the list would stay narrowed by text that can no longer
    // be seen.
    if (!this.searchOpen) this.query = '';
    this.rebuild();
  }

  setFilter(f: FilterMode): void {
    this.click();
    this.filterMode = f;
    this.saveListSettings();
    this.restartEntrance();
    this.rebuild();
  }

  setTag(tag: string): void {
    this.click();
    this.selectedTag = tag;
    this.saveListSettings();
    this.rebuild();
  }

  setGroup(g: GroupMode): void {
    this.click();
    this.groupMode = g;
    this.saveListSettings();
    this.restartEntrance();
    this.rebuild();
  }

  cycleViewMode(): void {
    this.click();
    // The remainder wraps the last mode to the first: with four modes, index 3 gives (3 + 1) % 4 =
    // 0.
    this.viewMode = viewModes[(viewModes.indexOf(this.viewMode) + 1) % viewModes.length];
    this.saveListSettings();
    this.restartEntrance();
    this.rebuild();
  }

  setSort(s: SortMode): void {
    this.sortMode = s;
    this.restartEntrance();
    this.saveListSettings();
    this.rebuild();
  }

  /** The settings sheet's change: theme and haptics take effect; list modes are not re-read. */
  applySettings(s: NoteSettings): void {
    // The list modes on screen stay in force, and the next saveListSettings writes them over those
    // in s.
    this.settings = s;
    saveNoteSettings(s).catch((e: unknown) => log(`[Notes] settings save failed: ${String(e)}`));
    this.rebuild();
  }

  // ---- selection ----

  enterSelection(id: string): void {
    if (this.settings.hapticFeedback) this.host.haptic('mediumImpact');
    this.selecting = true;
    this.selectedIds.add(id);
    this.rebuild();
  }

  toggleNoteSelection(id: string): void {
    this.click();
    if (this.selectedIds.has(id)) this.selectedIds.delete(id);
    else this.selectedIds.add(id);
    // Deselecting the last note ends selection mode, unlike toggleSelectAll.
    if (this.selectedIds.size === 0) this.selecting = false;
    this.rebuild();
  }

  exitSelection(): void {
    this.selecting = false;
    this.selectedIds.clear();
    this.rebuild();
  }

  toggleSelectAll(): void {
    this.click();
    // Only notes passing the current query, filter and tag are taken, and the old selection is
    // cleared before they are added.
    const ids = this.visible().map((n) => n.id);
    const all = this.selectedIds.size === ids.length;
    this.selectedIds.clear();
    if (!all) for (const id of ids) this.selectedIds.add(id);
    this.rebuild();
  }

  async pinSelectedNotes(): Promise<void> {
    // A copy, because the selection can change while the loop waits, and exitSelection empties it
    // before the message needs the count.
    const ids = [...this.selectedIds];
    try {
      for (const id of ids) {
        const n = this.controller.noteById(id);
        // The controller only offers a toggle, so notes already pinned are skipped; toggling them
        // would unpin them. A note that no longer exists is skipped too.
        if (n && !n.pinned) await this.controller.toggleNotePinned(id);
      }
    } catch (e) {
      log(`[Notes] bulk pin failed: ${String(e)}`);
      // The selection stays after a failure. Notes pinned before the error remain pinned, and a
      // second attempt passes over them.
      return;
    }
    if (!this.shown) return;
    this.exitSelection();
    this.host.showMessage(`✓ ${toPersianDigits(ids.length)} یادداشت سنجاق شد`);
  }

  async archiveSelectedNotes(): Promise<void> {
    const ids = [...this.selectedIds];
    // Read before the first update, so the undo knows which notes were not archived earlier. This
    // relies on updateNote leaving these objects unchanged.
    const before = ids.map((id) => this.controller.noteById(id)).filter((n): n is Note => n !== null);
    try {
      for (const id of ids) await this.controller.updateNote(id, { archived: true });
    } catch (e) {
      log(`[Notes] bulk archive failed: ${String(e)}`);
      return;
    }
    if (!this.shown) return;
    this.exitSelection();
    this.host.showMessage(`✓ ${toPersianDigits(ids.length)} یادداشت بایگانی شد`, () => {
      void (async () => {
        // Only notes this action moved are put back; one that was already archived stays there.
        for (const n of before) if (!n.archived) await this.controller.updateNote(n.id, { archived: false });
        this.rebuild();
      })();
    });
  }

  /** The archived filter's bulk action: the selected notes leave the archive. */
  async unarchiveSelectedNotes(): Promise<void> {
    const ids = [...this.selectedIds];
    const before = ids.map((id) => this.controller.noteById(id)).filter((n): n is Note => n !== null);
    try {
      for (const id of ids) await this.controller.updateNote(id, { archived: false });
    } catch (e) {
      log(`[Notes] bulk unarchive failed: ${String(e)}`);
      return;
    }
    if (!this.shown) return;
    this.exitSelection();
    this.host.showMessage(`✓ ${toPersianDigits(ids.length)} یادداشت از بایگانی خارج شد`, () => {
      void (async () => {
        // The reverse of the archive undo: only notes that were in the archive return to it.
        for (const n of before) if (n.archived) await this.controller.updateNote(n.id, { archived: true });
        this.rebuild();
      })();
    });
  }

  async deleteSelectedNotes(): Promise<void> {
    const n = this.selectedIds.size;
    // A refusal returns before anything changes, and the selection is kept.
    if (!(await this.host.confirmBulkDelete(n))) return;
    const ids = [...this.selectedIds];
    // The whole notes have to be fetched before the deletion, since noteById no longer finds them
    // afterwards and restoreNotes needs them.
    const removed = ids.map((id) => this.controller.noteById(id)).filter((x): x is Note => x !== null);
    try {
      for (const id of ids) await this.controller.deleteNote(id);
    } catch (e) {
      log(`[Notes] bulk delete failed: ${String(e)}`);
      return;
    }
    if (!this.shown) return;
    this.exitSelection();
    this.host.showMessage(`✓ ${toPersianDigits(n)} یادداشت حذف شد`, () => {
      // The list is redrawn only once the notes are back.
      void this.controller.restoreNotes(removed).then(() => this.rebuild());
    });
  }

  /** A swipe: towards the end pins (the card stays), towards the start deletes after asking. */
  async onNoteSwiped(note: Note, direction: 'end' | 'start'): Promise<boolean> {
    // The result tells the caller whether the note is gone. Pinning gives false, so the card
    // returns to its place.
    if (direction === 'end') {
      await this.controller.toggleNotePinned(note.id);
      this.rebuild();
      return false;
    }
    if (!(await this.host.confirmSwipeDelete(note))) return false;
    await this.controller.deleteNote(note.id);
    this.rebuild();
    return true;
  }

  /** After the editor closed. */
  refresh(): void {
    this.restartEntrance();
    this.rebuild();
  }
}
