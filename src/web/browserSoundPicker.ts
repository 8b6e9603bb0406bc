/** The browser's file picker of one file: audio for reminder sounds, any file for the setup pack. */
import type { PickedSoundFile } from '../reminders/reminderSoundPicker';

/** One file with its bytes; null when the picker was cancelled or the file could not be read. */
export function pickFileInBrowser(accept: string | null): Promise<{ name: string; bytes: Uint8Array } | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const done = (v: { name: string; bytes: Uint8Array } | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      file.arrayBuffer().then(
        (buf) => done({ name: file.name, bytes: new Uint8Array(buf) }),
        () => done(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickAudioFileInBrowser(): Promise<PickedSoundFile[] | null> {
  const file = await pickFileInBrowser('audio/*');
  return file ? [file] : null;
}
