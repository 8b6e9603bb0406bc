/**
 * Small text helpers shared by the command extractors and actions: query
 * cutting, app-name variants, edge punctuation and the contact picker entry.
 */
import { isOtherWhiteSpace as isRegexWhiteSpace } from '../text/whiteSpace';
import { normalizeForMatching } from '../text/normalizeForMatching';

const EDGE_START = /^[.,،!?؟\s]+/;
const EDGE_END = /[.,،!?؟\s]+$/;

/** Drops leading and trailing runs of . , ، ! ? ؟ and white space. */
export function trimEdgePunctuation(text: string): string {
  // Neither end holds such a mark or a blank: nothing to drop.
  if (text === '' || (!mayBeEdgeMark(text.charCodeAt(0)) && !mayBeEdgeMark(text.charCodeAt(text.length - 1)))) return text;
  return text.replace(EDGE_START, '').replace(EDGE_END, '').trim();
}

/** Whether the character may be one of . , ، ! ? ؟ or white space (a few more count, to be safe). */
function mayBeEdgeMark(c: number): boolean {
  return (
    c === 0x2e || c === 0x2c || c === 0x060c || c === 0x21 || c === 0x3f || c === 0x061f || c === 0x20 || isOtherWhiteSpace(c)
  );
}

/** `text.split(phrase).join(' ')` without the array: every occurrence, left to right, made a blank. */
export function blankEvery(text: string, phrase: string): string {
  if (phrase === '') return text.split(phrase).join(' ');
  let at = text.indexOf(phrase);
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    out += text.slice(from, at) + ' ';
    from = at + phrase.length;
    at = text.indexOf(phrase, from);
  }
  return out + text.slice(from);
}

/** Replaces every occurrence (also inside words) of each phrase by a blank, in order. */
export function removeEverywhere(text: string, phrases: readonly string[]): string {
  let t = text;
  for (const p of phrases) {
    if (p !== '') t = blankEvery(t, p);
  }
  return t;
}

/** Whether the text holds any of the parts. */
export function containsAny(text: string, parts: readonly string[]): boolean {
  for (const p of parts) if (text.includes(p)) return true;
  return false;
}

/** The text with every run of white space made one blank, and none at either end. */
export function collapseBlanks(text: string): string {
  // Most texts are collapsed already: one pass over the characters finds that without a copy.
  let blank = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20) {
      if (blank) return text.replace(/\s+/g, ' ').trim();
      blank = true;
    } else if (isOtherWhiteSpace(c)) {
      return text.replace(/\s+/g, ' ').trim();
    } else {
      blank = false;
    }
  }
  return blank && text.length > 0 ? text.replace(/\s+/g, ' ').trim() : text;
}

/** White space as `\s` and `trim` know it, other than the blank (U+180E too, to be safe). */
function isOtherWhiteSpace(c: number): boolean {
  return c === 0x180e || isRegexWhiteSpace(c);
}

/**
 * A list of phrases indexed by their first two characters. `scan` marks every phrase whose
 * opening pair occurs in a text, so a loop over the list searches only for those: a phrase the
 * text holds is always marked. Phrases shorter than two characters are always marked.
 */
export class PhraseIndex {
  // The opening pairs in an open-addressing table: slot → pair, and the phrases of the slot's
  // pair from `from[slot]` to before `to[slot]` in `places`.
  private readonly pairs: Int32Array;
  private readonly used: Uint8Array;
  private readonly from: Int32Array;
  private readonly to: Int32Array;
  private readonly places: Int32Array;
  private readonly shift: number;
  private readonly stamp: Uint32Array;
  private readonly short: readonly number[];
  private generation = 0;

  constructor(
    readonly phrases: readonly string[],
    always: (phrase: string) => boolean = () => false,
  ) {
    this.stamp = new Uint32Array(phrases.length);
    const short: number[] = [];
    const byStart = new Map<number, number[]>();
    phrases.forEach((p, i) => {
      if (p.length < 2 || always(p)) {
        short.push(i);
        return;
      }
      const start = pairAt(p, 0);
      const list = byStart.get(start);
      if (list) list.push(i);
      else byStart.set(start, [i]);
    });
    this.short = short;
    let bits = 4;
    while (1 << bits < 4 * byStart.size) bits++;
    const size = 1 << bits;
    this.shift = 32 - bits;
    this.pairs = new Int32Array(size);
    this.used = new Uint8Array(size);
    this.from = new Int32Array(size);
    this.to = new Int32Array(size);
    this.places = new Int32Array(phrases.length - short.length);
    let next = 0;
    for (const [pair, list] of byStart) {
      let slot = this.slotOf(pair);
      while (this.used[slot] === 1) slot = (slot + 1) & (size - 1);
      this.used[slot] = 1;
      this.pairs[slot] = pair;
      this.from[slot] = next;
      for (const i of list) this.places[next++] = i;
      this.to[slot] = next;
    }
  }

  private slotOf(pair: number): number {
    return Math.imul(pair, 0x9e3779b1) >>> this.shift;
  }

  /** Marks the phrases `text` may hold; the marks of an earlier scan are dropped. */
  scan(text: string): void {
    const stamp = this.stamp;
    let g = (this.generation + 1) >>> 0;
    if (g === 0) {
      stamp.fill(0);
      g = 1;
    }
    this.generation = g;
    for (const i of this.short) stamp[i] = g;
    const { pairs, used, from, to, places } = this;
    const mask = used.length - 1;
    for (let at = 0; at + 1 < text.length; at++) {
      const pair = pairAt(text, at);
      for (let slot = this.slotOf(pair); used[slot] === 1; slot = (slot + 1) & mask) {
        if (pairs[slot] !== pair) continue;
        for (let k = from[slot]; k < to[slot]; k++) stamp[places[k]] = g;
        break;
      }
    }
  }

  /** Whether phrase `i` was marked by the last scan. */
  marked(i: number): boolean {
    return this.stamp[i] === this.generation;
  }
}

/**
 * `removeEverywhere` for one fixed list. A blank put in place of a phrase makes no new letter
 * pair without a blank, so a phrase that opens with two non-blanks and whose pair the text
 * lacks is never found later either; the others are searched for as before.
 */
export class PhraseRemover {
  private readonly index: PhraseIndex;

  constructor(private readonly phrases: readonly string[]) {
    this.index = new PhraseIndex(phrases, (p) => p.charCodeAt(0) === 0x20 || p.charCodeAt(1) === 0x20);
  }

  remove(text: string): string {
    const index = this.index;
    index.scan(text);
    let t = text;
    for (let i = 0; i < this.phrases.length; i++) {
      const p = this.phrases[i];
      if (p !== '' && index.marked(i)) t = blankEvery(t, p);
    }
    return t;
  }
}

function pairAt(s: string, at: number): number {
  return (s.charCodeAt(at) << 16) | s.charCodeAt(at + 1);
}

const NOTE_DELETE_PHRASES = [
  'یادداشت',
  'یادداشت‌ها',
  'یادداشت رو',
  'رو پاک کن',
  'رو حذف کن',
  'رو بپاک',
  'پاک کن',
  'حذف کن',
  'بپاک',
  'پاکش کن',
  'از یادداشت‌ها',
  'در یادداشت‌ها',
].map(normalizeForMatching);

const NOTE_SEARCH_PHRASES = [
  'یادداشت',
  'یادداشت‌ها',
  'یادداشت رو',
  'رو پیدا کن',
  'رو جستجو کن',
  'رو بگرد',
  'پیدا کن',
  'جستجو کن',
  'بگرد دنبال',
  'در یادداشت',
  'توی یادداشت',
  'در یادداشت‌ها',
  'دنبال',
  'که شامل',
].map(normalizeForMatching);

function cutQuery(text: string, phrases: readonly string[]): string | null {
  const r = collapseBlanks(removeEverywhere(text.trim(), phrases));
  return r.length >= 1 && r.length <= 60 ? r : null;
}

// «توی یادداشت‌هام», «یادداشتامو», «یاداشت‌های»: the notes themselves, said in any form, are no
// part of the query. Taken whole first: the phrase list alone would leave «ها» of «یادداشت‌ها».
const NOTES_NAMED =
  /(^|\s)(?:(?:توی|تو|در|از|بین)\s+)?(?:یادد?اشت|نوت)(?:[\u200c ]?ها|ا)?(?:ی|م|مو|ام|امو|ت|تو)?(?:\s+(?:رو|را))?(?=\s|$)/g;
const SEARCH_VERBS = /(^|\s)(?:(?:رو|را)\s+)?(?:بگرد|بگردی|سرچ\s+کن|جستجو\s+کن|پیدا\s+کن)(?=\s|$)/g;

// The verb goes first, as whole words: «آخرو پاک کن» holds «رو پاک کن» inside its words.
const noteDeleteWords = (text: string): string | null =>
  cutQuery(text.replace(NOTES_NAMED, ' ').replace(DELETE_VERB_SAID, ' '), NOTE_DELETE_PHRASES);

/** The words naming the notes to delete, or null. */
export function extractNoteDeleteQuery(text: string): string | null {
  const cut = noteDeleteWords(text);
  // «یادداشت آخرو پاک کن» names which by its place, «همه‌ی یادداشت‌ها» how many, not by words they hold:
  // nothing is deleted by a guess.
  if (cut === null) return null;
  const said = normalizeForMatching(cut).trim();
  return WHICH_BY_PLACE.test(said) || ALL_OF_THEM.test(said) ? null : cut;
}

/** «همه‌ی یادداشت‌ها رو پاک کن», «یادداشتامو کلا پاک کن»: every note asked to go, named by no word of theirs. */
export function allNotesAskedToGo(text: string): boolean {
  const cut = noteDeleteWords(text);
  return cut !== null && ALL_OF_THEM.test(normalizeForMatching(cut).trim());
}

const ALL_OF_THEM = /^(?:همه|همش|همشون|همه\s+شون|همگی|تمام|تمامی|تمامشون|کل|کلا|کلیه|همه\s+ی|همهی|تمام\s+ی|کل\s+ی)(?:\s+(?:رو|را|شونو|شو))?$/;

const DELETE_VERB_SAID = /(^|\s)(?:(?:رو|را)\s+)?(?:(?:پاک|حذف|پاکش|حذفش)\s+(?:کن|بکن|کنید|کنین)|بپاک)(?=\s|$)/g;
const WHICH_BY_PLACE = /^(?:(?:این|اون)\s+)?(?:اخر|اخرو|اخری|اخریه|اخرین|اول|اولی|اولو|اولین|قبلی|قبلیه|جدید|جدیده|تازه)(?:\s+(?:رو|را))?$/;

/** The words to search the notes for, or null. */
// «یادداشتی درباره نون دارم؟», «ببین چیزی راجع به قبض هست»: the asking words around what is looked for.
const ASKED_ABOUT = /^(?:(?:ببین|ببینم)\s+)?(?:(?:تو|توی|در|بین)\s+)?(?:(?:چیزی|یادداشتی|یه چیزی)\s+)?(?:(?:درباره|دربارهی|درباره ی|راجع به|راجب|در مورد|مربوط به)\s+)(.+?)(?:\s+(?:دارم|داریم|هست|هستش|نوشتم|نوشته بودم|هست یا نه))?[?؟]?$/;

// «یادداشتی که آدرس مطب توش بود», «نوتی که درباره قبض نوشتم»: the note told by what it holds.
const NOTE_THAT_HELD =
  /^(?:(?:توی|تو|در|از|بین)\s+)?(?:یادد?اشت|نوت)ی\s+که\s+(.+?)(?:\s+(?:توش|توشه|درش|داخلش))?(?:\s+(?:بود|هست|بوده|نوشتم|نوشته بودم|نوشته شده|نوشتی|داشت|داره|گفتم))?(?:\s+(?:رو|را))?$/;

// «بی‌زحمت …», «ببین … کجاست»: the asking around what is looked for.
const ASKING_AROUND = /(^|\s)(?:بی\s?زحمت|لطفا|ببین|ببینم|برام|واسم)(?=\s|$)|\s+(?:کجاست|کجا\s+بود|چیه|چی\s+بود|چی\s+بوده)$/g;

export function extractNoteSearchQuery(text: string): string | null {
  const query = noteSearchQuery(text);
  return query === null ? null : collapseBlanks(query.replace(ASKING_AROUND, ' ')).trim() || query;
}

function noteSearchQuery(text: string): string | null {
  const held = NOTE_THAT_HELD.exec(collapseBlanks(text.replace(SEARCH_VERBS, ' ').replace(/(^|\s)(?:برام|واسم|لطفا)(?=\s|$)/g, ' ')).trim());
  if (held !== null) return ASKED_ABOUT.exec(held[1])?.[1].trim() ?? held[1].trim();
  const cut = cutQuery(text.replace(NOTES_NAMED, ' ').replace(SEARCH_VERBS, ' '), NOTE_SEARCH_PHRASES);
  const asked = cut === null ? null : ASKED_ABOUT.exec(cut.replace(/\s+/g, ' ').trim());
  return asked ? asked[1].trim() : cut;
}

const GLOBAL_SEARCH_PREFIXES = [
  'توی گوشیم دنبال بگرد', 'تو گوشیم دنبال بگرد', 'در گوشیم دنبال بگرد', 'توی گوشی دنبال بگرد',
  'تو گوشی دنبال بگرد', 'در گوشی دنبال بگرد', 'توی گوشیم جستجو کن', 'تو گوشیم جستجو کن',
  'در گوشیم جستجو کن', 'توی گوشیم جستجو بکن', 'تو گوشیم جستجو بکن', 'توی گوشی جستجو کن',
  'تو گوشی جستجو کن', 'در گوشی جستجو کن', 'توی گوشی جستجو بکن', 'تو گوشی جستجو بکن',
  'توی گوشیم سرچ کن', 'تو گوشیم سرچ کن', 'توی گوشی سرچ کن', 'تو گوشی سرچ کن', 'در گوشی سرچ کن',
  'توی گوشیم پیدا کن', 'تو گوشیم پیدا کن', 'در گوشیم پیدا کن', 'توی گوشی پیدا کن',
  'تو گوشی پیدا کن', 'در گوشی پیدا کن', 'توی گوشی پیدا بکن', 'تو گوشی پیدا بکن',
  'توی گوشیم بگرد', 'تو گوشیم بگرد', 'در گوشیم بگرد', 'توی گوشی بگرد', 'تو گوشی بگرد',
  'در گوشی بگرد', 'توی گوشیم دنبال', 'تو گوشیم دنبال', 'در گوشیم دنبال', 'توی گوشی دنبال',
  'تو گوشی دنبال', 'در گوشی دنبال', 'بگرد توی گوشیم', 'بگرد تو گوشیم', 'بگرد توی گوشی',
  'بگرد تو گوشی', 'بگرد در گوشی', 'توی موبایلم جستجو کن', 'تو موبایلم جستجو کن',
  'توی موبایل جستجو کن', 'تو موبایل جستجو کن', 'توی موبایلم سرچ کن', 'تو موبایلم سرچ کن',
  'توی موبایل سرچ کن', 'تو موبایل سرچ کن', 'توی موبایلم پیدا کن', 'تو موبایلم پیدا کن',
  'توی موبایل پیدا کن', 'تو موبایل پیدا کن', 'توی موبایلم بگرد', 'تو موبایلم بگرد',
  'توی موبایل بگرد', 'تو موبایل بگرد', 'در موبایل بگرد', 'توی موبایل دنبال', 'تو موبایل دنبال',
  'جستجو کن توی گوشی', 'جستجو کن تو گوشی', 'سرچ کن توی گوشی', 'سرچ کن تو گوشی',
  'گوشی رو جستجو کن', 'گوشی رو سرچ کن', 'گوشی رو بگرد', 'گوشی رو پیدا کن', 'موبایل رو جستجو کن',
  'موبایل رو بگرد', 'موبایل رو پیدا کن', 'موبایل رو سرچ کن', 'همه جا جستجو کن', 'همه جا بگرد',
  'دنبال', 'بگرد', 'جستجو کن', 'جستجو', 'سرچ کن', 'سرچ', 'پیدا کن', 'پیدا',
];

const GLOBAL_SEARCH_WORDS = [
  'دنبال بگرد', 'دنبال', 'جستجو کن', 'جستجو بکن', 'جستجو', 'جست و جو کن', 'جست و جو',
  'سرچ کن', 'سرچ بکن', 'سرچ', 'پیدا کن', 'پیدا بکن', 'پیدا', 'بگرد',
];

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const GLOBAL_SEARCH_WORD_RES = GLOBAL_SEARCH_WORDS.map((w) => new RegExp(`(^|\\s)${escapeRegExp(w)}(?=\\s|$)`, 'g'));

/** The query of a phone search; possibly empty. */
export function extractGlobalSearchQuery(text: string): string {
  let t = collapseBlanks(text);
  if (t.includes('جست')) t = t.replace(/جست[\s\u200c\u200b]*و[\s\u200c\u200b]*جو/g, 'جستجو');
  for (const p of GLOBAL_SEARCH_PREFIXES) {
    if (t === p) return '';
    if (t.startsWith(p + ' ')) {
      t = t.slice(p.length + 1).trim();
      break;
    }
  }
  for (const re of GLOBAL_SEARCH_WORD_RES) t = t.replace(re, ' ');
  t = collapseBlanks(t);
  t = t
    .replace(/^(که|اینکه|این\s+که)\s+/, '')
    .replace(/\s+(رو|را)\s*$/, '')
    .replace(/^رو\s+/, '')
    .trim();
  return t;
}

/** The spoken app name and its written variants, in the order to try them. */
export function appNameVariants(name: string): string[] {
  const n = name.trim();
  if (n === '') return [];
  const out: string[] = [n];
  if (n.includes('اب')) out.push(n.split('اب').join('اپ'));
  if (n.includes('اپ')) out.push(n.split('اپ').join('اب'));
  if (n === 'اپ' || n === 'اب' || n === 'آپ') out.push('اپلیکیشن', 'app', 'برنامه');
  return [...new Set(out)];
}

/** The entry the native contact picker shows for one candidate. */
export function contactPickerEntry(candidate: Readonly<Record<string, unknown>> | null | undefined): {
  name: string;
  phone: string;
} {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  return { name: text(candidate?.['name']), phone: text(candidate?.['phone']) };
}

/** White space as `\s` and `trim` know it. */
export function isBlank(c: number): boolean {
  if (c < 0x80) return c === 0x20 || (c <= 0x0d && c >= 0x09);
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** The index after the run of white space at `i`. */
export function skipBlanks(t: string, i: number): number {
  while (i < t.length && isBlank(t.charCodeAt(i))) i++;
  return i;
}
