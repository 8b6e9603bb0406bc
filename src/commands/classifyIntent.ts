/**
 * Turns one spoken command into an `IntentResult`: a few hand-written detectors for wordings the
 * pattern table handles poorly (phone search, reminders, reading SMS), then the table, then an
 * open-app fallback. The first stage that fires decides.
 */
import { log } from '../platform/log';
import { collapseBlanks } from './commandTextHelpers';
import { parseSpokenDateTime, parseSpokenDuration } from './parseSpokenDateTime';
import { extractReminderContent } from './reminderContent';
import { alarmTime, namesAlarm } from './alarmCommand';
import { isNotForThePhone, isToldAbout } from './nonCommands';
import { everydayForm } from './spokenForms';
import { recognisedCommand } from './recognisedText';
import { belongsToMusic } from './musicWords';
import { calendarEntities, parseCalendarQuestion } from './calendarQuestion';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { postProcessDictation } from '../text/postProcessDictation';
import { extractAppName, extractIntentEntities, isKnownAppName, isKnownAppNameForm, parseSimSlot, spokenTranslation } from './extractEntities';
import {
  COLLOQUIAL_OPEN,
  asksToReadAloud,
  asksToReadSurah,
  isWholeReadAnswer,
  deviceCommand,
  dialledNumber,
  anyOf,
  isStraySocialMatch,
  mapQuery,
  MessageCues,
  namesWhatsapp,
  navigationPlace,
  notesRowByVerb,
  rowsContradicted,
  sendCommandHead,
  textCues,
  type TextCues,
} from './intentGuards';
import { intentPatternFor, type IntentMatch } from './intentPatterns';
import { CALL_TARGET_ENTITY, CONTACT_SCREEN, IntentResult, IntentType, MESSAGE_IN_ENTITY, REPLY_TO_ENTITY, SCREEN_ENTITY, UNREAD_ENTITY, TIMER_ACTION_ENTITY, UNSUPPORTED_ENTITY } from './intentType';
import { scoreIntentPatterns } from './scoreIntentPatterns';
import { textSimilarity } from '../text/textSimilarity';
import { extractSmsSender, isSmsReadRequest, parseSmsReadCount } from './smsCommandParser';
import { namedVersesIn, persianSurahNames, spokenSurah } from './surahLookup';

const CALL_OR_SEND_VERB =
  /(^|\s)(زنگ\s+بزن|تماس\s+بگیر|پیام\s+بده|پیام\s+بفرست|پیامک\s+بده|پیامک\s+بفرست)(\s|$)/;

// ---- Stage 1: search on the phone -------------------------------------------------------------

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

function replaceAll(text: string, word: string): string {
  return text.split(word).join(' ');
}

/** What is left to search for once the phone-search words are cut out; possibly empty. */
export function extractPhoneSearchQuery(normalizedText: string, detected: string): string {
  let t = normalizedText;
  if (detected !== PHONE_SEARCH_MARKER) {
    const at = t.indexOf(detected);
    if (at >= 0) t = (t.slice(0, at) + ' ' + t.slice(at + detected.length)).trim();
  }
  for (const w of PHONE_SEARCH_WORDS) t = replaceAll(t, w);
  // No trim between these: a leading word is removed only at the very first character.
  t = t
    .replace(/^(که|اینکه|این\s+که)\s+/, '')
    .replace(/\s+(رو|را)\s*$/, '')
    .replace(/^رو\s+/, '');
  return t.replace(/\s+/g, ' ').trim();
}

// ---- Stage 2: reminder -------------------------------------------------------------------------

// prettier-ignore
const REMINDER_PHRASES: readonly string[] = Object.freeze(
  [
    'یادآور بذار', 'یادآور بزار', 'یادآور بگذار', 'یادآور تنظیم کن', 'یادآور کن', 'یادآوری بذار',
    'یادآوری بزار', 'یادآوری کن', 'یادم بنداز', 'یادم بیار', 'یادم بنداز که', 'یادم بیار که', 'یادت باشه',
    'یادش باشه', 'یادت بنداز', 'منو یادت باشه', 'یاد من باشه', 'به من یادآوری کن', 'اعلان بذار',
    'اعلان بزار', 'اعلان بگذار', 'اعلان تنظیم کن', 'اعلان بده', 'اطلاع بده', 'اطلاع رسانی کن',
    'به من اطلاع بده', 'به من خبر بده', 'خبرم کن', 'خبر بده', 'مطلع کن', 'آگاهم کن', 'آلارم بذار',
    'آلارم بزار', 'آلارم بگذار', 'آلارم تنظیم کن', 'هشدار بذار', 'هشدار بزار', 'هشدار بده',
    'زنگ هشدار بذار', 'زنگ هشدار', 'بیدارم کن', 'منو بیدار کن', 'بیدارم کن که', 'برای فردا بیدارم کن',
    'منو از خواب بیدار کن', 'یادم بناز', 'یادم به ناز', 'یادم بی ناز', 'یادم بیناز', 'یادم بینداز',
    'یادم بندار', 'یادت بناز', 'یادت به ناز', 'یادش بناز', 'یادش به ناز', 'به یادم بیار', 'به یادم بنداز',
  ].map(normalizeForMatching),
);

const REMINDER_PHRASES_LONGEST_FIRST: readonly string[] = Object.freeze(
  REMINDER_PHRASES.map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
    .map((x) => x.p),
);

const REMINDER_PROMPT_WORDS = ['یادم', 'یادت', 'یادش'] as const;
const REMINDER_VERBS = ['بنداز', 'بیار'] as const;

function similarToReminderVerb(candidate: string, threshold: number): boolean {
  return REMINDER_VERBS.some((v) => textSimilarity(candidate, v) >= threshold);
}

/** Whether the text asks for a reminder: a reminder phrase, or «یادم/یادت/یادش» near the start and a word like «بنداز». */
// Every reminder phrase holds one of these stems, and the similarity rule needs «یاد»: a text
// without any of them is no reminder, which spares the phrase and similarity tests.
const REMINDER_STEMS = /یاد|اعلان|اطلاع|خبر|مطلع|اگاه|الارم|هشدار|بیدار/;

const REMINDER_PHRASE = anyOf(REMINDER_PHRASES.filter((p) => p !== ''));

export function detectReminderCommand(normalizedText: string): boolean {
  if (!REMINDER_STEMS.test(normalizedText)) return false;
  if (REMINDER_PHRASE.test(normalizedText)) return true;
  for (const prompt of REMINDER_PROMPT_WORDS) {
    const at = normalizedText.indexOf(prompt);
    if (at < 0 || at > 8) continue;
    const rest = normalizedText.slice(at + prompt.length).trim();
    if (rest === '') continue;
    const [w1, w2, w3] = rest.split(/\s+/);
    // One word or two of the first three may be a misheard «بنداز».
    if (similarToReminderVerb(w1, 0.6)) return true;
    if (w2 === undefined) continue;
    if (similarToReminderVerb(`${w1} ${w2}`, 0.55) || similarToReminderVerb(w2, 0.6)) return true;
    if (w3 === undefined) continue;
    if (similarToReminderVerb(`${w2} ${w3}`, 0.55) || similarToReminderVerb(w3, 0.6)) return true;
  }
  return false;
}

/** The text with every reminder phrase (longest first) cut out. */
export function stripReminderPhrases(normalizedText: string): string {
  let t = normalizedText;
  for (const p of REMINDER_PHRASES_LONGEST_FIRST) if (p !== '') t = replaceAll(t, p);
  return t.replace(/\s+/g, ' ').trim();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 local date-time text, as "2026-01-02T08:30:00.000". */
export function toLocalIsoDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// The matching normaliser turns «:» and «-» into blanks, so «8:30» and «2027-01-05» must be read before it.
const JOINED_CLOCK_OR_DATE = /[0-9۰-۹٠-٩]\s*[:-]\s*[0-9۰-۹٠-٩]/;
const JOINED_CLOCK = /([0-9۰-۹٠-٩]{1,2})\s*:\s*[0-9۰-۹٠-٩]{2}/g;

function reminderEntities(normalizedText: string, rawText: string): Record<string, string> {
  const entities: Record<string, string> = {};
  const joined = JOINED_CLOCK_OR_DATE.test(rawText);
  const when = (joined ? parseSpokenDateTime(rawText) : null) ?? parseSpokenDateTime(normalizedText);
  if (when instanceof Date && !Number.isNaN(when.getTime())) entities.reminderTime = toLocalIsoDateTime(when);
  // The minutes of «8:30» are part of the time, not of the content.
  const contentText = joined ? normalizeForMatching(rawText.replace(JOINED_CLOCK, '$1')) : normalizedText;
  let content = extractReminderContent(contentText) ?? '';
  if (content.trim() === '') content = stripReminderPhrases(normalizedText);
  content = content.trim();
  if (content !== '') {
    entities.query = content;
    entities.noteContent = content;
  }
  const slot = parseSimSlot(normalizedText);
  if (slot !== null && slot !== undefined) entities.simSlot = String(slot);
  return entities;
}

// ---- Stage 3: today's SMS ----------------------------------------------------------------------

// The texts are normalised, so «آ» never occurs in them: the «آمده» forms are written with «ا».
const TODAY_SMS_EXPRESSIONS: readonly RegExp[] = Object.freeze([
  /امروز.{0,25}(پیام|پیامک|مسیج).{0,25}(داشتم|دارم|دریافت|رسیده|اومده|امده|اومدن|امدن|چند|بخوان|بخون)/,
  /(پیام|پیامک|مسیج)(ای|ا)?\s*(های\s*)?امروز/,
  /(پیام|پیامک|مسیج)\s*جدیدی?\s*(داشتم|دارم)/,
  /امروز.{0,20}(چند|چه تعداد).{0,15}(پیام|پیامک|مسیج)/,
]);

const TODAY_SMS_WORD = /پیام|مسیج/;

export function detectTodaySms(normalizedText: string): boolean {
  // Each expression needs «پیام» (also in «پیامک») or «مسیج».
  if (!TODAY_SMS_WORD.test(normalizedText)) return false;
  for (const re of TODAY_SMS_EXPRESSIONS) if (re.test(normalizedText)) return true;
  return false;
}

// ---- Stage 6: open-app fallback ----------------------------------------------------------------

// Normalised once, so that «آلارم» and «قرآن» can match the normalised text at all.
// prettier-ignore
const FALLBACK_APP_WORDS: readonly string[] = Object.freeze(
  [
    'دوربین', 'تلگرام', 'اینستاگرام', 'واتساپ', 'واتس', 'کروم', 'یوتیوب', 'جیمیل', 'گالری', 'تنظیمات',
    'ساعت', 'آلارم', 'ماشین حساب', 'تقویم', 'فایل', 'مترجم', 'قرآن', 'یادداشت', 'اینستا', 'توییتر',
    'فیسبوک', 'تپسی', 'اسنپ', 'دیوار', 'بله', 'ایتا', 'روبیکا', 'سروش', 'مرورگر', 'نقشه', 'ایمیل', 'پلی',
    'پلی استور', 'camera', 'telegram', 'instagram', 'whatsapp', 'chrome', 'youtube', 'gmail', 'gallery',
    'settings', 'maps', 'calculator', 'calendar', 'files', 'translator', 'firefox', 'edge', 'opera',
  ].map(normalizeForMatching),
);

const FALLBACK_APP_WORD = anyOf(FALLBACK_APP_WORDS);

export function openAppFallback(normalizedText: string): boolean {
  if (normalizedText === '') return false;
  // At most four parts between single spaces: at most three spaces.
  for (let at = -1, spaces = 0; (at = normalizedText.indexOf(' ', at + 1)) >= 0; ) if (++spaces > 3) return false;
  return FALLBACK_APP_WORD.test(normalizedText);
}

// ---- The classifier ----------------------------------------------------------------------------

/** The pattern table's score must reach this to decide. */
export const PATTERN_ACCEPT_THRESHOLD = 0.55;

function result(
  type: IntentType,
  rawText: string,
  normalizedText: string,
  confidence: number,
  entities: Record<string, string> = {},
): IntentResult {
  return new IntentResult({ type, rawText, normalizedText, confidence, entities });
}

/**
 * The table's best row among those no check rules out: rows whose direction or device the
 * text contradicts, SMS without a message word, and the SIM switch when a call or message
 * names the SIM («با سیم کارت دو به علی زنگ بزن»). The checks depend on the text alone, so the
 * rows are left out before scoring.
 */
function scoreTable(text: string, message: MessageCues, cues: TextCues): IntentMatch | undefined {
  const ruledOut = new Set<IntentType>(rowsContradicted(text, cues));
  if (!message.allowsMessage()) ruledOut.add(IntentType.sms);
  const namesSim = CALL_OR_SEND_VERB.test(text);
  let best = scoreIntentPatterns(text, namesSim ? new Set(ruledOut).add(IntentType.switchSim) : ruledOut);
  if (best === undefined && namesSim) best = scoreIntentPatterns(text, ruledOut);
  else if (namesSim) ruledOut.add(IntentType.switchSim);
  // A greeting found only inside other words is no greeting; the next row is asked.
  for (let tries = 0; best !== undefined && tries < 2; tries++) {
    if (!isStraySocialMatch(best.pattern.type, text, best.phrase)) break;
    ruledOut.add(best.pattern.type);
    best = scoreIntentPatterns(text, ruledOut);
  }
  return best;
}

const CALL_HISTORY = /(?:^|\s)(?:(?:تاریخچه|سابقه|لیست|فهرست)(?: ی)? (?:تماس|تماسا|تماسها|تماس ها|زنگها|زنگ ها)(?:ی (?:من|گوشی))?(?: اخیر)?|تماس ?های (?:اخیر|اخیرم|قبلی)|call (?:history|log))(?:$|\s)/;

const SENDS_OR_CALLS: ReadonlySet<IntentType> = new Set([
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.call,
]);

// App names that are also commands of their own when said alone.
const OWN_INTENT_NAMES: ReadonlySet<string> = new Set(
  [
    'دوربین',
    'ساعت',
    'قرآن',
    'یادداشت',
    'یادداشت ها',
    'نقشه',
    'مترجم',
    'ترجمه',
    'تاریخ',
    'هوا',
    'آب و هوا',
    'تایمر',
    'پیام',
    'پیامک',
    'پیام ها',
  ].map(normalizeForMatching),
);

// «نقشه رو باز کن» opens the maps app; it searches for no place.
const OPEN_MAPS = /^(نقشه|گوگل\s+مپس?|مپ)\s+(?:رو\s+|را\s+)?(?:باز\s+کن|بازش\s+کن|بیار|اجرا\s+کن)$/;

const RECORD_VOICE = /^(?:(?:صدامو|صدام\s+رو|صدا\s+رو|صدا\s+را|صدای\s+من\s+رو)\s+)?ضبط\s+(?:کن|بکن)$/;

// Short everyday forms the table's phrases miss, each the whole utterance.
const COLLOQUIAL: readonly (readonly [RegExp, IntentType])[] = [
  [
    /^(?:برنامه|اپ|اپلیکیشن)\s*(?:ها|های)\s+(?:اخیر|باز)\s+(?:رو\s+)?(?:نشون|نشان)\s+بده$/,
    IntentType.showRecents,
  ],
  [/^(?:چراغ\s*قوه|فلش)\s*(?:رو|را|و)?\s+(?:بزن|روشن\s+بکن)$/, IntentType.flashlightOn],
  [/^(?:نور|روشنایی)(?:\s+صفحه)?\s+(?:رو\s+)?(?:کامل|فول|حداکثر)\s+(?:کن|بکن)$/, IntentType.brightnessUp],
  [/^(?:بس\s+کن|بسه\s+دیگه|بس\s+دیگه|دیگه\s+بسه)$/, IntentType.stop],
  [/^(?:(?:گوشی\s+رو\s+|صفحه\s+رو\s+)?قفلش\s+(?:کن|بکن)|قفل\s+(?:کن|بکن))$/, IntentType.lockScreen],
  [
    /^(?:(?:ازم\s+|از\s+من\s+)?(?:عکس|سلفی)\s+(?:بگیر|بنداز)|یه\s+سلفی\s+(?:بگیر|بنداز)|(?:یه\s+)?فیلم\s+بگیر)$/,
    IntentType.openCamera,
  ],
];

// The last word of every wording above: a text ending otherwise is none of them.
const COLLOQUIAL_LAST_WORD = /(?:بده|بزن|کن|دیگه|بسه|بگیر|بنداز)$/;

function colloquialCommand(t: string): IntentType | undefined {
  if (!COLLOQUIAL_LAST_WORD.test(t)) return undefined;
  for (const [re, type] of COLLOQUIAL) if (re.test(t)) return type;
  return undefined;
}


// «مامان رو بگیر», «داداشمو بگیر», «بابا رو با سیم دو بگیر»: dialling someone by name.
const DIAL_NAME =
  /^(?:یه\s+زنگ\s+)?(?:شماره\s+)?(?<name>[^\s].{0,40}?)(?:\s+(?:رو|را)|(?<=[^\s])(?:مو|رو|و))(?:\s+(?:با|از)\s+.{1,20}?)?\s+(?:بگیر|بگیرش|بگیرین|بگیرید)(?:\s+(?:برام|واسم|لطفا))?$/;
// What one «takes» that is nobody's name.
const NOT_A_NAME =
  /(^|\s)(?:عکس|فیلم|سلفی|اسکرین|شات|زمان|تایمر|وقت|نوبت|تصمیم|دوش|جشن|یادداشت|صدا|صداش|فیلمش|عکسش|اسنپ|تاکسی|ماشین|شارژ|بسته|اینترنت|غذا|نون|شیر|پیام|پیامک|اس ام اس|ساعت|کرنومتر|دوربین|دست|حال|جلو|جلوش|ایراد|یاد|تماس|ازش|اینو|اونو|این|اون)(?=\s|$)/;

/** The name of «مامان رو بگیر» once nothing else took the text, or undefined. */
function dialledContact(t: string): string | undefined {
  // The wording ends in «بگیر» or a form of it.
  if (!t.includes('بگیر')) return undefined;
  const m = DIAL_NAME.exec(t);
  const name = m?.groups?.name?.trim();
  if (name === undefined || name === '' || NOT_A_NAME.test(name)) return undefined;
  return name.split(/\s+/).length <= 3 ? name : undefined;
}

const GO_TO = /(^|\s)برو\s+به\s+(?<place>.+)$/;
const NOTIFICATION_SHADE =
  /^(?:اعلان|اعلانات|اعلان\s*ها|نوتیفیکیشن|نوتیفیکیشن\s*ها|نوتیف\s*ها|اطلاعیه\s*ها|notifications?)$/;

const IN_THE_VIDEO_SITE = /(^|\s)(?:تو|توی|در|از)\s+(?:یوتیوب|youtube)(?=\s|$)/;

function tableResult(
  raw: string,
  norm: string,
  text: string,
  message: MessageCues,
  cues: TextCues,
): IntentResult | undefined {
  const best = scoreTable(text, message, cues);
  if (best === undefined || best.score < PATTERN_ACCEPT_THRESHOLD) return undefined;
  let type = best.pattern.type;
  // A message sent through the messenger is a messenger message, whatever verb carried it.
  if (type === IntentType.sms && namesWhatsapp(text)) type = IntentType.whatsapp;
  // «در یوتیوب … را جستجو کنید»: a search said to happen in the video site is its search.
  if (type === IntentType.webSearch && IN_THE_VIDEO_SITE.test(text)) type = IntentType.youtubeSearch;
  if ((type === IntentType.openQuranSurah || type === IntentType.openQuran) && asksToReadSurah(text)) {
    type = IntentType.readQuranSurah;
  }
  // A notes row follows the verb said: «توی یادداشت‌ها بگرد دنبال خرید» searches, not only opens.
  type = notesRowByVerb(type, text);
  // «برو به پمپ بنزین» names a place, not an app.
  const goTo = type === IntentType.openApp && text.includes('برو') ? GO_TO.exec(text)?.groups?.place : undefined;
  if (goTo !== undefined && !isKnownAppName(extractAppName(goTo))) {
    return result(IntentType.mapsNavigate, raw, norm, best.score, { query: goTo });
  }
  if (type === IntentType.setReminder)
    return result(type, raw, norm, best.score, reminderEntities(norm, raw));
  const entities = extractIntentEntities(norm, intentPatternFor(type) ?? best.pattern);
  if (type === IntentType.mapsNavigate && entities.query !== undefined) {
    const place = mapQuery(entities.query);
    if (place === '') delete entities.query;
    else entities.query = place;
  }
  // «یادداشت کن که فردا کلاس دارم»: the note is what follows «که».
  if (type === IntentType.saveNote && entities.noteContent !== undefined) {
    const note = entities.noteContent.replace(/^(?:که|اینکه|این که)\s+/, '').trim();
    if (note !== '') entities.noteContent = note;
  }
  // «اعلان‌ها رو باز کن» opens the notification shade, not an app of that name.
  if (type === IntentType.openApp && NOTIFICATION_SHADE.test(entities.app ?? '')) {
    return result(IntentType.openNotifications, raw, norm, best.score);
  }
  if (type === IntentType.timerSet) {
    const duration = parseSpokenDuration(raw) ?? parseSpokenDuration(norm);
    if (duration !== null && duration > 0) entities.timerDuration = String(Math.round(duration / 1000));
  }
  return result(type, raw, norm, best.score, entities);
}

const TIMER_WORD = /(^|\s)(?:تایمر|شمارش معکوس|کرنومتر|timer)/;
const TIMER_CANCEL =
  /(^|\s)(?:بردار|برش دار|برداری|لغو|کنسل|کنسلش|خاموش|خاموشش|قطع|قطعش|پاک|حذف|متوقف|نگه ?دار|ولش|cancel|stop)(?=\s|$)/;

const MESSENGER = '(?:واتساپ|واتس اپ|واتسپ|whatsapp)';
const SHOW_IT = '(?:باز\\s+(?:کن|بکن)|بیار|بیارش|بیار\\s+بالا|نشون\\s+بده|نشونم\\s+بده)';
const CHAT_OPEN: readonly RegExp[] = [
  new RegExp(`^(?:چت|صفحه|گفتگو|گفتگوی)?\\s*${MESSENGER}\\s+(?<name>\\S+(?:\\s+\\S+)?)\\s+(?:رو|را)\\s+${SHOW_IT}$`),
  new RegExp(`^(?:چت|صفحه|گفتگوی|گفتگو)\\s+(?<name>\\S+(?:\\s+\\S+)?)\\s+(?:تو|توی|در)\\s+${MESSENGER}\\s+(?:رو\\s+|را\\s+)?${SHOW_IT}$`),
];

/** The person whose messenger chat the text asks to open, or undefined. */
function messengerChatName(t: string): string | undefined {
  for (const re of CHAT_OPEN) {
    const name = re.exec(t)?.groups?.name;
    if (name !== undefined && !/(^|\s)(رو|را|برنامه|اپ)(\s|$)/.test(name)) return name;
  }
  return undefined;
}

const UNSUPPORTED_SWITCH =
  /(^|\s)(?:دیتا|دیتای|دیتاشو|دیتامو|اینترنت همراه|اینترنت موبایل|داده همراه|داده های همراه|داده موبایل|موبایل دیتا|mobile data|حالت پرواز|حالت هواپیما|پرواز|هواپیما|airplane|flight mode)(?=\s|$)/;
const SWITCH_VERB = /(^|\s)(?:روشن|روشنش|خاموش|خاموشش|قطع|قطعش|وصل|وصلش|فعال|فعالش|غیرفعال|غیر فعال|ببر|بذار|بزار|دربیار|در بیار)(?=\s|$)/;

function unsupportedSwitch(t: string): string {
  return /پرواز|هواپیما|airplane|flight/.test(t) ? 'airplaneMode' : 'mobileData';
}

// «تو تلگرام به علی بگو…», «به مامان تلگرام بده…», «پیام تلگرامی…», «در ایتا به سارا بنویس…».
const OTHER_MESSENGER_NAMES = '(تلگرام|بله|ایتا|سروش|روبیکا|اینستا|اینستاگرام|telegram)';
const OTHER_MESSENGER: readonly RegExp[] = [
  new RegExp(`(^|\\s)(?:تو|توی|در|از طریق|از|با)\\s+${OTHER_MESSENGER_NAMES}(?=\\s|$)`),
  new RegExp(`(^|\\s)(تلگرام|ایتا|سروش|روبیکا|telegram)ی?\\s+(?:بده|بزن|بفرست|پیام|مسیج)(?=\\s|$)`),
  new RegExp(`(^|\\s)(?:پیام|مسیج)\\s+(تلگرام|ایتا|سروش|روبیکا)ی(?=\\s|$)`),
];
const SENDS_SOMETHING = /(^|\s)(?:پیام|پیامک|مسیج|بگو|بنویس|بفرست|بده|بزن)(?=\s|$)/;

/** The messenger a send command names, or undefined. */
function otherMessenger(t: string): string | undefined {
  if (!SENDS_SOMETHING.test(t)) return undefined;
  for (const re of OTHER_MESSENGER) {
    const m = re.exec(t);
    if (m) return m[2] === 'telegram' ? 'تلگرام' : m[2] === 'اینستاگرام' ? 'اینستا' : m[2];
  }
  return undefined;
}

// «کاپشن بپوشم؟», «چتر بردارم؟», «هوا سوز داره؟», «آیا پس‌فردا هوا برفی است»: the weather, however asked.
const WEATHER_QUESTION: readonly RegExp[] = [
  /(^|\s)(?:کاپشن|پالتو|ژاکت|لباس گرم|چتر|عینک افتابی)\s+(?:بپوشم|بردارم|ببرم|لازمه|لازم دارم|لازم میشه)(?=\s|$)/,
  /(^|\s)(?:بارون|باران|برف|تگرگ)\s+(?:میاد|میاید|می اید|میباره|می باره|می بارد|میزنه)(?=\s|$)/,
  /(^|\s)(?:دمای|دما)\s+(?:هوا|بیرون)/,
  /(^|\s)(?:هوا|هوای\s+\S+)\s+(?:\S+\s+){0,2}(?:سوز داره|سرده|گرمه|برفیه|بارونیه|ابریه|افتابیه|چطوره|چطور است|چطوریه|خوبه|چنده|برفی|بارانی|بارونی|ابری|افتابی|سرد|گرم|طوفانی)(?=\s|$)/,
];

function asksAboutWeather(t: string, raw: string): boolean {
  if (!/هوا|بارون|باران|برف|تگرگ|دما|کاپشن|پالتو|ژاکت|لباس گرم|چتر|عینک/.test(t)) return false;
  const asks = /[?؟]\s*$/.test(raw) || /(^|\s)(?:ایا|چطوره|چنده|میاد|است|هست|میشه|بپوشم|بردارم|ببرم|داره)(?=\s|$)/.test(t);
  return asks && WEATHER_QUESTION.some((re) => re.test(t));
}

const ENDED: ReadonlySet<string> = new Set(['تمام', 'تموم']);
// «آیت‌الکرسی رو باز کن» shows the verses; said otherwise they are read.
const ADDRESS_BOOK = '(?:مخاطبام|مخاطبینم|مخاطبهام|مخاطب هام|مخاطبای|مخاطبین|مخاطبا|دفترچه تلفنم|گوشیم|گوشی)';
const SAVED = '(?:هست|هستش|داریم|دارم|ذخیره ست|ذخیرست|ذخیره شده|ذخیره هست|سیو شده|سیوه)';
const CONTACT_LOOKUPS: readonly RegExp[] = [
  /^شماره(?:\s+(?:تلفن|موبایل))?(?:\s+ی)?\s+(.+?)\s+(?:رو\s+|را\s+)?(?:(?:بهم|به\s+من|برام)\s+)?(?:بیار|بده|بگو|پیدا کن|نشون بده|نشونم بده|بخون|چنده|چیه|چند است|چیست|چند)$/,
  new RegExp(`^(?:تو|توی|در)\\s+${ADDRESS_BOOK}\\s+(.+?)\\s+${SAVED}$`),
  new RegExp(`^(.+?)\\s+(?:تو|توی|در)\\s+${ADDRESS_BOOK}\\s+${SAVED}$`),
  /^مخاطب\s+(?:ی\s+)?(.+?)\s+(?:رو\s+|را\s+)?(?:نشون بده|نشونم بده|بیار|پیدا کن)$/,
];

/** The name a contact lookup asks about, or undefined. */
function contactLookedUp(text: string): string | undefined {
  const t = text.replace(/[?؟]+$/, '').trim();
  for (const re of CONTACT_LOOKUPS) {
    const name = re.exec(t)?.[1]?.replace(/(?<=\S)(?:و|رو)$/, '').trim();
    if (name) return name;
  }
  return undefined;
}

const CALL_VERB = '(?:زنگ\\s+(?:بزن|بزنید|بزنش)|بگیر|بگیرش|تماس\\s+(?:بگیر|بگیرید)|جواب\\s+بده|جوابشو\\s+بده|شماره\\s+گیری\\s+کن)';
const CALL_LOG_CUE = /دوباره|دیگه|مجدد|همون|اخرین|اخری|اخر|بی\s?پاسخ|دست رفته|جواب نداده|زنگ زد|ریدایل|redial/;
const CALL_LOG: readonly (readonly [RegExp, string])[] = [
  [new RegExp(`^(?:(?:یه|یک)\\s+بار\\s+دیگه|دوباره|مجددا|مجدد)\\s+(?:زنگ\\s+(?:بزن|بزنید|بزنش)|بگیرش|بگیر|تماس\\s+بگیر|شماره\\s+رو\\s+بگیر)$`), 'lastDialled'],
  [new RegExp(`^(?:به\\s+|با\\s+)?(?:اخرین|اخری)\\s+شماره(?:\\s+ای)?(?:\\s+(?:که\\s+)?(?:گرفتم|زدم))?\\s+(?:رو\\s+|را\\s+)?(?:دوباره\\s+)?${CALL_VERB}$`), 'lastDialled'],
  [new RegExp(`^شماره\\s+(?:ی\\s+)?(?:اخر|اخری)(?:\\s+(?:که\\s+)?(?:گرفتم|زدم))?\\s+(?:رو\\s+|را\\s+)?(?:دوباره\\s+)?${CALL_VERB}$`), 'lastDialled'],
  [/^(?:ریدایل|redial)(?:\s+کن)?$/, 'lastDialled'],
  [new RegExp(`^(?:دوباره\\s+)?همون\\s+شماره(?:\\s+ی)?(?:\\s+(?:اخری|اخر))?\\s+(?:رو\\s+|را\\s+)?(?:دوباره\\s+)?${CALL_VERB}$`), 'lastDialled'],
  [new RegExp(`(?:تماس|زنگ)(?:\\s+(?:های|ها))?\\s+(?:ی\\s+)?(?:بی\\s?پاسخ|از\\s+دست\\s+رفته|جواب\\s+نداده|میس)(?:\\s+(?:رو|را))?\\s+${CALL_VERB}$`), 'lastMissed'],
  [new RegExp(`(?:اخرین\\s+)?کسی\\s+که\\s+(?:بهم\\s+|به\\s+من\\s+)?زنگ\\s+(?:زد|زده\\s+بود|زده)(?:\\s+(?:و\\s+)?جواب\\s+ندادم)?(?:\\s+(?:رو|را))?\\s+${CALL_VERB}$`), 'lastIncoming'],
  [new RegExp(`^${CALL_VERB}\\s+به\\s+(?:اخرین\\s+)?کسی\\s+که\\s+(?:بهم\\s+|به\\s+من\\s+)?زنگ\\s+(?:زد|زده\\s+بود|زده)$`), 'lastIncoming'],
];

/** «آخرین شماره رو دوباره بگیر», «به تماس بی‌پاسخ زنگ بزن»: which call of the log to call, or undefined. */
function callLogTarget(text: string): string | undefined {
  for (const [said, target] of CALL_LOG) if (said.test(text)) return target;
  return undefined;
}

// «جوابشو بده بگو الان میگیرم»: an answer to the message read aloud last.
const REPLY_TO_READ = /^(?:جوابشو|جوابش\s+رو|جواب|جوابش)\s+(?:بده|بدید|بنویس|بفرست)\s+(?:بگو\s+|بنویس\s+)?(?:که\s+)?(.+)$/;

const SMS_ASKS = /پیام|مسیج|اس ام اس|اسمس|فرستاده|گفته|نوشته/;
const SELF_SENDER = /^(?:پیامم|پیامامو|پیام اخرم|اخرم|اخریم|اخرینم|جدیدم|نخونده|نخونده مو|نخوندم|نخونده هامو|نخونده هام|نخوندمو|نخونده ام)$/;
const SMS_ASKED: readonly RegExp[] = [
  // «آخرین پیامم رو بخون», «پیام آخرم», «آخرین اس ام اسی که برام اومده چیه»
  /^(?:اخرین\s+)?(?:پیامم|پیامکم|مسیجم|اس ام اسم)(?:\s+(?:اخر|اخری))?(?:\s+(?:رو|را))?(?:\s+(?:بخون|بخونش|بخوان|چیه|چی بود))?$/,
  /^(?:پیام|پیامک|مسیج|اس ام اس)\s+(?:اخرم|اخریم|اخرمو)(?:\s+(?:رو\s+)?(?:بخون|بخونش|چیه))?$/,
  /^(?:اخرین|اخری)\s+(?:پیام|پیامک|مسیج|اس ام اس)(?:ی)?\s+که\s+(?:برام|بهم|به من)\s+(?:اومده|امده|رسیده|اومد)(?:\s+(?:چیه|چی بود|رو بخون|بخون))?$/,
];
// «چندتا پیام نخونده دارم»: how many are not read yet.
const UNREAD_COUNTED =
  /^(?:چندتا|چند تا|چند)\s+(?:پیام|پیامک|مسیج|اس ام اس)(?:\s+ی)?\s+(?:نخونده|خونده نشده|خوانده نشده|جدید)\s+(?:دارم|داریم|هست|اومده)$/;
const UNREAD_ASKED =
  /^(?:پیامای|پیامهای|پیام های|پیامکای|پیامکهای|مسیجای)\s+(?:نخونده|خونده نشده|خوانده نشده|جدید)(?:\s+(?:مو|امو|ام|م))?(?:\s+(?:رو|را))?\s+(?:بخون|بخونش|بخوان|بخونشون)(?:\s+(?:برام|لطفا))?$/;
// «ببین مامان چی فرستاده», «علی رضایی چی گفته»: what someone wrote.
const WHAT_SENT = /^(?:ببین\s+|بگو\s+)?(.+?)\s+چی\s+(?:فرستاده|گفته|نوشته|پیام\s+داده|پیامک\s+داده|اس\s+داده|مسیج\s+داده)(?:\s+(?:بهم|برام|به\s+من))?$/;

/** A read-messages request of the everyday kind: who from ('' for the last), or undefined. */
function smsAsked(text: string): { sender: string; unread: 'unread' | 'count' | null } | undefined {
  const t = text.replace(/[?؟]+$/, '').trim();
  if (SMS_ASKED.some((re) => re.test(t))) return { sender: '', unread: null };
  if (UNREAD_ASKED.test(t)) return { sender: '', unread: 'unread' };
  if (UNREAD_COUNTED.test(t)) return { sender: '', unread: 'count' };
  const who = WHAT_SENT.exec(t)?.[1].trim();
  if (who && who.split(' ').length <= 3 && !SELF_SENDER.test(who) && !/^(?:کی|کسی|چه کسی)$/.test(who)) return { sender: who, unread: null };
  return undefined;
}

const TRANSLATION_CUE = /انگلیسی|عربی|فارسی|ترکی|فرانس|المانی|روسی|چینی|ژاپنی|اسپانیایی|ایتالیایی|اردو|هندی|english|arabic|persian|farsi|translate|ترنسلیت|یعنی|معنی/;

const FORMAL_SET = /(^|\s)(?:ثبت|یاداوری|یاد اوری)\s+(?:کنید|بکنید|نمایید|بفرمایید|فرمایید|کن|بکن)(?=\s|$)|(^|\s)یاداوری\s+(?:برای\s+(?:من\s+)?)?(?:تنظیم|ثبت)\s+(?:کنید|کن|نمایید)(?=\s|$)/;
const SAYS_WHEN = /(^|\s)(?:ساعت\s+\S+|\S+\s+دقیقه|ربع\s+ساعت|نیم\s+ساعت|فردا|پس\s?فردا|امشب)(?=\s|$)/;

const FORMAL_WORDS =
  /(^|\s)(?:لطفا|خواهشمندم|خواهش میکنم|خواهش می کنم|(?:را|رو)\s+(?:برای|به)\s+من|(?:برای|به)\s+من|(?:ثبت|یاداوری)\s+(?:کنید|کن|نمایید)|(?:تنظیم|ثبت)\s+(?:کنید|کن|نمایید)|یاداوری|دیگر|دیگه)(?=\s|$)/g;

/** What a formal reminder is about, without its polite and verb words: «جلسه ی را برای من ثبت کن» → «جلسه». */
function formalContent(content: string): string {
  let t = collapseBlanks(content.replace(FORMAL_WORDS, ' '));
  for (let last = ''; last !== t; ) {
    last = t;
    t = t.replace(/(^|\s)(?:ی|را|رو|برای|واسه)$/, '').replace(/^(?:برای|واسه)(\s|$)/, '').trim();
  }
  return t;
}

const OPENS_SCREEN = /(^|\s)(?:باز|بازش|بیار|بیارش|نشون|نشونم|نشان|برو|بریم|open|show)(?=\s|$)|می\s?خوام\s+با\s+دوربین/;
const SCREENS: readonly (readonly [RegExp, IntentType | 'apps' | 'music'])[] = [
  [/(^|\s)(?:دوربین\s+(?:ی\s+)?(?:ترجمه|مترجم)|مترجم\s+(?:ی\s+)?(?:دوربین|دوربینی|تصویری|عکس)|ترجمه\s+(?:ی\s+)?(?:با\s+)?(?:دوربین|تصویر)|با\s+دوربین\s+ترجمه)/, IntentType.openCameraTranslator],
  [/(^|\s)(?:صفحه|برنامه|بخش|قسمت)\s+(?:ی\s+)?(?:ترجمه|مترجم)(?=\s|$)|^(?:برو\s+(?:تو|توی)\s+مترجم|مترجم(?:\s+رو|و)?\s+(?:بیار|باز\s+کن))$/, IntentType.openTranslator],
  [/^برو\s+(?:تو|توی)\s+قران$/, IntentType.openQuran],
  [/(^|\s)(?:صفحه|بخش|قسمت)\s+(?:ی\s+)?قران(?=\s|$)/, IntentType.openQuran],
  [/(^|\s)(?:پخش\s?کننده|پلیر|player|موزیک\s?پلیر|(?:صفحه|برنامه|بخش)\s+(?:ی\s+)?(?:موزیک|اهنگ|اهنگا|موسیقی))(?=\s|$)/, 'music'],
  [/(^|\s)(?:(?:لیست|فهرست|همه|همه ی|تمام|تموم|کل)\s+(?:ی\s+)?(?:برنامه|برنامه ها|برنامها|اپ|اپ ها|اپا|اپلیکیشن|اپلیکیشن ها|نرم افزار|نرم افزارها)|(?:برنامه ها|اپ ها|اپا|برنامه هامو|اپامو|اپ هامو)\s+(?:رو\s+)?(?:نشون|نشونم|بیار))(?=\s|$)/, 'apps'],
];

/** The screen of Veskor's own a text names, or undefined. */
function ownScreen(text: string): IntentType | 'apps' | 'music' | undefined {
  for (const [named, screen] of SCREENS) if (named.test(text)) return screen;
  return undefined;
}

/** Surahs named as people are (محمد, مریم, یوسف …): without «سوره» the name is more likely a contact's. */
const PERSON_NAMED_SURAHS: ReadonlySet<number> = new Set([9, 10, 11, 13, 18, 30, 46, 70]);

const SHOW_VERSES = /(^|\s)(?:باز|بیار|نشون|نشان|ببینم)(?=\s|$)/;

function classifyPrepared(raw: string, norm: string, input: string): IntentResult {
  // A translation asked for in everyday words: «به انگلیسی بگو …» is no message to «انگلیسی».
  const translation = TRANSLATION_CUE.test(norm) ? spokenTranslation(norm) : null;
  if (translation !== null) {
    const entities: Record<string, string> = { translateText: translation.text };
    if (translation.language !== null) entities.targetLanguage = translation.language;
    return result(IntentType.translateText, raw, norm, 0.95, entities);
  }

  // The call log and the message just read, named instead of a person.
  const logged = CALL_LOG_CUE.test(norm) ? callLogTarget(norm) : undefined;
  if (logged !== undefined) {
    const slot = parseSimSlot(norm);
    return result(IntentType.call, raw, norm, 0.95, slot === null ? { [CALL_TARGET_ENTITY]: logged } : { [CALL_TARGET_ENTITY]: logged, simSlot: String(slot) });
  }
  const answer = norm.startsWith('جواب') ? REPLY_TO_READ.exec(norm) : null;
  if (answer) return result(IntentType.sms, raw, norm, 0.95, { [REPLY_TO_ENTITY]: 'lastRead', smsBody: answer[1] });
  const asked = SMS_ASKS.test(norm) ? smsAsked(norm) : undefined;
  if (asked !== undefined) return asked.sender === ''
    ? result(IntentType.readLastSms, raw, norm, 0.95, asked.unread ? { smsCount: '1', [UNREAD_ENTITY]: asked.unread } : { smsCount: '1' })
    : result(IntentType.readSmsFromContact, raw, norm, 0.95, { smsContact: asked.sender, smsCount: '1' });

  // In a send command only the words before the message decide what it is.
  const text = sendCommandHead(norm) ?? norm;

  const searched = detectPhoneSearch(text);
  if (searched !== undefined) {
    const query = extractPhoneSearchQuery(text, searched);
    return result(IntentType.globalSearch, raw, norm, 0.99, query === '' ? {} : { query });
  }

  // «تایمر رو بردار», «شمارش معکوس رو لغو کن» take the timer away; «شمارش معکوس پنج دقیقه» sets one.
  if (TIMER_WORD.test(text)) {
    if (TIMER_CANCEL.test(text)) return result(IntentType.timerSet, raw, norm, 0.95, { [TIMER_ACTION_ENTITY]: 'cancel' });
    const duration = parseSpokenDuration(raw) ?? parseSpokenDuration(norm);
    if (duration !== null && duration > 0) {
      return result(IntentType.timerSet, raw, norm, 0.95, { timerDuration: String(Math.round(duration / 1000)) });
    }
  }

  // Switches this phone gives no command for: their settings page, said so.
  const unsupported = UNSUPPORTED_SWITCH.test(text) && SWITCH_VERB.test(text) ? unsupportedSwitch(text) : undefined;
  if (unsupported !== undefined) {
    return result(IntentType.openApp, raw, norm, 0.9, { app: 'تنظیمات', [UNSUPPORTED_ENTITY]: unsupported });
  }

  // «شماره‌ی مامان رو بیار», «تو مخاطبام سارا هست؟»: a contact looked up, never a web search or an app.
  const looked = text.includes('شماره') || text.includes('مخاطب') || text.includes('گوشیم') ? contactLookedUp(text) : undefined;
  if (looked !== undefined) {
    return result(IntentType.openApp, raw, norm, 0.95, { app: 'مخاطبین', contact: looked, [SCREEN_ENTITY]: CONTACT_SCREEN });
  }

  // Veskor's own screens, asked for with an open verb: never a camera, an app of a like name or a volume.
  const screen = OPENS_SCREEN.test(text) ? ownScreen(text) : undefined;
  if (screen !== undefined) return screen === 'apps' || screen === 'music'
    ? result(IntentType.openApp, raw, norm, 0.95, { app: screen, [SCREEN_ENTITY]: screen })
    : result(screen, raw, norm, 0.95);

  // A message in another messenger is no SMS to a contact called «تلگرام …»: that app opens.
  const messenger = text.includes(' ') ? otherMessenger(text) : undefined;
  if (messenger !== undefined) {
    return result(IntentType.openApp, raw, norm, 0.9, { app: messenger, [MESSAGE_IN_ENTITY]: messenger });
  }

  if (text === norm && namesAlarm(norm)) {
    // Dictation reads «هفت و بیست دقیقه» as 27 minutes: the words as spoken are read too.
    const joined = JOINED_CLOCK_OR_DATE.test(raw);
    const at = alarmTime(joined ? [raw, norm] : [norm, normalizeForMatching(input)]);
    if (at !== null && !Number.isNaN(at.getTime())) {
      const entities = reminderEntities(norm, raw);
      entities.reminderTime = toLocalIsoDateTime(at);
      return result(IntentType.setReminder, raw, norm, 0.98, entities);
    }
  }

  // «لطفاً جلسه‌ی ساعت پنج عصر را برای من ثبت کنید»: the formal register sets a reminder at the time said.
  if (FORMAL_SET.test(text) && SAYS_WHEN.test(text)) {
    const entities = reminderEntities(norm, raw);
    const content = formalContent(entities.noteContent ?? '');
    if (content === '') {
      delete entities.noteContent;
      delete entities.query;
    } else entities.noteContent = entities.query = content;
    return result(IntentType.setReminder, raw, norm, 0.95, entities);
  }

  if (detectReminderCommand(text)) {
    return result(IntentType.setReminder, raw, norm, 0.98, reminderEntities(norm, raw));
  }

  if (detectTodaySms(text)) return result(IntentType.checkTodaySms, raw, norm, 0.95);
  // «تاریخچه‌ی تماس‌ها» asks for the list of calls; it names no contact to call.
  if (CALL_HISTORY.test(text)) return result(IntentType.openApp, raw, norm, 0.95, { app: 'calls', [SCREEN_ENTITY]: 'calls' });

  // «آیت‌الکرسی رو بخون»: verses known by their own name are read (or shown) in their surah.
  const verses = namedVersesIn(text);
  if (verses !== null) {
    const type = SHOW_VERSES.test(text) ? IntentType.openQuranSurah : IntentType.readQuranSurah;
    return result(type, raw, norm, 0.95, { surahName: persianSurahNames[verses.surahIndex] });
  }

  // «قل هو الله رو بخون», «یاسین بخون», «سوره الکهف»: a surah called by a whole name of its own is read.
  if (asksToReadAloud(text)) {
    const surah = spokenSurah(text);
    if (surah !== null && (text.includes('سوره') || !PERSON_NAMED_SURAHS.has(surah.index))) {
      return result(IntentType.readQuranSurah, raw, norm, 0.95, { surahName: surah.name });
    }
  }

  if (isSmsReadRequest(text)) {
    const count = String(parseSmsReadCount(text) ?? 1);
    const sender = extractSmsSender(text)?.trim() ?? '';
    return sender !== ''
      ? result(IntentType.readSmsFromContact, raw, norm, 0.95, { smsContact: sender, smsCount: count })
      : result(IntentType.readLastSms, raw, norm, 0.95, { smsCount: count });
  }

  const calendar = parseCalendarQuestion(text);
  if (calendar !== null) return result(IntentType.date, raw, norm, 0.9, calendarEntities(calendar));
  if (asksAboutWeather(text, raw)) return result(IntentType.weather, raw, norm, 0.9);

  const place = navigationPlace(text);
  if (place !== undefined) return result(IntentType.mapsNavigate, raw, norm, 0.9, { query: place });

  const trimmed = text.trim();
  // «تمام» said alone ends the conversation, as «بسه» does.
  if (ENDED.has(trimmed)) return result(IntentType.stop, raw, norm, 0.95);
  const short = colloquialCommand(trimmed);
  if (short !== undefined) return result(short, raw, norm, 0.9);

  // Both wordings end in «کن» or «بیار».
  const verbLast = trimmed.endsWith('کن') || trimmed.endsWith('بیار');
  const mapsApp = verbLast ? OPEN_MAPS.exec(trimmed) : null;
  if (mapsApp) return result(IntentType.openApp, raw, norm, 0.9, { app: mapsApp[1] });
  // «صدامو ضبط کن» asks for the recorder; it never mutes.
  if (verbLast && RECORD_VOICE.test(trimmed)) return result(IntentType.openApp, raw, norm, 0.9, { app: 'ضبط صدا' });

  // An app's name alone («اینستا», «واتساپ») opens it, as the open-app fallback would.
  // The fuzzy extraction runs only when the whole text could be such a name.
  if (isKnownAppNameForm(trimmed) && !OWN_INTENT_NAMES.has(trimmed)) {
    const bare = extractAppName(text);
    if (bare !== null && isKnownAppName(bare) && normalizeForMatching(bare) === trimmed) {
      return result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() });
    }
  }

  // «واتساپ علی رو بیار», «چت سارا تو واتساپ رو باز کن»: that person's chat, not only the app.
  const chatWith = text.includes('وات') || text.includes('whatsapp') ? messengerChatName(trimmed) : undefined;
  if (chatWith !== undefined) return result(IntentType.whatsapp, raw, norm, 0.9, { contact: chatWith });

  // A dialled number first; a name dialled the same way («مامان رو بگیر») only then.
  const dialled = dialledNumber(text) ?? dialledContact(trimmed);
  if (dialled !== undefined) {
    const slot = parseSimSlot(norm);
    const entities: Record<string, string> = { contact: dialled };
    if (slot !== null) entities.simSlot = String(slot);
    return result(IntentType.call, raw, norm, 0.9, entities);
  }

  // One named device and one way to move it decide, whatever generic verb the table matched;
  // the device rows carry no entities, so the table is asked only for its score.
  const cues = textCues(text);
  const device = deviceCommand(text, cues);
  const message = new MessageCues(text);
  const told = message.tellsSomeone();
  if (device !== undefined && !told) {
    const best = scoreTable(text, message, cues);
    const agrees = best?.pattern.type === device && best.score >= PATTERN_ACCEPT_THRESHOLD;
    return result(device, raw, norm, agrees ? best.score : 0.9);
  }
  const fromTable = tableResult(raw, norm, text, message, cues);
  if (told && !SENDS_OR_CALLS.has(fromTable?.type ?? IntentType.unknown)) {
    const sms = intentPatternFor(IntentType.sms);
    return result(IntentType.sms, raw, norm, 0.9, sms ? extractIntentEntities(norm, sms) : {});
  }
  if (device !== undefined && fromTable?.type !== device) return result(device, raw, norm, 0.9);
  if (fromTable !== undefined) return fromTable;

  if (message.asksToShow()) {
    const app = extractAppName(text);
    if (isKnownAppName(app)) return result(IntentType.openApp, raw, norm, 0.8, { app: app ?? '' });
  }

  // The open verb is «وا», «واش» or «بازش».
  if ((norm.includes('وا') || norm.includes('بازش')) && COLLOQUIAL_OPEN.test(norm)) {
    const app = extractAppName(norm);
    if (app !== null) return result(IntentType.openApp, raw, norm, 0.7, { app });
  }

  if (openAppFallback(norm)) {
    return result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() });
  }

  return result(IntentType.unknown, raw, norm, 0);
}

// «یه اس بده», «اس بفرست»: the everyday short word for an SMS.
const SHORT_SMS_WORD =
  /(^|\s)(?<!ام\s)اس(?=\s+(?:(?:به|برای|واسه)\s+\S+(?:\s+\S+)?\s+)?(?:بده|بفرست|بزن)(?:\s|$))/g;

// «۰۹۱۲ ۱۲۳ ۴۵ ۶۷»: a phone number said or typed in groups is one number.
const DIGIT_GROUPS = /(^|\s)(\+?(?:0|98)\d{1,4})((?:\s\d{1,4}){1,4})(?=\s|$)/g;

function joinDigitGroups(t: string): string {
  if (!/\d\s\d/.test(t)) return t;
  return t.replace(DIGIT_GROUPS, (m: string, lead: string, first: string, rest: string) => {
    const joined = first + rest.replace(/\s/g, '');
    const digits = joined.replace(/\D/g, '').length;
    return digits >= 10 && digits <= 13 ? lead + joined : m;
  });
}

// «صفر نه یک دو، پنج پنج پنج، …»: a number said in groups keeps no commas between them.
const SPOKEN_DIGIT = '(?:صفر|یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه|ده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|[0-9۰-۹])';
const DIGIT_GROUP_COMMA = new RegExp(`(${SPOKEN_DIGIT})\\s*[،,]\\s*(?=${SPOKEN_DIGIT})`, 'g');

// «یاداشت», the common slip for «یادداشت», names the notes too.
const NOTE_MISSPELT = /(^|\s)یاداشت/g;

/** The intent of one utterance. Synchronous, stateless, never throws. */
export function classifyIntent(text: string): IntentResult {
  const said = typeof text === 'string' ? text : '';
  if (said.trim() === '') return result(IntentType.unknown, said, '', 0);
  const input = recognisedCommand(said);
  let raw = input;
  let norm = '';
  try {
    raw = postProcessDictation(input.includes('،') || input.includes(',') ? input.replace(DIGIT_GROUP_COMMA, '$1 ') : input);
    norm = joinDigitGroups(everydayForm(normalizeForMatching(raw)));
    if (norm.includes('اس')) norm = norm.replace(SHORT_SMS_WORD, '$1اس ام اس');
    if (norm.includes('یاداشت')) norm = norm.replace(NOTE_MISSPELT, '$1یادداشت');
    const r = classifyPrepared(raw, norm, input);
    // What would act on a sentence that is no command for the phone is not understood instead.
    const head = sendCommandHead(norm) ?? norm;
    // «به مامان زنگ بزن بگو دارم میام»: what to tell on the call is no part of the name.
    const callee = r.type === IntentType.call ? r.entity('contact') : undefined;
    const told = callee !== undefined ? /^(.+?)\s+(?:بگو|و\s+بگو|که\s+بگی)(?:\s|$)/.exec(callee) : null;
    if (told) return r.withEntities({ ...r.entities, contact: told[1] });
    // Talk about a translation or a surah («ترجمه‌ی این فیلم افتضاح بود», «… رو حفظم») asks for nothing.
    if ((r.type === IntentType.translateText || r.type === IntentType.readQuranSurah || r.type === IntentType.openQuranSurah) && isToldAbout(head)) {
      return result(IntentType.unknown, raw, norm, 0);
    }
    // Only a whole «read them» answers the read-out question; with more said it is something else to read.
    if (r.type === IntentType.confirmReadSms && !isWholeReadAnswer(head)) return result(IntentType.unknown, raw, norm, 0);
    const ownScreenAsked = r.entity(SCREEN_ENTITY) !== undefined;
    if (r.type !== IntentType.unknown && !ownScreenAsked && (isNotForThePhone(r.type, head, raw) || belongsToMusic(r.type, head))) {
      return result(IntentType.unknown, raw, norm, 0);
    }
    return r;
  } catch (e) {
    log(`[Intent] ✗ classify failed: ${String(e)}`);
    return result(IntentType.unknown, raw, norm, 0);
  }
}
