/** The Arabic side of the rule translator: joins the tables' Arabic words into a sentence. */
import { now } from '../../platform/clock';
import { translationResult, type TranslationResult } from '../translationResult';
import type { Person, RuleToken } from './ruleTokens';

/** Arabic endings for an owner («پدرم» → «أبي»). */
const ARABIC_OWNER: Readonly<Record<string, string>> = { my: 'ي', your: 'ك', his: 'ه', our: 'نا', their: 'هم' };
// «من» and «ما» are also "from" and "not": only the unambiguous question words move.
const ARABIC_OWNER_OF_PRONOUN: Readonly<Record<string, string>> = { أنا: 'ي', أنت: 'ك', هو: 'ه', هي: 'ها', نحن: 'نا', أنتم: 'كم', هم: 'هم' };
const ARABIC_QUESTION_WORDS: ReadonlySet<string> = new Set(['أين', 'متى', 'لماذا', 'كيف', 'ماذا', 'كم']);
const ARABIC_PRONOUNS: ReadonlySet<string> = new Set(['أنا', 'أنت', 'هو', 'هي', 'نحن', 'أنتم', 'هم']);

/**
 * Towards Arabic the tables give the words; the rules only join them: the present «است» and
 * «هستم» have no Arabic word (a nominal sentence), an owner ending goes onto its noun, and
 * a pronoun a phrase already starts with is not said twice. A verb the tables do not give
 * in Arabic leaves the answer to the table strategies.
 */
export function realizeArabic(tokens: readonly RuleToken[], started: number): TranslationResult | null {
  const verbs: string[] = [];
  const out: string[] = [];
  let skipNext = false;
  // «آب بخورم»: water is drunk, not eaten.
  const drinking = tokens.some((o) => o.kind === 'noun' && /^(ماء|الماء|شاي|الشاي|قهوة|القهوة|حليب|الحليب|عصير|العصير)$/.test(o.text));
  for (const [i, t] of tokens.entries()) {
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'be' && t.verbAnalysis.tense === 'present' && !t.verbAnalysis.negative) continue;
    // «می‌خوام برم»: «أريد أن أذهب», the verb carrying its person, first in the sentence.
    if (t.kind === 'verb' && t.verbAnalysis) {
      const a = t.verbAnalysis;
      const person = a.person ?? (verbs.length ? personOfArabic(tokens) : undefined);
      const verb = drinking && a.englishVerb === 'eat' ? 'drink' : a.englishVerb;
      const form = person && a.tense !== 'past' ? ARABIC_PRESENT[verb]?.[ARABIC_PERSON_INDEX[person]] : undefined;
      if (!form) return null;
      verbs.push(verbs.length ? `أن ${form}` : a.negative ? `لا ${form}` : form);
      continue;
    }
    // «برم خونه»: a place gone to takes «إلى».
    if (t.kind === 'noun' && !t.possessor && verbs.length && /^(go|come)$/.test(tokens[i - 1]?.verbAnalysis?.englishVerb ?? '')) {
      out.push(`إلى ${t.text.startsWith('ال') ? t.text : `ال${t.text}`}`);
      continue;
    }
    if (t.kind === 'pronoun' && ARABIC_PRONOUNS.has(t.text) && tokens.some((o) => o.kind === 'verb' && o.verbAnalysis?.englishVerb !== 'be')) continue;
    if (/[a-z]/i.test(t.text)) return null;
    if (t.kind === 'pronoun' && ARABIC_PRONOUNS.has(t.text) && tokens[i + 1]?.text.startsWith(`${t.text} `)) continue;
    // «دوست من»: «صديقي», the pronoun after a noun is its owner.
    const owner = t.kind === 'noun' && !t.possessor && !t.text.includes(' ') ? ARABIC_OWNER_OF_PRONOUN[tokens[i + 1]?.text ?? ''] : undefined;
    if (owner && tokens[i + 1]?.kind === 'pronoun') {
      out.push(t.text.replace(/^ال/, '').replace(/ة$/, 'ت') + owner);
      skipNext = true;
      continue;
    }
    if (skipNext) {
      skipNext = false;
      continue;
    }
    // «به مدرسه»: a place after «إلى» or «في» is a known one.
    if (t.kind === 'noun' && !t.possessor && !t.number && !t.text.includes(' ') && /^(إلى|في|على)$/.test(out[out.length - 1] ?? '')) {
      out.push(t.text.startsWith('ال') ? t.text : `ال${t.text}`);
      continue;
    }
    // «این خانه»: «هذا البيت», the pointing word agreeing with a feminine noun.
    const pointer = out[out.length - 1];
    if (t.kind === 'noun' && !t.possessor && (pointer === 'هذا' || pointer === 'ذلك') && !t.text.includes(' ') && !t.number && !t.name) {
      if (t.text.endsWith('ة')) out[out.length - 1] = pointer === 'هذا' ? 'هذه' : 'تلك';
      out.push(t.text.startsWith('ال') ? t.text : `ال${t.text}`);
      continue;
    }
    if (t.kind === 'noun' && t.possessor && ARABIC_OWNER[t.possessor] && !t.text.includes(' ')) {
      const stem = t.text.replace(/^ال/, '').replace(/ة$/, 'ت');
      out.push(stem + ARABIC_OWNER[t.possessor]);
      continue;
    }
    out.push(t.text);
  }
  // «بیمارستان کجاست»: «أين المستشفى؟», the question word first.
  const wh = out.findIndex((w) => ARABIC_QUESTION_WORDS.has(w));
  if (wh >= 0) {
    const [q] = out.splice(wh, 1);
    const rest = out.map((w) => (!w.includes(' ') && !w.startsWith('ال') && !ARABIC_PRONOUNS.has(w) && !/(ي|ك|ه|نا|هم)$/.test(w) ? `ال${w}` : w));
    return translationResult(`${[q, ...verbs, ...rest].join(' ')}؟`, 'ar', 'NMT', Math.round(now() - started));
  }
  const all = [...verbs, ...out];
  return all.length ? translationResult(all.join(' '), 'ar', 'NMT', Math.round(now() - started)) : null;
}

/** Present forms for I, you, he, we, they. */
const ARABIC_PRESENT: Readonly<Record<string, readonly string[]>> = {
  go: ['أذهب', 'تذهب', 'يذهب', 'نذهب', 'يذهبون'], come: ['آتي', 'تأتي', 'يأتي', 'نأتي', 'يأتون'], eat: ['آكل', 'تأكل', 'يأكل', 'نأكل', 'يأكلون'],
  drink: ['أشرب', 'تشرب', 'يشرب', 'نشرب', 'يشربون'], want: ['أريد', 'تريد', 'يريد', 'نريد', 'يريدون'], know: ['أعرف', 'تعرف', 'يعرف', 'نعرف', 'يعرفون'],
  like: ['أحب', 'تحب', 'يحب', 'نحب', 'يحبون'], love: ['أحب', 'تحب', 'يحب', 'نحب', 'يحبون'], read: ['أقرأ', 'تقرأ', 'يقرأ', 'نقرأ', 'يقرؤون'],
  sleep: ['أنام', 'تنام', 'ينام', 'ننام', 'ينامون'], write: ['أكتب', 'تكتب', 'يكتب', 'نكتب', 'يكتبون'], speak: ['أتكلم', 'تتكلم', 'يتكلم', 'نتكلم', 'يتكلمون'],
  can: ['أستطيع', 'تستطيع', 'يستطيع', 'نستطيع', 'يستطيعون'], need: ['أحتاج', 'تحتاج', 'يحتاج', 'نحتاج', 'يحتاجون'], help: ['أساعد', 'تساعد', 'يساعد', 'نساعد', 'يساعدون'],
};
const ARABIC_PERSON_INDEX: Readonly<Record<Person, number>> = { '1sg': 0, '2sg': 1, '3sg': 2, '1pl': 3, '3pl': 4 };
const personOfArabic = (tokens: readonly RuleToken[]): Person | undefined => tokens.find((t) => t.verbAnalysis?.person)?.verbAnalysis?.person;
