/**
 * When a track ends: move on, or say a short cue, listen a few seconds for a
 * song name, and play the best match from the whole library.
 */
import { clock, delay, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { MusicLibrary } from './musicLibrary';
import { MusicPlayerService } from './musicPlayerService';
import { findBestTrackMatch } from './musicSearch';
import { loadMusicSettings } from './musicSettings';

interface TextFeed {
  listen(onText: (text: string) => void): { cancel(): void };
}

/** What the flow needs of the home page's speech engine. */
export interface AutoNextVoice {
  speakThenResumeListening(text: string): Promise<void>;
  waitForSpeechDone(): Promise<void>;
  openSpeechStream(): { finalResults: TextFeed; partialResults: TextFeed; start(): Promise<void>; stop(): Promise<void> };
}

/** The heard text (possibly empty), or null when listening could not start. */
export async function listenForNextSongName(voice: AutoNextVoice, waitMs: number): Promise<string | null> {
  // Two timers bound the listening: silence, restarted by each non-blank text, and a hard limit
  // that is not moved. With waitMs 5000, a partial at 4 s would push the silence end to 9 s, but
  // the hard limit ends it at 7 s.
  const handle = voice.openSpeechStream();
  let answer = '';
  let finished = false;
  let silence: TimerHandle | null = null;
  let hardLimit: TimerHandle | null = null;
  let finish: (text: string) => void = () => undefined;
  // A promise runs its executor at once, so finish is the real resolver before any feed or timer
  // can call it.
  const done = new Promise<string>((r) => (finish = r));
  const end = () => {
    // Either timer may get here; the first one settles the answer.
    if (finished) return;
    finished = true;
    finish(answer.trim());
  };
  const restartSilence = () => {
    silence?.cancel();
    silence = clock().setTimeout(end, waitMs);
  };
  const finals = handle.finalResults.listen((t) => {
    if (t.trim() === '') return;
    // A later final text replaces the earlier one; they are not joined.
    answer = t.trim();
    restartSilence();
  });
  const partials = handle.partialResults.listen((t) => {
    // Partial text only shows that someone is still speaking. It extends the wait but is not taken
    // as the answer.
    if (t.trim() !== '') restartSilence();
  });
  try {
    await handle.start();
    log('[AutoNext] listening...');
  } catch (e) {
    log(`[AutoNext] bridge.start failed: ${String(e)}`);
    finals.cancel();
    partials.cancel();
    return null;
  }
  // Set after start() has resolved, so a slow start does not use up the listening time.
  hardLimit = clock().setTimeout(end, waitMs + 2000);
  restartSilence();
  const heard = await done;
  // The cast is needed because silence is assigned only inside a closure, which leaves the
  // compiler believing it is still null here.
  (silence as TimerHandle | null)?.cancel();
  (hardLimit as TimerHandle | null)?.cancel();
  finals.cancel();
  partials.cancel();
  // A failing stop is swallowed so that the text already heard is still returned.
  await handle.stop().catch(() => undefined);
  return heard;
}

/** One finished track's flow; `voice` gives the home page's engine, or null before it exists. */
export async function handleTrackEndedAutoNext(voice: () => AutoNextVoice | null): Promise<void> {
  const service = MusicPlayerService.instance;
  const settings = await loadMusicSettings();
  // With auto-next off, the next track follows after half a second, whatever playNextOnSilence
  // says.
  if (!settings.autoNextEnabled) {
    await delay(500);
    await service.next();
    return;
  }
  if (settings.announceTrack && settings.nextMessage !== '') {
    try {
      const v = voice();
      if (!v) throw new Error('no speech engine yet');
      await v.speakThenResumeListening(settings.nextMessage);
      await v.waitForSpeechDone();
    } catch (e) {
      // A failed cue is only logged; listening goes ahead without it.
      log(`[AutoNext] TTS failed: ${String(e)}`);
    }
  }
  let heard: string | null = null;
  try {
    // The engine is asked for again rather than reused from the cue, which may have been skipped
    // or have failed. Without one, heard stays null and the flow ends up on the silence path.
    const v = voice();
    if (!v) throw new Error('no speech engine yet');
    heard = await listenForNextSongName(v, settings.waitMs);
  } catch (e) {
    log(`[AutoNext] listen failed: ${String(e)}`);
  }
  if (heard !== null && heard.trim() !== '') {
    try {
      const library = MusicLibrary.instance;
      // The scan is awaited before matching, so the search works on the tracks as they are after
      // it.
      await library.scanMusicLibrary();
      const match = findBestTrackMatch(library.tracks, heard);
      if (!match) {
        log('[AutoNext] not found → next');
        if (settings.playNextOnSilence) await service.next();
        return;
      }
      log(`[AutoNext] ✓ found: ${match.title.trim() ? match.title : 'نامشخص'}`);
      // The whole library is handed over as the queue, not just the match.
      await service.playTrackInQueue(match, library.tracks);
    } catch (e) {
      log(`[AutoNext] search failed: ${String(e)}`);
      if (settings.playNextOnSilence) await service.next();
    }
    return;
  }
  log('[AutoNext] silence → next');
  if (settings.playNextOnSilence) await service.next();
}
