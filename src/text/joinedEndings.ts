/**
 * Endings a recogniser runs onto a word that ends in «ه» when it drops the half-space: «گرسنهام»,
 * «نخوندهمو», «خونهمون», «ذخیرهست», «سورهی». Whether such a word is one word of its own («الهام»,
 * «اتهام», «شبهات», «آگهی», «گروهی») a suffix cannot tell; a spelling dictionary can, so the words of
 * that shape that the Persian dictionary holds whole are kept as said (`dictionaryWholeWords.ts`,
 * made from the dictionary by `scripts/buildWholeWordTable.ts`).
 */
import { WHOLE_WORDS } from './dictionaryWholeWords';
import { spellerLexicon } from './spellerLexicon';
import { isPresentStem } from './verbHalfSpaces';

const ZWNJ = '\u200c';

/** Endings after a «ه» that a whole dictionary word may end in too: the ezafe, «am/at/ash», «ast», clitics. */
export const ENDINGS_AFTER_H: readonly string[] = ['ی', 'ام', 'ات', 'اش', 'اند', 'ست', 'مو', 'تو', 'شو', 'مون', 'تون', 'شون'];
// The plural is never part of a word after a «ه» («کوهها», «دوازدهها» are plurals too).
const PLURAL_ENDINGS: readonly string[] = ['ها', 'های', 'هایی', 'هامو', 'هاتو', 'هاشو', 'هامون', 'هاتون', 'هاشون'];

/** The dictionary's shape of such a word: at least two letters, a letter other than «ا», «ه», an ending. */
export const H_WORD_WITH_ENDING = new RegExp(`^([آ-ی]+[^\\sا]ه)(${[...PLURAL_ENDINGS, ...ENDINGS_AFTER_H].sort((a, b) => b.length - a.length).join('|')})$`);

// Quantity words that are said before a noun and never end a word of their own: «همهی» is «همه‌ی».
const EZAFE_HEADS: ReadonlySet<string> = new Set(['همه', 'بقیه']);

/** «گرسنهام» → «گرسنه‌ام», «سورهی» → «سوره‌ی», «کوهها» → «کوه‌ها»; null for a word that is whole («الهام», «آگهی»). */
export function splitAfterH(word: string): string | null {
  const m = H_WORD_WITH_ENDING.exec(word);
  if (m === null) return null;
  const [, head, ending] = m;
  // «یادآورهام» is «یادآور‌هام» (my reminders), not «یادآوره» + «ام»: a phone noun's plural with its owner.
  const owned = OWNED_PLURAL.exec(word);
  if (owned !== null && PHONE_NOUNS.has(owned[1])) return `${owned[1]}${ZWNJ}${owned[2]}`;
  if (!PLURAL_ENDINGS.includes(ending) && WHOLE_WORDS.has(word) && !(ending === 'ی' && EZAFE_HEADS.has(head))) return null;
  return `${head}${ZWNJ}${ending}`;
}

// The things a phone command names, beside the speller's everyday words: their plurals are said run
// together too («اپها», «عکسهای دیروز», «آهنگهامو»).
const PHONE_NOUNS: ReadonlySet<string> = new Set(
  ('اپ اپلیکیشن عکس آهنگ اهنگ پیام پیامک مسیج مخاطب فایل تماس ویدیو ویدئو فیلم یادداشت یادآور یاداور آلارم الارم ' +
    'هشدار تایمر آیه ایه صدا زنگ اعلان تنظیم دانلود آلبوم البوم عکاس کانال گروه لینک سیم کارت شماره رمز ایمیل ' +
    'پادکست ترک اسکرین اسکرینشات شات استوری پست ویس وویس').split(' '),
);
const OWNED_PLURAL = /^([آ-ی]+?[^\sه])(ها[متش])$/;
// A word of its own that only looks like a plural of a short noun.
const NOT_PLURALS: ReadonlySet<string> = new Set(['تنها', 'طاها', 'بها', 'رها', 'سها']);
const JOINED_PLURAL = new RegExp(`^([آ-ی]+?[^\\sه])(${[...PLURAL_ENDINGS].sort((a, b) => b.length - a.length).join('|')})$`);

/**
 * «اپها» → «اپ‌ها», «عکسهای» → «عکس‌های»: a plural run onto a noun the word lists know. The spelling
 * dictionary holds such plurals joined, so it cannot tell «اپها» from «تنها»; a known noun before the
 * ending can. Null for any other word.
 */
export function splitJoinedPlural(word: string): string | null {
  if (NOT_PLURALS.has(word)) return null;
  const m = JOINED_PLURAL.exec(word);
  if (m === null) return null;
  const [, noun, ending] = m;
  return PHONE_NOUNS.has(noun) || spellerLexicon.has(noun) ? `${noun}${ZWNJ}${ending}` : null;
}

// An imperative run onto the «به» of its object: «بزنبه سارا», «بفرستبه علی».
const IMPERATIVE_THEN_TO = /(^|\s)(ب([آ-ی]{2,5}))به(?=\s+\S)/g;

/**
 * «زنگ بزنبه سارا» → «زنگ بزن به سارا»: the imperative (ب and a present stem) and the «به» after it.
 * A subjunctive of a stem ending in «ب» («بخوابه», «بچسبه») is one word and kept.
 */
export function splitImperativeFromTo(text: string): string {
  if (!text.includes('به')) return text;
  return text.replace(IMPERATIVE_THEN_TO, (m, lead: string, verb: string, stem: string) =>
    isPresentStem(stem) && !isPresentStem(`${stem}ب`) ? `${lead}${verb} به` : m,
  );
}
