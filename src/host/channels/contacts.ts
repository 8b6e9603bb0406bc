/**
 * "veskor/contacts": the address book. Name matching is the phone's own: a
 * 0..100 score from exact, prefix, word and edit-distance likeness, after
 * folding Arabic letter forms, the half-space and case.
 */
import * as path from 'node:path';
import type { ChannelValue } from '../../platform/channels';
import { files } from '../../platform/files';
import { pathInside } from '../../platform/node/confinedPath';
import type { ContactRow } from '../db/phoneDb';
import { normalizePhone } from '../db/phoneNumbers';
import { foldPhoneText } from '../db/phoneText';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString } from './args';

export const contactsChannel = 'veskor/contacts';

export const foldName = foldPhoneText;

/** The phone's own edit distance (insert, delete, substitute), over code points. */
export function nameEditDistance(a: string, b: string): number {
  return codePointDistance(codePoints(a), codePoints(b));
}

const codePoints = (s: string): number[] => Array.from(s, (c) => c.codePointAt(0) ?? 0);

// One row buffer for every distance: a name search measures tens of thousands of pairs.
let row = new Int32Array(64);
function codePointDistance(x: readonly number[], y: readonly number[]): number {
  if (x.length === 0) return y.length;
  if (y.length === 0) return x.length;
  if (row.length < y.length + 1) row = new Int32Array(y.length * 2 + 1);
  for (let j = 0; j <= y.length; j++) row[j] = j;
  for (let i = 1; i <= x.length; i++) {
    let diag = row[0];
    row[0] = i;
    const xi = x[i - 1];
    for (let j = 1; j <= y.length; j++) {
      const up = row[j];
      row[j] = Math.min(up + 1, row[j - 1] + 1, diag + (xi === y[j - 1] ? 0 : 1));
      diag = up;
    }
  }
  return row[y.length];
}

// Words said around a name («سارا جون», «آقای رضایی») and the possessive ending («مامانم»).
const addressWords: ReadonlySet<string> = new Set(
  ['جان', 'جون', 'عزیز', 'عزیزم', 'خانم', 'خانوم', 'آقا', 'آقای', 'دکتر', 'مهندس', 'حاج', 'حاجی'].map(foldName),
);
const possessive = /^(.{2,}?)(?:م|ت|مون|تون)$/;

/** A contact name folded and split once: a search scores every name of the phone. */
interface FoldedName {
  readonly n: string;
  readonly squashed: string;
  readonly words: readonly string[];
  /** The whole name, then each word, as code points. */
  readonly candidates: readonly (readonly number[])[];
  /** How many of each letter each candidate holds, folded into 64 buckets (see `letterCounts`). */
  readonly counts: readonly Uint8Array[];
  /** The buckets the whole name uses, as two 32-bit halves (see `letterMask`). */
  readonly mask: readonly [number, number];
  readonly length: number;
}

/** The 64 buckets of `letterCounts` a text uses at all, as two 32-bit halves. */
function letterMask(chars: readonly number[]): [number, number] {
  let lo = 0;
  let hi = 0;
  for (const c of chars) {
    const b = c & 63;
    if (b < 32) lo |= 1 << b;
    else hi |= 1 << (b - 32);
  }
  return [lo, hi];
}

function bitCount(m: number): number {
  let x = m - ((m >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * How many times each code point occurs, folded into 64 buckets, so that the Arabic block's letters (U+0620–U+065F)
 * fall in one each. One edit mends at most one letter too many on each side, so the longer length less the
 * letters the two share bounds the edit distance from below without measuring it.
 */
function letterCounts(chars: readonly number[]): Uint8Array {
  const counts = new Uint8Array(64);
  for (const c of chars) counts[c & 63] = Math.min(255, counts[c & 63] + 1);
  return counts;
}

/** The letters a query and a candidate share, counted with their repeats (bucket by bucket). */
function sharedLetters(query: readonly (readonly [number, number])[], name: Uint8Array): number {
  let shared = 0;
  for (const [bucket, n] of query) shared += Math.min(n, name[bucket]);
  return shared;
}

/** What a search needs of the spoken name, worked out once per search. */
interface FoldedQuery {
  readonly q: string;
  readonly said: readonly string[];
  readonly core: readonly string[];
  /** Each core word without its possessive ending, for when the name lacks the word itself. */
  readonly stripped: readonly string[];
  readonly joined: string;
  readonly chars: readonly number[];
  /** The query's letter buckets with their counts, for `sharedLetters`. */
  readonly letters: readonly (readonly [number, number])[];
  /** Whether dropping address words or possessive endings can change the words said at all. */
  readonly rewritable: boolean;
  /** The buckets the query uses (see `letterMask`). */
  readonly mask: readonly [number, number];
}

function foldNameParts(name: string): FoldedName {
  const n = foldName(name);
  const words = n.split(' ');
  const candidates = [n, ...words].map(codePoints);
  return { n, squashed: n.replace(/ /g, ''), words, candidates, counts: candidates.map(letterCounts), mask: letterMask(candidates[0]), length: candidates[0].length };
}

function foldQuery(query: string): FoldedQuery {
  const q = foldName(query);
  const said = q.split(' ');
  const core = said.filter((w) => !addressWords.has(w));
  const chars = codePoints(q);
  const stripped = core.map((w) => possessive.exec(w)?.[1] ?? w);
  const rewritable = core.length > 0 && (core.length < said.length || stripped.some((w, i) => w !== core[i]));
  const counts = letterCounts(chars);
  const letters = [...counts.entries()].filter(([, n]) => n > 0);
  return { q, said, core, stripped, joined: q.replace(/ /g, ''), chars, letters, rewritable, mask: letterMask(chars) };
}

const foldedNames = new Map<string, FoldedName>();
function foldedName(name: string): FoldedName {
  let f = foldedNames.get(name);
  if (f === undefined) {
    if (foldedNames.size > 50_000) foldedNames.clear();
    f = foldNameParts(name);
    foldedNames.set(name, f);
  }
  return f;
}

/** Folds every contact name ahead of the first search (the search index's preload). */
export function foldContactNames(phone: Pick<ChannelHostPhone, 'db'>): void {
  for (const c of phone.db.readContactsShared()) foldedName(c.name);
}

/** How well a contact name matches a spoken name, 0..100. With `floor`, spellings too far apart in length to reach it are not measured (their score stays below it). */
export function nameMatchScore(name: string, query: string, floor: number | null = null): number {
  return scoreFolded(foldedName(name), foldQuery(query), floor);
}

function sharedStart(x: readonly number[], y: readonly number[]): number {
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i++;
  return i;
}

function scoreFolded(f: FoldedName, fq: FoldedQuery, floor: number | null, measured: Map<string, number> | null = null): number {
  const { n, words } = f;
  const { q, core, joined } = fq;
  if (n === '' || q === '') return 0;
  // Letters of the query the name lacks altogether: with any, no rung but the edit distance can match (unless
  // address words may drop out), and each costs an edit, so many of them settle the name without measuring.
  const missing = bitCount(fq.mask[0] & ~f.mask[0]) + bitCount(fq.mask[1] & ~f.mask[1]);
  if (missing > 0 && !fq.rewritable) {
    if (floor !== null && Math.round(100 * (1 - missing / Math.max(f.length, fq.chars.length))) - 10 < floor) return 0;
    return editScore(f, fq, floor, measured);
  }
  if (n === q) return 100;
  if (f.squashed === joined) return 98;
  // Worked out per query: most queries hold no address word or ending, and then no name needs the rung below.
  if (fq.rewritable) {
    const bare = core.map((w, i) => (words.includes(w) ? w : fq.stripped[i]));
    if (core.length < fq.said.length || bare.some((w, i) => w !== core[i])) {
      if (bare.join(' ') === n || bare.join('') === f.squashed) return 95;
      if (bare.every((w) => words.includes(w))) return 88;
    }
  }
  if (words.includes(q) || words.includes(joined)) return 90;
  if (n.startsWith(q) || f.squashed.startsWith(joined)) return 85;
  if (q.length >= 2 && words.some((w) => w.startsWith(q))) return 80;
  if (n.includes(q) && q.length >= 3) return 70;
  return editScore(f, fq, floor, measured);
}

/** The best edit-distance likeness of the query to the whole name or one of its words. */
function editScore(f: FoldedName, fq: FoldedQuery, floor: number | null, measured: Map<string, number> | null): number {
  let best = candidateScore(f.candidates[0], f.counts[0], fq, floor, 0);
  for (let i = 1; i < f.candidates.length; i++) {
    // First names and surnames recur all through an address book: each word is measured once a search.
    const word = f.words[i - 1];
    let score = measured?.get(word);
    if (score === undefined) {
      score = candidateScore(f.candidates[i], f.counts[i], fq, floor, measured === null ? best : 0);
      measured?.set(word, score);
    }
    best = Math.max(best, score);
  }
  return best;
}

/** The edit-distance likeness of the query to one candidate, or 0 when it cannot pass `floor` nor beat `best`. */
function candidateScore(candidate: readonly number[], counts: Uint8Array, fq: FoldedQuery, floor: number | null, best: number): number {
  const cl = candidate.length;
  const len = Math.max(cl, fq.chars.length);
  // The distance is at least the longer length less the letters both hold (so at least the length gap): when that
  // alone keeps the score under the floor, or under the best so far, skip it.
  const atLeast = len - sharedLetters(fq.letters, counts);
  const ceiling = Math.round(100 * (1 - atLeast / len)) - 10;
  if ((floor !== null && ceiling < floor) || ceiling <= best) return 0;
  const start = sharedStart(candidate, fq.chars);
  if (atLeast * 3 > len && start < 3) return 0;
  const d = codePointDistance(candidate, fq.chars);
  // More than one edit in three letters is another name, not a misspelling: «باران» is not «مامان».
  // A short form keeps the name's start, though: «فاطی» is «فاطمه».
  if (d * 3 > len && start < 3) return 0;
  return Math.max(0, Math.round(100 * (1 - d / len)) - 10);
}

const minScore = 50;

interface Match {
  contact: ContactRow;
  phone: string;
  score: number;
}

function matches(phone: ChannelHostPhone, query: string): Match[] {
  const digits = normalizePhone(query);
  const byNumber = /^\+?\d{4,}$/.test(digits);
  const tail = digits.replace(/^0/, '');
  const fq = foldQuery(query);
  const measured = new Map<string, number>();
  const out: Match[] = [];
  for (const contact of phone.db.readContactsShared()) {
    // The score of a name is the same for each of its numbers.
    const nameScore = byNumber || contact.phones.length === 0 ? 0 : scoreFolded(foldedName(contact.name), fq, minScore, measured);
    for (const p of contact.phones) {
      let score = nameScore;
      if (byNumber) {
        const own = normalizePhone(p.number);
        score = own.endsWith(tail) || own === digits ? 100 : 0;
      }
      if (score >= minScore) out.push({ contact: { ...contact, phones: contact.phones.map((x) => ({ ...x })) }, phone: p.number, score });
    }
  }
  return out.sort((a, b) => b.score - a.score || b.contact.lastContacted - a.contact.lastContacted);
}

function countBy<T>(rows: T[], key: (r: T) => string): Map<string, number> {
  const m = new Map<string, number>();
  for (const r of rows) m.set(key(r), (m.get(key(r)) ?? 0) + 1);
  return m;
}

export function registerContacts(phone: ChannelHostPhone): void {
  const db = phone.db;
  const contactOf = (args: ChannelValue) => db.contactForNumber(optionalString(argMap(args), 'phone'));
  phone.registerMethods(contactsChannel, {
    findPhones: (args) =>
      matches(phone, optionalString(argMap(args), 'name')).map((m) => ({ name: m.contact.name, phone: m.phone, matchScore: m.score })),

    findPhoneExact: (args) => {
      const name = foldName(optionalString(argMap(args), 'name')).replace(/ /g, '');
      if (name === '') return null;
      // Exact means one: two contacts saved under the name leave the choice to the chooser. «امیر حسین» and
      // «امیرحسین» are one name said apart or run together.
      const named = db.listContacts().filter((x) => foldName(x.name).replace(/ /g, '') === name && x.phones.length > 0);
      return named.length === 1 ? named[0].phones[0].number : null;
    },

    getCallCandidates: (args) => {
      const counts = countBy(db.listCalls(5000), (c) => normalizePhone(c.number));
      return matches(phone, optionalString(argMap(args), 'query'))
        .map((m) => ({ name: m.contact.name, phone: m.phone, count: counts.get(normalizePhone(m.phone)) ?? 0, matchScore: m.score }))
        .filter((c) => c.count > 0);
    },

    getSmsCandidates: (args) => {
      const counts = countBy(db.listSms({ limit: 100_000 }), (s) => normalizePhone(s.address));
      return matches(phone, optionalString(argMap(args), 'query'))
        .map((m) => ({ name: m.contact.name, phone: m.phone, count: counts.get(normalizePhone(m.phone)) ?? 0, matchScore: m.score }))
        .filter((c) => c.count > 0);
    },

    getContactsBasic: () => db.listContacts().flatMap((c) => c.phones.map((p) => ({ name: c.name, phone: p.number }))),

    lookupContactName: (args) => contactOf(args)?.name ?? null,

    getContactPhoto: (args) => contactOf(args)?.photo ?? null,

    getContactDetails: (args) => {
      const c = contactOf(args);
      if (!c) return null;
      const [first, ...rest] = c.name.split(' ');
      return {
        id: String(c.id),
        displayName: c.name,
        structuredName: { first, last: rest.join(' ') },
        phones: c.phones.map((p) => ({ number: p.number, label: p.label })),
        photo: c.photo ?? '',
        starred: c.favourite,
        lastContacted: c.lastContacted,
      };
    },

    updateContactData: (args) => {
      const a = argMap(args);
      const c = contactOf(args);
      const field = optionalString(a, 'field');
      const value = optionalString(a, 'newValue').trim();
      if (!c || value === '' || (field !== 'name' && field !== 'displayName')) return false;
      return db.renameContact(c.id, value);
    },

    updateContactPhoto: async (args) => {
      const c = contactOf(args);
      const imagePath = optionalString(argMap(args), 'imagePath');
      if (!c || imagePath === '') return null;
      // Only pictures the app itself holds, never any file of the device.
      const fs = files();
      const roots = [await fs.temporaryDir(), await fs.documentsDir(), await fs.supportDir()];
      // A symbolic link inside the folders must not lead out of them either.
      const target = await pathInside(roots, imagePath);
      if (target === null || roots.some((r) => path.resolve(r) === target)) return null;
      let bytes: Uint8Array;
      try {
        bytes = await fs.readBytes(target);
      } catch {
        return null;
      }
      const photo = Buffer.from(bytes).toString('base64');
      db.updateContactPhoto(c.id, photo);
      return photo;
    },

    deleteContactPhoto: (args) => {
      const c = contactOf(args);
      return c ? db.updateContactPhoto(c.id, null) : false;
    },
  });
}
