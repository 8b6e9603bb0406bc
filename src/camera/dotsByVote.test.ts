import { describe, expect, it } from 'vitest';
import type { Box, RecognisedText } from './cameraBlocks';
import { withDotsByVote, withPageDotsByVote } from './dotsByVote';

describe('dots settled by two other sizes', () => {
  it.each([
    // Both other sizes read one pair of dots where the page read a lone dot, and three for one.
    ['two sizes agree on other dots', 'سیسه زیبا', ['شیشه زیبا', 'شیشه زیبا'], 'شیشه زیبا'],
    ['one letter of a word, as the others read it', 'بیمار قبلی', ['بیمار فبلی', 'بیمار فبلی'], 'بیمار فبلی'],
    // The page's word stands when the other sizes differ, or read another shape than its own.
    ['the other sizes differ', 'سیسه زیبا', ['شیشه زیبا', 'سیشه زیبا'], 'سیسه زیبا'],
    ['another shape, not other dots', 'عکس نو', ['حکس نو', 'حکس نو'], 'عکس نو'],
    ['tanwin is no dot', 'دقیقا گفت', ['دقیقاً گفت', 'دقیقاً گفت'], 'دقیقا گفت'],
    // Words laid side by side only in readings of as many words.
    ['a reading of more words', 'سیسه زیبا', ['شیشه زیبا است', 'شیشه زیبا'], 'سیسه زیبا'],
    ['one other size alone', 'سیسه زیبا', ['شیشه زیبا'], 'سیسه زیبا'],
  ])('%s', (_, text, others, expected) => {
    expect(withDotsByVote(text, others)).toBe(expected);
  });

  const box = (top: number, bottom: number, left = 10, right = 300): Box => ({ left, top, right, bottom });
  const page = (...lines: [string, Box][]): RecognisedText => ({
    text: lines.map(([t]) => t).join('\n'),
    blocks: [{ text: lines.map(([t]) => t).join('\n'), box: box(0, 100), lines: lines.map(([text, b]) => ({ text, box: b })) }],
  });

  it('takes each line from the same line of the other sizes, not the line beside it', () => {
    const read = page(['سیسه زیبا', box(10, 30)], ['نان تازه', box(40, 60)]);
    // The line below read with other dots by both, the line above by both sizes as the page read it.
    const other = page(['سیسه زیبا', box(11, 31, 12, 298)], ['تان تازه', box(41, 61)]);
    const got = withPageDotsByVote(read, [other, other]);
    expect(got.blocks[0].lines.map((l) => l.text)).toEqual(['سیسه زیبا', 'تان تازه']);
    expect(got.text).toBe('سیسه زیبا\nتان تازه');
  });

  it('leaves a line read surely as it is, however the other sizes read it', () => {
    const read = page(['سیسه زیبا', box(10, 30)], ['نان تازه', box(40, 60)]);
    const other = page(['شیشه زیبا', box(10, 30)], ['تان تازه', box(40, 60)]);
    const doubted = read.blocks[0].lines[1];
    expect(withPageDotsByVote(read, [other, other], (l) => l === doubted).blocks[0].lines.map((l) => l.text)).toEqual(['سیسه زیبا', 'تان تازه']);
  });

  it('leaves a line whose box another size read as two lines', () => {
    const read = page(['سیسه زیبا', box(10, 40)]);
    const split = page(['شیشه', box(10, 24)], ['زیبا', box(26, 40)]);
    const whole = page(['شیشه زیبا', box(10, 40)]);
    expect(withPageDotsByVote(read, [split, whole])).toBe(read);
  });
});
