/**
 * The camera translator's viewfinder: where the recognition frame sits for
 * each frame mode, and what is drawn around it.
 */
export type FrameMode = 'full' | 'rect' | 'square' | 'banner' | 'circle';
export type GridMode = 'none' | 'g3' | 'g4' | 'golden';

export const VIEWFINDER_TOP = 100;
export const VIEWFINDER_BOTTOM = 220;

export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * The frame between the 100 px top and 220 px bottom margins. On a canvas too
 * short (or too narrow) to leave a band, the band is taken as empty and the
 * frame collapses onto the margin rather than turning inside out.
 */
export function frameRectFor(mode: FrameMode, w: number, h: number): FrameRect {
  const a = Math.max(0, h - VIEWFINDER_TOP - VIEWFINDER_BOTTOM);
  // Before the preview has its size (0 wide) the frame is empty, never of negative width.
  const bw = Math.max(0, w - 40);
  const right = 20 + bw;
  const band = (height: number): FrameRect => {
    const fh = Math.min(height, a);
    const top = (a - fh) / 2 + VIEWFINDER_TOP;
    return { left: 20, top, right, bottom: top + fh };
  };
  const squareOf = (side: number): FrameRect => {
    const s = clamp(side, 0, a);
    const left = (w - s) / 2;
    const top = (a - s) / 2 + VIEWFINDER_TOP;
    return { left, top, right: left + s, bottom: top + s };
  };
  switch (mode) {
    case 'full':
      return { left: 20, top: VIEWFINDER_TOP, right, bottom: VIEWFINDER_TOP + a };
    case 'rect':
      return band((bw * 9) / 16);
    case 'banner':
      return band(bw * 0.3);
    case 'square':
      return squareOf(w - 40);
    case 'circle':
      return squareOf(w - 60);
  }
}

export interface ViewfinderFields {
  readonly frameMode: FrameMode;
  readonly gridMode: GridMode;
  readonly showCorners: boolean;
  readonly scanning: boolean;
  readonly dimOutside: boolean;
  readonly scanProgress: number;
  readonly accent: number;
}

export interface GridLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The grid lines inside the frame; none for a circle. */
export function viewfinderGridLines(gridMode: GridMode, frameMode: FrameMode, f: FrameRect): GridLine[] {
  if (gridMode === 'none' || frameMode === 'circle') return [];
  const fractions = gridMode === 'golden' ? [0.382, 0.618] : Array.from({ length: (gridMode === 'g3' ? 3 : 4) - 1 }, (_, k) => (k + 1) / (gridMode === 'g3' ? 3 : 4));
  const out: GridLine[] = [];
  for (const q of fractions) {
    const x = f.left + (f.right - f.left) * q;
    const y = f.top + (f.bottom - f.top) * q;
    out.push({ x1: x, y1: f.top, x2: x, y2: f.bottom });
    out.push({ x1: f.left, y1: y, x2: f.right, y2: y });
  }
  return out;
}

/** The corner brackets: two 24 px lines from each corner along its edges. */
export function cornerBrackets(f: FrameRect): GridLine[] {
  const l = 24;
  return [
    { x1: f.left, y1: f.top, x2: f.left + l, y2: f.top },
    { x1: f.left, y1: f.top, x2: f.left, y2: f.top + l },
    { x1: f.right, y1: f.top, x2: f.right - l, y2: f.top },
    { x1: f.right, y1: f.top, x2: f.right, y2: f.top + l },
    { x1: f.left, y1: f.bottom, x2: f.left + l, y2: f.bottom },
    { x1: f.left, y1: f.bottom, x2: f.left, y2: f.bottom - l },
    { x1: f.right, y1: f.bottom, x2: f.right - l, y2: f.bottom },
    { x1: f.right, y1: f.bottom, x2: f.right, y2: f.bottom - l },
  ];
}

/** The scan bar's top edge and horizontal span. */
export function scanBar(frameMode: FrameMode, f: FrameRect, progress: number): { y: number; x1: number; x2: number; clipToOval: boolean } {
  const y = f.top + (f.bottom - f.top) * progress - 1;
  return frameMode === 'circle' ? { y, x1: f.left, x2: f.right, clipToOval: true } : { y, x1: f.left + 4, x2: f.right - 4, clipToOval: false };
}

export function sameViewfinder(a: ViewfinderFields, b: ViewfinderFields): boolean {
  return (
    a.frameMode === b.frameMode &&
    a.gridMode === b.gridMode &&
    a.showCorners === b.showCorners &&
    a.scanning === b.scanning &&
    a.dimOutside === b.dimOutside &&
    a.scanProgress === b.scanProgress &&
    a.accent === b.accent
  );
}
