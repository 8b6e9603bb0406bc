/**
 * Fetching code without running it. The built page carries its chunk graph
 * (see scripts/chunkGraph.ts): a loader's chunk, found by the file name in
 * its `import()`, maps to every file it needs that the first screen has not
 * loaded. Those files go out as module preloads, a few per idle slice: the
 * browser fetches and compiles them, and the code runs only when the loader
 * is called. Where there is no graph (the dev server, tests) nothing is fetched
 * ahead and the loader works as before.
 */
import { whenIdle } from './afterFirstPaint';
import { addPreload, chunkOfLoader, filesOfChunk, linkedPaths, resetChunkGraphForTests } from './codeLinks';

const asked = new Set<string>();

/** Links added per idle slice at least: each starts a fetch, and dozens at once made a long task of their own. */
const LINKS_PER_SLICE = 4;
/** More are added while the slice has this much of its idle time left. */
const SLICE_SPARE_MS = 4;
const waiting: string[] = [];
let pumping = false;

function pump(deadline?: IdleDeadline): void {
  const linked = linkedPaths();
  const roomFor = (added: number) => added < LINKS_PER_SLICE || (deadline?.timeRemaining() ?? 0) > SLICE_SPARE_MS;
  for (let added = 0; roomFor(added) && waiting.length > 0;) {
    const href = `/${waiting.shift()!}`;
    if (linked.has(href)) continue;
    addPreload(href);
    added++;
  }
  if (waiting.length > 0) whenIdle(pump);
  else pumping = false;
}

/**
 * Fetches (never runs) the code behind a loader and what it imports, each
 * file once, a few files per idle slice. Answers the files it queued.
 */
export function prefetchCode(load: () => unknown): string[] {
  const chunk = chunkOfLoader(load);
  if (chunk === null) return [];
  const fresh = filesOfChunk(chunk).filter((f) => !asked.has(f));
  for (const f of fresh) asked.add(f);
  waiting.push(...fresh);
  if (!pumping && waiting.length > 0) {
    pumping = true;
    whenIdle(pump);
  }
  return fresh;
}

export function resetCodePrefetchForTests(): void {
  resetChunkGraphForTests();
  asked.clear();
  waiting.length = 0;
  pumping = false;
}
