/*
 * Exercises the note store through its public methods and compares its in-memory list with the
 * JSON file it writes. Before each test a new device with a fixed clock and a new controller are
 * made, so no notes carry over. Tests move the clock on where the order of notes depends on time,
 * and read the file directly to see what was saved. The last two groups check the tag and title
 * suggestions, which need no controller.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { NotesController, suggestNoteTags, suggestNoteTitle } from './notesController';

let device: TestDevice;
let controller: NotesController;

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: new Date(2026, 2, 7, 9, 0) });
  controller = new NotesController();
});

afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

/**
 * Reads the file itself rather than asking the controller, and keeps the saved order so that tests
 * can compare it. It throws if nothing has been saved yet.
 */
function fileIds(): string[] {
  const text = readFileSync(path.join(device.dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8');
  return (JSON.parse(text) as { id: string }[]).map((n) => n.id);
}

describe('NotesController', () => {
  // All three calls start before any is awaited, so they overlap while the first load is still
  // under way.
  it('loads once for concurrent callers', async () => {
    await Promise.all([controller.loadNotes(), controller.ensureNotesLoaded(), controller.loadNotes()]);
    expect(controller.loaded).toBe(true);
    expect(controller.listNotes()).toEqual([]);
  });

  it('adds a trimmed note with a microsecond id, after the pinned notes, and saves it', async () => {
    const pinned = (await controller.addNote('سنجاق'))!;
    await controller.toggleNotePinned(pinned.id);
    // Makes the second note a second newer, so the pinned note coming first below can't be
    // explained by age.
    await device.clock!.advance(1000);
    const n = (await controller.addNote('  کلمه  ', { title: ' عنوان ', tags: ['کار'] }))!;
    expect(n.text).toBe('کلمه');
    expect(n.title).toBe('عنوان');
    // The id is the creation time in milliseconds times 1000, written as a string.
    expect(n.id).toBe(String(n.createdAt.getTime() * 1000));
    expect(controller.listNotes().map((x) => x.id)).toEqual([pinned.id, n.id]);
    expect(fileIds()).toEqual([pinned.id, n.id]);
    // Text that is blank after trimming creates no note and gives null.
    expect(await controller.addNote('   ')).toBeNull();
    // Positional title and tags work the same.
    const p = (await controller.addNote('دو', 'عنوان دو', ['x']))!;
    expect([p.title, p.tags]).toEqual(['عنوان دو', ['x']]);
  });

  // Both notes are created at the same fake time, so an id made from the time alone would be the
  // same for both.
  it('gives distinct ids to notes added in the same millisecond', async () => {
    const [a, b] = await Promise.all([controller.addNote('یک'), controller.addNote('دو')]);
    expect(a!.id).not.toBe(b!.id);
  });

  it('updates, pins to the front, replaces highlights without re-sorting, and deletes with undo', async () => {
    const old = (await controller.addNote('قدیمی'))!;
    await device.clock!.advance(60_000);
    const fresh = (await controller.addNote('تازه'))!;
    // Unlike addNote, an update keeps the outer spaces of the text, as the check two lines down
    // shows.
    await controller.updateNote(old.id, { pinned: true, text: ' متن ' });
    expect(controller.listNotes()[0].id).toBe(old.id);
    expect(controller.noteById(old.id)!.text).toBe(' متن ');
    await controller.updateNote(old.id, { pinned: false });
    // The highlights change a minute after the last update of the other note, yet the order stays
    // old, fresh.
    await device.clock!.advance(60_000);
    await controller.updateNoteHighlights(fresh.id, [{ start: 0, end: 2, color: 'red' }]);
    expect(controller.listNotes().map((n) => n.id)).toEqual([old.id, fresh.id]);
    await controller.deleteNoteChecked(old.id);
    expect(fileIds()).toEqual([fresh.id]);
    // An id that is not a string rejects with a TypeError.
    await expect(controller.deleteNoteChecked(5)).rejects.toThrow(TypeError);
    // The history is empty after the restore, so a copy is passed to keep the list being restored
    // apart from it.
    await controller.restoreNotes([...controller.deletedHistory]);
    // Both sides are sorted because this check is about which notes are saved, not their order.
    expect(fileIds().sort()).toEqual([old.id, fresh.id].sort());
    expect(controller.deletedHistory).toEqual([]);
  });

  // Each call must resolve without throwing and must not create a note.
  it('ignores ids it does not hold', async () => {
    await controller.updateNote('nope', { text: 'x' });
    await controller.deleteNote('nope');
    await controller.toggleNotePinned('nope');
    expect(controller.listNotes()).toEqual([]);
  });

  it('searches text, title and tags in any letter case', async () => {
    await controller.addNote('خرید نان', { tags: ['shop'] });
    await controller.addNote('جلسه', { title: 'Meeting' });
    // A blank query returns the whole list rather than nothing.
    expect(controller.searchNotes('   ')).toHaveLength(2);
    expect(controller.searchNotes('SHOP').map((n) => n.text)).toEqual(['خرید نان']);
    expect(controller.searchNotes('meet').map((n) => n.text)).toEqual(['جلسه']);
  });

  it('comes back after a restart with what was saved', async () => {
    await controller.addNote('ماندگار');
    // A second controller on the same device shares no memory with the first, so the note it lists
    // must come from storage.
    const again = new NotesController();
    await again.loadNotes();
    expect(again.listNotes().map((n) => n.text)).toEqual(['ماندگار']);
  });
});

describe('suggestNoteTags', () => {
  // Tags are compared in order. A text with several keywords yields several tags, and one without
  // any yields an empty list rather than a default tag.
  it.each([
    ['جلسه پروژه با مشتری و خرید بلیط', ['کار', 'شخصی', 'مالی']],
    ['نه حرفی.', []],
    ['چیزی که هیچ کلیدی ندارد', []],
  ])('%s', (text, tags) => {
    expect(suggestNoteTags(text)).toEqual(tags);
  });
});

describe('suggestNoteTitle', () => {
  // Empty text gets a fixed title, and a short first line is used whole with later lines ignored.
  // Sixty letters without a space are cut to 50 plus "...". The long sentence in the last row is
  // reduced to five of its words, kept in their original order.
  it.each([
    ['', 'یادداشت بدون عنوان'],
    ['یک متن کوتاه سی حرفی برای تست', 'یک متن کوتاه سی حرفی برای تست'],
    ['abc def ghi jkl mno pqr stu vwx yz 1234567\nline two', 'abc def ghi jkl mno pqr stu vwx yz 1234567'],
    ['x'.repeat(60), `${'x'.repeat(50)}...`],
    ['جلسه مهم درباره بودجه پروژه فردا صبح است و بودجه پروژه باید بسته شود', 'جلسه درباره بودجه پروژه فردا'],
  ])('%j', (text, title) => {
    expect(suggestNoteTitle(text)).toBe(title);
  });
});
