/**
 * normalizeForMatching throughput on a mixed Persian corpus (messages, contact
 * names, commands), beside the same rules written as a chain of replaces.
 */
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { naiveNormalizeForMatching } from '../src/text/__fixtures__/naiveNormalizeForMatching';
import { persianPhoneticKey, transliteratePersianToLatin } from '../src/text/persianPhoneticKey';
import { textEditDistance } from '../src/text/textEditDistance';
import { fmt, summarize } from './stats';

/**
 * Written as an escape because the character is invisible in the source.
 */
const ZWNJ = '\u200c';

const messages = [
  `سلام، حالت چطوره؟ فردا ساعت ۸:۳۰ میام دنبالت${ZWNJ}.`,
  `مي${ZWNJ}خواستم بپرسم كتاب${ZWNJ}هاي جديد رسيده يا نه؟`,
  'کد تایید شما: ۴۵۸۲۱۹ — این کد را در اختیار دیگران قرار ندهید.',
  `«جلسه» به روز چهارشنبه موکول شد!!! لطفاً هماهنگ کنید${ZWNJ}.`,
  'Meeting moved to 3pm, لطفا به Ali هم بگو.',
  'مبلغ ۱٬۲۵۰٬۰۰۰ ریال از حساب شما برداشت شد. موجودی: ٣٤٥٬٠٠٠',
  'إنّ اللّهَ مَعَ الصّابِرينَ',
  `\u200Fتولدت مبارك عزيزم 🎂🎉\u200F`,
];
const contacts = ['علي رضايي', 'محمّد حسين', 'Sara Ahmadi', 'مامان', 'دكتر كريمي', 'آقای مؤمنی', 'فاطمه‌ زهرا', 'Reza_Office', 'خاله مهري'];
const commands = ['زنگ بزن به مامان', 'پیام بده به علی', 'تلگرام رو باز کن', 'Open Instagram', 'ساعت چنده؟', 'یادم بنداز ساعت ۵ دارو بخورم', 'چراغ قوه رو روشن كن', 'آهنگ بعدی'];

function buildCorpus(targetBytes: number): string[] {
  const pool = [...messages, ...contacts, ...commands];
  const out: string[] = [];
  let bytes = 0;
  // The size is checked before each text is added, so the corpus ends with the text that reaches
  // the target and may run slightly past it. The pool has 25 entries and the suffix 97 values,
  // which share no factor, so a text repeats only after 2,425 others.
  for (let i = 0; bytes < targetBytes; i++) {
    // Vary the texts a little so nothing is cached by identity.
    const t = `${pool[i % pool.length]} ${i % 97}`;
    out.push(t);
    bytes += Buffer.byteLength(t, 'utf8');
  }
  return out;
}

function measure(fn: (t: string) => string, corpus: string[], bytes: number, rounds: number): { mbps: number; p99: number } {
  // Summing the result lengths uses each return value, so the engine has no ground to drop the
  // calls as dead code.
  let sink = 0;
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (const t of corpus) sink += fn(t).length;
    const ms = performance.now() - t0;
    // Throughput rather than time, in units of 2^20 bytes: 4 MB in 50 ms gives 80. Higher is
    // better, so the slowest round is the minimum.
    samples.push(bytes / (1 << 20) / (ms / 1000));
  }
  // Lengths can't sum below zero, so this never prints; it only keeps the sum observable.
  if (sink < 0) console.log(sink);
  const s = summarize(samples);
  // Slowest round is the low percentile of throughput.
  return { mbps: s.median, p99: s.min };
}

export async function run(): Promise<void> {
  const corpus = buildCorpus(4 << 20);
  // Counted again from the finished corpus, since its real size can exceed the requested 4 << 20.
  const bytes = corpus.reduce((n, t) => n + Buffer.byteLength(t, 'utf8'), 0);
  // Checked before any timing: comparing speeds means something only if both functions return the
  // same text for the whole corpus. The first text that differs is named in the error.
  const mismatch = corpus.find((t) => normalizeForMatching(t) !== naiveNormalizeForMatching(t));
  if (mismatch !== undefined) throw new Error(`implementations disagree on ${JSON.stringify(mismatch)}`);
  // The results of these two calls are dropped; they warm up both functions before the measured 15
  // rounds.
  measure(normalizeForMatching, corpus, bytes, 3);
  measure(naiveNormalizeForMatching, corpus, bytes, 3);
  const fast = measure(normalizeForMatching, corpus, bytes, 15);
  const naive = measure(naiveNormalizeForMatching, corpus, bytes, 15);
  console.log(`corpus: ${corpus.length} texts, ${fmt(bytes / (1 << 20))} MB UTF-8`);
  console.log(`normalizeForMatching: median ${fmt(fast.mbps)} MB/s, slowest round ${fmt(fast.p99)} MB/s`);
  console.log(`chain of replaces:    median ${fmt(naive.mbps)} MB/s, slowest round ${fmt(naive.p99)} MB/s`);
  console.log(`speed-up: ${fmt(fast.mbps / naive.mbps)}x`);

  const big = corpus.join('\n');
  const t0 = performance.now();
  normalizeForMatching(big);
  console.log(`one ${fmt(bytes / (1 << 20))} MB text: ${fmt(performance.now() - t0, 1)} ms`);

  const keys = measure(persianPhoneticKey, corpus, bytes, 7);
  const latin = measure(transliteratePersianToLatin, corpus, bytes, 7);
  console.log(`persianPhoneticKey: median ${fmt(keys.mbps)} MB/s; transliteratePersianToLatin: median ${fmt(latin.mbps)} MB/s`);

  // The keys are computed before the clock starts, so only the distance function is timed.
  const names = contacts.map(persianPhoneticKey);
  const pairs = 200_000;
  const t1 = performance.now();
  let sum = 0;
  // With nine names the pairing repeats every nine steps. Step 0 compares names 0 and 3, while
  // step 1 gives (7 + 3) % 9 = 1 and compares a key with itself, as a third of the steps do.
  // Printing the sum keeps the results in use.
  for (let i = 0; i < pairs; i++) sum += textEditDistance(names[i % names.length], names[(i * 7 + 3) % names.length]);
  const sec = (performance.now() - t1) / 1000;
  console.log(`textEditDistance on name keys: ${fmt(pairs / sec / 1e6)} M pairs/s (checksum ${sum})`);
}
