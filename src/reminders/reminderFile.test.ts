/*
 * Exercises loading and saving of the reminders file on a fresh device folder, often by writing
 * raw text to the file and then checking what a load returns or a save leaves on disk. The module
 * remembers the file as it last read or wrote it, and whether something in it was unreadable. That
 * is why the order of loads, outside writes and saves matters within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { captureLog } from '../platform/log';
import { files } from '../platform/files';
import { reminderToJson, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { loadReminders, reminderFile, saveReminders } from './reminderFile';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
beforeEach(() => {
  dev = createReminderDevice();
});
afterEach(() => dev.dispose());

const folder = () => path.join(dev.dataRoot, 'documents', 'veskor_reminders');
const r = (id: string, content = id): Reminder => ({
  id,
  content,
  time: new Date(2026, 0, 2, 9, 0),
  repeat: RepeatType.none,
  categoryId: '',
  active: true,
  soundEnabled: true,
  vibrateEnabled: true,
  createdAt: new Date(2026, 0, 1),
  lastNotifiedAt: null,
  fromVoice: false,
  customSoundUri: null,
  customDays: [],
});

describe('the reminders file', () => {
  it('lives in documents/veskor_reminders, creating the folder', async () => {
    expect(await reminderFile()).toBe(path.join(folder(), 'reminders.json'));
  });

  // Blank text counts as an empty file, while an object instead of an array counts as damaged;
  // both load as no reminders.
  it.each(['[]', '   \n', '{"a":1}'])('%j loads as an empty list', async (text) => {
    await files().writeText(await reminderFile(), text);
    expect(await loadReminders()).toEqual([]);
  });

  it('skips an unreadable entry and keeps the others; the first save keeps the old file aside', async () => {
    const file = await reminderFile();
    // Three entries, one readable: "b" fails to parse because its repeat is a string, and 7 is not
    // an object.
    const original = '[{"id":"a","content":"x"},{"id":"b","repeat":"2"},7]';
    await files().writeText(file, original);
    expect((await loadReminders()).map((x) => x.id)).toEqual(['a']);
    await saveReminders([r('a')]);
    const aside = readdirSync(folder()).filter((f) => f.includes('unreadable'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(folder(), aside[0]), 'utf8')).toBe(original);
    // The first save cleared the flag that asks for a copy, so this one adds no second copy.
    await saveReminders([r('a')]);
    expect(readdirSync(folder()).filter((f) => f.includes('unreadable'))).toHaveLength(1);
  });

  it('invalid JSON loads as empty with a log line, and is not lost by the next save', async () => {
    const file = await reminderFile();
    await files().writeText(file, '[{"id":');
    const logs = captureLog();
    expect(await loadReminders()).toEqual([]);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[Reminders] load error: '))).toBe(true);
    // Even an empty list goes through the copy step, since the failed parse set the flag.
    await saveReminders([]);
    const aside = readdirSync(folder()).find((f) => f.includes('unreadable'))!;
    expect(readFileSync(path.join(folder(), aside), 'utf8')).toBe('[{"id":');
  });

  it('saves run one after another and the file holds the last one started', async () => {
    // Each call snapshots its list and queues behind the previous one, so the three writes can't
    // overlap and the file ends with "3" alone.
    const saves = [saveReminders([r('1')]), saveReminders([r('1'), r('2')]), saveReminders([r('3')])];
    await Promise.all(saves);
    expect((await loadReminders()).map((x) => x.id)).toEqual(['3']);
    expect(readFileSync(await reminderFile(), 'utf8')).not.toContain('\n');
  });
});

describe('saves over a file another page changed', () => {
  const ids = () => (JSON.parse(readFileSync(path.join(folder(), 'reminders.json'), 'utf8')) as { id: string }[]).map((x) => x.id).sort();

  it('merge the other page’s reminders in; a damaged file never counts as deletes, and is kept aside', async () => {
    // The load gives the following saves a known base to compare the file with.
    await loadReminders();
    await saveReminders([r('a')]);
    // Another page (or the command-line tool) writes the file meanwhile.
    await files().writeText(await reminderFile(), JSON.stringify([r('a'), r('b')].map(reminderToJson)));
    const merged: string[][] = [];
    // The base is [a], this page has [a, c] and the file has [a, b]. The write is refused as
    // stale, the file is read again, and b is added after this page's own entries.
    await saveReminders([r('a'), r('c')], (_saved, m) => merged.push(m.map((x) => x.id)));
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(merged).toEqual([['a', 'c', 'b']]);

    // A delete made here of a reminder the other page left alone stays a delete.
    await saveReminders([r('a'), r('c')]);
    // After the merge the known state also holds b and matches the file, so a list without b is a
    // plain delete and needs no merge.
    expect(ids()).toEqual(['a', 'c']);

    await files().writeText(await reminderFile(), '[{"id":');
    // The damaged text yields no reminders, so the reread counts a and c of the known state as
    // still present; the merge then adds d.
    await saveReminders([r('a'), r('c'), r('d')]);
    expect(ids()).toEqual(['a', 'c', 'd']);
    const aside = readdirSync(folder()).filter((f) => f.includes('unreadable'));
    expect(aside.map((f) => readFileSync(path.join(folder(), f), 'utf8'))).toEqual(['[{"id":']);
  });
});
