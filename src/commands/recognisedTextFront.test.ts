import { describe, expect, it } from 'vitest';
import { singularVerb } from './recognisedText';

describe('one singular for formal and everyday plural verbs', () => {
  it.each([
    ['ساعت هفت بیدارم کنید', 'ساعت هفت بیدارم کن'],
    ['پیامای جدید رو بخونینشو', 'پیامای جدید رو بخونشو'],
    ['بگین چند درجه‌ست', 'بگو چند درجه‌ست'],
    ['یه کم صبر کنین بعد بپرسید', 'یه کم صبر کن بعد بپرس'],
    ['زودتر آماده بشید', 'زودتر آماده بشو'],
    ['عکسا رو بچرخونید', 'عکسا رو بچرخون'],
  ])('«%s» → «%s»', (said, read) => {
    expect(singularVerb(said)).toBe(read);
  });

  it.each([
    // A singular that ends like a plural.
    ['بشین'],
    ['یه جا بشین'],
    // What is told or sent keeps its own verbs.
    ['به سارا بگو زود بیاید'],
    ['بهش بنویس که فردا نیاید'],
    // A noun or a word of another kind that ends in «ید» or «ین».
    ['عید رو تبریک بگو'],
    ['ماشین رو پیدا کن'],
  ])('keeps «%s»', (said) => {
    expect(singularVerb(said)).toBe(said);
  });

  it('changes the verb before what is told and leaves the words told', () => {
    expect(singularVerb('به بابا پیام بدید بگید فردا بیاید')).toBe('به بابا پیام بده بگو فردا بیاید');
  });
});
