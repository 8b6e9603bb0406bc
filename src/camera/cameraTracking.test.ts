/*
 * Runs the cache, the stability gate, the block matcher and the sentence pairing on hand-made
 * texts and boxes, with no camera or recogniser. Blocks are matched by text first and by distance
 * second, so the boxes are placed to fall clearly inside or outside the limit. The gate keeps its
 * candidate between calls, so the order of the accept calls is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { CameraTextBlock, type Box } from './cameraBlocks';
import { buildSentencePairs, matchLiveBlocks, StabilityGate, TranslationCache } from './cameraTracking';

const box = (left: number, top: number, width = 100, height = 20): Box => ({ left, top, right: left + width, bottom: top + height });
const block = (text: string, b: Box) => new CameraTextBlock(text, b);

describe('translation cache', () => {
  it('keeps the 800 newest of 801 texts', () => {
    const cache = new TranslationCache();
    // Runs 801 times; the last set makes the size 801, and the oldest key, text 0, is dropped.
    for (let i = 0; i <= 800; i++) cache.set(TranslationCache.blockKey('en', 'fa', `text ${i}`), `t${i}`);
    expect(cache.size).toBe(800);
    expect(cache.get('en|fa|text 0')).toBeUndefined();
    expect(cache.get('en|fa|text 1')).toBe('t1');
    expect(cache.get('en|fa|text 800')).toBe('t800');
    expect(TranslationCache.wholeKey('en', 'fa', 'x')).toBe('CTX|en|fa|x');
  });
});

describe('smart stability', () => {
  it('shows a first text at once, a changed one on its second frame, and never an alternation', () => {
    const gate = new StabilityGate();
    expect(gate.accept('A', '', false)).toBe(true);
    expect(gate.accept('B', 'A', true)).toBe(false);
    expect(gate.accept('B', 'A', true)).toBe(true);
    const flicker = new StabilityGate();
    // Each text differs from the one pending, so the count restarts at 1 and does not reach the 2
    // needed.
    expect(['B', 'A2', 'B', 'A2'].map((t) => flicker.accept(t, 'A', true))).toEqual([false, false, false, false]);
  });
});

describe('live block matching', () => {
  it('a block that moved 10 px keeps its id and translation and takes the new box', () => {
    const old = block('Hello world', box(0, 0));
    old.translation.markDone('سلام دنیا');
    // The score is at most 10, under the limit of 1.25 × (100 + 20) = 150.
    const moved = block('Hello world', box(10, 0));
    const m = matchLiveBlocks([old], [moved]);
    expect(m.blocks).toEqual([old]);
    expect(old.box.left).toBe(10);
    expect(old.translation.value.text).toBe('سلام دنیا');
    expect(m.unchanged).toBe(true);
    expect(m.absorbed).toEqual([moved]);
  });

  it('the same text far away is a new block, and the old one is removed', () => {
    const old = block('Hello world', box(0, 0));
    // The centres lie about 640 px apart without overlap, so both the distance and the overlap
    // test fail.
    const far = block('Hello world', box(500, 400));
    const m = matchLiveBlocks([old], [far]);
    expect(m.blocks).toEqual([far]);
    expect(m.removed).toEqual([old]);
    expect(m.unchanged).toBe(false);
  });

  it('two identical texts match two different old blocks', () => {
    const a = block('Exit', box(0, 0));
    const b = block('Exit', box(0, 100));
    const m = matchLiveBlocks([a, b], [block('Exit', box(0, 2)), block('Exit', box(0, 102))]);
    expect(m.blocks).toEqual([a, b]);
    // A Set counts by identity, so one old block given to both new ones would make this 1.
    expect(new Set(m.blocks).size).toBe(2);
  });
});

describe('sentence pairs', () => {
  it('pairs by position and marks missing translations', () => {
    const b = block('Hello world. How are you? Fine', box(0, 0));
    b.translation.markDone('سلام دنیا. حالت چطوره؟');
    expect(buildSentencePairs([b])).toEqual([
      { index: 0, source: 'Hello world.', translation: 'سلام دنیا.' },
      { index: 1, source: 'How are you?', translation: 'حالت چطوره؟' },
      { index: 2, source: 'Fine', translation: '…' },
    ]);
  });
});
