/**
 * Notes: load and save of 10,000 notes through the notes file, the list's
 * visible notes per keystroke of a search over 10,000 notes (p99 must stay
 * within one 16 ms frame), and entity extraction per 1,000 characters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setFileSystem } from '../src/platform/files';
import { NodeFileSystem } from '../src/platform/node/nodeFileSystem';
import { newNote, type Note } from '../src/notes/note';
import { extractNoteEntities } from '../src/notes/noteEntities';
import { NotesController } from '../src/notes/notesController';
import { NotesFileStore } from '../src/notes/notesFileStore';
import { visibleNotes } from '../src/notes/notesListRules';
import { fmt, summarize } from './stats';

const bodies = [
  'جلسه با آقای رضایی ساعت 10:30 درباره بودجه پروژه. باید گزارش را تا فردا بفرستم.',
  'خرید: نان، شیر، پنیر و میوه. حدود 250,000 تومان شد.',
  'کارت 6037-9918-1234-5678 به نام علی؛ شماره 09121234567 برای هماهنگی.',
  'سفر شیراز 1403/02/09 با قطار ساعت هفت و نیم صبح. بلیط رزرو شد.',
  'ایده: اپلیکیشن یادداشت صوتی با تبدیل گفتار به متن و دسته‌بندی هوشمند.',
  'دکتر گفت دارو را هر هشت ساعت بخورم و ورزش سبک را فراموش نکن.',
];

/**
 * Derives each field from the index, so every run measures the same data. Titles go to every third
 * note and pins to every fiftieth; of each four notes, one has a single tag, one has two and two
 * have none.
 */
function makeNotes(n: number): Note[] {
  const out: Note[] = [];
  const base = Date.UTC(2025, 0, 1);
  for (let i = 0; i < n; i++) {
    // Notes are one minute apart, which keeps the ids distinct. An id is the creation time in
    // milliseconds times 1000, about 1.7e15, still below 2^53 and so exact before it becomes a
    // string.
    out.push(
      newNote({
        id: String((base + i * 60_000) * 1000),
        text: `${bodies[i % bodies.length]} ${i}`,
        title: i % 3 === 0 ? `یادداشت ${i}` : '',
        tags: i % 4 === 0 ? ['کار'] : i % 4 === 1 ? ['شخصی', 'مالی'] : [],
        pinned: i % 50 === 0,
        createdAt: new Date(base + i * 60_000),
      }),
    );
  }
  return out;
}

/**
 * Accepts plain and async callbacks alike, because await passes a plain value through. Returns the
 * elapsed milliseconds with the result, so callers can check what was loaded; an error from the
 * callback goes on to the caller.
 */
async function time<T>(fn: () => Promise<T> | T): Promise<[number, T]> {
  const t0 = performance.now();
  const v = await fn();
  return [performance.now() - t0, v];
}

export async function run(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-notes-'));
  try {
    // Set before the store is used, so that its file goes into the temporary folder removed at the
    // end.
    setFileSystem(new NodeFileSystem(root));
    const notes = makeNotes(10_000);
    const store = new NotesFileStore();
    const saves: number[] = [];
    const loads: number[] = [];
    // Each round saves before it loads, so the load reads what was just written, and a differing
    // count stops the run instead of timing a partial load.
    for (let r = 0; r < 5; r++) {
      saves.push((await time(() => store.saveNotesToDisk(notes)))[0]);
      const [ms, loaded] = await time(() => store.loadNotesFromDisk());
      if (loaded.length !== notes.length) throw new Error(`loaded ${loaded.length} of ${notes.length}`);
      loads.push(ms);
    }
    const s = summarize(saves);
    const l = summarize(loads);
    console.log(`save 10,000 notes: median ${fmt(s.median)} ms, max ${fmt(s.max)} ms`);
    console.log(`load 10,000 notes: median ${fmt(l.median)} ms, max ${fmt(l.max)} ms`);

    const controller = new NotesController(store);
    // Reads back the 10,000 notes left by the last save round, so this has to follow the loop
    // above.
    await controller.loadNotes();
    const query = 'بودجه پروژه';
    const perKey: number[] = [];
    for (let round = 0; round < 20; round++) {
      for (let k = 1; k <= query.length; k++) {
        // Grows the query as a user would type it, from one letter to all 11 characters. Twenty
        // rounds give 220 samples, half with the 'all' filter and half with 'hasAmount'.
        const q = query.slice(0, k);
        perKey.push(
          (
            await time(() =>
              visibleNotes(controller, q, round % 2 === 0 ? 'all' : 'hasAmount', '', 'updated'),
            )
          )[0],
        );
      }
    }
    const v = summarize(perKey);
    console.log(
      `visibleNotes per keystroke over 10,000 notes: median ${fmt(v.median)} ms, p99 ${fmt(v.p99)} ms (frame budget 16 ms)`,
    );

    const sample = bodies.join('\n').repeat(20);
    const per1000: number[] = [];
    for (let r = 0; r < 200; r++) {
      const [ms] = await time(() => extractNoteEntities(sample));
      // Scales to 1,000 characters: 2 ms for a 5,000-character text counts as 0.4 ms.
      per1000.push((ms * 1000) / sample.length);
    }
    const e = summarize(per1000);
    console.log(
      `entity extraction per 1,000 characters: median ${fmt(e.median, 3)} ms, p99 ${fmt(e.p99, 3)} ms`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
