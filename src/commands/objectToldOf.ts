/**
 * «سوره‌ی یاسین اسم مسجد محلمونه», «یوتیوب تو مدرسه فیلتره», «دیوار اسم کانال خاله‌مه»: a surah, an
 * app or a search site named with no verb at all, and then what it is: the sentence ends on a noun
 * with the copula, telling what the thing is or where. Opened by its name alone it would be a guess.
 */
import { IntentType } from './intentType';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { hasCommandVerb } from './statementFrame';
import { persianSurahNames } from './surahLookup';

// Commands a thing's bare name may ask for: the name alone opens or reads it.
const OPENED_BY_ITS_NAME: ReadonlySet<IntentType> = new Set([
  IntentType.openQuranSurah,
  IntentType.readQuranSurah,
  IntentType.openApp,
]);
// A search site is named with what to look for, which may end in anything: only how the site is ends it as told.
const SEARCH_SITE: ReadonlySet<IntentType> = new Set([IntentType.youtubeSearch, IntentType.webSearch]);
const SITE_AS_IT_IS = /(?:^|\s)(?:فیلتره|فیلتر\s+(?:شده|است|هست)|خرابه|قطعه|کنده|هنگه|(?:باز|بالا)\s+(?:نمیشه|نمیاد)|کار\s+نمیکنه)$/;

// The verbs that ask without being imperatives here: «پخش», «باز», «بخون», «می‌خوام», «گوش بدم».
const ASKS_ANYWAY = /(^|\s)(?:پخش|باز|بازش|اجرا|وا|نشون|نشونم|بیار|بیارش|میخوام|می\s?خوام|میخواستم|گوش|سرچ|جستجو|بگرد|پلی|play|open)(?=\s|$)/;

// A noun ending in the copula, after a possessive or not: «محلمونه», «عمومه», «خیابونه», «کوچه ست», «مدرسه‌ایه».
const COPULA_LAST = /(?:\S{2,}(?:مونه|تونه|شونه|یه|ه)|\s(?:ست|است|هست|هستش))$/;
// Words ending in «ه» that close a request said by name: «یه بار دیگه», «از اول دوباره», a verse's number.
const NOT_A_COPULA = /(?:^|\s)(?:دیگه|دوباره|همه|همشو|ده|سه|نه|دوازده|سیزده|چهارده|پونزده|شونزده|هفده|هیفده|هجده|هیجده|نوزده|صفحه|ایه|اهسته|یواشکی|لطفا|دقیقه|ثانیه|شده)$/;
// «عبدالباسط سوره‌ی ملک رو بخونه»: a reciter asked to read or play it, in the third person.
const ASKED_OF_SOMEONE = /(?:^|\s)(?:ب|می\s?)(?:خون|ذار|زار|گذار|زن|کن|ده|فرست|گیر|یار|اجرا)ه$/;
// «قاری منشاوی سوره‌ی واقعه»: a surah's own name may end in «ه» too.
let surahWords: ReadonlySet<string> | undefined;
const isSurahWord = (word: string): boolean => {
  surahWords ??= new Set(persianSurahNames.flatMap((n) => normalizeForMatching(n).split(/\s+/)));
  return surahWords.has(word);
};
// A place or a time said last: «… تو شهرمون», «… نزدیک خونه‌مون», «… از بچگی».
const WHERE_AFTER = /\s(?:تو|توی|در|داخل|نزدیک|کنار|پشت|جلوی|سر|از|برای|واسه)(?:\s+\S+){1,3}$/;
// Fewest words: the name and at least two words of what it is («کوثر اسم خیابونه» is three).
const FEWEST_WORDS = 3;

/** Whether a reading that opens or reads a thing by its name acts on a sentence that only says what the thing is. */
export function objectToldOf(type: IntentType, text: string): boolean {
  const t = text.trim().replace(/[.!،,]+$/, '');
  if (SEARCH_SITE.has(type)) return SITE_AS_IT_IS.test(t) && !hasCommandVerb(t);
  if (!OPENED_BY_ITS_NAME.has(type)) return false;
  if (t.split(/\s+/).length < FEWEST_WORDS || /[?؟]/.test(t)) return false;
  // «… اسم یه خیابونه تو شهرمون»: where it is may follow what it is.
  const told = t.replace(WHERE_AFTER, '');
  if (!COPULA_LAST.test(told) || NOT_A_COPULA.test(told) || ASKED_OF_SOMEONE.test(t) || isSurahWord(told.slice(told.lastIndexOf(' ') + 1))) return false;
  return !hasCommandVerb(t) && !ASKS_ANYWAY.test(t);
}
