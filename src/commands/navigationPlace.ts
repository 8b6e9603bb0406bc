/**
 * Places asked for on the map in wordings the pattern table lacks: «منو ببر به میدان آزادی»,
 * «چطوری برم فرودگاه», «مسیر خونه رو نشونم بده», «آدرس بیمارستان میلاد رو نشونم بده»; and a map
 * query without the map's name and its show verbs.
 */
import { anyOf } from './intentGuards';

const NAVIGATE: readonly RegExp[] = [
  /(^|\s)(منو|من رو|مارو|ما رو)\s+(ببر|برسون)\s+(به\s+|تا\s+)?(?<place>.+)$/,
  /(^|\s)(چطوری|چطور|چجوری|چه جوری|از کجا|از چه راهی)\s+(برم|بریم|میشه رفت)\s+(به\s+|تا\s+)?(?<place>.+)$/,
  /(^|\s)مسیریابی\s+(کن|بکن)\s+(به|تا)\s+(?<place>.+)$/,
];
// «برو تو نقشه دنبال پمپ بنزین بگرد», «آدرس بیمارستان میلاد رو نشونم بده»: a place looked up on the map.
const ON_THE_MAP =
  /^(?:برو\s+)?(?:تو|توی|در|رو|روی)\s+(?:نقشه|مپ|گوگل مپ|نشان|بلد)\s+(?:دنبال\s+)?(?<place>.+?)\s+(?:(?:رو|را)\s+)?(?:بگرد|پیدا کن|نشون بده|نشونم بده|نشان بده)$/;
const ADDRESS_OF =
  /^(?:ادرس|لوکیشن|موقعیت|نشونی|نشانی)\s+(?<place>.+?)\s+(?:رو|را)\s+(?:نشونم بده|نشون بده|نشان بده|پیدا کن|بیار|بگو)$/;

// «نزدیک‌ترین پمپ بنزین کجاست», «داروخانه‌ی نزدیک من کجاست»: the nearest place of a kind.
const NEAREST =
  /^(?:نزدیک\s?ترین|نزدیکترین)\s+(?<place>.+?)\s+(?:کجاست|کجاس|کجا\s+هست|کجا\s+است|رو\s+(?:پیدا\s+کن|نشون\s+بده|نشونم\s+بده|بگو))$|^(?<kind>.+?)(?:\s+ی)?\s+(?:نزدیک|نزدیکِ|دور\s+و\s+بر|اطراف)\s+(?:من|اینجا|خونه)\s+(?:کجاست|کجاس|کجا\s+هست|رو\s+(?:پیدا\s+کن|نشون\s+بده|نشونم\s+بده))$/;

// Each wording needs one of these verbs; without any the three are not tried.
const NAVIGATE_VERB = anyOf(['ببر', 'برسون', 'برم', 'بریم', 'میشه رفت', 'مسیریابی']);
// Either a verb of those or an ending of the show-route wording; one test for most texts.
const NAVIGATION_HINT = new RegExp(`${NAVIGATE_VERB.source}|(?:بده|بگو|پیدا کن|بیار|بگرد)$`);

// «مسیر خونه رو نشونم بده»: the ending is found first, so a long text is read once.
const SHOW_ROUTE_END = /\s+(رو|را)\s+(نشونم بده|نشون بده|نشان بده|بگو|پیدا کن|بیار)$/;
const ROUTE_WORD = /(^|\s)(مسیر|راه)\s+((به|تا)\s+)?/;

const MAP_WORDS = /(^|\s)(?:(?:رو|روی|تو|توی|در)\s+)?(?:نقشه|مپ|گوگل مپ|گوگل مپس)(?=\s|$)/g;
const MAP_VERBS = /(^|\s)(?:نشونم بده|نشون بده|نشان بده|پیدا کن|بگرد|دنبال|مسیریابی کن|مسیریابی)(?=\s|$)/g;

/** A map query without the map's name and the show verbs around it; the place's words stay whole. */
export function mapQuery(query: string): string {
  const t = query.includes('نقشه') || query.includes('مپ') ? query.replace(MAP_WORDS, ' ') : query;
  return t
    .replace(MAP_VERBS, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/(^|\s)(?:رو|را)$/, '')
    .trim();
}

/** The place of a navigation wording («منو ببر به میدان آزادی», «چطوری برم فرودگاه»), or undefined. */
export function navigationPlace(normalizedText: string): string | undefined {
  if (normalizedText.includes('نزدیک') || normalizedText.includes('اطراف') || normalizedText.includes('دور و بر')) {
    const near = NEAREST.exec(normalizedText)?.groups;
    const place = (near?.place ?? near?.kind)?.trim();
    if (place) return place;
  }
  if (!NAVIGATION_HINT.test(normalizedText)) return undefined;
  const looked = (ON_THE_MAP.exec(normalizedText) ?? ADDRESS_OF.exec(normalizedText))?.groups?.place;
  if (looked !== undefined) return mapQuery(looked) || undefined;
  const end = SHOW_ROUTE_END.exec(normalizedText);
  if (end) {
    const before = normalizedText.slice(0, end.index);
    const route = ROUTE_WORD.exec(before);
    const place = route ? before.slice(route.index + route[0].length).trim() : '';
    if (place !== '') return place;
  }
  if (!NAVIGATE_VERB.test(normalizedText)) return undefined;
  for (const re of NAVIGATE) {
    const place = re
      .exec(normalizedText)
      ?.groups?.place?.replace(/\s+(رو|را)$/, '')
      .replace(/^(به|تا)(\s+|$)/, '')
      .trim();
    // «منو ببر صفحه‌ی قبلی»: a screen of the phone is gone to on the phone, never on the map.
    if (place) return SCREEN_OF_THE_PHONE.test(place) ? undefined : place;
  }
  return undefined;
}

const SCREEN_OF_THE_PHONE = /^(?:صفحه|منو|منوی|پنجره|عقب|قبلی|قبل)(?:\s+(?:ی\s+)?(?:قبلی|قبل|اصلی|اول|گوشی|هوم))?$/;
