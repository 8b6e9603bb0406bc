/**
 * The hour of another place asked («ساعت لندن چنده», «تو دبی ساعت چنده», «ساعت چند است در پاریس»).
 * A place this table knows is answered in its own zone; a country of several zones asks which city;
 * a place it does not know is said so. Never is the hour here given as another place's.
 */
import { zonedParts } from '../platform/zonedTime';
import { normalizeForMatching } from '../text/normalizeForMatching';

/** A country whose hours differ from coast to coast: the reply asks for a city. */
export const SEVERAL_ZONES = 'several';

const ZONES: readonly (readonly [string, readonly string[]])[] = [
  ['Asia/Tehran', ['تهران', 'ایران', 'مشهد', 'اصفهان', 'شیراز', 'تبریز', 'کرج', 'اهواز', 'قم', 'کرمان', 'رشت', 'یزد']],
  ['Europe/London', ['لندن', 'انگلیس', 'انگلستان', 'بریتانیا', 'منچستر', 'لیورپول']],
  ['Europe/Paris', ['پاریس', 'فرانسه']],
  ['Europe/Berlin', ['برلین', 'آلمان', 'هامبورگ', 'مونیخ', 'فرانکفورت']],
  ['Europe/Rome', ['رم', 'ایتالیا', 'میلان']],
  ['Europe/Madrid', ['مادرید', 'اسپانیا', 'بارسلونا']],
  ['Europe/Amsterdam', ['آمستردام', 'هلند']],
  ['Europe/Vienna', ['وین', 'اتریش']],
  ['Europe/Zurich', ['زوریخ', 'ژنو', 'سوئیس']],
  ['Europe/Stockholm', ['استکهلم', 'سوئد']],
  ['Europe/Athens', ['آتن', 'یونان']],
  ['Europe/Istanbul', ['استانبول', 'آنکارا', 'ترکیه', 'آنتالیا']],
  ['Europe/Moscow', ['مسکو']],
  ['Asia/Yerevan', ['ایروان', 'ارمنستان']],
  ['Asia/Baku', ['باکو', 'آذربایجان']],
  ['Asia/Tbilisi', ['تفلیس', 'گرجستان']],
  ['Asia/Dubai', ['دبی', 'ابوظبی', 'امارات', 'شارجه']],
  ['Asia/Qatar', ['دوحه', 'قطر']],
  ['Asia/Riyadh', ['ریاض', 'جده', 'مکه', 'مدینه', 'عربستان']],
  ['Asia/Baghdad', ['بغداد', 'نجف', 'کربلا', 'عراق']],
  ['Asia/Beirut', ['بیروت', 'لبنان']],
  ['Africa/Cairo', ['قاهره', 'مصر']],
  ['Asia/Kabul', ['کابل', 'هرات', 'افغانستان']],
  ['Asia/Karachi', ['کراچی', 'لاهور', 'اسلام آباد', 'پاکستان']],
  ['Asia/Kolkata', ['دهلی', 'بمبئی', 'هند']],
  ['Asia/Tashkent', ['تاشکند', 'ازبکستان']],
  ['Asia/Shanghai', ['پکن', 'شانگهای', 'چین']],
  ['Asia/Tokyo', ['توکیو', 'ژاپن']],
  ['Asia/Seoul', ['سئول', 'کره جنوبی']],
  ['Asia/Bangkok', ['بانکوک', 'تایلند']],
  ['Asia/Singapore', ['سنگاپور']],
  ['Asia/Kuala_Lumpur', ['کوالالامپور', 'مالزی']],
  ['Australia/Sydney', ['سیدنی', 'ملبورن']],
  ['America/New_York', ['نیویورک', 'واشنگتن', 'بوستون', 'میامی']],
  ['America/Chicago', ['شیکاگو']],
  ['America/Los_Angeles', ['لس آنجلس', 'سان فرانسیسکو', 'سانفرانسیسکو', 'لاس وگاس']],
  ['America/Toronto', ['تورنتو', 'مونترال', 'اتاوا']],
  ['America/Vancouver', ['ونکوور']],
  [SEVERAL_ZONES, ['آمریکا', 'ایالات متحده', 'کانادا', 'استرالیا', 'روسیه', 'برزیل', 'مکزیک']],
];

// A city of each country of several zones, to show how its hour is asked.
const SEVERAL_EXAMPLE: Readonly<Record<string, string>> = { کانادا: 'تورنتو', استرالیا: 'سیدنی', روسیه: 'مسکو' };

// Longest names first, so «کره جنوبی» is read whole.
const PLACES: readonly (readonly [string, string, string])[] = ZONES.flatMap(([zone, names]) =>
  names.map((name) => [normalizeForMatching(name), name, zone] as const),
).sort((a, b) => b[0].length - a[0].length);

// Words that stand around a place's name in the question without naming another place.
const AROUND = new Set(['الان', 'شهر', 'کشور', 'رو', 'را', 'هم', 'دقیقا', 'دقیق']);
// Where the speaker is: the hour here.
const HERE = new Set(['اینجا', 'خونه', 'خانه', 'گوشی', 'گوشیم', 'ساعت', 'الان', 'ما']);

const ASKED = '(?:چنده|چند(?:\\s+(?:است|هست|شده|میشه|می\\s?شه))?|چیه|رو\\s+بگو|را\\s+بگو)';
const IN = '(?:تو|توی|در|به\\s+وقت)';
// The question ends there: «… ساعت چند باید باشم» asks when someone does something.
const END = '(?:\\s+(?:الان|لطفا|دیگه))?\\s*[?؟]?$';
const X = '(?<x>[آ-ی]+(?:\\s+[آ-ی]+){0,2}?)';
// «ساعت لندن چنده», «ساعت الان تو دبی چنده»; «تو دبی ساعت چنده», «به وقت تهران ساعت چنده»; «ساعت چند است در پاریس».
const FRAMES: readonly (readonly [RegExp, boolean])[] = [
  [new RegExp(`(?:^|\\s)ساعت\\s+(?:الان\\s+)?(?<in>${IN}\\s+)?${X}\\s+(?:الان\\s+)?${ASKED}${END}`), false],
  [new RegExp(`(?:^|\\s)${IN}\\s+${X}\\s+(?:الان\\s+)?ساعت\\s+(?:الان\\s+)?(?:چنده|چند)(?:\\s+(?:است|هست|شده|میشه|می\\s?شه))?${END}`), true],
  [new RegExp(`(?:^|\\s)ساعت\\s+(?:الان\\s+)?(?:چنده|چند)(?:\\s+(?:است|هست|شده|میشه|می\\s?شه))?(?:\\s+الان)?\\s+${IN}\\s+${X}(?:\\s+(?:الان|لطفا))?$`), true],
];

export interface PlaceAsked {
  /** The place as said back («لندن»). */
  readonly place: string;
  /** Its time zone, SEVERAL_ZONES, or null for a place not known. */
  readonly zone: string | null;
}

/** The question after a country of several zones: which of its cities. */
export const ASK_CITY = 'ساعت کدوم شهرش رو بگم؟';

// «نیویورک», «تو نیویورک», «شهر نیویورک لطفا»: a place said alone, in answer to which city.
const ANSWER_AROUND = new Set([...AROUND, 'تو', 'توی', 'در', 'لطفا', 'مثلا', 'ساعت', 'چنده', 'چند', 'اونجا']);

/** The known place a short answer names alone, with its zone; null for anything else. */
export function placeNamedAlone(t: string): PlaceAsked | null {
  const said = normalizeForMatching(t)
    .split(/\s+/)
    .filter((w) => w !== '' && !ANSWER_AROUND.has(w))
    .join(' ');
  const known = PLACES.find(([name]) => said === name);
  return known ? { place: known[1], zone: known[2] } : null;
}

/** The place whose hour a normalised text asks, or null when it asks the hour here (or no hour at all). */
export function placeOfHourAsked(t: string): PlaceAsked | null {
  if (!t.includes('ساعت')) return null;
  for (const [frame, introduced] of FRAMES) {
    const m = frame.exec(t);
    if (!m?.groups) continue;
    const words = m.groups.x.split(/\s+/).filter((w) => !AROUND.has(w));
    if (words.length === 0 || words.every((w) => HERE.has(w))) return null;
    const said = words.join(' ');
    const known = PLACES.find(([name]) => said === name);
    if (known) return { place: known[1], zone: known[2] };
    // Only a word said as where («تو …», «در …») is taken for a place not known; «ساعت دقیق چنده» asks the hour here.
    if ((introduced || m.groups.in !== undefined) && words.length <= 2) return { place: said, zone: null };
    return null;
  }
  return null;
}

/** Whole days from `a`'s date to `b`'s (each a Y-M-D). */
function daysBetween(a: { year: number; month: number; day: number }, b: { year: number; month: number; day: number }): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000);
}

/**
 * The reply to the hour of a place: «الان ساعت لندن شش و سی دقیقه است»; `clock` reads an hour and a
 * minute out, `hereZone` is the device's zone, to say when the place is already on another day.
 */
export function placeHourReply(asked: PlaceAsked, now: Date, hereZone: string, clock: (hour: number, minute: number) => string): string {
  if (asked.zone === null) return `ساعت ${asked.place} رو نمی‌دونم؛ فقط ساعت اینجا رو می‌تونم بگم`;
  // The city is asked for, and the next turn naming one is its answer.
  if (asked.zone === SEVERAL_ZONES) return `${asked.place} چند منطقه‌ی زمانی داره، مثلاً ${SEVERAL_EXAMPLE[asked.place] ?? 'نیویورک'}؛ ${ASK_CITY}`;
  let there;
  try {
    there = zonedParts(now.getTime(), asked.zone);
  } catch {
    return `ساعت ${asked.place} رو نمی‌دونم؛ فقط ساعت اینجا رو می‌تونم بگم`;
  }
  const days = daysBetween(zonedParts(now.getTime(), hereZone), there);
  const day = days > 0 ? '؛ اونجا فرداست' : days < 0 ? '؛ اونجا هنوز دیروزه' : '';
  return `الان ساعت ${asked.place} ${clock(there.hour, there.minute)} است${day}`;
}
