/** The camera translator's camera: the stream in the page, its zoom, torch and focus, and the frames the recogniser reads. */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import type { CameraControl, CameraTranslatorState } from '../cameraTranslatorState';
import { DIGITAL_ZOOM_MAX, digitalZoomCrop } from '../cameraZoom';

/**
 * Opens the camera in an effect keyed on an epoch counter. Reopening or switching stops live
 * reading and raises the counter; the effect's cleanup then stops the old tracks and a new stream
 * is opened. The opened track is wrapped as a control and attached to the state, and where it has
 * no zoom of its own, grabFrame crops the frames instead. Refs carry what the asynchronous work
 * reads later: the wanted device, whether live reading should resume, and the newest grabFrame.
 */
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
  // A range such as 1 to 1 counts as no zoom, so the track falls back to the digital range.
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

export function useCameraStream(state: CameraTranslatorState) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraEpoch, setCameraEpoch] = useState(0);
  const [digital, setDigital] = useState(false);
  const [videoSize, setVideoSize] = useState({ width: 0, height: 0 });
  // The camera to open: none at first (the back camera by facing), then the one switched to.
  const deviceIdRef = useRef<string | null>(null);
  const openDeviceRef = useRef<string | null>(null);
  const resumeLiveRef = useRef(false);
  const grabRef = useRef<() => HTMLCanvasElement | null>(() => null);

  // The camera opens once the stored settings are read, so their quality applies to the first opening.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    void (async () => {
      await state.ready;
      // Cleanup may have run during the wait; no stream exists yet, so leaving is enough.
      if (gone) return;
      if (!navigator.mediaDevices?.getUserMedia) {
        setCameraError('دوربینی پیدا نشد');
        return;
      }
      try {
        // Quality 1 asks for 720. The height is an ideal, so a camera without it still opens,
        // whereas a switched-to device is demanded exactly and its absence ends in the catch
        // below.
        const height = [480, 720, 1080][state.settings.cameraQuality];
        const wanted = deviceIdRef.current;
        stream = await navigator.mediaDevices.getUserMedia({ video: { ...(wanted ? { deviceId: { exact: wanted } } : { facingMode: 'environment' }), height: { ideal: height } }, audio: false });
        // If cleanup ran while the stream was being requested, it found nothing to stop, so the
        // tracks are stopped here; otherwise the camera would stay on.
        if (gone) return stream.getTracks().forEach((t) => t.stop());
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          await video.play().catch(() => undefined);
          setVideoSize({ width: video.videoWidth, height: video.videoHeight });
        }
        const track = stream.getVideoTracks()[0];
        // Records what really opened, since the first camera is picked by facing and not by id.
        // switchCamera finds its place in the list from this.
        openDeviceRef.current = track?.getSettings?.().deviceId ?? null;
        if (track) {
          // The zoom callback can be empty because a digital zoom is not applied to the track:
          // grabFrame and the preview scale read the state's zoomLevel directly.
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
        // Drops a pending resume, so a later successful opening does not start live reading by
        // itself.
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

  // Under a digital zoom the recogniser sees the same centred part the preview shows.
  const grabFrame = () => {
    const video = videoRef.current;
    // The width is 0 until the video's metadata has arrived, so there is no frame to give.
    if (!video || video.videoWidth === 0) return null;
    const canvas = (canvasRef.current ??= document.createElement('canvas'));
    // A camera that zooms itself already delivers zoomed frames; cropping them as well would apply
    // the zoom twice, hence the factor 1.
    const crop = digitalZoomCrop(video.videoWidth, video.videoHeight, digital ? state.zoomLevel : 1);
    canvas.width = Math.round(crop.width);
    canvas.height = Math.round(crop.height);
    canvas.getContext('2d')?.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    return canvas;
  };
  // Renewed on each render, so live reading resumed by the effect crops with the current digital
  // flag and not with the one its closure captured.
  grabRef.current = grabFrame;

  return {
    videoRef,
    cameraError,
    cameraReady,
    digital,
    videoSize,
    grabFrame,
    reopenCamera: async () => {
      if (!cameraReady) return;
      // Unlike switchCamera, this sets no resume flag, so live reading stays off after the
      // reopening.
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
        // An unknown id gives -1, which makes the first camera next. With three cameras and the
        // last one open, (2 + 1) % 3 wraps to 0.
        const at = cameras.findIndex((d) => d.deviceId === openDeviceRef.current);
        const next = cameras[(at + 1) % cameras.length];
        log(`[CameraTranslator] switching camera ${at + 1} → ${((at + 1) % cameras.length) + 1} of ${cameras.length}`);
        // Live reading goes on with the other camera.
        resumeLiveRef.current = state.liveRunning;
        // Comes after the flag is saved, because liveRunning must be read before the run is ended.
        state.stopLive();
        deviceIdRef.current = next.deviceId;
        setCameraEpoch((n) => n + 1);
      })(),
  };
}
