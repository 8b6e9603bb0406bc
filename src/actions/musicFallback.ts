/**
 * The one place a music command reached through the executor is carried out
 * (`veskor run`, and a session without its own music side): the player's
 * commands run, and what they would say becomes the reply.
 */
import { ActionResult } from '../commands/intentType';
import { handleMusicCommand, normalizeMusicCommand, parseMusicCommand, titleToPlay } from '../music/musicCommands';
import { MusicLibrary } from '../music/musicLibrary';
import { MusicPlayerService } from '../music/musicPlayerService';
import { log } from '../platform/log';
import { sharedRandom } from '../platform/sharedCallbacks';
import { PERSON_NAMED_SURAHS, spokenSurah } from '../commands/surahLookup';
import { toPersianDigits } from '../text/persianDigits';
import { namedMusic } from './namedMusic';
import { namesShuffle, playFrameOf } from '../commands/musicWords';
import { recognisedCommand } from '../commands/recognisedText';
import { commandBeforePurpose, commandBeforeStatement, wantedBySomeoneElse } from '../commands/statementFrame';
import { plannedForAnotherTime } from '../commands/plannedForLater';
import { reportsACommand } from '../commands/nonCommands';
import { normalizeForMatching } from '../text/normalizeForMatching';

export const MUSIC_NOT_UNDERSTOOD = 'این دستور موزیک رو نفهمیدم';

const WHICH_SONG = 'کدوم آهنگ؟';

/**
 * «داداشم گفت آهنگ بعدی رو بذار»: a command someone else gave is told, not asked; «دلم … خواسته» is one's own wish.
 * «آهنگ رو پخش نکن»: a play said not to be done asks for none either; nor does someone else's wish
 * («داداشم می‌خواد آهنگ گوش بده») or a plan for another time («امشب می‌خوام … گوش بدم»).
 */
function toldBySomeoneElse(said: string): boolean {
  const t = normalizeForMatching(said);
  if (wantedBySomeoneElse(t) || plannedForAnotherTime(t)) return true;
  return (reportsACommand(t) && !/(^|\s)(?:دلم|دلمون)\s/.test(t)) || PLAYING_TOLD.test(t) || NOT_TO_PLAY.test(t);
}

const NOT_TO_PLAY = /(^|\s)(?:(?:پخش|پلی)(?:ش)?\s+(?:نکن|نکنید|نکنین)|نذار|نزار|نذارش|نزارش)(?=\s|$)/;

// «سارا همیشه آهنگای شجریانو پلی می‌کنه», «بابام شجریان گوش می‌ده»: what someone plays or listens to, told.
// «هر وقت باران پخش می‌شه …»: a song that gets played, told of.
const PLAYING_TOLD = /(?:^|\s)(?:(?:پخش|پلی)\s+(?:می\s?کنه|می\s?کنن|می\s?کنم|می\s?کرد|می\s?کردن|کرد|کردن|کرده|می\s?شه|می\s?شد|شد|شده|میشه|میشد)|می\s?(?:ذاره|زاره|ذارن|زارن|ذاشت|زاشت)|گوش\s+(?:می\s?ده|می\s?دن|می\s?دم|می\s?داد|داد|داده))(?=\s|$)/;

/** The titles a reply of the player offers to choose from («کدوم آهنگ؟ «باران» یا «باران پاییزی»»), or null when it asks nothing. */
export function songsOffered(reply: string): readonly string[] | null {
  if (!reply.startsWith(WHICH_SONG)) return null;
  const titles = [...reply.matchAll(/«([^»]+)»/g)].map((m) => m[1]);
  return titles.length > 1 ? titles : null;
}

const ORDINALS: readonly RegExp[] = [/(^|\s)(?:اولی|اولیه|اولیو|اول|یکمی|یکی\s+اول)(?=\s|$)/, /(^|\s)(?:دومی|دومیه|دومیو|دوم)(?=\s|$)/, /(^|\s)(?:سومی|سومیه|سومیو|سوم)(?=\s|$)/];

/**
 * Which of the titles offered an answer chooses: by its place («اولی», «دومی») or by a title said
 * whole, the longest said first («باران پاییزی» before «باران»); null when it chooses none.
 */
export function songChosen(offered: readonly string[], answer: string): string | null {
  const said = ` ${normalizeMusicCommand(answer)} `;
  const byPlace = ORDINALS.findIndex((re) => re.test(said));
  if (byPlace >= 0 && byPlace < offered.length) return offered[byPlace];
  const named = [...offered].sort((a, b) => b.length - a.length).find((t) => said.includes(` ${normalizeMusicCommand(t)} `));
  return named ?? null;
}

/** Plays the song of this very title, the one chosen after the player asked which. */
export async function playChosenSong(title: string, session?: MusicCaller): Promise<ActionResult> {
  const library = await scannedLibrary(session);
  const track = library?.tracks.find((t) => t.displayTitle === title);
  if (library === null || track === undefined) return ActionResult.fail(`آهنگی به اسم ${title} پیدا نکردم`);
  const player = MusicPlayerService.instance;
  await player.initMusicService();
  void session?.hideOverlay();
  await player.playTrackInQueue(track, library.tracks);
  return ActionResult.silentWith(playerStatus());
}

const MUSIC_WORD = /آهنگ|اهنگ|موزیک|موسیقی|ترانه|music|song/;
// What kind of music, not which: a mood, a style, an age.
// «یه چیز آروم»: a mood said of «something» asks for music of it as much as with a music word.
const SOMETHING_OF_A_KIND = /^(?:(?:یه|یک)\s+)?(?:چیز|چیزی|چی)\s/;
const MUSIC_KIND = /^(?:یه\s+|یک\s+)?(?:(?:چیز|چیزی|چی)\s+)?(?:شاد|غمگین|اروم|آروم|آرام|ارام|سنتی|پاپ|رپ|راک|بی\s?کلام|قدیمی|جدید|عاشقانه|ملایم|انرژی\s?زا|تند|کلاسیک|محلی|ایرانی|خارجی|بندری)(?:\s+(?:و|یا)\s+\S+)?(?:\s+(?:برام|واسم|برامون|واسمون))?$/;

export interface MusicCaller {
  log(line: string): void;
  hideOverlay(): Promise<void>;
}

/** What the player is doing now, shown (not spoken) after a command that said nothing itself. */
function playerStatus(): string {
  const s = MusicPlayerService.instance;
  return s.isMusicPlaying && s.currentTrack ? `در حال پخش: ${s.currentTrack.displayTitle}` : 'موزیک متوقف شد';
}

/**
 * Carries out a music command: what the player says is the spoken reply; a command that says
 * nothing itself (pause, next) answers with the player's state, shown without speech.
 */
export async function executeMusicCommand(command: string, session?: MusicCaller): Promise<ActionResult> {
  if (toldBySomeoneElse(command)) return ActionResult.fail(MUSIC_NOT_UNDERSTOOD);
  // The command as the rules read it: no filler around it («آهنگ بعدی لطفا»), no reason after it
  // («اون آهنگ باران رو بذار ببینم»).
  const said = musicCommandSaid(command);
  // «آهنگای شجریانو شافل کن»: a singer's or an album's songs said to be shuffled are played so.
  const shuffledSongs = await playShuffledIfNamed(said, session);
  if (shuffledSongs !== null) return shuffledSongs;
  // «آهنگامو درهم پخش کن»: shuffled and played, not only set to shuffle.
  // «آهنگامو شافل کن», «همه‌ی آهنگا رو رندوم کن»: the songs themselves said to be shuffled are played too.
  // «رندوم پخش کن»: in no order, and played.
  const shuffleSaid = playerWording(said) === SHUFFLE_ON || parseMusicCommand(said)?.intent === 'shuffleOn';
  if (shuffleSaid && (PLAY_SAID.test(normalizeMusicCommand(said)) || SONGS_SAID.test(normalizeMusicCommand(said)))) {
    const shuffled = await executeMusicCommand(SHUFFLE_ON, session);
    const player = MusicPlayerService.instance;
    if (!player.isMusicPlaying) {
      await player.initMusicService();
      await player.resume();
    }
    return shuffled;
  }
  // «بذار شب‌های تهران رو», «یه کم Mah گوش بدیم؟ پخشش کن»: a play said in another order or person.
  const heard = withoutToldTail(recognisedCommand(command));
  const framed = playFrameOf(musicTakenBack(heard) ?? heard);
  const first = parseMusicCommand(said);
  // «یه آهنگ بذار از X»: a play of nothing named, when the frame finds a name after the verb, is a play of that name.
  const namedByFrame = first?.intent === 'resume' && framed !== null && parseMusicCommand(framed)?.query;
  const text = first === null ? (playerWording(said) ?? framed ?? said) : namedByFrame ? framed : said;
  const parsed = parseMusicCommand(text);
  if (!parsed) return (await playNamedAlone(said, session)) ?? ActionResult.fail(MUSIC_NOT_UNDERSTOOD);
  // «X رو پخش کن», «آهنگای X رو بذار»: X must really name a song, a singer or an album on the phone;
  // nothing else is played instead. A kind of music asked for with a music word («یه موزیک شاد پخش
  // کن») is left to the player.
  const named = parsed.intent === 'play' || parsed.intent === 'playBy' ? parsed.query : null;
  if (named && !((MUSIC_WORD.test(text) || SOMETHING_OF_A_KIND.test(named)) && MUSIC_KIND.test(named))) {
    const library = await scannedLibrary(session);
    // The player says what it can of a library it cannot read.
    if (library !== null && library.tracks.length > 0) {
      const reframed = framed !== null && framed !== text ? parseMusicCommand(framed) : null;
      // What the table read names nothing on the phone; the frame's reading may («ماه من رو بذار گوش بدیم»).
      if (namedInWords(library.tracks, named, parsed.intent === 'playBy' ? BY_SINGER : undefined) === null) {
        // «آهنگارو قاطی پخش کن», «آهنگ قبلی رو دوباره بذار»: the player's own words, not a title.
        const own = playerWording(said);
        if (own !== null) return executeMusicCommand(own, session);
      }
      if (reframed !== null && namedInWords(library.tracks, named, parsed.intent === 'playBy' ? BY_SINGER : undefined) === null) {
        // Found or not, the frame's name is the one said, without fillers or reasons.
        // A kind of music the frame found («دلم یه آهنگ شاد می‌خواد، بذار») is the player's to choose, as said outright.
        if ((reframed.intent === 'play' || reframed.intent === 'playBy') && reframed.query && !(MUSIC_WORD.test(framed!) && MUSIC_KIND.test(reframed.query))) {
          return playNamed(library, reframed.query, reframed.intent === 'playBy', session);
        } else {
          return executeMusicCommand(framed!, session);
        }
      }
      return playNamed(library, named, parsed.intent === 'playBy', session);
    }
  }
  const replies: string[] = [];
  const done = await handleMusicCommand(
    {
      logAssistant: (line) => (session ? session.log(line) : log(`[Assistant] ${line}`)),
      speakThenResumeListening: async (t) => void replies.push(t),
      hideAssistantOverlay: () => session?.hideOverlay() ?? Promise.resolve(),
    },
    text,
  );
  if (!done) return ActionResult.fail(MUSIC_NOT_UNDERSTOOD);
  if (replies.length > 0) return ActionResult.succeed(replies.join('، '));
  return ActionResult.silentWith(playerStatus());
}

// «آهنگ بعدی نه قبلی», «یه آهنگ از نوا نه، شجریان بذار»: the word before «نه» is taken back.
const TAKEN_BACK = /^(?<before>.*?)(?<no>\S+)\s*[،,]?\s+نه(?:\s+نه)?\s*[،,]?\s+(?:(?:ببخشید|یعنی|منظورم)\s+)?(?<said>\S.*)$/;

// A play said of an object: «X رو بذار», «X رو برام پخش کن».
const OBJECT_THEN_PLAY = /\s(?:رو|را)\s+(?:(?:برام|واسم|برامون|واسمون)\s+)?(?<verb>بذار|بزار|بذارش|پخش\s+(?:کن|بکن)|پلی\s+(?:کن|بکن))$/;

/** Whether words are a music command the player or the play frame reads. */
function readsAsMusic(text: string): boolean {
  return parseMusicCommand(text) !== null || playFrameOf(text) !== null;
}

/**
 * The command as put right: what follows «نه» when it is a command of its own («… نه، مرغ سحر رو
 * بذار»), else it in place of the word before «نه» («آهنگ بعدی نه قبلی»); null when no music command results.
 */
function musicTakenBack(said: string): string | null {
  const m = said.includes('نه') ? TAKEN_BACK.exec(said)?.groups : undefined;
  if (m === undefined) return null;
  // Its own object marked, or a music word of its own: a whole command.
  const whole = /(^|\s)(?:رو|را)(?=\s)|\Sو\s/.test(m.said) || MUSIC_WORD.test(m.said);
  if (whole && readsAsMusic(m.said)) return m.said;
  // «باران رو بذار، نه، باران پاییزی رو»: only the object said again, the verb before it meant for it.
  const verb = OBJECT_THEN_PLAY.exec(`${m.before}${m.no}`.replace(/[،,]+$/, '').trim())?.groups?.verb;
  const object = /^(?<name>\S.*?)\s+(?:رو|را)$/.exec(m.said.trim())?.groups?.name;
  if (verb !== undefined && object !== undefined && readsAsMusic(`${object} رو ${verb}`)) return `${object} رو ${verb}`;
  const replaced = `${m.before}${m.said}`;
  if (m.before.trim() !== '' && readsAsMusic(replaced)) return replaced;
  return readsAsMusic(m.said) ? m.said : null;
}

// «یه آهنگ بذار دلم گرفته»: what is told after the play (a feeling, a reason) names no song.
function withoutToldTail(said: string): string {
  const head = commandBeforeStatement(normalizeMusicCommand(said))?.head;
  return head !== undefined && parseMusicCommand(head) !== null ? head : said;
}

function musicCommandSaid(command: string): string {
  const heard = withoutToldTail(recognisedCommand(command)).replace(/^(?:اون|این|همون)\s+(?=(?:آهنگ|اهنگ|ترانه|موزیک))/, '');
  const said = musicTakenBack(heard) ?? heard;
  if (parseMusicCommand(said) !== null) return said;
  // «دلم گرفته آهنگ … رو بذار»: what is said before the music word (a feeling, a reason) is no part of the command.
  const from = MUSIC_WORD_START.exec(said);
  const fromMusicWord = from !== null && from.index > 0 ? said.slice(from.index + from[1].length) : null;
  if (fromMusicWord !== null && parseMusicCommand(fromMusicWord) !== null) return fromMusicWord;
  return commandBeforePurpose(normalizeMusicCommand(said)) ?? said;
}

const SHUFFLE_ON = 'شفل روشن';
const PLAY_SAID = /(^|\s)(?:پخش(?:ش)?\s+(?:کن|بکن|کنی)|پلی(?:ش)?\s+(?:کن|بکن)|بذار|بزار|بذارش|بزن)(?=\s|$)/;

const MUSIC_WORD_START = /(\s)(?:یه\s+|یک\s+)?(?:آهنگ|اهنگ|ترانه|موزیک|موسیقی)/;

const BY_SINGER: Parameters<typeof namedMusic>[2] = ['artist', 'album', 'title'];

// «آهنگامو», «آهنگا رو», «همه‌ی موزیکا»: the songs themselves, all of them.
const SONGS_SAID = /(^|\s)(?:همه\s+(?:ی\s+)?)?(?:اهنگ|موزیک|ترانه|ترک)(?:ا|ها|های|ای)(?:م|مو|مون|مونو|رو|و)?(?:\s+(?:رو|را))?(?=\s|$)/;
const OWN_SONGS = /^(?:گوشی|گوشیم|گوشیمو|گوشیم\s+رو|خودم|خودمو|من|منو|تو\s+گوشی|داخل\s+گوشی)$/;
// «آهنگ شب‌های تهران», «آهنگای شجریان»: a music word and a name, with no verb.
const MUSIC_WORD_THEN_NAME = /^(?:(?:یه|یک)\s+)?(?<plural>اهنگ|اهنگای|اهنگهای|اهنگ\s+های|موزیک|ترانه|ترانه\s+های)(?:\s+(?:از|ی))?\s+(?<name>\S.*)$/;

/** A song, a singer or an album named after a music word with no verb, played when the library has it; null otherwise. */
async function playNamedAlone(said: string, session?: MusicCaller): Promise<ActionResult | null> {
  const m = MUSIC_WORD_THEN_NAME.exec(normalizeMusicCommand(said))?.groups;
  if (m === undefined) return null;
  const library = await scannedLibrary(session);
  if (library === null || namedInWords(library.tracks, m.name, BY_SINGER) === null) return null;
  return playNamed(library, m.name, m.plural !== 'اهنگ' && m.plural !== 'موزیک' && m.plural !== 'ترانه', session);
}

// The shuffle word and the verb said with it («شافل کن», «درهم پخش کن», «رندوم بذار»).
const SHUFFLE_SAID = /(^|\s)(?:شافل|شفل|تصادفی|رندوم|رندم|قاطی|درهم|در\s+هم|بی\s?ترتیب|بدون\s+ترتیب|shuffle)(?:\s+(?:پخش|پلی))?(?:\s+(?:کن|بکن|کنید|کنین|کنی)|\s+(?:بذار|بزار))(?=\s|$)/;

/**
 * «آهنگای شجریانو شافل کن», «کارای نوا رو رندوم پخش کن»: the songs of a singer or an album the
 * library has, played in no order; null when the words name no such songs (then only the shuffle
 * is set, as for «آهنگا رو شافل کن»).
 */
async function playShuffledIfNamed(said: string, session?: MusicCaller): Promise<ActionResult | null> {
  const t = normalizeMusicCommand(said);
  if (!SHUFFLE_SAID.test(t)) return null;
  const parsed = parseMusicCommand(t.replace(SHUFFLE_SAID, '$1پخش کن').replace(/\s+/g, ' ').trim());
  if ((parsed?.intent !== 'play' && parsed?.intent !== 'playBy') || !parsed.query) return null;
  const library = await scannedLibrary(session);
  if (library === null || library.tracks.length === 0) return null;
  const named = namedInWords(library.tracks, parsed.query, BY_SINGER);
  // «آهنگای ابی رو شافل کن» with none of his songs on the phone: said so, nothing else played.
  // «آهنگای گوشیمو», «آهنگای شاد»: the phone's own songs, or a kind of them, name no singer.
  if (named === null && parsed.intent === 'playBy' && !MUSIC_KIND.test(parsed.query) && !OWN_SONGS.test(parsed.query)) return ActionResult.fail(`آهنگی از ${parsed.query} پیدا نکردم`);
  if (named === null || named.found.kind === 'title' || named.found.rivals !== undefined) return null;
  const player = MusicPlayerService.instance;
  if (!player.isShuffleEnabled) await player.toggleShuffle();
  return playNamed(library, named.name, true, session, true);
}

/** Plays the song `query` names, or every song of the singer or album it names; says so when it names none. */
async function playNamed(library: MusicLibrary, query: string, bySinger: boolean, session?: MusicCaller, shuffled = false): Promise<ActionResult> {
  const named = namedInWords(library.tracks, query, bySinger ? BY_SINGER : undefined);
  if (named === null) return ActionResult.fail(bySinger ? `آهنگی از ${query} پیدا نکردم` : `آهنگی به اسم ${query} پیدا نکردم`);
  const { found } = named;
  // Two songs answer the name as well: which one is asked, and nothing plays on a guess.
  if (found.rivals !== undefined) {
    const titles = [...new Set(found.rivals.map((t) => `«${t.displayTitle}»`))].slice(0, 3);
    return ActionResult.fail(`${WHICH_SONG} ${titles.join(' یا ')}`);
  }
  session?.log(`🎵 «${named.name}» → ${found.kind} «${found.tracks[0].displayTitle}» (${found.tracks.length})`);
  const player = MusicPlayerService.instance;
  await player.initMusicService();
  void session?.hideOverlay();
  if (found.kind === 'title') {
    await player.playTrackInQueue(found.tracks[0], library.tracks);
    return ActionResult.silentWith(playerStatus());
  }
  // Shuffled, the first song is any of them too.
  await player.playQueue(found.tracks, shuffled ? sharedRandom().nextInt(found.tracks.length) : 0);
  return ActionResult.succeed(`پخش ${toPersianDigits(found.tracks.length)} آهنگ${shuffled ? ' به‌صورت تصادفی' : ''}`);
}

/** The library once scanned, or null when it could not be read. */
async function scannedLibrary(session?: MusicCaller): Promise<MusicLibrary | null> {
  const library = MusicLibrary.instance;
  try {
    await library.scanMusicLibrary();
    return library;
  } catch (e) {
    session?.log(`🎵 scan error: ${String(e)}`);
    return null;
  }
}

/**
 * Whether a song, a singer or an album of the library is named by the words said (the library is
 * scanned first); `unread` when the library is empty or cannot be read.
 */
async function onThePhone(query: string, session?: MusicCaller, unread = true): Promise<boolean> {
  const library = await scannedLibrary(session);
  if (library === null || library.tracks.length === 0) return unread;
  return namedMusic(library.tracks, query) !== null;
}

/** «الرحمن رو پخش کن»: the surah a play command names by its whole name, before the phone's songs are asked; or null. */
export function surahNamedToPlay(text: string): { readonly surah: string; readonly query: string } | null {
  // «آهنگ محمد رو پخش کن» asks for a song, whatever surah shares its name.
  if (MUSIC_WORD.test(text)) return null;
  const parsed = parseMusicCommand(text);
  // «یاسین رو بذار»: the name said with only a play verb, as a title is.
  const query = parsed?.intent === 'play' && parsed.query ? parsed.query : parsed === null ? titleToPlay(text) : null;
  // «کهف رو بذار برام», «بذار الرحمن رو»: the play said with «برام» after it or the verb first.
  const framed = playFrameOf(recognisedCommand(text));
  const reframed = framed === null ? null : parseMusicCommand(framed);
  const names = [reframed?.intent === 'play' ? reframed.query : null, query].filter((n): n is string => !!n);
  // «یاسینو بذار»: the object's «و» run onto the name.
  for (const name of names.flatMap((n) => (/\S{3}و$/.test(n) ? [n.slice(0, -1), n] : [n]))) {
    const surah = spokenSurah(`سوره ${name}`);
    // «نور چشمم رو بذار»: a surah's name that only begins the words is a song's title.
    // «مریم رو بذار»: a surah named as people are, without «سوره», is no surah asked for.
    if (surah !== null && wordCount(surah.name) === wordCount(name) && !PERSON_NAMED_SURAHS.has(surah.index)) return { surah: surah.name, query: name };
  }
  return null;
}

const wordCount = (text: string): number => text.trim().split(/\s+/).length;

/** The surah a play command names when no song, singer or album of the phone has that name, or null. */
export async function surahToRecite(text: string, session?: MusicCaller): Promise<string | null> {
  const named = surahNamedToPlay(text);
  if (named === null || (await onThePhone(named.query, session, false))) return null;
  return named.surah;
}

/**
 * «مرغ سحر رو بذار», «می‌خوام ماه من رو گوش بدم»: a title said without a music word is played
 * when the library has that song; null leaves the command to the rest.
 */
export async function playKnownTitle(said: string, session?: MusicCaller): Promise<ActionResult | null> {
  const asked = titleAsked(said);
  const known = asked === null ? null : await titleInLibrary(asked, session);
  return known === null ? null : playNamed(known.library, known.query, known.bySinger, session);
}

/** Whether the words ask for a song, a singer or an album the library has by that very name («مرغ سحر رو بذار»). */
export async function namesSongOfTheLibrary(said: string, session?: MusicCaller): Promise<boolean> {
  const asked = titleAsked(said);
  return asked !== null && (await titleInLibrary(asked, session)) !== null;
}

/** What a play command without a music word names: a title, or a play said in another frame. */
interface TitleAsked {
  title: string | null;
  other: { intent: string; query: string | null } | null;
}

function titleAsked(said: string): TitleAsked | null {
  if (toldBySomeoneElse(said)) return null;
  // «مرغ سحر نه، باران رو بذار»: the title taken back is never played, asked politely too
  // («میشه مرغ سحر رو بذاری، نه، باران رو»), as the front step gives the request.
  const heard = recognisedCommand(said);
  const text = musicTakenBack(heard) ?? heard;
  const parsed = parseMusicCommand(text);
  const title = parsed?.intent === 'play' && parsed.query ? parsed.query : playedName(text);
  // «بذار شب‌های تهران رو», «بارون رو برام بذار»: the play said in another order, person or with «برام».
  const framed = playFrameOf(recognisedCommand(text));
  const reframed = framed === null ? null : parseMusicCommand(framed);
  const other = (reframed?.intent === 'play' || reframed?.intent === 'playBy') && reframed.query ? reframed : null;
  return title === null && other === null ? null : { title, other };
}

/** The song, singer or album of the library the words name; null when it has none by that name. */
async function titleInLibrary({ title, other }: TitleAsked, session?: MusicCaller): Promise<{ library: MusicLibrary; query: string; bySinger: boolean } | null> {
  const library = await scannedLibrary(session);
  if (library === null || library.tracks.length === 0) return null;
  // Said without a music word, only a song, a singer or an album the library has by that very name is played.
  // «دلم گرفته باران پاییزی رو بذار»: what is said before the name (a feeling, a reason) is no part of it.
  if (title !== null && namedInWords(library.tracks, title) !== null) return { library, query: title, bySinger: false };
  if (other === null || other.query === null) return null;
  const bySinger = other.intent === 'playBy';
  return namedInWords(library.tracks, other.query, bySinger ? BY_SINGER : undefined) === null ? null : { library, query: other.query, bySinger };
}

/**
 * «باران رو بذار» then «نه منظورم باران پاییزی بود»: while a song plays, a name put right that
 * names a song, a singer or an album of the library is played instead; null when it names none.
 */
export async function songPutRight(name: string, session?: MusicCaller): Promise<ActionResult | null> {
  if (!MusicPlayerService.instance.hasLoadedTrack) return null;
  const library = await scannedLibrary(session);
  if (library === null || namedInWords(library.tracks, name, BY_SINGER) === null) return null;
  return playNamed(library, name, namedInWords(library.tracks, name, ['title']) === null, session);
}

/** What the words name in the library, the words as said first, then the runs that end them; null for none. */
function namedInWords(
  tracks: MusicLibrary['tracks'],
  said: string,
  fields?: Parameters<typeof namedMusic>[2],
): { name: string; found: NonNullable<ReturnType<typeof namedMusic>> } | null {
  const asSaid = said.trim();
  // «استاد شجریان», «آقای …»: a title of respect before a singer is no part of the name.
  const untitled = asSaid.replace(HONORIFIC, '');
  // «مرغ سحرو»: the object mark run onto the name's last word.
  const names = (untitled !== asSaid && untitled !== '' ? [asSaid, untitled] : [asSaid]).flatMap((n) => (/\S{2,}و$/.test(n) ? [n, n.slice(0, -1)] : [n]));
  for (const name of names) {
    const found = namedMusic(tracks, name, fields);
    if (found !== null) return { name, found };
  }
  const bySinger = titleBySinger(tracks, asSaid);
  if (bySinger !== null) return bySinger;
  for (const name of trailingRuns(asSaid)) {
    const found = namedMusic(tracks, name, fields);
    if (found !== null) return { name, found };
  }
  return null;
}

const HONORIFIC = /^(?:استاد|اقای|آقای|خانم|خانوم|جناب)\s+/;

// «همون اجرای شجریان», «با صدای نوا», «از سینا بند»: words that lead a singer's name.
const SINGER_LEAD = /^(?:(?:رو|را)\s+)?(?:(?:همون|همین|اون)\s+)?(?:(?:اجرای|اجرا|نسخه|ورژن)(?:\s+(?:قدیمی|جدید|اصلی))?\s+|با\s+صدای\s+|از\s+|ی\s+)?/;

/**
 * «لاو سینا بند», «مرغ سحر از شجریان»: a title said with its singer after it is that singer's song,
 * the title and the singer both whole; null when no split of the words names both.
 */
function titleBySinger(tracks: MusicLibrary['tracks'], said: string): { name: string; found: NonNullable<ReturnType<typeof namedMusic>> } | null {
  const words = said.split(/\s+/);
  for (let k = words.length - 1; k >= 1; k--) {
    const title = words.slice(0, k).join(' ');
    const singer = words.slice(k).join(' ').replace(SINGER_LEAD, '').trim();
    if (singer === '') continue;
    const songs = namedMusic(tracks, title, ['title']);
    const theirs = songs === null ? null : namedMusic(tracks, singer, ['artist', 'album']);
    if (songs === null || theirs === null) continue;
    const both = songs.tracks.filter((t) => theirs.tracks.includes(t));
    if (both.length > 0) return { name: title, found: { kind: 'title', tracks: both } };
  }
  return null;
}

/**
 * The runs of words that end the text, longest first, the whole text left out. A run is two words
 * at least, its first no music word or «از»: a single word left over («ماه» of «… آهنگ ماه») may be
 * part of another title, and a guess is never played.
 */
function trailingRuns(text: string): string[] {
  const words = text.trim().split(/\s+/);
  const runs: string[] = [];
  for (let i = 1; i <= words.length - 2; i++) if (!RUN_CANNOT_START.test(words[i])) runs.push(words.slice(i).join(' '));
  return runs;
}

const RUN_CANNOT_START = /^(?:آهنگ|اهنگ|آهنگای|اهنگای|ترانه|موزیک|موسیقی|آلبوم|البوم|از|رو|را)$/;

/** The name before a play verb; «حوصلم سر رفته شب‌های تهران رو بذار»: with the words said before it left off as needed. */
function playedName(text: string): string | null {
  const words = text.trim().split(/\s+/);
  for (let i = 0; i < words.length - 1; i++) {
    const rest = words.slice(i).join(' ');
    const name = titleToPlay(rest) ?? nameBeforePlayVerb(rest);
    if (name !== null) return name;
  }
  return null;
}

// «شجریان بذار», «مرغ سحر پلی کن»: a name and a play verb with no object mark.
const NAME_THEN_PLAY = /^(?<name>\S+(?:\s+\S+){0,3}?)\s+(?:بذار|بزار|بذارید|پلی\s*کن|پخش\s*کن|پخش\s*کنید)$/;

function nameBeforePlayVerb(text: string): string | null {
  return NAME_THEN_PLAY.exec(normalizeMusicCommand(text))?.groups?.name ?? null;
}

// The player's verbs as people say them: «رد کن» and «عوضش کن» for the next song, «استپ» for stop.
// «آهنگامو», «موزیکمو»: with a plural, a possessive and the object mark run on.
const MUSIC_NOUN = /(^|\s)(?:این\s+)?(?:اهنگ|موزیک|موسیقی|ترانه|ترک)(?:ا|ها|های|ای|ی)?(?:م|ت|مون|تون)?(?:و|ه|رو|\s+رو|\s+را)?(?=\s|$)/;
const SKIPPED = /(^|\s)(?:رد\s+(?:کن|بکن|شو)|ردش\s+کن|عوض\s+کن|عوضش\s+کن|اسکیپ\s+کن|skip)(?=\s|$)/;
const STOPPED = /(^|\s)(?:(?:استپ|استاپ|قطع|تموم|خاموش)(?:ش|شون)?\s+(?:کن|بکن)|stop)(?=\s|$)/;
const PAUSED = /(^|\s)(?:(?:پاز|پاوز)(?:ش)?\s+(?:کن|بکن)|pause|نگه\s+دار|نگهش\s+دار|وایسون|وایسونش)(?=\s|$)/;
// «درهم», «قاطی پاتی», «بی‌ترتیب»: in no order.
const SHUFFLED = /(^|\s)(?:شافل|شفل|تصادفی|رندوم|رندم|قاطی|درهم|در\s+هم|بی\s?ترتیب|بدون\s+ترتیب|shuffle)(?=\s|$)/;
const PREVIOUS = /(^|\s)(?:قبلی|قبلیه|قبلیو|قبل)(?=\s|$)/;
const REPEATED = /(^|\s)(?:تکرار|تکراری|ریپیت|repeat)(?=\s|$)/;
const ALL_OF_THEM = /(^|\s)(?:اهنگا|اهنگها|اهنگ ها|همه|همشون|همه رو|لیست)(?=\s|$)/;

/** A music command the player's own table does not read, in a wording it does; or null. */
function playerWording(text: string): string | null {
  const t = normalizeMusicCommand(text);
  // «حالت شافل رو روشن کن»: shuffling is the player's alone, with or without a music word.
  if (namesShuffle(t)) return SHUFFLE_ON;
  if (!MUSIC_NOUN.test(t)) return null;
  if (SHUFFLED.test(t)) return SHUFFLE_ON;
  if (PREVIOUS.test(t)) return 'اهنگ قبلی';
  if (REPEATED.test(t)) return ALL_OF_THEM.test(t) ? 'تکرار همه' : 'این اهنگ رو تکرار کن';
  if (SKIPPED.test(t)) return 'اهنگ بعدی';
  if (PAUSED.test(t)) return 'اهنگ رو نگه دار';
  if (STOPPED.test(t)) return 'اهنگ رو قطع کن';
  return null;
}
