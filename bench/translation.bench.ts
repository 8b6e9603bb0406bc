/**
 * Offline translation: the cost of building every table and lookup form at
 * start (JSON import plus the first build), and one sentence through the
 * offline translator, median and p99.
 */
import { performance } from 'node:perf_hooks';
import { fmt, summarize } from './stats';

const sentences = [
  'خوشحالم از دیدنت',
  'من فردا به بازار میروم',
  'ایشان کتاب خریدند',
  'امروز هوا خیلی سرد است',
  'اسمت چیه؟',
  'میخوام برم خونه',
  'ما غذا خوردیم',
  'بچه ها توی پارک بازی میکنن',
  'لطفا یه لیوان آب بده',
  'نمیدونم کجاست',
  'good morning my friend',
  'where is the hospital',
];

export async function run(): Promise<void> {
  const t0 = performance.now();
  // Imported here and not at the top, so that loading the module falls between t0 and `imported`;
  // a static import would have run before the clock started.
  const tables = await import('../src/translation/offline/tables');
  await tables.loadTranslationTables();
  const imported = performance.now();
  const entries = tables.warmTranslationTables();
  const built = performance.now();
  console.log(`table load at start: import ${fmt(imported - t0)} ms + build ${fmt(built - imported)} ms (${entries} entries)`);

  // Loaded only after the table figures are taken, which keeps the translator's own import out of
  // them.
  const { translateOffline } = await import('../src/translation/offline/offlineTranslator');
  const samples: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (const s of sentences) {
      // Even rounds add a trailing space and odd rounds do not, so the same string is never passed
      // in two successive rounds. 200 rounds of 12 sentences give 2,400 samples.
      const text = `${s}${round % 2 ? '' : ' '}`;
      // One lowercase Latin letter makes the sentence English.
      const from = /[a-z]/.test(s) ? 'en' : 'fa';
      const started = performance.now();
      translateOffline(from, text, from === 'en' ? 'fa' : 'en');
      samples.push(performance.now() - started);
    }
  }
  const s = summarize(samples);
  console.log(`offline translation per sentence: median ${fmt(s.median, 3)} ms, p99 ${fmt(s.p99, 3)} ms (${samples.length} sentences)`);
}
