/**
 * Reminders at scale: loading a 5,000-reminder file, and the start-up pass
 * that schedules all 5,000 again on the phone (through its channel and its
 * SQLite database). The pass's 150 ms pauses run on a fake clock, so the
 * figures are the work itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { setDefaultTransport } from '../src/platform/channels';
import { FakeClock, setClock, systemClock } from '../src/platform/clock';
import { setFileSystem, files } from '../src/platform/files';
import { NodeFileSystem } from '../src/platform/node/nodeFileSystem';
import { setNotifications } from '../src/platform/notifications';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../src/platform/preferences';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { ChannelNotifications } from '../src/platform/web/channelAdapters';
import { NotificationService, scheduleReminderNotification } from '../src/reminders/notificationService';
import { reminderToJson, type Reminder } from '../src/reminders/reminder';
import { RepeatType } from '../src/commands/repeatType';
import { loadReminders, reminderFile } from '../src/reminders/reminderFile';
import { ReminderStore } from '../src/reminders/reminderStore';
import { fmt, summarize } from './stats';

const count = 5000;
/**
 * The order matters to reminders(): entries 0 to 4 are reached by i % 5, and entries 5 to 7 by 5 +
 * i % 3. Moving or adding a kind changes the mix.
 */
const kinds = [RepeatType.none, RepeatType.daily, RepeatType.weekly, RepeatType.monthly, RepeatType.yearly, RepeatType.weekdays, RepeatType.customDays, RepeatType.every10min];

/**
 * Gives the same list for the same nowMs, with no randomness, so runs can be compared. Due times
 * step by an hour from 100 hours before nowMs to 399 after it, then start again: i = 0 and i = 500
 * are both 100 hours past, and i = 100 falls exactly on nowMs.
 */
function reminders(nowMs: number): Reminder[] {
  // Every twentieth reminder takes its kind from the tail of the table: i = 20 gives 5 + 20 % 3 =
  // 7, every10min, while i = 21 gives 21 % 5 = 1, daily.
  return Array.from({ length: count }, (_, i) => ({
    id: String(nowMs * 1000 + i),
    content: `یادآور شماره ${i} برای خرید و تماس`,
    time: new Date(nowMs + ((i % 500) - 100) * 3_600_000),
    repeat: kinds[i % 20 === 0 ? 5 + (i % 3) : i % 5],
    categoryId: ['', 'work', 'health'][i % 3],
    active: i % 10 !== 0,
    soundEnabled: true,
    vibrateEnabled: i % 2 === 0,
    createdAt: new Date(nowMs),
    lastNotifiedAt: null,
    fromVoice: i % 4 === 0,
    customSoundUri: null,
    customDays: i % 20 === 0 ? [1, 3, 5] : [],
  }));
}

/**
 * Does no conversion: unit is just the printed label, so the samples must already be in it.
 */
function line(name: string, samples: number[], unit = 'ms'): void {
  const s = summarize(samples);
  console.log(`${name.padEnd(40)} median ${fmt(s.median, 2).padStart(9)} ${unit}   p99 ${fmt(s.p99, 2).padStart(9)} ${unit}   (${samples.length} runs)`);
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-rem-'));
  const clock = new FakeClock(Date.UTC(2026, 0, 7, 10, 0));
  setClock(clock);
  setFileSystem(new NodeFileSystem(dir));
  setPreferencesBackend(new MemoryPreferencesBackend());
  const phone = new SimulatedPhone({ dbPath: path.join(dir, 'phone.db'), seed: false, maxRecordedCalls: 100 });
  const transport = new InProcessTransport(phone);
  setDefaultTransport(transport);
  setNotifications(new ChannelNotifications(transport));
  try {
    const list = reminders(clock.now());
    await files().writeText(await reminderFile(), JSON.stringify(list.map(reminderToJson)));
    const loads: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      const loaded = await loadReminders();
      loads.push(performance.now() - t0);
      // A load that lost reminders would pass for a fast one, so a wrong count ends the bench.
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length}`);
    }
    line(`load a ${count}-reminder file`, loads);

    const each: number[] = [];
    // Dropping the inactive ones (i % 10 === 0) leaves 4,500 samples.
    for (const r of list.filter((x) => x.active)) {
      const t0 = performance.now();
      await scheduleReminderNotification(r);
      each.push((performance.now() - t0) * 1000);
    }
    line('schedule one reminder (phone, SQLite)', each, 'µs');

    // The loop above left its notifications on the phone. They are cancelled and the singletons
    // reset, so that the pending count at the end comes from the pass.
    NotificationService.resetForTests();
    ReminderStore.resetForTests();
    await phone.handleCall('platform/notifications', 'cancelAll', null);
    const store = ReminderStore.instance;
    await store.initReminderStore();
    const t0 = performance.now();
    await clock.advance(3000);
    // The store may not have set its promise yet. Advancing by 0 lets waiting work run without
    // moving the fake time.
    while (!store.reschedulePass) await clock.advance(0);
    let done = false;
    // Awaiting the pass here would hang, since its pauses end only when the loop below moves the
    // clock. The flag tells that loop when to stop.
    void store.reschedulePass.then(() => (done = true));
    while (!done) await clock.advance(150);
    const wall = performance.now() - t0;
    const pending = (await phone.handleCall('platform/notifications', 'pending', null)) as unknown[];
    console.log(`${`start-up pass over ${count} reminders`.padEnd(40)} ${fmt(wall, 0).padStart(9)} ms of work (the 150 ms pauses on a fake clock), ${pending.length} notifications pending`);
  } finally {
    // The phone's database lies in dir, so it is closed before the folder is removed.
    phone.close();
    setClock(systemClock);
    rmSync(dir, { recursive: true, force: true });
  }
}
