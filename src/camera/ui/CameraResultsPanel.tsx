/** The panel of blocks and sentences under the photo: a sheet whose handle drags and snaps, with copying and export. */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import DeselectRounded from '@mui/icons-material/DeselectRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { type CameraView } from './useCameraTranslator';
import { CameraBlockCard } from './CameraBlockViews';
import { CameraSentenceRow } from './CameraSentenceRow';
import { buildSentencePairs } from '../cameraTracking';
import { SheetHandle } from '../../ui/components/SheetHandle';
import { RESULTS_SNAPS, snapResultsHeight, stepResultsHeight, type CameraColours } from './cameraUi';
import { blockActionsFor } from './CameraPhotoView';

/**
 * The kind type is taken from the first parameter of `view.copy`, so an entry that `copy` does not
 * accept fails to compile. The array order is the menu order, and each kind also serves as the
 * React key of its menu item, so a kind must not appear twice.
 */
const copyChoices: readonly (readonly [Parameters<CameraView['copy']>[0], string])[] = [
  ['all', 'همه متن اصلی'],
  ['selected', 'فقط انتخاب\u200cشده\u200cها'],
  ['selectedWithTranslations', 'انتخاب\u200cشده + ترجمه'],
  ['allWithTranslations', 'همه متن + ترجمه'],
];

/** The panel's drag handle: a pointer drags it (mouse, pen or touch), the arrow keys step between its resting heights. */
function ResultsHandle({ fraction, pageHeight, colour, onChange }: { fraction: number; pageHeight: number; colour: string; onChange: (f: number) => void }) {
  // Kept in a ref because moves update it without needing a render of their own. `y` and `from`
  // are fixed at the press, while `lastY`, `lastAt` and `velocity` follow the latest move.
  // Velocity is in page heights per second, positive when the pointer goes up; null means no drag
  // is running.
  const drag = useRef<{ id: number; y: number; from: number; lastY: number; lastAt: number; velocity: number } | null>(null);
  // Takes the first snap as the lower limit and the last as the upper one, so `RESULTS_SNAPS` has
  // to stay in ascending order. The slider's minimum and maximum values and the Home and End keys
  // depend on the same order.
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
        // Set outside the `try`, so a drag starts even when capture was refused. The pointer id is
        // stored so that moves of another finger are ignored; a second press replaces the record,
        // and from then on the new pointer does the dragging.
        drag.current = { id: e.pointerId, y: e.clientY, from: fraction, lastY: e.clientY, lastAt: e.timeStamp, velocity: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // A page height of zero, as before the first measurement, would make the divisions below
        // yield infinity or NaN, so such moves are dropped.
        if (!d || d.id !== e.pointerId || pageHeight <= 0) return;
        const dt = e.timeStamp - d.lastAt;
        // Two events can carry the same timestamp; the earlier velocity is then kept instead of
        // dividing by zero. With a page 800 px high, moving up 8 px in 16 ms gives 8 / 800 / 16 *
        // 1000 = 0.625 page heights per second.
        if (dt > 0) d.velocity = ((d.lastY - e.clientY) / pageHeight / dt) * 1000;
        d.lastY = e.clientY;
        d.lastAt = e.timeStamp;
        // Measured from the press point, not from the previous move, so clamping and rounding
        // cannot add up over a long drag. Starting at 0.5 on an 800 px page, a pointer 80 px above
        // its press point gives 0.6 before the clamp. A pointer that overshoots a limit has to
        // come back past the same spot before the panel moves again.
        onChange(clamp(d.from + (d.y - e.clientY) / pageHeight));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || pageHeight <= 0) return;
        // Cleared at release because a mouse keeps its pointer id and goes on sending moves with
        // no button held; with the record still there, merely hovering over the handle would
        // resize the panel.
        drag.current = null;
        // A pause before letting go is no flick.
        const velocity = e.timeStamp - d.lastAt > 120 ? 0 : d.velocity;
        // The height is worked out again from the release point, which may differ from the last
        // move, and then handed with the velocity to the snap function. If the last move came 200
        // ms before the release the velocity passed is 0; at 16 ms the measured one is used.
        onChange(snapResultsHeight(clamp(d.from + (d.y - e.clientY) / pageHeight), velocity));
      }}
      onPointerCancel={() => {
        // A cancelled pointer, for instance one the browser takes over, settles from the height
        // currently rendered. The event's own coordinates are not used and no velocity is passed.
        // Without a running drag nothing changes.
        const d = drag.current;
        drag.current = null;
        if (d) onChange(snapResultsHeight(fraction));
      }}
      onKeyDown={(e) => {
        // Up and Page Up go one step taller, Down and Page Down one step lower, while Home and End
        // jump to the two limits. Any other key gives null.
        const to =
          e.key === 'ArrowUp' || e.key === 'PageUp' ? stepResultsHeight(fraction, 1)
          : e.key === 'ArrowDown' || e.key === 'PageDown' ? stepResultsHeight(fraction, -1)
          : e.key === 'Home' ? RESULTS_SNAPS[0]
          : e.key === 'End' ? RESULTS_SNAPS[RESULTS_SNAPS.length - 1]
          : null;
        // Unhandled keys return before `preventDefault`, so Tab still moves the focus. The test is
        // against null and not for falsiness, so a height of 0 would still count as a target.
        if (to === null) return;
        // Keeps the arrow, page, Home and End keys from also scrolling whatever lies around the
        // handle.
        e.preventDefault();
        onChange(to);
      }}
    >
      <SheetHandle color={colour} marginBottom={0} />
    </div>
  );
}

/**
 * Passing this object turns the panel into a bottom sheet with a handle. `fraction` is the share
 * of `pageHeight` the sheet covers. The panel stores no height itself: `onChange` reports the
 * wanted fraction, and the owner has to pass it back in for the sheet to move.
 */
interface SheetPlace {
  readonly fraction: number;
  readonly pageHeight: number;
  /**
   * A CSS `backdrop-filter` value; when it is absent or empty the property is left out of the
   * style altogether.
   */
  readonly backdrop?: string;
  onChange(f: number): void;
}

/**
 * Draws from `view.state` and sends every action back to it, to `view` or to `onExport`; the copy
 * menu's anchor is the one thing held here. It sets up no subscription of its own, so the parent
 * has to render it again when the state changes.
 */
export function ResultsPanel({ view, colours: c, onExport, sheet }: { view: CameraView; colours: CameraColours; onExport: () => void; sheet?: SheetPlace }) {
  const s = view.state;
  // Both the element the copy menu hangs from and its open flag: null means closed.
  const [copyAnchor, setCopyAnchor] = useState<HTMLElement | null>(null);
  // An empty list wins over either tab and shows the "nothing found" text. The sentence view needs
  // both a photo and tab 1, so without a photo the cards appear even while `resultsTab` is still
  // 1.
  const blocks = s.currentBlocks;
  const actionsFor = blockActionsFor(view);
  const selected = s.selectedBlockIds.size;
  // In a sheet the outer height is fixed, so the list takes what the other rows leave; `minHeight:
  // 0` lets it shrink below its content and scroll instead of pushing the toolbar out. Without a
  // sheet the panel grows with its content and the list stops at 300 px.
  const list = sheet ? { flex: 1, minHeight: 0 } : { maxHeight: 300 };
  // Spread last into the section's style, and empty when there is no sheet, which leaves the panel
  // in the normal page flow. A fraction of 0.45 on an 800 px page gives a height of 360 px.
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
                // Closed first, so the menu goes away whatever the copying does.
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
