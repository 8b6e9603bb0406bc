/** The notification that ends a voice timer. */
import { notifications } from '../platform/notifications';
import { ensureNotificationsReady } from './notificationService';

export const TIMER_CHANNEL_ID = 'veskor_timer';
/**
 * Counts up from 900000, so two timers set while the app runs get ids 900000 and 900001 and do not
 * share one.
 */
let nextTimerId = 900_000;

export async function scheduleTimerDoneNotification(end: Date, body: string): Promise<void> {
  // Awaited before scheduling: if it rejects, nothing is scheduled and no id is used up.
  await ensureNotificationsReady();
  await notifications().schedule({ id: nextTimerId++, channelId: TIMER_CHANNEL_ID, title: '⏱ تایمر', body }, end.getTime());
}
