import { describe, expect, it } from 'vitest';
import { hasWordPiece, piecesSureness, readsWordsWhole } from './brokenWords';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('big print read in pieces of its words', () => {
  it.each([
    ['a lone letter cut from its word', 'باب خلف ي', true],
    ['a word of a vowel mark alone', 'دار ْ السلام', true],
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

  it('a line of whole words read surely takes no reading of fewer words', () => {
    expect(readsWordsWhole('عصر جمعه بخیر', { text: 'عصرجمعه بخیر', confidence: 95 })).toBe(false);
  });

  it.each([
    ['left in pieces', 'خا ص عدم', 95, 79],
    ['read whole', 'خاص عدم', 95, 95],
    ['in pieces, already unsure', 'خا ص عدم', 50, 50],
  ] as const)('a line %s is as sure as its reading allows', (_, text, sure, sureness) => {
    expect(piecesSureness(text, sure, 80)).toBe(sureness);
  });

  // The page reads «خاص» as «خا ص», sure of both pieces.
  it('big Arabic print read in pieces of its words is read in whole words', async () => {
    const line = 'خاص عدم؟';
    const got = await readDrawnLines({ lines: [line], width: 1280, size: 96, font: printFonts[0], tilt: 0.5 }, 'ar');
    expect(characterErrorRate(line, got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
