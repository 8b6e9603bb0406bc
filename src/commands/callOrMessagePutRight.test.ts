/*
 * Whole sentences go through classifyIntent to check that the verb after «نه» decides the intent
 * while the person named earlier stays the contact.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('a call put right to a message, or back, in one breath', () => {
  it.each([
    ['به امیر زنگ بزن، نه پیامک بده بگو کلید پیش منه', IntentType.sms, 'امیر', 'کلید پیش منه'],
    // As the recogniser gives it: Arabic letter forms, a filler or «میشه» first.
    ['به امير زنگ بزن نه پيامك بده بگو كليد پيش منه', IntentType.sms, 'امیر', 'کلید پیش منه'],
    ['ببین به امیر زنگ بزن، نه پیامک بده بگو کلید پیش منه', IntentType.sms, 'امیر', 'کلید پیش منه'],
    ['زنگ بزن به فاطمه احمدی نه ببخشید اس بده بهش بگو فردا نمیام', IntentType.sms, 'فاطمه احمدی', 'فردا نمیام'],
    ['به فاطمه احمدی پیام بده نه زنگ بزن', IntentType.call, 'فاطمه احمدی', undefined],
  ])('«%s» → %s to %s', (said, type, who, words) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entity('contact')).toBe(who);
    // The row that ends in a call expects undefined here, so a message body must be absent, not
    // empty.
    expect(r.entity('smsBody')).toBe(words);
  });

  it('a person put right is not a verb put right', () => {
    // No second verb follows «نه», so callOrMessagePutRight returns the text unchanged and the
    // later name must win.
    expect(classifyIntent('به امیر زنگ بزن نه به فاطمه').entity('contact')).toBe('فاطمه');
  });
});
