/**
 * Paraphrase invariance: every sentence of the project's own sets that is understood as written
 * is said again with one small change that keeps its meaning, and must give the same command and
 * the same entities (letters folded, numbers in words or digits alike). The kinds of change:
 * the recogniser's form (no punctuation, half-spaces as spaces or lost, numbers in words), ي/ك,
 * a filler or politeness before («ببین», «اوم», «یه لحظه», «لطفا», «میشه», «میشه» or «ممکنه» with the verb
 * asked: «زنگ بزنی», «زحمت بکش»), inside, before the verb («یه لحظه», «لطفا») or after («لطفا», «ممنون»,
 * «اوم»), the verb's formal or everyday plural, the
 * object or the «به X» moved across the verb, and number words for digits (times as said, phone
 * numbers digit by digit). Prints the share that agrees per kind and the ones that do not (--list).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classifyIntent } from '../src/commands/classifyIntent';
import { FakeClock, setClock, systemClock } from '../src/platform/clock';
import { convertSpokenNumbersToDigits } from '../src/text/convertSpokenNumbersToDigits';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { numberToPersianWords } from '../src/text/numberToPersianWords';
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

const PERSIAN_DIGIT = /[۰-۹]/g;

function latinDigits(t: string): string {
  return t.replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - 0x6f0));
}

// Imperative endings: the spoken singular, its formal plural and the everyday plural; a joined
// «ش» («بخونش») goes after the ending («بخونیدش»).
const ENDINGS: readonly (readonly [string, string, string])[] = [
  ['بزن', 'بزنید', 'بزنین'], ['بگیر', 'بگیرید', 'بگیرین'], ['کن', 'کنید', 'کنین'], ['بکن', 'بکنید', 'بکنین'],
  ['بده', 'بدید', 'بدین'], ['بفرست', 'بفرستید', 'بفرستین'], ['بذار', 'بذارید', 'بذارین'], ['بزار', 'بزارید', 'بزارین'],
  ['بخون', 'بخونید', 'بخونین'], ['بنویس', 'بنویسید', 'بنویسین'], ['بگرد', 'بگردید', 'بگردین'], ['بیار', 'بیارید', 'بیارین'],
  ['ببند', 'ببندید', 'ببندین'], ['بگو', 'بگید', 'بگین'], ['بپرس', 'بپرسید', 'بپرسین'], ['بردار', 'بردارید', 'بردارین'],
  ['ببر', 'ببرید', 'ببرین'], ['برو', 'برید', 'برین'], ['بنداز', 'بندازید', 'بندازین'], ['دار', 'دارید', 'دارین'],
];
// The same verb asked with «میشه …»: the second person of the subjunctive («میشه زنگ بزنی»).
const ASKED: Readonly<Record<string, string>> = {
  بزن: 'بزنی', بگیر: 'بگیری', کن: 'کنی', بکن: 'بکنی', بده: 'بدی', بفرست: 'بفرستی', بذار: 'بذاری', بزار: 'بزاری',
  بخون: 'بخونی', بنویس: 'بنویسی', بگرد: 'بگردی', بیار: 'بیاری', ببند: 'ببندی', بگو: 'بگی', بپرس: 'بپرسی',
  بردار: 'برداری', ببر: 'ببری', برو: 'بری', بنداز: 'بندازی', دار: 'داری',
};

const END_MARKS = /[؟?.!،,]+$/;

/** The sentence with its last word, a command verb, put in another form; undefined when it ends otherwise. */
function withLastVerb(t: string, form: (verb: string) => string | undefined): string | undefined {
  const words = t.replace(END_MARKS, '').split(/\s+/);
  const last = words[words.length - 1];
  const joined = last.endsWith('ش') && !ENDINGS.some((e) => e[0] === last) ? 'ش' : '';
  const verb = joined === '' ? last : last.slice(0, -1);
  const changed = form(verb);
  if (changed === undefined) return undefined;
  words[words.length - 1] = changed + joined;
  return words.join(' ');
}

const ending = (pick: 1 | 2) => (verb: string) => ENDINGS.find((e) => e[0] === verb)?.[pick];

// Verbs whose object may also follow them («باز کن تلگرام رو»), and the call and message verbs
// whose «به X» may stand on either side («زنگ بزن به علی», «به علی زنگ بزن»).
const OBJECT_VERBS = '(?:باز کن|پخش کن|پلی کن|روشن کن|خاموش کن|قطع کن|پیدا کن|پاک کن|ترجمه کن|نشون بده|بخون|بذار|بزار|بگیر|ببند|بفرست)';
const OBJECT_BEFORE = new RegExp(`^(?!به |برای |واسه )(\\S+(?: \\S+){0,3}) (رو|را) (${OBJECT_VERBS})$`);
const OBJECT_AFTER = new RegExp(`^(${OBJECT_VERBS}) (\\S+(?: \\S+){0,3}) (رو|را)$`);
const TO_VERBS = '(?:زنگ بزن|پیام بده|پیام بفرست|پیامک بده|پیامک بفرست|اس ام اس بده|زنگ بزنید|تماس بگیر)';
const TO_BEFORE = new RegExp(`^(به|برای|واسه|با) (\\S+(?: \\S+)?) (${TO_VERBS})$`);
const TO_AFTER = new RegExp(`^(${TO_VERBS}) (به|برای|واسه|با) (\\S+(?: \\S+)?)$`);

// An object holding a verb of its own («ترجمه کن در رو ببند») is words to translate or tell, not an object.
const holdsVerb = (words: string): boolean => words.split(' ').some((w) => ENDINGS.some((e) => e[0] === w));

function objectMoved(plain: string): string | undefined {
  let m = OBJECT_BEFORE.exec(plain);
  if (m) return holdsVerb(m[1]) ? undefined : `${m[3]} ${m[1]} ${m[2]}`;
  m = OBJECT_AFTER.exec(plain);
  if (m) return holdsVerb(m[2]) ? undefined : `${m[2]} ${m[3]} ${m[1]}`;
  m = TO_BEFORE.exec(plain);
  if (m) return `${m[3]} ${m[1]} ${m[2]}`;
  m = TO_AFTER.exec(plain);
  if (m) return `${m[2]} ${m[3]} ${m[1]}`;
  return undefined;
}

const DIGIT_WORDS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];

/** A clock time as said: «۷:۱۵» is «هفت و ربع», «۶:۴۵» «یه ربع به هفت». */
function clockInWords(h: number, m: number): string {
  const hour = numberToPersianWords(h);
  if (m === 0) return hour;
  if (m === 15) return `${hour} و ربع`;
  if (m === 30) return `${hour} و نیم`;
  if (m === 45) return `یه ربع به ${numberToPersianWords(h === 12 ? 1 : h + 1)}`;
  return `${hour} و ${numberToPersianWords(m)} دقیقه`;
}

/** Every number in words: times as said, a phone number (or any leading-zero run) digit by digit, the rest as one number. */
function numbersInWords(text: string): string | undefined {
  const latin = latinDigits(text);
  if (!/\d/.test(latin)) return undefined;
  return latin
    .replace(/(\d{1,2}):(\d{2})/g, (_, h: string, m: string) => clockInWords(Number(h), Number(m)))
    .replace(/(?<!\d)(?:0\d*(?: \d+)*|\d{5,})/g, (run) => [...run.replace(/ /g, '')].map((d) => DIGIT_WORDS[Number(d)]).join(' '))
    .replace(/\d+/g, (n) => numberToPersianWords(Number(n)));
}

// Verbs said with a noun before them: a filler goes before the pair.
const LIGHT_VERBS = new Set(['کن', 'بکن', 'بده', 'بزن', 'بگیر', 'بنداز', 'بذار', 'بزار']);

/** The sentence with `filler` before its first verb; undefined when that verb opens it. */
function beforeFirstVerb(text: string, filler: string): string | undefined {
  const words = text.split(/\s+/);
  let at = words.findIndex((w) => ENDINGS.some((e) => e[0] === w.replace(END_MARKS, '')));
  if (at > 0 && LIGHT_VERBS.has(words[at].replace(END_MARKS, ''))) at--;
  if (at <= 0) return undefined;
  return [...words.slice(0, at), filler, ...words.slice(at)].join(' ');
}

/** The variants of one sentence, by kind; a kind that does not apply is left out. */
export function variantsOf(text: string): Record<string, string> {
  const v: Record<string, string> = {};
  const plain = text.replace(/[؟?.!،,«»]+/g, ' ').replace(/:(?![0-9۰-۹])/g, ' ').replace(/\u200c/g, ' ').replace(/\s+/g, ' ').trim();
  // What a recogniser hands over: no punctuation, half-spaces as spaces or lost, numbers in words.
  if (plain !== text) v.recogniser = plain;
  if (text.includes('\u200c')) v.halfSpaceJoined = text.replace(/\u200c/g, '');
  const spokenNumbers = numbersInWords(plain);
  if (spokenNumbers !== undefined && spokenNumbers !== numbersInWords(text)) v.recogniserNumbers = spokenNumbers;
  if (/[یک]/.test(text)) v.arabicLetters = text.replace(/ی/g, 'ي').replace(/ک/g, 'ك');
  // Fillers and politeness, before and after.
  v.beebinBefore = `ببین ${text}`;
  v.umBefore = `اوم ${text}`;
  v.aMomentBefore = `یه لحظه ${text}`;
  v.pleaseBefore = `لطفا ${text}`;
  const bare = text.replace(END_MARKS, '');
  v.pleaseAfter = `${bare} لطفا`;
  v.thanksAfter = `${bare} ممنون`;
  v.umAfter = `${bare} اوم`;
  v.canYouBefore = `میشه ${text}`;
  // Only a sentence with one verb: an earlier one («ترجمه کن …», «برو …») makes the last one part of what it says.
  const asked = holdsVerb(bare.split(/\s+/).slice(0, -1).join(' ')) ? undefined : withLastVerb(text, (verb) => ASKED[verb]);
  if (asked !== undefined) v.canYouAsk = `میشه ${asked}`;
  if (asked !== undefined) v.mayYouAsk = `ممکنه ${asked}`;
  v.troubleBefore = `زحمت بکش ${text}`;
  // Inside: right before the verb (with its noun: «زنگ بزن», «پخش کن»), past the name or object said first.
  const momentInside = beforeFirstVerb(text, 'یه لحظه');
  if (momentInside !== undefined) v.aMomentInside = momentInside;
  const pleaseInside = beforeFirstVerb(text, 'لطفا');
  if (pleaseInside !== undefined) v.pleaseInside = pleaseInside;
  // The verb's register.
  const formal = withLastVerb(text, ending(1));
  if (formal !== undefined) v.formalEnding = formal;
  const everyday = withLastVerb(text, ending(2));
  if (everyday !== undefined) v.everydayEnding = everyday;
  const moved = objectMoved(plain);
  if (moved !== undefined) v.objectMoved = moved;
  const numbers = numbersInWords(text);
  if (numbers !== undefined) v.numberWords = numbers;
  return v;
}

/** Entities compared as meant: letters folded, and numbers in words or digits alike. */
function entityKey(value: string): string {
  return normalizeForMatching(convertSpokenNumbersToDigits(normalizeForMatching(value)));
}

function signature(text: string): string {
  const r = classifyIntent(text);
  const entities = Object.entries(r.entities)
    .map(([k, val]) => `${k}=${entityKey(val)}`)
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
