import { describe, expect, it } from 'vitest';
import { WordAlternatives, type AfterMatch } from './reminderSubjectBlanks';

describe('WordAlternatives.endAt', () => {
  const words = ['این\\s+که', 'اینکه', 'که', 'پس\\s*فردا', 'و'];
  it.each<[string, number, AfterMatch, number]>([
    // A word followed by a blank ends before the blank, whichever ending is asked for.
    ['که نون بخرم', 0, 'wordEnd', 2],
    ['که نون بخرم', 0, 'blank', 2],
    // At the end of the text a word has ended, but no blank follows it.
    ['که', 0, 'wordEnd', 2],
    ['که', 0, 'blank', -1],
    // Punctuation ends a word and is no blank.
    ['که، نون', 0, 'wordEnd', 2],
    ['که، نون', 0, 'blank', -1],
    // A longer word that starts the same way is no match of the short one.
    ['کهنه رو بنداز', 0, 'wordEnd', -1],
    ['کهنه رو بنداز', 0, 'blank', -1],
    // Parts joined by `\s+` need a blank between them, by `\s*` not; runs of blanks are taken whole.
    ['این   که بیام', 0, 'blank', 8],
    ['اینکه بیام', 0, 'blank', 5],
    ['پسفردا صبح', 0, 'wordEnd', 6],
    ['پس فردا صبح', 0, 'blank', 7],
    // An alternative that stands there but is not followed as asked gives way to the next one.
    ['این که', 0, 'blank', -1],
    ['و نون', 0, 'blank', 1],
    // Matched where asked only: a word further on is not looked for.
    ['نون و پنیر', 0, 'wordEnd', -1],
    ['نون و پنیر', 4, 'blank', 5],
  ])('«%s» from %i, then %s → %i', (text, at, after, end) => {
    expect(new WordAlternatives(words, after).endAt(text, at)).toBe(end);
  });

  it.each([
    ['فردا که اومدی بگو', 'فردا   اومدی بگو'],
    ['که', ' '],
    ['کهنه', 'کهنه'],
    ['پس فردا و پسفردا', '     '],
  ])('a word-ending match in «%s» is blanked everywhere it stands as a word', (text, blanked) => {
    expect(new WordAlternatives(words).replace(text).replace(/ +/g, ' ')).toBe(blanked.replace(/ +/g, ' '));
  });
});
