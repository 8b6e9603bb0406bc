/**
 * Ranking of installed apps for a typed or spoken name: per-package search
 * keys computed once, then a fixed ladder of tests per app and query.
 */
import { normalizeSearchForm } from '../text/normalizeForMatching';
import { latinConsonantKey, transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { textEditDistance } from '../text/textEditDistance';
import { beginsAWord } from '../text/persianWordBoundary';
import { appSearchAliases } from './appSearchAliases';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import { soundSkeleton, spelledLatinLetters } from './appSpokenNames';
export { appSearchAliases };

/** What the index reads of an installed app. */
export interface SearchableApp {
  readonly packageName: string;
  readonly label: string;
}

export interface AppSearchKeys {
  readonly labelText: string;
  readonly latinTokens: string;
  readonly labelLatin: string;
  readonly labelSkeleton: string;
  readonly labelFlat: string;
  readonly packageText: string;
  readonly packageWords: readonly string[];
  /** Skeletons of the package words joined by ".", for the skeleton rung (a skeleton never holds a "."). */
  readonly packageSkeletons: string;
  /** The label's words, for a query of several words each starting one of them. */
  readonly labelWords: readonly string[];
  /** The label with its blanks run together. */
  readonly labelJoined: string;
  /** The sound skeleton of each Latin word of the label («clash», «of», «clans» → klsh, f, klns). */
  readonly labelSounds: readonly string[];
  /** The first letters of the label's Latin words when it has several («Call of Duty» → cod), else "". */
  readonly labelInitials: string;
  /** Character masks of the texts above (see charMask), so most rungs are settled without reading the texts. */
  readonly masks: {
    readonly labelText: number;
    readonly latinTokens: number;
    readonly labelLatin: number;
    readonly labelSkeleton: number;
    readonly packageText: number;
    readonly packageSkeletons: number;
  };
}

/**
 * The set of a text's code units, folded into 32 buckets. A text can only
 * hold, start with or equal another when every bucket of the other is in its
 * own; folding merges buckets, so it only ever lets a pair through.
 */
export function charMask(text: string): number {
  let m = 0;
  for (let i = 0; i < text.length; i++) m |= 1 << (text.charCodeAt(i) & 31);
  return m;
}

function bitCount(m: number): number {
  let x = m - ((m >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * A lower bound of the edit distance from the masks alone: each bucket used
 * by one text and not the other needs at least one edit of its own.
 */
export function charMaskDistanceBound(aMask: number, bMask: number): number {
  return Math.max(bitCount(aMask & ~bMask), bitCount(bMask & ~aMask));
}

/** Every bucket of the part is in the whole: the whole may hold the part. */
const mayHold = (whole: number, part: number): boolean => (part & ~whole) === 0;

// Keys are compared in the query's own search form, so a key typed with a half space meets the query typed with either.
const aliasRows = builtOnFirstUse((): readonly (readonly [string, readonly string[]])[] =>
  appSearchAliases.map(([k, names]) => [normalizeSearchForm(k), names] as const),
);

/** Whether the text is the name of an app the search knows by name («اسکایپ», «تلگرام»), installed or not. */
export function isKnownAppName(text: string): boolean {
  const f = normalizeSearchForm(text).trim();
  return f !== '' && aliasRows().some(([k]) => k === f);
}

/** Latin letters of a search-form text: Persian letters by the shared table, ASCII letters and digits kept, the rest dropped. */
export function searchLatinLetters(text: string): string {
  return transliteratePersianToLatin(text).replace(/[^a-z0-9]/g, '');
}

const FLAT_DROP = /[ایوآأإئؤءه\s\-_]/g;

/** The label without its vowel-like letters and gaps. */
export function searchFlatForm(text: string): string {
  return text.replace(FLAT_DROP, '').trim();
}

/**
 * The similarity when it can reach `min`, else 0. The length gap and the
 * character masks bound the distance from below, so most pairs are settled
 * without computing it.
 */
function similarityFrom(a: string, b: string, min: number, aMask: number, bMask: number): number {
  const longer = Math.max(a.length, b.length);
  if (longer === 0) return 1;
  if (1 - Math.abs(a.length - b.length) / longer < min) return 0;
  if (1 - charMaskDistanceBound(aMask, bMask) / longer < min) return 0;
  return searchSimilarity(a, b);
}

/** 1 − distance ÷ longer length; texts over 100 units count as far apart without computing. */
export function searchSimilarity(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  if (longer === 0) return 1;
  const d = a.length > 100 || b.length > 100 ? 99 : textEditDistance(a, b);
  return 1 - d / longer;
}

export function buildAppSearchKeys(app: SearchableApp): AppSearchKeys {
  const labelText = normalizeSearchForm(app.label ?? '');
  const runs = (app.label ?? '').toLowerCase().match(/[a-z0-9]+/g) ?? [];
  const latinTokens = runs.filter((r) => r.length >= 2).join('');
  const labelLatin = searchLatinLetters(labelText);
  const packageText = normalizeSearchForm(app.packageName ?? '');
  const packageWords = packageText.split(/[.\-_\s]+/).filter((w) => w !== '');
  const labelSkeleton = latinConsonantKey(labelLatin);
  const packageSkeletons = packageWords.map((w) => latinConsonantKey(w)).join('.');
  return {
    labelText,
    latinTokens,
    labelLatin,
    labelSkeleton,
    labelFlat: searchFlatForm(labelText),
    packageText,
    packageWords,
    packageSkeletons,
    labelWords: labelText.split(' ').filter((w) => w !== ''),
    labelJoined: labelText.replace(/ /g, ''),
    labelSounds: runs.map(soundSkeleton).filter((r) => r !== ''),
    labelInitials: runs.length >= 2 ? runs.map((r) => r[0]).join('') : '',
    masks: {
      labelText: charMask(labelText),
      latinTokens: charMask(latinTokens),
      labelLatin: charMask(labelLatin),
      labelSkeleton: charMask(labelSkeleton),
      packageText: charMask(packageText),
      packageSkeletons: charMask(packageSkeletons),
    },
  };
}

/** Per package, for the life of the process: the keys of the first app met under that name. */
export class AppSearchIndex {
  private static singleton: AppSearchIndex | null = null;
  static get instance(): AppSearchIndex {
    AppSearchIndex.singleton ??= new AppSearchIndex();
    return AppSearchIndex.singleton;
  }
  static resetForTests(): void {
    AppSearchIndex.singleton = null;
  }

  private readonly keys = new Map<string, AppSearchKeys>();

  keysFor(app: SearchableApp): AppSearchKeys {
    let k = this.keys.get(app.packageName);
    if (!k) {
      k = buildAppSearchKeys(app);
      this.keys.set(app.packageName, k);
    }
    return k;
  }

  get size(): number {
    return this.keys.size;
  }

  /** Builds the keys of every app ahead of the first search, which would otherwise pay for all of them. */
  warm(apps: readonly SearchableApp[]): void {
    for (const app of apps) this.keysFor(app);
  }
}

/** The query side of one search, computed once per keystroke. */
export interface AppSearchQuery {
  readonly q: string;
  readonly short: boolean;
  readonly qLatin: string;
  readonly qSkeleton: string;
  readonly qFlat: string;
  readonly aliases: readonly string[];
  /** Latin letters of each alias, in alias order. */
  readonly aliasLatin: readonly string[];
  readonly qMask: number;
  readonly qLatinMask: number;
  readonly qSkeletonMask: number;
  /** The query's words when it has several, else empty. */
  readonly words: readonly string[];
  /** The query with its blanks run together. */
  readonly joined: string;
  /** The Latin letters the query spells by their Persian names («وی ال سی» → vlc), every reading of it. */
  readonly spelled: readonly string[];
  /** The sound skeleton of a one-word Persian query, "" for any other. */
  readonly sound: string;
}

export function prepareAppSearchQuery(query: string): AppSearchQuery | null {
  if (query.trim() === '') return null;
  const q = normalizeSearchForm(query);
  if (q === '') return null;
  const short = q.length <= 3;
  const qLatin = searchLatinLetters(q);
  const aliases: string[] = [];
  if (!short) {
    const seen = new Set<string>();
    const add = (names: readonly string[]): void => {
      for (const n of names) {
        if (!seen.has(n)) {
          seen.add(n);
          aliases.push(n);
        }
      }
    };
    const rows = aliasRows();
    for (const [key, names] of rows) if (key === q) add(names);
    // «دفترچه تلفن»: a shorter alias inside a longer one the query holds is part of that name, not another app.
    // «پروفایلمو» holds «فایل» inside a word of its own: a name held must begin one of the query's words.
    const held = rows.filter(([key]) => key.length >= 2 && beginsAWord(q, key)).map(([key]) => key);
    const partOfLonger = (key: string): boolean => held.some((k) => k !== key && k.includes(key));
    for (const [key, names] of rows) {
      if (key === q) continue;
      if (q.length >= 2 && key.includes(q)) add(names);
      if (key.length >= 2 && held.includes(key) && !partOfLonger(key)) add(names);
    }
  }
  const qSkeleton = latinConsonantKey(qLatin);
  return {
    q,
    short,
    qLatin,
    qSkeleton,
    qFlat: searchFlatForm(q),
    aliases,
    aliasLatin: aliases.map((a) => searchLatinLetters(normalizeSearchForm(a))),
    qMask: charMask(q),
    qLatinMask: charMask(qLatin),
    qSkeletonMask: charMask(qSkeleton),
    words: q.includes(' ') ? q.split(' ').filter((w) => w !== '') : [],
    joined: q.replace(/ /g, ''),
    spelled: spelledLatinLetters(q),
    sound: !q.includes(' ') && !/[a-z]/.test(q) ? soundSkeleton(qLatin) : '',
  };
}

/** Letters said by their names: the label's Latin name, its start, or its words' initials. */
function spelledScore(k: AppSearchKeys, spelled: readonly string[]): number {
  let best = 0;
  for (const l of spelled) {
    if (k.latinTokens === l) return 9000;
    if (k.latinTokens.startsWith(l)) best = Math.max(best, 8600);
    else if (k.labelInitials === l) best = Math.max(best, 7600);
  }
  return best;
}

/**
 * A Latin name said as it sounds in Persian: the whole label («کیپ» for Keep), or the short form its first word
 * gives a longer name («کلش» for Clash of Clans). Three consonants at least, so a short word matches no name by chance.
 */
function soundScore(k: AppSearchKeys, sound: string): number {
  if (sound.length < 3 || k.labelSounds.length === 0) return 0;
  if (k.labelSounds.join('') === sound) return 4800;
  return k.labelSounds.length >= 2 && k.labelSounds[0] === sound ? 4700 : 0;
}

/** Whether each of `words` starts a word of `labelWords`, in order. */
function wordsStartLabelWords(words: readonly string[], labelWords: readonly string[]): boolean {
  let at = 0;
  for (const w of words) {
    while (at < labelWords.length && !labelWords[at].startsWith(w)) at++;
    if (at === labelWords.length) return false;
    at++;
  }
  return true;
}

/**
 * The score of one app's keys on the ladder; 0 means no match. Without `lettersApart` the rungs of
 * names a letter or two apart («دیوان» and «دیوار») are left out: only the name said, in any of its
 * spellings or sounds, is matched.
 */
export function scoreAppSearch(k: AppSearchKeys, s: AppSearchQuery, lettersApart = true): number {
  const named = scoreByName(k, s);
  // A short query is matched by its letters as typed or its sound alone.
  if (named > 0 || s.short) return named;
  return (lettersApart ? scoreLettersApart(k, s) : 0) || scoreByPackageWord(k, s);
}

function scoreByName(k: AppSearchKeys, s: AppSearchQuery): number {
  const { q, short, qLatin, qSkeleton, qFlat, aliases, qMask, qLatinMask, qSkeletonMask } = s;
  const m = k.masks;
  // Whether each text may hold the query at all; a text that cannot skips its equal, prefix and substring rungs.
  const inLabel = mayHold(m.labelText, qMask);
  const inTokens = mayHold(m.latinTokens, qMask);
  const inPackage = mayHold(m.packageText, qMask);
  if (inLabel && k.labelText === q) return 10000;
  if (inTokens && k.latinTokens === q) return 9900;
  // «اسنپفود» for «اسنپ‌فود», «تل گرام» for «تلگرام»: the name with its blanks run together or put in is the name,
  // ahead of a shorter one inside it.
  if (k.labelJoined.length >= 4 && (k.labelJoined !== k.labelText || s.joined !== q) && k.labelJoined === s.joined) return 9850;
  if (s.spelled.length > 0) {
    const spelled = spelledScore(k, s.spelled);
    if (spelled > 0) return spelled;
  }
  if (!short) {
    for (const a of aliases) {
      if (k.labelText === a) return 9800;
      if (k.latinTokens === a) return 9700;
      if (k.packageWords.includes(a)) return 9600;
    }
  }
  if (inLabel && k.labelText.startsWith(q)) return 9200;
  if (inTokens && k.latinTokens.startsWith(q)) return 9000;
  if (inPackage && k.packageText.startsWith(q)) return 8900;
  if (!short) {
    for (const a of aliases)
      if (a !== '' && (k.labelText.startsWith(a) || k.latinTokens.startsWith(a))) return 8800;
  }
  if (inLabel && k.labelText.includes(q)) return 8000;
  if (inTokens && k.latinTokens.includes(q)) return 7500;
  if (inPackage && k.packageText.includes(q)) return 7200;
  if (!short) {
    for (const a of aliases) {
      if (a.length < 3) continue;
      if (k.labelText.includes(a) || k.latinTokens.includes(a)) return 7000;
      if (k.packageText.includes(a)) return 6800;
    }
  }
  // «کافه بازار» for «بازار»: the whole label said as words among more.
  if (s.words.length >= 2 && k.labelText.length >= 3 && ` ${q} `.includes(` ${k.labelText} `)) return 6400;
  // «کافهبازار» for «بازار»: the same, with the words run together.
  if (s.words.length === 0 && k.labelJoined.length >= 4 && q.length >= k.labelJoined.length + 2 && (q.startsWith(k.labelJoined) || q.endsWith(k.labelJoined))) return 6300;
  // «ضبط صدا» for «ضبط‌کننده صدا»: every word said starts a word of the label, in order.
  if (s.words.length >= 2 && inLabel && wordsStartLabelWords(s.words, k.labelWords)) return 6600;
  // A whole short name said as it sounds («کیپ» for Keep); shorter prefixes stay literal as they are typed.
  if (short) return q.length === 3 && qSkeleton.length >= 2 && k.labelSkeleton === qSkeleton ? 4800 : soundScore(k, s.sound);
  if (qLatin.length >= 2) {
    if (mayHold(m.labelLatin, qLatinMask)) {
      if (k.labelLatin === qLatin) return 8500;
      if (k.labelLatin.startsWith(qLatin)) return 7000;
      if (k.labelLatin.includes(qLatin)) return 6000;
    }
    if (mayHold(m.packageText, qLatinMask)) {
      if (k.packageWords.includes(qLatin)) return 6500;
      // Latin letters hold no separator, so a hit in the package text lies inside one word.
      if (k.packageText.includes(qLatin)) return 5500;
    }
  }
  for (const al of s.aliasLatin) if (al.length >= 3 && k.labelLatin.includes(al)) return 5000;
  if (qSkeleton.length >= 2) {
    if (k.labelSkeleton === qSkeleton) return 4800;
    const sounded = soundScore(k, s.sound);
    if (sounded > 0) return sounded;
    if (qSkeleton.length >= 3) {
      if (mayHold(m.labelSkeleton, qSkeletonMask) && k.labelSkeleton.includes(qSkeleton)) return 4500;
      if (mayHold(m.packageSkeletons, qSkeletonMask) && k.packageSkeletons.includes(qSkeleton)) return 4000;
    }
  }
  if (qFlat.length >= 2) {
    if (k.labelFlat === qFlat) return 4200;
    if (qFlat.length >= 3 && k.labelFlat.includes(qFlat)) return 4000;
  }
  return 0;
}

/** The rungs of a name some letters apart from the label, its Latin letters or its skeleton. */
function scoreLettersApart(k: AppSearchKeys, s: AppSearchQuery): number {
  const { q, qLatin, qSkeleton, qMask, qLatinMask, qSkeletonMask } = s;
  const m = k.masks;
  if (Math.max(q.length, k.latinTokens.length) > 2) {
    const sim = similarityFrom(q, k.latinTokens, 0.65, qMask, m.latinTokens);
    if (sim >= 0.85) return 4500;
    if (sim >= 0.75) return 3500;
    if (sim >= 0.65) return 2200;
  }
  if (Math.max(q.length, k.labelText.length) > 2) {
    const sim = similarityFrom(q, k.labelText, 0.75, qMask, m.labelText);
    if (sim >= 0.85) return 4500;
    if (sim >= 0.75) return 3500;
  }
  if (qLatin.length >= 3 && k.labelLatin.length >= 3) {
    const sim = similarityFrom(qLatin, k.labelLatin, 0.6, qLatinMask, m.labelLatin);
    if (sim >= 0.75) return 4000;
    if (sim >= 0.6) return 2500;
  }
  if (qSkeleton.length >= 3 && k.labelSkeleton.length >= 3) {
    const sim = similarityFrom(qSkeleton, k.labelSkeleton, 0.55, qSkeletonMask, m.labelSkeleton);
    if (sim >= 0.7) return 2000;
    if (sim >= 0.55) return 1200;
  }
  return 0;
}

function scoreByPackageWord(k: AppSearchKeys, s: AppSearchQuery): number {
  const { q, qLatin } = s;
  for (const w of k.packageWords) {
    if (w.length < 3) continue;
    if (w === q || w === qLatin) return 6000;
    if (w.startsWith(q) || (qLatin !== '' && w.startsWith(qLatin))) return 4000;
    if (q.length >= 3 && w.includes(q)) return 3500;
  }
  return 0;
}

/** The apps scoring above 0 with their ladder scores (10000 an equal label), best first, equal scores with the shorter label first. */
export function rankApps<A extends SearchableApp>(
  apps: readonly A[],
  query: string,
  lettersApart = true,
): { app: A; score: number }[] {
  const s = prepareAppSearchQuery(query);
  if (!s) return apps.map((app) => ({ app, score: 0 }));
  const index = AppSearchIndex.instance;
  const hits: { app: A; score: number }[] = [];
  for (const app of apps) {
    const score = scoreAppSearch(index.keysFor(app), s, lettersApart);
    if (score > 0) hits.push({ app, score });
  }
  hits.sort((a, b) => b.score - a.score || a.app.label.length - b.app.label.length);
  return hits;
}

/** The apps scoring above 0, best first, equal scores with the shorter label first; an empty query gives the list back. */
export function searchApps<A extends SearchableApp>(apps: readonly A[], query: string): A[] {
  return rankApps(apps, query).map((h) => h.app);
}
