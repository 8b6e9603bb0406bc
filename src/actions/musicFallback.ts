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

export const MUSIC_NOT_UNDERSTOOD = 'این دستور موزیک رو نفهمیدم';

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
  if (!parseMusicCommand(text)) return ActionResult.fail(MUSIC_NOT_UNDERSTOOD);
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
  const library = MusicLibrary.instance;
  try {
    await library.scanMusicLibrary();
  } catch (e) {
    session?.log(`🎵 scan error: ${String(e)}`);
    return null;
  }
  // Said without a music word, only a song the library has by that very name is played.
  const track = findBestTrackMatch(library.tracks, title);
  if (!track || !namesTrack(track, title)) return null;
  session?.log(`🎵 title «${title}» → «${track.displayTitle}»`);
  await MusicPlayerService.instance.initMusicService();
  void session?.hideOverlay();
  await MusicPlayerService.instance.playTrackInQueue(track, library.tracks);
  return ActionResult.silentWith(playerStatus());
}
