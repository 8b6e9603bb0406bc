/**
 * Searching the phone itself: «تو گوشیم دنبال … بگرد», «توی موبایل … رو پیدا کن». The search
 * words are cut out and what is left is the query.
 */
import { IntentType } from './intentType';
import { result, type CommandRule } from './commandRule';
import { blankEvery, extractGlobalSearchQuery } from './commandTextHelpers';

const PHONE_WORD = /(گوشی|موبایل)/;
const SEARCH_WORD = /(بگرد|پیدا|جستجو|سرچ|دنبال)/;

/** Yielded when the phone-search words are there but none of the phrases is. */
export const PHONE_SEARCH_MARKER = 'گوشی+جستجو';

// prettier-ignore
const PHONE_SEARCH_PHRASES: readonly string[] = Object.freeze([
  'توی گوشی دنبال بگرد', 'تو گوشی دنبال بگرد', 'در گوشی دنبال بگرد', 'توی گوشی جستجو کن',
  'تو گوشی جستجو کن', 'در گوشی جستجو کن', 'توی گوشیم جستجو کن', 'تو گوشیم جستجو کن',
  'توی گوشی پیدا کن', 'تو گوشی پیدا کن', 'در گوشی پیدا کن', 'توی گوشیم پیدا کن', 'تو گوشیم پیدا کن',
  'در گوشیم پیدا کن', 'توی گوشی پیدا بکن', 'تو گوشی پیدا بکن', 'توی گوشی سرچ کن', 'تو گوشی سرچ کن',
  'در گوشی سرچ کن', 'توی گوشیم سرچ کن', 'تو گوشیم سرچ کن', 'جستجو کن توی گوشی', 'جستجو کن تو گوشی',
  'سرچ کن توی گوشی', 'سرچ کن تو گوشی', 'توی گوشی بگرد', 'تو گوشی بگرد', 'در گوشی بگرد',
  'توی گوشیم بگرد', 'تو گوشیم بگرد', 'در گوشیم بگرد', 'توی موبایل بگرد', 'تو موبایل بگرد',
  'در موبایل بگرد', 'توی موبایلم بگرد', 'تو موبایلم بگرد', 'توی موبایل پیدا کن', 'تو موبایل پیدا کن',
  'توی موبایلم پیدا کن', 'تو موبایلم پیدا کن', 'توی موبایل جستجو کن', 'تو موبایل جستجو کن',
  'توی موبایل سرچ کن', 'تو موبایل سرچ کن', 'گوشی رو جستجو کن', 'گوشی رو سرچ کن', 'گوشی رو بگرد',
  'گوشی رو پیدا کن', 'موبایل رو جستجو کن', 'موبایل رو بگرد', 'همه جا جستجو کن', 'همه جا بگرد',
]);

// prettier-ignore
const PHONE_SEARCH_WORDS: readonly string[] = Object.freeze([
  'توی گوشیم', 'تو گوشیم', 'در گوشیم', 'توی گوشی', 'تو گوشی', 'در گوشی', 'توی موبایلم', 'تو موبایلم',
  'در موبایلم', 'توی موبایل', 'تو موبایل', 'در موبایل', 'گوشی رو', 'موبایل رو', 'همه جا', 'دنبال بگرد',
  'دنبال', 'جستجو کن', 'جستجو', 'جستجو بکن', 'پیدا کن', 'پیدا بکن', 'پیدا', 'سرچ کن', 'سرچ', 'بگرد',
]);

/** The first phone-search phrase the text contains, the marker, or undefined when the stage does not fire. */
export function detectPhoneSearch(normalizedText: string): string | undefined {
  if (!PHONE_WORD.test(normalizedText) || !SEARCH_WORD.test(normalizedText)) return undefined;
  for (const p of PHONE_SEARCH_PHRASES) if (normalizedText.includes(p)) return p;
  return PHONE_SEARCH_MARKER;
}

/** What is left to search for once the phone-search words are cut out; possibly empty. */
export function extractPhoneSearchQuery(normalizedText: string, detected: string): string {
  let t = normalizedText;
  if (detected !== PHONE_SEARCH_MARKER) {
    const at = t.indexOf(detected);
    if (at >= 0) t = (t.slice(0, at) + ' ' + t.slice(at + detected.length)).trim();
  }
  for (const w of PHONE_SEARCH_WORDS) t = blankEvery(t, w);
  // No trim between these: a leading word is removed only at the very first character.
  t = t
    .replace(/^(که|اینکه|این\s+که)\s+/, '')
    .replace(/\s+(رو|را)\s*$/, '')
    .replace(/^رو\s+/, '');
  return t.replace(/\s+/g, ' ').trim();
}

// «یوتیوب کلیپ فوتبال دیشب رو بیار», «تو یوتیوب آموزش شنا رو پیدا کن»: something of the video site asked
// for by name is searched there; the site alone («یوتیوب رو بیار») is only opened.
const FROM_VIDEO_SITE =
  /^(?:(?:تو|توی|از|در)\s+)?(?:یوتیوب|یوتوب|youtube)\s+(?<query>(?!(?:رو|را)\s)\S.{0,80}?)\s+(?:(?:رو|را)\s+)?(?:بیار|بیارش|پیدا\s+کن|نشون\s+بده|نشونم\s+بده|پخش\s+کن|بذار|بزار|پلی\s+کن|سرچ\s+کن|بگرد)(?:\s+(?:برام|واسم|ببینم))?$/;

// «تو یوتیوب بزن آموزش گیتار», «برو تو گوگل بنویس قیمت طلا», «تو گوگل قیمت دلارو بزن»: a search typed into the
// video site or the web, the query after the verb or before it. The site named alone («تو گوگل بزن») searches nothing.
const SEARCH_SITE = '(?:(?:برو|بیا)\\s+)?(?:(?:تو|توی|در|داخل)\\s+)?(?<site>یوتیوب|یوتوب|youtube|گوگل|google|اینترنت|مرورگر|کروم)';
// «سرچ کن», «بگرد» are the table's; these are the ways of typing it in.
const TYPED_VERB = '(?:بزن|بنویس|تایپ\\s+کن|سرچ\\s+بزن)';
const SITE_VERB_QUERY = new RegExp(`^${SEARCH_SITE}\\s+(?:(?:برام|واسم)\\s+)?${TYPED_VERB}\\s+(?:دنبال\\s+)?(?<query>(?!(?:رو|را|برام|واسم)(?:\\s|$))\\S.{0,100}?)(?:\\s+(?:رو|را))?(?:\\s+(?:برام|واسم|ببینم|لطفا))*$`);
const SITE_QUERY_TYPED = new RegExp(`^${SEARCH_SITE}\\s+(?<query>(?!(?:رو|را|برام|واسم)\\s)\\S.{0,80}?)(?:\\s+(?:رو|را))?\\s+(?:(?:برام|واسم)\\s+)?${TYPED_VERB}(?:\\s+(?:برام|واسم|ببینم|لطفا))*$`);
// «سوره‌ی فیل رو تو یوتیوب پیدا کن», «قیمت دلارو تو گوگل سرچ کن»: what is looked for said first, then where, then the
// verb; the site decides, never a surah or an app the words name.
const LOOKED_FOR = '(?:پیدا\\s+(?:کن|بکن)|سرچ\\s+(?:کن|بکن|بزن)|جستجو\\s+(?:کن|بکن)|بگرد|بیار|بیارش|نشون\\s+بده|نشونم\\s+بده|پخش\\s+کن)';
const QUERY_THEN_SITE = new RegExp(`^(?<query>(?!(?:تو|توی|در|از)\\s)\\S.{0,80}?)(?:\\s+(?:رو|را)|و)?\\s+(?:تو|توی|در|داخل|از)\\s+(?<site>یوتیوب|یوتوب|youtube|گوگل|google|اینترنت)\\s+(?:(?:برام|واسم)\\s+)?${LOOKED_FOR}(?:\\s+(?:برام|واسم|ببینم|لطفا))*$`);
const VIDEO_SITE = /^(?:یوتیوب|یوتوب|youtube)$/;

/** The search a text types into a site, or undefined. */
function typedIntoSite(text: string): { video: boolean; query: string } | undefined {
  const m = (SITE_VERB_QUERY.exec(text) ?? SITE_QUERY_TYPED.exec(text) ?? QUERY_THEN_SITE.exec(text))?.groups;
  return m === undefined ? undefined : { video: VIDEO_SITE.test(m.site), query: m.query.trim() };
}

// «ببین تو گوشی فایل قرارداد هست», «عکس عروسی تو گوشیم هست یا نه؟»: asked whether the phone holds a thing
// named plainly. A thing counted or told of («کلی عکس», «یه بازی … هست») is said about the phone, not asked.
const ON_THE_PHONE = '(?:(?:تو|توی|در|داخل)\\s+)(?:گوشی|گوشیم|موبایل|موبایلم)';
const IS_THERE = '(?:هست|هستش|موجوده)(?:\\s+یا\\s+نه)?';
const NAMED_THING = '(?<query>(?:\\S+\\s+){0,3}\\S+?)';
// «رزومه‌م تو گوشی کجاست», «عکس تولد کجای گوشیمه»: where on the phone a thing is, asked.
const WHERE = '(?:کجاست|کجاس|کجا\\s+(?:هست|هستش|است|ذخیره\\s+شده|ست))';
const WHERE_ON = '(?:کجای|کجا\\s+ی)\\s+(?:گوشی|گوشیم|موبایل|موبایلم)(?:ه|ست|\\s+هست|\\s+است)';
const PHONE_HOLDS = [
  new RegExp(`^${ON_THE_PHONE}\\s+${NAMED_THING}\\s+(?:${IS_THERE}|${WHERE})$`),
  new RegExp(`^${NAMED_THING}\\s+${ON_THE_PHONE}\\s+(?:${IS_THERE}|${WHERE})$`),
  new RegExp(`^${NAMED_THING}(?:\\s+(?:رو|را))?\\s+${WHERE_ON}$`),
];
// «تو گوشیم یه آهنگ هست که …», «تو گوشیم کلی عکس هست»: something one has, told of.
const TOLD_ON_THE_PHONE = new RegExp(`^${ON_THE_PHONE}\\s+(?:یه|یک|کلی|خیلی|چند|چندتا|یه\\s+عالمه|هزار|هزارتا)\\s(?:.*\\s)?(?:هست|هستش|دارم)(?:\\s|$)`);
const COUNTED_OR_TOLD = /(?:^|\s)(?:یه|یک|کلی|خیلی|همه|هزار|چند|چندتا|یه\s+عالمه|که|رو|را|جا|جای|شارژ|فضا|حافظه|ویروس)(?=\s|$)/;

/** The thing said to be or asked to be on the phone («تو گوشی فایل قرارداد هست»), and whether it is only told of. */
function onThePhone(text: string): { query: string; told: boolean } | undefined {
  if (!text.includes('گوشی') && !text.includes('موبایل')) return undefined;
  if (TOLD_ON_THE_PHONE.test(text.trim())) return { query: '', told: true };
  for (const asked of PHONE_HOLDS) {
    const query = asked.exec(text.trim())?.groups?.query;
    // «تو گوشیم شماره‌ی سارا هست؟» is the contacts' to look up.
    // «رزومه‌م» comes apart as «رزومه م»: the «my» is no word of the name.
    if (query !== undefined && !/شماره|مخاطب/.test(query)) return { query: query.replace(/\s+(?:م|ت|ش|مون)$/, ''), told: COUNTED_OR_TOLD.test(query) };
  }
  return undefined;
}

/** What the phone is asked whether it holds («تو گوشی فایل قرارداد هست»), or undefined. */
export function askedOnThePhone(text: string): string | undefined {
  const on = onThePhone(text);
  return on === undefined || on.told ? undefined : on.query;
}

// «عکسای گربه رو پیدا کن», «تو پیامام دنبال کد بگرد», «فیلمای تولد رو برام پیدا کن»: the phone's own
// photos, videos, messages, contacts or files looked for are searched on the phone, never the web.
// A thing wanted anew («یه عکس قشنگ برای پروفایلم پیدا کن») or a search said to be the web's is not theirs.
const OWN_DATA =
  /(^|\s)(?:تو|توی|در|داخل|بین|میون)?\s*(?:عکس|فیلم|ویدیو|ویدئو|گالری|اسکرین\s?شات|پیام|پیامک|اس\s+ام\s+اس|مسیج|مخاطب|مخاطبین|فایل|دانلود|تنظیمات|ستینگ)(?:ها|های|ا|ای|هام|امو|ام|هامو|هایی|ایی|ی|م|مو|هامون|امون|ش|اش|هاش)?(?=\s|$)/;
const FIND_VERB_LAST = /(?:\s+(?:رو|را))?(?:\s+(?:برام|واسم|برامون))?(?:^|\s)(?:(?:پیدا|پیداش|جستجو|سرچ)\s+(?:کن|بکن|کنید|کنین)|بگرد|بگردید|بگردین)(?:\s+(?:برام|واسم|لطفا|ببینم))*$/;
const THE_WEB = /(^|\s)(?:گوگل|اینترنت|نت|وب|سایت|یوتیوب|اینستا|اینستاگرام|google|web)(?=\s|$)/;
const WANTED_ANEW = /(^|\s)(?:یه|یک|یدونه|چندتا|چند\s+تا)\s/;

// «توی تنظیمات بگرد بلوتوث», «تو تنظیمات گوشی سرچ کن دنبال وای‌فای»: the phone's settings searched, the verb first.
const IN_SETTINGS_VERB_FIRST =
  /^(?:تو|توی|در|داخل)\s+(?:تنظیمات|ستینگ)(?:\s+(?:ی\s+)?(?:گوشی|گوشیم))?\s+(?:بگرد|بگردید|بگردین|(?:سرچ|جستجو)\s+(?:کن|بکن))\s+(?:دنبال\s+)?(?<query>\S.*)$/;

/** The query of a search of the phone's own data, or undefined when the text asks for none. */
function ownDataSearched(text: string): string | undefined {
  const t = text.trim();
  const inSettings = t.includes('تنظیمات') || t.includes('ستینگ') ? IN_SETTINGS_VERB_FIRST.exec(t)?.groups?.query : undefined;
  if (inSettings !== undefined) return extractGlobalSearchQuery(inSettings);
  if (!/پیدا|بگرد|جستجو|سرچ/.test(t) || !FIND_VERB_LAST.test(t) || !OWN_DATA.test(t) || THE_WEB.test(t) || WANTED_ANEW.test(` ${t}`)) return undefined;
  return extractGlobalSearchQuery(t.replace(FIND_VERB_LAST, ' ').replace(/(^|\s)(?:دنبال|تو|توی|در|داخل)(?=\s|$)/g, ' '));
}

const LOST_PHONE = /^(?:گوشی|موبایل)(?:م|مو|م\s+رو|م\s+را)(?:\s+(?:برام|واسم|لطفا))?$/;

export const PHONE_SEARCH_RULES: readonly CommandRule[] = [
  {
    name: 'askedOnThePhone',
    covers: '«ببین تو گوشی فایل قرارداد هست», «عکس عروسی تو گوشیم هست یا نه»: whether the phone holds it, searched; «… کلی عکس هست» only told',
    needs: ['گوشی', 'موبایل'],
    decide: ({ raw, norm, text }) => {
      const on = onThePhone(text);
      if (on === undefined) return undefined;
      // «تو گوشیم کلی آهنگ هست»: told of, it is nobody to look up either.
      return on.told ? result(IntentType.unknown, raw, norm, 0) : result(IntentType.globalSearch, raw, norm, 0.9, { query: on.query });
    },
  },
  {
    name: 'fromVideoSite',
    covers: '«یوتیوب کلیپ فوتبال رو بیار», «تو یوتیوب آموزش شنا رو پیدا کن», the everyday «یوتوب» too: a video asked for by name is searched in the site',
    needs: ['یوتیوب', 'یوتوب', 'youtube'],
    decide: ({ raw, norm, text }) => {
      const query = text.includes('یوتیوب') || text.includes('یوتوب') || text.includes('youtube') ? FROM_VIDEO_SITE.exec(text)?.groups?.query : undefined;
      return query === undefined ? undefined : result(IntentType.youtubeSearch, raw, norm, 0.9, { query });
    },
  },
  {
    name: 'typedIntoSite',
    covers: '«تو یوتیوب بزن آموزش گیتار», «برو تو گوگل بنویس قیمت طلا», «تو گوگل قیمت دلارو بزن», «سوره‌ی فیل رو تو یوتیوب پیدا کن»: a query typed into the video site or the web is searched there',
    needs: ['یوتیوب', 'یوتوب', 'youtube', 'گوگل', 'google', 'اینترنت', 'مرورگر', 'کروم'],
    decide: ({ raw, norm, trimmed }) => {
      const typed = typedIntoSite(trimmed);
      if (typed === undefined) return undefined;
      return result(typed.video ? IntentType.youtubeSearch : IntentType.webSearch, raw, norm, 0.9, { query: typed.query });
    },
  },
  {
    name: 'phoneSearch',
    covers: '«تو گوشیم دنبال … بگرد», «توی موبایل … رو پیدا کن», «همه جا بگرد»: a search of the phone',
    needs: ['گوشی', 'موبایل'],
    decide: ({ raw, norm, text }) => {
      const searched = detectPhoneSearch(text);
      if (searched === undefined) return undefined;
      const query = extractPhoneSearchQuery(text, searched);
      // «گوشیمو پیدا کن»: the phone lost is no search of it, nor anything it can do.
      if (LOST_PHONE.test(query)) return result(IntentType.unknown, raw, norm, 0);
      return result(IntentType.globalSearch, raw, norm, 0.99, query === '' ? {} : { query });
    },
  },
  {
    name: 'ownDataSearch',
    covers: '«عکسای گربه رو پیدا کن», «تو پیامام دنبال کد بگرد»: the phone\'s own photos, messages or contacts looked for are searched on the phone',
    needs: ['پیدا', 'بگرد', 'جستجو', 'سرچ'],
    decide: ({ raw, norm, text }) => {
      const query = ownDataSearched(text);
      return query === undefined ? undefined : result(IntentType.globalSearch, raw, norm, 0.9, query === '' ? {} : { query });
    },
  },
];
