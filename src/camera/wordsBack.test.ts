import { describe, expect, it } from 'vitest';
import { withSurerWordsBack } from './wordsBack';

describe('words of another reading put back into a line read again', () => {
  const words = ['لطفا', 'فورا', 'نمیز', 'a7'];
  it.each([
    ['only where the other reading was surer by the margin', 50, 10, [undefined, { text: 'فوراً', confidence: 65 }, { text: 'تمیز', confidence: 55 }, undefined], 'لطفا فوراً نمیز a7'],
    ['none where no word lies at its place', 10, 0, [], 'لطفا فورا نمیز a7'],
    // A Latin word or digits among Arabic-script words is no reading of the word there, however sure.
    ['where the reading again wrote no Arabic-script word, whatever its sureness', 90, 0, [undefined, undefined, undefined, { text: 'کنید', confidence: 1 }], 'لطفا فورا نمیز کنید'],
  ] as const)('%s', (_, confidence, margin, places, expected) => {
    expect(withSurerWordsBack(words, confidence, places, margin)).toBe(expected);
  });
});
