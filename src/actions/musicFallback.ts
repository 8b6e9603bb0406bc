/**
 * The one place a music command reached through the executor is carried out
 * (`veskor run`, and a session without its own music side): the player's
 * commands run, and what they would say becomes the reply.
 */
import { ActionResult } from '../commands/intentType';
import { handleMusicCommand, parseMusicCommand } from '../music/musicCommands';
import { MusicPlayerService } from '../music/musicPlayerService';
import { log } from '../platform/log';

export const MUSIC_NOT_UNDERSTOOD = 'این دستور موزیک رو نفهمیدم';

export async function executeMusicCommand(text: string, session?: { log(line: string): void; hideOverlay(): Promise<void> }): Promise<ActionResult> {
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
  const s = MusicPlayerService.instance;
  return ActionResult.succeed(s.isMusicPlaying && s.currentTrack ? `در حال پخش: ${s.currentTrack.displayTitle}` : 'موزیک متوقف شد');
}
