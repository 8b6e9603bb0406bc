/**
 * Zoom, focus and reading-scroll rules of the camera screen. A camera that
 * cannot zoom itself gets a digital zoom: the preview is scaled and the frames
 * handed to the recogniser are cropped to the same centre.
 */

/** The range of the digital zoom used when the camera reports none. */
export const DIGITAL_ZOOM_MAX = 4;
export const ZOOM_STEP = 0.5;

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** The value clamped into the range; a range given upside down counts as empty at its minimum. */
export function clampZoom(value: number, range: ZoomRange): number {
  if (!Number.isFinite(value)) return range.min;
  if (range.max <= range.min) return range.min;
  return Math.min(range.max, Math.max(range.min, value));
}

/** The zoom shown to the user: relative to the camera's minimum, one decimal. */
export function zoomLabel(zoom: number, min: number): string {
  const r = min > 0 ? zoom / min : zoom;
  return r.toFixed(1);
}

/** The zoom buttons only make sense for a range wider than a tenth. */
export const zoomButtonsShown = (range: ZoomRange) => range.max > range.min + 0.1;

/** A pinch: the zoom at its start times the pinch's scale, when the scale moved at all. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number, range: ZoomRange): number | null {
  if (startDistance <= 0 || distance <= 0) return null;
  const factor = distance / startDistance;
  if (factor === 1) return null;
  return clampZoom(startZoom * factor, range);
}

export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The centred part of a w × h frame that a digital zoom shows. */
export function digitalZoomCrop(width: number, height: number, zoom: number): SourceRect {
  const z = Math.max(1, Number.isFinite(zoom) ? zoom : 1);
  const cw = width / z;
  const ch = height / z;
  return { x: (width - cw) / 2, y: (height - ch) / 2, width: cw, height: ch };
}

/** A tap on the preview as a point relative to its size, each coordinate in 0..1. */
export function focusPointFor(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const rel = (v: number, size: number) => (size > 0 ? Math.min(1, Math.max(0, v / size)) : 0.5);
  return { x: rel(x, width), y: rel(y, height) };
}

export const READING_SCROLL_STEP = 1.4;
export const READING_SCROLL_PERIOD_MS = 80;

/** One auto-scroll tick: a little further, or back to the top at the end. */
export function nextReadingOffset(offset: number, maxOffset: number): number {
  return offset >= maxOffset ? 0 : offset + READING_SCROLL_STEP;
}

/** The pan-and-zoom of a still photo: no smaller than fitted, at most ten times, panned at most 2000 px past an edge. */
export interface PhotoTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_TRANSFORM: PhotoTransform = { scale: 1, x: 0, y: 0 };
const PHOTO_MAX_SCALE = 10;
const PHOTO_PAN_BEYOND = 2000;

export function clampPhotoTransform(t: PhotoTransform, width: number, height: number, maxScale = PHOTO_MAX_SCALE): PhotoTransform {
  const scale = Math.min(maxScale, Math.max(1, Number.isFinite(t.scale) ? t.scale : 1));
  // Translation moves the scaled picture's top-left corner; it may leave the view by the scaled excess plus the margin.
  const limit = (v: number, size: number) => Math.min(PHOTO_PAN_BEYOND, Math.max(-(size * scale - size) - PHOTO_PAN_BEYOND, v));
  return { scale, x: limit(t.x, width), y: limit(t.y, height) };
}

/** Zooms by a factor about a point of the view (in view pixels), keeping that point still. */
export function zoomPhotoAbout(t: PhotoTransform, factor: number, px: number, py: number, width: number, height: number, maxScale = PHOTO_MAX_SCALE): PhotoTransform {
  const next = clampPhotoTransform({ ...t, scale: t.scale * factor }, width, height, maxScale);
  const k = next.scale / t.scale;
  return clampPhotoTransform({ scale: next.scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k }, width, height, maxScale);
}
