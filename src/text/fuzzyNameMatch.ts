/**
 * Fuzzy ranking of installed apps against a spoken or typed name, with the
 * small string-distance and transliteration helpers other matchers share.
 */
import { normalizeSearchForm } from './normalizeForMatching';
import { transliteratePersianToLatin } from './persianPhoneticKey';
import { textEditDistance } from './textEditDistance';

/** What the matcher reads of an installed app. */
export interface FuzzyMatchableApp {
  readonly label: string;
  readonly packageName: string;
}

export interface FuzzyAppMatch<A extends FuzzyMatchableApp = FuzzyMatchableApp> {
  readonly app: A;
  readonly score: number;
}

/**
 * The key only links the two sides: a query selects keys through the keywords, and a label or
 * package name must then hold a keyword of the same group. The key itself is not searched for in
 * any text.
 */
export interface AppAliasGroup {
  readonly key: string;
  readonly keywords: readonly string[];
}

/**
 * Keywords are looked up as plain substrings of normalised queries and labels and of lower-cased
 * package names, so they must be written in lower case and in normalised letter forms. Short ones
 * also match inside longer words: "photos" selects gallery and, through "photo", camera.
 */
export const appAliasGroups: readonly AppAliasGroup[] = Object.freeze(
  (
    [
      ['pdf', ['pdf', 'acrobat', 'foxit', 'xodo', 'mupdf', 'wps', 'document', 'office']],
      ['browser', ['chrome', 'firefox', 'edge', 'opera', 'brave', 'duckduckgo', 'browser', 'مرورگر', 'internet', 'safari']],
      ['camera', ['camera', 'دوربین', 'photo']],
      ['gallery', ['gallery', 'photos', 'album', 'گالری', 'image', 'عکس']],
      ['music', ['music', 'spotify', 'soundcloud', 'musicolet', 'poweramp', 'player', 'موسیقی', 'آهنگ']],
      ['video', ['video', 'vlc', 'mx player', 'youtube', 'netflix', 'فیلم', 'ویدیو']],
      ['social', ['instagram', 'telegram', 'whatsapp', 'twitter', 'facebook', 'tiktok', 'linkedin', 'snapchat', 'reddit', 'pinterest']],
      ['messaging', ['messages', 'messenger', 'sms', 'signal', 'viber', 'پیام']],
      ['dialer', ['dialer', 'phone', 'call', 'تماس', 'contacts', 'مخاطبین', 'شماره گیر']],
      ['email', ['gmail', 'email', 'mail', 'outlook', 'yahoo', 'ایمیل']],
      ['maps', ['maps', 'نقشه', 'waze', 'balad', 'neshan', 'location']],
      ['files', ['files', 'file manager', 'فایل', 'documents', 'explorer', 'file explorer', 'filemanager', 'myfiles', 'local']],
      ['settings', ['settings', 'تنظیمات']],
      ['calculator', ['calculator', 'ماشین حساب', 'calc']],
      ['clock', ['clock', 'alarm', 'ساعت', 'آلارم']],
      ['calendar', ['calendar', 'تقویم']],
      ['note', ['note', 'notepad', 'keep', 'یادداشت', 'notebook']],
      ['weather', ['weather', 'آب و هوا', 'هوا']],
      ['shopping', ['shop', 'store', 'خرید', 'amazon', 'digikala', 'divar', 'sheypoor']],
      ['transport', ['snapp', 'tapsi', 'uber', 'careem', 'taxi']],
      ['bank', ['bank', 'بانک', 'payment', 'wallet', 'اپلیکیشن بانک']],
      ['share', ['share', 'send', 'transfer', 'اشتراک', 'ارسال']],
      ['vpn', ['vpn', 'tunnel', 'proxy', 'shadowsocks', 'v2ray']],
      ['code', ['github', 'gitlab', 'editor', 'code', 'programming']],
    ] as const
  ).map(([key, keywords]) => Object.freeze({ key, keywords: Object.freeze([...keywords]) })),
);

/**
 * Several letters share one Latin spelling, such as ق and غ as gh, so the mapping can't be
 * reversed. Hamza maps to the empty string and vanishes from the result.
 */
export const searchTransliterationTable: Readonly<Record<string, string>> = Object.freeze({
  ا: 'a', آ: 'a', ب: 'b', پ: 'p', ت: 't', ث: 's', ج: 'j', چ: 'ch', ح: 'h', خ: 'kh', د: 'd', ذ: 'z',
  ر: 'r', ز: 'z', ژ: 'zh', س: 's', ش: 'sh', ص: 's', ض: 'z', ط: 't', ظ: 'z', ع: 'a', غ: 'gh', ف: 'f',
  ق: 'gh', ک: 'k', گ: 'g', ل: 'l', م: 'm', ن: 'n', و: 'o', ه: 'h', ی: 'i', ء: '',
});

/** Lower-cased, Arabic letter forms folded, half spaces and vowel marks handled, punctuation to blanks. */
export function normalizeFuzzyText(text: string): string {
  // Query and label both pass through here, so the later equality and substring tests compare like
  // with like. Package names are only lower-cased.
  return normalizeSearchForm(text);
}

/** The keys of the alias groups whose keywords the normalised query contains. */
export function matchAppAliasGroups(q: string): Set<string> {
  const out = new Set<string>();
  for (const g of appAliasGroups) {
    if (g.keywords.some((k) => q.includes(k))) out.add(g.key);
  }
  return out;
}

/** The query, and when it holds «و», the query with every «و» read as o, u, w and v. */
export function queryWawVariants(q: string): string[] {
  const out = [q];
  // One variant reads each «و» the same way, which keeps the list at five entries however many the
  // query holds, instead of growing with each combination.
  if (q.includes('و')) for (const l of ['o', 'u', 'w', 'v']) out.push(q.split('و').join(l));
  return [...new Set(out)];
}

/**
 * The order of replacements matters: ph and ck go before the single c, or ck would end as kk, and
 * y becomes i in time to be removed with the vowels. "physics" goes through fysics, fysiks and
 * fisiks to fsks. Case is not folded, so the input must already be lower case.
 */
export function latinFoldKey(text: string): string {
  return text
    .split('ph').join('f')
    .split('ck').join('k')
    .split('c').join('k')
    .split('q').join('k')
    .split('x').join('ks')
    .split('z').join('s')
    .split('y').join('i')
    .replace(/[aeiou\s\-_]/g, '');
}

/**
 * Applied from first to last, so a pair can feed a later one: ch becomes c and then k, which takes
 * chrm to krm. Letter pairs must stay ahead of the single letters.
 */
const SOUND_PAIRS: readonly (readonly [string, string])[] = [
  ['ph', 'f'], ['ck', 'k'], ['sh', 's'], ['th', 't'], ['kh', 'k'], ['gh', 'g'], ['zh', 'z'], ['ch', 'c'],
  ['c', 'k'], ['q', 'k'], ['x', 'ks'], ['z', 's'],
];

export function latinSoundKey(text: string): string {
  // Vowels go first, so letters they separated can form a pair: "sahar" becomes shr and then sr.
  // Unlike in latinFoldKey, y stays.
  let t = text.toLowerCase().replace(/[aeiou\s\-_.\u200C\u200B]/g, '');
  for (const [a, b] of SOUND_PAIRS) t = t.split(a).join(b);
  let out = '';
  // Runs of one letter shrink to a single one, after the replacements, so whtspp gives whtsp.
  for (let i = 0; i < t.length; i++) if (i === 0 || t[i] !== t[i - 1]) out += t[i];
  return out;
}

/** 1 − Levenshtein distance / longer length; no folding or trimming. */
export function editRatio(a: string, b: string): number {
  // An empty side gives 0 even when both are empty, which also keeps the division below from being
  // 0 / 0.
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  return 1 - textEditDistance(a, b) / Math.max(a.length, b.length);
}

/** Edit similarity of two texts after lower-casing and trimming, 0 to 1. */
export function editSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  const x = a.toLowerCase().trim();
  const y = b.toLowerCase().trim();
  if (x === y) return 1;
  const longer = Math.max(x.length, y.length);
  if (longer === 0) return 0;
  const r = 1 - textEditDistance(x, y) / longer;
  return r < 0 ? 0 : r > 1 ? 1 : r;
}

/** Latin letters, digits and single spaces for a Persian or mixed text. */
export function transliterateForSearch(text: string): string {
  let out = '';
  for (const raw of text) {
    const ch = raw.toLowerCase();
    const latin = searchTransliterationTable[ch];
    // Characters that fit no branch are dropped without leaving a blank, so "a.b" becomes ab and
    // Persian digits disappear.
    if (latin !== undefined) out += latin;
    else if (/^[a-z0-9]$/.test(ch)) out += ch;
    else if (ch === ' ' || ch === '_' || ch === '-') out += ' ';
  }
  return out.replace(/ {2,}/g, ' ').trim();
}

/** Whether a query looks like a name (not a phone number, file or path). */
export function queryLooksLikeName(query: string): boolean {
  const t = query.trim();
  if (t.length < 2) return false;
  if (/^[\d\s+\-()۰-۹٠-٩]+$/.test(t)) return false;
  // A dot and two to five word characters at the end count as a file extension, so "node.js" is
  // refused as well.
  if (/\.\w{2,5}$/.test(t)) return false;
  if (t.includes('/') || t.includes('\\')) return false;
  return /[a-zA-Z\u0600-\u06FF]/.test(t);
}

/**
 * The global flag is harmless with replace; calling test on this shared pattern would carry its
 * position from one call to the next.
 */
const VOWELS_AND_GAPS = /[aeiou\s\-_]/g;

/** The score 0..1 of one app against the normalised query, its variants and the selected alias groups. */
export function scoreFuzzyNameMatch(
  app: FuzzyMatchableApp,
  q: string,
  variants: readonly string[],
  groups: ReadonlySet<string>,
): number {
  const L = normalizeFuzzyText(app.label ?? '');
  const P = (app.packageName ?? '').toLowerCase();
  // The score is the strongest single piece of evidence, not a sum. The chain below assigns
  // directly and so must run before the raise calls, whose own order doesn't matter.
  let a = 0;
  const raise = (x: number): void => {
    if (x > a) a = x;
  };

  // «اسنپفود» for «اسنپ‌فود»: the same name with its blanks run together is the name, ahead of
  // the shorter label it also contains.
  if (L === q || (L.length >= 4 && L.includes(' ') && L.replace(/ /g, '') === q.replace(/ /g, ''))) a = 1;
  else if (L.length > 0 && L.includes(q)) a = 0.85 + (0.15 * q.length) / L.length;
  else if (L.length >= 3 && q.includes(L)) a = 0.82;

  const qWords = q.split(' ').filter((w) => w.length >= 2);
  if (qWords.length > 0) {
    // Word order is ignored: "maps google" covers "Google Maps" fully for 0.9, while "open camera"
    // against "Camera" covers one word of two for 0.45.
    const covered = qWords.filter((w) => L.includes(w) || P.includes(w)).length;
    raise((0.9 * covered) / qWords.length);
  }

  for (const g of appAliasGroups) {
    // A flat 0.78, however many groups or keywords agree.
    if (groups.has(g.key) && g.keywords.some((k) => L.includes(k) || P.includes(k))) raise(0.78);
  }

  const A = latinFoldKey(q);
  const B = latinFoldKey(L);
  if (A.length >= 3 && B.length > 0 && (A.includes(B) || B.includes(A))) raise(0.65);

  // These forms depend on the label alone, so they are built once before the loop over variants.
  const kl = latinSoundKey(L);
  const cl = L.replace(VOWELS_AND_GAPS, '');
  const firstPiece = L.split(/\s+/)[0] ?? '';
  for (const v of variants) {
    const t = transliteratePersianToLatin(v).trim();
    if (t.length < 2) continue;
    const e = editSimilarity(t, L);
    // One wrong letter in ten gives 0.88 × 0.9 = 0.792; below a similarity of 0.8 this step adds
    // nothing.
    if (e >= 0.8) raise(0.88 * e);
    if (L.length >= 3 && t.length >= 3 && (L.includes(t) || t.includes(L))) {
      if (L === t) raise(0.98);
      else if (L.startsWith(t + ' ')) raise(0.82);
      else if (L.startsWith(t)) raise(0.8);
      else raise(0.75);
    }
    // Accepts a reading that lacks a doubled final p, such as snap for "snapp", and ignores the
    // label's other words.
    if (firstPiece === t + 'p' || firstPiece === t) raise(0.92);
    const kt = latinSoundKey(t);
    // Two letters are required on both sides because an empty key would be contained in any other.
    // Containment earns 0.7 to 0.9 by length: three letters within five give 0.7 + 0.2 × 3 / 5 =
    // 0.82.
    if (kt.length >= 2 && kl.length >= 2) {
      if (kt === kl) raise(0.95);
      else if (kt.includes(kl) || kl.includes(kt)) {
        raise(0.7 + (0.2 * Math.min(kt.length, kl.length)) / Math.max(kt.length, kl.length));
      } else {
        const r = editRatio(kt, kl);
        if (r >= 0.75) raise(0.85 * r);
      }
    }
    // This form drops vowels but leaves consonants unfolded and doubled letters in place, so it is
    // stricter than the sound key.
    const ct = t.replace(VOWELS_AND_GAPS, '');
    if (ct.length < 2 || cl.length < 2) continue;
    if (ct === cl) raise(0.85);
    else if (ct.startsWith(cl) || cl.startsWith(ct)) raise(0.72);
  }

  const labelKeys = L.split(/[\s\-_]+/)
    .map((p) => latinSoundKey(p))
    .filter((k) => k !== '');
  for (const v of variants) {
    const words = v.split(/\s+/).filter((w) => w.length >= 2);
    if (words.length < 2) continue;
    let count = 0;
    for (const w of words) {
      const k = latinSoundKey(transliteratePersianToLatin(w).trim());
      // A word without a key is not counted but stays in words.length, so it rules out the full
      // 0.92.
      if (k === '') continue;
      if (labelKeys.some((kp) => kp === k || kp.includes(k) || k.includes(kp))) count++;
    }
    // One word of two gives 0.55 + 0.35 / 2 = 0.725. Several query words may match the same label
    // word.
    if (count === words.length) raise(0.92);
    else if (count > 0) raise(0.55 + (0.35 * count) / words.length);
  }

  // The steps after the first chain reach at most 0.98, so a full 1 comes only from its equality
  // tests.
  return a < 0 ? 0 : a > 1 ? 1 : a;
}

/** The apps whose names score at least 0.35 against the query, best first, at most `limit`. */
export function rankFuzzyNameMatches<A extends FuzzyMatchableApp>(
  query: string,
  apps: readonly A[],
  limit = 20,
): FuzzyAppMatch<A>[] {
  if (query.trim() === '') return [];
  const q = normalizeFuzzyText(query);
  // Punctuation alone normalises to nothing, which every label would "contain".
  if (q === '') return [];
  // Groups and variants depend on the query alone and are shared by all the apps.
  const groups = matchAppAliasGroups(q);
  const variants = queryWawVariants(q);
  const kept: FuzzyAppMatch<A>[] = [];
  for (const app of apps) {
    const score = scoreFuzzyNameMatch(app, q, variants, groups);
    if (score >= 0.35) kept.push({ app, score });
  }
  // The sort is stable, so apps with equal scores keep their input order.
  kept.sort((x, y) => y.score - x.score);
  // The limit is cut to a whole number, and a negative one gives an empty list.
  return kept.slice(0, Math.max(0, Math.trunc(limit)));
}
