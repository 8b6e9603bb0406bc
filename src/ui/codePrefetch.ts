/**
 * Fetching code without running it. The built page carries its chunk graph
 * (see scripts/chunkGraph.ts): a loader's chunk, found by the file name in
 * its `import()`, maps to every file it needs that the first screen has not
 * loaded. Those files go out as module preloads, a few per idle slice: the
 * browser fetches and compiles them, and the code runs only when the loader
 * is called. Where there is no graph (the dev server, tests) nothing is fetched
 * ahead and the loader works as before.
 */
import { yieldToMain } from '../platform/lateCode';
import { whenIdle } from './afterFirstPaint';
import { CHUNK_GRAPH_ELEMENT_ID, type ChunkGraph } from './chunkGraphFormat';

export { CHUNK_GRAPH_ELEMENT_ID };

let graph: ChunkGraph | null | undefined;
const asked = new Set<string>();

function chunkGraph(): ChunkGraph | null {
  if (graph !== undefined) return graph;
  graph = null;
  const text =
    typeof document === 'undefined' ? null : document.getElementById(CHUNK_GRAPH_ELEMENT_ID)?.textContent;
  if (!text) return graph;
  try {
    const parsed = JSON.parse(text) as Partial<ChunkGraph>;
    if (Array.isArray(parsed.files) && parsed.chunks && typeof parsed.chunks === 'object')
      graph = parsed as ChunkGraph;
  } catch {
    // A page without a usable graph loads each chunk when it is asked for.
  }
  return graph;
}

/** The chunk file a built loader imports (`import("./Name-hash.js")`), or null. */
export function chunkOfLoader(load: () => unknown): string | null {
  const m = /import\(\s*[`'"]\.\/([\w.-]+\.js)[`'"]\s*\)/.exec(String(load));
  return m ? m[1] : null;
}

/** The files a chunk needs beyond the first screen's, from the graph; empty when unknown. */
export function filesOfChunk(chunk: string, g: ChunkGraph | null = chunkGraph()): string[] {
  const needs = g?.chunks[chunk];
  if (!needs) return [];
  return needs.map((i) => g.files[i]).filter((f): f is string => typeof f === 'string');
}

/** Links added per idle slice at least: each starts a fetch, and dozens at once made a long task of their own. */
const LINKS_PER_SLICE = 4;
/** More are added while the slice has this much of its idle time left. */
const SLICE_SPARE_MS = 4;
const waiting: string[] = [];
let pumping = false;

/** The paths the page already links as module preloads: the bundler's own loads add the same links. */
function linkedPaths(): Set<string> {
  return new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (l) => new URL(l.href, location.href).pathname,
    ),
  );
}

function addPreload(href: string): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  link.crossOrigin = '';
  document.head.appendChild(link);
}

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

/** Links added per task while a view waits for its code: a link costs a few ms of a slow phone's main thread. */
export const LINKS_PER_TASK = 2;

/**
 * Links the files a loader is about to load that are not linked yet, a few
 * per task, and settles once all are. The bundler's own load adds every
 * missing link in one go, which for a view with dozens of files was a long
 * task while the home already takes taps; after this it finds them linked.
 */
export async function linkCodeInSlices(load: () => unknown): Promise<void> {
  const chunk = chunkOfLoader(load);
  if (chunk === null) return;
  const linked = linkedPaths();
  const missing = filesOfChunk(chunk)
    .map((f) => `/${f}`)
    .filter((href) => !linked.has(href));
  for (let i = 0; i < missing.length; i += LINKS_PER_TASK) {
    if (i > 0) await yieldToMain();
    // An idle slice may have linked some since.
    const now = i > 0 ? linkedPaths() : linked;
    for (const href of missing.slice(i, i + LINKS_PER_TASK)) if (!now.has(href)) addPreload(href);
  }
}

export function resetCodePrefetchForTests(): void {
  graph = undefined;
  asked.clear();
  waiting.length = 0;
  pumping = false;
}
