/**
 * Sentences that are not commands for the phone, however much they sound like one: a device
 * the phone does not have («کولر رو روشن کن»), a news or shopping errand, something overheard
 * or told about the past («تلفن خونه زنگ خورد»), a question about an app («تلگرام فیلتره؟»),
 * a bare verb with nothing named. For these `unknown` (the session asks again) beats any
 * action.
 */
import { appNeededIn } from './appNeeded';
import { HIM_OR_HER, namedBefore, remarkThenAskedOfHim, stateThenCommand } from './himNamedBefore';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { sentenceForm } from './addressedToSomeone';
import { IntentResult, IntentType } from './intentType';
import { extractAppName, isKnownAppName } from './appNameEntity';
import { askedOnThePhone } from './searchRules';
import { splitAfterLongedFor, splitAfterWish } from './wishThenCommand';
import { plannedForAnotherTime } from './plannedForLater';
import { asksToGoOrDo, forbidsRatherThanAsks, happenedWhenSaid, hasCommandVerb, Told, toldBy, wantedBySomeoneElse, wishToldWithItsOutcome } from './statementFrame';


// Household things with a switch, a bell or a door, and the other machines of the house (the modem, a laptop): never the phone's.
const HOUSEHOLD =
  /(^|\s)(?:کولر|کولرو|لباسشویی|ظرفشویی|تلویزیون|تلوزیون|تلویزیونو|بخاری|بخاریو|پنکه|پنکهرو|اتو|اتورو|لامپ|لامپو|لامپا|ابگرمکن|جاروبرقی|جارو برقی|کتری|سماور|یخچال|اجاق|شوفاژ|پکیج|پرده|هود|ماشین(?!\s+حساب)|ماشینو|موتور|کلید برق|کلید|پریز|زنگ\s+(?:ی\s+)?(?:در|درب|درو|خونه|خانه|تفریح|مدرسه|کلاس|اخر|ورزش)|مودم|مودمو|روتر|روترو|لپ\s?تاپ|لپ\s?تاپو|کامپیوتر|کامپیوترو|تبلت|تبلتو|شیر اب|شیر گاز|چراغ\s+(?:اتاق|اشپزخونه|اشپزخانه|حال|هال|پذیرایی|حموم|حمام|دستشویی|حیاط|خونه|سالن|راهرو|خواب|ماشین)(?:م|ت|ش|مون|تون|شون)?(?:و)?|چراغای|چراغهای|چراغ های)(?=\s|$)/;
/** Whether a thing of the house is named («کولر», «زنگ در», «مودم»): its switch or its bell is never the phone's. */
export const namesAHouseThing = (normalizedText: string): boolean => HOUSEHOLD.test(normalizedText);
// «… برو درو باز کن»: a door wherever it is said.
const DOOR = /(?:^|\s)(?:(?:در|درو|درب|پنجره|پنجرهرو)\s+(?:رو\s+|را\s+)?(?:باز|ببند|قفل)|(?:باز|قفل)\s+(?:کن|کنید|کنین)\s+(?:در\s+(?:رو|را)|درو|درب|پنجره|پنجرهرو)(?=\s|$)|ببند\s+(?:در\s+(?:رو|را)|درو|پنجره|پنجرهرو)(?=\s|$))/;
// Errands for the world outside: news, orders, tickets, a cab.
const ERRAND =
  /(^|\s)(?:اخبار|خبرهای|خبرای|تیتر|سفارش|بخر|بخرم|بخرین|بلیط|بلیت|تاکسی|رزرو|بشور|بشورم|تمیز|بخوابون|بپز|بپزم)(?=\s|$)/;
const TIMED = /تایمر|الارم|آلارم|هشدار|بیدارم|زنگ\s+بزنه|دقیقه|ساعت|ترجمه|translate/;
// What a note, a reminder or a search holds may be any of the above.
const HOLDS_CONTENT = /یادداشت|بنویس|نوت|ثبت|جستجو|سرچ|بگرد|گوگل|یوتیوب|یادم|یادت|یاداور|پیام|اس ام اس|بگو/;
// Told about the past or about others: «دیروز», «گفت», a sentence ending in a past verb.
// «زنگ آیفون رو زدن»: what others did («they rang», «they came»), with no imperative, is told too.
const NARRATIVE = /(^|\s)(?:دیروز|دیشب|پریروز|همیشه|هیچوقت|هیچ وقت|گفت|گفته|میگه|می گه|باید|کاش|زدن|زدند|اومدن|اومدند|رسیدن|رسیدند)(?=\s|$)/;
const PAST_ENDING =
  /(?:^|\s)(?:شد|شدم|خورد|زد|کرد|کردم|بود|بودم|بودن|داد|رفت|رفتم|اومد|امد|دیدم|پاک کرد|میده|میزنه|می زنه|میگیره|می گیره|زدیم|کردیم)$/;
// «نور رو کم کن، چشمم اذیت شد»: a command said with its reason is still a command.
const IMPERATIVE = /(^|\s)(?:کن|بکن|بزن|بگیر|بده|بفرست|بذار|بزار|بخون|ببند|بیار|بنویس|بگو|برگرد|برگردین|برگردید|(?:نگه|نگهش)\s+دار)(?=\s|$)/;
// A question about an app, not a request to open it.
const APP_QUESTION =
  /(^|\s)(?:امنه|امن|فیلتره|فیلتر|چرا|چطوری|چطور|چجوری|بهتره|بهتر|خوبه|اپدیت|اپدیتش|ثبت نام|کار نمیکنه|کار نمی کنه|نمیکنه|نمی کنه|چیه|کیه|یا)(?=\s|$)/;
// Asked to open: «باز کن», «بیار», «برو تو»; «باز نمیشه» says how it is.
const OPEN_VERB =
  /(^|\s)(?:(?:باز|بازش|وا|واش|اجرا|اجراش)\s+(?:کن|بکن)|بیار|بیارش|برو\s+(?:تو|توی|به|داخل)|سر\s+بزن\s+(?:به|تو|توی)|open|launch)(?=\s|$)/;
// What is said about an app: «اسنپ گرون شده», «تلگرام باز نمیشه», «ساعت عقبه».
const STATE_ENDING =
  /(?:^|\s)(?:شده|شد|میشه|نمیشه|نمی شه|میکنه|نمیکنه|نمی کنه|داره|نداره|هست|نیست|است|بود|گرونه|خرابه|کنده|قطعه|وصله|روشنه|خاموشه|ضعیفه|تاریکه|کمه|زیاده|ریخته|بهم ریخته|خوابه|خوابیده|هنگه|هنگ کرده|عقبه|جلوئه|جلوعه|جلوه)$/;
// A verb alone, with nothing named: «روشن کن», «بزن», «بفرستش».
const BARE_VERB =
  /^(?:بزن|بزنش|روشن کن|روشن بکن|روشنش کن|خاموش کن|خاموشش کن|باز کن|بازش کن|ببند|ببندش|بفرست|بفرستش|بگیر|بگیرش|قطع کن|قطعش کن|وصل کن|وصلش کن|انجام بده|انجامش بده)$/;

// «… برو ببین کیه», «برو ببین چی شده»: go and look who or what it is, said to a person (the front step drops «ببین»).
const GO_AND_SEE = /(?:^|\s)برو\s+(?:ببین\s+)?(?:کیه|کی\s+بود|کی\s+اومده|کی\s+هست|چیه|چی\s+شده|چی\s+بود|چه\s+خبره|چی\s+می\s?خواد)$/;

// «دوربین گوشیم خیلی خوبه»: praise for a thing, asking nothing of it.
const PRAISE_ENDING = /(?:^|\s)(?:خوبه|قشنگه|عالیه|محشره|معرکست|معرکه ست|بی نظیره|افتضاحه|داغونه|ضعیفه|پیچیده ست|پیچیدست)$/;

/** The results that act on the phone or the world: calls, messages, switches, apps, links. */
const ACTING: ReadonlySet<IntentType> = new Set([
  IntentType.call,
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.openApp,
  IntentType.closeApp,
  IntentType.openCamera,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.mute,
  IntentType.brightnessUp,
  IntentType.brightnessDown,
  IntentType.wifiOn,
  IntentType.wifiOff,
  IntentType.bluetoothOn,
  IntentType.bluetoothOff,
  IntentType.flashlightOn,
  IntentType.flashlightOff,
  IntentType.lockScreen,
  IntentType.webSearch,
  IntentType.youtubeSearch,
  IntentType.mapsNavigate,
  IntentType.goBack,
  IntentType.goHome,
  IntentType.showRecents,
  IntentType.openNotifications,
  IntentType.scrollUp,
  IntentType.scrollDown,
  IntentType.clickOnText,
  IntentType.saveLast,
]);

const ADDRESSED: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);
// «وای فای خونه قطعه» says how a switch is, asking nothing.
const SWITCH_TYPES: ReadonlySet<IntentType> = new Set([
  IntentType.wifiOn,
  IntentType.wifiOff,
  IntentType.bluetoothOn,
  IntentType.bluetoothOff,
  IntentType.flashlightOn,
  IntentType.flashlightOff,
  IntentType.brightnessUp,
  IntentType.brightnessDown,
  IntentType.lockScreen,
]);

const APP_TYPES: ReadonlySet<IntentType> = new Set([IntentType.openApp, IntentType.whatsapp, IntentType.closeApp, IntentType.openCamera]);
const LOUDNESS: ReadonlySet<IntentType> = new Set([IntentType.volumeUp, IntentType.volumeDown, IntentType.mute]);

/** Whether a result of `type` sets the phone's loudness or ringer. */
export const isLoudness = (type: IntentType): boolean => LOUDNESS.has(type);

// A time said for it: «ساعت یازده شب», «امشب», «فردا صبح», «ده دقیقه دیگه».
const LATER = /(^|\s)(?:ساعت\s+(?:[0-9۰-۹]|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)|امشب|فردا|پس\s*فردا|بعدا|\S+\s+(?:دقیقه|ساعت|ربع)\s+(?:دیگه|بعد))(?=\s|$)/;

/**
 * Whether a switch or a loudness is asked for at a later time («ساعت یازده شب بذار رو سایلنت»):
 * there is no timer for either, so it is not done now. The loudness phrases read before the
 * classifier ask the same.
 */
export function askedForLater(text: string): boolean {
  const t = sentenceForm(text);
  // «وقتی رسیدم خونه …»: when something happens is later too.
  return LATER.test(t) || waitsForSomething(t.trim());
}

// «گوشی مامانم رو سایلنته», «گوشیم بی‌صداست»: the ringer as it is, with the copula.
const RINGER_STATE = /(?:^|\s)(?:سایلنته|سایلنت\s+(?:است|هست)|ویبرست|ویبره\s+(?:ست|است|هست)|بی\s?صداست|بی\s?صدا\s+(?:است|هست)|ساکته)[.!؟?]?$/;

/** Whether the text only tells how a ringer is set, asking nothing of it. */
export function ringerToldAsItIs(text: string): boolean {
  return RINGER_STATE.test(normalizeForMatching(text).trim());
}

/** Told about the past or about others, or praised, with no imperative: «ترجمه‌ی این فیلم افتضاح بود». */
export function isToldAbout(text: string): boolean {
  const t = text.trim();
  if (wishToldWithItsOutcome(t)) return true;
  if (IMPERATIVE.test(t)) return false;
  // «ترجمه‌ی این متن سخته»: how it is, with no language to put it in.
  const isHow = (toldBy(t) & Told.state) !== 0 && !NAMES_A_LANGUAGE.test(t);
  // «ترجمه‌های این برنامه گاهی خنده‌دار می‌شه»: the translations themselves talked about, as they come out.
  const aboutTranslations = TRANSLATIONS_AS_SUBJECT.test(t) && (toldBy(t) & (Told.present | Told.state | Told.past)) !== 0;
  return NARRATIVE.test(t) || PAST_ENDING.test(t) || PRAISE_ENDING.test(t) || TOLD_HABIT.test(t) || isHow || aboutTranslations || toldWhenItHappens(t);
}

// «اگه …», «وقتی …», «هر دفعه …», «دفعه‌ی بعد که …»: a clause of when or if, which puts off what follows it.
const WHEN_CLAUSE = /^(?:اگه|اگر|اگرم|وقتی|وقتیکه|هر\s?(?:وقت|بار|دفعه|موقع)|(?:دفعه|بار)(?:\s+ی)?\s+(?:بعد|دیگه)\s+که|موقعی|زمانی|تا)(?:\s|$)/;
// «اگه میشه …», «اگه زحمتی نیست …»: only politeness.
const POLITE_IF = /^(?:اگه|اگر)\s+(?:میشه|می\s+شه|ممکنه|می\s+تونی|میتونی|زحمتی\s+نیست|زحمت\s+نیست|لطف\s+کنی|بی\s+زحمت|امکانش\s+هست)(?:\s|$)/;
// The words that may also open no clause: «تا ته …» says how far, «اگه علی پیام داده …» asks about now.
const IF_OR_UNTIL = /^(?:اگه|اگر|اگرم|تا)$/;

/**
 * Whether the sentence opens with a clause that waits for something to happen («وقتی رسیدم خونه …»,
 * «هر وقت …», «اگه زنگ زد …», «تا رسیدم …»): «اگه» and «تا» wait only with a plain past, the
 * colloquial «when it happens».
 */
function waitsForSomething(t: string): boolean {
  if (happenedWhenSaid(t)) return true;
  const m = WHEN_CLAUSE.exec(t);
  if (m === null || POLITE_IF.test(t)) return false;
  if (!IF_OR_UNTIL.test(m[0].trim())) return true;
  const words = t.split(' ');
  const verb = words.findIndex((w) => hasCommandVerb(w));
  return (toldBy(words.slice(0, verb < 0 ? words.length : verb).join(' ')) & Told.plainPast) !== 0;
}

/**
 * Whether a result would act now on what the sentence asks for when something happens
 * («وقتی رسیدم خونه وای‌فای رو روشن کن», «اگه سارا پیام داد بخونش»); a reading of nothing counts
 * when a command verb follows the clause. A reminder asked for then («هر وقت رسیدم خونه یادم بنداز …»)
 * is a reminder still, and asks for its hour.
 */
export function putOffUntilItHappens(r: IntentResult, text: string): boolean {
  const t = sentenceForm(text).trim();
  if (!waitsForSomething(t)) return false;
  return r.type === IntentType.unknown ? hasCommandVerb(t) : ACTING.has(r.type) || READ_OR_FOUND.has(r.type);
}

// «تماس رو ضبط کن», «تماسای از دست رفته رو پاک کن», «تماسو رد کن»: the call itself handled, nobody called.
const CALL_HANDLED =
  /(?:^|\s)(?:تماس|تماسو|تماسا|تماسها|تماسای|تماسهای|تماس\s+ها|تماس\s+های|تماسش|تماسشو|تماسشون)(?:\s+\S+){0,3}?\s+(?:(?:رو|را)\s+)?(?:(?:قطع|رد|پاک|حذف|ضبط|ریکورد|هولد)(?:ش|شون)?\s+(?:کن|بکن)|(?:رو|روی)\s+(?:بلندگو|اسپیکر)\s+(?:بذار|بزار)|(?:بذار|بزار)\s+(?:رو|روی)\s+(?:بلندگو|اسپیکر)|نگه\s+دار)$/;
const CALL_ASKED = /(^|\s)(?:زنگ|بگیر|بگیرش)(?=\s|$)|تماس\s+بگیر/;

/** Whether the text asks to handle a call itself, which no command does, whatever it is read as. */
export function handlesTheCallItself(text: string): boolean {
  const t = sentenceForm(text).trim();
  return CALL_HANDLED.test(t) && !CALL_ASKED.test(t);
}

/** «وقتی رسیدم خونه …», «زنگ تفریح که خورد …»: whether what is said waits for something to happen first. */
export function waitsUntilItHappens(text: string): boolean {
  return waitsForSomething(normalizeForMatching(text).trim());
}

/** «هر وقت این آهنگ پخش میشه گریه‌م می‌گیره»: what happens when, with nothing asked. */
export function toldWhenItHappens(text: string): boolean {
  const t = normalizeForMatching(text).trim();
  return waitsForSomething(t) && !hasCommandVerb(t);
}

const TRANSLATIONS_AS_SUBJECT = /^(?:\S+\s+)?ترجمه\s?(?:ها|های|هاش|هات|ی)(?:\s|$)/;

const NAMES_A_LANGUAGE = /انگلیسی|عربی|فارسی|ترکی|المانی|فرانسه|فرانسوی|روسی|چینی|اسپانیایی|english|arabic|persian/;

// «هر روز صبح آیت‌الکرسی می‌خونم», «… رو حفظم»: what one does or knows, not a request.
const TOLD_HABIT = /(?:^|\s)(?:میخونم|می خونم|میخونه|می خونه|میخونیم|حفظم|حفظه|حفظیم|یاد گرفته|یاد گرفتم|گوش میدم|گوش میده)$/;

/**
 * Whether a result of `type` for this text would act on something that is no command for the
 * phone. `text` is the normalised command head, `raw` the utterance as dictated.
 */
// «داداشم می‌گه به بابا زنگ بزن», «مامان گفت پیام بده»: a command someone else gave, told to Veskor.
// «بهش گفتم …», «گفتم که …»: one's own words to someone else, told on; «تو که گفتی …» holds Veskor or a person to their word («چی گفتی؟» asks).
// «مریم پیام داد که بیا»: a message told with the words it carried.
const REPORTED = /(^|\s)(?:(?:پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+(?:داد|داده|فرستاد|فرستاده|گذاشت|گذاشته)\s+که|میگه|می گه|میگن|می گن|گفت|گفته|گفتش|گفتن|گفته بود|گفتم|گفتیم|نگفتم|(?<!(?:چی|چیو|چیا|کی|کجا|چه)\s)(?:گفتی|گفتین|گفتید|نگفتی)|میگفت|می گفت|میگفتن|می گفتن|خواست|خواسته)(?=\s|$)/;

// «منتظر زنگ سارام», «منتظرم علی پیام بده», «قراره بابا زنگ بزنه»: a call or a message waited for, asking nothing.
const WAITED_FOR = /(^|\s)(?:منتظر|منتظرم|منتظریم|منتظره|منتظرشم|منتظرشونم|قراره|قرار\s+بود)(?=\s|$)/;

// «نه گفتم زنگ بزن به مامان»: what the speaker said before, said to the phone again.
const SAID_AGAIN = /^(?:نه\s+)+(?:من\s+)?گفتم(?:\s|$)/;

/** Whether a verb that reports what someone else said comes before what `asked` finds. */
function reportedBefore(t: string, asked: RegExp): boolean {
  if (SAID_AGAIN.test(t)) return false;
  const reported = REPORTED.exec(t);
  const at = asked.exec(t);
  return reported !== null && at !== null && reported.index < at.index;
}

/** Whether the text's command verb comes after a verb that reports what someone else said. */
export function reportsACommand(t: string): boolean {
  if (SAID_AGAIN.test(t)) return false;
  const reported = REPORTED.exec(t);
  if (reported === null) return false;
  // «… که بهت گفتم رو بیار»: what was said is the object of the command, not a command told on.
  if (/^\s+(?:رو|را)(?:\s|$)/.test(t.slice(reported.index + reported[0].length))) return false;
  const told = IMPERATIVE.exec(t);
  // «مامان گفت نون بخرم، اینو یادداشت کن»: what was said is pointed back at by the user's own command.
  const between = told === null ? '' : t.slice(reported.index + reported[0].length, told.index);
  if (POINTS_BACK.test(between) && between.replace(POINTS_BACK, '').trim() !== '') return false;
  if (told === null || told.index > reported.index) return true;
  // «عکس بگیر گفتن بهش»: the command quoted first, who said it after; «… بگو مامان گفت» tells it on.
  const after = REPORTED_LAST.exec(t);
  // «… ببینم کسی چی گفته» asks what was said, as its purpose.
  return after !== null && !/(?:^|\s)(?:بگو|بگی|بنویس|که|ببینم|ببین|تا|چی|چیا|کی|چه|کسی)(?=\s|$)/.test(t.slice(told.index, after.index));
}
const POINTS_BACK = /\s(?:اینو|این\s+(?:رو|را)|اینا\s+(?:رو|را)|اینارو|همینو|همین\s+(?:رو|را))(?:\s+\S+)?\s*$/;
const REPORTED_LAST = /(?:^|\s)(?:(?:بهش|بهم|بهمون|بهشون|بهت)\s+)?(?:میگه|می گه|میگن|می گن|گفت|گفته|گفتش|گفتن|گفتم|گفتیم)(?:\s+(?:بهش|بهم|بهمون|بهشون|بهت))?$/;

/** Whether a command is quoted whole: told after the verb of saying, or the saying said after it. */
export function quotesACommand(t: string): boolean {
  if (!reportsACommand(t)) return false;
  const reported = REPORTED.exec(t);
  if (reported === null) return false;
  return REPORTED_LAST.test(t) || hasCommandVerb(t.slice(reported.index));
}

/** Whether an acting command was only quoted, however little of the sentence its reading kept. */
export function quotedCommand(type: IntentType, text: string): boolean {
  return ACTING.has(type) && reportsACommand(text.trim());
}

// «… تپسی رو باز کن», «… اسنپ‌فودو باز کن»: the object the open verb ends with.
const OBJECT_OPENED = /(?:^|\s)(?<name>\S+(?:\s+\S+)?)(?:\s+(?:رو|را))?\s+(?:(?:باز|بازش|وا|اجرا)\s+(?:کن|بکن)|بیار\s+بالا)$/;

/**
 * «باید یه ماشین بگیرم برم فرودگاه تپسی رو باز کن», «می‌خوام غذا سفارش بدم اسنپ‌فود رو باز کن»: a known
 * app opened at the end; the errand or the thing of the house told before it is what the app is for.
 */
function opensAKnownApp(type: IntentType, t: string): boolean {
  if (!APP_TYPES.has(type)) return false;
  const words = OBJECT_OPENED.exec(t)?.groups?.name.split(' ');
  if (words === undefined) return false;
  return [words.join(' '), words[words.length - 1]].some((name) => {
    if (HOUSEHOLD.test(name)) return false;
    const app = extractAppName(name.replace(/(?<=\S{3})و$/, ''));
    return app !== null && isKnownAppName(app);
  });
}

const RIDDEN_IN = /(^|\s)(?:تو|توی|داخل|در)\s+(?:ماشین|تاکسی)(?=\s|$)/g;

export function isNotForThePhone(type: IntentType, text: string, raw: string): boolean {
  // «اتو رو خاموش کن», «کولرو روشن کن هوا گرمه»: an order to a thing of the house is answered by no command.
  // A timer or an alarm may be set for one («تایمر بذار برای کتری»), its words translated.
  // «سوره‌ی یوسف رو بخون تو ماشین گوش بدم»: the car or the cab the user sits in is where, never what is asked.
  const thing = text.includes('ماشین') || text.includes('تاکسی') ? text.replace(RIDDEN_IN, ' ') : text;
  if (!ACTING.has(type)) return !HOLDS_CONTENT.test(text) && !TIMED.test(text) && IMPERATIVE.test(text) && (HOUSEHOLD.test(thing) || DOOR.test(text));
  const t = text.trim();
  if (reportsACommand(t)) return true;
  if (BARE_VERB.test(t)) return true;
  // «منتظرم علی بهم پیام بده»: a message to the speaker is waited for, whatever the verb's form.
  if (ADDRESSED.has(type) && WAITED_FOR.test(t) && (!IMPERATIVE.test(t) || /(^|\s)(?:بهم|به\s+من)\s/.test(t))) return true;
  // «زنگ خونه رو زدن، برو ببین کیه»: someone in the room is sent to look; nothing is asked of the phone.
  const goneToSee = GO_AND_SEE.exec(t);
  if (goneToSee !== null && !IMPERATIVE.test(t.slice(0, goneToSee.index))) return true;
  // «تنظیمات صدای گوشیم بهم ریخته» is about the settings; a level is never set from it.
  if (LOUDNESS.has(type) && (/(^|\s)تنظیمات(?=\s|$)/.test(t) || ringerToldAsItIs(t))) return true;
  // A household thing is nobody to call or write to; there its words are a name or a service.
  if (!ADDRESSED.has(type) && (HOUSEHOLD.test(thing) || DOOR.test(t)) && !opensAKnownApp(type, t)) return true;
  if (SWITCH_TYPES.has(type) && STATE_ENDING.test(t) && !IMPERATIVE.test(t)) return true;
  if (!HOLDS_CONTENT.test(t) && ERRAND.test(thing) && !opensAKnownApp(type, t)) return true;
  if ((NARRATIVE.test(t) || PAST_ENDING.test(t) || PRAISE_ENDING.test(t)) && !IMPERATIVE.test(t)) return true;
  if (APP_TYPES.has(type) && !OPEN_VERB.test(t) && (APP_QUESTION.test(t) || STATE_ENDING.test(t) || /[?؟]\s*$/.test(raw))) {
    return true;
  }
  return false;
}

// Answers to a question about the phone or the day: telling them is harmless, and «ساعت چند شده»
// asks in the past.
const ANSWERS: ReadonlySet<IntentType> = new Set([
  IntentType.unknown,
  IntentType.time,
  IntentType.date,
  IntentType.weather,
  IntentType.stop,
  IntentType.goodbye,
  IntentType.repeatLast,
  IntentType.pauseTts,
  IntentType.resumeTts,
  IntentType.translateText,
]);
// What is read or looked for is asked about in the past and with «دارم» («کسی پیام داده», «پیام
// جدید دارم», «یادداشتی درباره نون دارم»); a habit or how it is («… همیشه طولانیه») still tells.
const READ_OR_FOUND: ReadonlySet<IntentType> = new Set([
  IntentType.readSmsFromContact,
  IntentType.readLastSms,
  IntentType.checkTodaySms,
  IntentType.confirmReadSms,
  IntentType.readNotes,
  IntentType.searchNotes,
  IntentType.globalSearch,
]);

// «تلگرام قطعه», «سریال ادامه داره»: the words of stopping or going on, said of how a thing is, ask
// nothing of Veskor's voice; «بسه دیگه خسته شدم» asks with its reason.
const SPEECH_CONTROL: ReadonlySet<IntentType> = new Set([IntentType.pauseTts, IntentType.resumeTts]);
const STOP_SAID = /(^|\s)(?:ساکت|خفه|بسه|کافیه|بس)(?=\s|$)/;
// «… قطع شد», «… ادامه داشت»: the word itself made a told verb, in any tense.
const CONTROL_TOLD = /(?:^|\s)(?:قطع|ادامه)\s+(\S+)$/;
const saidOfAThing = (text: string): boolean => {
  if (STOP_SAID.test(text)) return false;
  const verb = CONTROL_TOLD.exec(text)?.[1];
  return (toldBy(text) & (Told.state | Told.have | Told.present)) !== 0 || (verb !== undefined && toldBy(verb) !== Told.none);
};

// «جلسه کنسل شد», «کلاس فردا لغو شده»: a cancelling word made a told verb tells what was called off; «کنسلش کن» asks.
const CANCEL_TOLD = /(?:^|\s)(?:کنسل|لغو|متوقف|تعطیل)\s+(\S+)/;
const cancelToldOf = (text: string): boolean => {
  const verb = CANCEL_TOLD.exec(text)?.[1];
  return verb !== undefined && toldBy(verb) !== Told.none && !hasCommandVerb(text);
};

// The words of a question about what came: who, what, whether, when.
const ASKS_WHO_OR_WHAT = /(^|\s)(?:کی|کسی|کیا|چی|چیا|چیزی|چه|چند|چندتا|کدوم|کدام|ایا|اصلا|یا نه|نه)(?=\s|$)|[?؟]/;

// Screens opened by naming them alone («قرآن», «یادداشتا»): said within a longer sentence with no verb, they are talked about.
const OPENED_BY_NAME: ReadonlySet<IntentType> = new Set([
  IntentType.openQuran, IntentType.openNotes, IntentType.openTranslator, IntentType.openCameraTranslator, IntentType.openCamera,
]);
// «… خیلی کم‌نوره», «… پرنوره», «… بی‌جونه»: a thing's state said with the copula ends the sentence.
const STATE_SAID_LAST = /(?:^|\s)(?:(?:کم|پر|بی)\s?\S{2,}|\S{2,}\s+(?:تره|ترن))(?:ه|ست|یه)$/;
// A screen's name said with words of where it is or how it is, and no verb: «قرآن جیبی بابام هنوز تو طاقچه‌ست».
const VERBLESS_WORDS = 4;

/** Whether a switch or a screen is only talked about: no verb asks anything of it, and the sentence says how it is. */
function talkedAboutOnly(type: IntentType, text: string): boolean {
  // Only switches and screens opened by name are read for it: the verbs of others are not looked at.
  if (!SWITCH_TYPES.has(type) && !OPENED_BY_NAME.has(type)) return false;
  if (asksToGoOrDo(text) || /[?؟]/.test(text)) return false;
  if (SWITCH_TYPES.has(type)) return STATE_SAID_LAST.test(text);
  return OPENED_BY_NAME.has(type) && text.split(/\s+/).length >= VERBLESS_WORDS && !OPEN_VERB.test(text);
}

const CLAUSE_THEN_REST = /^([^،,]+)[،,]\s*(\S.*)$/;

/**
 * «هوا خیلی سرده، به بابا زنگ بزن»: how things are, told before a comma, then what is asked. The
 * part after the comma, or undefined when the first clause asks, tells what happened, reports
 * what someone said, or sets a condition.
 */
export function afterToldClause(said: string): string | undefined {
  const m = CLAUSE_THEN_REST.exec(said.trim());
  if (m === null) return undefined;
  const first = normalizeForMatching(m[1]).trim();
  // What happened is told on to someone, the command with it («دیروز خسته بودم، داداش رو بگیر»).
  const told = toldBy(first);
  if (told === Told.none || (told & Told.past) !== 0 || NARRATIVE.test(first) || WHEN_CLAUSE.test(first) || REPORTED.test(first) || WAITED_FOR.test(first)) return undefined;
  return m[2];
}

/**
 * «دیروز زنگ زدم جواب نداد، الان دوباره بگیرش», «کاش یکی زنگ بزنه، به سارا زنگ بزن»: what happened,
 * was said or is wished, then the command asked now, which is returned to be read on its own; a
 * «بهش» in it is the one person the told clause called or wrote to. Undefined when nothing turns
 * from telling to asking: «علی گفت، یه زنگ به عمو بزن» quotes.
 */
export function askedAfterRemark(said: string): string | undefined {
  const m = CLAUSE_THEN_REST.exec(said.trim());
  if (m === null) {
    // Each reading below asks the same matching form: it is worked out once.
    const t = normalizeForMatching(said).trim();
    return (TURN_ANYWHERE.test(said) ? turnedToAsking(t) : undefined) ?? askedAfterToldMeTo(t) ?? askedAfterToldVerb(t) ?? askedAfterWish(t) ?? pointedBackAfterTold(t) ?? askedOfOneInAState(t);
  }
  const first = normalizeForMatching(m[1]).trim();
  const rest = normalizeForMatching(m[2]).trim();
  const back = pointedBackAt(first, rest);
  if (back !== undefined) return back;
  const turned = TURNS_TO_ASKING.exec(rest);
  if (turned !== null) return remarkEndsWhole(first) ? namedBefore(first, rest.slice(turned[0].length)) : undefined;
  // «کاش یکی زنگ بزنه، …», «مامان گفت بهش پیام بدم، …»: a wish or a report of what I am to do holds no command of anyone's after it.
  if (WISHED.test(first) || (REPORTED.test(first) && TOLD_ME_TO.test(first))) return namedBefore(first, rest);
  // «مامان زنگ زده بود جواب ندادم، بگیرش»: a call or a message asked for «him», the one who rang or wrote before.
  if (ASKED_OF_HIM.test(rest) && remarkEndsWhole(first)) {
    const asked = namedBefore(first, rest);
    return asked === rest ? undefined : asked;
  }
  return undefined;
}

/** «بابام نگرانه یه پیام بهش بده …»: a call or a message to «him» after how he is, to him by name. */
function askedOfOneInAState(t: string): string | undefined {
  // Only a «بهش» or a «بگیرش» is put back as someone: without one there is nothing to read.
  if (!HIM_OR_HER.test(t)) return undefined;
  const inState = stateThenCommand(t);
  // «هوا سرده بهش زنگ بزن»: after a remark of no one, «him» is left for the session to know or ask.
  const split = inState ?? remarkThenAskedOfHim(t, ASKED_OF_HIM);
  if (split === undefined || hasCommandVerb(split.first) || !ASKED_OF_HIM.test(split.rest)) return undefined;
  const asked = namedBefore(split.first, split.rest);
  return asked === split.rest && inState !== undefined ? undefined : asked;
}

// «بگیرش», «بهش زنگ بزن», «باهاش تماس بگیر», «یه پیام بهش بده»: a call or a message to «him».
const ASKED_OF_HIM = /^(?:(?:دوباره|الان|همین\s+الان|پس)\s+)*(?:بگیرش|بگیریدش|(?:(?:یه|یک)\s+)?زنگش\s+بزن|(?:(?:یه|یک)\s+)?(?:زنگ|تماس|پیام|پیامک|مسیج)\s+(?:بهش|باهاش|براش|واسش)\s+(?:بزن|بده|بگیر|بفرست)|(?:بهش|باهاش|براش|واسش)\s+(?:(?:یه|یک)\s+)?(?:زنگ|تماس|پیام|پیامک|مسیج)\s+(?:بزن|بده|بگیر|بفرست)|(?:زنگ\s+بزن|تماس\s+بگیر|پیام\s+بده)\s+(?:بهش|باهاش|براش|واسش))(?:\s|$)/;

const TURN_ANYWHERE = /\s(?:ولی|اما|پس|حالا|الان)\s/;
// «ولی الان …», «پس …», «حالا …»: words that turn from what is told to what is asked now.
const TURNS_TO_ASKING = /^(?:(?:ولی|اما|پس|حالا|الان|خب)\s+)+/;
const TURN_WORD = /^(?:ولی|اما|پس|حالا|الان)$/;
const WISHED = /^(?:ای\s+)?(?:کاش|کاشکی|امیدوارم|خدا\s+کنه|ایشالا|انشالا|انشالله|انشاالله)(?:\s|$)/;
// «… گفت بهش زنگ بزنم»: someone's words passed on as what I am to do, the report whole in itself.
const TOLD_ME_TO = /(?:^|\s)(?:ب\S+|ن\S+|کن|بکن)(?:م|یم)(?:\s+(?:بهش|براش|واسش|بهشون|براشون))?$/;
const MY_VERB = /^(?:ب\S+|کن|بکن)(?:م|یم)$/;

// «… رو بذار», «… و …», «… که …»: the told words go on.
const CLAUSE_GOES_ON = /^(?:رو|را|و|که|تا|هم|ی)$/;
const PLAIN_PAST_INSIDE = /[دت](?:م|ی|یم|ین|ید|ن)?\s\S/; // every plain past ends its stem in «د» or «ت»
const BACK_REFERENCE = /\S{2,}(?:شو|شون|شونو|ش\s+(?:رو|را))(?=\s|$)/;
const OBJECT_CLAUSE = /^(?:به|برای|واسه|از|با|اون|همون|این)\s|(?:^|\s)که(?:\s|$)/;

/**
 * «هوا تاریک شد نور صفحه رو زیاد کن», «غذا سوخت پنجره رو باز کن»: what just happened, ended by a plain past,
 * then a command with no comma between; the command's words, or undefined. A day gone by («دیروز …») tells a story whole.
 */
function askedAfterToldVerb(t: string): string | undefined {
  if (!PLAIN_PAST_INSIDE.test(t)) return undefined;
  const words = t.split(' ');
  for (let i = 2; i < words.length - 1; i++) {
    if ((toldBy(words[i - 1]) & Told.plainPast) === 0 || CLAUSE_GOES_ON.test(words[i])) continue;
    const first = words.slice(0, i).join(' ');
    const rest = words.slice(i).join(' ');
    // «به کسی که بهم زنگ زده بود زنگ بزن»: a clause of «که» or one after a preposition is the command's object.
    if (hasCommandVerb(first) || NARRATIVE.test(first) || REPORTED.test(first) || WHEN_CLAUSE.test(first) || OBJECT_CLAUSE.test(first) || ASKS_WHO_OR_WHAT.test(first) || !hasCommandVerb(rest)) return undefined;
    // «… پیامشو بخون», «… به انگلیسی ترجمه کن», «… بخون ببینم»: a command that points back at the told words takes them whole.
    if (hasCommandVerb(words[i]) || BACK_REFERENCE.test(rest) || NAMES_A_LANGUAGE.test(rest) || rest.includes('ترجمه')) return undefined;
    const named = namedBefore(first, rest);
    return named === rest && HIM_OR_HER.test(rest) ? undefined : named;
  }
  return undefined;
}

function askedAfterWish(t: string): string | undefined {
  const split = splitAfterWish(t) ?? splitAfterLongedFor(t);
  return split === undefined ? undefined : namedBefore(split.wish, split.rest);
}

/**
 * «مامان گفت بهش زنگ بزنم به مامان زنگ بزن»: what I was told to do, then the command asked now, with
 * no comma between: the words after the first verb of mine that follows the verb of saying («… بیام پیشش» goes on).
 */
function askedAfterToldMeTo(t: string): string | undefined {
  const reported = REPORTED.exec(t);
  if (reported === null) return undefined;
  const words = t.slice(reported.index + reported[0].length).trim().split(' ');
  const mine = words.findIndex((w) => MY_VERB.test(w));
  if (mine < 0) return undefined;
  const from = HIM_OR_HER.test(words[mine + 1] ?? '') ? mine + 2 : mine + 1;
  const rest = words.slice(from).join(' ');
  return from < words.length && hasCommandVerb(rest) && !/^(?:پیش|باها|از|کنار|سر|خون|دنبال|جلو|پهلو)ش$/.test(words[from]) && !hasCommandVerb(words.slice(0, from).join(' ')) ? namedBefore(t.slice(0, t.length - rest.length), rest) : undefined;
}
const TELLS_WORD = /^(?:میگه|میگن|میگفت|گفت|گفته|گفتش|گفتن|گفتم|گفتیم|خواست|خواسته)$/;

/** Whether a told clause ends whole: on a verb that tells, not on a verb of saying whose words are still to come. */
function remarkEndsWhole(first: string): boolean {
  if (WHEN_CLAUSE.test(first)) return false;
  const last = first.slice(first.lastIndexOf(' ') + 1);
  if (TELLS_WORD.test(last)) return false;
  // «بابام همیشه می‌گه چراغو خاموش کن»: a command quoted whole after its verb of saying ends it too.
  return toldBy(last) !== Told.none || TOLD_ME_TO.test(first) || WISHED.test(first) || reportsACommand(first);
}

/**
 * «به مامان زنگ زدم جواب نداد دوباره بگیرش», «برای سارا پیام فرستادم، بهش زنگ بزن»: a call or a message
 * told in the plain past, then a command that points back at the one person it was to. The command,
 * that person named in it; undefined when it points at nobody told of, so that a story stays whole.
 */
function pointedBackAt(first: string, rest: string): string | undefined {
  if ((toldBy(first) & Told.plainPast) === 0 || hasCommandVerb(first) || !hasCommandVerb(rest)) return undefined;
  if (/(?:^|\s)که(?:\s|$)/.test(first) || REPORTED.test(first) || WHEN_CLAUSE.test(first)) return undefined;
  const named = namedBefore(first, rest);
  return named === rest ? undefined : named;
}

// «برنداشت», «برنگشت», «درنیومد»: a verb with its preverb, in the plain past and the negative.
const PREVERB_PAST = /^(?:بر|در|ور)ن\S{2,}[دت]$/;

/** The same with no comma: the told part ends at the last plain past before the command. */
function pointedBackAfterTold(t: string): string | undefined {
  // It points back only through a «بهش» or a «بگیرش».
  if (!HIM_OR_HER.test(t)) return undefined;
  const words = t.split(' ');
  for (let i = words.length - 1; i >= 2; i--) {
    if ((toldBy(words[i - 1]) & Told.plainPast) === 0 && !PREVERB_PAST.test(words[i - 1])) continue;
    return pointedBackAt(words.slice(0, i).join(' '), words.slice(i).join(' '));
  }
  return undefined;
}

/**
 * «دیروز به مامان زنگ زدم جواب نداد الان دوباره بهش زنگ بزن»: the same with no comma, the clause
 * that asks opened by a word that turns to asking now after a verb that ends the told one.
 */
function turnedToAsking(t: string): string | undefined {
  const words = t.split(' ');
  for (let i = words.length - 2; i >= 2; i--) {
    if (!TURN_WORD.test(words[i]) || TURN_WORD.test(words[i - 1])) continue;
    const first = words.slice(0, i).join(' ');
    let from = i;
    while (from < words.length && TURNS_TO_ASKING.test(`${words[from]} `)) from++;
    const rest = words.slice(from).join(' ');
    if (hasCommandVerb(rest) && remarkEndsWhole(first) && (toldBy(first) !== Told.none || reportsACommand(first))) return namedBefore(first, rest);
  }
  return undefined;
}

// «یادت باشه», «یادم نره», «یادمون بمونه», «فراموش نکن», «نذار یادم بره»: what is to be remembered, by the user or as someone says it.
const TIMER_SET_FIRST = /(?:^|\s)(?:تایمر|تایمرو)(?:\s+\S+){0,4}?\s+(?:بذار|بزار|بگذار|بذاری|بزاری|بذارید|تنظیم\s+کن|ست\s+کن)\s*$/;
const TO_REMEMBER =
  /(^|\s)(?:(?:یادت|یادم|یادتون|یادمون)\s+(?:باشه|بمونه|نره|نرود)|فراموش\s+(?:نکن|نکنی|نکنید|نشه)|فراموشم\s+نشه|نذار\s+(?:یادم|یادمون|یادت|یادتون)\s+بره)(?=\s|$)/;

/**
 * «زهرا می‌گه یادت باشه فردا جلسه داریم», «بهم گفت یادم باشه …»: someone else's words to remember,
 * told on; a reminder is set only when the user asks for one after them.
 */
function rememberingReported(text: string): boolean {
  const remember = TO_REMEMBER.exec(text);
  if (remember === null || !reportedBefore(text, TO_REMEMBER)) return false;
  return !hasCommandVerb(text.slice(remember.index + remember[0].length));
}

/**
 * Whether a result of `type` would act on a sentence that tells rather than asks: its verbs
 * make a statement and none is a command, or its only command is forbidden (`statementFrame.ts`).
 * Acting on it would be a guess.
 */
export function tellsRatherThanAsks(type: IntentType, text: string): boolean {
  if (SPEECH_CONTROL.has(type)) return saidOfAThing(text);
  if (type === IntentType.stop && cancelToldOf(text)) return true;
  if (ANSWERS.has(type)) return false;
  // «اسنپ رو لازم دارم»: an app needed is asked for.
  if (type === IntentType.openApp && appNeededIn(text) !== undefined) return false;
  if (wishToldWithItsOutcome(text)) return true;
  // «یادت نره …», «یادت باشه …», «فراموش نکن …» ask to be reminded of what they tell, or to note it down;
  // nothing else is done for them («یادت نره به مامان زنگ بزنی» calls nobody).
  // «زهرا می‌گه یادت باشه …» only passes on what someone else asked to be kept in mind.
  if (rememberingReported(text)) return true;
  // «تایمر ده دقیقه بذار یادم باشه …»: a timer set first, and what it is to be kept in mind for after it.
  const remember = TO_REMEMBER.exec(text);
  if (remember !== null) return type !== IntentType.setReminder && type !== IntentType.saveNote && !(type === IntentType.timerSet && TIMER_SET_FIRST.test(text.slice(0, remember.index)));
  // «خاموشش نکن» forbids.
  if (forbidsRatherThanAsks(text)) return true;
  // «معلم گفت سوره‌ی یاسین رو حفظ کنید», «داداشم می‌گه تایمر بذار»: a command someone else gave, whatever it asks for.
  if (reportsACommand(text) && hasCommandVerb(text.slice(REPORTED.exec(text)?.index ?? 0))) return true;
  if (wantedBySomeoneElse(text) || plannedForAnotherTime(text)) return true;
  if (talkedAboutOnly(type, text)) return true;
  // «منتظر پیام سارام»: a message waited for is none to read yet.
  if (READ_OR_FOUND.has(type) && WAITED_FOR.test(text) && !hasCommandVerb(text)) return true;
  const told = toldBy(text);
  if (told === Told.none) return false;
  if (!READ_OR_FOUND.has(type)) return true;
  // «تو گوشی فایل قرارداد هست»: whether it is there is asked with the copula.
  if (type === IntentType.globalSearch && askedOnThePhone(text) !== undefined) return false;
  // «امیر دیروز بهم پیام داد» tells; «کی پیام داد؟», «امیر پیام داده؟» ask.
  if ((told & Told.plainPast) !== 0 && !ASKS_WHO_OR_WHAT.test(text)) return true;
  return (told & (Told.present | Told.state | Told.wish)) !== 0;
}
