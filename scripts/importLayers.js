/**
 * The import rules of src/: the layers, no two folders importing each other,
 * no file-level cycle, and core code kept free of React even one module away.
 *
 * The three whole-graph rules read every source file once per lint run, with
 * TypeScript's parser, and resolve relative specifiers as the bundler does.
 * Type-only imports count: a layer that names a type from above it still
 * depends on that layer.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Limits the graph to TypeScript sources, so a relative import of a stylesheet or an image never
 * becomes an edge.
 */
const SOURCE = /\.(ts|tsx)$/;
const REACT_PACKAGES = /^(react|react-dom|react-router|@mui\/|@emotion\/)/;

/** Tests and fixtures may reach across layers to set up a scene. */
function isTestFile(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)__fixtures__\//.test(file);
}

function listSources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(p, out);
    else if (SOURCE.test(entry.name)) out.push(p);
  }
  // Recursive calls push into the same array, so only the outermost caller needs the returned
  // value.
  return out;
}

/** The file a relative specifier names, or null (packages, assets). */
function resolveSpecifier(fromFile, specifier, exists) {
  // A bare specifier is taken as a package; sourceGraph keeps those in a separate list for the
  // React check.
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  // The first hit wins, so './x' prefers x.ts to x.tsx, and both to x/index.ts.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  // TypeScript sources may name the emitted file, so './x.js' can also mean x.ts or x.tsx.
  if (base.endsWith('.js')) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  // Callers pass a lookup over the graph's own files, so a non-null result is always a node of the
  // graph; a file outside srcDir gives null.
  for (const c of candidates) if (SOURCE.test(c) && exists(c)) return c;
  return null;
}

/** Every import, export-from and dynamic import of one source text. */
function importsOf(file, text) {
  // Parent links are switched off because the walk only goes downwards.
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    // An `export { a }` without a source has no moduleSpecifier and makes no edge. A `declare
    // module` block is another kind of node, so augmenting a module isn't a dependency on it.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      let typeOnly = false;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        // True for `import type …` and for `import { type A, type B }`, but not for `import { type
        // A, b }`. The length check keeps `import {} from` a value import, because `every` is true
        // on an empty list.
        typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      } else {
        typeOnly = node.isTypeOnly;
      }
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
      return;
    }
    // Only a literal argument can be resolved; `import(name)` adds no edge. A dynamic import loads
    // code, so it's never type-only.
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/**
 * Holds one graph for all the rules and linted files. Asking for another srcDir replaces it,
 * together with the results stored on it.
 */
let cached = null;

/** The import graph of src/ (built once per lint run). */
function sourceGraph(srcDir) {
  if (cached && cached.srcDir === srcDir) return cached;
  const files = listSources(srcDir);
  const known = new Set(files);
  const exists = (f) => known.has(f);
  const edges = new Map();
  const packages = new Map();
  for (const file of files) {
    const list = [];
    const pkgs = [];
    for (const imp of importsOf(file, fs.readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, imp.specifier, exists);
      // A relative import that resolves to no source file goes into neither list.
      if (target) list.push({ target, typeOnly: imp.typeOnly });
      else if (!imp.specifier.startsWith('.')) pkgs.push(imp);
    }
    edges.set(file, list);
    packages.set(file, pkgs);
  }
  // The last three fields start empty and are filled on first use by cycleComponents, folderEdges
  // and reachesReact, so a rule that is switched off costs nothing there.
  cached = { srcDir, files, exists, edges, packages, scc: null, folderEdges: null, reactMemo: new Map() };
  return cached;
}

/** The strongly connected component of each non-test file that lies on a cycle. */
function cycleComponents(graph) {
  if (graph.scc) return graph.scc;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let next = 0;
  // Tests are left out both as nodes and as targets, so a cycle that passes through a test isn't
  // reported.
  const nodes = graph.files.filter((f) => !isTestFile(f));
  for (const root of nodes) {
    if (index.has(root)) continue;
    // Iterative Tarjan: a deep import chain must not overflow the stack.
    const work = [{ node: root, i: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      // The list is rebuilt each time a frame resumes. The edges don't change meanwhile, so
      // frame.i still points at the next unvisited import.
      const out = graph.edges.get(frame.node).filter((e) => !isTestFile(e.target));
      if (frame.i < out.length) {
        const w = out[frame.i++].target;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          // The target is still on the stack, so it belongs to a component not yet closed, and
          // this file can reach back to it.
          low.set(frame.node, Math.min(low.get(frame.node), index.get(w)));
        }
        // Goes back to the top so that a newly pushed child is finished before its parent moves
        // on.
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        // Hands the child's result to its parent, as the return from a recursive call would.
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      // A file whose low equals its index is the first one visited in its component, and
      // everything above it on the stack belongs to it. With A at 0 and B at 1 importing each
      // other, B's low falls to 0 and passes to A; B isn't closed, then A pops both.
      if (low.get(frame.node) === index.get(frame.node)) {
        const members = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          members.push(w);
        } while (w !== frame.node);
        // One-file components aren't stored, so an undefined lookup means no cycle with another
        // file. Members share one array.
        if (members.length > 1) for (const m of members) component.set(m, members);
      }
    }
  }
  graph.scc = component;
  return component;
}

/** Top-level folder of a file under src/ ('' for a file directly in src/). */
function topFolder(srcDir, file) {
  // alpha/ui/useThing.ts gives "alpha"; main.ts has a single part and gives ''.
  const rel = path.relative(srcDir, file).split(path.sep);
  return rel.length > 1 ? rel[0] : '';
}

/** For each pair of top-level folders, one non-test import that joins them. */
function folderEdges(graph) {
  if (graph.folderEdges) return graph.folderEdges;
  const pairs = new Map();
  for (const [file, list] of graph.edges) {
    if (isTestFile(file)) continue;
    const a = topFolder(graph.srcDir, file);
    for (const { target } of list) {
      const b = topFolder(graph.srcDir, target);
      if (a === b || isTestFile(target)) continue;
      // The key is directional: "alpha>beta" means alpha imports beta. Only the first importer
      // found is kept, as the example shown in the message. Type-only edges count.
      const key = `${a}>${b}`;
      if (!pairs.has(key)) pairs.set(key, path.relative(graph.srcDir, file));
    }
  }
  graph.folderEdges = pairs;
  return pairs;
}

/**
 * The file name is cut off first, so a ui folder at any depth counts (ui/theme/a.ts,
 * alpha/ui/useThing.ts) but a file called ui.ts doesn't.
 */
const inUiFolder = (srcDir, file) => path.relative(srcDir, file).split(path.sep).slice(0, -1).includes('ui');

/** A module that is React, or reaches React through the values it imports. */
function reachesReact(graph, file, seen = new Set()) {
  if (graph.reactMemo.has(file)) return graph.reactMemo.get(file);
  // Stops the recursion when imports form a cycle.
  if (seen.has(file)) return false;
  seen.add(file);
  // A .tsx file counts as React by its extension alone, whatever it imports.
  let react = file.endsWith('.tsx') || (graph.packages.get(file) ?? []).some((p) => !p.typeOnly && REACT_PACKAGES.test(p.specifier));
  // Type-only edges are skipped because they vanish at run time, unlike in the layer and cycle
  // rules, where they count.
  if (!react) react = (graph.edges.get(file) ?? []).some((e) => !e.typeOnly && reachesReact(graph, e.target, seen));
  graph.reactMemo.set(file, react);
  return react;
}

function srcDirOf(context) {
  // A relative srcDir is taken from the linter's working directory, and 'src' is used when the
  // option is absent.
  return path.resolve(context.cwd ?? process.cwd(), context.options[0]?.srcDir ?? 'src');
}

/** Calls `check(specifierNode, targetFile)` for every relative import of the linted file. */
function eachImport(context, check) {
  const file = context.filename;
  const graph = sourceGraph(srcDirOf(context));
  const visit = (node) => {
    const source = node.source;
    // Exports without a source and dynamic imports of a computed name have nothing to resolve.
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
    const target = resolveSpecifier(file, source.value, graph.exists);
    if (target) check(source, target, graph);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer of src/ imports only the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          sharedLayers: { type: 'array', items: { type: 'number' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers = [], sharedLayers = [] } = context.options[0] ?? {};
    const levelOf = new Map();
    // Layers are listed from the lowest up, and a folder's position is its level. With no layers
    // configured the map is empty and the rule does nothing.
    layers.forEach((folders, level) => folders.forEach((f) => levelOf.set(f, level)));
    const srcDir = srcDirOf(context);
    const file = context.filename;
    if (isTestFile(file)) return {};
    const from = topFolder(srcDir, file);
    if (!levelOf.has(from)) return {};
    return eachImport(context, (node, target) => {
      const to = topFolder(srcDir, target);
      if (to === from) return;
      // With platform at 0 and text at 1, platform importing text gives b > a and is reported; the
      // reverse passes. Folders on the same level may import each other only if that level is in
      // sharedLayers.
      const a = levelOf.get(from);
      const b = levelOf.get(to);
      if (b === undefined) {
        context.report({ node, message: `src/${from}/ may not import src/${to}/: it is outside the app's layers.` });
      } else if (b > a || (b === a && !sharedLayers.includes(a))) {
        context.report({ node, message: `src/${from}/ may not import src/${to}/: ${to}/ is ${b > a ? 'a layer above' : 'beside'} ${from}/ (${layers.map((l) => l.join(' ')).join(' → ')}).` });
      }
    });
  },
};

const noMutualFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'No two top-level folders of src/ import each other.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const srcDir = srcDirOf(context);
    const file = context.filename;
    if (isTestFile(file)) return {};
    const from = topFolder(srcDir, file);
    return eachImport(context, (node, target, graph) => {
      const to = topFolder(srcDir, target);
      if (to === from || isTestFile(target)) return;
      // The import being checked is already one direction, so only the opposite one needs a
      // lookup: from alpha to beta, the key is "beta>alpha".
      const back = folderEdges(graph).get(`${to}>${from}`);
      if (back) context.report({ node, message: `src/${from}/ and src/${to}/ import each other (src/${back} imports src/${from}/): move the shared piece to the folder it belongs to.` });
    });
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No file-level import cycle, type-only imports included.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    // The graph is keyed by absolute paths, so the name must be absolute to be found.
    const file = path.resolve(context.filename);
    if (isTestFile(file)) return {};
    return eachImport(context, (node, target, graph) => {
      const members = cycleComponents(graph).get(file);
      // Only imports that stay inside the component are reported; the file's other imports aren't
      // part of the cycle.
      if (members && members.includes(target)) {
        // Sorted so that every file on the cycle gets the same message.
        const names = members.map((m) => path.relative(graph.srcDir, m)).sort();
        context.report({ node, message: `Import cycle: ${names.join(', ')}.` });
      }
    });
  },
};

const reactFreeCore = {
  meta: {
    type: 'problem',
    docs: { description: 'Core code imports no screen and no module that reaches React.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const srcDir = srcDirOf(context);
    const file = path.resolve(context.filename);
    // Screens may use React, so only plain .ts files outside ui folders are judged.
    if (file.endsWith('.tsx') || inUiFolder(srcDir, file)) return {};
    return eachImport(context, (node, target, graph) => {
      // Imports of other core modules pass here; if such a module pulls in a screen, the report
      // falls on its own import.
      if (!inUiFolder(srcDir, target) && !target.endsWith('.tsx')) return;
      if (reachesReact(graph, target)) {
        context.report({ node, message: `Core code must not import screens or UI libraries: ${path.relative(srcDir, target)} reaches React.` });
      }
    });
  },
};

/**
 * These keys are the rule names a config uses after its plugin prefix, as in
 * import-layers/no-cycle.
 */
export default {
  meta: { name: 'import-layers' },
  rules: { 'layer-order': layerOrder, 'no-mutual-folders': noMutualFolders, 'no-cycle': noCycle, 'react-free-core': reactFreeCore },
};
