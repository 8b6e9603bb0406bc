/*
 * Checks the rule registry as data, then runs whole spoken sentences through `classifyIntent` and
 * compares the type and entities of the result. Each group in the second block pairs sentences
 * that sound close to another command with the reading they must keep. Since the first rule to
 * find a command decides, moving a rule within its list can change these results though no rule
 * was edited. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { HEAD_RULES, WHOLE_TEXT_RULES } from './commandRules';
import { CANCEL_REMINDER, CONTACT_SCREEN, IntentType, NO_COMMAND_ENTITY, SCREEN_ENTITY } from './intentType';

describe('the registry', () => {
  it('names every rule once and says which spoken pattern it covers', () => {
    const rules = [...WHOLE_TEXT_RULES, ...HEAD_RULES];
    // A `Set` drops repeats, so its size falls short when two rules share a name, or when one rule
    // stands in both lists.
    expect(new Set(rules.map((r) => r.name)).size).toBe(rules.length);
    // Three non-blank characters in a row are required, so an empty or blank `covers` fails.
    for (const r of rules) expect(r.covers).toMatch(/\S{3}/);
  });
});

describe('no wrong action', () => {
  it.each([
    ['چرخش خودکار صفحه رو خاموش کن', 'autoRotate'],
    ['چرخش رو فعال کن', 'autoRotate'],
    ['حالت مزاحم نشو رو فعال کن', 'doNotDisturb'],
    ['هات اسپات گوشی رو روشن کن', 'hotspot'],
    ['هاتسپات رو خاموش کن', 'hotspot'],
    ['جی پی اس رو روشن کن', 'location'],
    ['موقعیت مکانی رو خاموش کن', 'location'],
  ])('«%s»: a switch with no command of its own is answered, never another command', (said, kind) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.unknown);
    // The type alone would also pass for a sentence nobody understood; the entity shows that the
    // switch was recognised.
    expect(r.entity(NO_COMMAND_ENTITY)).toBe(kind);
  });

  it.each([
    ['آلارم فردا صبح رو کنسل کن'],
    ['هشدار ساعت شیش رو بردار'],
    ['یادآور قرص رو پاک کن'],
    ['همه‌ی یادآوری‌ها رو حذف کن'],
    ['زنگ ساعت پنج و نیم رو خاموش کن'],
  ])('«%s»: taking an alarm or a reminder away never sets one', (said) => {
    const r = classifyIntent(said);
    // Implied by the next check, but asked first so that an alarm set by mistake is what the
    // failure reports.
    expect(r.type).not.toBe(IntentType.setReminder);
    expect(r.type).toBe(IntentType.unknown);
    expect(r.entity(NO_COMMAND_ENTITY)).toBe(CANCEL_REMINDER);
  });

  // Here the verb is in the first person («پاک کنم», «خاموش کنم»): it is what to be reminded of,
  // not an order like «پاک کن».
  it.each([
    ['یادم بنداز عکسای قدیمی رو پاک کنم'],
    ['ساعت هشت یادم بنداز هشدار رو خاموش کنم'],
  ])('«%s»: a reminder about taking something away is still a reminder', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.setReminder);
  });

  it('a timer taken away sets no timer: it is the no-command of taking it away', () => {
    // The entity key is spelled out rather than taken from `NO_COMMAND_ENTITY`, so renaming the
    // key means changing it here too.
    expect(classifyIntent('تایمر رو کنسل کن')).toMatchObject({ type: IntentType.unknown, entities: { noCommandFor: 'cancelTimer' } });
  });

  // «الرحمن» is accepted without «سوره», while «مریم», also a person's name, has it.
  it.each([
    ['سوره‌ی واقعه رو باز کن', 'واقعه'],
    ['سوره ملک رو بیار', 'ملک'],
    ['الرحمن رو باز کن', 'الرحمن'],
    ['سوره مریم رو باز کن', 'مریم'],
  ])('«%s»: a surah asked for with an open verb opens the Quran', (said, surah) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.openQuranSurah);
    expect(r.entity('surahName')).toBe(surah);
  });

  it('a person named like a surah, without «سوره», is no surah', () => {
    expect(classifyIntent('مریم رو باز کن').type).not.toBe(IntentType.openQuranSurah);
  });

  // The name comes out without «اسم», «رو» or the verb, even when it is said last («جستجو کن
  // پرستو» gives «پرستو»).
  it.each([
    ['توی مخاطبام دنبال شهرام بگرد', 'شهرام'],
    ['بین مخاطبین اسم نیلوفر رو پیدا کن', 'نیلوفر'],
    ['مخاطبامو بگرد ببین کاوه هست', 'کاوه'],
    ['تو دفترچه تلفنم جستجو کن پرستو', 'پرستو'],
    // The loanword for the contacts, in its everyday endings, and the phone named with it.
    ['تو کانتکتام دنبال بهرام بگرد', 'بهرام'],
    ['کنتاکتامو سرچ کن دنبال مهسا', 'مهسا'],
    ['بین مخاطبای گوشیم کامران رو پیدا کن', 'کامران'],
  ])('«%s»: a search of the contacts never searches the web', (said, name) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.openApp);
    expect(r.entity(SCREEN_ENTITY)).toBe(CONTACT_SCREEN);
    expect(r.entity('contact')).toBe(name);
  });

  it.each([['تنظیمات وسکور رو باز کن'], ['برو تو تنظیمات دستیار'], ['تنظیمات خودتو نشونم بده'], ['تنظیمات صدای خودتو بیار'], ['ستینگ میکروفون وسکورو باز کن']])(
    '«%s»: Veskor\'s own settings, not the phone\'s',
    (said) => {
      const r = classifyIntent(said);
      expect(r.type).toBe(IntentType.openApp);
      expect(r.entity(SCREEN_ENTITY)).toBe('settings');
    },
  );

  it('the phone\'s settings asked for without Veskor\'s name stay the phone\'s', () => {
    const r = classifyIntent('تنظیمات گوشی رو باز کن');
    // An absent screen entity is what separates the phone's settings from the assistant's own; the
    // type is left unchecked.
    expect(r.entity(SCREEN_ENTITY)).toBeUndefined();
  });

  it.each([
    ['به نرگس سادات موسوی پیام بده', IntentType.sms, 'نرگس سادات موسوی'],
    ['زنگ بزن به امیرحسین قاسمی', IntentType.call, 'امیرحسین قاسمی'],
    ['به دکتر کامران نیک‌نام زنگ بزن', IntentType.call, 'دکتر کامران نیک نام'],
    ['به کامران زنگ بزن', IntentType.call, 'کامران'],
    ['با خاله مهری تماس بگیر', IntentType.call, 'خاله مهری'],
    ['با شماره‌ی ۰۹۳۰۱۱۱۲۲۳۳ تماس بگیر', IntentType.call, '09301112233'],
  ])('«%s»: a full name stays the contact, no part of it becomes a message', (said, type, name) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entity('contact')).toBe(name);
    expect(r.entity('smsBody')).toBeUndefined();
  });
});
