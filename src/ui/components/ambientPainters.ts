/**
 * The ambient decorations: glow orbs, falling snow and the three painters of
 * the setup screen's hero, as shape lists.
 */
import { withOpacity, type CircleShape, type Shape } from './paintShapes';

export const SETUP_BLUE = 0xff5b8def;
export const SETUP_VIOLET = 0xff9b6dff;
export const ORBIT_BLUE = 0xff7ba9ff;

export { glowOrbStops } from './glowOrbStops';

/**
 * Positions are fractions of the canvas, so the same particles can be painted at any size; only
 * radius is in pixels.
 */
export interface SnowParticle {
  readonly x: number;
  readonly radius: number;
  readonly speed: number;
  /**
   * Largest sideways swing as a fraction of the width, below 0.03.
   */
  readonly drift: number;
  readonly swayFrequency: number;
  readonly opacity: number;
  readonly phase: number;
}

/** Seven draws per particle, in the order of the fields. */
export function makeSnowParticles(count: number, random: () => number = Math.random): SnowParticle[] {
  const out: SnowParticle[] = [];
  for (let i = 0; i < count; i++) {
    const r = Array.from({ length: 7 }, () => random());
    out.push({
      x: r[0],
      radius: r[1] * 3.5 + 1.2,
      speed: r[2] * 0.8 + 0.4,
      drift: r[3] * 0.03,
      swayFrequency: r[4] * 1.5 + 0.5,
      opacity: r[5] * 0.5 + 0.25,
      phase: r[6],
    });
  }
  return out;
}

/**
 * The remainder in JavaScript keeps the sign, so the second step lifts negatives: -0.25 becomes
 * 0.75.
 */
const mod1 = (v: number) => ((v % 1) + 1) % 1;

/**
 * Pure in t: particles are never changed, and a flake that leaves the bottom re-enters at the top.
 * With phase 0.5, speed 1 and t 0.75 the sum 1.25 wraps to 0.25, which is y = 200 on a height of
 * 800.
 */
export function paintSnow(particles: readonly SnowParticle[], t: number, w: number, h: number): CircleShape[] {
  if (w <= 0 || h <= 0) return [];
  return particles.map((p) => ({
    kind: 'circle',
    x: p.x * w + Math.sin((t * p.swayFrequency + p.phase) * 2 * Math.PI) * p.drift * w,
    y: mod1(p.phase + t * p.speed) * h,
    r: p.radius,
    fill: withOpacity(0xffffffff, p.opacity),
    blur: 0.6,
  }));
}

/** x wrapped into (-π, π]. */
export function wrapAngle(x: number): number {
  // For -3π/2 the remainder is negative, so a full turn is added and the result is π/2.
  let a = x % (2 * Math.PI);
  if (a < 0) a += 2 * Math.PI;
  return a > Math.PI ? a - 2 * Math.PI : a;
}

/** The fifth-order sine of the setup painters (part of their look near ±π). */
export function seriesSine(x: number): number {
  const a = wrapAngle(x);
  // Close to the true sine up to about π/2, but at π it gives about 0.52 instead of 0.
  return a - a ** 3 / 6 + a ** 5 / 120;
}

/**
 * The generator restarts from the same seed on each call, so every star keeps its random values
 * between frames and only t moves it or changes its brightness.
 */
export function paintStarfield(t: number, w: number, h: number): CircleShape[] {
  if (w <= 0 || h <= 0) return [];
  let s = 42;
  const draw = () => {
    // Exact in BigInt: the product passes 2^53.
    s = Number((BigInt(s) * 1103515245n + 12345n) % 2147483648n);
    // The first state is 1250496027, whose last four digits give 0.6027, or x = 241.08 on a width
    // of 400.
    return (s % 10000) / 10000;
  };
  const out: CircleShape[] = [];
  for (let j = 0; j < 40; j++) {
    // Each star uses exactly five draws; adding or dropping one would move all the stars after it.
    const [r1, r2, r3, r4, r5] = [draw(), draw(), draw(), draw(), draw()];
    const x = r1 * w;
    const rise = (t * (r3 * 0.7 + 0.3) * 60) % h;
    // Stars drift upwards and wrap to the bottom: a start of 10 with a rise of 30 on a height of
    // 300 gives 280.
    const y = (((r2 * h - rise + h) % h) + h) % h;
    const a = (r5 + 3 * t) % (2 * Math.PI);
    // The sine is mapped to about 0..1, then to 0.15..0.5, then dimmed, so opacity swings between
    // roughly 0.09 and 0.3.
    const alpha = Math.min(1, Math.max(0, ((seriesSine(a) * 0.5 + 0.5) * 0.35 + 0.15) * 0.6));
    out.push({ kind: 'circle', x, y, r: r4 * 1.4 + 0.6, fill: withOpacity(j % 2 === 1 ? SETUP_VIOLET : SETUP_BLUE, alpha) });
  }
  return out;
}

export function paintOrbitDots(t: number, w: number, h: number): CircleShape[] {
  if (w <= 0 || h <= 0) return [];
  const m = w / 2 - 2;
  // The pulse runs at twice the rate of t and is shared by all four dots, so they swell and
  // brighten together.
  const p = wrapAngle(((((2 * t) % 1) + 1) % 1) * 6.28);
  const sp = Math.abs(seriesSine(p));
  const u = sp * 0.6 + 0.4;
  const dotR = sp * 1.5 + 2;
  const out: CircleShape[] = [];
  for (const base of [0, 1.57, 3.14, 4.71]) {
    const theta = base + t * 6.28;
    // A quarter turn added to the sine stands in for the cosine.
    const x = w / 2 + m * seriesSine(theta + 1.5707963);
    const y = h / 2 + m * seriesSine(theta);
    // The halo goes into the list before its dot, so drawing in order leaves the dot on top.
    out.push({ kind: 'circle', x, y, r: 2 * dotR, fill: withOpacity(ORBIT_BLUE, u * 0.4), blur: 4 });
    out.push({ kind: 'circle', x, y, r: dotR, fill: withOpacity(ORBIT_BLUE, u) });
  }
  return out;
}

/** The arc ring's base circle; its two gradient arcs are drawn by the view. */
export function arcRingGeometry(w: number, h: number, active: boolean) {
  // Inset by 3 so the stroke stays inside the box: a width of 100 gives a radius of 47.
  const r = w / 2 - 3;
  return {
    cx: w / 2,
    cy: h / 2,
    r,
    circleWidth: active ? 1.2 : 1.0,
    arcWidth: active ? 2.5 : 2.0,
    arcs: [
      { start: 0, sweep: 1.8 },
      { start: 3.14, sweep: 1.6 },
    ],
  };
}

export type { Shape };
