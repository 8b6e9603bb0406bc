import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

// Each run starts on Thursday 10 December 2026 at 10:00: «فردا» is the 11th, «پس‌فردا» the 12th.
const run = oneRunPerTest('veskor-choice-ring-');

interface StoredReminder {
  content: string;
  time: string;
}

const reminders = (): StoredReminder[] => {
  const file = run.stored('reminders');
  return file === '' ? [] : (JSON.parse(file) as StoredReminder[]).map(({ content, time }) => ({ content, time: time.slice(0, 16) }));
};

describe('two days or two hours joined by «یا» are a choice: asked, never picked', () => {
  it.each([
    ['پس‌فردا یا فردا ساعت نه یادم بنداز کلید رو بدم', 'کدوم روز'],
    ['یادم بنداز شنبه یا یکشنبه ساعت ده به مامان زنگ بزنم', 'کدوم روز'],
    ['امروز یا فردا عصر ساعت پنج یادم بنداز قبض رو بدم', 'کدوم روز'],
    ['فردا یا پس فردا ساعت ۸ آلارم بذار', 'کدوم روز'],
    ['یادم بنداز فردا ساعت هشت یا نه قرصمو بخورم', 'کدوم ساعت'],
    ['یادم بنداز فردا ساعت ۷ یا ساعت ۸ برم نونوایی', 'کدوم ساعت'],
  ])('«%s» asks %s and sets nothing', async (said, which) => {
    const r = await run(said);
    expect(r.result.message).toContain(which);
    expect(reminders()).toEqual([]);
  }, 60_000);

  it.each([
    // The answer chooses; the hour and the subject said with the choice are kept.
    [['پس‌فردا یا فردا ساعت نه یادم بنداز کلید رو بدم', 'پس‌فردا'], [{ content: 'کلید رو بدم', time: '2026-12-12T09:00' }]],
    [['یادم بنداز شنبه یا یکشنبه ساعت ده به مامان زنگ بزنم', 'یکشنبه'], [{ content: 'به مامان زنگ بزنم', time: '2026-12-13T10:00' }]],
    [['یادم بنداز فردا ساعت هشت یا نه قرصمو بخورم', 'هشت'], [{ content: 'قرصمو بخورم', time: '2026-12-11T08:00' }]],
    // The choice said as the answer to «what time?» is asked about in its turn.
    [['یادم بنداز برم بانک', 'فردا یا پس‌فردا ساعت هشت', 'فردا'], [{ content: 'برم بانک', time: '2026-12-11T08:00' }]],
  ])('%j sets the one chosen', async (lines, want) => {
    await run.turns(lines);
    expect(reminders()).toEqual(want);
  }, 60_000);

  it('said to listen, the question takes the next turn as its answer', async () => {
    const l = await run.listened(['فردا یا پس فردا ساعت نه یادم بنداز کلید رو بدم', 'پس فردا']);
    expect(l.replies[0]).toContain('کدوم روز');
    expect(reminders()).toEqual([{ content: 'کلید رو بدم', time: '2026-12-12T09:00' }]);
  }, 60_000);

  it.each([
    // «یا» between other words offers no day: the one said is set.
    ['یادم بنداز فردا ساعت ده بپرسم چای می‌خوره یا قهوه', { content: 'بپرسم چای می‌خوره یا قهوه', time: '2026-12-11T10:00' }],
    // Days joined by «و» ring on each, as before.
    ['یادم بنداز فردا و پس‌فردا ساعت هفت ورزش کنم', { content: 'ورزش کنم', time: '2026-12-11T07:00' }],
  ])('«%s» is still set', async (said, first) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(reminders()[0]).toEqual(first);
  }, 60_000);
});
