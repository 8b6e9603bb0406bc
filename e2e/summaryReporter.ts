/** The browser tests' plain closing line, and their counts for CI's grand total. */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  /**
   * Tallied in memory as results arrive; these key names become the JSON keys written in `onEnd`.
   */
  private readonly counts = { passed: 0, failed: 0, skipped: 0 };

  /**
   * Runs once per attempt, so a retried test adds one per try; `timedOut` and `interrupted` land
   * in `failed`.
   */
  onTestEnd(_test: TestCase, result: TestResult): void {
    if (result.status === 'passed') this.counts.passed++;
    else if (result.status === 'skipped') this.counts.skipped++;
    else this.counts.failed++;
  }

  /**
   * `recursive` lets an existing folder pass, and the write replaces the previous run's counts.
   */
  onEnd(_result: FullResult): void {
    mkdirSync('.test-summary', { recursive: true });
    writeFileSync('.test-summary/e2e.json', JSON.stringify(this.counts));
    const c = this.counts;
    process.stdout.write(`\nE2E: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped\n`);
  }
}
