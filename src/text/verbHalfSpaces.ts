/** Verbs whose «می» or «نمی» the recogniser ran into them, by their stems and person endings. */
const ZWNJ = '\u200c';

// Present stems of everyday verbs, spoken and written («خوا» and «خواه», «تون» and «توان»).
const PRESENT_STEMS: ReadonlySet<string> = new Set(
  (
    'خوا خواه ر رو گ گو گوی گیر کن زن بین دون دان تون توان خون خوان نویس فرست رس پرس خر خور د ده ش شو یا ' +
    'آی یار آر آور ذار زار گذار بر کش شنو پوش دو خواب ساز گرد بند مون مان شین نشین پز شور افت خند رقص چرخ ' +
    'سوز شناس فهم ترس بخش دار پر انداز نداز'
  ).split(' '),
);
// Past stems: with «می» the past goes on («میرفت», «میخواستم»), and its third person has no ending.
const PAST_STEMS: ReadonlySet<string> = new Set(
  (
    'خواست رفت گفت کرد زد خورد دید اومد آمد داد شد تونست توانست دونست دانست نوشت خوند خواند گرفت فرستاد ' +
    'رسید پرسید خرید دوید خوابید ساخت برد کشید شنید پوشید موند ماند نشست گشت داشت آورد اورد'
  ).split(' '),
);
/** Whether `stem` is the present stem of an everyday verb («فرست», «خون», «بند»). */
export function isPresentStem(stem: string): boolean {
  return PRESENT_STEMS.has(stem);
}

// Spoken and written person endings, longest first.
const VERB_ENDINGS = ['یم', 'ین', 'ید', 'ند', 'م', 'ی', 'ه', 'ن', 'د', ''];
// The object joined after the ending («می‌بینمت», «می‌خوامش», «نمی‌شناسیمشون», «می‌فرستمشو»).
const OBJECT_ENDINGS = ['شون', 'تون', 'مون', 'شو', 'تو', 'مو', 'ش', 'ت', 'م', ''];

/** Whether `rest` is a stem and a person ending («خوام», «رفتیم», «رفت»). */
function isStemAndEnding(rest: string): boolean {
  for (const ending of VERB_ENDINGS) {
    if (!rest.endsWith(ending)) continue;
    const stem = rest.slice(0, rest.length - ending.length);
    if (ending === '' ? PAST_STEMS.has(stem) : PRESENT_STEMS.has(stem) || PAST_STEMS.has(stem)) return true;
  }
  return false;
}

/**
 * «میخوام» → «می‌خوام», «نمیفرستم» → «نمی‌فرستم», «میخواستیم» → «می‌خواستیم»: a verb whose «می» or «نمی» was
 * run into it, by its stem, its ending and a joined object («میبینمت»); null for a word that is no such verb («میز», «میوه», «میدان»).
 */
export function halfSpacedVerb(word: string): string | null {
  const prefix = word.startsWith('نمی') ? 'نمی' : word.startsWith('می') ? 'می' : null;
  if (prefix === null || word.length <= prefix.length + 1) return null;
  const rest = word.slice(prefix.length);
  const known = OBJECT_ENDINGS.some((object) => rest.endsWith(object) && rest.length > object.length && isStemAndEnding(rest.slice(0, rest.length - object.length)));
  if (known) return prefix + ZWNJ + rest;
  return null;
}
