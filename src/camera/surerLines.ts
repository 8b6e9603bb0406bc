/**
 * A page read at two sizes, each line taken from the reading that was surer of it: a face fills its rows unlike from
 * line to line, so one size seldom reads every line best.
 */
import type { Box, RecognisedText } from './cameraBlocks';
import { withTanwinOfReadings } from './guessTanwin';
import { takesScriptOf } from './lineScript';
import { surerBy } from './scriptMargin';
import { letters, withWholeLines } from './wholeLines';

/**
 * A page's reading, the rows the loose line finder saw on it, the boxes of the lines it first read unsure, those of
 * its lines read again as no letter, left out, how sure tesseract was of the page, and of each line as finally read.
 */
export interface PageReading {
  readonly read: RecognisedText;
  readonly rows: Box[];
  readonly unsure: ReadonlySet<Box>;
  readonly lost: readonly Box[];
  readonly confidence: number;
  readonly sureness: ReadonlyMap<Box, number>;
}

/**
 * The page's reading with each line taken from `again`, the page read at `scale` times its size, where that one read
 * the same line surer (`sureness`): a face fills its rows unlike from line to line, and a big line with
 * tanwin and dotted letters read badly at one size («پیام» → «بیام») reads right at another.
 */
export function withSurerLines(page: PageReading, again: PageReading, scale: number): PageReading {
  const back = (b: Box): Box => ({ left: b.left / scale, top: b.top / scale, right: b.right / scale, bottom: b.bottom / scale });
  const others = again.read.blocks.flatMap((b) => b.lines.map((l) => ({ text: l.text, box: back(l.box), sure: again.sureness.get(l.box) ?? 0 })));
  const sureness = new Map(page.sureness);
  const texts = page.read.blocks.flatMap((b) => b.lines.map((l) => l.text));
  const blocks = page.read.blocks.map((block) => {
    const lines = block.lines.map((line) => {
      const sure = page.sureness.get(line.box) ?? 0;
      // A Persian line keeps its script as the line script rule allows: another size can take it for Latin guesses.
      const same = others.filter((o) => sameBox(o.box, line.box));
      // A box the page reading made bigger than the line under it (mixing in marks of the line beside it) holds the
      // other size's box of the line, alone there, with as many letters: a box over two lines holds two.
      const held = others.filter((o) => holdsLine(line.box, o.box));
      const heldAlone = (o: { text: string; box: Box }) => held.length === 1 && held[0] === o && 2 * letters(o.text) >= letters(line.text);
      const other = others.find((o) => (sameBox(o.box, line.box) || heldAlone(o)) && o.sure > sure + surerBy(line.text, o.text) && takesScriptOf(line.text, o.text, texts));
      // Tanwin over an alef is dropped at one size and read at another, in the same letters: the line keeps it.
      if (other === undefined) {
        const text = withTanwinOfReadings(line.text, same.map((o) => o.text));
        return text === line.text ? line : { ...line, text };
      }
      sureness.set(line.box, other.sure);
      return { ...line, text: withTanwinOfReadings(other.text, [line.text]) };
    });
    return { ...block, text: lines.map((l) => l.text).join('\n'), lines };
  });
  const whole = withWholeLines(blocks, sureness, others);
  return { ...page, read: { text: whole.map((b) => b.text).join('\n\n'), blocks: whole }, sureness };
}

/**
 * Whether two boxes of lines read at two sizes are one line's: most of each one's height and nearly all its width is
 * the other's. A box over two close lines of small print lies on each of them (`onOneLine`), and is neither.
 */
function sameBox(a: Box, b: Box): boolean {
  const shared = (from: number, to: number, aFrom: number, aTo: number, bFrom: number, bTo: number) => Math.max(0, to - from) / Math.max(1, aTo - aFrom, bTo - bFrom);
  const across = shared(Math.max(a.left, b.left), Math.min(a.right, b.right), a.left, a.right, b.left, b.right);
  const down = shared(Math.max(a.top, b.top), Math.min(a.bottom, b.bottom), a.top, a.bottom, b.top, b.bottom);
  // A piece of the line read surely (a mixed-up page's box over its first words) is no reading of the whole.
  return across > 0.8 && down > 0.5;
}

/** The share of a line's height and width that lies in a bigger box holding it. */
const HELD = 0.8;

/** Whether `outer`, a taller box, holds the line boxed `inner`: nearly all its height and width. */
function holdsLine(outer: Box, inner: Box): boolean {
  const shared = (from: number, to: number) => Math.max(0, to - from);
  const down = shared(Math.max(outer.top, inner.top), Math.min(outer.bottom, inner.bottom)) / Math.max(1, inner.bottom - inner.top);
  const across = shared(Math.max(outer.left, inner.left), Math.min(outer.right, inner.right)) / Math.max(1, inner.right - inner.left);
  return outer.bottom - outer.top > inner.bottom - inner.top && down >= HELD && across >= HELD;
}
