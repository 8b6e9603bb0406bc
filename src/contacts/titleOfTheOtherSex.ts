/**
 * «آقای احمدی» is a man and «خانم موسوی» a woman: a contact saved under a common given name of the
 * other sex is not the one meant, however well the surname answers. Only names that are plainly one
 * sex's are listed; a name said for both (or unknown here) says nothing.
 */
import { normalizeSpokenText } from '../text/normalizeForMatching';

/** The names, a blank apart, in the form the resolver compares. */
function givenNames(names: string): ReadonlySet<string> {
  return new Set(names.split(' ').map((n) => normalizeSpokenText(n)));
}

const WOMEN = givenNames(
  'فاطمه فاطی زهرا زهره مریم سارا زینب معصومه مهسا مهناز مینا نرگس نسرین نازنین نگار نیلوفر الهام الناز ' +
    'آزاده آزیتا اعظم اکرم آمنه بهاره پریسا پروین ترانه ثریا حمیده خدیجه رقیه ریحانه زری ژاله سمیرا سمانه سیمین ' +
    'شبنم شهلا شیرین صدیقه طاهره عاطفه فرشته فریبا فرزانه کبری کوثر گلناز لیلا مهتاب مهدیه محبوبه منیژه نسیم ' +
    'نفیسه هانیه هدی یاسمن سحر سمیه طیبه عفت فرخنده مرضیه منصوره ملیحه نجمه هما راحله راضیه ' +
    'سارینا ستاره مهشید هستی آیدا رویا مونا شیما پرستو تینا ژیلا لاله مرجان شقایق سپیده پگاه المیرا یگانه ' +
    'کیانا آتنا غزل مبینا محدثه فائزه ملیکا درسا نازیلا ساناز بنفشه فاطیما مهسان ساره',
);

const MEN = givenNames(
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
  return WOMEN.has(word) || MEN.has(word);
}

const FOR_A_MAN = /^(?:اقا|اقای|آقا|آقای|جناب)$/;
const FOR_A_WOMAN = /^(?:خانم|خانوم|بانو|سرکار)$/;

/** Whether the name said calls the contact by a title of the other sex than its saved first name's. */
export function titledAsTheOtherSex(savedName: string, said: string): boolean {
  const spoken = normalizeSpokenText(said).split(/\s+/);
  const first = normalizeSpokenText(savedName).split(/\s+/)[0] ?? '';
  if (spoken.some((w) => FOR_A_MAN.test(w))) return WOMEN.has(first);
  if (spoken.some((w) => FOR_A_WOMAN.test(w))) return MEN.has(first);
  return false;
}
