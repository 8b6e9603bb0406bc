/**
 * Turns one spoken command into an `IntentResult`. The recogniser's text goes through the front
 * step (fillers, half-spaces), the dictation pass and the matching normaliser; then the named
 * rules of `commandRules.ts` are asked in order, and the first that finds a command decides. A
 * command that would act on a sentence that is no command for the phone is not understood.
 */
import { log } from '../platform/log';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { postProcessDictation } from '../text/postProcessDictation';
import { result, type CommandRule, type SaidCommand } from './commandRule';
import { HEAD_RULES, WHOLE_TEXT_RULES } from './commandRules';
import { callOrMessagePutRight } from './callOrMessagePutRight';
import { phoneNumberPutRight } from './phoneNumberPutRight';
import { codeDigitsSaid } from './codeDigitsSaid';
import { messageWordsFramed } from './messageWordsFramed';
import { ruleIndex, type RuleIndex } from './ruleIndex';
import { sendCommandHead } from './intentGuards';
import { isWholeReadAnswer } from './spokenAnswers';
import { CALL_ITSELF, IntentResult, IntentType, NO_COMMAND_ENTITY, SCREEN_ENTITY, WHEN_IT_HAPPENS } from './intentType';
import { belongsToMusic } from './musicWords';
import { addressedToAPerson } from './addressedToSomeone';
import { objectToldOf } from './objectToldOf';
import { namesASoundNotThePhones } from './soundOwner';
import { namesNoPlace } from './appRules';
import { asksWhichIsMost } from './worldQuestion';
import { afterToldClause, askedAfterRemark, askedForLater, isLoudness, handlesTheCallItself, isNotForThePhone, isToldAbout, putOffUntilItHappens, quotedCommand, reportsACommand, tellsRatherThanAsks } from './nonCommands';
import { cleanSmsBody } from './smsCommandParser';
import { politeRequestAsCommand, recognisedCommand, withoutFillers, persianLetters } from './recognisedText';
import { splitWordsJoined } from './splitWordsJoined';
import { withoutSoonOrAgain } from './soonOrAgainSaid';
import { numberPointedAt } from './numberPointedAt';
import { askedOfMeAsImperative } from './sendAskedOfMe';
import { everydayForm } from './spokenForms';
import { mayTakeBack, saidAgainAfterTakeBack } from './takenBackInSentence';
import { onlyThisOne } from './onlyThisOne';
import { askedAfterForbidden, asksToGoOrDo, commandBeforePurpose, commandBeforeStatement, reminderBeforeItsPlan, Told, toldBy } from './statementFrame';
import { correctedInOneGo, letGoInTheSameBreath } from './sentenceCorrection';
import { firstOfJoined } from './joinedCommands';
import { withoutLooseEzafe } from './contactEntity';
import { reminderEntities } from './reminderRules';
import { lightComplainedOf } from './screenRules';
import { parseTranslationRequest } from './translationRequest';
import { notePutRight, withoutTheNote } from './noteEntity';
import { carriedWordsAsSaid } from './carriedWordsAsSaid';
import { notAVideoCall } from './videoCall';

export { openAppFallback } from './appRules';
import { appBeforePurpose } from './appRules';
import { callToldOf, firstClauseTells } from './callRules';
export { PHONE_SEARCH_MARKER, detectPhoneSearch, extractPhoneSearchQuery } from './searchRules';
export { detectReminderCommand, stripReminderPhrases, toLocalIsoDateTime } from './reminderRules';
export { detectTodaySms } from './smsRules';
export { PATTERN_ACCEPT_THRESHOLD } from './patternTableRule';

// Both lists in one index, the head rules after the whole-text ones; the lists are read once here.
let registry: { index: RuleIndex; whole: readonly CommandRule[]; head: readonly CommandRule[] } | undefined;

function classifyPrepared(raw: string, norm: string, input: string): IntentResult {
  registry ??= { index: ruleIndex([...WHOLE_TEXT_RULES, ...HEAD_RULES]), whole: WHOLE_TEXT_RULES, head: HEAD_RULES };
  const { index, whole: wholeRules, head: headRules } = registry;
  // Only the rules whose words the sentence holds are asked; the head is part of the text, so
  // what the whole lacks the head lacks too.
  const asked = index.asked(norm);
  const whole: SaidCommand = { raw, norm, input, text: norm, trimmed: norm.trim() };
  for (let i = 0; i < wholeRules.length; i++) {
    if (asked[i] === 0) continue;
    const r = wholeRules[i].decide(whole);
    if (r !== undefined) return r;
  }
  // In a send command only the words before the message decide what it is.
  const text = sendCommandHead(norm) ?? norm;
  const said: SaidCommand = { raw, norm, input, text, trimmed: text.trim() };
  const first = wholeRules.length;
  for (let i = 0; i < headRules.length; i++) {
    if (asked[first + i] === 0) continue;
    const r = headRules[i].decide(said);
    if (r !== undefined) return r;
  }
  return result(IntentType.unknown, raw, norm, 0);
}

// «یه اس بده», «اس بفرست»: the everyday short word for an SMS.
const SHORT_SMS_WORD =
  /(^|\s)(?<!ام\s)اس(?=\s+(?:(?:به|برای|واسه)\s+\S+(?:\s+\S+)?\s+)?(?:بده|بفرست|بزن|داده|فرستاده|زده)(?:\s|$))/g;

// «۰۹۱۲ ۱۲۳ ۴۵ ۶۷»: a phone number said or typed in groups is one number.
const DIGIT_GROUPS = /(^|\s)(\+?(?:0|98)\d{1,4})((?:\s\d{1,4}){1,4})(?=\s|$)/g;

function joinDigitGroups(t: string): string {
  if (!/\d\s\d/.test(t)) return t;
  return t.replace(DIGIT_GROUPS, (m: string, lead: string, first: string, rest: string) => {
    const joined = first + rest.replace(/\s/g, '');
    const digits = joined.replace(/\D/g, '').length;
    return digits >= 10 && digits <= 13 ? lead + joined : m;
  });
}

// «صفر نه یک دو، پنج پنج پنج، …»: a number said in groups keeps no commas between them.
const SPOKEN_DIGIT = '(?:صفر|یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه|ده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|[0-9۰-۹])';
const DIGIT_GROUP_COMMA = new RegExp(`(${SPOKEN_DIGIT})\\s*[،,]\\s*(?=${SPOKEN_DIGIT})`, 'g');

// «یاداشت», the common slip for «یادداشت», names the notes too.
const NOTE_MISSPELT = /(^|\s)یاداشت/g;

// «برا بابا بنویس …»: the everyday «برا» is «برای».
const FOR_SHORT = /(^|\s)برا(?=\s)/g;

const DIALLED_SAID = /(\S(?:\s(?:رو|را)|و))\s+(?:دایل|دیال)\s+(?:کن|بکن)$/;
// «شماره‌اش رو بگیر», «شمارشو بگیر»: the number of «him», the one the last turns were about.
const HIS_NUMBER_DIALLED = /(^|\s)(?:شماره\s?اش|شماره\s?ش|شمارش)(?:و|\s+(?:رو|را))?\s+بگیر$/;
const RING_HIM = /(^|\s)(?:(?:یه|یک)\s+)?زنگش\s+(بزن|بزنید|بزنین)(?=\s|$)/;

// «بیا به سارا زنگ بزنیم», «بیا یه آهنگ پخش کنیم»: «let's» asks what the imperative asks.
const LETS = /^(?:بیا|بیاین|بیایید|بیاید)\s+(.+\s)?((?:ب|ن)?\S*?|کن|بکن)یم$/;

/** The «let's» form read as the command it asks for, or the text as it is. */
function letsAsCommand(t: string): string {
  const m = LETS.exec(t);
  if (m === null || m[2] === '' || (m[1] ?? '').trim() === '') return t;
  return `${(m[1] ?? '').trim()} ${m[2]}`;
}

// What a call may have said after it that is no part of whom to call: the line to call on
// («… رو بگیر ولی با سیم دو»), how soon («همین الان», «زود»), and why («ببینم رسیده یا نه», «کارش دارم»).
const DIAL_VERB_END = '(?:بگیر|بگیرش|بگیرید|بگیرین)';
// The line's name is one word, or the carrier's two («همراه اول»).
const LINE_NAME = '(?:همراه\\s+اول|\\S+)';
const SIM_AFTER_DIAL = new RegExp(`^(.+?)\\s+(${DIAL_VERB_END})\\s+(?:(?:ولی|اما|و)\\s+)?((?:با|از)\\s+(?:سیم\\s*کارت|سیم|خط)\\s+${LINE_NAME})$`);
const SIM_BEFORE_DIAL = new RegExp(`^((?:با|از)\\s+(?:سیم\\s*کارت|سیم|خط)\\s+${LINE_NAME})\\s+(.+?)\\s+(${DIAL_VERB_END})$`);
const SOON = /\s+(?:(?:همین\s+)?(?:الان|الساعه)|زود|زودی|سریع|فوری|فورا|زودتر|لطفا|(?:زود|سریع|تند)\s+باش|عجله\s+کن|یالا)$/;
const REASON_AFTER_DIAL = new RegExp(
  `^(.+?\\s(?:${DIAL_VERB_END}|زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین)))\\s+(?:ببین|ببینم|بپرسم|بگم|تا|چون|اخه|کارش|کار)\\s.+$`,
);
const CALL_WORDS = /زنگ|تماس|بگیر/;
// A message, a note or a reminder carries the call it names whole: «یادم بنداز به عمو زنگ بزنم بپرسم کی میاد».
const SAYS_A_MESSAGE = /پیام|مسیج|اس ام اس|یادداشت|(^|\s)(?:بگو|بنویس|بفرست|نوت|یادم|یادت)(\s|$)/;

/** A call command without what it said after whom to call, or the text as it is. */
function callWithoutTail(t: string): string {
  if (!CALL_WORDS.test(t) || SAYS_A_MESSAGE.test(t)) return t;
  let r = t;
  for (let last = ''; last !== r; ) {
    last = r;
    r = r.replace(SOON, '');
  }
  const sim = SIM_AFTER_DIAL.exec(r);
  if (sim) r = `${sim[1]} ${sim[3]} ${sim[2]}`;
  // «از سیم‌کارت دوم شماره‌ی بابا رو بگیر»: the line said first is read where it is said after the name.
  const simFirst = SIM_BEFORE_DIAL.exec(r);
  if (simFirst) r = `${simFirst[2]} ${simFirst[1]} ${simFirst[3]}`;
  return REASON_AFTER_DIAL.exec(r)?.[1] ?? r;
}

// «زنگ بزن رضا کریمی، ببین جلسه برگزار می‌شه یا نه»: what the call is to find out, cut before the front
// step takes «ببین» for a filler and the question joins the name.
const CALL_THEN_ASK = /^(.*(?:زنگ|تماس|بگیر)[^،,؟?]*?)\s*[،,]?\s+(?:ببین|ببینم|بپرس|بپرسم)\s+\S.*$/;

function withoutCallReason(said: string): string {
  if (!said.includes('ببین') && !said.includes('بپرس')) return said;
  if (SAYS_A_MESSAGE.test(said)) return said;
  return CALL_THEN_ASK.exec(said)?.[1] ?? said;
}

// «اینستا رو ببند دیگه بسه»: «enough» after a command urges it; it stops nothing else.
const ENOUGH_AFTER_COMMAND = /(\s(?:ببند|ببندش|کن|بکن|کنش|بده|بذار|بزار))\s+(?:دیگه\s+)?(?:بسه|کافیه)(?:\s+دیگه)?$/;
const AT_A_TIME = /^(?:ساعت|فردا|امشب|صبح|ظهر|عصر|شب)(?:\s|$)/;
const MAY_YOU = /^\s*(?:می\u200cشه|می\s+شه|مي\u200cشه)\s+/;
const WILL_YOU = /(\s(?:رو|را)\s+\S+)\s+(?:می\s?کنی|میکنی)$/;

// Commands whose object is named before the verb, so a reason said after it is no part of them.
const OPENS_OR_SWITCHES: ReadonlySet<IntentType> = new Set([
  IntentType.openApp, IntentType.closeApp, IntentType.openCamera, IntentType.openNotes, IntentType.openQuran,
  IntentType.openTranslator, IntentType.openCameraTranslator, IntentType.goHome, IntentType.flashlightOn,
  IntentType.flashlightOff, IntentType.wifiOn, IntentType.wifiOff, IntentType.bluetoothOn, IntentType.bluetoothOff,
  IntentType.goBack, IntentType.brightnessUp, IntentType.brightnessDown,
  IntentType.lockScreen, IntentType.openNotifications,
]);

// Commands whose words after the verb are their message, note, text or query: nothing there is a reason.
const CARRIES_WHAT_FOLLOWS: ReadonlySet<IntentType> = new Set([
  IntentType.sms, IntentType.whatsapp, IntentType.call, IntentType.saveNote, IntentType.setReminder, IntentType.timerSet,
  IntentType.translateText, IntentType.webSearch, IntentType.youtubeSearch, IntentType.globalSearch, IntentType.mapsNavigate,
]);

// Commands whose words after the verb are what they send, note, set or translate: a statement there is theirs.
const CONTENT_FOLLOWS: ReadonlySet<IntentType> = new Set([
  IntentType.sms, IntentType.whatsapp, IntentType.saveNote, IntentType.setReminder, IntentType.timerSet, IntentType.translateText,
]);
// Read and shown before the reason too («دو تا پیام آخرمو بخون ببینم کی بوده»).
const READS_BEFORE_REASON: ReadonlySet<IntentType> = new Set([IntentType.readLastSms, IntentType.readSmsFromContact, IntentType.checkTodaySms, IntentType.readNotes]);
// Whose words may stand in a reason told after another command («… تلفنم زنگ خورد», «… پیدا کردم»).
const WORDS_IN_A_REASON: ReadonlyMap<IntentType, RegExp> = new Map([
  [IntentType.call, /زنگ|تماس|بگیر/],
  [IntentType.globalSearch, /پیدا|بگرد|جستجو|سرچ/],
  [IntentType.webSearch, /پیدا|بگرد|جستجو|سرچ|گوگل/],
  [IntentType.readSmsFromContact, /پیام|مسیج|اس ام اس|فرستاده/],
]);
// An app's name may be any word: the head alone is too little to open one.
const NAMES_AN_APP: ReadonlySet<IntentType> = new Set([IntentType.openApp, IntentType.closeApp]);

/**
 * «چراغ‌قوه رو خاموش کن کلیدمو پیدا کردم»: a command said before a statement of why. The command
 * before it decides; when that is no command, a reading made from the statement's words is a guess.
 */
function beforeStatement(whole: IntentResult, raw: string, norm: string, input: string): IntentResult | undefined {
  if (CONTENT_FOLLOWS.has(whole.type)) return undefined;
  const cue = WORDS_IN_A_REASON.get(whole.type);
  if (cue === undefined) return undefined;
  const split = commandBeforeStatement(norm);
  if (split === undefined) return undefined;
  // Only where the whole's reading came from the statement's words alone, or a call's name took them in.
  const fromTheStatement = cue.test(split.tail) && !cue.test(split.head);
  const namedCall = whole.type === IntentType.call && whole.entity('contact') !== undefined;
  if (!fromTheStatement && !namedCall) return undefined;
  const r = classifyPrepared(raw, split.head, input);
  // «به بابا زنگ بزن خیلی وقته ازش خبر ندارم»: the same call, without the reason in its name.
  // The object said after the verb («زنگ بزن به مامان کارش دارم») keeps the whole.
  if (r.type === whole.type) return namedCall && r.entity('contact') !== undefined ? r : undefined;
  if (!fromTheStatement) return undefined;
  if ((OPENS_OR_SWITCHES.has(r.type) && !NAMES_AN_APP.has(r.type)) || READS_BEFORE_REASON.has(r.type)) return r;
  // «آهنگو نگه دار، تلفنم زنگ خورد»: the command said is another; one made of the reason's words is a guess.
  return result(IntentType.unknown, raw, norm, 0);
}

// What a known app named inside a purpose («با اسنپ یه ماشین بگیرم») may have been read as before.
const OPENS_AN_APP_OR_NOTHING: ReadonlySet<IntentType> = new Set([IntentType.unknown, IntentType.openApp]);

/** The open of a known app named inside a purpose, where nothing else or only a call to the app's name was read. */
function appOfPurpose(whole: IntentResult, norm: string): string | undefined {
  const callee = whole.type === IntentType.call ? whole.entity('contact')?.replace(/\s/g, '') : undefined;
  // «تو سروش به داداش پیام بده»: an open that carries more than the app was read whole and stays so.
  const plain = OPENS_AN_APP_OR_NOTHING.has(whole.type) && Object.keys(whole.entities).every((k) => k === 'app');
  if (!plain && callee === undefined) return undefined;
  const open = appBeforePurpose(norm);
  // «با دیجی‌کالا یه گوشی بخرم» read as a call to «دیجی‌کالا …»: the callee was the app.
  return open !== undefined && (callee === undefined || callee.startsWith(open.replace(/\s+رو\s+باز\s+کن$/, '').replace(/\s/g, ''))) ? open : undefined;
}

/** «اسنپ رو باز کن می‌خوام ماشین بگیرم»: an open or a switch said before its reason is the command. */
const SURAH_ASKED: ReadonlySet<IntentType> = new Set([IntentType.readQuranSurah, IntentType.openQuranSurah]);

function withoutReason(whole: IntentResult, raw: string, norm: string, input: string): { r: IntentResult; said: string } {
  const told = beforeStatement(whole, raw, norm, input);
  if (told !== undefined) return { r: told, said: norm };
  const head = (CARRIES_WHAT_FOLLOWS.has(whole.type) ? undefined : commandBeforePurpose(norm)) ?? appOfPurpose(whole, norm);
  if (head === undefined) return { r: whole, said: norm };
  // «تلگرامو وا کن ببینم کی پیام داده»: the reason may name another command's words; the verb said decides.
  const r = classifyPrepared(raw, head, input);
  // «قرآن بخون برام سوره یس»: the surah said after the book is what is read, never the book's first page.
  if (r.type === IntentType.openQuran && SURAH_ASKED.has(whole.type) && (whole.entity('surahName') ?? '') !== '') return { r: whole, said: norm };
  return OPENS_OR_SWITCHES.has(r.type) || READS_BEFORE_REASON.has(r.type) ? { r, said: head } : { r: whole, said: norm };
}

/** A name cut at the comma that ends the clause it starts in, or undefined when it runs over none. */
function nameWithinClause(callee: string, said: string): string | undefined {
  const clause = /^([^،,]+)[،,]\s*\S/.exec(said)?.[1];
  if (clause === undefined) return undefined;
  const inClause = ` ${normalizeForMatching(clause).trim()} `;
  if (inClause.includes(` ${callee} `)) return undefined;
  const words = callee.split(' ');
  for (let n = words.length - 1; n >= 1; n--) {
    const head = words.slice(0, n).join(' ');
    if (inClause.includes(` ${head} `)) return head;
  }
  return undefined;
}

const NAME_ENTITIES = ['contact', 'smsContact'] as const;
const APP_NOUN = /^(?:اپ|اپلیکیشن|برنامه|نرم افزار|app)$/;
const APP_NOUN_BEFORE = /^(?:اپ|اپلیکیشن|برنامه|نرم\s?افزار|app)(?:\s+ی)?\s+(?<name>\S.*)$/;
const APP_NOUN_THEN_NAME = /(?:^|\s)(?:اپ|اپلیکیشن|برنامه|نرم افزار|app)\s+(?:ی\s+)?(?<name>\S+(?:\s+\S+)??)\s+(?:رو|را)\s/;

/** «شماره‌ی عمو مهدی رو بگیر»: the name of whoever is called, written to or read from, without a loose ezafe. */
function withNamesTidied(r: IntentResult): IntentResult {
  let entities: Record<string, string> | null = null;
  // «اپ دیوار رو باز کن»: the word for an app names none; the name after it does.
  const app = r.entity('app');
  if (app !== undefined && APP_NOUN.test(app)) {
    const named = APP_NOUN_THEN_NAME.exec(r.normalizedText)?.groups?.name;
    if (named !== undefined) entities = { ...r.entities, app: named };
  }
  // «نرم‌افزار بانک ملت»: the word for an app before the name is no part of it.
  const afterNoun = app === undefined ? undefined : APP_NOUN_BEFORE.exec(app)?.groups?.name;
  if (afterNoun !== undefined) entities = { ...r.entities, app: afterNoun };
  // «یادداشت کن، نه صبر کن، بنویس …»: a note put right while said keeps only what it was put right to.
  const note = r.type === IntentType.saveNote ? r.entity('noteContent') : undefined;
  if (note !== undefined && notePutRight(note) !== note) entities = { ...(entities ?? r.entities), noteContent: notePutRight(note) };
  // «… پیام بده بگو», «… پیام بده که»: the word that would introduce the words is none of them.
  const body = r.entity('smsBody');
  if (body !== undefined && cleanSmsBody(body) === '') {
    const { smsBody: _none, ...rest } = entities ?? r.entities;
    entities = rest;
  }
  for (const key of NAME_ENTITIES) {
    const name = r.entities[key];
    if (name === undefined) continue;
    const tidy = withoutLooseEzafe(name);
    if (tidy !== name) entities = { ...(entities ?? r.entities), [key]: tidy };
  }
  return entities === null ? r : r.withEntities(entities);
}

// «می‌شه وای‌فای رو روشن کنی؟ نتم قطعه»: a question asked, then more said after its mark.
const ASKED_THEN_MORE = /^([^?؟]*\S)\s*[?؟]\s*\S/;

/** The intent of one utterance. Synchronous, stateless, never throws. */
export function classifyIntent(said: string): IntentResult {
  return carriedWordsAsSaid(notAVideoCall(classifyWhole(said)), said);
}

function classifyWhole(said: string): IntentResult {
  // «صفر نهصد و دوازده … نه ببخشید …», «… زنگ بزن، نه پیام بده …»: a number or a call put right while it was said is read
  // as put right, a code said digit by digit («کد نه نه هشت») as its digits, and a message's words without their frame («با متن …»); the Arabic letter forms are folded first, so that «نه شيش» is put right as «نه شیش» is.
  const text = typeof said === 'string' ? messageWordsFramed(codeDigitsSaid(phoneNumberPutRight(callOrMessagePutRight(politeRequestAsCommand(persianLetters(said)))))) : said;
  // «بابا، زنگ بزن به عمو»: asked of a person in the room, nothing is asked of the phone.
  if (typeof text === 'string' && addressedToAPerson(text)) return result(IntentType.unknown, text, normalizeForMatching(text), 0);
  // «فقط به امیر زنگ بزن، نه امیرحسین»: the one set apart is no correction.
  const only = typeof text === 'string' ? onlyThisOne(text, classifyIntent) : undefined;
  if (only !== undefined) return only;
  // «زنگ بزن سارا نه صبر کن آره به آبجی زنگ بزن»: the call said last, after taking back the others.
  const again = typeof text === 'string' && mayTakeBack(text) ? saidAgainAfterTakeBack(text, classifyIntent) : undefined;
  if (again !== undefined) return again;
  // «… رو خاموش کن و … رو روشن کن»: two commands are never read as one made of both.
  const joined = typeof text === 'string' ? firstOfJoined(text, classifyIntent) : undefined;
  if (joined !== undefined) return joined;
  // The checks on the whole sentence below read it in its matching form, worked out once.
  const norm = typeof text === 'string' ? normalizeForMatching(text) : '';
  // «دیروز زنگ زدم جواب نداد الان دوباره بهش زنگ بزن»: the command asked after a remark is read on its own;
  // a note or a reminder keeps what was told as its words, read whole.
  // «ببین مامان زنگ زده بود …، بگیرش»: a filler before the remark, or the verb asked politely, is read as the front step reads it.
  const plain = typeof text === 'string' ? withoutFillers(text) : '';
  const turned = typeof text === 'string' ? askedAfterRemark(text) ?? (plain === text ? undefined : askedAfterRemark(plain)) : undefined;
  const own = turned === undefined ? undefined : classifyIntent(turned);
  if (own !== undefined && own.type !== IntentType.unknown && !KEEPS_THE_TOLD.has(own.type)) return own;
  // «به علی زنگ نزن به سارا زنگ بزن»: the command forbidden is no part of the one asked after it; «مامان گفت …» quotes both.
  const asked = typeof text === 'string' ? (plain === text ? undefined : askedAfterForbidden(normalizeForMatching(plain))) ?? askedAfterForbidden(norm) : undefined;
  if (asked !== undefined && !reportsACommand(norm)) return classifyIntent(asked);
  const question = typeof text === 'string' && (text.includes('؟') || text.includes('?')) ? ASKED_THEN_MORE.exec(text)?.[1] : undefined;
  if (question !== undefined) {
    // The request is the question; what follows is its reason, unless the question alone asks nothing.
    const first = classifyUtterance(question);
    // «قرآن برام می‌خونی؟ سوره‌ی ملک»: the book asked to be read, then which surah of it.
    const surah = first.type === IntentType.openQuran ? classifyUtterance(text.replace(/[?؟]/g, ' ')) : undefined;
    if (surah !== undefined && SURAH_ASKED.has(surah.type) && (surah.entity('surahName') ?? '') !== '') return withNamesTidied(surah);
    if (first.type !== IntentType.unknown) return withNamesTidied(first);
  }
  const whole = classifyUtterance(text);
  // «امروز روز سختی بود، یه آهنگ آروم بذار»: the command after how things are is read on its own.
  const rest = whole.type === IntentType.unknown && whole.entity(NO_COMMAND_ENTITY) === undefined && typeof text === 'string' ? afterToldClause(text) : undefined;
  const afterTold = rest === undefined ? undefined : classifyIntent(rest);
  if (afterTold !== undefined && afterTold.type !== IntentType.unknown) return afterTold;
  // «برنامه‌ی شاد رو باز کن، کلاس آنلاین شروع شده»: a command that lost its object to the words after a comma has it in its clause.
  const object = OBJECT_OF.get(whole.type);
  if (object !== undefined && whole.entity(object) === undefined && typeof text === 'string') {
    const first = CLAUSE_THEN_MORE.exec(text)?.[1];
    const r = first === undefined ? undefined : classifyUtterance(first);
    if (r !== undefined && r.type === whole.type && r.entity(object) !== undefined) return withNamesTidied(r);
  }
  // «وای‌فای رو خاموش کن نه لازم نیست»: a command let go is not found again in its first clause.
  const letGo = whole.type === IntentType.unknown && typeof text === 'string' && letGoInTheSameBreath(norm);
  // «عکس بگیر گفتن بهش»: a command only quoted is not found again in a part of it.
  const quoted = typeof text === 'string' && reportsACommand(norm);
  if (ACTS_ON_NOTHING.has(whole.type) && !letGo && !quoted && whole.entity(NO_COMMAND_ENTITY) === undefined && typeof text === 'string' && NAMES_A_SWITCH_OR_SCREEN.test(text)) {
    // «چراغ‌قوه رو بزن، کلیدم افتاده»: a switch or an open said before a comma, its reason after.
    // Each part tried below is read only when it names a switch or a screen itself: no other reads as one.
    const first = CLAUSE_THEN_MORE.exec(text)?.[1];
    const r = first === undefined || !NAMES_A_SWITCH_OR_SCREEN.test(first) ? undefined : classifyUtterance(first);
    if (r !== undefined && OPENS_OR_SWITCHES.has(r.type)) return withNamesTidied(r);
    // «از این صفحه برگرد به قبلی اشتباهی اومدم»: the same with no comma.
    const split = commandBeforeStatement(norm);
    const head = split === undefined || !NAMES_A_SWITCH_OR_SCREEN.test(split.head) ? undefined : classifyUtterance(split.head);
    if (head !== undefined && OPENS_OR_SWITCHES.has(head.type) && !NAMES_AN_APP.has(head.type)) return withNamesTidied(head);
    // «برگرد به صفحه قبلی اشتباهی زدم»: a told verb ends it, the command runs up to it.
    const told = commandBeforeToldEnd(text, whole.normalizedText);
    if (told !== undefined) return withNamesTidied(told);
    const after = switchAfterStatement(text);
    if (after !== undefined) return withNamesTidied(after);
  }
  // «بلوتوث یا وای‌فای رو روشن کن»: two things offered for one switch is no choice made; nothing is guessed.
  if (OPENS_OR_SWITCHES.has(whole.type) && typeof text === 'string' && EITHER.test(norm)) return result(IntentType.unknown, whole.rawText, whole.normalizedText, 0);
  // «ساعت پنج باید برم دکتر، یادم بنداز ساعت چهار»: the reminder's own hour, not the plan's, is the one set.
  const reminderFirst = whole.type === IntentType.setReminder && typeof text === 'string' ? reminderBeforeItsPlan(norm) : undefined;
  const reread = reminderFirst === undefined ? undefined : classifyIntent(reminderFirst);
  if (reread !== undefined && reread.type === IntentType.setReminder && reread.entity('reminderTime') !== undefined) return reread;
  // «تماس رو ضبط کن», «تاریخچه‌ی تماس رو پاک کن»: the call itself handled is said to be no command, nobody called and no screen opened.
  if (typeof text === 'string' && whole.entity(NO_COMMAND_ENTITY) === undefined && handlesTheCallItself(text)) return result(IntentType.unknown, whole.rawText, whole.normalizedText, 0.9, { [NO_COMMAND_ENTITY]: CALL_ITSELF });
  // «وقتی رسیدم خونه وای‌فای رو روشن کن», «اگه سارا پیام داد بخونش»: nothing waits for a thing to happen, and the answer says so.
  if (typeof text === 'string' && whole.entity(NO_COMMAND_ENTITY) === undefined && putOffUntilItHappens(whole, text)) {
    return result(IntentType.unknown, whole.rawText, whole.normalizedText, 0.9, { [NO_COMMAND_ENTITY]: WHEN_IT_HAPPENS });
  }
  // «امشب ساعت یازده وای‌فای رو خاموش کن»: a switch or a loudness asked for later is not set now, and there is no timer for it.
  if ((OPENS_OR_SWITCHES.has(whole.type) || isLoudness(whole.type)) && typeof text === 'string' && askedForLater(text)) return result(IntentType.unknown, whole.rawText, whole.normalizedText, 0);
  // «پیامای داداش رو پاک کن»: nothing is deleted here, and reading is not what was asked.
  if (READS_BEFORE_REASON.has(whole.type) && DELETES.test(whole.normalizedText)) return result(IntentType.unknown, whole.rawText, whole.normalizedText, 0);
  return withNamesTidied(whole);
}

const KEEPS_THE_TOLD: ReadonlySet<IntentType> = new Set([IntentType.setReminder, IntentType.saveNote]);
const DELETES = /(^|\s)(?:پاک|حذف|پاکش|حذفش|پاکشون|حذفشون)\s+(?:کن|بکن|کنید|کنین)(?=\s|$)/;
const EITHER = /\s(?:یا)\s(?!نه(?:\s|$))/;

/**
 * «زیر آفتاب صفحه دیده نمی‌شه روشنایی رو ببر ته»: a statement of why, then a switch or a screen
 * command that ends the sentence. Tried only where a told verb ends the statement, the two
 * nearest the end first; `read` is the whole text as the rules read it.
 */
function commandBeforeToldEnd(text: string, read: string): IntentResult | undefined {
  // «لطفا …», «زحمت بکش …»: politeness asks nothing by itself; the head needs a verb of its own.
  const words = normalizeForMatching(withoutFillers(text)).trim().split(/\s+/);
  if (words.length < 3 || toldBy(words[words.length - 1]) === Told.none) return undefined;
  // «… اگه میشه»: a told word that was only politeness, left out of what the rules read, ends nothing.
  const said = words.join(' ');
  if (read.length < said.length && said.startsWith(`${read} `) && toldBy(read.slice(read.lastIndexOf(' ') + 1)) === Told.none) return undefined;
  for (let k = 1; k <= 3 && words.length - k >= 2; k++) {
    const head = words.slice(0, words.length - k).join(' ');
    if (!asksToGoOrDo(head)) return undefined;
    // A head that reads as the whole did («… اگه میشه» cut off) is the whole's reading, which did nothing.
    if (head === read || !NAMES_A_SWITCH_OR_SCREEN.test(head)) continue;
    const r = classifyUtterance(head);
    if (OPENS_OR_SWITCHES.has(r.type) && !NAMES_AN_APP.has(r.type)) return r;
  }
  return undefined;
}

// «آبجی بلد نیست وای‌فای رو روشن کنه»: what someone else is to do is no command either.
const I_AM_TO_DO = /^(?:(?:ب\S+|ن\S+|کن|بکن)(?:م|یم)|(?:ب?کن|ب(?:زن|ذار|زار))(?:ه|ن))$/;
const REPORTING_VERB = /^(?:گفت|گفته|گفتش|گفتن|گفتم|میگه|میگن|گه|گن|خواست|خواسته|نوشته|نوشت)$/;

function switchAfterStatement(text: string): IntentResult | undefined {
  const words = text.trim().split(/\s+/);
  if (words.length < 4) return undefined;
  let tried = 0;
  for (let i = words.length - 2; i >= 2 && tried < 2; i--) {
    const verb = normalizeForMatching(words[i - 1]);
    // «بابا گفت چراغ‌ها رو خاموش کن»: a command someone else gave is told, not asked.
    if (REPORTING_VERB.test(verb) || toldBy(verb) === Told.none) continue;
    tried++;
    // «فکر کنم باید وای‌فای رو خاموش کنم»: what I am to do, after a told verb, is no command.
    if (I_AM_TO_DO.test(normalizeForMatching(words[words.length - 1]))) continue;
    const tail = words.slice(i).join(' ');
    if (!NAMES_A_SWITCH_OR_SCREEN.test(tail)) continue;
    const r = classifyUtterance(tail);
    if (OPENS_OR_SWITCHES.has(r.type) && !NAMES_AN_APP.has(r.type)) return r;
  }
  return undefined;
}

// The first clause has a verb of its own: a lone word before a comma («هوم، …») is a hesitation.
const OBJECT_OF: ReadonlyMap<IntentType, string> = new Map([
  [IntentType.openApp, 'app'], [IntentType.closeApp, 'app'], [IntentType.call, 'contact'], [IntentType.readQuranSurah, 'surahName'], [IntentType.openQuranSurah, 'surahName'],
]);
// Every command of OPENS_OR_SWITCHES names one of these: without them no part of the text is one.
const NAMES_A_SWITCH_OR_SCREEN =
  /چراغ|فلش|وای|wifi|بلوتوث|bluetooth|نور|روشنایی|صفحه|برگرد|بالا|پایین|قفل|اعلان|نوتیف|دوربین|عکس|یادداشت|قران|قرآن|مترجم|ترجمه|هوم|home|خونه|خانه|اصلی|عقب|قبلی|اسکرول|scroll|لاک|lock|باز|بیار|ببند|وا کن/i;
// What a reason's words alone may be read as («ادامه‌ی متن …» as «go on»): a command before them wins.
const ACTS_ON_NOTHING: ReadonlySet<IntentType> = new Set([IntentType.unknown, IntentType.resumeTts, IntentType.pauseTts, IntentType.repeatLast, IntentType.greeting]);
const CLAUSE_THEN_MORE = /^([^،,.\s]+\s[^،,.]*\S)\s*[،,.]\s*\S/;

const LIGHT_MOVES: ReadonlySet<IntentType> = new Set([IntentType.brightnessUp, IntentType.brightnessDown]);
// «باران رو», «ببخشید باران رو»: an app is closed only when a word of closing is said.
const CLOSING_SAID = /ببند|بستن|خروج|خارج|بیرون|کلوز|close|exit|quit|kill/i;

/** Whether a reading would act on a sentence that is no command for the phone. */
function vetoed(r: IntentResult, head: string, raw: string): boolean {
  // «صفحه خیلی روشنه»: a complaint about the light asks, however much it sounds like telling.
  const ownScreenAsked = r.entity(SCREEN_ENTITY) !== undefined || (LIGHT_MOVES.has(r.type) && lightComplainedOf(head.trim()) === r.type);
  if (r.type === IntentType.closeApp && !CLOSING_SAID.test(raw)) return true;
  // «صدای رادیو زیاده، کمش کن»: the phone's volume is never moved for another thing's sound.
  if (isLoudness(r.type) && namesASoundNotThePhones(head)) return true;
  // «یه نرم‌افزار نقشه برام بیار»: the words that asked for an app are no place to find.
  if (r.type === IntentType.mapsNavigate && namesNoPlace(r.entity('query'))) return true;
  // «بلندترین کوه دنیا کدومه»: a question about the world sets, opens and plays nothing.
  if (asksWhichIsMost(head)) return true;
  return r.type !== IntentType.unknown && !ownScreenAsked && (isNotForThePhone(r.type, head, raw) || belongsToMusic(r.type, head) || tellsRatherThanAsks(r.type, head) || objectToldOf(r.type, head));
}

/** Whether a reading only tells or asks someone, in the sentence or in the clause it starts with. */
function toldOnly(r: IntentResult, head: string, said: string, callee: string | undefined): boolean {
  return tellsRatherThanAsks(r.type, head) || (callee !== undefined ? callToldOf(said) : firstClauseTells(said));
}

/** The text the front step gave, as the rules read it: digits and marks as said (`raw`), and its matching form. */
function readForTheRules(input: string): { raw: string; norm: string } {
  const raw = postProcessDictation(input.includes('،') || input.includes(',') ? input.replace(DIGIT_GROUP_COMMA, '$1 ') : input);
  let norm = joinDigitGroups(everydayForm(normalizeForMatching(raw)));
  if (norm.includes('اس')) norm = norm.replace(SHORT_SMS_WORD, '$1اس ام اس');
  if (norm.includes('یاداشت')) norm = norm.replace(NOTE_MISSPELT, '$1یادداشت');
  if (norm.includes('برا ')) norm = norm.replace(FOR_SHORT, '$1برای');
  if (norm.startsWith('بیا')) norm = letsAsCommand(norm);
  // «… رو دایل کن»: the loanword for dialling asks what «… رو بگیر» asks. («… رو صدا کن» calls someone in the room.)
  if (norm.includes('دایل') || norm.includes('دیال')) norm = norm.replace(DIALLED_SAID, '$1 بگیر');
  if (norm.includes('شمار')) norm = norm.replace(HIS_NUMBER_DIALLED, '$1بهش زنگ بزن');
  // «زنگش بزن»: the one rung is the pronoun on the ring's noun, «بهش زنگ بزن».
  if (norm.includes('زنگش')) norm = norm.replace(RING_HIM, '$1بهش زنگ $2');
  // «پیام بدم به …», «زنگ بزنم به …» said first asks what the imperative asks; a question keeps raw's mark.
  if (/بدم|بفرستم|بزنم|بگیرم/.test(norm) && !/[?؟]/.test(raw)) norm = askedOfMeAsImperative(norm);
  norm = withoutSoonOrAgain(numberPointedAt(callWithoutTail(norm)));
  if (norm.includes('بسه') || norm.includes('کافیه')) norm = norm.replace(ENOUGH_AFTER_COMMAND, '$1');
  // «واتساپ رو باز می‌کنی؟»: «will you …» asks what the imperative asks.
  if (norm.endsWith('کنی') && WILL_YOU.test(norm)) norm = norm.replace(WILL_YOU, '$1 کن');
  return { raw, norm };
}

/**
 * What the rules may be given for one utterance as said: the whole text and the send command's
 * head, and the same of what a purpose or a statement said after the command leaves to be read
 * again. The rules' declared words are checked against these.
 */
export function saidToTheRules(text: string): { whole: SaidCommand; head: SaidCommand }[] {
  const said = correctedInOneGo(splitWordsJoined(phoneNumberPutRight(text)), (words) => classifyUtterance(words).type !== IntentType.unknown);
  const input = recognisedCommand(withoutCallReason(said).replace(MAY_YOU, 'میشه '));
  const { raw, norm } = readForTheRules(input);
  const read = new Set([norm, commandBeforePurpose(norm), appBeforePurpose(norm), commandBeforeStatement(norm)?.head]);
  return [...read]
    .filter((t): t is string => t !== undefined)
    .map((t) => {
      const head = sendCommandHead(t) ?? t;
      return { whole: { raw, norm: t, input, text: t, trimmed: t.trim() }, head: { raw, norm: t, input, text: head, trimmed: head.trim() } };
    });
}

function classifyUtterance(text: string): IntentResult {
  const given = typeof text === 'string' ? text : '';
  if (given.trim() === '') return result(IntentType.unknown, given, '', 0);
  // «مامان رو بگیر، نه نه، سارا رو بگیر»: only the command as put right is done.
  const said = correctedInOneGo(splitWordsJoined(given), (words) => classifyUtterance(words).type !== IntentType.unknown);
  // «می‌شه …» with its half-space is the «میشه …» of a polite request.
  const input = recognisedCommand(withoutCallReason(said).replace(MAY_YOU, 'میشه '));
  let raw = input;
  let norm = '';
  try {
    ({ raw, norm } = readForTheRules(input));
    const { r, said: command } = withoutReason(classifyPrepared(raw, norm, input), raw, norm, input);
    // What would act on a sentence that is no command for the phone is not understood instead.
    const head = sendCommandHead(command) ?? command;
    // «به مامان زنگ بزن بگو دارم میام»: what to tell on the call is no part of the name.
    const callee = r.type === IntentType.call ? r.entity('contact') : undefined;
    // Nor is a reason said after the call («… زنگ بزن نمی‌خوام دیر بشه», «زنگ بزن به علی می‌خواد باهات حرف بزنه»).
    const told = callee !== undefined ? /^(.+?)\s+(?:بگو|و\s+بگو|که\s+بگی|که|چون|اخه|نمی\s+خوام|می\s+خوام|می\s+خواد|می\s+خوان|باهات|باهام|ببین|ببینم|بپرسم|تا|(?:باهاش\s+)?کار(?:ش)?\s+دارم|کار(?:ت|م|مون|تون)\s+(?:داره|دارن))(?:\s|$)/.exec(callee) : null;
    // «ساعت شش صبح زنگ بزن»: a time where the callee would stand asks for a ring then, not a call.
    // «ساعت زنگ گوشیم خرابه» only tells how the clock is.
    if (callee !== undefined && AT_A_TIME.test(callee) && !tellsRatherThanAsks(IntentType.setReminder, head)) {
      return result(IntentType.setReminder, raw, norm, 0.8, reminderEntities(norm, raw));
    }
    // «مریم، تو زنگ زدی؟»: a name cut at its clause is still no call when the sentence only tells or asks someone.
    // «زنگ در رو زدن، برو ببین کیه»: nor is the name of a clause that tells, whatever is asked after it.
    if (told) return toldOnly(r, head, said, callee) ? result(IntentType.unknown, raw, norm, 0) : r.withEntities({ ...r.entities, contact: told[1] });
    // «زنگ بزن فاطمه احمدی، ببین فردا میاد یا نه»: a name ends where its clause does.
    const named = callee === undefined ? undefined : nameWithinClause(callee, said);
    if (named !== undefined) return toldOnly(r, head, said, callee) ? result(IntentType.unknown, raw, norm, 0) : r.withEntities({ ...r.entities, contact: named });
    // «برنامه‌ی شاد رو باز کن، کلاس بچه شروع شده»: so does an app's.
    const app = NAMES_AN_APP.has(r.type) ? r.entity('app') : undefined;
    const appNamed = app === undefined ? undefined : nameWithinClause(app, said);
    // The name cut at its clause is still asked whether it is a command for the phone at all.
    if (appNamed !== undefined) return vetoed(r, head, raw) || toldOnly(r, head, said, callee) || quotedCommand(r.type, norm) ? result(IntentType.unknown, raw, norm, 0) : r.withEntities({ ...r.entities, app: appNamed });
    // Talk about a translation or a surah («ترجمه‌ی این فیلم افتضاح بود», «… رو حفظم») asks for nothing.
    if (((r.type === IntentType.translateText && parseTranslationRequest(norm)?.outright !== true) || r.type === IntentType.readQuranSurah || r.type === IntentType.openQuranSurah) && isToldAbout(head)) {
      return result(IntentType.unknown, raw, norm, 0);
    }
    // Only a whole «read them» answers the read-out question; with more said it is something else to read.
    if (r.type === IntentType.confirmReadSms && !isWholeReadAnswer(head)) return result(IntentType.unknown, raw, norm, 0);
    // «وای‌فای رو خاموش کن بابام گفته»: the reading kept the command only; who said it is in the whole.
    // «یادداشت کن جلسه کنسل شد»: a note's own words tell what they like; only the words asking for it are judged.
    const asking = r.type === IntentType.saveNote ? withoutTheNote(head, r.entity('noteContent')) : head;
    return vetoed(r, asking, raw) || (head !== norm && quotedCommand(r.type, norm)) ? result(IntentType.unknown, raw, norm, 0) : r;
  } catch (e) {
    log(`[Intent] ✗ classify failed: ${String(e)}`);
    return result(IntentType.unknown, raw, norm, 0);
  }
}
