/**
 * Whose a number is («این شماره مال کیه ۰۹۱۲…», «۰۹۱۲… کیه», «شماره‌ی ۰۹۱۲… به اسم کیه؟»): the
 * number is looked up in the contacts and its owner said, never dialled or written to. The sentence
 * holds one number, a word that asks who, and nothing besides words that point at the number or
 * soften the asking, so «به ۰۹۱۲… زنگ بزن ببین کیه» stays a call.
 */
import { result, type CommandRule } from './commandRule';
import { CONTACT_SCREEN, IntentType, SCREEN_ENTITY } from './intentType';

// A number as the front step leaves it: its digits run together, a country code kept.
const NUMBER = /^\+?\d{5,}$/;
// The words that ask whose it is: «کیه», «کی هست», «کیست», «کدوم مخاطبه», «اسمش چیه».
const WHO = new Set(['کیه', 'کیست', 'کیس', 'کسیه', 'مخاطبه', 'مخاطبیه']);
const WHO_APART = /(?:^|\s)(?:کی\s+(?:هست|هستش|است|بود|ه)|(?:کدوم|کدام)\s+مخاطب(?:ه|یه|\s+هست|\s+است)?|چه\s+کسی(?:ه|\s+هست|\s+است)?|اسمش\s+چی(?:ه|\s+هست)|صاحبش\s+کیه)(?=\s|$)/;
// What else may be said around it: pointers, the number's kind, «مال/به اسم», the softening of the asking.
const AROUND = new Set([
  'این', 'اون', 'همین', 'شماره', 'شمارهٔ', 'ی', 'تلفن', 'موبایل', 'همراه', 'خط', 'مال', 'متعلق', 'برای', 'واسه', 'به', 'اسم', 'نام', 'صاحب', 'صاحبش',
  'کی', 'کدوم', 'کدام', 'چه', 'کسی', 'هست', 'هستش', 'است', 'ه', 'اسمش', 'چیه', 'چی', 'مخاطب',
  'ببین', 'ببینم', 'بگو', 'بهم', 'برام', 'واسم', 'میدونی', 'میشناسی', 'بدونم', 'می', 'دونی', 'شناسی', 'تو', 'توی', 'مخاطبام', 'مخاطبین', 'مخاطبینم', 'گوشیم',
  'لطفا', 'اینو', 'رو', 'را',
]);

/** The number asked to be put a name to, or undefined. */
function ownerAskedOf(text: string): string | undefined {
  const words = text.replace(/[?؟.!،,]+/g, ' ').trim().split(/\s+/);
  const numbers = words.filter((w) => NUMBER.test(w));
  if (numbers.length !== 1) return undefined;
  const rest = words.filter((w) => !NUMBER.test(w));
  if (!rest.some((w) => WHO.has(w)) && !WHO_APART.test(rest.join(' '))) return undefined;
  return rest.every((w) => WHO.has(w) || AROUND.has(w)) ? numbers[0] : undefined;
}

export const numberOwnerAskedRule: CommandRule = {
  name: 'numberOwnerAsked',
  covers: '«این شماره مال کیه ۰۹۱۲…», «۰۹۱۲… کیه»: the contact the number is saved under is said, never a call',
  needs: ['کی', 'کسی', 'مخاطب', 'اسمش', 'صاحب'],
  decide: ({ raw, norm }) => {
    const number = ownerAskedOf(norm);
    return number === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.95, { app: 'مخاطبین', contact: number, [SCREEN_ENTITY]: CONTACT_SCREEN });
  },
};
