import { describe, expect, it } from 'vitest';
import type { Block } from 'tesseract.js';
import { withoutWordsOfOtherLines } from './seamWords';

type Bbox = readonly [number, number, number, number];
const bbox = ([x0, y0, x1, y1]: Bbox) => ({ x0, y0, x1, y1 });

/** A line as tesseract gives it: its words right to left, its baseline at `baseline` (from its left end to its right). */
const line = (words: readonly (readonly [string, Bbox])[], baseline: readonly [number, number], confidence = 90) => {
  const boxes = words.map(([, b]) => b);
  const box: Bbox = [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))];
  return {
    text: `${words.map(([t]) => t).join(' ')}\n`,
    confidence,
    bbox: bbox(box),
    baseline: { x0: box[0], y0: baseline[0], x1: box[2], y1: baseline[1] },
    words: words.map(([text, b]) => ({ text, confidence: 80, bbox: bbox(b), symbols: [] })),
  };
};
const page = (...lines: ReturnType<typeof line>[]) =>
  [{ text: lines.map((l) => l.text).join(''), bbox: lines[0].bbox, paragraphs: [{ text: lines.map((l) => l.text).join(''), bbox: lines[0].bbox, lines }] }] as unknown as Block[];
const texts = (blocks: Block[] | null) => (blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.text.trim())));

// Two lines of 22 px print as a tilted picture set them: the lower one's left end rises under the first's reach.
const lower = line([['ساختمان', [387, 60, 466, 81]], ['رعایت', [321, 60, 377, 82]], ['پنج', [287, 66, 312, 83]], ['ممنوع', [170, 59, 232, 94]]], [83, 81]);

describe('words of one line the page reading gave to another', () => {
  it.each([
    ['letters of the line below, taken into the end of the one above', [['فردا', [430, 22, 465, 44]], ['کنید؟', [375, 22, 422, 42]], ['سا', [199, 54, 276, 77]]], ['فردا کنید؟', lower.text.trim()]],
    // Dots under a letter reach below the baseline, but the word starts above it.
    ['a word reaching under the baseline from above it', [['فردا', [430, 22, 465, 44]], ['پنج', [375, 30, 422, 52]]], ['فردا پنج', lower.text.trim()]],
    // A word of marks alone tells the line was read badly, wherever it lies.
    ['a word of marks alone under the baseline', [['فردا', [430, 22, 465, 44]], ['\u064e', [199, 54, 276, 77]]], ['فردا \u064e', lower.text.trim()]],
    // A piece of a line read badly has a baseline anywhere near its print.
    ['a word a little under the baseline', [['فردا', [430, 22, 465, 44]], ['سا', [199, 43, 276, 66]]], ['فردا سا', lower.text.trim()]],
    // Under the baseline, but where no other line lies: nothing of another line.
    ['a word under the baseline beside the line below', [['فردا', [430, 22, 465, 44]], ['سا', [480, 54, 520, 77]]], ['فردا سا', lower.text.trim()]],
  ] as const)('%s', (_, words, expected) => {
    expect(texts(withoutWordsOfOtherLines(page(line(words, [39, 39]), lower)))).toEqual(expected);
  });

  it('leaves the words of a line read unsure where they are', () => {
    const unsure = line([['فردا', [430, 22, 465, 44]], ['سا', [199, 54, 276, 77]]], [39, 39], 40);
    expect(texts(withoutWordsOfOtherLines(page(unsure, lower)))).toEqual(['فردا سا', lower.text.trim()]);
  });

  it('gives the mended line the box of its own words', () => {
    const upper = line([['فردا', [430, 22, 465, 44]], ['کنید؟', [375, 22, 422, 42]], ['سا', [199, 54, 276, 77]]], [39, 39]);
    const first = withoutWordsOfOtherLines(page(upper, lower))?.[0].paragraphs[0];
    expect(first?.lines[0].bbox).toEqual({ x0: 375, y0: 22, x1: 465, y1: 44 });
    expect(first?.lines[0].words.map((w) => w.text)).toEqual(['فردا', 'کنید؟']);
    expect(first?.text).toBe(`فردا کنید؟\n${lower.text}`);
  });

  it('follows a tilted baseline', () => {
    // The baseline falls from 39 at the right end to 70 at the left: the word at the left lies on it, not under it,
    // though it reaches into the box of the line below.
    const tilted = line([['فردا', [430, 18, 465, 40]], ['کنید؟', [375, 26, 422, 48]], ['سا', [199, 50, 276, 72]]], [70, 39]);
    const under = line([['ساختمان', [180, 60, 466, 110]]], [100, 100]);
    expect(texts(withoutWordsOfOtherLines(page(tilted, under)))).toEqual(['فردا کنید؟ سا', 'ساختمان']);
  });
});
