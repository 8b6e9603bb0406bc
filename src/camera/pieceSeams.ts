/**
 * Where two overlapping pieces of one row meet, both read the print they share: the words read twice there,
 * once by each piece, are kept once.
 */
import { normalizeCameraText } from './cameraBlocks';

/** The word as a piece read it, for telling the same word at both sides of a seam. */
const seamKey = (word: string) => normalizeCameraText(word).replace(/[.!?؟،,:؛]+$/u, '');

/**
 * The words of two pieces side by side (`before` first in reading order) read as one run: the words at the end of
 * `before` that `after` starts with again are kept once. A seam can cut a word at either end of the shared print
 * («… ممنوع تعطی» then «نوع تعطیل.»): the first word shared may be the end of the word `before` read whole, and the
 * last the start of the word `after` reads whole; the whole one is kept. Cut words count only with a whole word
 * shared between them, or two words shared: one cut word alone is as likely a word of its own.
 */
export function seamJoined(before: readonly string[], after: readonly string[]): string[] {
  for (let k = Math.min(before.length, after.length); k >= 1; k--) {
    const tail = before.slice(before.length - k).map(seamKey);
    const head = after.slice(0, k).map(seamKey);
    if (tail.some((w) => w === '') || head.some((w) => w === '')) continue;
    const cutAtStart = tail[0] !== head[0] && tail[0].endsWith(head[0]);
    const cutAtEnd = tail[k - 1] !== head[k - 1] && head[k - 1].startsWith(tail[k - 1]);
    const firstFits = tail[0] === head[0] || (k > 1 && cutAtStart);
    const lastFits = tail[k - 1] === head[k - 1] || (k > 1 && cutAtEnd);
    const middleFits = tail.slice(1, k - 1).every((w, i) => w === head[i + 1]);
    if (!firstFits || !lastFits || !middleFits) continue;
    // Before's reading of the shared words, but the last, which lies at its cut edge and within after: after's,
    // whole and with its end mark. One word alone lies at both edges, and before's is kept.
    const kept = k > 1 ? [...before.slice(0, before.length - 1), after[k - 1]] : before;
    return [...kept, ...after.slice(k)];
  }
  return [...before, ...after];
}
