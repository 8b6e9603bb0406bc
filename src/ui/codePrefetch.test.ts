// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkGraphOf } from '../../scripts/chunkGraph';
import { CHUNK_GRAPH_ELEMENT_ID, chunkOfLoader, filesOfChunk, linkCodeInSlices, LINKS_PER_TASK } from './codeLinks';
import { prefetchCode, resetCodePrefetchForTests } from './codePrefetch';

/** A built loader as the bundler writes it: the chunk's file name inside its `import()`. */
const loader = (source: string) => Object.assign(() => undefined, { toString: () => source });

/**
 * Mimics the bundler's output record with the fields these cases need. A `shared` chunk has both
 * entry flags false.
 */
const chunk = (fileName: string, imports: string[], kind: 'entry' | 'dynamic' | 'shared', dynamicImports: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  dynamicImports,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
});

/**
 * Tab-c needs Icon-d, which needs Deep-e, so a correct answer has to follow imports two steps
 * down. The stylesheet has no `imports` and must be passed over.
 */
const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', ['assets/first-b.js'], 'entry'),
  // The first screen loads a group of views by `import()`: the group is no entry of its own.
  'assets/first-b.js': chunk('assets/first-b.js', [], 'shared', ['assets/views-g.js']),
  'assets/views-g.js': chunk('assets/views-g.js', ['assets/first-b.js', 'assets/Icon-d.js'], 'shared'),
  'assets/Tab-c.js': chunk('assets/Tab-c.js', ['assets/first-b.js', 'assets/Icon-d.js'], 'dynamic'),
  'assets/Icon-d.js': chunk('assets/Icon-d.js', ['assets/Deep-e.js'], 'shared'),
  'assets/Deep-e.js': chunk('assets/Deep-e.js', [], 'shared'),
  'assets/Page-f.js': chunk('assets/Page-f.js', ['assets/Icon-d.js'], 'dynamic'),
  'assets/style.css': { type: 'asset' },
};

// The graph is read once and kept, even when the answer is null. Without the reset, a case would
// see the graph of the one before it, and files already queued would count as asked for.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  resetCodePrefetchForTests();
});

describe('the chunk graph', () => {
  it('lists what each on-demand chunk needs beyond the first screen, to any depth, each file once', () => {
    const g = chunkGraphOf(bundle);
    // Keys are bare file names because a built loader names its chunk as `./Name.js`. views-g is
    // listed through first-b's dynamic import although its own flag is false.
    expect(Object.keys(g.chunks).sort()).toEqual(['Page-f.js', 'Tab-c.js', 'views-g.js']);
    expect(filesOfChunk('views-g.js', g)).toEqual(['assets/Deep-e.js', 'assets/Icon-d.js', 'assets/views-g.js']);
    expect(filesOfChunk('Tab-c.js', g)).toEqual(['assets/Deep-e.js', 'assets/Icon-d.js', 'assets/Tab-c.js']);
    expect(filesOfChunk('Page-f.js', g)).toEqual([
      'assets/Deep-e.js',
      'assets/Icon-d.js',
      'assets/Page-f.js',
    ]);
    // Icon-d and Deep-e are shared by all three chunks but stored once, beside views-g, Tab-c and
    // Page-f: five in all. The entry and first-b belong to the first screen and are left out.
    expect(g.files).toHaveLength(5);
    expect(filesOfChunk('Nope-x.js', g)).toEqual([]);
  });

  it.each([
    ['()=>I(()=>import(`./AssistantTab-B_XiiyF5.js`),__vite__mapDeps([1,2]))', 'AssistantTab-B_XiiyF5.js'],
    ['() => import("./Page-f.js")', 'Page-f.js'],
    ['() => import("/src/app/ui/Page.tsx")', null],
    ['() => load()', null],
  ])('finds the chunk of the loader %s', (source, expected) => {
    // The name is read from the loader's source text, so it must start with `./` and end in `.js`.
    // The dev path `/src/app/ui/Page.tsx` does neither and gives null.
    expect(chunkOfLoader(loader(source))).toBe(expected);
  });
});

describe('fetching code ahead', () => {
  // Must run before the first lookup in a case, because a page without the element is remembered
  // as having no graph.
  function pageWithGraph() {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = CHUNK_GRAPH_ELEMENT_ID;
    el.textContent = JSON.stringify(chunkGraphOf(bundle));
    document.body.appendChild(el);
  }
  // Reads the attribute as written, not the `href` property, which would be resolved to an
  // absolute URL.
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  it('adds a module preload per file, a few per idle slice, never one twice, and runs nothing', () => {
    // Holds the slices back until the test advances the timers, so the returned lists can be
    // checked before anything is linked.
    vi.useFakeTimers();
    pageWithGraph();
    // A file the bundler's own load already links.
    const own = document.createElement('link');
    own.rel = 'modulepreload';
    own.href = '/assets/Deep-e.js';
    document.head.appendChild(own);
    // The answer is what was newly queued, not what will be added: Deep-e is in it although the
    // page already links it. That link is noticed later, when the slice runs.
    expect(prefetchCode(loader('()=>import(`./Tab-c.js`)'))).toEqual([
      'assets/Deep-e.js',
      'assets/Icon-d.js',
      'assets/Tab-c.js',
    ]);
    // The second loader shares two files: only its own is new.
    expect(prefetchCode(loader('()=>import(`./Page-f.js`)'))).toEqual(['assets/Page-f.js']);
    vi.runOnlyPendingTimers();
    // One slice: the file already linked is passed over, the other three are added beside it.
    expect(preloads()).toHaveLength(4);
    vi.runAllTimers();
    vi.useRealTimers();
    // Sorted because the existing link comes first in the head; the comparison also shows that no
    // path appears twice.
    expect(preloads().sort()).toEqual([
      '/assets/Deep-e.js',
      '/assets/Icon-d.js',
      '/assets/Page-f.js',
      '/assets/Tab-c.js',
    ]);
  });

  // Four files are linked without asking for the time left, then it is asked before each further
  // one. With 9, 9, 0 the fifth and sixth go through and the seventh waits, giving 6.
  it.each([
    ['no idle time left', [0], 4],
    ['idle time for two more', [9, 9, 0], 6],
    ['idle time for all', [9], 7],
  ])('fills a slice while it has idle time: %s', (_name, left, added) => {
    const files = Array.from({ length: 7 }, (_, i) => `assets/F${i}-x.js`);
    const el = document.createElement('script');
    el.id = CHUNK_GRAPH_ELEMENT_ID;
    el.textContent = JSON.stringify({ files, chunks: { 'Big-x.js': files.map((_, i) => i) } });
    document.body.appendChild(el);
    const slices: ((deadline: IdleDeadline) => void)[] = [];
    // The stub collects callbacks instead of running them, so the test decides when a slice runs
    // and what deadline it sees.
    vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => slices.push(fn));
    try {
      prefetchCode(loader('()=>import(`./Big-x.js`)'));
      // A copy, since `shift` would otherwise eat the table's own row.
      const asked = [...left];
      // Asked after each link past the first few; the last answer holds once the list runs out.
      slices[0]({ didTimeout: false, timeRemaining: () => (asked.length > 1 ? asked.shift()! : asked[0]) });
      expect(preloads()).toHaveLength(added);
      // Another slice is requested only while files remain: after 4 or 6 of the 7 there is a
      // second request, after all 7 there is none.
      expect(slices).toHaveLength(added < 7 ? 2 : 1);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later cases.
      vi.unstubAllGlobals();
    }
  });

  it('links a loader\'s missing files a few per task before it loads, each once', async () => {
    const files = Array.from({ length: 9 }, (_, i) => `assets/F${i}-x.js`);
    const el = document.createElement('script');
    el.id = CHUNK_GRAPH_ELEMENT_ID;
    el.textContent = JSON.stringify({ files, chunks: { 'Big-x.js': files.map((_, i) => i) } });
    document.body.appendChild(el);
    const own = document.createElement('link');
    own.rel = 'modulepreload';
    own.href = '/assets/F0-x.js';
    document.head.appendChild(own);
    const done = linkCodeInSlices(loader('()=>import(`./Big-x.js`)'));
    // The first slice only, in the caller's task.
    expect(preloads()).toHaveLength(1 + LINKS_PER_TASK);
    await done;
    // The eight missing files take four slices of two. Single-digit names make the sorted text
    // order match the numeric one.
    expect(preloads().sort()).toEqual(files.map((f) => `/${f}`));
  });

  it('does nothing without a graph or with a broken one', async () => {
    await linkCodeInSlices(loader('()=>import(`./Tab-c.js`)'));
    expect(preloads()).toEqual([]);
    expect(prefetchCode(loader('()=>import(`./Tab-c.js`)'))).toEqual([]);
    // Drops the remembered missing graph, so the broken element added next is really read. Its
    // parse error is caught and ends in the same empty answer.
    resetCodePrefetchForTests();
    const el = document.createElement('script');
    el.id = CHUNK_GRAPH_ELEMENT_ID;
    el.textContent = '{not json';
    document.body.appendChild(el);
    expect(prefetchCode(loader('()=>import(`./Tab-c.js`)'))).toEqual([]);
  });
});
