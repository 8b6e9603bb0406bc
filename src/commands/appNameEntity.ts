/**
 * Which app a command names: a known alias (also a near or run-together form of one), or
 * the words left once the open verbs are cut out.
 */
import { APP_ALIASES, APP_ALIASES_LONGEST_FIRST } from './appAliases';
import { collapseBlanks, containsAny, PhraseIndex } from './commandTextHelpers';
import { beginsAWord, escapeRegExp } from '../text/persianWordBoundary';
import { editSimilarity } from '../text/fuzzyNameMatch';
import { lengthsAllowSimilarity, letterMask, maskDistanceBound, similarityAtLeast, SimilarityList, similarityForms, type SimilarityForms } from '../text/textSimilarity';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { phoneticKeyOfNormalized, transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { loadedDictionaryWords } from '../text/dictionaryWordTables';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import { LiteralFinder } from './literalFinder';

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

const LATIN_KEY = /^[a-z0-9 -]+$/;
/** The alias tables, built on first use. */
const aliasTables = builtOnFirstUse(() => {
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
  // Each finds the aliases a text holds exactly, in one pass; of one name written twice the first place is found.
  const MULTI_WORD_FINDER = new LiteralFinder(MULTI_WORD_ALIASES.map((a) => a.padded));
  // A name inside a word counts from three letters: the shorter are not looked for.
  const CONTAINED_PLACES = ALIASES_LONGEST.flatMap((a, i) => (a.norm.length >= 3 ? [i] : []));
  const CONTAINED_FINDER = new LiteralFinder(CONTAINED_PLACES.map((i) => ALIASES_LONGEST[i].norm));
  /** The aliases written in Latin letters (3 characters or more), in matching order. */
  const LATIN_ALIASES = ALIASES.filter((a) => a.norm.length >= 3 && LATIN_KEY.test(a.norm));
  const LATIN_INDEX = new PhraseIndex(LATIN_ALIASES.map((a) => a.norm));
  // The letters of each, in the form the edit ratio compares.
  const LATIN_COMPARED = LATIN_ALIASES.map((a) => a.norm.toLowerCase().trim());
  const LATIN_MASKS = Int32Array.from(LATIN_COMPARED, letterMask);
  const LATIN_LENGTHS = Int32Array.from(LATIN_COMPARED, (k) => k.length);
  return { ALIASES, ALIAS_BY_NORM, SIMILAR_ALIASES, ALIASES_LONGEST, MULTI_WORD_ALIASES, MULTI_WORD_BY_SPACELESS, MULTI_WORD_FINDER, CONTAINED_PLACES, CONTAINED_FINDER, LATIN_ALIASES, LATIN_INDEX, LATIN_MASKS, LATIN_LENGTHS };
});

function matchesAny(text: string, res: readonly RegExp[]): boolean {
  for (const re of res) if (re.test(text)) return true;
  return false;
}

/** The first alias (of 3 characters or more) of the longest-first list that the text contains, or undefined. */
function firstContainedAlias(t: string): string | undefined {
  const { CONTAINED_FINDER, CONTAINED_PLACES, ALIASES_LONGEST } = aliasTables();
  CONTAINED_FINDER.scan(t);
  // The longest name held wins, as the list is ordered: of the names found, the first in the list.
  let first = -1;
  for (const k of CONTAINED_FINDER.found()) {
    const i = CONTAINED_PLACES[k];
    // «تلگرامو» holds the name with the object mark run on; «پروفایلمو» holds «فایل» inside a word of its own.
    if ((first < 0 || i < first) && beginsAWord(t, ALIASES_LONGEST[i].norm)) first = i;
  }
  return first < 0 ? undefined : ALIASES_LONGEST[first].alias;
}

/** The alias of the first multi-word name the padded text holds as words, in the list's order. */
function firstMultiWordAlias(padded: string): string | undefined {
  const { MULTI_WORD_FINDER, MULTI_WORD_ALIASES } = aliasTables();
  MULTI_WORD_FINDER.scan(padded);
  let first = -1;
  for (const k of MULTI_WORD_FINDER.found()) if (first < 0 || k < first) first = k;
  return first < 0 ? undefined : MULTI_WORD_ALIASES[first].alias;
}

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
  // «ایرانسل منو بیار»: the verb of bringing it up is no part of the name.
  'بیار',
  'بیارش',
  'بیارش بالا',
  // «بازار رو بزن»: an app's name «hit» is opened; the verb is no part of it.
  'بزن',
  'بزنش',
  'اپ',
  'برنامه',
  'اپلیکیشن',
  'لطفا',
  // «اسنپ رو برام باز کن»: for whom it is opened is no part of the name.
  'برام',
  'واسم',
  'برامون',
  'open',
  'launch',
  'start',
  'run',
];
let leftoverWords: RegExp | undefined;
// The leftover words cut as whole words: «باز» is cut from «بازار رو باز کن», not out of «بازار».
function leftoverWordsPattern(): RegExp {
  if (leftoverWords !== undefined) return leftoverWords;
  const longestFirst = [...APP_LEFTOVER_WORDS].sort((a, b) => b.length - a.length).map(escapeRegExp);
  return (leftoverWords = new RegExp(`(^|\\s)(?:${longestFirst.join('|')})(?=\\s|$)`, 'g'));
}

function withoutLeftoverWords(text: string): string {
  const re = leftoverWordsPattern();
  let t = text;
  for (let last = ''; last !== t; ) {
    last = t;
    t = t.replace(re, '$1 ');
  }
  return t;
}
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
    const { ALIASES } = aliasTables();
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
  const { ALIASES, SIMILAR_ALIASES } = aliasTables();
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
/**
 * The near-alias index, built on first use. `seen` has one bit per hash of the top NEAR_BITS
 * bits: most texts miss there and read nothing more. `slots` groups the alias places by hash;
 * a slot holds the hash, the start of its group and its count (0: empty).
 */
const nearIndex = builtOnFirstUse(() => {
  const { ALIASES } = aliasTables();
  const seen = new Int32Array(1 << (NEAR_BITS - 5));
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
  const slots = new Int32Array(size * 3);
  const slotMask = size - 1;
  const places: number[] = [];
  for (const [h, list] of byHash) {
    seen[h >>> (37 - NEAR_BITS)] |= 1 << ((h >>> (32 - NEAR_BITS)) & 31);
    let slot = h & slotMask;
    while (slots[slot * 3 + 2] !== 0) slot = (slot + 1) & slotMask;
    slots[slot * 3] = h;
    slots[slot * 3 + 1] = places.length;
    slots[slot * 3 + 2] = list.length;
    places.push(...list);
  }
  return {
    seen,
    slots,
    slotMask,
    places: Int32Array.from(places),
    /** Candidate alias places of the last lookup, ascending once sorted; `nearCount` of them. */
    found: new Int32Array(ALIASES.length),
    mark: new Uint8Array(ALIASES.length),
  };
});
const variantScratch = new Int32Array(WINDOWED_LENGTH + 1);
let nearCount = 0;

function collectNear(s: string, tag: number, deletions: boolean): void {
  const { seen: nearSeen, slots: nearSlots, slotMask: nearSlotMask, places: nearPlaces, found: nearFound, mark: nearMark } = nearIndex();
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
  for (const a of aliasTables().ALIASES) {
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
  const { found: nearFound, mark: nearMark } = nearIndex();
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
  const { ALIASES } = aliasTables();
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

  const { ALIAS_BY_NORM, MULTI_WORD_BY_SPACELESS, LATIN_INDEX, LATIN_ALIASES, LATIN_MASKS, LATIN_LENGTHS } = aliasTables();
  const multiWord = firstMultiWordAlias(` ${words.join(' ')} `);
  if (multiWord !== undefined) return multiWord;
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
  // «تلگراف», «بلاگرم»: a word the dictionary holds as a word of its own is said as itself, never as the app its letters are near.
  const ownWordsOnly = words.length > 0 && words.every((w) => w.length < 3 || saidAsItself(w));
  if (ownWordsOnly) return withoutOpenVerbs(t);
  // Same results as textSimilarity ≥ threshold, with the alias forms prepared once.
  const wholeHit = t !== '' && similarAlias(t, 0.9);
  if (wholeHit) return wholeHit;
  for (const w of words) {
    if (w.length < 3 || saidAsItself(w)) continue;
    const wordHit = similarAlias(w, 0.85);
    if (wordHit) return wordHit;
  }
  const lt = transliteratePersianToLatin(t).trim();
  const ltLower = lt.toLowerCase();
  const long = lt.length >= 4;
  if (long) LATIN_INDEX.scan(lt);
  const ltCompared = ltLower.trim();
  const ltMask = letterMask(ltCompared);
  for (let i = 0; i < LATIN_ALIASES.length; i++) {
    const a = LATIN_ALIASES[i];
    const k = a.norm;
    // 1 − d/longer ≥ 0.85 needs the lengths within 15 % of the longer, and no more letters used by
    // one text alone than edits allowed: the others are not computed.
    const close = Math.abs(ltLower.length - k.length) <= 0.15 * Math.max(ltLower.length, k.length) + 1e-9;
    const allowed = Math.floor(0.15 * Math.max(ltCompared.length, LATIN_LENGTHS[i]) + 1e-6);
    if (close && maskDistanceBound(ltMask, LATIN_MASKS[i]) <= allowed && editSimilarity(lt, k) >= 0.85) return a.alias;
    if (
      long &&
      k.length >= 4 &&
      ((LATIN_INDEX.marked(i) && lt.includes(k)) || (lt.length <= k.length && k.includes(lt)))
    ) {
      return a.alias;
    }
  }
  return withoutOpenVerbs(t);
}

/** The words left once the open verbs and the small words around them are taken out, or null. */
function withoutOpenVerbs(t: string): string | null {
  // The spoken verbs all hold «وا» or «باز».
  const spoken = t.includes('وا') || t.includes('باز') ? t.replace(COLLOQUIAL_OPEN_VERB, ' ') : t;
  const rest = collapseBlanks(withoutLeftoverWords(spoken));
  return rest.length >= 1 && rest.length <= 25 ? rest : null;
}

/** Whether every word of a name («تلگراف», «تلگرافو») is a word of the dictionary only near an app's name, said as itself. */
export function namesAWordNearAnApp(name: string): boolean {
  const words = normalizeForMatching(name).split(/\s+/).filter((w) => w.length >= 3);
  return words.length > 0 && words.every(saidAsItself);
}

/** Whether a word near an app's name is a word of the dictionary, with the spoken object «و» or without it. */
function saidAsItself(w: string): boolean {
  const near = loadedDictionaryWords().wordsNearAppNames;
  return near.has(w) || (w.length > 3 && w.endsWith('و') && near.has(w.slice(0, -1)));
}

/** The alias one normalised word's letters alone are near (the similarity step), or undefined: the table's builder asks it. */
export function aliasNearByLetters(word: string): string | undefined {
  return word.length < 3 ? undefined : similarAlias(word, 0.85);
}
