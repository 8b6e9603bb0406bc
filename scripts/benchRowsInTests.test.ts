import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { benchRowOf, findBenchRows, foldKey, testStrings, type BenchRow } from './benchRows';

describe('no test file holds a benchmark sentence', () => {
  it('finds none in src, e2e and scripts', () => {
    const copies = findBenchRows();
    expect(copies.map((h) => `${h.file}:${h.line} «${h.text}» ← ${h.row.source}`)).toEqual([]);
  });
});

describe('the finder', () => {
  const rows: BenchRow[] = [
    // Made up for these cases: none is a benchmark row.
    { text: 'پرده‌ی اتاق رو بکش کنار', source: 'a.tsv:1' },
    { text: 'فردا عصر یادم بنداز که گلدونا رو آب بدم', source: 'a.tsv:2' },
    { text: 'بکش', source: 'a.tsv:3' },
    { text: 'گلدونا رو آب بده', source: 'a.tsv:4' },
  ];

  it.each([
    // What a recogniser or a typist changes does not make a new sentence.
    ['پرده ی اتاق رو بکش کنار', 'a.tsv:1'],
    ['پرده‌ی اتاق رو بکش کنار.', 'a.tsv:1'],
    ['پرده‌ي اتاق رو بكش کنار', 'a.tsv:1'],
    // Nor does a filler, a please, the wake words or a plural ending.
    ['ببین پرده ی اتاق رو بکش کنار', 'a.tsv:1'],
    ['سلام وسکور، پرده ی اتاق رو بکش کنار لطفا', 'a.tsv:1'],
    ['گلدونا رو آب بدین', 'a.tsv:4'],
    ['میشه گلدونا رو آب بدی', 'a.tsv:4'],
    // Another wording is the test's own; a one-word row is a word, not a sentence.
    ['پرده‌ی هال رو بکش کنار', undefined],
    ['پرده رو باز کن', undefined],
    ['بکش', undefined],
  ])('«%s» → %s', (text, source) => {
    expect(benchRowOf(text, rows)?.source).toBe(source);
  });

  it('folds digits of every script and punctuation away', () => {
    expect(foldKey('تایمر ۳۷ ثانیه!')).toBe(foldKey('تایمر 37 ثانیه'));
    expect(foldKey('تایمر ٣٧ ثانیه')).toBe(foldKey('تایمر 37 ثانیه'));
  });

  it('reads string literals and template pieces with their lines, and skips comments and regular expressions', () => {
    const source = [
      "// a comment with 'پرده رو بکش' in it",
      "const re = /'سلام/;",
      "it('x', () => say('زنگ بزن به مامان'));",
      'const t = `به ${name} بگو دیر میام`;',
      "const u = 'یادداشت\\u200cها';",
    ].join('\n');
    expect(testStrings(source)).toEqual([
      { text: 'زنگ بزن به مامان', line: 3 },
      { text: 'به ', line: 4 },
      { text: ' بگو دیر میام', line: 4 },
      { text: 'یادداشت\u200cها', line: 5 },
    ]);
  });

  const base = mkdtempSync(path.join(os.tmpdir(), 'bench-rows-'));
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('finds a long row inside a longer string, and a row the product quotes too', () => {
    mkdirSync(path.join(base, 'src'), { recursive: true });
    writeFileSync(path.join(base, 'src/label.ts'), "export const hint = 'پرده‌ی اتاق رو بکش کنار';\n");
    writeFileSync(
      path.join(base, 'src/a.test.ts'),
      [
        "say('فردا عصر یادم بنداز که گلدونا رو آب بدم و برگاشونو بشورم');",
        "press('پرده‌ی اتاق رو بکش کنار');",
        "say('ساعت چنده');",
      ].join('\n'),
    );
    const hits = findBenchRows(['src/a.test.ts'], rows, base);
    expect(hits.map((h) => [h.line, h.how, h.row.source])).toEqual([
      [1, 'holds', 'a.tsv:2'],
      [2, 'same', 'a.tsv:1'],
    ]);
  });

  // Made up too. Each case is one line of a test file; the answer is the row it is held to hold.
  const shortRows: BenchRow[] = [
    { text: 'به خاله زنگ بزن', source: 'b.tsv:1' },
    { text: 'تایمر ۳۷ ثانیه', source: 'b.tsv:2' },
    { text: 'دهم خرداد چندشنبه‌ست', source: 'b.tsv:3' },
    { text: 'چراغو بکش', source: 'b.tsv:4' },
  ];
  const shortCases: [string, string | undefined][] = [
    // A row of three words or more with words before or after it is the row said again.
    ['با سیم دو به خاله زنگ بزن', 'b.tsv:1'],
    ['به خاله زنگ بزن بگو دیر میام', 'b.tsv:1'],
    ['یادم بنداز، به خاله زنگ‌بزن!', 'b.tsv:1'],
    ['یه تایمر 37 ثانیه بذار', 'b.tsv:2'],
    // A half-space parts words, as it does in the matcher's folding.
    ['تایمر ٣٧ ثانیه‌ای بذار', 'b.tsv:2'],
    ['امسال دهم خرداد چندشنبه ست', 'b.tsv:3'],
    // Only whole words count: another verb form or a longer word is another sentence.
    ['یادم بنداز به خاله زنگ بزنم', undefined],
    ['یازدهم خرداد چندشنبه‌ست', undefined],
    ['تایمر ۳۷۵ ثانیه', undefined],
    ['زنگ بزن به خاله', undefined],
    // A two-word row is an everyday phrase, found only said on its own.
    ['چراغو بکش دیگه', undefined],
  ];

  it('finds a row of three words or more standing as whole words inside a longer string', () => {
    mkdirSync(path.join(base, 'src'), { recursive: true });
    const lines = shortCases.map(([text]) => `say(${JSON.stringify(text)});`);
    writeFileSync(path.join(base, 'src/b.test.ts'), lines.join('\n'));
    const found = new Map(findBenchRows(['src/b.test.ts'], shortRows, base).map((h) => [h.line, h.row.source]));
    expect(shortCases.map(([text], i) => [text, found.get(i + 1)])).toEqual(shortCases);
  });
});
