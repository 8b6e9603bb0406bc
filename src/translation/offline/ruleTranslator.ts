/**
 * The small rule translator: tags the prepared words into phrase, verb, noun,
 * pronoun and closed-class tokens through the tables, moves a Persian final
 * verb after its subject and realises the tokens as an English (or Arabic)
 * sentence.
 */
import { now } from '../../platform/clock';
import { translationResult, type TranslationResult } from '../translationResult';
import { realizeArabic } from './arabicRealiser';
import { polishOutput, realizeTokens, reorderToSvo } from './englishRealiser';
import { prepareRuleInput, tagTokens, tokenizeWords } from './ruleTagger';

export function translateByRules(from: string, text: string, to: string): TranslationResult | null {
  if (!text.trim() || from === to) return null;
  const started = now();
  try {
    const words = tokenizeWords(prepareRuleInput(text, from));
    if (!words.length) return null;
    const tokens = tagTokens(words, from, to);
    if (!tokens.length) return null;
    // Verbs are read into English; towards another language the tables answer instead of English words.
    if (to === 'ar') return realizeArabic(tokens, started);
    if (to !== 'en' && tokens.some((t) => /[a-z]/i.test(t.text))) return null;
    const sentence = realizeTokens(reorderToSvo(tokens, from, to), to);
    if (sentence === null) return null;
    return translationResult(polishOutput(sentence, to), to, 'NMT', Math.round(now() - started));
  } catch {
    return null;
  }
}
