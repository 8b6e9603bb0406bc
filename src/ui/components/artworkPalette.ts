/**
 * The colours of a picture as a music screen tints itself with them: the most
 * common colour, and the best vibrant, light vibrant, dark vibrant, muted and
 * dark muted colours, each picked from the picture's colour buckets by how
 * close its saturation and lightness come to the kind's target and how often
 * it occurs. Colours are ARGB numbers; a kind the picture lacks is null.
 */

export interface ArtworkPalette {
  readonly dominant: number | null;
  readonly vibrant: number | null;
  readonly lightVibrant: number | null;
  readonly darkVibrant: number | null;
  readonly muted: number | null;
  readonly darkMuted: number | null;
}

interface Bucket {
  readonly argb: number;
  readonly count: number;
  readonly s: number;
  readonly l: number;
}

interface Target {
  readonly key: Exclude<keyof ArtworkPalette, 'dominant'>;
  readonly l: readonly [min: number, target: number, max: number];
  readonly s: readonly [min: number, target: number, max: number];
}

/** Vibrant kinds first: they take their buckets before the muted ones look. */
const TARGETS: readonly Target[] = [
  { key: 'vibrant', l: [0.3, 0.5, 0.7], s: [0.35, 1, 1] },
  { key: 'lightVibrant', l: [0.55, 0.74, 1], s: [0.35, 1, 1] },
  { key: 'darkVibrant', l: [0, 0.26, 0.45], s: [0.35, 1, 1] },
  { key: 'muted', l: [0.3, 0.5, 0.7], s: [0, 0.3, 0.4] },
  { key: 'darkMuted', l: [0, 0.26, 0.45], s: [0, 0.3, 0.4] },
];

const WEIGHT_SATURATION = 3;
const WEIGHT_LIGHTNESS = 6.5;
const WEIGHT_POPULATION = 0.5;

function saturationLightness(r: number, g: number, b: number): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

/** RGBA pixels (4 bytes each); nearly transparent pixels are skipped. */
export function paletteFromPixels(data: ArrayLike<number>): ArtworkPalette {
  // 5 bits a channel: close shades fall together, so a photo's noise does not split a colour.
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i + 3] < 128) continue;
    const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
    const c = counts.get(key);
    if (c) {
      c.n++;
      c.r += data[i];
      c.g += data[i + 1];
      c.b += data[i + 2];
    } else counts.set(key, { n: 1, r: data[i], g: data[i + 1], b: data[i + 2] });
  }
  const buckets: Bucket[] = [];
  for (const c of counts.values()) {
    const r = Math.round(c.r / c.n);
    const g = Math.round(c.g / c.n);
    const b = Math.round(c.b / c.n);
    buckets.push({ argb: (0xff000000 | (r << 16) | (g << 8) | b) >>> 0, count: c.n, ...saturationLightness(r, g, b) });
  }
  const none: ArtworkPalette = { dominant: null, vibrant: null, lightVibrant: null, darkVibrant: null, muted: null, darkMuted: null };
  if (buckets.length === 0) return none;
  const most = buckets.reduce((a, b) => (b.count > a.count ? b : a));
  const taken = new Set<Bucket>();
  const out: { -readonly [K in keyof ArtworkPalette]: number | null } = { ...none, dominant: most.argb };
  for (const t of TARGETS) {
    let best: Bucket | null = null;
    let bestScore = -Infinity;
    for (const b of buckets) {
      if (taken.has(b) || b.s < t.s[0] || b.s > t.s[2] || b.l < t.l[0] || b.l > t.l[2]) continue;
      const score =
        (1 - Math.abs(b.s - t.s[1])) * WEIGHT_SATURATION + (1 - Math.abs(b.l - t.l[1])) * WEIGHT_LIGHTNESS + (b.count / most.count) * WEIGHT_POPULATION;
      if (score > bestScore) [best, bestScore] = [b, score];
    }
    if (best) {
      taken.add(best);
      out[t.key] = best.argb;
    }
  }
  return out;
}

/** A picture that takes longer than this to decode counts as unreadable. */
const DECODE_TIMEOUT_MS = 15_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('decode timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The picture in `bytes` scaled to side × side, as its palette; null when it cannot be decoded (or fails in time). */
export function paletteOfImage(bytes: Uint8Array, side: number): Promise<ArtworkPalette | null> {
  return withTimeout(decodedPalette(bytes, side), DECODE_TIMEOUT_MS);
}

async function decodedPalette(bytes: Uint8Array, side: number): Promise<ArtworkPalette | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: side, resizeHeight: side });
  const canvas = new OffscreenCanvas(side, side);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return paletteFromPixels(ctx.getImageData(0, 0, side, side).data);
}
