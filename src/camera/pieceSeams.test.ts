/*
 * Checks how the words of two overlapping pieces are joined without repeating the print both of
 * them read. The table tries `seamJoined` on bare word lists; the last case goes through
 * `piecesJoined`, where the pieces carry boxes as well.
 */
import { describe, expect, it } from 'vitest';
import { seamJoined } from './pieceSeams';
import { piecesJoined } from './pageLines';

describe('words read by both pieces where they meet', () => {
  it.each([
    ['one whole word shared', 'سکوت بسته', 'بسته رعایت', 'سکوت بسته رعایت'],
    ['a word cut at each end of the shared print', 'پنج ممنوع تعطی', 'نوع تعطیل.', 'پنج ممنوع تعطیل.'],
    ['a cut word at each end with a whole one between', 'سکوت بسته رعایت دو', 'ته رعایت دوم،', 'سکوت بسته رعایت دوم،'],
    ['two whole words shared, one with its end mark', 'bank is closed', 'is closed.', 'bank is closed.'],
    // One cut word alone could be a word of its own: nothing is dropped.
    ['one word that only ends like the next', 'پنج ممنوع', 'نوع تعطیل', 'پنج ممنوع نوع تعطیل'],
    ['no word shared', 'لطفاً عصر', 'جلسه', 'لطفاً عصر جلسه'],
  ])('%s', (_, before, after, expected) => {
    expect(seamJoined(before.split(' '), after.split(' ')).join(' ')).toBe(expected);
  });

  it('a line cut into two overlapping pieces, each reading a cut word of the other, is joined once', () => {
    const piece = (text: string, left: number, right: number) => ({ text, box: { left, top: 40, right, bottom: 80 }, confidence: 89, doubted: 100, block: 0, changed: false });
    // The left piece is given first and the boxes share columns 380 to 430. Persian runs from
    // right to left, so the right piece's words must still open the joined line.
    const joined = piecesJoined([piece('نوع تعطیل.', 275, 430), piece('ممنوع ویژه پنج ممنوع تعطی', 380, 760)]);
    expect(joined.map((l) => l.text)).toEqual(['ممنوع ویژه پنج ممنوع تعطیل.']);
  });
});
