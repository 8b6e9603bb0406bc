/**
 * The second number reader of speech: an ordered table of rules that rewrite the
 * digits left in a chunk (years, phone numbers, times, decimals, percentages, scaled
 * amounts, account and card numbers, any other digit run) as Persian words.
 */
import { numberToPersianWords, tripleToPersianWords } from './numberToPersianWords';
import { fitsSigned64 } from './verbalizeForSpeech';

/** Replacement text for one match; the groups follow the match as in `String.replace`. */
export type ChunkNumberReader = (match: string, ...groups: string[]) => string;

export interface ChunkNumberRule {
  readonly pattern: RegExp;
  readonly read: ChunkNumberReader;
}

const DIGIT_WORDS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'] as const;

function D(digit: string): string {
  return DIGIT_WORDS[digit.charCodeAt(0) - 0x30];
}

/**
 * Words of a decimal digit run that fits 64 bits. Past the exact range of a double the
 * trillions are split off on the digits, so no digit is lost to rounding.
 */
function W(digits: string): string {
  const value = Number(digits);
  if (Number.isSafeInteger(value)) return numberToPersianWords(value);
  const trimmed = digits.replace(/^0+/, '');
  const head = `${W(trimmed.slice(0, -12))} تریلیون`;
  const tail = Number(trimmed.slice(-12));
  return tail === 0 ? head : `${head} و ${numberToPersianWords(tail)}`;
}

/** 1998 reads نوزده نود و هشت, 2005 بیست صفر پنج; other years as one number. */
export function yearToWords(_match: string, g1: string): string {
  const y = Number(g1);
  const rest = y % 100;
  if (y >= 1900 && y <= 2099 && rest !== 0) {
    const century = numberToPersianWords((y - rest) / 100);
    return `${century}${rest > 9 ? ' ' : ' صفر '}${numberToPersianWords(rest)}`;
  }
  return numberToPersianWords(y);
}

/** +98 and ten digits: صفر, then the digits one by one. */
export function readPlus98Number(_match: string, g1: string): string {
  return `صفر ${digitsToSeparatedWords(g1)}`;
}

/** 09123456789 reads صفر نه یک ، دو سه چهار ، پنج شش هفت ، هشت نه. */
export function digitsReadOneByOne(_match: string, g1: string): string {
  let out = 'صفر ';
  for (let i = 1; i < g1.length; i++) {
    const position = i + 1;
    out += D(g1[i]);
    if (i < g1.length - 1) out += position % 3 === 0 ? ' ، ' : ' ';
  }
  return out;
}

export function clockTimeToWords(_match: string, g1: string, g2: string): string {
  const m = Number(g2);
  const head = `ساعت ${numberToPersianWords(Number(g1))}`;
  if (m === 0) return head;
  if (m === 15) return `${head} و ربع`;
  if (m === 30) return `${head} و نیم`;
  if (m === 45) return `${head} و چهل و پنج دقیقه`;
  return `${head} و ${numberToPersianWords(m)} دقیقه`;
}

/** 2.5 reads دو و نیم; other fractions are read digit by digit after «مُمیز». */
export function numberWithFractionToWords(match: string, g1: string, g2: string): string {
  if (!fitsSigned64(g1)) return match;
  const whole = W(g1);
  if (g2 === '5') return `${whole} و نیم`;
  if (g2 === '25') return `${whole} و ربع`;
  if (g2 === '75') return `${whole} و سه ربع`;
  return `${whole} مُمیز ${Array.from(g2, D).join(' و ')}`;
}

export function readPercentPlain(match: string, g1: string): string {
  return fitsSigned64(g1) ? `${W(g1)} دَرصَد` : match;
}

/** Reader of a number followed by a scale word. */
export function readScaledNumber(scale: string): ChunkNumberReader {
  return (match, g1) => (fitsSigned64(g1) ? `${W(g1)} ${scale}` : match);
}

export function readIbanPlain(_match: string, g1: string): string {
  return `آی آر ${digitPairsToWords(g1)}`;
}

export function readWholeNumber(match: string, g1: string): string {
  return fitsSigned64(g1) ? W(g1) : match;
}

/** Runs of equal digits: one or two read as digits, three or more as a count (0000 reads چهار صفر). */
export function digitRunsToWords(s: string): string {
  const runs: string[] = [];
  let i = 0;
  while (i < s.length) {
    let j = i + 1;
    while (j < s.length && s[j] === s[i]) j++;
    const length = j - i;
    const word = D(s[i]);
    if (length === 1) runs.push(word);
    else if (length === 2) runs.push(`${word} و ${word}`);
    else runs.push(`${numberToPersianWords(length)} ${word}`);
    i = j;
  }
  // Runs are kept apart as single digits are, so their words never run together.
  return runs.join(' ، ');
}

/** Digits one by one with « ، » between; runs of three or more equal digits are counted. */
export function digitsToSeparatedWords(s: string): string {
  if (s === '') return '';
  if (/(\d)\1{2,}/.test(s)) return digitRunsToWords(s);
  return Array.from(s, D).join(' ، ');
}

/** Digit pairs read as numbers, a lone first digit for an odd count (1234567 reads یک ، بیست و سه ، …). */
export function digitPairsToWords(s: string): string {
  if (s === '') return '';
  if (/^(\d)\1*$/.test(s)) return digitRunsToWords(s);
  const groups: string[] = [];
  let i = 0;
  if (s.length % 2 === 1) {
    groups.push(D(s[0]));
    i = 1;
  }
  for (; i < s.length; i += 2) {
    const pair = s.slice(i, i + 2);
    if (pair === '00') groups.push('صفر صفر');
    else if (pair[0] === '0') groups.push(`صفر ${D(pair[1])}`);
    else groups.push(tripleToPersianWords(Number(pair)));
  }
  return groups.join(' ، ');
}

/** The rules in the order they are applied, each over the whole output of the one before. */
export const chunkNumberRules: readonly ChunkNumberRule[] = Object.freeze([
  { pattern: /\b(1[3-5]\d{2})\b/g, read: yearToWords },
  { pattern: /\b(19\d{2}|20\d{2}|2100)\b/g, read: yearToWords },
  { pattern: /\+98\s*(\d{10})/g, read: readPlus98Number },
  { pattern: /\b(09\d{9})\b/g, read: digitsReadOneByOne },
  { pattern: /\b(\d{1,2}):(\d{2})\b/g, read: clockTimeToWords },
  { pattern: /\b(\d+)\.(\d+)\b/g, read: numberWithFractionToWords },
  { pattern: /\b(\d+)\s*%/g, read: readPercentPlain },
  { pattern: /\b(\d+)\s*هزار\b/g, read: readScaledNumber('هزار') },
  { pattern: /\b(\d+)\s*میلیون\b/g, read: readScaledNumber('میلیون') },
  { pattern: /\b(\d+)\s*میلیارد\b/g, read: readScaledNumber('میلیارد') },
  { pattern: /\bIR\s*(\d{20,26})\b/gi, read: readIbanPlain },
  { pattern: /\b(\d{16})\b/g, read: readDigitPairs },
  { pattern: /\b(\d{12,15})\b/g, read: readDigitPairs },
  { pattern: /\b([0-8]\d{9})\b/g, read: readSeparatedDigits },
  { pattern: /\b(\d+)\b/g, read: readWholeNumber },
]);

function readDigitPairs(_match: string, g1: string): string {
  return digitPairsToWords(g1);
}

function readSeparatedDigits(_match: string, g1: string): string {
  return digitsToSeparatedWords(g1);
}

/** Applies every rule of `chunkNumberRules` in order. */
export function applyChunkNumberRules(text: string): string {
  let t = text;
  for (const rule of chunkNumberRules) t = t.replace(rule.pattern, rule.read);
  return t;
}
