/** The photo shown after a capture: its text blocks over it, or the text on its own stage, with the same actions per block. */
import { useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { clampPhotoTransform, IDENTITY_TRANSFORM, zoomPhotoAbout, type PhotoTransform } from '../cameraZoom';
import { TranslationViewMode } from '../cameraSettings';
import type { CameraTextBlock } from '../cameraBlocks';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { type CameraView } from './useCameraTranslator';
import { blockBoxLook, CameraBlockBox } from './CameraBlockBox';
import { type BlockActions } from './CameraBlockViews';
import { CameraTextStage, type TextStageMode } from './CameraTextStage';
import { type CameraColours } from './cameraUi';
import { useElementSize } from '../../ui/components/useElementSize';

/** The same actions for a block wherever it is listed. */
export function blockActionsFor(view: CameraView) {
  const s = view.state;
  // Needs the view for copying with a message and its state for speech and bookmarks. The result
  // is a function, so one call per view serves any number of blocks.
  return (b: CameraTextBlock): BlockActions => {
    // This and translation are functions so that the block is read at the moment of the tap. A
    // translation that arrives after the buttons were drawn is still the one copied.
    const source = () => b.text.trim();
    // A missing text and one of only spaces both become an empty string, which the copy actions
    // take as not translated yet.
    const translation = () => b.translation.value.text?.trim() ?? '';
    return {
      onPlayOriginal: () => void s.speakBlock(b),
      onCopyOriginal: () => view.copyPlain(source(), '✓ متن اصلی کپی شد'),
      // Without a translation the source is copied instead, and the message says that the
      // translation isn't ready.
      onCopyTranslation: () => (translation() !== '' ? view.copyPlain(translation(), '✓ ترجمه کپی شد') : view.copyPlain(source(), 'ترجمه هنوز آماده نیست')),
      // "Hello" with "سلام" is copied as two lines, the second starting with an arrow; without a
      // translation the source goes alone, with no dangling arrow.
      onCopyPair: () => view.copyPlain(translation() !== '' ? `${source()}\n→ ${translation()}` : source(), '✓ متن + ترجمه کپی شد'),
      onToggleBookmark: () => s.toggleBlockFavorite(b),
    };
  };
}

/** The photo with its blocks over it, at the shown width, in a viewer that pinches, scrolls and pans. */
function PhotoOverlay({ state, url, accent, allowSelection }: { state: CameraTranslatorState; url: string; accent: string; allowSelection: boolean }) {
  // The image's own width in pixels, 0 until it has loaded.
  const [natural, setNatural] = useState(0);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const [transform, setTransform] = useState<PhotoTransform>(IDENTITY_TRANSFORM);
  // Pressed pointers by id, and below them the last reference point. Both are refs because they
  // change with every move and nothing drawn depends on them; only the transform causes a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // A distance of 0 marks a one-finger drag, a larger one a pinch, and null no gesture.
  const gesture = useRef<{ distance: number; x: number; y: number } | null>(null);
  // A photo 2000 pixels wide shown at 400 gives 0.2; 0 keeps the blocks hidden until both widths
  // are known. The pinch zoom is left out because the blocks lie inside the transformed element
  // and grow with it.
  const scale = natural > 0 && size.width > 0 ? size.width / natural : 0;
  const s = state.settings;
  const look = blockBoxLook(s, accent);
  // Measured from the outer box that holds the handlers, not from the moved photo, so a point
  // keeps its meaning while the photo is zoomed.
  const local = (e: { clientX: number; clientY: number; currentTarget: HTMLElement }) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // Takes the two pointers pressed earliest and ignores others. Fingers at (100, 100) and (160,
  // 180) give a distance of 100 and a midpoint of (130, 140); fewer than two give null.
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
        // Read before the state update, because React clears currentTarget once the handler is
        // over and the updater may run later.
        const p = local(e);
        // The exponential makes equal steps cancel out: a deltaY of -300 asks for about 2.72 times
        // the size, and +300 for the inverse.
        setTransform((t) => zoomPhotoAbout(t, Math.exp(-e.deltaY / 300), p.x, p.y, size.width, size.height));
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e));
        // A second finger replaces the drag's reference with the pair's distance and midpoint, so
        // the change to a pinch starts without a jump.
        gesture.current = spread() ?? { distance: 0, ...local(e) };
      }}
      onPointerMove={(e) => {
        // A mouse also reports moves with no button pressed; those have no entry in the map and
        // are ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, local(e));
        const now = spread();
        const last = gesture.current;
        if (now && last && last.distance > 0) {
          // First shifts the photo by the midpoint's movement, then scales about the new midpoint,
          // so two fingers can pan and zoom at once. A spread going from 100 to 120 gives a factor
          // of 1.2. The check for a distance above 0 prevents a division by zero.
          setTransform((t) => zoomPhotoAbout({ ...t, x: t.x + now.x - last.x, y: t.y + now.y - last.y }, now.distance / last.distance, now.x, now.y, size.width, size.height));
          // Each move is measured from the one before, so the reference must advance, or the same
          // change would be applied again.
          gesture.current = now;
        } else if (!now && last && transform.scale > 1) {
          const p = local(e);
          // One finger pans only when the photo is enlarged, and the result is clamped to the
          // shown size.
          setTransform((t) => clampPhotoTransform({ ...t, x: t.x + p.x - last.x, y: t.y + p.y - last.y }, size.width, size.height));
          gesture.current = { distance: 0, ...p };
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // Lifting either finger ends the gesture, so one left on the photo doesn't move it until a
        // new press sets a reference.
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
            // The button is shown by comparing references, so this very object must be set; an
            // equal copy would leave the button in place.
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

/**
 * Only the modes that replace the photo with text are listed; a mode without an entry goes on to
 * the split or overlay cases in PhotoView.
 */
const stageModes: Partial<Record<TranslationViewMode, TextStageMode>> = {
  [TranslationViewMode.textOnly]: 'plain',
  [TranslationViewMode.cards]: 'cards',
  [TranslationViewMode.reading]: 'reading',
};

/**
 * Chooses the layout in a fixed order: nothing without a photo, then a text stage, then a split,
 * then the overlay. It calls no hooks itself, so the early returns are allowed.
 */
export function PhotoView({ view, colours: c }: { view: CameraView; colours: CameraColours }) {
  const s = view.state;
  const url = view.photoUrl;
  if (!url) return null;
  const mode = s.settings.viewMode;
  const actionsFor = blockActionsFor(view);
  const stage = stageModes[mode];
  if (stage) return <CameraTextStage state={s} mode={stage} colours={c} actionsFor={actionsFor} />;
  if (mode === TranslationViewMode.splitTopBottom || mode === TranslationViewMode.splitLeftRight) {
    // Stacked halves share the height 6 to 4, so 560 gives 336 and 224; side by side the widths
    // are equal. In a split the photo doesn't mark the selected block, though taps still reach
    // tapPhotoBlock.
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
  // The fallback for every remaining mode, and the only layout where the selected block is marked
  // on the photo.
  return <PhotoOverlay state={s} url={url} accent={c.accent} allowSelection />;
}
