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
import { numberToPersianWords, spokenDayOrdinal } from '../src/text/numberToPersianWords';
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

/** Whether the sentence ends in the words it carries: a text to translate, a message or a note. */
function endsInCarriedWords(t: string): boolean {
  const r = classifyIntent(t);
  const last = normalizeForMatching(t.replace(END_MARKS, '').split(/\s+/).pop() ?? '');
  return ['translateText', 'smsBody', 'noteContent'].some((k) => normalizeForMatching(r.entity(k) ?? '').split(' ').pop() === last && last !== '');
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

/**
 * Pairs that change a number of the sentence and say it once in digits and once as people say it: the two
 * must do the same. Each kind covers forms the sets themselves hold too few of.
 * - clockSaid: «ساعت ۸» as «ساعت ۷:۵۰» and «ساعت ده دقیقه به هشت», «هفت و ربع», «هفت و بیست دقیقه»;
 * - clockSaidOther: the same minutes before the hour as «هشت کم ده دقیقه» and «یه ربع مونده به هشت»;
 * - dateSaid: «فردا» as «۲۱ آبان» and «بیست و یکم آبان»;
 * - phoneGroups: a mobile number as «۰۹۱۲۳۴۵۶۷۸۹» and in groups, «صفر نهصد و دوازده، سیصد و چهل و پنج، …»;
 * - durationSaid: «۱۵ دقیقه» as «۴۵ دقیقه» and «سه ربع», «۹۰ دقیقه» and «یک ساعت و نیم».
 */
const HOUR_IN_TEXT = /ساعت\s*([0-9۰-۹]{1,2})(?![0-9۰-۹:])(?:\s+و\s+(?:نیم|ربع))?/;
const CLOCK_MINUTES = [50, 45, 40, 55, 15, 20, 35];

function wordsBeforeTheHour(h: number, m: number, other: boolean): string {
  const next = numberToPersianWords(h === 12 ? 1 : h + 1);
  const left = 60 - m;
  if (other) return left === 15 ? `یه ربع مونده به ${next}` : `${next} کم ${numberToPersianWords(left)} دقیقه`;
  return `${left === 15 ? 'یه ربع' : `${numberToPersianWords(left)} دقیقه`} به ${next}`;
}

function clockPairs(text: string, other: boolean): [string, string][] {
  const hit = HOUR_IN_TEXT.exec(text);
  if (!hit) return [];
  const h = Number(latinDigits(hit[1]));
  if (h < 1 || h > 12) return [];
  const out: [string, string][] = [];
  for (const m of CLOCK_MINUTES) {
    if (other && m < 30) continue;
    const said =
      m > 30 ? wordsBeforeTheHour(h, m, other) : m === 15 ? `${numberToPersianWords(h)} و ربع` : `${numberToPersianWords(h)} و ${numberToPersianWords(m)} دقیقه`;
    const digits = `ساعت ${h}:${String(m).padStart(2, '0')}`;
    out.push([text.replace(hit[0], digits), text.replace(hit[0], `ساعت ${said}`)]);
  }
  return out;
}

const DATES: readonly (readonly [number, string])[] = [[21, 'آبان'], [12, 'اسفند'], [3, 'تیر'], [1, 'مهر'], [30, 'شهریور'], [15, 'فروردین']];
const TOMORROW = /(?<![آ-ی])فردا(?![آ-ی])/;

function datePairs(text: string): [string, string][] {
  if (!TOMORROW.test(text) || /پس\s*فردا/.test(text)) return [];
  return DATES.map(([d, month]) => [text.replace(TOMORROW, `${d} ${month}`), text.replace(TOMORROW, `${spokenDayOrdinal(d).slice('روز '.length)} ${month}`)]);
}

const MOBILE = /(?<![0-9۰-۹])(0|۰)([0-9۰-۹]{3})\s?([0-9۰-۹]{3})\s?([0-9۰-۹]{2})\s?([0-9۰-۹]{2})(?![0-9۰-۹])/;

/** A group of a phone number as said: its leading zeros one by one, then the rest as one number. */
function groupInWords(group: string): string {
  const zeros = /^0*/.exec(group)?.[0].length ?? 0;
  const rest = group.slice(zeros);
  return [...Array<string>(zeros).fill('صفر'), ...(rest === '' ? [] : [numberToPersianWords(Number(rest))])].join(' ');
}

function phonePairs(text: string): [string, string][] {
  const hit = MOBILE.exec(text);
  if (!hit) return [];
  const groups = [`0${latinDigits(hit[2])}`, ...hit.slice(3, 6).map(latinDigits)];
  const digits = groups.join('');
  const said = groups.map(groupInWords);
  return [
    [text.replace(hit[0], digits), text.replace(hit[0], said.join('، '))],
    [text.replace(hit[0], digits), text.replace(hit[0], said.join(' '))],
  ];
}

const DURATION_IN_TEXT = /(?<![0-9۰-۹])([0-9۰-۹]{1,3})\s+دقیقه/;
const DURATIONS_SAID: readonly (readonly [number, string])[] = [
  [15, 'یه ربع'], [30, 'نیم ساعت'], [45, 'سه ربع'], [90, 'یک ساعت و نیم'], [75, 'یک ساعت و ربع'], [150, 'دو ساعت و نیم'], [80, 'یک ساعت و بیست دقیقه'],
];

function durationPairs(text: string): [string, string][] {
  const hit = DURATION_IN_TEXT.exec(text);
  if (!hit || !/تایمر|زمان\s*سنج/.test(text)) return [];
  return DURATIONS_SAID.map(([minutes, said]) => [text.replace(hit[0], `${minutes} دقیقه`), text.replace(hit[0], said)]);
}

/** The pairs of one sentence, by kind; a kind that does not apply is left out. */
export function saidPairsOf(text: string): Record<string, [string, string][]> {
  const out: Record<string, [string, string][]> = {};
  const add = (kind: string, pairs: [string, string][]): void => {
    if (pairs.length > 0) out[kind] = pairs;
  };
  add('clockSaid', clockPairs(text, false));
  add('clockSaidOther', clockPairs(text, true));
  add('dateSaid', datePairs(text));
  add('phoneGroups', phonePairs(text));
  add('durationSaid', durationPairs(text));
  return out;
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
  // The verb's register; a last verb that is the user's own words to translate, send or note
  // («ترجمه کن در رو ببند») is no verb of the command, and put in another form it says other words.
  const ownWords = endsInCarriedWords(text);
  const formal = ownWords ? undefined : withLastVerb(text, ending(1));
  if (formal !== undefined) v.formalEnding = formal;
  const everyday = ownWords ? undefined : withLastVerb(text, ending(2));
  if (everyday !== undefined) v.everydayEnding = everyday;
  const moved = objectMoved(plain);
  if (moved !== undefined) v.objectMoved = moved;
  const numbers = numbersInWords(text);
  if (numbers !== undefined) v.numberWords = numbers;
  return v;
}

/**
 * Entities compared as meant: letters folded, and numbers in words or digits alike. With `joinBlind`, a
 * blank or half-space lost or put in is no difference either: names are looked up by a key blind to both
 * («کافهبازار» is the app «کافه بازار»), and a text run together reads as the same words.
 */
function entityKey(value: string, joinBlind: boolean): string {
  const key = normalizeForMatching(convertSpokenNumbersToDigits(normalizeForMatching(value)));
  return joinBlind ? key.replace(/ /g, '') : key;
}

function signature(text: string, joinBlind = false): string {
  const r = classifyIntent(text);
  const entities = Object.entries(r.entities)
    .map(([k, val]) => `${k}=${entityKey(val, joinBlind)}`)
    .sort();
  return [r.type, ...entities].join(' | ');
}

// The entities that hold a number read from the words: a time, a day, a duration, a number to dial.
const READS_NUMBER = /(?:reminderTime|dateDay|timerDuration)=|contact=\+?\d/;

// The kinds that lose blanks or half-spaces, also counted with entities compared blind to them.
const JOIN_KINDS: ReadonlySet<string> = new Set(['halfSpaceJoined']);

export interface Agreement {
  readonly kind: string;
  readonly agreed: number;
  readonly total: number;
  readonly misses: readonly string[];
}

/** Agreement per kind of change over the sentences understood as written. */
export function measure(sentences = ownSentences()): { understood: number; kinds: Agreement[] } {
  const kinds = new Map<string, { agreed: number; total: number; misses: string[] }>();
  const count = (kind: string, variant: string, want: string, got: string): void => {
    const k = kinds.get(kind) ?? { agreed: 0, total: 0, misses: [] };
    kinds.set(kind, k);
    k.total++;
    if (got === want) k.agreed++;
    else k.misses.push(`${variant}\n      want ${want}\n      got  ${got}`);
  };
  let understood = 0;
  for (const s of sentences) {
    const base = signature(s);
    if (base.startsWith('unknown')) continue;
    understood++;
    for (const [kind, variant] of Object.entries(variantsOf(s))) {
      count(kind, variant, base, signature(variant));
      if (JOIN_KINDS.has(kind)) count(`${kind}~`, variant, signature(s, true), signature(variant, true));
    }
    for (const [kind, pairs] of Object.entries(saidPairsOf(s))) {
      for (const [digits, said] of pairs) {
        const want = signature(digits);
        // A pair measures a number read: a message, note or text to translate keeps its words as said.
        if (READS_NUMBER.test(want)) count(kind, said, want, signature(said));
      }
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
    console.log('  (a kind ending in ~ compares entities blind to blanks and half-spaces; it stays out of the total)');
    for (const k of kinds) {
      if (!k.kind.endsWith('~')) agreed += k.agreed;
      if (!k.kind.endsWith('~')) total += k.total;
      console.log(`  ${k.kind.padEnd(16)} ${k.agreed}/${k.total} (${((100 * k.agreed) / k.total).toFixed(1)} %)`);
    }
    console.log(`  all variants     ${agreed}/${total} (${((100 * agreed) / total).toFixed(1)} %)`);
    if (process.argv.includes('--list')) for (const k of kinds) for (const m of k.misses) console.log(`  [${k.kind}] ${m}`);
  } finally {
    setClock(systemClock);
  }
}
