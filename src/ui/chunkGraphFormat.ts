/**
 * How the built page carries its chunk graph, shared by the build that
 * writes it and the page that reads it. No imports: the build's
 * configuration loads this file as it is.
 */

/** The id of the HTML's script element (JSON, never run) that holds the graph. */
export const CHUNK_GRAPH_ELEMENT_ID = 'veskor-chunk-graph';

/** `files`: the paths, once each; `chunks`: a chunk's own file name to the indices of the files it needs. */
export interface ChunkGraph {
  readonly files: readonly string[];
  readonly chunks: Readonly<Record<string, readonly number[]>>;
}
