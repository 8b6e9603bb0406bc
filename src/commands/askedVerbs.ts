/**
 * The verbs of a request asked as a question («میشه … بزنی؟», «… نکنی») as the imperatives the
 * plain command says: what the front step turns a polite question into.
 */
import { isPresentStem } from '../text/verbHalfSpaces';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { bareWord } from './bareWord';

// After «میشه …» a request ends in the second person: its imperative is what the rules read.
const SECOND_PERSON: ReadonlyMap<string, string> = new Map([
  ['بدی', 'بده'], ['بگی', 'بگو'], ['بری', 'برو'], ['بیای', 'بیا'], ['کنی', 'کن'], ['بکنی', 'بکن'],
  ['بذاری', 'بذار'], ['بزاری', 'بزار'], ['بیاری', 'بیار'], ['بزنی', 'بزن'], ['بگیری', 'بگیر'], ['بفرستی', 'بفرست'], ['بنویسی', 'بنویس'],
  // Verbs whose own «بر» stands where the «ب» of the others does.
  ['برگردونی', 'برگردون'], ['برگردی', 'برگرد'], ['برداری', 'بردار'],
]);
// «بفرستی», «بخونی», «بنویسی», «ببندی», «بگردی»: «ب…ی» drops its «ی».
const SUBJUNCTIVE = /^ب[^\s]{2,}ی$/;

// After these a message begins: «… بگی دیر میام» keeps its own words.
export const TELLS = new Set(['بگی', 'بنویسی']);
const TELLING_IMPERATIVES = new Set(['بگو', 'بنویس', 'بپرس']);
// «پیام بده», «پیامک بزن», «اس بدی», «پیام بنویس»: a message's noun and the verb that sends it.
const MESSAGE_NOUN = /^(?:پیام|پیامک|مسیج|اس)$/;
const SENDS = /^(?:بده|بدی|بفرست|بفرستی|بزن|بزنی|بنویس|بنویسی)$/;

/**
 * The verbs of «میشه …» as imperatives: each known second-person verb up to the one that tells a
 * message («میشه به بابا پیام بدی بگی دیر میام» → «… پیام بده بگو دیر میام»), or else the last word.
 */
export function asImperatives(words: string[]): void {
  let changed = false;
  let sent = false;
  for (let i = 0; i < words.length; i++) {
    const key = normalizeForMatching(bareWord(words[i]));
    const before = normalizeForMatching(bareWord(words[i - 1] ?? ''));
    if (sent) {
      // After the verb that sends a message only the telling verb that opens its words is the request's
      // («… پیام بدی به مامان بگی …»), or, with the sending verb said plain, the light verb asked in the
      // second person («میشه … پیام بده که در رو باز کنی»); any other verb is the message's own
      // («… پیامک بزنی یادت نره دارو بخوری»).
      const asked = TELLS.has(key) || (!changed && SECOND_PERSON.has(key));
      if (asked) words[i] = asImperative(words[i]);
      if (asked || SECOND_PERSON.has(key) || asImperative(words[i]) !== words[i]) return;
      continue;
    }
    // «پیام بدی», «پیامک بزن», «پیام بنویس»: the verb after a message's noun sends it.
    if (MESSAGE_NOUN.test(before) && SENDS.test(key)) {
      changed ||= asImperative(words[i]) !== words[i];
      words[i] = asImperative(words[i]);
      sent = true;
      continue;
    }
    // Asked in the imperative already («میشه ترجمه کن می‌خوای بیای», «… بگو دیر میای»): what follows is what it carries.
    if (!changed && (TELLING_IMPERATIVES.has(key) || (key === 'کن' && before === 'ترجمه'))) return;
    // «… ببری بالا», «… بکشی پایین»: a verb asked before its complement is a verb too, as is «نکنی».
    if (!SECOND_PERSON.has(key) && !(TELLS.has(key) && changed) && asImperative(words[i]) === words[i]) continue;
    words[i] = asImperative(words[i]);
    changed = true;
    // What is to be told or translated keeps its own verbs.
    // «میشه برای سارا بفرستی دیر میام»: what is sent follows the send verb with its own verbs too.
    if (TELLS.has(key) || key === 'بفرستی' || before === 'ترجمه') return;
  }
  if (!changed) words[words.length - 1] = asImperative(words[words.length - 1]);
}

/**
 * The imperative of a request's verb said in the second person («بزنی» → «بزن», «بخونیش» → «بخونش»),
 * forbidden as well as asked («نکنی» → «نکن», «نذاری» → «نذار»).
 */
export function asImperative(word: string): string {
  const asked = askedImperative(word);
  if (asked !== word || !word.startsWith('ن') || word.length < 4) return asked;
  // «نزنی» is «بزنی» forbidden; «نکنی» «کنی».
  const rest = word.slice(1);
  const plain = askedImperative(rest);
  if (plain !== rest) return `ن${plain}`;
  const withB = askedImperative(`ب${rest}`);
  return withB !== `ب${rest}` && withB.startsWith('ب') ? `ن${withB.slice(1)}` : word;
}

function askedImperative(word: string): string {
  const bare = bareWord(word);
  // The question mark was the asking's: the imperative it turns into asks nothing («… رو ببندی؟»).
  const mark = word.slice(bare.length + word.indexOf(bare)).replace(/[?؟]/g, '');
  const full = normalizeForMatching(bare);
  const joined = /یشو?$/.test(full) ? (full.endsWith('شو') ? 'شو' : 'ش') : '';
  const key = full.slice(0, full.length - joined.length);
  const known = SECOND_PERSON.get(key);
  if (known !== undefined) return known + joined + mark;
  // «بفرستی», «بخونی»: «ب», a verb's stem and «ی»; «بعدی», «بلدی» are no verbs.
  return SUBJUNCTIVE.test(key) && isPresentStem(key.slice(1, -1)) ? bare.slice(0, bare.length - joined.length - 1) + joined + mark : word;
}
