/**
 * Common given names that are plainly one sex's, in the form the resolver compares: a word of them
 * said is a person, never a thing or an app. A name said for both (or unknown here) is in neither.
 */
import { normalizeSpokenText } from './normalizeForMatching';

/** The names, a blank apart, in the form the resolver compares. */
function givenNames(names: string): ReadonlySet<string> {
  return new Set(names.split(' ').map((n) => normalizeSpokenText(n)));
}

const WOMEN = givenNames(
  'فاطمه فاطی زهرا زهره مریم سارا زینب معصومه مهسا مهناز مینا نرگس نسرین نازنین نگار نیلوفر الهام الناز ' +
    'آزاده آزیتا اعظم اکرم آمنه بهاره پریسا پروین ترانه ثریا حمیده خدیجه رقیه ریحانه زری ژاله سمیرا سمانه سیمین ' +
    'شبنم شهلا شیرین صدیقه طاهره عاطفه فرشته فریبا فرزانه کبری کوثر گلناز لیلا مهتاب مهدیه محبوبه منیژه نسیم ' +
    'نفیسه هانیه هدی یاسمن سحر سمیه طیبه عفت فرخنده مرضیه منصوره ملیحه نجمه هما راحله راضیه',
);

const MEN = givenNames(
  'علی رضا محمد ممد حسین حسن مهدی امیر امیرحسین احمد محمود مصطفی مجتبی جواد جعفر کاظم کامران کریم ' +
    'حمید سعید مسعود مجید وحید فرهاد فرید بهرام بهروز بابک داوود داود یوسف یعقوب ابراهیم اسماعیل اکبر اصغر ' +
    'عباس قاسم هادی هاشم ناصر منصور مرتضی صادق سجاد سینا پویا پیمان آرش کیوان کوروش سیاوش شهرام فرشاد ' +
    'میلاد نوید امید ایمان حامد حمزه عرفان محسن مهران مهرداد جمشید خسرو رامین سهراب شاهین',
);

/** Whether a name, normalised for comparison, is a woman's given name. */
export const isWomanName = (name: string): boolean => WOMEN.has(name);
/** Whether a name, normalised for comparison, is a man's given name. */
export const isManName = (name: string): boolean => MEN.has(name);

/** Whether a word as said is a common given name, one sex's or the other's. */
export function isCommonGivenName(word: string): boolean {
  const name = normalizeSpokenText(word);
  return WOMEN.has(name) || MEN.has(name);
}
