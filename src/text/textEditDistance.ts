/**
 * Levenshtein edit distance over UTF-16 code units (insert, delete and
 * substitute each cost 1). Bit-parallel (Myers/Hyyrö): the shorter text is
 * cut into 32-unit blocks, so the cost is about |a|·|b|/32 word operations.
 */

// Match masks per code unit for the block being processed; cleared after use.
const peq = new Int32Array(0x10000);

export function textEditDistance(a: string, b: string): number {
  if (a === b) return 0;
  // Shared ends never change the distance.
  let start = 0;
  let endA = a.length;
  let endB = b.length;
  while (start < endA && start < endB && a.charCodeAt(start) === b.charCodeAt(start)) start++;
  while (endA > start && endB > start && a.charCodeAt(endA - 1) === b.charCodeAt(endB - 1)) {
    endA--;
    endB--;
  }
  if (endA === start) return endB - start;
  if (endB === start) return endA - start;
  let pattern = a.slice(start, endA);
  let text = b.slice(start, endB);
  if (pattern.length > text.length) [pattern, text] = [text, pattern];
  if (pattern.length <= 32) return singleBlock(pattern, text);
  // Long texts that differ little (an edited copy) are cheap inside a narrow
  // diagonal band; widen it while that stays cheaper than the full bit-parallel pass.
  const blocks = Math.ceil(pattern.length / 32);
  for (let k = Math.max(2, text.length - pattern.length); (2 * k + 1) * 4 <= blocks; k *= 2) {
    const d = bandedDistance(pattern, text, k);
    if (d <= k) return d;
  }
  return manyBlocks(pattern, text);
}

/**
 * The edit distance when it is at most `limit`, else `limit` + 1, in time
 * proportional to the texts' length times the limit.
 */
export function textEditDistanceWithin(a: string, b: string, limit: number): number {
  const k = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : Math.max(a.length, b.length);
  if (a === b) return 0;
  if (a.length - b.length > k || b.length - a.length > k) return k + 1;
  // Short texts take one bit-parallel pass, which beats the band at any limit.
  if (a.length <= 32 || b.length <= 32) {
    const d = textEditDistance(a, b);
    return d <= k ? d : k + 1;
  }
  return bandedDistance(a, b, k);
}

/** The distance when it is at most k, else k + 1; only cells within k of the diagonal are computed. */
function bandedDistance(a: string, b: string, k: number): number {
  const m = a.length;
  const n = b.length;
  if (n - m > k || m - n > k) return k + 1;
  const width = 2 * k + 1;
  const over = k + 1;
  let prev = new Int32Array(width + 1).fill(over);
  let cur = new Int32Array(width + 1).fill(over);
  // Offset d of cell (i, j) is j - i + k.
  for (let j = 0; j <= Math.min(n, k); j++) prev[j + k] = j;
  for (let i = 1; i <= m; i++) {
    cur.fill(over);
    const ca = a.charCodeAt(i - 1);
    const jFrom = Math.max(0, i - k);
    const jTo = Math.min(n, i + k);
    let rowMin = over;
    for (let j = jFrom; j <= jTo; j++) {
      const d = j - i + k;
      let v: number;
      if (j === 0) v = i;
      else {
        v = prev[d] + (ca === b.charCodeAt(j - 1) ? 0 : 1);
        const up = prev[d + 1] + 1;
        if (up < v) v = up;
        if (d > 0) {
          const left = cur[d - 1] + 1;
          if (left < v) v = left;
        }
      }
      if (v > over) v = over;
      cur[d] = v;
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > k) return over;
    const t = prev;
    prev = cur;
    cur = t;
  }
  return prev[n - m + k];
}

function singleBlock(pattern: string, text: string): number {
  const m = pattern.length;
  for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] |= 1 << i;
  const last = 1 << (m - 1);
  let pv = -1;
  let mv = 0;
  let score = m;
  for (let j = 0; j < text.length; j++) {
    const eq = peq[text.charCodeAt(j)];
    const xv = eq | mv;
    const xh = (((eq & pv) + pv) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & last) score++;
    if (mh & last) score--;
    ph = (ph << 1) | 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
  }
  for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] = 0;
  return score;
}

function manyBlocks(pattern: string, text: string): number {
  const m = pattern.length;
  const n = text.length;
  // Horizontal delta (+1, 0, -1) along the bottom edge of the previous block; the top row counts up.
  const carry = new Int8Array(n).fill(1);
  for (let blockStart = 0; blockStart < m; blockStart += 32) {
    const blockEnd = Math.min(blockStart + 32, m);
    for (let i = blockStart; i < blockEnd; i++) peq[pattern.charCodeAt(i)] |= 1 << (i - blockStart);
    const last = 1 << (blockEnd - blockStart - 1);
    let pv = -1;
    let mv = 0;
    for (let j = 0; j < n; j++) {
      const hin = carry[j];
      let eq = peq[text.charCodeAt(j)];
      const xv = eq | mv;
      if (hin < 0) eq |= 1;
      const xh = (((eq & pv) + pv) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      carry[j] = ph & last ? 1 : mh & last ? -1 : 0;
      ph <<= 1;
      mh <<= 1;
      if (hin < 0) mh |= 1;
      else if (hin > 0) ph |= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
    }
    for (let i = blockStart; i < blockEnd; i++) peq[pattern.charCodeAt(i)] = 0;
  }
  let score = m;
  for (let j = 0; j < n; j++) score += carry[j];
  return score;
}
