/** A test phone whose notifications go through its channels, with the reminder singletons fresh. */
import { createTestDevice, type TestDevice, type TestDeviceOptions } from '../../host/testing';
import { notificationsOf } from '../../host/channels/notifications';
import type { PhoneNotifications } from '../../host/phoneNotifications';
import { setConsoleLogging } from '../../platform/log';
import { setNotifications } from '../../platform/notifications';
import { Preferences } from '../../platform/preferences';
import { ChannelNotifications } from '../../platform/web/channelAdapters';
import { NotificationIntentHandler } from '../notificationIntentHandler';
import { NotificationService, timeZonePrefKey } from '../notificationService';
import { resetReminderFileState } from '../reminderFile';
import { ReminderStore } from '../reminderStore';

export interface ReminderDevice extends TestDevice {
  shade: PhoneNotifications;
  /** Waits for the reminders' last save first: files follow the current device, so a late write would land in the next test's folder. */
  dispose(): Promise<void>;
}

export function createReminderDevice(options: TestDeviceOptions & { timeZone?: string } = {}): ReminderDevice {
  setConsoleLogging(false);
  const preferences = { ...(options.preferences ?? {}) };
  if (options.timeZone) preferences[timeZonePrefKey] = { t: 'string', v: options.timeZone };
  const dev = createTestDevice({ fakeClock: true, ...options, preferences });
  setNotifications(new ChannelNotifications(dev.transport));
  Preferences.reset();
  NotificationService.resetForTests();
  NotificationIntentHandler.resetForTests();
  ReminderStore.resetForTests();
  resetReminderFileState();
  const dispose = dev.dispose.bind(dev);
  return {
    ...dev,
    shade: notificationsOf(dev.phone),
    async dispose() {
      const store = ReminderStore.instance;
      await store.lastSave.catch(() => undefined);
      await store.lastSchedule.catch(() => undefined);
      dispose();
    },
  };
}
