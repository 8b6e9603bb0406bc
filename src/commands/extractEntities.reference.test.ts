/**
 * The entity extraction as it stood at commit 908ed81, frozen: the plain reading that the indexed
 * and hashed extraction must agree with. It is never edited with the code it checks; a change of
 * behaviour made on purpose is listed here and left out of the comparison.
 * Deliberate differences since 908ed81: none.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { extractSurahQuery } from './surahLookup';
import { editSimilarity } from '../text/fuzzyNameMatch';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { collapseBlanks, removeEverywhere, trimEdgePunctuation } from './commandTextHelpers';
import { IntentType, type EntityKey } from './intentType';
import { SimilarityList, similarityForms, type SimilarityForms } from '../text/textSimilarity';
import { extractSmsBody, extractSmsSender, parseSmsCommand } from './smsCommandParser';
import * as current from './extractEntities';

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---------------------------------------------------------------- contact

const CONTACT_STOP_WORDS = [
  'زنگ',
  'بزن',
  'بزنم',
  'زدم',
  'زد',
  'بزنی',
  'بزنه',
  'می زنم',
  'میزنم',
  'می‌زنم',
  'می زند',
  'میزند',
  'می‌زند',
  'می زنی',
  'زنم',
  'زنه',
  'زدن',
  'تماس',
  'بگیر',
  'بگیرم',
  'گرفتم',
  'گرفت',
  'بگیری',
  'بگیره',
  'می گیرم',
  'میگیرم',
  'می‌گیرم',
  'تماس گرفتن',
  'تماس بگیرم',
  'تماس بگیری',
  'تلفن',
  'تلفن زدن',
  'کال',
  'کال کن',
  'کال بزن',
  'کال بزنم',
  'کال زدم',
  'کال زد',
  'به',
  'با',
  'برای',
  'واسه',
  'از',
  'به من',
  'برام',
  'برای من',
  'پیام',
  'پیامک',
  'مسیج',
  'بفرست',
  'بفرستم',
  'فرستادم',
  'فرستاد',
  'بده',
  'بدم',
  'دادم',
  'داد',
  'می فرستم',
  'میفرستم',
  'می‌فرستم',
  'اس ام اس',
  'اس‌ام‌اس',
  'sms',
  'sms بفرست',
  'زند',
  'زنق',
  'زنک',
  'زنگم',
  'زنقم',
  'زنکم',
  'تماص',
  'تمس',
  'کال زدن',
  'کن',
  'کنم',
  'کردم',
  'کرد',
  'قرار',
  'بذار',
  'بزار',
  'شماره',
  'کی',
  'رو',
  'را',
  'لطفا',
  'خانم',
  'آقا',
  'جناب',
  'سرکار',
  'می تونی',
  'میتونی',
  'میشه',
  'می شه',
  'یک',
  'یه',
  'یکی',
  'call',
  'phone',
  'text',
  'message',
  'to',
  'from',
  'please',
  'make',
  'a',
  'the',
  // The messenger a message goes through is no part of the name.
  'واتساپ',
  'واتس اپ',
  'واتسپ',
  'واتس',
  'whatsapp',
  'تو',
  'توی',
];

const CONTACT_STOPS: readonly { readonly word: string; readonly re: RegExp }[] = CONTACT_STOP_WORDS.map(
  (w) => {
    const word = normalizeForMatching(w);
    return { word, re: new RegExp(`(^|\\s)${escapeRegExp(word)}(\\s|$)`, 'g') };
  },
);

const PHONE_RUN = /\+?\d{4,}/;

// «با سیم کارت دوم», «از سیم ۲»: which SIM to use, never part of a name.
const SIM_PHRASE =
  /(^|\s)((با|از)\s+)?(سیم\s*کارت|سیمکارت|سیم)\s*(شماره\s+)?(یک|دو|سه|اول|دوم|سوم|یکم|\d)(م|ام|ش)?(?=\s|$)/g;

// «با ایرانسل», «از خط همراه اول», «با سیم رایتل»: the SIM named by its operator.
const SIM_CARRIER_PHRASE =
  /(^|\s)(?:(?:با|از|روی|رو)\s+)(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+)?(ایرانسل|همراه\s*اول|رایتل|شاتل)(?=\s|$)/g;

/** The operator a call or SMS command names for its SIM («با ایرانسل»), in normalised form. */
function parseSimCarrier(text: string): string | null {
  const m = new RegExp(SIM_CARRIER_PHRASE.source).exec(normalizeForMatching(text));
  return m ? m[2].replace(/\s+/g, ' ') : null;
}

/** The text without the words that name a SIM card. */
function withoutSimPhrase(text: string): string {
  return collapseBlanks(
    text
      .replace(SIM_PHRASE, ' ')
      .replace(SIM_CARRIER_PHRASE, ' ')
      .replace(new RegExp(LINE_PHRASE.source, 'g'), ' '),
  );
}

/** A phone number (the first run of four or more digits) or the name words of a call or SMS command. */
function extractContact(text: string): string | null {
  const t = withoutSimPhrase(normalizeForMatching(text));
  const phone = PHONE_RUN.exec(t);
  if (phone) {
    log(`📞 extractContact → phone: ${phone[0]}`);
    return phone[0];
  }
  let r = t;
  // A word the text does not hold cannot match; only the others are run.
  for (const stop of CONTACT_STOPS) if (r.includes(stop.word)) r = r.replace(stop.re, ' ');
  r = collapseBlanks(r);
  if (r.length >= 1 && r.length <= 30) {
    log(`👤 extractContact → name: ${r}`);
    return r;
  }
  return null;
}

// ---------------------------------------------------------------- app

const OPEN_VERBS = [
  'باز کن',
  'بازکن',
  'اجرا',
  'برو تو',
  'برو به',
  'باز کن برام',
  'بازگردان',
  'open',
  'launch',
];
const AB_AS_APP = [
  /(^|\s)اب(\s+رو\s+باز\s+کن)(\s|$)/,
  /(^|\s)اب(\s+رو\s+اجرا\s+کن)(\s|$)/,
  /(^|\s)اب(\s+باز\s+کن)(\s|$)/,
  /(^|\s)اب(\s+رو\s+بازکن)(\s|$)/,
  /(باز\s+کن\s+)اب(\s|$)/,
  /(اجرا\s+کن\s+)اب(\s|$)/,
];

/** The known app aliases, in matching order. */
const APP_ALIASES: readonly string[] = Object.freeze([
  'اینستاگرام',
  'اینستا',
  'insta',
  'instagram',
  'telegram',
  'تلگرام',
  'تلگرام ایکس',
  'واتساپ',
  'whatsapp',
  'واتس',
  'توییتر',
  'twitter',
  'ایکس',
  'فیسبوک',
  'facebook',
  'فیس',
  'یوتیوب',
  'youtube',
  'تیک تاک',
  'تیک‌تاک',
  'tiktok',
  'لینکدین',
  'linkedin',
  'اسنپ',
  'snap',
  'snapp',
  'اسنپ فود',
  'snappfood',
  'تپسی',
  'tapsi',
  'دیوار',
  'divar',
  'شیپور',
  'sheypoor',
  'بله',
  'bale',
  'آی‌گپ',
  'آیگپ',
  'ایتا',
  'eitaa',
  'روبیکا',
  'rubika',
  'سروش',
  'سروش پلاس',
  'soroush',
  'گپ',
  'gap',
  'کروم',
  'chrome',
  'مرورگر',
  'گوگل کروم',
  'فایرفاکس',
  'firefox',
  'ادج',
  'edge',
  'اپرا',
  'opera',
  'گوگل مپ',
  'گوگل مپس',
  'نقشه',
  'maps',
  'جیمیل',
  'gmail',
  'ایمیل',
  'پلی استور',
  'گوگل پلی',
  'پلی',
  'play store',
  'درایو',
  'drive',
  'گوگل درایو',
  'یوتیوب موزیک',
  'تماس',
  'dialer',
  'شماره گیر',
  'شماره‌گیر',
  'phone',
  'پیامک',
  'پیام رسان',
  'messages',
  'sms',
  'مخاطبین',
  'contacts',
  'مخاطب',
  'گالری',
  'گالرى',
  'gallery',
  'عکس',
  'عکس‌ها',
  'photos',
  'گوگل فوتوز',
  'دوربین',
  'camera',
  'کمرا',
  'کامرا',
  'تنظیمات',
  'settings',
  'ستینگ',
  'ساعت',
  'clock',
  'آلارم',
  'زنگ ساعت',
  'ماشین حساب',
  'calculator',
  'حسابگر',
  'تقویم',
  'calendar',
  'فایل',
  'files',
  'فایل منیجر',
  'فایل‌ها',
  'مدیر فایل',
  'مترجم',
  'ترجمه',
  'translator',
  'قرآن',
  'قران',
  'quran',
  'یادداشت',
  'یادداشت‌ها',
  'notes',
  'وسکور',
  'veskor',
  'اپ',
  'اب',
  'آپ',
  'app',
]);

/** The aliases longest first, as the contained-alias step tries them. */
const APP_ALIASES_LONGEST_FIRST: readonly string[] = Object.freeze([
  'یوتیوب موزیک',
  'تلگرام ایکس',
  'ماشین حساب',
  'گوگل فوتوز',
  'یادداشت‌ها',
  'translator',
  'اینستاگرام',
  'فایل منیجر',
  'گوگل درایو',
  'play store',
  'calculator',
  'instagram',
  'پیام رسان',
  'شماره‌گیر',
  'snappfood',
  'مدیر فایل',
  'شماره گیر',
  'سروش پلاس',
  'گوگل کروم',
  'پلی استور',
  'اسنپ فود',
  'whatsapp',
  'sheypoor',
  'settings',
  'contacts',
  'facebook',
  'messages',
  'فایرفاکس',
  'calendar',
  'گوگل پلی',
  'linkedin',
  'گوگل مپس',
  'telegram',
  'زنگ ساعت',
  'یادداشت',
  'gallery',
  'تنظیمات',
  'مخاطبین',
  'soroush',
  'twitter',
  'youtube',
  'تیک تاک',
  'تیک‌تاک',
  'گوگل مپ',
  'firefox',
  'لینکدین',
  'فایل‌ها',
  'حسابگر',
  'مرورگر',
  'chrome',
  'rubika',
  'dialer',
  'روبیکا',
  'camera',
  'tiktok',
  'یوتیوب',
  'فیسبوک',
  'توییتر',
  'veskor',
  'واتساپ',
  'تلگرام',
  'عکس‌ها',
  'photos',
  'اینستا',
  'دوربین',
  'ایمیل',
  'آلارم',
  'snapp',
  'درایو',
  'drive',
  'ترجمه',
  'آی‌گپ',
  'clock',
  'مترجم',
  'insta',
  'eitaa',
  'phone',
  'پیامک',
  'وسکور',
  'quran',
  'ستینگ',
  'opera',
  'tapsi',
  'مخاطب',
  'دیوار',
  'گالرى',
  'divar',
  'شیپور',
  'جیمیل',
  'gmail',
  'گالری',
  'notes',
  'files',
  'کامرا',
  'تقویم',
  'ساعت',
  'تماس',
  'maps',
  'نقشه',
  'اپرا',
  'edge',
  'سروش',
  'فایل',
  'کروم',
  'ایتا',
  'آیگپ',
  'bale',
  'قرآن',
  'قران',
  'تپسی',
  'snap',
  'اسنپ',
  'ایکس',
  'واتس',
  'کمرا',
  'عکس',
  'app',
  'sms',
  'پلی',
  'ادج',
  'gap',
  'بله',
  'فیس',
  'گپ',
  'اپ',
  'اب',
  'آپ',
]);

interface PreparedAlias {
  readonly alias: string;
  readonly norm: string;
  readonly forms: SimilarityForms;
}

const prepare = (list: readonly string[]): readonly PreparedAlias[] =>
  list.map((alias) => {
    const norm = normalizeForMatching(alias);
    return { alias, norm, forms: similarityForms(norm) };
  });

const ALIASES = prepare(APP_ALIASES);
/** The first alias of each normalised form. */
const ALIAS_BY_NORM: ReadonlyMap<string, string> = (() => {
  const m = new Map<string, string>();
  for (const a of ALIASES) if (!m.has(a.norm)) m.set(a.norm, a.alias);
  return m;
})();
const SIMILAR_ALIASES = new SimilarityList(ALIASES.map((a) => a.forms));
const ALIASES_LONGEST = prepare(APP_ALIASES_LONGEST_FIRST);
/** The aliases of several words, longest first: «اسنپ فود» before the «اسنپ» it starts with. */
const MULTI_WORD_ALIASES = ALIASES_LONGEST.filter((a) => a.norm.includes(' ') && !a.norm.includes('باز')).map(
  (a) => ({ alias: a.alias, padded: ` ${a.norm} ` }),
);
/** The aliases of 3 characters or more by their first two, each list in longest-first order. */
const startOf = (s: string, at: number): number => (s.charCodeAt(at) << 16) | s.charCodeAt(at + 1);
const CONTAINED_ALIASES: ReadonlyMap<number, readonly number[]> = (() => {
  const m = new Map<number, number[]>();
  ALIASES_LONGEST.forEach((a, i) => {
    if (a.norm.length < 3) return;
    const start = startOf(a.norm, 0);
    const list = m.get(start);
    if (list) list.push(i);
    else m.set(start, [i]);
  });
  return m;
})();

/** The first alias of the longest-first list that the text contains, or undefined. */
function firstContainedAlias(t: string): string | undefined {
  let first = -1;
  for (let at = 0; at + 2 < t.length; at++) {
    for (const i of CONTAINED_ALIASES.get(startOf(t, at)) ?? []) {
      if (first >= 0 && i >= first) break;
      if (t.startsWith(ALIASES_LONGEST[i].norm, at)) first = i;
    }
  }
  return first < 0 ? undefined : ALIASES_LONGEST[first].alias;
}
const LATIN_KEY = /^[a-z0-9 -]+$/;
/** The aliases written in Latin letters (3 characters or more), in matching order. */
const LATIN_ALIASES = ALIASES.filter((a) => a.norm.length >= 3 && LATIN_KEY.test(a.norm));

const APP_LEFTOVER_WORDS = [
  'باز کن',
  'باز',
  'برو تو',
  'برو توی',
  'برو داخل',
  'اجرا کن',
  'استارت',
  'ببند',
  'خروج',
  'رو',
  'کردن',
  'کن',
  'رو باز کن',
  'باز کن برام',
  'بزن رو',
  'راه اندازی کن',
  'بیار بالا',
  'اپ',
  'برنامه',
  'اپلیکیشن',
  'لطفا',
  'open',
  'launch',
  'start',
  'run',
];
// Spoken open verbs, cut as whole words before the leftover step (which also cuts inside words).
const COLLOQUIAL_OPEN_VERB = /(^|\s)(وا|واش|بازش)\s+(کن|بکن)(?=\s|$)/g;

/** The first alias (of 3 characters or more) whose similarity to the text reaches the threshold. */
function similarAlias(forms: SimilarityForms, threshold: number): string | undefined {
  const at = SIMILAR_ALIASES.firstSimilar(forms, threshold, 3);
  return at < 0 ? undefined : ALIASES[at].alias;
}

/** A known app alias (as stored) or the words left after the open verbs are removed. */
function extractAppName(text: string): string | null {
  let t = normalizeForMatching(text);
  if (OPEN_VERBS.some((v) => t.includes(v)) && AB_AS_APP.some((re) => re.test(t))) {
    t = t.replace(/(^|\s)اب(?=\s|$)/g, '$1اپ');
  }
  const words = t.split(/\s+/).filter(Boolean);

  const padded = ` ${words.join(' ')} `;
  for (const a of MULTI_WORD_ALIASES) if (padded.includes(a.padded)) return a.alias;
  for (const w of words) {
    const hit = ALIAS_BY_NORM.get(w);
    if (hit !== undefined) return hit;
  }
  const contained = firstContainedAlias(t);
  if (contained !== undefined) return contained;
  // Same results as textSimilarity ≥ threshold, with the alias forms prepared once.
  const tForms = t === '' ? undefined : similarityForms(t);
  const wholeHit = tForms && similarAlias(tForms, 0.9);
  if (wholeHit) return wholeHit;
  for (const w of words) {
    if (w.length < 3) continue;
    const wordHit = similarAlias(similarityForms(w), 0.85);
    if (wordHit) return wordHit;
  }
  const lt = transliteratePersianToLatin(t).trim();
  const ltLower = lt.toLowerCase();
  for (const a of LATIN_ALIASES) {
    const k = a.norm;
    // 1 − d/longer ≥ 0.85 needs the lengths within 15 % of the longer: others are not computed.
    const close = Math.abs(ltLower.length - k.length) <= 0.15 * Math.max(ltLower.length, k.length) + 1e-9;
    if (close && editSimilarity(lt, k) >= 0.85) return a.alias;
    if (lt.length >= 4 && k.length >= 4 && (lt.includes(k) || k.includes(lt))) return a.alias;
  }
  const rest = collapseBlanks(removeEverywhere(t.replace(COLLOQUIAL_OPEN_VERB, ' '), APP_LEFTOVER_WORDS));
  return rest.length >= 1 && rest.length <= 25 ? rest : null;
}

// ---------------------------------------------------------------- search query

const SEARCH_PHRASES = [
  'جستجو کن',
  'جست و جو کن',
  'سرچ کن',
  'بگرد',
  'پیدا کن',
  'در گوگل',
  'گوگل کن',
  'توی گوگل',
  'درباره',
  'راجع به',
  'در مورد',
  'یوتیوب',
  'توی یوتیوب',
  'در یوتیوب',
  'توی',
  'در',
  'برو تو',
  'برای',
  'لطفا',
  'میخوام',
  'می خواهم',
  'میخوام بدونم',
  'دنبال',
  'search',
  'google',
  'find',
  'look up',
];

// Where to search and the small words around the query, cut only as whole words.
const SEARCH_PLACE = /(^|\s)(تو|توی|در|از)\s+(گوگل|اینترنت|نت|وب|یوتیوب|مرورگر)(?=\s|$)/g;
const LEADING_PREPOSITION = /^((تو|توی|از|رو|روی|واسه|واسم|برام|یه|یک|گوگل|اینترنت)\s+)+/;
const TRAILING_OBJECT_MARKS = ['رو', 'را', 'برام', 'واسم'];

/** The text without trailing «رو», «برام»… words, cut one by one so a long text is read once. */
function withoutTrailingObjectMarks(text: string): string {
  let t = text;
  for (;;) {
    const cut = TRAILING_OBJECT_MARKS.find((m) => t.endsWith(` ${m}`));
    if (cut === undefined) return t;
    t = t.slice(0, t.length - cut.length - 1).trimEnd();
  }
}

/** The words to search for, or null. */
function extractSearchQuery(text: string): string | null {
  const rest = removeEverywhere(normalizeForMatching(text), SEARCH_PHRASES);
  const r = collapseBlanks(rest.replace(SEARCH_PLACE, ' ')).replace(LEADING_PREPOSITION, '');
  const query = withoutTrailingObjectMarks(r).trim();
  return query.length >= 1 && query.length <= 120 ? query : null;
}

// ---------------------------------------------------------------- SIM slot

const SIM_WORDS: Readonly<Record<string, number>> = { یک: 0, دو: 1, سه: 2, '1': 0, '2': 1, '3': 2 };

/** The 0-based SIM slot named in the text, or null. */
function parseSimSlot(text: string): number | null {
  const inRange = (m: RegExpExecArray | null): number | null => {
    if (!m) return null;
    const n = Number.parseInt(m[1], 10);
    return n >= 1 && n <= 3 ? n - 1 : null;
  };
  const a = inRange(/سیم\s*کارت\s*(\d+)/.exec(text));
  if (a !== null) return a;
  const b = /سیم\s*کارت\s*(یک|دو|سه)/.exec(text);
  if (b) return SIM_WORDS[b[1]];
  const c = inRange(/سیم\s*(\d+)/.exec(text));
  if (c !== null) return c;
  const d = /سیم\s+(یک|دو|سه|1|2|3)/.exec(text);
  if (d) return SIM_WORDS[d[1]];
  // «سیم کارت اول», «سیم سوم»: the ordinals the number words above do not reach.
  const e = /سیم\s*(?:کارت\s*)?(اول|سوم)/.exec(text);
  if (e) return e[1] === 'اول' ? 0 : 2;
  // «با خط دو»: the line is the SIM, said with its preposition so a metro line is not one.
  const f = LINE_PHRASE.exec(text);
  return f ? (LINE_SLOTS[f[2]] ?? null) : null;
}

const LINE_PHRASE = /(^|\s)(?:با|از)\s+خط\s+(یک|دو|سه|اول|دوم|سوم|1|2|3)(?=\s|$)/;
const LINE_SLOTS: Readonly<Record<string, number>> = {
  یک: 0,
  اول: 0,
  '1': 0,
  دو: 1,
  دوم: 1,
  '2': 1,
  سه: 2,
  سوم: 2,
  '3': 2,
};

// ---------------------------------------------------------------- note content

const NOTE_LEAD_PHRASES = [
  'یادداشت کن',
  'یادداشت بکن',
  'یادداشت بنویس',
  'ثبت کن',
  'ثبت بکن',
  'بنویس',
  'بنویس که',
  'بنویس برام',
  'یادداشت بردار',
  'یادداشت بردار که',
  'نوت کن',
  'نوت بکن',
  'ذخیره کن که',
  'ذخیره کن این رو',
  'ثبت نام کن',
].map(normalizeForMatching);
const NOTE_TAIL_PHRASES = [
  'رو یادداشت کن',
  'رو ثبت کن',
  'رو بنویس',
  'رو ذخیره کن',
  'رو یاد بگیر',
  'واسه یادداشت',
  'برای یادداشت',
].map(normalizeForMatching);

/** The text of a note command, or null. */
function extractNoteContent(text: string): string | null {
  const s = text.trim();
  for (const p of NOTE_LEAD_PHRASES) {
    const i = s.indexOf(p);
    if (i < 0) continue;
    const r = trimEdgePunctuation(s.slice(i + p.length).trim());
    if (r !== '') return r;
  }
  for (const p of NOTE_TAIL_PHRASES) {
    const i = s.indexOf(p);
    if (i < 1) continue;
    const r = trimEdgePunctuation(s.slice(0, i).trim());
    if (r !== '') return r;
  }
  return null;
}

// ---------------------------------------------------------------- translate text

const TRANSLATE_PHRASES = [
  'ترجمه کن که',
  'ترجمه کن',
  'ترجمه بکن',
  'ترجمه‌اش کن',
  'ترجمه اش کن',
  'بترجم',
  'بترجم که',
  'معنی چیه',
  'معنی این چیه',
];

// «به عربی», «به زبان انگلیسی»: the language to translate into.
const TARGET_LANGUAGE = new RegExp(
  '(^|\\s)(رو\\s+|را\\s+)?به\\s+(زبان\\s+)?(?<language>انگلیسی|عربی|فارسی|ترکی|فرانسوی|فرانسه|المانی|روسی|چینی|ژاپنی|' +
    'اسپانیایی|ایتالیایی|کره ای|اردو|هندی|english|arabic|persian|farsi|turkish|french|german|russian|chinese|' +
    'japanese|spanish|italian)(?=\\s|$)',
);

/** The language a translate command asks for («سلام رو به عربی ترجمه کن» → «عربی»), or null. */
function extractTargetLanguage(text: string): string | null {
  return TARGET_LANGUAGE.exec(text)?.groups?.language ?? null;
}

/** The sentence to translate, without the language it goes into or a trailing «رو». */
function cleanTranslateText(text: string): string {
  const t = collapseBlanks(text.replace(TARGET_LANGUAGE, ' ')).replace(/(^|\s)(رو|را)$/, '');
  return trimEdgePunctuation(t.replace(/^(که|این)\s+/, ''));
}

/** The sentence of a translate command, or null: after the verb, or before it («… رو ترجمه کن»). */
function extractTranslateText(text: string): string | null {
  const s = text.trim();
  for (const p of TRANSLATE_PHRASES) {
    const i = s.indexOf(p);
    if (i < 0) continue;
    const after = cleanTranslateText(s.slice(i + p.length).trim());
    if (after !== '') return after;
    const before = cleanTranslateText(s.slice(0, i).trim());
    if (before !== '') return before;
  }
  const m = /ترجمه\s+(.+)/.exec(s);
  if (m) {
    const r = cleanTranslateText(m[1].trim());
    if (r !== '' && !/^(کن|بکن)$/.test(r)) return r;
  }
  // «معنی thank you چیه»: the question word at the end first, so a long text is read once.
  const asked = /\s+(چیه|چی میشه|چی می شه|چیست)$/.exec(s);
  const head = asked ? s.slice(0, asked.index) : '';
  const meaning = /(^|\s)معنی\s+/.exec(head);
  const word = meaning ? trimEdgePunctuation(head.slice(meaning.index + meaning[0].length).trim()) : '';
  if (word !== '' && !/^(این|اینو|این رو|اون|اونو)$/.test(word)) return word;
  return null;
}

// ---------------------------------------------------------------- the map

type Extractor = (text: string) => string | number | null;

const EXTRACTORS: Readonly<Partial<Record<EntityKey, Extractor>>> = {
  contact: extractContact,
  app: extractAppName,
  query: extractSearchQuery,
  simSlot: parseSimSlot,
  smsBody: extractSmsBody,
  smsContact: extractSmsSender,
  noteContent: extractNoteContent,
  surahName: extractSurahQuery,
  translateText: extractTranslateText,
};

/**
 * Runs the extractor of each entity key the winning row asks for, in order,
 * and keeps the results that are present and not empty.
 */
function extractIntentEntities(
  normalizedText: string,
  pattern: { readonly entityKeys: readonly string[]; readonly type?: IntentType },
): Record<string, string> {
  const out: Record<string, string> = {};
  const send =
    pattern.type === IntentType.sms || pattern.type === IntentType.whatsapp
      ? sendCommandEntities(normalizedText)
      : undefined;
  for (const key of pattern.entityKeys) {
    const extractor = EXTRACTORS[key as EntityKey];
    if (!extractor) continue;
    let v: string | number | null;
    try {
      v =
        key === 'contact' && send?.contact
          ? send.contact
          : key === 'smsBody' && send?.body
            ? send.body
            : extractor(normalizedText);
    } catch (e) {
      log(`[Entities] ✗ ${key}: ${String(e)}`);
      v = null;
    }
    if (v === null) continue;
    const s = String(v);
    if (s !== '') out[key] = s;
  }
  // «کهف رو بیار», «حمد رو برام»: the surah's name ends where its object mark begins.
  if (out.surahName !== undefined) {
    const name = out.surahName.replace(/\s+(رو|را|برام|واسم)(\s.*)?$/, '').trim();
    if (name !== '') out.surahName = name;
  }
  if (pattern.type === IntentType.translateText) {
    const language = extractTargetLanguage(normalizedText);
    if (language !== null) out.targetLanguage = language;
  }
  return out;
}

// What introduces the message after the recipient: «که», «بگو», «بگو که».
const BODY_LEAD = /^((بگو|بنویس)\s+)?(که\s+)?/;
// «به مامان بگو دیر میام»: told to someone, with no message word.
const TOLD_MESSAGE = /^(?:به|برای|واسه)\s+(\S+(?:\s+\S+)?)\s+بگو\s+(.+)$/;
const BODY_AFTER_NAME = /^(\S+(?:\s+\S+)?)\s+(که|بگو)\s+(.+)$/;

/**
 * Recipient and message of a send command as `parseSmsCommand` splits them: «پیام بده به علی
 * که دیر میام» → «علی» and «دیر میام». A two-word name before «که» stays whole. The body is
 * null when the split found no message, so the plain extractor is tried instead.
 */
function sendCommandEntities(normalizedText: string): { contact: string | null; body: string | null } {
  const text = withoutSimPhrase(normalizedText);
  const told = TOLD_MESSAGE.exec(text);
  const parts = told ? { recipient: told[1], body: told[2] } : parseSmsCommand(text);
  if (parts.recipient === '') return { contact: null, body: null };
  let recipient = parts.recipient;
  let body = parts.body;
  const longer = BODY_AFTER_NAME.exec(body);
  if (longer && !/^(که|بگو)$/.test(body.split(' ')[0])) {
    recipient = `${recipient} ${longer[1]}`;
    body = `${longer[2]} ${longer[3]}`;
  }
  const contact = extractContact(recipient);
  const message = trimEdgePunctuation(body.replace(BODY_LEAD, ''));
  return { contact, body: message === '' ? null : message };
}

// ---- the tests: the extractors above are the ones the current code replaced, kept to compare with

const WORDS = [
  'اینستا', 'اینستاگرام', 'اینستاگرم', 'insta', 'تلگرام', 'تلگرم', 'تلگرام ایکس', 'واتساپ', 'واتس اپ', 'اسنپ فود',
  'اسنپ', 'یوتیوب موزیک', 'گوگل مپ', 'کروم', 'کرم', 'پلی استور', 'ماشین حساب', 'ماشین', 'حساب', 'اب', 'اپ', 'آپ',
  'برنامه', 'اپلیکیشن', 'باز کن', 'بازکن', 'باز', 'کن', 'رو', 'را', 'وا', 'واش', 'بازش', 'بکن', 'ببند', 'اجرا',
  'اجرا کن', 'برو تو', 'برو به', 'برو', 'پمپ', 'بنزین', 'نزدیک', 'دور', 'این', 'قسمت', 'بکش', 'open', 'launch',
  'telegram', 'whatsap', 'youtub', 'calculater', 'settings', 'تنظیمات', 'ستینگ', 'دیوار', 'قران',
  'زنگ', 'بزن', 'به', 'با', 'از', 'برای', 'مامان', 'علی', 'رضایی', 'سارا', 'آقای', 'خانم', 'تماس بگیر', 'کال',
  'کال زدن', 'sms', 'پیامک', 'بفرست', 'که', 'جلسه', 'ساعت', '۵', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', 'سیم', 'سیم کارت',
  'سیمکارت', 'دو', 'دوم', 'اول', 'سوم', '2', 'خط', 'ایرانسل', 'همراه اول', 'رایتل', 'شاتل', 'روی', 'شماره',
  'جستجو کن', 'سرچ کن', 'در گوگل', 'توی', 'تو', 'گوگل', 'اینترنت', 'درباره', 'هوا', 'برام', 'واسم', 'دنبال',
];
const sentence = fc
  .array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 7 })
  .chain((ws) => fc.constantFrom(ws.join(' '), ws.join(''), ` ${ws.join('  ')} `));
// Texts past 64 characters take the whole alias list instead of a window.
const anyText = fc.oneof(
  sentence,
  sentence.map((t) => current.withoutSimPhrase(t)),
  sentence.map((t) => `${t} ${t} ${t}`),
  fc.string(),
);

describe('the extractors', () => {
  const MULTI_WORD_SPACELESS = new Set(
    current.APP_ALIASES.map(normalizeForMatching)
      .filter((a) => a.includes(' '))
      .map((a) => a.replace(/ /g, '')),
  );

  // Search words are cut as whole words now («آدرس» keeps its «در»); texts holding one inside a word are left out.
  const searchWordInside = (text: string) => {
    const t = ` ${normalizeForMatching(text)} `;
    return SEARCH_PHRASES.map(normalizeForMatching).some((p) => {
      for (let at = t.indexOf(p); at >= 0; at = t.indexOf(p, at + 1)) {
        if (t[at - 1] !== ' ' || t[at + p.length] !== ' ') return true;
      }
      return false;
    });
  };
  const runTogether = (text: string) =>
    normalizeForMatching(text)
      .split(' ')
      .some((w) => MULTI_WORD_SPACELESS.has(w));

  it('find what the replaced ones found, for every text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // A two-word name run together («اسنپفود», «گوگلپلی») is that name now, not a shorter one it holds.
        if (!runTogether(text)) expect(current.extractAppName(text)).toBe(extractAppName(text));
        expect(current.extractContact(text)).toBe(extractContact(text));
        expect(current.withoutSimPhrase(text)).toBe(withoutSimPhrase(text));
        expect(current.parseSimSlot(text)).toBe(parseSimSlot(text));
        expect(current.parseSimCarrier(text)).toBe(parseSimCarrier(text));
        if (!searchWordInside(text)) expect(current.extractSearchQuery(text)).toBe(extractSearchQuery(text));
      }),
      { numRuns: 4000 },
    );
  });

  it('read every entity of a row as the replaced ones did', () => {
    const keys = ['contact', 'app', 'query', 'simSlot', 'smsBody', 'smsContact', 'noteContent', 'surahName'];
    const types = [undefined, IntentType.sms, IntentType.whatsapp, IntentType.translateText, IntentType.openApp];
    fc.assert(
      fc.property(anyText, fc.subarray(keys), fc.constantFrom(...types), (text, entityKeys, type) => {
        const pattern = { entityKeys, type };
        fc.pre(!(entityKeys.includes('app') && runTogether(text)) && !(entityKeys.includes('query') && searchWordInside(text)));
        expect(current.extractIntentEntities(text, pattern)).toEqual(extractIntentEntities(text, pattern));
      }),
      { numRuns: 2000 },
    );
  });
});
