/** Translation without a network: the rule translator, then the table strategies in a fixed order. */
import { foldDigitsToLatin } from '../../text/normalizeForMatching';
import { toPersianDigits } from '../../text/persianDigits';
import { translationResult, type TranslationResult } from '../translationResult';
import { colloquialToFormal, normalizeForLookup, replaceColloquialWords, stripPunctuation } from './lookupNormalization';
import { lookupDictionaryPhrase, lookupExactPhrase, translateByMorphology, translateFuzzy, translateWordByWord } from './lookupStrategies';
import { translateEnglishClause } from './englishToPersian';
import { analyzePersianVerb } from './persianVerbAnalysis';
import { prepareRuleInput } from './ruleTagger';
import { translateByRules } from './ruleTranslator';
import { dictionaryFor, greetingTableFor, phraseTableFor, prepareLookupKey, topicalWordTables, translationTablesLoaded } from './tables';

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
  const found = translateClauses(from, text, to);
  // Digits follow the answer's script.
  const r = found && { ...found, text: to === 'fa' ? toPersianDigits(found.text) : to === 'en' ? foldDigitsToLatin(found.text) : found.text };
  // A word left in the other script is named, never passed off inside a half-translated sentence.
  const left = r ? untranslatedWords(r.text, to) : [];
  if (r && left.length) return { ...r, text: left.reduce((t, w) => t.split(w).join('…'), r.text).replace(/…[.]/g, '…'), unknownWords: left };
  // A question stays a question («کجا می‌ری؟» → "Where are you going?", «آیا انگلیسی بلدی؟» → "Do you know English?").
  if (r && to === 'en' && (/[?؟]\s*$/.test(text) || /^\s*آیا\s/.test(text)) && /\.$/.test(r.text)) return { ...r, text: askedInEnglish(r.text.slice(0, -1)) };
  return r;
}

const SUBJECT_WORD = /^(I|You|He|She|We|They|It)\b/;

/** "You know English" asked: "Do you know English?"; "You are tired": "Are you tired?". */
function askedInEnglish(statement: string): string {
  const be = /^(I|You|He|She|We|They|It) (am|is|are|was|were|can|will|could|should) (.+)$/.exec(statement);
  const lower = (s: string) => (s === 'I' ? s : s.toLowerCase());
  if (be) return `${be[2][0].toUpperCase()}${be[2].slice(1)} ${lower(be[1])} ${be[3]}?`;
  const plain = /^(I|You|We|They) ([a-z]+) (.+)$/.exec(statement);
  if (plain && !/(ed|ght)$/.test(plain[2]) && !/^(do|did|does|went|came|saw|ate|had)$/.test(plain[2])) return `Do ${lower(plain[1])} ${plain[2]} ${plain[3]}?`;
  const third = /^(He|She|It) ([a-z]+?)(es|s) (.+)$/.exec(statement);
  if (third && SUBJECT_WORD.test(statement)) return `Does ${third[1].toLowerCase()} ${third[2]}${third[3] === 'es' && !/(sh|ch|s|x|z|o)$/.test(third[2]) ? 'e' : ''} ${third[4]}?`;
  return `${statement}?`;
}

/** Words of an answer still in the script of another language: Persian in English, Latin in Persian or Arabic. */
export function untranslatedWords(answer: string, to: string): string[] {
  const foreign = to === 'en' ? /[\u0600-\u06FF]/ : to === 'fa' || to === 'ar' ? /[A-Za-z]/ : null;
  if (!foreign) return [];
  const words = answer.replace(/\s*\(.*?\)\s*$/, '').split(/\s+/).map((w) => w.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''));
  return [...new Set(words.filter((w) => w && foreign.test(w)))];
}

/** «برو جلو بعد بپیچ چپ»: two commands, the second after «بعد». */
const THEN = /^(.+?)\s+(?:و\s+)?(?:بعد|بعدش|بعدشم|سپس)\s+(?!از\s)(.+)$/;
const THEN_WORD: Readonly<Record<string, string>> = { en: 'then', fa: 'بعد', ar: 'ثم' };

function translateSteps(from: string, text: string, to: string): TranslationResult | null {
  const m = from === 'fa' ? THEN.exec(text.trim()) : null;
  // The second step is a command: its verb first («بپیچ چپ») or last («غذاتو بخور»).
  const words = m ? m[2].split(/\s+/) : [];
  if (!m || ![words[0], words[words.length - 1]].some((w) => analyzePersianVerb(w)?.tense === 'imperative')) return null;
  const first = translateClauses(from, m[1], to);
  const next = translateClauses(from, m[2], to);
  if (!first || !next) return null;
  const a = first.text.trim().replace(/[.!؟?]+$/, '').replace(/^./, (c) => (to === 'en' ? c.toUpperCase() : c));
  const b = to === 'en' ? next.text.trim().replace(/^./, (c) => c.toLowerCase()) : next.text.trim();
  const end = to === 'en' && !/[.!?]$/.test(b) ? '.' : '';
  return translationResult(`${a}${to === 'en' ? ',' : '،'} ${THEN_WORD[to] ?? THEN_WORD.en} ${b}${end}`, to, 'NMT');
}

function translateClauses(from: string, text: string, to: string): TranslationResult | null {
  const steps = translateSteps(from, text, to);
  if (steps) return steps;
  const whole = translateWhole(from, text, to);
  let clauses = text.split(CLAUSE_BREAK).map((c) => c.trim()).filter(Boolean);
  let named = false;
  // «سلام حالت چطوره» said in one breath: a greeting word, then a phrase the phrasebook holds.
  const words = text.trim().split(/\s+/);
  // «کی رفتی؟» is one question, not «کی» and «رفتی».
  const asks = from === 'fa' && QUESTION_OPENERS.has(words[0]);
  if (clauses.length === 1 && words.length >= 2 && !asks && whole?.label !== 'آفلاین' && phrasebookAnswer(from, text, to) === undefined) {
    const rest = words.slice(1).join(' ');
    if (phrasebookAnswer(from, words[0], to) !== undefined && phrasebookAnswer(from, rest, to) !== undefined) clauses = [words[0], rest];
    else {
      // «سلام دنیا», «مرسی بابا»: a greeting or thanks, then whom it is said to; no «دنیا»'s hello.
      const lead = greetingLead(from, words, to);
      if (lead > 0) clauses = [words.slice(0, lead).join(' '), words.slice(lead).join(' ')];
      // «سلام علی»: a name, a word neither dictionary holds and no plural, keeps its capital after the comma.
      named = lead > 0 && lead === words.length - 1 && !/ها$/.test(words[lead]) && dictionaryFor(from, to)?.lookup(prepareLookupKey(words[lead])) === undefined;
      const greeted = named ? translateWhole(from, words[lead], to)?.text.replace(/[.!?]+$/, '').toLowerCase() : undefined;
      if (greeted !== undefined && dictionaryFor(to, from)?.lookup(prepareLookupKey(greeted)) !== undefined) named = false;
    }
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
      return latin && i > 0 && !/^I\b/.test(t) && !named ? t.charAt(0).toLowerCase() + t.slice(1) : t;
    })
    .join(to === 'en' ? ', ' : '، ');
  const question = /[?؟]\s*$/.test(text) || (latin && /^(how|what|where|when|who|why|which|do|does|are|is|can)\b/i.test(done[done.length - 1].text));
  const end = question ? (latin ? '?' : '؟') : latin ? '.' : '';
  const first = latin ? body.charAt(0).toUpperCase() + body.slice(1) : body;
  return translationResult(first + end, to, done.find((p) => p.label !== 'آفلاین')?.label ?? 'آفلاین');
}

// After these the words go on with the greeting («سلام به همه», «ممنون از کمکت»); they name no one greeted.
const GOES_ON = /^(?:به|از|برای|واسه|بابت|با|و|که|رو|را|تا)$/;
// The words said to greet, thank or take leave of someone, who may be named after them.
const GREETING = /^(?:سلام|درود|خداحافظ|خدانگهدار|خداحافظی|بای|ممنون|ممنونم|مرسی|متشکرم|سپاس|(?:صبح|ظهر|عصر|شب|روز)\s+بخیر)$/;

/** How many words of a greeting, thanks or farewell lead the text with someone greeted after them, or 0. */
function greetingLead(from: string, words: readonly string[], to: string): number {
  if (from !== 'fa') return 0;
  const greetings = greetingTableFor(from, to);
  for (let n = Math.min(2, words.length - 1); n >= 1; n--) {
    const lead = stripPunctuation(normalizeForLookup(words.slice(0, n).join(' ')));
    if (!GREETING.test(lead)) continue;
    if (GOES_ON.test(words[n])) return 0;
    if (greetings?.lookup(prepareLookupKey(lead)) !== undefined) return n;
  }
  return 0;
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

/** «این کتاب مال منه», «مال کیه؟»: whose a thing is, the owner after «مال». */
const BELONGS = /^(?:(.+) )?مال (من|تو|او|اون|ما|شما|آنها|اونا|ایشان|کی|کیه|کیست|منه|توئه|توعه|تویه|توست|اونه|اوست|ماست|شماست|آنهاست|اوناست)(?: (?:است|هست|هستش))?$/;
const OWNER: Readonly<Record<string, readonly [en: string, ar: string, fa: string]>> = {
  من: ['mine', 'لي', 'من'], تو: ['yours', 'لك', 'تو'], او: ['his', 'له', 'او'], ما: ['ours', 'لنا', 'ما'], شما: ['yours', 'لكم', 'شما'], آنها: ['theirs', 'لهم', 'آنها'],
};
const OWNER_FORMS: Readonly<Record<string, string>> = {
  منه: 'من', توئه: 'تو', تویه: 'تو', کیه: 'کی', توعه: 'تو', توست: 'تو', اون: 'او', اونه: 'او', اوست: 'او', ماست: 'ما', شماست: 'شما', اونا: 'آنها', آنهاست: 'آنها', اوناست: 'آنها', ایشان: 'او',
};

/** «من بیست سالمه», «چند سالته؟» aside: an age said with its number. */
const AGE = /^(?:(.+?) )?(\S+) (?:سال|ساله|سالمه|سالته|سالشه|سالم است|سالت است|سالش است|سالش هست|سالم هست|سالشونه|سالشان است)$/;
const AGE_SUBJECT: Readonly<Record<string, string>> = { من: 'I am', تو: 'You are', او: 'He is', اون: 'He is', ما: 'We are', شما: 'You are' };
const AGE_BY_ENDING: readonly (readonly [RegExp, string])[] = [[/سالمه$|سالم (است|هست)$/, 'I am'], [/سالته$|سالت است$/, 'You are'], [/سالشه$|سالش (است|هست)$/, 'He is']];

/** The text up to the owner, in the answer's language: "this book", «هذا الكتاب». */
function thingOwned(from: string, text: string, to: string): string | null {
  if (!text) return '';
  if (to === 'ar') {
    const words = text.split(' ');
    const near = words[0] === 'این';
    const far = words[0] === 'آن' || words[0] === 'اون';
    const rest = near || far ? words.slice(1).join(' ') : text;
    const noun = rest ? translateByRules(from, rest, to)?.text ?? translateWordByWord(rest, from, to)?.text ?? null : '';
    if (noun === null) return null;
    // «هذه السيارة»: the pointing word agrees with a feminine noun.
    const feminine = /ة$/.test(noun);
    const pointer = near ? (feminine ? 'هذه' : 'هذا') : far ? (feminine ? 'تلك' : 'ذلك') : '';
    const defined = noun && !noun.startsWith('ال') && !noun.includes(' ') ? `ال${noun}` : noun;
    return [pointer, pointer ? defined : noun].filter(Boolean).join(' ');
  }
  const r = translateByRules(from, text, to)?.text.replace(/[.!?]+$/, '');
  return r ? r.replace(/^The /, 'the ').replace(/^(?!I\b)./, (ch) => ch.toLowerCase()) : null;
}

function translateBelonging(from: string, q: string, to: string): TranslationResult | null {
  const m = BELONGS.exec(q);
  if (!m || (to !== 'en' && to !== 'ar')) return null;
  const rawOwner = m[2];
  const asks = /^کی/.test(rawOwner);
  const owner = OWNER[OWNER_FORMS[rawOwner] ?? rawOwner];
  const thing = thingOwned(from, m[1] ?? '', to);
  if (thing === null || (!asks && !owner)) return null;
  if (to === 'ar') {
    if (asks) return translationResult(thing ? `لمن ${thing}؟` : 'لمن هذا؟', to, 'NMT');
    return translationResult(`${thing || 'هذا'} ${owner[1]}`, to, 'NMT');
  }
  if (asks) {
    // «این ماشین مال کیه؟»: "Whose car is this?".
    const pointed = /^(this|that) (.+)$/.exec(thing);
    const sentence = pointed ? `Whose ${pointed[2]} is ${pointed[1]}?` : thing ? `Whose is ${thing}?` : 'Whose is it?';
    return translationResult(sentence, to, 'NMT');
  }
  const subject = thing || 'it';
  return translationResult(`${subject[0].toUpperCase()}${subject.slice(1)} is ${owner[0]}.`, to, 'NMT');
}

function translateAge(from: string, q: string, to: string): TranslationResult | null {
  if (to !== 'en') return null;
  const m = AGE.exec(q);
  if (!m) return null;
  const numberWord = topicalWordTables().map((t) => t.lookup(prepareLookupKey(m[2]))).find((v) => v !== undefined);
  const number = /^[0-9۰-۹]+$/.test(m[2]) ? foldDigitsToLatin(m[2]) : numberWord ?? translateByRules(from, m[2], to)?.text.replace(/[.!?]+$/, '').toLowerCase();
  if (!number || !/^([0-9]+|[a-z]+(-[a-z]+)?)$/.test(number)) return null;
  const subject = m[1] ? AGE_SUBJECT[m[1]] ?? agedOne(from, m[1], q, to) : AGE_BY_ENDING.find(([re]) => re.test(q))?.[1];
  return subject ? translationResult(`${subject} ${number} years old.`, to, 'NMT') : null;
}

/** «پسرم ده سالشه», «بچه‌هاش پنج سالشونه»: whoever is that old, with "is" or "are". */
function agedOne(from: string, who: string, q: string, to: string): string | null {
  const named = translateByRules(from, who, to)?.text.replace(/[.!?]+$/, '');
  if (!named || /[\u0600-\u06FF]|…/.test(named)) return null;
  const plural = /سالشونه$|سالشان است$/.test(q) || /s$/.test(named) && !/ss$/.test(named);
  return `${named[0].toUpperCase()}${named.slice(1)} ${plural ? 'are' : 'is'}`;
}

function translateWhole(from: string, text: string, to: string): TranslationResult | null {
  if (!text.trim()) return null;
  const q = prepareOfflineQuery(from, text);
  if (!q) return null;
  // A phrasebook entry written the spoken way («اسمت چیه؟») answers before the rewrite changes it.
  if (prepareRuleInput(q, from) !== stripPunctuation(normalizeForLookup(text))) {
    const hit = phrasebookAnswer(from, text, to);
    if (hit !== undefined) return translationResult(hit, to, 'آفلاین');
  }
  if (from === 'en' && to === 'fa') {
    const clause = translateEnglishClause(text);
    if (clause) return translationResult(clause, to, 'NMT');
  }
  const missed = from === 'fa' && to === 'en' ? MISSING.exec(prepareRuleInput(q, from)) : null;
  if (missed) {
    // «دلم برای مادرم تنگ شده»: "I miss my mother", whoever is missed.
    const ending = /^(تان|شان|مان|تون|شون|ت|ش)$/.exec(missed[1].trim())?.[1];
    const who = ending ? MISSED_BY_ENDING[ending] : translateByRules(from, missed[1], to)?.text.replace(/[.!?]+$/, '');
    if (who) return translationResult(`I miss ${who.replace(/^(?!I\b)./, (ch) => ch.toLowerCase())}.`, to, 'NMT');
  }
  if (from === 'fa') {
    const ruled = prepareRuleInput(q, from);
    const special = translateBelonging(from, ruled, to) ?? translateAge(from, ruled, to);
    if (special) return special;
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
