/** Translation without a network: the rule translator, then the table strategies in a fixed order. */
import { translationResult, type TranslationResult } from '../translationResult';
import { colloquialToFormal, normalizeForLookup, replaceColloquialWords, stripPunctuation } from './lookupNormalization';
import { lookupDictionaryPhrase, lookupExactPhrase, translateByMorphology, translateFuzzy, translateWordByWord } from './lookupStrategies';
import { prepareRuleInput, translateByRules } from './ruleTranslator';
import { greetingTableFor, phraseTableFor, prepareLookupKey, translationTablesLoaded } from './tables';

/** The query every strategy receives: folded, spoken Persian made formal, punctuation removed. */
export function prepareOfflineQuery(from: string, text: string): string {
  let q = normalizeForLookup(text);
  if (from === 'fa') q = colloquialToFormal(replaceColloquialWords(q));
  // Persian has no articles: an English "the" would stay untranslated in the answer.
  if (from === 'en' && /\s/.test(q.trim())) q = q.replace(/(^|\s)(the|a|an)(?=\s|$)/g, ' ');
  return stripPunctuation(q);
}

const QUESTION_OPENERS: ReadonlySet<string> = new Set(['کی', 'چی', 'کجا', 'چرا', 'چند', 'کدوم', 'کدام', 'چطور', 'چطوری']);

/** Clause marks a sentence is split at when it has no translation as a whole («سلام، حالت چطوره؟»). */
const CLAUSE_BREAK = /\s*[،,.!?؟؛;]+\s*/;

/** Needs the tables loaded (`loadTranslationTables`); without them there is no offline answer. */
export function translateOffline(from: string, text: string, to: string): TranslationResult | null {
  if (!translationTablesLoaded()) return null;
  const r = translateClauses(from, text, to);
  // A question stays a question («کجا می‌ری؟» → "Where are you going?").
  if (r && to === 'en' && /[?؟]\s*$/.test(text) && /\.$/.test(r.text)) return { ...r, text: `${r.text.slice(0, -1)}?` };
  return r;
}

function translateClauses(from: string, text: string, to: string): TranslationResult | null {
  const whole = translateWhole(from, text, to);
  let clauses = text.split(CLAUSE_BREAK).map((c) => c.trim()).filter(Boolean);
  // «سلام حالت چطوره» said in one breath: a greeting word, then a phrase the phrasebook holds.
  const words = text.trim().split(/\s+/);
  // «کی رفتی؟» is one question, not «کی» and «رفتی».
  const asks = from === 'fa' && QUESTION_OPENERS.has(words[0]);
  if (clauses.length === 1 && words.length >= 2 && !asks && whole?.label !== 'آفلاین' && phrasebookAnswer(from, text, to) === undefined) {
    const rest = words.slice(1).join(' ');
    if (phrasebookAnswer(from, words[0], to) !== undefined && phrasebookAnswer(from, rest, to) !== undefined) clauses = [words[0], rest];
  }
  // A phrasebook answer for the whole text stands; otherwise each clause is translated on its own.
  if (clauses.length < 2 || whole?.label === 'آفلاین') return whole;
  const parts = clauses.map((c) => translateWhole(from, c, to));
  if (parts.some((p) => p === null)) return whole;
  const done = parts as TranslationResult[];
  const latin = to === 'en';
  const body = done
    .map((p, i) => {
      const t = p.text.trim().replace(/[.!?؟]+$/, '');
      return latin && i > 0 && !/^I\b/.test(t) ? t.charAt(0).toLowerCase() + t.slice(1) : t;
    })
    .join(to === 'en' ? ', ' : '، ');
  const question = /[?؟]\s*$/.test(text) || (latin && /^(how|what|where|when|who|why|which|do|does|are|is|can)\b/i.test(done[done.length - 1].text));
  const end = question ? (latin ? '?' : '؟') : latin ? '.' : '';
  const first = latin ? body.charAt(0).toUpperCase() + body.slice(1) : body;
  return translationResult(first + end, to, done.find((p) => p.label !== 'آفلاین')?.label ?? 'آفلاین');
}

/** The phrase or greeting table's answer for the text as spoken, before any rewrite. */
function phrasebookAnswer(from: string, text: string, to: string): string | undefined {
  const key = prepareLookupKey(stripPunctuation(normalizeForLookup(text)));
  return phraseTableFor(from, to)?.lookup(key) ?? greetingTableFor(from, to)?.lookup(key);
}

const MISSING = /^(?:خیلی )?دلم (?:خیلی )?برای ?(.*) تنگ (?:شده|شده است|شده بود|شده است بود|شد|است|میشود|می شود)$/;
/** «دلم برایت تنگ شده»: whom the ending on «برای» names. */
const MISSED_BY_ENDING: Readonly<Record<string, string>> = { ت: 'you', تان: 'you', ش: 'him', شان: 'them', مان: 'us', تون: 'you', شون: 'them' };

const PRICE = /^(.+) (?:چنده|چند است|چند هست|قیمتشه)$/;

function translateWhole(from: string, text: string, to: string): TranslationResult | null {
  if (!text.trim()) return null;
  const q = prepareOfflineQuery(from, text);
  if (!q) return null;
  // A phrasebook entry written the spoken way («اسمت چیه؟») answers before the rewrite changes it.
  if (prepareRuleInput(q, from) !== stripPunctuation(normalizeForLookup(text))) {
    const hit = phrasebookAnswer(from, text, to);
    if (hit !== undefined) return translationResult(hit, to, 'آفلاین');
  }
  const missed = from === 'fa' && to === 'en' ? MISSING.exec(prepareRuleInput(q, from)) : null;
  if (missed) {
    // «دلم برای مادرم تنگ شده»: "I miss my mother", whoever is missed.
    const ending = /^(تان|شان|مان|تون|شون|ت|ش)$/.exec(missed[1].trim())?.[1];
    const who = ending ? MISSED_BY_ENDING[ending] : translateByRules(from, missed[1], to)?.text.replace(/[.!?]+$/, '');
    if (who) return translationResult(`I miss ${who.replace(/^(?!I\b)./, (ch) => ch.toLowerCase())}.`, to, 'NMT');
  }
  const price = from === 'fa' && to === 'en' ? PRICE.exec(prepareRuleInput(q, from)) : null;
  if (price && !/^(ساعت|سن|سال)/.test(price[1])) {
    // «این پیراهن چنده؟»: "How much is this shirt?".
    const what = translateByRules(from, price[1], to)?.text.replace(/[.!?]+$/, '');
    if (what) return translationResult(`How much is ${what.replace(/^(?!I\b)./, (ch) => ch.toLowerCase())}?`, to, 'NMT');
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
