/**
 * The text tests the SMS announcer and the SMS reader share: is a message
 * advertising, is it a verification code, and a number's display form.
 */
const VERIFICATION_PHRASES = [
  'کد تایید',
  'کد تأیید',
  'کد ورود',
  'کد فعالسازی',
  'کد فعال سازی',
  'رمز یکبار',
  'رمز یک‌بار',
  'رمز پویا',
  'رمز دوم',
  'رمز اینترنتی',
  'رمز ثابت',
  'رمز یکبار مصرف',
  'otp',
  'verification code',
  'verification',
  'one-time password',
  'one time password',
  '2fa',
  'code is',
  'your code',
  'login code',
  'پین کد',
  'pin code',
  'pin:',
  'کد پیگیری',
  'شماره پیگیری',
];

/**
 * Length matters when adding a word: six or more characters after normalizing mark a message
 * alone, while shorter ones need a second match.
 */
const PROMOTIONAL_KEYWORDS = [
  'تخفیف',
  'فروش ویژه',
  'پیشنهاد ویژه',
  'حراج',
  'فروش فوق العاده',
  'فروش فوق‌العاده',
  'جشنواره',
  'کمپین',
  'عرضه',
  'تخفیف ویژه',
  'فرصت محدود',
  'فرصت ویژه',
  'فقط امروز',
  'فقط تا',
  'همین امروز',
  'هدیه',
  'جایزه',
  'برنده',
  'قرعه کشی',
  'قرعه‌کشی',
  'کد قرعه',
  'جایزه بگیر',
  'برنده شوید',
  'ثبت نام کنید',
  'ثبت‌نام کنید',
  'همین حالا',
  'کلیک کنید',
  'کلیک کن',
  'لینک زیر',
  'برای دریافت',
  'برای مشاهده',
  'برای لغو',
  'لغو 11',
  'لغو۱۱',
  'لغو عضویت',
  'لغو اشتراک',
  'لغو کنید',
  'کد تخفیف',
  'کد ویژه',
  'کد هدیه',
  'کد فعال سازی',
  'کد فعالسازی',
  'اشتراک',
  'عضویت',
  'سرویس جدید',
  'اینترنت هدیه',
  'بسته هدیه',
  'بسته ویژه',
  'discount',
  'sale',
  'offer',
  'gift',
  'unsubscribe',
  'click here',
  'promotion',
  'buy now',
  'limited time',
  'free trial',
];

/**
 * Message bodies and phrase lists both pass through here, so a new rule applies to both sides.
 * Zero-width non-joiners become spaces before whitespace is collapsed; otherwise they could leave
 * double spaces behind.
 */
export function normalizeSmsText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .replace(/[\u064b-\u0652]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Normalized once at load. A raw phrase containing a zero-width non-joiner could never match,
 * since normalized bodies have none.
 */
const verification = VERIFICATION_PHRASES.map(normalizeSmsText);
const promotional = PROMOTIONAL_KEYWORDS.map(normalizeSmsText);

/**
 * A plain substring search, so a phrase also matches inside a longer word.
 */
export function isVerificationCodeSms(body: string): boolean {
  const b = normalizeSmsText(body);
  return verification.some((p) => b.includes(p));
}

export function isPersonalMobileSender(sender: string): boolean {
  const s = sender.trim();
  // Allows one leading plus and ASCII digits; a sender with inner spaces or dashes is rejected.
  if (!/^\+?\d+$/.test(s)) return false;
  const d = s.replace(/\D/g, '');
  const n = d.length;
  if (n === 0) return false;
  // Must precede the last rule, which would accept such a number when written with a plus.
  if (n >= 10 && /^98[123]/.test(d)) return false;
  if (n === 11 && d.startsWith('09')) return true;
  if (n === 12 && d.startsWith('989')) return true;
  if ((n === 10 || n === 11) && d.startsWith('0')) return true;
  return s.startsWith('+') && n >= 10 && n <= 15;
}

/** An advertising or service message; a contact's message and a code never are. */
export function isPromotionalSms(body: string, sender: string, inContacts: boolean): boolean {
  if (inContacts) return false;
  // Runs before the sender tests, so a code from a named sender is still not promotional.
  if (isVerificationCodeSms(body)) return false;
  const s = sender.trim();
  if (s === '') return true;
  if (/[A-Za-z\u0600-\u06FF_-]/.test(s)) return true;
  if (!isPersonalMobileSender(s)) return true;
  const b = normalizeSmsText(body);
  let hits = 0;
  for (const k of promotional) {
    if (!b.includes(k)) continue;
    // "discount" has eight characters and decides alone; "sale" has four and merely counts, so it
    // needs another such as "gift" to reach two.
    if (k.length >= 6) return true;
    hits++;
  }
  return hits >= 2;
}

/** "0912 345 6789" for an eleven-digit national number; anything else as given. */
export function formatPhoneNumber(number: string): string {
  if (number === '') return 'ناشناس';
  // The plus is kept, so an international number fails the next test and is returned exactly as
  // given, not in this stripped form.
  const d = number.replace(/[^\d+]/g, '');
  if (d.length === 11 && d.startsWith('0')) return `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7)}`;
  return number;
}
