/**
 * Common given names that are plainly one sex's, in the form names are compared in: enough to tell
 * a person named from a thing («زهرا» from «عکس تولد») and a title from a name of the other sex.
 */
import { normalizeSpokenText } from './normalizeForMatching';

/** The names, a blank apart, in the form the resolver compares. */
function givenNames(names: string): ReadonlySet<string> {
  return new Set(names.split(' ').map((n) => normalizeSpokenText(n)));
}

export const WOMEN = givenNames(
  'فاطمه فاطی زهرا زهره مریم سارا زینب معصومه مهسا مهناز مینا نرگس نسرین نازنین نگار نیلوفر الهام الناز ' +
    'آزاده آزیتا اعظم اکرم آمنه بهاره پریسا پروین ترانه ثریا حمیده خدیجه رقیه ریحانه زری ژاله سمیرا سمانه سیمین ' +
    'شبنم شهلا شیرین صدیقه طاهره عاطفه فرشته فریبا فرزانه کبری کوثر گلناز لیلا مهتاب مهدیه محبوبه منیژه نسیم ' +
    'نفیسه هانیه هدی یاسمن سحر سمیه طیبه عفت فرخنده مرضیه منصوره ملیحه نجمه هما راحله راضیه ' +
    'سارینا ستاره مهشید هستی آیدا رویا مونا شیما پرستو تینا ژیلا لاله مرجان شقایق سپیده پگاه المیرا یگانه ' +
    'کیانا آتنا غزل مبینا محدثه فائزه ملیکا درسا نازیلا ساناز بنفشه فاطیما مهسان ساره',
);

export const MEN = givenNames(
  'علی رضا محمد ممد حسین حسن مهدی امیر امیرحسین احمد محمود مصطفی مجتبی جواد جعفر کاظم کامران کریم ' +
    'حمید سعید مسعود مجید وحید فرهاد فرید بهرام بهروز بابک داوود داود یوسف یعقوب ابراهیم اسماعیل اکبر اصغر ' +
    'عباس قاسم هادی هاشم ناصر منصور مرتضی صادق سجاد سینا پویا پیمان آرش کیوان کوروش سیاوش شهرام فرشاد ' +
    'میلاد نوید امید ایمان حامد حمزه عرفان محسن مهران مهرداد جمشید خسرو رامین سهراب شاهین ' +
    'امین بهزاد بهنام پرویز جلال رسول سامان سپهر سروش شایان عماد فرزاد کامبیز کاوه مازیار مانی مهیار نیما ' +
    'هومن یاسر ابوالفضل حسام رحیم صالح طاها عادل فرامرز نادر یزدان آرمان آرین بردیا پارسا دانیال سهیل شهاب ' +
    'کیان ماهان',
);

/** Whether a word is a common given name, of either sex. */
export function isGivenName(word: string): boolean {
  const w = normalizeSpokenText(word);
  return WOMEN.has(w) || MEN.has(w);
}
