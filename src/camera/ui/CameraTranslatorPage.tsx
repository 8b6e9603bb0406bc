/** The camera translator: live camera or a photo, its recognised blocks drawn over it or as text, and the results panel. */
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CircularProgress from '@mui/material/CircularProgress';
import StopRounded from '@mui/icons-material/StopRounded';
import FullscreenExitRounded from '@mui/icons-material/FullscreenExitRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';
import { useCameraTranslator } from './useCameraTranslator';
import { CameraSettingsSheet } from './CameraSettingsSheet';
import { CameraHistorySheet } from './CameraHistorySheet';
import { CameraViewModeStrip } from './CameraViewModeStrip';
import { CameraLiveLayer } from './CameraLiveLayer';
import { BatchImagesSheet, BatchResultsDialog, ExportFormatSheet, ShareFallbackSheet } from './CameraOutputSheets';
import { cameraColours, cameraTheme, RESULTS_SNAPS } from './cameraUi';
import { barOf, CameraBottomBar, CameraTopBar } from './CameraBars';
import { useElementSize } from '../../ui/components/useElementSize';
import { PhotoView } from './CameraPhotoView';
import { ResultsPanel } from './CameraResultsPanel';

/**
 * Lays out one page around the single view object from useCameraTranslator: the bars, layers and
 * sheets read its state and call back into it, while this component keeps just which sheets are
 * open and how tall the results panel is. The live layer stays mounted and is merely hidden while
 * a photo is shown, because the stream is attached to its video element once, when the camera
 * opens; unmounting it would lose the picture on return. Results appear in two ways: inside the
 * scrolling area for live blocks, and as a resizable sheet over the page for a photo.
 */
export default function CameraTranslatorPage({ speechEngine }: SessionSpeechProps) {
  // These app colours are the base that cameraTheme spreads under its own panel colours. The error
  // colour comes from here under each camera theme, the accent just under the default one.
  const app = cameraColours(useNotifier(ThemeController.instance).current);
  // Null when the page is opened without an image, and the hook then skips its file effect. The
  // value arrives percent-decoded, and a plus sign reads as a space, so a route built to this page
  // has to encode the path: image=%2Ftmp%2Fa.jpg gives /tmp/a.jpg.
  const imagePath = new URLSearchParams(useLocation().search).get('image');
  // The hook warms up the voices in an effect that depends on speechEngine, so a caller that
  // passes a new function on each render would repeat that work each time.
  const view = useCameraTranslator(speechEngine, imagePath);
  // One long-lived object, created once in the hook and changed in place. Its fields are read
  // afresh on each render, which the hook's subscription triggers; memoising on the object itself
  // would miss changes, since its identity stays the same.
  const s = view.state;
  const [historyOpen, setHistoryOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  // Shared by two children: the bottom bar receives the ref, and the live layer's pick action
  // clicks whatever element it holds, doing nothing while it is null.
  const input = useRef<HTMLInputElement | null>(null);
  // The sheet is sized in pixels from the measured page, so it is not mounted while the height is
  // still 0.
  const [pageRef, pageSize] = useElementSize<HTMLDivElement>();
  // Held here and not in the panel because the scroll padding and the snackbar depend on it too.
  // It starts at the middle snap, 0.55, and survives closing the panel, which therefore reopens at
  // its last height. The explicit number type is needed: the snaps are literal constants, and the
  // inferred type would accept 0.55 alone.
  const [sheetFraction, setSheetFraction] = useState<number>(RESULTS_SNAPS[1]);
  // Kept in a constant so the snackbar's close handler passes the id of the message that was
  // drawn, even if the state has moved on to another by then. The same id is the snackbar's key,
  // so a new message gets a fresh bar with its own timer.
  const message = s.message;
  const theme = cameraTheme(s.settings.proTheme, app);
  const c = theme.panel;
  const white = '#fff';
  // Spread into the hint line at the bottom ahead of that line's own colour, so the muted text
  // colour wins.
  const bar = barOf(theme);
  // Full-screen photo wins over an open panel. The inline panel for live blocks does not count
  // here, so it reserves no room and does not move the snackbar.
  const sheetShown = s.photoShown && s.resultsOpen && !s.photoOnly;
  // With a page 800 px high and the fraction at 0.55 this is 440: the main area gets 440 px of
  // bottom padding and the snackbar sits at 448.
  const sheetHeight = sheetShown ? Math.round(sheetFraction * pageSize.height) : 0;
  // The root is positioned and clips its overflow, so the floating buttons are placed against the
  // page and the main area does the scrolling.
  return (
    <div ref={pageRef} dir="rtl" data-testid="camera-translator-page" data-theme={s.settings.proTheme} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: theme.page, color: theme.barText }}>
      <CameraTopBar view={view} theme={theme} onSettings={() => setSettingsOpen(true)} />
      {s.photoShown && !s.photoOnly && <CameraViewModeStrip state={s} chip={theme.chip} ink={theme.barText} />}
      {s.photoOnly && (
        <>
          <IconButton aria-label="خروج از تمام‌صفحه" onClick={() => s.setPhotoOnly(false)} style={{ position: 'absolute', top: 10, right: 10, zIndex: 3, background: 'rgba(0,0,0,0.6)', color: white }}>
            <FullscreenExitRounded />
          </IconButton>
          <Button
            variant="contained"
            startIcon={<ViewListRounded />}
            onClick={() => s.setPhotoOnly(false, true)}
            style={{ position: 'absolute', bottom: 20, left: '50%', transform: 'translateX(-50%)', zIndex: 3, borderRadius: 20, whiteSpace: 'nowrap' }}
          >
            بخش‌ها و جمله‌ها
          </Button>
        </>
      )}
      {/* The room under the panel lets what lies behind it scroll up into view. */}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingBottom: sheetHeight }}>
        <div style={{ display: s.photoShown ? 'none' : 'flex', flex: '1 0 auto', flexDirection: 'column', minHeight: 440 }}>
          <CameraLiveLayer
            state={s}
            ready={view.cameraReady}
            cameraError={view.cameraError}
            accent={c.accent}
            videoSize={view.videoSize}
            previewScale={view.previewScale}
            onPickPhoto={() => input.current?.click()}
          >
            <video ref={view.videoRef} muted playsInline aria-label="تصویر دوربین" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          </CameraLiveLayer>
        </div>
        {s.photoShown && (
          <div style={{ flex: '1 0 auto', minHeight: 440, display: 'flex', flexDirection: 'column' }}>
            <PhotoView view={view} colours={c} />
          </div>
        )}
        {s.photoBusy && (
          <p role="status" style={{ margin: 16, display: 'flex', gap: 8, alignItems: 'center' }}>
            <CircularProgress size={18} aria-label="در حال تحلیل" /> در حال تحلیل...
          </p>
        )}
        {s.batchBusy && (
          <p role="status" style={{ margin: 16, display: 'flex', gap: 8, alignItems: 'center' }}>
            <CircularProgress size={18} aria-label="در حال خواندن عکس‌ها" /> در حال خواندن عکس‌ها...
          </p>
        )}
        {s.photoShown && s.errorText && (
          <p role="alert" style={{ margin: 16, color: '#ff8a80' }}>
            {s.errorText}
          </p>
        )}
        {!s.photoShown && s.liveBlocks.length > 0 && <ResultsPanel view={view} colours={c} onExport={() => setExportOpen(true)} />}
        {s.photoShown && !s.resultsOpen && !s.photoOnly && !s.photoBusy && (
          <Button variant="contained" startIcon={<ViewListRounded />} onClick={() => s.setResultsOpen(true)} style={{ position: 'sticky', bottom: 10, alignSelf: 'center', borderRadius: 20, margin: 10, flex: 'none' }}>
            بخش‌ها و جمله‌ها
          </Button>
        )}
      </main>
      {sheetShown && pageSize.height > 0 && (
        <ResultsPanel view={view} colours={c} onExport={() => setExportOpen(true)} sheet={{ fraction: sheetFraction, pageHeight: pageSize.height, backdrop: theme.backdrop, onChange: setSheetFraction }} />
      )}
      {s.isSpeaking && (
        <Button variant="contained" color="error" startIcon={<StopRounded />} onClick={() => void s.stopAllSpeech()} style={{ position: 'absolute', ...(s.resultsOpen && s.photoShown ? { top: 110 } : { bottom: 90 }), left: '50%', transform: 'translateX(-50%)', borderRadius: 20, zIndex: 4 }}>
          توقف صدا
        </Button>
      )}
      <CameraBottomBar view={view} theme={theme} input={input} onHistory={() => setHistoryOpen(true)} />
      {!s.photoShown && (
        <p role="status" style={{ margin: 0, padding: '0 8px 8px', textAlign: 'center', fontSize: 12, flex: 'none', ...bar, color: theme.barMuted }}>
          {s.liveRunning ? (s.liveLocked ? 'ترجمه قفل شده — برای ادامه تپ کن' : 'دوربین رو بگیر روی متن') : 'برای عکس، دکمه سفید رو بزن'}
        </p>
      )}
      <CameraSettingsSheet state={s} open={settingsOpen} onClose={() => setSettingsOpen(false)} onQualityChanged={view.reopenCamera} />
      <CameraHistorySheet state={s} open={historyOpen} onClose={() => setHistoryOpen(false)} onCopy={(t) => view.copyPlain(t)} />
      <ExportFormatSheet open={exportOpen} onClose={() => setExportOpen(false)} onChoose={view.exportAs} />
      <ShareFallbackSheet payload={view.sharing} onClose={view.closeSharing} onCopy={(t) => view.copyPlain(t)} />
      <BatchImagesSheet files={view.batchFiles} onClose={view.closeBatch} onStart={view.startBatch} />
      <BatchResultsDialog lines={s.batchResults} onClose={() => s.closeBatchResults()} onCopy={(t) => void navigator.clipboard.writeText(t).catch(() => undefined)} />
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={message?.ms ?? 2000}
        onClose={() => message && s.dismissMessage(message.id)}
        message={message?.text}
        // Above the results panel, so it never lies over the panel's own buttons.
        style={sheetShown ? { bottom: sheetHeight + 8 } : undefined}
        action={
          message?.openNotes ? (
            <Button size="small" onClick={view.openNotes}>
              مشاهده
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}
