/**
 * The words of a line of Arabic script in the order their boxes lie, from the right. Tesseract marks the runs of a
 * line of the other direction, and its marks were read for the words' order; with both models loaded it can mark a
 * Persian word as a Latin run and the words before it as a run of their own («‏دانشگاه دانشگاه ‎لطفا‏ اضطراری»), and
 * those marks set the line's words backwards. The boxes tell where each word lies.
 */
import type { Word } from 'tesseract.js';
import { normalizeCameraText } from './cameraBlocks';
import { HAS_LETTER_OR_DIGIT } from './printMarks';

const ARABIC_SCRIPT = /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff]/gu;
const LATIN = /[A-Za-z0-9]/gu;
/** A token read left to right: Latin letters or Western digits, no Arabic script. */
const leftToRight = (token: string) => /[A-Za-z0-9]/u.test(token) && !/[\u0620-\u06ff]/u.test(token);
/** Words overlapping across this share of the narrower one are not apart, and their boxes tell no order. */
const OVERLAP = 0.3;

/** A word's letters and digits alone, in the camera's letter forms. */
const lettersOf = (word: string) => [...normalizeCameraText(word)].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).join('');

/**
 * `text`, a line of mostly Arabic script read into `words` (tesseract's, with their boxes), its tokens in the order of
 * their words' boxes from the right, each run of Latin tokens left to right. The text as it is where its tokens are
 * not its words one for one, or two words' boxes lie over each other.
 */
export function inBoxOrder(text: string, words: readonly Word[]): string {
  const tokens = text.split(' ');
  if (tokens.length < 2 || tokens.length !== words.length) return text;
  if ((text.match(ARABIC_SCRIPT)?.length ?? 0) <= (text.match(LATIN)?.length ?? 0)) return text;
  // Each token's word, found by its letters.
  const left = words.map((w, i) => ({ letters: lettersOf(w.text), i }));
  const wordOf: Word[] = [];
  for (const token of tokens) {
    const at = left.findIndex((w) => w.letters === lettersOf(token));
    if (at < 0) return text;
    wordOf.push(words[left.splice(at, 1)[0].i]);
  }
  const width = (w: Word) => Math.max(1, w.bbox.x1 - w.bbox.x0);
  const overlap = (a: Word, b: Word) => Math.max(0, Math.min(a.bbox.x1, b.bbox.x1) - Math.max(a.bbox.x0, b.bbox.x0)) / Math.min(width(a), width(b));
  if (words.some((a, i) => words.some((b, j) => j > i && overlap(a, b) > OVERLAP))) return text;
  const centre = (i: number) => (wordOf[i].bbox.x0 + wordOf[i].bbox.x1) / 2;
  const order = tokens.map((_, i) => i).sort((a, b) => centre(b) - centre(a));
  // Runs of Latin tokens read from their left.
  const out: string[] = [];
  let run: string[] = [];
  for (const i of order) {
    if (leftToRight(tokens[i])) {
      run.unshift(tokens[i]);
      continue;
    }
    out.push(...run, tokens[i]);
    run = [];
  }
  return [...out, ...run].join(' ');
}
