/**
 * Per-utterance latency of `classifyIntent` over a corpus built from the pattern phrases with
 * natural variation, the scorer against a plain scorer (textSimilarity on every phrase), and
 * how the time grows with the input's length.
 */
import { classifyIntent } from '../src/commands/classifyIntent';
import { intentPatternTable } from '../src/commands/intentPatterns';
import { scoreIntentPatterns } from '../src/commands/scoreIntentPatterns';
import { textSimilarity } from '../src/text/textSimilarity';
import { setConsoleLogging } from '../src/platform/log';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { fmt, summarize } from './stats';

// A small fixed generator, so every run measures the same corpus.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FILLERS = ['', '', 'لطفا', 'میشه', 'خب', 'یه لحظه', 'ببین', 'وسکور'];
const POLITE = ['', '', 'لطفا', 'ممنون', 'مرسی', 'اگه میشه', 'قربونت'];
const NAMES = ['مامان', 'علی', 'مریم', 'آقای رضایی', 'بابا', 'دکتر محمدی', 'سارا جون'];
const NUMBERS = ['09123456789', '۰۹۱۲۳۴۵۶۷۸۹', '٠٩١٢٣٤٥٦٧٨٩', '۵', '٣', '12', 'دو', 'سه'];
const EXTRA = [
  'توی گوشیم عکس های سفر رو بگرد',
  'یادم بنداز فردا ساعت ۸ به مامان زنگ بزنم',
  'یادم باندازی که فردا زنگ بزنم',
  'امروز پیام داشتم',
  'آخرین پیام مریم رو بخون',
  'سه پیام آخر رو بخون',
  'پیام بده به مریم که دیر میام',
  'تلگرام',
  'یه عکس بگیر',
  'خداحافض',
  'لطفا وای فای رو روشن کن و بلوتوث رو روشن کن',
];

export function buildCorpus(size: number): string[] {
  const r = rng(20261221);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const phrases = intentPatternTable.flatMap((row) => row.phrases);
  const out: string[] = [...EXTRA];
  while (out.length < size) {
    const parts = [pick(FILLERS), pick(phrases)];
    const roll = r();
    if (roll < 0.3) parts.push(pick(NAMES));
    else if (roll < 0.5) parts.push(pick(NUMBERS));
    parts.push(pick(POLITE));
    let text = parts.filter(Boolean).join(' ');
    // A misheard letter now and then.
    if (r() < 0.15 && text.length > 3) {
      const i = Math.floor(r() * text.length);
      text = text.slice(0, i) + pick([...'ابتسکگلمنوهی']) + text.slice(i + 1);
    }
    out.push(text);
  }
  return out;
}

/** The scorer written plainly: textSimilarity for every phrase that is not equal, contained or word-matched. */
function plainScore(text: string): number {
  let best = -1;
  for (const row of intentPatternTable) {
    for (const phrase of row.phrases) {
      const p = normalizeForMatching(phrase);
      if (p === '') continue;
      const words = p.split(' ').filter((w) => w.length >= 3);
      let base = -1;
      if (text === p) base = 1;
      else if (p.length >= 3 && text.includes(p)) base = 0.9;
      else if (words.length > 0 && words.every((w) => text.includes(w))) base = 0.75;
      else if (words.length > 0) {
        const s = textSimilarity(text, p);
        if (s >= 0.75) base = s * 0.85;
      }
      if (base < 0) continue;
      const sc = Math.min(
        1,
        base + (p.length >= 8 ? 0.04 : 0) + (p.length >= 15 ? 0.04 : 0) + row.priority * 0.005,
      );
      if (sc > best) best = sc;
    }
  }
  return best;
}

export function timeEach<T>(inputs: readonly T[], fn: (x: T) => unknown, rounds: number): number[] {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const x of inputs) {
      const t0 = performance.now();
      fn(x);
      samples.push(performance.now() - t0);
    }
  }
  return samples;
}

function line(label: string, samples: number[], unit = 'ms'): void {
  const s = summarize(samples);
  const scale = unit === 'µs' ? 1000 : 1;
  console.log(
    `${label.padEnd(34)} median ${fmt(s.median * scale, 3)} ${unit}   p99 ${fmt(s.p99 * scale, 3)} ${unit}   max ${fmt(s.max * scale, 3)} ${unit}   (n=${samples.length})`,
  );
}

export async function run(): Promise<void> {
  setConsoleLogging(false);
  const corpus = buildCorpus(2000);
  // Warm-up: builds the table once and lets the JIT settle.
  for (const t of corpus) classifyIntent(t);

  const rounds = timeEach(corpus, classifyIntent, 3);
  line('classifyIntent per utterance', rounds, 'µs');
  // One pass of warm-up leaves the functions called once a sentence still being optimised in
  // the first timed pass: the figure above holds that first use along with the steady state.
  line('  of which the first timed pass', rounds.slice(0, corpus.length), 'µs');
  line('  of which the later passes', rounds.slice(corpus.length), 'µs');

  const normalised = corpus.map(normalizeForMatching);
  const few = normalised.slice(0, 300);
  for (const t of few) plainScore(t);
  line('scoreIntentPatterns (bounded)', timeEach(few, scoreIntentPatterns, 3), 'µs');
  line('plain scorer (peer)', timeEach(few, plainScore, 1), 'µs');

  console.log('length scaling (one utterance of n characters):');
  const words = 'زنگ بزن به مامان یادم پیام امروز گوشی سلام تلگرام ۱۲۳ ٤٥٦ 789 abc'.split(' ');
  for (const n of [100, 1_000, 10_000, 100_000]) {
    let text = '';
    for (let i = 0; text.length < n; i++) text += words[(i * 7) % words.length] + ' ';
    const samples = timeEach([text], classifyIntent, n >= 100_000 ? 3 : 10);
    const s = summarize(samples);
    console.log(
      `  n=${String(n).padStart(6)}  median ${fmt(s.median, 3)} ms   per 1000 chars ${fmt((s.median / n) * 1000, 3)} ms`,
    );
  }
}
