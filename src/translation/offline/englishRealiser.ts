/**
 * The English side of the rule translator: moves a Persian final verb after
 * its subject and realises the tokens as an English sentence, with English
 * morphology (past, third person, plural, article, comparative).
 */
import type { Person, RuleToken, Tense } from './ruleTokens';

/** Words that stand beside a noun without being joined to it by the ezafe. */
const NOT_EZAFE = /^(very|please|here|there|too|also|together|alone|well|again|now|today|tomorrow|yesterday|tonight|and|or|but|not|no|yes|one|(?:last|next|this|every) \w+)$/;

/** A token that can stand in an ezafe pair: a translated noun or adjective, no number, pronoun or question word. */
function ezafeWord(t: RuleToken | undefined): boolean {
  if (!t || t.number || t.comparative || t.superlative || PRONOUN_LIKE.test(t.text) || NOT_EZAFE.test(t.text) || COUNTING_WORDS.has(t.text)) return false;
  if (QUESTION_WORDS.has(t.text.split(' ')[0]) || TIME_WORDS.has(t.text) || DAY_PARTS.has(t.text)) return false;
  return t.kind === 'noun' || (t.kind === 'unknown' && /^[a-z][a-z' -]*$/.test(t.text));
}

/**
 * The ezafe puts the head first («ایستگاه اتوبوس», «ماشین قرمز», «پدر علی»); English puts it last:
 * "the bus station", "a red car", "Ali's father". A bare subject and object before a verb of
 * someone else's («مامان غذا درست کرد») are no pair.
 */
function joinEzafe(tokens: readonly RuleToken[]): RuleToken[] {
  // «درست کرد» may come as one phrase ("made"): a doing phrase counts as the verb.
  const doing = tokens.find((t) => t.kind === 'verb' || (t.kind === 'phrase' && !WH_IS.test(t.text) && !/^(i|you|we|they|he|she|it|where|what|how|who) /.test(t.text)));
  const verb = doing?.verbAnalysis;
  const thirdPersonDoer = doing !== undefined && (verb === undefined || (verb.englishVerb !== 'be' && (verb.person === '3sg' || verb.person === '3pl'))) && !tokens.some((t) => t.kind === 'pronoun');
  const out: RuleToken[] = [];
  for (const [i, t] of tokens.entries()) {
    const head = out[out.length - 1];
    const atStart = out.slice(0, -1).every((o) => TIME_WORDS.has(o.text));
    // «غذا خوشمزه بود», «ماشین قرمزه»: the word right before "to be" is what the subject is.
    const predicate = /^(be|become)$/.test(tokens[i + 1]?.verbAnalysis?.englishVerb ?? '');
    const pair = ezafeWord(head) && ezafeWord(t) && !predicate && !head.possessor && !head.plural && !head.definite && !(head.name && !t.name) && !(atStart && thirdPersonDoer && !t.name);
    if (!pair) {
      out.push(t);
      continue;
    }
    // «یه ماشین قرمز»: the article goes before the whole, "a red car".
    const article = /^(a|an) /.exec(head.text);
    const bare = article ? head.text.slice(article[0].length) : head.text;
    const joined = t.name ? `${t.text}'s ${bare}` : `${t.text} ${bare}`;
    const text = article && !t.name ? `${englishArticle(joined)} ${joined}` : joined;
    out[out.length - 1] = { ...head, text, kind: 'noun', possessor: t.possessor, definite: t.definite, plural: head.plural || t.plural, number: t.name || head.number, name: undefined };
  }
  return out;
}

export function reorderToSvo(tokens: readonly RuleToken[], from: string, to: string): RuleToken[] {
  const list = from === 'fa' && to === 'en' ? joinEzafe(tokens) : [...tokens];
  if (list.length < 2 || from !== 'fa' || to === 'ar') return list;
  const ordered = svoOrder(list);
  // «از من بزرگتر» is "bigger than me".
  const c = ordered.findIndex((t) => t.comparative);
  const than = ordered.findIndex((t, i) => i < c && t.kind === 'preposition' && t.text === 'from');
  if (c > 0 && than >= 0 && than + 1 < c) {
    const group = ordered.splice(than, 2);
    const at = ordered.findIndex((t) => t.comparative);
    ordered.splice(at + 1, 0, { ...group[0], text: 'than' }, group[1]);
  }
  return ordered;
}

function svoOrder(list: RuleToken[]): RuleToken[] {
  // «میخوام برم خونه»: the second verb follows the first, and its objects follow both.
  const verbs = list.map((t, i) => (t.kind === 'verb' ? i : -1)).filter((i) => i >= 0);
  if (verbs.length >= 2 && verbs[1] > verbs[0] + 1) {
    const [second] = list.splice(verbs[1], 1);
    list.splice(verbs[0] + 1, 0, second);
  }
  // A pronoun after a preposition («به من») is no subject.
  const p = list.findIndex((t, i) => t.kind === 'pronoun' && list[i - 1]?.kind !== 'preposition');
  const v = list.findIndex((t) => t.kind === 'verb');
  if (p >= 0 && v > p + 1) {
    // «در رستوران غذا خوردن»: the bare object right before the verb follows it, ahead of the place.
    const object = v - 1 > p && list[v - 1].kind === 'noun' && list[v - 2]?.kind !== 'preposition' && list.slice(p + 1, v - 1).some((t) => t.kind === 'preposition') ? 1 : 0;
    const moved = list.splice(v - object, 1 + object);
    list.splice(p + 1, 0, ...(object ? [moved[1], moved[0]] : moved));
    return list;
  }
  // «هوا سرد است»: "to be" comes after its subject, not at the end.
  const last = list[list.length - 1];
  if (p < 0 && v === list.length - 1 && list.length >= 3 && last.verbAnalysis?.englishVerb === 'be') {
    const [verb] = list.splice(v, 1);
    const determiners = /^(this|that|these|those|my|your|his|her|our|their|the|a|an)$/;
    let subject = 1;
    // «اون خیلی خوشحاله»: a pointing word with no noun after it is the subject itself ("he").
    const pointingAlone = /^(this|that)$/.test(list[0].text) && (list[1]?.kind !== 'noun' || ADVERB_LIKE.has(list[1].text));
    if (pointingAlone && list[0].text === 'that') list[0] = { ...list[0], text: 'he', kind: 'pronoun' };
    while (!pointingAlone && subject < list.length - 1 && (determiners.test(list[subject - 1].text) || (list[subject].kind === 'noun' && list[subject - 1].kind === 'noun' && subject === 1 && /^(today|tomorrow|yesterday|tonight|now)$/.test(list[0].text)))) subject++;
    list.splice(subject, 0, verb);
    return list;
  }
  // A final verb without a pronoun: first for a command or a dropped subject («رفتم»), else after its subject.
  const verbAnalysis = v >= 0 ? list[v].verbAnalysis : undefined;
  if (p < 0 && v === list.length - 1 && list.length >= 2 && verbAnalysis && verbAnalysis.tense !== 'imperative') {
    const [verb] = list.splice(v, 1);
    const person = verbAnalysis.person;
    const implied = person === '1sg' || person === '2sg' || person === '1pl' || (person === '3pl' && !list.some((t) => t.kind === 'noun'));
    // «این قطار کی می‌رسه»: a pointing word and its noun are the subject together.
    const pointed = /^(this|that|these|those)$/.test(list[0].text) && (list[1]?.kind === 'noun' || (list[1]?.kind === 'unknown' && !QUESTION_WORDS.has(list[1].text)));
    list.splice(implied ? 0 : pointed ? 2 : 1, 0, verb);
    return list;
  }
  const verbTense = verbAnalysis?.tense;
  if (p < 0 && v === list.length - 1 && list.length >= 2 && (verbTense === 'imperative' || (verbTense === undefined && list.length >= 3))) {
    const [verb] = list.splice(v, 1);
    list.unshift(verb);
  }
  return list;
}

const ARTICLE_EXCEPTIONS: Readonly<Record<string, string>> = { university: 'a', umbrella: 'an', user: 'a', hour: 'an', honest: 'an', european: 'a' };
const WH_IS = /^(where|what|how|who) is$/;
const PLURAL_ONLY: ReadonlySet<string> = new Set(['shoes', 'clothes', 'glasses', 'pants', 'vegetables', 'stairs', 'sweets', 'socks', 'gloves', 'boots', 'slippers', 'scissors', 'headphones', 'holidays', 'news', 'people', 'children', 'jeans']);
const IRREGULAR_PLURALS: Readonly<Record<string, string>> = {
  man: 'men', woman: 'women', child: 'children', person: 'people', tooth: 'teeth', foot: 'feet', mouse: 'mice', goose: 'geese', sheep: 'sheep', fish: 'fish', deer: 'deer', ox: 'oxen',
};
export const IRREGULAR_PAST: Readonly<Record<string, string>> = {
  go: 'went', come: 'came', say: 'said', see: 'saw', know: 'knew', want: 'wanted', can: 'could', do: 'did', take: 'took', give: 'gave', eat: 'ate', drink: 'drank',
  sleep: 'slept', buy: 'bought', sell: 'sold', read: 'read', write: 'wrote', hear: 'heard', understand: 'understood', stay: 'stayed', sit: 'sat', stand: 'stood',
  be: 'was', have: 'had', become: 'became', make: 'made', get: 'got', find: 'found', tell: 'told', think: 'thought', feel: 'felt', leave: 'left', bring: 'brought',
  wake: 'woke', catch: 'caught', meet: 'met', run: 'ran', win: 'won', lose: 'lost', send: 'sent', pay: 'paid', put: 'put', cut: 'cut', hit: 'hit', break: 'broke',
  forget: 'forgot', begin: 'began', speak: 'spoke', choose: 'chose', drive: 'drove', fall: 'fell', fly: 'flew', grow: 'grew', throw: 'threw', wear: 'wore', teach: 'taught',
};
/** Counting words before a noun («دو بچه», «چند روز»): it is counted, so plural. */
export const COUNTING_WORDS: ReadonlySet<string> = new Set(['how many', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety', 'hundred', 'thousand', 'many', 'several', 'a few']);
export const MODALS: ReadonlySet<string> = new Set(['can', 'will', 'must', 'should', 'may', 'might']);
const ARTICLELESS: ReadonlySet<string> = new Set([
  'home', 'school', 'work', 'church', 'bed', 'breakfast', 'lunch', 'dinner', 'here', 'there',
  'today', 'tomorrow', 'yesterday', 'tonight', 'now', 'always', 'never', 'very', 'water', 'food', 'money', 'bread', 'tea', 'coffee', 'milk', 'rice', 'meat',
  'football', 'soccer', 'tennis', 'volleyball', 'basketball', 'english', 'persian', 'arabic', 'help', 'last night', 'tonight',
]);
/** "water", "cold water": a mass noun takes no article, whatever describes it. */
const articleless = (text: string): boolean => ARTICLELESS.has(text.toLowerCase()) || ARTICLELESS.has(text.toLowerCase().split(' ').pop() ?? '');
/** Nouns that take an article after "to be" («او معلم است» → "He is a teacher"); adjectives do not. */
const COUNTABLE_NOUNS: ReadonlySet<string> = new Set([
  'teacher', 'doctor', 'student', 'engineer', 'nurse', 'driver', 'worker', 'police', 'friend', 'book', 'car', 'house', 'man', 'woman', 'child', 'boy', 'girl',
  'chef', 'pharmacist', 'surgeon', 'lawyer', 'farmer', 'artist', 'writer', 'singer', 'soldier', 'pilot', 'dentist', 'baker', 'tailor', 'cook', 'seller',
  'customer', 'boss', 'neighbor', 'guest', 'person', 'city', 'village', 'country', 'student', 'baby', 'dog', 'cat', 'bird', 'horse', 'tree', 'flower',
]);
const PLACE_NAMES: ReadonlySet<string> = new Set(['tehran', 'iran', 'mashhad', 'isfahan', 'shiraz', 'tabriz', 'qom', 'karaj', 'ahvaz', 'kish', 'london', 'paris', 'dubai', 'istanbul', 'baghdad', 'kabul', 'europe', 'america', 'germany', 'turkey', 'iraq']);
const NATIONALITIES: ReadonlySet<string> = new Set(['iranian', 'persian', 'english', 'arabic', 'american', 'afghan', 'turkish', 'iraqi', 'german', 'french', 'british', 'chinese', 'japanese', 'russian', 'indian', 'arab']);
const MASS_NOUNS: ReadonlySet<string> = new Set(['water', 'food', 'money', 'bread', 'tea', 'coffee', 'milk', 'rice', 'meat', 'weather']);
const PRONOUN_LIKE = /^(i|you|he|she|we|they|it|me|him|her|us|them|this|that|these|those|some|every|all|very|please)$/i;
/** Words the tables give as nouns that read as adverbs or adjectives: no article before them. */
const ADVERB_LIKE: ReadonlySet<string> = new Set(['very', 'please', 'good', 'well', 'late', 'early', 'together', 'alone', 'also', 'too', 'here', 'there', 'big', 'small', 'cold', 'hot', 'warm']);
const TIME_WORDS: ReadonlySet<string> = new Set(['today', 'tomorrow', 'yesterday', 'tonight', 'now', 'always', 'never', 'sometimes', 'often', 'usually', 'later', 'again']);
const WAYS: Readonly<Record<string, string>> = { front: 'ahead', forward: 'ahead', ahead: 'ahead', left: 'left', right: 'right', straight: 'straight', back: 'back' };
const STATE_AFTER_BE: Readonly<Record<string, string>> = { sleep: 'asleep', awake: 'awake', wake: 'awake', sickness: 'sick', illness: 'ill' };
const DAY_PARTS: ReadonlySet<string> = new Set(['morning', 'noon', 'afternoon', 'evening', 'night']);
const TIME_SPANS: ReadonlySet<string> = new Set(['week', 'month', 'year', 'night', 'weekend', 'time', 'summer', 'winter', 'spring', 'autumn']);
const QUESTION_WORDS: ReadonlySet<string> = new Set(['where', 'what', 'who', 'why', 'how', 'when', 'which']);
const DRINKS: ReadonlySet<string> = new Set(['tea', 'coffee', 'water', 'milk', 'juice']);
const SUBJECT_OF: Readonly<Record<Person, string>> = { '1sg': 'i', '2sg': 'you', '3sg': '', '1pl': 'we', '3pl': 'they' };
const VOWELS = 'aeiou';
const consonantY = (w: string): boolean => w.length >= 2 && w.endsWith('y') && !VOWELS.includes(w[w.length - 2]);

/** A verb of several words («wake up», «get ready») bends its first word. */
function bendHead(verb: string, bend: (head: string) => string): string | null {
  const space = verb.indexOf(' ');
  return space > 0 ? bend(verb.slice(0, space)) + verb.slice(space) : null;
}

export function englishPastTense(verb: string): string {
  const phrasal = bendHead(verb, englishPastTense);
  if (phrasal) return phrasal;
  if (IRREGULAR_PAST[verb]) return IRREGULAR_PAST[verb];
  if (verb.endsWith('e')) return `${verb}d`;
  if (consonantY(verb)) return `${verb.slice(0, -1)}ied`;
  return `${verb}ed`;
}

/** "come" → "coming", "sit" → "sitting", "come back" → "coming back". */
export function englishIngForm(verb: string): string {
  const phrasal = bendHead(verb, englishIngForm);
  if (phrasal) return phrasal;
  if (verb.endsWith('ie')) return `${verb.slice(0, -2)}ying`;
  if (verb.endsWith('e') && !verb.endsWith('ee') && verb !== 'be') return `${verb.slice(0, -1)}ing`;
  if (/^[^aeiou]*[aeiou][^aeiouwxy]$/.test(verb)) return `${verb}${verb[verb.length - 1]}ing`;
  return `${verb}ing`;
}

export function englishThirdPerson(verb: string): string {
  const phrasal = bendHead(verb, englishThirdPerson);
  if (phrasal) return phrasal;
  if (verb === 'go' || verb === 'do') return `${verb}es`;
  if (verb === 'have') return 'has';
  if (/(s|x|z|ch|sh)$/.test(verb)) return `${verb}es`;
  if (consonantY(verb)) return `${verb.slice(0, -1)}ies`;
  return `${verb}s`;
}

const IRREGULAR_COMPARATIVES: Readonly<Record<string, string>> = { good: 'better', bad: 'worse', many: 'more', much: 'more', little: 'less', far: 'farther', 'a lot': 'more' };
const IRREGULAR_SUPERLATIVES: Readonly<Record<string, string>> = { good: 'best', bad: 'worst', many: 'most', much: 'most', little: 'least', far: 'farthest', 'a lot': 'most' };

/** An adjective's degree: "big" → "bigger" / "biggest", "easy" → "easier", "expensive" → "more expensive". */
function englishDegree(adjective: string, irregular: Readonly<Record<string, string>>, ending: 'er' | 'est', long: 'more' | 'most'): string {
  const a = adjective.toLowerCase();
  if (irregular[a]) return irregular[a];
  if (consonantY(a)) return `${a.slice(0, -1)}i${ending}`;
  if (a.length > 6) return `${long} ${a}`;
  if (a.endsWith('e')) return `${a}${ending.slice(1)}`;
  if (/[^aeiou][aeiou][^aeiouwxy]$/.test(a) && a.length <= 4) return `${a}${a[a.length - 1]}${ending}`;
  return `${a}${ending}`;
}

export const englishComparative = (adjective: string): string => englishDegree(adjective, IRREGULAR_COMPARATIVES, 'er', 'more');
export const englishSuperlative = (adjective: string): string => englishDegree(adjective, IRREGULAR_SUPERLATIVES, 'est', 'most');

export function englishPlural(noun: string): string {
  const lower = noun.toLowerCase();
  if (IRREGULAR_PLURALS[lower]) return IRREGULAR_PLURALS[lower];
  // Words English has only in the plural stay as they are ("my shoes").
  if (PLURAL_ONLY.has(lower)) return noun;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${noun}es`;
  if (consonantY(lower)) return `${noun.slice(0, -1)}ies`;
  return `${noun}s`;
}

export function englishArticle(noun: string): string {
  if (!noun) return 'a';
  const lower = noun.toLowerCase();
  return ARTICLE_EXCEPTIONS[lower] ?? (VOWELS.includes(lower[0]) ? 'an' : 'a');
}

export function conjugateEnglishVerb(verb: string, negative: boolean, person: Person, tense: Tense): string {
  const v = verb.toLowerCase();
  const pick = (plain: string, neg: string): string => (negative ? neg : plain);
  // "be afraid", "be late": "to be" bends, the rest follows.
  if (v.startsWith('be ')) return `${conjugateEnglishVerb('be', negative, person, tense)} ${v.slice(3)}`;
  if (v === 'be') {
    if (tense === 'present') return person === '1sg' ? pick('am', 'am not') : person === '3sg' ? pick('is', 'is not') : pick('are', 'are not');
    if (tense === 'past') return person === '1sg' || person === '3sg' ? pick('was', 'was not') : pick('were', 'were not');
    return pick('be', 'do not be');
  }
  if (v === 'have') {
    if (tense === 'present') return person === '3sg' ? pick('has', 'does not have') : pick('have', 'do not have');
    if (tense === 'imperative') return pick('have', 'do not have');
    return pick('had', 'did not have');
  }
  if (MODALS.has(v)) return tense === 'past' && v === 'can' ? pick('could', 'could not') : pick(v, v === 'can' ? 'cannot' : `${v} not`);
  if (tense === 'present') return person === '3sg' ? pick(englishThirdPerson(v), `does not ${v}`) : pick(v, `do not ${v}`);
  if (tense === 'past') return pick(englishPastTense(v), `did not ${v}`);
  return pick(v, `do not ${v}`);
}

/** A pronoun after a preposition («به من») is an object, not the subject. */
const isSubjectPronoun = (t: RuleToken, i: number, tokens: readonly RuleToken[]): boolean => t.kind === 'pronoun' && tokens[i - 1]?.kind !== 'preposition';

function personOf(tokens: readonly RuleToken[]): Person {
  const subject = tokens.find(isSubjectPronoun);
  if (!subject) return tokens.find((t) => t.kind === 'verb' && t.verbAnalysis?.person)?.verbAnalysis?.person ?? '3sg';
  const w = subject.text.toLowerCase();
  if (/\bi\b/.test(w)) return '1sg';
  if (/\byou\b/.test(w)) return '2sg';
  if (/\b(he|she|it)\b/.test(w)) return '3sg';
  if (/\bwe\b/.test(w)) return '1pl';
  if (/\bthey\b/.test(w)) return '3pl';
  return '3sg';
}

export function realizeEnglish(tokens: readonly RuleToken[]): string {
  const person = personOf(tokens);
  const out: string[] = [];
  // Persian drops the subject pronoun; English needs it back («خوردم» → "I ate").
  const firstVerb = tokens.find((t) => t.kind === 'verb');
  if (firstVerb?.verbAnalysis && firstVerb.verbAnalysis.tense !== 'imperative' && !tokens.some(isSubjectPronoun)) {
    // «بارون اومد»: "it rained".
    const weather = /^(rain|snow|hail)$/.test(firstVerb.verbAnalysis.englishVerb);
    const implied = weather ? 'it' : firstVerb.verbAnalysis.person ? SUBJECT_OF[firstVerb.verbAnalysis.person] : '';
    if (implied && !(implied === 'they' && tokens.some((t) => t.kind === 'noun'))) out.push(implied);
  }
  tokens.forEach((token, i) => {
    let t = token;
    let text = t.text;
    // «چای میخورم»: tea is drunk, not eaten.
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'eat' && tokens.some((o) => o.kind === 'noun' && DRINKS.has(o.text.toLowerCase())))
      t = { ...t, verbAnalysis: { ...t.verbAnalysis, englishVerb: 'drink' } };
    // «به خانه رفت» is "went home": no "to" before home, here or there.
    if (t.kind === 'preposition' && t.text === 'to' && /^(home|here|there)$/.test(tokens[i + 1]?.text ?? '')) return;
    // «به کمک نیاز دارم»: "need help", the thing needed takes no "to".
    if (t.kind === 'preposition' && t.text === 'to' && tokens[i + 1]?.kind === 'noun' && tokens.some((o) => o.verbAnalysis?.englishVerb === 'need')) return;
    // «اون دیروز نیومد»: a pointing word that is the doer is "he".
    if (i === 0 && t.kind === 'noun' && t.text === 'that' && tokens.slice(1).find((o) => !TIME_WORDS.has(o.text.toLowerCase()))?.kind === 'verb') {
      out.push('he');
      return;
    }
    // "want to go", "can come": a verb after another is not conjugated again.
    const before = i > 0 ? tokens[i - 1] : undefined;
    if (t.kind === 'verb' && t.verbAnalysis && before?.kind === 'verb' && before.verbAnalysis) {
      const head = before.verbAnalysis.englishVerb;
      const base = t.verbAnalysis.englishVerb;
      const object = t.verbAnalysis.object ? ` ${t.verbAnalysis.object}` : '';
      out.push((MODALS.has(head) || head.endsWith(' to') ? base : `to ${base}`) + object);
      return;
    }
    const onlyPlurals = (): boolean => {
      const nouns = tokens.filter((o) => o.kind === 'noun' && !o.comparative && !WH_IS.test(o.text));
      return !tokens.some(isSubjectPronoun) && nouns.length > 0 && nouns.every((o) => o.plural);
    };
    if (WH_IS.test(text) && onlyPlurals()) text = text.replace(/is$/, 'are');
    if (t.kind === 'verb' && t.verbAnalysis) {
      // «کفش‌هام کجاست؟»: only plural things around «است» make it "are".
      const pluralSubject = person === '3sg' && onlyPlurals();
      const verbPerson = pluralSubject && t.verbAnalysis.englishVerb === 'be' ? '3pl' : person;
      text = t.verbAnalysis.progressive
        ? `${conjugateEnglishVerb('be', t.verbAnalysis.negative, verbPerson, t.verbAnalysis.tense)} ${englishIngForm(t.verbAnalysis.englishVerb)}`
        : conjugateEnglishVerb(t.verbAnalysis.englishVerb || t.text, t.verbAnalysis.negative, verbPerson, t.verbAnalysis.tense);
      // «چرا دیر اومدی؟»: a question word before a doing verb asks with "do" or "did".
      const asked = tokens.some((o, k) => k !== i && QUESTION_WORDS.has(o.text.toLowerCase()) && !/^(who|what)$/.test(o.text.toLowerCase()));
      const plainVerb = !t.verbAnalysis.progressive && !t.verbAnalysis.negative && !MODALS.has(t.verbAnalysis.englishVerb) && !/^(be|have to|must)$/.test(t.verbAnalysis.englishVerb) && !t.verbAnalysis.englishVerb.startsWith('be ');
      if (asked && plainVerb && (t.verbAnalysis.tense === 'past' || t.verbAnalysis.tense === 'present') && !tokens.slice(0, i).some((o) => o.kind === 'verb')) {
        const aux = t.verbAnalysis.tense === 'past' ? 'did' : verbPerson === '3sg' ? 'does' : 'do';
        text = `${aux} ${t.verbAnalysis.englishVerb}`;
      }
      if (t.verbAnalysis.object) text += ` ${t.verbAnalysis.object}`;
    }
    else if (t.kind === 'noun') {
      if (t.possessor) text = `${t.possessor} ${text}`;
      // «میاد خونه‌مون»: a place come or gone to takes "to".
      if (t.possessor && /^(go|come)$/.test(tokens[i - 1]?.verbAnalysis?.englishVerb ?? '')) text = `to ${text}`;
      if (t.plural) {
        const parts = text.split(' ');
        parts[parts.length - 1] = englishPlural(parts[parts.length - 1]);
        text = parts.join(' ');
      }
      const previous = tokens.slice(0, i).reverse().find((o) => !TIME_WORDS.has(o.text.toLowerCase()));
      const afterBe = /^(be|become)$/.test(previous?.verbAnalysis?.englishVerb ?? '');
      const determined = t.possessor || t.number || t.name || /^(the|a|an|this|that|these|those|my|your|his|her|our|their) /.test(text) || /^(this|that|these|those)$/.test(tokens[i - 1]?.text ?? '');
      // «تهران», «ایرانی»: a place's or people's name takes a capital and no article.
      if (PLACE_NAMES.has(text.toLowerCase()) || NATIONALITIES.has(text.toLowerCase())) {
        out.push(text[0].toUpperCase() + text.slice(1).toLowerCase());
        return;
      }
      // «برو جلو», «بپیچ چپ»: a way to go is no thing ("go ahead", "turn left").
      if (previous?.kind === 'verb' && tokens[i - 1] === previous && !t.possessor && WAYS[text] !== undefined) {
        out.push(WAYS[text]);
        return;
      }
      // «خوب نخوابیدم»: "good" beside a doing verb says how it was done.
      if (text === 'good' && tokens.some((o) => o.kind === 'verb' && o.verbAnalysis && !/^(be|become)$/.test(o.verbAnalysis.englishVerb))) {
        out.push('well');
        return;
      }
      const bare = !determined && (!articleless(text) || (i === 0 && MASS_NOUNS.has(text.toLowerCase()))) && !PRONOUN_LIKE.test(text) && !QUESTION_WORDS.has(text.split(' ')[0].toLowerCase());
      // «این خانه»: a house you point at is no "home".
      if (text === 'home' && /^(this|that)$/.test(tokens[i - 1]?.text ?? '')) text = 'house';
      // «کتاب را», «روی میز», «بچه‌ها هستن»: what Persian marks or places is a known thing.
      const known =
        t.definite ||
        (previous?.kind === 'preposition' && !/^(home|here|there)$/.test(text)) ||
        (i === 0 && !t.plural && tokens.length > 1 && tokens.slice(1).some((o) => o.kind === 'verb' || WH_IS.test(o.text)) && !COUNTING_WORDS.has(text.toLowerCase()) && !TIME_WORDS.has(text.toLowerCase()) && !/^(please|thank|hello|where|what|who|why|how|when|which)\b/i.test(text));
      if (bare && known && !ADVERB_LIKE.has(text.toLowerCase())) {
        // «میرم بازار»: a place gone to without «به» still takes "to".
        const goneTo = previous?.kind === 'verb' && /^(go|come)$/.test(previous.verbAnalysis?.englishVerb ?? '') && !t.definite;
        out.push(`${goneTo ? 'to ' : ''}the ${t.plural ? text.replace(/\S+$/, (w) => englishPlural(w)) : text}`);
        return;
      }
      if (bare && previous?.kind === 'verb' && /^(go|come)$/.test(previous.verbAnalysis?.englishVerb ?? '') && !COUNTABLE_NOUNS.has(text.toLowerCase()) && tokens[i - 1] === previous) {
        out.push(`to the ${text}`);
        return;
      }
      // "is asleep", not "is sleep".
      if (afterBe && !t.possessor && STATE_AFTER_BE[text]) text = STATE_AFTER_BE[text];
      if (!t.plural && !t.possessor && !t.number && !t.name && previous?.kind === 'verb' && (!afterBe || COUNTABLE_NOUNS.has(text.toLowerCase())) && !QUESTION_WORDS.has(text.split(' ')[0].toLowerCase()) && !/^(one|two|three|four|five|six|seven|eight|nine|ten)\b/.test(text) && !/^(the|a|an) /.test(text) && !articleless(text) && !/^(i|you|he|she|we|they|it|me|him|her|us|them|this|that|these|those|some|every|all)$/.test(text))
        text = `${englishArticle(text)} ${text}`;
    }
    if (text) out.push(text);
  });
  return arrangeEnglish(out, tokens);
}

/** Time words go to the end of an English sentence; "you are where" becomes "where are you?". */
function arrangeEnglish(words: string[], tokens: readonly RuleToken[]): string {
  let out = words.join(' ').split(' ').filter(Boolean);
  // "tomorrow morning", "next week" move as one.
  const timeAt = new Set<number>();
  out.forEach((w, i) => {
    const lower = w.toLowerCase();
    if (TIME_WORDS.has(lower)) {
      timeAt.add(i);
      if (DAY_PARTS.has(out[i + 1]?.toLowerCase() ?? '')) timeAt.add(i + 1);
    } else if (/^(next|last)$/.test(lower) && TIME_SPANS.has(out[i + 1]?.toLowerCase() ?? '')) timeAt.add(i).add(i + 1);
  });
  if (timeAt.size && tokens.some((t) => t.kind === 'verb') && out.length > timeAt.size + 1) out = [...out.filter((_, i) => !timeAt.has(i)), ...out.filter((_, i) => timeAt.has(i))];
  const q = out.findIndex((w) => QUESTION_WORDS.has(w.toLowerCase()));
  if (q > 0) {
    // "how many days", "which bus": the question word keeps the words it asks about.
    const span = out[q].toLowerCase() === 'how' && /^(many|much|old|long|far)$/i.test(out[q + 1] ?? '') ? (out[q + 1].toLowerCase() === 'many' && out[q + 2] ? 3 : 2) : 1;
    const wh = out.splice(q, span).join(' ');
    const be = out.findIndex((w) => /^(am|is|are|was|were|do|does|did|can|could|will|should)$/.test(w));
    if (be > 0) {
      const [verb] = out.splice(be, 1);
      out.unshift(verb);
    }
    out.unshift(wh);
    return `${out.join(' ')}?`;
  }
  if (q === 0 && out.length > 1 && tokens.some((t) => t.kind === 'verb' || (t.kind === 'phrase' && /^(where|what|who|how|when|why|which) (is|are|do|does|can)\b/.test(t.text)))) return `${out.join(' ')}?`;
  return out.join(' ');
}

export function realizeTokens(tokens: readonly RuleToken[], to: string): string | null {
  if (!tokens.length) return null;
  return to === 'en' ? realizeEnglish(tokens) : tokens.map((t) => t.text).join(' ');
}

export function polishOutput(text: string, to: string): string {
  let t = text.trim().replace(/\s+/g, ' ');
  if (to !== 'en') return t;
  // «خیلی دلم گرفته»: "very" goes inside a whole phrase with its own subject ("I am very sad").
  t = t.replace(/^very (i am|you are|he is|she is|it is|we are|they are) /i, '$1 very ');
  // «من خوشحالم»: the subject the phrase already holds is not said twice; «ازت ممنونم» thanks "you" already.
  t = t.replace(/\b(i|you|he|she|we|they) \1\b/gi, '$1').replace(/\bfrom you (thank you)\b/gi, '$1');
  if (t) t = t[0].toUpperCase() + t.slice(1);
  t = t.replace(/\bi\b/g, 'I');
  t = t.replace(/\b[a-z]+\b/g, (w) => (NATIONALITIES.has(w) || PLACE_NAMES.has(w) ? w[0].toUpperCase() + w.slice(1) : w));
  // «بهش گفتم»: "said to him" is "told him".
  t = t.replace(/\b(said|say|says) to (me|you|him|her|us|them)\b/gi, (_, v: string, o: string) => {
    const told = { said: 'told', says: 'tells', say: 'tell' }[v.toLowerCase()] ?? 'tell';
    return `${v[0] === 'S' ? told[0].toUpperCase() + told.slice(1) : told} ${o}`;
  });
  return !t || /[.!?]$/.test(t) ? t : `${t}.`;
}
