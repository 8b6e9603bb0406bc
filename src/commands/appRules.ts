/**
 * Apps opened by name: «نقشه رو باز کن», «صدامو ضبط کن», an app's name alone («اینستا»), «واتساپ
 * رو نشونم بده», the everyday open verbs «وا کن», «بازش کن», and a short text naming a known app.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { escapeRegExp } from '../text/persianWordBoundary';
import { result, type CommandRule } from './commandRule';
import { extractAppName, isKnownAppName, isKnownAppNameForm } from './extractEntities';
import { anyOf, asksToShow, COLLOQUIAL_OPEN } from './intentGuards';
import { APP_ALIASES } from './appAliases';
import { namesAnApp } from './phoneAppNames';
import { appNeededIn } from './appNeeded';
import { IntentType, NO_COMMAND_ENTITY } from './intentType';
import { hasCommandVerb, Told, toldBy } from './statementFrame';
import { reportsACommand } from './nonCommands';
import { isGivenName } from '../text/givenNames';
import { isAddressWord } from './addressedToSomeone';
import { isEverydayWord } from './wordsOfTheirOwn';
import { callsSomeone } from './screenRules';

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

const FALLBACK_APP_WORDS_APART = new RegExp(`(?:^|\\s)(?:${[...FALLBACK_APP_WORDS].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|')})(?=\\s|$)`, 'g');

/** How many words of the text are no part of an app's name. */
function wordsBesideAppNames(normalizedText: string): number {
  return normalizedText.replace(FALLBACK_APP_WORDS_APART, ' ').split(/\s+/).filter(Boolean).length;
}

/** Whether every app name in the text is an everyday word first («بله حتما», «دیوار»): with no open verb, none is opened. */
function namesOnlyEverydayWords(normalizedText: string): boolean {
  if (/(?:^|\s)(?:مسنجر|اپ|برنامه|اپلیکیشن)(?:\s|$)/.test(normalizedText)) return false;
  const names = normalizedText.match(FALLBACK_APP_WORDS_APART) ?? [];
  return names.every((n) => SAID_ALONE_AS_WORDS.has(n.trim()));
}

/** Whether an app's name (in its matching form) is also a command of its own when said alone («دوربین», «قرآن»). */
export function isOwnCommandName(form: string): boolean {
  return OWN_INTENT_NAMES.has(form);
}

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

export const namedAppRule: CommandRule = {
  name: 'namedApp',
  covers: '«نقشه رو باز کن» (the maps app, no place), «صدامو ضبط کن» (the recorder, never mute), «اینستا» alone',
  decide: ({ raw, norm, text, trimmed }) => {
    // Both wordings end in «کن» or «بیار».
    const verbLast = trimmed.endsWith('کن') || trimmed.endsWith('بیار');
    const mapsApp = verbLast ? OPEN_MAPS.exec(trimmed) : null;
    if (mapsApp) return result(IntentType.openApp, raw, norm, 0.9, { app: mapsApp[1] });
    if (verbLast && RECORD_VOICE.test(trimmed)) return result(IntentType.openApp, raw, norm, 0.9, { app: 'ضبط صدا' });
    // The fuzzy extraction runs only when the whole text could be such a name.
    // «بله», «دیوار», «گپ» alone are everyday words first: such a name opens its app only with an open verb.
    if (isKnownAppNameForm(trimmed) && !OWN_INTENT_NAMES.has(trimmed) && !SAID_ALONE_AS_WORDS.has(trimmed)) {
      const bare = extractAppName(text);
      if (bare !== null && isKnownAppName(bare) && normalizeForMatching(bare) === trimmed) {
        return result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() });
      }
    }
    return undefined;
  },
};

const REFUSED = /(?:^|\s)(?:نه|نخیر|نمی\s?خوام)$/;

export const appAskedForRule: CommandRule = {
  name: 'appAskedFor',
  covers: '«تلگرام رو نشونم بده», «اینستا رو وا کن», «بازش کن گالری», a short text naming a known app',
  decide: ({ raw, norm, text }) => {
    if (asksToShow(text)) {
      const app = extractAppName(text);
      if (isKnownAppName(app)) return result(IntentType.openApp, raw, norm, 0.8, { app: app ?? '' });
    }
    // The open verb is «وا», «واش» or «بازش».
    if ((norm.includes('وا') || norm.includes('بازش')) && COLLOQUIAL_OPEN.test(norm)) {
      const app = extractAppName(norm);
      // «درو وا کن», «کمدو وا کن»: a thing of the house opened is no app.
      if (app !== null && !NO_APP_VISITED.test(app.replace(/(?<=\S{2})و$/, ''))) return result(IntentType.openApp, raw, norm, 0.7, { app });
    }
    // The weakest reading: an app's name with at most one more word («گالری گوشی»); a sentence that
    // only mentions one («مهمونی جمعه ساعت هفته») opens nothing.
    // «تلگرام نه»: an app named to be refused is never opened.
    return openAppFallback(norm) && wordsBesideAppNames(norm) <= 1 && !REFUSED.test(norm) && !namesOnlyEverydayWords(norm) ? result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() }) : undefined;
  },
};

// «از تلگرام خارج شو», «از اینستا برو بیرون»: the app left is the app named.
const LEAVE_APP = /^از\s+(?<app>\S+(?:\s+\S+)?)\s+(?:خارج\s+(?:شو|بشو|شید|بشید)|برو\s+بیرون|بزن\s+بیرون)$/;

export const leaveAppRule: CommandRule = {
  name: 'leaveApp',
  covers: '«از تلگرام خارج شو», «از اینستا برو بیرون»: the app named is closed',
  needs: ['از'],
  decide: ({ raw, norm, trimmed }) => {
    const named = trimmed.startsWith('از ') ? LEAVE_APP.exec(trimmed)?.groups?.app : undefined;
    const app = named === undefined ? null : extractAppName(named);
    return app !== null && isKnownAppName(app) ? result(IntentType.closeApp, raw, norm, 0.9, { app }) : undefined;
  },
};

// «تلگرامو پاک کن», «اینستاگرام رو آنینستال کن», «واتساپ رو آپدیت کن»: an app of the phone removed or updated,
// which no command does; answered, never the app opened nor anything of it deleted.
const APP_REMOVED_OR_UPDATED =
  /^(?:(?<word>برنامه|اپ|اپلیکیشن)\s+(?:ی\s+)?)?(?<app>\S+(?:\s+\S+)??)(?:\s+(?:رو|را))?\s+(?:(?<removed>پاک|حذف|دیلیت|انینستال|آنینستال|uninstall)|(?<updated>آپدیت|اپدیت|به\s?روز|بروز|update))\s+(?:کن|بکن|کنید|کنین)(?:\s+(?:لطفا|برام))?$/;
const VESKOR_OWN_THINGS = /^(?:الارم|آلارم|الارما|هشدار|یاداور|یادآور|یاداوری|یادآوری|تایمر|ریمایندر|تاریخچه|لیست|همه)$/;
export const APP_REMOVED = 'appRemoved';
export const APP_UPDATED = 'appUpdated';

export const appRemovedRule: CommandRule = {
  name: 'appRemoved',
  covers: '«تلگرامو پاک کن», «اینستا رو حذف کن», «واتساپ رو آپدیت کن»: an app removed or updated, answered honestly',
  needs: ['پاک', 'حذف', 'دیلیت', 'انینستال', 'آنینستال', 'uninstall', 'آپدیت', 'اپدیت', 'روز', 'بروز', 'update'],
  decide: ({ raw, norm, trimmed }) => {
    const m = APP_REMOVED_OR_UPDATED.exec(trimmed)?.groups;
    // The object is an app's name as a whole; a word of everyday speech («یادداشت», «عکس») only with the word for an app.
    const named = m?.app.replace(/(?<=\S{3})و$/, '');
    // Veskor's own notes, alarms and messages deleted are theirs to delete («یادداشت رو پاک کن»).
    const bare = named?.replace(/[\u200c\s]?(?:ها|هام|هامو|ا|ام|امو)$/, '');
    const own = named !== undefined && [named, bare ?? named].some((w) => PHONE_THINGS.test(w) || VESKOR_OWN_THINGS.test(w));
    const app = named === undefined || own || !isKnownAppNameForm(named) || (m?.word === undefined && isEverydayWord(named)) ? null : extractAppName(named);
    if (m === undefined || app === null) return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: m.removed !== undefined ? APP_REMOVED : APP_UPDATED, app });
  },
};

// «یه برنامه مسیریابی باز کن», «مسیریاب رو بیار»: an app for finding the way, asked for by what it does, is the maps;
// the words of asking are never a place to look for.
const WAY_FINDING_APP =
  /^(?:(?:یه|یک)\s+)?(?:(?:برنامه|اپ|اپلیکیشن|نرم\s?افزار)\s+(?:ی\s+)?(?:برای\s+)?)?(?:مسیریابی|مسیریاب|مسیر\s+یابی|مسیر\s+یاب|نقشه\s+یاب)(?:\s+(?:رو|را)|و)?\s+(?:(?:برام|واسم)\s+)?(?:باز\s+(?:کن|بکن)|بیار|بیارش|بیار\s+بالا|وا\s+کن)(?:\s+(?:برام|لطفا))?$/;
// The words of asking for an app: a place to find is none of them.
const ASKING_FOR_AN_APP = new Set('یه یک برنامه اپ اپلیکیشن نرم افزار نرمافزار برای باز کن بکن بیار بیارش بالا وا رو را برام واسم لطفا'.split(' '));

/** Whether a place to look for is only the words that asked for an app («برنامه باز کن»). */
export const namesNoPlace = (query: string | undefined): boolean =>
  query !== undefined && query.trim() !== '' && normalizeForMatching(query).trim().split(/\s+/).every((w) => ASKING_FOR_AN_APP.has(w));

export const wayFindingAppRule: CommandRule = {
  name: 'wayFindingApp',
  covers: '«یه برنامه مسیریابی باز کن», «مسیریاب رو بیار»: a navigation app asked for by what it does opens the maps, never a search for those words',
  needs: ['مسیر', 'نقشه'],
  decide: ({ raw, norm, trimmed }) => (WAY_FINDING_APP.test(trimmed) ? result(IntentType.openApp, raw, norm, 0.9, { app: 'نقشه' }) : undefined),
};

// «یه سر بزن به دیوار ببینم کسی جواب داده», «یه سر برو تو اینستا»: an app visited is opened; what follows is the reason.
// «برگرد به اینستا», «برو تو تلگرام»: going to an app of the phone opens it too.
const VISIT = /^(?:(?:(?:یه|یک)\s+)?سر\s+(?:بزن|برو|بزنیم)|برو|بریم|برگرد|برگردیم|برگردین|برگردید)\s+(?:به|تو|توی)\s+(?<first>\S+)(?:\s+(?<second>\S+))?/;

const VISIT_VERB_LAST = /^(?:(?:یه|یک)\s+)?سر\s+(?<to>به|تو|توی)\s+(?<what>\S+(?:\s+\S+)?)\s+(?:بزن|بزنیم)(?<rest>\s.*)?$/;

// Places, people and times one visits: no app's name.
const NO_APP_VISITED = /^(?:خونه|خونمون|خانه|مامان|مامانم|بابا|بابام|مادربزرگ|مادربزرگم|پدربزرگ|پدربزرگم|خاله|خالم|عمه|عمم|دایی|داییم|عمو|عموم|دوستم|همسایه|مغازه|سوپری|نونوایی|اونجا|اینجا|اون|این|بهش|بهشون|فردا|امشب|امروز|حموم|اشپزخونه|بچه|بچه\s?ها|در|درو|پنجره|یخچال|کمد|کشو|جعبه|بسته|کادو|ماشین|صندوق|چمدون|کیف|اینو|اونو|همینو)$/;

export const visitAppRule: CommandRule = {
  name: 'visitApp',
  covers: '«یه سر بزن به دیوار ببینم …», «یه سر برو تو اینستا», «برگرد به تلگرام»: an app of the phone visited or gone back to is opened',
  needs: ['سر', 'بر'],
  decide: ({ raw, norm, trimmed: said }) => {
    // «یه سر به دیوار بزن …»: the verb after the place reads as before it.
    const inverted = said.includes('سر ') ? VISIT_VERB_LAST.exec(said)?.groups : undefined;
    const trimmed = inverted === undefined ? said : `سر بزن ${inverted.to} ${inverted.what}${inverted.rest ?? ''}`;
    const m = trimmed.includes('سر ') || trimmed.startsWith('بر') ? VISIT.exec(trimmed) : null;
    if (m?.groups === undefined) return undefined;
    const { first, second } = m.groups;
    const app = [second === undefined ? undefined : `${first} ${second}`, first].find((a) => a !== undefined && isKnownAppName(a));
    if (app !== undefined) return result(IntentType.openApp, raw, norm, 0.9, { app });
    // «یه سر بزن به بازار ببین …»: a visit to a name the known list lacks is still an app's, asked of
    // the phone's own apps when carried out; only with a visit verb, and a reason or nothing after it.
    const rest = trimmed.slice((m.index ?? 0) + m[0].length - (second?.length ?? 0)).trim();
    const visited = trimmed.includes('سر ') && !NO_APP_VISITED.test(first) && onlyWhatFor(rest);
    return visited ? result(IntentType.openApp, raw, norm, 0.8, { app: first }) : undefined;
  },
};

// The open verb in its everyday forms, before or after the app: «باز کن اینستاگرامو», «تلگرامو وا کن», «بازش کن دیوار».
const OPEN_VERB = '(?:باز\\s+(?:کن|بکن|کنید|کنین)|بازش\\s+(?:کن|بکن)|وا\\s+(?:کن|بکن)|(?:اوپن|اپن|ران)(?:ش)?\\s+(?:کن|بکن)|اجرا\\s+(?:کن|بکن)|بیار\\s+بالا)';
const APP_WORDS = '(?<app>\\S+(?:\\s+(?!(?:رو|را)(?:\\s|$))\\S+)?)';
const MARK = '(?:\\s+(?:رو|را))?(?:\\s+(?:برام|واسم|برامون|لطفا))?';
const OPEN_FIRST = new RegExp(`^${OPEN_VERB}(?:\\s+(?:برام|واسم|لطفا))?\\s+(?:(?:برنامه|اپ)(?:\\s+ی)?\\s+)?${APP_WORDS}${MARK}(?<rest>\\s.*)?$`);
const OPEN_LAST = new RegExp(`^(?:(?:برنامه|اپ)(?:\\s+ی)?\\s+)?${APP_WORDS}${MARK}\\s+${OPEN_VERB}(?<rest>\\s.*)?$`);
// «فیلیمو رو بزن فیلم ببینیم», «بازارو بزن»: «بزن» after an app's name marked as its object opens it too (a known
// name only, never a switch or a song); «واتساپ پیام بزن …» marks none and sends a message.
const HIT_LAST = new RegExp(`^(?:(?:برنامه|اپ)(?:\\s+ی)?\\s+)?${APP_WORDS}(?:\\s+(?:رو|را)|(?<=و))(?:\\s+(?:برام|واسم))?\\s+(?:بزن|بزنش)(?<rest>\\s.*)?$`);
// What is said after the open to say what for: «ببینم چه خبره», «تا …», «که …».
const WHAT_FOR = /^(?:ببینم|ببین|تا|که|چون|اخه|یه\s+نگاه|میخوام|می\s+خوام|میخواستم)(?:\s|$)/;

/** What follows an open says why, or asks what the app will show («آپدیت چی اومده»): it commands nothing of its own. */
function onlyWhatFor(rest: string): boolean {
  return rest === '' || WHAT_FOR.test(rest) || !hasCommandVerb(rest);
}

/** The known app the words name, with the object's «و» run onto the last one allowed for («اینستاگرامو»). */
function knownApp(words: string): string | undefined {
  for (const w of /\S{2,}و$/.test(words) ? [words, words.slice(0, -1)] : [words]) {
    // «قرآن رو باز کن», «دوربینو باز کن»: a name that is a command of its own is left to that command.
    const form = normalizeForMatching(w);
    // Only words that are a known name as a whole can give one: the others are not searched.
    if (OWN_INTENT_NAMES.has(form)) continue;
    // «نشان»: an app of the phone the known names lack is named as it is said.
    if (!isKnownAppNameForm(form)) {
      if (namesAnApp(form)) return w;
      continue;
    }
    const app = extractAppName(w);
    if (app !== null && isKnownAppName(app) && normalizeForMatching(app) === form) return app;
  }
  return undefined;
}

// «باید یه فایل بفرستم تلگرامو باز کن»: what the user is about to do, told first, then the app opened.
const OPENED_AFTER = new RegExp(`^(?<before>\\S.*?)\\s+${APP_WORDS}${MARK}\\s+${OPEN_VERB}$`);
const TOLD_BEFORE_OPEN = Told.wish | Told.state | Told.present | Told.past | Told.have;

/** The known app named just before the open verb that ends a sentence told first; null for a thing of the house; or undefined. */
function openedAfterStatement(t: string): string | null | undefined {
  const m = OPENED_AFTER.exec(t)?.groups;
  if (m === undefined || reportsACommand(t)) return undefined;
  // «می‌خوام یه فایل بفرستم ایتا رو باز کن» reaches here as «… بفرست ایتا رو باز کن»: the verb before the app is what it is opened for.
  const told = (before: string) => (toldBy(before) & TOLD_BEFORE_OPEN) !== 0 || hasCommandVerb(before);
  const words = m.app.split(/\s+/);
  if (told(m.before) && knownApp(m.app) !== undefined) return knownApp(m.app);
  // «… یه عکس بفرستم واتساپو»: of two words, the last may be the name alone, the first the end of what was told.
  if (words.length !== 2 || !told(`${m.before} ${words[0]}`)) return undefined;
  // «می‌خوام کتاب بخونم طاقچه رو باز کن»: a name the known list lacks is the phone's to find, never the told words' loose meaning.
  // «… غذا بخورم یخچالو باز کن»: a thing of the house opened after it is no app at all (null).
  const named = words[1].replace(/(?<=\S{2})و$/, '');
  if (NO_APP_VISITED.test(named) || NO_APP_VISITED.test(words[1])) return null;
  // Only a verb ending what was told leaves the word after it a name of its own («… بخون طاقچه», not «اعلان ها»).
  const verbBefore = hasCommandVerb(words[0]) || (toldBy(words[0]) & TOLD_BEFORE_OPEN) !== 0;
  return knownApp(words[1]) ?? (OWN_INTENT_NAMES.has(named) || !verbBefore ? undefined : named);
}

/**
 * An app opened by name, the open verb before or after it, and no more than a reason after: the
 * app, or undefined. `bare` allows no reason at all (plain «X رو باز کن» is the table's).
 */
function openedWithReason(t: string, bare: boolean): string | undefined {
  const m = OPEN_FIRST.exec(t) ?? OPEN_LAST.exec(t) ?? HIT_LAST.exec(t);
  if (m?.groups === undefined) return undefined;
  const rest = (m.groups.rest ?? '').trim();
  if ((rest === '' && !bare) || !onlyWhatFor(rest)) return undefined;
  const words = m.groups.app.split(/\s+/);
  // «باز کن اینستاگرامو ببینم»: two words may be one name («همراه من») or a name and the reason's first word.
  const known = knownApp(words.join(' ')) ?? (words.length === 2 && rest === '' ? undefined : knownApp(words[0]));
  const reasonAfter = rest !== '' || (words.length === 2 && WHAT_FOR.test(`${words[1]} `));
  if (known !== undefined || !OPEN_FIRST.test(t) || !reasonAfter || (words.length === 2 && rest === '')) return known;
  // «باز کن بازارو ببینم …»: one word the known names lack, opened and then looked at, is asked of the phone's own apps.
  const word = words[0].replace(/(?<=\S{3})و$/, '');
  return NO_APP_VISITED.test(word) || OWN_INTENT_NAMES.has(normalizeForMatching(word)) ? undefined : word;
}

// «برو تو اسنپ یه ماشین بگیرم», «با اسنپ‌فود یه غذا سفارش بدم», «از دیجی‌کالا یه گوشی بخرم», «می‌خوام برم
// تو اینستا»: a known app named inside what the user means to do with it is opened; the rest is the reason.
const INTO_APP = /^(?:(?<want>می\s?خوام|می\s?خواستم)\s+)?(?:(?:یه|یک)\s+\S+\s+(?=با|از))?(?<how>(?:برو|بریم|برم)\s+(?:تو|توی|به|داخل)|با|از|تو|توی)\s+(?<rest>\S.*)$/;
// What the user means to do, said as «I»: «بگیرم», «سفارش بدم», «پیدا کنم»; never a past «بودم».
// The front step reads «می‌خوام … سفارش بدم» as the imperative it asks for («… سفارش بده»).
const I_MEAN_TO = /^(?:ب\S+(?:م|یم)|کنم|کنیم|بشم|شم|بده|بگیر|بخر|بزن|بکن|کن|بنویس|ببین)$/;
// «… یه ماشین بگیرم برم خونه»: where the user goes after it is no part of the reason's verb.
const THEN_GO = /\s+(?:و\s+)?(?:برم|بریم)(?:\s+\S+){0,2}$/;
const NOT_MEANT = /^(?:بودم|بودیم)$/;
const GO_BY_IT = /^(?:برو|بریم|منو\s+ببر|ببرم)(?:\s+\S+){1,3}$/;
// Known names that are everyday words too («با بله جواب بدم», «تو گپ خانوادگی …»).
const EVERYDAY_WORD_NAMES: ReadonlySet<string> = new Set(['بله', 'گپ', 'پلی', 'عکس', 'تماس', 'مخاطب', 'فایل', 'ایکس', 'فیس', 'اپ', 'اب', 'مرورگر', 'پیامک'].map(normalizeForMatching));

// Names that, said alone, are a word of the room or the street before an app.
const SAID_ALONE_AS_WORDS: ReadonlySet<string> = new Set(['بله', 'گپ', 'دیوار', 'بازار', 'شاد', 'نشان', 'سروش'].map(normalizeForMatching));

const OPENED = new RegExp(`(?:^|\\s)${OPEN_VERB}(?=\\s|$)`);

/**
 * Whether the app found is an everyday word first («بله», «دیوار») and the text asks nothing of it:
 * no open verb and no other command verb («آره بله», «باشه بله»). Such a name opens only when asked.
 */
export function everydayNameUnasked(normalizedText: string, app: string): boolean {
  return SAID_ALONE_AS_WORDS.has(normalizeForMatching(app)) && !OPENED.test(normalizedText) && !hasCommandVerb(normalizedText);
}

let knownFormsRunTogether: ReadonlySet<string> | undefined;

/** Whether the words could be a known name as said, with a glued «و», or run together: a cheap look before the matcher's. */
function mayNameAKnownApp(words: string): boolean {
  knownFormsRunTogether ??= new Set(APP_ALIASES.map((a) => normalizeForMatching(a).replace(/\s/g, '')));
  return isKnownAppNameForm(words) || isKnownAppNameForm(words.replace(/و$/, '')) || knownFormsRunTogether.has(words);
}

/** «اسنپفود», «دیجیکالا»: a known name of two words the front step ran together. */
function runTogetherApp(word: string): string | undefined {
  const app = extractAppName(word);
  return app !== null && isKnownAppName(app) && normalizeForMatching(app).replace(/\s/g, '') === word ? app : undefined;
}

/** The app of a go-into or by-means-of frame as a plain open command («اسنپ رو باز کن»), or undefined. */
export function appBeforePurpose(norm: string): string | undefined {
  const m = INTO_APP.exec(norm.trim())?.groups;
  if (m === undefined) return undefined;
  const words = m.rest.split(/\s+/);
  for (let n = Math.min(3, words.length); n >= 1; n--) {
    const named = words.slice(0, n).join(' ');
    const app = EVERYDAY_WORD_NAMES.has(named) || !mayNameAKnownApp(named) ? undefined : (knownApp(named) ?? runTogetherApp(named));
    if (app === undefined) continue;
    const tail = words.slice(n).join(' ').replace(THEN_GO, '').split(' ').filter(Boolean);
    const last = tail[tail.length - 1] ?? '';
    const goes = m.how.startsWith('بر');
    // «با بلد برو خونه», «با نشان منو ببر میدون»: going somewhere by the app is its open, never the home screen.
    const guided = m.how === 'با' && GO_BY_IT.test(words.slice(n).join(' '));
    // With «با», «از», «تو» the reason is what makes it an open; going there needs none once it is wanted.
    const meant = guided || (tail.length > 0 ? I_MEAN_TO.test(last) && !NOT_MEANT.test(last) : goes && m.want !== undefined);
    return meant ? `${app} رو باز کن` : undefined;
  }
  return undefined;
}

// «تلگرام نه، ایتا رو باز کن»: the app said first is taken back; the one after it is opened.
const TAKEN_BACK = /^(?<no>\S+(?:\s+\S+)?)\s+نه(?:\s+نه)?\s+(?:(?:ببخشید|یعنی|منظورم)\s+)?(?<said>.+)$/;

const OPENED_WITH_VA = /\s(?:وا|اوپن|اپن|اوپنش|اپنش|ران|رانش)\s+(?:کن|بکن)$|^(?:وا|اوپن|اپن|اوپنش|اپنش|ران|رانش)\s+(?:کن|بکن)\s/;

export const openAppFrameRule: CommandRule = {
  name: 'openAppFrame',
  covers: '«باز کن اینستاگرامو ببینم چه خبره», «دیوارو وا کن که …», «تلگرام نه، ایتا رو باز کن»: a known app with the open verb, a reason after it, or an app taken back before it',
  needs: ['باز', 'وا ', 'اجرا', 'بیار', 'اوپن', 'اپن', 'ران', 'بزن'],
  decide: ({ raw, norm, trimmed }) => {
    if (!/باز|وا\s|اجرا|بیار|اوپن|اپن|ران\s|بزن/.test(trimmed)) return undefined;
    const back = trimmed.includes('نه') ? TAKEN_BACK.exec(trimmed)?.groups : undefined;
    if (back !== undefined && knownApp(back.no.replace(/\s+(?:رو|را)$/, '')) !== undefined) {
      const app = openedWithReason(back.said, true);
      // The app taken back is never opened: with no other app named, nothing is.
      return app === undefined ? result(IntentType.unknown, raw, norm, 0) : result(IntentType.openApp, raw, norm, 0.9, { app });
    }
    // «یوتوب رو وا کن», «تلگرامو اوپن کن»: the table knows «باز کن», not the everyday «وا کن» or the loanword, of an app said alone.
    const app = openedWithReason(trimmed, false) ?? (OPENED_WITH_VA.test(trimmed) ? openedWithReason(trimmed, true) : undefined) ?? openedAfterStatement(trimmed);
    if (app === null) return result(IntentType.unknown, raw, norm, 0);
    return app === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app });
  },
};

// «علی، تلگرامو باز کن ببین چی نوشته», «سارا جان اینستا رو وا کن», «مامان دیوارو وا کن»: an app asked of a person
// called first: set off by a comma, with «جان», by a word for kin or by a common given name. Any other bare first word
// may be a noun of the app's name («دفترچه یادداشت», «صفحه قرآن», «سایت دیجیکالا»), so it is read as nobody called.
const OPENED_BY_SOMEONE = /^(?<who>[؀-ۿ]{2,}(?:\s+(?:جان|جون))?)\s*[،,]?\s+(?<app>\S+?(?:\s+\S+?){0,2}?)(?:و|\s+(?:رو|را))(?:\s+(?:برام|واسم))?\s+(?:باز|وا)\s+(?:کن|بکن|کنید|کنین)(?:\s.*)?$/;
const CALLED_WITH_COMMA = /^\s*[؀-ۿ]{2,}(?:\s+(?:جان|جون))?\s*[،,]/;

export const appAskedOfSomeoneRule: CommandRule = {
  name: 'appAskedOfSomeone',
  covers: '«علی، تلگرامو باز کن ببین چی نوشته», «مامان اینستا رو وا کن»: an app asked to be opened by a person called first is said to them',
  needs: ['باز', 'وا'],
  decide: ({ raw, norm, trimmed }) => {
    const m = OPENED_BY_SOMEONE.exec(trimmed)?.groups;
    // The app is one of the aliases or one the phone has («بازار», «همراه من»); a name that itself starts
    // with the word («علی بابا») is the app's.
    if (m === undefined || !callsSomeone(m.who) || !namesAnApp(m.app) || namesAnApp(`${m.who} ${m.app}`)) return undefined;
    // «علی تلگرامو باز کن» without the comma: a common given name first is still someone called.
    const called = CALLED_WITH_COMMA.test(raw) || isAddressWord(m.who) || isGivenName(m.who.replace(/\s+(?:جان|جون)$/, ''));
    return called ? result(IntentType.unknown, raw, norm, 0) : undefined;
  },
};

// «یه اسنپ بگیر برام», «تپسی بگیر برم خونه»: a ride asked for by the name of its app opens that app.
const RIDE_HAILED = /^(?:(?:یه|یک)\s+)?(?<app>اسنپ|تپسی|ماکسیم)\s+(?:(?:برام|واسم|برامون)\s+)?(?:بگیر|بگیرید|بگیرین|بگیری|خبر\s+کن)(?:\s+(?:برام|واسم|برامون|لطفا))?(?:\s+(?:برم|بریم|که|تا|بیاد)(?:\s.*)?)?$/;

export const rideHailedRule: CommandRule = {
  name: 'rideHailed',
  covers: '«یه اسنپ بگیر برام», «تپسی بگیر برم خونه»: a ride asked for by its app\'s name opens the app',
  needs: ['بگیر', 'خبر'],
  decide: ({ raw, norm, trimmed }) => {
    const app = trimmed.includes('بگیر') || trimmed.includes('خبر') ? RIDE_HAILED.exec(trimmed)?.groups?.app : undefined;
    return app === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.85, { app });
  },
};

// «عکسای امروز رو نشون بده», «فیلمامو بیار», «عکسهایی که دیروز گرفتم رو باز کن»: the phone's own photos are the gallery's.
const PHOTOS_SHOWN =
  /^(?:(?:همه|همه\s+ی|اخرین)\s+)?(?:عکس|فیلم|ویدیو|ویدئو)(?:\s*ها|\s*های|ا|ای|هام|امو|هامو|ام|ام\s+رو|ایی|هایی)(?:\s+(?:امروز|دیروز|دیشب|اخیر|جدید|تازه|گوشی|گوشیم|من|سفر|اخیرم)|\s+که\s+(?:\S+\s+){0,3}?(?:گرفتم|انداختم|گرفتیم|انداختیم))*(?:\s+(?:رو|را))?\s+(?:نشون\s+بده|نشونم\s+بده|نشان\s+بده|بیار|بیارش|باز\s+کن|ببینم)$/;

export const photosShownRule: CommandRule = {
  name: 'photosShown',
  covers: '«عکسای امروز رو نشون بده», «فیلمامو بیار»: the phone\'s photos or videos shown open the gallery, never an app named «عکس»',
  needs: ['عکس', 'فیلم', 'ویدی'],
  decide: ({ raw, norm, trimmed }) =>
    (trimmed.includes('عکس') || trimmed.includes('فیلم') || trimmed.includes('ویدی')) && PHOTOS_SHOWN.test(trimmed)
      ? result(IntentType.openApp, raw, norm, 0.9, { app: 'گالری' })
      : undefined,
};

// «در یخچالو باز کن», «کلیدمو پیدا کن»: the door of a thing opened, or a thing of one's own looked for, is
// no app and nothing on the phone or the web. An app said as one's own («اینستامو پیدا کن») is left to the rest.
// Opened, such a word may still be an app the phone has and the names here lack («فیلیمو باز کن»):
// the opener asks the phone. Looked for, it is never the web's.
const OWN_THING_SOUGHT = /^(?:(?<lead>\S+)\s+)?(?<word>\S{3,})(?<mark>\s+(?:رو|را))?\s+(?<find>(?:پیدا|پیداش)\s+(?:کن|بکن)|بگرد|بگردش)(?:\s+(?:برام|واسم|لطفا))?$/;
// «کیفمو باز کن», «کیفشو ببند»: a thing of one's own opened or closed; it is one only when the dictionary holds it.
const OWN_THING_OPENED = /^(?<word>\S{3,})(?<mark>\s+(?:رو|را))?\s+(?:(?:باز|وا)\s+(?:کن|بکن|کنید|کنین)|ببند|ببندش)(?:\s+(?:برام|واسم|لطفا))?$/;
const OWN_THING_VERB = /^در|پیدا|بگرد|باز|وا|ببند/;
const OPENED_NOT_SHUT = /\s(?:باز|وا)\s+(?:کن|بکن|کنید|کنین)(?:\s|$)/;
const DOOR_OF = /^(?:در|درب)\s+(?<word>\S+?)(?:و|\s+(?:رو|را))\s+(?:باز|وا)\s+(?:کن|بکن)$/;
// The phone's own things said as one's own are found on the phone («عکسامو پیدا کن»), its internet switched («نتمو ببند»).
const PHONE_THINGS = /^(?:نت|اینترنت|وایفای|عکس|عکسا|عکسها|فیلم|فیلما|ویدیو|ویدیوها|فایل|فایلا|پیام|پیاما|پیامک|اهنگ|اهنگا|یادداشت|یادداشتا|مخاطب|مخاطبا|شماره|گالری|تنظیمات|دوربین)$/;

/** The things a word of one's own may stand for: «تلگرامو» is تلگرام with its object mark, «کیفمو» my کیف, «کیفشو» theirs. */
function ownThingsNamed(word: string, marked: boolean, door: boolean): string[] | undefined {
  if (door) return [word];
  // Mine, yours or theirs: «کیفمو», «کیفتو», «کیفشو», «کیفم رو».
  if (/[مشت]و$/.test(word)) return [word.slice(0, -1), word.slice(0, -2), ...(/ا[مشت]و$/.test(word) ? [word.slice(0, -3)] : [])];
  return marked && /[مشت]$/.test(word) ? [word, word.slice(0, -1), ...(/ا[مشت]$/.test(word) ? [word.slice(0, -2)] : [])] : undefined;
}

export const ownThingRule: CommandRule = {
  name: 'ownThing',
  covers: '«در یخچالو باز کن», «کلیدمو پیدا کن», «کیفمو باز کن»: a door of the house or a thing of one\'s own is neither an app nor anything to search for',
  needs: ['در', 'پیدا', 'بگرد', 'باز', 'وا', 'ببند'],
  decide: ({ raw, norm, trimmed }) => {
    if (!OWN_THING_VERB.test(trimmed)) return undefined;
    const door = DOOR_OF.exec(trimmed)?.groups;
    const opened = door === undefined ? OWN_THING_OPENED.exec(trimmed)?.groups : undefined;
    const own = door ?? OWN_THING_SOUGHT.exec(trimmed)?.groups ?? opened;
    let things = own === undefined ? undefined : ownThingsNamed(own.word, own.mark !== undefined, door !== undefined);
    // Opened, an unknown word may be an app the phone has («فیلیمو», «…یمو» as app names end): only an
    // everyday thing is kept from it.
    // A word that is one as said («حکم», «بام») needs no «my» read into it: the opener asks the phone's apps.
    if (opened !== undefined && own === opened && (/ی$/.test(own.word.replace(/مو$/, '')) || !things?.some(isEverydayWord) || (own.mark !== undefined && OPENED_NOT_SHUT.test(trimmed) && isEverydayWord(own.word)))) things = undefined;
    // «مایکت رو باز کن»: «your» said to the phone with its «رو» apart is an app's name ending in «ت», asked of the phone.
    if (opened !== undefined && own === opened && own.mark !== undefined && /[^ا]ت$/.test(own.word)) things = undefined;
    if (own?.lead !== undefined) things?.push(own.lead);
    // «ساعتمو پیدا کن» looks for one's watch: an app that is a command of its own is never what is lost.
    const lost = (t: string) => own?.find !== undefined && OWN_INTENT_NAMES.has(t);
    if (things === undefined || things.some((t) => PHONE_THINGS.test(t) || ((isKnownAppNameForm(t) || OWN_INTENT_NAMES.has(t)) && !lost(t)))) return undefined;
    return result(IntentType.unknown, raw, norm, 0);
  },
};

export const appNeededRule: CommandRule = {
  name: 'appNeeded',
  covers: '«دیجی‌کالا رو لازم دارم», «به اسنپ نیاز دارم», «ایتا رو می‌خوام»: an app of the phone needed or wanted is opened',
  needs: ['لازم', 'نیاز', 'احتیاج', 'خوام'],
  decide: ({ raw, norm, trimmed }) => {
    const app = appNeededIn(trimmed);
    return app === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.85, { app });
  },
};
