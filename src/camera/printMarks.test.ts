import { describe, expect, it } from 'vitest';
import { endMarkByShape, inReadingOrder, withEndMarkByShape } from './printMarks';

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
  ] as const)('a line’s end mark by its shape, %s', (_, line, mark, expected) => {
    expect(withEndMarkByShape(line, mark)).toBe(expected);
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
    ['a digit apart in an Arabic line', `شكرا ${LRM}١${RLM} الثاني`, 'شكرا ١ الثاني'],
    // Mostly Latin, the line is read left to right as it came.
    ['an English line with a Persian word', `Open ${RLM}ساعت${LRM} daily`, 'Open ساعت daily'],
    ['a line with no marks', 'سکوت را رعایت کنید', 'سکوت را رعایت کنید'],
  ])('%s', (_, line, expected) => {
    expect(inReadingOrder(line)).toBe(expected);
  });
});
