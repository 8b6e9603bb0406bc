/**
 * Paraphrase invariance: every sentence of the project's own sets that is understood as written
 * is said again with one small change that keeps its meaning — the recogniser's form (no
 * half-spaces, no punctuation), ي/ك, a filler before («ببین», «اوم», «یه لحظه»), «لطفا» before or
 * after, «میشه» before, the verb's formal or colloquial ending, the object moved across the verb,
 * number words for digits — and must give the same command and the same entities. Prints the
 * share that agrees per kind of change and the ones that do not (with --list).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classifyIntent } from '../src/commands/classifyIntent';
import { FakeClock, setClock, systemClock } from '../src/platform/clock';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { THEN } from './heldOutActions';

const here = dirname(fileURLToPath(import.meta.url));

/** Every sentence of the sets: the first column of each line, a multi-turn line's last turn. */
export function ownSentences(): string[] {
  const out = new Set<string>();
  for (const file of ['colloquialCommands.tsv', 'translationRequests.tsv']) {
    for (const line of readFileSync(join(here, file), 'utf8').split('\n')) {
      if (line.trim() === '' || line.startsWith('#')) continue;
      const text = line.split('\t')[0].replace(/‌/g, '\u200c');
      if (text.includes(THEN.trim())) continue;
      if (text.trim() !== '') out.add(text.trim());
    }
  }
  return [...out];
}

const ONES = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده'];
const PERSIAN_DIGIT = /[۰-۹]/g;

function latinDigits(t: string): string {
  return t.replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - 0x6f0));
}

// Imperative endings: the spoken singular, its formal plural and the everyday plural.
const ENDINGS: readonly (readonly [string, string, string])[] = [
  ['بزن', 'بزنید', 'بزنین'], ['بگیر', 'بگیرید', 'بگیرین'], ['کن', 'کنید', 'کنین'], ['بده', 'بدید', 'بدین'],
  ['بفرست', 'بفرستید', 'بفرستین'], ['بذار', 'بذارید', 'بذارین'], ['بخون', 'بخونید', 'بخونین'],
  ['بنویس', 'بنویسید', 'بنویسین'], ['بگرد', 'بگردید', 'بگردین'], ['بیار', 'بیارید', 'بیارین'], ['ببند', 'ببندید', 'ببندین'],
];

function lastVerb(t: string, pick: 1 | 2): string | undefined {
  const words = t.replace(/[؟?.!،,]+$/, '').split(/\s+/);
  const last = words[words.length - 1];
  const row = ENDINGS.find((e) => e[0] === last);
  if (row === undefined) return undefined;
  words[words.length - 1] = row[pick];
  return words.join(' ');
}

const MOVES_ACROSS = /^(به|برای|واسه) (\S+(?: \S+)?) (زنگ بزن|پیام بده|پیام بفرست|اس ام اس بده|زنگ بزنید)$/;

/** The variants of one sentence, by kind; a kind that does not apply is left out. */
export function variantsOf(text: string): Record<string, string> {
  const v: Record<string, string> = {};
  const plain = text.replace(/[؟?.!،,«»]+/g, ' ').replace(/\u200c/g, ' ').replace(/\s+/g, ' ').trim();
  if (plain !== text) v.recogniser = plain;
  if (/[یک]/.test(text)) v.arabicLetters = text.replace(/ی/g, 'ي').replace(/ک/g, 'ك');
  v.beebinBefore = `ببین ${text}`;
  v.umBefore = `اوم ${text}`;
  v.aMomentBefore = `یه لحظه ${text}`;
  v.pleaseBefore = `لطفا ${text}`;
  v.pleaseAfter = `${text.replace(/[؟?.!]+$/, '')} لطفا`;
  v.canYouBefore = `میشه ${text}`;
  const formal = lastVerb(text, 1);
  if (formal !== undefined) v.formalEnding = formal;
  const everyday = lastVerb(text, 2);
  if (everyday !== undefined) v.everydayEnding = everyday;
  const moved = MOVES_ACROSS.exec(plain);
  if (moved) v.objectAfterVerb = `${moved[3]} ${moved[1]} ${moved[2]}`;
  const latin = latinDigits(text);
  if (/(^|\s)(\d{1,2})(\s|$)/.test(latin)) {
    v.numberWords = latin.replace(/(^|\s)(\d{1,2})(?=\s|$)/g, (m, lead: string, n: string) =>
      Number(n) < ONES.length ? lead + ONES[Number(n)] : m,
    );
  }
  return v;
}

function signature(text: string): string {
  const r = classifyIntent(text);
  const entities = Object.entries(r.entities)
    .map(([k, val]) => `${k}=${normalizeForMatching(val)}`)
    .sort();
  return [r.type, ...entities].join(' | ');
}

export interface Agreement {
  readonly kind: string;
  readonly agreed: number;
  readonly total: number;
  readonly misses: readonly string[];
}

/** Agreement per kind of change over the sentences understood as written. */
export function measure(sentences = ownSentences()): { understood: number; kinds: Agreement[] } {
  const kinds = new Map<string, { agreed: number; total: number; misses: string[] }>();
  let understood = 0;
  for (const s of sentences) {
    const base = signature(s);
    if (base.startsWith('unknown')) continue;
    understood++;
    for (const [kind, variant] of Object.entries(variantsOf(s))) {
      const k = kinds.get(kind) ?? { agreed: 0, total: 0, misses: [] };
      kinds.set(kind, k);
      k.total++;
      const got = signature(variant);
      if (got === base) k.agreed++;
      else k.misses.push(`${variant}\n      want ${base}\n      got  ${got}`);
    }
  }
  return { understood, kinds: [...kinds].map(([kind, k]) => ({ kind, ...k })) };
}

export async function run(): Promise<void> {
  // One fixed now, so that a reminder's time is the same for the sentence and its variants.
  setClock(new FakeClock(new Date(2026, 4, 12, 10, 17).getTime()));
  try {
    const { understood, kinds } = measure();
    let agreed = 0;
    let total = 0;
    console.log(`sentences understood as written: ${understood}`);
    for (const k of kinds) {
      agreed += k.agreed;
      total += k.total;
      console.log(`  ${k.kind.padEnd(16)} ${k.agreed}/${k.total} (${((100 * k.agreed) / k.total).toFixed(1)} %)`);
    }
    console.log(`  all variants     ${agreed}/${total} (${((100 * agreed) / total).toFixed(1)} %)`);
    if (process.argv.includes('--list')) for (const k of kinds) for (const m of k.misses) console.log(`  [${k.kind}] ${m}`);
  } finally {
    setClock(systemClock);
  }
}
