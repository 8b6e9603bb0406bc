/**
 * The dots of small print settled by a vote of sizes. Brought up from a few pixels, a pair of dots and a lone dot
 * differ by a grey pixel or two, and which one the recogniser reads turns on the exact scale: the same word read
 * «ایستگاه» at one size is «ابستگاه» at the next. A word two other sizes read alike, in letters that differ from
 * the page's only in their dots, takes their dots.
 */
import type { Box, RecognisedLine, RecognisedText } from './cameraBlocks';
import { SMALLER_PRINT } from './printRows';

/** Letters one shape with dots of their own: each reads as another of its set when its dots are misread. */
const SHAPES: readonly string[] = ['بتثنپیيىئ', 'جحخچ', 'دذ', 'رزژ', 'سش', 'صض', 'طظ', 'عغ', 'فق'];
const SHAPE_OF = new Map([...SHAPES.entries()].flatMap(([i, set]) => [...set].map((c) => [c, String(i)] as const)));

/** A word with each dotted letter as its bare shape. */
const shapeOf = (word: string) => [...word].map((c) => SHAPE_OF.get(c) ?? c).join('');

/**
 * `text` with each word that both `others` read alike, in the same shapes but other dots, as they read it. Only
 * readings of as many words as `text` are laid beside it; with fewer than two, `text` stays as it is.
 */
export function withDotsByVote(text: string, others: readonly string[]): string {
  const words = text.split(' ');
  const beside = others.map((o) => o.split(' ')).filter((o) => o.length === words.length);
  if (beside.length < 2) return text;
  return words
    .map((word, i) => {
      const [first, ...rest] = beside.map((o) => o[i]);
      const agreed = rest.every((w) => w === first);
      return agreed && first !== word && shapeOf(first) === shapeOf(word) ? first : word;
    })
    .join(' ');
}

/** Whether two boxes of one picture are the same line's: most of the shorter one's height and of either's width. */
function sameLine(a: Box, b: Box): boolean {
  const shared = (from: number, to: number) => Math.max(0, to - from);
  const down = shared(Math.max(a.top, b.top), Math.min(a.bottom, b.bottom)) / Math.max(1, Math.min(a.bottom - a.top, b.bottom - b.top));
  const across = shared(Math.max(a.left, b.left), Math.min(a.right, b.right)) / Math.max(1, a.right - a.left, b.right - b.left);
  return down > 0.5 && across > 0.7;
}

/**
 * The reading with the dots of each line `doubted` settled by the vote of `others`, readings of the same picture at
 * other sizes with their boxes brought back to its pixels (see `withDotsByVote`). A line read surely keeps its dots:
 * two other sizes can misread them alike.
 */
export function withPageDotsByVote(read: RecognisedText, others: readonly RecognisedText[], doubted: (line: RecognisedLine) => boolean = () => true): RecognisedText {
  const lines = others.map((o) => o.blocks.flatMap((b) => b.lines));
  let changed = false;
  const blocks = read.blocks.map((block) => {
    const voted = block.lines.map((line) => {
      if (!doubted(line)) return line;
      const readings = lines.map((ls) => ls.filter((l) => sameLine(l.box, line.box))).filter((ls) => ls.length === 1).map(([l]) => l.text);
      const text = withDotsByVote(line.text, readings);
      changed ||= text !== line.text;
      return text === line.text ? line : { ...line, text };
    });
    return { ...block, text: voted.map((l) => l.text).join('\n'), lines: voted };
  });
  return changed ? { text: blocks.map((b) => b.text).join('\n\n'), blocks } : read;
}

/**
 * Small print brought up by `factor` and read whole, the dots of the lines it read unsure (`unsure`, by box) settled by
 * the page read a little smaller and a little bigger (`pageAtSize`, its boxes in the picture's pixels).
 */
export async function withDotsOfOtherSizes(read: RecognisedText, factor: number, unsure: ReadonlySet<Box>, pageAtSize: (size: number) => Promise<RecognisedText>): Promise<RecognisedText> {
  const others: RecognisedText[] = [];
  for (const size of [factor * SMALLER_PRINT, factor / SMALLER_PRINT]) others.push(await pageAtSize(size));
  return withPageDotsByVote(read, others, (line) => unsure.has(line.box));
}
