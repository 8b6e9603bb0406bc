/*
 * Runs the notes file store against real files under a test device's data root, and in one case
 * through the controller that owns the list. Each test gets a fresh device, store and path from
 * `beforeEach`, usually lays out the main file and its companions by suffix, then saves or loads
 * and reads the disk back. Other writers are played by further store instances on the same folder,
 * by spies that slip a save in between two steps of a load, or by child processes. Across them
 * runs one rule: an acknowledged note may vanish only through a delete, whichever writer fails,
 * dies or saves from an older file.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { files } from '../platform/files';
import { captureLog, setConsoleLogging } from '../platform/log';
import { now } from '../platform/clock';
import { staleTempAgeMs } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { formatLocalIso, newNote, Note, parseLocalIso } from './note';
import { NotesController } from './notesController';
import { decodeNotesJson, NotesFileStore, NotesNotSavedError } from './notesFileStore';

let device: TestDevice;
let store: NotesFileStore;
let dir: string;
let main: string;

beforeEach(() => {
  setConsoleLogging(false);
  // The clock is set to a known moment because two tests compute from `now()` themselves: the id
  // given to a note without one, and the age of temporary files. Both need the store and the test
  // to read the same time.
  device = createTestDevice({ fakeClock: new Date(2026, 2, 7, 14, 5, 9, 120) });
  Preferences.reset();
  store = new NotesFileStore();
  dir = path.join(device.dataRoot, 'documents', 'veskor_notes');
  main = path.join(dir, 'notes.json');
});

afterEach(() => {
  vi.restoreAllMocks();
  device.dispose();
  setConsoleLogging(true);
});

/**
 * `extra` is spread last, so a test can override even `createdAt`. The fixed creation time keeps
 * notes made in different places equal except where a test sets a difference on purpose.
 */
function note(id: string, text: string, extra: Partial<Parameters<typeof newNote>[0]> = {}): Note {
  return newNote({ id, text, createdAt: new Date(2026, 0, 2, 3, 4, 5), ...extra });
}

/**
 * The suffix goes straight onto the main path: '.bak' writes notes.json.bak, and an empty suffix
 * writes the main file itself. The folder is made here because the store may not have written
 * anything yet.
 */
function writeCompanion(suffix: string, content: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(main + suffix, content);
}

describe('note JSON', () => {
  it('writes local ISO times and reads them back to the same instant', () => {
    const d = new Date(2025, 2, 7, 14, 5, 9, 120);
    expect(formatLocalIso(d)).toBe('2025-03-07T14:05:09.120');
    expect(parseLocalIso('2025-03-07T14:05:09.120')?.getTime()).toBe(d.getTime());
    // Digits past the milliseconds are dropped: .120123 reads back as 120 ms, the same instant as
    // .120.
    expect(parseLocalIso('2025-03-07T14:05:09.120123')?.getTime()).toBe(d.getTime());
    expect(parseLocalIso('not a date')).toBeNull();
  });

  it('fills missing fields with defaults and keeps notes that only carry a recording', () => {
    // Seven entries go in and four come out. The blank note 'a', the note 'd' whose tags are not a
    // list, and the bare number 7 are dropped, yet the log line counts one corrupted entry, so not
    // every dropped entry counts as corrupted.
    const text = JSON.stringify([
      { text: 'بی‌شناسه', createdAt: '2025-01-01T10:00:00.000' },
      { id: 'a', text: '  ', title: '' },
      { id: 'b', text: '', audios: [{ id: 'r1', path: '/x.wav', durationMs: 1500.7, sizeBytes: 10 }] },
      { id: 'c', text: 'برچسب', tags: ['x', ' ', ''] },
      { id: 'd', text: 'بد', tags: 'x' },
      { id: 'e', text: 'هایلایت', highlights: [{ start: 1.9, end: 4 }, 'junk'] },
      7,
    ]);
    const log = captureLog();
    const notes = decodeNotesJson(text)!;
    log.stop();
    // An entry without an id gets one from the clock in microseconds: `now()` in milliseconds
    // times 1000. 'b' stays although its text is empty, because it carries a recording.
    expect(notes.map((n) => n.id)).toEqual([String(now() * 1000), 'b', 'c', 'e']);
    expect(notes[0].updatedAt.getTime()).toBe(notes[0].createdAt.getTime());
    // Fractions are cut, not rounded: 1500.7 ms becomes 1500, and further down a highlight start
    // of 1.9 becomes 1. The highlight without a colour turns yellow and the 'junk' beside it is
    // dropped without losing the note.
    expect(notes[1].audios[0]).toMatchObject({ durationMs: 1500, transcription: null });
    expect(notes[2].tags).toEqual(['x']);
    expect(notes[3].highlights).toEqual([{ start: 1, end: 4, color: 'yellow' }]);
    expect(log.lines).toContain('[Notes] ⚠️ 1 corrupted entries skipped');
  });

  // An empty text and '[]' both mean "no notes", while an object or cut-off JSON gives null, "not
  // readable". The difference matters on load: null sends the loader on to the backup, an empty
  // list is accepted as it is.
  it.each([
    ['', []],
    ['[]', []],
    ['{}', null],
    ['[{"id": ', null],
  ])('decodes %j', (text, expected) => {
    const log = captureLog();
    expect(decodeNotesJson(text)).toEqual(expected);
    log.stop();
    // A failed parse never puts the file's text in the log.
    expect(log.lines.join('\n')).not.toContain('"id"');
  });

  it('round-trips every field', () => {
    const n = note('1', 'متن', {
      title: 'عنوان',
      tags: ['کار'],
      highlights: [{ start: 0, end: 2, color: 'green' }],
      audios: [
        {
          id: 'r',
          path: '/a.wav',
          durationMs: 65000,
          sizeBytes: 1024,
          transcription: 'سلام',
          createdAt: new Date(2026, 0, 1),
        },
      ],
      pinned: true,
      archived: true,
      updatedAt: new Date(2026, 0, 3),
    });
    // Going through a JSON string, not just the object from `toJson`, makes sure the dates survive
    // as text and that no field depends on a value JSON would drop.
    const back = Note.fromJson(JSON.parse(JSON.stringify(n.toJson())));
    expect(back).toEqual(n);
  });
});

describe('saving and loading', () => {
  it('saves compact JSON through the temporary file, keeping the previous file as backup', async () => {
    await store.saveNotesToDisk([]);
    expect(readFileSync(main, 'utf8')).toBe('[]');
    // The second save moves the first save's '[]' into the backup, so the backup is one save
    // behind the main file.
    await store.saveNotesToDisk([note('1', 'یک')]);
    expect(JSON.parse(readFileSync(main, 'utf8'))[0].text).toBe('یک');
    expect(readFileSync(`${main}.bak`, 'utf8')).toBe('[]');
    expect(existsSync(`${main}.tmp`)).toBe(false);
  });

  it('a good save removes the recovery file of its own failed save, never one another writer left', async () => {
    await store.loadNotesFromDisk();
    // A folder where the notes file should be makes every write fail.
    mkdirSync(main, { recursive: true });
    // The rejected save still leaves its list in the recovery file beside the blocked path, so the
    // notes outlive the page even if it never saves again.
    await expect(store.saveNotesToDisk([note('mine', 'مال من')])).rejects.toBeInstanceOf(NotesNotSavedError);
    expect(decodeNotesJson(readFileSync(`${main}.recovery`, 'utf8'))!.map((n) => n.id)).toEqual(['mine']);
    rmSync(main, { recursive: true });
    await store.saveNotesToDisk([note('mine', 'مال من')]);
    expect(existsSync(`${main}.recovery`)).toBe(false);

    // Another writer's recovery holds notes no file has: a save here keeps it, the next load merges it in.
    writeCompanion('.recovery', JSON.stringify([note('theirs', 'مال دیگری').toJson()]));
    // This store's own failed save was settled by the good save above, so the recovery file found
    // now is not its own. Removing it would lose 'theirs', which is in no other file.
    await store.saveNotesToDisk([note('mine', 'مال من'), note('more', 'بیشتر')]);
    expect(existsSync(`${main}.recovery`)).toBe(true);
    expect((await new NotesFileStore().loadNotesFromDisk()).map((n) => n.id)).toEqual(['mine', 'more', 'theirs']);
    expect(existsSync(`${main}.recovery`)).toBe(false);
  });

  // Keys are file suffixes, the empty one being the main file. The number in each note is the day
  // of January 2026 it was last updated: in the second row 'a' is dated 5 in the recovery and 3 in
  // the main file, so the recovery's text wins. A plain string is written as raw file content,
  // here to make a damaged file.
  it.each<[string, Record<string, [string, string, number][] | string>, [string, string][]]>([
    ['a note another writer saved after it stays', { '.recovery': [['r', 'نجات', 1]], '': [['m', 'اصلی', 2]] }, [['m', 'اصلی'], ['r', 'نجات']]],
    ['a note both hold keeps the recovery’s later edit', { '.recovery': [['a', 'ویرایش بعدی', 5]], '': [['a', 'قبلی', 3], ['m', 'اصلی', 3]] }, [['a', 'ویرایش بعدی'], ['m', 'اصلی']]],
    ['a note both hold keeps the file’s later edit', { '.recovery': [['a', 'قبلی', 3]], '': [['a', 'ویرایش بعدی', 5]] }, [['a', 'ویرایش بعدی']]],
    ['a tie keeps the acknowledged file’s', { '.recovery': [['a', 'نجات', 4]], '': [['a', 'ذخیره‌شده', 4]] }, [['a', 'ذخیره‌شده']]],
    ['a damaged main file: its backup stands for it', { '.recovery': [['r', 'نجات', 1]], '': '[{"id":', '.bak': [['b', 'پشتیبان', 1]] }, [['b', 'پشتیبان'], ['r', 'نجات']]],
    ['no main file yet', { '.recovery': [['r', 'نجات', 1]] }, [['r', 'نجات']]],
  ])('a recovery file is merged into the main file, not put over it: %s', async (_name, companions, expected) => {
    for (const [suffix, content] of Object.entries(companions)) {
      writeCompanion(
        suffix,
        typeof content === 'string' ? content : JSON.stringify(content.map(([id, t, day]) => note(id, t, { updatedAt: new Date(2026, 0, day) }).toJson())),
      );
    }
    const log = captureLog();
    const notes = await store.loadNotesFromDisk();
    log.stop();
    expect(notes.map((n) => [n.id, n.text])).toEqual(expected);
    // The count is that of the recovery file alone, not of the merged list: the first row ends
    // with two notes but logs 1.
    expect(log.lines).toContain(`[Notes] recovered ${(companions['.recovery'] as unknown[]).length} from .recovery`);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => [n.id, n.text])).toEqual(expected);
    // Its notes are in the main file now: merging it again would bring back what the user deletes next.
    expect(existsSync(`${main}.recovery`)).toBe(false);
    // Drops the first note and loads with a fresh store that remembers nothing. If the recovery
    // file were still there, a deleted note that came from it would return.
    await store.saveNotesToDisk(notes.slice(1));
    expect((await new NotesFileStore().loadNotesFromDisk()).map((n) => n.id)).toEqual(expected.slice(1).map(([id]) => id));
  });

  it('serialises overlapping saves so the last one wins', async () => {
    // List i holds i + 1 notes, so the last of the eight holds 8. The saves are started without
    // waiting for one another; fewer than 8 notes in the file would mean an earlier save landed
    // after the last.
    const lists = Array.from({ length: 8 }, (_, i) =>
      Array.from({ length: i + 1 }, (_, j) => note(String(j), `n${j}`)),
    );
    await Promise.all(lists.map((l) => store.saveNotesToDisk(l)));
    expect(JSON.parse(readFileSync(main, 'utf8'))).toHaveLength(8);
    expect(existsSync(`${main}.tmp`)).toBe(false);
  });

  it.each([
    ['tmp only when main is missing', { '.tmp': [['t', 'موقت']] }, ['t'], '[Notes] recovered 1 from .tmp'],
    [
      'the newest of several saves cut off before their rename',
      { '.tmp.0c5e7f2a-1b3d-4e6f-8a9b-0c1d2e3f4a5b': [['old', 'قدیمی']], '.tmp.9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a': [['new', 'جدید']] },
      ['new'],
      '[Notes] recovered 1 from .tmp',
    ],
    [
      'main over tmp',
      { '.tmp': [['t', 'موقت']], '': [['m', 'اصلی']] },
      ['m'],
      '[Notes] ✓ loaded 1 from main file',
    ],
    [
      'backup when main is not a list',
      { '': '{}', '.bak': [['b', 'پشتیبان']] },
      ['b'],
      '[Notes] ✓ recovered 1 from backup',
    ],
    [
      'an empty main does not fall through',
      { '': '[]', '.bak': [['b', 'پشتیبان']] },
      [],
      '[Notes] ✓ loaded 0 from main file',
    ],
  ])('loads: %s', async (_name, files: Record<string, string | string[][]>, ids, line) => {
    // The times count from early 1970, so to the fake clock these temporary files are decades old
    // and none looks like a save in progress. Rising times also decide between several of them:
    // 'new' comes after 'old' in the table, so it is the one recovered.
    let at = 1_000_000;
    for (const [suffix, content] of Object.entries(files)) {
      at += 1000;
      writeCompanion(
        suffix,
        typeof content === 'string'
          ? content
          : JSON.stringify(content.map(([id, t]) => note(id, t).toJson())),
      );
      // Written in table order, each a second after the one before.
      utimesSync(main + suffix, at, at);
    }
    const log = captureLog();
    const notes = await store.loadNotesFromDisk();
    log.stop();
    expect(notes.map((n) => n.id)).toEqual(ids);
    expect(log.lines).toContain(line);
    // Whatever was recovered is now the main file.
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id)).toEqual(ids);
    // No save's temporary file outlives the load.
    expect(readdirSync(dir).filter((n) => n.includes('.tmp'))).toEqual([]);
  });

  // The newer key is preferred, but an empty value does not count as an answer and the older key
  // is tried next. After a successful move both keys are gone, including the empty one.
  it.each([
    ['v17 holds notes', { veskor_notes_v17: [['a', 'هفده']] }, ['a']],
    ['only v16', { veskor_notes_v16: [['b', 'شانزده']] }, ['b']],
    ['v17 empty, v16 holds notes', { veskor_notes_v17: '', veskor_notes_v16: [['b', 'شانزده']] }, ['b']],
  ])('migrates from preferences: %s', async (_name, keys: Record<string, string | string[][]>, ids) => {
    for (const [key, v] of Object.entries(keys)) {
      device.preferences.entries[key] = {
        t: 'string',
        v: typeof v === 'string' ? v : JSON.stringify(v.map(([id, t]) => note(id, t).toJson())),
      };
    }
    expect((await store.loadNotesFromDisk()).map((n) => n.id)).toEqual(ids);
    expect(existsSync(main)).toBe(true);
    expect(Object.keys(device.preferences.entries)).toEqual([]);
  });

  // The keys may go only once the file holds their notes. Here the write fails, so the load still
  // answers with 'b' and the old key stays as the lasting copy for the next start.
  it('keeps the legacy keys when the file cannot be written', async () => {
    device.preferences.entries.veskor_notes_v16 = {
      t: 'string',
      v: JSON.stringify([note('b', 'x').toJson()]),
    };
    // A folder where the notes file should be makes every write fail.
    mkdirSync(main, { recursive: true });
    expect((await store.loadNotesFromDisk()).map((n) => n.id)).toEqual(['b']);
    expect(Object.keys(device.preferences.entries)).toEqual(['veskor_notes_v16']);
  });

  it('answers an empty list with no files at all', async () => {
    const log = captureLog();
    expect(await store.loadNotesFromDisk()).toEqual([]);
    log.stop();
    expect(log.lines.at(-1)).toBe('[Notes] no data found → empty');
  });

  // `step` names the file call to hook and `seen` the suffix of the path whose answer sets off the
  // other writer's save, which holds 'w'. A leftover temporary file or a backup only stands in for
  // a missing or damaged main file, so once 'w' is saved they add nothing. A recovery file holds
  // unsaved notes, so 'r' joins 'w'.
  it.each<[string, Record<string, string | string[][]>, 'exists' | 'readRevised' | 'readText', string, string[]]>([
    ['a save cut off before its rename, found with no main file', { '.tmp': [['t', 'موقت']] }, 'exists', '', ['w']],
    // The recovery's notes were never saved, the other writer's were: both stay.
    ['a recovery file', { '.recovery': [['r', 'نجات']], '': [['m', 'اصلی']] }, 'readRevised', '', ['w', 'r']],
    ['the backup of a damaged main file', { '': '{}', '.bak': [['b', 'پشتیبان']] }, 'readText', '.bak', ['w']],
  ])('loads %s without replacing a save another writer made meanwhile', async (_name, companions, step, seen, ids) => {
    for (const [suffix, content] of Object.entries(companions)) {
      writeCompanion(suffix, typeof content === 'string' ? content : JSON.stringify(content.map(([id, t]) => note(id, t).toJson())));
    }
    const fs = files();
    const original = fs[step].bind(fs) as (p: string) => Promise<unknown>;
    let other: Promise<void> | null = null;
    // Right after this load looked at the file, another writer's save lands and is acknowledged.
    vi.spyOn(fs, step).mockImplementation((async (p: string) => {
      // The answer is taken before the other writer saves, so the load goes on with a view of the
      // disk that is already out of date.
      const answer = await original(p);
      // The `!other` test lets the save happen once. It also keeps that save from starting another
      // if its own file calls pass through this spy: the check comes after an `await`, by which
      // time `other` is set.
      if (p === main + seen && !other) {
        other = new NotesFileStore().saveNotesToDisk([note('w', 'ذخیره‌شده')]);
        await other;
      }
      return answer;
    }) as never);
    const notes = await store.loadNotesFromDisk();
    expect(other).not.toBeNull();
    expect(notes.map((n) => n.id)).toEqual(ids);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id)).toEqual(ids);
    // This writer's next save is based on that file and keeps its note.
    await store.saveNotesToDisk([note('mine', 'من'), ...notes]);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id).sort()).toEqual(['mine', ...ids].sort());
  });

  it.each<[string, Record<string, string>]>([
    ['no notes anywhere', {}],
    ['the notes of the old preference keys', { veskor_notes_v17: JSON.stringify([note('old', 'قدیمی').toJson()]) }],
  ])('loading %s while another writer saves: this writer’s next save keeps the other’s note', async (_name, keys) => {
    for (const [key, v] of Object.entries(keys)) device.preferences.entries[key] = { t: 'string', v };
    const fs = files();
    const original = fs.exists.bind(fs);
    let other: Promise<void> | null = null;
    // After this load found no main file and no backup, another writer's save lands and is acknowledged.
    vi.spyOn(fs, 'exists').mockImplementation(async (p: string) => {
      const answer = await original(p);
      // The question about the backup serves as the mark that the main file was already found
      // missing, so the save lands after the load has made up its mind about both.
      if (p === `${main}.bak` && !other) {
        other = new NotesFileStore().saveNotesToDisk([note('w', 'ذخیره‌شده')]);
        await other;
      }
      return answer;
    });
    let list = await store.loadNotesFromDisk();
    expect(other).not.toBeNull();
    // Takes over the merged list as a page would. Without it the second round would save a list
    // lacking 'w', which could no longer be told from a delete.
    store.onMerged = (_saved, merged) => {
      list = [...merged];
    };
    // Gives one 'old' for each preference key of the row: none in the first row, one in the
    // second.
    const expected = ['mine', 'w', ...Object.keys(keys).map(() => 'old')].sort();
    list = [note('mine', 'من'), ...list];
    // Twice: the list this writer holds after the first save must not drop the other's note either.
    for (let i = 0; i < 2; i++) {
      await store.saveNotesToDisk(list);
      expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id).sort()).toEqual(expected);
    }
  });

  it('keeps every saved note when the saving process is killed mid-save', async () => {
    const script = path.join(import.meta.dirname, '__fixtures__', 'saveLoop.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', script, device.dataRoot], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let lastSaved = 0;
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // One chunk can carry several "saved" lines, so the last match is the newest count. The
        // count can lag behind the child but never runs ahead of what it reported.
        const m = [...chunk.toString().matchAll(/saved (\d+)/g)].at(-1);
        if (m) lastSaved = Number(m[1]);
        // Kill at a moment that depends on timing, so runs hit different save steps.
        if (lastSaved >= 25 + Math.floor(Math.random() * 20)) {
          child.kill('SIGKILL');
          resolve();
        }
      });
    });
    // The load has to wait until the process is really gone: while it lives, its temporary file
    // could still belong to a running save and would rightly be left alone.
    await new Promise((r) => child.once('exit', r));
    const notes = await store.loadNotesFromDisk();
    // Nothing half-written stays beside the notes file.
    expect(readdirSync(dir).filter((n) => n.includes('.tmp-'))).toEqual([]);
    // At least, not exactly: the child may have finished another save whose line was not read
    // before the kill. The ids checked below count up from a fixed base, so with 30 reported saves
    // the last digits 0 to 29 must all be there.
    expect(notes.length).toBeGreaterThanOrEqual(lastSaved);
    expect(() => JSON.parse(readFileSync(main, 'utf8'))).not.toThrow();
    const ids = new Set(notes.map((n) => n.id));
    for (let i = 0; i < lastSaved; i++) expect(ids.has(String(1_700_000_000_000_000 + i))).toBe(true);
  });
});

describe('the temporary files a load sweeps', () => {
  it('leaves another writer’s save in progress alone, so its rename lands', async () => {
    await store.saveNotesToDisk([note('1', 'یک')]);
    const fs = files();
    const rename = fs.renameIfRevision.bind(fs);
    // Two gates hold the save at its most delicate point: `atRename` tells the test that the
    // temporary file is written and waiting, `release` lets the rename go on. A promise runs its
    // executor at once, so both functions are set before they are used.
    let atRename!: () => void;
    const reached = new Promise<void>((r) => (atRename = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    vi.spyOn(fs, 'renameIfRevision').mockImplementation(async (from, to, basedOn) => {
      atRename();
      await released;
      return rename(from, to, basedOn);
    });
    const writer = new NotesFileStore();
    await writer.loadNotesFromDisk();
    const log = captureLog();
    const saving = writer.saveNotesToDisk([note('2', 'دو'), note('1', 'یک')]);
    await reached;
    // Another page or process starts while the save's file waits for its rename.
    const temps = readdirSync(dir).filter((n) => n.includes('.tmp'));
    expect(temps).toHaveLength(1);
    // This load must get by without a rename through the spied call, since it would wait at the
    // same gate, which opens only afterwards.
    await new NotesFileStore().loadNotesFromDisk();
    expect(readdirSync(dir).filter((n) => n.includes('.tmp'))).toEqual(temps);
    release();
    await saving;
    log.stop();
    expect(log.lines).toContain('[Notes] saved successfully');
    expect(log.lines.filter((l) => l.includes('rename failed'))).toEqual([]);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id)).toEqual(['2', '1']);
  });

  it('removes only those whose writer is gone or that are older than any save takes', async () => {
    await store.saveNotesToDisk([note('1', 'یک')]);
    // `spawnSync` returns after the process has ended, so this is a process id that was valid and
    // no longer has an owner.
    const deadPid = spawnSync('true').pid;
    const uuid = '0c5e7f2a-1b3d-4e6f-8a9b-0c1d2e3f4a5b';
    const young = staleTempAgeMs - 60_000;
    const old = staleTempAgeMs + 60_000;
    // Names with only a uuid say nothing about their writer, so age alone decides; an age of
    // -60,000 is a minute in the future and counts as young. Names with a process id go as soon as
    // that process is gone, even when young, and also when the process lives but the file is too
    // old, as in the last row. Where a name carries both, the dead process decides. Each `replace`
    // changes only the first '0c', which is enough for a distinct name.
    const temps: [string, number, 'kept' | 'removed'][] = [
      [`.tmp.${uuid}`, young, 'kept'],
      [`.tmp.${uuid.replace('0c', '1d')}`, old, 'removed'],
      ['.tmp', old, 'removed'],
      [`.tmp.${uuid.replace('0c', '2e')}`, -60_000, 'kept'],
      [`.tmp-${process.pid}-7`, young, 'kept'],
      [`.tmp-${deadPid}-7`, young, 'removed'],
      [`.tmp.${uuid}.tmp-${deadPid}-2`, young, 'removed'],
      [`.bak.tmp-${process.pid}-3`, old, 'removed'],
    ];
    for (const [suffix, age] of temps) {
      writeCompanion(suffix, '[]');
      // `utimesSync` takes seconds while the clock and the ages are in milliseconds.
      const at = (now() - age) / 1000;
      utimesSync(main + suffix, at, at);
    }
    await store.loadNotesFromDisk();
    const left = new Set(readdirSync(dir));
    expect(temps.map(([suffix]) => [suffix, left.has(`notes.json${suffix}`) ? 'kept' : 'removed'])).toEqual(temps.map(([suffix, , fate]) => [suffix, fate]));
  });
});

describe('a save that does not land', () => {
  it('reaches the caller, and the notes stay in memory for the next save', async () => {
    const controller = new NotesController(store);
    await controller.loadNotes();
    mkdirSync(main, { recursive: true });
    // `addNote` puts the note into the list before it saves, so the rejection tells the caller
    // about the disk while the list keeps the note. The next add writes the whole list and carries
    // the first note along.
    await expect(controller.addNote('بعداً ذخیره بشه')).rejects.toBeInstanceOf(NotesNotSavedError);
    expect(controller.notes.map((n) => n.text)).toEqual(['بعداً ذخیره بشه']);
    // Nothing of the failed save is left beside the file but the recovery copy.
    expect(readdirSync(dir).filter((n) => n.includes('.tmp'))).toEqual([]);
    rmSync(main, { recursive: true });
    await controller.addNote('دومی');
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.text).sort()).toEqual(['دومی', 'بعداً ذخیره بشه'].sort());
  });

  // Whoever saves again, the outcome must be the same: 'a1' as edited and 'b1'. A writer that
  // never saves again has its notes in the recovery file only, and the final load has to bring
  // them in from there.
  it.each<[string, ('first' | 'second')[]]>([
    ['neither saves again', []],
    ['the first saves again', ['first']],
    ['the second saves again', ['second']],
    ['both save again', ['first', 'second']],
  ])('two writers whose saves both fail lose neither list: %s', async (_name, savingAgain) => {
    const edited = note('a1', 'اولی، ویرایش‌شده', { updatedAt: new Date(2026, 0, 9) });
    const writers = {
      first: { store: new NotesFileStore(), notes: [note('a1', 'اولی'), note('a2', 'دومی')] },
      second: { store: new NotesFileStore(), notes: [note('b1', 'مال دومی')] },
    };
    for (const w of Object.values(writers)) await w.store.loadNotesFromDisk();
    mkdirSync(main, { recursive: true });
    const failing = async (w: { store: NotesFileStore; notes: Note[] }): Promise<void> => {
      await expect(w.store.saveNotesToDisk(w.notes)).rejects.toBeInstanceOf(NotesNotSavedError);
    };
    await failing(writers.first);
    await failing(writers.second);
    // The first fails again with a note edited and one deleted: its newer list stands for its older one.
    writers.first.notes = [edited];
    await failing(writers.first);
    rmSync(main, { recursive: true });
    for (const name of savingAgain) await writers[name].store.saveNotesToDisk(writers[name].notes);
    const loaded = await new NotesFileStore().loadNotesFromDisk();
    expect(loaded.map((n) => [n.id, n.text]).sort()).toEqual([['a1', 'اولی، ویرایش‌شده'], ['b1', 'مال دومی']]);
    expect(existsSync(`${main}.recovery`)).toBe(false);
  });
});

describe('two processes saving the notes file', () => {
  it('every note either process saved is in the file: none taken, replaced or overwritten by the other', async () => {
    const script = path.join(import.meta.dirname, '__fixtures__', 'twoWriters.ts');
    const writers = ['a', 'b'].map((prefix) =>
      spawn(process.execPath, ['--import', 'tsx', script, device.dataRoot, prefix, '40'], { stdio: ['pipe', 'pipe', 'inherit'] }),
    );
    const said = writers.map((child) => {
      let out = '';
      // Looks at all output so far, so a line split over two chunks is still found. It is called
      // only after the collecting listener below is attached; listeners run in that order, so
      // `out` already includes the chunk being checked.
      const heard = (line: string) => new Promise<void>((resolve) => child.stdout.on('data', () => out.includes(line) && resolve()));
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      return { ready: heard('ready\n'), exit: new Promise((r) => child.once('exit', r)), out: () => out };
    });
    // Both loaded before either starts, so their saves overlap from the first.
    await Promise.all(said.map((s) => s.ready));
    for (const child of writers) child.stdin.write('go\n');
    await Promise.all(said.map((s) => s.exit));
    // The whole output is compared, so a child that stopped before "done" fails here, ahead of the
    // note counts.
    expect(said.map((s) => s.out())).toEqual(['ready\ndone\n', 'ready\ndone\n']);
    const ids = decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id);
    expect(ids.filter((id) => id.startsWith('a'))).toHaveLength(40);
    expect(ids.filter((id) => id.startsWith('b'))).toHaveLength(40);
    expect(readdirSync(dir).filter((n) => n.includes('.tmp') || n.endsWith('.lock'))).toEqual([]);
  }, 30_000);
});

describe('two pages saving the notes file', () => {
  it('a save based on an older file merges the other page’s notes in instead of overwriting them', async () => {
    const pageA = new NotesFileStore();
    const pageB = new NotesFileStore();
    await pageA.saveNotesToDisk([note('1', 'first')]);
    expect((await pageA.loadNotesFromDisk()).map((n) => n.id)).toEqual(['1']);
    expect((await pageB.loadNotesFromDisk()).map((n) => n.id)).toEqual(['1']);
    const heard: string[][] = [];
    pageA.onMerged = (_saved, merged) => heard.push(merged.map((n) => n.id));

    // B adds a note and edits the first; A, still on the old file, adds its own.
    const edited = note('1', 'first, edited in B').copyWith(new Date(2026, 0, 3));
    await pageB.saveNotesToDisk([note('2', 'from B'), edited]);
    // A's list still has the first note unedited and knows nothing of '2'. The later `updatedAt`
    // from B decides for the edited text, and '2' is taken as new rather than as deleted by A.
    await pageA.saveNotesToDisk([note('3', 'from A'), note('1', 'first')]);

    const onDisk = decodeNotesJson(readFileSync(main, 'utf8'))!;
    expect(onDisk.map((n) => [n.id, n.text]).sort()).toEqual([
      ['1', 'first, edited in B'],
      ['2', 'from B'],
      ['3', 'from A'],
    ]);
    // Heard once, for A's save from the older file. The merged list starts with A's own order, '3'
    // and '1', and ends with '2', which only B had.
    expect(heard).toEqual([['3', '1', '2']]);

    // A delete in B of a note A left alone stays deleted after A's next save.
    await pageB.saveNotesToDisk(onDisk.filter((n) => n.id !== '2'));
    // A's list still includes '2', but unchanged since the file A last knew. Its absence from the
    // disk is therefore B's delete, not something for A to put back.
    await pageA.saveNotesToDisk(onDisk);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id).sort()).toEqual(['1', '3']);

    // A main file that does not decode is not taken for "every note deleted".
    writeFileSync(main, '[{"id":');
    // If the unreadable file were taken as an empty list, '1' and '3' would look deleted by
    // another page and only '4' would remain.
    await pageA.saveNotesToDisk([...decodeNotesJson(readFileSync(`${main}.bak`, 'utf8'))!, note('4', 'after the damage')]);
    expect(decodeNotesJson(readFileSync(main, 'utf8'))!.map((n) => n.id).sort()).toEqual(['1', '3', '4']);
  });
});
