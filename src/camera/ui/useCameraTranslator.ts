/**
 * The camera translator screen's state: the camera stream in the page, the
 * frames it hands to the recogniser, the photo (picked or handed over by the
 * floating tools) and the ways out of a result.
 */
import { prepareCameraSpeech } from '../../translation/ui/translationVisuals';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useNotifier } from '../../platform/ui/useNotifier';
import { files } from '../../platform/files';
import { log } from '../../platform/log';
import { NotesController } from '../../notes/notesController';
import type { SpeechEngine } from '../../speech/speechEngine';
import { openShareSheet } from '../../ui/feedback/systemShare';
import { CameraTranslatorState, type SharePayload } from '../cameraTranslatorState';
import { useCameraStream } from './useCameraStream';
import { createTextRecognizer } from '../textRecognizer';
import { webRecognizerFiles } from '../webRecognizerFiles';
import type { ExportFormat } from '../cameraSettings';
import { uniqueClockMicros } from '../../platform/clockIds';

export interface CameraView {
  readonly state: CameraTranslatorState;
  readonly videoRef: React.RefObject<HTMLVideoElement | null>;
  readonly photoUrl: string | null;
  readonly cameraError: string | null;
  readonly cameraReady: boolean;
  /** The scale of the preview under a digital zoom; 1 when the camera zooms itself. */
  readonly previewScale: number;
  readonly videoSize: { width: number; height: number };
  readonly sharing: SharePayload | null;
  readonly batchFiles: readonly File[] | null;
  toggleLive(): void;
  capturePhoto(): void;
  /** One photo from the gallery, shown alone with its results pill. */
  pickPhoto(file: File | undefined): void;
  /** The gallery's several-photo pick: one opens with its results, more go to the batch sheet. */
  pickPhotos(files: readonly File[]): void;
  startBatch(): void;
  closeBatch(): void;
  closeSharing(): void;
  closePhoto(): void;
  reopenCamera(): Promise<void>;
  /** The next of the device's cameras (front and back on a phone); says so when there is only one. */
  switchCamera(): void;
  copy(kind: Parameters<CameraTranslatorState['copyText']>[0]): void;
  copyPlain(text: string, message?: string): void;
  exportAs(format: ExportFormat): void;
  openNotes(): void;
}

export function useCameraTranslator(speechEngine: () => SpeechEngine, imagePath: string | null): CameraView {
  const photoUrlRef = useRef<string | null>(null);
  const [sharing, setSharing] = useState<SharePayload | null>(null);
  const [state] = useState(
    () =>
      new CameraTranslatorState({
        createRecognizer: (language) => createTextRecognizer(language, webRecognizerFiles),
        speech: () => speechEngine().tts,
        addNote: async (text, title, tags) => (await NotesController.instance.addNote(text, { title, tags })) !== null,
        share: async (payload) => {
          const file = payload.file ? new File([payload.file.bytes as Uint8Array<ArrayBuffer>], payload.file.name, { type: payload.file.mime }) : undefined;
          const outcome = await openShareSheet({ subject: payload.subject, text: payload.text, file });
          if (outcome === 'unavailable') setSharing(payload);
        },
        pdfFont: async () => (await import('./pdfAssets')).webPdfFont(),
        pdfPhoto: async () => (await import('./pdfAssets')).webPdfPhoto(photoUrlRef.current),
      }),
  );
  useNotifier(state);
  const navigate = useNavigate();
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [batchFiles, setBatchFiles] = useState<readonly File[] | null>(null);
  photoUrlRef.current = photoUrl;

  // The voices warm up with the screen, not with the first block read aloud.
  useEffect(() => {
    void prepareCameraSpeech(speechEngine().tts);
  }, [speechEngine]);

  const { videoRef, cameraError, cameraReady, digital, videoSize, grabFrame, reopenCamera, switchCamera } = useCameraStream(state);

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

  const takePicture = () =>
    new Promise<Blob>((resolve, reject) => {
      const frame = grabFrame();
      if (!frame) return reject(new Error('تصویری از دوربین نرسید'));
      frame.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('عکس ذخیره نشد'));
          setPhotoUrl(URL.createObjectURL(blob));
          resolve(blob);
        },
        'image/jpeg',
        0.9,
      );
    });
  const showPhoto = (file: File, openResults: boolean) => {
    setPhotoUrl(URL.createObjectURL(file));
    void state.processPhoto(file, file.name, openResults);
  };
  const copyPlain = (text: string, message = '✓ کپی شد') =>
    void navigator.clipboard.writeText(text).then(
      () => state.copied(message),
      () => state.copied('کپی انجام نشد'),
    );

  return {
    state,
    videoRef,
    photoUrl,
    cameraError,
    cameraReady,
    previewScale: digital ? state.zoomLevel : 1,
    videoSize,
    sharing,
    batchFiles,
    toggleLive: () => (state.liveRunning ? state.stopLive() : state.startLive(grabFrame)),
    capturePhoto: () => void state.capturePhoto(takePicture, `camera_${uniqueClockMicros()}.jpg`),
    pickPhoto: (file) => file && showPhoto(file, false),
    pickPhotos: (picked) => {
      if (picked.length === 1) showPhoto(picked[0], true);
      else if (picked.length > 1) setBatchFiles(picked);
    },
    startBatch: () => {
      const picked = batchFiles ?? [];
      setBatchFiles(null);
      void state.translateImageBatch(picked.map((f) => ({ image: f, label: f.name })));
    },
    closeBatch: () => setBatchFiles(null),
    closeSharing: () => setSharing(null),
    reopenCamera,
    switchCamera,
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
    copyPlain,
    exportAs: (format) => void state.exportTranslation(format),
    // The notes page's address (the app maps the notes route to it).
    openNotes: () => void navigate('/notes'),
  };
}
