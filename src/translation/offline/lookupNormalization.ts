/**
 * Bringing a query into lookup form and spoken Persian into the written form
 * the tables are keyed in. Pure text functions over constant tables.
 */
import { foldArabicLetterForms } from '../../text/normalizeForMatching';
import { escapeRegExp } from '../../text/persianWordBoundary';
import {
  colloquialPhrases,
  colloquialRewriteRules,
  colloquialVerbForms,
  colloquialVerbFormsBasic,
  colloquialWordForms,
  persianToArabicBasic,
  persianToArabicWords,
  persianToEnglishBasic,
  persianToEnglishWords,
  prepareLookupKey,
} from './tables';

/** A noun or infinitive the word tables know («میدان», «فهمیدن») is no colloquial verb form. */
function isKnownNonVerbWord(word: string): boolean {
  if (/^ن?می/.test(word) && !/^میدان|^میز|^میوه/.test(word)) return false;
  const key = prepareLookupKey(word);
  return [persianToEnglishWords(), persianToEnglishBasic(), persianToArabicWords(), persianToArabicBasic()].some((t) => t.lookup(key) !== undefined);
}

const HARAKAT = /[\u064B-\u0652]/g;

/** Arabic letter forms to Persian, "آ" to "ا", half-space to space, short vowels removed. */
export function foldLetters(text: string): string {
  return foldArabicLetterForms(text).replace(/\u200C/g, ' ').replace(HARAKAT, '');
}

export function normalizeForLookup(text: string): string {
  return foldLetters(text.trim().toLowerCase()).replace(/\s+/g, ' ');
}

export function normalizePersianLetters(text: string): string {
  return foldLetters(text.trim()).replace(/\s+/g, ' ');
}

export { stripPunctuation } from './tables';

export function replaceColloquialWords(text: string): string {
  const spoken = (w: string): string | undefined => colloquialVerbForms().get(w) ?? colloquialVerbFormsBasic().get(w);
  const words = text.split(/\s+/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    // «می‌دم» reaches here as «می دم»: the spoken form is the two joined.
    const joined = (words[i] === 'می' || words[i] === 'نمی') && i + 1 < words.length ? spoken(words[i] + words[i + 1]) : undefined;
    if (joined !== undefined) {
      out.push(joined);
      i++;
    } else out.push(spoken(words[i]) ?? words[i]);
  }
  return out.join(' ');
}

/** A pattern for the key that matches only where no Persian letter touches it. */
export function persianWholeWord(key: string, flags = 'g'): RegExp {
  return new RegExp(`(?<![\\u0600-\\u06FF])${escapeRegExp(key)}(?![\\u0600-\\u06FF])`, flags);
}

let phrasePatterns: readonly (readonly [RegExp, string])[] | null = null;

function colloquialPhrasePatterns(): readonly (readonly [RegExp, string])[] {
  if (!phrasePatterns) {
    const table = colloquialPhrases();
    phrasePatterns = [...table.keys()]
      .sort((a, b) => b.length - a.length)
      .map((key) => [persianWholeWord(normalizePersianLetters(key)), table.get(key) ?? key] as const);
  }
  return phrasePatterns;
}

export function replaceColloquialPhrases(text: string): string {
  let out = text;
  for (const [pattern, value] of colloquialPhrasePatterns()) {
    pattern.lastIndex = 0;
    if (pattern.test(out)) out = out.replace(pattern, () => value);
  }
  return out;
}

/** The colloquial object suffixes with their written object phrase, tried in order. */
export const objectPronounSuffixes: readonly (readonly [string, string])[] = [
  ['شون', 'آنها را'],
  ['مش', 'او را'],
  ['ش', 'او را'],
  ['م', 'مرا'],
  ['ت', 'تو را'],
  ['مان', 'ما را'],
  ['تان', 'شما را'],
  ['شان', 'آنها را'],
  ['مون', 'ما را'],
  ['تون', 'شما را'],
];

export function expandObjectPronounSuffix(word: string): string | null {
  for (const [suffix, phrase] of objectPronounSuffixes) {
    if (word.length <= suffix.length + 2 || !word.endsWith(suffix)) continue;
    const stem = word.slice(0, -suffix.length);
    const formal = colloquialWordForms().get(stem) ?? applyColloquialVerbRules(stem);
    if (formal) return `${formal} ${phrase}`;
  }
  return null;
}

let compiledRules: readonly (readonly [RegExp, string])[] | null = null;

let ruleOutputs: ReadonlySet<string> | null = null;

function isRuleOutput(word: string): boolean {
  ruleOutputs ??= new Set(colloquialRewriteRules().filter(([, r]) => !r.includes('\\')).map(([, r]) => r));
  return ruleOutputs.has(word);
}

export function applyColloquialVerbRules(word: string): string | null {
  compiledRules ??= colloquialRewriteRules().map(([p, r]) => [new RegExp(p, 'g'), r] as const);
  // A word one rule already wrote out is formal («بیام» → «بیایم»): a second pass must not turn it into «بیاییم».
  if (isRuleOutput(word) || isKnownNonVerbWord(word)) return null;
  for (const [pattern, replacement] of compiledRules) {
    pattern.lastIndex = 0;
    if (!pattern.test(word)) continue;
    pattern.lastIndex = 0;
    return word.replace(pattern, (...m: unknown[]) => replacement.replace(/\\(\d)/g, (_s, n: string) => (m[Number(n)] as string | undefined) ?? ''));
  }
  return null;
}

/** Person endings that also read as object suffixes, and «می» verb forms: the whole word is tried first. */
const PERSON_ENDINGS = /(یم|ید|ند)$/;

const CORE = /^([^\u0600-\u06FFa-zA-Z0-9]*)([\u0600-\u06FFa-zA-Z0-9]+)([^\u0600-\u06FFa-zA-Z0-9]*)$/;

function formalCore(core: string): string {
  const known = colloquialWordForms().get(core);
  if (known) return known;
  if (isRuleOutput(core)) return core;
  // «میخوریم» is "we eat", not "you eat me": a person ending wins over the object split.
  if (PERSON_ENDINGS.test(core) || /^(ن?می|ب)/.test(core)) {
    const ruled = applyColloquialVerbRules(core);
    if (ruled) return ruled;
  }
  return expandObjectPronounSuffix(core) ?? applyColloquialVerbRules(core) ?? core;
}

export function formalizeWords(text: string): string {
  return text
    .split(/\s+/)
    .map((word) => {
      if (!word) return word;
      const m = CORE.exec(word);
      if (!m) return colloquialWordForms().get(word) ?? word;
      return m[1] + formalCore(m[2]) + m[3];
    })
    .join(' ');
}

export function applyColloquialRulesPerWord(text: string): string {
  return text
    .split(/\s+/)
    .map((w) => (w ? (applyColloquialVerbRules(w) ?? w) : w))
    .join(' ');
}

export function colloquialToFormal(text: string): string {
  if (!text.trim()) return text;
  return applyColloquialRulesPerWord(formalizeWords(replaceColloquialPhrases(normalizePersianLetters(text))));
}
