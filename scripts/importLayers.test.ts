/*
 * Runs the import rules through a real ESLint instance over a small source tree written to a
 * temporary folder. The tree is written and the linter built once, before the tests; each case
 * then lints a single file and compares the messages. The rules still read the whole tree to build
 * their graph, so a file added for one case can change the outcome of another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// A small tree with every kind of import the rules judge; each case lints one file of it.
const tree: Record<string, string> = {
  'platform/clock.ts': `export const now = () => 0;\n`,
  'platform/usesText.ts': `import { word } from '../text/word';\nexport const x = word;\n`,
  'text/word.ts': `import { now } from '../platform/clock';\nexport const word = String(now());\n`,
  'ui/feedback/messages.ts': `export const show = (m: string) => m;\n`,
  'ui/components/Card.tsx': `export const Card = () => null;\n`,
  'ui/components/cardTools.ts': `import { Card } from './Card';\nexport const tools = [Card];\n`,
  'ui/theme/usesFeature.ts': `import { alpha } from '../../alpha/alpha';\nexport const t = alpha;\n`,
  'commands/intent.ts': `export type Intent = { kind: string };\n`,
  'alpha/alpha.ts': `import { show } from '../ui/feedback/messages';\nimport type { Intent } from '../commands/intent';\nexport const alpha = (i: Intent) => show(i.kind);\n`,
  'alpha/toBeta.ts': `import { beta } from '../beta/beta';\nexport const toBeta = beta;\n`,
  'alpha/usesCard.ts': `import { Card } from '../ui/components/Card';\nexport const c = Card;\n`,
  'alpha/usesCardTools.ts': `import { tools } from '../ui/components/cardTools';\nexport const c = tools;\n`,
  'alpha/usesOwnHook.ts': `import { useThing } from './ui/useThing';\nexport const h = useThing;\n`,
  'alpha/ui/useThing.ts': `import { useState } from 'react';\nexport const useThing = () => useState(0);\n`,
  'alpha/usesApp.ts': `import { root } from '../app/root';\nexport const r = root;\n`,
  'alpha/cycleA.ts': `import type { B } from './cycleB';\nexport interface A { b: B }\n`,
  'alpha/cycleB.ts': `import type { A } from './cycleA';\nexport interface B { a?: A }\n`,
  'alpha/augments.ts': `export {};\ndeclare module '../gamma/routes' {\n  interface Routes { alpha: string }\n}\n`,
  'alpha/alpha.test.ts': `import { root } from '../app/root';\nimport { beta } from '../beta/beta';\nexport const t = [root, beta];\n`,
  'beta/beta.ts': `export const beta = 1;\n`,
  'beta/toAlpha.ts': `import { alpha } from '../alpha/alpha';\nexport const toAlpha = alpha;\n`,
  'gamma/routes.ts': `import { alpha } from '../alpha/alpha';\nexport interface Routes { none?: typeof alpha }\n`,
  'gamma/lazy.ts': `export const load = () => import('../delta/delta');\n`,
  'delta/delta.ts': `import { load } from '../gamma/lazy';\nexport const d = load;\n`,
  'app/root.ts': `import { alpha } from '../alpha/alpha';\nexport const root = alpha;\n`,
};

/**
 * Both are set in beforeAll and only read by the tests.
 */
let dir: string;
let eslint: ESLint;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-layers-'));
  for (const [file, text] of Object.entries(tree)) {
    // The tree is keyed by file, so each parent folder is made on demand; `recursive` also accepts
    // one that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, 'src', file)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'src', file), text);
  }
  // Dynamic import takes a file URL on every platform, whereas a bare Windows path would be read
  // as a URL with a drive letter for its scheme.
  const pluginPath = pathToFileURL(path.resolve(__dirname, 'importLayers.js')).href;
  const plugin = ((await import(pluginPath)) as { default: ESLint.Plugin }).default;
  // The rules are given no srcDir, so they fall back to `src` under this cwd, which is the
  // temporary tree. Setting overrideConfigFile to true keeps ESLint from looking up a config file,
  // leaving only the rules below. Level 4 is shared, so alpha, beta, gamma and delta may import
  // one another as far as layer-order is concerned.
  eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['src/**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser as never },
        plugins: { 'import-layers': plugin },
        rules: {
          'import-layers/layer-order': [
            'error',
            { layers: [['platform'], ['text'], ['ui'], ['commands'], ['alpha', 'beta', 'gamma', 'delta'], ['app']], sharedLayers: [4] },
          ],
          'import-layers/no-mutual-folders': 'error',
          'import-layers/no-cycle': 'error',
          'import-layers/react-free-core': 'error',
        },
      },
    ],
  });
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The messages of one rule, or of every rule; an upward import in the tree makes a mutual pair too. */
async function problemsOf(file: string, rule?: string): Promise<string[]> {
  // A single path is linted, so the first result is the only one needed.
  const [result] = await eslint.lintFiles([path.join(dir, 'src', file)]);
  // A syntax error has no ruleId and is shown as "parse". Calls without a rule therefore also fail
  // when a fixture doesn't parse.
  return result.messages.filter((m) => !rule || m.ruleId === `import-layers/${rule}`).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('import layers', () => {
  // An undefined rule means that all four must stay silent. For alpha/augments.ts this matters:
  // gamma/routes.ts imports alpha, so counting the augmentation as an import would make the two
  // folders a mutual pair.
  it.each([
    ['a lower layer', 'text/word.ts', 'layer-order', []],
    ['the shared kit and understanding from a subsystem, type-only too', 'alpha/alpha.ts', 'layer-order', []],
    ["the kit's plain modules from core code", 'alpha/alpha.ts', 'react-free-core', []],
    ['a module augmentation, which is no dependency', 'alpha/augments.ts', undefined, []],
    ['a module another folder augments', 'gamma/routes.ts', undefined, []],
    ['tests, which may reach anywhere', 'alpha/alpha.test.ts', undefined, []],
    ['the composition root importing a feature', 'app/root.ts', 'layer-order', []],
    ['platform importing text', 'platform/usesText.ts', 'layer-order', ['src/platform/ may not import src/text/: text/ is a layer above platform/']],
    ['the kit importing a feature', 'ui/theme/usesFeature.ts', 'layer-order', ['src/ui/ may not import src/alpha/: alpha/ is a layer above ui/']],
    ['a feature importing the composition root', 'alpha/usesApp.ts', 'layer-order', ['src/alpha/ may not import src/app/: app/ is a layer above alpha/']],
  ] as [string, string, string | undefined, string[]][])('%s', async (_name, file, rule, expected) => {
    const problems = await problemsOf(file, rule);
    // Strips the rule name in front and the bracketed layer list at the end, so the expected texts
    // don't repeat the whole layer order.
    expect(problems.map((p) => p.replace(/^[^:]+: /, '').replace(/ \(.*\)\.$/, ''))).toEqual(expected);
  });

  // beta/beta.ts imports nothing, so no file cycle exists here; the folders are joined by two
  // unrelated files, toBeta.ts and toAlpha.ts.
  it('reports both sides of two folders that import each other', async () => {
    expect(await problemsOf('alpha/toBeta.ts', 'no-mutual-folders')).toEqual([
      'import-layers/no-mutual-folders: src/alpha/ and src/beta/ import each other (src/beta/toAlpha.ts imports src/alpha/): move the shared piece to the folder it belongs to.',
    ]);
    expect(await problemsOf('beta/toAlpha.ts', 'no-mutual-folders')).toHaveLength(1);
    // The message starts from the linted file's folder, so the names swap when the other side is
    // linted.
    expect((await problemsOf('beta/toAlpha.ts', 'no-mutual-folders'))[0]).toMatch(/^import-layers\/no-mutual-folders: src\/beta\/ and src\/alpha\/ import each other/);
  });

  it('counts type-only and dynamic imports in cycles', async () => {
    // Both files are in alpha, so the layer and folder rules skip the import and only the cycle is
    // left to report.
    expect(await problemsOf('alpha/cycleA.ts')).toEqual(['import-layers/no-cycle: Import cycle: alpha/cycleA.ts, alpha/cycleB.ts.']);
    // One import breaks two rules: it closes a file cycle, and it joins two folders that already
    // depend on each other through the dynamic import in gamma/lazy.ts.
    expect(await problemsOf('delta/delta.ts')).toEqual([
      'import-layers/no-mutual-folders: src/delta/ and src/gamma/ import each other (src/gamma/lazy.ts imports src/delta/): move the shared piece to the folder it belongs to.',
      'import-layers/no-cycle: Import cycle: delta/delta.ts, gamma/lazy.ts.',
    ]);
  });

  it.each([
    ['a component', 'alpha/usesCard.ts', 'ui/components/Card.tsx'],
    ['a plain module that imports a component', 'alpha/usesCardTools.ts', 'ui/components/cardTools.ts'],
    ["a feature's own hook", 'alpha/usesOwnHook.ts', 'alpha/ui/useThing.ts'],
  ])('keeps core code from %s', async (_name, file, target) => {
    // The three targets count as React for different reasons: Card.tsx by its extension,
    // cardTools.ts through its import of Card.tsx, and useThing.ts by importing the react package.
    // A ui module with none of these, such as ui/feedback/messages.ts, is allowed.
    expect(await problemsOf(file, 'react-free-core')).toEqual([`import-layers/react-free-core: Core code must not import screens or UI libraries: ${target} reaches React.`]);
  });
});
