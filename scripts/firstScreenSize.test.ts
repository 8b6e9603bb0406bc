/*
 * Tests how the page's JavaScript is counted, first on strings and then on a small build written
 * to a temporary folder. The string cases pin which import forms and HTML tags yield a chunk path.
 * The fake build then shows those paths being followed from index.html, through a cycle, with lazy
 * chunks left out unless they are named or statically imported by a counted chunk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { beforeInteractiveSize, firstScreenSize, htmlScripts, staticImportsOf } from './firstScreenSize';

describe('static imports of a built chunk', () => {
  it.each([
    ['named, minified', 'import{a as b,c}from"./x.js";b(c)', ['./x.js']],
    ['namespace', 'import*as R from"./x.js";', ['./x.js']],
    ['bare, after other code', 'let q=1;import"./x.js";', ['./x.js']],
    ['re-export', 'export{y}from"./y.js";export*from"../z.js"', ['./y.js', '../z.js']],
    ['dynamic import is not static', 'const L=lazy(()=>import(`./lazy.js`));const M=import("./m.js")', []],
    ['a preload list is not an import', 'm.f=["assets/lazy.js","assets/other.js"]', []],
    ['a package import stays out', 'import{x}from"react";', []],
  ])('%s', (_label, code, expected) => {
    // The order matters here: paths come back in order of first appearance, as in ./y.js before
    // ../z.js.
    expect(staticImportsOf(code)).toEqual(expected);
  });

  it('reads the module scripts and preloads of the page', () => {
    const html =
      '<script type="module" crossorigin src="/assets/index-A.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/vendor-B.js">\n<link rel="stylesheet" href="/assets/index-C.css">';
    // The leading slash is dropped so that the paths can be joined to the dist folder, and the
    // stylesheet link is skipped because it doesn't end in .js.
    expect(htmlScripts(html)).toEqual(['assets/index-A.js', 'assets/vendor-B.js']);
  });
});

describe('first screen size of a build', () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'veskor-size-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // entry.js and shared.js import each other to form a cycle, and sheet.js is large so that
  // counting it by mistake would show in the sizes.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="/assets/entry.js"></script>',
    'assets/entry.js': 'import{a}from"./shared.js";const L=()=>import("./sheet.js");a(L)',
    'assets/shared.js': 'import"./entry.js";export*from"./icons.js";export const a=1',
    'assets/icons.js': 'export const i="' + 'x'.repeat(500) + '"',
    'assets/sheet.js': 'import{a}from"./shared.js";export const s="' + 'y'.repeat(5000) + '"',
    'assets/session-Q1w_-xyz.js': 'import{a}from"./shared.js";import"./speech.js";const T=()=>import("./tab.js")',
    'assets/session-commands-Zk9a8b7c.js': 'export const c=1',
    'assets/AssistantTab-Ab12Cd34.js': 'import"./tabIcons.js";export const t=1',
    'assets/tabIcons.js': 'export const i=1',
    'assets/SettingsTab-Ef56Gh78.js': 'export const s=1',
    'assets/speech.js': 'export const v=1',
    'assets/tab.js': 'export const t=1',
  };
  mkdirSync(path.join(dist, 'assets'));
  // The files are written while the describe body runs, so they exist before either test starts.
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dist, name), text);

  it('follows static imports through cycles and leaves lazy chunks out', () => {
    const size = firstScreenSize(dist);
    const counted = ['assets/entry.js', 'assets/shared.js', 'assets/icons.js'];
    expect([...size.files].sort()).toEqual([...counted].sort());
    expect(size.rawBytes).toBe(counted.reduce((n, f) => n + Buffer.byteLength(files[f]), 0));
    // Each file is compressed on its own and the lengths are added; compressing the joined text
    // would give a different number.
    expect(size.gzipBytes).toBe(counted.reduce((n, f) => n + gzipSync(files[f], { level: 9 }).length, 0));
  });

  it('before interactive adds the named late chunks and their static imports, still without other lazy chunks', () => {
    // The last eight characters before .js are the hash, and it may hold a dash:
    // session-Q1w_-xyz.js is the chunk "session". SettingsTab has the same form but isn't named,
    // so it stays out, as does tab.js, which is reached only by a dynamic import.
    const size = beforeInteractiveSize(dist, ['session', 'session-commands', 'AssistantTab']);
    expect([...size.files].sort()).toEqual(
      [
        'assets/AssistantTab-Ab12Cd34.js',
        'assets/entry.js',
        'assets/icons.js',
        'assets/session-Q1w_-xyz.js',
        'assets/session-commands-Zk9a8b7c.js',
        'assets/shared.js',
        'assets/speech.js',
        'assets/tabIcons.js',
      ].sort(),
    );
  });
});
