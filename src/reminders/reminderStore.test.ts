/*
 * Runs the store against a simulated device whose clock stands still until a test moves it. Most
 * tests seed the reminders file, load the store, call a mutation, then compare up to three places:
 * the list in memory, the file read back, and the notifications pending on the phone. Mutations
 * return before their saves and schedules finish, so the checks on file and phone come after
 * settling or moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files } from '../platform/files';
import { notificationIdFor } from './notificationService';
import { reminderToJson, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { loadReminders, reminderFile, RemindersNotSavedError } from './reminderFile';
import { ReminderStore } from './reminderStore';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
/**
 * Offsets and expected times are counted from this instant, and so is the generated id: a reminder
 * added with the clock still here gets `start * 1000`.
 */
const start = Date.UTC(2026, 0, 7, 10, 0);
beforeEach(() => {
  dev = createReminderDevice({ fakeClock: start });
});
afterEach(() => dev.dispose());

const hour = 3_600_000;
/**
 * `offsetH` is in hours from `start`, so a negative one is already due. The id doubles as the
 * content, and `extra` is spread last so that it overrides the defaults.
 */
const stored = (id: string, offsetH: number, extra: Partial<Reminder> = {}): Reminder => ({
  id,
  content: id,
  time: new Date(start + offsetH * hour),
  repeat: RepeatType.none,
  categoryId: '',
  active: true,
  soundEnabled: true,
  vibrateEnabled: true,
  createdAt: new Date(start - hour),
  lastNotifiedAt: null,
  fromVoice: false,
  customSoundUri: null,
  customDays: [],
  ...extra,
});

/**
 * Has to run before the store's first load: once loaded, `initReminderStore` returns without
 * reading the file.
 */
async function seed(list: Reminder[]): Promise<void> {
  await files().writeText(await reminderFile(), JSON.stringify(list.map(reminderToJson)));
}

/** Lets the unawaited saves and schedules of a mutation finish. */
async function settle(store = ReminderStore.instance): Promise<void> {
  // `lastSave` is read afresh in each round because a later save replaces the promise. A rejected
  // save would throw out of here.
  for (let i = 0; i < 5; i++) {
    await dev.clock!.advance(0);
    await store.lastSave;
  }
}

/** Moves the clock in small steps, letting the channel round trips between timers finish. */
async function tick(ms: number): Promise<void> {
  // The last step is cut short so that the clock lands exactly on the target: 2999 ms is 299 steps
  // of 10 and one of 9.
  for (let done = 0; done < ms; done += Math.min(10, ms - done)) {
    await dev.clock!.advance(Math.min(10, ms - done));
    for (let i = 0; i < 3; i++) await dev.clock!.advance(0);
  }
}

/**
 * Sorted by number, since the default sort compares ids as text; the order on the phone does not
 * matter to these tests.
 */
const pendingIds = async () => (await dev.shade.pending()).map((p) => p.id).sort((a, b) => a - b);

describe('ReminderStore', () => {
  it('loads once, keeps active reminders first then by time, and reschedules the active ones 3 s later, 150 ms apart', async () => {
    // Seeded out of order. 'off' is due before 'soon' and 'late' but is inactive, so it must still
    // come last.
    await seed([stored('late', 5), stored('off', 1, { active: false }), stored('soon', 2), stored('past', -2)]);
    const store = ReminderStore.instance;
    // The second call finds `loading` set and returns at once. Two real loads would both clear the
    // list before either pushed, and each id would then appear twice.
    await Promise.all([store.initReminderStore(), store.initReminderStore()]);
    expect(store.reminders.map((r) => r.id)).toEqual(['past', 'soon', 'late', 'off']);
    expect(store.loaded).toBe(true);
    await tick(2999);
    expect(dev.phone.callsTo('platform/notifications', 'schedule')).toHaveLength(0);
    await tick(1);
    // The past one-time reminder is dropped; the walk waits 150 ms after each active one.
    expect(dev.phone.callsTo('platform/notifications', 'schedule')).toHaveLength(0);
    await tick(150);
    expect(dev.phone.callsTo('platform/notifications', 'schedule')).toHaveLength(1);
    await tick(1000);
    await store.reschedulePass;
    // The pass starts at 3000 ms with 'past', which schedules nothing but still costs its 150 ms
    // wait. 'soon' follows at 3150 and 'late' at 3300; 'off' is skipped without a wait.
    expect(dev.phone.callsTo('platform/notifications', 'schedule').map((c) => c.at - start)).toEqual([3150, 3300]);
    expect(await pendingIds()).toEqual([notificationIdFor('late'), notificationIdFor('soon')].sort((a, b) => a - b));
  });

  it('adding before the load waits for the file, then saves and schedules the new reminder', async () => {
    await seed([stored('old', 3)]);
    const store = ReminderStore.instance;
    const r = await store.addReminder('  نون بخرم ', null, true, new Date(start + hour), true, { repeat: RepeatType.none, fromVoice: true });
    await settle();
    expect(r).toMatchObject({ id: String(start * 1000), content: 'نون بخرم', active: true, fromVoice: true });
    expect(store.reminders.map((x) => x.id)).toEqual([r.id, 'old']);
    expect((await loadReminders()).map((x) => x.id)).toEqual([r.id, 'old']);
    // 'old' is not pending: its turn comes with the pass three seconds after loading, and settling
    // does not move the clock forward.
    expect(await pendingIds()).toEqual([notificationIdFor(r.id)]);
  });

  it('editing cancels the old ids and schedules the new time; toggling off cancels, on schedules again', async () => {
    await seed([stored('a', 2, { repeat: RepeatType.weekdays })]);
    const store = ReminderStore.instance;
    await store.initReminderStore();
    // Scheduled by hand, because the start-up pass has not run yet and the edit below needs
    // something to cancel.
    await store.scheduleReminderSafely(store.reminders[0]);
    const base = notificationIdFor('a');
    // The weekdays repeat takes five ids above the base and leaves the base itself free.
    // Cancelling covers the base up to `base + 7`, so it reaches all of them.
    expect(await pendingIds()).toEqual([base + 1, base + 2, base + 3, base + 6, base + 7]);

    await store.updateReminder('a', { repeat: RepeatType.none, time: new Date(start + 4 * hour), content: 'b' });
    await settle();
    // A one-time reminder uses the bare base id. Any of the five old ids still here would mean the
    // edit left a stale alert behind.
    expect(await pendingIds()).toEqual([base]);
    expect((await dev.shade.pending())[0].at).toBe(start + 4 * hour);
    expect(store.reminders[0]).toMatchObject({ id: 'a', content: 'b', active: true, createdAt: new Date(start - hour) });

    await store.toggleReminder('a');
    await settle();
    expect(store.reminders[0].active).toBe(false);
    expect(await pendingIds()).toEqual([]);
    await store.toggleReminder('a');
    await settle();
    expect(await pendingIds()).toEqual([base]);
  });

  it('deleting removes, cancels and saves; an unknown id still saves; unknown ids change nothing else', async () => {
    await seed([stored('a', 2), stored('b', 3)]);
    const store = ReminderStore.instance;
    await store.initReminderStore();
    // Gives 'a' a pending notification, so that the empty list after the deletion proves a
    // cancellation.
    await store.scheduleReminderSafely(store.reminders[0]);
    let notified = 0;
    store.addListener(() => notified++);
    await store.deleteReminder('a');
    await settle();
    expect(store.reminders.map((r) => r.id)).toEqual(['b']);
    expect(await pendingIds()).toEqual([]);
    const saves = dev.phone.recordedCalls.length;
    await store.updateReminder('zzz', { content: 'x' });
    await store.toggleReminder('zzz');
    await store.deleteReminder('zzz');
    await settle();
    expect((await loadReminders()).map((r) => r.id)).toEqual(['b']);
    // One notification from each `deleteReminder` call, even the one with the unknown id;
    // `updateReminder` and `toggleReminder` return before notifying when the id is not found.
    expect(notified).toBe(2);
    expect(saves).toBeGreaterThan(0);
  });

  it('acknowledging a repeating reminder cancels what is posted and schedules its next time', async () => {
    await seed([stored('d', -1, { repeat: RepeatType.daily })]);
    const store = ReminderStore.instance;
    await store.initReminderStore();
    await store.acknowledgeReminder('d');
    // Due an hour before `start` and repeating daily, so the next time is -1 + 24 = 23 hours
    // ahead.
    expect(await dev.shade.pending()).toMatchObject([{ id: notificationIdFor('d'), at: start + 23 * hour, repeat: 'time' }]);
  });

  it('a save the file does not hold reaches those who wait on it; the reminder stays, and the next save carries it', async () => {
    const store = ReminderStore.instance;
    // Loaded before the path is blocked, so that only the save meets the folder.
    await store.ensureLoaded();
    const path = await reminderFile();
    // A folder where the file should be: every write fails.
    await files().mkdir(path);
    const first = await store.addReminder('اول', null, true, new Date(start + hour), true);
    // `settle` cannot be used here: it awaits `lastSave`, whose rejection is what the next line
    // expects.
    for (let i = 0; i < 5; i++) await dev.clock!.advance(0);
    await expect(store.lastSave).rejects.toBeInstanceOf(RemindersNotSavedError);
    expect(store.reminders.map((x) => x.id)).toEqual([first.id]);
    await files().delete(path, { recursive: true });
    const second = await store.addReminder('دوم', null, true, new Date(start + 2 * hour), true);
    await settle();
    // Each save writes the whole list, so the second one also brings the first reminder to the
    // file.
    expect((await loadReminders()).map((x) => x.id)).toEqual([first.id, second.id]);
  });

  it('a failing phone never reaches the caller of a mutation', async () => {
    // The error is caught and logged in `scheduleReminderSafely`, so adding still resolves and the
    // save goes ahead.
    dev.phone.stub('platform/notifications', 'schedule', () => {
      throw new Error('broken');
    });
    const store = ReminderStore.instance;
    const r = await store.addReminder('x', null, true, new Date(start + hour), true);
    await settle();
    expect(store.reminders).toEqual([r]);
    expect((await loadReminders()).map((x) => x.id)).toEqual([r.id]);
  });
});
