/**
 * The rule translator's tagger: prepares the words, splits the spoken copula,
 * tags words and runs of words into tokens through the tables and joins
 * compound verbs, counted nouns and owners.
 */
import { foldDigitsToLatin } from '../../text/normalizeForMatching';
import { toPersianDigits } from '../../text/persianDigits';
import { COUNTING_WORDS, englishArticle, englishComparative, englishSuperlative, MODALS } from './englishRealiser';
import { colloquialToFormal, foldLetters, persianWholeWord } from './lookupNormalization';
import { analyzePersianNoun, analyzePersianVerb, BE_FORMS, OBJECT_SUFFIXES, PRESENT_STEMS } from './persianVerbAnalysis';
import type { Person, RuleToken, TokenKind, VerbAnalysis } from './ruleTokens';
import {
  colloquialVerbForms,
  colloquialWordForms,
  dictionaryFor,
  greetingTableFor,
  persianPronouns,
  phraseTableFor,
  prepareLookupKey,
  topicalPhraseTables,
  topicalWordTables,
  wordTableFor,
  type TranslationTable,
} from './tables';

export const rulePrepositions: ReadonlySet<string> = new Set(['از', 'به', 'در', 'با', 'برای', 'روی', 'زیر', 'بدون', 'تا', 'بین', 'کنار', 'پشت', 'جلوی']);
export const ruleConjunctions: ReadonlySet<string> = new Set(['و', 'یا', 'اما', 'ولی', 'اگر', 'چون', 'زیرا', 'که']);
const KNOWN_SHARE = 0.45;

export function prepareRuleInput(text: string, from: string): string {
  let t = foldLetters(text.trim());
  if (from === 'fa') {
    t = colloquialToFormal(t);
    for (const [key, value] of colloquialVerbForms()) if (t.includes(key)) t = t.replace(persianWholeWord(key), () => value);
    // Endings a half-space set apart: the ezafe in «هفته‌ی بعد», «ارزون‌تر», «آماده‌ست».
    t = t
      .replace(/(?<=[\u0600-\u06FF]ه) ی(?![\u0600-\u06FF])/g, '')
      .replace(/(?<=[\u0600-\u06FF]) (ترین|تر)(?![\u0600-\u06FF])/g, '$1')
      .replace(/(?<=[\u0600-\u06FF][اوهی]) ست(?![\u0600-\u06FF])/g, ' است');
    // The spoken forms come back written («اومدن» → «آمدند»): folded again like the rest.
    t = foldLetters(t);
  }
  return t.replace(/[.،؛؟!?:,;«»"\-_]/g, ' ').replace(/\s+/g, ' ').trim();
}

export function tokenizeWords(text: string): string[] {
  return text ? text.split(/\s+/).filter(Boolean) : [];
}

/** «ممنونم», «متشکرم», «مرسی»: thanks said with the copula or without. */
const GRATITUDE = /^(?:ممنون|متشکر|مچکر|سپاسگزار|سپاسگذار)(?:م|یم)$/;

/** Words that leave a sentence's subject alone («خیلی دلم گرفته», «فردا برف میاد»). */
const FREE_ADVERBS: ReadonlySet<string> = new Set(['خیلی', 'الان', 'حالا', 'امروز', 'فردا', 'دیروز', 'امشب', 'دیشب', 'هم', 'واقعا', 'واقعاً', 'باز', 'دوباره', 'هنوز', 'لطفا', 'لطفاً', 'بازم', 'هنوزم', 'همیشه', 'اصلا', 'اصلاً']);
const onlyAdverbsBeside = (words: readonly string[], at: number, n: number): boolean => words.every((w, j) => (j >= at && j < at + n) || FREE_ADVERBS.has(w));

/**
 * The spoken copula glued to a known word: «گرمه» is «گرم است», «گرسنمه» and
 * «خستمه» are «گرسنه هستم», «خسته هستم», «دانشجوئه» is «دانشجو است».
 */
function splitSpokenCopula(words: readonly string[], table: TranslationTable | null): string[] {
  if (!table) return [...words];
  const known = (w: string): boolean => {
    if (w.length < 2) return false;
    const key = prepareLookupKey(w);
    if (table.lookup(key) !== undefined || topicalWordTables().some((t) => t.lookup(key) !== undefined)) return true;
    return w.length > 4 && w.endsWith('تر') && table.lookup(prepareLookupKey(w.slice(0, -2))) !== undefined;
  };
  const out: string[] = [];
  for (const [at, w] of words.entries()) {
    // «بلدم», «بلدی»: knowing said with the copula's ending.
    const knows = /^(نا)?بلد(م|ی|یم|ید|ن|ند)$/.exec(w);
    if (knows) {
      out.push('بلد', { م: 'هستم', ی: 'هستی', یم: 'هستیم', ید: 'هستید', ن: 'هستند', ند: 'هستند' }[knows[2]] ?? 'است');
      continue;
    }
    // «ممنونم», «متشکریم»: thanking, whoever thanks.
    if (GRATITUDE.test(w)) {
      out.push(w);
      continue;
    }
    // «دانشجوام», «آماده‌ایم» written joined: after a vowel «ام» is the copula, never an owner.
    const afterVowel = /^(.+[اوی])(ام|ایم|اید)$/.exec(w);
    if (afterVowel && !known(w) && known(afterVowel[1])) {
      out.push(afterVowel[1], { ام: 'هستم', ایم: 'هستیم', اید: 'هستید' }[afterVowel[2]] ?? 'هستم');
      continue;
    }
    // «من معلمم»: after «من» the ending is "I am", not "my".
    if (at > 0 && words[at - 1] === 'من' && at === words.length - 1 && w.endsWith('م') && !known(w) && known(w.slice(0, -1))) {
      out.push(w.slice(0, -1), 'هستم');
      continue;
    }
    if (known(w) || analyzePersianVerb(w) || w.length < 3) {
      out.push(w);
      continue;
    }
    // «کجایی», «ناراحتی» closing a sentence: «کجا هستی», «ناراحت هستی».
    if (at === words.length - 1 && w.endsWith('ی')) {
      const stem2 = w.endsWith('یی') && known(w.slice(0, -2)) ? w.slice(0, -2) : known(w.slice(0, -1)) ? w.slice(0, -1) : '';
      if (stem2) {
        out.push(stem2, 'هستی');
        continue;
      }
    }
    const stem1 = w.endsWith('مه') ? [w.slice(0, -2) + 'ه', w.slice(0, -2)].find(known) : undefined;
    if (stem1) {
      out.push(stem1, 'هستم');
      continue;
    }
    // «فرداست», «کجاست»: after a vowel «است» loses its «ا».
    if (w.endsWith('ست') && /[اوی]$/.test(w.slice(0, -2)) && known(w.slice(0, -2))) {
      out.push(w.slice(0, -2), 'است');
      continue;
    }
    const bare = w.endsWith('ئه') || (w.endsWith('یه') && /[اوی]$/.test(w.slice(0, -2))) ? w.slice(0, -2) : w.endsWith('ه') ? w.slice(0, -1) : '';
    // «گرونه»: the spoken stem has a written form the table knows («گران»).
    const stem3 = bare && (known(bare) ? bare : colloquialWordForms().get(bare));
    // «گرفته» is a participle, not «گرفت» + «است».
    // «خوابه» is «خواب است»: a present stem is no participle.
    if (stem3 && known(stem3) && (!analyzePersianVerb(stem3) || PRESENT_STEMS.has(stem3))) out.push(stem3, 'است');
    else out.push(w);
  }
  return out;
}

export function tagTokens(input: readonly string[], from: string, to: string): RuleToken[] {
  const words = from === 'fa' ? splitSpokenCopula(input, wordTableFor(from, to)) : input;
  const runTables = [phraseTableFor(from, to), greetingTableFor(from, to), ...topicalPhraseTables()].filter((t): t is TranslationTable => t !== null);
  const wordTable = wordTableFor(from, to);
  const dictionary = dictionaryFor(from, to);
  const singleTables = [wordTable, dictionary, ...topicalWordTables()].filter((t): t is TranslationTable => t !== null);
  const tokens: RuleToken[] = [];
  let i = 0;
  outer: while (i < words.length) {
    for (let n = 5; n >= 2; n--) {
      if (i + n > words.length) continue;
      // A detached «می» belongs to the verb after it, which the verb analysis reads with its person.
      if (from === 'fa' && DETACHED_MI.has(words[i])) continue;
      const run = prepareLookupKey(words.slice(i, i + n).join(' '));
      for (const t of runTables) {
        const v = t.lookup(run);
        // "i am tired" for «خسته ام» inside a longer sentence would repeat its subject.
        if (v !== undefined && n < words.length && from === 'fa' && /^(i|you|he|she|we|they|it) /.test(v) && !onlyAdverbsBeside(words, i, n)) continue;
        // «اونا غذا خوردن» is "they ate", not "to eat".
        if (v !== undefined && v.startsWith('to ') && tokens.some((o) => o.text === 'they') && words[i + n - 1].endsWith('ن')) continue;
        if (v !== undefined) {
          // «یه بلیط»: "a ticket", not "one ticket".
          const counted = /^(یک|یه) /.test(words[i]) || words[i] === 'یک' || words[i] === 'یه' ? v.replace(/^one (?=[a-z])/, (_, at: number) => `${englishArticle(v.slice(at + 4))} `) : v;
          tokens.push({ text: counted, kind: v.startsWith('to ') ? 'verb' : 'phrase' });
          i += n;
          continue outer;
        }
      }
    }
    const word = words[i];
    if (from === 'fa' && GRATITUDE.test(word)) {
      tokens.push({ text: 'thank you', kind: 'phrase', source: word });
      i++;
      continue;
    }
    // Digits follow the answer's script: "at 5" in English, «۵» in Persian.
    if (/^[0-9\u06F0-\u06F9\u0660-\u0669]+$/.test(word)) {
      tokens.push({ text: to === 'fa' ? toPersianDigits(word) : foldDigitsToLatin(word), kind: 'noun', number: true, source: word });
      i++;
      continue;
    }
    if (from === 'fa') {
      const taken = tagPersianWord(words, i, tokens, wordTable);
      if (taken > 0) {
        i += taken;
        continue;
      }
    }
    let hit: string | undefined;
    const key = prepareLookupKey(word);
    for (const t of singleTables) if ((hit = t.lookup(key)) !== undefined) break;
    const named = hit === undefined && from === 'fa' ? PROPER_NAMES[foldLetters(word)] : undefined;
    if (named !== undefined) tokens.push({ text: to === 'ar' ? named[1] : named[0], kind: 'noun', source: word, name: true });
    else if (hit === undefined) tokens.push({ text: word, kind: 'unknown', source: word });
    else {
      const kind: TokenKind =
        from === 'fa' && persianPronouns.has(word) ? 'pronoun' : rulePrepositions.has(word) ? 'preposition' : ruleConjunctions.has(word) ? 'conjunction' : 'unknown';
      tokens.push({ text: hit, kind });
    }
    i++;
  }
  const merged = from === 'fa' ? mergeCompounds(tokens) : tokens;
  const known = merged.filter((t) => t.kind !== 'unknown').length;
  return merged.length && known / merged.length >= KNOWN_SHARE ? merged : [];
}

/** Stems of «بهتر», «بیشترین» that are other words on their own («به» is "to"). */
const DEGREE_STEMS: Readonly<Record<string, string>> = { به: 'good', بد: 'bad', بیش: 'many', کم: 'little' };

/**
 * One Persian word (or a detached «می» and its verb) the rules read before the tables' single
 * words: pushes its token, or marks the token before it, and says how many words it took (0: none).
 */
function tagPersianWord(words: readonly string[], i: number, tokens: RuleToken[], wordTable: TranslationTable | null): number {
  const word = words[i];
    // «اونا غذا خوردن»: after "they" the spoken «…ن» is their past, not the infinitive.
    const theyPast = word.length >= 4 && word.endsWith('ن') && tokens.some((o) => o.text === 'they') ? analyzePersianVerb(`${word.slice(0, -1)}ند`) : null;
    if (theyPast?.person === '3pl') {
      tokens.push({ text: theyPast.englishVerb, kind: 'verb', verbAnalysis: theyPast });
      return 1;
    }
    // «روی میز», «برای تو»: a preposition before a word is never read as a verb («رو» is also "go").
    if ((word === 'روی' || word === 'برای' || word === 'جلوی' || word === 'توی') && i + 1 < words.length) {
      tokens.push({ text: word === 'روی' ? 'on' : word === 'برای' ? 'for' : word === 'جلوی' ? 'in front of' : 'in', kind: 'preposition', source: word });
      return 1;
    }
    // «باید برم»: "have to" takes the person of the verb it governs; «نباید» is "must not".
    if (word === 'باید' || word === 'نباید') {
      const governed = words.slice(i + 1).map((w) => analyzePersianVerb(w)).find((v) => v?.person !== undefined);
      const person = governed?.person;
      const a: VerbAnalysis = word === 'باید' ? { englishVerb: 'have to', tense: 'present', negative: false, ...(person ? { person } : {}) } : { englishVerb: 'must', tense: 'present', negative: true, ...(person ? { person } : {}) };
      tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
      return 1;
    }
    // «در رو ببند»: «در» with the object marker after it is the door.
    if (word === 'در' && (words[i + 1] === 'را' || words[i + 1] === 'رو')) {
      tokens.push({ text: 'door', kind: 'noun', source: word });
      return 1;
    }
    // «کی میای؟», «قطار کی میرسه؟»: «کی» is "when" unless it is the subject («کی گفت؟»).
    if (word === 'کی' && asksWhen(words, i)) {
      tokens.push({ text: 'when', kind: 'unknown', source: word });
      return 1;
    }
    // The object marker has no English word; a detached plural ending marks the noun before it.
    if (word === 'را' || word === 'رو') {
      const marked = tokens[tokens.length - 1];
      if (marked?.kind === 'noun') marked.definite = true;
      return 1;
    }
    // «آیا» only marks a question; «سه تا بچه»: «تا» after a number only counts.
    if (((word === 'آیا' || word === 'ایا') && i === 0) || (word === 'تا' && (COUNTING_WORDS.has(tokens[tokens.length - 1]?.text ?? '') || tokens[tokens.length - 1]?.number === true) && i + 1 < words.length)) {
      return 1;
    }
    // Spoken «تو» between a word and a place is "in" («خواهرم تو تهران»), not "you".
    const before = tokens[tokens.length - 1];
    if (word === 'تو' && before && before.kind !== 'preposition' && before.kind !== 'verb' && i + 1 < words.length && !['را', 'رو'].includes(words[i + 1]) && !analyzePersianVerb(words[i + 1])) {
      tokens.push({ text: 'in', kind: 'preposition' });
      return 1;
    }
    // «بیا تو», «می‌تونم بیام تو؟»: a closing «تو» after coming or going is "in".
    if (word === 'تو' && i === words.length - 1 && before?.kind === 'verb' && /^(come|go)$/.test(before.verbAnalysis?.englishVerb ?? '')) {
      tokens.push({ text: 'in', kind: 'preposition' });
      return 1;
    }
    const prev = tokens[tokens.length - 1];
    if ((word === 'ها' || word === 'های') && prev?.kind === 'noun') {
      prev.plural = true;
      return 1;
    }
    // «کفش‌هام», «خونه‌تون» written apart: the ending owns the noun before it.
    const ending = DETACHED_ENDINGS[word];
    if (ending && prev?.kind === 'noun' && !prev.possessor) {
      prev.plural ||= ending[0];
      prev.possessor = ending[1];
      return 1;
    }
    if (DETACHED_MI.has(word) && i + 1 < words.length) {
      const a = analyzePersianVerb(word + words[i + 1]);
      if (a) {
        tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
        return 2;
      }
    }
    // A word the tables translate as a whole stays that word («خوشحال», «دیدن»).
    const whole = wordTable?.lookup(prepareLookupKey(word));
    const analysed = analyzePersianVerb(word);
    // A table word wins over a guessed verb, unless it is plainly a conjugated form («رفتم»).
    // «خواب است»: a table word before «است» is the noun, not a bare past form.
    const conjugated = analysed?.person !== undefined && analysed.tense !== 'imperative' && word.length >= 3 && !(whole !== undefined && analysed.tense === 'past' && analysed.person === '3sg' && (words[i + 1] ?? '') in BE_FORMS);
    // «برادرم» is "my brother": a known noun with a suffix beats a guessed command.
    const nounFirst = analyzePersianNoun(word);
    const nounKnown = nounFirst !== null && nounFirst.stem !== word && wordTable?.lookup(prepareLookupKey(nounFirst.stem)) !== undefined;
    const a = (whole === undefined && !(nounKnown && analysed?.tense === 'imperative')) || /^ن?می/.test(word) || word in BE_FORMS || conjugated ? analysed : null;
    if (a) {
      tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
      return 1;
    }
    // «ارزون‌ترین هتل»: "the cheapest hotel", the adjective before its noun as in English.
    const superlativeOf = whole === undefined && word.length > 5 && word.endsWith('ترین') ? DEGREE_STEMS[word.slice(0, -4)] ?? lookupNounStem(word.slice(0, -4), false, wordTable) : undefined;
    if (superlativeOf !== undefined && !superlativeOf.includes(' ')) {
      tokens.push({ text: `the ${englishSuperlative(superlativeOf)}`, kind: 'noun', superlative: true, source: word });
      return 1;
    }
    const comparativeOf = whole === undefined && word.length > 3 && word.endsWith('تر') ? DEGREE_STEMS[word.slice(0, -2)] ?? (word.length > 4 ? wordTable?.lookup(prepareLookupKey(word.slice(0, -2))) : undefined) : undefined;
    if (comparativeOf !== undefined && !comparativeOf.includes(' ')) {
      tokens.push({ text: englishComparative(comparativeOf), kind: 'noun', comparative: true, source: word });
      return 1;
    }
    let noun = whole === undefined ? analyzePersianNoun(word) : { stem: word, plural: false };
    let nounText = noun ? lookupNounStem(noun.stem, noun.possessor !== undefined, wordTable) : undefined;
    // «ظرفا», «لباسا»: the spoken plural.
    if (nounText === undefined && whole === undefined && word.length >= 4 && word.endsWith('ا')) {
      const text = lookupNounStem(word.slice(0, -1), false, wordTable);
      if (text !== undefined) [noun, nounText] = [{ stem: word.slice(0, -1), plural: true }, text];
    }
    // «صدامو», «پیامتو»: the spoken object marker «و» after a possessive.
    if (nounText === undefined && whole === undefined && word.length >= 4 && word.endsWith('و')) {
      const marked = analyzePersianNoun(word.slice(0, -1));
      let text = marked?.possessor ? lookupNounStem(marked.stem, true, wordTable) : undefined;
      // «مشقامو»: the spoken plural «ا» before the possessive.
      if (marked?.possessor && text === undefined && marked.stem.length > 2 && marked.stem.endsWith('ا')) {
        text = lookupNounStem(marked.stem.slice(0, -1), false, wordTable);
        if (text !== undefined) marked.plural = true;
      }
      if (marked && text !== undefined) [noun, nounText] = [marked, text];
    }
    // «دوستانم»: the written plural in «ان».
    if (noun && nounText === undefined && noun.stem.length > 3 && noun.stem.endsWith('ان')) {
      nounText = wordTable?.lookup(prepareLookupKey(noun.stem.slice(0, -2)));
      if (nounText !== undefined) noun.plural = true;
    }
    if (noun && nounText !== undefined && !persianPronouns.has(word) && !rulePrepositions.has(word) && !ruleConjunctions.has(word)) {
      tokens.push({ text: nounText, kind: 'noun', plural: noun.plural, possessor: noun.possessor, source: word });
      return 1;
    }
  return 0;
}

function asksWhen(words: readonly string[], at: number): boolean {
  if (at > 0 && !ruleConjunctions.has(words[at - 1])) return true;
  for (let j = at + 1; j < words.length; j++) {
    const a = analyzePersianVerb(DETACHED_MI.has(words[j]) && j + 1 < words.length ? words[j] + words[j + 1] : words[j]);
    if (a) return a.person !== undefined && a.person !== '3sg' && !(a.englishVerb === 'be' && a.person === '3pl');
  }
  return false;
}

/**
 * A noun stem as the word tables know it: «شمارت», «خونم» drop the «ه» before a
 * spoken possessive; «چمدون», «دندون» are the spoken «چمدان», «دندان».
 */
function lookupNounStem(stem: string, owned: boolean, table: TranslationTable | null): string | undefined {
  if (!table) return undefined;
  const candidates = [stem, owned ? `${stem}ه` : '', colloquialWordForms().get(stem) ?? '', stem.includes('ون') ? stem.replace(/ون(?=[^ون]*$)/, 'ان') : ''];
  for (const c of candidates) {
    const hit = c ? table.lookup(prepareLookupKey(c)) : undefined;
    if (hit !== undefined) return hit;
  }
  return undefined;
}

/** «می» written apart from its verb, alone or after «ن» or the prefix «بر» («برمی گردم»). */
const DETACHED_MI: ReadonlySet<string> = new Set(['می', 'نمی', 'برمی', 'برنمی']);

/** Nouns that make one verb with «کردن» (do) or «داشتن» (have): «بازی کردن» is "play". */
const LIGHT_VERB_COMPOUNDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  do: {
    game: 'play', play: 'play', work: 'work', talk: 'talk', help: 'help', thought: 'think', life: 'live', sport: 'exercise', cry: 'cry', try: 'try', rest: 'rest',
    open: 'open', clean: 'clean', start: 'start', shopping: 'shop', buy: 'shop', drive: 'drive', change: 'change', call: 'call', cook: 'cook', study: 'study',
  },
  have: { friend: 'love', love: 'love', need: 'need' },
};
const OBJECT_OF: Readonly<Record<string, string>> = { i: 'me', he: 'him', she: 'her', we: 'us', they: 'them' };
const NUMBER_WORDS: ReadonlySet<string> = new Set(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve']);
/** Endings written apart after a noun: [plural, owner]. */
const DETACHED_ENDINGS: Readonly<Record<string, readonly [boolean, string]>> = {
  هام: [true, 'my'], هات: [true, 'your'], هاش: [true, 'his'], هامون: [true, 'our'], هاتون: [true, 'your'], هاشون: [true, 'their'],
  هایم: [true, 'my'], هایت: [true, 'your'], هایش: [true, 'his'], ات: [false, 'your'], اش: [false, 'his'],
  مان: [false, 'our'], تان: [false, 'your'], شان: [false, 'their'], مون: [false, 'our'], تون: [false, 'your'], شون: [false, 'their'],
};
const POSSESSIVE_OF: Readonly<Record<string, string>> = { i: 'my', you: 'your', he: 'his', she: 'her', it: 'its', we: 'our', they: 'their' };

/** Persian words that make one verb with «کردن», «داشتن» or «زدن»: «پیدا کردن» is "find". */
const PERSIAN_COMPOUNDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  do: {
    پیدا: 'find', درست: 'make', بازی: 'play', کار: 'work', صحبت: 'talk', کمک: 'help', فکر: 'think', زندگی: 'live', گریه: 'cry', استراحت: 'rest', باز: 'open',
    تمیز: 'clean', شروع: 'start', تمام: 'finish', خرید: 'shop', اشپزی: 'cook', رانندگی: 'drive', عوض: 'change', گوش: 'listen', نگاه: 'look', صبر: 'wait',
    ورزش: 'exercise', سفر: 'travel', عجله: 'hurry', فراموش: 'forget', تماشا: 'watch', امتحان: 'try', ازدواج: 'marry', تعمیر: 'repair', رزرو: 'book', عبور: 'cross',
    قفل: 'lock', گم: 'lose', پر: 'fill', صدا: 'call', روشن: 'turn on', خاموش: 'turn off', کم: 'turn down', زیاد: 'turn up', قطع: 'cut', پاک: 'delete', پارک: 'park', حرکت: 'leave', پرداخت: 'pay',
  },
  have: { دوست: 'like', احتیاج: 'need', نیاز: 'need', لازم: 'need', عجله: 'hurry' },
  hit: { حرف: 'speak', زنگ: 'call', قدم: 'walk', دست: 'touch' },
  be: { بلد: 'know' },
  become: {
    بیدار: 'wake up', خسته: 'get tired', آماده: 'get ready', گم: 'get lost', سوار: 'get on', پیاده: 'get off', بلند: 'get up', وارد: 'enter',
    خارج: 'leave', مریض: 'get sick', قبول: 'get accepted', برنده: 'win', تمام: 'end', خراب: 'break down', عصبانی: 'get angry', آشنا: 'meet', شروع: 'start',
  },
  eat: { سرما: 'catch a cold', شکست: 'fail', غصه: 'grieve', قسم: 'swear' },
  come: { باران: 'rain', بارون: 'rain', برف: 'snow', تگرگ: 'hail' },
  take: { یاد: 'learn', تصمیم: 'decide', دوش: 'shower', عکس: 'photograph' },
  give: { گوش: 'listen', انجام: 'do', ادامه: 'continue', نشان: 'show', اجازه: 'allow' },
};

const MEMORY_PERSON: Readonly<Record<string, Person>> = { م: '1sg', ت: '2sg', ش: '3sg', مان: '1pl', مون: '1pl', تان: '2sg', تون: '2sg', شان: '3pl', شون: '3pl' };

function mergeCompounds(tokens: RuleToken[]): RuleToken[] {
  const out: RuleToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const prev = out[out.length - 1];
    if (t.kind === 'verb' && t.verbAnalysis && prev?.source && prev.kind !== 'verb') {
      const compounds = PERSIAN_COMPOUNDS[t.verbAnalysis.englishVerb];
      const source = prev.source.replace(/[\u0622]/g, 'ا');
      const compound = compounds?.[source];
      if (compound) {
        out[out.length - 1] = { ...t, text: compound, verbAnalysis: { ...t.verbAnalysis, englishVerb: compound } };
        continue;
      }
      // «یادم رفت», «یادت باشه»: the ending on «یاد» is the one who forgets or remembers.
      const memory = /^یاد(مان|تان|شان|مون|تون|شون|م|ت|ش)$/.exec(source);
      const memoryVerb = memory ? ({ go: 'forget', be: 'remember' } as Record<string, string>)[t.verbAnalysis.englishVerb] : undefined;
      if (memory && memoryVerb) {
        const person = MEMORY_PERSON[memory[1]];
        const tense = memoryVerb === 'remember' && person === '2sg' && t.verbAnalysis.tense !== 'past' ? 'imperative' : t.verbAnalysis.tense;
        out[out.length - 1] = { ...t, text: memoryVerb, verbAnalysis: { ...t.verbAnalysis, englishVerb: memoryVerb, person, tense } };
        continue;
      }
      // «پیداش کنم», «دوستتون دارم»: the object pronoun rides on the compound's noun.
      const carried = OBJECT_SUFFIXES.find(([suffix]) => source.length > suffix.length + 1 && source.endsWith(suffix) && compounds?.[source.slice(0, -suffix.length)]);
      if (carried) {
        const base = compounds[source.slice(0, -carried[0].length)];
        const verb = base === 'like' && t.verbAnalysis.englishVerb === 'have' ? 'love' : base;
        const object = carried[1] === 'it' && verb === 'love' ? 'him' : carried[1];
        out[out.length - 1] = { ...t, text: verb, verbAnalysis: { ...t.verbAnalysis, englishVerb: verb, object } };
        continue;
      }
    }
    // «دارم میرم»: a present «داشتن» before a present verb only marks it as going on.
    const next = tokens[i + 1];
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'have' && t.verbAnalysis.tense === 'present' && !t.verbAnalysis.negative && !t.verbAnalysis.object) {
      // «دارم غذا میخورم»: the same person's present verb a word or two later.
      const j = tokens.findIndex((o, k) => k > i && k <= i + 3 && o.kind === 'verb');
      const later = j > 0 ? tokens[j] : undefined;
      const between = tokens.slice(i + 1, j);
      if (later?.verbAnalysis?.tense === 'present' && !MODALS.has(later.verbAnalysis.englishVerb) && (j === i + 1 || (later.verbAnalysis.person === t.verbAnalysis.person && between.every((o) => o.kind === 'noun' || o.kind === 'unknown')))) {
        tokens[j] = { ...later, verbAnalysis: { ...later.verbAnalysis, progressive: !later.verbAnalysis.negative && !/^(want|know|like|love|be)$/.test(later.verbAnalysis.englishVerb) } };
        continue;
      }
      // «داری چیکار میکنی»: the phrase after it already says "doing".
      if (next?.kind === 'phrase' && /\b\w+ing\b/.test(next.text)) continue;
    }
    // «میرم خرید», «رفتیم خرید»: the bare «خرید» after going is the shopping.
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'go' && next?.verbAnalysis?.englishVerb === 'buy' && next.verbAnalysis.tense === 'past' && next.verbAnalysis.person === '3sg') {
      out.push(t, { text: 'shopping', kind: 'noun', source: 'خرید' });
      i++;
      continue;
    }
    // «دو بچه» is "two children".
    if (t.kind !== 'verb' && !t.name && (COUNTING_WORDS.has(t.text) || (t.number && t.text !== '1')) && next?.kind === 'noun' && !next.number && !next.name && !next.plural && !next.possessor) {
      out.push(t);
      tokens[i + 1] = { ...next, plural: true };
      continue;
    }
    // «بزرگ‌ترین شهر»: one noun, "the biggest city"; «… هتل کجاست» from the phrase table: "where is the cheapest hotel".
    if (t.superlative && next?.kind === 'noun' && !next.superlative) {
      tokens[i + 1] = { ...next, text: `${t.text} ${next.text}`, superlative: true };
      continue;
    }
    if (t.superlative && next?.kind === 'phrase' && /\bthe /.test(next.text)) {
      tokens[i + 1] = { ...next, text: next.text.replace(/\bthe /, `${t.text} `) };
      continue;
    }
    // «یه چیز» before a word the tables lack: "a …", never "one …".
    if (t.text === 'one' && next?.kind === 'unknown' && /[\u0600-\u06FF]/.test(next.text)) {
      out.push({ text: 'a', kind: 'phrase' });
      continue;
    }
    // «یک سیب» is "an apple".
    if (t.text === 'one' && next?.kind === 'noun' && !next.plural && !next.possessor) {
      tokens[i + 1] = { ...next, text: `${englishArticle(next.text)} ${next.text}` };
      continue;
    }
    if (t.kind === 'verb' && t.verbAnalysis && prev?.kind === 'noun' && !prev.possessor && !prev.plural) {
      const compound = LIGHT_VERB_COMPOUNDS[t.verbAnalysis.englishVerb]?.[prev.text.toLowerCase()];
      if (compound) {
        out[out.length - 1] = { ...t, text: compound, verbAnalysis: { ...t.verbAnalysis, englishVerb: compound } };
        continue;
      }
    }
    // «به من» is "to me"; «بذار او را» is "put him".
    if ((t.kind === 'pronoun' || (t.kind !== 'verb' && /^(they|he|she|we)$/.test(t.text))) && (prev?.kind === 'preposition' || (prev?.kind === 'verb' && prev.verbAnalysis?.tense === 'imperative' && !prev.verbAnalysis.object)) && OBJECT_OF[t.text.toLowerCase()]) {
      out.push({ ...t, text: OBJECT_OF[t.text.toLowerCase()] });
      continue;
    }
    // «ساعت هفت» is "at seven", not "watch seven".
    if (t.source === 'ساعت' && next && (NUMBER_WORDS.has(next.text) || next.number)) {
      out.push({ text: `at ${next.text}`, kind: 'phrase' });
      i++;
      continue;
    }
    // «ماشین من» is "my car": a pronoun right after a noun owns it.
    if (t.kind === 'pronoun' && prev?.kind === 'noun' && !prev.possessor && POSSESSIVE_OF[t.text.toLowerCase()]) {
      prev.possessor = POSSESSIVE_OF[t.text.toLowerCase()];
      continue;
    }
    out.push(t);
  }
  return out;
}

// ---- reordering and realisation ----

/** Everyday first names and places the word tables do not hold: [English, Arabic]. */
const PROPER_NAMES: Readonly<Record<string, readonly [string, string]>> = Object.fromEntries(
  (
    [
      ['علی', 'Ali', 'علي'], ['محمد', 'Mohammad', 'محمد'], ['رضا', 'Reza', 'رضا'], ['حسین', 'Hossein', 'حسين'], ['حسن', 'Hassan', 'حسن'], ['مهدی', 'Mahdi', 'مهدي'],
      ['امیر', 'Amir', 'أمير'], ['سینا', 'Sina', 'سينا'], ['نیما', 'Nima', 'نيما'], ['احمد', 'Ahmad', 'أحمد'], ['مجید', 'Majid', 'مجيد'], ['سعید', 'Saeed', 'سعيد'],
      ['سارا', 'Sara', 'سارة'], ['مریم', 'Maryam', 'مريم'], ['زهرا', 'Zahra', 'زهراء'], ['فاطمه', 'Fatemeh', 'فاطمة'], ['نرگس', 'Narges', 'نرجس'], ['لیلا', 'Leila', 'ليلى'],
      ['مینا', 'Mina', 'مينا'], ['نازنین', 'Nazanin', 'نازنين'], ['الهام', 'Elham', 'إلهام'], ['زینب', 'Zeynab', 'زينب'], ['پریسا', 'Parisa', 'باريسا'], ['شیما', 'Shima', 'شيما'],
      ['ایران', 'Iran', 'إيران'], ['تهران', 'Tehran', 'طهران'], ['مشهد', 'Mashhad', 'مشهد'], ['اصفهان', 'Isfahan', 'أصفهان'], ['شیراز', 'Shiraz', 'شيراز'], ['تبریز', 'Tabriz', 'تبريز'],
      ['قم', 'Qom', 'قم'], ['کرج', 'Karaj', 'كرج'], ['عراق', 'Iraq', 'العراق'], ['ترکیه', 'Turkey', 'تركيا'], ['افغانستان', 'Afghanistan', 'أفغانستان'], ['ایرانی', 'Iranian', 'إيراني'],
    ] as const
  ).map(([fa, en, ar]) => [foldLetters(fa), [en, ar] as const]),
);
