/**
 * The built page's chunk graph (see scripts/chunkGraph.ts) and module
 * preload links for a loader's files. A loader's chunk is found by the file
 * name in its `import()`; the graph maps it to every file it needs that the
 * first screen has not loaded. Without a graph (the dev server, tests) there
 * is nothing to link and each loader loads as written. No React here, so
 * start-up code outside the screens can link what it is about to load.
 */
import { yieldToMain } from '../platform/lateCode';
import { CHUNK_GRAPH_ELEMENT_ID, type ChunkGraph } from './chunkGraphFormat';

export { CHUNK_GRAPH_ELEMENT_ID };

let graph: ChunkGraph | null | undefined;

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

/** The paths the page already links as module preloads: the bundler's own loads add the same links. */
export function linkedPaths(): Set<string> {
  return new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (l) => new URL(l.href, location.href).pathname,
    ),
  );
}

export function addPreload(href: string): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  link.crossOrigin = '';
  document.head.appendChild(link);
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

export function resetChunkGraphForTests(): void {
  graph = undefined;
}
