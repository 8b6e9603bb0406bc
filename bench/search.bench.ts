/**
 * Global search over a full phone: 10,000 contacts, 50,000 SMS, 2,000 notes
 * and the 6,236 verses. Per query: the first delivery (≤ 16 ms) and the
 * final one with every source (≤ 100 ms). Then the Quran load itself: the
 * asset read, parsed and indexed in fresh worker threads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setDefaultTransport } from '../src/platform/channels';
import { setAssetSource } from '../src/platform/assetBundle';
import { setBackgroundTaskRunner } from '../src/platform/backgroundTasks';
import { setFileSystem } from '../src/platform/files';
import { NodeAssetSource } from '../src/platform/node/nodeAssetSource';
import { NodeTaskRunner } from '../src/platform/node/nodeBackgroundTasks';
import { NodeFileSystem } from '../src/platform/node/nodeFileSystem';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { newNote } from '../src/notes/note';
import { NotesController } from '../src/notes/notesController';
import { NotesFileStore } from '../src/notes/notesFileStore';
import { QuranData } from '../src/quran/quranData';
import { GlobalSearchEngine } from '../src/search/globalSearchEngine';
import { InstalledApp } from '../src/launcher/installedApp';
import { fmt, summarize } from './stats';

/**
 * The lengths of these lists (10, 10 and 14) are written out as the moduli in run(). A list that
 * grows without its modulus leaves the new entries unused, and one that shrinks puts "undefined"
 * into the texts.
 */
const first = ['علی', 'رضا', 'مریم', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'امیر', 'نرگس'];
const last = ['رضایی', 'احمدی', 'محمدی', 'کریمی', 'حسینی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری'];
const words = ['سلام', 'فردا', 'جلسه', 'خرید', 'نان', 'کجایی', 'زنگ', 'بزن', 'قرار', 'ساعت', 'شب', 'پول', 'کارت', 'ممنون'];

/** An engine over the bench's phone and apps, warmed as the home page does at start: the phone builds its index once, before any search. */
export async function warmEngine(apps: readonly InstalledApp[], transport: InProcessTransport, notes: NotesController | null = null): Promise<GlobalSearchEngine> {
  // Reminders and tracks are empty, so the figures cover apps, contacts, messages, notes and
  // verses. Channel calls go to the transport passed in, not to the default one.
  const engine = new GlobalSearchEngine({
    apps: async () => apps,
    reminders: async () => [],
    tracks: async () => [],
    // The instance is looked up at call time, so a store replaced by QuranData.resetForTests() is
    // not kept alive here.
    loadQuran: () => QuranData.instance.ensureQuranLoaded(),
    call: (channel, method, args) => transport.invoke(channel, method, args),
    contactsGranted: async () => true,
  });
  await engine.warmUpSearch(notes);
  return engine;
}

export async function run(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-search-'));
  try {
    setFileSystem(new NodeFileSystem(root));
    const phone = new SimulatedPhone({ seed: false });
    const db = phone.db;
    const t0 = Date.UTC(2025, 0, 1);
    // One transaction holds all 60,000 inserts, as SQLite would otherwise commit each on its own
    // and the set-up would take far longer.
    db.transaction(() => {
      // The last name moves on once per ten contacts, which gives 100 name pairs, each used 100
      // times and told apart by the number. For i = 123 that is first[3], last[2] and 123. Adding
      // 1,000,000 and cutting the first digit keeps leading zeros: 123 becomes 000123.
      for (let i = 0; i < 10_000; i++) db.addContact({ name: `${first[i % 10]} ${last[Math.floor(i / 10) % 10]} ${i}`, phones: [`0912${String(1_000_000 + i).slice(1)}`] });
      for (let i = 0; i < 50_000; i++) {
        // The multipliers vary the word mix: i = 5 takes words 5, 35 % 14 = 7 and 15 % 14 = 1. The
        // middle word is only ever word 0 or word 7, so those two are in far more messages than
        // the rest.
        const body = `${words[i % 14]} ${words[(i * 7) % 14]} ${words[(i * 3) % 14]} ${i}`;
        // The messages are spread over 3,000 addresses, 16 or 17 to each, and dated one minute
        // apart.
        db.addSms({ address: `0935${String(1_000_000 + (i % 3000)).slice(1)}`, body, date: t0 + i * 60_000, type: 1 + (i % 2) });
      }
    });
    const transport = new InProcessTransport(phone);
    setDefaultTransport(transport);

    const store = new NotesFileStore();
    // The notes go through the disk and are read back by loadNotes(), so the controller holds what
    // a stored file gives it. This needs the file system set above.
    await store.saveNotesToDisk(
      Array.from({ length: 2000 }, (_, i) => newNote({ id: String((t0 + i) * 1000), text: `${words[i % 14]} یادداشت ${i} ${words[(i * 5) % 14]}`, createdAt: new Date(t0 + i) })),
    );
    const notes = new NotesController(store);
    await notes.loadNotes();

    // The Quran load, each time a fresh store: read, parse and index in worker threads.
    setAssetSource(new NodeAssetSource(root));
    setBackgroundTaskRunner(new NodeTaskRunner({ quran: 'device/quranWorker' }));
    const loads: number[] = [];
    for (let r = 0; r < 3; r++) {
      // Without the reset, the later rounds would find the verses already loaded and time nothing.
      // The store of the last round stays in place, so the searches below do not pay for the load.
      QuranData.resetForTests();
      const s = performance.now();
      await QuranData.instance.ensureQuranLoaded();
      loads.push(performance.now() - s);
    }
    const l = summarize(loads);
    console.log(`Quran asset load and index in workers (6,236 verses): median ${fmt(l.median)} ms, max ${fmt(l.max)} ms`);

    const apps = Array.from({ length: 200 }, (_, i) => new InstalledApp({ packageName: `com.app${i}`, label: `برنامه ${i}`, className: 'x', isSystem: false, icon: null, isDual: false, userId: 0 }));
    const engine = await warmEngine(apps, transport);
    const queries = ['علی', 'رضایی', 'جلسه', 'سلام فردا', 'الرحمن', 'کارت', 'زهرا احمدی', 'نان', 'ساعت شب', 'محمدی'];
    const firsts: number[] = [];
    const alls: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const q of queries) {
        // Cleared before each query, so that no search is answered from the results of an earlier
        // one.
        engine.resultCache.clear();
        // Later rounds add the round number, so "نان" is also searched as "نان 1" and "نان 2". Ten
        // queries over three rounds make 30 samples.
        const query = round === 0 ? q : `${q} ${round}`;
        const s = performance.now();
        let firstAt = -1;
        await new Promise<void>((resolve) => {
          void engine.runGlobalSearch(query, () => false, notes, (_, done) => {
            // The callback can come several times for one query. The -1 marks that none has come
            // yet, so only the first call sets the time; when that call is also the last, both
            // figures are nearly the same.
            if (firstAt < 0) firstAt = performance.now() - s;
            if (done) resolve();
          });
        });
        firsts.push(firstAt);
        alls.push(performance.now() - s);
      }
    }
    const f = summarize(firsts);
    const a = summarize(alls);
    console.log(`first results per query (10,000 contacts, 50,000 SMS, 2,000 notes, 6,236 verses): median ${fmt(f.median)} ms, p99 ${fmt(f.p99)} ms (target ≤ 16)`);
    console.log(`all sources per query: median ${fmt(a.median)} ms, p99 ${fmt(a.p99)} ms (target ≤ 100)`);
    transport.close();
    phone.close();
    setDefaultTransport(null);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
