/*
 * Runs the plan detector over a table of spoken sentences, each with its expected verdict; the
 * false rows cover wishes for now, requests to the phone and plain statements.
 */
import { describe, expect, it } from 'vitest';
import { plannedForAnotherTime } from './plannedForLater';
import { normalizeForMatching } from '../text/normalizeForMatching';

describe('a plan for another time', () => {
  it.each([
    ['یه روزی می‌خوام برم هند', true],
    ['می‌خوام آخر ماه یه گوشی بخرم', true],
    ['ما باید عید بریم خونه‌ی مادربزرگ', true],
    ['عصر قراره برم باشگاه', true],
    // Asked now, or asked of the phone.
    ['الان می‌خوام برم بیرون', false],
    ['می‌خوام آهنگ فردا رو گوش بدم', false],
    ['شب ساعت ده یادم بنداز برم بیرون', false],
    ['فردا باید ساعت شش بیدارم کنی', false],
    ['امشب می‌خوام آهنگ بذاری', false],
    ['فردا زنگ بزن به عمو', false],
    // No wish or duty of the speaker.
    ['فردا تعطیله', false],
  ])('«%s» → %s', (said, planned) => {
    // Normalised first because the detector's patterns use the matching form: they spell «اخر»,
    // while a row above says «آخر».
    expect(plannedForAnotherTime(normalizeForMatching(said))).toBe(planned);
  });
});
