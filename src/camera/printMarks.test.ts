import { describe, expect, it } from 'vitest';
import { endMarkByShape, finalHamzaIsComma, hamzasByShape, inReadingOrder, lastMarkByShape, withCommasByShape, withEndMarkByShape } from './printMarks';

// Boxes as tesseract gives them for end marks of rendered print: a stop about as tall as wide, the comma about twice,
// «؛» and «:» three times or more.
const box = (width: number, height: number) => ({ left: 200, top: 90 - height, right: 200 + width, bottom: 90 });

describe('an end mark told by its shape', () => {
  it.each([
    ['a comma read as «؛»', '؛', box(6, 11), '،'],
    ['a comma read as «:»', ':', box(7, 14), '،'],
    ['a comma read as a stop', '.', box(5, 10), '،'],
    ['a comma read as a closing quote', '»', box(6, 11), '،'],
    ['a stop read as «:»', ':', box(7, 8), '.'],
    ['a stop read as a comma', ',', box(6, 6), '.'],
    // Marks of two parts one over the other stay as read.
    ['a real «؛»', '؛', box(6, 18), null],
    ['a real «:»', ':', box(5, 19), null],
    // Too few pixels to tell a shape by.
    ['a mark four pixels wide', '؛', box(4, 6), null],
    ['a letter', 'ه', box(8, 9), null],
    ['a question mark', '؟', box(6, 12), null],
    ['a mark with a direction mark after it', '؛\u200f', box(6, 11), '،'],
    // A comma of small print stands barely taller than a stop but still apart from it.
    ['a squat comma read as «,»', ',', box(8, 11), '،'],
    // Three or four pixels wide, only shapes far apart tell.
    ['a comma of small bold print', '.', box(3, 7), '،'],
    ['a stop of small bold print', '.', box(4, 4), '.'],
    ['a narrow «؛»', '؛', box(3, 12), null],
    ['a narrow comma read as a closing quote', '»', box(4, 7), '،'],
    ['a narrow mark between the shapes', '.', box(4, 6), null],
    ['a narrow stop a pixel taller than wide', '.', box(3, 5), null],
    ['a mark two pixels wide', '.', box(2, 4), null],
  ] as const)('%s', (_, text, symbol, expected) => {
    expect(endMarkByShape({ text, box: symbol })).toBe(expected);
  });

  it.each([
    ['«؛» for a comma', 'تعطیل پیام؛', '،', 'تعطیل پیام،'],
    ['a stop and a comma read for one', 'فردا کتاب‌ها سکوت.،', '،', 'فردا کتاب‌ها سکوت،'],
    ['an ellipsis keeps its first stops', 'بعدی...', '.', 'بعدی...'],
    ['direction marks after the mark', '\u200fسکوت شیر؛\u200e', '،', '\u200fسکوت شیر،'],
    // A closing quote with its opening one is a quote; a line with no end mark gets none; Latin lines keep theirs.
    ['a quote closed', 'گفت «ورود ممنوع»', '،', 'گفت «ورود ممنوع»'],
    ['no end mark', 'ورود ممنوع', '،', 'ورود ممنوع'],
    ['a Latin line', 'Keep quiet;', '.', 'Keep quiet;'],
    ['no shape told', 'تعطیل پیام؛', null, 'تعطیل پیام؛'],
    // A mark set apart after the word's own is it read again, whether the shape tells or not.
    ['a stop read again apart', 'فردا کتاب. .', '،', 'فردا کتاب،'],
    ['a stop read again apart, no shape told', 'فردا کتاب. .', null, 'فردا کتاب.'],
    ['marks read again twice', 'فردا کتاب، . .', null, 'فردا کتاب،'],
    ['an ellipsis with a stop apart', 'بعدی... .', '.', 'بعدی...'],
    ['a mark apart after a word with none', 'فردا کتاب .', null, 'فردا کتاب .'],
  ] as const)('a line’s end mark by its shape, %s', (_, line, mark, expected) => {
    expect(withEndMarkByShape(line, mark)).toBe(expected);
  });
});

// A line's words as tesseract boxes them: letters from 25 to 46, the last word's symbols as given.
const boxed = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });
const lineOf = (...last: { text: string; bbox: ReturnType<typeof boxed> }[]) => ({
  words: [
    { text: 'فردا', bbox: boxed(120, 25, 160, 46), symbols: [{ text: 'ا', bbox: boxed(120, 25, 124, 46) }] },
    { text: 'کتاب', bbox: boxed(60, 26, 110, 46), symbols: [{ text: 'ب', bbox: boxed(60, 34, 70, 46) }] },
    ...last.map((s) => ({ text: s.text, bbox: s.bbox, symbols: [s] })),
  ],
});

describe('the end mark of a line boxed by tesseract', () => {
  it.each([
    ['its last mark', lineOf({ text: '،', bbox: boxed(50, 33, 56, 44) }), '،'],
    // The margin beside the row, boxed from the picture's edge across the whole cut, is read as a stop.
    ['a mark boxed with the margin is passed over for the one before it', lineOf({ text: '،', bbox: boxed(50, 33, 56, 44) }, { text: '.', bbox: boxed(0, 11, 39, 58) }), '،'],
    ['a margin alone after letters tells nothing', lineOf({ text: '.', bbox: boxed(0, 11, 39, 58) }), null],
    ['a stop of the line’s own size after a comma', lineOf({ text: '،', bbox: boxed(50, 33, 56, 44) }, { text: '.', bbox: boxed(40, 40, 46, 46) }), '.'],
  ] as const)('%s', (_, line, expected) => {
    expect(lastMarkByShape(line)).toBe(expected);
  });
});

const LRM = '\u200e';
const RLM = '\u200f';

describe('a line as tesseract writes it, in reading order and without direction marks', () => {
  it.each([
    ['a Latin guess in a right-to-left line keeps its place', `ورود خرید ${LRM}ply${RLM} ویژه`, 'ورود خرید ply ویژه'],
    // The page's models took the line for a left-to-right one: its runs came left to right.
    ['a Persian line set left to right is turned back', `la) ${RLM}پنج${LRM}`, 'پنج la)'],
    ['runs of several words each keep their order', `ok now ${RLM}نان تازه${LRM} la ${RLM}بانک ملی شعبه${LRM}`, 'بانک ملی شعبه la نان تازه ok now'],
    ['a whole line in one run', `${RLM}نان کنید خرید!${LRM}`, 'نان کنید خرید!'],
    // Set left to right, its first word of Arabic script unmarked and its next one in a run of its own.
    ['a Persian line opened and closed by the left-to-right mark is turned back', `${LRM}ویژه ${RLM}کتاب‌ها${LRM}`, 'کتاب‌ها ویژه'],
    ['a right-to-left line opened by a run of the other mark keeps its order', `${LRM}بانک${RLM} ساعت جدید`, 'بانک ساعت جدید'],
    ['a digit apart in an Arabic line', `شكرا ${LRM}١${RLM} الثاني`, 'شكرا ١ الثاني'],
    // Mostly Latin, the line is read left to right as it came.
    ['an English line with a Persian word', `Open ${RLM}ساعت${LRM} daily`, 'Open ساعت daily'],
    ['a line with no marks', 'سکوت را رعایت کنید', 'سکوت را رعایت کنید'],
  ])('%s', (_, line, expected) => {
    expect(inReadingOrder(line)).toBe(expected);
  });
});

// A word's last symbol as tesseract boxes it in rendered print, its letters from `top` down to the baseline at 63.
const word = (text: string, top: number, last: [number, number, number, number]) => ({
  text,
  bbox: { x0: last[0], y0: top, x1: last[2] + 60, y1: 63 },
  symbols: [{ text: text.slice(-1), bbox: { x0: last[0], y0: last[1], x1: last[2], y1: last[3] } }],
});

describe('a final hamza told from a comma by its shape and place', () => {
  it.each([
    ['a comma, narrow and low', word('لطفاء', 39, [456, 53, 461, 63]), true],
    ['a comma of bold print', word('لطفاء', 40, [217, 53, 223, 65]), true],
    ['a hamza, wide and reaching halfway up', word('امضاء', 39, [364, 50, 375, 64]), false],
    ['a hamza of another face', word('امضاء', 37, [374, 47, 385, 63]), false],
    // A narrow mark standing high is no comma.
    ['a narrow mark reaching high', word('امضاء', 39, [364, 40, 370, 63]), false],
    ['a mark too narrow to tell', word('لطفاء', 39, [456, 55, 459, 63]), null],
    ['a word ending in a letter', word('فردا', 39, [303, 39, 306, 63]), null],
  ] as const)('%s', (_, w, expected) => {
    expect(finalHamzaIsComma(w, 63)).toBe(expected);
  });

  const line = (...words: ReturnType<typeof word>[]) => [{ paragraphs: [{ lines: [{ baseline: { y0: 63, y1: 63 }, words }] }] }];
  it.each([
    ['the comma is written as one', line(word('لطفاء', 39, [456, 53, 461, 63]), word('امضاء', 39, [364, 50, 375, 64])), 'لطفاء امضاء\n', 'لطفا، امضاء\n'],
    ['direction marks stay after it', line(word('لطفاء', 39, [456, 53, 461, 63])), '\u200fلطفاء\u200e', '\u200fلطفا،\u200e'],
    // One word read both ways on a page is left to the text alone.
    ['a word seen both ways stays', line(word('لطفاء', 39, [456, 53, 461, 63]), word('لطفاء', 39, [364, 50, 375, 64])), 'لطفاء لطفاء', 'لطفاء لطفاء'],
    ['no line boxed', null, 'لطفاء', 'لطفاء'],
  ] as const)('on a page read, %s', (_, blocks, text, expected) => {
    expect(withCommasByShape(text, hamzasByShape(blocks))).toBe(expected);
  });
});
