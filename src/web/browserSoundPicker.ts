/** The browser's file picker: audio for reminder sounds, any file for the setup pack, images for the wallpapers. */
import type { PickedSoundFile } from '../reminders/reminderSoundPicker';

export interface PickedBrowserFile {
  name: string;
  bytes: Uint8Array;
}

/** The chosen files with their bytes; null when the picker was cancelled or a file could not be read. */
export function pickFilesInBrowser(accept: string | null, multiple: boolean): Promise<PickedBrowserFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const done = (v: PickedBrowserFile[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])];
      if (chosen.length === 0) return done(null);
      Promise.all(chosen.map(async (file) => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) }))).then(done, () => done(null));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** One file with its bytes; null when the picker was cancelled or the file could not be read. */
export async function pickFileInBrowser(accept: string | null): Promise<PickedBrowserFile | null> {
  return (await pickFilesInBrowser(accept, false))?.[0] ?? null;
}

export async function pickAudioFileInBrowser(): Promise<PickedSoundFile[] | null> {
  const file = await pickFileInBrowser('audio/*');
  return file ? [file] : null;
}
