/**
 * One line of print read twice: a later pass over the picture (a row looked at again, small print brought up) can
 * find a line already read, in a box a little higher or lower than the first, and give it again with its words read
 * a little otherwise. Two lines lying mostly on each other with mostly the same words are one.
 */
import { normalizeCameraText, type Box, type RecognisedText } from './cameraBlocks';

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
    const at = left.indexOf(w);
    if (at < 0) continue;
    left.splice(at, 1);
    found++;
  }
  return found / fewer.length >= SAME_WORDS && fewer.length / more.length >= SAME_WORDS;
}

/** The reading with each line read twice given once, as first read: a later pass found it again. */
export function withoutLinesReadTwice(read: RecognisedText): RecognisedText {
  const seen: { text: string; box: Box }[] = [];
  let dropped = false;
  const blocks = read.blocks
    .map((block) => {
      const lines = block.lines.filter((line) => {
        const twice = seen.some((s) => onEachOther(s.box, line.box) && sameWords(s.text, line.text));
        dropped ||= twice;
        if (!twice) seen.push(line);
        return !twice;
      });
      return lines.length === block.lines.length ? block : { ...block, text: lines.map((l) => l.text).join('\n'), lines };
    })
    .filter((b) => b.lines.length > 0);
  return dropped ? { text: blocks.map((b) => b.text).join('\n\n'), blocks } : read;
}
