/**
 * A reminder's own sound: the user picks an audio file, the app keeps a
 * private copy under documents/veskor_sounds, and the phone registers it as a
 * sound notifications can play, answering the URI to store.
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { MethodChannel } from '../platform/channels';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';

export const soundsFolderName = 'veskor_sounds';
/** The largest sound file the phone accepts. */
export const maxReminderSoundBytes = 10 * 1024 * 1024;

/** One picked file: a path on the device, or its bytes (a browser's file). */
export interface PickedSoundFile {
  name: string;
  path?: string | null;
  bytes?: Uint8Array | null;
}

export type SoundFilePicker = () => Promise<PickedSoundFile[] | null>;

let picker: SoundFilePicker = async () => null;

/** The runtime's file picker of one audio file (the page sets its own). */
export function setSoundFilePicker(p: SoundFilePicker): void {
  picker = p;
}

const mimeByExtension: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  amr: 'audio/amr',
};

export function soundMimeTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return mimeByExtension[ext] ?? 'audio/mpeg';
}

/** The extension of a copy, dot included; none when the dot is first or last. */
export function soundCopyExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot).toLowerCase() : '';
}

export async function pickReminderSound(): Promise<string | null> {
  try {
    const picked = await picker();
    if (!picked || picked.length === 0) return null;
    const file = picked[0];
    const fs = files();
    if (!file.bytes && !file.path) {
      log('[SoundPicker] مسیر فایل پیدا نشد');
      return null;
    }
    if (!file.bytes && file.path && !(await fs.exists(file.path))) {
      log(`[SoundPicker] فایل اصلی وجود ندارد: ${file.path}`);
      return null;
    }
    const size = file.bytes ? file.bytes.length : (await fs.stat(file.path!))?.size ?? 0;
    if (size > maxReminderSoundBytes) {
      log(`[SoundPicker] ✗ فایل بزرگ‌تر از ${maxReminderSoundBytes / 1024 / 1024} مگابایت است`);
      return null;
    }
    const folder = joinPath(await fs.documentsDir(), soundsFolderName);
    if (!(await fs.exists(folder))) await fs.mkdir(folder);
    const copyName = `sound_${uniqueClockMicros()}${soundCopyExtension(file.name)}`;
    const copyPath = joinPath(folder, copyName);
    if (file.bytes) await fs.writeBytes(copyPath, file.bytes);
    else await fs.copy(file.path!, copyPath);
    log(`[SoundPicker] ✓ فایل خصوصی ساخته شد:\n  اصلی: ${file.path ?? file.name}\n  کپی:  ${copyPath}`);
    const uri = await new MethodChannel('veskor/notification-sound').invokeMethod<string | null>('persistSound', {
      sourceUri: `file://${copyPath}`,
      displayName: copyName,
      mimeType: soundMimeTypeFor(file.name),
    });
    if (typeof uri === 'string' && uri !== '') {
      log(`[SoundPicker] ✓ URI نهایی اعلان:\n  ${uri}`);
      return uri;
    }
    log('[SoundPicker] ✗ تبدیل صدا به URI سیستمی ناموفق بود');
    // The phone refused it: the private copy would only take space.
    await fs.delete(copyPath).catch(() => undefined);
    return null;
  } catch (e) {
    log(`[SoundPicker] خطا در انتخاب/کپی صدا: ${String(e)}`);
    log(e instanceof Error ? e.stack ?? '' : '');
    return null;
  }
}
