/**
 * Calls and contacts: the call log named instead of a person («آخرین شماره رو دوباره بگیر», «به
 * تماس بی‌پاسخ زنگ بزن»), a contact looked up («شماره‌ی مامان رو بیار», «تو مخاطبام سارا هست؟»),
 * the list of calls, and someone dialled by name or number («مامان رو بگیر», «۰۹۱۲… رو بگیر»).
 */
import { result, type CommandRule } from './commandRule';
import { patternTableRule } from './patternTableRule';
import { lineOfTheCall } from './lineOutsideMessage';
import { dialledNumber, textCues } from './intentGuards';
import { asksToGoOrDo, commandBeforeStatement, hasCommandVerb, Told, toldBy } from './statementFrame';
import { quotesACommand } from './nonCommands';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { withoutSimPhrase } from './simEntity';
import { CALL_TARGET_ENTITY, CONTACT_EDIT, CONTACT_SCREEN, CONTACT_SHARE, IntentResult, IntentType, LEFT_UNDONE_ENTITY, NO_COMMAND_ENTITY, SCREEN_ENTITY } from './intentType';
import { reminderEntities } from './reminderRules';

// «لیست تماسامو», «تاریخچه‌ی تماس‌هام»: the calls said as one's own, the object mark run on.
const CALL_HISTORY = /(?:^|\s)(?:(?:تاریخچه|سابقه|لیست|فهرست)(?: ی)? (?:تماس|تماسا|تماسها|تماس ها|زنگا|زنگها|زنگ ها)(?:مو|م|رو)?(?:ی (?:من|گوشی))?(?: اخیر)?|(?:تماس ?های|تماسای) (?:اخیر|اخیرم|اخیرمو|قبلی)|call (?:history|log))(?:$|\s)/;

// «مامان رو بگیر», «داداشمو بگیر», «بابا رو با سیم دو بگیر»: dialling someone by name.
const DIAL_NAME =
  /^(?:یه\s+زنگ\s+)?(?:(?:شماره|مخاطب)\s+)?(?<name>[^\s].{0,40}?)(?:\s+(?:رو|را)|(?<=[^\s])(?:مو|رو|و))(?:\s+(?:با|از)\s+.{1,20}?)?(?:\s+(?:برام|واسم|لطفا|الان))*\s+(?:بگیر|بگیرش|بگیرین|بگیرید)(?:\s+(?:برام|واسم|لطفا))?$/;
// «بگیر مامانو», «بگیرین بابا رو»: the verb first, the object marked after it.
const DIAL_FIRST = /^(?:بگیر|بگیرین|بگیرید)\s+(?:شماره\s+)?(?<name>[^\s].{0,40}?)(?:\s+(?:رو|را)|(?<=[^\s])(?:مو|رو|و))(?:\s+(?:برام|واسم|لطفا))?$/;
// What one «takes» that is nobody's name.
export const NOT_A_NAME =
  /(^|\s)(?:عکس|فیلم|سلفی|اسکرین|شات|زمان|تایمر|وقت|نوبت|تصمیم|دوش|جشن|یادداشت|صدا|صداش|فیلمش|عکسش|اسنپ|تاکسی|ماشین|شارژ|بسته|اینترنت|غذا|نون|شیر|پیام|پیامک|اس ام اس|ساعت|کرنومتر|دوربین|دست|حال|جلو|جلوش|ایراد|یاد|تماس|ازش|اینو|اونو|این|اون)(?=\s|$)/;

/** The name of «مامان رو بگیر» once nothing else took the text, or undefined. */
function dialledContact(t: string, raw: string): string | undefined {
  // The wording ends in «بگیر» or a form of it, or says after it what is no part of the call.
  if (!t.includes('بگیر')) return undefined;
  // «با همراه اول بابا رو بگیر»: the line said before the name is no part of it.
  const lined = t.startsWith('با ') || t.startsWith('از ') ? withoutSimPhrase(t).trim() : t;
  const name = (dialAfterSituation(raw) ?? DIAL_NAME.exec(lined) ?? DIAL_NAME.exec(dialWithoutAside(t, raw) ?? '') ?? DIAL_FIRST.exec(t))?.groups?.name?.trim();
  if (name === undefined || name === '' || NOT_A_NAME.test(name)) return undefined;
  return name.split(/\s+/).length <= 3 ? name : undefined;
}

/**
 * «دارم رانندگی می‌کنم، بابا رو بگیر», «دستم بنده مامان رو بگیر»: how things are, then the dial in a
 * clause of its own, set off by a comma or, as the recogniser gives it, by nothing.
 */
function dialAfterSituation(raw: string): RegExpExecArray | null {
  const cut = Math.max(raw.lastIndexOf('،'), raw.lastIndexOf(','));
  if (cut >= 1) return situationSaid(normalizeForMatching(raw.slice(0, cut))) ? DIAL_NAME.exec(normalizeForMatching(raw.slice(cut + 1)).trim()) : null;
  const words = normalizeForMatching(raw).trim().split(/\s+/);
  // The situation is two words or more, the name after it three at most with its mark and the verb; a name
  // never starts with the rest of the situation's verb («… می کنم بابا»).
  for (let at = Math.max(2, words.length - 5); at <= words.length - 2; at++) {
    if (SITUATION_VERB_PART.test(words[at])) continue;
    const dial = DIAL_NAME.exec(words.slice(at).join(' '));
    if (dial !== null && (dial.groups?.name.length ?? 0) > 1 && situationSaid(words.slice(0, at).join(' '))) return dial;
  }
  return null;
}

const SITUATION_VERB_PART = /^(?:می|نمی|کنم|میکنم|هستم|ام|هست|شده|شدم|بنده|بند|دارم|نیستم|میرم|میام)$/;
const DIAL_VERB_WORD = /^(?:بگیر|بگیرش|بگیرین|بگیرید)$/;
// Said after the dial verb: how soon, a hesitation of politeness, or what opens a reason or the words for the call.
const ASIDE_ONLY = /^(?:(?:یه|یک)\s+لحظه|لطفا|الان|همین\s+الان|زود|سریع|فوری|دیگه|برام|واسم|ممنون|مرسی)(?:\s+(?:(?:یه|یک)\s+لحظه|لطفا|الان|زود|سریع|فوری|دیگه|برام|واسم|ممنون|مرسی))*$/;
const ASIDE_OPENER = /^(?:بگو|بهش\s+بگو|و\s+بگو|ببین|ببینم|بپرس|بپرسم|چون|اخه|که|کارش|کارش\s+دارم|کار\s+دارم|باهاش|می\s+خوام|نمی\s+خوام|میخوام|دلم)(?:\s|$)/;
// «… ولش کن», «… بیخیال»: the call taken back in the same breath.
const TAKEN_BACK = /(^|\s)(?:ولش|ولش\s+کن|بیخیال|بی\s+خیال|نمی\s+خواد|نمیخواد|لازم\s+نیست|کنسل|نزن|نگیر|نگیرش|صبر\s+کن|وایسا)(?=\s|$)/;
// What is told on the call may say any of them («… بگو لازم نیست بیاد»).
const TELLS_ON_THE_CALL = /^(?:و\s+)?(?:بهش\s+)?(?:بگو|بگی|بپرس|ببین|ببینم|که)(?:\s|$)/;
const takenBack = (tail: string): boolean => TAKEN_BACK.test(tail) && !TELLS_ON_THE_CALL.test(tail);
// A time after it asks for a call later, which is no dial now.
const LATER_SAID = /(^|\s)(?:ساعت|فردا|امشب|پس\s*فردا|بعدا|بعد\s+از|دقیقه\s+دیگه|ساعت\s+دیگه)(?=\s|$)/;

// The dial verb followed by a mark that sets off what comes after it, one pattern per form of the verb.
const SET_OFF_AFTER = new Map<string, RegExp>();

function setOffAfter(verb: string): RegExp {
  let re = SET_OFF_AFTER.get(verb);
  if (re === undefined) {
    re = new RegExp(`${verb}\\s*[،,.!]`);
    SET_OFF_AFTER.set(verb, re);
  }
  return re;
}

/**
 * «کیوانو بگیر یه لحظه», «مامان رو بگیر، بگو شام منتظرم نباشه», «بابامو بگیر خیلی وقته ازش خبر
 * ندارم»: the words up to the dial verb, when what follows it is set off by a comma, asks nothing of
 * the phone (a filler, how soon) or opens a reason or the words for the call; undefined otherwise.
 */
function dialWithoutAside(t: string, raw: string): string | undefined {
  const words = t.trim().split(/\s+/);
  const at = words.findIndex((w, i) => i >= 1 && DIAL_VERB_WORD.test(w));
  if (at < 0 || at === words.length - 1) return undefined;
  const head = words.slice(0, at + 1).join(' ');
  const tail = words.slice(at + 1).join(' ');
  if (LATER_SAID.test(tail) || takenBack(tail)) return undefined;
  const setOff = setOffAfter(words[at]).test(raw);
  // «مامان رو بگیر با ایرانسل»: the line said after the verb.
  const lineOnly = (tail.includes('سیم') || tail.includes('خط') || tail.startsWith('با ')) && withoutSimPhrase(tail).trim() === '';
  const told = lineOnly || ASIDE_ONLY.test(tail) || ASIDE_OPENER.test(tail) || setOff || commandBeforeStatement(t)?.head === head;
  return told ? head : undefined;
}

const ADDRESS_BOOK = '(?:مخاطبام|مخاطبینم|مخاطبهام|مخاطب هام|مخاطبای|مخاطبین|مخاطبا|دفترچه تلفنم|گوشیم|گوشی)';
const SAVED = '(?:هست|هستش|داریم|دارم|ذخیره ست|ذخیرست|ذخیره شده|ذخیره هست|سیو شده|سیوه)';
// How a number is asked for, in any register, or said to be forgotten («… یادم رفته، بگو»).
const NUMBER_ASKED =
  '(?:(?:(?:بهم|به\\s+من|برام)\\s+)?(?:بیار|بیارید|بده|بدید|بدین|بگو|بگید|بگین|پیدا کن|نشون بده|نشونم بده|بخون|بخونید|اعلام کن|اعلام کنید)|چنده|چیه|چند است|چیست|چند|چند بود|چی بود|(?:یادم\\s+رفته|یادم\\s+نیست)(?:\\s+(?:بگو|بگید|بگین))?)';
const CONTACT_LOOKUPS: readonly RegExp[] = [
  new RegExp(`^شماره(?:\\s+(?:تلفن|موبایل|همراه|خونه|خونش|ثابت|منزل|محل\\s+کار|کاری))?(?:\\s+ی)?\\s+(.+?)\\s+(?:رو\\s+|را\\s+)?${NUMBER_ASKED}$`),
  // «سارا شماره‌ش چنده», «داداش شمارشو بگو»: whose first, the number with «his» after it.
  new RegExp(`^(.+?)\\s+(?:شماره\\s+ش|شمارش|شمارشو|شماره\\s+اش|شماره\\s+شو)\\s+(?:رو\\s+|را\\s+)?${NUMBER_ASKED}$`),
  // «آبجی چند تا شماره داره»: the numbers one has are read off the card.
  /^(.+?)\s+چند\s+(?:تا\s+)?شماره\s+(?:داره|دارد)$/,
  // «شماره‌ی داداش رو برام بفرست»: sent to the speaker is the number said and shown.
  /^شماره(?:\s+(?:تلفن|موبایل|همراه|خونه|خونش|ثابت|منزل|محل\s+کار|کاری))?(?:\s+ی)?\s+(.+?)\s+(?:رو\s+|را\s+)?(?:(?:برام|واسم|بهم|برای\s+من)\s+(?:بفرست|بفرستش|اس\s+کن)|(?:بفرست|بفرستش|اس\s+کن)\s+(?:برام|واسم|بهم|برای\s+من))$/,
  new RegExp(`^(?:تو|توی|در)\\s+${ADDRESS_BOOK}\\s+(.+?)\\s+${SAVED}$`),
  new RegExp(`^(.+?)\\s+(?:تو|توی|در)\\s+${ADDRESS_BOOK}\\s+${SAVED}$`),
  /^(?:(?:کارت|صفحه|پروفایل)(?:\s+ی)?\s+)?مخاطب\s+(?:ی\s+)?(.+?)\s+(?:رو\s+|را\s+)?(?:نشون بده|نشونم بده|بیار|پیدا کن|باز کن)$/,
  // «اطلاعات تماس فاطمه رو نشون بده», «مشخصات رضا رو بیار»: the contact's card, never a call.
  /^(?:اطلاعات|مشخصات)(?:\s+ی)?(?:\s+(?:تماس|مخاطب))?(?:\s+ی)?\s+(.+?)\s+(?:رو\s+|را\s+)?(?:(?:بهم|به\s+من|برام)\s+)?(?:بیار|بده|بگو|پیدا کن|نشون بده|نشونم بده|بخون)$/,
];

/** The name a contact lookup asks about, or undefined. */
export function contactLookedUp(text: string): string | undefined {
  const t = text.replace(/[?؟]+$/, '').trim();
  for (const re of CONTACT_LOOKUPS) {
    // «شماره‌ی مامانو بده»: the marker may stay on the name; the lookup tells it from a name ending
    // in it («پرستو», «خسرو») against the phone's contacts.
    // «تو گوشیم شماره‌ی امیر هست»: the word for a number names nobody.
    const name = re.exec(t)?.[1]?.trim().replace(/^شماره(?:\s+(?:تلفن|موبایل|همراه|خونه|خونش|ثابت))?(?:\s+ی)?\s+(?=\S)/, '');
    if (name) return name;
  }
  return undefined;
}

const CALL_VERB = '(?:زنگ\\s+(?:بزن|بزنید|بزنین|بزنش)|بگیر|بگیرش|بگیرید|بگیرین|تماس\\s+(?:بگیر|بگیرید|بگیرین)|جواب\\s+بده|جوابشو\\s+بده|شماره\\s+گیری\\s+کن)';
const CALL_LOG_CUE = /دوباره|باز|دیگه|مجدد|همون|اخرین|اخری|اخر|قبلی|بی\s?پاسخ|دست رفته|جواب نداده|زنگ زد|ریدایل|redial/;
// What is said again or besides the verb: «دوباره», «برام», «لطفا», a SIM named.
const AGAIN = '(?:\\s+(?:دوباره|مجددا|مجدد|یه\\s+بار\\s+دیگه|برام|واسم|لطفا|با\\s+(?:سیم|خط)\\s+\\S+))*';
// The call or the number dialled last: «آخرین تماس», «تماس آخر», «شماره‌ی قبلی», «آخرین شماره‌ای که گرفتم».
const LAST_DIALLED =
  '(?:(?:اخرین|اخری)\\s+(?:تماس|شماره|زنگ)(?:مو|م|و|\\s+ای|\\s+ی)?|(?:تماس|شماره|زنگ)(?:\\s+ی)?\\s+(?:اخر|اخری|قبلی)(?:مو|م|و|رو)?)' +
  '(?:\\s+(?:که\\s+)?(?:(?:بهش|باهاش)\\s+)?(?:گرفتم|زدم|زنگ\\s+زدم|تماس\\s+گرفتم|داشتم))?' +
  '|(?:اخرین\\s+)?کسی\\s+(?:رو\\s+)?که\\s+(?:(?:بهش|باهاش)\\s+)?(?:زنگ\\s+زدم|تماس\\s+گرفتم|گرفتم)';
// «کسی که آخرین بار بهم زنگ زد», «کسی که الان زنگ زد»: when is said of the call, it names nobody.
const WHEN_RANG = '(?:(?:اخرین\\s+بار|این\\s+اخر|همین\\s+الان|الان|تازه|امروز|دیروز|دیشب)\\s+)?';
const CALL_LOG: readonly (readonly [RegExp, string])[] = [
  [new RegExp(`^(?:(?:یه|یک)\\s+(?:بار|دفعه)\\s+دیگه|دوباره|مجددا|مجدد|باز|بازم|باز\\s+هم)\\s+(?:زنگ\\s+(?:بزن|بزنید|بزنش)|بگیرش|بگیر|تماس\\s+بگیر|شماره\\s+رو\\s+بگیر)(?:\\s+(?:دیگه|لطفا|برام|واسم))*$`), 'lastDialled'],
  // «آخرین تماس رو دوباره بگیر», «دوباره به شماره‌ی قبلی زنگ بزن», «شماره‌ی آخری که گرفتم رو برام بگیر».
  [new RegExp(`^(?:(?:دوباره|مجددا|مجدد|(?:یه|یک)\\s+(?:بار|دفعه)\\s+دیگه)\\s+)?(?:به\\s+|با\\s+)?(?:همون\\s+)?(?:${LAST_DIALLED})(?:\\s+(?:رو|را))?${AGAIN}\\s+${CALL_VERB}${AGAIN}$`), 'lastDialled'],
  [new RegExp(`^(?:(?:دوباره|مجددا|مجدد)\\s+)?${CALL_VERB}\\s+(?:به\\s+)?(?:${LAST_DIALLED})(?:\\s+(?:رو|را))?${AGAIN}$`), 'lastDialled'],
  [/^(?:ریدایل|redial)(?:\s+کن)?$/, 'lastDialled'],
  [new RegExp(`^(?:دوباره\\s+)?(?:به\\s+)?همون\\s+شماره(?:\\s+ی)?(?:\\s+(?:اخری|اخر))?\\s+(?:رو\\s+|را\\s+)?(?:دوباره\\s+)?${CALL_VERB}$`), 'lastDialled'],
  [new RegExp(`(?:تماس|زنگ)(?:\\s+(?:های|ها))?\\s+(?:ی\\s+)?(?:بی\\s?پاسخ|از\\s+دست\\s+رفته|جواب\\s+نداده|میس)(?:\\s+(?:رو|را))?${AGAIN}\\s+${CALL_VERB}$`), 'lastMissed'],
  [new RegExp(`(?:اخرین\\s+)?کسی\\s+که\\s+${WHEN_RANG}(?:بهم\\s+|به\\s+من\\s+)?${WHEN_RANG}زنگ\\s+(?:زد|زده\\s+بود|زده)(?:\\s+(?:و\\s+)?جواب\\s+ندادم)?(?:\\s+(?:رو|را))?${AGAIN}\\s+${CALL_VERB}$`), 'lastIncoming'],
  [new RegExp(`^${CALL_VERB}\\s+به\\s+(?:اخرین\\s+)?کسی\\s+که\\s+${WHEN_RANG}(?:بهم\\s+|به\\s+من\\s+)?${WHEN_RANG}زنگ\\s+(?:زد|زده\\s+بود|زده)$`), 'lastIncoming'],
];

/** «آخرین شماره رو دوباره بگیر», «به تماس بی‌پاسخ زنگ بزن»: which call of the log to call, or undefined. */
function callLogTarget(text: string): string | undefined {
  for (const [said, target] of CALL_LOG) if (said.test(text)) return target;
  return undefined;
}

export const callLogRule: CommandRule = {
  name: 'callLog',
  covers: '«آخرین شماره رو دوباره بگیر», «به تماس بی‌پاسخ زنگ بزن», «کسی که بهم زنگ زد رو بگیر»',
  needs: ['دوباره', 'باز', 'دیگه', 'مجدد', 'همون', 'اخر', 'قبلی', 'پاسخ', 'دست رفته', 'جواب نداده', 'زنگ زد', 'ریدایل', 'redial'],
  decide: ({ raw, norm }) => {
    const logged = CALL_LOG_CUE.test(norm) ? callLogTarget(norm) : undefined;
    if (logged === undefined) return undefined;
    const slot = lineOfTheCall(norm);
    return result(IntentType.call, raw, norm, 0.95, slot === null ? { [CALL_TARGET_ENTITY]: logged } : { [CALL_TARGET_ENTITY]: logged, simSlot: String(slot) });
  },
};

export const contactLookupRule: CommandRule = {
  name: 'contactLookup',
  covers: '«شماره‌ی مامان رو بیار», «تو مخاطبام سارا هست؟», «مخاطب علی رو نشون بده», «اطلاعات تماس سارا»: a contact looked up, never a call, a web search or an app',
  needs: ['شمار', 'مخاطب', 'گوشیم', 'اطلاعات', 'مشخصات'],
  decide: ({ raw, norm, text }) => {
    const looked = /شمار|مخاطب|گوشیم|اطلاعات|مشخصات/.test(text) ? contactLookedUp(text) : undefined;
    return looked === undefined
      ? undefined
      : result(IntentType.openApp, raw, norm, 0.95, { app: 'مخاطبین', contact: looked, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «آخرین تماسمو نشون بده», «تماسای آخر رو بیار», «تماسای بی‌پاسخ رو نشونم بده», «میس‌کالامو بیار»: the last or the missed calls shown, not one of them called.
const LAST_CALLS_SHOWN =
  /(?:^|\s)(?:(?:اخرین|اخری)\s+(?:تماس|زنگ)\S*|(?:تماس|زنگ|میس\s*کال)\S*(?:\s+(?:ها|های|ای))?\s+(?:ی\s+)?(?:اخر|اخری|اخیر|بی\s?پاسخ|بی\s?جواب|از\s+دست\s+رفته|جواب\s+نداده|ورودی|خروجی|امروز|دیروز)\S*|میس\s*کال\S*)\s+(?:رو\s+|را\s+)?(?:نشون بده|نشونم بده|بیار|بیار\s+ببینم|ببینم|باز\s+کن)$/;
// «کسی بهم زنگ زده؟», «کی زنگ زده بود»: who called is asked of the call log.
const WHO_CALLED = /^(?:(?:امروز|دیروز|دیشب|امشب|تازه|الان)\s+)?(?:کسی|کی|چه\s+کسی|کیا)\s+(?:(?:بهم|به\s+من|امروز|دیروز)\s+)*زنگ\s+(?:زد|زده|زده\s+بود|زدن|زده\s+بودن)$/;
// «آخرین تماسم کی بود», «آخرین زنگ با کی بود»: when or with whom the last call was is read off the list.
const LAST_CALL_ASKED = /^(?:اخرین|اخری)\s+(?:تماس|زنگ)\S*\s+(?:کی|با\s+کی|از\s+کی|چه\s+ساعتی|کی\s+و\s+با\s+کی)\s+بود$/;

export const callHistoryRule: CommandRule = {
  name: 'callHistory',
  covers: '«تاریخچه‌ی تماس‌ها», «تماس‌های اخیر», «آخرین تماسمو نشون بده», «کسی بهم زنگ زده»: the list of calls; it names no contact to call',
  needs: ['تماس', 'زنگ', 'میس', 'call'],
  decide: ({ raw, norm, text }) =>
    CALL_HISTORY.test(text) || LAST_CALLS_SHOWN.test(text) || WHO_CALLED.test(text.trim()) || LAST_CALL_ASKED.test(text.trim())
      ? result(IntentType.openApp, raw, norm, 0.95, { app: 'calls', [SCREEN_ENTITY]: 'calls' })
      : undefined,
};

// «اون شماره‌ای که بهم پیام داد رو بگیر»: whom to call told by what they did, which no call log names.
const DESCRIBED_CALLEE = /^\S.*?\s+که\s+\S.*\s+(?:پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+\S.*(?:رو|را)\s+(?:بگیر|بگیرش|بگیرین|بگیرید)$/;

export const dialRule: CommandRule = {
  name: 'dial',
  covers: '«۰۹۱۲۳۴۵۶۷۸۹ رو بگیر», then «مامان رو بگیر», «بابا رو با سیم دو بگیر»: a number or a name dialled',
  needs: ['بگیر', 'گیری کن', 'دایل کن'],
  decide: ({ raw, norm, text, trimmed }) => {
    // A dialled number first; a name dialled the same way only then.
    const dialled = dialledNumber(text) ?? dialledContact(trimmed, raw);
    if (dialled === undefined) return text.includes('که') && DESCRIBED_CALLEE.test(trimmed) ? result(IntentType.unknown, raw, norm, 0) : undefined;
    // «سارا یا آبجی رو بگیر»: nobody is guessed.
    if (EITHER.test(dialled)) return result(IntentType.unknown, raw, norm, 0);
    const slot = lineOfTheCall(norm);
    const entities: Record<string, string> = { contact: dialled };
    if (slot !== null) entities.simSlot = String(slot);
    return result(IntentType.call, raw, norm, 0.9, entities);
  },
};

// «تو مخاطبام دنبال رضا بگرد», «مخاطبامو بگرد دنبال حسن», «رضا رو تو مخاطبین پیدا کن».
const CONTACTS_BOOK = /(^|\s)(?:مخاطب|مخاطبا|مخاطبام|مخاطبامو|مخاطبای|مخاطبین|مخاطبینم|مخاطبینمو|مخاطبهام|مخاطب ها|مخاطب هام|دفترچه تلفن|دفترچه تلفنم|(?:کانتکت|کنتاکت)(?:ا|ام|امو|ای|هام|های|ها)?|contacts)(?=\s|$)/g;
const SEARCHED = /(^|\s)(?:بگرد|بگردی|بگردین|پیدا|جستجو|جستوجو|سرچ|دنبال|search|find)(?=\s|$)/;
const SEARCH_WORDS =
  /(^|\s)(?:ببین|هست|هستش|بگرد|بگردی|بگردین|پیدا|جستجو|جستوجو|سرچ|دنبال|کن|بکن|کنید|تو|توی|در|از|بین|لای|رو|را|ی|اسم|یه|یک|مخاطبی|به|واسه|گوشی|گوشیم|موبایلم|search|find)(?=\s|$)/g;

export const contactSearchRule: CommandRule = {
  name: 'contactSearch',
  covers: '«تو مخاطبام دنبال رضا بگرد», «مخاطبامو بگرد دنبال حسن»: the contacts searched, never the web',
  needs: ['مخاطب', 'دفترچه', 'کانتکت', 'کنتاکت', 'contacts'],
  decide: ({ raw, norm, text }) => {
    if (!/مخاطب|دفترچه|کانتکت|کنتاکت|contacts/.test(text)) return undefined;
    if (!SEARCHED.test(text) || !CONTACTS_BOOK.test(text)) return undefined;
    CONTACTS_BOOK.lastIndex = 0;
    let name = text.replace(CONTACTS_BOOK, ' ');
    for (let last = ''; last !== name; ) {
      last = name;
      name = name.replace(SEARCH_WORDS, ' ');
    }
    name = name.replace(/\s+/g, ' ').trim();
    return result(IntentType.openApp, raw, norm, name === '' ? 0.8 : 0.95, { app: 'مخاطبین', contact: name, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «به کامران زنگ بزن», «زنگ بزن به خاله مهری», «با آقای صالحی تماس بگیر»: the verb and its «به/با» object
// make a call whoever is named, even a name that sounds like an app («کامران», «کمرا»).
const CALL_FRAME_VERB = '(?:زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین))';
const CALL_FRAME = new RegExp(
  `^(?:(?:به|با)\\s+(?<before>\\S+(?:\\s+\\S+){0,3})\\s+${CALL_FRAME_VERB}|${CALL_FRAME_VERB}\\s+(?:به|با)\\s+(?<after>\\S+(?:\\s+\\S+){0,3}))$`,
);
// «زنگ بزن کامران»: the verb, then whom with no «به»; a name that sounds like an app («کامران», «کمرا») is still called.
const CALL_FRAME_BARE = new RegExp(`^${CALL_FRAME_VERB}\\s+(?!(?:به|با)\\s)(?<after>\\S+(?:\\s+\\S+){0,2})$`);
// «به سارا زنگ بزن و بهش بگو …», «با علی یه تماس بگیر، از سیم دوم»: the object said before the verb is
// bounded by it, so whatever follows the verb (why, what to tell, the line) is no part of the name.
const CALL_FRAME_THEN_MORE = new RegExp(`^(?:به|با)\\s+(?<before>\\S+(?:\\s+\\S+){0,3}?)\\s+(?:(?:یه|یک)\\s+)?${CALL_FRAME_VERB}(?<tail>\\s+\\S.*)?$`);
// What such an object holds that is no person: the SIM, the speaker, a message to tell.
const NOT_ONLY_A_NAME = /(^|\s)(?:سیم|سیمکارت|خط|از|با|ایرانسل|همراه|رایتل|شاتل|اسپیکر|بلندگو|بگو|که|و|رو|را|پیام|پیامک|اس)(?=\s|$)/;

export const callFrameRule: CommandRule = {
  name: 'callFrame',
  covers: '«به کامران زنگ بزن», «زنگ بزن به خاله مهری», «با آقای صالحی تماس بگیر»: a call to whoever the object names',
  needs: ['زنگ', 'تماس', 'بگیر', 'میس', 'تک', 'وصل', 'کال'],
  decide: (said) => {
    const { raw, norm, trimmed } = said;
    if (!trimmed.includes('زنگ') && !trimmed.includes('تماس') && !trimmed.includes('بگیر') && !trimmed.includes('میس') && !trimmed.includes('تک') && !trimmed.includes('وصل') && !trimmed.includes('کال')) return undefined;
    // «یه کال با فاطمه بگیر», «یه تماس به داداش بزن»: the call's noun first, whom between it and the light verb.
    const nounGroups = CALL_NOUN_FIRST.exec(trimmed)?.groups;
    const nounFirst = nounGroups?.name ?? nounGroups?.rung;
    if (nounFirst !== undefined && !NOT_ONLY_A_NAME.test(nounFirst)) return result(IntentType.call, raw, norm, 0.9, { contact: nounFirst });
    // «با ایرانسلم زنگ بزن مامانم»: the line said before the verb is no callee; the call is read without it.
    const lineFirst = LINE_FIRST.test(trimmed) ? withoutSimPhrase(trimmed).trim() : '';
    if (lineFirst.startsWith('زنگ') || lineFirst.startsWith('تماس')) return callFrameRule.decide({ ...said, trimmed: lineFirst, text: lineFirst });
    const talk = trimmed.includes('وصل') || trimmed.includes('حرف') || trimmed.includes('صحبت') ? TALK_THEN_DIAL.exec(trimmed)?.groups : undefined;
    const talkTo = talk?.name ?? talk?.name2 ?? talk?.name3;
    if (talkTo !== undefined && !NOT_ONLY_A_NAME.test(talkTo) && !NOT_SOMEONE_TO_CALL.test(talkTo) && textCues(talkTo).devices.length === 0) return result(IntentType.call, raw, norm, 0.9, { contact: talkTo });
    const ring = trimmed.includes('تک') || trimmed.includes('میس') ? RING_ONCE.exec(trimmed)?.groups : undefined;
    const rung = ring?.name ?? ring?.name2;
    if (rung !== undefined && !NOT_ONLY_A_NAME.test(rung)) return result(IntentType.call, raw, norm, 0.9, { contact: rung });
    // «وقتی رسیدی به مامان زنگ بزن», «اگه دیر شد به بابا زنگ بزن»: a call on a condition is no call now.
    if (CONDITION_WORD.test(trimmed) && ON_A_CONDITION.test(trimmed) && !POLITE_IF.test(trimmed)) return result(IntentType.unknown, raw, norm, 0);
    const then = thenAnother(trimmed);
    if (then !== undefined) {
      const alone = { ...said, norm: then.first, trimmed: then.first, text: then.first };
      const first = dialRule.decide(alone) ?? callFrameRule.decide(alone);
      if (first?.type === IntentType.call && first.entity('contact') !== undefined) {
        // «… ولی اول به مامان»: the one said to come first is called, the other left.
        if (then.before) return first.withEntities({ ...first.entities, contact: then.other, [LEFT_UNDONE_ENTITY]: then.first });
        return first.withEntities({ ...first.entities, [LEFT_UNDONE_ENTITY]: `${then.prep} ${then.other} زنگ بزن` });
      }
    }
    if (!trimmed.includes('زنگ') && !trimmed.includes('تماس')) return undefined;
    const asked = trimmed.startsWith('زنگ') || trimmed.startsWith('تماس') ? ASKED_OF_THE_CALLEE.exec(trimmed)?.groups?.name : undefined;
    if (asked !== undefined && !NOT_ONLY_A_NAME.test(asked)) return result(IntentType.call, raw, norm, 0.9, { contact: asked });
    // «زنگ بزن به سارا نه به مریم»: the verb first, and the callee put right after it.
    const put = trimmed.includes('نه') ? VERB_FIRST_PUT_RIGHT.exec(trimmed)?.groups?.right : undefined;
    if (put !== undefined) return NOT_ONLY_A_NAME.test(put) ? result(IntentType.unknown, raw, norm, 0) : result(IntentType.call, raw, norm, 0.9, { contact: put });
    const later = callAfterStatement(trimmed, norm);
    if (later !== undefined) return result(IntentType.call, raw, norm, 0.9, later);
    const more = callBeforeMore(trimmed, norm);
    if (more === CALL_NOT_PLACED) return callNotPlaced(raw, norm);
    if (more !== undefined) return result(IntentType.call, raw, norm, 0.95, more);
    const m = CALL_FRAME.exec(trimmed) ?? CALL_FRAME_BARE.exec(trimmed);
    // «با شماره‌ی ۰۹۱۲…»: the number is who is called.
    const name = (m?.groups?.before ?? m?.groups?.after)?.replace(/^شماره(?:\s+ی)?\s+/, '').trim();
    if (name === undefined || name === '' || NOT_ONLY_A_NAME.test(name)) return undefined;
    // Where the table reads the call too, its reading (and its confidence) stands.
    const table = patternTableRule.decide(said);
    return table?.type === IntentType.call ? table : result(IntentType.call, raw, norm, 0.95, { contact: name });
  },
};

// «یه زنگ به کامیار بزن»: the ring's noun too; the name between is a person's, whatever word it resembles.
const CALL_NOUN_FIRST = /^(?:یه|یک)\s+(?:(?:کال|تماس)\s+(?:به|با)\s+(?<name>\S+(?:\s+\S+){0,2}?)\s+(?:بگیر|بزن|بگیرید|بزنید|بگیرین|بزنین)|زنگ\s+(?:به|با)\s+(?<rung>\S+(?:\s+\S+){0,2}?)\s+(?:بزن|بزنید|بزنین))$/;
const LINE_FIRST = /^(?:با|از)\s+(?:سیم|خط|ایرانسل|همراه\s+اول|رایتل|شاتل)/;

// «یه تک زنگ به بابا بزن», «یه میس بنداز برای داداش»: a ring the callee sees is placed as a call.
const RING_ONCE =
  /^(?:(?:یه|یک)\s+)?(?:تک\s*زنگ|میس\s*کال|میس|تک)\s+(?:(?:به|برای|واسه)\s+(?<name>\S+(?:\s+\S+)?)\s+(?:بزن|بنداز|بندازید|بزنید)|(?:بزن|بنداز|بندازید|بزنید)\s+(?:به|برای|واسه)\s+(?<name2>\S+(?:\s+\S+)?))$/;
// «می‌خوام با مریم حرف بزنم، بگیرش», «منو به بابا وصل کن», «وصلم کن به آبجی»: whom the user wants to
// talk to, then the phone asked to get them on the line.
const TALK_THEN_DIAL = new RegExp(
  '^(?:(?:من\\s+)?(?:می\\s*خوام|می\\s*خواستم|باید|میشه)\\s+)?با\\s+(?<name>\\S+(?:\\s+\\S+){0,2}?)\\s+(?:حرف\\s+بزنم?|صحبت\\s+کنم?)\\s+(?:(?:پس|لطفا)\\s+)?' +
    '(?:بگیرش|بگیر|زنگ\\s+بزن|وصلم\\s+کن|وصل\\s+کن|شمارشو\\s+بگیر|شمارش\\s+رو\\s+بگیر)(?:\\s+(?:لطفا|برام))?$' +
    '|^(?:منو\\s+)?(?:به|با)\\s+(?<name2>\\S+(?:\\s+\\S+){0,2}?)\\s+وصل(?:م)?\\s+(?:کن|کنید|کنین)$' +
    '|^وصلم\\s+(?:کن|کنید|کنین)\\s+(?:به|با)\\s+(?<name3>\\S+(?:\\s+\\S+){0,2}?)$',
);
// What one is connected to that is nobody: a network, a device.
const NOT_SOMEONE_TO_CALL = /(^|\s)(?:اینترنت|نت|شبکه|وای\s*فای|وایفای|wifi|بلوتوث|هندزفری|هدفون|هدست|ایرپاد|اسپیکر|بلندگو|تلویزیون|کامپیوتر|لپ\s*تاپ|ماشین|شارژ|شارژر|برق|vpn|فیلترشکن|فیلتر\s+شکن)(?=\s|$)/;
const CONDITION_WORD = /^(?:وقتی|هر|موقعی|زمانی|اگه|اگر|تا)\s/;
const ON_A_CONDITION = /^(?:وقتی|هر\s?وقت|هروقت|موقعی\s+که|زمانی\s+که|اگه|اگر|تا)\s+\S+\s+\S/;
// «اگه میشه …», «اگه زحمتی نیست …»: only a request asked politely.
const POLITE_IF = /^(?:اگه|اگر)\s+(?:میشه|می\s+شه|ممکنه|می\s+تونی|میتونی|زحمتی\s+نیست|زحمت\s+نیست|لطف\s+کنی|بی\s+زحمت)(?:\s|$)/;

// «اول به مامان زنگ بزن بعد به بابا», «به سارا زنگ بزن بعدش به امیر»: a second callee said after the
// first call, with the verb left out; only one call is placed, and the reply says the other was not.
const THEN_ANOTHER =
  /^(?:(?:اول|اولش|اولا)\s+)?(?<first>\S.*?)\s+(?:و\s+)?(?:بعد|بعدش|بعدشم|بعدم|سپس)\s+(?:هم\s+)?(?<prep>به|با)\s+(?<other>\S+(?:\s+\S+){0,2}?)(?:\s+هم)?$/;

// «به بابا زنگ بزن ولی اول به مامان»: another callee put before the one just said.
const FIRST_ANOTHER = /^(?<first>\S.*?)\s+(?:ولی|اما|منتها)\s+(?:اول|اولش)\s+(?<prep>به|با)\s+(?<other>\S+(?:\s+\S+)?)$/;

function thenAnother(trimmed: string): { first: string; prep: string; other: string; before: boolean } | undefined {
  const after = trimmed.includes('بعد') || trimmed.includes('سپس') ? THEN_ANOTHER.exec(trimmed)?.groups : undefined;
  const g = after ?? (trimmed.includes('اول') ? FIRST_ANOTHER.exec(trimmed)?.groups : undefined);
  if (g === undefined || NOT_ONLY_A_NAME.test(g.other) || LATER_SAID.test(g.other)) return undefined;
  return { first: g.first, prep: g.prep, other: g.other, before: after === undefined };
}

// «زنگ بزن سارا کجایی», «زنگ بزن به امیر چرا نمیاد»: a question put to the callee after the name is
// what the user will say on the call; the call is meant.
const ASKED_OF_THE_CALLEE = new RegExp(
  `^${CALL_FRAME_VERB}\\s+(?:(?:به|با)\\s+)?(?<name>\\S+(?:\\s+\\S+)?)\\s+` +
    '(?:کجایی|کجاین|کجایین|کجاست|کجان|چطوری|چطورین|خوبی|خوبین|چرا|چیشد|چی\\s+شد|چیکار|چکار|کی\\s+میای|کی\\s+میاین|کی\\s+میاد)(?:\\s.*)?$',
);

// «ببین من دارم میرم بیرون یه زنگ به مامان بزن بگو دیر میام»: how things are, then the call, its
// callee bounded by «به» and the verb; what follows may only be what to tell on it.
const CALL_AFTER_STATEMENT = new RegExp(
  `^(?<pre>\\S.*?)\\s+(?:(?:پس|خب|حالا)\\s+)?(?:(?:یه|یک)\\s+زنگ\\s+(?:به|با)\\s+(?<a>\\S+(?:\\s+\\S+){0,2}?)\\s+(?:بزن|بزنید|بزنین)` +
    `|(?:به|با)\\s+(?<b>\\S+(?:\\s+\\S+){0,2}?)\\s+(?:(?:یه|یک)\\s+)?${CALL_FRAME_VERB})(?<tail>\\s+\\S.*)?$`,
);
// A statement of what was said, meant, due or wished is no situation the call answers.
const NOT_A_SITUATION = /(^|\s)(?:گفت|گفته|گفتم|گفتی|میگه|میگن|قرار|باید|نباید|اگه|اگر|وقتی|هروقت|تا|کاش|یادم|یادت|شاید|انگار|نمیدونم|نمی\s+دونم|فکر)(?=\s|$)/;

// «تو ماشینم», «سر کارم», «توی جلسه‌ام», «دستم بنده», «من رسیدم», «خیلی خسته‌ام»: where or how the speaker is, or what keeps their hands.
// The place is one people are in and say so with «ـم» run on; any other needs the copula apart («تو تلگرام» is an app).
const PLACES = 'فرمون|فرمان|رل|ماشین|جلسه|کلاس|راه|مترو|اتوبوس|تاکسی|کار|دانشگاه|مدرسه|بیمارستان|مطب|صف|خیابون|خیابان|حموم|اشپزخونه|جاده|ترافیک|اداره|شرکت|باشگاه|فرودگاه|رانندگی|خونه|تخت|رختخواب|جاده';
const WHERE_I_AM = new RegExp(
  `^(?:(?:من|الان|فعلا|هنوز|امروز)\\s+)*(?:(?:خیلی|یکم|کمی|حسابی)\\s+\\S+\\s+(?:ام|هستم)|(?:تو|توی|سر|داخل|پشت)\\s+(?:(?:${PLACES})(?:م|\\s+ام)|\\S+(?:\\s+\\S+)?\\s+(?:ام|هستم))|دستم\\s+(?:بنده|بند\\s+ه)|(?:رسیدم|رسیدیم|اومدم|اومدیم|برگشتم|برگشتیم)(?:\\s+(?:${PLACES}|دیگه))?)$`,
);

/** Whether the words before a call or a message only say how things are now («دارم میرم بیرون», «دیرم شده», «تو ماشینم»). */
export function situationSaid(pre: string): boolean {
  if (NOT_A_SITUATION.test(pre)) return false;
  if (WHERE_I_AM.test(pre.trim())) return true;
  const told = toldBy(pre);
  // A plain past or a wish tells of another call or message.
  return (told & (Told.present | Told.state | Told.have | Told.past)) !== 0 && (told & (Told.plainPast | Told.wish)) === 0;
}

function callAfterStatement(trimmed: string, norm: string): Record<string, string> | undefined {
  const lined = trimmed.includes('سیم') || trimmed.includes('خط') ? withoutSimPhrase(trimmed).trim() : trimmed;
  const m = trimmed.includes('زنگ') ? CALL_AFTER_STATEMENT.exec(lined)?.groups : undefined;
  const name = (m?.a ?? m?.b)?.trim();
  if (m === undefined || name === undefined || NOT_ONLY_A_NAME.test(name) || !situationSaid(m.pre)) return undefined;
  const tail = m.tail?.trim() ?? '';
  if (tail !== '' && !TELLS_ON_THE_CALL.test(tail) && !ASIDE_ONLY.test(tail)) return undefined;
  const slot = lineOfTheCall(norm);
  return slot === null ? { contact: name } : { contact: name, simSlot: String(slot) };
}

const VERB_FIRST_PUT_RIGHT = new RegExp(
  `^${CALL_FRAME_VERB}\\s+(?:به|با)\\s+\\S+(?:\\s+\\S+)?\\s+نه(?:\\s+نه)?\\s+(?:(?:ببخشید|یعنی|منظورم)\\s+)?(?:(?:به|با)\\s+)?(?<right>\\S+(?:\\s+\\S+)?)$`,
);
const CALL_NOT_PLACED: Record<string, string> = Object.freeze({});
const EITHER = /\sیا\s/;
// A «نه» right after the verb takes back whom: «… نه به بابا», «… نه ببخشید با سارا».
const CORRECTED = /^(?:نه|ببخشید)(?:\s|$)/;
const CORRECTED_TO = new RegExp(`^(?:نه\\s+)*(?:ببخشید\\s+)?(?:به|با)\\s+(?<right>\\S+(?:\\s+\\S+){0,2}?)(?:\\s+(?:(?:یه|یک)\\s+)?${CALL_FRAME_VERB})?$`);

/** The callee (and the line) of «به X زنگ بزن …» said with more after the verb or a line in it, or undefined. */
function callBeforeMore(trimmed: string, norm: string): Record<string, string> | undefined {
  const lined = trimmed.includes('سیم') || trimmed.includes('خط') ? withoutSimPhrase(trimmed) : trimmed;
  const m = CALL_FRAME_THEN_MORE.exec(lined);
  const name = m?.groups?.before?.trim();
  // «به سارا زنگ بزن فردا صبح», «به بابا ساعت پنج زنگ بزن»: a call asked for later is never placed now.
  if (name !== undefined && LATER_SAID.test(`${name} ${m?.groups?.tail ?? ''}`)) return CALL_NOT_PLACED;
  // «به سارا یا آبجی زنگ بزن»: two people offered is no choice made.
  if (name !== undefined && EITHER.test(name)) return CALL_NOT_PLACED;
  // «به مامان زنگ بزن نه به بابا»: the one put right is called; a «نه» that names nobody leaves it open.
  const tail = m?.groups?.tail?.trim() ?? '';
  if (name !== undefined && CORRECTED.test(tail)) {
    const right = CORRECTED_TO.exec(tail)?.groups?.right;
    if (right === undefined || NOT_ONLY_A_NAME.test(right)) return CALL_NOT_PLACED;
    const slot = lineOfTheCall(norm);
    return slot === null ? { contact: right } : { contact: right, simSlot: String(slot) };
  }
  if (lined === trimmed && CALL_FRAME.test(trimmed)) return undefined;
  if (name === undefined || NOT_ONLY_A_NAME.test(name)) return undefined;
  const slot = lineOfTheCall(norm);
  return slot === null ? { contact: name } : { contact: name, simSlot: String(slot) };
}

/** «به سارا زنگ بزن فردا صبح»: a reminder to call then, when the time is read; else («… یا …», «… نه») not understood. */
function callNotPlaced(raw: string, norm: string): IntentResult {
  const entities = reminderEntities(norm, raw);
  return entities.reminderTime === undefined ? result(IntentType.unknown, raw, norm, 0) : result(IntentType.setReminder, raw, norm, 0.8, entities);
}

// «شماره‌ی جدید داداش رو ذخیره کن», «سارا رو از مخاطبام پاک کن»: a contact saved, changed or deleted.
// The contact is what is acted on: the number opens the command, or the address book is named.
// «حسن رو با شماره‌ی … ذخیره کن», «… رو به اسم حسن سیو کن», «اسم سارا رو به سارا جون تغییر بده»: the number or
// the name it is saved under said as a complement is a contact's too, and so is the name changed («اسم امیر رو عوض کن به …»).
const CONTACT_NOUN =
  /(?:^|^(?:این|اون|یه)\s+)(?:شماره|شمارشو|شمارش|شمارمو|شمارم|\+?\d{8,})(?:\s|$)|(^|\s)(?:مخاطب|مخاطبام|مخاطبین|مخاطبا|مخاطبامو|کانتکت|کانتکتا|کانتکتام|کانتکتها|کانتکت\s+ها)(?:\s|$)|(^|\s)(?:با\s+(?:شماره|\+?\d{8,})|به\s+اسم)(?:\s|$)|^اسم\s+\S+(?:\s+\S+)?\s+(?:رو|را)\s/;
// «اون یادداشتی که شماره‌ی … داشت رو حذف کن»: another thing holding a number is that thing;
// «شمارش معکوس» (a countdown) is no «شماره‌ش».
const ANOTHER_THING = /یادداشت|نوت|پیام|مسیج|عکس|فایل|الارم|یاداور|یادآور|تاریخچه|تایمر|شمارش\s+معکوس|اهنگ|اسم\s+(?:برنامه|پوشه|گروه|شبکه|وای\s?فای)/;
const CONTACT_EDITED = /(^|\s)(?:(?:ذخیره|سیو|اضافه|پاک|حذف|عوض|ویرایش|تغییر|ادیت|درست|دیلیت|دلیت)\s*(?:ش\s+)?(?:کن|بکن|کنید|کنین)|(?:عوض|تغییر)\s*(?:ش\s+)?(?:بده|بدید|بدین)|بساز|بسازید|بسازین)(?:\s|$)/;

export const contactEditRule: CommandRule = {
  name: 'contactEdit',
  covers: '«شماره‌ی جدید داداش رو ذخیره کن», «امیر رو از مخاطبام پاک کن»: no command saves or edits a contact; the reply says so and nothing else is done',
  needs: ['شمار', 'مخاطب', 'کانتکت', 'ذخیره', 'سیو', 'اسم'],
  decide: ({ raw, norm, text }) =>
    CONTACT_NOUN.test(text) && CONTACT_EDITED.test(text) && !ANOTHER_THING.test(text)
      ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CONTACT_EDIT })
      : undefined,
};

// «شماره‌ی مامان رو برای بابا بفرست», «شماره‌ی علی رو بفرست واسه سارا»: whose number, then to whom it is sent.
const SEND_VERB = '(?:بفرست|بفرستش|بفرستی|بفرستید|بفرستین|(?:اس(?:\\s+ام\\s+اس)?|پیامک|مسیج|تکست|فوروارد)\\s+(?:کن|کنی|بکن))';
const TO_SOMEONE = '(?:برای|واسه|واسه\\s+ی|به)\\s+';
const NUMBER_SENT_ON = new RegExp(
  `^(?:شماره|اطلاعات\\s+تماس|مشخصات)(?:\\s+(?:تلفن|موبایل|همراه))?(?:\\s+ی)?\\s+(?<whose>\\S.{0,40}?)(?:\\s+(?:رو|را))?\\s+` +
    `(?:${TO_SOMEONE}(?<to>\\S.{0,30}?)\\s+${SEND_VERB}|${SEND_VERB}\\s+${TO_SOMEONE}(?<after>\\S.{0,30}))$`,
);
// The speaker (the number shown: a lookup), or a number that is no one's («شماره‌ی حساب», «شماره‌ی پیگیری»).
const TO_THE_SPEAKER = /^(?:من|خودم)$/;
const NO_ONES_NUMBER = /^(?:حساب|کارت|شبا|پلاک|پیگیری|سفارش|بلیط|پرواز|پرونده|ملی|شناسنامه|\d)/;

export const contactShareRule: CommandRule = {
  name: 'contactShare',
  covers: '«شماره‌ی مامان رو برای بابا بفرست», «شماره‌ی علی رو بفرست واسه سارا»: no command sends a contact to another; the reply says so, no message of other words is sent',
  needs: ['شماره', 'اطلاعات', 'مشخصات'],
  decide: ({ raw, norm }) => {
    const m = norm.startsWith('شماره') || norm.startsWith('اطلاعات') || norm.startsWith('مشخصات') ? NUMBER_SENT_ON.exec(norm)?.groups : undefined;
    const to = (m?.to ?? m?.after)?.trim();
    if (m === undefined || to === undefined || TO_THE_SPEAKER.test(to) || NO_ONES_NUMBER.test(m.whose)) return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CONTACT_SHARE });
  },
};

// «به نظرت به سارا زنگ بزنم», «بهتره به بابا پیام بدم»: the speaker's own doing, said in the first person.
const OWN_DOING = /(^|\s)(?:بزنم|بگیرم|بدم|بفرستم|بنویسم|نزنم|نگیرم|ندم|نفرستم|ننویسم|بزنیم|بدیم|بفرستیم)(?=\s|$)/;
const CALL_OR_MESSAGE = /زنگ|تماس|پیام|مسیج|اس ام اس|بگیر/;

// «مریم، تو زنگ زدی؟», «زنگ در رو زدن»: a call or a message that was made, told or asked about.
const MADE_ALREADY = /(^|\s)(?:زدی|زدم|زدین|زدید|زدن|زده|زد|نزدی|نزدم|نزد|نزدن|گرفتی|گرفتم|گرفت|گرفتن|گرفته|دادی|دادم|فرستادی|فرستادم|فرستاد|فرستادن)(?=\s|$)/;
// Only a verb that asks for a call or a message makes it one then.
const ASKS_A_CALL_OR_MESSAGE = /(^|\s)(?:بزن|بزنش|بزنید|بزنین|بگیر|بگیرش|بگیرید|بگیرین|بده|بدید|بدین|بفرست|بفرستش|بفرستید|بنویس|بگو|(?:پیامک|کال|تماس|اس ام اس|ارسال)\s+(?:کن|بکن))(?=\s|$)/;

/** «زنگ در رو زدن، برو ببین کیه», «مریم، تو زنگ زدی؟»: the sentence's first clause only tells. */
export function firstClauseTells(said: string): boolean {
  const clauses = said.split(/[،,]/);
  const first = normalizeForMatching(clauses[0]);
  // «سرم شلوغه، داداش رو بگیر»: how things are, then what to do about it, asks.
  if (clauses.length > 1 && situationSaid(first) && hasCommandVerb(normalizeForMatching(clauses.slice(1).join(' ')))) return false;
  return toldBy(first) !== Told.none;
}

/**
 * «مریم، تو زنگ زدی؟», «سارا تماس گرفته بود», «زنگ در رو زدن، برو ببین کیه»: a call or a message
 * told of or asked about, not asked for: a verb of one made already with no verb asking for one, or
 * a first clause that only tells. The one test of it, for a callee cut at its clause as for a
 * sentence no other rule read.
 */
export function callToldOf(said: string): boolean {
  const t = normalizeForMatching(said);
  return (MADE_ALREADY.test(t) && !ASKS_A_CALL_OR_MESSAGE.test(t)) || firstClauseTells(said);
}

export const ownDoingRule: CommandRule = {
  name: 'ownDoing',
  covers:
    '«به نظرت به سارا زنگ بزنم», «یه پیام واسه مامان بنویسم بهتره»: a call or a message the speaker means to make, asked of nobody; ' +
    '«مریم، تو زنگ زدی؟», «زنگ در رو زدن، برو ببین کیه»: one made already, told or asked about',
  needs: ['زنگ', 'تماس', 'پیام', 'مسیج', 'اس ام اس', 'بگیر'],
  decide: ({ raw, norm, text }) => {
    if (!CALL_OR_MESSAGE.test(text)) return undefined;
    // Any command verb («یادداشت بردار که … زنگ بزنم») asks for something, which the others read.
    if (OWN_DOING.test(text) && !asksToGoOrDo(text)) return result(IntentType.unknown, raw, norm, 0);
    return callToldOf(raw) ? result(IntentType.unknown, raw, norm, 0) : undefined;
  },
};

// «کاش یکی بهم زنگ بزنه», «ای کاش داداش یه پیام بده», «امیدوارم مامان زنگ بزنه»: a wish or a hope, whatever verb follows it in one breath.
const WISH_OPENERS = ['کاش', 'کاشکی', 'امیدوارم', 'امیدوارم که', 'خدا کنه', 'خداکنه', 'انشالله', 'ایشالا', 'ایشالله'];
const WISHED = new RegExp(`^(?:ای\\s+)?(?:${WISH_OPENERS.join('|').replace(/ /g, '\\s+')})\\s+[^،,.]+$`);

export const wishedCallRule: CommandRule = {
  name: 'wishedCall',
  covers: '«کاش یکی بهم زنگ بزنه», «امیدوارم مامان پیام بده»: a call or a message wished for asks nothing of the phone',
  needs: ['کاش', 'امیدوارم', 'خدا', 'خداکنه', 'انشالله', 'ایشالا', 'ایشالله'],
  decide: ({ raw, norm, text }) => (CALL_OR_MESSAGE.test(text) && WISHED.test(raw.trim()) ? result(IntentType.unknown, raw, norm, 0) : undefined),
};

// «بابا، زنگ بزن به عمو», «آبجی، به مامان پیام بده»: someone called by name, then asked to call or
// write to another: said to that person, not to the phone.
const ASKED_TO_CALL_OR_WRITE =
  '(?:(?:یه\\s+)?زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین)|(?:یه\\s+)?(?:پیام|پیامک|مسیج)\\s+(?:بده|بفرست|بدید|بدین))';
const SAID_TO_SOMEONE = new RegExp(
  `^(?<who>[^\\s،,]+(?:\\s+[^\\s،,]+)?)\\s*[،,]\\s*(?:${ASKED_TO_CALL_OR_WRITE}\\s+(?:به|با|برای|واسه)\\s+\\S|(?:به|با|برای|واسه)\\s+\\S+(?:\\s+\\S+)?\\s+${ASKED_TO_CALL_OR_WRITE})`,
);
// «سیم یک، به فاطمه زنگ بزن»: the line set off first names nobody.
const LINE_NAMED = /(?:^|\s)(?:سیم|سيم|خط|ایرانسل|همراه|رایتل|شاتل)/;
const NO_ONE_ADDRESSED = /^(?:وسکور|ببین|ببینم|خب|خوب|سلام|ببخشید|لطفا|اوم|مرسی|ممنون|باشه|اره|آره|نه|حالا|پس|عزیزم|اول|بعد|راستی|اهان|آهان)(?:\s|$)/;

export const saidToSomeoneRule: CommandRule = {
  name: 'saidToSomeone',
  covers: '«بابا، زنگ بزن به عمو», «آبجی، به مامان پیام بده»: a call or a message asked of someone called by name is not the phone\'s to make',
  needs: ['زنگ', 'تماس', 'پیام', 'مسیج'],
  decide: ({ raw, norm }) => {
    const who = raw.includes('،') || raw.includes(',') ? SAID_TO_SOMEONE.exec(raw.trim())?.groups?.who : undefined;
    // «تو ماشینم، …», «من رسیدم، …»: how things are, said first, is nobody spoken to.
    return who === undefined || NO_ONE_ADDRESSED.test(normalizeForMatching(who)) || LINE_NAMED.test(who) || situationSaid(normalizeForMatching(who)) ? undefined : result(IntentType.unknown, raw, norm, 0);
  },
};

// «اینستا رو باز کن بهش گفتم», «گفتم که زنگ بزن به مامان»: a command quoted as said to someone is told, not asked.
export const quotedToSomeoneRule: CommandRule = {
  name: 'quotedToSomeone',
  covers: '«… بهش گفتم», «گفتم که …», «بهم گفت …» before or after a command: the command is told of, none is carried out',
  needs: ['گفت'],
  decide: ({ raw, norm }) => (norm.includes('گفت') && hasCommandVerb(norm) && quotesACommand(norm) ? result(IntentType.unknown, raw, norm, 0) : undefined),
};

// The call verb, and what was said after it.
const CALL_VERB_THEN = /(?:^|\s)(?:زنگ\s+(?:بزن|بزنید|بزنین)|تماس\s+(?:بگیر|بگیرید|بگیرین)|بگیر|بگیرش|بگیرین|بگیرید)\s+(\S.*)$/;
const ASKED_AGAIN = /(?:^|\s)(?:اره|باشه|خب|خوب)\s+(?:(?:همون|بهش)\s+)?(?:زنگ\s+(?:بزن|بزنش)|بگیرش|بگیر)(?:\s+(?:بهش|دیگه))?$/;
const TELL_OPENER_WORD = /(^|\s)(?:بگو|بگی|بپرس|ببین|ببینم|که)(?=\s|$)/;

export const callTakenBackRule: CommandRule = {
  name: 'callTakenBack',
  covers: '«زنگ بزن به بابا، ولش کن», «زنگ بزن به آبجی نه بیخیال»: a call taken back in the same breath is not placed',
  needs: ['ولش', 'بیخیال', 'بی خیال', 'نمی خواد', 'نمیخواد', 'لازم نیست', 'کنسل', 'نزن', 'نگیر', 'صبر کن', 'وایسا'],
  decide: (said) => {
    const { raw, norm, text } = said;
    const after = TAKEN_BACK.test(text) ? CALL_VERB_THEN.exec(text)?.[1] : undefined;
    if (after === undefined) return undefined;
    const at = TAKEN_BACK.exec(after)?.index ?? 0;
    if (TELL_OPENER_WORD.test(after.slice(0, at + 1))) return undefined;
    // «زنگ بزن مامان، نه صبر کن… آره بگیرش»: taken back, then asked again with no one else named.
    if (ASKED_AGAIN.test(text)) {
      const head = text.slice(0, text.length - after.length + at).replace(/(?:\s+نه)+\s*$/, '').trim();
      const alone = { ...said, norm: head, text: head, trimmed: head };
      const first = dialRule.decide(alone) ?? callFrameRule.decide(alone);
      if (first?.type === IntentType.call) return first;
    }
    return result(IntentType.unknown, raw, norm, 0);
  },
};
