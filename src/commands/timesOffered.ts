/**
 * Two days or two hours joined by «یا»: «فردا یا پس‌فردا ساعت هشت», «شنبه یا یکشنبه», «ساعت هشت یا نه».
 * It is a choice not yet made: the reminder asks which, and never picks one of them nor rings on both.
 * Once one of them is said again on its own (the answer to that question), the choice is made.
 */
import { halfSpacesAsBlanks } from './spokenNumberWords';
import { foldArabicLetterForms, foldDigitsToLatin } from '../text/normalizeForMatching';

const NEAR_DAY = '(?:امروز|امشب|پس\\s?فردا|فردا)';
const WEEKDAY = '(?:(?:یک|دو|سه|چهار|پنج)\\s?شنبه|شنبه|جمعه)';
const DAY = `(?:${NEAR_DAY}|${WEEKDAY})`;
const HOUR_WORD = '(?:\\d{1,2}(?::\\d{2})?|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)(?:\\s+و\\s+(?:نیم|ربع))?';
// The hours only after «ساعت»: «میاد یا نه» asks something, it offers no hour.
const DAYS_OFFERED = new RegExp(`(?:^|\\s)(${DAY}(?:\\s+یا\\s+${DAY})+)(?=\\s|$)`);
const HOURS_OFFERED = new RegExp(`(?:^|\\s)(ساعت\\s+${HOUR_WORD}(?:\\s+یا\\s+(?:ساعت\\s+)?${HOUR_WORD})+)(?=\\s|$)`);
const DAY_ALONE = new RegExp(`(?:^|\\s)${DAY}(?=\\s|$)`);
const BARE_HOUR_LAST = new RegExp(`(^|\\s)(?<!ساعت\\s)(${HOUR_WORD.replace('\\d{1,2}(?::\\d{2})?', '[0-9۰-۹]{1,2}(?::[0-9۰-۹]{2})?')})$`);
const HOUR_ALONE = new RegExp(`(?:^|\\s)(?:ساعت\\s+)?${HOUR_WORD}(?=\\s|$)`);

export interface TimesOffered {
  /** «day» or «hour»: what is to be chosen. */
  readonly kind: 'day' | 'hour';
  /** The choice as said: «فردا یا پس فردا». */
  readonly said: string;
  /** The text without the choice. */
  readonly rest: string;
  /** Whether one of them was said again on its own outside the choice. */
  readonly made: boolean;
}

/** The days or the hours offered with «یا» in the text, or null when it offers none. */
export function timesOffered(text: string): TimesOffered | null {
  // Every fold keeps each letter in its place, so the choice is cut out of the text as it was said.
  const t = foldDigitsToLatin(foldArabicLetterForms(halfSpacesAsBlanks(text)));
  for (const [kind, offered, alone] of [['day', DAYS_OFFERED, DAY_ALONE], ['hour', HOURS_OFFERED, HOUR_ALONE]] as const) {
    const hit = offered.exec(t);
    if (hit === null) continue;
    const at = hit.index + hit[0].indexOf(hit[1]);
    const rest = `${text.slice(0, at)} ${text.slice(at + hit[1].length)}`.replace(/\s+/g, ' ').trim();
    const restFolded = `${t.slice(0, at)} ${t.slice(at + hit[1].length)}`;
    const made = alone.test(kind === 'day' ? restFolded : restFolded.replace(/(?:^|\s)ساعت\s+(?:دیگه|بعد)(?=\s|$)/g, ' '));
    // «… ساعت هشت یا نه …» answered «هشت»: the bare hour is the hour chosen, read as one.
    const chosen = made && kind === 'hour' ? rest.replace(BARE_HOUR_LAST, '$1ساعت $2') : rest;
    return { kind, said: text.slice(at, at + hit[1].length), rest: chosen, made };
  }
  return null;
}

/** The text with a choice already made taken out, so that only the one chosen is read; as it is otherwise. */
export function withChoiceMade(text: string): string {
  const offered = timesOffered(text);
  return offered !== null && offered.made ? offered.rest : text;
}
