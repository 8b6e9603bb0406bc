/**
 * Whether a band of a picture holds any ink: tesseract works over the whole picture for any rectangle of it, so
 * looking for print in a band of white costs as much as reading a line. The Node CLI and the page decode pictures
 * their own ways; the ink is told here alike for both.
 */
import type { RecognizerImage } from './textRecognizer';

/** A picture's grey levels, one byte a pixel, row after row. */
export interface GreyPicture {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * The grey level parting ink from paper: the one that best parts the picture's levels in two (Otsu's), but never
 * above halfway from its darkest pixel to its middle level. With little print on much paper the best parting runs
 * through the paper's grain, which is no ink.
 */
export function inkLevel(data: Uint8Array): number {
  const counts = new Array<number>(256).fill(0);
  for (const v of data) counts[v]++;
  const total = data.length;
  const sum = counts.reduce((s, c, v) => s + c * v, 0);
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let level = 128;
  for (let v = 0; v < 256; v++) {
    below += counts[v];
    belowSum += counts[v] * v;
    const above = total - below;
    if (below === 0 || above === 0) continue;
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (between > best) {
      best = between;
      level = v + 1;
    }
  }
  let darkest = 0;
  while (counts[darkest] === 0) darkest++;
  let middle = 0;
  for (let seen = counts[0]; 2 * seen < total; seen += counts[++middle]);
  return Math.min(level, (darkest + middle) / 2);
}

/** Whether rows `top` to `bottom` of a picture hold a pixel darker than `ink`, the whole picture's level. */
export function inkInRows(grey: GreyPicture, ink: number, top: number, bottom: number): boolean {
  const end = Math.min(grey.height, Math.ceil(bottom)) * grey.width;
  for (let i = Math.max(0, Math.floor(top)) * grey.width; i < end; i++) if (grey.data[i] < ink) return true;
  return false;
}

/**
 * The recogniser's ink check for pictures `decode` turns into grey levels (null for a form it cannot decode, where
 * the check cannot tell), each picture decoded once for all the bands looked at in it.
 */
export function inkCheck(decode: (image: object) => Promise<GreyPicture | null>): (image: RecognizerImage, top: number, bottom: number) => Promise<boolean | null> {
  const decoded = new WeakMap<object, Promise<{ grey: GreyPicture; ink: number } | null>>();
  return async (image, top, bottom) => {
    if (typeof image !== 'object' || image === null) return null;
    let picture = decoded.get(image);
    if (picture === undefined) {
      picture = decode(image).then((grey) => (grey === null ? null : { grey, ink: inkLevel(grey.data) }));
      decoded.set(image, picture);
    }
    const seen = await picture;
    return seen === null ? null : inkInRows(seen.grey, seen.ink, top, bottom);
  };
}
