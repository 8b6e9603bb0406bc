/**
 * What one dictated utterance does to a note: spoken punctuation and layout,
 * editing commands, replace commands, formatted spoken values, and text.
 */
import { dictationWordForms } from '../text/dictationHalfSpaces';
import { formatDictatedEntity } from '../text/formatDictatedEntity';
import type { DictationOpType } from './noteSettings';

/**
 * One step for the editor to carry out. An insert carries its characters in text, a replace uses
 * both strings, and the other commands leave both empty.
 */
export interface DictationOp {
  readonly type: DictationOpType;
  readonly text: string;
  readonly replacement: string;
}

/**
 * Frozen because the table's operations are shared: parseDictation hands out the same objects each
 * time a phrase is spoken, so a caller that altered one would change the phrase itself.
 */
function op(type: DictationOpType, text = '', replacement = ''): DictationOp {
  return Object.freeze({ type, text, replacement });
}

const ins = (text: string): DictationOp[] => [op('insert', text)];
const cmd = (type: DictationOpType): DictationOp[] => [op(type)];

/**
 * Spoken phrases and what they do. Spellings that normalizeCommandPhrase does not fold need their
 * own entry, as with «سوال» and «سؤال». A phrase may have at most six words, the widest window
 * parseDictation tries.
 */
export const spokenCommandTable: ReadonlyMap<string, readonly DictationOp[]> = new Map<
  string,
  readonly DictationOp[]
>([
  ['نقطه', ins('. ')],
  ['نقطه سر خط', ins('.\n')],
  ['نقطه سرخط', ins('.\n')],
  ['نقطه و سر خط', ins('.\n')],
  ['ویرگول', ins('، ')],
  ['کاما', ins('، ')],
  ['علامت سوال', ins('؟ ')],
  ['علامت سؤال', ins('؟ ')],
  ['علامت تعجب', ins('! ')],
  ['علامت تعجبی', ins('! ')],
  ['دو نقطه', ins(': ')],
  ['دونقطه', ins(': ')],
  ['کولون', ins(': ')],
  ['نقطه ویرگول', ins('؛ ')],
  ['سمی کالن', ins('؛ ')],
  ['گیومه', ins('«»')],
  ['علامت نقل قول', ins('«»')],
  ['پرانتز', ins('()')],
  ['پرانتز باز', ins('(')],
  ['پرانتز بسته', ins(')')],
  ['خط تیره', ins('- ')],
  ['سه نقطه', ins('… ')],
  ['نقطه نقطه نقطه', ins('… ')],
  ['علامت درصد', ins('%')],
  ['درصد', ins('%')],
  ['هشتگ', ins('#')],
  ['ستاره', ins('*')],
  ['اسلش', ins('/')],
  ['سر خط', ins('\n')],
  ['سرخط', ins('\n')],
  ['خط جدید', ins('\n')],
  ['خط بعد', ins('\n')],
  ['برو خط بعد', ins('\n')],
  ['برو خط بعدی', ins('\n')],
  ['خط بعدی', ins('\n')],
  ['بزن به خط', ins('\n')],
  ['پاراگراف', ins('\n\n')],
  ['پاراگراف جدید', ins('\n\n')],
  ['پاراگراف بعد', ins('\n\n')],
  ['فاصله', ins(' ')],
  ['دو فاصله', ins('  ')],
  ['تب', ins('\t')],
  ['پاک کن', cmd('deleteWord')],
  ['پاک', cmd('deleteWord')],
  ['حذف کن', cmd('deleteWord')],
  ['حذف', cmd('deleteWord')],
  ['کلمه اخر رو پاک کن', cmd('deleteWord')],
  ['کلمه آخر رو پاک کن', cmd('deleteWord')],
  ['اخرین کلمه رو پاک کن', cmd('deleteWord')],
  ['آخرین کلمه رو پاک کن', cmd('deleteWord')],
  ['یه کلمه پاک کن', cmd('deleteWord')],
  ['یک کلمه پاک کن', cmd('deleteWord')],
  ['جمله اخر رو پاک کن', cmd('deleteSentence')],
  ['جمله آخر رو پاک کن', cmd('deleteSentence')],
  ['اخرین جمله رو پاک کن', cmd('deleteSentence')],
  ['آخرین جمله رو پاک کن', cmd('deleteSentence')],
  ['یه جمله پاک کن', cmd('deleteSentence')],
  ['یک جمله پاک کن', cmd('deleteSentence')],
  ['همه رو پاک کن', cmd('clearAll')],
  ['پاک کن همه', cmd('clearAll')],
  ['کل متن رو پاک کن', cmd('clearAll')],
  ['کل متن را پاک کن', cmd('clearAll')],
  ['همه چیز رو پاک کن', cmd('clearAll')],
  ['همه چیز را پاک کن', cmd('clearAll')],
  ['برگردون', cmd('undo')],
  ['بازگردون', cmd('undo')],
  ['اندو', cmd('undo')],
  ['آندو', cmd('undo')],
  ['undo', cmd('undo')],
  ['عقب', cmd('undo')],
  ['تمام', cmd('stop')],
  ['بسه', cmd('stop')],
  ['پایان', cmd('stop')],
  ['توقف', cmd('stop')],
  ['توقف کن', cmd('stop')],
  ['ساکت', cmd('stop')],
  ['ساکت شو', cmd('stop')],
  ['بایست', cmd('stop')],
  ['استاپ', cmd('stop')],
  ['stop', cmd('stop')],
  ['ذخیره کن', cmd('save')],
  ['سیو کن', cmd('save')],
  ['ذخیره', cmd('save')],
  ['سیو', cmd('save')],
  ['save', cmd('save')],
  ['لغو', cmd('cancel')],
  ['لغو کن', cmd('cancel')],
  ['کنسل', cmd('cancel')],
  ['انصراف', cmd('cancel')],
  ['cancel', cmd('cancel')],
  ['بیخیال', cmd('cancel')],
]);

/**
 * Group 1 is the text to find and group 2 its replacement, in that order, because
 * parseReplaceCommand reads them by number. Longer verbs stand first: with «جایگزین» before
 * «جایگزین کن», the word «کن» would be captured as part of the text to find. No pattern has the g
 * flag, so exec keeps no position between calls.
 */
export const replaceCommandPatterns: readonly RegExp[] = Object.freeze([
  /^(?:جایگزین کن|جایگزین|تبدیل کن|تبدیل)\s+(.+?)\s+(?:با|به)\s+(.+)$/,
  /^(.+?)\s+(?:رو|را)\s+(?:با|به)\s+(.+?)\s+(?:عوض|تغییر|جایگزین)\s+کن$/,
  /^(.+?)\s+(?:رو|را)\s+به\s+(.+?)\s+(?:تغییر|تبدیل)\s+بده$/,
  /^replace\s+(.+?)\s+with\s+(.+)$/i,
]);

export const cardKeywordPattern = /(شماره\s*کارت|کارت\s*بانک|شماره\s*حساب|شبا|شماره\s*شبا)/;

/**
 * Reduces a phrase to the form used as lookup key, so spelling variants, half-spaces, vowel marks,
 * case and punctuation do not matter. Punctuation is deleted rather than turned into a space, so
 * «stop.» equals «stop». Whitespace is collapsed and trimmed last because the earlier steps can
 * leave double or trailing spaces: «stop .» first becomes «stop » and only then «stop». Input of
 * punctuation alone gives an empty string, which is no key.
 */
export function normalizeCommandPhrase(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/\u200C/g, ' ')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[،,.:;؛!?؟]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// Keys are compared with normalised phrases, so the table is looked up through its normalised keys.
const normalisedTable = new Map<string, readonly DictationOp[]>();
// Several phrases normalise to one key, such as «کلمه آخر رو پاک کن» and «کلمه اخر رو پاک کن». The
// first entry wins, so variants that fold together should carry the same operations.
for (const [k, v] of spokenCommandTable)
  if (!normalisedTable.has(normalizeCommandPhrase(k))) normalisedTable.set(normalizeCommandPhrase(k), v);

/**
 * Tries the patterns in order and returns the first usable match. «سلام رو با درود عوض کن» fails
 * the first pattern, which wants the verb in front, and matches the second with «سلام» and «درود».
 */
export function parseReplaceCommand(text: string): DictationOp | null {
  for (const re of replaceCommandPatterns) {
    const m = re.exec(text);
    if (!m) continue;
    const from = m[1].trim();
    const to = m[2].trim();
    // Parts of up to 60 characters pass. A longer one is more likely a sentence that merely
    // resembles a command, so the search goes on, and with no other match parseDictation treats
    // the words as ordinary dictation.
    if (from === '' || to === '' || from.length > 60 || to.length > 60) continue;
    return op('replace', from, to);
  }
  return null;
}

/**
 * Joins word parts that the recogniser wrote apart, using a half-space. Whole words found in
 * dictationWordForms are swapped first, then prefixes and suffixes are attached by pattern.
 */
export function fixDictationSpacing(text: string): string {
  let t = text
    .split(' ')
    .map((w) => dictationWordForms.get(w) ?? w)
    .join(' ');
  t = t.replace(/(^|\s)(می|نمی)\s+([آ-ی]{2,})/g, '$1$2\u200C$3');
  // The closing group demands a space, the end, a comma or a full stop after the suffix. It makes
  // «کتاب های من» match «های» rather than stop at «ها», and leaves words that only begin with
  // those letters alone.
  t = t.replace(/([آ-ی]{2,})\s+(ها|های|هایی|هایم|هایت|هایش)(\s|$|،|\.)/g, '$1\u200C$2$3');
  t = t.replace(/([آ-ی]{2,})\s+(تر|ترین)(\s|$|،|\.)/g, '$1\u200C$2$3');
  return t.replace(/\s+/g, ' ').trim();
}

/** Editing commands act only when they are the whole utterance: «پرواز لغو شد» is text. */
const WHOLE_UTTERANCE_ONLY: ReadonlySet<DictationOpType> = new Set([
  'deleteWord',
  'deleteSentence',
  'clearAll',
  'undo',
  'stop',
  'save',
  'cancel',
]);

/**
 * Settles one final utterance in a fixed order: a replace command, then a formatted value, then a
 * scan for spoken phrases. The first two consume the whole utterance, so no phrase inside them is
 * acted on. Blank input gives an empty list.
 */
export function parseDictation(finalText: string): DictationOp[] {
  const text = finalText.trim();
  if (text === '') return [];
  const replace = parseReplaceCommand(text);
  if (replace) return [replace];
  const entity = formatDictatedEntity(text);
  if (entity !== null) return [op('insert', entity)];
  const spaced = fixDictationSpacing(text);
  const words = spaced.split(/\s+/).filter((w) => w !== '');
  const ops: DictationOp[] = [];
  // Ordinary words gather here until a phrase or the end of the utterance flushes them as one
  // insert. Flushing before a phrase's own operations keeps the spoken order.
  let pending: string[] = [];
  const flush = () => {
    if (pending.length > 0) ops.push(op('insert', pending.join(' ')));
    pending = [];
  };
  for (let j = 0; j < words.length;) {
    let matched = 0;
    // The longest window is tried first, so «نقطه سر خط» gives a full stop with a line break
    // instead of matching «نقطه» alone. A word joined by a half-space counts as one here, though
    // normalising splits it again for the lookup.
    for (let n = Math.min(6, words.length - j); n >= 1; n--) {
      const found = normalisedTable.get(normalizeCommandPhrase(words.slice(j, j + n).join(' ')));
      if (!found) continue;
      const whole = j === 0 && n === words.length;
      // An editing command inside a longer utterance is passed over and shorter windows are still
      // tried. In «پرواز لغو شد» the word «لغو» is found at j = 1 with n = 1 of 3 words, so it is
      // refused and lands in pending.
      if (!whole && found.some((o) => WHOLE_UTTERANCE_ONLY.has(o.type))) continue;
      flush();
      ops.push(...found);
      matched = n;
      break;
    }
    if (matched > 0) j += matched;
    else pending.push(words[j++]);
  }
  flush();
  return ops.length > 0 ? ops : [op('insert', spaced)];
}

/** The body with the last word before the cursor removed, and the new cursor; null when nothing changes. */
export function withoutLastWord(text: string, cursor: number): { text: string; cursor: number } | null {
  if (cursor <= 0) return null;
  // Whitespace before the cursor goes first; otherwise the last space found would be the one after
  // the word, and the word would survive.
  const before = text.slice(0, cursor).replace(/\s+$/, '');
  const space = before.lastIndexOf(' ');
  // The space in front of the word is kept so dictation can go on from there. «سلام خوب» with the
  // cursor at 8 has its space at index 4, which leaves «سلام » and a cursor of 5.
  const kept = space < 0 ? '' : before.slice(0, space + 1);
  return { text: kept + text.slice(cursor), cursor: kept.length };
}

/** The body with the last sentence before the cursor removed, and the new cursor. */
export function withoutLastSentence(text: string, cursor: number): { text: string; cursor: number } | null {
  if (cursor <= 0) return null;
  const before = text.slice(0, cursor);
  const trimmed = before.replace(/ +$/, '');
  let kept: string;
  // With nothing but spaces after a closing mark, just those spaces go: «سلام. » is 6 long, its
  // trimmed form 5, and «سلام.» stays.
  if (/[.!?؟]$/.test(trimmed) && trimmed.length < before.length) {
    kept = trimmed;
  } else {
    let last = -1;
    // Scans back to the nearest closing mark and keeps it. In «سلام. خوب» the mark is at index 4,
    // so the first five characters stay. With no mark at all, everything before the cursor is
    // removed.
    for (let i = before.length - 1; i >= 0; i--) {
      if ('.!?؟'.includes(before[i])) {
        last = i;
        break;
      }
    }
    kept = last < 0 ? '' : before.slice(0, last + 1);
  }
  return { text: kept + text.slice(cursor), cursor: kept.length };
}
