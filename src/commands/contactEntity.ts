/**
 * Who a call or a message is for: a phone number said, or the name words of a contact once
 * the command words, SIM phrases and fillers are cut out.
 */
import { collapseBlanks, PhraseIndex } from './commandTextHelpers';
import { escapeRegExp } from '../text/persianWordBoundary';
import { log } from '../platform/log';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { withoutSimPhrase } from './simEntity';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';

const CONTACT_STOP_WORDS = [
  'زنگ',
  'بزن',
  'بزنم',
  'زدم',
  'زد',
  'بزنی',
  'بزنه',
  'می زنم',
  'میزنم',
  'می‌زنم',
  'می زند',
  'میزند',
  'می‌زند',
  'می زنی',
  'زنم',
  'زنه',
  'زدن',
  'تماس',
  'بگیر',
  'بگیرم',
  'گرفتم',
  'گرفت',
  'بگیری',
  'بگیره',
  'می گیرم',
  'میگیرم',
  'می‌گیرم',
  'تماس گرفتن',
  'تماس بگیرم',
  'تماس بگیری',
  'تلفن',
  'تلفن زدن',
  'کال',
  'کال کن',
  'کال بزن',
  'کال بزنم',
  'کال زدم',
  'کال زد',
  'به',
  'با',
  'برای',
  'واسه',
  'از',
  'به من',
  'برام',
  'برای من',
  'پیام',
  'پیامک',
  'مسیج',
  'بفرست',
  'بفرستم',
  'فرستادم',
  'فرستاد',
  'بده',
  'بدم',
  'دادم',
  'داد',
  'می فرستم',
  'میفرستم',
  'می‌فرستم',
  'اس ام اس',
  'اس‌ام‌اس',
  'sms',
  'sms بفرست',
  'زند',
  'زنق',
  'زنک',
  'زنگم',
  'زنقم',
  'زنکم',
  'تماص',
  'تمس',
  'کال زدن',
  'کن',
  'کنم',
  'کردم',
  'کرد',
  'قرار',
  'بذار',
  'بزار',
  'شماره',
  'کی',
  'رو',
  'را',
  'لطفا',
  'خانم',
  'آقا',
  'جناب',
  'سرکار',
  'می تونی',
  'میتونی',
  'میشه',
  'می شه',
  // Asked politely: «ممکنه …», «بی‌زحمت …», «اگه میشه …».
  'ممکنه',
  'ممکن است',
  'بی زحمت',
  'بیزحمت',
  'اگه',
  'اگر',
  'یک',
  'یه',
  'یکی',
  'call',
  'phone',
  'text',
  'message',
  'to',
  'from',
  'please',
  'make',
  'a',
  'the',
  // The messenger a message goes through is no part of the name.
  'واتساپ',
  'واتس اپ',
  'واتسپ',
  'واتس',
  'whatsapp',
  'تو',
  'توی',
  // «نه، پیام بده بهش …»: the take-back before the command names nobody.
  'نه',
];

// Built on the first name looked for: as the module loaded, they were a good part of its chunk's long task.
const CONTACT_STOPS = builtOnFirstUse((): readonly { readonly word: string; readonly re: RegExp }[] =>
  CONTACT_STOP_WORDS.map((w) => {
    const word = normalizeForMatching(w);
    return { word, re: new RegExp(`(^|\\s)${escapeRegExp(word)}(\\s|$)`, 'g') };
  }),
);
const CONTACT_STOP_INDEX = builtOnFirstUse(() => new PhraseIndex(CONTACT_STOPS().map((s) => s.word)));

const PHONE_RUN = /\+?\d{4,}/;


/** A phone number (the first run of four or more digits) or the name words of a call or SMS command. */
export function extractContact(text: string): string | null {
  const t = withoutSimPhrase(normalizeForMatching(text));
  const phone = PHONE_RUN.exec(t);
  if (phone) {
    log(`📞 extractContact → phone: ${phone[0]}`);
    return phone[0];
  }
  let r = t;
  // A word the text does not hold cannot match; only the others are run. Cutting whole words
  // leaves no letter pair the text did not have, so the marks of one scan serve the whole loop.
  const index = CONTACT_STOP_INDEX();
  const stops = CONTACT_STOPS();
  index.scan(t);
  for (let i = 0; i < stops.length; i++) {
    const stop = stops[i];
    if (index.marked(i) && r.includes(stop.word)) r = r.replace(stop.re, ' ');
  }
  r = collapseBlanks(r);
  if (r.length >= 1 && r.length <= 30) {
    log(`👤 extractContact → name: ${r}`);
    return r;
  }
  return null;
}

// «شماره‌ی علی» said with a blank for its half-space leaves the ezafe «ی» as a word of its own;
// it joins the word before it and never begins a name. «موبایل سارا», «گوشی داداش»: the mobile said
// before whose it is names the line, not the person.
const LOOSE_EZAFE = /^(?:(?:شماره\s+)?(?:موبایل|گوشی|تلفن\s+همراه)(?:\s+ی)?\s+(?=\S)|(?:ی|ىی)\s+)/;

// «به سارا بگو» with nothing after it: the verb of telling closes the frame and names no one.
const TELL_AFTER = /\s+(?:بگو|بگید|بگین|بنویس|بنویسید)$/;

/**
 * The name without an ezafe «ی» or a mobile's noun left before it («ی عمو مهدی» → «عمو مهدی», «موبایل سارا»
 * → «سارا»), or a verb of telling left after it («سارا بگو» → «سارا»).
 */
export function withoutLooseEzafe(name: string): string {
  const n = withoutToldBefore(name.replace(LOOSE_EZAFE, '').replace(TELL_AFTER, '')).trim();
  return n === '' ? name : n;
}

// «قبلا بهت گفتم مامان», «گفتم که بابا», «همون آبجی دیگه»: the name said again, that it was said before, urged.
const TOLD_BEFORE = /^(?:(?:(?:قبلا|قبلاً|قبلن|یه\s+بار|من|خب|که)\s+)?(?:(?:بهت|بهتون|به\s+تو)\s+)?(?:گفتم|گفته\s+بودم)(?:\s+که)?|همون|همان)\s+(?=\S)/;
const URGED_AFTER = /(?<=\S)\s+دیگه$/;

/** The name without «I told you» or «that same» said before it, or «دیگه» after it. */
export function withoutToldBefore(name: string): string {
  return name.trim().replace(TOLD_BEFORE, '').replace(URGED_AFTER, '');
}
