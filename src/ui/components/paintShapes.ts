/**
 * What the painters draw, as plain data: each painter is a function from its
 * fields and the canvas size to a list of shapes, which a canvas view draws.
 * Colours are 0xAARRGGBB with the opacity folded in.
 */
export type Point = readonly [number, number];

export interface CircleShape {
  readonly kind: 'circle';
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fill?: number;
  readonly stroke?: number;
  readonly width?: number;
  /** Normal blur sigma. */
  readonly blur?: number;
}

export interface LineShape {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
  readonly stroke: number;
  readonly width: number;
  readonly roundCap?: boolean;
}

export interface PathShape {
  readonly kind: 'path';
  readonly points: readonly Point[];
  readonly closed: boolean;
  readonly fill?: number;
  readonly stroke?: number;
  readonly width?: number;
}

export type Shape = CircleShape | LineShape | PathShape;

/** The colour with its alpha replaced by round(opacity × 255). */
export function withOpacity(color: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: number): number {
  return (color >>> 24) & 0xff;
}
