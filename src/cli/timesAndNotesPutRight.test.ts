/*
 * Says Persian sentences to a test session and checks what comes of notes, reminders, alarms and
 * battery questions whose wording takes something back, quotes someone or refuses. Most tests make
 * one run, wait for it, and compare the intent and entities it returns with the phone effects it
 * reports and with the text left in the notes or reminders store. The store is read only after the
 * run has been awaited, since it is the run that writes it. The last group holds a question and
 * its answer in one session, so it passes both lines together.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-put-right-');
/**
 * Taken off the run object, so it is called without a receiver; it has to keep working without
 * «this».
 */
const stored = run.stored;

describe('a number taken back at the end of a note or a reminder', () => {
  it.each([
    // The count said again takes the first one's place; the digits are never run together.
    ['یادداشت کن برای مهمونی هفت تا صندلی بیارم نه هشت', 'هشت تا صندلی بیارم', /78|87/],
    ['یادداشت کن جلسه با مدیر ساعت سه عصره نه چهار', 'ساعت چهار عصره', /34|43/],
  ])('«%s» keeps «%s»', async (said, kept, glued) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    // An empty store would make JSON.parse throw, so a note that was never saved fails here too.
    const notes = (JSON.parse(stored('notes')) as { text: string }[]).map((n) => n.text).join('\n');
    expect(notes).toContain(kept);
    // With seven put right to eight, a leftover seven joined to the new digit would read 78 or 87.
    expect(notes).not.toMatch(glued);
  }, 60_000);

  it('a reminder\'s hour taken back after its words, the 24-hour way, is set at the hour said again', async () => {
    const o = await run('یادم بنداز ساعت هشت کیک رو از فر دربیارم نه بیست و سه');
    // «نه» is both «no» and «nine»; here it cancels eight, and twenty-three becomes T23:00. Only
    // the time part is compared, as the date moves with the run.
    expect(o.entities.reminderTime).toContain('T23:00');
    const titles = (JSON.parse(stored('reminders')) as { content: string }[]).map((r) => r.content);
    // The whole list is compared: one reminder, with neither the cancelled hour nor the new one
    // left in its title.
    expect(titles).toEqual(['کیک رو از فر دربیارم']);
  }, 60_000);
});

describe('a note kept word for word', () => {
  it.each([
    // A message to tell inside the note is no part cut off as a send command's body.
    ['یادداشت کن به داداش بگو ماشین رو بشوره', 'به داداش بگو ماشین رو بشوره'],
    ['یادداشت کن زنگ بزن به بیمه بپرس قسط کی تموم میشه', 'زنگ بزن به بیمه بپرس قسط کی تموم'],
  ])('«%s» is saved whole and sends or calls nothing', async (said, kept) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    // The second row's expected text stops before «میشه», so the spelling of that last verb is
    // left open.
    expect(stored('notes')).toContain(kept);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('an alarm or a reminder in words that ask for none', () => {
  it.each([
    // Passed on from someone else: kept in mind is what they asked, not the phone.
    'سارا می‌گه یادت باشه پس‌فردا ساعت نه کلاس داریم',
    // Taken away, by whoever: never set.
    'آلارم ساعت هفت رو پاک کنم؟',
  ])('«%s» sets nothing', async (said) => {
    const o = await run(said);
    // Whatever other intent comes out is accepted; what matters is that none is set and the store
    // stays empty.
    expect(o.intent).not.toBe('setReminder');
    expect(stored('reminders')).toBe('');
  }, 60_000);

  it('«بنویس …» with an alarm in it is a note of those words', async () => {
    const o = await run('بنویس آلارم ساعت پنج رو خاموش کنم');
    expect(o.intent).toBe('saveNote');
    expect(stored('notes')).toContain('ساعت پنج رو خاموش کنم');
    expect(stored('reminders')).toBe('');
  }, 60_000);

  it('a time taken back for «now» is no reminder: the command is done at once', async () => {
    const o = await run('فردا ساعت چهار نه، همین الان به آبجی زنگ بزن');
    expect(o.intent).toBe('call');
    // The cancelled «فردا ساعت چهار» must neither delay the call nor double it.
    expect(o.phone.placedCalls).toHaveLength(1);
    expect(stored('reminders')).toBe('');
  }, 60_000);
});

describe('an hour of the night said before «نصف شب»', () => {
  it.each([
    ['ساعت سه نصف شب بیدارم کن', 'T03:00'],
    ['یادم بنداز یک و نیم نصفه شب لباسا رو از ماشین دربیارم', 'T01:30'],
  ])('«%s» is set at %s, not at midnight', async (said, at) => {
    const o = await run(said);
    expect(o.entities.reminderTime).toContain(at);
    // «نصف» is also the start of «نصفه», so one check covers both rows: the night phrase belongs
    // to the time, not the title.
    expect(stored('reminders')).not.toContain('نصف');
  }, 60_000);
});

describe('the battery asked', () => {
  it.each(['باطری گوشیم چند درصده', 'چقدر شارژ برام مونده'])('«%s» is answered honestly, nothing done', async (said) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe('battery');
    expect(o.result.message).toContain('باتری');
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    // Talk about the battery, or a SIM's credit: no battery answer.
    'شارژ گوشیم خیلی زود تموم میشه',
    'شارژ خطم چقدره',
  ])('«%s» is no battery question', async (said) => {
    const o = await run(said);
    // «شارژ» alone does not decide it: the first row is a complaint, the second asks about the
    // line («خطم»).
    expect(o.entities.noCommandFor).toBeUndefined();
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('«what time?» answered with a no', () => {
  it.each(['نه ولش کن', 'نه لازم نیست'])('«%s» sets no reminder, at nine or any hour', async (answer) => {
    // Both lines go in one session, because the second means something only as the answer to the
    // first. Its «نه» could otherwise be heard as nine o'clock.
    const turns = await run.turns(['یادم بنداز کولر رو خاموش کنم', answer]);
    expect(turns[0].reply).toBe('نگفتی چه ساعتی. دوباره بگو');
    expect(turns[1].intent).not.toBe('setReminder');
    expect(stored('reminders')).toBe('');
  }, 60_000);
});
