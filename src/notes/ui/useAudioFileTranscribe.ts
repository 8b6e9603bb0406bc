/** What the audio-file transcription page holds: the picked file, the run's progress and partial text, the result or error. */
import { useEffect, useRef, useState } from 'react';
import { uniqueClockMicros } from '../../platform/clockIds';
import { files, joinPath } from '../../platform/files';
import type { EditorSpeechEngine } from '../noteEditorHost';

/**
 * Picking copies the file into the temporary directory, and transcribe later hands that copy's
 * path to the engine, so a run needs a pick that finished.
 */
export function useAudioFileTranscribe(speechEngine: EditorSpeechEngine) {
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const [pickedName, setPickedName] = useState<string | null>(null);
  const [isTranscribing, setTranscribing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [partialText, setPartial] = useState('');
  const [result, setResult] = useState<string | null>(null);
  const [errorText, setError] = useState<string | null>(null);
  // A ref, not state: the callbacks of a run still in progress read its current value, where state
  // would be frozen at the render that started them.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const pickAudioFile = async (file: File | undefined) => {
    if (!file) return;
    try {
      const dir = await files().temporaryDir();
      const path = joinPath(dir, `picked_${uniqueClockMicros()}.wav`);
      await files().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      // Set only once the copy is written, so a failed pick leaves the earlier file and its result
      // in place and adds just the error.
      setPickedPath(path);
      setPickedName(file.name);
      setResult(null);
      setError(null);
      setProgress(0);
      setPartial('');
    } catch (e) {
      setError(String(e));
    }
  };

  const transcribe = async () => {
    if (!pickedPath) return;
    setTranscribing(true);
    setProgress(0);
    setResult(null);
    setError(null);
    setPartial('');
    try {
      const text = await speechEngine.transcribeAudioFile(
        pickedPath,
        (p) => shown.current && setProgress(p),
        (t) => shown.current && setPartial(t),
      );
      // Leaving the page does not cancel the engine's run; its late answer is dropped here, and a
      // late failure likewise below.
      if (!shown.current) return;
      setResult(text);
      setPartial('');
      setTranscribing(false);
    } catch (e) {
      if (!shown.current) return;
      // An Error shows its bare message, without the "Error: " prefix that String(e) would add.
      setError(String(e instanceof Error ? e.message : e));
      setTranscribing(false);
    }
  };

  return { pickedPath, pickedName, isTranscribing, progress, partialText, result, errorText, pickAudioFile, transcribe };
}
