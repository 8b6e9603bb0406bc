/*
 * Checks pathInside against real files and symbolic links in a temporary folder, since its answer
 * depends on what the disk holds. The setup builds the tree once, and the cases only query it, so
 * they share it without depending on their order. A refusal shows as null, an accepted path comes
 * back resolved.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathInside } from './confinedPath';

let dir: string;
let docs: string;
let support: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-confine-'));
  docs = path.join(dir, 'data', 'documents');
  support = path.join(dir, 'data', 'support');
  mkdirSync(path.join(docs, 'sub'), { recursive: true });
  mkdirSync(support, { recursive: true });
  writeFileSync(path.join(dir, 'outside.txt'), 'x');
  writeFileSync(path.join(docs, 'sub', 'in.txt'), 'x');
  symlinkSync(dir, path.join(docs, 'toOutside'));
  symlinkSync(path.join(dir, 'outside.txt'), path.join(docs, 'outside-link.txt'));
  symlinkSync(path.join(docs, 'sub'), path.join(docs, 'toSub'));
  // Points at itself, so realpath fails with something other than ENOENT and the walk up to the
  // parent never starts.
  symlinkSync(path.join(docs, 'loop'), path.join(docs, 'loop'));
  symlinkSync(path.join(dir, 'missing-outside.txt'), path.join(docs, 'dangling-out'));
  symlinkSync(path.join(docs, 'missing-inside.txt'), path.join(docs, 'dangling-in'));
  // For dangling-folder/x.txt the walk first drops the missing x.txt, then finds that its parent
  // is a link without a target and refuses.
  symlinkSync(path.join(dir, 'missing-folder'), path.join(docs, 'dangling-folder'));
  // A whole root behind a link is still that root.
  symlinkSync(support, path.join(dir, 'support-alias'));
});

// Removal unlinks symbolic links instead of following them, so toOutside, which points back at
// this folder, causes no recursion.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('pathInside', () => {
  // Paths are functions because this table is built before beforeAll assigns docs.
  it.each<[string, () => string, boolean]>([
    ['a file inside', () => path.join(docs, 'sub', 'in.txt'), true],
    ['a missing file inside', () => path.join(docs, 'new', 'deeper', 'file.txt'), true],
    ['the root itself', () => docs, true],
    ['a link to a folder inside', () => path.join(docs, 'toSub', 'in.txt'), true],
    ['a file through a link that leads out', () => path.join(docs, 'toOutside', 'outside.txt'), false],
    ['a new file through a link that leads out', () => path.join(docs, 'toOutside', 'new.txt'), false],
    ['a link to a file outside', () => path.join(docs, 'outside-link.txt'), false],
    ['a link loop', () => path.join(docs, 'loop', 'x'), false],
    ['a dangling link to a missing file outside', () => path.join(docs, 'dangling-out'), false],
    ['a dangling link even to a missing file inside', () => path.join(docs, 'dangling-in'), false],
    ['a file under a dangling link to a folder outside', () => path.join(docs, 'dangling-folder', 'x.txt'), false],
    ['dot-dot out of the root', () => path.join(docs, '..', '..', 'outside.txt'), false],
    ['a sibling with the root as prefix', () => `${docs}-evil/x`, false],
    ['an empty path', () => '', false],
    ['a NUL', () => `${docs}/a\0b`, false],
  ])('%s', async (_name, p, inside) => {
    const got = await pathInside([docs, support], p());
    expect(got !== null).toBe(inside);
    // The spelling is kept: toSub/in.txt comes back as such, not as sub/in.txt.
    if (inside) expect(got).toBe(path.resolve(p()));
  });

  it('takes a root that is itself reached through a link', async () => {
    const alias = path.join(dir, 'support-alias');
    // The model file does not exist, so its real path is the alias's target plus the name; the
    // root resolves to the same target.
    expect(await pathInside([alias], path.join(alias, 'model.onnx'))).toBe(path.join(alias, 'model.onnx'));
    expect(await pathInside([alias], path.join(dir, 'outside.txt'))).toBeNull();
  });
});
