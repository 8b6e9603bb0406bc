/**
 * The turns the music player answers: a music command, a song named by its
 * title, the song chosen from those offered. Each says the player's reply
 * and ends the turn, or asks which song when several answer.
 */
import { classifyIntent } from '../commands/classifyIntent';
import { ActionResult } from '../commands/intentType';
import { withUndoneNote } from '../commands/joinedCommands';
import { executeMusicCommand, MUSIC_NOT_UNDERSTOOD, namesSongOfTheLibrary, playChosenSong, playKnownTitle, songChosen, songsOffered, type MusicCaller } from '../actions/musicFallback';
import { MusicPlayerService } from '../music/musicPlayerService';
import type { SessionMemory } from './sessionMemory';
import { speak, type VoiceSession } from './voiceSession';

/** What the music turns need of the session. */
export interface MusicTurnSession extends VoiceSession, MusicCaller {
  readonly memory: SessionMemory;
  unknownAttempts: number;
  lastReply: string;
}

// «… رو بذار», «… پخش کن»: asked to put on, never only spoken of («مرغ سحر رو دوست داری؟»).
const PUT_ON = /(?:^|\s)(?:بذار|بزار|بذارش|بزارش|(?:پخش|پلی)(?:ش)?\s+(?:کن|بکن))$/;

/**
 * Whether words said where a message's words were asked for put on a song of the library by its
 * name («مرغ سحر رو پخش کن»): a command for the player, not words to send.
 */
export async function putsOnASong(words: string, session: MusicCaller): Promise<boolean> {
  return PUT_ON.test(words.trim().replace(/[.!؟?]+$/, '')) && (await namesSongOfTheLibrary(words, session).catch(() => false));
}

/** The player's own words for repeating the song it plays. */
const REPEAT_THIS_SONG = 'این آهنگ رو تکرار کن';

export class MusicTurns {
  constructor(
    private readonly session: MusicTurnSession,
    /** The question of a turn asked aloud and shown; its answer is the next turn. */
    private readonly ask: (question: string) => Promise<void>,
    private readonly listenForAnswer: () => Promise<void>,
  ) {}

  /**
   * A music command through the one music road the command-line tool takes too; its reply
   * takes the place of the one on screen. False when it was no music command, unless `always`
   * (then «not understood» is said). `undone`: the second of two commands said, which the reply
   * says was not done.
   */
  async runMusic(command: string, always = false, undone?: string): Promise<boolean> {
    const s = this.session;
    const done = await executeMusicCommand(command, s).catch(() => ActionResult.fail(MUSIC_NOT_UNDERSTOOD));
    if (done.message === MUSIC_NOT_UNDERSTOOD && !always) return false;
    const answer = withUndoneNote(done, undone);
    s.unknownAttempts = 0;
    s.logAssistant(`🎵 ${answer.message}`);
    // «کدوم آهنگ؟ …»: the next turn is the answer.
    const offered = songsOffered(done.message);
    if (offered !== null) {
      s.memory.pending = { intent: classifyIntent(command), missing: 'song', offered };
      await this.ask(answer.message);
      await this.listenForAnswer();
      return true;
    }
    await this.tell(answer);
    return true;
  }

  /** The song chosen in answer to «کدوم آهنگ؟», played; false when the answer chooses none of those offered. */
  async playChosen(offered: readonly string[], answer: string): Promise<boolean> {
    const title = songChosen(offered, answer);
    if (title === null) return false;
    return this.songReply(await playChosenSong(title, this.session).catch(() => ActionResult.fail(MUSIC_NOT_UNDERSTOOD)));
  }

  /** What the player said of a song it was asked for, told; the session then waits for the wake word. */
  async songReply(played: ActionResult): Promise<true> {
    this.session.logAssistant(`🎵 ${played.message}`);
    await this.tell(played);
    return true;
  }

  /** A song of the library named in the command, played; false when none is. */
  async playTitle(command: string, undone?: string): Promise<boolean> {
    const title = await playKnownTitle(command, this.session).catch(() => null);
    if (!title) return false;
    this.session.unknownAttempts = 0;
    await this.tell(withUndoneNote(title, undone));
    return true;
  }

  /** «تکرارش کن» after a song was put on: the player repeats that song. */
  repeatSong(): Promise<boolean> {
    return this.runMusic(REPEAT_THIS_SONG, true);
  }

  /** The player's reply shown and said (unless it is silent), and the turn over. */
  private async tell(played: ActionResult): Promise<void> {
    const s = this.session;
    if (played.success && MusicPlayerService.instance.isMusicPlaying) s.memory.songPutOn();
    s.lastReply = played.message;
    s.notify();
    if (!played.silent) await speak(s, played.message);
    await s.goBackToWake();
  }
}
