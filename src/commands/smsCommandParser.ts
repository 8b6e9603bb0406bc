/**
 * Taking spoken SMS commands apart: recipient and body of a send command,
 * and the detectors of the SMS-reading requests (whether, how many, from whom).
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { containsAny, trimEdgePunctuation } from './commandTextHelpers';
import { withoutSimPhrase } from './simEntity';

/** Recipient and body of a send command; both empty when no split was found. */
export interface SmsCommandParts {
  readonly recipient: string;
  readonly body: string;
}

export const EMPTY_SMS_PARTS: SmsCommandParts = Object.freeze({ recipient: '', body: '' });

// The message words, the messenger's name among them: «واتساپ بده به علی که …» is split the same way.
const NOUN = '(?:پیامک|پیام|اس\\s*ام\\s*اس|اساماس|sms|مسیج|واتساپ|واتس\\s*اپ|واتسپ|whatsapp)';
const VERB = '(?:بده|بفرست|ارسال|بزن|بزنی)';
/** Every pattern says one of these: a text without them is looked at no further. */
export const SEND_VERBS: readonly string[] = ['بده', 'بفرست', 'ارسال', 'بزن'];
// «یه پیام بفرست…», «لطفا پیام بده…»: words that may come before the message word.
const LEAD = '(?:(?:یه|یک|لطفا|میشه)\\s+)*';
// «برای رضا پیام بفرست» names the recipient as «به رضا» does.
const TO = '(?:به|برای|واسه)';

// The recipient is at most a few words; bounding its group keeps every pattern linear in the text.
const R = '(.{1,120}?)';

/** Exported so a test can try them without the send-verb shortcut. */
export const SEND_COMMAND_PATTERNS: readonly RegExp[] = [
  new RegExp(`^\\s*${TO}\\s+${R}\\s+${NOUN}\\s+${VERB}\\s+(.+)$`, 'i'),
  new RegExp(`^\\s*${R}\\s+${NOUN}\\s+${VERB}\\s+(.+)$`, 'i'),
  new RegExp(`^\\s*${LEAD}${NOUN}\\s+${VERB}\\s+${TO}\\s+${R}\\s+(.+)$`, 'i'),
  new RegExp(`^\\s*${LEAD}${NOUN}\\s+${VERB}\\s+${R}\\s+(.+)$`, 'i'),
  new RegExp(`^\\s*${TO}\\s+${R}\\s+${NOUN}\\s+${VERB}\\s*$`, 'i'),
  new RegExp(`^\\s*${R}\\s+${NOUN}\\s+${VERB}\\s*$`, 'i'),
  // «یه پیام به مامان بده بگو …»: the recipient between the message word and its verb.
  new RegExp(`^\\s*${LEAD}${NOUN}\\s+${TO}\\s+${R}\\s+${VERB}\\s+(.+)$`, 'i'),
  new RegExp(`^\\s*${LEAD}${NOUN}\\s+${TO}\\s+${R}\\s+${VERB}\\s*$`, 'i'),
];

// Fillers and pronouns are never a recipient.
const RECIPIENT_STOP = new Set([
  'پیام', 'پیامک', 'اسمس', 'بده', 'بفرست', 'ارسال', 'به', 'از', 'بهش', 'بهشون', 'sms', 'یه', 'یک', 'لطفا',
  'میشه', 'برای', 'واسه', 'برام', 'بهم', 'واتساپ', 'واتسپ', 'whatsapp',
]);

// «پیام بده بگو …», «نه زنگ نزن پیام بده …»: the verb that opens the words, or a take-back, is nobody's name.
const TELLS_WORDS = /^(?:بگو|بنویس|بگید|بگین|که|نه)(?:\s|$)/;

export function isPlausibleRecipient(r: string): boolean {
  if (r.length < 2) return false;
  // Five words need nine characters at least.
  if (r.length >= 9 && r.split(/\s+/).filter(Boolean).length > 4) return false;
  return !RECIPIENT_STOP.has(r.toLowerCase()) && !TELLS_WORDS.test(r);
}

/**
 * Splits a send command into recipient and body. The patterns are tried on the
 * text as given (no normalisation), case-insensitively.
 */
export function parseSmsCommand(text: string): SmsCommandParts {
  const s = text.trim();
  // Every pattern says one of the send verbs.
  if (s === '' || !containsAny(s, SEND_VERBS)) return EMPTY_SMS_PARTS;
  for (const re of SEND_COMMAND_PATTERNS) {
    const m = re.exec(s);
    if (!m) continue;
    const recipient = (m[1] ?? '').trim();
    if (!isPlausibleRecipient(recipient)) continue;
    return { recipient, body: (m[2] ?? '').trim() };
  }
  return EMPTY_SMS_PARTS;
}

const BODY_AFTER_SIM = /سیم\s*کارت\s*\d+\s+(.+)/;
const BODY_AFTER_VERB = /پیام\s*(?:بده|بفرست|بزن|بدی)\s+(.+)/;

// A body often starts with the word that introduces it («بگو دیر میام»), in a command or in answer to «چی بنویسم؟».
// Said alone («… پیام بده بگو»), it introduces nothing yet.
const BODY_LEAD = /^(?:بگو\s+که|بهش\s+بگو\s+که|بهش\s+بگو|بگو|که|بنویس\s+که|بنویس)(?:\s+|$)/;

// «… بنویس «رسیدم خونه»»: the marks that quote the words are no part of them.
const QUOTED = /^[«"“](?<words>[^«»"“”]+)[»"”][.!]?$/;

export function cleanSmsBody(body: string): string {
  const words = body.trim().replace(BODY_LEAD, '').trim();
  return QUOTED.exec(words)?.groups?.words.trim() ?? words;
}

/** The message body of a send command, or null. It may still begin with the recipient's words. */
export function extractSmsBody(text: string): string | null {
  const sim = BODY_AFTER_SIM.exec(text);
  if (sim) {
    const b = trimEdgePunctuation(sim[1].trim());
    if (b !== '') return b;
  }
  const m = BODY_AFTER_VERB.exec(text);
  if (!m) return null;
  let g = m[1].trim();
  if (g.startsWith('با سیم') || g.startsWith('از سیم')) return null;
  if (g.startsWith('به ')) {
    g = g.slice(3).trim();
    if (g.split(/\s+/).filter(Boolean).length < 2) return null;
  }
  const body = trimEdgePunctuation(g);
  return body === '' ? null : body;
}

const RECIPIENT_BEFORE_VERB = new RegExp(`به\\s+${R}\\s+(?:پیام|پیامک|اس\\s*ام\\s*اس|مسیج)\\s*(?:بده|بفرست|بزن)`);
const AFTER_VERB_HEAD = '(?:پیام|پیامک|اس\\s*ام\\s*اس)\\s*(?:بده|بفرست|بزن)\\s+به\\s+';
const RECIPIENT_AFTER_VERB = new RegExp(`${AFTER_VERB_HEAD}${R}(?:\\s+با\\s+سیم|\\s+از\\s+سیم|$)`);
// Here the group runs to the end of a dictated message, which may be long. On one line the
// first head always reaches the end, and the SIM words are tried only where a blank run
// begins, so this stays linear without bounding the group.
const RECIPIENT_AFTER_VERB_ONE_LINE = new RegExp(`${AFTER_VERB_HEAD}(.+?)(?:(?<!\\s)\\s+(?:با|از)\\s+سیم|$)`);
const LINE_BREAK = /[\n\r\u2028\u2029]/;

// «اینو», «همینو»: what was just shown or read, pointed at rather than named.
const POINTED_AT = /^(?:اینو|اونو|همینو|همونو|اینا|اونا|اینم)(?:\s|$)/;

/** «اینو بفرست برای بابا»: a send whose object is only pointed at, so once a message was read it is that message. */
export function sendsWhatWasPointedAt(text: string): boolean {
  return POINTED_AT.test(normalizeForMatching(text).trim());
}

/** «یه پیام بفرست بابا»: the words taken for the message are only whom it goes to, so there is no message yet. */
export function bodyIsOnlyRecipient(body: string, recipient: string): boolean {
  // «یه پیام بفرست برای بابا»: the recipient with its preposition is no message either.
  const b = normalizeForMatching(body).trim().replace(/^(?:به|برای|واسه|واسه\s+ی|واسی)\s+/, '');
  const r = normalizeForMatching(recipient).trim();
  // «… واسه مریم موسوی» parsed as «مریم» and «موسوی»: the last words of the whole name are no message.
  return b !== '' && (b.replace(/\s+/g, '') === r.replace(/\s+/g, '') || r.endsWith(` ${b}`));
}

/** The recipient words of a send command, or null. */
export function extractSmsRecipient(text: string): string | null {
  const m =
    RECIPIENT_BEFORE_VERB.exec(text) ??
    (LINE_BREAK.test(text) ? RECIPIENT_AFTER_VERB : RECIPIENT_AFTER_VERB_ONE_LINE).exec(text);
  if (!m) return null;
  const r = m[1].trim();
  return r === '' || TELLS_WORDS.test(r) ? null : r;
}

/** Phrases that ask to send a message; they veto every reading of the text as a read request. */
export const SMS_SEND_PHRASES: readonly string[] = [
  'پیام بده', 'پیام بفرست', 'پیام بزن', 'پیام بدی', 'پیامک بده', 'پیامک بفرست', 'پیامک بزن',
  'پیامک بدی', 'اس ام اس بفرست', 'sms بفرست', 'مسیج بفرست', 'مسیج بزن', 'مسیج بده', 'متن بفرست',
  'متن بزن',
].map(normalizeForMatching);

const READ_WORDS = ['بخون', 'بخوان', 'بخونید', 'بخوانید', 'نشون بده', 'نشونم بده', 'چی نوشته', 'چی گفته'].map(
  normalizeForMatching,
);
const MESSAGE_WORDS = ['پیام', 'پیامک', 'مسیج', 'اس ام اس', 'اسمس', 'sms'];
// The plural is written with a half space, a space or joined; all three forms are listed.
const READ_PHRASES = [
  'آخرین پیام', 'آخرین پیامک', 'پیام آخر', 'پیامک آخر', 'پیام‌های آخر', 'پیامهای آخر', 'پیام های آخر',
  'پیام اخیر', 'پیام‌های اخیر', 'پیامهای اخیر', 'پیام های اخیر', 'پیام دریافتی', 'پیام‌های دریافتی',
  'پیامهای دریافتی', 'پیام های دریافتی', 'پیام جدید', 'پیام‌های جدید', 'پیامهای جدید', 'پیام های جدید',
  'پیام از',
].map(normalizeForMatching);

/** True when the text contains a phrase that asks to send a message. */
export function containsSmsSendPhrase(text: string): boolean {
  return containsAny(text, SMS_SEND_PHRASES);
}

/** Whether the normalised utterance asks to read messages aloud. */
export function isSmsReadRequest(text: string): boolean {
  // Every read phrase holds «پیام», and the read words count only beside a message word.
  if (!containsAny(text, MESSAGE_WORDS)) return false;
  if (containsSmsSendPhrase(text)) return false;
  // A message word is there (checked above).
  if (containsAny(text, READ_WORDS)) return true;
  return containsAny(text, READ_PHRASES);
}

const COUNT_WORDS: Readonly<Record<string, number>> = {
  یک: 1, یه: 1, دو: 2, سه: 3, چهار: 4, پنج: 5, شش: 6, شیش: 6, هفت: 7, هشت: 8, نه: 9, ده: 10,
};
const COUNT_ALT = 'یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|\\d{1,2}';
// «دو تا پیام», «سه پیام»: the count, with or without its counting word.
// «سه تا از آخرین پیامامو»: the count may stand before «از» and the last; «دوتا» runs the counting word on.
const READ_COUNT = new RegExp(`(?:^|\\s)(${COUNT_ALT})(?:\\s*(?:تا|عدد|دونه|دانه))?\\s+(?:از\\s+(?:(?:اخرین|اخری)\\s+)?)?(?:پیام|مسیج|اس ام اس)`);

/** How many messages the utterance asks for, or null (the caller then reads one). */
export function parseSmsReadCount(text: string): number | null {
  const m = READ_COUNT.exec(text);
  if (!m) return null;
  const w = m[1];
  return COUNT_WORDS[w] ?? Number.parseInt(w, 10);
}

const LEADING_COUNT = new RegExp(`^(${COUNT_ALT})(?:تا)?\\s+`);

const SENDER_READ_PHRASES: readonly string[] = (() => {
  const raw = [
    'رو پیدا کن و بخون', 'رو بخون برام', 'بخون برام', 'بخوان برام', 'یکی یکی بخون', 'رو نشونم بده',
    'رو نشون بده', 'رو جستجو کن', 'رو پیدا کن', 'رو بخونید', 'رو بخوان', 'رو بخون', 'بخونید', 'بخوان',
    'بخون', 'یکی یکی', 'یکی‌یکی', 'تک تک', 'رو بگرد',
  ];
  const unique = [...new Set(raw.map(normalizeForMatching).filter((p) => p !== ''))];
  return unique.map((p, i) => ({ p, i })).sort((a, b) => b.p.length - a.p.length || a.i - b.i).map((x) => x.p);
})();

const SENDER_FILLERS = new Set(
  ['آخرین', 'آخر', 'پیام', 'پیامک', 'مسیج', 'پیامها', 'پیام‌ها', 'پیامهای', 'های', 'ها', 'اخیر', 'اخیرا', 'آخری', 'دریافتی', 'جدید', 'از'].map(
    normalizeForMatching,
  ),
);

// «تک تک», «دونه دونه», «یکی یکی», «دوباره»: how the messages are read; never a sender.
const ONE_BY_ONE = /(^|\s)(?:تک\s+تک|دونه\s+(?:به\s+)?دونه|دانه\s+(?:به\s+)?دانه|یکی\s+یکی|یکی\s+یکیشونو|همه(?:\s+ی)?|همشونو|همشون|دوباره|مجددا|(?:یه|یک)\s+بار\s+دیگه|بلند|بلندتر|شمرده)(?=\s|$)/g;

/** The sender named by a read request (normalised utterance), or null. */
export function extractSmsSender(text: string): string | null {
  let s = normalizeForMatching(text).trim().replace(SAID_SMS, 'پیامک').replace(ONE_BY_ONE, ' ').replace(/\s+/g, ' ').trim();
  if (s === '') return null;
  s = s.replace(LEADING_COUNT, '').trim();
  if (s === '') return null;
  for (const p of SENDER_READ_PHRASES) {
    if (s === p) return null;
    if (s.endsWith(' ' + p)) {
      s = s.slice(0, s.length - p.length - 1).trim();
      break;
    }
  }
  let words = withNotReadYetJoined(s.split(' ').filter(Boolean));
  while (words.length > 0 && SENDER_FILLERS.has(words[0])) words = words.slice(1);
  // Spoken requests carry more than the listed fillers («پیامای مریم رو برام», «ببین رضا چی
  // پیام داده بخونش»); none of these words is ever part of a sender's name.
  // «اون پیامو بخون»: the message pointed at; after it («پیامای اون») the word is whose they are.
  words = words.filter(
    (w, i) =>
      !SPOKEN_FILLERS.has(w) &&
      !MESSAGE_WORD_FORM.test(w) &&
      !WHICH_MESSAGES.test(w) &&
      !NOT_READ_YET_WORD.test(w) &&
      !(MESSAGE_POINTED_AT.test(w) && MESSAGE_WORD_FORM.test(words[i + 1] ?? '')),
  );
  s = words.join(' ').trim();
  if (s === '') return null;
  return s.length <= 40 ? s : null;
}

const MESSAGE_POINTED_AT = /^(?:این|اون|همین|همون)$/;

// A message word in any of its forms («پیاممو», «پیامکامو», «مسیجاشو») or a word saying which
// messages («جدیدمو», «آخرمو», «قبلیا») is never a sender's name.
export const MESSAGE_WORD_FORM = /^(?:پیام|پیامک|مسیج|اسمس|sms)(?:(?:ها|های|هام|هامو|هاشو|ای|ا|ام|امو|اشو|ات|اتو|اش|م|مو|ت|تو|ش|شو|ی|یم)|(?:ها|ا)?رو)?$/;
// Which messages: how new, whether read, which day; with a plural, a possessive or an object ending.
const WHICH_MESSAGES =
  /^(?:اخر|اخری|اخرین|جدید|تازه|اخیر|قبلی|دریافتی|نخونده|نخوانده|نخوندم|امروز|دیروز|دیشب|امشب|امروزی|دیروزی|صبح|فوری|مهم)(?:ی|ای|ا|ها|های|ه)?(?:م|ام|ت|ش|مون|تون|شون)?(?:و|رو)?$/;
// Not read yet, or new, with what people join to it: a plural, a possessive, the object mark
// («نخوندمو», «نخوندمونو», «نخونده‌هامو», «جدیدامو»); «نخوند» alone is the verb, with an ending the word.
export const NOT_READ_YET_WORD =
  /^(?:(?:نخونده|نخوانده|جدید|تازه)(?:ی|ای|ا|ها|های)?(?:م|ام|مون|ت|تون)?|نخوند(?:م|مون|ت|تون))(?:و|رو|نو)?$/;
// «خونده نشده», said in two words, is the one word «نخونده»; «نخونده مو» reaches here in two words.
const NOT_READ_IN_TWO = /^(?:خونده|خوانده)$/;
const NOT_READ_SECOND = /^نشد(?:ه)?(\S*)$/;
const LONE_ENDING = /^(?:ی|ای|ا|ها|های|هام|هامو|هامون|هامونو|ام|امو|امون|امونو|م|مو|مون|مونو)$/;

/** The words with «خونده نشده» made one word and the endings said apart put back on the word before. */
export function withNotReadYetJoined(words: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const second = NOT_READ_IN_TWO.test(words[i]) ? NOT_READ_SECOND.exec(words[i + 1] ?? '') : null;
    if (second !== null) {
      out.push(`نخونده${second[1]}`);
      i++;
      continue;
    }
    const last = out.length - 1;
    if (last >= 0 && LONE_ENDING.test(words[i]) && NOT_READ_YET_WORD.test(out[last] + words[i])) out[last] += words[i];
    else out.push(words[i]);
  }
  return out;
}

// «اس ام اسمو»: the spoken letters of SMS, with whatever ending, are one message word.
const SAID_SMS = /اس ام اس(?=\S*)/g;

const SPOKEN_FILLERS = new Set(
  [
    'رو', 'را', 'برام', 'واسم', 'بهم', 'برای', 'من', 'ببینم', 'ببین', 'بخونش', 'بخون', 'بخوان', 'بخونید', 'تا', 'که',
    'اومده', 'امده', 'اومدن', 'رسیده', 'داده', 'فرستاده', 'چی', 'چیه',
    // «پیامی که الان اومد»: when it came is nobody who sent it.
    'اومد', 'امد', 'رسید', 'الان', 'تازه', 'پیامو',
    // «علی پیام داده بود، پیاماشو بخون»: the perfect's «بود» tells when, never whose.
    'بود', 'بوده', 'بودن', 'زده', 'پیامی', 'پیامای', 'پیامامو', 'پیامامو',
    'پیامهامو', 'پیاماشو', 'پیامشو', 'آخرمو', 'آخریو', 'آخرین', 'آخر', 'پیام', 'پیامک', 'پیامکای', 'مسیج',
    'مسیجای', 'اس', 'ام', 'sms', 'اسمس', 'های', 'ها', 'هایی', 'پیامایی', 'پیامکایی', 'مسیجایی', 'از', 'جدید', 'اخیر', 'دریافتی', 'یه', 'یک', 'لطفا',
    'دو', 'سه', 'چند', 'همه', 'همه‌ی', 'تمام', 'امروز', 'اخیرا', 'نوشته', 'گفته', 'تو', 'توی',
    'هامو', 'هام', 'هاشو', 'امو', 'م', 'مو', 'ام', 'نشده', 'نشده ام', 'نشدمو', 'نشدم', 'نشدهمو', 'بار', 'دفعه',
    // How many: «بقیه‌ی پیامای …», «همه‌شونو», «کل پیامای …», «چندتا».
    'بقیه', 'بقیه‌ی', 'بقیشو', 'بقیه‌شو', 'باقی', 'باقیش', 'همه‌شو', 'همشو', 'همه‌شونو', 'همشونو', 'همه‌ش', 'همش',
    'تمامی', 'کل', 'کلش', 'چندتا', 'دوتا', 'سه‌تا', 'سهتا', 'چندین',
    // «چند تا پیام از مامان دارم»: the having is the speaker's.
    'دارم', 'داشتم',
  ].map(normalizeForMatching),
);

// ---------------------------------------------------------------- the send frame

// The message noun with what may be said of it: «یه پیام کوتاه», «یه پیامک فوری», «یه پیام واتساپی».
/** What may be said of a message after its noun, in the matching form: «کوتاه», «فوری», «متنی». */
export const MESSAGE_ADJECTIVE = '(?:کوتاه|کوچیک|کوچک|کوچولو|فوری|متنی|جدید)';
const FRAME_NOUN = `(?:(?:یه|یک)\\s+)?(?<noun>پیامک|پیام|مسیج|تکست|اس ام اس|sms|واتساپ|واتس اپ|واتسپ|whatsapp)(?:\\s+(?<adj>${MESSAGE_ADJECTIVE.slice(3, -1)}|واتساپی|واتس اپی|واتسپی|واتساپ|واتس اپ|واتسپ))?`;
// «پیامک کن» only with its noun just before it; the others wherever they stand.
const FRAME_VERB = '(?:بده|بدید|بدین|بفرست|بفرستید|بفرستین|بزن|ارسال\\s+کن)';
// Whom to: a name after its preposition, or the pronoun of someone the last turns were about («بهش»).
// «پیام بفرست لطفا به مامان …»: politeness before whom to is no part of the name.
const FRAME_TO = '(?:(?:(?:لطفا|خواهشا)\\s+)?(?:به|برای|واسه)\\s+(?<to>(?!(?:یه|یک|پیام|پیامک|مسیج)\\s)\\S+(?:\\s+\\S+){0,4}?)|(?<him>بهش|بهشون|براش|براشون|واسش|واسشون))';
// Without a message noun only «بفرست» sends words: «بده» or «بزن» alone give or hit something.
const BARE_SEND = '(?:بفرست|بفرستید|بفرستین|بفرستی|ارسال\\s+کن)';
// What opens the message when it is said: «که», «بگو», «و بگو», «بنویس».
// «… بفرست لطفا که میام»: politeness said before what opens it asks; it is no word of the message.
const FRAME_OPEN = '(?:\\s+(?:لطفا|خواهشا|لطفا\\s+زحمت\\s+بکش))?\\s+(?:(?:و\\s+)?(?:بگو|بنویس|بگی|بگم|می\\s+گم|میگم)(?:\\s+که)?|که)';
const FRAME_BODY = `(?:(?:${FRAME_OPEN})?\\s+(?<body>\\S.*))?`;
const FRAME_OPENED_BODY = `${FRAME_OPEN}\\s+(?<body>\\S.*)`;

// «با واتساپ …», «واتساپی …» said first: the messenger it goes through.
// «واتساپ به مامان پیام بده»: the messenger said alone first, just before whom to, is the one to send with.
const VIA = '(?<via>(?:(?:تو|توی|در|با|از\\s+طریق)\\s+(?:واتساپ|واتس\\s+اپ|واتسپ|whatsapp)|واتساپی|واتس\\s+اپی|واتسپی|(?:واتساپ|واتس\\s+اپ|واتسپ|whatsapp)(?=\\s+(?:به|برای|واسه)\\s))\\s+)?';

// The orders people say it in; in each the recipient ends at the noun, the verb or the message.
// Where it comes last, the word that opens the message ends it, else its first word does (and the
// phone's contacts may take more words of the message into a whole name when it is sent).
const SEND_FRAMES: readonly RegExp[] = [
  // «به سارا پیام بده …»
  new RegExp(`^${VIA}${FRAME_TO}\\s+${FRAME_NOUN}\\s+${FRAME_VERB}${FRAME_BODY}$`),
  // «یه پیامک به مامان بفرست …»
  new RegExp(`^${VIA}${FRAME_NOUN}\\s+${FRAME_TO}\\s+${FRAME_VERB}${FRAME_BODY}$`),
  // «بفرست برای آبجی یه پیامک …»
  new RegExp(`^${VIA}${FRAME_VERB}\\s+${FRAME_TO}\\s+${FRAME_NOUN}${FRAME_BODY}$`),
  // «پیام بده به دکتر محمدی که …», «پیامک کن به سارا …»
  new RegExp(`^${VIA}${FRAME_NOUN}\\s+(?:${FRAME_VERB}|کن)\\s+${FRAME_TO}${FRAME_OPENED_BODY}$`),
  new RegExp(`^${VIA}${FRAME_NOUN}\\s+(?:${FRAME_VERB}|کن)\\s+${FRAME_TO}${FRAME_BODY}$`),
  // «بفرست یه پیام به مامان …»
  new RegExp(`^${VIA}${FRAME_VERB}\\s+${FRAME_NOUN}\\s+${FRAME_TO}${FRAME_OPENED_BODY}$`),
  new RegExp(`^${VIA}${FRAME_VERB}\\s+${FRAME_NOUN}\\s+${FRAME_TO}${FRAME_BODY}$`),
  // «برای سارا بفرست سلام خوبی», «بفرست برای مامان دیر میام»: the send verb alone, whom to beside it, then the words.
  new RegExp(`^${VIA}${FRAME_TO}\\s+(?<noun>)(?<bare>)${BARE_SEND}${FRAME_BODY}$`),
  new RegExp(`^${VIA}${BARE_SEND}\\s+(?<noun>)(?<bare>)${FRAME_TO}${FRAME_BODY}$`),
  // «بگو به مامان که دیر میام»: told, with no message noun; «که» opens what is told.
  new RegExp(`^${VIA}(?:بگو|بنویس)\\s+(?<noun>)${FRAME_TO}\\s+که\\s+(?<body>\\S.*)$`),
  // «بگو به سارا فردا میام»: told, the words right after whom to (who is one word here; the contacts may take more).
  new RegExp(`^${VIA}(?:بگو|بنویس)\\s+(?<noun>)(?<told>)(?:به|برای|واسه)\\s+(?<to>\\S+)\\s+(?<body>\\S.*)$`),
];
// What follows «بگو به» without being anyone: «بگو به نظرت …».
const NO_ONE_TOLD = /^(?:نظرت|نظرم|نظر|خاطر|جای|جز|غیر|همه|کی|چی|چه|این|اون|هر|یه|یک|دو|سه)$/;
const THING_SENT = /(?:^|\s)(?:رو|را|اینو|اونو|اینا|اونا|همینو)$/;
// «به شماره‌ی مهسا پیام بده»: the word for a number names nobody.
const NUMBER_NOUN = /^شماره(?:\s+ی)?\s+/;

const WHATSAPP_WORD = /وات|whatsapp/;

/** A send command taken apart by its frame: whom to, what, and whether it goes through the messenger. */
export interface SentMessage {
  readonly to: string;
  readonly body: string;
  readonly whatsapp: boolean;
}

// «به زهرا تو واتساپ پیام بده», «به زهرا واتساپی پیام بده»: the messenger said after the name.
const THROUGH_WHATSAPP = /\s+(?:(?:تو|توی|در|با|از\s+طریق|از)\s+(?:واتساپ|واتس\s+اپ|واتسپ|whatsapp)|واتساپی|واتس\s+اپی|واتسپی)$/;
// A preposition or a messenger inside the name: another messenger («تو تلگرام») or a phrase the frame does not know.
// «بگو به انگلیسی که …», «بگو به من که …»: a language or the speaker is nobody to send to.
const NOBODY_TO_SEND_TO = /^(?:من|خودم|ما|خودمون|انگلیسی|عربی|فارسی|ترکی|فرانسوی|المانی|روسی|چینی|اسپانیایی|ایتالیایی|ژاپنی|کره ای|اردو)$/;
const NOUN_ENDS_IT = /\S\s+(?:پیام|پیامک|مسیج|زنگ|تماس)$/;
const VERB_IN_NAME = /(^|\s)(?:می|نمی|بگم|بگی|بگو)(?=\s|$)/;
const NOT_IN_A_NAME = /(^|\s)(?:تو|توی|در|با|از|طریق|تلگرام|ایتا|بله|روبیکا|سروش|اینستا|اینستاگرام|telegram|وات\S*|whatsapp)(?=\s|$)/;

// «… پیام بده نه به مامان …»: a «نه» opening the message takes back whom it is for.
const TAKEN_BACK = /^(?:نه\s+)+(?:ببخشید\s+)?(?=(?:به|برای|واسه)\s)/;
// «سلام، به مامان پیام بده …»: a greeting to the phone before the command.
const GREETING_FIRST = /^(?:سلام|خب|اوکی)\s+(?=\S+\s)/;

function framed(t: string): SentMessage | undefined {
  const frame = framedAsSaid(t) ?? (GREETING_FIRST.test(t) ? framedAsSaid(t.replace(GREETING_FIRST, '')) : undefined);
  if (frame === undefined || !TAKEN_BACK.test(frame.body)) return frame;
  // Said again whole it is the message sent; else whom it is for is left open, and nothing is sent.
  return framedAsSaid(frame.body.replace(TAKEN_BACK, '')) ?? { to: '', body: '', whatsapp: frame.whatsapp };
}

function framedAsSaid(t: string): SentMessage | undefined {
  for (const re of SEND_FRAMES) {
    const g = re.exec(t)?.groups;
    const named = g?.to ?? g?.him;
    if (g === undefined || named === undefined) continue;
    // «بفرست برای بابا عکس تولد رو»: with no message noun, a thing marked as the object is what is
    // sent; as for «… رو برای بابا بفرست», the words are asked for, never taken from it.
    const thing = g.bare !== undefined && THING_SENT.test(g.body ?? '');
    let to = named.trim().replace(NUMBER_NOUN, '');
    const through = THROUGH_WHATSAPP.exec(to);
    if (through !== null) to = to.slice(0, through.index);
    // A verb is no word of a name: the shorter reading of the next order may hold.
    // «… مامان پیام بده», «… مامان زنگ بزن»: nor is the message's or the call's noun the last word of a name of more than one.
    if (VERB_IN_NAME.test(to) || NOUN_ENDS_IT.test(to)) continue;
    if (NOT_IN_A_NAME.test(to) || NOBODY_TO_SEND_TO.test(to) || (g.told !== undefined && NO_ONE_TOLD.test(to))) return undefined;
    // «به سارا یا آبجی پیام بده»: two people offered is no choice made.
    if (/\sیا\s/.test(to)) return { to: '', body: '', whatsapp: false };
    const whatsapp = through !== null || g.via !== undefined || WHATSAPP_WORD.test(g.noun ?? '') || WHATSAPP_WORD.test(g.adj ?? '');
    return { to, body: thing ? '' : g.him === undefined ? withoutWordsOfTheName((g.body ?? '').trim()) : (g.body ?? '').trim(), whatsapp };
  }
  return undefined;
}

// «پیام بده به سارا جان سلام», «بفرست برای آبجی جونم …»: an endearment or a title after the name is
// said of the one written to, never a word of the message; the word that opens the message may follow it.
const SAID_OF_THE_NAME = /^(?:جان|جون|جونم|جانم|عزیزم|خانم|خانوم|اقا|گلم)$/;

/** The words of a message without an endearment or a title said first, in its matching form or as said. */
export function withoutWordsOfTheName(body: string): string {
  const first = /^\S+/.exec(body)?.[0] ?? '';
  if (!SAID_OF_THE_NAME.test(normalizeForMatching(first))) return body;
  return cleanSmsBody(body.slice(first.length));
}

// A colon, or a comma, that closes the send phrase opens the message: «پیامک کن به سارا: سلام، …».
const MESSAGE_MARK = /[:：،,]/;

/**
 * The send frame of a command («به سارا پیام بده …», «بفرست برای آبجی یه پیامک: …», «یه پیام کوتاه
 * بفرست واسه علی»), read on its matching form, `raw` giving the mark that opens the message; undefined
 * when the text is no send command in one of these orders. What is said of the message («کوتاه»,
 * «واتساپی») never joins the name.
 */
export function sendFrame(norm: string, raw: string, normalize: (s: string) => string): SentMessage | undefined {
  const mark = MESSAGE_MARK.exec(raw);
  if (mark !== null) {
    const said = normalize(raw.slice(mark.index + 1)).trim();
    // The head as the matching form has it (a number said in groups is one there), else as written.
    const head = said !== '' && norm.trimEnd().endsWith(said) ? norm.trimEnd().slice(0, -said.length).trim() : normalize(raw.slice(0, mark.index)).trim();
    const whole = framed(head) ?? framed(withoutSimPhrase(head));
    if (whole !== undefined && whole.body === '') return { ...whole, body: said.replace(/^(?:(?:و\s+)?(?:بگو|بنویس)(?:\s+که)?|که)\s+/, '') };
  }
  // «با سیم دو به سارا پیام بده …»: the line said in the send phrase is no part of it.
  return framed(norm.trim()) ?? (norm.includes('سیم') || norm.includes('خط') ? framed(withoutSimPhrase(norm).trim()) : undefined);
}
