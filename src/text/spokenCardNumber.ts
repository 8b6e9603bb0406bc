/** A spoken bank card or account number, read digit group by digit group, and its written form. */
import { foldDictationWord, readWord, type WordReading } from './spokenNumberReadings';

const CARD_MARKS = /[؛,.\-—–:!؟?«»"'()[\]{}]/g;

export const cardContextPattern = /(شماره\s*کارت|کارت\s*بانک|شماره\s*حساب|شبا|شماره\s*شبا)/;

// Words of the card context never count as digits, however close they sound (کارت is near چارد).
const CARD_CONTEXT_WORD = /شماره|کارت|بانک|حساب|شبا/;


function isNumberConnector(word: string): boolean {
  const f = foldDictationWord(word);
  return f === 'و' || f === '،';
}

/** Digits in groups of four joined by "-", kept left to right inside Persian text. */
export function formatCardDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && i % 4 === 0) out += '-';
    out += digits[i];
  }
  return `\u2066${out}\u2069`;
}

interface DigitGroup {
  readonly digits: string;
  readonly used: number;
}

function readDigitGroup(run: readonly (WordReading | null)[], pos: number): DigitGroup {
  const r = run[pos] as WordReading;
  if (r.written !== undefined) return { digits: r.written, used: 1 };
  const spoken = (i: number): number | null => {
    const x = i < run.length ? run[i] : null;
    return x && x.written === undefined ? x.value : null;
  };
  const unitAt = (i: number) => {
    const v = spoken(i);
    return v !== null && v >= 1 && v <= 9 ? v : null;
  };
  // Tens, optionally «و», then a unit: شصت و دو is 62.
  const tensGroup = (at: number, tens: number): { value: number; used: number } => {
    if (run[at + 1] === null) {
      const u = unitAt(at + 2);
      if (u !== null) return { value: tens + u, used: 3 };
    }
    const u = unitAt(at + 1);
    if (u !== null) return { value: tens + u, used: 2 };
    return { value: tens, used: 1 };
  };
  const v = r.value;
  if (v >= 20 && v <= 90 && v % 10 === 0) {
    const g = tensGroup(pos, v);
    return { digits: String(g.value), used: g.used };
  }
  // Hundreds, «و», then what is below a hundred: صد و بیست is 120.
  if (v >= 100 && v % 100 === 0 && run[pos + 1] === null) {
    const below = spoken(pos + 2);
    if (below !== null && below >= 1 && below <= 99) {
      if (below >= 20 && below % 10 === 0) {
        const g = tensGroup(pos + 2, below);
        return { digits: String(v + g.value), used: 2 + g.used };
      }
      return { digits: String(v + below), used: 3 };
    }
  }
  return { digits: String(v), used: 1 };
}

/** A word of a card run: its reading, null for a connector, undefined for a word outside any number. */
function classifyCardWord(w: string, memo: Map<string, WordReading | null | undefined>): WordReading | null | undefined {
  if (memo.has(w)) return memo.get(w);
  let c: WordReading | null | undefined;
  if (isNumberConnector(w)) c = null;
  else if (CARD_CONTEXT_WORD.test(foldDictationWord(w))) c = undefined;
  else c = readWord(w) ?? undefined;
  if (memo.size < 4096) memo.set(w, c);
  return c;
}

/** Digits of a spoken card or account number, formatted, without label; null when the text is none. */
export function readSpokenCardNumber(text: string): string | null {
  if (text.trim().length === 0) return null;
  const cleaned = text.replace(CARD_MARKS, ' ').replace(/\s+/g, ' ').trim();
  if (cleaned.length === 0) return null;
  const words = cleaned.split(' ').filter((w) => w.length > 0);
  if (words.length < 3) return null;
  const memo = new Map<string, WordReading | null | undefined>();
  const kinds = new Array<WordReading | null | undefined>(words.length);
  for (let i = 0; i < words.length; i++) kinds[i] = classifyCardWord(words[i], memo);
  let bestStart = 0;
  let bestLength = 0;
  for (let i = 0; i < kinds.length; ) {
    if (kinds[i] === undefined) {
      i++;
      continue;
    }
    let j = i;
    while (j < kinds.length && kinds[j] !== undefined) j++;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  if (bestLength < 3) return null;
  const run = kinds.slice(bestStart, bestStart + bestLength) as (WordReading | null)[];
  const before = words.slice(Math.max(0, bestStart - 4), bestStart).join(' ');
  const after = words.slice(bestStart + bestLength, bestStart + bestLength + 4).join(' ');
  const hasContext = cardContextPattern.test(before) || cardContextPattern.test(after);
  let digits = '';
  let groups = 0;
  for (let p = 0; p < run.length; ) {
    if (run[p] === null) {
      p++;
      continue;
    }
    const g = readDigitGroup(run, p);
    digits += g.digits;
    groups++;
    p += g.used;
    // Further groups can no longer change the result.
    if (digits.length > 16 && groups >= 3) break;
  }
  if (groups < 3) return null;
  if (hasContext) {
    if (digits.length < 4) return null;
    return formatCardDigits(digits.slice(0, 16));
  }
  return digits.length === 16 ? formatCardDigits(digits) : null;
}
