/**
 * What a command says about the turns before it: a correction of the last
 * action («نه منظورم امیرحسینه», «نه با سیم دو»), a pronoun for the person
 * just spoken of («بهش زنگ بزن»), «this» for the last text or reply
 * («اینو به عربی هم بگو», «اینو برام بنویس») and «again» for what was just
 * read aloud («دوباره بخونش»). Only the session knows what they point at,
 * so they are recognised here, before the classifier reads the words alone.
 */
import { foldDigitsToLatin, normalizeForMatching } from '../text/normalizeForMatching';
import { persianLetters, restoreHalfSpaces } from '../commands/recognisedText';
import { parseSimSlot } from '../commands/extractEntities';
import { withoutSimPhrase } from '../commands/simEntity';
import { namesTimeOrDay, onlyTimeOrDay } from '../commands/reminderCorrection';
import { parseSpokenDuration } from '../commands/parseSpokenDateTime';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';
import { hasCommandVerb } from '../commands/statementFrame';
import { languageCodeForName } from '../translation/translationLanguages';
import { classifyIntent } from '../commands/classifyIntent';
import { withoutToldBefore } from '../commands/contactEntity';
import { isAskedOfMe } from '../commands/sendAskedOfMe';
import { mentionsMusic } from '../commands/musicWords';
import { saysNeither } from '../commands/takenBackInSentence';
import { IntentResult, IntentType, REPLACES_REMINDER_ENTITY, STORED_NUMBER_ENTITY, type ActionResult } from '../commands/intentType';
import { toLocalIsoDateTime } from '../commands/reminderRules';
import { askSubjectText, lacksSubject, TIME_SAID_ENTITY } from '../reminders/voiceReminder';
import type { PendingQuestion } from './sessionMemory';

/** Said when asked to end a call just placed: no command does. */
export const CANNOT_HANG_UP = 'تماس رو من نمی‌تونم قطع کنم؛ از صفحه‌ی تماس قطعش کن';
/** Said when a reminder is let go in answer to what it is for. */
export const REMINDER_DROPPED = 'باشه، یادآوری نذاشتم';

export type SessionReference =
  /**
   * Do the last action again with this contact, or on this SIM (its words kept for the carrier's name);
   * `otherContact`: with another of those answering to the name than the one it went to («نه اون یکی»);
   * `was`: who it should not have gone to, as said («بابا نه، مامان»); `homeLine`: to the same person's home line («رو خونش»).
   */
  | { kind: 'correction'; contact: string | null; simSlot: number | null; simWords: string | null; otherSim?: true; otherContact?: true; was?: string; homeLine?: true }
  /** «نه بگو زود میام»: the last message's words put right, to the same person. */
  | { kind: 'newWords'; words: string }
  /** Set the last reminder again at the time or day these words give («نه منظورم ساعت نه بود», «نه، فردا»). */
  | { kind: 'timeCorrection'; when: string }
  | { kind: 'repeat' }
  /** «مرسی», «دستت درد نکنه»: thanks for what was done; nothing to do. */
  | { kind: 'thanks' }
  | { kind: 'saveLast' }
  /**
   * «اینو برای مامان بفرست»: the words of the last action sent to this contact ('' for the one spoken of);
   * `again`: «دوباره به بابا بگو», only a message's words, since something was sent before.
   */
  | { kind: 'sendThis'; contact: string; again?: true }
  /** `pointed`: «اینو» said, so the last reply will do when nothing was translated. */
  | { kind: 'retranslate'; language: string; pointed: boolean }
  /** The last call or message turned into another («نه اصلا زنگ بزن بهش»): this command, about the same person. */
  | { kind: 'instead'; command: string }
  /** «قطع کن», «تماسو قطع کن»: the call just placed is to end. */
  | { kind: 'hangUp' };

// «اوم», «خب», «ببین», «چیزه» said before anything: no part of what is meant.
const LEADING_FILLERS = /^(?:(?:اوم+|ام+|اِم|هوم|خب|خوب|ببین|ببینم|چیزه|اه|آها|آهان)\s+)+/;

const clean = (t: string) =>
  foldDigitsToLatin(t)
    .replace(/[،,.!؟?]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(LEADING_FILLERS, '');

// «this», «it» as objects: «اینو», «این رو», «همینو», and the object ending «ـش».
const THIS = String.raw`(?:اینو|این\s+رو|این\s+را|اینم|همینو|همین\s+رو|همین\s+را|اینا\s+رو|اینارو|اونو|اون\s+رو)`;
const POINTED = new RegExp(String.raw`^(?:\S+\s+)?${THIS}\s`);
const AGAIN = String.raw`(?:دوباره|(?:یه|یک)\s+(?:بار|دفعه|دور)\s+دیگه|باز|مجدد(?:ا)?)`;

const REPEAT = [
  new RegExp(String.raw`^${AGAIN}\s+(?:${THIS}\s+)?(?:ب?خون(?:ش|شون|ید|ین)?|بگو(?:ش)?)$`),
  new RegExp(String.raw`^(?:${THIS}\s+)?(?:ب?خون(?:ش|شون)|بگوش)\s+${AGAIN}$`),
  /^تکرارش\s+کن$/,
];

// «تکرارش کن», «همینو تکرار کن», «دوباره», «یه بار دیگه بذارش»: again, with no word of saying or reading it.
const AGAIN_PLAYED = new RegExp(
  String.raw`^(?:${THIS}\s+)?(?:تکرار(?:ش)?(?:\s+(?:کن|بکن|کنید|کنین))?|${AGAIN}(?:\s+(?:${THIS}\s+)?(?:(?:پخش|پلی)(?:ش)?\s+(?:کن|بکن|کنید|کنین)|بذار(?:ش)?|بزار(?:ش)?))?)$`,
);

// «دوباره», «یه بار دیگه بگیر», «بازم امتحان کن»: the call again, with no word of saying it.
const AGAIN_CALLED = new RegExp(String.raw`^(?:${AGAIN}|بازم|باز\s+هم)(?:\s+(?:بگیر(?:ش)?|بزن|امتحان\s+کن|تلاش\s+کن))?(?:\s+لطفا)?$`);

/** Whether, right after a call was placed, the words ask for the call again rather than for its reply. */
export function asksForTheCallAgain(text: string): boolean {
  return AGAIN_CALLED.test(clean(text).replace(/\u200c/g, ' '));
}

/** Whether, right after a song was put on, the words ask for it again rather than for the reply. */
export function asksForTheSongAgain(text: string): boolean {
  return AGAIN_PLAYED.test(clean(text).replace(/\u200c/g, ' '));
}

// «اینو برام بنویس», «این حرفی که زدی رو سیو کن», «جوابتو ذخیره کن»: the last reply kept.
const LAST_SAID = String.raw`(?:${THIS}|(?:این|همین)\s+(?:حرف|جواب|متن)(?:ی\s+که\s+(?:زدی|گفتی|دادی))?\s+(?:رو|را)|(?:حرفتو|جوابتو|حرفت\s+رو|جوابت\s+رو))`;
const SAVE = new RegExp(
  String.raw`^${LAST_SAID}\s+(?:(?:برام|واسم|برای\s+من)\s+)?(?:بنویس|یادداشت\s+کن|یادداشتش\s+کن|ذخیره\s+کن|سیو\s+کن|سیوش\s+کن|نگه\s*دار|یادم\s+بمونه)$`,
);

// «اینو برای مامان بفرست», «بفرستش واسه سارا»: the last words sent on as a message.
// «به آبجی هم»: «too», the words sent before going to one more.
const TO_WHOM = String.raw`(?:(?:برای|به|واسه|واسۀ)\s+(?<who>\S+(?:\s+\S+)??)(?:\s+هم)?|(?<him>براش|واسش|بهش)(?:\s+هم)?)`;
const SEND_VERB = String.raw`(?:بفرست|بفرستش|بفرستید|بفرستین|پیام\s+کن|اس\s+ام\s+اس\s+کن|تکست\s+کن)`;
const SEND_THIS = [
  new RegExp(String.raw`^${THIS}\s+(?:(?:یه\s+)?پیام\s+)?${TO_WHOM}\s+${SEND_VERB}$`),
  new RegExp(String.raw`^${THIS}\s+${SEND_VERB}\s+${TO_WHOM}$`),
  new RegExp(String.raw`^${TO_WHOM}\s+بفرستش$`),
  new RegExp(String.raw`^${TO_WHOM}\s+${THIS}\s+(?:(?:رو|را)\s+)?${SEND_VERB}$`),
  new RegExp(String.raw`^بفرستش\s+${TO_WHOM}$`),
  // «به آبجی هم همینو بگو», «اینو به بابا هم بگو»: said on to one more, as a message.
  new RegExp(String.raw`^${THIS}\s+${TO_WHOM}\s+(?:بگو|بگوش|بنویس)$`),
  new RegExp(String.raw`^${TO_WHOM}\s+${THIS}\s+(?:(?:رو|را)\s+)?(?:بگو|بنویس)$`),
];
// «دوباره به بابا بگو», «به آبجی هم یه بار دیگه بفرست»: the message just sent, to one more.
// «دوباره بفرست», «بفرستش یه بار دیگه»: the same message to the same person.
const SEND_AGAIN = [
  new RegExp(String.raw`^${AGAIN}\s+${TO_WHOM}\s+(?:بگو|بگوش|${SEND_VERB})$`),
  new RegExp(String.raw`^${TO_WHOM}\s+${AGAIN}\s+(?:بگو|بگوش|${SEND_VERB})$`),
  new RegExp(String.raw`^${AGAIN}\s+${SEND_VERB}\s+${TO_WHOM}$`),
  new RegExp(String.raw`^${AGAIN}\s+(?:${THIS}\s+)?(?<same>${SEND_VERB})$`),
  new RegExp(String.raw`^(?:${THIS}\s+)?(?<same>${SEND_VERB})\s+${AGAIN}$`),
  // «به آبجی هم بگو», «برای بابا هم بفرست»: «too», the message just sent said to one more.
  new RegExp(String.raw`^(?:برای|به|واسه)\s+(?<who>\S+(?:\s+\S+)??)\s+هم\s+(?:بگو|بگوش|بگید|بگین|${SEND_VERB})$`),
];

// «اینو به عربی هم بگو», «حالا به انگلیسی», «به زبان ترکی ترجمه‌ش کن».
const RETRANSLATE = new RegExp(
  String.raw`^(?:حالا\s+|یه\s+بارم\s+)?(?:${THIS}\s+)?(?:رو\s+)?(?:به|به\s+زبان)\s+(\S+)(?:\s+هم)?(?:\s+(?:بگو|بگوش|ترجمه\s+کن|ترجمه‌ش\s+کن|ترجمش\s+کن|ترجمه\s+اش\s+کن|بنویس))?$`,
);

// «قطع کن», «قطعش کن دیگه», «تماسو قطع کن», «قطع کن تماس رو».
const CALL_WORD = String.raw`(?:تماس|تماسو|تلفن|تلفنو|گوشی|گوشیو|زنگ|زنگو)(?:\s+(?:رو|را))?`;
const HANG_UP = new RegExp(
  String.raw`^(?:نه\s+|بسه\s+)?(?:${CALL_WORD}\s+)?(?:قطع|قطعش)\s+(?:کن|کنید|کنین|بکن)(?:\s+${CALL_WORD})?(?:\s+(?:دیگه|لطفا))?$`,
);

// «با سیم دو بگیر», «نه از ایرانسل بفرستش»: the last call or message on another line, its verb said again.
const ON_LINE = /^(?:نه\s+)?((?:با|از|روی|رو)\s+\S+(?:\s+\S+){0,3}?)\s+(?:بگیر|بگیرش|بزن|بزنش|زنگ\s+بزن|تماس\s+بگیر|بفرست|بفرستش)$/;
// «با اون یکی سیم», «با خط دیگه»: the SIM not used last.
export const OTHER_SIM = /(?:(?:سیم|سیمکارت|سیم\s*کارت|خط)\s+(?:دیگه|دیگر|دیگم)|(?:اون|این)\s+یکی\s+(?:سیم|سیمکارت|سیم\s*کارت|خط)و?)(?:\s|$)/;
const OTHER_SIM_ALONE = new RegExp(String.raw`^${OTHER_SIM.source}(?:(?:رو|را)\s*)?(?:بگیر|بگیرش|بزن|بزنش|زنگ\s+بزن|تماس\s+بگیر|بفرست|بفرستش|امتحان\s+کن)?$`);
// «نه بگو زود میام», «نه متنش اینه که نمیام», «به جاش بنویس …», «متنشو عوض کن بگو …»: other words for the same message.
const NEW_WORDS = new RegExp(
  String.raw`^(?:(?:نه|اشتباه\s+شد|اشتباه\s+گفتم|به\s+جاش|بجاش|به\s+جای\s+اون)\s+(?:(?:ببخشید|ببخشین|منظورم|یعنی)\s+)?(?:بگو|بنویس|(?:متنش|پیامش|متن\s+پیام)\s+(?:اینه|این\s+باشه|باشه)(?:\s+که)?)|(?:نه\s+)?(?:متنشو|متنش\s+رو|پیامشو|پیامش\s+رو)\s+عوض\s+کن(?:\s+(?:بگو|بنویس))?)\s+(.+)$`,
);

/** Who a correction names beside its line («به زهرا محمدی با سیم دو»); null when it names only the line. */
function nameBesideLine(rest: string): string | null {
  const name = spokenName(withoutSimPhrase(rest).replace(OTHER_SIM, ' ').trim().replace(/(?:^|\s)(?:با|از|روی|رو)$/, '').trim());
  return name !== '' && canBeAName(name) && !/^(?:سیم|خط|بگیر|بزن|بفرست)/.test(name) ? name : null;
}

/** The line a correction names by number, by operator or as «the other one»; null when it names none. */
export function lineNamed(rest: string): Extract<SessionReference, { kind: 'correction' }> | null {
  const simSlot = parseSimSlot(rest);
  if (simSlot !== null || CARRIER.test(rest)) return { kind: 'correction', contact: null, simSlot, simWords: rest };
  return OTHER_SIM.test(rest) ? { kind: 'correction', contact: null, simSlot: null, simWords: null, otherSim: true } : null;
}

// «نه علی اون یکی», «اون یکی علی رو بگیر», «نه یکی دیگه رو گفتم»: another of those of the name.
const OTHER_ONE = /(?:^|\s)(?:اون\s*یکی(?:و|ه)?|یکی\s+دیگه|یکی\s+دیگر|یه\s+دونه\s+دیگه|(?:یه\s+)?شماره(?:\u200c?ی)?\s+دیگه(?:\u200c?(?:ش|اش))?)(?:\s+(?:رو|را))?(?=\s|$)/;
const OTHER_ONE_LEAD = /^(?:(?:نه|نخیر|اشتباه\s+شد|اشتباه\s+گرفتی|منظورم|یعنی|گفتم|ببخشید|ببخشین|این\s+نه|این\s+نبود)\s+)+/;
const OTHER_ONE_VERB = /\s*(?:(?:رو|را)\s+)?(?:بگیر|بگیرش|زنگ\s+بزن|بزن|تماس\s+بگیر|بفرست|بفرستش|پیام\s+بده|می\s*گم|گفتم|منظورمه|منظورم\s+بود|بود|هست|است)$/;

/** «نه اون یکی», «اون یکی علی رو بگیر»: another contact of the name, named or the last one's; null when the words say more. */
function otherOneNamed(t: string): SessionReference | null {
  if (!OTHER_ONE.test(t) || OTHER_SIM.test(t)) return null;
  const name = t
    .replace(OTHER_ONE_LEAD, '')
    .replace(OTHER_ONE_VERB, '')
    .replace(OTHER_ONE, ' ')
    .replace(/^(?:به|با|برای|واسه)\s+/, '')
    .replace(/\s+(?:رو|را)$/, '')
    // «اون یکی شماره‌ش»: the same person's other number.
    .replace(/(?:^|\s)(?:شماره|شمارش|شماره‌ش|شماره‌اش|شماره\s+اش)(?:و|رو|شو|\s+رو)?(?=\s|$)/, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // «اون یکی آهنگو بذار»: some other command about another of something.
  if (name.split(' ').length > 2 || hasCommandVerb(name) || ENDS_IN_VERB.test(name)) return null;
  return { kind: 'correction', contact: name === '' ? null : spokenName(name), simSlot: null, simWords: null, otherContact: true };
}

// «نه منظورم …», «نه، گفتم …», «نه با سیم دو».
// «نه صبر کن …», «نه وایسا …», «ببخشید منظورم …»: a pause or an apology on the way to what is put right.
const PAUSE = String.raw`(?:صبر\s+کن|صبر\s+کنید|وایسا|وایستا|یه\s+لحظه|یک\s+لحظه|یه\s+دقیقه)`;
const CORRECTION = new RegExp(
  String.raw`^(?:نه|اشتباه\s+شد|اشتباه\s+گفتم|اشتباهی\s+شد|اشتباه\s+گرفتی|(?:ببخشید|ببخشین)\s+(?=منظورم\s)|(?=منظورم\s))\s*(?:(?:نه|منظورم|منظورم\s+اینه\s+که|یعنی|گفتم|اشتباه\s+شد|ببخشید|ببخشین|${PAUSE})\s+)*(.+)$`,
);
// «بابا نه، مامان», «الان نه، به بابا»: who it was not, then who.
const NOT_BUT = /^(?:نه\s+)?(?<was>\S+(?:\s+\S+)?)\s+نه\s+(?:(?:به|برای|با|واسه)\s+)?(?<who>\S+(?:\s+\S+)?)$/;
const MEANT = new RegExp(String.raw`^(?:(?:نه|ببخشید|ببخشین)\s+(?:(?:ببخشید|ببخشین|${PAUSE})\s+)?(?:منظورم|یعنی|گفتم)|منظورم)\s`);
const NOT_A_NAME = new Set(['مرسی', 'ممنون', 'ببخشید', 'ببخشین', 'نمی‌خوام', 'نمیخوام', 'بیخیال', 'ولش', 'ولش کن', 'لازم نیست', 'نه', 'اصلا', 'هیچی', 'بسه', 'کافیه', 'دیگه']);
const CARRIER = /(ایرانسل|همراه\s*اول|رایتل)/;

// «نه اصلا …», «نه ببخشید زنگ نزن …», «نه گفتم …»: the words that take back the action before the one said instead.
const TAKE_BACK_WORD = String.raw`(?:نه|اصلا|اصلاً|ببخشید|ببخشین|بیخیال|بی\s+خیال|ولش\s+کن|ولش|اشتباه\s+شد|اشتباه\s+گفتم|گفتم|منظورم|یعنی|(?:زنگ|پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+(?:نزن|نزنید|نزنین|نده|ندید|نفرست|نگیر)|نزن|نگیر|نگیرش|ننویس|نفرست)`;
const INSTEAD = new RegExp(String.raw`^نه(?:\s+${TAKE_BACK_WORD})*\s+(.+)$`);
// «اصلاً زنگ بزن بهش», «بیخیال پیام، بهش زنگ بزن»: taken back without «نه», another command about the same person.
const RATHER = new RegExp(String.raw`^(?:اصلا|اصلاً|بیخیال|بی\s+خیال|ولش\s+کن)(?:\s+${TAKE_BACK_WORD})*\s+(.+)$`);
// «بیخیال پیام»: what is taken back, named.
const TAKEN_BACK_NOUN = /^(?:پیام|پیامک|زنگ|تماس|اس\s+ام\s+اس)\s+/;
const INSTEAD_TYPES: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);
// A name is no verb: «نه خاموشش کن» is a command, never someone to call.
const ENDS_IN_VERB = /(?:^|\s)(?:کن|بکن|بده|بزن|بفرست|بگیر|بذار|بزار|بخون|نکن|نده|نزن|نفرست|نگیر|ننویس|نخون)$/;

/** Whether words said for whom can be a name: short, no command verb, no word that says no or wait. */
export function canBeAName(name: string): boolean {
  return name !== '' && name.split(' ').length <= 3 && !NOT_A_NAME.has(name) && !ENDS_IN_VERB.test(name) && !hasCommandVerb(name) && !holdsOn(name);
}

/**
 * The name as said after «منظورم»: the copula and the object mark off
 * («رضاییه» → «رضایی», «سارا‌ست», «سارا بود», «سارا رو»); a name that ends in «ه» («فاطمه») keeps it.
 */
export function spokenName(text: string): string {
  const said = clean(text)
    // «اول مامان», «اولش به بابا»: which of two said comes first.
    .replace(/^(?:اول|اولش|اولا)\s+(?=\S)/, '')
    // «آره به بابا»: the yes before whom; «نمی‌دونم مامان یا بابا»: the doubt before it.
    .replace(/^(?:آره|اره|بله|باشه|آها|آهان|نمی\u200c?\s?دونم)\s+(?=\S)/, '');
  // «قبلا بهت گفتم مامان», «گفتم که علی», «همون بابا دیگه»: the name said again, as the classifier takes it.
  return withoutToldBefore(said)
    .replace(/^همین\s+(?=\S)/, '')
    .replace(/^(?:به|با|برای|واسه)\s+/, '')
    // «علی اون یکی»: which of those called so is not known here; the name is what is asked for again.
    .replace(/\s+(?:اون\s+یکی|یکی\s+دیگه)$/, '')
    // «آبجی رو گفتم», «مامانو می‌گفتم»: the name, and that it was the one meant.
    .replace(/(?:\s+(?:رو|را))?\s+(?:گفتم|می\u200c?\s?گفتم|می\u200c?\s?گم|منظورمه|منظورم\s+بود)$/, '')
    .replace(/\s+(?:بود|است|هست|رو|را)$/, '')
    .replace(/\u200c(?:ه|ست)$/, '')
    .replace(/یی(?:ه|ست)$/, 'یی')
    .trim();
}

// Thanks, with a yes or an okay before it: said after a command is carried out.
const THANKS = /^(?:(?:باشه|آره|اره|اوکی|خیلی|نه|خب)\s+)?(?:مرسی|ممنون|ممنونم|مچکرم|متشکرم|سپاس|دستت\s+درد\s+نکنه|دمت\s+گرم|قربونت|قربونت\s+برم|مرسی\s+ممنون|لطف\s+کردی)(?:\s+(?:عزیزم|وسکور|جان|خیلی|مرسی|ممنون))*$/;
/** Said when thanked for what was done. */
export const YOU_ARE_WELCOME = 'خواهش می‌کنم';

const HOME_LINE = /^(?:نه\s+)?(?:(?:رو|روی|به|با|تو)\s+)?(?:شماره(?:[\s\u200c]+ی)?\s+|تلفن\s+)?(?:خونه[\s\u200c]?(?:اش|ش)|خونش|منزلش|ثابتش)(?:\s+(?:رو|را))?(?:\s+(?:بگیر|زنگ\s+بزن))?$/;

export function recogniseSessionReference(text: string): SessionReference | null {
  const t = clean(text);
  if (t === '') return null;
  if (THANKS.test(t) && !/^نه\s/.test(t)) return { kind: 'thanks' };
  if (REPEAT.some((r) => r.test(t))) return { kind: 'repeat' };
  if (SAVE.test(t)) return { kind: 'saveLast' };
  if (HANG_UP.test(t)) return { kind: 'hangUp' };
  // «اونو بفرست براش»: to the one the turns before were about, whom the session knows.
  const sent = SEND_THIS.map((r) => r.exec(t)?.groups).map((g) => g?.who ?? (g?.him !== undefined ? '' : undefined)).find((w) => w !== undefined);
  // «اینو به عربی بگو» is a translation, never a message to someone called so.
  if (sent !== undefined && (sent === '' || (pronounContact(sent) === null && languageCodeForName(sent) === null))) return { kind: 'sendThis', contact: sent };
  const again = SEND_AGAIN.map((r) => r.exec(t)?.groups).map((g) => g?.who ?? (g?.him !== undefined || g?.same !== undefined ? '' : undefined)).find((w) => w !== undefined);
  if (again !== undefined && (again === '' || (pronounContact(again) === null && languageCodeForName(again) === null))) return { kind: 'sendThis', contact: again, again: true };
  const tr = RETRANSLATE.exec(t);
  if (tr && languageCodeForName(tr[1]) !== null) return { kind: 'retranslate', language: tr[1], pointed: POINTED.test(t) };
  // «رو خونش», «نه خونه‌اش رو بگیر», «شماره‌ی خونش»: the same person, on the home line.
  if (HOME_LINE.test(t)) return { kind: 'correction', contact: null, simSlot: null, simWords: null, homeLine: true };
  // «با ایرانسل», «از سیم دو», «اون یکی سیم» alone: the line is all that is said.
  const line = ON_LINE.exec(t) ?? ((/^(?:با|از|روی)\s/.test(t) && t.split(' ').length <= 4) || OTHER_SIM_ALONE.test(t) ? [t, t] : null);
  const online = line ? lineNamed(line[1]) : null;
  if (online) return online;
  const words = NEW_WORDS.exec(t)?.[1];
  if (words !== undefined) return { kind: 'newWords', words };
  const other = otherOneNamed(t);
  if (other) return other;
  const notBut = NOT_BUT.exec(t)?.groups;
  // «نه منظورم ساعت نه بود»: «نه» the number, in a time put right.
  const aboutTime = notBut !== undefined && (namesTimeOrDay(t) || /(?:^|\s)(?:منظورم|یعنی|گفتم)(?:\s|$)/.test(notBut.was));
  if (notBut && !aboutTime && notBut.was !== 'نه' && !hasCommandVerb(notBut.who) && !ENDS_IN_VERB.test(notBut.who)) {
    const line = lineNamed(notBut.who);
    if (line) return line;
    const who = spokenName(notBut.who);
    if (who !== '' && !NOT_A_NAME.has(who)) return { kind: 'correction', contact: who, simSlot: null, simWords: null, was: notBut.was };
  }
  const rather = RATHER.exec(t)?.[1];
  const said = rather === undefined ? undefined : [rather.replace(TAKEN_BACK_NOUN, ''), rather].find((c) => INSTEAD_TYPES.has(classifyIntent(c).type));
  if (said !== undefined) return { kind: 'instead', command: said };
  const c = saysNeither(t) ? null : CORRECTION.exec(t);
  if (c) {
    const rest = c[1].trim();
    const named = lineNamed(rest);
    // «نه به زهرا با سیم دو»: the person and the line both put right, never the line alone.
    // «نه بابا با ایرانسل» is only a line: the name needs «به …» or «منظورم» before it.
    if (named) return { ...named, contact: MEANT.test(t) || /^(?:به|برای|واسه)\s/.test(rest) ? nameBesideLine(rest) : null };
    // «نه منظورم ساعت نه بود», «نه، فردا»: only the time put right; a whole new command starting with «نه» is no correction.
    const when = rest.replace(/\s+(?:بود|است|هست|باشه)$/, '');
    if ((MEANT.test(t) || when.split(' ').length <= 3 || onlyTimeOrDay(when)) && when.split(' ').length <= 5 && namesTimeOrDay(when)) return { kind: 'timeCorrection', when };
    // «نه یه ساعت», «نه ربع ساعت بذار»: a length alone, for the timer just set.
    const length = when.replace(/\s+(?:بذار|بزار|باشه|کافیه)$/, '');
    if (length.split(' ').length <= 4 && (parseSpokenDuration(length) ?? 0) > 0 && !hasCommandVerb(length)) return { kind: 'timeCorrection', when: length };
    const instead = INSTEAD.exec(t)?.[1];
    if (instead !== undefined && INSTEAD_TYPES.has(classifyIntent(instead).type)) return { kind: 'instead', command: instead };
    const name = spokenName(rest);
    // «نه یه لحظه»: a wait, never someone called so.
    if (name === '' || NOT_A_NAME.has(name) || ENDS_IN_VERB.test(name) || holdsOn(name)) return null;
    // «نه قطع کن», «نه بذار بعدا»: a command after the «نه» is said instead, and names nobody.
    if (!MEANT.test(t) && hasCommandVerb(rest)) return null;
    // A bare «نه …» is a name only when it is short; «نه منظورم …» says it is one.
    if (!MEANT.test(t) && name.split(' ').length > 2) return null;
    // «منظورم اینه که فردا بیاد»: words meant, not a name.
    if (name.split(' ').length > 3) return null;
    return { kind: 'correction', contact: name, simSlot: null, simWords: null };
  }
  return null;
}

// «بهش», «باهاش», «براش», «اون», «ایشون»: the person, not a name.
const PRONOUNS = new Set(['بهش', 'باهاش', 'براش', 'واسش', 'بش', 'اون', 'او', 'ایشون', 'ایشان', 'بهشون', 'باهاشون', 'براشون', 'همون', 'همین', 'به اون', 'به او', 'به ایشون', 'اونو', 'اون رو', 'خودش', 'به خودش', 'طرف']);

/** The pronoun a contact entity holds instead of a name, and what follows it («بهش بگو میام»: «بگو میام»); null when it is a name. */
export function pronounContact(contact: string): { rest: string } | null {
  const words = clean(contact).split(' ');
  for (const n of [2, 1]) {
    if (words.length >= n && PRONOUNS.has(words.slice(0, n).join(' '))) return { rest: words.slice(n).join(' ') };
  }
  return null;
}

/** «بهش زنگ بزن»: the person the last turns were about; with nobody to point at, the contact is left out and the session asks who. */
export function withPerson(r: IntentResult, person: string | null, log: (line: string) => void, number: string | null = null): IntentResult {
  // «پیامشو بخون» after a call to مامان: her messages, not the last one of anyone.
  if (r.type === IntentType.readLastSms && person !== null && THEIR_MESSAGES.test(r.normalizedText.replace(/\u200c/g, ' '))) {
    log('👤 ضمیر → نفر قبلی');
    return new IntentResult({ ...r, type: IntentType.readSmsFromContact, entities: { ...r.entities, smsContact: person, smsCount: r.entity('smsCount') ?? '1' } });
  }
  if (r.type !== IntentType.call && r.type !== IntentType.sms && r.type !== IntentType.whatsapp) return r;
  // «به بابا هم زنگ بزن», «یه پیام هم بهش بده»: «too» is no part of the name.
  const too = /^(?:هم\s+)?(.+?)(?:\s+هم)?$/.exec(r.entity('contact') ?? '');
  if (too && too[1] !== r.entity('contact')) r = r.withEntities({ ...r.entities, contact: too[1] });
  const pronoun = pronounContact(r.entity('contact') ?? '');
  if (pronoun === null) return r;
  const entities: Record<string, string> = { ...r.entities };
  delete entities.contact;
  // Just reached on a number of theirs: that number, never a choice among those of the name again.
  if (person !== null) entities.contact = number ?? person;
  // Known only by number, they are dialled as the phone has it: a service number gets no national 0.
  if (person !== null && (number !== null || /^\+?[\d\s-]+$/.test(person))) entities[STORED_NUMBER_ENTITY] = '1';
  // «بهش بگو رسیدم»: the words after «بگو».
  const words = pronoun.rest.replace(/^(?:بگو|بنویس|بگو\s+که|بنویس\s+که)\s+/, '');
  if (r.type === IntentType.sms && !entities.smsBody && words !== '') entities.smsBody = words;
  log(`👤 ضمیر → ${person === null ? 'نامعلوم' : 'نفر قبلی'}`);
  return r.withEntities(entities);
}

// «پیامشو», «پیاماش رو», «پیام‌های اونو»: the messages of the one spoken of.
const THEIR_MESSAGES = /(?:^|\s)(?:پیام|پیامک|مسیج|اس\s?ام\s?اس)(?:ا|ها|\s+ها|ای|های|\s+های)?(?:ش|شو|اش|شون|شونو|\s+اونو|\s+اون\s+رو)(?:\s+رو)?(?=\s|$)/;

// «بگو», «بنویس» open the message's words; where they stand as its contact, no one was named.
const SAYING = new Set(['بگو', 'بگید', 'بگین', 'بنویس', 'بنویسید', 'بنویسین']);

/**
 * The command said instead of the last one, as dispatched: one that names nobody is said to
 * the person of the turns before («پیام بده بگو دیر میام» → «به مامان پیام بده …»); a pronoun
 * is left for dispatch to resolve.
 */
export function insteadCommand(command: string, person: string | null): string {
  const own = clean(classifyIntent(command).entity('contact') ?? '');
  const namesNobody = own === '' || SAYING.has(own);
  return person && namesNobody ? `به ${person} ${command}` : command;
}

const PRONOUN_AS_PREPOSITION: Readonly<Record<string, string>> = { بهش: 'به', براش: 'برای', واسش: 'واسه', باهاش: 'با' };

/** The command said instead of one still being said, with the person that one named in place of «بهش». */
export function namedInstead(command: string, person: string | undefined): string {
  if (!person) return command;
  const named = insteadCommand(command, person);
  return named !== command ? named : pronounNamed(command, person);
}

/** «زنگ بزن بهش» with the person it points at named in place of «بهش»; any other command as it is. */
export function pronounNamed(command: string, person: string | undefined): string {
  if (!person) return command;
  return command.replace(/(^|\s)(بهش|براش|واسش|باهاش)(?=\s|$)/, (_m, lead: string, p: string) => `${lead}${PRONOUN_AS_PREPOSITION[p]} ${person}`);
}

// «مامانم گفت …», «داداش می‌گه …»: someone else's words passed on.
const RELAYED = /(?:^|\s)(?:گفت|گفته|گفتش|گفتن|گفته\s+بود|می\s*گه|می\s*گن|میگفت|می\s+گفت)(?=\s|$)/;

/** Whether the words pass on what someone else said: a time or a length in them is theirs, not an answer. */
export function relaysAnotherOne(text: string): boolean {
  return RELAYED.test(clean(text).replace(/\u200c/g, ' '));
}

/** Whether the words say only the name of the one a message is for («بابا», «اوم بابا»), and nothing to send. */
export function namesOnly(said: string, contact: string | undefined): boolean {
  if (contact === undefined || contact.trim() === '') return false;
  const words = normalizeForMatching(spokenName(said)).replace(/^(?:اوم|ام|خب|ببین|اره|بله)\s+/, '');
  const name = normalizeForMatching(spokenName(contact));
  // «داداش» for «داداشم»: the name with «my» or without.
  return words !== '' && (words === name || `${words}م` === name || `${name}م` === words);
}

// Answers to a question Veskor asked («به کی زنگ بزنم؟», «چی بفرستم؟», «چی رو یادداشت کنم؟») that drop the
// command rather than answer it: «no», «nobody», «nothing», «never mind», «later», said alone or a few together.
const DROP_WORD = String.raw`(?:نه|نچ|هیچی|هیچ\s?چی|هیچ\s?کی|هیچ\s?کس|هیچ\s?کدوم|هیچکدوم|بی\s?خیال(?:ش)?|ولش(?:\s+کن)?|ول\s+کن|فراموش(?:ش)?\s+کن|نفرست|ننویس|نزن|نگیر|نذار|نزار|نمی\s?خواد|نمی\s?خوام|دیگه\s+نمی\s?خوام|لازم\s+نیست|لازم\s+نکرده|فعلا\s+نه|فعلا|بعدا|بعدن|کنسل(?:ش)?(?:\s+کن)?|لغو(?:ش)?(?:\s+کن)?|اشتباه\s+شد|اشتباهی\s+(?:گفتم|بود)|منصرف\s+شدم|پشیمون\s+شدم)`;
// «خب», «اوم» before; «دیگه», «بابا», «مرسی» after; «خودم بعدا می‌زنم»: the user will do it.
const LETS_GO = new RegExp(
  String.raw`^(?:(?:اوم|ام|خب|آره|اره|باشه)\s+)*${DROP_WORD}(?:\s+${DROP_WORD})*(?:\s+(?:دیگه|بابا|مرسی|ممنون|اصلا|فعلا|بعدا))*(?:\s+خودم(?:\s+\S+){1,3})?$`,
);

/**
 * Whether the answer to a question for a message's or a note's words lets the command go. A goodbye
 * drops a note, but may well be a message's words («ساعت هفت می‌بینمت»).
 */
export function letsTheWordsGo(answer: string, goodbyeToo: boolean): boolean {
  const own = classifyIntent(answer);
  if (own.type === IntentType.stop || (goodbyeToo && own.type === IntentType.goodbye)) return true;
  return LETS_GO.test(normalizeForMatching(spokenName(answer)).replace(/\u200c/g, ' ').trim());
}

/** Said when a message is let go in answer to whom or what to send. */
export const MESSAGE_DROPPED = 'باشه، پیامی نفرستادم';
const DROPPED: ReadonlyMap<IntentType, string> = new Map([
  [IntentType.call, 'باشه، زنگ نمی‌زنم'],
  [IntentType.sms, MESSAGE_DROPPED],
  [IntentType.whatsapp, MESSAGE_DROPPED],
  [IntentType.setReminder, REMINDER_DROPPED],
  [IntentType.saveNote, 'باشه، یادداشت نکردم'],
  [IntentType.timerSet, 'باشه، تایمر نذاشتم'],
]);

/** Said when what a reminder already set is for is not said: it stays as it was set. */
export const KEPT_UNTITLED = 'باشه، یادآور همین‌طور می‌مونه';

/**
 * «یادم بنداز فردا ساعت ده», with nothing it is for, is set as said; then what it is for is asked, and the
 * answer («دارو بخورم») sets it again with that title in place of the one set. The question after the
 * confirmation; null for any other result. A spoken turn that goes on with the subject never gets here.
 */
export function subjectAskedAfter(r: IntentResult, result: ActionResult): { pending: PendingQuestion; question: string } | null {
  if (r.type !== IntentType.setReminder || !result.success || !lacksSubject(r.rawText)) return null;
  const time = r.reminderTime;
  if (time === undefined || Number.isNaN(time.getTime())) return null;
  const at = toLocalIsoDateTime(time);
  const intent = r.withEntities({ ...r.entities, reminderTime: at, [REPLACES_REMINDER_ENTITY]: at, [TIME_SAID_ENTITY]: r.entity(TIME_SAID_ENTITY) ?? r.rawText });
  return { pending: { intent, missing: 'reminderSubject' }, question: `${result.message}؛ ${askSubjectText}` };
}

/** What is said when the question of a command is let go: the command, not done. */
export function droppedReply(pending: PendingQuestion): string {
  if (pending.missing === 'song') return 'باشه، آهنگی نذاشتم';
  if (pending.missing === 'reminderSubject' && pending.intent.entity(REPLACES_REMINDER_ENTITY) !== undefined) return KEPT_UNTITLED;
  return DROPPED.get(pending.intent.type) ?? 'باشه';
}

// The phone's own commands: said in answer to «چی بفرستم؟» they are meant for Veskor, never as the words
// sent («تلگرامو باز کن», «سوره یاسین رو بخون»). What could as well be told to the one written to
// («یادت نره نون بخری», «چراغا رو خاموش کن», «امشب بارون میاد») is not among them.
const PHONE_COMMANDS: ReadonlySet<IntentType> = new Set([
  IntentType.openApp, IntentType.closeApp, IntentType.openQuranSurah, IntentType.readQuranSurah, IntentType.openQuran,
  IntentType.timerSet, IntentType.wifiOn, IntentType.wifiOff, IntentType.bluetoothOn, IntentType.bluetoothOff,
  IntentType.readLastSms, IntentType.readSmsFromContact, IntentType.checkTodaySms, IntentType.translateText,
  IntentType.openCamera, IntentType.openNotes, IntentType.openTranslator, IntentType.webSearch, IntentType.youtubeSearch,
  // «ساعت چنده؟», «امروز چندمه؟»: asked of Veskor; sent instead, the question would go unanswered.
  IntentType.time, IntentType.date,
  // «یادداشتامو بخون», «یادداشت خریدو پاک کن»: the user's own notes, which no one written to keeps.
  IntentType.readNotes, IntentType.searchNotes, IntentType.deleteNote,
  // «برو صفحه‌ی اصلی», «گوشیو قفل کن»: this phone's own screens; «برگرد» may well be told to someone.
  IntentType.goHome, IntentType.showRecents, IntentType.openNotifications, IntentType.lockScreen,
  IntentType.showHistory, IntentType.clearHistory, IntentType.changeWallpaper, IntentType.resetWallpaperToDefault,
]);
const TO_SOMEONE: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);
// «بهم زنگ بزن», «زنگ بزن به من»: the writer, asked by the message to be called.
const ME = new Set(['من', 'بهم', 'به من', 'منو', 'من رو', 'خودم', 'به خودم', 'باهام', 'برام', 'واسم']);
// «یادم بنداز …», «بیدارم کن» ask Veskor; «یادت نره …», «نون یادم نره» are told to the one written to.
// «آلارم بذار برای شش», «برام هشدار تنظیم کن»: an alarm asked of Veskor in the words of the command.
const MY_REMINDER = /(?:^|\s)(?:یادم\s+(?:بنداز|بندازی|بیار|بیاری)|یاد[آا]ور(?:ی)?\s+(?:کن|بذار|بزار|تنظیم\s+کن)|بیدارم\s+کن|(?:[آا]لارم|هشدار)(?:\s+\S+){0,5}\s+(?:بذار|بزار|تنظیم\s+کن))(?:\s|$)/;
// «یه آهنگ بذار», «آهنگ شاد پلی کن»: music put on; a song only spoken of stays the message.
const PUT_ON_MUSIC = /(?:^|\s)(?:آهنگ|اهنگ|موزیک|موسیقی|ترانه)(?:\s+\S+){0,3}\s+(?:رو\s+)?(?:بذار|بزار|پخش\s+کن|پلی\s+کن)$/;
// «آلارم گوشیتو بذار», «برای خودت هشدار بذار»: an alarm the one written to is asked to set.
const FOR_YOU = /(?:^|\s)(?:گوشیت|گوشیتو|گوشیتون|گوشیتونو|ساعتت|ساعتتو|خودت|خودتون|برات|واست|براتون|واستون)(?=\s|$)/;
// The torch by its name: «چراغا رو خاموش کن» may well be told to the one written to.
const TORCH = /چراغ\s*قوه|فلش/;

/**
 * Whether the answer to a question for a message's words is a command of its own («مامان رو بگیر»,
 * «تلگرامو باز کن»): it is carried out, and nothing is sent. A call or message counts when it names
 * someone other than the writer or a pronoun; words told to the one written to stay the message.
 */
export function isCommandNotWords(answer: string): boolean {
  // «بگو ساعت پنج میام», «بنویس چراغو خاموش کنه»: «tell them …» opens the words, whatever they say.
  if (SAY_THEN_WORDS.test(wordsAnswered(clean(answer)))) return false;
  // «پیام بدم به همسایه» in answer: the speaker's own to-do, said of oneself, stays the words.
  if (isAskedOfMe(normalizeForMatching(answer).trim())) return false;
  const r = classifyIntent(answer);
  if (r.confidence < 0.85 && r.type !== IntentType.unknown) return false;
  if (TO_SOMEONE.has(r.type)) {
    const who = clean(r.entity('contact') ?? '');
    // «زنگ بزن بهش» asked for the words: a call to the one being written to, not words to send them.
    if (r.type === IntentType.call && pronounContact(who)?.rest === '') return true;
    return who !== '' && !ME.has(who) && pronounContact(who) === null && !SAYING.has(who);
  }
  const said = r.normalizedText.replace(/\u200c/g, ' ');
  if (r.type === IntentType.setReminder) return MY_REMINDER.test(said) && !FOR_YOU.test(said);
  if (r.type === IntentType.flashlightOn || r.type === IntentType.flashlightOff) return TORCH.test(said);
  return PHONE_COMMANDS.has(r.type) || (r.type === IntentType.unknown && PUT_ON_MUSIC.test(said));
}

// «یه لحظه», «صبر کن», «بذار فکر کنم», a lone «اوم»: the answer is still coming.
// «نمی‌دونم چی بنویسم», «چی بگم والا»: still thinking of the words.
const WAIT = String.raw`(?:یه\s+لحظه|یک\s+لحظه|یه\s+دقیقه|یه\s+ثانیه|صبر\s+کن|صبر\s+کنید|وایسا|وایستا|بذار\s+ببینم|بزار\s+ببینم|بذار\s+فکر\s+کنم|بزار\s+فکر\s+کنم|چی\s+(?:بگم|بنویسم|بفرستم)|نمی\s*دونم\s+چی\s+(?:بگم|بنویسم|بفرستم))`;
const FILLER = String.raw`(?:اوم|ام|امم|اممم|خب|ببین|اِم|هوم|ااا|اِ)`;
// «نمی‌دونم بذار فکر کنم»: not known yet, and still coming.
const HOLD_ON = new RegExp(String.raw`^(?:نه\s+|نمی\s*دونم\s+)?(?:${FILLER}\s+)*(?:${WAIT}(?:\s+${WAIT})?|${FILLER})(?:\s+(?:لطفا|دیگه|والا|والله|حالا))?$`);

/** Whether the answer to a question only asks to wait: the question stays open. */
export function holdsOn(answer: string): boolean {
  return HOLD_ON.test(clean(answer).replace(/\u200c/g, ' '));
}

// «آره بگو شام نمیام», «باشه بنویس …», «اممم بگو …»: a yes or a sound before the words, no part of them.
// «ببین بگو …», «چیزه بنویس …»: said to Veskor before what is to be told.
const YES_BEFORE_WORDS = /^(?:(?:آره|اره|آرع|بله|باشه|اوکی|خب|اوم+|ام+|اِم|هوم|ببین|ببینم|چیزه|پس)(?:\s*[،,]\s*|\s+))+(?=(?:بگو|بنویس|بفرست)\s+\S)/;
// «اممم شب دیر میام»: a sound made while thinking, before the words.
const SOUND_BEFORE_WORDS = /^(?:(?:اوم+|ام+|اِم+|هوم+|ااا+)\s+)+(?=\S)/;
const SAY_THEN_WORDS = /^(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین)(?:\s+که)?\s+\S/;

/** Words said in answer, with the letters and half-spaces the front step gives a whole command («میرسم» → «می‌رسم»). */
export function asHeard(words: string): string {
  return restoreHalfSpaces(persianLetters(words));
}

// «آره», «باشه،», «بله بله» said first: the answer to the turn before, no part of what follows.
const YES_FIRST = /^(?:(?:آره|اره|آرع|آری|بله|بلی|باشه|اوکی|آهان|آها|حتما|چشم)(?:\s*[،,]\s*|\s+))+(?=\S)/;

/**
 * «آره به بابا زنگ بزن», «باشه، یه آهنگ بذار»: the command after a yes, without it; null when no yes
 * comes first or what follows it is no command (a yes with a name is an answer of its own).
 */
export function commandAfterYes(text: string): string | null {
  const t = text.trim();
  const yes = YES_FIRST.exec(t);
  if (yes === null) return null;
  const rest = t.slice(yes[0].length).trim();
  // «بله رو باز کن»: the word is the object (an app called so), not a yes.
  if (/^(?:رو|را|و|هم)(?:\s|$)/.test(rest)) return null;
  const r = classifyIntent(rest);
  const command = r.type !== IntentType.unknown && (Object.keys(r.entities).length > 0 || r.confidence >= 0.85);
  // «اوکی یه آهنگ بذار»: the player's commands are read after the classifier's.
  return command || (mentionsMusic(r.normalizedText) && hasCommandVerb(r.normalizedText)) ? rest : null;
}

// «بنویس فردا نون بخرم», «اینو بنویس که …»: asked to write, before what is written.
const WRITE_BEFORE = /^(?:(?:اینو|این\s+رو|اینم)\s+)?(?:بنویس|بنویسید|بنویسین|یادداشت\s+کن)(?:\s+(?:برام|واسم))?(?:\s+که)?\s+(?=\S)/;

// «… بگم ممنون»: thanks after a verb of telling are the words told, not thanks to Veskor.
const TELLING_BEFORE = /^(?:بگو|بگم|بگی|بگید|بگین|بنویس|بنویسم|که)$/;

/** The words given in answer to «چی رو یادداشت کنم؟», as a note keeps them: thanks said after them are Veskor's. */
export function noteWordsAnswered(answer: string): string {
  const words = wordsAnswered(answer).replace(WRITE_BEFORE, '').split(/\s+/);
  const thanked = words.findIndex((w, i) => i > 0 && !TELLING_BEFORE.test(words[i - 1]) && THANKS.test(clean(words.slice(i).join(' '))));
  return asHeard((thanked > 0 ? words.slice(0, thanked) : words).join(' '));
}

/**
 * The length given in answer to «چند دقیقه تایمر بذارم؟», in milliseconds: «ده دقیقه», «یه ربع», or a
 * number alone («پنج», «۱۰ تا»), in the minutes the question asked for; null when none is given.
 */
export function lengthAnswered(answer: string): number | null {
  const said = parseSpokenDuration(answer);
  if (said !== null) return said;
  const number = /^\d+$/.exec(convertSpokenNumbersToDigits(clean(answer)).replace(/\s+تا$/, ''));
  const minutes = number === null ? 0 : Number(number[0]);
  return minutes > 0 && minutes <= 24 * 60 ? minutes * 60_000 : null;
}

/** The words given in answer to «چی بفرستم؟», a yes or a sound said before them left out. */
export function wordsAnswered(answer: string): string {
  return answer.trim().replace(YES_BEFORE_WORDS, '').replace(SOUND_BEFORE_WORDS, '');
}
