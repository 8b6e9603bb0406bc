/**
 * Notes through `veskor run`: where they go said before the verb, words that tell of something
 * done or called off kept as the note's, a note put right while dictated, and an answer written
 * to someone's message sent to them rather than kept.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-notes-put-right-');
const notes = (): string[] => (JSON.parse(run.stored('notes') || '[]') as { text: string }[]).map((n) => n.text);

describe('a note said in the ways people say it', () => {
  it.each([
    // Where it goes, then the verb, then its words: the words are the note, not the last reply.
    ['اینو تو یادداشتام ذخیره کن کد در پارکینگ ۴۴۷۱', 'کد در پارکینگ ۴۴۷۱'],
    ['تو نوتام ثبت کن که بیمه بدنه تا مهر اعتبار داره', 'بیمه بدنه تا مهر اعتبار داره'],
    // A loanword the rules read joined («وایفای») is kept as it was said.
    ['اینو توی نوتام ذخیره کن مودم وای فای طبقه بالا خاموشه', 'مودم وای فای طبقه بالا خاموشه'],
    ['این رو توی یادداشت ها بنویس رنگ کاشی حموم کرمیه', 'رنگ کاشی حموم کرمیه'],
    // Words that tell of something done, called off or past are the note's own.
    ['ذخیره کن که قبض برق رو دیروز پرداخت کردم', 'قبض برق رو دیروز پرداخت کردم'],
    ['یادداشت جدید: کلاس پیانوی امروز لغو شد', 'کلاس پیانوی امروز لغو شد'],
    ['بنویس که کلید انبار رو به همسایه دادم', 'کلید انبار رو به همسایه دادم'],
    // The verb of writing said again after a new note was asked for is no word of the note.
    ['یه یادداشت جدید بساز بنویس تمدید بیمه تا آخر ماه', 'تمدید بیمه تا آخر ماه'],
    ['یه نوت جدید درست کن بنویس که لامپ راهرو سوخته', 'لامپ راهرو سوخته'],
  ])('«%s» keeps the note «%s»', async (said, text) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    expect(notes()).toEqual([text]);
  }, 60_000);

  it('«اینو تو یادداشتام ذخیره کن» with no words of its own keeps the last reply, not the word «اینو»', async () => {
    const [, kept] = await run.turns(['ساعت چنده', 'اینو تو یادداشتام ذخیره کن']);
    expect(kept.intent).toBe('saveLast');
    expect(notes()).toHaveLength(1);
    expect(notes()[0]).not.toBe('اینو');
  }, 60_000);
});

describe('the words given in answer to «چی رو یادداشت کنم؟»', () => {
  it.each([
    // Thanks said after the words are said to Veskor, as in one sentence with the command.
    ['اممم کلید یدک تو کشوئه ممنون', 'کلید یدک تو کشوئه'],
    ['قسط وام بیستم هر ماه مرسی عزیزم', 'قسط وام بیستم هر ماه'],
    // Thanks after a verb of telling are what is to be told, kept.
    ['یادم باشه به خاله بگم مرسی', 'یادم باشه به خاله بگم مرسی'],
    ['ممنون از همسایه برای گلدون', 'ممنون از همسایه برای گلدون'],
  ])('«%s» keeps «%s»', async (answer, text) => {
    await run.turns(['یه یادداشت بنویس', answer]);
    expect(notes()).toEqual([text]);
  }, 60_000);
});

describe('a note put right while it was dictated keeps only what it was put right to', () => {
  it.each([
    // The verb said again after the take-back: what follows it is the note.
    ['یادداشت کن، نه صبر کن، بنویس دارو های بابا رو بگیرم', 'دارو‌های بابا رو بگیرم'],
    ['بنویس که ماست بخرم نه ببخشید بنویس دوغ بخرم', 'دوغ بخرم'],
    // A piece said again replaces that piece, the rest kept.
    ['یادداشت کن نوبت دکتر ساعت چهار نه صبر کن ساعت پنج', 'نوبت دکتر ساعت پنج'],
    ['یه نوت جدید: کلید پیش خاله‌ست نه ببخشید پیش عمه‌ست', 'کلید پیش عمه‌ست'],
  ])('«%s» keeps «%s»', async (said, text) => {
    await run(said);
    expect(notes()).toEqual([text]);
  }, 60_000);

  it('a take-back with nothing after it asks for the words and keeps nothing', async () => {
    const o = await run('یادداشت کن نه صبر کن');
    expect(o.result).toMatchObject({ success: false, message: 'چی رو یادداشت کنم؟' });
    expect(notes()).toEqual([]);
  }, 60_000);

  it('«نه … نه …» that is the note itself stays whole', async () => {
    await run('بنویس که نه شنبه کلاس داریم نه یکشنبه');
    expect(notes()).toEqual(['نه شنبه کلاس داریم نه یکشنبه']);
  }, 60_000);
});

describe('an answer or a message written to someone is a message to them, never a note', () => {
  it.each([
    ['مسیج بابا رو جواب بده بنویس رسیدم خونه', 'بابا', 'رسیدم خونه'],
    ['پیام سارا رو جواب بده بگو شب زنگ می‌زنم', 'سارا', 'شب زنگ می‌زنم'],
    ['به پیام داداش جواب بده که باشه', 'داداش', 'باشه'],
    // A message of some kind written to someone is theirs too, the kind said before or after whom to.
    ['یه پیام تبریک برای آبجی بنویس تولدت مبارک', 'آبجی', 'تولدت مبارک'],
    ['برای بابا یه پیامک کوتاه بنویس که دیر میام', 'بابا', 'دیر میام'],
  ])('«%s» sends %s «%s»', async (said, who, body) => {
    const o = await run(said);
    expect(o.intent).toBe('sms');
    expect(o.phone.sentSms).toEqual([expect.objectContaining({ number: SEEDED_MOBILE[who], body })]);
    expect(notes()).toEqual([]);
  }, 60_000);

  it('«پیامشو جواب بده بنویس …» after a message was read answers its sender', async () => {
    const turns = await run.turns(['آخرین پیام بابا رو برام بخون', 'پیامشو جواب بده بنویس الان میام']);
    expect(turns[1].intent).toBe('sms');
    expect(notes()).toEqual([]);
  }, 60_000);
});
