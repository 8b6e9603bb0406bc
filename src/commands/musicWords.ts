/**
 * Whether a command is about music («برو آهنگ بعد», «موزیکو قطع کن», «یه ترانه از X پلی کن»).
 * Such a command is the music player's, never a Back gesture, a pause of the assistant's speech
 * or a saved note: the classifier leaves it `unknown` and the music commands take it.
 */
import { IntentType } from './intentType';
import { APP_ALIASES } from './appAliases';
import { normalizeForMatching } from '../text/normalizeForMatching';

const MUSIC_WORD =
  /(^|\s)(?:اهنگ|اهنگا|اهنگو|اهنگه|اهنگی|اهنگهای|اهنگ های|اهنگای|موزیک|موزیکو|موزیکا|موسیقی|ترانه|ترانهای|ترانه ای|پلی لیست|پلیلیست|playlist|music|song|songs)(?=\s|$)/;
const PLAY_VERB = /(^|\s)پلی\s+(?:کن|بکن|کنید)(?=\s|$)/;
// Shuffling is the player's alone: «شافل رو روشن کن» needs no music word.
// «شافلش کن»: with the pronoun of what is playing too.
const SHUFFLE_WORD = /(^|\s)(?:شافل|شفل|shuffle)(?:و|رو|ش|شو|ش\s+رو)?(?=\s|$)/;

// «پخش کن X رو»: the play verb alone plays a song or recites a surah; it opens no app and goes back nowhere.
const PLAYED = /(^|\s)پخش(?:ش)?\s+(?:کن|بکن|کنید|کنین|کنی)(?=\s|$)/;

/** What a music word may still mean: a search, a message or note about a song, its loudness. */
const KEPT: ReadonlySet<IntentType> = new Set([
  IntentType.youtubeSearch,
  IntentType.webSearch,
  IntentType.globalSearch,
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.call,
  IntentType.setReminder,
  IntentType.saveNote,
  IntentType.searchNotes,
  IntentType.readNotes,
  IntentType.deleteNote,
  IntentType.translateText,
  IntentType.timerSet,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.mute,
  IntentType.readLastSms,
  IntentType.readSmsFromContact,
  IntentType.checkTodaySms,
]);

/** «شافل رو روشن کن», «حالت شفل»: the player's shuffle named. */
export function namesShuffle(normalizedText: string): boolean {
  return SHUFFLE_WORD.test(normalizedText);
}

// «پاز کن», «استوپ»: the player's loanwords said alone stop the music, never open an app.
const PLAYER_LOANWORD = /^(?:استپ|استاپ|استوپ|پاز|پاوز|نکست|پریویس|پرویس)(?:ش)?(?:\s+(?:کن|بکن|کنید|کنین))?$/;
// «آلبوم بیداد رو درهم بذار», «رندوم پخش کن»: played in no order.
const PLAYED_SHUFFLED = /(^|\s)(?:درهم|در\s+هم|قاطی|رندوم|رندم|تصادفی|بی\s?ترتیب)\s+(?:(?:پخش|پلی)\s+)?(?:کن|بکن|کنید|کنین|بذار|بزار)(?=\s|$)/;

// «یه چیزی بذار», «بذار یه چیزی گوش کنیم», «یه چیز خوب برامون بذار»: something put on to hear is music.
const SOMETHING_PLAYED =
  /(?:^|\s)(?:(?:بذار|بزار)\s+)?(?:یه|یک)\s+چیز(?:ی)?(?:\s+(?:خوب|قشنگ|باحال|توپ|دلنشین|خوشگل|دیگه))?\s+(?:(?:برام|واسم|برامون|واسمون|با\s*هم)\s+)?(?:بذار|بزار|بذارین|بذارید|بزارین|بزارید|گوش\s+(?:کنیم|بدیم|کنم|بدم))(?:\s+(?:برام|واسم|برامون|واسمون|گوش\s+(?:کنیم|بدیم|کنم|بدم)|لطفا|دیگه))*$/;

export function mentionsMusic(normalizedText: string): boolean {
  return (
    SOMETHING_PLAYED.test(normalizedText) ||
    SOME_KIND_PLAYED.test(normalizedText) ||
    MUSIC_WORD.test(normalizedText) ||
    PLAY_VERB.test(normalizedText) ||
    SHUFFLE_WORD.test(normalizedText) ||
    PLAYED.test(normalizedText) ||
    PLAYER_LOANWORD.test(normalizedText.trim()) ||
    PLAYED_SHUFFLED.test(normalizedText)
  );
}

/** «مرغ سحر رو بذار» as much as «آهنگ باران رو بذار»: a music word, or a play verb with something to play. */
export function asksToPlay(normalizedText: string): boolean {
  return mentionsMusic(normalizedText) || playFrameOf(normalizedText) !== null;
}

const THE_BOOK_NAMED = /(^|\s)(?:قران|قرانو|سوره|سورهی|ایه|ایت|مصحف)(?=\s|$)/;
const RECITED: ReadonlySet<IntentType> = new Set([IntentType.readQuranSurah, IntentType.openQuranSurah, IntentType.openQuran]);

const OPENS_OR_LEAVES: ReadonlySet<IntentType> = new Set([IntentType.openApp, IntentType.closeApp]);
let appsNamedForMusic: readonly string[] | undefined;

/** The text without the known apps whose names hold a music word («یوتیوب موزیک», «اپل موزیک»). */
function withoutAppsNamedForMusic(normalizedText: string): string {
  appsNamedForMusic ??= APP_ALIASES.map(normalizeForMatching).filter((a) => MUSIC_WORD.test(a));
  let t = ` ${normalizedText} `;
  // «یوتیوب موزیکو»: with the object's «و» said onto the name too.
  for (const a of appsNamedForMusic) if (t.includes(a)) t = t.split(` ${a} `).join(' ').split(` ${a}و `).join(' ');
  return t.trim();
}

/** Whether a result of `type` for a text about music belongs to the music commands instead. */
export function belongsToMusic(type: IntentType, normalizedText: string): boolean {
  if (KEPT.has(type)) return false;
  // «یوتیوب موزیک رو باز کن»: the music word is the app's name.
  if (OPENS_OR_LEAVES.has(type) && !mentionsMusic(withoutAppsNamedForMusic(normalizedText))) return false;
  if (RECITED.has(type) && !MUSIC_WORD.test(normalizedText) && !PLAY_VERB.test(normalizedText) && !SHUFFLE_WORD.test(normalizedText)) return false;
  // «قرآن رو پلی کن», «سوره‌ی یاسین رو پلی کن»: the book or a surah named is recited, whatever the verb; a song is asked with a music word.
  if (RECITED.has(type) && !MUSIC_WORD.test(normalizedText) && THE_BOOK_NAMED.test(normalizedText)) return false;
  return mentionsMusic(normalizedText);
}

// ---------------------------------------------------------------- the play frame

// Who it is for and how many: «برام», «با هم», «یه چند تا», «یه کم» name no song.
const FOR_ME = /(^|\s)(?:برام|واسم|برامون|واسمون|برای\s+من|واسه\s+من|برای\s+ما|با\s+هم|باهم)(?=\s|$)/g;
const HOW_MANY = /^(?:(?:یه|یک)\s+)?(?:چند\s*تا|چندتایی|سری|یه\s+سری|کم|کمی|یکم|ذره|خورده|دو\s+سه\s+تا)\s+/;
const LEADING_WORDS = /^(?:ببین|اوم|خب|خوب|لطفا|میشه|ممکنه|یه\s+لحظه|اون|این|همون|همین|یه|یک)\s+/;
// «بزاری», «پخش کنی», «پلیش کن», «بذارش»: the play verb in every person and with its object pronoun.
const PLAY_FORMS: readonly (readonly [RegExp, string])[] = [
  [/(^|\s)(?:بذاری|بزاری|بذارین|بزارین|بذارید|بزارید|بذاریم|بزاریم|بذارش|بزارش|بزار|بگذار)(?=\s|$)/g, '$1بذار'],
  [/(^|\s)(پخش|پلی)(?:ش)?\s+(?:کن|کنی|کنین|کنید|بکن|بکنی|بکنید|کنیم|کنش)(?=\s|$)/g, '$1$2 کن'],
  [/(^|\s)(?:گوش\s+(?:بدیم|بدم|کنیم|کنم|بده|کن|بدیم\s+باهم))(?=\s|$)/g, '$1پخش کن'],
];
const PLAY_AT = /(^|\s)(?:بذار|پخش کن|پلی کن|بزن)(?=\s|$)/;
// After the verb, a next or previous is the player's: «… بزن بعدی».
const NEXT_OR_PREVIOUS = /^(?:(?:اهنگ|موزیک|ترانه|ترک)\s+)?(?:بعدی|قبلی)$/;
// «کارای قدیمی شجریان», «چند تا آهنگ جدید از نوا»: songs of a singer, old or new. The plurals come first,
// so that «آهنگ‌های ابی» is Ebi's, never a singer «های ابی».
const SONGS_OF =
  /^(?:کار\s+های|کارهای|کارها|کارای|کارا|کار|اهنگ\s+های|اهنگهای|اهنگای|اهنگا|اهنگ|ترانه\s+های|ترانهها|ترانه)(?:ی)?(?:\s+(?:قدیمی|قدیمیه|جدید|جدیده|تازه|خوب|قشنگ|معروف|معروفه))?(?:\s+(?:از|ی))?\s+(\S.*)$/;
const PLURAL_OR_KIND = /^(?:کار\s+های|کار|کارا|کارای|کارهای|کارها|اهنگا|اهنگای|اهنگهای|اهنگ\s+های|ترانه\s+های|ترانهها)(?:\s|$)|^\S+\s+(?:قدیمی|قدیمیه|جدید|جدیده|تازه|خوب|قشنگ|معروف|معروفه)\s/;
const AGAIN = /(^|\s)(?:دوباره|مجدد|مجددا|یه\s+بار\s+دیگه|یک\s+بار\s+دیگه)(?=\s|$)/g;
const SOMETHING_OF = /^از\s+(.+?)\s+(?:(?:یه|یک|چند\s*تا|دو\s+سه\s+تا)\s+)?(?:چیزی|اهنگ|اهنگی|ترانه|ترانهای|کار|کاری|دونه)$/;
const GENERIC_MUSIC = /^(?:(?:یه|یک)\s+)?(?:اهنگ|موزیک|موسیقی|ترانه)(?:ی)?$/;
const OBJECT_MARK_END = /\s+(?:رو|را)$/;

/**
 * «موزیک بذار یه کم حال کنیم», «یه آهنگ بذار که برقصیم», «آهنگ پخش کن تا برسیم»: what is said after the play
 * verb is why, a clause of «که»/«تا» or a let's-verb («برقصیم», «حال کنیم»), never a title.
 */
// «… بذار حالمون عوض شه», «… بذار حال و هوامون خوب بشه»: what the music is to do, said in the third person.
export const PLAYED_FOR = String.raw`(?:(?:که|تا|بلکه)\s+\S.*|(?:(?:یه\s+کم|یکم|کمی|یه\s+ذره|یه\s+خورده|باهاش|با\s+هم)\s+)?(?:\S+\s+)?(?:ب\S{2,}یم|کنیم|بدیم|شیم|بشیم|بریم|باشیم|کنم|بدم|شم|بشم)|(?:حال|حالم|حالمون|حالت|حالش|حال\s+و\s+هوامون|حال\s+و\s+هوام|هوامون|دلم|دلمون|روحیه|روحیمون|روحیم)(?:\s+\S+)?\s+(?:شه|بشه|بیاد|بیاد\s+سر\s+جاش|وا\s+شه))`;
const ONLY_WHY = new RegExp(`^${PLAYED_FOR}$`);

// «یه چیز آروم بذار», «یه چی شاد پخش کن», «یه چیزی غمگین بزن … حالمون عوض شه»: something of a mood or a kind,
// put on, is music though no music word is said.
const MUSIC_KIND_WORD = '(?:شاد|غمگین|اروم|ارام|ملایم|سنتی|پاپ|رپ|راک|بی\\s?کلام|قدیمی|جدید|عاشقانه|تند|کلاسیک|محلی|بندری|هیجانی|پرانرژی|انرژی\\s?بخش|احساسی|لایت)';
const SOME_KIND_PLAYED = new RegExp(
  `^(?:(?:بذار|بزار)\\s+)?(?:یه|یک)\\s+(?:چیز|چیزی|چی)\\s+${MUSIC_KIND_WORD}(?:\\s+(?:و|یا)\\s+${MUSIC_KIND_WORD})?\\s+(?:(?:برام|واسم|برامون|واسمون)\\s+)?(?:بذار|بزار|بزن|پخش\\s+کن|پلی\\s+کن|گوش\\s+(?:کنیم|بدیم|کنم|بدم))(?:\\s+(?:برام|واسم|برامون|واسمون|لطفا|دیگه))*(?:\\s+${PLAYED_FOR})?$`,
);

function playClause(clause: string, wasCounted: boolean): string | null {
  let t = clause.replace(FOR_ME, ' ').replace(AGAIN, ' ').replace(/\s+/g, ' ').trim();
  for (const [re, to] of PLAY_FORMS) t = t.replace(re, to);
  const at = PLAY_AT.exec(t);
  if (at === null) return null;
  const verbStart = at.index + at[1].length;
  const before = t.slice(0, at.index).trim();
  const after = t.slice(verbStart).replace(/^\S+(?:\s+کن)?/, '').trim();
  // «بذار یه آهنگ گوش بدیم»: a «بذار» first with a play verb of its own after it is "let us".
  if (before === '' && at[0].trim() === 'بذار' && PLAY_AT.test(after)) return playClause(after, wasCounted);
  const afterObject = (/^(.+?)\s+(?:رو|را)(?:\s|$)/.exec(after)?.[1] ?? after).trim();
  // «آهنگ بذار X رو»: a music word alone before the verb names no song; what follows does.
  const generic = GENERIC_MUSIC.test(before) && afterObject !== '';
  if (generic && ONLY_WHY.test(after)) return null;
  let object = before !== '' && !generic && !NEXT_OR_PREVIOUS.test(afterObject) ? before.replace(OBJECT_MARK_END, '') : afterObject;
  let counted = wasCounted;
  for (let last = ''; last !== object; ) {
    last = object;
    if (HOW_MANY.test(object)) counted = true;
    object = object.replace(HOW_MANY, '').replace(LEADING_WORDS, '');
  }
  if (object === '') return null;
  if (NEXT_OR_PREVIOUS.test(object)) return `${object} رو بزن`;
  // «از شجریان یه چیزی بذار»: something of a singer's.
  const something = SOMETHING_OF.exec(object);
  if (something !== null) return `اهنگای ${something[1]} رو پخش کن`;
  const of = SONGS_OF.exec(object);
  if (of !== null && (counted || PLURAL_OR_KIND.test(`${object} `) || /\s(?:از)\s/.test(object))) return `اهنگای ${of[1]} رو پخش کن`;
  return `${object} رو پخش کن`;
}

/**
 * A play command put in the form the player's table reads: «بذار شب‌های تهران رو» → «شب های تهران
 * رو پخش کن», «ببین بارون رو برام بذار» → «بارون رو پخش کن», «یه کم Mah گوش بدیم؟ پخشش کن» → «mah
 * رو پخش کن», «یه چند تا کار قدیمی شجریان پخش کن دلم تنگ شده» → «اهنگای شجریان رو پخش کن». The
 * first clause that names what to play decides; null when none does.
 */
export function playFrameOf(text: string): string | null {
  const clauses = text.split(/[،,؛;.!؟?]+/).map((c) => c.trim()).filter((c) => c !== '');
  let wished: string | null = null;
  for (const clause of clauses) {
    const t = clause.toLowerCase().replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').replace(/آ/g, 'ا').replace(/\u200c/g, ' ').replace(/\s+/g, ' ');
    // «دلم مرغ سحر رو می‌خواد، پخشش کن»: the verb alone plays what the clause before wished for.
    if (wished !== null && BARE_PLAY.test(t)) return playClause(`${wished} بذار`, false);
    // «دلم مرغ سحر می‌خواد بذارش»: the same said as one clause.
    const inOne = WISH_THEN_PLAY.exec(t)?.groups;
    const wishedInOne = inOne === undefined ? undefined : WISHED.exec(inOne.wish)?.groups;
    const what = wishedInOne?.what ?? wishedInOne?.craved ?? wishedInOne?.wanted;
    if (what !== undefined) return playClause(`${what} بذار`, false);
    const framed = playClause(t, false);
    if (framed !== null) return framed;
    const wish = WISHED.exec(t)?.groups;
    wished = wish?.what ?? wish?.craved ?? wish?.wanted ?? wished;
  }
  return null;
}

// «دلم X رو می‌خواد», «دلم یه آهنگ از X خواسته», «هوس X کردم», «X می‌خوام»: what is wished for.
const WISHED =
  /^(?:(?:خیلی|الان|امشب|یهو)\s+)*(?:(?:دلم|دلمون)\s+(?:(?:خیلی|یهو|حسابی|بدجور|شدید|عجیب)\s+)?(?<what>.+?)(?:\s+(?:رو|را))?\s+(?:می\s?خواد|میخواد|خواسته|خواست|هوس\s+کرده|لک\s+زده)|هوس\s+(?<craved>.+?)\s+(?:کردم|کردیم)|(?<wanted>.+?)(?:\s+(?:رو|را))?\s+(?:می\s?خوام|میخوام|میخواستم|می\s+خواستم))$/;
const WISH_THEN_PLAY = /^(?<wish>.+?)\s+(?:بذارش|بزارش|بزنش|پخشش\s+کن|پلیش\s+کن|بذار|بزار|پخش\s+کن)(?:\s+(?:برام|واسم|بره|لطفا))*$/;
// «پخشش کن», «بذارش», «بزنش بره», «حالا بذار برام»: the play verb with nothing named.
const BARE_PLAY = /^(?:(?:پس|حالا|خب|لطفا|زود)\s+)*(?:بذار|بزار|بذارش|بزارش|بزن|بزنش|پخش\s*(?:ش)?\s*کن|پخشش\s+کن|پلی\s*(?:ش)?\s*کن|پلیش\s+کن)(?:\s+(?:برام|واسم|بره|لطفا|دیگه))*$/;
