/**
 * Our own translation requests in every way of asking, said to `veskor run` with the online
 * translators down; and a follow-up («حالا به عربی») going on with the translation just given.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { paraphrases, paraphraseSummary, requestWordsInside } from '../../bench/translationParaphrases';
import { scoreTranslationRequests } from '../../bench/translationRequests';

afterAll(() => setConsoleLogging(true));

describe('every way of asking through veskor run', () => {
  // One run per direction: all 400-odd requests in one run outlast the test's time on a busy machine.
  it.each(['fa>en', 'fa>ar', 'en>fa'])('%s: most paraphrases right, none with the request words or Persian inside the answer', async (direction) => {
    const judged = await scoreTranslationRequests(paraphrases().filter((p) => p.direction === direction));
    expect(judged.length).toBeGreaterThan(0);
    const summary = paraphraseSummary(judged);
    expect(judged.filter((j) => j.right).length / judged.length, summary).toBeGreaterThanOrEqual(0.95);
    expect(judged.filter(requestWordsInside).map((j) => j.answer)).toEqual([]);
    expect(judged.filter((j) => j.foreignInEnglish).map((j) => j.answer)).toEqual([]);
  });

  it('goes on with the translation just given in the next language named, and only right after it', async () => {
    const said = (s: string, direction: string, accepted: string[]) => ({ said: s, direction, accepted });
    const judged = await scoreTranslationRequests([
      said('اینو به انگلیسی بگو من گرسنه‌ام', 'fa>en', ['I am hungry.']),
      said('حالا به عربی', 'fa>ar', ['أنا جائع', 'أنا جوعان']),
      said('حالا به انگلیسی بگو شب بخیر', 'fa>en', ['Good night.']),
      said('چراغ قوه گوشی رو روشن کن', 'none', ['']),
      said('حالا به عربی', 'fa>ar', ['أنا جائع', 'أنا جوعان', 'تصبح على خير']),
    ]);
    expect(judged.map((j) => j.right)).toEqual([true, true, true, false, false]);
    expect(judged[4].answer).not.toContain('(ترجمه آفلاین)');
  });
});
