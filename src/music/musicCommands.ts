/**
 * Spoken music commands: a small table of patterns read after the general
 * classifier found nothing (or, while music plays, before it), carried out on
 * the player service and the library with short Persian replies.
 */
import { clock, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { toPersianDigits } from '../text/persianDigits';
import { PLAYED_FOR } from '../commands/musicWords';
import { MusicLibrary } from './musicLibrary';
import { MusicPlayerService } from './musicPlayerService';
import { findBestTrackMatch, searchMusicLibrary } from './musicSearch';
import { namesAKindOfSong, trackSaysIt } from './songKinds';

export const MusicIntent = {
  play: 'play',
  playBy: 'playBy',
  pause: 'pause',
  resume: 'resume',
  next: 'next',
  previous: 'previous',
  stop: 'stop',
  volumeUp: 'volumeUp',
  volumeDown: 'volumeDown',
  shuffleOn: 'shuffleOn',
  shuffleOff: 'shuffleOff',
  repeatAll: 'repeatAll',
  repeatOne: 'repeatOne',
  repeatOff: 'repeatOff',
  speedUp: 'speedUp',
  speedDown: 'speedDown',
  speedNormal: 'speedNormal',
  drivingModeOn: 'drivingModeOn',
  drivingModeOff: 'drivingModeOff',
  restart: 'restart',
} as const;
export type MusicIntent = (typeof MusicIntent)[keyof typeof MusicIntent];

export class MusicCommand {
  constructor(
    readonly intent: MusicIntent,
    readonly query: string | null,
    readonly value: unknown = undefined,
  ) {}

  toString(): string {
    return `MusicCommand(${this.intent}, q="${this.query ?? ''}", v=${String(this.value)})`;
  }
}

const verbTail = '(?:کن|کرد|کنی|کنید|بکن|بکنی|بکنید|کردی|کردم)?';
const Z = '\u200c';
/** A word ends here: the next character is a space or the end. */
const END = '(?=\\s|$)';

/** The 26 base rows, in matching order. */
const baseRows: readonly [string, MusicIntent][] = [
  [`^(?:اهنگ|آهنگ|موزیک|موسیقی|تراک)\\s+(.+?)\\s+(?:رو\\s+)?(?:پخش|پلی)\\s*${verbTail}`, 'play'],
  ['^(?:پخش|پلی)\\s+(?:کن\\s+)?(?:اهنگ|آهنگ|موزیک|موسیقی)\\s+(.+)', 'play'],
  ['^(?:پخش|پلی)\\s+کن\\s+(.+)', 'play'],
  [`^(.+?)\\s+(?:رو\\s+)?(?:پخش|پلی)\\s*${verbTail}\\s*$`, 'play'],
  [`^(?:اهنگ(?:${Z}| )های|آهنگ(?:${Z}| )های|اهنگای|ترک(?:${Z}| )های)\\s+(.+?)\\s+(?:رو\\s+)?(?:پخش|پلی)\\s*(?:کن|کرد|کنی|کنید|بکن)?`, 'playBy'],
  ['^از\\s+(.+?)\\s+(?:پخش|پلی)\\s*(?:کن|کرد|کنی|کنید|بکن)?', 'playBy'],
  // «پاز» is a word of its own: «پازل» is no pause.
  [`^(?:موزیک|موسیقی|اهنگ|آهنگ)(?:و)?\\s+(?:رو\\s+)?(?:نگه\\s*دار|توقف|متوقف|پاز)${END}`, 'pause'],
  [`^(?:توقف|پاز|بسه|بس کن|نگه\\s*دار)${END}`, 'pause'],
  ['^(?:ادامه\\s+بده|ادامه|رزومه|resume)', 'resume'],
  ['^(?:بعدی|برو\\s+بعدی|next|ترک\\s+بعد)', 'next'],
  ['^(?:قبلی|برو\\s+قبلی|previous|ترک\\s+قبل|عقب)', 'previous'],
  ['^(?:موزیک|موسیقی|اهنگ|آهنگ)(?:و)?\\s+(?:رو\\s+)?(?:قطع|ببند|خاموش)\\s*کن', 'stop'],
  ['^(?:صداش?\\s+رو\\s+)?(?:بلندتر|زیادتر|بالاتر)\\s*کن', 'volumeUp'],
  ['^(?:صدا|صدا رو)\\s+(?:زیاد|بالا|بلند)\\s*کن', 'volumeUp'],
  [`^(?:صداش?\\s+رو\\s+)?(?:آروم(?:${Z}| )تر|اروم(?:${Z}| )تر|کمتر|پایین(?:${Z}| )تر)\\s*کن`, 'volumeDown'],
  ['^(?:صدا|صدا رو)\\s+(?:کم|پایین|آروم|اروم)\\s*کن', 'volumeDown'],
  ['^(?:شفل|shuffle|تصادفی)\\s+(?:روشن|فعال|on)', 'shuffleOn'],
  ['^(?:شفل|shuffle|تصادفی)\\s+(?:خاموش|غیرفعال|off)', 'shuffleOff'],
  ['^(?:تکرار\\s+همه|همه\\s+رو\\s+تکرار)', 'repeatAll'],
  ['^(?:تکرار\\s+یک|تکراری|این\\s+رو\\s+تکرار)', 'repeatOne'],
  ['^(?:تکرار\\s+خاموش|بدون\\s+تکرار)', 'repeatOff'],
  ['^حالت\\s+رانندگی\\s+(?:روشن|فعال|رو)', 'drivingModeOn'],
  ['^حالت\\s+رانندگی\\s+(?:خاموش|غیرفعال|ببند)', 'drivingModeOff'],
  [`^(?:سریع(?:${Z}| )تر|سرعت\\s+زیاد)`, 'speedUp'],
  [`^(?:آروم(?:${Z}| )تر|اروم(?:${Z}| )تر|کند(?:${Z}| )تر|سرعت\\s+کم)`, 'speedDown'],
  ['^سرعت\\s+نرمال', 'speedNormal'],
];

const musicNoun = '(?:اهنگ|موزیک|موسیقی|ترانه|ترک|تراک)';
const LOANWORD_PAUSE = '(?:استپ|استاپ|استوپ|stop|پاز|پاوز|pause)(?:ش)?(?:\\s+(?:کن|بکن|کنید|کنین))?';
const playVerb = '(?:پخش|پلی|بذار|بزار)';
/** «بزن» plays too: «یه چیزی از شجریان بزن», «بعدی رو بزن». */
const playOrHit = '(?:پخش|پلی|بذار|بزار|بزن)';
const objectMark = '(?:رو\\s+|را\\s+|و\\s+)?';
const some = '(?:(?:یه|یک)\\s+)?';
const aLittle = '(?:(?:یه\\s+کم|یکم|یه\\s+خورده|کمی)\\s+)?';
const itVerb = '(?:\\s*(?:کن|بکن|کنید))?';
// «این آهنگو », «موزیک رو »: the song playing named before what is done to it.
const musicObject = `(?:(?:این\\s+)?${musicNoun}(?:و|ه|\\s+رو)?\\s+)?`;
/** An adjective of pace made a command: its comparative («تندتر»), its pronoun («تندش»), or both, a play verb after it allowed («سریع‌تر پخش کن»). */
const quicker = (adjective: string): string => `${adjective}(?:\\s?تر(?:ش)?|ش)(?:\\s+(?:پخش|پلی|بذار|بزار)(?:ش)?)?`;
const speedWord = '(?:سرعت|سرعتش|سرعتشو|سرعتو|سرعت\\s+پخش)';

/**
 * Everyday forms read before the base rows: «آهنگ بعدی», «برو آهنگ بعد»,
 * «یه آهنگ از X پخش کن», «قطعش کن», and «آهنگ رو پخش کن» (play something, not a song named «رو»).
 */
const everydayRows: readonly [string, MusicIntent][] = [
  // «موزیک بذار یه کم حال کنیم», «یه آهنگ بذار که برقصیم»: what is said after the verb is why, never a title.
  [`^${some}${musicNoun}(?:ی)?\\s+(?:رو\\s+)?${playVerb}\\s*${verbTail}\\s+${PLAYED_FOR}$`, 'resume'],
  // Next and previous end the sentence, or take a play verb: «آهنگ بعدی کنسرت …» is talk.
  [`^(?:برو\\s+)?(?:${musicNoun}\\s+)?(?:بعدی|بعدیه|بعدیو|بعد|نکست)(?:\\s+${objectMark}${playOrHit}\\s*${verbTail})?$`, 'next'],
  [`^(?:برو\\s+)?(?:${musicNoun}\\s+)?(?:قبلی|قبلیه|قبلیو|قبل)(?:\\s+${objectMark}${playOrHit}\\s*${verbTail})?$`, 'previous'],
  [`^(?:اهنگ\\s?های|اهنگای|اهنگهای|ترانه\\s?های|ترانه\\s?ای|کار\\s?های|کارای)\\s+(.+?)\\s+${objectMark}${playOrHit}\\s*${verbTail}\\s*$`, 'playBy'],
  [`^${some}(?:چیزی|اهنگی|موزیکی|ترانه\\s?ای|کاری)\\s+از\\s+(.+?)\\s+${objectMark}${playOrHit}\\s*${verbTail}\\s*$`, 'playBy'],
  [`^${some}${musicNoun}(?:ی|ها|های|ای)?\\s+از\\s+(.+?)\\s+${objectMark}بزن\\s*$`, 'playBy'],
  [`^(?:اهنگ|موزیک|موسیقی|ترانه|تراک)\\s+(.+?)\\s+${objectMark}(?:بذار|بزار|بزن)\\s*$`, 'play'],
  // «می‌خوام آهنگای شجریان رو گوش بدم»: the songs of whom are listened to, as they are played.
  [`^(?:(?:می\\s?خوام|میخوام|بذار|بزار)\\s+)?(?:اهنگ\\s?های|اهنگای|اهنگهای|ترانه\\s?های|کارهای|کارای)\\s+(.+?)\\s+${objectMark}گوش\\s+(?:بدم|کنم|بدیم|کنیم|بده)$`, 'playBy'],
  // «می‌خوام ماه من رو گوش بدم»: what is listened to is played.
  [`^(?:(?:می\\s?خوام|میخوام|بذار|بزار)\\s+)?(?:${musicNoun}\\s+)?(.+?)\\s+${objectMark}گوش\\s+(?:بدم|کنم|بدیم|کنیم|بده)$`, 'play'],
  [`^(?:پخش\\s+)?(?:شفل|shuffle|تصادفی|رندوم|رندم)\\s+${objectMark}(?:روشن|فعال|on)${itVerb}$`, 'shuffleOn'],
  [`^(?:تصادفی|رندوم|رندم|شافل)\\s+(?:پخش|پلی)\\s*${verbTail}$`, 'shuffleOn'],
  [`^(?:پخش\\s+)?(?:شفل|shuffle|تصادفی|رندوم|رندم)\\s+${objectMark}(?:خاموش|غیرفعال|غیر فعال|off|قطع)${itVerb}$`, 'shuffleOff'],
  [`^(?:همین|این)\\s+(?:${musicNoun}\\s+|اهنگو\\s+|یکی\\s+)?${objectMark}تکرار${itVerb}$`, 'repeatOne'],
  [`^(?:همه|همشو|همه\\s+رو|همه\\s+اهنگا\\s+رو)\\s+تکرار${itVerb}$`, 'repeatAll'],
  [`^تکرار\\s+${objectMark}(?:خاموش|غیرفعال|غیر فعال|قطع|بردار)${itVerb}$`, 'repeatOff'],
  // «تندترش کن», «تندش کن», «یه کم سریع‌تر پخش کن», «آهنگو کندش کن»: how fast, by the adjective's
  // comparative or its pronoun, with or without the play verb.
  [`^${aLittle}${musicObject}${quicker('(?:تند|سریع)')}${itVerb}$`, 'speedUp'],
  [`^${aLittle}${musicObject}${quicker('(?:کند|یواش)')}${itVerb}$`, 'speedDown'],
  // «با سرعت بیشتر پخش کن», «با سرعت کمتر بذار»: the speed said with the play.
  [`^(?:با\\s+)?سرعت\\s+(?:بیشتر|بالاتر|زیادتر)\\s+${playVerb}(?:ش)?${itVerb}$`, 'speedUp'],
  [`^(?:با\\s+)?سرعت\\s+(?:کمتر|پایین\\s?تر)\\s+${playVerb}(?:ش)?${itVerb}$`, 'speedDown'],
  [`^${speedWord}\\s+${objectMark}(?:زیاد|بیشتر|بالا|تند)(?:\\s*(?:کن|بکن|ببر))?$`, 'speedUp'],
  [`^${speedWord}\\s+${objectMark}(?:کم|کمتر|پایین|کند)(?:\\s*(?:کن|بکن|بیار))?$`, 'speedDown'],
  [`^${speedWord}\\s+${objectMark}(?:نرمال|عادی|معمولی)(?:\\s*(?:کن|بکن))?$`, 'speedNormal'],
  [`^(?:ادامه\\s?(?:ش|اش)|ادامه\\s+(?:اهنگ|موزیک)\\s+(?:رو\\s+)?)\\s*(?:بده|بدید)?$`, 'resume'],
  // «ادامه‌ی آهنگو پخش کن», «بقیه‌ی آهنگ رو بذار»: the rest of the song played is the song going on.
  [`^(?:ادامه|بقیه)(?:\\s+ی)?\\s+${musicNoun}(?:و)?\\s+${objectMark}${playVerb}\\s*${verbTail}$`, 'resume'],
  // «آهنگ رو از اول پخش کن», «این آهنگو از اول بذار», «از اول پخشش کن»: the song playing started again from
  // its beginning, never a song named «از اول» searched for nor the last command said again.
  [`^(?:دوباره\\s+)?(?:(?:این\\s+)?${musicNoun}(?:و|ه|هو)?\\s+(?:(?:رو|را)\\s+)?)?(?:دوباره\\s+)?از\\s+(?:اول|اولش|سر|اوّل)\\s+(?:(?:پخش|پلی)(?:ش)?\\s*${verbTail}|بذار|بزار|بذارش|بزارش|بزن|بزنش|شروع\\s+کن)$`, 'restart'],
  // «موزیکو ادامه بده», «آهنگه رو از سر بگیر»: the music named, then going on.
  [`^(?:این\\s+)?${musicNoun}(?:و|ه)?\\s+(?:رو\\s+)?(?:ادامه\\s+(?:بده|بدید|بدین)|از\\s+سر\\s+بگیر|دوباره\\s+راه\\s+بنداز)$`, 'resume'],
  [`^(?:(?:یه|یک)\\s+)?${musicNoun}(?:ی|ها|های)?\\s+از\\s+(.+?)\\s+(?:رو\\s+|و\\s+)?${playVerb}\\s*${verbTail}\\s*$`, 'playBy'],
  [`^(?:(?:یه|یک)\\s+)?${musicNoun}(?:ی|و)?\\s+(?:رو\\s+)?${playVerb}\\s*${verbTail}\\s*$`, 'resume'],
  [`^(?:یه|یک)\\s+${musicNoun}\\s+(.+?)\\s+(?:رو\\s+)?${playVerb}\\s*${verbTail}\\s*$`, 'play'],
  ['^(?:قطعش|خاموشش|استپش|نگهش|متوقفش)\\s*(?:کن|دار)$', 'pause'],
  // «ولش کن», «کنسلش کن», «بیخیالش»: the song put on, let go (the player's only while a song is loaded).
  ['^(?:ولش|کنسلش|کنسل|بیخیال|بیخیالش)(?:\\s+(?:کن|بکن|کنید|شو))?(?:\\s+(?:دیگه|بابا|لطفا))?$', 'pause'],
  // «آهنگو ببند», «موزیک رو ببندش»: the music closed is stopped.
  [`^(?:این\\s+)?${musicNoun}(?:و|ه|هو)?(?:\\s+(?:رو|را))?\\s+(?:ببند|ببندش)$`, 'stop'],
  // «استوپ کن», «پاز», «استاپش کن»: the loanwords said alone.
  [`^${LOANWORD_PAUSE}$`, 'pause'],
  // «پلی کن» alone: the player plays on, nothing searched for.
  ['^(?:پلی|پلیش|پخش)\\s*(?:کن|بکن|کنید)$', 'resume'],
  // «این یکی رو رد کن», «ردش کن»: the one playing skipped (the player's only while a song is loaded).
  [`^(?:(?:این|این\\s+یکی)(?:\\s+رو|و)?\\s+)?(?:رد|ردش|اسکیپ|اسکیپش)\\s+(?:کن|بکن|کنید)$`, 'next'],
  // «ریپیتو فعال کن», «لوپو روشن کن»: the loanwords of repeating the queue.
  [`^(?:ریپیت|لوپ|repeat|loop)\\s*${objectMark}(?:روشن|فعال|on)${itVerb}$`, 'repeatAll'],
  // «ریپیت کن», «نکست کن»: the loanword with the everyday verb.
  ['^(?:ریپیت|ریپیتش|repeat)\\s+(?:کن|بکن|کنید)$', 'repeatOne'],
  // «نکستش کن», «پریویسش کن»: with the pronoun of the song playing.
  ['^(?:نکست|نکستش|next)\\s+(?:کن|بکن|کنید|بزن)$', 'next'],
  ['^(?:پریویس|پریویسش|پرویس|پرویسش)\\s+(?:کن|بکن|کنید|بزن)$', 'previous'],
  // «آهنگ رو نکست کن», «نکست آهنگ», «پریویس بزن»: the loanwords with the music named before or after.
  [`^(?:${musicNoun}(?:و|\\s+رو)?\\s+)?(?:نکست|next)(?:\\s+${musicNoun})?(?:\\s+(?:کن|بکن|کنید|بزن))?$`, 'next'],
  [`^(?:${musicNoun}(?:و|\\s+رو)?\\s+)?(?:پریویس|پرویس|previous|prev)(?:\\s+${musicNoun})?(?:\\s+(?:کن|بکن|کنید|بزن))?$`, 'previous'],
  [`^(?:ریپیت|لوپ|repeat|loop)\\s*${objectMark}(?:خاموش|غیرفعال|غیر فعال|off|قطع)${itVerb}$`, 'repeatOff'],
];

/**
 * A title said with only a play verb («مرغ سحر رو بذار»): a song of the library, or something else
 * put somewhere. Read last, and played only when the library has that song.
 */
const titleOnlyRow = new RegExp(`^(.+?)\\s+(?:رو|را|و)\\s+(?:بذار|بزار|پلی\\s*کن|پخش\\s*کن)$`);

/** Words that name no song: «موزیک پخش کن» plays something. */
const genericQueries = new Set(['اهنگ', 'موزیک', 'موسیقی', 'ترانه', 'یه اهنگ', 'یک اهنگ', 'یه موزیک', 'یه چیزی', 'یک چیزی', 'چیزی', 'یه چیز', 'یه ترانه', 'رو']);
// «یه چیزی بذار گوش بدیم»: the play verb said before the listening is no part of what is played.
const PLAY_VERB_LAST = /\s+(?:بذار|بزار|بزن|پخش\s+کن|پلی\s+کن)$/;

const anotherOne = new Set(['دیگه', 'دیگه ای', 'دیگهای', 'دیگر', 'دیگری', 'بعدی', 'چیز دیگه', 'یه چیز دیگه', 'یه چیزی دیگه']);
// «یه آهنگ خوب», «یه چیز قشنگ برام»: how good it is names no song either.
const ANY_GOOD_ONE = /^(?:(?:یه|یک)\s+)?(?:(?:چیز|چیزی|اهنگ|اهنگای|موزیک|ترانه)\s+)?(?:خوب|قشنگ|باحال|توپ|دلنشین|خوشگل)(?:\s+(?:برام|واسم|برامون|واسمون))?$|^(?:(?:یه|یک)\s+)?چیز(?:ی)?$/;

/** Whether what a play names is no song at all, so that the player plays on or picks one. */
const namesNoSong = (query: string): boolean => genericQueries.has(query) || genericQueries.has(query.replace(PLAY_VERB_LAST, '')) || ANY_GOOD_ONE.test(query);

let compiled: { re: RegExp; intent: MusicIntent }[] | null = null;

/** Every row, built once: the everyday forms first, then the 26 base rows. */
export function musicCommandPatterns(): readonly { re: RegExp; intent: MusicIntent }[] {
  if (!compiled) compiled = [...everydayRows, ...baseRows].map(([src, intent]) => ({ re: new RegExp(src), intent }));
  return compiled;
}

/** The 26 base rows alone (tests check each). */
export const baseMusicPatternCount = baseRows.length;
export function baseMusicPatterns(): readonly { re: RegExp; intent: MusicIntent }[] {
  return musicCommandPatterns().slice(everydayRows.length);
}

export function normalizeMusicCommand(text: string): string {
  let s = text.toLowerCase().trim();
  s = s.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/ى/g, 'ی').replace(/ۀ/g, 'ه').replace(/آ/g, 'ا');
  s = s.replace(/\u200c/g, ' ');
  s = s.replace(/[\u064b-\u0652]/g, '');
  s = s.replace(/[،؛؟!.,]/g, ' ');
  return s.replace(/\s+/g, ' ').trim();
}

function parseWith(rows: readonly { re: RegExp; intent: MusicIntent }[], n: string): MusicCommand | null {
  for (const { re, intent } of rows) {
    const m = re.exec(n);
    if (!m) continue;
    const query = m[1] === undefined ? null : m[1].trim();
    if (query !== null && query.split(' ').length >= 9) continue;
    if ((intent === 'play' || intent === 'playBy') && query !== null && namesNoSong(query)) return new MusicCommand('resume', null);
    // «یه آهنگ دیگه بذار»: another song is the next one.
    if (intent === 'play' && query !== null && anotherOne.has(query)) return new MusicCommand('next', null);
    // «پخش کن از شجریان»: a play of what is «from» someone is of their songs.
    if (intent === 'play' && query !== null && query.startsWith('از ') && query.length > 3) return new MusicCommand('playBy', query.slice(3).trim());
    return new MusicCommand(intent, query === '' ? null : query);
  }
  return null;
}

export function parseMusicCommand(text: string): MusicCommand | null {
  if (text.trim() === '') return null;
  const n = normalizeMusicCommand(text);
  if (n === '') return null;
  return parseWith(musicCommandPatterns(), n);
}

/** «مرغ سحر رو بذار»: the title of a play said without a music word, or null. */
export function titleToPlay(text: string): string | null {
  const m = titleOnlyRow.exec(normalizeMusicCommand(text));
  const q = m?.[1].trim() ?? '';
  return q === '' || q.split(' ').length > 5 || genericQueries.has(q) ? null : q;
}

/** The base table alone, as the rows read without the everyday forms. */
export function parseWithBaseRows(text: string): MusicCommand | null {
  const n = normalizeMusicCommand(text);
  return n === '' ? null : parseWith(baseMusicPatterns(), n);
}

const musicWords = ['ریپیت', 'آهنگ', 'اهنگ', 'موزیک', 'موسیقی', 'ترانه', 'ترک', 'پخش', 'پلی', 'بعدی', 'قبلی', 'شفل', 'تکرار', 'توقف', 'پاز', 'حالت رانندگی', 'صداش', 'بلندتر', 'آروم‌تر', 'قطعش'];

export function mentionsMusic(text: string): boolean {
  const t = text.toLowerCase();
  return musicWords.some((w) => t.includes(w));
}

/** What the music commands need of the assistant session. */
export interface MusicSessionPort {
  logAssistant(line: string): void;
  speakThenResumeListening(text: string): Promise<void>;
  hideAssistantOverlay(): Promise<void>;
}

const SCAN_LIMIT_MS = 6000;

async function scanWithin(ms: number): Promise<void> {
  let timer: TimerHandle | null = null;
  try {
    await Promise.race([
      MusicLibrary.instance.scanMusicLibrary(),
      new Promise<never>((_, reject) => {
        timer = clock().setTimeout(() => reject(new Error('timeout')), ms);
      }),
    ]);
  } finally {
    (timer as TimerHandle | null)?.cancel();
  }
}

export const NOTHING_PLAYING = 'الان آهنگی پخش نمی‌شه';
/** Said when a mood or a kind of music is asked for: the songs carry no such tag. */
export const KIND_NOT_KNOWN = 'نمی‌دونم کدوم آهنگ‌ها این حال‌وهوا رو دارن؛ از آهنگ‌های گوشی پخش می‌کنم';

/** The player's commands that act on the track being played. */
const standsOnAPlayingTrack: ReadonlySet<MusicIntent> = new Set(['pause', 'stop', 'previous', 'restart']);

/** «این یکی رو رد کن» names no music: with nothing loaded it skips nothing, and starts no song of an old queue. */
function skipsOnlyTheOnePlaying(cmd: MusicCommand, text: string): boolean {
  if (cmd.intent !== 'next') return false;
  const n = normalizeMusicCommand(text);
  return /(?:^|\s)(?:رد|ردش|اسکیپ|اسکیپش)\s/.test(n) && !namesMusic.test(n);
}

/** Carries out a music command; true when it was one and it is done (its reply spoken). */
export async function handleMusicCommand(session: MusicSessionPort, text: string): Promise<boolean> {
  const cmd = parseMusicCommand(text);
  if (!cmd) return false;
  const service = MusicPlayerService.instance;
  const library = MusicLibrary.instance;
  const say = (t: string) => session.speakThenResumeListening(t);
  session.logAssistant(`🎵 ${cmd.toString()}`);
  // Nothing loaded this run: there is nothing to pause, stop or step back from, and no saved queue is
  // brought back to do it on.
  if ((standsOnAPlayingTrack.has(cmd.intent) || skipsOnlyTheOnePlaying(cmd, text)) && !service.hasLoadedTrack) {
    await say(NOTHING_PLAYING);
    return true;
  }
  // The saved session is back before a command moves through its queue.
  await service.initMusicService();
  switch (cmd.intent) {
    case 'play': {
      const query = cmd.query ?? '';
      session.logAssistant(`🎵 PLAY query="${query}"`);
      session.logAssistant('🎵 scanning library...');
      try {
        await scanWithin(SCAN_LIMIT_MS);
        session.logAssistant(`🎵 scan done: ${library.tracks.length} tracks`);
      } catch (e) {
        session.logAssistant(`🎵 scan timeout/error: ${String(e)}`);
      }
      if (library.tracks.length === 0) {
        session.logAssistant('🎵 library empty');
        await say('کتابخانه موزیک خالیه');
        return true;
      }
      session.logAssistant(`🎵 searching "${query}"`);
      const track = findBestTrackMatch(library.tracks, query);
      // A mood or a kind asked for plays the library as it is, said so; no song near its letters is picked for it.
      if (namesAKindOfSong(query) && (track === null || !trackSaysIt(track, query))) {
        void session.hideAssistantOverlay();
        await service.playQueue(library.shuffledLibraryTracks());
        await say(KIND_NOT_KNOWN);
        return true;
      }
      if (!track) {
        session.logAssistant('🎵 no match');
        await say(`آهنگی به اسم ${query} پیدا نکردم`);
        return true;
      }
      session.logAssistant(`🎵 found: "${track.displayTitle}" by "${track.displayArtist}"`);
      void session.hideAssistantOverlay();
      await service.playTrackInQueue(track, library.tracks);
      return true;
    }
    case 'playBy': {
      const query = cmd.query ?? '';
      await library.scanMusicLibrary();
      const found = searchMusicLibrary(library.tracks, query);
      if (found.length === 0) {
        await say(`آهنگی از ${query} پیدا نکردم`);
        return true;
      }
      void session.hideAssistantOverlay();
      await service.playQueue(found);
      await say(`پخش ${toPersianDigits(found.length)} آهنگ`);
      return true;
    }
    case 'pause':
      await service.pause();
      void session.hideAssistantOverlay();
      return true;
    case 'resume':
      void session.hideAssistantOverlay();
      await service.resume();
      return true;
    case 'next':
      await service.next();
      return true;
    case 'previous':
      await service.skipToPreviousTrack();
      return true;
    case 'restart':
      await service.seekTo(0);
      if (!service.isMusicPlaying) await service.resume();
      return true;
    case 'stop':
      await service.pauseKeepingQueue();
      void session.hideAssistantOverlay();
      return true;
    case 'volumeUp':
      await service.changeVolume(0.15);
      return true;
    case 'volumeDown':
      await service.changeVolume(-0.15);
      return true;
    case 'shuffleOn':
      if (!service.isShuffleEnabled) await service.toggleShuffle();
      await say('حالت تصادفی روشن');
      return true;
    case 'shuffleOff':
      if (service.isShuffleEnabled) await service.toggleShuffle();
      return true;
    case 'repeatAll':
      await service.setLoopMode('all');
      await say('تکرار همه');
      return true;
    case 'repeatOne':
      await service.setLoopMode('one');
      await say('تکرار یک آهنگ');
      return true;
    case 'repeatOff':
      await service.setLoopMode('off');
      return true;
    case 'speedUp':
      await service.setPlaybackSpeed(service.playbackSpeed + 0.25);
      return true;
    case 'speedDown':
      await service.setPlaybackSpeed(service.playbackSpeed - 0.25);
      return true;
    case 'speedNormal':
      await service.setPlaybackSpeed(1);
      return true;
    case 'drivingModeOn':
    case 'drivingModeOff':
      log(`[Music] ${cmd.intent} is not a music command here`);
      return false;
  }
}

/** A music noun of its own («آهنگ», «موزیک»...): «X رو پخش کن» alone may be something else's. */
const namesMusic = new RegExp(`(?:^|\\s)(?:${musicNoun}(?:ی|و|ها|های|ای)?|اهنگای|چیزی\\s+از|کارای)(?:\\s|$)`);
/** «بعدی رو بزن»: a next or previous said with a play verb is the player's, never a Back. */
const withPlayVerb = new RegExp(`\\s${playOrHit}(?:\\s|$)`);

const PLAY_ALONE = /^(?:پلی|پلیش|پخش)\s*(?:کن|بکن|کنید)$/;
const LOANWORD_PAUSE_ALONE = new RegExp(`^${LOANWORD_PAUSE}$`);

const playerIntents: ReadonlySet<MusicIntent> = new Set(['pause', 'resume', 'next', 'previous', 'stop', 'restart']);

/**
 * Whether a command is the music player's before any other reading: a play that names music,
 * a next or previous with a play verb, and, while a song is loaded, the player's own words
 * («قطعش کن» pauses, it is no Back). The page and the command-line tool ask the same.
 */
export function claimsMusicCommand(text: string): boolean {
  const cmd = parseMusicCommand(text);
  if (!cmd) return false;
  const n = normalizeMusicCommand(text);
  const loaded = MusicPlayerService.instance.hasLoadedTrack;
  if (cmd.intent === 'play' || cmd.intent === 'playBy') return namesMusic.test(n);
  // «پاز کن» with nothing playing is still the player's, which says so; it is no app to open.
  if (PLAY_ALONE.test(n) || LOANWORD_PAUSE_ALONE.test(n)) return true;
  if (cmd.intent === 'drivingModeOn' || cmd.intent === 'drivingModeOff') return false;
  if ((cmd.intent === 'next' || cmd.intent === 'previous') && withPlayVerb.test(n)) return true;
  if (playerIntents.has(cmd.intent)) return loaded || namesMusic.test(n);
  return loaded || mentionsMusic(text);
}

// What may be said with a control of the player and nothing else: its verbs, «please», «for me».
const WITH_A_CONTROL = new Set(['کن', 'بکن', 'کنید', 'کنین', 'بده', 'بدید', 'بدین', 'لطفا', 'دیگه', 'برام', 'واسم', 'ش', 'رو', 'برو', 'ترک', 'بعد', 'قبل']);

/**
 * Whether the words are a command of the player («ادامه بده», «رزومه», «بعدی لطفا») with nothing
 * else said: «ادامه‌ی فیلم رو فردا می‌بینیم» and «رزومه‌م کجاست» start with its words, and ask no music.
 */
function playerWordSaidAlone(text: string): boolean {
  const cmd = parseMusicCommand(text);
  if (cmd === null) return false;
  if (!playerIntents.has(cmd.intent)) return true;
  const [, ...rest] = normalizeMusicCommand(text).split(/\s+/);
  return rest.every((w) => WITH_A_CONTROL.has(w) || parseMusicCommand(w) !== null);
}

/**
 * The session's music side: whether music plays (wake listening waits), the
 * commands nothing else understood, and, while music is loaded, the player's
 * own words before the general classifier («قطعش کن» pauses, it is no Back).
 */
export function musicSessionSide(session: () => MusicSessionPort) {
  return {
    isPlaying: () => MusicPlayerService.instance.isMusicPlaying,
    mentionsMusic: (text: string) => mentionsMusic(text) || playerWordSaidAlone(text),
    handleMusicCommand: (text: string) => handleMusicCommand(session(), text),
    claimsCommand: claimsMusicCommand,
  };
}
