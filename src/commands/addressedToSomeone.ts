/**
 * A sentence that opens by calling a person in the room and asks them, not the phone
 * («بابا، زنگ بزن به عمو», «بچه‌ها ساکت باشید», «سارا یه پیام بده به خواهرت»).
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { lastAnswer } from '../platform/lastAnswer';
import { hasCommandVerb } from './statementFrame';

// Several checks of one command read its whole sentence in the matching form, one after the other.
export const sentenceForm = lastAnswer(normalizeForMatching);

// Words one calls a person by: kin, friends, the children; a name with «جان» or «جون» after it.
const ADDRESS_WORD =
  /^(?:بابا|بابایی|مامان|مامانی|مادر|پدر|داداش|داداشی|ابجی|خواهر|خواهری|برادر|عمو|خاله|دایی|عمه|مادرجون|مادربزرگ|پدربزرگ|بابابزرگ|مامان\s?بزرگ|بچه\s?ها|بچهها|بچه ها|رفیق|عزیزم|عشقم|خانمم|اقا|اقاجون|\S+\s+(?:جان|جون))$/;
/** Whether a word is one a person is called by: kin, friends, a name with «جان» after it. */
export const isAddressWord = (words: string): boolean => ADDRESS_WORD.test(words);
// «بابا، زنگ بزن به عمو …», «علی جان، یه آلارم بذار …»: a person called by name, then asked; the phone is not.
const CALLED_THEN_ASKED = /^\s*([^،,؟?!.]{2,24}?)\s*[،,]\s*(\S.*)$/;

// Either way of calling a person holds one of these.
const MAY_BE_ADDRESSED = /[،,]|شه|تونی|لطفا|زحمت/;
// «مامان میشه زنگ بزنی به خاله»: with no comma, the person is told by the polite asking right after the name
// («بابا لطفا رو بگیر» is the object, the marker after the politeness).
const ASKED_POLITELY = /^(\S+(?:\s+(?:جان|جون))?)\s+(?:میشه|می شه|میتونی|می تونی|لطفا|بی زحمت)\s+(?!(?:رو|را|و)(?:\s|$))\S+\s+\S/;

// People in the room called together: whatever is asked after them is asked of them («بچه‌ها ساکت باشید»).
const PEOPLE_CALLED = /^(?:بچه\s?ها|بچها|بچهها|اقا|اقایون|خانم|خانما|خانوما|رفقا|دوستان|دوستان|عزیزان|ملت)\s+(\S.*)$/;
const TITLE = /^(?:خانم|اقا)\s/;
const TITLED_OBJECT = /^\S+(?:\s+\S+)?\s+(?:رو|را)\s/;
// A request that needs nobody to act on and nothing of the phone: said to a person called by name
// («مامان بیا», «علی ساکت باش»). The phone is told in the singular, the room often in the plural.
const ROOM_REQUEST = /^(?:ساکت\s+(?:باش|باشید|باشین|شو|شید|شین)|بیا|بیاید|بیاین|بیا\s+اینجا|بشین|بشینید|بشینین|صبر\s+(?:کن|کنید|کنین)|گوش\s+(?:کن|کنید|کنین)|بس\s+(?:کن|کنید|کنین)|بدو|بدوید|زود\s+باش|زود\s+باشید|(?:برو|برید|بیا|بیاید)\s+(?:کنار|اونور|اینور|تو))$/;
const ENDS_IN_ROOM_REQUEST = new RegExp(`(?:^|\\s)${ROOM_REQUEST.source.replace(/^\^/, '').replace(/\$$/, '')}$`);
// «داداش جون رو بگیر» names whom to call: the object mark after it says so.
// «… پیام بدید», «… زنگ بزنید»: the plural of one asked, which the phone is seldom told in.
const ASKED_OF_MANY = /(?:^|\s)(?:ب\S+|کن|کنی)(?:ید|ین)(?=\s|$)/;
const CALLED_DEAR = /^\S+\s+(?:جان|جون)\s+(?!(?:رو|را|و)(?:\s|$))(\S.*)$/;
const NAMES_THE_PHONE = /(^|\s)(?:وسکور|گوشی|گوشیم|موبایل)(?=\s|$)/;

/** Whether people in the room are called by their words and asked, with nothing said to the phone. */
function askedOfTheRoom(norm: string): boolean {
  if (NAMES_THE_PHONE.test(norm)) return false;
  // «خانم موسوی رو بگیر», «… بگیرید»: a title before a name marked as the object is whom, nobody called,
  // in the singular or the polite plural; a kin word after it («آقا مامان رو …») is no surname.
  const group = PEOPLE_CALLED.exec(norm);
  if (group !== null && TITLE.test(norm) && TITLED_OBJECT.test(group[1]) && !ADDRESS_WORD.test(group[1].split(' ')[0])) return false;
  // «بچه‌ها ساکت», «آقا بسه»: a word of stopping said to them is theirs too.
  if (group !== null) return hasCommandVerb(group[1]) || ROOM_REQUEST.test(group[1]) || /^(?:ساکت|بسه|بس|هیس)$/.test(group[1]) || ASKED_OF_MANY.test(group[1]);
  // «علی جان پیام بده به مامان»: a person called dear, then asked anything, is the one asked.
  const dear = CALLED_DEAR.exec(norm);
  if (dear !== null && hasCommandVerb(dear[1])) return true;
  // Both checks below end in a room request: a text that ends in none is never split into words for them.
  if (!ENDS_IN_ROOM_REQUEST.test(norm)) return false;
  // A kin word or «… جان» first («مامان بیا», «رضا جان ساکت باش»); a bare word may be a direction («بالا بیا»).
  const words = norm.split(' ');
  for (const n of [1, 2]) {
    if (words.length > n && ADDRESS_WORD.test(words.slice(0, n).join(' ')) && ROOM_REQUEST.test(words.slice(n).join(' '))) return true;
  }
  // «علی ساکت باش», «سارا بیا اینجا»: one word before it that is neither the phone, nor how or when, nor where to: a name.
  return words.length >= 2 && /^[؀-ۿ]{2,}$/.test(words[0]) && !NOT_CALLED.test(words[0]) && ROOM_REQUEST.test(words.slice(1).join(' '));
}

// What may stand before a room request and is nobody called: the phone, the assistant, when, how, where.
const NOT_CALLED =
  /^(?:گوشی|گوشیم|موبایل|وسکور|دستیار|دیگه|لطفا|فعلا|حالا|الان|یکم|کمی|خب|خوب|پس|هی|اوم|بالا|پایین|عقب|جلو|اینجا|اونجا|زود|زودتر|دوباره|بسه|تو|شما|اون|این|اصلا|همین|هیس|یواش|اروم|کامل|یکی|همه|کلا|لطفن)$/;

// «به بابات زنگ بزن», «پیام بده به مامانت»: «your» kin, which only a person in the room has.
const YOUR_KIN = /(?:^|\s)(?:مامان|بابا|داداش|خواهر|ابجی|مادر|پدر|برادر|خال|خاله|عمو|دایی|عم|عمه|مادربزرگ|پدربزرگ|مامان\s?بزرگ|بابابزرگ|شوهر|خانم|زن|همسر|دوست|رفیق|رفیقا|دوستا|پسر|دختر|بچه|بچه\s?ها)(?:ت|تو|ترو|تون|تونو)(?=\s|$)(?!\s+ن?دار)/;

/** Whether the sentence opens by calling a person (set off by a comma, or asked politely) and asks that person to do something. */
export function addressedToAPerson(said: string): boolean {
  const norm = sentenceForm(said).trim();
  if (askedOfTheRoom(norm)) return true;
  if (YOUR_KIN.test(norm) && hasCommandVerb(norm) && !NAMES_THE_PHONE.test(norm)) return true;
  if (!MAY_BE_ADDRESSED.test(said)) return false;
  const m = CALLED_THEN_ASKED.exec(said);
  if (m !== null) return ADDRESS_WORD.test(normalizeForMatching(m[1]).trim()) && hasCommandVerb(normalizeForMatching(m[2]));
  const asked = ASKED_POLITELY.exec(norm);
  return asked !== null && ADDRESS_WORD.test(asked[1]);
}
