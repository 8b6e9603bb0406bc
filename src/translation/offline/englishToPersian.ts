/**
 * English to Persian by a small grammar: reads an everyday English clause
 * (subject, auxiliaries, verb, object, places and times) and writes it the
 * Persian way: subject, time, object with «را» when it is a known thing,
 * places, then the verb bent for its person, tense and negation.
 * A clause it cannot read whole gives no answer, so the tables answer instead.
 */
import { basicTableFor, dictionaryFor, prepareLookupKey, wordTableFor } from './tables';
import { IRREGULAR_PAST } from './englishRealiser';
import type { Person } from './ruleTokens';

/** [past stem, present stem, the noun of a compound verb]. */
type PersianVerb = readonly [past: string, present: string, noun?: string];

const VERBS: Readonly<Record<string, PersianVerb>> = {
  go: ['رفت', 'رو'], come: ['آمد', 'آی'], eat: ['خورد', 'خور'], drink: ['نوشید', 'نوش'], read: ['خواند', 'خوان'], write: ['نوشت', 'نویس'],
  see: ['دید', 'بین'], buy: ['خرید', 'خر'], sleep: ['خوابید', 'خواب'], know: ['دانست', 'دان'], want: ['خواست', 'خواه'], have: ['داشت', 'دار'],
  like: ['داشت', 'دار', 'دوست'], love: ['داشت', 'دار', 'دوست'], need: ['داشت', 'دار', 'نیاز'], work: ['کرد', 'کن', 'کار'], play: ['کرد', 'کن', 'بازی'],
  speak: ['کرد', 'کن', 'صحبت'], talk: ['کرد', 'کن', 'صحبت'], live: ['کرد', 'کن', 'زندگی'], help: ['کرد', 'کن', 'کمک'], watch: ['کرد', 'کن', 'تماشا'],
  study: ['خواند', 'خوان', 'درس'], do: ['کرد', 'کن'], make: ['ساخت', 'ساز'], give: ['داد', 'ده'], take: ['گرفت', 'گیر'], say: ['گفت', 'گو'],
  tell: ['گفت', 'گو'], hear: ['شنید', 'شنو'], understand: ['فهمید', 'فهم'], sit: ['نشست', 'نشین'], open: ['کرد', 'کن', 'باز'], close: ['بست', 'بند'],
  call: ['زد', 'زن', 'زنگ'], wait: ['کرد', 'کن', 'صبر'], cook: ['کرد', 'کن', 'آشپزی'], run: ['دوید', 'دو'], bring: ['آورد', 'آور'], put: ['گذاشت', 'گذار'],
  lose: ['کرد', 'کن', 'گم'], find: ['کرد', 'کن', 'پیدا'], learn: ['گرفت', 'گیر', 'یاد'], wash: ['شست', 'شور'], drive: ['کرد', 'کن', 'رانندگی'],
  stay: ['ماند', 'مان'], send: ['فرستاد', 'فرست'], sell: ['فروخت', 'فروش'], ask: ['پرسید', 'پرس'], travel: ['کرد', 'کن', 'سفر'], swim: ['کرد', 'کن', 'شنا'],
  forget: ['کرد', 'کن', 'فراموش'], think: ['کرد', 'کن', 'فکر'], cry: ['کرد', 'کن', 'گریه'], laugh: ['خندید', 'خند'], listen: ['داد', 'ده', 'گوش'],
  arrive: ['رسید', 'رس'], wear: ['پوشید', 'پوش'], sing: ['خواند', 'خوان', 'آواز'], dance: ['رقصید', 'رقص'], walk: ['رفت', 'رو', 'پیاده'],
};
const BASE_OF_PAST: ReadonlyMap<string, string> = new Map(Object.entries(IRREGULAR_PAST).map(([base, past]) => [past, base]));

const SUBJECTS: Readonly<Record<string, readonly [string, Person | '2pl']>> = {
  i: ['من', '1sg'], you: ['تو', '2sg'], he: ['او', '3sg'], she: ['او', '3sg'], it: ['', '3sg'], we: ['ما', '1pl'], they: ['آن‌ها', '3pl'],
};
const OBJECTS: Readonly<Record<string, string>> = { me: 'من', you: 'تو', him: 'او', her: 'او', it: 'آن', us: 'ما', them: 'آن‌ها' };
const OWNERS: Readonly<Record<string, string>> = { my: 'من', your: 'تو', his: 'او', her: 'او', our: 'ما', their: 'آن‌ها', its: 'آن' };
const OWNED: Readonly<Record<string, string>> = { mine: 'مال من', yours: 'مال تو', his: 'مال او', hers: 'مال او', ours: 'مال ما', theirs: 'مال آن‌ها' };
const TIMES: Readonly<Record<string, string>> = {
  yesterday: 'دیروز', today: 'امروز', tomorrow: 'فردا', now: 'الان', tonight: 'امشب', 'last night': 'دیشب', 'every day': 'هر روز', always: 'همیشه', never: 'هرگز',
};
const PREPOSITIONS: Readonly<Record<string, string>> = { to: 'به', in: 'در', at: 'در', with: 'با', from: 'از', for: 'برای', on: 'روی', into: 'به' };
const NUMBERS: Readonly<Record<string, string>> = { one: 'یک', two: 'دو', three: 'سه', four: 'چهار', five: 'پنج', six: 'شش', seven: 'هفت', eight: 'هشت', nine: 'نه', ten: 'ده' };

const ENDINGS_PRESENT: Readonly<Record<string, string>> = { '1sg': 'م', '2sg': 'ی', '3sg': 'د', '1pl': 'یم', '2pl': 'ید', '3pl': 'ند' };
const ENDINGS_PAST: Readonly<Record<string, string>> = { '1sg': 'م', '2sg': 'ی', '3sg': '', '1pl': 'یم', '2pl': 'ید', '3pl': 'ند' };
const BE_PRESENT: Readonly<Record<string, string>> = { '1sg': 'هستم', '2sg': 'هستی', '3sg': 'است', '1pl': 'هستیم', '2pl': 'هستید', '3pl': 'هستند' };
const BE_NEGATIVE: Readonly<Record<string, string>> = { '1sg': 'نیستم', '2sg': 'نیستی', '3sg': 'نیست', '1pl': 'نیستیم', '2pl': 'نیستید', '3pl': 'نیستند' };

const CONTRACTIONS: readonly (readonly [RegExp, string])[] = [
  [/\bcan't\b/g, 'can not'], [/\bcannot\b/g, 'can not'], [/\bwon't\b/g, 'will not'], [/\b(\w+)n't\b/g, '$1 not'], [/\bi'm\b/g, 'i am'],
  [/\b(he|she|it|that|this)'s\b/g, '$1 is'], [/\b(you|we|they)'re\b/g, '$1 are'], [/\b(i|you|we|they|he|she)'ll\b/g, '$1 will'],
];

type Tense = 'present' | 'past' | 'progressive' | 'future' | 'subjunctive';
type VerbPerson = Person | '2pl';

/** Adjectives as they stand after "to be", where the tables would give a noun («cold» is no «سرماخوردگی» there). */
const ADJECTIVES: Readonly<Record<string, string>> = {
  cold: 'سرد', hot: 'گرم', warm: 'گرم', tired: 'خسته', hungry: 'گرسنه', thirsty: 'تشنه', happy: 'خوشحال', sad: 'ناراحت', sick: 'مریض', ill: 'مریض',
  big: 'بزرگ', small: 'کوچک', good: 'خوب', bad: 'بد', busy: 'مشغول', ready: 'آماده', late: 'دیر', beautiful: 'زیبا', expensive: 'گران', cheap: 'ارزان',
  near: 'نزدیک', far: 'دور', open: 'باز', closed: 'بسته', new: 'جدید', old: 'قدیمی', young: 'جوان', full: 'سیر', angry: 'عصبانی', free: 'آزاد', right: 'درست', wrong: 'غلط',
};

function word(english: string): string | null {
  if (ADJECTIVES[english]) return ADJECTIVES[english];
  const key = prepareLookupKey(english);
  for (const t of [dictionaryFor('en', 'fa'), wordTableFor('en', 'fa'), basicTableFor('en', 'fa')]) {
    const hit = t?.lookup(key);
    if (hit !== undefined && !/[A-Za-z]/.test(hit)) return hit;
  }
  return null;
}

/** A noun phrase in Persian, and whether it names a known thing (it takes «را» as an object). */
function nounPhrase(words: readonly string[]): { text: string; known: boolean } | null {
  if (words.length === 0) return null;
  const [head, ...rest] = words;
  if (words.length === 1 && OBJECTS[head] !== undefined) return { text: OBJECTS[head], known: true };
  if (words.length === 1 && OWNED[head]) return { text: OWNED[head], known: false };
  if (head === 'a' || head === 'an') return nounPhrase(rest);
  if (head === 'the') {
    const n = nounPhrase(rest);
    return n && { ...n, known: true };
  }
  if (head === 'this' || head === 'that' || head === 'these' || head === 'those') {
    const n = rest.length ? nounPhrase(rest) : { text: '', known: true };
    return n && { text: `${head === 'this' || head === 'these' ? 'این' : 'آن'}${n.text ? ` ${n.text}` : ''}`, known: true };
  }
  if (OWNERS[head]) {
    const n = nounPhrase(rest);
    return n && { text: `${n.text} ${OWNERS[head]}`, known: true };
  }
  if (NUMBERS[head] || /^\d+$/.test(head)) {
    // «دو برادر»: after a number the noun stays singular.
    const n = nounPhrase(rest.map((w, k) => (k === rest.length - 1 ? singular(w) : w)));
    return n && { text: `${NUMBERS[head] ?? head} ${n.text}`, known: false };
  }
  // "the cheapest hotel": «ارزان‌ترین هتل», the superlative before its noun as in English.
  const most = words.length === 2 ? superlativeWord(head) : null;
  if (most) {
    const noun = nounWord(rest[0]);
    return noun ? { text: `${most} ${noun}`, known: true } : null;
  }
  // "a big house": the adjective follows the noun.
  if (words.length === 2) {
    const adjective = word(head);
    const noun = nounWord(rest[0]);
    return adjective && noun ? { text: `${noun} ${adjective}`, known: false } : null;
  }
  if (words.length !== 1) return null;
  const n = nounWord(head);
  return n ? { text: n, known: false } : null;
}

const IRREGULAR_SUPERLATIVE: Readonly<Record<string, string>> = { best: 'بهترین', worst: 'بدترین', most: 'بیشترین', least: 'کمترین' };

/** "cheapest" → «ارزان‌ترین», "biggest" → «بزرگ‌ترین», "easiest" → «آسان‌ترین». */
function superlativeWord(w: string): string | null {
  if (IRREGULAR_SUPERLATIVE[w]) return IRREGULAR_SUPERLATIVE[w];
  if (!w.endsWith('est') || w.length < 6) return null;
  const stem = w.slice(0, -3);
  for (const base of [stem, `${stem}e`, stem.replace(/i$/, 'y'), stem.replace(/(.)\1$/, '$1')]) {
    const adjective = word(base);
    if (adjective) return `${adjective}\u200Cترین`;
  }
  return null;
}

const singular = (w: string): string => (w.endsWith('ies') ? `${w.slice(0, -3)}y` : w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w);

function nounWord(w: string): string | null {
  const direct = word(w);
  if (direct) return direct;
  const one = singular(w);
  if (one === w) return null;
  const stem = word(one);
  return stem ? `${stem}‌ها` : null;
}

/** The Persian verb bent for its person and tense: «می‌روم», «نرفتند», «بیایم», «دارم می‌خوانم». */
export function persianVerb(verb: PersianVerb, person: VerbPerson, tense: Tense, negative: boolean): string {
  const [past, present, noun] = verb;
  const lead = noun ? `${noun} ` : '';
  const have = present === 'دار';
  if (tense === 'past') {
    const stem = negative ? (past.startsWith('آ') ? `نیا${past.slice(1)}` : `ن${past}`) : past;
    return `${lead}${stem}${ENDINGS_PAST[person]}`;
  }
  if (tense === 'future') return `${lead}${negative ? 'ن' : ''}خواه${ENDINGS_PRESENT[person]} ${past}`;
  if (tense === 'subjunctive') {
    const stem = present === 'آی' ? 'یای' : present;
    if (have) return `${lead}${negative ? 'ن' : ''}داشته باش${ENDINGS_PRESENT[person]}`;
    // «کار کنم»: a compound's verb takes no «ب».
    const prefix = negative ? 'ن' : noun ? '' : 'ب';
    return `${lead}${prefix}${stem}${ENDINGS_PRESENT[person]}`;
  }
  const bent = have ? `${negative ? 'ن' : ''}دار${ENDINGS_PRESENT[person]}` : `${negative ? 'نمی' : 'می'}\u200C${present}${ENDINGS_PRESENT[person]}`;
  return `${lead}${bent}`;
}

function baseVerb(w: string): string | null {
  if (VERBS[w]) return w;
  const irregular = BASE_OF_PAST.get(w);
  if (irregular && VERBS[irregular]) return irregular;
  for (const base of [w.replace(/ies$/, 'y'), w.replace(/es$/, ''), w.replace(/s$/, ''), w.replace(/ied$/, 'y'), w.replace(/ed$/, ''), w.replace(/d$/, ''), w.replace(/ing$/, ''), `${w.replace(/ing$/, '')}e`])
    if (VERBS[base]) return base;
  return null;
}

const isPast = (w: string, base: string): boolean => w !== base && (BASE_OF_PAST.get(w) === base || /ed$/.test(w));

/** The rest of a clause after its verb: object, places and times, each in Persian. */
function complements(words: readonly string[]): { object: string; objectKnown: boolean; places: string[]; times: string[] } | null {
  const times: string[] = [];
  const places: string[] = [];
  const objectWords: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const two = `${words[i]} ${words[i + 1] ?? ''}`;
    if (TIMES[two]) {
      times.push(TIMES[two]);
      i++;
      continue;
    }
    if (TIMES[words[i]]) {
      times.push(TIMES[words[i]]);
      continue;
    }
    if (words[i] === 'home' || words[i] === 'here' || words[i] === 'there') {
      places.push(words[i] === 'home' ? 'به خانه' : words[i] === 'here' ? 'اینجا' : 'آنجا');
      continue;
    }
    if (PREPOSITIONS[words[i]]) {
      let j = i + 1;
      while (j < words.length && !PREPOSITIONS[words[j]] && !TIMES[words[j]] && !TIMES[`${words[j]} ${words[j + 1] ?? ''}`]) j++;
      const n = nounPhrase(words.slice(i + 1, j));
      if (!n) return null;
      places.push(`${PREPOSITIONS[words[i]]} ${n.text}`);
      i = j - 1;
      continue;
    }
    objectWords.push(words[i]);
  }
  if (!objectWords.length) return { object: '', objectKnown: false, places, times };
  const n = nounPhrase(objectWords);
  return n ? { object: n.text, objectKnown: n.known, places, times } : null;
}

/** One English clause in Persian, or null when any part of it is not understood. */
export function translateEnglishClause(text: string): string | null {
  let t = ` ${text.toLowerCase().replace(/[’]/g, "'")} `;
  for (const [from, to] of CONTRACTIONS) t = t.replace(from, to);
  const words = t.replace(/[.,!?;:"]/g, ' ').trim().split(/\s+/).filter(Boolean);
  // "where is my phone": «گوشی من کجاست».
  const asked = /^(where|what|who|how much) (is|are) (.+)$/.exec(words.join(' '));
  if (asked && !/^(it|this|that)$/.test(asked[3])) {
    const n = nounPhrase(asked[3].split(' '));
    const ask = { where: 'کجاست', what: 'چیست', who: 'کیست', 'how much': 'چند است' }[asked[1]];
    if (n && ask) return `${n.text} ${ask}`;
  }
  // "the cheapest hotel", "my big brother": a noun phrase alone.
  if (/^(the|a|an|my|your|his|her|our|their|this|that)$/.test(words[0]) && words.length <= 4) {
    const n = nounPhrase(words);
    if (n) return n.text;
  }
  // Questions and set phrases are the phrase tables' to answer.
  if (words.length < 2 || /^(what|where|who|why|how|when|which|whose|do|does|did|can|is|are|thank|thanks|please|good|hello|hi|bye)$/.test(words[0])) return null;
  // The subject: a pronoun or a noun phrase up to the first verb or "to be".
  let at = 0;
  let subject: string;
  let person: VerbPerson;
  if (SUBJECTS[words[0]]) {
    [subject, person] = SUBJECTS[words[0]];
    at = 1;
  } else {
    const end = words.findIndex((w, i) => i > 0 && (/^(am|is|are|was|were|do|does|did|can|will|not)$/.test(w) || (baseVerb(w) !== null && !['this', 'that', 'the', 'a', 'my', 'your'].includes(w))));
    if (end <= 0) return null;
    const n = nounPhrase(words.slice(0, end));
    if (!n) return null;
    subject = n.text;
    person = /s$/.test(words[end - 1]) && !/(ss|is)$/.test(words[end - 1]) && words[end - 1] !== 'this' ? '3pl' : '3sg';
    at = end;
  }
  if (words[0] === 'you' && person === '2sg') person = '2sg';
  let negative = false;
  let tense: Tense = 'present';
  const w = (k = 0): string => words[at + k] ?? '';
  // "is a doctor", "am tired", "is mine": the copula.
  if (/^(am|is|are|was|were)$/.test(w())) {
    const past = /^(was|were)$/.test(w());
    at++;
    if (w() === 'not') {
      negative = true;
      at++;
    }
    const verb = baseVerb(w());
    if (w().endsWith('ing') && verb) {
      at++;
      tense = 'progressive';
      return clause(subject, person, verb, tense, negative, words.slice(at));
    }
    // "my brother is ten years old": «برادر من ده سال دارد», age is had in Persian.
    const age = /^(\S+) years? old$/.exec(words.slice(at).join(' '));
    const years = age ? NUMBERS[age[1]] ?? (/^\d+$/.test(age[1]) ? age[1] : undefined) : undefined;
    if (years !== undefined) return [subject, years, 'سال', persianVerb(VERBS.have, person, past ? 'past' : 'present', negative)].join(' ');
    const rest = complements(words.slice(at));
    if (!rest) return null;
    const predicate = rest.object || '';
    if (!predicate && !rest.places.length) return null;
    const copula = past ? `${negative ? 'ن' : ''}بود${ENDINGS_PAST[person]}` : (negative ? BE_NEGATIVE : BE_PRESENT)[person];
    return [subject, ...rest.times, ...rest.places, predicate, copula].filter(Boolean).join(' ');
  }
  if (/^(do|does|did)$/.test(w()) && w(1) === 'not') {
    tense = w() === 'did' ? 'past' : 'present';
    negative = true;
    at += 2;
  } else if (w() === 'will') {
    tense = 'future';
    at++;
    if (w() === 'not') {
      negative = true;
      at++;
    }
  } else if (w() === 'can') {
    // "can come": «می‌توانم بیایم».
    at++;
    if (w() === 'not') {
      negative = true;
      at++;
    }
    const verb = baseVerb(w());
    if (!verb) return null;
    const tail = clause(subject, person, verb, 'subjunctive', false, words.slice(at + 1), true);
    const can = `${negative ? 'نمی' : 'می'}\u200Cتوان${ENDINGS_PRESENT[person]}`;
    return tail && insertBeforeVerb(tail, can);
  }
  const verbWord = w();
  const verb = baseVerb(verbWord);
  if (!verb) return null;
  if (tense === 'present' && isPast(verbWord, verb)) tense = 'past';
  at++;
  // "want to go": «می‌خواهم بروم».
  if (verb === 'want' && w() === 'to') {
    const second = baseVerb(w(1));
    if (!second) return null;
    const tail = clause(subject, person, second, 'subjunctive', false, words.slice(at + 2), true);
    const want = persianVerb(VERBS.want, person, tense === 'past' ? 'past' : 'present', negative);
    return tail && insertBeforeVerb(tail, want);
  }
  return clause(subject, person, verb, tense, negative, words.slice(at));
}

/** Marks where the last clause's verb begins, so a governing verb can go before it. */
const VERB_MARK = '\u0001';

function insertBeforeVerb(sentence: string, head: string): string {
  const [before, verb] = sentence.split(VERB_MARK);
  // «من می‌خواهم به خانه بروم»: the governing verb right after the subject.
  const parts = before.trim().split(' ');
  const subject = parts[0] && Object.values(SUBJECTS).some(([s]) => s === parts[0]) ? parts.shift() : undefined;
  return [subject, head, ...parts, verb].filter(Boolean).join(' ').replace(/\s+/g, ' ').trim();
}

function clause(subject: string, person: VerbPerson, verb: string, tense: Tense, negative: boolean, rest: readonly string[], marked = false): string | null {
  const c = complements(rest);
  if (!c) return null;
  // "need an umbrella": «به چتر نیاز دارم», what is needed takes «به».
  const object = c.object ? (verb === 'need' ? `به ${c.object}` : `${c.object}${c.objectKnown ? ' را' : ''}`) : '';
  // «من دارم کتاب می‌خوانم»: the «داشتن» of going on stands right after the subject.
  const going = tense === 'progressive' && VERBS[verb][1] !== 'دار' && !negative;
  const bent = persianVerb(VERBS[verb], person, going ? 'present' : tense === 'progressive' ? 'present' : tense, negative);
  const body = [subject, going ? `دار${ENDINGS_PRESENT[person]}` : '', ...c.times, object, ...c.places].filter(Boolean).join(' ');
  return marked ? `${body} ${VERB_MARK}${bent}` : `${body} ${bent}`.trim();
}
