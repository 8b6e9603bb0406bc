import { describe, expect, it } from 'vitest';
import { hasNarrowGap, hasWordPiece, piecesSureness, readsWordsWhole } from './brokenWords';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('big print read in pieces of its words', () => {
  it.each([
    ['a lone letter cut from its word', 'باب خلف ي', true],
    ['a word of a vowel mark alone', 'دار ْ السلام', true],
    // A big joined word the model could not read comes back as signs and a digit, each sure enough.
    ['a word of signs alone', 'باب مفتوح + 4', true],
    ['signs in a Latin line', 'open + 4', false],
    // The dots and round letters of a big word read as zeros.
    ['a word of zeros alone', 'کتاب ۰۰ خانه', true],
    ['Arabic-Indic zeros alone', 'باب ٠ مفتوح', true],
    ['a number with zeros in it', 'ساعت ۱۰ صبح', false],
    // «و» is the one letter that is a word of its own, in both languages.
    ['«و» alone', 'نان و شیر', false],
    ['whole words', 'قهوه داغ است.', false],
    // A lone Latin letter or a digit is no piece of an Arabic-script word.
    ['a Latin letter or a digit alone', 'طبقه 2 a', false],
  ] as const)('%s', (_, line, piece) => {
    expect(hasWordPiece(line)).toBe(piece);
  });

  const first = 'باب خل في ْ خلف ي';
  it.each([
    ['a sure reading of the same letters in whole words', { text: 'باب خلفي خلفي', confidence: 86 }, true],
    // The pieces are misread where the word was cut: a few letters otherwise still read the same words.
    ['one a few letters otherwise', { text: 'باب خلفي خلقي', confidence: 86 }, true],
    ['an unsure one', { text: 'باب خلفي خلفي', confidence: 60 }, false],
    ['one with as many words', { text: 'باب خل في خلف ي', confidence: 95 }, false],
    ['one of other letters', { text: 'دار السلام', confidence: 95 }, false],
    ['one with a Latin guess', { text: 'باب ply خلفي', confidence: 95 }, false],
  ] as const)('%s', (_, raw, whole) => {
    expect(readsWordsWhole(first, raw)).toBe(whole);
  });

  it.each([
    ['a line of whole words', false, false],
    ['one whose words lay closer than a space', true, true],
  ] as const)('%s takes a sure reading of fewer words with its letters: %s', (_, pieced, whole) => {
    expect(readsWordsWhole('الثا ني مغلق', { text: 'الثاني مغلق', confidence: 90 }, pieced)).toBe(whole);
  });

  /** A line 40 px tall whose words span the given columns, in any order. */
  const line = (...words: readonly (readonly [number, number])[]) => ({
    bbox: { x0: Math.min(...words.map((w) => w[0])), y0: 0, x1: Math.max(...words.map((w) => w[1])), y1: 40 },
    words: words.map(([x0, x1]) => ({ bbox: { x0, y0: 4, x1, y1: 36 } })),
  });
  it.each([
    ['words a space apart', line([300, 380], [200, 288], [100, 188]), false],
    ['two words a space apart', line([300, 380], [200, 288]), false],
    ['one word', line([100, 380]), false],
    // Cut after a letter that does not join the next: the join's white is a tenth of the line's height.
    ['a word cut in two among words a space apart', line([217, 253], [183, 212], [82, 170]), true],
    ['two pieces of one word alone', line([545, 595], [504, 540]), true],
    // Words of small print set close are close throughout: none is nearer than the others.
    ['words set close throughout', line([300, 380], [200, 295], [100, 195]), false],
    ['words overlapping', line([100, 300], [280, 380]), false],
  ] as const)('%s', (_, l, narrow) => {
    expect(hasNarrowGap(l)).toBe(narrow);
  });

  it.each([
    ['left in pieces', 'خا ص عدم', 95, 79],
    ['read whole', 'خاص عدم', 95, 95],
    ['in pieces, already unsure', 'خا ص عدم', 50, 50],
  ] as const)('a line %s is as sure as its reading allows', (_, text, sure, sureness) => {
    expect(piecesSureness(text, sure, 80)).toBe(sureness);
  });

  // The page reads «خاص» as «خا ص» and «الثاني» as «الثا ني», sure of each piece.
  it.each([
    ['خاص عدم؟', 1280],
    ['الثاني مغلق؟', 900],
  ])('big Arabic print read in pieces of its words is read in whole words: «%s»', async (text, width) => {
    const got = await readDrawnLines({ lines: [text], width, size: 96, font: printFonts[0], tilt: 0.5 }, 'ar');
    expect(characterErrorRate(text, got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
