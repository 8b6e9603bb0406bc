/*
 * Pins down when a spoken Persian reminder rings and which words it keeps as its title. The clock
 * is held at one fixed morning, so bare hours and lengths of time have a single right answer. A
 * test runs a sentence and then reads the stored reminders back; the outcome's entities and
 * message are checked where the store cannot tell enough, as with a refusal or a request left
 * undone. Much of the difficulty lies in deciding which hour, day or part of the day belongs to
 * the reminder and which to its subject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { passedTimeText } from '../reminders/voiceReminder';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-hours-said-');

/**
 * Just the two stored fields that these tests compare.
 */
interface Stored {
  content: string;
  /**
   * Written in the device's own time: with the clock at 08:00, twenty minutes later is expected as
   * 08:20. The first sixteen characters reach to the minute, which is why the tests cut it there.
   */
  time: string;
}
/**
 * Call it after a run, as it reads what that run left behind. It answers with a list even when
 * nothing was set, so refusals can be compared with `[]`.
 */
const reminders = (): Stored[] => {
  const file = run.stored('reminders');
  return file === '' ? [] : (JSON.parse(file) as Stored[]);
};

// Thursday 10 December 2026, 08:00 on the device: ten in the morning is still ahead.
beforeEach(() => setClock(new FakeClock(new Date(2026, 11, 10, 8, 0))));
// `setClock` changes state shared beyond a single test, so the system clock is put back each time.
afterEach(() => setClock(systemClock));

describe('a part of the day said of what the reminder is about', () => {
  // In the first sentence «عصر» comes after the asking and describes the meeting, so nine stays
  // 09:00. Joined to the hour it would give 21:00 and vanish from the title.
  it.each([
    // After the asking, the hour before it: the subject's, kept in its words.
    ['ساعت نه یادم بنداز که عصر جلسه داریم', '2026-12-10T09:00', 'عصر جلسه داریم'],
    ['ساعت ده یادت باشه شب تولد باباست', '2026-12-10T10:00', 'شب تولد باباست'],
    ['ساعت یازده یادم بنداز که ظهر مهمونی داریم', '2026-12-10T11:00', 'ظهر مهمونی داریم'],
    // A clause of its own said first, then the hour and the asking.
    ['شب کنسرت داریم ساعت یازده یادم بنداز', '2026-12-10T11:00', 'شب کنسرت داریم'],
    ['فردا عصر جلسه داریم ساعت نه یادم بنداز', '2026-12-11T09:00', 'عصر جلسه داریم'],
    // An hour from one to six with no part of the day of its own is still the afternoon's.
    ['ساعت چهار یادم بنداز شب باید برم فرودگاه', '2026-12-10T16:00', 'شب باید برم فرودگاه'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    // Comparing the whole list also proves that exactly one reminder was stored.
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);

  // In the last sentence «کم ربع» takes fifteen minutes from eight and «شب» makes it evening:
  // 20:00 less 15 minutes is 19:45.
  it.each([
    // Next to the hour, or said first before the asking, it is the reminder's own.
    ['ساعت ده شب یادم بنداز دارو بخورم', '2026-12-10T22:00'],
    ['شب یادم بنداز ساعت ده قرصمو بخورم', '2026-12-10T22:00'],
    ['فردا شب ساعت نه یادم بنداز لباسا رو اتو کنم', '2026-12-11T21:00'],
    ['ساعت هشت کم ربع شب یادم بنداز زباله رو ببرم', '2026-12-10T19:45'],
  ])('«%s» rings at %s', async (said, at) => {
    await run(said);
    expect(reminders().map((r) => r.time.slice(0, 16))).toEqual([at]);
  }, 60_000);
});

describe('an hour said before the asking without «ساعت»', () => {
  // At 08:00 half past nine is still ahead and stays in the morning, while a bare five is taken as
  // 17:00. «هشت و سه ربع» is eight and three quarters, 08:45.
  it.each([
    ['نه و نیم یادم بنداز به مکانیک زنگ بزنم', '2026-12-10T09:30', 'به مکانیک زنگ بزنم'],
    ['یازده و ربع یادم بنداز', '2026-12-10T11:15', 'یادآور'],
    ['فردا پنج یادم بنداز نون بخرم', '2026-12-11T17:00', 'نون بخرم'],
    ['ده و بیست دقیقه یادم بنداز کتری رو خاموش کنم', '2026-12-10T10:20', 'کتری رو خاموش کنم'],
    ['هشت و سه ربع یادت باشه قبض رو بدم', '2026-12-10T08:45', 'قبض رو بدم'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);

  // «نه» is both nine and no, and «یه» is only the article. With no fraction, day or «ساعت» beside
  // it, neither is enough to fix an hour.
  it.each(['نه یادم بنداز', 'یه یادم بنداز'])('«%s» names no hour: the time is asked for', async (said) => {
    const o = await run(said);
    expect(o.entities.reminderTime).toBeUndefined();
    expect(reminders()).toEqual([]);
  }, 60_000);
});

describe('«یادم باشه», kept in mind said of oneself', () => {
  it.each([
    ['ساعت پنج یادم باشه نون بخرم', '2026-12-10T17:00', 'نون بخرم'],
    ['یادم باشه ساعت شش به داداش زنگ بزنم', '2026-12-10T18:00', 'به داداش زنگ بزنم'],
    ['فردا ساعت نه یادم بمونه بیمه رو تمدید کنم', '2026-12-11T09:00', 'بیمه رو تمدید کنم'],
  ])('«%s» rings at %s about «%s», and calls nobody', async (said, at, content) => {
    const o = await run(said);
    // The second sentence contains «به داداش زنگ بزنم», which has to become the title and not a
    // call made now.
    expect(o.phone.placedCalls).toEqual([]);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);
});

describe('a reminder with nothing to remind of', () => {
  it.each(['ساعت پنج یادم بنداز', 'فردا ساعت نه یادم بیار', 'ساعت یازده خبرم کن'])('«%s» is titled «یادآور», never by its asking', async (said) => {
    const o = await run(said);
    // The entity stays unset; the default title appears only in the stored reminder.
    expect(o.entities.noteContent).toBeUndefined();
    expect(reminders().map((r) => r.content)).toEqual(['یادآور']);
  }, 60_000);
});

describe('an alarm set, then one already set taken away without «و»', () => {
  // Two requests in a row: the first is carried out, the second only reported. In the first
  // sentence «ساعت هفت» belongs to the alarm being removed, not to the one being set.
  it.each([
    ['فردا ساعت شش بیدارم کن آلارم ساعت هفت رو پاک کن', 'آلارم ساعت هفت رو پاک کن'],
    ['ساعت نه و نیم یادم بنداز یادآور دیروز رو حذف کن', 'یادآور دیروز رو حذف کن'],
    ['پس‌فردا ساعت پنج صبح بیدارم کن هشدار قبلی رو بردار', 'هشدار قبلی رو بردار'],
  ])('«%s» sets one, titled as none, and says «%s» was left', async (said, left) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.leftUndone).toBe(left);
    expect(o.result.message).toContain(`«${left}» رو انجام ندادم`);
    // A title holding one of these verbs would mean that the undone request had leaked into the
    // reminder.
    expect(reminders().map((r) => r.content)).not.toContainEqual(expect.stringMatching(/پاک|حذف|بردار/));
    // The check above would pass on an empty list, so the count is needed to show that a reminder
    // was set.
    expect(reminders()).toHaveLength(1);
  }, 60_000);

  // «پاک کنم» differs from the «پاک کن» above by its ending alone, and that makes it something to
  // be reminded of instead of an order.
  it('a taking away to be reminded of, in the first person, is the reminder\'s words', async () => {
    const o = await run('ساعت ده یادم بنداز آلارم فردا رو پاک کنم');
    expect(o.entities.leftUndone).toBeUndefined();
    expect(reminders().map((r) => r.content)).toEqual(['آلارم فردا رو پاک کنم']);
  }, 60_000);
});

describe('a timer taken away', () => {
  it('cancels the one running, and with none running touches nothing', async () => {
    // Both sentences share one session, so the second finds the timer started by the first. The
    // separate run below has no timer to find.
    const [, taken] = await run.turns(['یه تایمر هفت دقیقه‌ای بذار', 'تایمرو کنسل کن']);
    expect(taken.reply).toBe('تایمر رو برداشتم');
    const none = await run('شمارش معکوس رو بردار');
    // The wish is still recognised with no timer running: the entity names it, while the result
    // reports failure.
    expect(none.entities.noCommandFor).toBe('cancelTimer');
    expect(none.result.success).toBe(false);
  }, 60_000);
});

describe('a day gone by said with the hour', () => {
  // In the last sentence the day follows the hour. It must be refused like the others, not moved
  // on to the next eight o'clock.
  it.each([
    'دیروز ساعت شش یادم بنداز کفشا رو واکس بزنم',
    'دیشب ساعت یازده یادم بنداز',
    'پریروز ساعت چهار عصر یادم بنداز به بیمه زنگ بزنم',
    'ساعت هشت دیروز بیدارم کن',
  ])('«%s» is refused as gone by, and nothing is set', async (said) => {
    const o = await run(said);
    expect(o.result.message).toBe(passedTimeText);
    expect(reminders()).toEqual([]);
  }, 60_000);

  // «دیروز» sits inside the clause about the money, after the asking, so it says nothing of when
  // to ring. «ساعت سه» alone sets the time, 15:00 today.
  it('a day gone by said of the subject stays in its words', async () => {
    await run('ساعت سه یادم بنداز پولی که دیروز قرض گرفتم رو پس بدم');
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([['2026-12-10T15:00', 'پولی که دیروز قرض گرفتم رو پس بدم']]);
  }, 60_000);
});

describe('the hour taken back after the asking', () => {
  it.each([
    ['پس‌فردا ساعت ده صبح یادم بنداز، نه، ساعت یازده صبح، بیمه رو پرداخت کنم', '2026-12-12T11:00', 'بیمه رو پرداخت کنم'],
    ['ساعت پنج یادم بنداز نه ببخشید ساعت شش که برم باشگاه', '2026-12-10T18:00', 'برم باشگاه'],
    ['فردا ساعت شش و نیم صبح بیدارم کن، نه، ساعت هفت، که برم کوه', '2026-12-11T07:00', 'برم کوه'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);
});

describe('«میشه» before a reminder whose subject says an hour of its own', () => {
  // Both sentences name a second hour after the asking. In the first, «که» makes it part of the
  // subject, so 18:00 stands; in the second, «نه» makes it a correction, so 10:00 replaces nine.
  it.each([
    ['میشه ساعت شش عصر فردا یادم بنداز که ساعت هفت کلاس شروع می‌شه', '2026-12-11T18:00', 'ساعت هفت کلاس شروع می‌شه'],
    ['میشه پس‌فردا ساعت نه یادم بنداز، نه، ساعت ده، که برم آرایشگاه', '2026-12-12T10:00', 'برم آرایشگاه'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);
});

describe('one set taken away, then a new one asked', () => {
  // The reverse of setting first and removing after: here the removal leads, and the new reminder
  // is not set even though its half reads as a request of its own. The reply has to name that
  // half, or the user would expect it to ring.
  it.each([
    ['آلارم شش رو خاموش کن یه آلارم برای شش و نیم بذار', 'یه آلارم برای شش و نیم بذار'],
    ['یادآور قسط رو پاک کن و پس‌فردا صبح یادم بنداز برم بانک', 'پس‌فردا صبح یادم بنداز برم بانک'],
  ])('«%s» sets nothing and says «%s» was left', async (said, left) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe('cancelReminder');
    expect(o.result.message).toContain(`«${left}» رو انجام ندادم`);
    expect(reminders()).toEqual([]);
  }, 60_000);

  // «فردا» alone does not make a request. The words after the removal ask for nothing, so nothing
  // may be reported as left.
  it('a reason said after the taking away is no request left', async () => {
    const o = await run('آلارم هفت رو پاک کن فردا تعطیله');
    expect(o.entities.leftUndone).toBeUndefined();
  }, 60_000);
});

describe('«نه ساعت …» after the asking', () => {
  // «نه» is read by its surroundings. Before «ساعت دیگه» it is a number, and 08:00 plus nine hours
  // is 17:00. In «ساعت هفت نه نه» the first is no and the second nine, giving 09:00; in «ساعت سه
  // نه نه چهار» both are no, and four becomes 16:00. A part of the day carries over to the
  // corrected hour, so «ساعت نه شب» changed to ten rings at 22:00.
  it.each([
    // An hour said before, taken back: the one said again rings, the subject after it kept.
    ['ساعت شش عصر یادم بنداز نه ساعت هفت که لباسا رو جمع کنم', '2026-12-10T19:00', 'لباسا رو جمع کنم'],
    ['فردا ساعت ده صبح یادت باشه نه ساعت یازده به بیمه زنگ بزنم', '2026-12-11T11:00', 'به بیمه زنگ بزنم'],
    ['ساعت نه شب یادم بنداز، نه ساعت ده، که قرصمو بخورم', '2026-12-10T22:00', 'قرصمو بخورم'],
    // «نه ساعت دیگه» is nine hours from now; with no hour said before, «نه» takes nothing back.
    ['یادم بنداز نه ساعت دیگه برم دنبال بچه', '2026-12-10T17:00', 'برم دنبال بچه'],
    ['یادم بنداز نه ساعت پنج عصر کتابو پس بدم', '2026-12-10T17:00', 'کتابو پس بدم'],
    ['یادم بنداز نه ساعت یازده', '2026-12-10T11:00', 'یادآور'],
    // Nine said again after «نه», before words that are no number; a part of the day between; «نه نه».
    ['ساعت هفت نه نه یادم بنداز دوش بگیرم', '2026-12-10T09:00', 'دوش بگیرم'],
    ['ساعت نه شب نه ده یادم بنداز کولرو خاموش کنم', '2026-12-10T22:00', 'کولرو خاموش کنم'],
    ['ساعت سه نه نه چهار یادم بنداز برم پست', '2026-12-10T16:00', 'برم پست'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);
});

describe('a length after «بعد از», the night before its hour', () => {
  // Lengths are counted from 08:00, so an hour and a half gives 09:30. «نصف شب» keeps one o'clock
  // from becoming 13:00, and as 01:00 has already gone by today, it rings on 11 December.
  it.each([
    ['بعد از بیست دقیقه یادم بنداز برم سراغ لباسا', '2026-12-10T08:20', 'برم سراغ لباسا'],
    ['بعد از یه ربع یادم بنداز', '2026-12-10T08:15', 'یادآور'],
    ['بعد از یک ساعت و نیم یادم بنداز قرصمو بخورم', '2026-12-10T09:30', 'قرصمو بخورم'],
    ['نصف شب ساعت یک یادم بنداز کتری رو خاموش کنم', '2026-12-11T01:00', 'کتری رو خاموش کنم'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    expect(reminders().map((r) => [r.time.slice(0, 16), r.content])).toEqual([[at, content]]);
  }, 60_000);
});
