/**
 * Reading a surah aloud: one verse, or all in turn. Both share the playing
 * verse, so at most one reading runs; every verse that starts becomes the
 * last-read position.
 */
import { ChangeNotifier } from '../platform/notifier';
import { QuranData, type QuranVerse } from './quranData';

/** The voice the reader speaks with (the speech engines' synthesiser). */
export interface VerseVoice {
  speakText(text: string): Promise<void>;
  waitForSpeechDone(): Promise<void>;
  stopSpeaking(): Promise<void>;
}

export class SurahReader extends ChangeNotifier {
  playingAyah: number | null = null;
  showTranslation = true;
  private shown = true;
  private stopCount = 0;

  constructor(
    readonly verses: readonly QuranVerse[],
    private readonly voice: () => VerseVoice,
    private readonly data: QuranData = QuranData.instance,
  ) {
    super();
  }

  private set(ayah: number | null): void {
    this.playingAyah = ayah;
    this.notifyListeners();
  }

  toggleTranslation(): void {
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  /** The verse becomes the playing and last-read one and is said to its end; false when the voice failed. */
  private async speak(verse: QuranVerse): Promise<boolean> {
    this.set(verse.ayah);
    await this.data.saveQuranLastRead(verse.surah, verse.ayah);
    try {
      const v = this.voice();
      await v.speakText(verse.text);
      await v.waitForSpeechDone();
      return true;
    } catch {
      // The engine not ready, or the playback gone: this reading ends.
      return false;
    }
  }

  async playVerse(verse: QuranVerse): Promise<void> {
    if (this.playingAyah !== null) return;
    await this.speak(verse);
    if (this.shown && this.playingAyah === verse.ayah) this.set(null);
  }

  /** Every verse in turn; or those from `from` through `to`, for a reading asked by verse. */
  async playAllVerses(from = 1, to = Number.POSITIVE_INFINITY): Promise<void> {
    if (this.playingAyah !== null) return;
    const stops = this.stopCount;
    for (const verse of this.verses) {
      if (verse.ayah < from || verse.ayah > to) continue;
      if (!this.shown) return;
      if (!(await this.speak(verse))) break;
      if (this.stopCount !== stops) break;
    }
    if (this.shown && this.stopCount === stops) this.set(null);
  }

  stopVersePlayback(): void {
    this.stopCount++;
    try {
      void this.voice().stopSpeaking().catch(() => undefined);
    } catch {
      // No voice to stop.
    }
    this.set(null);
  }

  /** The screen went away: speech already playing goes on, no further verse starts. */
  dispose(): void {
    this.shown = false;
    this.removeAllListeners();
  }
}
