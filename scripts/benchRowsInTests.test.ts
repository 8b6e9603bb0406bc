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
});
