/** The camera translator's top bar and its bottom row of controls. */
import { useRef, type RefObject } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { CameraLanguageBar } from './CameraLanguageBar';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import type { CameraTheme } from './cameraUi';
import type { CameraView } from './useCameraTranslator';

/** The bars' surface in the chosen look. */
export const barOf = (theme: CameraTheme) => ({ background: theme.bar, color: theme.barText, ...(theme.backdrop ? { backdropFilter: theme.backdrop } : {}) }) as const;

/**
 * Swaps its buttons on `photoShown`. Over a still photo the leading button closes the photo
 * instead of leaving the screen, and the full-screen toggle takes the place of the torch. Settings
 * and the language bar stay in both states.
 */
export function CameraTopBar({ view, theme, onSettings }: { view: CameraView; theme: CameraTheme; onSettings: () => void }) {
  const s = view.state;
  // Set on each icon button here so its glyph follows the theme's bar text, not the colour
  // Material UI would give it.
  const barButton = { color: theme.barText } as const;
  const bar = barOf(theme);
  // `photoOnly` hides the bar with `display: none` and doesn't unmount it, so its children keep
  // their state and are back at once when the flag clears. The one-pixel clipped heading is there
  // for screen readers, which would skip it if it were hidden by `display`.
  return (
      <header data-testid="camera-top-bar" style={{ display: s.photoOnly ? 'none' : 'flex', alignItems: 'center', gap: 2, padding: '6px 4px', flex: 'none', ...bar }}>
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}>مترجم دوربین</h1>
        {s.photoShown ? (
          <IconButton aria-label="بازگشت به دوربین" onClick={view.closePhoto} style={barButton}>
            <CloseRounded />
          </IconButton>
        ) : (
          <ScreenBackButton color={theme.barText} />
        )}
        <CameraLanguageBar state={s} chip={theme.chip} ink={theme.barText} />
        {s.photoShown && (
          <IconButton aria-label="نمایش تمام‌صفحه‌ی عکس" aria-pressed={s.photoOnly} onClick={() => s.setPhotoOnly(!s.photoOnly)} style={barButton}>
            <FullscreenRounded />
          </IconButton>
        )}
        {!s.photoShown && (
          <IconButton aria-label={s.torchOn ? 'خاموش کردن چراغ\u200cقوه' : 'روشن کردن چراغ\u200cقوه'} aria-pressed={s.torchOn} disabled={!view.cameraReady} onClick={() => void s.toggleTorch()} style={barButton}>
            {s.torchOn ? <FlashlightOnRounded /> : <FlashlightOffRounded />}
          </IconButton>
        )}
        <IconButton aria-label="تنظیمات دوربین" onClick={onSettings} style={barButton}>
          <SettingsRounded />
        </IconButton>
      </header>
  );
}

/** The camera's controls: gallery (a long press picks several photos), capture, switch, history and live translation. */
export function CameraBottomBar(props: { view: CameraView; theme: CameraTheme; input: RefObject<HTMLInputElement | null>; onHistory: () => void }) {
  // `input` belongs to the caller and is filled by the single-photo picker below, so code holding
  // that ref can open the same picker. The ref for picking several photos stays private to this
  // bar.
  const { view, theme, input, onHistory } = props;
  const s = view.state;
  // A second input is needed because `multiple` is fixed on the element: a plain tap must offer
  // one photo, a long press several.
  const severalInput = useRef<HTMLInputElement | null>(null);
  const white = '#fff';
  // Gallery, switch and history share this look. Capture has its own white disc in any theme, so
  // it stands out from them.
  const roundButton = { color: theme.barText, background: theme.chip } as const;
  const bar = barOf(theme);
  // Capture and live translation are disabled until the camera is ready and also while a photo is
  // shown; the switch button is removed altogether over a photo. Gallery and history depend on
  // neither, so a photo can still be picked when there is no camera.
  return (
      <nav aria-label="کنترل دوربین" data-testid="camera-bottom-bar" style={{ flex: 'none', display: s.photoOnly ? 'none' : 'flex', justifyContent: 'space-around', alignItems: 'center', padding: 8, ...bar }}>
        <input
          ref={input}
          type="file"
          accept="image/*"
          aria-label="عکس از گالری"
          data-testid="camera-photo-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            // The optional chain hands on `undefined` when the list is missing or empty, so
            // `pickPhoto` has to accept that.
            view.pickPhoto(e.target.files?.[0]);
            // A file input fires no change event when the same file is chosen twice running.
            // Emptying the value makes the next choice count as new, even of the same photo.
            e.target.value = '';
          }}
        />
        <input
          ref={severalInput}
          type="file"
          accept="image/*"
          multiple
          aria-label="چند عکس از گالری"
          data-testid="camera-photos-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            // Copied into an array before the reset below, since clearing the input's value also
            // empties its `FileList`. A missing list becomes an empty array.
            view.pickPhotos([...(e.target.files ?? [])]);
            e.target.value = '';
          }}
        />
        {/* A long press (a right click with a mouse) picks several photos at once. */}
        <IconButton
          aria-label="گالری"
          onClick={() => input.current?.click()}
          onContextMenu={(e) => {
            // Keeps the browser's own context menu from opening over the file picker.
            e.preventDefault();
            severalInput.current?.click();
          }}
          style={roundButton}
        >
          <PhotoLibraryRounded />
        </IconButton>
        <IconButton aria-label="گرفتن عکس" disabled={!view.cameraReady || s.photoShown} onClick={view.capturePhoto} style={{ background: white, color: '#000', width: 60, height: 60, boxShadow: '0 0 0 2px rgba(0,0,0,0.12)' }}>
          <CameraAltRounded />
        </IconButton>
        {!s.photoShown && (
          <IconButton aria-label="عوض کردن دوربین" disabled={!view.cameraReady} onClick={view.switchCamera} style={roundButton}>
            <CameraswitchRounded />
          </IconButton>
        )}
        <IconButton aria-label="تاریخچه" onClick={onHistory} style={roundButton}>
          <HistoryRounded />
        </IconButton>
        <Button variant="contained" color={s.liveRunning ? 'error' : 'primary'} disabled={!view.cameraReady || s.photoShown} onClick={view.toggleLive} aria-pressed={s.liveRunning} style={{ borderRadius: 20, transition: 'all 220ms cubic-bezier(0.33, 1, 0.68, 1)' }}>
          {s.liveRunning ? 'توقف ترجمه زنده' : 'شروع ترجمه زنده'}
        </Button>
      </nav>
  );
}
