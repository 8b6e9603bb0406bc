/**
 * The one place a music command reached through the executor is carried out
 * (`veskor run`, and a session without its own music side): the player's
 * commands run, and what they would say becomes the reply.
 */
import { ActionResult } from '../commands/intentType';
import { handleMusicCommand, parseMusicCommand, titleToPlay } from '../music/musicCommands';
import { MusicLibrary } from '../music/musicLibrary';
import { MusicPlayerService } from '../music/musicPlayerService';
import { findBestTrackMatch, foldMusicText } from '../music/musicSearch';
import { log } from '../platform/log';
import { spokenSurah } from '../commands/surahLookup';

export const MUSIC_NOT_UNDERSTOOD = 'این دستور موزیک رو نفهمیدم';

const MUSIC_WORD = /آهنگ|اهنگ|موزیک|موسیقی|ترانه|music|song/;
// What kind of music, not which: a mood, a style, an age.
const MUSIC_KIND = /^(?:یه\s+|یک\s+)?(?:شاد|غمگین|اروم|آروم|آرام|ارام|سنتی|پاپ|رپ|راک|بی\s?کلام|قدیمی|جدید|عاشقانه|ملایم|انرژی\s?زا|تند|کلاسیک|محلی|ایرانی|خارجی|بندری)(?:\s+(?:و|یا)\s+\S+)?$/;

interface MusicCaller {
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
export async function executeMusicCommand(text: string, session?: MusicCaller): Promise<ActionResult> {
  const parsed = parseMusicCommand(text);
  if (!parsed) return ActionResult.fail(MUSIC_NOT_UNDERSTOOD);
  // «X رو پخش کن»: X must be a song, a singer or an album on the phone; nothing else is played instead.
  // A kind of music asked for with a music word («یه موزیک شاد پخش کن») is left to the player.
  if (parsed.intent === 'play' && parsed.query && !(MUSIC_WORD.test(text) && MUSIC_KIND.test(parsed.query)) && !(await onThePhone(parsed.query, session))) {
    return ActionResult.fail(`آهنگی به اسم ${parsed.query} پیدا نکردم`);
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
  // The player says what it can of a library it cannot read (`unread`).
  if (library === null || library.tracks.length === 0) return unread;
  const q = foldMusicText(query);
  if (q.length < 2) return true;
  return library.tracks.some((t) =>
    [t.displayTitle, t.displayArtist, t.album].some((field) => {
      const f = foldMusicText(field);
      return f === q || (q.length >= 3 && (f.includes(q) || (f.length >= 3 && q.includes(f))));
    }),
  );
}

/** «الرحمن رو پخش کن»: the surah a play command names by its whole name, before the phone's songs are asked; or null. */
export function surahNamedToPlay(text: string): { readonly surah: string; readonly query: string } | null {
  const parsed = parseMusicCommand(text);
  if (parsed?.intent !== 'play' || !parsed.query) return null;
  const surah = spokenSurah(`سوره ${parsed.query}`);
  return surah === null ? null : { surah: surah.name, query: parsed.query };
}

/** The surah a play command names when no song, singer or album of the phone has that name, or null. */
export async function surahToRecite(text: string, session?: MusicCaller): Promise<string | null> {
  const named = surahNamedToPlay(text);
  if (named === null || (await onThePhone(named.query, session, false))) return null;
  return named.surah;
}

function namesTrack(track: { displayTitle: string }, title: string): boolean {
  const t = foldMusicText(track.displayTitle);
  const q = foldMusicText(title);
  return q.length >= 2 && (t === q || (q.length >= 3 && t.includes(q)));
}

/**
 * «مرغ سحر رو بذار», «می‌خوام ماه من رو گوش بدم»: a title said without a music word is played
 * when the library has that song; null leaves the command to the rest.
 */
export async function playKnownTitle(text: string, session?: MusicCaller): Promise<ActionResult | null> {
  const parsed = parseMusicCommand(text);
  const title = parsed?.intent === 'play' && parsed.query ? parsed.query : titleToPlay(text);
  if (title === null) return null;
  const library = await scannedLibrary(session);
  if (library === null) return null;
  // Said without a music word, only a song the library has by that very name is played.
  const track = findBestTrackMatch(library.tracks, title);
  if (!track || !namesTrack(track, title)) return null;
  session?.log(`🎵 title «${title}» → «${track.displayTitle}»`);
  await MusicPlayerService.instance.initMusicService();
  void session?.hideOverlay();
  await MusicPlayerService.instance.playTrackInQueue(track, library.tracks);
  return ActionResult.silentWith(playerStatus());
}
