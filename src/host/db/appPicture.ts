/**
 * The simulated phone's app pictures: the app's initial, in the bold
 * Vazirmatn face, on a rounded tile of its brand colour. Drawn once per
 * process and app from the font's outlines (no system fonts, no canvas),
 * at a side that stays sharp on the home's cards and in the drawer.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { encodeRgbaPng } from './pngIcon';

/** Side in pixels: the largest icon on screen is 56 CSS pixels, drawn at up to twice that. */
export const APP_PICTURE_SIDE = 112;

const ZWNJ_OR_MARK = /[\u200c-\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The letter a picture shows: the label's first letter or digit, Latin ones in capitals; '' when there is none. */
export function appInitial(label: string): string {
  const match = label.replace(ZWNJ_OR_MARK, '').match(/[\p{L}\p{N}]/u);
  return match ? match[0].toLocaleUpperCase('en') : '';
}

type Point = [number, number];

interface FontGlyph {
  path: { commands: { command: string; args: number[] }[] };
}
interface Font {
  glyphForCodePoint(codePoint: number): FontGlyph | null;
}

let font: Font | null = null;
function boldFont(): Font {
  if (font) return font;
  const dir = path.dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json'));
  font = fontkit.create(readFileSync(path.join(dir, 'fonts', 'ttf', 'Vazirmatn-Bold.ttf'))) as unknown as Font;
  return font;
}

/** The glyph's outline as closed polygons in font units (curves cut into short lines). */
function outlineOf(letter: string): Point[][] {
  // A lone letter's nominal glyph is its isolated form, so no shaping is needed.
  const glyph = letter === '' ? null : boldFont().glyphForCodePoint(letter.codePointAt(0)!);
  if (!glyph) return [];
  const rings: Point[][] = [];
  let ring: Point[] = [];
  let at: Point = [0, 0];
  const steps = 8;
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') {
      if (ring.length > 2) rings.push(ring);
      at = [args[0], args[1]];
      ring = [at];
    } else if (command === 'lineTo') {
      at = [args[0], args[1]];
      ring.push(at);
    } else if (command === 'quadraticCurveTo') {
      const [x0, y0] = at;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        ring.push([u * u * x0 + 2 * u * t * args[0] + t * t * args[2], u * u * y0 + 2 * u * t * args[1] + t * t * args[3]]);
      }
      at = [args[2], args[3]];
    } else if (command === 'bezierCurveTo') {
      const [x0, y0] = at;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        const x = u * u * u * x0 + 3 * u * u * t * args[0] + 3 * u * t * t * args[2] + t * t * t * args[4];
        const y = u * u * u * y0 + 3 * u * u * t * args[1] + 3 * u * t * t * args[3] + t * t * t * args[5];
        ring.push([x, y]);
      }
      at = [args[4], args[5]];
    } else if (command === 'closePath') {
      if (ring.length > 2) rings.push(ring);
      ring = [];
    }
  }
  if (ring.length > 2) rings.push(ring);
  return rings;
}

const SUB = 4;

/** Coverage (0…1) of the rings over a side × side grid, non-zero winding, SUB × SUB samples a pixel. */
function coverageOf(rings: Point[][], side: number): Float32Array {
  const cover = new Float32Array(side * side);
  const edges: [number, number, number, number][] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      if (a[1] !== b[1]) edges.push([a[0], a[1], b[0], b[1]]);
    }
  }
  // Each edge adds its crossings to the sample rows it spans.
  const rows: [number, number][][] = Array.from({ length: side * SUB }, () => []);
  for (const [x0, y0, x1, y1] of edges) {
    const first = Math.max(0, Math.ceil(Math.min(y0, y1) * SUB - 0.5));
    const last = Math.min(side * SUB - 1, Math.ceil(Math.max(y0, y1) * SUB - 0.5) - 1);
    for (let sy = first; sy <= last; sy++) {
      const y = (sy + 0.5) / SUB;
      rows[sy].push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
    }
  }
  for (let sy = 0; sy < side * SUB; sy++) {
    const hits = rows[sy];
    if (hits.length === 0) continue;
    hits.sort((p, q) => p[0] - q[0]);
    let winding = 0;
    for (let i = 0; i < hits.length - 1; i++) {
      winding += hits[i][1];
      if (winding === 0) continue;
      const from = Math.max(0, Math.round(hits[i][0] * SUB));
      const to = Math.min(side * SUB, Math.round(hits[i + 1][0] * SUB));
      const row = Math.floor(sy / SUB) * side;
      let sx = from;
      while (sx < to) {
        const px = Math.floor(sx / SUB);
        const end = Math.min(to, (px + 1) * SUB);
        cover[row + px] += (end - sx) / (SUB * SUB);
        sx = end;
      }
    }
  }
  return cover;
}

/** The letter's coverage, centred on the tile and filling about half of it. */
function letterCoverage(letter: string, side: number): Float32Array {
  const rings = outlineOf(letter);
  if (rings.length === 0) return new Float32Array(side * side);
  const xs = rings.flat().map((p) => p[0]);
  const ys = rings.flat().map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const scale = Math.min((side * 0.56) / (maxX - minX || 1), (side * 0.52) / (maxY - minY || 1));
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  // Font units grow upwards, pixels downwards.
  const placed = rings.map((r) => r.map(([x, y]): Point => [side / 2 + (x - cx) * scale, side / 2 - (y - cy) * scale]));
  return coverageOf(placed, side);
}

/** A light tile takes a dark letter, so yellow and white brands stay readable. */
function letterColourOn(rgb: number): [number, number, number] {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * lin((rgb >> 16) & 0xff) + 0.7152 * lin((rgb >> 8) & 0xff) + 0.0722 * lin(rgb & 0xff);
  return luminance > 0.45 ? [0x21, 0x21, 0x21] : [0xff, 0xff, 0xff];
}

/** The RGBA pixels of an app's picture. */
export function drawAppPicture(label: string, rgb: number, side = APP_PICTURE_SIDE): Uint8Array {
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  const ink = letterColourOn(rgb);
  const letter = letterCoverage(appInitial(label), side);
  const radius = side * 0.24;
  const out = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    // A soft light from the top edge, as launcher tiles have.
    const lift = Math.round(28 * (1 - y / side));
    const tile = [Math.min(255, r + lift), Math.min(255, g + lift), Math.min(255, b + lift)];
    for (let x = 0; x < side; x++) {
      const dx = Math.max(radius - (x + 0.5), x + 0.5 - (side - radius), 0);
      const dy = Math.max(radius - (y + 0.5), y + 0.5 - (side - radius), 0);
      const edge = dx === 0 || dy === 0 ? Math.min(1, Math.max(0, radius - dx - dy + 0.5)) : Math.min(1, Math.max(0, radius - Math.hypot(dx, dy) + 0.5));
      const a = Math.min(1, letter[y * side + x]);
      const at = (y * side + x) * 4;
      for (let c = 0; c < 3; c++) out[at + c] = Math.round(tile[c] * (1 - a) + ink[c] * a);
      out[at + 3] = Math.round(edge * 255);
    }
  }
  return out;
}

const memo = new Map<string, string>();

/** An app's picture as Base64 PNG, the form the phone's app list carries. */
export function appPictureBase64(label: string, rgb: number, side = APP_PICTURE_SIDE): string {
  const key = `${label}|${rgb}|${side}`;
  let hit = memo.get(key);
  if (hit === undefined) {
    hit = Buffer.from(encodeRgbaPng(drawAppPicture(label, rgb, side), side)).toString('base64');
    memo.set(key, hit);
  }
  return hit;
}
