import { describe, expect, it } from 'vitest';
import {
  buildBlocks,
  guessLanguage,
  joinArabicLetters,
  normalizeCameraText,
  recognizerScriptFor,
  type Box,
  type RecognisedText,
  singleScriptLanguageFor,
} from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });
/** One recogniser block per line, as a recogniser does for separate lines. */
const lines = (...ls: [string, Box][]): RecognisedText => ({
  text: ls.map(([t]) => t).join('\n'),
  blocks: ls.map(([text, b]) => ({ text, box: b, lines: [{ text, box: b }] })),
});

describe('buildBlocks', () => {
  it('drops fragments that are too small and keeps a block without lines as one piece', () => {
    const r: RecognisedText = {
      text: '',
      blocks: [
        { text: 'x', box: box(0, 0, 100, 20), lines: [{ text: 'x', box: box(0, 0, 100, 20) }] },
        { text: 'narrow', box: box(0, 30, 19, 20), lines: [{ text: 'narrow', box: box(0, 30, 19, 20) }] },
        { text: 'flat', box: box(0, 60, 100, 6), lines: [{ text: 'flat', box: box(0, 60, 100, 6) }] },
        { text: 'whole block', box: box(0, 90, 100, 20), lines: [] },
      ],
    };
    expect(buildBlocks(r, BlockGroupingMode.line).map((b) => b.text)).toEqual(['whole block']);
  });

  it('orders a row left to right for Latin and right to left for Persian', () => {
    const ltr = lines(['right', box(200, 3, 100, 20)], ['left', box(0, 0, 100, 20)]);
    expect(buildBlocks(ltr, BlockGroupingMode.line).map((b) => b.text)).toEqual(['left', 'right']);
    const rtl = lines(['چپ', box(0, 0, 100, 20)], ['راست', box(200, 3, 100, 20)]);
    expect(buildBlocks(rtl, BlockGroupingMode.line).map((b) => b.text)).toEqual(['راست', 'چپ']);
  });

  it('keeps a line below the one before when its box took in the marks above it', () => {
    // The second line is taller (its box reaches up for tanwin) and reaches further right; it still comes second.
    const r = lines(['ممنوع بسته مترو', box(165, 27, 395, 27)], ['لطفاً می‌شود', box(408, 61, 154, 43)]);
    expect(buildBlocks(r, BlockGroupingMode.line).map((b) => b.text)).toEqual(['ممنوع بسته مترو', 'لطفاً می‌شود']);
  });

  it('keeps a line above the one under it when its box reaches down over that one', () => {
    // The first line's box took in the shorter line under it, which starts further right.
    const r = lines(['لطفاً می‌شود', box(300, 40, 200, 25)], ['ممنوع بسته مترو', box(100, 0, 400, 70)]);
    expect(buildBlocks(r, BlockGroupingMode.line).map((b) => b.text)).toEqual(['ممنوع بسته مترو', 'لطفاً می‌شود']);
  });

  it('orders pieces that share a row with pieces sharing none one way, however the recogniser listed them', () => {
    // The middle piece shares a row with each of the others, which share none with each other: compared two at a
    // time they go round in a ring (middle before right, left before middle, right above left).
    const pieces: [string, Box][] = [
      ['right piece', box(200, 0, 100, 20)],
      ['middle piece', box(100, 8, 100, 20)],
      ['left piece', box(0, 16, 100, 20)],
    ];
    const permutations = pieces.flatMap((a) => pieces.filter((b) => b !== a).map((b) => [a, b, pieces.find((c) => c !== a && c !== b)!]));
    const orders = permutations.map((p) => buildBlocks(lines(...p), BlockGroupingMode.line).map((b) => b.text));
    expect(new Set(orders.map((o) => o.join(' / ')))).toEqual(new Set([orders[0].join(' / ')]));
    expect(orders[0]).toHaveLength(3);
  });

  it.each([
    // gap between two lines of one column, mode, merged?
    [5, BlockGroupingMode.smart, true],
    [16, BlockGroupingMode.smart, false],
    [40, BlockGroupingMode.paragraph, true],
    [41, BlockGroupingMode.paragraph, false],
    [5, BlockGroupingMode.line, false],
  ])('two lines %i px apart in mode %s merge: %s', (gap, mode, merged) => {
    const r = lines(['first line', box(0, 0, 200, 20)], ['second line', box(0, 20 + gap, 200, 20)]);
    const blocks = buildBlocks(r, mode);
    expect(blocks.map((b) => b.text)).toEqual(merged ? ['first line\nsecond line'] : ['first line', 'second line']);
    if (merged) expect(blocks[0].box).toEqual({ left: 0, top: 0, right: 200, bottom: 40 + gap });
  });

  it('reads the right column of Persian text first', () => {
    const r = lines(
      ['ستون چپ یک', box(20, 0, 200, 20)],
      ['ستون راست یک', box(400, 0, 200, 20)],
      ['ستون چپ دو', box(20, 25, 200, 20)],
      ['ستون راست دو', box(400, 25, 200, 20)],
    );
    expect(buildBlocks(r, BlockGroupingMode.smart).map((b) => b.text)).toEqual(['ستون راست یک\nستون راست دو', 'ستون چپ یک\nستون چپ دو']);
  });

  it('gives every block a new id', () => {
    const r = lines(['one line', box(0, 0, 100, 20)], ['two line', box(0, 50, 100, 20)]);
    const [a, b] = buildBlocks(r, BlockGroupingMode.line);
    const [c] = buildBlocks(r, BlockGroupingMode.line);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
  });
});

describe('camera text functions', () => {
  it.each([
    ['س ل ا م دنیا', 'سلام دنیا'],
    ['و رفت', 'و رفت'],
    ['a b c', 'a b c'],
    ['  ب  ه   خانه ', 'به خانه'],
    // An alef joins nothing after it, so the reading can set the next letters apart from it; a digit is no word to join.
    ['عرض ا لمخرج', 'عرض المخرج'],
    ['ا 5 نفر', 'ا 5 نفر'],
    ['خانه ا', 'خانه ا'],
  ])('joinArabicLetters(%s) = %s', (input, out) => expect(joinArabicLetters(input)).toBe(out));

  it('normalises Arabic letters and strips direction marks and tatweel', () => {
    expect(normalizeCameraText('كتاب ي')).toBe('کتاب ی');
    expect(normalizeCameraText('\u200Eسلـام\u200F')).toBe('سلام');
    expect(normalizeCameraText('خانۀ  مدرسة')).toBe('خانهٔ مدرسه');
  });

  it.each([
    ['سلام', 'en', 'ar'],
    // Without a Persian-only letter the context decides: a Persian reader stays Persian.
    ['سلام', 'fa', 'fa'],
    ['پیک', 'en', 'fa'],
    ['کتاب خوب می‌خوانم', 'en', 'fa'],
    ['هذا كتاب جميل', 'fa', 'ar'],
    ['مرحبا', 'en', 'ar'],
    ['Hello', 'fa', 'en'],
    ['123', 'de', 'de'],
  ])('guessLanguage(%s, %s) = %s', (text, fallback, out) => expect(guessLanguage(text, fallback)).toBe(out));

  it.each([
    ['zh-CN', 'latin'],
    ['ja', 'japanese'],
    ['fa', 'arabic'],
    ['ar', 'arabic'],
    ['en', 'latin'],
  ])('recognizerScriptFor(%s) = %s', (code, script) => expect(recognizerScriptFor(code)).toBe(script));
});

describe('reading a mixed-script photo again with one model', () => {
  it.each([
    // Persian print with Latin noise: again with the Persian model.
    ['ورود ممنوغ Cowl\nاز در دیگر بروید', 'en', 'fa'],
    // Arabic letters decide Arabic.
    ['In هذا كتاب جميل', 'fa', 'ar'],
    // Mostly Latin: the English model.
    ['Where is the station ای', 'fa', 'en'],
    // One script only: nothing to read again.
    ['Hello world', 'fa', null],
    ['سلام دنیا', 'en', null],
  ])('%s → %s', (text, fallback, expected) => {
    expect(singleScriptLanguageFor(text, fallback)).toBe(expected);
  });
});
