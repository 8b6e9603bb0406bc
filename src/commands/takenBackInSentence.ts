/**
 * «زنگ بزن سارا نه صبر کن آره به آبجی زنگ بزن», «ساعت پنج نه، الان به بابا زنگ بزن»: what is said,
 * taken back and said again in one breath. The last call or message said whole after a take-back is
 * the one meant; the words before it are no part of its name, its words or its time.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { result } from './commandRule';
import type { IntentResult } from './intentType';
import { IntentType } from './intentType';

// The words that take back what was said before them: one word or two, as keys of the matching form.
const TAKE_BACK_ONE = new Set(['نه', 'ببخشید', 'ببخشین', 'وایسا', 'بیخیال']);
const TAKE_BACK_TWO = new Set(['صبر کن', 'ولش کن', 'بی خیال', 'اشتباه شد', 'اشتباه گفتم']);
// Said right after «نه»: what it means is put again («نه گفتم …»), never words of the command.
const AFTER_NO = new Set(['گفتم', 'منظورم', 'یعنی', 'اصلا']);
// What is said once one made up one's mind: «آره», «خب».
const AGREED = new Set(['اره', 'اها', 'خب', 'باشه', 'اوکی']);
// «ساعت نه», «تا نه», «نه و نیم», «نه صبح»: the number nine, not a «no».
const BEFORE_NINE = new Set(['ساعت', 'تا', 'از', 'حدود', 'ساعتای']);
const AFTER_NINE = new Set(['و', 'دقیقه', 'ساعت', 'تا', 'صبح', 'شب', 'عصر', 'ظهر', 'بعدازظهر', 'روز', 'بار', 'ربع', 'نیم']);
// What is told on a message or relayed may say «نه» itself: «بهش بگو نه، …», «مامان گفت نه …».
const TOLD_BEFORE = /(?:^|\s)(?:بگو|بگی|بگید|بگین|بنویس|بپرس|گفت|گفته|گفتن|میگه|می گه|میگن)(?=\s|$)/;
const SAID_AGAIN_TYPES: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);

// Digits said one by one or in groups («صفر نه سه …»): a «نه» among them is nine.
const NUMBER_WORD = new Set(
  'صفر یک یه دو سه چهار پنج شش هفت هشت نه ده یازده دوازده سیزده چهارده پونزده پانزده شونزده شانزده هفده هجده هیجده نوزده بیست سی چهل پنجاه شصت هفتاد هشتاد نود صد دویست سیصد چهارصد پونصد پانصد ششصد هفتصد هشتصد نهصد هزار'.split(' '),
);
const isNumber = (k: string | undefined): boolean => k !== undefined && (NUMBER_WORD.has(k) || /^\d+$/.test(k));

/** Whether the «نه» at `i` is the number: next to a time word, before another number, or in a run of three numbers or more. */
function isNine(keys: readonly string[], i: number): boolean {
  if ((i > 0 && BEFORE_NINE.has(keys[i - 1])) || AFTER_NINE.has(keys[i + 1]) || isNumber(keys[i + 1])) return true;
  let run = 1;
  for (let j = i - 1; j >= 0 && (isNumber(keys[j]) || (keys[j] === 'و' && isNumber(keys[j - 1]))); j--) run++;
  return run >= 3;
}

const key = (w: string): string => normalizeForMatching(w.replace(/[،,.!]+$/, ''));

/** Where the words said after a take-back start, latest first; each is past the take-back and what follows it. */
function startsAfterTakeBack(keys: readonly string[]): number[] {
  const starts: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    let end = -1;
    if (keys[i] === 'نه') {
      if (!isNine(keys, i)) end = i + 1;
    } else if (TAKE_BACK_ONE.has(keys[i])) end = i + 1;
    else if (i + 1 < keys.length && TAKE_BACK_TWO.has(`${keys[i]} ${keys[i + 1]}`)) end = i + 2;
    if (end < 0) continue;
    while (end < keys.length && (AFTER_NO.has(keys[end]) || AGREED.has(keys[end]) || TAKE_BACK_ONE.has(keys[end]))) end++;
    if (end < keys.length - 1) starts.push(end);
  }
  return starts.reverse();
}

// «نه به مامان زنگ بزن نه به بابا»: neither one is asked for.
const toWhom = (k: string | undefined): boolean => k === 'به' || k === 'با' || k === 'برای';
const neither = (keys: readonly string[]): boolean =>
  keys[0] === 'نه' && toWhom(keys[1]) && keys.some((k, i) => i > 1 && k === 'نه' && toWhom(keys[i + 1]));

/** Whether «نه X … نه Y» says neither of two. */
export function saysNeither(text: string): boolean {
  return text.startsWith('نه') && neither(text.trim().split(/\s+/).map(key));
}

/**
 * The call or message said last after a take-back in the same sentence, as `classify` reads it
 * alone; undefined when nothing was taken back, or what follows is no call or message to someone.
 */
export function saidAgainAfterTakeBack(text: string, classify: (text: string) => IntentResult): IntentResult | undefined {
  const words = text.trim().split(/\s+/);
  if (words.length < 4) return undefined;
  const keys = words.map(key);
  if (neither(keys)) return result(IntentType.unknown, text, normalizeForMatching(text), 0);
  for (const start of startsAfterTakeBack(keys)) {
    const before = keys.slice(0, start).join(' ');
    if (TOLD_BEFORE.test(before)) return undefined;
    const again = classify(words.slice(start).join(' '));
    const contact = again.entity('contact')?.trim();
    if (SAID_AGAIN_TYPES.has(again.type) && contact !== undefined && contact !== '') return again;
  }
  return undefined;
}

/** Whether the text holds a word that may take back what was said, so the sentence is worth reading for it. */
export function mayTakeBack(text: string): boolean {
  return text.includes('نه') || text.includes('صبر') || text.includes('وایسا') || text.includes('ببخش') || text.includes('ولش') || text.includes('خیال') || text.includes('اشتباه');
}
