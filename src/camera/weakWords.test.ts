import { describe, expect, it } from 'vitest';
import { surenessWithWeakWords } from './weakWords';

const words = (...read: [string, number][]) => read.map(([text, confidence]) => ({ text, confidence }));

describe('how sure a line is that holds a word the page could not make out', () => {
  it.each([
    // A junk word for a tanwin word, among sure words: the line is about as sure as that word.
    ['a weak word still in the line', 73.5, 'ممنوع داریم سا طبقه', words(['ممنوع', 89], ['داریم', 70], ['سا', 46], ['طبقه', 89]), 56],
    // The least sure of two weak words tells.
    ['two weak words', 70, 'پیام مصوغ طفا', words(['پیام', 90], ['مصوغ', 45], ['طفا', 30]), 40],
    // A reading again replaced the weak word: what is left was read surely.
    ['a weak word read again otherwise', 65, 'ممنوع داریم حتماً طبقه', words(['ممنوع', 83], ['old', 42], ['حتماً', 64], ['طبقه', 91]), 65],
    // Words read unsure but not weak leave the line's own sureness.
    ['no weak word', 68, 'تعطیل طبقه لطفاً', words(['تعطیل', 70], ['طبقه', 67], ['لطفاً', 60]), 68],
    // A line already less sure than its weak word allows stays so.
    ['a line less sure than its weak word', 40, 'سا طبقه', words(['سا', 46], ['طبقه', 89]), 40],
    // A mark read alone as a word holds no letter to find in the line.
    ['a weak mark', 82, 'بعدی تعطیل !', words(['بعدی', 88], ['تعطیل', 79], ['!', 20]), 82],
    ['no words told', 77, 'ایستگاه را', null, 77],
  ] as const)('%s', (_, sure, text, read, expected) => {
    expect(surenessWithWeakWords(sure, { text, confidence: 60 }, 60, read)).toBe(expected);
  });

  // A reading again that replaced the line, even with the page's own words, read the weak word anew and surely.
  it('a line read again is as sure as that reading', () => {
    const read = words(['ممنوع', 53], ['لطفاً', 20], ['ساختمان', 76]);
    expect(surenessWithWeakWords(89, { text: 'ممنوع لطفاً ساختمان', confidence: 89 }, 53, read)).toBe(89);
    expect(surenessWithWeakWords(53, { text: 'ممنوع لطفاً ساختمان', confidence: 53 }, 53, read)).toBe(30);
  });

  it('finds the weak word by its letters, whatever marks the line set round it', () => {
    expect(surenessWithWeakWords(80, { text: 'بانک سا، ویژه', confidence: 80 }, 80, words(['بانک', 90], ['سا', 40], ['ویژه', 88]))).toBe(50);
  });
});
