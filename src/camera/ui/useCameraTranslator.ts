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
import { CameraTranslatorState, type CameraControl, type SharePayload } from '../cameraTranslatorState';
import { createTextRecognizer } from '../textRecognizer';
import { webRecognizerFiles } from '../webRecognizerFiles';
import type { ExportFormat } from '../cameraSettings';
import { DIGITAL_ZOOM_MAX, digitalZoomCrop } from '../cameraZoom';
import { uniqueClockMicros } from '../../platform/clockIds';

interface TrackZoomCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  pointsOfInterest?: unknown;
  focusMode?: readonly string[];
}

/**
 * The stream's track as the screen's camera: zoom, torch and focus point
 * through the track's constraints where it offers them; else a digital zoom.
 */
function trackControl(track: MediaStreamTrack, onDigitalZoom: (z: number) => void): CameraControl & { digital: boolean } {
  const caps = (track.getCapabilities?.() ?? {}) as TrackZoomCapabilities;
  const hardware = caps.zoom !== undefined && caps.zoom.max > caps.zoom.min;
  const apply = (c: Record<string, unknown>) => track.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
  return {
    digital: !hardware,
    zoomRange: hardware && caps.zoom ? { min: caps.zoom.min, max: caps.zoom.max } : { min: 1, max: DIGITAL_ZOOM_MAX },
    setZoom: async (z) => {
      if (hardware) await apply({ zoom: z });
      else onDigitalZoom(z);
    },
    torchSupported: caps.torch === true,
    setTorch: (on) => apply({ torch: on }),
    setFocusPoint: async (x, y) => {
      if (caps.pointsOfInterest === undefined) return;
      await apply({ pointsOfInterest: [{ x, y }], ...(caps.focusMode?.includes('single-shot') ? { focusMode: 'single-shot' } : {}) });
    },
  };
}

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
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraEpoch, setCameraEpoch] = useState(0);
  const [digital, setDigital] = useState(false);
  const [videoSize, setVideoSize] = useState({ width: 0, height: 0 });
  const [batchFiles, setBatchFiles] = useState<readonly File[] | null>(null);
  photoUrlRef.current = photoUrl;
  // The camera to open: none at first (the back camera by facing), then the one switched to.
  const deviceIdRef = useRef<string | null>(null);
  const openDeviceRef = useRef<string | null>(null);
  const resumeLiveRef = useRef(false);
  const grabRef = useRef<() => HTMLCanvasElement | null>(() => null);

  // The voices warm up with the screen, not with the first block read aloud.
  useEffect(() => {
    void prepareCameraSpeech(speechEngine().tts);
  }, [speechEngine]);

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
        const wanted = deviceIdRef.current;
        stream = await navigator.mediaDevices.getUserMedia({ video: { ...(wanted ? { deviceId: { exact: wanted } } : { facingMode: 'environment' }), height: { ideal: height } }, audio: false });
        if (gone) return stream.getTracks().forEach((t) => t.stop());
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          await video.play().catch(() => undefined);
          setVideoSize({ width: video.videoWidth, height: video.videoHeight });
        }
        const track = stream.getVideoTracks()[0];
        openDeviceRef.current = track?.getSettings?.().deviceId ?? null;
        if (track) {
          const control = trackControl(track, () => undefined);
          const modes = (track.getCapabilities?.() as TrackZoomCapabilities | undefined)?.focusMode ?? [];
          if (state.settings.autoFocus && modes.includes('continuous')) {
            await track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] }).catch(() => undefined);
          }
          setDigital(control.digital);
          state.attachCamera(control);
          log(`[CameraTranslator] camera open: ${control.digital ? 'digital' : 'camera'} zoom ${control.zoomRange.min}..${control.zoomRange.max}, torch ${control.torchSupported ? 'yes' : 'no'}`);
        }
        setCameraReady(true);
        if (resumeLiveRef.current) {
          resumeLiveRef.current = false;
          state.startLive(() => grabRef.current());
        }
      } catch (e) {
        resumeLiveRef.current = false;
        const name = e instanceof Error ? e.name : '';
        setCameraError(name === 'NotFoundError' ? 'دوربینی پیدا نشد' : `خطا: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      gone = true;
      stream?.getTracks().forEach((t) => t.stop());
      state.attachCamera(null);
      setCameraReady(false);
    };
  }, [state, cameraEpoch]);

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

  // Under a digital zoom the recogniser sees the same centred part the preview shows.
  const grabFrame = () => {
    const video = videoRef.current;
    if (!video || video.videoWidth === 0) return null;
    const canvas = (canvasRef.current ??= document.createElement('canvas'));
    const crop = digitalZoomCrop(video.videoWidth, video.videoHeight, digital ? state.zoomLevel : 1);
    canvas.width = Math.round(crop.width);
    canvas.height = Math.round(crop.height);
    canvas.getContext('2d')?.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    return canvas;
  };
  grabRef.current = grabFrame;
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
    reopenCamera: async () => {
      if (!cameraReady) return;
      state.stopLive();
      setCameraEpoch((n) => n + 1);
      await Promise.resolve();
    },
    switchCamera: () =>
      void (async () => {
        const cameras = (await navigator.mediaDevices.enumerateDevices().catch(() => [] as MediaDeviceInfo[])).filter((d) => d.kind === 'videoinput');
        if (cameras.length < 2) {
          state.cameraNotice('این دستگاه فقط یک دوربین دارد');
          return;
        }
        const at = cameras.findIndex((d) => d.deviceId === openDeviceRef.current);
        const next = cameras[(at + 1) % cameras.length];
        log(`[CameraTranslator] switching camera ${at + 1} → ${((at + 1) % cameras.length) + 1} of ${cameras.length}`);
        // Live reading goes on with the other camera.
        resumeLiveRef.current = state.liveRunning;
        state.stopLive();
        deviceIdRef.current = next.deviceId;
        setCameraEpoch((n) => n + 1);
      })(),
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
