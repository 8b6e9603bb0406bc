/*
 * Runs `withGuessWordsRead` on hand-built tesseract pages and a stub worker, so no picture is
 * drawn and no model is loaded. A test lays out words as text, confidence and box; the stub
 * answers a rectangle with a canned reading and records it; the assertions then look at the line
 * that comes back, and in some cases at the rectangles asked for. The earlier cases settle how a
 * guess is cut apart from its neighbours, the middle ones when its reading is refused or not made
 * at all, and the later ones how word order, end marks and direction marks come out.
 */
import { describe, expect, it } from 'vitest';
import type { Block, Worker } from 'tesseract.js';
import { withGuessWordsRead } from './guessWords';
import { inReadingOrder } from './printMarks';

type Bbox = readonly [number, number, number, number];
const bbox = ([x0, y0, x1, y1]: Bbox) => ({ x0, y0, x1, y1 });

/** A page of one line as tesseract gives it, its words right to left, each with its confidence. */
const page = (words: readonly (readonly [string, number, Bbox])[], confidence = 50, text = words.map(([t]) => t).join(' ')) => {
  const boxes = words.map(([, , b]) => b);
  const box = bbox([Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]);
  // Symbols and choices are empty and the cast below hides whatever else is left out, so the code
  // under test has texts, confidences and boxes to go by. A further field it comes to read is
  // undefined until added here. The closing newline is why the assertions trim the text.
  const line = { text: `${text}\n`, confidence, bbox: box, words: words.map(([text, c, b]) => ({ text, confidence: c, bbox: bbox(b), symbols: [], choices: [] })) };
  return [{ text: line.text, bbox: box, paragraphs: [{ text: line.text, bbox: box, lines: [line] }] }] as unknown as Block[];
};

/** A Persian model that reads a box as `read` tells from its left edge, and keeps the boxes it was asked about. */
function persianReading(read: (left: number) => readonly [string, number]) {
  // Rectangles are kept in the order of the calls, and a new list is made for each stub, so counts
  // and positions in it belong to one test.
  const asked: { left: number; top: number; width: number; height: number }[] = [];
  const worker = {
    recognize: (_image: unknown, options: { rectangle: (typeof asked)[number] }) => {
      asked.push(options.rectangle);
      // `read` is given the rectangle's left edge, white included, not the word's: a word boxed
      // from 342 is asked about from a little further left, and thresholds must leave room for
      // that.
      const [text, confidence] = read(options.rectangle.left);
      return Promise.resolve({ data: { text: `${text}\n`, confidence } });
    },
  } as unknown as Worker;
  return { worker, asked };
}
const everyBox = (text: string, confidence: number) => persianReading(() => [text, confidence]);

const lineOf = (blocks: Block[] | null) => blocks?.[0].paragraphs[0].lines[0];

// A line of 24 px print whose first word the English model took.
const guessed = page([
  ['lax', 50, [413, 25, 454, 50]],
  ['ویژه', 87, [360, 26, 405, 50]],
  ['است', 92, [300, 26, 350, 50]],
]);

describe('Latin guesses among the Persian words of a line', () => {
  it('a guess is read alone in its box and takes the Persian word it stands for', async () => {
    const { worker, asked } = everyBox('حتماً', 63);
    const line = lineOf(await withGuessWordsRead(guessed, worker, 'picture'));
    expect(line?.text.trim()).toBe('حتماً ویژه است');
    expect(line?.words.map((w) => [w.text, w.confidence])).toEqual([['حتماً', 63], ['ویژه', 87], ['است', 92]]);
    // Its box only, with a little white round it for its dots and tanwin; the line keeps the page's confidence.
    expect(asked).toHaveLength(1);
    expect(asked[0].left).toBeLessThan(413);
    // 405 is the right edge of «ویژه», so the rectangle has to begin inside the 8 pixel gap before
    // the guess at 413: white is added without taking in the neighbour's ink.
    expect(asked[0].left).toBeGreaterThan(405);
    expect(asked[0].left + asked[0].width).toBeGreaterThan(454);
    expect(line?.confidence).toBe(50);
  });

  it('a guess whose box reaches over the Persian words beside it is read apart from them', async () => {
    const blocks = page([
      ['ورود', 91, [400, 67, 450, 97]],
      ['حتماً', 81, [330, 67, 390, 97]],
      ['خرید', 72, [280, 67, 325, 97]],
      ['LOLS', 71, [206, 67, 389, 97]],
      ['جلسه', 91, [150, 67, 200, 97]],
    ]);
    const { worker, asked } = everyBox('کتاب‌ها', 80);
    expect(lineOf(await withGuessWordsRead(blocks, worker, 'picture'))?.text.trim()).toBe('ورود حتماً خرید کتاب‌ها جلسه');
    // The guess's box, 206 to 389, runs over «خرید» (280 to 325) and nearly all of «حتماً». Its
    // reading must stay between the right edge of «جلسه», 200, and the left edge of «خرید», 280,
    // or it would repeat words already read.
    expect(asked[0].left).toBeGreaterThanOrEqual(200);
    expect(asked[0].left + asked[0].width).toBeLessThanOrEqual(280);
  });

  it('a word boxed over the words beside a guess does not bound it', async () => {
    const blocks = page([
      ['alas', 58, [382, 26, 427, 51]],
      ['فردا', 88, [327, 26, 365, 51]],
      ['صبح', 92, [288, 26, 318, 51]],
      ['می‌آییم', 76, [216, 26, 423, 51]],
    ]);
    const { worker, asked } = everyBox('قطعاً', 84);
    expect(lineOf(await withGuessWordsRead(blocks, worker, 'picture'))?.text.trim()).toBe('قطعاً فردا صبح می‌آییم');
    expect(asked[0].left).toBeLessThan(382);
  });

  it('two guesses, one boxed over both words, are each read apart from the other', async () => {
    const blocks = page([
      ['بانک', 92, [401, 47, 444, 83]],
      ['ply', 73, [262, 47, 347, 83]],
      ['ply', 75, [311, 47, 348, 83]],
      ['ویژه', 82, [205, 47, 250, 83]],
    ]);
    const { worker, asked } = everyBox('پیام', 80);
    expect(lineOf(await withGuessWordsRead(blocks, worker, 'picture'))?.text.trim()).toBe('بانک پیام پیام ویژه');
    // The first guess, 262 to 347, gets 5 pixels of white on its left and is cut at 311, where the
    // second begins. The second, 311 to 348, keeps its white on both sides (306 to 353): the first
    // one's right edge, 347, lies inside it and does not bound it.
    expect(asked.map((r) => [r.left, r.left + r.width])).toEqual([
      [257, 311],
      [306, 353],
    ]);
  });

  it.each([
    ['less sure than the guess', 'حتماً', 40],
    // A real Latin word the Persian model reads as digits or junk.
    ['digits', '۱۲۳', 90],
    ['Western digits beside letters', 'حتما 2', 90],
    ['noise', '| ، ..', 90],
    ['nothing', '', 90],
  ] as const)('a reading of %s leaves the guess', async (_, text, confidence) => {
    // The guess stands at 50, so the reading at 40 loses on confidence, while those at 90 would
    // win on it and can be refused for their text alone.
    const { worker } = everyBox(text, confidence);
    expect(lineOf(await withGuessWordsRead(guessed, worker, 'picture'))?.text.trim()).toBe('lax ویژه است');
  });

  it.each([
    ['a Latin line', page([['Only', 90, [300, 20, 360, 50]], ['today', 85, [370, 20, 450, 50]]])],
    ['a Persian line with no guess', page([['ویژه', 87, [360, 26, 405, 50]], ['است', 92, [300, 26, 350, 50]]])],
  ])('%s is not read again', async (_, blocks) => {
    // At 99 the stub's reading would beat every word on these pages, so an unchanged page together
    // with no recorded rectangle shows that nothing was asked.
    const { worker, asked } = everyBox('حتماً', 99);
    expect(await withGuessWordsRead(blocks, worker, 'picture')).toEqual(blocks);
    expect(asked).toHaveLength(0);
  });

  it('a run of guesses takes its Persian words from the right, and a Latin word left in it reads from its left', async () => {
    // Tesseract writes a run of Latin words in a right-to-left line left to right.
    const blocks = page([
      ['پنج', 84, [652, 116, 706, 173]],
      ['نفر', 89, [566, 116, 629, 173]],
      ['bus', 22, [470, 116, 549, 173]],
      ['awl', 30, [342, 116, 460, 173]],
      ['Galaxy', 95, [200, 116, 330, 173]],
      ['Samsung', 95, [60, 116, 190, 173]],
      ['امروز', 90, [0, 116, 50, 173]],
    ]);
    // The real Latin words read as digits by the Persian model.
    const { worker } = persianReading((left) => (left > 400 ? ['حتماً', 80] : left > 300 ? ['بیایند!', 79] : ['۱۲۳', 40]));
    // «bus» and «awl» are replaced in place, right to left. The two words left over swap against
    // the order they were passed in: Samsung, boxed from 60, comes before Galaxy, boxed from 200,
    // as Latin reads within a right-to-left line.
    expect(lineOf(await withGuessWordsRead(blocks, worker, 'picture'))?.text.trim()).toBe('پنج نفر حتماً بیایند! Samsung Galaxy امروز');
  });

  it.each([
    // Read alone, small print's comma comes back as a stop: the line's ink tells the mark the page lost.
    ['a stop read alone', 'wal', 'است.', 'فروشگاه باز است'],
    ['the guess’s own mark', 'wal,', 'است.', 'فروشگاه باز است,'],
    ['a question mark read alone', 'wal', 'است؟', 'فروشگاه باز است؟'],
    ['no closing quote read alone for a comma', 'wal', 'است»', 'فروشگاه باز است'],
  ])('the word at the end of a line keeps %s', async (_, guess, reading, line) => {
    const blocks = page([
      ['فروشگاه', 90, [200, 20, 300, 50]],
      ['باز', 90, [150, 20, 190, 50]],
      [guess, 40, [90, 20, 140, 50]],
    ]);
    // The reading's 70 beats the guess's 40 in every row, so the rows differ only in the closing
    // mark: a stop or quote from the lone reading is dropped, a question mark is kept, and a comma
    // already on the guess stays in place of the reading's stop.
    expect(lineOf(await withGuessWordsRead(blocks, everyBox(reading, 70).worker, 'picture'))?.text.trim()).toBe(line);
  });

  it('a line the page’s models set left to right keeps the direction marks that turn it back', async () => {
    const blocks = page(
      [
        ['(Au', 38, [410, 96, 627, 186]],
        ['\u200fامروز', 91, [881, 96, 1069, 186]],
        ['بعدی\u200e', 87, [659, 96, 856, 186]],
      ],
      72,
      '(Au \u200fامروز بعدی\u200e',
    );
    // The guess comes first in the text though its box is leftmost, at 410, so it is the line's
    // last word when read from the right. Losing the direction marks while swapping the word would
    // leave `inReadingOrder` nothing to turn the line by.
    const text = lineOf(await withGuessWordsRead(blocks, everyBox('بسته،', 65).worker, 'picture'))?.text ?? '';
    expect(inReadingOrder(text)).toBe('امروز بعدی بسته');
  });

  it('a page read by one model has no guesses to read', async () => {
    // `toBe` asks for the very same array back, not an equal copy.
    expect(await withGuessWordsRead(guessed, null, 'picture')).toBe(guessed);
  });
});
