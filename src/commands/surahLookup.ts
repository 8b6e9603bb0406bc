/**
 * Spoken surah lookup: cutting the command words off a request and mapping
 * the name left to a surah through the table of the 114 Persian surah names.
 */
import { blankEvery, collapseBlanks } from './commandTextHelpers';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';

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
const REMOVAL_ORDER: readonly (string | RegExp)[] = [
  'سوره‌ی',
  /سوره\s+ی(?=\s|$)/g,
  'سوره',
  'رو بخون برام',
  'رو بخون',
  'رو باز کن',
  'رو بازکن',
  'بخون',
  'باز کن',
  'بازکن',
  'قرآن',
  'قران',
  'quran',
];

/** The surah name left in a request (1 to 30 characters), or null. */
export function extractSurahQuery(text: string): string | null {
  // «آیه ۵ سوره بقره»: the verse said before the surah is no part of its name.
  let t = text.trim().replace(/(^|\s)(?:از\s+)?(?:آیه|ایه|آیات|ایات)\s.*?(?=سوره)/, ' ');
  // A phrase the text lacks changes nothing; the «ی» pattern needs «سوره».
  for (const p of REMOVAL_ORDER) {
    if (typeof p === 'string') {
      t = blankEvery(t, p);
    } else if (t.includes('سوره')) {
      t = t.replace(p, ' ');
    }
  }
  // «سوره بقره آیه ۲۵۵»: the verse named after the surah is no part of its name.
  t = t.replace(/(^|\s)(?:از\s+)?(آیه|ایه|آیات|ایات)(\s.*)?$/, ' ');
  t = collapseBlanks(t);
  return t.length >= 1 && t.length <= 30 ? t : null;
}

/** Names people say that the table spells otherwise. */
const SURAH_ALIASES: Readonly<Record<string, number>> = {
  حمد: 0,
  الحمد: 0,
  یاسین: 35,
  // The one-letter names are said by their letter's name.
  صاد: 37,
  قاف: 49,
};

const fold = (s: string): string => normalizeForMatching(s).trim();
const FOLDED_NAMES: readonly string[] = persianSurahNames.map(fold);
const FOLDED_ALIASES: ReadonlyMap<string, number> = new Map(
  Object.entries(SURAH_ALIASES).map(([k, v]) => [fold(k), v]),
);

function containsWord(text: string, word: string): boolean {
  return ` ${text} `.includes(` ${word} `);
}

/** Index 0..113 of the surah a request names, or -1. */
export function findSurahIndex(text: string): number {
  const q = fold(extractSurahQuery(text) ?? '');
  if (q === '') return -1;
  const exact = FOLDED_NAMES.indexOf(q);
  if (exact >= 0) return exact;
  const alias = FOLDED_ALIASES.get(q);
  if (alias !== undefined) return alias;
  for (let i = 0; i < FOLDED_NAMES.length; i++) {
    const n = FOLDED_NAMES[i];
    if (n.includes(q)) return i;
    // A one-letter name (ص, ق) counts only as a word of its own.
    if (n.length === 1 ? containsWord(q, n) : q.includes(n)) return i;
  }
  for (const [a, i] of FOLDED_ALIASES) {
    if (containsWord(q, a)) return i;
  }
  return -1;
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
];

/** «آیت‌الکرسی رو بخون»: the surah and verses a verse's own name stands for, or null. */
export function namedVerses(text: string): { surahIndex: number; span: VerseSpan } | null {
  return namedVersesIn(normalizeForMatching(text));
}

/** `namedVerses` of a text already in its matching form (the classifier's). */
export function namedVersesIn(normalizedText: string): { surahIndex: number; span: VerseSpan } | null {
  for (const v of NAMED_VERSES) if (v.named.test(normalizedText)) return { surahIndex: v.surahIndex, span: v.span };
  return null;
}

const NUMBERED_VERSES = /(^|\s)(از\s+)?(?:ایه|ایات)(?:\s+(?:ی|ها|های))?\s+(\d{1,3})(?:\s*(?:تا|الی|-)\s*(?:ایه\s+)?(\d{1,3}))?(?=\s|$)/;

/**
 * The verses a Quran command names: «آیه ۵», «آیات ۱ تا ۱۰», «آیه دویست و
 * پنجاه و پنج», a verse's own name; null when it names none.
 */
export function verseSpanOf(text: string): VerseSpan | null {
  const t = normalizeForMatching(text);
  const named = namedVersesIn(t);
  if (named !== null) return named.span;
  const m = NUMBERED_VERSES.exec(convertSpokenNumbersToDigits(t));
  if (!m) return null;
  const a = Number(m[3]);
  // «از آیه ۱۰» alone reads on to the surah's end.
  const b = m[4] !== undefined ? Number(m[4]) : m[2] !== undefined ? Number.POSITIVE_INFINITY : a;
  if (Math.min(a, b) < 1) return null;
  return { from: Math.min(a, b), to: Math.max(a, b) };
}
