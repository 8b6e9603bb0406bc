/**
 * A phone number said in groups and put right in the middle: «صفر نهصد و دوازده سیصد و چهل نه
 * ببخشید صفر نهصد و سی و پنج …» (said again whole), «… صد و بیست و سه یعنی صد و بیست و چهار
 * پنجاه و شش …» (the last groups said again), «… هشتاد و نه نه هشتاد و هشت» (a «نه» that is «no»).
 * The groups said after the correction replace as many groups before it as leave a whole number;
 * a «نه» on its own may be nine or «no», and only the reading that gives one whole number is
 * taken. Where no reading, or more than one, gives a whole number, the words are left as said.
 */
import { foldNumberText, parseNumberRun } from '../text/convertSpokenNumbersToDigits';

// Words that take back what was just said, alone or after a «نه».
const TAKE_BACK = new Set(['ببخشید', 'ببخش', 'یعنی', 'منظورم', 'اصلا']);
const TAKE_BACK_PAIRS = new Set(['اشتباه شد', 'اشتباه گفتم', 'صبر کن']);
const DIGITS = /^[0-9۰-۹]+$/;
const WHOLE_NUMBER = /^(?:0\d{10}|(?:\+98|0098)\d{10})$/;
const CUE = /ببخش|یعنی|منظورم|اصلا|اشتباه|صبر|(?:^|\s)نه(?:\s|$)/;

type Piece = { kind: 'group'; digits: string } | { kind: 'back' } | { kind: 'nine' };

interface Run {
  from: number;
  to: number;
  pieces: Piece[];
}

const latin = (d: string): string => d.replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0));
const bare = (w: string): string => w.replace(/^[.,،؛؟!?:;]+|[.,،؛؟!?:;]+$/g, '');

/** How many words from `i` take the number back: «ببخشید», «نه ببخشید», «نه نه», «اشتباه شد»; 0 when none. */
function takeBackAt(words: readonly string[], i: number): number {
  const takesBack = (j: number): boolean => TAKE_BACK.has(words[j] ?? '') || TAKE_BACK_PAIRS.has(`${words[j] ?? ''} ${words[j + 1] ?? ''}`);
  let j = i;
  for (;;) {
    if (TAKE_BACK.has(words[j] ?? '')) j++;
    else if (TAKE_BACK_PAIRS.has(`${words[j] ?? ''} ${words[j + 1] ?? ''}`)) j += 2;
    // «نه ببخشید», «نه نه …»: a «نه» before another word of taking back, or doubled at the start; a
    // «نه» after one («… ببخشید نه …») is the nine said again.
    else if (words[j] === 'نه' && (takesBack(j + 1) || (j === i && words[j + 1] === 'نه'))) j++;
    else return j - i;
  }
}

/** The run of number groups and take-backs from `start`, when it opens with a zero; else null. */
function runAt(words: readonly string[], start: number): Run | null {
  const first = words[start];
  if (first !== 'صفر' && !(DIGITS.test(first) && latin(first).startsWith('0'))) return null;
  const pieces: Piece[] = [];
  let i = start;
  while (i < words.length) {
    const back = takeBackAt(words, i);
    if (back > 0) {
      pieces.push({ kind: 'back' });
      i += back;
      continue;
    }
    if (DIGITS.test(words[i])) {
      pieces.push({ kind: 'group', digits: latin(words[i]) });
      i++;
      continue;
    }
    const n = parseNumberRun(words, i);
    if (n === null) break;
    // «نه» alone is nine or «no»; a «نه» inside a compound («هشتاد و نه») is nine.
    pieces.push(n.wordCount === 1 && words[i] === 'نه' ? { kind: 'nine' } : { kind: 'group', digits: String(n.value) });
    i += n.wordCount;
  }
  while (pieces.length > 0 && pieces[pieces.length - 1].kind === 'back') pieces.pop();
  return { from: start, to: i, pieces };
}

/** The number a reading of the run gives, each take-back applied, or null when it is no whole number. */
function numberOf(pieces: readonly Piece[]): string | null {
  let said: string[] = [];
  let again: string[] | null = null;
  const putRight = (): boolean => {
    if (again === null) return true;
    const restated = again.join('');
    if (restated.startsWith('0') && restated.length >= 10) {
      said = again;
    } else {
      // As many groups before the take-back as leave a whole number; fewer or more leave none.
      const keep = said.findIndex((_, k) => said.slice(0, k).join('').length + restated.length === 11);
      if (keep <= 0) return false;
      said = [...said.slice(0, keep), ...again];
    }
    again = null;
    return true;
  };
  for (const p of pieces) {
    if (p.kind === 'back') {
      if (!putRight()) return null;
      again = [];
    } else (again ?? said).push(p.kind === 'nine' ? '9' : p.digits);
  }
  if (!putRight()) return null;
  const whole = said.join('');
  return WHOLE_NUMBER.test(whole) ? whole : null;
}

/** Every reading of the run, each lone «نه» taken as nine or as «no». */
function readings(pieces: readonly Piece[]): Piece[][] {
  const nines = pieces.filter((p) => p.kind === 'nine').length;
  if (nines > 3) return [];
  const out: Piece[][] = [];
  for (let mask = 0; mask < 1 << nines; mask++) {
    let n = 0;
    out.push(pieces.map((p) => (p.kind === 'nine' ? ((mask >> n++) & 1 ? { kind: 'back' } : { kind: 'group', digits: '9' }) : p)));
  }
  return out;
}

/** The text with each phone number put right while it was said written as its digits; any other text as it is. */
export function phoneNumberPutRight(text: string): string {
  if (!CUE.test(text) || !/صفر|[0۰]/.test(text)) return text;
  const tokens = text.split(/\s+/).filter((t) => t !== '');
  const words = tokens.map((t) => bare(foldNumberText(t)));
  const out: string[] = [];
  let changed = false;
  for (let i = 0; i < words.length; ) {
    const run = runAt(words, i);
    if (run === null || !run.pieces.some((p) => p.kind !== 'group')) {
      out.push(...tokens.slice(i, run?.to ?? i + 1));
      i = run?.to ?? i + 1;
      continue;
    }
    const numbers = new Set(readings(run.pieces).map(numberOf).filter((n): n is string => n !== null));
    if (numbers.size === 1) {
      out.push([...numbers][0]);
      changed = true;
    } else out.push(...tokens.slice(run.from, run.to));
    i = run.to;
  }
  return changed ? out.join(' ') : text;
}
