import { describe, expect, it } from 'vitest';
import { losesSureWords, sureWordsOf } from './sureWords';

describe('the words a line was read surely by', () => {
  const words = (...pairs: [string, number][]) => pairs.map(([text, confidence]) => ({ text, confidence }));

  it('are the words read surely, and how sure they were', () => {
    expect(sureWordsOf(words(['ما', 3], ['ساعت', 87], ['بعدی', 85], ['جلسه؟', 90]))).toEqual({ text: 'ساعت بعدی جلسه؟', confidence: 87.33333333333333 });
    expect(sureWordsOf(words(['pug', 57], ['eso', 38]))).toBeNull();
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
  });
});
