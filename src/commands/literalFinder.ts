/** Finding a fixed list of literals in a text in one pass. */

/**
 * A fixed list of literals found in one pass over a text, through a trie walked from each
 * position: `scan` records where each literal first occurs.
 */
export class LiteralFinder {
  // Edges keyed by node × 65536 + character in an open-addressing table (a child is never node 0),
  // the root's edges for the low characters also by character; the literal ending at each node, or -1.
  private readonly keys: Int32Array;
  private readonly children: Int32Array;
  private readonly shift: number;
  private readonly rootChildren = new Int32Array(0x700);
  private readonly ends: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly at: Int32Array;
  private generation = 0;
  // The literals the last scan found, in the order first met.
  private readonly seen: number[] = [];

  constructor(readonly literals: readonly string[]) {
    const ends: number[] = [-1];
    const edges = new Map<number, number>();
    literals.forEach((lit, k) => {
      let node = 0;
      for (let j = 0; j < lit.length; j++) {
        const key = node * 65536 + lit.charCodeAt(j);
        let next = edges.get(key);
        if (next === undefined) {
          next = ends.length;
          ends.push(-1);
          edges.set(key, next);
          if (node === 0 && lit.charCodeAt(j) < this.rootChildren.length) this.rootChildren[lit.charCodeAt(j)] = next;
        }
        node = next;
      }
      if (ends[node] < 0) ends[node] = k;
    });
    this.ends = Int32Array.from(ends);
    let bits = 4;
    while (1 << bits < 4 * edges.size) bits++;
    this.shift = 32 - bits;
    this.keys = new Int32Array(1 << bits);
    this.children = new Int32Array(1 << bits);
    for (const [key, child] of edges) {
      let slot = this.slotOf(key);
      while (this.children[slot] !== 0) slot = (slot + 1) & (this.keys.length - 1);
      this.keys[slot] = key;
      this.children[slot] = child;
    }
    this.stamp = new Uint32Array(literals.length);
    this.at = new Int32Array(literals.length);
  }

  private slotOf(key: number): number {
    return Math.imul(key, 0x9e3779b1) >>> this.shift;
  }

  /** The child of `node` by character `c`, or 0. */
  private child(node: number, c: number): number {
    if (node === 0 && c < this.rootChildren.length) return this.rootChildren[c];
    const key = node * 65536 + c;
    const { keys, children } = this;
    const mask = keys.length - 1;
    for (let slot = this.slotOf(key); ; slot = (slot + 1) & mask) {
      const v = children[slot];
      if (v === 0 || keys[slot] === key) return v;
    }
  }

  /** Records the first place of each literal in `text`; the places of an earlier scan are dropped. */
  scan(text: string): void {
    let g = (this.generation + 1) >>> 0;
    if (g === 0) {
      this.stamp.fill(0);
      g = 1;
    }
    this.generation = g;
    const { ends, stamp, at, seen } = this;
    seen.length = 0;
    for (let i = 0; i < text.length; i++) {
      let node = 0;
      for (let j = i; j < text.length; j++) {
        const next = this.child(node, text.charCodeAt(j));
        if (next === 0) break;
        node = next;
        const k = ends[node];
        if (k >= 0 && stamp[k] !== g) {
          stamp[k] = g;
          at[k] = i;
          seen.push(k);
        }
      }
    }
  }

  /** The literals the scanned text holds, in the order they were first met. */
  found(): readonly number[] {
    return this.seen;
  }

  /** Where literal `k` first stood in the scanned text, or -1. */
  firstAt(k: number): number {
    return this.stamp[k] === this.generation ? this.at[k] : -1;
  }
}
