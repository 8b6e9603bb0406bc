/**
 * `classifyIntent` beside a general-purpose intent library (NLP.js with its Persian pack) trained
 * on the same table phrases, on a held-out set of everyday spoken commands: accuracy, and the
 * time per sentence of both, measured interleaved in one process so the ratio holds on a busy
 * machine. Also the whole road of one spoken command: the dispatch pre-filters, the classifier
 * and its entity extraction. The second and third parts of the set are judged by what the phone
 * did (heldOutActions.ts): right, wrong action or no action, overall and per class.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classifyIntent } from '../src/commands/classifyIntent';
import { intentPatternTable } from '../src/commands/intentPatterns';
import { INTENT_TYPES } from '../src/commands/intentType';
import { findLearnedShortcut, isTeachAttempt, parseForgetCommand, parseTeachCommand } from '../src/commands/learnedShortcuts';
import { parseVolumeCommand } from '../src/actions/volumeCommands';
import { setConsoleLogging } from '../src/platform/log';
import { normalizeForMatching } from '../src/text/normalizeForMatching';
import { fmt, summarize } from './stats';
import { ACTION_PART_MARKER, FEATURES_FRESH_MARKER, FEATURES_PART_MARKER, FRESH_PART_MARKER, runActionPart } from './heldOutActions';

const here = dirname(fileURLToPath(import.meta.url));

export interface LabelledCommand {
  readonly text: string;
  readonly intent: string;
}

/** The held-out set: one sentence and its intent a line, tab-separated; «#» starts a comment. */
export function loadHeldOutSet(path = join(here, 'colloquialCommands.tsv')): LabelledCommand[] {
  const known = new Set<string>(INTENT_TYPES);
  const out: LabelledCommand[] = [];
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    // The second part is judged by what the phone did (heldOutActions.ts).
    if (line.startsWith(ACTION_PART_MARKER)) break;
    if (line.trim() === '' || line.startsWith('#')) continue;
    const [text, intent] = line.split('\t');
    if (!text || !intent || !known.has(intent.trim())) throw new Error(`bad held-out line: ${line}`);
    out.push({ text: text.trim(), intent: intent.trim() });
  }
  return out;
}

interface PeerResult {
  intent: string;
  score: number;
}
interface PeerNlp {
  settings: Record<string, unknown>;
  addLanguage(locale: string): void;
  addDocument(locale: string, utterance: string, intent: string): void;
  train(): Promise<void>;
  process(locale: string, utterance: string): Promise<PeerResult>;
}

/** NLP.js trained on every phrase of the pattern table, each under its row's intent. */
export async function trainPeer(): Promise<PeerNlp> {
  const require = createRequire(import.meta.url);
  const { containerBootstrap } = require('@nlpjs/core-loader') as {
    containerBootstrap: () => Promise<{ use: (x: unknown) => void; get: (name: string) => unknown }>;
  };
  const { Nlp } = require('@nlpjs/nlp') as { Nlp: unknown };
  const { LangFa } = require('@nlpjs/lang-fa') as { LangFa: unknown };
  const container = await containerBootstrap();
  container.use(Nlp);
  container.use(LangFa);
  const nlp = container.get('nlp') as PeerNlp;
  nlp.settings.autoSave = false;
  // Sentiment is not part of intent recognition; leaving it off makes the peer faster.
  nlp.settings.calculateSentiment = false;
  nlp.addLanguage('fa');
  for (const row of intentPatternTable) for (const p of row.phrases) nlp.addDocument('fa', p, row.type);
  const log = console.log;
  console.log = () => {}; // the trainer prints every epoch
  try {
    await nlp.train();
  } finally {
    console.log = log;
  }
  return nlp;
}

const peerIntent = (r: PeerResult): string => (r.intent === 'None' || !r.intent ? 'unknown' : r.intent);

/** What the dispatch runs before the classifier, then the classifier with its entities. */
function wholeCommand(text: string): unknown {
  if (parseVolumeCommand(text) !== null) return 'volume';
  if (parseTeachCommand(text) !== null || isTeachAttempt(text)) return 'teach';
  if (parseForgetCommand(text) !== null) return 'forget';
  if (findLearnedShortcut(text) !== null) return 'shortcut';
  return classifyIntent(text);
}

function line(label: string, samples: number[]): void {
  const s = summarize(samples);
  console.log(
    `${label.padEnd(30)} median ${fmt(s.median * 1000, 1).padStart(6)} µs   p99 ${fmt(s.p99 * 1000, 1).padStart(6)} µs   (n=${samples.length})`,
  );
}

const hasPart = (marker: string) => readFileSync(join(here, 'colloquialCommands.tsv'), 'utf8').includes(`\n${marker}`);

export async function run(): Promise<void> {
  setConsoleLogging(false);
  const set = loadHeldOutSet();
  const tablePhrases = new Set(intentPatternTable.flatMap((r) => r.phrases).map(normalizeForMatching));
  const copied = set.filter((c) => tablePhrases.has(normalizeForMatching(c.text))).length;
  const nonCommands = set.filter((c) => c.intent === 'unknown').length;
  console.log(`held-out set: ${set.length} sentences, ${nonCommands} not commands, ${copied} equal to a table phrase`);

  await runActionPart((l) => console.log(l), Boolean(process.env.BENCH_MISSES));
  await runActionPart((l) => console.log(l), Boolean(process.env.BENCH_MISSES), FRESH_PART_MARKER);
  await runActionPart((l) => console.log(l), Boolean(process.env.BENCH_MISSES), FEATURES_PART_MARKER);
  if (hasPart(FEATURES_FRESH_MARKER)) await runActionPart((l) => console.log(l), Boolean(process.env.BENCH_MISSES), FEATURES_FRESH_MARKER);

  const peer = await trainPeer();

  let oursRight = 0;
  let peerRight = 0;
  const misses: string[] = [];
  for (const c of set) {
    const ours = classifyIntent(c.text).type;
    const theirs = peerIntent(await peer.process('fa', c.text));
    if (ours === c.intent) oursRight++;
    else misses.push(`  ${c.text}  →  ${ours} (want ${c.intent}; peer ${theirs})`);
    if (theirs === c.intent) peerRight++;
  }
  const pct = (n: number) => `${fmt((100 * n) / set.length, 1)} %`;
  console.log(`accuracy  classifyIntent ${oursRight}/${set.length} (${pct(oursRight)})   NLP.js ${peerRight}/${set.length} (${pct(peerRight)})`);
  if (process.env.BENCH_MISSES) for (const m of misses) console.log(m);

  // Warm both up, then time them sentence by sentence, taking turns on who goes first.
  for (let i = 0; i < 3; i++) for (const c of set) {
    classifyIntent(c.text);
    wholeCommand(c.text);
    await peer.process('fa', c.text);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  const whole: number[] = [];
  const rounds = 15;
  for (let round = 0; round < rounds; round++) {
    for (const c of set) {
      const oursFirst = round % 2 === 0;
      if (!oursFirst) {
        const t = performance.now();
        await peer.process('fa', c.text);
        theirs.push(performance.now() - t);
      }
      let t0 = performance.now();
      classifyIntent(c.text);
      ours.push(performance.now() - t0);
      t0 = performance.now();
      wholeCommand(c.text);
      whole.push(performance.now() - t0);
      if (oursFirst) {
        const t = performance.now();
        await peer.process('fa', c.text);
        theirs.push(performance.now() - t);
      }
    }
  }
  if (process.env.BENCH_SLOWEST) {
    // The sentences whose median time is longest, ours and the peer's.
    const per = (samples: number[]) =>
      set.map((c, i) => ({
        text: c.text,
        ms: summarize(Array.from({ length: rounds }, (_, r) => samples[r * set.length + i])).median,
      }));
    for (const [name, samples] of [['classifyIntent', ours], ['NLP.js', theirs]] as const) {
      const slow = per(samples).sort((x, y) => y.ms - x.ms).slice(0, 8);
      console.log(`slowest for ${name}: ${slow.map((x) => `${x.text} ${fmt(x.ms * 1000, 0)} µs`).join(' · ')}`);
    }
  }
  line('classifyIntent', ours);
  line('NLP.js process', theirs);
  line('whole command (dispatch)', whole);
  const a = summarize(ours);
  const b = summarize(theirs);
  console.log(`ratio classifyIntent / NLP.js   median ${fmt(a.median / b.median, 2)}   p99 ${fmt(a.p99 / b.p99, 2)}`);

  // The same sentences with each side's caches warm: every sentence five times in a row, the
  // fastest kept. Closer to a quiet machine than the interleaved figures above.
  const warmOurs: number[] = [];
  const warmTheirs: number[] = [];
  for (const c of set) {
    let best = Infinity;
    for (let k = 0; k < 5; k++) {
      const t = performance.now();
      classifyIntent(c.text);
      best = Math.min(best, performance.now() - t);
    }
    warmOurs.push(best);
    best = Infinity;
    for (let k = 0; k < 5; k++) {
      const t = performance.now();
      await peer.process('fa', c.text);
      best = Math.min(best, performance.now() - t);
    }
    warmTheirs.push(best);
  }
  line('classifyIntent, warm', warmOurs);
  line('NLP.js process, warm', warmTheirs);
  const wa = summarize(warmOurs);
  const wb = summarize(warmTheirs);
  console.log(`ratio warm                      median ${fmt(wa.median / wb.median, 2)}   p99 ${fmt(wa.p99 / wb.p99, 2)}`);
}
