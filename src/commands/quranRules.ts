/**
 * The Quran: verses known by a name of their own («آیت‌الکرسی رو بخون»), and a surah called by its
 * whole name with a read verb («یاسین بخون», «سوره‌ی الرحمن رو بخون»).
 */
import { result, type CommandRule } from './commandRule';
import { asksToReadAloud, asksToReadSurah } from './intentGuards';
import { IntentType } from './intentType';
import { hasCommandVerb } from './statementFrame';
import { FOUR_QULS, namedVersesIn, namesFourQuls, PERSON_NAMED_SURAHS, persianSurahNames, spokenSurah, surahAfterItsWord } from './surahLookup';

// «آیت‌الکرسی رو باز کن» shows the verses; said otherwise they are read.
const SHOW_VERSES = /(^|\s)(?:باز|بیار|نشون|نشان|ببینم|(?:وا|واش)(?=\s+(?:کن|بکن|کنید|کنین)))(?=\s|$)/;

export const namedVersesRule: CommandRule = {
  name: 'namedVerses',
  covers: '«آیت‌الکرسی رو بخون», «آیت‌الکرسی رو باز کن»: verses known by their own name, read or shown in their surah',
  needs: ['الکرسی', 'الرسول', 'یجیب', 'ایه', 'یکاد'],
  decide: ({ raw, norm, text }) => {
    const verses = namedVersesIn(text);
    if (verses === null) return undefined;
    const type = SHOW_VERSES.test(text) ? IntentType.openQuranSurah : IntentType.readQuranSurah;
    return result(type, raw, norm, 0.95, { surahName: persianSurahNames[verses.surahIndex] });
  },
};

// «چهار قل رو بخون», «چهارقل بذار گوش بدم», «چهار قل»: the four read one after another; with an open verb, shown.
const FOUR_QULS_ALONE = /^(?:(?:یه\s+بار|یه\s+دور|لطفا)\s+)?(?:سوره\s+(?:های|ی)\s+)?(?:چهار|چار|4|۴)\s?قل(?:و|ه)?(?:\s+(?:رو|را))?(?:\s+(?:برام|واسم|برامون|لطفا))*$/;
const SOMEONE_TOLD = /(^|\s)(?:بگو|بگید|بنویس|بفرست|پیام|پیامک|یادم|یادت)(?=\s|$)/;

export const fourQulsRule: CommandRule = {
  name: 'fourQuls',
  covers: '«چهار قل رو بخون», «چهارقل بذار», «چهار قل رو باز کن»: the four surahs beginning with «قل», read in turn or shown',
  needs: ['قل'],
  decide: ({ raw, norm, text }) => {
    if (!namesFourQuls(text) || SOMEONE_TOLD.test(text)) return undefined;
    const shown = SHOW_VERSES.test(text);
    if (!shown && !RECITE_VERB.test(text) && !FOUR_QULS_ALONE.test(text.trim())) return undefined;
    return result(shown ? IntentType.openQuranSurah : IntentType.readQuranSurah, raw, norm, 0.95, { surahName: FOUR_QULS });
  },
};

// «یونسو بخون», «نوح رو برام بخون»: a name and the read verb and nothing else. Nobody's name is
// read aloud, and a sender's messages are asked for with «پیام»; so the surah is meant.
const ONLY_A_NAME_READ =
  /^(?:(?:لطفا|یه\s+بار|یه\s+دور)\s+)?\S+(?:\s+(?:رو|را)|و)?\s+(?:(?:برام|واسم|برامون)\s+)?(?:بخون|بخونش|تلاوت\s+(?:کن|بکن)|قرائت\s+(?:کن|بکن))(?:\s+(?:برام|واسم|لطفا))*$/;

function onlyTheNameRead(text: string): boolean {
  return ONLY_A_NAME_READ.test(text.trim());
}

const FOR_WHOM_FIRST = /^(?:(?:برای|واسه|به\s+روح|به\s+نیت)\s+\S+(?:\s+(?:جان|جون|عزیزم))?\s+)?(?:(?:یه|یک)\s+)?/;

export const readSurahRule: CommandRule = {
  name: 'readSurah',
  covers: '«قل هو الله رو بخون», «یاسین بخون», «سوره الکهف رو تلاوت کن»: a surah called by a whole name of its own is read',
  needs: ['بخون', 'بخوان', 'تلاوت', 'قرائت', 'پخش', 'پلی'],
  decide: ({ raw, norm, text }) => {
    // «سوره‌ی ملک رو با صدای قاری پخش کن»: a surah played is recited.
    if (!asksToReadAloud(text) && !asksToReadSurah(text)) return undefined;
    // «یه فاتحه بخون», «برای بابابزرگم فاتحه بخون»: one reading of it, for whom it is read, said first.
    const said = spokenSurah(text) !== null ? text : text.replace(FOR_WHOM_FIRST, '');
    const surah = spokenSurah(said);
    if (surah === null || (!said.includes('سوره') && PERSON_NAMED_SURAHS.has(surah.index) && !onlyTheNameRead(said))) return undefined;
    return result(IntentType.readQuranSurah, raw, norm, 0.95, { surahName: surah.name });
  },
};

// «سوره یس رو باز کن», «الرحمن رو بیار», «سوره‌ی نور رو نشونم بده».
const OPEN_VERB = /(^|\s)(?:باز|بازش|بیار|بیارش|نشون|نشونم|نشان|open|(?:وا|واش)(?=\s+(?:کن|بکن|کنید|کنین)))(?=\s|$)/;

export const openSurahRule: CommandRule = {
  name: 'openSurah',
  covers: '«سوره یس رو باز کن», «الرحمن رو بیار»: a surah named with an open verb opens in the Quran, never an app',
  needs: ['باز', 'بیار', 'نشون', 'نشان', 'open', 'وا'],
  decide: ({ raw, norm, text }) => {
    if (!OPEN_VERB.test(text)) return undefined;
    const surah = spokenSurah(text);
    if (surah === null || (!text.includes('سوره') && PERSON_NAMED_SURAHS.has(surah.index))) return undefined;
    return result(IntentType.openQuranSurah, raw, norm, 0.95, { surahName: surah.name });
  },
};

// «قاری عبدالباسط سوره کهف», «سوره‌ی ملک منشاوی», «سوره نبأ تلاوت پرهیزگار»: a reciter named with the surah asks to
// hear it, whether or not a verb is said; the reciter is no part of the surah's name.
const RECITER_NAMED =
  /(^|\s)(?:قاری|تلاوت|صوت|عبدالباسط|عبد\s+الباسط|منشاوی|پرهیزگار|غامدی|الغامدی|سدیس|السدیس|عفاسی|العفاسی|مشاری|حصری|الحصری|شاطری|طبلاوی|معیقلی|المعیقلی|حذیفی|شریم|عجمی|شاکرنژاد|شاکر\s+نژاد)(?=\s|$)/;

// «… رو بخون», «تلاوت کن», «با صدای قاری پخش کن», «بذار گوش بدم», «سوره‌ی یس با صدای …»: the surah read out.
const RECITE_VERB = /(^|\s)(?:بخون|بخونش|بخوان|بخونید|بخونین|بخونی|میخونی|میخونید|میخونین|می\s+خونی|تلاوت|قرائت|قرایت|پخش|پلی|بذار|بزار|بذارش|گوش|با\s+صدای)(?=\s|$)/;
// «… رو باز کن», «نشونم بده», «برو سر سوره …», «بیار»: the surah shown in the reader.
const SHOW_VERB = /(^|\s)(?:باز|بازش|بیار|بیارش|نشون|نشونم|نشان|برو|بریم|ببینم|open|(?:وا|واش)(?=\s+(?:کن|بکن|کنید|کنین)))(?=\s|$)/;

const READING_STOPPED = /(^|\s)(?:(?:قطع|قطعش|تموم|تمومش|متوقف|متوقفش|استپ|استاپ|بس)\s+(?:کن|بکن|کنید|کنین)|نخون|نخونش|بسه)(?=\s|$)/;

export const surahWordRule: CommandRule = {
  name: 'surahWord',
  covers: '«سوره‌ی یاسین رو با صدای قاری برام پخش کن», «برو سر سوره‌ی کهف», «قاری منشاوی سوره‌ی نبأ»: a surah named after «سوره», read or shown by the verb or read when a reciter is named, whatever is said around it',
  needs: ['سوره'],
  decide: ({ raw, norm, text }) => {
    if (!text.includes('سوره')) return undefined;
    // «سوره‌ی یاسین رو قطع کن», «سوره رو تموم کن»: the reading stopped, never a surah opened.
    if (READING_STOPPED.test(text)) return result(IntentType.pauseTts, raw, norm, 0.9);
    const surah = surahAfterItsWord(text);
    if (surah === null) return undefined;
    const type = SHOW_VERB.test(text) ? IntentType.openQuranSurah : RECITE_VERB.test(text) || RECITER_NAMED.test(text) ? IntentType.readQuranSurah : undefined;
    return type === undefined ? undefined : result(type, raw, norm, 0.95, { surahName: surah.name });
  },
};

// «یه سوره کوتاه بخون», «یه سوره‌ی قشنگ برام بذار گوش بدم»: a surah asked for without its name. No
// surah is picked for the user; the reader asks which. Only words that name none may stand there.
const NAMING_NONE: ReadonlySet<string> = new Set(
  (
    'یه یک یدونه یه دونه دونه سوره ی سورهی کوتاه کوچیک کوچک بلند قشنگ خوب زیبا دلنشین ای دیگه هم از قران قرآن ' +
    'برام واسم برامون رو را لطفا بخون بخونش بخونی بخونید بخونین تلاوت قرائت کن بکن کنید کنین پخش بذار بزار بذارش پلی ' +
    'گوش بدم باز بیار بیارش نشون نشونم بده هر یکی چند تا می خوام میخوام میشه دلم میخواد عزیز کریم ها های جز جزء'
  ).split(' '),
);

/** Whether the text asks for a surah and names none. */
function surahUnnamed(text: string): boolean {
  const words = text.trim().split(/\s+/);
  // «… از جزء سی»: the part of the book said by its number still names no surah.
  return words.includes('سوره') && words.every((w, i) => NAMING_NONE.has(w) || (/^\d{1,2}$/.test(w) && /^جزء?$/.test(words[i - 1] ?? '')));
}

// «دلم گرفته یه سوره برام بخون», «خوابم نمی‌بره یه سوره بذار»: «یه سوره» names none whatever is said before it.
const SOME_SURAH = /(^|\s)(?:یه|یک|یدونه)\s+سوره(?=\s|$)/;

function surahAskedAfterRemark(text: string): boolean {
  return SOME_SURAH.test(text) && spokenSurah(text) === null && surahAfterItsWord(text) === null;
}

export const unnamedSurahRule: CommandRule = {
  name: 'unnamedSurah',
  covers: '«یه سوره کوتاه بخون», «یه سوره برام باز کن», «دلم گرفته یه سوره بخون»: a surah asked for by no name is asked about, never picked',
  needs: ['سوره'],
  decide: ({ raw, norm, text }) => {
    if (!text.includes('سوره') || !(surahUnnamed(text) || surahAskedAfterRemark(text))) return undefined;
    const type = SHOW_VERB.test(text) ? IntentType.openQuranSurah : RECITE_VERB.test(text) ? IntentType.readQuranSurah : undefined;
    return type === undefined ? undefined : result(type, raw, norm, 0.9, { surahName: '' });
  },
};

// «قرآن», «قرآن کریم», «کتاب خدا»: the book named alone, which opens it.
const THE_BOOK_ALONE = /^(?:(?:لطفا|یه\s+لحظه)\s+)?(?:قر[آا]ن|قر[آا]ن\s+کریم|کلام\s+الله|کتاب\s+خدا|مصحف|quran)(?:\s+(?:رو|را|لطفا))?$/;

/**
 * Whether a text the table reads as "open the Quran" asks for it: the book named alone, or with a
 * verb that asks. «قرآن جیبی بابابزرگم هنوز تو طاقچه‌ست» tells of a book and opens nothing.
 */
export function asksForTheQuran(text: string): boolean {
  const t = text.trim();
  return THE_BOOK_ALONE.test(t) || hasCommandVerb(t);
}

/**
 * Whether a text the table reads as a surah opened or read asks for it: with a verb that asks, or
 * with nothing more than the surah's name («سوره‌ی نور», «آیه‌ی ۳ سوره‌ی ۲»). «سوره نور اسم یه خیابونه
 * تو شهرمون» tells of a street: the words after the surah's word are no name of one.
 */
export function asksForASurah(text: string, named: string): boolean {
  // No name at all is asked about («کدوم سوره؟»), which opens nothing.
  return hasCommandVerb(text.trim()) || named.trim().split(/\s+/).length <= 2;
}

// The words «قرآن رو باز کن» may be said with: the book («کتاب قرآن»), its part or page, the verb, «برام».
const THE_BOOK = /^(?:قران|قرانو|قرانم|قرانمو|قرانه|مصحف|quran)$/;
const PART_OF_IT = /^(?:جزء|جز|حزب)$/;
const OPENED = /^(?:باز|بازش|وا|اوپن|اوپنش|اپن|بیار|بیارش|نشون|نشونم|برو|بریم|اجرا|open)$/;
// «قرآن بخون», «یه آیه از قرآن پخش کن», «قرآن گوش بدم»: the book read out, a song never.
const RECITED = /^(?:بخون|بخونش|بخونید|بخونین|بخونی|تلاوت|قرائت|پخش|پخشش|پلی|بذار|بزار|گوش)$/;
const SAID_WITH_IT: ReadonlySet<string> = new Set(
  (
    'کن بکن کنید کنین کنی بده بدم بدیم کنم رو را تو توی سراغ برام واسم برامون لطفا میشه یه لحظه اپ برنامه اپلیکیشن ی ' +
    'کریم مجید شریف کتاب صفحه از اول ایه ایات چند تا کم'
  ).split(' '),
);
// «قرآن بابامو», «قرآن جیبیمو»: someone's own copy, a thing in the room.
const SOMEONES = /^\S{2,}(?:مو|شو|تو|مونو|شونو)$/;

/** What the text asks of the book, and nothing else of it (no surah, no app beside it): opened, read out (the reader is opened for it), or a copy of someone's fetched. */
function askedOfTheBook(text: string): 'open' | 'read' | 'copy' | undefined {
  const words = text.trim().split(/\s+/);
  let book = false;
  let verb: 'open' | 'read' | undefined;
  let copy = false;
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (THE_BOOK.test(w)) book = true;
    // «جزء سی», «حزب ۱۲»: a part of the book is said by its number.
    else if (PART_OF_IT.test(w) && /^\d{1,3}$/.test(words[i + 1] ?? '')) {
      book = true;
      i++;
    } else if (OPENED.test(w)) verb ??= 'open';
    else if (RECITED.test(w)) verb ??= 'read';
    else if (book && SOMEONES.test(w)) copy = true;
    // «صفحه‌ی ۱۰۰ قرآن»: a page of it.
    else if (!(/^\d{1,3}$/.test(w) && words[i - 1] === 'صفحه') && !SAID_WITH_IT.has(w)) return undefined;
  }
  if (!book || verb === undefined) return undefined;
  return copy ? 'copy' : verb;
}

export const theBookOpenedRule: CommandRule = {
  name: 'theBookOpened',
  covers: '«قرآن باز کن», «برنامه‌ی قرآن رو بیار», «جزء سی رو باز کن», «قرآن گوش بدم»: the Quran opened or asked to be read out is the reader, never an app of the phone or a song',
  needs: ['قران', 'مصحف', 'quran', 'جز', 'حزب'],
  decide: ({ raw, norm, text }) => {
    const asked = askedOfTheBook(text);
    if (asked === undefined) return undefined;
    if (asked === 'copy') return result(IntentType.unknown, raw, norm, 0);
    return result(IntentType.openQuran, raw, norm, asked === 'open' ? 0.95 : 0.9);
  },
};

// «تو قرآن دنبال کلمه‌ی صبر بگرد», «توی قرآن آیه‌ی صبر رو پیدا کن»: a search inside the book is the reader's, where
// its verses are searched; never the web's.
const IN_THE_BOOK = /(^|\s)(?:تو|توی|در|داخل|از)\s+(?:قران|کتاب\s+قران|قران\s+کریم)(?=\s|$)/;
const SEARCHED = /(^|\s)(?:بگرد|بگردی|بگردید|بگردین|پیدا\s+(?:کن|بکن|کنی|کنید|کنین)|پیداش\s+کن|سرچ|جستجو|جست\s+و\s+جو)(?=\s|$)/;

export const searchedInTheBookRule: CommandRule = {
  name: 'searchedInTheBook',
  covers: '«تو قرآن دنبال کلمه‌ی صبر بگرد», «توی قرآن آیه‌ی صبر رو پیدا کن»: a search inside the Quran opens its reader, never a web search',
  needs: ['قران'],
  decide: ({ raw, norm, text }) =>
    text.includes('قران') && IN_THE_BOOK.test(text) && SEARCHED.test(text) ? result(IntentType.openQuran, raw, norm, 0.9) : undefined,
};
