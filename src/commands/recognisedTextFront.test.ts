import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { restoreHalfSpaces, singularVerb } from './recognisedText';

function expectReading(said: string, type: IntentType, key: string, value: string | undefined): void {
  const r = classifyIntent(said);
  expect(r.type).toBe(type);
  expect(r.entity(key)).toBe(value);
}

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

describe('a word in «ه» run onto its ending', () => {
  it.each([
    // Ezafe, plural, «am», «ast» and the joined object, after a noun, an adjective, a participle.
    ['یه یادداشت بنویس خیلی تشنهام', 'یه یادداشت بنویس خیلی تشنه\u200cام'],
    ['بنویس کلیدا تو کیسهاش بود', 'بنویس کلیدا تو کیسه\u200cاش بود'],
    ['عکسای مدرسهمون رو بیار', 'عکسای مدرسه\u200cمون رو بیار'],
    ['نامههاشو بخون', 'نامه\u200cهاشو بخون'],
    ['پروندهمو باز کن', 'پرونده\u200cمو باز کن'],
    ['بگو آمادهست', 'بگو آماده\u200cست'],
    ['کوچهی پشتی', 'کوچه\u200cی پشتی'],
    ['کوهها رو نشون بده', 'کوه\u200cها رو نشون بده'],
  ])('«%s» → «%s»', (said, written) => {
    expect(restoreHalfSpaces(said)).toBe(written);
  });

  it.each([
    // Words the dictionary holds whole: a name, a noun, an adjective in «ی».
    ['به الهام زنگ بزن'],
    ['اتهام رو رد کن'],
    ['یه آگهی بذار'],
    ['تماس گروهی بگیر'],
    ['شبهات رو بنویس'],
    // Too short to hold a word and an ending («سهام», «همون»), or a word in «اه».
    ['سهام رو ببین'],
    ['همون رو بذار'],
    ['ماهی بخر'],
  ])('keeps «%s»', (said) => {
    expect(restoreHalfSpaces(said)).toBe(said);
  });

  it.each([
    ['میبینمت', 'می\u200cبینمت'],
    ['نمیشناسمش', 'نمی\u200cشناسمش'],
    ['میفرستیمشون', 'می\u200cفرستیمشون'],
    ['میخونمشو', 'می\u200cخونمشو'],
    ['میندازمش', 'می\u200cندازمش'],
  ])('a verb with its object joined: «%s» → «%s»', (said, written) => {
    expect(restoreHalfSpaces(said)).toBe(written);
  });

  it.each([['میمونت'], ['میزشو'], ['میخشو']])('«%s» is no verb', (said) => {
    expect(restoreHalfSpaces(said)).toBe(said);
  });

  it.each([
    // Entities come in their matching form: a half-space as a space.
    ['ترجمه کن به انگلیسی من خیلی خستهام', IntentType.translateText, 'translateText', 'من خیلی خسته ام'],
    ['پیام بده به مامان بگو خونهام', IntentType.sms, 'smsBody', 'خونه ام'],
    ['به الهام پیام بده بگو رسیدم', IntentType.sms, 'contact', 'الهام'],
  ])('«%s» reads the word as written apart, and a name as it is', expectReading);
});
