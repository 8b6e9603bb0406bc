/**
 * Apps opened by name: «نقشه رو باز کن», «صدامو ضبط کن», an app's name alone («اینستا»), «واتساپ
 * رو نشونم بده», the everyday open verbs «وا کن», «بازش کن», and a short text naming a known app.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { escapeRegExp } from '../text/persianWordBoundary';
import { result, type CommandRule } from './commandRule';
import { extractAppName, isKnownAppName, isKnownAppNameForm } from './extractEntities';
import { anyOf, asksToShow, COLLOQUIAL_OPEN } from './intentGuards';
import { IntentType } from './intentType';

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
    if (isKnownAppNameForm(trimmed) && !OWN_INTENT_NAMES.has(trimmed)) {
      const bare = extractAppName(text);
      if (bare !== null && isKnownAppName(bare) && normalizeForMatching(bare) === trimmed) {
        return result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() });
      }
    }
    return undefined;
  },
};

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
      if (app !== null) return result(IntentType.openApp, raw, norm, 0.7, { app });
    }
    // The weakest reading: an app's name with at most one more word («گالری گوشی»); a sentence that
    // only mentions one («مهمونی جمعه ساعت هفته») opens nothing.
    return openAppFallback(norm) && wordsBesideAppNames(norm) <= 1 ? result(IntentType.openApp, norm, norm, 0.7, { app: norm.trim() }) : undefined;
  },
};

// «از تلگرام خارج شو», «از اینستا برو بیرون»: the app left is the app named.
const LEAVE_APP = /^از\s+(?<app>\S+(?:\s+\S+)?)\s+(?:خارج\s+(?:شو|بشو|شید|بشید)|برو\s+بیرون|بزن\s+بیرون)$/;

export const leaveAppRule: CommandRule = {
  name: 'leaveApp',
  covers: '«از تلگرام خارج شو», «از اینستا برو بیرون»: the app named is closed',
  decide: ({ raw, norm, trimmed }) => {
    const named = trimmed.startsWith('از ') ? LEAVE_APP.exec(trimmed)?.groups?.app : undefined;
    const app = named === undefined ? null : extractAppName(named);
    return app !== null && isKnownAppName(app) ? result(IntentType.closeApp, raw, norm, 0.9, { app }) : undefined;
  },
};

// «یه سر بزن به دیوار ببینم کسی جواب داده», «یه سر برو تو اینستا»: an app visited is opened; what follows is the reason.
// «برگرد به اینستا», «برو تو تلگرام»: going to an app of the phone opens it too.
const VISIT = /^(?:(?:(?:یه|یک)\s+)?سر\s+(?:بزن|برو|بزنیم)|برو|بریم|برگرد|برگردیم|برگردین|برگردید)\s+(?:به|تو|توی)\s+(?<first>\S+)(?:\s+(?<second>\S+))?/;

export const visitAppRule: CommandRule = {
  name: 'visitApp',
  covers: '«یه سر بزن به دیوار ببینم …», «یه سر برو تو اینستا», «برگرد به تلگرام»: an app of the phone visited or gone back to is opened',
  decide: ({ raw, norm, trimmed }) => {
    const m = trimmed.includes('سر ') || trimmed.startsWith('بر') ? VISIT.exec(trimmed) : null;
    if (m?.groups === undefined) return undefined;
    const { first, second } = m.groups;
    const app = [second === undefined ? undefined : `${first} ${second}`, first].find((a) => a !== undefined && isKnownAppName(a));
    return app === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app });
  },
};
