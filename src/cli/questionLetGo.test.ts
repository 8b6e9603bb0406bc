/*
 * Checks how a follow-up question about an incomplete command can end. `run.turns` gives one
 * outcome per sentence, so the first must show a question and the second what came of the answer:
 * the command dropped with a matching reply, or completed. `run.listened` instead hands several
 * texts to one session and returns the intents it gathered, which is where giving up and switching
 * to another command are tested.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-question-let-go-');

describe('a question Veskor asked, answered by letting the command go', () => {
  it.each([
    ['یه زنگ بزن', 'بیخیال', 'باشه، زنگ نمی‌زنم'],
    ['میخوام زنگ بزنم', 'هیچ کی', 'باشه، زنگ نمی‌زنم'],
    ['تماس بگیر', 'نه فعلا نه', 'باشه، زنگ نمی‌زنم'],
    ['زنگ بزن', 'ولش بعدا خودم میگیرم', 'باشه، زنگ نمی‌زنم'],
    ['یه تماس بگیر', 'نمی‌خواد دیگه', 'باشه، زنگ نمی‌زنم'],
    ['پیامک بده', 'به هیچکس', 'باشه، پیامی نفرستادم'],
    ['یه پیام بفرست', 'اوم ولش کن', 'باشه، پیامی نفرستادم'],
    ['یادداشت کن', 'هیچی', 'باشه، یادداشت نکردم'],
    ['یه تایمر بذار', 'لازم نیست', 'باشه، تایمر نذاشتم'],
    ['یادم بنداز', 'منصرف شدم', 'باشه، یادآوری نذاشتم'],
  ])('«%s», then «%s»: nothing is done, and it is said', async (asked, answer, reply) => {
    const [first, second] = await run.turns([asked, answer]);
    // Without this check a first turn that asked nothing would let the row pass for the wrong
    // reason. Either a Persian question mark or a request to say it again counts as asking.
    expect(first.reply).toMatch(/؟|دوباره بگو/);
    expect(second.reply).toBe(reply);
    expect(second.phone.placedCalls).toEqual([]);
    expect(second.phone.sentSms).toEqual([]);
    // The notes row answers with this very word, which must not be saved as the text of the note.
    expect(run.stored('notes')).not.toMatch(/هیچی/);
    expect(run.stored('reminders')).toBe('');
  }, 60_000);

  it.each([
    // A name is the answer, and «خداحافظ» may be the words of a message.
    ['زنگ بزن', 'بابا', { calls: ['09123456789'], sms: [] as string[] }],
    ['به آبجی پیام بده', 'خداحافظ', { calls: [] as string[], sms: ['خداحافظ'] }],
  ])('«%s», then «%s», is still answered', async (asked, answer, done) => {
    // The question turn is skipped here; what counts is that the answer filled the missing part,
    // the person in one row and the message body in the other.
    const [, second] = await run.turns([asked, answer]);
    expect(second.phone.placedCalls.map((c) => c.number)).toEqual(done.calls);
    expect(second.phone.sentSms.map((m) => m.body)).toEqual(done.sms);
  }, 60_000);
});

describe('said to the session in one turn', () => {
  it.each([[['زنگ بزن', 'نه ولش کن']], [['یه پیام بده', 'بیخیال']]])('%j gives the command up', async (texts) => {
    const r = await run.listened(texts);
    expect(r.intents.map((i) => i.type)).not.toContain('call');
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.phone.sentSms).toEqual([]);
  }, 60_000);

  it('a command of its own after a call not yet whole is carried out instead', async () => {
    const r = await run.listened(['زنگ بزن', 'بلوتوث گوشیو روشن کن']);
    // Exactly one intent may come out, so the unfinished call must neither be reported beside the
    // Bluetooth command nor take its words as a contact's name.
    expect(r.intents.map((i) => i.type)).toEqual(['bluetoothOn']);
    expect(r.phone.placedCalls).toEqual([]);
  }, 60_000);
});
