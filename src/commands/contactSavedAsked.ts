/**
 * Whether someone is saved on the phone («زهرا تو گوشیم هست؟», «مخاطبی به اسم رضا دارم؟», «علی رو
 * تو مخاطبام داریم؟») and a number asked to be written out («شماره‌ی سارا رو برام بنویس»): the
 * contact looked up and shown, never the phone's files searched, a note saved or anyone called;
 * the same when it is wished for («می‌خوام شماره‌ی داداش رو ببینم»).
 */
import { result, type CommandRule } from './commandRule';
import { CONTACT_SCREEN, IntentType, SCREEN_ENTITY } from './intentType';
import { cardAskedFor, NO_ONE } from './contactCardRules';
import { hasCommandVerb } from './statementFrame';
import { isPerson } from './personNamed';

const BOOK = '(?:مخاطب|مخاطبا|مخاطبام|مخاطبات|مخاطبای|مخاطبین|مخاطبینم|مخاطبینت|مخاطب\\s+هام|مخاطبهام|دفترچه\\s+تلفن(?:م)?|کانتکت(?:ا|ام|هام)?)';
const PHONE = '(?:گوشی|گوشیم|گوشیت|موبایل|موبایلم|موبایلت)';
const IN = '(?:تو|توی|در|داخل|بین)';
const SAVED = '(?:هست|هستش|ذخیره\\s+(?:ست|هست|شده|کردم)|ذخیرست|سیو\\s+(?:هست|شده|کردم)|سیوه|داریم|دارم|داری|دارین|دارید)(?:\\s+یا\\s+نه)?';
const WHO = '(?<who>\\S+(?:\\s+\\S+)??)';
const ASKED_FIRST = '(?:(?:ببین|ببینم|بگو\\s+ببینم)\\s+)?';
// «زهرا تو گوشیم هست», «تو مخاطبام علی رضایی هست», «سارا رو تو گوشی داریم», «… تو مخاطبینم داری».
const SAVED_IN = [
  new RegExp(`^${ASKED_FIRST}${WHO}\\s+(?:(?:رو|را)\\s+)?${IN}\\s+(?<place>${BOOK}|${PHONE})\\s+${SAVED}$`),
  new RegExp(`^${ASKED_FIRST}${IN}\\s+(?<place>${BOOK}|${PHONE})\\s+${WHO}\\s+(?:(?:رو|را)\\s+)?${SAVED}$`),
  // «سارا رو داری تو گوشیم؟»: asked of the assistant, whose the book is not.
  new RegExp(`^${ASKED_FIRST}${WHO}\\s+(?:رو|را)\\s+(?:داریم|دارم|داری|دارین|دارید)\\s+${IN}\\s+(?<place>${BOOK}|${PHONE})$`),
];
// «مخاطبی به اسم رضا دارم؟», «کسی به اسم مریم تو گوشیم هست؟», «تو مخاطبام کسی به اسم جواد هست؟»: asked by the name alone.
const BY_THE_NAME = new RegExp(
  `^${ASKED_FIRST}(?:${IN}\\s+(?:${BOOK}|${PHONE})\\s+)?(?:(?:یه|یک)\\s+)?(?:مخاطبی|مخاطب|کسی|شماره\\s+ای|شمارهای)\\s+(?:به|با)\\s+(?:اسم|نام|اسمه)\\s+${WHO}\\s+(?:${IN}\\s+(?:${BOOK}|${PHONE})\\s+)?${SAVED}$`,
);
// «سارا رو داری؟», «آیا کیوان رو دارم»: with no place said, only a person is one to have.
const HAD = new RegExp(`^(?:(?:ایا|ببین|ببینم)\\s+)?${WHO}\\s+(?:رو|را)\\s+(?:داری|دارم|داریم|دارین|دارید)$`);
// On the phone, not in the contacts, only a person is looked up: «عکس تولد تو گوشیم هست» asks for a file (`isPerson`).

/** The name of someone asked to be on the phone, or undefined. */
function savedAsked(text: string): string | undefined {
  // «آیا …» only marks the question.
  const t = text.replace(/[?؟]+$/, '').trim().replace(/^ایا\s+/, '');
  let who = BY_THE_NAME.exec(t)?.groups?.who;
  const had = who === undefined ? HAD.exec(t)?.groups?.who : undefined;
  if (had !== undefined) return isPerson(had) && !NO_ONE.test(had) ? had : undefined;
  if (who === undefined) {
    for (const re of SAVED_IN) {
      const g = re.exec(t)?.groups;
      if (g === undefined) continue;
      if (new RegExp(`^${PHONE}$`).test(g.place) && !isPerson(g.who)) return undefined;
      who = g.who;
      break;
    }
  }
  // «شماره‌ی کیوان تو مخاطبام هست؟»: whether the number is kept is whether the contact is.
  who = who?.replace(/^شماره(?:\s+ی)?\s+(?=\S)/, '');
  if (who === undefined || NO_ONE.test(who) || /\d/.test(who) || hasCommandVerb(who)) return undefined;
  return who;
}

const NUMBER_KIND = '(?:\\s+(?:تلفن|موبایل|همراه|خونه|خونش|ثابت))?';
// «شماره‌ی علی رو بنویس», «شماره مامان رو برام بنویس»: the number written out for the speaker to see.
const NUMBER_WRITTEN = new RegExp(`^شماره${NUMBER_KIND}(?:\\s+ی)?\\s+${WHO}\\s+(?:رو|را)\\s+(?:(?:برام|واسم|بهم)\\s+)?(?:بنویس|بنویسش)(?:\\s+(?:برام|واسم))?$`);

function numberWritten(text: string): string | undefined {
  const who = text.startsWith('شماره') ? NUMBER_WRITTEN.exec(text.trim())?.groups?.who : undefined;
  return who === undefined || NO_ONE.test(who) || /\d/.test(who) ? undefined : who;
}

export const contactSavedAskedRule: CommandRule = {
  name: 'contactSavedAsked',
  covers: '«زهرا تو گوشیم هست؟», «مخاطبی به اسم رضا دارم؟», «آیا کیوان رو دارم», «شماره‌ی سارا رو برام بنویس»: the contact looked up and shown, never a search, a note or a call',
  needs: ['مخاطب', 'دفترچه', 'کانتکت', 'گوشی', 'موبایل', 'اسم', 'نام', 'شماره', 'داری', 'دارم', 'داریم', 'دارین', 'دارید'],
  decide: ({ raw, norm, text }) => {
    const who = numberWritten(text) ?? (/هست|ذخیره|ذخیرست|سیو|دار/.test(text) ? savedAsked(text) : undefined);
    return who === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.95, { app: 'مخاطبین', contact: who, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «می‌خوام شماره‌ی داداش رو ببینم», «بذار اطلاعات تماس سارا رو ببینم»: the wish, then what is to be seen;
// the front step has already let a closing «ببینم» go, or moved «بذار» after the object.
const WISHED = /^(?:(?:من\s+)?(?:می\s?خوام|می\s?خواستم|می\s?خواهم)|بذار|بزار|بگذار)\s+(?<what>(?:شماره|اطلاعات|مشخصات|کارت|مخاطب|کانتکت|صفحه)\s.+)$/;
const LET_ME_AFTER = /^(?<what>(?:شماره|اطلاعات|مشخصات|کارت|مخاطب|کانتکت)\s.+?\s+(?:رو|را))\s+(?:بذار|بزار)$/;
const TO_SEE = /\s+(?:ببینم|ببینمش|بدونم|داشته\s+باشم)$/;

export const contactWishedRule: CommandRule = {
  name: 'contactWished',
  covers: '«می‌خوام شماره‌ی داداش رو ببینم», «بذار مخاطب علی رو ببینم»: a contact\'s card wished for is shown, never a call',
  needs: ['خوام', 'خواستم', 'خواهم', 'بذار', 'بزار', 'بگذار'],
  decide: ({ raw, norm }) => {
    const what = (WISHED.exec(norm) ?? LET_ME_AFTER.exec(norm))?.groups?.what.replace(TO_SEE, '');
    const who = what === undefined ? undefined : (cardAskedFor(what) ?? cardAskedFor(`${what} ببینم`));
    return who === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: who, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

// «علی رضایی رو پیدا کن», «سارا رو نشونم بده», «مامان رو بیار»: a person named and looked for is a contact,
// never the web or an app of that name.
const PERSON_LOOKED_FOR = new RegExp(
  `^${WHO}\\s+(?:رو|را)\\s+(?:(?:برام|واسم)\\s+)?(?:(?:تو|توی|از)\\s+(?:${BOOK}|${PHONE})\\s+)?(?:پیدا\\s+(?:کن|بکن)|پیداش\\s+کن|نشونم\\s+بده|نشون\\s+بده|بیار|بیارش|بگرد|سرچ\\s+کن|جستجو\\s+کن)(?:\\s+(?:برام|واسم))?$`,
);

export const personLookedForRule: CommandRule = {
  name: 'personLookedFor',
  covers: '«علی رضایی رو پیدا کن», «سارا رو نشونم بده», «مامان رو بیار»: someone named and looked for is shown from the contacts',
  needs: ['پیدا', 'نشون', 'بیار', 'بگرد', 'سرچ', 'جستجو'],
  decide: ({ raw, norm, text }) => {
    const who = text.includes('رو') || text.includes('را') ? PERSON_LOOKED_FOR.exec(text.trim())?.groups?.who : undefined;
    if (who === undefined || !isPerson(who) || NO_ONE.test(who)) return undefined;
    return result(IntentType.openApp, raw, norm, 0.9, { app: 'مخاطبین', contact: who, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};

