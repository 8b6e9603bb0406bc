/**
 * Replacement tables of the notes auto-correct, the rule that applies a row,
 * the protected words of a line and the match rewriters of its spacing,
 * punctuation and half-space passes.
 */
import { joinSuffixWithHalfSpace, type MatchGroups } from './dictationHalfSpaces';

/**
 * This rewriter lives in dictationHalfSpaces and is passed on here, so that a caller can take it
 * from the same module as the match rewriters further down.
 */
export { joinSuffixWithHalfSpace };
export type { MatchGroups };

/**
 * U+200C, the zero-width non-joiner, which keeps two letters from joining without showing a space.
 * The \s of a JavaScript regex doesn't match it and it lies outside the Arabic block. Both facts
 * matter below: a half-spaced word stays one piece when a line is split on whitespace, yet counts
 * as two words for the whole-word rules.
 */
const ZWNJ = '\u200c';

/** One auto-correct change: the text found, its replacement, why, and how sure the rule is. */
export interface CorrectionSuggestion {
  /**
   * The table key itself, with no position and no surrounding text. A plain-text rule that matched
   * inside a longer word still reports just the key.
   */
  readonly from: string;
  readonly to: string;
  /**
   * Label of the pass in Persian. It doesn't identify the pass: 1 and 6 share one label, and so do
   * 3 and 4.
   */
  readonly reason: string;
  /**
   * Fixed for each table pass and not computed from the text, from 0.85 for collocations up to
   * 0.95 for compound phrases.
   */
  readonly confidence: number;
}

/**
 * Key and replacement pairs in the shape the Map constructor takes. The order of the pairs becomes
 * the iteration order of the table, and so the order in which the rows of an unsorted table are
 * applied.
 */
type Rows = readonly (readonly [key: string, replacement: string])[];

/** An ordered replacement table: key to replacement, keys unique. */
export type ReplacementTable = ReadonlyMap<string, string>;

/**
 * Applied as plain text with the longest key first, so the order of the rows here decides only
 * between keys of equal length. A replacement may put ZWNJ in place of the spaces, close the
 * phrase up (روز بخیر to روزبخیر) or reword it (یه لحظه to یک لحظه).
 */
const compoundWritingRows: Rows = [
  ['سلام علیکم', 'سلام\u200cعلیکم'], ['علیکم السلام', 'علیکم\u200cالسلام'], ['السلام علیک', 'السلام\u200cعلیک'],
  ['صبح بخیر', 'صبح\u200cبخیر'], ['شب بخیر', 'شب\u200cبخیر'], ['به سلامت', 'به\u200cسلامت'],
  ['خسته نباشید', 'خسته\u200cنباشید'], ['دست شما درد نکنه', 'دست\u200cشما\u200cدرد\u200cنکنه'],
  ['سبحان الله', 'سبحان\u200cالله'], ['الله اکبر', 'الله\u200cاکبر'],
  ['بسم الله الرحمن الرحیم', 'بسم\u200cالله\u200cالرحمن\u200cالرحیم'], ['بسم الله', 'بسم\u200cالله'],
  ['صلی الله علیه', 'صلی\u200cالله\u200cعلیه'], ['علیه السلام', 'علیه\u200cالسلام'],
  ['علیها السلام', 'علیها\u200cالسلام'], ['علیهم السلام', 'علیهم\u200cالسلام'],
  ['رضی الله عنه', 'رضی\u200cالله\u200cعنه'], ['رحمه الله', 'رحمه\u200cالله'], ['به سلامتی', 'به\u200cسلامتی'],
  ['یا حسین', 'یا\u200cحسین'], ['یا زهرا', 'یا\u200cزهرا'], ['یا مهدی', 'یا\u200cمهدی'], ['به خاطر', 'به\u200cخاطر'],
  ['به دلیل', 'به\u200cدلیل'], ['به همین', 'به\u200cهمین'], ['به این', 'به\u200cاین'], ['به اون', 'به\u200cاون'],
  ['به آن', 'به\u200cآن'], ['به هر', 'به\u200cهر'], ['به اندازه', 'به\u200cاندازه'], ['به راحتی', 'به\u200cراحتی'],
  ['به خوبی', 'به\u200cخوبی'], ['به زودی', 'به\u200cزودی'], ['به سرعت', 'به\u200cسرعت'], ['به طور', 'به\u200cطور'],
  ['به عنوان', 'به\u200cعنوان'], ['به نظر', 'به\u200cنظر'], ['به کار', 'به\u200cکار'], ['به دست', 'به\u200cدست'],
  ['به وجود', 'به\u200cوجود'], ['در واقع', 'در\u200cواقع'], ['با آن', 'با\u200cآن'],
  ['برای اینکه', 'برای\u200cاینکه'], ['برای این', 'برای\u200cاین'], ['برای اون', 'برای\u200cاون'],
  ['روی این', 'روی\u200cاین'], ['روی اون', 'روی\u200cاون'], ['همین طور', 'همین\u200cطور'],
  ['همان طور', 'همان\u200cطور'], ['این طور', 'این\u200cطور'], ['آن طور', 'آن\u200cطور'],
  ['سانتی متر', 'سانتی\u200cمتر'], ['میلی متر', 'میلی\u200cمتر'], ['سانتی گراد', 'سانتی\u200cگراد'],
  ['نصف شب', 'نصف\u200cشب'], ['پس فردا', 'پس\u200cفردا'], ['این هفته', 'این\u200cهفته'],
  ['هفته بعد', 'هفته\u200cبعد'], ['هفته پیش', 'هفته\u200cپیش'], ['هفته گذشته', 'هفته\u200cگذشته'],
  ['ماه بعد', 'ماه\u200cبعد'], ['ماه پیش', 'ماه\u200cپیش'], ['ماه گذشته', 'ماه\u200cگذشته'],
  ['سال بعد', 'سال\u200cبعد'], ['سال پیش', 'سال\u200cپیش'], ['سال گذشته', 'سال\u200cگذشته'],
  ['دیروز صبح', 'دیروز\u200cصبح'], ['امروز صبح', 'امروز\u200cصبح'], ['فردا صبح', 'فردا\u200cصبح'],
  ['همین امروز', 'همین\u200cامروز'], ['همین فردا', 'همین\u200cفردا'], ['کم کم', 'کم\u200cکم'],
  ['دست به دست', 'دست\u200cبه\u200cدست'], ['قدم به قدم', 'قدم\u200cبه\u200cقدم'],
  ['گام به گام', 'گام\u200cبه\u200cگام'], ['قطره قطره', 'قطره\u200cقطره'], ['ذره ذره', 'ذره\u200cذره'],
  ['سر وقت', 'سر\u200cوقت'], ['سر موقع', 'سر\u200cموقع'], ['حال و هوای', 'حال\u200cو\u200cهوای'],
  ['رفیق شفیق', 'رفیق\u200cشفیق'], ['دست و پا', 'دست\u200cو\u200cپا'], ['خون و جگر', 'خون\u200cو\u200cجگر'],
  ['دست به کار', 'دست\u200cبه\u200cکار'], ['پا به پا', 'پا\u200cبه\u200cپا'], ['رفت و آمد', 'رفت\u200cو\u200cآمد'],
  ['آش و لاش', 'آش\u200cو\u200cلاش'], ['روز بخیر', 'روزبخیر'], ['عصر بخیر', 'عصربخیر'], ['خدا نگهدار', 'خدانگهدار'],
  ['خدا حافظ', 'خداحافظ'], ['خدا قوت', 'خداقوت'], ['خدا خیرت بده', 'خداخیرت\u200cبده'], ['انشاالله', 'انشاءالله'],
  ['ان شاء الله', 'انشاءالله'], ['انشاء الله', 'انشاءالله'], ['ماشاالله', 'ماشاءالله'], ['ماشاء الله', 'ماشاءالله'],
  ['الحمد لله', 'الحمدلله'], ['استغفر الله', 'استغفرالله'], ['لا اله الا الله', 'لااله\u200cالاالله'],
  ['صلی الله علیه و آله', 'صلی\u200cالله\u200cعلیه\u200cوآله'], ['به امید خدا', 'به\u200cامیدخدا'],
  ['یا الله', 'یاالله'], ['یا علی', 'یاعلی'], ['یا ابا عبدالله', 'یااباعبدالله'], ['در حالی که', 'درحالی\u200cکه'],
  ['در صورتی که', 'درصورتی\u200cکه'], ['در نتیجه', 'درنتیجه'], ['در باره', 'درباره'], ['در مورد', 'درمورد'],
  ['در کنار', 'درکنار'], ['در ضمن', 'درضمن'], ['با اینکه', 'بااینکه'], ['با این', 'بااین'], ['با اون', 'بااون'],
  ['با توجه', 'باتوجه'], ['با وجود', 'باوجود'], ['از این رو', 'ازاین\u200cرو'], ['از اینجا', 'ازاینجا'],
  ['از اون', 'ازاون'], ['از آن', 'ازآن'], ['از این', 'ازاین'], ['تا این', 'تاین'], ['تا اون', 'تااون'],
  ['تو این', 'تواین'], ['تو اون', 'تواون'], ['کیلو متر', 'کیلومتر'], ['کیلو بایت', 'کیلوبایت'],
  ['مگا بایت', 'مگابایت'], ['گیگا بایت', 'گیگابایت'], ['ترا بایت', 'ترابایت'], ['کیلو وات', 'کیلووات'],
  ['مگا وات', 'مگاوات'], ['کیلو گرم', 'کیلوگرم'], ['کیلو ولت', 'کیلوولت'], ['بعد از ظهر', 'بعدازظهر'],
  ['قبل از ظهر', 'قبل\u200cازظهر'], ['خیلی خیلی', 'خیلی'], ['بسیار بسیار', 'بسیار'],
  ['روز به روز', 'روزبه\u200cروز'], ['یه آن', 'یک آن'], ['یه لحظه', 'یک لحظه'], ['به یه آن', 'به\u200cیک\u200cآن'],
  ['سر حال', 'سرحال'], ['کار و بار', 'کاروبار'], ['سود و زیان', 'سودوزیان'], ['خرید و فروش', 'خریدوفروش'],
  ['برو بیا', 'بروبیا'],
];

/**
 * These keys need the whole-word rule, because short ones also occur inside correct words: ابی is
 * part of کتابی, and a plain replacement with آبی would damage it. Rows run in the order written,
 * each on the text left by the rows above it.
 */
const hearingErrorRows: Rows = [
  ['اسر', 'اثر'], ['سابت', 'ثابت'], ['سانیه', 'ثانیه'], ['سروت', 'ثروت'], ['سبح', 'صبح'], ['اسغر', 'اصغر'],
  ['صنت', 'سند'], ['زات', 'ذات'], ['زخیره', 'ذخیره'], ['زکر', 'ذکر'], ['زهن', 'ذهن'], ['زرب', 'ضرب'],
  ['زمانت', 'ضمانت'], ['زرف', 'ظرف'], ['منزور', 'منظور'], ['طجربه', 'تجربه'], ['طحصیل', 'تحصیل'], ['طرتیب', 'ترتیب'],
  ['طلفن', 'تلفن'], ['طنظیم', 'تنظیم'], ['تبیعی', 'طبیعی'], ['ترف', 'طرف'], ['تلب', 'طلب'], ['طماس', 'تماس'],
  ['غشنگ', 'قشنگ'], ['غبل', 'قبل'], ['غدر', 'قدر'], ['غرار', 'قرار'], ['غسمت', 'قسمت'], ['غانون', 'قانون'],
  ['غیمت', 'قیمت'], ['غلب', 'قلب'], ['غطع', 'قطع'], ['غلم', 'قلم'], ['کیمت', 'قیمت'], ['هال', 'حال'],
  ['هاضر', 'حاضر'], ['هساب', 'حساب'], ['هسین', 'حسین'], ['هرف', 'حرف'], ['هق', 'حق'], ['هوادث', 'حوادث'],
  ['هواس', 'حواس'], ['هیوان', 'حیوان'], ['هیاط', 'حیاط'], ['برزش', 'ورزش'], ['بغت', 'وقت'], ['پاز', 'باز'],
  ['بسایل', 'وسایل'], ['بزیر', 'وزیر'], ['خاهر', 'خواهر'], ['خاستم', 'خواستم'], ['خاب', 'خواب'], ['خاندن', 'خواندن'],
  ['خاهش', 'خواهش'], ['خاستن', 'خواستن'], ['خاو', 'خواب'], ['خاویدم', 'خوابیدم'], ['دقیقن', 'دقیقا'],
  ['واقعن', 'واقعا'], ['کاملن', 'کاملا'], ['اصلن', 'اصلا'], ['تقریبن', 'تقریبا'], ['عاقلن', 'عاقلا'],
  ['بفرستام', 'بفرستم'], ['بفرستدم', 'بفرستم'], ['بگیرام', 'بگیرم'], ['بتونم', 'بتوانم'], ['بدام', 'بدهم'],
  ['بدیدم', 'بدهم'], ['خدافظ', 'خداحافظ'], ['خداخافظ', 'خداحافظ'], ['سلامعلیکم', 'سلام\u200cعلیکم'],
  ['السلامعلیک', 'السلام\u200cعلیک'], ['طهران', 'تهران'], ['اصفحان', 'اصفهان'], ['مبایل', 'موبایل'],
  ['کامپیوطر', 'کامپیوتر'], ['اینترنط', 'اینترنت'], ['تلوزیون', 'تلویزیون'], ['ماشیم', 'ماشین'],
  ['اتوموبیل', 'اتومبیل'], ['دوچرقه', 'دوچرخه'], ['موطور', 'موتور'], ['اتوبوص', 'اتوبوس'], ['تاکصی', 'تاکسی'],
  ['قرمذ', 'قرمز'], ['ابی', 'آبی'], ['سوز', 'سبز'], ['زورد', 'زرد'], ['سیه', 'سیاه'], ['اسپید', 'سفید'],
  ['صوبح', 'صبح'], ['زهر', 'ظهر'], ['شمبه', 'شنبه'], ['دوشمبه', 'دوشنبه'], ['چارشنبه', 'چهارشنبه'],
  ['پنجشنبه', 'پنج\u200cشنبه'], ['خردات', 'خرداد'], ['مردات', 'مرداد'], ['محر', 'مهر'], ['ابان', 'آبان'],
  ['اذر', 'آذر'],
];

/**
 * One word may become two, as in خوبه to خوب است, so this pass can change the word count of a
 * line. Keys with a space, such as یادت باشه, work as well, because a rule searches the whole line
 * and not a list of words.
 */
const formalWordRows: Rows = [
  ['اینو', 'این را'], ['اونو', 'آن را'], ['اینارو', 'این\u200cها را'], ['اونارو', 'آن\u200cها را'],
  ['خودمون', 'خودمان'], ['خودتون', 'خودتان'], ['خودشون', 'خودشان'], ['خودمو', 'خودم را'], ['خودتو', 'خودت را'],
  ['خودشو', 'خودش را'], ['منو', 'مرا'], ['تورو', 'ترا'], ['الآن', 'الان'], ['دیگه', 'دیگر'], ['آره', 'بله'],
  ['اره', 'بله'], ['بلی', 'بله'], ['نخیر', 'خیر'], ['کوجا', 'کجا'], ['چیرا', 'چرا'], ['واسه', 'برای'],
  ['واسش', 'برای او'], ['واسشون', 'برای آن\u200cها'], ['اینطوری', 'این\u200cطوری'], ['اونطوری', 'آن\u200cطوری'],
  ['اینجوری', 'این\u200cجوری'], ['اونجوری', 'آن\u200cجوری'], ['اونجا', 'آنجا'], ['الکی', 'بی\u200cدلیل'],
  ['بخاطر', 'به\u200cخاطر'], ['بخاطرت', 'به\u200cخاطرت'], ['بدلیل', 'به\u200cدلیل'], ['بخودم', 'به\u200cخودم'],
  ['خوبه', 'خوب است'], ['بده', 'بد است'], ['قشنگه', 'قشنگ است'], ['زشته', 'زشت است'], ['بزرگه', 'بزرگ است'],
  ['کوچیکه', 'کوچک است'], ['جدیده', 'جدید است'], ['قدیمیه', 'قدیمی است'], ['خوشگله', 'خوشگل است'],
  ['باحاله', 'جالب است'], ['توپه', 'عالی است'], ['محشره', 'فوق\u200cالعاده است'], ['عالیه', 'عالی است'],
  ['خرابه', 'خراب است'], ['گرونه', 'گران است'], ['ارزونه', 'ارزان است'], ['خستهام', 'خسته هستم'],
  ['گرسنهام', 'گرسنه هستم'], ['تشنهام', 'تشنه هستم'], ['خونمون', 'خانه\u200cمان'], ['داداشی', 'برادر'],
  ['خواهری', 'خواهر'], ['رفیقم', 'دوستم'], ['نیس', 'نیست'], ['نیسن', 'نیستند'], ['هستش', 'هست'],
  ['بخدا', 'به\u200cخدا'], ['خداوکیلی', 'خدا وکیلی'], ['بسه', 'کافی است'], ['ولش', 'رهایش کن'],
  ['بیخیالش', 'بی\u200cخیالش'], ['یادت باشه', 'یادت باشد'], ['یادم باشه', 'یادم باشد'],
];

const formalVerbRows: Rows = [
  ['میرم', 'می\u200cروم'], ['میره', 'می\u200cرود'], ['میریم', 'می\u200cرویم'], ['میرید', 'می\u200cروید'],
  ['میرن', 'می\u200cروند'], ['میرفتم', 'می\u200cرفتم'], ['میرفتی', 'می\u200cرفتی'], ['میرفت', 'می\u200cرفت'],
  ['میرفتیم', 'می\u200cرفتیم'], ['میرفتید', 'می\u200cرفتید'], ['میرفتن', 'می\u200cرفتند'], ['نمیرم', 'نمی\u200cروم'],
  ['نمیره', 'نمی\u200cرود'], ['میام', 'می\u200cآیم'], ['میای', 'می\u200cآیی'], ['میاد', 'می\u200cآید'],
  ['میایم', 'می\u200cآییم'], ['میاین', 'می\u200cآیید'], ['میان', 'می\u200cآیند'], ['میومدم', 'می\u200cآمدم'],
  ['میومدی', 'می\u200cآمدی'], ['میومد', 'می\u200cآمد'], ['نمیام', 'نمی\u200cآیم'], ['نمیاد', 'نمی\u200cآید'],
  ['میگم', 'می\u200cگویم'], ['میگی', 'می\u200cگویی'], ['میگه', 'می\u200cگوید'], ['میگیم', 'می\u200cگوییم'],
  ['میگید', 'می\u200cگویید'], ['میگن', 'می\u200cگویند'], ['نمیگم', 'نمی\u200cگویم'], ['نمیگی', 'نمی\u200cگویی'],
  ['نمیگه', 'نمی\u200cگوید'], ['میخوام', 'می\u200cخواهم'], ['میخوای', 'می\u200cخواهی'], ['میخواد', 'می\u200cخواهد'],
  ['میخوایم', 'می\u200cخواهیم'], ['میخواین', 'می\u200cخواهید'], ['میخوان', 'می\u200cخواهند'],
  ['نمیخوام', 'نمی\u200cخواهم'], ['نمیخوای', 'نمی\u200cخواهی'], ['نمیخواد', 'نمی\u200cخواهد'],
  ['میتونم', 'می\u200cتوانم'], ['میتونی', 'می\u200cتوانی'], ['میتونه', 'می\u200cتواند'],
  ['میتونیم', 'می\u200cتوانیم'], ['میتونید', 'می\u200cتوانید'], ['میتونن', 'می\u200cتوانند'],
  ['نمیتونم', 'نمی\u200cتوانم'], ['نمیتونی', 'نمی\u200cتوانی'], ['نمیتونه', 'نمی\u200cتواند'],
  ['میکنم', 'می\u200cکنم'], ['میکنی', 'می\u200cکنی'], ['میکنه', 'می\u200cکند'], ['میکنیم', 'می\u200cکنیم'],
  ['میکنید', 'می\u200cکنید'], ['میکنن', 'می\u200cکنند'], ['میکردم', 'می\u200cکردم'], ['میکردی', 'می\u200cکردی'],
  ['میکرد', 'می\u200cکرد'], ['میکردیم', 'می\u200cکردیم'], ['نمیکنم', 'نمی\u200cکنم'], ['نمیکنی', 'نمی\u200cکنی'],
  ['نمیکنه', 'نمی\u200cکند'], ['نمیکنن', 'نمی\u200cکنند'], ['میدونم', 'می\u200cدانم'], ['میدونی', 'می\u200cدانی'],
  ['میدونه', 'می\u200cداند'], ['میدونیم', 'می\u200cدانیم'], ['میدونید', 'می\u200cدانید'],
  ['میدونن', 'می\u200cدانند'], ['نمیدونم', 'نمی\u200cدانم'], ['نمیدونی', 'نمی\u200cدانی'],
  ['نمیدونه', 'نمی\u200cداند'], ['نمیدونیم', 'نمی\u200cدانیم'], ['نمیدونید', 'نمی\u200cدانید'],
  ['نمیدونن', 'نمی\u200cدانند'], ['میبینم', 'می\u200cبینم'], ['میبینی', 'می\u200cبینی'], ['میبینه', 'می\u200cبیند'],
  ['میبینیم', 'می\u200cبینیم'], ['میبینید', 'می\u200cبینید'], ['میبینن', 'می\u200cبینند'],
  ['میشنوم', 'می\u200cشنوم'], ['میشنوی', 'می\u200cشنوی'], ['میشنوه', 'می\u200cشنود'], ['میشنویم', 'می\u200cشنویم'],
  ['میشنوید', 'می\u200cشنوید'], ['میشنون', 'می\u200cشنوند'], ['میخونم', 'می\u200cخوانم'],
  ['میخونی', 'می\u200cخوانی'], ['میخونه', 'می\u200cخواند'], ['میخونیم', 'می\u200cخوانیم'],
  ['میخونید', 'می\u200cخوانید'], ['میخونن', 'می\u200cخوانند'], ['میگیرم', 'می\u200cگیرم'],
  ['میگیری', 'می\u200cگیری'], ['میگیره', 'می\u200cگیرد'], ['میگیریم', 'می\u200cگیریم'], ['میگیرید', 'می\u200cگیرید'],
  ['میگیرن', 'می\u200cگیرند'], ['میدم', 'می\u200cدهم'], ['میدی', 'می\u200cدهی'], ['میده', 'می\u200cدهد'],
  ['میدیم', 'می\u200cدهیم'], ['میدید', 'می\u200cدهید'], ['میدن', 'می\u200cدهند'], ['نمیدم', 'نمی\u200cدهم'],
  ['نمیده', 'نمی\u200cدهد'], ['میمونم', 'می\u200cمانم'], ['میمونی', 'می\u200cمانی'], ['میمونه', 'می\u200cماند'],
  ['میمونیم', 'می\u200cمانیم'], ['میمونن', 'می\u200cمانند'], ['بیام', 'بیایم'], ['بیای', 'بیایی'], ['بیاد', 'بیاید'],
  ['بیایم', 'بیاییم'], ['بیاین', 'بیایید'], ['بیان', 'بیایند'], ['بخوام', 'بخواهم'], ['بخوای', 'بخواهی'],
  ['بخواد', 'بخواهد'], ['بخوایم', 'بخواهیم'], ['بخواین', 'بخواهید'], ['بخوان', 'بخواهند'], ['بتونم', 'بتوانم'],
  ['بتونی', 'بتوانی'], ['بتونه', 'بتواند'], ['بتونیم', 'بتوانیم'], ['بتونید', 'بتوانید'], ['بتونن', 'بتوانند'],
  ['بگم', 'بگویم'], ['بگی', 'بگویی'], ['بگه', 'بگوید'], ['بگیم', 'بگوییم'], ['بگید', 'بگویید'], ['بگن', 'بگویند'],
  ['بدم', 'بدهم'], ['بدی', 'بدهی'], ['بده', 'بدهد'], ['بدیم', 'بدهیم'], ['بدید', 'بدهید'], ['بدن', 'بدهند'],
  ['بگیره', 'بگیرد'], ['بگیرن', 'بگیرند'], ['ببینه', 'ببیند'], ['ببینن', 'ببینند'], ['هستن', 'هستند'],
  ['نیستن', 'نیستند'], ['بودن', 'بودند'], ['دارن', 'دارند'], ['داره', 'دارد'], ['نداره', 'ندارد'],
  ['ندارن', 'ندارند'], ['کردن', 'کردند'], ['رفتن', 'رفتند'], ['گفتن', 'گفتند'], ['خوردن', 'خوردند'], ['شدن', 'شدند'],
  ['دیدن', 'دیدند'], ['گرفتن', 'گرفتند'], ['زدن', 'زدند'], ['ساختن', 'ساختند'], ['نوشتن', 'نوشتند'],
  ['خواندن', 'خواندند'], ['پاشم', 'بلند شوم'], ['پاشو', 'بلند شو'], ['پاشین', 'بلند شوید'], ['بشین', 'بنشین'],
  ['بشینم', 'بنشینم'], ['بشینیم', 'بنشینیم'], ['وایسم', 'بایستم'], ['وایسه', 'بایستد'], ['وایسا', 'بایست'],
  ['وایسین', 'بایستید'], ['بندازم', 'بیندازم'], ['بندازه', 'بیندازد'], ['بیرم', 'بروم'], ['بیریم', 'برویم'],
  ['بیارم', 'بیاورم'], ['بیاره', 'بیاورد'], ['بمونم', 'بمانم'], ['بمونه', 'بماند'], ['بشم', 'بشوم'], ['بشه', 'بشود'],
  ['بکنه', 'بکند'], ['بذارم', 'بگذارم'], ['بذاره', 'بگذارد'], ['بذار', 'بگذار'],
];

/**
 * Closed-up spellings that the compound table can't find, since its keys for these phrases contain
 * spaces. Both routes end in the same form: در حالی که in pass 1 and درحالیکه here each give
 * درحالی and که joined by ZWNJ.
 */
const halfSpaceFormRows: Rows = [
  ['بهرحال', 'به\u200cهرحال'], ['درحالیکه', 'درحالی\u200cکه'], ['بهخاطر', 'به\u200cخاطر'],
  ['بهدلیل', 'به\u200cدلیل'], ['براحتی', 'به\u200cراحتی'], ['بزودی', 'به\u200cزودی'], ['بخوبی', 'به\u200cخوبی'],
];

/**
 * Every key starts with یه and is matched as plain text. The phrases یه لحظه and یه آن stand in
 * the compound table instead, so pass 1 has already rewritten them when this table runs.
 */
const colloquialPhraseRows: Rows = [
  ['یه بار', 'یک بار'], ['یه روز', 'یک روز'], ['یه چیزی', 'یک چیز'], ['یه کلمه', 'یک کلمه'], ['یه جمله', 'یک جمله'],
  ['یه ساعت', 'یک ساعت'], ['یه دقیقه', 'یک دقیقه'], ['یه هفته', 'یک هفته'], ['یه ماه', 'یک ماه'],
  ['یه سال', 'یک سال'], ['یه نگاه', 'یک نگاه'], ['یه دفعه', 'یک دفعه'], ['یه نفر', 'یک نفر'], ['یه کتاب', 'یک کتاب'],
  ['یه سوال', 'یک سؤال'], ['یه جواب', 'یک جواب'], ['یه کار', 'یک کار'], ['یه حرف', 'یک حرف'], ['یه کم', 'کمی'],
  ['یه خورده', 'کمی'], ['یه ذره', 'کمی'],
];

const collocationRows: Rows = [
  ['کتاب خوردن', 'کتاب خواندن'], ['فیلم خوردن', 'فیلم دیدن'], ['آهنگ خوردن', 'آهنگ شنیدن'],
  ['موسیقی خوردن', 'موسیقی شنیدن'], ['خبر خوردن', 'خبر شنیدن'], ['درس خوردن', 'درس خواندن'],
  ['نامه خوردن', 'نامه خواندن'], ['کتاب نوشیدن', 'کتاب خواندن'], ['غذا نوشیدن', 'غذا خوردن'],
  ['باران می خورد', 'باران می\u200cبارد'], ['برف می خورد', 'برف می\u200cبارد'],
  ['آفتاب می خورد', 'آفتاب می\u200cتابد'], ['خواب کردن', 'خوابیدن'], ['دست خوردن', 'دست زدن'],
];

/**
 * Entries must be in the cleaned form that protectedWordsOfLine looks up: no space, no ZWNJ and no
 * punctuation. That is why لپتاپ and سبحانالله are written closed up; an entry containing ZWNJ
 * could never be found by that lookup.
 */
const protectedWordList: readonly string[] = [
  'علی', 'محمد', 'حسین', 'حسن', 'رضا', 'مهدی', 'امیر', 'سعید', 'احمد', 'محمود', 'مرتضی', 'مصطفی', 'مجید', 'جواد',
  'ابوالفضل', 'فاطمه', 'زهرا', 'مریم', 'زینب', 'سارا', 'نرگس', 'معصومه', 'سمیه', 'رقیه', 'خدیجه', 'آمنه', 'تهران',
  'اصفهان', 'شیراز', 'تبریز', 'مشهد', 'قم', 'کرج', 'یزد', 'کرمان', 'رشت', 'اهواز', 'بندرعباس', 'کرمانشاه', 'ایران',
  'عراق', 'ترکیه', 'عربستان', 'مصر', 'لبنان', 'قرآن', 'اسلام', 'ایمان', 'مسلم', 'مومن', 'شهید', 'انشالله',
  'انشاءالله', 'ماشاالله', 'الحمدلله', 'سبحانالله', 'بسمالله', 'یاعلی', 'یاالله', 'خداحافظ', 'سلامعلیکم', 'اینترنت',
  'کامپیوتر', 'موبایل', 'لپتاپ', 'تبلت', 'برنامه', 'اپلیکیشن', 'سایت', 'ایمیل', 'واتساپ', 'تلگرام', 'اینستاگرام',
  'فیسبوک', 'توییتر', 'گوگل', 'یوتیوب',
];

/**
 * Builds the lookup form of a row list and keeps its order. If a key were listed twice, the Map
 * would keep the first position with the last replacement. Read-only holds through the return
 * type; the Map object itself remains an ordinary one at run time.
 */
function freezeTable(rows: Rows): ReplacementTable {
  return new Map(rows);
}

export const compoundWritingRules: ReplacementTable = freezeTable(compoundWritingRows);
export const hearingErrorRules: ReplacementTable = freezeTable(hearingErrorRows);
export const formalWordRules: ReplacementTable = freezeTable(formalWordRows);
export const formalVerbRules: ReplacementTable = freezeTable(formalVerbRows);
export const halfSpaceFormRules: ReplacementTable = freezeTable(halfSpaceFormRows);
export const colloquialPhraseRules: ReplacementTable = freezeTable(colloquialPhraseRows);
export const collocationRules: ReplacementTable = freezeTable(collocationRows);

/** Names, places, religious and technical words that the formal-word pass leaves alone. */
export const protectedWords: ReadonlySet<string> = new Set(protectedWordList);

/** Arabic honorific and Quranic signs, harakat, superscript alef, extended marks and variation selectors. */
export const autoCorrectDiacriticsPattern = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\uFE00-\uFE0F]/;
/**
 * The exported pattern has no g flag, so calling test on it keeps no position between calls.
 * Removing every sign needs the flag, hence this second regex built from the same source, which
 * keeps the two character sets equal.
 */
const DIACRITICS_ALL = new RegExp(autoCorrectDiacriticsPattern.source, 'g');

/** The text with every match of `autoCorrectDiacriticsPattern` removed. */
export function stripAutoCorrectDiacritics(text: string): string {
  // Works on single code points: سَلام loses its fatha and becomes سلام. A precomposed آ (U+0622)
  // is kept, while an alef followed by a combining madda (U+0653) loses the madda.
  return text.replace(DIACRITICS_ALL, '');
}

// --- applying rows ---

const wholeWordCache = new Map<string, RegExp>();

/**
 * Makes a key match literally inside a larger pattern by putting a backslash before each special
 * character, so that a.b becomes a\.b. The hyphen is escaped too, which a regex accepts outside a
 * character class only without the u flag; keep that in mind before adding the flag in
 * wholeWordPattern.
 */
function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Returns a regex shared by all callers with the same key, so its lastIndex is shared state as
 * well. Use it at once and don't hold it across another rule call.
 */
function wholeWordPattern(key: string): RegExp {
  let re = wholeWordCache.get(key);
  if (re === undefined) {
    // Lookarounds test the neighbours without consuming them, so two occurrences separated by a
    // single space are both found. \b would not help, as it knows only ASCII word characters. The
    // range is the whole Arabic block, which includes marks and digits such as ، and ؟ and ۵, so a
    // key touching one of them is not matched; a space, a Latin full stop, ZWNJ or the end of the
    // line is an edge.
    re = new RegExp(`(?<![\\u0600-\\u06FF])${escapeRegExp(key)}(?![\\u0600-\\u06FF])`, 'g');
    // From 4096 entries on, further keys are compiled again at each call, which bounds the memory
    // without changing any result.
    if (wholeWordCache.size < 4096) wholeWordCache.set(key, re);
  }
  // With the g flag, test starts searching at lastIndex. A position left over from another text
  // could make it miss an earlier match, so the regex is handed out rewound.
  re.lastIndex = 0;
  return re;
}

/**
 * Replaces every whole-word occurrence of `key` (no letter of the Arabic block on
 * either side) and appends one suggestion when anything changed.
 */
export function applyWholeWordRule(
  key: string,
  replacement: string,
  text: string,
  suggestions: CorrectionSuggestion[],
  reason: string,
  confidence: number,
  protectedSet?: ReadonlySet<string> | null,
): string {
  // The set is compared with the key, not with each place in the text, so a protected key switches
  // off its row for the whole line.
  if (protectedSet?.has(key)) return text;
  // The substring check is cheap and spares most of the regex work, since a line contains few of
  // the keys. An empty key has to stop here: includes finds it in any text, and its pattern would
  // match at positions between characters.
  if (key.length === 0 || !text.includes(key)) return text;
  const re = wholeWordPattern(key);
  // The key may be present only as part of a longer word. Leaving here keeps a suggestion from
  // being recorded for a line that didn't change.
  if (!re.test(text)) return text;
  re.lastIndex = 0;
  // A function is passed because a replacement string would have its $ sequences interpreted; this
  // way the table text is inserted literally.
  const out = text.replace(re, () => replacement);
  // One entry for the row, however many places were replaced. The caller's array is extended in
  // place, so its order is the order in which the rows took effect.
  suggestions.push(Object.freeze({ from: key, to: replacement, reason, confidence }));
  return out;
}

/** Replaces every plain occurrence of `key`, even inside a longer word, and appends one suggestion. */
export function applyPlainTextRule(
  key: string,
  replacement: string,
  text: string,
  suggestions: CorrectionSuggestion[],
  reason: string,
  confidence: number,
): string {
  // Without the length check an empty key would make split cut the text into single code units and
  // put the replacement between them.
  if (key.length === 0 || !text.includes(key)) return text;
  suggestions.push(Object.freeze({ from: key, to: replacement, reason, confidence }));
  // Splitting finds the occurrences once, from left to right without overlap, and the result is
  // not searched again. Three times خیلی in a row under the row خیلی خیلی to خیلی thus leaves two:
  // the first pair becomes one and the third word stays.
  return text.split(key).join(replacement);
}

const COLLOCATION_REASON = 'ترکیب صحیح';
const COLLOCATION_CONFIDENCE = 0.85;

/** One row of the collocation table, as a plain-text rule. */
export function applyCollocationRule(key: string, replacement: string, text: string, suggestions: CorrectionSuggestion[]): string {
  return applyPlainTextRule(key, replacement, text, suggestions, COLLOCATION_REASON, COLLOCATION_CONFIDENCE);
}

/**
 * Copies the table into an array before sorting, so the exported Map keeps its own order. Length
 * is counted in UTF-16 units, spaces included.
 */
function longestKeyFirst(table: ReplacementTable): Rows {
  // Stable sort: keys of equal length keep their table order.
  return [...table].sort((a, b) => b[0].length - a[0].length);
}

/**
 * Long keys must go first because a short one can destroy them. بسم الله (8 characters) lies
 * within بسم الله الرحمن الرحیم (22); if it ran first, its space would become ZWNJ and the long
 * key would no longer be found. The same holds for به دست within دست به دست. The list is built
 * once at load.
 */
const compoundByLength = longestKeyFirst(compoundWritingRules);
const colloquialByLength = longestKeyFirst(colloquialPhraseRules);

/** Pass 1: phrases written as one word or with half-spaces. */
export function applyCompoundWritingRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  // Each row works on the result of the one before and not on the original line, which is what
  // lets a long phrase hide its shorter parts from later rows.
  for (const [k, v] of compoundByLength) t = applyPlainTextRule(k, v, t, suggestions, 'عبارت صحیح', 0.95);
  return t;
}

/** Pass 2: misheard words. */
export function applyHearingErrorRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  // Iterates the Map directly, so rows apply in table order. A key that another table also has is
  // settled by whichever pass comes first: بتونم becomes بتوانم here and is reported with 0.9, not
  // with the 0.88 of the verb pass.
  for (const [k, v] of hearingErrorRules) t = applyWholeWordRule(k, v, t, suggestions, 'خطای شنیداری', 0.9);
  return t;
}

/** Pass 3: colloquial words in formal form, except the protected words of the line. */
export function applyFormalWordRules(
  text: string,
  suggestions: CorrectionSuggestion[],
  protectedSet?: ReadonlySet<string> | null,
): string {
  let t = text;
  // The one table pass that hands the protected words on; the other whole-word passes run without
  // them and change a protected word if it is a key of theirs.
  for (const [k, v] of formalWordRules) t = applyWholeWordRule(k, v, t, suggestions, 'نوشتار رسمی', 0.9, protectedSet);
  return t;
}

/** Pass 4: colloquial verb forms in formal form. */
export function applyFormalVerbRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  for (const [k, v] of formalVerbRules) t = applyWholeWordRule(k, v, t, suggestions, 'نوشتار رسمی', 0.88);
  return t;
}

/** Pass 5: words that need a half-space. */
export function applyHalfSpaceFormRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  for (const [k, v] of halfSpaceFormRules) t = applyWholeWordRule(k, v, t, suggestions, 'نگارش صحیح', 0.92);
  return t;
}

/** Pass 6: colloquial phrases. */
export function applyColloquialPhraseRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  for (const [k, v] of colloquialByLength) t = applyPlainTextRule(k, v, t, suggestions, 'عبارت صحیح', 0.9);
  return t;
}

/** Pass 7: nouns with the wrong verb. */
export function applyCollocationRules(text: string, suggestions: CorrectionSuggestion[]): string {
  let t = text;
  for (const [k, v] of collocationRules) t = applyCollocationRule(k, v, t, suggestions);
  return t;
}

/**
 * The seven table passes over one line in their order; `betweenFiveAndSix` is the
 * auto-correct's own number pass, run after the fifth table.
 */
export function applyReplacementTables(
  line: string,
  suggestions: CorrectionSuggestion[],
  protectedSet?: ReadonlySet<string> | null,
  betweenFiveAndSix?: (text: string, suggestions: CorrectionSuggestion[]) => string,
): string {
  // The passes run once each, without a second round. A phrase that becomes a compound key through
  // a later pass stays as that pass left it: سبح بخیر isn't a compound key, pass 2 makes it صبح
  // بخیر, and the space remains.
  let t = applyCompoundWritingRules(line, suggestions);
  t = applyHearingErrorRules(t, suggestions);
  t = applyFormalWordRules(t, suggestions, protectedSet);
  t = applyFormalVerbRules(t, suggestions);
  t = applyHalfSpaceFormRules(t, suggestions);
  // The callback receives the whole line after five passes, with phrases such as یه ساعت still
  // unchanged, and must return the whole line, because its result replaces the text. Without a
  // callback, pass 6 continues from the result of pass 5.
  if (betweenFiveAndSix) t = betweenFiveAndSix(t, suggestions);
  t = applyColloquialPhraseRules(t, suggestions);
  // What this pass writes is final. غذا نوشیدن becomes غذا خوردن here, and the verb row that turns
  // خوردن into خوردند has already run, so the infinitive stays.
  return applyCollocationRules(t, suggestions);
}

/** Protected words of a line: its words, cleaned to Arabic-block and Latin letters, found in `protectedWords`. */
export function protectedWordsOfLine(line: string): Set<string> {
  const out = new Set<string>();
  for (const w of line.split(/\s+/)) {
    const cleaned = w.replace(/[^\u0600-\u06FFa-zA-Z]/g, '');
    if (protectedWords.has(cleaned)) out.add(cleaned);
  }
  return out;
}

// --- match rewriters ---

function group(m: MatchGroups, i: number): string {
  // A group that took no part in a match is undefined in JavaScript; reading it as an empty string
  // keeps the word "undefined" out of the text.
  const g = m[i];
  return typeof g === 'string' ? g : '';
}

/** Group 1, a space, group 2. */
export function joinWithSpace(match: MatchGroups): string {
  // The space is written even when a group is empty, so the calling pattern has to ensure that
  // both sides hold text.
  return `${group(match, 1)} ${group(match, 2)}`;
}

/** ". " followed by group 1. */
export function periodThenSpace(match: MatchGroups): string {
  return `. ${group(match, 1)}`;
}

/** Group 1, the Persian form of the Latin mark in group 2, a space, group 3. */
export function persianMarkBetweenLetters(match: MatchGroups): string {
  const mark = group(match, 2);
  // Whatever is neither ? nor , becomes ؛, so the pattern used with this rewriter should capture
  // just those two marks or a semicolon. For the groups م and ? and خ the result is م؟ خ, with the
  // space after the mark.
  const persian = mark === '?' ? '؟' : mark === ',' ? '،' : '؛';
  return `${group(match, 1)}${persian} ${group(match, 3)}`;
}

/** Group 1, group 2, ZWNJ, group 3: joins «می» or «نمی» to its verb after a boundary. */
export function joinVerbPrefixWithHalfSpace(match: MatchGroups): string {
  // The boundary in group 1 was consumed by the match and has to be written back; otherwise the
  // space before می would vanish and two words would run together. Text matched outside the three
  // groups is dropped, which is how a space between prefix and verb gives way to ZWNJ.
  return group(match, 1) + group(match, 2) + ZWNJ + group(match, 3);
}
