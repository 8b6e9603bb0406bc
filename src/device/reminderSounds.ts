/**
 * The phone's sounds for reminders: "veskor/notification-sound" registers a
 * sound file the app copied into its private sound folder (checked by its
 * content and size) under a content URI the notification channels can play;
 * "veskor/ringtone" starts and stops the alert ringtone and answers which file
 * the screen plays for it: the reminder's own registered sound, or the
 * phone's built-in alarm tone.
 */
import { constants, promises as fsp } from 'node:fs';
import type { SimulatedPhone } from '../host/simulatedPhone';
import { argMap, optionalString, requireString } from '../host/channels/args';
import { PlatformError, PlatformErrorCode } from '../platform/channels';
import { now } from '../platform/clock';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { pathInside } from '../platform/node/confinedPath';
import { maxReminderSoundBytes, soundsFolderName } from '../reminders/reminderSoundPicker';
import { encodeWav } from '../speech/ttsEngine';

export const ringtoneChannel = 'veskor/ringtone';
export const notificationSoundChannel = 'veskor/notification-sound';
export const soundUriPrefix = 'content://veskor.sounds/';

/** The audio type of a file by its first bytes, or null when it is no audio file we play. */
export function sniffAudioType(b: Uint8Array): string | null {
  const ascii = (at: number, s: string) => [...s].every((c, i) => b[at + i] === c.charCodeAt(0));
  if (b.length < 12) return null;
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE')) return 'audio/wav';
  if (ascii(0, 'OggS')) return 'audio/ogg';
  if (ascii(0, 'fLaC')) return 'audio/flac';
  if (ascii(0, '#!AMR')) return 'audio/amr';
  if (ascii(4, 'ftyp')) return 'audio/mp4';
  if (ascii(0, 'ID3')) return 'audio/mpeg';
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  return null;
}

/** A two-tone alarm, 1.2 s, to loop. */
function builtInAlarm(): Uint8Array {
  const rate = 16_000;
  const samples = new Float32Array(rate * 1.2);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    const beep = t % 0.3 < 0.2;
    const f = t % 0.6 < 0.3 ? 880 : 660;
    samples[i] = beep ? 0.45 * Math.sin(2 * Math.PI * f * t) : 0;
  }
  return encodeWav(samples, rate);
}

const schema = `CREATE TABLE IF NOT EXISTS sounds (uri TEXT PRIMARY KEY, path TEXT NOT NULL, mimeType TEXT NOT NULL, displayName TEXT NOT NULL)`;

async function privateSoundPath(uri: string): Promise<string | null> {
  if (!uri.startsWith('file://')) return null;
  let p: string;
  try {
    p = decodeURIComponent(uri.slice('file://'.length));
  } catch {
    return null;
  }
  const folder = joinPath(await files().documentsDir(), soundsFolderName);
  const name = p.startsWith(`${folder}/`) ? p.slice(folder.length + 1) : '';
  return name !== '' && !name.includes('/') && name !== '.' && name !== '..' ? p : null;
}

/** A sound file opened without following links, as it really is on disk. */
interface OpenedSound {
  size: number;
  head: Uint8Array;
}

/**
 * Opens a file of the sound folder only where it really lies inside the
 * app's documents (the folder itself may not be a link out), never through
 * a link (no-follow), and checks the opened file's real place once more.
 * Null when it is missing, a link or anywhere else.
 */
async function openPrivateSound(p: string): Promise<OpenedSound | null> {
  const docs = await files().documentsDir();
  if ((await pathInside([docs], p)) === null) return null;
  let handle: fsp.FileHandle;
  try {
    handle = await fsp.open(p, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch {
    return null;
  }
  try {
    const real = await fsp.readlink(`/proc/self/fd/${handle.fd}`).catch(() => null);
    if (real !== null && (await pathInside([await fsp.realpath(docs)], real)) === null) return null;
    const st = await handle.stat();
    if (!st.isFile()) return null;
    const head = new Uint8Array(64);
    const { bytesRead } = await handle.read(head, 0, 64, 0);
    return { size: st.size, head: head.subarray(0, bytesRead) };
  } finally {
    await handle.close();
  }
}

/** A refused upload goes: its copy in the sound folder would only take space. */
async function removeRefused(p: string): Promise<void> {
  await fsp.unlink(p).catch(() => undefined);
}

export function registerReminderSounds(phone: SimulatedPhone): void {
  phone.db.db.exec(schema);

  const registeredPath = (uri: string): string | null => {
    const row = phone.db.db.prepare('SELECT path FROM sounds WHERE uri = ?').get(uri) as { path: string } | undefined;
    return row?.path ?? null;
  };

  phone.registerMethods(notificationSoundChannel, {
    persistSound: async (args) => {
      const a = argMap(args);
      const source = requireString(a, 'sourceUri');
      const displayName = requireString(a, 'displayName');
      const path = await privateSoundPath(source);
      if (!path) throw new PlatformError(PlatformErrorCode.badArgs, 'Only files of the app\'s own sound folder can be registered');
      const sound = await openPrivateSound(path);
      if (!sound) throw new PlatformError('notFound', 'No such sound file');
      if (sound.size > maxReminderSoundBytes) {
        log(`[Phone] ✗ sound refused: ${sound.size} bytes is over ${maxReminderSoundBytes}`);
        await removeRefused(path);
        return null;
      }
      const type = sniffAudioType(sound.head);
      if (!type) {
        log('[Phone] ✗ sound refused: not an audio file');
        await removeRefused(path);
        return null;
      }
      const uri = `${soundUriPrefix}${encodeURIComponent(displayName)}`;
      phone.db.db
        .prepare('INSERT INTO sounds (uri, path, mimeType, displayName) VALUES (?, ?, ?, ?) ON CONFLICT(uri) DO UPDATE SET path = excluded.path, mimeType = excluded.mimeType')
        .run(uri, path, type, displayName);
      return uri;
    },
  });

  phone.registerMethods(ringtoneChannel, {
    /** Starts ringing; answers the file to play in a loop. */
    start: async (args) => {
      const soundUri = optionalString(argMap(args), 'soundUri');
      let path: string | null = null;
      if (soundUri.startsWith(soundUriPrefix)) path = registeredPath(soundUri);
      else if (soundUri.startsWith('file://')) path = await privateSoundPath(soundUri);
      // Checked again as it is now: a registered file may since have become a link out, or gone.
      if (path) {
        const sound = await openPrivateSound(path);
        if (!sound || !sniffAudioType(sound.head)) path = null;
      }
      const builtIn = path === null;
      if (!path) {
        path = joinPath(await files().temporaryDir(), 'ringtones', 'veskor_alarm.wav');
        if (!(await files().exists(path))) await files().writeBytes(path, builtInAlarm());
      }
      phone.db.setMeta('ringtone', JSON.stringify({ playing: true, soundUri, at: now() }));
      return { path, builtIn };
    },
    stop: () => {
      phone.db.setMeta('ringtone', JSON.stringify({ playing: false, at: now() }));
      return null;
    },
  });
}

/** Whether the phone is ringing for an alert (tests). */
export function isRinging(phone: SimulatedPhone): boolean {
  const meta = phone.db.getMeta('ringtone');
  return meta ? (JSON.parse(meta) as { playing: boolean }).playing : false;
}
