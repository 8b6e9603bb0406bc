/*
 * Runs backups and restores against a test device whose preferences and documents folder are built
 * anew for each test. Archives come from createBackup, from zipSync with contents the tests
 * choose, or from zipBomb; after a restore the tests read files and keys back to see what landed
 * and what stayed. Leftover `.restore-` folders are laid out by hand to check how an interrupted
 * restore is completed or undone. The last test does this with real processes that are killed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { files, joinPath } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { setConsoleLogging } from '../platform/log';
import { createTestDevice, type TestDevice } from '../host/testing';
import { cleanUpChildren } from '../device/__fixtures__/deviceChildProcess';
import { runKilledRestores } from './__fixtures__/killedRestores';
import { finishCutRestores } from './restoreJournal';
import { backupAgeText, createBackup, expansionRefusedText, inspectBackup, maxBackupFiles, restoreBackup, tooManyFilesText } from './backupArchive';
import { backupExtractLimits, ExpansionRefusedError } from './backupZipLimits';
import { unzipEntries } from './zipEntries';
import { zipBomb } from './__fixtures__/zipBomb';
import { formatFileSize } from '../text/persianDigits';
import { categoryTitle, selectionOf, keyInSelection } from './backupCategories';

setConsoleLogging(false);

/**
 * Shared by the helpers below and reassigned before each test, so a helper must not run while the
 * tests are still being collected.
 */
let device: TestDevice;
let docs: string;
let out: string;

beforeEach(async () => {
  // The counts expected below depend on this seed: eight keys, two of which (the AI address and
  // the forced-update entry) stay out of backups, and three files in two folders. Adding a key or
  // file here changes prefsCount and filesCount.
  device = createTestDevice({
    preferences: {
      notes_sort_v1: { t: 'string', v: 'date' },
      note_font_size: { t: 'int', v: 16 },
      reminder_sound_v1: { t: 'bool', v: true },
      theme_name: { t: 'string', v: 'ocean' },
      speedFactor: { t: 'double', v: 1.25 },
      apps_hidden_v1: { t: 'stringList', v: ['com.a', 'com.b'] },
      ai_api_url_v4: { t: 'string', v: 'https://ai.example/v1' },
      veskor_forced_update_v1: { t: 'string', v: '{}' },
    },
  });
  Preferences.reset();
  docs = await files().documentsDir();
  out = joinPath(docs, 'veskor_backups');
  await files().mkdir(joinPath(docs, 'veskor_notes', 'audio'));
  await files().writeText(joinPath(docs, 'veskor_notes', 'notes.json'), '{"notes":[{"id":"1","text":"سلام"}]}');
  await files().writeBytes(joinPath(docs, 'veskor_notes', 'audio', 'a.wav'), new Uint8Array([1, 2, 3]));
  await files().mkdir(joinPath(docs, 'veskor_reminders'));
  await files().writeText(joinPath(docs, 'veskor_reminders', 'reminders.json'), '[{"id":7}]');
});
afterEach(() => device.dispose());

const prefs = () => Preferences.getInstance();
const keys = async () => [...(await prefs()).getKeys()].sort();

/**
 * Leaves the AI and forced-update keys in place because a backup doesn't carry them and a restore
 * could not bring them back. The key list is copied first, as removing keys while walking it could
 * skip some.
 */
async function wipe(): Promise<void> {
  const p = await prefs();
  for (const k of [...p.getKeys()]) if (!k.startsWith('ai_') && k !== 'veskor_forced_update_v1') await p.remove(k);
  await files().delete(joinPath(docs, 'veskor_notes'), { recursive: true });
  await files().delete(joinPath(docs, 'veskor_reminders'), { recursive: true });
}

/** An archive of our own making, as a hostile one would be. */
async function archive(entries: Record<string, string | Uint8Array>): Promise<string> {
  // Entry names go in unchecked, so an archive can hold paths and keys that createBackup would not
  // write. The file name is fixed, and a second call in the same test replaces the first archive.
  const z: Record<string, Uint8Array> = {};
  for (const [k, v] of Object.entries(entries)) z[k] = typeof v === 'string' ? strToU8(v) : v;
  const path = joinPath(docs, 'incoming.zip');
  await files().writeBytes(path, zipSync(z));
  return path;
}

/**
 * `categories` is unknown so that a test can also pass ids that don't exist.
 */
const manifest = (categories: unknown) => JSON.stringify({ version: 1, createdAt: '2026-12-01T10:00:00.000', categories });

describe('backup and restore', () => {
  it('a full backup comes back whole after a wipe, and leaves the protected keys out', async () => {
    const r = await createBackup(['all'], out);
    // Eight seeded keys less the two protected ones; the three files are notes.json, a.wav and
    // reminders.json.
    expect(r.prefsCount).toBe(6);
    expect(r.filesCount).toBe(3);
    expect(r.file).toMatch(/\/veskor_backup_\d{8}_\d{4}\.zip$/);
    const info = await inspectBackup(r.file);
    expect(info.categories).toEqual(['all']);
    expect(info.sizeBytes).toBe(r.sizeBytes);
    await wipe();
    await restoreBackup(r.file);
    const p = await prefs();
    expect(p.getString('notes_sort_v1')).toBe('date');
    expect(p.getInt('note_font_size')).toBe(16);
    expect(p.getBool('reminder_sound_v1')).toBe(true);
    expect(p.getDouble('speedFactor')).toBe(1.25);
    expect(p.getStringList('apps_hidden_v1')).toEqual(['com.a', 'com.b']);
    // This key was neither wiped nor in the backup, so it shows that a full restore leaves a
    // protected key alone instead of clearing it with the rest.
    expect(p.getString('ai_api_url_v4')).toBe('https://ai.example/v1');
    expect(await files().readText(joinPath(docs, 'veskor_notes', 'notes.json'))).toContain('سلام');
    // Spread into a plain array so that the bytes are compared and not the class of the byte
    // array.
    expect([...(await files().readBytes(joinPath(docs, 'veskor_notes', 'audio', 'a.wav')))]).toEqual([1, 2, 3]);
    expect(await files().readText(joinPath(docs, 'veskor_reminders', 'reminders.json'))).toBe('[{"id":7}]');
  });

  it('a notes backup holds only the notes keys and folder, and restores only those', async () => {
    const r = await createBackup(['notes'], out);
    expect(r.prefsCount).toBe(2);
    expect(r.filesCount).toBe(2);
    const p = await prefs();
    // Both keys change after the backup, but only the notes key may return to its old value. `p`
    // was fetched before the restore, so this also shows that an instance already held sees the
    // restored values.
    await p.setString('notes_sort_v1', 'title');
    await p.setString('theme_name', 'forest');
    await restoreBackup(r.file);
    expect(p.getString('notes_sort_v1')).toBe('date');
    expect(p.getString('theme_name')).toBe('forest');
  });

  // The name carries the time down to the minute, so the second call needs another name or it
  // would overwrite the first backup. If the minute happens to turn between the calls, the names
  // differ anyway and the test still holds.
  it('two backups in the same minute get two names', async () => {
    const a = await createBackup(['notes'], out);
    const b = await createBackup(['notes'], out);
    expect(a.file).not.toBe(b.file);
    expect(await files().exists(a.file)).toBe(true);
  });

  it('an empty selection is refused', async () => {
    await expect(createBackup([], out)).rejects.toThrow('هیچ دسته‌ای انتخاب نشده');
  });

  // Each row has one thing wrong, and the whole archive must be refused for it. The first row
  // pairs an allowed notes key with a foreign one to show that the allowed part isn't kept. In the
  // absolute path row, cutting the "files/" prefix from "files//etc/passwd" leaves "/etc/passwd".
  const hostile: [string, Record<string, string | Uint8Array>][] = [
    ['a foreign key', { 'manifest.json': manifest(['notes']), 'prefs.json': JSON.stringify({ strings: { notes_sort_v1: 'x', theme_name: 'evil' } }) }],
    ['the forced-update lock', { 'manifest.json': manifest(['all']), 'prefs.json': JSON.stringify({ strings: { veskor_forced_update_v1: '{"update_available":true}' } }) }],
    ['the AI address', { 'manifest.json': manifest(['settings']), 'prefs.json': JSON.stringify({ strings: { ai_api_url_v4: 'http://evil.example' } }) }],
    ['a climbing path', { 'manifest.json': manifest(['all']), 'files/veskor_notes/../../preferences.json': '{}' }],
    ['an absolute path', { 'manifest.json': manifest(['all']), 'files//etc/passwd': 'x' }],
    ['a backslash path', { 'manifest.json': manifest(['all']), 'files/veskor_notes\\..\\x': 'x' }],
    ['a speech file', { 'manifest.json': manifest(['all']), 'files/models/vosk-model-fa/am.bin': 'x' }],
    ['a folder of another category', { 'manifest.json': manifest(['notes']), 'files/veskor_reminders/reminders.json': '[]' }],
    ['an unknown category', { 'manifest.json': manifest(['notes', 'everything']), 'files/veskor_notes/notes.json': '{}' }],
    ['a malformed prefs.json', { 'manifest.json': manifest(['notes']), 'prefs.json': '{"strings": [1, 2]}' }],
    ['a wrong value type', { 'manifest.json': manifest(['notes']), 'prefs.json': JSON.stringify({ ints: { note_font_size: 'big' } }) }],
    ['no categories', { 'manifest.json': JSON.stringify({ version: 1 }), 'files/veskor_notes/notes.json': '{}' }],
    ['no manifest', { 'prefs.json': '{}' }],
  ];

  // The state is read before the restore and compared after it, since a refusal that came after
  // the first write would still throw and look right.
  it.each(hostile)('a hostile archive with %s writes nothing and removes nothing', async (_name, entries) => {
    const before = await keys();
    const notes = await files().readText(joinPath(docs, 'veskor_notes', 'notes.json'));
    await expect(restoreBackup(await archive(entries))).rejects.toThrow();
    expect(await keys()).toEqual(before);
    expect((await prefs()).getString('ai_api_url_v4')).toBe('https://ai.example/v1');
    expect((await prefs()).getString('veskor_forced_update_v1')).toBe('{}');
    expect(await files().readText(joinPath(docs, 'veskor_notes', 'notes.json'))).toBe(notes);
    // The speech file row would create this folder if its entry were written.
    expect(await files().exists(joinPath(docs, 'models'))).toBe(false);
  });

  // Inspecting and restoring report the same broken file with different texts, so both are
  // checked.
  it('a file that is no ZIP is reported as not a backup', async () => {
    const path = joinPath(docs, 'x.zip');
    await files().writeText(path, 'not a zip');
    await expect(inspectBackup(path)).rejects.toThrow('این فایل بکاپ معتبر نیست');
    await expect(restoreBackup(path)).rejects.toThrow('فایل بکاپ نامعتبر');
  });

  describe('the settings that decide where user text is sent', () => {
    // These keys behave differently from the AI address above: an archive that carries them is not
    // refused, they are skipped and the rest is restored.
    const destinations: Record<string, { t: 'string' | 'bool'; v: string | boolean }> = {
      cloud_correct_enabled: { t: 'bool', v: false },
      cloud_correct_base_url: { t: 'string', v: 'https://grammar.mine.example/' },
      translate_google_base_url: { t: 'string', v: 'https://tr.mine.example/' },
      translate_libre_base_url_2: { t: 'string', v: 'https://libre.mine.example/' },
    };
    const set = async () => {
      const p = await prefs();
      for (const [k, e] of Object.entries(destinations)) await (e.t === 'bool' ? p.setBool(k, e.v as boolean) : p.setString(k, e.v as string));
    };
    const current = async () => {
      const p = await prefs();
      return Object.fromEntries(Object.keys(destinations).map((k) => [k, p.get(k)]));
    };

    it('are left out of a backup, and a full restore keeps the ones set here', async () => {
      await set();
      const r = await createBackup(['all'], out);
      // Reads prefs.json straight from the archive. Checking through a restore would not do,
      // because a restore skips these keys and would hide that the backup had held them.
      const held = strFromU8(unzipSync(new Uint8Array(readFileSync(r.file)))['prefs.json']);
      for (const k of Object.keys(destinations)) expect(held).not.toContain(k);
      await restoreBackup(r.file);
      expect(await current()).toEqual(Object.fromEntries(Object.entries(destinations).map(([k, e]) => [k, e.v])));
      expect((await prefs()).getString('theme_name')).toBe('ocean');
    });

    // The "all" row mixes two destinations with an ordinary key: theme_name must change to
    // "forest" while the destinations keep their values. translate_mymemory_base_url was not set
    // on this device, so it must stay absent and not be created by the archive.
    it.each([
      ['settings', { bools: { cloud_correct_enabled: true }, strings: { cloud_correct_base_url: 'https://evil.example/' } }],
      ['all', { strings: { translate_google_base_url: 'https://evil.example/', translate_mymemory_base_url: 'https://evil.example/', theme_name: 'forest' } }],
    ])('an archive of %s cannot set them; the rest of it is restored', async (category, groups) => {
      await set();
      await restoreBackup(await archive({ 'manifest.json': manifest([category]), 'prefs.json': JSON.stringify(groups) }));
      expect(await current()).toEqual(Object.fromEntries(Object.entries(destinations).map(([k, e]) => [k, e.v])));
      expect((await prefs()).getString('translate_mymemory_base_url')).toBeNull();
      if (category === 'all') expect((await prefs()).getString('theme_name')).toBe('forest');
    });
  });

  // 3.9 becomes 3, not 4, whereas the text "big" in the table above is refused. Likewise
  // "a..b.json" is accepted because the dots sit inside a name; ".." as a whole path segment is
  // what gets refused.
  it('ints restore truncated; a name with dots inside is a normal file', async () => {
    await restoreBackup(
      await archive({
        'manifest.json': manifest(['notes']),
        'prefs.json': JSON.stringify({ ints: { note_font_size: 3.9 } }),
        'files/veskor_notes/a..b.json': '{}',
      }),
    );
    expect((await prefs()).getInt('note_font_size')).toBe(3);
    expect(await files().exists(joinPath(docs, 'veskor_notes', 'a..b.json'))).toBe(true);
  });
});

describe('a restore lands whole or not at all', () => {
  const notesPath = () => joinPath(docs, 'veskor_notes', 'notes.json');
  /** A good archive that replaces the notes and a setting, with one entry after them that cannot land. */
  const halfGood = (bad: Record<string, string>) => ({
    'manifest.json': manifest(['notes', 'reminders']),
    'prefs.json': JSON.stringify({ strings: { notes_sort_v1: 'title' } }),
    'files/veskor_notes/notes.json': '{"notes":[]}',
    'files/veskor_reminders/reminders.json': '[]',
    ...bad,
  });

  // Looks at the setting twice, in the live preferences and in the device's stored entries, since
  // a rollback of one could leave the other changed. No `.restore-` folder may remain either.
  const unchanged = async (notes: string) => {
    expect(await files().readText(notesPath())).toBe(notes);
    expect(await files().readText(joinPath(docs, 'veskor_reminders', 'reminders.json'))).toBe('[{"id":7}]');
    expect((await prefs()).getString('notes_sort_v1')).toBe('date');
    expect(device.preferences.entries.notes_sort_v1).toEqual({ t: 'string', v: 'date' });
    expect((await files().list(docs)).filter((n) => n.startsWith('.restore-'))).toEqual([]);
  };

  // Three ways a file and a folder can claim one path. In the first two the archive collides with
  // what is on the device, where `audio` is a folder and `a.wav` a file; in the third it collides
  // with itself, naming reminders.json both as a file and as the parent of x.
  it.each<[string, Record<string, string>]>([
    ['a path that is a folder here', { 'files/veskor_notes/audio': 'x' }],
    ['a file where a folder must be', { 'files/veskor_notes/audio/a.wav/inner.wav': 'x' }],
    ['a file where the archive itself puts a folder', { 'files/veskor_reminders/reminders.json/x': 'x' }],
  ])('%s: refused, and nothing of it was written', async (_name, bad) => {
    const notes = await files().readText(notesPath());
    await expect(restoreBackup(await archive(halfGood(bad)))).rejects.toThrow('خطا در بازیابی: مسیر نامعتبر در بکاپ');
    await unchanged(notes);
    // The recording is checked here because `unchanged` doesn't cover it, and the first two rows
    // aim at its folder and at the file itself.
    expect([...(await files().readBytes(joinPath(docs, 'veskor_notes', 'audio', 'a.wav')))]).toEqual([1, 2, 3]);
  });

  it('an entry too big to write is refused before the notes are touched', async () => {
    const notes = await files().readText(notesPath());
    const entries = Object.fromEntries(Object.entries(halfGood({})).map(([k, v]) => [k, strToU8(v)]));
    const path = joinPath(docs, 'big.zip');
    // One byte over the entry limit. zipBomb puts `entries` first, so the good files precede the
    // oversized one and must still not land.
    await files().writeBytes(path, zipBomb(['files/veskor_notes/audio/long.wav'], backupExtractLimits.maxEntryBytes + 1, entries));
    await expect(restoreBackup(path)).rejects.toThrow(expansionRefusedText);
    await unchanged(notes);
  });

  it('when the settings cannot be saved, the files it had put in place go back', async () => {
    const notes = await files().readText(notesPath());
    // Preferences are loaded while the device still works, so that the failure comes from saving
    // the restored settings and not from the first read.
    await prefs();
    device.preferences.save = () => Promise.reject(new Error('disk full'));
    await expect(restoreBackup(await archive(halfGood({ 'files/veskor_notes/new.json': '{}' })))).rejects.toThrow('the settings could not be saved');
    expect(await files().readText(notesPath())).toBe(notes);
    // new.json had no earlier version to bring back, so undoing it means deleting it; notes.json
    // has to return to its old text.
    expect(await files().exists(joinPath(docs, 'veskor_notes', 'new.json'))).toBe(false);
    expect((await prefs()).getString('notes_sort_v1')).toBe('date');
    expect((await files().list(docs)).filter((n) => n.startsWith('.restore-'))).toEqual([]);
  });

  // This leftover folder has no journal, so its set-aside files are returned. kept.json is missing
  // from its place and goes back, while notes.json is still there and wins over the "older" copy.
  // The archive holds only reminders, so neither result can come from it.
  it('files a cut-off restore had set aside go back at the next restore', async () => {
    const aside = joinPath(docs, '.restore-1-1', 'old', 'veskor_notes', 'kept.json');
    await files().writeText(aside, '{"kept":true}');
    await files().writeText(joinPath(docs, '.restore-1-1', 'old', 'veskor_notes', 'notes.json'), 'older');
    await restoreBackup(await archive({ 'manifest.json': manifest(['reminders']), 'files/veskor_reminders/reminders.json': '[]' }));
    expect(await files().readText(joinPath(docs, 'veskor_notes', 'kept.json'))).toBe('{"kept":true}');
    // The notes file never went missing: the one in place stays.
    expect(await files().readText(notesPath())).toContain('سلام');
    expect(await files().exists(joinPath(docs, '.restore-1-1'))).toBe(false);
  });

  // A written journal means the restore goes forward, not back. b.wav is listed but has no staged
  // copy, which must be read as already landed and not as an error; notes.json is still staged and
  // has to be moved in.
  it('one whose journal was written is finished when the page starts, from wherever it was cut', async () => {
    const staging = joinPath(docs, '.restore-2-1');
    // Cut after the notes file was set aside and before its new one moved in; the recording already landed.
    await files().writeText(joinPath(staging, 'new', 'veskor_notes', 'notes.json'), '[{"id":"restored"}]');
    await files().rename(notesPath(), joinPath(staging, 'old', 'veskor_notes', 'notes.json'));
    await files().writeBytes(joinPath(docs, 'veskor_notes', 'audio', 'b.wav'), new Uint8Array([9]));
    await files().writeText(
      joinPath(staging, 'journal.json'),
      JSON.stringify({ files: ['veskor_notes/audio/b.wav', 'veskor_notes/notes.json'], categories: ['notes'], prefs: { notes_sort_v1: { t: 'string', v: 'title' } } }),
    );
    await finishCutRestores();
    expect(await files().readText(notesPath())).toBe('[{"id":"restored"}]');
    expect([...(await files().readBytes(joinPath(docs, 'veskor_notes', 'audio', 'b.wav')))]).toEqual([9]);
    expect((await prefs()).getString('notes_sort_v1')).toBe('title');
    // The journal names the notes category but gives no value for this key, so finishing removes
    // it: a category's keys are replaced as a set, not merged with the old ones.
    expect((await prefs()).getInt('note_font_size')).toBeNull();
    expect(await files().exists(staging)).toBe(false);
  });

  // Without a journal the staged text "half" must not reach the notes, since nothing shows that
  // staging was complete.
  it('one cut before its journal was written had moved nothing: its staged files go, the data stays', async () => {
    const staging = joinPath(docs, '.restore-3-1');
    await files().writeText(joinPath(staging, 'new', 'veskor_notes', 'notes.json'), '[{"id":"half"}]');
    await finishCutRestores();
    expect(await files().readText(notesPath())).toContain('سلام');
    expect((await prefs()).getString('notes_sort_v1')).toBe('date');
    expect(await files().exists(staging)).toBe(false);
  });
});

describe('archives that expand too far', () => {
  const mib = 1024 * 1024;
  const notesPath = () => joinPath(docs, 'veskor_notes', 'notes.json');

  it(`one of more than ${maxBackupFiles} files is refused whole before anything is staged`, async () => {
    // One file over the limit, each a single byte, so the count and not the size causes the
    // refusal.
    const many = Object.fromEntries(Array.from({ length: maxBackupFiles + 1 }, (_, i) => [`files/veskor_notes/audio/${i}.wav`, 'x']));
    await expect(restoreBackup(await archive({ 'manifest.json': manifest(['notes']), ...many }))).rejects.toThrow(tooManyFilesText);
    expect(await files().list(joinPath(docs, 'veskor_notes', 'audio'))).toEqual(['a.wav']);
    expect((await files().list(docs)).filter((n) => n.startsWith('.restore-'))).toEqual([]);
  });

  it('a small bomb of many runs of zeros is refused before it is inflated, and restores nothing', async () => {
    const names = Array.from({ length: 96 }, (_, i) => `files/veskor_notes/audio/zero-${i}.wav`);
    const bomb = zipBomb(names, mib, { 'manifest.json': strToU8(manifest(['notes'])) });
    // About 100 KB that would fill 96 MiB.
    expect(bomb.length).toBeLessThan(200 * 1024);
    const path = joinPath(docs, 'bomb.zip');
    await files().writeBytes(path, bomb);
    const notes = await files().readText(notesPath());
    await expect(restoreBackup(path)).rejects.toThrow(expansionRefusedText);
    // Inspecting must refuse as well, since it opens the same archive before a restore is asked
    // for.
    await expect(inspectBackup(path)).rejects.toThrow(expansionRefusedText);
    expect(await files().readText(notesPath())).toBe(notes);
    expect(await files().list(joinPath(docs, 'veskor_notes', 'audio'))).toEqual(['a.wav']);
  });

  // Small limits keep the archives below small. The ratio counts only once the inflated size
  // passes ratioFloorBytes, so small files that compress very well are still accepted.
  const limits = { maxEntries: 10, maxEntryBytes: 4 * mib, maxTotalBytes: 6 * mib, maxRatio: 100, ratioFloorBytes: mib };
  // The top byte of a wrapping product: i = 0, 1, 2 gives 0, 158, 60. The bytes are the same on
  // each run and don't form one long run as zeros do, which lets the size limits be reached
  // without the ratio limit refusing first.
  const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 2654435761) >>> 24);
  // Each row passes the checks before the one it names. "a" and "b" are 1 MiB each, which is not
  // past the floor, but their 2 MiB together are; 3 and 3.5 MiB each fit the 4 MiB entry limit but
  // add up to 6.5 against a total of 6. The archives are built inside functions, so the work is
  // done in the test and not while the table is read.
  it.each<[string, () => Uint8Array, string | null]>([
    ['one run of zeros past the ratio', () => zipBomb(['z'], 2 * mib), 'entry expands too far: z'],
    ['small runs that only together pass the ratio', () => zipBomb(['a', 'b'], mib), 'the archive expands too far'],
    ['an entry past the entry limit', () => zipSync({ big: [random(5 * mib), { level: 0 }] }), 'entry too large: big'],
    ['entries that together pass the total', () => zipSync({ a: [random(3 * mib), { level: 0 }], b: [random(3.5 * mib), { level: 0 }] }), 'the archive expands past the space allowed'],
    ['too many entries', () => zipSync(Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}`, strToU8('x')]))), 'more than 10 entries'],
    ['entries within every limit', () => zipSync({ a: random(3 * mib), 'b.json': strToU8('{"x":1}'.repeat(1000)) }), null],
  ])('%s', (_name, make, refusal) => {
    const run = () => unzipEntries(make(), limits);
    // b.json is a 7-byte text repeated 1000 times, hence 7000; it compresses strongly but stays
    // far below the ratio floor.
    if (refusal === null) expect(run().map((e) => [e.name, e.data.length])).toEqual([['a', 3 * mib], ['b.json', 7000]]);
    else expect(run).toThrow(new ExpansionRefusedError(refusal));
  });
});

describe('categories and the page texts', () => {
  it('filters include the usage timestamps but not other usage keys; titles fall back to the id', () => {
    // The `!` holds because "filters" is a known category; an unknown id gives null, as the last
    // check shows, although categoryTitle still returns a text for it.
    const s = selectionOf(['filters'])!;
    expect(keyInSelection('apps_usage_timestamps_v1', s)).toBe(true);
    expect(keyInSelection('apps_usage_counts_v1', s)).toBe(false);
    expect(categoryTitle('notes')).toBe('یادداشت‌ها');
    expect(categoryTitle('nope')).toBe('nope');
    expect(selectionOf(['nope'])).toBeNull();
  });

  // 1023 and 1024 sit on either side of the first unit change. 3891 / 1024 is about 3.7998 and
  // shows as 3.8, while whole values carry no decimal.
  it.each([
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱ کیلوبایت'],
    [3891, '۳٫۸ کیلوبایت'],
    [1_048_576, '۱ مگابایت'],
  ])('size %d', (n, want) => expect(formatFileSize(n)).toBe(want));

  // Months count from 0, so 2 is March. 90 minutes are cut down to 1 hour, and an age of eight
  // days is shown as a date without leading zeros. Both dates are built in local time, so the
  // expected day doesn't depend on the time zone.
  it('age texts', () => {
    const now = new Date(2026, 2, 13, 12, 0).getTime();
    expect(backupAgeText(new Date(now - 90 * 60_000), now)).toBe('۱ ساعت پیش');
    expect(backupAgeText(new Date(2026, 2, 5, 12, 0), now)).toBe('۲۰۲۶/۳/۵');
  });
});

describe('a restore killed part-way', () => {
  it('is finished when the device starts again: the data is exactly the old or exactly the new, never a mix', async () => {
    let seed = 11;
    // A seeded generator with results from 0 up to but not including 1, so each run uses the same
    // delays. From 11 the first seed is 1401261800, which gives about 0.6525 and a kill roughly
    // 392 ms after "start". Where in the restore that lands still depends on the speed of the
    // machine.
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const result = await runKilledRestores(5, random, 600);
    // Runs before the assertions, because a failed expectation would otherwise skip it.
    cleanUpChildren();
    expect(result.mixed).toBe(0);
    // How the rounds split between old and new is left open, since it depends on timing; what
    // counts is that the five add up with none mixed.
    expect(result.old + result.new).toBe(5);
  }, 120_000);
});
