/** Everyday sentence structures through the offline entry, each direction with its own table. */
import { beforeAll, describe, expect, it } from 'vitest';
import { translateOffline } from './offlineTranslator';
import { loadTranslationTables } from './tables';

beforeAll(() => loadTranslationTables());

describe('Persian into English', () => {
  it.each([
    // possession
    ['این کتاب مال منه', 'This book is mine.'],
    ['این ماشین مال کیه', 'Whose car is this?'],
    ['این گوشی مال توئه', 'This phone is yours.'],
    // «خواستن» and the subjunctive, progressive, past, negation
    ['می‌خوام برم خونه', 'I want to go home.'],
    ['من دارم می‌رم بازار', 'I am going to the market.'],
    ['اون دیروز نیومد', 'He did not come yesterday.'],
    ['من دیروز خوب نخوابیدم', 'I did not sleep well yesterday.'],
    // a question asked with "did"
    ['چرا دیر اومدی', 'Why did you come late?'],
    // the object marker makes a known thing; a place after a preposition too
    ['کتاب رو روی میز گذاشتم', 'I put the book on the table.'],
    ['کلیدم رو گم کردم', 'I lost my key.'],
    ['من به کمک نیاز دارم', 'I need help.'],
    // digits follow English
    ['ساعت ۵ میام', 'I come at 5.'],
    ['من ۲۰ سالمه', 'I am 20 years old.'],
    // a greeting, thanks or farewell, then whom it is said to; a name keeps its capital
    ['سلام مامان', 'Hello, mom.'],
    ['خداحافظ دوست من', 'Goodbye, my friend.'],
    ['مرسی سارا', 'Thanks, Sara.'],
    ['شب بخیر بچه‌ها', 'Good night, children.'],
    // «به», «از» go on with the greeting itself
    ['سلام به همه', 'Hello to all.'],
    // a question mark or «آیا» asks
    ['تو انگلیسی بلدی؟', 'Do you know English?'],
    ['می‌خوای با من بیای؟', 'Do you want to come with me?'],
    ['آیا خسته‌ای؟', 'Are you tired?'],
    ['کجا می‌تونم تاکسی بگیرم', 'Where can I take a taxi?'],
    // names, peoples and the weather
    ['اسم من سارا است', 'My name is Sara.'],
    ['من ایرانی هستم', 'I am Iranian.'],
    ['دیروز بارون اومد', 'It rained yesterday.'],
    ['می‌خوام یه بلیط بخرم', 'I want to buy a ticket.'],
    ['من دیروز مریض بودم', 'I was sick yesterday.'],
    // a pointing word standing alone is the subject
    ['اون خیلی خوشحاله', 'He is very happy.'],
  ])('%s → %s', (fa, en) => {
    expect(translateOffline('fa', fa, 'en')?.text).toBe(en);
  });

  it('names a word it cannot translate instead of leaving it in the English', () => {
    const r = translateOffline('fa', 'من کارت بانکی دارم', 'en');
    expect(r?.unknownWords).toEqual(['بانکی']);
    expect(r?.text).not.toMatch(/[\u0600-\u06FF]/);
    expect(r?.text).toContain('…');
  });
});

describe('Persian into Arabic', () => {
  it.each([
    ['من دانشجو هستم', 'أنا طالب'],
    ['من خسته‌ام', 'أنا متعب'],
    ['پدرم', 'أبي'],
    ['می‌خوام برم خونه', 'أريد أن أذهب إلى البيت'],
    ['بیمارستان کجاست', 'أين المستشفى؟'],
    ['این کتاب مال منه', 'هذا الكتاب لي'],
    ['این ماشین مال کیه', 'لمن هذه السيارة؟'],
    ['این خانه بزرگ است', 'هذا البيت كبير'],
    // «از» is «من» here, no question
    ['من از ایران هستم', 'أنا من إيران'],
    // the pronoun after a noun owns it; water is drunk; a place after «إلى» takes the article
    ['صبح بخیر دوست من', 'صباح الخير صديقي'],
    ['من می‌خوام آب بخورم', 'أريد أن أشرب ماء'],
    ['ما به مدرسه می‌ریم', 'نذهب إلى المدرسة'],
  ])('%s → %s', (fa, ar) => {
    expect(translateOffline('fa', fa, 'ar')?.text).toBe(ar);
  });
});

describe('English into Persian: Persian order, the verb agreeing', () => {
  it.each([
    ['I want to go home', 'من می‌خواهم به خانه بروم'],
    ['I am reading a book', 'من دارم کتاب می‌خوانم'],
    ['we went to school yesterday', 'ما دیروز به مدرسه رفتیم'],
    ["I don't like coffee", 'من قهوه دوست ندارم'],
    ['he did not come yesterday', 'او دیروز نیامد'],
    ['this book is mine', 'این کتاب مال من است'],
    ['she is a doctor', 'او دکتر است'],
    ['I have two brothers', 'من دو برادر دارم'],
    ['I can come tomorrow', 'من می‌توانم فردا بیایم'],
    ['they are playing football', 'آن‌ها دارند فوتبال بازی می‌کنند'],
    ['we will go to Tehran', 'ما به تهران خواهیم رفت'],
    // digits follow Persian
    ['I have 3 brothers', 'من ۳ برادر دارم'],
    ['where is my phone', 'گوشی من کجاست'],
    // after "to be", "cold" is the adjective
    ['the weather is cold today', 'هوا امروز سرد است'],
  ])('%s → %s', (en, fa) => {
    expect(translateOffline('en', en, 'fa')?.text).toBe(fa);
  });
});
