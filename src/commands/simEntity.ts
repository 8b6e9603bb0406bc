/**
 * Which SIM a call or a message goes out on: «با سیم دو», «از خط یک», «با ایرانسل».
 */
import { collapseBlanks, containsAny } from './commandTextHelpers';
import { normalizeForMatching } from '../text/normalizeForMatching';

// «با سیم کارت دوم», «از سیم ۲»: which SIM to use, never part of a name.
const SIM_PHRASE =
  /(^|\s)((با|از)\s+)?(سیم\s*کارت|سیمکارت|سیم)\s*(شماره\s+)?(یک|دو|سه|اول|دوم|سوم|یکم|\d)(م|ام|ش)?(?=\s|$)/g;

// «با ایرانسل», «از خط همراه اول», «با سیم رایتل», «با خط ایرانسلم»: the SIM named by its operator.
const SIM_CARRIER_PHRASE =
  /(^|\s)(?:(?:با|از|روی|رو)\s+)(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+)?(ایرانسل|همراه\s*اول|رایتل|شاتل)(?:م)?(?=\s|$)/g;
// The operator's name alone, once the text is known to choose a SIM by it.
const SIM_CARRIER_WORD =
  /(^|\s)(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+)?(?:ایرانسل|همراه\s*اول|رایتل|شاتل)(?:م)?(?=\s|$)/g;

const SIM_CARRIER_FIRST = new RegExp(SIM_CARRIER_PHRASE.source);

/** The operator a call or SMS command names for its SIM («با ایرانسل»), in normalised form. */
export function parseSimCarrier(text: string): string | null {
  const m = SIM_CARRIER_FIRST.exec(normalizeForMatching(text));
  return m ? m[2].replace(/\s+/g, ' ') : null;
}

/** A recipient without the operator's name; a name that is nothing else is kept («به ایرانسل زنگ بزن»). */
export function withoutSimCarrier(recipient: string): string {
  const rest = collapseBlanks(recipient.replace(SIM_CARRIER_WORD, ' '));
  return rest === '' ? recipient : rest;
}

/** The text without the words that name a SIM card. */
export function withoutSimPhrase(text: string): string {
  // Each wording needs its word: «سیم», an operator's name, «خط».
  let t = text.includes('سیم') ? text.replace(SIM_PHRASE, ' ') : text;
  if (containsAny(t, CARRIER_NAMES)) t = t.replace(SIM_CARRIER_PHRASE, ' ');
  if (t.includes('خط')) t = t.replace(LINE_PHRASES, ' ');
  return collapseBlanks(t);
}

export const CARRIER_NAMES = ['ایرانسل', 'همراه', 'رایتل', 'شاتل'];


const SIM_WORDS: Readonly<Record<string, number>> = { یک: 0, دو: 1, سه: 2, '1': 0, '2': 1, '3': 2 };

/** The 0-based SIM slot named in the text, or null. */
export function parseSimSlot(text: string): number | null {
  // Every wording but the line's says «سیم», the line's says «خط».
  if (!text.includes('سیم')) return text.includes('خط') ? lineSlot(text) : null;
  const a = slotInRange(/سیم\s*کارت\s*(\d+)/.exec(text));
  if (a !== null) return a;
  const b = /سیم\s*کارت\s*(یک|دو|سه)/.exec(text);
  if (b) return SIM_WORDS[b[1]];
  const c = slotInRange(/سیم\s*(\d+)/.exec(text));
  if (c !== null) return c;
  const d = /سیم\s+(یک|دو|سه|1|2|3)/.exec(text);
  if (d) return SIM_WORDS[d[1]];
  // «سیم کارت اول», «سیم سوم»: the ordinals the number words above do not reach.
  const e = /سیم\s*(?:کارت\s*)?(اول|سوم)/.exec(text);
  if (e) return e[1] === 'اول' ? 0 : 2;
  return lineSlot(text);
}

function slotInRange(m: RegExpExecArray | null): number | null {
  if (!m) return null;
  const n = Number.parseInt(m[1], 10);
  return n >= 1 && n <= 3 ? n - 1 : null;
}

/** «با خط دو»: the line is the SIM, said with its preposition so a metro line is not one. */
function lineSlot(text: string): number | null {
  const f = LINE_PHRASE.exec(text);
  return f ? (LINE_SLOTS[f[2]] ?? null) : null;
}

const LINE_PHRASE = /(^|\s)(?:با|از)\s+خط\s+(یک|دو|سه|اول|دوم|سوم|1|2|3)(?=\s|$)/;
const LINE_PHRASES = new RegExp(LINE_PHRASE.source, 'g');
const LINE_SLOTS: Readonly<Record<string, number>> = {
  یک: 0,
  اول: 0,
  '1': 0,
  دو: 1,
  دوم: 1,
  '2': 1,
  سه: 2,
  سوم: 2,
  '3': 2,
};
