/*
 * Runs Persian command texts through classifying, storing and scheduling on a fake device, then
 * checks the reply, the stored reminder and the pending notifications. Reminder texts mostly go to
 * executeSetReminder through a session whose callback is createReminder, which writes to the
 * shared ReminderStore; the executor test takes the longer way in, and the timer tests call the
 * scheduling function directly. The device's clock starts at 10:00 for each test, so relative
 * times have fixed answers. Where the store or the shade is read after a command, settle usually
 * runs first, to let outstanding work finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AssistantActions } from '../actions/assistantActions';
import { classifyIntent } from '../commands/classifyIntent';
import { fakeActions, FakeExecutorSession } from '../actions/__fixtures__/fakeExecutorSession';
import { PhoneIntentExecutor } from '../actions/intentExecutor';
import { IntentResult, IntentType } from '../commands/intentType';
import { Preferences } from '../platform/preferences';
import { notificationIdFor, timerNotificationId } from './notificationService';
import { RepeatType } from '../commands/repeatType';
import { ReminderStore } from './reminderStore';
import { files } from '../platform/files';
import { loadReminders, reminderFile } from './reminderFile';
import {
  createReminder,
  executeSetReminder,
  loadVoiceReminderPrefs,
  passedTimeText,
  saveVoiceReminderPrefs,
  scheduleTimerDoneNotification,
  scheduleVoiceTimer,
  voiceCustomSoundKey,
} from './voiceReminder';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
// Wednesday 7 January 2026, 10:00 (the process runs in UTC).
const start = Date.UTC(2026, 0, 7, 10, 0);
// The store is a singleton and many tests read reminders[0] or compare the whole list, so they
// depend on starting with nothing left from the test before.
beforeEach(() => {
  dev = createReminderDevice({ fakeClock: start });
});
afterEach(() => dev.dispose());

/**
 * Gives pending work twenty turns without moving the time, so the expected instants still count
 * from 10:00. lastSave is read only after those turns, so a save begun during them is awaited too.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await dev.clock!.advance(0);
  await ReminderStore.instance.lastSave;
}

/** The home page's callback as it hands it to the assistant. */
function session(activity: string[] = []) {
  // Two separate logs: lines takes what executeSetReminder writes to its context, activity takes
  // what createReminder reports. A callback that fails before createReminder runs therefore shows
  // up in lines alone.
  const lines: string[] = [];
  const actions = {
    addVoiceReminder: async (time: Date, text: string, repeat: RepeatType, days: readonly number[], spoken?: boolean) => {
      await createReminder(time, text, repeat, days, (l) => activity.push(l), spoken);
    },
  } satisfies Pick<AssistantActions, 'addVoiceReminder'>;
  return { ctx: { actions, log: (l: string) => lines.push(l) }, lines, activity };
}

/**
 * With no entities given, executeSetReminder has to read the time from the raw text by itself;
 * passing the classifier's entities tests the two together.
 */
const intent = (rawText: string, entities: Record<string, string> = {}) =>
  new IntentResult({ type: IntentType.setReminder, rawText, normalizedText: rawText, confidence: 0.9, entities });

describe('spoken reminders, text in to notification out', () => {
  it('«فردا ساعت 8 شب یادم بنداز به خاله زنگ بزنم» is stored and scheduled for 20:00 tomorrow', async () => {
    const text = 'فردا ساعت 8 شب یادم بنداز به خاله زنگ بزنم';
    const classified = classifyIntent(text);
    expect(classified.type).toBe(IntentType.setReminder);
    const { ctx, lines, activity } = session();
    const result = await executeSetReminder(ctx, intent(text, { ...classified.entities }));
    await settle();
    // 20:00 tomorrow is 34 hours ahead, past the 59-minute limit for a countdown wording, and one
    // calendar day on, so whenLabel answers with «فردا» and the clock time.
    expect(result).toMatchObject({ success: true, message: 'یادآور برای فردا ساعت ۲۰:۰۰ تنظیم شد', silent: false });
    const [r] = ReminderStore.instance.reminders;
    expect(r).toMatchObject({ content: 'به خاله زنگ بزنم', repeat: RepeatType.none, fromVoice: true, soundEnabled: true });
    expect(r.time.getTime()).toBe(Date.UTC(2026, 0, 8, 20, 0));
    expect(await dev.shade.pending()).toMatchObject([{ id: notificationIdFor(r.id), at: Date.UTC(2026, 0, 8, 20, 0), body: 'به خاله زنگ بزنم' }]);
    expect(lines).toEqual(['⏰ یادآور: "به خاله زنگ بزنم" → فردا ساعت ۲۰:۰۰ (repeat=none)']);
    expect(activity).toEqual(['⏰ یادآور ثبت شد: به خاله زنگ بزنم']);
    // At the minute the phone posts it.
    await dev.clock!.advance(Date.UTC(2026, 0, 8, 20, 0) - start);
    // The clock has just moved those 34 hours, so the notification is due at exactly this instant
    // and must have left the pending state for the posted one.
    expect(dev.shade.posted().map((p) => p.body)).toEqual(['به خاله زنگ بزنم']);
  });

  // Weekdays count from Monday = 1 and keep the order they were said in, hence [7, 2] for Sunday
  // and Tuesday. From Wednesday (3), Sunday is (7 - 3 + 7) % 7 = 4 days off and Tuesday 6, so that
  // reminder starts on Sunday the 11th. The quarter of an hour is 900 seconds, which reads as 15
  // minutes.
  it.each([
    ['هر روز ساعت 7 صبح یادم بنداز قرص بخورم', 'یادآور برای هر روز ساعت ۰۷:۰۰ تنظیم شد', RepeatType.daily, []],
    ['یکشنبه و سه شنبه ساعت 9 یادم بنداز ورزش', 'یادآور برای یکشنبه، سه‌شنبه ساعت ۰۹:۰۰ تنظیم شد', RepeatType.customDays, [7, 2]],
    ['یک ربع دیگه یادم بنداز چای', 'یادآور برای ۱۵ دقیقه دیگه تنظیم شد', RepeatType.none, []],
  ])('%s', async (text, message, repeat, days) => {
    const { ctx } = session();
    const result = await executeSetReminder(ctx, intent(text));
    await settle();
    expect(result.message).toBe(message);
    expect(ReminderStore.instance.reminders[0]).toMatchObject({ repeat, customDays: days });
  });

  it.each([
    // The day before a month goes with the date, and the trigger said last is not the subject.
    ['۳ اردیبهشت ساعت ۸ دارو بخورم یادم بنداز', 'دارو بخورم'],
    ['یادم بنداز ۱۴ خرداد ساعت ۹ تولد نیما', 'تولد نیما'],
    // Nothing but the time: a plain reminder, not one titled by its trigger words.
    ['۱۲ خرداد ساعت ۹ یادم بنداز', 'یادآور'],
    ['فردا ساعت ۸ صبح خبرم کن', 'یادآور'],
    // An alarm said with only its time is not titled by it.
    ['آلارم بذار برای ۶:۴۵', 'یادآور'],
    ['یه هشدار واسه نه و ربع تنظیم کن', 'یادآور'],
    ['آلارم گوشی رو برای پنج و نیم صبح بذار', 'یادآور'],
    ['آلارم ساعت شش برای پیاده روی بذار', 'پیاده روی'],
  ])('«%s» is stored as «%s»', async (text, content) => {
    // The classifier is checked on the same words because the alarm wordings must also arrive as
    // setReminder; a right title would be no use if the command went elsewhere.
    const classified = classifyIntent(text);
    expect(classified.type).toBe(IntentType.setReminder);
    const { ctx } = session();
    expect(await executeSetReminder(ctx, intent(text, { ...classified.entities }))).toMatchObject({ success: true });
    await settle();
    // Where reminderSubject returns an empty string, the content falls back to UNTITLED_REMINDER.
    // Comparing the whole list also catches a command that stores more than one reminder.
    expect(ReminderStore.instance.reminders.map((r) => r.content)).toEqual([content]);
  });

  it('a time under a minute ahead reads in seconds, two hours ahead as a clock time', async () => {
    const { ctx } = session();
    // Without its Z the text is a local date-time. It still names the instant 40 seconds ahead
    // because the process runs in UTC.
    const soon = new Date(start + 40_000).toISOString().replace('Z', '');
    expect((await executeSetReminder(ctx, intent('یادم بنداز', { reminderTime: soon }))).message).toBe('یادآور برای ۴۰ ثانیه دیگه تنظیم شد');
    // 7200 seconds round to 120 minutes, over the 59 a countdown may show, and the day is the
    // same, so the label becomes «امروز» with the hour.
    const later = new Date(start + 2 * 3_600_000).toISOString().replace('Z', '');
    expect((await executeSetReminder(ctx, intent('یادم بنداز', { reminderTime: later }))).message).toBe('یادآور برای امروز ساعت ۱۲:۰۰ تنظیم شد');
  });

  it('no time, no actions, or a failing store: the failure is said and nothing is stored', async () => {
    const { ctx } = session();
    expect(await executeSetReminder(ctx, intent('یادم بنداز نون بخرم'))).toMatchObject({ success: false, message: 'نگفتی چه ساعتی. دوباره بگو' });
    // Missing actions are checked before the text is read, so a command with a perfectly good time
    // gets the unavailable reply.
    expect(await executeSetReminder({ actions: null, log: () => undefined }, intent('فردا ساعت 8 یادم بنداز'))).toMatchObject({
      success: false,
      message: 'در دسترس نیست',
    });
    const failing = session();
    // Replaces the callback outright, so createReminder never runs. The throw lands in
    // executeSetReminder's catch, which logs it and turns it into a failed result instead of
    // rejecting.
    failing.ctx.actions.addVoiceReminder = async () => {
      throw new Error('disk full');
    };
    expect(await executeSetReminder(failing.ctx, intent('فردا ساعت 8 یادم بنداز نون'))).toMatchObject({ success: false, message: 'تنظیم یادآور ناموفق بود' });
    expect(failing.lines).toEqual(['✗ reminder error: Error: disk full']);
    await settle();
    expect(ReminderStore.instance.reminders).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a reminder given spoken=%s is stored with fromVoice=%s (only a heard one carries the mark)', async (spoken, fromVoice) => {
    const { ctx } = session();
    // The flag travels from the context as the callback's last argument and is stored as
    // fromVoice. When a context leaves it out, executeSetReminder passes true.
    await executeSetReminder({ ...ctx, spoken }, intent('فردا ساعت 8 یادم بنداز نون بخرم'));
    await settle();
    expect(ReminderStore.instance.reminders.map((r) => [r.content, r.fromVoice])).toEqual([['نون بخرم', fromVoice]]);
  });

  it('the voice defaults apply: sound off gives the silent channel', async () => {
    await saveVoiceReminderPrefs({ soundEnabled: false, vibrateEnabled: true, customSoundUri: 'content://veskor.sounds/a' });
    expect(await loadVoiceReminderPrefs()).toEqual({ soundEnabled: false, vibrateEnabled: true, customSoundUri: 'content://veskor.sounds/a' });
    // A null sound removes the key instead of writing an empty value, which is why the next line
    // checks that the key is absent.
    await saveVoiceReminderPrefs({ soundEnabled: false, vibrateEnabled: true, customSoundUri: null });
    expect((await Preferences.getInstance()).containsKey(voiceCustomSoundKey)).toBe(false);
    const { ctx } = session();
    // createReminder loads the voice defaults on each call, so the ones saved just above apply to
    // this reminder without any reload.
    await executeSetReminder(ctx, intent('فردا ساعت 8 یادم بنداز نون بخرم'));
    await settle();
    const mine = ReminderStore.instance.reminders.filter((r) => r.content === 'نون بخرم');
    expect(mine.map((r) => r.soundEnabled)).toEqual([false]);
    expect((await dev.shade.pending()).filter((p) => p.body === 'نون بخرم').map((p) => p.channelId)).toEqual(['veskor_reminders_v6_silent_v']);
    // Nothing of the earlier tests came in with it.
    expect(ReminderStore.instance.reminders.map((r) => r.content)).toEqual(['نون بخرم']);
  });
});

describe('a time said that has gone by', () => {
  // The clock reads 10:00 on Wednesday 7 January 2026 (17 Dey 1404).
  it.each([
    ['امروز ساعت ۸ صبح یادم بنداز دارو بخورم'],
    ['امروز ساعت نه یادم بنداز به دایی زنگ بزنم'],
  ])('«%s» is refused with the reason, and nothing is stored', async (text) => {
    const { ctx } = session();
    const result = await executeSetReminder(ctx, intent(text, { ...classifyIntent(text).entities }));
    await settle();
    // Both texts name today, so the hour is not carried over to tomorrow: 08:00 and 09:00 lie
    // before 10:00 and are refused. The refusal applies only to one-off times; a repeat or a
    // weekday would exempt the command.
    expect(result).toMatchObject({ success: false, message: passedTimeText });
    expect(ReminderStore.instance.reminders).toHaveLength(0);
  });

  // 09:00 tomorrow is 23 hours ahead. movedToTomorrow needs a time tomorrow, between 12 and 24
  // hours off, with no day or date in the words; only then does the reply explain the shift.
  it('an hour without a day that has gone by today is set for tomorrow, and the reply says so', async () => {
    const text = 'ساعت نه یادم بنداز گلدونا رو آب بدم';
    const { ctx } = session();
    const result = await executeSetReminder(ctx, intent(text, { ...classifyIntent(text).entities }));
    await settle();
    expect(result).toMatchObject({ success: true, message: 'یادآور برای ساعت ۰۹:۰۰ امروز گذشته؛ برای فردا ساعت ۰۹:۰۰ تنظیم شد' });
    expect(ReminderStore.instance.reminders[0].time.getTime()).toBe(Date.UTC(2026, 0, 8, 9, 0));
  });

  // Months in Date.UTC count from zero: 20 Bahman 1404 is 9 February 2026 and 2 Farvardin 1405 is
  // 22 March. The second text puts the hour before the date. The last two count back from the hour
  // named, so ten to eleven is 10:50, still ahead of the clock.
  it.each([
    ['بیستم بهمن ساعت ده یادم بنداز قسط وام', Date.UTC(2026, 1, 9, 10, 0)],
    ['ساعت ده دوم فروردین یادم بنداز برم دیدن خاله', Date.UTC(2026, 2, 22, 10, 0)],
    ['ده دقیقه به یازده یادم بنداز کتری رو خاموش کنم', Date.UTC(2026, 0, 7, 10, 50)],
    ['یه ربع به دوازده یادم بنداز ناهار بذارم', Date.UTC(2026, 0, 7, 11, 45)],
  ])('«%s» is set for the day and minute said', async (text, at) => {
    const { ctx } = session();
    const result = await executeSetReminder(ctx, intent(text, { ...classifyIntent(text).entities }));
    await settle();
    expect(result.success).toBe(true);
    expect(ReminderStore.instance.reminders[0].time.getTime()).toBe(at);
  });
});

describe('the reply to a reminder', () => {
  it.each([
    { file: 'writable', success: true, inFile: ['نون بخرم'] },
    // A folder where the file should be: the save fails, and the reply must not say it is set.
    { file: 'blocked', success: false, inFile: [] },
  ])('with the reminders file $file says set only once the file holds it', async ({ file, success, inFile }) => {
    // Loading comes before the folder is made, so in the blocked case it is the save that meets
    // the obstacle and not the first read.
    await ReminderStore.instance.ensureLoaded();
    if (file === 'blocked') await files().mkdir(await reminderFile());
    const { ctx } = session();
    const text = 'فردا ساعت ۸ یادم بنداز نون بخرم';
    // No settle follows on purpose. createReminder awaits the store's lastSave before it resolves,
    // so a successful reply must already mean a written file, and a rejected save must come back
    // as a failed result.
    const result = await executeSetReminder(ctx, intent(text, { ...classifyIntent(text).entities }));
    // Read before anything else runs: the page may be closed the moment the reply shows.
    const held = file === 'blocked' ? [] : (await loadReminders()).map((r) => r.content);
    expect(result.success).toBe(success);
    expect(held).toEqual(inFile);
  });
});

describe('through the executor', () => {
  it('a spoken reminder and a spoken timer become a stored reminder and two notifications at the right minutes', async () => {
    const activity: string[] = [];
    const session = new FakeExecutorSession();
    // The callback passes no spoken flag on to createReminder, whose default of true gives the
    // fromVoice mark expected below. The timer goes straight to scheduleVoiceTimer, without an
    // in-app countdown.
    session.actions = fakeActions({
      addVoiceReminder: async (time, text, repeat, days) => void (await createReminder(time, text, repeat, days, (l) => activity.push(l))),
      startTimer: (ms, label) => scheduleVoiceTimer(ms, label, (l) => activity.push(l)),
    }).actions;
    const executor = new PhoneIntentExecutor();
    const reminderResult = await executor.executeIntent(classifyIntent('هر روز ساعت 7 صبح یادم بنداز قرص بخورم'), session);
    const timerResult = await executor.executeIntent(classifyIntent('تایمر ۵ دقیقه بذار'), session);
    await settle();
    expect(reminderResult).toMatchObject({ success: true, message: 'یادآور برای هر روز ساعت ۰۷:۰۰ تنظیم شد' });
    expect(timerResult.success).toBe(true);
    const [r] = ReminderStore.instance.reminders;
    expect(r).toMatchObject({ content: 'قرص بخورم', repeat: RepeatType.daily, fromVoice: true });
    // The timer ends at 10:05 today and does not repeat. Seven o'clock has already gone by, so the
    // daily reminder first rings on the 8th and carries the phone's own time-of-day repeat.
    expect((await dev.shade.pending()).map((p) => [p.id, p.at, p.repeat ?? null])).toEqual([
      [timerNotificationId, start + 5 * 60_000, null],
      [notificationIdFor(r.id), Date.UTC(2026, 0, 8, 7, 0), 'time'],
    ]);
    // The timer length is written with Latin digits (300 seconds gives 5), unlike the spoken
    // replies, which use Persian ones. The closing line appears only after scheduling has
    // returned.
    expect(activity).toEqual(['⏰ یادآور ثبت شد: قرص بخورم', '⏱ تایمر 5 دقیقه', '✓ اعلان تایمر تنظیم شد']);
  });
});

describe('the timer notification', () => {
  it('is scheduled exact under its own id, replaced by a newer timer, and skipped in the past', async () => {
    await scheduleTimerDoneNotification(new Date(start + 60_000), '1 دقیقه گذشت');
    await scheduleTimerDoneNotification(new Date(start + 120_000), '2 دقیقه گذشت');
    // One millisecond in the past is enough to return before anything is scheduled, so the
    // two-minute timer stays in place. The comparison is strict: an end equal to the present would
    // still be scheduled.
    await scheduleTimerDoneNotification(new Date(start - 1), 'x');
    expect(await dev.shade.pending()).toMatchObject([{ id: timerNotificationId, at: start + 120_000, title: 'تایمر تمام شد', body: '2 دقیقه گذشت', exact: true }]);
  });

  it('falls back to inexact when the exact schedule fails on the phone', async () => {
    let calls = 0;
    // Only a PlatformError leads to the second attempt, and other errors are thrown on. The test
    // therefore relies on the fake phone delivering this plain Error as one.
    dev.phone.stub('platform/notifications', 'schedule', (args) => {
      calls++;
      if ((args as { exact?: boolean }).exact) throw new Error('SecurityException');
      return null;
    });
    await scheduleTimerDoneNotification(new Date(start + 60_000), 'x');
    // One call asks for exact timing and throws; the other repeats the same notification and time
    // with exact set to false.
    expect(calls).toBe(2);
  });
});
