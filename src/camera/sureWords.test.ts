import { describe, expect, it } from 'vitest';
import { losesSureWords, sureWordsOf, withSurerPageWords } from './sureWords';

describe('the words a line was read surely by', () => {
  const words = (...pairs: [string, number][]) => pairs.map(([text, confidence]) => ({ text, confidence }));

  it('are the words read surely, and how sure they were', () => {
    expect(sureWordsOf(words(['ما', 3], ['ساعت', 87], ['بعدی', 85], ['جلسه؟', 90]))).toMatchObject({ text: 'ساعت بعدی جلسه؟', confidence: 87.33333333333333 });
    expect(sureWordsOf(words(['pug', 57], ['eso', 38]))).toMatchObject({ text: '', confidence: 0 });
  });

  // The line's own confidence is its least sure word's (3 here).
  const sure = sureWordsOf(words(['ما', 3], ['ساعت', 87], ['بعدی', 85], ['جلسه؟', 90]));
  it.each([
    ['a reading again that loses them, much less sure', { text: 'ختماأساعت رو مایا', confidence: 26 }, true],
    ['one that keeps them and mends the unsure word', { text: 'حتماً ساعت بعدی جلسه؟', confidence: 40 }, false],
    ['one that loses them but is about as sure', { text: 'ختماأساعت رو مایا', confidence: 80 }, false],
  ])('%s', (_, again, loses) => {
    expect(losesSureWords(sure, again)).toBe(loses);
  });

  it('a line with no sure words loses none', () => {
    expect(losesSureWords(null, { text: 'whatever', confidence: 1 })).toBe(false);
    expect(losesSureWords(sureWordsOf(words(['pug', 57], ['eso', 38])), { text: 'whatever', confidence: 1 })).toBe(false);
  });

  // The page read «arg ome» for one word and «حتماً» at 61; a raw reading at 29 mends the first and misreads the second.
  const page = sureWordsOf(words(['arg', 41], ['ome', 38], ['مترو', 91], ['حتماً', 61], ['دانشگاه', 91], ['کنید.', 71]));
  it.each([
    ['a word the page read much surer, a letter apart, is the page’s', { text: 'میرویم مترو ختماً دانشگاه کنید.', confidence: 29 }, 'میرویم مترو حتماً دانشگاه کنید.'],
    ['read again about as surely, the reading again’s word stays', { text: 'میرویم مترو ختماً دانشگاه کنید.', confidence: 55 }, 'میرویم مترو ختماً دانشگاه کنید.'],
    // Far from any word of the page, or the same letters with other marks: the reading again's own.
    ['words unlike the page’s stay', { text: 'میرویم مترو تعطیل دانشگاه کنید', confidence: 29 }, 'میرویم مترو تعطیل دانشگاه کنید'],
  ])('%s', (_, again, expected) => {
    expect(withSurerPageWords(again, page)).toBe(expected);
  });
});
