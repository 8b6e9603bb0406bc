/**
 * The promotion image, full screen on black: pinched (or zoomed with the wheel and the
 * control key) from 1× to 4× about the fingers, panned while zoomed; a plain tap closes it.
 */
import { useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { clampPhotoTransform, IDENTITY_TRANSFORM, zoomPhotoAbout, type PhotoTransform } from '../../camera/cameraZoom';

/**
 * Handed to each zoom and pan call below, so the wheel, the pinch and the pan obey the same upper
 * bound.
 */
export const PROMO_IMAGE_MAX_ZOOM = 4;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;

/**
 * Only the transform is React state, since only it changes the drawing. Fingers, the last sample
 * and the tap flag sit in refs: pointer events must read their newest values at once, without
 * waiting for a render.
 */
export function PromoImageViewer({ open, src, onClose }: { open: boolean; src: string | null; onClose: () => void }) {
  const [transform, setTransform] = useState<PhotoTransform>(IDENTITY_TRANSFORM);
  // The pointers now pressed, by pointerId, in the viewer's own coordinates.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The last sample that the next move is measured against. A distance of 0 marks a single
  // pointer, null means no gesture.
  const gesture = useRef<{ distance: number; x: number; y: number } | null>(null);
  const moved = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const size = () => ({ w: area.current?.clientWidth ?? 0, h: area.current?.clientHeight ?? 0 });
  // Coordinates are taken from the viewer's top left corner, matching the content's transform
  // origin of 0 0.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = area.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // A Map keeps insertion order, so the two earliest pointers count and a third is ignored.
  // Fingers at (100, 200) and (400, 600) give a distance of 500 and the midpoint (250, 400); with
  // fewer than two the result is null.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : null;
  };
  // The host keeps this component mounted while it is closed, so without the reset the next
  // opening would start at the old zoom.
  const close = () => {
    setTransform(IDENTITY_TRANSFORM);
    onClose();
  };
  return (
    <Dialog fullScreen open={open} onClose={close} aria-label="تصویر" slotProps={{ paper: { style: { background: '#000' } } }}>
      <div
        ref={area}
        data-testid="promo-image-viewer"
        data-zoom={transform.scale.toFixed(2)}
        style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onWheel={(e) => {
          // At 1× a wheel turn needs the control key; once zoomed, the plain wheel works too.
          if (!e.ctrlKey && transform.scale === 1) return;
          const p = local(e);
          const { w, h } = size();
          // The exponential makes equal and opposite turns cancel: deltaY of -100 multiplies the
          // scale by about 1.40, +100 by about 0.72.
          setTransform((t) => zoomPhotoAbout(t, Math.exp(-e.deltaY / 300), p.x, p.y, w, h, PROMO_IMAGE_MAX_ZOOM));
        }}
        onPointerDown={(e) => {
          pointers.current.set(e.pointerId, local(e));
          // The first finger begins a fresh press. A second one marks it as moved at once, so a
          // pinch with still fingers is not taken for a tap.
          if (pointers.current.size === 1) {
            moved.current = false;
            start.current = local(e);
          } else moved.current = true;
          // The sample is taken anew at each press, so going from pan to pinch causes no jump.
          gesture.current = spread() ?? { distance: 0, ...local(e) };
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves while no button is pressed; those are dropped here.
          if (!pointers.current.has(e.pointerId)) return;
          const p = local(e);
          pointers.current.set(e.pointerId, p);
          // Once set, the flag stays set even if the finger returns. A shift of 6 by 6 is about
          // 8.5 px and counts as movement; exactly 8 does not.
          if (start.current && Math.hypot(p.x - start.current.x, p.y - start.current.y) > TAP_SLOP_PX) moved.current = true;
          const now = spread();
          const last = gesture.current;
          const { w, h } = size();
          // The content first follows the midpoint, then scales about it by the ratio of
          // distances: from 200 to 300 px is 1.5. The test for a positive distance keeps the
          // division from zero.
          if (now && last && last.distance > 0) {
            setTransform((t) => zoomPhotoAbout({ ...t, x: t.x + now.x - last.x, y: t.y + now.y - last.y }, now.distance / last.distance, now.x, now.y, w, h, PROMO_IMAGE_MAX_ZOOM));
            // The new sample becomes the base, so each move applies only its own small step.
            gesture.current = now;
          } else if (!now && last && transform.scale > 1) {
            // A single finger pans only above 1×, by the step since the last sample, and the clamp
            // bounds the result.
            setTransform((t) => clampPhotoTransform({ ...t, x: t.x + p.x - last.x, y: t.y + p.y - last.y }, w, h, PROMO_IMAGE_MAX_ZOOM));
            gesture.current = { distance: 0, ...p };
          }
        }}
        onPointerUp={(e) => {
          // Removed before the size is tested, so lifting the last finger sees an empty map.
          pointers.current.delete(e.pointerId);
          // A finger left over from a pinch does not pan until another press sets a new sample.
          gesture.current = null;
          // Only a plain tap closes; the end of a pinch or a pan does not.
          if (pointers.current.size === 0 && !moved.current && (e.target as Element).closest('button') === null) close();
        }}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      >
        {src === null ? (
          <BrokenImageRounded style={{ fontSize: 64, color: 'rgba(255,255,255,0.54)' }} />
        ) : (
          <div data-testid="promo-image-content" style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={src} alt="تصویر" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </div>
        )}
        <IconButton aria-label="بستن" onClick={close} style={{ position: 'absolute', top: 12, right: 12, width: 44, height: 44, color: '#fff', background: 'rgba(0,0,0,0.6)' }}>
          <CloseRounded style={{ fontSize: 22 }} />
        </IconButton>
      </div>
    </Dialog>
  );
}
