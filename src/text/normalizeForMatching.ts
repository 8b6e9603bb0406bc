/**
 * Matching normalisers: bring Persian (and mixed Persian/Latin) text into a
 * canonical form before comparison. `normalizeForMatching` folds the most;
 * `normalizeSpokenText` and `normalizeCommandText` are light folds for
 * recognised speech and the essential-number matcher.
 */

/** Arabic letter forms folded to their Persian letters, in application order. */
export const matchingLetterFolds: readonly (readonly [source: string, target: string])[] = Object.freeze(
  (
    [
      ['\u064A', '\u06CC'],
      ['\u0649', '\u06CC'],
      ['\uFEEF', '\u06CC'],
      ['\uFEF0', '\u06CC'],
      ['\u0643', '\u06A9'],
      ['\uFED9', '\u06A9'],
      ['\uFEDA', '\u06A9'],
      ['\u0629', '\u0647'],
      ['\u06C0', '\u0647'],
      ['\uFEE9', '\u0647'],
      ['\uFEEA', '\u0647'],
      ['\u0623', '\u0627'],
      ['\u0625', '\u0627'],
      ['\u0622', '\u0627'],
      ['\u0671', '\u0627'],
      ['\u0624', '\u0648'],
      ['\u0626', '\u06CC'],
      ['\uFEED', '\u0648'],
    ] as const
  ).map((pair) => Object.freeze([pair[0], pair[1]] as const)),
);

/** Characters that `normalizeForMatching` turns into a space (besides white space and ZWNJ). */
export const matchingPunctuation = '.,!?\u061F\u060C\u061B:\u00AB\u00BB"-_';

const ZWNJ = 0x200c;
const SPACE = 0x20;

// Per code unit: what normalizeForMatching does with it.
const K_COPY = 0;
const K_MAP = 1; // replaced by MAP_TARGET[c]
const K_REMOVE = 2;
const K_SPACE = 3; // ZWNJ and matching punctuation
const K_WHITE = 6; // white space
const K_LOW = 7; // low surrogate
const K_CASED = 4; // non-ASCII character whose lower case differs
const K_HIGH = 5; // high surrogate: the pair may be cased

/** Not worked out yet: each block of code units is filled the first time a text holds one of them. */
const K_UNBUILT = 8;
const BLOCK_SIZE = 0x100;

let KIND: Uint8Array | undefined;
let MAP_TARGET: Uint16Array | undefined;
/** The fixed rules as [code unit, kind, target], in the order they apply over the general case. */
let FIXED: readonly (readonly [number, number, number])[] | undefined;

function isJsWhiteSpace(c: number): boolean {
  return /\s/.test(String.fromCharCode(c));
}

function fixedRules(): readonly (readonly [number, number, number])[] {
  const rules: [number, number, number][] = [];
  const remove = (from: number, to: number): void => {
    for (let c = from; c <= to; c++) rules.push([c, K_REMOVE, 0]);
  };
  remove(0x064b, 0x065f);
  remove(0x0670, 0x0670);
  remove(0x06d6, 0x06ed);
  remove(0x0640, 0x0640);
  for (const [source, to] of matchingLetterFolds) rules.push([source.charCodeAt(0), K_MAP, to.charCodeAt(0)]);
  rules.push([ZWNJ, K_SPACE, 0]);
  remove(0x200e, 0x200f);
  remove(0x202a, 0x202e);
  remove(0x2066, 0x2069);
  for (let d = 0; d < 10; d++) {
    rules.push([0x06f0 + d, K_MAP, 0x30 + d]);
    rules.push([0x0660 + d, K_MAP, 0x30 + d]);
  }
  for (let i = 0; i < matchingPunctuation.length; i++) rules.push([matchingPunctuation.charCodeAt(i), K_SPACE, 0]);
  return rules;
}

// The tables are filled a block at a time: folding every code unit up front is one long task.
function buildTables(): void {
  KIND = new Uint8Array(0x10000).fill(K_UNBUILT);
  MAP_TARGET = new Uint16Array(0x10000);
  FIXED = fixedRules();
}

/** Fills the block holding code unit `c` and answers its kind. */
function buildBlockOf(c: number): number {
  const kind = KIND as Uint8Array;
  const target = MAP_TARGET as Uint16Array;
  const from = c - (c % BLOCK_SIZE);
  const to = from + BLOCK_SIZE;
  for (let x = from; x < to; x++) {
    if (x >= 0xd800 && x <= 0xdfff) {
      kind[x] = x <= 0xdbff ? K_HIGH : K_LOW;
      continue;
    }
    kind[x] = K_COPY;
    const ch = String.fromCharCode(x);
    const lower = ch.toLowerCase();
    if (lower !== ch) {
      if (lower.length === 1 && x < 0x80) {
        kind[x] = K_MAP;
        target[x] = lower.charCodeAt(0);
      } else {
        kind[x] = K_CASED;
      }
    }
    if (isJsWhiteSpace(x)) kind[x] = K_WHITE;
  }
  for (const [x, k, t] of FIXED as readonly (readonly [number, number, number])[]) {
    if (x < from || x >= to) continue;
    kind[x] = k;
    if (k === K_MAP) target[x] = t;
  }
  return kind[c];
}

/**
 * One pass over the code units. With `collapse` white space runs become one
 * space and the ends are trimmed; without it white space is kept as is.
 * Returns null when a cased non-ASCII character needs full Unicode lower-casing.
 */
function foldPass(text: string, collapse: boolean): string | null {
  if (KIND === undefined) buildTables();
  if (text.length >= LONG_TEXT) return foldPassLong(text, collapse);
  const kind = KIND as Uint8Array;
  const target = MAP_TARGET as Uint16Array;
  const n = text.length;
  let out = '';
  let runStart = 0;
  // True while the output is empty or ends in a space, so that spaces collapse and lead trims.
  let lastSpace = true;
  let needsLower = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let k = kind[c];
    if (k === K_UNBUILT) k = buildBlockOf(c);
    if (k === K_COPY) {
      lastSpace = false;
      continue;
    }
    if (k === K_WHITE) {
      // Without collapsing, real white space stays as it is.
      if (!collapse) continue;
      if (c === SPACE && !lastSpace) {
        lastSpace = true;
        continue;
      }
    } else if (k === K_CASED) {
      needsLower = true;
      lastSpace = false;
      continue;
    } else if (k === K_LOW) {
      lastSpace = false;
      continue;
    } else if (k === K_HIGH) {
      lastSpace = false;
      if (i + 1 < n) {
        const lo = text.charCodeAt(i + 1);
        if (lo >= 0xdc00 && lo <= 0xdfff) {
          const pair = text.slice(i, i + 2);
          if (pair.toLowerCase() !== pair) needsLower = true;
          i++;
        }
      }
      continue;
    }
    if (i > runStart) out += text.slice(runStart, i);
    runStart = i + 1;
    if (k === K_MAP) {
      out += String.fromCharCode(target[c]);
      lastSpace = false;
    } else if (k === K_SPACE || k === K_WHITE) {
      if (!collapse || !lastSpace) out += ' ';
      lastSpace = true;
    }
    // K_REMOVE: nothing is written and lastSpace is left as it was.
  }
  if (runStart === 0) out = text;
  else if (runStart < n) out += text.slice(runStart);
  if (needsLower && collapse) return null;
  if (collapse && lastSpace && out.length > 0 && out.charCodeAt(out.length - 1) === SPACE) {
    out = out.slice(0, -1);
  }
  return out;
}

// Long texts go through a code-unit buffer: gathering many small pieces
// into one string costs more than the scan itself.
const LONG_TEXT = 2048;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
let utf16Decoder: TextDecoder | undefined;

function foldPassLong(text: string, collapse: boolean): string | null {
  const kind = KIND as Uint8Array;
  const target = MAP_TARGET as Uint16Array;
  const n = text.length;
  const out = new Uint16Array(n);
  let j = 0;
  let lastSpace = true;
  let needsLower = false;
  let loneSurrogate = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let k = kind[c];
    if (k === K_UNBUILT) k = buildBlockOf(c);
    switch (k) {
      case K_COPY:
        out[j++] = c;
        lastSpace = false;
        break;
      case K_MAP:
        out[j++] = target[c];
        lastSpace = false;
        break;
      case K_WHITE:
        if (!collapse) out[j++] = c;
        else if (!lastSpace) {
          out[j++] = SPACE;
          lastSpace = true;
        }
        break;
      case K_SPACE:
        if (!collapse || !lastSpace) out[j++] = SPACE;
        lastSpace = true;
        break;
      case K_REMOVE:
        break;
      case K_CASED:
        out[j++] = c;
        needsLower = true;
        lastSpace = false;
        break;
      case K_LOW:
        out[j++] = c;
        loneSurrogate = true;
        lastSpace = false;
        break;
      case K_HIGH: {
        out[j++] = c;
        lastSpace = false;
        const lo = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (lo >= 0xdc00 && lo <= 0xdfff) {
          const pair = text.slice(i, i + 2);
          if (pair.toLowerCase() !== pair) needsLower = true;
          out[j++] = lo;
          i++;
        } else loneSurrogate = true;
        break;
      }
    }
  }
  if (needsLower && collapse) return null;
  if (collapse && lastSpace && j > 0 && out[j - 1] === SPACE) j--;
  return decodeUtf16(out, j, loneSurrogate);
}

function decodeUtf16(units: Uint16Array, length: number, loneSurrogate: boolean): string {
  // The decoder would replace lone surrogates, so those texts are rebuilt unit by unit.
  if (!loneSurrogate && LITTLE_ENDIAN && typeof TextDecoder === 'function') {
    utf16Decoder ??= new TextDecoder('utf-16le', { ignoreBOM: true });
    return utf16Decoder.decode(units.subarray(0, length));
  }
  const parts: string[] = [];
  for (let i = 0; i < length; i += 4096) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + 4096)) as unknown as number[]));
  }
  return parts.join('');
}

const WHITE_RUN = /\s+/g;

function collapseWhiteSpace(text: string): string {
  return text.replace(WHITE_RUN, ' ').trim();
}

/**
 * General matching normaliser: removes diacritics, tatweel and directional
 * marks, folds Arabic letter forms, turns ZWNJ and punctuation into spaces,
 * maps Persian/Arabic-Indic digits to ASCII, lower-cases and collapses white space.
 */
export function normalizeForMatching(text: string): string {
  if (text === '') return text;
  const fast = foldPass(text, true);
  if (fast !== null) return fast;
  // Full Unicode lower-casing is context sensitive (final sigma), so it runs
  // before white space collapses, as the rule order has it.
  const folded = foldPass(text, false) as string;
  return collapseWhiteSpace(folded.toLowerCase());
}

/** Maps Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits to ASCII; everything else is copied. */
export function foldDigitsToLatin(text: string): string {
  let out = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let d = -1;
    if (c >= 0x06f0 && c <= 0x06f9) d = c - 0x06f0;
    else if (c >= 0x0660 && c <= 0x0669) d = c - 0x0660;
    if (d < 0) continue;
    if (i > runStart) out += text.slice(runStart, i);
    out += String.fromCharCode(0x30 + d);
    runStart = i + 1;
  }
  if (runStart === 0) return text;
  return runStart < text.length ? out + text.slice(runStart) : out;
}

const LIGHT_ALEF = /[\u0622\u0623\u0625\u0671]/g;
const LIGHT_YEH = /[\u064A\u0649]/g;
const LIGHT_KAF = /\u0643/g;
const LIGHT_TEH_MARBUTA = /\u0629/g;

/** The letter forms recognisers and keyboards mix up, as Persian letters: alef forms, yeh, kaf, teh marbuta. Nothing else changes. */
export function foldArabicLetterForms(text: string): string {
  return text.replace(LIGHT_ALEF, '\u0627').replace(LIGHT_YEH, '\u06CC').replace(LIGHT_KAF, '\u06A9').replace(LIGHT_TEH_MARBUTA, '\u0647');
}

function lightFold(text: string, gaps: RegExp): string {
  return collapseWhiteSpace(foldArabicLetterForms(text.toLowerCase().trim().replace(gaps, ' ')));
}

const SPOKEN_GAPS = /[\u200C\u200B]/g;
const COMMAND_GAPS = /[\u200C\u200B\u200E\u200F]/g;

/** Light normaliser for recognised speech: folds only the letter forms recognisers and keyboards mix up. */
export function normalizeSpokenText(text: string): string {
  return lightFold(text, SPOKEN_GAPS);
}

/** Like `normalizeSpokenText`, and LRM/RLM also become spaces. */
export function normalizeCommandText(text: string): string {
  return lightFold(text, COMMAND_GAPS);
}

const SEARCH_FORM_FOLDS: readonly (readonly [RegExp, string])[] = [
  [/[يى]/g, '\u06CC'],
  [/ك/g, '\u06A9'],
  [/[ۀة]/g, '\u0647'],
  [/[أإآٱ]/g, '\u0627'],
  [/ؤ/g, '\u0648'],
  [/ئ/g, '\u06CC'],
  [/\u200C/g, ' '],
  [/\u200B/g, ''],
  [/[\u064B-\u0652]/g, ''],
  [/[.,!?؟،;:()[\]{}"']/g, ' '],
  [/\s+/g, ' '],
];

/**
 * The search form of an app name or a typed query: lower case, Arabic letter
 * forms folded, half spaces to blanks, vowel marks and punctuation dropped.
 * App search and the spoken app-name ranking compare in this one form.
 */
export function normalizeSearchForm(text: string): string {
  let t = text.toLowerCase().trim();
  for (const [re, to] of SEARCH_FORM_FOLDS) t = t.replace(re, to);
  return t.trim();
}
