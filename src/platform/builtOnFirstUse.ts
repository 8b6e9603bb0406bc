/**
 * Tables built the first time they are asked for, so a module costs nothing
 * as it loads: the page evaluates the session's code after its first frame,
 * and work done at import is one long task there.
 */

/** The table `build` makes, made on the first call and kept. */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return (): T => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
