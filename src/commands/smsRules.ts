/**
 * Messages: the answer to a message just read («جوابشو بده بگو …»), the last or unread messages
 * asked for in everyday words («آخرین پیامم رو بخون», «چندتا پیام نخونده دارم», «مامان چی
 * فرستاده»), today's messages, a message in another messenger, a messenger chat opened.
 */
import { result, type CommandRule } from './commandRule';
import { asksToGoOrDo, hasCommandVerb, Told, toldBy } from './statementFrame';
import { FORWARD_MESSAGE, IntentResult, IntentType, MESSAGE_IN_ENTITY, NO_COMMAND_ENTITY, REPLY_TO_ENTITY, UNREAD_ENTITY } from './intentType';
import {
  MESSAGE_ADJECTIVE,
  MESSAGE_WORD_FORM,
  NOT_READ_YET_WORD,
  extractSmsSender,
  isSmsReadRequest,
  parseSmsReadCount,
  cleanSmsBody,
  sendFrame,
  withNotReadYetJoined,
} from './smsCommandParser';
import { situationSaid } from './callRules';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { parseSimSlot } from './simEntity';
import { whereTheLineIsSaid, withoutLineAround } from './lineOutsideMessage';
import { patternTableRule } from './patternTableRule';
import { extractIntentEntities, isKnownAppNameForm } from './extractEntities';

// The texts are normalised, so «آ» never occurs in them: the «آمده» forms are written with «ا».
const TODAY_SMS_EXPRESSIONS: readonly RegExp[] = Object.freeze([
  /امروز.{0,25}(پیام|پیامک|مسیج|اس ام اس).{0,25}(داشتم|دارم|دریافت|رسیده|اومده|امده|اومدن|امدن|چند|بخوان|بخون|داده|فرستاده)/,
  /(پیام|پیامک|مسیج)(ای|ا)?\s*(های\s*)?امروز/,
  /(پیام|پیامک|مسیج)\s*جدیدی?\s*(داشتم|دارم)/,
  /امروز.{0,20}(چند|چه تعداد).{0,15}(پیام|پیامک|مسیج)/,
]);

const TODAY_SMS_WORD = /پیام|مسیج|اس ام اس/;

export function detectTodaySms(normalizedText: string): boolean {
  // Each expression needs «پیام» (also in «پیامک») or «مسیج».
  if (!TODAY_SMS_WORD.test(normalizedText)) return false;
  for (const re of TODAY_SMS_EXPRESSIONS) if (re.test(normalizedText)) return true;
  return false;
}

// «جوابشو بده بگو الان میگیرم»: an answer to the message read aloud last.
const REPLY_TO_READ = /^(?:جوابشو|جوابش\s+رو|جواب|جوابش)\s+(?:بده|بدید|بنویس|بفرست)\s+(?<opener>(?:بگو|بنویس)\s+)?(?:که\s+)?(?<body>.+)$/;
// «جوابشو بده», «جواب پیامشو بده», «پیامشو جواب بده», «بهش جواب بده»: the message read last answered with no words yet; they are asked for.
const REPLY_TO_IT =
  /^(?:(?:به\s+)?(?:پیام|پیامک|مسیج)(?:شو|ش\s+رو|ش|شونو|شون|\s+رو|\s+را)\s+جواب|(?:بهش|براش|واسش)\s+جواب|جوابشو|جوابش\s+رو|جوابش|جواب\s+(?:پیامشو|پیامش\s+رو|پیامش|اینو|اونو|این\s+پیامو|این\s+پیام\s+رو|همینو))\s+(?:بده|بدید|بدین|بنویس|بفرست)(?:\s+(?:(?:بگو|بنویس)\s+)?(?:که\s+)?(?<body>\S.*))?$/;

// «جواب آخرین پیام رو بده», «به پیام آخرم جواب بده که …»: the last message, its sender not named, is the one read last.
const LAST_MESSAGE = '(?:(?:اخرین|اخری)\\s+(?:پیام|پیامک|مسیج|اس ام اس)م?|(?:پیام|پیامک|مسیج|اس ام اس)\\s+(?:اخر|اخری|اخرین)م?)';
const LAST_MESSAGE_ANSWERED = new RegExp(
  `^(?:(?:به\\s+)?${LAST_MESSAGE}(?:\\s+(?:رو|را)|و)?\\s+جواب|جواب\\s+${LAST_MESSAGE}(?:\\s+(?:رو|را)|و)?)\\s+(?:بده|بدید|بدین|بنویس|بفرست)(?:\\s+(?:(?:بگو|بنویس)\\s+)?(?:که\\s+)?(?<body>\\S.*))?$`,
);

const SMS_ASKS = /پیام|مسیج|اس ام اس|اسمس|فرستاده|گفته|نوشته|جواب|چیزی|اس داده/;
const SELF_SENDER = /^(?:پیامم|پیامامو|پیام اخرم|اخرم|اخریم|اخرینم|جدیدم|نخونده|نخونده مو|نخوندم|نخونده هامو|نخونده هام|نخوندمو|نخونده ام)$/;
const SMS_ASKED: readonly RegExp[] = [
  // «آخرین پیامم رو بخون», «پیام آخرم», «آخرین اس ام اسی که برام اومده چیه»
  /^(?:اخرین\s+)?(?:پیامم|پیامکم|مسیجم|اس ام اسم)(?:\s+(?:اخر|اخری))?(?:\s+(?:رو|را))?(?:\s+(?:بخون|بخونش|بخوان|چیه|چی بود))?$/,
  /^(?:پیام|پیامک|مسیج|اس ام اس)\s+(?:اخرم|اخریم|اخرمو)(?:\s+(?:رو\s+)?(?:بخون|بخونش|چیه))?$/,
  /^(?:اخرین|اخری)\s+(?:پیام|پیامک|مسیج|اس ام اس)(?:ی)?\s+که\s+(?:برام|بهم|به من)\s+(?:اومده|امده|رسیده|اومد)(?:\s+(?:چیه|چی بود|رو بخون|بخون))?$/,
];
// «چندتا پیام نخونده دارم»: how many are not read yet.
const UNREAD_COUNTED =
  /^(?:چندتا|چند تا|چند)\s+(?:پیام|پیامک|مسیج|اس ام اس)(?:\s+ی)?\s+(?:نخونده|خونده نشده|خوانده نشده|جدید)\s+(?:دارم|داریم|هست|اومده)$/;
// «پیامای نخوندمو بخون», «مسیجای خونده نشده رو برام بخون»: message words, the not-read-yet word with
// whatever ending, then only the read verb and its companions; any other word may be a sender.
const UNREAD_COMPANIONS: ReadonlySet<string> = new Set(['رو', 'را', 'برام', 'واسم', 'لطفا', 'همه', 'همشو', 'همشونو', 'نشون', 'نشونم', 'بده']);
const UNREAD_READ_VERB = /^(?:بخون|بخونش|بخونشون|بخونید|بخوان|بخوانید|نشون|نشونم)$/;

function asksUnreadRead(t: string): boolean {
  const words = withNotReadYetJoined(t.replace(/اس ام اس/g, 'پیامک').split(' '));
  let i = 0;
  while (i < words.length && (MESSAGE_WORD_FORM.test(words[i]) || (i > 0 && /^(?:ها|های)$/.test(words[i])))) i++;
  if (i === 0 || !NOT_READ_YET_WORD.test(words[i] ?? '')) return false;
  const rest = words.slice(i + 1);
  return rest.some((w) => UNREAD_READ_VERB.test(w)) && rest.every((w) => UNREAD_READ_VERB.test(w) || UNREAD_COMPANIONS.has(w));
}
// «ببین مامان چی فرستاده», «علی رضایی چی برام نوشته»: what someone wrote.
const WHAT_SENT = /^(?:(?:بخون|بخونش)\s+)?(?:ببین\s+|ببینم\s+|بگو\s+)?(.+?)\s+(?:(?:بهم|برام|واسم|به\s+من)\s+)?چی\s+(?:(?:بهم|برام|واسم|به\s+من)\s+)?(?:فرستاده|گفته|نوشته|(?:پیام|پیامک|اس(?:\s+ام\s+اس)?|مسیج)\s+(?:داده|زده))(?:\s+بود)?(?:\s+(?:بهم|برام|به\s+من))?$/;

// «ببین مامان پیام داده یا نه», «سارا بهم پیامک داده», «بابا هنوز جواب نداده؟»: whether someone wrote, asked
// or pointed out; the perfect only, a plain past («پیام داد») or a longer report («… داده بود که …») tells.
const WHETHER_SENT =
  /^(?:(?:ببین|ببینم)\s+)?(?:(?:امروز|تازه|الان|اخیرا)\s+)?(?<who>\S+(?:\s+\S+){0,2}?)\s+(?:(?:امروز|تازه|الان|اخیرا|دوباره|باز|هنوز)\s+)?(?:(?:بهم|برام|واسم|به\s+من|برای\s+من)\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|اس|جواب|جوابی|جوابمو|جوابم|جواب\s+منو|پیامی|چیزی)\s+(?:(?:بهم|برام|واسم)\s+)?(?:داده|فرستاده|زده|نداده|نفرستاده|نزده|داد\s+یا\s+نه)(?:\s+یا\s+نه)?$/;
// «از سارا پیام دارم؟», «از مامان پیامک اومده؟»: a message from someone, had or come.
// «پیامی از سارا دارم؟», «از مامان چه پیامی دارم»: the same with the message first, or asked which.
const FROM_WHOM =
  /^(?:از\s+(?<who>\S+(?:\s+\S+)??)\s+(?:چه\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|پیامی|پیامکی)|(?:پیام|پیامی|پیامک|پیامکی|مسیج)(?:\s+(?:جدید|جدیدی|تازه))?\s+از\s+(?<who2>\S+(?:\s+\S+)?))(?:\s+(?:جدید|جدیدی|تازه|ی\s+جدید))?\s+(?:دارم|داریم|اومده|امده|رسیده|داشتم|نیومده|ندارم)(?:\s+یا\s+نه)?$/;

const WHEN_SENT = /(?:\s+(?:اخرین|اخری|اخر|این|همین)?\s*(?:بار|دفعه)|\s+(?:امروز|دیروز|دیشب|امشب|صبح|تازه|الان|اخیرا))+$/;

// «آخرین اس‌ام‌اس علی چی بود», «پیام آخر مامان رو بخون»: the newest message of one sender.
const MESSAGE_NOUN_WORD = '(?:پیام|پیامک|مسیج|اس ام اس)';
const LAST_OF_SENDER = new RegExp(
  `^(?:(?:اخرین|اخری)\\s+${MESSAGE_NOUN_WORD}(?:ی)?|${MESSAGE_NOUN_WORD}\\s+(?:ی\\s+)?(?:اخر|اخری))(?:\\s+از)?\\s+(?<who>\\S+(?:\\s+\\S+){0,2}?)` +
    '(?:\\s+(?:چی\\s+بود|چی\\s+بوده|چیه|چی\\s+بوده\\s+بود|(?:رو\\s+|را\\s+)?(?:بخون|بخونش|بخوان|نشون\\s+بده|نشونم\\s+بده)(?:\\s+(?:برام|واسم))?))$',
);
// «آخرین پیام‌ها رو بخون»: a plural or an ending said apart names nobody.
const NOT_A_SENDER = /(^|\s)(?:که|رو|را|برام|بهم|من|کی|کسی|اومده|امده|رسیده|فرستاده|داده|ها|های|هام|هامو|هارو|امو|مو)(?=\s|$)/;
// Nobody in particular, another person spoken to, or a word that opens a report («اره سارا …», «انگار علی …»).
const NO_ONE_IN_PARTICULAR = /(^|\s)(?:کی|کسی|چه|یکی|هیچکس|همه|تو|ما|شما|اون|این|اره|نه|اتفاقا|راستی|انگار|فکر|شاید|هم|همیشه|چرا|چی)(?=\s|$)/;

/** A read-messages request of the everyday kind: who from ('' for the last), or undefined. */
function smsAsked(text: string): { sender: string; unread: 'unread' | 'count' | null } | undefined {
  const t = text.replace(/[?؟]+$/, '').trim();
  if (SMS_ASKED.some((re) => re.test(t))) return { sender: '', unread: null };
  const last = LAST_OF_SENDER.exec(t)?.groups?.who;
  if (last !== undefined && !NOT_A_SENDER.test(last) && !SELF_SENDER.test(last)) return { sender: last, unread: null };
  if (asksUnreadRead(t)) return { sender: '', unread: 'unread' };
  if (UNREAD_COUNTED.test(t)) return { sender: '', unread: 'count' };
  // «مامان آخرین بار چی فرستاده», «علی امروز چی گفته»: when it was sent is no part of who sent it.
  const who = WHAT_SENT.exec(t)?.[1].replace(WHEN_SENT, '').trim();
  if (who && who.split(' ').length <= 3 && !SELF_SENDER.test(who) && !/^(?:کی|کسی|چه کسی)$/.test(who)) return { sender: who, unread: null };
  const g = (WHETHER_SENT.exec(t) ?? FROM_WHOM.exec(t))?.groups;
  const sender = (g?.who ?? g?.who2)?.replace(WHEN_SENT, '').trim();
  if (sender && !SELF_SENDER.test(sender) && !NOT_A_SENDER.test(sender) && !NO_ONE_IN_PARTICULAR.test(sender) && toldBy(sender) === Told.none) return { sender, unread: null };
  return undefined;
}

const MESSENGER = '(?:واتساپ|واتس اپ|واتسپ|whatsapp)';
const SHOW_IT = '(?:باز\\s+(?:کن|بکن)|بیار|بیارش|بیار\\s+بالا|نشون\\s+بده|نشونم\\s+بده)';
const CHAT_OPEN: readonly RegExp[] = [
  new RegExp(`^(?:چت|صفحه|گفتگو|گفتگوی)?\\s*${MESSENGER}\\s+(?<name>\\S+(?:\\s+\\S+)?)\\s+(?:رو|را)\\s+${SHOW_IT}$`),
  // «واتساپ داداشمو باز کن»: the marker said onto the name.
  new RegExp(`^(?:چت|صفحه|گفتگو|گفتگوی)?\\s*${MESSENGER}\\s+(?<name>(?:\\S+\\s+)?\\S{2,}?)(?:رو|و)\\s+${SHOW_IT}$`),
  new RegExp(`^(?:چت|صفحه|گفتگوی|گفتگو)\\s+(?<name>\\S+(?:\\s+\\S+)?)\\s+(?:تو|توی|در)\\s+${MESSENGER}\\s+(?:رو\\s+|را\\s+)?${SHOW_IT}$`),
];

// «واتساپ دو», «واتساپ ۲», «واتساپ دوممو»: the phone's second copy of the app, one's own too, never a contact of that name.
const COPY_OF_THE_APP = /^(?:[0-9۰-۹]|دو|دوم|دومی|سه|سوم|سومی|یک|اول|اولی|دوتایی|دوگانه)(?:م|مو|ه|یه)?$/;

/** The person whose messenger chat the text asks to open, or undefined. */
function messengerChatName(t: string): string | undefined {
  for (const re of CHAT_OPEN) {
    const name = re.exec(t)?.groups?.name;
    // «واتساپ بیزینس رو باز کن»: an app whose name starts with the messenger's is opened, not a chat.
    if (name === undefined || /(^|\s)(رو|را|برنامه|اپ)(\s|$)/.test(name) || COPY_OF_THE_APP.test(name) || isKnownAppNameForm(`واتساپ ${name}`)) continue;
    return name;
  }
  return undefined;
}

// «تلگرام به سارا …», «واتساپ برای مامان …»: whom to, right after a messenger said first.
const TO_SOMEONE = String.raw`(?:به|برای|واسه)\s+\S`;
// «تو تلگرام به علی بگو…», «به مامان تلگرام بده…», «پیام تلگرامی…», «در ایتا به سارا بنویس…».
const OTHER_MESSENGER_NAMES = '(تلگرام|بله|ایتا|سروش|روبیکا|اینستا|اینستاگرام|telegram)';
const OTHER_MESSENGER: readonly RegExp[] = [
  new RegExp(`(^|\\s)(?:تو|توی|در|از طریق|از|با)\\s+${OTHER_MESSENGER_NAMES}(?=\\s|$)`),
  new RegExp(`(^|\\s)(تلگرام|ایتا|سروش|روبیکا|telegram)ی?\\s+(?:بده|بزن|بفرست|پیام|مسیج)(?=\\s|$)`),
  new RegExp(`(^|\\s)(?:پیام|مسیج)\\s+(تلگرام|ایتا|سروش|روبیکا)ی(?=\\s|$)`),
  // «تلگرام به سارا پیام بده»: the messenger said first, before whom to, is the one to send with.
  new RegExp(`^()${OTHER_MESSENGER_NAMES}(?=\\s+${TO_SOMEONE})`),
];
const SENDS_SOMETHING = /(^|\s)(?:پیام|پیامک|مسیج|بگو|بنویس|بفرست|بده|بزن)(?=\s|$)/;

/** The messenger a send command names, or undefined. */
function otherMessenger(t: string): string | undefined {
  if (!SENDS_SOMETHING.test(t)) return undefined;
  for (const re of OTHER_MESSENGER) {
    const m = re.exec(t);
    if (m) return m[2] === 'telegram' ? 'تلگرام' : m[2] === 'اینستاگرام' ? 'اینستا' : m[2];
  }
  return undefined;
}

// «جواب پیام مامان رو بده بگو باشه», «جواب سارا رو بده که میام»: an answer to someone named is a message to them.
// «به مامان جواب بده باشه میگیرم»: the same with whom to before the verb; «جواب مامانو بده» with the mark run on.
const REPLY_TO_NAMED = /^(?:به|برای|واسه)\s+(?<to>\S+(?:\s+\S+)?)\s+جواب\s+(?:بده|بدید|بدین|بنویس|بفرست)(?:\s+(?:(?:و\s+)?(?:بگو|بنویس)(?:\s+که)?|که))?(?:\s+(?<body>\S.*))?$/;
const REPLY_TO_SENDER =
  /^جواب\s+(?:(?:(?:اخرین|اخری)\s+)?(?:پیام|پیامک|مسیج|اس ام اس)(?:\s+(?:اخر|اخری|اخرین))?(?:\s+ی)?\s+)?(?:(?<to>\S+(?:\s+\S+)?)\s+(?:رو|را)|(?<joined>\S{2,}?)(?<=[^\sو])و)\s+(?:بده|بدید|بدین|بنویس|بفرست)(?:\s+(?:(?:و\s+)?(?:بگو|بنویس)(?:\s+که)?|که))?(?:\s+(?<body>\S.*))?$/;

// «مسیج مامان رو جواب بده بنویس باشه», «پیام داداشو جواب بده …», «به پیام علی جواب بده که میام»: the message named
// first, then answered; the name with its object mark, the mark run on, or neither.
const NAMED_MESSAGE_ANSWERED =
  /^(?:(?:به|برای)\s+)?(?:(?:اخرین|اخری)\s+)?(?:پیام|پیامک|مسیج|اس ام اس)(?:\s+(?:اخر|اخری|اخرین))?(?:\s+ی)?\s+(?:(?<to>\S+(?:\s+\S+)?)\s+(?:رو|را)|(?<joined>\S{2,}?)(?<=[^\sو])و|(?<bare>\S+(?:\s+\S+)??))\s+جواب\s+(?:بده|بدید|بدین|بنویس|بفرست)(?:\s+(?:(?:و\s+)?(?:بگو|بنویس)(?:\s+که)?|که))?(?:\s+(?<body>\S.*))?$/;
// What stands where the sender would in a message named: which message it is, not who sent it.
const NOT_THE_SENDER = /(?:^|\s)(?:رو|را|اخر|اخرم|اخری|اخرین|جدید|جدیده|نخونده|تازه|من|خودم)(?=\s|$)/;

/** Whom an answer named with the message first goes to, and its words; undefined when no sender is named. */
function namedMessageAnswered(norm: string): Record<string, string> | undefined {
  const g = NAMED_MESSAGE_ANSWERED.exec(norm)?.groups;
  const to = g?.to ?? g?.joined ?? g?.bare;
  if (g === undefined || to === undefined || NOT_THE_SENDER.test(to)) return undefined;
  return g.body === undefined ? { to } : { to, body: g.body };
}

/** Who is answered and with what words, in any of the orders the answer is asked for. */
function answeredSender(norm: string): Record<string, string> | undefined {
  if (norm.startsWith('جواب')) return REPLY_TO_SENDER.exec(norm)?.groups;
  if (!norm.includes('جواب')) return undefined;
  return namedMessageAnswered(norm) ?? REPLY_TO_NAMED.exec(norm)?.groups;
}

export const replyToSenderRule: CommandRule = {
  name: 'replyToSender',
  covers: '«جواب پیام مامان رو بده بگو باشه», «جواب آخرین پیام علی رو بده», «جواب سارا رو بده», «پیام سارا رو جواب بده», «به مامان جواب بده باشه», «مسیج مامان رو جواب بده بنویس …»: a message to the one named, its words asked for when not said',
  needs: ['جواب'],
  decide: ({ raw, norm }) => {
    const g = answeredSender(norm);
    // «جواب مامانو بده»: the object mark run on the name.
    const to = g?.to ?? g?.joined;
    // «… پیام رو بده»: the object mark «رو» read as a name with «و» run on is nobody's name.
    if (g?.joined !== undefined && g.joined.length < 2) return undefined;
    // «به تلفن جواب بده», «جواب سوالمو بده»: a call or a question answered is no message to anyone.
    if (to === undefined || /^(?:اینو|اونو|این|اون|همه|سوال|سوالم|سوالش|تلفن|تلفنش|گوشی|گوشیم|گوشیش|تماس|تماسش|زنگ|زنگش)$/.test(to)) return undefined;
    return result(IntentType.sms, raw, norm, 0.9, g?.body === undefined ? { contact: to } : { contact: to, smsBody: g.body });
  },
};

// «جواب بده», «ریپلای کن بگو اوکی», «در جوابش بنویس باشه»: the answer's verb alone, borrowed, or the words written «in answer».
const REPLY_SAID_SO =
  /^(?:(?:جواب|ریپلای)\s+(?:بده|بدید|بدین|کن|بکن|بزن)|ریپلای|(?:در|تو|توی)\s+(?:جوابش|جواب|جوابشون|جواب\s+پیامش)(?=\s+(?:بگو|بنویس)))(?:\s+(?<opener>(?:بگو|بنویس)\s+)?(?:که\s+)?(?<body>\S.*))?$/;
// «جواب بده به سارا بگو باشه»: whom to, said after the verb, is the one answered; «… به تلفن» answers no message.
const ANSWERED_AFTER = /^(?:به|برای|واسه)\s+(?<to>\S+(?:\s+\S+)??)(?:\s+(?:(?:بگو|بنویس)(?:\s+که)?|که)\s+(?<words>\S.*))?$/;
const NO_MESSAGE_ANSWERED = /^(?:تلفن|تلفنش|تلفنم|گوشی|گوشیم|گوشیش|تماس|تماسش|زنگ|زنگش|سوال|سوالم|سوالش|من)$/;

/** The answer to the message read last, or to the one named after the verb; undefined when no message is answered. */
function answerOf(g: { opener?: string; body?: string }, raw: string, norm: string): IntentResult | undefined {
  const named = g.opener === undefined && g.body !== undefined ? ANSWERED_AFTER.exec(g.body)?.groups : undefined;
  if (named !== undefined) {
    if (NO_MESSAGE_ANSWERED.test(named.to)) return undefined;
    return result(IntentType.sms, raw, norm, 0.9, named.words === undefined ? { contact: named.to } : { contact: named.to, smsBody: named.words });
  }
  return result(IntentType.sms, raw, norm, 0.95, g.body === undefined ? { [REPLY_TO_ENTITY]: 'lastRead' } : { [REPLY_TO_ENTITY]: 'lastRead', smsBody: g.body });
}

export const replyToReadRule: CommandRule = {
  name: 'replyToRead',
  covers: '«جوابشو بده بگو الان میام», «جواب پیامشو بده», «بهش جواب بده», «جواب آخرین پیام رو بده», «ریپلای کن بگو اوکی», «در جوابش بنویس باشه»: an answer to the message read aloud last, its words asked for when not said',
  needs: ['جواب', 'ریپلای'],
  decide: ({ raw, norm }) => {
    const it = REPLY_TO_IT.exec(norm)?.groups ?? LAST_MESSAGE_ANSWERED.exec(norm)?.groups ?? (norm.startsWith('جواب') ? REPLY_TO_READ.exec(norm)?.groups : undefined) ?? REPLY_SAID_SO.exec(norm)?.groups;
    return it === undefined ? undefined : answerOf(it, raw, norm);
  },
};

// «بهش بگو جلسه کنسله», «براش بنویس که رسیدم»: told to the person just spoken of; the session
// knows who that is. The words told never decide the command.
const TOLD_TO_HIM = /^(?<to>بهش|بهشون|براش|براشون|واسش|واسشون)\s+(?:بگو|بنویس)\s+(?:که\s+)?(?<body>.+)$/;

export const toldToPronounRule: CommandRule = {
  name: 'toldToPronoun',
  covers: '«بهش بگو دیر میام», «براش بنویس که رسیدم»: a message to the person the last turns were about',
  needs: ['بگو', 'بنویس'],
  decide: ({ raw, norm }) => {
    const m = norm.startsWith('ب') || norm.startsWith('و') ? TOLD_TO_HIM.exec(norm) : null;
    const to = m?.groups?.to;
    const body = m?.groups?.body;
    return to === undefined || body === undefined ? undefined : result(IntentType.sms, raw, norm, 0.9, { contact: to, smsBody: body });
  },
};

// A greeting passed on is a message whose words are the greeting: «سلام به علی بگو …», «به مامان
// سلام برسون», «سلام منو به بابا برسون». Whom it goes to is one or two words, never the speaker.
const PASS_ON = '(?:بگو|برسون|برسونید|برسونین|برسان|بنویس|کن)';
const GREETING_WORD = '(?<greet>سلام(?:\\s+علیکم)?)';
const GREETING_PASSED: readonly RegExp[] = [
  new RegExp(`^${GREETING_WORD}\\s+(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)\\s+${PASS_ON}(?:\\s+(?:که\\s+)?(?<body>\\S.*))?$`),
  new RegExp(`^(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)\\s+(?:از\\s+طرف\\s+من\\s+)?${GREETING_WORD}(?:\\s+(?:منو|مارو|من\\s+رو))?\\s+${PASS_ON}$`),
  new RegExp(`^${GREETING_WORD}(?:م|مو|م\\s+رو)?\\s+(?:(?:منو|مارو|من\\s+رو)\\s+)?(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)\\s+(?:از\\s+طرف\\s+من\\s+)?${PASS_ON}$`),
  // «سلام برسون به علی», «سلام بگو به مامان»: the verb first, whom to after it.
  new RegExp(`^${GREETING_WORD}\\s+(?:منو\\s+)?${PASS_ON}\\s+(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)$`),
];
const NOT_SOMEONE_ELSE = /(^|\s)(?:من|خودم|ما|خودمون|بگو|برسون|سلام|که|طرف)(?=\s|$)/;

export const greetingPassedOnRule: CommandRule = {
  name: 'greetingPassedOn',
  covers: '«سلام به علی بگو فردا میام», «به مامان سلام برسون», «سلام منو به بابا برسون»: a message to that person, the greeting its first words',
  needs: ['سلام'],
  decide: ({ raw, norm }) => {
    if (!norm.includes('سلام')) return undefined;
    for (const re of GREETING_PASSED) {
      const g = re.exec(norm)?.groups;
      if (g?.to === undefined || NOT_SOMEONE_ELSE.test(g.to)) continue;
      const body = g.body === undefined ? g.greet : `${g.greet} ${g.body}`;
      return result(IntentType.sms, raw, norm, 0.9, { contact: g.to, smsBody: body });
    }
    return undefined;
  },
};

export const messagesAskedRule: CommandRule = {
  name: 'messagesAsked',
  covers: '«آخرین پیامم رو بخون», «پیامای نخونده رو بخون», «چندتا پیام نخونده دارم», «علی چی فرستاده», «سارا بهم پیام داده؟»',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'اسمس', 'فرستاده', 'گفته', 'نوشته', 'جواب', 'چیزی', 'اس داده'],
  decide: ({ raw, norm }) => {
    const asked = SMS_ASKS.test(norm) ? smsAsked(norm) : undefined;
    if (asked === undefined) return undefined;
    return asked.sender === ''
      ? result(IntentType.readLastSms, raw, norm, 0.95, asked.unread ? { smsCount: '1', [UNREAD_ENTITY]: asked.unread } : { smsCount: '1' })
      : result(IntentType.readSmsFromContact, raw, norm, 0.95, { smsContact: asked.sender, smsCount: '1' });
  },
};

// «با واتس‌اپ برای رضا بنویس که …», «تو واتساپ به مامان بگو …»: a message sent through the messenger.
const THROUGH_MESSENGER = new RegExp(`(^|\\s)(?:(?:تو|توی|در|از\\s+طریق|از|با)\\s+${MESSENGER}|واتساپی|واتس\\s+اپی|واتسپی)(?=\\s|$)|^${MESSENGER}(?=\\s+${TO_SOMEONE})`);
const MESSENGER_FIRST = new RegExp(`^${MESSENGER}(?=\\s+${TO_SOMEONE})`);
const MESSAGE_TO = /(^|\s)(?:به|برای|واسه)\s+\S+/;

// «یه پیام به علی بفرست بنویس رسیدم»: «بنویس» after the send verb opens the message, it writes no note.
const SEND_THEN_WRITE =
  /^(?:(?:یه|یک)\s+)?(?:پیام|پیامک|اس ام اس|مسیج)\s+(?:به|برای|واسه)\s+(?<to>\S+(?:\s+\S+){0,2}?)\s+(?:بفرست|بده|بزن)\s+(?:و\s+)?(?:بنویس|بگو)\s+(?:که\s+)?(?<body>.+)$/;

export const sendThenWriteRule: CommandRule = {
  name: 'sendThenWrite',
  covers: '«یه پیام به علی بفرست بنویس رسیدم»: a message whose text follows «بنویس» or «بگو»',
  needs: ['بنویس', 'بگو'],
  decide: ({ raw, norm }) => {
    const m = norm.includes('بنویس') || norm.includes('بگو') ? SEND_THEN_WRITE.exec(norm) : null;
    const to = m?.groups?.to;
    const body = m?.groups?.body;
    return to === undefined || body === undefined ? undefined : result(IntentType.sms, raw, norm, 0.95, { contact: to, smsBody: body });
  },
};

// «یه پیامک واسه بابا بنویس», «برای مامان یه پیام بنویس که دیر میام»: a message written to someone is sent, never a note.
// «یه پیام کوتاه برای سارا بنویس»: what is said of the message is no part of whom it is for.
const MESSAGE_NOUN = `(?:پیام|پیامک|مسیج|اس\\s+ام\\s+اس|sms)(?:\\s+${MESSAGE_ADJECTIVE})?`;
const WRITE_VERB = '(?:بنویس|بنویسید|بنویسین|بنویسی)';
// «یه پیام کوتاه واسه …», «یه پیامک تبریک برای …»: one word may say what kind of message it is.
const MESSAGE_KIND = '(?:\\s+(?!به\\s|برای\\s|واسه\\s|بنویس)\\S+)?';
const WRITE_MESSAGE_TO = new RegExp(
  `^(?:(?:یه|یک)\\s+)?${MESSAGE_NOUN}${MESSAGE_KIND}\\s+(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)\\s+${WRITE_VERB}(?:\\s+(?:که|بگو)?\\s*(?<body>.+))?$` +
    `|^(?:به|برای|واسه)\\s+(?<to2>\\S+(?:\\s+\\S+)??)\\s+(?:(?:یه|یک)\\s+)?${MESSAGE_NOUN}${MESSAGE_KIND}\\s+${WRITE_VERB}(?:\\s+(?:که|بگو)?\\s*(?<body2>.+))?$`,
);

export const writeMessageToRule: CommandRule = {
  name: 'writeMessageTo',
  covers: '«یه پیامک واسه بابا بنویس», «یه پیام تبریک برای سارا بنویس …», «برای سارا یه پیام بنویس که رسیدم»: a message written to someone, its text asked for when not said',
  needs: ['بنویس'],
  decide: ({ raw, norm }) => {
    if (!norm.includes('بنویس')) return undefined;
    const g = WRITE_MESSAGE_TO.exec(norm)?.groups;
    const to = g?.to ?? g?.to2;
    if (to === undefined) return undefined;
    const body = (g?.body ?? g?.body2 ?? '').trim();
    return result(IntentType.sms, raw, norm, 0.9, body === '' ? { contact: to } : { contact: to, smsBody: body });
  },
};

// «سوره یس رو برای بابا بفرست», «اینو بفرست واسه مامان»: something named before the verb, sent to someone.
// What it is does not decide the command; the words to send are asked for, never guessed from it.
const SEND_VERB = '(?:بفرست|بفرستش|بفرستید|بفرستین|ارسال\\s+کن)';
const TO_WHOM = '(?:به|برای|واسه)\\s+(?<to>\\S+(?:\\s+\\S+)?)';
const SENT_TO = new RegExp(
  `^(?<what>\\S.*?)\\s+(?:رو|را)\\s+(?:${TO_WHOM}\\s+${SEND_VERB}|${SEND_VERB}\\s+${TO_WHOM.replace('<to>', '<to2>')})$` +
    `|^(?<what2>اینو|اونو|اینا|اونا)\\s+(?:${TO_WHOM.replace('<to>', '<to3>')}\\s+${SEND_VERB}|${SEND_VERB}\\s+${TO_WHOM.replace('<to>', '<to4>')})$`,
);

// «همین پیامو», «پیام مامان», «اس ام اس آخری», «آخرین پیامم»: a message already there, which no command sends on.
const A_MESSAGE_THERE = /^(?:(?:این|همین|اون|همون|اخرین|اخری)\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|اسمس|sms)\S*(?:\s+\S+){0,2}$/;

export const sendToRule: CommandRule = {
  name: 'sendTo',
  covers: '«سوره یس رو برای بابا بفرست», «اینو بفرست واسه مامان»: a thing sent to someone is a message to them, its words asked for; a message already there is not forwarded',
  needs: ['فرست', 'ارسال'],
  decide: ({ raw, norm }) => {
    if (!norm.includes('فرست') && !norm.includes('ارسال')) return undefined;
    const g = SENT_TO.exec(norm.trim())?.groups;
    const to = g?.to ?? g?.to2 ?? g?.to3 ?? g?.to4;
    // «به بابا بگو اینو برای مامان بفرست»: a send inside what is told belongs to the message.
    const what = g?.what ?? '';
    if (asksToGoOrDo(what) || /(^|\s)(?:بگو|بگید|بگین|بنویس|زنگ|تماس)(\s|$)/.test(what)) return undefined;
    if (to !== undefined && A_MESSAGE_THERE.test(what)) return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: FORWARD_MESSAGE });
    return to === undefined ? undefined : result(IntentType.sms, raw, norm, 0.8, { contact: to });
  },
};

// «ببین دارم میرم بیرون یه پیام به مامان بده بگو شام نمیام»: how things are, then the message, its
// recipient bounded by «به/برای» and the verb; what follows is the message.
const MESSAGE_AFTER_STATEMENT = new RegExp(
  `^(?<pre>\\S.*?)\\s+(?:(?:پس|خب|حالا)\\s+)?(?:(?:یه|یک)\\s+${MESSAGE_NOUN}\\s+(?:به|برای|واسه)\\s+(?<a>\\S+(?:\\s+\\S+)??)` +
    `|(?:به|برای|واسه)\\s+(?<b>\\S+(?:\\s+\\S+)??)\\s+(?:(?:یه|یک)\\s+)?${MESSAGE_NOUN})\\s+(?:بده|بفرست|بزن)\\s+(?<body>\\S.*)$` +
    // «تو ترافیکم برای بابا بنویس که دیر میام», «تو ترافیکم به بابا بگو دیر میام»: the told verb alone after whom to.
    `|^(?<pre2>\\S.*?)\\s+(?:(?:پس|خب|حالا)\\s+)?(?:به|برای|واسه)\\s+(?<c>\\S+(?:\\s+\\S+)??)\\s+(?:بنویس|بفرست|بگو)\\s+(?:که\\s+)?(?<body2>\\S.*)$`,
);
const NOT_A_RECIPIENT = /(^|\s)(?:یه|یک|پیام|پیامک|مسیج|سیم|خط|که|بگو|و)(?=\s|$)/;
const MESSAGE_OR_TOLD = /پیام|مسیج|اس ام اس|sms|بنویس|بفرست|بگو/;

export const messageAfterStatementRule: CommandRule = {
  name: 'messageAfterStatement',
  covers: '«دارم میرم بیرون یه پیام به مامان بده بگو شام نمیام», «دیرم شده به سارا پیام بده بگو …»: the message after a word of how things are',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'sms', 'بنویس', 'بفرست', 'بگو'],
  decide: ({ raw, norm }) => {
    const m = MESSAGE_OR_TOLD.test(norm) ? MESSAGE_AFTER_STATEMENT.exec(norm.trim())?.groups : undefined;
    const to = (m?.a ?? m?.b ?? m?.c)?.trim();
    const body = cleanSmsBody(m?.body ?? m?.body2 ?? '');
    if (m === undefined || to === undefined || body === '' || NOT_A_RECIPIENT.test(to) || !situationSaid(m.pre ?? m.pre2)) return undefined;
    // «… یه زنگ به داداش بزن بگو …»: what is told on a call.
    if (m.pre2 !== undefined && /(^|\s)(?:زنگ|تماس)(?=\s|$)/.test(m.pre2)) return undefined;
    const slot = parseSimSlot(norm);
    return result(IntentType.sms, raw, norm, 0.9, slot === null ? { contact: to, smsBody: body } : { contact: to, smsBody: body, simSlot: String(slot) });
  },
};

export const messengerSendRule: CommandRule = {
  name: 'messengerSend',
  covers: '«با واتس‌اپ برای رضا بنویس که …», «تو واتساپ به مامان بگو …»: a messenger message to someone',
  needs: ['وات', 'whatsapp'],
  decide: ({ raw, norm, text }) => {
    if (!text.includes('وات') && !text.includes('whatsapp')) return undefined;
    if (!THROUGH_MESSENGER.test(text) || !SENDS_SOMETHING.test(text) || !MESSAGE_TO.test(text)) return undefined;
    // «واتساپی به بابا بگو …»: said as an adverb, the messenger reads as «تو واتساپ».
    // «واتساپ به مامان …»: said first, it is the same.
    const through = norm.replace(/(^|\s)(?:واتساپی|واتس\s+اپی|واتسپی)(?=\s|$)/, '$1تو واتساپ').replace(MESSENGER_FIRST, 'تو واتساپ');
    const entities = extractIntentEntities(through, { entityKeys: ['contact', 'smsBody'], type: IntentType.whatsapp });
    return entities.contact === undefined ? undefined : result(IntentType.whatsapp, raw, norm, 0.9, entities);
  },
};

export const otherMessengerRule: CommandRule = {
  name: 'otherMessenger',
  covers: '«تو تلگرام به علی بگو …», «پیام تلگرامی بده»: a message in another messenger opens that app',
  needs: ['پیام', 'مسیج', 'بگو', 'بنویس', 'بفرست', 'بده', 'بزن'],
  decide: ({ raw, norm, text }) => {
    const messenger = text.includes(' ') ? otherMessenger(text) : undefined;
    return messenger === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app: messenger, [MESSAGE_IN_ENTITY]: messenger });
  },
};

// «از صبح تا حالا کسی برام پیامک فرستاده؟», «کسی بهم پیام داده یا نه»: whether anything came is asked of today's messages.
const ANYONE_SENT = new RegExp(
  `(?:^|\\s)(?:کسی|کی|کیا|چه\\s+کسی)\\s+(?:(?:برام|بهم|به\\s+من|واسم)\\s+)?(?:${MESSAGE_NOUN_WORD}|اس)\\s+(?:(?:برام|بهم|واسم)\\s+)?(?:فرستاده|داده|زده)(?:\\s+(?:یا\\s+نه|بود))?$`,
);

export const anyoneSentRule: CommandRule = {
  name: 'anyoneSent',
  covers: '«از صبح تا حالا کسی برام پیامک فرستاده؟», «کی بهم پیام داده»: no sender named, so today\'s messages are checked',
  needs: ['کسی', 'کی'],
  decide: ({ raw, norm }) => {
    const asked = /کسی|کی/.test(norm) ? ANYONE_SENT.exec(norm.trim()) : null;
    // «باز کن تلگرامو ببینم کسی پیام داده»: an open said first is the command, the question its purpose.
    return asked === null || OPENED_FIRST.test(norm.slice(0, asked.index)) ? undefined : result(IntentType.checkTodaySms, raw, norm, 0.9);
  },
};
const OPENED_FIRST = /(?:^|\s)(?:باز|بازش|وا|واش|اجرا|اجراش)\s+(?:کن|بکن|کنید|کنین)(?=\s|$)/;

// «امروز خیلی پیام داشتم»: how many is told, not asked, unless a question word asks it.
const TOLD_HOW_MANY = /(^|\s)(?:خیلی|کلی|یه\s+عالمه|زیاد|هیچ)\s+(?:پیام|پیامک|مسیج|اس ام اس)/;
const ASKS = /(^|\s)(?:چند|چندتا|کی|کیا|چی|ایا|یا\s+نه|نه|بخون|بخونش|بخونشون|بخوان|بگو)(?=\s|$)/;

export const todaySmsRule: CommandRule = {
  name: 'todaySms',
  covers: '«امروز پیام داشتم؟», «پیامای امروز», «چندتا پیام امروز اومده»; «امروز خیلی پیام داشتم» only tells',
  needs: ['پیام', 'مسیج', 'اس ام اس'],
  decide: ({ raw, norm, text }) => {
    if (!detectTodaySms(text)) return undefined;
    if (TOLD_HOW_MANY.test(text) && !ASKS.test(text) && !/[?؟]/.test(raw)) return result(IntentType.unknown, raw, norm, 0);
    return result(IntentType.checkTodaySms, raw, norm, 0.95);
  },
};

export const readMessagesRule: CommandRule = {
  name: 'readMessages',
  covers: '«پیامای سارا رو بخون», «دو تا پیام آخر رو بخون»: messages read, from someone or the last ones',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'اسمس', 'sms'],
  decide: ({ raw, norm, text }) => {
    if (!isSmsReadRequest(text)) return undefined;
    const count = String(parseSmsReadCount(text) ?? 1);
    const sender = extractSmsSender(text)?.trim() ?? '';
    return sender !== ''
      ? result(IntentType.readSmsFromContact, raw, norm, 0.95, { smsContact: sender, smsCount: count })
      : result(IntentType.readLastSms, raw, norm, 0.95, { smsCount: count });
  },
};

export const messengerChatRule: CommandRule = {
  name: 'messengerChat',
  covers: '«واتساپ علی رو بیار», «چت سارا تو واتساپ رو باز کن»: that person\'s chat, not only the app',
  needs: ['وات', 'whatsapp'],
  decide: ({ raw, norm, text, trimmed }) => {
    const chatWith = text.includes('وات') || text.includes('whatsapp') ? messengerChatName(trimmed) : undefined;
    return chatWith === undefined ? undefined : result(IntentType.whatsapp, raw, norm, 0.9, { contact: chatWith });
  },
};

export const sendFrameRule: CommandRule = {
  name: 'sendFrame',
  covers:
    '«به سارا پیام بده سلام خوبی», «یه پیامک به مامان بفرست …», «بفرست برای آبجی یه پیامک: …», «پیامک کن به سارا: …», «یه پیام کوتاه بفرست واسه علی»: ' +
    'a message noun, a send verb and whom to, in any order; what follows is the message, whatever its first word («سلام …»)',
  needs: ['پیام', 'مسیج', 'تکست', 'اس ام اس', 'sms', 'وات', 'بگو', 'بنویس', 'بفرست', 'ارسال'],
  decide: (said) => {
    const { raw, norm } = said;
    if (!/پیام|مسیج|تکست|اس ام اس|sms|وات|بگو|بنویس|بفرست|ارسال/.test(norm)) return undefined;
    const sent = sendFrame(norm, raw, normalizeForMatching);
    if (sent === undefined) return undefined;
    // Whom it is for was taken back and not said again whole: nothing is guessed.
    if (sent.to === '') return result(IntentType.unknown, raw, norm, 0);
    const entities: Record<string, string> = { contact: sent.to };
    // «… بگو رسیدم با سیم دو», «… با سیم دو بگو رسیدم»: the line said after or before the words is no part of them.
    const body = withoutLineAround(sent.body);
    if (body !== '') entities.smsBody = body;
    const slot = parseSimSlot(whereTheLineIsSaid(norm));
    if (slot !== null) entities.simSlot = String(slot);
    const type = sent.whatsapp ? IntentType.whatsapp : IntentType.sms;
    // Where the table reads the same message to the same person on the same line, its reading (and confidence) stands.
    const table = patternTableRule.decide(said);
    if (table?.type === type && table.entity('contact') === sent.to && table.entity('smsBody') === entities.smsBody) return table.entity('simSlot') === entities.simSlot ? table : table.withEntities(entities);
    return result(type, raw, norm, 0.95, entities);
  },
};

// What asks about messages: a read verb, a question word, «ببین»; and the perfects that ask whether one came.
const ASKS_OF_MESSAGES = /(^|\s)(?:بخون|بخونش|بخوان|بخونید|نشون|نشونم|ببین|ببینم|بگو|چی|چیه|کی|کیه|چند|چندتا|کدوم|ایا|فرستاده|داده|اومده|امده|رسیده|نخونده)(?=\s|$)/;
const MESSAGE_WORD = /پیام|مسیج|اس ام اس|اسمس|sms/;
const ASKED_OF_WHO_GOT_THEM = /(?:^|\s)(?:ن?(?:دید|خوند|گرفت|فرستاد|نوشت)(?:ی|ین|ید)|به\s+دستت\s+رسید|به\s+دستتون\s+رسید)(?=\s|$)/;
const CAME_IN_THE_PAST = /\s(?:رسید|رسیدن|اومد|اومدن|امد|امدن)(?:\s+(?:ممنون|مرسی|دستت\s+درد\s+نکنه))?$/;

export const messagesToldAboutRule: CommandRule = {
  name: 'messagesToldAbout',
  covers: '«این پیامکای تبلیغاتی کلافم کرده», «پیامای گروه خیلی زیاد شده»: messages talked about, no read asked; nothing is read',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'اسمس', 'sms'],
  decide: ({ raw, norm, text }) => {
    if (!MESSAGE_WORD.test(text)) return undefined;
    // «پیامامو دیدی؟», «پیاممو خوندی یا نه»: asked of someone who read or got them, never of the phone.
    if (ASKED_OF_WHO_GOT_THEM.test(text) && !hasCommandVerb(text)) return result(IntentType.unknown, raw, norm, 0);
    if (/[?؟]/.test(raw) || ASKS_OF_MESSAGES.test(text)) return undefined;
    const told = toldBy(text);
    // «پیامت رسید», «پیام مامان اومد»: the plain past of its coming, which the statement words take for a noun.
    return (told & (Told.past | Told.present | Told.state)) !== 0 || CAME_IN_THE_PAST.test(text) ? result(IntentType.unknown, raw, norm, 0) : undefined;
  },
};

// «پیام بده بگو دیر میام», «پیامک بفرست که رسیدم»: a message with its words and nobody named; whom is asked,
// never read off «بگو» or «که».
const MESSAGE_TO_NOBODY =
  /^(?:(?:یه|یک)\s+)?(?:پیام|پیامک|مسیج|اس ام اس)\s+(?:بده|بدید|بدین|بفرست|بفرستید|بفرستین|بزن)\s+(?:(?:و\s+)?(?:بگو|بنویس)(?:\s+که)?|که)\s+(?<body>\S.*)$/;

export const messageToNobodyRule: CommandRule = {
  name: 'messageToNobody',
  covers: '«پیام بده بگو دیر میام», «پیامک بفرست که رسیدم»: a message with its words to nobody named; whom is asked (the session says it to the one spoken of)',
  needs: ['پیام', 'مسیج', 'اس ام اس'],
  decide: ({ raw, norm, text }) => {
    const nobody = text.startsWith('پیام') || text.startsWith('یه') || text.startsWith('یک') || text.startsWith('مسیج') || text.startsWith('اس') ? MESSAGE_TO_NOBODY.exec(text)?.groups?.body : undefined;
    return nobody !== undefined ? result(IntentType.sms, raw, norm, 0.9, { smsBody: nobody.trim() }) : undefined;
  },
};
