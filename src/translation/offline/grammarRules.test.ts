/** Grammar a reader expects, each rule with sentences of our own, through the offline entry. */
import { beforeAll, describe, expect, it } from 'vitest';
import { translateOffline } from './offlineTranslator';
import { loadTranslationTables } from './tables';

beforeAll(() => loadTranslationTables());

const en = (text: string): string | undefined => translateOffline('fa', text, 'en')?.text;

describe('Persian into English, rule by rule', () => {
  it.each([
    // «لازم داشتن» and «نیاز داشتن» are needing
    ['یه کلید لازم دارم', 'I need a key.'],
    ['پول لازم دارم', 'I need money.'],
    ['به یه دکتر نیاز دارم', 'I need a doctor.'],
    // an age for any subject, in digits or words
    ['مادرم پنجاه سالشه', 'My mother is fifty years old.'],
    ['برادرم سی سالشه', 'My brother is thirty years old.'],
    ['علی بیست سالشه', 'Ali is twenty years old.'],
    ['این ماشین ده سالشه', 'This car is ten years old.'],
    ['بچه‌هام پنج سالشونه', 'My children are five years old.'],
    // superlatives, regular and not
    ['بزرگ‌ترین شهر', 'The biggest city.'],
    ['نزدیک‌ترین داروخانه کجاست', 'Where is the nearest pharmacy?'],
    ['این بهترین غذاست', 'This is the best food.'],
    // a pointing word and its noun are the subject of a question
    ['این اتوبوس کی حرکت می‌کنه', 'When does this bus leave?'],
    ['اون مرد کجا کار می‌کنه', 'Where does that man work?'],
    // the ezafe's head comes last in English, a name as an owner
    ['ایستگاه قطار کجاست', 'Where is the train station?'],
    ['کلید ماشین رو گم کردم', 'I lost the car key.'],
    ['یه ماشین قرمز خریدم', 'I bought a red car.'],
    ['آب سرد می‌خوام', 'I want cold water.'],
    ['پدر علی دکتره', "Ali's father is a doctor."],
    // … but the word before "to be" is the predicate
    ['این خونه بزرگه', 'This house is big.'],
    ['سوپ داغ بود', 'The soup was hot.'],
    // … but a subject and its object before a verb of theirs stay apart
    ['بچه غذا خورد', 'The child ate food.'],
    // two commands joined by «بعد», and the ways to go
    ['برو جلو بعد بپیچ چپ', 'Go ahead, then turn left.'],
    ['بشین بعد غذاتو بخور', 'Sit down, then eat your food.'],
    ['مستقیم برو بعد بپیچ راست', 'Go straight, then turn right.'],
    // the copula clitic makes a predicate: "I am …", never "my …" where it cannot own
    ['دانشجوام', 'I am a student.'],
    ['من دکترم', 'I am a doctor.'],
    ['ما آماده‌ایم', 'We are ready.'],
    ['من خوشحالم', 'I am happy.'],
    ['کتابم', 'My book.'],
    ['ممنونم', 'Thank you.'],
    ['ازت ممنونم', 'Thank you.'],
    // a name keeps its slot: no article, and it counts nothing
    ['سارا ماشین داره', 'Sara has a car.'],
    ['علی دو تا ماشین داره', 'Ali has two cars.'],
    ['مریم معلمه', 'Maryam is a teacher.'],
  ])('%s → %s', (fa, expected) => {
    expect(en(fa)).toBe(expected);
  });

  it.each(['دو روز بعد میام', 'بعد از ظهر میام'])('%s is one sentence, not two steps', (fa) => {
    expect(en(fa)).not.toMatch(/then/);
  });
});

describe('English into Persian: Persian order, agreement and half-spaces', () => {
  it.each([
    ['my brother is ten years old', 'برادر من ده سال دارد'],
    ['I am 20 years old', 'من ۲۰ سال دارم'],
    ['I need an umbrella', 'من به چتر نیاز دارم'],
    ['we need help', 'ما به کمک نیاز داریم'],
    ['the cheapest hotel', 'ارزان\u200Cترین هتل'],
    ['where is the nearest pharmacy', 'نزدیک\u200Cترین داروخانه کجاست'],
    ['we are going home', 'ما داریم به خانه می\u200Cرویم'],
    ['they went to school yesterday', 'آن\u200Cها دیروز به مدرسه رفتند'],
  ])('%s → %s', (text, expected) => {
    expect(translateOffline('en', text, 'fa')?.text).toBe(expected);
  });
});
