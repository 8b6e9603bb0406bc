/*
 * Drives the text translator and the conversation interpreter through scripted translators, a
 * scripted speech engine and a fake clock, so no test needs a network, a microphone or real
 * waiting. Before each test the clock, the preferences and the settings are replaced or reset,
 * which keeps one test's changes out of the next. A test typically sets input or feeds speech,
 * advances the clock to fire timers, flushes microtasks so that awaiting code can continue, and
 * then reads the public state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks, setClock } from '../platform/clock';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { TextBroadcast, type SpeechEngine } from '../speech/speechEngine';
import { ConversationInterpreter } from './conversationInterpreter';
import { TextTranslatorState, type TextTranslatorDeps } from './textTranslatorState';
import { translationResult, TranslationError, type TranslationResult } from './translationResult';
import { TranslatorSettings } from './translatorSettings';

/** A translator the test answers by hand, request by request. */
function scriptedTranslate() {
  // Answered requests stay in the list, so an index is the order of asking and a test can answer
  // the second request before the first.
  const pending: { from: string; text: string; to: string; answer: (r: TranslationResult) => void; fail: (e: Error) => void }[] = [];
  const translate = (from: string, text: string, to: string) =>
    new Promise<TranslationResult>((answer, fail) => pending.push({ from, text, to, answer, fail }));
  return { translate, pending };
}

/** A speech engine whose two result streams the test drives. */
function scriptedEngine() {
  const finalResults = new TextBroadcast();
  const partialResults = new TextBroadcast();
  const spoken: string[][] = [];
  const engine = {
    language: 'fa',
    // Written as a method so that `this` is the engine object; a test can then read the language
    // the interpreter chose.
    setRecognitionLanguage(code: string) {
      this.language = code;
    },
    // Every call hands out the same two broadcasts, so text added by the test arrives whichever
    // handle the code under test opened.
    openSpeechStream: () => ({ finalResults, partialResults, start: async () => undefined, stop: async () => undefined }),
    tts: { speakInLanguage: async (text: string, lang: string) => void spoken.push([text, lang]), waitForSpeechDone: async () => undefined },
  };
  // The object has only the members these tests reach, hence the cast through unknown.
  return { engine: engine as unknown as SpeechEngine, finalResults, partialResults, spoken };
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(1_000_000);
  setClock(clock);
  setPreferencesBackend(new MemoryPreferencesBackend());
  TranslatorSettings.resetForTests();
});

function translator(deps: Partial<TextTranslatorDeps>) {
  // The spread comes last, so a dependency given by the test replaces the default before it.
  return new TextTranslatorState({ translate: async () => translationResult('x', 'en', 'Google'), speechEngine: null, writeClipboard: async () => undefined, readClipboard: async () => '', haptic: () => undefined, ...deps });
}

describe('the text translator', () => {
  it('applies only the latest request, and records it with its own languages', async () => {
    const s = scriptedTranslate();
    const t = translator({ translate: s.translate });
    t.setInput('سلام');
    // Not awaited: the promise settles only when the test answers the request, so awaiting it here
    // would hang.
    void t.translateInput();
    // No result is shown yet, so this change starts no request of its own and the next
    // translateInput is pending[1].
    t.chooseLanguage('target', 'ar');
    t.setInput('خداحافظ');
    void t.translateInput();
    // The newer request is answered first. The late answer to request 1 then finds the serial at 2
    // and is dropped, so it reaches neither the result nor the history.
    s.pending[1].answer(translationResult('مع السلامة', 'ar', 'Google'));
    await flushMicrotasks();
    s.pending[0].answer(translationResult('hello', 'en', 'Google'));
    await flushMicrotasks();
    expect(t.result?.text).toBe('مع السلامة');
    expect(t.loading).toBe(false);
    expect(t.history).toEqual([{ sourceLanguage: 'fa', targetLanguage: 'ar', sourceText: 'خداحافظ', translation: 'مع السلامة' }]);
  });

  it('shows the failure text and keeps the earlier result', async () => {
    let fail = false;
    const t = translator({ translate: async (_f, text, to) => (fail ? Promise.reject(new TranslationError('آفلاین — این جمله در دیکشنری نیست')) : translationResult(`${text}!`, to, 'Google')) });
    t.setInput('سلام');
    await t.translateInput();
    fail = true;
    await t.translateInput();
    expect(t.errorText).toBe('Exception: آفلاین — این جمله در دیکشنری نیست');
    expect(t.result?.text).toBe('سلام!');
    // Blank input returns before loading is set, so no spinner can be left behind.
    t.setInput('   ');
    await t.translateInput();
    expect(t.loading).toBe(false);
  });

  it('auto-translates 900 ms after the last change of three or more characters', async () => {
    const asked: string[] = [];
    const t = translator({ translate: async (_f, text, to) => (asked.push(text), translationResult(text, to, 'Google')) });
    t.toggleAutoTranslate();
    // Two characters are below the minimum of three, so no timer starts.
    t.setInput('سل');
    await clock.advance(1000);
    expect(asked).toEqual([]);
    t.setInput('سلا');
    await clock.advance(800);
    // This change comes 100 ms before the first timer is due and restarts the wait: nothing is
    // asked 899 ms later, and the request goes out at 900.
    t.setInput('سلام');
    await clock.advance(899);
    expect(asked).toEqual([]);
    await clock.advance(1);
    expect(asked).toEqual(['سلام']);
  });

  it('keeps 50 distinct pairs newest first, and favourites by text and languages', async () => {
    const t = translator({ translate: async (_f, text, to) => translationResult(`${text}-t`, to, 'Google') });
    // The 51 inputs run from 0 to 50, one more than the cap, so number 0 drops out. Translating
    // number 10 again moves it to the front and leaves the length at 50.
    for (let i = 0; i < 51; i++) {
      t.setInput(`متن ${i}`);
      await t.translateInput();
    }
    t.setInput('متن 10');
    await t.translateInput();
    expect(t.history).toHaveLength(50);
    expect(t.history[0].sourceText).toBe('متن 10');
    expect(t.history.some((p) => p.sourceText === 'متن 0')).toBe(false);
    const pair = t.currentPair()!;
    t.toggleFavourite(pair);
    // A favourite is recognised by text and languages, so a pair with another translation still
    // matches and can switch it off.
    expect(t.isFavourite({ ...pair, translation: 'other' })).toBe(true);
    t.toggleFavourite({ ...pair, translation: 'other' });
    expect(t.favourites).toEqual([]);
  });

  it('swap puts the translation into the input and exchanges the languages', async () => {
    const t = translator({ translate: async () => translationResult('hello', 'en', 'Google') });
    t.setInput('سلام');
    await t.translateInput();
    t.swapLanguages();
    expect([t.sourceLanguage, t.targetLanguage, t.input, t.result]).toEqual(['en', 'fa', 'hello', null]);
  });
});

describe('the conversation interpreter with a scripted speech stream', () => {
  it('commits a turn after 1.8 s of silence, translates into the other side and speaks it', async () => {
    const sp = scriptedEngine();
    // Inside this callback `it` is the interpreter and hides Vitest's function. The scripted
    // answer spells out direction and text, so the assertions show what was asked.
    const it = new ConversationInterpreter(() => sp.engine, async (from, text, to) => translationResult(`${from}>${to}:${text}`, to, 'آفلاین'));
    await it.startSideListening('a');
    sp.partialResults.add('سلام خوبی');
    expect(it.livePartial).toBe('سلام خوبی');
    // The 1.8 s wait is reported in whole seconds, as 2.
    expect(it.autoSendSeconds).toBe(2);
    sp.finalResults.add(' سلام خوبی ');
    await clock.advance(1800);
    await flushMicrotasks();
    expect(it.turns).toHaveLength(1);
    expect(it.turns[0]).toMatchObject({ side: 'a', sourceText: 'سلام خوبی', translation: 'fa>en:سلام خوبی', offline: true, pending: false });
    expect(it.nextSide).toBe('b');
    expect(sp.spoken).toEqual([['fa>en:سلام خوبی', 'en']]);
    it.dispose();
  });

  it('uses a prefetched translation only in the direction it was asked', async () => {
    const sp = scriptedEngine();
    const asked: string[] = [];
    const it = new ConversationInterpreter(() => sp.engine, async (from, text, to) => (asked.push(`${from}>${to}`), translationResult(`${from}>${to}`, to, 'Google')));
    it.setSpeakTranslations(false);
    await it.startSideListening('a');
    sp.partialResults.add('good day');
    // A pause of 400 ms is enough to ask for a translation ahead of time, but too short to commit
    // the turn.
    await clock.advance(400);
    await flushMicrotasks();
    expect(asked).toEqual(['fa>en']);
    it.swapSides();
    // With the 400 ms before it this makes 1800 ms, so the turn commits. The sides were swapped in
    // between, so the fa>en answer no longer fits and en>fa is asked afresh.
    await clock.advance(1400);
    await flushMicrotasks();
    expect(asked).toEqual(['fa>en', 'en>fa']);
    expect(it.turns[0].translation).toBe('en>fa');
    it.dispose();
  });

  it('marks a failed turn and keeps its side', async () => {
    const sp = scriptedEngine();
    const it = new ConversationInterpreter(() => sp.engine, async () => Promise.reject(new Error('down')));
    // Side b speaks English: the recogniser switches and the interpreter waits 180 ms.
    const started = it.startSideListening('b');
    // The start is still pending here. Awaiting it before moving the clock would never finish, as
    // fake time passes only when the test advances it.
    await clock.advance(180);
    await started;
    expect(sp.engine.language).toBe('en');
    sp.finalResults.add('hello');
    // Commits without the silence wait, so the clock need not move.
    await it.commitNow();
    expect(it.turns[0]).toMatchObject({ failed: true, translation: '⚠ خطا در ترجمه' });
    // The turn passes to the other side even though the translation failed.
    expect(it.nextSide).toBe('a');
    it.dispose();
  });
});
