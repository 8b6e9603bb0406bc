/*
 * Drives the assistant's actions through a home harness on a test device whose clock starts at
 * 09:05, and checks their outcome in notes, pushed pages, notifications, spoken text and the
 * activity log. Most tests call `start`, which builds the notes, the harness and the actions anew
 * and lets a test replace single services. Fake time moves only when a test advances it: log lines
 * need 500 ms to show, and page pushes are read after an advance of 0. A test that needs a second
 * set-up disposes of the first harness itself. The last test sends a typed command through the
 * default assistant controller instead of calling an action.
 */
import { OFFLINE_FAILURE_MESSAGE, TranslationError } from '../translation/translationResult';
import { afterEach, describe, expect, it } from 'vitest';
import { AssistantState } from '../actions/assistantState';
import { ASSISTANT_ACTION_NAMES, type AssistantActions } from '../actions/assistantActions';
import { sendOverlayAction } from '../host/channels/assistantOverlay';
import { createTestDevice, type TestDevice } from '../host/testing';
import { NotesController, type AddNoteOptions } from '../notes/notesController';
import { newNote, type Note } from '../notes/note';
import { QuranLibrary, type QuranVerse } from '../quran/quranLibrary';
import { RepeatType } from '../commands/repeatType';
import { ReminderStore } from '../reminders/reminderStore';
import { WALLPAPER_PATHS_KEY } from '../launcher/cards/wallpaperStore';
import { Preferences } from '../platform/preferences';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';
import { defaultHomeServices, type HomeServices } from './homeServices';
import { NO_VOICE_FOR_VERSES } from './homeAssistantActions';
import { createHomeHarness, type HomeHarness } from './__fixtures__/homeTestKit';
import { fileWorkPending } from '../platform/node/fileWorkPending';

/**
 * Keeps notes in an array, newest first, with switches that make adding or deleting fail on
 * demand.
 */
class MemoryNotes extends NotesController {
  items: Note[] = [];
  /**
   * Fails only an add that carries a title, so a second try without one can still succeed.
   */
  failTitled = false;
  /**
   * Fails every add, with or without a title.
   */
  failPlain = false;
  failDeleteIds = new Set<string>();
  private next = 1;
  /**
   * Loading does nothing, so `items` holds just what a test or an action put there.
   */
  override async ensureNotesLoaded(): Promise<void> {}
  override async loadNotes(): Promise<void> {}
  override listNotes(): readonly Note[] {
    // A copy, so a caller can walk through the list while deletions replace `items`.
    return [...this.items];
  }
  override async addNote(text: string, options?: string | AddNoteOptions): Promise<Note | null> {
    // Options given as a plain string are ignored here, and the note is kept without title and
    // tags.
    const o = typeof options === 'object' ? options : {};
    if (o.title && this.failTitled) throw new Error('titled add failed');
    if (this.failPlain) throw new Error('disk full');
    const note = memoryNote(String(this.next++), text, o.title ?? '', o.tags ?? []);
    this.items.unshift(note);
    return note;
  }
  override async deleteNoteChecked(id: unknown): Promise<void> {
    if (this.failDeleteIds.has(String(id))) throw new Error('locked');
    this.items = this.items.filter((n) => n.id !== id);
  }
}

/**
 * The creation time is fixed at the epoch, so notes made here do not depend on the clock.
 */
function memoryNote(id: string, text: string, title = '', tags: readonly string[] = []): Note {
  return newNote({ id, text, title, tags: [...tags], createdAt: new Date(0) });
}

class InstalledQuran extends QuranLibrary {
  constructor(private readonly installed: QuranVerse[]) {
    super();
    // Marks the text as loaded from the start, so the verses handed in are all there is.
    this.isLoaded = true;
  }
  override versesOfSurah(index: number): QuranVerse[] {
    // The index counts from 0 and the surah number from 1, so index 111 finds the verses of surah
    // 112.
    return this.installed.filter((v) => v.surah === index + 1);
  }
}

let h: HomeHarness<TestDevice>;
let notes: MemoryNotes;
let actions: AssistantActions;

// `h` is unset if the first test fails before its harness is built, hence the optional call.
afterEach(() => h?.dispose());

/** 2026-03-05 09:05 local time. */
const NINE_OH_FIVE = new Date(2026, 2, 5, 9, 5).getTime();

function start(services: Partial<HomeServices> = {}): void {
  notes = new MemoryNotes();
  // A number given as `fakeClock` is the time the clock starts at. The test's own services are
  // spread after the notes controller, so they can replace that too.
  h = createHomeHarness(() => createTestDevice({ fakeClock: NINE_OH_FIVE }), {
    services: { createNotesController: () => notes, ...services },
  });
  h.state.init();
  // Read after `init`, because the session's actions are taken from the state that it sets up.
  actions = h.state.actions!;
}

async function flushLog(): Promise<string[]> {
  // Activity lines reach the state with a delay; without these 500 ms the newest ones would be
  // missing.
  await h.clock.advance(500);
  // The state lists the newest line first. The copy is turned round, so tests read oldest first
  // and the state's own list is left alone.
  return [...h.state.activityLines].reverse();
}

describe('the record', () => {
  it('holds every member in its slot order and is what the session got', () => {
    start();
    // Object keys keep the order they were added in, so this checks the order of the members as
    // well as their names.
    expect(Object.keys(actions)).toEqual([...ASSISTANT_ACTION_NAMES]);
    expect(h.state.assistant.actions).toBe(actions);
  });
});

describe('notes', () => {
  it('saves a voice note titled with the time and its tags; only the start of a long note reaches the log', async () => {
    start();
    await actions.saveVoiceNote('خرید نان');
    // 100 letters, of which the log line shows the first 60 followed by an ellipsis.
    const long = 'ی'.repeat(100);
    await actions.saveVoiceNote(long);
    // Index 1 is the first note saved, since new ones go to the front. The time in the title is
    // the clock's 09:05 in Persian digits.
    expect(notes.items[1]).toMatchObject({ text: 'خرید نان', title: 'یادداشت صوتی ۰۹:۰۵', tags: ['صوتی', 'دستیار'] });
    const lines = await flushLog();
    expect(lines[0]).toBe('📝 یادداشت: خرید نان');
    expect(lines[1]).toBe(`📝 یادداشت: ${'ی'.repeat(60)}…`);
  });

  it('falls back to the plain text, and passes the failure on when that fails too', async () => {
    start();
    // The titled add fails, so the text must be saved by a second add without a title.
    notes.failTitled = true;
    await actions.saveVoiceNote('اول');
    expect(notes.items[0]).toMatchObject({ text: 'اول', title: '' });
    notes.failPlain = true;
    await expect(actions.saveVoiceNote('دوم')).rejects.toThrow('disk full');
    // The titled failure leaves no line when the plain add succeeds; only the second note, which
    // was not saved at all, logs an error.
    expect(await flushLog()).toEqual(['📝 یادداشت: اول', '✗ خطا در افزودن یادداشت: disk full']);
  });

  it('the notes store keeps what the voice saved', async () => {
    // Uses the real controller, so saving, searching and deleting all go through the notes store.
    start({ createNotesController: () => NotesController.instance });
    await actions.saveVoiceNote('کتاب بخرم');
    expect(NotesController.instance.listNotes().map((n) => [n.text, n.title])).toEqual([['کتاب بخرم', 'یادداشت صوتی ۰۹:۰۵']]);
    expect(await actions.searchNoteTexts('کتاب')).toEqual(['کتاب بخرم']);
    expect(await actions.deleteNotes('کتاب')).toBe(1);
    expect(NotesController.instance.listNotes()).toEqual([]);
  });

  it('lists the first 10 non-empty texts and searches and deletes in any letter case', async () => {
    start();
    // Fifteen notes with ids 101 to 115, of which the third and the seventh have no text.
    for (let i = 1; i <= 15; i++) notes.items.push(memoryNote(String(100 + i), i === 3 || i === 7 ? '' : `Note ${i}`));
    // Numbers 3 and 7 are left out before counting, so the ten texts run up to Note 12.
    expect(await actions.listNoteTexts()).toEqual(['Note 1', 'Note 2', 'Note 4', 'Note 5', 'Note 6', 'Note 8', 'Note 9', 'Note 10', 'Note 11', 'Note 12']);
    // The search finds the text anywhere in a note: "note 1" is in Note 1 and in Note 10 to Note
    // 15, seven in all.
    expect(await actions.searchNoteTexts('NOTE 1')).toEqual(['Note 1', 'Note 10', 'Note 11', 'Note 12', 'Note 13', 'Note 14', 'Note 15']);
    // Id 111 belongs to Note 11, which now cannot be deleted.
    notes.failDeleteIds.add('111');
    notes.items.push(memoryNote('', 'note without id'));
    // Seven notes match and one is locked, so 6 is the number really deleted. The failure in the
    // middle does not stop the ones after it.
    expect(await actions.deleteNotes('NOTE 1')).toBe(6);
    expect(notes.items.map((n) => n.text)).toEqual(expect.arrayContaining(['Note 11', 'note without id']));
  });

  it('saves the last reply quietly with its own title', async () => {
    start();
    await actions.saveLastReply('ساعت نه است');
    expect(notes.items[0]).toMatchObject({ title: 'ذخیره صوتی ۰۹:۰۵', tags: ['صوتی'] });
    notes.failPlain = true;
    // Not kept, so the assistant must not answer «ذخیره شد».
    await expect(actions.saveLastReply('x')).rejects.toThrow();
    // Neither the save nor the failure writes a line; the failure reaches the caller only as a
    // rejection.
    expect(await flushLog()).toEqual([]);
  });
});

describe('Quran', () => {
  it('fails on an unknown surah and opens nothing', async () => {
    start();
    await expect(actions.openQuranSurah('xyzw')).rejects.toThrow('سوره پیدا نشد');
    await expect(actions.readQuranSurah('xyzw')).rejects.toThrow('سوره پیدا نشد');
    // The name is looked up before any page opens, so a failed lookup leaves the user where they
    // were.
    expect(h.navigator.pushed).toEqual([]);
  });

  it('opens the reader at the surah and logs its number', async () => {
    // A library with no verses: opening the reader at a surah does not depend on them, unlike
    // reading aloud.
    start({ quranLibrary: () => new InstalledQuran([]) });
    await actions.openQuranSurah('یس');
    await h.clock.advance(0);
    // The route counts surahs from 0 and the log line from 1, so index 35 goes with number 36.
    expect(h.navigator.pushed).toEqual([{ kind: 'quranReader', surahIndex: 35 }]);
    expect(await flushLog()).toEqual(['📖 سوره یس (شماره 36)']);
  });

  it('opens the reader at the surah to read all of it, and fails when no text is installed', async () => {
    // A single verse is enough for the surah to count as installed.
    start({ quranLibrary: () => new InstalledQuran([{ surah: 112, ayah: 1, text: 'قُلْ هُوَ اللَّهُ أَحَدٌ' }]) });
    // No voice is installed here: the screen is told the verses are shown but not read.
    expect(await actions.readQuranSurah('سوره اخلاص')).toBe(NO_VOICE_FOR_VERSES);
    await h.clock.advance(0);
    expect(h.navigator.pushed).toEqual([{ kind: 'quranReader', surahIndex: 111, playAll: true }]);
    expect(await flushLog()).toEqual(['📖 خواندن سوره اخلاص']);
    // `start` overwrites `h` and afterEach disposes only of the last harness, so the first one has
    // to be released here.
    h.dispose();
    // With the default library this device has no Quran text.
    start();
    await expect(actions.readQuranSurah('اخلاص')).rejects.toThrow('متن قرآن نصب نشده است');
    expect(await flushLog()).toEqual(['✗ خطا در قرآن: متن قرآن نصب نشده است']);
  });

  it('reads the verses asked for from the first of them, ending at the surah\'s last, and fails past its end', async () => {
    // Four verses, so 4 is both the end of an open range and the number named in the failure
    // below.
    const verses = [1, 2, 3, 4].map((ayah) => ({ surah: 112, ayah, text: `آیه ${ayah}` }));
    start({ quranLibrary: () => new InstalledQuran(verses) });
    // Infinity asks for everything up to the end. It is cut to the surah's last verse, which gives
    // `readTo: 4` and the range ۲ to ۴ in the log.
    await actions.readQuranSurah('اخلاص', { from: 2, to: Number.POSITIVE_INFINITY });
    await h.clock.advance(0);
    expect(h.navigator.pushed).toEqual([{ kind: 'quranReader', surahIndex: 111, playAll: true, ayah: 2, readTo: 4 }]);
    expect(await flushLog()).toEqual(['📖 خواندن آیه\u200cهای ۲ تا ۴ سوره اخلاص']);
    // Verse 5 lies past the end. The request is refused with the real verse count instead of being
    // moved to verse 4.
    await expect(actions.readQuranSurah('اخلاص', { from: 5, to: 5 })).rejects.toThrow('سوره اخلاص ۴ آیه داره');
    await actions.openQuranSurah('اخلاص', { from: 3, to: 3 });
    await h.clock.advance(0);
    // Opening uses just the start of the range: the route has the verse but neither `playAll` nor
    // `readTo`.
    expect(h.navigator.pushed.at(-1)).toEqual({ kind: 'quranReader', surahIndex: 111, ayah: 3 });
  });
});

describe('translation', () => {
  it('gives the translated text, or the service\'s failure with its reason and a log line', async () => {
    const asked: string[][] = [];
    start({
      translateWithFallback: async (from, text, to) => {
        // The service takes the source language first and the text second, while the action takes
        // the text first. The recorded order shows that they were not mixed up.
        asked.push([from, text, to]);
        return { text: 'hello', targetLang: to, label: 'Google', elapsedMs: 3, fromCache: false };
      },
    });
    expect(await actions.translate('سلام', 'fa', 'ar')).toBe('hello');
    expect(asked).toEqual([['fa', 'سلام', 'ar']]);
    h.dispose();
    // The label «آفلاین» marks a result from the offline dictionary, and the answer must then
    // carry a note saying so.
    start({ translateWithFallback: async (_from, text, to) => ({ text: `${text}!`, targetLang: to, label: 'آفلاین', elapsedMs: 0, fromCache: false }) });
    expect(await actions.translate('سلام', 'fa', 'en')).toBe('سلام! (ترجمه آفلاین)');
    h.dispose();
    start({ translateWithFallback: async () => Promise.reject(new TranslationError(OFFLINE_FAILURE_MESSAGE)) });
    // The reason travels with the failure, so the reply can say it.
    await expect(actions.translate('سلام', 'fa', 'en')).rejects.toThrow(OFFLINE_FAILURE_MESSAGE);
    expect(await flushLog()).toEqual(['✗ خطای ترجمه: آفلاین — این جمله در دیکشنری نیست']);
    h.dispose();
    // Anything else that fails is no answer.
    start({ translateWithFallback: async () => Promise.reject(new Error('boom')) });
    // Null stands for no answer, unlike a TranslationError, which is passed on with its reason.
    expect(await actions.translate('سلام', 'fa', 'en')).toBeNull();
  });

  it('answers the overlay’s translate call, with a failure text when translation fails', async () => {
    // The fake puts the chosen languages into its answer, so each case below shows which pair was
    // picked.
    start({ translateWithFallback: async (from, text, to) => ({ text: `${from}>${to}:${text}`, targetLang: to, label: 'Google', elapsedMs: 0, fromCache: false }) });
    const phone = h.device.phone;
    // A missing source, or "auto", is settled from the text itself. A missing target becomes
    // Persian for English or Arabic text and English for Persian text.
    const cases: [Record<string, string>, string][] = [
      [{ text: 'کتاب', to: 'ar' }, 'fa>ar:کتاب'],
      // No side given: the text's own language decides both.
      [{ text: 'کتاب' }, 'fa>en:کتاب'],
      [{ text: 'good morning' }, 'en>fa:good morning'],
      [{ text: 'good morning', from: 'auto', to: 'ar' }, 'en>ar:good morning'],
      [{ text: 'كتاب جميل' }, 'ar>fa:كتاب جميل'],
    ];
    for (const [args, answer] of cases) expect(await phone.callApp('veskor/overlay-translate', 'translate', args)).toBe(answer);
    // A call without text, or with an unknown method, is answered with null and not with an error.
    expect(await phone.callApp('veskor/overlay-translate', 'translate', {})).toBeNull();
    expect(await phone.callApp('veskor/overlay-translate', 'other', { text: 'x' })).toBeNull();
    h.dispose();
    start({ translateWithFallback: async () => Promise.reject(new TranslationError(OFFLINE_FAILURE_MESSAGE)) });
    // The overlay gets a fixed failure text as its answer, whereas the action above rejects.
    expect(await h.device.phone.callApp('veskor/overlay-translate', 'translate', { text: 'کتاب' })).toBe('ترجمه ناموفق بود');
  });
});

describe('activity log', () => {
  it('opens the sheet and clears the shown lines', async () => {
    start();
    h.state.addActivityLogEntry('یک');
    // The line has to be showing first, or the empty list at the end would prove nothing.
    await h.clock.advance(500);
    await actions.showHistory();
    expect(h.state.activityLogSheetOpen).toBe(true);
    await actions.clearHistory();
    expect(h.state.activityLines).toEqual([]);
  });
});

describe('reminders and timers', () => {
  it('adds a voice reminder with the voice defaults', async () => {
    start();
    // Written before the reminder is added, since the voice default for vibration is read from the
    // preferences. Sound has no stored value here and comes out as on.
    await (await Preferences.getInstance()).setBool('voice_reminder_vibrate_enabled', false);
    // Months count from 0, so this is 6 March at 08:00, the morning after the clock's start.
    const at = new Date(2026, 2, 6, 8, 0);
    await actions.addVoiceReminder(at, 'دارو', RepeatType.daily, []);
    expect(ReminderStore.instance.reminders).toMatchObject([
      { content: 'دارو', time: at, repeat: RepeatType.daily, categoryId: '', soundEnabled: true, vibrateEnabled: false, fromVoice: true, customDays: [] },
    ]);
    expect(await flushLog()).toEqual(['⏰ یادآور ثبت شد: دارو']);
  });

  it('a reminder that cannot be stored is logged and fails, so it is never confirmed', async () => {
    start();
    // `new Date(NaN)` is a Date object without a valid time, so the types let it through and the
    // reminder step has to refuse it.
    await expect(actions.addVoiceReminder(new Date(Number.NaN), 'دارو', RepeatType.none, [])).rejects.toThrow();
    expect(ReminderStore.instance.reminders).toEqual([]);
    expect((await flushLog())[0]).toMatch(/^✗ خطای یادآور صوتی: .*valid time/);
  });

  // Below a minute the length is given in seconds; above it, whole minutes are given and the rest
  // is dropped, so 90 s reads as 1 minute.
  it.each([
    [30_000, '30 ثانیه'],
    [90_000, '1 دقیقه'],
  ])('a %i ms timer logs «%s», schedules its notification and speaks at its end', async (ms, length) => {
    start();
    await actions.startTimer(ms, null);
    const pending = await h.device.notifications.pending();
    // The notification is due at the start time plus the length, for example 09:05:30 for the 30 s
    // timer.
    expect(pending).toMatchObject([{ body: `${length} گذشت`, at: NINE_OH_FIVE + ms }]);
    await h.clock.advance(ms);
    expect(h.assistant().spoken).toEqual(['تایمر تمام شد']);
    expect(await flushLog()).toEqual([`⏱ تایمر ${length}`, '✓ اعلان تایمر تنظیم شد', '⏱ تایمر تمام شد']);
  });

  it('two timers both speak at their own end; a label is the notification text, and the newer notification replaces the older', async () => {
    start();
    await actions.startTimer(60_000, 'چای');
    expect((await h.device.notifications.pending()).map((n) => n.body)).toEqual(['چای']);
    // Just one notification stays pending after this: the second timer's takes the place of the
    // first one's.
    await actions.startTimer(120_000, null);
    expect((await h.device.notifications.pending()).map((n) => n.body)).toEqual(['2 دقیقه گذشت']);
    // The first timer ends at 60 s and still speaks, although its notification is gone. The second
    // follows at 120 s.
    await h.clock.advance(60_000);
    expect(h.assistant().spoken).toHaveLength(1);
    await h.clock.advance(60_000);
    expect(h.assistant().spoken).toHaveLength(2);
  });
});

describe('screens', () => {
  it.each([
    ['openTranslator', 'translator'],
    ['openCameraTranslator', 'cameraTranslator'],
    ['openNotes', 'notes'],
    ['openQuran', 'quranReader'],
  ] as const)('%s opens the %s page', async (member, kind) => {
    start();
    await actions[member]();
    await h.clock.advance(0);
    expect(h.navigator.pushed.map((r) => r.kind)).toEqual([kind]);
  });

  it('Veskor\'s own settings close the pages over the home and show its settings tab', async () => {
    start();
    await actions.openOwnSettings!();
    expect(h.navigator.popped).toBe(1);
    // Tabs count from 0, so this is the fourth one.
    expect(h.state.currentTab).toBe(3);
    expect(h.state.wallpaperModeActive).toBe(false);
  });

  it('a picture from the floating tools reaches the camera translator with its path', async () => {
    start();
    await h.clock.advance(0);
    expect(await sendOverlayAction(h.device.phone, 'openCameraTranslatorWithImage', { imagePath: '/pictures/menu.jpg' })).toBe(true);
    await h.clock.advance(0);
    expect(h.navigator.pushed).toEqual([{ kind: 'cameraTranslator', imagePath: '/pictures/menu.jpg' }]);
  });

  it('the notes page gets the page engine and a stream of it for dictation', async () => {
    start();
    await actions.openNotes();
    await h.clock.advance(0);
    const [route] = h.navigator.pushed;
    // The kind check narrows the route type. For any other page the left side is false, which is
    // not the engine, so the test fails.
    expect(route.kind === 'notes' && route.speechEngine).toBe(h.state.speechEngine);
    const handle = route.kind === 'notes' ? route.dictationHandle : null;
    // Compared by identity: a stream opened now has the same `finalResults` as the one the page
    // was given, so both listen to one engine.
    expect(handle?.finalResults).toBe(h.state.speechEngine.openSpeechStream().finalResults);
  });

  it('the notes page pauses wake listening while open and only when it was listening', async () => {
    start();
    // Keeps the pushed page open until `closeAll`, so the state can be looked at while the page is
    // showing.
    h.navigator.holdOpen = true;
    h.assistant().setState(AssistantState.wakeListening);
    await actions.openNotes();
    await h.clock.advance(0);
    expect(h.assistant().state).toBe(AssistantState.idle);
    h.navigator.closeAll();
    await h.clock.advance(0);
    expect(h.assistant().state).toBe(AssistantState.wakeListening);
    // A state other than wake listening must not be changed by opening the page, nor turned into
    // listening when it closes.
    h.assistant().setState(AssistantState.speaking);
    await actions.openNotes();
    await h.clock.advance(0);
    h.navigator.closeAll();
    await h.clock.advance(0);
    expect(h.assistant().state).toBe(AssistantState.speaking);
  });

  it('opens global search on the query after bringing the app to the front', async () => {
    start();
    // Not awaited yet: the action waits on the fake clock, and awaiting it here would hang because
    // nothing would advance the time.
    const opening = actions.openGlobalSearchWithQuery('مامان');
    await h.clock.advance(0);
    // After 0 ms no page is open. The search is pushed within the next 300 ms, once the app has
    // been asked to come to the front.
    expect(h.navigator.pushed).toEqual([]);
    await h.clock.advance(300);
    await opening;
    expect(h.device.phone.callsTo('veskor/system', 'bringToFront')).toHaveLength(1);
    expect(h.navigator.pushed).toEqual([{ kind: 'globalSearch', query: 'مامان', animated: false }]);
  });

  it.each([
    ['startRegionTranslate', 'translate'],
    ['startRegionSearch', 'search'],
  ] as const)('%s asks the overlay for a region in mode %s, and logs a refusal', async (member, mode) => {
    start();
    // `stub` returns the function that removes the stub again.
    const restore = h.device.phone.stub('veskor/overlay-actions', 'startRegionSelect', () => true);
    await actions[member]();
    expect(h.device.phone.callsTo('veskor/overlay-actions', 'startRegionSelect').map((c) => c.args)).toEqual([{ mode }]);
    // With the stub gone no host answers the channel, which gives the refusal logged below. The
    // action itself does not reject.
    restore();
    await actions[member]();
    expect((await flushLog())[0]).toBe(`✗ startRegionSelect ${mode}: No host channel veskor/overlay-actions`);
  });
});

describe('wallpaper', () => {
  it('with one image: no change, a warning line and the 4 s message', async () => {
    start();
    // The messenger is attached for this test only; `detach` at the end releases it for the next
    // one.
    const detach = SnackMessenger.instance.attach();
    expect(await actions.nextWallpaper()).toBe(false);
    expect(SnackMessenger.instance.current).toMatchObject({ message: 'برای تغییر، حداقل ۲ تصویر زمینه لازمه', durationMs: 4000 });
    // With the default picture already showing there is nothing to reset, so the answer is false
    // and the log has an information line.
    expect(await actions.resetWallpaper()).toBe(false);
    expect(await flushLog()).toEqual(['⚠️ فقط ۱ تصویر زمینه موجوده', 'ℹ️ از قبل پیش‌فرض بود']);
    detach();
  });

  it('cycles to the user’s image and back to the built-in default', async () => {
    // Built by hand because `start` has no way to pass stored preferences. Each entry holds a type
    // tag and a value, and the single path here gives two pictures together with the built-in one.
    h = createHomeHarness(() => createTestDevice({ fakeClock: NINE_OH_FIVE, preferences: { [WALLPAPER_PATHS_KEY]: { t: 'stringList', v: ['/pictures/sea.jpg'] } } }));
    h.state.init();
    actions = h.state.actions!;
    expect(await actions.nextWallpaper()).toBe(true);
    expect(h.state.wallpaperStore.activePath).toBe('/pictures/sea.jpg');
    expect(await actions.resetWallpaper()).toBe(true);
    expect(h.state.wallpaperStore.activePath).toBe('assets/images/wallpaper.jpg');
    // The log names the file alone, without its folder.
    expect(await flushLog()).toEqual(['🖼️ تصویر زمینه عوض شد (sea.jpg)', '🖼️ تصویر زمینه به حالت پیش‌فرض برگشت']);
    // The choice of the built-in picture is stored, not just shown.
    expect(h.device.preferences.entries.home_wallpaper_use_asset_v1).toEqual({ t: 'bool', v: true });
  });
});

describe('through the session', () => {
  it('a dispatched timer command reaches the page’s timer through the phone’s executor', async () => {
    // Puts the default assistant controller back, so the command is understood and carried out by
    // the real session instead of being recorded by the harness.
    h = createHomeHarness(() => createTestDevice({ fakeClock: NINE_OH_FIVE }), {
      services: { createAssistantController: defaultHomeServices().createAssistantController },
    });
    h.state.init();
    await h.settle();
    let done = false;
    // Not awaited, because the command needs fake time that only the loop below supplies.
    void h.state.assistant.dispatchCommand('تایمر پنج دقیقه').finally(() => (done = true));
    // The executor's own steps touch real files: fake time moves on only between them, until the timer is set.
    const pendingBodies = async () => (await h.device.notifications.pending()).map((n) => n.body);
    // The limit is read from `Date.now`, not from the device's clock. If the timer never gets set,
    // the loop ends after 15 s and the checks below fail instead of hanging.
    const deadline = Date.now() + 15_000;
    // A finished command is not enough: the notification may be scheduled a little later, so both
    // are waited for.
    while (!(done && (await pendingBodies()).length > 0) && Date.now() < deadline) {
      await h.settle();
      // Advancing while a file step is still running could let a fake timeout run out before the
      // real work had a chance to finish.
      if (!fileWorkPending()) await h.clock.advance(100);
    }
    expect(done).toBe(true);
    // The number word in the command, پنج, has become 5 minutes by the time it reaches the
    // notification.
    expect(await pendingBodies()).toEqual(['5 دقیقه گذشت']);
    await h.clock.advance(500);
    // Other lines may stand in the log too, and their order is not checked here.
    expect(h.state.activityLines).toEqual(expect.arrayContaining(['⏱ تایمر 5 دقیقه', '✓ اعلان تایمر تنظیم شد']));
  });
});
