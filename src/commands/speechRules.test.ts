/*
 * Feeds sentences as a user would say them, half-spaces and question mark included, to
 * classifyIntent and compares only the intent type, so confidence and entities can change
 * unnoticed here.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('the rest of what Veskor was saying, and the user taking leave', () => {
  it.each<[string, IntentType]>([
    ['بقیه‌شو بگو دیگه', IntentType.resumeTts],
    ['خب بقیه‌ش رو بخونین', IntentType.resumeTts],
    ['ادامه‌ی جوابتو بگو', IntentType.resumeTts],
    ['بقیه‌اش کو؟', IntentType.resumeTts],
    ['مرسی دیگه کاری ندارم خدافظ', IntentType.goodbye],
    ['خب برو استراحت کن', IntentType.goodbye],
    ['فعلا کار دیگه‌ای باهات ندارم', IntentType.goodbye],
  ])('«%s» → %s', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });

  it.each([
    // Someone else, or a day, is who there is nothing to do with.
    'با رضا کاری ندارم',
    'امروز هیچ کاری ندارم',
  ])('«%s» takes no leave and does nothing', (said) => {
    // takingLeaveRule's pattern must match the whole text, and neither «با رضا» nor «امروز هیچ» is
    // among its opening words.
    expect(classifyIntent(said).type).toBe(IntentType.unknown);
  });
});
