/*
 * Checks what the engine does around a spoken reply: how capture is stopped or paused before it
 * and brought back after it, and how a Quran verse inside it changes the voice. The speech and
 * capture methods are replaced by spies that append to `spoken` and `events`, so the tests compare
 * the order of steps and not sound. Time runs on a fake clock, which has to be moved by hand while
 * a reply is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { setQuranVerses } from '../quran/quranVerseMatch';
import { QuranLibrary } from '../quran/quranLibrary';
import { storeAssistantActions } from '../actions/storeAssistantActions';
import { SpeechEngine } from './speechEngine';
import { TtsEngine } from './ttsEngine';
import { ScriptedPlayer } from './__fixtures__/speechTestKit';

let device: TestDevice;
let engine: SpeechEngine;
let logs: { lines: string[]; stop: () => void };
let spoken: { text: string; speed: number; pause: number }[];
let events: string[];

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: true });
  logs = captureLog();
  const tts = new TtsEngine({ player: new ScriptedPlayer() });
  engine = new SpeechEngine({ tts });
  spoken = [];
  events = [];
  tts.persianReady = true;
  // Speed and pause are read at the moment of the call, so a later restore of the voice cannot
  // hide what was in force while speaking.
  vi.spyOn(tts, 'speakText').mockImplementation(async (text: string) => {
    spoken.push({ text, speed: tts.persianSpeed, pause: tts.segmentPauseMs });
  });
  vi.spyOn(engine, 'stopRecognition').mockImplementation(async () => {
    events.push('stop');
    engine.isListening = false;
  });
  vi.spyOn(engine, 'startEngineListening').mockImplementation(async () => {
    events.push('start');
    engine.isListening = true;
  });
  vi.spyOn(engine, 'pauseCapture').mockImplementation(async () => void events.push('pause'));
  vi.spyOn(engine, 'resumeCaptureAfterSpeech').mockImplementation(async () => void events.push('resume'));
});
afterEach(() => {
  setQuranVerses(null);
  logs.stop();
  device.dispose();
});

/**
 * Runs one reply to its end by alternating a real event-loop turn with 100 ms of fake time. At
 * least 10 rounds pass, so a second of fake time goes by even if the reply ends at once.
 */
async function speak(text: string): Promise<void> {
  let done = false;
  const p = engine.speakThenResumeListening(text).finally(() => (done = true));
  // The 400 ms wait is set only after the speech, whose steps take real turns: time moves until it has ended.
  for (let i = 0; i < 10 || !done; i++) {
    await new Promise<void>((r) => setImmediate(r));
    await device.clock!.advance(100);
  }
  await p;
}

describe('speakThenResumeListening', () => {
  it('without a voice says so and leaves capture alone', async () => {
    // With the ready flag off and the voice unable to load, the reply has to end before it touches
    // capture, hence both lists stay empty.
    engine.tts.persianReady = false;
    vi.spyOn(engine.tts, 'ensureTtsReady').mockRejectedValue(new Error('no voice'));
    engine.isListening = true;
    await speak('سلام');
    expect(logs.lines).toContain('✗ TTS آماده نیست');
    expect(events).toEqual([]);
    expect(spoken).toEqual([]);
  });

  // Columns after the name: listening before the reply, headset capture active, and the capture
  // calls expected in order.
  it.each([
    ['normal capture is stopped and restarted 400 ms after speech', true, false, ['stop', 'start']],
    ['the headset route is paused and resumed', true, true, ['pause', 'resume']],
    ['capture that was off stays off', false, false, []],
  ])('%s', async (_name, listening, headset, expected) => {
    engine.isListening = listening;
    vi.spyOn(engine, 'isHeadsetCaptureActive').mockResolvedValue(headset);
    await speak('ساعت ده است');
    expect(events).toEqual(expected);
    expect(spoken.map((s) => s.text)).toEqual(['ساعت ده است']);
    expect(logs.lines.includes('🔄 restarting listening after speak')).toBe(listening && !headset);
  });

  it('a failure while speaking is logged and capture still comes back', async () => {
    engine.isListening = true;
    vi.spyOn(engine, 'isHeadsetCaptureActive').mockResolvedValue(false);
    // The rejection comes after capture was stopped, so `start` in the events shows that the
    // restart also runs on the failure path.
    vi.spyOn(engine.tts, 'speakText').mockRejectedValue(new Error('player gone'));
    await speak('یه جمله‌ی بلندتر از پانزده نویسه');
    expect(logs.lines).toContain('✗ خطا: player gone');
    expect(events).toEqual(['stop', 'start']);
  });

  it('a long reply holding a whole verse speaks the verse itself, slowly, then restores the voice', async () => {
    const verse = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
    setQuranVerses([{ surahNumber: 1, verseNumber: 1, text: verse }]);
    const found: unknown[] = [];
    engine.onQuranVerse = (v, score) => found.push([v, score]);
    // The reply wraps the verse in other words, yet the verse alone is spoken, at 0.6 and 350 ms
    // in place of 1 and 120.
    await speak(`این آیه رو گوش کن: ${verse}`);
    expect(spoken).toEqual([{ text: verse, speed: 0.6, pause: 350 }]);
    // Both settings live on the shared TTS object; left at 0.6 and 350 they would slow the replies
    // that follow.
    expect([engine.tts.persianSpeed, engine.tts.segmentPauseMs]).toEqual([1, 120]);
    expect(logs.lines).toContain('📖 سوره فاتحه — آیه 1');
    expect(found).toHaveLength(1);
  });

  it('«سوره اخلاص رو بخون» through the reading action speaks the name and every one of the four verses, in order', async () => {
    const ikhlas = ['قُلْ هُوَ اللَّهُ أَحَدٌ', 'اللَّهُ الصَّمَدُ', 'لَمْ يَلِدْ وَلَمْ يُولَدْ', 'وَلَمْ يَكُن لَّهُ كُفُوًا أَحَدٌ'];
    // The verse finder knows the surah, as it does once the Quran text is installed.
    setQuranVerses(ikhlas.map((text, i) => ({ surahNumber: 112, verseNumber: i + 1, text })));
    const library = new QuranLibrary();
    library.isLoaded = true;
    // The library counts surahs from 0 and the verse records count from 1, so index 111 yields
    // surah 112.
    library.versesOfSurah = (index) => (index === 111 ? ikhlas.map((text, i) => ({ surah: 112, ayah: i + 1, text })) : []);
    const found: number[] = [];
    engine.onQuranVerse = (v) => found.push((v as { verseNumber: number }).verseNumber);
    const actions = storeAssistantActions({
      // Reading a surah must need neither the notes nor the translator; both are set up to fail if
      // used.
      notes: () => {
        throw new Error('not used');
      },
      addActivityLogEntry: () => undefined,
      quranLibrary: () => library,
      loadQuran: async () => undefined,
      speak: (text) => engine.speakThenResumeListening(text),
      translateWithFallback: () => Promise.reject(new Error('not used')),
    });
    let done = false;
    const reading = actions.readQuranSurah('اخلاص').finally(() => (done = true));
    for (let i = 0; i < 10 || !done; i++) {
      await new Promise<void>((r) => setImmediate(r));
      await device.clock!.advance(100);
    }
    await reading;
    // The verse settings apply per reply: the surah name goes out at 1 and 120, then the four
    // verses at 0.6 and 350.
    expect(spoken).toEqual([
      { text: 'سوره اخلاص', speed: 1, pause: 120 },
      ...ikhlas.map((text) => ({ text, speed: 0.6, pause: 350 })),
    ]);
    expect(found).toEqual([1, 2, 3, 4]);
    expect([engine.tts.persianSpeed, engine.tts.segmentPauseMs]).toEqual([1, 120]);
  });

  it('a short reply skips the verse test', async () => {
    setQuranVerses([{ surahNumber: 112, verseNumber: 1, text: 'قُلْ هُوَ اللَّهُ أَحَدٌ' }]);
    // These two words open the stored verse, but the reply is too short to be tested against it,
    // so the speed stays 1.
    await speak('قُلْ هُوَ');
    expect(spoken.map((s) => s.speed)).toEqual([1]);
  });
});
