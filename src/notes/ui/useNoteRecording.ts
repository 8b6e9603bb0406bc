/** A recording made from the options sheet: started there, stopped from its dialog, attached to the note. */
import { useState } from 'react';
import type { NoteEditorState } from '../noteEditorState';
import { NoteRecorder } from './noteRecorder';

export function useNoteRecording(
  state: NoteEditorState,
  showMessage: (text: string) => void,
): { recording: boolean; startRecording(): Promise<void>; stopRecording(): Promise<void> } {
  const [recording, setRecording] = useState<NoteRecorder | null>(null);
  const startRecording = async () => {
    const r = new NoteRecorder();
    try {
      await r.start();
      // Stored only after start succeeds, so a failed start leaves recording false and shows just
      // the message.
      setRecording(r);
    } catch (e) {
      showMessage(`خطا: ${String(e)}`);
    }
  };
  const stopRecording = async () => {
    const r = recording;
    // Cleared before the wait for stop, so recording turns false at once and stays false even if
    // stopping or attaching fails.
    setRecording(null);
    if (!r) return;
    try {
      const audio = await r.stop();
      // When stop gives no audio, nothing is attached and no message appears.
      if (audio) await state.attachRecording(audio);
    } catch (e) {
      showMessage(`خطا: ${String(e)}`);
    }
  };
  return { recording: recording !== null, startRecording, stopRecording };
}
