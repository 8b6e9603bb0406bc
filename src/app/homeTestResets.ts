/**
 * Test resets of modules that load on demand: the shell's reset clears the
 * home page state's shared memory only where that module was loaded, so it
 * need not load it itself.
 */
const resets = new Set<() => void>();

export function onHomeResetForTests(reset: () => void): void {
  resets.add(reset);
}

export function runHomeResetsForTests(): void {
  for (const reset of resets) reset();
}
