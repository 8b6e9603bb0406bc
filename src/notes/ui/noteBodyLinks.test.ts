/*
 * Checks that groupPiecesByLink splits a body's painted pieces at link edges, using real output
 * from styledPieces. The table covers plain text, a site, a phone number and a mark crossing a
 * link.
 */
import { describe, expect, it } from 'vitest';
import { styledPieces } from '../markedText';
import { groupPiecesByLink } from './noteBodyLinks';

/**
 * Reduces each run to its link target, or null, and its piece texts joined with a bar, so every
 * cut shows in the expected value.
 */
const shape = (text: string, marks: Parameters<typeof styledPieces>[1] = []) =>
  groupPiecesByLink(styledPieces(text, marks, []), text).map((r) => [r.link?.target ?? null, r.pieces.map((p) => p.text).join('|')]);

describe('a note body cut at its links', () => {
  it.each([
    ['no link: one plain run', 'خرید نان و شیر', [], [[null, 'خرید نان و شیر']]],
    ['a site between words', 'ببین www.example.com امروز', [], [[null, 'ببین '], ['www.example.com', 'www.example.com'], [null, ' امروز']]],
    ['a number, dialled by its digits', 'زنگ بزن 0912 123 4567', [], [[null, 'زنگ بزن '], ['tel:09121234567', '0912 123 4567']]],
    [
      'a mark across a link edge is cut there and keeps its style on both sides',
      'سایت https://a.ir/x تمام',
      [{ start: 2, end: 12, colour: '#8A5CFF', type: 'phone' }],
      [[null, 'سا|یت '], ['https://a.ir/x', 'https:/|/a.ir/x'], [null, ' تمام']],
    ],
  ] as const)('%s', (_, text, marks, want) => {
    expect(shape(text, [...marks])).toEqual(want);
  });

  // No pieces must give no runs, rather than one empty run.
  it('leaves an empty body empty', () => {
    expect(groupPiecesByLink([], '')).toEqual([]);
  });
});
