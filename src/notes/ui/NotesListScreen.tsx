/**
 * The notes list: header, search, statistics, filter and tag chips, the
 * arrangement row, the groups of notes (virtualised), selection and bulk
 * actions, and the new-note button.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useNotifier } from '../../platform/ui/useNotifier';
import { noteDisplayTitle, type Note } from '../note';
import { noteThemeFor, type NoteTheme } from '../noteSettings';
import type { NotesController } from '../notesController';
import { allNoteTags, type NoteGroup } from '../notesListRules';
import { NotesListState } from '../notesListState';
import { NoteGroupView } from './NoteCards';
import { NoteSettingsSheet } from './NoteSettingsSheet';
import {
  NotesLoadingPage,
  FloatingMessageView,
  haptic,
  NotePage,
  useConfirm,
  useFloatingMessage,
} from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';
import { NotesSelectionHeader, NotesTitleHeader, NotesSearchBar } from './NotesListHeader';
import { NotesFilterRows } from './NotesListFilters';
import { NotesEmpty, NotesBulkBar, NewNoteButton, NotesSortSheet, NewNoteSheet } from './NotesListParts';

export interface NotesListScreenProps {
  controller: NotesController;
  /**
   * Null asks for a new note. The promise must settle only when the editor has closed, because the
   * list refreshes itself right after awaiting it; NotesRoute resolves it from its close handler.
   */
  openEditor(noteId: string | null): Promise<void>;
  onBack?: () => void;
}

/** Notes per virtual item: a group longer than this is built in parts as it scrolls into view. */
const PART_SIZE = 24;

/**
 * Cuts the groups into virtual items of at most PART_SIZE notes, keeping their order. A group of
 * 50 notes becomes three items with offsets 0, 24 and 48, holding 24, 24 and 2 notes. Each part
 * carries the full total of 50, and only the one at offset 0 has first set, so a part can be told
 * from a whole group.
 */
function listItems(
  groups: readonly NoteGroup[],
): { group: NoteGroup; part: { first: boolean; total: number; offset: number } }[] {
  const out: { group: NoteGroup; part: { first: boolean; total: number; offset: number } }[] = [];
  for (const g of groups) {
    // The Math.max lets the loop run once for a group without notes. Such a group still yields one
    // item, with an empty slice and first set.
    for (let i = 0; i < Math.max(1, g.notes.length); i += PART_SIZE) {
      out.push({
        group: { ...g, notes: g.notes.slice(i, i + PART_SIZE) },
        part: { first: i === 0, total: g.notes.length, offset: i },
      });
    }
  }
  return out;
}

/** The list's state, made once per controller, with its messages and the questions it asks before deleting. */
function useNotesList(controller: NotesController) {
  const [message, showMessage, hideMessage] = useFloatingMessage();
  // Breaks a circle: the dialog needs a theme, the theme comes from the state's settings, and the
  // state needs ask from the dialog. The ref starts with the midnight theme, and the screen writes
  // the real one into it on each render.
  const themeRef = useRef<NoteTheme>(noteThemeFor({ theme: 'midnight' }));
  const [ask, confirmDialog] = useConfirm(themeRef.current);
  // Only controller is a dependency. showMessage and ask come from useCallback with empty
  // dependency lists, so the callbacks captured here do not go stale.
  const state = useMemo(
    () =>
      new NotesListState(controller, {
        showMessage: (t, undo) => showMessage(t, undo),
        haptic: (k) => haptic(k),
        confirmBulkDelete: (n) =>
          ask(`حذف ${toPersianDigits(n)} یادداشت؟`, 'این یادداشت\u200cها برای همیشه حذف می\u200cشوند.'),
        confirmSwipeDelete: (note) =>
          ask('حذف یادداشت؟', `«${noteDisplayTitle(note)}» برای همیشه حذف می\u200cشود.`),
      }),
    [controller],
  );
  // The screen reads both objects directly while rendering (the state for what is visible, the
  // controller for the full list), so it has to follow changes in each.
  useNotifier(state);
  useNotifier(controller);
  useEffect(() => {
    void state.applyStoredListSettings();
    // Runs on unmount and also when a new controller has produced a new state, so the old state is
    // disposed before the new one applies its stored settings.
    return () => state.dispose();
  }, [state]);
  return { state, message, hideMessage, confirmDialog, themeRef };
}

/** The header and cards fade in from 0 to 1 over 400 ms, again each time the run counter moves. */
function useEntrance(run: number): number {
  const [entrance, setEntrance] = useState(1);
  // The entrance replays whenever the state asks for it.
  useEffect(() => {
    // Holds the id of the latest requested frame, which step overwrites, so the cleanup cancels
    // whichever frame is still pending.
    let raf = 0;
    const start = performance.now();
    const step = (t: number) => {
      // Progress is linear: 100 ms after the start gives 0.25. From 400 ms on the value is held at
      // 1 and no further frame is requested.
      const v = Math.min(1, (t - start) / 400);
      setEntrance(v);
      if (v < 1) raf = requestAnimationFrame(step);
    };
    setEntrance(0);
    raf = requestAnimationFrame(step);
    // When the run changes midway, the old loop must stop first, or two loops would write
    // different values to the same state.
    return () => cancelAnimationFrame(raf);
  }, [run]);
  return entrance;
}

export function NotesListScreen({ controller, openEditor, onBack }: NotesListScreenProps) {
  const { state, message, hideMessage, confirmDialog, themeRef } = useNotesList(controller);
  const [sortOpen, setSortOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [newSheetOpen, setNewSheetOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);

  const entrance = useEntrance(state.entranceRun);

  const theme = noteThemeFor(state.settings);
  // Written during render so that the confirm dialog, built earlier in the same render, finds this
  // theme the next time.
  themeRef.current = theme;
  // The groups, the items and the virtualizer are worked out before the loading check below,
  // because React needs the same hooks to run on every render. Until the state has loaded the list
  // is simply empty.
  const groups = state.loaded ? state.groups() : [];
  const items = listItems(groups);
  // Only items near the viewport are mounted, two extra on each side. Each is placed by translateY
  // inside a box of the total height. The box adds 120 px so the last cards can scroll clear of
  // the new-note button, whose top edge is 84 px above the bottom. The index is part of each React
  // key because the parts of one long group share a title.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels for items not yet measured. measureElement replaces it with the real
    // height, and finds the item through its data-index attribute.
    estimateSize: () => 420,
    overscan: 2,
  });

  if (!state.loaded) return <NotesLoadingPage testId="notes-list-loading" />;

  // all ignores the filter and search while visible obeys them. The header shows both counts, and
  // NotesEmpty uses the size of all to choose its message.
  const all = controller.listNotes();
  const visible = state.visible();
  const tags = allNoteTags(controller);
  const open = async (id: string | null) => {
    await openEditor(id);
    // Runs after the editor has closed, so the list picks up what was changed there.
    state.refresh();
  };

  // Selection mode changes more than the header: a tap on a card then toggles the note instead of
  // opening it, the bulk bar appears and the new-note button goes. A long press on a card enters
  // the mode with that note.
  return (
    <NotePage theme={theme} testId="notes-list">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {state.selecting ? (
          <NotesSelectionHeader state={state} theme={theme} />
        ) : (
          <NotesTitleHeader
            state={state}
            theme={theme}
            entrance={entrance}
            shown={visible.length}
            total={all.length}
            searchRef={searchRef}
            onBack={onBack}
            onSettings={() => setSettingsOpen(true)}
          />
        )}
        <NotesSearchBar state={state} theme={theme} searchRef={searchRef} />
        <NotesFilterRows state={state} theme={theme} all={all} tags={tags} onSort={() => setSortOpen(true)} />
        <div ref={scrollRef} data-testid="notes-scroll" style={{ flex: 1, overflowY: 'auto', paddingTop: 4 }}>
          {visible.length === 0 && (
            <NotesEmpty theme={theme} total={all.length} onNew={() => void open(null)} />
          )}
          {groups.length > 0 && (
            <div style={{ height: virtualizer.getTotalSize() + 120, position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={`${items[item.index].group.title}-${item.index}`}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  <NoteGroupView
                    group={items[item.index].group}
                    part={items[item.index].part}
                    viewMode={state.viewMode}
                    theme={theme}
                    selecting={state.selecting}
                    selectedIds={state.selectedIds}
                    entrance={entrance}
                    onTap={(n: Note) => (state.selecting ? state.toggleNoteSelection(n.id) : void open(n.id))}
                    onLongPress={(n: Note) => state.enterSelection(n.id)}
                    onSwipe={(n: Note, d) => state.onNoteSwiped(n, d)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
        <NotesBulkBar state={state} theme={theme} />
        <NewNoteButton
          state={state}
          theme={theme}
          onNew={() => void open(null)}
          onMenu={() => setNewSheetOpen(true)}
        />
      </div>
      <NotesSortSheet state={state} theme={theme} open={sortOpen} onClose={() => setSortOpen(false)} />
      <NewNoteSheet
        theme={theme}
        open={newSheetOpen}
        onClose={() => setNewSheetOpen(false)}
        onNew={() => void open(null)}
      />
      <NoteSettingsSheet
        open={settingsOpen}
        settings={state.settings}
        onChange={(s) => state.applySettings(s)}
        onClose={() => setSettingsOpen(false)}
      />
      {confirmDialog}
      <FloatingMessageView message={message} theme={theme} onClose={hideMessage} weight={700} />
    </NotePage>
  );
}
