/*
 * Tests picking a reminder sound from the file picker through the private copy to the URI the
 * phone registers and rings with. The first tests go through pickReminderSound with a picker that
 * returns prepared files. The last group calls the phone's channels directly, to check what the
 * phone itself accepts whatever the page has checked before. Files are real ones under the
 * device's data folder, so links and leftover copies can be observed on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isRinging, registerReminderSounds } from '../device/reminderSounds';
import { captureLog } from '../platform/log';
import { MethodChannel } from '../platform/channels';
import { pickReminderSound, setSoundFilePicker, soundCopyExtension, soundMimeTypeFor } from './reminderSoundPicker';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
beforeEach(() => {
  dev = createReminderDevice();
  registerReminderSounds(dev.phone);
});
afterEach(async () => {
  // The picker is module state that outlives a device, so it goes back to the cancelled answer;
  // the cancelled-picker test relies on that.
  setSoundFilePicker(async () => null);
  await dev.dispose();
});

/**
 * The phone accepts these bytes as audio, so tests that use them fail or pass for reasons other
 * than content.
 */
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xfb]);
const soundsDir = () => path.join(dev.dataRoot, 'documents', 'veskor_sounds');

describe('sound names and types', () => {
  // The last dot decides, so song.tar.OGG gives .ogg. A name with its dot first or last gets no
  // extension, and an extension missing from the table falls back to audio/mpeg.
  it.each([
    ['Alarm.MP3', '.mp3', 'audio/mpeg'],
    ['song.tar.OGG', '.ogg', 'audio/ogg'],
    ['.ring', '', 'audio/mpeg'],
    ['ring.', '', 'audio/mpeg'],
    ['x.opus', '.opus', 'audio/ogg'],
    ['x.oga', '.oga', 'audio/ogg'],
    ['x.m4a', '.m4a', 'audio/mp4'],
    ['noext', '', 'audio/mpeg'],
  ])('%s copies as *%s and is sent as %s', (name, ext, mime) => {
    expect(soundCopyExtension(name)).toBe(ext);
    expect(soundMimeTypeFor(name)).toBe(mime);
  });
});

describe('pickReminderSound', () => {
  it('copies the picked file privately and stores the URI the phone registered', async () => {
    setSoundFilePicker(async () => [{ name: 'Zang.MP3', bytes: mp3 }]);
    const uri = await pickReminderSound();
    const [copy] = readdirSync(soundsDir());
    expect(copy).toMatch(/^sound_\d+\.mp3$/);
    expect(uri).toBe(`content://veskor.sounds/${copy}`);
    // The phone is given the generated copy name, not the name the user's file had.
    expect(dev.phone.callsTo('veskor/notification-sound', 'persistSound')[0].args).toMatchObject({ displayName: copy, mimeType: 'audio/mpeg' });
    // The alert rings with it; without one, with the phone's own tone.
    const ring = new MethodChannel('veskor/ringtone');
    expect(await ring.invokeMethod('start', { soundUri: uri })).toEqual({ path: path.join(soundsDir(), copy), builtIn: false });
    expect(isRinging(dev.phone)).toBe(true);
    // A null URI still rings, with the phone's built-in file.
    const own = await ring.invokeMethod<{ path: string; builtIn: boolean }>('start', { soundUri: null });
    expect(own.builtIn).toBe(true);
    expect(existsSync(own.path)).toBe(true);
    await ring.invokeMethod('stop');
    expect(isRinging(dev.phone)).toBe(false);
  });

  // The first case gets as far as the phone, which refuses the copy. The other three stop earlier,
  // before a copy is made; the last is 10,485,761 bytes, one more than the limit allows.
  it.each([
    ['a file that is no audio', [{ name: 'x.mp3', bytes: new TextEncoder().encode('<html>not a sound at all</html>') }], '[SoundPicker] ✗ تبدیل صدا به URI سیستمی ناموفق بود'],
    ['an entry without a path', [{ name: 'x.mp3' }], '[SoundPicker] مسیر فایل پیدا نشد'],
    ['a missing source', [{ name: 'x.mp3', path: '/nope/x.mp3' }], '[SoundPicker] فایل اصلی وجود ندارد: /nope/x.mp3'],
    ['a file over 10 MiB', [{ name: 'x.mp3', bytes: new Uint8Array(10 * 1024 * 1024 + 1) }], '[SoundPicker] ✗ فایل بزرگ‌تر از 10 مگابایت است'],
  ])('%s gives none', async (_what, picked, line) => {
    setSoundFilePicker(async () => picked);
    const logs = captureLog();
    expect(await pickReminderSound()).toBeNull();
    logs.stop();
    expect(logs.lines).toContain(line);
  });

  it('a cancelled picker gives none without a log line; a phone without the channel gives none', async () => {
    const logs = captureLog();
    // No picker was set in this test, so the null answer returns before any logging.
    expect(await pickReminderSound()).toBeNull();
    expect(logs.lines).toEqual([]);
    dev.phone.stub('veskor/notification-sound', 'persistSound', () => {
      throw new Error('no handler');
    });
    setSoundFilePicker(async () => [{ name: 'a.mp3', bytes: mp3 }]);
    expect(await pickReminderSound()).toBeNull();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[SoundPicker] خطا در انتخاب/کپی صدا: '))).toBe(true);
    // The copy is made before the phone is called, and it is deleted after a refusal but not after
    // a thrown error, so one file remains.
    expect(readdirSync(soundsDir())).toHaveLength(1);
  });

  it('the phone registers only files of the private sound folder', async () => {
    // Inside documents but outside veskor_sounds, so being in the app's data folder is not enough.
    const outside = path.join(dev.dataRoot, 'documents', 'x.mp3');
    mkdirSync(path.dirname(outside), { recursive: true });
    writeFileSync(outside, mp3);
    await expect(
      new MethodChannel('veskor/notification-sound').invokeMethod('persistSound', { sourceUri: `file://${outside}`, displayName: 'x', mimeType: 'audio/mpeg' }),
    ).rejects.toMatchObject({ code: 'badArgs' });
  });
});

describe('the phone keeps reminder sounds to its own folder and removes what it refuses', () => {
  // Calls the channel without the picker, so the picker's own size check and cleanup play no part.
  const persist = (file: string) =>
    new MethodChannel('veskor/notification-sound').invokeMethod<string | null>('persistSound', { sourceUri: `file://${file}`, displayName: path.basename(file), mimeType: 'audio/mpeg' });
  const ring = (soundUri: string) => new MethodChannel('veskor/ringtone').invokeMethod<{ path: string; builtIn: boolean }>('start', { soundUri });
  const outsideDirs: string[] = [];
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  afterEach(() => outsideDirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
  const outside = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-outside-'));
    outsideDirs.push(dir);
    writeFileSync(path.join(dir, 'secret.mp3'), mp3);
    return dir;
  };

  // The oversized file starts with the same three bytes as the accepted sample, so that its size
  // is the reason for the refusal and not its content.
  it.each<[string, Uint8Array]>([
    ['a file that is no audio', new TextEncoder().encode('<html>not a sound at all</html>')],
    ['a file over 10 MiB', Object.assign(new Uint8Array(10 * 1024 * 1024 + 1), { 0: 0x49, 1: 0x44, 2: 0x33 })],
  ])('%s written by the page is refused and removed', async (_what, bytes) => {
    mkdirSync(soundsDir(), { recursive: true });
    const file = path.join(soundsDir(), 'up.mp3');
    writeFileSync(file, bytes);
    expect(await persist(file)).toBeNull();
    expect(readdirSync(soundsDir())).toEqual([]);
  });

  // The phone removes a refused file itself, as the cases above show, so the picker's own delete
  // has to tolerate a file that is already gone.
  it('a picked file the phone refuses leaves no copy', async () => {
    setSoundFilePicker(async () => [{ name: 'x.mp3', bytes: new TextEncoder().encode('<html>not a sound at all</html>') }]);
    expect(await pickReminderSound()).toBeNull();
    expect(readdirSync(soundsDir())).toEqual([]);
  });

  it('a link in the sound folder to a file outside is neither registered nor played', async () => {
    mkdirSync(soundsDir(), { recursive: true });
    const link = path.join(soundsDir(), 'link.mp3');
    symlinkSync(path.join(outside(), 'secret.mp3'), link);
    await expect(persist(link)).rejects.toMatchObject({ code: 'notFound' });
    // Registering a link rejects, but ringing falls back to the built-in tone, so a reminder still
    // sounds.
    expect(await ring(`file://${link}`)).toMatchObject({ builtIn: true });
  });

  it('a sound folder that is itself a link out is not followed', async () => {
    // Creates the parent alone, because the link itself must take the sound folder's name.
    mkdirSync(path.dirname(soundsDir()), { recursive: true });
    symlinkSync(outside(), soundsDir());
    const file = path.join(soundsDir(), 'secret.mp3');
    await expect(persist(file)).rejects.toMatchObject({ code: 'notFound' });
    expect(await ring(`file://${file}`)).toMatchObject({ builtIn: true });
  });

  // Being registered once is not enough: the phone checks the file again when it rings. The same
  // URI plays the user's file first and the built-in tone after the swap.
  it('a registered sound later replaced by a link out rings the built-in tone', async () => {
    mkdirSync(soundsDir(), { recursive: true });
    const file = path.join(soundsDir(), 'mine.mp3');
    writeFileSync(file, mp3);
    const uri = await persist(file);
    expect(await ring(uri!)).toEqual({ path: file, builtIn: false });
    // The file has to go first, since symlinkSync fails when the path already exists.
    rmSync(file);
    symlinkSync(path.join(outside(), 'secret.mp3'), file);
    expect(await ring(uri!)).toMatchObject({ builtIn: true });
  });
});
