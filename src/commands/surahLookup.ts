/**
 * Spoken surah lookup: cutting the command words off a request and mapping
 * the name left to a surah through the table of the 114 Persian surah names.
 */
import { blankEvery, collapseBlanks } from './commandTextHelpers';
import { foldDigitsToLatin, normalizeForMatching } from '../text/normalizeForMatching';
import { toPersianDigits } from '../text/persianDigits';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';
import { textEditDistance } from '../text/textEditDistance';
import { joinBlindKey } from '../text/joinBlindKey';
import { lastAnswer } from '../platform/lastAnswer';

/** Entry i is the Persian name of surah i + 1. */
export const persianSurahNames: readonly string[] = Object.freeze(
  (
    'فاتحه،بقره،آل‌عمران،نساء،مائده،انعام،اعراف،انفال،توبه،یونس،هود،یوسف،رعد،ابراهیم،حجر،نحل،اسراء،کهف،مریم،طه،' +
    'انبیاء،حج،مؤمنون،نور،فرقان،شعراء،نمل،قصص،عنکبوت،روم،لقمان،سجده،احزاب،سبأ،فاطر،یس،صافات،ص،زمر،غافر،' +
    'فصلت،شوری،زخرف،دخان،جاثیه،احقاف،محمد،فتح،حجرات،ق،ذاریات،طور،نجم،قمر،الرحمن،واقعه،حدید،مجادله،حشر،ممتحنه،' +
    'صف،جمعه،منافقون،تغابن،طلاق،تحریم،ملک،قلم،حاقه،معارج،نوح،جن،مزمل،مدثر،قیامت،انسان،مرسلات،نبأ،نازعات،عبس،' +
    'تکویر،انفطار،مطففین،انشقاق،بروج،طارق،اعلی،غاشیه،فجر،بلد،شمس،لیل،ضحی،شرح،تین،علق،قدر،بینه،زلزله،عادیات،' +
    'قارعه،تکاثر،عصر،همزه،فیل،قریش،ماعون،کوثر،کافرون،نصر،مسد،اخلاص،فلق،ناس'
  ).split('،'),
);

/** Surahs named as people are (محمد, مریم, یوسف …): without «سوره» the name is more likely a contact's or a song's. */
export const PERSON_NAMED_SURAHS: ReadonlySet<number> = new Set([9, 10, 11, 13, 18, 30, 46, 70]);

/** Command words removed from a request, in the order of the table. */
export const surahFillerPhrases: readonly string[] = Object.freeze([
  'سوره',
  'سوره‌ی',
  'سوره ی',
  'رو بخون',
  'رو باز کن',
  'رو بازکن',
  'رو بخون برام',
  'بخون',
  'باز کن',
  'بازکن',
  'قرآن',
  'قران',
  'quran',
]);

/**
 * Longer phrases go before the phrases they begin with, so «رو بخون برام»
 * and «سوره‌ی» are removed whole; a separate «ی» after «سوره» is removed only
 * as a word of its own, so names starting with ی (یس, یونس) keep their letter.
 */
export const REMOVAL_ORDER: readonly (string | RegExp)[] = [
  'سوره‌ی',
  /سوره\s+ی(?=\s|$)/g,
  'سوره',
  // As words of their own: in «نورو باز کن» the «رو» belongs to the name's joined mark.
  /(^|\s)رو\s+بخون\s+برام(?=\s|$)/g,
  /(^|\s)رو\s+(?:بخون|باز\s*کن)(?=\s|$)/g,
  'بخون',
  'باز کن',
  'بازکن',
  'قرآن',
  'قران',
  'quran',
];

const LEADING_VERSES = /^(?:از\s+)?(?:آیه|ایه|آیات|ایات)(?:\s+(?:ی|های))?\s+[\d۰-۹]{1,3}(?:\s*(?:تا|الی|-)\s*[\d۰-۹]{1,3})?\s+(?:از\s+|ی\s+)?(?=\S)/;

/** The surah name left in a request (1 to 30 characters), or null. */
export function extractSurahQuery(text: string): string | null {
  // «آیه ۵ سوره بقره»: the verse said before the surah is no part of its name.
  let t = text.trim().replace(/(^|\s)(?:از\s+)?(?:آیه|ایه|آیات|ایات)\s.*?(?=سوره)/, ' ');
  // «آیه ۲۵۵ بقره»: the verse said first, the surah's name after it with no «سوره».
  if (!t.includes('سوره')) t = t.replace(LEADING_VERSES, ' ');
  // A phrase the text lacks changes nothing; the «ی» pattern needs «سوره».
  for (const p of REMOVAL_ORDER) {
    t = typeof p === 'string' ? blankEvery(t, p) : t.replace(p, ' ');
  }
  // «سوره بقره آیه ۲۵۵»: the verse named after the surah is no part of its name.
  t = t.replace(/(^|\s)(?:از\s+)?(آیه|ایه|آیات|ایات)(\s.*)?$/, ' ');
  t = withoutJoinedObjectMark(collapseBlanks(t));
  return t.length >= 1 && t.length <= 30 ? t : null;
}

/**
 * «یاسینو بخون», «سوره الرحمنو پخش کن»: the object mark joined to a surah's name as «و» ends the name.
 * A word is cut only when the words up to it, without the «و», name a surah, so other names keep their letter.
 */
const FOR_ME: ReadonlySet<string> = new Set(['برام', 'واسم', 'برامون']);

function withoutJoinedObjectMark(t: string): string {
  if (surahByName(fold(t)) >= 0 || !hasWordEndingInVav(t)) return t;
  const words = t.split(' ');
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    // «واقعه‌و» reaches here as «واقعه و»: a lone «و» marks the object only where nothing but «برام» follows.
    const name =
      word === 'و' && words.slice(i + 1).every((w) => FOR_ME.has(w))
        ? words.slice(0, i).join(' ')
        : word.length >= 3 && word.endsWith('و')
          ? [...words.slice(0, i), word.slice(0, -1)].join(' ')
          : '';
    if (name !== '' && surahByName(fold(name)) >= 0) return name;
  }
  return t;
}

/** Whether a word of `t` (words apart by single blanks) is «و» or ends in it with two letters before: most names asked for have none. */
function hasWordEndingInVav(t: string): boolean {
  for (let at = t.indexOf('و'); at >= 0; at = t.indexOf('و', at + 1)) {
    if (at + 1 < t.length && t.charCodeAt(at + 1) !== 0x20) continue;
    const length = at - (t.lastIndexOf(' ', at) + 1) + 1;
    if (length === 1 || length >= 3) return true;
  }
  return false;
}

/** Names people say that the table spells otherwise. */
const SURAH_ALIASES: Readonly<Record<string, number>> = {
  حمد: 0,
  الحمد: 0,
  'الحمد لله': 0,
  برائت: 8,
  برائه: 8,
  طاها: 19,
  اسرا: 16,
  'بنی اسرائیل': 16,
  یاسین: 35,
  // The one-letter names are said by their letter's name.
  صاد: 37,
  مومن: 39,
  الرحمان: 54,
  رحمان: 54,
  رحمن: 54,
  سبا: 33,
  قاف: 49,
  'اذا وقعت': 55,
  تبارک: 66,
  'تبارک الذی': 66,
  دهر: 75,
  'هل اتی': 75,
  عم: 77,
  'عم یتسائلون': 77,
  'عم جزء': 77,
  نبا: 77,
  والفجر: 88,
  والشمس: 90,
  واللیل: 91,
  والیل: 91,
  والضحی: 92,
  'الم نشرح': 93,
  انشراح: 93,
  والتین: 94,
  اقرا: 95,
  'اقرا باسم ربک': 95,
  'انا انزلناه': 96,
  'اذا زلزلت': 98,
  والعادیات: 99,
  الهاکم: 101,
  والعصر: 102,
  'الم تر کیف': 104,
  لایلاف: 105,
  'انا اعطیناک': 107,
  'قل یا ایها الکافرون': 108,
  'اذا جاء': 109,
  'اذا جاء نصر الله': 109,
  تبت: 110,
  'تبت یدا': 110,
  // Most people here call al-Ikhlas by its theme, or by its first words.
  توحید: 111,
  'قل هو الله': 111,
  'قل هو الله احد': 111,
  'قل اعوذ برب الفلق': 112,
  'قل اعوذ برب الناس': 113,
};

const fold = (s: string): string => normalizeForMatching(s).trim();
const FOLDED_NAMES: readonly string[] = persianSurahNames.map(fold);
// The first surah of each folded name, so a name is found without reading the whole list.
const SURAH_OF_FOLDED_NAME: ReadonlyMap<string, number> = new Map(
  FOLDED_NAMES.map((n, i) => [n, i] as const).reverse(),
);
const FOLDED_ALIASES: ReadonlyMap<string, number> = new Map(
  Object.entries(SURAH_ALIASES).map(([k, v]) => [fold(k), v]),
);

// «آل عمران», «آلعمران», «یا سین»: a name said apart or run together is the name.
let joinBlindNames: ReadonlyMap<string, number> | undefined;
function surahByJoinBlindKey(q: string): number {
  joinBlindNames ??= new Map(
    [...persianSurahNames.map((n, i) => [n, i] as const), ...Object.entries(SURAH_ALIASES)]
      .map(([n, i]) => [joinBlindKey(n), i] as const)
      .reverse(),
  );
  return joinBlindNames.get(joinBlindKey(q)) ?? -1;
}

function containsWord(text: string, word: string): boolean {
  return ` ${text} `.includes(` ${word} `);
}

/** The surah a name stands for as said: its table name or a common other name, with or without «ال»; -1 when none. */
function surahByName(q: string): number {
  return lastSurahNamed(q);
}

// The name left of a request is looked up while its object mark is read, then again as the request's name.
const lastSurahNamed = lastAnswer(lookUpSurahName);

function lookUpSurahName(q: string): number {
  const exact = SURAH_OF_FOLDED_NAME.get(q);
  if (exact !== undefined) return exact;
  const alias = FOLDED_ALIASES.get(q);
  if (alias !== undefined) return alias;
  // «الکهف», «الواقعه»: the Arabic article before a name the table writes without it.
  const bare = q.startsWith('ال') && q.length > 3 ? surahByName(q.slice(2)) : -1;
  if (bare >= 0) return bare;
  const counted = surahByPlace(q);
  if (counted >= 0) return counted;
  return q.length >= 3 ? surahByJoinBlindKey(q) : -1;
}

// «سوره‌ی اول», «سوره‌ی آخر قرآن», «سوره ۳۶», «سوره‌ی سی و ششم», «سوره شماره ۳۶»: a surah named by its place in the book.
const PLACE_WORDS: Readonly<Record<string, number>> = { اول: 0, یکم: 0, نخست: 0, اخر: 113, اخری: 113, اخرین: 113 };
const IN_THE_BOOK = /\s+(?:قران|قرآن)$/;

let saidAsOrdinal: RegExp | undefined;
const SAID_AS_ORDINAL = {
  // Every ordinal ends in «م» or «مین»: other words are not scanned for one.
  test: (t: string): boolean =>
    (t.endsWith('م') || t.endsWith('ن')) && (saidAsOrdinal ??= new RegExp(`(?:^|\\s)(?:${NUMBER_WORD}(?:م|مین|\\s?ام|\\s?امین)|دوم|سوم|سیم)$`)).test(t),
};

// «سوره‌ی شماره‌ی ۳۶»: the word for a number before it.
const NUMBER_NOUN = /^(?:شماره|شماره\s+ی|نمره)\s+/;

function surahByPlace(q: string): number {
  const said = q.replace(IN_THE_BOOK, '').replace(NUMBER_NOUN, '');
  const word = PLACE_WORDS[said];
  if (word !== undefined) return word;
  // Said in digits, or as an ordinal («ششم»): a bare «یه» or «دو» counts nothing.
  if (!/\d/.test(said) && !SAID_AS_ORDINAL.test(said)) return -1;
  const n = /^(\d{1,3})$/.exec(joinNumberParts(convertSpokenNumbersToDigits(withoutNumberSuffixes(said))))?.[1];
  return n !== undefined && Number(n) >= 1 && Number(n) <= 114 ? Number(n) - 1 : -1;
}

/**
 * The surah a request names by a whole name, without guessing from parts of names
 * («قل هو الله رو بخون», «یاسین بخون», «سوره الکهف»); -1 when it names none.
 */
export function spokenSurah(text: string): { index: number; name: string } | null {
  const name = (extractSurahQuery(text) ?? '').replace(/(?:^|\s+)(?:رو|را|برام|واسم|برامون)(?:\s.*)?$/, '').trim();
  const index = name === '' ? -1 : surahByName(fold(name));
  if (index >= 0) return { index, name };
  // «سوره‌ی ملک رو با صدای قاری پخش کن»: whatever else is said, the name stands right after «سوره».
  return surahAfterItsWord(text);
}

/** Index 0..113 of the surah a request names, or -1. */
export function findSurahIndex(text: string): number {
  const q = fold(extractSurahQuery(text) ?? '');
  if (q === '') return -1;
  const named = surahByName(q);
  if (named >= 0) return named;
  // «یا سین رو برام»: a name said apart, with what follows it.
  const words = q.split(' ');
  for (let k = Math.min(3, words.length - 1); k >= 2; k--) {
    const apart = surahByJoinBlindKey(words.slice(0, k).join(' '));
    if (apart >= 0) return apart;
  }
  for (let i = 0; i < FOLDED_NAMES.length; i++) {
    const n = FOLDED_NAMES[i];
    // «یه» is inside «جاثیه»: a part of a name shorter than three letters names nothing.
    if (q.length >= 3 && n.includes(q)) return i;
    // A one-letter name (ص, ق) counts only as a word of its own.
    if (n.length === 1 ? containsWord(q, n) : q.includes(n)) return i;
  }
  for (const [a, i] of FOLDED_ALIASES) {
    if (containsWord(q, a)) return i;
  }
  return -1;
}

/** The `count` table names nearest to a name that matched none, nearest first. */
export function nearestSurahNames(name: string, count = 3): string[] {
  const q = fold(name);
  return FOLDED_NAMES.map((n, i) => ({ i, d: textEditDistance(q, n) }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .slice(0, count)
    .map((x) => persianSurahNames[x.i]);
}

/** What is said for a surah name that matched none: that it was not known, and the nearest names. */
export function unknownSurahReply(name: string): string {
  // «سوره‌ی صد و پانزده»: a number past the last surah is said so; no name is near a number.
  const n = /^(?:شماره\s+)?(\d{1,4})$/.exec(foldDigitsToLatin(name.trim()))?.[1];
  if (n !== undefined) return `قرآن ${toPersianDigits(114)} سوره داره؛ سوره‌ی شماره‌ی ${toPersianDigits(Number(n))} نیست`;
  return `سوره‌ای به اسم «${name}» نشناختم. نزدیک‌ترین‌ها: ${nearestSurahNames(name).join('، ')}`;
}

/** Verses of one surah by their numbers, both ends included; `to` is infinite for «from here on». */
export interface VerseSpan {
  readonly from: number;
  readonly to: number;
}

/** Verses known by a name of their own: their surah (0..113) and where they run. */
const NAMED_VERSES: readonly { readonly named: RegExp; readonly surahIndex: number; readonly span: VerseSpan }[] = [
  // Read, as is usual here, through «هم فیها خالدون».
  { named: /(^|\s)(ایت|ایه)\s?الکرسی(?=\s|$)/, surahIndex: 1, span: { from: 255, to: 257 } },
  { named: /(^|\s)امن\s?الرسول(?=\s|$)/, surahIndex: 1, span: { from: 285, to: 286 } },
  { named: /(^|\s)(?:ایه\s+(?:ی\s+)?)?امن\s+یجیب(?=\s|$)/, surahIndex: 26, span: { from: 62, to: 62 } },
  { named: /(^|\s)ایه\s+(?:ی\s+)?نور(?=\s|$)/, surahIndex: 23, span: { from: 35, to: 35 } },
  { named: /(^|\s)و\s?ان\s?یکاد(?=\s|$)/, surahIndex: 67, span: { from: 51, to: 52 } },
];

// Each name above holds one of these words: a text without any names no verses, and is not searched.
const NAMED_VERSE_WORDS: readonly string[] = ['الکرسی', 'الرسول', 'یجیب', 'ایه', 'یکاد'];

/** «آیت‌الکرسی رو بخون»: the surah and verses a verse's own name stands for, or null. */
export function namedVerses(text: string): { surahIndex: number; span: VerseSpan } | null {
  return namedVersesIn(normalizeForMatching(text));
}

/** `namedVerses` of a text already in its matching form (the classifier's). */
export function namedVersesIn(normalizedText: string): { surahIndex: number; span: VerseSpan } | null {
  if (!NAMED_VERSE_WORDS.some((w) => normalizedText.includes(w))) return null;
  for (const v of NAMED_VERSES) if (v.named.test(normalizedText)) return { surahIndex: v.surahIndex, span: v.span };
  return null;
}

const ORDINAL_STEMS: Readonly<Record<string, string>> = { اول: 'یک', یکم: 'یک', دوم: 'دو', سوم: 'سه', سیم: 'سی' };
const NUMBER_WORD =
  '(?:یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|پونزده|شانزده|شونزده|هفده|هجده|هیجده|نوزده|' +
  'بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|دویست|سیصد|چهارصد|پانصد|ششصد|هفتصد|هشتصد|نهصد)';
const SUFFIXED_NUMBER = new RegExp(`(^|\\s)(${NUMBER_WORD})(?:\\s?ی|م|مین|\\s?ام|\\s?امین)(?=\\s|$)`, 'g');
const SUFFIXED_ORDINAL = /(^|\s)(اول|یکم|دوم|سوم|سیم)(?:ین)?(?:\s?ی)?(?=\s|$)/g;

/** «بیست و سه‌ی», «پنجاه و پنجم»: a number said with a suffix is that number. */
function withoutNumberSuffixes(t: string): string {
  return t
    .replace(SUFFIXED_ORDINAL, (_m, lead: string, w: string) => `${lead}${ORDINAL_STEMS[w]}`)
    .replace(SUFFIXED_NUMBER, '$1$2')
    .replace(/(\d)\s?(?:ی|م|مین|ام|امین)(?=\s|$)/g, '$1');
}

/** «20 و 3»: a number the dictation wrote half in digits (its suffixed last word left in words) is one number. */
function joinNumberParts(t: string): string {
  return t.replace(/(^|\s)(\d*0)\s+و\s+(\d+)(?=\s|$)/g, (m: string, lead: string, a: string, b: string) => {
    const zeros = /0+$/.exec(a)?.[0].length ?? 0;
    return b.length <= zeros ? `${lead}${Number(a) + Number(b)}` : m;
  });
}

const NUMBERED_VERSES = /(^|\s)(از\s+)?(?:ایه|ایات)(?:\s+(?:ی|ها|های))?\s+(\d{1,3})(?:\s*(?:تا|الی|-)\s*(?:ایه\s+)?(\d{1,3}))?(?=\s|$)/;

/**
 * The verses a Quran command names: «آیه ۵», «آیات ۱ تا ۱۰», «آیه دویست و
 * پنجاه و پنج», a verse's own name; null when it names none.
 */
// «پنجمین آیه», «بیست و سومین آیه‌ی …»: the ordinal said before the verse is the verse's number.
let ordinalBeforeVerse: RegExp | undefined;

function ordinalAfterVerse(t: string): string {
  ordinalBeforeVerse ??= new RegExp(`(^|\\s)((?:${NUMBER_WORD}\\s+و\\s+){0,3})(اول|یکم|دوم|سوم|${NUMBER_WORD}م)ین\\s+(ایه|ایت)(?=\\s|$)`, 'g');
  return t.replace(ordinalBeforeVerse, (_m: string, lead: string, tens: string, last: string, verse: string) => `${lead}${verse} ${tens}${last}`);
}

// «پنج آیه‌ی اول», «ده تا آیه‌ی اولش»: the first verses, as many as said.
let firstFewVerses: RegExp | undefined;

function firstFew(t: string): VerseSpan | null {
  firstFewVerses ??= new RegExp(`(^|\\s)((?:${NUMBER_WORD}\\s+و\\s+){0,3}${NUMBER_WORD}|\\d{1,3})\\s+(?:تا\\s+)?(?:ایه|ایات)(?:\\s+ی)?\\s+(?:اول|اولش|اولیه|اولی)(?=\\s|$)`);
  const n = firstFewVerses.exec(t)?.[2];
  const count = n === undefined ? NaN : Number(convertSpokenNumbersToDigits(n).replace(/\s+/g, ''));
  return Number.isInteger(count) && count >= 1 ? { from: 1, to: count } : null;
}

export function verseSpanOf(text: string): VerseSpan | null {
  const t = ordinalAfterVerse(normalizeForMatching(text));
  const first = firstFew(t);
  if (first !== null) return first;
  const named = namedVersesIn(t);
  if (named !== null) return named.span;
  const m = NUMBERED_VERSES.exec(joinNumberParts(convertSpokenNumbersToDigits(withoutNumberSuffixes(t))));
  if (!m) return null;
  const a = Number(m[3]);
  // «از آیه ۱۰» alone reads on to the surah's end.
  const b = m[4] !== undefined ? Number(m[4]) : m[2] !== undefined ? Number.POSITIVE_INFINITY : a;
  if (Math.min(a, b) < 1) return null;
  return { from: Math.min(a, b), to: Math.max(a, b) };
}

// «سوره», «سوره‌ی», «سوره ی» said before the name.
const SURAH_WORD = /^(?:سوره|سورهی|سوره‌ی)$/;
const MOST_WORDS_IN_A_NAME = 4;

/**
 * «سوره‌ی یاسین رو با صدای قاری پخش کن», «الان که عصره سوره عصر رو بخون»: the surah named right after
 * the word «سوره» (its name the longest run of words there that names one, a joined object mark
 * «و» let go), whatever is said around it; null when no surah is named there.
 */
export function surahAfterItsWord(normalizedText: string): { index: number; name: string } | null {
  const words = normalizedText.trim().split(/\s+/);
  for (let i = 0; i < words.length - 1; i++) {
    if (!SURAH_WORD.test(words[i])) continue;
    const from = words[i + 1] === 'ی' ? i + 2 : i + 1;
    for (let n = Math.min(MOST_WORDS_IN_A_NAME, words.length - from); n >= 1; n--) {
      const name = words.slice(from, from + n).join(' ');
      const index = surahByName(fold(name));
      if (index >= 0) return { index, name };
      const unmarked = name.length > 2 && name.endsWith('و') ? name.slice(0, -1).trim() : '';
      const alsoIndex = unmarked === '' ? -1 : surahByName(fold(unmarked));
      if (alsoIndex >= 0) return { index: alsoIndex, name: unmarked };
    }
  }
  return null;
}

/** «چهار قل»: the four short surahs that begin with «قل» (کافرون، اخلاص، فلق، ناس), read together. */
export const FOUR_QULS = 'چهار قل';
const FOUR_QULS_INDICES: readonly number[] = [108, 111, 112, 113];
// The number said or already read into digits by the front step, run together or apart.
const FOUR_QULS_SAID = /(?:^|\s)(?:چهار|چار|4|۴)\s?قل(?:و|ه)?(?=\s|$)/;

/** Whether a text in the matching form names the four quls. */
export const namesFourQuls = (normalizedText: string): boolean => FOUR_QULS_SAID.test(normalizedText);

/** The names of the surahs a name stands for: the four for «چهار قل», else the name itself. */
export function surahsOfName(name: string): readonly string[] {
  return namesFourQuls(name) ? FOUR_QULS_INDICES.map((i) => persianSurahNames[i]) : [name];
}

