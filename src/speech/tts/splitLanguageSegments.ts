/**
 * Cuts a chunk into Persian, Arabic and English segments and picks the voice of each:
 * the Persian voice, or the multilingual voice speaking Arabic or English. Arabic is
 * told by Quranic phrases, vowel marks and a word score against Persian; Persian by its
 * own letters, verb forms, suffixes and common words.
 */
import { SegmentLang, TtsVoice, type LangSegment, type VoiceChoiceEngine } from './langSegment';
import { persianWordChar } from '../../text/persianWordBoundary';
import { foldPresentationForms, tokenizeForVoice } from './preparePersianForVoice';

/**
 * Looked up as substrings after white space is collapsed, so an entry must use single spaces.
 * Letters are not unified first, which is why صلی and صلى are both listed. An entry containing پ,
 * چ, ژ or گ could not match, because those letters end the check earlier.
 */
const quranicPhrases: readonly string[] = [
  'صلی الله', 'صلى الله', 'علیه السلام', 'علیها السلام', 'علیهم السلام', 'رضی الله', 'رحمة الله', 'رحمه الله',
  'ان شاء الله', 'انشاءالله', 'بسم الله الرحمن', 'الحمد لله', 'الحمدلله', 'لا اله الا', 'لا اله إلا', 'سبحان الله',
  'استغفر الله', 'الله اکبر', 'الله أكبر', 'اهل البیت', 'اهل بیت', 'رب العالمین', 'یوم الدین', 'امیر المومنین',
  'ابو عبدالله', 'ابا عبدالله', 'یا رسول الله', 'یا نبی الله', 'عبدالله', 'عبدالرحمن', 'عبدالرحیم', 'السلام علیکم',
  'السلام علیک', 'الرحمن الرحیم', 'مالک یوم الدین', 'ایاک نعبد', 'ایاک نستعین', 'اهدنا الصراط', 'الصراط المستقیم', 'صراط الذین',
  'انعمت علیهم', 'المغضوب علیهم', 'ولا الضالین',
];

/**
 * Two different words from this list mark a text as Quranic; one alone does not. They too are
 * found inside longer words.
 */
const fatihaWords: readonly string[] = [
  'الرحمن', 'الرحیم', 'العالمین', 'الدین', 'نعبد', 'نستعین', 'اهدنا', 'الصراط',
  'المستقیم', 'المغضوب', 'الضالین', 'انعمت',
];

/**
 * Searched as substrings of the whole text, in both the half-spaced and the joined spelling
 * because the half-space is not removed beforehand. A short form such as شد also counts inside a
 * longer word, so a new short entry widens what reads as Persian.
 */
const persianVerbForms: readonly string[] = [
  'می\u200cشود', 'میشود', 'می\u200cکند', 'میکند', 'می\u200cکنم', 'میکنم', 'می\u200cکنی', 'میکنی',
  'می\u200cکنیم', 'میکنیم', 'می\u200cکنند', 'میکنند', 'نمی\u200cشود', 'نمیشود', 'نمی\u200cکند', 'نمیکند',
  'نمی\u200cکنم', 'نمیکنم', 'می\u200cخواهم', 'میخواهم', 'می\u200cخواهی', 'میخواهی', 'می\u200cخواهد', 'میخواهد',
  'می\u200cخواهیم', 'میخواهیم', 'می\u200cتوانم', 'میتوانم', 'می\u200cتوانی', 'میتوانی', 'می\u200cتواند', 'میتواند',
  'است', 'هست', 'هستم', 'هستی', 'هستیم', 'هستید', 'هستند', 'بود',
  'بودم', 'بودی', 'بودیم', 'بودید', 'بودند', 'شد', 'شدم', 'شدی',
  'شدیم', 'شدید', 'شدند', 'کرد', 'کردم', 'کردی', 'کردیم', 'کردید',
  'کردند', 'دارد', 'دارم', 'داری', 'داریم', 'دارید', 'دارند', 'باشد',
  'باشم', 'باشی', 'باشیم', 'باشید', 'باشند', 'خواهد', 'خواهم', 'خواهی',
  'خواهیم', 'خواهید', 'خواهند', 'می\u200cداد', 'میداد', 'می\u200cگفت', 'میگفت', 'می\u200cرفت',
  'میرفت', 'می\u200cآید', 'میاید', 'می\u200cآیم', 'میایم', 'رفت', 'رفتم', 'رفتی',
  'رفتیم', 'رفتند', 'آمد', 'آمدم', 'آمدی', 'آمدیم', 'آمدند', 'گفت',
  'گفتم', 'گفتی', 'گفتیم', 'گفتند', 'داد', 'دادم', 'دادی', 'دادیم',
  'دادند',
];

/**
 * A match must end its word, so ها does not cover کتابهای, where ی follows; the longer endings
 * need their own entries. Their order does not affect the result.
 */
const persianSuffixes: readonly string[] = [
  'ایم', 'اید', 'اند', 'هایم', 'هایت', 'هایش', 'هایمان', 'هایتان',
  'هایشان', 'تر', 'ترین', 'هایی', 'های', 'ها',
];

/**
 * Persian words that begin with ال like the Arabic article. They are tested first and weigh 5,
 * which keeps them away from the point for the article and lets one of them outweigh an Arabic
 * word worth 3.
 */
const persianOnlyWordList: readonly string[] = [
  'البته', 'الان', 'الوان', 'الزام', 'الکی', 'التماس', 'الگو', 'البسه',
  'الماس', 'المپیاد', 'الکترونیک', 'الگوریتم', 'الکل', 'الزامی',
];

/**
 * Compared with whole words, 3 points each. This list is asked before the Arabic one, so words
 * found in both, such as هم and یا, count as Persian.
 */
const commonPersianWordList: readonly string[] = [
  'است', 'هست', 'هستم', 'هستی', 'هستیم', 'هستید', 'هستند', 'بود',
  'بودم', 'بودی', 'بودیم', 'بودید', 'بودند', 'شد', 'شدم', 'شدی',
  'شدیم', 'شدید', 'شدند', 'کرد', 'کردم', 'کردی', 'کردیم', 'کردید',
  'کردند', 'دارد', 'دارم', 'داری', 'داریم', 'دارید', 'دارند', 'باشد',
  'باشم', 'باشی', 'باشیم', 'باشید', 'باشند', 'خواهد', 'خواهم', 'خواهی',
  'خواهیم', 'خواهید', 'خواهند', 'رفت', 'رفتم', 'رفتی', 'رفتیم', 'رفتید',
  'رفتند', 'آمد', 'آمدم', 'آمدی', 'آمدیم', 'آمدید', 'آمدند', 'گفت',
  'گفتم', 'گفتی', 'گفتیم', 'گفتید', 'گفتند', 'داد', 'دادم', 'دادی',
  'دادیم', 'دادید', 'دادند', 'باید', 'نباید', 'شاید', 'حتماً', 'حتما',
  'مثلا', 'مثلاً', 'میشود', 'میکند', 'میکنم', 'میکنی', 'میکنیم', 'میکنند',
  'نمیشود', 'نمیکند', 'نمیکنم', 'میتوانم', 'میتوانی', 'میتواند', 'میتوانیم', 'نمیتوانم',
  'نمیتوانم', 'میشود', 'میکند', 'میکنم', 'میکنی', 'میکنیم', 'میکنند', 'نمیشود',
  'نمیکند', 'نمیکنم', 'میتوانم', 'میتوانی', 'میتواند', 'میتوانیم', 'میخواهم', 'میخواهی',
  'میخواهد', 'میخواهیم', 'از', 'به', 'در', 'با', 'برای', 'تا',
  'بر', 'روی', 'زیر', 'بین', 'بدون', 'همراه', 'نزد', 'کنار',
  'پیش', 'طبق', 'مطابق', 'مانند', 'مثل', 'قبل', 'بعد', 'حال',
  'اکنون', 'الان', 'امروز', 'فردا', 'دیروز', 'پریشب', 'پریروز', 'که',
  'را', 'اگر', 'اگرچه', 'ولی', 'اما', 'لکن', 'چون', 'زیرا',
  'بنابراین', 'پس', 'هم', 'نیز', 'فقط', 'تنها', 'یا', 'و',
  'بلکه', 'یعنی', 'من', 'تو', 'او', 'ما', 'شما', 'ایشان',
  'آنها', 'انها', 'این', 'آن', 'اینها', 'آنهائی', 'خودم', 'خودت',
  'خودش', 'خودمان', 'خودتان', 'خودشان', 'مرا', 'ترا', 'وی', 'چی',
  'چه', 'چرا', 'چگونه', 'چطور', 'کجا', 'چهقدر', 'چقدر', 'کدام',
  'کی', 'چند', 'چیه', 'آیا', 'همه', 'بعضی', 'بعضیا', 'خیلی',
  'بسیار', 'کم', 'زیاد', 'بیشتر', 'کمتر', 'هیچ', 'هیچکدام', 'هیچکدام',
  'خوب', 'بد', 'بزرگ', 'کوچک', 'جدید', 'قدیمی', 'قشنگ', 'زیبا',
  'زشت', 'خوشحال', 'ناراحت', 'خسته', 'عالی', 'خوبی', 'خوبم', 'خوبیم',
  'کتاب', 'دفتر', 'خانه', 'خونه', 'شهر', 'روستا', 'مدرسه', 'دانشگاه',
  'آب', 'خاک', 'آتش', 'باد', 'خورشید', 'ماه', 'ستاره', 'دست',
  'پا', 'سر', 'چشم', 'گوش', 'دهن', 'قلب', 'درخت', 'گل',
  'میوه', 'برگ', 'ریشه', 'ماشین', 'کامپیوتر', 'موبایل', 'تلفن', 'کابل',
  'فایل', 'ساعت', 'دقیقه', 'ثانیه', 'روز', 'هفته', 'سال', 'صبح',
  'ظهر', 'عصر', 'شب', 'نصفشب', 'بعدازظهر', 'شنبه', 'یکشنبه', 'دوشنبه',
  'سهشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'فروردین', 'اردیبهشت', 'خرداد', 'تیر',
  'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
  'ایمان', 'عمل', 'اعمال', 'نفس', 'روح', 'دین', 'بهشت', 'ثواب',
  'گناه', 'توبه', 'دعا', 'نماز', 'روزه', 'حج', 'حلال', 'حرام',
  'مومن', 'مسلم', 'اسلام', 'شیعه', 'سنی', 'قرآن', 'قران', 'سوره',
  'آیه', 'حدیث', 'روایت', 'امام', 'پیامبر', 'رسول', 'نبی', 'ولایت',
  'شهید', 'قیامت', 'آخرت', 'زندگی', 'مرگ', 'انسان', 'انسانی', 'دنیا',
  'عقیده', 'قوانین', 'انتقال', 'حجیم', 'آیفون', 'اتصال', 'سیمی', 'مناسبتری',
  'برنامه', 'ابزارهایی', 'رابط', 'کاربری', 'روانتری', 'ترجیح', 'کسانی', 'فرزندانشان',
  'فرزندان', 'ملحق', 'چیز', 'آنان', 'پیروی', 'نوعی', 'کاهیم', 'گرو',
  'خویش', 'لایتنینگ', 'دردسترس', 'کامپیوترها', 'وجود', 'میلیون', 'هزار', 'میلیارد',
  'قرمز', 'آبی', 'سبز', 'زرد', 'سیاه', 'سفید', 'خاکستری', 'بنفش',
  'بالا', 'پایین', 'چپ', 'راست', 'وسط', 'اینطرف', 'آنطرف', 'برو',
  'بیا', 'بیاید', 'بروید', 'بگیر', 'بده', 'بگو', 'بخواه', 'ببین',
  'بشنو', 'بخوان', 'بنویس', 'شادی', 'غم', 'درد', 'خنده', 'گریه',
  'ترس', 'امید', 'علت', 'دلیل', 'نتیجه', 'موضوع', 'مطلب', 'مثال',
];

/**
 * Whole words worth 3 Arabic points. The text keeps its own yeh and kaf, so الذین and الذين are
 * separate entries.
 */
const commonArabicWordList: readonly string[] = [
  'اللهم', 'الرحمن', 'الرحیم', 'الملک', 'القدوس', 'المؤمن', 'الجبار', 'الخالق',
  'المصور', 'الغفار', 'الذین', 'الذی', 'التی', 'الذين', 'العالمین', 'الارض',
  'السماء', 'الدنیا', 'الآخرة', 'المومنین', 'المؤمنین', 'الکافرین', 'المنافقین', 'الصالحین',
  'الصالحات', 'الطیبین', 'الطاهرین', 'الصراط', 'المستقیم', 'المغضوب', 'الضالین', 'نعبد',
  'نستعین', 'اهدنا', 'انعمت', 'یعلم', 'علیم', 'حکیم', 'قدیر', 'کریم',
  'عظیم', 'قال', 'قالت', 'یقول', 'تقول', 'یکون', 'تکون', 'کان',
  'کانت', 'یکاد', 'یکونوا', 'هو', 'هی', 'هم', 'هن', 'انت',
  'انتم', 'انا', 'نحن', 'ذلک', 'تلک', 'هذا', 'هذه', 'اولئک',
  'هؤلاء', 'جنة', 'جنه', 'جهنم', 'نار', 'قیامة', 'صلاة', 'زکات',
  'عمره', 'جهاد', 'یوم', 'الدین', 'ایاک', 'ایاك', 'مالک', 'رسل',
  'نبیین', 'مرسلین', 'یا', 'ابا', 'ابو', 'ابی', 'ابن', 'بنت',
  'رحمن', 'رحیم', 'ملکوت',
];

/**
 * Sets give exact whole-word lookup and absorb the repeated entries of the lists.
 */
const persianOnlyWords: ReadonlySet<string> = new Set(persianOnlyWordList);
const commonPersianWords: ReadonlySet<string> = new Set(commonPersianWordList);
const commonArabicWords: ReadonlySet<string> = new Set(commonArabicWordList);

/**
 * These shared patterns carry no g flag; with one, test() would remember a position between calls
 * and skip matches.
 */
const PERSIAN_ONLY_LETTER = /[پچژگ]/;
const LATIN_LETTER = /[A-Za-z]/;
/**
 * The block also holds Arabic punctuation and the Arabic and Persian digits, so ۲ counts as Arabic
 * script in splitMixedScript while an ASCII 2 is neutral.
 */
const ARABIC_BLOCK = /[\u0600-\u06FF]/;
/**
 * A half-space at the end of the text or before white space does not count as a sign of Persian.
 */
const HALF_SPACE_THEN_LETTER = /\u200c\S/;
const WORD_CHAR = new RegExp(`^${persianWordChar}$`, 'u');
const SPACE = /\s/;

/**
 * Tests one UTF-16 unit at a time, so it suits patterns that match a single character of the basic
 * plane, as both mark patterns do.
 */
function countMatches(text: string, re: RegExp): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (re.test(text[i])) n++;
  return n;
}

const HARAKA = /[\u064B-\u0652]/;
/**
 * A subset of HARAKA, so a tanween counts under both patterns.
 */
const TANWEEN = /[\u064B-\u064D]/;

function containsVerbForm(text: string): boolean {
  return persianVerbForms.some((verb) => text.includes(verb));
}

function isWordCharAt(text: string, index: number): boolean {
  // The end of the text counts as the end of a word.
  if (index >= text.length) return false;
  // Reads a surrogate pair as one code point, which the u flag of WORD_CHAR then tests whole.
  const cp = text.codePointAt(index) ?? 0;
  return WORD_CHAR.test(String.fromCodePoint(cp));
}

/**
 * Two or more non-space characters followed by a Persian suffix that ends a word.
 * Scanned by hand so that a long run without spaces is read once.
 */
export function hasPersianSuffix(text: string): boolean {
  for (const suffix of persianSuffixes) {
    // Starting at index 2 ensures that the two characters inspected before the suffix exist. A
    // failed position moves on to the next occurrence: in کتابهاست the ها is followed by س, so the
    // search continues and finds nothing.
    for (let at = text.indexOf(suffix, 2); at >= 0; at = text.indexOf(suffix, at + 1)) {
      if (SPACE.test(text[at - 1]) || SPACE.test(text[at - 2])) continue;
      if (!isWordCharAt(text, at + suffix.length)) return true;
    }
  }
  return false;
}

/** Quranic or liturgical Arabic: known phrases, many vowel marks, alef wasla or Fatiha words. */
export function looksQuranicArabic(text: string): boolean {
  const t = text.trim();
  // One letter that Arabic spelling lacks outweighs even a known phrase, so this must come before
  // the phrase search.
  if (t === '' || PERSIAN_ONLY_LETTER.test(t)) return false;
  const single = t.replace(/\s+/g, ' ');
  if (quranicPhrases.some((phrase) => single.includes(phrase))) return true;
  // Vowelled text seldom matches the unvowelled phrases, so the marks are counted instead: six of
  // any kind, one alef wasla (U+0671) or three tanween are enough.
  if (countMatches(t, HARAKA) >= 6 || t.includes('\u0671') || countMatches(t, TANWEEN) >= 3) return true;
  let fatiha = 0;
  // Counts distinct words, not occurrences, so repeating one word does not reach two.
  for (const word of new Set(fatihaWords)) if (t.includes(word)) fatiha++;
  return fatiha >= 2;
}

/** Runs of Latin letters, ASCII digits and Arabic-block characters. */
export function arabicWordsOf(text: string): string[] {
  // Splitting leaves an empty string where the text starts or ends with a separator; the filter
  // drops it, so callers can rely on a last character.
  return text.split(/[^A-Za-z0-9\u0600-\u06FF]+/).filter((w) => w !== '');
}

/** Persian unless the text reads clearly as Arabic. */
export function detectSegmentLang(text: string): SegmentLang {
  const s = text;
  if (s.trim() === '') return SegmentLang.fa;
  if (PERSIAN_ONLY_LETTER.test(s)) return SegmentLang.fa;
  // Purely Latin text is left to the Persian voice, whose preparation respells it; English is
  // assigned only in splitMixedScript.
  if (LATIN_LETTER.test(s) && !ARABIC_BLOCK.test(s)) return SegmentLang.fa;
  // Must run before the Persian signs below, so that a known phrase or heavy vowelling wins even
  // if the text also contains something that looks like a Persian ending.
  if (looksQuranicArabic(s)) return SegmentLang.ar;
  // A single sign is enough here and skips the scoring: امروز هوا خوب است is Persian through است
  // alone.
  if (containsVerbForm(s) || hasPersianSuffix(s) || HALF_SPACE_THEN_LETTER.test(s)) return SegmentLang.fa;
  const words = arabicWordsOf(s);
  // Text made of symbols alone has no words to score.
  if (words.length === 0) return SegmentLang.fa;
  let persian = 0;
  let arabic = 0;
  for (const word of words) {
    if (PERSIAN_ONLY_LETTER.test(word) || persianOnlyWords.has(word)) persian += 5;
    else if (commonPersianWords.has(word)) persian += 3;
    else if (commonArabicWords.has(word)) arabic += 3;
    else {
      // A word in none of the lists is judged by its shape, and the points add up: رحمةً gets 3
      // for carrying a mark and 2 for ending in a tanween, 5 in all.
      if (HARAKA.test(word)) arabic += 3;
      if (TANWEEN.test(word[word.length - 1])) arabic += 2;
      if (word.length >= 6 && word.startsWith('ال')) arabic += 1;
      if (containsVerbForm(word)) persian += 2;
      if (hasPersianSuffix(word)) persian += 1;
    }
  }
  // Arabic must reach at least three times the Persian score: 9 against 3 is Arabic, 6 against 3
  // is Persian. The strict comparison matters at 0 to 0, where the factor alone would choose
  // Arabic.
  return persian < arabic && arabic >= 3 * persian ? SegmentLang.ar : SegmentLang.fa;
}

/** Verse numbers in ornate parentheses become a pause mark; stray ornate parentheses a space. */
export function markVerseNumbers(text: string): string {
  // Presentation forms are folded here so that the later word and phrase tests see plain letters.
  // Verse numbers must be replaced before stray brackets, since the second step erases the
  // brackets that identify them. The comma put in their place is a cutting point for
  // splitAtPunctuation, which separates the verses.
  return foldPresentationForms(text)
    .replace(/\uFD3F\s*[\u0660-\u0669\u06F0-\u06F9]+\s*\uFD3E/g, ' ، ')
    .replace(/[\uFD3E\uFD3F]/g, ' ');
}

/**
 * The Arabic comma must stay in this set, or verses marked by markVerseNumbers would no longer be
 * cut apart.
 */
const PIECE_END = new Set(['،', ',', '.', '!', '?', '؟', '؛', ';', '\n']);

/** Pieces ending just after a punctuation mark or a newline. */
export function splitAtPunctuation(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (PIECE_END.has(text[i])) {
      // The mark stays with the piece it ends, so the pieces joined together give back the text.
      // Two marks in a row leave the second as a piece of its own.
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/** Same tokens as the Persian voice preparation uses. */
export function tokenizeScripts(text: string): string[] {
  // Sharing the tokeniser means that a run such as wifi2 is one token both here and when it is
  // prepared for the voice.
  return tokenizeForVoice(text);
}

/** A piece holding both Latin and Arabic-block letters, cut where the language changes. */
export function splitMixedScript(s: string): LangSegment[] {
  const segments: LangSegment[] = [];
  let buffer = '';
  // Replaced by the language of the first token that has one; segmentPiece calls this only for
  // pieces that hold both scripts.
  let current = SegmentLang.fa;
  let first = true;
  // Emits the buffer under the current language, so it has to run before current changes. A buffer
  // of white space alone yields no segment.
  const close = (): void => {
    const t = buffer.trim();
    if (t !== '') segments.push({ text: t, lang: current });
    buffer = '';
  };
  for (const token of tokenizeScripts(s)) {
    // The first character decides for the whole token, and a run is not cut inside: Latin letters
    // with Arabic ones attached stay one English token.
    const startsLatin = LATIN_LETTER.test(token[0]);
    if (!startsLatin && !ARABIC_BLOCK.test(token)) {
      // Spaces, ASCII digits and symbols carry no language and join the open segment, so app 2
      // stays together.
      buffer += token;
      continue;
    }
    // Arabic-script tokens are judged one by one here, so a lone هذا can become an Arabic segment
    // between Persian words; a piece without Latin letters is judged as a whole.
    const lang = startsLatin ? SegmentLang.en : detectSegmentLang(token);
    if (first) {
      // The first language is set without closing, which keeps leading symbols such as an opening
      // quote in the first segment.
      current = lang;
      first = false;
    } else if (lang !== current) {
      close();
      current = lang;
    }
    buffer += token;
  }
  // The loop closes a segment only at a language change, so the last one is still in the buffer.
  close();
  return segments;
}

/** The segments of one piece. */
export function segmentPiece(piece: string): LangSegment[] {
  const s = piece.trim();
  if (s === '') return [];
  // Without this split, a piece with both scripts would get a single language, and its Latin words
  // could not reach the English voice.
  if (LATIN_LETTER.test(s) && ARABIC_BLOCK.test(s)) return splitMixedScript(s);
  return [{ text: s, lang: detectSegmentLang(s) }];
}

/** The language segments of a chunk; empty for a blank text. */
export function splitLanguageSegments(text: string): LangSegment[] {
  if (text.trim() === '') return [];
  const segments: LangSegment[] = [];
  // Verse numbers have to be marked before the cut, because their replacement comma is what ends
  // the piece.
  for (const piece of splitAtPunctuation(markVerseNumbers(text))) {
    if (piece.trim() === '') continue;
    for (const segment of segmentPiece(piece)) segments.push(segment);
  }
  return segments;
}

/** The voice of a segment; Arabic and English fall back to the Persian voice while the multilingual one is missing. */
export function pickVoiceForText(engine: VoiceChoiceEngine, segment: LangSegment): TtsVoice {
  // Both conditions are needed, and the loose comparison covers null and undefined alike.
  const multilingual = engine.multilingualReady && engine.multilingualVoice != null;
  switch (segment.lang) {
    case SegmentLang.ar:
      if (!multilingual) return TtsVoice.persian;
      // The smoother Persian voice takes an Arabic segment only if it is preferred, the text is
      // not Quranic and it has fewer than 25 characters. A 14-character everyday phrase goes
      // there, while the 22-character basmala keeps the Arabic voice.
      return looksQuranicArabic(segment.text) || !engine.preferSmoothVoice || segment.text.length >= 25
        ? TtsVoice.arabicSupertonic
        : TtsVoice.persian;
    case SegmentLang.en:
      // English has no length or preference rule; availability alone decides.
      return multilingual ? TtsVoice.englishSupertonic : TtsVoice.persian;
    default:
      return TtsVoice.persian;
  }
}
