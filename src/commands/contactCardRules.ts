/**
 * A contact's number or card asked for in few words: the noun phrase alone («شماره موبایل علی»,
 * «اطلاعات تماس سارا؟»), with a question or a wish that asks for it («شماره‌ی داداش رو داری؟»,
 * «شماره مامان کو»), or the card opened («مخاطب بابا رو باز کن»). The number is said, never dialled.
 */
import { result, type CommandRule } from './commandRule';
import { CONTACT_SCREEN, CONTACT_SHARE, IntentType, NO_COMMAND_ENTITY, SCREEN_ENTITY } from './intentType';
import { isKnownAppNameForm } from './appNameEntity';
import { hasCommandVerb, toldBy, Told } from './statementFrame';
import { contactLookedUp } from './callRules';

const KIND_OF_NUMBER = '(?:\\s+(?:تلفن|موبایل|مبایل|همراه|خونه|خونش|منزل|ثابت|محل\\s+کار|کاری|تماس))*';
// What is asked of the number, or nothing: «… کو», «… رو داری», «… رو می‌خوام», «… رو میدی».
// «… در گوشی ذخیره شده است؟»: where it is kept said before the asking.
const ASKED_OF_IT =
  '(?:\\s+(?:رو|را))?(?:\\s+(?:تو|توی|در)\\s+(?:گوشی|گوشیم|موبایل|موبایلم|مخاطبین|مخاطبام))?(?:\\s+(?:کو|کجاست|کدومه|رو\\s+داری|را\\s+داری|داری|داریم|دارم|رو\\s+دارم|ذخیره\\s+(?:هست|هستش|کردم|کردی|شده(?:\\s+است)?)|سیو\\s+(?:هست|کردم|شده)|رو\\s+میخوام|را\\s+میخوام|میخوام|می\\s+خوام|لازم\\s+دارم|میدی|می\\s+دی|بهم\\s+میدی|بهم\\s+می\\s+دی|میگی|می\\s+گی|بهم\\s+میگی|بهم\\s+می\\s+گی))?';
const NUMBER_OF = new RegExp(`^(?:ایا\\s+)?(?:شماره|شمارهٔ)${KIND_OF_NUMBER}(?:\\s+ی)?\\s+(?<name>\\S+(?:\\s+\\S+){0,2}?)${ASKED_OF_IT}$`);
const CARD_OF = new RegExp(
  `^(?:(?:اطلاعات|مشخصات)(?:\\s+ی)?(?:\\s+(?:تماس|مخاطب|تماسی))?|کارت(?:\\s+ی)?\\s+(?:ویزیت|مخاطب))(?:\\s+ی)?\\s+(?<name>\\S+(?:\\s+\\S+){0,2}?)${ASKED_OF_IT}$`,
);
// «مخاطب بابا رو باز کن», «صفحه‌ی مخاطب سارا رو بیار»: the card opened.
const CARD_OPENED =
  /^(?:صفحه(?:\s+ی)?\s+)?(?:مخاطب|کانتکت)(?:\s+ی)?\s+(?<name>\S+(?:\s+\S+){0,2}?)\s+(?:رو\s+|را\s+)?(?:باز\s+کن|بازش\s+کن|بیار|بیارش|نشونم\s+بده|نشون\s+بده|ببینم)$/;
// Numbers that are no one's, the call log's, the speaker's own, or a number said outright.
export const NO_ONE = new RegExp(
  '(^|\\s)(?:(?:حساب|کارت|شبا|پلاک|پیگیری|سفارش|بلیط|بلیت|پرواز|پرونده|ملی|شناسنامه|قبض|اشتراک|پستی|کد|سریال|پاسپورت|گذرنامه|بیمه|دانشجویی|پرسنلی|صندلی|اتاق|ماشین)(?:م|ت|ش|مون|تون|شون|مو|شو)?|' +
    'بعدی|قبلی|اخر|اخری|اخرین|جدید|ناشناس|این|اون|همین|همون|خودم|من|خودت|تو|گوشیم|سیم|سیمکارت|خط|یه|یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه|ده|صفر|صد|اول|دوم|سوم|که|به|با|از|برای|واسه|و|یا|رو|را)(?=\\s|$)',
);

/** The name whose number or card the words ask for, or undefined. */
export function cardAskedFor(text: string): string | undefined {
  const t = text.replace(/[?؟]+$/, '').trim();
  const name = (NUMBER_OF.exec(t) ?? CARD_OF.exec(t) ?? CARD_OPENED.exec(t))?.groups?.name?.trim();
  if (name === undefined || name === '' || /\d/.test(name) || NO_ONE.test(name)) return undefined;
  // A verb in the name is a sentence of another kind («شماره‌ی سارا عوض شده»).
  if (hasCommandVerb(name) || (toldBy(name) & ~Told.have) !== 0) return undefined;
  return name;
}

export const contactCardRule: CommandRule = {
  name: 'contactCard',
  covers: '«شماره موبایل علی», «اطلاعات تماس سارا؟», «شماره‌ی داداش رو داری؟», «مخاطب بابا رو باز کن»: the contact\'s number said or its card shown, never a call',
  needs: ['شماره', 'اطلاعات', 'مشخصات', 'کارت', 'مخاطب', 'کانتکت'],
  decide: ({ raw, norm, text }) => {
    const name = /^(?:ایا\s+)?(?:شماره|اطلاعات|مشخصات|کارت|مخاطب|کانتکت|صفحه)/.test(text) ? cardAskedFor(text) : undefined;
    return name === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: name, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «… رو برام بخون، زنگ نزنی», «… فقط بگو، زنگ نگیر»: the call ruled out after a number asked for.
const NO_CALL_AFTER = /[\s،,]*(?:(?:ولی|اما|و|فقط)\s+)?(?:زنگ|تماس)\s+(?:نزن|نگیر)(?:ی|ید|ین|یا)?(?:\s+ها)?[.!]?$/;

export const lookupNotCallRule: CommandRule = {
  name: 'lookupNotCall',
  covers: '«شماره‌ی داداش رو برام بخون، زنگ نزنی»: a number asked for with the call ruled out is said, never dialled',
  needs: ['نزن', 'نگیر'],
  decide: ({ raw, norm }) => {
    const head = norm.includes('شماره') || norm.includes('مخاطب') || norm.includes('اطلاعات') ? norm.replace(NO_CALL_AFTER, '') : norm;
    const name = head === norm ? undefined : (contactLookedUp(head) ?? cardAskedFor(head));
    return name === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: name, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

const CARD_WORD = /^(?:پروفایل|کارت|کانتکت)(?:\s+ی)?\s/;
// «پروفایل علی رو نشون بده», «کارت سارا رو بیار»: the card of someone named, not an app's page («پروفایل اینستاگرام»).
const CARD_SHOWN = /^(?:پروفایل|کارت(?:\s+ی)?(?:\s+ویزیت)?|کانتکت)(?:\s+ی)?(?:\s+مخاطب(?:\s+ی)?)?\s+(?<name>\S+(?:\s+\S+)??)\s+(?:رو\s+|را\s+)?(?:باز\s+کن|بازش\s+کن|بیار|بیارش|نشونم\s+بده|نشون\s+بده|ببینم)$/;
const BOOK = '(?:مخاطب|مخاطبا|مخاطبام|مخاطبای|مخاطبین|مخاطبینم|مخاطب\\s+ها|مخاطبهام|مخاطب\\s+هام|دفترچه\\s+تلفن(?:م)?|کانتکت(?:ا|ام|هام)?)';
const SHOW = '(?:باز\\s+کن|بیار|بیارش|نشونم\\s+بده|نشون\\s+بده|نشونش\\s+بده|ببینم)';
// «سارا رو تو مخاطبین نشونم بده», «تو مخاطبام علی رو بیار»: one contact shown, not the whole book opened.
const SHOWN_IN_BOOK = new RegExp(
  `^(?:(?<name>\\S+(?:\\s+\\S+)?)\\s+(?:رو|را)\\s+(?:تو|توی|در|از|بین|لای)\\s+${BOOK}\\s+${SHOW}|(?:تو|توی|در|از|بین)\\s+${BOOK}\\s+(?<name2>\\S+(?:\\s+\\S+)?)\\s+(?:رو|را)\\s+${SHOW})$`,
);

export const contactShownRule: CommandRule = {
  name: 'contactShown',
  covers: '«پروفایل علی رو نشون بده», «سارا رو تو مخاطبین نشونم بده»: one contact\'s card shown, never another app opened',
  needs: ['پروفایل', 'کارت', 'کانتکت', 'مخاطب', 'دفترچه'],
  decide: ({ raw, norm, text }) => {
    const t = text.trim();
    const g = CARD_WORD.test(t) ? CARD_SHOWN.exec(t)?.groups : /مخاطب|دفترچه|کانتکت/.test(t) ? SHOWN_IN_BOOK.exec(t)?.groups : undefined;
    const name = (g?.name ?? g?.name2)?.trim();
    // «پروفایل تلگرامم»: an app's page, one's own.
    if (name === undefined || NO_ONE.test(name) || isKnownAppNameForm(name) || isKnownAppNameForm(name.replace(/(?:م|مو|ت|ش)$/, '')) || hasCommandVerb(name)) return undefined;
    return result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: name, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «کارت مخاطب علی رو برای سارا بفرست», «شماره‌ی داداش رو به آبجی بده», «مخاطب امیر رو واسه مامان پیام کن»:
// a contact passed on to someone else; to the speaker («… برای من بفرست») it is only said.
const PASSED = '(?:کارت(?:\\s+ی)?(?:\\s+(?:مخاطب|ویزیت))?|مخاطب|کانتکت|شماره(?:\\s+(?:تلفن|موبایل|همراه|خونه))?|(?:اطلاعات|مشخصات)(?:\\s+(?:تماس|مخاطب))?)';
const PASS_VERB = '(?:بفرست|بفرستش|بده|(?:پیام|پیامک|مسیج|اس(?:\\s+ام\\s+اس)?)\\s+(?:کن|بکن|بده)|فوروارد\\s+کن|شیر\\s+کن|به\\s+اشتراک\\s+بذار)';
const PASSED_ON = new RegExp(
  `^${PASSED}(?:\\s+ی)?\\s+(?<whose>\\S+(?:\\s+\\S+)?)\\s+(?:رو|را)\\s+(?:(?:برای|واسه|به)\\s+(?<to>\\S+(?:\\s+\\S+)?)\\s+${PASS_VERB}|${PASS_VERB}\\s+(?:برای|واسه|به)\\s+(?<after>\\S+(?:\\s+\\S+)?)|(?<me>برام|واسم|بهم)\\s+${PASS_VERB}|${PASS_VERB}\\s+(?<me2>برام|واسم|بهم))$`,
);
const SPEAKER = /^(?:من|خودم)$/;

export const contactPassedOnRule: CommandRule = {
  name: 'contactPassedOn',
  covers: '«کارت مخاطب علی رو برای سارا بفرست», «شماره‌ی داداش رو به آبجی بده»: no command passes a contact on, so nothing is sent; «… برای من بفرست» says the number',
  needs: ['کارت', 'مخاطب', 'کانتکت', 'شماره', 'اطلاعات', 'مشخصات'],
  decide: ({ raw, norm }) => {
    const g = /^(?:کارت|مخاطب|کانتکت|شماره|اطلاعات|مشخصات)/.test(norm) ? PASSED_ON.exec(norm.trim())?.groups : undefined;
    const to = (g?.to ?? g?.after ?? (g?.me ?? g?.me2 ? 'من' : undefined))?.trim();
    if (g === undefined || to === undefined || NO_ONE.test(g.whose) || /\d/.test(g.whose)) return undefined;
    if (SPEAKER.test(to)) return result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: g.whose, [SCREEN_ENTITY]: CONTACT_SCREEN });
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CONTACT_SHARE });
  },
};
