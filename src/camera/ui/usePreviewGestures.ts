/** The preview's touches: tap to focus, double tap for the widest view, two fingers to pinch the zoom. */
import { useRef } from 'react';
import type { PointerEvent, MouseEvent } from 'react';
import { pinchZoom } from '../cameraZoom';
import type { CameraTranslatorState } from '../cameraTranslatorState';

/**
 * Turns raw pointer events on the preview into zoom and focus calls on `state`. Pressed pointers
 * are kept by id in a ref, so moves cause no render of their own; the second one down fixes the
 * pinch's start, which later moves are measured against until a lift leaves fewer than two.
 */
export function usePreviewGestures(state: CameraTranslatorState) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Distance and zoom are both taken at the start, so each move scales from there and steps do
      // not compound.
      if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom: state.zoomLevel };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // A mouse moves over the preview without being pressed; such moves must not enter the map.
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const p = pinch.current;
      if (p && pointers.current.size === 2) {
        const z = pinchZoom(p.zoom, p.distance, distance(), { min: state.minZoom, max: state.maxZoom });
        if (z !== null) void state.setZoom(z);
      }
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) pinch.current = null;
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => pointers.current.delete(e.pointerId),
    onClick: (e: MouseEvent<HTMLDivElement>) => {
      // Clicks bubbling up from other elements laid inside the preview set no focus.
      if (e.target !== e.currentTarget && !(e.target instanceof HTMLVideoElement)) return;
      const r = e.currentTarget.getBoundingClientRect();
      // Viewport to preview coordinates: a click at x 150 with the left edge at 100 gives 50.
      void state.focusAt(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
    },
    onDoubleClick: () => void state.setZoom(state.minZoom),
  };
}
