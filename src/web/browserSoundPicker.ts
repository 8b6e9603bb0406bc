/** The browser's file picker of one audio file, for reminder sounds. */
import type { PickedSoundFile } from '../reminders/reminderSoundPicker';

export function pickAudioFileInBrowser(): Promise<PickedSoundFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.style.display = 'none';
    let settled = false;
    const done = (v: PickedSoundFile[] | null) => {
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
        (buf) => done([{ name: file.name, bytes: new Uint8Array(buf) }]),
        () => done(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
