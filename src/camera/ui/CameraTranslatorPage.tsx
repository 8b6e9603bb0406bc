/** The camera translator: live camera or a photo, its recognised blocks drawn over it or as text, and the results panel. */
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import DeselectRounded from '@mui/icons-material/DeselectRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import FullscreenExitRounded from '@mui/icons-material/FullscreenExitRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { clampPhotoTransform, IDENTITY_TRANSFORM, zoomPhotoAbout, type PhotoTransform } from '../cameraZoom';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { toPersianDigits } from '../../text/persianDigits';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';
import { TranslationViewMode } from '../cameraSettings';
import type { CameraTextBlock } from '../cameraBlocks';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { useCameraTranslator, type CameraView } from './useCameraTranslator';
import { CameraSettingsSheet } from './CameraSettingsSheet';
import { CameraHistorySheet } from './CameraHistorySheet';
import { CameraLanguageBar } from './CameraLanguageBar';
import { CameraViewModeStrip } from './CameraViewModeStrip';
import { CameraLiveLayer } from './CameraLiveLayer';
import { CameraBlockBox } from './CameraBlockBox';
import { CameraBlockCard, type BlockActions } from './CameraBlockViews';
import { CameraSentenceRow } from './CameraSentenceRow';
import { buildSentencePairs } from '../cameraTracking';
import { CameraTextStage, type TextStageMode } from './CameraTextStage';
import { BatchImagesSheet, BatchResultsDialog, ExportFormatSheet, ShareFallbackSheet } from './CameraOutputSheets';
import { SheetHandle } from '../../ui/components/SheetHandle';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import { cameraColours, cameraTheme, RESULTS_SNAPS, snapResultsHeight, stepResultsHeight, type CameraColours } from './cameraUi';
import { useElementSize } from '../../ui/components/useElementSize';

const copyChoices: readonly (readonly [Parameters<CameraView['copy']>[0], string])[] = [
  ['all', 'همه متن اصلی'],
  ['selected', 'فقط انتخاب\u200cشده\u200cها'],
  ['selectedWithTranslations', 'انتخاب\u200cشده + ترجمه'],
  ['allWithTranslations', 'همه متن + ترجمه'],
];

/** The same actions for a block wherever it is listed. */
function blockActionsFor(view: CameraView) {
  const s = view.state;
  return (b: CameraTextBlock): BlockActions => {
    const source = () => b.text.trim();
    const translation = () => b.translation.value.text?.trim() ?? '';
    return {
      onPlayOriginal: () => void s.speakBlock(b),
      onCopyOriginal: () => view.copyPlain(source(), '✓ متن اصلی کپی شد'),
      onCopyTranslation: () => (translation() !== '' ? view.copyPlain(translation(), '✓ ترجمه کپی شد') : view.copyPlain(source(), 'ترجمه هنوز آماده نیست')),
      onCopyPair: () => view.copyPlain(translation() !== '' ? `${source()}\n→ ${translation()}` : source(), '✓ متن + ترجمه کپی شد'),
      onToggleBookmark: () => s.toggleBlockFavorite(b),
    };
  };
}

/** The photo with its blocks over it, at the shown width, in a viewer that pinches, scrolls and pans. */
function PhotoOverlay({ state, url, accent, allowSelection }: { state: CameraTranslatorState; url: string; accent: string; allowSelection: boolean }) {
  const [natural, setNatural] = useState(0);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const [transform, setTransform] = useState<PhotoTransform>(IDENTITY_TRANSFORM);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; x: number; y: number } | null>(null);
  const scale = natural > 0 && size.width > 0 ? size.width / natural : 0;
  const s = state.settings;
  const look = {
    numbers: s.showBlockNumbers,
    inline: s.showTranslations && s.viewMode === TranslationViewMode.overlayOnLine,
    beside: s.showTranslations && s.viewMode === TranslationViewMode.overlayBeside,
    depth: s.depthMode,
    accent,
  };
  const local = (e: { clientX: number; clientY: number; currentTarget: HTMLElement }) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : null;
  };
  return (
    <div
      ref={ref}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none' }}
      data-testid="camera-photo"
      onWheel={(e) => {
        // A plain wheel scrolls the page until the photo is zoomed; a pinch on a touchpad comes with the control key.
        if (!e.ctrlKey && transform.scale === 1) return;
        const p = local(e);
        setTransform((t) => zoomPhotoAbout(t, Math.exp(-e.deltaY / 300), p.x, p.y, size.width, size.height));
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e));
        gesture.current = spread() ?? { distance: 0, ...local(e) };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, local(e));
        const now = spread();
        const last = gesture.current;
        if (now && last && last.distance > 0) {
          setTransform((t) => zoomPhotoAbout({ ...t, x: t.x + now.x - last.x, y: t.y + now.y - last.y }, now.distance / last.distance, now.x, now.y, size.width, size.height));
          gesture.current = now;
        } else if (!now && last && transform.scale > 1) {
          const p = local(e);
          setTransform((t) => clampPhotoTransform({ ...t, x: t.x + p.x - last.x, y: t.y + p.y - last.y }, size.width, size.height));
          gesture.current = { distance: 0, ...p };
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
    >
      <div data-testid="camera-photo-content" style={{ position: 'relative', transformOrigin: '0 0', transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}>
        <img src={url} alt="عکس انتخاب‌شده" draggable={false} style={{ width: '100%', display: 'block' }} onLoad={(e) => setNatural(e.currentTarget.naturalWidth)} />
        {s.showBlocks &&
          scale > 0 &&
          state.photoBlocks.map((b, i) => (
            <CameraBlockBox
              key={b.id}
              block={b}
              index={i}
              scale={scale}
              look={look}
              live={false}
              selected={allowSelection && state.selectedPhotoBlock === i}
              onTap={() => state.tapPhotoBlock(i)}
              onPlay={() => void state.speakBlock(b)}
            />
          ))}
      </div>
      {transform !== IDENTITY_TRANSFORM && (
        <IconButton
          aria-label="بازنشانی بزرگ‌نمایی عکس"
          onClick={() => {
            setTransform(IDENTITY_TRANSFORM);
            void hapticFeedback('selectionClick');
          }}
          style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', background: 'rgba(0,0,0,0.6)', color: '#fff' }}
        >
          <CenterFocusStrongRounded />
        </IconButton>
      )}
    </div>
  );
}

const stageModes: Partial<Record<TranslationViewMode, TextStageMode>> = {
  [TranslationViewMode.textOnly]: 'plain',
  [TranslationViewMode.cards]: 'cards',
  [TranslationViewMode.reading]: 'reading',
};

function PhotoView({ view, colours: c }: { view: CameraView; colours: CameraColours }) {
  const s = view.state;
  const url = view.photoUrl;
  if (!url) return null;
  const mode = s.settings.viewMode;
  const actionsFor = blockActionsFor(view);
  const stage = stageModes[mode];
  if (stage) return <CameraTextStage state={s} mode={stage} colours={c} actionsFor={actionsFor} />;
  if (mode === TranslationViewMode.splitTopBottom || mode === TranslationViewMode.splitLeftRight) {
    const top = mode === TranslationViewMode.splitTopBottom;
    return (
      <div data-testid="camera-split-view" style={{ display: 'flex', flexDirection: top ? 'column' : 'row', height: top ? 560 : 420, minHeight: 0 }}>
        <div style={{ flex: top ? 6 : 5, overflow: 'auto', minHeight: 0, minWidth: 0 }}>
          <PhotoOverlay state={s} url={url} accent={c.accent} allowSelection={false} />
        </div>
        <div style={{ flex: top ? 4 : 5, display: 'flex', minHeight: 0, minWidth: 0 }}>
          <CameraTextStage state={s} mode="plain" colours={c} actionsFor={actionsFor} fullBleed />
        </div>
      </div>
    );
  }
  return <PhotoOverlay state={s} url={url} accent={c.accent} allowSelection />;
}

/** The panel's drag handle: a pointer drags it (mouse, pen or touch), the arrow keys step between its resting heights. */
function ResultsHandle({ fraction, pageHeight, colour, onChange }: { fraction: number; pageHeight: number; colour: string; onChange: (f: number) => void }) {
  const drag = useRef<{ id: number; y: number; from: number; lastY: number; lastAt: number; velocity: number } | null>(null);
  const clamp = (f: number) => Math.min(RESULTS_SNAPS[RESULTS_SNAPS.length - 1], Math.max(RESULTS_SNAPS[0], f));
  const pct = Math.round(fraction * 100);
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="اندازه‌ی پنل نتیجه"
      aria-orientation="vertical"
      aria-valuemin={Math.round(RESULTS_SNAPS[0] * 100)}
      aria-valuemax={Math.round(RESULTS_SNAPS[RESULTS_SNAPS.length - 1] * 100)}
      aria-valuenow={pct}
      aria-valuetext={`${toPersianDigits(String(pct))}٪`}
      data-testid="camera-results-handle"
      style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '6px 0 10px', margin: '-12px -12px 0', cursor: 'grab', touchAction: 'none' }}
      onPointerDown={(e) => {
        // Kept when the finger leaves the handle; a pointer the browser no longer tracks cannot be captured.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          /* the moves still reach the handle while over it */
        }
        drag.current = { id: e.pointerId, y: e.clientY, from: fraction, lastY: e.clientY, lastAt: e.timeStamp, velocity: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || pageHeight <= 0) return;
        const dt = e.timeStamp - d.lastAt;
        if (dt > 0) d.velocity = ((d.lastY - e.clientY) / pageHeight / dt) * 1000;
        d.lastY = e.clientY;
        d.lastAt = e.timeStamp;
        onChange(clamp(d.from + (d.y - e.clientY) / pageHeight));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || pageHeight <= 0) return;
        drag.current = null;
        // A pause before letting go is no flick.
        const velocity = e.timeStamp - d.lastAt > 120 ? 0 : d.velocity;
        onChange(snapResultsHeight(clamp(d.from + (d.y - e.clientY) / pageHeight), velocity));
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        if (d) onChange(snapResultsHeight(fraction));
      }}
      onKeyDown={(e) => {
        const to =
          e.key === 'ArrowUp' || e.key === 'PageUp' ? stepResultsHeight(fraction, 1)
          : e.key === 'ArrowDown' || e.key === 'PageDown' ? stepResultsHeight(fraction, -1)
          : e.key === 'Home' ? RESULTS_SNAPS[0]
          : e.key === 'End' ? RESULTS_SNAPS[RESULTS_SNAPS.length - 1]
          : null;
        if (to === null) return;
        e.preventDefault();
        onChange(to);
      }}
    >
      <SheetHandle color={colour} marginBottom={0} />
    </div>
  );
}

interface SheetPlace {
  readonly fraction: number;
  readonly pageHeight: number;
  readonly backdrop?: string;
  onChange(f: number): void;
}

function ResultsPanel({ view, colours: c, onExport, sheet }: { view: CameraView; colours: CameraColours; onExport: () => void; sheet?: SheetPlace }) {
  const s = view.state;
  const [copyAnchor, setCopyAnchor] = useState<HTMLElement | null>(null);
  const blocks = s.currentBlocks;
  const actionsFor = blockActionsFor(view);
  const selected = s.selectedBlockIds.size;
  const list = sheet ? { flex: 1, minHeight: 0 } : { maxHeight: 300 };
  const place: React.CSSProperties = sheet
    ? {
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 2,
        height: Math.round(sheet.fraction * sheet.pageHeight),
        overflow: 'hidden',
        boxShadow: '0 -6px 24px rgba(0,0,0,0.35)',
        ...(sheet.backdrop ? { backdropFilter: sheet.backdrop } : {}),
      }
    : {};
  return (
    <Box
      component="section"
      aria-label="نتیجه‌ی ترجمه"
      data-testid="camera-results"
      data-height={sheet ? Math.round(sheet.fraction * 100) : undefined}
      // The panel's icons take its own text colour, whatever the app's theme.
      sx={{ '& .MuiIconButton-root': { color: c.muted } }}
      style={{ background: c.surface, color: c.text, borderRadius: '18px 18px 0 0', padding: 12, display: 'flex', flexDirection: 'column', gap: 8, ...place }}
    >
      {sheet && <ResultsHandle fraction={sheet.fraction} pageHeight={sheet.pageHeight} colour={c.muted} onChange={sheet.onChange} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <h2 style={{ margin: 0, fontSize: 15, flex: 1 }}>
          {toPersianDigits(String(blocks.length))} بخش{selected > 0 ? ` • ${toPersianDigits(String(selected))} انتخاب` : ''}
        </h2>
        {selected > 0 && (
          <IconButton aria-label="لغو انتخاب" onClick={() => s.clearCameraSelection()}>
            <DeselectRounded />
          </IconButton>
        )}
        {s.photoShown && (
          <IconButton aria-label="پنهان کردن نتیجه" onClick={() => s.setResultsOpen(false)}>
            <ExpandMoreRounded />
          </IconButton>
        )}
        {s.photoShown && (
          <IconButton aria-label="بستن عکس" onClick={view.closePhoto}>
            <CloseRounded />
          </IconButton>
        )}
      </div>
      {s.photoShown && (
        <div role="tablist" aria-label="نمای نتیجه" style={{ display: 'flex', gap: 6, background: c.card, borderRadius: 12, padding: 4 }}>
          {(
            [
              [0, 'بخش‌ها', ViewListRounded],
              [1, 'جمله‌ای', ShortTextRounded],
            ] as const
          ).map(([tab, label, Icon]) => (
            <Button
              key={tab}
              role="tab"
              aria-selected={s.resultsTab === tab}
              startIcon={<Icon />}
              onClick={() => s.setResultsTab(tab)}
              style={{ flex: 1, borderRadius: 10, transition: 'all 180ms', background: s.resultsTab === tab ? c.surface : 'transparent', color: s.resultsTab === tab ? c.accent : c.muted }}
            >
              {label}
            </Button>
          ))}
        </div>
      )}
      {blocks.length === 0 ? (
        <p style={{ margin: 0, color: c.muted }}>متنی پیدا نشد</p>
      ) : s.photoShown && s.resultsTab === 1 ? (
        <div role="tabpanel" aria-label="جمله‌ای" style={{ display: 'flex', flexDirection: 'column', gap: 8, ...list, overflowY: 'auto' }}>
          {buildSentencePairs(blocks).map((pair) => (
            <CameraSentenceRow key={`sent_${pair.index}`} sentence={pair} onPlaySentence={(text) => s.speakCameraText(text, s.toLanguage)} />
          ))}
        </div>
      ) : (
        <div role={s.photoShown ? 'tabpanel' : undefined} aria-label={s.photoShown ? 'بخش‌ها' : undefined} style={{ display: 'flex', flexDirection: 'column', gap: 8, ...list, overflowY: 'auto' }}>
          {blocks.map((b, i) => (
            <CameraBlockCard key={`block_${b.id}`} block={b} index={i} colours={c} actions={actionsFor(b)} onDoubleTap={() => s.toggleSelected(b)} />
          ))}
        </div>
      )}
      {selected > 0 && (
        <div style={{ display: 'flex', gap: 6 }}>
          <Button size="small" variant="outlined" onClick={() => void s.readAllAloud()}>
            پخش انتخاب‌شده و بعدی‌ها
          </Button>
          <IconButton aria-label="کپی انتخاب‌شده + ترجمه" onClick={() => view.copy('selectedWithTranslations')}>
            <ContentCopyRounded />
          </IconButton>
        </div>
      )}
      <div role="toolbar" aria-label="کارهای نتیجه" style={{ flex: 'none', display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <Button size="small" startIcon={<NoteAddRounded />} onClick={() => void s.saveToNotes()}>
          ذخیره
        </Button>
        <Button size="small" startIcon={<ContentCopyRounded />} aria-haspopup="menu" disabled={blocks.length === 0} onClick={(e) => setCopyAnchor(e.currentTarget)}>
          کپی
        </Button>
        <Menu anchorEl={copyAnchor} open={copyAnchor !== null} onClose={() => setCopyAnchor(null)} dir="rtl">
          {copyChoices.map(([kind, label]) => (
            <MenuItem
              key={kind}
              onClick={() => {
                setCopyAnchor(null);
                view.copy(kind);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
        {s.isSpeaking ? (
          <IconButton aria-label="توقف خواندن" onClick={() => void s.stopAllSpeech()}>
            <StopCircleRounded />
          </IconButton>
        ) : (
          <IconButton aria-label="خواندن همه" onClick={() => void s.readAllAloud()}>
            <PlayCircleRounded />
          </IconButton>
        )}
        <IconButton aria-label="خروجی" onClick={onExport}>
          <FileDownloadRounded />
        </IconButton>
        <IconButton aria-label="اشتراک" onClick={() => void s.shareTranslation()}>
          <IosShareRounded />
        </IconButton>
        <IconButton aria-label="انتخاب همه" onClick={() => s.selectAllCameraBlocks()}>
          <SelectAllRounded />
        </IconButton>
      </div>
    </Box>
  );
}

export default function CameraTranslatorPage({ speechEngine }: SessionSpeechProps) {
  const app = cameraColours(useNotifier(ThemeController.instance).current);
  const imagePath = new URLSearchParams(useLocation().search).get('image');
  const view = useCameraTranslator(speechEngine, imagePath);
  const s = view.state;
  const [historyOpen, setHistoryOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const severalInput = useRef<HTMLInputElement | null>(null);
  const [pageRef, pageSize] = useElementSize<HTMLDivElement>();
  const [sheetFraction, setSheetFraction] = useState<number>(RESULTS_SNAPS[1]);
  const message = s.message;
  const theme = cameraTheme(s.settings.proTheme, app);
  const c = theme.panel;
  const white = '#fff';
  const barButton = { color: theme.barText } as const;
  const roundButton = { ...barButton, background: theme.chip } as const;
  const bar = { background: theme.bar, color: theme.barText, ...(theme.backdrop ? { backdropFilter: theme.backdrop } : {}) } as const;
  const sheetShown = s.photoShown && s.resultsOpen && !s.photoOnly;
  const sheetHeight = sheetShown ? Math.round(sheetFraction * pageSize.height) : 0;
  return (
    <div ref={pageRef} dir="rtl" data-testid="camera-translator-page" data-theme={s.settings.proTheme} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: theme.page, color: theme.barText }}>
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
        <IconButton aria-label="تنظیمات دوربین" onClick={() => setSettingsOpen(true)} style={barButton}>
          <SettingsRounded />
        </IconButton>
      </header>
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
      <nav aria-label="کنترل دوربین" data-testid="camera-bottom-bar" style={{ flex: 'none', display: s.photoOnly ? 'none' : 'flex', justifyContent: 'space-around', alignItems: 'center', padding: 8, ...bar }}>
        <input
          ref={input}
          type="file"
          accept="image/*"
          aria-label="عکس از گالری"
          data-testid="camera-photo-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            view.pickPhoto(e.target.files?.[0]);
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
            view.pickPhotos([...(e.target.files ?? [])]);
            e.target.value = '';
          }}
        />
        {/* A long press (a right click with a mouse) picks several photos at once. */}
        <IconButton
          aria-label="گالری"
          onClick={() => input.current?.click()}
          onContextMenu={(e) => {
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
        <IconButton aria-label="تاریخچه" onClick={() => setHistoryOpen(true)} style={roundButton}>
          <HistoryRounded />
        </IconButton>
        <Button variant="contained" color={s.liveRunning ? 'error' : 'primary'} disabled={!view.cameraReady || s.photoShown} onClick={view.toggleLive} aria-pressed={s.liveRunning} style={{ borderRadius: 20, transition: 'all 220ms cubic-bezier(0.33, 1, 0.68, 1)' }}>
          {s.liveRunning ? 'توقف ترجمه زنده' : 'شروع ترجمه زنده'}
        </Button>
      </nav>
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
