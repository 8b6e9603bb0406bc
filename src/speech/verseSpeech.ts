/** How the assistant speaks a reply that holds Quran verses: each verse slower, with longer pauses, in order. */
import { ensureQuranLoaded, findBestVerseMatch, findVersesInText, type QuranVerse, type VerseInText } from '../quran/quranVerseMatch';
import { persianSurahNames } from '../commands/surahLookup';

/** The synthesiser as verse reading uses it. */
export interface VerseVoice {
  persianSpeed: number;
  segmentPauseMs: number;
  speakText(text: string): Promise<void>;
  waitForSpeechDone(): Promise<void>;
}

export interface VerseHooks {
  log(line: string): void;
  /** The page is told which verse is read. */
  onVerse(verse: QuranVerse, score: number): void;
}

async function speakPlain(tts: VerseVoice, text: string): Promise<void> {
  await tts.speakText(text);
  await tts.waitForSpeechDone();
}

/** Speaks a reply; a Quran verse inside it (or a whole recitation) is read slowly in its own voice. */
export async function speakReplyOrVerse(tts: VerseVoice, text: string, hooks: VerseHooks): Promise<void> {
  if (text === '') return;
  if (text.length < 15 || !/[\u0600-\u06FF]/.test(text)) return speakPlain(tts, text);
  await ensureQuranLoaded();
  const found = findVersesInText(text);
  // A recitation (several verses, a surah read out) is spoken whole, in order:
  // taking only its longest verse would drop the rest.
  if (found.length > 1) return speakRecitation(tts, text.replace(/\s+/g, ' '), found, hooks);
  const match = findBestVerseMatch(text);
  if (!match) return speakPlain(tts, text);
  await speakVerse(tts, match.verse, match.score, hooks);
}

async function speakRecitation(tts: VerseVoice, text: string, found: readonly VerseInText[], hooks: VerseHooks): Promise<void> {
  let at = 0;
  for (const f of found) {
    const before = text.slice(at, f.start).trim();
    if (before !== '') await speakPlain(tts, before);
    await speakVerse(tts, f.verse, f.score, hooks);
    at = f.end;
  }
  const rest = text.slice(at).trim();
  if (rest !== '') await speakPlain(tts, rest);
}

async function speakVerse(tts: VerseVoice, verse: QuranVerse, score: number, hooks: VerseHooks): Promise<void> {
  hooks.log(`📖 سوره ${persianSurahNames[verse.surahNumber - 1] ?? verse.surahNumber} — آیه ${verse.verseNumber}`);
  try {
    hooks.onVerse(verse, score);
  } catch {
    // The page's callback never stops the reading.
  }
  const speed = tts.persianSpeed;
  const pause = tts.segmentPauseMs;
  tts.persianSpeed = 0.6;
  tts.segmentPauseMs = 350;
  try {
    await speakPlain(tts, verse.text);
  } finally {
    tts.persianSpeed = speed;
    tts.segmentPauseMs = pause;
  }
}
