/*
 * Runs the editor state against a real notes controller on a test device, with a fake clock for
 * timers and real waits for file work. Before each test the shared variables are set afresh; the
 * fake host writes to them and reads its answers from them, so a test can change an answer while
 * an editor is open. Editors made through open are collected and disposed after the test. Tests
 * edit, move time forward with settle or wait with until, then check the controller's notes, the
 * messages and the number of page closings. Speech comes from scripted engines and streams, and
 * the last group replaces the browser's storage with a map.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { flushMicrotasks, type FakeClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { TextBroadcast, type SpeechStreamHandle } from '../speech/speechEngine';
import type { NoteAudio } from './note';
import type { EditorSpeechEngine, NoteEditorHost } from './noteEditorHost';
import { NoteEditorState } from './noteEditorState';
import { noteTemplates } from './noteTemplates';
import { computeNoteTextStats } from './noteTextStats';
import { NotesController } from './notesController';

let device: TestDevice;
let clock: FakeClock;
let controller: NotesController;
let messages: string[];
let closed: number;
/**
 * The answer given to both delete questions, for a note and for a recording.
 */
let confirmAnswer: boolean;
let template: (typeof noteTemplates)[number] | null;
const editors: NoteEditorState[] = [];

/**
 * The callbacks look up the variables when called, not when the host is made, so changing
 * confirmAnswer or template affects editors already open.
 */
function host(): NoteEditorHost {
  return {
    closePage: () => closed++,
    showMessage: (t) => messages.push(t),
    haptic: () => undefined,
    copyText: async () => undefined,
    pickTemplate: async () => template,
    openAudioToText: async () => 'متن صوت',
    confirmDeleteNote: async () => confirmAnswer,
    confirmDeleteAttachment: async () => confirmAnswer,
    shareFile: async () => undefined,
    openRelatedNote: async () => undefined,
    focusBody: () => undefined,
    blurBody: () => undefined,
    focusSearch: () => undefined,
  };
}

function open(
  noteId: string | null,
  extra: { dictationHandle?: SpeechStreamHandle; speechEngine?: EditorSpeechEngine } = {},
): NoteEditorState {
  const e = new NoteEditorState({ noteId, controller, host: host(), ...extra });
  editors.push(e);
  return e;
}

/** Moves the fake clock, then lets real file work finish. */
async function settle(ms = 0): Promise<void> {
  // Due timers fire first and their promise chains run on. The 40 ms pause uses the real timer,
  // which the fake clock does not move, and the last flush lets code waiting on files continue.
  await clock.advance(ms);
  await flushMicrotasks();
  await new Promise((r) => setTimeout(r, 40));
  await flushMicrotasks();
}

/** Waits (in real time, for file work) until the condition holds. */
async function until(cond: () => boolean, ms = 5000): Promise<void> {
  // Running out of time does not throw; the loop ends and the expectation after it reports the
  // failure.
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}

beforeEach(async () => {
  setConsoleLogging(false);
  // Months count from 0, so this is 7 March 2026 at 9:00, the date the quick menu test expects as
  // 2026/03/07.
  device = createTestDevice({ fakeClock: new Date(2026, 2, 7, 9, 0) });
  clock = device.clock!;
  controller = new NotesController();
  await controller.loadNotes();
  messages = [];
  closed = 0;
  confirmAnswer = true;
  template = null;
});

afterEach(async () => {
  // splice(0) hands over the editors and empties the list at once, so the next test starts with
  // none. The pause after it gives file work already started time to end before the device goes.
  for (const e of editors.splice(0)) e.dispose();
  await new Promise((r) => setTimeout(r, 40));
  device.dispose();
  setConsoleLogging(true);
});

describe('saving and leaving', () => {
  it('creates a new note with a suggested title and tags, then updates that note', async () => {
    const e = open(null);
    e.setBody('جلسه پروژه با مشتری فردا');
    await settle(900);
    // Waiting for isSaving to clear matters: the note can be listed before the editor has taken it
    // over, and the next edit has to update that note instead of creating another.
    await until(() => controller.listNotes().length === 1 && !e.isSaving);
    const [note] = controller.listNotes();
    expect(note.title).toBe('جلسه پروژه با مشتری فردا');
    expect(note.tags).toEqual(['کار']);
    e.setBody('جلسه پروژه با مشتری فردا ساعت ده');
    await settle(900);
    await until(() => controller.listNotes()[0].text.endsWith('ساعت ده'));
    expect(controller.listNotes()).toHaveLength(1);
    expect(controller.listNotes()[0].text).toBe('جلسه پروژه با مشتری فردا ساعت ده');
  });

  // A save is skipped when body and title are both empty and there are no recordings, so a title
  // alone is enough to store a note.
  it('stores a new note that has only a title when leaving', async () => {
    const e = open(null);
    e.setTitle('فقط عنوان');
    await e.leaveEditor();
    expect(controller.listNotes().map((n) => [n.title, n.text])).toEqual([['فقط عنوان', '']]);
    expect(closed).toBe(1);
  });

  // Both bodies are emptied and neither note has a title typed in the editor. The recording makes
  // the difference on leaving: without one the note is deleted, with one it is saved with its
  // empty text.
  it('deletes a stored note emptied on both fields, but keeps one with recordings', async () => {
    const plain = (await controller.addNote('متن'))!;
    const withAudio = (await controller.createNote({ text: 'صدا', audios: [audio('r1')] }))!;
    const a = open(plain.id);
    a.setBody('');
    await a.leaveEditor();
    const b = open(withAudio.id);
    b.setBody('');
    await b.leaveEditor();
    expect(controller.listNotes().map((n) => n.id)).toEqual([withAudio.id]);
    expect(controller.noteById(withAudio.id)!.audios).toHaveLength(1);
  });

  // The first save has already taken "اول" when the text changes. Calling save during that run
  // would return the running promise, so leaving must wait and save again, or "و دوم" would be
  // lost. One note in the list also shows that the second save updated the first one's note.
  it('waits for a running autosave, then saves what the page holds', async () => {
    const e = open(null);
    e.setBody('اول');
    const first = e.saveNow();
    e.setBody('اول و دوم');
    await e.leaveEditor();
    await first;
    expect(controller.listNotes().map((n) => n.text)).toEqual(['اول و دوم']);
  });

  it('works again when shown again after a dispose', async () => {
    const e = open(null);
    e.dispose();
    e.attach();
    e.setBody('دوباره');
    await settle(900);
    await until(() => controller.listNotes().length === 1);
    expect(controller.listNotes()[0].text).toBe('دوباره');
  });

  it('saves with autosave off through the periodic timer', async () => {
    const note = (await controller.addNote('قدیم'))!;
    const e = open(note.id);
    await settle();
    // With autosave off an edit starts no autosave timer. The old text is still stored after 5
    // seconds and the new one arrives within the next 10, so another timer has saved it.
    e.applySettings({ ...e.settings, autoSaveEnabled: false });
    e.setBody('جدید');
    await settle(5000);
    expect(controller.noteById(note.id)!.text).toBe('قدیم');
    await settle(10_000);
    await until(() => controller.noteById(note.id)!.text === 'جدید');
    expect(controller.noteById(note.id)!.text).toBe('جدید');
  });
});

describe('editing', () => {
  // A comma joins the word directly, a bullet after a word gets a space before it, and an empty
  // body gets none.
  it.each([
    ['سلام', '، ', 'سلام، '],
    ['سلام', '• ', 'سلام • '],
    ['', 'x', 'x'],
  ])('insertAtCursor after %j of %j gives %j', (body, s, out) => {
    const e = open(null);
    e.setBody(body);
    e.insertAtCursor(s);
    expect(e.body.text).toBe(out);
  });

  // The keystrokes are 300 ms apart, close enough to count as one burst, so the stack holds just
  // the empty text from before it.
  it('groups a burst of typing into one undo step and keeps at most 40', async () => {
    const e = open(null);
    for (const t of ['س', 'سل', 'سلا', 'سلام']) {
      e.setBody(t);
      await settle(300);
    }
    await settle(700);
    expect(e.undoStack).toEqual(['']);
    // With the one entry already there, 41 more make 42. The limit of 40 drops the two oldest, the
    // empty text and t0, which leaves t1 in front and t40 on top.
    for (let i = 0; i < 41; i++) e.pushUndoSnapshot(`t${i}`);
    expect(e.undoStack).toHaveLength(40);
    expect(e.undoStack[0]).toBe('t1');
    e.undoEdit();
    expect(e.body.text).toBe('t40');
    // Redo returns "سلام" because that was in the body when undo replaced it with t40.
    e.redoEdit();
    expect(e.body.text).toBe('سلام');
    e.undoStack = [];
    e.undoEdit();
    expect(messages).toContain('↶ چیزی برای برگرداندن نیست');
  });

  // The tool runs 300 ms after typing, while the burst is still open. The typed text has to become
  // a step of its own before the transform; otherwise one undo would take away both.
  it('keeps typing and a tool run right after it as two undo steps in order', async () => {
    const e = open(null);
    e.setBody('سلام.خوبی؟');
    await settle(300);
    e.applyArrangeTransform((t) => t.replace('.', '. '), 'مرتب\u200cسازی کامل');
    await settle(1000);
    e.undoEdit();
    expect(e.body.text).toBe('سلام.خوبی؟');
    e.undoEdit();
    expect(e.body.text).toBe('');
    e.redoEdit();
    e.redoEdit();
    expect(e.body.text).toBe('سلام. خوبی؟');
  });

  // Undo 200 ms after typing cannot rely on the burst having closed, yet it must return to the
  // empty body. Typing after that drops the undone text, so redo changes nothing and shows a
  // message.
  it('undo right after typing goes back to before the burst, and new typing ends the redo', async () => {
    const e = open(null);
    e.setBody('سلام');
    await settle(200);
    e.undoEdit();
    expect(e.body.text).toBe('');
    e.setBody('خداحافظ');
    e.redoEdit();
    expect(e.body.text).toBe('خداحافظ');
    expect(messages).toContain('↷ چیزی برای جلو بردن نیست');
    await settle(1000);
    expect(e.undoStack).toEqual(['']);
  });

  it('counts words, letters, sentences, paragraphs and minutes', () => {
    expect(computeNoteTextStats('')).toEqual({
      words: 0,
      letters: 0,
      sentences: 0,
      paragraphs: 0,
      minutes: 0,
    });
    // Letters counts spaces and punctuation too, 5 + 1 + 5 + 1 + 4 = 16. The last piece has no end
    // mark and is not counted as a sentence.
    expect(computeNoteTextStats('abcd. efgh؟ ijkl')).toEqual({
      words: 3,
      letters: 16,
      sentences: 2,
      paragraphs: 1,
      minutes: 1,
    });
    // 3 words give 1 minute and 201 give 2, as rounding up at 200 words a minute does.
    expect(computeNoteTextStats(Array(201).fill('w').join(' ')).minutes).toBe(2);
  });

  // The slash that opened the menu is removed before the date goes in, while the space before it
  // stays. A slash directly after a letter is plain text and keeps the menu closed.
  it('opens the quick menu on "/" after a space and inserts the date without it', () => {
    const e = open(null);
    e.setBody('abc /');
    expect(e.quickMenuOpen).toBe(true);
    e.runQuickCommand('date');
    expect(e.body.text).toBe('abc 2026/03/07');
    e.setBody('abc/');
    expect(e.quickMenuOpen).toBe(false);
  });

  it('inserts a template into an empty body as one undo step', async () => {
    const e = open(null);
    template = noteTemplates[1];
    await e.insertTemplate();
    expect(e.body.text).toBe(noteTemplates[1].body);
    // The caret belongs after the inserted template, so typing goes on at its end.
    expect(e.body.selection.start).toBe(noteTemplates[1].body.length);
    e.undoEdit();
    expect(e.body.text).toBe('');
  });

  it('deletes a whole emoji with one press', () => {
    const e = open(null);
    // This emoji is three people joined by two zero-width joiners, 8 UTF-16 units in all. Deleting
    // one unit or one code point would leave a broken rest.
    e.setBody('سلام 👨‍👩‍👧');
    e.deleteBackward();
    expect(e.body.text).toBe('سلام ');
  });
});

describe('highlights and search', () => {
  it('replaces touched highlights, moves them with edits and saves three changes once', async () => {
    const note = (await controller.addNote('0123456789 abcdef'))!;
    const e = open(note.id);
    let saves = 0;
    const orig = controller.updateNoteHighlights.bind(controller);
    // The editor calls this same controller object, so replacing the method counts its saves; bind
    // keeps the original's own this.
    controller.updateNoteHighlights = async (id, h) => {
      saves++;
      return orig(id, h);
    };
    e.setSelection({ start: 2, end: 6 });
    e.addHighlight('yellow');
    e.setSelection({ start: 4, end: 8 });
    e.addHighlight('green');
    e.addHighlight('red');
    // Green at 4 to 8 overlaps yellow at 2 to 6 and replaces it, then red replaces green on the
    // same range.
    expect(e.highlights).toEqual([{ start: 4, end: 8, color: 'red' }]);
    expect(messages.at(-1)).toBe('✓ هایلایت قرمز');
    await settle(500);
    expect(saves).toBe(1);
    // Three characters typed in front move the highlight by three, from 4–8 to 7–11. The selection
    // from 0 to 1 below touches no highlight, so removal just reports that.
    e.setBody(`abc${e.body.text}`, { start: 3, end: 3 });
    expect(e.highlights).toEqual([{ start: 7, end: 11, color: 'red' }]);
    e.setSelection({ start: 0, end: 1 });
    e.removeHighlightsInSelection();
    expect(messages.at(-1)).toBe('هایلایتی در این ناحیه نیست');
  });

  it('finds non-overlapping matches, wraps around and restores marks and selection on close', async () => {
    const note = (await controller.addNote('آآآآ abab ab 09121234567'))!;
    const e = open(note.id);
    await settle();
    const marksBefore = e.body.marks;
    // The phone number's mark is in place before the search opens, so closing has something to
    // restore besides the selection.
    expect(marksBefore.map((m) => m.type)).toEqual(['phone']);
    e.setSelection({ start: 1, end: 1 });
    e.openNoteSearch();
    e.onNoteSearchChanged('آآ');
    expect(e.matches).toEqual([0, 2]);
    e.onNoteSearchChanged('AB');
    // Upper case finds lower case text: after four letters and a space, "abab" matches at 5 and 7,
    // and the last "ab" at 10. Going back from the first match wraps to index 2, and going on from
    // there wraps to 0.
    expect(e.matches).toEqual([5, 7, 10]);
    e.previousSearchMatch();
    expect(e.currentMatch).toBe(2);
    e.nextSearchMatch();
    expect(e.currentMatch).toBe(0);
    expect(e.body.marks.map((m) => m.colour)).toEqual(['#FF5722', '#FFD54F', '#FFD54F']);
    e.closeNoteSearch();
    expect(e.body.marks).toEqual(marksBefore);
    expect(e.body.selection).toEqual({ start: 1, end: 1 });
  });
});

/**
 * A recording with fixed values. The default path needs no file behind it, because the tests that
 * use it do not read the audio.
 */
function audio(id: string, p = '/nowhere.wav'): NoteAudio {
  return {
    id,
    path: p,
    durationMs: 65000,
    sizeBytes: 1024,
    transcription: null,
    createdAt: new Date(2026, 0, 1),
  };
}

describe('recordings', () => {
  it('asks before deleting a recording and its file', async () => {
    const file = path.join(device.dataRoot, 'rec.wav');
    // A real file is needed, because the test checks that saying yes removes it from the disk as
    // well as from the note.
    writeFileSync(file, 'x');
    const note = (await controller.createNote({ text: 'صدا', audios: [audio('r1', file)] }))!;
    const e = open(note.id);
    confirmAnswer = false;
    await e.deleteAttachment(e.note!.audios[0]);
    expect(controller.noteById(note.id)!.audios).toHaveLength(1);
    confirmAnswer = true;
    await e.deleteAttachment(e.note!.audios[0]);
    expect(controller.noteById(note.id)!.audios).toHaveLength(0);
    expect(await device.fileSystem.exists(file)).toBe(false);
  });

  it('stores the transcription of a recording', async () => {
    const note = (await controller.createNote({ text: 'صدا', audios: [audio('r1')] }))!;
    const engine = {
      isListening: false,
      language: 'fa',
      startSmartRecording: async () => undefined,
      setRecognitionLanguage: () => undefined,
      // The comma expression reports half progress and then returns the text, so the editor's
      // progress callback runs too.
      transcribeAudioFile: async (_p: string, progress: (f: number) => void) => (progress(0.5), 'سلام دنیا'),
    } as unknown as EditorSpeechEngine;
    const e = open(note.id, { speechEngine: engine });
    await e.transcribeAttachment(e.note!.audios[0]);
    expect(controller.noteById(note.id)!.audios[0].transcription).toBe('سلام دنیا');
    expect(messages.at(-1)).toBe('✓ تبدیل شد (2 کلمه)');
  });
});

describe('dictation with a scripted speech stream', () => {
  // Scripted speech: a test pushes text into finals and partials as if it were recognised, and
  // calls records the order in which the stream was started and stopped.
  function speech() {
    const finals = new TextBroadcast();
    const partials = new TextBroadcast();
    const calls: string[] = [];
    const handle: SpeechStreamHandle = {
      finalResults: finals,
      partialResults: partials,
      start: async () => void calls.push('start'),
      stop: async () => void calls.push('stop'),
    };
    const engine = {
      isListening: true,
      language: 'fa',
      startSmartRecording: async () => undefined,
      setRecognitionLanguage: () => undefined,
      transcribeAudioFile: async () => '',
    } as unknown as EditorSpeechEngine;
    return { finals, partials, calls, handle, engine };
  }

  it('writes spoken punctuation, previews partials in place and ignores a quick repeat', async () => {
    const s = speech();
    const e = open(null, { dictationHandle: s.handle, speechEngine: s.engine });
    await e.toggleDictation();
    expect(e.isDictating).toBe(true);
    s.partials.add('سلام');
    expect(e.body.text).toBe('سلام');
    s.partials.add('سلام نقطه');
    // The final text takes the place of the preview instead of following it. Spoken names of marks
    // become the marks, attached to the word before, and the caret ends up after the trailing
    // space.
    s.finals.add('سلام نقطه خوبی علامت سوال');
    expect(e.body.text).toBe('سلام. خوبی؟ ');
    expect(e.body.selection.start).toBe(e.body.text.length);
    // The same final result arriving at once is dropped, so the sentence is not written twice.
    s.finals.add('سلام نقطه خوبی علامت سوال');
    expect(e.body.text).toBe('سلام. خوبی؟ ');
    await settle(1500);
    s.finals.add('نقطه سر خط');
    expect(e.body.text).toBe('سلام. خوبی؟ .\n');
  });

  it('acts on a command only when it is the whole utterance', async () => {
    const s = speech();
    const e = open(null, { dictationHandle: s.handle, speechEngine: s.engine });
    await e.toggleDictation();
    // These sentences contain the words for cancel and delete, but as part of longer speech, so
    // they are written as text and the page stays open.
    s.finals.add('پرواز لغو شد');
    s.finals.add('باید حذف کنم');
    expect(e.body.text).toBe('پرواز لغو شد باید حذف کنم');
    expect(closed).toBe(0);
    // Spoken alone, the word is a command and removes the last word, "کنم", leaving the space
    // before it.
    s.finals.add('حذف');
    expect(e.body.text).toBe('پرواز لغو شد باید حذف ');
    s.finals.add('جایگزین کن پرواز با سفر');
    expect(e.body.text).toBe('سفر لغو شد باید حذف ');
    expect(messages.at(-1)).toBe('✓ "پرواز" → "سفر"');
  });

  it('cancel closes through leaving, so the text is kept', async () => {
    const s = speech();
    const e = open(null, { dictationHandle: s.handle, speechEngine: s.engine });
    await e.toggleDictation();
    s.finals.add('یادداشت مهم');
    s.finals.add('لغو');
    // The command starts leaving without giving the test a promise to await, so the test waits for
    // the page to close. Dictation is stopped and the text stored before that.
    await until(() => closed === 1);
    expect(closed).toBe(1);
    expect(s.calls).toEqual(['start', 'stop']);
    expect(controller.listNotes().map((n) => n.text)).toEqual(['یادداشت مهم']);
  });

  it('save stores and stops; stop only stops', async () => {
    const s = speech();
    const e = open(null, { dictationHandle: s.handle, speechEngine: s.engine });
    await e.toggleDictation();
    s.finals.add('خرید نان');
    s.finals.add('ذخیره کن');
    // Storing and stopping both finish later, so both are waited for; the page must still be open
    // afterwards.
    await until(() => controller.listNotes().length === 1 && !e.isDictating);
    expect(controller.listNotes().map((n) => n.text)).toEqual(['خرید نان']);
    expect(e.isDictating).toBe(false);
    expect(closed).toBe(0);
  });

  it('reports a missing handle or engine', async () => {
    // With neither engine nor handle, the message about the engine is the one shown. With an
    // engine but no handle, the message is about dictation.
    await open(null).toggleDictation();
    expect(messages).toEqual(['موتور صوتی در دسترس نیست']);
    await open(null, { speechEngine: speech().engine }).toggleDictation();
    expect(messages.at(-1)).toBe('تایپ صوتی در دسترس نیست');
  });
});

describe('a page that goes away right after typing', () => {
  /** The page's own storage, as a browser keeps it across a reload. */
  const kept = new Map<string, string>();
  beforeEach(() => {
    kept.clear();
    // getItem gives null for a missing key, as the browser's storage does, and the map lets a test
    // see what is left behind.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a new note', null],
    ['an edited note', 'existing'],
  ])('keeps %s the moment it is hidden, and the next load saves it when the device never got it', async (_what, existing) => {
    let id: string | null = null;
    // Created before the writes are blocked, so this note does reach the device.
    if (existing) id = (await controller.createNote({ text: 'قبلی' }))!.id;
    // The save never reaches the device: the page is gone first.
    const gone = () => Promise.reject(new Error('the page is gone'));
    // Each of these writes now rejects, so the editor's save fails. The save catches the error and
    // isSaving still clears, which the wait below depends on.
    const spies = (['writeText', 'writeTextIfRevision', 'renameIfRevision'] as const).map((m) => vi.spyOn(device.fileSystem, m).mockImplementation(gone));
    const e = open(id);
    e.setBody('خرید نان و شیر');
    e.saveOnAppPause('detached');
    // Kept before any round trip to the device.
    expect([...kept.values()].join()).toContain('خرید نان و شیر');
    await until(() => !e.isSaving);
    // Writing has to work again before the next load, because that load stores the kept draft.
    for (const spy of spies) spy.mockRestore();
    // A second controller on the same device plays the part of the page after a reload.
    const next = new NotesController();
    await next.loadNotes();
    expect(next.notes.map((n) => n.text)).toContain('خرید نان و شیر');
    expect(next.notes.filter((n) => n.text === 'خرید نان و شیر')).toHaveLength(1);
    // A draft with a note's id goes back into that note instead of becoming a new one; the empty
    // map below shows the draft was used up.
    if (id) expect(next.noteById(id)?.text).toBe('خرید نان و شیر');
    expect(kept.size).toBe(0);
  });

  it('a draft whose own save landed adds no second copy', async () => {
    const e = open(null);
    e.setBody('یادم باشه');
    e.saveOnAppPause('hidden');
    await until(() => !e.isSaving);
    // The save has landed by now, so the draft put back holds text the device already has, and
    // loading must recognise it.
    keepDraftAgain(kept);
    const next = new NotesController();
    await next.loadNotes();
    expect(next.notes.filter((n) => n.text === 'یادم باشه')).toHaveLength(1);
  });
});

/** As a page killed after its save landed and before it cleared the draft. */
function keepDraftAgain(kept: Map<string, string>): void {
  // The key and the shape must match what the draft code reads, or the draft would be ignored and
  // the test would pass without checking anything. A null noteId means the draft came from a new
  // note.
  kept.set('veskor_note_draft_v1', JSON.stringify({ noteId: null, text: 'یادم باشه', title: '' }));
}
