/**
 * "platform/notifications": the phone's notification facility, and
 * "platform/notification-events", where the phone's screen hears of what is
 * posted and removed. A tap reaches the app on "veskor/notification-intent"
 * as "onNotificationTap" while it runs, or as the launch payload of its next
 * start; a full-screen notification over a locked screen arrives as the
 * intent "onPayload".
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import type { LocalNotification, NotificationPermission, ScheduleOptions } from '../../platform/notifications';
import { PhoneNotifications, exactAlarmsMetaKey, plainNotification, type NotificationEvent } from '../phoneNotifications';
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireInt, type ArgMap } from './args';
import { notificationIntentChannel, setLaunchPayload } from './notificationIntent';
import { permissionsOf } from './permissions';

export const notificationsChannel = 'platform/notifications';
export const notificationEventsChannel = 'platform/notification-events';

const byPhone = new WeakMap<ChannelHostPhone, PhoneNotifications>();

/** The phone's notification facility (created with the phone). */
export function notificationsOf(phone: ChannelHostPhone): PhoneNotifications {
  const n = byPhone.get(phone);
  if (!n) throw new Error('The phone has no notification facility');
  return n;
}

/** Exact alarms allowed (the default) or not, as in the phone's special-access settings. */
export function setExactAlarmsAllowed(phone: ChannelHostPhone, allowed: boolean): void {
  phone.db.setMeta(exactAlarmsMetaKey, allowed ? 'true' : 'false');
}

function notificationArg(v: ChannelValue): LocalNotification {
  const a = argMap(v);
  if (!Number.isInteger(a.id)) throw new PlatformError(PlatformErrorCode.badArgs, '"id" must be an integer');
  return plainNotification(a as unknown as LocalNotification);
}

function scheduleOptions(a: ArgMap): ScheduleOptions {
  return {
    exact: a.exact === true,
    repeat: typeof a.repeat === 'string' ? (a.repeat as ScheduleOptions['repeat']) : null,
    timeZone: typeof a.timeZone === 'string' ? a.timeZone : undefined,
  };
}

const permissionKinds: readonly NotificationPermission[] = ['exactAlarm', 'fullScreenIntent', 'notification'];

/** Wrong shapes of a caller's arguments are its error (badArgs), not the phone's. */
async function badArgs<T>(fn: () => T | Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof TypeError || e instanceof RangeError) throw new PlatformError(PlatformErrorCode.badArgs, e.message);
    throw e;
  }
}

export function registerNotifications(phone: ChannelHostPhone): void {
  const deliver = (event: NotificationEvent) => {
    phone.emit(notificationEventsChannel, event as unknown as ChannelValue);
    if (event.event !== 'posted') return;
    const n = event.notification;
    // A full-screen notification takes the screen: it launches the app when none
    // is open, or opens over a locked screen.
    if (!n.fullScreen || !n.payload) return;
    if (phone.attachedApps === 0) setLaunchPayload(phone, n.payload);
    else if (phone.db.getState().screenLocked) forward(n.payload);
  };
  const forward = (payload: string, method = 'onPayload') => {
    phone.callApp(notificationIntentChannel, method, payload).catch((e: unknown) => {
      log(`[Phone] ✗ notification intent not delivered: ${String(e)}`);
    });
  };
  const facility = new PhoneNotifications(phone.db, {
    onEvent: deliver,
    requestPermission: (p) => (p === 'notification' ? permissionsOf(phone).request('notification') === 'granted' : true),
  });
  byPhone.set(phone, facility);
  phone.addCloseHook(() => facility.dispose());

  phone.registerMethods(notificationsChannel, {
    createChannel: async (args) => {
      await badArgs(() => facility.createChannel(argMap(args) as never));
      return null;
    },
    show: async (args) => {
      await badArgs(() => facility.show(notificationArg(args)));
      return null;
    },
    schedule: async (args) => {
      const a = argMap(args);
      const at = a.at;
      if (typeof at !== 'number' || !Number.isFinite(at)) throw new PlatformError(PlatformErrorCode.badArgs, '"at" must be a time');
      await badArgs(() => facility.schedule(notificationArg(a.notification), at, scheduleOptions(a)));
      return null;
    },
    cancel: async (args) => {
      await facility.cancel(requireInt(argMap(args), 'id'));
      return null;
    },
    cancelAll: async () => {
      await facility.cancelAll();
      return null;
    },
    pending: async () => (await facility.pending()) as unknown as ChannelValue,
    posted: () => facility.posted() as unknown as ChannelValue,
    canScheduleExactAlarms: () => facility.canScheduleExactAlarms(),
    requestPermission: (args) => {
      const p = argMap(args).permission;
      if (typeof p !== 'string' || !permissionKinds.includes(p as NotificationPermission)) {
        throw new PlatformError(PlatformErrorCode.badArgs, 'Unknown notification permission');
      }
      return facility.requestPermission(p as NotificationPermission);
    },
    /** The user tapped a posted notification: it goes away and its payload reaches the app. */
    tap: (args) => {
      const n = facility.takePosted(requireInt(argMap(args), 'id'));
      if (!n) return false;
      if (n.payload) {
        if (phone.attachedApps === 0) setLaunchPayload(phone, n.payload);
        else forward(n.payload, 'onNotificationTap');
      }
      return true;
    },
    dismiss: (args) => facility.takePosted(requireInt(argMap(args), 'id')) !== null,
  });
  // A new screen first gets what is already in the shade.
  phone.registerStream(notificationEventsChannel, (_args, sink) => {
    for (const notification of facility.posted()) sink.success({ event: 'posted', notification } as unknown as ChannelValue);
  });
  facility.start();
}
