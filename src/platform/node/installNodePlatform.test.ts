/*
 * Exercises the Node adapters for preferences, secrets and files, mostly against real files in a
 * temporary folder made for each test. Installing the platform a second time on the same root
 * stands in for a restart: the new backends can only know what the earlier ones left on disk. Some
 * tests go through the installed facades, others hold a backend directly to control the timing of
 * saves or to tamper with its file between two instances. Because backends are set process-wide,
 * the cleanup hook swaps memory ones in before it removes the folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files, resolveInside } from '../files';
import { captureLog, setConsoleLogging } from '../log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../preferences';
import { secureStore, setSecureStoreBackend, MemorySecureStoreBackend } from '../secureStore';
import { EncryptedFileSecureBackend } from './encryptedFileSecureBackend';
import { installNodePlatform } from './installNodePlatform';

setConsoleLogging(false);

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'veskor-node-'));
});
afterEach(() => {
  // Memory backends go in before the folder is removed, so a later test that installs nothing does
  // not reach into a deleted root.
  setPreferencesBackend(new MemoryPreferencesBackend());
  setSecureStoreBackend(new MemorySecureStoreBackend());
  rmSync(root, { recursive: true, force: true });
});

describe('preferences on disk', () => {
  it('survive a restart', async () => {
    installNodePlatform({ dataRoot: root });
    const prefs = await Preferences.getInstance();
    await prefs.setString('app_theme_id', 'liquid_glass');
    await prefs.setStringList('apps_hidden_v1', ['ir.divar', 'نام']);
    await prefs.setBool('battery_saver_v1', true);

    installNodePlatform({ dataRoot: root }); // a new process: the loaded copy is forgotten
    const again = await Preferences.getInstance();
    expect(again.getString('app_theme_id')).toBe('liquid_glass');
    expect(again.getStringList('apps_hidden_v1')).toEqual(['ir.divar', 'نام']);
    expect(again.getBool('battery_saver_v1')).toBe(true);
    // A leftover `.tmp-` name would mean that a write stopped between creating its temporary file
    // and renaming it over the target.
    expect(readdirSync(root).filter((n) => n.includes('.tmp-'))).toEqual([]);
  });

  // Three kinds of damage: JSON cut off inside a string, JSON that parses but is an array instead
  // of a map of keys, and text that is no JSON at all. The content is written and read back as
  // UTF-8, so even the noise can be compared exactly afterwards.
  it.each([
    ['torn', '{"app_theme_id":{"t":"string","v":"da'],
    ['not an object', '[1,2,3]'],
    ['binary noise', '\u0000\u0001\u00ff'],
  ])('a %s file is set aside and defaults load', async (_name, content) => {
    const file = path.join(root, 'preferences.json');
    writeFileSync(file, content);
    const log = captureLog();
    installNodePlatform({ dataRoot: root });
    const prefs = await Preferences.getInstance();
    log.stop();
    expect(prefs.getKeys().size).toBe(0);
    // Damaged content is kept under a new name and not deleted, so exactly one such file must
    // exist and hold the same text as before.
    const aside = readdirSync(root).filter((n) => n.startsWith('preferences.json.corrupt-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(root, aside[0]), 'utf8')).toBe(content);
    expect(log.lines.some((l) => l.startsWith('[Prefs] ✗ damaged preferences file set aside'))).toBe(true);
    // Setting the file aside must leave the store usable: the next save creates a new file under
    // the original name, holding just the one typed entry.
    await prefs.setInt('x', 1);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ x: { t: 'int', v: 1 } });
  });
});

describe('concurrent preference saves', () => {
  it('end with the newest snapshot on disk, however long each write takes', async () => {
    const { preferences } = installNodePlatform({ dataRoot: root });
    // The first snapshot is 8 MiB, so its write takes far longer than the two small ones. If saves
    // ran side by side, its rename could come last and put the oldest state on disk.
    const big = { blob: { t: 'string', v: 'x'.repeat(8 * 1024 * 1024) } } as const;
    // None of the saves is awaited before the next begins, so the backend itself has to keep them
    // in order. The last one handed over, with `v` 2, is the one that must remain.
    const saves = [preferences.save(big), preferences.save({ n: { t: 'int', v: 1 } }), preferences.save({ n: { t: 'int', v: 2 } })];
    await Promise.all(saves);
    expect(JSON.parse(readFileSync(path.join(root, 'preferences.json'), 'utf8'))).toEqual({ n: { t: 'int', v: 2 } });
    expect(readdirSync(root).filter((n) => n.includes('.tmp-'))).toEqual([]);
  });

  it('a failed write is retried by the next save, never reported as written', async () => {
    const { preferences } = installNodePlatform({ dataRoot: root });
    const file = path.join(root, 'preferences.json');
    // A folder where the file goes makes the rename fail.
    mkdirSync(file);
    // The caller has to see the failure. A save that resolved here would claim that `v` 1 is on
    // disk when nothing was written.
    await expect(preferences.save({ a: { t: 'int', v: 1 } })).rejects.toThrow();
    // Clearing the obstacle lets the same backend instance try again, which shows that one
    // rejected save does not block those queued after it.
    rmSync(file, { recursive: true });
    await preferences.save({ a: { t: 'int', v: 2 } });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ a: { t: 'int', v: 2 } });
  });
});

describe('secure store', () => {
  it('keeps values sealed on disk and reads them back after a restart', async () => {
    installNodePlatform({ dataRoot: root });
    const secret = 'sk-live-1234567890-سری';
    await secureStore().write('ai_api_key', secret);
    expect(await secureStore().read('ai_api_key')).toBe(secret);

    const dir = path.join(root, 'secure');
    // Walks every file in the folder, the key file included, and looks for the prefix as well as
    // the whole secret, so a value left partly in plain text is caught too.
    for (const name of readdirSync(dir)) {
      const bytes = readFileSync(path.join(dir, name));
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
      expect(bytes.includes(Buffer.from('sk-live'))).toBe(false);
    }
    // The mask drops the file type bits from `mode` and leaves the permissions: 0600 lets the
    // owner read and write, and nobody else.
    expect(statSync(path.join(dir, 'secure-store.key')).mode & 0o777).toBe(0o600);

    // The new backend can open the value only if it finds the same key on disk; one that made a
    // new key at each start would lose all earlier secrets.
    installNodePlatform({ dataRoot: root });
    expect(await secureStore().read('ai_api_key')).toBe(secret);
    expect(await secureStore().containsKey('ai_api_key')).toBe(true);
    await secureStore().delete('ai_api_key');
    expect(await secureStore().read('ai_api_key')).toBeNull();
    expect(await secureStore().containsKey('ai_api_key')).toBe(false);
  });

  // Copies the sealed text of `a` to the name `b` in the store file. Each sealed value has to be
  // tied to its own key name, so that entries cannot be swapped by editing the file.
  it('a value moved to another key does not open', async () => {
    const dir = path.join(root, 'secure');
    const backend = new EncryptedFileSecureBackend(dir);
    await backend.write('a', 'one');
    const storeFile = path.join(dir, 'secure-store.json');
    const all = JSON.parse(readFileSync(storeFile, 'utf8')) as Record<string, string>;
    writeFileSync(storeFile, JSON.stringify({ b: all.a }));
    const log = captureLog();
    // A fresh instance has to load the edited file, where the first one might answer from memory.
    // The mismatch reads as null, like an absent key, and the plain value must not show up in the
    // log.
    expect(await new EncryptedFileSecureBackend(dir).read('b')).toBeNull();
    log.stop();
    expect(log.lines.join('\n')).not.toContain('one');
  });

  // These names exist on every plain object through its prototype. A bare lookup would find
  // `toString` in an empty store, and assigning a string to `__proto__` would store nothing, so
  // presence, reading, writing and deletion are all checked.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    '"%s" is a key like any other',
    async (key) => {
      const backend = new EncryptedFileSecureBackend(path.join(root, 'secure'));
      expect(await backend.containsKey(key)).toBe(false);
      expect(await backend.read(key)).toBeNull();
      await backend.write(key, 'v1');
      expect(await new EncryptedFileSecureBackend(path.join(root, 'secure')).read(key)).toBe('v1');
      expect(await backend.containsKey(key)).toBe(true);
      await backend.delete(key);
      expect(await backend.containsKey(key)).toBe(false);
    },
  );

  // Nothing is installed in this test, so the refusal of an empty key does not depend on the
  // encrypted file backend.
  it('rejects an empty key with a clear error', async () => {
    await expect(secureStore().write('', 'x')).rejects.toThrow(/non-empty/);
  });
});

describe('files', () => {
  it('makes the three folders under the data root and writes atomically', async () => {
    installNodePlatform({ dataRoot: root });
    const docs = await files().documentsDir();
    expect(docs).toBe(path.join(root, 'documents'));
    expect(await files().supportDir()).toBe(path.join(root, 'support'));
    expect(await files().temporaryDir()).toBe(path.join(root, 'temporary'));
    const p = path.join(docs, 'notes', 'یادداشت.txt');
    await files().writeText(p, 'سلام');
    // Appending adds to the existing bytes instead of replacing the file, hence the expected text
    // is the greeting followed by the mark.
    await files().appendBytes(p, new TextEncoder().encode('!'));
    expect(await files().readText(p)).toBe('سلام!');
    expect(await files().list(path.join(docs, 'notes'))).toEqual(['یادداشت.txt']);
    // A missing folder lists as empty and has a null stat; neither call throws, so callers need no
    // existence check first.
    expect(await files().list(path.join(docs, 'missing'))).toEqual([]);
    expect(await files().stat(path.join(docs, 'missing'))).toBeNull();
  });

  // What counts is where the path ends up, not whether it contains `..`: `a/../b.txt` steps back
  // to the base and is accepted, while `a/../../x` climbs one level above it and gives null.
  // Absolute paths, drive letters, backslash climbs and NUL characters give null too, even where
  // the system would treat a backslash as an ordinary character.
  it.each([
    ['a/b.txt', '/base/a/b.txt'],
    ['a/../b.txt', '/base/b.txt'],
    ['./a//b', '/base/a/b'],
    ['', '/base'],
    ['../x', null],
    ['a/../../x', null],
    ['/etc/passwd', null],
    ['C:\\Windows', null],
    ['a\\..\\..\\x', null],
    ['a\0b', null],
  ])('resolveInside(/base, %j) is %j', (rel, expected) => {
    expect(resolveInside('/base', rel)).toBe(expected);
  });
});

describe('an unreadable preferences file', () => {
  // A file that cannot be read differs from one that is missing or damaged: its content may still
  // be good. Saving the defaults over it would destroy the user's settings, so saves have to fail
  // instead.
  it('is never overwritten by the defaults the app started with', async () => {
    const file = path.join(root, 'preferences.json');
    // A folder where the file should be: reading fails with EISDIR.
    mkdirSync(file);
    writeFileSync(path.join(file, 'keep'), 'x');
    const log = captureLog();
    installNodePlatform({ dataRoot: root });
    const prefs = await Preferences.getInstance();
    // The failed save comes back as `false` and a log line, not as a rejection.
    expect(await prefs.setString('a', 'b')).toBe(false);
    log.stop();
    expect(readFileSync(path.join(file, 'keep'), 'utf8')).toBe('x');
    expect(log.lines.some((l) => l.startsWith('[Prefs] ✗ save failed'))).toBe(true);
  });
});
