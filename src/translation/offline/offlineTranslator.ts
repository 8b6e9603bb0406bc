/** Translation without a network: the rule translator, then the table strategies in a fixed order. */
import { translationResult, type TranslationResult } from '../translationResult';
import { colloquialToFormal, normalizeForLookup, replaceColloquialWords, stripPunctuation } from './lookupNormalization';
import { lookupDictionaryPhrase, lookupExactPhrase, translateByMorphology, translateFuzzy, translateWordByWord } from './lookupStrategies';
import { prepareRuleInput, translateByRules } from './ruleTranslator';
import { greetingTableFor, phraseTableFor, prepareLookupKey } from './tables';

/** The query every strategy receives: folded, spoken Persian made formal, punctuation removed. */
export function prepareOfflineQuery(from: string, text: string): string {
  let q = normalizeForLookup(text);
  if (from === 'fa') q = colloquialToFormal(replaceColloquialWords(q));
  // Persian has no articles: an English "the" would stay untranslated in the answer.
  if (from === 'en' && /\s/.test(q.trim())) q = q.replace(/(^|\s)(the|a|an)(?=\s|$)/g, ' ');
  return stripPunctuation(q);
}

export function translateOffline(from: string, text: string, to: string): TranslationResult | null {
  if (!text.trim()) return null;
  const q = prepareOfflineQuery(from, text);
  if (!q) return null;
  // A phrasebook entry written the spoken way («اسمت چیه؟») answers before the rewrite changes it.
  const spoken = stripPunctuation(normalizeForLookup(text));
  if (prepareRuleInput(q, from) !== spoken) {
    const hit = phraseTableFor(from, to)?.lookup(prepareLookupKey(spoken)) ?? greetingTableFor(from, to)?.lookup(prepareLookupKey(spoken));
    if (hit !== undefined) return translationResult(hit, to, 'آفلاین');
  }
  try {
    const r = translateByRules(from, q, to);
    if (r && r.text.trim()) return translationResult(r.text, to, 'NMT', r.elapsedMs);
  } catch {
    // The table strategies still answer.
  }
  const pairHasDictionary = (from === 'en' && to === 'fa') || (from === 'fa' && to === 'en');
  return (
    (pairHasDictionary ? lookupDictionaryPhrase(q, from, to) : null) ??
    translateWordByWord(q, from, to) ??
    lookupExactPhrase(q, from, to) ??
    translateByMorphology(q, from, to) ??
    translateFuzzy(q, from, to)
  );
}
