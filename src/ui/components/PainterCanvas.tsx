/** A canvas that draws a painter's shape list, once or on every animation frame. */
import { useEffect, useRef } from 'react';
import { argbToCss } from '../theme/appThemePalette';
import type { Shape } from './paintShapes';

/** Fills and outlines the path just traced, as the shape asks. */
function fillAndStroke(ctx: CanvasRenderingContext2D, s: { fill?: number; stroke?: number; width?: number }): void {
  // Tested against undefined, not for truth, because 0 is a valid ARGB number.
  if (s.fill !== undefined) {
    ctx.fillStyle = argbToCss(s.fill);
    ctx.fill();
  }
  // Comes after the fill so that the outline's inner half is not painted over.
  if (s.stroke !== undefined) {
    ctx.strokeStyle = argbToCss(s.stroke);
    ctx.lineWidth = s.width ?? 1;
    ctx.stroke();
  }
}

/**
 * Draws in list order, so later shapes cover earlier ones. Each is wrapped in save and restore,
 * which keeps a blur, line cap or colour from carrying over to the next shape.
 */
export function drawShapes(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const s of shapes) {
    ctx.save();
    if (s.kind === 'circle') {
      if (s.blur) ctx.filter = `blur(${s.blur}px)`;
      ctx.beginPath();
      // `arc` throws on a negative radius, so a shape that an animation shrinks past zero, say to
      // -2, is traced with radius 0.
      ctx.arc(s.x, s.y, Math.max(0, s.r), 0, 2 * Math.PI);
      fillAndStroke(ctx, s);
    } else if (s.kind === 'line') {
      ctx.beginPath();
      ctx.moveTo(s.from[0], s.from[1]);
      ctx.lineTo(s.to[0], s.to[1]);
      ctx.strokeStyle = argbToCss(s.stroke);
      ctx.lineWidth = s.width;
      ctx.lineCap = s.roundCap ? 'round' : 'butt';
      ctx.stroke();
    } else {
      ctx.beginPath();
      s.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      // Has to precede the stroke, or the outline would lack the edge from the last point back to
      // the first. A fill closes the path by itself.
      if (s.closed) ctx.closePath();
      fillAndStroke(ctx, s);
    }
    ctx.restore();
  }
}

/**
 * `paint` gets the phase t (0..1 over `periodMs`, 0 when not animated) and the
 * canvas size in CSS pixels.
 */
export function PainterCanvas(props: {
  width: number;
  height: number;
  /**
   * May return shapes to be drawn, or draw on `ctx` itself and return nothing.
   */
  paint: (t: number, w: number, h: number, ctx: CanvasRenderingContext2D) => readonly Shape[] | void;
  periodMs?: number;
  label?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(props.paint);
  // Renewed on each render so that a running animation picks up the latest `paint` without
  // restarting its clock; the effect depends only on size and period.
  paintRef.current = props.paint;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: 100 CSS pixels at a ratio of 2 become 200. The style
    // below keeps the displayed size at 100.
    canvas.width = Math.round(props.width * ratio);
    canvas.height = Math.round(props.height * ratio);
    let frame = 0;
    const start = performance.now();
    const draw = () => {
      // Sets the scale outright instead of multiplying it, so it does not grow from frame to
      // frame. Painters can work in CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, props.width, props.height);
      // With a period of 2000 ms and 4500 ms elapsed, the remainder is 500 and t is 0.25. It wraps
      // to 0 before reaching 1.
      const t = props.periodMs ? ((performance.now() - start) % props.periodMs) / props.periodMs : 0;
      const shapes = paintRef.current(t, props.width, props.height, ctx);
      if (shapes) drawShapes(ctx, shapes);
      if (props.periodMs) frame = requestAnimationFrame(draw);
    };
    draw();
    // Stops the loop on unmount or before the effect runs again, so two loops never draw on one
    // canvas.
    return () => cancelAnimationFrame(frame);
  }, [props.width, props.height, props.periodMs]);
  return (
    <canvas
      ref={ref}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      style={{ width: props.width, height: props.height, display: 'block' }}
    />
  );
}
