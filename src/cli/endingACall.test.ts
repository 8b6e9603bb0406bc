/*
 * Checks that «hang up» right after a placed call gets a fixed reply that the call must be ended
 * from the call screen, and that the same words after anything else do not.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-ending-call-');
const CANNOT = 'تماس رو من نمی‌تونم قطع کنم؛ از صفحه‌ی تماس قطعش کن';

describe('«hang up» said after a call was placed', () => {
  it.each([
    ['یه زنگ به داداش بزن', 'گوشی رو قطع کن'],
    ['با مامان تماس بگیر', 'نه قطع کن'],
    ['آبجی رو بگیر', 'تلفن رو قطع کن دیگه'],
    ['زنگ بزن به باباجون', 'قطع کن تماسو'],
  ])('«%s» then «%s» says the call is not Veskor’s to end', async (call, hangUp) => {
    const [first, second] = await run.turns([call, hangUp]);
    // Without a call really placed, the second line would prove nothing.
    expect(first.phone.placedCalls).toHaveLength(1);
    expect(second.reply).toBe(CANNOT);
    // «قطع کن» must not redial.
    expect(second.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('is only the voice stopped when no call was just placed', async () => {
    const [, second] = await run.turns(['امروز چندمه', 'قطع کن']);
    expect(second.reply).not.toBe(CANNOT);
  }, 60_000);
});
