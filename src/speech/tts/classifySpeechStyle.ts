/**
 * Genre of a whole reply and speaking style of each sentence, from a leading genre
 * word, poet names, line shape and rhyme, punctuation, capitals and phrase lists.
 */
import { escapeRegExp, wholeWordsPattern } from '../../text/persianWordBoundary';
import { SpeechStyle, TextType } from './speechStyle';

/** A leading genre word and the text to speak after it. */
export interface GenreDirective {
  /**
   * Null means no directive was found. rest is then empty too, so a caller must check genre before
   * speaking rest, or the text is lost.
   */
  readonly genre: TextType | null;
  readonly rest: string;
}

/**
 * Row order matters only between words of equal length, since the patterns are sorted longest
 * first. A half-space written here is optional when matching.
 */
const genreDirectiveWords: readonly (readonly [string, TextType])[] = [
  ['شعر', TextType.poetry],
  ['شعری', TextType.poetry],
  ['به شعر', TextType.poetry],
  ['شعر بگو', TextType.poetry],
  ['شعر بخون', TextType.poetry],
  ['شعر بخوان', TextType.poetry],
  ['poetry', TextType.poetry],
  ['poem', TextType.poetry],
  ['داستان', TextType.narrative],
  ['قصه', TextType.narrative],
  ['حکایت', TextType.narrative],
  ['روایت', TextType.narrative],
  ['داستان بگو', TextType.narrative],
  ['داستان بخون', TextType.narrative],
  ['قصه بگو', TextType.narrative],
  ['story', TextType.narrative],
  ['دینی', TextType.religious],
  ['مذهبی', TextType.religious],
  ['قرآنی', TextType.religious],
  ['رسمی', TextType.formal],
  ['اداری', TextType.formal],
  ['عامیانه', TextType.casual],
  ['محاوره', TextType.casual],
  ['محاوره\u200cای', TextType.casual],
  ['خبر', TextType.news],
  ['خبری', TextType.news],
  ['گزارش', TextType.news],
  ['علمی', TextType.academic],
  ['آموزشی', TextType.academic],
  ['معمولی', TextType.neutral],
  ['عادی', TextType.neutral],
  ['ساده', TextType.neutral],
];

const religiousPhrases: readonly string[] = [
  'صلی الله', 'علیه السلام', 'علیها السلام', 'علیهم السلام', 'رضی الله', 'رحمة الله', 'بسم الله', 'الحمد لله',
  'الحمدلله', 'لا اله الا', 'سبحان الله', 'استغفر الله', 'الله اکبر', 'انشاءالله', 'رسول خدا', 'پیامبر',
  'امام', 'قرآن', 'حدیث', 'روایت', 'شیعه', 'مؤمن', 'مؤمنان', 'ایمان',
  'قیامت', 'آخرت', 'بهشت', 'جهنم', 'ثواب', 'گناه', 'توبه', 'دعا',
  'صلاة', 'نماز', 'روزه', 'زکات', 'حج', 'احکام', 'حلال', 'حرام',
  'مرگ', 'روح', 'ملکوت', 'برزخ', 'شهید', 'شهادت', 'معصوم', 'اهل بیت',
  'عترت', 'ولایت',
];

const formalPhrases: readonly string[] = [
  'می\u200cباشد', 'مستدعی', 'جناب\u200cعالی', 'حضرت عالی', 'بفرمایید', 'علی\u200cحده', 'لهذا', 'علی\u200cهذا',
  'بدینوسیله', 'بدین\u200cجهت', 'به\u200cاستحضار', 'احتراماً', 'خواهشمند', 'مقام محترم', 'جهت اطلاع',
];

/**
 * Overlapping entries each count: «ای بابا» scores 2, once for itself and once for «بابا».
 */
const casualPhrases: readonly string[] = [
  'داداش', 'بابا', 'یواش', 'الکی', 'ببین', 'وای', 'ای بابا', 'خب',
  'اِ', 'هوم', 'اَه', 'آخ', 'بَه', 'نه بابا', 'چی می\u200cگی', 'واقعا',
  'جدی', 'بخدا', 'والا', 'خدایی', 'بی\u200cخیال', 'بسه', 'ولش', 'یعنی چی',
  'دیگه', 'کلا',
];

const newsPhrases: readonly string[] = [
  'به گزارش', 'خبرگزاری', 'خبرنگار', 'اعلام کرد', 'طبق اعلام', 'بر اساس گزارش', 'بنا بر اعلام', 'طی بیانیه\u200cای',
  'در بیانیه\u200cای',
];

const academicPhrases: readonly string[] = [
  'می\u200cتوان گفت', 'قابل ذکر است', 'لازم به ذکر', 'به عبارت دیگر', 'از این رو', 'بنابراین', 'در نتیجه', 'بر اساس',
  'طبق تعریف', 'نظریه', 'فرضیه', 'تحقیق', 'پژوهش', 'مطالعه',
];

const narrativePhrases: readonly string[] = [
  'روزی روزگاری', 'یکی بود یکی نبود', 'در زمان قدیم', 'قصه', 'داستان', 'حکایت', 'راوی', 'می\u200cگویند',
  'نقل است', 'آورده\u200cاند', 'چنین گویند', 'در روزگار',
];

const poetNames: readonly string[] = [
  'حافظ', 'سعدی', 'مولانا', 'مولوی', 'فردوسی', 'خیام', 'نظامی', 'جامی',
  'عطار', 'سنایی', 'رودکی', 'ناصرخسرو', 'شهریار', 'پروین', 'فروغ', 'نیما',
  'سهراب', 'صائب', 'بیدل',
];

const poetNamePattern = wholeWordsPattern(poetNames, 'u');

/**
 * Shares the narrative list, so a phrase added there changes both the genre score and the story
 * style.
 */
const storyStylePhrases: readonly string[] = [
  ...narrativePhrases,
  'در زمانه', 'سالیان پیش', 'سابق', 'در قدیم',
];

const formalStylePhrases: readonly string[] = [
  'می\u200cباشد', 'مستدعی', 'جناب\u200cعالی', 'حضرت\u200cعالی', 'بفرمایید', 'علی\u200cحده', 'لهذا', 'علی\u200cهذا',
  'بدینوسیله', 'بدین\u200cجهت', 'به\u200cاستحضار', 'احتراماً', 'خواهشمند', 'مقام محترم', 'به استحضار می\u200cرساند', 'بدین وسیله',
];

const casualStylePhrases: readonly string[] = [
  'داداش', 'بابا', 'یواش', 'الکی', 'ببین', 'وای', 'ای بابا', 'خب',
  'اِ', 'ها', 'هوم', 'اَه', 'آخ', 'بَه', 'نه بابا', 'چی می\u200cگی',
  'واقعا', 'جدی', 'بخدا', 'والا', 'خدایی', 'دیگه', 'بی\u200cخیال', 'بسه',
  'ولش', 'یعنی چی',
];

const sadStylePhrases: readonly string[] = [
  'افسوس', 'حیف', 'کاش', 'دلم گرفته', 'غمگین', 'گریه', 'اشک', 'دلتنگ',
  'خسته\u200cام', 'ناراحتم', 'دلم تنگ', 'یادش بخیر', 'افسوس که', 'حیف که',
];

const happyStylePhrases: readonly string[] = [
  'خوشحالم', 'عالیه', 'فوق\u200cالعاده', 'وای چقدر خوب', 'چه عالی', 'چه خوب', 'خوش به حال', 'خیلی خوبه',
  'محشره', 'توپه', 'باحاله',
];

/**
 * The g flag makes replace remove every half-space. It also gives test and exec a position that
 * carries over between calls, so keep this pattern to replace.
 */
const ZWNJ = /\u200c/g;

// Texts are written both with and without half-spaces, so containment ignores them.
function withoutHalfSpaces(text: string): string {
  return text.replace(ZWNJ, '');
}

/**
 * Folded copies keyed by the list object itself. A list must not be changed after its first use,
 * because the old copy would still be used. Weak keys let a caller's temporary list be collected.
 */
const foldedLists = new WeakMap<readonly string[], readonly string[]>();

function folded(list: readonly string[]): readonly string[] {
  let out = foldedLists.get(list);
  if (!out) {
    out = list.map(withoutHalfSpaces);
    foldedLists.set(list, out);
  }
  return out;
}

/**
 * bare must already be without half-spaces, as the folded phrases are. The Set keeps two spellings
 * that differ only in half-spaces from counting twice.
 */
function countIn(bare: string, list: readonly string[]): number {
  let n = 0;
  for (const phrase of new Set(folded(list))) if (bare.includes(phrase)) n++;
  return n;
}

function containsAny(bare: string, list: readonly string[]): boolean {
  return folded(list).some((phrase) => bare.includes(phrase));
}

/** Number of list entries the text contains as plain substrings (half-spaces ignored). */
export function countContained(text: string, list: readonly string[]): number {
  return countIn(withoutHalfSpaces(text), list);
}

interface DirectivePatterns {
  readonly word: string;
  readonly genre: TextType;
  /** Colon, dash and comma forms, then the space-only form. */
  readonly patterns: readonly RegExp[];
}

/**
 * Built at the first parse that is not blank, then kept for all later ones.
 */
let directivePatterns: readonly DirectivePatterns[] | undefined;

function buildDirectivePatterns(): readonly DirectivePatterns[] {
  // Longest word first, so that «شعر بگو» is tried before «شعر», whose space form would match the
  // same text. Equal lengths keep table order.
  const ordered = genreDirectiveWords
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row[0].length - a.row[0].length || a.index - b.index);
  return ordered.map(({ row: [word, genre] }) => {
    // Escaping comes first, so the question mark added after each half-space stays a regex
    // operator.
    const w = escapeRegExp(word).replace(/\u200c/g, '\\u200c?');
    return {
      word,
      genre,
      patterns: [
        new RegExp(`^${w}\\s*[:\\uFF1A]\\s*`, 'iu'),
        new RegExp(`^${w}\\s*[-\\u2013\\u2014]\\s*`, 'iu'),
        new RegExp(`^${w}\\s*[،,]\\s*`, 'iu'),
        new RegExp(`^${w}\\s+`, 'iu'),
      ],
    };
  });
}

/**
 * A leading genre word («شعر:», «داستان -», «خبر، …», «خبر …») and the text to speak.
 * After a genre word followed only by a space the whole text is spoken, since such a
 * word is usually part of the sentence («خبر خوب اینه که …»).
 */
export function parseGenreDirective(text: string): GenreDirective {
  const s = text.trim();
  if (s === '') return { genre: null, rest: '' };
  directivePatterns ??= buildDirectivePatterns();
  // Folded only for the whole-text comparison below. The patterns run on the unfolded text, so the
  // rest is cut out with its half-spaces intact.
  const lower = withoutHalfSpaces(s).toLowerCase();
  for (const { word, genre, patterns } of directivePatterns) {
    // The space form has to stay last. «Poem - roses are red» matches it too, and would then be
    // returned whole instead of without the directive.
    for (let i = 0; i < patterns.length; i++) {
      const m = patterns[i].exec(s);
      if (!m) continue;
      const rest = s.slice(m[0].length).trim();
      // A match with nothing after it does not end the search. «شعر:» matches the colon form,
      // leaves an empty rest, fails the comparison below as well and ends as no directive.
      if (rest !== '') return { genre, rest: i === patterns.length - 1 ? s : rest };
    }
    // Stands inside the loop so that «شعر بگو» alone is recognised in its own turn, before the
    // shorter «شعر» could match with «بگو» as the rest.
    if (lower === withoutHalfSpaces(word).toLowerCase()) return { genre, rest: '' };
  }
  return { genre: null, rest: '' };
}

/** The genre of a whole text. */
export function classifyTextType(text: string): TextType {
  const t = text.trim();
  if (t === '') return TextType.neutral;
  // Poetry is decided before any scoring, so a poem full of religious phrases is still poetry.
  if (looksLikePoetry(t)) return TextType.poetry;
  const bare = withoutHalfSpaces(t);
  const narrative = countIn(bare, narrativePhrases);
  // The order settles ties, because a later genre must score strictly more. «بر اساس گزارش» gives
  // news 1 and academic 1, and news wins. The narrative bonus of 2 applies only after a hit: one
  // phrase scores 3 and beats two of another genre, but loses to three, being last.
  const scores: readonly (readonly [TextType, number])[] = [
    [TextType.religious, countIn(bare, religiousPhrases)],
    [TextType.formal, countIn(bare, formalPhrases)],
    [TextType.casual, countIn(bare, casualPhrases)],
    [TextType.news, countIn(bare, newsPhrases)],
    [TextType.academic, countIn(bare, academicPhrases)],
    [TextType.neutral, 0],
    [TextType.narrative, narrative === 0 ? 0 : narrative + 2],
  ];
  let best = TextType.neutral;
  // Starting at 0 with a strict comparison leaves a text without any phrase neutral.
  let bestScore = 0;
  for (const [genre, score] of scores) {
    if (score > bestScore) {
      best = genre;
      bestScore = score;
    }
  }
  return best;
}

function nonEmptyLines(t: string): string[] {
  return t
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A poet's name in a short text, or even lines that rhyme. */
export function looksLikePoetry(text: string): boolean {
  const t = text;
  // Whole words only: «خداحافظ» holds «حافظ» but is no poem.
  if (t.length < 2500 && poetNamePattern.test(withoutHalfSpaces(t))) return true;
  const lines = nonEmptyLines(t);
  // Evenness and rhyme need at least two lines; blank ones were dropped and do not count.
  if (lines.length < 2) return false;
  const mean = lines.reduce((sum, line) => sum + line.length, 0) / lines.length;
  if (mean < 8 || mean > 120) return false;
  const variance = lines.reduce((sum, line) => sum + (line.length - mean) ** 2, 0) / lines.length;
  // Variance over mean measures how uneven the lines are. Lengths 20 and 24 give 4 / 22, about
  // 0.18, and pass; 20 and 26 give 9 / 23, about 0.39, and fail. The mean is at least 8 here, so
  // the division is sound.
  if (variance / mean >= 0.35) return false;
  let rhymes = 0;
  for (let i = 1; i < lines.length; i++) if (linesRhyme(lines[i - 1], lines[i])) rhymes++;
  // Two or three lines need one rhyming neighbour pair. From four lines on, even length is enough
  // and rhyme no longer matters.
  return rhymes >= Math.floor(lines.length / 2) || lines.length >= 4;
}

function rhymeTail(line: string): string | null {
  const words = line.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return null;
  const letters = words[words.length - 1].replace(/[^\u0600-\u06FF]/g, '');
  // Fewer than two letters give null, so a one-letter ending is never compared.
  return letters.length >= 2 ? letters.slice(-2) : null;
}

/** The last words of both lines end in the same two Arabic-block letters. */
export function linesRhyme(a: string, b: string): boolean {
  const ta = rhymeTail(a);
  const tb = rhymeTail(b);
  // The null check keeps two lines without a usable ending from passing as a rhyme.
  return ta !== null && ta === tb;
}

const WHISPER_BRACKETS = /\([^)]+\)/;

/**
 * c must not be empty: indexOf would find it at every position and the loop would never end.
 */
function countChar(s: string, c: string): number {
  let n = 0;
  for (let i = s.indexOf(c); i >= 0; i = s.indexOf(c, i + 1)) n++;
  return n;
}

/** The speaking style of one sentence. */
export function classifySpeechStyle(text: string): SpeechStyle {
  const s = text.trim();
  if (s === '') return SpeechStyle.neutral;
  // At least one character is needed between the brackets, so «()» is no whisper. The checks from
  // here on run in order of precedence, and the first that fits decides.
  if (s.length < 100 && WHISPER_BRACKETS.test(s)) return SpeechStyle.whisper;
  if (s.length >= 3 && s.startsWith('*') && s.endsWith('*')) return SpeechStyle.whisper;
  // Persian letters have no case, so such a text always equals its upper-case form. Requiring a
  // Latin capital keeps it from counting as a shout.
  if (s.length >= 4 && /[A-Z]/.test(s) && s === s.toUpperCase()) return SpeechStyle.shout;
  if (countChar(s, '!') >= 3) return SpeechStyle.shout;
  const bare = withoutHalfSpaces(s);
  if (containsAny(bare, storyStylePhrases)) return SpeechStyle.story;
  if (containsAny(bare, formalStylePhrases)) return SpeechStyle.formal;
  // One casual phrase is too common to decide the style, so two entries are needed.
  if (countIn(bare, casualStylePhrases) >= 2) return SpeechStyle.casual;
  if (s.endsWith('؟') || s.endsWith('?')) {
    // Counts both kinds of question mark in the whole sentence, not just at its end: «why? چرا؟»
    // has two and becomes an exclamation.
    return countChar(s, '؟') + countChar(s, '?') < 2 ? SpeechStyle.question : SpeechStyle.exclamation;
  }
  if (s.endsWith('!')) return SpeechStyle.exclamation;
  // Reached only when no closing mark has decided: «چه عالی!» is an exclamation, while «چه عالی
  // شد» is happy. Sad phrases win over happy ones.
  if (containsAny(bare, sadStylePhrases)) return SpeechStyle.sad;
  if (containsAny(bare, happyStylePhrases)) return SpeechStyle.happy;
  return SpeechStyle.neutral;
}
