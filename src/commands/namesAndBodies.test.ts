/*
 * Runs spoken Persian sentences through `classifyIntent` and pins the intent type together with
 * the name or message body taken out of each. Most cases go through `read`, which flattens the
 * result so that one matcher can check both; the last group needs the type alone. The tables pair
 * near-identical wordings whose readings must differ, so a rule loosened for one row tends to
 * break its neighbour.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';

const read = (said: string) => {
  const r = classifyIntent(said);
  // The entities are spread last, so one keyed `type` would replace the intent's own type here.
  return { type: r.type, ...r.entities };
};

describe('the ezafe of «شماره‌ی …» said with a blank is no part of the name', () => {
  it.each([
    ['شماره ی دایی محسن رو بگیر', 'call', 'دایی محسن'],
    ['شماره‌ی خانم دکتر رو بگیر', 'call', 'خانم دکتر'],
    ['شماره ی عمه رو با سیم یک بگیر', 'call', 'عمه'],
    ['به شماره ی نوید زنگ بزن', 'call', 'نوید'],
    ['به شماره ی مهسا پیام بده بگو رسیدم', 'sms', 'مهسا'],
  ])('«%s»', (said, type, contact) => {
    // The contact is compared whole: «ی دایی محسن», with the blank-separated ezafe left on, fails.
    expect(read(said)).toMatchObject({ type, contact });
  });
});

describe('a word saying which messages is never whom they are from', () => {
  it.each([
    'پیامای تازه رو بخون',
    'پیام تازه‌م رو بخون',
    'پیامای دیروزم رو بخون',
    'پیام های نخوانده را بخوان',
    'اس ام اسای جدیدمو برام بخون',
  ])('«%s» reads the newest, from nobody named', (said) => {
    const r = read(said);
    expect(r.type).toBe('readLastSms');
    // Absence needs its own check, since `toMatchObject` would let a stray sender such as «تازه»
    // pass unnoticed.
    expect(r).not.toHaveProperty('smsContact');
  });

  it.each([
    ['پیامای جدید نوید رو بخون', 'نوید'],
    ['پیام‌های دیروز خاله رو بخون', 'خاله'],
  ])('«%s» still reads those of %s', (said, sender) => {
    expect(read(said)).toMatchObject({ type: 'readSmsFromContact', smsContact: sender });
  });
});

describe('what is told in a message never decides the command', () => {
  it.each([
    ['به نوید زنگ بزن بگو کلاس کنسله', 'call', { contact: 'نوید' }],
    ['بهش بگو دیگه بسه', 'sms', { contact: 'بهش', smsBody: 'دیگه بسه' }],
    ['بهشون بگو ولش کنن', 'sms', { contact: 'بهشون', smsBody: 'ولش کنن' }],
    ['به مهسا بگو قطع کن بعدا زنگ می‌زنم', 'sms', { contact: 'مهسا' }],
  ])('«%s»', (said, type, entities) => {
    // Rows without `smsBody` leave the body unchecked, because keys missing from the expectation
    // are ignored.
    expect(read(said)).toMatchObject({ type, ...entities });
  });
});

describe('a name alone after the send verb is whom it goes to, with no message yet', () => {
  it.each(['یه پیام بفرست نوید', 'پیامک بده خاله', 'یه اس ام اس بفرست عمه'])('«%s»', (said) => {
    const r = read(said);
    expect(r.type).toBe('sms');
    expect(r).not.toHaveProperty('smsBody');
  });
});

describe("today's messages asked about or only told of", () => {
  it.each([
    ['امروز کسی بهم اس ام اس داده یا نه', 'checkTodaySms'],
    ['امروز کلی پیامک اومده بخونشون', 'checkTodaySms'],
    ['امروز یه عالمه پیام داشتم', 'unknown'],
  ])('«%s» is %s', (said, type) => {
    // «داشتم» in the last row only tells of messages, so it must stay `unknown` despite «امروز»
    // and «پیام».
    expect(classifyIntent(said).type).toBe(type);
  });
});
