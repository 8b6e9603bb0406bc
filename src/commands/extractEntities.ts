/**
 * The entity extractors: who to call, which app, what to search, which SIM,
 * the note text and the sentence to translate. Word lists and patterns only;
 * contacts and apps are matched later by the actions.
 */
import { log } from '../platform/log';
import { extractSurahQuery } from './surahLookup';
import { editSimilarity } from '../text/fuzzyNameMatch';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { phoneticKeyOfNormalized, transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { collapseBlanks, containsAny, PhraseIndex, PhraseRemover, trimEdgePunctuation } from './commandTextHelpers';
import { IntentType, type EntityKey } from './intentType';
import {
  lengthsAllowSimilarity,
  similarityAtLeast,
  SimilarityList,
  similarityForms,
  type SimilarityForms,
} from '../text/textSimilarity';
import { extractSmsBody, extractSmsSender, parseSmsCommand } from './smsCommandParser';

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
const CONTACT_STOP_INDEX = new PhraseIndex(CONTACT_STOPS.map((s) => s.word));

const PHONE_RUN = /\+?\d{4,}/;

// «با سیم کارت دوم», «از سیم ۲»: which SIM to use, never part of a name.
const SIM_PHRASE =
  /(^|\s)((با|از)\s+)?(سیم\s*کارت|سیمکارت|سیم)\s*(شماره\s+)?(یک|دو|سه|اول|دوم|سوم|یکم|\d)(م|ام|ش)?(?=\s|$)/g;

// «با ایرانسل», «از خط همراه اول», «با سیم رایتل»: the SIM named by its operator.
const SIM_CARRIER_PHRASE =
  /(^|\s)(?:(?:با|از|روی|رو)\s+)(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+)?(ایرانسل|همراه\s*اول|رایتل|شاتل)(?=\s|$)/g;
// The operator's name alone, once the text is known to choose a SIM by it.
const SIM_CARRIER_WORD =
  /(^|\s)(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+)?(?:ایرانسل|همراه\s*اول|رایتل|شاتل)(?=\s|$)/g;

const SIM_CARRIER_FIRST = new RegExp(SIM_CARRIER_PHRASE.source);

/** The operator a call or SMS command names for its SIM («با ایرانسل»), in normalised form. */
export function parseSimCarrier(text: string): string | null {
  const m = SIM_CARRIER_FIRST.exec(normalizeForMatching(text));
  return m ? m[2].replace(/\s+/g, ' ') : null;
}

/** A recipient without the operator's name; a name that is nothing else is kept («به ایرانسل زنگ بزن»). */
export function withoutSimCarrier(recipient: string): string {
  const rest = collapseBlanks(recipient.replace(SIM_CARRIER_WORD, ' '));
  return rest === '' ? recipient : rest;
}

/** The text without the words that name a SIM card. */
export function withoutSimPhrase(text: string): string {
  // Each wording needs its word: «سیم», an operator's name, «خط».
  let t = text.includes('سیم') ? text.replace(SIM_PHRASE, ' ') : text;
  if (containsAny(t, CARRIER_NAMES)) t = t.replace(SIM_CARRIER_PHRASE, ' ');
  if (t.includes('خط')) t = t.replace(LINE_PHRASES, ' ');
  return collapseBlanks(t);
}

const CARRIER_NAMES = ['ایرانسل', 'همراه', 'رایتل', 'شاتل'];


/** A phone number (the first run of four or more digits) or the name words of a call or SMS command. */
export function extractContact(text: string): string | null {
  const t = withoutSimPhrase(normalizeForMatching(text));
  const phone = PHONE_RUN.exec(t);
  if (phone) {
    log(`📞 extractContact → phone: ${phone[0]}`);
    return phone[0];
  }
  let r = t;
  // A word the text does not hold cannot match; only the others are run. Cutting whole words
  // leaves no letter pair the text did not have, so the marks of one scan serve the whole loop.
  CONTACT_STOP_INDEX.scan(t);
  for (let i = 0; i < CONTACT_STOPS.length; i++) {
    const stop = CONTACT_STOPS[i];
    if (CONTACT_STOP_INDEX.marked(i) && r.includes(stop.word)) r = r.replace(stop.re, ' ');
  }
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
export const APP_ALIASES: readonly string[] = Object.freeze([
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
const MULTI_WORD_BY_SPACELESS: ReadonlyMap<string, string> = new Map(
  [...ALIASES_LONGEST].reverse().filter((a) => a.norm.includes(' ')).map((a) => [a.norm.replace(/ /g, ''), a.alias] as const),
);
const MULTI_WORD_INDEX = new PhraseIndex(MULTI_WORD_ALIASES.map((a) => a.padded));

function matchesAny(text: string, res: readonly RegExp[]): boolean {
  for (const re of res) if (re.test(text)) return true;
  return false;
}
const CONTAINED_INDEX = new PhraseIndex(ALIASES_LONGEST.map((a) => a.norm));

/** The first alias (of 3 characters or more) of the longest-first list that the text contains, or undefined. */
function firstContainedAlias(t: string): string | undefined {
  CONTAINED_INDEX.scan(t);
  for (let i = 0; i < ALIASES_LONGEST.length; i++) {
    const a = ALIASES_LONGEST[i];
    if (a.norm.length >= 3 && CONTAINED_INDEX.marked(i) && t.includes(a.norm)) return a.alias;
  }
  return undefined;
}
const LATIN_KEY = /^[a-z0-9 -]+$/;
/** The aliases written in Latin letters (3 characters or more), in matching order. */
const LATIN_ALIASES = ALIASES.filter((a) => a.norm.length >= 3 && LATIN_KEY.test(a.norm));
const LATIN_INDEX = new PhraseIndex(LATIN_ALIASES.map((a) => a.norm));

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
const APP_LEFTOVER_REMOVER = new PhraseRemover(APP_LEFTOVER_WORDS);
// Spoken open verbs, cut as whole words before the leftover step (which also cuts inside words).
const COLLOQUIAL_OPEN_VERB = /(^|\s)(وا|واش|بازش)\s+(کن|بکن)(?=\s|$)/g;

const KNOWN_APP_NAMES: ReadonlySet<string> = new Set(APP_ALIASES);

/** Whether an extracted app name is one of the known aliases rather than leftover words. */
export function isKnownAppName(name: string | null): boolean {
  return name !== null && KNOWN_APP_NAMES.has(name);
}

let knownAppForms: ReadonlySet<string> | null = null;

/** Whether a matching-normalised text is, as a whole, the normalised form of a known app name. */
export function isKnownAppNameForm(normalized: string): boolean {
  knownAppForms ??= new Set([...KNOWN_APP_NAMES].map((name) => normalizeForMatching(name)));
  return knownAppForms.has(normalized);
}

/** The aliases whose lengths leave a similarity possible, as a list of their own, and their places. */
interface AliasWindow {
  readonly list: SimilarityList;
  readonly places: readonly number[];
}

// By threshold, then by the text's normalised and key lengths: an alias outside the window is
// never compared by the full list either, so the first hit of the window is the list's first.
const aliasWindows = new Map<number, Map<number, AliasWindow>>();
const WINDOWED_LENGTH = 64;
// Many lengths leave the same aliases; such windows share one list.
const windowsByPlaces = new Map<string, AliasWindow>();

function aliasWindow(threshold: number, la: number, ka: number): AliasWindow {
  let byLength = aliasWindows.get(threshold);
  if (byLength === undefined) {
    byLength = new Map();
    aliasWindows.set(threshold, byLength);
  }
  const k = la * WINDOWED_LENGTH + ka;
  let w = byLength.get(k);
  if (w === undefined) {
    const places: number[] = [];
    ALIASES.forEach((a, i) => {
      if (lengthsAllowSimilarity(la, a.forms.normalized.length, ka, a.forms.key.length, threshold)) places.push(i);
    });
    const id = places.join(',');
    w = windowsByPlaces.get(id);
    if (w === undefined) {
      w = { list: new SimilarityList(places.map((i) => ALIASES[i].forms)), places };
      windowsByPlaces.set(id, w);
    }
    byLength.set(k, w);
  }
  return w;
}

/** The first alias (of 3 characters or more) whose similarity to the forms reaches the threshold. */
function similarAliasInWindow(forms: SimilarityForms, threshold: number): string | undefined {
  const la = forms.normalized.length;
  const ka = forms.key.length;
  let at: number;
  if (la < WINDOWED_LENGTH && ka < WINDOWED_LENGTH) {
    const w = aliasWindow(threshold, la, ka);
    const hit = w.list.firstSimilar(forms, threshold, 3);
    at = hit < 0 ? -1 : w.places[hit];
  } else {
    at = SIMILAR_ALIASES.firstSimilar(forms, threshold, 3);
  }
  return at < 0 ? undefined : ALIASES[at].alias;
}

// The near-alias index. Above a threshold of 0.8 a text reaches an alias only by equal forms,
// a plain edit ratio or a key case of 0.92 (keys one edit apart, the longer of five or more);
// where the lengths rule out two edits for both, the aliases one edit away in the normalised
// form or the key hold every match. Edit distance ≤ 1 means the two share a text made by
// deleting at most one character from each, so each alias is filed under the hashes of all
// those texts, and a text's candidates are found by hashing its own. A hash collision only
// adds a candidate; each is then compared in full.
const HASH_MULTIPLIER = 0x01000193;
const NORM_TAG = 0x2545f491;
const KEY_TAG = 0x6a09e667;
/** A key case under five letters scores 0.8 at most, so only keys of four or more can reach. */
const KEY_INDEX_FROM = 4;
const HASH_POWERS = new Int32Array(WINDOWED_LENGTH);
HASH_POWERS[0] = 1;
for (let i = 1; i < WINDOWED_LENGTH; i++) HASH_POWERS[i] = Math.imul(HASH_POWERS[i - 1], HASH_MULTIPLIER);
const prefixHash = new Int32Array(WINDOWED_LENGTH + 1);
const suffixHash = new Int32Array(WINDOWED_LENGTH + 1);

function mixHash(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  return (h ^ (h >>> 16)) | 0;
}

/**
 * Into `out`: the hash of `s` (shorter than WINDOWED_LENGTH), then, with `deletions`, the hash
 * of `s` without each of its characters in turn; the count written. A text without one
 * character hashes as that text itself would.
 */
function fillVariantHashes(s: string, tag: number, deletions: boolean, out: Int32Array): number {
  const n = s.length;
  for (let j = 0; j < n; j++) prefixHash[j + 1] = (Math.imul(prefixHash[j], HASH_MULTIPLIER) + s.charCodeAt(j)) | 0;
  out[0] = mixHash(prefixHash[n] ^ tag);
  if (!deletions) return 1;
  suffixHash[n] = 0;
  for (let j = n - 1; j >= 0; j--) suffixHash[j] = (Math.imul(s.charCodeAt(j), HASH_POWERS[n - 1 - j]) + suffixHash[j + 1]) | 0;
  for (let j = 0; j < n; j++) out[j + 1] = mixHash(((Math.imul(prefixHash[j], HASH_POWERS[n - 1 - j]) + suffixHash[j + 1]) | 0) ^ tag);
  return n + 1;
}
prefixHash[0] = 0;

const NEAR_BITS = 17;
/** One bit per hash of the top NEAR_BITS bits: most texts miss here and read nothing more. */
const nearSeen = new Int32Array(1 << (NEAR_BITS - 5));
let nearSlots: Int32Array;
let nearSlotMask: number;
/** Alias places, grouped by hash; a slot holds the hash, the start of its group and its count (0: empty). */
let nearPlaces: Int32Array;
const variantScratch = new Int32Array(WINDOWED_LENGTH + 1);
{
  const byHash = new Map<number, number[]>();
  const file = (s: string, tag: number, place: number): void => {
    const count = fillVariantHashes(s, tag, true, variantScratch);
    for (let v = 0; v < count; v++) {
      const h = variantScratch[v];
      const list = byHash.get(h);
      if (list === undefined) byHash.set(h, [place]);
      else if (list[list.length - 1] !== place) list.push(place);
    }
  };
  ALIASES.forEach((a, i) => {
    const { normalized, key } = a.forms;
    if (normalized.length >= 3 && normalized.length < WINDOWED_LENGTH) file(normalized, NORM_TAG, i);
    if (key.length >= KEY_INDEX_FROM && key.length < WINDOWED_LENGTH) file(key, KEY_TAG, i);
  });
  let size = 1;
  while (size < byHash.size * 2) size *= 2;
  nearSlots = new Int32Array(size * 3);
  nearSlotMask = size - 1;
  const places: number[] = [];
  for (const [h, list] of byHash) {
    nearSeen[h >>> (37 - NEAR_BITS)] |= 1 << ((h >>> (32 - NEAR_BITS)) & 31);
    let slot = h & nearSlotMask;
    while (nearSlots[slot * 3 + 2] !== 0) slot = (slot + 1) & nearSlotMask;
    nearSlots[slot * 3] = h;
    nearSlots[slot * 3 + 1] = places.length;
    nearSlots[slot * 3 + 2] = list.length;
    places.push(...list);
  }
  nearPlaces = Int32Array.from(places);
}

/** Candidate alias places of the last lookup, ascending once sorted; `nearCount` of them. */
const nearFound = new Int32Array(ALIASES.length);
let nearCount = 0;
const nearMark = new Uint8Array(ALIASES.length);

function collectNear(s: string, tag: number, deletions: boolean): void {
  const variants = fillVariantHashes(s, tag, deletions, variantScratch);
  for (let v = 0; v < variants; v++) {
    const h = variantScratch[v];
    if ((nearSeen[h >>> (37 - NEAR_BITS)] & (1 << ((h >>> (32 - NEAR_BITS)) & 31))) === 0) continue;
    let slot = h & nearSlotMask;
    for (;;) {
      const count = nearSlots[slot * 3 + 2];
      if (count === 0) break;
      if (nearSlots[slot * 3] === h) {
        const start = nearSlots[slot * 3 + 1];
        for (let k = start; k < start + count; k++) {
          const place = nearPlaces[k];
          if (nearMark[place] === 0) {
            nearMark[place] = 1;
            nearFound[nearCount++] = place;
          }
        }
        break;
      }
      slot = (slot + 1) & nearSlotMask;
    }
  }
}

// By threshold, by normalised × key length: what the index can tell (NEAR_* flags; 0 not yet known).
const nearPlans = new Map<number, Uint8Array>();
const NEAR_KNOWN = 1;
/** Some alias's lengths leave room for two edits: the index cannot tell. */
const NEAR_UNSURE = 2;
/** Some alias of three letters or more is within one character of the length. */
const NEAR_FORMS = 4;
/** Some alias key of KEY_INDEX_FROM or more is within one of the key length, the longer of five or more. */
const NEAR_KEYS = 8;

function nearPlan(threshold: number, la: number, ka: number): number {
  let byLength = nearPlans.get(threshold);
  if (byLength === undefined) {
    byLength = new Uint8Array(WINDOWED_LENGTH * WINDOWED_LENGTH);
    nearPlans.set(threshold, byLength);
  }
  const k = la * WINDOWED_LENGTH + ka;
  if (byLength[k] === 0) byLength[k] = planNear(threshold, la, ka);
  return byLength[k];
}

/**
 * Whether every alias similar enough to a text of these lengths is one edit away in the
 * normalised form or in a key of KEY_INDEX_FROM or more (no alias's lengths leave two edits or
 * more room in either ratio, with a small margin against float edges), and which of the two
 * lookups can find anything at all.
 */
function planNear(threshold: number, la: number, ka: number): number {
  if (threshold <= 0.8) return NEAR_KNOWN | NEAR_UNSURE;
  const margin = 1e-9;
  let plan = NEAR_KNOWN;
  for (const a of ALIASES) {
    const lb = a.forms.normalized.length;
    if (lb < 3) continue;
    const longer = la > lb ? la : lb;
    if (1 - Math.max(2, Math.abs(la - lb)) / longer >= threshold - margin) return NEAR_KNOWN | NEAR_UNSURE;
    if (Math.abs(la - lb) <= 1) plan |= NEAR_FORMS;
    const kb = a.forms.key.length;
    const m = ka > kb ? ka : kb;
    if (ka > 0 && kb > 0 && m >= 4 && 0.9 * (1 - Math.max(2, Math.abs(ka - kb)) / m) >= threshold - margin) {
      return NEAR_KNOWN | NEAR_UNSURE;
    }
    if (ka >= KEY_INDEX_FROM && kb >= KEY_INDEX_FROM && m >= 5 && Math.abs(ka - kb) <= 1) plan |= NEAR_KEYS;
  }
  return plan;
}

const NO_CANDIDATES: readonly number[] = Object.freeze([]);

/**
 * The aliases that could be similar to a text at `threshold`, ascending, or null when the
 * index cannot tell (the caller then compares with the whole window).
 */
export function nearAliasCandidates(normalized: string, key: string, threshold: number): readonly number[] | null {
  const la = normalized.length;
  const ka = key.length;
  if (la >= WINDOWED_LENGTH || ka >= WINDOWED_LENGTH) return null;
  const plan = nearPlan(threshold, la, ka);
  if ((plan & NEAR_UNSURE) !== 0) return null;
  if ((plan & (NEAR_FORMS | NEAR_KEYS)) === 0) return NO_CANDIDATES;
  nearCount = 0;
  // One plain edit needs 1 − 1/longer ≥ threshold; an alias one longer is found by the whole text.
  if ((plan & NEAR_FORMS) !== 0) collectNear(normalized, NORM_TAG, 1 - 1 / la >= threshold - 1e-9);
  // The 0.92 case needs the longer key of five or more; a key of four meets only longer ones.
  if ((plan & NEAR_KEYS) !== 0) collectNear(key, KEY_TAG, ka > KEY_INDEX_FROM);
  if (nearCount === 0) return NO_CANDIDATES;
  const found: number[] = [];
  for (let i = 0; i < nearCount; i++) {
    found.push(nearFound[i]);
    nearMark[nearFound[i]] = 0;
  }
  return found.sort((x, y) => x - y);
}

/** The first alias (of 3 characters or more) whose similarity to the text reaches the threshold. */
function similarAlias(text: string, threshold: number): string | undefined {
  const normalized = normalizeForMatching(text);
  const candidates = nearAliasCandidates(normalized, phoneticKeyOfNormalized(normalized), threshold);
  if (candidates === null) return similarAliasInWindow(similarityForms(text), threshold);
  if (candidates.length === 0) return undefined;
  const forms = similarityForms(text);
  for (const i of candidates) if (similarityAtLeast(forms, ALIASES[i].forms, threshold) !== undefined) return ALIASES[i].alias;
  return undefined;
}

/** A known app alias (as stored) or the words left after the open verbs are removed. */
export function extractAppName(text: string): string | null {
  let t = normalizeForMatching(text);
  // Every «اب» wording holds «اب» and an open verb.
  if (t.includes('اب') && containsAny(t, OPEN_VERBS) && matchesAny(t, AB_AS_APP)) {
    t = t.replace(/(^|\s)اب(?=\s|$)/g, '$1اپ');
  }
  const words = t.split(/\s+/).filter(Boolean);

  const padded = ` ${words.join(' ')} `;
  MULTI_WORD_INDEX.scan(padded);
  for (let i = 0; i < MULTI_WORD_ALIASES.length; i++) {
    if (MULTI_WORD_INDEX.marked(i) && padded.includes(MULTI_WORD_ALIASES[i].padded)) return MULTI_WORD_ALIASES[i].alias;
  }
  for (const w of words) {
    const hit = ALIAS_BY_NORM.get(w);
    if (hit !== undefined) return hit;
  }
  // «اسنپفود»: a name of two words said as one is that name, not the shorter one inside it.
  for (const w of words) {
    const hit = w.length >= 5 ? MULTI_WORD_BY_SPACELESS.get(w) : undefined;
    if (hit !== undefined) return hit;
  }
  const contained = firstContainedAlias(t);
  if (contained !== undefined) return contained;
  // Same results as textSimilarity ≥ threshold, with the alias forms prepared once.
  const wholeHit = t !== '' && similarAlias(t, 0.9);
  if (wholeHit) return wholeHit;
  for (const w of words) {
    if (w.length < 3) continue;
    const wordHit = similarAlias(w, 0.85);
    if (wordHit) return wordHit;
  }
  const lt = transliteratePersianToLatin(t).trim();
  const ltLower = lt.toLowerCase();
  const long = lt.length >= 4;
  if (long) LATIN_INDEX.scan(lt);
  for (let i = 0; i < LATIN_ALIASES.length; i++) {
    const a = LATIN_ALIASES[i];
    const k = a.norm;
    // 1 − d/longer ≥ 0.85 needs the lengths within 15 % of the longer: others are not computed.
    const close = Math.abs(ltLower.length - k.length) <= 0.15 * Math.max(ltLower.length, k.length) + 1e-9;
    if (close && editSimilarity(lt, k) >= 0.85) return a.alias;
    if (
      long &&
      k.length >= 4 &&
      ((LATIN_INDEX.marked(i) && lt.includes(k)) || (lt.length <= k.length && k.includes(lt)))
    ) {
      return a.alias;
    }
  }
  // The spoken verbs all hold «وا» or «باز».
  const spoken = t.includes('وا') || t.includes('باز') ? t.replace(COLLOQUIAL_OPEN_VERB, ' ') : t;
  const rest = collapseBlanks(APP_LEFTOVER_REMOVER.remove(spoken));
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

// Cut as whole words only: «در» goes, but «آدرس» keeps its letters.
const SEARCH_PHRASE_WORDS: readonly (readonly [string, RegExp])[] = SEARCH_PHRASES.map((p) => {
  const n = normalizeForMatching(p);
  return [n, new RegExp(`(^|\\s)${escapeRegExp(n)}(?=\\s|$)`, 'g')] as const;
});
function withoutSearchPhrases(text: string): string {
  let t = text;
  // The phrase's own text first: most texts hold few of them.
  for (const [p, re] of SEARCH_PHRASE_WORDS) if (t.includes(p)) t = t.replace(re, '$1 ');
  return t;
}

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
export function extractSearchQuery(text: string): string | null {
  const rest = withoutSearchPhrases(normalizeForMatching(text));
  const r = collapseBlanks(rest.replace(SEARCH_PLACE, ' ')).replace(LEADING_PREPOSITION, '');
  const query = withoutTrailingObjectMarks(r).trim();
  return query.length >= 1 && query.length <= 120 ? query : null;
}

// ---------------------------------------------------------------- SIM slot

const SIM_WORDS: Readonly<Record<string, number>> = { یک: 0, دو: 1, سه: 2, '1': 0, '2': 1, '3': 2 };

/** The 0-based SIM slot named in the text, or null. */
export function parseSimSlot(text: string): number | null {
  // Every wording but the line's says «سیم», the line's says «خط».
  if (!text.includes('سیم')) return text.includes('خط') ? lineSlot(text) : null;
  const a = slotInRange(/سیم\s*کارت\s*(\d+)/.exec(text));
  if (a !== null) return a;
  const b = /سیم\s*کارت\s*(یک|دو|سه)/.exec(text);
  if (b) return SIM_WORDS[b[1]];
  const c = slotInRange(/سیم\s*(\d+)/.exec(text));
  if (c !== null) return c;
  const d = /سیم\s+(یک|دو|سه|1|2|3)/.exec(text);
  if (d) return SIM_WORDS[d[1]];
  // «سیم کارت اول», «سیم سوم»: the ordinals the number words above do not reach.
  const e = /سیم\s*(?:کارت\s*)?(اول|سوم)/.exec(text);
  if (e) return e[1] === 'اول' ? 0 : 2;
  return lineSlot(text);
}

function slotInRange(m: RegExpExecArray | null): number | null {
  if (!m) return null;
  const n = Number.parseInt(m[1], 10);
  return n >= 1 && n <= 3 ? n - 1 : null;
}

/** «با خط دو»: the line is the SIM, said with its preposition so a metro line is not one. */
function lineSlot(text: string): number | null {
  const f = LINE_PHRASE.exec(text);
  return f ? (LINE_SLOTS[f[2]] ?? null) : null;
}

const LINE_PHRASE = /(^|\s)(?:با|از)\s+خط\s+(یک|دو|سه|اول|دوم|سوم|1|2|3)(?=\s|$)/;
const LINE_PHRASES = new RegExp(LINE_PHRASE.source, 'g');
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
export function extractNoteContent(text: string): string | null {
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

const LANGUAGES =
  'انگلیسی|عربی|فارسی|ترکی|فرانسوی|فرانسه|المانی|روسی|چینی|ژاپنی|' +
  'اسپانیایی|ایتالیایی|کره ای|اردو|هندی|english|arabic|persian|farsi|turkish|french|german|russian|chinese|' +
  'japanese|spanish|italian';

// «به عربی», «به زبان انگلیسی»: the language to translate into.
const TARGET_LANGUAGE = new RegExp(`(^|\\s)(رو\\s+|را\\s+)?به\\s+(زبان\\s+)?(?<language>${LANGUAGES})(?=\\s|$)`);

const LANG = `(?:به\\s+|ب\\s+)?(?:زبان\\s+)?(?<language>${LANGUAGES})`;
const ASKS_WHAT = '(?:چی\\s+میشه|چی\\s+می\\s+شه|چی\\s+میشود|میشه\\s+چی|چی\\s+میگن|چی\\s+می\\s+گن|چی\\s+میگه|چیه|چی|چیست|چطور\\s+میشه)';
const SAY_IT = '(?:بگو|بگو\\s+که|بنویس|ترجمه\\s+کن|ترجمه\\s+بکن)';
/** The ways people ask for a translation with the text before, after or around the language. */
const SPOKEN_TRANSLATIONS: readonly RegExp[] = [
  // «به عربی بگو صبح بخیر», «به انگلیسی بنویس …»
  new RegExp(`^${LANG}\\s+${SAY_IT}\\s*[:،]?\\s+(?<text>.+)$`),
  // «چطوری به انگلیسی بگم دیرم شده»
  new RegExp(`^(?:چطوری|چطور|چجوری|چه\\s+جوری)\\s+${LANG}\\s+(?:بگم|بگیم|میگن|می\\s+گن|بنویسم)\\s+(?<text>.+)$`),
  // «معنی دوستت دارم به انگلیسی», «ترجمه‌ی سلام به عربی چیه»
  new RegExp(`^(?:معنی|معنای|ترجمه|ترجمه\\s+ی)\\s+(?<text>.+?)\\s+${LANG}(?:\\s+${ASKS_WHAT})?$`),
  // «سلام حالت چطوره به انگلیسی چی میشه», «good morning به فارسی چی میشه»
  new RegExp(`^(?<text>.+?)\\s+${LANG}\\s+${ASKS_WHAT}$`),
  // «انگلیسیِ کتابخونه چیه», «عربیِ خداحافظ چی میشه»
  new RegExp(`^(?<language>${LANGUAGES})\\s+(?:ی\\s+)?(?<text>.+?)\\s+${ASKS_WHAT}$`),
  // «فردا می‌بینمت رو انگلیسی کن», «تشکر می‌کنم رو به عربی بگو»
  new RegExp(`^(?<text>.+?)\\s+(?:رو|را|و)\\s+${LANG}\\s+(?:کن|بکن|بگو|ترجمه\\s+کن|ترجمه\\s+بکن)$`),
  // «translate کن من گرسنه‌ام», «please translate where is the station»
  /^(?:please\s+)?(?:translate|ترنسلیت)(?:\s+(?:کن|بکن|کنید))?\s*[:،]?\s+(?<text>.+)$/,
  // «معنی کلمه‌ی freedom چیه»
  new RegExp(`^(?:معنی|معنای)\\s+(?<text>.+?)\\s+${ASKS_WHAT}$`),
  // «thank you very much یعنی چی»
  /^(?<text>.+?)\s+(?:یعنی\s+چی|یعنی\s+چه|معنیش\s+چیه|معنی\s+اش\s+چیه|معنیش\s+چی\s+میشه)$/,
  // «سیب به انگلیسی»: a few words and the language alone.
  new RegExp(`^(?<text>\\S+(?:\\s+\\S+){0,3})\\s+به\\s+(?:زبان\\s+)?(?<language>${LANGUAGES})$`),
];

/** A word naming what is translated, not part of it: «کلمه‌ی پنجره», «جمله‌ی …». */
const TEXT_NOUN = /^(?:(?:این\s+)?(?:کلمه|جمله|عبارت|لغت)(?:\s+ی)?|اینو|این رو|این)\s+/;

/**
 * «به انگلیسی بگو خسته نباشید», «انگلیسیِ کتابخونه چیه»: the text and language of a translation
 * asked for in everyday words, or null. Never a message to someone called «انگلیسی».
 */
export function spokenTranslation(normalizedText: string): { text: string; language: string | null } | null {
  const t = normalizedText.trim().replace(/[?؟!.]+$/, '').trim();
  // «ترجمه کن …» names its text with the verb: the translate row reads it.
  if (/(^|\s)(?:ترجمه\s+(?:کن|بکن)|بترجم)(?=\s|$)/.test(t)) return null;
  for (const re of SPOKEN_TRANSLATIONS) {
    const m = re.exec(t);
    const text = m?.groups?.text ? trimEdgePunctuation(m.groups.text.replace(TEXT_NOUN, '').replace(/^[:،]\s*/, '')) : '';
    if (text !== '') return { text, language: m?.groups?.language ?? null };
  }
  return null;
}

/** The language a translate command asks for («سلام رو به عربی ترجمه کن» → «عربی»), or null. */
export function extractTargetLanguage(text: string): string | null {
  return TARGET_LANGUAGE.exec(text)?.groups?.language ?? null;
}

/** The sentence to translate, without the language it goes into or a trailing «رو». */
function cleanTranslateText(text: string): string {
  const t = collapseBlanks(text.replace(TARGET_LANGUAGE, ' ')).replace(/(^|\s)(رو|را)$/, '');
  // «ترجمه کن که …», «ترجمه کن این جمله: …» lead in; «این کتاب مال منه» is what is said.
  return trimEdgePunctuation(t.replace(/^(که\s+|این\s+(جمله|متن|عبارت|کلمه)\s+(رو\s+|را\s+)?(?=\S))/, ''));
}

/** The sentence of a translate command, or null: after the verb, or before it («… رو ترجمه کن»). */
export function extractTranslateText(text: string): string | null {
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
export function extractIntentEntities(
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
const TOLD_MESSAGE = /^(?:به|برای|واسه)\s+(\S+(?:\s+\S+)?)\s+(?:بگو|بنویس)\s+(.+)$/;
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
