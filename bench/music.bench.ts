/**
 * Music: the media store's scan of a folder of 2,000 tagged files (real tag
 * and length reading) into the library, and song matching per spoken request
 * over 2,000 tracks, including requests that find nothing (the full walk).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { registerMediaStore } from '../src/host/channels/mediaStore';
import { MediaStore } from '../src/host/media/mediaStore';
import { toneWav } from '../src/host/media/toneWav';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { setDefaultTransport } from '../src/platform/channels';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { MusicLibrary } from '../src/music/musicLibrary';
import { findBestTrackMatch, searchMusicLibrary } from '../src/music/musicSearch';
import { MusicTrack } from '../src/music/musicTrack';
import { fmt, summarize } from './stats';

const words = ['شب', 'باران', 'ماه', 'دریا', 'عشق', 'خاطره', 'پاییز', 'بهار', 'سفر', 'دل', 'آسمان', 'ستاره', 'کوچه', 'تهران', 'یار', 'گل', 'نسیم', 'رویا'];
const artists = ['محمدرضا شجریان', 'گروه نوا', 'Sina Band', 'هایده', 'Ebi', 'شهرام ناظری', 'سیاوش قمیشی', 'Googoosh'];

/**
 * Builds a repeatable title from the index alone, so the files on disk and the in-memory library
 * below carry the same names. Index 19 takes words[1] twice (19 % 18 and 19 / 18 rounded down) and
 * ends in 19. Index 20 is a multiple of five, so it becomes "Song 20 3", where 3 is the letter
 * count of words[2]. The index in both forms keeps titles distinct.
 */
function titleOf(i: number): string {
  const a = words[i % words.length];
  const b = words[Math.floor(i / words.length) % words.length];
  return i % 5 === 0 ? `Song ${i} ${a.length}` : `${a} ${b} ${i}`;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-music-'));
  try {
    const n = 2000;
    for (let i = 0; i < n; i++) {
      const sub = path.join(dir, `album ${i % 40}`);
      // For the first 40 files i % 40 equals i, so these passes create each album folder once,
      // before its first file is written; later files reuse them.
      if (i < 40) await fsp.mkdir(sub, { recursive: true });
      await fsp.writeFile(path.join(sub, `${i}.wav`), toneWav({ title: titleOf(i), artist: artists[i % artists.length], album: `آلبوم ${i % 40}` }, { seconds: 5.5, sampleRate: 1000 }));
    }
    const phone = new SimulatedPhone({ seed: false, maxRecordedCalls: 10 });
    registerMediaStore(phone, new MediaStore(dir));
    const transport = new InProcessTransport(phone);
    // The scan below is called without a transport, so the default has to be in place, with the
    // media store registered on the phone, before the first round.
    setDefaultTransport(transport);
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Resetting before the clock starts keeps its cost out of the measured time.
      MusicLibrary.resetForTests();
      const t0 = process.hrtime.bigint();
      await MusicLibrary.instance.scanMusicLibrary();
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    const tracks = MusicLibrary.instance.tracks;
    const s = summarize(times);
    console.log(`library scan, ${tracks.length} files`.padEnd(40), `median ${fmt(s.median, 0).padStart(7)} ms   max ${fmt(s.max, 0).padStart(7)} ms`);
    transport.close();
    phone.close();
    setDefaultTransport(null);
  } finally {
    // Runs even when a scan throws, so the 2,000 files don't pile up in the temp folder.
    rmSync(dir, { recursive: true, force: true });
  }

  // Built in memory, so the matching figures don't depend on the scan or the disk.
  const library = Array.from({ length: 2000 }, (_, i) => new MusicTrack(String(i), `/m/${i}.mp3`, titleOf(i), artists[i % artists.length], `آلبوم ${i % 40}`, 200_000, null, 1));
  const requests = ['باران ماه', 'شبهای تهران', 'آسمون پاییز', 'سانگ 45', 'شجریان', 'زززز ققق', 'eby', 'ستاره دریا ۳۰۰', 'گوگوش یار'];
  // An untimed pass over the requests, so first-call costs stay out of the samples.
  for (const r of requests) findBestTrackMatch(library, r);
  const samples: number[] = [];
  const worst: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (const r of requests) {
      const t0 = process.hrtime.bigint();
      findBestTrackMatch(library, r);
      // Nanoseconds to microseconds; the report divides by 1000 again, so 2,500,000 ns is kept as
      // 2500 and printed as 2.50 ms.
      const us = Number(process.hrtime.bigint() - t0) / 1000;
      samples.push(us);
      // This text must stay identical to its entry in requests, or worst receives no samples. It
      // adds 30 of the 270 samples.
      if (r === 'زززز ققق') worst.push(us);
    }
  }
  const m = summarize(samples);
  const w = summarize(worst);
  console.log('song match per request, 2000 tracks'.padEnd(40), `median ${fmt(m.median / 1000, 2).padStart(7)} ms   p99 ${fmt(m.p99 / 1000, 2).padStart(7)} ms`);
  console.log('  a request that finds nothing'.padEnd(40), `median ${fmt(w.median / 1000, 2).padStart(7)} ms   p99 ${fmt(w.p99 / 1000, 2).padStart(7)} ms`);
  const t0 = process.hrtime.bigint();
  // The 200 calls are timed as one span, so only a mean can be given: 400 ms in total would print
  // as 2.00 ms.
  for (let i = 0; i < 200; i++) searchMusicLibrary(library, 'باران', 100);
  console.log('track list search (limit 100)'.padEnd(40), `mean ${fmt(Number(process.hrtime.bigint() - t0) / 1e6 / 200, 2).padStart(7)} ms`);
}
