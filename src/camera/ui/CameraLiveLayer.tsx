/**
 * The live camera: the preview with its gestures (tap to focus, double tap
 * and pinch to zoom), the scan frame with its grid and scan line, the live
 * blocks, the zoom controls and the small status pills.
 */
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { FrameMode, GridMode } from '../cameraSettings';
import { cornerBrackets, frameRectFor, viewfinderGridLines, type FrameMode as FrameName, type GridMode as GridName } from '../cameraViewfinderPainter';
import { ZOOM_STEP, zoomButtonsShown, zoomLabel } from '../cameraZoom';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { blockBoxLook, CameraBlockBox } from './CameraBlockBox';
import { usePreviewGestures } from './usePreviewGestures';
import { useElementSize } from '../../ui/components/useElementSize';

/**
 * Draws the live preview and stacks everything that belongs over it. CameraLiveLayer measures
 * itself, works out where the contained video picture lies, and passes that rectangle and its
 * scale to the block boxes, while the frame overlay works in the layer's own pixels. Until the
 * camera is ready only the waiting view covers the preview; afterwards the overlays read the
 * shared state object and send taps, zoom changes and dismissals back to it. None of these
 * components calls useNotifier on the state, so the layer has to be rendered again when the state
 * changes. The keyframes are used by name in inline styles below.
 */
const keyframes = `
@keyframes camera-scan { from { transform: translateY(0); } to { transform: translateY(var(--scan-height)); } }
@keyframes camera-pulse { from { opacity: 0.4; } to { opacity: 1; } }
@keyframes camera-focus { from { transform: translate(-50%, -50%) scale(1.25); } to { transform: translate(-50%, -50%) scale(1); } }
`;

/**
 * Draws the viewfinder as one SVG in layer pixels. The mask is white over the whole layer and
 * black inside the frame, so the dimming rectangle covers only what lies outside it. Dimming,
 * grid, border and scan line are switched separately by the settings. Pointer events are off, so
 * the overlay doesn't take touches meant for the blocks or the preview beneath it.
 */
function FrameOverlay({ state, width, height, accent }: { state: CameraTranslatorState; width: number; height: number; accent: string }) {
  const s = state.settings;
  // Looks up the mode's name from its stored value, because frameRectFor and the circle test below
  // work with names.
  const mode = FrameMode[s.frameMode] as FrameName;
  const grid = GridMode[s.gridMode] as GridName;
  const f = frameRectFor(mode, width, height);
  // The frame comes as four edges, so its size is derived here. Edges at 40 and 340 give a width
  // of 300, and in circle mode a centre at x 190 with a radius of 150. The radius uses the width
  // alone, so the circle fills the frame exactly only when the frame is square.
  const fw = f.right - f.left;
  const fh = f.bottom - f.top;
  const circle = mode === 'circle';
  // The same element is reused for the mask's hole, the clip path and the border, so the three
  // follow one outline. A new frame shape needs to be added only here, apart from the corner
  // brackets and the scan line, which test for the circle themselves.
  const shape = circle ? (
    <circle cx={f.left + fw / 2} cy={f.top + fh / 2} r={fw / 2} />
  ) : (
    <rect x={f.left} y={f.top} width={fw} height={fh} rx={14} />
  );
  // The scan line needs both the setting and a running translation; the rest of the frame also
  // shows while live translation is stopped. The line travels the frame's height, handed to the
  // keyframes as --scan-height. In a circle it is clipped to the outline, and in a rectangle it is
  // inset by 4 on each side, so a 300 wide frame gets a 292 wide line.
  const scanning = s.showScanLine && state.liveRunning;
  return (
    <svg data-testid="camera-frame-overlay" data-frame={mode} data-grid={grid} aria-hidden width={width} height={height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <defs>
        <mask id="camera-frame-hole">
          <rect width={width} height={height} fill="#fff" />
          <g fill="#000">{shape}</g>
        </mask>
        <clipPath id="camera-frame-clip">{shape}</clipPath>
        <linearGradient id="camera-scan-fade" x1="0" x2="1">
          <stop offset="0" stopColor={accent} stopOpacity="0" />
          <stop offset="0.5" stopColor={accent} stopOpacity="1" />
          <stop offset="1" stopColor={accent} stopOpacity="0" />
        </linearGradient>
      </defs>
      {s.dimOutside && <rect data-testid="camera-dim" width={width} height={height} fill="rgba(0,0,0,0.55)" mask="url(#camera-frame-hole)" />}
      {viewfinderGridLines(grid, mode, f).map((l, i) => (
        <line key={i} data-testid="camera-grid-line" x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke="rgba(255,255,255,0.35)" strokeWidth={1} />
      ))}
      {s.showFrameBorder && (
        <>
          <g fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth={1.5}>
            {shape}
          </g>
          {!circle &&
            cornerBrackets(f).map((l, i) => <line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={accent} strokeWidth={4} strokeLinecap="round" />)}
        </>
      )}
      {scanning && (
        <g clipPath={circle ? 'url(#camera-frame-clip)' : undefined}>
          <rect
            data-testid="camera-scan-line"
            x={circle ? f.left : f.left + 4}
            y={f.top}
            width={circle ? fw : fw - 8}
            height={2}
            fill="url(#camera-scan-fade)"
            style={{ ['--scan-height' as string]: `${fh}px`, animation: 'camera-scan 2.2s linear infinite' }}
          />
        </g>
      )}
    </svg>
  );
}

/**
 * Two ways to the same zoom level: the buttons ask setZoom for one ZOOM_STEP up or down, while the
 * slider sends each value of a drag to applyZoom. The buttons apply no limit here, so at the end
 * of the range the request goes past it and setZoom has to deal with that. zoomButtonsShown can
 * hide the buttons for a given range; the slider stays.
 */
function ZoomControls({ state }: { state: CameraTranslatorState }) {
  const range = { min: state.minZoom, max: state.maxZoom };
  // Computed once, so the readout between the buttons and the one under the slider can't differ.
  const label = zoomLabel(state.zoomLevel, state.minZoom);
  const pill = { background: 'rgba(0,0,0,0.55)', borderRadius: 22, color: '#fff' } as const;
  return (
    <div style={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)', display: 'flex', gap: 6, alignItems: 'center' }}>
      {zoomButtonsShown(range) && (
        <div data-testid="camera-zoom-buttons" style={{ ...pill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Tooltip title="بزرگ‌نمایی">
            <IconButton aria-label="بزرگ‌نمایی" onClick={() => void state.setZoom(state.zoomLevel + ZOOM_STEP)} style={{ color: '#fff' }}>
              <AddRounded />
            </IconButton>
          </Tooltip>
          <span data-testid="camera-zoom-label" dir="ltr" style={{ fontSize: 12 }}>
            {toPersianDigits(label)}×
          </span>
          <Tooltip title="کوچک‌نمایی">
            <IconButton aria-label="کوچک‌نمایی" onClick={() => void state.setZoom(state.zoomLevel - ZOOM_STEP)} style={{ color: '#fff' }}>
              <RemoveRounded />
            </IconButton>
          </Tooltip>
        </div>
      )}
      <div style={{ ...pill, height: 170, width: 36, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0' }}>
        <ZoomInRounded aria-hidden style={{ fontSize: 18 }} />
        <Slider
          orientation="vertical"
          aria-label="بزرگ‌نمایی دوربین"
          min={state.minZoom}
          max={state.maxZoom}
          step={0.1}
          value={state.zoomLevel}
          // Top is the widest view: the slider is turned upside down.
          style={{ flex: 1, margin: '6px 0', transform: 'scaleY(-1)' }}
          onChange={(_e, v) => void state.applyZoom(v as number)}
        />
        <span style={{ fontSize: 11 }} dir="ltr">
          {toPersianDigits(label)}x
        </span>
      </div>
    </div>
  );
}

/**
 * Centres a pill of any width by moving it left by half its own size. It sets no vertical place,
 * so each user adds top or bottom: 10 for the badge or hint, 44 for the lock beneath it, and 60
 * from the bottom for the error. An animation that sets transform on the pill itself would undo
 * the centring.
 */
const pillStyle = { position: 'absolute', left: '50%', transform: 'translateX(-50%)', borderRadius: 16, padding: '4px 12px', fontSize: 12, display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' } as const;

/** While the camera opens: a spinner, or what went wrong with a way to pick a photo instead. */
function CameraWaiting({ cameraError, onPickPhoto }: { cameraError: string | null; onPickPhoto: () => void }) {
  // Null, and an empty message too, means still opening and gives the spinner. With a message the
  // photo button appears, so a camera that can't open doesn't block translating a picture.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#fff', padding: 16, textAlign: 'center' }}>
      {cameraError ? (
        <>
          <ErrorOutlineRounded style={{ fontSize: 40, color: '#ff8a80' }} />
          <p role="alert" style={{ margin: 0 }}>
            {cameraError}
          </p>
          <Button onClick={onPickPhoto}>انتخاب از گالری</Button>
        </>
      ) : (
        <CircularProgress aria-label="باز کردن دوربین" />
      )}
    </div>
  );
}

/** The live blocks over the picture's shown rectangle, each tappable and speakable. */
function LiveBlocks({ state, size, shown, fit, previewScale, look }: {
  /**
   * Supplies the blocks, the selection and the actions. A block is marked selected only while the
   * live view is locked, even if focusedBlock already has an index.
   */
  state: CameraTranslatorState;
  size: { width: number; height: number };
  shown: { width: number; height: number };
  /**
   * Layer pixels per video pixel. The caller draws the blocks only when this is above 0.
   */
  fit: number;
  previewScale: number;
  look: React.ComponentProps<typeof CameraBlockBox>['look'];
}) {
  // Places a box exactly over the contained picture by giving half of the spare width and height
  // to left and top. The box keeps the unzoomed size; digital zoom enters only through each
  // block's scale, so a fit of 0.3125 with a previewScale of 2 gives 0.625. Whatever reaches
  // beyond the picture is cut off. Blocks are keyed by id but selected by index, so the order of
  // liveBlocks matters to selectCameraBlock.
  return (
    <div
      style={{
        position: 'absolute',
        left: (size.width - shown.width) / 2,
        top: (size.height - shown.height) / 2,
        width: shown.width,
        height: shown.height,
        overflow: 'hidden',
      }}
    >
      {state.liveBlocks.map((b, i) => (
        <CameraBlockBox
          key={b.id}
          block={b}
          index={i}
          scale={fit * previewScale}
          look={look}
          selected={state.liveLocked && state.focusedBlock === i}
          live
          onTap={() => state.selectCameraBlock(i)}
          onPlay={() => void state.speakBlock(b)}
        />
      ))}
    </div>
  );
}

/** The small pills over the preview: live or the start hint, the lock, the whole translation. */
function LiveStatusPills({ state, accent }: { state: CameraTranslatorState; accent: string }) {
  // Running or not decides between the badge and the start hint. The lock and the translation bar
  // also require liveRunning, so stopping hides them even if the state still holds a lock or a
  // text. The frame rate is left out while it is 0. The translation bar takes no pointer events,
  // so touches on it go to what lies beneath, whereas the lock pill is a real button that calls
  // unlockLive.
  return (
    <>
      {state.liveRunning ? (
        <span data-testid="live-badge" style={{ ...pillStyle, top: 10, background: 'rgba(0,0,0,0.6)', color: '#fff' }}>
          <span aria-hidden style={{ width: 8, height: 8, borderRadius: 4, background: '#F44336', animation: 'camera-pulse 0.6s ease-in-out infinite alternate' }} />
          ترجمه زنده{state.fps > 0 ? ` • ${toPersianDigits(String(state.fps))} fps` : ''}
        </span>
      ) : (
        <span data-testid="camera-start-hint" style={{ ...pillStyle, top: 10, background: 'rgba(0,0,0,0.6)', color: '#fff' }}>
          <TouchAppRounded aria-hidden style={{ fontSize: 16 }} /> دکمه شروع را بزن
        </span>
      )}
      {state.liveRunning && state.liveLocked && (
        <button type="button" onClick={() => state.unlockLive()} style={{ ...pillStyle, top: 44, border: 'none', background: accent, color: '#fff', fontFamily: 'inherit', cursor: 'pointer' }}>
          <LockRounded style={{ fontSize: 16 }} /> قفل — برای ادامه تپ کن
        </button>
      )}
      {state.liveRunning && state.wholeTranslation && (
        <p
          data-testid="live-translation-bar"
          dir="rtl"
          style={{ position: 'absolute', insetInline: 10, bottom: 10, margin: 0, background: 'rgba(0,0,0,0.7)', color: '#fff', borderRadius: 12, padding: 8, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', pointerEvents: 'none' }}
        >
          <TranslateRounded aria-hidden style={{ fontSize: 16, verticalAlign: 'middle' }} /> {state.wholeTranslation}
        </p>
      )}
    </>
  );
}

/** What went wrong, over the preview, with a close button. */
function LiveErrorPill({ state }: { state: CameraTranslatorState }) {
  // Null and empty text both show nothing. The pill turns off the nowrap it gets from pillStyle,
  // so a long message wraps within 80% of the width instead of running off the screen.
  return state.errorText ? (
    <div role="alert" style={{ ...pillStyle, bottom: 60, background: '#c62828', color: '#fff', whiteSpace: 'normal', width: '80%' }}>
      <ErrorOutlineRounded style={{ fontSize: 16 }} />
      <span style={{ flex: 1 }}>{state.errorText}</span>
      <IconButton size="small" aria-label="بستن خطا" onClick={() => state.dismissError()} style={{ color: '#fff' }}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </div>
  ) : null;
}

/**
 * Keeps two kinds of failure apart: cameraError appears only before ready, in the waiting view,
 * and state.errorText only afterwards, in the pill.
 */
export function CameraLiveLayer({
  state,
  ready,
  cameraError,
  accent,
  videoSize,
  previewScale,
  onPickPhoto,
  children,
}: {
  state: CameraTranslatorState;
  ready: boolean;
  cameraError: string | null;
  accent: string;
  /**
   * The video's own pixel size; a width of 0 means it isn't known yet and leads to a fit of 0.
   */
  videoSize: { width: number; height: number };
  /** The digital zoom's scale of the preview (1 when the camera zooms itself). */
  previewScale: number;
  onPickPhoto: () => void;
  /**
   * The preview picture itself. It lies beneath the overlays and is the only part scaled as a
   * whole by previewScale, around the centre.
   */
  children: React.ReactNode;
}) {
  // The measured size of the outer element. The frame, the fit and the blocks' place are derived
  // from it, so they follow when the layer is resized.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Spread onto the outer element, which turns touchAction off so that the browser doesn't use the
  // same touches to scroll or zoom the page.
  const gestures = usePreviewGestures(state);
  const s = state.settings;
  // The picture's shown rectangle inside the layer (the preview is contained, never cropped).
  const fit = videoSize.width > 0 && size.width > 0 ? Math.min(size.width / videoSize.width, size.height / videoSize.height) : 0;
  // A 1280 by 720 video in a layer 400 wide and 800 high gets a fit of min(0.3125, 1.11), so
  // 0.3125. It is shown at 400 by 225, with 287.5 free above and below. A fit of 0 makes this
  // rectangle empty.
  const shown = { width: videoSize.width * fit, height: videoSize.height * fit };
  // Built once per render from the settings and the accent, and shared by all live blocks.
  const look = blockBoxLook(s, accent);
  // The order of the children is the stacking order, as they are positioned without a z-index
  // here: the preview first, then the focus ring, frame, blocks, status pills, zoom controls and
  // error pill. Moving the frame after the controls would draw its dimming over them.
  return (
    <div
      ref={ref}
      data-testid="camera-preview"
      aria-label="پیش‌نمایش دوربین"
      style={{ position: 'relative', flex: 1, minHeight: 440, background: '#000', overflow: 'hidden', touchAction: 'none' }}
      {...gestures}
    >
      <style>{keyframes}</style>
      <div style={{ position: 'absolute', inset: 0, transform: `scale(${previewScale})`, transformOrigin: 'center', pointerEvents: 'none' }}>{children}</div>
      {!ready && <CameraWaiting cameraError={cameraError} onPickPhoto={onPickPhoto} />}
      {ready && (
        <>
          {state.focusPoint && (
            <span
              data-testid="camera-focus-ring"
              aria-hidden
              style={{ position: 'absolute', left: state.focusPoint.x, top: state.focusPoint.y, width: 64, height: 64, border: `2px solid ${accent}`, borderRadius: 8, transform: 'translate(-50%, -50%)', animation: 'camera-focus 260ms ease-out', pointerEvents: 'none' }}
            />
          )}
          <FrameOverlay state={state} width={size.width} height={size.height} accent={accent} />
          {state.liveRunning && s.showBlocks && state.liveBlocks.length > 0 && fit > 0 && (
            <LiveBlocks state={state} size={size} shown={shown} fit={fit} previewScale={previewScale} look={look} />
          )}
          <LiveStatusPills state={state} accent={accent} />
          <ZoomControls state={state} />
          <LiveErrorPill state={state} />
        </>
      )}
    </div>
  );
}
