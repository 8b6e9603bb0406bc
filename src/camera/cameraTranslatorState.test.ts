import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationResult } from '../translation/translationResult';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import type { RecognisedText } from './cameraBlocks';
import { CameraTranslatorState, NOTE_NOT_SAVED, type CameraSpeech } from './cameraTranslatorState';
import type { TextRecognizer } from './textRecognizer';

const page = (...lines: string[]): RecognisedText => ({
  text: lines.join('\n'),
  blocks: lines.map((text, i) => {
    const box = { left: 10, top: i * 50, right: 300, bottom: i * 50 + 30 };
    return { text, box, lines: [{ text, box }] };
  }),
});

/** A recogniser whose answers the test releases by image name. */
function heldRecognizer() {
  // Keyed by image name; asking for the same name again replaces the earlier resolver, so a test
  // gives each reading its own name.
  const waiting = new Map<string, (r: RecognisedText) => void>();
  const recognizer: TextRecognizer = {
    recognize: (image) => new Promise((resolve) => waiting.set(String(image), resolve)),
    close: async () => undefined,
  };
  // Releasing a name that has not been asked for yet does nothing, and the reading would then stay
  // pending for good. That is why the tests flush before they release.
  return { recognizer, release: (image: string, r: RecognisedText) => waiting.get(image)?.(r) };
}

function speech(): CameraSpeech & { spoken: [string, string][] } {
  const spoken: [string, string][] = [];
  return {
    spoken,
    persianSpeed: 1,
    multilingualSpeed: 1,
    // Rejecting before the push means a failed attempt leaves no trace, so the list holds just the
    // text and language that were really voiced.
    speakInLanguage: async (text, lang) => {
      if (lang !== 'fa') throw new Error('no multilingual voice');
      spoken.push([text, lang]);
    },
    stopSpeaking: async () => undefined,
    waitForSpeechDone: async () => undefined,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits get to run.
 * It uses the global timer, so it still works while the platform clock is fake.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('camera translator state', () => {
  beforeEach(() => {
    // A new store for each test keeps what one test saves from being read by the next.
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
  });

  it('drops the late result of an earlier photo and guesses the language of the newer one', async () => {
    const held = heldRecognizer();
    const s = new CameraTranslatorState({
      createRecognizer: async () => held.recognizer,
      speech: () => null,
      addNote: async () => true,
      translate: async (_f, text, to) => translationResult(`«${text}»`, to, 'test'),
    });
    const first = s.processPhoto('first.png', 'first.png');
    await flush();
    const second = s.processPhoto('second.png', 'second.png');
    await flush();
    held.release('second.png', page('کتاب خوب می‌خوانم'));
    await second;
    // The second photo raised the generation, so this answer fails the check right after
    // recognition and returns before touching the blocks or the language.
    held.release('first.png', page('An old page'));
    await first;
    expect(s.photoBlocks.map((b) => b.text)).toEqual(['کتاب خوب می‌خوانم']);
    expect(s.fromLanguage).toBe('fa');
    expect([s.photoOnly, s.resultsOpen]).toEqual([true, false]);
    // processPhoto starts the translations without awaiting them, so its own promise settles
    // first; the translation and the history item need this extra turn.
    await flush();
    expect(s.photoBlocks[0].translation.value.text).toBe('«کتاب خوب می‌خوانم»');
    expect(s.history.map((h) => h.source)).toEqual(['کتاب خوب می‌خوانم']);
    await s.dispose();
  });

  it('reports a note that was not kept, and reads the blocks aloud from the selected one', async () => {
    const held = heldRecognizer();
    const voice = speech();
    let fail = true;
    const s = new CameraTranslatorState({
      createRecognizer: async () => held.recognizer,
      speech: () => voice,
      // The flag is read at call time, so one state can fail first and succeed later. A throw and
      // a false answer end in the same catch of saveToNotes.
      addNote: async () => {
        if (fail) throw new Error('disk full');
        return true;
      },
    });
    const done = s.processPhoto('p.png', 'p.png');
    await flush();
    held.release('p.png', page('Hello there', 'Second line', 'Third line'));
    await done;
    expect(await s.saveToNotes()).toBe(false);
    expect(s.message?.text).toBe(NOTE_NOT_SAVED);
    fail = false;
    expect(await s.saveToNotes()).toBe(true);
    // The number counts blocks whose text is not blank, here 3, written in Persian digits.
    expect(s.message?.text).toBe('۳ جمله + ترجمه ذخیره شد');
    // Selection marks only the starting point: the block is found at index 1, so reading covers 1
    // and 2 and skips 0. With nothing selected the index of -1 is raised to 0.
    s.toggleSelected(s.photoBlocks[1]);
    await s.readAllAloud();
    // English has no voice here, so the Persian voice reads it.
    expect(voice.spoken).toEqual([
      ['Second line', 'fa'],
      ['Third line', 'fa'],
    ]);
    await s.dispose();
  });

  describe('live frames', () => {
    let fake: FakeClock;
    beforeEach(() => {
      fake = new FakeClock();
      setClock(fake);
    });
    // Without this, later tests would inherit a clock that moves only when advanced.
    afterEach(() => setClock(systemClock));

    it('pass the gate at most once per interval, never while one is read, and a moved block keeps its translation', async () => {
      const held = heldRecognizer();
      let translations = 0;
      const s = new CameraTranslatorState({
        createRecognizer: async () => held.recognizer,
        speech: () => null,
        addNote: async () => true,
        // The number in the text tells which call produced it, so a block translated again would
        // show a higher one.
        translate: async (_f, _t, to) => translationResult(`ترجمه ${++translations}`, to, 'test'),
      });
      await s.ready;
      let frame = 0;
      const grabbed: string[] = [];
      s.startLive(() => {
        const name = `frame${++frame}`;
        grabbed.push(name);
        return name;
      });
      await fake.advance(600);
      expect(grabbed).toEqual(['frame1']);
      // While frame1 is read, later ticks take no frame at all.
      await fake.advance(1500);
      expect(grabbed).toEqual(['frame1']);
      held.release('frame1', page('Exit this way'));
      await flush();
      expect(s.liveBlocks.map((b) => b.text)).toEqual(['Exit this way']);
      const first = s.liveBlocks[0];
      await flush();
      expect(first.translation.value.text).toBe('ترجمه 1');
      // The next frame is taken 600 ms after the last accepted one, not before.
      await fake.advance(100);
      expect(grabbed).toHaveLength(2);
      const moved = page('Exit this way');
      // Left and right both shift by 10, in the block and in its lines, so the width and text stay
      // the same and only the position changes.
      held.release('frame2', { ...moved, blocks: moved.blocks.map((b) => ({ ...b, box: { ...b.box, left: b.box.left + 10, right: b.box.right + 10 }, lines: b.lines.map((l) => ({ ...l, box: { ...l.box, left: l.box.left + 10, right: l.box.right + 10 } })) })) });
      await flush();
      expect(s.liveBlocks).toEqual([first]);
      // This object was captured before frame2, so 10 becoming 20 shows that the existing block
      // was moved rather than replaced.
      expect(first.box.left).toBe(20);
      expect(first.translation.value.text).toBe('ترجمه 1');
      expect(translations).toBe(2); // the block and the whole live text, once each
      // 500 ms after frame2 was taken is too soon; 600 ms is not.
      await fake.advance(500);
      expect(grabbed).toHaveLength(2);
      await fake.advance(100);
      expect(grabbed).toHaveLength(3);
      s.stopLive();
      expect(s.liveBlocks).toEqual([]);
      await s.dispose();
    });
  });

  describe('a photo taken or picked', () => {
    let fake: FakeClock;
    beforeEach(() => {
      fake = new FakeClock();
      setClock(fake);
    });
    afterEach(() => setClock(systemClock));

    const photoState = (recognizer: TextRecognizer) =>
      new CameraTranslatorState({ createRecognizer: async () => recognizer, speech: () => null, addNote: async () => true, translate: async (_f, t, to) => translationResult(t, to, 'test') });
    const live = async (s: CameraTranslatorState, grabbed: string[]) => {
      await s.ready;
      // Returning null gives the recogniser no frame, so the list records that live reading ticks
      // without leaving a reading to release.
      s.startLive(() => {
        grabbed.push(`frame${grabbed.length + 1}`);
        return null;
      });
    };

    // Only capturePhoto remembers the frame source before stopping live reading and starts it
    // again afterwards; processPhoto just stops it. The third argument opens the results, which
    // makes photoOnly its opposite.
    it.each([
      { opened: 'by the shutter', open: (s: CameraTranslatorState) => s.capturePhoto(async () => 'p.png', 'p.png'), alone: true, liveAfter: true },
      { opened: 'from the gallery, or handed over', open: (s: CameraTranslatorState) => s.processPhoto('p.png', 'p.png'), alone: true, liveAfter: false },
      { opened: 'as the one photo of a multi-pick', open: (s: CameraTranslatorState) => s.processPhoto('p.png', 'p.png', true), alone: false, liveAfter: false },
    ])('opened $opened, is shown at once alone or with its results, and its reading leaves that as it is', async ({ open, alone, liveAfter }) => {
      const held = heldRecognizer();
      const s = photoState(held.recognizer);
      const grabbed: string[] = [];
      await live(s, grabbed);
      // Not awaited, because the promise stays pending until the release below and the flags must
      // be checked while the photo is being read.
      const done = open(s);
      await flush();
      expect([s.photoShown, s.photoBusy, s.liveRunning]).toEqual([true, true, false]);
      expect([s.photoOnly, s.resultsOpen]).toEqual([alone, !alone]);
      await flush();
      held.release('p.png', page('Exit', 'Stairs'));
      await done;
      expect(s.photoBlocks.map((b) => b.text)).toEqual(['Exit', 'Stairs']);
      expect([s.photoBusy, s.photoOnly, s.resultsOpen]).toEqual([false, alone, !alone]);
      // Live reading the shutter paused goes on behind the photo, with the same frames.
      expect(s.liveRunning).toBe(liveAfter);
      // The fake clock has not moved until here, so a recorded frame can only come from live
      // reading resumed after the photo.
      await fake.advance(600);
      expect(grabbed.length > 0).toBe(liveAfter);
      if (alone) {
        s.setPhotoOnly(false, true); // the results pill
        expect([s.photoOnly, s.resultsOpen]).toEqual([false, true]);
      }
      s.closePhoto();
      expect([s.photoShown, s.photoOnly, s.resultsOpen]).toEqual([false, false, false]);
      await s.dispose();
    });

    it('a picture the camera could not take is said in the error chip; nothing is read and live reading stays stopped', async () => {
      const held = heldRecognizer();
      const s = photoState(held.recognizer);
      const grabbed: string[] = [];
      await live(s, grabbed);
      // The rejection is caught before processPhoto is reached, and the early return also skips
      // the restart of live reading.
      await s.capturePhoto(async () => {
        throw new Error('عکس ذخیره نشد');
      }, 'p.png');
      expect([s.errorText, s.photoShown, s.photoBusy, s.liveRunning]).toEqual(['خطا: عکس ذخیره نشد', false, false, false]);
      await fake.advance(600);
      expect(grabbed).toEqual([]);
      await s.dispose();
    });

    it('keeps what the user chose while the photo was read: the exit button gives the bars, the sheet stays shut', async () => {
      const held = heldRecognizer();
      const s = photoState(held.recognizer);
      const first = s.processPhoto('a.png', 'a.png');
      // The flags are set before the first await in processPhoto, so this call already acts on the
      // opened photo. Finishing the reading does not write them again, so the choice survives.
      s.setPhotoOnly(false); // the exit button
      await flush();
      held.release('a.png', page('Exit'));
      await first;
      expect([s.photoOnly, s.resultsOpen]).toEqual([false, false]);
      // A multi-pick's photo whose sheet was closed before it was read stays closed too.
      const second = s.processPhoto('b.png', 'b.png', true);
      // This photo opened with its results showing, so the pair goes from false and true to false
      // and false.
      s.setResultsOpen(false);
      await flush();
      held.release('b.png', page('Stairs'));
      await second;
      expect([s.photoOnly, s.resultsOpen]).toEqual([false, false]);
      await s.dispose();
    });
  });
});
