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
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString } from './args';

export const contactsChannel = 'veskor/contacts';

export function foldName(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[\u200c\u200d\u200e\u200f]/g, ' ')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}


/** The phone's own edit distance (insert, delete, substitute), over code points. */
export function nameEditDistance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  if (x.length === 0) return y.length;
  if (y.length === 0) return x.length;
  let prev = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    prev = row;
  }
  return prev[y.length];
}

// Words said around a name («سارا جون», «آقای رضایی») and the possessive ending («مامانم»).
const addressWords: ReadonlySet<string> = new Set(
  ['جان', 'جون', 'عزیز', 'عزیزم', 'خانم', 'خانوم', 'آقا', 'آقای', 'دکتر', 'مهندس', 'حاج', 'حاجی'].map(foldName),
);
const possessive = /^(.{2,}?)(?:م|ت|مون|تون)$/;

/** How well a contact name matches a spoken name, 0..100. */
/** Contact names folded once: a search folds every name of the phone. */
const foldedNames = new Map<string, string>();
function foldedName(name: string): string {
  let f = foldedNames.get(name);
  if (f === undefined) {
    if (foldedNames.size > 50_000) foldedNames.clear();
    f = foldName(name);
    foldedNames.set(name, f);
  }
  return f;
}

/** With `floor`, spellings too far apart in length to reach it are not measured (their score stays below it). */
export function nameMatchScore(name: string, query: string, floor: number | null = null): number {
  const n = foldedName(name);
  const q = foldName(query);
  if (n === '' || q === '') return 0;
  if (n === q) return 100;
  if (n.replace(/ /g, '') === q.replace(/ /g, '')) return 98;
  const words = n.split(' ');
  const said = q.split(' ');
  const core = said.filter((w) => !addressWords.has(w));
  const bare = core.map((w) => (words.includes(w) ? w : (possessive.exec(w)?.[1] ?? w)));
  if (core.length > 0 && (core.length < said.length || bare.some((w, i) => w !== core[i]))) {
    if (bare.join(' ') === n) return 95;
    if (bare.every((w) => words.includes(w))) return 88;
  }
  const joined = q.replace(/ /g, '');
  if (words.includes(q) || words.includes(joined)) return 90;
  if (n.startsWith(q) || n.replace(/ /g, '').startsWith(joined)) return 85;
  if (words.some((w) => w.startsWith(q)) && q.length >= 2) return 80;
  if (n.includes(q) && q.length >= 3) return 70;
  let best = 0;
  const ql = [...q].length;
  for (const candidate of [n, ...words]) {
    const cl = [...candidate].length;
    const len = Math.max(cl, ql);
    // The distance is at least the length gap: when that alone keeps the score under the floor, skip it.
    if (floor !== null && Math.round(100 * (1 - Math.abs(cl - ql) / len)) - 10 < floor) continue;
    const d = nameEditDistance(candidate, q);
    best = Math.max(best, Math.round(100 * (1 - d / len)) - 10);
  }
  return Math.max(0, best);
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
  const out: Match[] = [];
  for (const contact of phone.db.listContacts()) {
    for (const p of contact.phones) {
      const score = byNumber
        ? normalizePhone(p.number).endsWith(digits.replace(/^0/, '')) || normalizePhone(p.number) === digits
          ? 100
          : 0
        : nameMatchScore(contact.name, query, minScore);
      if (score >= minScore) out.push({ contact, phone: p.number, score });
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
      const name = foldName(optionalString(argMap(args), 'name'));
      if (name === '') return null;
      const c = db.listContacts().find((x) => foldName(x.name) === name && x.phones.length > 0);
      return c ? c.phones[0].number : null;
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
