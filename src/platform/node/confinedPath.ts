/**
 * Keeping a path from outside inside given folders, also through symbolic
 * links: the words of the path and the real place on disk must both be inside.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';

/** The real path of `p`, for the part of it that exists; the missing rest is appended as written. */
async function realPathOf(p: string): Promise<string> {
  let existing = path.resolve(p);
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(await fsp.realpath(existing), ...rest);
    } catch (e) {
      const parent = path.dirname(existing);
      // Only a missing part is walked past; a loop or a denied folder refuses the path.
      if ((e as { code?: string }).code !== 'ENOENT' || parent === existing) throw e;
      // A link whose target is missing is not "not created yet": writing through it would create its target.
      if (await isLink(existing)) throw new Error('dangling link');
      rest.unshift(path.basename(existing));
      existing = parent;
    }
  }
}

async function isLink(p: string): Promise<boolean> {
  try {
    return (await fsp.lstat(p)).isSymbolicLink();
  } catch {
    return false;
  }
}

function within(folder: string, p: string): boolean {
  return p === folder || p.startsWith(folder.endsWith(path.sep) ? folder : folder + path.sep);
}

/**
 * `p` resolved, when it lies inside one of `roots` both as written and on
 * disk; else null. An empty path, a NUL or a link loop is never inside.
 */
export async function pathInside(roots: readonly string[], p: string): Promise<string | null> {
  if (typeof p !== 'string' || p === '' || p.includes('\0')) return null;
  const resolved = path.resolve(p);
  const lexical = roots.map((r) => path.resolve(r)).filter((r) => within(r, resolved));
  if (lexical.length === 0) return null;
  try {
    const real = await realPathOf(resolved);
    for (const root of lexical) if (within(await realPathOf(root), real)) return resolved;
  } catch {
    return null;
  }
  return null;
}
