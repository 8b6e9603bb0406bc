/**
 * The addresses that have a screen of their own. The home page's pushes ask
 * here first, so a page whose screen has not been added says so in place,
 * and opens the moment its route is added to the stack.
 */
const registered = new Set<string>();

export function registerScreenPaths(paths: Iterable<string>): void {
  for (const p of paths) registered.add(p);
}

/** True when `path` (its query ignored) has a registered screen. */
export function isScreenRegistered(path: string): boolean {
  return registered.has(path.split('?')[0]);
}
