/*
 * Runs the list state against a real NotesController on a test device, with a stub host in place
 * of the screen. The setup before each test stores list settings, builds the controller and the
 * state, and resets the variables through which the stub records messages and answers questions.
 * Tests act through the state and then read back the controller, the visible notes or the last
 * message. The stored filter is the archive, so tests that need ordinary notes after loading the
 * settings must switch to the full list first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { NotesController } from './notesController';
import { NotesListState, type NotesListHost } from './notesListState';

let device: TestDevice;
let controller: NotesController;
let state: NotesListState;
/**
 * Messages in the order shown, with their undo callbacks, which a test can call as a user's tap
 * would.
 */
let messages: { text: string; undo?: () => void }[];
/**
 * The reply to both confirmations. It is read at the time of the question, so a test can change it
 * between two calls.
 */
let answer: boolean;
/**
 * The counts passed to the bulk delete question.
 */
let asked: number[];

beforeEach(async () => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: new Date(2026, 2, 7, 9, 0) });
  Preferences.reset();
  // Written before the controller and state exist, so that loading finds it. The first test
  // expects "Grid", with its capital, to end up as the masonry view.
  device.preferences.entries.note_settings_v3 = {
    t: 'string',
    v: '{"listViewMode":"Grid","listFilterMode":"archived"}',
  };
  controller = new NotesController();
  messages = [];
  answer = true;
  asked = [];
  const host: NotesListHost = {
    showMessage: (text, undo) => messages.push({ text, undo }),
    haptic: () => undefined,
    // The comma expression records the count and then returns the current answer.
    confirmBulkDelete: async (n) => (asked.push(n), answer),
    confirmSwipeDelete: async () => answer,
  };
  state = new NotesListState(controller, host);
});

afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

/**
 * Adds the notes one after another. The assertions rely on addNote giving a note for text that is
 * not blank.
 */
async function three() {
  const a = (await controller.addNote('یک'))!;
  const b = (await controller.addNote('دو'))!;
  const c = (await controller.addNote('سه'))!;
  return [a, b, c];
}

describe('NotesListState', () => {
  it('reads stored modes by exact name', async () => {
    await state.applyStoredListSettings();
    expect([state.viewMode, state.filterMode]).toEqual(['masonry', 'archived']);
    // Four steps must come back to the starting view, which also exercises the wrap at the end of
    // the list.
    state.cycleViewMode();
    state.cycleViewMode();
    state.cycleViewMode();
    state.cycleViewMode();
    expect(state.viewMode).toBe('masonry');
  });

  it('pins in bulk, counting every selected note', async () => {
    const [a, b] = await three();
    // One note is pinned beforehand: a bulk pin that toggled blindly would unpin it. The message
    // still counts both.
    await controller.toggleNotePinned(a.id);
    state.enterSelection(a.id);
    state.toggleNoteSelection(b.id);
    await state.pinSelectedNotes();
    expect([controller.noteById(a.id)!.pinned, controller.noteById(b.id)!.pinned]).toEqual([true, true]);
    expect(messages.at(-1)!.text).toBe('✓ ۲ یادداشت سنجاق شد');
    expect(state.selecting).toBe(false);
  });

  it('select-all clears a full selection but stays selecting; the last deselection ends it', async () => {
    await three();
    await state.applyStoredListSettings();
    // Loading set the archive filter, under which none of the three notes is visible, so
    // select-all would have nothing to take.
    state.filterMode = 'all';
    state.enterSelection(controller.listNotes()[0].id);
    state.toggleSelectAll();
    expect(state.selectedIds.size).toBe(3);
    state.toggleSelectAll();
    expect([state.selectedIds.size, state.selecting]).toEqual([0, true]);
    state.exitSelection();
    state.enterSelection(controller.listNotes()[0].id);
    state.toggleNoteSelection(controller.listNotes()[0].id);
    expect(state.selecting).toBe(false);
  });

  it('deletes in bulk after asking, and the message can undo it', async () => {
    const [a, b, c] = await three();
    state.enterSelection(a.id);
    state.toggleNoteSelection(b.id);
    state.toggleNoteSelection(c.id);
    answer = false;
    // A refusal must leave both the notes and the selection, which the second call below then
    // uses.
    await state.deleteSelectedNotes();
    expect(asked).toEqual([3]);
    expect([controller.listNotes().length, state.selectedIds.size]).toEqual([3, 3]);
    answer = true;
    await state.deleteSelectedNotes();
    expect(controller.listNotes()).toHaveLength(0);
    expect(messages.at(-1)!.text).toBe('✓ ۳ یادداشت حذف شد');
    // The undo callback does not hand back its promise; the spy gives the test a way to wait for
    // it.
    const restore = vi.spyOn(controller, 'restoreNotes');
    messages.at(-1)!.undo!();
    // The undo puts the notes back by file work of its own; its save must end before the device goes.
    await vi.waitFor(() => expect(controller.listNotes()).toHaveLength(3), { timeout: 10_000, interval: 5 });
    await restore.mock.results[0].value;
    expect(
      controller
        .listNotes()
        .map((n) => n.id)
        .sort(),
    ).toEqual([a.id, b.id, c.id].sort());
  });

  it('archives in bulk; an archived note stays under «all», shows alone under the archive, and comes out of it', async () => {
    const [a, b, c] = await three();
    state.filterMode = 'all';
    state.enterSelection(a.id);
    await state.archiveSelectedNotes();
    expect(controller.noteById(a.id)!.archived).toBe(true);
    expect(state.visible().map((n) => n.id).sort()).toEqual([a.id, b.id, c.id].sort());
    state.filterMode = 'archived';
    expect(state.visible().map((n) => n.id)).toEqual([a.id]);
    state.enterSelection(a.id);
    await state.unarchiveSelectedNotes();
    expect(messages.at(-1)!.text).toBe('✓ ۱ یادداشت از بایگانی خارج شد');
    expect(controller.noteById(a.id)!.archived).toBe(false);
    // The filter is still the archive, so the note leaves the view as soon as it is unarchived.
    expect(state.visible()).toEqual([]);
    // Its undo puts it back into the archive.
    messages.at(-1)!.undo!();
    // The undo runs on its own after the callback returns, so the result has to be polled for.
    await vi.waitFor(() => expect(controller.noteById(a.id)!.archived).toBe(true));
  });

  it('swipes: towards the end toggles the pin and keeps the card, towards the start asks', async () => {
    const [a] = await three();
    // False tells the caller to keep the card; only the confirmed delete below returns true.
    expect(await state.onNoteSwiped(a, 'end')).toBe(false);
    expect(controller.noteById(a.id)!.pinned).toBe(true);
    answer = false;
    expect(await state.onNoteSwiped(a, 'start')).toBe(false);
    answer = true;
    expect(await state.onNoteSwiped(a, 'start')).toBe(true);
    expect(controller.noteById(a.id)).toBeNull();
  });
});

describe('the notes list search', () => {
  it.each([
    ['joined without the half-space', 'یادداشتها', 'لیست یادداشت‌ها'],
    ['with a space for the half-space', 'یادداشت ها', 'لیست یادداشت‌ها'],
    ['with the half-space itself', 'یادداشت‌ها', 'لیست یادداشتها'],
    ['Arabic kaf and yeh', 'كتاب عربي', 'کتاب عربی'],
    ['a Persian query for an Arabic-lettered note', 'کتاب', 'كتاب قديمي'],
    ['Persian digits for Latin ones', '۱۲۳', 'کد 123'],
    ['a word of the title', 'خرید', 'نان'],
    ['a tag', 'مالی', 'قسط'],
  ])('%s: «%s» finds «%s»', async (_name, query, text) => {
    // A second note that must not match, so a search returning everything would fail.
    await controller.addNote('چیزی دیگر');
    // In two rows the query is not in the text: «نان» is found by its title and «قسط» by its tag.
    await controller.addNote(text, { title: text === 'نان' ? 'خرید هفته' : '', tags: text === 'قسط' ? ['مالی'] : [] });
    await state.applyStoredListSettings();
    // Must follow the loading of settings, which would otherwise put the archive filter back.
    state.setFilter('all');
    state.setQuery(query);
    expect(state.visible().map((n) => n.text)).toEqual([text]);
  });

  it('finds nothing for a word no note has, and every note for a blank query', async () => {
    await three();
    await state.applyStoredListSettings();
    state.setFilter('all');
    state.setQuery('چهار');
    expect(state.visible()).toEqual([]);
    state.setQuery('  ');
    expect(state.visible()).toHaveLength(3);
  });
});
