/*
 * Hand-written Vitest and Playwright reports go through the two report readers, and the whole
 * resulting list is compared, so order and wording count as well. Importing the script starts no
 * run, because it calls its main function only when it is itself the program being run.
 */
import { describe, expect, it } from 'vitest';
import { e2eFailures, unitFailures } from './shake';

describe('reading the runs’ reports', () => {
  it('names each failed unit test by file and full name, and a file that failed with no test', () => {
    const report = {
      testResults: [
        { name: '/r/src/a.test.ts', status: 'failed', assertionResults: [{ fullName: 'a > one', status: 'failed' }, { fullName: 'a > two', status: 'passed' }] },
        { name: '/r/src/b.test.ts', status: 'failed', message: 'Cannot find module x\nat …', assertionResults: [] },
        { name: '/r/src/c.test.ts', status: 'passed', assertionResults: [{ fullName: 'c', status: 'passed' }] },
      ],
    };
    // The root "/r" is cut from the paths, and only the first line of the import error is kept.
    expect(unitFailures(report, '/r')).toEqual(['src/a.test.ts › a > one', 'src/b.test.ts › (the file: Cannot find module x)']);
  });

  it('names each browser test with a result other than passed or skipped, through nested describes', () => {
    const ok = { results: [{ status: 'passed' }] };
    const report = {
      suites: [
        {
          title: 'sms.spec.ts',
          file: 'sms.spec.ts',
          specs: [
            { title: 'sends', line: 10, tests: [{ results: [{ status: 'timedOut' }] }] },
            { title: 'skipped', line: 20, tests: [{ results: [{ status: 'skipped' }] }] },
          ],
          suites: [{ title: 'by touch', specs: [{ title: 'holds', line: 30, tests: [ok, { results: [{ status: 'failed' }] }] }] }],
        },
      ],
      errors: [{ message: 'worker crashed\nstack' }],
    };
    // "holds" has one passing and one failing entry and is listed once. Its inner suite names no
    // file, so it takes the outer one's.
    expect(e2eFailures(report)).toEqual(['e2e/sms.spec.ts:10 › sends', 'e2e/sms.spec.ts:30 › by touch › holds', 'e2e (the run: worker crashed)']);
  });
});
