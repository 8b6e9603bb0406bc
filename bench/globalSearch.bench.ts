/**
 * Whether global search puts the right answer first, as a new user would type: the seeded phone plus 10,000
 * contacts, the 50,000-message seed, 2,000 notes, 500 more apps and the 6,236 verses. Twenty queries whose right
 * answer was fixed by hand; Fuse.js over the same records as the peer; then the time of a whole search.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PerformanceObserver } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import { setDefaultTransport } from '../src/platform/channels';
import { setAssetSource } from '../src/platform/assetBundle';
import { setBackgroundTaskRunner } from '../src/platform/backgroundTasks';
import { setFileSystem } from '../src/platform/files';
import { NodeAssetSource } from '../src/platform/node/nodeAssetSource';
import { NodeTaskRunner } from '../src/platform/node/nodeBackgroundTasks';
import { NodeFileSystem } from '../src/platform/node/nodeFileSystem';
import { seededRandom } from '../src/platform/sharedCallbacks';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { seedLargeSms } from '../src/host/db/seedLargeSms';
import { InstalledApp } from '../src/launcher/installedApp';
import { newNote } from '../src/notes/note';
import { NotesController } from '../src/notes/notesController';
import { NotesFileStore } from '../src/notes/notesFileStore';
import { QuranData } from '../src/quran/quranData';
import type { SearchResult } from '../src/search/searchRecords';
import { warmEngine } from './search.bench';
import { fmt, summarize } from './stats';

/**
 * Twenty first names and fifteen surnames give only 300 pairs, so 10,000 contacts repeat each pair
 * about 33 times on average. A name query therefore has many equally good answers, and isRight
 * judges contacts by name, not by id.
 */
const FIRST = ['علی', 'رضا', 'مریم', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'امیر', 'نرگس', 'مهدی', 'لیلا', 'کاوه', 'شیرین', 'بهرام', 'ندا', 'پویا', 'الهام', 'سینا', 'مینا'];
const LAST = ['رضایی', 'احمدی', 'محمدی', 'کریمی', 'حسینی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری', 'کاظمی', 'اکبری', 'قاسمی', 'یزدانی', 'شریفی'];
/**
 * Three of the eight entries are empty, so a good share of contacts carry a bare name. The other
 * entries begin with a space because they are appended straight to the surname.
 */
const ROLES = ['', '', '', ' همکار', ' باشگاه', ' مکانیک', ' دکتر', ' همسایه'];
const NOTE_WORDS = ['خرید', 'نان', 'شیر', 'جلسه', 'فردا', 'کتاب', 'قسط', 'بانک', 'دکتر', 'تمرین', 'سفر', 'بلیت', 'هدیه', 'تولد', 'پروژه', 'گزارش'];
/**
 * Several stems and tails reuse words from QUERIES and so act as decoys: «بانک» with « همراه»
 * makes an app whose label is the query «همراه بانک» with its words swapped.
 */
const APP_STEMS = ['Photo', 'Music', 'Note', 'Chat', 'Quran', 'Bank', 'Map', 'Video', 'Weather', 'Fitness', 'پیام', 'کتاب', 'قرآن', 'بانک', 'سلام', 'شماره', 'ساعت', 'رمز', 'اذان', 'دعا'];
const APP_TAILS = [' Pro', ' Go', ' Lite', ' Plus', ' Free', ' ۲', ' من', ' همراه', ' آنلاین', ''];

/** The right answer of each query, written down before the ranking was tuned. */
const QUERIES: { q: string; id: string }[] = [
  { q: 'تلگرم', id: 'app:org.telegram.messenger' },
  { q: 'دیجیکالا', id: 'app:com.digikala' },
  { q: 'spotify', id: 'app:com.spotify.music' },
  { q: 'اسنپ فود', id: 'app:app.snapp.snappfood' },
  { q: 'تقویم فارسی', id: 'app:com.byagowi.persiancalendar' },
  { q: 'همراه بانک', id: 'app:com.bankmellat.mobilebank' },
  { q: 'نقشه', id: 'app:com.google.android.apps.maps' },
  { q: 'علی رضایی', id: 'contact' },
  { q: 'امیرحسین', id: 'contact' },
  { q: 'مامان', id: 'contact' },
  { q: 'قل هو الله احد', id: 'quran:112:1' },
  { q: 'انا اعطیناک الکوثر', id: 'quran:108:1' },
  { q: 'الحمد لله رب العالمین', id: 'quran:1:2' },
  { q: 'رمز یکبار مصرف', id: 'sms' },
  { q: 'بسته اینترنت ۱۰ گیگ', id: 'sms' },
  { q: 'شام میای خونه', id: 'sms' },
  { q: 'قرارداد اجاره', id: 'file' },
  { q: 'لیست خرید هفته', id: 'note' },
  { q: 'بلوتوث', id: 'setting' },
  { q: 'ساعت هشت میام', id: 'sms' },
];

const isRight = (r: SearchResult | undefined, want: { q: string; id: string }): boolean => {
  if (!r) return false;
  // A colon marks a query with exactly one acceptable record, such as quran:112:1. The ids without
  // a colon name a type, and the lines below decide which records of that type will do.
  if (want.id.includes(':')) return r.id === want.id;
  // Zero-width non-joiners are dropped from both sides, so a name written with or without one
  // compares equal. The prefix test lets «علی رضایی همکار» answer «علی رضایی».
  if (want.id === 'contact') return r.type === 'contact' && r.title.replace(/\u200c/g, '').startsWith(want.q.replace(/\u200c/g, ''));
  // Only the query's first word has to appear in the preview: for «رمز یکبار مصرف» that is «رمز».
  // A result with no preview counts as wrong.
  if (want.id === 'sms') return r.type === 'sms' && (r.preview ?? '').includes(want.q.split(' ')[0]);
  // What remains is file, note and setting, where a first result of the right type is enough.
  return r.type === want.id;
};

export async function run(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-global-search-'));
  try {
    setFileSystem(new NodeFileSystem(root));
    const phone = new SimulatedPhone();
    const db = phone.db;
    // Contacts, notes and bulk apps all draw from this one generator in turn. An extra draw
    // anywhere shifts all the data made after it, and results stop being comparable with earlier
    // runs.
    const random = seededRandom(2026);
    const pick = <T>(list: readonly T[]): T => list[random.nextInt(list.length)];
    const t0 = Date.UTC(2025, 0, 1);
    db.transaction(() => {
      // Adding 1,000,000 and cutting the first digit keeps the leading zeros: i = 42 becomes
      // 1000042, then 000042, and the phone is 0913000042. Every contact so gets a different
      // number.
      for (let i = 0; i < 10_000; i++) db.addContact({ name: `${pick(FIRST)} ${pick(LAST)}${pick(ROLES)}`, phones: [`0913${String(1_000_000 + i).slice(1)}`] });
    });
    seedLargeSms(db, { threads: 400, messages: 50_000, now: t0, bigThread: 5000 });
    const transport = new InProcessTransport(phone);
    setDefaultTransport(transport);

    const store = new NotesFileStore();
    const noteTexts = Array.from({ length: 2000 }, () => Array.from({ length: 3 + random.nextInt(6) }, () => pick(NOTE_WORDS)).join(' '));
    // «لیست» and «هفته» are not in NOTE_WORDS, so this is the only generated note holding the
    // whole phrase of the shopping-list query. Many others share «خرید» with it.
    noteTexts[777] = 'لیست خرید هفته: شیر، تخم‌مرغ، پنیر و نان';
    // Each note is one millisecond younger than the one before, which also keeps the ids distinct.
    // The notes go to disk first because the controller below loads them from the same store.
    await store.saveNotesToDisk(noteTexts.map((text, i) => newNote({ id: String((t0 + i) * 1000), text, createdAt: new Date(t0 + i) })));
    const notes = new NotesController(store);
    await notes.loadNotes();

    setAssetSource(new NodeAssetSource(root));
    setBackgroundTaskRunner(new NodeTaskRunner({ quran: 'device/quranWorker' }));
    await QuranData.instance.ensureQuranLoaded();

    const seeded = db.listApps().map((a) => new InstalledApp({ packageName: a.packageName, label: a.label, className: a.className, isSystem: a.isSystem, icon: null, isDual: a.isDual, userId: a.userId }));
    // The stems and tails make at most 200 labels for 500 apps, so labels repeat. The index in the
    // package name keeps the app ids distinct.
    const bulk = Array.from({ length: 500 }, (_, i) => {
      const label = `${pick(APP_STEMS)}${pick(APP_TAILS)}`;
      return new InstalledApp({ packageName: `com.maker${i}.app${i}`, label, className: 'x', isSystem: false, icon: null, isDual: false, userId: 0 });
    });
    const apps = [...seeded, ...bulk];
    // As the search screen opens over the home's warm-up: the notes' keys are built too.
    const engine = await warmEngine(apps, transport, notes);
    const search = (query: string) =>
      new Promise<SearchResult[]>((resolve) => {
        // The callback can deliver lists before the search is finished. Those are ignored and the
        // promise settles on the done call, so the measured time is that of the whole search.
        void engine.runGlobalSearch(query, () => false, notes, (list, done) => {
          if (done) resolve(list);
        });
      });

    // The time of each search, with the garbage collection that fell inside it, to tell what the slowest ones are.
    let collecting = 0;
    const gc = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) collecting += e.duration;
    });
    gc.observe({ entryTypes: ['gc'] });
    const timed: { q: string; ms: number; gc: number }[] = [];
    const timedSearch = async (q: string): Promise<SearchResult[]> => {
      const before = collecting;
      const s = performance.now();
      const list = await search(q);
      // The clock stops before the timer turn below, so waiting for the collector's report adds
      // nothing to the search time.
      const ms = performance.now() - s;
      // The collector reports after the pause; one turn of the loop lets it.
      await new Promise((r) => setTimeout(r, 0));
      timed.push({ q, ms, gc: collecting - before });
      return list;
    };

    let right = 0;
    const misses: string[] = [];
    for (const want of QUERIES) {
      // The result cache is emptied so that a query cannot be answered from an earlier run. This
      // first pass alone decides the score; the rounds after it only add timings.
      engine.resultCache.clear();
      const list = await timedSearch(want.q);
      if (isRight(list[0], want)) right++;
      else misses.push(`${want.q} → ${list[0] ? `${list[0].type} «${list[0].title}»` : 'nothing'}`);
    }
    // Four more rounds of twenty queries bring the timings to 100. Here the memo is cleared as
    // well, and rounds 1 and 3 add a trailing space to the query.
    for (let round = 1; round < 5; round++) {
      for (const want of QUERIES) {
        engine.resultCache.clear();
        engine.memo.clear();
        await timedSearch(`${want.q}${round % 2 === 0 ? '' : ' '}`);
      }
    }
    gc.disconnect();
    const times = timed.map((t) => t.ms);

    // The peer is built and asked only after every search of ours is timed, so that its garbage is not collected
    // inside one of them (its index of 60,000 records cost the first search a 90 ms collection).
    // The peer: Fuse.js over every record the sources read, title and text.
    const records: { id: string; type: string; title: string; text: string }[] = [
      ...apps.map((a) => ({ id: `app:${a.packageName}`, type: 'app', title: a.label, text: a.packageName })),
      ...db.listContacts().map((c) => ({ id: `contact:${c.id}`, type: 'contact', title: c.name, text: '' })),
      ...notes.notes.map((n) => ({ id: `note:${n.id}`, type: 'note', title: n.text, text: '' })),
      ...db.listSms({ limit: 1_000_000 }).map((m) => ({ id: `sms:${m.id}`, type: 'sms', title: m.address, text: m.body })),
      ...QuranData.instance.verses.map((v) => ({ id: `quran:${v.surah}:${v.ayah}`, type: 'quran', title: '', text: v.text })),
    ];
    // With ignoreLocation a match counts wherever it stands in the text. Without it Fuse.js
    // favours matches near the start, which would hurt it on long messages and verses.
    const fuse = new Fuse(records, { keys: ['title', 'text'], threshold: 0.4, ignoreLocation: true });

    let fuseRight = 0;
    for (const want of QUERIES) {
      const top = fuse.search(want.q, { limit: 1 })[0]?.item;
      // The record is given the field names isRight reads, with the message body as preview, so
      // both engines are judged by the same rule.
      const asResult = top ? ({ id: top.id, type: top.type, title: top.title, preview: top.text } as unknown as SearchResult) : undefined;
      if (isRight(asResult, want)) fuseRight++;
    }
    console.log(`right answer first: ${right} of ${QUERIES.length} (target ≥ 19); Fuse.js ${fuseRight} of ${QUERIES.length}`);
    for (const m of misses) console.log(`  missed: ${m}`);

    // Fuse.js is timed in a pass of its own with 20 results per query. It has only 20 samples
    // against 100, so its p99 rests on its slowest query or two.
    const fuseTimes: number[] = [];
    for (const want of QUERIES) {
      const s = performance.now();
      fuse.search(want.q, { limit: 20 });
      fuseTimes.push(performance.now() - s);
    }
    const t = summarize(times);
    const f = summarize(fuseTimes);
    console.log(`whole search: median ${fmt(t.median)} ms, p99 ${fmt(t.p99)} ms (target ≤ 100); Fuse.js median ${fmt(f.median)} ms, p99 ${fmt(f.p99)} ms`);
    // Sorting a copy leaves the timings in the order they were taken. The collector's share
    // printed beside each one shows whether a slow search was mostly a garbage collection pause.
    const slowest = [...timed].sort((a, b) => b.ms - a.ms).slice(0, 3);
    console.log(`slowest searches: ${slowest.map((x) => `«${x.q.trim()}» ${fmt(x.ms, 1)} ms (collector ${fmt(x.gc, 1)} ms)`).join(', ')}`);
    transport.close();
    phone.close();
    // The default transport is shared by the whole process, so it is cleared here; a bench run
    // afterwards would otherwise find the closed one.
    setDefaultTransport(null);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
