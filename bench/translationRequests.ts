/**
 * The translation requests of translationRequests.tsv said to `veskor run --json` with every
 * online translator down, so the offline translator answers, each judged against the answers
 * a bilingual reader accepts. An English answer carrying a Persian letter or digit is wrong
 * whatever else it says, and counted on its own.
 *
 * Run: npx tsx bench/translationRequests.ts  (prints the score by direction and every miss)
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { main } from '../src/cli/main';
import { setConsoleLogging } from '../src/platform/log';
import { capturedIo } from '../src/cli/__fixtures__/capturedIo';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

const here = path.dirname(fileURLToPath(import.meta.url));

export interface TranslationRequest {
  readonly said: string;
  readonly direction: string;
  readonly accepted: readonly string[];
}

export interface JudgedRequest extends TranslationRequest {
  readonly answer: string;
  readonly right: boolean;
  /** An English answer with Persian or Arabic letters or Persian digits in it. */
  readonly foreignInEnglish: boolean;
}

export function loadTranslationRequests(file = path.join(here, 'translationRequests.tsv')): TranslationRequest[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [said, direction, accepted] = l.split('\t');
      return { said, direction, accepted: accepted.split(' | ').map((a) => a.trim()) };
    });
}

const OFFLINE_NOTE = /\s*\(ترجمه آفلاین\)\s*$/;

const CONTRACTIONS: readonly [RegExp, string][] = [
  [/\bcan't\b/g, 'cannot'],
  [/\bwon't\b/g, 'will not'],
  [/\b(\w+)n't\b/g, '$1 not'],
  [/\bi'm\b/g, 'i am'],
  [/\b(it|that|what|who|where|he|she)'s\b/g, '$1 is'],
  [/\b(you|we|they)'re\b/g, '$1 are'],
  [/\b(i|you|we|they|he|she|it)'ll\b/g, '$1 will'],
  [/\b(i|you|we|they)'ve\b/g, '$1 have'],
];

/** The form two answers are compared in: case, punctuation, contractions and spelling variants folded. */
export function answerKey(text: string): string {
  let t = text.replace(OFFLINE_NOTE, '').toLowerCase().replace(/[’‘]/g, "'");
  for (const [from, to] of CONTRACTIONS) t = t.replace(from, to);
  return t
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/[.,!?؟،؛;:«»"]/g, '')
    .replace(/[\s\u200C]+/g, '');
}

const PERSIAN_IN_LATIN = /[\u0600-\u06FF\u06F0-\u06F9]/;

/** `translated`: the reply is a translation (not a failure or another command's answer). */
export function judge(request: TranslationRequest, answer: string, translated = true): JudgedRequest {
  const key = answerKey(answer);
  const foreignInEnglish = translated && request.direction.endsWith('>en') && PERSIAN_IN_LATIN.test(answer.replace(OFFLINE_NOTE, ''));
  const right = !foreignInEnglish && key !== '' && request.accepted.some((a) => answerKey(a) === key);
  return { ...request, answer, right, foreignInEnglish };
}

/** Says every request on one phone, the translators pointed at a local server that answers 503. */
export async function scoreTranslationRequests(requests = loadTranslationRequests()): Promise<JudgedRequest[]> {
  const server = createServer((_req, res) => {
    res.writeHead(503);
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-translation-requests-'));
  const keys = ['translate_google_base_url', 'translate_mymemory_base_url', 'translate_libre_base_url_1', 'translate_libre_base_url_2'];
  writeFileSync(path.join(dataRoot, 'preferences.json'), JSON.stringify(Object.fromEntries(keys.map((k) => [k, { t: 'string', v: base }]))));
  const { io, out } = capturedIo(requests.map((r) => r.said));
  try {
    await main(['run', '--json', '--data', dataRoot], io);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(dataRoot, { recursive: true, force: true });
  }
  const replies = out.map((l) => JSON.parse(l) as { intent: string; result: { success: boolean; message: string } });
  return requests.map((r, i) => {
    const reply = replies[i];
    return judge(r, reply?.result.message ?? '', reply?.intent === 'translateText' && reply.result.success);
  });
}

export function scoreSummary(judged: readonly JudgedRequest[]): string {
  const lines: string[] = [];
  const directions = [...new Set(judged.map((j) => j.direction))];
  for (const d of directions) {
    const rows = judged.filter((j) => j.direction === d);
    lines.push(`${d}: ${rows.filter((j) => j.right).length}/${rows.length}`);
  }
  const right = judged.filter((j) => j.right).length;
  lines.push(`all: ${right}/${judged.length} (${Math.round((100 * right) / judged.length)} %)`);
  lines.push(`English answers with Persian letters or digits: ${judged.filter((j) => j.foreignInEnglish).length}`);
  return lines.join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  setConsoleLogging(false);
  const judged = await scoreTranslationRequests();
  for (const j of judged) if (!j.right) console.log(`✗ ${j.direction}  ${j.said}  →  ${j.answer}`);
  console.log(scoreSummary(judged));
}
