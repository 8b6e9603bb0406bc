/**
 * One line of print read twice: a later pass over the picture (a row looked at again, small print brought up) can
 * find a line already read, in a box a little higher or lower than the first, and give it again with its words read
 * a little otherwise. Two lines lying mostly on each other with mostly the same words, a few letters of each read
 * otherwise, are one.
 */
import { normalizeCameraText, type Box, type RecognisedLine, type RecognisedText } from './cameraBlocks';
import { textEditDistance } from '../text/textEditDistance';

/** The share of the shorter box's height, and of the narrower box's width, two lines read twice share. */
const ON_EACH_OTHER = 0.5;
/** The share of the fewer words the other line holds too. */
const SAME_WORDS = 0.6;

const shared = (from: number, to: number, length: number) => Math.max(0, to - from) / Math.max(1, length);

function onEachOther(a: Box, b: Box): boolean {
  const down = shared(Math.max(a.top, b.top), Math.min(a.bottom, b.bottom), Math.min(a.bottom - a.top, b.bottom - b.top));
  const across = shared(Math.max(a.left, b.left), Math.min(a.right, b.right), Math.min(a.right - a.left, b.right - b.left));
  return down >= ON_EACH_OTHER && across >= ON_EACH_OTHER;
}

/** A line's words, letters and digits alone, in one form of each letter and with no half-spaces. */
const wordsOf = (text: string) =>
  normalizeCameraText(text)
    .split(' ')
    .map((w) => w.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter((w) => w !== '');

function sameWords(a: string, b: string): boolean {
  const [x, y] = [wordsOf(a), wordsOf(b)];
  const [fewer, more] = x.length <= y.length ? [x, y] : [y, x];
  if (fewer.length === 0) return false;
  const left = [...more];
  let found = 0;
  for (const w of fewer) {
    const at = left.findIndex((o) => textEditDistance(w, o) <= Math.floor(w.length / 3));
    if (at < 0) continue;
    left.splice(at, 1);
    found++;
  }
  return found / fewer.length >= SAME_WORDS && fewer.length / more.length >= SAME_WORDS;
}

/** Whether `later` read the whole of a line `earlier` read a piece of: as wide at both ends, with more words. */
const readsWhole = (later: RecognisedLine, earlier: RecognisedLine) =>
  later.box.left <= earlier.box.left && later.box.right >= earlier.box.right && wordsOf(later.text).length > wordsOf(earlier.text).length;

/**
 * The reading with each line read twice given once, as first read: a later pass found it again. A first reading of
 * a piece of the line gives way to a later one of it whole, over it.
 */
export function withoutLinesReadTwice(read: RecognisedText): RecognisedText {
  const all = read.blocks.flatMap((b) => b.lines);
  const gone = new Set<RecognisedLine>();
  const seen: RecognisedLine[] = [];
  for (const line of all) {
    const twin = seen.find((s) => !gone.has(s) && onEachOther(s.box, line.box) && sameWords(s.text, line.text));
    if (twin === undefined) seen.push(line);
    else if (readsWhole(line, twin)) {
      gone.add(twin);
      seen.push(line);
    } else gone.add(line);
  }
  const dropped = gone.size > 0;
  const blocks = read.blocks
    .map((block) => {
      const lines = block.lines.filter((line) => !gone.has(line));
      return lines.length === block.lines.length ? block : { ...block, text: lines.map((l) => l.text).join('\n'), lines };
    })
    .filter((b) => b.lines.length > 0);
  return dropped ? { text: blocks.map((b) => b.text).join('\n\n'), blocks } : read;
}
