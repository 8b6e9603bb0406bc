import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { recognisedCommand, withoutStatementAfter } from './recognisedText';

describe('a statement said after a whole command', () => {
  it.each([
    // The object before the verb, then why: the why goes.
    ['لامپ گوشی رو خاموش کن دیگه خوابیدم', 'لامپ گوشی رو خاموش کن'],
    ['سوره نور رو تلاوت کن لطفا بابابزرگ می‌خواد گوش بده', 'سوره نور رو تلاوت کن'],
    ['بلوتوث هدست رو روشن کن هدفونمو وصل کردم', 'بلوتوث هدست رو روشن کن'],
    ['اون عکس رو پاک کن خوب نیفتادم', 'اون عکس رو پاک کن'],
  ])('«%s» is «%s»', (said, command) => {
    expect(recognisedCommand(said)).toBe(command);
  });

  it.each([
    // What a command carries, when it is for, or a second request after it stays.
    'به رضا پیام بده بگو امروز نمیام',
    'یادم بنداز ساعت پنج قرصمو بخورم',
    'تلگرامو باز کن ببین علی چی فرستاده',
    // A verb whose object may follow it, and «… رو بزن», whose words after it may say what it is.
    'زنگ بزن علی کارش دارم',
    'وای فای رو بزن می‌خوام فیلم ببینم',
    // Nothing said of oneself or the world after the verb.
    'سوره نور رو تلاوت کن با صدای بلند',
    // What follows the verb with a preposition is its complement, even when it ends in a verb.
    'وای فای گوشی رو وصل کن به شبکه‌ای که اسمش خونه است',
  ])('«%s» keeps every word', (said) => {
    expect(withoutStatementAfter(said)).toBe(said);
  });

  it('the command is understood as if said alone', () => {
    expect(classifyIntent('بلوتوث رو خاموش کن دیگه لازمش ندارم').type).toBe(IntentType.bluetoothOff);
    expect(classifyIntent('سوره نور رو تلاوت کن لطفا بابابزرگ می‌خواد گوش بده').entities.surahName).toBe('نور');
  });
});
