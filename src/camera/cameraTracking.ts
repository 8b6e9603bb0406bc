/**
 * What a new live frame changes: a changed text must be seen twice in a row
 * (smart stability), and new blocks are matched to those shown so that a block
 * that only moved keeps its translation (live stability).
 */
import { boxCentreDistance, boxHeight, boxOverlap, boxWidth, normalizeCameraText, type CameraTextBlock } from './cameraBlocks';

export const TRANSLATION_CACHE_LIMIT = 800;

/** Translations by key, oldest dropped first once more than 800 are held. */
export class TranslationCache {
  private readonly map = new Map<string, string>();

  constructor(private readonly limit = TRANSLATION_CACHE_LIMIT) {}

  static blockKey(from: string, to: string, text: string): string {
    return `${from}|${to}|${text}`;
  }

  static wholeKey(from: string, to: string, text: string): string {
    return `CTX|${from}|${to}|${text}`;
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  set(key: string, value: string): void {
    this.map.set(key, value);
    while (this.map.size > this.limit) {
      const first = this.map.keys().next().value;
      if (first === undefined) break;
      this.map.delete(first);
    }
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The smart-stability candidate: a changed text waits for a second frame that reads it. */
export class StabilityGate {
  pendingText = '';
  pendingCount = 0;

  /** True when the frame's text may replace what is shown. */
  accept(text: string, lastText: string, showing: boolean): boolean {
    if (text === lastText) return true;
    if (text === this.pendingText) this.pendingCount++;
    else {
      this.pendingText = text;
      this.pendingCount = 1;
    }
    if (this.pendingCount < 2 && showing) return false;
    this.reset();
    return true;
  }

  reset(): void {
    this.pendingText = '';
    this.pendingCount = 0;
  }
}

export interface MatchResult {
  /** The blocks to show, old ones (with their new boxes) where they matched. */
  readonly blocks: CameraTextBlock[];
  /** Old blocks nothing matched. */
  readonly removed: CameraTextBlock[];
  /** New blocks that were replaced by an old match (their notifiers are to be freed). */
  readonly absorbed: CameraTextBlock[];
  /** Same blocks in the same order as before: nothing to redraw. */
  readonly unchanged: boolean;
}

/** Each new block takes the nearest unmatched old block with the same text, when it is close enough. */
export function matchLiveBlocks(old: readonly CameraTextBlock[], fresh: readonly CameraTextBlock[]): MatchResult {
  const matched = new Set<CameraTextBlock>();
  const blocks: CameraTextBlock[] = [];
  const absorbed: CameraTextBlock[] = [];
  for (const n of fresh) {
    const key = normalizeCameraText(n.text);
    let best: CameraTextBlock | null = null;
    let bestScore = Infinity;
    for (const o of old) {
      if (matched.has(o) || normalizeCameraText(o.text) !== key) continue;
      const score = boxCentreDistance(o.box, n.box) * (1 - 0.75 * boxOverlap(o.box, n.box));
      if (score < bestScore) {
        best = o;
        bestScore = score;
      }
    }
    if (best !== null && (bestScore <= 1.25 * (boxWidth(n.box) + boxHeight(n.box)) || boxOverlap(best.box, n.box) >= 0.15)) {
      best.box = n.box;
      matched.add(best);
      blocks.push(best);
      absorbed.push(n);
    } else blocks.push(n);
  }
  const removed = old.filter((o) => !matched.has(o));
  const unchanged = blocks.length === old.length && blocks.every((b, i) => b === old[i]);
  return { blocks, removed, absorbed, unchanged };
}

export interface SentencePair {
  readonly index: number;
  readonly source: string;
  readonly translation: string;
}

const sentenceBreak = /(?<=[.!?؟])\s+/;

/** Source sentences paired by position with the translated ones ("…" where the translation has fewer). */
export function buildSentencePairs(blocks: readonly CameraTextBlock[]): SentencePair[] {
  const source = blocks.map((b) => b.text).join(' ');
  const target = blocks
    .map((b) => b.translation.value.text)
    .filter((t): t is string => t !== null)
    .join(' ');
  const targets = target.split(sentenceBreak);
  const pairs: SentencePair[] = [];
  source.split(sentenceBreak).forEach((s, j) => {
    const sentence = s.trim();
    if (sentence === '') return;
    pairs.push({ index: j, source: sentence, translation: targets[j]?.trim() || '…' });
  });
  return pairs;
}
