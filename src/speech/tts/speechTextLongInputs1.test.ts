import { describe, expect, it } from 'vitest';
import { hostileShare, textFunctions } from './__fixtures__/speechTextInputs';

// Long inputs shaped to provoke backtracking; a super-linear pattern would not finish.
describe('one-megabyte inputs', () => {
  it.each(hostileShare(0))('%s pass every function', (_label, text) => {
    for (const [name, fn] of textFunctions) expect(() => fn(text), name).not.toThrow();
  }, 120_000);
});
