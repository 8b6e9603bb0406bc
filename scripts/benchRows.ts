/**
 * Finds benchmark sentences standing in test files. A benchmark row measures how well new
 * wordings are understood; once a test holds it, the rules get tuned to it and the figure stops
 * meaning anything. Rows and test strings are compared in a folded form: ي/ك and the other
 * Arabic letter forms, half-spaces, spaces, punctuation and the digit scripts do not count.
 *
 * Run: npx tsx scripts/benchRows.ts  (prints every hit with its file and line)
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { paraphrases } from '../bench/translationParaphrases';
import { normalizeForMatching } from '../src/text/normalizeForMatching';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The sets the benchmarks score, with the column that holds what is said. */
const BENCH_SETS = ['bench/colloquialCommands.tsv', 'bench/translationRequests.tsv'];
/** Between turns said one after another in one row. */
const TURNS = '⟫';

export interface BenchRow {
  readonly text: string;
  readonly source: string;
}

/** Every sentence said in the benchmark sets, each turn of a multi-turn row on its own, and the translation paraphrases. */
export function benchRows(base = root): BenchRow[] {
  const out: BenchRow[] = [];
  for (const file of BENCH_SETS) {
    readFileSync(join(base, file), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (line.trim() === '' || line.startsWith('#')) return;
        for (const turn of line.split('\t')[0].split(TURNS)) {
          if (turn.trim() !== '') out.push({ text: turn.trim(), source: `${file}:${i + 1}` });
        }
      });
  }
  for (const p of paraphrases()) out.push({ text: p.said, source: 'bench/translationParaphrases.ts' });
  return out;
}

/** The form two sentences are compared in: what a recogniser or a typist may change is folded away. */
export function foldKey(text: string): string {
  return normalizeForMatching(text)
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[^\p{L}\p{N}]+/gu, '');
}

/**
 * A text in the form `foldKey` gives, with the folded offsets where one of its words starts or
 * ends (a half-space parts words here, as the matcher's folding makes it a space).
 */
function foldWords(text: string): { key: string; edges: ReadonlySet<number> } {
  const words = normalizeForMatching(text).split(/[^\p{L}\p{N}]+/u).map(foldKey).filter((w) => w !== '');
  const edges = new Set<number>([0]);
  let key = '';
  for (const w of words) {
    key += w;
    edges.add(key.length);
  }
  return { key, edges };
}

/** The files under `dir` (relative to `base`) whose path `keep` takes, skipping hidden folders and node_modules. */
function filesUnder(base: string, dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(base, dir), { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && !e.name.startsWith('.')) out.push(...filesUnder(base, p, keep));
    } else if (keep(p)) out.push(p);
  }
  return out;
}

const TEST_FILE = /\.test\.tsx?$/;

/** Files whose strings are test cases. */
export function testFiles(base = root): string[] {
  const isTest = (p: string): boolean => TEST_FILE.test(p) || /^e2e\/[^/]+\.spec\.ts$/.test(p);
  return ['src', 'e2e', 'scripts'].flatMap((dir) => filesUnder(base, dir, isTest)).sort();
}

export interface TestString {
  readonly text: string;
  readonly line: number;
}

const PERSIAN = /[\u0600-\u06FF]/;

const K = ts.SyntaxKind;
/** After these a «/» divides; after anything else it starts a regular expression. */
const ENDS_OPERAND: ReadonlySet<ts.SyntaxKind> = new Set([
  K.Identifier, K.NumericLiteral, K.BigIntLiteral, K.StringLiteral, K.NoSubstitutionTemplateLiteral, K.TemplateTail,
  K.CloseParenToken, K.CloseBracketToken, K.CloseBraceToken, K.PlusPlusToken, K.MinusMinusToken,
  K.ThisKeyword, K.SuperKeyword, K.TrueKeyword, K.FalseKeyword, K.NullKeyword,
]);
const LITERAL: ReadonlySet<ts.SyntaxKind> = new Set([
  K.StringLiteral, K.NoSubstitutionTemplateLiteral, K.TemplateHead, K.TemplateMiddle, K.TemplateTail,
]);

/**
 * The Persian string literals of a source file, and the literal pieces of its template strings.
 * Read by the scanner alone (a whole parse of every test file is too slow for a unit test); JSX
 * needs the parser, so a .tsx file is parsed.
 */
export function testStrings(source: string, name = 'x.ts'): TestString[] {
  if (name.endsWith('.tsx')) return parsedStrings(source, name);
  const lineStarts = [0];
  for (let i = source.indexOf('\n'); i >= 0; i = source.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineOf = (pos: number): number => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
  const out: TestString[] = [];
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, source);
  // For each open brace: whether it is a template's «${».
  const braces: boolean[] = [];
  let prev: ts.SyntaxKind = K.Unknown;
  for (let tok = scanner.scan(); tok !== K.EndOfFileToken; tok = scanner.scan()) {
    if ((tok === K.SlashToken || tok === K.SlashEqualsToken) && !ENDS_OPERAND.has(prev)) tok = scanner.reScanSlashToken();
    else if (tok === K.OpenBraceToken) braces.push(false);
    else if (tok === K.CloseBraceToken && braces.pop() === true) tok = scanner.reScanTemplateToken(false);
    if (tok === K.TemplateHead || tok === K.TemplateMiddle) braces.push(true);
    if (LITERAL.has(tok)) {
      const text = scanner.getTokenValue();
      if (PERSIAN.test(text)) out.push({ text, line: lineOf(scanner.getTokenStart()) });
    }
    prev = tok;
  }
  return out;
}

function parsedStrings(source: string, name: string): TestString[] {
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const out: TestString[] = [];
  const add = (text: string, pos: number): void => {
    if (PERSIAN.test(text)) out.push({ text, line: file.getLineAndCharacterOfPosition(pos).line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node.text, node.getStart(file));
    else if (ts.isTemplateExpression(node)) {
      add(node.head.text, node.head.getStart(file));
      for (const span of node.templateSpans) add(span.literal.text, span.literal.getStart(file));
    } else if (ts.isJsxText(node)) add(node.text, node.getStart(file));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** What may stand around a row said again: the wake words, a filler or politeness, before or after. */
const SAID_AROUND_BEFORE = /^(?:(?:سلام\s+)?وسکور[\s،,]+)?(?:(?:ببین|اوم|یه لحظه|لطفا|لطفاً|میشه|خب)[\s،,]+)*/;
const SAID_AROUND_AFTER = /[\s،,]+(?:لطفا|لطفاً)[.!؟?]*$/;

/** The sentence with what stands around a command taken off, and a plural or asked verb made the imperative. */
function saidCore(text: string): string[] {
  const trimmed = text.trim();
  const core = trimmed.replace(SAID_AROUND_BEFORE, '').replace(SAID_AROUND_AFTER, '');
  const out = [core];
  // «بکنید» → «بکن», «بدین» → «بده».
  const plural = /(\S{2,})(?:ید|ین)[.!؟?]*$/.exec(core);
  if (plural !== null) {
    const stem = core.slice(0, plural.index) + plural[1];
    out.push(stem, `${stem}ه`);
  }
  // «میشه زنگ بزنی» → «زنگ بزن», «میشه پیام بدی» → «پیام بده».
  const asked = /^میشه\s/.test(trimmed) ? /(\S{2,})ی[.!؟?]*$/.exec(core) : null;
  if (asked !== null) {
    const stem = core.slice(0, asked.index) + asked[1];
    out.push(stem, `${stem}ه`);
  }
  return out;
}

export interface Hit {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  readonly row: BenchRow;
  /**
   * `same`: the row itself; `holds`: the row with words around it. A row the product quotes too
   * (a help sample, a button's label, a phrase of a pattern table) counts the same: a test takes
   * it from the product's own data or says something else.
   */
  readonly how: 'same' | 'holds';
}

/** A row this long is looked for inside longer strings, wherever it stands… */
const MIN_HELD_WORDS = 5;
/** …and this many letters folded («بلو توث رو روشن کن» is a short command said with a split word). */
const MIN_HELD_LETTERS = 16;
/**
 * A row of this many words is a sentence: it is looked for inside longer strings as whole words
 * («به … زنگ بزن» inside «… زنگ بزنم» is another sentence). Shorter rows are everyday phrases.
 */
const MIN_WORDS_HELD_WHOLE = 3;
/** Shorter rows are words, not sentences (answers said as a later turn, «بزن», «خاموش»). */
const MIN_ROW_WORDS = 2;

const PREFIX = 4;

/**
 * A finder of `keys` in a folded text, by their first letters: the first key standing at `i` for
 * some `i` that `from` takes (any offset when not given) and ending where `to` takes.
 */
function keyFinder<T>(
  keys: readonly (readonly [string, T])[],
): (folded: string, from?: (i: number) => boolean, to?: (i: number) => boolean) => T | undefined {
  const byPrefix = new Map<string, (readonly [string, T])[]>();
  for (const entry of keys) {
    const p = entry[0].slice(0, PREFIX);
    const list = byPrefix.get(p);
    if (list) list.push(entry);
    else byPrefix.set(p, [entry]);
  }
  return (folded, from, to) => {
    for (let i = 0; i + PREFIX <= folded.length; i++) {
      if (from && !from(i)) continue;
      const list = byPrefix.get(folded.slice(i, i + PREFIX));
      const hit = list?.find(([k]) => folded.startsWith(k, i) && (!to || to(i + k.length)));
      if (hit) return hit[1];
    }
    return undefined;
  };
}

export function findBenchRows(files = testFiles(), rows = benchRows(), base = root): Hit[] {
  const byKey = new Map<string, BenchRow>();
  const heldAnywhere: [string, BenchRow][] = [];
  const heldWhole: [string, BenchRow][] = [];
  for (const r of rows) {
    const words = r.text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
    const key = foldKey(r.text);
    if (words < MIN_ROW_WORDS || key === '' || byKey.has(key)) continue;
    byKey.set(key, r);
    if (words >= MIN_HELD_WORDS && key.length >= MIN_HELD_LETTERS) heldAnywhere.push([key, r]);
    else if (words >= MIN_WORDS_HELD_WHOLE) heldWhole.push([key, r]);
  }
  const hits: Hit[] = [];
  const mayHold = keyFinder([...byKey.keys()].map((k) => [k, true] as const));
  const anywhere = keyFinder(heldAnywhere);
  const whole = keyFinder(heldWhole);
  for (const f of files) {
    const source = readFileSync(join(base, f), 'utf8');
    // Parsing is the slow part: only a file whose folded text holds some row somewhere is parsed.
    if (!PERSIAN.test(source) || !mayHold(foldKey(source))) continue;
    for (const s of testStrings(source, f)) {
      const same = saidCore(s.text).map((c) => byKey.get(foldKey(c))).find((r) => r !== undefined);
      if (same) {
        hits.push({ file: f, line: s.line, text: s.text, row: same, how: 'same' });
        continue;
      }
      const { key, edges } = foldWords(s.text);
      const atEdge = (i: number): boolean => edges.has(i);
      const inside = anywhere(key) ?? whole(key, atEdge, atEdge);
      if (inside) hits.push({ file: f, line: s.line, text: s.text, row: inside, how: 'holds' });
    }
  }
  return hits;
}

/** The benchmark row a sentence copies, if any. */
export function benchRowOf(text: string, rows = benchRows()): BenchRow | undefined {
  const keys = new Set(saidCore(text).map(foldKey));
  return rows.find((r) => r.text.split(/\s+/).length >= MIN_ROW_WORDS && keys.has(foldKey(r.text)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const asked = process.argv.slice(2);
  if (asked.length > 0) {
    for (const t of asked) console.log(`${benchRowOf(t)?.source ?? 'own'}\t${t}`);
    process.exit(0);
  }
  const hits = findBenchRows();
  for (const h of hits) console.log(`${h.file}:${h.line}  ${h.how}  «${h.text}»  ← ${h.row.source} «${h.row.text}»`);
  console.log(`${hits.length} benchmark sentences in test files`);
}
