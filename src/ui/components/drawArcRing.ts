/** The setup hero's ring: a faint circle and two sweep-gradient arcs. */
import { arcRingGeometry } from './ambientPainters';
import { argbToCss } from '../theme/appThemePalette';

export function drawArcRing(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  color1: number,
  color2: number,
  active: boolean,
): void {
  // The geometry is worked out afresh from the size and the active flag, so nothing is kept
  // between calls.
  const g = arcRingGeometry(w, h, active);
  // A canvas too small for the ring leaves no positive radius, and ctx.arc throws on a negative
  // one.
  if (g.r <= 0) return;
  ctx.beginPath();
  ctx.arc(g.cx, g.cy, g.r, 0, 2 * Math.PI);
  ctx.strokeStyle = argbToCss(color1, 0.1);
  ctx.lineWidth = g.circleWidth;
  ctx.stroke();
  // Paired with g.arcs by index, so an arc without a row here would fail on destructuring.
  const sweeps: readonly [number, number, number][] = [
    [color1, color2, 0.9],
    [color2, color1, 0.8],
  ];
  g.arcs.forEach((arc, i) => {
    const [a, b, o] = sweeps[i];
    // Stops are fractions of a full turn counted from arc.start, so 0.5 lies half a turn past it
    // and the rest stays transparent.
    const grad = ctx.createConicGradient(arc.start, g.cx, g.cy);
    grad.addColorStop(0, argbToCss(a, 0));
    grad.addColorStop(0.15, argbToCss(a, o));
    grad.addColorStop(0.35, argbToCss(b, o));
    grad.addColorStop(0.5, argbToCss(b, 0));
    grad.addColorStop(1, argbToCss(b, 0));
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.r, arc.start, arc.start + arc.sweep);
    ctx.strokeStyle = grad;
    ctx.lineWidth = g.arcWidth;
    ctx.lineCap = 'round';
    ctx.stroke();
  });
}
