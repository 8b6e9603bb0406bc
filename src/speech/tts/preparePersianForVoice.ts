/**
 * Text preparation that depends on the synthesis voice: pronunciation fixes for the
 * Persian voice, the light preparation for the multilingual voice, and the two symbol
 * strippers used on every chunk and segment.
 */
import { applyChunkNumberRules } from '../../text/chunkNumberRules';
import { foldDigitsToLatin } from '../../text/normalizeForMatching';
import { persianBoundaryBefore } from '../../text/persianWordBoundary';
import { englishWordSpellings, latinLetterGroups, latinLetterSounds, pronunciationLexicon } from './voiceLexicon';

const ZWNJ = '\u200c';
const WHITE_SPACE_RUN = /\s+/g;

function collapseWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE_RUN, ' ').trim();
}

// Contextual forms of the letters and the lam-alef ligatures; their compatibility
// decomposition is the plain letter (two letters for a ligature).
const PRESENTATION_FORM =
  /[\uFE8D-\uFE92\uFE95-\uFEFC\uFB56-\uFB59\uFB7A-\uFB7D\uFB8A\uFB8B\uFB8E-\uFB95\uFBFC-\uFBFF]/g;
const presentationLetters = new Map<string, string>();

/** Arabic presentation forms (contextual letter forms, lam-alef ligatures) become plain letters. */
export function foldPresentationForms(text: string): string {
  return text.replace(PRESENTATION_FORM, (c) => {
    let letter = presentationLetters.get(c);
    if (letter === undefined) {
      letter = c.normalize('NFKC');
      presentationLetters.set(c, letter);
    }
    return letter;
  });
}

const AFFIX_RUN = '[\\u0622-\\u06CC]{2,}';
const VERB_PREFIX = new RegExp(`${persianBoundaryBefore}(می|نمی)\\s+(${AFFIX_RUN})`, 'gu');
// A suffix joins only a whole run of letters; the lookbehind just skips starts inside
// a run, where no match can begin.
const suffixRule = (suffix: string): RegExp =>
  new RegExp(`(?<![\\u0622-\\u06CC])(${AFFIX_RUN})\\s+(${suffix})(?=\\s|$|[،.])`, 'g');
const SUFFIX_RULES = ['ها', 'های', 'تر', 'ترین'].map(suffixRule);

/** Verb prefixes می/نمی and the suffixes ها، های، تر، ترین are joined to their word with a half-space. */
export function joinPersianAffixes(text: string): string {
  let t = text.replace(VERB_PREFIX, `$1${ZWNJ}$2`);
  for (const rule of SUFFIX_RULES) t = t.replace(rule, `$1${ZWNJ}$2`);
  return t;
}

function isCoreChar(code: number): boolean {
  return (code >= 0x0600 && code <= 0x06ff) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** Words of the pronunciation lexicon are replaced by their spoken form; punctuation around a word stays. */
export function restoreWordPronunciation(text: string): string {
  const lexicon = pronunciationLexicon();
  return text
    .split(' ')
    .map((word) => {
      if (word.trim() === '') return word;
      let first = -1;
      let last = -1;
      for (let i = 0; i < word.length; i++) {
        if (isCoreChar(word.charCodeAt(i))) {
          if (first < 0) first = i;
          last = i;
        }
      }
      if (first < 0) return word;
      const core = word.slice(first, last + 1);
      const spoken = lexicon.get(core) ?? lexicon.get(core.replaceAll(ZWNJ, ''));
      return spoken === undefined ? word : word.slice(0, first) + spoken + word.slice(last + 1);
    })
    .join(' ');
}

/** Letter forms, marks and directional characters folded; affixes joined; lexicon applied. */
export function foldLettersForVoice(text: string): string {
  if (text === '') return text;
  let t = foldPresentationForms(text);
  t = t.replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').replace(/ۀ/g, 'ه');
  t = t.replace(/[\u064B-\u0652\u0640]/g, '');
  t = t.replace(/[\u060C\u061B\u061F]/g, ' ');
  t = t.replace(/[\u200B\u200E\u200F\u202A-\u202E]/g, '');
  t = restoreWordPronunciation(joinPersianAffixes(t));
  return collapseWhiteSpace(t);
}

function isRunCodePoint(cp: number): boolean {
  return (
    (cp >= 0x30 && cp <= 0x39) || (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || (cp >= 0x0600 && cp <= 0x06ff)
  );
}

/** Runs of Latin letters, ASCII digits and Arabic-block characters; every other code point alone. */
export function tokenizeForVoice(text: string): string[] {
  const tokens: string[] = [];
  let runStart = -1;
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i) ?? 0;
    const width = cp > 0xffff ? 2 : 1;
    if (isRunCodePoint(cp)) {
      if (runStart < 0) runStart = i;
    } else {
      if (runStart >= 0) tokens.push(text.slice(runStart, i));
      runStart = -1;
      tokens.push(text.slice(i, i + width));
    }
    i += width;
  }
  if (runStart >= 0) tokens.push(text.slice(runStart));
  return tokens;
}

const LATIN_WORD = /^[A-Za-z]+$/;

/** Latin words are respelled in Persian letters; blank tokens become one space. */
export function fixTokenPronunciation(token: string): string {
  if (token === '') return token;
  if (token.trim() === '') return ' ';
  if (LATIN_WORD.test(token)) return englishWordToPersian(token);
  return token;
}

/** An English word in Persian letters: a known spelling, else letter groups and letters. */
export function englishWordToPersian(word: string): string {
  const lower = word.toLowerCase();
  const known = englishWordSpellings.get(lower);
  if (known !== undefined) return known;
  let out = '';
  let i = 0;
  while (i < lower.length) {
    let matched = false;
    for (let size = 4; size >= 2; size--) {
      if (i + size > lower.length) continue;
      const group = latinLetterGroups.get(lower.slice(i, i + size));
      if (group !== undefined) {
        out += group;
        i += size;
        matched = true;
        break;
      }
    }
    if (!matched) {
      out += latinLetterSounds.get(lower[i]) ?? lower[i];
      i++;
    }
  }
  return out;
}

/** Digits to ASCII, then every number reading rule of speech chunks. */
export function readNumbersForVoice(text: string): string {
  return applyChunkNumberRules(foldDigitsToLatin(text));
}

const PERSIAN_CACHE_LIMIT = 500;
const PERSIAN_CACHE_EVICT = 166;
const persianCache = new Map<string, string>();
// Segment texts are short; a huge one is prepared afresh rather than held in memory.
const PERSIAN_CACHE_MAX_TEXT = 20_000;

/** Text prepared for the Persian voice; served from a bounded cache of exact inputs. */
export function preparePersianForVoice(text: string): string {
  if (text.trim() === '') return text;
  const cached = persianCache.get(text);
  if (cached !== undefined) return cached;
  const tokens = tokenizeForVoice(foldLettersForVoice(text));
  let joined = '';
  for (const token of tokens) joined += fixTokenPronunciation(token);
  const result = readNumbersForVoice(collapseWhiteSpace(joined));
  if (text.length > PERSIAN_CACHE_MAX_TEXT) return result;
  if (persianCache.size >= PERSIAN_CACHE_LIMIT) {
    let dropped = 0;
    for (const key of persianCache.keys()) {
      persianCache.delete(key);
      if (++dropped >= PERSIAN_CACHE_EVICT) break;
    }
  }
  persianCache.set(text, result);
  return result;
}

/** Number of texts in the Persian preparation cache (for tests and logs). */
export function persianVoiceCacheSize(): number {
  return persianCache.size;
}

/** Text for the multilingual voice speaking Arabic. */
export function prepareArabicForVoice(text: string): string {
  if (text.trim() === '') return text;
  return collapseWhiteSpace(text.replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, ' '));
}

const SPEECH_SYMBOLS =
  /[.,:;!?\u060C\u061B\u061F«»"„‟‹›“”‘’()[\]{}\-\u2013\u2014\u2015\u2010\u2011\u2026|/\\*#@$%^&+=~`<>\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;
const CHUNK_SYMBOLS =
  /[.,:;!?\u060C\u061B\u061F«»"„‟‹›“”‘’()[\]{}\u2013\u2014\u2015\u2010\u2011\u2026|/\\*#@$%^&+=~`<>\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Punctuation, quotes, brackets, dashes, symbols and invisible marks (the half-space too) become spaces. */
export function stripSpeechSymbols(text: string): string {
  return collapseWhiteSpace(text.replace(SPEECH_SYMBOLS, ' '));
}

/** `stripSpeechSymbols` that keeps the hyphen-minus (سه-شنبه stays joined). */
export function cleanChunkText(text: string): string {
  return collapseWhiteSpace(text.replace(CHUNK_SYMBOLS, ' '));
}
