/*
 * Checks the size audit at two levels. Small source strings go through longFunctionsIn with a bar
 * of four lines, then auditCodeSize reads the real project with its own limits. The fixtures form
 * a table of source text and expected function names, so a new code shape needs one more row. The
 * last test acts as a gate: a change in a source folder the audit walks can make it fail, even
 * when the audit itself is untouched.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { auditCodeSize, isTestFile, longFunctionsIn } from './codeSize';

/**
 * Joins n lines without a trailing newline, so the templates can put the closing brace on its own
 * line. body(2) gives a function of 1 + 2 + 1 = 4 lines, which passes because only a count above
 * the bar is reported.
 */
const body = (n: number) => Array.from({ length: n }, (_, i) => `  const v${i} = ${i};`).join('\n');

describe('longFunctionsIn', () => {
  // Each fixture's function is five lines long (signature, three body lines, closing brace); the bar is four.
  const cases: { name: string; text: string; found: string[] }[] = [
    { name: 'a declaration', text: `export function big() {\n${body(3)}\n}\n`, found: ['big'] },
    { name: 'an arrow bound to a const', text: `const big = () => {\n${body(3)}\n};\n`, found: ['big'] },
    { name: 'an arrow inside a call', text: `const Big = memo(() => {\n${body(3)}\n});\n`, found: ['Big'] },
    { name: 'a method and a constructor', text: `class K {\n  constructor() {\n${body(3)}\n  }\n  run() {\n${body(3)}\n  }\n}\n`, found: ['constructor', 'run'] },
    { name: 'a short function', text: `function small() {\n${body(2)}\n}\n`, found: [] },
    { name: 'a reason line above', text: `// Over 150 lines: one table.\nfunction big() {\n${body(3)}\n}\n`, found: [] },
    { name: 'a reason in a doc comment above a method', text: `class K {\n  /** Longer than 150 lines on purpose: one switch. */\n  run() {\n${body(3)}\n  }\n}\n`, found: [] },
    { name: 'a reason above an exported const', text: `// Over 150 lines: one drawing.\nexport const Big = () => {\n${body(3)}\n};\n`, found: [] },
    { name: 'a reason on the first body line', text: `function big() {\n  // Over 150 lines: one switch.\n${body(2)}\n}\n`, found: [] },
    { name: 'a comment above that gives no reason', text: `// Draws the page.\nfunction big() {\n${body(3)}\n}\n`, found: ['big'] },
    { name: 'a reason that names no cause', text: `// Over 150 lines:\nfunction big() {\n${body(3)}\n}\n`, found: ['big'] },
    { name: 'a reason above the outer function covers only it', text: `// Over 150 lines: the outer one.\nfunction outer() {\n  function inner() {\n${body(3)}\n  }\n  return inner;\n}\n`, found: ['inner'] },
  ];
  it.each(cases)('$name', ({ text, found }) => {
    // Names are compared in source order, since a function is recorded before its children are
    // visited.
    expect(longFunctionsIn('a.ts', text, 4).map((f) => f.name)).toEqual(found);
  });

  it('reads JSX and says where the function starts and how long it is', () => {
    const text = `import React from 'react';\n\nexport function Page() {\n  return (\n    <div>\n      <span />\n    </div>\n  );\n}\n`;
    expect(longFunctionsIn('Page.tsx', text, 4)).toEqual([{ file: 'Page.tsx', name: 'Page', line: 3, lines: 7 }]);
  });
});

describe('isTestFile', () => {
  it.each([
    ['src/a/b.test.ts', true],
    ['src/a/B.test.tsx', true],
    ['e2e/home.spec.ts', true],
    ['src/a/__fixtures__/fake.ts', true],
    ['src/a/testing.ts', false],
    ['src/a/b.ts', false],
  ])('%s → %s', (file, test) => expect(isTestFile(file)).toBe(test));
});

describe('the project', () => {
  it('has no source file over 600 lines and no function over 150 lines without a reason at its top', () => {
    const report = auditCodeSize(path.resolve(__dirname, '..'));
    // Source folders that don't exist give empty lists, so without this floor a wrong root would
    // let both checks below pass on nothing.
    expect(report.files).toBeGreaterThan(500);
    expect(report.longFiles).toEqual([]);
    expect(report.longFunctions.map((f) => `${f.file}:${f.line} ${f.name} (${f.lines})`)).toEqual([]);
  });
});
