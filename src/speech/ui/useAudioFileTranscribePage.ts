/** The transcription page's state: pick a WAV, check it, transcribe it on the device with progress. */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SessionSpeechProps } from './sessionSpeechProps';
import { files, joinPath } from '../../platform/files';
import { log } from '../../platform/log';
import { checkTranscribableWav } from '../transcriptionFileCheck';
import { uniqueClockMicros } from '../../platform/clockIds';

/**
 * A name without a path means the picked file was refused: the page can still say which file it
 * was, but there is nothing to transcribe.
 */
export interface TranscribeState {
  selectedPath: string | null;
  selectedName: string | null;
  converting: boolean;
  progress: number;
  partialTranscript: string;
  resultText: string | null;
  errorText: string | null;
}

const initial: TranscribeState = {
  selectedPath: null,
  selectedName: null,
  converting: false,
  progress: 0,
  partialTranscript: '',
  resultText: null,
  errorText: null,
};

export function wordCount(text: string): number {
  const t = text.trim();
  // Splitting an empty string gives one empty piece, so blank text needs its own answer of 0.
  return t ? t.split(/\s+/).length : 0;
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The engine's failures in the user's words; the detail stays in the log. */
export function transcriptionErrorText(e: unknown): string {
  // The first matching pattern wins, so order matters: "model not loaded, connection closed" is
  // reported as a missing model and not as a lost connection.
  const m = errorMessage(e);
  if (/not installed|model not loaded|not initialized/i.test(m))
    return 'مدل گفتار فارسی نصب نیست؛ اول مدل را نصب کن.';
  if (/file not found/i.test(m)) return 'فایل پیدا نشد.';
  if (/unsupported format/i.test(m)) return 'این نوع فایل صوتی پشتیبانی نمی‌شود.';
  if (/not connected|closed/i.test(m)) return 'اتصال به گوشی قطع است؛ دوباره امتحان کن.';
  // Anything unrecognized shows its raw message.
  return `تبدیل ناموفق بود: ${m}`;
}

export function useAudioFileTranscribePage(speechEngine: SessionSpeechProps['speechEngine']) {
  const [state, setState] = useState(initial);
  // False after unmount, which turns late progress and results into no-ops in update.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The empty dependency list keeps this function the same across renders, so callbacks that
  // depend on it are not rebuilt by it.
  const update = useCallback((changes: Partial<TranscribeState>) => {
    if (shown.current) setState((s) => ({ ...s, ...changes }));
  }, []);

  /** The picked file goes to the device's temporary folder, where the engine reads it. */
  const pickAudioFile = useCallback(
    async (file: File | undefined) => {
      if (!file) return;
      try {
        const bytes = new Uint8Array(await file.arrayBuffer());
        // Checked before writing, so a refused file never reaches the device's folder.
        const problem = checkTranscribableWav(bytes);
        if (problem) {
          // Clearing the path also stops a later transcribe from running on the previously picked
          // file.
          update({
            selectedPath: null,
            selectedName: file.name,
            resultText: null,
            errorText: problem,
            progress: 0,
            partialTranscript: '',
          });
          return;
        }
        const dir = await files().temporaryDir();
        // The unique number gives each pick its own file, so it does not overwrite one the engine
        // may still be reading.
        const path = joinPath(dir, `veskor_transcribe_${uniqueClockMicros()}.wav`);
        await files().writeBytes(path, bytes);
        update({
          selectedPath: path,
          selectedName: file.name,
          resultText: null,
          errorText: null,
          progress: 0,
          partialTranscript: '',
        });
      } catch (e) {
        // Only the error changes; an earlier selected file stays selected.
        update({ errorText: transcriptionErrorText(e) });
      }
    },
    [update],
  );

  const transcribePickedAudioFile = useCallback(async () => {
    // Read from the rendered state, which is why selectedPath is among the callback's
    // dependencies.
    const path = state.selectedPath;
    if (!path) return;
    // Clears the last run's text and error first, so they are not shown beside the new progress.
    update({ converting: true, progress: 0, resultText: null, errorText: null, partialTranscript: '' });
    try {
      const engine = speechEngine();
      const text = await engine.transcribeAudioFile(
        path,
        (progress) => update({ progress }),
        (partialTranscript) => update({ partialTranscript }),
      );
      if (!shown.current) return;
      update({ resultText: text, partialTranscript: '', converting: false });
    } catch (e) {
      log(`[Transcribe] ✗ ${errorMessage(e)}`);
      // Progress and partial text stay as they were when the run failed.
      update({ errorText: transcriptionErrorText(e), converting: false });
    }
  }, [state.selectedPath, update, speechEngine]);

  return { state, pickAudioFile, transcribePickedAudioFile };
}
