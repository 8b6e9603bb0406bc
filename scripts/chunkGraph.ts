/**
 * The built page's chunk graph, written into its HTML: for each chunk loaded
 * on demand, the files it needs that the first screen has not loaded
 * (itself and its static imports). With it the page can fetch a screen's
 * code without running it (idle-time loads), and fetch all of an opened
 * screen's files at once rather than one level of imports after another.
 */
import type { Plugin } from 'vite';
import { CHUNK_GRAPH_ELEMENT_ID, type ChunkGraph } from '../src/ui/chunkGraphFormat.ts';

interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly isDynamicEntry: boolean;
  readonly isEntry: boolean;
}

export function chunkGraphOf(bundle: Readonly<Record<string, { type: string }>>): ChunkGraph {
  const chunks = new Map<string, BuiltChunk>();
  for (const out of Object.values(bundle))
    if (out.type === 'chunk') chunks.set((out as BuiltChunk).fileName, out as BuiltChunk);
  const closure = (from: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length > 0) {
      const f = queue.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      queue.push(...(chunks.get(f)?.imports ?? []));
    }
    return seen;
  };
  const early = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
  const files: string[] = [];
  const indexOf = new Map<string, number>();
  const graph: Record<string, number[]> = {};
  // A chunk that groups loaders' modules is loaded by an `import()` too, without being an entry of its own.
  const loaded = new Set([...chunks.values()].flatMap((c) => c.dynamicImports ?? []));
  for (const c of chunks.values()) {
    if (!c.isDynamicEntry && !loaded.has(c.fileName)) continue;
    const needs = [...closure([c.fileName])].filter((f) => !early.has(f)).sort();
    graph[c.fileName.replace(/^.*\//, '')] = needs.map((f) => {
      let i = indexOf.get(f);
      if (i === undefined) indexOf.set(f, (i = files.push(f) - 1));
      return i;
    });
  }
  return { files, chunks: graph };
}

export function chunkGraphPlugin(): Plugin {
  return {
    name: 'veskor-chunk-graph',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        // Inert data: a JSON script is never run, and `<` is escaped so no file name can close the element.
        const json = JSON.stringify(chunkGraphOf(ctx.bundle)).replace(/</g, '\\u003c');
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: CHUNK_GRAPH_ELEMENT_ID },
            children: json,
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
