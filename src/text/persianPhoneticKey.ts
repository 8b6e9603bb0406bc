/**
 * Keys that let a name written in one script or form be found under another:
 * a Latin transliteration of Persian, a sound-alike key of Persian, and a
 * consonant skeleton of Latin text.
 */
import { normalizeForMatching } from './normalizeForMatching';

/** Persian letter → Latin text. */
export const latinLetterTable: Readonly<Record<string, string>> = Object.freeze({
  '\u0622': 'a',
  '\u0627': 'a',
  '\u0628': 'b',
  '\u067E': 'p',
  '\u062A': 't',
  '\u062B': 's',
  '\u062C': 'j',
  '\u0686': 'ch',
  '\u062D': 'h',
  '\u062E': 'kh',
  '\u062F': 'd',
  '\u0630': 'z',
  '\u0631': 'r',
  '\u0632': 'z',
  '\u0698': 'zh',
  '\u0633': 's',
  '\u0634': 'sh',
  '\u0635': 's',
  '\u0636': 'z',
  '\u0637': 't',
  '\u0638': 'z',
  '\u0639': 'a',
  '\u063A': 'gh',
  '\u0641': 'f',
  '\u0642': 'gh',
  '\u06A9': 'k',
  '\u06AF': 'g',
  '\u0644': 'l',
  '\u0645': 'm',
  '\u0646': 'n',
  '\u0648': 'v',
  '\u0647': 'h',
  '\u06CC': 'i',
  '\u0626': 'y',
  '\u0624': 'o',
  '\u0621': '',
  '\u0629': 'h',
});

/** Sound-alike merges, applied in this order; an empty target removes the source. */
export const soundAlikeMerges: readonly (readonly [source: string, target: string])[] = Object.freeze(
  (
    [
      ['\u062B', '\u0633'],
      ['\u0635', '\u0633'],
      ['\u0630', '\u0632'],
      ['\u0636', '\u0632'],
      ['\u0638', '\u0632'],
      ['\u0637', '\u062A'],
      ['\u0642', '\u063A'],
      ['\u062D', '\u0647'],
      ['\u0639', ''],
      ['\u0698', '\u062C'],
      ['\u0686', '\u062C'],
      ['kh', '\u062E'],
      ['gh', '\u063A'],
      ['sh', '\u0634'],
      ['ch', '\u0686'],
      ['ph', '\u0641'],
      ['ck', '\u06A9'],
      ['qu', '\u06A9\u0648'],
    ] as const
  ).map((row) => Object.freeze([row[0], row[1]] as const)),
);

/** Vowel letters dropped from the sound-alike key. */
export const soundAlikeVowels = '\u0627\u0622\u06CC\u0648\u0647\u064A';

const ARABIC_BLOCK = 0x0600;
// Per code unit of the Arabic block: its Latin text, or undefined to copy it.
const LATIN_OF: (string | undefined)[] = new Array(0x100);
for (const [letter, latin] of Object.entries(latinLetterTable)) LATIN_OF[letter.charCodeAt(0) - ARABIC_BLOCK] = latin;

/** Persian text in Latin letters, one table row per letter; Latin, digits and other characters pass through. */
export function transliteratePersianToLatin(text: string): string {
  const t = normalizeForMatching(text);
  let out = '';
  let runStart = 0;
  for (let i = 0; i < t.length; i++) {
    const index = t.charCodeAt(i) - ARABIC_BLOCK;
    if (index < 0 || index >= 0x100) continue;
    const latin = LATIN_OF[index];
    if (latin === undefined) continue;
    if (i > runStart) out += t.slice(runStart, i);
    out += latin;
    runStart = i + 1;
  }
  if (runStart === 0) return t;
  return runStart < t.length ? out + t.slice(runStart) : out;
}

// Single-letter merges (the Persian rows) as one table by code unit of the Arabic block; the Latin
// digraphs run after them, in row order.
const MERGE_OF: (string | undefined)[] = new Array(0x100);
const DIGRAPH_MERGES: (readonly [string, string])[] = [];
for (const [source, target] of soundAlikeMerges) {
  if (source.length === 1) MERGE_OF[source.charCodeAt(0) - ARABIC_BLOCK] = target;
  else DIGRAPH_MERGES.push([source, target]);
}
const IS_VOWEL = new Uint8Array(0x100);
for (const ch of soundAlikeVowels) IS_VOWEL[ch.charCodeAt(0) - ARABIC_BLOCK] = 1;

const isVowel = (c: number): boolean => c >= ARABIC_BLOCK && c < ARABIC_BLOCK + 0x100 && IS_VOWEL[c - ARABIC_BLOCK] === 1;

/**
 * Sound-alike key: same-sounding Persian letters merged, vowel letters and
 * spaces dropped and repeated letters collapsed (صادق and سادغ both give سدغ).
 */
export function persianPhoneticKey(text: string): string {
  return phoneticKeyOfNormalized(normalizeForMatching(text));
}

// Code units of a key being made, reused.
const keyUnits: number[] = [];

/** `persianPhoneticKey` of a text that is already in matching form, without normalising it again. */
export function phoneticKeyOfNormalized(t: string): string {
  if (t.length <= 256) {
    const key = persianOnlyKey(t);
    if (key !== undefined) return key;
  }
  return keyWithDigraphs(t);
}

/**
 * The key of a text without Latin letters, in one pass: each letter merged on its own (no digraph
 * can apply), then dropped when it is a vowel or repeats the last one kept. Undefined when the
 * text holds Latin letters.
 */
function persianOnlyKey(t: string): string | undefined {
  keyUnits.length = 0;
  let last = -1;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) return undefined;
    if (c === 0x20) continue;
    let m = c;
    if (c >= ARABIC_BLOCK && c < ARABIC_BLOCK + 0x100) {
      const target = MERGE_OF[c - ARABIC_BLOCK];
      if (target !== undefined) {
        if (target.length === 0) continue;
        if (target.length > 1) return undefined;
        m = target.charCodeAt(0);
      }
    }
    if (isVowel(m) || m === last) continue;
    keyUnits.push(m);
    last = m;
  }
  return String.fromCharCode(...keyUnits);
}

function keyWithDigraphs(t: string): string {
  let merged = '';
  let runStart = 0;
  let hasLatin = false;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) hasLatin = true;
    const target = c === 0x20 ? '' : c >= ARABIC_BLOCK && c < ARABIC_BLOCK + 0x100 ? MERGE_OF[c - ARABIC_BLOCK] : undefined;
    if (target === undefined) continue;
    if (i > runStart) merged += t.slice(runStart, i);
    merged += target;
    runStart = i + 1;
  }
  if (runStart === 0) merged = t;
  else if (runStart < t.length) merged += t.slice(runStart);
  // Row order decides overlapping digraphs ("ckh" gives "cخ"), so each row runs over the whole text.
  if (hasLatin) for (const [source, target] of DIGRAPH_MERGES) merged = merged.split(source).join(target);
  // The key is the merged text without vowels and repeats: copied in runs, not letter by letter.
  let key = '';
  let last = -1;
  let from = 0;
  for (let i = 0; i < merged.length; i++) {
    const c = merged.charCodeAt(i);
    if (isVowel(c) || c === last) {
      if (i > from) key += merged.slice(from, i);
      from = i + 1;
      continue;
    }
    last = c;
  }
  if (from === 0) return merged;
  if (from < merged.length) key += merged.slice(from);
  return key;
}

/** Consonant skeleton of Latin text: vowels a e i o u dropped, then everything outside a–z and 0–9. */
export function latinConsonantKey(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const keep = (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x7a && c !== 0x61 && c !== 0x65 && c !== 0x69 && c !== 0x6f && c !== 0x75);
    if (keep) out += text[i];
  }
  return out;
}
