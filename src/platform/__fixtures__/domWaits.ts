/**
 * In the page tests, `findBy…` and `waitFor` wait for what the test means
 * with room for a busy machine: a render that takes a second there is slow,
 * not wrong. A test that never gets there still fails, after ten seconds.
 */
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
