/**
 * The held-out translation requests (bench/translationRequests.tsv) said to `veskor run` with the
 * online translators down: the offline answers hold the bar, and no English answer carries a
 * Persian letter or digit.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { scoreTranslationRequests, scoreSummary } from '../../bench/translationRequests';

afterAll(() => setConsoleLogging(true));

describe('held-out translation requests through veskor run', () => {
  it('answers at least 85 % of them right in every direction, never Persian inside English', async () => {
    const judged = await scoreTranslationRequests();
    const summary = scoreSummary(judged);
    for (const direction of ['fa>en', 'fa>ar', 'en>fa']) {
      const rows = judged.filter((j) => j.direction === direction);
      expect(rows.filter((j) => j.right).length / rows.length, `${direction}\n${summary}`).toBeGreaterThanOrEqual(0.85);
    }
    expect(judged.filter((j) => j.foreignInEnglish).map((j) => j.answer)).toEqual([]);
  });
});
