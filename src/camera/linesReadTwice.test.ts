import { describe, expect, it } from 'vitest';
import type { Box, RecognisedText } from './cameraBlocks';
import { withoutLinesReadTwice } from './linesReadTwice';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
const page = (lines: readonly (readonly [string, Box])[]): RecognisedText => ({
  text: lines.map(([t]) => t).join('\n\n'),
  blocks: lines.map(([text, b]) => ({ text, box: b, lines: [{ text, box: b }] })),
});
const texts = (read: RecognisedText) => read.blocks.flatMap((b) => b.lines.map((l) => l.text));

describe('a line read twice', () => {
  const first = ['دانشگاه فردا حتماً می‌رویم؟', box(110, 60, 520, 88)] as const;
  it.each([
    // Found again a little lower, with a tanwin lost, a letter in its Arabic form and a speck read as a digit.
    ['the same words a little lower are given once, as first read', [first, ['دانشگاه فردا حتما می‌رويم ۰', box(112, 70, 520, 106)]], [first[0]]],
    ['a line under it with other words stays', [first, ['ساعت کار کتابخانه', box(300, 100, 520, 126)]], [first[0], 'ساعت کار کتابخانه']],
    // A sign may say the same thing twice, a line apart.
    ['the same words on the next line stay', [first, [first[0], box(110, 100, 520, 128)]], [first[0], first[0]]],
    ['a word of the line found apart on it stays', [first, ['حتماً', box(250, 62, 330, 88)]], [first[0], 'حتماً']],
    // The page reading read a piece of the line, its last word cut short; read again in a box over it, it came whole.
    ['a piece of the line read whole again over it gives way', [['کتاب نو خرید خ', box(248, 32, 464, 77)], ['کتاب نو خریذ پنیر تازه', box(144, 42, 464, 116)]], ['کتاب نو خریذ پنیر تازه']],
  ] as const)('%s', (_, lines, expected) => {
    expect(texts(withoutLinesReadTwice(page(lines)))).toEqual(expected);
  });
});
