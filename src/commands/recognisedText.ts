/**
 * The front step of understanding: a command as the recogniser (or a hurried typist) hands it
 * over, made what the rules expect. Hesitations («اوم», «امم») go wherever they are; fillers and
 * politeness at either end («ببین», «یه لحظه», «لطفا», «میشه …», «… اگه میشه», «… ممنون») go, so that they
 * never become part of a name, a message or a title; the verb of «میشه … بزنی؟» becomes the
 * imperative that the rules read; «می خوام» and «میخوام» get their half-space back; the Arabic
 * «ي», «ك», «ة» become Persian letters. Digits and number words are read later, by the dictation
 * pass and the matching normaliser, on the text this returns.
 */
import { callWordsAsHeard } from './callWordsAsHeard';
import { loanMessageNounAsSaid } from './loanMessageNoun';
import { lengthAfterAsLater, minutesLeftAsBefore, morningAsSpelt, nightHourAsSaid } from './timeWordsAsSaid';
import { splitAfterH, splitImperativeFromTo, splitJoinedPlural } from '../text/joinedEndings';
import { halfSpacedVerb, isPresentStem } from '../text/verbHalfSpaces';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { keptAnswers } from '../platform/lastAnswer';
import { extractTargetLanguage, parseTranslationRequest } from './translationRequest';
import { hasCommandVerb } from './statementFrame';
import { wishAsRequest } from './wishAsRequest';
import { bareWord } from './bareWord';
import { asImperative, asImperatives, TELLS } from './askedVerbs';
import { persianLetters } from './persianLetters';

export { persianLetters };

const ZWNJ = '\u200c';

// Sounds of hesitation: never a word of a command, wherever they fall.
const HESITATION = /^(?:اوم+|ام+م|اه+م*|ا{3,}|هوم+|umm*|uh+)$/;

// Said before a command without being part of it; each in its matching form.
const LEADING: PhraseList = phraseList([
  ['ببین'], ['ببینم'], ['گوش کن'], ['خب'], ['خوب'], ['یه لحظه'], ['یک لحظه'], ['لطفا'], ['خواهشا'], ['لطفا میشه'],
  ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['میشه'], ['می شه'], ['میشه لطفا'], ['میتونی'],
  ['می تونی'], ['میشه که'], ['ببخشید'], ['صبر کن'], ['یه لحظه صبر کن'], ['وایسا'], ['خب پس'], ['پس'], ['عزیزم'],
  ['وسکور'], ['هی وسکور'], ['سلام وسکور'], ['وسکور جان'], ['حالا'], ['مرسی'], ['ممنون'], ['سلام'], ['ممکنه'], ['ممکنه که'], ['اگه امکانش هست'],
  ['می خواستم ببینم'], ['میخواستم ببینم'], ['می خوام ببینم'], ['میخوام ببینم'], ['خواستم ببینم'], ['زحمت بکش'], ['یه زحمت بکش'], ['زحمتت نشه'], ['اگه زحمتت نمیشه'], ['بی زحمت'], ['بیزحمت'], ['قربونت'], ['قربونت برم'], ['فدات شم'],
  ['راستی'], ['باشه'], ['زود باش'], ['زودباش'], ['یالا'], ['آهان'],
  // «میتونید …», «امکانش هست …»: the same request asked of more than one, or as whether it is possible.
  ['میتونید'], ['میتونین'], ['می تونید'], ['می تونین'], ['امکانش هست'], ['امکان داره'], ['امکانش هست که'], ['امکان داره که'],
  // «سلام وقت بخیر …», «صبح بخیر …»: a greeting, as «سلام» is, only before a command that carries no words.
  ...['وقت', 'صبح', 'ظهر', 'عصر'].flatMap((when) => [[`${when} بخیر`], [`سلام ${when} بخیر`]]),
]
  .map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')))
  // «می‌خواستم ببینم …», «بی‌زحمت …» typed with its half-space is one word, whose matching form has a blank.
  .concat([['می خواستم', 'ببینم'], ['می خوام', 'ببینم'], ['می شه'], ['می شه', 'لطفا'], ['می شه', 'که'], ['می تونی'], ['می تونید'], ['می تونین'], ['بی زحمت']]),
);
// «من خیلی خستم …», «گشنمه …», «دیرم شده …»: how the speaker is, said before a command and no part of it.
const STATES = [
  'خستم', 'خسته ام', 'خسته م', 'خسته شدم', 'گشنمه', 'گرسنمه', 'تشنمه', 'سردمه', 'گرممه', 'دیرم شده', 'دیرمه', 'خوابم میاد',
  'حوصلم سر رفته', 'حوصله ام سر رفته', 'بیکارم', 'تنهام', 'ناراحتم', 'مریضم', 'سرم شلوغه', 'کلافم', 'عجله دارم',
];
const STATE_LEADING: PhraseList = phraseList(
  ['', 'من '].flatMap((who) => ['', 'خیلی ', 'یکم ', 'یه کم ', 'واقعا ', 'الان ', 'امروز ', 'امروز خیلی ', 'الان خیلی '].flatMap((how) => STATES.map((st) => normalizeForMatching(`${who}${how}${st}`).split(' ')))),
);
// «پس فردا» is a day, not «پس» before a command.
const NOT_LEADING_BEFORE: ReadonlyMap<string, string> = new Map([['پس', 'فردا']]);

// Said after a command without being part of it.
const TRAILING: PhraseList = phraseList([
  ['لطفا'], ['خواهشا'], ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['ببینم'],
  ['ممنون'], ['ممنونم'], ['مرسی'], ['مرسی عزیزم'], ['ممنون عزیزم'], ['متشکرم'], ['سپاس'], ['دستت درد نکنه'],
  ['دستت درست'], ['قربونت'], ['قربونت برم'], ['قربون دستت'], ['فدات'], ['فدات شم'], ['خیلی ممنون'], ['خیلی مرسی'],
  ['زحمت بکش'], ['یه زحمت بکش'], ['زحمتش رو بکش'], ['زحمتت نشه'], ['اگه امکانش هست'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' '))),
);

// «به علی بگو ممنون»: after a verb of telling someone, the closing words are what is to be told
// («… رو به عربی بگو ممنون» tells a language, not a person).
const TELL_VERB = /^(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین|که)$/;
const SOMEONE_TOLD = /(?:^|\s)(?:به|برای|واسه)\s(?!من(?:\s|$))|بهش|براش|واسش|بهشون|براشون|پیام|پیامک|مسیج|اس ام اس|جواب/;

// What opens the words a request carries: a message, a note.
const MESSAGE_OPENERS: ReadonlySet<string> = new Set(['که', 'بگو', 'بگی', 'بنویس']);

// A telling verb opens what is to be told («… بگید کتاب رو بیارید»), and «که» after anything but a word's
// «ی» what is sent or written («… بفرستین که فردا برید»; «پیامی که اومده» is a clause of the command).
const TELLING = /^(?:بگو|بگید|بگین|بگی|بنویس|بنویسید|بنویسین|بنویسی)$/;

/** Whether the words after `word` (said after `before`) are what is told or written, kept as said. */
function opensWhatIsTold(word: string, before: string): boolean {
  return TELLING.test(word) || (word === 'که' && before !== '' && !before.endsWith('ی'));
}

// Each step of the front step reads the same words again.
const keyOfWord = keptAnswers((said: string) => normalizeForMatching(bareWord(said)));

/** A word as said, and its matching form, worked out only for the words a phrase is compared with. */
class Token {
  private folded: string | undefined;

  constructor(readonly said: string) {}

  get key(): string {
    return (this.folded ??= keyOfWord(this.said));
  }
}

/** The matching forms of the tokens from `from` up to `to`, one blank apart, joined without a mapped array between. */
function keysJoined(ts: readonly Token[], from = 0, to = ts.length): string {
  return ts.slice(from, to).reduce((out, t, i) => (i === 0 ? t.key : `${out} ${t.key}`), '');
}

function tokens(text: string): Token[] {
  const out: Token[] = [];
  for (const said of text.split(/\s+/)) if (said !== '') out.push(new Token(said));
  return out;
}

// A hesitation is Persian or Latin letters alone: read on the word as said, without folding it.
// Every hesitation starts with «ا», «ه» or «u» once the marks before it are left out: other words are not unwrapped.
const HESITATION_START = /^[،,.!?؟؛:«»"]*[اهu]/;
const isHesitation = (t: Token): boolean => HESITATION_START.test(t.said) && HESITATION.test(bareWord(t.said));

// «هوم» is «home» where a place is named («برو به هوم», «هوم اسکرین»), gone to («برو هوم») or pressed
// («هوم رو بزن»); a hesitation elsewhere.
function isHomeScreen(ts: readonly Token[], at: number): boolean {
  if (!/^هوم$/.test(ts[at].said)) return false;
  return /^(?:اسکرین|پیج|صفحه|رو|را|بزن)$/.test(ts[at + 1]?.said ?? '') || /^(?:به|تو|توی|رو|برو|بریم|برگرد|برگردیم|بزن)$/.test(ts[at - 1]?.said ?? '');
}

/** Phrases of words, found by the word they start with and by the word they end with. */
interface PhraseList {
  readonly byFirst: ReadonlyMap<string, readonly (readonly string[])[]>;
  readonly byLast: ReadonlyMap<string, readonly (readonly string[])[]>;
}

function phraseList(phrases: readonly (readonly string[])[]): PhraseList {
  const byFirst = new Map<string, (readonly string[])[]>();
  const byLast = new Map<string, (readonly string[])[]>();
  const add = (m: Map<string, (readonly string[])[]>, key: string, parts: readonly string[]): void => {
    const list = m.get(key);
    if (list === undefined) m.set(key, [parts]);
    else list.push(parts);
  };
  for (const parts of phrases) {
    if (parts.length === 0) continue;
    add(byFirst, parts[0], parts);
    add(byLast, parts[parts.length - 1], parts);
  }
  return { byFirst, byLast };
}

/** How many tokens from `at` (forwards or backwards) one of the phrases takes, or 0. */
function phraseAt(ts: readonly Token[], at: number, phrases: PhraseList, backwards: boolean): number {
  const here = ts[at];
  if (here === undefined) return 0;
  // Only the phrases whose word at `at` is this token's can match.
  const candidates = (backwards ? phrases.byLast : phrases.byFirst).get(here.key);
  if (candidates === undefined) return 0;
  let best = 0;
  for (const parts of candidates) {
    if (parts.length <= best || parts.length > ts.length) continue;
    const from = backwards ? at - parts.length + 1 : at;
    if (from < 0) continue;
    let i = 0;
    while (i < parts.length && ts[from + i]?.key === parts[i]) i++;
    if (i === parts.length) best = parts.length;
  }
  return best;
}

// «می خوام», «نمی‌خوام» written apart: the prefix takes its half-space; «میخوام» run together, by its stem.
const VERB_PREFIX_APART = /(^|\s)(ن?می)\s+(?=[آ-ی]{2,})/g;
const JOINED_PREFIX = /(^|\s)(ن?می[آ-ی]+)(?=\s|$|[،,.!?؟])/g;
// Plural «ها» said apart: «عکس ها» → «عکس‌ها».
const PLURAL_APART = /([آ-ی])\s+(ها|های|هایی|هام|هات|هاش|هامو|هاتو|هاشو)(?=\s|$)/g;

// A word ending in «ه» run onto its ezafe, its plural or an ending: «سورهی», «بچهها», «گرسنهام», «نخوندهمو»;
// a known noun run onto its plural: «اپها».
const H_JOINED = /(^|\s)([آ-ی]{4,})(?=\s|$|[،,.!?؟])/g;
// «اساماس», «اساماسی»: the letters of SMS said as one word.
const SMS_JOINED = /(^|\s)اساماس(?=ی|ها|\s|$)/g;

/** Half-spaces put back where the spoken text lost them. */
export function restoreHalfSpaces(text: string): string {
  const prefixed = text.includes('می') || text.includes(' ها');
  const joined = /ه[یاهمتشس]/.test(text) || text.includes('اساماس') || text.includes('ها');
  if (!prefixed && !joined) return text;
  const spaced = prefixed
    ? text
        .replace(VERB_PREFIX_APART, (_m, lead: string, prefix: string) => `${lead}${prefix}${ZWNJ}`)
        .replace(JOINED_PREFIX, (m, lead: string, word: string) => {
          const verb = halfSpacedVerb(word);
          return verb === null ? m : lead + verb;
        })
        .replace(PLURAL_APART, `$1${ZWNJ}$2`)
    : text;
  if (!joined) return spaced;
  return spaced
    .replace(H_JOINED, (m, lead: string, word: string) => {
      const split = splitAfterH(word) ?? splitJoinedPlural(word);
      return split === null ? m : lead + split;
    })
    .replace(SMS_JOINED, `$1اس${ZWNJ}ام${ZWNJ}اس`);
}

const ASKING_HINT = /شه|تونی|تونید|تونین|ممکن|امکان/;

// Every filler and hesitation above holds one of these: a text without any is left as it is at once.
const FILLER_HINT = /ببین|بخیر|حالا|راستی|باشه|باش|یالا|اهان|سلام|اوم|امم|اه|هوم|ااا|um|uh|خب|خوب|گوش|لحظه|لطف|خواهش|میشه|می شه|می‌شه|تونی|اگه|اگر|ببخشید|صبر|وایسا|پس|عزیز|وسکور|ممنون|مرسی|متشکر|سپاس|دستت|قربون|فدات|ممکن|امکان|زحمت|خست|گشن|گرسن|تشن|سردم|گرمم|دیرم|خوابم|حوصل|بیکار|تنهام|ناراحت|مریض|شلوغ|کلاف|عجله/i;

// Said inside a command, between its name and its verb («به عمو یه لحظه زنگ بزن», «به ببین خاله …»).
const INSIDE: PhraseList = phraseList(
  [['ببین'], ['یه لحظه'], ['یک لحظه'], ['لطفا'], ['خواهشا']].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' '))),
);
const MESSAGE_NOUNS = /^(?:پیام|پیامک|مسیج|اس ام اس|اس‌ام‌اس)$/;
// «یادداشت کن …»: the note follows, and a word of politeness right after the verb is said to the phone.
// A reminder's subject is read from the whole command, round its time: no part of it is carried as said.
const NOTE_VERB = 'کن';
const NOTE_NOUN = 'یادداشت';

/** Where the words a command carries begin (a message, a text to translate, a note), or the end. */
function carriedFrom(ts: readonly Token[]): { from: number; politeAt: number } {
  for (let i = 1; i < ts.length; i++) {
    const key = ts[i].key;
    const before = ts[i - 1].key;
    // «پیامک کن به سارا: …»: a colon opens what is carried.
    if (/[:：]$/.test(ts[i - 1].said)) return { from: i, politeAt: -1 };
    if (opensWhatIsTold(key, before)) return { from: i + 1, politeAt: -1 };
    if ((key === 'کن' || key === 'کنی') && before === 'ترجمه') return { from: i + 1, politeAt: -1 };
    if (/^(?:بده|بدی|بفرست|بفرستی)$/.test(key) && MESSAGE_NOUNS.test(before)) return { from: i + 1, politeAt: -1 };
    if (key === NOTE_VERB && before === NOTE_NOUN) return { from: i + 1, politeAt: i + 1 };
  }
  return { from: ts.length, politeAt: -1 };
}

/**
 * The command without fillers said inside it, before what it carries; a last «ببین» only once the
 * command has its verb («زنگ بزن به عمو ببین»), since «عکسامو ببین» asks for the pictures.
 */
const FIND_OUT = new Set(['ببین', 'ببینم', 'بپرس']);
const QUESTION_WORD = /^(?:کی|چی|چیه|کجا|کجاست|چرا|چطور|چطوری|چجوری|چند|چندتا|اگه|اگر|ایا|آیا)$/;

const holdsVerbAlready = (out: readonly Token[]): boolean => out.length > 2 && out.some((t) => IMPERATIVE_WORDS.has(t.key));

const carriesVerb = (ts: readonly Token[], from: number, to: number): boolean => ts.slice(from, to).some((t) => IMPERATIVE_WORDS.has(t.key));

function withoutInnerFillers(ts: Token[]): Token[] {
  if (ts.length < 2) return ts;
  const { from, politeAt } = carriedFrom(ts);
  const out: Token[] = [];
  for (let i = 0; i < ts.length; ) {
    // «… بزن ببین کی می‌رسه»: «ببین» before a question asks to find out; it is no filler there.
    const said = FIND_OUT.has(ts[i].key) && QUESTION_WORD.test(ts[i + 1]?.key ?? '') ? 0 : phraseAt(ts, i, INSIDE, false);
    // «… بگو شام حاضره ببین», «یادداشت کن نون یه لحظه»: said last, after the verb, even past what it carries.
    // Never the whole of what it carries («به علی بگو ببین»).
    // «… بگو عکسا رو ببین»: after an object marker «ببین» is that object's verb.
    // «… بگو بیا ببین»: after a verb of what it carries, «ببین» is that verb's companion.
    const closing = i + said === ts.length && i !== from && !/^(?:لطفا|خواهشا)$/.test(ts[i].key) && !/^(?:رو|را)$/.test(ts[i - 1]?.key ?? '') && !(FIND_OUT.has(ts[i].key) && carriesVerb(ts, from, i));
    const n = i < from || i === politeAt || closing ? said : 0;
    // «ساکت باش یه لحظه», «صبر کن یه لحظه»: after a verb alone it says for how long.
    if (n > 0 && out.length > 0 && (i + n < ts.length || holdsVerbAlready(out))) {
      i += n;
      continue;
    }
    out.push(ts[i]);
    i++;
  }
  return out.length === ts.length ? ts : out;
}

// «به عمو میشه زنگ بزنی»: the request asked from inside, before a verb in the second person.
const ASKING_INSIDE: PhraseList = phraseList(
  [['میشه'], ['می شه'], ['ممکنه'], ['میتونی'], ['می تونی']].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' '))),
);

// Verbs said with their noun («زنگ بزنی», «روشن کنی», «پیام بدی»).
const LIGHT_ASKED = new Set(['کنی', 'بکنی', 'بزنی', 'بدی', 'بگیری', 'بذاری', 'بزاری']);

/**
 * The command without a «میشه» said inside it, after its object («… رو میشه بخونی») or its person
 * before a verb and its noun («به عمو میشه زنگ بزنی»); else `ts` itself («به نظرت میشه فردا بری» asks nothing).
 */
function withoutAskingInside(ts: Token[]): Token[] {
  if (ts.length < 3) return ts;
  const last = ts[ts.length - 1];
  if (asImperative(last.said) === last.said) return ts;
  const { from } = carriedFrom(ts);
  for (let i = 1; i < from && i < ts.length - 1; i++) {
    const n = phraseAt(ts, i, ASKING_INSIDE, false);
    if (n === 0) continue;
    const rest = ts.length - i - n;
    const afterObject = /^(?:رو|را)$/.test(ts[i - 1].key) && rest <= 2;
    const nounAndVerb = rest === 2 && LIGHT_ASKED.has(last.key);
    return afterObject || nounAndVerb ? [...ts.slice(0, i), ...ts.slice(i + n)] : ts;
  }
  return ts;
}

// «مرسی، حالا به مامان زنگ بزن»: thanks or a greeting before a command only when set off from it
// («سلام رو ترجمه کن» carries it).
const SET_OFF_ONLY = new Set(['مرسی', 'ممنون', 'سلام']);
const TURNS_NEXT: ReadonlySet<string> = new Set(['حالا', 'خب', 'خوب', 'پس']);

// What «سلام» may carry: a message, a translation, a text told or written.
const CARRIES_WORDS = /^(?:رو|را|و|بگو|بگید|بگین|برسون|برسونید|بفرست|بنویس|ترجمه|پیام|پیامک|مسیج|اس|تایپ|یادداشت|بگم|بگی|کن|بکن|کردن|دادن)$/;

/**
 * «سلام به علی پیام بده بگو میام»: what the command carries opens after its own verb, so the `n`
 * greeting words before the command are none of it.
 */
function carriedAfterItsVerb(ts: readonly Token[], n: number): boolean {
  const { from } = carriedFrom(ts);
  if (from >= ts.length || from - n < 2 || CARRIES_A_GREETING.test(ts[n].key)) return false;
  // «سلام به سارا بگو …» passes the greeting on: a telling verb opens it with no command before it.
  const opener = ts[from - 1].key;
  return hasCommandVerb(keysJoined(ts, n, opensWhatIsTold(opener, ts[from - 2].key) ? from - 1 : from));
}

/** «سلام به بابا زنگ بزن»: a greeting with no comma before a command that carries no words of its own, or carries them after its verb. */
function greetingBeforeCommand(ts: readonly Token[]): boolean {
  if (ts[0].key !== 'سلام' || ts.length < 3) return false;
  if (ts.slice(1).some((t) => CARRIES_WORDS.test(t.key)) && !carriedAfterItsVerb(ts, 1)) return false;
  // «سلام … به عربی چی میشه»: the greeting is the text to translate.
  return extractTargetLanguage(keysJoined(ts)) === null;
}

/** How many tokens a state said before a command takes, or 0: «من سردمه رو ترجمه کن» carries it. */
function stateSaidFirst(ts: readonly Token[]): number {
  const n = phraseAt(ts, 0, STATE_LEADING, false);
  // «خسته شدم از این گوشی»: with no command after it, the state is what is said.
  if (n === 0 || /^(?:رو|را|و|از)$/.test(ts[n]?.key ?? '') || !hasCommandVerb(keysJoined(ts, n))) return 0;
  return extractTargetLanguage(keysJoined(ts)) === null ? n : 0;
}

const POLITE_WORD = /^(?:لطفا|خواهشا|ممنون|مرسی|میشه)$/;
// «صبح بخیر رو ترجمه کن», «… بگو صبح بخیر»: the greeting is the object, or words carried to someone.
const CARRIES_A_GREETING = /^(?:رو|را|و)$/;

/** «صبح بخیر به بابا زنگ بزن», «وقت بخیر پیامای خاله رو بخون»: a good-day wish of `n` words before a command that carries no words. */
function wishedWellBeforeCommand(ts: readonly Token[], n: number): boolean {
  const rest = ts.slice(n);
  // «صبح بخیر رفیق»: with no verb after it, the greeting is all that is said.
  if (rest.length < 2 || CARRIES_A_GREETING.test(rest[0].key) || !rest.some((t) => !POLITE_WORD.test(t.key) && hasCommandVerb(t.key))) return false;
  const carries = rest.some((t) => CARRIES_WORDS.test(t.key) && !CARRIES_A_GREETING.test(t.key));
  return (!carries || carriedAfterItsVerb(ts, n)) && extractTargetLanguage(keysJoined(ts)) === null;
}

/** How many tokens a filler said first takes, or 0. */
function leadingFiller(ts: readonly Token[]): number {
  const n = phraseAt(ts, 0, LEADING, false) || stateSaidFirst(ts);
  // «ممنون حالا به مامان زنگ بزن»: a word that turns to the next thing asked sets the thanks off as a comma does.
  if (n === 1 && SET_OFF_ONLY.has(ts[0].key) && !/[،,]$/.test(ts[0].said) && !greetingBeforeCommand(ts) && !TURNS_NEXT.has(ts[1]?.key ?? '')) return 0;
  if (n > 1 && ts[n - 1].key === 'بخیر' && !/[،,]$/.test(ts[n - 1].said) && !wishedWellBeforeCommand(ts, n)) return 0;
  return n === 1 && NOT_LEADING_BEFORE.get(ts[0].key) === ts[1]?.key ? 0 : n;
}

// «یادم بنداز فیلم ببینم», «بنویس فردا مسابقه رو ببینم»: what is to be kept in mind or written ends in its own verb.
const KEPT_IN_MIND = /(?:^|\s)(?:یادم|یادت|یادش|یادتون|بنویس|بنویسید|بنویسین|یادداشت)(?:\s|$)/;

const ASKING_ONLY = /^(?:لطفا|خواهشا)$/;

/** Whether the last `n` tokens, words of thanks or politeness, are part of what is told rather than said to the phone. */
function closingIsTold(ts: readonly Token[], n: number): boolean {
  const rest = keysJoined(ts, 0, ts.length - n);
  if (n === 1 && ts[ts.length - 1].key === 'ببینم' && KEPT_IN_MIND.test(rest)) return true;
  // «ترجمه کن لطفا», «به مامان بگو لطفا»: a lone «لطفا» where the words would begin asks; it tells nothing.
  const askingOnly = n === 1 && ASKING_ONLY.test(ts[ts.length - 1].key);
  // «ترجمه کن خیلی ممنون», «چجوری به انگلیسی بگم مرسی»: without it the translation has no text.
  const asked = parseTranslationRequest(rest);
  if (asked !== null) return asked.text === '' && !askingOnly;
  if (extractTargetLanguage(rest) !== null) return true;
  // «… پیامک بده: بسته رسید، ممنون»: set off by a comma inside the message, the thanks are its own.
  const before = ts[ts.length - n - 1];
  if (/[،,]$/.test(before.said) && carriedFrom(ts).from < ts.length - n) return true;
  // «میشه به علی اس بدی بگی ممنون»: the telling verb asked politely tells as its imperative does.
  return !askingOnly && (TELL_VERB.test(before.key) || TELLS.has(before.key)) && SOMEONE_TOLD.test(rest);
}

/** The words of a polite request with its verbs as the imperatives the plain command says. */
function requestAsImperative(ts: readonly Token[]): string[] {
  const words = ts.map((t) => t.said);
  // The request's verb stands before what it says («… بنویسی که …», «… بدی بگو …»); else every verb asked.
  const said = ts.findIndex((t, i) => i > 0 && MESSAGE_OPENERS.has(t.key));
  if (said > 0 && asImperative(words[said - 1]) !== words[said - 1]) {
    // What it says keeps its own verbs; an opener asked («بگی») is told too.
    words[said - 1] = asImperative(words[said - 1]);
    words[said] = asImperative(words[said]);
  } else asImperatives(words);
  return words;
}

// What asks a command politely before it: «میشه …», «می‌تونی …», «ممکنه …», «امکانش هست …», with «لطفا» on either side.
const ASKING_FIRST: PhraseList = phraseList(
  ['', 'لطفا ', 'خواهشا ']
    .flatMap((before) =>
      ['میشه', 'می شه', 'ممکنه', 'میتونی', 'میتونید', 'میتونین', 'امکانش هست', 'امکان داره', 'اگه میشه', 'اگه ممکنه'].flatMap((ask) =>
        ['', ' لطفا', ' که'].map((after) => normalizeForMatching(`${before}${ask}${after}`).split(' ')),
      ),
    )
    // «می‌شه», «می‌تونی» typed with the half-space are one word each.
    .concat(['می شه', 'می تونی', 'می تونید', 'می تونین'].flatMap((ask) => [[ask], [ask, 'لطفا'], ['لطفا', ask]])),
);

/**
 * A command asked as a polite question («میشه صدای زنگ رو کم کنی؟», «می‌تونی به مامان زنگ بزنی»)
 * as the plain command says it, its verbs imperatives, so that every reading of the sentence sees
 * what the imperative shows; else the text as it is («میشه با گوشی عکس گرفت؟» asks whether one can).
 */
export function politeRequestAsCommand(text: string): string {
  if (!ASKING_HINT.test(text)) return text;
  let ts = tokens(text);
  let asked = false;
  for (let n = phraseAt(ts, 0, ASKING_FIRST, false); n > 0 && n < ts.length; n = phraseAt(ts, 0, ASKING_FIRST, false)) {
    asked = true;
    ts = ts.slice(n);
  }
  if (!asked) return text;
  const words = requestAsImperative(ts);
  const command = words.join(' ').replace(/^[،,]\s*/, '');
  // «می‌تونید … بزنید» asks in the formal imperative already; the question mark was the asking's.
  if (!words.some((w, i) => w !== ts[i].said) && singularVerb(command) === command) return text;
  return command.replace(/[?؟]+$/, '');
}

/** The command without what the speaker said around it: hesitations, fillers and politeness. */
export function withoutFillers(text: string): string {
  if (!FILLER_HINT.test(text)) return text;
  const all = tokens(text);
  let ts = all.filter((t, i) => !isHesitation(t) || isHomeScreen(all, i));
  if (ts.length === 0) return text.trim();
  let asked = false;
  for (let n = leadingFiller(ts); n > 0 && n < ts.length; n = leadingFiller(ts)) {
    asked ||= ts.slice(0, n).some((t) => /شه|تونی|ممکن|زحمت|امکان/.test(t.key));
    ts = ts.slice(n);
  }
  for (let n = phraseAt(ts, ts.length - 1, TRAILING, true); n > 0 && n < ts.length && !closingIsTold(ts, n); n = phraseAt(ts, ts.length - 1, TRAILING, true)) {
    const end = ts[ts.length - 1].said.match(/[?؟]$/)?.[0] ?? '';
    ts = ts.slice(0, ts.length - n);
    if (end !== '') ts[ts.length - 1] = new Token(ts[ts.length - 1].said + end);
  }
  const inner = withoutAskingInside(ts);
  asked ||= inner !== ts;
  ts = withoutInnerFillers(inner);
  const words = asked ? requestAsImperative(ts) : ts.map((t) => t.said);
  // A filler that opened the text leaves no comma in front of the command.
  return words.join(' ').replace(/^[،,]\s*/, '');
}

// «بخون آخرین پیامم رو», «باز کن مترجم رو»: the object said after its verb goes before it, where the rules read it.
const VERB_FIRST = /^((?:باز|پخش|پلی|روشن|خاموش|قطع|پیدا|پاک|ترجمه|ساکت|وصل)\s+(?:کن|بکن)|نشون\s+(?:بده|بدین)|نشونم\s+بده|بخون|بذار|بزار|بگیر|ببند|بفرست|بیار|بردار)\s+(\S+(?:\s+\S+){0,4}?)\s+(رو|را)((?:\s+(?:برام|واسم|برامون))?[؟?.!]*)$/;

/** The object said after its verb, put before it («پخش کن آهنگ آخر رو» → «آهنگ آخر رو پخش کن»). */
export function objectBeforeVerb(text: string): string {
  if ((!text.includes('رو') && !text.includes('را')) || !/(?:^|\s)(?:رو|را)(?:\s+(?:برام|واسم|برامون))?[؟?.!]*$/.test(text)) return text;
  const m = VERB_FIRST.exec(text);
  // A second verb inside («ببند ترجمه کن در رو») leaves the words as they are.
  if (!m || m[2].split(/\s+/).some((w) => isImperative(w) || w === 'کن' || w === 'بکن')) return text;
  const forMe = m[4].replace(/[؟?.!]+$/, '');
  return `${m[2]} ${m[3]}${forMe} ${m[1]}${m[4].slice(forMe.length)}`;
}

// Spoken imperatives said to more than one, or politely: «بخونید» and «بخونین» are «بخون», «بدید» «بده»,
// «بگید» «بگو», «برید» «برو», «بیاید» «بیا». Any other «ب», present stem and «ید»/«ین» is one too.
const IMPERATIVES = [
  'بده', 'بفرست', 'بزن', 'بزار', 'بذار', 'بگیر', 'کن', 'بکن', 'بگو', 'بنویس', 'بخون', 'بگرد', 'ببر', 'بیار', 'ببند',
  'بردار', 'برو', 'بنداز', 'بپرس', 'بکش', 'بیا', 'بشین', 'بپوش', 'بخر', 'ببین', 'بشنو', 'بچرخون', 'بشو',
];
const SINGULAR_OF: ReadonlyMap<string, string> = new Map(
  IMPERATIVES.flatMap((v) => {
    const stem = /[هو]$/.test(v) ? v.slice(0, -1) : v;
    return ['ید', 'ین'].map((end) => [stem + end, v] as const);
  }),
);
const IMPERATIVE_WORDS: ReadonlySet<string> = new Set(IMPERATIVES);
const isImperative = (word: string): boolean => IMPERATIVE_WORDS.has(bareWord(word));
const PLURAL_VERB_ENDING = /(?:ید|ین)(?:ش|شو)?(?=$|[\s؟?.!،,])/;

// Words shaped like a polite imperative that are said as set phrases, never as a request: «ببخشید» is
// "excuse me" (and opens a correction: «نه ببخشید …»), not "forgive".
const SET_PHRASES: ReadonlySet<string> = new Set(['ببخشید', 'ببخشین', 'بفرمایید', 'بفرمایین']);

/** «بخونیدش» → «بخونش», «بندازین» → «بنداز»; null for a word that is no plural imperative. */
export function singularOf(bare: string): string | null {
  // «بشین» is «sit», not «بشید» said everyday.
  if (IMPERATIVE_WORDS.has(bare) || SET_PHRASES.has(bare)) return null;
  const joined = bare.endsWith('شو') ? 'شو' : bare.endsWith('ش') ? 'ش' : '';
  const verb = bare.slice(0, bare.length - joined.length);
  const known = SINGULAR_OF.get(verb);
  if (known !== undefined) return known + joined;
  // A stem that opens with «ا» takes «بی» in the imperative («بیفتید»): «بافتید» is "you wove".
  // «بگویید», «بیایید»: the «ی» between a stem's last vowel and the ending is no part of the stem.
  const stem = /^ب([^اآ].*?)(?:(?<=[وا])ی)?(?:ید|ین)$/.exec(verb)?.[1];
  return stem !== undefined && isPresentStem(stem) ? `ب${stem}${joined}` : null;
}


/** The request's verbs in the singular the rules read («یادم بندازید …», «بخونیدش»); what it carries stays as said. */
export function singularVerb(text: string): string {
  if (!PLURAL_VERB_ENDING.test(text)) return text;
  const words = text.split(/\s+/).filter((w) => w !== '');
  let changed = false;
  for (let i = 0; i < words.length; i++) {
    const bare = bareWord(words[i]);
    const singular = singularOf(bare);
    if (singular !== null) {
      words[i] = words[i].replace(bare, singular);
      changed = true;
    }
    if (i > 0 && opensWhatIsTold(bare, bareWord(words[i - 1]))) break;
  }
  return changed ? words.join(' ') : text;
}

// The nouns in «ه» that stand before what a command names: «شماره‌ی عمو مهدی», «برنامه‌ی کافه‌بازار»,
// «سوره‌ی یاسین», «گزینه‌ی ارسال». A name's own ezafe («خاله‌ی مامان») is the contact's as saved.
const HEAD_NOUNS: ReadonlySet<string> = new Set(
  'شماره برنامه سوره صفحه پوشه ترانه گزینه دکمه شبکه جمله کلمه نسخه دفترچه تاریخچه'.split(' '),
);
const H_EZAFE = /ه\u200cی$/;
const isHeadNoun = (word: string): boolean => HEAD_NOUNS.has(normalizeForMatching(word));

/**
 * The command with the ezafe after a noun that heads what it names left unwritten, as it is mostly typed
 * («شماره عمو مهدی»), so that it never becomes a word of the name; what the command carries keeps it.
 */
export function withoutEzafeAfterH(text: string): string {
  if (!text.includes('\u200cی') && !text.includes('ه ی ')) return text;
  const ts = tokens(text);
  const { from } = carriedFrom(ts);
  const words: string[] = [];
  for (let i = 0; i < ts.length; i++) {
    const said = ts[i].said;
    const before = i < from && i < ts.length - 1;
    // Said apart: «برنامه ی کافه بازار».
    if (before && said === 'ی' && i > 0 && isHeadNoun(ts[i - 1].said)) continue;
    words.push(before && H_EZAFE.test(said) && isHeadNoun(said.slice(0, -2)) ? said.slice(0, -2) : said);
  }
  return words.length === ts.length && words.every((w, i) => w === ts[i].said) ? text : words.join(' ');
}

// The nouns of a verb «… کن» whose object is said before them («چراغ قوه رو خاموش کن», «سوره رو تلاوت کن»).
const OBJECT_FIRST_NOUNS: ReadonlySet<string> = new Set('خاموش روشن باز پخش پلی قطع وصل پاک ساکت تلاوت کم زیاد بیصدا'.split(' '));
// Verbs whose words after them are what is told, looked for or asked: never a statement to drop. «… رو بزن»
// presses what it names or turns it on: which, the words after it may tell, so they stay for the rules.
const OPENS_MORE = new Set(['ببین', 'ببینم', 'بگو', 'بنویس', 'بپرس', 'بگرد', 'بنداز', 'بیا', 'بزن']);
// What the speaker says of themselves or the world: an indicative («می‌خواد», «نمی‌شه»), a past said in the
// first person («پیدا کردم», «اومدم»), a verb of being or having.
const STATEMENT_VERB = /^(?:ن?می\u200c\S{2,}|\S{2,}(?:دم|تم)|دارم|داریم|ندارم|نداریم|شده|نشده|شد|نشد|هست|نیست|است)$/;
// Anything that says when or what is carried: a reminder's subject is said after its verb on purpose.
const KEEPS_WHAT_FOLLOWS = /[0-9۰-۹]|یاد|خبرم|بیدار|الارم|آلارم|هشدار|تایمر|ساعت|فردا|امشب|دقیقه/;
const POLITE_AFTER = new Set(['لطفا', 'برام', 'واسم', 'دیگه']);
// «صفحه رو بکش پایین …»: which way is the verb's too.
const COMPLEMENT_OPENER = /^(?:به|با|از|تو|توی|برای|واسه|تا|رو|روی|که|مثل|پایین|پایینتر|بالا|بالاتر|عقب|جلو|کنار)$/;
// Every statement verb above holds one of these, and every command it follows «رو», «را» or «کن»: others are left at once.
const STATEMENT_HINT = /می\u200c|[دت]م(?:\s|$)|دار|شد|هست|نیست|است/;
const OBJECT_VERB_HINT = /(?:^|\s)(?:رو|را|کن|بکن)(?:\s|$)/;

/**
 * A command said whole, object first, and then why («چراغ قوه رو خاموش کن کلیدمو پیدا کردم», «سوره مریم رو
 * تلاوت کن مامان بزرگ می‌خواد گوش بده»): the statement after its verb is no part of it. A verb whose object
 * may follow it («زنگ بزن مامان …»), what a command carries or when it is for, and a second request in the
 * tail («… ببین کی میاد») keep every word.
 */
const SAYING_REPORTED = /^(?:گفتم|گفتیم|گفت|گفته|گفتن|گفتش|میگه|میگن)$/;

export function withoutStatementAfter(text: string): string {
  if (!STATEMENT_HINT.test(text) || !OBJECT_VERB_HINT.test(text) || KEEPS_WHAT_FOLLOWS.test(text)) return text;
  const ts = tokens(text);
  if (ts.length < 5 || carriedFrom(ts).from < ts.length) return text;
  const verb = ts.findIndex((t, i) => i >= 2 && (t.key === 'کن' || t.key === 'بکن' ? OBJECT_FIRST_NOUNS.has(ts[i - 1].key) : false));
  const marked = verb < 0 ? ts.findIndex((t, i) => i >= 2 && IMPERATIVE_WORDS.has(t.key) && /^(?:رو|را)$/.test(ts[i - 1].key)) : verb;
  if (marked < 0 || OPENS_MORE.has(ts[marked].key)) return text;
  let from = marked + 1;
  while (from < ts.length && POLITE_AFTER.has(ts[from].key)) from++;
  const tail = ts.slice(from);
  // «… وصل کن به شبکه‌ای که اسمش خونه است»: a complement of the verb, not a statement of its own.
  if (tail.length > 0 && COMPLEMENT_OPENER.test(tail[0].key)) return text;
  // «… روشن کن نه نمی‌خواد»: what follows a «نه» takes the command back or puts it right; it tells no reason.
  if (tail.length > 0 && tail[0].key === 'نه') return text;
  // «… باز کن بهش گفتم»: the command was quoted, and who it was said to is no reason to cut.
  if (tail.some((t) => SAYING_REPORTED.test(t.key))) return text;
  const said = tail.findIndex((t) => STATEMENT_VERB.test(bareWord(t.said)));
  if (said < 0 || tail.slice(0, said).some((t) => IMPERATIVE_WORDS.has(t.key))) return text;
  return ts
    .slice(0, marked + 1)
    .map((t) => t.said)
    .join(' ')
    .replace(/[،,]$/, '');
}

/**
 * The recogniser's text as the rules expect it. A polite question is made its command first: what was
 * said before the command («میشه حوصلم سر رفته یه آهنگ بذاری») is then known by the verb the command shows.
 */
export function recognisedCommand(text: string): string {
  return objectBeforeVerb(
    withoutStatementAfter(
      singularVerb(wishAsRequest(withoutEzafeAfterH(restoreHalfSpaces(withoutFillers(nightHourAsSaid(lengthAfterAsLater(morningAsSpelt(minutesLeftAsBefore(splitImperativeFromTo(loanMessageNounAsSaid(callWordsAsHeard(politeRequestAsCommand(persianLetters(text)))))))))))))),
    ),
  );
}
