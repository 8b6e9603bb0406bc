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

  it('an answer with an hour of its own sets that day at that hour, and is asked nothing more', async () => {
    const turns = await run.turns(['پس‌فردا یا فردا ساعت هشت یادم بنداز کلید رو بدم', 'پس‌فردا ساعت نه']);
    expect(turns[1].reply).not.toContain('؟');
    expect(reminders().map((x) => x.time)).toEqual(['2026-12-12T09:00']);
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

describe('a ring asked at a time with nobody named rings then, titled by what it is for', () => {
  it.each([
    // What it is for said straight after the ring, as the speaker's own next step, is the title.
    ['ساعت شش زنگ بزن بیدار شم', { content: 'بیدار شم', time: '2026-12-11T06:00' }],
    ['فردا ساعت پنج صبح زنگ بزن برم فرودگاه', { content: 'برم فرودگاه', time: '2026-12-11T05:00' }],
    ['ساعت هشت شب بهم زنگ بزن قرصمو بخورم', { content: 'قرصمو بخورم', time: '2026-12-10T20:00' }],
    ['ساعت نه شب زنگ بزن یادم باشه گازو ببندم', { content: 'گازو ببندم', time: '2026-12-10T21:00' }],
    // With nothing after it, the ring is for its own sake: set, and nothing asked about it.
    ['چهل دقیقه دیگه زنگ بزن', { content: 'یادآور', time: '2026-12-10T10:40' }],
    ['بیست و پنج دقیقه دیگه زنگ بزن', { content: 'یادآور', time: '2026-12-10T10:25' }],
    ['یه ربع دیگه بهم زنگ بزن', { content: 'یادآور', time: '2026-12-10T10:15' }],
  ])('«%s» sets %j', async (said, want) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(r.result.message).not.toContain('؟');
    expect(reminders()).toEqual([want]);
    expect(r.phone.placedCalls).toEqual([]);
  }, 60_000);

  it.each([
    // Someone named after the ring, as a name, not a verb of one's own: no ring titled by a name.
    ['ساعت نه شب زنگ بزن بابام', 'زنگ بزن بابام'],
  ])('«%s» keeps the call in its title', async (said, title) => {
    await run(said);
    expect(reminders().map((x) => x.content)).toEqual([title]);
  }, 60_000);

  it.each([['نیم ساعت دیگه زنگ بزن به مامان'], ['فردا زنگ بزن']])('«%s», a call for later or no hour, is answered and dials nobody', async (said) => {
    const r = await run(said);
    expect(r.entities.noCommandFor).toBe('callLater');
    expect(r.phone.placedCalls).toEqual([]);
    expect(reminders()).toEqual([]);
  }, 60_000);
});

describe('the wish to wake at an hour is an alarm', () => {
  it.each([
    ['می‌خوام ساعت شش بیدار شم', { content: 'یادآور', time: '2026-12-11T06:00' }],
    ['میخوام فردا هفت صبح پاشم', { content: 'یادآور', time: '2026-12-11T07:00' }],
    ['من می خوام ساعت پنج و نیم از خواب بیدار بشم', { content: 'یادآور', time: '2026-12-11T05:30' }],
    // The next step said after it is what the alarm is for.
    ['میخوام ساعت هفت پاشم برم سرکار', { content: 'برم سرکار', time: '2026-12-11T07:00' }],
  ])('«%s» sets an alarm %j, titled by no wish', async (said, want) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(reminders()).toEqual([want]);
  }, 60_000);

  it.each([['می‌خوام ساعت یازده بخوابم'], ['باید ساعت پنج بیدار شم'], ['می‌خواستم ساعت شش بیدار شم'], ['می‌خوام ساعت شش بیدار شم ولی خوابم میاد']])('«%s», no wish to be woken, sets nothing', async (said) => {
    await run(said);
    expect(reminders()).toEqual([]);
  }, 60_000);
});

describe('an hour pointed at is the alarm set at it: moved or taken away, it is answered and none is set', () => {
  it.each([
    ['ساعت هفت رو بیست دقیقه عقب بنداز', 'changeReminder'],
    ['ساعت شش صبح رو بکن شش و نیم', 'changeReminder'],
    ['ساعت شیشو خاموش کن', 'cancelReminder'],
    ['ساعت هفت و نیم رو کنسل کن', 'cancelReminder'],
  ])('«%s» is %s', async (said, kind) => {
    const r = await run(said);
    expect(r.entities.noCommandFor).toBe(kind);
    expect(reminders()).toEqual([]);
  }, 60_000);
});
