/**
 * A sorted word list kept small for the page: each word is the count of letters it shares with the
 * word before (one digit) and the letters that follow. Persian letters carry no digits, so the
 * digits alone mark where a word starts. Sorted short words share most of their letters, and the
 * packed list loads at a third of the plain one's size.
 */

/** The sorted words packed: every word's shared count (0–9) and its own letters. */
export function packWords(sorted: readonly string[]): string {
  let prev = '';
  let out = '';
  for (const word of sorted) {
    if (/\d/.test(word)) throw new Error(`a packed word holds no digit: ${word}`);
    let shared = 0;
    while (shared < 9 && shared < prev.length && shared < word.length && prev[shared] === word[shared]) shared++;
    out += String(shared) + word.slice(shared);
    prev = word;
  }
  return out;
}

/** The words of a packed list, in their order. */
export function unpackWords(packed: string): string[] {
  const words: string[] = [];
  let prev = '';
  let at = 0;
  while (at < packed.length) {
    const shared = packed.charCodeAt(at) - 48;
    if (shared < 0 || shared > 9) throw new Error(`a packed word starts with its shared count, not «${packed[at]}» at ${at}`);
    let end = at + 1;
    while (end < packed.length && !isDigit(packed.charCodeAt(end))) end++;
    const word = prev.slice(0, shared) + packed.slice(at + 1, end);
    words.push(word);
    prev = word;
    at = end;
  }
  return words;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}
