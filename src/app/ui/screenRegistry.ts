/**
 * The addresses that have a screen of their own. The home page's pushes ask
 * here first, so a page whose screen has not been added says so in place,
 * and opens the moment its route is added to the stack.
 */
import { matchPath } from 'react-router';

const registered = new Set<string>();

export function registerScreenPaths(paths: Iterable<string>): void {
  for (const p of paths) registered.add(p);
}

/** True when `path` (its query ignored) has a registered screen; route patterns ("/notes/*", ":id") count. */
export function isScreenRegistered(path: string): boolean {
  const pathname = path.split('?')[0];
  if (registered.has(pathname)) return true;
  for (const pattern of registered) if (matchPath({ path: pattern, end: true }, pathname)) return true;
  return false;
}
