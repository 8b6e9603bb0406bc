/**
 * The phone and the app in one child process, on a data root on disk.
 * "store": adds a reminder whose scheduling never completes, prints "stored"
 * once the reminders file holds it, and waits to be killed.
 * "resume": starts again on the same data, lets the start-up pass run, and
 * prints the phone's pending notifications and the stored reminders.
 */
import * as path from 'node:path';
import { SimulatedPhone } from '../../host/simulatedPhone';
import { setDefaultTransport } from '../../platform/channels';
import { FakeClock, setClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { setNotifications } from '../../platform/notifications';
import { InProcessTransport } from '../../platform/transport/inProcess';
import { ChannelNotifications } from '../../platform/web/channelAdapters';
import { ReminderStore } from '../reminderStore';

setConsoleLogging(false);
const [mode, dataRoot] = process.argv.slice(2);
const clock = mode === 'resume' ? new FakeClock(Date.now()) : null;
if (clock) setClock(clock);
installNodePlatform({ dataRoot });
const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db'), seed: false });
const transport = new InProcessTransport(phone);
setDefaultTransport(transport);
setNotifications(new ChannelNotifications(transport));
const store = ReminderStore.instance;

async function main(): Promise<void> {
  if (mode === 'store') {
    // The phone dies before it answers the schedule call.
    phone.stub('platform/notifications', 'schedule', () => new Promise(() => undefined));
    await store.addReminder('دارو', null, true, new Date(Date.now() + 2 * 3_600_000), true);
    await store.lastSave;
    process.stdout.write('stored\n');
    setInterval(() => undefined, 1000);
    return;
  }
  await store.initReminderStore();
  // The pass starts on a timer and waits on timers between reminders: time moves until it has run to its end,
  // however long the real work inside it takes here.
  let passDone = false;
  let watching = false;
  while (!passDone) {
    await clock!.advance(10);
    await new Promise((r) => setTimeout(r, 1));
    if (!watching && store.reschedulePass) {
      watching = true;
      void store.reschedulePass.then(() => (passDone = true));
    }
  }
  const pending = await new ChannelNotifications(transport).pending();
  phone.close();
  // Exits once the report is written out, not while it may still sit in the stream.
  process.stdout.write(`${JSON.stringify({ reminders: store.reminders.map((r) => r.content), pending: pending.map((p) => p.body) })}\n`, () => process.exit(0));
}

void main();
