/**
 * The JavaScript the built page needs before the home can draw: the entry
 * script, the chunks the HTML preloads and everything they import
 * statically. Chunks behind a dynamic import load on first use and are not
 * counted. Beside it, what the page loads before it is interactive: the
 * first screen, the session's chunks (which the home asks for right after
 * its first frame) and the views the home draws once the session is in,
 * with everything they import statically. Run after `vite build`; fails
 * above either limit.
 *
 *   tsx scripts/firstScreenSize.ts [dist] [limitKB] [interactiveLimitKB]
 */
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** What the page may load before the home is drawn: 300 KB is the most a slow phone may wait on; the first screen stays well below it, and the gate keeps it there. */
export const FIRST_SCREEN_LIMIT_KB = 245;
/** What the page may load before it is interactive: the first screen, the session and the views drawn with it (the understanding's rules are most of the session, and they grow). */
// 620 since the short-word table the near matches ask came in (16 KB packed); 630 as the rules for more ways of saying things grew past it; 640 as they grew again (calls, sessions, remarks and times said loosely); 650 as they grew again (names told from other names, contacts asked about, notes and translations said loosely, 8 KB); 665 as they grew again (calls, messages and notes by their frames, the hour of other places, settings pages by name, 13 KB); 680 as they grew again (whose sound, corrections in one breath, hours said at night, days offered as a choice, whose number, plans told for later, sessions that remember the line used, 9 KB).
export const INTERACTIVE_LIMIT_KB = 680;

/**
 * The chunks the home loads after its first frame and before it is
 * interactive, by the name the build gives them: the session's (named by the
 * build's config) and the views the home draws once the session is in (named
 * after their modules).
 */
export const HOME_LATE_CHUNKS: readonly string[] = [
  'session',
  'session-entities',
  'session-dates',
  'session-commands',
  'session-launcher',
  'session-phrases',
  'session-actions',
  'session-speech',
  // Loaded on its own right after the first paint (the promotions' host asks for it).
  'adManager',
  // The assistant tab, the wallpaper's shortcuts and battery strip, with what only they use, and their icons.
  'home-views',
  'home-icons',
];

/** The relative chunks a built module imports statically: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`. */
export function staticImportsOf(code: string): string[] {
  const found = new Set<string>();
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?(["'`])(\.{1,2}\/[^"'`]+\.js)\1/g;
  for (const m of code.matchAll(re)) found.add(m[2]);
  return [...found];
}

/** The HTML's module scripts and preloads, as paths inside dist. */
export function htmlScripts(html: string): string[] {
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

export interface FirstScreenSize {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

export function firstScreenSize(dist: string): FirstScreenSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return staticClosure(htmlScripts(html).map((r) => path.join(dist, r)), dist);
}

/** The first screen and the chunks the home loads before it is interactive, with their static imports. */
export function beforeInteractiveSize(dist: string, late: readonly string[] = HOME_LATE_CHUNKS): FirstScreenSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // A built chunk is its name, a dash and an eight-character hash.
  const named = new Set(late);
  const chunks = readdirSync(path.join(dist, 'assets')).filter((f) => {
    const m = /^(.+)-[\w-]{8}\.js$/.exec(f);
    return m !== null && named.has(m[1]);
  });
  return staticClosure([...htmlScripts(html).map((r) => path.join(dist, r)), ...chunks.map((f) => path.join(dist, 'assets', f))], dist);
}

function staticClosure(start: readonly string[], dist: string): FirstScreenSize {
  const seen = new Set<string>();
  const queue = [...start];
  let rawBytes = 0;
  let gzipBytes = 0;
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file);
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
    for (const rel of staticImportsOf(code.toString('utf8'))) queue.push(path.resolve(path.dirname(file), rel));
  }
  return { files: [...seen].map((f) => path.relative(dist, f)), rawBytes, gzipBytes };
}

function check(label: string, size: FirstScreenSize, limitKb: number): boolean {
  const kb = size.gzipBytes / 1024;
  const line = `${label}: ${kb.toFixed(1)} KB gzip (${(size.rawBytes / 1024).toFixed(0)} KB raw) in ${size.files.length} files; limit ${limitKb} KB`;
  if (kb > limitKb) {
    console.error(`✗ ${line}\n  ${size.files.join('\n  ')}`);
    return false;
  }
  console.log(`✓ ${line}`);
  return true;
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const limitKb = Number(process.argv[3] ?? FIRST_SCREEN_LIMIT_KB);
  const interactiveLimitKb = Number(process.argv[4] ?? INTERACTIVE_LIMIT_KB);
  const first = check('first screen JavaScript', firstScreenSize(dist), limitKb);
  const interactive = check('JavaScript before interactive (first screen, session and the views drawn with it)', beforeInteractiveSize(dist), interactiveLimitKb);
  if (!first || !interactive) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
