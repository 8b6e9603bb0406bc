/**
 * One comparable form of Quranic and Persian text, for the verse matcher,
 * the verse search and the word index.
 */

// Signs, vowel marks, the superscript alef, Quranic annotation marks, variation selectors and the
// zero-width and direction characters (the half-space among them, so joined halves make one word).
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\uFE00-\uFE0F\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;
const ALEF_FORMS = /[أإآٱٲٳٵ]/g;
const YEH_FORMS = /[ىئيی]/g;
const ORNAMENTS = /[\uFD3E\uFD3F\u06DE]/g;
const PUNCTUATION = /[،,.:;؛!?؟«»"'()[\]{}]/g;
const WHITE_SPACE = /\s+/g;

export function normalizeQuranText(text: string): string {
  if (text === '') return text;
  return text
    .replace(MARKS, '')
    .replace(/ـ/g, '')
    .replace(ALEF_FORMS, 'ا')
    .replace(YEH_FORMS, 'ی')
    .replace(/ؤ/g, 'و')
    .replace(/ة/g, 'ه')
    .replace(/ك/g, 'ک')
    .replace(/ء/g, '')
    .replace(ORNAMENTS, ' ')
    .replace(PUNCTUATION, ' ')
    .replace(WHITE_SPACE, ' ')
    .trim();
}

const THREE_LETTER_PREFIXES = ['وال', 'فال', 'بال', 'لال', 'کال'];
const ONE_LETTER_PREFIXES = ['و', 'ف', 'ب', 'ل', 'ک'];

/** The word without a leading conjunction, preposition or article (may repeat, may be empty). */
export function stripArabicPrefixes(word: string): string[] {
  const n = word.length;
  if (n < 4) return [];
  const out: string[] = [];
  for (const p of THREE_LETTER_PREFIXES) if (n >= 5 && word.startsWith(p)) out.push(word.slice(3));
  if (word.startsWith('ال')) out.push(word.slice(2));
  if (word.startsWith('لل')) out.push(word.slice(2));
  for (const p of ONE_LETTER_PREFIXES) {
    if (!word.startsWith(p)) continue;
    const rest = word.slice(1);
    out.push(rest);
    if (rest.startsWith('ال') && rest.length >= 4) out.push(rest.slice(2));
  }
  return out;
}

/** The words of a normalised text that have two or more characters, in order. */
export function tokenizeQuranQuery(normalized: string): string[] {
  return normalized.split(/\s+/).filter((w) => w.length >= 2);
}

/** Jaccard index of the two texts' sets of three-character pieces. */
export function verseTrigramSimilarity(a: string, b: string): number {
  if (a.length < 3 || b.length < 3) return 0;
  const A = trigramsOf(a);
  const B = trigramsOf(b);
  if (A.size === 0 || B.size === 0) return 0;
  let common = 0;
  for (const t of A) if (B.has(t)) common++;
  return common / (A.size + B.size - common);
}

function trigramsOf(s: string): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i + 3 <= s.length; i++) out.add(s.slice(i, i + 3));
  return out;
}

/**
 * The text as the bundled Quran face draws it. The text writes the open
 * dammatan as U+065E, which the face has no glyph for; U+08F1 is the same mark
 * under its own code. Screens only: search and reading use the text as stored.
 */
export function displayVerse(text: string): string {
  return text.includes('\u065E') ? text.replace(/\u065E/g, '\u08F1') : text;
}
