/**
 * The Quran reader's gold ornaments, the music player's radial bars and the
 * note editor's dictation bars, as shape lists.
 */
import { withOpacity, type LineShape, type PathShape, type Point, type Shape } from './paintShapes';

export const ORNAMENT_GOLD = 0xffffd166;

/** A closed 16-point star: even points at R, odd at inner × R, the first straight up. */
export function eightPointStar(cx: number, cy: number, r: number, inner: number): Point[] {
  const pts: Point[] = [];
  // Sixteen steps of 22.5 degrees. The start at minus a quarter turn points up because canvas y
  // grows downwards.
  for (let j = 0; j < 16; j++) {
    const a = (j * Math.PI) / 8 - Math.PI / 2;
    const d = j % 2 === 0 ? r : inner * r;
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)]);
  }
  return pts;
}

export function paintStarOrnament(color: number, filled: boolean, w: number, h: number): Shape[] {
  // One pixel of inset leaves room for the outline, half of whose 1.2 width falls outside the
  // path.
  const r = w / 2 - 1;
  if (r <= 0) return [];
  const star = eightPointStar(w / 2, h / 2, r, 0.65);
  const out: Shape[] = [];
  // The fill comes before the outline in the list, so that the outline is drawn over it.
  if (filled) out.push({ kind: 'path', points: star, closed: true, fill: withOpacity(color, 0.15) });
  out.push({ kind: 'path', points: star, closed: true, stroke: color, width: 1.2 });
  out.push({ kind: 'circle', x: w / 2, y: h / 2, r: 0.3 * r, stroke: withOpacity(color, 0.7), width: 1.0 });
  return out;
}

/**
 * The size s is the distance from the centre to each corner, so the diamond is 2s wide and high.
 */
function diamond(x: number, y: number, s: number, stroke: number): PathShape {
  return { kind: 'path', points: [[x, y - s], [x + s, y], [x, y + s], [x - s, y]], closed: true, stroke, width: 0.9 };
}

export function paintOrnamentDivider(w: number, h: number): Shape[] {
  const y = h / 2;
  const g = ORNAMENT_GOLD;
  const out: Shape[] = [
    { kind: 'line', from: [0, y], to: [w, y], stroke: withOpacity(g, 0.15), width: 1.0 },
    { kind: 'path', points: eightPointStar(w / 2, y, 0.35 * h, 0.55), closed: true, stroke: withOpacity(g, 0.7), width: 1.2 },
  ];
  const s = 0.15 * h;
  // Pairs sit every 60 px outwards from the centre and fade from 0.45 to 0.15 opacity. Both
  // conditions ask for more than 20 px between a diamond's centre and its edge, so a narrow canvas
  // simply gets fewer pairs.
  for (let j = 1; j <= 7; j++) {
    const d = 60 * j;
    const stroke = withOpacity(g, 0.5 - 0.05 * j);
    if (w / 2 - d > 20) out.push(diamond(w / 2 - d, y, s, stroke));
    if (w - 20 > w / 2 + d) out.push(diamond(w / 2 + d, y, s, stroke));
  }
  return out;
}

/**
 * The offset turns the figure: 0 puts a corner on the x axis, and π / 8 puts the middle of a side
 * there.
 */
function octagon(cx: number, cy: number, r: number, offset: number): Point[] {
  return Array.from({ length: 8 }, (_, k): Point => [cx + r * Math.cos((k * Math.PI) / 4 + offset), cy + r * Math.sin((k * Math.PI) / 4 + offset)]);
}

export function paintGeometricPattern(color: number, opacity: number, w: number, h: number): PathShape[] {
  if (opacity <= 0) return [];
  const stroke = withOpacity(color, opacity);
  const out: PathShape[] = [];
  // A tile is drawn whole if it starts inside the canvas, so the last column and row may reach
  // past the edge. Each tile holds a large octagon and a smaller one turned by 22.5 degrees.
  for (let x0 = 0; x0 < w; x0 += 60) {
    for (let y0 = 0; y0 < h; y0 += 60) {
      out.push({ kind: 'path', points: octagon(x0 + 30, y0 + 30, 25.2, 0), closed: true, stroke, width: 0.7 });
      out.push({ kind: 'path', points: octagon(x0 + 30, y0 + 30, 13.86, Math.PI / 8), closed: true, stroke, width: 0.7 });
    }
  }
  return out;
}

/**
 * Brings a value into 0 up to 1. JavaScript's % keeps the sign, so -0.25 needs the added 1 to
 * become 0.75.
 */
const mod1 = (v: number) => ((v % 1) + 1) % 1;

export function paintRadialBars(t: number, color: number, barCount: number, innerRadius: number, maxBarLength: number, w: number, h: number): LineShape[] {
  const n = barCount;
  const out: LineShape[] = [];
  for (let j = 0; j < n; j++) {
    const a1 = mod1(t + j / n);
    // This second wave runs twice around the ring and moves 1.5 times as fast as the first, so the
    // bars do not rise and fall in one plain pattern.
    const a2 = mod1(1.5 * t + j / (0.5 * n));
    // The first factor lies between 0 and 1 and the second between 0.4 and 1, so a bar cannot
    // exceed maxBarLength.
    const len = maxBarLength * (Math.sin(2 * Math.PI * a1) * 0.5 + 0.5) * (Math.sin(2 * Math.PI * a2) * 0.3 + 0.7);
    const th = (2 * Math.PI * j) / n;
    // The floor of 0.2 keeps the shortest bars visible, giving opacities from 0.17 to 0.85. The
    // check avoids dividing by a zero maximum length.
    const opacity = Math.min(1, Math.max(0.2, maxBarLength > 0 ? len / maxBarLength : 0)) * 0.85;
    out.push({
      kind: 'line',
      from: [w / 2 + innerRadius * Math.cos(th), h / 2 + innerRadius * Math.sin(th)],
      to: [w / 2 + (innerRadius + len) * Math.cos(th), h / 2 + (innerRadius + len) * Math.sin(th)],
      stroke: withOpacity(color, opacity),
      width: 2.5,
      roundCap: true,
    });
  }
  return out;
}

export function paintDictationBars(t: number, color: number, w: number, h: number): LineShape[] {
  return [0, 1, 2, 3].map((j) => {
    // Neighbouring bars are a quarter period apart; at t = 0 the values are 0, 0.71, 1 and 0.71.
    const s = Math.abs(Math.sin(Math.PI * mod1(t + j / 4)));
    // The width is split into seven slots, with bars centred in every other one, starting with the
    // first.
    const x = ((2 * j + 0.5) * w) / 7;
    // Height runs from 0.3 to 1 times h, grown evenly from the middle line.
    const half = (h * (0.7 * s + 0.3)) / 2;
    return { kind: 'line', from: [x, h / 2 - half], to: [x, h / 2 + half], stroke: color, width: 2.0, roundCap: true };
  });
}
