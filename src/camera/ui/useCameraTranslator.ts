/**
 * The camera translator screen's state: the camera stream in the page, the
 * frames it hands to the recogniser, the photo (picked or handed over by the
 * floating tools) and the ways out of a result.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useNotifier } from '../../platform/ui/useNotifier';
import { files } from '../../platform/files';
import { log } from '../../platform/log';
import { NotesController } from '../../notes/notesController';
import type { SpeechEngine } from '../../speech/speechEngine';
import { CameraTranslatorState } from '../cameraTranslatorState';
import { createTextRecognizer } from '../textRecognizer';
import { webRecognizerFiles } from '../webRecognizerFiles';
import type { ExportFormat } from '../cameraSettings';

export interface CameraView {
  readonly state: CameraTranslatorState;
  readonly videoRef: React.RefObject<HTMLVideoElement | null>;
  readonly photoUrl: string | null;
  readonly cameraError: string | null;
  readonly cameraReady: boolean;
  toggleLive(): void;
  pickPhoto(file: File | undefined): void;
  closePhoto(): void;
  copy(kind: Parameters<CameraTranslatorState['copyText']>[0]): void;
  copyPlain(text: string): void;
  exportAs(format: ExportFormat.txt | ExportFormat.json | ExportFormat.markdown): void;
  openNotes(): void;
}

export function useCameraTranslator(speechEngine: () => SpeechEngine, imagePath: string | null): CameraView {
  const [state] = useState(
    () =>
      new CameraTranslatorState({
        createRecognizer: (language) => createTextRecognizer(language, webRecognizerFiles),
        speech: () => speechEngine().tts,
        addNote: async (text, title, tags) => (await NotesController.instance.addNote(text, { title, tags })) !== null,
      }),
  );
  useNotifier(state);
  const navigate = useNavigate();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [cameraReady, setCameraReady] = useState(false);

  // The camera opens once the stored settings are read, so their quality applies to the first opening.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    void (async () => {
      await state.ready;
      if (gone) return;
      if (!navigator.mediaDevices?.getUserMedia) {
        setCameraError('دوربینی پیدا نشد');
        return;
      }
      try {
        const height = [480, 720, 1080][state.settings.cameraQuality];
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment', height: { ideal: height } }, audio: false });
        if (gone) return stream.getTracks().forEach((t) => t.stop());
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          await video.play().catch(() => undefined);
        }
        setCameraReady(true);
      } catch (e) {
        const name = e instanceof Error ? e.name : '';
        setCameraError(name === 'NotFoundError' ? 'دوربینی پیدا نشد' : `خطا: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      gone = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [state]);

  // The floating tools' picture is read from the device and recognised like a picked photo.
  useEffect(() => {
    if (!imagePath) return;
    let gone = false;
    void (async () => {
      try {
        if (!(await files().exists(imagePath))) {
          log(`[CameraTranslator] file not found: ${imagePath}`);
          return;
        }
        const bytes = await files().readBytes(imagePath);
        if (gone) return;
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
        setPhotoUrl(URL.createObjectURL(blob));
        await state.processPhoto(blob, imagePath);
      } catch (e) {
        log(`[CameraTranslator] initial image error: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      gone = true;
    };
  }, [imagePath, state]);

  useEffect(() => {
    state.open();
    return () => void state.dispose();
  }, [state]);
  useEffect(() => () => void (photoUrl && URL.revokeObjectURL(photoUrl)), [photoUrl]);

  const grabFrame = () => {
    const video = videoRef.current;
    if (!video || video.videoWidth === 0) return null;
    const canvas = (canvasRef.current ??= document.createElement('canvas'));
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    return canvas;
  };

  return {
    state,
    videoRef,
    photoUrl,
    cameraError,
    cameraReady,
    toggleLive: () => (state.liveRunning ? state.stopLive() : state.startLive(grabFrame)),
    pickPhoto: (file) => {
      if (!file) return;
      setPhotoUrl(URL.createObjectURL(file));
      void state.processPhoto(file, file.name);
    },
    closePhoto: () => {
      setPhotoUrl(null);
      state.closePhoto();
    },
    copy: (kind) => {
      const c = state.copyText(kind);
      if (!c) return;
      void navigator.clipboard.writeText(c.text).then(
        () => state.copied(c.message),
        () => state.copied('کپی انجام نشد'),
      );
    },
    copyPlain: (text) =>
      void navigator.clipboard.writeText(text).then(
        () => state.copied('✓ کپی شد'),
        () => state.copied('کپی انجام نشد'),
      ),
    exportAs: (format) => void state.exportTranslation(format),
    // The notes page's address (the app maps the notes route to it).
    openNotes: () => void navigate('/notes'),
  };
}
