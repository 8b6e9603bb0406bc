/**
 * "veskor/notification-intent": the payload of the notification whose tap
 * started the app, kept until the app clears it. Taps while the app runs go
 * the other way, as "onPayload" calls on the app.
 */
import type { ChannelHostPhone } from './channelHost';

export const notificationIntentChannel = 'veskor/notification-intent';
const launchPayloadKey = 'notificationLaunchPayload';

/** Makes the next start look like one from a tapped notification. */
export function setLaunchPayload(phone: ChannelHostPhone, payload: string | null): void {
  phone.db.setMeta(launchPayloadKey, payload ?? '');
}

export function registerNotificationIntent(phone: ChannelHostPhone): void {
  phone.registerMethods(notificationIntentChannel, {
    getLaunchPayload: () => {
      const payload = phone.db.getMeta(launchPayloadKey);
      return payload ? payload : null;
    },
    clearPayload: () => {
      phone.db.setMeta(launchPayloadKey, '');
      return true;
    },
  });
}
