import { describe, expect, it } from 'vitest';
import { lineConfidence } from './lineConfidence';
import { characterErrorRate, linesRead, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('how sure the page reading is of a line', () => {
  it.each([
    // Tesseract gave the line its first word's confidence, however badly it read the next.
    ['a word read badly after a sure one', 91, [91, 28], 59.5],
    ['words read alike', 90, [90, 90, 90], 90],
    ['a first word read badly before sure ones', 50, [50, 90, 90, 90], 50],
    ['a line with no words', 40, [], 40],
  ] as const)('%s', (_, line, words, sure) => {
    expect(lineConfidence({ confidence: line, words: words.map((confidence) => ({ confidence })) })).toBe(sure);
  });
});

// A line of its own size among others, one of its words read wrong: the page reading was sure of the line by its first
// word, and it was never read again.
describe('a line read wrong after a sure first word', () => {
  it.each([
    [['ورود ممنوع', 'حتماً کارت همراه باشد!', 'پارکینگ طبقه منفی یک'], [0.7, 1, 0.65], 73, 0.02],
    [['امروز فروشگاه بسته است', 'لطفاً فردا بیایید،', 'ساعت کار نه تا پنج'], [1, 0.6, 0.7], 72, 0.01],
  ] as const)('%j in sizes %j is read again and right', async (lines, lineScales, seed, rate) => {
    const got = await readDrawnLines({ lines, lineScales, width: 1280, size: 72, font: printFonts[0], tilt: 0.3 }, 'auto', seed);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(rate);
  }, 30_000);
});
