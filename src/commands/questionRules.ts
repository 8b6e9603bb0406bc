/**
 * Questions about the day and the world: the calendar («امروز چندمه؟», «تا نوروز چند روز مونده»),
 * the weather however asked («کاپشن بپوشم؟», «فردا بارون میاد؟»), and the way to a place («منو
 * ببر میدون آزادی», «مسیر خونه رو نشون بده»), and how the phone's switches and ringer are («وای‌فای روشنه؟»).
 */
import { calendarEntities, parseCalendarQuestion } from './calendarQuestion';
import { result, type CommandRule } from './commandRule';
import { navigationPlace } from './navigationPlace';
import { placeOfHourAsked } from './placeTime';
import { IntentType, NO_COMMAND_ENTITY, RINGER_ASKED, SWITCH_STATE_ASKED } from './intentType';
import { ringerToldAsItIs } from './nonCommands';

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

// «ساعت چند میای», «فردا ساعت چند کلاس داری»: the hour of something else, asked of someone, is not
// the time now. Only these may follow the asking words of the time now.
const TIME_NOW_ASKED = /(?:^|\s)(?:ساعت\s+چند|چه\s+ساعتی)\s+(\S.*)$/;
const AFTER_TIME_NOW = new Set(['است', 'هست', 'هستش', 'شده', 'شد', 'الان', 'دقیقه', 'دقیقست', 'دقیقه‌ست', 'لطفا', 'بگو', 'بگی', 'رو', 'را', 'ببینم', 'دیگه', 'مگه', 'میشه']);

function asksTheHourOfSomethingElse(t: string): boolean {
  const hit = TIME_NOW_ASKED.exec(t);
  // The recogniser's «می‌شه» reaches here as two words.
  return hit !== null && hit[1].replace(/(^|\s)می\s+شه(?=\s|$)/g, '$1میشه').split(/\s+/).some((w) => !AFTER_TIME_NOW.has(w.replace(/[?؟!.،]+$/, '')));
}

// «باتری چند درصده», «شارژ گوشیم چقدره», «چقدر شارژ مونده»: the battery asked, with no command verb
// beside it («همراه من رو باز کن ببینم چقدر شارژ دارم» opens the app), nor a SIM's credit.
const BATTERY_NAMED = /(?:^|\s)(?:باتری|باطری|شارژ)\S*(?=\s|$)/;
// «شارژم چقده», «باتری چقد داره»: said short; «… باتری رو بگو»: the amount asked to be told.
const HOW_MUCH = /(?:^|\s)(?:چقدر|چقدره|چقدریه|چقد|چقده|چن|چند|چنده|درصد|درصده|درصدشه)(?=\s|$)|(?:^|\s)(?:رو|را)\s+(?:بگو|بگید|بگین)$/;
const OTHER_THAN_ASKING = /(?:^|\s)(?:(?:کن|بکن|بزن|بگیر|بده|بفرست|بذار|بزار|بخون|ببند|بیار|بنویس|برو|تموم|زود|دیر|طول)(?=\s|$)|(?:سیم|خط)\S*)/;
const MOST_WORDS_OF_A_BATTERY_QUESTION = 8;

function asksTheBattery(t: string): boolean {
  return BATTERY_NAMED.test(t) && HOW_MUCH.test(t) && !OTHER_THAN_ASKING.test(t) && t.split(/\s+/).length <= MOST_WORDS_OF_A_BATTERY_QUESTION;
}

// «الان چه وقتیه», «تایم چنده»: the time now asked with «وقت» or the loanword, nothing else in the sentence.
const TIME_NOW_LOOSELY =
  /^(?:(?:الان|بگو|بهم\s+بگو|ببخشید)\s+)?(?:چه\s+وقتیه|چه\s+وقته|چه\s+وقتی\s+(?:هست|است)|تایم\s+(?:چنده|چیه|چند\s+شده|رو\s+بگو))(?:\s+(?:الان|لطفا))?$/;

// «وای‌فای روشنه؟», «بلوتوث گوشیم وصله یا نه», «چراغ‌قوه خاموشه»: how a switch of this phone is, asked or
// said to be checked. The phone's channels cannot tell it, so it is answered honestly and never switched.
const SWITCH_ASKED_ABOUT: readonly (readonly [RegExp, string])[] = [
  [/^(?:وای\s?فای|wifi)/, SWITCH_STATE_ASKED.wifi],
  [/^(?:بلوتوث|bluetooth)/, SWITCH_STATE_ASKED.bluetooth],
  [/^(?:چراغ\s?قوه|فلش)/, SWITCH_STATE_ASKED.flashlight],
];
const ASKING_FIRST = /^(?:(?:ببین|ببینم|بگو|بگو\s+ببینم|ایا|الان)\s+)*/;
const SWITCH_STATE =
  /^(?:وای\s?فای|wifi|بلوتوث|bluetooth|چراغ\s?قوه|فلش)(?:م|ت)?(?:\s+(?:گوشی|گوشیم|گوشیت|موبایلم|موبایل))?(?:\s+(?:الان|هنوز))?\s+(?:(?<copula>روشنه|خاموشه|وصله|قطعه|فعاله|غیرفعاله|روشن\s+(?:است|هست)|خاموش\s+(?:است|هست)|وصل\s+(?:است|هست))|(?:روشن|خاموش|وصل|قطع|فعال))(?<either>\s+یا\s+(?:نه|نیست|خاموش|روشن|قطع|وصل|خاموشه|قطعه))?$/;

/** The switch a sentence asks the state of («وای فای روشنه»), or undefined. `raw` holds its marks. */
function switchStateAsked(t: string, raw: string): string | undefined {
  const said = t.replace(ASKING_FIRST, '').replace(/\s*[?؟]+$/, '').trim();
  const m = SWITCH_STATE.exec(said);
  // «وای فای روشن» alone may be an order said short: asked only with the copula, «یا نه» or a question mark.
  if (m?.groups === undefined || (m.groups.copula === undefined && m.groups.either === undefined && !/[?؟]\s*$/.test(raw))) return undefined;
  const name = SWITCH_ASKED_ABOUT.find(([re]) => re.test(said));
  if (name === undefined) return undefined;
  return name[1];
}

// «گوشیم سایلنته؟», «گوشی رو ویبره‌ست»: the ringer of this phone, which its channel tells.
const OWN_PHONE_FIRST = /^(?:گوشی|گوشیم|گوشیت|موبایل|موبایلم|موبایلت)(?:\s+(?:رو|روی|الان|هنوز|هم))*\s+/;
const MOST_WORDS_OF_A_RINGER_STATE = 2;

/** Asked before the light's own rules, which read «… روشنه» as how light a place is. */
export const STATE_QUESTION_RULES: readonly CommandRule[] = [
  {
    name: 'switchStateAsked',
    covers: '«وای‌فای روشنه؟», «بلوتوث گوشیم وصله یا نه», «چراغ‌قوه خاموشه»: a switch\'s state asked; answered honestly, never switched',
    needs: ['وای', 'wifi', 'بلوتوث', 'bluetooth', 'چراغ', 'فلش'],
    decide: ({ raw, norm, text }) => {
      const asked = switchStateAsked(text.trim(), raw);
      return asked === undefined ? undefined : result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: asked });
    },
  },
  {
    name: 'ringerAsked',
    covers: '«گوشیم سایلنته؟», «گوشی رو ویبره‌ست»: this phone\'s ringer asked; the answer reads it, nothing is set',
    needs: ['سایلنت', 'ویبره', 'صدا', 'ساکت'],
    decide: ({ raw, norm, text }) => {
      const t = text.replace(ASKING_FIRST, '').trim();
      // «گوشی مامانم رو سایلنته» tells of another's phone: only the ringer's words follow this one's.
      const state = t.replace(OWN_PHONE_FIRST, '');
      return state !== t && ringerToldAsItIs(t) && state.split(/\s+/).length <= MOST_WORDS_OF_A_RINGER_STATE
        ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: RINGER_ASKED })
        : undefined;
    },
  },
];

export const QUESTION_RULES: readonly CommandRule[] = [
  {
    name: 'hourOfAPlace',
    covers: '«ساعت لندن چنده», «تو دبی ساعت چنده», «ساعت چند است در پاریس»: the hour of another place, in its own zone',
    needs: ['ساعت'],
    decide: ({ raw, norm, text }) => {
      const asked = placeOfHourAsked(text.trim());
      return asked === null ? undefined : result(IntentType.time, raw, norm, 0.9, { timePlace: asked.place, timeZone: asked.zone ?? '' });
    },
  },
  {
    name: 'timeNowLoosely',
    covers: '«الان چه وقتیه», «تایم چنده»: the time now asked in looser words',
    needs: ['وقت', 'تایم'],
    decide: ({ raw, norm, text }) => (TIME_NOW_LOOSELY.test(text.trim()) ? result(IntentType.time, raw, norm, 0.9) : undefined),
  },
  {
    name: 'batteryAsked',
    covers: '«باتری چند درصده», «شارژ گوشیم چقدره»: the battery asked; answered honestly, nothing done',
    needs: ['باتری', 'باطری', 'شارژ'],
    decide: ({ raw, norm, text }) => (asksTheBattery(text) ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: 'battery' }) : undefined),
  },
  {
    name: 'hourOfSomethingElse',
    covers: '«ساعت چند میای», «فردا ساعت چند کلاس داری»: when someone does something, not the time now; nothing is answered',
    needs: ['ساعت چند', 'چه ساعتی'],
    decide: ({ raw, norm, text }) => (asksTheHourOfSomethingElse(text) ? result(IntentType.unknown, raw, norm, 0.9) : undefined),
  },
  {
    name: 'calendar',
    covers: '«امروز چندمه؟», «پنجشنبه چندمه», «تا عید چند روز مونده»: the date asked',
    needs: ['روز', 'چند', 'تاریخ', 'شنب', 'ماهی', 'سالی', 'چقدر'],
    decide: ({ raw, norm, text }) => {
      const calendar = parseCalendarQuestion(text);
      return calendar === null ? undefined : result(IntentType.date, raw, norm, 0.9, calendarEntities(calendar));
    },
  },
  {
    name: 'weather',
    covers: '«کاپشن بپوشم؟», «چتر بردارم؟», «فردا بارون میاد؟», «هوای تهران چطوره»',
    needs: ['هوا', 'بارون', 'باران', 'برف', 'تگرگ', 'دما', 'کاپشن', 'پالتو', 'ژاکت', 'لباس گرم', 'چتر', 'عینک'],
    decide: ({ raw, norm, text }) => (asksAboutWeather(text, raw) ? result(IntentType.weather, raw, norm, 0.9) : undefined),
  },
  {
    name: 'navigation',
    covers: '«منو ببر فرودگاه», «مسیر خونه رو نشون بده», «… رو روی نقشه پیدا کن», «نزدیک‌ترین داروخانه کجاست»: the way to a place',
    needs: ['نزدیک', 'اطراف', 'دور و بر', 'ببر', 'برسون', 'برم', 'بریم', 'میشه رفت', 'مسیریابی', 'بده', 'بگو', 'پیدا کن', 'بیار', 'بگرد'],
    decide: ({ raw, norm, text }) => {
      const place = navigationPlace(text);
      return place === undefined ? undefined : result(IntentType.mapsNavigate, raw, norm, 0.9, { query: place });
    },
  },
];
